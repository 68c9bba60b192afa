import type { ReactNode } from 'react';
import './sliver_delegate.css';

export interface SliverDelegateProps {
  child: ReactNode;
  /** The bar is always this high: it never shrinks as the page scrolls. */
  height: number;
  /** Where it pins, from the top of the scroll view (under a collapsed header). */
  pinnedAt?: number;
}

/** A bar that scrolls with the page until it reaches `pinnedAt`, then stays there. */
export function SliverDelegate({ child, height, pinnedAt = 0 }: SliverDelegateProps): ReactNode {
  return (
    <div className="sliver-delegate" style={{ blockSize: height, insetBlockStart: pinnedAt }}>
      {child}
    </div>
  );
}
