import type { Response } from '../../../../api/response.ts';
import type { SocialLogInBody } from '../../../../common/controllers/feature_hooks.ts';
import { ResponseModel } from '../../../../common/models/response_model.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { readModel } from '../../../../util/json_reader.ts';
import { AuthResponseModel } from '../models/auth_response_model.ts';
import type { SignUpBodyModel } from '../models/signup_body_model.ts';
import type { AuthRepositoryInterface } from '../repositories/auth_repository_interface.ts';
import { AuthServiceInterface, type AuthResult } from './auth_service_interface.ts';


/**
 * For the sign-in state and session storage every rule sits in the repository and this
 * layer passes calls on; the replies of logins and registrations it reads itself.
 */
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

  async login(emailOrPhone: string, fieldType: string, loginType: string, password: string, { alreadyInApp }: { alreadyInApp: boolean }): Promise<AuthResult> {
    return this.readReply(await this.authRepositoryInterface.login(emailOrPhone, fieldType, loginType, password), alreadyInApp);
  }

  async otpLogin(loginType: string, otp: string, phone: string, verified: string, { alreadyInApp }: { alreadyInApp: boolean }): Promise<AuthResult> {
    return this.readReply(await this.authRepositoryInterface.otpLogin(loginType, otp, phone, verified), alreadyInApp);
  }

  // Registration, completion and social login always go on to the location step.

  async loginWithSocialMedia(body: SocialLogInBody): Promise<AuthResult> {
    return this.readReply(await this.authRepositoryInterface.loginWithSocialMedia(body), false);
  }

  async registration(body: SignUpBodyModel): Promise<AuthResult> {
    return this.readReply(await this.authRepositoryInterface.registration(body), false);
  }

  async updatePersonalInfo(email: string, loginType: string, name: string, phone: string | undefined, refCode: string): Promise<AuthResult> {
    return this.readReply(await this.authRepositoryInterface.updatePersonalInfo(email, loginType, name, phone, refCode), false);
  }

  private async readReply(response: Response, alreadyInApp: boolean): Promise<AuthResult> {
    if (response.statusCode !== 200) return new ResponseModel(false, response.statusText);
    // A 200 whose body is no reply must not read as a sign-in that needs nothing more.
    const reply = readModel(response.body, AuthResponseModel.fromJson);
    if (reply === null) return new ResponseModel(false, tr('unreadable_server_reply'));
    await this._updateHeaderFunctionality(reply, alreadyInApp);
    return new ResponseModel(true, reply.token ?? '', { authResponseModel: reply });
  }

  /**
   * The token rule: only a complete reply with a token signs the customer in. The
   * token's store write is not waited for, but its header rewrite takes effect at
   * once, so the push-token registration already goes out for the new customer.
   */
  private async _updateHeaderFunctionality(reply: AuthResponseModel, alreadyInApp: boolean): Promise<void> {
    if (!reply.isComplete || reply.token === undefined) return;
    this.authRepositoryInterface.saveUserToken(reply.token, { alreadyInApp }).catch((error: unknown) => console.error('The sign-in could not be stored on the device:', error));
    await this.authRepositoryInterface.updateToken();
    await this.authRepositoryInterface.clearSharedPrefGuestId();
  }
}
