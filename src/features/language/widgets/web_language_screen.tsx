import type { ReactNode } from 'react';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { WebScreenTitleWidget } from '../../../common/widgets/web_screen_title_widget.tsx';
import { RouteNames } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { LocalizationController } from '../controllers/localization_controller.ts';
import { requireChosenLocale } from './chosen_locale.ts';
import { LanguageButton, LanguageChooser } from './language_chooser.tsx';

/**
 * The language page's desktop body: the title band, then a picture beside the list. "update"
 * applies and saves the language; opened from the menu the page stays, on the first run it
 * leads on to the introduction, as the phone's "next" does.
 */
export function WebLanguageScreen({ fromMenu }: { fromMenu: boolean }): ReactNode {
  const localizationController = useController(LocalizationController);

  const onUpdate = (): void => {
    // With nothing highlighted there is nothing to apply.
    const locale = requireChosenLocale(localizationController);
    if (locale === undefined) return;
    localizationController.setLanguage(locale);
    localizationController.saveCacheLanguage(locale);
    showCustomSnackBar(tr('language_updated_successfully'), { isError: false });
    if (!fromMenu) void Get.offNamed(RouteNames.onBoarding);
  };

  return (
    <div className="web-language">
      <WebScreenTitleWidget title={tr('language')} />
      <div className="web-language-page">
        <div className="web-language-card">
          <div className="web-language-picture">
            <img src={`${import.meta.env.BASE_URL}assets/image/language_bg.png`} alt="" width={210} height={210} />
          </div>
          <div className="web-language-choice">
            <LanguageChooser localizationController={localizationController} heading="h2" fromWeb />
            <LanguageButton label={tr('update')} onPressed={onUpdate} className="web-language-update" />
          </div>
        </div>
      </div>
    </div>
  );
}
