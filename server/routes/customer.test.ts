/*
 * Drives the customer profile, address book and wish-list routes through in-process HTTP requests
 * and compares status codes and JSON bodies with the seeded data. A test first builds its own
 * server with `server()`, and the request helpers then talk to whichever server is current, so
 * building must come before any request. Where no request is used to prepare a state, the test
 * reaches into that server's store or database and reads the result back over HTTP. Refused writes
 * are also checked against a snapshot of the tables taken before the request.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { storeOf, type ServerOptions } from '../app.ts';
import { issueGuestId, issueSignInToken, sessionsOf } from '../auth_guard.ts';
import { readNewOrder } from '../store/orders.ts';
import { withPictureOrigin } from '../store/pictures.ts';
import { bearer, freshServerPerTest, manualClock, SEEDED_TOKENS, tableSnapshot } from '../test_support.ts';
import { UserInfoModel } from '../../src/features/profile/domain/models/userinfo_model.ts';
import { readModel } from '../../src/util/json_reader.ts';
import { ALREADY_WISHED, NOT_WISHED, WISH_LIST_REFUSED } from './customer.ts';

const fresh = freshServerPerTest();
/**
 * The clock is fixed because `member_since_days` and the seeded `updated_at` are computed from it;
 * a real clock would make the expected numbers drift. The options are spread last, so a test can
 * add `demoSwitches` or replace the tokens or the clock.
 */
const server = (options: ServerOptions = {}): FastifyInstance => fresh.build({ customerTokens: SEEDED_TOKENS, clock: manualClock(Date.parse('2026-12-27T12:00:00.000Z')), ...options });
/**
 * The indexes 1 and 2 are also the customer ids the profile tests expect for Amira and Tomas, and
 * direct store calls below pass the same numbers.
 */
const AMIRA = SEEDED_TOKENS[1];
const TOMAS = SEEDED_TOKENS[2];
const YARA = SEEDED_TOKENS[13];

/**
 * `fresh.current` is read when the request is made, not when this helper is defined, so the helper
 * follows the server each test builds.
 */
const get = (url: string, headers: Record<string, string> = {}) => fresh.current.inject({ method: 'GET', url, headers });
const UNAUTHORIZED = { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] };

describe.each(['/api/v1/customer/info', '/api/v1/customer/address/list', '/api/v1/customer/wish-list'])('GET %s', (url) => {
  // A valid guest id goes along in the query in each case, so these rows also show that it cannot
  // stand in for a sign-in: the profile and wish-list handlers answer 401 to a caller whose kind
  // is not `customer`.
  it.each([
    ['no token', {}],
    ['a token never issued', bearer('forged')],
    ['a guest id in place of a token', { authorization: 'Bearer null' }],
  ])('answers 401 to %s', async (_case, headers) => {
    const app = server();
    // The id has to come from the sessions of the server just built, since another server's
    // sessions would not have issued it.
    const guestId = issueGuestId(sessionsOf(app));
    const response = await get(`${url}?guest_id=${guestId}`, headers);
    expect([response.statusCode, response.json()]).toEqual([401, UNAUTHORIZED]);
  });
});

describe('GET /api/v1/customer/info', () => {
  it('answers a seeded customer with every key the profile reads, in order', async () => {
    server();
    const response = await get('/api/v1/customer/info', { ...bearer(AMIRA), host: 'demo.test:8080' });
    expect(response.statusCode).toBe(200);
    // `toEqual` compares keys and values but not the order of the keys, so the position of the
    // last two is checked separately below. `member_since_days` is whole days, rounded down: from
    // 14 March 10:00 to 27 December 12:00 is 288 days and 2 hours, which gives 288.
    expect(response.json()).toEqual({
      id: 1,
      f_name: 'Amira',
      l_name: 'Haddad',
      email: 'amira.haddad@example.com',
      image_full_url: 'http://demo.test:8080/storage/profile/1.svg',
      phone: '+12125550181',
      created_at: '2026-03-14T10:00:00.000Z',
      order_count: 0,
      member_since_days: 288,
      wallet_balance: 42.5,
      loyalty_point: 120,
      ref_code: 'AMIRA-7Q2K',
      social_id: null,
      // Her person in conversations: the demo gives no other id than her own.
      userinfo: {
        id: 1,
        f_name: 'Amira',
        l_name: 'Haddad',
        phone: '+12125550181',
        email: 'amira.haddad@example.com',
        image_full_url: 'http://demo.test:8080/storage/profile/1.svg',
        created_at: '2026-03-14T10:00:00.000Z',
        // Seeded at the server's start.
        updated_at: '2026-12-27T12:00:00.000Z',
      },
      is_valid_for_discount: false,
      discount_amount: null,
      discount_amount_type: null,
      validity: null,
      // Her saved interests are Pizza (food) and Fruits (grocery).
      selected_modules_for_interest: [1, 2],
      is_phone_verified: 1,
      is_email_verified: 1,
    });
    // The app reads the keys in this order, and a 0/1 is what makes a flag true.
    expect(Object.keys(response.json()).slice(-2)).toEqual(['is_phone_verified', 'is_email_verified']);
  });

  it('answers the other seeded customer with his own record: a referral discount, an unverified e-mail, no interests', async () => {
    server();
    // `toMatchObject` looks only at the keys listed, here those where his record differs from
    // Amira's or takes another branch. A missing picture stays null instead of becoming an origin
    // with nothing behind it.
    expect((await get('/api/v1/customer/info', bearer(TOMAS))).json()).toMatchObject({
      id: 2,
      f_name: 'Tomas',
      image_full_url: null,
      wallet_balance: 0,
      is_valid_for_discount: true,
      discount_amount: 10,
      discount_amount_type: 'percentage',
      validity: '30 days',
      selected_modules_for_interest: [],
      is_phone_verified: 1,
      is_email_verified: 0,
    });
  });

  it.each([
    ['Amira', AMIRA, { loyalty_point: 120, order_count: 0, wallet_balance: 42.5, created_at: '2026-03-14T10:00:00.000Z' }],
    ['Yara, with large counters', YARA, { loyalty_point: 2400, order_count: 0, wallet_balance: 1250.75, created_at: '2025-08-09T14:20:00.000Z' }],
  ])('with customer_info_counts_null sends %s no points and no order count, keeping the wallet and the join date', async (_case, token, counters) => {
    // The counters are read once before the switch is turned on, so that the nulls afterwards can
    // only come from the switch. The handler asks for the switch on each request, so the running
    // server need not be rebuilt.
    server();
    expect((await get('/api/v1/customer/info', bearer(token))).json()).toMatchObject(counters);
    await fresh.current.inject({ method: 'POST', url: '/demo/switches', payload: { customer_info_counts_null: true } });
    const switched = (await get('/api/v1/customer/info', bearer(token))).json<Record<string, unknown>>();
    // The later keys override the spread ones: `loyalty_point` and `order_count` must now be null,
    // while `wallet_balance` and `created_at` must still equal the values read before.
    expect(switched).toMatchObject({ ...counters, loyalty_point: null, order_count: null });
    // The profile reader still takes it: the counters have nothing to show but 0.
    const user = readModel(switched, UserInfoModel.fromJson);
    // The two undefined counters would also appear if the reader had returned no model at all; the
    // wallet balance, for instance 42.5, is what proves that the record was read.
    expect([user?.loyalty_point, user?.order_count, user?.wallet_balance]).toEqual([undefined, undefined, counters.wallet_balance]);
  });

  it('answers a new customer with an empty profile, counting his orders and his interests as he makes them', async () => {
    const app = server();
    // Issuing a token without naming a customer creates a new one, who has no stored profile, so
    // the answer is built from `EMPTY_PROFILE`.
    const token = issueSignInToken(sessionsOf(app));
    const empty = (await get('/api/v1/customer/info', bearer(token))).json<Record<string, unknown>>();
    // The next id after the sixteen seeded customers.
    expect(empty).toMatchObject({ id: 17, f_name: null, phone: null, wallet_balance: 0, loyalty_point: 0, order_count: 0, member_since_days: 0, selected_modules_for_interest: [] });
    // Without a profile, his person record is as new as his account.
    expect(empty.userinfo).toEqual({ id: 17, f_name: null, l_name: null, phone: null, email: null, image_full_url: null, created_at: empty.created_at, updated_at: empty.created_at });

    const store = storeOf(app);
    const order = { order_type: 'take_away', payment_method: 'cash_on_delivery', store_id: 6, order_amount: 2.4, cart: [{ item_id: 29, price: 1.2, quantity: 2 }] };
    // The order is placed straight in the store, in a transaction, so this test depends on the
    // counting and not on the order route. `readNewOrder` turns the raw body into the form `place`
    // takes.
    store.transaction(() => store.orders.place({ customerId: 17 }, readNewOrder(order)));
    // Medicine (pharmacy) and Fruits (grocery): each module once, in the order first chosen.
    await app.inject({ method: 'POST', url: '/api/v1/customer/update-interest', headers: bearer(token), payload: { interest: [13, 7, 14] } });
    // Three chosen categories yield two modules: the mapped ids pass through a Set, which drops
    // repeats and keeps the order of first appearance, so 3 stays ahead of 2.
    expect((await get('/api/v1/customer/info', bearer(token))).json()).toMatchObject({ order_count: 1, selected_modules_for_interest: [3, 2] });
  });
});

describe('GET /api/v1/customer/address/list', () => {
  it("answers a customer's book with the zones that hold each address now", async () => {
    server();
    const response = await get('/api/v1/customer/address/list', bearer(AMIRA));
    expect(response.statusCode).toBe(200);
    const { addresses } = response.json<{ addresses: Record<string, unknown>[] }>();
    // Address 2 lies in two zones at once: `zone_ids` carries both, while `zone_id` holds a single
    // one, here the first.
    expect(addresses.map(({ id, address_type, zone_id, zone_ids }) => ({ id, address_type, zone_id, zone_ids }))).toEqual([
      { id: 1, address_type: 'home', zone_id: 1, zone_ids: [1] },
      { id: 2, address_type: 'office', zone_id: 1, zone_ids: [1, 2] },
      { id: 3, address_type: 'Grandma', zone_id: 2, zone_ids: [2] },
    ]);
    // Every key the address record reads, coordinates as texts, empty fields as null.
    expect(addresses[1]).toEqual({
      id: 2,
      address_type: 'office',
      contact_person_number: '+12125550181',
      address: '400 Twin Gate Road, Downtown',
      additional_address: 'Twin Gate Station, north exit',
      latitude: '40.7700',
      longitude: '-73.9900',
      zone_id: 1,
      zone_ids: [1, 2],
      contact_person_name: 'Amira Haddad',
      road: 'Twin Gate Road',
      house: '400',
      floor: null,
    });
  });

  it('answers a book of more than five, in the order saved, each in its zones', async () => {
    server();
    const { addresses } = (await get('/api/v1/customer/address/list', bearer(YARA))).json<{ addresses: { id: number; zone_ids: number[] }[] }>();
    expect(addresses.map(({ id, zone_ids }) => [id, zone_ids])).toEqual([
      [7, [1]],
      [8, [1, 2]],
      [9, [1]],
      [10, [2]],
      [11, [1]],
      [12, [2]],
      [13, [1]],
    ]);
  });

  it('answers an empty book as an empty list, and never shows one customer the addresses of another', async () => {
    const app = server();
    // Tomas's book is read while still empty, so the one address found later must be the one added
    // below.
    expect((await get('/api/v1/customer/address/list', bearer(TOMAS))).json()).toEqual({ addresses: [] });
    const store = storeOf(app);
    store.transaction(() =>
      store.addresses.add(2, { address_type: 'home', contact_person_name: null, contact_person_number: null, contact_person_email: 'tomas@example.com', address: 'Far away', additional_address: null, latitude: '40.65', longitude: '-74.15', road: null, house: null, floor: null }),
    );
    const { addresses } = (await get('/api/v1/customer/address/list', bearer(TOMAS))).json<{ addresses: Record<string, unknown>[] }>();
    // Outside every zone: no zone; an e-mail is sent only when there is one.
    // The seeded addresses are Amira's 1-3, Omar's 4-6 and Yara's 7-13.
    expect(addresses).toMatchObject([{ id: 14, address: 'Far away', zone_id: null, zone_ids: [], contact_person_email: 'tomas@example.com' }]);
    expect((await get('/api/v1/customer/address/list', bearer(AMIRA))).json<{ addresses: unknown[] }>().addresses).toHaveLength(3);
  });
});

describe('GET /api/v1/customer/wish-list', () => {
  // Reduces the answer to ids so that order and membership can be compared at a glance. The
  // `zoneid` header is left out altogether when no zone is given, because a missing header and an
  // unreadable one are answered differently.
  const wished = async (token: string, zoneId?: string) => {
    const response = await get('/api/v1/customer/wish-list', { ...bearer(token), ...(zoneId === undefined ? {} : { zoneid: zoneId }) });
    const body = response.json<{ item: { id: number; zone_id: number }[]; store: { id: number; zone_id: number }[] }>();
    return { status: response.statusCode, items: body.item.map((item) => item.id), stores: body.store.map((store) => store.id) };
  };

  // Amira has marked items 1 and 20 and stores 1 and 4. Item 1 and store 1 belong to zone 1, the
  // other two to zone 2, so `[1]` keeps only the first of each pair. Without a header the zone
  // list is empty, which the handler takes as no filter.
  it.each([
    ['no address yet', undefined, [1, 20], [1, 4]],
    ['Downtown', '[1]', [1], [1]],
    ['Uptown', '[2]', [20], [4]],
    ['Twin Gate Station', '[1,2]', [1, 20], [1, 4]],
  ])('answers what the zones of %s serve', async (_case, zoneId, items, stores) => {
    server();
    expect(await wished(AMIRA, zoneId)).toEqual({ status: 200, items, stores });
  });

  it('answers the whole catalogue records, and an empty wish list with both lists empty', async () => {
    const app = server();
    const body = (await get('/api/v1/customer/wish-list', bearer(AMIRA))).json<{ item: unknown[]; store: unknown[] }>();
    // Pictures come with the origin the app reached the server at.
    expect(body.item[0]).toEqual(withPictureOrigin(storeOf(app).catalogue.get('items', 1), 'http://localhost:80'));
    // Index 1 is the second mark, store 4. The request sets no host header, so the injected
    // default, `localhost:80`, becomes the picture origin.
    expect(body.store[1]).toEqual(withPictureOrigin(storeOf(app).catalogue.get('stores', 4), 'http://localhost:80'));
    expect((await get('/api/v1/customer/wish-list', bearer(TOMAS))).json()).toEqual({ item: [], store: [] });
  });

  it('refuses an unreadable zone header', async () => {
    server();
    // The header must be a list such as `[1,2]`. A bare name is refused instead of being treated
    // as no zone, which would answer with the entire wish list.
    const response = await get('/api/v1/customer/wish-list', { ...bearer(AMIRA), zoneid: 'Uptown' });
    expect([response.statusCode, response.json()]).toEqual([403, { errors: [{ code: 'zoneId', message: 'The zone id must be a list of zone ids.' }] }]);
  });
});

describe('wish-list writes', () => {
  // As the app sends them: an add posts an empty JSON object, a removal has no body.
  const write = (method: 'POST' | 'DELETE', query: string, headers: Record<string, string> = bearer(AMIRA)) =>
    fresh.current.inject({
      method,
      url: `/api/v1/customer/wish-list/${method === 'POST' ? 'add' : 'remove'}?${query}`,
      headers: { ...headers, 'content-type': 'application/json' },
      ...(method === 'POST' ? { payload: '{}' } : {}),
    });
  const wished = async (token: string = AMIRA) => {
    // No zone header is sent, so marks from every zone are visible and a missing id means that the
    // mark itself is gone.
    const body = (await get('/api/v1/customer/wish-list', bearer(token))).json<{ item: { id: number }[]; store: { id: number }[] }>();
    return { items: body.item.map((item) => item.id), stores: body.store.map((store) => store.id) };
  };
  // A function rather than a value, so that each call reads the tables of the current server at
  // that moment.
  const snapshot = () => tableSnapshot(storeOf(fresh.current).db);

  it.each([
    ['POST', 'item_id=49'],
    ['DELETE', 'item_id=1'],
  ] as const)('%s answers 401 without a token, and to a guest', async (method, query) => {
    const app = server();
    const guestId = issueGuestId(sessionsOf(app));
    // The empty object has to be passed explicitly: leaving the argument out would fall back to
    // Amira's token and the write would succeed.
    for (const headers of [{}, { authorization: 'Bearer null' }] as Record<string, string>[]) {
      const response = await write(method, `${query}&guest_id=${guestId}`, headers);
      expect([response.statusCode, response.json()]).toEqual([401, UNAUTHORIZED]);
    }
  });

  it('adds an item and a store at the end of the list, for this customer only', async () => {
    server();
    for (const query of ['item_id=49', 'store_id=9']) {
      const response = await write('POST', query);
      expect([response.statusCode, response.json()]).toEqual([200, { message: 'Successfully added to your wish list.' }]);
    }
    // New marks come after the seeded ones, so the expected arrays check the order as well as the
    // content.
    expect(await wished()).toEqual({ items: [1, 20, 49], stores: [1, 4, 9] });
    expect(await wished(TOMAS)).toEqual({ items: [], stores: [] });
  });

  it('removes an item and a store, and the list answers without them', async () => {
    server();
    for (const query of ['item_id=20', 'store_id=1']) {
      const response = await write('DELETE', query);
      expect([response.statusCode, response.json()]).toEqual([200, { message: 'Successfully removed from your wish list.' }]);
    }
    expect(await wished()).toEqual({ items: [1], stores: [4] });
  });

  it('removes a mark of a record the catalogue no longer holds', async () => {
    const app = server();
    const { db } = storeOf(app);
    // A mark kept from before the catalogue changed; the schema refuses making one now.
    db.exec('PRAGMA foreign_keys = OFF');
    db.prepare("INSERT INTO wish_list (customer_id, item_id, store_id, created_at) VALUES (1, 999, NULL, '2026-12-27')").run();
    db.exec('PRAGMA foreign_keys = ON');
    // A removal skips the catalogue lookup that an add performs; with that lookup, item 999 would
    // be answered with 404 and the mark could never be taken away.
    expect((await write('DELETE', 'item_id=999')).statusCode).toBe(200);
  });

  // The rows follow the order of the checks: the query must name exactly one of the two, the id
  // must be a positive whole number, an add needs a catalogue record, and only then does the store
  // report a duplicate or a missing mark. When both or neither are named, the error is filed under
  // `item_id`.
  it.each([
    ['an item marked already', 'POST', 'item_id=1', 403, ALREADY_WISHED],
    ['a store marked already', 'POST', 'store_id=4', 403, ALREADY_WISHED],
    ['an item there is not', 'POST', 'item_id=999', 404, { code: 'item_id', message: 'There is no item 999.' }],
    ['a store there is not', 'POST', 'store_id=99', 404, { code: 'store_id', message: 'There is no store 99.' }],
    ['an item that is not marked', 'DELETE', 'item_id=49', 404, NOT_WISHED],
    ['a store the other customer marked', 'DELETE', 'store_id=9', 404, NOT_WISHED],
    ['both an item and a store', 'POST', 'item_id=49&store_id=9', 403, { code: 'item_id', message: 'Name either an item or a store.' }],
    ['neither', 'DELETE', '', 403, { code: 'item_id', message: 'Name either an item or a store.' }],
    ['an id that is no whole number', 'POST', 'store_id=nine', 403, { code: 'store_id', message: 'The store id must be a positive whole number.' }],
  ] as const)('refuses %s and changes nothing', async (_case, method, query, status, error) => {
    const app = server();
    // Gives Tomas a mark on store 9, so that Amira's attempt to remove it shows that removals look
    // only at the caller's own marks.
    storeOf(app).transaction(() => storeOf(app).wishList.add(2, { storeId: 9 }));
    // Taken after the mark above is stored; taken earlier, the comparison would fail on the test's
    // own preparation.
    const before = snapshot();
    const response = await write(method, query);
    expect([response.statusCode, response.json()]).toEqual([status, { errors: [error] }]);
    expect(snapshot()).toEqual(before);
  });

  it.each([
    ['an add', 'POST', 'item_id=49'],
    ['a removal', 'DELETE', 'item_id=1'],
    ["a store's add", 'POST', 'store_id=9'],
  ] as const)('with the switch wish_list_refused, refuses %s that would work with its message, changing nothing', async (_case, method, query) => {
    // The handlers test the switch after checking the query but before touching the store. That is
    // why item 999 still gets its 404 below, while a valid entry gets the switch's message and
    // leaves no trace in the tables.
    server({ demoSwitches: ['wish_list_refused'] });
    const before = snapshot();
    const response = await write(method, query);
    expect([response.statusCode, response.json()]).toEqual([403, { errors: [WISH_LIST_REFUSED] }]);
    expect(snapshot()).toEqual(before);
    // A request the server would refuse anyway keeps its own answer.
    expect((await write('POST', 'item_id=999')).json()).toEqual({ errors: [{ code: 'item_id', message: 'There is no item 999.' }] });
  });

  it('takes writes again once the switch is turned off at /demo/switches', async () => {
    server({ demoSwitches: ['wish_list_refused'] });
    expect((await write('POST', 'item_id=49')).statusCode).toBe(403);
    await fresh.current.inject({ method: 'POST', url: '/demo/switches', payload: { wish_list_refused: false } });
    expect((await write('POST', 'item_id=49')).statusCode).toBe(200);
    // Item 49 appears exactly once: the refused attempt stored nothing, and the later one was not
    // taken for a duplicate.
    expect((await wished()).items).toEqual([1, 20, 49]);
  });
});
