import type { RouteModule } from '../context.ts';
import { MISSING_MODULE_HEADER, moduleIdOf } from '../request_headers.ts';
import type { Catalogue, CatalogueRecord } from '../store/catalogue.ts';
import { itemPage, pagingOf } from '../store/item_query.ts';
import { absolutePictures } from '../store/pictures.ts';
import { InputRefused, isFields, queryId } from '../store/refusal.ts';
import { readModuleList } from './module.ts';

/** The page size the flash sale's details page asks for. */
export const FLASH_SALE_PAGE_SIZE = 10;

const productsOf = (sale: CatalogueRecord): CatalogueRecord[] => (Array.isArray(sale.active_products) ? (sale.active_products as CatalogueRecord[]) : []);

/** A published sale whose start and end hold the moment (the dates are UTC date-times). */
function runsAt(sale: CatalogueRecord, now: number): boolean {
  const start = typeof sale.start_date === 'string' ? Date.parse(sale.start_date) : Number.NaN;
  const end = typeof sale.end_date === 'string' ? Date.parse(sale.end_date) : Number.NaN;
  return sale.is_publish === 1 && start <= now && now <= end;
}

/** A product with its item as the catalogue holds it now (its price and pictures), not the copy written with the sale. */
function withItem(catalogue: Catalogue, product: CatalogueRecord): CatalogueRecord {
  const item = typeof product.item_id === 'number' ? catalogue.get('items', product.item_id) : undefined;
  return item === undefined ? product : { ...product, item };
}

/**
 * The flash sales: the running one of the `moduleId` header's module with its products (`{}`
 * when the module has none running: a sale without products, which the home leaves out), and
 * a page of one sale's products for its details page.
 */
export const flashSaleRoutes: RouteModule = (app, { fixtures, store }) => {
  const modules = readModuleList(fixtures.get('modules'));
  const { catalogue } = store;

  app.get('/api/v1/flash-sales', async (request) => {
    const moduleId = moduleIdOf(request, modules);
    if (moduleId === undefined) throw new InputRefused(MISSING_MODULE_HEADER.code, MISSING_MODULE_HEADER.message);
    const now = store.now();
    const sale = catalogue.list('flash_sales').find((candidate) => candidate.module_id === moduleId && runsAt(candidate, now));
    if (sale === undefined) return {};
    return absolutePictures(request, { ...sale, active_products: productsOf(sale).map((product) => withItem(catalogue, product)) });
  });

  // `{ total_size, limit, offset, flash_sale, products }`, limit and offset echoed as texts like the other pages.
  app.get('/api/v1/flash-sales/items', async (request) => {
    const query = isFields(request.query) ? request.query : {};
    const id = queryId(query, 'flash_sale_id');
    const paging = pagingOf(query, FLASH_SALE_PAGE_SIZE);
    const sale = catalogue.get('flash_sales', id);
    if (sale === undefined || sale.is_publish !== 1) throw new InputRefused('flash_sale_id', `There is no flash sale ${id}.`, 404);
    const { active_products: _products, ...flashSale } = sale;
    const page = itemPage(productsOf(sale), paging);
    return absolutePictures(request, { ...page, flash_sale: flashSale, products: page.products.map((product) => withItem(catalogue, product)) });
  });
};
