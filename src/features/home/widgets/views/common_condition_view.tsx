/*
 * Draws a row of condition chips over the items of the chosen condition. The view listens to the
 * item controller, reads the conditions and the chosen index from it, and passes the same
 * controller down for the items. A click on a chip only reports its index to the controller;
 * nothing is kept here, so the screen changes when the controller notifies.
 */
import type { ReactNode } from 'react';
import { TitleWidget } from '../../../../common/widgets/title_widget.tsx';
import { useController } from '../../../../toolkit/controller.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { ItemController } from '../../../item/controllers/item_controller.ts';
import { MedicineCardShimmer } from '../web/widgets/medicine_card_shimmer.tsx';
import { MedicineItemCard } from '../web/widgets/medicine_item_card.tsx';
import './common_condition_view.css';

/** The chosen condition's items: the placeholder while they load, a note when there are none, else a grid of two columns. */
function ConditionItems({ items }: { items: ItemController }): ReactNode {
  // This component has no subscription of its own. It is redrawn along with its parent, so it must
  // stay below a component that listens to the controller.
  const list = items.conditionWiseItems;
  if (list === undefined) return <MedicineCardShimmer />;
  if (list.length === 0) {
    return (
      <p className="common-condition-empty" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
        {tr('no_product_available')}
      </p>
    );
  }
  // The index is part of each key, so an item listed twice, or one without an id, still gets a
  // unique key.
  return (
    <ul className="common-condition-grid">
      {list.map((item, index) => (
        <li key={`${index}:${item.id}`} className="common-condition-cell">
          <MedicineItemCard item={item} />
        </li>
      ))}
    </ul>
  );
}

/** The pharmacy's common conditions as chips over the chosen one's items; the choice lives in the item controller. */
export function CommonConditionView(): ReactNode {
  const items = useController(ItemController);
  const conditions = items.commonConditions;
  if (conditions === undefined) return <MedicineCardShimmer />;
  // An empty list removes the title as well as the chips, unlike a chosen condition without items,
  // which keeps both and shows a note.
  if (conditions.length === 0) return null;
  const title = tr('common_condition');
  return (
    <section className="common-condition-view" aria-label={title}>
      <div className="common-condition-title">
        <TitleWidget title={title} />
      </div>
      <div className="common-condition-chips" role="group" aria-label={title}>
        {conditions.map((condition, index) => {
          // The choice is a position, not an id. An index past the end leaves no chip pressed.
          const chosen = index === items.selectedCommonCondition;
          return (
            <button
              key={`${index}:${condition.id}`}
              type="button"
              aria-pressed={chosen}
              className={`common-condition-chip${chosen ? ' common-condition-chip-chosen' : ''}`}
              style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}
              onClick={() => items.selectCommonCondition(index)}
            >
              {condition.name ?? ''}
            </button>
          );
        })}
      </div>
      <ConditionItems items={items} />
    </section>
  );
}
