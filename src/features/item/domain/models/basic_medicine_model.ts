/*
 * Reads and writes a page that adds items and categories to the plain values handled by its base
 * class, TextPage.
 */
import { readEachOf, toJsonList, withoutAbsent } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Categories, Item } from './item_model.ts';
import { TextPage } from './text_page.ts';

/** The basic-medicine page. */
export class BasicMedicineModel extends TextPage {
  /**
   * Undefined when the page had no such list; an empty list stays [] and is written as such.
   */
  products?: Item[];
  categories?: Categories[];

  static fromJson(json: JsonMap): BasicMedicineModel {
    const page = new BasicMedicineModel();
    page.readHead(json);
    page.products = readEachOf(json, 'products', Item.fromJson, 'item');
    page.categories = readEachOf(json, 'categories', Categories.fromJson, 'category');
    return page;
  }

  toJson(): JsonMap {
    // The head keys come first in the output, followed by the lists that exist.
    return withoutAbsent({ ...this.headJson(), products: toJsonList(this.products), categories: toJsonList(this.categories) });
  }
}
