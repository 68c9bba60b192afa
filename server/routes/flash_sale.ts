import type { RouteModule } from '../context.ts';
import { isShownBy, SWITCHED_RECORD_KEY, withoutSwitchKey } from '../demo_switches.ts';
import { sendErrors } from '../errors.ts';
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

/** The longest a test may let the running sales last from now. */
const MAX_ENDS_IN_SECONDS = 24 * 60 * 60;

/**
 * When the running sales end: at the dates the catalogue gives them, at a moment a test set
 * (from the server clock), or never running at all.
 */
type SaleEnd = { kind: 'catalogue' } | { kind: 'at'; end: number } | { kind: 'none' };

/** A UTC date-time as the platform writes it, "2026-12-27T10:00:05.000000Z". */
export function platformDateTime(ms: number): string {
  return new Date(ms).toISOString().replace(/Z$/, '000Z');
}

/**
 * The flash sales: the running one of the `moduleId` header's module with its products (`{}`
 * when the module has none running: a sale without products, which the home leaves out), and
 * a page of one sale's products for its details page. A sale that a test switch brings out
 * (sale 4, `flash_sale_single`) is unknown while the switch is off and runs in place of the
 * module's everyday sale while it is on.
 *
 * With the test controls on, `POST /demo/flash-sale` sets when the running sales end:
 * `{ "ends_in_seconds": n }` (a whole number from 1 to a day) makes every running sale end n
 * seconds after now by the server clock, its `end_date` (here and on its products' pages)
 * saying so, and none runs after that; `{ "running": false }` answers every module without a
 * sale; `DELETE /demo/flash-sale` goes back to the catalogue's dates. Both answer
 * `{ "end_date": text or null, "running": boolean }`.
 */
export const flashSaleRoutes: RouteModule = (app, { fixtures, store, switches, testSwitches }) => {
  const modules = readModuleList(fixtures.get('modules'));
  const { catalogue } = store;
  let saleEnd: SaleEnd = { kind: 'catalogue' };
  /** The sale as it is answered: with the end a test set in place of its own. */
  const endingAsSet = (sale: CatalogueRecord): CatalogueRecord => (saleEnd.kind === 'at' ? { ...sale, end_date: platformDateTime(saleEnd.end) } : sale);
  const stillRunning = (now: number): boolean => saleEnd.kind === 'catalogue' || (saleEnd.kind === 'at' && now <= saleEnd.end);

  app.get('/api/v1/flash-sales', async (request) => {
    const moduleId = moduleIdOf(request, modules);
    if (moduleId === undefined) throw new InputRefused(MISSING_MODULE_HEADER.code, MISSING_MODULE_HEADER.message);
    const now = store.now();
    const running = catalogue.list('flash_sales').filter((candidate) => candidate.module_id === moduleId && isShownBy(switches, candidate) && runsAt(candidate, now));
    const sale = running.find((candidate) => SWITCHED_RECORD_KEY in candidate) ?? running[0];
    if (sale === undefined || !stillRunning(now)) return {};
    return absolutePictures(request, { ...withoutSwitchKey(endingAsSet(sale)), active_products: productsOf(sale).map((product) => withItem(catalogue, product)) });
  });

  // `{ total_size, limit, offset, flash_sale, products }`. The first page echoes limit and offset
  // as numbers, later pages as texts like the other lists: the app reads either.
  app.get('/api/v1/flash-sales/items', async (request) => {
    const query = isFields(request.query) ? request.query : {};
    const id = queryId(query, 'flash_sale_id');
    const paging = pagingOf(query, FLASH_SALE_PAGE_SIZE);
    const sale = catalogue.get('flash_sales', id);
    if (sale === undefined || sale.is_publish !== 1 || !isShownBy(switches, sale)) throw new InputRefused('flash_sale_id', `There is no flash sale ${id}.`, 404);
    const { active_products: _products, ...flashSale } = withoutSwitchKey(endingAsSet(sale));
    const page = itemPage(productsOf(sale), paging);
    const echoed = paging.offset === 1 ? { limit: paging.limit, offset: paging.offset } : {};
    return absolutePictures(request, { ...page, ...echoed, flash_sale: flashSale, products: page.products.map((product) => withItem(catalogue, product)) });
  });

  if (!testSwitches) return;
  const endAnswer = () => ({ end_date: saleEnd.kind === 'at' ? platformDateTime(saleEnd.end) : null, running: saleEnd.kind !== 'none' && stillRunning(store.now()) });

  app.post('/demo/flash-sale', async (request, reply) => {
    const body = isFields(request.body) ? request.body : {};
    const seconds = body.ends_in_seconds;
    if (Object.keys(body).length === 1 && body.running === false) {
      saleEnd = { kind: 'none' };
    } else if (Object.keys(body).length === 1 && typeof seconds === 'number' && Number.isSafeInteger(seconds) && seconds >= 1 && seconds <= MAX_ENDS_IN_SECONDS) {
      saleEnd = { kind: 'at', end: store.now() + seconds * 1000 };
    } else {
      return sendErrors(reply, 400, { code: 'flash_sale', message: `Send { "ends_in_seconds": a whole number from 1 to ${MAX_ENDS_IN_SECONDS} } or { "running": false }.` });
    }
    return endAnswer();
  });

  app.delete('/demo/flash-sale', async () => {
    saleEnd = { kind: 'catalogue' };
    return endAnswer();
  });
};
