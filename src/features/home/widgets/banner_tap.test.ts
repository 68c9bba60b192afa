// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ItemCardActions } from '../../../common/controllers/feature_hooks.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeUrlLauncher, UrlLauncher } from '../../../platform/url_launcher.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import type { BannerTarget } from '../../banner/controllers/banner_controller.ts';
import { BasicCampaignModel } from '../../item/domain/models/basic_campaign_model.ts';
import { Item } from '../../item/domain/models/item_model.ts';
import { Store } from '../../store/domain/models/store_model.ts';
import { openBannerLink, openBannerTarget } from './banner_tap.ts';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', async (original) => ({
  ...(await original<typeof import('../../../common/widgets/custom_snackbar_widget.tsx')>()),
  showCustomSnackBar: vi.fn(),
}));

const food = ModuleModel.fromJson({ id: 1, module_type: 'food', slug: 'food' });
const grocery = ModuleModel.fromJson({ id: 2, module_type: 'grocery', module_name: 'Grocery', slug: 'grocery' });

/** A grocery store (module 2) in zone 5. */
const greenGrocer = (fields: Partial<Store> = {}): Store => Object.assign(new Store({ id: 7, name: 'Green Grocer' }), { slug: 'green-grocer', module_id: 2, zone_id: 5, ...fields });
const zoneFive = { id: 5, modules: [{ id: 2, module_name: 'Grocery (zone)', module_type: 'grocery', stores_count: 4, theme_id: 3, icon: 'x.png' }] };

interface World {
  navigateToItemPage: ReturnType<typeof vi.fn>;
  toNamed: MockInstance<(route: string, args?: unknown) => Promise<void>>;
  launcher: FakeUrlLauncher;
}

let world: World;

interface SetUp {
  /** The stored address's zones; none: no address stored. */
  zoneData?: unknown[];
  moduleList?: ModuleModel[];
  launcher?: FakeUrlLauncher;
}

/** Food selected, food and grocery offered. */
function setUp({ zoneData, moduleList = [food, grocery], launcher = new FakeUrlLauncher() }: SetUp = {}): World {
  setUpWidgets();
  Get.put(SplashState, { configModel: null, moduleList });
  const selection = {
    module: food as ModuleModel | undefined,
    setModule: vi.fn((module: ModuleModel | undefined) => {
      selection.module = module;
      return Promise.resolve();
    }),
  };
  Get.put(ModuleSelection, selection as unknown as ModuleSelection);
  if (zoneData !== undefined) {
    void Get.find(PreferenceStore).setString(AppConstants.userAddress, JSON.stringify({ id: 1, address: 'Main St 1', latitude: '1', longitude: '2', zone_ids: [5], zone_data: zoneData }));
  }
  const navigateToItemPage = vi.fn();
  Get.put(ItemCardActions, { navigateToItemPage, itemDirectlyAddToCart: vi.fn() } as unknown as ItemCardActions);
  Get.put(UrlLauncher, launcher);
  const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue();
  return { navigateToItemPage, toNamed, launcher };
}

/** A module's fields that are set. */
const fields = (module: ModuleModel): Record<string, unknown> => Object.fromEntries(Object.entries(module.toJson()).filter(([, value]) => value != null));
const selections = (): unknown[] => (Get.find(ModuleSelection).setModule as ReturnType<typeof vi.fn>).mock.calls.map(([module]) => fields(module as ModuleModel));
const settle = async (): Promise<void> => {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
};

beforeEach(() => {
  vi.mocked(showCustomSnackBar).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a tap on a banner’s store', () => {
  it.each<[string, boolean, unknown[] | undefined, unknown[], string]>([
    [
      'from the module chooser selects the listed module, then the zone’s entry of it, and opens with "module"',
      true,
      [zoneFive],
      [fields(grocery), { id: 2, module_name: 'Grocery (zone)', module_type: 'grocery', stores_count: 4, theme_id: 3 }],
      // The zone's entry has no slug: the route names the module by its id.
      '/store/green-grocer?id=7&page=module&module=2',
    ],
    ['from the module chooser, the store’s zone missing from the address: only the listed module', true, [{ id: 9, modules: [zoneFive.modules[0]] }], [fields(grocery)], '/store/green-grocer?id=7&page=module&module=grocery'],
    ['from the module chooser, the zone without the store’s module: only the listed module', true, [{ id: 5, modules: [{ id: 1, module_type: 'food' }] }], [fields(grocery)], '/store/green-grocer?id=7&page=module&module=grocery'],
    ['from the module chooser, an address without zones: no selection', true, [], [], '/store/green-grocer?id=7&page=module&module=food'],
    ['from the module chooser, no stored address: no selection', true, undefined, [], '/store/green-grocer?id=7&page=module&module=food'],
    ['from a module home: no selection, opens with "banner"', false, [zoneFive], [], '/store/green-grocer?id=7&page=banner&module=food'],
  ])('%s', (_case, isFeatured, zoneData, selected, route) => {
    world = setUp({ zoneData });
    openBannerTarget(greenGrocer(), { isFeatured });
    expect(selections()).toEqual(selected);
    expect(world.toNamed.mock.calls).toEqual([[route]]);
  });

  it('selects the zone’s entry even when the module list lacks the module', () => {
    world = setUp({ zoneData: [zoneFive], moduleList: [food] });
    openBannerTarget(greenGrocer(), { isFeatured: true });
    expect(selections()).toEqual([{ id: 2, module_name: 'Grocery (zone)', module_type: 'grocery', stores_count: 4, theme_id: 3 }]);
  });

  it('opens a store without a slug under an empty one', () => {
    world = setUp();
    openBannerTarget(greenGrocer({ slug: undefined }), { isFeatured: false });
    expect(world.toNamed.mock.calls[0][0]).toMatch(/^\/store\/[^?]*\?id=7&page=banner&module=food$/);
  });
});

describe('a tap on the other targets', () => {
  const lemonTart = Object.assign(new Item(), { id: 3, name: 'Lemon Tart', module_id: 1 });
  const summerSale = Object.assign(new BasicCampaignModel(), { id: 4, title: 'Summer sale' });

  it.each<[string, BannerTarget, { item?: Item; route?: RegExp; launched?: string[]; refused?: boolean }]>([
    ['an item opens its page', lemonTart, { item: lemonTart }],
    ['a campaign opens its page', summerSale, { route: /^\/basic-campaign\?module=food&data=/ }],
    ['a web link opens in a new tab', 'https://example.com/offer', { launched: ['https://example.com/offer'] }],
    ['a script link opens nothing and says so', 'javascript:alert(1)', { refused: true }],
    ['a mail link opens in the app that handles it', 'mailto:shop@example.com', { launched: ['mailto:shop@example.com'] }],
    ['a phone link opens in the app that handles it', 'tel:+15550100', { launched: ['tel:+15550100'] }],
    ['a relative link opens nothing and says so', '/offers', { refused: true }],
    ['no target does nothing', undefined, {}],
  ])('%s', async (_case, target, { item, route, launched = [], refused = false }) => {
    world = setUp();
    openBannerTarget(target, { isFeatured: true });
    await settle();
    expect(world.navigateToItemPage.mock.calls).toEqual(item === undefined ? [] : [[item]]);
    expect(world.toNamed).toHaveBeenCalledTimes(route === undefined ? 0 : 1);
    if (route !== undefined) expect(world.toNamed.mock.calls[0][0]).toMatch(route);
    expect(world.launcher.launched.map(({ url }) => url)).toEqual(launched);
    expect(vi.mocked(showCustomSnackBar).mock.calls).toEqual(refused ? [['Unable to find the link']] : []);
    // None of these touches the module.
    expect(selections()).toEqual([]);
  });

  it('says so too when the browser cannot open a web link', async () => {
    world = setUp({ launcher: new FakeUrlLauncher(() => false) });
    await openBannerLink('https://example.com/offer');
    expect(vi.mocked(showCustomSnackBar).mock.calls).toEqual([['Unable to find the link']]);
  });
});
