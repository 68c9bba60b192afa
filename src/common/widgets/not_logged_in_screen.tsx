import type { ReactNode } from 'react';
import { ResponsiveHelper, useViewContext } from '../../helper/responsive_helper.ts';
import { RouteHelper } from '../../helper/route_helper.ts';
import { Get } from '../../toolkit/get.ts';
import type { RouteEntry } from '../../toolkit/navigation.ts';
import { tr } from '../../toolkit/translation.ts';
import { styles } from '../../util/styles.ts';
import { findHook, OrderBusyState } from '../controllers/feature_hooks.ts';
import { signInDialogOpener } from '../../helper/account_road.ts';
import { CustomAssetImageWidget } from './custom_asset_image_widget.tsx';
import { CustomButton } from './custom_button.tsx';
import { PlaceholderPage } from './no_data_screen.tsx';

export interface NotLoggedInScreenProps {
  /** Run with true once sign-in was offered; callers reload their data in it. */
  afterLogin: (offered: boolean) => void;
}

/**
 * Offers sign-in: a dialog on a desktop layout (not waited for; `afterLogin` runs now and
 * again when it closes), the sign-in page otherwise (waited for until the user comes back).
 */
export async function offerSignIn(isDesktop: boolean, afterLogin: (offered: boolean) => void): Promise<void> {
  const dialog = isDesktop ? await signInDialogOpener() : undefined;
  if (dialog !== undefined) {
    void dialog.open().then(() => afterLogin(true));
  } else {
    await Get.toNamed(RouteHelper.getSignInRoute(Get.currentRoute));
    await untilClosed(Get.navigator.routes.at(-1));
  }
  const orders = findHook(OrderBusyState);
  if (orders?.showBottomSheet) orders.showRunningOrders();
  afterLogin(true);
}

const CLOSED_CHECK_MS = 200;

// Navigation completes when the page shows; the sign-in page ends when it leaves the stack
// (pages it opens on top of itself do not end it). The navigator tells no one, so look.
function untilClosed(entry: RouteEntry | undefined): Promise<void> {
  return new Promise((resolve) => {
    const check = (): void => {
      if (entry === undefined || !Get.navigator.routes.includes(entry)) resolve();
      else setTimeout(check, CLOSED_CHECK_MS);
    };
    setTimeout(check, CLOSED_CHECK_MS);
  });
}

/** Shown to visitors and guests where a feature needs an account. */
export function NotLoggedInScreen({ afterLogin }: NotLoggedInScreenProps): ReactNode {
  const context = useViewContext();
  const height = context.media.height;
  return (
    <PlaceholderPage showFooter testId="not-logged-in-screen">
      <div className="not-logged-in">
        <CustomAssetImageWidget image="assets/image/guest.png" width={height * 0.25} height={height * 0.25} />
        <div style={{ blockSize: height * 0.01 }} />
        <h1 className="not-logged-in-title" style={{ ...styles.robotoBold, fontSize: height * 0.023 }}>
          {tr('you_are_not_logged_in')}
        </h1>
        <div style={{ blockSize: height * 0.01 }} />
        <p className="not-logged-in-text" style={{ ...styles.robotoRegular, fontSize: height * 0.0175 }}>
          {tr('please_login_to_continue')}
        </p>
        <div style={{ blockSize: height * 0.04 }} />
        <div className="not-logged-in-button">
          <CustomButton buttonText={tr('login')} height={40} radius={10} onPressed={() => void offerSignIn(ResponsiveHelper.isDesktop(context), afterLogin)} />
        </div>
      </div>
    </PlaceholderPage>
  );
}
