import { NotificationBodyModel, NotificationType } from '../common/models/notification_body_model.ts';
import { Get } from '../toolkit/get.ts';
import { isJsonMap } from '../util/json_reader.ts';
import { NotificationHelper, notificationRoute, rideData } from './notification_helper.ts';

/** The launching body as a model: the model itself, or its JSON form; none when unreadable. */
function launchBody(body: unknown): NotificationBodyModel | undefined {
  if (body instanceof NotificationBodyModel) return body;
  if (!isJsonMap(body)) return undefined;
  try {
    return NotificationBodyModel.fromJson(body);
  } catch {
    return undefined;
  }
}

/**
 * Opens the launching notification's target on top of the splash page, except the
 * sign-in page of a blocked account, which takes its place.
 */
export function notificationRouteProcess(body: unknown): void {
  const model = launchBody(body) ?? new NotificationBodyModel({ orderNotification: NotificationType.general });
  const kind = model.orderNotification ?? NotificationType.general;
  if (kind === NotificationType.ride_request) {
    void NotificationHelper.rideNotificationRouteCheck(rideData(model), { formSplash: true }).catch((error: unknown) => console.error('The ride check failed:', error));
    return;
  }
  const target = notificationRoute(model);
  if (target === undefined) return;
  const replace = kind === NotificationType.block || kind === NotificationType.unblock;
  void (replace ? Get.offNamed(target) : Get.toNamed(target));
}
