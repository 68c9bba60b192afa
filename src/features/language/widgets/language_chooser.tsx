/*
 * Builds the parts that the language views share: a headed list of language cards, and a button.
 * The chooser passes the controller and two flags down to the cards, which do the highlighting and
 * react to taps. The button knows nothing of languages and just runs its caller's callback.
 */
import { useId, type ReactNode } from 'react';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { LocalizationController } from '../controllers/localization_controller.ts';
import { LanguageCardList } from './language_card_widget.tsx';
import './language_widgets.css';

/** The heading, its line and the language cards, as every language view shows them. */
export function LanguageChooser({ localizationController, heading: Heading, fromBottomSheet = false, fromWeb = false }: {
  localizationController: LocalizationController;
  /** The heading's level in the view around it. */
  heading: 'h1' | 'h2';
  /**
   * When set, a tap on a card also calls `setLanguage` before the highlight moves; otherwise it
   * only moves the highlight.
   */
  fromBottomSheet?: boolean;
  fromWeb?: boolean;
}): ReactNode {
  // The id is unique to each instance, so the list is named by its own heading even with two
  // choosers mounted.
  const headingId = useId();
  return (
    <div className="language-chooser">
      <Heading id={headingId} className="language-chooser-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraLarge }}>
        {tr('choose_your_language')}
      </Heading>
      <p className="language-chooser-line muted-text" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        {tr('choose_your_language_to_proceed')}
      </p>
      <LanguageCardList localizationController={localizationController} fromBottomSheet={fromBottomSheet} fromWeb={fromWeb} labelledBy={headingId} />
    </div>
  );
}

/** The filled button of the language views. */
export function LanguageButton({ label, onPressed, className = '' }: { label: string; onPressed: () => void; className?: string }): ReactNode {
  return (
    <button type="button" className={`language-button ${className}`.trim()} style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }} onClick={onPressed}>
      {label}
    </button>
  );
}
