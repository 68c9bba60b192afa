import { useState, type ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { DialogFrame } from '../../../common/widgets/custom_dialog.tsx';
import { useFrameConfig } from '../../../common/widgets/frame_config.ts';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { CentralizeLoginHelper } from '../../../helper/centralize_login_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { AuthController } from '../controllers/auth_controller.ts';
import { SignInView } from './sign_in/sign_in_view.tsx';
import './auth_dialog_widget.css';

/** The one-time-code form's width, which the dialog narrows to once the user switches to it. */
export const OTP_DIALOG_WIDTH = 400;

/** The desktop sign-in: the sign-in body under the logo, as wide as the configured login layout needs. */
export function AuthDialogWidget({ backFromThis }: { backFromThis: boolean }): ReactNode {
  // Each opening starts on the configured form, whatever the flag was left at; the views read it as they draw.
  useState(() => Get.find(AuthController).resetOtpView({ isUpdate: false }));
  const [otpViewShown, setOtpViewShown] = useState(false);
  const { config } = useFrameConfig();
  const close = useOverlayClose();
  const width = otpViewShown ? OTP_DIALOG_WIDTH : (CentralizeLoginHelper.tryPreferredLoginMethod(config?.centralize_login, false)?.width ?? OTP_DIALOG_WIDTH);
  return (
    <div className="auth-dialog-box" style={{ inlineSize: width }}>
      <DialogFrame className="auth-dialog">
        <button type="button" className="dialog-close" aria-label={tr('close')} onClick={() => close()}>
          <CloseIcon />
        </button>
        <div className="auth-dialog-scroll">
          <CustomAssetImageWidget image="assets/image/logo.png" width={130} fit="contain" alt={tr('logo')} className="auth-dialog-logo" />
          <SignInView backFromThis={backFromThis} fromResetPassword={false} onOtpViewEnabled={setOtpViewShown} />
        </div>
      </DialogFrame>
    </div>
  );
}

/** Opens the sign-in dialog centred over the page; completes when it closes, however it closes. */
export function showAuthDialog(backFromThis: boolean, { dismissible = true }: { dismissible?: boolean } = {}): Promise<void> {
  return Overlays.open(() => <AuthDialogWidget backFromThis={backFromThis} />, { kind: 'dialog', frameless: true, label: tr('sign_in'), dismissible }).then(() => undefined);
}
