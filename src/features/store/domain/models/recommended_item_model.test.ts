/*
 * Checks how RecommendedItemModel reads and writes a page whose item key changes on the way: items
 * come in under `items` and go out under `products`. The JSON it writes is therefore not an input
 * that restores the page, and the tests hold it to that. The remaining cases change one key of the
 * valid `page` at a time, to separate what makes the whole page null from what only leaves out a
 * single item.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { absentCases, acceptedCases, refusedCases } from '../../../../testing/read_rule_cases.ts';
import type { PlainRule } from '../../../../testing/read_rule_cases.ts';
import { capturingWarnings } from '../../../../testing/warnings.ts';
import { readModel } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Item } from '../../../item/domain/models/item_model.ts';
import { RecommendedItemModel } from './recommended_item_model.ts';

const item = (id: number): JsonMap => ({ id, name: `item ${id}`, price: 4.5, discount: 0 });
/**
 * `limit` and `offset` are text while `total_size` is a number; the refused cases depend on that
 * difference.
 */
const page: JsonMap = { total_size: 2, limit: '10', offset: '1', items: [item(1), item(2)] };
const rules: Record<string, PlainRule> = { total_size: 'integer', limit: 'text', offset: 'text' };
/**
 * Takes `unknown`, so that damaged answers can be passed without casts.
 */
const read = (json: unknown) => readModel(json, RecommendedItemModel.fromJson);

describe('RecommendedItemModel', () => {
  it('reads the items from `items` and writes them under `products`, after the three plain keys', () => {
    const record = read(page) as RecommendedItemModel;
    expect(record.products?.map((entry) => [entry instanceof Item, entry.id])).toEqual([[true, 1], [true, 2]]);
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(['total_size', 'limit', 'offset', 'products']);
    // The written list is compared with each item's own JSON, since the input and output keys
    // differ.
    expect(json.products).toEqual(record.products?.map((entry) => entry.toJson()));
  });

  it('ignores a `products` key of the answer, so a page read back from its own JSON has no items', () => {
    // Setting `items` to undefined overrides the valid list from the spread, so item 3 under
    // `products` is the only list left to find.
    expect(read({ ...page, items: undefined, products: [item(3)] })?.products).toBeUndefined();
    // The first pass writes `products`, the second looks for `items` and finds none, so just the
    // three plain values survive.
    const again = read((read(page) as RecommendedItemModel).toJson()) as RecommendedItemModel;
    expect(again.products).toBeUndefined();
    expect(again.toJson()).toEqual({ total_size: 2, limit: '10', offset: '1' });
  });

  it('writes null for absent plain values and an empty list as an empty list', () => {
    // Even an empty object is a readable page; its plain values are written as null and no
    // `products` key appears.
    expect(read({})?.toJson()).toEqual({ total_size: null, limit: null, offset: null });
    expect(read({ items: [] })?.toJson().products).toEqual([]);
  });

  it.each(acceptedCases(rules))('reads %s (%s) %j as %j', (key, _rule, sent, expected) => {
    expect(read({ ...page, [key]: sent })?.[key as keyof RecommendedItemModel]).toEqual(expected);
  });

  it.each(refusedCases(rules))('a page with %s (%s) sent as %j cannot be read', (key, _rule, sent) => {
    expect(read({ ...page, [key]: sent })).toBeNull();
  });

  // Only the plain keys are listed, because `items` is stored in a field of another name; its
  // absence is tested separately below.
  it.each(absentCases(page, ['total_size', 'limit', 'offset']))('%s %s leaves the field unset', (key, _how, json) => {
    const record = read(json);
    expect(record).not.toBeNull();
    expect(record?.[key as keyof RecommendedItemModel]).toBeUndefined();
  });

  it.each([
    ['missing', { items: undefined }],
    ['null', { items: null }],
  ])('items %s gives no item list', (_case, change) => {
    // A missing or null list leaves the field undefined, which differs from the empty list kept
    // above.
    expect(read({ ...page, ...change })?.products).toBeUndefined();
  });

  it('a page with items as one object cannot be read', () => {
    // A single object is not wrapped into a list of one; it makes the whole page unreadable.
    expect(read({ ...page, items: item(1) })).toBeNull();
  });

  // In the second row the price is the text '4.5'. It is not converted to a number, so item 2 is
  // left out and item 1 stays.
  it.each<[string, unknown[], number[]]>([
    ['an item that is not an object', [1, item(2)], [2]],
    ['an unreadable item', [item(1), { ...item(2), price: '4.5' }], [1]],
  ])('a page with %s leaves it out, keeps the other and warns once', (_case, items, kept) => {
    const { result: record, warnings } = capturingWarnings(() => read({ ...page, items }));
    expect(record?.products?.map((entry) => entry.id)).toEqual(kept);
    expect(record?.total_size).toBe(2);
    // Exactly one warning is expected, with the number left out and the number sent.
    expect(warnings).toEqual([expect.stringMatching(/^Left out 1 of 2 /)]);
  });

  it('gives a page or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(page), ({ json, replacedKeys }) => {
        const record = read(json);
        expect(record === null || record instanceof RecommendedItemModel).toBe(true);
        // Without this, a reader that answered null to everything would satisfy the property.
        if (replacedKeys.length === 0) expect(record).not.toBeNull();
      }),
    );
  });
});
