/** "yyyy-MM-dd" of the store's clock (UTC): the day runs of dates are held against. */
export function dayOf(now: number): string {
  return new Date(now).toISOString().slice(0, 10);
}

const dayText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value.slice(0, 10) : undefined);

/**
 * Whether a run from `first` to `last` (texts starting "yyyy-MM-dd") holds the day; a run
 * without a first day never started, one without a last day goes on.
 */
export function runHolds(first: unknown, last: unknown, day: string): boolean {
  const from = dayText(first);
  const to = dayText(last);
  return from !== undefined && from <= day && (to === undefined || day <= to);
}
