import type { ScrollBox } from './scroll_controller.ts';

/**
 * Test stand-ins for a sideways-scrolling box: the offset stays inside the box as a
 * browser keeps it (counted below 0 in a right-to-left box), and each change of it is
 * told to the scroll listeners at once. Each write is recorded with the clock's time.
 */
export interface FakeScrollSize {
  /** Width of the content. */
  scrollWidth: number;
  /** Width of the visible box. */
  clientWidth: number;
  isRtl?: boolean;
}

export interface FakeScrollRecord {
  writes: { at: number; value: number }[];
  /** Changes the content's width, as a reload of the list does. */
  resize: (scrollWidth: number) => void;
}

/** Makes `target` (an element or a plain object) behave as a scrolling box of the given size. */
export function makeScrollable<T extends object>(target: T, size: FakeScrollSize, dispatch: () => void): FakeScrollRecord {
  let scrollWidth = size.scrollWidth;
  let offset = 0;
  const record: FakeScrollRecord = {
    writes: [],
    resize: (width) => {
      scrollWidth = width;
    },
  };
  const max = (): number => Math.max(0, scrollWidth - size.clientWidth);
  Object.defineProperty(target, 'scrollWidth', { configurable: true, get: () => scrollWidth });
  Object.defineProperty(target, 'clientWidth', { configurable: true, get: () => size.clientWidth });
  Object.defineProperty(target, 'scrollLeft', {
    configurable: true,
    get: () => (size.isRtl === true && offset !== 0 ? -offset : offset),
    set: (value: number) => {
      record.writes.push({ at: performance.now(), value });
      const wanted = size.isRtl === true ? -value : value;
      const next = Math.min(max(), Math.max(0, wanted));
      if (next === offset) return;
      offset = next;
      dispatch();
    },
  });
  return record;
}

/** A plain box with its own listeners. */
export function fakeScrollBox(size: FakeScrollSize): ScrollBox & FakeScrollRecord {
  const listeners = new Set<() => void>();
  const box = {
    isRtl: size.isRtl ?? false,
    addEventListener: (_type: 'scroll', listener: () => void) => void listeners.add(listener),
    removeEventListener: (_type: 'scroll', listener: () => void) => void listeners.delete(listener),
  };
  const record = makeScrollable(box, size, () => {
    for (const listener of [...listeners]) listener();
  });
  return Object.assign(box as typeof box & { scrollLeft: number; scrollWidth: number; clientWidth: number }, record);
}

/** Makes a rendered element a scrolling box; its changes fire real scroll events. */
export function makeElementScrollable(element: HTMLElement, size: FakeScrollSize): FakeScrollRecord {
  if (size.isRtl === true) element.setAttribute('dir', 'rtl');
  return makeScrollable(element, size, () => element.dispatchEvent(new Event('scroll')));
}
