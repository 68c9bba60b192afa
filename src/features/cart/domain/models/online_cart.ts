import { orNull, toJsonList, withoutAbsent } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import type { AddOns, Variation } from '../../../item/domain/models/item_model.ts';

/** The labels of the options chosen in one option group, in option order. */
export class OrderVariationValue {
  label: string[];

  constructor(label: readonly string[] = []) {
    this.label = [...label];
  }

  toJson(): JsonMap {
    return { label: [...this.label] };
  }
}

/** One option group of a food line with at least one chosen option. */
export class OrderVariation {
  name?: string;
  values: OrderVariationValue;

  constructor(fields: { name?: string; values?: OrderVariationValue } = {}) {
    this.name = fields.name;
    this.values = fields.values ?? new OrderVariationValue();
  }

  toJson(): JsonMap {
    return { name: orNull(this.name), values: this.values.toJson() };
  }
}

/**
 * A cart line as the app sends it: the body of a server cart add or update, and
 * one element of an order's cart. Built by code, never read back.
 */
export class OnlineCart {
  /** Set for an update, absent for an add. */
  cart_id?: number;
  item_id?: number;
  /** The item's id when the line is a campaign item. */
  item_campaign_id?: number;
  /** A number written as text by the caller. */
  price?: string;
  readonly variant = '';
  /** Non-food lines: the chosen price variation. */
  variation?: Variation[];
  /** Food lines: the chosen options per option group; sent under `variation`. */
  orderVariations?: OrderVariation[];
  quantity?: number;
  add_on_ids?: number[];
  add_ons?: AddOns[];
  /** Quantity of each chosen add-on, position by position with `add_on_ids`. */
  add_on_qtys?: number[];
  readonly model = 'Item';
  /** Only a campaign item bought directly names its kind. */
  item_type?: string;

  constructor(
    cart_id: number | undefined,
    item_id: number | undefined,
    item_campaign_id: number | undefined,
    price: string | undefined,
    variation: Variation[] | undefined,
    orderVariations: OrderVariation[] | undefined,
    quantity: number | undefined,
    add_on_ids: number[] | undefined,
    add_ons: AddOns[] | undefined,
    add_on_qtys: number[] | undefined,
    { itemType }: { itemType?: string } = {},
  ) {
    this.cart_id = cart_id;
    this.item_id = item_id;
    this.item_campaign_id = item_campaign_id;
    this.price = price;
    this.variation = variation;
    this.orderVariations = orderVariations;
    this.quantity = quantity;
    this.add_on_ids = add_on_ids;
    this.add_ons = add_ons;
    this.add_on_qtys = add_on_qtys;
    this.item_type = itemType;
  }

  /**
   * Absent values are written as null, so an order's cart text keeps every key;
   * the HTTP client leaves the null and empty ones out of a cart request. Under
   * `variation` the price variations win over the food option groups.
   */
  toJson(): JsonMap {
    const numbers = (list: readonly number[] | undefined) => (list === undefined ? null : [...list]);
    return withoutAbsent({
      item_id: orNull(this.item_id),
      cart_id: orNull(this.cart_id),
      item_campaign_id: orNull(this.item_campaign_id),
      price: orNull(this.price),
      variant: this.variant,
      variation: toJsonList(this.variation) ?? toJsonList(this.orderVariations),
      quantity: orNull(this.quantity),
      add_on_ids: numbers(this.add_on_ids),
      add_ons: toJsonList(this.add_ons),
      add_on_qtys: numbers(this.add_on_qtys),
      model: this.model,
      item_type: this.item_type,
    });
  }
}
