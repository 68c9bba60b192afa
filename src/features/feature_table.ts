import { Features, type FeatureModule, type FeatureTable } from '../toolkit/features.ts';
import * as auth from './auth/auth_registration.ts';
import * as language from './language/language_registration.ts';
import * as splash from './splash/splash_registration.ts';

// Every feature of the app and how it loads. Start-up's own features come with the
// first route; every other one is its own chunk, downloaded and registered when a
// route that names it first opens (each row of `app_routes.tsx` names its features).
// `needs` lists the features a feature finds in the registry at run time.

const atHand = (module: FeatureModule) => () => Promise.resolve(module);

export const featureTable = {
  language: { load: atHand(language), provides: ['LanguageRepositoryInterface', 'LanguageServiceInterface', 'LocalizationController', 'LanguageChoice'] },
  splash: {
    load: atHand(splash),
    provides: ['SplashRepositoryInterface', 'SplashServiceInterface', 'SplashController', 'SplashState', 'ModuleSelection', 'ModuleListSource', 'ConfigReloader', 'FrameConfigState', 'LandingPageLoader'],
  },
  auth: { load: atHand(auth), provides: ['AuthRepositoryInterface', 'AuthServiceInterface', 'AuthController', 'SessionClearer', 'StartUpSession'] },
  onboard: { load: () => import('./onboard/onboard_registration.ts'), provides: ['OnboardRepositoryInterface', 'OnboardServiceInterface', 'OnBoardingController'] },
  category: { load: () => import('./category/category_registration.ts'), provides: ['CategoryRepositoryInterface', 'CategoryServiceInterface', 'CategoryController', 'CategoryReloader'] },
  html: { load: () => import('./html/html_registration.ts'), provides: ['HtmlRepositoryInterface', 'HtmlServiceInterface', 'HtmlController'] },
  location: { load: () => import('./location/location_registration.ts'), provides: ['LocationRepositoryInterface', 'LocationServiceInterface', 'LocationController'] },
} satisfies FeatureTable<string>;

export type FeatureName = keyof typeof featureTable;

/** What start-up registers before the first route draws, in this order. */
export const startUpFeatures: readonly FeatureName[] = ['language', 'splash', 'auth'];

export function createAppFeatures(): Features<FeatureName> {
  return new Features<FeatureName>(featureTable);
}
