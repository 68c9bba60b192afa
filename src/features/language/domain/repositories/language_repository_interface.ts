import type { AddressModel } from '../../../../common/models/address_model.ts';
import type { AppLocale } from '../../../../toolkit/translation.ts';

export abstract class LanguageRepositoryInterface {
  /** The saved language; each missing code is the first built-in language's. */
  abstract getLocaleFromSharedPref(): AppLocale;
  /** The pending choice of the settings page's language sheet. */
  abstract getCacheLocaleFromSharedPref(): AppLocale;
  abstract saveLanguage(locale: AppLocale): void;
  abstract saveCacheLanguage(locale: AppLocale): void;
  /** The stored delivery address; none when missing or unreadable. */
  abstract getAddressFormSharedPref(): AddressModel | undefined;
  /** Rewrites the shared request headers for a new language. */
  abstract updateHeader(address: AddressModel | undefined, locale: AppLocale, moduleId: string | undefined): void;
}
