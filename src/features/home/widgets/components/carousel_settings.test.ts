/*
 * Checks two things: the settings each carousel gets for its number of pages, and how a timer
 * steps, pauses and ends. The settings are compared as plain values. The timer runs on fake time,
 * with a counter as its step, so a test moves the clock and reads how many steps fell due. Counter
 * and timer are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarouselTimer, compactBannerCarousel, fullBannerCarousel, middleSectionCarousel, positionText, promoCodeCarousel, type CarouselSettings } from './carousel_settings.ts';

describe('the carousels’ settings by their number of pages', () => {
  const shape = ({ wraps, intervalMs, indicator, viewportFraction }: CarouselSettings) => ({ wraps, intervalMs, indicator, viewportFraction });

  // With one page, the full banner loses wrapping, interval and indicator together, while a lone
  // coupon loses just its interval.
  it.each<[string, CarouselSettings, ReturnType<typeof shape>]>([
    ['one full banner stands still, unnumbered', fullBannerCarousel(1), { wraps: false, intervalMs: undefined, indicator: undefined, viewportFraction: 1 }],
    ['two full banners wrap and step every 7 s', fullBannerCarousel(2), { wraps: true, intervalMs: 7000, indicator: 'position', viewportFraction: 1 }],
    ['one compact banner still wraps, steps and is numbered', compactBannerCarousel(), { wraps: true, intervalMs: 7000, indicator: 'position', viewportFraction: 0.95 }],
    ['campaigns never step on their own', middleSectionCarousel(), { wraps: true, intervalMs: undefined, indicator: 'dots', viewportFraction: 0.95 }],
    ['one coupon stays still', promoCodeCarousel(1), { wraps: true, intervalMs: undefined, indicator: 'dots', viewportFraction: 0.95 }],
    ['two coupons step every 4 s', promoCodeCarousel(2), { wraps: true, intervalMs: 4000, indicator: 'dots', viewportFraction: 0.95 }],
  ])('%s', (_case, settings, expected) => {
    expect(shape(settings)).toEqual(expected);
  });

  it('numbers the page in view from 1', () => {
    expect([positionText(0, 1), positionText(2, 7), positionText(6, 7)]).toEqual(['1/1', '3/7', '7/7']);
  });
});

describe('CarouselTimer', () => {
  let steps: number;
  let timer: CarouselTimer;

  beforeEach(() => {
    // The fake clock must be in place first, since the timer's constructor starts its interval at
    // once.
    vi.useFakeTimers();
    steps = 0;
    timer = new CarouselTimer(7000, () => steps++);
  });

  afterEach(() => {
    timer.dispose();
    vi.useRealTimers();
  });

  it('steps once every interval', () => {
    vi.advanceTimersByTime(6999);
    expect(steps).toBe(0);
    vi.advanceTimersByTime(1);
    expect(steps).toBe(1);
    // The clock goes from 7000 to 21000 ms, past the steps due at 14000 and 21000: 1 + 2 = 3.
    vi.advanceTimersByTime(14000);
    expect(steps).toBe(3);
  });

  it('stops while held and runs a full interval again after the release', () => {
    vi.advanceTimersByTime(6000);
    timer.hold('touch');
    vi.advanceTimersByTime(20000);
    expect(steps).toBe(0);
    // This was the only hold, so a fresh interval starts here, at 26 s, and the next step is due
    // at 33 s.
    timer.release('touch');
    // The 6 s before the touch do not count.
    vi.advanceTimersByTime(6999);
    expect(steps).toBe(0);
    vi.advanceTimersByTime(1);
    expect(steps).toBe(1);
  });

  it('waits for every hold to be released; a release without a hold changes nothing', () => {
    timer.hold('touch');
    timer.hold('covered');
    timer.release('touch');
    vi.advanceTimersByTime(14000);
    expect([steps, timer.running]).toEqual([0, false]);
    // A finger lifted twice does not lift the cover.
    timer.release('touch');
    expect(timer.running).toBe(false);
    timer.release('covered');
    vi.advanceTimersByTime(7000);
    expect(steps).toBe(1);
  });

  it('steps no more once disposed, whatever is released after', () => {
    timer.hold('touch');
    timer.dispose();
    // The release empties the holds and asks for a restart; the disposed flag alone keeps a new
    // interval from starting.
    timer.release('touch');
    vi.advanceTimersByTime(21000);
    expect([steps, timer.running]).toEqual([0, false]);
  });
});
