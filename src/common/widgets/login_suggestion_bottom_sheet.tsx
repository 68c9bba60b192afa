import { accountSession } from '../../helper/account_road.ts';
import type { ReactNode } from 'react';
import { currentViewContext, ResponsiveHelper } from '../../helper/responsive_helper.ts';
import { RouteHelper } from '../../helper/route_helper.ts';
import { SocialSignIn, type SocialWay } from '../../platform/social_sign_in.ts';
import { Get } from '../../toolkit/get.ts';
import { useOverlayClose } from '../../toolkit/overlay_close.ts';
import { tr } from '../../toolkit/translation.ts';
import { AppSettings } from '../../util/app_settings.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import { AccountSession, findHook, LocationActions, reloadIn, SocialSignInFollowUp, startLoad, type SocialLogInBody, type SocialSignInAnswer } from '../controllers/feature_hooks.ts';
import type { ConfigModel } from '../models/config_model.ts';
import { ResponseModel } from '../models/response_model.ts';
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
  return Get.isRegistered(SocialSignIn) && Get.find(SocialSignIn).isAvailable(way);
}

/** The social ways the configuration allows (`social_login` by position: Google first, Facebook second) and this build can run. */
export function socialWays(config: ConfigModel | undefined): Pick<SignInWays, 'google' | 'facebook'> {
  const central = config?.centralize_login;
  const social = central?.social_login_status === true;
  return {
    google: social && central?.google_login_status === true && config?.social_login?.[0]?.status === true && wayBuilt('google'),
    facebook: social && central?.facebook_login_status === true && config?.social_login?.[1]?.status === true && wayBuilt('facebook'),
  };
}

/**
 * The ways the sheet offers: the social ways of `socialWays` (a way whose SDK is not
 * set up is not offered) while the account feature is there to send them, and the
 * one-time code as configured.
 */
export function signInWays(config: ConfigModel | undefined): SignInWays {
  // The account feature loads with the first sign-in step when the app has its feature table.
  const session = Get.isRegistered(AccountSession) || Get.isFeatureTableInstalled();
  const { google, facebook } = socialWays(config);
  return { google: google && session, facebook: facebook && session, otp: config?.centralize_login?.otp_login_status === true };
}

/** Where a social sign-in's body goes, and what a successful reply leads to; the sheet and the login form differ only here. */
export interface SocialSignInSteps<R> {
  send(body: SocialLogInBody): Promise<ResponseModel<R>>;
  followUp(response: ResponseModel<R>, body: SocialLogInBody): Promise<void> | void;
}

/** What a successful social sign-in needs next: the existing-account question, the new-user setup (named by the e-mail), or nothing more. */
export type SocialNextStep = { kind: 'existingUser'; account: unknown } | { kind: 'newUser'; name: string } | { kind: 'signedIn' };

export function socialNextStep(answer: SocialSignInAnswer | undefined, email: string): SocialNextStep {
  if (answer?.isExistUser !== undefined) return { kind: 'existingUser', account: answer.isExistUser };
  if (answer !== undefined && !answer.isPersonalInfo) return { kind: 'newUser', name: email.split('@')[0] ?? '' };
  return { kind: 'signedIn' };
}

/** The sheet's follow-up: the existing-account question, the new-user setup, or the zone refresh. */
export function afterSocialSignIn(response: ResponseModel<SocialSignInAnswer>, body: SocialLogInBody): void {
  const email = body.email ?? '';
  const next = socialNextStep(response.authResponseModel, email);
  switch (next.kind) {
    case 'existingUser':
      findHook(SocialSignInFollowUp)?.showExistingUser(next.account, email, body, true);
      return;
    case 'newUser':
      if (ResponsiveHelper.isDesktop(currentViewContext())) findHook(SocialSignInFollowUp)?.showNewUserSetupDialog({ name: next.name, loginType: 'social', phone: '', email });
      else void Get.toNamed(RouteHelper.getNewUserSetupScreen(true, email, 'social', next.name, ''));
      return;
    case 'signedIn':
      startLoad(reloadIn(LocationActions, (location) => location.syncZoneData()));
  }
}

/** The sheet's steps: the account feature sends the body. */
const sheetSteps: SocialSignInSteps<SocialSignInAnswer> = {
  send: async (body) => {
    const session = await accountSession();
    return session !== undefined ? session.loginWithSocialMedia(body) : new ResponseModel<SocialSignInAnswer>(false, tr('connection_to_api_server_failed'));
  },
  followUp: afterSocialSignIn,
};

async function sendSocialBody<R>(steps: SocialSignInSteps<R>, body: SocialLogInBody): Promise<void> {
  const response = await steps.send(body);
  if (response.isSuccess) await steps.followUp(response, body);
  else showCustomSnackBar(response.message, { isError: true });
}

/** The body in the order the server's keys are written; `access_token` is Google's alone. */
function socialBody(medium: SocialLogInBody['medium'], email: string | null, token: string | null, uniqueId: string | null): SocialLogInBody {
  return {
    email,
    token,
    unique_id: uniqueId,
    medium,
    phone: null,
    cm_firebase_token: null,
    ...(medium === 'google' ? { access_token: 1 } : {}),
    login_type: 'social',
  };
}

/** Google sign-in; a failure or cancel before the server is asked ends it quietly. */
export async function runGoogleSignIn<R>(steps: SocialSignInSteps<R>): Promise<void> {
  const provider = Get.find(SocialSignIn);
  let body: SocialLogInBody;
  try {
    await provider.initializeGoogle(AppSettings.googleClientId);
    provider.signOutGoogle().catch(() => undefined);
    const account = await provider.authenticateGoogle();
    const token = await provider.googleAccessToken(account, ['email']);
    body = socialBody('google', account.email, token ?? null, account.id);
  } catch {
    return;
  }
  await sendSocialBody(steps, body);
}

/** Facebook sign-in; a cancelled or failed login ends it quietly. */
export async function runFacebookSignIn<R>(steps: SocialSignInSteps<R>): Promise<void> {
  const provider = Get.find(SocialSignIn);
  let body: SocialLogInBody;
  try {
    const result = await provider.loginFacebook(['public_profile', 'email']);
    if (result.status !== 'success') return;
    const user = await provider.facebookUserData('name,email,picture.width(200)');
    body = socialBody('facebook', user.email ?? null, result.accessToken ?? null, user.id ?? null);
  } catch {
    return;
  }
  await sendSocialBody(steps, body);
}

/** Starts a sign-in from a tap; what still escapes it is logged, never thrown into the view. */
export function startSocialSignIn(signIn: () => Promise<void>): void {
  signIn().catch((error: unknown) => console.error('Social sign-in failed:', error));
}

/** A provider's button of the compact row. */
export function SocialLoginButton({ name, image, onTap, disabled = false }: { name: string; image: string; onTap: () => void; disabled?: boolean }): ReactNode {
  return (
    <button type="button" className="social-login-button" disabled={disabled} onClick={onTap}>
      <CustomAssetImageWidget image={image} width={24} height={24} />
      <span style={styles.robotoBold}>{name}</span>
    </button>
  );
}

/** The compact social row: "or continue with" between two hairlines, then Facebook and Google; nothing when neither is offered. */
export function SocialWaysRow({
  ways,
  onFacebook,
  onGoogle,
  disabled = false,
}: {
  ways: Pick<SignInWays, 'google' | 'facebook'>;
  onFacebook: () => void;
  onGoogle: () => void;
  disabled?: boolean;
}): ReactNode {
  if (!ways.google && !ways.facebook) return null;
  return (
    <>
      <div className="login-suggestion-or">
        <hr />
        <span>{tr('or_continue_with')}</span>
        <hr />
      </div>
      <div className="login-suggestion-ways">
        {ways.facebook && <SocialLoginButton name={tr('facebook')} image="assets/image/facebook2.png" disabled={disabled} onTap={onFacebook} />}
        {ways.google && <SocialLoginButton name={tr('google')} image="assets/image/google.png" disabled={disabled} onTap={onGoogle} />}
      </div>
    </>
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
                // Set before the page opens, so that it opens on the one-time-code form.
                void accountSession().then((session) => {
                  session?.enableOtpView(true);
                  return Get.toNamed(signInRoute());
                });
              })}
            />
          </div>
        )}
        <SocialWaysRow ways={ways} onFacebook={then(() => startSocialSignIn(() => runFacebookSignIn(sheetSteps)))} onGoogle={then(() => startSocialSignIn(() => runGoogleSignIn(sheetSteps)))} />
      </div>
    </div>
  );
}

/** Opens the sheet as a bottom sheet (a dialog on the desktop layout); completes when it closes, however it closes. */
export function showLoginSuggestion(fromCart: boolean): Promise<void> {
  return showCustomBottomSheet(<LoginSuggestionBottomSheet fromCart={fromCart} />, { label: tr(fromCart ? 'create_account' : 'you_are_almost_there') });
}
