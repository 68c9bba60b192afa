/*
 * Turns the JSON of a rental vehicle into typed records and writes those records out as JSON
 * again. `VehicleModel.fromJson` reads key by key and hands the nested brand and provider to their
 * own `fromJson`; the provider does the same for its discount, translations and storage. Three
 * helpers cover values that need more than the plain readers: switches, the vehicle's rating and
 * the document list. A value of a kind that cannot be accepted throws while reading, and
 * `readModel` turns that into null for its caller. `toJson` walks the same tree, writing null for
 * a plain field without a value.
 */
import { decimalFromText } from '../../../../util/number_text.ts';
import {
  JsonKindError,
  orNull,
  own,
  readBool,
  readInt,
  readIntList,
  readList,
  readNum,
  readRecord,
  readText,
  readTextForm,
  readTextList,
  toJsonList,
  withoutAbsent,
} from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Translations } from '../../../splash/domain/models/landing_model.ts';

// The rental vehicle as every rental answer carries it (catalogue lists, details, the
// wish list, cart lines), with its brand and provider. Fields keep the server's key
// names: the record is written back as JSON of the app's own.

/** A rental-type switch: on only when the value's text is "1" (1 or "1"; true is off). Never fails. */
function readOnWhenOne(json: JsonMap, key: string): boolean {
  // An absent or null key does not have the text "1" either, so a switch the server leaves out
  // counts as off.
  return readTextForm(json, key) === '1';
}

/** A real sent as a number or as its decimal text; 0 when absent. A text that is no number breaks the answer. */
function readRealFromText(json: JsonMap, key: string): number {
  // The raw value is looked at first, so that absent and null leave with 0 before any text is made
  // of them.
  const value = own(json, key);
  if (value == null) return 0;
  // Going through the text form lets one parser serve both shapes: the number 4 becomes "4" and
  // then 4, the text "4.5" becomes 4.5, and "good" gives undefined and goes on to the throw.
  const number = decimalFromText(readTextForm(json, key));
  // Throwing here costs the whole vehicle, not only its rating. Answering 0 instead would make a
  // broken value look like a vehicle without a rating.
  if (number === undefined) throw new JsonKindError(key, 'a decimal number or its text', value);
  return number;
}

/** A list of texts whose null entries are left out; any other entry breaks the answer. */
function readTextListWithoutNulls(json: JsonMap, key: string): string[] | undefined {
  const value = own(json, key);
  // Only a real list has entries to filter. An absent key or a value of another kind goes on
  // unchanged, so `readTextList` decides about it as it does for other keys.
  if (!Array.isArray(value)) return readTextList(json, key);
  // The filtered list is wrapped in a record under the same key, because `readTextList` takes a
  // record and a key. It still checks the entries that remain: [null, "/storage/vehicle/doc.pdf"]
  // gives one text, while [3] still breaks the answer. A list of nulls alone becomes an empty
  // list, not undefined.
  return readTextList({ [key]: value.filter((entry: unknown) => entry != null) }, key);
}

/** The provider's discount. */
export class Discount {
  id?: number;
  start_date?: string;
  end_date?: string;
  start_time?: string;
  end_time?: string;
  min_purchase?: number;
  max_discount?: number;
  discount?: number;
  discount_type?: string;
  store_id?: number;
  created_at?: string;
  updated_at?: string;

  /**
   * Passed to `readRecord` as a bare function, so it must not use `this`; it names the class to
   * build the record instead. The same holds for the other `fromJson` methods here.
   */
  static fromJson(json: JsonMap): Discount {
    const discount = new Discount();
    discount.id = readInt(json, 'id');
    discount.start_date = readText(json, 'start_date');
    discount.end_date = readText(json, 'end_date');
    discount.start_time = readText(json, 'start_time');
    discount.end_time = readText(json, 'end_time');
    // The two limits and the discount itself go through `readNum`, the ids through `readInt`.
    discount.min_purchase = readNum(json, 'min_purchase');
    discount.max_discount = readNum(json, 'max_discount');
    discount.discount = readNum(json, 'discount');
    discount.discount_type = readText(json, 'discount_type');
    discount.store_id = readInt(json, 'store_id');
    discount.created_at = readText(json, 'created_at');
    discount.updated_at = readText(json, 'updated_at');
    return discount;
  }

  toJson(): JsonMap {
    // No key is dropped here: a field without a value is written as null. Left undefined, it would
    // vanish from the text once `JSON.stringify` ran.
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

/** Where one of the provider's files lies; `data_id` is a text. */
export class Storage {
  id?: number;
  data_type?: string;
  data_id?: string;
  key?: string;
  value?: string;
  created_at?: string;
  updated_at?: string;

  static fromJson(json: JsonMap): Storage {
    const storage = new Storage();
    storage.id = readInt(json, 'id');
    storage.data_type = readText(json, 'data_type');
    // Read as text although it is called an id, so compare it with text and not with a numeric
    // `id`.
    storage.data_id = readText(json, 'data_id');
    storage.key = readText(json, 'key');
    storage.value = readText(json, 'value');
    storage.created_at = readText(json, 'created_at');
    storage.updated_at = readText(json, 'updated_at');
    return storage;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      data_type: orNull(this.data_type),
      data_id: orNull(this.data_id),
      key: orNull(this.key),
      value: orNull(this.value),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
    };
  }
}

/**
 * The brand nested in a vehicle. A vehicle without one keeps `brand` undefined, and the key is
 * then left out when the vehicle is written.
 */
export class Brand {
  id?: number;
  name?: string;
  image?: string;
  image_full_url?: string;

  static fromJson(json: JsonMap): Brand {
    const brand = new Brand();
    brand.id = readInt(json, 'id');
    brand.name = readText(json, 'name');
    brand.image = readText(json, 'image');
    brand.image_full_url = readText(json, 'image_full_url');
    return brand;
  }

  toJson(): JsonMap {
    // Every key is written, with null for a missing value, as in `Discount` and `Storage`.
    return { id: orNull(this.id), name: orNull(this.name), image: orNull(this.image), image_full_url: orNull(this.image_full_url) };
  }
}

/** The vehicle's rental provider (a cart line carries its own provider record, with other keys). */
export class Provider {
  id?: number;
  name?: string;
  logo?: string;
  cover_photo?: string;
  /**
   * Whole numbers in the server's order, such as [14, 6, 2, 0, 1] for the first demo provider.
   * `avg_rating` is read from its own key and not worked out from this list.
   */
  rating?: number[];
  avg_rating?: number;
  rating_count?: number;
  /**
   * Read with `readBool` and undefined when not given, unlike the vehicle's switches, which
   * compare with "1" and fall back to false.
   */
  gst_status?: boolean;
  gst_code?: string;
  logo_full_url?: string;
  cover_photo_full_url?: string;
  meta_image_full_url?: string;
  discount?: Discount;
  translations?: Translations[];
  storage?: Storage[];

  static fromJson(json: JsonMap): Provider {
    const provider = new Provider();
    provider.id = readInt(json, 'id');
    provider.name = readText(json, 'name');
    provider.logo = readText(json, 'logo');
    provider.cover_photo = readText(json, 'cover_photo');
    provider.rating = readIntList(json, 'rating');
    // The provider's rating uses the plain number reader. It has no default of 0 as the vehicle's
    // rating has, so code that shows it must allow for undefined.
    provider.avg_rating = readNum(json, 'avg_rating');
    provider.rating_count = readInt(json, 'rating_count');
    provider.gst_status = readBool(json, 'gst_status');
    provider.gst_code = readText(json, 'gst_code');
    provider.logo_full_url = readText(json, 'logo_full_url');
    provider.cover_photo_full_url = readText(json, 'cover_photo_full_url');
    provider.meta_image_full_url = readText(json, 'meta_image_full_url');
    // The nested readers are handed over uncalled; `readRecord` and `readList` decide whether
    // there is anything to build.
    provider.discount = readRecord(json, 'discount', Discount.fromJson);
    provider.translations = readList(json, 'translations', Translations.fromJson);
    provider.storage = readList(json, 'storage', Storage.fromJson);
    return provider;
  }

  toJson(): JsonMap {
    // Two kinds of gap are kept apart. A plain field without a value becomes null and keeps its
    // key, while a missing discount gives undefined from `?.` and `withoutAbsent` leaves the key
    // out. The rating list is copied, so changing the written JSON does not change this provider.
    return withoutAbsent({
      id: orNull(this.id),
      name: orNull(this.name),
      logo: orNull(this.logo),
      cover_photo: orNull(this.cover_photo),
      rating: this.rating === undefined ? null : [...this.rating],
      avg_rating: orNull(this.avg_rating),
      rating_count: orNull(this.rating_count),
      gst_status: orNull(this.gst_status),
      gst_code: orNull(this.gst_code),
      logo_full_url: orNull(this.logo_full_url),
      cover_photo_full_url: orNull(this.cover_photo_full_url),
      meta_image_full_url: orNull(this.meta_image_full_url),
      discount: this.discount?.toJson(),
      translations: toJsonList(this.translations),
      storage: toJsonList(this.storage),
    });
  }
}

/** One rental vehicle, with the rental types it offers and its price for each. */
export class VehicleModel {
  id?: number;
  name?: string;
  description?: string;
  thumbnail?: string;
  /** The server's text as it comes; the pictures are `images_full_url`. */
  images?: string;
  provider_id?: number;
  brand_id?: number;
  category_id?: number;
  model?: string;
  type?: string;
  engine_capacity?: string;
  engine_power?: string;
  seating_capacity?: string;
  /**
   * The switches start as false, so they are plain booleans even on a vehicle made with `new`, and
   * callers need no check for undefined.
   */
  air_condition = false;
  fuel_type?: string;
  transmission_type?: string;
  multiple_vehicles?: number;
  trip_hourly = false;
  trip_distance = false;
  trip_day_wise = false;
  /**
   * The three prices are read independently of the three switches: a price may be set while its
   * rental type is off, or missing while it is on. Check both before offering a trip.
   */
  hourly_price?: number;
  distance_price?: number;
  day_wise_price?: number;
  discount_type?: string;
  discount_price?: number;
  tag?: string;
  documents?: string;
  status?: number;
  new_tag?: number;
  total_trip?: number;
  /**
   * 0 stands for both a missing rating and a rating of zero; after reading, the two can no longer
   * be told apart.
   */
  avg_rating = 0;
  total_reviews?: number;
  created_at?: string;
  updated_at?: string;
  zone_id?: number;
  /** Units of this vehicle the provider has: the cart's quantity limit. */
  total_vehicle_count?: number;
  total_vehicles?: number;
  thumbnail_full_url?: string;
  // A vehicle without a picture list is still a vehicle: it shows no pictures.
  images_full_url?: string[];
  /**
   * Undefined when the server sent no list, and then the key is left out on writing; an empty list
   * keeps its key. `documents` is a separate text field and is not derived from this one.
   */
  documents_full_url?: string[];
  brand?: Brand;
  provider?: Provider;

  static fromJson(json: JsonMap): VehicleModel {
    // Reading fills a fresh object and returns it only at the end, so a reader that throws midway
    // leaves no half-filled vehicle with the caller.
    const vehicle = new VehicleModel();
    vehicle.id = readInt(json, 'id');
    vehicle.name = readText(json, 'name');
    vehicle.description = readText(json, 'description');
    vehicle.thumbnail = readText(json, 'thumbnail');
    vehicle.images = readText(json, 'images');
    vehicle.provider_id = readInt(json, 'provider_id');
    vehicle.brand_id = readInt(json, 'brand_id');
    vehicle.category_id = readInt(json, 'category_id');
    vehicle.model = readText(json, 'model');
    vehicle.type = readText(json, 'type');
    vehicle.engine_capacity = readText(json, 'engine_capacity');
    vehicle.engine_power = readText(json, 'engine_power');
    vehicle.seating_capacity = readText(json, 'seating_capacity');
    // This switch and the three `trip_` ones share one rule, so 1 and "1" turn each of them on.
    vehicle.air_condition = readOnWhenOne(json, 'air_condition');
    vehicle.fuel_type = readText(json, 'fuel_type');
    vehicle.transmission_type = readText(json, 'transmission_type');
    vehicle.multiple_vehicles = readInt(json, 'multiple_vehicles');
    vehicle.trip_hourly = readOnWhenOne(json, 'trip_hourly');
    vehicle.trip_distance = readOnWhenOne(json, 'trip_distance');
    vehicle.trip_day_wise = readOnWhenOne(json, 'trip_day_wise');
    vehicle.hourly_price = readNum(json, 'hourly_price');
    vehicle.distance_price = readNum(json, 'distance_price');
    vehicle.day_wise_price = readNum(json, 'day_wise_price');
    vehicle.discount_type = readText(json, 'discount_type');
    vehicle.discount_price = readNum(json, 'discount_price');
    vehicle.tag = readText(json, 'tag');
    vehicle.documents = readText(json, 'documents');
    vehicle.status = readInt(json, 'status');
    vehicle.new_tag = readInt(json, 'new_tag');
    vehicle.total_trip = readInt(json, 'total_trip');
    // Uses the lenient reader because this rating may come as a number or as text; null or absent
    // ends as 0.
    vehicle.avg_rating = readRealFromText(json, 'avg_rating');
    vehicle.total_reviews = readInt(json, 'total_reviews');
    vehicle.created_at = readText(json, 'created_at');
    vehicle.updated_at = readText(json, 'updated_at');
    vehicle.zone_id = readInt(json, 'zone_id');
    vehicle.total_vehicle_count = readInt(json, 'total_vehicle_count');
    vehicle.total_vehicles = readInt(json, 'total_vehicles');
    vehicle.thumbnail_full_url = readText(json, 'thumbnail_full_url');
    // Null entries are filtered out for the documents only; the picture list goes to
    // `readTextList` as it came.
    vehicle.images_full_url = readTextList(json, 'images_full_url');
    vehicle.documents_full_url = readTextListWithoutNulls(json, 'documents_full_url');
    vehicle.brand = readRecord(json, 'brand', Brand.fromJson);
    // The provider is built completely here, its discount and lists included, before the vehicle
    // is returned.
    vehicle.provider = readRecord(json, 'provider', Provider.fromJson);
    return vehicle;
  }

  toJson(): JsonMap {
    // The keys stand in the order of the server's record, which the tests compare, so a new field
    // belongs at the matching place. The switches and `avg_rating` need no `orNull` because they
    // have defaults. A missing picture list is written as null, whereas missing documents, brand
    // or provider are undefined and dropped by `withoutAbsent`. Lists are copied so that the
    // result shares no array with the vehicle.
    return withoutAbsent({
      id: orNull(this.id),
      name: orNull(this.name),
      description: orNull(this.description),
      thumbnail: orNull(this.thumbnail),
      images: orNull(this.images),
      provider_id: orNull(this.provider_id),
      brand_id: orNull(this.brand_id),
      category_id: orNull(this.category_id),
      model: orNull(this.model),
      type: orNull(this.type),
      engine_capacity: orNull(this.engine_capacity),
      engine_power: orNull(this.engine_power),
      seating_capacity: orNull(this.seating_capacity),
      air_condition: this.air_condition,
      fuel_type: orNull(this.fuel_type),
      transmission_type: orNull(this.transmission_type),
      multiple_vehicles: orNull(this.multiple_vehicles),
      trip_hourly: this.trip_hourly,
      trip_distance: this.trip_distance,
      trip_day_wise: this.trip_day_wise,
      hourly_price: orNull(this.hourly_price),
      distance_price: orNull(this.distance_price),
      day_wise_price: orNull(this.day_wise_price),
      discount_type: orNull(this.discount_type),
      discount_price: orNull(this.discount_price),
      tag: orNull(this.tag),
      documents: orNull(this.documents),
      status: orNull(this.status),
      new_tag: orNull(this.new_tag),
      total_trip: orNull(this.total_trip),
      avg_rating: this.avg_rating,
      total_reviews: orNull(this.total_reviews),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      zone_id: orNull(this.zone_id),
      total_vehicle_count: orNull(this.total_vehicle_count),
      total_vehicles: orNull(this.total_vehicles),
      thumbnail_full_url: orNull(this.thumbnail_full_url),
      images_full_url: this.images_full_url === undefined ? null : [...this.images_full_url],
      documents_full_url: this.documents_full_url === undefined ? undefined : [...this.documents_full_url],
      brand: this.brand?.toJson(),
      provider: this.provider?.toJson(),
    });
  }
}
