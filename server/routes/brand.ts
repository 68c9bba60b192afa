import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import { isShownBy, withoutSwitchKey } from '../demo_switches.ts';
import { MISSING_MODULE_HEADER, moduleIdOf } from '../request_headers.ts';
import type { CatalogueRecord } from '../store/catalogue.ts';
import { itemPage, pagingOf } from '../store/item_query.ts';
import { absolutePictures } from '../store/pictures.ts';
import { InputRefused, isFields, queryId } from '../store/refusal.ts';
import { listedItemsOf } from './item.ts';
import { readModuleList } from './module.ts';

/** The page size of a brand's items, as the brand page asks for them. */
export const BRAND_ITEM_PAGE_SIZE = 12;

const isOn = (value: unknown): boolean => value === 1 || value === '1' || value === true;

/**
 * The brands of the `moduleId` header's module (needed), in id order, and the items of one
 * brand (`brand_id` of the item) among the module's listed items in the request's zones.
 * The shop brands of the test switch `brands_more` are unknown while it is off.
 */
export const brandRoutes: RouteModule = (app, { fixtures, store, switches }) => {
  const modules = readModuleList(fixtures.get('modules'));
  const { catalogue } = store;

  const brandList = async (request: FastifyRequest): Promise<CatalogueRecord[]> => {
    const moduleId = moduleIdOf(request, modules);
    if (moduleId === undefined) throw new InputRefused(MISSING_MODULE_HEADER.code, MISSING_MODULE_HEADER.message);
    const brands = catalogue.list('brands').filter((brand) => brand.module_id === moduleId && isOn(brand.status) && isShownBy(switches, brand));
    return absolutePictures(request, brands.map(withoutSwitchKey));
  };
  // The app's brand list asks `/brand`; `/brands` answers the same for callers that use the plural.
  app.get('/api/v1/brand', brandList);
  app.get('/api/v1/brands', brandList);

  app.get('/api/v1/brand/items/:id', async (request) => {
    const id = queryId({ brand_id: isFields(request.params) ? request.params.id : undefined }, 'brand_id');
    const paging = pagingOf(isFields(request.query) ? request.query : {}, BRAND_ITEM_PAGE_SIZE);
    const brand = catalogue.get('brands', id);
    if (brand === undefined || !isOn(brand.status) || !isShownBy(switches, brand)) throw new InputRefused('brand_id', `There is no brand ${id}.`, 404);
    const items = listedItemsOf(catalogue, modules, request).filter((item) => item.brand_id === id);
    return absolutePictures(request, itemPage(items, paging));
  });
};
