import type { AppLocale } from '../../../../toolkit/translation.ts';

export abstract class LanguageRepositoryInterface {
  /** The saved language; each missing code is the first built-in language's. */
  abstract getLocaleFromSharedPref(): AppLocale;
  /** The pending choice of the settings page's language sheet. */
  abstract getCacheLocaleFromSharedPref(): AppLocale;
  abstract saveLanguage(locale: AppLocale): void;
  abstract saveCacheLanguage(locale: AppLocale): void;
}
