/*
 * Pins down how the rental cart's JSON becomes typed records and is written back. One cart line,
 * one trip and one whole answer are built up front from catalogue fixtures and literals, and the
 * cases spread them and override only the key under test. Every read goes through readModel, where
 * null means the whole answer cannot be read, which differs from a single field left undefined.
 * Fixed cases cover zone ids, the forms of missing trip data and the written keys; property tests
 * then feed randomly damaged answers and demand a record or null.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import providersText from '../../../../../../server/fixtures/catalogue/rental_providers.json?raw';
import vehiclesText from '../../../../../../server/fixtures/catalogue/vehicles.json?raw';
import { damagedAnswers } from '../../../../../testing/damaged_answers.ts';
import { readModel } from '../../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../../util/json_reader.ts';
import { CarCartModel, Carts, Provider } from './car_cart_model.ts';

const vehicles = JSON.parse(vehiclesText) as JsonMap[];
/**
 * Later cases lean on the fixture order: the first vehicle must be named "Aster Compact", and the
 * first provider must have 1 as its one pickup zone.
 */
const providers = JSON.parse(providersText) as JsonMap[];

/** One line as the demo back end answers it: the vehicle with its provider, and the line's own provider. */
const line: JsonMap = {
  id: 4,
  provider_id: 1,
  user_id: 7,
  vehicle_id: 1,
  module_id: 6,
  quantity: 2,
  is_guest: 0,
  created_at: '2026-12-01 10:00:00',
  updated_at: '2026-12-01 10:00:00',
  vehicle: { ...vehicles[0], provider: providers[0] },
  provider: providers[0],
};
/**
 * The pickup place mixes a numeric lat with a textual lng, so one record takes both routes through
 * the coordinate reader. The key order matters too, because the write-back case compares it with
 * the order toJson produces.
 */
const trip: JsonMap = {
  id: 9,
  user_id: 7,
  pickup_location: { lat: 23.78, lng: '90.41', location_name: 'Home', location_type: 'home' },
  destination_location: { lat: '23.8', lng: '90.4', location_name: 'Airport', location_type: null },
  pickup_time: '2026-12-24 09:30:00',
  rental_type: 'hourly',
  estimated_hours: 5,
  distance: 12.5,
  destination_time: 30,
  is_guest: 0,
  created_at: '2026-12-01 10:00:00',
  updated_at: '2026-12-01 10:00:00',
};
/**
 * The price is included so that a case can show it is gone after reading and writing.
 */
const answer: JsonMap = { carts: [line], user_data: trip, total_cart_price: 120 };

const readCart = (json: unknown) => readModel(json, CarCartModel.fromJson);
const readProvider = (json: unknown) => readModel(json, Provider.fromJson);

describe('the rental cart provider', () => {
  // Nothing is sorted or merged: '1' and 1 stay two entries. In JavaScript 2.0 is the same value
  // as 2, so it passes as a whole number.
  it.each<[string, unknown[], number[]]>([
    ['numbers and numeric texts', [3, '5', 8], [3, 5, 8]],
    ['repeated ids', ['1', 1], [1, 1]],
    ['a whole real and a padded text', [2.0, ' 4 '], [2, 4]],
    ['no ids', [], []],
  ])('reads pickup zones given as %s, every one in order', (_case, zones, expected) => {
    expect(readProvider({ ...providers[0], pickup_zone_id: zones })?.pickup_zone_id).toEqual(expected);
  });

  // A null list gives undefined, whereas an empty list above stays an empty list.
  it('leaves the pickup zones unset when the answer has none', () => {
    expect(readProvider({ ...providers[0], pickup_zone_id: null })?.pickup_zone_id).toBeUndefined();
  });

  // One bad entry fails the whole provider: for [1, null] the 1 is read, then null yields no id
  // and readZoneIds throws, so the result is null and not a provider with [1]. The text '1,2' is
  // refused earlier, by the array check.
  it.each([
    ['a text that is no number', ['north']],
    ['a real', [1.5]],
    ['a decimal text', ['5.0']],
    ['a null entry', [1, null]],
    ['one text instead of a list', '1,2'],
  ])('cannot be read with pickup zones holding %s', (_case, zones) => {
    expect(readProvider({ ...providers[0], pickup_zone_id: zones })).toBeNull();
  });

  it('writes its keys back without the pickup zones, the nested records only when present', () => {
    const written = (readProvider(providers[1]) as Provider).toJson();
    // The filter drops keys the second fixture provider does not yield, so this line fixes the
    // order and bars unexpected keys.
    expect(Object.keys(written)).toEqual(['id', 'name', 'tax', 'gst_status', 'gst_code', 'logo_full_url', 'cover_photo_full_url', 'meta_image_full_url', 'discount', 'translations', 'storage'].filter((key) => key in written));
    expect(written).not.toHaveProperty('pickup_zone_id');
    const { discount: _discount, ...withoutDiscount } = providers[1];
    expect((readProvider(withoutDiscount) as Provider).toJson()).not.toHaveProperty('discount');
  });

  it('gives a provider or null, never a throw, for damaged answers', async () => {
    // Integers and their texts are mixed with arbitrary JSON so that some generated lists can be
    // read and others break.
    const zoneLists = fc.array(fc.oneof(fc.integer(), fc.integer().map(String), fc.jsonValue()), { maxLength: 4 });
    await fc.assert(
      fc.property(damagedAnswers(providers[0], fc.oneof(fc.jsonValue(), zoneLists)), ({ json, replacedKeys }) => {
        const provider = readProvider(json);
        expect(provider === null || provider instanceof Provider).toBe(true);
        // Without this check a reader that always gave null would pass.
        if (replacedKeys.length === 0) expect(provider).not.toBeNull();
        // Zones that were read are the numbers the answer held, in its order.
        const zones = json.pickup_zone_id;
        // Mirrors the reading of padded texts: ' 4 ' is trimmed and becomes 4, and a plain 4 stays
        // 4.
        if (provider?.pickup_zone_id !== undefined && Array.isArray(zones)) expect(provider.pickup_zone_id).toEqual(zones.map((zone) => Number(String(zone).trim())));
      }),
    );
  });
});

describe('CarCartModel', () => {
  it('reads the lines with their vehicle and provider, and the trip data, ignoring the answer\'s own price', () => {
    const cart = readCart(answer) as CarCartModel;
    expect(cart.carts?.map((entry) => [entry.id, entry.quantity, entry.vehicle?.name, entry.provider?.pickup_zone_id])).toEqual([[4, 2, 'Aster Compact', [1]]]);
    expect(cart.user_data).toMatchObject({ id: 9, rental_type: 'hourly', estimated_hours: 5, distance: 12.5, destination_time: 30 });
    expect(cart.toJson()).not.toHaveProperty('total_cart_price');
  });

  it('reads a coordinate sent as a number as its text', () => {
    expect(readCart(answer)?.user_data?.pickup_location).toMatchObject({ lat: '23.78', lng: '90.41', location_type: 'home' });
  });

  // Each form ends in undefined before a trip is read, and the one line must survive it.
  it.each<[string, unknown]>([
    ['the text "[]"', '[]'],
    ['an empty list', []],
    ['an empty object', {}],
    ['null', null],
  ])('has no trip data when it comes as %s', (_case, userData) => {
    const cart = readCart({ ...answer, user_data: userData }) as CarCartModel;
    expect(cart.user_data).toBeUndefined();
    expect(cart.carts).toHaveLength(1);
  });

  // A list holding a trip is not empty, and 0 is not null, so both get past the checks for missing
  // trip data and fail as records.
  it.each<[string, unknown]>([
    ['a list of trips', [trip]],
    ['another text', 'none'],
    ['a number', 0],
  ])('cannot be read with trip data given as %s', (_case, userData) => {
    expect(readCart({ ...answer, user_data: userData })).toBeNull();
  });

  it('leaves the lines unset for an answer without them', () => {
    // toEqual ignores properties that are undefined, so this holds whether the fields are unset or
    // set to undefined.
    expect(readCart({ user_data: [] })).toEqual(new CarCartModel());
  });

  it('cannot be read when one line is broken', () => {
    // A quantity must be a number, unlike a zone id, which may be text. The good first line is not
    // kept on its own.
    expect(readCart({ ...answer, carts: [line, { ...line, quantity: '2' }] })).toBeNull();
  });

  it('writes a line\'s nine own keys always and its vehicle and provider only when present', () => {
    const { vehicle: _vehicle, provider: _provider, ...bare } = line;
    // The null created_at shows that a line's own keys are written as null when unset, not dropped
    // as the nested records are.
    const written = (readModel({ ...bare, created_at: null }, Carts.fromJson) as Carts).toJson();
    expect(written).toEqual({ ...bare, created_at: null });
    expect(Object.keys((readCart(answer) as CarCartModel).toJson())).toEqual(['carts', 'user_data']);
  });

  it('writes the trip data back in its key order, the places only when present', () => {
    const { pickup_location: _pickup, ...withoutPickup } = trip;
    const written = (readCart({ ...answer, user_data: withoutPickup }) as CarCartModel).user_data?.toJson();
    // Comparing key arrays checks the order as well, which comparing the objects would not.
    expect(Object.keys(written ?? {})).toEqual(Object.keys(withoutPickup));
  });

  it('gives a cart or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(answer), damagedAnswers(line), damagedAnswers(trip), (cartAnswer, lineAnswer, tripAnswer) => {
        // Damage is placed at three depths: the answer itself, a line and the trip. The last two
        // sit inside an otherwise good answer, so reading gets as far as the damaged part.
        for (const json of [cartAnswer.json, { ...answer, carts: [lineAnswer.json] }, { ...answer, user_data: tripAnswer.json }]) {
          const cart = readCart(json);
          expect(cart === null || cart instanceof CarCartModel).toBe(true);
        }
        if (lineAnswer.replacedKeys.length === 0) expect(readCart({ carts: [lineAnswer.json] })).not.toBeNull();
      }),
    );
  });
});
