import type { ApiClient } from '../../../../api/api_client.ts';
import type { PreferenceStore } from '../../../../platform/preference_store.ts';
import { AppConstants } from '../../../../util/app_constants.ts';
import { readModelList } from '../../../../util/json_reader.ts';
import { NotificationModel } from '../models/notification_model.ts';
import { NotificationRepositoryInterface } from './notification_repository_interface.ts';

export const notificationUri = '/api/v1/customer/notifications';

export class NotificationRepository extends NotificationRepositoryInterface {
  private readonly apiClient: ApiClient;
  private readonly sharedPreferences: PreferenceStore;

  constructor(apiClient: ApiClient, sharedPreferences: PreferenceStore) {
    super();
    this.apiClient = apiClient;
    this.sharedPreferences = sharedPreferences;
  }

  async getList(): Promise<NotificationModel[] | undefined> {
    const response = await this.apiClient.getData(notificationUri);
    return response.statusCode === 200 ? (readModelList(response.body, NotificationModel.fromJson) ?? undefined) : undefined;
  }

  getSeenNotificationCount(): number | undefined {
    return this.sharedPreferences.getInt(AppConstants.notificationCount) ?? undefined;
  }

  saveSeenNotificationCount(count: number): void {
    void this.sharedPreferences.setInt(AppConstants.notificationCount, count);
  }
}
