import { callerOf, requireCaller, sendUnauthorized } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import { isShownBy, withoutSwitchKey } from '../demo_switches.ts';
import { isForCustomer, type CatalogueRecord } from '../store/catalogue.ts';
import { absolutePictures } from '../store/pictures.ts';

/** When the notification was sent ("yyyy-MM-dd HH:mm:ss", so texts sort as times): what the app heads its days by. */
const createdAt = (record: CatalogueRecord): string => (typeof record.created_at === 'string' ? record.created_at : '');

/**
 * The notifications the platform sent the signed-in customer (`customer_id` "all", or a JSON
 * list that names him), newest first by the time each was sent, the larger id first within a
 * moment; the app orders them again by update as it lists them. `notifications_one_more`
 * brings out notification 7 (for everyone); `notifications_one_less` leaves out the caller's
 * oldest, as when the platform deletes one after the app counted them.
 */
export const notificationRoutes: RouteModule = (app, { sessions, store, switches }) => {
  app.get('/api/v1/customer/notifications', { preHandler: requireCaller(sessions) }, async (request, reply) => {
    const caller = callerOf(request, sessions);
    if (caller?.kind !== 'customer') return sendUnauthorized(reply);
    const notifications = store.catalogue
      .list('notifications')
      .filter((notification) => isForCustomer(notification, caller.customerId) && isShownBy(switches, notification))
      .sort((a, b) => (createdAt(a) < createdAt(b) ? 1 : createdAt(a) > createdAt(b) ? -1 : b.id - a.id))
      .map((notification) => {
        const { customer_id: _customerId, ...answered } = withoutSwitchKey(notification);
        return answered;
      });
    if (switches.isOn('notifications_one_less')) notifications.pop();
    return absolutePictures(request, notifications);
  });
};
