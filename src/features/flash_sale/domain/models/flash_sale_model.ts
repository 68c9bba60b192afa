import { Translations } from '../../../../common/models/translations.ts';
import { orNull, readInt, readList, readNum, readRecord, readRequired, readText, toJsonList, withoutAbsent } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Item } from '../../../item/domain/models/item_model.ts';

/** One product of a running flash sale: its own stock, sales and price. */
export class ActiveProducts {
  id?: number;
  flashSaleId?: number;
  itemId?: number;
  /** Units offered in the flash sale. */
  stock?: number;
  /** Units sold. */
  sold?: number;
  availableStock?: number;
  discountType?: string;
  discount?: number;
  discountAmount = 0;
  price = 0;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  item?: Item;

  static fromJson(json: JsonMap): ActiveProducts {
    const product = new ActiveProducts();
    product.id = readInt(json, 'id');
    product.flashSaleId = readInt(json, 'flash_sale_id');
    product.itemId = readInt(json, 'item_id');
    product.stock = readInt(json, 'stock');
    product.sold = readInt(json, 'sold');
    product.availableStock = readInt(json, 'available_stock');
    product.discountType = readText(json, 'discount_type');
    product.discount = readNum(json, 'discount');
    // A product on sale without its price cannot be shown: the record is unreadable rather than free.
    product.discountAmount = readRequired(json, 'discount_amount', readNum);
    product.price = readRequired(json, 'price', readNum);
    product.status = readInt(json, 'status');
    product.createdAt = readText(json, 'created_at');
    product.updatedAt = readText(json, 'updated_at');
    product.item = readRecord(json, 'item', Item.fromJson);
    return product;
  }

  toJson(): JsonMap {
    return withoutAbsent({
      id: orNull(this.id),
      flash_sale_id: orNull(this.flashSaleId),
      item_id: orNull(this.itemId),
      stock: orNull(this.stock),
      sold: orNull(this.sold),
      available_stock: orNull(this.availableStock),
      discount_type: orNull(this.discountType),
      discount: orNull(this.discount),
      discount_amount: this.discountAmount,
      price: this.price,
      status: orNull(this.status),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      item: this.item?.toJson(),
    });
  }
}

/** A time-limited sale of a module. */
export class FlashSaleModel {
  id?: number;
  moduleId?: number;
  title?: string;
  isPublish?: number;
  adminDiscountPercentage?: number;
  vendorDiscountPercentage?: number;
  startDate?: string;
  /** "yyyy-MM-ddTHH:mm:ss.SSS", in UTC: the countdown runs to it. */
  endDate?: string;
  createdAt?: string;
  updatedAt?: string;
  activeProducts?: ActiveProducts[];
  translations?: Translations[];

  static fromJson(json: JsonMap): FlashSaleModel {
    const sale = new FlashSaleModel();
    sale.id = readInt(json, 'id');
    sale.moduleId = readInt(json, 'module_id');
    sale.title = readText(json, 'title');
    sale.isPublish = readInt(json, 'is_publish');
    sale.adminDiscountPercentage = readInt(json, 'admin_discount_percentage');
    sale.vendorDiscountPercentage = readInt(json, 'vendor_discount_percentage');
    sale.startDate = readText(json, 'start_date');
    sale.endDate = readText(json, 'end_date');
    sale.createdAt = readText(json, 'created_at');
    sale.updatedAt = readText(json, 'updated_at');
    sale.activeProducts = readList(json, 'active_products', ActiveProducts.fromJson);
    sale.translations = readList(json, 'translations', Translations.fromJson);
    return sale;
  }

  /** The plain keys always, the two lists only when present. */
  toJson(): JsonMap {
    return withoutAbsent({
      id: orNull(this.id),
      module_id: orNull(this.moduleId),
      title: orNull(this.title),
      is_publish: orNull(this.isPublish),
      admin_discount_percentage: orNull(this.adminDiscountPercentage),
      vendor_discount_percentage: orNull(this.vendorDiscountPercentage),
      start_date: orNull(this.startDate),
      end_date: orNull(this.endDate),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      active_products: toJsonList(this.activeProducts),
      translations: toJsonList(this.translations),
    });
  }
}
