import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { Get } from '../../../toolkit/get.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { FavouriteRepository } from '../domain/repositories/favourite_repository.ts';
import { FavouriteService } from '../domain/services/favourite_service.ts';
import { FavouriteController } from './favourite_controller.ts';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const item = (id: number, moduleId: number, zoneId: number, change: JsonMap = {}): JsonMap => ({ id, module_id: moduleId, zone_id: zoneId, price: 5, discount: 0, module_type: 'grocery', ...change });
const store = (id: number, moduleId: number, zoneId: number): JsonMap => ({ id, module_id: moduleId, zone_id: zoneId, featured: 0 });

/** Items and stores of module 3 and 5, in zones 1 and 2. */
const wishList = {
  item: [item(1, 3, 2), item(2, 3, 1), item(3, 5, 2)],
  store: [store(10, 3, 2), store(11, 5, 2)],
};

/** An address whose zones run the given (module, pivot zone) pairs, one zone per entry. */
const addressRunning = (...zones: [number, number][][]) =>
  JSON.stringify(AddressModel.fromJson({ zone_data: zones.map((modules, index) => ({ id: index + 1, modules: modules.map(([id, zone]) => ({ id, pivot: { zone_id: zone } })) })) }).toJson());
const moduleText = (id: number) => JSON.stringify(ModuleModel.fromJson({ id, module_type: 'grocery' }).toJson());

let requests: string[];
let answer: { status: number; body: unknown };
let controller: FavouriteController;

function build(stored: Record<string, string>): void {
  Get.resetRegistry();
  const preferences = new MemoryPreferenceStore({ trevano_token: 'token-1', ...stored });
  Get.put(PreferenceStore, preferences);
  requests = [];
  const apiClient = new ApiClient(preferences, {
    baseUrl: 'http://wish.test',
    fetch: (input, init) => {
      const url = new URL(String(input));
      requests.push(`${init?.method ?? 'GET'} ${url.pathname}${url.search}`);
      return Promise.resolve(new Response(JSON.stringify(answer.body), { status: answer.status, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  controller = new FavouriteController(new FavouriteService(new FavouriteRepository(apiClient)));
}

const lists = () => ({
  items: controller.wishedItemList?.map((entry) => entry.id),
  itemIds: controller.wishedItemIdList,
  stores: controller.wishedStoreList?.map((entry) => entry.id),
  storeIds: controller.wishedStoreIdList,
});

beforeEach(() => {
  vi.mocked(showCustomSnackBar).mockClear();
  answer = { status: 200, body: wishList };
});

describe('FavouriteController.getFavouriteList', () => {
  it.each([
    ['no module, the address runs module 3 in zone 2', { trevano_user_address: addressRunning([[3, 2]]) }, [1], [10]],
    ['no module, two zones of the address run module 3 in zone 2', { trevano_user_address: addressRunning([[3, 2]], [[5, 1], [3, 2]]) }, [1, 1], [10, 10]],
    ['no module, the address runs module 3 in zone 1 and module 5 in zone 2', { trevano_user_address: addressRunning([[3, 1], [5, 2]]) }, [2, 3], [11]],
    ['no module and no address', {}, [], []],
    ['module 5 selected: every item, its own stores', { moduleId: moduleText(5), trevano_user_address: addressRunning([[3, 2]]) }, [1, 2, 3], [11]],
    ['module 3 selected, with no address', { moduleId: moduleText(3) }, [1, 2, 3], [10]],
  ])('with %s', async (_case, stored, items, stores) => {
    build(stored);
    await controller.getFavouriteList();
    expect(requests).toEqual(['GET /api/v1/customer/wish-list']);
    expect(lists()).toEqual({ items, itemIds: items, stores, storeIds: stores });
  });

  it.each([
    ['a food item with old-style variations and no option groups is left out', { module_type: 'food', variations: [{ type: 'S', price: 1 }] }, false],
    ['the same item with option groups is listed', { module_type: 'food', variations: [{ type: 'S', price: 1 }], food_variations: [] }, true],
    ['a food item without variations is listed', { module_type: 'food', variations: [] }, true],
    ['a grocery item with variations is listed', { module_type: 'grocery', variations: [{ type: 'S', price: 1 }] }, true],
  ])('%s', async (_case, change, listed) => {
    build({ moduleId: moduleText(3) });
    answer = { status: 200, body: { item: [item(7, 3, 2, change)] } };
    await controller.getFavouriteList();
    expect(lists().items).toEqual(listed ? [7] : []);
  });

  it('skips the entries that cannot be read, with a developer note, and lists the others', async () => {
    const notes = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    build({ moduleId: moduleText(3) });
    answer = { status: 200, body: { item: [item(1, 3, 2, { price: 'five' }), item(2, 3, 2)], store: [{ ...store(10, 3, 2), featured: null }, store(12, 3, 1)] } };
    await controller.getFavouriteList();
    expect(lists()).toEqual({ items: [2], itemIds: [2], stores: [12], storeIds: [12] });
    expect(notes.mock.calls.map(([note]) => String(note).split(': ')[0])).toEqual(['exception create in item list create ', 'exception create in store list create ']);
    notes.mockRestore();
  });

  it('takes an answer without a list as an empty one', async () => {
    build({ moduleId: moduleText(3) });
    answer = { status: 200, body: { item: [item(1, 3, 2)] } };
    await controller.getFavouriteList();
    expect(lists()).toEqual({ items: [1], itemIds: [1], stores: [], storeIds: [] });
  });

  it('after a refused load shows no records (placeholders) but keeps the wished ids, and notifies', async () => {
    build({ moduleId: moduleText(3) });
    await controller.getFavouriteList();
    answer = { status: 500, body: { message: 'Try later' } };
    const notified = vi.fn();
    controller.subscribe(notified);
    await controller.getFavouriteList();
    expect(lists()).toEqual({ items: undefined, itemIds: [1, 2, 3], stores: undefined, storeIds: [10] });
    expect(notified).toHaveBeenCalledOnce();
    expect(vi.mocked(showCustomSnackBar).mock.calls.map(([message]) => message)).toEqual(['Try later']);
  });
});

describe('FavouriteController.removeFavourite', () => {
  it('forgets the wished ids only, without a request or a notification', async () => {
    build({ moduleId: moduleText(3) });
    await controller.getFavouriteList();
    requests.length = 0;
    const notified = vi.fn();
    controller.subscribe(notified);
    controller.removeFavourite();
    expect(lists()).toEqual({ items: [1, 2, 3], itemIds: [], stores: [10], storeIds: [] });
    expect([requests, notified.mock.calls.length]).toEqual([[], 0]);
  });
});
