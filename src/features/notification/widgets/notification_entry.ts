import { DateConverter, DateFormatError } from '../../../helper/date_converter.ts';
import type { NotificationModel } from '../domain/models/notification_model.ts';

/** The kind icon of a notification: push messages, order changes, and one for every other kind. */
export function notificationKindIcon(type: string | undefined): string {
  if (type === 'push_notification') return 'assets/image/push_notification.svg';
  if (type === 'order_status') return 'assets/image/order_confirm_icon.svg';
  return 'assets/image/refer_earn_icon.svg';
}

/** Runs `read` on a server time; a time that is absent or not in the server's form gives none. */
function readTime<T>(createdAt: string | undefined, read: (text: string) => T): T | undefined {
  if (createdAt === undefined) return undefined;
  try {
    return read(createdAt);
  } catch (error) {
    if (error instanceof DateFormatError) return undefined;
    throw error;
  }
}

/** The creation time as the row shows it ("HH:mm" or "hh:mm a" by the configuration); none when unreadable. */
export function notificationTime(notification: NotificationModel): string | undefined {
  return readTime(notification.createdAt, (text) => DateConverter.dateTimeStringToFormattedTime(text));
}

/** The calendar day a notification was created on, as a key; none when its creation time cannot be read. */
function creationDay(notification: NotificationModel): string | undefined {
  return readTime(notification.createdAt, (text) => {
    const date = DateConverter.dateTimeStringToDate(text);
    return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
  });
}

/**
 * The header above each row, worked out over the whole list at once: the first row of each
 * creation day in list order gets "Today", "Yesterday" or its date; every other row none.
 * The list is ordered by update, so a day may come back further down, and then has no header
 * again. A row whose creation time cannot be read gets none and does not start a day.
 */
export function notificationDayHeaders(list: readonly NotificationModel[]): (string | undefined)[] {
  const days = new Set<string>();
  return list.map((notification) => {
    const day = creationDay(notification);
    if (day === undefined || days.has(day)) return undefined;
    days.add(day);
    return readTime(notification.createdAt, (text) => DateConverter.convertTodayYesterdayDate(text));
  });
}

/** The picture a row shows beside its text: only push messages show theirs, and only when there is one. */
export function rowPicture(notification: NotificationModel): string | undefined {
  const url = notification.imageFullUrl;
  return notification.data?.type === 'push_notification' && url !== undefined && url !== '' ? url : undefined;
}

/** The picture the details show: the notification's own, of any kind, when there is one. */
export function detailsPicture(notification: NotificationModel): string | undefined {
  const url = notification.imageFullUrl;
  return url !== undefined && url !== '' ? url : undefined;
}
