import { useContext, useState, type ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { DialogFrame } from '../../../common/widgets/custom_dialog.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { CustomTextField } from '../../../common/widgets/custom_text_field.tsx';
import { FocusNode, FormController, FormScope, TextEditingController } from '../../../common/widgets/form_support.tsx';
import { useFrameConfig } from '../../../common/widgets/frame_config.ts';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { PhoneNumberField } from '../../../common/widgets/phone_number_field.tsx';
import { useOneAtATime } from '../../../common/widgets/use_one_at_a_time.ts';
import { CustomValidator } from '../../../helper/custom_validator.ts';
import { configuredDialCode } from '../../../helper/dial_code_helper.ts';
import { openLocationRoad } from '../../../helper/location_road.ts';
import { useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { ValidateCheck } from '../../../helper/validate_check.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { OverlayCloseContext, useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { AuthController } from '../controllers/auth_controller.ts';
import { EnvelopeIcon, PersonIcon } from '../widgets/auth_icons.tsx';
import { AccountPageFrame, accountCardClass } from '../widgets/account_page_frame.tsx';
import { FieldLimits } from '../../../helper/field_limits.ts';
import './new_user_setup_screen.css';

export interface NewUserSetupScreenProps {
  /** A name to start with: the e-mail's local part after a social sign-in, the found account's name, or empty text. */
  name: string;
  /** "manual", "otp" or "social". */
  loginType: string;
  /** The phone number already known, in international form. */
  phone?: string;
  /** The e-mail address already known. */
  email?: string;
}


/** A contact the opener handed over; empty text counts as none. */
function isGiven(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** The form's own fields: made once, they live as long as the page. */
interface SetupFields {
  nameController: TextEditingController;
  emailController: TextEditingController;
  phoneController: TextEditingController;
  referCodeController: TextEditingController;
  nameFocus: FocusNode;
  emailFocus: FocusNode;
  phoneFocus: FocusNode;
  referCodeFocus: FocusNode;
  form: FormController;
}

function makeFields(name: string): SetupFields {
  return {
    nameController: new TextEditingController(name),
    emailController: new TextEditingController(),
    phoneController: new TextEditingController(),
    referCodeController: new TextEditingController(),
    nameFocus: new FocusNode(),
    emailFocus: new FocusNode(),
    phoneFocus: new FocusNode(),
    referCodeFocus: new FocusNode(),
    form: new FormController(),
  };
}

const validateName = (text: string): string | undefined => ValidateCheck.validateEmptyText(text, 'please_enter_your_name');
const validatePhone = (text: string): string | undefined => ValidateCheck.validateEmptyText(text, 'please_enter_phone_number');

/**
 * The setup's body: the logo, the line, the fields the login type leaves to ask for, and
 * "done", which completes the account and leads to the location step.
 */
function NewUserSetupForm({ name, loginType, phone, email }: NewUserSetupScreenProps): ReactNode {
  const authController = useController(AuthController);
  const { config } = useFrameConfig();
  const isSocial = loginType === 'social';
  // The contact still missing: a phone after a social login, or whenever none came (a
  // password login by e-mail); else the e-mail address.
  const asksPhone = isSocial || !isGiven(phone);
  const [fields] = useState(() => makeFields(isSocial ? name : ''));
  const [countryDialCode, setCountryDialCode] = useState(configuredDialCode);
  // The picker stays on its first country until the user picks another.
  const [pickerStart] = useState(() => loadedConfig()?.country ?? countryDialCode);
  // Inside the desktop dialog: the dialog closes before the location step opens under it.
  const closeDialog = useContext(OverlayCloseContext);
  const showReferCode = config?.ref_earning_status === 1;
  const { nameController, emailController, phoneController, referCodeController, nameFocus, emailFocus, phoneFocus, referCodeFocus, form } = fields;

  /** `number`: the phone the page was given, else the one the phone check gave. */
  const _updatePersonalInfo = async (number: string): Promise<void> => {
    const response = await authController.updatePersonalInfo(
      isGiven(email) ? email : emailController.text.trim(),
      loginType,
      nameController.text.trim() || name,
      number,
      referCodeController.text.trim(),
    );
    if (!response.isSuccess) {
      showCustomSnackBar(response.message);
      return;
    }
    closeDialog?.();
    await openLocationRoad('sign-in', { offNamed: true });
  };

  const done = async (): Promise<void> => {
    if (!form.validate()) return;
    if (isGiven(phone)) {
      await _updatePersonalInfo(phone);
      return;
    }
    const result = await CustomValidator.isPhoneValid(countryDialCode + phoneController.text.trim());
    if (!result.isValid) {
      showCustomSnackBar(tr('invalid_phone_number'));
      return;
    }
    await _updatePersonalInfo(result.phone);
  };

  // One completion at a time: the phone check runs before the loading flag turns the button into a spinner.
  const onDone = useOneAtATime('Completing the account')(done);

  const contactFocus = asksPhone ? phoneFocus : emailFocus;
  const afterContact = showReferCode ? referCodeFocus : undefined;
  return (
    <FormScope controller={form}>
      <div className="new-user-setup-form">
        <CustomAssetImageWidget image="assets/image/logo.png" width={125} fit="contain" alt={tr('logo')} className="new-user-setup-logo" />
        <p className="new-user-setup-line" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
          {tr('just_one_step_away')}
        </p>
        <CustomTextField
          titleText={tr('name_hint_example')}
          hintText={tr('name_hint_example')}
          labelText={tr('user_name')}
          required
          controller={nameController}
          maxLength={FieldLimits.personName}
          focusNode={nameFocus}
          nextFocus={contactFocus}
          inputType="name"
          capitalization="words"
          autoComplete="name"
          prefixIcon={<PersonIcon size={18} />}
          validator={validateName}
        />
        {asksPhone ? (
          <PhoneNumberField
            controller={phoneController}
            focusNode={phoneFocus}
            nextFocus={afterContact}
            countryDialCode={pickerStart}
            onCountryChanged={(entry) => setCountryDialCode(entry.dialCode)}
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
            nextFocus={afterContact}
            inputType="emailAddress"
            inputAction={afterContact === undefined ? 'done' : 'next'}
            autoComplete="email"
            prefixIcon={<EnvelopeIcon size={18} />}
            validator={ValidateCheck.validateEmail}
          />
        )}
        {showReferCode && (
          <CustomTextField
            titleText={tr('refer_code')}
            hintText={tr('refer_code')}
            labelText={tr('refer_code')}
            controller={referCodeController}
            maxLength={FieldLimits.referCode}
            focusNode={referCodeFocus}
            inputAction="done"
            prefixImage="assets/image/refer_code.png"
          />
        )}
        <CustomButton buttonText={tr('done')} radius={10} isLoading={authController.isLoading} onPressed={onDone} />
      </div>
    </FormScope>
  );
}

/**
 * The new-user setup page, framed as the sign-in page is: a back arrow on phones and
 * tablets, a close button on desktop, the form as a card on wider windows.
 */
export default function NewUserSetupScreen(props: NewUserSetupScreenProps): ReactNode {
  const context = useViewContext();
  return (
    <AccountPageFrame onBack={() => Get.back()} onClose={() => Get.back()} cardClassName={accountCardClass(context)}>
      <NewUserSetupForm {...props} />
    </AccountPageFrame>
  );
}

/** The desktop setup: the same form in a dialog with a close button. */
function NewUserSetupDialog(props: NewUserSetupScreenProps): ReactNode {
  const close = useOverlayClose();
  return (
    <div className="new-user-setup-dialog-box">
      <DialogFrame className="new-user-setup-dialog">
        <button type="button" className="dialog-close" aria-label={tr('close')} onClick={() => close()}>
          <CloseIcon />
        </button>
        <div className="new-user-setup-dialog-scroll">
          <NewUserSetupForm {...props} />
        </div>
      </DialogFrame>
    </div>
  );
}

/** Opens the setup centred as a dialog; completes when it closes, however it closes. */
export function showNewUserSetupDialog(props: NewUserSetupScreenProps): Promise<void> {
  return Overlays.open(() => <NewUserSetupDialog {...props} />, { kind: 'dialog', frameless: true, label: tr('just_one_step_away') }).then(() => undefined);
}
