import { usePageBack } from '../../common/widgets/page_back.ts';
import { RouteHelper } from '../../helper/route_helper.ts';
import { Get } from '../../toolkit/get.ts';
import { SplashController } from './controllers/splash_controller.ts';

/**
 * A deep link that is still waiting (the one that opened this page) has no page below
 * to go back to: it is dropped and the home takes the whole stack. False when none waits,
 * and on a page opened over the linked one, whose back returns to it.
 */
export function leaveForWaitingLink(): boolean {
  if (!Get.isRegistered(SplashController)) return false;
  const splash = Get.find(SplashController);
  if (splash.deeplink === undefined) return false;
  if (splash.deeplinkPage !== undefined && splash.deeplinkPage !== Get.navigator.topPage?.id) return false;
  splash.deeplink = undefined;
  splash.deeplinkPage = undefined;
  void Get.offAllNamed(RouteHelper.getInitialRoute());
  return true;
}

/** The page's own back (the app bar's arrow, the desktop close button). */
export function backFromDetails(): void {
  if (!leaveForWaitingLink()) Get.back();
}

/**
 * The system back on a page a deep link can open: overlays over it close first; then a
 * waiting deep link leads home, and otherwise the page goes as it would have. The app's
 * own back (`Get.back()`) leaves through the hold too, so it is not taken for a press.
 */
export function useDetailsBack(): void {
  usePageBack((back) => {
    if (!leaveForWaitingLink()) back.leave();
  });
}
