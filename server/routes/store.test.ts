/*
 * Drives the store, banner, visit-again and store-item endpoints through real requests to an
 * injected server and compares the answers with exact ids, counts and error codes from the seeded
 * catalogue. A test first builds its server, usually with `serverAt`, and then sends requests with
 * `get`, which goes to `fresh.current`. Helpers reduce the bodies to ids or error codes, so one
 * comparison covers both content and order. The last block also calls `slowAnswerOf` directly,
 * with fake timers or bad settings. Because the expected values are literal, a change to the
 * seeded stores, items or banners changes them too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storeOf } from '../app.ts';
import { readNewOrder } from '../store/orders.ts';
import { withPictureOrigin } from '../store/pictures.ts';
import { bearer, freshServerPerTest, manualClock, SEEDED_TOKENS } from '../test_support.ts';
import { SLOW_ANSWER_MS, slowAnswerOf, STORE_PAGE_SIZE } from './store.ts';

const fresh = freshServerPerTest();
const NOON = '2026-12-27T12:00:00.000Z';
/**
 * Builds the server on a clock set to the given instant, noon by default, and with the seeded
 * customer tokens that the signed-in requests rely on. It must run before `get`, which reads
 * `fresh.current`.
 */
const serverAt = (iso = NOON) => fresh.build({ customerTokens: SEEDED_TOKENS, clock: manualClock(Date.parse(iso)) });

// Undoes what the slow-answer tests change globally. Left in place, fake timers would keep later
// real waits from ending, and the stubbed variables would still be set when later servers are
// built.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

interface StoreRow {
  id: number;
  name: string;
  module_id: number;
  zone_id: number;
  featured: number | string;
}
/**
 * `limit` and `offset` are texts because the route answers them through `String(...)`, while
 * `total_size` stays a number. That is why the expectations compare with '12' and not 12.
 */
interface StorePage {
  total_size: number;
  limit: string;
  offset: string;
  stores: StoreRow[];
}
/**
 * The price bounds are optional because an empty result leaves both keys out while
 * `store_items_filtered_span` is on.
 */
interface ItemPage {
  total_size: number;
  limit: string;
  offset: string;
  min_price?: number;
  max_price?: number;
  products: { id: number; store_id: number; name: string }[];
}

/**
 * Returns the status instead of throwing on a refusal, so the same helper serves the 403 and 404
 * cases. `T` is only a compile-time claim: nothing checks the body against it.
 */
async function get<T>(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: T }> {
  const response = await fresh.current.inject({ method: 'GET', url, headers });
  return { status: response.statusCode, body: response.json<T>() };
}

/**
 * Keeps the order of the answer, so comparing the ids also checks the sorting.
 */
const ids = (stores: readonly { id: number }[]): number[] => stores.map((store) => store.id);
/**
 * Module 1 in zone 1. The zone header carries a JSON list as text, which lets one request name
 * several zones, as '[1,2]' does further down.
 */
const FOOD_DOWNTOWN = { moduleid: '1', zoneid: '[1]' };
/**
 * Throws when the body has no `errors` list, so a request that is wrongly accepted fails the test
 * here. Comparing the whole list also proves that exactly one error was reported.
 */
const errorCodes = (body: unknown): string[] => (body as { errors: { code: string }[] }).errors.map((error) => error.code);

describe('GET /api/v1/stores/get-stores/{filter}', () => {
  it('pages the food stores of Downtown by 12, the second page holding the rest', async () => {
    serverAt();
    const first = await get<StorePage>('/api/v1/stores/get-stores/all?store_type=all&offset=1&limit=12', FOOD_DOWNTOWN);
    const second = await get<StorePage>('/api/v1/stores/get-stores/all?store_type=all&offset=2&limit=12', FOOD_DOWNTOWN);
    expect(first.status).toBe(200);
    expect([first.body.total_size, first.body.limit, first.body.offset, first.body.stores.length]).toEqual([15, '12', '1', STORE_PAGE_SIZE]);
    // Page 2 is the slice from (2 - 1) * 12 = 12 up to 24, and of 15 stores that leaves the last
    // three.
    expect([second.body.offset, ids(second.body.stores)]).toEqual(['2', [27, 28, 29]]);
    const all = [...first.body.stores, ...second.body.stores];
    expect(all.every((store) => store.module_id === 1 && store.zone_id === 1)).toBe(true);
    // The set exposes a store repeated on both pages: 12 + 3 rows must give 15 different ids.
    expect(new Set(ids(all)).size).toBe(15);
  });

  // Each row has its own predicate, whose `ids` parameter hides the outer helper of that name. The
  // first two rows ask for 50 so that all 15 stores fit on one page; otherwise a missing id could
  // simply be on the next page.
  it.each([
    ['take-away stores only', '/api/v1/stores/get-stores/take_away?store_type=all&offset=1&limit=50', (ids: number[]) => !ids.includes(20) && !ids.includes(29) && ids.includes(23)],
    ['delivering stores only', '/api/v1/stores/get-stores/delivery?store_type=all&offset=1&limit=50', (ids: number[]) => !ids.includes(23) && ids.includes(20)],
    ['the newest first', '/api/v1/stores/get-stores/all?store_type=newly_joined&offset=1&limit=3', (ids: number[]) => ids.join() === '29,23,20'],
    ['the most rated first', '/api/v1/stores/get-stores/all?store_type=popular&offset=1&limit=2', (ids: number[]) => ids.join() === '3,24'],
    ['the best rated first', '/api/v1/stores/get-stores/all?store_type=top_rated&offset=1&limit=3', (ids: number[]) => ids.join() === '3,24,20'],
  ])('answers %s', async (_case, url, holds) => {
    serverAt();
    const { status, body } = await get<StorePage>(url, FOOD_DOWNTOWN);
    expect(status).toBe(200);
    // The second argument of `expect` is the failure message. Without it a failed predicate would
    // only say that false is not true; with it the returned ids are shown.
    expect(holds(ids(body.stores)), ids(body.stores).join()).toBe(true);
  });

  it('gives the featured stores of every module and zone without headers, of the zones and module with them', async () => {
    serverAt();
    const url = '/api/v1/stores/get-stores/all?featured=1&offset=1&limit=50';
    // With no module header and no zone header neither restriction applies, so the ids span all
    // modules and zones. The next two requests each return a subset of this list.
    expect(ids((await get<StorePage>(url)).body.stores)).toEqual([1, 3, 6, 9, 10, 13, 15, 30, 31]);
    expect(ids((await get<StorePage>(url, { zoneid: '[2]' })).body.stores)).toEqual([9, 15, 31]);
    expect(ids((await get<StorePage>(url, FOOD_DOWNTOWN)).body.stores)).toEqual([1, 3]);
  });

  it('leaves the inactive store out', async () => {
    serverAt();
    const { body } = await get<StorePage>('/api/v1/stores/get-stores/all?store_type=all&offset=1&limit=50', { moduleid: '1', zoneid: '[2]' });
    // Store 5 is Uptown's inactive food store; 32-35 are the time-slot stores.
    expect(ids(body.stores)).toEqual([4, 17, 32, 33, 34, 35]);
  });

  // Each row breaks one input and leaves the others valid, so the code names that input alone. The
  // code for a bad zone header is `zoneId`, although the request sends the name in lower case.
  it.each([
    ['an unknown filter', '/api/v1/stores/get-stores/open?store_type=all&offset=1&limit=12', {}, 'filter'],
    ['an unknown store type', '/api/v1/stores/get-stores/all?store_type=cheap&offset=1&limit=12', {}, 'store_type'],
    ['a page 0', '/api/v1/stores/get-stores/all?store_type=all&offset=0&limit=12', {}, 'offset'],
    ['an unreadable zone header', '/api/v1/stores/get-stores/all?store_type=all&offset=1&limit=12', { zoneid: 'downtown' }, 'zoneId'],
  ])('refuses %s', async (_case, url, headers, code) => {
    serverAt();
    const { status, body } = await get(url, headers);
    expect([status, errorCodes(body)]).toEqual([403, [code]]);
  });
});

describe('the home store lists', () => {
  // The lists are complete and ordered. The veg row is the popular list without 24, 21 and 2, in
  // the same order, and the non-veg row lacks only 20, 26 and 28, so many stores count as both.
  // The descending name order is the exact reverse of the ascending one.
  it.each([
    ['popular, most rated first', '/api/v1/stores/popular?type=all', [3, 24, 21, 1, 25, 20, 28, 22, 18, 2, 27, 26, 19, 23, 29]],
    ['popular veg stores', '/api/v1/stores/popular?type=veg', [3, 1, 25, 20, 28, 22, 18, 27, 26, 19, 23, 29]],
    ['newest non-veg stores', '/api/v1/stores/latest?type=non_veg', [29, 23, 18, 19, 22, 27, 25, 21, 2, 24, 1, 3]],
    ['recommended: rated 4.5 or more, best first', '/api/v1/stores/recommended', [3, 24, 20, 1, 25, 28, 18]],
    ['top offers, nearest first', '/api/v1/stores/top-offer-near-me?sort_by=&type=', [1, 18, 2, 21, 24, 27, 3]],
    ['top offers by name', '/api/v1/stores/top-offer-near-me?sort_by=asc&type=', [24, 27, 21, 1, 2, 18, 3]],
    ['top offers by name, backwards', '/api/v1/stores/top-offer-near-me?sort_by=desc&type=', [3, 18, 2, 1, 21, 27, 24]],
    ['halal top offers', '/api/v1/stores/top-offer-near-me?sort_by=&halal=1', [1, 2, 3]],
    ['veg top offers', '/api/v1/stores/top-offer-near-me?sort_by=&type=veg', [1, 18, 27, 3]],
  ])('answers %s under `stores`', async (_case, url, expected) => {
    serverAt();
    const { status, body } = await get<{ stores: StoreRow[] }>(url, FOOD_DOWNTOWN);
    expect(status).toBe(200);
    expect(ids(body.stores)).toEqual(expected);
  });

  it('refuses an unknown top-offer sort and an unknown item type', async () => {
    serverAt();
    expect(errorCodes((await get('/api/v1/stores/top-offer-near-me?sort_by=near&type=', FOOD_DOWNTOWN)).body)).toEqual(['sort_by']);
    expect(errorCodes((await get('/api/v1/stores/popular?type=vegan', FOOD_DOWNTOWN)).body)).toEqual(['type']);
  });
});

describe('GET /api/v1/customer/visit-again', () => {
  // The amount matches the cart: 2 pieces at 3.50 make 7.
  const order = (storeId: number, itemId: number) =>
    readNewOrder({ store_id: storeId, order_type: 'take_away', payment_method: 'cash_on_delivery', order_amount: 7, cart: [{ item_id: itemId, price: 3.5, quantity: 2 }] });

  it('answers the signed-in customer the stores of her orders, the latest first, as a bare list', async () => {
    const app = serverAt();
    const store = storeOf(app);
    // Customer 1 orders from stores 1, 4, 3 and 1 again. Stores are grouped and ranked by their
    // highest order id, so the second order moves store 1 to the front and the answer is 1, 3, 4
    // without a repeat. Store 2 belongs to customer 2 and must not appear.
    store.transaction(() => {
      store.orders.place({ customerId: 1 }, order(1, 1));
      store.orders.place({ customerId: 1 }, order(4, 20));
      store.orders.place({ customerId: 1 }, order(3, 14));
      store.orders.place({ customerId: 1 }, order(1, 1));
      store.orders.place({ customerId: 2 }, order(2, 8));
    });
    // Both zones are named because store 4 lies in zone 2 and the other two in zone 1; with '[1]'
    // alone it would drop out.
    const { status, body } = await get<StoreRow[]>('/api/v1/customer/visit-again', { ...bearer(SEEDED_TOKENS[1]), moduleid: '1', zoneid: '[1,2]' });
    expect(status).toBe(200);
    expect(ids(body)).toEqual([1, 3, 4]);
    // The zones of the header narrow it like every list.
    expect(ids((await get<StoreRow[]>('/api/v1/customer/visit-again', { ...bearer(SEEDED_TOKENS[1]), moduleid: '1', zoneid: '[2]' })).body)).toEqual([4]);
  });

  // The refusal comes from the route's `preHandler`. The handler itself would answer a caller who
  // is no customer with an empty list, so a 200 here would mean that the guard did not run.
  it.each([
    ['a guest', { authorization: 'Bearer null' }],
    ['an unknown token', bearer('nobody')],
  ])('refuses %s', async (_case, headers) => {
    serverAt();
    expect((await get('/api/v1/customer/visit-again', headers)).status).toBe(401);
  });
});

describe('a store and its banners', () => {
  it('answers the details of a store whole, with the pictures on the origin', async () => {
    const app = serverAt();
    // The `host` header decides the origin put before the picture paths, port included, so the
    // expected record is built with the same host.
    const { status, body } = await get('/api/v1/stores/details/24', { host: 'demo.test:8080' });
    expect(status).toBe(200);
    expect(body).toEqual(withPictureOrigin(storeOf(app).catalogue.get('stores', 24), 'http://demo.test:8080'));
  });

  it('answers the banners that lead to the store as a bare list, without the copies inside', async () => {
    serverAt();
    const { status, body } = await get<Record<string, unknown>[]>('/api/v1/banners/2');
    expect(status).toBe(200);
    expect(body.map((banner) => [banner.id, banner.type, banner.data, 'store' in banner])).toEqual([[2, 'store_wise', 2, false]]);
    // Store 3 exists but no banner leads to it, so the answer is an empty list. An unknown store
    // gets a 404 instead.
    expect((await get<unknown[]>('/api/v1/banners/3')).body).toEqual([]);
  });

  it('answers Green Fork Kitchen its own banners, whose links the app must check before it opens one', async () => {
    serverAt();
    const { body } = await get<Record<string, unknown>[]>('/api/v1/banners/1');
    expect(body.map((banner) => [banner.id, banner.created_by, banner.default_link])).toEqual([
      [11, 'store', 'https://example.com/green-fork-kitchen/winter-menu'],
      [12, 'store', 'javascript:alert(document.domain)'],
      [13, 'store', 'mailto:greenforkkitchen@example.com'],
    ]);
  });

  // A well-formed id with no store behind it gives 404, while text that is not a number gives 403.
  // Both report `store_id`, because the routes read the path's `id` under that name.
  it.each([
    ['/api/v1/stores/details/99', 404],
    ['/api/v1/stores/details/2x', 403],
    ['/api/v1/banners/99', 404],
  ])('refuses %s', async (url, status) => {
    serverAt();
    const answer = await get(url);
    expect([answer.status, errorCodes(answer.body)]).toEqual([status, ['store_id']]);
  });
});

describe('a store’s items', () => {
  // Appends `query` as it stands, so callers must encode special characters themselves. The page
  // is fixed at `offset=1`, and the second-page request below replaces exactly that text.
  const latest = (query: string) => `/api/v1/items/latest?store_id=1&category_id=0&offset=1&limit=13&type=all&${query}`;

  it('answers the store’s items with the price range before the bounds, as whole numbers', async () => {
    serverAt();
    const all = await get<ItemPage>(latest('filter=[]&rating_count=&min_price=&max_price='));
    expect(all.status).toBe(200);
    expect(all.body.products.every((item) => item.store_id === 1)).toBe(true);
    expect([Number.isInteger(all.body.min_price), Number.isInteger(all.body.max_price)]).toEqual([true, true]);
    // The highest price is sent back as '16.0', which also checks that a decimal text is accepted.
    // The dearest item costs 15.90, so the bound cuts the result while the reported range must
    // stay 3 to 16.
    const bounded = await get<ItemPage>(latest(`filter=[]&rating_count=&min_price=${all.body.max_price}.0&max_price=`));
    expect([bounded.body.min_price, bounded.body.max_price]).toEqual([all.body.min_price, all.body.max_price]);
    expect(bounded.body.total_size).toBeLessThan(all.body.total_size);
  });

  it.each([
    ['off: the list before the range, whatever range is asked', false, [3, 16], [3, 16]],
    ['on: the result, the items within the range', true, [3, 16], [4, 13]],
  ])('with store_items_filtered_span %s', async (_case, on, unbounded, bounded) => {
    // Builds the server directly because `serverAt` has no way to pass demo switches.
    fresh.build({ customerTokens: SEEDED_TOKENS, clock: manualClock(Date.parse(NOON)), demoSwitches: on ? ['store_items_filtered_span'] : [] });
    const span = ({ body }: { body: ItemPage }) => [body.min_price, body.max_price];
    expect(span(await get<ItemPage>(latest('filter=[]&rating_count=&min_price=&max_price=')))).toEqual(unbounded);
    const within = await get<ItemPage>(latest('filter=[]&rating_count=&min_price=4&max_price=13'));
    expect(span(within)).toEqual(bounded);
    // The range narrows the items the same way with the switch on or off.
    // From 4.20 (Onion Rings) to 13.00 (Pepperoni Pizza): 23 of the 36 items, the second page holding the last 10.
    expect([within.body.total_size, within.body.products.length]).toEqual([23, 13]);
    // The span must be the same on page 2, as it describes the whole filtered result and not the
    // items of one page: 23 items are 13 on the first page and 10 here.
    const second = await get<ItemPage>(latest('filter=[]&rating_count=&min_price=4&max_price=13').replace('offset=1', 'offset=2'));
    expect([second.body.offset, span(second), second.body.products.length]).toEqual(['2', bounded, 10]);
  });

  it('with store_items_filtered_span, an empty result has no span; the switch follows /demo/switches', async () => {
    serverAt();
    const outOfRange = latest('filter=[]&rating_count=&min_price=500&max_price=');
    expect((await get<ItemPage>(outOfRange)).body).toMatchObject({ total_size: 0, min_price: 3, max_price: 16 });
    // Turns the switch on in the running server, so the same URL is answered in both ways without
    // a rebuild.
    await fresh.current.inject({ method: 'POST', url: '/demo/switches', payload: { store_items_filtered_span: true } });
    const empty = (await get<ItemPage>(outOfRange)).body;
    // Uses `in` because the keys must be absent; a null or zero bound would not pass.
    expect([empty.total_size, 'min_price' in empty, 'max_price' in empty]).toEqual([0, false, false]);
  });

  it('pages Green Fork Kitchen’s 36 items by 13, the last page short, in several categories', async () => {
    serverAt();
    // `Promise.all` keeps the order of the offsets whichever answer comes first. Offset 4 starts
    // at item 39, past the 36 there are, and must give an empty page with the full total, not a
    // refusal.
    const pages = await Promise.all([1, 2, 3, 4].map((offset) => get<ItemPage>(`/api/v1/items/latest?store_id=1&category_id=0&offset=${offset}&limit=13&type=all&filter=[]`)));
    expect(pages.map(({ body }) => [body.total_size, body.offset, body.products.length])).toEqual([
      [36, '1', 13],
      [36, '2', 13],
      [36, '3', 10],
      [36, '4', 0],
    ]);
    expect(new Set(pages.flatMap(({ body }) => body.products.map((item) => item.id))).size).toBe(36);
    // Sold from 3.00 (Masala Chai) to 15.90 (Truffle Mushroom Pizza): the range rounds outwards.
    expect([pages[0].body.min_price, pages[0].body.max_price]).toEqual([3, 16]);
    const pizza = await get<ItemPage>('/api/v1/items/latest?store_id=1&category_id=1&offset=1&limit=13&type=all&filter=[]');
    expect(pizza.body.products.map((item) => item.id)).toEqual([1, 2, 134, 135, 136, 137, 138, 162]);
  });

  it('keeps the discounted items with that filter, and leaves the campaign item out', async () => {
    serverAt();
    const { body } = await get<ItemPage>(latest(`filter=${encodeURIComponent('["discounted"]')}&rating_count=&min_price=&max_price=`));
    // Guards the next check, since an empty list would also lack item 7.
    expect(body.products.length).toBeGreaterThan(0);
    expect(body.products.map((item) => item.id)).not.toContain(7);
    const whole = await get<ItemPage>(latest('filter=[]&rating_count=&min_price=&max_price='));
    expect(body.total_size).toBeLessThan(whole.body.total_size);
  });

  it('searches the store’s items by a name that arrives encoded whole', async () => {
    serverAt();
    // The name has capitals and outer spaces, so a match shows that the search ignores both.
    const { status, body } = await get<ItemPage>(`/api/v1/items/search?store_id=1&name=${encodeURIComponent(' PIZZA ')}&offset=1&limit=10&type=all&category_id=`);
    expect(status).toBe(200);
    expect(body.products.length).toBeGreaterThan(0);
    expect(body.products.every((item) => item.store_id === 1 && item.name.toLowerCase().includes('pizza'))).toBe(true);
  });

  it('suggests the rated items of the cart’s store under `items`', async () => {
    serverAt();
    const { status, body } = await get<{ limit: string; offset: string; items: { store_id: number }[] }>('/api/v1/items/suggested?recommended=1&store_id=1&offset=1&limit=50');
    expect(status).toBe(200);
    // The length is checked as well because `every` is true for an empty list.
    expect([body.limit, body.offset, body.items.length > 0, body.items.every((item) => item.store_id === 1)]).toEqual(['50', '1', true, true]);
  });

  it.each([
    ['a filter key the store list has not', latest(`filter=${encodeURIComponent('["cheap"]')}`), 403, 'filter'],
    ['a rating above 5', latest('filter=[]&rating_count=6'), 403, 'rating_count'],
    ['a store there is not', '/api/v1/items/latest?store_id=99&category_id=0&offset=1&limit=13&type=all', 404, 'store_id'],
    ['a search without a name', '/api/v1/items/search?store_id=1&name=&offset=1&limit=10&type=all', 403, 'name'],
    ['a search without a store or a module', '/api/v1/items/search?name=pizza&offset=1&limit=10&type=all', 403, 'moduleId'],
  ])('refuses %s', async (_case, url, status, code) => {
    serverAt();
    const answer = await get(url);
    expect([answer.status, errorCodes(answer.body)]).toEqual([status, [code]]);
  });
});

describe('the slow-answer test switch', () => {
  // The variables are stubbed before the server is built. Both requests start together, and only
  // the one with `sort_by=asc` waits 300 ms, so the later request finishes first.
  it('holds back only the answers whose query carries the named pair', async () => {
    vi.stubEnv('DEMO_SLOW_STORE_ANSWER', 'sort_by=asc');
    vi.stubEnv('DEMO_SLOW_STORE_MS', '300');
    serverAt();
    const order: string[] = [];
    const slow = get('/api/v1/stores/top-offer-near-me?sort_by=asc&type=', FOOD_DOWNTOWN).then(() => order.push('asc'));
    const quick = get('/api/v1/stores/top-offer-near-me?sort_by=desc&type=', FOOD_DOWNTOWN).then(() => order.push('desc'));
    await Promise.all([slow, quick]);
    expect(order).toEqual(['desc', 'asc']);
  });

  // The first text has no equals sign. The second row needs a valid pair beside the bad time,
  // because an empty pair returns before the time is looked at.
  it.each([
    [{ DEMO_SLOW_STORE_ANSWER: 'sort_by' }, /DEMO_SLOW_STORE_ANSWER must be one query pair/],
    [{ DEMO_SLOW_STORE_ANSWER: 'sort_by=asc', DEMO_SLOW_STORE_MS: 'soon' }, /DEMO_SLOW_STORE_MS must be a whole number/],
  ])('stops the start for a setting it cannot read: %o', (env, message) => {
    expect(() => slowAnswerOf(env)).toThrow(message);
  });

  it('waits its default time when no time is set', async () => {
    // Must come before `wait` is called, so that its `setTimeout` is the fake one.
    vi.useFakeTimers();
    const wait = slowAnswerOf({ DEMO_SLOW_STORE_ANSWER: 'store_type=popular' });
    let done = false;
    void wait({ query: { store_type: 'popular' } } as never).then(() => (done = true));
    // Stops one millisecond short, at 1499 of 1500, to pin the exact length. The async form also
    // lets promise callbacks run, which is needed because `done` is set in a `then`.
    await vi.advanceTimersByTimeAsync(SLOW_ANSWER_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
