import type { NotificationModel } from '../models/notification_model.ts';

/** The notification rules the notification controller calls. */
export abstract class NotificationServiceInterface {
  abstract getNotificationList(): Promise<NotificationModel[] | undefined>;
  abstract getSeenNotificationCount(): number | undefined;
  abstract saveSeenNotificationCount(count: number): void;
  abstract getNotificationIdList(): number[];
  abstract addSeenNotificationIdList(ids: readonly number[]): void;
}
