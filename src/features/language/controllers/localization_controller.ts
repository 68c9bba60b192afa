import type { LanguageModel } from '../../../common/models/language_model.ts';
import { findHook, HomeReloader, LandingPageLoader, ModuleListSource, startLoad } from '../../../common/controllers/feature_hooks.ts';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { currentViewContext, ResponsiveHelper } from '../../../helper/responsive_helper.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import type { AppLocale } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import type { LanguageServiceInterface } from '../domain/services/language_service_interface.ts';

/** The language in force, its direction and the language lists' highlight. */
export class LocalizationController extends Controller {
  private readonly languageServiceInterface: LanguageServiceInterface;

  locale: AppLocale = {
    languageCode: AppConstants.languages[0].languageCode,
    countryCode: AppConstants.languages[0].countryCode,
  };
  isLtr = true;
  languages: LanguageModel[] = [];
  selectedLanguageIndex = 0;

  constructor(languageServiceInterface: LanguageServiceInterface) {
    super();
    this.languageServiceInterface = languageServiceInterface;
    this.loadCurrentLanguage();
  }

  loadCurrentLanguage(): void {
    this.locale = this.languageServiceInterface.getLocaleFromSharedPref();
    this.isLtr = this.languageServiceInterface.setLTR(this.locale);
    this.selectedLanguageIndex = this.languageServiceInterface.setSelectedIndex(AppConstants.languages, this.locale);
    this.languages = [...AppConstants.languages];
    this.update();
  }

  /**
   * Switches the app to `locale`. A preview from the language sheet
   * (`fromBottomSheet`) is applied but not saved.
   */
  setLanguage(locale: AppLocale, { fromBottomSheet = false }: { fromBottomSheet?: boolean } = {}): void {
    Get.updateLocale(locale);
    this.locale = { languageCode: locale.languageCode, countryCode: locale.countryCode };
    this.isLtr = this.languageServiceInterface.setLTR(locale);
    const moduleId = ModuleHelper.getModule()?.id;
    this.languageServiceInterface.updateHeader(locale, moduleId === undefined ? undefined : String(moduleId));
    if (!fromBottomSheet) this.saveLanguage(this.locale);
    this.reloadServerContent(fromBottomSheet);
    // Module names come in the user's language: load them now if nothing has yet.
    const modules = findHook(ModuleListSource);
    if (modules !== undefined && modules.moduleList == null) {
      void modules
        .getModules({ headers: { 'Content-Type': 'application/json; charset=UTF-8', 'X-localization': locale.languageCode } })
        .catch(() => undefined);
    }
    this.update();
  }

  /** What the server sent in the old language is asked for again: the home's data, or the desktop landing page's. */
  private reloadServerContent(fromBottomSheet: boolean): void {
    const hasAddress = AddressHelper.getUserAddressFromSharedPref() !== undefined;
    if (hasAddress && !fromBottomSheet) {
      startLoad(findHook(HomeReloader)?.loadData(true));
    } else if (!hasAddress && ResponsiveHelper.isDesktop(currentViewContext())) {
      startLoad(findHook(LandingPageLoader)?.getLandingPageData());
    }
  }

  saveLanguage(locale: AppLocale): void {
    this.languageServiceInterface.saveLanguage(locale);
  }

  /** Stores `locale`, or the saved language when none is given, as the sheet's pending choice. */
  saveCacheLanguage(locale?: AppLocale): void {
    this.languageServiceInterface.saveCacheLanguage(locale ?? this.languageServiceInterface.getLocaleFromSharedPref());
  }

  getCacheLocaleFromSharedPref(): AppLocale {
    return this.languageServiceInterface.getCacheLocaleFromSharedPref();
  }

  /** Highlights the current language; the last matching entry wins. No rebuild. */
  searchSelectedLanguage(): void {
    const current = this.locale.languageCode.toLowerCase();
    AppConstants.languages.forEach((language, index) => {
      if (language.languageCode.toLowerCase().includes(current)) this.selectedLanguageIndex = index;
    });
  }

  setSelectLanguageIndex(index: number): void {
    this.selectedLanguageIndex = index;
    this.update();
  }
}
