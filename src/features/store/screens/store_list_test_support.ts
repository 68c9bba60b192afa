// Test support for the store list pages: a store service answering from lists the test
// sets, which records each request. Imported by tests only.
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { Modules } from '../../../common/models/address_model.ts';
import type { ItemModel } from '../../item/domain/models/item_model.ts';
import type { CartSuggestItemModel } from '../domain/models/cart_suggest_item_model.ts';
import type { RecommendedItemModel } from '../domain/models/recommended_item_model.ts';
import type { StoreBannerModel } from '../domain/models/store_banner_model.ts';
import { Store, StoreModel, type StoreFields } from '../domain/models/store_model.ts';
import { StoreServiceInterface } from '../domain/services/store_service_interface.ts';

/** A store of the user's zone (1) in the food module (1). */
export function aStore(id: number, name: string, fields: StoreFields = {}): Store {
  // Values are derived from the id and name: id 3 with "Corner Deli" gives slug "corner-deli",
  // address "3 Market Street" and distance 3000. The given fields are spread last, so they
  // override any default.
  return new Store({ id, name, slug: name.toLowerCase().replace(/\s+/g, '-'), address: `${id} Market Street`, module_id: 1, zone_id: 1, open: 1, active: true, distance: 1000 * id, ...fields });
}

/**
 * The total is passed apart from the stores, so a test can return 2 stores with a total of 12 to
 * stand for a list with more pages.
 */
export function storePage(stores: Store[], totalSize: number, offset: number): StoreModel {
  return Object.assign(new StoreModel(), { stores, total_size: totalSize, offset });
}

/** One request as the service got it: the list, its own values, and where from. */
export interface StoreListCall {
  list: 'popular' | 'latest' | 'featured' | 'recommended' | 'topOffer' | 'visitAgain' | 'stores';
  values: readonly (string | number)[];
  source: DataSourceEnum;
}

/**
 * Covers both shapes the lists use: plain arrays for most of them and a paged model for the full
 * store list.
 */
type Answer = Store[] | StoreModel | undefined;

/**
 * Every request is recorded as text ("popular veg client"). The cache has nothing; the
 * server answers what `respond` gives, by default nothing.
 */
export class FakeStoreService extends StoreServiceInterface {
  readonly calls: string[] = [];
  /**
   * A test replaces this to answer by list, values or source. It may return a promise, which
   * allows a late or a rejected answer.
   */
  respond: (call: StoreListCall) => Answer | Promise<Answer> = () => undefined;

  private ask<T extends Answer>(call: StoreListCall): Promise<T> {
    // Recording comes before answering, so a request that fails or stays pending is still in the
    // list, in the order it was made.
    this.calls.push([call.list, ...call.values, call.source].join(' '));
    // A cache read is recorded but never reaches the responder, so a test's answer counts for the
    // server only.
    if (call.source === DataSourceEnum.local) return Promise.resolve(undefined as T);
    // The cast is unchecked: the responder has to return an array for the array lists and a store
    // model for "stores". An exception thrown inside it escapes at once instead of rejecting, so a
    // failure is better given as a rejected promise.
    return Promise.resolve(this.respond(call) as T);
  }

  getStoreList(offset: number, filterBy: string, storeType: string, source: DataSourceEnum): Promise<StoreModel | undefined> {
    return this.ask({ list: 'stores', values: [offset, filterBy, storeType], source });
  }
  getPopularStoreList(type: string, source: DataSourceEnum): Promise<Store[] | undefined> {
    return this.ask({ list: 'popular', values: [type], source });
  }
  getLatestStoreList(type: string, source: DataSourceEnum): Promise<Store[] | undefined> {
    return this.ask({ list: 'latest', values: [type], source });
  }
  getFeaturedStoreList(source: DataSourceEnum): Promise<Store[] | undefined> {
    // Without values the record is just the list and the source, as in "featured client".
    return this.ask({ list: 'featured', values: [], source });
  }
  getVisitAgainStoreList(source: DataSourceEnum): Promise<Store[] | undefined> {
    return this.ask({ list: 'visitAgain', values: [], source });
  }
  getRecommendedStoreList(source: DataSourceEnum): Promise<Store[] | undefined> {
    return this.ask({ list: 'recommended', values: [], source });
  }
  getTopOfferStoreList(filter: string, sort: string, source: DataSourceEnum): Promise<Store[] | undefined> {
    // An empty filter or sort is written as a dash, so the record keeps its number of words:
    // "topOffer - - client" when neither is set.
    return this.ask({ list: 'topOffer', values: [filter || '-', sort || '-'], source });
  }
  getStoreRecommendedItemList(): Promise<RecommendedItemModel | undefined> {
    // This method and the item, banner and detail reads after it record nothing and do not consult
    // the responder. A test that needs one replaces it on the instance.
    return Promise.resolve(undefined);
  }
  getStoreBannerList(): Promise<StoreBannerModel[] | undefined> {
    return Promise.resolve(undefined);
  }
  getStoreDetails(): Promise<Store | undefined> {
    return Promise.resolve(undefined);
  }
  getStoreItemList(): Promise<ItemModel | undefined> {
    return Promise.resolve(undefined);
  }
  getStoreSearchItemList(): Promise<ItemModel | undefined> {
    return Promise.resolve(undefined);
  }
  getCartStoreSuggestedItemList(): Promise<CartSuggestItemModel | undefined> {
    return Promise.resolve(undefined);
  }
  /** The food module (1) in zone 1. */
  moduleList(): Modules[] {
    return [Modules.fromJson({ id: 1, pivot: { zone_id: 1, module_id: 1 } })];
  }
  filterRestaurantLinkUrl(store: Store): string {
    // Store 3 with slug "corner-deli" gives "/store/corner-deli?id=3"; a missing slug or id leaves
    // its place empty.
    return `/store/${store.slug ?? ''}?id=${store.id ?? ''}`;
  }
}
