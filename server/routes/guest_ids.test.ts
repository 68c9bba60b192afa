import type { FastifyInstance, InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { storeOf } from '../app.ts';
import { issueGuestId, sessionsOf } from '../auth_guard.ts';
import { GUEST_IDS, identityOf } from '../store/identity.ts';
import { openStore } from '../store/store.ts';
import { bearer, DEMO_ACCOUNTS, DEMO_OTP, DEMO_PASSWORD, freshServerPerTest, placeGuestOrder, SEEDED_TOKENS, tableSnapshot } from '../test_support.ts';

// Whoever knows a guest id acts as that guest: the id alone opens his cart and his orders and
// hands his cart over at a sign-in. So guest ids must not be found by trying: a new guest who
// counts from 1, or up and down from his own id, reaches nobody.

const fresh = freshServerPerTest();
const server = (): FastifyInstance => fresh.build({ customerTokens: SEEDED_TOKENS });
const { complete } = DEMO_ACCOUNTS;

const UNAUTHORIZED = { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] };
/** The contact `placeGuestOrder` orders with. */
const VICTIM_NAME = 'Rosa Lind';
const VICTIM_PHONE = '+12125550177';
/** A brownie, a food line without options. */
const BROWNIE = { item_id: 6, price: '6', variation: [], quantity: 1, add_on_ids: [], add_on_qtys: [], model: 'Item' };

/** A call as the app makes it for a guest: "Bearer null", the food module, the guest id in the query. */
async function asGuest(guestId: number, method: 'GET' | 'POST' | 'DELETE', path: string, query: Record<string, string | number> = {}, payload?: Record<string, unknown>) {
  const search = new URLSearchParams(Object.entries({ ...query, guest_id: guestId }).map(([key, value]) => [key, String(value)]));
  const response = await fresh.current.inject({
    method,
    url: `/api/v1/customer/${path}?${search.toString()}`,
    headers: { authorization: 'Bearer null', moduleid: '1' },
    ...(payload === undefined ? {} : { payload: { ...payload, guest_id: String(guestId) } as InjectOptions['payload'] }),
  });
  return { status: response.statusCode, body: response.json<unknown>(), text: response.body };
}

/** A guest with a cart line and an unpaid order, both of his own: the id, the order's id and the line's. */
async function guestWithCartAndOrder(app: FastifyInstance): Promise<{ guestId: number; orderId: number; lineId: number }> {
  const { guestId, orderId } = await placeGuestOrder(app, 'digital_payment');
  const added = await asGuest(guestId, 'POST', 'cart/add', {}, BROWNIE);
  expect(added.status, added.text).toBe(200);
  const [line] = added.body as { id: number }[];
  return { guestId, orderId, lineId: (line as { id: number }).id };
}

type GuestCall = readonly [string, (guestId: number) => ReturnType<typeof asGuest>];

/** The guest calls of the app on the order `orderId`, each as the guest of the id it is given. */
function orderCalls(orderId: number): GuestCall[] {
  return [
    ["the order's lines", (id) => asGuest(id, 'GET', 'order/details', { order_id: orderId })],
    ["the order's payment state", (id) => asGuest(id, 'GET', 'order/payment-failed', { order_id: orderId })],
    ['a switch to cash on delivery', (id) => asGuest(id, 'POST', 'order/payment-method', {}, { _method: 'put', order_id: String(orderId) })],
    ['a cancellation', (id) => asGuest(id, 'POST', 'order/cancel', {}, { _method: 'put', order_id: String(orderId), reason: 'Changed my mind', note: '' })],
  ];
}

/** Every guest call of the app: on the guest's own records, on the order `orderId` and on the cart line `lineId`. */
function guestCalls(orderId: number, lineId: number): GuestCall[] {
  return [
    ['the cart', (id) => asGuest(id, 'GET', 'cart/list')],
    ['the past orders', (id) => asGuest(id, 'GET', 'order/list', { limit: 10, offset: 1 })],
    ['the running orders', (id) => asGuest(id, 'GET', 'order/running-orders', { limit: 10, offset: 1 })],
    ['the running orders in short', (id) => asGuest(id, 'GET', 'order/all-running-orders')],
    ['the latest unpaid order', (id) => asGuest(id, 'GET', 'order/payment-failed')],
    ...orderCalls(orderId),
    ['removing a cart line', (id) => asGuest(id, 'DELETE', 'cart/remove-item', { cart_id: lineId })],
    ['emptying the cart', (id) => asGuest(id, 'DELETE', 'cart/remove')],
  ];
}

/** The ids a new guest tries: `steps` of them counting from 1, and `steps` up and down from his own. */
function walkFrom(ownId: number, steps: number): number[] {
  const fromOne = Array.from({ length: steps }, (_, index) => index + 1);
  const around = Array.from({ length: steps }, (_, index) => [ownId - index - 1, ownId + index + 1]).flat();
  return [...new Set([...fromOne, ...around])].filter((id) => id > 0 && id !== ownId);
}

describe('guest ids', () => {
  it('are drawn at random: 1,000 of them all different, each at least 2^47 and below 10^15, sent as whole numbers', async () => {
    const app = server();
    const ids: unknown[] = [];
    for (let issue = 0; issue < 1000; issue += 1) {
      const answer = await app.inject({ method: 'POST', url: '/api/v1/auth/guest/request', payload: {} });
      ids.push(answer.json<{ guest_id: unknown }>().guest_id);
    }
    const outside = ids.filter((id) => !Number.isSafeInteger(id) || (id as number) < 2 ** 47 || (id as number) >= 10 ** 15);
    expect(outside).toEqual([]);
    expect(new Set(ids).size).toBe(1000);
    expect(new Set(sessionsOf(app).guestIds)).toEqual(new Set(ids));
  });

  it.each([1, 5])('are drawn again after %i draws of an id a guest has', (taken) => {
    const store = openStore();
    try {
      const first = store.transaction(() => store.identity.addGuest());
      const free = GUEST_IDS.min + 12_345;
      const draws = [...Array.from({ length: taken }, () => first), free];
      const identity = identityOf(store.db, () => '2025-06-02T09:00:00.000Z', () => draws.shift() ?? free + 1);
      expect(store.transaction(() => identity.addGuest())).toBe(free);
      expect(draws).toEqual([]);
      expect(new Set(identity.guestIds())).toEqual(new Set([first, free]));
    } finally {
      store.close();
    }
  });

  it('give up, adding no guest, when every draw hits a taken id', () => {
    const store = openStore();
    try {
      const first = store.transaction(() => store.identity.addGuest());
      const identity = identityOf(store.db, () => '2025-06-02T09:00:00.000Z', () => first);
      const before = tableSnapshot(store.db);
      expect(() => store.transaction(() => identity.addGuest())).toThrow(/No free guest id/);
      expect(tableSnapshot(store.db)).toEqual(before);
    } finally {
      store.close();
    }
  });
});

describe('a new guest trying the ids around his own and from 1 upward', () => {
  it('reaches nothing of anyone else, while his own id answers his own cart and orders', async () => {
    const app = server();
    const victim = await guestWithCartAndOrder(app);
    const walker = await guestWithCartAndOrder(app);
    const store = storeOf(app);
    const before = tableSnapshot(store.db);

    const probes = walkFrom(walker.guestId, 30);
    const reached: string[] = [];
    for (const id of probes) {
      for (const [name, call] of guestCalls(victim.orderId, victim.lineId)) {
        const { status, body } = await call(id);
        if (status !== 401 || JSON.stringify(body) !== JSON.stringify(UNAUTHORIZED)) reached.push(`${name} as guest ${id}: ${status}`);
      }
      // Tracking is the one call that may name a contact number; the walker knows none.
      const tracked = await asGuest(id, 'GET', 'order/track', { order_id: victim.orderId });
      if (tracked.status === 200 || tracked.text.includes(VICTIM_PHONE) || tracked.text.includes(VICTIM_NAME)) reached.push(`tracking as guest ${id}: ${tracked.status}`);
    }
    expect(reached).toEqual([]);
    expect(tableSnapshot(store.db)).toEqual(before);

    // His own id is his sign-in: it answers his own cart and orders, and never the other guest's order.
    const own = walker.guestId;
    const victimsOrder = store.orders.get(victim.orderId);
    expect(((await asGuest(own, 'GET', 'cart/list')).body as { id: number }[]).map((line) => line.id)).toEqual([walker.lineId]);
    expect((await asGuest(own, 'GET', 'order/all-running-orders')).body).toMatchObject({ data: [{ id: walker.orderId }] });
    expect((await asGuest(own, 'GET', 'order/details', { order_id: walker.orderId })).status).toBe(200);
    expect((await asGuest(own, 'GET', 'order/track', { order_id: walker.orderId })).status).toBe(200);
    const answers = [...orderCalls(victim.orderId), ['tracking', (id: number) => asGuest(id, 'GET', 'order/track', { order_id: victim.orderId })] as const];
    for (const [name, call] of answers) expect([name, (await call(own)).status]).toEqual([name, 404]);
    // Removing the other guest's line by its id, or emptying his own cart, leaves the other's line.
    await asGuest(own, 'DELETE', 'cart/remove-item', { cart_id: victim.lineId });
    expect((await asGuest(own, 'DELETE', 'cart/remove')).status).toBe(200);
    expect(((await asGuest(victim.guestId, 'GET', 'cart/list')).body as { id: number }[]).map((line) => line.id)).toEqual([victim.lineId]);
    expect(store.orders.get(victim.orderId)).toEqual(victimsOrder);
  });
});

type Body = Record<string, unknown>;

/** The sign-ins that hand the device's guest cart over, each of the complete account (Amira). */
const SIGN_INS: [string, Body][] = [
  ['a password login', { email_or_phone: complete.email, password: DEMO_PASSWORD, login_type: 'manual', field_type: 'email' }],
  ['a one-time-code login', { phone: complete.phone, login_type: 'otp', otp: DEMO_OTP }],
  ['a social login', { email: complete.email, token: 'provider-access-token', unique_id: 'provider-account-7', medium: 'google', access_token: 1, login_type: 'social' }],
];

/** The item ids of the food cart a sign-in answer's token holds. */
async function cartOfAnswer(answer: { token: string | null }): Promise<number[]> {
  expect(answer.token).not.toBeNull();
  const cart = await fresh.current.inject({ method: 'GET', url: '/api/v1/customer/cart/list', headers: { ...bearer(answer.token ?? ''), moduleid: '1' } });
  return cart.json<{ item_id: number }[]>().map((line) => line.item_id);
}

async function signIn(payload: Body): Promise<{ token: string | null }> {
  const response = await fresh.current.inject({ method: 'POST', url: '/api/v1/auth/login', payload });
  expect(response.statusCode, response.body).toBe(200);
  return response.json<{ token: string | null }>();
}

describe('a sign-in with a guest id', () => {
  it.each(SIGN_INS)('by %s takes over the cart of the device\'s own guest id', async (_way, payload) => {
    const app = server();
    const amirasItems = await cartOfAnswer(await signIn(payload));
    const guestId = issueGuestId(sessionsOf(app));
    expect((await asGuest(guestId, 'POST', 'cart/add', {}, BROWNIE)).status).toBe(200);
    expect(await cartOfAnswer(await signIn({ ...payload, guest_id: String(guestId) }))).toEqual([...amirasItems, BROWNIE.item_id]);
    expect((await asGuest(guestId, 'GET', 'cart/list')).body).toEqual([]);
  });

  it.each(SIGN_INS)('by %s with any id the device was not handed takes over no cart', async (_way, payload) => {
    const app = server();
    const victim = issueGuestId(sessionsOf(app));
    expect((await asGuest(victim, 'POST', 'cart/add', {}, BROWNIE)).status).toBe(200);
    const own = issueGuestId(sessionsOf(app));
    const amirasItems = await cartOfAnswer(await signIn(payload));
    // Each password login checks a slow hash: a shorter walk.
    for (const id of walkFrom(own, 5)) {
      expect([id, await cartOfAnswer(await signIn({ ...payload, guest_id: String(id) }))]).toEqual([id, amirasItems]);
    }
    expect(((await asGuest(victim, 'GET', 'cart/list')).body as { item_id: number }[]).map((line) => line.item_id)).toEqual([BROWNIE.item_id]);
  }, 20_000);
});
