import type { ApiClient } from '../../../../api/api_client.ts';
import type { Response } from '../../../../api/response.ts';
import { ResponseModel } from '../../../../common/models/response_model.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { readModel, readText } from '../../../../util/json_reader.ts';
import { AuthResponseModel } from '../../../auth/domain/models/auth_response_model.ts';
import type { VerificationDataModel } from '../models/verification_data_model.ts';
import { VerificationRepositoryInterface, type PhoneVerificationCheck, type VerificationResult } from './verification_repository_interface.ts';

export const forgetPasswordUri = '/api/v1/auth/forgot-password';
export const verifyTokenUri = '/api/v1/auth/verify-token';
export const resetPasswordUri = '/api/v1/auth/reset-password';
export const verifyPhoneUri = '/api/v1/auth/verify-phone';
export const firebaseVerifyTokenUri = '/api/v1/auth/firebase-verify-token';
export const firebaseResetPasswordUri = '/api/v1/auth/firebase-reset-password';

/** A contact as it is sent: empty text when it is absent or the text "null" (a value that went through a route as none). */
function contact(value: string | null | undefined): string {
  return value == null || value === 'null' ? '' : value;
}

/** Which contact a recovery goes by: the phone number when there is one. */
function verificationMethod(phone: string): 'phone' | 'email' {
  return phone === '' ? 'email' : 'phone';
}

/** The `message` of an answer when it is text. */
function messageOf(body: unknown): string | undefined {
  return readModel(body, (json) => readText(json, 'message')) ?? undefined;
}

/**
 * A plain request's answer: success with the server's message; otherwise its status text
 * (empty once the central handler has shown the server's message).
 */
function plainResult<T = unknown>(response: Response): ResponseModel<T> {
  return response.statusCode === 200 ? new ResponseModel<T>(true, messageOf(response.body)) : new ResponseModel<T>(false, response.statusText);
}

/** A code check's answer: success carries the sign-in answer; a 200 that is no sign-in answer is a failure. */
function signInResult(response: Response): VerificationResult {
  if (response.statusCode !== 200) return new ResponseModel(false, response.statusText);
  const reply = readModel(response.body, AuthResponseModel.fromJson);
  if (reply === null) return new ResponseModel(false, tr('unreadable_server_reply'));
  return new ResponseModel(true, messageOf(response.body), { authResponseModel: reply });
}

// A refused recovery request, reset or sign-up code comes back to the screen with the
// server's message; a refused recovery code or phone-verification code is reported centrally.

export class VerificationRepository extends VerificationRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  async forgetPassword(email: string | null | undefined, phone: string | null | undefined, deviceToken: string): Promise<ResponseModel> {
    const number = contact(phone);
    const body = { phone: number, email: contact(email), verification_method: verificationMethod(number), cm_firebase_token: deviceToken };
    return plainResult(await this.apiClient.postData(forgetPasswordUri, body, { handleError: false }));
  }

  async verifyToken(email: string | null | undefined, phone: string | null | undefined, resetToken: string): Promise<ResponseModel> {
    const number = contact(phone);
    const body = { phone: number, email: contact(email), verification_method: verificationMethod(number), reset_token: resetToken };
    return plainResult(await this.apiClient.postData(verifyTokenUri, body));
  }

  async resetPassword(resetToken: string, phone: string | null | undefined, email: string | null | undefined, password: string, confirmPassword: string): Promise<ResponseModel> {
    const number = contact(phone);
    const body = {
      _method: 'put',
      reset_token: resetToken,
      phone: number,
      email: contact(email),
      verification_method: verificationMethod(number),
      password,
      confirm_password: confirmPassword,
    };
    return plainResult(await this.apiClient.postData(resetPasswordUri, body, { handleError: false }));
  }

  async verifyPhone(data: VerificationDataModel): Promise<VerificationResult> {
    return signInResult(await this.apiClient.postData(verifyPhoneUri, data.toJson(), { handleError: false }));
  }

  async verifyFirebaseOtp({ session, phone, otp, loginType, guestId }: PhoneVerificationCheck & { loginType: string; guestId: string }): Promise<VerificationResult> {
    const body = { session_info: session, phone, otp, login_type: loginType, ...(guestId !== '' ? { guest_id: guestId } : {}) };
    return signInResult(await this.apiClient.postData(firebaseVerifyTokenUri, body));
  }

  async firebaseResetPassword({ session, phone, otp }: PhoneVerificationCheck): Promise<VerificationResult> {
    // This endpoint's keys and values differ from the others' and go as the server expects them.
    const body = { sessionInfo: session, phoneNumber: phone, code: otp, is_reset_token: 1, _method: 'PUT' };
    return plainResult(await this.apiClient.postData(firebaseResetPasswordUri, body));
  }
}
