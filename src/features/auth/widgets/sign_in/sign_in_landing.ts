import { LocationActions, reloadIn } from '../../../../common/controllers/feature_hooks.ts';
import { openLocationRoad } from '../../../../helper/location_road.ts';
import { currentViewContext, ResponsiveHelper } from '../../../../helper/responsive_helper.ts';
import { RouteHelper, RouteNames } from '../../../../helper/route_helper.ts';
import { Get } from '../../../../toolkit/get.ts';

/** How the customer signed in: the password form, the one-time code, or Google/Facebook. */
export type SignInWay = 'password' | 'otp' | 'social';

/** Pages a sign-in never leads to: the account pages themselves and the first-run ones. */
const NO_TARGETS: readonly string[] = [
  RouteNames.signIn,
  RouteNames.signUp,
  RouteNames.verification,
  RouteNames.forgotPassword,
  RouteNames.resetPassword,
  RouteNames.splash,
  RouteNames.onBoarding,
  RouteNames.language,
];

/**
 * Where a sign-in page with no page below it (opened by its address) goes: the page its
 * `page` names, as going back would have reached it; the home for "/", for none, and for a
 * name that is no page of the app to go on to.
 */
export function signInTarget(route: string): string {
  const home = RouteHelper.getInitialRoute({ fromSplash: false });
  const url = new URL(route, 'http://app.invalid');
  const page = url.pathname === RouteNames.signIn ? url.searchParams.get('page') : null;
  if (page === null || !page.startsWith('/') || page.startsWith('//')) return home;
  const target = new URL(page, 'http://app.invalid');
  if (target.origin !== 'http://app.invalid' || target.pathname === RouteNames.initial || NO_TARGETS.includes(target.pathname)) return home;
  return `${target.pathname}${target.search}`;
}

/**
 * Where a complete sign-in leads. Opened from outside the app (splash, onboarding)
 * the user still needs a delivery location; opened from inside it, the user returns
 * to the opener on phones and tablets, while desktop draws its home afresh. A page
 * opened by its address has no opener: it goes on to the page its `page` names.
 */
export async function landAfterSignIn(way: SignInWay, { backFromThis, fromResetPassword = false }: { backFromThis: boolean; fromResetPassword?: boolean }): Promise<void> {
  if (!backFromThis) {
    await openLocationRoad('sign-in', { offNamed: true });
    return;
  }
  if (way === 'social') await syncZone();
  const isDesktop = ResponsiveHelper.isDesktop(currentViewContext());
  // The reset-password page replaced the whole stack: there is no opener to go back to.
  if (isDesktop || (way === 'password' && fromResetPassword)) {
    await Get.offAllNamed(RouteHelper.getInitialRoute({ fromSplash: false }));
    return;
  }
  if (Get.previousRoute === '') {
    await Get.offNamed(signInTarget(Get.currentRoute));
    return;
  }
  Get.back();
}

/**
 * A social account may carry another stored address than the guest had: its zone is
 * read again before the user goes on. A failure there must not keep the user on the
 * sign-in page, now that the account is signed in.
 */
async function syncZone(): Promise<void> {
  try {
    await reloadIn(LocationActions, (location) => location.syncZoneData());
  } catch (error) {
    console.error('Re-reading the zone after the social sign-in failed:', error);
  }
}
