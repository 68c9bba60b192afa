import { readEachOf, toJsonList, withoutAbsent } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Item } from '../../../item/domain/models/item_model.ts';
import { TextPage } from '../../../item/domain/models/text_page.ts';

/**
 * A store's recommended items. The server sends them under `items`; they are
 * written under `products`, so a page read back from its own JSON has no items.
 */
export class RecommendedItemModel extends TextPage {
  products?: Item[];

  static fromJson(json: JsonMap): RecommendedItemModel {
    const page = new RecommendedItemModel();
    page.readHead(json);
    page.products = readEachOf(json, 'items', Item.fromJson, 'item');
    return page;
  }

  toJson(): JsonMap {
    return withoutAbsent({ ...this.headJson(), products: toJsonList(this.products) });
  }
}
