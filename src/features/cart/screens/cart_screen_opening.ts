import { findHook, startLoad } from '../../../common/controllers/feature_hooks.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { showLoginSuggestion } from '../../../common/widgets/login_suggestion_bottom_sheet.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { RouteNames } from '../../../helper/route_names.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import { Store } from '../../store/domain/models/store_model.ts';
import type { CartController } from '../controllers/cart_controller.ts';
import { selectCartModule } from '../widgets/checkout_button.tsx';

/** After opening, the price panel waits this long before it rises... */
export const PANEL_RISE_DELAY_MS = 600;
/** ...and stays up this long before it folds away. */
export const PANEL_SHOWN_MS = 3000;
/** A guest is offered to sign in this long after the cart opened. */
export const GUEST_SUGGESTION_DELAY_MS = 3000;

/**
 * What the cart page does each time it opens, step after step: the server cart when
 * none is held, the cart's module when none is selected, then, for a cart with lines,
 * the choices back to none, the store's suggestions and details, the totals and the
 * referral message. An empty cart, also after the read, stops after the read.
 */
export async function initCall(cartController: CartController): Promise<void> {
  if (cartController.cartList.length === 0) await cartController.getCartDataOnline();
  if (cartController.cartList.length === 0) return;
  await selectCartModule(cartController, cartController.cartList[0].item.module_id);
  // Selecting the module reloads the cart, which may have emptied it meanwhile.
  const first = cartController.cartList.at(0)?.item;
  if (first === undefined) return;
  if (cartController.addCutlery) cartController.updateCutlery({ willUpdate: false });
  if (cartController.needExtraPackage) cartController.toggleExtraPackage({ willUpdate: false });
  cartController.setAvailableIndex(-1, { willUpdate: false });
  const storeController = findHook(StoreController);
  if (storeController !== undefined && first.store_id !== undefined) {
    startLoad(storeController.getCartStoreSuggestedItemList(first.store_id));
    // A record with only the id: the store controller drops the store it held and asks for this one.
    startLoad(storeController.getStoreDetails(Object.assign(new Store(), { id: first.store_id }), false, { fromCart: true }));
  }
  cartController.calculationCart();
  await showReferAndEarnSnackBar();
}

/**
 * Tells a signed-in customer that the referral discount applies to the first order.
 * The customer's record is read first when nothing else has read it yet in this visit.
 */
export async function showReferAndEarnSnackBar(): Promise<void> {
  const profile = findHook(ProfileController);
  if (profile === undefined) return;
  if (profile.userInfoModel === undefined && AuthHelper.isLoggedIn()) await profile.getUserInfo();
  if (profile.userInfoModel?.is_valid_for_discount === true) showCustomSnackBar(tr('your_referral_discount_added_on_your_first_order'), { isError: false });
}

/** The path of a route, without its query: the cart route always carries one. */
export function routePath(route: string): string {
  return route.split(/[?#]/, 1)[0];
}

/** What the timers of the opening reach of the page: its panel, and whether the page still stands. */
export interface OpeningPage {
  isAlive(): boolean;
  expandPanel(): void;
  contractPanel(): void;
}

/**
 * The price panel rises a moment after the page opens and folds away a few seconds
 * later; a guest is offered to sign in while the cart is still the page on top and
 * nothing else is open over it. Gives the timers' stop.
 */
export function _initialBottomSheetShowHide(page: OpeningPage): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const after = (ms: number, step: () => void): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (page.isAlive()) step();
    }, ms);
    timers.add(timer);
  };
  after(PANEL_RISE_DELAY_MS, () => {
    page.expandPanel();
    after(PANEL_SHOWN_MS, () => page.contractPanel());
  });
  if (AuthHelper.isGuestLoggedIn()) {
    after(GUEST_SUGGESTION_DELAY_MS, () => {
      if (routePath(Get.currentRoute) !== RouteNames.cart || Overlays.isOpen) return;
      showLoginSuggestion(true).catch((error: unknown) => console.error('The sign-in suggestion failed:', error));
    });
  }
  return () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
}
