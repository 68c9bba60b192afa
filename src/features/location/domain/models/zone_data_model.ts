import { LatLng } from '../../../../platform/map_view.ts';
import { JsonKindError, orNull, own, readInt, readList, readNum, readNum0, readRecord, readText, toJsonList, withoutAbsent } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { decimalFromText } from '../../../../util/number_text.ts';

const POINT = 'a pair of numbers or numeric texts';

/** One number of a polygon point: a JSON number or a numeric text. */
function coordinateOf(value: unknown, key: string): number {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : undefined;
  const number = text === undefined ? undefined : decimalFromText(text);
  if (number === undefined) throw new JsonKindError(key, POINT, value);
  return number;
}

/**
 * The outer ring of a polygon value (`[[p, p, ...], hole, ...]`). The first number
 * of each point is the latitude; every point goes through `LatLng`, so it lies on
 * the map whatever the server sent. A polygon without rings has no points.
 * The flat list of points that `toJson` writes (`[p, p, ...]`, a point being a
 * pair of numbers rather than a list of pairs) is read as the ring itself, so a
 * written polygon reads back.
 */
function readOuterRing(json: JsonMap, key: string): LatLng[] | undefined {
  const value = own(json, key);
  if (value == null) return undefined;
  if (!Array.isArray(value)) throw new JsonKindError(key, 'a list of rings', value);
  if (value.length === 0) return [];
  const first: unknown = value[0];
  if (!Array.isArray(first)) throw new JsonKindError(key, 'a ring of points', first);
  const ring: unknown[] = first.length === 0 || Array.isArray(first[0]) ? first : value;
  return ring.map((point: unknown) => {
    if (!Array.isArray(point) || point.length < 2) throw new JsonKindError(key, POINT, point);
    return new LatLng(coordinateOf(point[0], key), coordinateOf(point[1], key));
  });
}

/** A zone's polygon: its outer ring as map points. */
export class Coordinates {
  type?: string;
  coordinates?: LatLng[];

  static fromJson(json: JsonMap): Coordinates {
    const model = new Coordinates();
    model.type = readText(json, 'type');
    model.coordinates = readOuterRing(json, 'coordinates');
    return model;
  }

  /** The points as a flat list of [latitude, longitude] pairs, without the ring level. */
  toJson(): JsonMap {
    return withoutAbsent({
      type: orNull(this.type),
      coordinates: this.coordinates?.map((point) => [point.latitude, point.longitude]),
    });
  }
}

/** One polygon point as the server lists it beside the polygon. */
export class FormatedCoordinates {
  lat?: number;
  lng?: number;

  static fromJson(json: JsonMap): FormatedCoordinates {
    const model = new FormatedCoordinates();
    model.lat = readNum(json, 'lat');
    model.lng = readNum(json, 'lng');
    return model;
  }

  toJson(): JsonMap {
    return { lat: orNull(this.lat), lng: orNull(this.lng) };
  }
}

/** One zone of a zone list (registrations, rental) with its polygon and charges. */
export class ZoneDataModel {
  id?: number;
  name?: string;
  coordinates?: Coordinates;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  restaurantWiseTopic?: string;
  customerWiseTopic?: string;
  deliverymanWiseTopic?: string;
  minimumShippingCharge = 0;
  perKmShippingCharge = 0;
  formatedCoordinates?: FormatedCoordinates[];

  static fromJson(json: JsonMap): ZoneDataModel {
    const model = new ZoneDataModel();
    model.id = readInt(json, 'id');
    model.name = readText(json, 'name');
    model.coordinates = readRecord(json, 'coordinates', Coordinates.fromJson);
    model.status = readInt(json, 'status');
    model.createdAt = readText(json, 'created_at');
    model.updatedAt = readText(json, 'updated_at');
    model.restaurantWiseTopic = readText(json, 'restaurant_wise_topic');
    model.customerWiseTopic = readText(json, 'customer_wise_topic');
    model.deliverymanWiseTopic = readText(json, 'deliveryman_wise_topic');
    model.minimumShippingCharge = readNum0(json, 'minimum_shipping_charge');
    model.perKmShippingCharge = readNum0(json, 'per_km_shipping_charge');
    model.formatedCoordinates = readList(json, 'formated_coordinates', FormatedCoordinates.fromJson);
    return model;
  }

  toJson(): JsonMap {
    return withoutAbsent({
      id: orNull(this.id),
      name: orNull(this.name),
      coordinates: this.coordinates?.toJson(),
      status: orNull(this.status),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      restaurant_wise_topic: orNull(this.restaurantWiseTopic),
      customer_wise_topic: orNull(this.customerWiseTopic),
      deliveryman_wise_topic: orNull(this.deliverymanWiseTopic),
      minimum_shipping_charge: this.minimumShippingCharge,
      per_km_shipping_charge: this.perKmShippingCharge,
      formated_coordinates: toJsonList(this.formatedCoordinates),
    });
  }
}
