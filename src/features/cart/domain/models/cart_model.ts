import { orNull, toJsonList, withoutAbsent } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import type { AddOns, Item, Variation } from '../../../item/domain/models/item_model.ts';

/** One chosen add-on of a cart line: its id and how many. */
export class AddOn {
  id?: number;
  quantity?: number;

  constructor(fields: { id?: number; quantity?: number } = {}) {
    this.id = fields.id;
    this.quantity = fields.quantity;
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), quantity: orNull(this.quantity) };
  }
}

export interface CartModelFields {
  cart_id?: number;
  price: number;
  discounted_price: number;
  variation?: Variation[];
  food_variations?: (boolean | undefined)[][];
  discount_amount: number;
  quantity: number;
  add_on_ids?: AddOn[];
  add_ons?: AddOns[];
  is_campaign?: boolean;
  stock?: number;
  item: Item;
  quantity_limit?: number;
}

/**
 * One local cart line. Built from a server line or by the item pages while the
 * customer composes one; never read from JSON.
 */
export class CartModel {
  /** The server's line id; absent on a line not sent yet. */
  cart_id?: number;
  /** Unit price before discount. */
  price: number;
  /** Discounted unit price. */
  discounted_price: number;
  /** Non-food lines: the chosen price variation. */
  variation?: Variation[];
  /** Food lines: per option group of the item, per option, whether it is chosen. */
  food_variations?: (boolean | undefined)[][];
  /** `price` less its discounted unit price. */
  discount_amount: number;
  quantity: number;
  add_on_ids?: AddOn[];
  /** The item's add-on records for the chosen ids. */
  add_ons?: AddOns[];
  is_campaign: boolean;
  /** What caps the quantity: the matched variation's stock, else the item's. */
  stock: number;
  /** The same record the server line carried. */
  item: Item;
  /** Absent or 0: no limit. */
  quantity_limit?: number;

  constructor(fields: CartModelFields) {
    this.cart_id = fields.cart_id;
    this.price = fields.price;
    this.discounted_price = fields.discounted_price;
    this.variation = fields.variation;
    this.food_variations = fields.food_variations;
    this.discount_amount = fields.discount_amount;
    this.quantity = fields.quantity;
    this.add_on_ids = fields.add_on_ids;
    this.add_ons = fields.add_ons;
    this.is_campaign = fields.is_campaign ?? false;
    this.stock = fields.stock ?? 0;
    this.item = fields.item;
    this.quantity_limit = fields.quantity_limit;
  }

  toJson(): JsonMap {
    return withoutAbsent({
      cart_id: orNull(this.cart_id),
      price: this.price,
      discounted_price: this.discounted_price,
      variation: toJsonList(this.variation),
      food_variations: orNull(this.food_variations?.map((group) => group.map((chosen) => orNull(chosen)))),
      discount_amount: this.discount_amount,
      quantity: this.quantity,
      add_on_ids: toJsonList(this.add_on_ids),
      add_ons: toJsonList(this.add_ons),
      is_campaign: this.is_campaign,
      stock: this.stock,
      item: this.item.toJson(),
      quantity_limit: this.quantity_limit === undefined ? null : String(this.quantity_limit),
    });
  }
}
