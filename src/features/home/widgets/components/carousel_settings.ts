// How the home's picture carousels behave: which of them wrap round, step on their own
// and show which indicator, by their number of pages; and the timer that steps them.

/** A page change slides for this long. */
export const CAROUSEL_SLIDE_MS = 800;
/** The platform's standard curve: quick to leave, gentle to arrive. */
export const CAROUSEL_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** The pages beside the centre one are this much smaller. */
export const CENTRE_ENLARGEMENT = 0.3;

export const BANNER_INTERVAL_MS = 7000;
export const COUPON_INTERVAL_MS = 4000;

/** The page position as text ("3/7"), or a row of dots. */
export type CarouselIndicator = 'position' | 'dots';

export interface CarouselSettings {
  /** The share of the view's width one page takes. */
  readonly viewportFraction: number;
  /** The last page is followed by the first (and the first preceded by the last). */
  readonly wraps: boolean;
  /** Time between timed steps; none: the carousel moves only when swiped. */
  readonly intervalMs?: number;
  /** None: no indicator. */
  readonly indicator?: CarouselIndicator;
}

/** The module chooser's and the food, pharmacy and shop homes' banners: a single banner stands still and unnumbered. */
export function fullBannerCarousel(count: number): CarouselSettings {
  const several = count >= 2;
  return { viewportFraction: 1, wraps: several, intervalMs: several ? BANNER_INTERVAL_MS : undefined, indicator: several ? 'position' : undefined };
}

/** The grocery home's banners: numbered and stepping whatever their number. */
export function compactBannerCarousel(): CarouselSettings {
  return { viewportFraction: 0.95, wraps: true, intervalMs: BANNER_INTERVAL_MS, indicator: 'position' };
}

/** The campaigns in the middle of a home never move on their own. */
export function middleSectionCarousel(): CarouselSettings {
  return { viewportFraction: 0.95, wraps: true, indicator: 'dots' };
}

/** The customer's coupons step only when there is more than one. */
export function promoCodeCarousel(count: number): CarouselSettings {
  return { viewportFraction: 0.95, wraps: true, intervalMs: count >= 2 ? COUPON_INTERVAL_MS : undefined, indicator: 'dots' };
}

/** The page in view as "k/n", counting from 1. */
export function positionText(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

/** Why a carousel is not stepping just now. */
export type CarouselHold = 'touch' | 'covered';

/**
 * Steps a carousel every `intervalMs` while nothing holds it. A hold stops the timer;
 * once the last hold is released the full interval runs again before the next step,
 * so a page the customer just swiped to stays for as long as any other.
 */
export class CarouselTimer {
  private readonly intervalMs: number;
  private readonly step: () => void;
  private readonly holds = new Set<CarouselHold>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(intervalMs: number, step: () => void) {
    this.intervalMs = intervalMs;
    this.step = step;
    this.restart();
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  hold(reason: CarouselHold): void {
    if (this.holds.has(reason)) return;
    this.holds.add(reason);
    this.stop();
  }

  release(reason: CarouselHold): void {
    if (!this.holds.delete(reason)) return;
    this.restart();
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private restart(): void {
    this.stop();
    if (this.disposed || this.holds.size > 0) return;
    this.timer = setInterval(this.step, this.intervalMs);
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
