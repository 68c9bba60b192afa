// Test support for the first-run screens (language, onboarding, interests): the app's
// registry on fake platform facilities, the demo server behind the HTTP client, and a
// history in memory, with the real screens. Imported by component tests only.
import { render } from '@testing-library/react';
import { useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import type { MemoryPageHistory } from '../toolkit/page_history.ts';
import { bindMemoryHistory, MemoryPages } from './memory_pages.tsx';
import { ApiClient } from '../api/api_client.ts';
import { CategoryController } from '../features/category/controllers/category_controller.ts';
import { CategoryRepository } from '../features/category/domain/repositories/category_repository.ts';
import { CategoryService } from '../features/category/domain/services/category_service.ts';
import { LocalizationController } from '../features/language/controllers/localization_controller.ts';
import ChooseLanguageScreen from '../features/language/screens/choose_language_screen.tsx';
import InterestScreen from '../features/interest/screens/interest_screen.tsx';
import { OnBoardingController } from '../features/onboard/controllers/on_boarding_controller.ts';
import { OnboardRepository } from '../features/onboard/domain/repositories/onboard_repository.ts';
import { OnboardService } from '../features/onboard/domain/services/onboard_service.ts';
import OnBoardingScreen from '../features/onboard/screens/on_boarding_screen.tsx';
import { SplashController } from '../features/splash/controllers/splash_controller.ts';
import { init } from '../helper/get_di.ts';
import { storedModule } from '../helper/module_helper.ts';
import { applyDocumentLocale } from '../platform/document_style.ts';
import { MemoryPreferenceStore } from '../platform/preference_store.ts';
import { useController } from '../toolkit/controller.ts';
import { Get } from '../toolkit/get.ts';
import { OverlayHost } from '../toolkit/overlay_host.tsx';
import { Messages, translations } from '../toolkit/translation.ts';
import { useLocale } from '../toolkit/use_locale.ts';
import { AppConstants } from '../util/app_constants.ts';
import { fakePlatform, type FakePlatform } from './fake_platform.ts';

/** A route's screen following the language and the page direction, as the root view does. */
function Localized({ screen: Screen }: { screen: ComponentType }): ReactNode {
  useLocale();
  const localization = useController(LocalizationController);
  useLayoutEffect(() => applyDocumentLocale(localization.locale.languageCode, !localization.isLtr), [localization.locale, localization.isLtr]);
  return <Screen />;
}

// jsdom draws no top layer; an open dialog only needs its attribute to be seen.
if (typeof HTMLDialogElement !== 'undefined' && typeof HTMLDialogElement.prototype.showModal !== 'function') {
  HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close = function close(this: HTMLDialogElement) {
    this.removeAttribute('open');
  };
}

const stub = (text: string) => () => <p>{text}</p>;

export interface FirstRun {
  platform: FakePlatform;
  store: MemoryPreferenceStore;
  router: MemoryPageHistory;
}

export async function startFirstRun({ path, baseUrl, stored = {}, width = 390 }: { path: string; baseUrl: string; stored?: Record<string, string | boolean>; width?: number }): Promise<FirstRun> {
  const store = new MemoryPreferenceStore(stored);
  const platform = fakePlatform({ store, width });
  // Put before `init`, whose own registration of the client is then ignored.
  Get.put(ApiClient, new ApiClient(store, { baseUrl }));
  const tables = await init(platform);
  // The first-run pages end in a guest sign-in.
  await Get.features.load(['auth']);
  translations.setMessages(new Messages(tables, { languageCode: 'en', countryCode: 'US' }));
  Get.updateLocale(Get.find(LocalizationController).locale);
  Get.lazyPut(OnBoardingController, () => new OnBoardingController(new OnboardService(new OnboardRepository())));
  Get.lazyPut(CategoryController, () => new CategoryController(new CategoryService(new CategoryRepository(Get.find(ApiClient)))));
  // The selected module as a finished module switch leaves it, without the reloads the switch starts.
  Get.find(SplashController).module = storedModule(store, AppConstants.moduleId);

  const routes = [
      { path: '/language', element: <Localized screen={ChooseLanguageScreen} /> },
      { path: '/on-boarding', element: <Localized screen={OnBoardingScreen} /> },
      { path: '/interest', element: <Localized screen={InterestScreen} /> },
      { path: '/access-location', element: <Localized screen={stub('Location page')} /> },
      { path: '/pick-map', element: <Localized screen={stub('Map picker page')} /> },
      { path: '/menu', element: <Localized screen={stub('Menu page')} /> },
      { path: '/', element: <Localized screen={stub('Home page')} /> },
  ];
  const router = bindMemoryHistory(path);
  render(
    <>
      <MemoryPages routes={routes} />
      <OverlayHost />
    </>,
  );
  return { platform, store, router };
}
