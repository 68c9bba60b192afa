import { callerOf, requireCaller, sendUnauthorized } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import { sendErrors, type ApiError } from '../errors.ts';
import type { LoyaltyRules } from '../store/loyalty.ts';
import { fieldLabel, type Fields, fieldsOf, InputRefused, isFields, queryText } from '../store/refusal.ts';
import { servedConfigOf } from './config.ts';

/** The history's page size when the app names none. */
const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;

/** The answer to a later history page while `loyalty_later_pages_fail` is on. */
export const LOYALTY_PAGE_FAILED: ApiError = { code: 'loyalty_point', message: 'The points history cannot be loaded right now. Please try again.' };

/** A page number or size of the query: a whole number from 1, written in digits; `fallback` when absent. */
function queryCount(query: Fields, field: string, fallback: number, max: number): number {
  const text = queryText(query, field);
  if (text === undefined || text === '') return fallback;
  const value = /^\d{1,9}$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value) || value < 1 || value > max) throw new InputRefused(field, `The ${fieldLabel(field)} must be a whole number from 1 to ${max}.`);
  return value;
}

/** The points of a conversion: a whole JSON number from 1 (digits as text are taken too), never beyond a safe integer. */
function pointOf(fields: Fields): number {
  const value = fields.point;
  if (value === undefined || value === null || value === '') throw new InputRefused('point', 'The point field is required.');
  const point = typeof value === 'string' && /^\d{1,15}$/.test(value.trim()) ? Number(value.trim()) : value;
  if (typeof point !== 'number' || !Number.isSafeInteger(point)) throw new InputRefused('point', 'The point must be a whole number.');
  if (point < 1) throw new InputRefused('point', 'The point must be at least 1.');
  return point;
}

/** A whole number of the configuration, or `fallback` when it has none that reads as one. */
function configNumber(config: Record<string, unknown>, key: string, fallback: number): number {
  const value = config[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The signed-in customer's loyalty points: the history by pages of ten, newest first, and the
 * conversion of points into wallet money at the configured rate, which writes both ledgers and
 * the points held in one transaction, or nothing.
 */
export const loyaltyRoutes: RouteModule = (app, { fixtures, sessions, store, switches }) => {
  const customerOnly = { preHandler: requireCaller(sessions) };
  const config = fixtures.get('config') as Record<string, unknown>;

  app.get('/api/v1/customer/loyalty-point/transactions', customerOnly, async (request, reply) => {
    const caller = callerOf(request, sessions);
    if (caller?.kind !== 'customer') return sendUnauthorized(reply);
    const query = isFields(request.query) ? request.query : {};
    const offset = queryCount(query, 'offset', 1, 999_999_999);
    const limit = queryCount(query, 'limit', DEFAULT_LIMIT, MAX_LIMIT);
    if (offset > 1 && switches.isOn('loyalty_later_pages_fail')) return sendErrors(reply, 503, LOYALTY_PAGE_FAILED);
    const { total, rows } = store.loyalty.page(caller.customerId, offset, limit);
    return { total_size: total, limit: String(limit), offset: String(offset), data: rows };
  });

  app.post('/api/v1/customer/loyalty-point/point-transfer', customerOnly, async (request, reply) => {
    const caller = callerOf(request, sessions);
    if (caller?.kind !== 'customer') return sendUnauthorized(reply);
    const served = servedConfigOf(config, switches);
    if (served.loyalty_point_status !== 1) throw new InputRefused('loyalty_point', 'Loyalty points are switched off.');
    const point = pointOf(fieldsOf(request.body));
    const rules: LoyaltyRules = { exchangeRate: configNumber(served, 'loyalty_point_exchange_rate', 0), minimum: configNumber(served, 'loyalty_point_minimum_point', 0) };
    store.transaction(() => store.loyalty.transfer(caller.customerId, point, rules));
    return { message: 'Point converted to wallet money successfully.' };
  });
};
