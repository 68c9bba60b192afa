import {
  CartClearer,
  FavouriteClearer,
  FavouriteReloader,
  findHook,
  HomeReloader,
  ProfileClearer,
  ProfileReader,
  startLoad,
  TaxiCartReloader,
} from '../../../common/controllers/feature_hooks.ts';
import { accountSession, signInDialogOpener } from '../../../helper/account_road.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { Get } from '../../../toolkit/get.ts';

// What the menu's sign-in and sign-out rows start in the other features. Each feature is
// reached through its registry key; one that is not part of the app is skipped.

/** Starts a step that is not waited for; what it throws, at once or later, is logged, not thrown here. */
function startWithoutWaiting(step: () => Promise<unknown> | unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) startLoad(result);
  } catch (error) {
    console.error('A sign-out step failed:', error);
  }
}

/**
 * Signs the customer out, in this order: the code view and the loaded customer are
 * forgotten, the social sessions end and the local cart empties (neither waited for; the
 * server's cart stays, it belongs to the account), the wished ids are forgotten, then the
 * stored sign-in is dropped and a fresh guest id obtained (waited for), the cashback offers
 * marked as not loaded and, while a module is selected, the rental cart loaded for the guest.
 */
export async function logOutFromMenu(): Promise<void> {
  const session = await accountSession();
  session?.resetOtpView();
  findHook(ProfileClearer)?.clearUserInfo();
  if (session !== undefined) startWithoutWaiting(() => session.socialLogout());
  startWithoutWaiting(() => findHook(CartClearer)?.clearCartList({ canRemoveOnline: false }));
  findHook(FavouriteClearer)?.removeFavourite();
  await session?.clearSharedData();
  findHook(HomeReloader)?.setCashBackOfferListNull();
  if (ModuleHelper.getModule() !== undefined) startWithoutWaiting(() => findHook(TaxiCartReloader)?.getCarCartList());
}

/** Opens the sign-in page over the current one, which it returns to, and completes when it has closed. */
async function signInAndReturn(): Promise<void> {
  await Get.toNamed(RouteHelper.getSignInRoute(Get.currentRoute));
  if (Get.currentRoute.startsWith('/sign-in')) await Get.navigator.untilTopPageLeaves();
}

/**
 * The last row for a guest: the guest's wished ids are forgotten and the sign-in page
 * opens; a customer who comes back signed in gets their wish list, then their profile.
 */
export async function signInFromMenu(): Promise<void> {
  findHook(FavouriteClearer)?.removeFavourite();
  await signInAndReturn();
  if (!AuthHelper.isLoggedIn()) return;
  try {
    await findHook(FavouriteReloader)?.getFavouriteList();
  } catch (error) {
    // The wish list reports its own failures; the profile still loads.
    console.error('Loading the wish list after sign-in failed:', error);
  }
  startLoad(findHook(ProfileReader)?.getUserInfo());
}

/**
 * The guest header's "login_signup": the sign-in dialog on the desktop layout (the sign-in
 * page when its code cannot come), elsewhere the sign-in page, after which a customer who
 * came back signed in gets their profile.
 */
export async function loginSignupFromMenu(isDesktop: boolean): Promise<void> {
  if (isDesktop) {
    const opener = await signInDialogOpener();
    if (opener !== undefined) {
      await opener.open();
      return;
    }
  }
  await signInAndReturn();
  if (AuthHelper.isLoggedIn()) startLoad(findHook(ProfileReader)?.getUserInfo());
}
