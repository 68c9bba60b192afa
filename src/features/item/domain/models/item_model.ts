import { ModuleHelper } from '../../../../helper/module_helper.ts';
import {
  orNull,
  own,
  readBool,
  readDecimalText,
  readInt,
  readIntFromText,
  readEachOf,
  readList,
  readListWhereArray,
  readNum,
  readRecord,
  readRequired,
  readSwitch1,
  readText,
  readTextForm,
  readTextFormList,
  readTextList,
  readWholeNumberText,
  readWholeNumberTextOrBlank,
  toJsonList,
  withoutAbsent,
} from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

// The catalogue's product record and the records nested in it. Every answer that
// carries items (lists, details, stores, the wish list, the server cart, orders)
// goes through `Item.fromJson`; fields keep the server's key names because the
// record is written back as JSON of the app's own (cart lines, route data).

/** A reference to one of the item's categories; an id or position that does not parse counts as 0. */
export class CategoryIds {
  id = 0;
  position = 0;

  static fromJson(json: JsonMap): CategoryIds {
    const category = new CategoryIds();
    category.id = readIntFromText(json, 'id') ?? 0;
    category.position = readIntFromText(json, 'position') ?? 0;
    return category;
  }

  toJson(): JsonMap {
    return { id: this.id, position: this.position };
  }
}

/** One price variation of a non-food item: one combination of its choice options. */
export class Variation {
  /** The chosen option of each choice option group, blanks removed, joined by "-". */
  type?: string;
  price?: number;
  stock = 0;

  static fromJson(json: JsonMap): Variation {
    const variation = new Variation();
    variation.type = readText(json, 'type');
    variation.price = readNum(json, 'price');
    variation.stock = readWholeNumberText(json, 'stock') ?? 0;
    return variation;
  }

  toJson(): JsonMap {
    return { type: orNull(this.type), price: orNull(this.price), stock: this.stock };
  }
}

/** One option of a food option group. */
export class VariationValue {
  label?: string;
  optionPrice?: number;
  /** Set by the server cart on the options its line chose. */
  isSelected?: boolean;

  static fromJson(json: JsonMap): VariationValue {
    const value = new VariationValue();
    value.label = readText(json, 'label');
    value.optionPrice = readRequired(json, 'optionPrice', readDecimalText);
    value.isSelected = readBool(json, 'isSelected');
    return value;
  }

  toJson(): JsonMap {
    return { label: orNull(this.label), optionPrice: orNull(this.optionPrice), isSelected: orNull(this.isSelected) };
  }
}

/** An option group of a food item. */
export class FoodVariation {
  name?: string;
  /** Multi-select: the server's type "multi". */
  type?: boolean;
  min?: number;
  max?: number;
  required?: boolean;
  values?: VariationValue[];

  static fromJson(json: JsonMap): FoodVariation {
    const group = new FoodVariation();
    // The server sends placeholder groups without limits; they stay in the list, empty.
    if (own(json, 'max') == null) return group;
    group.name = readText(json, 'name');
    group.type = own(json, 'type') === 'multi';
    group.min = group.type ? readRequired(json, 'min', readWholeNumberText) : 0;
    group.max = group.type ? readRequired(json, 'max', readWholeNumberText) : 0;
    group.required = own(json, 'required') === 'on';
    group.values = readList(json, 'values', VariationValue.fromJson);
    return group;
  }

  toJson(): JsonMap {
    return withoutAbsent({
      name: orNull(this.name),
      type: orNull(this.type),
      min: orNull(this.min),
      max: orNull(this.max),
      required: orNull(this.required),
      values: toJsonList(this.values),
    });
  }
}

/** An add-on offered with the item. */
export class AddOns {
  id?: number;
  name?: string;
  price = 0;

  constructor(fields: { id?: number; name?: string; price?: number } = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.price = fields.price ?? 0;
  }

  static fromJson(json: JsonMap): AddOns {
    return new AddOns({ id: readInt(json, 'id'), name: readText(json, 'name'), price: readRequired(json, 'price', readNum) });
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), name: orNull(this.name), price: this.price };
  }
}

/** A choice option group of a non-food item. */
export class ChoiceOptions {
  name?: string;
  title?: string;
  options: string[] = [];

  static fromJson(json: JsonMap): ChoiceOptions {
    const group = new ChoiceOptions();
    group.name = readText(json, 'name');
    group.title = readText(json, 'title');
    group.options = readRequired(json, 'options', readTextList);
    return group;
  }

  toJson(): JsonMap {
    return { name: orNull(this.name), title: orNull(this.title), options: [...this.options] };
  }
}

/** The summary of the item's store. */
export class StoreDetails {
  id?: number;
  name?: string;
  phone?: string;
  email?: string;
  slug?: string;
  zone_id?: number;

  static fromJson(json: JsonMap): StoreDetails {
    const store = new StoreDetails();
    store.id = readInt(json, 'id');
    store.name = readText(json, 'name');
    store.phone = readText(json, 'phone');
    store.email = readText(json, 'email');
    store.slug = readText(json, 'slug');
    store.zone_id = readInt(json, 'zone_id');
    return store;
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), name: orNull(this.name), phone: orNull(this.phone), email: orNull(this.email), slug: orNull(this.slug), zone_id: orNull(this.zone_id) };
  }
}

/**
 * The add-ons, from `add_ons`, or from `addons` where `add_ons` is empty or is the
 * list sent as encoded JSON text (a text's first element is its first character).
 * Without `add_ons` the item has no add-on list, whatever `addons` holds.
 */
function readAddOns(json: JsonMap): AddOns[] | undefined {
  const value = own(json, 'add_ons');
  if (value == null) return undefined;
  const encodedOrEmpty = (typeof value === 'string' || Array.isArray(value)) && (value.length === 0 || value[0] === '[');
  if (encodedOrEmpty) return readList(json, 'addons', AddOns.fromJson) ?? [];
  return readList(json, 'add_ons', AddOns.fromJson);
}

/** The product record of the whole app. */
export class Item {
  id?: number;
  name?: string;
  description?: string;
  image_full_url?: string;
  images_full_url?: string[];
  category_id?: number;
  category_ids?: CategoryIds[];
  variations: Variation[] = [];
  food_variations: FoodVariation[] = [];
  add_ons?: AddOns[];
  choice_options?: ChoiceOptions[];
  price = 0;
  tax?: number;
  discount = 0;
  discount_type?: string;
  available_time_starts?: string;
  available_time_ends?: string;
  store_id?: number;
  store_name?: string;
  zone_id?: number;
  schedule_order?: boolean;
  avg_rating?: number;
  rating_count?: number;
  /** 1 (non-zero) for a vegetarian item. */
  veg = 0;
  module_id?: number;
  module_type?: string;
  unit_type?: string;
  stock?: number;
  /** Present on campaign items only. */
  available_date_starts?: string;
  organic?: number;
  /** Absent or 0: no limit. */
  maximum_cart_quantity?: number;
  flash_sale?: number;
  halal_tag_status = false;
  is_halal = false;
  is_prescription_required = false;
  nutritions_name?: string[];
  allergies_name?: string[];
  generic_name?: string[];
  store_details?: StoreDetails;
  slug?: string;

  static fromJson(json: JsonMap): Item {
    const item = new Item();
    item.id = readInt(json, 'id');
    item.name = readText(json, 'name');
    item.description = readText(json, 'description');
    item.image_full_url = readText(json, 'image_full_url');
    item.images_full_url = readTextFormList(json, 'images_full_url');
    item.category_id = readInt(json, 'category_id');
    item.category_ids = readList(json, 'category_ids', CategoryIds.fromJson);
    // Read only where the key holds an array; anything else ("[]" as text, {}) is none.
    item.variations = readListWhereArray(json, 'variations', Variation.fromJson) ?? [];
    item.food_variations = readListWhereArray(json, 'food_variations', FoodVariation.fromJson) ?? [];
    item.add_ons = readAddOns(json);
    item.choice_options = readList(json, 'choice_options', ChoiceOptions.fromJson);
    item.price = readRequired(json, 'price', readNum);
    item.tax = readNum(json, 'tax');
    item.discount = readRequired(json, 'discount', readNum);
    item.discount_type = readText(json, 'discount_type');
    item.available_time_starts = readText(json, 'available_time_starts');
    item.available_time_ends = readText(json, 'available_time_ends');
    item.store_id = readInt(json, 'store_id');
    item.store_name = readText(json, 'store_name');
    item.zone_id = readInt(json, 'zone_id');
    item.schedule_order = readBool(json, 'schedule_order');
    item.avg_rating = readNum(json, 'avg_rating');
    item.rating_count = readInt(json, 'rating_count');
    item.veg = readWholeNumberText(json, 'veg') ?? 0;
    item.module_id = readInt(json, 'module_id');
    item.module_type = readText(json, 'module_type');
    item.unit_type = readText(json, 'unit_type');
    item.stock = readInt(json, 'stock');
    item.available_date_starts = readText(json, 'available_date_starts');
    item.organic = readInt(json, 'organic');
    item.maximum_cart_quantity = readInt(json, 'maximum_cart_quantity');
    item.flash_sale = readInt(json, 'flash_sale');
    item.halal_tag_status = readSwitch1(json, 'halal_tag_status');
    item.is_halal = readSwitch1(json, 'is_halal');
    item.is_prescription_required = readSwitch1(json, 'is_prescription_required');
    item.nutritions_name = readTextList(json, 'nutritions_name');
    item.allergies_name = readTextList(json, 'allergies_name');
    item.generic_name = readTextList(json, 'generic_name');
    item.store_details = readRecord(json, 'store_details', StoreDetails.fromJson);
    item.slug = readText(json, 'slug');
    return item;
  }

  /** All 40 keys; the nested lists and the store summary only when present. The flags go out as booleans. */
  toJson(): JsonMap {
    const texts = (list: readonly string[] | undefined) => (list === undefined ? null : [...list]);
    return withoutAbsent({
      id: orNull(this.id),
      name: orNull(this.name),
      description: orNull(this.description),
      image_full_url: orNull(this.image_full_url),
      images_full_url: texts(this.images_full_url),
      category_id: orNull(this.category_id),
      category_ids: toJsonList(this.category_ids),
      variations: toJsonList(this.variations),
      food_variations: toJsonList(this.food_variations),
      add_ons: toJsonList(this.add_ons),
      choice_options: toJsonList(this.choice_options),
      price: this.price,
      tax: orNull(this.tax),
      discount: this.discount,
      discount_type: orNull(this.discount_type),
      available_time_starts: orNull(this.available_time_starts),
      available_time_ends: orNull(this.available_time_ends),
      store_id: orNull(this.store_id),
      store_name: orNull(this.store_name),
      zone_id: orNull(this.zone_id),
      schedule_order: orNull(this.schedule_order),
      avg_rating: orNull(this.avg_rating),
      rating_count: orNull(this.rating_count),
      veg: this.veg,
      module_id: orNull(this.module_id),
      module_type: orNull(this.module_type),
      unit_type: orNull(this.unit_type),
      stock: orNull(this.stock),
      available_date_starts: orNull(this.available_date_starts),
      organic: orNull(this.organic),
      maximum_cart_quantity: orNull(this.maximum_cart_quantity),
      flash_sale: orNull(this.flash_sale),
      halal_tag_status: this.halal_tag_status,
      is_halal: this.is_halal,
      is_prescription_required: this.is_prescription_required,
      nutritions_name: texts(this.nutritions_name),
      allergies_name: texts(this.allergies_name),
      generic_name: texts(this.generic_name),
      store_details: this.store_details?.toJson(),
      slug: orNull(this.slug),
    });
  }
}

/**
 * The fields every category record carries, wherever it is listed: `read` and `commonJson`
 * give them in the server's order, for the records that add fields of their own around them.
 */
export class CategoryFields {
  id?: number;
  name?: string;
  image?: string;
  parent_id?: number;
  position?: number;
  status?: number;
  created_at?: string;
  updated_at?: string;
  priority?: number;
  module_id?: number;

  protected read(json: JsonMap): void {
    this.id = readInt(json, 'id');
    this.name = readText(json, 'name');
    this.image = readText(json, 'image');
    this.parent_id = readInt(json, 'parent_id');
    this.position = readInt(json, 'position');
    this.status = readInt(json, 'status');
    this.created_at = readText(json, 'created_at');
    this.updated_at = readText(json, 'updated_at');
    this.priority = readInt(json, 'priority');
    this.module_id = readInt(json, 'module_id');
  }

  protected commonJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      image: orNull(this.image),
      parent_id: orNull(this.parent_id),
      position: orNull(this.position),
      status: orNull(this.status),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      priority: orNull(this.priority),
      module_id: orNull(this.module_id),
    };
  }
}

/** A category listed with a page of items. */
export class Categories extends CategoryFields {
  slug?: string;
  featured?: number;
  products_count?: number;
  childes_count?: number;

  static fromJson(json: JsonMap): Categories {
    const category = new Categories();
    category.read(json);
    category.slug = readText(json, 'slug');
    category.featured = readInt(json, 'featured');
    category.products_count = readInt(json, 'products_count');
    category.childes_count = readInt(json, 'childes_count');
    return category;
  }

  toJson(): JsonMap {
    return {
      ...this.commonJson(),
      slug: orNull(this.slug),
      featured: orNull(this.featured),
      products_count: orNull(this.products_count),
      childes_count: orNull(this.childes_count),
    };
  }
}

const isFilledArray = (value: unknown): boolean => Array.isArray(value) && value.length > 0;

/**
 * An entry of a page's `items` that a food module cannot offer: it carries only the
 * price variations of the older item form, with no option groups to choose from.
 */
function isFoodEntryWithoutGroups(entry: JsonMap): boolean {
  const moduleType = readText(entry, 'module_type');
  if (moduleType === undefined || ModuleHelper.getModuleConfig(moduleType).new_variation !== true) return false;
  return isFilledArray(own(entry, 'variations')) && !isFilledArray(own(entry, 'food_variations'));
}

/**
 * The items of a page: those of `products` as they are, replaced by those of `items`
 * when the page has that key, less the food entries without option groups.
 */
function readPageItems(json: JsonMap): Item[] | undefined {
  // One unreadable item costs only itself: the rest of the page is shown.
  const products = readEachOf(json, 'products', Item.fromJson, 'item');
  const entries = readEachOf(json, 'items', (entry) => (isFoodEntryWithoutGroups(entry) ? undefined : Item.fromJson(entry)), 'item');
  return entries === undefined ? products : entries.filter((item) => item !== undefined);
}

/** A page of items, as every item list, store item list and search answer sends it. */
export class ItemModel {
  total_size?: number;
  min_price?: number;
  max_price?: number;
  /** The page size as the server echoes it: the text form of whatever came, "null" when none did. */
  limit = 'null';
  offset?: number;
  products?: Item[];
  categories?: Categories[];

  static fromJson(json: JsonMap): ItemModel {
    const page = new ItemModel();
    page.total_size = readInt(json, 'total_size');
    page.min_price = readInt(json, 'min_price');
    page.max_price = readInt(json, 'max_price');
    page.limit = readTextForm(json, 'limit');
    page.offset = readWholeNumberTextOrBlank(json, 'offset');
    page.products = readPageItems(json);
    page.categories = readEachOf(json, 'categories', Categories.fromJson, 'category');
    return page;
  }

  /** The items go out under `products`, whichever key they came under. */
  toJson(): JsonMap {
    return withoutAbsent({
      total_size: orNull(this.total_size),
      min_price: orNull(this.min_price),
      max_price: orNull(this.max_price),
      limit: this.limit,
      offset: orNull(this.offset),
      products: toJsonList(this.products),
      categories: toJsonList(this.categories),
    });
  }
}
