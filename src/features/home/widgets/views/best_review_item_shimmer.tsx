import type { ReactNode } from 'react';
import { OutlinedHeartIcon } from '../../../../common/widgets/add_favourite_view.tsx';
import { tr } from '../../../../toolkit/translation.ts';
import { ItemRow, ItemRowSlot } from './item_row_view.tsx';
import { Shimmer } from '../../../../common/widgets/shimmer.tsx';
import '../../../../common/widgets/new_on_shimmer_view.css';
import './best_review_item_shimmer.css';

const PLACEHOLDER_CARDS = 8;
/** The title line sweeps more slowly than the cards. */
const TITLE_PERIOD_MS = 3000;

/** The outline of a review card: a grey picture with a heart, and a panel of three lines at its foot. */
function ReviewCardOutline(): ReactNode {
  return (
    <Shimmer className="review-card-outline">
      <span className="review-card-outline-heart">
        <OutlinedHeartIcon size={25} />
      </span>
      <div className="review-card-outline-panel">
        <div className="new-on-shimmer-bar" style={{ inlineSize: '70%' }} />
        <div className="new-on-shimmer-bar" style={{ inlineSize: '40%' }} />
        <div className="new-on-shimmer-bar" style={{ inlineSize: '55%' }} />
      </div>
    </Shimmer>
  );
}

/** The best-reviewed row while its items load: two bars for the title line over grey review cards. */
export function BestReviewItemShimmer(): ReactNode {
  return (
    <section className="best-review-item-shimmer" aria-label={tr('best_reviewed_item')} aria-busy="true">
      <div className="best-review-shimmer-title" aria-hidden="true">
        <Shimmer period={TITLE_PERIOD_MS} className="best-review-shimmer-title-bar" />
        <Shimmer period={TITLE_PERIOD_MS} className="best-review-shimmer-title-bar" />
      </div>
      <ItemRow scrolls={false}>
        {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
          <ItemRowSlot key={index}>
            <ReviewCardOutline />
          </ItemRowSlot>
        ))}
      </ItemRow>
    </section>
  );
}
