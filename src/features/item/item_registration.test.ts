/*
 * Checks the wiring that `register` sets up, by looking classes up in the registry and comparing
 * what comes back. Several lookups must lead to the one item controller, so a change made through
 * one is seen through another. Each test starts from an emptied registry and so gets a controller
 * of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../api/api_client.ts';
import { HomeItemLoader, HomeItemsReloader, ItemImageIndex, ItemListReloader, ItemSheetOpener, OpenItemState } from '../../common/controllers/feature_hooks.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../platform/preference_store.ts';
import { Get } from '../../toolkit/get.ts';
import { ItemController } from './controllers/item_controller.ts';
import { Item } from './domain/models/item_model.ts';
import { ItemRepositoryInterface } from './domain/repositories/item_repository_interface.ts';
import { ItemServiceInterface } from './domain/services/item_service_interface.ts';
import { register } from './item_registration.ts';
import { ItemBottomSheetOpener } from './widgets/item_sheet_opener.tsx';

// The order matters: `register` looks up the `ApiClient` while it runs, so the client, which
// itself takes the store, has to be in the registry first.
beforeEach(() => {
  Get.resetRegistry();
  const store = new MemoryPreferenceStore();
  Get.put(PreferenceStore, store);
  Get.put(ApiClient, new ApiClient(store));
  register();
});

describe('the item registration', () => {
  it('shows the location road the item the item controller holds, none at first', () => {
    expect(Get.find(OpenItemState).item).toBeUndefined();
    // The item is set after `OpenItemState` was already found once, so the next read shows that it
    // follows the controller rather than keeping a first answer.
    Get.find(ItemController).item = Item.fromJson({ price: 1, discount: 0, store_details: { zone_id: 2 } });
    expect(Get.find(OpenItemState).item?.store_details?.zone_id).toBe(2);
  });

  it('shows the picture viewer the controller’s picture, and lets it move it', () => {
    const viewer = Get.find(ItemImageIndex);
    expect(viewer).toBe(Get.find(ItemController));
    viewer.setImageIndex(3, false);
    expect([viewer.productSelect, Get.find(ItemController).imageIndex]).toEqual([3, 3]);
  });

  it('gives the module switch, the top bar’s home link and the home’s reload the item controller’s lists', () => {
    const controller = Get.find(ItemController);
    expect(Get.find(ItemListReloader)).toBe(controller);
    expect(Get.find(HomeItemsReloader)).toBe(controller);
    expect(Get.find(HomeItemLoader)).toBe(controller);
    // An empty list, not undefined, so that the clearing leaves a visible change.
    controller.popularItemList = [];
    Get.find(ItemListReloader).clearItemLists();
    expect(controller.popularItemList).toBeUndefined();
  });

  it('registers the repository and service by their interfaces, one of each, and the item sheet’s opener', () => {
    expect(Get.find(ItemSheetOpener)).toBeInstanceOf(ItemBottomSheetOpener);
    expect(Get.find(ItemRepositoryInterface)).toBe(Get.find(ItemRepositoryInterface));
    // Without variations the starting price falls back to the item's own, here 4.
    expect(Get.find(ItemServiceInterface).getStartingPrice(Item.fromJson({ price: 4, discount: 0 }))).toBe(4);
  });
});
