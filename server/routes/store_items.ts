import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import type { CatalogueRecord } from '../store/catalogue.ts';
import { categoryIdsOf, hasType, isAvailableAt, isCampaignItem, itemPage, itemTypeOf, jsonList, pagingOf, startingPrice, TOP_RATED_AT, type Paging } from '../store/item_query.ts';
import { absolutePictures } from '../store/pictures.ts';
import { fieldLabel, type Fields, InputRefused, isFields, queryId, queryText } from '../store/refusal.ts';
import { readModuleList } from './module.ts';
import { moduleItemSearch } from './search.ts';

/** How the store routes register a GET: with the store answers' test switch in front. */
export type StoreGet = (path: string, handler: (request: FastifyRequest) => Promise<unknown>, options?: object) => void;

/** The filter keys of a store's item list. */
export const STORE_ITEM_FILTERS = ['discounted', 'available_now'] as const;

const queryOf = (request: FastifyRequest): Fields => (isFields(request.query) ? request.query : {});
const numberAt = (record: CatalogueRecord, key: string): number => (typeof record[key] === 'number' ? (record[key] as number) : 0);
const byRatingCount = (a: CatalogueRecord, b: CatalogueRecord): number => numberAt(b, 'rating_count') - numberAt(a, 'rating_count') || a.id - b.id;
const byAverage = (a: CatalogueRecord, b: CatalogueRecord): number => numberAt(b, 'avg_rating') - numberAt(a, 'avg_rating') || byRatingCount(a, b);

/** An optional whole number of the query: empty or missing is none. */
function optionalWhole(query: Fields, field: string, { min, max }: { min: number; max: number }): number | undefined {
  const text = queryText(query, field)?.trim();
  if (text === undefined || text === '') return undefined;
  const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value) || value < min || value > max) throw new InputRefused(field, `The ${fieldLabel(field)} must be a whole number from ${min} to ${max}.`);
  return value;
}

/** An optional price of the query: empty or missing is none. */
function optionalPrice(query: Fields, field: string): number | undefined {
  const text = queryText(query, field)?.trim();
  if (text === undefined || text === '') return undefined;
  const value = /^\d+(\.\d+)?$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(value)) throw new InputRefused(field, `The ${fieldLabel(field)} must be a number of at least 0.`);
  return value;
}

function filterKeysOf(query: Fields): string[] {
  const isKey = (key: unknown): boolean => typeof key === 'string' && (STORE_ITEM_FILTERS as readonly string[]).includes(key);
  return jsonList(query, 'filter', isKey, STORE_ITEM_FILTERS.join(', ')) as string[];
}

/** A page of a store's smaller lists, whose echoed limit and offset are texts and whose items go under `items`. */
function itemsPage(items: readonly CatalogueRecord[], paging: Paging): { total_size: number; limit: string; offset: string; items: CatalogueRecord[] } {
  const { products, ...head } = itemPage(items, paging);
  return { ...head, items: products };
}

/**
 * A store's items, search and suggestions: `/items/latest` (the store page's item list, with
 * its category, type, filters, rating and price range), `/items/search` (by name within the
 * store; without a store, the module-wide search of `search.ts`) and `/items/suggested` (for the cart of that store). Campaign items are in none.
 */
export function storeItemRoutes(context: ServerContext, get: StoreGet): void {
  const { store, switches } = context;
  const { catalogue } = store;
  const modules = readModuleList(context.fixtures.get('modules'));
  const moment = (): string => new Date(store.now()).toISOString().slice(11, 19);

  function itemsOfStore(query: Fields): CatalogueRecord[] {
    const storeId = queryId(query, 'store_id');
    if (catalogue.get('stores', storeId) === undefined) throw new InputRefused('store_id', `There is no store ${storeId}.`, 404);
    return catalogue.list('items').filter((item) => item.store_id === storeId && !isCampaignItem(item));
  }

  /** The items of a category, any of the categories an item is listed under; 0 or none is every category. */
  const inCategory = (categoryId: number | undefined) => (item: CatalogueRecord) => categoryId === undefined || categoryId === 0 || categoryIdsOf(item).includes(categoryId);

  // `min_price` and `max_price` span the list before the price range, so that the slider can widen
  // again; the switch `store_items_filtered_span` makes them span the result instead.
  get('/api/v1/items/latest', async (request) => {
    const query = queryOf(request);
    const paging = pagingOf(query, 13);
    const type = itemTypeOf(query, 'type');
    const categoryId = optionalWhole(query, 'category_id', { min: 0, max: Number.MAX_SAFE_INTEGER });
    const filters = filterKeysOf(query);
    const rating = optionalWhole(query, 'rating_count', { min: 0, max: 5 });
    const minPrice = optionalPrice(query, 'min_price');
    const maxPrice = optionalPrice(query, 'max_price');
    const timeOfDay = moment();
    const narrowed = itemsOfStore(query).filter(
      (item) =>
        inCategory(categoryId)(item) &&
        hasType(item, type) &&
        (!filters.includes('discounted') || numberAt(item, 'discount') > 0) &&
        (!filters.includes('available_now') || isAvailableAt(item, timeOfDay)) &&
        (rating === undefined || numberAt(item, 'avg_rating') >= rating),
    );
    const items = narrowed.filter((item) => (minPrice === undefined || startingPrice(item) >= minPrice) && (maxPrice === undefined || startingPrice(item) <= maxPrice));
    const prices = (switches.isOn('store_items_filtered_span') ? items : narrowed).map(startingPrice);
    // Whole numbers: the app reads the price range as integers.
    const range = prices.length === 0 ? {} : { min_price: Math.floor(Math.min(...prices)), max_price: Math.ceil(Math.max(...prices)) };
    return absolutePictures(request, { ...itemPage(items, paging), ...range });
  });

  get('/api/v1/items/search', async (request) => {
    const query = queryOf(request);
    // Without a store this is the search page's search of the whole module.
    if (query.store_id === undefined) return moduleItemSearch(context, modules, request);
    const paging = pagingOf(query, 10);
    const type = itemTypeOf(query, 'type');
    const name = (queryText(query, 'name') ?? '').trim().toLowerCase();
    if (name === '') throw new InputRefused('name', 'The name field is required.');
    const categoryId = optionalWhole(query, 'category_id', { min: 0, max: Number.MAX_SAFE_INTEGER });
    const items = itemsOfStore(query).filter((item) => String(item.name ?? '').toLowerCase().includes(name) && hasType(item, type) && inCategory(categoryId)(item));
    return absolutePictures(request, itemPage(items, paging));
  });

  // What goes well with the cart: the store's items that customers rated, the most rated first.
  get('/api/v1/items/suggested', async (request) => {
    const query = queryOf(request);
    const paging = pagingOf(query, 50);
    const items = itemsOfStore(query).filter((item) => numberAt(item, 'rating_count') > 0).sort(byRatingCount);
    return absolutePictures(request, itemsPage(items, paging));
  });
}

/**
 * A store's recommended items (`/items/recommended` with a `store_id`): its best rated ones
 * (an average of `TOP_RATED_AT` or more), best first, under `items`. The module's recommended
 * list answers the same path without a store, so that route hands these requests over.
 */
export function storeRecommendedItems({ store }: Pick<ServerContext, 'store'>, request: FastifyRequest): unknown {
  const query = queryOf(request);
  const storeId = queryId(query, 'store_id');
  const { catalogue } = store;
  if (catalogue.get('stores', storeId) === undefined) throw new InputRefused('store_id', `There is no store ${storeId}.`, 404);
  const items = catalogue
    .list('items')
    .filter((item) => item.store_id === storeId && !isCampaignItem(item) && numberAt(item, 'avg_rating') >= TOP_RATED_AT)
    .sort(byAverage);
  return absolutePictures(request, itemsPage(items, pagingOf(query, 50)));
}
