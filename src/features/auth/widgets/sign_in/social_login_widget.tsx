import type { ReactNode } from 'react';
import type { SocialLogInBody } from '../../../../common/controllers/feature_hooks.ts';
import type { ResponseModel } from '../../../../common/models/response_model.ts';
import { CustomAssetImageWidget } from '../../../../common/widgets/custom_asset_image_widget.tsx';
import { useFrameConfig } from '../../../../common/widgets/frame_config.ts';
import {
  runFacebookSignIn,
  runGoogleSignIn,
  socialNextStep,
  socialWays,
  SocialWaysRow,
  startSocialSignIn,
  type SocialSignInSteps,
} from '../../../../common/widgets/login_suggestion_bottom_sheet.tsx';
import { currentViewContext, ResponsiveHelper, useViewContext } from '../../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { useController } from '../../../../toolkit/controller.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { AppConstants } from '../../../../util/app_constants.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { AuthController } from '../../controllers/auth_controller.ts';
import type { AuthResponseModel } from '../../domain/models/auth_response_model.ts';
import { AuthSocialSignInFollowUp } from '../social_sign_in_follow_up.ts';
import { landAfterSignIn } from './sign_in_landing.ts';
import './social_login_widget.css';

export interface SocialLoginWidgetProps {
  /** Full-width provider buttons (the social form, the desktop password form's right column), else the compact row. */
  largeButtons: boolean;
  /** "Welcome to Lumeno" above the large buttons. */
  showWelcome: boolean;
  /** The one-time-code button under the large buttons; none hides it. */
  onSwitchToOtp?: () => void;
  backFromThis: boolean;
}

/** The existing-account question and the desktop setup dialog, the same steps the shared sign-in suggestion asks for. */
const followUp = new AuthSocialSignInFollowUp();

/**
 * Where a successful Google or Facebook sign-in of the login form leads: the existing-account
 * question, the new-user setup, or the landing of a complete sign-in. On desktop the first two
 * take the sign-in dialog's place, so it closes first.
 */
export async function processSocialSuccessSetup(response: ResponseModel<AuthResponseModel>, body: SocialLogInBody, backFromThis: boolean): Promise<void> {
  const email = body.email ?? '';
  const desktop = ResponsiveHelper.isDesktop(currentViewContext());
  const next = socialNextStep(response.authResponseModel, email);
  switch (next.kind) {
    case 'existingUser':
      if (desktop) Get.back();
      followUp.showExistingUser(next.account, email, body, backFromThis);
      return;
    case 'newUser':
      if (desktop) {
        Get.back();
        followUp.showNewUserSetupDialog({ name: next.name, loginType: 'social', phone: '', email });
        return;
      }
      await Get.toNamed(RouteHelper.getNewUserSetupScreen(backFromThis, email, 'social', next.name, ''));
      return;
    case 'signedIn':
      await landAfterSignIn('social', { backFromThis });
  }
}

/** The login form's road for Google and Facebook: the sign-in feature sends the body, and its reply leads on from the form. */
function formSteps(backFromThis: boolean): SocialSignInSteps<AuthResponseModel> {
  return {
    send: (body) => Get.find(AuthController).loginWithSocialMedia(body),
    followUp: (response, body) => processSocialSuccessSetup(response, body, backFromThis),
  };
}

interface WideButtonProps {
  image: string;
  text: string;
  disabled: boolean;
  onTap: () => void;
}

/** A full-width button of the social form: a picture and a text on the card colour. */
function WideSocialButton({ image, text, disabled, onTap }: WideButtonProps): ReactNode {
  return (
    <button type="button" className="social-login-wide-button" disabled={disabled} onClick={onTap}>
      <CustomAssetImageWidget image={image} width={20} height={20} />
      <span style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>{text}</span>
    </button>
  );
}

/** The button that switches to the one-time-code form; the desktop password form shows it too when it has no social block. */
export function OtpSignInButton({ onTap }: { onTap: () => void }): ReactNode {
  const authController = useController(AuthController);
  return <WideSocialButton image="assets/image/otp.png" text={tr('otp_sign_in')} disabled={authController.isLoading} onTap={onTap} />;
}

/** The Google and Facebook buttons of the login forms, as the configuration allows them. */
export function SocialLoginWidget({ largeButtons, showWelcome, onSwitchToOtp, backFromThis }: SocialLoginWidgetProps): ReactNode {
  const authController = useController(AuthController);
  const { config } = useFrameConfig();
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  const ways = socialWays(config);
  const busy = authController.isLoading;
  const steps = formSteps(backFromThis);
  const google = (): void => startSocialSignIn(() => runGoogleSignIn(steps));
  const facebook = (): void => startSocialSignIn(() => runFacebookSignIn(steps));

  if (!largeButtons) {
    // On desktop the sign-in dialog closes before the provider's own window opens.
    const fromRow = (signIn: () => void) => (): void => {
      if (desktop) Get.back();
      signIn();
    };
    return (
      <div className="social-login-row">
        <SocialWaysRow ways={ways} onFacebook={fromRow(facebook)} onGoogle={fromRow(google)} disabled={busy} />
      </div>
    );
  }

  const anyWay = ways.google || ways.facebook;
  return (
    <div className="social-login-large">
      {showWelcome && anyWay && (
        <p className="social-login-welcome" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {`${tr('welcome_to')} ${AppConstants.appName}`}
        </p>
      )}
      {ways.google && <WideSocialButton image="assets/image/google.png" text={tr('continue_with_google')} disabled={busy} onTap={google} />}
      {ways.facebook && <WideSocialButton image="assets/image/social_facebook.png" text={tr('continue_with_facebook')} disabled={busy} onTap={facebook} />}
      {onSwitchToOtp !== undefined && (
        <div className="social-login-otp">
          <OtpSignInButton onTap={onSwitchToOtp} />
        </div>
      )}
    </div>
  );
}
