import { observeElementOffset, observeElementRect, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

// The grids draw their cells in the scroll of the page around them, which is an element of
// the page (the store page's scroll view) or, where none scrolls, the window. The window is
// handed to the virtualizer as the document's root element, which reads and writes the
// window's position; its size and its scroll events are the window's own.

const SCROLLING = new Set(['auto', 'scroll', 'overlay']);

/** The document's root element stands for the window. */
function isPageRoot(element: Element): boolean {
  const page = element.ownerDocument;
  return element === page.documentElement || element === page.scrollingElement || element === page.body;
}

/** The nearest ancestor of `element` that scrolls vertically, else the document's root (the window). */
export function pageScroller(element: Element): Element {
  const page = element.ownerDocument;
  const view = page.defaultView;
  for (let node = element.parentElement; node !== null && !isPageRoot(node); node = node.parentElement) {
    if (view !== null && SCROLLING.has(view.getComputedStyle(node).overflowY)) return node;
  }
  return page.scrollingElement ?? page.documentElement;
}

/** The size of the view of `scroller`: the element's inner box, or the window's. */
export function scrollView(scroller: Element): Rect {
  const view = scroller.ownerDocument.defaultView;
  if (isPageRoot(scroller) && view !== null) return { width: view.innerWidth, height: view.innerHeight };
  return { width: scroller.clientWidth, height: scroller.clientHeight };
}

/** The size of what `instance` scrolls in, as it changes: the element's inner box, or the window. */
export function observePageRect<Cell extends Element>(instance: Virtualizer<Element, Cell>, report: (rect: Rect) => void): (() => void) | undefined {
  const element = instance.scrollElement;
  const view = instance.targetWindow;
  if (element === null || !isPageRoot(element)) return observeElementRect(instance, report);
  if (view === null) return undefined;
  const onResize = (): void => report(scrollView(element));
  onResize();
  view.addEventListener('resize', onResize, { passive: true });
  return () => view.removeEventListener('resize', onResize);
}

/** After this long without a scroll event a scroll counts as over, where the browser sends no end. */
const SCROLL_END_MS = 150;

/** The scroll position of what `instance` scrolls in, as it moves. */
export function observePageOffset<Cell extends Element>(instance: Virtualizer<Element, Cell>, report: (offset: number, isScrolling: boolean) => void): (() => void) | undefined {
  const element = instance.scrollElement;
  const view = instance.targetWindow;
  if (element === null || !isPageRoot(element)) return observeElementOffset(instance, report);
  if (view === null) return undefined;
  let ending: number | undefined;
  const onEnd = (): void => {
    view.clearTimeout(ending);
    report(view.scrollY, false);
  };
  const onScroll = (): void => {
    view.clearTimeout(ending);
    ending = view.setTimeout(onEnd, SCROLL_END_MS);
    report(view.scrollY, true);
  };
  view.addEventListener('scroll', onScroll, { passive: true });
  view.addEventListener('scrollend', onEnd, { passive: true });
  return () => {
    view.clearTimeout(ending);
    view.removeEventListener('scroll', onScroll);
    view.removeEventListener('scrollend', onEnd);
  };
}

/** Where a grid lies in its scroll: its top in the scrolled content, and its inner width. */
export interface Placement {
  margin: number;
  width: number;
}

/** Where `grid` lies in the content that `scroller` scrolls. */
export function placementIn(grid: Element, scroller: Element): Placement {
  const top = grid.getBoundingClientRect().top;
  const margin = isPageRoot(scroller) ? top + (scroller.ownerDocument.defaultView?.scrollY ?? 0) : top - scroller.getBoundingClientRect().top - scroller.clientTop + scroller.scrollTop;
  return { margin: Math.round(margin), width: grid.clientWidth };
}

/**
 * Reports the grid's placement whenever the grid or any element between it and its scroller
 * changes size, as when a header above it loads or folds; stops when the returned call runs.
 */
export function watchPlacement(grid: Element, scroller: Element, report: (placement: Placement) => void): () => void {
  const Observer = grid.ownerDocument.defaultView?.ResizeObserver;
  if (Observer === undefined) return () => undefined;
  const observer = new Observer(() => report(placementIn(grid, scroller)));
  for (let node: Element | null = grid; node !== null && node !== scroller && !isPageRoot(node); node = node.parentElement) observer.observe(node);
  return () => observer.disconnect();
}

/** Where a list is drawn: what it scrolls in and how large that view is, and its own place there. */
export interface PageFrame extends Placement {
  scroller: Element;
  view: Rect;
}

/**
 * The frame of a list drawn in the page's scroll: none until the list is in the document (so
 * its first drawing has no rows, and the first rows drawn are those in view), then kept up to
 * date as anything between it and its scroller changes size (a header above it loading or
 * folding, a font arriving); a frame where nothing moved is kept, so the list is not drawn
 * again for it. `placeList` is the list element's ref.
 */
export function usePageFrame<T extends HTMLElement>(): { frame: PageFrame | null; placeList: (element: T | null) => void } {
  const list = useRef<T | null>(null);
  const [frame, setFrame] = useState<PageFrame | null>(null);
  const placeList = useCallback((element: T | null): void => {
    list.current = element;
    if (element === null) return;
    const scroller = pageScroller(element);
    setFrame({ scroller, view: scrollView(scroller), ...placementIn(element, scroller) });
  }, []);
  const scroller = frame?.scroller;
  useLayoutEffect(() => {
    const element = list.current;
    if (scroller === undefined || element === null) return undefined;
    return watchPlacement(element, scroller, (next) =>
      setFrame((last) => (last === null || (last.margin === next.margin && last.width === next.width) ? last : { ...last, ...next })),
    );
  }, [scroller]);
  return { frame, placeList };
}
