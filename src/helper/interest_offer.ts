import { CategoryReloader, findHook, type InterestChoices } from '../common/controllers/feature_hooks.ts';
import type { ModuleModel } from '../common/models/module_model.ts';
import { Get } from '../toolkit/get.ts';
import { RouteHelper, RouteNames } from './route_helper.ts';

/** The module types whose customers choose their interests. */
const INTEREST_MODULE_TYPES: readonly string[] = ['food', 'grocery', 'ecommerce'];

/**
 * Offers the interest page of a module whose interests the customer has not chosen yet,
 * when the module is of a type with interests: with categories to choose from the page
 * is pushed, without them the home replaces every page. Yields whether it moved on
 * (either way); false when there was nothing to offer, so the caller goes on itself.
 */
export async function offerInterestPage(module: ModuleModel, user: InterestChoices): Promise<boolean> {
  if (module.id !== undefined && (user.selected_modules_for_interest ?? []).includes(module.id)) return false;
  if (!INTEREST_MODULE_TYPES.includes(module.module_type ?? '')) return false;
  // The categories are not a start-up feature: they register now. Without their code
  // there is nothing to offer.
  if (Get.isFeatureTableInstalled()) {
    await Get.features.load(['category']).catch((error: unknown) => console.warn('The categories could not be loaded:', error));
  }
  const categories = findHook(CategoryReloader);
  await categories?.getCategoryList(true);
  const list = categories?.categoryList;
  if (list != null && list.length > 0) {
    await Get.toNamed(RouteNames.interest);
  } else {
    await Get.offAllNamed(RouteHelper.getInitialRoute());
  }
  return true;
}
