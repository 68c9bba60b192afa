import { useId, type ReactNode } from 'react';
import { CustomButton } from '../../../../common/widgets/custom_button.tsx';
import { CustomTextField } from '../../../../common/widgets/custom_text_field.tsx';
import type { FocusNode, TextEditingController } from '../../../../common/widgets/form_support.tsx';
import { currentViewContext, ResponsiveHelper, useViewContext } from '../../../../helper/responsive_helper.ts';
import { RouteHelper, RouteNames } from '../../../../helper/route_helper.ts';
import { useController } from '../../../../toolkit/controller.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { AuthController } from '../../controllers/auth_controller.ts';
import { numberModeChange, validateEmailOrPhone, validateLoginPassword } from '../../domain/login_entry.ts';
import { AccountSwitchLine } from '../account_switch_line.tsx';
import { LockIcon } from '../auth_icons.tsx';
import { ConditionCheckBoxWidget } from '../condition_check_box_widget.tsx';
import { OtpSignInButton, SocialLoginWidget } from './social_login_widget.tsx';
import { FieldLimits } from '../../../../helper/field_limits.ts';
import './sign_in_forms.css';

export interface ManualLoginWidgetProps {
  emailOrPhoneController: TextEditingController;
  passwordController: TextEditingController;
  emailOrPhoneFocus: FocusNode;
  passwordFocus: FocusNode;
  onLogin: () => void;
  showSocialLogin: boolean;
  /** The one-time-code link (phones, tablets) or button (desktop); none hides it. */
  onSwitchToOtp?: () => void;
  backFromThis: boolean;
}

/** A form's title: bold, extra large. */
export function LoginTitle({ text }: { text: string }): ReactNode {
  return (
    <h2 className="sign-in-form-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraLarge }}>
      {text}
    </h2>
  );
}

/** The remember-me check box and its text; a tap on either flips it. */
export function RememberMe({ checked, onToggle, small }: { checked: boolean; onToggle: () => void; small: boolean }): ReactNode {
  return (
    <label className="sign-in-remember">
      <input type="checkbox" className="sign-in-remember-box" checked={checked} onChange={onToggle} />
      <span style={{ ...styles.robotoRegular, fontSize: small ? Dimensions.fontSizeSmall : Dimensions.fontSizeDefault }}>{tr('remember_me')}</span>
    </label>
  );
}

/** The forgot-password page on phones and tablets; on desktop its dialog takes the sign-in dialog's place. */
function openForgotPassword(): void {
  if (!ResponsiveHelper.isDesktop(currentViewContext())) {
    void Get.toNamed(RouteNames.forgotPassword);
    return;
  }
  Get.back();
  openForgetPassDialog().catch((error: unknown) => console.error('The forgot-password form could not be opened:', error));
}

/** The form belongs to the verification feature, which loads before its code. */
async function openForgetPassDialog(): Promise<void> {
  if (Get.isFeatureTableInstalled()) await Get.features.load(['verification']);
  const { showForgetPassDialog } = await import('../../../verification/screens/forget_pass_screen.tsx');
  void showForgetPassDialog();
}

/** The sign-up page on phones and tablets; on desktop the sign-up dialog takes the sign-in dialog's place. */
function openSignUp(): void {
  if (!ResponsiveHelper.isDesktop(currentViewContext())) {
    void Get.toNamed(RouteHelper.getSignUpRoute());
    return;
  }
  Get.back();
  // The form's code comes with its first opening.
  import('../sign_up_widget.tsx')
    .then(({ showSignUpDialog }) => showSignUpDialog())
    .catch((error: unknown) => console.error('The sign-up form could not be opened:', error));
}

/** "Don't have an account? Sign up"; the link waits while a login runs. */
function SignUpLine({ busy }: { busy: boolean }): ReactNode {
  return <AccountSwitchLine question="do_not_have_account" link="sign_up" busy={busy} onTap={openSignUp} />;
}

/** The remember-me row with the forgot-password link on its other side. */
function RememberRow({ small }: { small: boolean }): ReactNode {
  const authController = useController(AuthController);
  return (
    <div className="sign-in-form-row sign-in-form-row-split">
      <RememberMe checked={authController.isActiveRememberMe} onToggle={() => authController.toggleRememberMe()} small={small} />
      <button
        type="button"
        className="sign-in-link"
        style={{ ...styles.robotoRegular, fontSize: small ? Dimensions.fontSizeSmall : Dimensions.fontSizeDefault }}
        onClick={openForgotPassword}
      >
        {`${tr('forgot_password')}?`}
      </button>
    </div>
  );
}

type FieldsProps = Pick<ManualLoginWidgetProps, 'emailOrPhoneController' | 'passwordController' | 'emailOrPhoneFocus' | 'passwordFocus'>;

/** The e-mail-or-phone field, which takes a dial-code picker while its entry is a phone number, and the password. */
function LoginFields({ emailOrPhoneController, passwordController, emailOrPhoneFocus, passwordFocus }: FieldsProps): ReactNode {
  const authController = useController(AuthController);
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  const numberMode = authController.isNumberLogin;

  const onChanged = (text: string): void => {
    const change = numberModeChange(text, authController.isNumberLogin, desktop);
    if (change.numberMode !== undefined) authController.toggleIsNumberLogin({ value: change.numberMode });
    const next = change.text;
    if (next === undefined || next === text) return;
    // A value set from outside leaves the caret at the end of the text.
    if (desktop) requestAnimationFrame(() => (emailOrPhoneController.text = next));
    else emailOrPhoneController.text = next;
  };

  return (
    <>
      <CustomTextField
        titleText={tr('enter_email_or_phone')}
        hintText={tr('enter_email_or_phone')}
        labelText={tr('email_or_phone')}
        controller={emailOrPhoneController}
        focusNode={emailOrPhoneFocus}
        nextFocus={passwordFocus}
        inputType="emailAddress"
        inputAction="next"
        autoComplete="username"
        countryDialCode={numberMode ? authController.countryDialCode : undefined}
        onCountryChanged={(entry) => authController.initCountryCode({ countryCode: entry.dialCode })}
        prefixImage={numberMode ? undefined : 'assets/image/email_with_phone.png'}
        onChanged={onChanged}
        validator={(text) => validateEmailOrPhone(text, { numberMode: authController.isNumberLogin, dialCode: authController.countryDialCode, desktop })}
      />
      <CustomTextField
        titleText={tr('8_character')}
        hintText={tr('8_character')}
        labelText={tr('password')}
        required
        controller={passwordController}
        maxLength={FieldLimits.password}
        focusNode={passwordFocus}
        inputType="visiblePassword"
        inputAction="done"
        isPassword
        autoComplete="current-password"
        prefixIcon={<LockIcon size={18} />}
        validator={validateLoginPassword}
      />
    </>
  );
}

/** The password login: e-mail or phone with a password, remember-me, the links, and as configured the one-time-code and social ways. */
export function ManualLoginWidget(props: ManualLoginWidgetProps): ReactNode {
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  return desktop ? <WebLoginLayout {...props} /> : <MobileLoginLayout {...props} />;
}

function MobileLoginLayout({ onLogin, showSocialLogin, onSwitchToOtp, backFromThis, ...fields }: ManualLoginWidgetProps): ReactNode {
  const authController = useController(AuthController);
  const busy = authController.isLoading;
  return (
    <div className="sign-in-form manual-login">
      <LoginTitle text={tr('hey_there_welcome_back')} />
      <LoginFields {...fields} />
      <RememberRow small={false} />
      <CustomButton buttonText={tr('login')} radius={10} isBold isLoading={busy} onPressed={onLogin} />
      {onSwitchToOtp !== undefined && (
        <div className="manual-login-otp" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          <span className="sign-in-muted">{tr('or')}</span>
          <span>
            {tr('sign_in_with')}{' '}
            <button type="button" className="sign-in-link sign-in-link-underlined" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }} onClick={onSwitchToOtp}>
              {tr('otp')}
            </button>
          </span>
        </div>
      )}
      {showSocialLogin && <SocialLoginWidget largeButtons={false} showWelcome backFromThis={backFromThis} />}
      <SignUpLine busy={busy} />
    </div>
  );
}

/** Desktop: the fields on the left; the other ways and the sign-up link on the right, when there are other ways. */
function WebLoginLayout({ onLogin, showSocialLogin, onSwitchToOtp, backFromThis, ...fields }: ManualLoginWidgetProps): ReactNode {
  const authController = useController(AuthController);
  const busy = authController.isLoading;
  const twoColumns = onSwitchToOtp !== undefined || showSocialLogin;
  const dividerId = useId();
  return (
    <div className={`sign-in-form manual-login-web${twoColumns ? ' has-two-columns' : ''}`}>
      <div className="manual-login-web-main">
        <LoginTitle text={tr('login')} />
        <LoginFields {...fields} />
        <RememberRow small />
        <ConditionCheckBoxWidget />
        <CustomButton buttonText={tr('login')} radius={10} isBold={false} fontSize={Dimensions.fontSizeSmall} isLoading={busy} onPressed={onLogin} />
        {!twoColumns && <SignUpLine busy={busy} />}
      </div>
      {twoColumns && (
        <>
          <div className="manual-login-web-divider" role="separator" aria-labelledby={dividerId}>
            <span className="manual-login-web-hairline" />
            <span id={dividerId} className="sign-in-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
              {tr('or_login_with')}
            </span>
            <span className="manual-login-web-hairline" />
          </div>
          <div className="manual-login-web-ways">
            {showSocialLogin ? (
              <SocialLoginWidget largeButtons showWelcome={false} onSwitchToOtp={onSwitchToOtp} backFromThis={backFromThis} />
            ) : (
              onSwitchToOtp !== undefined && <OtpSignInButton onTap={onSwitchToOtp} />
            )}
            <SignUpLine busy={busy} />
          </div>
        </>
      )}
    </div>
  );
}
