/*
 * Hands the controller's calls on to the repository and returns its answers unchanged. It holds no
 * state of its own, so the list, the seen count and the seen ids come from the repository at each
 * call.
 */
import type { NotificationModel } from '../models/notification_model.ts';
import type { NotificationRepositoryInterface } from '../repositories/notification_repository_interface.ts';
import { NotificationServiceInterface } from './notification_service_interface.ts';

export class NotificationService extends NotificationServiceInterface {
  private readonly notificationRepositoryInterface: NotificationRepositoryInterface;

  constructor(notificationRepositoryInterface: NotificationRepositoryInterface) {
    super();
    this.notificationRepositoryInterface = notificationRepositoryInterface;
  }

  getNotificationList(signal?: AbortSignal): Promise<NotificationModel[] | undefined> {
    const repository = this.notificationRepositoryInterface;
    // Without a signal the repository is called with no argument at all, not with an explicit
    // undefined.
    return signal === undefined ? repository.getList() : repository.getList(signal);
  }

  getSeenNotificationCount(): number | undefined {
    return this.notificationRepositoryInterface.getSeenNotificationCount();
  }

  saveSeenNotificationCount(count: number): void {
    this.notificationRepositoryInterface.saveSeenNotificationCount(count);
  }

  getNotificationIdList(): number[] {
    return this.notificationRepositoryInterface.getNotificationIdList();
  }

  /**
   * Replaces the stored list, so `ids` must also hold the ids stored before.
   */
  addSeenNotificationIdList(ids: readonly number[]): void {
    this.notificationRepositoryInterface.addSeenNotificationIdList(ids);
  }
}
