/*
 * Turns the server's store JSON into typed records and writes them back: a page of stores, a
 * store, and the discount, schedules, subscription and item summaries nested in it. Reading runs
 * from the top down, each `fromJson` handing nested values to the next. A value of the wrong kind
 * breaks the record being read, and the failure climbs to the store around it; only the page
 * leaves a broken store out and goes on. `toJson` goes the same way back: an absent plain field
 * becomes null, while an absent nested record loses its key.
 */
import {
  orNull,
  own,
  readBool,
  readInt,
  readIntList,
  readEachOf,
  readList,
  readNum,
  readRecord,
  readRequired,
  readSwitch1,
  readText,
  readTextCut,
  readTextForm,
  readTextList,
  readWholeNumberText,
  readWholeNumberTextOrBlank,
  toJsonList,
  withoutAbsent,
} from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

// The catalogue's store record and the records nested in it. Fields keep the
// server's key names: the record is written back as JSON of the app's own
// (route data, campaigns, orders, banners).

const TIME_LENGTH = 5;

/** A time of day cut to hours and minutes ("09:00:00" is "09:00"); a shorter text is a broken answer. */
function readTimeOfDay(json: JsonMap, key: string): string | undefined {
  // Missing or null gives undefined, so a caller that needs the time wraps this in `readRequired`.
  // The text is cut and not checked as a clock value: "24:00:00" gives "24:00", while "9:00" has
  // only four characters and is refused.
  return readTextCut(json, key, TIME_LENGTH);
}

/** The rating counts per star; none when the server sends none or the number 0 (a store nobody rated). */
function readRatings(json: JsonMap, key: string): number[] | undefined {
  // The comparison is strict, so only the number 0 takes the short way. The text "0" or the number
  // 5 goes on to `readIntList`, which refuses it and so breaks the store.
  return own(json, key) === 0 ? undefined : readIntList(json, key);
}

/** The store's running discount. */
export class Discount {
  id?: number;
  start_date?: string;
  end_date?: string;
  /**
   * Hours and minutes only, like `end_time`; either may be absent, unlike the times of a schedule.
   */
  start_time?: string;
  end_time?: string;
  min_purchase?: number;
  max_discount?: number;
  /**
   * A share or an amount, depending on `discount_type`.
   */
  discount?: number;
  /** "percent" for a share; anything else is a fixed amount. */
  discount_type?: string;
  store_id?: number;
  created_at?: string;
  updated_at?: string;

  /**
   * Uses the class name and not `this`, because `Store.fromJson` passes this method on as a bare
   * function, where `this` would be lost. No key is required: an empty object gives a discount
   * with its fields absent.
   */
  static fromJson(json: JsonMap): Discount {
    const discount = new Discount();
    discount.id = readInt(json, 'id');
    discount.start_date = readText(json, 'start_date');
    discount.end_date = readText(json, 'end_date');
    discount.start_time = readTimeOfDay(json, 'start_time');
    discount.end_time = readTimeOfDay(json, 'end_time');
    discount.min_purchase = readNum(json, 'min_purchase');
    discount.max_discount = readNum(json, 'max_discount');
    discount.discount = readNum(json, 'discount');
    discount.discount_type = readText(json, 'discount_type');
    discount.store_id = readInt(json, 'store_id');
    discount.created_at = readText(json, 'created_at');
    discount.updated_at = readText(json, 'updated_at');
    return discount;
  }

  /**
   * JSON drops keys that hold undefined, so `orNull` puts null in their place and each discount is
   * written with the same keys.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      start_date: orNull(this.start_date),
      end_date: orNull(this.end_date),
      start_time: orNull(this.start_time),
      end_time: orNull(this.end_time),
      min_purchase: orNull(this.min_purchase),
      max_discount: orNull(this.max_discount),
      discount: orNull(this.discount),
      discount_type: orNull(this.discount_type),
      store_id: orNull(this.store_id),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
    };
  }
}

/** One opening period of one weekday (0 Sunday to 6 Saturday). */
export class Schedules {
  id?: number;
  store_id?: number;
  day?: number;
  /**
   * Empty only until `fromJson` fills it. A period read from JSON has both times, which is why
   * neither field is optional.
   */
  opening_time = '';
  closing_time = '';

  static fromJson(json: JsonMap): Schedules {
    const schedule = new Schedules();
    schedule.id = readInt(json, 'id');
    schedule.store_id = readInt(json, 'store_id');
    schedule.day = readInt(json, 'day');
    // A missing or null time fails the read here. Since the store reads its schedules with
    // `readList`, one such period makes the whole store unreadable.
    schedule.opening_time = readRequired(json, 'opening_time', readTimeOfDay);
    schedule.closing_time = readRequired(json, 'closing_time', readTimeOfDay);
    return schedule;
  }

  toJson(): JsonMap {
    // The times need no `orNull`, as they are never absent. They are already cut, so "09:00:00" is
    // written as "09:00" and reads back unchanged.
    return { id: orNull(this.id), store_id: orNull(this.store_id), day: orNull(this.day), opening_time: this.opening_time, closing_time: this.closing_time };
  }
}

/** The store's subscription package. */
export class StoreSubscription {
  id?: number;
  package_id?: number;
  store_id?: number;
  expiry_date?: string;
  /**
   * A text, so that it can hold "unlimited" as well as a count; a number sent here is refused.
   */
  max_order?: string;
  max_product?: string;
  pos?: number;
  mobile_app?: number;
  /** 1 when customers may chat with the store. */
  chat = 0;
  /**
   * 0 when the server sends none, so it is written without `orNull`, like `chat`.
   */
  review = 0;
  self_delivery?: number;
  status?: number;
  total_package_renewed?: number;
  created_at?: string;
  updated_at?: string;

  static fromJson(json: JsonMap): StoreSubscription {
    const subscription = new StoreSubscription();
    subscription.id = readInt(json, 'id');
    subscription.package_id = readInt(json, 'package_id');
    subscription.store_id = readInt(json, 'store_id');
    subscription.expiry_date = readText(json, 'expiry_date');
    subscription.max_order = readText(json, 'max_order');
    subscription.max_product = readText(json, 'max_product');
    subscription.pos = readInt(json, 'pos');
    subscription.mobile_app = readInt(json, 'mobile_app');
    // Some servers write a missing chat switch as the text "null".
    subscription.chat = own(json, 'chat') === 'null' ? 0 : (readInt(json, 'chat') ?? 0);
    // Only a missing or null value becomes 0. The text "null" is not excused as it is for `chat`:
    // it fails the read and with it the store.
    subscription.review = readInt(json, 'review') ?? 0;
    subscription.self_delivery = readInt(json, 'self_delivery');
    subscription.status = readInt(json, 'status');
    subscription.total_package_renewed = readInt(json, 'total_package_renewed');
    subscription.created_at = readText(json, 'created_at');
    subscription.updated_at = readText(json, 'updated_at');
    return subscription;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      package_id: orNull(this.package_id),
      store_id: orNull(this.store_id),
      expiry_date: orNull(this.expiry_date),
      max_order: orNull(this.max_order),
      max_product: orNull(this.max_product),
      pos: orNull(this.pos),
      mobile_app: orNull(this.mobile_app),
      chat: this.chat,
      review: this.review,
      self_delivery: orNull(this.self_delivery),
      status: orNull(this.status),
      total_package_renewed: orNull(this.total_package_renewed),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
    };
  }
}

/** The summary of one of the store's items; its list-like keys are texts, kept as sent. */
export class Items {
  id?: number;
  name?: string;
  description?: string;
  image_full_url?: string;
  category_id?: number;
  /**
   * A text here, while `Store` has a list of integers under the same key. A real list sent for an
   * item is refused.
   */
  category_ids?: string;
  variations?: string;
  add_ons?: string;
  attributes?: string;
  choice_options?: string;
  price?: number;
  tax?: number;
  tax_type?: string;
  discount?: number;
  discount_type?: string;
  available_time_starts?: string;
  available_time_ends?: string;
  veg?: number;
  status?: number;
  store_id?: number;
  created_at?: string;
  updated_at?: string;
  order_count?: number;
  avg_rating?: number;
  rating_count?: number;
  rating?: string;
  module_id?: number;
  stock?: number;
  unit_id?: number;
  /**
   * The only field here that is not optional: it starts as an empty list, and `fromJson` insists
   * on a value for it.
   */
  images: string[] = [];
  food_variations?: string;
  slug?: string;
  recommended?: number;
  organic?: number;
  maximum_cart_quantity?: number;
  is_approved?: number;
  unit_type?: string;

  static fromJson(json: JsonMap): Items {
    const item = new Items();
    item.id = readInt(json, 'id');
    item.name = readText(json, 'name');
    item.description = readText(json, 'description');
    item.image_full_url = readText(json, 'image_full_url');
    item.category_id = readInt(json, 'category_id');
    item.category_ids = readText(json, 'category_ids');
    item.variations = readText(json, 'variations');
    item.add_ons = readText(json, 'add_ons');
    item.attributes = readText(json, 'attributes');
    item.choice_options = readText(json, 'choice_options');
    item.price = readNum(json, 'price');
    item.tax = readNum(json, 'tax');
    item.tax_type = readText(json, 'tax_type');
    item.discount = readNum(json, 'discount');
    item.discount_type = readText(json, 'discount_type');
    item.available_time_starts = readText(json, 'available_time_starts');
    item.available_time_ends = readText(json, 'available_time_ends');
    item.veg = readInt(json, 'veg');
    item.status = readInt(json, 'status');
    item.store_id = readInt(json, 'store_id');
    item.created_at = readText(json, 'created_at');
    item.updated_at = readText(json, 'updated_at');
    item.order_count = readInt(json, 'order_count');
    item.avg_rating = readNum(json, 'avg_rating');
    item.rating_count = readInt(json, 'rating_count');
    item.rating = readText(json, 'rating');
    item.module_id = readInt(json, 'module_id');
    item.stock = readInt(json, 'stock');
    item.unit_id = readInt(json, 'unit_id');
    // An empty list is accepted, but a missing or null one fails the item, and through `readList`
    // the store that holds it.
    item.images = readRequired(json, 'images', readTextList);
    item.food_variations = readText(json, 'food_variations');
    item.slug = readText(json, 'slug');
    item.recommended = readInt(json, 'recommended');
    item.organic = readInt(json, 'organic');
    item.maximum_cart_quantity = readInt(json, 'maximum_cart_quantity');
    item.is_approved = readInt(json, 'is_approved');
    item.unit_type = readText(json, 'unit_type');
    return item;
  }

  /**
   * The pictures are copied into a new list, so changing the written JSON does not reach the item.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      description: orNull(this.description),
      image_full_url: orNull(this.image_full_url),
      category_id: orNull(this.category_id),
      category_ids: orNull(this.category_ids),
      variations: orNull(this.variations),
      add_ons: orNull(this.add_ons),
      attributes: orNull(this.attributes),
      choice_options: orNull(this.choice_options),
      price: orNull(this.price),
      tax: orNull(this.tax),
      tax_type: orNull(this.tax_type),
      discount: orNull(this.discount),
      discount_type: orNull(this.discount_type),
      available_time_starts: orNull(this.available_time_starts),
      available_time_ends: orNull(this.available_time_ends),
      veg: orNull(this.veg),
      status: orNull(this.status),
      store_id: orNull(this.store_id),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      order_count: orNull(this.order_count),
      avg_rating: orNull(this.avg_rating),
      rating_count: orNull(this.rating_count),
      rating: orNull(this.rating),
      module_id: orNull(this.module_id),
      stock: orNull(this.stock),
      unit_id: orNull(this.unit_id),
      images: [...this.images],
      food_variations: orNull(this.food_variations),
      slug: orNull(this.slug),
      recommended: orNull(this.recommended),
      organic: orNull(this.organic),
      maximum_cart_quantity: orNull(this.maximum_cart_quantity),
      is_approved: orNull(this.is_approved),
      unit_type: orNull(this.unit_type),
    };
  }
}

/** What a page may set on a store it makes by hand. */
export type StoreFields = Partial<Omit<Store, 'toJson'>>;

/**
 * The store record of the whole app. Pages also make stores by hand (one that holds
 * only its id, an empty placeholder); such a store has every other field absent.
 */
export class Store {
  id?: number;
  name?: string;
  phone?: string;
  email?: string;
  logo_full_url?: string;
  latitude?: string;
  longitude?: string;
  address?: string;
  /**
   * 0 on a store read from JSON without it, but absent on one made by hand, so code that gets
   * either kind has to handle both.
   */
  minimum_order?: number;
  currency?: string;
  free_delivery?: boolean;
  cover_photo_full_url?: string;
  delivery?: boolean;
  take_away?: boolean;
  schedule_order?: boolean;
  avg_rating?: number;
  tax?: number;
  rating_count?: number;
  /**
   * Optional only for stores made by hand: an answer must hold it, as a whole number or as the
   * text of one.
   */
  featured?: number;
  zone_id?: number;
  /** 1 when the store delivers with its own delivery men. */
  self_delivery_system?: number;
  pos_system?: boolean;
  minimum_shipping_charge?: number;
  maximum_shipping_charge?: number;
  per_km_shipping_charge?: number;
  /** 1 when open; a store counts as open only with `active` too. */
  open?: number;
  active?: boolean;
  delivery_time?: string;
  /**
   * Empty, not absent, when a read store was sent none.
   */
  category_ids?: number[];
  veg?: number;
  non_veg?: number;
  module_id?: number;
  order_place_to_schedule_interval?: number;
  discount?: Discount;
  schedules?: Schedules[];
  vendor_id?: number;
  prescription_order?: boolean;
  cutlery?: boolean;
  slug?: string;
  announcement?: boolean;
  announcement_message?: string;
  total_items?: number;
  items?: Items[];
  extra_packaging_status?: boolean;
  extra_packaging_amount?: number;
  /** Counts of five- down to one-star ratings. */
  ratings?: number[];
  reviews_comments_count?: number;
  store_sub?: StoreSubscription;
  /** "commission" or "subscription". */
  store_business_model?: string;
  distance?: number;
  /** "closed" or an opening time; read only, never written back. */
  current_opening_time?: string;

  /**
   * Runs after the fields are initialised, so the given values win. The copy is shallow: a list or
   * discount passed in stays shared with the caller. None of the defaults of `fromJson` apply, so
   * `new Store({ id: 4 })` has no logo text and no category list.
   */
  constructor(fields: StoreFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Defaults are given here with `??` and so reach only stores read from JSON. `??` replaces just
   * a missing or null value: a sent 0, false or empty text is kept. A present value of the wrong
   * kind is not replaced by the default; it breaks the store.
   */
  static fromJson(json: JsonMap): Store {
    const store = new Store();
    store.id = readInt(json, 'id');
    store.name = readText(json, 'name');
    store.phone = readText(json, 'phone');
    store.email = readText(json, 'email');
    store.logo_full_url = readText(json, 'logo_full_url') ?? '';
    store.latitude = readText(json, 'latitude');
    store.longitude = readText(json, 'longitude');
    store.address = readText(json, 'address');
    store.minimum_order = readNum(json, 'minimum_order') ?? 0;
    store.currency = readText(json, 'currency');
    store.free_delivery = readBool(json, 'free_delivery');
    store.cover_photo_full_url = readText(json, 'cover_photo_full_url') ?? '';
    store.delivery = readBool(json, 'delivery');
    store.take_away = readBool(json, 'take_away');
    store.schedule_order = readBool(json, 'schedule_order');
    store.avg_rating = readNum(json, 'avg_rating');
    store.tax = readNum(json, 'tax');
    store.rating_count = readInt(json, 'rating_count');
    // The only key a store cannot be read without. Both "1" and 1 give 1; an empty text, letters,
    // "1.5" and true are refused.
    store.featured = readRequired(json, 'featured', readWholeNumberText);
    store.zone_id = readInt(json, 'zone_id');
    store.self_delivery_system = readInt(json, 'self_delivery_system');
    store.pos_system = readBool(json, 'pos_system');
    store.minimum_shipping_charge = readNum(json, 'minimum_shipping_charge');
    store.maximum_shipping_charge = readNum(json, 'maximum_shipping_charge');
    store.per_km_shipping_charge = readNum(json, 'per_km_shipping_charge') ?? 0;
    store.open = readInt(json, 'open');
    store.active = readBool(json, 'active');
    store.delivery_time = readText(json, 'delivery_time');
    // Entries must be integers: `['3']` and the encoded text "[3]" both break the store.
    store.category_ids = readIntList(json, 'category_ids') ?? [];
    store.veg = readInt(json, 'veg');
    store.non_veg = readInt(json, 'non_veg');
    store.module_id = readInt(json, 'module_id');
    store.order_place_to_schedule_interval = readInt(json, 'order_place_to_schedule_interval');
    // Missing or null leaves the field undefined. A list is refused even when it holds a single
    // good discount.
    store.discount = readRecord(json, 'discount', Discount.fromJson);
    // `readList` skips nothing: one entry that is no object, or that lacks a time, breaks the
    // whole store. The items below follow the same rule.
    store.schedules = readList(json, 'schedules', Schedules.fromJson);
    store.vendor_id = readInt(json, 'vendor_id');
    store.prescription_order = readBool(json, 'prescription_order') ?? false;
    store.cutlery = readBool(json, 'cutlery');
    store.slug = readText(json, 'slug');
    // On only for the number 1. The text "1", true, 2 and a missing key give false without
    // breaking the store. `toJson` writes a boolean, so an announcement that was on is read back
    // as off.
    store.announcement = readSwitch1(json, 'announcement');
    store.announcement_message = readText(json, 'announcement_message');
    store.total_items = readInt(json, 'total_items');
    store.items = readList(json, 'items', Items.fromJson);
    store.extra_packaging_status = readBool(json, 'extra_packaging_status') ?? false;
    store.extra_packaging_amount = readNum(json, 'extra_packaging_amount') ?? 0;
    // An absent value stays undefined, with no empty list as a default, so a store nobody rated
    // can be told from one with a list of counts.
    store.ratings = readRatings(json, 'ratings');
    store.reviews_comments_count = readInt(json, 'reviews_comments_count');
    store.store_sub = readRecord(json, 'store_sub', StoreSubscription.fromJson);
    store.store_business_model = readText(json, 'store_business_model');
    store.distance = readNum(json, 'distance');
    store.current_opening_time = readText(json, 'current_opening_time');
    return store;
  }

  /** Every key but `current_opening_time`; the discount, schedules, item summaries and subscription only when present. */
  toJson(): JsonMap {
    // `withoutAbsent` drops keys that hold undefined and keeps those that hold null. So `orNull`
    // decides what stays: a field wrapped in it is written as null when absent, while the four
    // nested values are passed bare and vanish. A new plain field needs `orNull`, or its key would
    // come and go. `category_ids` and `ratings` are copied, so changing the written lists leaves
    // the store alone.
    return withoutAbsent({
      id: orNull(this.id),
      name: orNull(this.name),
      phone: orNull(this.phone),
      email: orNull(this.email),
      logo_full_url: orNull(this.logo_full_url),
      latitude: orNull(this.latitude),
      longitude: orNull(this.longitude),
      address: orNull(this.address),
      minimum_order: orNull(this.minimum_order),
      currency: orNull(this.currency),
      free_delivery: orNull(this.free_delivery),
      cover_photo_full_url: orNull(this.cover_photo_full_url),
      delivery: orNull(this.delivery),
      take_away: orNull(this.take_away),
      schedule_order: orNull(this.schedule_order),
      avg_rating: orNull(this.avg_rating),
      tax: orNull(this.tax),
      rating_count: orNull(this.rating_count),
      featured: orNull(this.featured),
      zone_id: orNull(this.zone_id),
      self_delivery_system: orNull(this.self_delivery_system),
      pos_system: orNull(this.pos_system),
      minimum_shipping_charge: orNull(this.minimum_shipping_charge),
      maximum_shipping_charge: orNull(this.maximum_shipping_charge),
      per_km_shipping_charge: orNull(this.per_km_shipping_charge),
      open: orNull(this.open),
      active: orNull(this.active),
      delivery_time: orNull(this.delivery_time),
      category_ids: this.category_ids === undefined ? null : [...this.category_ids],
      veg: orNull(this.veg),
      non_veg: orNull(this.non_veg),
      module_id: orNull(this.module_id),
      order_place_to_schedule_interval: orNull(this.order_place_to_schedule_interval),
      discount: this.discount?.toJson(),
      schedules: toJsonList(this.schedules),
      vendor_id: orNull(this.vendor_id),
      prescription_order: orNull(this.prescription_order),
      cutlery: orNull(this.cutlery),
      slug: orNull(this.slug),
      announcement: orNull(this.announcement),
      announcement_message: orNull(this.announcement_message),
      total_items: orNull(this.total_items),
      items: toJsonList(this.items),
      extra_packaging_status: orNull(this.extra_packaging_status),
      extra_packaging_amount: orNull(this.extra_packaging_amount),
      ratings: this.ratings === undefined ? null : [...this.ratings],
      reviews_comments_count: orNull(this.reviews_comments_count),
      store_sub: this.store_sub?.toJson(),
      store_business_model: orNull(this.store_business_model),
      distance: orNull(this.distance),
    });
  }
}

/** One page of stores, as the store lists, category and search results answer. */
export class StoreModel {
  /**
   * The number as sent; it is not lowered when broken stores are left out of `stores`.
   */
  total_size?: number;
  /** Page size as the server echoes it, in its text form; "null" when it sent none. */
  limit = 'null';
  /** Page number as the server echoes it; a blank value counts as none. */
  offset?: number;
  /**
   * Undefined when the answer has no list, empty when it has an empty one.
   */
  stores?: Store[];

  /**
   * No key is required, so an empty object gives a page with limit "null", no offset and no list.
   */
  static fromJson(json: JsonMap): StoreModel {
    const page = new StoreModel();
    page.total_size = readInt(json, 'total_size');
    // Converts instead of refusing: 10 and "10" both give "10", and true gives "true".
    page.limit = readTextForm(json, 'limit');
    // Takes 2, "2" and " 3 " as whole numbers and gives undefined for a text of white space.
    // Letters, "2.5" or a real number break the page.
    page.offset = readWholeNumberTextOrBlank(json, 'offset');
    // Differs from `readList` in that a bad entry costs only itself: of two stores, one without
    // `featured`, the other is kept and a single warning tells that 1 of 2 was left out.
    page.stores = readEachOf(json, 'stores', Store.fromJson, 'store');
    return page;
  }

  /** The list only when present. */
  toJson(): JsonMap {
    // The limit goes out as text even when it came as a number, so 10 is written as "10"; reading
    // it again changes nothing.
    return withoutAbsent({
      total_size: orNull(this.total_size),
      limit: this.limit,
      offset: orNull(this.offset),
      stores: toJsonList(this.stores),
    });
  }
}
