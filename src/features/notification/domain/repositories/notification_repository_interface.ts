import type { NotificationModel } from '../models/notification_model.ts';

/** The notification request, and the seen count and seen ids kept on the device. */
export abstract class NotificationRepositoryInterface {
  /**
   * The server's notifications in its order; none when the request failed or the answer cannot
   * be read. With `signal`, the page's: the read ends when the page that asked leaves.
   */
  abstract getList(signal?: AbortSignal): Promise<NotificationModel[] | undefined>;
  /** How many notifications the list held when the customer last saw it; none when never stored. */
  abstract getSeenNotificationCount(): number | undefined;
  abstract saveSeenNotificationCount(count: number): void;
  /** The ids of the notifications the customer opened, oldest first; empty when none were stored. */
  abstract getNotificationIdList(): number[];
  /** Stores `ids` as the whole list of opened notifications. */
  abstract addSeenNotificationIdList(ids: readonly number[]): void;
}
