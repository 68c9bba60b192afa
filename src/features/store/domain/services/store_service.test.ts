/*
 * Tests the store service without a server: a fake repository records the queries it is given and
 * answers with a fixed value, so a test can compare both ends of a call. The module and link tests
 * instead depend on global state, namely the preference store registered in `Get` and, for links,
 * the current route. That state is rebuilt before each test and spies are undone after it, so a
 * test that needs an address or a module must store it before calling the service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import { AddressModel } from '../../../../common/models/address_model.ts';
import { ModuleModel } from '../../../../common/models/module_model.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../platform/preference_store.ts';
import { getStoreRoute } from '../../../../helper/route_builders.ts';
import { Get } from '../../../../toolkit/get.ts';
import { StoreBannerModel } from '../models/store_banner_model.ts';
import { Store, StoreModel } from '../models/store_model.ts';
import { StoreRepositoryInterface, type StoreListQuery } from '../repositories/store_repository_interface.ts';
import { StoreService } from './store_service.ts';

const { client, local } = DataSourceEnum;

/** A repository that records the list queries and answers `answer`. */
function fakeRepository(answer: unknown): StoreRepositoryInterface & { queries: StoreListQuery[] } {
  const queries: StoreListQuery[] = [];
  // The cast through `unknown` is needed because `answer` is untyped, so that tests can also hand
  // back a kind of list that the request did not ask for.
  return {
    queries,
    getList: (query: StoreListQuery) => {
      // Recorded synchronously, in call order, into the same array the caller sees as `queries`.
      queries.push(query);
      return Promise.resolve(answer);
    },
    getStoreDetails: () => Promise.resolve(undefined),
    getStoreItemList: () => Promise.resolve(undefined),
    getStoreSearchItemList: () => Promise.resolve(undefined),
    getCartStoreSuggestedItemList: () => Promise.resolve(undefined),
  } as unknown as StoreRepositoryInterface & { queries: StoreListQuery[] };
}

/**
 * Replaces the whole registry with a fresh in-memory preference store. Address and module pass
 * through their models' `fromJson` and `toJson`, so the stored text has the shape the models
 * write. An omitted argument leaves its key absent rather than empty.
 */
function storeAddress(json: Record<string, unknown> | undefined, selectedModule?: Record<string, unknown>): void {
  Get.resetRegistry();
  const prefs: Record<string, string> = {};
  if (json !== undefined) prefs.trevano_user_address = JSON.stringify(AddressModel.fromJson(json).toJson());
  if (selectedModule !== undefined) prefs.moduleId = JSON.stringify(ModuleModel.fromJson(selectedModule).toJson());
  Get.put(PreferenceStore, new MemoryPreferenceStore(prefs));
}

// Gives tests that never call `storeAddress` themselves a store with neither address nor module;
// the link test without a module relies on this.
beforeEach(() => storeAddress(undefined));
// Undoes the spy on `Get.currentRoute`, which would otherwise carry a faked route into later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('StoreService requests', () => {
  const storeList = [Store.fromJson({ id: 1, featured: 0 })];
  // Each row holds the case name, the service call, the one query expected from it and the
  // repository's answer.
  it.each<[string, (service: StoreService) => Promise<unknown>, StoreListQuery, unknown]>([
    ['a page of all stores', (s) => s.getStoreList(2, 'delivery', 'popular', local), { isStoreList: true, offset: 2, filterBy: 'delivery', type: 'popular', source: local }, new StoreModel()],
    ['popular stores', (s) => s.getPopularStoreList('veg', client), { isPopularStoreList: true, type: 'veg', source: client }, storeList],
    ['newest stores', (s) => s.getLatestStoreList('all', local), { isLatestStoreList: true, type: 'all', source: local }, storeList],
    ['featured stores', (s) => s.getFeaturedStoreList(client), { isFeaturedStoreList: true, source: client }, storeList],
    ['stores to visit again', (s) => s.getVisitAgainStoreList(local), { isVisitAgainStoreList: true, source: local }, storeList],
    ['recommended stores', (s) => s.getRecommendedStoreList(client), { isRecommendedStoreList: true, source: client }, storeList],
    ['top offers: the filter as `filterBy`, the sort as `type`', (s) => s.getTopOfferStoreList('veg', 'asc', local), { isTopOfferStoreList: true, filterBy: 'veg', type: 'asc', source: local }, storeList],
    ['a store’s banners', (s) => s.getStoreBannerList(4), { isStoreBannerList: true, storeId: 4 }, [new StoreBannerModel()]],
  ])('passes on %s and gives the answer unchanged', async (_case, call, query, answer) => {
    const repository = fakeRepository(answer);
    // `toBe` compares identity, so a copy of the list or page would fail even with equal contents.
    expect(await call(new StoreService(repository))).toBe(answer);
    expect(repository.queries).toEqual([query]);
  });

  it('gives none where the answer is of another kind than the list asked for', async () => {
    // The answer is an array, so for the popular stores being a list is not enough: its elements
    // must be stores too.
    const service = new StoreService(fakeRepository([new StoreBannerModel()]));
    expect(await service.getPopularStoreList('all', client)).toBeUndefined();
    expect(await service.getStoreList(1, 'all', 'all', client)).toBeUndefined();
    expect(await service.getStoreRecommendedItemList(4)).toBeUndefined();
  });
});

describe('StoreService.moduleList', () => {
  // Turns id and zone pairs into module JSON: `[2, 1]` becomes `{ id: 2, pivot: { zone_id: 1 } }`.
  const modules = (...entries: [number, number][]) => entries.map(([id, zone]) => ({ id, pivot: { zone_id: zone } }));

  it.each<[string, Record<string, unknown> | undefined, [number, number | undefined][]]>([
    ['no stored address', undefined, []],
    ['an address without zone data', { address: 'Road 7' }, []],
    [
      'every zone’s modules in order, a zone without modules adding nothing, repeats kept',
      { zone_data: [{ id: 1, modules: modules([1, 1], [2, 1]) }, { id: 3 }, { id: 2, modules: modules([1, 2], [1, 2]) }, { id: 4, modules: [] }] },
      [
        [1, 1],
        [2, 1],
        [1, 2],
        [1, 2],
      ],
    ],
  ])('%s', (_case, address, expected) => {
    storeAddress(address);
    // Reduced to id and zone pairs, because the same module id may come from several zones: module
    // 1 appears once for zone 1 and twice for zone 2.
    expect(new StoreService(fakeRepository(undefined)).moduleList().map((module) => [module.id, module.pivot?.zoneId])).toEqual(expected);
  });
});

describe('StoreService.filterRestaurantLinkUrl', () => {
  const store = Store.fromJson({ id: 14, featured: 0, slug: 'page-&-play' });

  it('keeps the store route’s path and names the store and the selected module', () => {
    storeAddress(undefined, { id: 1, slug: 'food', module_type: 'food' });
    // The slug contains `&`, which must stay encoded as `%26` in the path so that it cannot be
    // taken for a query separator.
    vi.spyOn(Get, 'currentRoute', 'get').mockReturnValue(getStoreRoute(14, 'item', 'page-&-play'));
    expect(new StoreService(fakeRepository(undefined)).filterRestaurantLinkUrl(store)).toBe('/store/page-%26-play?id=14&page=store&module=food');
  });

  it('leaves the module empty when none is selected', () => {
    // The route arrives with `page=banner` and the link must carry `page=store`, so only the path
    // is kept from it. `module=` stays in the link with no value.
    vi.spyOn(Get, 'currentRoute', 'get').mockReturnValue('/store/page-%26-play?id=14&page=banner');
    expect(new StoreService(fakeRepository(undefined)).filterRestaurantLinkUrl(store)).toBe('/store/page-%26-play?id=14&page=store&module=');
  });
});
