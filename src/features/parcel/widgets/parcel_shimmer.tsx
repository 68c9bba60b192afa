/*
 * Draws a placeholder with the same grid classes as the category list, choosing the desktop layout
 * from the view context as the category page does. The container announces the loading to
 * assistive technology and the tiles are hidden from it. isEnabled is handed on to the shimmers
 * alone; the tiles are drawn either way.
 */
import type { ReactNode } from 'react';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Shimmer } from '../../../common/widgets/shimmer.tsx';
import './parcel_category_grid.css';
import './parcel_shimmer.css';

/**
 * Fixed, because the real number of categories is unknown until they arrive. The category screen's
 * test counts these tiles.
 */
const TILES = 7;

export interface ParcelShimmerProps {
  /** Whether the sweep runs; a still placeholder otherwise. */
  isEnabled: boolean;
}

/** The category grid's outline while the categories are on the way: seven tiles of the grid's layout. */
export function ParcelShimmer({ isEnabled }: ParcelShimmerProps): ReactNode {
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  return (
    <div className={`parcel-category-grid${desktop ? ' parcel-category-grid-desktop' : ''} parcel-shimmer`} role="status" aria-busy="true" aria-label={tr('loading')}>
      {Array.from({ length: TILES }, (_, index) => (
        <div key={index} className="parcel-shimmer-tile" aria-hidden="true">
          <Shimmer enabled={isEnabled} className="parcel-shimmer-circle" />
          <div className="parcel-shimmer-lines">
            <Shimmer enabled={isEnabled} className="parcel-shimmer-bar" style={{ inlineSize: 200 }} />
            <Shimmer enabled={isEnabled} className="parcel-shimmer-bar" style={{ inlineSize: 100 }} />
          </div>
        </div>
      ))}
    </div>
  );
}
