/*
 * Checks how a point is kept on the map, both from numbers out of range and from coordinate texts
 * that may be absent or no decimal.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from './map_view.ts';

describe('LatLng', () => {
  // The second remainder matters for negative turns: -900.5 + 180 is -720.5, which leaves -0.5;
  // adding 360 gives 359.5, and taking off 180 lands on 179.5.
  it.each<[number, number, number, number]>([
    [91, 0, 90, 0],
    [-91, 0, -90, 0],
    [90, 180, 90, -180],
    [0, -180, 0, -180],
    [0, 179.5, 0, 179.5],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 360, 0, 0],
    [0, -360, 0, 0],
    [0, 540, 0, -180],
    [0, 725, 0, 5],
    [0, -725, 0, -5],
    [0, -900.5, 0, 179.5],
  ])('(%d, %d) lies at (%d, %d)', (latitude, longitude, wantLatitude, wantLongitude) => {
    const point = new LatLng(latitude, longitude);
    expect(point.latitude).toBe(wantLatitude);
    // Wrapping adds and subtracts, so it may round; clamping does not.
    expect(point.longitude).toBeCloseTo(wantLongitude, 9);
  });

  it.each<[string | undefined, string | undefined, LatLng | undefined]>([
    ['23.8', '90.4', new LatLng(23.8, 90.4)],
    [' -95 ', '370', new LatLng(-90, 10)],
    ['1e1', '-0.5', new LatLng(10, -0.5)],
    ['', '90.4', undefined],
    ['23.8', 'abc', undefined],
    ['23.8', undefined, undefined],
    [undefined, '1', undefined],
    ['Infinity', '1', undefined],
    ['0x10', '1', undefined],
  ])('fromText(%j, %j) is %s', (latitude, longitude, want) => {
    expect(LatLng.fromText(latitude, longitude)).toEqual(want);
  });
});
