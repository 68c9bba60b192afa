/*
 * Checks the category, brand, module and config answers under different sets of demo switches,
 * with requests injected into the server instead of sent over a network. A case first builds its
 * server with serverWith, because get, categoryIds and switchOn talk to whatever fresh.current
 * holds at that moment. Two cases go on to flip switches over POST /demo/switches, which shows
 * that a running server follows them without a rebuild. The id lists are compared in order, so the
 * place of an added record counts as well as its presence.
 */
import { describe, expect, it } from 'vitest';
import { BrandModel } from '../../src/features/brands/domain/models/brand_model.ts';
import { CategoryModel } from '../../src/features/category/domain/models/category_model.ts';
import { ModuleModel } from '../../src/common/models/module_model.ts';
import { readModelList, type JsonMap } from '../../src/util/json_reader.ts';
import { SWITCHED_RECORD_KEY, type DemoSwitch } from '../demo_switches.ts';
import { freshServerPerTest, manualClock } from '../test_support.ts';

// The switches the desktop home rows' browser tests bend the server with: category lists at
// and just above each row's threshold, a brand without slug, and the module switcher's
// configurations. Each one off leaves the answers the other tests count on.

const fresh = freshServerPerTest();
const DEMO_DAY = Date.parse('2026-12-27T10:00:00.000Z');
const serverWith = (demoSwitches: DemoSwitch[] = []) => fresh.build({ demoSwitches, clock: manualClock(DEMO_DAY) });
/**
 * Posts just the switches it is given, and a false value turns one off despite the name. Switches
 * left out keep their state: brands_more, set when the server is built, still holds after
 * brands_without_slug is posted alone. The status check stops a refused change here, before it can
 * surface as a puzzling list later.
 */
const switchOn = async (changes: Partial<Record<DemoSwitch, boolean>>): Promise<void> => {
  const response = await fresh.current.inject({ method: 'POST', url: '/demo/switches', payload: changes });
  expect(response.statusCode).toBe(200);
};

async function get<T>(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: T }> {
  const response = await fresh.current.inject({ method: 'GET', url, headers: { host: 'demo.test', ...headers } });
  return { status: response.statusCode, body: response.json<T>() };
}

const ids = (records: readonly { id: number }[]): number[] => records.map((record) => record.id);
/**
 * Both ends are included, hence the + 1: range(7, 12) gives the six ids 7 to 12.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, index) => from + index);

/** Food, grocery, pharmacy, shop and services. */
const MODULES = ['1', '2', '3', '4', '8'];
/**
 * Promise.all keeps the order of MODULES whatever order the answers arrive in, so index 0 is food
 * and index 4 services.
 */
const categoryIds = async (): Promise<number[][]> => Promise.all(MODULES.map(async (moduleid) => ids((await get<{ id: number }[]>('/api/v1/categories', { moduleid })).body)));

describe('categories_row_at and categories_row_above', () => {
  // Eight ids for food and nine each for grocery, pharmacy and shop; food's are its everyday 1 to
  // 6 plus 101 and 102. Services stay empty under either switch.
  const at = [
    [...range(1, 6), 101, 102],
    [...range(7, 12), 111, 112, 113],
    [...range(13, 16), ...range(121, 125)],
    [...range(17, 22), ...range(131, 133)],
    [],
  ];
  // The extra category comes last in its list, so food grows to nine and the next three modules to
  // ten.
  const above = [[...at[0], 103], [...at[1], 114], [...at[2], 126], [...at[3], 134], []];

  it.each<[string, DemoSwitch[], number[][]]>([
    ['at: food 8, the others 9', ['categories_row_at'], at],
    ['above: one more each', ['categories_row_above'], above],
    ['both: above wins', ['categories_row_at', 'categories_row_above'], above],
    ['over categories_more: still cut to the row', ['categories_more', 'categories_row_at'], at],
    ['under categories_empty: nothing', ['categories_empty', 'categories_row_above'], [[], [], [], [], []]],
  ])('%s', async (_case, switches, expected) => {
    serverWith(switches);
    expect(await categoryIds()).toEqual(expected);
  });

  it('grocery at its threshold carries the category without name or slug, the Arabic one and one with "&", readable as models', async () => {
    serverWith(['categories_row_at']);
    const { body } = await get<JsonMap[]>('/api/v1/categories', { moduleid: '2' });
    expect(body.filter((category) => SWITCHED_RECORD_KEY in category)).toEqual([]);
    const models = readModelList(body, CategoryModel.fromJson);
    // arrayContaining leaves the order and grocery's other six categories open. A list that cannot
    // be read fails here too, since the optional chain then yields undefined.
    expect(models?.map((category) => [category.name, category.slug])).toEqual(
      expect.arrayContaining([
        ['Dairy & Eggs', 'dairy-eggs'],
        [undefined, undefined],
        ['مخبوزات شرقية', undefined],
      ]),
    );
  });

  it('food keeps "Rice & Curry" at and above its threshold, and a switch flipped on a running server takes effect at once', async () => {
    serverWith();
    expect((await categoryIds())[0]).toEqual(range(1, 6));
    await switchOn({ categories_row_at: true });
    const { body } = await get<{ id: number; name: string }[]>('/api/v1/categories', { moduleid: '1' });
    expect(body).toHaveLength(8);
    expect(body.find((category) => category.id === 3)?.name).toBe('Rice & Curry');
    // Both changes travel in one request. Food then has nine: the six everyday categories plus
    // 101, 102 and 103.
    await switchOn({ categories_row_at: false, categories_row_above: true });
    expect((await categoryIds())[0]).toHaveLength(9);
  });
});

describe('brands_without_slug', () => {
  it('adds shop brand 19 without a slug, beside brands_more, and its items page only while on', async () => {
    serverWith(['brands_more']);
    expect(ids((await get<{ id: number }[]>('/api/v1/brand', { moduleid: '4' })).body)).toEqual([...range(1, 5), ...range(12, 18)]);
    // Asked before the switch goes on: the same address later answers a total of 0, which is a
    // known brand without items and not an unknown one.
    expect((await get('/api/v1/brand/items/21?offset=1&limit=12', { moduleid: '4' })).status).toBe(404);

    await switchOn({ brands_without_slug: true });
    const { body } = await get<JsonMap[]>('/api/v1/brand', { moduleid: '4' });
    expect(ids(body as unknown as { id: number }[])).toEqual([...range(1, 5), ...range(12, 18), 21]);
    const models = readModelList(body, BrandModel.fromJson);
    // Keeping just the names with "&" picks one everyday brand with a slug and the switched one
    // without. String() lets the filter pass over a brand whose name is undefined.
    expect(models?.map((brand) => [brand.id, brand.name, brand.slug]).filter(([, name]) => String(name).includes('&'))).toEqual([
      [2, 'Thimble & Thread', 'thimble-and-thread'],
      [21, 'Harbour & Hearth', undefined],
    ]);
    expect(body.at(-1)).toMatchObject({ image_full_url: 'http://demo.test/storage/brand/21.svg' });
    expect((await get<{ total_size: number }>('/api/v1/brand/items/21?offset=1&limit=12', { moduleid: '4' })).body.total_size).toBe(0);
    expect((await fresh.current.inject({ method: 'GET', url: '/storage/brand/21.svg' })).statusCode).toBe(200);
    // Grocery's brands stay its own.
    expect(ids((await get<{ id: number }[]>('/api/v1/brand', { moduleid: '2' })).body)).toEqual(range(6, 11));
  });
});

describe('the module switcher’s configurations', () => {
  // A list that cannot be read becomes an empty one here, and the length check in the cases below
  // then fails.
  const moduleList = async (): Promise<ModuleModel[]> => readModelList((await get<JsonMap[]>('/api/v1/module', { zoneid: '[1]' })).body, ModuleModel.fromJson) ?? [];

  it.each<[string, DemoSwitch[], { several: boolean; fixed: number | null }]>([
    ['everyday: several modules, each with an icon, none fixed', [], { several: true, fixed: null }],
    ['single_module: food alone', ['single_module'], { several: false, fixed: null }],
    ['config_fixed_module: several listed, food fixed', ['config_fixed_module'], { several: true, fixed: 1 }],
  ])('%s', async (_case, switches, expected) => {
    serverWith(switches);
    const modules = await moduleList();
    const config = (await get<{ module: { id: number } | null }>('/api/v1/config')).body;
    expect({ several: modules.length >= 3, fixed: config.module?.id ?? null }).toEqual(expected);
    // An empty list would satisfy both "several: false" and the every() below, which is true when
    // there is nothing to test, so this check keeps the single_module case honest.
    expect(modules.length).toBeGreaterThan(0);
    expect(modules.every((module) => (module.icon_full_url ?? '') !== '')).toBe(true);
  });
});
