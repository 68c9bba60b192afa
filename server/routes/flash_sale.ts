import type { RouteModule } from '../context.ts';
import { isShownBy, SWITCHED_RECORD_KEY, withoutSwitchKey } from '../demo_switches.ts';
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
 * a page of one sale's products for its details page. A sale that a test switch brings out
 * (sale 4, `flash_sale_single`) is unknown while the switch is off and runs in place of the
 * module's everyday sale while it is on.
 */
export const flashSaleRoutes: RouteModule = (app, { fixtures, store, switches }) => {
  const modules = readModuleList(fixtures.get('modules'));
  const { catalogue } = store;

  app.get('/api/v1/flash-sales', async (request) => {
    const moduleId = moduleIdOf(request, modules);
    if (moduleId === undefined) throw new InputRefused(MISSING_MODULE_HEADER.code, MISSING_MODULE_HEADER.message);
    const now = store.now();
    const running = catalogue.list('flash_sales').filter((candidate) => candidate.module_id === moduleId && isShownBy(switches, candidate) && runsAt(candidate, now));
    const sale = running.find((candidate) => SWITCHED_RECORD_KEY in candidate) ?? running[0];
    if (sale === undefined) return {};
    return absolutePictures(request, { ...withoutSwitchKey(sale), active_products: productsOf(sale).map((product) => withItem(catalogue, product)) });
  });

  // `{ total_size, limit, offset, flash_sale, products }`, limit and offset echoed as texts like the other pages.
  app.get('/api/v1/flash-sales/items', async (request) => {
    const query = isFields(request.query) ? request.query : {};
    const id = queryId(query, 'flash_sale_id');
    const paging = pagingOf(query, FLASH_SALE_PAGE_SIZE);
    const sale = catalogue.get('flash_sales', id);
    if (sale === undefined || sale.is_publish !== 1 || !isShownBy(switches, sale)) throw new InputRefused('flash_sale_id', `There is no flash sale ${id}.`, 404);
    const { active_products: _products, ...flashSale } = withoutSwitchKey(sale);
    const page = itemPage(productsOf(sale), paging);
    return absolutePictures(request, { ...page, flash_sale: flashSale, products: page.products.map((product) => withItem(catalogue, product)) });
  });
};
