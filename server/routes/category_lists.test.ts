/*
 * Checks the child, item and store lists of a category, the paged brands and the control that
 * delays an answer. For the item lists the expected totals are not written down: the catalogue
 * fixtures are read once at load, cut down to the items a list may offer, and counted by
 * `filedUnder`, so they follow the fixtures when those change. Each test builds its own app before
 * it asks, since `get` sends to `fresh.current`; the delay tests keep the built app and inject
 * into it directly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { freshServerPerTest } from '../test_support.ts';

const fresh = freshServerPerTest();

type Item = { id: number; veg: number; category_id: number; category_ids: { id: number }[]; brand_id?: number };
/**
 * The generic type is only asserted, not checked: `JSON.parse` accepts whatever the fixture holds.
 */
const catalogue = <T>(file: string): T[] => JSON.parse(readFileSync(join(import.meta.dirname, '..', 'fixtures', 'catalogue', file), 'utf8')) as T[];
/**
 * The ids of inactive stores, kept as a set because each catalogue item is looked up in it below.
 */
const closed = new Set(catalogue<{ id: number; active: boolean }>('stores.json').filter((store) => !store.active).map((store) => store.id));
// What the lists offer: no campaign items, none of a closed store.
const items = catalogue<Item & { store_id: number; demo_switch?: string; available_date_starts?: string | null }>('items.json').filter(
  (item) => item.demo_switch === undefined && (item.available_date_starts ?? '') === '' && !closed.has(item.store_id),
);
/**
 * An item counts once even when the id is both its own category and among its category ids.
 * `Number` lets an entry's id match whether the fixture writes it as a number or as a text.
 */
const filedUnder = (id: number) => items.filter((item) => item.category_id === id || item.category_ids.some((entry) => Number(entry.id) === id));

/**
 * Without a second argument the request goes out for module 1. Passing `{}` replaces that default,
 * which is how a test sends no module header.
 */
const get = async <T>(url: string, headers: Record<string, string> = { moduleid: '1' }): Promise<{ status: number; body: T }> => {
  const response = await fresh.current.inject({ method: 'GET', url, headers });
  return { status: response.statusCode, body: response.json<T>() };
};

/**
 * The total is a number, but `offset` and `limit` come back as texts.
 */
interface ItemPage {
  total_size: number;
  offset: string;
  limit: string;
  products: Item[];
}

describe('GET /api/v1/categories/childes/{id}', () => {
  it.each([
    ['a food category with two children', 1, [23, 24]],
    ['a burger category with four', 2, [25, 26, 27, 28]],
    ['a child, which has none', 23, []],
    ['an unknown category', 999, []],
  ])('answers %s', async (_case, id, children) => {
    fresh.build();
    const { status, body } = await get<{ id: number; parent_id: number; image_full_url: string }[]>(`/api/v1/categories/childes/${id}`);
    expect(status).toBe(200);
    expect(body.map((category) => category.id)).toEqual(children);
    // The two cases without children rest on the id comparison above, as `every` is true of an
    // empty list.
    expect(body.every((category) => category.parent_id === id && category.image_full_url.startsWith('http'))).toBe(true);
  });
});

describe('GET /api/v1/categories/items/{id}', () => {
  // Items are either veg or not, so the non-veg rows below expect the whole count less this one.
  const veg = (id: number) => filedUnder(id).filter((item) => item.veg === 1).length;
  // Each row ends with the expected total and the number of items on the page. With 15 items, page
  // 1 holds 10, page 2 holds 15 - 10 = 5, and page 9 holds none but still reports 15. Rows that
  // use one count for both expect everything on a single page, so they need fixtures with at most
  // 10 matches.
  it.each([
    // Dairy & Eggs (grocery): 15 items, two pages.
    ['page 1 of a category of two pages', 12, '2', 'offset=1&limit=10&type=all', filedUnder(12).length, 10],
    ['its last page', 12, '2', 'offset=2&limit=10&type=all', filedUnder(12).length, filedUnder(12).length - 10],
    ['a page past the end', 12, '2', 'offset=9&limit=10&type=all', filedUnder(12).length, 0],
    ['no type, as all', 12, '2', 'offset=1&limit=10', filedUnder(12).length, 10],
    // Rice & Curry (food): both kinds.
    ['veg only', 3, '1', 'offset=1&limit=10&type=veg', veg(3), veg(3)],
    ['non-veg only', 3, '1', 'offset=1&limit=10&type=non_veg', filedUnder(3).length - veg(3), filedUnder(3).length - veg(3)],
    ['a child category', 24, '1', 'offset=1&limit=10&type=all', filedUnder(24).length, filedUnder(24).length],
    ['an unknown category', 999, '1', 'offset=1&limit=10&type=all', 0, 0],
  ])('answers %s', async (_case, id, moduleid, query, total, onPage) => {
    fresh.build();
    const { status, body } = await get<ItemPage>(`/api/v1/categories/items/${id}?${query}`, { moduleid });
    expect(status).toBe(200);
    expect([body.total_size, body.products.length]).toEqual([total, onPage]);
    // The same rule as `filedUnder`, applied to what was served, so that a page with the right
    // count but the wrong items fails.
    expect(body.products.every((item) => item.category_id === id || item.category_ids.some((entry) => Number(entry.id) === id))).toBe(true);
  });

  it('pages without repeating or losing an item, and the type changes the answer', async () => {
    fresh.build();
    const pages = await Promise.all([1, 2].map((offset) => get<ItemPage>(`/api/v1/categories/items/12?offset=${offset}&limit=10&type=all`, { moduleid: '2' })));
    const ids = pages.flatMap((page) => page.body.products.map((item) => item.id));
    // A repeated or a lost item would leave fewer distinct ids than the category has items.
    expect(new Set(ids).size).toBe(filedUnder(12).length);
    // The comparison sets the order of the pages aside. The comparator is needed because the
    // default sort compares numbers as texts and puts 10 before 9.
    expect(ids.sort((a, b) => a - b)).toEqual(filedUnder(12).map((item) => item.id).sort((a, b) => a - b));
    // Category 3 belongs to module 1, the default header, unlike category 12 above.
    const vegOnly = (await get<ItemPage>('/api/v1/categories/items/3?offset=1&limit=10&type=veg')).body.products;
    expect(vegOnly.length).toBeGreaterThan(0);
    expect(vegOnly.every((item) => item.veg === 1)).toBe(true);
  });

  // All of these reach the same status, so the error code shows which input was refused. In the
  // last row `%3F` and `%3D` are decoded inside the path segment: the id becomes the text `1?x=1`,
  // which is no whole number, and no query is split off.
  it.each([
    ['a word', '/api/v1/categories/items/pizza', 'category_id'],
    ['a fraction', '/api/v1/categories/items/1.5', 'category_id'],
    ['a negative id', '/api/v1/categories/items/-1', 'category_id'],
    ['an unknown type', '/api/v1/categories/items/3?type=vegan', 'type'],
    ['a page in words', '/api/v1/categories/items/3?offset=two', 'offset'],
    ['a limit over the largest page', '/api/v1/categories/items/3?limit=1000', 'limit'],
    ['a store list id in words', '/api/v1/categories/stores/one', 'category_id'],
    ['a child list id with a query in it', '/api/v1/categories/childes/1%3Fx%3D1', 'category_id'],
  ])('refuses %s', async (_case, url, code) => {
    fresh.build();
    const { status, body } = await get<{ errors: { code: string }[] }>(url);
    expect(status).toBe(403);
    expect(body.errors[0]?.code).toBe(code);
  });

  it('answers only the module of the header', async () => {
    fresh.build();
    // Category 3 has items in module 1, so a total of 0 under module 2 comes from the header and
    // not from an empty category.
    expect((await get<ItemPage>('/api/v1/categories/items/3?offset=1&limit=10', { moduleid: '2' })).body.total_size).toBe(0);
    expect((await get<ItemPage>('/api/v1/categories/items/3?offset=1&limit=10', {})).status).toBe(403);
  });
});

describe('GET /api/v1/categories/stores/{id}', () => {
  interface StorePage {
    total_size: number;
    stores: { id: number; veg: number; non_veg: number; zone_id: number }[];
  }

  it.each([
    ['all', 'all', () => true],
    ['veg', 'veg', (store: { veg: number }) => store.veg === 1],
    ['non-veg', 'non_veg', (store: { non_veg: number }) => store.non_veg === 1],
  ])('lists the stores that sell the category, %s', async (_case, type, fits) => {
    fresh.build();
    const { status, body } = await get<StorePage>(`/api/v1/categories/stores/3?offset=1&limit=10&type=${type}`);
    expect(status).toBe(200);
    // This holds because the stores found fit on one page of 10; past that, the total would exceed
    // the list.
    expect(body.total_size).toBe(body.stores.length);
    expect(body.stores.every(fits)).toBe(true);
    // The check by type also passes on an empty list, so the unfiltered case proves that the
    // category has stores to choose from.
    if (type === 'all') expect(body.total_size).toBeGreaterThan(1);
  });

  it('pages with the limit and keeps to the zones of the header', async () => {
    fresh.build();
    const all = (await get<StorePage>('/api/v1/categories/stores/3?offset=1&limit=10')).body;
    const first = (await get<StorePage>('/api/v1/categories/stores/3?offset=1&limit=1')).body;
    const second = (await get<StorePage>('/api/v1/categories/stores/3?offset=2&limit=1')).body;
    // With a limit of 1 the total stays that of the whole list, and each of the first two pages
    // carries one store. The category needs at least two stores for this.
    expect([first.total_size, first.stores.length, second.stores.length]).toEqual([all.total_size, 1, 1]);
    expect(first.stores[0]?.id).not.toBe(second.stores[0]?.id);
    // The zone header is a JSON list written as text; here it names zone 2 alone.
    const uptown = (await get<StorePage>('/api/v1/categories/stores/3?offset=1&limit=10', { moduleid: '1', zoneid: '[2]' })).body;
    expect(uptown.stores.every((store) => store.zone_id === 2)).toBe(true);
  });
});

describe('brand items of the paged brands', () => {
  // Turns the switch on in the running app, so one test can see the answers before and after.
  const switchOn = async () => fresh.current.inject({ method: 'POST', url: '/demo/switches', payload: { brands_paged: true } });

  it('hides brands 19 and 20 until the switch is on, then pages brand 19 in twelves', async () => {
    // The `/demo` paths are served only with the test switches on.
    fresh.build({ testSwitches: true });
    const ids = async () => (await get<{ id: number }[]>('/api/v1/brand', { moduleid: '2' })).body.map((brand) => brand.id);
    expect(await ids()).not.toContain(19);
    // The items of a hidden brand are withheld too, not just its entry in the list.
    expect((await get('/api/v1/brand/items/19?offset=1&limit=12', { moduleid: '2' })).status).toBe(404);
    await switchOn();
    expect(await ids()).toEqual(expect.arrayContaining([19, 20]));
    const pages = await Promise.all([1, 2, 3].map((offset) => get<ItemPage>(`/api/v1/brand/items/19?offset=${offset}&limit=12`, { moduleid: '2' })));
    // Brand 19 has 14 items: 12 on the first page, 14 - 12 = 2 on the second and none on the
    // third, while the total stays 14.
    expect(pages.map((page) => [page.body.total_size, page.body.products.length])).toEqual([[14, 12], [14, 2], [14, 0]]);
    expect(pages.flatMap((page) => page.body.products).every((item) => item.brand_id === 19)).toBe(true);
    const noSlug = (await get<{ id: number; slug: string | null }[]>('/api/v1/brand', { moduleid: '2' })).body.find((brand) => brand.id === 20);
    // A missing slug and a null one both count as none. That brand 20 is in the list was checked
    // above.
    expect(noSlug?.slug ?? null).toBeNull();
  });
});

describe('the delay control', () => {
  it('holds back only the next answer of the named path', async () => {
    const app = fresh.build({ testSwitches: true });
    const set = await app.inject({ method: 'POST', url: '/demo/delay', payload: { path: '/api/v1/categories/items/1', ms: 300 } });
    expect(set.json()).toEqual({ delay: { path: '/api/v1/categories/items/1', ms: 300 } });
    const order: string[] = [];
    // Not awaited, so that the second request can start while this one is held back. Each answer
    // adds its own entry when it arrives, which makes `order` the order of completion.
    const slow = app.inject({ method: 'GET', url: '/api/v1/categories/items/1?offset=1&limit=10', headers: { moduleid: '1' } }).then((r) => order.push(`slow ${r.statusCode}`));
    // Gives the slow request time to reach the server and take the delay before the other one is
    // sent.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const quick = app.inject({ method: 'GET', url: '/api/v1/categories/items/2?offset=1&limit=10', headers: { moduleid: '1' } }).then((r) => order.push(`quick ${r.statusCode}`));
    await Promise.all([slow, quick]);
    expect(order).toEqual(['quick 200', 'slow 200']);
    // Used once: the same path answers at once now.
    const started = Date.now();
    await app.inject({ method: 'GET', url: '/api/v1/categories/items/1', headers: { moduleid: '1' } });
    // The bound lies under the 300 ms of the delay, so a second hold would fail here, yet it
    // leaves room for a slow machine.
    expect(Date.now() - started).toBeLessThan(250);
    expect((await app.inject({ method: 'DELETE', url: '/demo/delay' })).json()).toEqual({ delay: null });
  });

  it('with a query, holds back only the request that carries its pairs', async () => {
    const app = fresh.build({ testSwitches: true });
    // The query's values are texts, as they stand in a URL; the number 2 is refused, as the table
    // below shows.
    await app.inject({ method: 'POST', url: '/demo/delay', payload: { path: '/api/v1/categories/items/1', query: { offset: '2' }, ms: 300 } });
    const order: string[] = [];
    const ask = (offset: number) =>
      app.inject({ method: 'GET', url: `/api/v1/categories/items/1?offset=${offset}&limit=10`, headers: { moduleid: '1' } }).then(() => order.push(`page ${offset}`));
    // The first request of the path does not carry the pair: it answers at once.
    const first = ask(1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    await Promise.all([first, ask(2)]);
    // Had page 1 taken the delay, it would have arrived about 300 ms after its start, well behind
    // page 2, which starts after 20 ms.
    expect(order).toEqual(['page 1', 'page 2']);
  });

  // The path must be an API path without its query, and the wait a whole number of milliseconds up
  // to ten seconds. These refusals answer 400, where the category lists answer 403.
  it.each([
    ['a query of numbers', { path: '/api/v1/brand', query: { offset: 2 }, ms: 100 }, 'query'],
    ['no path', { ms: 100 }, 'path'],
    ['a path with its query', { path: '/api/v1/categories/items/1?offset=1', ms: 100 }, 'path'],
    ['a path outside the API', { path: '/demo/switches', ms: 100 }, 'path'],
    ['no wait', { path: '/api/v1/brand' }, 'ms'],
    ['a wait over ten seconds', { path: '/api/v1/brand', ms: 60_000 }, 'ms'],
    ['a fraction of a millisecond', { path: '/api/v1/brand', ms: 1.5 }, 'ms'],
  ])('refuses %s', async (_case, payload, code) => {
    const app = fresh.build({ testSwitches: true });
    const response = await app.inject({ method: 'POST', url: '/demo/delay', payload });
    expect(response.statusCode).toBe(400);
    expect(response.json<{ errors: { code: string }[] }>().errors[0]?.code).toBe(code);
  });

  it('is an unknown path without the test switches', async () => {
    const app = fresh.build({ testSwitches: false });
    // The body is a valid one, so the 404 comes from the missing route and not from a refusal.
    expect((await app.inject({ method: 'POST', url: '/demo/delay', payload: { path: '/api/v1/brand', ms: 10 } })).statusCode).toBe(404);
  });
});
