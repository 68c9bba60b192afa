/*
 * Draws the desktop choice of delivery instruction as a heading with a toggle and, once opened, a
 * grid of tiles. The open state and the chosen index both live in the checkout controller: a click
 * calls the controller, and the view redraws when its subscription sees a new version.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { filledIcon } from '../../../common/widgets/icons.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { CheckoutController } from '../controllers/checkout_controller.ts';
import './delivery_instruction.css';

export interface WebDeliveryInstructionViewProps {
  checkoutController: CheckoutController;
}

const ArrowDownIcon = filledIcon('M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z');
const ArrowUpIcon = filledIcon('M12 8l-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z');

/** The delivery instruction of a desktop checkout: an opening grid whose tiles choose at once, a second tap on the chosen one clearing it. */
export function WebDeliveryInstructionView({ checkoutController }: WebDeliveryInstructionViewProps): ReactNode {
  // React calls both functions without their object, so they must work detached from the
  // controller. A change that leaves the version equal would not redraw this view.
  useSyncExternalStore(checkoutController.subscribe, checkoutController.getVersion, checkoutController.getVersion);
  // Closing removes the tiles from the page, but the choice survives because the controller holds
  // it.
  const expanded = checkoutController.isExpanded;
  return (
    <div className="web-delivery-instruction-view" data-testid="checkout-delivery-instruction">
      <div className="web-delivery-instruction-head">
        <span id="web-delivery-instruction-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
          {tr('add_more_delivery_instruction')}
        </span>
        <button type="button" className="delivery-instruction-icon-button" aria-labelledby="web-delivery-instruction-title" aria-expanded={expanded} onClick={() => checkoutController.toggleExpand()}>
          {expanded ? <ArrowUpIcon size={24} /> : <ArrowDownIcon size={24} />}
        </button>
      </div>
      {expanded && (
        <ul className="web-delivery-instruction-grid" aria-labelledby="web-delivery-instruction-title">
          {AppConstants.deliveryInstructionList.map((key, index) => {
            // A choice is a position in the instruction list, so reordering that list changes what
            // a held index means. An index of 2 marks the third tile. A click sends the same index
            // whether or not the tile is chosen, leaving the clearing to `setInstruction`.
            const selected = index === checkoutController.selectedInstruction;
            return (
              <li key={key}>
                <button
                  type="button"
                  className={`web-delivery-instruction-tile${selected ? ' web-delivery-instruction-tile-selected' : ''}`}
                  aria-pressed={selected}
                  style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}
                  onClick={() => checkoutController.setInstruction(index)}
                >
                  {tr(key)}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
