import type { OrderDetailsModel } from '../domain/models/order_details_model.ts';

// The texts of an ordered line's row, kept apart from the row so that they are plain functions
// of the line (the demo server's tests read its answers through them too).

/** The line's add-ons as "Cheese (2),  Sauce (1)"; none give an empty text. */
export function orderAddOnsText(line: OrderDetailsModel): string {
  return (line.add_ons ?? []).map((addOn) => `${addOn.name ?? ''} (${addOn.quantity ?? 0})`).join(',  ');
}

/**
 * The line's variations as text. A price variation ("Large-Red") is read against the item's
 * choice options ("Size - Large,  Colour - Red"); when it does not split into one piece per
 * choice option (the item changed since the order), the item's first catalogue variation
 * stands in, or nothing when the item lists none. Option groups read "Size (Large), Toppings
 * (Olive, Corn)".
 */
export function orderVariationText(line: OrderDetailsModel): string {
  if (line.variation.length > 0) {
    const pieces = (line.variation[0].type ?? '').split('-');
    const choices = line.item_details?.choice_options ?? [];
    if (pieces.length === choices.length) {
      return choices.map((choice, index) => `${choice.title ?? ''} - ${pieces[index]}`).join(',  ');
    }
    return line.item_details?.variations[0]?.type ?? '';
  }
  if (line.food_variation.length > 0) {
    return line.food_variation.map((group) => `${group.name ?? ''} (${(group.values ?? []).map((value) => value.label ?? '').join(', ')})`).join(', ');
  }
  return '';
}
