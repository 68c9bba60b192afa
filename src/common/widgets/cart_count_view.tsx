import type { ReactNode } from 'react';
import type { Item } from '../../features/item/domain/models/item_model.ts';
import { AddressHelper } from '../../helper/address_helper.ts';
import { openLocationRoad } from '../../helper/location_road.ts';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import { CartStepper, findHook, ItemCardActions, startLoad } from '../controllers/feature_hooks.ts';
import { CircularProgress } from './custom_loader_widget.tsx';
import { filledIcon } from './icons.tsx';
import { useWatched } from './use_watched.ts';
import './cart_count_view.css';

const AddIcon = filledIcon('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z');
const RemoveIcon = filledIcon('M19 13H5v-2h14v2z');

export interface CartCountViewProps {
  item: Item;
  /** The add button's face; none gives the round plus. It must not be a control itself. */
  addButton?: ReactNode;
  /** The card's position in its list: only the stepper stepped last shows the spinner. */
  index?: number;
}

/**
 * Puts an item on a card into the cart: an add button while none of it is there, then
 * minus, the pieces in the cart over all the item's lines, and plus, acting on one of
 * its lines. A card under it has a tap of its own, so the control keeps its taps.
 */
export function CartCountView({ item, addButton, index }: CartCountViewProps): ReactNode {
  const cart = useWatched(CartStepper);
  const quantity = cart?.cartQuantity(item.id) ?? 0;
  if (cart === undefined || quantity === 0) {
    return (
      <button type="button" className={addButton === undefined ? 'cart-count-view-add' : 'cart-count-view-add-face'} aria-label={tr('add_to_cart')} onClick={keepTap(() => addDirectly(item))}>
        {addButton ?? <AddIcon size={20} />}
      </button>
    );
  }
  const lineIndex = cart.isExistInCart(item.id, cart.cartVariant(item.id));
  const busy = cart.isLoading;
  const showsSpinner = busy && cart.directAddCartItemIndex === index;
  const step = (isIncrement: boolean): void => {
    const line = cart.cartList.at(lineIndex);
    if (busy || lineIndex < 0 || line === undefined) return;
    if (!isIncrement && line.quantity < 2) {
      startLoad(cart.removeFromCart(lineIndex));
      return;
    }
    cart.directAddCartItemIndex = index;
    // Lowering keeps to the item's limit, raising to the one the line was made with.
    startLoad(cart.setQuantity(isIncrement, lineIndex, line.stock, isIncrement ? line.quantity_limit : item.maximum_cart_quantity));
  };
  return (
    <div className="cart-count-view" role="group" aria-label={tr('quantity')} onClick={(event) => event.stopPropagation()}>
      <button type="button" className="cart-count-view-minus" aria-label={tr('decrease_quantity')} aria-disabled={busy} onClick={() => step(false)}>
        <RemoveIcon size={16} />
      </button>
      {showsSpinner ? (
        <CircularProgress className="cart-count-view-spinner" />
      ) : (
        <span className="cart-count-view-quantity" aria-live="polite" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
          {quantity}
        </span>
      )}
      <button type="button" className="cart-count-view-plus" aria-label={tr('increase_quantity')} aria-disabled={busy} onClick={() => step(true)}>
        <AddIcon size={16} />
      </button>
    </div>
  );
}

/** A control sitting on a card that opens its entry on a tap: the control's own tap stops at it. */
export function keepTap(action: () => void): (event: { stopPropagation(): void }) => void {
  return (event) => {
    event.stopPropagation();
    action();
  };
}

/** Without a delivery address nothing can be added: the customer picks one first and comes back. */
function addDirectly(item: Item): void {
  if (AddressHelper.getUserAddressFromSharedPref() === undefined) {
    startLoad(openLocationRoad('home', { canRoute: true }));
    return;
  }
  startLoad(findHook(ItemCardActions)?.itemDirectlyAddToCart(item));
}
