import {
  JsonKindError,
  orNull,
  own,
  readBool,
  readInt,
  readIntFromText,
  readIntList,
  readList,
  readNum,
  readModel,
  readRecord,
  readText,
  readTextForm,
  toJsonList,
  withoutAbsent,
} from '../../util/json_reader.ts';
import type { JsonMap } from '../../util/json_reader.ts';
import { decimalFromText } from '../../util/number_text.ts';

// The delivery address drives the shared zone headers, so the records live with
// the other shared models rather than in the address feature: the HTTP client and
// the helpers read the stored copy at start-up.

/**
 * A zone id the server sends as a number or as its decimal text; "null", null and a
 * missing key mean none. Any other text is a broken answer, not "no zone".
 */
function readZoneId(json: JsonMap, key: string): number | undefined {
  const value = own(json, key);
  if (value == null || value === 'null') return undefined;
  const id = readIntFromText(json, key);
  if (id === undefined) throw new JsonKindError(key, 'a whole decimal number', value);
  return id;
}

/** The value's text form read as a real; 0 when that text is no number (null and a missing key included). */
function readRealFromText(json: JsonMap, key: string): number {
  return decimalFromText(readTextForm(json, key)) ?? 0;
}

/** A business module's settings in one zone. */
export class Pivot {
  zoneId?: number;
  moduleId?: number;
  perKmShippingCharge?: number;
  minimumShippingCharge?: number;
  maximumShippingCharge?: number;
  maximumCodOrderAmount?: number;
  deliveryChargeType?: string;
  fixedShippingCharge = 0;

  static fromJson(json: JsonMap): Pivot {
    const pivot = new Pivot();
    pivot.zoneId = readInt(json, 'zone_id');
    pivot.moduleId = readInt(json, 'module_id');
    pivot.perKmShippingCharge = readNum(json, 'per_km_shipping_charge');
    pivot.minimumShippingCharge = readNum(json, 'minimum_shipping_charge');
    pivot.maximumShippingCharge = readNum(json, 'maximum_shipping_charge');
    pivot.maximumCodOrderAmount = readNum(json, 'maximum_cod_order_amount');
    pivot.deliveryChargeType = readText(json, 'delivery_charge_type');
    pivot.fixedShippingCharge = readRealFromText(json, 'fixed_shipping_charge');
    return pivot;
  }

  toJson(): JsonMap {
    return {
      zone_id: orNull(this.zoneId),
      module_id: orNull(this.moduleId),
      per_km_shipping_charge: orNull(this.perKmShippingCharge),
      minimum_shipping_charge: orNull(this.minimumShippingCharge),
      maximum_shipping_charge: orNull(this.maximumShippingCharge),
      maximum_cod_order_amount: orNull(this.maximumCodOrderAmount),
      delivery_charge_type: orNull(this.deliveryChargeType),
      fixed_shipping_charge: this.fixedShippingCharge,
    };
  }
}

/** One business module offered in a zone. */
export class Modules {
  id?: number;
  moduleName?: string;
  moduleType?: string;
  thumbnail?: string;
  /** A text, not an integer, in this answer. */
  status?: string;
  storesCount?: number;
  createdAt?: string;
  updatedAt?: string;
  icon?: string;
  themeId?: number;
  description?: string;
  allZoneService?: number;
  pivot?: Pivot;

  static fromJson(json: JsonMap): Modules {
    const module = new Modules();
    module.id = readInt(json, 'id');
    module.moduleName = readText(json, 'module_name');
    module.moduleType = readText(json, 'module_type');
    module.thumbnail = readText(json, 'thumbnail');
    module.status = readText(json, 'status');
    module.storesCount = readInt(json, 'stores_count');
    module.createdAt = readText(json, 'created_at');
    module.updatedAt = readText(json, 'updated_at');
    module.icon = readText(json, 'icon');
    module.themeId = readInt(json, 'theme_id');
    module.description = readText(json, 'description');
    module.allZoneService = readInt(json, 'all_zone_service');
    module.pivot = readRecord(json, 'pivot', Pivot.fromJson);
    return module;
  }

  toJson(): JsonMap {
    return withoutAbsent({
      id: orNull(this.id),
      module_name: orNull(this.moduleName),
      module_type: orNull(this.moduleType),
      thumbnail: orNull(this.thumbnail),
      status: orNull(this.status),
      stores_count: orNull(this.storesCount),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      icon: orNull(this.icon),
      theme_id: orNull(this.themeId),
      description: orNull(this.description),
      all_zone_service: orNull(this.allZoneService),
      pivot: this.pivot?.toJson(),
    });
  }
}

/** A zone that contains the point, with the ways of paying it allows and its modules. */
export class ZoneData {
  id?: number;
  status?: number;
  cashOnDelivery?: boolean;
  digitalPayment?: boolean;
  offlinePayment?: boolean;
  modules?: Modules[];

  static fromJson(json: JsonMap): ZoneData {
    const zone = new ZoneData();
    zone.id = readInt(json, 'id');
    zone.status = readInt(json, 'status');
    zone.cashOnDelivery = readBool(json, 'cash_on_delivery');
    zone.digitalPayment = readBool(json, 'digital_payment');
    zone.offlinePayment = readBool(json, 'offline_payment');
    // Checked so that a broken answer is refused, but not kept.
    readNum(json, 'increased_delivery_fee');
    readInt(json, 'increased_delivery_fee_status');
    readText(json, 'increase_delivery_charge_message');
    zone.modules = readList(json, 'modules', Modules.fromJson);
    return zone;
  }

  toJson(): JsonMap {
    return withoutAbsent({
      id: orNull(this.id),
      status: orNull(this.status),
      cash_on_delivery: orNull(this.cashOnDelivery),
      digital_payment: orNull(this.digitalPayment),
      offline_payment: orNull(this.offlinePayment),
      modules: toJsonList(this.modules),
    });
  }
}

/** What a caller may set when making an address; the two module zone ids come only from JSON and the location logic. */
export interface AddressFields {
  id?: number;
  addressType?: string;
  contactPersonNumber?: string;
  address?: string;
  additionalAddress?: string;
  latitude?: string;
  longitude?: string;
  zoneId?: number;
  zoneIds?: number[];
  method?: string;
  contactPersonName?: string;
  streetNumber?: string;
  house?: string;
  floor?: string;
  zoneData?: ZoneData[];
  areaIds?: number[];
  email?: string;
}

/**
 * The one address record: the chosen delivery address (stored as the JSON of
 * `toJson`), each saved address, and the addresses of checkout, parcel and rental.
 */
export class AddressModel {
  id?: number;
  addressType?: string;
  contactPersonNumber?: string;
  address?: string;
  additionalAddress?: string;
  latitude?: string;
  longitude?: string;
  zoneId?: number;
  /** The single zone header while a "service" module is selected. */
  serviceZoneId?: number;
  /** The single zone header while a "ride-share" module is selected. */
  rideZoneId?: number;
  zoneIds?: number[];
  method?: string;
  contactPersonName?: string;
  streetNumber?: string;
  house?: string;
  floor?: string;
  zoneData?: ZoneData[];
  areaIds?: number[];
  email?: string;

  constructor(fields: AddressFields = {}) {
    this.id = fields.id;
    this.addressType = fields.addressType;
    this.contactPersonNumber = fields.contactPersonNumber;
    this.address = fields.address;
    this.additionalAddress = fields.additionalAddress;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.zoneId = fields.zoneId;
    this.zoneIds = fields.zoneIds;
    this.method = fields.method;
    this.contactPersonName = fields.contactPersonName;
    this.streetNumber = fields.streetNumber;
    this.house = fields.house;
    this.floor = fields.floor;
    this.zoneData = fields.zoneData;
    this.areaIds = fields.areaIds;
    this.email = fields.email;
  }

  /**
   * The address kept as the JSON text of `toJson` (the stored delivery address);
   * none when there is no text, or it is not JSON, or not a readable address.
   */
  static fromStoredText(text: string | null | undefined): AddressModel | undefined {
    if (text == null) return undefined;
    try {
      return readModel(JSON.parse(text) as unknown, AddressModel.fromJson) ?? undefined;
    } catch {
      return undefined;
    }
  }

  static fromJson(json: JsonMap): AddressModel {
    const model = new AddressModel();
    model.id = readInt(json, 'id');
    model.addressType = readText(json, 'address_type');
    // Servers send these as numbers or texts; either way the record keeps the text,
    // and an absent value becomes the text "null".
    model.contactPersonNumber = readTextForm(json, 'contact_person_number');
    model.address = readText(json, 'address');
    model.additionalAddress = readText(json, 'additional_address');
    model.latitude = readTextForm(json, 'latitude');
    model.longitude = readTextForm(json, 'longitude');
    model.zoneId = readZoneId(json, 'zone_id');
    model.serviceZoneId = readZoneId(json, 'service_zone_id');
    model.rideZoneId = readZoneId(json, 'ride_zone_id');
    model.zoneIds = readIntList(json, 'zone_ids');
    model.method = readText(json, '_method');
    model.contactPersonName = readText(json, 'contact_person_name');
    model.streetNumber = readText(json, 'road');
    model.house = readText(json, 'house');
    model.floor = readText(json, 'floor');
    model.zoneData = readList(json, 'zone_data', ZoneData.fromJson);
    model.areaIds = readIntList(json, 'area_ids');
    model.email = readText(json, 'contact_person_email');
    return model;
  }

  toJson(): JsonMap {
    return withoutAbsent({
      id: orNull(this.id),
      address_type: orNull(this.addressType),
      contact_person_number: orNull(this.contactPersonNumber),
      address: orNull(this.address),
      additional_address: orNull(this.additionalAddress),
      latitude: orNull(this.latitude),
      longitude: orNull(this.longitude),
      zone_id: orNull(this.zoneId),
      service_zone_id: orNull(this.serviceZoneId),
      ride_zone_id: orNull(this.rideZoneId),
      zone_ids: orNull(this.zoneIds === undefined ? undefined : [...this.zoneIds]),
      _method: orNull(this.method),
      contact_person_name: orNull(this.contactPersonName),
      road: orNull(this.streetNumber),
      house: orNull(this.house),
      floor: orNull(this.floor),
      zone_data: toJsonList(this.zoneData),
      area_ids: orNull(this.areaIds === undefined ? undefined : [...this.areaIds]),
      contact_person_email: this.email,
    });
  }
}
