import type { Response } from '../../../../api/response.ts';
import type { ResponseModel } from '../../../../common/models/response_model.ts';

/** The account rules the account controller calls. */
export abstract class AuthServiceInterface {
  abstract isLoggedIn(): boolean;
  abstract isGuestLoggedIn(): boolean;
  abstract getGuestId(): string;
  abstract getUserToken(): string;
  abstract getUserNumber(): string;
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
  abstract saveEarningPoint(point: string): void;
  abstract saveDmTipIndex(index: string): Promise<boolean>;
  abstract clearSharedAddress(): Promise<boolean>;

  abstract guestLogin(): Promise<ResponseModel>;
  abstract saveDeviceToken(): Promise<string>;
  abstract updateToken(): Promise<Response>;
  abstract updateZone(): Promise<Response>;
  abstract clearSharedData(options?: { removeToken?: boolean }): Promise<boolean>;
  /** Whether the server took the change; the stored switch changes only then. */
  abstract setNotificationActive(active: boolean): Promise<boolean>;
}
