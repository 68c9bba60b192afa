// Test support for the home's item rows and their cards: the card world with a selected
// module (or none), a real item controller and campaign controller whose lists the test
// fills, the item feature's starting price and a page in the foreground. Imported by
// tests only.
import { vi } from 'vitest';
import type { Module, ModuleModel } from '../../../../common/models/module_model.ts';
import { AppForeground, FakeAppForeground } from '../../../../platform/app_foreground.ts';
import { aLine, anItem, food, grocery, setUpCards } from '../../../../testing/item_cards_fixture.tsx';
import { Controller } from '../../../../toolkit/controller.ts';
import { Get } from '../../../../toolkit/get.ts';
import { CampaignController } from '../../../campaign/controllers/campaign_controller.ts';
import type { CampaignServiceInterface } from '../../../campaign/domain/services/campaign_service_interface.ts';
import { ItemController } from '../../../item/controllers/item_controller.ts';
import type { Item } from '../../../item/domain/models/item_model.ts';
import type { ItemServiceInterface } from '../../../item/domain/services/item_service_interface.ts';
import { SplashController } from '../../../splash/controllers/splash_controller.ts';
import { pharmacy, shop } from '../best_store_nearby_test_support.tsx';

export { aLine, anItem, food, grocery, pharmacy, shop };

/** What the rows and cards read of start-up's controller: the selected module, and its notifications. */
class FakeSplash extends Controller {
  module: ModuleModel | undefined;

  constructor(module: ModuleModel | undefined) {
    super();
    this.module = module;
  }
}

export interface ItemRowsSetUp {
  width?: number;
  /** The selected module; null selects none. */
  module?: ModuleModel | null;
  /** Settings of the selected module's type. */
  settings?: Partial<Module>;
  isLtr?: boolean;
}

/** The world of the item rows; the lists start unloaded. */
export function setUpItemRows({ width, module = grocery, settings = {}, isLtr = true }: ItemRowsSetUp = {}) {
  const selected = module ?? undefined;
  const world = setUpCards({ width, settings, isLtr, modules: [food, grocery, pharmacy, shop], selected });
  const getStartingPrice = vi.fn((item: Item) => item.price);
  Object.assign(world.actions, { getStartingPrice });
  const splash = Get.put(SplashController, new FakeSplash(selected) as unknown as SplashController);
  const items = Get.put(ItemController, new ItemController({} as ItemServiceInterface));
  const campaigns = Get.put(CampaignController, new CampaignController({} as CampaignServiceInterface));
  // The campaign ring turns only while the page is in the foreground.
  Get.put(AppForeground, new FakeAppForeground());
  return { ...world, getStartingPrice, splash, items, campaigns };
}

/** `count` items with ids from 1, named "Item 1", "Item 2", …, each with the fields given. */
export function someItems(count: number, fields: Record<string, unknown> = {}): Item[] {
  return Array.from({ length: count }, (_, index) => anItem({ id: index + 1, name: `Item ${index + 1}`, ...fields }));
}
