import { describe, expect, it, vi } from 'vitest';
import { FakeWindowMetrics, keyboardInset, keyboardShown } from './window_metrics.ts';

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
    metrics.resize(400);
    expect(metrics.current()).toEqual({ width: 400, height: 844, viewInsetBottom: 300 });
    expect(keyboardShown(metrics.current())).toBe(true);
    metrics.setKeyboardInset(0);
    expect(keyboardShown(metrics.current())).toBe(false);
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
