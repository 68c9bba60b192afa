import { useEffect, useState, type ReactNode } from 'react';
import type { ScrollController } from '../../../common/widgets/paginated_list_view.tsx';

/**
 * How far a collapsing header has folded: 0 fully expanded, 1 fully collapsed, from its
 * current, smallest and largest height. A header that cannot fold counts as expanded.
 */
export function collapseFraction(current: number, smallest: number, largest: number): number {
  if (largest <= smallest) return 0;
  const t = 1 - (current - smallest) / (largest - smallest);
  return Math.min(1, Math.max(0, t));
}

/** The header's height after the page has scrolled `scrollTop` down: it shrinks with the scroll, down to its smallest. */
export function headerHeightAt(scrollTop: number, smallest: number, largest: number): number {
  return Math.max(smallest, largest - Math.max(0, scrollTop));
}

export interface CustomizableSpaceBarWidgetProps {
  /** The page's scroll view the header sits at the top of. */
  scrollController: ScrollController;
  expandedHeight: number;
  collapsedHeight: number;
  /** The header's content for the fold fraction t. */
  builder: (t: number) => ReactNode;
}

function fractionOf({ scrollController, expandedHeight, collapsedHeight }: Omit<CustomizableSpaceBarWidgetProps, 'builder'>): number {
  const scrollTop = scrollController.current?.scrollTop ?? 0;
  return collapseFraction(headerHeightAt(scrollTop, collapsedHeight, expandedHeight), collapsedHeight, expandedHeight);
}

/**
 * Builds the header's content for how far the header has folded, again at every scroll
 * that changes it. Only this piece follows the scroll; the page around it does not re-render.
 */
export function CustomizableSpaceBarWidget({ scrollController, expandedHeight, collapsedHeight, builder }: CustomizableSpaceBarWidgetProps): ReactNode {
  const [t, setT] = useState(() => fractionOf({ scrollController, expandedHeight, collapsedHeight }));
  useEffect(() => {
    const element = scrollController.current;
    if (element === null) return;
    // Past the fold the fraction stays 1, so most scroll events change nothing and render nothing.
    const follow = (): void => setT(fractionOf({ scrollController, expandedHeight, collapsedHeight }));
    follow();
    element.addEventListener('scroll', follow, { passive: true });
    return () => element.removeEventListener('scroll', follow);
  }, [scrollController, expandedHeight, collapsedHeight]);
  return builder(t);
}
