/*
 * Checks how vehicle JSON becomes a `VehicleModel` and how the model is written out again. Records
 * come from the demo server's own fixture texts, go through `read`, and are compared field by
 * field. Most cases copy one good vehicle and overwrite a single key, so a changed result can only
 * come from that key. The last case damages the record at random and asks only that reading ends
 * in a model or null.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import providersText from '../../../../../server/fixtures/catalogue/rental_providers.json?raw';
import vehiclesText from '../../../../../server/fixtures/catalogue/vehicles.json?raw';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { readModel } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { VehicleModel } from './vehicle_model.ts';

const vehicles = JSON.parse(vehiclesText) as JsonMap[];
const providers = JSON.parse(providersText) as JsonMap[];
/** The first demo vehicle as the rental answers carry it, with its provider. */
const vehicle: JsonMap = { ...vehicles[0], provider: providers[0] };
/**
 * A record that `fromJson` rejects comes back as null here, so the cases below reach fields with
 * `?.`.
 */
const read = (json: unknown) => readModel(json, VehicleModel.fromJson);

describe('VehicleModel', () => {
  it('reads every demo vehicle', () => {
    expect(vehicles.map((json) => read(json)?.id)).toEqual(vehicles.map((json) => json.id));
    expect(read(vehicle)?.provider).toMatchObject({ id: 1, name: 'Citywheels Rentals', rating: [14, 6, 2, 0, 1], gst_status: true, discount: { discount: 5 } });
  });

  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['the real 1.0', 1.0, true],
    ['true', true, false],
    ['0', 0, false],
    ['the text "yes"', 'yes', false],
    ['null', null, false],
  ])('offers hourly trips for %s: %s', (_case, value, expected) => {
    expect(read({ ...vehicle, trip_hourly: value })?.trip_hourly).toBe(expected);
    expect(read({ ...vehicle, air_condition: value })?.air_condition).toBe(expected);
  });

  it('counts a missing rental-type switch as off', () => {
    const { trip_day_wise: _dropped, ...withoutDayWise } = vehicle;
    expect(read(withoutDayWise)?.trip_day_wise).toBe(false);
  });

  it.each<[string, unknown, number | null]>([
    ['the text "4.5"', '4.5', 4.5],
    ['the number 4', 4, 4],
    ['null', null, 0],
    ['the text "good"', 'good', null],
  ])('reads a rating given as %s', (_case, value, expected) => {
    // For "good" the whole vehicle is null, so `?.` gives undefined and `?? null` turns that into
    // the expected null. A null rating still gives a vehicle, with rating 0.
    expect(read({ ...vehicle, avg_rating: value })?.avg_rating ?? null).toBe(expected);
  });

  it('drops the null entries of the document list and keeps the texts', () => {
    expect(read({ ...vehicle, documents_full_url: [null, '/storage/vehicle/doc.pdf'] })?.documents_full_url).toEqual(['/storage/vehicle/doc.pdf']);
    expect(read({ ...vehicle, documents_full_url: [3] })).toBeNull();
  });

  it('writes the switches as booleans and leaves out the documents, brand and provider it did not get', () => {
    const { documents_full_url: _documents, brand: _brand, ...bare } = vehicles[1];
    const json = (read(bare) as VehicleModel).toJson();
    expect(json).toMatchObject({ trip_hourly: true, trip_distance: false, trip_day_wise: true, air_condition: true, avg_rating: 4 });
    expect(['documents_full_url', 'brand', 'provider'].filter((key) => key in json)).toEqual([]);
    // Comparing key arrays also compares their order, so `toJson` has to list its keys in the
    // order the fixture has them.
    expect(Object.keys(json)).toEqual(Object.keys(bare));
  });

  it('gives a vehicle or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(vehicle), ({ json, replacedKeys }) => {
        const model = read(json);
        expect(model === null || model instanceof VehicleModel).toBe(true);
        // An undamaged record must still be read; without this line a reader that answered null to
        // everything would pass.
        if (replacedKeys.length === 0) expect(model).not.toBeNull();
      }),
    );
  });
});
