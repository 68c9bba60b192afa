import type { ResponseModel } from '../../../../common/models/response_model.ts';
import type { VerificationDataModel } from '../models/verification_data_model.ts';
import type { PhoneVerificationCheck, VerificationResult } from '../reposotories/verification_repository_interface.ts';

/** The code-step and recovery rules the verification controller calls. */
export abstract class VerificationServiceInterface {
  /** Asks for a recovery code, with the device's push token. */
  abstract forgetPassword(email: string | null | undefined, phone: string | null | undefined): Promise<ResponseModel>;
  abstract verifyToken(email: string | null | undefined, phone: string | null | undefined, resetToken: string): Promise<ResponseModel>;
  abstract resetPassword(resetToken: string, phone: string | null | undefined, email: string | null | undefined, password: string, confirmPassword: string): Promise<ResponseModel>;
  /** A success signs the customer in when the account is complete, its own and the answer has a token. */
  abstract verifyPhone(data: VerificationDataModel): Promise<VerificationResult>;
  /** A recovery code is only checked; any other success with a token signs the customer in. */
  abstract verifyFirebaseOtp(check: PhoneVerificationCheck & { loginType: string; isForgetPassWord: boolean }): Promise<VerificationResult>;
}
