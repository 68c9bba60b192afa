import type { ReactNode } from 'react';
import type { SocialLogInBody } from '../../../common/controllers/feature_hooks.ts';
import { showCustomBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { YesNoAnswers } from '../../../common/widgets/yes_no_answers.tsx';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { currentViewContext, ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { AuthController } from '../controllers/auth_controller.ts';
import type { IsExistUser } from '../domain/models/auth_response_model.ts';
import type { AuthResult } from '../domain/services/auth_service_interface.ts';
import { landAfterSignIn } from './sign_in/sign_in_landing.ts';
import { openNewUserSetupDialog, startOpening } from './social_sign_in_follow_up.ts';
import '../../../common/widgets/custom_dialog.css';
import './existing_user_bottom_sheet.css';

export interface ExistingUserBottomSheetProps {
  /** The account the server found for the contact. */
  userModel: IsExistUser;
  /** The phone number that was used. */
  number?: string;
  /** The e-mail address that was used. */
  email?: string;
  /** "otp" or "social". */
  loginType: string;
  /** The code that was entered, for a one-time-code login. */
  otp?: string;
  /** The body of the Google or Facebook login, for a social login. */
  socialLogInBody?: SocialLogInBody;
  /** The sign-in was opened from a screen inside the app. */
  backFromThis: boolean;
}

/** How long after the sheet closes a refusal's message shows, so that it is not drawn over the closing sheet. */
export const FAILURE_MESSAGE_DELAY_MS = 600;

type Answer = 'yes' | 'no';

function isGiven(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** The same login again, now with the customer's answer; none when a social sheet has no body to repeat. */
function sendAnswer(authController: AuthController, { loginType, otp, number, email, socialLogInBody }: ExistingUserBottomSheetProps, answer: Answer): Promise<AuthResult> | undefined {
  if (loginType === 'otp') {
    // Without a number the e-mail address travels in the phone key.
    const contact = isGiven(number) ? number : (email ?? '');
    return authController.otpLogin(loginType, otp ?? '', contact, answer);
  }
  if (socialLogInBody === undefined) return undefined;
  return authController.loginWithSocialMedia({ ...socialLogInBody, verified: answer });
}

/**
 * Where the repeated login leads once the sheet has closed: the new-user setup while the
 * account lacks a name, back to the opener or on to the location step when it is complete.
 */
async function _responseHandle(response: AuthResult, props: ExistingUserBottomSheetProps): Promise<void> {
  if (!response.isSuccess) {
    setTimeout(() => showCustomSnackBar(response.message), FAILURE_MESSAGE_DELAY_MS);
    return;
  }
  const { userModel, number, email, loginType, backFromThis } = props;
  if (response.authResponseModel?.isPersonalInfo === false) {
    const name = userModel.name ?? '';
    // On desktop the sheet was the current dialog: it is already closed.
    if (ResponsiveHelper.isDesktop(currentViewContext())) startOpening(openNewUserSetupDialog({ name, loginType, phone: number, email }));
    else await Get.toNamed(RouteHelper.getNewUserSetupScreen(backFromThis, email, loginType, name, number));
    return;
  }
  // The repeated login stored its token as a sign-in from outside the app, which empties the
  // zone headers; going back to the opener re-reads them from the stored address first.
  const returns = backFromThis && AddressHelper.getUserAddressFromSharedPref() !== undefined;
  await landAfterSignIn('social', { backFromThis: returns });
}

/** Asks whether the account found for the phone number or e-mail address just used is the customer's own. */
export function ExistingUserBottomSheet(props: ExistingUserBottomSheetProps): ReactNode {
  const { userModel, number, email } = props;
  const authController = useController(AuthController);
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  const close = useOverlayClose();

  const onAnswer = (answer: Answer) => (): void => {
    const request = sendAnswer(authController, props, answer);
    if (request === undefined) {
      close();
      return;
    }
    request
      .then((response) => {
        close();
        return _responseHandle(response, props);
      })
      .catch((error: unknown) => console.error('Answering the existing-account question failed:', error));
  };

  const hasNumber = isGiven(number);
  const muted = { ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall };
  return (
    <div className="existing-user-sheet">
      {desktop ? (
        <button type="button" className="dialog-close" aria-label={tr('close')} onClick={() => close()}>
          <CloseIcon />
        </button>
      ) : (
        <div className="existing-user-handle" aria-hidden="true" />
      )}
      <div className="existing-user-body">
        <CustomImage image={userModel.image} placeholder="assets/image/guest_icon.png" width={70} height={70} fit="cover" className="existing-user-picture" />
        <p className="existing-user-name" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {isGiven(userModel.name) ? userModel.name : tr('placeholder_person_name')}
        </p>
        <h2 className="existing-user-question" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
          {tr('is_it_you')}
        </h2>
        <p className="existing-user-sentence" style={muted}>
          {tr(hasNumber ? 'it_looks_like_the_phone' : 'it_looks_like_the_email')}{' '}
          <span className="existing-user-contact" style={styles.robotoMedium} dir="ltr">
            {hasNumber ? number : (email ?? '')}
          </span>{' '}
          {tr('you_entered_has_already_been_used_and_has_an_existing_account')}
        </p>
        {authController.isLoading ? (
          <div className="existing-user-progress">
            <CircularProgress />
          </div>
        ) : (
          <YesNoAnswers className="existing-user-answers" noFirst yes={{ text: tr('yes_its_me'), onPressed: onAnswer('yes') }} no={{ text: tr('no'), onPressed: onAnswer('no') }} />
        )}
      </div>
    </div>
  );
}

/** Opens the question as a bottom sheet, centred as a dialog on the desktop layout; completes when it closes. */
export function showExistingUserSheet(props: ExistingUserBottomSheetProps): Promise<void> {
  return showCustomBottomSheet(<ExistingUserBottomSheet {...props} />, { label: tr('is_it_you') });
}
