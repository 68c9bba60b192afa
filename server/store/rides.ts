import type { DatabaseSync } from 'node:sqlite';
import { RIDE_STATUSES } from './schema.ts';

export type RideStatus = (typeof RIDE_STATUSES)[number];

/** The statuses of a trip still under way. */
export const RUNNING_RIDE_STATUSES = ['pending', 'accepted', 'ongoing'] as const satisfies readonly RideStatus[];

export interface StoredRide {
  id: number;
  customer_id: number;
  status: RideStatus;
  created_at: string;
  updated_at: string;
}

/** The customers' ride-share trips; the demo has no ride booking yet, so only fixtures write them. */
export interface Rides {
  add(customerId: number, status: RideStatus, at: string): number;
  /** The customer's trips still under way, newest first. */
  runningOf(customerId: number): StoredRide[];
}

export function ridesOf(db: DatabaseSync): Rides {
  const insert = db.prepare('INSERT INTO rides (customer_id, status, created_at, updated_at) VALUES (?, ?, ?, ?) RETURNING id');
  const selectRunning = db.prepare(
    `SELECT * FROM rides WHERE customer_id = ? AND status IN (${RUNNING_RIDE_STATUSES.map((status) => `'${status}'`).join(', ')})
     ORDER BY created_at DESC, id DESC`,
  );
  return {
    add: (customerId, status, at) => (insert.get(customerId, status, at, at) as { id: number }).id,
    runningOf: (customerId) => selectRunning.all(customerId) as unknown as StoredRide[],
  };
}
