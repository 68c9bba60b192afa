// Test support for the cards' daily hours: times of day written in no readable form.
// Each stands beside a readable other end that leaves the item open at NOON, so a card
// that took the unreadable end as absent (open all day) would show the item open.
// Imported by tests only.
import { onTestFinished, vi } from 'vitest';

/** The moment the hours are judged at: a Sunday noon, inside 08:00 to 23:00. */
export const NOON = new Date(2026, 11, 27, 12, 0, 0);

/** Times of day the server has sent that no reader can take. */
export const UNREADABLE_TIMES = ['', '9am', 'closed'] as const;

/**
 * Every unreadable text, once as the opening and once as the closing, beside a readable
 * other end: each named, and made by `hours` from its opening and closing.
 */
export function unreadableEnds<T>(hours: (opening: string, closing: string) => T): (readonly [string, T])[] {
  return UNREADABLE_TIMES.flatMap((text) => [
    [`an opening of ${JSON.stringify(text)}`, hours(text, '23:00:00')] as const,
    [`a closing of ${JSON.stringify(text)}`, hours('08:00:00', text)] as const,
  ]);
}

// A type, not an interface: the item fixtures take their fields as a plain record.
export type ItemHours = {
  available_time_starts: string;
  available_time_ends: string;
};

/** The unreadable ends as an item's fields. */
export const UNREADABLE_HOURS: readonly (readonly [string, ItemHours])[] = unreadableEnds((available_time_starts, available_time_ends) => ({ available_time_starts, available_time_ends }));

/** A row of a table of cases without its name, which comes first. */
type AfterName<Row> = Row extends readonly [string, ...infer Rest] ? Rest : never;

/**
 * A table of cases: each row (its name first) beside each of the unreadable hours, as
 * [the row's name, the hours' name, the rest of the row, the item's fields].
 */
export function withUnreadableHours<Row extends readonly [string, ...unknown[]]>(rows: readonly Row[]): (readonly [string, string, ...AfterName<Row>, ItemHours])[] {
  return rows.flatMap(([name, ...rest]) => UNREADABLE_HOURS.map(([hours, fields]) => [name, hours, ...rest, fields] as unknown as readonly [string, string, ...AfterName<Row>, ItemHours]));
}

/** Stops the clock of dates at NOON until the case ends; timers run as ever. */
export function atNoon(): void {
  vi.useFakeTimers({ now: NOON, toFake: ['Date'] });
  onTestFinished(() => void vi.useRealTimers());
}
