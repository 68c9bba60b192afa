/*
 * Wires the notification feature together: repository, service and controller, each registered
 * under the key by which the next one finds it. The order matters, because the service is built
 * during `register` from the repository key set just before.
 */
import { ApiClient } from '../../api/api_client.ts';
import { NotificationListReloader } from '../../common/controllers/feature_hooks.ts';
import { PreferenceStore } from '../../platform/preference_store.ts';
import { Get } from '../../toolkit/get.ts';
import { NotificationController } from './controllers/notification_controller.ts';
import { NotificationRepository } from './domain/repositories/notification_repository.ts';
import { NotificationRepositoryInterface } from './domain/repositories/notification_repository_interface.ts';
import { NotificationService } from './domain/services/notification_service.ts';
import { NotificationServiceInterface } from './domain/services/notification_service_interface.ts';

/** The signed-in customer's notifications. */
export function register(): void {
  // Built at once and not inside a factory, so ApiClient and PreferenceStore must be registered
  // before `register` runs.
  const notificationRepositoryInterface = new NotificationRepository(Get.find(ApiClient), Get.find(PreferenceStore));
  Get.lazyPut(NotificationRepositoryInterface, () => notificationRepositoryInterface);
  const notificationServiceInterface = new NotificationService(Get.find(NotificationRepositoryInterface));
  Get.lazyPut(NotificationServiceInterface, () => notificationServiceInterface);
  // The controller is created inside its factory, and the reloader key below resolves to it
  // through `Get.find`.
  Get.lazyPut(NotificationController, () => new NotificationController(Get.find(NotificationServiceInterface)));

  // The home reload and the push messages reload the list through this key.
  Get.lazyPut(NotificationListReloader, () => Get.find(NotificationController));
}
