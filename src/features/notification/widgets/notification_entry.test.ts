/*
 * Checks the day headers and kind icons as plain functions, without drawing anything. Header cases
 * turn creation times into models and compare the whole result by position, since one row's header
 * depends on the rows before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationModel } from '../domain/models/notification_model.ts';
import { notificationDayHeaders, notificationKindIcon } from './notification_entry.ts';

/**
 * Sets only the creation time, the one field the headers read.
 */
const created = (createdAt: string | undefined): NotificationModel => Object.assign(new NotificationModel(), { createdAt });

// Runs after a failed test too, so the pinned clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('notificationDayHeaders', () => {
  it.each([
    // The clock stands 30 s after midnight: 10 s ago is today, 40 s ago yesterday.
    ['one per creation day, first row of each', ['2026-12-04 00:00:10', '2026-12-03 23:59:50', '2026-12-04 00:00:00', '2026-12-01 12:00:00'], ['Today', 'Yesterday', undefined, '01 Dec 2026']],
    ['a day that comes back further down gets no second header', ['2026-11-30 10:00:00', '2026-11-29 10:00:00', '2026-11-30 09:00:00'], ['30 Nov 2026', '29 Nov 2026', undefined]],
    ['across a year end', ['2025-12-31 23:59:59', '2026-01-01 00:00:00'], ['31 Dec 2025', '01 Jan 2026']],
    ['unreadable or absent creation times get none and start no day', [undefined, 'yesterday', '2026-12-04 00:00:01', '2026-12-04T00:00:02'], [undefined, undefined, 'Today', undefined]],
  ])('%s', (_case, times, headers) => {
    // Only `Date` is replaced. Month 11 is December, and the parts are local time, matching the
    // local day keys.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 4, 0, 0, 30));
    expect(notificationDayHeaders(times.map(created))).toEqual(headers);
  });

  it('works out 500 rows at once', () => {
    // The days run from 01 to 28 and repeat, so only the first 28 of the 500 rows start a day.
    const many = Array.from({ length: 500 }, (_, index) => created(`2026-11-${String((index % 28) + 1).padStart(2, '0')} 10:00:00`));
    expect(notificationDayHeaders(many).filter((header) => header !== undefined)).toHaveLength(28);
  });
});

describe('notificationKindIcon', () => {
  // An unlisted kind and an absent one must share the fallback icon.
  it.each([
    ['push_notification', 'assets/image/push_notification.svg'],
    ['order_status', 'assets/image/order_confirm_icon.svg'],
    ['referral', 'assets/image/refer_earn_icon.svg'],
    [undefined, 'assets/image/refer_earn_icon.svg'],
  ])('%s gives %s', (type, icon) => {
    expect(notificationKindIcon(type)).toBe(icon);
  });
});
