/*
 * Checks that hours which cannot be read close an item without touching its price: each entry's
 * fields are laid over the same item, and at quantity 2 the price of 20 must still total 40, with
 * and without option groups.
 */
import { describe, expect, it } from 'vitest';
import { Item } from '../../features/item/domain/models/item_model.ts';
import { NOON, UNREADABLE_HOURS } from '../../testing/unreadable_hours.ts';
import { sheetPriceState } from './item_sheet_price.ts';

const selection = { variationIndex: [], selectedVariations: [], addOnActiveList: [], addOnQtyList: [], quantity: 2 };

describe('sheetPriceState with hours it cannot read', () => {
  it.each(UNREADABLE_HOURS)('counts %s as not available, its prices worked out all the same', (_hours, fields) => {
    const item = Item.fromJson({ id: 1, price: 20, discount: 0, ...fields });
    for (const usesOptionGroups of [false, true]) {
      expect(sheetPriceState(item, selection, { usesOptionGroups, time: NOON })).toMatchObject({ available: false, price: 20, total: 40 });
    }
  });
});
