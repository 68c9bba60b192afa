import type { ReactNode } from 'react';
import { withRouteQuery } from '../../api/query_path.ts';
import { ModuleHelper } from '../../helper/module_helper.ts';
import { currentViewContext, ResponsiveHelper } from '../../helper/responsive_helper.ts';
import { RouteHelper } from '../../helper/route_helper.ts';
import { SocialSignIn, type SocialWay } from '../../platform/social_sign_in.ts';
import { Get } from '../../toolkit/get.ts';
import { useOverlayClose } from '../../toolkit/overlay_close.ts';
import { tr } from '../../toolkit/translation.ts';
import { AppSettings } from '../../util/app_settings.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import { AccountSession, findHook, LocationActions, SocialSignInFollowUp, startLoad, type SocialLogInBody, type SocialSignInAnswer } from '../controllers/feature_hooks.ts';
import type { ConfigModel } from '../models/config_model.ts';
import type { ResponseModel } from '../models/response_model.ts';
import { CustomAssetImageWidget } from './custom_asset_image_widget.tsx';
import { showCustomBottomSheet } from './custom_bottom_sheet.tsx';
import { CustomButton } from './custom_button.tsx';
import { showCustomSnackBar } from './custom_snackbar_widget.tsx';
import { useFrameConfig } from './frame_config.ts';
import { CloseIcon } from './icons.tsx';
import './login_suggestion_bottom_sheet.css';

/** Which sign-in ways the sheet offers. */
export interface SignInWays {
  google: boolean;
  facebook: boolean;
  otp: boolean;
}

function wayBuilt(way: SocialWay): boolean {
  return Get.isRegistered(SocialSignIn) && Get.find(SocialSignIn).isAvailable(way) && Get.isRegistered(AccountSession);
}

/**
 * The ways the configuration allows (`social_login` by position: Google first,
 * Facebook second) and this build can run: a way whose SDK is not set up is not offered.
 */
export function signInWays(config: ConfigModel | undefined): SignInWays {
  const central = config?.centralize_login;
  const social = central?.social_login_status === true;
  return {
    google: social && central?.google_login_status === true && config?.social_login?.[0]?.status === true && wayBuilt('google'),
    facebook: social && central?.facebook_login_status === true && config?.social_login?.[1]?.status === true && wayBuilt('facebook'),
    otp: central?.otp_login_status === true,
  };
}

/** What a successful social sign-in leads to: the existing-account question, the new-user setup, or the zone refresh. */
export function afterSocialSignIn(response: ResponseModel<SocialSignInAnswer>, body: SocialLogInBody): void {
  const answer = response.authResponseModel;
  const desktop = ResponsiveHelper.isDesktop(currentViewContext());
  const email = body.email ?? '';
  if (answer !== undefined && answer.is_exist_user != null) {
    findHook(SocialSignInFollowUp)?.showExistingUser(answer.is_exist_user, email, body);
    return;
  }
  if (answer !== undefined && answer.is_personal_info !== true) {
    const name = email.split('@')[0] ?? '';
    if (desktop) {
      findHook(SocialSignInFollowUp)?.showNewUserSetupDialog({ name, loginType: 'social', phone: '', email });
    } else {
      // RouteHelper.getNewUserSetupScreen's format.
      void Get.toNamed(
        withRouteQuery('/new-user-setup-screen', { name, login_type: 'social', phone: '', email, back_from_this: true, module: ModuleHelper.getModule()?.routeSlug }),
      );
    }
    return;
  }
  startLoad(Promise.resolve(findHook(LocationActions)?.syncZoneData()));
}

async function sendSocialBody(body: SocialLogInBody): Promise<void> {
  const session = findHook(AccountSession);
  if (session === undefined) return;
  const response = await session.loginWithSocialMedia(body);
  if (response.isSuccess) afterSocialSignIn(response, body);
  else showCustomSnackBar(response.message, { isError: true });
}

/** Google sign-in; a failure or cancel before the server is asked ends it quietly. */
export async function runGoogleSignIn(): Promise<void> {
  const provider = Get.find(SocialSignIn);
  let body: SocialLogInBody;
  try {
    await provider.initializeGoogle(AppSettings.googleClientId);
    provider.signOutGoogle().catch(() => undefined);
    const account = await provider.authenticateGoogle();
    const token = await provider.googleAccessToken(account, ['email']);
    body = { email: account.email, token: token ?? null, unique_id: account.id, medium: 'google', access_token: 1, login_type: 'social', phone: null, cm_firebase_token: null };
  } catch {
    return;
  }
  await sendSocialBody(body);
}

/** Facebook sign-in; a cancelled or failed login ends it quietly. */
export async function runFacebookSignIn(): Promise<void> {
  const provider = Get.find(SocialSignIn);
  let body: SocialLogInBody;
  try {
    const result = await provider.loginFacebook(['public_profile', 'email']);
    if (result.status !== 'success') return;
    const user = await provider.facebookUserData('name,email,picture.width(200)');
    body = { email: user.email ?? null, token: result.accessToken ?? null, unique_id: user.id ?? null, medium: 'facebook', login_type: 'social', phone: null, cm_firebase_token: null };
  } catch {
    return;
  }
  await sendSocialBody(body);
}

function runQuietly(signIn: () => Promise<void>): void {
  signIn().catch((error: unknown) => console.error('Social sign-in failed:', error));
}

/** A provider's button on the sheet. */
export function SocialLoginButton({ name, image, onTap }: { name: string; image: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="social-login-button" onClick={onTap}>
      <CustomAssetImageWidget image={image} width={24} height={24} />
      <span style={styles.robotoBold}>{name}</span>
    </button>
  );
}

/** Invites a visitor to sign in, with the ways the configuration allows. */
export function LoginSuggestionBottomSheet({ fromCart }: { fromCart: boolean }): ReactNode {
  const close = useOverlayClose();
  const { config } = useFrameConfig();
  const ways = signInWays(config);
  const signInRoute = (): string => RouteHelper.getSignInRoute(Get.currentRoute);
  // Each action closes the sheet first; the social sign-in then runs over the page beneath.
  const then = (action: () => void) => () => {
    close();
    action();
  };
  return (
    <div className="login-suggestion">
      <button type="button" className="login-suggestion-close" aria-label={tr('close')} onClick={() => close()}>
        <CloseIcon />
      </button>
      <div className="login-suggestion-handle" aria-hidden="true" />
      <div className="login-suggestion-lock" aria-hidden="true">
        <svg viewBox="0 0 24 24" width={40} height={40} fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
          <rect x="5" y="11" width="14" height="10" rx="2" />
          <path d="M8 11V7a4 4 0 0 1 8 0v4" />
        </svg>
      </div>
      <div className="login-suggestion-body">
        <h2 style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraLarge }}>{tr(fromCart ? 'create_account' : 'you_are_almost_there')}</h2>
        <p className="login-suggestion-line" style={styles.robotoRegular}>
          {tr(fromCart ? 'login_or_signup_to_view_and_track_your_orders' : 'log_in_or_sign_up_to_enjoy_a_personalized_experience')}
        </p>
        <CustomButton buttonText={tr('login_sign_up')} height={50} radius={10} onPressed={then(() => void Get.toNamed(signInRoute()))} />
        {ways.otp && (
          <div className="login-suggestion-otp">
            <CustomButton
              buttonText={tr('otp_login')}
              height={50}
              radius={10}
              color="color-mix(in srgb, var(--color-primary) 10%, transparent)"
              textColor="var(--color-on-background)"
              onPressed={then(() => {
                findHook(AccountSession)?.enableOtpView(true);
                void Get.toNamed(signInRoute());
              })}
            />
          </div>
        )}
        {(ways.google || ways.facebook) && (
          <>
            <div className="login-suggestion-or">
              <hr />
              <span>{tr('or_continue_with')}</span>
              <hr />
            </div>
            <div className="login-suggestion-ways">
              {ways.facebook && <SocialLoginButton name={tr('facebook')} image="assets/image/facebook2.png" onTap={then(() => runQuietly(runFacebookSignIn))} />}
              {ways.google && <SocialLoginButton name={tr('google')} image="assets/image/google.png" onTap={then(() => runQuietly(runGoogleSignIn))} />}
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/** Opens the sheet as a bottom sheet (a dialog on the desktop layout); completes when it closes, however it closes. */
export function showLoginSuggestion(fromCart: boolean): Promise<void> {
  return showCustomBottomSheet(<LoginSuggestionBottomSheet fromCart={fromCart} />, { label: tr(fromCart ? 'create_account' : 'you_are_almost_there') });
}
