import type { NotificationListReloader } from '../../../common/controllers/feature_hooks.ts';
import { DateConverter, DateFormatError } from '../../../helper/date_converter.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { LatestLoad } from '../../../toolkit/latest_load.ts';
import type { NotificationModel } from '../domain/models/notification_model.ts';
import type { NotificationServiceInterface } from '../domain/services/notification_service_interface.ts';

/** When the notification was last updated; one without a readable time counts as the oldest. */
function updatedTime(notification: NotificationModel): number {
  if (notification.updatedAt === undefined) return Number.NEGATIVE_INFINITY;
  try {
    return DateConverter.isoStringToLocalDate(notification.updatedAt).getTime();
  } catch (error) {
    if (error instanceof DateFormatError) return Number.NEGATIVE_INFINITY;
    throw error;
  }
}

/** Oldest update first, then turned round: notifications updated at the same time stand in reverse server order. */
function newestFirst(list: readonly NotificationModel[]): NotificationModel[] {
  const times = new Map(list.map((notification) => [notification, updatedTime(notification)]));
  const time = (notification: NotificationModel) => times.get(notification) ?? Number.NEGATIVE_INFINITY;
  return [...list].sort((a, b) => (time(a) === time(b) ? 0 : time(a) < time(b) ? -1 : 1)).reverse();
}

/** The signed-in customer's notifications and whether there are some not seen yet. */
export class NotificationController extends Controller implements NotificationListReloader {
  private readonly notificationServiceInterface: NotificationServiceInterface;
  // The page, its pull-to-reload, the home's reload and the push messages all load the list.
  private readonly listLoad = new LatestLoad();

  /** Newest first; none while not loaded, empty when the server has none. */
  notificationList: NotificationModel[] | undefined;
  /** The last fetched count differs from the count the customer saw: the bells show their dot. */
  hasNotification = false;
  /** The latest fetch gave no list while none was held: the page offers to try again instead of waiting. */
  loadFailed = false;

  constructor(notificationServiceInterface: NotificationServiceInterface) {
    super();
    this.notificationServiceInterface = notificationServiceInterface;
  }

  /**
   * Fetches the notifications when none are held or on `reload`; a failed fetch keeps
   * the list and the unseen flag. Yields how many notifications are held (0 while none).
   * Only the latest fetch's answer is taken; with `signal` (the asking page's) the fetch
   * ends when that page leaves, and its answer is dropped. A dropped answer changes nothing
   * and rebuilds nothing. A fetch that gives none while no list is held sets `loadFailed`;
   * the next fetch clears it as it starts.
   */
  async getNotificationList(reload: boolean, signal?: AbortSignal): Promise<number> {
    if (this.notificationList === undefined || reload) {
      const service = this.notificationServiceInterface;
      // Cleared without a rebuild: the page starts its fetch while it draws (`retryNotificationList` rebuilds).
      this.loadFailed = false;
      await this.listLoad.run(
        // A fetch no page asked for goes without a signal.
        () => (signal === undefined ? service.getNotificationList() : service.getNotificationList(signal)),
        (list) => {
          if (list !== undefined) {
            this.notificationList = newestFirst(list);
            // A list shorter than the count seen (one was deleted) counts as new as well.
            this.hasNotification = list.length !== service.getSeenNotificationCount();
          }
          this.loadFailed = this.notificationList === undefined;
          this.update();
        },
        () => signal?.aborted !== true,
      );
    }
    return this.notificationList?.length ?? 0;
  }

  /** The page's retry after a fetch that brought no list: the page shows its spinner again at once, then the answer. */
  retryNotificationList(signal?: AbortSignal): Promise<number> {
    const fetched = this.getNotificationList(true, signal);
    this.update();
    return fetched;
  }

  /**
   * Drops the held list without telling the views, so that the page opens with its spinner;
   * a fetch still on its way from before does not fill it.
   */
  clearNotificationList(): void {
    this.notificationList = undefined;
    this.loadFailed = false;
    this.listLoad.drop();
  }

  /** The count the customer saw last; none when never stored. */
  getSeenNotificationCount(): number | undefined {
    return this.notificationServiceInterface.getSeenNotificationCount();
  }

  saveSeenNotificationCount(count: number): void {
    this.notificationServiceInterface.saveSeenNotificationCount(count);
  }

  /** The ids of the notifications the customer opened, in the order they were opened (an id may repeat). */
  getSeenNotificationIdList(): number[] {
    return this.notificationServiceInterface.getNotificationIdList();
  }

  /** Marks a notification as opened: its id goes on the end of the stored list, even when already there. */
  addSeenNotificationId(id: number): void {
    const ids = this.getSeenNotificationIdList();
    ids.push(id);
    this.notificationServiceInterface.addSeenNotificationIdList(ids);
    this.update();
  }
}
