/*
 * Checks that an address survives being written and read again, and that a broken one is refused
 * whole. The fixtures nest as the model does: a pivot in a module, the module in a zone, the zone
 * in the stored address. Tests change one part of them and read the result through `readModel`,
 * which gives null for a wrong kind of value. The later tests read the nested records on their
 * own, and generated damage covers cases the tables do not name.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { damagedAnswers } from '../../testing/damaged_answers.ts';
import { readModel } from '../../util/json_reader.ts';
import type { JsonMap } from '../../util/json_reader.ts';
import { AddressModel, Modules, Pivot, ZoneData } from './address_model.ts';

/**
 * The keys stand in the order `Pivot.toJson` writes them, because the round trip below compares
 * JSON texts. The fixed charge is a number for the same reason: a text "12.5" would be read, but
 * written back as 12.5.
 */
const pivot: JsonMap = {
  zone_id: 1,
  module_id: 2,
  per_km_shipping_charge: 10,
  minimum_shipping_charge: 5.5,
  maximum_shipping_charge: 100,
  maximum_cod_order_amount: 2000,
  delivery_charge_type: 'distance',
  fixed_shipping_charge: 12.5,
};

/**
 * A module's `status` is a text while the zone's is an integer; swapping the kinds makes the
 * address unreadable.
 */
const module: JsonMap = {
  id: 2,
  module_name: 'Grocery',
  module_type: 'grocery',
  thumbnail: 'grocery.png',
  status: '1',
  stores_count: 14,
  created_at: '2024-01-01T00:00:00.000000Z',
  updated_at: '2024-02-01T00:00:00.000000Z',
  icon: 'grocery_icon.png',
  theme_id: 1,
  description: 'Fresh food',
  all_zone_service: 0,
  pivot,
};

/**
 * Leaves out the three increased-fee keys, since they are never written back and would break the
 * round trip.
 */
const zone: JsonMap = { id: 1, status: 1, cash_on_delivery: true, digital_payment: true, offline_payment: false, modules: [module] };

/** A stored address as the app writes it: every key, in writing order. */
const stored: JsonMap = {
  id: 7,
  address_type: 'home',
  contact_person_number: '+8801700000000',
  address: 'House 12, Road 5, Dhaka',
  additional_address: 'Gate B',
  latitude: '23.8103',
  longitude: '90.4125',
  zone_id: 1,
  service_zone_id: 3,
  ride_zone_id: 4,
  zone_ids: [1, 2],
  _method: 'put',
  contact_person_name: 'Rahim',
  road: '5',
  house: '12',
  floor: '3',
  zone_data: [zone],
  area_ids: [9],
  contact_person_email: 'rahim@example.com',
};

const read = (json: unknown) => readModel(json, AddressModel.fromJson);
/**
 * Replaces top-level keys only, so a change deep in `zone_data` has to rebuild the zone around it.
 * A key set to undefined counts as missing.
 */
const readWith = (change: JsonMap) => read({ ...stored, ...change });

describe('AddressModel', () => {
  it('writes back what it read, key for key and in the same order, and reads that back equal', () => {
    const address = read(stored);
    expect(address).not.toBeNull();
    const text = JSON.stringify(address?.toJson());
    // Compares texts because `toEqual` on objects would not notice a changed key order.
    expect(text).toBe(JSON.stringify(stored));
    expect(read(JSON.parse(text))).toEqual(address);
  });

  // Coordinates and the contact number keep their text form, so 90 becomes "90" and null becomes
  // "null". Zone ids go the other way: "12" becomes 12, and the text "null" means no zone.
  it.each([
    ['numbers as coordinates', { latitude: 23.8103, longitude: 90.4125 }, { latitude: '23.8103', longitude: '90.4125' }],
    ['whole-number coordinates', { latitude: 90, longitude: -1 }, { latitude: '90', longitude: '-1' }],
    ['a number as contact number', { contact_person_number: 8801700000000 }, { contactPersonNumber: '8801700000000' }],
    ['a missing contact number', { contact_person_number: undefined }, { contactPersonNumber: 'null' }],
    ['a null latitude', { latitude: null }, { latitude: 'null' }],
    ['a zone id as text', { zone_id: '12' }, { zoneId: 12 }],
    ['a zone id as integer', { zone_id: 12 }, { zoneId: 12 }],
    ['the text null as zone id', { zone_id: 'null' }, { zoneId: undefined }],
    ['a null zone id', { zone_id: null }, { zoneId: undefined }],
    ['a missing zone id', { zone_id: undefined }, { zoneId: undefined }],
    ['service and ride zone ids as text', { service_zone_id: '3', ride_zone_id: '4' }, { serviceZoneId: 3, rideZoneId: 4 }],
    ['empty zone data', { zone_data: [] }, { zoneData: [] }],
    ['no zone data', { zone_data: null }, { zoneData: undefined }],
    ['no e-mail', { contact_person_email: null }, { email: undefined }],
  ])('reads %s', (_name, change, expected) => {
    expect(readWith(change)).toMatchObject(expected);
  });

  // A zone id that is neither a whole decimal number nor a form of "none" is an error, so "12.0"
  // and the empty text are refused rather than read as no zone. Plain fields such as `id` do not
  // take a number as text at all.
  it.each([
    ['a zone id of 12.0 as text', { zone_id: '12.0' }],
    ['an empty zone id', { zone_id: '' }],
    ['a real as service zone id', { service_zone_id: 3.5 }],
    ['a ride zone id that is a word', { ride_zone_id: 'four' }],
    ['an id as text', { id: '7' }],
    ['a number as address line', { address: 12 }],
    ['a zone id list with texts', { zone_ids: ['1'] }],
    ['area ids that are no list', { area_ids: 9 }],
    ['a zone that is no object', { zone_data: [1] }],
    ['a number as e-mail', { contact_person_email: 1 }],
    ['a module status as integer', { zone_data: [{ ...zone, modules: [{ ...module, status: 1 }] }] }],
    ['a text as zone fee', { zone_data: [{ ...zone, increased_delivery_fee: '10' }] }],
    ['a text as pivot charge', { zone_data: [{ ...zone, modules: [{ ...module, pivot: { ...pivot, per_km_shipping_charge: '10' } }] }] }],
  ])('refuses the whole address for %s', (_name, change) => {
    // Nothing is dropped or repaired: one wrong kind, even in the pivot three levels down, costs
    // the whole address.
    expect(readWith(change)).toBeNull();
  });

  it('writes absent plain values as null and leaves out absent zone data and e-mail', () => {
    // An empty object is a readable address. The three fields kept in text form then hold "null"
    // as a text, while the others are written as a real null.
    const json = read({})?.toJson();
    expect(json).toEqual({
      id: null,
      address_type: null,
      contact_person_number: 'null',
      address: null,
      additional_address: null,
      latitude: 'null',
      longitude: 'null',
      zone_id: null,
      service_zone_id: null,
      ride_zone_id: null,
      zone_ids: null,
      _method: null,
      contact_person_name: null,
      road: null,
      house: null,
      floor: null,
      area_ids: null,
    });
    // An empty list counts as present, so it is written; only undefined leaves the key out.
    expect(readWith({ zone_data: [] })?.toJson().zone_data).toEqual([]);
  });

  it('keeps an absent contact number as the text "null" through a round trip', () => {
    const once = read({ latitude: '1' });
    // The second read meets the text "null" instead of a missing key and must end at the same
    // record.
    const twice = read(JSON.parse(JSON.stringify(once?.toJson())));
    expect(twice?.contactPersonNumber).toBe('null');
    expect(twice).toEqual(once);
  });

  it('is made from named fields without the module zone ids, which only the reader and the location logic set', () => {
    const address = new AddressModel({ latitude: '1', longitude: '2', zoneId: 3, zoneIds: [3] });
    expect(address).toMatchObject({ latitude: '1', zoneId: 3, serviceZoneId: undefined, rideZoneId: undefined });
    // The constructor takes no ride zone id, but the field can be set afterwards and is then
    // written.
    address.rideZoneId = 5;
    expect(address.toJson().ride_zone_id).toBe(5);
  });

  it('gives an address or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(stored), ({ json }) => {
        const address = read(json);
        expect(address === null || address instanceof AddressModel).toBe(true);
        // Damage may still leave a readable address. Whatever was accepted must read back equal
        // after writing, or the stored copy would differ from the one in use.
        if (address !== null) expect(read(JSON.parse(JSON.stringify(address.toJson())))).toEqual(address);
      }),
    );
    // Covers input that is not even an object, such as a number or a list; only a throw fails
    // here.
    await fc.assert(fc.property(fc.jsonValue(), (json) => void read(json)));
  });
});

describe('ZoneData, Modules and Pivot', () => {
  it('reads past the zone fee keys after checking them and never writes them', () => {
    // This local `read` holds the zone itself and hides the helper of the same name.
    const read = readModel(
      { ...zone, increased_delivery_fee: 10, increased_delivery_fee_status: 1, increase_delivery_charge_message: 'Rain' },
      ZoneData.fromJson,
    );
    expect(read).not.toBeNull();
    expect(Object.keys(read?.toJson() ?? {})).toEqual(['id', 'status', 'cash_on_delivery', 'digital_payment', 'offline_payment', 'modules']);
    // The status is not kept, yet a text in place of its integer still refuses the zone.
    expect(readModel({ ...zone, increased_delivery_fee_status: '1' }, ZoneData.fromJson)).toBeNull();
  });

  it('writes modules and pivot only when present', () => {
    expect(readModel({ id: 1 }, ZoneData.fromJson)?.toJson()).not.toHaveProperty('modules');
    expect(readModel({ id: 2 }, Modules.fromJson)?.toJson()).not.toHaveProperty('pivot');
    expect(readModel(module, Modules.fromJson)?.toJson()).toEqual(module);
  });

  it.each([
    ['the text 12.5', '12.5', 12.5],
    ['the integer 20', 20, 20],
    ['a text that is no number', 'free', 0],
    ['an empty text', '', 0],
    ['null', null, 0],
    ['a missing key', undefined, 0],
  ])('reads a fixed shipping charge of %s as %d', (_name, value, expected) => {
    // The charge goes through its text form, so null becomes "null", is no number and ends as 0.
    // The other pivot charges have no such fallback and refuse a text.
    expect(readModel({ ...pivot, fixed_shipping_charge: value }, Pivot.fromJson)?.fixedShippingCharge).toBe(expected);
  });

  it('writes every pivot key, absent charges as null', () => {
    // The fixed charge is 0 and not null, because the reader puts 0 where no number is found.
    expect(readModel({}, Pivot.fromJson)?.toJson()).toEqual({
      zone_id: null,
      module_id: null,
      per_km_shipping_charge: null,
      minimum_shipping_charge: null,
      maximum_shipping_charge: null,
      maximum_cod_order_amount: null,
      delivery_charge_type: null,
      fixed_shipping_charge: 0,
    });
  });
});
