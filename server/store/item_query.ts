import type { CatalogueRecord } from './catalogue.ts';
import { decimalOf, fieldLabel, type Fields, InputRefused, queryText } from './refusal.ts';

// What the item lists read from their query, and the rules that pick and order the items.
// The app sends the list pages' filters as JSON texts in the query ("[4,7]", '["latest"]').

/** The item types of the veg filter; the app always asks for "all". */
export const ITEM_TYPES = ['all', 'veg', 'non_veg'] as const;
export type ItemType = (typeof ITEM_TYPES)[number];

/** Keys of `filter` that keep only some items (the list page's status check boxes). */
export const NARROWING_FILTERS = ['available_now', 'un_available_now', 'top_rated', 'popular', 'most_loved'] as const;
/** Keys of `filter` that order the items (the sort sheet's keys; "default" keeps the list's own order). */
export const SORT_FILTERS = ['default', 'a_to_z', 'z_to_a', 'high', 'low'] as const;
/** Newest items first, unless a sort key orders them otherwise. */
export const LATEST_FILTER = 'latest';

/** An average of at least this is top rated. */
export const TOP_RATED_AT = 4.5;
/** At least this many ratings make an item popular. */
export const POPULAR_AT = 30;

export const MAX_PAGE_SIZE = 100;

type NarrowingFilter = (typeof NARROWING_FILTERS)[number];
type SortFilter = (typeof SORT_FILTERS)[number];
type ListFilter = NarrowingFilter | SortFilter | typeof LATEST_FILTER;
const LIST_FILTERS: readonly string[] = [...NARROWING_FILTERS, ...SORT_FILTERS, LATEST_FILTER];

export interface Paging {
  /** The page number, from 1. */
  offset: number;
  limit: number;
}

export interface ItemListQuery extends Paging {
  type: ItemType;
  search: string;
  categoryIds: number[];
  filters: ListFilter[];
  /** The lowest average rating, when one is asked. */
  minRating: number | undefined;
  minPrice: number;
  maxPrice: number;
}

const label = fieldLabel;

function wholeNumber(query: Fields, field: string, fallback: number, { min, max }: { min: number; max: number }): number {
  const text = queryText(query, field)?.trim();
  if (text === undefined || text === '') return fallback;
  const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value) || value < min || value > max) throw new InputRefused(field, `The ${label(field)} must be a whole number from ${min} to ${max}.`);
  return value;
}

/** `offset` (the page, from 1) and `limit` (the page size); each missing one takes the app's usual value. */
export function pagingOf(query: Fields, defaultLimit: number): Paging {
  return {
    offset: wholeNumber(query, 'offset', 1, { min: 1, max: Number.MAX_SAFE_INTEGER }),
    limit: wholeNumber(query, 'limit', defaultLimit, { min: 1, max: MAX_PAGE_SIZE }),
  };
}

export function itemTypeOf(query: Fields, field: string): ItemType {
  const text = queryText(query, field) ?? 'all';
  const type = ITEM_TYPES.find((candidate) => candidate === text);
  if (type === undefined) throw new InputRefused(field, `The ${label(field)} must be one of ${ITEM_TYPES.join(', ')}.`);
  return type;
}

/** A JSON list in the query ("[1,2]"); none when the key is missing or empty. */
export function jsonList(query: Fields, field: string, isEntry: (entry: unknown) => boolean, kind: string): unknown[] {
  const text = queryText(query, field);
  if (text === undefined || text.trim() === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (!Array.isArray(value) || !value.every(isEntry)) throw new InputRefused(field, `The ${label(field)} must be a JSON list of ${kind}.`);
  return value;
}

function price(query: Fields, field: string, fallback: number): number {
  const text = queryText(query, field);
  if (text === undefined || text.trim() === '') return fallback;
  const value = decimalOf(text);
  if (!Number.isFinite(value) || value < 0) throw new InputRefused(field, `The ${label(field)} must be a number of at least 0.`);
  return value;
}

/** The query of the popular, most-reviewed and discounted lists. */
export function readItemListQuery(query: Fields): ItemListQuery {
  const filters = jsonList(query, 'filter', (entry) => typeof entry === 'string', 'texts') as string[];
  const unknown = filters.find((key) => !LIST_FILTERS.includes(key));
  if (unknown !== undefined) throw new InputRefused('filter', `The filter ${unknown} is not one of ${LIST_FILTERS.join(', ')}.`);
  const rating = wholeNumber(query, 'rating_count', 0, { min: 0, max: 5 });
  return {
    ...pagingOf(query, 25),
    type: itemTypeOf(query, 'type'),
    search: (queryText(query, 'search') ?? '').trim(),
    categoryIds: jsonList(query, 'category_ids', (entry) => Number.isSafeInteger(entry) && (entry as number) > 0, 'category ids') as number[],
    filters: filters as ListFilter[],
    minRating: rating === 0 ? undefined : rating,
    minPrice: price(query, 'min_price', 0),
    maxPrice: price(query, 'max_price', Number.POSITIVE_INFINITY),
  };
}

const numberOf = (value: unknown): number => (typeof value === 'number' ? value : decimalOf(value));

/** Campaign items carry their first day; the ordinary lists leave them out. */
export function isCampaignItem(item: CatalogueRecord): boolean {
  return typeof item.available_date_starts === 'string' && item.available_date_starts !== '';
}

export function hasType(item: CatalogueRecord, type: ItemType): boolean {
  if (type === 'all') return true;
  const veg = numberOf(item.veg) === 1;
  return type === 'veg' ? veg : !veg;
}

/** The ids of the item's category and of every category it is listed under. */
export function categoryIdsOf(item: CatalogueRecord): number[] {
  const listed = Array.isArray(item.category_ids) ? item.category_ids.map((entry: unknown) => numberOf((entry as Fields | null)?.id)) : [];
  return [numberOf(item.category_id), ...listed].filter((id) => Number.isSafeInteger(id));
}

/** The price the item is sold from: its lowest variation price when it has priced choices. */
export function startingPrice(item: CatalogueRecord): number {
  const prices = Array.isArray(item.variations) ? item.variations.map((variation: unknown) => numberOf((variation as Fields | null)?.price)).filter(Number.isFinite) : [];
  const hasChoices = Array.isArray(item.choice_options) && item.choice_options.length > 0;
  return hasChoices && prices.length > 0 ? Math.min(...prices) : numberOf(item.price);
}

/** Whether the item's daily window ("07:00:00" to "22:00:00", or past midnight) holds the time of day ("HH:mm:ss"). */
export function isAvailableAt(item: CatalogueRecord, timeOfDay: string): boolean {
  const starts = item.available_time_starts;
  const ends = item.available_time_ends;
  if (typeof starts !== 'string' || typeof ends !== 'string') return true;
  const [from, to] = [starts, ends].map((time) => (time.length === 5 ? `${time}:00` : time));
  return from <= to ? from <= timeOfDay && timeOfDay <= to : timeOfDay >= from || timeOfDay <= to;
}

export interface ListMoment {
  /** The server clock's time of day, "HH:mm:ss". */
  timeOfDay: string;
  /** The items any customer marked with a heart. */
  wished: () => ReadonlySet<number>;
}

function passesFilter(item: CatalogueRecord, filter: NarrowingFilter, moment: ListMoment): boolean {
  switch (filter) {
    case 'available_now':
      return isAvailableAt(item, moment.timeOfDay);
    case 'un_available_now':
      return !isAvailableAt(item, moment.timeOfDay);
    case 'top_rated':
      return numberOf(item.avg_rating) >= TOP_RATED_AT;
    case 'popular':
      return numberOf(item.rating_count) >= POPULAR_AT;
    case 'most_loved':
      return moment.wished().has(item.id);
  }
}

const isNarrowing = (filter: ListFilter): filter is NarrowingFilter => (NARROWING_FILTERS as readonly string[]).includes(filter);
const isSort = (filter: ListFilter): filter is SortFilter => (SORT_FILTERS as readonly string[]).includes(filter);

/** The items the query's search, categories, rating, prices and status filters keep, in their order. */
export function narrowItems(items: readonly CatalogueRecord[], query: ItemListQuery, moment: ListMoment): CatalogueRecord[] {
  const search = query.search.toLowerCase();
  const narrowing = query.filters.filter(isNarrowing);
  return items.filter((item) => {
    if (!hasType(item, query.type)) return false;
    if (search !== '' && !String(item.name ?? '').toLowerCase().includes(search)) return false;
    if (query.categoryIds.length > 0 && !categoryIdsOf(item).some((id) => query.categoryIds.includes(id))) return false;
    if (query.minRating !== undefined && numberOf(item.avg_rating) < query.minRating) return false;
    const from = startingPrice(item);
    if (from < query.minPrice || from > query.maxPrice) return false;
    return narrowing.every((filter) => passesFilter(item, filter, moment));
  });
}

const byName = (a: CatalogueRecord, b: CatalogueRecord): number => String(a.name ?? '').localeCompare(String(b.name ?? ''), 'en') || a.id - b.id;
const byPrice = (a: CatalogueRecord, b: CatalogueRecord): number => startingPrice(a) - startingPrice(b) || a.id - b.id;

/**
 * The items in the order the query asks: the first sort key other than "default" decides,
 * else "latest" puts the newest (highest id) first, else the list keeps its own order.
 */
export function orderItems(items: readonly CatalogueRecord[], filters: readonly ListFilter[]): CatalogueRecord[] {
  const sort = filters.filter(isSort).find((key) => key !== 'default');
  const sorted = [...items];
  switch (sort) {
    case 'a_to_z':
      return sorted.sort(byName);
    case 'z_to_a':
      return sorted.sort((a, b) => byName(b, a));
    case 'low':
      return sorted.sort(byPrice);
    case 'high':
      return sorted.sort((a, b) => byPrice(b, a));
    case undefined:
      return filters.includes(LATEST_FILTER) ? sorted.sort((a, b) => b.id - a.id) : sorted;
  }
}

/** A page of items as every item list answers it; the echoed limit and offset are texts, as the app sent them. */
export function itemPage(items: readonly CatalogueRecord[], { offset, limit }: Paging): { total_size: number; limit: string; offset: string; products: CatalogueRecord[] } {
  return { total_size: items.length, limit: String(limit), offset: String(offset), products: items.slice((offset - 1) * limit, offset * limit) };
}
