import { useId, type ReactNode } from 'react';
import type { FoodVariation, Item, VariationValue } from '../../features/item/domain/models/item_model.ts';
import { PriceConverter } from '../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../helper/responsive_helper.ts';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import { filledIcon } from './icons.tsx';
import './new_variation_view.css';

const ExpandMoreIcon = filledIcon('M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z');

/** A group shows this many options until its expand row is tapped. */
const COLLAPSED_OPTIONS = 4;

/** Option flags per option group of an item, per option. */
type OptionFlags = readonly (readonly (boolean | undefined)[])[];

/** What the option groups read and call of the item controller (`ItemController`). */
export interface OptionGroupSelection {
  readonly selectedVariations: OptionFlags;
  /** Per group: only the first options are shown. */
  readonly collapseVariation: readonly boolean[];
  setNewCartVariationIndex(index: number, optionIndex: number, item: Item): void;
  showMoreSpecificSection(index: number): void;
}

export interface NewVariationViewProps {
  item: Item;
  itemController: OptionGroupSelection;
  /** The item's own discount, not multiplied by the quantity. */
  discount: number | undefined;
  discountType: string | undefined;
  /** Each option's undiscounted price shows struck before its discounted one. */
  showOriginalPrice: boolean;
}

export type ChipTone = 'error' | 'hint';

/** The small label box at the right of a chooser's heading. */
export function ChoiceChip({ label, tone }: { /** A translation key. */ label: string; tone: ChipTone }): ReactNode {
  return (
    <span className={`choice-chip choice-chip-${tone}`} style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
      {tr(label)}
    </span>
  );
}

export interface ChoiceCheckBoxProps {
  checked: boolean;
  onChange: () => void;
}

/** The square, compact check box of the choosers, named by the caller's label around it; the caller decides what a tap changes. */
export function ChoiceCheckBox({ checked, onChange }: ChoiceCheckBoxProps): ReactNode {
  return <input type="checkbox" className="choice-check-box" checked={checked} onChange={onChange} />;
}

export interface ChoiceRadioProps {
  /** Shared by the radios of one group. */
  name: string;
  checked: boolean;
  onTap: () => void;
}

/**
 * The compact radio button of the choosers, named by the caller's label around it. It
 * answers every click, not only a change: a tap on the chosen option is a tap too.
 */
export function ChoiceRadio({ name, checked, onTap }: ChoiceRadioProps): ReactNode {
  return <input type="radio" className="choice-radio" name={name} checked={checked} readOnly onClick={onTap} />;
}

/** How many options must be ticked before a required group reads "completed". */
function neededTicks(group: FoodVariation): number {
  return group.type === true ? (group.min ?? 0) : 1;
}

function groupChip(group: FoodVariation, ticked: number): { label: string; tone: ChipTone } {
  if (group.required !== true) return { label: 'optional', tone: 'hint' };
  return ticked < neededTicks(group) ? { label: 'required', tone: 'error' } : { label: 'completed', tone: 'hint' };
}

/**
 * The new-style option groups of an item: per group its name, whether it still needs a
 * choice, how many it takes, and its options with their prices. Every tap goes to the
 * controller's tick rule; the sheet that holds the view redraws it when the choice changes.
 */
export function NewVariationView({ item, itemController, discount, discountType, showOriginalPrice }: NewVariationViewProps): ReactNode {
  const groups = item.food_variations;
  if (groups.length === 0) return null;
  return (
    <div className="new-variation-view choice-view">
      {groups.map((group, groupIndex) => (
        <OptionGroupBox
          // Groups are fixed for the item the sheet shows.
          key={groupIndex}
          item={item}
          group={group}
          groupIndex={groupIndex}
          itemController={itemController}
          discount={discount}
          discountType={discountType}
          showOriginalPrice={showOriginalPrice}
        />
      ))}
    </div>
  );
}

interface OptionGroupBoxProps extends NewVariationViewProps {
  group: FoodVariation;
  groupIndex: number;
}

function OptionGroupBox({ item, group, groupIndex, itemController, discount, discountType, showOriginalPrice }: OptionGroupBoxProps): ReactNode {
  const headingId = useId();
  const flags = itemController.selectedVariations[groupIndex] ?? [];
  const ticked = flags.filter((flag) => flag === true).length;
  const chip = groupChip(group, ticked);
  const isMulti = group.type === true;
  const options = group.values ?? [];
  const collapsed = itemController.collapseVariation[groupIndex] === true && options.length > COLLAPSED_OPTIONS;
  const shown = collapsed ? options.slice(0, COLLAPSED_OPTIONS) : options;
  // A single choice's radios follow the first ticked option; none while nothing is.
  const firstTicked = flags.indexOf(true);
  return (
    <div className={`new-variation-group${ticked > 0 ? ' new-variation-group-ticked' : ''}`} role="group" aria-labelledby={headingId}>
      <div className="new-variation-group-header">
        <span id={headingId} className="new-variation-group-name" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {group.name ?? ''}
        </span>
        <ChoiceChip {...chip} />
      </div>
      {isMulti ? (
        <p className="new-variation-group-hint new-variation-group-hint-multi" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>
          {`${tr('select_minimum')} ${group.min ?? 0} ${tr('and_up_to')} ${group.max ?? 0} ${tr('options')}`}
        </p>
      ) : (
        <p className="new-variation-group-hint new-variation-group-hint-single" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
          {tr('select_one')}
        </p>
      )}
      {shown.map((option, optionIndex) => (
        <OptionRow
          key={optionIndex}
          option={option}
          isMulti={isMulti}
          radioName={headingId}
          ticked={isMulti ? flags[optionIndex] === true : optionIndex === firstTicked}
          discount={discount}
          discountType={discountType}
          showOriginalPrice={showOriginalPrice}
          onTap={() => itemController.setNewCartVariationIndex(groupIndex, optionIndex, item)}
        />
      ))}
      {collapsed && (
        <button type="button" className="new-variation-expand" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }} onClick={() => itemController.showMoreSpecificSection(groupIndex)}>
          <ExpandMoreIcon size={18} />
          {`${tr('view')} ${options.length - COLLAPSED_OPTIONS} ${tr('more_option')}`}
        </button>
      )}
    </div>
  );
}

interface OptionRowProps {
  option: VariationValue;
  isMulti: boolean;
  radioName: string;
  ticked: boolean;
  discount: number | undefined;
  discountType: string | undefined;
  showOriginalPrice: boolean;
  onTap: () => void;
}

function OptionRow({ option, isMulti, radioName, ticked, discount, discountType, showOriginalPrice, onTap }: OptionRowProps): ReactNode {
  const context = useViewContext();
  const price = option.optionPrice ?? 0;
  const small = { fontSize: Dimensions.fontSizeExtraSmall };
  return (
    <label className={`new-variation-option${ResponsiveHelper.isDesktop(context) ? ' new-variation-option-desktop' : ''}${ticked ? ' new-variation-option-ticked' : ''}`}>
      {isMulti ? (
        <ChoiceCheckBox checked={ticked} onChange={onTap} />
      ) : (
        // Tapping the ticked option of an optional group unticks it.
        <ChoiceRadio name={radioName} checked={ticked} onTap={onTap} />
      )}
      <span className="new-variation-option-label choice-one-line" style={{ ...(ticked ? styles.robotoMedium : styles.robotoRegular), fontSize: Dimensions.fontSizeSmall }}>
        {(option.label ?? '').trim()}
      </span>
      <span className="new-variation-option-prices" dir="ltr">
        {showOriginalPrice && (
          <del className="new-variation-option-struck" data-testid="option-price-struck" style={{ ...styles.robotoRegular, ...small }}>
            {`+${PriceConverter.convertPrice(price)}`}
          </del>
        )}
        <span className="new-variation-option-price" data-testid="option-price" style={{ ...(ticked ? styles.robotoMedium : styles.robotoRegular), ...small }}>
          {`+${PriceConverter.convertPrice(price, { discount, discountType, isFoodVariation: true })}`}
        </span>
      </span>
    </label>
  );
}
