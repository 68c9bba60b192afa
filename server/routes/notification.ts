import { callerOf, requireCaller, sendUnauthorized } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import { isShownBy, withoutSwitchKey } from '../demo_switches.ts';
import { isForCustomer, type CatalogueRecord } from '../store/catalogue.ts';
import { absolutePictures } from '../store/pictures.ts';

const updatedAt = (record: CatalogueRecord): string => (typeof record.updated_at === 'string' ? record.updated_at : '');

/**
 * The notifications the platform sent the signed-in customer (`customer_id` "all", or a JSON
 * list that names him), the latest update first, as the app lists them. `notifications_one_more`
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
      .sort((a, b) => updatedAt(b).localeCompare(updatedAt(a)) || b.id - a.id)
      .map((notification) => {
        const { customer_id: _customerId, ...answered } = withoutSwitchKey(notification);
        return answered;
      });
    if (switches.isOn('notifications_one_less')) notifications.pop();
    return absolutePictures(request, notifications);
  });
};
