import { callerOf, requireCaller, sendUnauthorized } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import type { DemoSwitches } from '../demo_switches.ts';
import { sendErrors, type ApiError } from '../errors.ts';
import { requestOrigin } from '../store/pictures.ts';
import { fieldLabel, type Fields, fieldsOf, InputRefused, isFields, queryText } from '../store/refusal.ts';
import { fundBonusesAt, WALLET_FILTERS, type FundBonus } from '../store/wallet.ts';
import { servedConfigOf } from './config.ts';

/** The history's page size when the app names none. */
const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;
/** The largest top-up the demo gateway takes at once. */
export const MAX_TOP_UP = 100000;
const MAX_CALLBACK_LENGTH = 500;

/** The start of the demo gateway's top-up pages (`routes/payment_pages.ts`). */
export const ADD_FUND_PAGE_PATH = '/payment-mobile/add-fund';

/** The answer to a later history page while `wallet_later_pages_fail` is on. */
export const WALLET_PAGE_FAILED: ApiError = { code: 'wallet', message: 'The wallet history cannot be loaded right now. Please try again.' };

/** The bonus offers as they are served now; none while `wallet_bonuses_empty` is on. */
export function servedFundBonuses(switches: DemoSwitches, nowMs: number): FundBonus[] {
  return switches.isOn('wallet_bonuses_empty') ? [] : fundBonusesAt(nowMs);
}

/** A page number or size of the query: a whole number from 1, written in digits; `fallback` when absent. */
function queryCount(query: Fields, field: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const text = queryText(query, field);
  if (text === undefined || text === '') return fallback;
  const value = /^\d{1,9}$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value) || value < 1 || value > max) throw new InputRefused(field, `The ${fieldLabel(field)} must be a whole number from 1 to ${max === Number.MAX_SAFE_INTEGER ? 'any size' : max}.`);
  return value;
}

/** The amount of a top-up: a JSON number above 0, at most `MAX_TOP_UP`, in cents. */
function topUpAmountOf(fields: Fields): number {
  const value = fields.amount;
  if (value === undefined || value === null) throw new InputRefused('amount', 'The amount field is required.');
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) throw new InputRefused('amount', 'The amount must be a number above 0.');
  if (value > MAX_TOP_UP) throw new InputRefused('amount', `The amount may be at most ${MAX_TOP_UP}.`);
  const amount = Math.round(value * 100) / 100;
  if (amount <= 0) throw new InputRefused('amount', 'The amount must be at least 0.01.');
  return amount;
}

/** The page the app asks to come back to: kept as a record only, never followed, and only an http or https address. */
function callbackOf(fields: Fields): string | null {
  const value = fields.callback;
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || value.length > MAX_CALLBACK_LENGTH) throw new InputRefused('callback', 'The callback must be a web address.');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new InputRefused('callback', 'The callback must be a web address.');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new InputRefused('callback', 'The callback must be an http or https address.');
  return url.href;
}

/** The gateway names the served configuration offers now. */
function gatewayNamesOf(config: Record<string, unknown>): string[] {
  const list = Array.isArray(config.active_payment_method_list) ? config.active_payment_method_list : [];
  return list.filter(isFields).flatMap((entry) => (typeof entry.gateway === 'string' ? [entry.gateway] : []));
}

/**
 * The signed-in customer's wallet: the history by pages of ten, filtered by kind; the running
 * bonus offers; and the top-up, which hands back a link to the demo gateway's pages on this
 * server, where paying credits the balance (`routes/payment_pages.ts`).
 */
export const walletRoutes: RouteModule = (app, { fixtures, sessions, store, switches }) => {
  const customerOnly = { preHandler: requireCaller(sessions) };
  const config = fixtures.get('config') as Record<string, unknown>;

  app.get('/api/v1/customer/wallet/transactions', customerOnly, async (request, reply) => {
    const caller = callerOf(request, sessions);
    if (caller?.kind !== 'customer') return sendUnauthorized(reply);
    const query = isFields(request.query) ? request.query : {};
    const offset = queryCount(query, 'offset', 1);
    const limit = queryCount(query, 'limit', DEFAULT_LIMIT, MAX_LIMIT);
    const type = queryText(query, 'type') ?? 'all';
    // Only the filters the app offers; "cashback" in small letters is no filter.
    if (!Object.hasOwn(WALLET_FILTERS, type)) throw new InputRefused('type', `The type must be one of ${Object.keys(WALLET_FILTERS).join(', ')}.`);
    if (offset > 1 && switches.isOn('wallet_later_pages_fail')) return sendErrors(reply, 503, WALLET_PAGE_FAILED);
    const { total, rows } = store.wallet.page(caller.customerId, WALLET_FILTERS[type], offset, limit);
    return { total_size: total, limit: String(limit), offset: String(offset), data: rows };
  });

  app.get('/api/v1/customer/wallet/bonuses', customerOnly, async (request, reply) => {
    const caller = callerOf(request, sessions);
    if (caller?.kind !== 'customer') return sendUnauthorized(reply);
    return servedFundBonuses(switches, store.now());
  });

  app.post('/api/v1/customer/wallet/add-fund', customerOnly, async (request, reply) => {
    const caller = callerOf(request, sessions);
    if (caller?.kind !== 'customer') return sendUnauthorized(reply);
    const fields = fieldsOf(request.body);
    const served = servedConfigOf(config, switches);
    if (served.customer_wallet_status !== 1) throw new InputRefused('wallet', 'The wallet is switched off.');
    if (served.add_fund_status !== 1) throw new InputRefused('add_fund', 'Adding funds to the wallet is switched off.');
    if (served.digital_payment !== true) throw new InputRefused('payment_method', 'Digital payment is switched off.');
    const amount = topUpAmountOf(fields);
    const method = fields.payment_method;
    if (typeof method !== 'string' || method === '') throw new InputRefused('payment_method', 'The payment method field is required.');
    if (!gatewayNamesOf(served).includes(method)) throw new InputRefused('payment_method', 'This payment method is not offered.');
    const callback = callbackOf(fields);
    if (switches.isOn('add_fund_link_missing')) return { message: 'The top-up was started.' };
    const origin = requestOrigin(request);
    if (origin === undefined) throw new InputRefused('host', 'The request names no host the payment link could point to.');
    const token = store.transaction(() => store.wallet.openTopUp(caller.customerId, amount, method, callback));
    return { redirect_link: `${origin}${ADD_FUND_PAGE_PATH}?${new URLSearchParams({ token }).toString()}` };
  });
};
