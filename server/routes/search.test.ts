/*
 * Tests the search endpoints for items, stores, typed suggestions, popular categories and
 * suggested items, and then the seeded search catalogue they draw on. Requests go through get to
 * the server that fresh holds, with the module chosen by a header. server() builds with the search
 * catalogue, and one test builds without it to show the everyday records alone. Many expected
 * names and ids, such as store 541, come from that catalogue, so changing its records can break
 * tests here. The last two groups work on the catalogue and its setting directly, without a
 * request.
 */
import { describe, expect, it } from 'vitest';
import { bearer, freshServerPerTest, SEEDED_TOKENS } from '../test_support.ts';
import { storeOf } from '../app.ts';
import { searchCatalogueOf, seedSearchCatalogue } from '../store/search_catalogue.ts';
import { SEARCH_LIMIT_CAP, SUGGESTED_ITEM_LIMIT, SUGGESTION_LIMIT } from './search.ts';

const fresh = freshServerPerTest();
const server = () => fresh.build({ customerTokens: SEEDED_TOKENS, searchCatalogue: true });

/**
 * One shape serves items and stores alike, so fields that only some answers are checked for are
 * optional. It is a claim to the compiler; nothing compares the JSON with it.
 */
interface Row {
  id: number;
  name: string;
  module_id: number;
  store_id?: number;
  veg?: number;
  non_veg?: number;
  open?: number;
  active?: boolean;
  category_id?: number | null;
  category_ids?: unknown;
  image_full_url?: string;
}
/**
 * limit and offset come back as text, and offset is a page number starting at 1, not a count of
 * rows to skip.
 */
interface ItemPage {
  total_size: number;
  limit: string;
  offset: string;
  products: Row[];
}
interface StorePage {
  total_size: number;
  limit: string;
  offset: string;
  stores: Row[];
}
interface Suggestions {
  items: { id: number; name: string; image: string | null; unit_type: string | null }[];
  stores: { id: number; name: string; logo: string | null; logo_full_url: string | null }[];
}

/**
 * Picks the module by header. The refusals below send no such header and expect the code moduleId.
 */
const FOOD = { moduleid: '1' };
const GROCERY = { moduleid: '2' };
const errorCodes = (body: unknown): string[] => (body as { errors: { code: string }[] }).errors.map((error) => error.code);
const names = (rows: readonly Row[]): string[] => rows.map((row) => row.name);

async function get<T>(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: T }> {
  const response = await fresh.current.inject({ method: 'GET', url, headers });
  return { status: response.statusCode, body: response.json<T>() };
}

describe('the module-wide item search', () => {
  it('finds "bur" in the food module regardless of letter case, and only in that module', async () => {
    server();
    // The spaces around the third spelling are sent as %20 and have to be trimmed, since "Chicken
    // Burger" has no space on both sides of "bur".
    for (const name of ['bur', 'BUR', ' Bur ']) {
      const { status, body } = await get<ItemPage>(`/api/v1/items/search?name=${encodeURIComponent(name)}&offset=1&limit=50`, FOOD);
      expect(status).toBe(200);
      expect(names(body.products)).toContain('Chicken Burger');
      expect(body.products.every((item) => item.module_id === 1 && item.name.toLowerCase().includes('bur'))).toBe(true);
      // Holds because the matches fit on one page of 50: total_size counts the matches, products
      // only those on the page.
      expect(body.total_size).toBe(body.products.length);
    }
    const grocery = await get<ItemPage>('/api/v1/items/search?name=bur&offset=1&limit=50', GROCERY);
    expect(names(grocery.body.products)).not.toContain('Chicken Burger');
  });

  it('caps a page at 50 while counting every match, and pages the rest', async () => {
    server();
    const first = await get<ItemPage>('/api/v1/items/search?name=organic&offset=1&limit=500', GROCERY);
    expect(first.status).toBe(200);
    expect(first.body.total_size).toBeGreaterThan(SEARCH_LIMIT_CAP);
    // The answer reports the limit that was applied, not the 500 that was asked for.
    expect([first.body.products.length, first.body.limit]).toEqual([SEARCH_LIMIT_CAP, String(SEARCH_LIMIT_CAP)]);
    const second = await get<ItemPage>('/api/v1/items/search?name=organic&offset=2&limit=50', GROCERY);
    // Page 2 holds what page 1 left over, so the seeded matches must fill more than one page and
    // at most two; with 53 matches and a cap of 50 it would hold 3. The limit=50 in the URL has to
    // equal SEARCH_LIMIT_CAP for this to add up.
    expect(second.body.products.length).toBe(first.body.total_size - SEARCH_LIMIT_CAP);
    expect(second.body.products.map((item) => item.id)).not.toContain(first.body.products[0]?.id);
  });

  it('finds names in every script the app speaks', async () => {
    server();
    // Arabic and Bengali have no letter case, but ESPAÑOLA finds Española only if Ñ is lowered
    // too, which ASCII-only case folding would not do. Each search must give exactly one name.
    for (const [name, found] of [
      ['دجاج', 'شاورما دجاج'],
      ['বিরিয়ানি', 'মুরগির বিরিয়ানি'],
      ['ESPAÑOLA', 'Tortilla Española'],
    ]) {
      const { body } = await get<ItemPage>(`/api/v1/items/search?name=${encodeURIComponent(name)}&offset=1&limit=50`, FOOD);
      expect(names(body.products)).toEqual([found]);
    }
  });

  // An item has a single flag to go by, so non_veg means that veg is 0; the store search further
  // down reads a separate non_veg flag.
  it.each([
    ['veg', (item: Row) => item.veg === 1],
    ['non_veg', (item: Row) => item.veg === 0],
  ])('narrows to %s items for the category pages', async (type, holds) => {
    server();
    const all = await get<ItemPage>('/api/v1/items/search?name=burger&offset=1&limit=50&type=all', FOOD);
    const typed = await get<ItemPage>(`/api/v1/items/search?name=burger&offset=1&limit=50&type=${type}`, FOOD);
    // every() is true for an empty list, so a result is demanded first. Having fewer products than
    // the unfiltered search proves that the filter took something away.
    expect(typed.body.products.length).toBeGreaterThan(0);
    expect(typed.body.products.length).toBeLessThan(all.body.products.length);
    expect(typed.body.products.every(holds)).toBe(true);
  });

  it('narrows to one category, an empty or 0 one being every category', async () => {
    server();
    const all = await get<ItemPage>('/api/v1/items/search?name=burger&offset=1&limit=50', FOOD);
    const burgers = await get<ItemPage>('/api/v1/items/search?name=burger&offset=1&limit=50&category_id=26', FOOD);
    expect(burgers.body.products.length).toBeGreaterThan(0);
    expect(burgers.body.products.length).toBeLessThan(all.body.products.length);
    // Chicken Burger matches the name and is in the module, so only the category can have kept it
    // out.
    expect(names(burgers.body.products)).not.toContain('Chicken Burger');
    for (const every of ['', '0']) {
      const { body } = await get<ItemPage>(`/api/v1/items/search?name=burger&offset=1&limit=50&category_id=${every}`, FOOD);
      expect(body.total_size).toBe(all.body.total_size);
    }
  });

  it('leaves out the items of an inactive store and campaign items', async () => {
    server();
    const { body } = await get<ItemPage>('/api/v1/items/search?name=burger&offset=1&limit=50', FOOD);
    expect(names(body.products)).not.toContain('Deli Burger Melt');
    // Being inactive hides a store's items from the item search but not the store itself from the
    // store search.
    const stores = await get<StorePage>('/api/v1/stores/search?name=deli&offset=1&limit=50', FOOD);
    expect(names(stores.body.stores)).toContain('Shuttered Burger Deli');
  });

  it('still answers the in-store search when a store is named', async () => {
    server();
    // The same path answers for a single store once store_id is given.
    const { status, body } = await get<ItemPage>('/api/v1/items/search?store_id=541&name=burger&offset=1&limit=10&type=all', FOOD);
    expect(status).toBe(200);
    expect(body.products.every((item) => item.store_id === 541)).toBe(true);
    expect(names(body.products)).toEqual(expect.arrayContaining(['Chicken Burger', 'Garden Veggie Burger']));
  });
});

describe('the everyday catalogue', () => {
  it('finds its burgers by "bur" without the search catalogue', async () => {
    fresh.build({ customerTokens: SEEDED_TOKENS });
    const { body } = await get<ItemPage>('/api/v1/items/search?name=bur&offset=1&limit=50', FOOD);
    expect(names(body.products)).toContain('Crispy Chicken Burger');
    // toContain compares whole array entries, so "Crispy Chicken Burger" does not count as
    // "Chicken Burger", which comes with the search catalogue.
    expect(names(body.products)).not.toContain('Chicken Burger');
  });
});

describe('the store search', () => {
  it('finds open, closed and inactive stores of the module by name, any case', async () => {
    server();
    const { status, body } = await get<StorePage>('/api/v1/stores/search?name=BURGER&offset=1&limit=50', FOOD);
    expect(status).toBe(200);
    expect(names(body.stores)).toEqual(expect.arrayContaining(['Burger Yard', 'Shuttered Burger Deli']));
    expect(body.stores.every((store) => store.module_id === 1)).toBe(true);
    const closed = await get<StorePage>(`/api/v1/stores/search?name=${encodeURIComponent('الزيتون')}&offset=1&limit=50`, FOOD);
    // Pairs the name with open, so the test shows both that a closed store is found and that it is
    // marked as closed with 0.
    expect(closed.body.stores.map((store) => [store.name, store.open])).toEqual([['مطبخ الزيتون', 0]]);
  });

  it.each([
    ['veg', (store: Row) => store.veg === 1],
    ['non_veg', (store: Row) => store.non_veg === 1],
  ])('narrows to stores serving %s food', async (type, holds) => {
    server();
    const { body } = await get<StorePage>(`/api/v1/stores/search?name=a&offset=1&limit=50&type=${type}`, FOOD);
    expect(body.stores.length).toBeGreaterThan(0);
    expect(body.stores.every(holds)).toBe(true);
  });

  it('narrows to the stores of a category', async () => {
    server();
    const { body } = await get<StorePage>('/api/v1/stores/search?name=i&offset=1&limit=50&category_id=2', FOOD);
    // The letter "i" is in both names and is meant to match widely, leaving the narrowing to the
    // category. The order of the two stores is checked as well.
    expect(names(body.stores)).toEqual(['Green Fork Kitchen', 'Night Owl Grill']);
    expect(body.stores.every((store) => Array.isArray(store.category_ids) && (store.category_ids as number[]).includes(2))).toBe(true);
  });

  it('caps a page at 50', async () => {
    server();
    const { body } = await get<StorePage>('/api/v1/stores/search?name=e&offset=1&limit=80', FOOD);
    expect(body.limit).toBe(String(SEARCH_LIMIT_CAP));
    // Only an upper bound, because fewer stores than a full page may match; the limit of 80 being
    // cut is shown by the line before.
    expect(body.stores.length).toBeLessThanOrEqual(SEARCH_LIMIT_CAP);
  });
});

describe('the typed suggestions', () => {
  it('offer matching item and store names of the module with their pictures', async () => {
    server();
    const { status, body } = await get<Suggestions>('/api/v1/items/item-or-store-search?name=bur', FOOD);
    expect(status).toBe(200);
    expect(body.items.map((item) => item.name)).toContain('Chicken Burger');
    // The store search finds Shuttered Burger Deli by this text too, but the suggestions must
    // leave it out.
    expect(body.stores.map((store) => store.name)).toEqual(['Burger Yard']);
    expect(body.items.every((item) => item.name.toLowerCase().includes('bur'))).toBe(true);
    // The picture address must be absolute: scheme and host first, then the /storage/ path.
    expect(body.stores[0]?.logo_full_url).toMatch(/^https?:\/\/[^/]+\/storage\//);
  });

  it('offer at most ten of each, and nothing for a blank text', async () => {
    server();
    const many = await get<Suggestions>('/api/v1/items/item-or-store-search?name=organic', GROCERY);
    // The paging test shows that "organic" matches more than SEARCH_LIMIT_CAP items, so the list
    // is certain to be cut here.
    expect(many.body.items.length).toBe(SUGGESTION_LIMIT);
    // A blank text, sent as two encoded spaces in the second case, gets an empty 200 answer, while
    // the item search refuses a blank name with 403.
    for (const blank of ['', '%20%20']) {
      const { status, body } = await get<Suggestions>(`/api/v1/items/item-or-store-search?name=${blank}`, FOOD);
      expect([status, body]).toEqual([200, { items: [], stores: [] }]);
    }
  });
});

describe('the popular categories', () => {
  it('are top categories of the module, the fullest first', async () => {
    server();
    const { status, body } = await get<{ id: number; module_id: number; parent_id: number; products_count: number }[]>('/api/v1/categories/popular', FOOD);
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThan(0);
    expect(body.every((category) => category.module_id === 1 && category.parent_id === 0)).toBe(true);
    const counts = body.map((category) => category.products_count);
    // sort() works in place, so a copy is sorted; sorting counts itself would compare the list
    // with itself and always pass.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });
});

describe('the suggested items', () => {
  it('answer a signed-in customer with the module’s items and refuse a caller without a token', async () => {
    server();
    const signedIn = await get<Row[]>('/api/v1/customer/suggested-items', { ...FOOD, ...bearer(SEEDED_TOKENS[1]) });
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.length).toBeGreaterThan(0);
    expect(signedIn.body.length).toBeLessThanOrEqual(SUGGESTED_ITEM_LIMIT);
    expect(signedIn.body.every((item) => item.module_id === 1)).toBe(true);
    // The module header is still sent, so the missing token is the only reason for the 401.
    const anonymous = await get('/api/v1/customer/suggested-items', FOOD);
    expect(anonymous.status).toBe(401);
  });
});

describe('refusals', () => {
  // Each row has one fault, and the answer must hold exactly one error, with the code of the field
  // at fault. Some rows leave out offset and limit as well, which must not add an error of its
  // own.
  it.each([
    ['an item search outside a module', '/api/v1/items/search?name=bur&offset=1&limit=50', {}, 'moduleId'],
    ['an item search without a name', '/api/v1/items/search?name=%20&offset=1&limit=50', FOOD, 'name'],
    ['an item search of an unknown type', '/api/v1/items/search?name=bur&type=vegan', FOOD, 'type'],
    ['an item search with a page 0', '/api/v1/items/search?name=bur&offset=0', FOOD, 'offset'],
    ['an item search with a category that is no number', '/api/v1/items/search?name=bur&category_id=abc', FOOD, 'category_id'],
    ['a store search without a name', '/api/v1/stores/search?offset=1&limit=50', FOOD, 'name'],
    ['a store search with a limit of 0', '/api/v1/stores/search?name=a&limit=0', FOOD, 'limit'],
    ['suggestions outside a module', '/api/v1/items/item-or-store-search?name=bur', {}, 'moduleId'],
    ['popular categories outside a module', '/api/v1/categories/popular', {}, 'moduleId'],
  ])('refuses %s', async (_case, url, headers, code) => {
    server();
    const answer = await get(url, headers);
    expect([answer.status, errorCodes(answer.body)]).toEqual([403, [code]]);
  });
});

describe('the search catalogue', () => {
  it('is added once: a catalogue that holds it is left as it is', () => {
    const { catalogue } = storeOf(server());
    const counts = [catalogue.count('stores'), catalogue.count('items')];
    // server() has already added the records, so a second seeding must return 0 and leave both
    // counts unchanged.
    expect(seedSearchCatalogue(catalogue)).toBe(0);
    expect([catalogue.count('stores'), catalogue.count('items')]).toEqual(counts);
    expect(catalogue.get('items', 5401)?.name).toBe('Chicken Burger');
  });
});

describe('the search catalogue’s records', () => {
  it('count their items, lie in their store’s zone and module, and hold every case the search page is tried with', () => {
    const { catalogue } = storeOf(server());
    const stores = catalogue.list('stores').filter((record) => record.id >= 541 && record.id <= 546);
    const items = catalogue.list('items').filter((record) => record.id >= 5401 && record.id <= 5441);
    // Compares the total_items written in a store's record with a fresh count of the items that
    // point to it, so adding or removing a seeded item means changing that number too.
    expect(stores.map((record) => [record.id, record.total_items])).toEqual(stores.map((record) => [record.id, items.filter((item) => item.store_id === record.id).length]));
    // Collects the items for which no store agrees on id, zone and module all at once; the list
    // must be empty.
    expect(items.filter((item) => stores.find((record) => record.id === item.store_id && record.zone_id === item.zone_id && record.module_id === item.module_id) === undefined)).toEqual([]);
    const prices = items.map((item) => item.price as number);
    const ratings = new Set(items.map((item) => item.avg_rating));
    const allNames = [...items, ...stores].map((record) => String(record.name));
    // Gathered in one object so that a failure shows which case the records no longer cover. For
    // pastMidnight the times are compared as text: a start of "22:00:00" sorts after an end of
    // "02:00:00", which marks a span that runs over midnight. The script patterns look for Latin,
    // Arabic, Bengali and accented letters, in that order, across item and store names.
    expect({
      wholeAndFractionalPrices: prices.some(Number.isInteger) && prices.some((price) => !Number.isInteger(price)),
      manyRatings: ratings.size >= 5,
      vegAndNonVeg: items.some((item) => item.veg === 1) && items.some((item) => item.veg === 0),
      pastMidnight: items.some((item) => typeof item.available_time_starts === 'string' && String(item.available_time_starts) > String(item.available_time_ends)),
      discounts: items.some((item) => item.discount === 0) && items.some((item) => (item.discount as number) > 0) && stores.some((record) => record.discount === null) && stores.some((record) => record.discount !== null),
      storeStates: [stores.some((record) => record.open === 1 && record.active === true), stores.some((record) => record.open === 0), stores.some((record) => record.active === false)],
      scripts: [/[A-Za-z]/, /[\u0600-\u06FF]/, /[\u0980-\u09FF]/, /[ñáéíóú]/].map((script) => allNames.some((name) => script.test(name))),
    }).toEqual({ wholeAndFractionalPrices: true, manyRatings: true, vegAndNonVeg: true, pastMidnight: true, discounts: true, storeStates: [true, true, true], scripts: [true, true, true, true] });
  });

  // A boolean in the second column is the value to be returned, a text the message to be thrown.
  // The row with spaces around 1 shows that the setting is trimmed, and %j prints it in quotes so
  // that those spaces can be seen in the test's name.
  it.each<[string | undefined, boolean | string]>([
    [undefined, false],
    ['', false],
    ['0', false],
    [' 1 ', true],
    ['yes', 'DEMO_SEARCH_CATALOGUE must be 1 or 0'],
  ])('DEMO_SEARCH_CATALOGUE %j', (text, expected) => {
    // The call is wrapped in a function so that expect can catch the error; toThrow with a text
    // passes when the message contains it.
    if (typeof expected === 'string') expect(() => searchCatalogueOf(text)).toThrow(expected);
    else expect(searchCatalogueOf(text)).toBe(expected);
  });
});
