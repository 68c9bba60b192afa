import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import type { AppLocale } from '../../../toolkit/translation.ts';
import { tr } from '../../../toolkit/translation.ts';
import type { LocalizationController } from '../controllers/localization_controller.ts';

/** The locale of the highlighted built-in language; none while nothing is highlighted. */
export function chosenLocale(controller: LocalizationController): AppLocale | undefined {
  const language = controller.languages.length === 0 ? undefined : controller.languages[controller.selectedLanguageIndex];
  return language === undefined ? undefined : { languageCode: language.languageCode, countryCode: language.countryCode };
}

/** Like `chosenLocale`, and tells the user to pick one when nothing is highlighted. */
export function requireChosenLocale(controller: LocalizationController): AppLocale | undefined {
  const locale = chosenLocale(controller);
  if (locale === undefined) showCustomSnackBar(tr('select_a_language'));
  return locale;
}
