import type { ApiClient, HeaderMap } from '../../../../api/api_client.ts';
import { LocalClient } from '../../../../api/local_client.ts';
import { Response } from '../../../../api/response.ts';
import { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import { ModuleModel } from '../../../../common/models/module_model.ts';
import { ResponseModel } from '../../../../common/models/response_model.ts';
import { rewriteSharedHeaders } from '../../../../api/shared_headers.ts';
import { readStoredAddress } from '../../../../helper/address_helper.ts';
import { storedModule } from '../../../../helper/module_helper.ts';
import type { PreferenceStore } from '../../../../platform/preference_store.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { AppConstants } from '../../../../util/app_constants.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import type { LandingModel } from '../models/landing_model.ts';
import { SplashRepositoryInterface } from './splash_repository_interface.ts';
import { realText } from '../../../../util/number_text.ts';

export const CONFIG_URI = '/api/v1/config';
export const MODULE_URI = '/api/v1/module';
export const LANDING_PAGE_URI = '/api/v1/flutter-landing-page';
export const SUBSCRIPTION_URI = '/api/v1/newsletter/subscribe';

/** The one-time flags this feature keeps in the preference store. */
/** The configuration's cache key; a new app version starts from an empty cache. */
export function configCacheKey(): string {
  return CONFIG_URI + realText(AppConstants.appVersion);
}

const keys = AppConstants;

export class SplashRepository extends SplashRepositoryInterface {
  private readonly apiClient: ApiClient;
  private readonly sharedPreferences: PreferenceStore;

  constructor(apiClient: ApiClient, sharedPreferences: PreferenceStore) {
    super();
    this.apiClient = apiClient;
    this.sharedPreferences = sharedPreferences;
  }

  async getConfigData(source: DataSourceEnum): Promise<Response> {
    if (source === DataSourceEnum.local) {
      const cached = await this.readCache(configCacheKey());
      // A miss is not a connection problem: status 0, no text.
      return cached === undefined ? new Response({ statusCode: 0, statusText: '' }) : new Response({ statusCode: 200, statusText: '', body: cached });
    }
    const response = await this.apiClient.getData(CONFIG_URI);
    if (response.statusCode === 200) {
      this.writeCache(configCacheKey(), response.body);
      return new Response({ statusCode: 200, statusText: '', body: response.body });
    }
    // The status and text go through, so the caller can tell a transport failure
    // (status 1, the no-connection text) from an answer the server refused.
    return new Response({ statusCode: response.statusCode ?? 0, statusText: response.statusText ?? '' });
  }

  async getModules(headers: HeaderMap | undefined, source: DataSourceEnum): Promise<ModuleModel[] | undefined> {
    if (source === DataSourceEnum.local) {
      return readModelList(await this.readCache(MODULE_URI), ModuleModel.fromJson, 'module') ?? undefined;
    }
    const response = await this.apiClient.getData(MODULE_URI, { headers });
    const modules = response.statusCode === 200 ? readModelList(response.body, ModuleModel.fromJson, 'module') : null;
    if (modules === null) return undefined;
    this.writeCache(MODULE_URI, response.body);
    return modules;
  }

  async setModule(module: ModuleModel | undefined): Promise<void> {
    // Any failure to read the address counts as no address.
    const address = readStoredAddress(this.sharedPreferences);
    rewriteSharedHeaders(this.apiClient, this.sharedPreferences, { token: this.sharedPreferences.getString(AppConstants.token), address, module });
    if (module === undefined) {
      await this.sharedPreferences.remove(AppConstants.moduleId);
    } else {
      await this.sharedPreferences.setString(AppConstants.moduleId, JSON.stringify(module.toJson()));
    }
  }

  async setCacheModule(module: ModuleModel): Promise<ModuleModel> {
    await this.sharedPreferences.setString(AppConstants.cacheModuleId, JSON.stringify(module.toJson()));
    return module;
  }

  getCacheModule(): ModuleModel | undefined {
    return storedModule(this.sharedPreferences, AppConstants.cacheModuleId);
  }

  async initSharedData(): Promise<void> {
    const store = this.sharedPreferences;
    const firstLanguage = AppConstants.languages[0];
    const writes: Promise<boolean>[] = [];
    const absent = (key: string): boolean => !store.containsKey(key);
    if (absent(AppConstants.theme)) writes.push(store.setBool(AppConstants.theme, false));
    if (absent(AppConstants.countryCode)) writes.push(store.setString(AppConstants.countryCode, firstLanguage.countryCode));
    if (absent(AppConstants.languageCode)) writes.push(store.setString(AppConstants.languageCode, firstLanguage.languageCode));
    if (absent(AppConstants.cartList)) writes.push(store.setStringList(AppConstants.cartList, []));
    if (absent(keys.searchHistory)) writes.push(store.setStringList(keys.searchHistory, []));
    if (absent(AppConstants.notification)) writes.push(store.setBool(AppConstants.notification, true));
    if (absent(keys.intro)) writes.push(store.setBool(keys.intro, true));
    if (absent(keys.loginSuggestion)) writes.push(store.setBool(keys.loginSuggestion, true));
    if (absent(keys.notificationCount)) writes.push(store.setInt(keys.notificationCount, 0));
    if (absent(keys.suggestedLocation)) writes.push(store.setBool(keys.suggestedLocation, false));
    // The welcome sheet's flag is never written here: it reads true while absent, and
    // once the sheet closed its stored false holds across starts (offered at most once).
    if (absent(keys.paymentIncompleteSheet)) writes.push(store.setBool(keys.paymentIncompleteSheet, false));
    // The writes are visible at once; waiting only tells the caller they were kept.
    await Promise.all(writes);
  }

  showIntro(): boolean | undefined {
    return this.sharedPreferences.getBool(keys.intro) ?? undefined;
  }

  disableIntro(): void {
    void this.sharedPreferences.setBool(keys.intro, false);
  }

  showLoginSuggestion(): boolean {
    return this.sharedPreferences.getBool(keys.loginSuggestion) ?? false;
  }

  disableLoginSuggestion(): void {
    void this.sharedPreferences.setBool(keys.loginSuggestion, false);
  }

  getReferBottomSheetStatus(): boolean {
    return this.sharedPreferences.getBool(keys.referBottomSheet) ?? true;
  }

  saveReferBottomSheetStatus(value: boolean): void {
    void this.sharedPreferences.setBool(keys.referBottomSheet, value);
  }

  getWebSuggestedLocationStatus(): boolean {
    return this.sharedPreferences.getBool(keys.suggestedLocation) ?? false;
  }

  saveWebSuggestedLocationStatus(value: boolean): void {
    void this.sharedPreferences.setBool(keys.suggestedLocation, value);
  }

  getPaymentIncompleteSheetStatus(): boolean {
    return this.sharedPreferences.getBool(keys.paymentIncompleteSheet) ?? false;
  }

  savePaymentIncompleteSheetStatus(value: boolean): void {
    void this.sharedPreferences.setBool(keys.paymentIncompleteSheet, value);
  }

  getAcceptCookiesStatus(data: string): boolean {
    const stored = this.sharedPreferences.getString(keys.acceptCookies);
    return stored !== null && stored === data;
  }

  async subscribeMail(email: string): Promise<ResponseModel> {
    const response = await this.apiClient.postData(SUBSCRIPTION_URI, { email }, { handleError: false });
    return response.statusCode === 200 ? new ResponseModel(true, tr('subscribed_successfully')) : new ResponseModel(false, response.statusText);
  }

  /** The landing content; none when there is none (no copy, a failed request), null when an answer came that cannot be read. */
  async getLandingPageData(source: DataSourceEnum): Promise<LandingModel | null | undefined> {
    // Only the desktop landing page reads this record, so its reader loads with the first request.
    const readLanding = import('../models/landing_model.ts');
    if (source === DataSourceEnum.local) {
      const [{ LandingModel }, cached] = await Promise.all([readLanding, this.readCache(LANDING_PAGE_URI)]);
      return cached === undefined ? undefined : readModel(cached, LandingModel.fromJson);
    }
    const [{ LandingModel }, response] = await Promise.all([readLanding, this.apiClient.getData(LANDING_PAGE_URI)]);
    if (response.statusCode !== 200) return undefined;
    const landing = readModel(response.body, LandingModel.fromJson);
    if (landing !== null) this.writeCache(LANDING_PAGE_URI, response.body);
    return landing;
  }

  /** The decoded cached answer of `key`; undefined when none is stored or it is not JSON. */
  private async readCache(key: string): Promise<unknown> {
    return LocalClient.readAnswer(key, (json) => json);
  }

  /** Keeps a server answer for the next start; nobody waits for the write. */
  private writeCache(key: string, body: unknown): void {
    void LocalClient.organize(DataSourceEnum.client, key, JSON.stringify(body), this.apiClient.getHeader());
  }
}
