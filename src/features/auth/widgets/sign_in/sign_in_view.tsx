import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { FocusNode, FormController, FormScope, TextEditingController } from '../../../../common/widgets/form_support.tsx';
import { useFrameConfig } from '../../../../common/widgets/frame_config.ts';
import { useOneAtATime } from '../../../../common/widgets/use_one_at_a_time.ts';
import { CentralizeLoginHelper, CentralizeLoginType } from '../../../../helper/centralize_login_helper.ts';
import { CustomValidator } from '../../../../helper/custom_validator.ts';
import { currentViewContext, ResponsiveHelper } from '../../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { ValidateCheck } from '../../../../helper/validate_check.ts';
import { useController } from '../../../../toolkit/controller.ts';
import { Get } from '../../../../toolkit/get.ts';
import { OverlayCloseContext } from '../../../../toolkit/overlay_close.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { AuthController } from '../../controllers/auth_controller.ts';
import type { AuthResult } from '../../domain/services/auth_service_interface.ts';
import { openNewUserSetupDialog, startOpening } from '../social_sign_in_follow_up.ts';
import { openVerification } from '../verification_opener.ts';
import { ManualLoginWidget } from './manual_login_widget.tsx';
import { OtpLoginWidget } from './otp_login_widget.tsx';
import { landAfterSignIn } from './sign_in_landing.ts';
import { SocialLoginWidget } from './social_login_widget.tsx';
import './sign_in_view.css';

export interface SignInViewProps {
  /** Sign-in was opened from inside the app: a complete sign-in returns to the opener. */
  backFromThis: boolean;
  /** Opened after a password reset: a password sign-in on a phone lands on the home. */
  fromResetPassword: boolean;
  /** Called with true each time the user switches to the one-time-code form. */
  onOtpViewEnabled: (enabled: boolean) => void;
}

/** How long after the view first draws the entry field takes the focus. */
export const FOCUS_DELAY_MS = 800;

/** What a login layout shows: its form, whether the Google/Facebook block is there, and the switch to the one-time-code form. */
interface LoginLayout {
  form: 'manual' | 'otp' | 'social';
  social: boolean;
  otpSwitch: boolean;
}

const layouts: Record<CentralizeLoginType, LoginLayout> = {
  [CentralizeLoginType.otp]: { form: 'otp', social: false, otpSwitch: false },
  [CentralizeLoginType.manual]: { form: 'manual', social: false, otpSwitch: false },
  [CentralizeLoginType.social]: { form: 'social', social: true, otpSwitch: false },
  [CentralizeLoginType.manualAndSocial]: { form: 'manual', social: true, otpSwitch: false },
  [CentralizeLoginType.manualAndSocialAndOtp]: { form: 'manual', social: true, otpSwitch: true },
  [CentralizeLoginType.otpAndSocial]: { form: 'social', social: true, otpSwitch: true },
  [CentralizeLoginType.manualAndOtp]: { form: 'manual', social: false, otpSwitch: true },
};

/** A remembered entry without an at sign is a phone number: the password form opens in number mode for it. */
function isPhoneEntry(text: string): boolean {
  return text !== '' && !text.includes('@');
}

function isDesktopWindow(): boolean {
  return ResponsiveHelper.isDesktop(currentViewContext());
}

/**
 * Puts the remembered password into its field. It arrives from the secure store a
 * moment later: an answer for an earlier fill, or one after the view has gone, is dropped,
 * and so is one that would replace what was typed meanwhile.
 */
class RememberedPassword {
  private fills = 0;

  fill(authController: AuthController, field: TextEditingController): void {
    const fill = ++this.fills;
    const before = field.text;
    authController
      .getUserPassword()
      .then((password) => {
        if (fill === this.fills && field.text === before) field.text = password;
      })
      .catch((error: unknown) => console.error('Reading the remembered password failed:', error));
  }

  cancel(): void {
    this.fills++;
  }
}

/** The view's own fields: made once, they keep their text while the forms swap. */
interface Fields {
  emailOrPhoneFocus: FocusNode;
  passwordFocus: FocusNode;
  emailOrPhoneController: TextEditingController;
  passwordController: TextEditingController;
  form: FormController;
  rememberedPassword: RememberedPassword;
}

function makeFields(): Fields {
  return {
    emailOrPhoneFocus: new FocusNode(),
    passwordFocus: new FocusNode(),
    emailOrPhoneController: new TextEditingController(),
    passwordController: new TextEditingController(),
    form: new FormController(),
    rememberedPassword: new RememberedPassword(),
  };
}

/**
 * Leaves the sign-in page for the page below it, and completes once it has gone: a dialog
 * opened next then belongs to the page below instead of closing with this one. A page with
 * none below stays.
 */
function leaveSignInPage(): Promise<void> {
  const left = Get.navigator.routes.length > 1 ? Get.navigator.untilTopPageLeaves() : Promise.resolve();
  Get.back();
  return left;
}

/** A write of the remembered entry: the sign-in goes on without waiting for the store. */
function started(write: Promise<unknown>): void {
  write.catch((error: unknown) => console.error('Updating the remembered entry failed:', error));
}

/**
 * The body of the sign-in page and the desktop sign-in dialog: the form the server's
 * login switches call for, the switch to the one-time-code form, and what each login
 * reply leads to.
 */
export function SignInView({ backFromThis, fromResetPassword, onOtpViewEnabled }: SignInViewProps): ReactNode {
  const authController = useController(AuthController);
  const { config } = useFrameConfig();
  const [fields] = useState(makeFields);
  const { emailOrPhoneFocus, passwordFocus, emailOrPhoneController, passwordController, form } = fields;
  const [dialCode, setDialCode] = useState('');
  // Inside a dialog a page opened from here would be drawn under it: the dialog closes first.
  const closeDialog = useContext(OverlayCloseContext);
  const lastOtpViewShown = useRef(false);

  const otpViewOn = authController.isOtpViewEnable;
  const method = CentralizeLoginHelper.tryPreferredLoginMethod(config?.centralize_login, otpViewOn);

  useEffect(() => {
    const type = method?.type;
    if (type !== undefined) {
      const otpEntry = type === CentralizeLoginType.otp || type === CentralizeLoginType.otpAndSocial;
      const number = otpEntry ? authController.getOtpUserNumber() : authController.getUserNumber();
      const storedCode = otpEntry ? authController.getOtpUserCountryCode() : authController.getUserCountryCode();
      if (!otpEntry) fields.rememberedPassword.fill(authController, fields.passwordController);
      emailOrPhoneController.text = number;
      // The toggle also puts the configured country's dial code back as the controller's.
      authController.toggleIsNumberLogin({ value: isPhoneEntry(number) });
      const code = storedCode === '' ? authController.countryDialCode : storedCode;
      setDialCode(code);
      authController.initCountryCode({ countryCode: code === '' ? undefined : code });
    }
    const focus = setTimeout(() => emailOrPhoneFocus.requestStartFocus(), FOCUS_DELAY_MS);
    return () => {
      clearTimeout(focus);
      fields.rememberedPassword.cancel();
    };
    // Once, when the view starts; later fills follow the one-time-code switch below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaving the one-time-code form brings the password form back with its remembered entry.
  useEffect(() => {
    if (!otpViewOn && lastOtpViewShown.current) {
      const number = authController.getUserNumber();
      fields.emailOrPhoneController.text = number;
      fields.rememberedPassword.fill(authController, fields.passwordController);
      authController.toggleIsNumberLogin({ value: isPhoneEntry(number) });
      const code = authController.getUserCountryCode();
      if (code !== '') {
        setDialCode(code);
        authController.initCountryCode({ countryCode: code });
      }
    }
    lastOtpViewShown.current = otpViewOn;
  }, [otpViewOn, authController, fields]);

  const switchFromPasswordForm = (): void => {
    onOtpViewEnabled(true);
    emailOrPhoneController.text = authController.getOtpUserNumber();
    const code = authController.getOtpUserCountryCode();
    if (code !== '') setDialCode(code);
    authController.enableOtpView(true);
  };

  const switchFromSocialForm = (): void => {
    onOtpViewEnabled(true);
    // An e-mail left from the password form is no phone number.
    if (dialCode !== '' && emailOrPhoneController.text.includes('@')) emailOrPhoneController.clear();
    authController.enableOtpView(true);
  };

  /** A page after sign-in; a sign-in dialog closes first. */
  const openPage = (route: string, args: unknown): Promise<void> => {
    closeDialog?.();
    return Get.toNamed(route, args);
  };

  /** Only one login at a time: the phone check runs before the loading flag turns the button into a spinner. */
  const once = useOneAtATime('Sign-in');

  const _processSuccessSetup = async (text: string, validPhone: string, password: string, response: AuthResult): Promise<void> => {
    if (authController.isActiveRememberMe) authController.saveUserNumberAndPassword(text, password, authController.countryDialCode);
    else started(authController.clearUserNumberAndPassword());
    const answer = response.authResponseModel;
    const token = answer?.token ?? '';
    if (answer !== undefined && !answer.isPhoneVerified) {
      if (config?.firebase_otp_verification === true) {
        await authController.firebaseVerifyPhoneNumber(validPhone, token, 'manual', { fromSignUp: true });
        return;
      }
      const { route, secrets } = RouteHelper.getVerificationRoute(validPhone, null, token, '/sign-up', password, 'manual');
      await openPage(route, secrets);
      return;
    }
    if (answer !== undefined && !answer.isEmailVerified) {
      const { route, secrets } = RouteHelper.getVerificationRoute(null, text, token, '/sign-up', password, 'manual');
      await openPage(route, secrets);
      return;
    }
    await landAfterSignIn('password', { backFromThis, fromResetPassword });
  };

  const _login = async (): Promise<void> => {
    const text = emailOrPhoneController.text.trim();
    const password = passwordController.text.trim();
    const numberWithCountryCode = authController.countryDialCode + text;
    const phoneValid = await CustomValidator.isPhoneValid(numberWithCountryCode);
    if (!form.validate()) return;
    const validPhone = ValidateCheck.getValidPhone(numberWithCountryCode, { withCountryCode: true });
    const isEmail = validPhone === '';
    const response = await authController.login(isEmail ? text : validPhone, isEmail ? 'email' : 'phone', 'manual', password, { alreadyInApp: backFromThis });
    if (!response.isSuccess) {
      showCustomSnackBar(response.message);
      return;
    }
    if (response.authResponseModel?.isPersonalInfo === true) {
      await _processSuccessSetup(text, validPhone, password, response);
      return;
    }
    // The account still lacks a name: the remembered entry waits until it is complete. An
    // e-mail entry goes along, so that the setup asks for the phone and sends the address.
    if (isDesktopWindow()) {
      // The setup dialog takes the place of the sign-in dialog, or of the sign-in page.
      if (closeDialog !== undefined) closeDialog();
      else Get.back();
      startOpening(openNewUserSetupDialog({ name: '', loginType: 'manual', phone: phoneValid.phone, email: isEmail ? text : '' }));
      return;
    }
    await openPage(RouteHelper.getNewUserSetupScreen(backFromThis, isEmail ? text : '', 'manual', '', phoneValid.phone), undefined);
  };

  /**
   * `text` and `code` are the entry as typed, remembered so that the form shows them again;
   * `number` is the number the code was asked for ("+", calling code, national number),
   * the one every later step sends.
   */
  const _processOtpSuccessSetup = async (text: string, code: string, number: string, response: AuthResult): Promise<void> => {
    started(authController.isActiveRememberMeOtp ? authController.saveOtpUserNumber(text, code) : authController.clearOtpUserNumber());
    const answer = response.authResponseModel;
    if (answer !== undefined && !answer.isPhoneVerified) {
      if (config?.firebase_otp_verification === true) {
        await authController.firebaseVerifyPhoneNumber(number, '', 'otp', { fromSignUp: true });
        return;
      }
      if (isDesktopWindow()) {
        // The code step takes the place of sign-in: the sign-in dialog closes, or the sign-in page is left.
        if (closeDialog !== undefined) closeDialog();
        else await leaveSignInPage();
        await openVerification({ number, email: '', token: '', fromSignUp: true, loginType: 'otp', fromForgetPassword: false, backFromThis }, { asDialog: true });
        return;
      }
      const { route, secrets } = RouteHelper.getVerificationRoute(number, null, '', '/sign-up', null, 'otp', { backFromThis });
      await openPage(route, secrets);
      return;
    }
    await landAfterSignIn('otp', { backFromThis });
  };

  const _otpLogin = async (code: string): Promise<void> => {
    const text = emailOrPhoneController.text.trim();
    const result = await CustomValidator.isPhoneValid(code + text);
    if (!form.validate()) return;
    if (!result.isValid) {
      showCustomSnackBar(tr('invalid_phone_number'));
      return;
    }
    const response = await authController.otpLogin('otp', '', result.phone, '', { alreadyInApp: backFromThis });
    if (!response.isSuccess) {
      showCustomSnackBar(response.message);
      return;
    }
    await _processOtpSuccessSetup(text, code, result.phone, response);
  };

  if (method === null) {
    return (
      <p className="sign-in-view-none" role="status" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
        {tr('no_login_method_available')}
      </p>
    );
  }

  const layout = layouts[method.type];
  let body: ReactNode;
  if (layout.form === 'otp') {
    body = (
      <OtpLoginWidget
        phoneController={emailOrPhoneController}
        phoneFocus={emailOrPhoneFocus}
        dialCode={dialCode === '' ? undefined : dialCode}
        onCountryChanged={(entry) => setDialCode(entry.dialCode)}
        onLogin={once(() => _otpLogin(dialCode))}
      />
    );
  } else if (layout.form === 'manual') {
    body = (
      <ManualLoginWidget
        emailOrPhoneController={emailOrPhoneController}
        passwordController={passwordController}
        emailOrPhoneFocus={emailOrPhoneFocus}
        passwordFocus={passwordFocus}
        onLogin={once(_login)}
        showSocialLogin={layout.social}
        onSwitchToOtp={layout.otpSwitch ? switchFromPasswordForm : undefined}
        backFromThis={backFromThis}
      />
    );
  } else {
    body = <SocialLoginWidget largeButtons showWelcome onSwitchToOtp={layout.otpSwitch ? switchFromSocialForm : undefined} backFromThis={backFromThis} />;
  }
  return <FormScope controller={form}>{body}</FormScope>;
}
