import type { Store } from '../../../features/store/domain/models/store_model.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { LatLng } from '../../../platform/map_view.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { decimalFromText } from '../../../util/number_text.ts';
import { findHook, LanguageChoice, OpenStoreState } from '../../controllers/feature_hooks.ts';
import { discountTagText } from '../discount_tag.tsx';
import { selectEntryModuleLoading } from '../item_widget.tsx';

/** A store is open now only when it says so and is active too. */
export function isOpenNow(store: Store): boolean {
  return store.open === 1 && store.active === true;
}

/** Kilometres with two decimals, "100+" beyond 100, then the unit. */
export function distanceText(kilometres: number): string {
  return `${kilometres > 100 ? '100+' : kilometres.toFixed(2)} ${tr('km')}`;
}

/**
 * Kilometres in a straight line from the delivery address to the store (0 without an
 * address); none when the store's position cannot be read or the store feature is not loaded.
 */
export function storeDistance(store: Store): number | undefined {
  const latitude = decimalFromText(store.latitude ?? '');
  const longitude = decimalFromText(store.longitude ?? '');
  if (latitude === undefined || longitude === undefined) return undefined;
  return findHook(OpenStoreState)?.getRestaurantDistance?.(new LatLng(latitude, longitude));
}

/**
 * The offer label of a store: its discount as the discount tag words it, else "free
 * delivery", whether or not the store delivers free (the offer rows promise one or the other).
 */
export function storeOfferText(store: Store): string {
  return discountTagText(store.discount?.discount ?? 0, store.discount?.discount_type ?? '', true) ?? tr('free_delivery');
}

/** The store's number of items and the word for them. */
export function itemCountText(store: Store): string {
  return `${store.total_items ?? 0} ${tr('items')}`;
}

/** The selected module is a pharmacy's; false with none selected. */
export function isPharmacyModule(): boolean {
  return ModuleHelper.getModule()?.module_type === 'pharmacy';
}

/** Pages read from left to right; so until the language feature says otherwise. */
export function isLeftToRight(): boolean {
  return findHook(LanguageChoice)?.isLtr ?? true;
}

/**
 * How a card selects the store's own module before the store opens: `always` selects it
 * even when it is the selected one (which reloads the module's data), `unlessSelected`
 * leaves a selected one alone, `none` never changes the module.
 */
export type StoreModuleStep = 'always' | 'unlessSelected' | 'none';

export interface OpenStoreOptions {
  moduleStep: StoreModuleStep;
  /** Where the store was opened from, as the store route names it. */
  page?: 'store' | 'item';
}

/**
 * Opens the store's page after the card's module step. The selection itself is not
 * awaited: it takes effect at once, so the route already names the store's module, while
 * the data it reloads follows in the background. Where the module list is not loaded yet
 * (the wish list opened directly) it is loaded first and the page opens once the module is
 * selected, so that the route and the store's requests name the same module. With no
 * module of the store's anywhere, the module stays as it is.
 */
export function openStore(store: Store, { moduleStep, page = 'store' }: OpenStoreOptions): void {
  const open = (): void => void Get.toNamed(RouteHelper.getStoreRoute(store.id, page, store.slug ?? ''));
  const alreadySelected = ModuleHelper.getModule()?.id === store.module_id;
  if (moduleStep === 'always' || (moduleStep === 'unlessSelected' && !alreadySelected)) {
    const selecting = selectEntryModuleLoading(store.module_id);
    if (selecting !== undefined) {
      void selecting.then(open);
      return;
    }
  }
  open();
}

