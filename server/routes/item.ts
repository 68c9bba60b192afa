import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import { withoutSwitchKey, type DemoSwitch } from '../demo_switches.ts';
import { sendErrors } from '../errors.ts';
import { MISSING_MODULE_HEADER, moduleIdOf, UNREADABLE_ZONE_HEADER, zoneIdsOf, type NamedModule } from '../request_headers.ts';
import type { Catalogue, CatalogueRecord } from '../store/catalogue.ts';
import {
  categoryIdsOf,
  hasType,
  isCampaignItem,
  itemPage,
  itemTypeOf,
  narrowItems,
  orderItems,
  pagingOf,
  readItemListQuery,
  type ListMoment,
} from '../store/item_query.ts';
import { absolutePictures } from '../store/pictures.ts';
import { InputRefused, isFields, queryId, queryText, type Fields } from '../store/refusal.ts';
import { readModuleList } from './module.ts';
import { storeRecommendedItems } from './store_items.ts';

const queryOf = (request: FastifyRequest): Fields => (isFields(request.query) ? request.query : {});
const pathIdOf = (request: FastifyRequest, field: string): number => queryId({ [field]: isFields(request.params) ? request.params.id : undefined }, field);

const isOn = (value: unknown): boolean => value === 1 || value === '1' || value === true;
const isInactiveStore = (record: CatalogueRecord): boolean => record.active === false || record.active === 0;
const numberAt = (record: CatalogueRecord, key: string): number => (typeof record[key] === 'number' ? (record[key] as number) : 0);

/** Most ratings first: the demo keeps no order counts, and the ratings follow the orders. */
const byRatingCount = (a: CatalogueRecord, b: CatalogueRecord): number => numberAt(b, 'rating_count') - numberAt(a, 'rating_count') || a.id - b.id;
const byAverage = (a: CatalogueRecord, b: CatalogueRecord): number => numberAt(b, 'avg_rating') - numberAt(a, 'avg_rating') || byRatingCount(a, b);
const hasOwnDiscount = (item: CatalogueRecord): boolean => numberAt(item, 'discount') > 0;

/** The answer to an item's details while the test switch `item_details_refused` is on. */
export const ITEM_DETAILS_REFUSED = { code: 'item_id', message: 'This item cannot be shown right now. Please try again later.' };

/** The answer to a page that `DEMO_ITEM_PAGE_FAILS` holds back. */
export const ITEM_PAGE_FAILED = { code: 'items', message: 'The items could not be loaded just now. Please try again.' };

/**
 * The page of the test switch `DEMO_ITEM_PAGE_FAILS` (a page number; unset, empty or 0 for
 * none): the first request for that page of each paged list answers 503, so that the app's
 * retry can be seen; every later one answers as ever.
 */
export function failingItemPageOf(text: string | undefined): number | undefined {
  const value = text?.trim();
  if (value === undefined || value === '' || value === '0') return undefined;
  if (!/^\d+$/.test(value) || !Number.isSafeInteger(Number(value))) throw new Error(`DEMO_ITEM_PAGE_FAILS must be a page number, or 0 for none, not "${text}".`);
  return Number(value);
}

/**
 * The items a module's lists offer: those of the `moduleId` header's module (needed) in the
 * zones of the `zoneId` header (every zone without one), without campaign items and the
 * items of inactive stores.
 */
export function listedItemsOf(catalogue: Catalogue, modules: readonly NamedModule[], request: FastifyRequest): CatalogueRecord[] {
  const moduleId = moduleIdOf(request, modules);
  if (moduleId === undefined) throw new InputRefused(MISSING_MODULE_HEADER.code, MISSING_MODULE_HEADER.message);
  const zoneIds = zoneIdsOf(request);
  if (zoneIds === undefined) throw new InputRefused(UNREADABLE_ZONE_HEADER.code, UNREADABLE_ZONE_HEADER.message);
  const inactive = new Set(catalogue.list('stores', { module_id: moduleId }).filter(isInactiveStore).map((record) => record.id));
  return catalogue
    .list('items', { module_id: moduleId })
    .filter((item) => !inactive.has(item.store_id as number) && (zoneIds.length === 0 || zoneIds.includes(item.zone_id as number)) && !isCampaignItem(item));
}

/**
 * The three paged lists: which items of the module each offers, in its own order, and the
 * test switch that empties the list, where one does.
 */
const PAGED_LISTS: readonly { path: string; pick: (items: CatalogueRecord[]) => CatalogueRecord[]; emptiedBy?: DemoSwitch }[] = [
  { path: '/api/v1/items/popular', pick: (items) => items.sort(byRatingCount) },
  { path: '/api/v1/items/most-reviewed', pick: (items) => items.filter((item) => numberAt(item, 'rating_count') > 0).sort(byAverage) },
  { path: '/api/v1/items/discounted', pick: (items) => items.filter(hasOwnDiscount), emptiedBy: 'discounted_items_empty' },
];

/**
 * The item details and the item lists of a module: popular, most reviewed, discounted,
 * recommended, the featured categories' items, basic medicine and the common conditions.
 * The lists show the module of the `moduleId` header in the zones of the `zoneId` header
 * (every zone without one), leaving out campaign items and the items of inactive stores.
 */
/** One step of the staggered condition answers. */
export const CONDITION_STAGGER_MS = 300;

/**
 * With `common_condition_items_staggered`, how long condition `id`'s items wait: the lower
 * the id the longer (condition 1 1.5 s, down to condition 5 0.3 s), so that quick taps
 * from the first condition on are answered in the reverse order.
 */
export function conditionItemsDelay(id: number): number {
  return Math.max(1, 6 - id) * CONDITION_STAGGER_MS;
}

export const itemRoutes: RouteModule = (app, { fixtures, store, itemPageFails, switches }) => {
  const modules = readModuleList(fixtures.get('modules'));
  const { catalogue } = store;

  const listedItems = (request: FastifyRequest): CatalogueRecord[] => listedItemsOf(catalogue, modules, request);

  /** The top categories the items are listed under, in category order; one that is off is no filter to offer. */
  const topCategoriesOf = (items: readonly CatalogueRecord[]): CatalogueRecord[] => {
    const ids = new Set(items.flatMap(categoryIdsOf));
    return catalogue.list('categories', { parent_id: 0 }).filter((category) => ids.has(category.id) && isOn(category.status));
  };

  const moment = (): ListMoment => ({
    timeOfDay: new Date(store.now()).toISOString().slice(11, 19),
    wished: () => store.wishList.wishedItemIds(),
  });

  // The switch stands for a server refusing an item it holds, so an unknown or malformed one keeps its own answer.
  app.get('/api/v1/items/details/:id', async (request, reply) => {
    const id = pathIdOf(request, 'item_id');
    const campaign = queryText(queryOf(request), 'campaign');
    if (campaign !== undefined && campaign !== '0' && campaign !== '1') throw new InputRefused('campaign', 'The campaign must be 0 or 1.');
    const item = catalogue.get('items', id);
    if (item === undefined) throw new InputRefused('item_id', `There is no item ${id}.`, 404);
    if (campaign === '1' && !isCampaignItem(item)) throw new InputRefused('item_id', `There is no campaign item ${id}.`, 404);
    if (switches.isOn('item_details_refused')) return sendErrors(reply, 403, ITEM_DETAILS_REFUSED);
    return absolutePictures(request, withoutSwitchKey(item));
  });

  const failingPage = itemPageFails;
  // The lists whose failing page has failed once since the start.
  const failedOnce = new Set<string>();

  // The categories go with the first page only: the app appends those of every page it gets.
  for (const { path, pick, emptiedBy } of PAGED_LISTS) {
    app.get(path, async (request, reply) => {
      const query = readItemListQuery(queryOf(request));
      const listed = listedItems(request);
      const offered = emptiedBy !== undefined && switches.isOn(emptiedBy) ? [] : pick(listed);
      if (query.offset === failingPage && !failedOnce.has(path)) {
        failedOnce.add(path);
        return sendErrors(reply, 503, ITEM_PAGE_FAILED);
      }
      const page = itemPage(orderItems(narrowItems(offered, query, moment()), query.filters), query);
      return absolutePictures(request, query.offset === 1 ? { ...page, categories: topCategoriesOf(offered) } : page);
    });
  }

  // The featured stores' items, or with `store_id` one store's recommended items; `filter` is the item type here.
  app.get('/api/v1/items/recommended', async (request) => {
    const query = queryOf(request);
    if (queryText(query, 'store_id') !== undefined) return storeRecommendedItems({ store }, request);
    const paging = pagingOf(query, 30);
    const type = itemTypeOf(query, 'filter');
    const featured = new Set(catalogue.list('stores').filter((record) => isOn(record.featured)).map((record) => record.id));
    const items = listedItems(request).filter((item) => featured.has(item.store_id as number) && hasType(item, type));
    return absolutePictures(request, itemPage(items, paging));
  });

  // The items of the module's featured categories, with the categories they sit in: the app's
  // tabs match an item's own `category_id`, which is a sub-category in this catalogue.
  app.get('/api/v1/categories/featured/items', async (request) => {
    const paging = pagingOf(queryOf(request), 30);
    const featured = new Set(catalogue.list('categories', { parent_id: 0 }).filter((category) => isOn(category.featured)).map((category) => category.id));
    const items = listedItems(request).filter((item) => categoryIdsOf(item).some((id) => featured.has(id)));
    const own = new Set(items.map((item) => item.category_id));
    const categories = catalogue.list('categories').filter((category) => own.has(category.id));
    // The test switch adds a tab over no items: a sub-category of the module that none of them has as its own.
    const moduleId = moduleIdOf(request, modules);
    const empty = switches.isOn('featured_categories_empty_tab')
      ? catalogue.list('categories', { module_id: moduleId }).find((category) => category.parent_id !== 0 && isOn(category.status) && !own.has(category.id))
      : undefined;
    return absolutePictures(request, { ...itemPage(items, paging), categories: empty === undefined ? categories : [...categories, empty] });
  });

  // The test switch sends the last basic medicine without category ids, which the app shows under "All" only.
  app.get('/api/v1/items/basic', async (request) => {
    const paging = pagingOf(queryOf(request), 50);
    const items = listedItems(request).filter((item) => isOn(item.is_basic_medicine));
    const answered = switches.isOn('basic_medicine_uncategorised') ? items.map((item, index) => (index === items.length - 1 ? { ...item, category_ids: [] } : item)) : items;
    return absolutePictures(request, { ...itemPage(answered, paging), categories: topCategoriesOf(items) });
  });

  const activeConditions = (): CatalogueRecord[] => catalogue.list('common_conditions').filter((condition) => isOn(condition.status));

  // Every condition that is on, with the number of its items in every zone; none at all with
  // the test switch `common_conditions_empty` (a pharmacy home without conditions).
  app.get('/api/v1/common-condition', async () => {
    if (switches.isOn('common_conditions_empty')) return [];
    const inactive = new Set(catalogue.list('stores').filter(isInactiveStore).map((record) => record.id));
    const sold = catalogue.list('items').filter((item) => !inactive.has(item.store_id as number) && !isCampaignItem(item));
    return activeConditions().map((condition) => ({ ...condition, items_count: sold.filter((item) => item.common_condition_id === condition.id).length }));
  });

  app.get('/api/v1/common-condition/items/:id', async (request) => {
    const id = pathIdOf(request, 'condition_id');
    const paging = pagingOf(queryOf(request), 15);
    if (!activeConditions().some((condition) => condition.id === id)) throw new InputRefused('condition_id', `There is no common condition ${id}.`, 404);
    if (switches.isOn('common_condition_items_staggered')) await new Promise((resolve) => setTimeout(resolve, conditionItemsDelay(id)));
    const items = listedItems(request).filter((item) => item.common_condition_id === id);
    return absolutePictures(request, itemPage(items, paging));
  });
};
