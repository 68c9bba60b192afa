// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DESKTOP_WIDTH, PHONE_WIDTH } from '../../testing/widget_setup.tsx';
import { ItemWidget } from './item_widget.tsx';
import { aLine, anItem, food, grocery, setUpCards, type CardSetUp } from '../../testing/item_cards_fixture.tsx';

// The page is emptied between cases because `row` takes the first row in the document, so a row
// left behind would be read in place of the new one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The lookup runs anew on each call, so it follows a rerender. The non-null assertion means a test
 * that drew no row fails with a thrown error at its first use.
 */
const row = (): HTMLElement => document.querySelector<HTMLElement>('.item-widget')!;
/**
 * Yields null for an element that is not there, so one array comparison can check both the texts
 * shown and the parts left out.
 */
const text = (selector: string): string | null => row().querySelector(selector)?.textContent ?? null;

describe('the item row’s texts', () => {
  it.each([
    ['a percent discount', { discount: 10, discount_type: 'percent' }, '$ 90.00', '$ 100.00', '10.0% Off'],
    ['an amount discount', { discount: 15, discount_type: 'amount' }, '$ 85.00', '$ 100.00', '15.0$ Off'],
    ['no discount: no ribbon, no struck price', { discount: 0 }, '$ 100.00', null, null],
  ])('prices %s', (_case, fields, price, struck, ribbon) => {
    setUpCards();
    render(<ItemWidget item={anItem(fields)} index={0} />);
    // The ribbon component is rendered in all three cases and must itself draw nothing at a
    // discount of 0. The struck price hangs on `item.discount > 0`. From 100, 10 percent leaves 90
    // and an amount of 15 leaves 85.
    expect([text('.item-prices-now'), text('.item-prices-was'), text('.corner-discount-tag')]).toEqual([price, struck, ribbon]);
  });

  // The two discount forms exclude each other: `isDiscountOnImage` adds the pill inside the
  // picture and drops the ribbon. `isCompact` changes nothing but the inner margin on desktop
  // windows, so it has no part in the result.
  it('puts the discount on the picture instead of the ribbon for the cart’s suggestions', () => {
    setUpCards();
    render(<ItemWidget item={anItem({ discount: 10, discount_type: 'percent' })} isCompact isDiscountOnImage />);
    expect([text('.item-widget-picture .discount-tag'), text('.corner-discount-tag')]).toEqual(['10.0% Off', null]);
  });

  it.each([
    ['English at the top right', true, 'corner-discount-tag-right', 'topRight'],
    ['Arabic at the top left', false, 'corner-discount-tag-left', 'topLeft'],
  ])('hangs the ribbon in %s', (_case, isLtr, side, corner) => {
    setUpCards({ isLtr });
    render(<ItemWidget item={anItem({ discount: 5, discount_type: 'percent' })} />);
    expect(row().querySelector('.corner-discount-tag')?.classList.contains(side)).toBe(true);
    // The ribbon's own drawing turns for that corner too, not only its place.
    expect(row().querySelector('.corner-banner')?.getAttribute('data-corner')).toBe(corner);
  });

  // The first row has a rating count of 0, which hides the rating although an average may be
  // there. The second takes the fixture's own count of 4 and average of 4.3, and `inStore` alone
  // removes the store's name.
  it('runs generic names together, leaves the store name out inside a store and the rating out without ratings', () => {
    setUpCards();
    const { rerender } = render(<ItemWidget item={anItem({ generic_name: ['Para', 'cetamol'], rating_count: 0 })} />);
    expect([text('.item-widget-generic'), text('.item-widget-store'), text('.item-widget-rating')]).toEqual(['Paracetamol', 'Green Leaf', null]);
    rerender(<ItemWidget item={anItem()} inStore />);
    expect([text('.item-widget-store'), text('.item-widget-rating')]).toEqual([null, '4.3(4)']);
  });

  // The mark needs both switches to be exactly true, so turning off either one hides it. With both
  // on, 0 is the one value drawn as non-vegetarian, which is why a `veg` of 2 gets the same
  // picture as 1.
  it.each<[string, CardSetUp, Record<string, unknown>, string | null, string | null]>([
    ['a vegetarian item where both switches are on', { settings: { veg_non_veg: true }, toggleVegNonVeg: true }, { veg: 1 }, 'Veg', '/assets/image/veg.png'],
    ['any veg value other than 0 as vegetarian', { settings: { veg_non_veg: true }, toggleVegNonVeg: true }, { veg: 2 }, 'Veg', '/assets/image/veg.png'],
    ['a non-vegetarian item', { settings: { veg_non_veg: true }, toggleVegNonVeg: true }, { veg: 0 }, 'Non veg', '/assets/image/non_veg.png'],
    ['no mark while the configuration’s toggle is off', { settings: { veg_non_veg: true }, toggleVegNonVeg: false }, { veg: 1 }, null, null],
    ['no mark while the module does not tag its items', { settings: { veg_non_veg: false }, toggleVegNonVeg: true }, { veg: 1 }, null, null],
  ])('marks %s', (_case, setUp, fields, mark, picture) => {
    setUpCards(setUp);
    render(<ItemWidget item={anItem(fields)} />);
    const shown = row().querySelector('.item-veg-mark');
    expect([shown?.getAttribute('aria-label') ?? null, shown?.querySelector('img')?.getAttribute('src') ?? null]).toEqual([mark, picture]);
  });

  // Two of the gaps are drawn in every case. The third comes on desktop windows or with at least
  // one rating, so a phone row without ratings has 2 and the other two cases have 3.
  it.each([
    ['hides the rating line and the room after it on phones', PHONE_WIDTH, 0, null, 2],
    ['shows the average with one decimal and the count on phones', PHONE_WIDTH, 4, '4.3(4)', 3],
    ['keeps the room before the price on desktop windows without ratings', DESKTOP_WIDTH, 0, null, 3],
  ])('%s', (_case, width, count, rating, gaps) => {
    setUpCards({ width });
    render(<ItemWidget item={anItem({ rating_count: count })} />);
    expect([text('.item-widget-rating'), row().querySelectorAll('.item-widget-details > .card-gap').length]).toEqual([rating, gaps]);
  });

  // The unit needs the module's switch and a text that is not empty. The halal badge needs both of
  // the item's flags, so `is_halal` at 1 is not enough while `halal_tag_status` is 0.
  it.each<[string, CardSetUp, Record<string, unknown>, string | null, boolean]>([
    ['the unit and the halal badge where module and item say so', { settings: { unit: true } }, { unit_type: 'kg', halal_tag_status: 1, is_halal: 1 }, '(kg)', true],
    ['no unit where the module shows none', { settings: { unit: false } }, { unit_type: 'kg' }, null, false],
    ['no unit for an item without one', { settings: { unit: true } }, { unit_type: '' }, null, false],
    ['no halal badge unless the store shows it', {}, { halal_tag_status: 0, is_halal: 1 }, null, false],
  ])('names %s', (_case, setUp, fields, unit, halal) => {
    setUpCards(setUp);
    render(<ItemWidget item={anItem(fields)} />);
    const badge = row().querySelector('.item-halal-mark');
    expect([text('.item-widget-unit'), badge?.getAttribute('aria-label') ?? null, badge?.querySelector('img')?.getAttribute('src') ?? null]).toEqual([
      unit,
      halal ? 'Halal' : null,
      halal ? '/assets/image/halal_tag.svg' : null,
    ]);
  });

  it.each([
    ['no address', undefined],
    ['the word null', 'null'],
    ['an empty address', ''],
  ])('asks for no picture with %s, showing the placeholder', (_case, image) => {
    setUpCards();
    render(<ItemWidget item={anItem({ image_full_url: image })} />);
    // A missing picture address must give no picture element at all, not one with an unusable
    // source. The word "null" is covered because it is a non-empty string that a plain emptiness
    // check would let through.
    expect([row().querySelector('.custom-image-picture'), row().querySelector('.custom-image-placeholder')?.getAttribute('src')]).toEqual([null, '/assets/image/placeholder.svg']);
  });

  it('asks for the item’s picture by its address', () => {
    setUpCards();
    render(<ItemWidget item={anItem({ image_full_url: 'http://server.test/items/tart.png' })} />);
    expect(row().querySelector('.custom-image-picture')?.getAttribute('src')).toBe('http://server.test/items/tart.png');
  });

  it.each([
    ['covers an item outside its hours', '08:00:00', '20:00:00', true],
    ['leaves an item within its hours bare', '20:00:00', '23:30:00', false],
  ])('%s', (_case, starts, ends, covered) => {
    setUpCards();
    // The month counts from 0, so this is 27 December at 23:00: past a closing time of 20:00, but
    // inside 20:00 to 23:30. It is set before the render because availability is worked out while
    // the row is drawn. Faking `Date` alone leaves the timers running.
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 23, 0), toFake: ['Date'] });
    render(<ItemWidget item={anItem({ available_time_starts: starts, available_time_ends: ends })} />);
    // The real clock returns before the expectation, so a failing case does not hand a faked date
    // to the next one.
    vi.useRealTimers();
    expect(row().querySelector('.not-available-widget') !== null).toBe(covered);
  });

  it('is lower with a known list length, and larger on desktop windows', () => {
    setUpCards();
    const { rerender } = render(<ItemWidget item={anItem()} />);
    const picture = (): string => row().querySelector<HTMLElement>('.item-widget-picture')!.style.blockSize;
    expect(picture()).toBe('100px');
    rerender(<ItemWidget item={anItem()} length={3} />);
    expect(picture()).toBe('90px');
    // The phone row has to go before the desktop one is drawn, or `row` would go on finding the
    // old one. The desktop height is 120 whether or not a length is given.
    cleanup();
    setUpCards({ width: DESKTOP_WIDTH });
    render(<ItemWidget item={anItem()} length={3} />);
    expect(picture()).toBe('120px');
  });
});

describe('the item row’s taps', () => {
  it('opens the item with its store and campaign flags, from the row and from its name', () => {
    const { actions, setModule } = setUpCards();
    const item = anItem();
    render(<ItemWidget item={item} inStore isCampaign />);
    fireEvent.click(row().querySelector('.item-widget-tap')!);
    fireEvent.click(screen.getByRole('button', { name: 'Lemon Tart' }));
    // The name's button sits inside the tappable area, so a click that travelled on from it would
    // open the item a second time. Exactly two calls for two clicks show that it stops at the
    // button.
    expect(actions.navigateToItemPage.mock.calls).toEqual([
      [item, { inStore: true, isCampaign: true }],
      [item, { inStore: true, isCampaign: true }],
    ]);
    expect(setModule).not.toHaveBeenCalled();
  });

  // The module is looked up by the item's `module_id`, here 2. Without a list, or with one that
  // holds just module 1, nothing is found and the selection stays, yet the item must open in all
  // four cases.
  it.each([
    ['selects the item’s module first in a list of every module', [food, grocery], true, true],
    ['opens with the module as it is while the module list has not loaded', null, true, false],
    ['opens with the module as it is when no module has the item’s id', [food], true, false],
    ['leaves the module alone in a list of one module', [food, grocery], false, false],
  ])('%s', (_case, modules, fromAllModules, selects) => {
    const { actions, setModule } = setUpCards({ modules });
    const item = anItem({ module_id: 2 });
    render(<ItemWidget item={item} fromAllModules={fromAllModules} />);
    fireEvent.click(screen.getByRole('button', { name: 'Lemon Tart' }));
    expect(setModule.mock.calls).toEqual(selects ? [[grocery]] : []);
    expect(actions.navigateToItemPage).toHaveBeenCalledExactlyOnceWith(item, { inStore: false, isCampaign: false });
  });

  it('adds by its add mark and steps the item’s line by its stepper, neither opening the item', () => {
    const { actions, cart, setQuantity } = setUpCards();
    const item = anItem();
    const { rerender } = render(<ItemWidget item={item} index={5} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    expect(actions.itemDirectlyAddToCart).toHaveBeenCalledExactlyOnceWith(item);
    // The add action is a mock and puts nothing in the cart, so the line is placed there by hand.
    // The rerender then lets the row find it and show the stepper in place of the add mark.
    cart.cartList = [aLine(item, 2)];
    rerender(<ItemWidget item={item} index={5} />);
    fireEvent.click(screen.getByRole('button', { name: /increase/i }));
    expect(setQuantity).toHaveBeenCalledExactlyOnceWith(true, 0, 10, undefined);
    // The row's own `index` of 5 reaches the cart through the stepper. It is kept apart from the 0
    // passed to `setQuantity`, which is where the line stands in the cart list.
    expect(cart.directAddCartItemIndex).toBe(5);
    expect(actions.navigateToItemPage).not.toHaveBeenCalled();
  });

  // The heart lies inside the row's tappable area, so its click must not reach the row's handler.
  // It starts pressed because the fixture item's id is in the wished list.
  it('carries the item’s heart, which toggles the wish list without opening the item', () => {
    const { actions } = setUpCards({ wishedItemIds: [7] });
    render(<ItemWidget item={anItem()} />);
    const heart = screen.getByRole('button', { name: /favourite/i });
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(heart);
    expect(actions.navigateToItemPage).not.toHaveBeenCalled();
  });
});
