import { trackHistoryDepth } from './history_depth.ts';

/** Where the page was opened: the browser's address at start-up, and the app's own origin. */
export const PageLocation = {
  /** The full address the page was opened with. */
  href(): string {
    return window.location.href;
  },
  /** The app's own origin ("https://shop.example"), which an empty web base URL stands for. */
  origin(): string {
    return window.location.origin;
  },
};

/**
 * Rewrites the address bar without loading anything, before the router reads it.
 * From here the app writes the history, so its entries start counting their depth.
 */
export function replacePageAddress(path: string): void {
  trackHistoryDepth();
  window.history.replaceState(null, '', path);
}
