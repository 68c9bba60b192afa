/*
 * Draws one of three fixed placeholders for the nearby stores, chosen by two flags alone, without
 * reading a controller or holding state. The form's name drives everything else: it selects the
 * card count, sizes and outline from a table, completes the section's class name, and decides
 * between a title and the see-all line as header. The row is passed no label, which hides it from
 * assistive technology, so the section's own label and busy mark are what announce the loading.
 */
import type { ReactNode } from 'react';
import { NewOnShimmerView } from '../../../common/widgets/new_on_shimmer_view.tsx';
import { TitleWidget } from '../../../common/widgets/title_widget.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { NearbySeeAllLine, StoreRow } from './best_store_nearby_parts.tsx';
import { Shimmer } from '../../../common/widgets/shimmer.tsx';
import './best_store_nearby_shimmer.css';

/**
 * Both flags false is a normal state: it stands for every other module type and for no selected
 * module.
 */
export interface BestStoreNearbyShimmerProps {
  isPharmacy: boolean;
  isFood: boolean;
}

/** The outline of a default store card: logo and two lines over two chips. */
function StoreCardOutline(): ReactNode {
  return (
    <div className="nearby-shimmer-store-card">
      <div className="nearby-shimmer-upper">
        <Shimmer className="nearby-shimmer-box" style={{ inlineSize: 50, blockSize: 50 }} />
        <div className="nearby-shimmer-lines">
          <Shimmer className="nearby-shimmer-box" style={{ inlineSize: 140, blockSize: 12 }} />
          <Shimmer className="nearby-shimmer-box" style={{ inlineSize: 100, blockSize: 10 }} />
        </div>
      </div>
      <div className="nearby-shimmer-lower">
        <Shimmer className="nearby-shimmer-box" style={{ inlineSize: 90, blockSize: 20 }} />
        <Shimmer className="nearby-shimmer-box" style={{ inlineSize: 80, blockSize: 20 }} />
      </div>
    </div>
  );
}

/** The outline of a nearby card, its logo block rising above it. */
function NearbyCardOutline(): ReactNode {
  return (
    <div className="nearby-shimmer-nearby-card">
      <Shimmer className="nearby-shimmer-logo" />
      <div className="nearby-shimmer-lines nearby-shimmer-nearby-lines">
        <Shimmer className="nearby-shimmer-box" style={{ inlineSize: 60, blockSize: 10 }} />
        <Shimmer className="nearby-shimmer-box" style={{ inlineSize: 80, blockSize: 12 }} />
        <Shimmer className="nearby-shimmer-box" style={{ inlineSize: 120, blockSize: 12 }} />
      </div>
    </div>
  );
}

/**
 * Height belongs to the row and width to each slot, in pixels. The pharmacy and food heights, 130
 * and 215, equal those of the loaded rows, so these rows keep their height when the stores arrive.
 * `card` is a function, called once for each slot.
 */
const FORMS = {
  pharmacy: { count: 6, height: 130, width: 300, card: () => <StoreCardOutline /> },
  food: { count: 6, height: 215, width: 260, card: () => <NewOnShimmerView /> },
  other: { count: 10, height: 160, width: 250, card: () => <NearbyCardOutline /> },
} as const;

/**
 * The nearby section while its stores load: the form's header without its link over grey
 * cards of the form's shape. Decoration only: the row is marked busy.
 */
export function BestStoreNearbyShimmer({ isPharmacy, isFood }: BestStoreNearbyShimmerProps): ReactNode {
  // Pharmacy is tested first and would win if both flags were set. With only `isFood` set the
  // result is "food": six slots 260 px wide in a row 215 px high.
  const form = isPharmacy ? 'pharmacy' : isFood ? 'food' : 'other';
  const { count, height, width, card } = FORMS[form];
  // Food and the third form share a title. The third form shows no heading here, so its title
  // serves only as the section's label.
  const title = tr(isPharmacy ? 'featured_store' : 'best_store_nearby');
  return (
    <section className={`best-store-nearby-shimmer best-store-nearby-shimmer-${form}`} aria-label={title} aria-busy="true">
      {form === 'other' ? (
        <NearbySeeAllLine />
      ) : (
        <div className="best-store-nearby-title">
          <TitleWidget title={title} />
        </div>
      )}
      <StoreRow height={height} className="nearby-shimmer-row">
        {Array.from({ length: count }, (_, index) => (
          <li key={index} style={{ inlineSize: width }}>
            {card()}
          </li>
        ))}
      </StoreRow>
    </section>
  );
}
