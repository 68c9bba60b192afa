import { CartReloader, HomeReloader, ProfileReader, reloadIn, startLoad, type SocialLogInBody } from '../../../common/controllers/feature_hooks.ts';
import type { ResponseModel } from '../../../common/models/response_model.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { configuredDialCode } from '../../../helper/dial_code_helper.ts';
import { findModuleSelection } from '../../../helper/module_helper.ts';
import { currentViewContext, ResponsiveHelper } from '../../../helper/responsive_helper.ts';
import type { RouteRecord } from '../../../helper/route_helper.ts';
import { PhoneVerification } from '../../../platform/phone_verification.ts';
import { SocialSignIn } from '../../../platform/social_sign_in.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import type { AuthResponseModel } from '../domain/models/auth_response_model.ts';
import type { SignUpBodyModel } from '../domain/models/signup_body_model.ts';
import type { AuthResult, AuthServiceInterface } from '../domain/services/auth_service_interface.ts';
import { openVerification } from '../widgets/verification_opener.ts';

/** The login forms' dial code until `initCountryCode` reads the configured country's. */
const DEFAULT_DIAL_CODE = '+880';

/** A profile update waiting for its phone check; the verification id goes into it as `session_info`. */
export type VerifiedUpdate = RouteRecord & { session_info?: string | null };

/** Closes the dialog on top, if any (the sign-in dialog, a loader). */
function closeOpenDialog(): void {
  if (Overlays.isOpen) Overlays.closeTop();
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

  /** Ends the provider sessions of a social sign-in. */
  async socialLogout(): Promise<void> {
    const socialSignIn = Get.find(SocialSignIn);
    socialSignIn.disconnectGoogle().catch(() => undefined);
    await socialSignIn.logOutFacebook();
  }

  // ---- login, registration and account completion ----------------------------------

  login(emailOrPhone: string, fieldType: 'email' | 'phone', loginType: string, password: string, { alreadyInApp = false }: { alreadyInApp?: boolean } = {}): Promise<AuthResult> {
    return this.request(() => this.authServiceInterface.login(emailOrPhone, fieldType, loginType, password, { alreadyInApp }), true);
  }

  /** An empty `otp` asks for a code; `verified` is the existing-account answer ("yes", "no") or empty. */
  otpLogin(loginType: string, otp: string, phone: string, verified: string, { alreadyInApp = false }: { alreadyInApp?: boolean } = {}): Promise<AuthResult> {
    return this.request(() => this.authServiceInterface.otpLogin(loginType, otp, phone, verified, { alreadyInApp }), true);
  }

  loginWithSocialMedia(body: SocialLogInBody): Promise<AuthResult> {
    return this.request(() => this.authServiceInterface.loginWithSocialMedia(body), true);
  }

  /** The new customer's profile is loaded by the steps after the sign-up, not here. */
  registration(body: SignUpBodyModel): Promise<AuthResult> {
    return this.request(() => this.authServiceInterface.registration(body), false);
  }

  updatePersonalInfo(email: string, loginType: string, name: string, phone: string | undefined, refCode: string): Promise<AuthResult> {
    return this.request(() => this.authServiceInterface.updatePersonalInfo(email, loginType, name, phone, refCode), true);
  }

  private async request(send: () => Promise<AuthResult>, loadAfterLogin: boolean): Promise<AuthResult> {
    this.isLoading = true;
    this.update();
    try {
      const result = await send();
      if (loadAfterLogin) this._getUserAndCartData(result);
      return result;
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  /** After a complete reply: the customer, the server cart and the cashback offers, side by side; the token is not asked for. */
  private _getUserAndCartData(result: ResponseModel<AuthResponseModel>): void {
    const reply = result.authResponseModel;
    if (!result.isSuccess || reply === undefined || !reply.isComplete) return;
    startLoad(reloadIn(ProfileReader, (profile) => profile.getUserInfo()));
    startLoad(reloadIn(CartReloader, (cart) => cart.getCartDataOnline()));
    startLoad(reloadIn(HomeReloader, (home) => home.getCashBackOfferList()));
  }

  /**
   * Starts the phone check of the verification service; once a code is sent the
   * verification step opens (unless `canRoute` is off), for a sign-up or login with
   * `fromSignUp`, else for a password recovery. Returns once the check is handed over.
   */
  async firebaseVerifyPhoneNumber(
    phoneNumber: string,
    token: string,
    loginType: string,
    { fromSignUp, canRoute = true, updateUserModel }: { fromSignUp: boolean; canRoute?: boolean; updateUserModel?: VerifiedUpdate | null },
  ): Promise<void> {
    this.isLoading = true;
    this.update();
    const stopLoading = (): void => {
      this.isLoading = false;
      this.update();
    };
    // A resend (no route to open) comes from the verification step itself, which stays open.
    const closeOpener = (): void => {
      if (canRoute) closeOpenDialog();
    };
    try {
      await Get.find(PhoneVerification).verifyPhoneNumber(phoneNumber, {
        verificationCompleted: () => undefined,
        verificationFailed: (error) => {
          stopLoading();
          closeOpener();
          if (error.code === 'invalid-phone-number') showCustomSnackBar(tr('please_submit_a_valid_phone_number'));
          else if (error.message !== undefined && error.message !== '') showCustomSnackBar(error.message.replaceAll('_', ' '));
        },
        codeSent: (verificationId) => {
          // On wide windows this also closes the sign-in dialog the verification replaces.
          closeOpener();
          stopLoading();
          if (updateUserModel != null) updateUserModel.session_info = verificationId;
          if (!canRoute) return;
          // Wide windows show the step as a dialog, in the place of the one just closed.
          const step = { number: phoneNumber, email: '', token, fromSignUp, loginType, session: verificationId, fromForgetPassword: !fromSignUp, userModel: updateUserModel ?? undefined, backFromThis: false };
          openVerification(step, { asDialog: ResponsiveHelper.isDesktop(currentViewContext()) }).catch((error: unknown) => console.error('The verification step could not be opened:', error));
        },
        codeAutoRetrievalTimeout: () => {
          closeOpener();
          showCustomSnackBar(tr('timed_out_please_try_again_after_few_minutes'));
        },
      });
    } catch (error) {
      // The service could not even take the request: nothing is on its way.
      stopLoading();
      throw error;
    }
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
    this.countryDialCode = countryCode ?? configuredDialCode();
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
