import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import { MISSING_MODULE_HEADER, moduleIdOf, UNREADABLE_ZONE_HEADER, zoneIdsOf } from '../request_headers.ts';
import type { CatalogueRecord } from '../store/catalogue.ts';
import { categoryIdsOf, hasType, itemPage, itemTypeOf, pagingOf, type ItemType } from '../store/item_query.ts';
import { absolutePictures } from '../store/pictures.ts';
import { InputRefused, isFields, queryId, type Fields } from '../store/refusal.ts';
import { listedItemsOf } from './item.ts';
import { readModuleList } from './module.ts';

/** The page size the category page asks for, for its items and for its stores. */
export const CATEGORY_PAGE_SIZE = 10;

const queryOf = (request: FastifyRequest): Fields => (isFields(request.query) ? request.query : {});
const isOn = (value: unknown): boolean => value === 1 || value === '1' || value === true;

/** The category id of the path, a whole number; anything else is refused before a look-up. */
function categoryIdOf(request: FastifyRequest): number {
  return queryId({ category_id: isFields(request.params) ? request.params.id : undefined }, 'category_id');
}

/** Whether the store offers food of the type, by its own veg and non-veg flags. */
function servesType(store: CatalogueRecord, type: ItemType): boolean {
  if (type === 'veg') return isOn(store.veg);
  if (type === 'non_veg') return isOn(store.non_veg);
  return true;
}

/**
 * A category's sub-categories, items and stores:
 *
 * - `GET /api/v1/categories/childes/{id}`: the active categories whose parent is `id`, by position;
 * - `GET /api/v1/categories/items/{id}`: the module's listed items filed under `id` (as their own
 *   category or among their category ids), `type` all, veg or non_veg, in pages (`offset`, `limit`);
 * - `GET /api/v1/categories/stores/{id}`: the module's active stores in the request's zones that
 *   list `id` among their categories or sell an item filed under it, with the same query.
 *
 * An id that is no whole number is refused (403); an unknown category answers an empty list.
 */
export const categoryListRoutes: RouteModule = (app, { fixtures, store }) => {
  const modules = readModuleList(fixtures.get('modules'));
  const { catalogue } = store;

  const itemsUnder = (request: FastifyRequest, categoryId: number): CatalogueRecord[] =>
    listedItemsOf(catalogue, modules, request).filter((item) => categoryIdsOf(item).includes(categoryId));

  app.get('/api/v1/categories/childes/:id', async (request) => {
    const id = categoryIdOf(request);
    const children = catalogue
      .list('categories')
      .filter((category) => category.parent_id === id && isOn(category.status ?? 1))
      .sort((a, b) => Number(a.position ?? 0) - Number(b.position ?? 0) || a.id - b.id);
    return absolutePictures(request, children);
  });

  app.get('/api/v1/categories/items/:id', async (request) => {
    const id = categoryIdOf(request);
    const query = queryOf(request);
    const paging = pagingOf(query, CATEGORY_PAGE_SIZE);
    const type = itemTypeOf(query, 'type');
    const items = itemsUnder(request, id).filter((item) => hasType(item, type));
    return absolutePictures(request, itemPage(items, paging));
  });

  app.get('/api/v1/categories/stores/:id', async (request) => {
    const id = categoryIdOf(request);
    const query = queryOf(request);
    const { offset, limit } = pagingOf(query, CATEGORY_PAGE_SIZE);
    const type = itemTypeOf(query, 'type');
    const moduleId = moduleIdOf(request, modules);
    if (moduleId === undefined) throw new InputRefused(MISSING_MODULE_HEADER.code, MISSING_MODULE_HEADER.message);
    const zoneIds = zoneIdsOf(request);
    if (zoneIds === undefined) throw new InputRefused(UNREADABLE_ZONE_HEADER.code, UNREADABLE_ZONE_HEADER.message);
    const selling = new Set(itemsUnder(request, id).map((item) => item.store_id as number));
    const listsCategory = (record: CatalogueRecord): boolean => Array.isArray(record.category_ids) && record.category_ids.some((entry) => Number(entry) === id);
    const stores = catalogue
      .list('stores', { module_id: moduleId })
      .filter((record) => record.active !== false && record.active !== 0)
      .filter((record) => zoneIds.length === 0 || zoneIds.includes(record.zone_id as number))
      .filter((record) => (selling.has(record.id) || listsCategory(record)) && servesType(record, type))
      .sort((a, b) => a.id - b.id);
    return absolutePictures(request, { total_size: stores.length, limit: String(limit), offset: String(offset), stores: stores.slice((offset - 1) * limit, offset * limit) });
  });
};
