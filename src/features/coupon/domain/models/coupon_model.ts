import { isJsonMap, orNull, own, readInt, readNum, readRequired, readText } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

/** The store a store coupon belongs to, as far as the coupon answers name it. */
export class Store {
  id?: number;
  name?: string;

  static fromJson(json: JsonMap): Store {
    const store = new Store();
    store.id = readInt(json, 'id');
    store.name = readText(json, 'name');
    return store;
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}

/** A coupon as the coupon list and the apply call give it. */
export class CouponModel {
  id?: number;
  title?: string;
  code?: string;
  /** "yyyy-MM-dd". */
  start_date?: string;
  /** "yyyy-MM-dd", the last day it holds. */
  expire_date?: string;
  min_purchase = 0;
  /** The cap of a percent discount; 0 or less: none. */
  max_discount = 0;
  discount = 0;
  /** "percent"; anything else is an amount. */
  discount_type?: string;
  /** "free_delivery", "store_wise", "default" or another type the server uses. */
  coupon_type?: string;
  limit?: number;
  /** For a store-wise coupon, the text shown after "on". */
  data?: string;
  store_id?: number;
  created_at?: string;
  updated_at?: string;
  store?: Store;

  static fromJson(json: JsonMap): CouponModel {
    const coupon = new CouponModel();
    coupon.id = readInt(json, 'id');
    coupon.title = readText(json, 'title');
    coupon.code = readText(json, 'code');
    coupon.start_date = readText(json, 'start_date');
    coupon.expire_date = readText(json, 'expire_date');
    // Every coupon the server issues carries its three figures; one without them
    // cannot be priced, so the record is unreadable rather than worth nothing.
    coupon.min_purchase = readRequired(json, 'min_purchase', readNum);
    coupon.max_discount = readRequired(json, 'max_discount', readNum);
    coupon.discount = readRequired(json, 'discount', readNum);
    coupon.discount_type = readText(json, 'discount_type');
    coupon.coupon_type = readText(json, 'coupon_type');
    coupon.limit = readInt(json, 'limit');
    coupon.data = readText(json, 'data');
    coupon.store_id = readInt(json, 'store_id');
    coupon.created_at = readText(json, 'created_at');
    coupon.updated_at = readText(json, 'updated_at');
    // Anything but a map (none, a list, a text) means the coupon names no store.
    const store = own(json, 'store');
    coupon.store = isJsonMap(store) ? Store.fromJson(store) : undefined;
    return coupon;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      code: orNull(this.code),
      start_date: orNull(this.start_date),
      expire_date: orNull(this.expire_date),
      min_purchase: this.min_purchase,
      max_discount: this.max_discount,
      discount: this.discount,
      discount_type: orNull(this.discount_type),
      coupon_type: orNull(this.coupon_type),
      limit: orNull(this.limit),
      data: orNull(this.data),
      store_id: orNull(this.store_id),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
    };
  }
}
