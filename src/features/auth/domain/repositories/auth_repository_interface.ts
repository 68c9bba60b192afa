import type { Response } from '../../../../api/response.ts';
import type { SocialLogInBody } from '../../../../common/controllers/feature_hooks.ts';
import type { ResponseModel } from '../../../../common/models/response_model.ts';
import type { SignUpBodyModel } from '../models/signup_body_model.ts';

/** The account's requests and the account's keys on the device. */
export abstract class AuthRepositoryInterface {
  // Sign-in state, read from the preference store at each question.
  abstract isLoggedIn(): boolean;
  abstract isGuestLoggedIn(): boolean;
  abstract getSharedPrefGuestId(): string;
  abstract getUserToken(): string;

  // Remembered sign-in values and small stored texts; "" when not stored.
  abstract getUserNumber(): string;
  /** Kept in the secret store, so only asynchronously at hand. */
  abstract getUserPassword(): Promise<string>;
  abstract getUserCountryCode(): string;
  abstract getOtpUserNumber(): string;
  abstract getOtpUserCountryCode(): string;
  abstract getEarningPint(): string;
  abstract getDmTipIndex(): string;
  abstract getGuestContactNumber(): string;
  /** The notification switch; on when never set. */
  abstract isNotificationActive(): boolean;

  abstract saveUserNumberAndPassword(number: string, password: string, countryCode: string): Promise<void>;
  abstract clearUserNumberAndPassword(): Promise<boolean>;
  abstract saveOtpUserNumber(number: string, countryCode: string): Promise<void>;
  abstract clearOtpUserNumber(): Promise<void>;
  abstract saveEarningPoint(point: string): void;
  abstract saveDmTipIndex(index: string): Promise<boolean>;
  abstract clearSharedAddress(): Promise<boolean>;
  abstract clearSharedPrefGuestId(): Promise<boolean>;

  /** Asks the server for a guest id and stores it; the success message is the guest id. */
  abstract guestLogin(): Promise<ResponseModel>;
  /** The device's push token, or "@" when the push service gives none. */
  abstract saveDeviceToken(): Promise<string>;
  /** Puts the token into the HTTP client and its headers at once, then stores it. */
  abstract saveUserToken(token: string, options?: { alreadyInApp?: boolean }): Promise<boolean>;
  /** Registers the push token with the server; without one given, fetches it and subscribes the topics first. */
  abstract updateToken(options?: { notificationDeviceToken?: string }): Promise<Response>;
  abstract updateZone(): Promise<Response>;
  /** Ends the sign-in state and signs in again as a guest; true when done. */
  abstract clearSharedData(options?: { removeToken?: boolean }): Promise<boolean>;
  /** Whether the server took the change; the stored switch changes only then. */
  abstract setNotificationActive(active: boolean): Promise<boolean>;

  // Login, registration and account completion: the raw answers, which the service reads.
  abstract login(emailOrPhone: string, fieldType: string, loginType: string, password: string): Promise<Response>;
  /** An empty `otp` asks for a code; an empty `verified` sends no answer to the existing-account question. */
  abstract otpLogin(loginType: string, otp: string, phone: string, verified: string): Promise<Response>;
  abstract loginWithSocialMedia(body: SocialLogInBody): Promise<Response>;
  abstract registration(body: SignUpBodyModel): Promise<Response>;
  abstract updatePersonalInfo(email: string, loginType: string, name: string, phone: string | undefined, refCode: string): Promise<Response>;
}
