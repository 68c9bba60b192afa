import type { ReactNode } from 'react';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { FramedBody } from '../../../common/widgets/info_page_frame.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteNames } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { useRouteQuery } from '../../../toolkit/route_query.ts';
import { tr } from '../../../toolkit/translation.ts';
import { LocalizationController } from '../controllers/localization_controller.ts';
import { requireChosenLocale } from '../widgets/chosen_locale.ts';
import { LanguageButton, LanguageChooser } from '../widgets/language_chooser.tsx';
import { WebLanguageScreen } from '../widgets/web_language_screen.tsx';
import './choose_language_screen.css';

/**
 * The language page (`/language?page=...`): on the first run ("splash") it leads
 * on to onboarding, opened from the menu ("menu") it goes back. On desktop it is
 * a page of the desktop frame, whose "update" applies the language and goes on in
 * the same way.
 */
export default function ChooseLanguageScreen(): ReactNode {
  const fromMenu = useRouteQuery().get('page') === 'menu';
  const localizationController = useController(LocalizationController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());

  if (isDesktop) {
    return (
      <div className="choose-language-web">
        <CustomAppBar title={tr('language')} />
        <FramedBody>
          <WebLanguageScreen fromMenu={fromMenu} />
        </FramedBody>
      </div>
    );
  }

  const onNext = (): void => {
    const locale = requireChosenLocale(localizationController);
    if (locale === undefined) return;
    localizationController.setLanguage(locale);
    if (fromMenu) Get.back();
    else void Get.offNamed(RouteNames.onBoarding);
  };

  return (
    <div className="choose-language">
      {/* The first run on a phone has no bar: there is nowhere to go back to. */}
      {fromMenu && <CustomAppBar title={tr('language')} />}
      <main className="choose-language-body">
        <div className="choose-language-scroll">
          <img className="choose-language-picture" src={`${import.meta.env.BASE_URL}assets/image/language_bg.svg`} alt="" width={210} height={210} />
          <LanguageChooser localizationController={localizationController} heading={fromMenu ? 'h2' : 'h1'} />
        </div>
        <div className="choose-language-footer">
          <LanguageButton label={tr('next')} onPressed={onNext} />
        </div>
      </main>
    </div>
  );
}
