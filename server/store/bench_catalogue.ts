import { join } from 'node:path';
import type { Catalogue, CatalogueRecord } from './catalogue.ts';
import { readJsonFile } from './catalogue.ts';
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
