/*
 * Checks how CartSuggestItemModel reads a page of suggested items and writes it back. Most cases
 * start from the valid `page`, change one key and read it through `readModel`, which gives null
 * for a page that breaks a rule. The two levels differ: a wrong plain value or a wrong shape of
 * `items` costs the whole page, while an unreadable entry costs only itself and a warning.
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
import { CartSuggestItemModel } from './cart_suggest_item_model.ts';

const item = (id: number): JsonMap => ({ id, name: `item ${id}`, price: 2, discount: 0 });
const page: JsonMap = { total_size: 2, limit: '10', offset: '1', items: [item(1), item(2)] };
/**
 * Drives the tables of accepted and refused values; a plain key added to the page needs its rule
 * here to be covered by them.
 */
const rules: Record<string, PlainRule> = { total_size: 'integer', limit: 'text', offset: 'text' };
const read = (json: unknown) => readModel(json, CartSuggestItemModel.fromJson);

describe('CartSuggestItemModel', () => {
  it('reads the suggested items and writes them back under `items`, after the three plain keys', () => {
    const record = read(page) as CartSuggestItemModel;
    expect(record.items?.map((entry) => [entry instanceof Item, entry.id])).toEqual([[true, 1], [true, 2]]);
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(['total_size', 'limit', 'offset', 'items']);
    // Items are written under the key they are read from, so a second pass gives the same JSON.
    expect(read(json)?.toJson()).toEqual(json);
  });

  it('writes null for absent plain values and no items key without a list', () => {
    expect(read({ items: null })?.toJson()).toEqual({ total_size: null, limit: null, offset: null });
    // An empty list is kept as a list, unlike null, which leaves no `items` key.
    expect(read({ items: [] })?.toJson().items).toEqual([]);
  });

  // Null in the last column means that the whole page was refused. A number is not turned into
  // text, and a blank text is kept untrimmed.
  it.each([
    ['the number 1', 1, null],
    ['the text 1', '1', '1'],
    ['the number 0', 0, null],
    ['a blank text', ' ', ' '],
  ])('an offset of %s', (_case, offset, expected) => {
    const record = read({ ...page, offset });
    expect(record === null ? null : record.offset).toBe(expected);
  });

  it.each(acceptedCases(rules))('reads %s (%s) %j as %j', (key, _rule, sent, expected) => {
    expect(read({ ...page, [key]: sent })?.[key as keyof CartSuggestItemModel]).toEqual(expected);
  });

  it.each(refusedCases(rules))('a page with %s (%s) sent as %j cannot be read', (key, _rule, sent) => {
    expect(read({ ...page, [key]: sent })).toBeNull();
  });

  it.each(absentCases(page, Object.keys(page)))('%s %s leaves the field unset', (key, _how, json) => {
    const record = read(json);
    // Tells an unset field on a readable page from a page that could not be read, as the optional
    // chaining below gives undefined for both.
    expect(record).not.toBeNull();
    expect(record?.[key as keyof CartSuggestItemModel]).toBeUndefined();
  });

  it('a page with items as one object cannot be read', () => {
    expect(read({ ...page, items: item(1) })).toBeNull();
  });

  // The last column holds the ids that remain. In the second row a null discount makes item 2
  // unreadable, so only item 1 stays.
  it.each<[string, unknown[], number[]]>([
    ['an item that is not an object', ['item 1', item(2)], [2]],
    ['an unreadable item', [item(1), { ...item(2), discount: null }], [1]],
  ])('a page with %s leaves it out, keeps the other and warns once', (_case, items, kept) => {
    const { result: record, warnings } = capturingWarnings(() => read({ ...page, items }));
    expect(record?.items?.map((entry) => entry.id)).toEqual(kept);
    // The total is the server's own count and is not lowered for the item left out.
    expect(record?.total_size).toBe(2);
    expect(warnings).toEqual([expect.stringMatching(/^Left out 1 of 2 /)]);
  });

  it('gives a page or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(page), ({ json, replacedKeys }) => {
        const record = read(json);
        expect(record === null || record instanceof CartSuggestItemModel).toBe(true);
        // When no key was damaged the page must be read, so a reader that always gave null would
        // fail.
        if (replacedKeys.length === 0) expect(record).not.toBeNull();
      }),
    );
  });
});
