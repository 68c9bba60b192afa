import { useContext, useState, type ReactNode } from 'react';
import type { ResponseModel } from '../../../common/models/response_model.ts';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { CustomTextField } from '../../../common/widgets/custom_text_field.tsx';
import { FocusNode, TextEditingController } from '../../../common/widgets/form_support.tsx';
import { useOneAtATime } from '../../../common/widgets/use_one_at_a_time.ts';
import { currentViewContext, ResponsiveHelper } from '../../../helper/responsive_helper.ts';
import { RouteHelper, RouteNames } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { OverlayCloseContext } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { LockIcon } from '../../auth/widgets/auth_icons.tsx';
import type { UserInfoModel } from '../../profile/domain/models/userinfo_model.ts';
import { VerificationController } from '../controllers/verification_controller.ts';
import { PasswordDialog, PasswordPage } from './password_page_frame.tsx';
import { phoneNumberInUse } from './verification_screen.tsx';
import { FieldLimits } from '../../../helper/field_limits.ts';

export interface NewPassScreenProps {
  /** The verified code, sent as the reset token; handed over in memory, never through the address bar. */
  resetToken?: string;
  /** The account's phone number; a route may give the text "null". */
  number?: string;
  /** The account's e-mail address; a route may give the text "null". */
  email?: string;
  /** A signed-in customer's password change instead of a reset. */
  fromPasswordChange: boolean;
  /** Shown in a dialog over the page (desktop, after the code step's dialog). */
  fromDialog: boolean;
}

/** Fewer characters are refused (the fields' hint asks for more, the rule is this). */
export const MIN_PASSWORD_LENGTH = 6;

/** The height of the desktop dialog. */
const DIALOG_HEIGHT = 516;

/**
 * The phone number a reset is sent with: none when it is missing, empty or the text "null";
 * otherwise its "+" is restored as on the code step, losing no digit.
 */
export function resetPhoneNumber(number: string | undefined): string {
  if (number === 'null') return '';
  return phoneNumberInUse(number) ?? '';
}

/** The first rule the entries break, as a message key; none when they pass. */
export function passwordEntryError(password: string, confirmPassword: string): string | undefined {
  if (password === '') return 'enter_password';
  if (password.length < MIN_PASSWORD_LENGTH) return 'password_should_be';
  if (password !== confirmPassword) return 'confirm_password_does_not_matched';
  return undefined;
}

/**
 * A copy of the held record carrying the new password, so that the password never sits in
 * the record every page reads (nor in any copy of it that is kept or written).
 */
function withPassword(record: UserInfoModel, password: string): UserInfoModel {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as UserInfoModel, record, { password });
}

/** The signed-in customer's password change, through the profile feature (which the verification feature loads with it). */
async function changePassword(password: string): Promise<ResponseModel | undefined> {
  const { ProfileController } = await import('../../profile/controllers/profile_controller.ts');
  const profileController = Get.find(ProfileController);
  if (profileController.userInfoModel === undefined) await profileController.getUserInfo();
  const held = profileController.userInfoModel;
  // Without the record there are no names to send with the password: the change would blank them.
  if (held === undefined) return undefined;
  const request = withPassword(held, password);
  try {
    return await profileController.changePassword(request);
  } finally {
    request.password = undefined;
  }
}

/** The form's own fields: made once, they live as long as the screen. */
interface PasswordFields {
  newPasswordController: TextEditingController;
  confirmPasswordController: TextEditingController;
  newPasswordFocus: FocusNode;
  confirmPasswordFocus: FocusNode;
}

function makeFields(): PasswordFields {
  return {
    newPasswordController: new TextEditingController(),
    confirmPasswordController: new TextEditingController(),
    newPasswordFocus: new FocusNode(),
    confirmPasswordFocus: new FocusNode(),
  };
}

function NewPassForm({ resetToken, number, email, fromPasswordChange }: NewPassScreenProps): ReactNode {
  const verificationController = useController(VerificationController);
  const [fields] = useState(makeFields);
  // The profile's busy flag, which is set only while the change runs.
  const [changing, setChanging] = useState(false);
  const closeDialog = useContext(OverlayCloseContext);
  const { newPasswordController, confirmPasswordController, newPasswordFocus, confirmPasswordFocus } = fields;

  const _changeUserPassword = async (password: string): Promise<void> => {
    setChanging(true);
    let reply: ResponseModel | undefined;
    try {
      reply = await changePassword(password);
    } finally {
      setChanging(false);
    }
    if (reply === undefined) {
      showCustomSnackBar(tr('sorry_something_went_wrong'));
      return;
    }
    if (!reply.isSuccess) {
      showCustomSnackBar(reply.message);
      return;
    }
    if (closeDialog === undefined) Get.back();
    else closeDialog();
    showCustomSnackBar(tr('password_updated_successfully'), { isError: false });
  };

  const _resetUserPassword = async (password: string, confirmPassword: string): Promise<void> => {
    const result = await verificationController.resetPassword(resetToken ?? '', resetPhoneNumber(number), email, password, confirmPassword);
    if (!result.isSuccess) {
      showCustomSnackBar(result.message);
      return;
    }
    if (ResponsiveHelper.isDesktop(currentViewContext())) {
      closeDialog?.();
      await Get.offAllNamed(RouteHelper.getInitialRoute());
      // A sign-in from here goes on to the location step, as from outside the app.
      const { showAuthDialog } = await import('../../auth/widgets/auth_dialog_widget.tsx');
      void showAuthDialog(false);
    } else {
      await Get.offAllNamed(RouteHelper.getSignInRoute(RouteNames.resetPassword));
    }
    showCustomSnackBar(tr('password_reset_successfully'), { isError: false });
  };

  const _onPressedPasswordChange = async (): Promise<void> => {
    const password = newPasswordController.text.trim();
    const confirmPassword = confirmPasswordController.text.trim();
    const error = passwordEntryError(password, confirmPassword);
    if (error !== undefined) {
      showCustomSnackBar(tr(error));
      return;
    }
    if (fromPasswordChange) await _changeUserPassword(password);
    else await _resetUserPassword(password, confirmPassword);
  };

  // The profile feature loads before the change sets its loading flag.
  const onChange = useOneAtATime('Changing the password')(_onPressedPasswordChange);

  return (
    <div className="password-form">
      <CustomAssetImageWidget image="assets/image/change_pass.png" width={100} height={100} fit="contain" className="password-picture" />
      <p className="password-line" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
        {tr('enter_new_password')}
      </p>
      <CustomTextField
        titleText={tr('8+characters')}
        hintText={tr('8+characters')}
        labelText={tr('new_password')}
        required
        controller={newPasswordController}
        maxLength={FieldLimits.password}
        focusNode={newPasswordFocus}
        nextFocus={confirmPasswordFocus}
        inputType="visiblePassword"
        inputAction="next"
        isPassword
        autoComplete="new-password"
        prefixIcon={<LockIcon size={18} />}
      />
      <CustomTextField
        titleText={tr('8+characters')}
        hintText={tr('8+characters')}
        labelText={tr('confirm_password')}
        required
        controller={confirmPasswordController}
        maxLength={FieldLimits.password}
        focusNode={confirmPasswordFocus}
        inputType="visiblePassword"
        inputAction="done"
        isPassword
        autoComplete="new-password"
        prefixIcon={<LockIcon size={18} />}
        onSubmit={onChange}
      />
      <CustomButton buttonText={tr('change_password')} radius={10} isLoading={fromPasswordChange ? changing : verificationController.isLoading} onPressed={onChange} />
    </div>
  );
}

/**
 * The new password: after a recovery code was checked it resets the password with that code;
 * for a signed-in customer (`fromPasswordChange`) it changes it.
 */
export default function NewPassScreen(props: NewPassScreenProps): ReactNode {
  if (props.fromDialog) {
    return (
      <PasswordDialog height={DIALOG_HEIGHT}>
        <NewPassForm {...props} />
      </PasswordDialog>
    );
  }
  return (
    <PasswordPage appBarTitle={tr(props.fromPasswordChange ? 'change_password' : 'reset_password')}>
      <NewPassForm {...props} />
    </PasswordPage>
  );
}

/** The new-password form centred in a dialog (desktop); completes when it closes. */
export function showNewPassDialog(props: Omit<NewPassScreenProps, 'fromDialog'> & { fromDialog?: boolean }): Promise<void> {
  const label = tr(props.fromPasswordChange ? 'change_password' : 'reset_password');
  return Overlays.open(() => <NewPassScreen {...props} fromDialog />, { kind: 'dialog', frameless: true, label }).then(() => undefined);
}
