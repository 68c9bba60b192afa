/*
 * Turns a page of suggested items from JSON into Item objects and back, using `items` both ways;
 * TextPage handles the plain keys.
 */
import { readEachOf, toJsonList, withoutAbsent } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Item } from '../../../item/domain/models/item_model.ts';
import { TextPage } from '../../../item/domain/models/text_page.ts';

/** The items suggested for the store of the cart. */
export class CartSuggestItemModel extends TextPage {
  items?: Item[];

  static fromJson(json: JsonMap): CartSuggestItemModel {
    const page = new CartSuggestItemModel();
    page.readHead(json);
    page.items = readEachOf(json, 'items', Item.fromJson, 'item');
    return page;
  }

  toJson(): JsonMap {
    // Without a list the `items` key is dropped, while absent plain values are still written as
    // null.
    return withoutAbsent({ ...this.headJson(), items: toJsonList(this.items) });
  }
}
