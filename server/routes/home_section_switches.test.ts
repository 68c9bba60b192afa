/*
 * Compares the everyday answers for categories, brands, featured items, basic medicines,
 * advertisements and flash sales with those the demo switches produce. A switch comes on in one of
 * two ways: through serverWith when the server is built, or through switchOn on the running
 * server, which lets a test hold the answers from before and after side by side. serverWith has to
 * come first in a test, because `get` and switchOn both talk to the current server. Many answers
 * are also read through the app's models, to show that the added records are ones the app can
 * take.
 */
import { describe, expect, it } from 'vitest';
import { BrandModel } from '../../src/features/brands/domain/models/brand_model.ts';
import { CategoryModel } from '../../src/features/category/domain/models/category_model.ts';
import { FlashSaleModel } from '../../src/features/flash_sale/domain/models/flash_sale_model.ts';
import { AdvertisementModel } from '../../src/features/home/domain/models/advertisement_model.ts';
import { BasicMedicineModel } from '../../src/features/item/domain/models/basic_medicine_model.ts';
import { ItemModel } from '../../src/features/item/domain/models/item_model.ts';
import { readModel, readModelList, type JsonMap } from '../../src/util/json_reader.ts';
import { SWITCHED_RECORD_KEY, type DemoSwitch } from '../demo_switches.ts';
import { freshServerPerTest, manualClock } from '../test_support.ts';

// The switches the browser tests of the home's category, brand, highlight and flash-sale
// sections bend the server with. Each one off leaves the answers the other tests count on.

const fresh = freshServerPerTest();
const DEMO_DAY = Date.parse('2026-12-27T10:00:00.000Z');
const serverWith = (demoSwitches: DemoSwitch[] = []) => fresh.build({ demoSwitches, clock: manualClock(DEMO_DAY) });
// The browser tests flip them on a running server, as here: the answers follow at once.
const switchOn = async (name: DemoSwitch): Promise<void> => {
  // The status is asserted inside the helper, so a refused flip fails here and not later as a
  // puzzling list.
  const response = await fresh.current.inject({ method: 'POST', url: '/demo/switches', payload: { [name]: true } });
  expect(response.statusCode).toBe(200);
};

/**
 * The body is parsed whatever the status, so the 404 answers the tests ask for through here must
 * be JSON as well. Files are fetched with inject directly for that reason.
 */
async function get<T>(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: T }> {
  const response = await fresh.current.inject({ method: 'GET', url, headers: { host: 'demo.test', ...headers } });
  return { status: response.statusCode, body: response.json<T>() };
}

const ids = (records: readonly { id: number }[]): number[] => records.map((record) => record.id);
const DOWNTOWN = { zoneid: '[1]' };
/**
 * Both ends are included: range(7, 12) has length 12 - 7 + 1 = 6 and gives 7 to 12.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, index) => from + index);

/**
 * The raw answer says null for a missing name or slug, while the app's model turns it into
 * undefined; the grocery test below checks both sides.
 */
interface CategoryRow {
  id: number;
  name: string | null;
  slug: string | null;
}

describe('categories_ten and categories_more', () => {
  const counts = async (): Promise<number[]> => {
    // Promise.all keeps the order of the module ids, whichever answer arrives first, so the counts
    // line up with food, grocery, pharmacy and shop.
    const lists = await Promise.all(['1', '2', '3', '4'].map((moduleid) => get<CategoryRow[]>('/api/v1/categories', { moduleid })));
    return lists.map(({ body }) => body.length);
  };

  // The strips turn the tenth tile into a see-all tile only beyond ten categories.
  it.each<[string, DemoSwitch[], number[]]>([
    ['off: every module below ten', [], [6, 6, 4, 6]],
    ['ten: exactly ten each', ['categories_ten'], [10, 10, 10, 10]],
    ['more: beyond ten each (food +5, grocery and shop +1, pharmacy +2)', ['categories_more'], [15, 11, 12, 11]],
    ['both: more wins', ['categories_ten', 'categories_more'], [15, 11, 12, 11]],
  ])('food, grocery, pharmacy and shop answer %s', async (_case, switches, expected) => {
    serverWith(switches);
    // The plus figures in the table's labels count from ten, not from the everyday number: food
    // goes from 6 to 15, which is ten and five more. With both switches on the additions do not
    // stack, so food stays at 15.
    expect(await counts()).toEqual(expected);
  });

  it('grocery holds a category without name or slug and one with an Arabic name and no slug, all readable, the switch key left out', async () => {
    serverWith(['categories_more']);
    const { body } = await get<CategoryRow[]>('/api/v1/categories', { moduleid: '2' });
    expect(body.filter((category) => category.slug === null).map(({ id, name }) => [id, name])).toEqual([
      [111, null],
      [112, 'مخبوزات شرقية'],
    ]);
    // The everyday ones come first, in their order, and the added ones after them.
    expect(ids(body)).toEqual([...range(7, 12), ...range(111, 115)]);
    expect(body.filter((category) => SWITCHED_RECORD_KEY in category)).toEqual([]);
    // Reads the same body through the app's model: category 111, with null for name and slug, must
    // come out with both undefined and not make the list unreadable.
    expect(readModelList(body as unknown as JsonMap[], CategoryModel.fromJson)?.map((category) => [category.name, category.slug])).toContainEqual([undefined, undefined]);
  });
});

describe('brands_more', () => {
  it('gives the shop twelve brands, the brand page of an added one only while on, and grocery its own', async () => {
    serverWith();
    expect(ids((await get<{ id: number }[]>('/api/v1/brand', { moduleid: '4' })).body)).toEqual(range(1, 5));
    // This has to be asked before the flip below, as the same server answers 200 for brand 12
    // afterwards.
    expect((await get('/api/v1/brand/items/12?offset=1&limit=12', { moduleid: '4' })).status).toBe(404);

    await switchOn('brands_more');
    const { body } = await get<JsonMap[]>('/api/v1/brand', { moduleid: '4' });
    // Five everyday brands and seven added ones make twelve. The ids jump from 5 to 12 because 6
    // to 11 belong to grocery, as the check further down shows.
    expect(ids(body as unknown as { id: number }[])).toEqual([...range(1, 5), ...range(12, 18)]);
    expect(readModelList(body, BrandModel.fromJson)).toHaveLength(12);
    expect(body.filter((brand) => SWITCHED_RECORD_KEY in brand)).toEqual([]);
    expect(body.at(-1)).toMatchObject({ slug: 'sundial-timepieces', image_full_url: 'http://demo.test/storage/brand/18.svg' });
    // An added brand has a page with nothing on it, which is a different answer from the 404
    // before the flip.
    expect((await get<{ total_size: number }>('/api/v1/brand/items/12?offset=1&limit=12', { moduleid: '4' })).body.total_size).toBe(0);
    expect(ids((await get<{ id: number }[]>('/api/v1/brand', { moduleid: '2' })).body)).toEqual(range(6, 11));
    // The image url in the list is only text, so the file behind it is fetched as well.
    expect((await fresh.current.inject({ method: 'GET', url: '/storage/brand/18.svg' })).statusCode).toBe(200);
  });
});

/**
 * category_id is the item's own category. The ids in category_ids may be strings or numbers, so
 * they go through Number before they are compared, and the list may be empty.
 */
interface ItemRow {
  id: number;
  category_id: number;
  category_ids: { id: string | number }[];
}
interface ItemAnswer {
  products: ItemRow[];
  categories: { id: number; module_id: number }[];
}

describe('featured_categories_empty_tab', () => {
  it.each([
    ['grocery', '2', [38, 39, 40, 41], 42],
    ['shop', '4', [61, 62, 63, 64, 65, 66], 67],
  ])('adds to the %s tabs a category of the module that no answered item has as its own', async (_case, moduleid, everyday, empty) => {
    serverWith();
    const url = '/api/v1/categories/featured/items?limit=30&offset=1';
    // Taken before the flip on the same server, so the tabs and the products can each be compared
    // with what they were.
    const before = (await get<ItemAnswer>(url, { moduleid })).body;
    expect(ids(before.categories)).toEqual(everyday);

    await switchOn('featured_categories_empty_tab');
    const { body } = await get<ItemAnswer>(url, { moduleid });
    expect(ids(body.categories)).toEqual([...everyday, empty]);
    expect(body.categories.at(-1)?.module_id).toBe(Number(moduleid));
    // The new tab must have no item of its own, or it would not be the empty tab the switch is
    // meant to give.
    expect(body.products.filter((item) => item.category_id === empty)).toEqual([]);
    // Only the tabs may change: the same products come back in the same order.
    expect(ids(body.products)).toEqual(ids(before.products));
    // One more than the everyday tabs, so 5 for grocery and 7 for shop.
    expect(readModel(body as unknown as JsonMap, ItemModel.fromJson)?.categories).toHaveLength(everyday.length + 1);
  });
});

describe('basic_medicine_uncategorised', () => {
  // Pairs each item id with its first category id. An empty list gives undefined; without that
  // test, reading the id of a missing entry would throw.
  const firstCategories = (body: ItemAnswer): [number, number | undefined][] => body.products.map((item) => [item.id, item.category_ids[0] === undefined ? undefined : Number(item.category_ids[0].id)]);

  it.each([
    ['Downtown', DOWNTOWN],
    ['every zone', {}],
  ])('sends the last basic medicine of %s without category ids and keeps the tabs', async (_case, zone) => {
    serverWith();
    const url = '/api/v1/items/basic?offset=1&limit=50';
    // The empty zone object adds no zoneid header, which is how the second case asks for every
    // zone.
    const before = (await get<ItemAnswer>(url, { moduleid: '3', ...zone })).body;
    // Their first category ids differ (13 and 14), so a tab filters some of them out.
    expect(new Set(firstCategories(before).map(([, first]) => first))).toEqual(new Set([13, 14]));

    await switchOn('basic_medicine_uncategorised');
    const { body } = await get<ItemAnswer>(url, { moduleid: '3', ...zone });
    // Each pair but the last must be as before, and the last must be medicine 62 without a
    // category. This holds for both cases only because 62 closes the list with and without the
    // zone.
    expect(firstCategories(body)).toEqual([...firstCategories(before).slice(0, -1), [62, undefined]]);
    expect(ids(body.categories)).toEqual([13, 14]);
    // The app's model must read the missing categories as an empty list and not as undefined.
    expect(readModel(body as unknown as JsonMap, BasicMedicineModel.fromJson)?.products?.at(-1)?.category_ids).toEqual([]);
  });
});

interface AdvertisementRow {
  id: number;
  store_id: number;
  add_type: string;
  is_rating_active: number;
  is_review_active: number;
  video_attachment_full_url: string | null;
}

describe('advertisements_more', () => {
  // The zone header goes with each request, so the lists below are those of a Downtown address.
  const list = async (moduleid: string) => (await get<AdvertisementRow[]>('/api/v1/advertisement/list', { moduleid, ...DOWNTOWN })).body;

  it('runs grocery advertisements 6-11 only while on, food keeping its own', async () => {
    serverWith();
    // Grocery has no advertisement of its own, so whatever the list holds after the flip comes
    // from the switch.
    expect(await list('2')).toEqual([]);
    await switchOn('advertisements_more');
    const grocery = await list('2');
    expect(ids(grocery)).toEqual(range(6, 11));
    expect(readModelList(grocery as unknown as JsonMap[], AdvertisementModel.fromJson)).toHaveLength(6);
    // Food is asked while the switch is on, to show that the added advertisements stay within
    // grocery.
    expect(ids(await list('1'))).toEqual([1, 2]);
  });

  it('has a store advertisement for each pair of rating and review flags', async () => {
    serverWith(['advertisements_more']);
    const stores = (await list('2')).filter((advertisement) => advertisement.add_type === 'store_promotion');
    // sort() compares the pairs as text, "0,0" before "0,1", so the order of the advertisements
    // does not matter. The exact match also rules out a pair that appears twice.
    expect(stores.map((advertisement) => [advertisement.is_rating_active, advertisement.is_review_active]).sort()).toEqual([
      [0, 0],
      [0, 1],
      [1, 0],
      [1, 1],
    ]);
    // `every` is true for an empty list too; the check above has already shown that there are
    // four.
    expect(stores.every((advertisement) => advertisement.video_attachment_full_url === null)).toBe(true);
  });

  it('has a video this server serves, a few kilobytes of WebM, and one whose file is missing', async () => {
    serverWith(['advertisements_more']);
    const videos = (await list('2')).filter((advertisement) => advertisement.add_type === 'video_promotion');
    expect(videos.map((advertisement) => advertisement.video_attachment_full_url)).toEqual([
      'http://demo.test/storage/advertisement/video/10.webm',
      'http://demo.test/storage/advertisement/video/11.webm',
    ]);
    // Only the path is passed on, because the urls name demo.test while the request goes to the
    // server in this process.
    const [served, missing] = await Promise.all(videos.map((advertisement) => fresh.current.inject({ method: 'GET', url: new URL(advertisement.video_attachment_full_url ?? '').pathname })));
    // The raw payload is read because video bytes do not survive being turned into text. Comparing
    // the first four bytes tests the content itself, not just the type the header claims.
    expect([served?.statusCode, served?.headers['content-type'], served?.rawPayload.subarray(0, 4).toString('hex')]).toEqual([200, 'video/webm', '1a45dfa3']);
    expect(served?.rawPayload.length).toBeLessThan(8_000);
    // The list names this video although its file is absent, so the tests can meet a video that
    // fails to load.
    expect(missing?.statusCode).toBe(404);
  });
});

/**
 * Both fields are optional because a module without a sale answers an object that lacks them.
 */
interface SaleAnswer {
  id?: number;
  active_products?: { item_id: number; available_stock: number }[];
}

describe('flash_sale_single', () => {
  it.each<[string, DemoSwitch[], string, number, number[]]>([
    ['grocery, off: the everyday sale with a product sold out', [], '2', 1, [34, 39, 30, 31, ...Array.from({ length: 19 }, (_, index) => 85 + index)]],
    ['grocery, on: sale 4 with a single product', ['flash_sale_single'], '2', 4, [32]],
    ['shop, on: its own sale as ever', ['flash_sale_single'], '4', 2, [72, 66, 79]],
  ])('answers %s', async (_case, switches, moduleid, saleId, itemIds) => {
    serverWith(switches);
    const { body } = await get<SaleAnswer>('/api/v1/flash-sales', { moduleid });
    // The order of the products counts as well. The everyday grocery sale lists 34, 39, 30 and 31,
    // then 85 to 103, which makes 23 products.
    expect([body.id, body.active_products?.map((product) => product.item_id)]).toEqual([saleId, itemIds]);
    expect(SWITCHED_RECORD_KEY in body).toBe(false);
    // The app's model must keep each product, so a sale with a single one is read as a list of
    // one.
    expect(readModel(body as JsonMap, FlashSaleModel.fromJson)?.activeProducts).toHaveLength(itemIds.length);
  });

  it('knows sale 4 on its details page only while on', async () => {
    serverWith();
    // Asked without a module header: the sale id alone decides, and sale 4 is unknown until the
    // flip below.
    expect((await get('/api/v1/flash-sales/items?flash_sale_id=4&offset=1&limit=10')).status).toBe(404);
    await switchOn('flash_sale_single');
    const { status, body } = await get<{ total_size: number; flash_sale: JsonMap }>('/api/v1/flash-sales/items?flash_sale_id=4&offset=1&limit=10');
    // The sale sits inside the answer here, so the switch key is looked for on the nested record
    // and not on the body.
    expect([status, body.total_size, SWITCHED_RECORD_KEY in body.flash_sale]).toEqual([200, 1, false]);
  });
});
