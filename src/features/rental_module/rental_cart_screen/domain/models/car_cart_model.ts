import type { RentalCartLine, RentalCartProvider } from '../../../../../common/controllers/feature_hooks.ts';
import {
  JsonKindError,
  isJsonMap,
  orNull,
  own,
  readBool,
  readInt,
  readIntFromText,
  readList,
  readNum,
  readRecord,
  readText,
  readTextForm,
  toJsonList,
  withoutAbsent,
} from '../../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../../util/json_reader.ts';
import { Translations } from '../../../../splash/domain/models/landing_model.ts';
import { Discount, Storage, VehicleModel } from '../../../common/models/vehicle_model.ts';

// The rental cart as the server answers it: the lines, each with its vehicle and
// provider, and one set of trip data for the whole cart. Fields keep the server's
// key names. The answer's `total_cart_price` is not read: the app prices the cart itself.

/** Zone ids sent as numbers or numeric texts, every one kept in order; an entry that is no whole number breaks the answer. */
function readZoneIds(json: JsonMap, key: string): number[] | undefined {
  const value = own(json, key);
  if (value == null) return undefined;
  if (!Array.isArray(value)) throw new JsonKindError(key, 'a list of zone ids', value);
  return value.map((entry: unknown) => {
    const id = readIntFromText({ [key]: entry }, key);
    if (id === undefined) throw new JsonKindError(key, 'a list of whole numbers or their texts', entry);
    return id;
  });
}

/** Any JSON value as its text (23.78 becomes "23.78"); absent for a missing key or null. */
function readAsText(json: JsonMap, key: string): string | undefined {
  return own(json, key) == null ? undefined : readTextForm(json, key);
}

/**
 * The server sends a cart without trip data as null, an empty list, an empty object or
 * the text "[]"; all of them mean none. Any other value that is not an object breaks the answer.
 */
function readTripData(json: JsonMap, key: string): UserData | undefined {
  const value = own(json, key);
  if (value == null || value === '[]' || (Array.isArray(value) && value.length === 0)) return undefined;
  if (isJsonMap(value) && Object.keys(value).length === 0) return undefined;
  return readRecord(json, key, UserData.fromJson);
}

/** The provider of a cart line, with its tax and the zones where it accepts pickups. */
export class Provider implements RentalCartProvider {
  id?: number;
  name?: string;
  tax?: number;
  /** Read, never written back. */
  pickup_zone_id?: number[];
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
    provider.tax = readNum(json, 'tax');
    provider.pickup_zone_id = readZoneIds(json, 'pickup_zone_id');
    provider.gst_status = readBool(json, 'gst_status');
    provider.gst_code = readText(json, 'gst_code');
    provider.logo_full_url = readText(json, 'logo_full_url');
    provider.cover_photo_full_url = readText(json, 'cover_photo_full_url');
    provider.meta_image_full_url = readText(json, 'meta_image_full_url');
    provider.discount = readRecord(json, 'discount', Discount.fromJson);
    provider.translations = readList(json, 'translations', Translations.fromJson);
    provider.storage = readList(json, 'storage', Storage.fromJson);
    return provider;
  }

  toJson(): JsonMap {
    return withoutAbsent({
      id: orNull(this.id),
      name: orNull(this.name),
      tax: orNull(this.tax),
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

/** A place of the cart's trip data. */
export class PickupLocation {
  lat?: string;
  lng?: string;
  location_name?: string;
  location_type?: string;

  static fromJson(json: JsonMap): PickupLocation {
    const place = new PickupLocation();
    place.lat = readAsText(json, 'lat');
    place.lng = readAsText(json, 'lng');
    place.location_name = readText(json, 'location_name');
    place.location_type = readText(json, 'location_type');
    return place;
  }

  toJson(): JsonMap {
    return { lat: orNull(this.lat), lng: orNull(this.lng), location_name: orNull(this.location_name), location_type: orNull(this.location_type) };
  }
}

/** The trip the whole cart is booked for. */
export class UserData {
  /** The id the trip-data update is sent to. */
  id?: number;
  user_id?: number;
  pickup_location?: PickupLocation;
  destination_location?: PickupLocation;
  pickup_time?: string;
  /** "hourly", "day_wise" or "distance_wise". */
  rental_type?: string;
  /** A day-wise trip holds its days times 24. */
  estimated_hours?: number;
  /** Kilometres. */
  distance?: number;
  destination_time?: number;
  is_guest?: number;
  created_at?: string;
  updated_at?: string;

  static fromJson(json: JsonMap): UserData {
    const trip = new UserData();
    trip.id = readInt(json, 'id');
    trip.user_id = readInt(json, 'user_id');
    trip.pickup_location = readRecord(json, 'pickup_location', PickupLocation.fromJson);
    trip.destination_location = readRecord(json, 'destination_location', PickupLocation.fromJson);
    trip.pickup_time = readText(json, 'pickup_time');
    trip.rental_type = readText(json, 'rental_type');
    trip.estimated_hours = readNum(json, 'estimated_hours');
    trip.distance = readNum(json, 'distance');
    trip.destination_time = readNum(json, 'destination_time');
    trip.is_guest = readInt(json, 'is_guest');
    trip.created_at = readText(json, 'created_at');
    trip.updated_at = readText(json, 'updated_at');
    return trip;
  }

  toJson(): JsonMap {
    return withoutAbsent({
      id: orNull(this.id),
      user_id: orNull(this.user_id),
      pickup_location: this.pickup_location?.toJson(),
      destination_location: this.destination_location?.toJson(),
      pickup_time: orNull(this.pickup_time),
      rental_type: orNull(this.rental_type),
      estimated_hours: orNull(this.estimated_hours),
      distance: orNull(this.distance),
      destination_time: orNull(this.destination_time),
      is_guest: orNull(this.is_guest),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
    });
  }
}

/** One line of the rental cart: a vehicle and how many units of it the trip takes. */
export class Carts implements RentalCartLine {
  /** Sent as `cart_id` when the line changes. */
  id?: number;
  /** Every line of a cart has the same provider. */
  provider_id?: number;
  user_id?: number;
  vehicle_id?: number;
  module_id?: number;
  quantity?: number;
  is_guest?: number;
  created_at?: string;
  updated_at?: string;
  vehicle?: VehicleModel;
  provider?: Provider;

  static fromJson(json: JsonMap): Carts {
    const line = new Carts();
    line.id = readInt(json, 'id');
    line.provider_id = readInt(json, 'provider_id');
    line.user_id = readInt(json, 'user_id');
    line.vehicle_id = readInt(json, 'vehicle_id');
    line.module_id = readInt(json, 'module_id');
    line.quantity = readInt(json, 'quantity');
    line.is_guest = readInt(json, 'is_guest');
    line.created_at = readText(json, 'created_at');
    line.updated_at = readText(json, 'updated_at');
    line.vehicle = readRecord(json, 'vehicle', VehicleModel.fromJson);
    line.provider = readRecord(json, 'provider', Provider.fromJson);
    return line;
  }

  toJson(): JsonMap {
    return withoutAbsent({
      id: orNull(this.id),
      provider_id: orNull(this.provider_id),
      user_id: orNull(this.user_id),
      vehicle_id: orNull(this.vehicle_id),
      module_id: orNull(this.module_id),
      quantity: orNull(this.quantity),
      is_guest: orNull(this.is_guest),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      vehicle: this.vehicle?.toJson(),
      provider: this.provider?.toJson(),
    });
  }
}

/** The whole rental cart, as every cart call answers it. */
export class CarCartModel {
  /** Absent when the answer had none: an empty cart. */
  carts?: Carts[];
  /** Absent while the cart has no trip. */
  user_data?: UserData;

  static fromJson(json: JsonMap): CarCartModel {
    const cart = new CarCartModel();
    cart.carts = readList(json, 'carts', Carts.fromJson);
    cart.user_data = readTripData(json, 'user_data');
    return cart;
  }

  toJson(): JsonMap {
    return withoutAbsent({ carts: toJsonList(this.carts), user_data: this.user_data?.toJson() });
  }
}
