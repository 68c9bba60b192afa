import type { LanguageModel } from '../../../../common/models/language_model.ts';
import type { AppLocale } from '../../../../toolkit/translation.ts';

export abstract class LanguageServiceInterface {
  /** Index of the first language with the locale's language code; 0 when none has it. */
  abstract setSelectedIndex(languages: readonly LanguageModel[], locale: AppLocale): number;
  /** False only for Arabic. */
  abstract setLTR(locale: AppLocale): boolean;
  abstract getLocaleFromSharedPref(): AppLocale;
  abstract getCacheLocaleFromSharedPref(): AppLocale;
  abstract saveLanguage(locale: AppLocale): void;
  abstract saveCacheLanguage(locale: AppLocale): void;
  /** Points the shared request headers at the language, with the stored address and token. */
  abstract updateHeader(locale: AppLocale, moduleId: string | undefined): void;
}
