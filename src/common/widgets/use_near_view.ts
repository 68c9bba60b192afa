import { useLayoutEffect, useState } from 'react';

/**
 * How `useNearView` watches an element other than against the window's view: given by a part
 * of the page that knows its own scrolling (and kept the same object, since a new one starts
 * the watch again).
 */
export interface NearWatch {
  /** Read before the page is first shown: whether the element is near already (it then is in the first frame). */
  nearAtOnce?: (element: Element) => boolean;
  /** The view to watch the element against and its margin, read once the element is in the page. */
  view?: (element: Element) => IntersectionObserverInit;
}

/**
 * Whether `element` has come within `margin` pixels of the view (of its scroll parent's view, as
 * the browser sees it, unless `watch` names another), and stays true from then on. For work a
 * part of the page can put off until the customer is about to see it. Where the browser has no
 * intersection observer it is true at once; no element (`null`) watches nothing.
 */
export function useNearView(element: Element | null, margin = 400, watch?: NearWatch): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  // Before the paint, where a watch that measures at once must read.
  useLayoutEffect(() => {
    if (near || element === null) return undefined;
    if (watch?.nearAtOnce?.(element) === true) {
      setNear(true);
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      watch?.view?.(element) ?? { rootMargin: `${margin}px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, element, margin, watch]);
  return near;
}
