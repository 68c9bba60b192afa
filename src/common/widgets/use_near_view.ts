import { useEffect, useState } from 'react';

/**
 * Whether `element` has come within `margin` pixels of the view (of its scroll parent's view, as
 * the browser sees it), and stays true from then on. For work a part of the page can put off
 * until the customer is about to see it. Where the browser has no intersection observer it is
 * true at once.
 */
export function useNearView(element: Element | null, margin = 400): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (near || element === null) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: `${margin}px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, element, margin]);
  return near;
}
