import type { ReactNode } from 'react';
import '../../../../../common/widgets/new_on_shimmer_view.css';
import './medicine_item_card.css';
import './medicine_card_shimmer.css';

const CARDS = 8;

/** The medicine cards while they load: a standing row, 250 high, of eight grey cards. Decoration only. */
export function MedicineCardShimmer(): ReactNode {
  return (
    <div className="medicine-card-shimmer" aria-busy="true">
      <ul className="medicine-card-shimmer-row" aria-hidden="true">
        {Array.from({ length: CARDS }, (_, index) => (
          <li key={index} className="medicine-card-shimmer-slot">
            <div className="medicine-card-shimmer-card">
              <div className="medicine-card-shimmer-picture new-on-shimmer-sheen" />
              <div className="new-on-shimmer-bar new-on-shimmer-sheen" style={{ inlineSize: 120 }} />
              <div className="new-on-shimmer-bar new-on-shimmer-sheen" style={{ inlineSize: 60 }} />
              <div className="new-on-shimmer-bar new-on-shimmer-sheen" style={{ inlineSize: 90 }} />
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
