import type { Response } from '../../../../api/response.ts';
import type { ResponseModel } from '../../../../common/models/response_model.ts';
import type { AuthRepositoryInterface } from '../repositories/auth_repository_interface.ts';
import { AuthServiceInterface } from './auth_service_interface.ts';

/** For the sign-in state and session storage every rule sits in the repository; this layer passes calls on. */
export class AuthService extends AuthServiceInterface {
  private readonly authRepositoryInterface: AuthRepositoryInterface;

  constructor(authRepositoryInterface: AuthRepositoryInterface) {
    super();
    this.authRepositoryInterface = authRepositoryInterface;
  }

  isLoggedIn(): boolean {
    return this.authRepositoryInterface.isLoggedIn();
  }

  isGuestLoggedIn(): boolean {
    return this.authRepositoryInterface.isGuestLoggedIn();
  }

  getGuestId(): string {
    return this.authRepositoryInterface.getSharedPrefGuestId();
  }

  getUserToken(): string {
    return this.authRepositoryInterface.getUserToken();
  }

  getUserNumber(): string {
    return this.authRepositoryInterface.getUserNumber();
  }

  getUserPassword(): Promise<string> {
    return this.authRepositoryInterface.getUserPassword();
  }

  getUserCountryCode(): string {
    return this.authRepositoryInterface.getUserCountryCode();
  }

  getOtpUserNumber(): string {
    return this.authRepositoryInterface.getOtpUserNumber();
  }

  getOtpUserCountryCode(): string {
    return this.authRepositoryInterface.getOtpUserCountryCode();
  }

  getEarningPint(): string {
    return this.authRepositoryInterface.getEarningPint();
  }

  getDmTipIndex(): string {
    return this.authRepositoryInterface.getDmTipIndex();
  }

  getGuestContactNumber(): string {
    return this.authRepositoryInterface.getGuestContactNumber();
  }

  isNotificationActive(): boolean {
    return this.authRepositoryInterface.isNotificationActive();
  }

  saveUserNumberAndPassword(number: string, password: string, countryCode: string): Promise<void> {
    return this.authRepositoryInterface.saveUserNumberAndPassword(number, password, countryCode);
  }

  clearUserNumberAndPassword(): Promise<boolean> {
    return this.authRepositoryInterface.clearUserNumberAndPassword();
  }

  saveOtpUserNumber(number: string, countryCode: string): Promise<void> {
    return this.authRepositoryInterface.saveOtpUserNumber(number, countryCode);
  }

  clearOtpUserNumber(): Promise<void> {
    return this.authRepositoryInterface.clearOtpUserNumber();
  }

  saveEarningPoint(point: string): void {
    this.authRepositoryInterface.saveEarningPoint(point);
  }

  saveDmTipIndex(index: string): Promise<boolean> {
    return this.authRepositoryInterface.saveDmTipIndex(index);
  }

  clearSharedAddress(): Promise<boolean> {
    return this.authRepositoryInterface.clearSharedAddress();
  }

  guestLogin(): Promise<ResponseModel> {
    return this.authRepositoryInterface.guestLogin();
  }

  saveDeviceToken(): Promise<string> {
    return this.authRepositoryInterface.saveDeviceToken();
  }

  updateToken(): Promise<Response> {
    return this.authRepositoryInterface.updateToken();
  }

  updateZone(): Promise<Response> {
    return this.authRepositoryInterface.updateZone();
  }

  clearSharedData(options: { removeToken?: boolean } = {}): Promise<boolean> {
    return this.authRepositoryInterface.clearSharedData(options);
  }

  setNotificationActive(active: boolean): Promise<boolean> {
    return this.authRepositoryInterface.setNotificationActive(active);
  }
}
