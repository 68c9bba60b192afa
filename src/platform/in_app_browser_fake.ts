import { InAppBrowser, type InAppBrowserEvents } from './in_app_browser.ts';
import { isWebPageUrl } from './url_launcher.ts';

/**
 * A browser the test drives: it records what was opened, and the test says which pages
 * load and when the customer closes it. Like the real one it reports nothing once closed.
 */
export class FakeInAppBrowser extends InAppBrowser {
  /** Every address opened, in order. */
  readonly opened: string[] = [];
  /** How often `close` was called. */
  closed = 0;
  /**
   * Whether a close settles the history at once (the default). When false, each close
   * (by the app or the customer) stays unsettled until the test calls `settleHistory`.
   */
  settlesAtOnce = true;
  private events: InAppBrowserEvents | undefined;
  private settling: Promise<void> = Promise.resolve();
  private settle: (() => void) | undefined;

  open(url: string, events: InAppBrowserEvents): Promise<void> {
    if (!isWebPageUrl(url)) return Promise.reject(new Error(`the browser opens only http and https addresses: ${url}`));
    this.opened.push(url);
    this.events = events;
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.closed++;
    if (this.events !== undefined) this.startSettling();
    this.events = undefined;
    return this.settling;
  }

  isOpened(): boolean {
    return this.events !== undefined;
  }

  whenSettled(): Promise<void> {
    return this.settling;
  }

  /** The history left by the last close has settled. */
  settleHistory(): void {
    this.settle?.();
    this.settle = undefined;
  }

  private startSettling(): void {
    this.settleHistory();
    if (this.settlesAtOnce) {
      this.settling = Promise.resolve();
      return;
    }
    this.settling = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** The last address opened; none before the first. */
  get lastOpened(): string | undefined {
    return this.opened.at(-1);
  }

  /** A page loads in the browser: reports its start, then its finish (unless the start closed it). */
  load(url: string): void {
    const events = this.events;
    if (!events) return;
    events.onLoadStart(url);
    if (this.events !== events) return;
    events.onLoadStop(url);
  }

  /** The customer closes the browser. */
  exitByUser(): void {
    const events = this.events;
    if (!events) return;
    this.events = undefined;
    this.startSettling();
    events.onExit?.();
  }
}
