import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { ThemeController } from './common/controllers/theme_controller.ts';
import { LocalizationController } from './features/language/controllers/localization_controller.ts';
import { appRoutes } from './app_routes.tsx';
import { applyDocumentLocale, applyDocumentTheme } from './platform/document_style.ts';
import { themeVariables } from './theme/theme_data.ts';
import { useController } from './toolkit/controller.ts';
import { Get } from './toolkit/get.ts';
import { OverlayHost } from './toolkit/overlay_host.tsx';
import { Messages, translations, type LanguageTables } from './toolkit/translation.ts';
import { AppConstants } from './util/app_constants.ts';

export interface MyAppProps {
  languages: LanguageTables;
}

/** The root view: applies the theme and the language and hosts the routes and overlays. */
export function MyApp({ languages }: MyAppProps): ReactNode {
  // The first build creates these controllers, in this order.
  const themeController = useController(ThemeController);
  const localizationController = useController(LocalizationController);

  useState(() => {
    const fallback = AppConstants.languages[0];
    translations.setMessages(new Messages(languages, { languageCode: fallback.languageCode, countryCode: fallback.countryCode }));
    // Nothing listens yet, so the first frame is already in the stored language.
    Get.updateLocale(localizationController.locale);
  });

  const theme = themeController.theme;
  useLayoutEffect(() => {
    applyDocumentTheme(theme.brightness, themeVariables(theme));
  }, [theme]);
  useLayoutEffect(() => {
    // The root view's locale is the controller's; every text follows it.
    Get.updateLocale(localizationController.locale);
    applyDocumentLocale(localizationController.locale.languageCode, !localizationController.isLtr);
  }, [localizationController.locale, localizationController.isLtr]);

  const router = useMemo(() => {
    const created = createBrowserRouter(appRoutes);
    Get.navigator.bind(created);
    return created;
  }, []);

  return (
    <>
      <RouterProvider router={router} />
      <OverlayHost />
    </>
  );
}
