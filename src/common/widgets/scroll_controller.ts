/**
 * The scroll state of one sideways-scrolling box, and its eased steps.
 *
 * A box's offset counts from its start: in a right-to-left box the browser reports
 * `scrollLeft` at or below 0, so the offset is its size. The browser keeps the offset
 * inside the box; a target past either end simply stops there.
 */

/** What a controller needs of the box it drives: an element, or a stand-in in tests. */
export interface ScrollBox {
  scrollLeft: number;
  readonly scrollWidth: number;
  readonly clientWidth: number;
  addEventListener(type: 'scroll', listener: () => void, options?: { passive?: boolean }): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
  /** Stand-ins say their direction here; elements take it from the page. */
  readonly isRtl?: boolean;
}

/** A curve from progress 0..1 to eased progress 0..1. */
export type Curve = (t: number) => number;

/** The standard ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1), at progress `t` from 0 to 1. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Both control points share their x and y pattern, so x(s) and y(s) differ only in the
  // coefficients; x(s) = t is solved for s by a few Newton steps (x is monotonic here).
  const bezier = (s: number, p1: number, p2: number): number => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  const slope = (s: number, p1: number, p2: number): number => 3 * (1 - s) * (1 - s) * p1 + 6 * (1 - s) * s * (p2 - p1) + 3 * s * s * (1 - p2);
  let s = t;
  for (let step = 0; step < 8; step++) {
    const gradient = slope(s, 0.42, 0.58);
    if (gradient === 0) break;
    s -= (bezier(s, 0.42, 0.58) - t) / gradient;
  }
  return bezier(s, 0, 1);
}

/** One arrow step of a desktop row, and how long it takes. */
export const ARROW_SCROLL_STEP = 390;
export const ARROW_SCROLL_MS = 500;

function isRtlBox(box: ScrollBox): boolean {
  if (box.isRtl !== undefined) return box.isRtl;
  if (typeof Element !== 'undefined' && box instanceof Element) {
    // The nearest stated direction decides; computed style costs a style pass, read once per step.
    const stated = box.closest('[dir]')?.getAttribute('dir');
    if (stated === 'rtl' || stated === 'ltr') return stated === 'rtl';
    return getComputedStyle(box).direction === 'rtl';
  }
  return false;
}

/** How far a box is scrolled from its start, and how far it can be. */
export function scrollPosition(box: ScrollBox): { offset: number; maxOffset: number } {
  return { offset: Math.abs(box.scrollLeft), maxOffset: Math.max(0, box.scrollWidth - box.clientWidth) };
}

/**
 * Moves a box from its offset to `target` over `durationMs` along `curve`, one write per
 * animation frame. Gives the cancel, after which the box is not touched again.
 */
export function tweenScroll(box: ScrollBox, target: number, durationMs = ARROW_SCROLL_MS, curve: Curve = easeInOut): () => void {
  const sign = isRtlBox(box) ? -1 : 1;
  const from = scrollPosition(box).offset;
  let frame = 0;
  let stopped = false;
  let startedAt: number | undefined;
  const step = (now: number): void => {
    if (stopped) return;
    startedAt ??= now;
    const progress = durationMs <= 0 ? 1 : Math.min(1, (now - startedAt) / durationMs);
    box.scrollLeft = sign * (from + (target - from) * curve(progress));
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
  };
}

/**
 * Drives the one box attached to it: reads its offset and extent, tells its listeners on
 * every change of the offset, and runs one eased step at a time (a new step replaces the
 * one under way). `dispose` stops the step and lets the box go.
 */
export class ScrollController {
  private box: ScrollBox | undefined;
  private readonly listeners = new Set<() => void>();
  private cancelStep: (() => void) | undefined;
  private readonly notify = (): void => {
    for (const listener of [...this.listeners]) listener();
  };

  /** Whether a box is attached. */
  get hasClients(): boolean {
    return this.box !== undefined;
  }

  /** The offset from the box's start; 0 without a box. */
  get offset(): number {
    return this.box === undefined ? 0 : scrollPosition(this.box).offset;
  }

  /** How far the box can scroll; 0 without a box. */
  get maxScrollExtent(): number {
    return this.box === undefined ? 0 : scrollPosition(this.box).maxOffset;
  }

  attach(box: ScrollBox): void {
    if (this.box === box) return;
    this.detach();
    this.box = box;
    box.addEventListener('scroll', this.notify, { passive: true });
  }

  detach(): void {
    this.stop();
    this.box?.removeEventListener('scroll', this.notify);
    this.box = undefined;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Eases the box to `target` (not limited here: the box keeps its own bounds). */
  animateTo(target: number, durationMs = ARROW_SCROLL_MS, curve: Curve = easeInOut): void {
    if (this.box === undefined) return;
    this.stop();
    this.cancelStep = tweenScroll(this.box, target, durationMs, curve);
  }

  /** Eases the box by `delta` from where it is now. */
  animateBy(delta: number, durationMs = ARROW_SCROLL_MS, curve: Curve = easeInOut): void {
    this.animateTo(this.offset + delta, durationMs, curve);
  }

  /** Ends a step under way where it stands. */
  stop(): void {
    this.cancelStep?.();
    this.cancelStep = undefined;
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }
}
