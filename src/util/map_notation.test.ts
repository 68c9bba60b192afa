import { describe, expect, it } from 'vitest';
import { toMapNotation } from './map_notation.ts';

describe('toMapNotation', () => {
  it.each<[string, unknown, string]>([
    ['a header map', { moduleId: '1', 'Content-Type': 'application/json; charset=UTF-8' }, '{moduleId: 1, Content-Type: application/json; charset=UTF-8}'],
    ['an empty map', {}, '{}'],
    ['an empty list', [], '[]'],
    ['nested maps and lists', { a: 1, b: ['x', 'y'], c: { d: true, e: null } }, '{a: 1, b: [x, y], c: {d: true, e: null}}'],
    ['a list of error records', [{ code: 'phone', message: 'is taken' }], '[{code: phone, message: is taken}]'],
    ['text as it stands, quotes and braces included', 'say "hi" {x}', 'say "hi" {x}'],
    ['null', null, 'null'],
    ['undefined, as JSON has no such value', undefined, 'null'],
    ['a real number', 2.5, '2.5'],
    ['false', false, 'false'],
    ['a Map, keys printed the same way', new Map<unknown, unknown>([[1, 'a'], ['k', [null]]]), '{1: a, k: [null]}'],
  ])('writes %s', (_name, value, expected) => {
    expect(toMapNotation(value)).toBe(expected);
  });

  it('stops at a container that holds itself instead of recursing forever', () => {
    const map: Record<string, unknown> = { a: 1 };
    map.self = map;
    const list: unknown[] = [1];
    list.push(list);
    expect(toMapNotation(map)).toBe('{a: 1, self: {...}}');
    expect(toMapNotation(list)).toBe('[1, [...]]');
  });

  it('prints a shared (not circular) value in full each time it occurs', () => {
    const shared = { x: 1 };
    expect(toMapNotation({ a: shared, b: shared })).toBe('{a: {x: 1}, b: {x: 1}}');
  });
});
