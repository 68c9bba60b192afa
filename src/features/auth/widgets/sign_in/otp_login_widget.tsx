import type { ReactNode } from 'react';
import type { CountryEntry } from '../../../../common/widgets/code_picker_widget.tsx';
import { CustomButton } from '../../../../common/widgets/custom_button.tsx';
import type { FocusNode, TextEditingController } from '../../../../common/widgets/form_support.tsx';
import { PhoneNumberField } from '../../../../common/widgets/phone_number_field.tsx';
import { ResponsiveHelper, useViewContext } from '../../../../helper/responsive_helper.ts';
import { useController } from '../../../../toolkit/controller.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { useLocale } from '../../../../toolkit/use_locale.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { AuthController } from '../../controllers/auth_controller.ts';
import { validateLoginPhone } from '../../domain/login_entry.ts';
import { LoginTitle, RememberMe } from './manual_login_widget.tsx';
import './sign_in_forms.css';

export interface OtpLoginWidgetProps {
  phoneController: TextEditingController;
  phoneFocus: FocusNode;
  /** The dial code the picker shows, such as "+880"; none: the country of the app's language. */
  dialCode?: string;
  onCountryChanged: (entry: CountryEntry) => void;
  onLogin: () => void;
}

/** The one-time-code login: a phone number with its dial code, remember-me and the login button. */
export function OtpLoginWidget({ phoneController, phoneFocus, dialCode, onCountryChanged, onLogin }: OtpLoginWidgetProps): ReactNode {
  const authController = useController(AuthController);
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  const localeCountry = useLocale()?.countryCode;
  return (
    <div className={`sign-in-form otp-login${desktop ? ' is-desktop' : ''}`}>
      <LoginTitle text={tr('hey_there_welcome_back')} />
      <PhoneNumberField
        controller={phoneController}
        focusNode={phoneFocus}
        countryDialCode={dialCode ?? localeCountry}
        onCountryChanged={onCountryChanged}
        validator={validateLoginPhone}
      />
      <div className="sign-in-form-row">
        <RememberMe checked={authController.isActiveRememberMeOtp} onToggle={() => authController.toggleRememberMeOtp()} small={false} />
      </div>
      <CustomButton
        buttonText={tr('login')}
        radius={10}
        isBold={!desktop}
        fontSize={desktop ? Dimensions.fontSizeSmall : undefined}
        isLoading={authController.isLoading}
        onPressed={onLogin}
      />
    </div>
  );
}
