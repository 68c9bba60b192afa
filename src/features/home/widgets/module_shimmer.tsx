import type { ReactNode } from 'react';
import { tr } from '../../../toolkit/translation.ts';
import { Shimmer } from '../../../common/widgets/shimmer.tsx';
import './module_view.css';
import './module_shimmer.css';

const CARDS = 6;

export interface ModuleShimmerProps {
  /** Whether the sweep runs; a still placeholder otherwise. */
  isEnabled: boolean;
}

/** The module grid's outline while the modules are on the way: six cards of the grid's own layout. */
export function ModuleShimmer({ isEnabled }: ModuleShimmerProps): ReactNode {
  return (
    <div className="module-grid module-shimmer" role="status" aria-busy="true" aria-label={tr('loading')} data-testid="module-shimmer">
      {Array.from({ length: CARDS }, (_, index) => (
        <div key={index} className="module-cell module-shimmer-cell" aria-hidden="true">
          <Shimmer enabled={isEnabled} className="module-shimmer-block" style={{ inlineSize: 50, blockSize: 50 }} />
          <Shimmer enabled={isEnabled} className="module-shimmer-block" style={{ inlineSize: 50, blockSize: 15 }} />
        </div>
      ))}
    </div>
  );
}
