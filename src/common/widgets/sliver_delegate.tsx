import { memo, useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import './sliver_delegate.css';

export interface SliverDelegateProps {
  child: ReactNode;
  /** The bar is always this high: it never shrinks as the page scrolls. */
  height: number;
  /** Where it pins, from the top of the scroll view (under a collapsed header or the strips above it). */
  pinnedAt?: number;
  /** Where it sticks when that moves while the page scrolls (a CSS length); `pinnedAt` by default. */
  stickAt?: string;
  /** Told whether the bar is stuck at its place, each time that changes (false first). */
  callback?: (pinned: boolean) => void;
  /**
   * The view the bar scrolls in, where the caller holds it; else the nearest ancestor that
   * scrolls, found from the computed styles (which lays the page out before its time).
   */
  scrollView?: RefObject<HTMLElement | null>;
  className?: string;
  style?: CSSProperties;
}

/**
 * Whether a new bar must draw its child again: when its height changed, else exactly when
 * the child is another element. A child the caller keeps (memoised) is not drawn again when
 * the page around the bar renders.
 */
export function shouldRebuild(old: Pick<SliverDelegateProps, 'child' | 'height'>, next: Pick<SliverDelegateProps, 'child' | 'height'>): boolean {
  if (old.height !== next.height) return true;
  return old.child !== next.child;
}

/** The nearest ancestor that scrolls vertically; none when the document itself scrolls. */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}

/**
 * Whether the box that ends at the bar's top edge has left the view over the pinning line: the
 * bar is then held at its place. `entry` is the box's intersection with the scroll view shrunk
 * by `pinnedAt` at its top.
 */
export function isPinned(entry: Pick<IntersectionObserverEntry, 'isIntersecting' | 'boundingClientRect' | 'rootBounds'>): boolean {
  if (entry.isIntersecting || entry.rootBounds === null) return false;
  return entry.boundingClientRect.top < entry.rootBounds.top;
}

function SliverDelegateBar({ child, height, pinnedAt = 0, stickAt, callback, scrollView, className, style }: SliverDelegateProps): ReactNode {
  const sentinel = useRef<HTMLDivElement>(null);
  const latest = useRef(callback);
  latest.current = callback;
  const watched = callback !== undefined;
  useEffect(() => {
    const line = sentinel.current;
    if (!watched || line === null || typeof IntersectionObserver === 'undefined') return;
    let pinned = false;
    // The browser reports the box's edge crossing the pinning line; nothing runs while the page
    // scrolls between crossings.
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry === undefined) return;
        const now = isPinned(entry);
        if (now === pinned) return;
        pinned = now;
        latest.current?.(now);
      },
      { root: scrollView?.current ?? scrollParent(line), rootMargin: `${-pinnedAt}px 0px 0px 0px`, threshold: [0, 1] },
    );
    observer.observe(line);
    return () => observer.disconnect();
  }, [watched, pinnedAt, scrollView]);
  return (
    <>
      {watched && <div ref={sentinel} className="sliver-delegate-sentinel" aria-hidden="true" />}
      <div className={`sliver-delegate${className === undefined ? '' : ` ${className}`}`} style={{ ...style, blockSize: height, insetBlockStart: stickAt ?? pinnedAt }}>
        {child}
      </div>
    </>
  );
}

/** A bar that scrolls with the page until it reaches `pinnedAt`, then stays there. */
export const SliverDelegate = memo(SliverDelegateBar, (old, next) => {
  if (shouldRebuild(old, next)) return false;
  return old.pinnedAt === next.pinnedAt && old.stickAt === next.stickAt && old.callback === next.callback && old.scrollView === next.scrollView && old.className === next.className && old.style === next.style;
});
