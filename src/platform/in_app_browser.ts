/** What the browser reports while it is open; nothing after `close`. */
export interface InAppBrowserEvents {
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  /** The customer closed the browser themselves. */
  onExit?(): void;
}

/**
 * A browser shown over the app for pages the app does not render itself (a payment
 * gateway and the server's result pages). One page at a time: opening another
 * replaces the first.
 */
export abstract class InAppBrowser {
  /** Opens `url` (http/https only; anything else opens nothing and rejects) over the app. */
  abstract open(url: string, events: InAppBrowserEvents): Promise<void>;
  /**
   * Closes the browser: nothing is reported from then on. Completes once `whenSettled`
   * does, so that a navigation awaiting it lands where it should.
   */
  abstract close(): Promise<void>;
  abstract isOpened(): boolean;
  /**
   * Completes once whatever the last close (by the app or by the customer) left to undo
   * in the page's history is undone; at once when there is nothing. The app navigates
   * only after it: a traversal still running would land elsewhere once a page is pushed.
   */
  abstract whenSettled(): Promise<void>;
}
