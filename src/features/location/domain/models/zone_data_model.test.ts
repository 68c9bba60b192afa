/*
 * Checks how zone polygons and zone records are read from JSON and written back. `pointsOf`
 * reduces a polygon to plain number pairs, so the tables can compare coordinates after `LatLng`
 * has moved them onto the map. Reading takes nested rings but writing gives one flat list of
 * points, so the round trips here also prove that the reader accepts both shapes. The last test
 * feeds generated values through the same readers to show that bad input gives null and no throw.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../../platform/map_view.ts';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { readModel } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Coordinates, FormatedCoordinates, ZoneDataModel } from './zone_data_model.ts';

const readZone = (json: unknown) => readModel(json, ZoneDataModel.fromJson);
const readPolygon = (json: unknown) => readModel(json, Coordinates.fromJson);
/**
 * Gives undefined both for a refused polygon and for one without coordinates. A test that must
 * tell them apart has to check `readPolygon` for null as well.
 */
const pointsOf = (json: JsonMap) => readPolygon(json)?.coordinates?.map((point) => [point.latitude, point.longitude]);

/**
 * The outer ring mixes numbers with a pair of numeric texts, and the second ring is a hole that
 * must not show up in the points read.
 */
const polygon = {
  type: 'Polygon',
  coordinates: [
    [
      [40.7788, -73.9854],
      ['40.7638', '-73.9454'],
      [40.7338, -73.9454],
    ],
    [[1, 1], [2, 2], [3, 1]],
  ],
};

const zone = {
  id: 1,
  name: 'Downtown',
  coordinates: polygon,
  status: 1,
  created_at: '2024-01-01T00:00:00.000000Z',
  updated_at: '2024-01-02T00:00:00.000000Z',
  restaurant_wise_topic: 'zone_1_store',
  customer_wise_topic: 'zone_1_customer',
  deliveryman_wise_topic: 'zone_1_delivery_man',
  minimum_shipping_charge: 10,
  per_km_shipping_charge: 2.5,
  formated_coordinates: [{ lat: 40.7788, lng: -73.9854 }],
};

describe('Coordinates', () => {
  it('takes the outer ring only, the first number of a pair as the latitude, numbers and numeric texts alike', () => {
    expect(pointsOf(polygon)).toEqual([
      [40.7788, -73.9854],
      [40.7638, -73.9454],
      [40.7338, -73.9454],
    ]);
    expect(readPolygon(polygon)?.coordinates?.[0]).toBeInstanceOf(LatLng);
  });

  // Pins the order of a pair. Read as latitude first, 90.4 is over the limit and becomes 90, while
  // 23.8 stays. Read the other way round, 90.4 would be a valid longitude and nothing would be
  // clamped.
  it('clamps the first number as a latitude, not the second', () => {
    expect(pointsOf({ coordinates: [[[90.4, 23.8], [90.5, 23.9]]] })).toEqual([
      [90, 23.8],
      [90, 23.9],
    ]);
  });

  // Latitude is clamped but longitude wraps by whole turns into the range from -180 up to, but not
  // including, 180. So 190 becomes 190 - 360 = -170, 540 becomes 540 - 720 = -180, and 180 itself
  // becomes -180.
  it.each([
    ['longitude 180', [10, 180], [10, -180]],
    ['longitude 540', [10, 540], [10, -180]],
    ['longitude -190', [10, -190], [10, 170]],
    ['longitude 190', [10, 190], [10, -170]],
    ['longitude -180, the west edge itself', [10, -180], [10, -180]],
    ['longitude 179.5, just inside', [10, 179.5], [10, 179.5]],
    ['latitude 90.4', [90.4, 0], [90, 0]],
    ['latitude -91 as a text', ['-91', '0'], [-90, 0]],
    ['latitude 90, the pole itself', [90, 0], [90, 0]],
  ])('puts %s on the map', (_case, pair, expected) => {
    expect(pointsOf({ coordinates: [[pair]] })).toEqual([expected]);
  });

  it('keeps a point as a map point through writing and reading, with a third number ignored', () => {
    const model = readPolygon({ type: 'Polygon', coordinates: [[[1, 2, 99], [3, 4]]] });
    const written = model?.toJson() ?? {};
    // The ring level is gone here. On reading back, the first element is [1, 2], whose own first
    // element is a number and not a list, so the reader takes the whole list as the ring.
    expect(written).toEqual({ type: 'Polygon', coordinates: [[1, 2], [3, 4]] });
    expect(readPolygon(written)).toEqual(model);
  });

  it.each([
    ['no coordinates', { type: 'Polygon' }, undefined],
    ['null coordinates', { type: 'Polygon', coordinates: null }, undefined],
    ['no rings', { coordinates: [] }, []],
    ['an empty outer ring', { coordinates: [[]] }, []],
  ])('reads %s', (_case, json, points) => {
    // Without this line a refused polygon would pass the first two cases, as `pointsOf` gives
    // undefined for it too.
    expect(readPolygon(json)).not.toBeNull();
    expect(pointsOf(json)).toEqual(points);
  });

  it('writes no coordinates key when there are none', () => {
    expect(readPolygon({ type: 'Polygon' })?.toJson()).toEqual({ type: 'Polygon' });
  });

  // One bad number refuses the whole polygon, since leaving out a point would change the zone's
  // shape. Plain `Number` conversion would not do here: it turns '0x10' into 16, null into 0 and
  // '1e400' into Infinity.
  it.each([
    ['a word for a number', [[['north', 1]]]],
    ['an empty text for a number', [[['', 1]]]],
    ['a hexadecimal text', [[['0x10', 1]]]],
    ['a null in a pair', [[[null, 1]]]],
    ['a pair of one number', [[[1]]]],
    ['a ring that is a number', [1, 2]],
    ['a point that is a number', [[[1, 2], 3]]],
    ['a ring that is an object', [{ a: 1 }]],
    ['an object for the polygon', { rings: [] }],
    ['a number too large to hold', [[['1e400', 1]]]],
  ])('refuses %s', (_case, coordinates) => {
    expect(readPolygon({ type: 'Polygon', coordinates })).toBeNull();
  });
});

describe('ZoneDataModel', () => {
  it('reads a zone and writes every key back in order', () => {
    const model = readZone(zone);
    expect(model).toMatchObject({ id: 1, name: 'Downtown', status: 1, minimumShippingCharge: 10, perKmShippingCharge: 2.5, customerWiseTopic: 'zone_1_customer' });
    expect(model?.formatedCoordinates?.[0]).toBeInstanceOf(FormatedCoordinates);
    const written = model?.toJson() ?? {};
    // Comparing key lists checks the order as well as the names. The polygon's value is compared
    // separately below because it is written flat and without the hole.
    expect(Object.keys(written)).toEqual(Object.keys(zone));
    expect(written.coordinates).toEqual({ type: 'Polygon', coordinates: [[40.7788, -73.9854], [40.7638, -73.9454], [40.7338, -73.9454]] });
    expect(readZone(JSON.parse(JSON.stringify(written)))).toEqual(model);
  });

  // Covers both ways to have no charge: the minimum is null and the per-kilometre charge is
  // missing. Other plain fields are written as null, and only the polygon and the point list lose
  // their keys.
  it('charges 0 when the charges are missing or null, and leaves out an absent polygon and point list', () => {
    const model = readZone({ id: 2, minimum_shipping_charge: null });
    expect([model?.minimumShippingCharge, model?.perKmShippingCharge]).toEqual([0, 0]);
    expect(model?.toJson()).toEqual({
      id: 2,
      name: null,
      status: null,
      created_at: null,
      updated_at: null,
      restaurant_wise_topic: null,
      customer_wise_topic: null,
      deliveryman_wise_topic: null,
      minimum_shipping_charge: 0,
      per_km_shipping_charge: 0,
    });
  });

  // Numeric texts are accepted only inside the polygon. The same kind of text as a charge, a
  // status or a `formated_coordinates` value makes the zone unreadable.
  it.each([
    ['a text for a charge', { minimum_shipping_charge: '10' }],
    ['a real id', { id: 1.5 }],
    ['a text status', { status: '1' }],
    ['a polygon that is a list', { coordinates: [] }],
    ['a text point coordinate', { formated_coordinates: [{ lat: '1' }] }],
  ])('cannot be read with %s', (_case, json) => {
    expect(readZone({ ...zone, ...json })).toBeNull();
  });

  it('gives a zone or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(zone), ({ json }) => {
        const model = readZone(json);
        if (model !== null) expect(readZone(JSON.parse(JSON.stringify(model.toJson())))).toEqual(model);
      }),
    );
    // Polygons of any shape and values of any kind: a polygon or null.
    const value = fc.oneof(fc.double(), fc.string(), fc.constant(null), fc.jsonValue());
    // The sizes allow points of zero to three values, so pairs that are too short, exact and too
    // long all come up, next to empty rings and empty polygons.
    await fc.assert(fc.property(fc.array(fc.array(fc.array(value, { maxLength: 3 }), { maxLength: 4 }), { maxLength: 2 }), (coordinates) => void readPolygon({ coordinates })));
    await fc.assert(
      fc.property(fc.double({ noNaN: true }), fc.double({ noNaN: true }), (latitude, longitude) => {
        // The point is undefined when the pair was refused; infinities can still be generated, as
        // only NaN is excluded. The range check then applies to points that were accepted.
        const point = readPolygon({ coordinates: [[[latitude, longitude]]] })?.coordinates?.[0];
        // Every point read lies on the map: latitude in [-90, 90], longitude in [-180, 180).
        if (point !== undefined) expect(Math.abs(point.latitude) <= 90 && point.longitude >= -180 && point.longitude < 180).toBe(true);
      }),
    );
  });
});
