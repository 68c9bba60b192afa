import { useRef, type ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { useViewContext } from '../../../helper/responsive_helper.ts';
import { AccountPageFrame, accountCardClass } from '../widgets/account_page_frame.tsx';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { BACK_PRESS_EXIT_MS, showBackPressHint } from '../../../common/widgets/back_press_hint.tsx';
import { usePageBack } from '../../../common/widgets/page_back.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { AuthController } from '../controllers/auth_controller.ts';
import { SignInView } from '../widgets/sign_in/sign_in_view.tsx';
import './sign_in_screen.css';

/** The page's settings, read from the page it was opened from. */
export interface SignInScreenProps {
  /** No back arrow; two system backs within 2 s leave the app. */
  exitOnBack: boolean;
  /** Opened from inside the app: a complete sign-in returns to the opener. */
  backFromThis: boolean;
  /** Opened from a push message: any back goes to the home. */
  fromNotification: boolean;
  /** Opened after a password reset: any back goes to the home. */
  fromResetPassword: boolean;
}




/** The system back leaves the page when it can and opens the home: with a page below, the home takes this page's place. */
function backToHome(): void {
  const home = RouteHelper.getInitialRoute({ fromSplash: false });
  void (Get.previousRoute === '' ? Get.toNamed(home) : Get.offNamed(home));
}

const noOtpViewCallback = (): void => undefined;

/**
 * The system back on the page: the page goes when there is one below it, and the
 * page's rules run on top of that. The app's own back (`Get.back()`, from the arrow,
 * the close button or a complete sign-in) leaves the page the same way, without
 * being taken for a system back press.
 */
function useSignInBack({ exitOnBack, toHome }: { exitOnBack: boolean; toHome: boolean }): void {
  const canExit = useRef(false);
  const canPop = (): boolean => Get.previousRoute !== '';
  usePageBack((back) => {
    if (toHome) {
      backToHome();
      return;
    }
    if (!exitOnBack) {
      const authController = Get.find(AuthController);
      if (authController.isOtpViewEnable) authController.enableOtpView(false);
      if (canPop()) back.leave();
      return;
    }
    if (canPop() || canExit.current) {
      back.leave();
      return;
    }
    canExit.current = true;
    showBackPressHint();
    setTimeout(() => (canExit.current = false), BACK_PRESS_EXIT_MS);
  });
}

/** The sign-in page: the sign-in body under the logo, as a card on wider windows. */
export default function SignInScreen({ exitOnBack, backFromThis, fromNotification, fromResetPassword }: SignInScreenProps): ReactNode {
  const context = useViewContext();
  const toHome = fromNotification || fromResetPassword;
  useSignInBack({ exitOnBack, toHome });

  const onBackArrow = (): void => {
    const authController = Get.find(AuthController);
    if (toHome) void Get.toNamed(RouteHelper.getInitialRoute({ fromSplash: false }));
    else if (authController.isOtpViewEnable) authController.enableOtpView(false);
    else Get.back();
  };

  return (
    <AccountPageFrame onBack={exitOnBack ? undefined : onBackArrow} onClose={() => Get.back()} cardClassName={accountCardClass(context)}>
      <CustomAssetImageWidget image="assets/image/logo.png" width={125} fit="contain" alt={tr('logo')} className="sign-in-logo" />
      <SignInView backFromThis={backFromThis} fromResetPassword={fromResetPassword} onOtpViewEnabled={noOtpViewCallback} />
    </AccountPageFrame>
  );
}
