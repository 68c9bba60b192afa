import { callerOf, requireCaller, sendUnauthorized } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import { sendErrors, type ApiError } from '../errors.ts';
import { isForCustomer, type CatalogueRecord } from '../store/catalogue.ts';
import { decimalOf, InputRefused, isFields, queryText } from '../store/refusal.ts';

/** Whether an offer's `customer_id` takes in the customer (see `isForCustomer`). */
export const offerIsFor = isForCustomer;

export const CASHBACK_LIST_FAILED: ApiError = { code: 'cashback', message: 'The cashback offers could not be loaded just now. Please try again.' };
export const CASHBACK_AMOUNT_FAILED: ApiError = { code: 'cashback', message: 'The cashback could not be worked out just now. Please try again.' };

/** The answer for an amount no offer rewards: nothing to announce (the app shows a cashback above 0 only). */
export const NO_CASHBACK = { cashback_type: 'amount', cashback_amount: 0 } as const;

const numberAt = (offer: CatalogueRecord, key: string): number => (typeof offer[key] === 'number' ? (offer[key] as number) : 0);

/**
 * What the offer pays back on an order of `amount`: its amount, or its percentage of the
 * order, never more than its `max_discount` (when it has one above 0); nothing below its
 * `min_purchase`.
 */
export function cashbackOf(offer: CatalogueRecord, amount: number): number {
  if (amount < numberAt(offer, 'min_purchase')) return 0;
  const rate = numberAt(offer, 'cashback_amount');
  const earned = offer.cashback_type === 'amount' ? rate : (amount * rate) / 100;
  const cap = numberAt(offer, 'max_discount');
  return cap > 0 ? Math.min(earned, cap) : earned;
}

/**
 * The best of the offers for an order of `amount`: the one that pays back the most, the
 * lower id on a tie; none when no offer pays anything.
 */
export function bestOffer(offers: readonly CatalogueRecord[], amount: number): CatalogueRecord | undefined {
  let best: { offer: CatalogueRecord; earned: number } | undefined;
  for (const offer of offers) {
    const earned = cashbackOf(offer, amount);
    if (earned > 0 && (best === undefined || earned > best.earned)) best = { offer, earned };
  }
  return best?.offer;
}

/** The order amount of the query: a plain decimal of at least 0 ("250.0", as the app writes it). */
function amountOf(query: unknown): number {
  const text = queryText(isFields(query) ? query : {}, 'amount');
  if (text === undefined || text.trim() === '') throw new InputRefused('amount', 'The amount field is required.');
  const amount = decimalOf(text);
  if (!Number.isFinite(amount) || amount < 0) throw new InputRefused('amount', 'The amount must be a number of at least 0.');
  return amount;
}

/**
 * The cashback offers open to the signed-in customer, and the one an order amount earns. The
 * test switches `cashback_list_empty`, `cashback_list_fails` and `cashback_amount_fails` bend
 * these answers.
 */
export const cashbackRoutes: RouteModule = (app, { sessions, store, switches }) => {
  // The dates are shown with each offer; only a switched-off offer is left out.
  const offersFor = (customerId: number): CatalogueRecord[] => store.catalogue.list('cashbacks').filter((offer) => offer.status === true && offerIsFor(offer, customerId));

  app.get('/api/v1/cashback/list', { preHandler: requireCaller(sessions) }, async (request, reply) => {
    const caller = callerOf(request, sessions);
    if (caller?.kind !== 'customer') return sendUnauthorized(reply);
    if (switches.isOn('cashback_list_fails')) return sendErrors(reply, 503, CASHBACK_LIST_FAILED);
    if (switches.isOn('cashback_list_empty')) return [];
    return offersFor(caller.customerId);
  });

  // The offer itself: checkout announces its `cashback_amount` as money or as a percentage by
  // its `cashback_type`, as the offer list shows it.
  app.get('/api/v1/cashback/getCashback', { preHandler: requireCaller(sessions) }, async (request, reply) => {
    const caller = callerOf(request, sessions);
    if (caller?.kind !== 'customer') return sendUnauthorized(reply);
    const amount = amountOf(request.query);
    if (switches.isOn('cashback_amount_fails')) return sendErrors(reply, 503, CASHBACK_AMOUNT_FAILED);
    return bestOffer(offersFor(caller.customerId), amount) ?? NO_CASHBACK;
  });
};
