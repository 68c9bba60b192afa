import { act } from '@testing-library/react';

/** What the fake observers watch: each element with its observer's callback and options. */
export const observed: { element: Element; callback: IntersectionObserverCallback; options?: IntersectionObserverInit }[] = [];

/**
 * A browser's intersection observer for jsdom, which has none: it notes what it watches in
 * `observed`, and the test tells it (`intersect`) when those elements come near the view.
 * Stub it as the global `IntersectionObserver`, and empty `observed` after each test.
 */
export class FakeIntersectionObserver {
  private readonly callback: IntersectionObserverCallback;
  private readonly options?: IntersectionObserverInit;
  constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    this.callback = callback;
    this.options = options;
  }
  observe(element: Element): void {
    observed.push({ element, callback: this.callback, options: this.options });
  }
  disconnect(): void {
    for (let index = observed.length - 1; index >= 0; index--) if (observed[index].callback === this.callback) observed.splice(index, 1);
  }
}

/** Tells every watched element's observer that the element now intersects the view (or not). */
export function intersect(isIntersecting: boolean): void {
  act(() => {
    for (const { element, callback } of [...observed]) callback([{ isIntersecting, target: element } as IntersectionObserverEntry], {} as IntersectionObserver);
  });
}
