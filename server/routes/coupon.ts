import { bearerToken, callerOf, requireCaller, sendUnauthorized } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import { isShownBy, withoutSwitchKey } from '../demo_switches.ts';
import { sendErrors, type ApiError } from '../errors.ts';
import { moduleIdOf } from '../request_headers.ts';
import { idsTextHolds, type CatalogueRecord } from '../store/catalogue.ts';
import { dayOf } from '../store/days.ts';
import { InputRefused, isFields, queryId, type Fields } from '../store/refusal.ts';
import type { Store } from '../store/store.ts';
import { readModuleList } from './module.ts';

export const COUPON_NOT_FOUND: ApiError = { code: 'coupon', message: 'Coupon not found.' };

const MAX_CODE_LENGTH = 100;

/** The typed code: one query value, found whole (blanks and "&" inside it included), without the blanks around it. */
function codeOf(query: Fields): string {
  const value = query.code;
  if (value === undefined || (typeof value === 'string' && value.trim() === '')) throw new InputRefused('code', 'The code field is required.');
  if (typeof value !== 'string') throw new InputRefused('code', 'The code must be given once.');
  if (value.length > MAX_CODE_LENGTH) throw new InputRefused('code', `The code may be at most ${MAX_CODE_LENGTH} characters long.`);
  return value.trim();
}

export const isOn = (coupon: CatalogueRecord): boolean => coupon.status === 1 || coupon.status === true;

export interface Use {
  /** The signed-in customer; none for a caller without a token, who may use only the coupons meant for everyone. */
  customerId: number | undefined;
  /** "yyyy-MM-dd" of the store's clock (UTC), compared with the coupon's first and last day. */
  day: string;
  /** The store of the order the coupon is applied to; none for the list, which is not about one store. */
  target?: CatalogueRecord;
}

/**
 * Why the coupon cannot be used as asked; none when it can. The order amount is not known
 * here: the app holds the coupon against its minimum purchase itself.
 */
export function reasonAgainst(coupon: CatalogueRecord, { customerId, day, target }: Use, store: Store): string | undefined {
  if (typeof coupon.start_date === 'string' && coupon.start_date > day) return 'This coupon is not valid yet.';
  if (typeof coupon.expire_date === 'string' && coupon.expire_date < day) return 'This coupon has expired.';
  if (target !== undefined) {
    const otherStore = coupon.store_id !== null && coupon.store_id !== undefined && coupon.store_id !== target.id;
    if (coupon.module_id !== target.module_id || otherStore) return 'This coupon is not valid for this store.';
  }
  const type = coupon.coupon_type;
  if (type === 'customer_wise' || type === 'first_order') {
    if (customerId === undefined) return 'Sign in to use this coupon.';
    if (type === 'customer_wise' && !idsTextHolds(coupon.data, customerId)) return 'This coupon is not for you.';
    if (type === 'first_order' && store.orders.countOf({ customerId }) > 0) return 'This coupon is for a first order only.';
  }
  const { limit } = coupon;
  if (customerId !== undefined && typeof limit === 'number' && limit > 0 && store.coupons.usesOf({ customerId }, String(coupon.code)) >= limit) {
    return 'You have used this coupon as often as it allows.';
  }
  return undefined;
}

/**
 * The coupons a customer sees and the one applied to an order. The test switches
 * `coupon_list_empty`, `coupon_list_single` and `coupon_untitled` bend the list (see
 * `demo_switches.ts`).
 */
export const couponRoutes: RouteModule = (app, { fixtures, sessions, store, switches }) => {
  const modules = readModuleList(fixtures.get('modules'));
  const today = (): string => dayOf(store.now());

  // The coupons the customer could apply today, of the selected module when the request names one.
  app.get('/api/v1/coupon/list', { preHandler: requireCaller(sessions) }, async (request, reply) => {
    const caller = callerOf(request, sessions);
    if (caller?.kind !== 'customer') return sendUnauthorized(reply);
    const moduleId = moduleIdOf(request, modules);
    if (switches.isOn('coupon_list_empty')) return [];
    const use: Use = { customerId: caller.customerId, day: today() };
    const coupons = store.catalogue
      .list('coupons')
      .filter((coupon) => isShownBy(switches, coupon) && isOn(coupon) && (moduleId === undefined || coupon.module_id === moduleId) && reasonAgainst(coupon, use, store) === undefined)
      .map(withoutSwitchKey);
    return switches.isOn('coupon_list_single') ? coupons.slice(0, 1) : coupons;
  });

  // The app sends no guest id here: without a token the caller may apply only coupons meant for everyone.
  app.get('/api/v1/coupon/apply', async (request, reply) => {
    const caller = callerOf(request, sessions);
    if (bearerToken(request) !== undefined && caller === undefined) return sendUnauthorized(reply);
    const query = isFields(request.query) ? request.query : {};
    const code = codeOf(query);
    const storeId = queryId(query, 'store_id');
    const coupon = store.coupons.byCode(code);
    if (coupon === undefined || !isOn(coupon)) return sendErrors(reply, 404, COUPON_NOT_FOUND);
    const target = store.catalogue.get('stores', storeId);
    if (target === undefined) throw new InputRefused('store_id', `There is no store ${storeId}.`, 404);
    const reason = reasonAgainst(coupon, { customerId: caller?.kind === 'customer' ? caller.customerId : undefined, day: today(), target }, store);
    return reason === undefined ? coupon : sendErrors(reply, 403, { code: 'coupon', message: reason });
  });
};
