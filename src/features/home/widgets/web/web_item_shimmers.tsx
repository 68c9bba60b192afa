import type { ReactNode } from 'react';
import { StarIcon } from '../../../../common/widgets/item_widget.tsx';
import { Shimmer } from '../../../../common/widgets/shimmer.tsx';
import { TitleWidget } from '../../../../common/widgets/title_widget.tsx';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { MOST_POPULAR_ICON, SPECIAL_OFFER_ICON } from '../views/item_shimmer_view.tsx';
import { PlainTitle } from './web_item_row_parts.tsx';
import './web_item_shimmers.css';

// The placeholders of the desktop item rows: grey shapes of their cards under the sweep.
// Each is marked busy and its shapes are hidden from assistive technology.

const bars = (widths: readonly number[], className: string): ReactNode =>
  widths.map((width, index) => <div key={index} className={className} style={{ inlineSize: width }} />);

/** The popular (`isPopular`) or the special-offer row while its items load: its title without a link over six standing cards. */
export function WebItemShimmerView({ isPopular }: { isPopular: boolean }): ReactNode {
  return (
    <Shimmer className="web-item-shimmer" aria-busy="true">
      <div className="web-item-shimmer-box">
        <div className="web-item-band-title">
          <TitleWidget title={tr(isPopular ? 'most_popular_items' : 'special_offer')} image={isPopular ? MOST_POPULAR_ICON : SPECIAL_OFFER_ICON} />
        </div>
        <ul className="web-item-shimmer-row" aria-hidden="true">
          {Array.from({ length: 6 }, (_, index) => (
            <li key={index}>
              <div className="web-item-shimmer-card">
                <div className="web-item-shimmer-picture" />
                <div className="web-item-shimmer-bars">{bars([100, 200, 100], 'web-item-shimmer-bar')}</div>
              </div>
            </li>
          ))}
        </ul>
      </div>
    </Shimmer>
  );
}

/** The item campaigns while they load: the title over eight standing grey squares. */
export function WebJustForYouShimmerView(): ReactNode {
  return (
    <div className="web-just-for-you-shimmer" aria-busy="true">
      <PlainTitle title={tr('just_for_you')} />
      <ul className="web-just-for-you-shimmer-row" aria-hidden="true">
        {Array.from({ length: 8 }, (_, index) => (
          <li key={index}>
            <Shimmer className="web-just-for-you-shimmer-box" />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The loved items while they load: the title over five placeholder pages, the centre one larger. */
export function WebItemThatYouLoveShimmerView(): ReactNode {
  return (
    <Shimmer className="web-loved-shimmer" aria-busy="true">
      <PlainTitle title={tr('item_that_you_love')} />
      <ul className="web-loved-shimmer-row" aria-hidden="true">
        {Array.from({ length: 5 }, (_, index) => (
          <li key={index} className={index === 2 ? 'web-loved-shimmer-centre' : undefined}>
            <div className="web-loved-shimmer-card">
              <div className="web-loved-shimmer-upper">
                <div className="web-loved-shimmer-picture" />
                <div className="web-loved-shimmer-pill" />
              </div>
              <div className="web-loved-shimmer-lower">{bars([100, 200, 100], 'web-loved-shimmer-bar')}</div>
            </div>
          </li>
        ))}
      </ul>
    </Shimmer>
  );
}

/** The shop's loved items while they load: the title over ten cards in the shop card's shape. */
export function WebItemThatYouLoveForShopShimmer(): ReactNode {
  return (
    <div className="web-loved-shop-shimmer" aria-busy="true">
      <PlainTitle title={tr('item_that_you_love')} />
      <Shimmer className="web-loved-shop-band">
        <ul className="web-item-strip" aria-hidden="true" style={{ blockSize: 285 }}>
          {Array.from({ length: 10 }, (_, index) => (
            <li key={index}>
              <div className="web-loved-shop-shimmer-card">
                <div className="web-loved-shop-shimmer-picture" />
                <div className="web-loved-shop-details">
                  <div className="web-loved-shop-shimmer-bar" />
                  <span className="web-loved-shop-rating" dir="ltr" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
                    <span className="web-loved-shop-star">
                      <StarIcon size={15} />
                    </span>
                    0.0
                    <span className="web-loved-shop-muted">(0)</span>
                  </span>
                  <div className="web-loved-shop-shimmer-bar" />
                </div>
              </div>
            </li>
          ))}
        </ul>
      </Shimmer>
    </div>
  );
}
