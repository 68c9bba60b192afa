/*
 * Runs a StoreController on top of StoreService, StoreRepository and ApiClient against a demo
 * server that is started once and shared by the tests. Before each test, `build` clears the
 * registry and makes new preferences, a new database, client and controller, so only the server's
 * state carries over from one test to the next. The tests call the controller's load methods and
 * then read its fields. Where an answer can arrive after the awaited call has returned, they poll
 * with `vi.waitFor` or wait with `settle`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { MemorySqliteDatabase } from '../../../platform/memory_sqlite_database.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { SqliteDatabase } from '../../../platform/sqlite_database.ts';
import { startDemoServer } from '../../../testing/demo_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { Store } from '../domain/models/store_model.ts';
import { StoreRepository } from '../domain/repositories/store_repository.ts';
import { StoreService } from '../domain/services/store_service.ts';
import { StoreController } from './store_controller.ts';

// Vitest hoists this call above the imports, so the controller gets the stub even though its
// import stands higher up.
vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

// The server holds back the top offers sorted A to Z, so that a later sort answers first.
vi.stubEnv('DEMO_SLOW_STORE_ANSWER', 'sort_by=asc');
// Must stay below the 500 ms that the sort test waits, or the held answer would arrive after that
// test has already checked the list.
vi.stubEnv('DEMO_SLOW_STORE_MS', '300');
/**
 * Started after the two variables are set. A switch turned on in this server stays on for later
 * tests until it is deleted.
 */
const demo = startDemoServer();

/** Downtown offers all eight modules, Uptown all but 8 (services), as the zone look-up answers. */
const zoneData = [
  { id: 1, modules: [1, 2, 3, 4, 5, 6, 7, 8].map((id) => ({ id, pivot: { zone_id: 1 } })) },
  { id: 2, modules: [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id, pivot: { zone_id: 2 } })) },
];

/**
 * Replaced by each `build`, so a test that builds again with other options drops the controller
 * made by `beforeEach`.
 */
let controller: StoreController;

/** A guest at Twin Gate Station (zones 1 and 2), in the food module unless `withModule` is off. */
function build({ withModule = true, zoneIds = [1] }: { withModule?: boolean; zoneIds?: number[] } = {}): void {
  // The registry is global; clearing it first keeps a test from finding the preferences or
  // database of the one before.
  Get.resetRegistry();
  // `zone_data` describes both zones whatever is asked, while `zone_ids` names only the zones the
  // guest stands in.
  const address = AddressModel.fromJson({ address: '400 Twin Gate Road', latitude: '40.7700', longitude: '-73.9900', zone_ids: zoneIds, zone_data: zoneData });
  const prefs: Record<string, string> = { trevano_user_address: JSON.stringify(address.toJson()) };
  // The stored module and the module argument of `updateHeader` below depend on the same flag, so
  // preferences and request headers agree on whether a module is chosen.
  if (withModule) prefs.moduleId = JSON.stringify(ModuleModel.fromJson({ id: 1, module_type: 'food', slug: 'food' }).toJson());
  const store = new MemoryPreferenceStore(prefs);
  Get.put(PreferenceStore, store);
  Get.put(SqliteDatabase, new MemorySqliteDatabase());
  const apiClient = new ApiClient(store, { baseUrl: demo.baseUrl });
  // Repeats the zones and the position of the stored address, so that the server and the
  // controller judge the same place.
  apiClient.updateHeader(null, zoneIds, 'en', withModule ? '1' : undefined, '40.7700', '-73.9900');
  controller = new StoreController(new StoreService(new StoreRepository(apiClient, store)));
}

beforeEach(() => build());

const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
const ids = (list: readonly Store[] | undefined) => list?.map((entry) => entry.id);

describe('the store controller against the demo server', () => {
  it('pages the food stores of Downtown by 12 and appends the next page', async () => {
    controller.resetStoreData();
    await controller.getStoreList(1, true);
    // The server's page follows the cached one without being awaited.
    await vi.waitFor(() => expect([controller.storeModel?.total_size, controller.storeModel?.stores?.length]).toEqual([15, 12]));
    await controller.getStoreList(2, false);
    // Page 2 brings the 3 stores left after the first 12. The set of ids has to reach 15 too,
    // which shows that no store was appended twice.
    expect([controller.storeModel?.offset, controller.storeModel?.stores?.length, new Set(ids(controller.storeModel?.stores)).size]).toEqual([2, 15, 15]);
  });

  it('shows the top offers of the sort chosen last, when the earlier sort answers late', async () => {
    await controller.setTopOfferSort('asc');
    await controller.setTopOfferSort('desc');
    // Outlasts the 300 ms hold on the ascending answer, so that a late list has had its chance to
    // replace the descending one.
    await settle(500);
    const names = controller.topOfferStoreList?.map((entry) => entry.name ?? '') ?? [];
    // A list of one name or none would pass the order check below whatever the sort.
    expect(names.length).toBeGreaterThan(1);
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list it is
    // compared with.
    expect(names).toEqual([...names].sort((a, b) => b.localeCompare(a, 'en')));
  });

  it('keeps only the featured stores whose module the user’s zones offer where they are', async () => {
    // No module is chosen and both zones apply. Module 8 is offered in zone 1 but not in zone 2,
    // so the place of a store decides whether it stays.
    build({ withModule: false, zoneIds: [1, 2] });
    await controller.getFeaturedStoreList();
    await vi.waitFor(() => expect(ids(controller.featuredStoreList)).toEqual([1, 3, 6, 9, 10, 13, 15, 30]));
  });

  it('loads a store’s details and items, and takes the items’ price range as the slider’s ends', async () => {
    await controller.getStoreDetails(Store.fromJson({ id: 1, featured: 0 }), false);
    expect(controller.store?.name).toBe('Green Fork Kitchen');
    await controller.getStoreItemList(1, 1, 'all', true);
    // Keeps the unfiltered first page for the length comparison after the discount filter is on.
    const products = controller.storeItemModel?.products ?? [];
    expect(products.length).toBeGreaterThan(0);
    expect(controller.lowerLimit).toBeLessThanOrEqual(controller.upperLimit);
    expect(controller.upperLimit).toBeLessThan(99999);
    controller.toggleDiscountedItems();
    await controller.getStoreItemList(1, 1, 'all', false);
    expect((controller.storeItemModel?.products ?? []).length).toBeLessThan(products.length);
    // The text holds an `&`, which separates parameters in a URL query. No item matches the whole
    // text, and the result is an empty list, not an unset one.
    await controller.getStoreSearchItemList('pizza & more', '1', 1, 'all');
    expect(controller.storeSearchItemModel?.products).toEqual([]);
  });

  // Each row gives the server switch and the slider ends expected once the range 4 to 13 is
  // applied: the whole list runs from 3 to 16, the result from 4 to 13.
  it.each([
    ['the list before the range', false, [3, 16]],
    ['the result (store_items_filtered_span)', true, [4, 13]],
  ])('pages a price range to its end when the server spans %s', async (_case, filteredSpan, limits) => {
    // The switch is set on the running server, so the `finally` block removes it even when an
    // expectation fails.
    await demo.app.inject({ method: 'POST', url: '/demo/switches', payload: { store_items_filtered_span: filteredSpan } });
    try {
      await controller.getStoreDetails(Store.fromJson({ id: 1, featured: 0 }), false);
      await controller.getStoreItemList(1, 1, 'all', true);
      // Set only after a first load has given the slider its ends; page 1 is then loaded again
      // with the range.
      controller.setLowerAndUpperValue(4, 13);
      await controller.getStoreItemList(1, 1, 'all', true);
      expect([controller.lowerLimit, controller.upperLimit]).toEqual(limits);
      // Page 1 holds 13 of the 23 matches and this page the other 10, so two loads reach the end.
      await controller.getStoreItemList(1, 2, 'all', false);
      const prices = (controller.storeItemModel?.products ?? []).map((item) => item.price);
      // Green Fork Kitchen sells 23 of its 36 items from 4 to 13, in pages of 13.
      expect([controller.storeItemModel?.total_size, prices.length]).toEqual([23, 23]);
      expect(prices.every((price) => price >= 4 && price <= 13)).toBe(true);
    } finally {
      await demo.app.inject({ method: 'DELETE', url: '/demo/switches' });
    }
  });
});
