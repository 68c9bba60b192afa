import { findHook, LocationActions } from '../common/controllers/feature_hooks.ts';
import { Get } from '../toolkit/get.ts';
import { RouteHelper } from './route_helper.ts';

/**
 * Leads the user to a delivery location from `page` (the location feature's
 * `navigateToLocationScreen`), loading that feature first: this road must run,
 * not be skipped as a reload of an absent feature is. When its code cannot come
 * the location page opens instead, and offers to try again itself.
 */
export async function openLocationRoad(page: string, options: { canRoute?: boolean; offNamed?: boolean } = {}): Promise<void> {
  try {
    if (Get.isFeatureTableInstalled()) await Get.features.load(['location']);
  } catch (error) {
    console.warn('The location feature could not be loaded:', error);
  }
  const actions = findHook(LocationActions);
  if (actions !== undefined) {
    await actions.navigateToLocationScreen(page, options);
    return;
  }
  const route = RouteHelper.getAccessLocationRoute(page);
  await (options.offNamed === true ? Get.offNamed(route) : Get.toNamed(route));
}
