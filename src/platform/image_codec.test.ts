/*
 * Runs a table of requested sizes against one 200 × 100 picture.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './image_codec.ts';

describe('scaledSize', () => {
  it.each([
    [{}, { width: 200, height: 100 }],
    [{ width: 50, height: 70 }, { width: 50, height: 70 }],
    [{ width: 50 }, { width: 50, height: 25 }],
    [{ height: 30 }, { width: 60, height: 30 }],
    [{ width: 1 }, { width: 1, height: 1 }], // never a side of 0
  ])('a 200 × 100 picture asked at %j is drawn at %j', (size, expected) => {
    // A width of 50 gives a height of 100 * 50 / 200 = 25.
    expect(scaledSize({ width: 200, height: 100 }, size)).toEqual(expected);
  });
});
