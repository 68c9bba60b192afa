import type { ReactNode } from 'react';
import { TitleWidget } from '../../../common/widgets/title_widget.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { tr } from '../../../toolkit/translation.ts';
import { PinIcon } from './home_icons.tsx';
import '../../../common/widgets/new_on_shimmer_view.css';
import './module_shimmer.css';
import './module_view.css';
import './address_shimmer.css';

const CARDS = 5;

export interface AddressShimmerProps {
  /** Whether the sweep runs; a still placeholder otherwise. */
  isEnabled: boolean;
}

/** The deliver-to row's outline while the saved addresses are on the way: its title over five address cards. */
export function AddressShimmer({ isEnabled }: AddressShimmerProps): ReactNode {
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  const sheen = isEnabled ? ' new-on-shimmer-sheen' : '';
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
              <div className={`module-shimmer-block${sheen}`} style={{ inlineSize: 100, blockSize: 15 }} />
              <div className={`module-shimmer-block${sheen}`} style={{ inlineSize: 150, blockSize: 10 }} />
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
