/*
 * Checks the window measurements at three levels: the pure inset calculation, the fake that other
 * tests can drive, and the browser class on a stubbed `window`. The browser tests change the
 * stub's sizes first and then dispatch an event, because the class measures again only when it
 * hears one. Results are compared by identity as well as by value, since an unchanged window must
 * give back the very same object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserWindowMetrics, FakeWindowMetrics, keyboardInset, keyboardShown } from './window_metrics.ts';

describe('keyboardInset', () => {
  it.each([
    { case: 'no visual viewport', visual: null, inset: 0 },
    { case: 'whole window in sight', visual: { height: 844, offsetTop: 0, scale: 1 }, inset: 0 },
    { case: 'keyboard over the foot', visual: { height: 500, offsetTop: 0, scale: 1 }, inset: 344 },
    { case: 'keyboard, view scrolled up within the window', visual: { height: 500, offsetTop: 100, scale: 1 }, inset: 244 },
    { case: 'browser bars moving (shallow)', visual: { height: 790, offsetTop: 0, scale: 1 }, inset: 0 },
    { case: 'pinch zoom shrinks the view, no keyboard', visual: { height: 422, offsetTop: 0, scale: 2 }, inset: 0 },
    { case: 'fractional sizes round', visual: { height: 499.6, offsetTop: 0, scale: 1 }, inset: 344 },
  ])('$case → $inset', ({ visual, inset }) => {
    // With a layout height of 844, a view of 500 scrolled by 100 gives 844 - 500 - 100 = 244. The
    // shallow case leaves 54, under the threshold of 80, so it counts as 0; 499.6 leaves 344.4,
    // which rounds to 344. At scale 2 the heights are not compared at all.
    expect(keyboardInset(844, visual)).toBe(inset);
  });
});

describe('FakeWindowMetrics', () => {
  it('the keyboard setter tells listeners, and a resize keeps the keyboard', () => {
    const metrics = new FakeWindowMetrics(390, 844);
    const listener = vi.fn();
    metrics.subscribe(listener);
    expect(keyboardShown(metrics.current())).toBe(false);
    metrics.setKeyboardInset(300);
    expect(listener).toHaveBeenCalledTimes(1);
    // Only the width is passed: the height defaults to the current one and the inset is carried
    // over.
    metrics.resize(400);
    expect(metrics.current()).toEqual({ width: 400, height: 844, viewInsetBottom: 300 });
    expect(keyboardShown(metrics.current())).toBe(true);
    metrics.setKeyboardInset(0);
    expect(keyboardShown(metrics.current())).toBe(false);
    // One call for each of the two inset changes and one for the resize; the fake notifies on
    // every set without comparing values.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

/** A window of 390 x 844 whose visual viewport counts how often it is measured. */
function fakeWindow() {
  const visual = Object.assign(new EventTarget(), { offsetTop: 0, scale: 1, measured: 0, visibleHeight: 844 });
  // Defined separately because `Object.assign` would run a getter once and copy its result,
  // leaving nothing to count. One measurement reads `height` once, so the counter equals the
  // number of measurements.
  Object.defineProperty(visual, 'height', {
    get: () => {
      visual.measured++;
      return visual.visibleHeight;
    },
  });
  const win = Object.assign(new EventTarget(), { innerWidth: 390, innerHeight: 844, visualViewport: visual });
  // The class looks up the global `window` when it measures and when it attaches its handlers, so
  // the stub must be in place before the first read or subscription.
  vi.stubGlobal('window', win);
  return { win, visual };
}

describe('BrowserWindowMetrics', () => {
  afterEach(() => void vi.unstubAllGlobals());

  it('measures once and gives the same snapshot until the window changes', () => {
    const { win, visual } = fakeWindow();
    const metrics = new BrowserWindowMetrics();
    const listener = vi.fn();
    metrics.subscribe(listener);
    const first = metrics.current();
    for (let read = 0; read < 5; read++) expect(metrics.current()).toBe(first);
    // Subscribing already took the one measurement; the six reads after it add none.
    expect([first, visual.measured]).toEqual([{ width: 390, height: 844, viewInsetBottom: 0 }, 1]);
    // An event that changes nothing keeps the snapshot and tells no one.
    win.dispatchEvent(new Event('resize'));
    visual.dispatchEvent(new Event('scroll'));
    expect([metrics.current() === first, listener.mock.calls.length]).toEqual([true, 0]);
  });

  it('follows a window resize and the keyboard, telling listeners of each change', () => {
    const { win, visual } = fakeWindow();
    const metrics = new BrowserWindowMetrics();
    const listener = vi.fn();
    metrics.subscribe(listener);
    win.innerWidth = 1440;
    win.innerHeight = 900;
    visual.visibleHeight = 900;
    // Nothing is measured on assignment, so the three new sizes arrive together as a single change
    // and a single call.
    win.dispatchEvent(new Event('resize'));
    const resized = metrics.current();
    expect([resized, listener.mock.calls.length]).toEqual([{ width: 1440, height: 900, viewInsetBottom: 0 }, 1]);
    expect(metrics.current()).toBe(resized);
    // The keyboard resizes only the visual viewport; then the view scrolls within the window.
    visual.visibleHeight = 500;
    visual.dispatchEvent(new Event('resize'));
    // The window stays 900 high while the view shrinks to 500, so 900 - 500 - 0 = 400 is covered;
    // scrolling by 100 then brings it to 300.
    expect(metrics.current().viewInsetBottom).toBe(400);
    visual.offsetTop = 100;
    visual.dispatchEvent(new Event('scroll'));
    expect([metrics.current().viewInsetBottom, listener.mock.calls.length]).toEqual([300, 3]);
  });

  it('a read outside any view sees a resize after the last listener left', () => {
    const { win } = fakeWindow();
    const metrics = new BrowserWindowMetrics();
    const listener = vi.fn();
    const unsubscribe = metrics.subscribe(listener);
    // Unsubscribing removes only this listener. The handlers on the window, attached at the first
    // measurement, stay, so the snapshot still follows the resize to 700 with no one to tell.
    unsubscribe();
    win.innerWidth = 700;
    win.dispatchEvent(new Event('resize'));
    expect([metrics.current().width, listener.mock.calls.length]).toEqual([700, 0]);
  });
});
