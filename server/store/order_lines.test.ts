/*
 * Checks the variations the server answers for an order line by reading them back with the app's
 * own order model and row text, so a group the app would drop shows up as a failure. A table of
 * cases compares that text, and the later tests compare the answered fields themselves, where
 * limits, prices and fallbacks can be seen.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetailsModel } from '../../src/features/order/domain/models/order_details_model.ts';
import { orderVariationText } from '../../src/features/order/widgets/order_item_text.ts';
import { readModel } from '../../src/util/json_reader.ts';
import { answeredVariationsOf } from './order_lines.ts';
import type { Fields } from './refusal.ts';

/**
 * The limits are text, one of the two forms accepted as a whole number, and `optionPrice` is text
 * too, so values taken from the item come out as text.
 */
const SIZE = { name: 'Size', type: 'single', min: '0', max: '0', required: 'on', values: [{ label: 'Small', optionPrice: '0' }, { label: 'Large', optionPrice: '5.5' }] };
const DIPS = { name: 'Dips', type: 'multi', min: '1', max: '2', required: 'on', values: [{ label: 'Garlic dip', optionPrice: '0' }, { label: 'Ranch dip', optionPrice: '0.5' }] };
const PIZZA = { id: 2, name: 'Smoky Chicken Pizza', price: 13.9, discount: 0, food_variations: [SIZE, DIPS] };

/** The answered variations read as the order page reads a line, and the text its row shows; null when the line is unreadable. */
function shownText(variation: Fields[]): string | null {
  // Only `variation` differs between cases; the rest of the line is fixed, so a null result points
  // to the variations.
  const line = readModel({ id: 1, price: 10, item_details: PIZZA, variation, add_ons: [] }, OrderDetailsModel.fromJson);
  return line === null ? null : orderVariationText(line);
}

describe('answeredVariationsOf', () => {
  // Each row gives the case name, the kept variation, the item records searched in order, and the
  // expected text. In the row with unusable limits, "one" and null are passed over for the item's
  // "1" and "2", and the label 7 becomes the text "7".
  it.each<[string, unknown, (Fields | undefined)[], string]>([
    ['groups as kept, limits from the item', [{ name: 'Size', values: [{ label: 'Large', optionPrice: '5.5' }] }, { name: 'Dips', values: [{ label: 'Garlic dip', optionPrice: '0' }, { label: 'Ranch dip', optionPrice: '0.5' }] }], [PIZZA], 'Size (Large), Dips (Garlic dip, Ranch dip)'],
    ['the group found in the catalogue item when the kept one lacks it', [{ name: 'Dips', values: [{ label: 'Ranch dip', optionPrice: '0.5' }] }], [{ ...PIZZA, food_variations: [] }, PIZZA], 'Dips (Ranch dip)'],
    ['labels as the cart sends them, priced from the item', [{ name: 'Size', values: { label: ['Large'] } }], [PIZZA], 'Size (Large)'],
    ['a group the item no longer lists, one label', [{ name: 'Sauce', values: [{ label: 'Smoky', optionPrice: '0.4' }] }], [PIZZA], 'Sauce (Smoky)'],
    ['a group the item no longer lists, two labels', [{ name: 'Toppings', values: [{ label: 'Olive' }, { label: 'Corn' }] }], [PIZZA], 'Toppings (Olive, Corn)'],
    ['limits that are no numbers, and a label that is one', [{ name: 'Dips', type: 'multi', min: 'one', max: null, values: [{ label: 7, optionPrice: 'free' }] }], [PIZZA], 'Dips (7)'],
    ['no item record at all', [{ name: 'Size', values: [{ label: 'Large', optionPrice: '5.5' }] }], [undefined, undefined], 'Size (Large)'],
  ])('%s', (_case, variation, items, text) => {
    expect(shownText(answeredVariationsOf(variation, ...items))).toBe(text);
  });

  // Each field is settled on its own: Dips keeps its "0", "1" and "off" although the item says
  // "1", "2" and "on", while Size loses only its unusable "x" to the item's "0".
  it('gives the limits the line carries before the item’s, and the item’s before its own', () => {
    const answered = answeredVariationsOf(
      [
        { name: 'Dips', type: 'multi', min: '0', max: '1', required: 'off', values: [{ label: 'Ranch dip', optionPrice: '0.5' }] },
        { name: 'Size', max: 'x', values: [{ label: 'Large' }] },
        { name: 'Toppings', values: [{ label: 'Olive' }, { label: 'Corn' }] },
      ],
      PIZZA,
    );
    // Toppings is not on the item, so its two labels make it "multi" with a maximum of "2". Its
    // prices fall back to the number 0, whereas prices found on the item keep their text form.
    expect(answered).toEqual([
      { name: 'Dips', type: 'multi', min: '0', max: '1', required: 'off', values: [{ label: 'Ranch dip', optionPrice: '0.5' }] },
      { name: 'Size', type: 'single', min: '0', max: '0', required: 'on', values: [{ label: 'Large', optionPrice: '5.5' }] },
      { name: 'Toppings', type: 'multi', min: '0', max: '2', required: 'off', values: [{ label: 'Olive', optionPrice: 0 }, { label: 'Corn', optionPrice: 0 }] },
    ]);
  });

  it('keeps price variations as they were kept, and answers none for a variation that is no list', () => {
    // An entry without `values` is no option group, so its `type` can be any text and no limits
    // are added.
    const kept = [{ type: 'Navy-M', price: 14, stock: 12 }];
    expect(answeredVariationsOf(kept, PIZZA)).toEqual(kept);
    expect(answeredVariationsOf(null, PIZZA)).toEqual([]);
    // A single group outside a list is not wrapped into one; it counts as no variations.
    expect(answeredVariationsOf({ name: 'Size' }, PIZZA)).toEqual([]);
  });
});
