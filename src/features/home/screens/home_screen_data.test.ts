import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AddressReloader,
  BannerReloader,
  CategoryReloader,
  FlashSaleReloader,
  LocationActions,
  ModuleListSource,
  NotificationListReloader,
  ProfileReader,
  StoreReloader,
} from '../../../common/controllers/feature_hooks.ts';
import type { ConfigModel } from '../../../common/models/config_model.ts';
import { ModuleConfig, ModuleModel } from '../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { HomeScreen } from './home_screen_data.ts';

/** The server's module settings: a parcel type and a rental type besides the store types. */
const moduleConfig = { module_type: ['food', 'grocery', 'parcel', 'rental', 'ride-share'], food: {}, grocery: {}, parcel: { is_parcel: true }, rental: { is_taxi: true }, 'ride-share': { is_ride: true } };

interface Setup {
  signedIn?: boolean;
  /** The selected module's type; none selected when absent. */
  moduleType?: string;
  /** The configuration fixes the module. */
  configModule?: boolean;
}

let log: string[];
/** The profile load, held until the test lets it finish. */
let finishProfile: (outcome?: Error) => void;

const recorded = (step: string) => () => {
  log.push(step);
  return Promise.resolve();
};

/** Every feature the reload reaches, each noting what it was asked in `log`. */
function registerFeatures(): void {
  // The zone sync never finishes here: the reload must not wait for it.
  Get.put(LocationActions, {
    navigateToLocationScreen: () => Promise.resolve(),
    syncZoneData: () => {
      log.push('sync zone');
      return new Promise<void>(() => undefined);
    },
  });
  Get.put(FlashSaleReloader, { setFlashSaleNull: () => void log.push('drop flash sale') });
  Get.put(CategoryReloader, { categoryList: undefined, setCategoryListNull: () => undefined, getCategoryList: (reload: boolean) => recorded(`categories reload=${reload}`)() });
  Get.put(ProfileReader, {
    userInfoModel: undefined,
    setForceFullyUserEmpty: () => undefined,
    getUserInfo: () => {
      log.push('profile');
      return new Promise<void>((resolve, reject) => (finishProfile = (outcome) => (outcome === undefined ? resolve() : reject(outcome))));
    },
  });
  Get.put(NotificationListReloader, { getNotificationList: (reload: boolean) => recorded(`notifications reload=${reload}`)() });
  Get.put(ModuleListSource, { moduleList: undefined, getModules: recorded('modules') });
  Get.put(BannerReloader, { setModuleBannerNull: () => undefined, getFeaturedBanner: recorded('featured banners') });
  Get.put(StoreReloader, { getFeaturedStoreList: recorded('featured stores') });
  Get.put(AddressReloader, { addressList: undefined, getAddressList: recorded('addresses') });
}

async function arrange({ signedIn = false, moduleType, configModule = false }: Setup): Promise<void> {
  const store = new MemoryPreferenceStore();
  Get.put(PreferenceStore, store);
  if (signedIn) await store.setString(AppConstants.token, 'token-1');
  const module = moduleType === undefined ? undefined : ModuleModel.fromJson({ id: 1, module_type: moduleType });
  Get.put(ModuleSelection, { module, cacheModule: module, getModuleConfig: (type: string) => ModuleConfig.settingsForType(moduleConfig, type), setModule: () => Promise.resolve() });
  const configModel = { module: configModule ? ModuleModel.fromJson({ id: 1, module_type: 'food' }) : undefined } as ConfigModel;
  Get.put(SplashState, { configModel, moduleList: undefined });
}

/** Runs the reload to its end, letting the profile load finish when it was started. */
async function reloaded(reload: boolean, options?: { fromModule?: boolean }): Promise<string[]> {
  const load = HomeScreen.loadData(reload, options);
  await Promise.resolve();
  if (log.includes('profile')) finishProfile();
  await load;
  return log;
}

beforeEach(() => {
  log = [];
  Get.resetRegistry();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  Get.resetRegistry();
});

describe('HomeScreen.loadData', () => {
  it('starts the zone sync first, without waiting for it, then the store sections, the customer and the module list', async () => {
    await arrange({ signedIn: true, moduleType: 'food' });
    registerFeatures();
    expect(await reloaded(true)).toEqual(['sync zone', 'categories reload=true', 'profile', 'notifications reload=true', 'modules']);
  });

  it('waits for the signed-in customer\'s profile before the notifications, and completes only then', async () => {
    await arrange({ signedIn: true, moduleType: 'grocery' });
    registerFeatures();
    let done = false;
    const load = HomeScreen.loadData(false).then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([log.at(-1), done]).toEqual(['profile', false]);
    finishProfile();
    await load;
    expect(log.slice(-2)).toEqual(['notifications reload=false', 'modules']);
  });

  it('goes on after a profile load that fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await arrange({ signedIn: true, moduleType: 'food' });
    registerFeatures();
    const load = HomeScreen.loadData(true);
    await Promise.resolve();
    finishProfile(new Error('profile down'));
    await load;
    expect(log.slice(-2)).toEqual(['notifications reload=true', 'modules']);
    expect(errors).toHaveBeenCalledOnce();
  });

  it.each<[string, string, boolean]>([
    ['a food module', 'food', true],
    ['a parcel module', 'parcel', false],
    ['a rental module', 'rental', false],
    ['a ride-share module', 'ride-share', false],
  ])('with %s selected, loads the store sections: %s', async (_case, moduleType, sections) => {
    await arrange({ moduleType });
    registerFeatures();
    expect((await reloaded(true)).includes('categories reload=true')).toBe(sections);
  });

  it.each<[string, Setup, string[]]>([
    ['a signed-in customer', { signedIn: true }, ['sync zone', 'profile', 'notifications reload=true', 'modules', 'featured banners', 'featured stores', 'addresses']],
    ['a guest', {}, ['sync zone', 'modules', 'featured banners', 'featured stores']],
    ['a configuration that fixes the module', { configModule: true }, ['sync zone', 'modules']],
  ])('without a module, loads the module chooser\'s data for %s', async (_case, setup, expected) => {
    await arrange(setup);
    registerFeatures();
    expect(await reloaded(true)).toEqual(expected);
  });

  it.each([
    [true, ['sync zone', 'drop flash sale', 'categories reload=true', 'modules']],
    [false, ['sync zone', 'categories reload=true', 'modules']],
  ])('drops the running flash sale only after a module switch (fromModule %s)', async (fromModule, expected) => {
    await arrange({ moduleType: 'food' });
    registerFeatures();
    expect(await reloaded(true, { fromModule })).toEqual(expected);
  });

  it('skips every feature that is not part of the app', async () => {
    await arrange({ signedIn: true, moduleType: 'food' });
    Get.put(LocationActions, { navigateToLocationScreen: () => Promise.resolve(), syncZoneData: () => void log.push('sync zone') });
    await HomeScreen.loadData(true);
    expect(log).toEqual(['sync zone']);
  });
});
