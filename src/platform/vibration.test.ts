// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserVibration } from './vibration.ts';

// The stub sits on the one `navigator` all these tests use, and restoring mocks does not undo a
// defined property, so it is deleted separately.
afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'vibrate');
});

function withVibrate(vibrate: ((pattern: number | number[]) => boolean) | undefined): void {
  // `configurable` lets the cleanup delete the property; without it the next test could not define
  // its own.
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate });
}

describe('the browser vibration', () => {
  it('buzzes through the browser once, for the length asked', () => {
    const calls: (number | number[])[] = [];
    withVibrate((pattern) => {
      calls.push(pattern);
      return true;
    });
    const vibration = new BrowserVibration();
    expect(vibration.hasVibrator()).toBe(true);
    vibration.vibrate(80);
    expect(calls).toEqual([80]);
  });

  it('has no vibrator where the browser offers none, and asking stays quiet', () => {
    // The property still exists here but holds undefined, so the answer has to come from its type,
    // not its presence.
    withVibrate(undefined);
    const vibration = new BrowserVibration();
    expect(vibration.hasVibrator()).toBe(false);
    expect(() => vibration.vibrate()).not.toThrow();
  });

  it('swallows a browser that throws instead of buzzing', () => {
    // The refusal is caught and logged as a warning; the mock keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    withVibrate(() => {
      throw new DOMException('blocked', 'NotAllowedError');
    });
    expect(() => new BrowserVibration().vibrate()).not.toThrow();
  });
});
