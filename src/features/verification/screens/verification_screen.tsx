import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { findHook, LocationActions, reloadIn } from '../../../common/controllers/feature_hooks.ts';
import { ProfileUpdateVerifier } from '../../../common/controllers/profile_update_hooks.ts';
import type { ResponseModel } from '../../../common/models/response_model.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { useFrameConfig } from '../../../common/widgets/frame_config.ts';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { openLocationRoad } from '../../../helper/location_road.ts';
import { currentViewContext, ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { OverlayCloseContext, useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import type { AuthResponseModel } from '../../auth/domain/models/auth_response_model.ts';
import { VerificationController } from '../controllers/verification_controller.ts';
import { VerificationDataModel } from '../domein/models/verification_data_model.ts';
import { CODE_LENGTH, VerificationCodeField } from '../widgets/verification_code_field.tsx';
import './card_page.css';
import './verification_screen.css';

/** What the code step is opened with. The password, token, session and update come in memory, never from the address bar. */
export interface VerificationScreenProps {
  /** The phone number being verified. */
  number?: string;
  /** The e-mail address being verified. */
  email?: string;
  /** Opened by a sign-up or a login. */
  fromSignUp: boolean;
  /** The sign-in token of the opener; handed on when a new code is asked from the phone verification. */
  token?: string;
  /** The password of a password sign-up or login; only asking for a new code uses it. */
  password?: string;
  /** "manual", "otp" or empty. */
  loginType: string;
  /** The verification id of the outside phone verification, when it sent the code. */
  session?: string;
  /** Opened by password recovery. */
  fromForgetPassword: boolean;
  /** The profile update being verified, as its JSON record. */
  userModel?: Readonly<Record<string, unknown>>;
  /** After a complete sign-in go back to the opener instead of on to the location step. */
  backFromThis: boolean;
}

/** How long a new code may not be asked for. */
export const RESEND_SECONDS = 60;

/** Wider windows show the step as a card. */
export const CARD_BREAKPOINT = 700;

/**
 * The phone number the step works with: a "+" that arrived as a blank (a route's query
 * text turns "+" into one) is restored, a number without its "+" gets it, and no digit is lost.
 */
export function phoneNumberInUse(number: string | undefined): string | undefined {
  if (number === undefined || number === '') return undefined;
  if (number.startsWith('+')) return number;
  if (number.startsWith(' ')) return `+${number.slice(1)}`;
  return /^\d/.test(number) ? `+${number}` : number;
}

/** A profile update as the step holds it: its own copy, which the new verification id and the code go into. */
type UpdateRecord = Record<string, unknown>;

/**
 * Where the phone verification puts the id of a newly sent code (`session_info`, as on a
 * profile update): the step takes it over as it arrives, which may be well after the
 * request returned.
 */
function sessionHolder(onSession: (session: string) => void): { session_info: string | null | undefined } {
  let held: string | null | undefined;
  return {
    get session_info() {
      return held;
    },
    set session_info(session) {
      held = session;
      if (typeof session === 'string' && session !== '') onSession(session);
    },
  };
}

function isDesktopWindow(): boolean {
  return ResponsiveHelper.isDesktop(currentViewContext());
}

/** The countdown until a new code may be asked for; it stops at 0, at a restart and when the step closes. */
function useResendCountdown(): { seconds: number; restart: () => void } {
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const alive = useRef(false);

  const restart = useCallback((): void => {
    // A reply that arrives after the step has closed starts nothing.
    if (!alive.current) return;
    clearInterval(timer.current);
    let left = RESEND_SECONDS;
    setSeconds(left);
    timer.current = setInterval(() => {
      left -= 1;
      setSeconds(left);
      if (left <= 0) {
        clearInterval(timer.current);
        timer.current = undefined;
      }
    }, 1000);
  }, []);

  useEffect(() => {
    alive.current = true;
    restart();
    return () => {
      alive.current = false;
      clearInterval(timer.current);
      timer.current = undefined;
    };
  }, [restart]);

  return { seconds, restart };
}

/** A failure's message in the message bar; an empty one was already shown by the central handler. */
function showFailure(result: { message?: string }): void {
  showCustomSnackBar(result.message);
}

/**
 * The code step of a sign-up, a login, a password recovery and a profile update: the
 * six-digit code, the check by purpose, and a new code once the countdown has run out.
 */
export default function VerificationScreen(props: VerificationScreenProps): ReactNode {
  const { email, fromSignUp, token, password, loginType, fromForgetPassword, backFromThis } = props;
  // A code left from an earlier visit must not enable the button.
  useState(() => Get.find(VerificationController).updateVerificationCode('', { canUpdate: false }));
  const verificationController = useController(VerificationController);
  const context = useViewContext();
  const isDesktop = ResponsiveHelper.isDesktop(context);
  const isCard = context.media.width > CARD_BREAKPOINT;
  const { config } = useFrameConfig();
  const inDialog = useContext(OverlayCloseContext);
  const close = useOverlayClose();

  const [phone] = useState(() => phoneNumberInUse(props.number));
  const hasEmail = email !== undefined && email !== '';
  // The newest verification id and the step's own copy of the update: a new code replaces the id in both.
  const session = useRef(props.session);
  const updateModel = useRef<UpdateRecord | undefined>(props.userModel === undefined ? undefined : { ...props.userModel });
  const [updating, setUpdating] = useState(false);
  const [shakes, setShakes] = useState(0);
  const [errorShown, setErrorShown] = useState(false);
  const [errorText, setErrorText] = useState('');
  const { seconds, restart } = useResendCountdown();

  const code = verificationController.verificationCode;

  /** Leaves the dialog the step sits in, so that the next step does not open under it. */
  const leaveDialog = (): void => inDialog?.();

  /** The new-password step: a dialog in the place of this one on wide windows, else its page; the code goes in memory. */
  const openResetPassword = async (resetToken: string, { asDialog }: { asDialog: boolean }): Promise<void> => {
    leaveDialog();
    if (asDialog) {
      const { showNewPassDialog } = await import('./new_pass_screen.tsx');
      void showNewPassDialog({ resetToken, number: phone, email, fromPasswordChange: false, fromDialog: true });
      return;
    }
    const { route, secrets } = RouteHelper.getResetPasswordRoute(email, 'reset-password', phone, resetToken);
    await Get.toNamed(route, secrets);
  };

  const _handleVerifyResponse = async (reply: AuthResponseModel | undefined, otp: string): Promise<void> => {
    const existingUser = reply?.isExistUser;
    if (existingUser !== undefined) {
      leaveDialog();
      const { showExistingUserSheet } = await import('../../auth/widgets/existing_user_bottom_sheet.tsx');
      void showExistingUserSheet({ userModel: existingUser, number: phone, email, loginType, otp, backFromThis });
      return;
    }
    if (reply !== undefined && !reply.isPersonalInfo) {
      if (isDesktopWindow()) {
        leaveDialog();
        const { showNewUserSetupDialog } = await import('../../auth/screens/new_user_setup_screen.tsx');
        void showNewUserSetupDialog({ name: '', loginType, phone, email });
        return;
      }
      await Get.toNamed(RouteHelper.getNewUserSetupScreen(backFromThis, email, loginType, '', phone));
      return;
    }
    if (fromForgetPassword) {
      // The outside verification's recovery: the new-password page, on wide windows too.
      await openResetPassword(otp, { asDialog: false });
      return;
    }
    if (backFromThis) {
      try {
        await reloadIn(LocationActions, (location) => location.syncZoneData());
      } catch (error) {
        console.error('Re-reading the zone after the code check failed:', error);
      }
      // In a dialog the sign-in before it was a dialog too, already closed: only this one goes.
      if (inDialog !== undefined) inDialog();
      else Get.back(2);
      return;
    }
    leaveDialog();
    await openLocationRoad('verification', { offNamed: true });
  };

  const verifyProfileUpdate = async (model: UpdateRecord, otp: string): Promise<void> => {
    const verifier = findHook(ProfileUpdateVerifier);
    if (verifier === undefined) {
      showCustomSnackBar(tr('page_not_built_yet'));
      return;
    }
    model.otp = otp;
    setUpdating(true);
    try {
      // The profile's own reply handling shows what the update led to, refusals included.
      await verifier.updateUserInfo({ ...model }, Get.find(AuthController).getUserToken());
    } finally {
      setUpdating(false);
    }
  };

  /** A failed recovery check also marks the field: it shakes, its boxes turn orange and the message stays under it. */
  const showRecoveryFailure = (result: ResponseModel): void => {
    setShakes((count) => count + 1);
    setErrorText(result.message ?? '');
    setErrorShown(true);
    showFailure(result);
  };

  const _verify = async (): Promise<void> => {
    const otp = verificationController.verificationCode;
    const model = updateModel.current;
    if (model !== undefined) {
      await verifyProfileUpdate(model, otp);
      return;
    }
    const sessionId = session.current;
    if (sessionId === undefined && fromSignUp) {
      const data = new VerificationDataModel({
        phone,
        email,
        verificationType: phone === undefined ? 'email' : 'phone',
        otp,
        loginType,
        guestId: AuthHelper.getGuestId(),
      });
      const result = await verificationController.verifyPhone(data);
      if (result.isSuccess) await _handleVerifyResponse(result.authResponseModel, otp);
      else showFailure(result);
      return;
    }
    if (sessionId === undefined) {
      const result = await verificationController.verifyToken(email, phone);
      if (!result.isSuccess) {
        showRecoveryFailure(result);
        return;
      }
      // Wide windows: the new-password dialog in the place of this one.
      await openResetPassword(otp, { asDialog: isDesktopWindow() });
      return;
    }
    const result = await verificationController.verifyFirebaseOtp({
      isForgetPassWord: fromForgetPassword,
      isSignUpPage: loginType !== 'otp',
      loginType,
      otp,
      phoneNumber: phone ?? '',
      session: sessionId,
    });
    if (result.isSuccess) await _handleVerifyResponse(result.authResponseModel, otp);
    else showFailure(result);
  };

  /** Asks the server for a new code, by the step's purpose. */
  const _resendOtp = async (): Promise<void> => {
    const model = updateModel.current;
    if (model !== undefined) {
      const verifier = findHook(ProfileUpdateVerifier);
      if (verifier === undefined) showCustomSnackBar(tr('page_not_built_yet'));
      // The server sends a new code with the update; what it answers is not this step's to show.
      else await verifier.updateUserInfo({ ...model }, Get.find(AuthController).getUserToken(), { fromVerification: true });
      return;
    }
    const authController = Get.find(AuthController);
    let result: { isSuccess: boolean; message?: string };
    if (fromSignUp && loginType === 'otp') result = await authController.otpLogin('otp', '', phone ?? '', '');
    else if (fromSignUp) result = await authController.login(phone ?? (hasEmail ? email : ''), phone !== undefined ? 'phone' : 'email', loginType, password ?? '');
    else result = await verificationController.forgetPassword(email, phone);
    if (!result.isSuccess) {
      showFailure(result);
      return;
    }
    restart();
    showCustomSnackBar(tr('resend_code_successful'), { isError: false });
  };

  /** The phone verification sends the new code; its id becomes the one the next check sends. */
  const resendByPhoneVerification = async (): Promise<void> => {
    const holder = sessionHolder((newSession) => {
      session.current = newSession;
      if (updateModel.current !== undefined) updateModel.current.session_info = newSession;
    });
    await Get.find(AuthController).firebaseVerifyPhoneNumber(phone ?? '', token ?? '', loginType, { fromSignUp, canRoute: false, updateUserModel: holder });
    restart();
  };

  const onResend = (): void => {
    const resend = session.current === undefined ? _resendOtp : resendByPhoneVerification;
    resend().catch((error: unknown) => console.error('Asking for a new code failed:', error));
  };

  const onVerify = (): void => {
    _verify().catch((error: unknown) => console.error('The code check failed:', error));
  };

  const target = hasEmail ? email : (phone ?? '');
  // A dialog sits over a page that has its own main landmark.
  const Body = inDialog === undefined ? 'main' : 'div';
  return (
    <div className={['card-page verification-screen', isDesktop ? 'card-page-desktop verification-screen-desktop' : '', inDialog !== undefined ? 'verification-screen-dialog' : ''].filter(Boolean).join(' ')}>
      {!isDesktop && <CustomAppBar title={tr(hasEmail ? 'email_verification' : 'phone_verification')} />}
      <Body className="card-page-main verification-main">
        <div className={['card-page-card verification-card', isCard ? 'card-page-card-wide verification-card-wide' : ''].filter(Boolean).join(' ')}>
          {isDesktop && (
            <>
              {/* The round icon button of the app bar, whose styles come with it. */}
              <div className="card-page-close-row verification-close-row">
                <button type="button" className="custom-app-bar-button" aria-label={tr('close')} onClick={() => close()}>
                  <CloseIcon />
                </button>
              </div>
              <h2 className="verification-heading" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraLarge }}>
                {tr('otp_verification')}
              </h2>
            </>
          )}
          <CustomAssetImageWidget image={hasEmail ? 'assets/image/email_verification.svg' : 'assets/image/otp_verification.svg'} width={100} height={100} fit="contain" className="verification-picture" />
          <p className="verification-target" data-testid="code-target" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
            {config?.demo === true ? (
              tr('for_demo_purpose')
            ) : (
              <>
                {tr('we_have_a_verification_code')} <bdi className="verification-target-contact">{target}</bdi>
              </>
            )}
          </p>
          <VerificationCodeField
            value={code}
            onChanged={(text) => verificationController.updateVerificationCode(text)}
            errorShown={errorShown}
            shakes={shakes}
            label={tr('verification_code')}
          />
          <p className="verification-error" role="alert" data-testid="code-error" style={{ ...styles.robotoRegular, fontSize: 12 }}>
            {errorShown ? errorText : ''}
          </p>
          <CustomButton buttonText={tr('verify')} onPressed={code.length >= CODE_LENGTH ? onVerify : undefined} isLoading={verificationController.isLoading || updating} />
          <div className="verification-resend-row" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
            <span className="verification-resend-hint">{tr('did_not_receive_the_code')}</span>
            <button type="button" className="verification-resend-button" disabled={seconds > 0} onClick={onResend} style={styles.robotoMedium}>
              {tr('resent_it')}
              {seconds > 0 ? ` (${seconds}s)` : ''}
            </button>
          </div>
        </div>
      </Body>
    </div>
  );
}

/** The code step in a dialog over the current page (wide windows); completes when it closes. */
export function showVerificationDialog(props: VerificationScreenProps): Promise<void> {
  return Overlays.open(() => <VerificationScreen {...props} />, { kind: 'dialog', frameless: true, label: tr('otp_verification') }).then(() => undefined);
}
