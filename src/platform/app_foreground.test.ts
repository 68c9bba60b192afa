/** @vitest-environment jsdom */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserAppForeground, FakeAppForeground, type AppLifecycleState } from './app_foreground.ts';

let visibility: DocumentVisibilityState = 'visible';
// An own property on `document` shadows the inherited read-only one; its getter reads the variable
// at each access, so a later assignment shows at once.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

/**
 * The variable changes before the event goes out, because the listener ignores the event and reads
 * `current()` while the dispatch runs.
 */
function pageTurns(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
});

describe('BrowserAppForeground', () => {
  it('follows the page’s visibility until the listener is stopped', () => {
    const foreground = new BrowserAppForeground();
    const heard: AppLifecycleState[] = [];
    const stop = foreground.onChange((state) => heard.push(state));
    expect(foreground.current()).toBe('resumed');

    pageTurns('hidden');
    expect(foreground.current()).toBe('hidden');
    pageTurns('visible');
    stop();
    // With the listener gone, `heard` keeps two entries, yet `current()` still follows the
    // document.
    pageTurns('hidden');

    expect(heard).toEqual(['hidden', 'resumed']);
    expect(foreground.current()).toBe('hidden');
  });
});

describe('FakeAppForeground', () => {
  it('tells only real changes, and only to listeners still registered', () => {
    const foreground = new FakeAppForeground();
    const heard: AppLifecycleState[] = [];
    const stop = foreground.onChange((state) => heard.push(state));
    // Equals the default state, so `set` returns early, as does the second `hidden`: three calls,
    // one entry.
    foreground.set('resumed');
    foreground.set('hidden');
    foreground.set('hidden');
    stop();
    foreground.set('resumed');
    expect([heard, foreground.current(), foreground.listenerCount]).toEqual([['hidden'], 'resumed', 0]);
  });
});
