/*
 * Lets the customer pick one delivery instruction in an overlay and writes it to the checkout only
 * when "apply" is pressed. The opener wraps the component in the shared bottom sheet and passes
 * the controller in, so the choice travels back through that controller and not through the
 * returned promise. Until then the highlighted position lives in the component's own state and is
 * lost when the sheet closes. Positions are indices into `AppConstants.deliveryInstructionList`,
 * the same numbers that `setInstruction` takes, so the order of that list matters to both sides.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { showCustomBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { CheckoutController } from '../controllers/checkout_controller.ts';
import './delivery_instruction.css';

export interface DeliveryInstractionBottomSheetWidgetProps {
  checkoutController: CheckoutController;
}

/**
 * The choice of one delivery instruction. A tap only highlights a box; "apply" hands the
 * highlighted one to the checkout, which toggles: applying the instruction already chosen
 * clears it. Nothing is highlighted as the sheet opens.
 */
export function DeliveryInstractionBottomSheetWidget({ checkoutController }: DeliveryInstractionBottomSheetWidgetProps): ReactNode {
  // React calls both functions without their object, so they must work when detached from the
  // controller. A changed version redraws the sheet.
  useSyncExternalStore(checkoutController.subscribe, checkoutController.getVersion, checkoutController.getVersion);
  // -1 matches no list index, so every box starts unpressed and "apply" gets no handler.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const close = useOverlayClose();
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  return (
    <section className="delivery-instruction-sheet" aria-labelledby="delivery-instruction-sheet-title">
      {!desktop && <div className="delivery-instruction-sheet-handle" aria-hidden="true" />}
      <header className="delivery-instruction-sheet-header">
        <h2 id="delivery-instruction-sheet-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
          {tr('select_delivery_instruction')}
        </h2>
        <button type="button" className="delivery-instruction-icon-button" aria-label={tr('close')} onClick={() => close()}>
          <CloseIcon size={20} />
        </button>
      </header>
      <ul className="delivery-instruction-sheet-list">
        {AppConstants.deliveryInstructionList.map((key, index) => (
          <li key={key}>
            <button
              type="button"
              className={`delivery-instruction-box${index === selectedIndex ? ' delivery-instruction-box-selected' : ''}`}
              aria-pressed={index === selectedIndex}
              style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}
              onClick={() => setSelectedIndex(index)}
            >
              {tr(key)}
            </button>
          </li>
        ))}
      </ul>
      <CustomButton
        buttonText={tr('apply')}
        radius={10}
        onPressed={
          selectedIndex === -1
            ? undefined
            : () => {
                // The handler exists only while a box is highlighted, so -1 cannot arrive here.
                // Tapping the second box passes 1; if 1 was already chosen, the checkout ends at
                // -1.
                checkoutController.setInstruction(selectedIndex);
                close();
              }
        }
      />
    </section>
  );
}

/** Opens the instruction choice: a dialog on desktop layouts, a sheet from the bottom otherwise. */
export function showDeliveryInstructionSheet(checkoutController: CheckoutController): Promise<void> {
  // The overlay's label uses the same translation key as the heading inside, so both carry the
  // same name.
  return showCustomBottomSheet(<DeliveryInstractionBottomSheetWidget checkoutController={checkoutController} />, { label: tr('select_delivery_instruction') });
}
