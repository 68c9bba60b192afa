/*
 * Checks the item endpoints by injected requests: single details, the paged lists, recommended,
 * featured and basic items, common conditions, and two demo switches that make them fail. A case
 * builds its server first, with serverAt or fresh.build, and then uses get, which sends to
 * fresh.current. The expected ids come from the seeded catalogue at a fixed time, so a change to a
 * fixture's rating, price, zone or hours can move them. Where the app's reading matters, the
 * answer goes through Item.fromJson before it is compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FoodVariation, Item } from '../../src/features/item/domain/models/item_model.ts';
import { readModel } from '../../src/util/json_reader.ts';
import { storeOf } from '../app.ts';
import { MISSING_MODULE_HEADER, UNREADABLE_ZONE_HEADER } from '../request_headers.ts';
import { withPictureOrigin } from '../store/pictures.ts';
import { ITEM_DETAILS_REFUSED, ITEM_PAGE_FAILED } from './item.ts';
import { freshServerPerTest, manualClock, SEEDED_TOKENS } from '../test_support.ts';

const fresh = freshServerPerTest();
const NOON = '2026-12-27T12:00:00.000Z';
/**
 * Noon is the default moment. Cases about daily opening windows pass another one, as the clock
 * decides which items count as available.
 */
const serverAt = (iso = NOON) => fresh.build({ customerTokens: SEEDED_TOKENS, clock: manualClock(Date.parse(iso)) });

/**
 * The total is a number while limit and offset come back as texts. The categories are optional
 * because later pages leave them out.
 */
interface Page {
  total_size: number;
  limit: string;
  offset: string;
  products: { id: number; category_id: number; rating_count: number; avg_rating: number }[];
  categories?: { id: number }[];
}

/**
 * T defaults to a page of items; details and refusals name their own shape. The type is asserted,
 * not checked at run time.
 */
async function get<T = Page>(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: T }> {
  const response = await fresh.current.inject({ method: 'GET', url, headers });
  return { status: response.statusCode, body: response.json<T>() };
}

/**
 * Keeps the order of the page, so most cases check the sorting together with the selection.
 */
const ids = (page: Page): number[] => page.products.map((item) => item.id);
/**
 * Sorts a copy by number; the default sort compares as texts and would put 10 before 9.
 */
const sorted = (list: number[]): number[] => [...list].sort((a, b) => a - b);
/**
 * Both ends are included: range(1, 3) has length 3 - 1 + 1 = 3 and gives 1, 2, 3.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, index) => from + index);

/** The paged-list query exactly as the app sends it with no search or filter. */
const APP_QUERY = 'type=all&offset=1&limit=25&min_price=0.0&max_price=9999999999.0';
/**
 * Module 2, sent as a header. The paged lists refuse a request that names no module.
 */
const GROCERY = { moduleid: '2' };

describe('GET /api/v1/items/details/{id}', () => {
  it('answers the whole catalogue record, pictures with the origin, with or without a module', async () => {
    const app = serverAt();
    // The host carries a port to show that the picture origin keeps it.
    const { status, body } = await get('/api/v1/items/details/49', { host: 'demo.test:8080' });
    expect(status).toBe(200);
    // The expected record comes from the running server's own store, so the case holds for each
    // field without copying the fixture here.
    expect(body).toEqual(withPictureOrigin(storeOf(app).catalogue.get('items', 49), 'http://demo.test:8080'));
  });

  // A campaign item answers with or without its flag, since the direct add from a list card sends
  // none. The reverse is refused below: an ordinary item asked with campaign=1 is not found.
  it.each([
    ['a campaign item asked as one', '/api/v1/items/details/36?campaign=1', 200, 36],
    ['a campaign item asked as an ordinary one (the direct add of a list card)', '/api/v1/items/details/7', 200, 7],
    ['an ordinary item with campaign=0', '/api/v1/items/details/49?campaign=0', 200, 49],
  ])('answers %s', async (_case, url, status, id) => {
    serverAt();
    const answer = await get<{ id: number }>(url);
    expect([answer.status, answer.body.id]).toEqual([status, id]);
  });

  // A malformed value gets 403 and a well-formed id that matches nothing gets 404. The id 0 counts
  // as malformed.
  it.each([
    ['an ordinary item asked as a campaign item', '/api/v1/items/details/49?campaign=1', 404, 'item_id'],
    ['an item there is not', '/api/v1/items/details/999', 404, 'item_id'],
    ['an id that is no whole number', '/api/v1/items/details/4x', 403, 'item_id'],
    ['the id 0', '/api/v1/items/details/0', 403, 'item_id'],
    ['a campaign flag other than 0 or 1', '/api/v1/items/details/36?campaign=yes', 403, 'campaign'],
  ])('refuses %s', async (_case, url, status, code) => {
    serverAt();
    const answer = await get<{ errors: { code: string }[] }>(url);
    // Mapping the whole error list also proves that there is exactly one error, named after the
    // value at fault.
    expect([answer.status, answer.body.errors.map((error) => error.code)]).toEqual([status, [code]]);
  });
});

describe('the item details refusal switch', () => {
  // The full refusal, status and body, which the cases below compare with as a whole.
  const refused = { status: 403, body: { errors: [ITEM_DETAILS_REFUSED] } };

  it.each([
    ['an ordinary item', '/api/v1/items/details/31'],
    ['a campaign item asked as one', '/api/v1/items/details/36?campaign=1'],
  ])('refuses the details of %s with its message, and lets the item lists answer as ever', async (_case, url) => {
    fresh.build({ demoSwitches: ['item_details_refused'] });
    expect(await get(url)).toEqual(refused);
    // Asked of the same server after the refusal, to show that the switch touches the details and
    // not the lists.
    expect((await get(`/api/v1/items/popular?${APP_QUERY}`, GROCERY)).status).toBe(200);
  });

  // The switch comes last: the id is read and the item looked up first, so these requests get the
  // answers they would get without it.
  it.each([
    ['an item there is not', '/api/v1/items/details/999', 404],
    ['an id that is no whole number', '/api/v1/items/details/4x', 403],
    ['an ordinary item asked as a campaign item', '/api/v1/items/details/31?campaign=1', 404],
  ])('lets %s keep its own answer', async (_case, url, status) => {
    fresh.build({ demoSwitches: ['item_details_refused'] });
    const answer = await get(url);
    expect(answer.status).toBe(status);
    // The status alone is not enough, as an unreadable id also gives 403; the body tells the two
    // refusals apart.
    expect(answer.body).not.toEqual(refused.body);
  });

  it('follows the switch as /demo/switches turns it on and off', async () => {
    fresh.build();
    // Changes the switch on the running server, so the same item can be asked for before and after
    // without a rebuild.
    const flip = (on: boolean) => fresh.current.inject({ method: 'POST', url: '/demo/switches', payload: { item_details_refused: on } });
    await flip(true);
    expect(await get('/api/v1/items/details/31')).toEqual(refused);
    await flip(false);
    expect((await get<{ id: number }>('/api/v1/items/details/31')).body.id).toBe(31);
  });
});

describe('the items the item sheet is tried with', () => {
  /** The details as the app reads them: a fixture the reader drops or reads otherwise fails here. */
  const details = async (id: number, campaign = false): Promise<Item> => {
    const { status, body } = await get<Record<string, unknown>>(`/api/v1/items/details/${id}${campaign ? '?campaign=1' : ''}`);
    const item = readModel(body, Item.fromJson);
    // Throws instead of returning null, so the pick functions below can rely on an item. The
    // message tells a refused request from an answer the reader could not read.
    if (status !== 200 || item === null) throw new Error(`item ${id} answered ${status} and read as ${String(item)}`);
    return item;
  };
  // Reduces an option group to what the cases compare. The model's type is true for a multi-select
  // group, hence the name multi; of the options just their prices stay, in order.
  const group = ({ name, type, required, min, max, values }: FoodVariation) => ({ name, multi: type, required, min, max, prices: values?.map((value) => value.optionPrice) });
  const groups = (item: Item) => item.food_variations.map(group);
  // The type joins the chosen options with a dash and drops their blanks: 24 cm with "With lid"
  // becomes 24cm-Withlid. Item 77 has two diameters and two lids, which makes four combinations,
  // and lists three of them; 28 cm without a lid is the missing one.
  const variations = (item: Item) => item.variations.map(({ type, price, stock }) => [type, price, stock]);

  // Each row gives the case, the item id, a function that picks the trait and the value it must
  // have, so a failure shows that trait and not the whole item. These traits are what the item
  // sheet's tests lean on: editing such an item in the fixtures takes its case away. A cart limit
  // of 0 and a missing one are separate rows, as the model keeps 0 and undefined apart.
  it.each<[string, number, (item: Item) => unknown, unknown]>([
    ['a required single-choice group with priced options, and an optional one', 1, groups, [
      { name: 'Size', multi: false, required: true, min: 0, max: 0, prices: [0, 3, 5.5] },
      { name: 'Crust', multi: false, required: false, min: 0, max: 0, prices: [0, 2] },
    ]],
    ['a required multi-select group with a minimum and a maximum, under an amount discount', 2, (item) => [groups(item)[1], item.discount, item.discount_type], [
      { name: 'Dips', multi: true, required: true, min: 1, max: 2, prices: [0, 0, 0.5] },
      2,
      'amount',
    ]],
    ['an optional multi-select group of exactly four options', 4, groups, [{ name: 'Extra toppings', multi: true, required: false, min: 1, max: 3, prices: [1.5, 1, 1.2, 0.5] }]],
    ['an optional multi-select group of six options (more than four), at least two of them', 147, groups, [
      { name: 'Protein', multi: true, required: false, min: 2, max: 3, prices: [1, 0.8, 0.5, 1.5, 1.2, 0] },
    ]],
    ['a required multi-select group with a minimum of 0', 156, (item) => groups(item)[1], { name: 'Toppings', multi: true, required: true, min: 0, max: 2, prices: [0, 0, 1.2] }],
    ['a priced and a free add-on', 152, (item) => item.add_ons?.map(({ id, price }) => [id, price]), [[20, 0.6], [22, 0]]],
    ['no options and no add-ons (the card adds it at once)', 133, (item) => [item.food_variations, item.add_ons, item.variations], [[], [], []]],
    ['a cart limit of 5', 5, (item) => item.maximum_cart_quantity, 5],
    ['a cart limit of 0 (none)', 133, (item) => item.maximum_cart_quantity, 0],
    ['no cart limit key at all', 154, (item) => item.maximum_cart_quantity, undefined],
    ['the halal mark', 2, (item) => [item.halal_tag_status, item.is_halal], [true, true]],
    ['the halal tag allowed on an item that is not halal', 9, (item) => [item.halal_tag_status, item.is_halal], [true, false]],
    ['a veg item', 1, (item) => item.veg, 1],
    ['a non-veg item', 2, (item) => item.veg, 0],
    ['all three dietary lists', 160, (item) => [item.nutritions_name, item.allergies_name, item.generic_name], [
      ['Calories 610 kcal', 'Protein 21 g', 'Fibre 9 g'],
      ['Sesame', 'Gluten'],
      ['Grain bowl', 'Tabbouleh'],
    ]],
    ['evening hours without scheduled orders', 158, (item) => [item.available_time_starts, item.available_time_ends, item.schedule_order], ['18:00:00', '22:00:00', false]],
    ['evening hours with scheduled orders', 159, (item) => [item.available_time_starts, item.available_time_ends, item.schedule_order], ['18:00:00', '22:00:00', true]],
    ['old-style variations of one price', 67, variations, [['S', 39, 4], ['M', 39, 6], ['L', 39, 4]]],
    ['old-style choice options with a missing combination and low stocks', 77, (item) => [item.choice_options?.map((choice) => [choice.title, choice.options]), variations(item), item.price, item.stock, item.unit_type], [
      [['Diameter', ['24 cm', '28 cm']], ['Lid', ['With lid', 'No lid']]],
      [['24cm-Withlid', 27, 10], ['24cm-Nolid', 24, 3], ['28cm-Withlid', 32, 2]],
      24,
      20,
      'pcs',
    ]],
  ])('%s: item %i', async (_case, id, pick, expected) => {
    serverAt();
    expect(pick(await details(id))).toEqual(expected);
  });

  // Campaign items are asked for with campaign=1, as the sheet does for them. Item 7 has no option
  // groups and item 167 has a required one.
  it.each<[string, number, (item: Item) => unknown, unknown]>([
    ['an option-less food campaign item of the demo food store', 7, (item) => [item.store_id, item.available_date_starts, item.food_variations, item.discount_type], [1, '2026-12-01', [], 'percent']],
    ['a food campaign item with a required group and an add-on', 167, (item) => [groups(item).map(({ name, required }) => [name, required]), item.add_ons?.length], [[['Curry', true]], 1]],
  ])('%s: item %i, asked as a campaign item', async (_case, id, pick, expected) => {
    serverAt();
    expect(pick(await details(id, true))).toEqual(expected);
  });

  it("leaves item 154's cart limit out of the answer, rather than sending it empty", async () => {
    serverAt();
    // Looks at the keys of the raw answer, because undefined in the model does not tell whether
    // the key was absent or held something the reader left out.
    expect(Object.keys((await get<Record<string, unknown>>('/api/v1/items/details/154')).body)).not.toContain('maximum_cart_quantity');
  });

  it("puts food items with a required option group on the first page of the demo food store's page", async () => {
    serverAt();
    // The limit is 13, so the nine expected items have to be among the first thirteen of store 1.
    const page = await get<{ products: Record<string, unknown>[] }>('/api/v1/items/latest?store_id=1&category_id=0&offset=1&limit=13&type=all&filter=[]');
    // An item the reader cannot read gives undefined in the comparison and is filtered out, which
    // then shows as a missing id.
    const required = page.body.products.map((json) => readModel(json, Item.fromJson)).filter((item) => item?.food_variations.some((entry) => entry.required) === true);
    expect(required.map((item) => item?.id)).toEqual([1, 2, 3, 5, 134, 135, 136, 137, 139]);
  });
});

// Runs the same checks on seven paths: five item lists, the featured categories' items and the
// items of condition 1.
describe.each(['popular', 'most-reviewed', 'discounted', 'recommended', 'basic'].map((list) => `/api/v1/items/${list}`).concat(['/api/v1/categories/featured/items', '/api/v1/common-condition/items/1']))(
  'GET %s',
  (path) => {
    it.each([
      ['no module', {}, MISSING_MODULE_HEADER],
      ['an unreadable zone header', { moduleid: '2', zoneid: 'Uptown' }, UNREADABLE_ZONE_HEADER],
    ])('refuses a request with %s', async (_case, headers, error) => {
      serverAt();
      // The whole answer is compared, so these lists must refuse with the shared header errors and
      // not with messages of their own.
      expect(await get(path, headers)).toEqual({ status: 403, body: { errors: [error] } });
    });

    it('leaves out campaign items and the items of an inactive store in every module', async () => {
      serverAt();
      for (const moduleid of ['1', '2', '3', '4']) {
        // A limit of 100 puts each list on one page, so an item that should be left out cannot
        // hide on a later one.
        const { body } = await get(`${path}?limit=100`, { moduleid });
        // 7 and 36 are the campaign items; 25-28 belong to store 5, which is inactive.
        expect(ids(body).filter((id) => [7, 36, 25, 26, 27, 28].includes(id)), `module ${moduleid}`).toEqual([]);
      }
    });
  },
);

describe('the three paged lists', () => {
  // The optional fourth value is the total. Where it is missing the list fits on one page and the
  // total is the number of ids, such as 13 for popular; discounted has 29 items, of which 25 fit.
  it.each([
    // Most ratings first (the demo keeps no order counts), the unrated at the end.
    ['popular', { zoneid: '[2]' }, [49, 46, 42, 47, 45, 129, 43, 131, 132, 130, 44, 48, 50]],
    // Rated items only, the best average first.
    ['most-reviewed', { zoneid: '[2]' }, [49, 45, 42, 47, 131, 129, 46, 132, 43, 130]],
    // The items with a discount of their own, 29 of them: the first page holds 25.
    ['discounted', {}, [30, 32, 33, 34, 38, 39, 40, 44, 48, 87, 89, 94, 95, 97, 99, 103, 108, 110, 111, 116, 117, 119, 121, 122, 125], 29],
  ])('%s with %j answers the page the app reads', async (list, zone, expected, total = expected.length) => {
    serverAt();
    const { status, body } = await get(`/api/v1/items/${list}?${APP_QUERY}`, { ...GROCERY, ...zone });
    expect(status).toBe(200);
    // The limit and offset sent are given back as texts, while the total stays a number.
    expect([ids(body), body.total_size, body.limit, body.offset]).toEqual([expected, total, '25', '1']);
  });

  // The sizes add up to the total: 25 + 25 + 19 = 69 for every zone and 25 + 25 + 6 = 56 for
  // Downtown.
  it.each([
    ['every zone', {}, 69, [25, 25, 19]],
    ['Downtown', { zoneid: '[1]' }, 56, [25, 25, 6]],
    ['both zones', { zoneid: '[1,2]' }, 69, [25, 25, 19]],
  ])('pages the popular items of %s: every item once, most ratings first across the pages', async (_case, zone, total, sizes) => {
    serverAt();
    const pages: Page[] = [];
    // Asks for one page more than there are, on the same server, to see what the app gets when it
    // scrolls past the end.
    for (const offset of [1, 2, 3, 4]) pages.push((await get(`/api/v1/items/popular?type=all&offset=${offset}&limit=25`, { ...GROCERY, ...zone })).body);
    // The added 0 is that fourth page: it is empty but still reports the full total.
    expect(pages.map((page) => [page.products.length, page.total_size])).toEqual([...sizes, 0].map((size) => [size, total]));
    const all = pages.flatMap((page) => page.products);
    // As the page sizes already add up to the total, as many distinct ids as the total means that
    // no item is repeated or lost between pages.
    expect(new Set(all.map((item) => item.id)).size).toBe(total);
    const counts = all.map((item) => item.rating_count);
    // Sorts a copy, since sort changes its array in place and would make the comparison always
    // pass. Items with equal counts may stand in either order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it('sends the top categories of the whole list with the first page only, which the app appends page by page', async () => {
    serverAt();
    // The added filter is the encoded list ["top_rated"], which narrows the items but must not
    // narrow the categories.
    const first = await get(`/api/v1/items/discounted?${APP_QUERY}&filter=%5B%22top_rated%22%5D`, GROCERY);
    // Those of every discounted item, not only of the top-rated ones, so the filter can widen again.
    expect([ids(first.body), first.body.categories?.map((category) => category.id)]).toEqual([
      [32, 33, 38, 39, 94, 95, 103, 110, 111, 116, 121, 125, 126, 127, 128],
      [7, 8, 9, 10, 11, 12],
    ]);
    const second = await get('/api/v1/items/popular?type=all&offset=2&limit=5', { ...GROCERY, zoneid: '[2]' });
    // With no categories key expected, a second page that carried one would fail here.
    expect(second.body).toEqual({ total_size: 13, limit: '5', offset: '2', products: expect.any(Array) });
    // With five to a page, page 2 holds places 6 to 10 of the thirteen Uptown items listed above.
    expect(ids(second.body)).toEqual([129, 43, 131, 132, 130]);
  });

  it('leaves a top category that is off out of the categories, though its items are listed', async () => {
    serverAt();
    // Green Leaf Vegan Cafe's 163-165 sit only in 73 Chef's Table, which is off.
    const { body } = await get('/api/v1/items/popular?type=all&offset=1&limit=100', { moduleid: '1', zoneid: '[1]' });
    // Checks first that the three items are in the list, as otherwise the missing category would
    // prove nothing.
    expect(ids(body)).toEqual(expect.arrayContaining([163, 164, 165]));
    // Categories 1 to 6 remain, and 73 is left out.
    expect(body.categories?.map((category) => category.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // Thirteen items at five to a page make pages of 5, 5 and 3, so the third is short and the
  // fourth is empty. Without a limit all thirteen come at once.
  it.each([
    ['the last, short page', 'offset=3&limit=5', [44, 48, 50]],
    ['a page past the end', 'offset=4&limit=5', []],
    ['no paging at all (the app always sends it)', '', [49, 46, 42, 47, 45, 129, 43, 131, 132, 130, 44, 48, 50]],
  ])('pages: %s', async (_case, query, expected) => {
    serverAt();
    const { body } = await get(`/api/v1/items/popular?${query}`, { ...GROCERY, zoneid: '[2]' });
    // The total stays 13 on each page, also on the empty one.
    expect([ids(body), body.total_size]).toEqual([expected, 13]);
  });

  // Each row adds one narrowing to the popular list, so the ids left keep that list's order, most
  // ratings first. The lists in the queries are URL-encoded: %5B9%5D is [9]. Several categories
  // widen the result, as an item in either of them is kept, while a filter and a category together
  // narrow it.
  it.each([
    ['a search, in any letter case and with blanks around it', 'search=%20ORGANIC%20R%20', [116, 110, 115, 120, 113]],
    ['a top category', 'category_ids=%5B9%5D', [33, 94, 95, 42, 93, 116, 129, 117, 50]],
    ['a sub-category', 'category_ids=%5B39%5D', [88, 111, 39, 110]],
    ['two sub-categories', 'category_ids=%5B44%2C49%5D', [32, 49, 106, 125, 96, 118, 43, 97, 130, 126]],
    ['a rating of 5', 'rating_count=5', [37, 110]],
    ['a price range, by the price an item is sold from', 'min_price=4.5&max_price=5.0', [33, 103, 128, 40]],
    ['an upper price only', 'max_price=1.2', [31, 29, 108, 35, 91, 100]],
    ['popular (30 ratings or more)', 'filter=%5B%22popular%22%5D', [31, 29]],
    ['top rated (4.5 or more) within a category', 'filter=%5B%22top_rated%22%5D&category_ids=%5B9%5D', [33, 94, 95, 116]],
  ])('narrows to %s', async (_case, query, expected) => {
    serverAt();
    expect(ids((await get(`/api/v1/items/popular?type=all&offset=1&limit=25&${query}`, GROCERY)).body)).toEqual(expected);
  });

  it('narrows to top rated: an average of 4.5 or more', async () => {
    serverAt();
    const { body } = await get('/api/v1/items/popular?type=all&offset=1&limit=100&filter=%5B%22top_rated%22%5D', GROCERY);
    // The full list fits on one page here, as grocery has 69 items and the limit is 100.
    const { body: every } = await get('/api/v1/items/popular?type=all&offset=1&limit=100', GROCERY);
    expect(body.total_size).toBe(29);
    expect(body.products.every((item) => item.avg_rating >= 4.5)).toBe(true);
    // Filtering the full list by hand must give the same ids in the same order. The check above
    // shows that no lower average slipped in; this one shows that no item was missed.
    expect(every.products.filter((item) => item.avg_rating >= 4.5).map((item) => item.id)).toEqual(ids(body));
  });

  it('most loved: the items some customer marked with a heart', async () => {
    serverAt();
    // Amira's wish list holds the food items 1 and 20.
    expect(ids((await get('/api/v1/items/popular?filter=%5B%22most_loved%22%5D', { moduleid: '1' })).body)).toEqual([1, 20]);
  });

  // Green Fork Kitchen's 158 and 159 are served 18:00-22:00 only, Green Leaf Vegan Cafe's 163-165 08:00-18:00.
  it.each([
    ['noon', NOON, 'available_now', [...range(1, 6), ...range(14, 19), ...range(133, 157), ...range(160, 165)]],
    ['noon', NOON, 'un_available_now', [...range(8, 13), 158, 159]],
    // Night Owl Grill's items run 18:00-03:00, across midnight.
    ['two at night', '2026-12-27T02:00:00.000Z', 'available_now', range(8, 13)],
    ['a quarter past ten at night', '2026-12-27T22:15:00.000Z', 'available_now', range(8, 19)],
  ])('at %s, %s keeps the items whose daily window holds the server time', async (_case, iso, filter, expected) => {
    // The moment decides the result. At 22:15 the items 158 and 159 have been closed since 22:00,
    // while 8 to 13 run on to 03:00; at 02:00 those are the ones still served. At noon the two
    // filters divide the module's items between them.
    serverAt(iso);
    const { body } = await get(`/api/v1/items/popular?limit=100&filter=%5B%22${filter}%22%5D`, { moduleid: '1', zoneid: '[1]' });
    // Sorted by id, because the case is about which items are kept and not about their order.
    expect(sorted(ids(body))).toEqual(expected);
  });

  // The discounted items sold from 3.00 or less: 30 Red Apples (1.90), 34 Sea Salt Potato Chips
  // (1.80), 38 Organic Carrots (1.60), 44 Orange Juice 1 L (2.70), 87 Kiwi Fruit (6) (2.60),
  // 89 Romaine Lettuce (1.30), 108 Mozzarella 125 g (1.20).
  it.each([
    ['default', ['default'], [30, 34, 38, 44, 87, 89, 108]],
    ['a_to_z', ['a_to_z'], [87, 108, 44, 38, 30, 89, 34]],
    ['z_to_a', ['z_to_a'], [34, 89, 30, 38, 44, 108, 87]],
    ['low', ['low'], [108, 89, 38, 34, 30, 87, 44]],
    ['high', ['high'], [44, 87, 30, 34, 38, 89, 108]],
    ['latest', ['latest'], [108, 89, 87, 44, 38, 34, 30]],
    ['a sort key beside latest', ['latest', 'a_to_z'], [87, 108, 44, 38, 30, 89, 34]],
    ['default beside another sort key', ['default', 'low'], [108, 89, 38, 34, 30, 87, 44]],
  ])('orders by %s', async (_case, filter, expected) => {
    serverAt();
    // The upper price of 3.0 cuts the discounted items down to the seven named above, few enough
    // to follow each order by hand. By name, Orange Juice (44) comes before Organic Carrots (38),
    // as "Ora" sorts before "Org". By itself, latest runs from the highest id down; a sort key
    // beside latest or default decides the order instead.
    const query = `type=all&offset=1&limit=25&min_price=0.0&max_price=3.0&filter=${encodeURIComponent(JSON.stringify(filter))}`;
    expect(ids((await get(`/api/v1/items/discounted?${query}`, GROCERY)).body)).toEqual(expected);
  });

  // Each row names the key the error must carry and a query that breaks it. The limits show in the
  // values just outside them: offset 0, limit 101, a rating of 6 and a price of -1. A filter must
  // be a JSON list of known names, and category ids must be numbers, so ["7"] is refused where [9]
  // is accepted above.
  it.each([
    ['type', 'type=halal'],
    ['offset', 'offset=0'],
    ['limit', 'limit=101'],
    ['limit', 'limit=ten'],
    ['filter', 'filter=latest'],
    ['filter', 'filter=%5B%22cheapest%22%5D'],
    ['category_ids', 'category_ids=%5B%227%22%5D'],
    ['rating_count', 'rating_count=6'],
    ['min_price', 'min_price=-1'],
    ['max_price', 'max_price=lots'],
  ])('refuses a malformed %s (%s)', async (code, query) => {
    serverAt();
    const answer = await get<{ errors: { code: string }[] }>(`/api/v1/items/most-reviewed?${query}`, GROCERY);
    // Exactly one error is expected, with the name of the bad key as its code.
    expect([answer.status, answer.body.errors.map((error) => error.code)]).toEqual([403, [code]]);
  });

  it('reads the last of a key sent twice', async () => {
    serverAt();
    // The first search, milk, must have no effect: the one match is 38, Organic Carrots.
    expect(ids((await get('/api/v1/items/popular?search=milk&search=organic%20carrots', GROCERY)).body)).toEqual([38]);
  });
});

describe('the failing page switch', () => {
  // Environment variables belong to the whole process, so a setting left in place would make later
  // cases fail on page 2.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  const FAILED = { status: 503, body: { errors: [ITEM_PAGE_FAILED] } };
  // Sends no zone, so the popular list has its full 69 items and page 2 is a full page of 25.
  const page = (list: string, offset: number, query = '') => get(`/api/v1/items/${list}?type=all&offset=${offset}&limit=25${query}`, GROCERY);

  it('with DEMO_ITEM_PAGE_FAILS=2 fails the first request for page 2 of each paged list, and answers the next', async () => {
    // Must come before serverAt, as the setting is read while the server is built.
    vi.stubEnv('DEMO_ITEM_PAGE_FAILS', '2');
    serverAt();
    // The query is read first: a malformed one is refused as ever and does not use the failure up.
    expect((await page('popular', 2, '&filter=latest')).status).toBe(403);
    expect((await page('popular', 1)).status).toBe(200);
    // The first request for page 2 uses up this list's failure, so the repeat below is answered in
    // full.
    expect(await page('popular', 2)).toEqual(FAILED);
    const again = await page('popular', 2);
    expect([again.status, again.body.products.length, again.body.total_size]).toEqual([200, 25, 69]);
    // Each list has a failure of its own: the one popular has used does not spare the other two.
    expect(await page('most-reviewed', 2)).toEqual(FAILED);
    expect(await page('discounted', 2)).toEqual(FAILED);
    // Other pages are not touched by the setting.
    expect((await page('popular', 3)).status).toBe(200);
  });

  it.each([
    ['unset', undefined],
    ['0', '0'],
    ['empty', ' '],
  ])('is off when %s', async (_case, setting) => {
    // For the unset case nothing is stubbed, so the variable stays as the test run has it.
    if (setting !== undefined) vi.stubEnv('DEMO_ITEM_PAGE_FAILS', setting);
    serverAt();
    expect((await page('popular', 2)).status).toBe(200);
  });

  it.each(['two', '-1', '1.5'])('stops the start on a setting it cannot read (%s)', (setting) => {
    vi.stubEnv('DEMO_ITEM_PAGE_FAILS', setting);
    // The build has to happen inside the function, so that toThrow can catch the error. A setting
    // that is not a whole number from 0 up stops the server at its start instead of being taken as
    // off.
    expect(() => serverAt()).toThrow(/DEMO_ITEM_PAGE_FAILS must be a page number, or 0 for none/);
  });
});

describe('GET /api/v1/items/recommended', () => {
  // The first row is cut by the limit: 7 items from 29 to 35, 5 from 46 to 50 and 18 from 85 to
  // 102 make 30. The veg and non-veg rows share no item.
  it.each([
    // Daily Basket's and Harbor Fresh Market's items, the first 30 of 38.
    ['the featured stores of the module', GROCERY, 'filter=all&limit=30', [...range(29, 35), ...range(46, 50), ...range(85, 102)]],
    ['in a zone', { ...GROCERY, zoneid: '[2]' }, 'filter=all&limit=30', [...range(46, 50), 131, 132]],
    // Green Fork Kitchen's and Spice Route Curry House's.
    ['veg items only', { moduleid: '1' }, 'filter=veg&limit=30', [1, 3, 4, 5, 6, 15, 17, 18, 19, 133, 134, 136, 138, ...range(141, 144), ...range(147, 155), 157, 158, 160, 162]],
    ['non-veg items only', { moduleid: '1' }, 'filter=non_veg&limit=30', [2, 14, 16, 135, 137, 139, 140, 145, 146, 156, 159, 161]],
  ])('answers %s', async (_case, headers, query, expected) => {
    serverAt();
    const { body } = await get(`/api/v1/items/recommended?${query}`, headers);
    // No offset is sent, and the answer reports page 1.
    expect([ids(body), body.limit, body.offset]).toEqual([expected, '30', '1']);
  });

  it('refuses an item type it does not know', async () => {
    serverAt();
    // Halal is not among the values of this filter, so it is refused instead of being ignored.
    expect((await get('/api/v1/items/recommended?filter=halal', GROCERY)).status).toBe(403);
  });
});

describe('GET /api/v1/categories/featured/items', () => {
  // Besides the items, each row pins the categories that come with them. In shop the items run
  // from 66 to 76 without 71.
  it.each([
    ['grocery', '2', [29, 30, 37, 38, 39, 46, 47, ...range(85, 92), ...range(109, 115), 131], [38, 39, 40, 41]],
    ['shop', '4', range(66, 76).filter((id) => id !== 71), [61, 62, 63, 64, 65, 66]],
  ])('in %s answers the items of the featured categories with the categories they sit in', async (_case, moduleid, products, categories) => {
    serverAt();
    const { body } = await get('/api/v1/categories/featured/items?limit=30&offset=1', { moduleid });
    expect([ids(body), body.categories?.map((category) => category.id)]).toEqual([products, categories]);
    // The app's tabs show the items whose own category is the tab's.
    expect(body.products.every((item) => categories.includes(item.category_id))).toBe(true);
  });
});

describe('GET /api/v1/items/basic', () => {
  // The categories follow the items that are left: in Uptown just item 58 remains, and top
  // category 14 goes with the others.
  it.each([
    ['every zone', {}, [51, 52, 54, 55, 58, 62], [13, 14]],
    ['Uptown', { zoneid: '[2]' }, [58], [13]],
  ])('answers the basic medicines of %s with their top categories, limit and offset as texts', async (_case, zone, products, categories) => {
    serverAt();
    const { body } = await get('/api/v1/items/basic?offset=1&limit=50', { moduleid: '3', ...zone });
    // The products are left to the next check, which compares their ids.
    expect(body).toMatchObject({ total_size: products.length, limit: '50', offset: '1' });
    expect([ids(body), body.categories?.map((category) => category.id)]).toEqual([products, categories]);
  });

  it('answers an empty page in a module without medicines', async () => {
    serverAt();
    // Having no medicines is not an error: the page has a total of 0, and both lists are present
    // and empty.
    expect((await get('/api/v1/items/basic?offset=1&limit=50', GROCERY)).body).toEqual({ total_size: 0, limit: '50', offset: '1', products: [], categories: [] });
  });
});

describe('common conditions', () => {
  it('lists every condition that is on, with its number of items, without needing a module', async () => {
    serverAt();
    const { status, body } = await get<Record<string, unknown>[]>('/api/v1/common-condition');
    expect(status).toBe(200);
    // A condition without items is still listed, as 5 with a count of 0, while 6, which is off, is
    // missing.
    expect(body.map(({ id, items_count }) => [id, items_count])).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
      [4, 4],
      [5, 0],
    ]);
    // Condition 2 is sent without translations, as the reader's case.
    expect(body[1]).not.toHaveProperty('translations');
    // The counterpart of the condition sent without translations: this one carries three.
    expect(body[0].translations).toHaveLength(3);
  });

  // The counts in the list above cover every zone. Condition 1 has three items there and here, yet
  // none in Uptown; condition 4 counts four, of which Downtown has three.
  it.each([
    ['a condition', '1', {}, [51, 52, 56]],
    ['a condition in a zone', '1', { zoneid: '[2]' }, []],
    // Each condition that is on has items in Downtown, where the app starts, but 5.
    ['Cold & Allergy in Downtown', '2', { zoneid: '[1]' }, [54, 168]],
    ['Diabetes in Downtown', '3', { zoneid: '[1]' }, [169, 170]],
    ['Skin & Hygiene in Downtown', '4', { zoneid: '[1]' }, [63, 64, 171]],
    ['a condition without items', '5', {}, []],
  ])('answers the items of %s', async (_case, id, zone, expected) => {
    serverAt();
    const { status, body } = await get(`/api/v1/common-condition/items/${id}?limit=15&offset=1`, { moduleid: '3', ...zone });
    // A condition with nothing to show answers 200 and an empty page, unlike the unknown
    // conditions below.
    expect([status, ids(body), body.limit, body.offset]).toEqual([200, expected, '15', '1']);
  });

  // A condition that is off answers like one that does not exist, with 404; an id that cannot be
  // read gets 403.
  it.each([
    ['a condition that is off', '6', 404],
    ['a condition there is not', '99', 404],
    ['an id that is no whole number', 'fever', 403],
  ])('refuses %s', async (_case, id, status) => {
    serverAt();
    const answer = await get<{ errors: { code: string }[] }>(`/api/v1/common-condition/items/${id}`, { moduleid: '3' });
    expect([answer.status, answer.body.errors[0].code]).toEqual([status, 'condition_id']);
  });
});
