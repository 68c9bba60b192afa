import {
  isJsonMap,
  orNull,
  own,
  readInt,
  readList,
  readNum,
  readRecord,
  readRequired,
  readText,
  readWholeNumberText,
  toJsonList,
  withoutAbsent,
} from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { FoodVariation, Item, Variation } from '../../../item/domain/models/item_model.ts';
import { ParcelCancellation } from './order_model.ts';

/** One add-on ordered with a line. */
export class AddOn {
  name?: string;
  price?: number;
  /** Sent as a JSON integer or as a text holding one. */
  quantity?: number;

  static fromJson(json: JsonMap): AddOn {
    const addOn = new AddOn();
    addOn.name = readText(json, 'name');
    addOn.price = readRequired(json, 'price', readNum);
    addOn.quantity = readRequired(json, 'quantity', readWholeNumberText);
    return addOn;
  }

  toJson(): JsonMap {
    return { name: orNull(this.name), price: orNull(this.price), quantity: orNull(this.quantity) };
  }
}

/** One ordered line: the item as it was ordered, its variations, add-ons, price and quantity. */
export class OrderDetailsModel {
  id?: number;
  item_id?: number;
  order_id?: number;
  /** Unit price of the item with its variation. */
  price?: number;
  item_details?: Item;
  /** Old-style price variations (non-food items); empty when the line has option groups. */
  variation: Variation[] = [];
  /** New-style option groups (food items); empty when the line has price variations. */
  food_variation: FoodVariation[] = [];
  add_ons?: AddOn[];
  discount_on_item?: number;
  discount_type?: string;
  quantity?: number;
  tax_amount?: number;
  variant?: string;
  created_at?: string;
  updated_at?: string;
  item_campaign_id?: number;
  total_add_on_price?: number;
  image_full_url?: string;
  /** 1 when a guest ordered it. */
  is_guest?: number;
  parcel_cancellation?: ParcelCancellation;

  static fromJson(json: JsonMap): OrderDetailsModel {
    const line = new OrderDetailsModel();
    line.id = readInt(json, 'id');
    line.item_id = readInt(json, 'item_id');
    line.order_id = readInt(json, 'order_id');
    line.price = readRequired(json, 'price', readNum);
    line.item_details = readRecord(json, 'item_details', Item.fromJson);
    readVariations(json, line);
    line.add_ons = readList(json, 'add_ons', AddOn.fromJson);
    line.discount_on_item = readNum(json, 'discount_on_item');
    line.discount_type = readText(json, 'discount_type');
    line.quantity = readInt(json, 'quantity');
    line.tax_amount = readNum(json, 'tax_amount');
    line.variant = readText(json, 'variant');
    line.created_at = readText(json, 'created_at');
    line.updated_at = readText(json, 'updated_at');
    line.item_campaign_id = readInt(json, 'item_campaign_id');
    line.total_add_on_price = readNum(json, 'total_add_on_price');
    line.image_full_url = readText(json, 'image_full_url');
    line.is_guest = readInt(json, 'is_guest');
    line.parcel_cancellation = readRecord(json, 'parcel_cancellation', ParcelCancellation.fromJson);
    return line;
  }

  /** The line as JSON; `variation` carries whichever of the two variation lists is filled. */
  toJson(): JsonMap {
    const variation = this.variation.length > 0 ? this.variation : this.food_variation;
    return withoutAbsent({
      id: orNull(this.id),
      item_id: orNull(this.item_id),
      order_id: orNull(this.order_id),
      price: orNull(this.price),
      item_details: this.item_details?.toJson(),
      variation: variation.map((element) => element.toJson()),
      add_ons: toJsonList(this.add_ons),
      discount_on_item: orNull(this.discount_on_item),
      discount_type: orNull(this.discount_type),
      quantity: orNull(this.quantity),
      tax_amount: orNull(this.tax_amount),
      variant: orNull(this.variant),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      item_campaign_id: orNull(this.item_campaign_id),
      total_add_on_price: orNull(this.total_add_on_price),
      image_full_url: orNull(this.image_full_url),
      is_guest: orNull(this.is_guest),
      parcel_cancellation: this.parcel_cancellation?.toJson(),
    });
  }
}

// Lines of older orders carry price variations, lines of food orders option
// groups, both under `variation`: the first element tells which, by whether it
// has option `values`.
function readVariations(json: JsonMap, line: OrderDetailsModel): void {
  const value = own(json, 'variation');
  if (Array.isArray(value) && value.length > 0) {
    const first: unknown = value[0];
    if (isJsonMap(first) && own(first, 'values') != null) {
      line.food_variation = readList(json, 'variation', FoodVariation.fromJson) ?? [];
    } else {
      line.variation = readList(json, 'variation', Variation.fromJson) ?? [];
    }
    return;
  }
  // Missing, null and [] leave both lists empty; any other kind spoils the line.
  readList(json, 'variation', Variation.fromJson);
}
