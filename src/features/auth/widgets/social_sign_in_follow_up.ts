import type { SocialLogInBody, SocialSignInFollowUp } from '../../../common/controllers/feature_hooks.ts';
import { isJsonMap } from '../../../util/json_reader.ts';
import { IsExistUser } from '../domain/models/auth_response_model.ts';
import type { NewUserSetupScreenProps } from '../screens/new_user_setup_screen.tsx';
import type { ExistingUserBottomSheetProps } from './existing_user_bottom_sheet.tsx';

// The setup and the existing-account question are rare steps of a sign-in: their code
// comes with their first opening, not with the sign-in page.

/** Opens the new-user setup as a dialog (the desktop layout's); completes when it closes. */
export async function openNewUserSetupDialog(props: NewUserSetupScreenProps): Promise<void> {
  const { showNewUserSetupDialog } = await import('../screens/new_user_setup_screen.tsx');
  await showNewUserSetupDialog(props);
}

/** Opens the existing-account question (a bottom sheet, a dialog on the desktop layout); completes when it closes. */
export async function openExistingUserSheet(props: ExistingUserBottomSheetProps): Promise<void> {
  const { showExistingUserSheet } = await import('./existing_user_bottom_sheet.tsx');
  await showExistingUserSheet(props);
}

/** Openings are started from taps and replies that wait for nothing; a failure is logged. */
export function startOpening(opening: Promise<void>): void {
  opening.catch((error: unknown) => console.error('Opening the next sign-in step failed:', error));
}

/** The found account as the sheet reads it, whichever form the caller had it in. */
function existingAccount(account: unknown): IsExistUser {
  if (account instanceof IsExistUser) return account;
  return isJsonMap(account) ? IsExistUser.fromJson(account) : new IsExistUser();
}

/** What the shared sign-in suggestion asks of this feature after a Google or Facebook sign-in that needs more. */
export class AuthSocialSignInFollowUp implements SocialSignInFollowUp {
  showExistingUser(account: unknown, email: string, body: SocialLogInBody, backFromThis: boolean): void {
    startOpening(openExistingUserSheet({ userModel: existingAccount(account), email, loginType: 'social', socialLogInBody: body, backFromThis }));
  }

  showNewUserSetupDialog(setup: { name: string; loginType: 'social'; phone: string; email: string }): void {
    startOpening(openNewUserSetupDialog(setup));
  }
}
