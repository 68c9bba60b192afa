import type { ReactNode } from 'react';
import { startLoad } from '../../../common/controllers/feature_hooks.ts';
import type { ConfigModel } from '../../../common/models/config_model.ts';
import { ConfirmationDialog } from '../../../common/widgets/confirmation_dialog.tsx';
import { showFramedDialog } from '../../../common/widgets/custom_dialog.tsx';
import { offerSignIn } from '../../../common/widgets/not_logged_in_screen.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { DateConverter, DateFormatError } from '../../../helper/date_converter.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { realText } from '../../../util/number_text.ts';
import { ProfileController } from '../controllers/profile_controller.ts';
import type { UserInfoModel } from '../domain/models/userinfo_model.ts';

// What the profile page's two layouts and the update page do alike.

/** First and last name with a blank between; a missing part is empty. */
export function fullName(user: UserInfoModel): string {
  return `${user.f_name ?? ''} ${user.l_name ?? ''}`;
}

/** The day the account was made ("05 Mar, 2024"); empty when the record has no date, or one in no form the app reads. */
export function joiningDate(user: UserInfoModel): string {
  if (user.created_at === undefined) return '';
  try {
    return DateConverter.containTAndZToUTCFormat(user.created_at);
  } catch (error) {
    if (error instanceof DateFormatError) return '';
    throw error;
  }
}

/** "Version: 3.8". */
export function versionLine(): string {
  return `${tr('version')}: ${realText(AppConstants.appVersion)}`;
}

/** Whether the password form is offered: only accounts that can sign in with one have a password. */
export function manualLoginOn(config: ConfigModel | undefined): boolean {
  return config?.centralize_login?.manual_login_status ?? false;
}

/** Which counters the configuration switches on. */
export function counterSwitches(config: ConfigModel | undefined): { wallet: boolean; loyalty: boolean } {
  return { wallet: config?.customer_wallet_status === 1, loyalty: config?.loyalty_point_status === 1 };
}

/**
 * Asks for sign-in (the dialog on desktop, the page on phones) and loads the record
 * once the customer has come back signed in.
 */
export function signInForProfile(isDesktop: boolean): void {
  offerSignIn(isDesktop, () => {
    if (AuthHelper.isLoggedIn()) startLoad(Get.find(ProfileController).getUserInfo());
  }).catch((error: unknown) => console.error('Offering sign-in failed:', error));
}

/**
 * The deletion question. A refused deletion closes it from the controller; after a
 * deletion the location chooser replaces the page under it, which leaves overlays
 * open, so it closes itself once the deletion is over either way.
 */
function AccountDeletionDialog(): ReactNode {
  const close = useOverlayClose();
  return (
    <ConfirmationDialog
      icon="assets/image/support.png"
      title={tr('are_you_sure_to_delete_account')}
      description={tr('it_will_remove_your_all_information')}
      isLogOut
      onYesPressed={() => {
        Get.find(ProfileController)
          .deleteUser()
          .catch((error: unknown) => console.error('Deleting the account failed:', error))
          .finally(() => close());
      }}
    />
  );
}

export function confirmAccountDeletion(): Promise<void> {
  return showFramedDialog(<AccountDeletionDialog />, { label: tr('are_you_sure_to_delete_account') });
}

/**
 * The password change: the new-password page on phones; on desktop the same form in a
 * dialog, whose code (and the recovery feature it runs on) comes only when asked for.
 */
export async function openPasswordChange(isDesktop: boolean): Promise<void> {
  if (!isDesktop) {
    const { route, secrets } = RouteHelper.getResetPasswordRoute('', 'password-change', '', '');
    await Get.toNamed(route, secrets);
    return;
  }
  if (Get.isFeatureTableInstalled()) await Get.features.load(['verification']);
  const { showNewPassDialog } = await import('../../verification/screens/new_pass_screen.tsx');
  await showNewPassDialog({ resetToken: '', number: '', fromPasswordChange: true, fromDialog: true });
}

export function runPasswordChange(isDesktop: boolean): void {
  openPasswordChange(isDesktop).catch((error: unknown) => console.error('Opening the password change failed:', error));
}
