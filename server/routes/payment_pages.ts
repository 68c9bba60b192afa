import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import { UNSETTLED_STATUSES, type StoredOrder } from '../store/orders.ts';
import { isFields } from '../store/refusal.ts';
import type { Store } from '../store/store.ts';
import { bonusFor } from '../store/wallet.ts';
import { ADD_FUND_PAGE_PATH, servedFundBonuses } from './wallet.ts';

/**
 * The server's own payment pages, which the app opens in its in-app browser: a stand-in
 * gateway with one step between its start and its end, and the result pages whose addresses
 * the app's redirect decision matches. Orders start at `/payment-mobile` and end on
 * `/payment-success`, `/payment-fail` or `/payment-cancel`; business plans start at
 * `/payment-mobile/subscription` and end on `/subscription-*`. No money moves: "Pay now" marks
 * the order paid, in one transaction.
 */

/** The visible texts of the pages; buttons and links are named by these. */
export const PAYMENT_PAGE_TEXTS = {
  gatewayTitle: 'Demo payment gateway',
  continue: 'Continue to payment',
  confirmTitle: 'Confirm your payment',
  pay: 'Pay now',
  fail: 'Fail payment',
  cancel: 'Cancel payment',
  returnToApp: 'Return to the app',
  alreadyPaid: 'This order is paid already.',
  topUpPaid: 'This top-up is paid already.',
  notPayable: 'This payment cannot be made.',
  success: 'Payment successful',
  failure: 'Payment failed',
  canceled: 'Payment canceled',
  resultNote: 'You are being taken back to the app.',
} as const;

export const ORDER_RESULT_PATHS = { success: '/payment-success', fail: '/payment-fail', cancel: '/payment-cancel' } as const;
export const SUBSCRIPTION_RESULT_PATHS = { success: '/subscription-success', fail: '/subscription-fail', cancel: '/subscription-cancel' } as const;
type Outcome = keyof typeof ORDER_RESULT_PATHS;

const STYLE_PATH = '/payment-mobile/page.css';
const RESULT_SCRIPT_PATH = '/payment-mobile/result.js';
const MAX_FORM_BYTES = 2048;

const RESULT_HEADINGS: Record<Outcome, string> = { success: PAYMENT_PAGE_TEXTS.success, fail: PAYMENT_PAGE_TEXTS.failure, cancel: PAYMENT_PAGE_TEXTS.canceled };

const PAGE_STYLE = `body{margin:0;font:16px/1.5 system-ui,sans-serif;background:#f4f6f8;color:#1d2733}
main{max-width:28rem;margin:2rem auto;padding:1.5rem;background:#fff;border-radius:12px;box-shadow:0 2px 8px rgba(0,0,0,.08)}
h1{font-size:1.3rem;margin:0 0 1rem}dl{display:grid;grid-template-columns:auto 1fr;gap:.25rem 1rem}dt{color:#5b6672}dd{margin:0}
.actions{display:flex;flex-direction:column;gap:.75rem;margin-top:1.5rem}
.button{display:block;box-sizing:border-box;width:100%;padding:.8rem;border:0;border-radius:8px;font:inherit;text-align:center;text-decoration:none;cursor:pointer;background:#e4e8ec;color:#1d2733}
.primary{background:#0b6e4f;color:#fff}.danger{background:#b3261e;color:#fff}
`;

/**
 * Posts the result page's own address to the app that framed it (or opened it as a popup) when
 * that app runs on another origin: only to the app origins the page names, so no other site
 * that frames it learns the address. A frame of the same origin is read by the app directly.
 */
const RESULT_SCRIPT = `(function () {
  var script = document.currentScript;
  var origins = [];
  try { origins = JSON.parse(script && script.getAttribute('data-app-origins') || '[]'); } catch (e) { origins = []; }
  var targets = [];
  if (window.parent && window.parent !== window) targets.push(window.parent);
  if (window.opener) targets.push(window.opener);
  targets.forEach(function (target) {
    origins.forEach(function (origin) {
      if (origin !== window.location.origin) target.postMessage(window.location.href, origin);
    });
  });
})();
`;

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (character) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character] as string);

/** The last of a query key's values (a repeated key keeps its last), as text; none when absent. */
function lastOf(query: unknown, key: string): string | undefined {
  const value = isFields(query) ? query[key] : undefined;
  const last: unknown = Array.isArray(value) ? value.at(-1) : value;
  return typeof last === 'string' ? last : undefined;
}

/** A positive whole number written in decimal digits only; none otherwise. */
function idOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^[1-9]\d{0,14}$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

/** A query string of the pairs, each percent-encoded. */
const queryOf = (pairs: Record<string, string>): string => new URLSearchParams(pairs).toString();

interface Gateway {
  name: string;
  title: string;
}

/** The digital gateways the configuration offers, by their names. */
function gatewaysOf(config: unknown): Map<string, Gateway> {
  const list = isFields(config) && Array.isArray(config.active_payment_method_list) ? config.active_payment_method_list : [];
  const gateways = new Map<string, Gateway>();
  for (const entry of list) {
    if (!isFields(entry) || typeof entry.gateway !== 'string') continue;
    gateways.set(entry.gateway, { name: entry.gateway, title: typeof entry.gateway_title === 'string' ? entry.gateway_title : entry.gateway });
  }
  return gateways;
}

/**
 * Whose order the payment link names: the order's customer, or its guest; a guest who asked
 * for an account with the order pays under that new account's id while the order stays the
 * guest's, so any existing account may pay a guest's order (the demo gateway charges nothing).
 */
function isPayer(store: Store, order: StoredOrder, customerId: number): boolean {
  if (order.customer_id !== null) return order.customer_id === customerId;
  return order.guest_id === customerId || store.identity.createdAtOf(customerId) !== undefined;
}

type OrderPayment =
  | { kind: 'payable'; order: StoredOrder; gateway: Gateway; customerId: number }
  | { kind: 'paid'; order: StoredOrder; gateway: Gateway; customerId: number }
  | { kind: 'refused'; status: number; reason: string };

/** What the payment link's three values allow: paying the order, nothing left to pay, or no payment at all. */
function orderPaymentOf(store: Store, gateways: Map<string, Gateway>, values: { customerId?: string; orderId?: string; method?: string }): OrderPayment {
  const customerId = idOf(values.customerId);
  const orderId = idOf(values.orderId);
  const gateway = values.method === undefined ? undefined : gateways.get(values.method);
  if (customerId === undefined || orderId === undefined) return { kind: 'refused', status: 400, reason: 'The payment link needs a customer id and an order id.' };
  if (gateway === undefined) return { kind: 'refused', status: 400, reason: 'The payment link names no payment method this server offers.' };
  const order = store.orders.get(orderId);
  // An order of someone else is not told apart from one that does not exist.
  if (order === undefined || !isPayer(store, order, customerId)) return { kind: 'refused', status: 404, reason: 'The order was not found.' };
  if (order.payment_method !== 'digital_payment') return { kind: 'refused', status: 409, reason: 'This order is not paid online.' };
  if (order.payment_status === 'paid') return { kind: 'paid', order, gateway, customerId };
  if (!(UNSETTLED_STATUSES as readonly string[]).includes(order.order_status)) return { kind: 'refused', status: 409, reason: 'This order can no longer be paid.' };
  return { kind: 'payable', order, gateway, customerId };
}

export const paymentPageRoutes: RouteModule = (app, { fixtures, store, switches, appOrigins }) => {
  const config = fixtures.get('config');
  const gateways = gatewaysOf(config);
  const currency = isFields(config) && typeof config.currency_symbol === 'string' ? config.currency_symbol : '';
  // Only the app may frame these pages: this server's own origin, which serves the app, and
  // the app's other origins.
  const policy = [
    "default-src 'none'",
    "style-src 'self'",
    "script-src 'self'",
    "img-src 'self' data:",
    "form-action 'self'",
    "base-uri 'none'",
    ['frame-ancestors', "'self'", ...appOrigins].join(' '),
  ].join('; ');

  const sendPage = (reply: FastifyReply, status: number, title: string, body: string, script = ''): FastifyReply => {
    reply.header('Content-Security-Policy', policy);
    // The older header knows one origin only; with app origins elsewhere the policy alone decides.
    if (appOrigins.length === 0) reply.header('X-Frame-Options', 'SAMEORIGIN');
    reply.header('Cache-Control', 'no-store');
    return reply
      .code(status)
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
          `<title>${escapeHtml(title)}</title><link rel="stylesheet" href="${STYLE_PATH}"></head>` +
          `<body><main>${body}</main>${script}</body></html>`,
      );
  };

  const link = (href: string, text: string, kind = ''): string => `<a class="button ${kind}" href="${escapeHtml(href)}">${escapeHtml(text)}</a>`;
  const details = (rows: [string, string][]): string =>
    `<dl>${rows.map(([name, value]) => `<dt>${escapeHtml(name)}</dt><dd>${escapeHtml(value)}</dd>`).join('')}</dl>`;
  const amountOf = (order: StoredOrder): string => `${currency}${(order.order_amount - (order.partially_paid_amount ?? 0)).toFixed(2)}`;

  /** A page that refuses the payment, with the way back to the app through the failure page. */
  const sendRefusal = (reply: FastifyReply, status: number, reason: string, failHref: string): FastifyReply =>
    sendPage(reply, status, PAYMENT_PAGE_TEXTS.notPayable, `<h1>${escapeHtml(PAYMENT_PAGE_TEXTS.notPayable)}</h1><p>${escapeHtml(reason)}</p><div class="actions">${link(failHref, PAYMENT_PAGE_TEXTS.returnToApp)}</div>`);

  const orderValuesOf = (source: unknown) => ({
    customerId: lastOf(source, 'customer_id'),
    orderId: lastOf(source, 'order_id'),
    method: lastOf(source, 'payment_method'),
  });
  const orderResultHref = (outcome: Outcome, orderId: string, method: string): string => `${ORDER_RESULT_PATHS[outcome]}?${queryOf({ order_id: orderId, payment_method: method })}`;

  /** The gateway's first page and its confirmation step, both for one order. */
  const orderGatewayPage = (step: 'start' | 'confirm') => async (request: FastifyRequest, reply: FastifyReply) => {
    const values = orderValuesOf(request.query);
    const payment = orderPaymentOf(store, gateways, values);
    const failHref = orderResultHref('fail', values.orderId ?? '', values.method ?? '');
    if (payment.kind === 'refused') return sendRefusal(reply, payment.status, payment.reason, failHref);
    const { order, gateway, customerId } = payment;
    const pairs = { customer_id: String(customerId), order_id: String(order.id), payment_method: gateway.name };
    const summary = details([
      ['Order', `#${order.id}`],
      ['Amount', amountOf(order)],
      ['Paid with', gateway.title],
    ]);
    if (payment.kind === 'paid') {
      return sendPage(reply, 200, PAYMENT_PAGE_TEXTS.gatewayTitle, `<h1>${escapeHtml(PAYMENT_PAGE_TEXTS.gatewayTitle)}</h1>${summary}<p>${escapeHtml(PAYMENT_PAGE_TEXTS.alreadyPaid)}</p><div class="actions">${link(orderResultHref('success', pairs.order_id, gateway.name), PAYMENT_PAGE_TEXTS.returnToApp, 'primary')}</div>`);
    }
    if (step === 'start') {
      return sendPage(reply, 200, PAYMENT_PAGE_TEXTS.gatewayTitle, `<h1>${escapeHtml(PAYMENT_PAGE_TEXTS.gatewayTitle)}</h1>${summary}<div class="actions">${link(`/payment-mobile/checkout?${queryOf(pairs)}`, PAYMENT_PAGE_TEXTS.continue, 'primary')}${link(orderResultHref('cancel', pairs.order_id, gateway.name), PAYMENT_PAGE_TEXTS.cancel)}</div>`);
    }
    const hidden = Object.entries(pairs).map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`).join('');
    return sendPage(
      reply,
      200,
      PAYMENT_PAGE_TEXTS.confirmTitle,
      `<h1>${escapeHtml(PAYMENT_PAGE_TEXTS.confirmTitle)}</h1>${summary}<div class="actions">` +
        `<form method="post" action="/payment-mobile/pay">${hidden}<button class="button primary" type="submit">${escapeHtml(PAYMENT_PAGE_TEXTS.pay)}</button></form>` +
        `${link(orderResultHref('fail', pairs.order_id, gateway.name), PAYMENT_PAGE_TEXTS.fail, 'danger')}${link(orderResultHref('cancel', pairs.order_id, gateway.name), PAYMENT_PAGE_TEXTS.cancel)}</div>`,
    );
  };

  app.get('/payment-mobile', orderGatewayPage('start'));
  app.get('/payment-mobile/checkout', orderGatewayPage('confirm'));

  app.register(async (scope: FastifyInstance) => {
    // The gateway's own form; this scope alone reads form bodies.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: MAX_FORM_BYTES }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))));
    });

    // Paying marks the order paid and lets it go on its road, in one transaction; paying twice
    // (a second press, a reload) finds it paid and ends on the success page all the same.
    scope.post('/payment-mobile/pay', async (request, reply) => {
      const values = orderValuesOf(request.body);
      const outcome = store.transaction((): { outcome: Outcome } | { status: number; reason: string } => {
        const payment = orderPaymentOf(store, gateways, values);
        if (payment.kind === 'refused') return { status: payment.status, reason: payment.reason };
        if (payment.kind === 'paid') return { outcome: 'success' };
        const { order } = payment;
        const from = UNSETTLED_STATUSES.find((status) => status === order.order_status) ?? 'pending';
        const at = new Date(store.now()).toISOString();
        const settled = store.orders.settle(order.id, from, { payment_method: 'digital_payment', payment_status: 'paid', order_status: 'pending' }, at);
        return settled ? { outcome: 'success' } : { status: 409, reason: 'This order changed meanwhile.' };
      });
      const orderId = values.orderId ?? '';
      const method = values.method ?? '';
      if ('status' in outcome) return sendRefusal(reply, outcome.status, outcome.reason, orderResultHref('fail', orderId, method));
      return reply.redirect(orderResultHref(outcome.outcome, orderId, method), 303);
    });
  });

  /** The plan gateway's pages: nothing is stored for a plan, so its buttons lead straight to the results. */
  const planGatewayPage = (step: 'start' | 'confirm') => async (request: FastifyRequest, reply: FastifyReply) => {
    const storeText = lastOf(request.query, 'store_id');
    const method = lastOf(request.query, 'payment_method');
    const storeId = idOf(storeText);
    const gateway = method === undefined ? undefined : gateways.get(method);
    const resultHref = (outcome: Outcome): string => `${SUBSCRIPTION_RESULT_PATHS[outcome]}?${queryOf({ store_id: storeText ?? '', payment_method: method ?? '' })}`;
    const shop = storeId === undefined ? undefined : store.catalogue.get('stores', storeId);
    if (shop === undefined) return sendRefusal(reply, 404, 'The store was not found.', resultHref('fail'));
    if (gateway === undefined) return sendRefusal(reply, 400, 'The payment link names no payment method this server offers.', resultHref('fail'));
    const summary = details([
      ['Store', typeof shop.name === 'string' ? shop.name : `#${shop.id}`],
      ['Paid with', gateway.title],
    ]);
    const pairs = { store_id: String(storeId), payment_method: gateway.name };
    const actions =
      step === 'start'
        ? `${link(`/payment-mobile/subscription/checkout?${queryOf(pairs)}`, PAYMENT_PAGE_TEXTS.continue, 'primary')}${link(resultHref('cancel'), PAYMENT_PAGE_TEXTS.cancel)}`
        : `${link(resultHref('success'), PAYMENT_PAGE_TEXTS.pay, 'primary')}${link(resultHref('fail'), PAYMENT_PAGE_TEXTS.fail, 'danger')}${link(resultHref('cancel'), PAYMENT_PAGE_TEXTS.cancel)}`;
    const title = step === 'start' ? PAYMENT_PAGE_TEXTS.gatewayTitle : PAYMENT_PAGE_TEXTS.confirmTitle;
    return sendPage(reply, 200, title, `<h1>${escapeHtml(title)}</h1>${summary}<div class="actions">${actions}</div>`);
  };

  app.get('/payment-mobile/subscription', planGatewayPage('start'));
  app.get('/payment-mobile/subscription/checkout', planGatewayPage('confirm'));

  /**
   * The wallet top-up's pages, named by the top-up's token: its amount, then the choice to pay,
   * fail or cancel. Paying credits the wallet once, in one transaction (`store/wallet.ts`); the
   * results are the order's result pages, which the app's redirect decision watches for.
   */
  const topUpResultHref = (outcome: Outcome, method: string): string => `${ORDER_RESULT_PATHS[outcome]}?${queryOf({ payment_method: method, flag: 'add_fund' })}`;
  const topUpGatewayPage = (step: 'start' | 'confirm') => async (request: FastifyRequest, reply: FastifyReply) => {
    const token = lastOf(request.query, 'token') ?? '';
    const topUp = token === '' ? undefined : store.wallet.topUpOf(token);
    if (topUp === undefined) return sendRefusal(reply, 404, 'The top-up was not found.', topUpResultHref('fail', ''));
    const gateway = gateways.get(topUp.payment_method) ?? { name: topUp.payment_method, title: topUp.payment_method };
    const summary = details([
      ['Wallet top-up', `${currency}${topUp.amount.toFixed(2)}`],
      ['Paid with', gateway.title],
    ]);
    if (topUp.status === 'paid') {
      return sendPage(reply, 200, PAYMENT_PAGE_TEXTS.gatewayTitle, `<h1>${escapeHtml(PAYMENT_PAGE_TEXTS.gatewayTitle)}</h1>${summary}<p>${escapeHtml(PAYMENT_PAGE_TEXTS.topUpPaid)}</p><div class="actions">${link(topUpResultHref('success', gateway.name), PAYMENT_PAGE_TEXTS.returnToApp, 'primary')}</div>`);
    }
    if (step === 'start') {
      return sendPage(reply, 200, PAYMENT_PAGE_TEXTS.gatewayTitle, `<h1>${escapeHtml(PAYMENT_PAGE_TEXTS.gatewayTitle)}</h1>${summary}<div class="actions">${link(`${ADD_FUND_PAGE_PATH}/checkout?${queryOf({ token })}`, PAYMENT_PAGE_TEXTS.continue, 'primary')}${link(topUpResultHref('cancel', gateway.name), PAYMENT_PAGE_TEXTS.cancel)}</div>`);
    }
    return sendPage(
      reply,
      200,
      PAYMENT_PAGE_TEXTS.confirmTitle,
      `<h1>${escapeHtml(PAYMENT_PAGE_TEXTS.confirmTitle)}</h1>${summary}<div class="actions">` +
        `<form method="post" action="${ADD_FUND_PAGE_PATH}/pay"><input type="hidden" name="token" value="${escapeHtml(token)}"><button class="button primary" type="submit">${escapeHtml(PAYMENT_PAGE_TEXTS.pay)}</button></form>` +
        `${link(topUpResultHref('fail', gateway.name), PAYMENT_PAGE_TEXTS.fail, 'danger')}${link(topUpResultHref('cancel', gateway.name), PAYMENT_PAGE_TEXTS.cancel)}</div>`,
    );
  };
  app.get(ADD_FUND_PAGE_PATH, topUpGatewayPage('start'));
  app.get(`${ADD_FUND_PAGE_PATH}/checkout`, topUpGatewayPage('confirm'));
  app.register(async (scope: FastifyInstance) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: MAX_FORM_BYTES }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))));
    });
    // Paying twice (a second press, a reload) finds the top-up paid and credits nothing more.
    scope.post(`${ADD_FUND_PAGE_PATH}/pay`, async (request, reply) => {
      const token = lastOf(request.body, 'token') ?? '';
      const topUp = token === '' ? undefined : store.wallet.topUpOf(token);
      if (topUp === undefined) return sendRefusal(reply, 404, 'The top-up was not found.', topUpResultHref('fail', ''));
      store.transaction(() => {
        const now = store.now();
        store.wallet.payTopUp(token, bonusFor(servedFundBonuses(switches, now), topUp.amount, now));
      });
      return reply.redirect(topUpResultHref('success', topUp.payment_method), 303);
    });
  });

  // The result pages answer a gateway's return, which names its payment method;
  // `/subscription-success` without one is the app's own route of that name.
  const resultPaths: [string, Outcome][] = [
    ...Object.entries(ORDER_RESULT_PATHS).map(([outcome, path]): [string, Outcome] => [path, outcome as Outcome]),
    ...Object.entries(SUBSCRIPTION_RESULT_PATHS).map(([outcome, path]): [string, Outcome] => [path, outcome as Outcome]),
  ];
  const originsAttribute = escapeHtml(JSON.stringify(appOrigins));
  for (const [path, outcome] of resultPaths) {
    app.get(path, async (request, reply) => {
      if (lastOf(request.query, 'payment_method') === undefined) return reply.callNotFound();
      const heading = RESULT_HEADINGS[outcome];
      return sendPage(
        reply,
        200,
        heading,
        `<h1>${escapeHtml(heading)}</h1><p>${escapeHtml(PAYMENT_PAGE_TEXTS.resultNote)}</p>`,
        `<script src="${RESULT_SCRIPT_PATH}" data-app-origins="${originsAttribute}"></script>`,
      );
    });
  }

  app.get(STYLE_PATH, async (_request, reply) => reply.type('text/css; charset=utf-8').header('Cache-Control', 'max-age=3600').send(PAGE_STYLE));
  app.get(RESULT_SCRIPT_PATH, async (_request, reply) => reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'max-age=3600').send(RESULT_SCRIPT));
};
