import type { NotificationModel } from '../models/notification_model.ts';

/** The notification rules the notification controller calls. */
export abstract class NotificationServiceInterface {
  /** With `signal`, the asking page's: the read ends when that page leaves the stack. */
  abstract getNotificationList(signal?: AbortSignal): Promise<NotificationModel[] | undefined>;
  abstract getSeenNotificationCount(): number | undefined;
  abstract saveSeenNotificationCount(count: number): void;
  abstract getNotificationIdList(): number[];
  abstract addSeenNotificationIdList(ids: readonly number[]): void;
}
