/*
 * Checks the reading and writing of a BasicMedicineModel page: three plain values, a list of items
 * and a list of categories. Cases start from one full page and replace or remove a key, then look
 * at the record, or at the null that readModel gives when the page cannot be read. The plain
 * values are strict and fail the page as a whole, while the two lists drop a bad entry and keep
 * the others. What toJson writes is also read again, to show that both directions agree.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { absentCases, acceptedCases, refusedCases } from '../../../../testing/read_rule_cases.ts';
import type { PlainRule } from '../../../../testing/read_rule_cases.ts';
import { capturingWarnings } from '../../../../testing/warnings.ts';
import { readModel } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { BasicMedicineModel } from './basic_medicine_model.ts';
import { Categories, Item } from './item_model.ts';

/**
 * The price must be a number: one of the cases below sets it to null to get an unreadable item.
 */
const item = (id: number): JsonMap => ({ id, name: `item ${id}`, price: 3, discount: 0 });
const category: JsonMap = { id: 5, name: 'Pain relief', products_count: 2 };
/**
 * The total is a number, but limit and offset are texts even though they hold digits; the reader
 * does not convert between the two.
 */
const page: JsonMap = { total_size: 2, limit: '20', offset: '1', products: [item(1), item(2)], categories: [category] };
const rules: Record<string, PlainRule> = { total_size: 'integer', limit: 'text', offset: 'text' };
const read = (json: unknown) => readModel(json, BasicMedicineModel.fromJson);

describe('BasicMedicineModel', () => {
  it('reads the items and categories and writes them back after the three plain keys', () => {
    const record = read(page) as BasicMedicineModel;
    expect(record.products?.map((entry) => [entry instanceof Item, entry.id])).toEqual([[true, 1], [true, 2]]);
    expect(record.categories?.[0]).toBeInstanceOf(Categories);
    expect(record.categories?.[0]).toMatchObject({ id: 5, products_count: 2 });
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(['total_size', 'limit', 'offset', 'products', 'categories']);
    // Writing, reading and writing again must give the same result, so a value that toJson changes
    // or loses on the way would show up here.
    expect(read(json)?.toJson()).toEqual(json);
  });

  it('writes null for absent plain values and leaves out the lists it does not have', () => {
    // A null list is dropped from the output, while the empty list on the next line stays, so "no
    // list" and "a list with nothing in it" remain apart.
    expect(read({ products: null })?.toJson()).toEqual({ total_size: null, limit: null, offset: null });
    expect(read({ categories: [] })?.toJson()).toEqual({ total_size: null, limit: null, offset: null, categories: [] });
  });

  it('takes items only from `products`, every entry as it is', () => {
    // A food item with variations but an empty food_variations list. The page does not filter by
    // such contents, so it stays.
    const foodWithoutGroups = { ...item(3), module_type: 'food', variations: [{ type: 'Small', price: 3 }], food_variations: [] };
    expect(read({ products: [foodWithoutGroups] })?.products?.map((entry) => entry.id)).toEqual([3]);
    // A list under another key is not used as a fallback.
    expect(read({ items: [item(4)] })?.products).toBeUndefined();
  });

  // The same digits as in the sample page, sent as numbers: the type alone makes the page
  // unreadable.
  it.each([
    ['a limit as the number 20', { limit: 20 }],
    ['an offset as the number 1', { offset: 1 }],
  ])('a page with %s cannot be read', (_case, change) => {
    expect(read({ ...page, ...change })).toBeNull();
  });

  it.each(acceptedCases(rules))('reads %s (%s) %j as %j', (key, _rule, sent, expected) => {
    expect(read({ ...page, [key]: sent })?.[key as keyof BasicMedicineModel]).toEqual(expected);
  });

  it.each(refusedCases(rules))('a page with %s (%s) sent as %j cannot be read', (key, _rule, sent) => {
    expect(read({ ...page, [key]: sent })).toBeNull();
  });

  it.each(absentCases(page, Object.keys(page)))('%s %s leaves the field unset', (key, _how, json) => {
    const record = read(json);
    // Tells a page that lacks the value from a page that was refused, as both would give undefined
    // on the next line.
    expect(record).not.toBeNull();
    expect(record?.[key as keyof BasicMedicineModel]).toBeUndefined();
  });

  it('a page with products as one object cannot be read', () => {
    expect(read({ ...page, products: item(1) })).toBeNull();
  });

  // The two number lists are the product ids and category ids that remain. A row changes one list,
  // so the other keeps its full set: [5] for the categories or [1, 2] for the products. In the
  // last row, products_count as the text '2' drops category 5 and leaves 6.
  it.each<[string, JsonMap, number[], number[]]>([
    ['an item that is not an object', { products: [1, item(2)] }, [2], [5]],
    ['an unreadable item', { products: [item(1), { ...item(2), price: null }] }, [1], [5]],
    ['a category that is not an object', { categories: ['Pain relief', category] }, [1, 2], [5]],
    ['an unreadable category', { categories: [{ ...category, products_count: '2' }, { ...category, id: 6 }] }, [1, 2], [6]],
  ])('a page with %s leaves it out, keeps the rest and warns once', (_case, change, products, categories) => {
    const { result: record, warnings } = capturingWarnings(() => read({ ...page, ...change }));
    expect(record?.products?.map((entry) => entry.id)).toEqual(products);
    expect(record?.categories?.map((entry) => entry.id)).toEqual(categories);
    // One bad entry of two gives exactly one warning; the untouched list adds none.
    expect(warnings).toEqual([expect.stringMatching(/^Left out 1 of 2 /)]);
  });

  it('gives a page or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(page), ({ json, replacedKeys }) => {
        const record = read(json);
        expect(record === null || record instanceof BasicMedicineModel).toBe(true);
        // An undamaged page has to be read, so refusing all input cannot satisfy the property.
        if (replacedKeys.length === 0) expect(record).not.toBeNull();
      }),
    );
  });
});
