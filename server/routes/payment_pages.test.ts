/*
 * Walks the payment pages over HTTP: gateway page, confirmation step, payment and result page. The
 * HTML is reduced to its links and forms by actionsOf, which are compared with the expected
 * targets, and the stored order is read where its payment state matters. An order turns paid
 * through a POST, while the plan gateway moves on by links. Further tests cover the headers that
 * limit framing, the app origins a result is posted to, and the modules and cash maximums served
 * per zone. Tests that need a server build their own, with options where a case calls for them.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { storeOf, type ServerOptions } from '../app.ts';
import { freshServerPerTest } from '../test_support.ts';
import { PAYMENT_PAGE_TEXTS } from './payment_pages.ts';

const fresh = freshServerPerTest();
/**
 * The distDir names a folder that is not there, so no result rests on a built app being on disk.
 * The options come last and can override it.
 */
const server = (options: ServerOptions = {}): FastifyInstance => fresh.build({ distDir: '/nonexistent-dist', ...options });

// Customer 9 (Ines) has order 13, a digital payment of 40 that failed and is unpaid.
const INES_ORDER = { customer_id: '9', order_id: '13', payment_method: 'stripe' };
/**
 * Keeps the order in which the keys were written, so INES_ORDER gives
 * "customer_id=9&order_id=13&payment_method=stripe". The expected links depend on that order. The
 * same text also serves as the form body of the pay request.
 */
const query = (pairs: Record<string, string>): string => new URLSearchParams(pairs).toString();

/** The targets of the page's links and forms, and the names of its buttons and links. */
function actionsOf(html: string): { href: string; name: string }[] {
  // In an attribute "&" is written as "&amp;", so it is turned back before the href is compared
  // with a plain query string. Other entities are left as they stand in the page.
  const links = [...html.matchAll(/<a class="button[^"]*" href="([^"]*)">([^<]*)<\/a>/g)].map(([, href, name]) => ({ href: href.replace(/&amp;/g, '&'), name }));
  // The dot does not match a line break, so a form is found only when its whole markup is on one
  // line. The "POST " prefix tells a form from a link that has the same target.
  const forms = [...html.matchAll(/<form method="post" action="([^"]*)">.*?<button[^>]*>([^<]*)<\/button><\/form>/g)].map(([, href, name]) => ({ href: `POST ${href}`, name }));
  // Forms come first wherever they stand in the page, so an index into the result is not the
  // position on the page.
  return [...forms, ...links];
}

describe('the order payment gateway', () => {
  it('leads from its first page through the confirmation step to a paid order on the success page', async () => {
    const app = server();
    const start = await app.inject({ method: 'GET', url: `/payment-mobile?${query(INES_ORDER)}` });
    expect(start.statusCode).toBe(200);
    expect(start.body).toContain(PAYMENT_PAGE_TEXTS.gatewayTitle);
    expect(start.body).toContain('$40.00');
    expect(actionsOf(start.body)).toEqual([
      { href: `/payment-mobile/checkout?${query(INES_ORDER)}`, name: PAYMENT_PAGE_TEXTS.continue },
      { href: '/payment-cancel?order_id=13&payment_method=stripe', name: PAYMENT_PAGE_TEXTS.cancel },
    ]);

    const confirm = await app.inject({ method: 'GET', url: `/payment-mobile/checkout?${query(INES_ORDER)}` });
    expect(actionsOf(confirm.body)).toEqual([
      { href: 'POST /payment-mobile/pay', name: PAYMENT_PAGE_TEXTS.pay },
      { href: '/payment-fail?order_id=13&payment_method=stripe', name: PAYMENT_PAGE_TEXTS.fail },
      { href: '/payment-cancel?order_id=13&payment_method=stripe', name: PAYMENT_PAGE_TEXTS.cancel },
    ]);
    // Both pages have been opened by now and the order is still unpaid: the GET requests must not
    // pay, just the POST below.
    expect(storeOf(app).orders.get(13)).toMatchObject({ payment_status: 'unpaid', order_status: 'failed' });

    const pay = () => app.inject({ method: 'POST', url: '/payment-mobile/pay', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: query(INES_ORDER) });
    const paid = await pay();
    // A 303 makes the browser fetch the success page with GET, so reloading that page does not
    // send the payment again.
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toBe('/payment-success?order_id=13&payment_method=stripe');
    // The order keeps "digital_payment" as its method, not the gateway name "stripe" from the
    // request, and its status goes from failed back to pending.
    expect(storeOf(app).orders.get(13)).toMatchObject({ payment_method: 'digital_payment', payment_status: 'paid', order_status: 'pending' });
    // A second press finds it paid and ends on the success page again, paying nothing more.
    expect((await pay()).headers.location).toBe('/payment-success?order_id=13&payment_method=stripe');
    const again = await app.inject({ method: 'GET', url: `/payment-mobile?${query(INES_ORDER)}` });
    expect(again.body).toContain(PAYMENT_PAGE_TEXTS.alreadyPaid);
  });

  it("pays a guest's order under the guest id", async () => {
    const app = server();
    const store = storeOf(app);
    const guestId = store.identity.addGuest();
    // The order is put straight into the store, unpaid and without lines, because the test needs
    // just an owner, an amount and a digital payment method.
    const orderId = store.transaction(() =>
      store.orders.place({ guestId }, {
        store_id: 1, order_type: 'take_away', payment_method: 'digital_payment', payment_status: 'unpaid', order_amount: 12.5, coupon_code: null,
        coupon_discount_amount: 0, total_tax_amount: 0, delivery_charge: 0, dm_tips: 0, order_note: null, delivery_instruction: null, delivery_address: null, lines: [],
      }),
    );
    // The guest id goes in as customer_id; the pages have one parameter for both kinds of owner.
    const pairs = { customer_id: String(guestId), order_id: String(orderId), payment_method: 'paypal' };
    expect((await app.inject({ method: 'GET', url: `/payment-mobile?${query(pairs)}` })).statusCode).toBe(200);
    const paid = await app.inject({ method: 'POST', url: '/payment-mobile/pay', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: query(pairs) });
    expect(paid.headers.location).toBe(`/payment-success?order_id=${orderId}&payment_method=paypal`);
    expect(store.orders.get(orderId)?.payment_status).toBe('paid');
  });

  // The status tells the kind of refusal: 400 for a link that cannot be read or names a gateway
  // not offered, 404 for an order that is not there for this customer, 409 for an order that
  // exists but is paid in cash. Another customer's order gets the same 404 as one that does not
  // exist.
  it.each([
    ['no order id', { customer_id: '9', payment_method: 'stripe' }, 400],
    ['an order id that is no number', { ...INES_ORDER, order_id: '13abc' }, 400],
    ['a gateway the server does not offer', { ...INES_ORDER, payment_method: 'mystery_pay' }, 400],
    ['an order that does not exist', { ...INES_ORDER, order_id: '99999' }, 404],
    ["another customer's order", { ...INES_ORDER, customer_id: '10' }, 404],
    ['an order paid in cash', { customer_id: '7', order_id: '2', payment_method: 'stripe' }, 409],
  ] as [string, Record<string, string>, number][])('refuses %s and pays nothing', async (_case, pairs, status) => {
    const app = server();
    // A row without an order id watches order 13, the unpaid one that the other values of its link
    // belong to.
    const before = storeOf(app).orders.get(Number(pairs.order_id ?? 13));
    const page = await app.inject({ method: 'GET', url: `/payment-mobile?${query(pairs)}` });
    expect(page.statusCode).toBe(status);
    expect(page.body).toContain(PAYMENT_PAGE_TEXTS.notPayable);
    expect(actionsOf(page.body).map((action) => action.name)).toEqual([PAYMENT_PAGE_TEXTS.returnToApp]);
    // Posts directly, without going through the pages, so the pay route has to make the same
    // checks itself and not rely on the first page having refused.
    const pay = await app.inject({ method: 'POST', url: '/payment-mobile/pay', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: query(pairs) });
    expect(pay.statusCode).toBe(status);
    expect(storeOf(app).orders.get(Number(pairs.order_id ?? 13))).toEqual(before);
  });

  // This order id is no number, so the answer is the refusal page, whose single link is the return
  // to the app. That link still carries the values it was given, which is why they need escaping
  // here too.
  it('writes the link values into the page escaped and the links percent-encoded', async () => {
    const page = await server().inject({ method: 'GET', url: `/payment-mobile?${query({ ...INES_ORDER, order_id: '"><script>x</script>' })}` });
    expect(page.body).not.toContain('<script>x');
    // The expected link has the quote as %22 and "<" as %3C. An unencoded quote would end the href
    // early and actionsOf would return a shortened target.
    expect(actionsOf(page.body)[0]?.href).toBe(`/payment-fail?${query({ order_id: '"><script>x</script>', payment_method: 'stripe' })}`);
  });
});

describe('the plan payment gateway', () => {
  it('leads to the subscription result pages', async () => {
    const app = server();
    const pairs = { store_id: '1', payment_method: 'stripe' };
    const start = await app.inject({ method: 'GET', url: `/payment-mobile/subscription?${query(pairs)}` });
    expect(actionsOf(start.body)[0]).toEqual({ href: `/payment-mobile/subscription/checkout?${query(pairs)}`, name: PAYMENT_PAGE_TEXTS.continue });
    const confirm = await app.inject({ method: 'GET', url: `/payment-mobile/subscription/checkout?${query(pairs)}` });
    // Pay is a plain link to the result page here, where the order gateway has a form that posts.
    expect(actionsOf(confirm.body)).toEqual([
      { href: '/subscription-success?store_id=1&payment_method=stripe', name: PAYMENT_PAGE_TEXTS.pay },
      { href: '/subscription-fail?store_id=1&payment_method=stripe', name: PAYMENT_PAGE_TEXTS.fail },
      { href: '/subscription-cancel?store_id=1&payment_method=stripe', name: PAYMENT_PAGE_TEXTS.cancel },
    ]);
    expect((await app.inject({ method: 'GET', url: '/payment-mobile/subscription?store_id=99999&payment_method=stripe' })).statusCode).toBe(404);
  });
});

describe('the result pages', () => {
  it.each([
    ['/payment-success', PAYMENT_PAGE_TEXTS.success],
    ['/payment-fail', PAYMENT_PAGE_TEXTS.failure],
    ['/payment-cancel', PAYMENT_PAGE_TEXTS.canceled],
    ['/subscription-success', PAYMENT_PAGE_TEXTS.success],
    ['/subscription-fail', PAYMENT_PAGE_TEXTS.failure],
    ['/subscription-cancel', PAYMENT_PAGE_TEXTS.canceled],
  ])('%s says its result and names the app origins its script posts to', async (path, heading) => {
    const app = server({ pageSettings: { appOrigins: ['http://localhost:5173'] } });
    const page = await app.inject({ method: 'GET', url: `${path}?order_id=13&payment_method=stripe` });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(`<h1>${heading}</h1>`);
    // The origins are a JSON list inside an attribute, so its quotes appear as &quot;. They are
    // handed over this way because the pages' policy allows scripts from this server's own files
    // and no inline ones.
    expect(page.body).toContain('<script src="/payment-mobile/result.js" data-app-origins="[&quot;http://localhost:5173&quot;]"></script>');
    const script = await app.inject({ method: 'GET', url: '/payment-mobile/result.js' });
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
    expect(script.body).toContain('postMessage(window.location.href, origin)');
  });

  // The query has neither order_id nor payment_method, which the result page cases above do send,
  // so the same path must not show the payment result.
  it("leaves /subscription-success without a gateway's return to the app's own route", async () => {
    const page = await server().inject({ method: 'GET', url: '/subscription-success?flag=success&from_subscription=true&store_id=1' });
    expect(page.body).not.toContain(PAYMENT_PAGE_TEXTS.success);
  });
});

describe('framing of the payment pages', () => {
  const policyOf = (header: unknown): Map<string, string[]> =>
    new Map(String(header).split(';').map((directive) => directive.trim().split(/\s+/)).map(([name, ...sources]): [string, string[]] => [name as string, sources]));

  // X-Frame-Options cannot name a list of origins, so it is expected only while the app sits on
  // this server. With other origins it must be absent and frame-ancestors alone decides.
  it.each([
    ['the app on this server only', [], ["'self'"], 'SAMEORIGIN'],
    ['the app also on other origins', ['http://localhost:5173', 'https://shop.example'], ["'self'", 'http://localhost:5173', 'https://shop.example'], undefined],
  ])('with %s, the pages may be framed by the app alone', async (_case, appOrigins, ancestors, frameOptions) => {
    const app = server({ pageSettings: { appOrigins } });
    // One gateway page and one result page, as both kinds have to carry the same headers.
    for (const url of [`/payment-mobile?${query(INES_ORDER)}`, '/payment-fail?order_id=13&payment_method=stripe']) {
      const page = await app.inject({ method: 'GET', url });
      const policy = policyOf(page.headers['content-security-policy']);
      expect(policy.get('frame-ancestors')).toEqual(ancestors);
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('form-action')).toEqual(["'self'"]);
      expect(page.headers['x-frame-options']).toBe(frameOptions);
    }
  });

  it('reads the app origins from the web base URL and the app origins setting, keeping only http(s) origins', async () => {
    const { pageSettingsOf } = await import('../page_headers.ts');
    const settings = pageSettingsOf({ VITE_WEB_BASE_URL: 'https://shop.example/app/', DEMO_APP_ORIGINS: 'http://localhost:5173, javascript:alert(1),ftp://x.example' });
    expect(settings.appOrigins).toEqual(['https://shop.example', 'http://localhost:5173']);
  });
});

describe('module sets and the zones a payment reads its cash maximum from', () => {
  const moduleTypes = async (app: FastifyInstance, headers: Record<string, string> = {}) =>
    (await app.inject({ method: 'GET', url: '/api/v1/module', headers })).json<{ module_type: string }[]>().map((module) => module.module_type);
  // Answers with the zones at this point, which may be several where zones overlap, each with its
  // own module list.
  const zoneData = async (app: FastifyInstance, lat: string, lng: string) =>
    (await app.inject({ method: 'GET', url: `/api/v1/config/get-zone-id?lat=${lat}&lng=${lng}` })).json<{ zone_data: { id: number; modules: { id: number; pivot: { maximum_cod_order_amount: number } }[] }[] }>().zone_data;

  // The expected types are in the order the server lists them. Leaving out three of the eight
  // gives five, leaving out one gives seven.
  it.each([
    [[], ['food', 'grocery', 'pharmacy', 'ecommerce', 'parcel', 'rental', 'ride-share', 'service']],
    [['rental', 'service', 'ride-share'], ['food', 'grocery', 'pharmacy', 'ecommerce', 'parcel']],
    [['service'], ['food', 'grocery', 'pharmacy', 'ecommerce', 'parcel', 'rental', 'ride-share']],
  ] as const)('leaving out %j serves %j, in the zones too', async (modulesLeftOut, expected) => {
    const app = server({ modulesLeftOut });
    expect(await moduleTypes(app)).toEqual(expected);
    const downtown = await zoneData(app, '40.748817', '-73.985428');
    // Only the count is compared, since the zone answer is read for module ids and the expected
    // list holds types.
    expect(downtown[0]?.modules.map((module) => module.id)).toHaveLength(expected.length);
  });

  it('Twin Gate Station lists grocery in both zones with different maximums; Harbour Pier lists no module', async () => {
    const app = server();
    const twinGate = await zoneData(app, '40.7700', '-73.9900');
    // Module 2 is grocery. The maximum sits on the pivot, so it belongs to the pair of zone and
    // module: 200 in zone 1 and 250 in zone 2 for the same point. A zone without the module would
    // give undefined and fail the comparison.
    expect(twinGate.map((zone) => [zone.id, zone.modules.find((module) => module.id === 2)?.pivot.maximum_cod_order_amount])).toEqual([[1, 200], [2, 250]]);
    const harbour = await zoneData(app, '40.7000', '-74.0450');
    // Zone 3 is still returned, with an empty list, so a point inside a zone without modules
    // differs from a point outside the zones.
    expect(harbour.map((zone) => [zone.id, zone.modules])).toEqual([[3, []]]);
  });
});
