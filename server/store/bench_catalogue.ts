import { join } from 'node:path';
import type { Catalogue, CatalogueRecord } from './catalogue.ts';
import { readJsonFile } from './catalogue.ts';
import { metresBetween } from './distance.ts';
import { isFields } from './refusal.ts';

/** The benchmark's large store: one store record and the dishes its items are made from. */
interface BenchStore {
  first_item_id: number;
  item_count: number;
  store: CatalogueRecord;
  dishes: { name: string; category_id: number; price: number; picture: string; veg: number }[];
}

function readBenchStore(path: string): BenchStore {
  const fail = (reason: string): never => {
    throw new Error(`Bench fixture ${path} ${reason}; it must hold first_item_id, item_count, a store with an integer id and a list of dishes.`);
  };
  const value = readJsonFile(path, fail);
  if (!isFields(value) || !isFields(value.store) || !Number.isSafeInteger(value.store.id)) return fail('has no store with an integer id');
  if (!Number.isSafeInteger(value.first_item_id) || !Number.isSafeInteger(value.item_count) || !Array.isArray(value.dishes) || value.dishes.length === 0) return fail('is incomplete');
  return value as unknown as BenchStore;
}

const SIZES = { name: 'Size', type: 'single', min: '0', max: '0', required: 'on', values: [{ label: 'Regular', optionPrice: '0' }, { label: 'Large', optionPrice: '2.5' }] };
const EXTRA = { id: 901, name: 'Extra sauce', price: 0.5 };

/**
 * The store's items, made from its dishes in turn so that a long grid shows every kind of
 * card: every third one with a size choice, every fourth with an add-on, every fifth on
 * discount, every seventh unrated. Their categories come from the catalogue's own.
 */
export function benchItems({ first_item_id: firstId, item_count: count, store, dishes }: BenchStore, categories: readonly CatalogueRecord[]): CatalogueRecord[] {
  const parentOf = new Map(categories.map((category) => [category.id, category.parent_id as number]));
  return Array.from({ length: count }, (_, index) => {
    const dish = dishes[index % dishes.length];
    const round = Math.floor(index / dishes.length) + 1;
    const top = parentOf.get(dish.category_id);
    if (top === undefined) throw new Error(`Bench dish ${dish.name} names category ${dish.category_id}, which the catalogue has not.`);
    const name = `${dish.name} No. ${round}`;
    const picture = `/storage/item/${dish.picture}.svg`;
    return {
      id: firstId + index,
      name,
      description: `${dish.name}, as the canteen cooks it.`,
      image_full_url: picture,
      images_full_url: [picture],
      category_id: dish.category_id,
      category_ids: [
        { id: top, position: 1 },
        { id: dish.category_id, position: 2 },
      ],
      variations: [],
      food_variations: index % 3 === 0 ? [SIZES] : [],
      add_ons: index % 4 === 0 ? [EXTRA] : [],
      choice_options: [],
      price: Math.round((dish.price + (round % 5) * 0.3) * 100) / 100,
      tax: 5,
      discount: index % 5 === 0 ? 10 : 0,
      discount_type: 'percent',
      available_time_starts: '00:00:00',
      available_time_ends: '23:59:59',
      store_id: store.id,
      store_name: store.name,
      zone_id: store.zone_id,
      schedule_order: true,
      avg_rating: index % 7 === 0 ? 0 : Math.round(35 + (index % 15)) / 10,
      rating_count: index % 7 === 0 ? 0 : 5 + (index % 40),
      veg: dish.veg,
      module_id: store.module_id,
      module_type: 'food',
      unit_type: null,
      stock: 100,
      available_date_starts: null,
      organic: 0,
      maximum_cart_quantity: 0,
      flash_sale: 0,
      halal_tag_status: 0,
      is_halal: 0,
      is_prescription_required: 0,
      nutritions_name: null,
      allergies_name: null,
      generic_name: null,
      store_details: { id: store.id, name: store.name, phone: store.phone, email: store.email, slug: store.slug, zone_id: store.zone_id },
      slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/-$/, ''),
    };
  });
}

/** Where the bench variant keeps its catalogue additions. */
export function benchStorePath(benchDir: string): string {
  return join(benchDir, 'catalogue', 'bench_store.json');
}

/**
 * Adds the benchmark's large store and its items to a seeded catalogue, in the caller's
 * transaction; a catalogue that has the store already is left alone. The store's counted
 * fields (`total_items`, `category_ids`) follow its items.
 */
export function seedBenchStore(catalogue: Catalogue, path: string): number {
  const bench = readBenchStore(path);
  if (catalogue.get('stores', bench.store.id) !== undefined) return 0;
  const items = benchItems(bench, catalogue.list('categories'));
  const tops = [...new Set(items.map((item) => (item.category_ids as { id: number }[])[0].id))].sort((a, b) => a - b);
  catalogue.insert('stores', [{ ...bench.store, total_items: items.length, category_ids: tops }]);
  catalogue.insert('items', items);
  return items.length;
}

/** The benchmark's many small food stores: how many, from which id, and what their names and addresses are made of. */
interface BenchStores {
  first_store_id: number;
  store_count: number;
  first_words: string[];
  kinds: string[];
  streets: string[];
  logos: number[];
}

const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.length > 0 && value.every((entry) => typeof entry === 'string' && entry !== '');

function readBenchStores(path: string): BenchStores {
  const fail = (reason: string): never => {
    throw new Error(`Bench fixture ${path} ${reason}; it must hold first_store_id, store_count and the lists first_words, kinds, streets and logos.`);
  };
  const value = readJsonFile(path, fail);
  if (!isFields(value) || !Number.isSafeInteger(value.first_store_id) || !Number.isSafeInteger(value.store_count)) return fail('is incomplete');
  if (!isTextList(value.first_words) || !isTextList(value.kinds) || !isTextList(value.streets)) return fail('lacks a list of names');
  if (!Array.isArray(value.logos) || value.logos.length === 0 || !value.logos.every((logo) => Number.isSafeInteger(logo))) return fail('lacks its logos');
  // Each store takes the next pair of a first word and a kind, so the pairs bound how many names differ.
  if ((value.store_count as number) > value.first_words.length * value.kinds.length) return fail('asks for more stores than its names can tell apart');
  return value as unknown as BenchStores;
}

/** Where the generated stores stand around: the demo city centre, where a device without a location lands. */
const CITY_CENTRE = { latitude: 40.748817, longitude: -73.985428 };
const DAY_MS = 24 * 60 * 60 * 1000;
const LATEST_JOINED = Date.UTC(2026, 11, 26);

const slugOf = (name: string): string => name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
const dayText = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/**
 * The benchmark's food stores of Downtown, made from their index alone so that every start
 * makes the same ones: names from the first words and kinds in turn, points within about a
 * kilometre and a half of the centre, and the values the lists sort and filter by spread so
 * that each store type and order-type filter gives another page: joined on days over two years,
 * ratings 3.5 to 4.9 (every eleventh unrated), every tenth from the fourth take-away only and
 * from the eighth delivery only, every twenty-fourth featured, every sixth from the third on a
 * 10 % store discount, every nineteenth from the eighth closed by its owner. They sell nothing
 * (no items), as the all-stores pages of the everyday catalogue.
 */
export function benchStores({ first_store_id: firstId, store_count: count, first_words: words, kinds, streets, logos }: BenchStores): CatalogueRecord[] {
  return Array.from({ length: count }, (_, index) => {
    const id = firstId + index;
    const name = `${words[index % words.length]} ${kinds[Math.floor(index / words.length) % kinds.length]}`;
    const slug = slugOf(name);
    const latitude = Math.round((CITY_CENTRE.latitude + (((index * 13) % 41) - 20) * 0.0005) * 1e4) / 1e4;
    const longitude = Math.round((CITY_CENTRE.longitude + (((index * 29) % 43) - 21) * 0.0007) * 1e4) / 1e4;
    const rated = index % 11 !== 5;
    const average = rated ? (35 + ((index * 7) % 15)) / 10 : 0;
    const ratingCount = rated ? 3 + ((index * 37) % 240) : 0;
    const fiveStars = Math.round((ratingCount * (average - 3)) / 2);
    const threeStars = Math.round((ratingCount - fiveStars) * 0.3);
    const hours = index % 4 === 0 ? ['00:00:00', '23:59:59'] : index % 4 === 2 ? ['11:00:00', '23:30:00'] : ['10:00:00', '22:00:00'];
    const joined = `${dayText(LATEST_JOINED - ((index * 47) % 700) * DAY_MS)}T09:00:00.000000Z`;
    return {
      id,
      name,
      phone: `+1212555${2000 + index}`,
      email: `${slug.replace(/-/g, '')}@example.com`,
      logo_full_url: `/storage/store/logo/${logos[index % logos.length]}.svg`,
      latitude: String(latitude),
      longitude: String(longitude),
      address: `${10 + (index % 90)} ${streets[index % streets.length]} Street, Downtown`,
      minimum_order: index % 8 === 0 ? 10 : 0,
      currency: 'USD',
      free_delivery: index % 9 === 4,
      cover_photo_full_url: '/storage/store/cover/food.svg',
      delivery: index % 10 !== 3,
      take_away: index % 10 !== 7,
      schedule_order: true,
      avg_rating: average,
      tax: 5,
      rating_count: ratingCount,
      featured: index % 24 === 0 ? 1 : 0,
      zone_id: 1,
      self_delivery_system: index % 5 === 1 ? 1 : 0,
      pos_system: false,
      minimum_shipping_charge: 3,
      maximum_shipping_charge: 12,
      per_km_shipping_charge: 1.5,
      open: index % 19 === 7 ? 0 : 1,
      active: true,
      delivery_time: ['20-30 min', '25-35 min', '30-45 min'][index % 3],
      category_ids: [],
      veg: index % 6 === 4 ? 0 : 1,
      non_veg: index % 6 === 1 ? 0 : 1,
      module_id: 1,
      order_place_to_schedule_interval: 30,
      discount:
        index % 6 === 2
          ? {
              id: 1000 + index,
              start_date: '2026-11-01',
              end_date: '2027-06-30',
              start_time: '00:00:00',
              end_time: '23:59:59',
              min_purchase: 15,
              max_discount: 5,
              discount: 10,
              discount_type: 'percent',
              store_id: id,
              created_at: '2026-10-15T09:00:00.000000Z',
              updated_at: '2026-11-20T09:00:00.000000Z',
            }
          : null,
      schedules: Array.from({ length: 7 }, (_day, day) => ({ id: 10_000 + index * 7 + day, store_id: id, day, opening_time: hours[0], closing_time: hours[1] })),
      vendor_id: 1000 + id,
      prescription_order: false,
      cutlery: index % 2 === 0,
      slug,
      announcement: 0,
      announcement_message: null,
      total_items: 0,
      extra_packaging_status: false,
      extra_packaging_amount: 0,
      ratings: [fiveStars, ratingCount - fiveStars - threeStars, threeStars, 0, 0],
      reviews_comments_count: Math.floor(ratingCount / 3),
      store_sub: null,
      store_business_model: 'commission',
      distance: Math.round(metresBetween(CITY_CENTRE, { latitude, longitude })),
      created_at: joined,
      updated_at: '2026-12-20T09:00:00.000000Z',
    };
  });
}

/** Where the bench variant keeps its many small stores. */
export function benchStoresPath(benchDir: string): string {
  return join(benchDir, 'catalogue', 'bench_stores.json');
}

/**
 * Adds the benchmark's many small food stores to a seeded catalogue, in the caller's
 * transaction, so that the all-stores list pages far; a catalogue that has the first of them
 * already is left alone.
 */
export function seedBenchStores(catalogue: Catalogue, path: string): number {
  const bench = readBenchStores(path);
  if (catalogue.get('stores', bench.first_store_id) !== undefined) return 0;
  const stores = benchStores(bench);
  catalogue.insert('stores', stores);
  return stores.length;
}

/** The bench variant's long flash sale: its id, and how many of the large store's items it offers. */
export const BENCH_FLASH_SALE_ID = 90;
export const BENCH_FLASH_SALE_PRODUCTS = 120;

/**
 * The bench variant's long flash sale, sale 90 of the grocery module (running over the
 * everyday sale's dates, after sale 1, which the grocery home keeps showing): one product for
 * each of the first 120 items of the large store, in order, so that its details page pages on
 * through twelve pages of ten. Every eleventh product is sold out, every seventh without a
 * discount, the others 5 to 25 % off.
 */
export function benchFlashSale(items: readonly CatalogueRecord[]): CatalogueRecord {
  const products = items.slice(0, BENCH_FLASH_SALE_PRODUCTS).map((item, index) => {
    const stock = 20 + (index % 6) * 10;
    const sold = index % 11 === 4 ? stock : (index * 7) % stock;
    const discount = index % 7 === 3 ? 0 : 5 + (index % 5) * 5;
    const price = item.price as number;
    return {
      id: 9000 + index,
      flash_sale_id: BENCH_FLASH_SALE_ID,
      item_id: item.id,
      stock,
      sold,
      available_stock: stock - sold,
      discount_type: 'percent',
      discount,
      discount_amount: Math.round(price * discount) / 100,
      price,
      status: 1,
      created_at: '2026-11-28T09:00:00.000000Z',
      updated_at: '2026-11-28T09:00:00.000000Z',
      item,
    };
  });
  return {
    id: BENCH_FLASH_SALE_ID,
    module_id: 2,
    title: 'Long Table Week',
    is_publish: 1,
    admin_discount_percentage: 10,
    vendor_discount_percentage: 5,
    start_date: '2026-12-01T00:00:00.000000Z',
    end_date: '2027-06-30T23:59:59.000000Z',
    created_at: '2026-11-28T09:00:00.000000Z',
    updated_at: '2026-11-28T09:00:00.000000Z',
    active_products: products,
    translations: [],
  };
}

/**
 * Adds the bench variant's long flash sale over the large store's items (seeded first), in
 * the caller's transaction; a catalogue that has the sale already is left alone.
 */
export function seedBenchFlashSale(catalogue: Catalogue, path: string): number {
  if (catalogue.get('flash_sales', BENCH_FLASH_SALE_ID) !== undefined) return 0;
  const bench = readBenchStore(path);
  const items = Array.from({ length: Math.min(bench.item_count, BENCH_FLASH_SALE_PRODUCTS) }, (_, index) => catalogue.get('items', bench.first_item_id + index));
  if (items.some((item) => item === undefined)) throw new Error(`The bench flash sale needs the large store's items ${bench.first_item_id} on; seed the store first.`);
  catalogue.insert('flash_sales', [benchFlashSale(items as CatalogueRecord[])]);
  return items.length;
}

/** The desktop homes' full shelves: a featured store per module, each like one of the everyday catalogue, with its items from one id on. */
interface BenchShelf {
  store_id: number;
  like_store_id: number;
  name: string;
  item_count: number;
  basic_medicine: boolean;
}

interface BenchShelves {
  first_item_id: number;
  shelves: BenchShelf[];
}

function readBenchShelves(path: string): BenchShelves {
  const fail = (reason: string): never => {
    throw new Error(`Bench fixture ${path} ${reason}; it must hold first_item_id and shelves of store_id, like_store_id, name, item_count and basic_medicine.`);
  };
  const value = readJsonFile(path, fail);
  if (!isFields(value) || !Number.isSafeInteger(value.first_item_id) || !Array.isArray(value.shelves) || value.shelves.length === 0) return fail('is incomplete');
  const sound = value.shelves.every(
    (shelf) =>
      isFields(shelf) &&
      Number.isSafeInteger(shelf.store_id) &&
      Number.isSafeInteger(shelf.like_store_id) &&
      typeof shelf.name === 'string' &&
      shelf.name !== '' &&
      Number.isSafeInteger(shelf.item_count) &&
      (shelf.item_count as number) > 0 &&
      typeof shelf.basic_medicine === 'boolean',
  );
  if (!sound) return fail('has a shelf without a store, a name, a positive count or a basic_medicine flag');
  return value as unknown as BenchShelves;
}

/** Where the bench variant keeps the desktop homes' shelves. */
export function benchShelvesPath(benchDir: string): string {
  return join(benchDir, 'catalogue', 'bench_home_shelves.json');
}

/** Generic names by turn: none, one, several, so that the medicine card shows each of its sentences. */
const GENERIC_NAMES: readonly (string[] | null)[] = [null, ['Paracetamol'], ['Ibuprofen', 'Caffeine'], ['Cetirizine']];

const isCampaign = (item: CatalogueRecord): boolean => typeof item.available_date_starts === 'string' && item.available_date_starts !== '';

/**
 * A shelf's items, made from the items of the store it is like, in turn (campaign items left
 * out): their categories, pictures and units, with names numbered by round, prices stepped,
 * every third on 10 % discount and every fourth from the second on a 1.00 amount discount
 * where the price is over 2.00, ratings 3.5 to 4.9 with every ninth unrated. A basic-medicine
 * shelf marks every item a basic medicine, spreads them over the given common conditions and
 * gives them no, one or several generic names.
 */
export function benchShelfItems(
  store: CatalogueRecord,
  templates: readonly CatalogueRecord[],
  { firstId, count, basicMedicine, conditionIds }: { firstId: number; count: number; basicMedicine: boolean; conditionIds: readonly number[] },
): CatalogueRecord[] {
  const sold = templates.filter((item) => !isCampaign(item));
  if (sold.length === 0) throw new Error(`Bench shelf store ${store.id} has no store's items to make its shelf from.`);
  return Array.from({ length: count }, (_, index) => {
    const template = sold[index % sold.length];
    const round = Math.floor(index / sold.length) + 1;
    const name = `${template.name as string} No. ${round + 1}`;
    const price = Math.round(((template.price as number) + (round % 4) * 0.5) * 100) / 100;
    const percentOff = index % 3 === 0;
    const amountOff = !percentOff && index % 4 === 1 && price > 2;
    const rated = index % 9 !== 4;
    const item: CatalogueRecord = {
      ...template,
      id: firstId + index,
      name,
      slug: `${slugOf(name)}-${firstId + index}`,
      price,
      discount: percentOff ? 10 : amountOff ? 1 : 0,
      discount_type: amountOff ? 'amount' : 'percent',
      avg_rating: rated ? (35 + ((index * 7) % 15)) / 10 : 0,
      rating_count: rated ? 4 + ((index * 13) % 90) : 0,
      available_date_starts: null,
      flash_sale: 0,
      store_id: store.id,
      store_name: store.name,
      zone_id: store.zone_id,
      module_id: store.module_id,
      store_details: { id: store.id, name: store.name, phone: store.phone, email: store.email, slug: store.slug, zone_id: store.zone_id },
    };
    if (!basicMedicine) return item;
    return {
      ...item,
      is_basic_medicine: 1,
      common_condition_id: conditionIds.length === 0 ? null : conditionIds[index % conditionIds.length],
      generic_name: GENERIC_NAMES[index % GENERIC_NAMES.length],
    };
  });
}

/**
 * Fills the desktop homes' sections for the bench variant, in the caller's transaction: each
 * shelf adds a featured store like an everyday one (its own id, name, slug and vendor, counted
 * fields from its items) and its items, ids from `first_item_id` on, shelf after shelf, so that
 * the item rows run full, the basic-medicine shelf brings the pharmacy's list past its 50 and
 * the featured stores fill the 30 recommended items. A catalogue that has the first shelf's
 * store already is left alone; ids the catalogue uses stop the seed.
 */
export function seedBenchShelves(catalogue: Catalogue, path: string): number {
  const bench = readBenchShelves(path);
  if (catalogue.get('stores', bench.shelves[0].store_id) !== undefined) return 0;
  const conditionIds = catalogue
    .list('common_conditions')
    .filter((condition) => condition.status === 1)
    .map((condition) => condition.id);
  let nextId = bench.first_item_id;
  for (const shelf of bench.shelves) {
    const like = catalogue.get('stores', shelf.like_store_id);
    if (like === undefined) throw new Error(`Bench shelf ${shelf.store_id} is like store ${shelf.like_store_id}, which the catalogue has not.`);
    if (catalogue.get('stores', shelf.store_id) !== undefined) throw new Error(`Bench shelf store ${shelf.store_id} is a store the catalogue has.`);
    const slug = slugOf(shelf.name);
    const store: CatalogueRecord = { ...like, id: shelf.store_id, name: shelf.name, slug, email: `${slug.replace(/-/g, '')}@example.com`, vendor_id: 1000 + shelf.store_id, featured: 1 };
    const items = benchShelfItems(store, catalogue.list('items', { store_id: shelf.like_store_id }), { firstId: nextId, count: shelf.item_count, basicMedicine: shelf.basic_medicine, conditionIds });
    if (items.some((item) => catalogue.get('items', item.id) !== undefined)) throw new Error(`Bench shelf store ${shelf.store_id} would take item ids the catalogue uses (${nextId} on).`);
    const tops = [...new Set(items.map((item) => (item.category_ids as { id: number }[])[0]?.id).filter((id) => id !== undefined))].sort((a, b) => a - b);
    catalogue.insert('stores', [{ ...store, total_items: items.length, category_ids: tops, schedules: ((like.schedules as CatalogueRecord[] | undefined) ?? []).map((day, index) => ({ ...day, id: 20_000 + shelf.store_id * 7 + index, store_id: shelf.store_id })) }]);
    catalogue.insert('items', items);
    nextId += items.length;
  }
  return nextId - bench.first_item_id;
}
