import { useId, type ReactNode } from 'react';
import type { AddOns, Item } from '../../features/item/domain/models/item_model.ts';
import { PriceConverter } from '../../helper/price_converter.ts';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import { DeleteOutlineIcon } from './icons.tsx';
import { ChoiceCheckBox, ChoiceChip } from './new_variation_view.tsx';
import { AddIcon, RemoveIcon } from './quantity_button.tsx';
import './addon_view.css';

/** What the add-ons read and call of the item controller (`ItemController`). */
export interface AddOnSelection {
  /** Per add-on of the item: chosen. */
  readonly addOnActiveList: readonly boolean[];
  /** Per add-on of the item: how many. */
  readonly addOnQtyList: readonly number[];
  addAddOn(isAdd: boolean, index: number): void;
  setAddOnQuantity(isIncrement: boolean, index: number): void;
}

export interface AddonViewProps {
  item: Item;
  itemController: AddOnSelection;
}

/**
 * The add-ons of an item, each chosen or not and, once chosen, with a quantity of its
 * own. The sheet that holds the view redraws it when the choice changes.
 */
export function AddonView({ item, itemController }: AddonViewProps): ReactNode {
  const addOns = item.add_ons ?? [];
  return (
    <div className="addon-view choice-view">
      <div className="addon-view-header">
        <span style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>{tr('addons')}</span>
        <ChoiceChip label="optional" tone="hint" />
      </div>
      <ul className="addon-view-list">
        {addOns.map((addOn, index) => (
          // The add-ons are fixed for the item the sheet shows.
          <AddOnRow key={index} addOn={addOn} index={index} chosen={itemController.addOnActiveList[index] === true} quantity={itemController.addOnQtyList[index] ?? 1} itemController={itemController} />
        ))}
      </ul>
    </div>
  );
}

interface AddOnRowProps {
  addOn: AddOns;
  index: number;
  chosen: boolean;
  quantity: number;
  itemController: AddOnSelection;
}

function AddOnRow({ addOn, index, chosen, quantity, itemController }: AddOnRowProps): ReactNode {
  const nameId = useId();
  const face = chosen ? styles.robotoMedium : styles.robotoRegular;
  // A row tap takes a chosen add-on out only at one piece; with more, the stepper does.
  const tapRow = (): void => {
    if (!chosen) itemController.addAddOn(true, index);
    else if (quantity < 2) itemController.addAddOn(false, index);
  };
  const lower = (): void => {
    if (quantity < 2) itemController.addAddOn(false, index);
    else itemController.setAddOnQuantity(false, index);
  };
  return (
    <li className={`addon-view-row${chosen ? ' addon-view-row-chosen' : ''}`}>
      <label className="addon-view-choice">
        <ChoiceCheckBox checked={chosen} onChange={tapRow} />
        <span id={nameId} className="addon-view-name choice-one-line" style={{ ...face, fontSize: Dimensions.fontSizeSmall }}>
          {addOn.name ?? ''}
        </span>
        <span className="addon-view-price" dir="ltr" style={{ ...face, fontSize: Dimensions.fontSizeExtraSmall }}>
          {addOn.price > 0 ? PriceConverter.convertPrice(addOn.price) : tr('free')}
        </span>
      </label>
      {chosen && (
        <div className="addon-view-stepper" role="group" aria-labelledby={nameId}>
          <button type="button" className={`addon-view-step${quantity < 2 ? ' addon-view-step-delete' : ''}`} aria-label={tr(quantity < 2 ? 'delete' : 'decrease_quantity')} onClick={lower}>
            {quantity < 2 ? <DeleteOutlineIcon size={18} /> : <RemoveIcon size={18} />}
          </button>
          <span className="addon-view-quantity" data-testid="addon-quantity" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
            {quantity}
          </span>
          <button type="button" className="addon-view-step" aria-label={tr('increase_quantity')} onClick={() => itemController.setAddOnQuantity(true, index)}>
            <AddIcon size={18} />
          </button>
        </div>
      )}
    </li>
  );
}
