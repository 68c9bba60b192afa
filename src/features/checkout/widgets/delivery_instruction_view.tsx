/*
 * Shows the checkout's chosen delivery instruction in a row and opens the sheet where another can
 * be chosen. The sheet's module is imported on click, and a failed import or opening is written to
 * the console while the row stays usable. No result is taken from the sheet: it writes to the
 * shared controller, whose notification redraws this row.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { CloseIcon, filledIcon } from '../../../common/widgets/icons.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { CheckoutController } from '../controllers/checkout_controller.ts';
import './delivery_instruction.css';

export interface DeliveryInstructionViewProps {
  checkoutController: CheckoutController;
}

const AddIcon = filledIcon('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z');

/** The delivery instruction of a phone or tablet checkout: a row that opens the choice, and the chosen one with its clear button. */
export function DeliveryInstructionView({ checkoutController }: DeliveryInstructionViewProps): ReactNode {
  // Without this subscription a choice applied in the sheet, or cleared here, would not appear
  // until something else redrew the row.
  useSyncExternalStore(checkoutController.subscribe, checkoutController.getVersion, checkoutController.getVersion);
  // An index of -1 reads past the array and gives `undefined`, which hides the chosen line and its
  // clear button. Index 1 gives the list's second key, which is translated only when drawn.
  const chosen = AppConstants.deliveryInstructionList[checkoutController.selectedInstruction];
  return (
    <div className="delivery-instruction-view" data-testid="checkout-delivery-instruction">
      <button
        type="button"
        className="delivery-instruction-open"
        style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}
        onClick={() => void import('./delivery_instraction_bottom_sheet_widget.tsx').then(({ showDeliveryInstructionSheet }) => showDeliveryInstructionSheet(checkoutController)).catch((error: unknown) => console.error('Opening the instruction choice failed:', error))}
      >
        <span>{tr('add_more_delivery_instruction')}</span>
        <AddIcon size={20} />
      </button>
      {chosen !== undefined && (
        <div className="delivery-instruction-chosen">
          <span style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>{tr(chosen)}</span>
          <button type="button" className="delivery-instruction-icon-button" aria-label={tr('remove')} onClick={() => checkoutController.setInstruction(-1)}>
            <CloseIcon size={16} />
          </button>
        </div>
      )}
    </div>
  );
}
