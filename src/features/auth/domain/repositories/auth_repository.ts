import type { ApiClient } from '../../../../api/api_client.ts';
import type { Response } from '../../../../api/response.ts';
import type { AddressModel } from '../../../../common/models/address_model.ts';
import { ResponseModel } from '../../../../common/models/response_model.ts';
import { rewriteSharedHeaders } from '../../../../api/shared_headers.ts';
import { readStoredAddress } from '../../../../helper/address_helper.ts';
import { hasStoredToken, isGuestState, storedGuestId } from '../../../../helper/auth_helper.ts';
import { ModuleHelper } from '../../../../helper/module_helper.ts';
import type { PreferenceStore } from '../../../../platform/preference_store.ts';
import type { PushMessaging } from '../../../../platform/push_messaging.ts';
import type { SecretStore } from '../../../../platform/secret_store.ts';
import { AppConstants } from '../../../../util/app_constants.ts';
import { isJsonMap } from '../../../../util/json_reader.ts';
import { socialLogInBodyJson } from '../models/social_log_in_body.ts';
import type { SignUpBodyModel } from '../models/signup_body_model.ts';
import { AuthRepositoryInterface } from './auth_repository_interface.ts';
import type { SocialLogInBody } from '../../../../common/controllers/feature_hooks.ts';

const GUEST_REQUEST_URI = '/api/v1/auth/guest/request';
const LOGIN_URI = '/api/v1/auth/login';
const REGISTER_URI = '/api/v1/auth/sign-up';
const UPDATE_INFO_URI = '/api/v1/auth/update-info';
const PUSH_TOKEN_URI = '/api/v1/customer/cm-firebase-token';
const UPDATE_ZONE_URI = '/api/v1/customer/update-zone';

/** Stands in for a push token wherever the device has none, and clears the server's copy at sign-out. */
export const NO_PUSH_TOKEN = '@';
export const ALL_ZONE_TOPIC = 'all_zone_customer';

/** The push topic of the address's zone; none for an address without a zone (no "zone_null_customer"). */
export function zoneTopic(address: AddressModel | undefined): string | undefined {
  return address?.zoneId === undefined ? undefined : `zone_${address.zoneId}_customer`;
}

/** The guest id of the server's answer as text; none when the answer carries no usable id. */
function guestIdOf(body: unknown): string | undefined {
  const id = isJsonMap(body) ? body['guest_id'] : undefined;
  if (typeof id === 'number' && Number.isInteger(id)) return String(id);
  return typeof id === 'string' && id.trim() !== '' && id !== 'null' ? id : undefined;
}

export class AuthRepository extends AuthRepositoryInterface {
  private readonly apiClient: ApiClient;
  private readonly sharedPreferences: PreferenceStore;
  private readonly pushMessaging: PushMessaging;
  private readonly secretStore: SecretStore;

  constructor(apiClient: ApiClient, sharedPreferences: PreferenceStore, pushMessaging: PushMessaging, secretStore: SecretStore) {
    super();
    this.apiClient = apiClient;
    this.sharedPreferences = sharedPreferences;
    this.pushMessaging = pushMessaging;
    this.secretStore = secretStore;
  }

  isLoggedIn(): boolean {
    return hasStoredToken(this.sharedPreferences);
  }

  isGuestLoggedIn(): boolean {
    return isGuestState(this.sharedPreferences);
  }

  getSharedPrefGuestId(): string {
    return storedGuestId(this.sharedPreferences);
  }

  getUserToken(): string {
    return this.text(AppConstants.token);
  }

  getUserNumber(): string {
    return this.text(AppConstants.userNumber);
  }

  async getUserPassword(): Promise<string> {
    return (await this.secretStore.read(AppConstants.userPassword)) ?? '';
  }

  getUserCountryCode(): string {
    return this.text(AppConstants.userCountryCode);
  }

  getOtpUserNumber(): string {
    return this.text(AppConstants.otpUserNumber);
  }

  getOtpUserCountryCode(): string {
    return this.text(AppConstants.otpUserCountryCode);
  }

  getEarningPint(): string {
    return this.text(AppConstants.earnPoint);
  }

  getDmTipIndex(): string {
    return this.text(AppConstants.dmTipIndex);
  }

  getGuestContactNumber(): string {
    return this.text(AppConstants.guestNumber);
  }

  isNotificationActive(): boolean {
    return this.sharedPreferences.getBool(AppConstants.notification) ?? true;
  }

  async saveUserNumberAndPassword(number: string, password: string, countryCode: string): Promise<void> {
    // The password goes to the secret store only; the preference store is readable by any script.
    await this.secretStore.write(AppConstants.userPassword, password);
    await this.sharedPreferences.setString(AppConstants.userNumber, number);
    await this.sharedPreferences.setString(AppConstants.userCountryCode, countryCode);
  }

  async clearUserNumberAndPassword(): Promise<boolean> {
    await this.secretStore.remove(AppConstants.userPassword);
    await this.sharedPreferences.remove(AppConstants.userCountryCode);
    return this.sharedPreferences.remove(AppConstants.userNumber);
  }

  async saveOtpUserNumber(number: string, countryCode: string): Promise<void> {
    await this.sharedPreferences.setString(AppConstants.otpUserNumber, number);
    await this.sharedPreferences.setString(AppConstants.otpUserCountryCode, countryCode);
  }

  async clearOtpUserNumber(): Promise<void> {
    await this.sharedPreferences.remove(AppConstants.otpUserCountryCode);
    await this.sharedPreferences.remove(AppConstants.otpUserNumber);
  }

  saveEarningPoint(point: string): void {
    void this.sharedPreferences.setString(AppConstants.earnPoint, point);
  }

  saveDmTipIndex(index: string): Promise<boolean> {
    return this.sharedPreferences.setString(AppConstants.dmTipIndex, index);
  }

  async clearSharedAddress(): Promise<boolean> {
    await this.sharedPreferences.remove(AppConstants.userAddress);
    return true;
  }

  clearSharedPrefGuestId(): Promise<boolean> {
    return this.sharedPreferences.remove(AppConstants.guestId);
  }

  async guestLogin({ handleError = true }: { handleError?: boolean } = {}): Promise<ResponseModel> {
    const deviceToken = await this.saveDeviceToken();
    const response = await this.apiClient.postData(GUEST_REQUEST_URI, { fcm_token: deviceToken }, { handleError });
    // A 200 without a guest id would otherwise store the text "null" as the guest id.
    const guestId = response.statusCode === 200 ? guestIdOf(response.body) : undefined;
    if (guestId === undefined) return new ResponseModel(false, response.statusText);
    await this.sharedPreferences.setString(AppConstants.guestId, guestId);
    return new ResponseModel(true, guestId);
  }

  // A refused password, code, registration or completion comes back to the form
  // with the server's message; a refused social login is reported centrally.

  login(emailOrPhone: string, fieldType: string, loginType: string, password: string): Promise<Response> {
    return this.apiClient.postData(LOGIN_URI, { email_or_phone: emailOrPhone, password, login_type: loginType, field_type: fieldType, ...this.guestIdEntry() }, { handleError: false });
  }

  otpLogin(loginType: string, otp: string, phone: string, verified: string): Promise<Response> {
    return this.apiClient.postData(
      LOGIN_URI,
      { phone, login_type: loginType, ...this.guestIdEntry(), ...(otp !== '' ? { otp } : {}), ...(verified !== '' ? { verified } : {}) },
      { handleError: false },
    );
  }

  loginWithSocialMedia(body: SocialLogInBody): Promise<Response> {
    return this.apiClient.postData(LOGIN_URI, { ...socialLogInBodyJson(body), ...this.guestIdEntry() });
  }

  registration(body: SignUpBodyModel): Promise<Response> {
    return this.apiClient.postData(REGISTER_URI, body.toJson(), { handleError: false });
  }

  updatePersonalInfo(email: string, loginType: string, name: string, phone: string | undefined, refCode: string): Promise<Response> {
    return this.apiClient.postData(
      UPDATE_INFO_URI,
      { login_type: loginType, name, ref_code: refCode, ...(phone != null && phone !== '' ? { phone } : {}), ...(email !== '' ? { email } : {}) },
      { handleError: false },
    );
  }

  /** A guest's requests name the guest, so the server can move the guest's cart to the account. */
  private guestIdEntry(): { guest_id?: string } {
    const guestId = this.getSharedPrefGuestId();
    return guestId === '' ? {} : { guest_id: guestId };
  }

  async saveDeviceToken(): Promise<string> {
    try {
      const token = await this.pushMessaging.getToken();
      return token === null || token === '' ? NO_PUSH_TOKEN : token;
    } catch {
      return NO_PUSH_TOKEN;
    }
  }

  async saveUserToken(token: string, { alreadyInApp = false }: { alreadyInApp?: boolean } = {}): Promise<boolean> {
    // The client's token and headers change before the store write, so a request
    // started right after this call already carries the new token.
    this.apiClient.token = token;
    const module = ModuleHelper.getModule();
    if (alreadyInApp) {
      // Back on an inner screen: keep sending the address's zones and position.
      rewriteSharedHeaders(this.apiClient, this.sharedPreferences, { token, address: this.storedAddress(), module });
    } else {
      // The flow goes on to the location step, which saves the address and its headers again.
      rewriteSharedHeaders(this.apiClient, this.sharedPreferences, { token, module });
    }
    return this.sharedPreferences.setString(AppConstants.token, token);
  }

  async updateToken({ notificationDeviceToken = '' }: { notificationDeviceToken?: string } = {}): Promise<Response> {
    let deviceToken = notificationDeviceToken;
    if (deviceToken === '') {
      deviceToken = await this.saveDeviceToken();
      this.changeTopics('subscribe', [ALL_ZONE_TOPIC, zoneTopic(this.storedAddress())]);
    }
    return this.sendPushToken(deviceToken);
  }

  updateZone(): Promise<Response> {
    return this.apiClient.getData(UPDATE_ZONE_URI);
  }

  async clearSharedData({ removeToken = true }: { removeToken?: boolean } = {}): Promise<boolean> {
    const address = this.storedAddress();
    this.changeTopics('unsubscribe', [ALL_ZONE_TOPIC, zoneTopic(address)]);
    // Sent while the old token is still in the headers, so the server clears the
    // push token of the account signing out. Not after an unauthorised answer.
    if (removeToken) void this.sendPushToken(NO_PUSH_TOKEN);
    void this.sharedPreferences.remove(AppConstants.token);
    void this.sharedPreferences.remove(AppConstants.guestId);
    void this.sharedPreferences.setStringList(AppConstants.cartList, []);
    this.apiClient.token = null;
    // No module id: the header falls back to the last used module. Rewritten before
    // the guest request, which must not carry the old token; and a refusal of that
    // request must not start another sign-out through the central error handling.
    rewriteSharedHeaders(this.apiClient, this.sharedPreferences, { address: this.storedAddress() });
    await this.guestLogin({ handleError: false });
    return true;
  }

  async setNotificationActive(active: boolean): Promise<boolean> {
    const response = await (active ? this.updateToken() : this.updateToken({ notificationDeviceToken: NO_PUSH_TOKEN }));
    // A refused change keeps the stored switch (and the zone topics of a switch-off) as they were.
    if (response.statusCode !== 200) return false;
    if (!active) {
      // A guest keeps the zone topic: only the signed-in state drops it.
      this.changeTopics('unsubscribe', [ALL_ZONE_TOPIC, this.isLoggedIn() ? zoneTopic(this.storedAddress()) : undefined]);
    }
    void this.sharedPreferences.setBool(AppConstants.notification, active);
    return true;
  }

  private sendPushToken(deviceToken: string): Promise<Response> {
    return this.apiClient.postData(PUSH_TOKEN_URI, { _method: 'put', cm_firebase_token: deviceToken }, { handleError: false });
  }

  /** Topic changes are started, not awaited, and their failures are not reported. */
  private changeTopics(change: 'subscribe' | 'unsubscribe', topics: readonly (string | undefined)[]): void {
    for (const topic of topics) {
      if (topic === undefined) continue;
      const pending = change === 'subscribe' ? this.pushMessaging.subscribeToTopic(topic) : this.pushMessaging.unsubscribeFromTopic(topic);
      pending.catch(() => undefined);
    }
  }

  private storedAddress(): AddressModel | undefined {
    return readStoredAddress(this.sharedPreferences);
  }

  private text(key: string): string {
    return this.sharedPreferences.getString(key) ?? '';
  }
}
