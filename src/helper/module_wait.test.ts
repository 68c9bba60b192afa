/*
 * Follows a route's module parameter through the module wait: finding the module in the host's
 * list, selecting it, pointing the request headers at it and forgetting the previous module's
 * lists. Whether an address is stored and whether the route is a deep link decide the path taken.
 * The host, the API client and the feature hooks are fakes that record calls, and navigation is
 * replaced by a spy, so the tests read the outcome from those records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/api_client.ts';
import { BannerReloader, CartReloader, CategoryReloader, HomeReloader, ItemListReloader, StartUpSession } from '../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../common/enums/data_source_enum.ts';
import { ModuleModel } from '../common/models/module_model.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../platform/preference_store.ts';
import { Get } from '../toolkit/get.ts';
import { Overlays } from '../toolkit/overlay.ts';
import { AppConstants } from '../util/app_constants.ts';
import { checkModuleId, clearDataNull, findModuleByParameter, waitForModule, type ModuleWaitHost } from './module_wait.ts';

const module = (id: number, slug: string | undefined, type = 'grocery'): ModuleModel => ModuleModel.fromJson({ id, slug, module_type: type });
const address = JSON.stringify({ id: 1, address: 'Main road 1', latitude: '23.7', longitude: '90.4', zone_ids: [1, 2] });

/**
 * A host whose `moduleList` stays unset until `getModules` runs, as code that reads the list too
 * early would find nothing. Built with `undefined` it plays a failed fetch: the answer is false
 * and no list appears. `configModel` starts filled, so a test that wants the configuration loaded
 * must clear it.
 */
class FakeHost implements ModuleWaitHost {
  configModel?: unknown = {};
  moduleList?: ModuleModel[];
  private readonly list: ModuleModel[] | undefined;
  constructor(list: ModuleModel[] | undefined) {
    this.list = list;
  }
  readonly getConfigData = vi.fn(() => Promise.resolve());
  readonly getModules = vi.fn(() => {
    this.moduleList = this.list;
    return Promise.resolve(this.list !== undefined);
  });
  /**
   * Only records the call; `FakeHost` keeps no selection of its own.
   */
  readonly setModule = vi.fn((_module: ModuleModel | undefined) => Promise.resolve());
}

let store: MemoryPreferenceStore;
/**
 * Its recorded arguments begin with token, zone ids, language, module, latitude and longitude, in
 * that order.
 */
let updateHeader: ReturnType<typeof vi.fn>;
let offAllNamed: ReturnType<typeof vi.spyOn>;
/**
 * Module 3 has no slug and can be found by its id alone; module 2 is the rental one, whose lists
 * are kept.
 */
const modules = [module(1, 'food', 'food'), module(2, 'rent', 'rental'), module(3, undefined)];

// Every test starts as a signed-in customer without an address. The stored token lets the
// known-user check pass without a `StartUpSession`, so tests about guests must remove it or
// replace the store.
beforeEach(() => {
  Get.resetRegistry();
  store = new MemoryPreferenceStore();
  void store.setString(AppConstants.token, 'tok');
  void store.setString(AppConstants.languageCode, 'en');
  Get.put(PreferenceStore, store);
  updateHeader = vi.fn();
  Get.put(ApiClient, { updateHeader } as unknown as ApiClient);
  offAllNamed = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The stack of overlays outlives a test, and the warning dialog is left open by the test that
  // checks it.
  while (Overlays.closeTop());
});

describe('findModuleByParameter', () => {
  it.each([
    ['food', 1],
    ['3', 3],
    ['2', 2],
    ['pizza', undefined],
  ])('%j names module %s', (parameter, id) => {
    expect(findModuleByParameter(modules, parameter)?.id).toBe(id);
  });

  // The search stops at the first module that matches either way, so list order decides: '3' meets
  // the slug of module 7 before the id of module 3. With the two swapped, module 3 would be found.
  it('an earlier module whose slug is the number wins over the id', () => {
    expect(findModuleByParameter([module(7, '3'), module(3, 'x')], '3')?.id).toBe(7);
  });
});

describe('checkModuleId without a stored address', () => {
  it('selects the module from a server list fetched with neutral headers, and points the headers at it', async () => {
    void store.setString(AppConstants.guestId, '9');
    const host = new FakeHost(modules);
    await checkModuleId('food', false, host);
    expect(host.getModules).toHaveBeenCalledWith({ dataSource: DataSourceEnum.client, headers: expect.objectContaining({ 'Content-Type': 'application/json; charset=UTF-8' }) as unknown });
    expect(host.setModule).toHaveBeenCalledWith(modules[0]);
    // Without an address there are no zones and the position is '0', '0'. The module is sent as
    // the route wrote it, here the slug and not the id 1.
    expect(updateHeader).toHaveBeenLastCalledWith('tok', null, 'en', 'food', '0', '0', null, { fromModule: false });
  });

  // Neither token nor guest id is stored, so `guestLogin` is asked. Its refusal ends the check
  // before the matching module is selected.
  it('asks for a guest id first when the user is unknown, and goes home when that fails', async () => {
    void store.remove(AppConstants.token);
    const guestLogin = vi.fn(() => Promise.resolve({ isSuccess: false }));
    Get.put(StartUpSession, { guestLogin, updateToken: vi.fn(), clearSharedAddress: vi.fn() });
    const host = new FakeHost(modules);
    await checkModuleId('food', false, host);
    expect(guestLogin).toHaveBeenCalledOnce();
    expect(host.setModule).not.toHaveBeenCalled();
    expect(offAllNamed).toHaveBeenCalledWith(expect.stringMatching(/^\/\?module=/));
  });

  // The token matters here: an unknown visitor would be sent home before the missing match is
  // dealt with. The selection is not cleared until the dialog's button is pressed.
  it('an unknown module clears the headers and opens the warning, whose button starts again with module "null"', async () => {
    const host = new FakeHost(modules);
    await checkModuleId('pizza', false, host);
    expect(updateHeader).toHaveBeenLastCalledWith('tok', null, 'en', null, '0', '0', null, { fromModule: false });
    expect(Overlays.stack).toHaveLength(1);
    expect(Overlays.stack[0].dismissible).toBe(false);
  });

  // The check returns before it looks at the user or the headers, so a failed fetch is not taken
  // for an unknown module.
  it('a failed list fetch leaves the selection alone', async () => {
    const host = new FakeHost(undefined);
    await checkModuleId('food', false, host);
    expect(host.setModule).not.toHaveBeenCalled();
    expect(updateHeader).not.toHaveBeenCalled();
  });
});

describe('checkModuleId with a stored address', () => {
  // Runs after the outer `beforeEach`, which replaces the store, so the address lands in the store
  // the test uses.
  beforeEach(() => void store.setString(AppConstants.userAddress, address));

  it('an in-app route keeps the module selected in the app, without a request', async () => {
    const host = new FakeHost(modules);
    await checkModuleId('food', false, host);
    expect(host.getModules).not.toHaveBeenCalled();
  });

  it('a deep link loads a missing configuration, switches the module, forgets the lists and reloads home', async () => {
    const hooks = {
      cart: { getCartDataOnline: vi.fn(() => Promise.resolve()) },
      items: { clearItemLists: vi.fn() },
      home: { loadData: vi.fn(() => Promise.resolve()), getCashBackOfferList: vi.fn(), setCashBackOfferListNull: vi.fn() },
    };
    Get.put(CartReloader, hooks.cart);
    Get.put(ItemListReloader, hooks.items);
    Get.put(HomeReloader, hooks.home);
    const host = new FakeHost(modules);
    // Only a missing configuration triggers `getConfigData`; the host's default `{}` would skip
    // it.
    host.configModel = undefined;
    await checkModuleId('food', true, host);
    expect(host.getConfigData).toHaveBeenCalledWith({ source: DataSourceEnum.client, canRoute: false });
    expect(host.setModule).toHaveBeenCalledWith(modules[0]);
    // The stored address now supplies the zones and the position, which go out as the strings it
    // holds.
    expect(updateHeader).toHaveBeenLastCalledWith('tok', [1, 2], 'en', 'food', '23.7', '90.4', null, { fromModule: false });
    expect(hooks.cart.getCartDataOnline).toHaveBeenCalledOnce();
    expect(hooks.items.clearItemLists).toHaveBeenCalledOnce();
    expect(hooks.home.loadData).toHaveBeenCalledWith(true, { forRoutePage: true });
  });

  // Unlike the case without an address, the selection is cleared at once and no button has to be
  // pressed. The headers lose the module but keep the zones and position of the address.
  it('a deep link to an unknown module clears it and goes home', async () => {
    const host = new FakeHost(modules);
    await checkModuleId('pizza', true, host);
    expect(host.setModule).toHaveBeenCalledWith(undefined);
    expect(updateHeader).toHaveBeenLastCalledWith('tok', [1, 2], 'en', null, '23.7', '90.4', null, { fromModule: false });
    expect(offAllNamed).toHaveBeenCalledOnce();
  });
});

describe('clearDataNull', () => {
  // The rental call comes first, so the single clearing counted at the end can only stem from the
  // food module. Banners, campaigns and flash sale have no hook here and must be passed over.
  it('keeps a rental module\'s lists, forgets the others\' and skips features that are not there', () => {
    const items = { clearItemLists: vi.fn() };
    const categories = { setCategoryListNull: vi.fn() };
    Get.put(ItemListReloader, items);
    Get.put(CategoryReloader, categories as unknown as CategoryReloader);
    clearDataNull(module(2, 'rent', 'rental'));
    expect(items.clearItemLists).not.toHaveBeenCalled();
    clearDataNull(module(1, 'food', 'food'));
    expect(items.clearItemLists).toHaveBeenCalledOnce();
    expect(categories.setCategoryListNull).toHaveBeenCalledOnce();
  });

  it.each([
    ['a signed-in customer', { [AppConstants.token]: 'tok' }, 1],
    ['a guest with a guest id', { [AppConstants.guestId]: '812' }, 1],
    ['a visitor with no guest id yet', {}, 0],
    ['a visitor whose guest id is empty', { [AppConstants.guestId]: '' }, 0],
  ])('%s: the server cart is reloaded only where the server keeps one', async (_who, stored, reads) => {
    // Drops the signed-in store of the outer setup, so only the row's own values tell who the
    // visitor is.
    Get.resetRegistry();
    Get.put(PreferenceStore, new MemoryPreferenceStore(stored));
    const cart = { getCartDataOnline: vi.fn(() => Promise.resolve()) };
    Get.put(CartReloader, cart);
    const items = { clearItemLists: vi.fn() };
    Get.put(ItemListReloader, items);
    clearDataNull(module(1, 'food', 'food'));
    // The lists are cleared after the cart step, so once this has happened the cart decision has
    // been made. The extra turn below lets a late read show up, so a count of 0 means that none
    // was started.
    await vi.waitFor(() => expect(items.clearItemLists).toHaveBeenCalledOnce());
    await Promise.resolve();
    expect(cart.getCartDataOnline).toHaveBeenCalledTimes(reads);
  });

  // Banners are reset before categories, so the category call proves that the thrown error was
  // caught on the way.
  it('one failing feature does not stop the rest', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Get.put(BannerReloader, { setModuleBannerNull: () => { throw new Error('broken'); }, getFeaturedBanner: vi.fn(), getBannerList: vi.fn(), getPromotionalBannerList: vi.fn() });
    const categories = { setCategoryListNull: vi.fn() };
    Get.put(CategoryReloader, categories as unknown as CategoryReloader);
    clearDataNull(module(1, 'food', 'food'));
    expect(categories.setCategoryListNull).toHaveBeenCalledOnce();
  });
});

describe('waitForModule', () => {
  // A host is passed so that the missing host cannot be the reason for `undefined`. The result is
  // no promise at all, which tells the route that there is nothing to wait for.
  it.each([undefined, '', 'null'])('module %j needs no wait', (value) => {
    expect(waitForModule(value, { host: new FakeHost(modules) })).toBeUndefined();
  });

  it('a failing check still lets the page show', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = new FakeHost(modules);
    // The rejection passes through `checkModuleId` and is caught and logged in `waitForModule`, so
    // the promise the page waits for still resolves.
    host.getModules.mockRejectedValue(new Error('offline'));
    await expect(waitForModule('food', { host })).resolves.toBeUndefined();
  });
});
