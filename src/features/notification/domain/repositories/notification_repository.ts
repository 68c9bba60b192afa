import type { ApiClient } from '../../../../api/api_client.ts';
import type { PreferenceStore } from '../../../../platform/preference_store.ts';
import { AppConstants } from '../../../../util/app_constants.ts';
import { readModelList } from '../../../../util/json_reader.ts';
import { NotificationModel } from '../models/notification_model.ts';
import { NotificationRepositoryInterface } from './notification_repository_interface.ts';

export const notificationUri = '/api/v1/customer/notifications';

/** An entry of the stored id list as its integer; one that is not the JSON text of an integer is none. */
function storedId(entry: string): number | undefined {
  try {
    const value: unknown = JSON.parse(entry);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export class NotificationRepository extends NotificationRepositoryInterface {
  private readonly apiClient: ApiClient;
  private readonly sharedPreferences: PreferenceStore;

  constructor(apiClient: ApiClient, sharedPreferences: PreferenceStore) {
    super();
    this.apiClient = apiClient;
    this.sharedPreferences = sharedPreferences;
  }

  async getList(signal?: AbortSignal): Promise<NotificationModel[] | undefined> {
    const response = await this.apiClient.getData(notificationUri, { signal });
    return response.statusCode === 200 ? (readModelList(response.body, NotificationModel.fromJson, 'notification') ?? undefined) : undefined;
  }

  getSeenNotificationCount(): number | undefined {
    return this.sharedPreferences.getInt(AppConstants.notificationCount) ?? undefined;
  }

  saveSeenNotificationCount(count: number): void {
    void this.sharedPreferences.setInt(AppConstants.notificationCount, count);
  }

  getNotificationIdList(): number[] {
    // An entry that cannot be read (written by hand or by an older build) is skipped, so the rest still count as seen.
    const stored = this.sharedPreferences.getStringList(AppConstants.notificationIdList) ?? [];
    return stored.map(storedId).filter((id) => id !== undefined);
  }

  addSeenNotificationIdList(ids: readonly number[]): void {
    void this.sharedPreferences.setStringList(
      AppConstants.notificationIdList,
      ids.map((id) => JSON.stringify(id)),
    );
  }
}
