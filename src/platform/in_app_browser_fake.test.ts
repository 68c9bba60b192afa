/*
 * Drives the hand-controlled browser through opening, page loads and both ways of closing, and
 * checks what reaches the listener. The events go into one ordered log, so a missing, doubled or
 * late one changes the list.
 */
import { describe, expect, it } from 'vitest';
import { FakeInAppBrowser } from './in_app_browser_fake.ts';
import type { InAppBrowserEvents } from './in_app_browser.ts';

/**
 * With `closeOn`, the browser is closed from inside the start report of that address, before
 * `load` gets to report the finish.
 */
function recorder(browser: FakeInAppBrowser, closeOn?: string): InAppBrowserEvents & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    onLoadStart: (url) => {
      log.push(`start ${url}`);
      if (url === closeOn) void browser.close();
    },
    onLoadStop: (url) => log.push(`stop ${url}`),
    onExit: () => log.push('exit'),
  };
}

describe('FakeInAppBrowser', () => {
  it('refuses what the real one refuses and records what it opened', async () => {
    const browser = new FakeInAppBrowser();
    await expect(browser.open('javascript:alert(1)', recorder(browser))).rejects.toThrow();
    expect(browser.isOpened()).toBe(false);
    await browser.open('https://api.shop.test/payment-mobile', recorder(browser));
    // The refused address is absent, as it is turned away before anything is recorded.
    expect(browser.opened).toEqual(['https://api.shop.test/payment-mobile']);
    expect(browser.isOpened()).toBe(true);
  });

  it('reports start then finish, and nothing once the start closed it or the customer did', async () => {
    const browser = new FakeInAppBrowser();
    const events = recorder(browser, 'https://api.shop.test/payment-success');
    await browser.open('https://api.shop.test/payment-mobile', events);
    browser.load('https://api.shop.test/payment-mobile');
    browser.load('https://api.shop.test/payment-success');
    // The browser is closed by now, so neither this load nor the customer's exit may add to the
    // log.
    browser.load('https://api.shop.test/payment-success');
    browser.exitByUser();
    expect(events.log).toEqual([
      'start https://api.shop.test/payment-mobile',
      'stop https://api.shop.test/payment-mobile',
      'start https://api.shop.test/payment-success',
    ]);

    const again = recorder(browser);
    await browser.open('https://api.shop.test/payment-mobile', again);
    browser.exitByUser();
    browser.load('https://api.shop.test/payment-success');
    expect(again.log).toEqual(['exit']);
    expect(browser.isOpened()).toBe(false);
  });

  it('settles each close at once, or when the test says so', async () => {
    const browser = new FakeInAppBrowser();
    await browser.open('https://api.shop.test/payment-mobile', recorder(browser));
    await browser.close();
    // Switched only after the awaited close above, which would otherwise wait for a
    // `settleHistory` that nobody calls.
    browser.settlesAtOnce = false;
    await browser.open('https://api.shop.test/payment-mobile', recorder(browser));
    browser.exitByUser();
    let settled = false;
    void browser.whenSettled().then(() => (settled = true));
    // One microtask turn would run the callback of a settled promise, so `false` means it is still
    // pending.
    await Promise.resolve();
    expect(settled).toBe(false);
    browser.settleHistory();
    await browser.whenSettled();
    expect(settled).toBe(true);
  });
});
