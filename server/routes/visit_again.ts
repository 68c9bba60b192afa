import type { Catalogue, CatalogueRecord } from '../store/catalogue.ts';
import { isCampaignItem } from '../store/item_query.ts';

/**
 * The stores the test switch `visit_again_stores` has every signed-in customer ordered from
 * before her own orders, the latest first: each store module in Downtown and in Uptown, so
 * that an address of one zone sees the app leave the other zone's stores out. 19 Bao Street
 * Kitchen is closed by its owner, 22 Saffron Lane Biryani has no items.
 */
export const EARLIER_VISITED_STORE_IDS: readonly number[] = [1, 4, 19, 3, 22, 6, 9, 7, 10, 11, 12, 13, 15, 16];

/** The most item summaries a visit-again store carries. */
export const VISIT_AGAIN_ITEM_COUNT = 3;

const numberAt = (record: CatalogueRecord, key: string): number => (typeof record[key] === 'number' ? (record[key] as number) : 0);
const listText = (value: unknown): string => JSON.stringify(Array.isArray(value) ? value : []);
const pictureName = (address: unknown): string | undefined => (typeof address === 'string' ? address.slice(address.lastIndexOf('/') + 1) : undefined);

/**
 * An item as a visit-again store's `items` carry it: the light record of the store's own
 * table, whose list-like keys are JSON texts and whose pictures are file names.
 */
export function itemSummaryOf(item: CatalogueRecord): Record<string, unknown> {
  const pictures = Array.isArray(item.images_full_url) ? item.images_full_url : [item.image_full_url];
  return {
    id: item.id,
    name: item.name,
    description: item.description,
    image_full_url: item.image_full_url,
    category_id: item.category_id,
    category_ids: listText(item.category_ids),
    variations: listText(item.variations),
    add_ons: listText(item.add_ons),
    attributes: '[]',
    choice_options: listText(item.choice_options),
    price: item.price,
    tax: item.tax,
    tax_type: 'percent',
    discount: item.discount,
    discount_type: item.discount_type,
    available_time_starts: item.available_time_starts,
    available_time_ends: item.available_time_ends,
    veg: item.veg,
    status: 1,
    store_id: item.store_id,
    avg_rating: item.avg_rating,
    rating_count: item.rating_count,
    module_id: item.module_id,
    stock: item.stock,
    images: pictures.map(pictureName).filter((name): name is string => name !== undefined),
    food_variations: listText(item.food_variations),
    slug: item.slug,
    recommended: 0,
    organic: item.organic,
    maximum_cart_quantity: item.maximum_cart_quantity ?? 0,
    is_approved: 1,
    unit_type: item.unit_type,
  };
}

/**
 * The store as the visit-again list answers it: with the summaries of its most rated items
 * (campaign items aside), at most `VISIT_AGAIN_ITEM_COUNT`, for the card's strip of pictures.
 * A store that carries summaries of its own keeps them.
 */
export function withItemSummaries(catalogue: Catalogue, store: CatalogueRecord): CatalogueRecord {
  if (Array.isArray(store.items)) return store;
  const items = catalogue
    .list('items', { store_id: store.id })
    .filter((item) => !isCampaignItem(item))
    .sort((a, b) => numberAt(b, 'rating_count') - numberAt(a, 'rating_count') || a.id - b.id)
    .slice(0, VISIT_AGAIN_ITEM_COUNT);
  return { ...store, items: items.map(itemSummaryOf) };
}

/** The ids in order, each once: the customer's own stores first, then those of the switch. */
export function visitedStoreIds(ownIds: readonly number[], earlier: readonly number[] | undefined): number[] {
  return [...new Set([...ownIds, ...(earlier ?? [])])];
}
