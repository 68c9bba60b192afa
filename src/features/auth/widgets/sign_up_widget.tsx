import { useContext, useState, type ReactNode } from 'react';
import { CartReloader, ProfileReader, reloadIn, startLoad } from '../../../common/controllers/feature_hooks.ts';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { DialogFrame } from '../../../common/widgets/custom_dialog.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { CustomTextField, type CustomTextFieldProps } from '../../../common/widgets/custom_text_field.tsx';
import { FocusNode, FormController, FormScope, TextEditingController } from '../../../common/widgets/form_support.tsx';
import { useFrameConfig } from '../../../common/widgets/frame_config.ts';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { PhoneNumberField, pickerDialCode } from '../../../common/widgets/phone_number_field.tsx';
import { useOneAtATime } from '../../../common/widgets/use_one_at_a_time.ts';
import { CustomValidator } from '../../../helper/custom_validator.ts';
import { configuredDialCode } from '../../../helper/dial_code_helper.ts';
import { openLocationRoad } from '../../../helper/location_road.ts';
import { currentViewContext, ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper, RouteNames } from '../../../helper/route_helper.ts';
import { ValidateCheck } from '../../../helper/validate_check.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { OverlayCloseContext, useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { AuthController } from '../controllers/auth_controller.ts';
import { hasEmailShape } from '../domain/login_entry.ts';
import { SignUpBodyModel } from '../domain/models/signup_body_model.ts';
import type { AuthResult } from '../domain/services/auth_service_interface.ts';
import { AccountSwitchLine } from './account_switch_line.tsx';
import { EnvelopeIcon, LockIcon, PersonIcon } from './auth_icons.tsx';
import { ConditionCheckBoxWidget } from './condition_check_box_widget.tsx';
import { openVerification, type VerificationStep } from './verification_opener.ts';
import { FieldLimits } from '../../../helper/field_limits.ts';
import './auth_dialog_widget.css';
import './sign_up_widget.css';

export interface SignUpWidgetProps {
  /** The referral code the form starts with (from a referral link). */
  referralCode?: string;
}

/** The form's texts as typed. */
export interface SignUpTexts {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
  referCode: string;
}

/** Wider windows lay the sign-up out in a card this wide; the desktop dialog is this wide too. */
export const SIGN_UP_WIDTH = 700;
const REFER_CODE_LENGTH = 10;
const MIN_PASSWORD_LENGTH = 8;

type FieldKey = keyof SignUpTexts;

/** The message key of the first check after the field checks that fails; none when all pass. */
function firstFailure(texts: SignUpTexts, phoneIsValid: boolean): string | undefined {
  const { name, email, phone, password, confirmPassword, referCode } = texts;
  if (name === '') return 'please_enter_your_name';
  if (email === '') return 'enter_email_address';
  if (!hasEmailShape(email)) return 'enter_a_valid_email_address';
  if (phone === '') return 'enter_phone_number';
  if (!phoneIsValid) return 'invalid_phone_number';
  if (password === '') return 'enter_password';
  if (password.length < MIN_PASSWORD_LENGTH) return 'password_should_be_8_characters';
  if (confirmPassword !== password) return 'confirm_password_does_not_matched';
  if (referCode !== '' && referCode.length !== REFER_CODE_LENGTH) return 'invalid_refer_code';
  return undefined;
}

function trimmed(texts: SignUpTexts): SignUpTexts {
  return {
    name: texts.name.trim(),
    email: texts.email.trim(),
    phone: texts.phone.trim(),
    password: texts.password.trim(),
    confirmPassword: texts.confirmPassword.trim(),
    referCode: texts.referCode.trim(),
  };
}

/**
 * The registration body, or none when a check fails: the field checks (`validateFields`)
 * show their texts under the fields, the further checks the first failing one in the
 * message bar. The phone goes out in its international form.
 */
export async function _prepareSignUpBody(texts: SignUpTexts, countryDialCode: string, validateFields: () => boolean): Promise<SignUpBodyModel | null> {
  const entry = trimmed(texts);
  const phoneValid = await CustomValidator.isPhoneValid(countryDialCode + entry.phone);
  if (!validateFields()) return null;
  const failure = firstFailure(entry, phoneValid.isValid);
  if (failure !== undefined) {
    showCustomSnackBar(tr(failure));
    return null;
  }
  return new SignUpBodyModel({ phone: phoneValid.phone, email: entry.email, password: entry.password, refCode: entry.referCode, name: entry.name });
}

/** The form's own fields: made once, they live as long as the form. */
interface Fields {
  controllers: Record<FieldKey, TextEditingController>;
  focus: Record<FieldKey, FocusNode>;
  form: FormController;
}

const FIELD_KEYS: readonly FieldKey[] = ['name', 'phone', 'email', 'password', 'confirmPassword', 'referCode'];

function makeFields(referralCode: string | undefined): Fields {
  const controllers = Object.fromEntries(FIELD_KEYS.map((key) => [key, new TextEditingController()])) as Record<FieldKey, TextEditingController>;
  controllers.referCode.text = referralCode ?? '';
  const focus = Object.fromEntries(FIELD_KEYS.map((key) => [key, new FocusNode()])) as Record<FieldKey, FocusNode>;
  return { controllers, focus, form: new FormController() };
}

/**
 * Where "next" leads from each field; a field with none has the "done" key. Phones
 * follow the one column; desktop goes along its rows (name and referral code, e-mail
 * and phone, the two passwords) and from the confirmation back to the referral code.
 */
function nextFields(desktop: boolean, showRefer: boolean): Partial<Record<FieldKey, FieldKey>> {
  if (desktop) {
    return {
      name: showRefer ? 'referCode' : 'email',
      referCode: 'email',
      email: 'phone',
      phone: 'password',
      password: 'confirmPassword',
      confirmPassword: showRefer ? 'referCode' : undefined,
    };
  }
  return { name: 'phone', phone: 'email', email: 'password', password: 'confirmPassword', confirmPassword: showRefer ? 'referCode' : undefined };
}

function isDesktopWindow(): boolean {
  return ResponsiveHelper.isDesktop(currentViewContext());
}

/** The logo and the "sign_up" title above the form. */
export function SignUpHeading(): ReactNode {
  return (
    <>
      <CustomAssetImageWidget image="assets/image/logo.png" width={125} fit="contain" alt={tr('logo')} className="sign-up-logo" />
      <h1 className="sign-up-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraLarge }}>
        {tr('sign_up')}
      </h1>
    </>
  );
}

/**
 * The sign-up form: the fields, the terms box, the registration and where its reply
 * leads. In the desktop dialog it brings its own close button, logo and title.
 */
export function SignUpWidget({ referralCode }: SignUpWidgetProps): ReactNode {
  const authController = useController(AuthController);
  const { config } = useFrameConfig();
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  const [fields] = useState(() => makeFields(referralCode));
  // Read from the picker's own table, so that the picker starts on the configured country.
  const [countryDialCode, setCountryDialCode] = useState(() => configuredDialCode(pickerDialCode));
  const closeDialog = useContext(OverlayCloseContext);
  const inDialog = closeDialog !== undefined;
  const showRefer = config?.ref_earning_status === 1;
  const busy = authController.isLoading;
  const { controllers, focus, form } = fields;

  const readTexts = (): SignUpTexts => ({
    name: controllers.name.text,
    email: controllers.email.text,
    phone: controllers.phone.text,
    password: controllers.password.text,
    confirmPassword: controllers.confirmPassword.text,
    // A hidden referral field sends nothing, even when a link filled it in.
    referCode: showRefer ? controllers.referCode.text : '',
  });

  /** On desktop the code step takes the place of the form's dialog. */
  const verify = async (contact: Pick<VerificationStep, 'number' | 'email'>, token: string, password: string): Promise<void> => {
    const step: VerificationStep = { ...contact, fromSignUp: true, token, password, loginType: 'manual', fromForgetPassword: false, backFromThis: false };
    const asDialog = isDesktopWindow();
    if (asDialog) closeDialog?.();
    await openVerification(step, { asDialog });
  };

  /** `body` is what was registered: its number, in international form, is the one the code step checks. */
  const _handleResponse = async (result: AuthResult, body: SignUpBodyModel): Promise<void> => {
    const { password, email, phone: number } = body;
    if (!result.isSuccess) {
      showCustomSnackBar(result.message);
      return;
    }
    const desktopNow = isDesktopWindow();
    if (desktopNow) startLoad(reloadIn(CartReloader, (cart) => cart.getCartDataOnline()));
    const answer = result.authResponseModel;
    const token = result.message ?? '';
    if (answer !== undefined && !answer.isPhoneVerified) {
      if (config?.firebase_otp_verification === true) {
        await authController.firebaseVerifyPhoneNumber(number, token, 'manual', { fromSignUp: true });
        return;
      }
      await verify({ number }, token, password);
      return;
    }
    if (answer !== undefined && !answer.isEmailVerified) {
      await verify({ email }, token, password);
      return;
    }
    startLoad(reloadIn(ProfileReader, (profile) => profile.getUserInfo()));
    // Closed first: on desktop the location step may open its own dialog.
    if (desktopNow) closeDialog?.();
    await openLocationRoad(RouteNames.signUp, { offNamed: true });
  };

  const _register = async (dialCode: string): Promise<void> => {
    const texts = readTexts();
    const body = await _prepareSignUpBody(texts, dialCode, () => form.validate());
    if (body === null) return;
    const result = await authController.registration(body);
    await _handleResponse(result, body);
  };

  // The phone check runs before the loading flag turns the button into a spinner: one registration at a time.
  const onRegister = useOneAtATime('Sign-up')(() => _register(countryDialCode));

  const toSignIn = (): void => {
    if (authController.isLoading) return;
    if (isDesktopWindow()) {
      closeDialog?.();
      // Loaded here: the sign-up page on phones has no use for the sign-in dialog's code.
      import('./auth_dialog_widget.tsx')
        .then(({ showAuthDialog }) => showAuthDialog(false))
        .catch((error: unknown) => console.error('The sign-in dialog could not be opened:', error));
    } else if (Get.currentRoute === RouteNames.signUp) {
      Get.back();
    } else {
      void Get.toNamed(RouteHelper.getSignInRoute(RouteNames.signUp));
    }
  };

  const next = nextFields(desktop, showRefer);
  const field = (key: FieldKey, props: Omit<CustomTextFieldProps, 'controller' | 'focusNode' | 'nextFocus' | 'inputAction' | 'hintText'>): ReactNode => {
    const nextKey = next[key];
    return (
      <CustomTextField
        {...props}
        hintText={props.titleText}
        controller={controllers[key]}
        focusNode={focus[key]}
        nextFocus={nextKey === undefined ? undefined : focus[nextKey]}
        inputAction={nextKey === undefined ? 'done' : 'next'}
      />
    );
  };

  const nameField = field('name', {
    titleText: tr('name_hint_example'),
    labelText: tr('user_name'),
    required: true,
    inputType: 'name',
    maxLength: FieldLimits.personName,
    capitalization: 'words',
    prefixIcon: <PersonIcon size={18} />,
    autoComplete: 'name',
    validator: (text) => ValidateCheck.validateEmptyText(text, 'please_enter_your_name'),
  });
  const phoneNext = next.phone;
  const phoneField = (
    <PhoneNumberField
      controller={controllers.phone}
      focusNode={focus.phone}
      nextFocus={phoneNext === undefined ? undefined : focus[phoneNext]}
      countryDialCode={countryDialCode}
      onCountryChanged={(entry) => setCountryDialCode(entry.dialCode)}
      validator={(text) => ValidateCheck.validateEmptyText(text, 'please_enter_phone_number')}
    />
  );
  const emailField = field('email', {
    titleText: tr('enter_email'),
    labelText: tr('email'),
    required: true,
    inputType: 'emailAddress',
    maxLength: FieldLimits.email,
    prefixIcon: <EnvelopeIcon size={18} />,
    autoComplete: 'email',
    validator: (text) => ValidateCheck.validateEmail(text),
  });
  const hiddenText = { required: true, inputType: 'visiblePassword', isPassword: true, prefixIcon: <LockIcon size={18} />, autoComplete: 'new-password', maxLength: FieldLimits.password } as const;
  const passwordField = field('password', {
    ...hiddenText,
    titleText: tr('8+characters'),
    labelText: tr('password'),
    validator: (text) => ValidateCheck.validateEmptyText(text, 'please_enter_password'),
  });
  const confirmField = field('confirmPassword', {
    ...hiddenText,
    titleText: tr('re_enter_your_password'),
    labelText: tr('confirm_password'),
    validator: (text) => ValidateCheck.validateConfirmPassword(text, controllers.password.text),
  });
  const referField = showRefer
    ? field('referCode', {
        titleText: tr('refer_code'),
        labelText: tr('refer_code'),
        inputType: 'text',
        maxLength: FieldLimits.referCode,
        capitalization: 'words',
        prefixImage: 'assets/image/refer_code.png',
        autoComplete: 'off',
      })
    : null;

  const fieldsView = desktop ? (
    <div className="sign-up-rows">
      <div className="sign-up-row">
        {nameField}
        {referField}
      </div>
      <div className="sign-up-row">
        {emailField}
        {phoneField}
      </div>
      <div className="sign-up-row">
        {passwordField}
        {confirmField}
      </div>
    </div>
  ) : (
    <div className="sign-up-column">
      {nameField}
      {phoneField}
      {emailField}
      {passwordField}
      {confirmField}
      {referField}
    </div>
  );

  return (
    <div className={`sign-up-form${desktop ? ' is-desktop' : ''}`}>
      {inDialog && <DialogHeading />}
      <FormScope controller={form}>{fieldsView}</FormScope>
      <ConditionCheckBoxWidget forSignUp />
      <div className="sign-up-button">
        <CustomButton
          buttonText={tr('sign_up')}
          width={desktop ? 250 : undefined}
          height={50}
          fontSize={desktop ? Dimensions.fontSizeSmall : undefined}
          isLoading={busy}
          onPressed={authController.acceptTerms ? onRegister : undefined}
        />
      </div>
      <AccountSwitchLine question="already_have_account" link="sign_in" busy={busy} onTap={toSignIn} />
    </div>
  );
}

/** The dialog's own top: its close button, the logo and the title. */
function DialogHeading(): ReactNode {
  const close = useOverlayClose();
  return (
    <>
      <button type="button" className="dialog-close" aria-label={tr('close')} onClick={() => close()}>
        <CloseIcon />
      </button>
      <SignUpHeading />
    </>
  );
}

/** Opens the sign-up form alone in a dialog 700 wide; completes when it closes. */
export function showSignUpDialog(referralCode?: string): Promise<void> {
  return Overlays.open(
    () => (
      // The sign-in dialog's frame, at the form's width.
      <div className="auth-dialog-box" style={{ inlineSize: SIGN_UP_WIDTH }}>
        <DialogFrame className="auth-dialog">
          <div className="auth-dialog-scroll">
            <SignUpWidget referralCode={referralCode} />
          </div>
        </DialogFrame>
      </div>
    ),
    { kind: 'dialog', frameless: true, label: tr('sign_up') },
  ).then(() => undefined);
}
