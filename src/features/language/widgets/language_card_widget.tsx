import type { ReactNode } from 'react';
import type { LanguageModel } from '../../../common/models/language_model.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { LocalizationController } from '../controllers/localization_controller.ts';

export interface LanguageCardWidgetProps {
  languageModel: LanguageModel;
  localizationController: LocalizationController;
  index: number;
  /** In the settings page's sheet a tap previews the language at once. */
  fromBottomSheet?: boolean;
  /** In the desktop page the card always has a border. */
  fromWeb?: boolean;
}

/** One language of a language list; highlighted when it is the controller's chosen entry. */
export function LanguageCardWidget({ languageModel, localizationController, index, fromBottomSheet = false, fromWeb = false }: LanguageCardWidgetProps): ReactNode {
  const selected = localizationController.selectedLanguageIndex === index;
  const onTap = (): void => {
    if (fromBottomSheet) {
      const language = localizationController.languages[index];
      localizationController.setLanguage({ languageCode: language.languageCode, countryCode: language.countryCode }, { fromBottomSheet: true });
    }
    localizationController.setSelectLanguageIndex(index);
  };
  const className = ['language-card', selected ? 'language-card-selected' : '', fromWeb ? 'language-card-web' : ''].filter(Boolean).join(' ');
  return (
    <button type="button" className={className} aria-pressed={selected} onClick={onTap}>
      {/* The name stands beside the flag, so the flag adds nothing to read out. */}
      <img className="language-card-flag" src={`${import.meta.env.BASE_URL}${languageModel.imageUrl}`} alt="" width={36} height={36} />
      <span className="language-card-name" lang={languageModel.languageCode} style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeLarge }}>
        {languageModel.languageName}
      </span>
      {selected && <CheckCircle />}
    </button>
  );
}

function CheckCircle(): ReactNode {
  return (
    <svg className="language-card-check" viewBox="0 0 24 24" width={25} height={25} aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill="currentColor" />
      <path d="M6.5 12.5l3.5 3.5 7.5-8" fill="none" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The built-in languages as cards, in the controller's order. */
export function LanguageCardList({ localizationController, fromBottomSheet = false, fromWeb = false, labelledBy }: {
  localizationController: LocalizationController;
  fromBottomSheet?: boolean;
  fromWeb?: boolean;
  /** Id of the heading that names the list. */
  labelledBy?: string;
}): ReactNode {
  return (
    <ul className="language-card-list" aria-labelledby={labelledBy}>
      {localizationController.languages.map((language, index) => (
        <li key={language.languageCode}>
          <LanguageCardWidget
            languageModel={language}
            localizationController={localizationController}
            index={index}
            fromBottomSheet={fromBottomSheet}
            fromWeb={fromWeb}
          />
        </li>
      ))}
    </ul>
  );
}
