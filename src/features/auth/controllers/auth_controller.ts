import type { ResponseModel } from '../../../common/models/response_model.ts';
import { findModuleSelection } from '../../../helper/module_helper.ts';
import { currentViewContext, ResponsiveHelper } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { Controller } from '../../../toolkit/controller.ts';
import type { AuthServiceInterface } from '../domain/services/auth_service_interface.ts';
import { countryDialCodes } from '../../../util/country_dial_codes.ts';

/** The country whose dial code the login forms start with when the configuration names none. */
const DEFAULT_COUNTRY = 'BD';
const DEFAULT_DIAL_CODE = '+880';

/** The dial code of a country ("+880" for "BD"); the default one for a code the phone-number table does not know. */
function dialCodeOf(country: string): string {
  const code = Object.hasOwn(countryDialCodes, country) ? countryDialCodes[country] : undefined;
  return code === undefined ? DEFAULT_DIAL_CODE : `+${code}`;
}

/** Who the app is talking for, the account's keys on the device, and the sign-in forms' flags. */
export class AuthController extends Controller {
  private readonly authServiceInterface: AuthServiceInterface;

  notification: boolean;
  isLoading = false;
  acceptTerms = true;
  isActiveRememberMe = false;
  isActiveRememberMeOtp = false;
  notificationLoading = false;
  isNumberLogin = false;
  countryDialCode = DEFAULT_DIAL_CODE;
  isOtpViewEnable = false;

  constructor(authServiceInterface: AuthServiceInterface) {
    super();
    this.authServiceInterface = authServiceInterface;
    this.notification = authServiceInterface.isNotificationActive();
  }

  // ---- sign-in state ----------------------------------------------------------

  isLoggedIn(): boolean {
    return this.authServiceInterface.isLoggedIn();
  }

  isGuestLoggedIn(): boolean {
    return this.authServiceInterface.isGuestLoggedIn();
  }

  getGuestId(): string {
    return this.authServiceInterface.getGuestId();
  }

  getUserToken(): string {
    return this.authServiceInterface.getUserToken();
  }

  // ---- remembered values and small stored texts ----------------------------------

  getUserNumber(): string {
    return this.authServiceInterface.getUserNumber();
  }

  getUserPassword(): Promise<string> {
    return this.authServiceInterface.getUserPassword();
  }

  getUserCountryCode(): string {
    return this.authServiceInterface.getUserCountryCode();
  }

  getOtpUserNumber(): string {
    return this.authServiceInterface.getOtpUserNumber();
  }

  getOtpUserCountryCode(): string {
    return this.authServiceInterface.getOtpUserCountryCode();
  }

  getEarningPint(): string {
    return this.authServiceInterface.getEarningPint();
  }

  getDmTipIndex(): string {
    return this.authServiceInterface.getDmTipIndex();
  }

  getGuestNumber(): string {
    return this.authServiceInterface.getGuestContactNumber();
  }

  /** Started; the caller goes on at once. */
  saveUserNumberAndPassword(number: string, password: string, countryCode: string): void {
    void this.authServiceInterface.saveUserNumberAndPassword(number, password, countryCode);
  }

  clearUserNumberAndPassword(): Promise<boolean> {
    return this.authServiceInterface.clearUserNumberAndPassword();
  }

  saveOtpUserNumber(number: string, countryCode: string): Promise<void> {
    return this.authServiceInterface.saveOtpUserNumber(number, countryCode);
  }

  clearOtpUserNumber(): Promise<void> {
    return this.authServiceInterface.clearOtpUserNumber();
  }

  saveEarningPoint(point: string): void {
    this.authServiceInterface.saveEarningPoint(point);
  }

  saveDmTipIndex(index: string): Promise<boolean> {
    return this.authServiceInterface.saveDmTipIndex(index);
  }

  clearSharedAddress(): Promise<boolean> {
    return this.authServiceInterface.clearSharedAddress();
  }

  // ---- sign-in, sign-out and push --------------------------------------------------

  async guestLogin(): Promise<ResponseModel> {
    this.update();
    const responseModel = await this.authServiceInterface.guestLogin();
    this.update();
    return responseModel;
  }

  saveDeviceToken(): Promise<string> {
    return this.authServiceInterface.saveDeviceToken();
  }

  /** Fetches the device's push token, subscribes the push topics and registers the token. */
  async updateToken(): Promise<void> {
    await this.authServiceInterface.updateToken();
  }

  /** Tells the server the zone of the shared headers; the answer is not used. */
  async updateZone(): Promise<void> {
    await this.authServiceInterface.updateZone();
  }

  /**
   * Ends the sign-in state and signs in again as a guest. With `removeToken`
   * false (an unauthorised answer, a deleted account) the server's copy of the
   * push token is left alone.
   */
  async clearSharedData({ removeToken = true }: { removeToken?: boolean } = {}): Promise<boolean> {
    // Wide windows keep their module: the desktop home shows no module picker to return to.
    if (!ResponsiveHelper.isDesktop(currentViewContext())) {
      findModuleSelection()
        ?.setModule(undefined)
        .catch(() => undefined);
    }
    return this.authServiceInterface.clearSharedData({ removeToken });
  }

  async setNotificationActive(active: boolean): Promise<boolean> {
    this.notificationLoading = true;
    this.update();
    const previous = this.notification;
    this.notification = active;
    try {
      if (!(await this.authServiceInterface.setNotificationActive(active))) this.notification = previous;
    } catch (error) {
      this.notification = previous;
      throw error;
    } finally {
      this.notificationLoading = false;
      this.update();
    }
    return this.notification;
  }

  // ---- sign-in form flags ------------------------------------------------------------

  toggleRememberMe(): void {
    this.isActiveRememberMe = !this.isActiveRememberMe;
    this.update();
  }

  toggleRememberMeOtp(): void {
    this.isActiveRememberMeOtp = !this.isActiveRememberMeOtp;
    this.update();
  }

  toggleTerms(): void {
    this.acceptTerms = !this.acceptTerms;
    this.update();
  }

  /** Sets (or flips) the phone-number mode and puts the configured country's dial code back. */
  toggleIsNumberLogin({ value }: { value?: boolean } = {}): void {
    this.isNumberLogin = value ?? !this.isNumberLogin;
    this.initCountryCode();
    this.update();
  }

  /** The given dial code, or the configured country's. Does not notify. */
  initCountryCode({ countryCode }: { countryCode?: string } = {}): void {
    this.countryDialCode = countryCode ?? dialCodeOf(loadedConfig()?.country ?? DEFAULT_COUNTRY);
  }

  enableOtpView(enable: boolean): void {
    this.isOtpViewEnable = enable;
    this.update();
  }

  resetOtpView({ isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.isOtpViewEnable = false;
    if (isUpdate) this.update();
  }
}
