import type { ReactNode } from 'react';
import { ProfileReader, reloadIn, startLoad } from '../../../common/controllers/feature_hooks.ts';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { DialogFrame } from '../../../common/widgets/custom_dialog.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './login_warning_dialog.css';

/** The sign-in page in the form that goes back to where it was opened from. */
export const SIGN_IN_AND_RETURN_ROUTE = '/sign-in?page=/main';

type Choice = 'login' | 'cancel';

/** Asks a guest to sign in before using a feature that needs an account. */
export function LoginWarningDialog(): ReactNode {
  const close = useOverlayClose();
  return (
    <DialogFrame className="login-warning-dialog">
      <button type="button" className="dialog-close" aria-label={tr('close')} onClick={() => close()}>
        <CloseIcon size={18} />
      </button>
      <CustomAssetImageWidget image="assets/image/warning.png" width={60} height={60} className="dialog-picture" />
      <h2 className="dialog-text" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
        {tr('login_or_signup')}
      </h2>
      <p className="dialog-text login-warning-text" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
        {tr('to_explore_this_feature_please_login_to_your_account')}
      </p>
      <div className="dialog-answers">
        <CustomButton buttonText={tr('login')} height={45} radius={5} onPressed={() => close('login' satisfies Choice)} />
        <button type="button" className="dialog-plain-answer login-warning-cancel" style={styles.robotoBold} onClick={() => close('cancel' satisfies Choice)}>
          {tr('cancel')}
        </button>
      </div>
    </DialogFrame>
  );
}

/**
 * Shows `LoginWarningDialog`. "cancel" answers false and the close symbol (or a tap
 * outside) nothing. "login" closes the dialog, so that it does not stand over the sign-in
 * page, and answers once that page is gone: true when a customer is signed in then (whose
 * profile loads again), false otherwise.
 */
export async function showLoginWarningDialog(): Promise<boolean | undefined> {
  const choice = await Overlays.open<Choice>(() => <LoginWarningDialog />, { kind: 'dialog', frameless: true, label: tr('login_or_signup') });
  if (choice === undefined) return undefined;
  if (choice === 'cancel') return false;
  await Get.toNamed(SIGN_IN_AND_RETURN_ROUTE);
  if (Get.currentRoute.startsWith('/sign-in')) await Get.navigator.untilTopPageLeaves();
  if (!AuthHelper.isLoggedIn()) return false;
  startLoad(reloadIn(ProfileReader, (profile) => profile.getUserInfo()));
  return true;
}
