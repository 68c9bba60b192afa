import { useContext, useEffect, useState, type ReactNode } from 'react';
import type { ConfigModel } from '../../../common/models/config_model.ts';
import { countryEntries, countryTable, findInitialEntry } from '../../../common/widgets/code_picker_widget.tsx';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { CustomTextField } from '../../../common/widgets/custom_text_field.tsx';
import { FocusNode, FormController, FormScope, TextEditingController } from '../../../common/widgets/form_support.tsx';
import { useFrameConfig } from '../../../common/widgets/frame_config.ts';
import { PhoneNumberField } from '../../../common/widgets/phone_number_field.tsx';
import { useOneAtATime } from '../../../common/widgets/use_one_at_a_time.ts';
import { CustomValidator } from '../../../helper/custom_validator.ts';
import { currentViewContext, ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper, RouteNames } from '../../../helper/route_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { ValidateCheck } from '../../../helper/validate_check.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { OverlayCloseContext } from '../../../toolkit/overlay_close.ts';
import { translations, tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { EnvelopeIcon } from '../../auth/widgets/auth_icons.tsx';
import { openVerification } from '../../auth/widgets/verification_opener.ts';
import { VerificationController } from '../controllers/verification_controller.ts';
import { PasswordDialog, PasswordPage } from './password_page_frame.tsx';
import { FieldLimits } from '../../../helper/field_limits.ts';

export interface ForgetPassScreenProps {
  /** Shown in a dialog over the page (desktop, from the sign-in dialog). */
  fromDialog: boolean;
}

/** How long after opening the phone field takes the focus. */
export const FOCUS_DELAY_MS = 800;

/** The height of the desktop dialog. */
const DIALOG_HEIGHT = 600;

/** Which way the server lets a customer ask for a recovery code; "help" when it lets none. */
export type RecoveryWay = 'phone' | 'email' | 'help';

/** Phone mode when the server sends text messages or the outside phone verification may; else e-mail when it sends mail. */
export function recoveryWay(config: ConfigModel | undefined): RecoveryWay {
  const phoneMode = config?.is_sms_active === true || (config?.firebase_otp_verification ?? false);
  if (phoneMode) return 'phone';
  return config?.is_mail_active === true ? 'email' : 'help';
}

/** The code goes by the outside phone verification only when the login setup has phone verification on as well. */
function sendsByPhoneVerification(config: ConfigModel | undefined): boolean {
  return (config?.centralize_login?.phone_verification_status ?? false) && (config?.firebase_otp_verification ?? false);
}

/** The dial code the picker shows first: the configured country's, else the country of the app's language. */
function startingCountry(): string | undefined {
  return loadedConfig()?.country ?? translations.locale?.countryCode;
}

function dialCodeOf(country: string | undefined): string {
  return findInitialEntry(countryEntries(countryTable), country).dialCode;
}

/** The form's own fields: made once, they live as long as the screen. */
interface RecoveryFields {
  phoneController: TextEditingController;
  emailController: TextEditingController;
  phoneFocus: FocusNode;
  emailFocus: FocusNode;
  form: FormController;
}

function makeFields(): RecoveryFields {
  return {
    phoneController: new TextEditingController(),
    emailController: new TextEditingController(),
    phoneFocus: new FocusNode(),
    emailFocus: new FocusNode(),
    form: new FormController(),
  };
}

const validatePhone = (text: string): string | undefined => ValidateCheck.validateEmptyText(text);

/** Leaves the screen: the dialog it sits in, or the page. */
function useLeave(): () => void {
  const closeDialog = useContext(OverlayCloseContext);
  return () => (closeDialog === undefined ? Get.back() : closeDialog());
}

/** The registered phone number or e-mail address and "request_otp". */
function RecoveryForm({ way }: { way: 'phone' | 'email' }): ReactNode {
  const verificationController = useController(VerificationController);
  const authController = useController(AuthController);
  const { config } = useFrameConfig();
  const [fields] = useState(makeFields);
  const [pickerStart] = useState(startingCountry);
  const [dialCode, setDialCode] = useState(() => dialCodeOf(pickerStart));
  const closeDialog = useContext(OverlayCloseContext);
  const leave = useLeave();
  const { phoneController, emailController, phoneFocus, emailFocus, form } = fields;
  const phoneMode = way === 'phone';

  useEffect(() => {
    const timer = setTimeout(() => phoneFocus.requestStartFocus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [phoneFocus]);

  const _onPressedForgetPass = async (countryCode: string): Promise<void> => {
    const phone = phoneController.text.trim();
    const email = emailController.text.trim();
    const phoneValid = await CustomValidator.isPhoneValid(countryCode + phone);
    const numberWithCountryCode = phoneValid.phone;
    if (!form.validate()) return;
    if (phoneMode && !phoneValid.isValid) {
      showCustomSnackBar(tr('invalid_phone_number'));
      return;
    }
    const result = await verificationController.forgetPassword(email, numberWithCountryCode);
    if (!result.isSuccess) {
      showCustomSnackBar(result.message);
      return;
    }
    if (sendsByPhoneVerification(config)) {
      // The outside service sends the code and opens the code step itself (closing this dialog first).
      await authController.firebaseVerifyPhoneNumber(numberWithCountryCode, result.message ?? '', '', { fromSignUp: false });
      return;
    }
    const asDialog = ResponsiveHelper.isDesktop(currentViewContext());
    // The code step takes this dialog's place.
    if (asDialog) closeDialog?.();
    await openVerification({ number: numberWithCountryCode, email, fromSignUp: false, fromForgetPassword: true, token: '', loginType: '', backFromThis: false }, { asDialog });
  };

  // The number check runs before the loading flag turns the button into a spinner.
  const onRequest = useOneAtATime('Asking for a recovery code')(() => _onPressedForgetPass(dialCode));

  const busy = verificationController.isLoading || authController.isLoading;
  return (
    <FormScope controller={form}>
      <div className="password-form">
        <CustomAssetImageWidget image="assets/image/logo.png" width={100} fit="contain" alt={tr('logo')} className="password-logo" />
        <h2 className="password-heading" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraLarge }}>
          {tr('forgot_your_password')}
        </h2>
        <p className="password-line" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
          {tr(phoneMode ? 'please_enter_the_registered_phone_where_you_want' : 'please_enter_the_registered_email_where_you_want')}
        </p>
        {phoneMode ? (
          <PhoneNumberField
            controller={phoneController}
            focusNode={phoneFocus}
            countryDialCode={pickerStart ?? dialCode}
            onCountryChanged={(entry) => setDialCode(entry.dialCode)}
            onSubmit={onRequest}
            validator={validatePhone}
          />
        ) : (
          <CustomTextField
            titleText={tr('enter_email')}
            hintText={tr('enter_email')}
            labelText={tr('email')}
            required
            controller={emailController}
            maxLength={FieldLimits.email}
            focusNode={emailFocus}
            inputType="emailAddress"
            inputAction="done"
            autoComplete="email"
            prefixIcon={<EnvelopeIcon size={18} />}
            onSubmit={onRequest}
            validator={ValidateCheck.validateEmail}
          />
        )}
        <CustomButton buttonText={tr('request_otp')} radius={10} isLoading={busy} onPressed={onRequest} />
        <div className="password-switch-line" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          <span className="password-muted">{tr('or')}</span>
          <span>
            <span className="password-muted">{tr('back_to')}</span>{' '}
            <button type="button" className="password-link" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }} onClick={leave}>
              {tr('login_in')}
            </button>
          </span>
        </div>
      </div>
    </FormScope>
  );
}

/** Neither way is on: the way to support, or on as a guest. */
function RecoveryHelp(): ReactNode {
  const closeDialog = useContext(OverlayCloseContext);
  // The next page opens in the dialog's place, not under it.
  const go = (navigate: () => Promise<void>): void => {
    closeDialog?.();
    navigate().catch((error: unknown) => console.error('The page could not be opened:', error));
  };
  return (
    <div className="password-form">
      <CustomAssetImageWidget image="assets/image/forgot.png" width={100} height={100} fit="contain" className="password-picture" />
      <h2 className="password-heading" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraLarge }}>
        {tr('sorry_something_went_wrong')}
      </h2>
      <p className="password-line" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
        {tr('please_try_again_after_some_time_or_contact_with_our_support_team')}
      </p>
      <CustomButton buttonText={tr('help_and_support')} radius={10} onPressed={() => go(() => Get.toNamed(RouteNames.support))} />
      <p className="password-switch-line" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        <span>
          <span className="password-muted">{tr('continue_as')}</span>{' '}
          <button type="button" className="password-link" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }} onClick={() => go(() => Get.offAllNamed(RouteHelper.getInitialRoute()))}>
            {tr('guest')}
          </button>
        </span>
      </p>
    </div>
  );
}

function ForgetPassBody(): ReactNode {
  const way = recoveryWay(useFrameConfig().config);
  return way === 'help' ? <RecoveryHelp /> : <RecoveryForm key={way} way={way} />;
}

/**
 * The first step of password recovery: the registered phone number or e-mail address,
 * as the server's configuration decides, for a code; the way to support when it allows neither.
 */
export default function ForgetPassScreen({ fromDialog }: ForgetPassScreenProps): ReactNode {
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  if (fromDialog) {
    return (
      <PasswordDialog height={DIALOG_HEIGHT}>
        <ForgetPassBody />
      </PasswordDialog>
    );
  }
  return (
    <PasswordPage appBarTitle={isDesktop ? undefined : tr('forgot_password')}>
      <ForgetPassBody />
    </PasswordPage>
  );
}

/** The forgot-password form centred in a dialog (desktop); completes when it closes. */
export function showForgetPassDialog(): Promise<void> {
  return Overlays.open(() => <ForgetPassScreen fromDialog />, { kind: 'dialog', frameless: true, label: tr('forgot_password') }).then(() => undefined);
}
