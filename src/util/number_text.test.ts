import { describe, expect, it } from 'vitest';
import { decimalFromText, realText } from './number_text.ts';

describe('realText', () => {
  it.each([
    [10, '10.0'],
    [5, '5.0'],
    [90, '90.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [10.25, '10.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('%d is written %j', (value, expected) => {
    expect(realText(value)).toBe(expected);
  });
});

describe('decimalFromText', () => {
  it.each([
    ['23.8103', 23.8103],
    [' -7 ', -7],
    ['+1e3', 1000],
    ['.5', 0.5],
    ['5.', 5],
    ['', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    ['1,5', undefined],
  ])('reads %j as %s', (text, value) => {
    expect(decimalFromText(text)).toBe(value);
  });
});
