// What the code step asks of the profile feature when it verifies a profile update.
// Registered by that feature (`ProfileController`); the code step reaches it through
// `findHook`, so it works without it (it then says the page is not there yet).

/** The reply of a profile update as far as the code step reads it. */
export interface ProfileUpdateReply {
  readonly isSuccess: boolean;
  readonly message?: string;
}

/** Registered by the profile feature: sends a profile update whose new phone number or e-mail address needs a code. */
export abstract class ProfileUpdateVerifier {
  /**
   * Sends `updateUserModel` (the update's JSON record, with `otp` and, after the outside
   * phone verification, `session_info` filled in) under the sign-in `token`. From the
   * verify button the verifier takes the customer on after a success itself; the code
   * step shows a failure's message. With `fromVerification` the update is only sent again
   * so that the server sends a new code, and nothing is shown.
   */
  abstract updateUserInfo(updateUserModel: unknown, token: string, options?: { fromVerification?: boolean }): Promise<ProfileUpdateReply>;
}
