import type { ReactNode } from 'react';
import { StarIcon } from '../../../../common/widgets/item_widget.tsx';
import { TitleWidget } from '../../../../common/widgets/title_widget.tsx';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { LovedPages, LovedStack } from '../components/item_that_you_love_carousels.tsx';
import { Shimmer } from '../../../../common/widgets/shimmer.tsx';
import '../../../../common/widgets/new_on_shimmer_view.css';
import './item_that_you_love_view.css';
import './item_that_you_love_shimmer_view.css';

const STACK_PLACEHOLDERS = 5;
const PAGE_PLACEHOLDERS = 6;
const PAGE_ASPECT_RATIO = 1.05;

/** The placeholder's pages carry names of their own, apart from the loaded pages'. */
export function lovedPlaceholderTransitionName(index: number): string {
  return `item-that-you-love-shimmer-image-${index}`;
}

/** The section's title, in bold: centred over the shop's stack, else at the left edge in every language. */
export function LovedTitle({ isShop }: { isShop: boolean }): ReactNode {
  return (
    <h2 className={`loved-title${isShop ? ' loved-title-centred' : ''}`} style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
      {tr('item_that_you_love')}
    </h2>
  );
}

/** A loved-item card in outline: a grey picture with the add pill on its edge, a star and bars below. */
function LovedCardOutline(): ReactNode {
  return (
    <div className="loved-card-outline">
      <div className="loved-card-outline-top">
        <Shimmer className="loved-card-outline-picture" />
        <span className="loved-card-outline-add" />
      </div>
      <div className="loved-card-outline-lines">
        <Shimmer className="new-on-shimmer-bar" style={{ inlineSize: '60%' }} />
        <span className="loved-card-outline-star">
          <StarIcon size={15} />
        </span>
        <Shimmer className="new-on-shimmer-bar" style={{ inlineSize: '40%' }} />
      </div>
    </div>
  );
}

/** The loved items' section while they load: the stack of grey cards without arrows, or six outline pages opening on the second. */
export function ItemThatYouLoveShimmerView({ isShop }: { isShop: boolean }): ReactNode {
  const title = tr('item_that_you_love');
  return (
    <section className="item-that-you-love-shimmer-view" aria-label={title} aria-busy="true">
      {isShop ? (
        <>
          <LovedTitle isShop />
          <LovedStack count={STACK_PLACEHOLDERS} withArrows={false} label={tr('loading')} renderCard={() => <Shimmer className="loved-stack-placeholder" />} />
        </>
      ) : (
        <>
          <div className="loved-shimmer-title">
            <TitleWidget title={title} />
          </div>
          <LovedPages count={PAGE_PLACEHOLDERS} firstPage={1} aspectRatio={PAGE_ASPECT_RATIO} transitionName={lovedPlaceholderTransitionName} renderPage={() => <LovedCardOutline />} />
        </>
      )}
    </section>
  );
}
