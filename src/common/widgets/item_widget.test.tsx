// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DESKTOP_WIDTH } from '../../testing/widget_setup.tsx';
import { ItemWidget } from './item_widget.tsx';
import { aLine, anItem, grocery, setUpCards, type CardSetUp } from '../../testing/item_cards_fixture.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const row = (): HTMLElement => document.querySelector<HTMLElement>('.item-widget')!;
const text = (selector: string): string | null => row().querySelector(selector)?.textContent ?? null;

describe('the item row’s texts', () => {
  it.each([
    ['a percent discount', { discount: 10, discount_type: 'percent' }, '$ 90.00', '$ 100.00', '10.0% Off'],
    ['an amount discount', { discount: 15, discount_type: 'amount' }, '$ 85.00', '$ 100.00', '15.0$ Off'],
    ['no discount: no ribbon, no struck price', { discount: 0 }, '$ 100.00', null, null],
  ])('prices %s', (_case, fields, price, struck, ribbon) => {
    setUpCards();
    render(<ItemWidget item={anItem(fields)} index={0} />);
    expect([text('.item-prices-now'), text('.item-prices-was'), text('.corner-discount-tag')]).toEqual([price, struck, ribbon]);
  });

  it('puts the discount on the picture instead of the ribbon for the cart’s suggestions', () => {
    setUpCards();
    render(<ItemWidget item={anItem({ discount: 10, discount_type: 'percent' })} isCompact isDiscountOnImage />);
    expect([text('.item-widget-picture .discount-tag'), text('.corner-discount-tag')]).toEqual(['10.0% Off', null]);
  });

  it.each([
    ['English at the top right', true, 'corner-discount-tag-right'],
    ['Arabic at the top left', false, 'corner-discount-tag-left'],
  ])('hangs the ribbon in %s', (_case, isLtr, side) => {
    setUpCards({ isLtr });
    render(<ItemWidget item={anItem({ discount: 5, discount_type: 'percent' })} />);
    expect(row().querySelector('.corner-discount-tag')?.classList.contains(side)).toBe(true);
  });

  it('runs generic names together, leaves the store name out inside a store and the rating out without ratings', () => {
    setUpCards();
    const { rerender } = render(<ItemWidget item={anItem({ generic_name: ['Para', 'cetamol'], rating_count: 0 })} />);
    expect([text('.item-widget-generic'), text('.item-widget-store'), text('.item-widget-rating')]).toEqual(['Paracetamol', 'Green Leaf', null]);
    rerender(<ItemWidget item={anItem()} inStore />);
    expect([text('.item-widget-store'), text('.item-widget-rating')]).toEqual([null, '4.3(4)']);
  });

  it.each<[string, CardSetUp, Record<string, unknown>, string | null]>([
    ['a vegetarian item where both switches are on', { settings: { veg_non_veg: true }, toggleVegNonVeg: true }, { veg: 1 }, 'Veg'],
    ['a non-vegetarian item', { settings: { veg_non_veg: true }, toggleVegNonVeg: true }, { veg: 0 }, 'Non veg'],
    ['no mark while the configuration’s toggle is off', { settings: { veg_non_veg: true }, toggleVegNonVeg: false }, { veg: 1 }, null],
  ])('marks %s', (_case, setUp, fields, mark) => {
    setUpCards(setUp);
    render(<ItemWidget item={anItem(fields)} />);
    expect(row().querySelector('.item-veg-mark')?.getAttribute('aria-label') ?? null).toBe(mark);
  });

  it('names the unit where the module shows units, and the halal mark where the item carries both flags', () => {
    setUpCards({ settings: { unit: true } });
    render(<ItemWidget item={anItem({ unit_type: 'kg', halal_tag_status: 1, is_halal: 1 })} />);
    expect([text('.item-widget-unit'), row().querySelector('.item-halal-mark')?.getAttribute('aria-label')]).toEqual(['(kg)', 'Halal']);
  });

  it.each([
    ['covers an item outside its hours', '08:00:00', '20:00:00', true],
    ['leaves an item within its hours bare', '20:00:00', '23:30:00', false],
  ])('%s', (_case, starts, ends, covered) => {
    setUpCards();
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 23, 0), toFake: ['Date'] });
    render(<ItemWidget item={anItem({ available_time_starts: starts, available_time_ends: ends })} />);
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
    expect(actions.navigateToItemPage.mock.calls).toEqual([
      [item, { inStore: true, isCampaign: true }],
      [item, { inStore: true, isCampaign: true }],
    ]);
    expect(setModule).not.toHaveBeenCalled();
  });

  it.each([
    ['selects the item’s module first in a list of every module', [grocery], true],
    ['opens with the module as it is while the module list has not loaded', null, false],
  ])('%s', (_case, modules, selects) => {
    const { actions, setModule } = setUpCards({ modules });
    render(<ItemWidget item={anItem({ module_id: 2 })} fromAllModules />);
    fireEvent.click(screen.getByRole('button', { name: 'Lemon Tart' }));
    expect(setModule.mock.calls).toEqual(selects ? [[grocery]] : []);
    expect(actions.navigateToItemPage).toHaveBeenCalledTimes(1);
  });

  it('adds by its add mark and steps the item’s line by its stepper, neither opening the item', () => {
    const { actions, cart, setQuantity } = setUpCards();
    const item = anItem();
    const { rerender } = render(<ItemWidget item={item} index={5} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    expect(actions.itemDirectlyAddToCart).toHaveBeenCalledExactlyOnceWith(item);
    cart.cartList = [aLine(item, 2)];
    rerender(<ItemWidget item={item} index={5} />);
    fireEvent.click(screen.getByRole('button', { name: /increase/i }));
    expect(setQuantity).toHaveBeenCalledExactlyOnceWith(true, 0, 10, undefined);
    expect(cart.directAddCartItemIndex).toBe(5);
    expect(actions.navigateToItemPage).not.toHaveBeenCalled();
  });

  it('carries the item’s heart, which toggles the wish list without opening the item', () => {
    const { actions } = setUpCards({ wishedItemIds: [7] });
    render(<ItemWidget item={anItem()} />);
    const heart = screen.getByRole('button', { name: /favourite/i });
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(heart);
    expect(actions.navigateToItemPage).not.toHaveBeenCalled();
  });
});
