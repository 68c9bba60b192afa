/** @vitest-environment jsdom */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserInAppBrowser, paymentServerOrigin } from './browser_in_app_browser.ts';
import type { InAppBrowserEvents } from './in_app_browser.ts';

const server = 'https://api.shop.test';
const texts = () => ({ close: 'Close', title: 'Payment', continueInWindow: 'Continue in a window', openedInWindow: 'Open elsewhere' });

/** The events a page under test reports, in order, as "start url" / "stop url" / "exit". */
function recorder(onStart?: (url: string) => void): InAppBrowserEvents & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    onLoadStart: (url) => {
      // Logged before `onStart` runs, so a test that closes the browser inside the callback still
      // finds the start in its log.
      log.push(`start ${url}`);
      onStart?.(url);
    },
    onLoadStop: (url) => log.push(`stop ${url}`),
    onExit: () => log.push('exit'),
  };
}

function overlay(): HTMLElement | null {
  return document.querySelector('.in-app-browser');
}

function frame(): HTMLIFrameElement {
  const element = document.querySelector<HTMLIFrameElement>('.in-app-browser__frame');
  // Fails with a clear message when nothing is open; tests that need a frame after closing must
  // therefore fetch it beforehand.
  if (element === null) throw new Error('no frame open');
  return element;
}

/** The frame's window as the browser would show it: readable on the app's own origin, else not. */
function showInFrame(address: string | 'foreign'): Window {
  const element = frame();
  const content =
    address === 'foreign'
      ? ({
          // Reading the location throws a SecurityError, so the code under test has to take a
          // throw as "cannot be read" and carry on.
          get location(): Location {
            throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
          },
        } as unknown as Window)
      : ({ location: { href: address } } as unknown as Window);
  // An own property hides the frame's real window. It is configurable so that one frame can be
  // shown several pages in turn, and the window is returned for use as the `source` of a later
  // message.
  Object.defineProperty(element, 'contentWindow', { configurable: true, get: () => content });
  element.dispatchEvent(new Event('load'));
  return content;
}

function post(data: unknown, origin: string, source: unknown): void {
  const event = new MessageEvent('message', { data, origin });
  Object.defineProperty(event, 'source', { value: source });
  window.dispatchEvent(event);
}

function refuseFraming(): void {
  // Plays the event a document receives when its content security policy keeps a page out of a
  // frame; the fields are copied onto a plain event.
  const event = new Event('securitypolicyviolation');
  Object.assign(event, { effectiveDirective: 'frame-src', violatedDirective: 'frame-src', blockedURI: 'https://gateway.test' });
  document.dispatchEvent(event);
}

afterEach(() => {
  // Several tests end with the browser still open, so its elements are cleared away here before
  // the next test looks for an overlay or a frame.
  document.body.replaceChildren();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('BrowserInAppBrowser', () => {
  // Only absolute web addresses may open. The relative path is refused too, although the browser
  // could resolve it against the app's own page.
  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', '/payment-mobile?order_id=1', 'ftp://api.shop.test/x', ''])('opens nothing for %j and rejects', async (url) => {
    const browser = new BrowserInAppBrowser({ serverOrigin: server, texts });
    await expect(browser.open(url, recorder())).rejects.toThrow();
    expect(overlay()).toBeNull();
    expect(browser.isOpened()).toBe(false);
  });

  it('lies over the app with a labelled close button and a frame that cannot navigate the app away', async () => {
    const browser = new BrowserInAppBrowser({ serverOrigin: server, texts });
    await browser.open(`${server}/payment-mobile?order_id=1`, recorder());
    expect(browser.isOpened()).toBe(true);
    expect(overlay()?.getAttribute('role')).toBe('dialog');
    // Focus has moved to the close button by the time `open` resolves, so the keyboard is in the
    // dialog and not in the app behind it.
    expect(document.activeElement?.textContent).toBe('Close');
    expect(frame().src).toBe(`${server}/payment-mobile?order_id=1`);
    // The match is on part of the text, so it also rules out the variants that begin the same way,
    // such as `allow-top-navigation-by-user-activation`.
    expect(frame().getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });

  it('reports each server page the frame loads as a start and then a finish', async () => {
    const browser = new BrowserInAppBrowser({ serverOrigin: server, texts });
    const events = recorder();
    await browser.open(`${server}/payment-mobile?order_id=1`, events);
    showInFrame(`${server}/payment-mobile?order_id=1`);
    showInFrame(`${server}/payment-success?order_id=1&flag=x`);
    // Each load event yields both lines with the same address, the start first. The first page is
    // reported like the later ones.
    expect(events.log).toEqual([
      `start ${server}/payment-mobile?order_id=1`,
      `stop ${server}/payment-mobile?order_id=1`,
      `start ${server}/payment-success?order_id=1&flag=x`,
      `stop ${server}/payment-success?order_id=1&flag=x`,
    ]);
  });

  // In the second row the path looks like a result but the origin is the app's own, so a path
  // alone must not be enough for a report.
  it.each([
    ['a gateway on another origin, which cannot be read', 'foreign'],
    ['a readable page that is not the server’s', 'http://localhost:3000/payment-success'],
    ['the empty page a frame starts with', 'about:blank'],
  ])('never reports %s', async (_case, address) => {
    const browser = new BrowserInAppBrowser({ serverOrigin: server, texts });
    const events = recorder();
    await browser.open(`${server}/payment-mobile`, events);
    showInFrame(address);
    expect(events.log).toEqual([]);
  });

  it('reports nothing once closed, so a result page closing it is reported once', async () => {
    const browser = new BrowserInAppBrowser({ serverOrigin: server, texts });
    // The redirect decision closes the browser as soon as it sees a result.
    const events = recorder((url) => {
      // This closes the browser in the middle of a report, after the start and before its stop;
      // the stop must then be dropped.
      if (url.includes('/payment-success')) void browser.close();
    });
    await browser.open(`${server}/payment-mobile`, events);
    const closedFrame = frame();
    const content = showInFrame(`${server}/payment-success?order_id=1`);
    // There is no "exit" either: a close asked for by the app is not reported as one by the
    // customer.
    expect(events.log).toEqual([`start ${server}/payment-success?order_id=1`]);
    expect(overlay()).toBeNull();
    expect(browser.isOpened()).toBe(false);

    // Neither a late load nor a message with the right origin and the right source may get through
    // after closing.
    closedFrame.dispatchEvent(new Event('load'));
    post(`${server}/payment-success?order_id=1`, server, content);
    expect(events.log).toHaveLength(1);
  });

  describe('addresses posted by server pages on another origin than the app', () => {
    it('takes one from the server’s origin and its own frame', async () => {
      const browser = new BrowserInAppBrowser({ serverOrigin: server, texts });
      const events = recorder();
      await browser.open(`${server}/payment-mobile`, events);
      // The frame cannot be read here, so the posted message is the only way the address can
      // become known.
      const content = showInFrame('foreign');
      post(`${server}/payment-fail?order_id=1`, server, content);
      // A posted address is reported just like a loaded page, as a start and a stop.
      expect(events.log).toEqual([`start ${server}/payment-fail?order_id=1`, `stop ${server}/payment-fail?order_id=1`]);
    });

    // Each row breaks one condition and keeps the others right, so every check is tested alone.
    // The look-alike origin begins with the server's whole origin, which a prefix comparison would
    // accept; only an exact one refuses it.
    it.each([
      ['another origin', `${server}/payment-success`, 'https://gateway.test', 'own'],
      ['a look-alike origin', `${server}/payment-success`, 'https://api.shop.test.evil.test', 'own'],
      ['another window of the server', `${server}/payment-success`, server, 'other'],
      ['no window at all', `${server}/payment-success`, server, 'none'],
      ['an address off the server', 'https://gateway.test/payment-success', server, 'own'],
      ['something that is no address', { url: `${server}/payment-success` }, server, 'own'],
    ])('ignores one from %s', async (_case, data, origin, source) => {
      const browser = new BrowserInAppBrowser({ serverOrigin: server, texts });
      const events = recorder();
      await browser.open(`${server}/payment-mobile`, events);
      const content = showInFrame('foreign');
      // The empty object is some other window: what counts is that the source is the very window
      // of the frame, not what it looks like.
      post(data, origin, source === 'own' ? content : source === 'other' ? ({} as Window) : null);
      expect(events.log).toEqual([]);
    });
  });

  it.each([
    ['the close button', () => document.querySelector<HTMLButtonElement>('.in-app-browser__close')?.click()],
    ['Escape', () => overlay()?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])('closed by the customer with %s, it says so once and reports nothing more', async (_case, exit) => {
    const browser = new BrowserInAppBrowser({ serverOrigin: server, texts });
    const events = recorder();
    const opener = document.body.appendChild(document.createElement('button'));
    // Focused before opening, so that the test can see focus return to it after closing.
    opener.focus();
    await browser.open(`${server}/payment-mobile`, events);
    // Fetched now, because `frame()` finds nothing once the overlay is gone.
    const before = frame();
    exit();
    expect(events.log).toEqual(['exit']);
    expect(browser.isOpened()).toBe(false);
    expect(overlay()).toBeNull();
    expect(document.activeElement).toBe(opener);
    // The old frame now shows a readable result page, which would be reported if its load were
    // still listened to.
    Object.defineProperty(before, 'contentWindow', { get: () => ({ location: { href: `${server}/payment-success` } }) });
    before.dispatchEvent(new Event('load'));
    expect(events.log).toEqual(['exit']);
  });

  it('a second page replaces the first, which reports nothing more', async () => {
    const browser = new BrowserInAppBrowser({ serverOrigin: server, texts });
    const first = recorder();
    const second = recorder();
    await browser.open(`${server}/payment-mobile?order_id=1`, first);
    const firstFrame = frame();
    await browser.open(`${server}/payment-mobile?order_id=2`, second);
    // Opening again takes the first overlay away instead of stacking a second one on it.
    expect(document.querySelectorAll('.in-app-browser')).toHaveLength(1);
    Object.defineProperty(firstFrame, 'contentWindow', { get: () => ({ location: { href: `${server}/payment-success` } }) });
    firstFrame.dispatchEvent(new Event('load'));
    showInFrame(`${server}/payment-mobile?order_id=2`);
    // Not even an "exit": being replaced is not the customer closing the page.
    expect(first.log).toEqual([]);
    expect(second.log).toEqual([`start ${server}/payment-mobile?order_id=2`, `stop ${server}/payment-mobile?order_id=2`]);
  });

  describe('a gateway kept out of the frame', () => {
    function fakePopup(): Window & { address: string | 'foreign' } {
      // The getter and `close` refer back to this object, so a test can change `address` or
      // `closed` midway and the next look at the window sees it.
      const popup = {
        closed: false,
        address: 'foreign' as string,
        close: vi.fn(() => {
          popup.closed = true;
        }),
        get location(): Location {
          if (popup.address === 'foreign') throw new DOMException('cross-origin', 'SecurityError');
          return { href: popup.address } as Location;
        },
      };
      return popup as unknown as Window & { address: string | 'foreign' };
    }

    it('goes on in a window opened at the last server page, read there and posted from there', async () => {
      vi.useFakeTimers();
      const popup = fakePopup();
      const open = vi.spyOn(window, 'open').mockReturnValue(popup);
      // With a poll every 100 ms, advancing the clock by 300 ms gives three looks at the window.
      const browser = new BrowserInAppBrowser({ serverOrigin: server, texts, popupPollMs: 100 });
      const events = recorder();
      await browser.open(`${server}/payment-mobile?order_id=1`, events);
      // Makes step 2 the last server page known, which is different from the address the browser
      // was opened with.
      showInFrame(`${server}/payment-mobile?order_id=1&step=2`);
      // Emptied in place, since the recorder keeps pushing into this same array.
      events.log.length = 0;
      refuseFraming();
      // The window starts from the last server page, not from the blocked gateway address or the
      // first page.
      expect(open).toHaveBeenCalledWith(`${server}/payment-mobile?order_id=1&step=2`, 'in_app_browser', 'popup');
      expect(overlay()?.textContent).toContain('Open elsewhere');

      vi.advanceTimersByTime(300);
      // The window's address is still unreadable at every poll so far, and that counts neither as
      // a page nor as an exit.
      expect(events.log).toEqual([]);
      popup.address = `${server}/payment-cancel?order_id=1`;
      vi.advanceTimersByTime(300);
      // Three polls saw the same address, yet it is reported once: only a change of address counts
      // as a new page.
      expect(events.log).toEqual([`start ${server}/payment-cancel?order_id=1`, `stop ${server}/payment-cancel?order_id=1`]);

      // Once the window has taken over, it is accepted as the source of messages. This adds a
      // second start and stop, making four lines.
      post(`${server}/payment-success?order_id=1`, server, popup);
      expect(events.log).toHaveLength(4);

      await browser.close();
      expect(popup.close).toHaveBeenCalled();
    });

    it('when the window is closed by the customer, the browser is closed by them', async () => {
      vi.useFakeTimers();
      const popup = fakePopup();
      vi.spyOn(window, 'open').mockReturnValue(popup);
      const browser = new BrowserInAppBrowser({ serverOrigin: server, texts, popupPollMs: 100 });
      const events = recorder();
      await browser.open(`${server}/payment-mobile`, events);
      refuseFraming();
      // Only the flag changes, as when the customer closes the window; the next poll has to notice
      // it, since no event is sent here.
      (popup as { closed: boolean }).closed = true;
      vi.advanceTimersByTime(100);
      expect(events.log).toEqual(['exit']);
      expect(overlay()).toBeNull();
    });

    it('offers a button when the window was blocked', async () => {
      const popup = fakePopup();
      // `window.open` returns null when a popup blocker steps in. The second call comes from the
      // button's click, a user action that browsers normally let through.
      const open = vi.spyOn(window, 'open').mockReturnValueOnce(null).mockReturnValueOnce(popup);
      const browser = new BrowserInAppBrowser({ serverOrigin: server, texts });
      await browser.open(`${server}/payment-mobile`, recorder());
      refuseFraming();
      const button = document.querySelector<HTMLButtonElement>('.in-app-browser__continue');
      expect(button?.textContent).toBe('Continue in a window');
      button?.click();
      expect(open).toHaveBeenCalledTimes(2);
      expect(overlay()?.textContent).toContain('Open elsewhere');
      await browser.close();
    });
  });
});

describe('BrowserInAppBrowser leaving the history as it found it', () => {
  /** The window's history as the frame grows it: each page the frame moves to is one step more. */
  function watchHistory(): { grow: (steps: number) => void; go: ReturnType<typeof vi.spyOn> } {
    // Starts above zero on purpose: what matters is the growth since opening, so going from 3 to 5
    // means two steps back.
    let length = 3;
    vi.spyOn(window.history, 'length', 'get').mockImplementation(() => length);
    // Only notes the call and moves nothing, so each test has to play the frame's return itself by
    // sending a load.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    return { grow: (steps) => (length += steps), go };
  }

  // Tells whether a promise is already done: a settled one wins the race because its callbacks run
  // before the 0 ms timer, while a pending one gives false. It needs real timers.
  const settled = (promise: Promise<void>): Promise<boolean> => Promise.race([promise.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 0))]);

  it.each([
    ['the app', (browser: BrowserInAppBrowser) => browser.close()],
    [
      'the customer',
      (browser: BrowserInAppBrowser) => {
        document.querySelector<HTMLButtonElement>('.in-app-browser__close')?.click();
        // The click hands back no promise, so `whenSettled` is the way to wait for a closing the
        // customer began.
        return browser.whenSettled();
      },
    ],
  ])('closed by %s after two pages, walks the frame back and settles when it got there', async (_case, close) => {
    const history = watchHistory();
    const browser = new BrowserInAppBrowser({ serverOrigin: server, texts });
    const events = recorder();
    await browser.open(`${server}/payment-mobile?order_id=1`, events);
    const shown = frame();
    showInFrame('foreign');
    history.grow(1);
    showInFrame(`${server}/payment-fail?order_id=1`);
    history.grow(1);
    // Drops the reports made while open, so the check at the end sees only what closing adds.
    events.log.length = 0;

    const done = close(browser);
    // Checked without awaiting: the walk back of two steps, one per page added, begins during the
    // close call itself.
    expect(history.go).toHaveBeenCalledWith(-2);
    expect(browser.isOpened()).toBe(false);
    // Gone from sight at once, yet in the document until the frame is back on its first page.
    expect(overlay()).toBeNull();
    // The frame is still found by its own class although the overlay no longer is.
    expect(shown.isConnected).toBe(true);
    expect(await settled(done)).toBe(false);

    // This load is the sign that the frame is back on its first page; only then does the closing
    // settle and the frame leave the document.
    showInFrame(`${server}/payment-mobile?order_id=1`);
    expect(await settled(done)).toBe(true);
    expect(shown.isConnected).toBe(false);
    // The customer's row logs one "exit" and the app's row none, so that line is left out. The
    // page reached by walking back must not be reported.
    expect(events.log.filter((line) => line !== 'exit')).toEqual([]);
  });

  it('settles after its limit when the frame never tells', async () => {
    vi.useFakeTimers();
    const history = watchHistory();
    const browser = new BrowserInAppBrowser({ serverOrigin: server, texts, settleLimitMs: 500 });
    await browser.open(`${server}/payment-mobile`, recorder());
    history.grow(1);
    let done = false;
    void browser.close().then(() => (done = true));
    // At 400 ms of the 500 the closing still waits, and the next 100 reach the limit. The async
    // variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(400);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
    // The frame is removed at the limit too, so a load that never comes leaves nothing behind.
    expect(document.querySelector('iframe')).toBeNull();
  });

  it.each([
    ['the frame added no step', () => undefined],
    [
      'the app itself moved on meanwhile',
      (history: ReturnType<typeof watchHistory>) => {
        // Growth alone looks the same as steps made by the frame. The replaced entry, with a new
        // state and address, shows that the app has moved, and going back would then undo the
        // app's own navigation.
        history.grow(2);
        window.history.replaceState({ key: 'elsewhere' }, '', '/elsewhere');
      },
    ],
  ])('goes nowhere when %s', async (_case, meanwhile) => {
    const history = watchHistory();
    const browser = new BrowserInAppBrowser({ serverOrigin: server, texts });
    await browser.open(`${server}/payment-mobile`, recorder());
    meanwhile(history);
    await browser.close();
    expect(history.go).not.toHaveBeenCalled();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('keeps the frame when a gateway goes on in a window, so its steps are walked back too', async () => {
    const history = watchHistory();
    // The window's address is readable but is no server page, so it gives nothing to report.
    const popup = { closed: false, close: vi.fn(), location: { href: 'about:blank' } } as unknown as Window;
    vi.spyOn(window, 'open').mockReturnValue(popup);
    const browser = new BrowserInAppBrowser({ serverOrigin: server, texts });
    await browser.open(`${server}/payment-mobile`, recorder());
    const shown = frame();
    showInFrame(`${server}/payment-mobile?step=2`);
    history.grow(1);
    refuseFraming();
    expect(shown.isConnected).toBe(true);
    // Hidden instead of removed, because the step it added to the history still has to be walked
    // back on closing.
    expect(shown.style.display).toBe('none');
    const done = browser.close();
    expect(history.go).toHaveBeenCalledWith(-1);
    // The load event alone is enough to settle; the frame's content has not been changed here.
    shown.dispatchEvent(new Event('load'));
    await done;
    expect(shown.isConnected).toBe(false);
  });
});

describe('paymentServerOrigin', () => {
  it.each([
    ['', 'http://localhost:5173', 'http://localhost:5173'],
    ['https://api.shop.test/', 'http://localhost:5173', 'https://api.shop.test'],
    ['https://api.shop.test:8443/base', 'http://localhost:5173', 'https://api.shop.test:8443'],
    ['not a url', 'http://localhost:5173', 'null'],
  ])('of %j on %s is %s', (base, page, origin) => {
    expect(paymentServerOrigin(base, page)).toBe(origin);
  });
});
