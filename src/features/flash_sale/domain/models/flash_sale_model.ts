import { Translations } from '../../../../common/models/translations.ts';
import { orNull, readInt, readEachOf, readList, readNum, readRecord, readRequired, readText, readWholeNumberText, toJsonList, withoutAbsent } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Item } from '../../../item/domain/models/item_model.ts';

/** What every product of a flash sale carries besides its price: its own stock, sales and discount. */
abstract class FlashSaleProduct {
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
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  item?: Item;

  protected readShared(json: JsonMap): void {
    this.id = readInt(json, 'id');
    this.flashSaleId = readInt(json, 'flash_sale_id');
    this.itemId = readInt(json, 'item_id');
    this.stock = readInt(json, 'stock');
    this.sold = readInt(json, 'sold');
    this.availableStock = readInt(json, 'available_stock');
    this.discountType = readText(json, 'discount_type');
    this.discount = readNum(json, 'discount');
    this.status = readInt(json, 'status');
    this.createdAt = readText(json, 'created_at');
    this.updatedAt = readText(json, 'updated_at');
    this.item = readRecord(json, 'item', Item.fromJson);
  }

  /** The keys in the server's order, the two prices in their place; the item only when present. */
  protected writeShared(discountAmount: number | undefined, price: number | undefined): JsonMap {
    return withoutAbsent({
      id: orNull(this.id),
      flash_sale_id: orNull(this.flashSaleId),
      item_id: orNull(this.itemId),
      stock: orNull(this.stock),
      sold: orNull(this.sold),
      available_stock: orNull(this.availableStock),
      discount_type: orNull(this.discountType),
      discount: orNull(this.discount),
      discount_amount: orNull(discountAmount),
      price: orNull(price),
      status: orNull(this.status),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      item: this.item?.toJson(),
    });
  }
}

/** One product of a running flash sale: its own stock, sales and price. */
export class ActiveProducts extends FlashSaleProduct {
  discountAmount = 0;
  price = 0;

  static fromJson(json: JsonMap): ActiveProducts {
    const product = new ActiveProducts();
    product.readShared(json);
    // A product on sale without its price cannot be shown: the record is unreadable rather than free.
    product.discountAmount = readRequired(json, 'discount_amount', readNum);
    product.price = readRequired(json, 'price', readNum);
    return product;
  }

  toJson(): JsonMap {
    return this.writeShared(this.discountAmount, this.price);
  }
}

/** One product of a page of a flash sale's products; the page may leave its prices out. */
export class Products extends FlashSaleProduct {
  discountAmount?: number;
  price?: number;

  static fromJson(json: JsonMap): Products {
    const product = new Products();
    product.readShared(json);
    product.discountAmount = readNum(json, 'discount_amount');
    product.price = readNum(json, 'price');
    return product;
  }

  toJson(): JsonMap {
    return this.writeShared(this.discountAmount, this.price);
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
    sale.activeProducts = readEachOf(json, 'active_products', ActiveProducts.fromJson, 'flash sale item');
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

/** One page of a flash sale's products, with the sale itself and the size of the whole list. */
export class ProductFlashSale {
  totalSize?: number;
  /** Both come as numbers or as their text; a page without either cannot be placed in the list. */
  limit = 0;
  offset = 0;
  flashSale?: FlashSaleModel;
  products?: Products[];

  static fromJson(json: JsonMap): ProductFlashSale {
    const page = new ProductFlashSale();
    page.totalSize = readInt(json, 'total_size');
    page.limit = readRequired(json, 'limit', readWholeNumberText);
    page.offset = readRequired(json, 'offset', readWholeNumberText);
    page.flashSale = readRecord(json, 'flash_sale', FlashSaleModel.fromJson);
    page.products = readEachOf(json, 'products', Products.fromJson, 'flash sale item');
    return page;
  }

  toJson(): JsonMap {
    return withoutAbsent({
      total_size: orNull(this.totalSize),
      limit: this.limit,
      offset: this.offset,
      flash_sale: this.flashSale?.toJson(),
      products: toJsonList(this.products),
    });
  }
}
