/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModuleModel } from '../../../../../common/models/module_model.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH } from '../../../../../testing/widget_setup.tsx';
import { anItem, food, grocery, pharmacy, setUpItemRows, shop } from '../../views/item_rows_test_support.tsx';
import { MedicineCardShimmer } from './medicine_card_shimmer.tsx';
import { genericNameParts, MedicineItemCard } from './medicine_item_card.tsx';

// Unmounting after each test matters because `card()` looks through the whole document: a card
// left from an earlier test would make `getByTestId` throw for finding two.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const card = (): HTMLElement => screen.getByTestId('medicine-item-card');

/**
 * The module, width and unit switch are set before the render, since the card reads them while it
 * draws. `fields` is spread last, so a test can replace any default, even with `undefined`. A
 * `module` of null stays null, because a default value only steps in for `undefined`; that is how
 * the "no module" case works. The returned world gives tests the mocked actions.
 */
function drawCard(fields: Record<string, unknown>, { module = pharmacy as ModuleModel | null, width = PHONE_WIDTH, unit = false } = {}) {
  const world = setUpItemRows({ module, width, settings: { unit } });
  render(<MedicineItemCard item={anItem({ id: 9, name: 'Aspirin', store_name: 'City Pharmacy', price: 100, ...fields })} />);
  return world;
}

describe('MedicineItemCard by module and window', () => {
  it.each<[string, ModuleModel | null, number, number, boolean]>([
    // module, window width, card width, shop form (centred, rating line, no cart control)
    ['pharmacy', pharmacy, PHONE_WIDTH, 180, false],
    ['grocery', grocery, PHONE_WIDTH, 180, false],
    ['no module', null, PHONE_WIDTH, 180, false],
    ['shop', shop, PHONE_WIDTH, 200, true],
    ['pharmacy', pharmacy, DESKTOP_WIDTH, 230, false],
    ['shop', shop, DESKTOP_WIDTH, 230, true],
    ['food', food, DESKTOP_WIDTH, 230, false],
  ])('%s, case %#', (_, module, width, cardWidth, shopForm) => {
    drawCard({ avg_rating: 0, rating_count: 0 }, { module, width });
    // The desktop check comes before the module check in `medicineCardWidth`, so a shop's card is
    // 200 wide on a phone but 230 on the desktop, like the others.
    expect(card().style.inlineSize).toBe(`${cardWidth}px`);
    expect(card().classList.contains('medicine-item-card-shop')).toBe(shopForm);
    // `queryByRole` gives null instead of throwing when nothing matches, so the same line can
    // assert that the control is missing in a shop.
    expect(within(card()).queryByRole('button', { name: 'Add to cart' }) !== null).toBe(!shopForm);
    // An unrated item still shows its rating line in a shop.
    expect(card().querySelector('.medicine-item-card-rating')?.textContent ?? null).toBe(shopForm ? '0.0(0)' : null);
  });

  it('writes the shop rating as the number itself, not cut to one decimal', () => {
    drawCard({ avg_rating: 4.25, rating_count: 12 }, { module: shop });
    expect(card().querySelector('.medicine-item-card-rating')?.textContent).toBe('4.25(12)');
  });
});

describe('MedicineItemCard prices, units and generic names', () => {
  it.each<[string, Record<string, unknown>, string | null, string | null, string]>([
    // fields, discount tag, struck price, price paid
    ['no discount', {}, null, null, '$100.00'],
    ['a discount of 0', { discount: 0, discount_type: 'percent' }, null, null, '$100.00'],
    ['a percent discount', { discount: 10, discount_type: 'percent' }, '10.0%', '$100.00', '$90.00'],
    ['an amount discount', { discount: 15, discount_type: 'amount' }, '$15.0', '$100.00', '$85.00'],
  ])('%s', (_, fields, tag, struck, paid) => {
    drawCard(fields);
    // Null means the element was not drawn at all, which differs from one drawn with empty text.
    // Whitespace is stripped so that spacing inside a price or tag does not affect the comparison.
    const text = (selector: string): string | null => card().querySelector(selector)?.textContent.replace(/\s/g, '') ?? null;
    // The tag is checked by inclusion, so it may hold more text than the amount. With no tag
    // expected, `includes('')` would be true for any tag that was drawn, so null comes out only
    // when there is none.
    expect(text('.discount-tag')?.includes(tag ?? '') ?? null).toBe(tag === null ? null : true);
    expect(text('del')).toBe(struck);
    // Worked from the price of 100: 10 percent takes off 10 and leaves $90.00, an amount of 15
    // leaves $85.00, and a discount of 0 leaves $100.00 with no struck price, because the card
    // asks for `discount > 0`.
    expect(text('.medicine-item-card-now')).toBe(paid);
  });

  it.each<[string, boolean, string | undefined, string | null]>([
    ['switch on, a unit', true, 'box', '/ box'],
    ['switch off, a unit', false, 'box', null],
    ['switch on, no unit', true, undefined, null],
    ['switch on, an empty unit', true, '', null],
  ])('unit: %s', (_, unit, unitType, shown) => {
    drawCard({ unit_type: unitType }, { unit });
    expect(card().querySelector('.medicine-item-card-unit')?.textContent ?? null).toBe(shown);
  });

  it.each<[string, unknown, string[]]>([
    ['missing', undefined, []],
    ['empty', [], []],
    ['one name', ['Acetylsalicylic acid'], ['Acetylsalicylic acid.']],
    ['three names', ['Paracetamol', 'Caffeine', 'Codeine'], ['Paracetamol, ', 'Caffeine, ', 'Codeine.']],
  ])('generic names %s', (_, names, parts) => {
    drawCard({ generic_name: names });
    const line = card().querySelector('.medicine-item-card-generic');
    // A missing line and an empty list both become [], since the card leaves the line out when
    // there are no parts. Each part is its own child, and `textContent` keeps the space after the
    // comma: with three names, indexes 0 and 1 end in ", " and index 2, the last, in ".".
    expect(line === null ? [] : [...line.children].map((node) => node.textContent)).toEqual(parts);
    expect(genericNameParts(names as string[] | undefined)).toEqual(parts);
  });

  it('an organic grocery item carries the organic mark', () => {
    drawCard({ organic: 1, module_type: 'grocery' }, { module: grocery });
    expect(card().querySelector('.organic-tag')?.textContent).toBe('Organic');
  });
});

describe('MedicineItemCard taps', () => {
  it('a tap on the card or its tags opens the item once; the add control adds without opening it; the heart keeps its tap', () => {
    // The discount is there so that a tag is drawn to tap; the default pharmacy module brings the
    // add control.
    const { actions } = drawCard({ discount: 10, discount_type: 'percent' });
    fireEvent.click(card().querySelector('.discount-tag')!);
    fireEvent.click(screen.getByText('City Pharmacy'));
    // Neither the tag nor the store name has a handler that stops the click, so both clicks bubble
    // up to the card: two taps, two openings.
    expect(actions.navigateToItemPage).toHaveBeenCalledTimes(2);
    // The second argument of the first call: the card passes no options of its own to
    // `openItemFromCard`, and both flags arrive as false.
    expect(actions.navigateToItemPage.mock.calls[0][1]).toEqual({ inStore: false, isCampaign: false });
    fireEvent.click(within(card()).getByRole('button', { name: 'Add to cart' }));
    expect(actions.itemDirectlyAddToCart).toHaveBeenCalledTimes(1);
    // The item's name is a button too, but it sits outside the picture block. Within that block,
    // leaving out the add control by its label leaves the heart.
    const heart = card().querySelector('.medicine-item-card-picture button:not([aria-label="Add to cart"])')!;
    fireEvent.click(heart);
    // The count is still the two from the tag and the store name, so this one check covers both
    // the add control and the heart: a click bubbling from either would make it three.
    expect(actions.navigateToItemPage).toHaveBeenCalledTimes(2);
  });
});

describe('MedicineCardShimmer', () => {
  it.each([
    [DESKTOP_WIDTH, '200px', '250px', '150px'],
    [PHONE_WIDTH, '180px', '220px', '100px'],
  ])('at %i wide: eight busy cards of %s by %s, picture %s high', (width, cardWidth, cardHeight, picture) => {
    setUpItemRows({ width });
    const { container } = render(<MedicineCardShimmer />);
    const cards = container.querySelectorAll<HTMLElement>('.medicine-card-shimmer-card');
    expect(container.firstElementChild?.getAttribute('aria-busy')).toBe('true');
    // The sizes are read from inline styles because jsdom does no layout. Measuring the first card
    // is enough, as all eight take their size from the same object.
    expect([cards.length, cards[0].style.inlineSize, cards[0].style.blockSize, cards[0].querySelector<HTMLElement>('.medicine-card-shimmer-picture')?.style.blockSize]).toEqual([8, cardWidth, cardHeight, picture]);
  });
});
