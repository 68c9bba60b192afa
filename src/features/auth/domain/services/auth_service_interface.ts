/*
 * Declares, without any bodies, what the account controller may ask of the account layer: reading
 * and writing the values kept on the device, and the calls that go to the server. The stored
 * values have paired reads, saves and clears, while the login and completion calls share one
 * result type, so a caller checks success the same way after each. Saves and server calls return
 * promises with few exceptions, so a caller that needs the effect has to await it.
 */
import type { Response } from '../../../../api/response.ts';
import type { SocialLogInBody } from '../../../../common/controllers/feature_hooks.ts';
import type { ResponseModel } from '../../../../common/models/response_model.ts';
import type { AuthResponseModel } from '../models/auth_response_model.ts';
import type { SignUpBodyModel } from '../models/signup_body_model.ts';

/** The answer of a login, registration or completion: a success carries the server's reply. */
export type AuthResult = ResponseModel<AuthResponseModel>;

/** The account rules the account controller calls. */
export abstract class AuthServiceInterface {
  abstract isLoggedIn(): boolean;
  abstract isGuestLoggedIn(): boolean;
  abstract getGuestId(): string;
  abstract getUserToken(): string;
  abstract getUserNumber(): string;
  /**
   * The one getter here that returns a promise. Used without await it is truthy even when the
   * stored password is empty.
   */
  abstract getUserPassword(): Promise<string>;
  abstract getUserCountryCode(): string;
  abstract getOtpUserNumber(): string;
  abstract getOtpUserCountryCode(): string;
  abstract getEarningPint(): string;
  abstract getDmTipIndex(): string;
  abstract getGuestContactNumber(): string;
  abstract isNotificationActive(): boolean;

  abstract saveUserNumberAndPassword(number: string, password: string, countryCode: string): Promise<void>;
  abstract clearUserNumberAndPassword(): Promise<boolean>;
  abstract saveOtpUserNumber(number: string, countryCode: string): Promise<void>;
  abstract clearOtpUserNumber(): Promise<void>;
  /**
   * Returns nothing to await, unlike saveDmTipIndex, so a caller learns neither when the write
   * ends nor whether it worked.
   */
  abstract saveEarningPoint(point: string): void;
  abstract saveDmTipIndex(index: string): Promise<boolean>;
  abstract clearSharedAddress(): Promise<boolean>;

  abstract guestLogin(): Promise<ResponseModel>;
  abstract saveDeviceToken(): Promise<string>;
  abstract updateToken(): Promise<Response>;
  abstract updateZone(): Promise<Response>;
  /**
   * Both the options and removeToken may be absent, so an implementation has to settle what
   * clearSharedData() and clearSharedData({}) do with the token.
   */
  abstract clearSharedData(options?: { removeToken?: boolean }): Promise<boolean>;
  /** Whether the server took the change; the stored switch changes only then. */
  abstract setNotificationActive(active: boolean): Promise<boolean>;

  // Each applies the token rule to a successful reply before it returns.
  abstract login(emailOrPhone: string, fieldType: string, loginType: string, password: string, options: { alreadyInApp: boolean }): Promise<AuthResult>;
  abstract otpLogin(loginType: string, otp: string, phone: string, verified: string, options: { alreadyInApp: boolean }): Promise<AuthResult>;
  abstract loginWithSocialMedia(body: SocialLogInBody): Promise<AuthResult>;
  abstract registration(body: SignUpBodyModel): Promise<AuthResult>;
  abstract updatePersonalInfo(email: string, loginType: string, name: string, phone: string | undefined, refCode: string): Promise<AuthResult>;
}
