// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { historyDepth, trackHistoryDepth } from './history_depth.ts';
import { BrowserSystemBack, type BackHold } from './system_back.ts';

/** A traversal of the history arrives as a popstate in a later task. */
const traversed = () => new Promise((resolve) => setTimeout(resolve, 20));
const routerEntry = (path: string, idx: number) => window.history.pushState({ usr: null, key: `k${idx}`, idx }, '', path);
const path = () => window.location.pathname;

let hold: BackHold | undefined;
afterEach(() => {
  hold?.release();
  hold = undefined;
});

// The tests run in order on one window: the first stands on the window's very first entry.
describe('the app closes', () => {
  it('with nothing before the app, the page stays and its hold goes on', async () => {
    window.history.replaceState(null, '', '/first');
    trackHistoryDepth();
    expect(historyDepth()).toBe(0);
    let presses = 0;
    hold = new BrowserSystemBack().hold(() => {
      presses++;
      hold?.closeApp();
    });
    window.history.back();
    await traversed();
    await traversed();
    expect(path()).toBe('/first');
    expect(presses).toBe(1);
    // Still held: the next press is caught again, not the browser's own.
    window.history.back();
    await traversed();
    await traversed();
    expect(presses).toBe(2);
    expect(path()).toBe('/first');
  });

  it('from deep in the app it never lands on an earlier page of the app', async () => {
    const systemBack = new BrowserSystemBack();
    // The first test left its guard copy above "/first".
    expect(historyDepth()).toBe(1);
    routerEntry('/store', 1);
    // The router drops every key but its own when it replaces an entry (as the dashboard over the store).
    window.history.replaceState({ usr: null, key: 'k2', idx: 1 }, '', '/main');
    expect(historyDepth()).toBe(2);
    let presses = 0;
    hold = systemBack.hold(() => {
      presses++;
      hold?.closeApp();
    });
    // The guard copy above the page counts as well.
    expect(historyDepth()).toBe(3);
    window.history.back();
    await traversed();
    await traversed();
    expect(presses).toBe(1);
    // The way out lies before "/first", where there is nothing: "/store" and "/first" are the app's own.
    expect(path()).toBe('/main');
    window.history.back();
    await traversed();
    expect(presses).toBe(2);
  });
});
