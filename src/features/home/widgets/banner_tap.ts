import { findHook, ItemCardActions } from '../../../common/controllers/feature_hooks.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { openBannerLink } from '../../../common/widgets/banner_link.ts';
import { selectEntryModule } from '../../../common/widgets/item_widget.tsx';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { findModuleSelection } from '../../../helper/module_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import type { BannerTarget } from '../../banner/controllers/banner_controller.ts';
import { BasicCampaignModel } from '../../item/domain/models/basic_campaign_model.ts';
import { Item } from '../../item/domain/models/item_model.ts';
import { Store } from '../../store/domain/models/store_model.ts';

export { openBannerLink };

/**
 * The module chooser's store opens in the store's own module: the one of the module list
 * first, then the module as the delivery address's zone offers it. Without that zone or
 * module among the address's zones the second step is left out, and the store still opens.
 */
function selectFeaturedStoreModule(store: Store): void {
  const zones = AddressHelper.getUserAddressFromSharedPref()?.zoneData;
  if (zones === undefined || zones.length === 0) return;
  selectEntryModule(store.module_id);
  const offered = zones.find((zone) => zone.id === store.zone_id)?.modules?.find((module) => module.id === store.module_id);
  if (offered === undefined) return;
  const module = Object.assign(new ModuleModel(), {
    id: offered.id,
    module_name: offered.moduleName,
    module_type: offered.moduleType,
    stores_count: offered.storesCount,
    theme_id: offered.themeId,
  });
  findModuleSelection()
    ?.setModule(module)
    .catch((error: unknown) => console.error('Selecting the store’s module failed:', error));
}

/**
 * What a banner tap opens, by the banner's target: an item's page, a store's page (from
 * the module chooser, `isFeatured`, after selecting the store's module), a campaign's
 * page, an outside link (`openBannerLink`); a banner without a target does nothing.
 */
export function openBannerTarget(target: BannerTarget, { isFeatured }: { isFeatured: boolean }): void {
  if (target instanceof Item) {
    findHook(ItemCardActions)?.navigateToItemPage(target);
  } else if (target instanceof Store) {
    if (isFeatured) selectFeaturedStoreModule(target);
    // The store page reads "module" as opened with a module switch, and reloads the home for it.
    void Get.toNamed(RouteHelper.getStoreRoute(target.id, isFeatured ? 'module' : 'banner', target.slug ?? ''));
  } else if (target instanceof BasicCampaignModel) {
    void Get.toNamed(RouteHelper.getBasicCampaignRoute(target));
  } else if (typeof target === 'string') {
    openBannerLink(target).catch((error: unknown) => console.error('Opening the banner’s link failed:', error));
  }
}
