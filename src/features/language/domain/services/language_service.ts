/*
 * Holds the language rules, namely text direction and the place in the language list, and passes
 * storage and headers on to the repository. It keeps no state beyond that repository, so every
 * answer follows from the arguments or from what the repository reads at that moment.
 */
import type { LanguageModel } from '../../../../common/models/language_model.ts';
import type { AppLocale } from '../../../../toolkit/translation.ts';
import type { LanguageRepositoryInterface } from '../repositories/language_repository_interface.ts';
import { LanguageServiceInterface } from './language_service_interface.ts';

export class LanguageService extends LanguageServiceInterface {
  private readonly languageRepositoryInterface: LanguageRepositoryInterface;

  constructor(languageRepositoryInterface: LanguageRepositoryInterface) {
    super();
    this.languageRepositoryInterface = languageRepositoryInterface;
  }

  /**
   * Compares the exact language code and ignores the country: ar/EG finds the entry for ar. With
   * fr, findIndex gives -1 and the result is 0, so the first language is highlighted although the
   * locale stays fr.
   */
  setSelectedIndex(languages: readonly LanguageModel[], locale: AppLocale): number {
    const index = languages.findIndex((language) => language.languageCode === locale.languageCode);
    return index < 0 ? 0 : index;
  }

  setLTR(locale: AppLocale): boolean {
    // The country plays no part: every Arabic locale runs right to left.
    return locale.languageCode !== 'ar';
  }

  getLocaleFromSharedPref(): AppLocale {
    return this.languageRepositoryInterface.getLocaleFromSharedPref();
  }

  getCacheLocaleFromSharedPref(): AppLocale {
    return this.languageRepositoryInterface.getCacheLocaleFromSharedPref();
  }

  saveLanguage(locale: AppLocale): void {
    this.languageRepositoryInterface.saveLanguage(locale);
  }

  saveCacheLanguage(locale: AppLocale): void {
    this.languageRepositoryInterface.saveCacheLanguage(locale);
  }

  updateHeader(locale: AppLocale, moduleId: string | undefined): void {
    // The address is read again on each switch and handed straight back, so the rewritten headers
    // keep the current delivery address.
    const address = this.languageRepositoryInterface.getAddressFormSharedPref();
    this.languageRepositoryInterface.updateHeader(address, locale, moduleId);
  }
}
