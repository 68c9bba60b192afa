import { findHook, ProfileReader, startLoad } from '../../../common/controllers/feature_hooks.ts';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import type { VerificationDataModel } from '../domein/models/verification_data_model.ts';
import type { VerificationResult } from '../domein/reposotories/verification_repository_interface.ts';
import { signInToken } from '../domein/services/verification_service.ts';
import type { VerificationServiceInterface } from '../domein/services/verification_service_interface.ts';

/** What a code of the outside phone verification is checked with. */
export interface FirebaseOtpCheck {
  /** A password recovery: the code is only checked, nobody is signed in. */
  isForgetPassWord: boolean;
  /** A sign-up or password login (not a one-time-code login): a sign-in loads the customer. */
  isSignUpPage: boolean;
  loginType: string;
  otp: string;
  phoneNumber: string;
  /** The verification id the service gave with the code. */
  session: string;
}

/** The code typed on the code step, and the requests of the code step and of password recovery. */
export class VerificationController extends Controller {
  private readonly verificationServiceInterface: VerificationServiceInterface;

  /** The code typed so far; the code step empties it whenever it opens. */
  verificationCode = '';
  /** True while one of the requests runs. */
  isLoading = false;

  constructor(verificationServiceInterface: VerificationServiceInterface) {
    super();
    this.verificationServiceInterface = verificationServiceInterface;
  }

  updateVerificationCode(text: string, { canUpdate = true }: { canUpdate?: boolean } = {}): void {
    this.verificationCode = text;
    if (canUpdate) this.update();
  }

  async verifyPhone(data: VerificationDataModel): Promise<VerificationResult> {
    const result = await this.whileBusy(() => this.verificationServiceInterface.verifyPhone(data));
    const reply = result.authResponseModel;
    if (result.isSuccess && reply?.isExistUser === undefined && reply?.isPersonalInfo === true) this.loadSignedInCustomer(result);
    return result;
  }

  /** The held code goes as the reset token. */
  verifyToken(email: string | null | undefined, phone: string | null | undefined): Promise<ResponseModel> {
    const code = this.verificationCode;
    return this.whileBusy(() => this.verificationServiceInterface.verifyToken(email, phone, code));
  }

  async verifyFirebaseOtp({ isForgetPassWord, isSignUpPage, loginType, otp, phoneNumber, session }: FirebaseOtpCheck): Promise<VerificationResult> {
    const result = await this.whileBusy(() => this.verificationServiceInterface.verifyFirebaseOtp({ isForgetPassWord, loginType, otp, phone: phoneNumber, session }));
    if (result.isSuccess && isSignUpPage && !isForgetPassWord) this.loadSignedInCustomer(result);
    return result;
  }

  forgetPassword(email: string | null | undefined, phone: string | null | undefined): Promise<ResponseModel> {
    return this.whileBusy(() => this.verificationServiceInterface.forgetPassword(email, phone));
  }

  resetPassword(resetToken: string, phone: string | null | undefined, email: string | null | undefined, password: string, confirmPassword: string): Promise<ResponseModel> {
    return this.whileBusy(() => this.verificationServiceInterface.resetPassword(resetToken, phone, email, password, confirmPassword));
  }

  /**
   * Starts loading the customer the check signed in, without waiting. A reply without a
   * token signed nobody in: asking for the profile then would be refused and sign the guest out.
   */
  private loadSignedInCustomer(result: VerificationResult): void {
    if (signInToken(result.authResponseModel) === undefined) return;
    startLoad(findHook(ProfileReader)?.getUserInfo());
  }

  /** Runs a request with the busy flag set; whatever it ends in, the flag is cleared and a reply comes back. */
  private async whileBusy<T>(request: () => Promise<ResponseModel<T>>): Promise<ResponseModel<T>> {
    this.isLoading = true;
    this.update();
    try {
      return await request();
    } catch (error) {
      // The server answered, but the device could not keep what it answered (a failed store write).
      console.error('A verification request could not be completed:', error);
      return new ResponseModel<T>(false, tr('verification_not_completed'));
    } finally {
      this.isLoading = false;
      this.update();
    }
  }
}
