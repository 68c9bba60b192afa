import { useId, type ReactNode } from 'react';
import type { ChoiceOptions, Item } from '../../features/item/domain/models/item_model.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import { ChoiceRadio } from './new_variation_view.tsx';
import './variation_view.css';

/** What the choice options read and call of the item controller (`ItemController`). */
export interface ChoiceOptionSelection {
  /** Per choice option, the position of the chosen option. */
  readonly variationIndex: readonly number[];
  setCartVariationIndex(index: number, optionIndex: number, item: Item): void;
}

export interface VariationViewProps {
  item: Item;
  itemController: ChoiceOptionSelection;
}

/**
 * The old-style choice options of an item, one option of each; the combination picks the
 * priced variation. The sheet that holds the view redraws it when the choice changes.
 */
export function VariationView({ item, itemController }: VariationViewProps): ReactNode {
  const choices = item.choice_options ?? [];
  if (choices.length === 0) return null;
  return (
    <div className="variation-view">
      {choices.map((choice, choiceIndex) => (
        // Choice options are fixed for the item the sheet shows.
        <ChoiceSection key={choiceIndex} item={item} choice={choice} choiceIndex={choiceIndex} chosen={itemController.variationIndex[choiceIndex]} itemController={itemController} />
      ))}
    </div>
  );
}

interface ChoiceSectionProps extends VariationViewProps {
  choice: ChoiceOptions;
  choiceIndex: number;
  chosen: number | undefined;
}

function ChoiceSection({ item, choice, choiceIndex, chosen, itemController }: ChoiceSectionProps): ReactNode {
  const titleId = useId();
  return (
    <div className="variation-view-section" role="radiogroup" aria-labelledby={titleId}>
      <span id={titleId} className="variation-view-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
        {choice.title ?? ''}
      </span>
      <div className="variation-view-card">
        {choice.options.map((option, optionIndex) => (
          <label key={optionIndex} className="variation-view-option">
            <span className="choice-one-line" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
              {option.trim()}
            </span>
            {/* Tapping the chosen option asks the cart again too. */}
            <ChoiceRadio name={titleId} checked={optionIndex === chosen} onTap={() => itemController.setCartVariationIndex(choiceIndex, optionIndex, item)} />
          </label>
        ))}
      </div>
    </div>
  );
}
