import type { Catalogue, CatalogueRecord } from './catalogue.ts';

/** The customer whose notification list is long enough to measure: Bruno Keller of `customers.json`. */
export const BENCH_NOTIFICATION_CUSTOMER_ID = 14;
/** How many notifications are his alone (the ones for everyone come on top). */
export const BENCH_NOTIFICATION_COUNT = 500;
/** Far above the fixture's ids, so that the file can grow without meeting them. */
export const FIRST_BENCH_NOTIFICATION_ID = 1001;

/** The newest of them: the demo day of the browser tests (2026-12-27), before its 10:00. */
const NEWEST_MS = Date.UTC(2026, 11, 27, 9, 40);
/** Five a day at most, so the list runs back over a hundred days, each with its header. */
const STEP_MS = 4 * 60 * 60 * 1000 + 48 * 60 * 1000;

const KINDS = [
  { type: 'push_notification', title: 'Weekly deals', description: 'New offers from the stores near you.' },
  { type: 'order_status', title: 'Order delivered', description: 'Your order has been delivered. Enjoy!' },
  { type: 'loyalty_point', title: 'Points added', description: 25 },
] as const;

const pad = (value: number): string => String(value).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" and "yyyy-MM-ddTHH:mm:ss.SSS" of a moment, as the notification list sends them. */
function datesOf(ms: number): { created_at: string; updated_at: string } {
  const at = new Date(ms);
  const day = `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`;
  const time = `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`;
  return { created_at: `${day} ${time}`, updated_at: `${day}T${time}.000` };
}

/**
 * The bench customer's notifications, newest first by id: the three kinds in turn, every
 * second announcement with a picture, and every ninth one updated a day after it was made (so
 * the order by update and the headers by creation part, as in a real list).
 */
export function benchNotifications(count = BENCH_NOTIFICATION_COUNT): CatalogueRecord[] {
  return Array.from({ length: count }, (_, index) => {
    const kind = KINDS[index % KINDS.length];
    const createdMs = NEWEST_MS - index * STEP_MS;
    const picture = kind.type === 'push_notification' && index % 2 === 0 ? `/storage/notification/${index % 4 === 0 ? 1 : 5}.svg` : null;
    const { created_at } = datesOf(createdMs);
    const { updated_at } = datesOf(index % 9 === 8 ? createdMs + 24 * 60 * 60 * 1000 : createdMs);
    return {
      id: FIRST_BENCH_NOTIFICATION_ID + index,
      customer_id: `[${BENCH_NOTIFICATION_CUSTOMER_ID}]`,
      data: { title: `${kind.title} #${count - index}`, description: kind.description, image_full_url: picture, type: kind.type },
      created_at,
      updated_at,
      image_full_url: picture,
    };
  });
}

/**
 * Adds the bench customer's notifications to a seeded catalogue, in the caller's transaction,
 * once per data file (a kept file that has them already is left alone). Returns how many it added.
 */
export function seedBenchNotifications(catalogue: Catalogue): number {
  if (catalogue.get('notifications', FIRST_BENCH_NOTIFICATION_ID) !== undefined) return 0;
  const records = benchNotifications();
  catalogue.insert('notifications', records);
  return records.length;
}
