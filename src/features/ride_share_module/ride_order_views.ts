import type { ReactNode } from 'react';

/**
 * Registered by the ride-share feature: the order list's "rides" tab pages and their
 * loading. The order list finds them here, so it never loads the ride-share feature
 * itself; without them it shows its own empty page.
 */
export abstract class RideOrderViews {
  /** The running (`isRunning`) or past rides. */
  abstract rideOrderView(isRunning: boolean): ReactNode;
  /** Asks for the first page of both ride lists. */
  abstract getRideLists(): Promise<void>;
}
