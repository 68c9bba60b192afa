import type { ResponseModel } from '../../../../common/models/response_model.ts';
import type { AuthResponseModel } from '../../../auth/domain/models/auth_response_model.ts';
import type { VerificationDataModel } from '../models/verification_data_model.ts';

/** The answer of a code check that may sign the customer in: a success carries the server's sign-in answer. */
export type VerificationResult = ResponseModel<AuthResponseModel>;

/** What a code check by the outside phone verification sends. */
export interface PhoneVerificationCheck {
  /** The verification id the service gave when it sent the code. */
  session: string;
  phone: string;
  otp: string;
}

/**
 * The code-step and password-recovery requests. A contact that is absent, empty or
 * the text "null" counts as none; without a phone number the e-mail address is verified.
 */
export abstract class VerificationRepositoryInterface {
  /** Asks for a recovery code; `deviceToken` is the push token, "@" when the device has none. */
  abstract forgetPassword(email: string | null | undefined, phone: string | null | undefined, deviceToken: string): Promise<ResponseModel>;
  /** Checks a recovery code, which goes as the reset token. */
  abstract verifyToken(email: string | null | undefined, phone: string | null | undefined, resetToken: string): Promise<ResponseModel>;
  abstract resetPassword(resetToken: string, phone: string | null | undefined, email: string | null | undefined, password: string, confirmPassword: string): Promise<ResponseModel>;
  /** The sign-up and login code check. */
  abstract verifyPhone(data: VerificationDataModel): Promise<VerificationResult>;
  /** A sign-up or login code of the outside phone verification; `guestId` is sent only when one is stored. */
  abstract verifyFirebaseOtp(check: PhoneVerificationCheck & { loginType: string; guestId: string }): Promise<VerificationResult>;
  /** A recovery code of the outside phone verification; its reply never carries a sign-in answer. */
  abstract firebaseResetPassword(check: PhoneVerificationCheck): Promise<VerificationResult>;
}
