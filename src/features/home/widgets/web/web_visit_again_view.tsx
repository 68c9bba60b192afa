import type { ReactNode } from 'react';
import { ArrowOverlay } from '../../../../common/widgets/arrow_icon_button.tsx';
import { VisitAgainCard } from '../../../../common/widgets/card_design/visit_again_card.tsx';
import { isLeftToRight } from '../../../../common/widgets/card_design/store_card_support.ts';
import { useRowFrame } from '../../../../common/widgets/row_frame.ts';
import { Shimmer } from '../../../../common/widgets/shimmer.tsx';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { StoreController } from '../../../store/controllers/store_controller.ts';
import { arrowInsets, rowSpec } from './web_home_sections.ts';
import './web_visit_again_view.css';
import { useControllerFields } from '../components/use_controller_fields.ts';

const SECTION = rowSpec('WebVisitAgainView');
const SHIMMER_CARDS = 5;

/**
 * The visit-again row while its stores load: on a band of the primary colour, the bars of
 * the title and subtitle over five grey cards, four to the row's width. Decoration only.
 */
export function WebVisitAgainShimmerView(): ReactNode {
  return (
    <div className="web-visit-again-shimmer" aria-busy="true">
      <div className="web-visit-again-shimmer-band" aria-hidden="true">
        <Shimmer className="web-visit-again-shimmer-bar" style={{ inlineSize: 100 }} />
        <Shimmer className="web-visit-again-shimmer-bar" style={{ inlineSize: 200 }} />
        <div className="web-visit-again-shimmer-cards">
          {Array.from({ length: SHIMMER_CARDS }, (_, index) => (
            <Shimmer key={index} className="web-visit-again-shimmer-card" />
          ))}
        </div>
      </div>
    </div>
  );
}

export interface WebVisitAgainViewProps {
  /** The food home's form: its own title and the cards' food layout. */
  isFood: boolean;
}

/**
 * The desktop row of the stores the customer ordered from before, on a band of the primary
 * colour. Its arrows wait for the band to be scrolled; the placeholder while the list
 * loads, nothing once it is loaded empty.
 */
export function WebVisitAgainView({ isFood }: WebVisitAgainViewProps): ReactNode {
  const [stores] = useControllerFields(StoreController, (controller) => [controller.visitAgainStoreList]);
  const row = useRowFrame(stores?.length, 0, { firstBuildRule: false });
  if (stores === undefined) return <WebVisitAgainShimmerView />;
  if (stores.length === 0) return null;
  const title = `${tr(isFood ? 'wanna_try_again' : 'visit_again')}!`;
  const insets = arrowInsets('WebVisitAgainView', isLeftToRight());
  return (
    <section className="web-visit-again" aria-label={title}>
      <h2 className="web-visit-again-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
        {title}
      </h2>
      <p className="web-visit-again-subtitle" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        {tr('get_your_recent_purchase_from_the_shop_you_recently_ordered')}
      </p>
      <div className="web-visit-again-band">
        <ul ref={row.listRef} className="web-visit-again-list" aria-label={title}>
          {stores.map((store, index) => (
            <li key={store.id ?? `at ${index}`} className="web-visit-again-slot">
              <VisitAgainCard store={store} fromFood={isFood} />
            </li>
          ))}
        </ul>
        <ArrowOverlay row={row} top={SECTION.arrowTop} backInset={insets.back} forwardInset={insets.forward} />
      </div>
    </section>
  );
}
