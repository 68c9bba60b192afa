import type { ResponseModel } from '../../../../common/models/response_model.ts';
import type { AuthResponseModel } from '../../../auth/domain/models/auth_response_model.ts';
import type { AuthRepositoryInterface } from '../../../auth/domain/repositories/auth_repository_interface.ts';
import type { VerificationDataModel } from '../models/verification_data_model.ts';
import type { PhoneVerificationCheck, VerificationRepositoryInterface, VerificationResult } from '../reposotories/verification_repository_interface.ts';
import { VerificationServiceInterface } from './verification_service_interface.ts';

/** The token a checked code signs in with: only non-empty text is one. */
export function signInToken(reply: AuthResponseModel | undefined): string | undefined {
  const token = reply?.token;
  return token !== undefined && token !== '' ? token : undefined;
}

export class VerificationService extends VerificationServiceInterface {
  private readonly verificationRepositoryInterface: VerificationRepositoryInterface;
  private readonly authRepositoryInterface: AuthRepositoryInterface;

  constructor(verificationRepositoryInterface: VerificationRepositoryInterface, authRepositoryInterface: AuthRepositoryInterface) {
    super();
    this.verificationRepositoryInterface = verificationRepositoryInterface;
    this.authRepositoryInterface = authRepositoryInterface;
  }

  async forgetPassword(email: string | null | undefined, phone: string | null | undefined): Promise<ResponseModel> {
    const deviceToken = await this.authRepositoryInterface.saveDeviceToken();
    return this.verificationRepositoryInterface.forgetPassword(email, phone, deviceToken);
  }

  verifyToken(email: string | null | undefined, phone: string | null | undefined, resetToken: string): Promise<ResponseModel> {
    return this.verificationRepositoryInterface.verifyToken(email, phone, resetToken);
  }

  resetPassword(resetToken: string, phone: string | null | undefined, email: string | null | undefined, password: string, confirmPassword: string): Promise<ResponseModel> {
    return this.verificationRepositoryInterface.resetPassword(resetToken, phone, email, password, confirmPassword);
  }

  async verifyPhone(data: VerificationDataModel): Promise<VerificationResult> {
    const result = await this.verificationRepositoryInterface.verifyPhone(data);
    const reply = result.authResponseModel;
    // An account found for the contact, or one still lacking a name, is completed by the next step.
    if (result.isSuccess && reply !== undefined && reply.isExistUser === undefined && reply.isPersonalInfo) await this.signIn(signInToken(reply));
    return result;
  }

  async verifyFirebaseOtp({ isForgetPassWord, loginType, ...check }: PhoneVerificationCheck & { loginType: string; isForgetPassWord: boolean }): Promise<VerificationResult> {
    if (isForgetPassWord) return this.verificationRepositoryInterface.firebaseResetPassword(check);
    const guestId = this.authRepositoryInterface.getSharedPrefGuestId();
    const result = await this.verificationRepositoryInterface.verifyFirebaseOtp({ ...check, loginType, guestId });
    if (result.isSuccess) await this.signIn(signInToken(result.authResponseModel));
    return result;
  }

  /** Without a token the customer stays the guest, guest id and all. */
  private async signIn(token: string | undefined): Promise<void> {
    if (token === undefined) return;
    await this.authRepositoryInterface.saveUserToken(token);
    await this.authRepositoryInterface.updateToken();
    await this.authRepositoryInterface.clearSharedPrefGuestId();
  }
}
