/*
 * Draws a busy placeholder section with a translated label for assistive technology, while the
 * decorative card row is hidden from it. The view context decides the pin's size and nothing else.
 * `isEnabled` goes unchanged to both bars of each card, so turning the sweep off leaves the layout
 * as it is.
 */
import type { ReactNode } from 'react';
import { TitleWidget } from '../../../common/widgets/title_widget.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { tr } from '../../../toolkit/translation.ts';
import { PinIcon } from './home_icons.tsx';
import { Shimmer } from '../../../common/widgets/shimmer.tsx';
import './module_shimmer.css';
import './module_view.css';
import './address_shimmer.css';

/**
 * The count is fixed and the cards never change order, which is why their index can serve as the
 * React key.
 */
const CARDS = 5;

export interface AddressShimmerProps {
  /** Whether the sweep runs; a still placeholder otherwise. */
  isEnabled: boolean;
}

/** The deliver-to row's outline while the saved addresses are on the way: its title over five address cards. */
export function AddressShimmer({ isEnabled }: AddressShimmerProps): ReactNode {
  // The pin is 50 on the desktop and 40 elsewhere; the bars stay 100 by 15 and 150 by 10.
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  return (
    <section className="deliver-to address-shimmer" role="status" aria-busy="true" aria-label={tr('loading')}>
      <TitleWidget title={tr('deliver_to')} />
      <div className="address-shimmer-row" aria-hidden="true">
        {Array.from({ length: CARDS }, (_, index) => (
          <div key={index} className="address-shimmer-card">
            <span className="address-shimmer-pin">
              <PinIcon size={desktop ? 50 : 40} />
            </span>
            <div className="address-shimmer-lines">
              <Shimmer enabled={isEnabled} className="module-shimmer-block" style={{ inlineSize: 100, blockSize: 15 }} />
              <Shimmer enabled={isEnabled} className="module-shimmer-block" style={{ inlineSize: 150, blockSize: 10 }} />
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
