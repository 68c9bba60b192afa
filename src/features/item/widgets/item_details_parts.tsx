/*
 * Draws the headed sections of an item's details: its nutrition and allergy names, and a row of
 * chips for each choice option. The ingredient lists come straight from the item and share one
 * section frame. The chips keep no state of their own: they read the chosen positions from
 * `ItemController` and a click writes the new position back there. They call no React hook, so a
 * new choice shows when the component around them draws again.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { ItemController } from '../controllers/item_controller.ts';
import type { Item } from '../domain/models/item_model.ts';
import { NameList } from './item_title_view_widget.tsx';
import './item_details_parts.css';

// Pieces the item page's phone column and its desktop layout both draw.

export function DetailsSection({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className="item-details-section">
      <h3 className="item-details-heading" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
        {title}
      </h3>
      {children}
    </section>
  );
}

/** The item's nutrition and allergy lists, each under its heading when it has any. */
export function IngredientSections({ item }: { item: Item }): ReactNode {
  // A missing list and an empty one both leave out the heading too. The comparison with 0 matters:
  // a bare `length` of 0 would be drawn by React as the text "0".
  return (
    <>
      {item.nutritions_name !== undefined && item.nutritions_name.length > 0 && (
        <DetailsSection title={tr('nutrition_details')}>
          <NameList names={item.nutritions_name} />
        </DetailsSection>
      )}
      {item.allergies_name !== undefined && item.allergies_name.length > 0 && (
        <DetailsSection title={tr('allergic_ingredients')}>
          <NameList names={item.allergies_name} />
        </DetailsSection>
      )}
    </>
  );
}

export interface ChoiceOptionChipsProps {
  /**
   * Besides giving the options to draw, the whole item is handed to the controller with each
   * chosen position.
   */
  item: Item;
  /** The chips of a choice option wrap onto more rows instead of scrolling sideways. */
  wrap?: boolean;
}

/** One row of chips per choice option; the chosen option's chip is marked. */
export function ChoiceOptionChips({ item, wrap = false }: ChoiceOptionChipsProps): ReactNode {
  // Looked up on each drawing, so the chips below compare against the controller's current
  // `variationIndex`.
  const itemController = Get.find(ItemController);
  return (
    <>
      {(item.choice_options ?? []).map((choice, choiceIndex) => (
        <section key={`${choiceIndex} ${choice.name ?? ''}`} className="item-details-section">
          <h3 className="item-details-heading" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
            {choice.title ?? ''}
          </h3>
          <div className={`item-details-chips${wrap ? ' item-details-chips-wrap' : ''}`} role="radiogroup" aria-label={choice.title ?? ''}>
            {choice.options.map((option, optionIndex) => {
              // `variationIndex` holds one option position per choice option, in the order of
              // `choice_options`. With `[1, 0]` the second chip of the first row and the first
              // chip of the second row are marked.
              const chosen = itemController.variationIndex[choiceIndex] === optionIndex;
              // The position in the key keeps two options with the same text apart. Trimming is
              // for display only; the controller is given positions, so spaces in an option's text
              // don't affect the choice.
              return (
                <button
                  key={`${optionIndex} ${option}`}
                  type="button"
                  role="radio"
                  aria-checked={chosen}
                  className={`item-details-chip ${chosen ? 'item-details-chip-chosen' : ''}`}
                  style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}
                  onClick={() => itemController.setCartVariationIndex(choiceIndex, optionIndex, item)}
                >
                  {option.trim()}
                </button>
              );
            })}
          </div>
        </section>
      ))}
    </>
  );
}
