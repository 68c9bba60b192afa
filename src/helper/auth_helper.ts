import { PreferenceStore } from '../platform/preference_store.ts';
import { Get } from '../toolkit/get.ts';
import { AppConstants } from '../util/app_constants.ts';

// The sign-in state is never cached: every question reads the preference store at
// that moment. The account repository asks these same readers, so the helper and
// the account area cannot disagree.

/** Signed in while a token is stored, whatever its value (an empty text counts). */
export function hasStoredToken(store: PreferenceStore): boolean {
  return store.containsKey(AppConstants.token);
}

/** A guest while a guest id is stored and no token is; a leftover guest id beside a token makes no guest. */
export function isGuestState(store: PreferenceStore): boolean {
  return store.containsKey(AppConstants.guestId) && !store.containsKey(AppConstants.token);
}

/** The stored guest id, or "" when none is stored. */
export function storedGuestId(store: PreferenceStore): string {
  return store.getString(AppConstants.guestId) ?? '';
}

/** One-line answers about who the app is talking for. */
export const AuthHelper = {
  isLoggedIn(): boolean {
    return hasStoredToken(Get.find(PreferenceStore));
  },
  isGuestLoggedIn(): boolean {
    return isGuestState(Get.find(PreferenceStore));
  },
  getGuestId(): string {
    return storedGuestId(Get.find(PreferenceStore));
  },
  /** What finds a guest's server records (carts): the guest id for a guest; nothing for a customer, whom the token names. */
  guestQuery(): Record<string, string> {
    return AuthHelper.isLoggedIn() ? {} : { guest_id: AuthHelper.getGuestId() };
  },
};
