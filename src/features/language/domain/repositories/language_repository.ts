/*
 * Keeps the language choice in the preference store and carries a new language into the
 * ApiClient's shared headers. The store holds two pairs of codes, the saved language and the
 * sheet's pending choice; both go through the same private reader and writer, which differ only in
 * the keys they are given. Nothing is remembered between calls, so each read reflects the store as
 * it is. For the headers the caller supplies address, locale and module id, while the token and
 * the selected module are looked up here.
 */
import type { ApiClient } from '../../../../api/api_client.ts';
import type { AddressModel } from '../../../../common/models/address_model.ts';
import { rewriteSharedHeaders } from '../../../../api/shared_headers.ts';
import { ModuleHelper } from '../../../../helper/module_helper.ts';
import { readStoredAddress } from '../../../../helper/address_helper.ts';
import type { PreferenceStore } from '../../../../platform/preference_store.ts';
import type { AppLocale } from '../../../../toolkit/translation.ts';
import { AppConstants } from '../../../../util/app_constants.ts';
import { LanguageRepositoryInterface } from './language_repository_interface.ts';

export class LanguageRepository extends LanguageRepositoryInterface {
  private readonly apiClient: ApiClient;
  private readonly sharedPreferences: PreferenceStore;

  constructor(apiClient: ApiClient, sharedPreferences: PreferenceStore) {
    super();
    this.apiClient = apiClient;
    this.sharedPreferences = sharedPreferences;
  }

  getLocaleFromSharedPref(): AppLocale {
    return this.readLocale(AppConstants.languageCode, AppConstants.countryCode);
  }

  getCacheLocaleFromSharedPref(): AppLocale {
    return this.readLocale(AppConstants.cacheLanguageCode, AppConstants.cacheCountryCode);
  }

  saveLanguage(locale: AppLocale): void {
    this.writeLocale(AppConstants.languageCode, AppConstants.countryCode, locale);
  }

  saveCacheLanguage(locale: AppLocale): void {
    this.writeLocale(AppConstants.cacheLanguageCode, AppConstants.cacheCountryCode, locale);
  }

  getAddressFormSharedPref(): AddressModel | undefined {
    return readStoredAddress(this.sharedPreferences);
  }

  // The zone follows the selected module as every other rewrite does: a language
  // switch must not turn a ride-share module's single zone into the zone list.
  updateHeader(address: AddressModel | undefined, locale: AppLocale, moduleId: string | undefined): void {
    // The language comes from the argument because a previewed one has not been saved, so the
    // store may still hold the old code. The token is read at the time of the call, which keeps a
    // signed-in user's header through the switch.
    rewriteSharedHeaders(this.apiClient, this.sharedPreferences, {
      token: this.sharedPreferences.getString(AppConstants.token),
      address,
      module: ModuleHelper.getModule(),
      moduleId: moduleId ?? null,
      languageCode: locale.languageCode,
    });
  }

  /**
   * Each code falls back by itself, so a stored bn without a country becomes bn with the first
   * built-in language's country.
   */
  private readLocale(languageKey: string, countryKey: string): AppLocale {
    const fallback = AppConstants.languages[0];
    return {
      languageCode: this.sharedPreferences.getString(languageKey) ?? fallback.languageCode,
      countryCode: this.sharedPreferences.getString(countryKey) ?? fallback.countryCode,
    };
  }

  // The writes are visible at once; nobody waits for them to be kept.
  private writeLocale(languageKey: string, countryKey: string, locale: AppLocale): void {
    // Both codes are written each time, so the previous language's country cannot stay behind next
    // to the new language.
    void this.sharedPreferences.setString(languageKey, locale.languageCode);
    void this.sharedPreferences.setString(countryKey, locale.countryCode);
  }
}
