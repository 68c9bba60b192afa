/*
 * Turns the plain fields computed for the item sheet into cart class instances, wrapping add-ons
 * and option groups on the way.
 */
import type { SheetLineFields } from '../../../../common/widgets/item_sheet_add.ts';
import { AddOn, CartModel } from './cart_model.ts';
import { OnlineCart, OrderVariation, OrderVariationValue } from './online_cart.ts';

/** The item sheet's local line and cart request as the cart's own records. */
export function itemSheetRecords({ line, request }: SheetLineFields): { cartModel: CartModel; onlineCart: OnlineCart } {
  const cartModel = new CartModel({ ...line, add_on_ids: line.add_on_ids.map(({ id, quantity }) => new AddOn({ id, quantity })) });
  // Arguments are positional and the three ids share a type, so swapping them would still compile.
  // Absent orderVariations stay undefined, which differs from an empty list.
  const onlineCart = new OnlineCart(
    request.cart_id,
    request.item_id,
    request.item_campaign_id,
    request.price,
    request.variation,
    request.orderVariations?.map(({ name, values }) => new OrderVariation({ name, values: new OrderVariationValue(values.label) })),
    request.quantity,
    request.add_on_ids,
    request.add_ons,
    request.add_on_qtys,
  );
  return { cartModel, onlineCart };
}
