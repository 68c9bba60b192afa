// Test support for the cards' daily hours: times of day written in no readable form.
// Each stands beside a readable other end that leaves the item open at NOON, so a card
// that took the unreadable end as absent (open all day) would show the item open.
// Imported by tests only.

/** The moment the hours are judged at: a Sunday noon, inside 08:00 to 23:00. */
export const NOON = new Date(2026, 11, 27, 12, 0, 0);

/** Times of day the server has sent that no reader can take. */
export const UNREADABLE_TIMES = ['', '9am', 'closed'] as const;

// A type, not an interface: the item fixtures take their fields as a plain record.
export type ItemHours = {
  available_time_starts: string;
  available_time_ends: string;
};

/** Every unreadable text, once as the opening and once as the closing. */
export const UNREADABLE_HOURS: readonly (readonly [string, ItemHours])[] = UNREADABLE_TIMES.flatMap((text) => [
  [`an opening of ${JSON.stringify(text)}`, { available_time_starts: text, available_time_ends: '23:00:00' }] as const,
  [`a closing of ${JSON.stringify(text)}`, { available_time_starts: '08:00:00', available_time_ends: text }] as const,
]);
