import { callerOf, requireCaller, sendUnauthorized } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import { isForCustomer, type CatalogueRecord } from '../store/catalogue.ts';
import { absolutePictures } from '../store/pictures.ts';

const updatedAt = (record: CatalogueRecord): string => (typeof record.updated_at === 'string' ? record.updated_at : '');

/**
 * The notifications the platform sent the signed-in customer (`customer_id` "all", or a JSON
 * list that names him), the latest update first, as the app lists them.
 */
export const notificationRoutes: RouteModule = (app, { sessions, store }) => {
  app.get('/api/v1/customer/notifications', { preHandler: requireCaller(sessions) }, async (request, reply) => {
    const caller = callerOf(request, sessions);
    if (caller?.kind !== 'customer') return sendUnauthorized(reply);
    const notifications = store.catalogue
      .list('notifications')
      .filter((notification) => isForCustomer(notification, caller.customerId))
      .sort((a, b) => updatedAt(b).localeCompare(updatedAt(a)) || b.id - a.id)
      .map(({ customer_id: _customerId, ...notification }) => notification);
    return absolutePictures(request, notifications);
  });
};
