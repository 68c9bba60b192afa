import type { FastifyRequest } from 'fastify';
import { callerOf, requireCaller } from '../auth_guard.ts';
import type { RouteModule, ServerContext } from '../context.ts';
import { isShownBy, withoutSwitchKey, type DemoSwitches } from '../demo_switches.ts';
import { MISSING_MODULE_HEADER, moduleIdOf, type NamedModule } from '../request_headers.ts';
import type { Catalogue, CatalogueRecord } from '../store/catalogue.ts';
import { categoryIdsOf, hasType, isCampaignItem, itemPage, itemTypeOf, type ItemType, type Paging } from '../store/item_query.ts';
import { absolutePictures } from '../store/pictures.ts';
import { fieldLabel, type Fields, InputRefused, isFields, queryText } from '../store/refusal.ts';
import { readModuleList } from './module.ts';

/** A search answers at most this many results per page, whatever larger limit is asked. */
export const SEARCH_LIMIT_CAP = 50;
/** The typed suggestions offer at most this many items, and as many stores. */
export const SUGGESTION_LIMIT = 10;
/** At most this many popular categories, and this many suggested items. */
export const POPULAR_CATEGORY_LIMIT = 10;
export const SUGGESTED_ITEM_LIMIT = 10;

interface Category {
  id: number;
  module_id: number;
  parent_id: number;
  [key: string]: unknown;
}

const queryOf = (request: FastifyRequest): Fields => (isFields(request.query) ? request.query : {});
const isOn = (value: unknown): boolean => value === 1 || value === '1' || value === true;
const isInactiveStore = (record: CatalogueRecord): boolean => record.active === false || record.active === 0;
const numberAt = (record: Readonly<Record<string, unknown>>, key: string): number => (typeof record[key] === 'number' ? (record[key] as number) : 0);
const textAt = (record: Readonly<Record<string, unknown>>, key: string): string | null => (typeof record[key] === 'string' ? (record[key] as string) : null);
const byAverage = (a: CatalogueRecord, b: CatalogueRecord): number => numberAt(b, 'avg_rating') - numberAt(a, 'avg_rating') || numberAt(b, 'rating_count') - numberAt(a, 'rating_count') || a.id - b.id;

/** The module the `moduleId` header names; a search outside a module is not served. */
function moduleOf(request: FastifyRequest, modules: readonly NamedModule[]): number {
  const moduleId = moduleIdOf(request, modules);
  if (moduleId === undefined) throw new InputRefused(MISSING_MODULE_HEADER.code, MISSING_MODULE_HEADER.message);
  return moduleId;
}

/** The searched name, trimmed and lower-cased; `required` refuses a blank one. */
function nameOf(query: Fields, { required }: { required: boolean }): string {
  const name = (queryText(query, 'name') ?? '').trim().toLocaleLowerCase('en');
  if (required && name === '') throw new InputRefused('name', 'The name field is required.');
  return name;
}

const holdsName = (record: CatalogueRecord, name: string): boolean => (textAt(record, 'name') ?? '').toLocaleLowerCase('en').includes(name);

function wholeNumberOf(query: Fields, field: string, fallback: number | undefined, min: number): number | undefined {
  const text = queryText(query, field)?.trim();
  if (text === undefined || text === '') return fallback;
  const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value) || value < min) throw new InputRefused(field, `The ${fieldLabel(field)} must be a whole number of at least ${min}.`);
  return value;
}

/** `offset` (the page, from 1) and `limit`, which is cut to `SEARCH_LIMIT_CAP`. */
function searchPagingOf(query: Fields): Paging {
  const offset = wholeNumberOf(query, 'offset', 1, 1) as number;
  const limit = Math.min(wholeNumberOf(query, 'limit', SEARCH_LIMIT_CAP, 1) as number, SEARCH_LIMIT_CAP);
  return { offset, limit };
}

/** An optional category: none, empty or 0 is every category. */
function categoryOf(query: Fields): number | undefined {
  const id = wholeNumberOf(query, 'category_id', undefined, 0);
  return id === 0 ? undefined : id;
}

/** The items a customer can find in a module: not campaign ones, not those of inactive stores, not those a switch hides. */
function searchableItems(catalogue: Catalogue, switches: DemoSwitches, moduleId: number): CatalogueRecord[] {
  const inactive = new Set(catalogue.list('stores', { module_id: moduleId }).filter(isInactiveStore).map((record) => record.id));
  return catalogue.list('items', { module_id: moduleId }).filter((item) => !inactive.has(item.store_id as number) && !isCampaignItem(item) && isShownBy(switches, item));
}

/** Whether the store offers food of the type, by its own veg and non-veg flags. */
function servesType(store: CatalogueRecord, type: ItemType): boolean {
  if (type === 'veg') return isOn(store.veg);
  if (type === 'non_veg') return isOn(store.non_veg);
  return true;
}

/** A store's category ids: its own list, read leniently. */
const storeCategoryIds = (store: CatalogueRecord): number[] => (Array.isArray(store.category_ids) ? store.category_ids.filter((id): id is number => Number.isSafeInteger(id)) : []);

/**
 * The module-wide item search of `/api/v1/items/search`: every item of the `moduleId`
 * header's module whose name holds `name` (letter case aside), optionally of one category
 * and type, in catalogue order. The in-store search of the same path hands requests without
 * a `store_id` over to this one.
 */
export function moduleItemSearch({ store, switches }: Pick<ServerContext, 'store' | 'switches'>, modules: readonly NamedModule[], request: FastifyRequest): unknown {
  const query = queryOf(request);
  const moduleId = moduleOf(request, modules);
  const name = nameOf(query, { required: true });
  const type = itemTypeOf(query, 'type');
  const categoryId = categoryOf(query);
  const paging = searchPagingOf(query);
  const items = searchableItems(store.catalogue, switches, moduleId).filter(
    (item) => holdsName(item, name) && hasType(item, type) && (categoryId === undefined || categoryIdsOf(item).includes(categoryId)),
  );
  return absolutePictures(request, { ...itemPage(items.map(withoutSwitchKey), paging) });
}

/**
 * The search endpoints besides the item search (which `store_items.ts` registers and hands
 * over to `moduleItemSearch`): the store search, the typed suggestions, the popular
 * categories and the items suggested to a signed-in customer. Each works inside the
 * `moduleId` header's module. Closed and inactive stores are found too, so that the app's
 * own open-now filter has something to take out; their items are not.
 */
export const searchRoutes: RouteModule = (app, context) => {
  const { store, switches, sessions, fixtures } = context;
  const { catalogue } = store;
  const modules = readModuleList(fixtures.get('modules'));
  const categories = fixtures.get('categories') as Category[];

  app.get('/api/v1/stores/search', async (request) => {
    const query = queryOf(request);
    const moduleId = moduleOf(request, modules);
    const name = nameOf(query, { required: true });
    const type = itemTypeOf(query, 'type');
    const categoryId = categoryOf(query);
    const { offset, limit } = searchPagingOf(query);
    const stores = catalogue
      .list('stores', { module_id: moduleId })
      .filter((record) => holdsName(record, name) && servesType(record, type) && (categoryId === undefined || storeCategoryIds(record).includes(categoryId)));
    return absolutePictures(request, { total_size: stores.length, limit: String(limit), offset: String(offset), stores: stores.slice((offset - 1) * limit, offset * limit) });
  });

  // Asked on every change of the search field, so a blank text answers empty lists rather than an error.
  app.get('/api/v1/items/item-or-store-search', async (request) => {
    const query = queryOf(request);
    const moduleId = moduleOf(request, modules);
    const name = nameOf(query, { required: false });
    if (name === '') return { items: [], stores: [] };
    const items = searchableItems(catalogue, switches, moduleId)
      .filter((item) => holdsName(item, name))
      .slice(0, SUGGESTION_LIMIT)
      .map((item) => ({ id: item.id, name: textAt(item, 'name'), image: textAt(item, 'image_full_url'), unit_type: textAt(item, 'unit_type') }));
    const stores = catalogue
      .list('stores', { module_id: moduleId })
      .filter((record) => !isInactiveStore(record) && holdsName(record, name))
      .slice(0, SUGGESTION_LIMIT)
      .map((record) => ({ id: record.id, name: textAt(record, 'name'), logo: textAt(record, 'logo_full_url'), gst_status: false, gst_code: null, logo_full_url: textAt(record, 'logo_full_url') }));
    return absolutePictures(request, { items, stores });
  });

  // The module's top categories with the most items first.
  app.get('/api/v1/categories/popular', async (request) => {
    const moduleId = moduleOf(request, modules);
    return absolutePictures(
      request,
      categories
        .filter((category) => category.module_id === moduleId && category.parent_id === 0 && isShownBy(switches, category))
        .sort((a, b) => numberAt(b, 'products_count') - numberAt(a, 'products_count') || a.id - b.id)
        .slice(0, POPULAR_CATEGORY_LIMIT)
        .map(withoutSwitchKey),
    );
  });

  // Items of the categories the customer chose as interests first, then the module's best rated.
  app.get('/api/v1/customer/suggested-items', { preHandler: requireCaller(sessions) }, async (request) => {
    const moduleId = moduleOf(request, modules);
    const caller = callerOf(request, sessions);
    const interests = caller?.kind === 'customer' ? (store.interests.of(caller.customerId) ?? []) : [];
    const items = searchableItems(catalogue, switches, moduleId).sort(byAverage);
    const liked = items.filter((item) => categoryIdsOf(item).some((id) => interests.includes(id)));
    const rest = items.filter((item) => !liked.includes(item));
    return absolutePictures(request, [...liked, ...rest].slice(0, SUGGESTED_ITEM_LIMIT).map(withoutSwitchKey));
  });
};
