import type { ReactNode } from 'react';

/**
 * Registered by the rental booking feature: the order list's "trips" tab pages. The
 * order list finds them here, so it never loads the rental feature itself; a list
 * whose rental feature is not loaded shows its own empty page instead.
 */
export abstract class TripOrderViews {
  /** The running (`isRunning`) or completed trips, paged. */
  abstract tripOrderView(isRunning: boolean): ReactNode;
}
