/*
 * Draws a placeholder list of grey cards whose number and layout class both follow from the window
 * class. The list itself carries the busy state and the loading label while its cards are hidden
 * from assistive technology, so a screen reader meets one loading list and not a row of empty
 * entries.
 */
import type { ReactNode } from 'react';
import { Shimmer } from '../../../common/widgets/shimmer.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { tr } from '../../../toolkit/translation.ts';
import './brand_item_screen_shimmer.css';

/** A brand's items while its first page loads: twelve cards in three columns on desktop, eight rows elsewhere. */
export function BrandItemScreenShimmer(): ReactNode {
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  // Twelve cards fill four whole rows of three columns.
  const count = isDesktop ? 12 : 8;
  return (
    <ul className={`brand-item-shimmer ${isDesktop ? 'brand-item-shimmer-grid' : 'brand-item-shimmer-list'}`} aria-busy="true" aria-label={tr('loading')}>
      {Array.from({ length: count }, (_, index) => (
        <li key={index} className="brand-item-shimmer-card" aria-hidden="true">
          <Shimmer className="brand-item-shimmer-square" />
          <div className="brand-item-shimmer-bars">
            <Shimmer className="brand-item-shimmer-bar" />
            <Shimmer className="brand-item-shimmer-bar brand-item-shimmer-bar-short" />
            <Shimmer className="brand-item-shimmer-bar brand-item-shimmer-bar-shorter" />
          </div>
        </li>
      ))}
    </ul>
  );
}
