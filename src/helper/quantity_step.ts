import { showCustomSnackBar } from '../common/widgets/custom_snackbar_widget.tsx';
import { tr } from '../toolkit/translation.ts';

export interface QuantityLimits {
  /** Whether the module tracks stock; only then does `stock` stop a step. */
  isStockTracked: boolean;
  /** A tracked item without a stock has none left. */
  stock: number | undefined;
  /** The item's maximum cart quantity; none or 0 means no limit. */
  quantityLimit: number | undefined;
  /** The limit message over an open sheet. */
  overlaySnackBar?: boolean;
}

/**
 * One step of an item's quantity, as the item pages and the cart rows take it. A step up
 * past the stock or the limit is refused with a message and keeps the quantity; a step
 * down has no floor here, since every caller lowers only above 1.
 */
export function stepQuantity(isIncrement: boolean, quantity: number, { isStockTracked, stock, quantityLimit, overlaySnackBar = false }: QuantityLimits): number {
  if (!isIncrement) return quantity - 1;
  if (isStockTracked && quantity >= (stock ?? 0)) {
    showCustomSnackBar(tr('out_of_stock'), { overlaySnackBar });
    return quantity;
  }
  if (quantityLimit !== undefined && quantityLimit !== 0 && quantity >= quantityLimit) {
    showCustomSnackBar(`${tr('maximum_quantity_limit')} ${quantityLimit}`, { overlaySnackBar });
    return quantity;
  }
  return quantity + 1;
}
