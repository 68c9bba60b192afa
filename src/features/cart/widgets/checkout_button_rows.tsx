import { useId, type ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { CartController } from '../controllers/cart_controller.ts';
import { showNotAvailableBottomSheet } from './not_available_bottom_sheet_widget.tsx';
import './checkout_button.css';

// The cart's choices that both the phone cart page and the desktop checkout block show.

/** The cutlery wish: a switch named by its title, with the note under it. */
export function CutleryRow({ cartController }: { cartController: CartController }): ReactNode {
  useController(CartController);
  const noteId = useId();
  return (
    <div className="cart-choice-cutlery">
      <CustomAssetImageWidget image="assets/image/cutlery.png" width={24} height={24} fit="contain" />
      <div className="cart-choice-cutlery-texts">
        <span className="cart-choice-cutlery-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
          {tr('add_cutlery')}
        </span>
        <span id={noteId} className="cart-choice-note" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
          {tr('do_not_have_cutlery')}
        </span>
      </div>
      <button
        type="button"
        role="switch"
        className="cart-choice-switch"
        aria-checked={cartController.addCutlery}
        aria-label={tr('add_cutlery')}
        aria-describedby={noteId}
        onClick={() => cartController.updateCutlery()}
      >
        <span className="cart-choice-switch-thumb" />
      </button>
    </div>
  );
}

/**
 * What should happen to a product that turns out to be unavailable: the row opens the
 * chooser; the chosen answer shows under it with a button that clears it.
 * `boxed` draws the row in a bordered box, as the desktop block does.
 */
export function NotAvailableRow({ cartController, boxed = false }: { cartController: CartController; boxed?: boolean }): ReactNode {
  useController(CartController);
  const index = cartController.notAvailableIndex;
  const answer = index === -1 ? undefined : cartController.notAvailableList[index];
  return (
    <div className="cart-choice-not-available">
      <button
        type="button"
        className={`cart-choice-not-available-open${boxed ? ' cart-choice-boxed' : ''}`}
        aria-haspopup="dialog"
        onClick={() => void showNotAvailableBottomSheet()}
      >
        <span className="cart-choice-two-lines" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
          {tr('if_any_product_is_not_available')}
        </span>
        <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
          <path d="M6 9l6 6 6-6" />
        </svg>
      </button>
      {answer !== undefined && (
        <div className="cart-choice-answer">
          <span data-testid="not-available-answer" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
            {tr(answer)}
          </span>
          <button type="button" className="cart-choice-answer-clear" aria-label={tr('remove')} onClick={() => cartController.setAvailableIndex(-1)}>
            <CloseIcon size={16} />
          </button>
        </div>
      )}
    </div>
  );
}
