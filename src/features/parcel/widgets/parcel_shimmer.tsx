import type { ReactNode } from 'react';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { tr } from '../../../toolkit/translation.ts';
import '../../../common/widgets/new_on_shimmer_view.css';
import './parcel_category_grid.css';
import './parcel_shimmer.css';

const TILES = 7;

export interface ParcelShimmerProps {
  /** Whether the sweep runs; a still placeholder otherwise. */
  isEnabled: boolean;
}

/** The category grid's outline while the categories are on the way: seven tiles of the grid's layout. */
export function ParcelShimmer({ isEnabled }: ParcelShimmerProps): ReactNode {
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  const sheen = isEnabled ? ' new-on-shimmer-sheen' : '';
  return (
    <div className={`parcel-category-grid${desktop ? ' parcel-category-grid-desktop' : ''} parcel-shimmer`} role="status" aria-busy="true" aria-label={tr('loading')}>
      {Array.from({ length: TILES }, (_, index) => (
        <div key={index} className="parcel-shimmer-tile" aria-hidden="true">
          <div className={`parcel-shimmer-circle${sheen}`} />
          <div className="parcel-shimmer-lines">
            <div className={`parcel-shimmer-bar${sheen}`} style={{ inlineSize: 200 }} />
            <div className={`parcel-shimmer-bar${sheen}`} style={{ inlineSize: 100 }} />
          </div>
        </div>
      ))}
    </div>
  );
}
