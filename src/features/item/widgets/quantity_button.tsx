import type { ReactNode } from 'react';
import { filledIcon } from '../../../common/widgets/icons.tsx';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import type { CartController } from '../../cart/controllers/cart_controller.ts';
import { ItemController } from '../controllers/item_controller.ts';
import './quantity_button.css';

const AddIcon = filledIcon('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z');
const RemoveIcon = filledIcon('M19 13H5v-2h14v2z');

export interface QuantityButtonProps {
  /** Plus, else minus. */
  isIncrement: boolean;
  /** The count shown beside it. */
  quantity: number;
  /** The stock in effect of the choice. */
  stock: number;
  /** The choice is a line of the cart, at `cartIndex`. */
  isExistInCart: boolean;
  cartIndex: number;
  /** The item's limit for a new line, the line's own for a cart line. */
  quantityLimit: number | undefined;
  cartController: CartController;
}

/**
 * One step of the desktop item page's count: a cart line's step goes to the server at
 * once, the choice's stays on the page. The routines behind it refuse a step past the
 * stock ("out of stock", where the module counts stock) or the limit before anything
 * is sent. Minus at 1 and plus at 0 do nothing, and neither takes a tap while the cart is busy.
 */
export function QuantityButton({ isIncrement, quantity, stock, isExistInCart, cartIndex, quantityLimit, cartController }: QuantityButtonProps): ReactNode {
  const busy = cartController.isLoading;
  const step = (): void => {
    if (busy) return;
    if (!isIncrement && quantity <= 1) return;
    if (isIncrement && quantity <= 0) return;
    const change = isExistInCart
      ? cartController.setQuantity(isIncrement, cartIndex, stock, quantityLimit)
      : Get.find(ItemController).setQuantity(isIncrement, stock, quantityLimit);
    change.catch((error: unknown) => console.error('Changing the quantity failed:', error));
  };
  return (
    <button
      type="button"
      className="quantity-button"
      aria-label={tr(isIncrement ? 'increase_quantity' : 'decrease_quantity')}
      disabled={busy || (!isIncrement && quantity <= 1)}
      onClick={step}
    >
      {isIncrement ? <AddIcon size={20} /> : <RemoveIcon size={20} />}
    </button>
  );
}
