import { useEffect, type ReactNode } from 'react';
import { currentSystemBack } from '../../../common/widgets/back_press_hint.tsx';
import { useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import type { BackHold } from '../../../platform/system_back.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { SIGN_UP_WIDTH, SignUpHeading, SignUpWidget } from '../widgets/sign_up_widget.tsx';
import { AccountPageFrame } from '../widgets/account_page_frame.tsx';
import './sign_up_screen.css';

export interface SignUpScreenProps {
  /** From the route's `code`; none for "null". */
  referralCode?: string;
}

/**
 * A deep link that is still waiting (the one that opened this page) has no page below
 * to go back to: it is dropped and the home takes the whole stack. False when none waits.
 */
function leaveForWaitingLink(): boolean {
  if (!Get.isRegistered(SplashController)) return false;
  const splash = Get.find(SplashController);
  if (splash.deeplink === undefined) return false;
  splash.deeplink = undefined;
  void Get.offAllNamed(RouteHelper.getInitialRoute());
  return true;
}

/** The app's back on the page: the arrow and the desktop close button. */
function goBack(): void {
  if (!leaveForWaitingLink()) Get.back();
}

/**
 * The page holds the system back for the waiting deep link; otherwise the back goes
 * one page back as it would have. The app's own back (`Get.back()`) leaves the page
 * through the hold too, so it is not taken for a system back press.
 */
function useSignUpBack(): void {
  useEffect(() => {
    const hold: BackHold = currentSystemBack().hold(() => {
      const top = Overlays.stack.at(-1);
      if (top !== undefined) {
        // A loader waits for its work; other overlays give way to the back press.
        if (top.dismissible) top.close();
        return;
      }
      if (!leaveForWaitingLink()) hold.exit();
    });
    const removeBackHandler = Get.navigator.addBackHandler(() => {
      if (Overlays.isOpen || Get.previousRoute === '') return false;
      hold.exit();
      return true;
    });
    return () => {
      removeBackHandler();
      hold.release();
    };
  }, []);
}

/** The sign-up page: the logo, the title and the form, as a card on wider windows. */
export default function SignUpScreen({ referralCode }: SignUpScreenProps): ReactNode {
  const context = useViewContext();
  const isCard = context.media.width > SIGN_UP_WIDTH;
  useSignUpBack();

  return (
    <AccountPageFrame onBack={goBack} onClose={goBack} cardClassName={`sign-in-card sign-up-card${isCard ? ' sign-up-card-wide' : ''}`}>
      <SignUpHeading />
      <SignUpWidget referralCode={referralCode} />
    </AccountPageFrame>
  );
}
