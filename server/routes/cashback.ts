import { callerOf, requireCaller, sendUnauthorized } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import { idsTextHolds, type CatalogueRecord } from '../store/catalogue.ts';

/**
 * Whether an offer's `customer_id` takes in the customer: "all", or a JSON list of customer
 * ids ("[1,4]", ids as numbers or texts). Any other text binds the offer to no one.
 */
export function offerIsFor(offer: CatalogueRecord, customerId: number): boolean {
  return offer.customer_id === 'all' || idsTextHolds(offer.customer_id, customerId);
}

/** The cashback offers open to the signed-in customer. */
export const cashbackRoutes: RouteModule = (app, { sessions, store }) => {
  app.get('/api/v1/cashback/list', { preHandler: requireCaller(sessions) }, async (request, reply) => {
    const caller = callerOf(request, sessions);
    if (caller?.kind !== 'customer') return sendUnauthorized(reply);
    // The dates are shown with each offer; only a switched-off offer is left out.
    return store.catalogue.list('cashbacks').filter((offer) => offer.status === true && offerIsFor(offer, caller.customerId));
  });
};
