import { useState, type ReactNode } from 'react';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { showCustomBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { CartController } from '../controllers/cart_controller.ts';
import './not_available_bottom_sheet_widget.css';

/**
 * What should happen when a product of the order turns out to be unavailable. The
 * sheet starts with no answer marked each time it opens; only "apply" hands the
 * marked one to the cart, which unchooses an answer applied a second time.
 */
export function NotAvailableBottomSheetWidget(): ReactNode {
  const cartController = useController(CartController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const close = useOverlayClose();
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const apply = (): void => {
    cartController.setAvailableIndex(selectedIndex);
    close();
  };
  return (
    <div className={`not-available-sheet${isDesktop ? ' not-available-sheet-desktop' : ''}`}>
      {!isDesktop && <div className="not-available-sheet-handle" aria-hidden="true" />}
      <div className="not-available-sheet-header">
        <h2 className="not-available-sheet-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {tr('if_any_product_is_not_available')}
        </h2>
        <button type="button" className="not-available-sheet-close" aria-label={tr('close')} onClick={() => close()}>
          <CloseIcon size={20} />
        </button>
      </div>
      <div className="not-available-sheet-answers" role="radiogroup" aria-label={tr('if_any_product_is_not_available')}>
        {cartController.notAvailableList.map((answer, index) => (
          <button
            key={answer}
            type="button"
            role="radio"
            aria-checked={index === selectedIndex}
            className={`not-available-sheet-answer${index === selectedIndex ? ' not-available-sheet-answer-selected' : ''}`}
            style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}
            onClick={() => setSelectedIndex(index)}
          >
            {tr(answer)}
          </button>
        ))}
      </div>
      <CustomButton buttonText={tr('apply')} onPressed={selectedIndex === -1 ? undefined : apply} />
    </div>
  );
}

/** Opens the sheet: from the bottom on phones, as a dialog on the desktop layout. */
export function showNotAvailableBottomSheet(): Promise<void> {
  return showCustomBottomSheet(<NotAvailableBottomSheetWidget />, { label: tr('if_any_product_is_not_available') });
}
