import type { FastifyRequest } from 'fastify';
import { callerOf, requireCaller } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import { moduleIdOf, UNREADABLE_ZONE_HEADER, zoneIdsOf } from '../request_headers.ts';
import type { CatalogueRecord } from '../store/catalogue.ts';
import { itemTypeOf, pagingOf, TOP_RATED_AT, type ItemType } from '../store/item_query.ts';
import { absolutePictures } from '../store/pictures.ts';
import { fieldLabel, type Fields, InputRefused, isFields, queryId, queryText } from '../store/refusal.ts';
import { isShownBy, withoutSwitchKey } from '../demo_switches.ts';
import { shownBanners } from './banner.ts';
import { storeItemRoutes, type StoreGet } from './store_items.ts';
import { readModuleList } from './module.ts';
import { EARLIER_VISITED_STORE_IDS, visitedStoreIds, withItemSummaries } from './visit_again.ts';

/** The all-stores page size the app asks for. */
export const STORE_PAGE_SIZE = 12;

const STORE_FILTERS = ['all', 'take_away', 'delivery'] as const;
const STORE_TYPES = ['all', 'newly_joined', 'popular', 'top_rated'] as const;
const TOP_OFFER_SORTS = ['', 'asc', 'desc'] as const;

/** How long a slowed answer waits (see `slowAnswerOf`). */
export const SLOW_ANSWER_MS = 1500;

/**
 * A test switch: `DEMO_SLOW_STORE_ANSWER` names one query pair ("sort_by=asc"); every store
 * and store-item answer whose query holds it waits `SLOW_ANSWER_MS` first (also
 * `DEMO_SLOW_STORE_MS` milliseconds when set), so that a test can make an earlier request
 * answer after a later one. Unset, nothing waits; any other text stops the start.
 */
export function slowAnswerOf(env: Readonly<Record<string, string | undefined>>): (request: FastifyRequest) => Promise<void> {
  const pair = env.DEMO_SLOW_STORE_ANSWER?.trim() ?? '';
  const msText = env.DEMO_SLOW_STORE_MS?.trim() ?? '';
  if (pair === '') return () => Promise.resolve();
  const match = /^([A-Za-z_]+)=([^&=]*)$/.exec(pair);
  if (match === null) throw new Error(`DEMO_SLOW_STORE_ANSWER must be one query pair such as sort_by=asc, not "${pair}".`);
  if (msText !== '' && !/^\d{1,5}$/.test(msText)) throw new Error(`DEMO_SLOW_STORE_MS must be a whole number of milliseconds, not "${msText}".`);
  const [, name, value] = match as unknown as [string, string, string];
  const ms = msText === '' ? SLOW_ANSWER_MS : Number(msText);
  return async (request) => {
    const query = queryOf(request);
    const sent = query[name];
    if ((Array.isArray(sent) ? sent.at(-1) : sent) === value) await new Promise((resolve) => setTimeout(resolve, ms));
  };
}

const queryOf = (request: FastifyRequest): Fields => (isFields(request.query) ? request.query : {});
const isOn = (value: unknown): boolean => value === 1 || value === '1' || value === true;
const numberAt = (record: CatalogueRecord, key: string): number => (typeof record[key] === 'number' ? (record[key] as number) : 0);
const textAt = (record: CatalogueRecord, key: string): string => (typeof record[key] === 'string' ? (record[key] as string) : '');

const byId = (a: CatalogueRecord, b: CatalogueRecord): number => a.id - b.id;
const byRatingCount = (a: CatalogueRecord, b: CatalogueRecord): number => numberAt(b, 'rating_count') - numberAt(a, 'rating_count') || byId(a, b);
const byAverage = (a: CatalogueRecord, b: CatalogueRecord): number => numberAt(b, 'avg_rating') - numberAt(a, 'avg_rating') || byRatingCount(a, b);
const byNewest = (a: CatalogueRecord, b: CatalogueRecord): number => textAt(b, 'created_at').localeCompare(textAt(a, 'created_at')) || byId(a, b);
const byDistance = (a: CatalogueRecord, b: CatalogueRecord): number => numberAt(a, 'distance') - numberAt(b, 'distance') || byId(a, b);
const byName = (a: CatalogueRecord, b: CatalogueRecord): number => textAt(a, 'name').localeCompare(textAt(b, 'name'), 'en') || byId(a, b);

/**
 * How many of `total` stores a list keeps so that its last page of `limit` holds two: the
 * longest such length not above `total`. A list that would have to shrink to a single page
 * for it stays whole.
 */
export function lengthWithTwoLast(total: number, limit: number): number {
  if (limit <= 2) return total;
  const onLast = total % limit;
  const kept = onLast >= 2 ? total - (onLast - 2) : total - onLast - limit + 2;
  return kept > limit ? kept : total;
}

const STORE_ORDERS: Readonly<Record<(typeof STORE_TYPES)[number], (a: CatalogueRecord, b: CatalogueRecord) => number>> = {
  all: byId,
  newly_joined: byNewest,
  popular: byRatingCount,
  top_rated: byAverage,
};

/** One of the texts the field may hold; a missing one is the first. */
function choiceOf<T extends string>(query: Fields, field: string, choices: readonly T[], sent = queryText(query, field)): T {
  const text = sent ?? choices[0];
  const choice = choices.find((candidate) => candidate === text);
  if (choice === undefined) throw new InputRefused(field, `The ${fieldLabel(field)} must be one of ${choices.map((entry) => (entry === '' ? '(empty)' : entry)).join(', ')}.`);
  return choice;
}

/** Whether the store offers food of the type: veg or non-veg by its own flags. */
function servesType(store: CatalogueRecord, type: ItemType): boolean {
  if (type === 'veg') return isOn(store.veg);
  if (type === 'non_veg') return isOn(store.non_veg);
  return true;
}

/**
 * The store endpoints: the all-stores pages, the home's store lists, a store's details and
 * banners, and the stores a customer ordered from. The lists show the active stores of the
 * `moduleId` header's module (every module without one, as the featured list is asked for
 * before a module is chosen) in the zones of the `zoneId` header (every zone without one).
 */
export const storeRoutes: RouteModule = (app, context) => {
  const { store, sessions, switches } = context;
  const modules = readModuleList(context.fixtures.get('modules'));
  const { catalogue } = store;
  const slow = context.slowStoreAnswer;
  const get: StoreGet = (path, handler, options = {}) => {
    app.get(path, { ...options, onRequest: slow }, handler);
  };

  /** The active stores of the request's module in its zones; with `everyZone` the zone header is read but narrows nothing. */
  function listedStores(request: FastifyRequest, { everyZone = false } = {}): CatalogueRecord[] {
    const moduleId = moduleIdOf(request, modules);
    const zoneIds = zoneIdsOf(request);
    if (zoneIds === undefined) throw new InputRefused(UNREADABLE_ZONE_HEADER.code, UNREADABLE_ZONE_HEADER.message);
    const inZones = (record: CatalogueRecord): boolean => everyZone || zoneIds.length === 0 || zoneIds.includes(record.zone_id as number);
    return catalogue
      .list('stores', moduleId === undefined ? {} : { module_id: moduleId })
      .filter((record) => record.active !== false && record.active !== 0 && inZones(record) && isShownBy(switches, record))
      .map((record) => withoutSwitchKey(record));
  }

  const storesAnswer = (request: FastifyRequest, stores: readonly CatalogueRecord[]): unknown => absolutePictures(request, { stores });

  // A page of all stores; `filter` is the way of getting the order, `featured=1` keeps the featured ones.
  get('/api/v1/stores/get-stores/:filter', async (request) => {
    const query = queryOf(request);
    const filter = choiceOf(query, 'filter', STORE_FILTERS, isFields(request.params) && typeof request.params.filter === 'string' ? request.params.filter : undefined);
    const storeType = choiceOf(query, 'store_type', STORE_TYPES);
    const featured = queryText(query, 'featured');
    if (featured !== undefined && featured !== '0' && featured !== '1') throw new InputRefused('featured', 'The featured flag must be 0 or 1.');
    const { offset, limit } = pagingOf(query, STORE_PAGE_SIZE);
    const stores = listedStores(request)
      .filter((record) => filter === 'all' || isOn(record[filter]))
      .filter((record) => featured !== '1' || isOn(record.featured))
      .sort(STORE_ORDERS[storeType]);
    // The desktop list offers "view_more" only while three or more stores remain; a last page of two is the case below it.
    if (switches.isOn('stores_last_page_two') && featured !== '1') stores.splice(lengthWithTwoLast(stores.length, limit));
    return absolutePictures(request, { total_size: stores.length, limit: String(limit), offset: String(offset), stores: stores.slice((offset - 1) * limit, offset * limit) });
  });

  get('/api/v1/stores/popular', async (request) => {
    const type = itemTypeOf(queryOf(request), 'type');
    const stores = listedStores(request);
    if (switches.isOn('popular_stores_empty')) return storesAnswer(request, []);
    return storesAnswer(request, stores.filter((record) => servesType(record, type)).sort(byRatingCount));
  });

  get('/api/v1/stores/latest', async (request) => {
    const type = itemTypeOf(queryOf(request), 'type');
    return storesAnswer(request, listedStores(request).filter((record) => servesType(record, type)).sort(byNewest));
  });

  // The best rated stores. The test switches fix the list's length: the best rated store alone,
  // or the module's ten best whatever their rating (`recommended_stores_one` wins).
  get('/api/v1/stores/recommended', async (request) => {
    const stores = listedStores(request).sort(byAverage);
    if (switches.isOn('recommended_stores_one')) return storesAnswer(request, stores.slice(0, 1));
    if (switches.isOn('recommended_stores_ten')) return storesAnswer(request, stores.slice(0, 10));
    return storesAnswer(request, stores.filter((record) => numberAt(record, 'avg_rating') >= TOP_RATED_AT));
  });

  // The stores with an offer (a store discount, or an item of theirs on discount), nearest first
  // unless sorted by name; `halal=1` keeps the stores that sell halal food.
  get('/api/v1/stores/top-offer-near-me', async (request) => {
    const query = queryOf(request);
    const sort = choiceOf(query, 'sort_by', TOP_OFFER_SORTS);
    const halal = queryText(query, 'halal');
    if (halal !== undefined && halal !== '' && halal !== '0' && halal !== '1') throw new InputRefused('halal', 'The halal flag must be 0 or 1.');
    const typeText = queryText(query, 'type');
    const type = typeText === undefined || typeText === '' ? 'all' : itemTypeOf(query, 'type');
    const items = catalogue.list('items').filter((item) => isShownBy(switches, item));
    const discounted = new Set(items.filter((item) => numberAt(item, 'discount') > 0).map((item) => item.store_id));
    const halalStores = new Set(items.filter((item) => isOn(item.is_halal)).map((item) => item.store_id));
    const offers = listedStores(request).filter(
      (record) => (isFields(record.discount) || discounted.has(record.id)) && servesType(record, type) && (halal !== '1' || halalStores.has(record.id)),
    );
    const order = sort === 'asc' ? byName : sort === 'desc' ? (a: CatalogueRecord, b: CatalogueRecord) => byName(b, a) : byDistance;
    return storesAnswer(request, offers.sort(order));
  });

  // The active stores the signed-in customer has ordered from, the latest order's first, each
  // with summaries of its items: a bare list. The switch adds earlier orders of every zone.
  const orderedStores = store.db.prepare('SELECT store_id FROM orders WHERE customer_id = ? GROUP BY store_id ORDER BY MAX(id) DESC');
  get(
    '/api/v1/customer/visit-again',
    async (request) => {
      // The guard has let only signed-in customers through.
      const caller = callerOf(request, sessions);
      if (caller?.kind !== 'customer') return [];
      const earlier = switches.isOn('visit_again_stores') ? EARLIER_VISITED_STORE_IDS : undefined;
      const listed = new Map(listedStores(request, { everyZone: earlier !== undefined }).map((record) => [record.id, record]));
      const own = (orderedStores.all(caller.customerId) as { store_id: number }[]).map((row) => row.store_id);
      return absolutePictures(
        request,
        visitedStoreIds(own, earlier).flatMap((id) => {
          const record = listed.get(id);
          return record === undefined ? [] : [withItemSummaries(catalogue, record)];
        }),
      );
    },
    { preHandler: requireCaller(sessions) },
  );

  get('/api/v1/stores/details/:id', async (request) => {
    const id = queryId({ store_id: isFields(request.params) ? request.params.id : undefined }, 'store_id');
    const record = catalogue.get('stores', id);
    // A store only a test switch brings out is unknown while the switch is off.
    if (record === undefined || !isShownBy(switches, record)) throw new InputRefused('store_id', `There is no store ${id}.`, 404);
    return absolutePictures(request, withoutSwitchKey(record));
  });

  // A store's banners: the banners that lead to the store, as a bare list, without the copies inside.
  get('/api/v1/banners/:id', async (request) => {
    const id = queryId({ store_id: isFields(request.params) ? request.params.id : undefined }, 'store_id');
    if (catalogue.get('stores', id) === undefined) throw new InputRefused('store_id', `There is no store ${id}.`, 404);
    const banners = shownBanners(catalogue, context.switches).filter((banner) => banner.type === 'store_wise' && banner.data === id && banner.status !== false);
    return absolutePictures(
      request,
      banners.map(({ store: _store, item: _item, link: _link, ...banner }) => withoutSwitchKey(banner)),
    );
  });

  storeItemRoutes(context, get);
};
