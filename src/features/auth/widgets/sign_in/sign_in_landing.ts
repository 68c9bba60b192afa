import { LocationActions, reloadIn } from '../../../../common/controllers/feature_hooks.ts';
import { openLocationRoad } from '../../../../helper/location_road.ts';
import { currentViewContext, ResponsiveHelper } from '../../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { Get } from '../../../../toolkit/get.ts';

/** How the customer signed in: the password form, the one-time code, or Google/Facebook. */
export type SignInWay = 'password' | 'otp' | 'social';

/**
 * Where a complete sign-in leads. Opened from outside the app (splash, onboarding)
 * the user still needs a delivery location; opened from inside it, the user returns
 * to the opener on phones and tablets, while desktop draws its home afresh.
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
