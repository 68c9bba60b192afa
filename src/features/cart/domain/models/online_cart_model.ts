import { orNull, own, readBool, readInt, readIntList, readList, readNum, readRecord, readText, readTextList, toJsonList, withoutAbsent } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Item, Variation as ItemVariation } from '../../../item/domain/models/item_model.ts';

/** The labels of the options a food line chose in one group. */
export class Value {
  label: string[] = [];

  static fromJson(json: JsonMap): Value {
    const value = new Value();
    // A group the server sends without labels chose nothing.
    value.label = readTextList(json, 'label') ?? [];
    return value;
  }

  toJson(): JsonMap {
    return { label: [...this.label] };
  }
}

/** One option group of a food line, as the server cart names it. */
export class Variation {
  name?: string;
  values?: Value;

  static fromJson(json: JsonMap): Variation {
    const variation = new Variation();
    variation.name = readText(json, 'name');
    variation.values = readRecord(json, 'values', Value.fromJson);
    return variation;
  }

  toJson(): JsonMap {
    return withoutAbsent({ name: orNull(this.name), values: this.values?.toJson() });
  }
}

/**
 * The server sends one `variation` list for both kinds of line: entries without a
 * name are the item's price variations, entries with one are food option groups.
 * Both lists are absent when the key is.
 */
function readMixedVariations(json: JsonMap): { variation?: ItemVariation[]; foodVariation?: Variation[] } {
  // The list reader fails the line the usual way when an entry is no object.
  const entries = readList(json, 'variation', (entry) => entry);
  if (entries === undefined) return {};
  return {
    variation: entries.filter((entry) => own(entry, 'name') == null).map(ItemVariation.fromJson),
    foodVariation: entries.filter((entry) => own(entry, 'name') != null).map(Variation.fromJson),
  };
}

/** One line of the server's cart answer. */
export class OnlineCartModel {
  id?: number;
  user_id?: number;
  module_id?: number;
  item_id?: number;
  is_guest?: boolean;
  add_on_ids: number[] = [];
  add_on_qtys: number[] = [];
  item_type?: string;
  price?: number;
  quantity?: number;
  /** The item's price variation the line chose (non-food lines). */
  variation?: ItemVariation[];
  /** The option groups the line chose (food lines). */
  foodVariation?: Variation[];
  created_at?: string;
  updated_at?: string;
  item?: Item;

  static fromJson(json: JsonMap): OnlineCartModel {
    const line = new OnlineCartModel();
    line.id = readInt(json, 'id');
    line.user_id = readInt(json, 'user_id');
    line.module_id = readInt(json, 'module_id');
    line.item_id = readInt(json, 'item_id');
    line.is_guest = readBool(json, 'is_guest');
    // A line without add-ons may come without the two lists.
    line.add_on_ids = readIntList(json, 'add_on_ids') ?? [];
    line.add_on_qtys = readIntList(json, 'add_on_qtys') ?? [];
    line.item_type = readText(json, 'item_type');
    line.price = readNum(json, 'price');
    line.quantity = readInt(json, 'quantity');
    const { variation, foodVariation } = readMixedVariations(json);
    line.variation = variation;
    line.foodVariation = foodVariation;
    line.created_at = readText(json, 'created_at');
    line.updated_at = readText(json, 'updated_at');
    line.item = readRecord(json, 'item', Item.fromJson);
    return line;
  }

  /**
   * The price variations when the line has some, otherwise its food option groups.
   * A line read from the server always has both lists, so a food line's price list
   * is empty, not absent: preferring it would write the food line without the
   * options it chose.
   */
  toJson(): JsonMap {
    return withoutAbsent({
      id: orNull(this.id),
      user_id: orNull(this.user_id),
      module_id: orNull(this.module_id),
      item_id: orNull(this.item_id),
      is_guest: orNull(this.is_guest),
      add_on_ids: [...this.add_on_ids],
      add_on_qtys: [...this.add_on_qtys],
      item_type: orNull(this.item_type),
      price: orNull(this.price),
      quantity: orNull(this.quantity),
      variation: toJsonList(this.variation?.length ? this.variation : (this.foodVariation ?? this.variation)),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      item: this.item?.toJson(),
    });
  }
}
