/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModuleModel } from '../../../../common/models/module_model.ts';
import { aLine, anItem, food, grocery, pharmacy, setUpItemRows, shop, type ItemRowsSetUp } from '../views/item_rows_test_support.tsx';
import { REVIEW_CARD_CART_INDEX, ReviewItemCard, reviewCardForm } from './review_item_card.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Takes the first review card of the document, so a test that draws twice has to clean up in
 * between, or it would read the old card again.
 */
const card = (): HTMLElement => document.querySelector<HTMLElement>('.review-item-card')!;
/** The card's texts, top to bottom, without the cart control. */
const lines = (): string[] => {
  // The shop form keeps its texts in one container and the other forms in another; whichever of
  // the two is present is read.
  const texts = card().querySelector('.review-item-card-shop-texts, .review-item-card-info')!;
  // Only direct children count as lines, so the two prices of a row come out as one string, such
  // as `$ 100.00$ 90.00`.
  return [...texts.children].filter((line) => !line.classList.contains('review-item-card-cart')).map((line) => line.textContent);
};

/**
 * The set-up runs before the render, so the card finds its module and settings from its first
 * draw. The result joins the set-up's mocks with the render's own helpers.
 */
function draw(item = anItem(), setUp: ItemRowsSetUp = {}, isFeatured = false) {
  const world = setUpItemRows(setUp);
  const view = render(<ReviewItemCard isFeatured={isFeatured} item={item} />);
  return { ...world, ...view };
}

describe('the form by the selected module', () => {
  // The discount takes 10 percent off 100.00, which gives the 90.00 in the lines expected below.
  const item = anItem({ unit_type: 'kg', discount: 10, discount_type: 'percent', store_name: 'Green Leaf' });

  // The unit setting is on in all five cases and the item has a unit, yet only the general form
  // lists `(kg)`: whether the unit shows depends on the form as well as on the setting.
  it.each<[string, ModuleModel | null, string, string[]]>([
    ['the shop: the store over the name, the prices side by side, no cart control', shop, 'shop', ['Green Leaf', 'Lemon Tart', '4.3(4)', '$ 100.00$ 90.00']],
    ['food: the store over the name, the prices one over the other', food, 'food', ['Green Leaf', 'Lemon Tart', '4.3(4)', '$ 100.00$ 90.00']],
    ['grocery: the general form, with the unit', grocery, 'general', ['Lemon Tart', '4.3(4)', '(kg)', '$ 100.00$ 90.00']],
    ['a pharmacy: the general form too', pharmacy, 'general', ['Lemon Tart', '4.3(4)', '(kg)', '$ 100.00$ 90.00']],
    ['no module: the general form', null, 'general', ['Lemon Tart', '4.3(4)', '(kg)', '$ 100.00$ 90.00']],
  ])('%s', (_case, module, form, shown) => {
    draw(item, { module, settings: { unit: true } });
    // With no module selected the type passed is `undefined`, which has to give the general form
    // rather than fail.
    expect(reviewCardForm(module?.module_type)).toBe(form);
    expect(card().classList.contains(`review-item-card-${form === 'shop' ? 'shop' : form}`)).toBe(true);
    expect(lines()).toEqual(shown);
    // Both sides are booleans: the add button must be missing on the shop card and present on the
    // other forms.
    expect(screen.queryByRole('button', { name: 'Add to cart' }) === null).toBe(form === 'shop');
    // Were the price row missing, the left side would be `undefined` and match neither outcome, so
    // this also proves that the row is there.
    expect(card().querySelector('.home-item-price')?.classList.contains('home-item-price-stacked')).toBe(form !== 'shop');
  });

  it('follows the module selected now, wherever the card is placed', () => {
    const { splash } = draw(item, { module: shop });
    expect(card().classList.contains('review-item-card-shop')).toBe(true);
    // The card stays mounted here. The module is replaced before `update()` is called, so that
    // what draws again on the update reads the new one, and `act` lets that drawing finish before
    // the check.
    act(() => {
      splash.module = grocery;
      splash.update();
    });
    expect(card().classList.contains('review-item-card-general')).toBe(true);
  });

  it('leaves out the unit where the module shows none, or the item names none', () => {
    draw(item, { module: grocery, settings: { unit: false } });
    expect(lines()).not.toContain('(kg)');
    cleanup();
    // An empty unit must not leave a pair of empty brackets, even with the setting on. This item
    // carries no discount either, so a single price stands in the last line.
    draw(anItem({ unit_type: '' }), { module: grocery, settings: { unit: true } });
    expect(lines()).toEqual(['Lemon Tart', '4.3(4)', '$ 100.00']);
  });

  it('keeps the shop card’s texts to the start edge in the featured grid, centred elsewhere', () => {
    draw(item, { module: shop }, true);
    expect(card().classList.contains('review-item-card-featured')).toBe(true);
    cleanup();
    draw(item, { module: shop }, false);
    expect(card().classList.contains('review-item-card-featured')).toBe(false);
  });
});

describe('the shared blocks', () => {
  // One module for each form; the pharmacy is left out, as it shares the general form with
  // grocery.
  const forms: [string, ModuleModel][] = [
    ['shop', shop],
    ['food', food],
    ['general', grocery],
  ];

  it.each(forms)('%s: no rating row for an item nobody rated', (_form, module) => {
    draw(anItem({ rating_count: 0, avg_rating: 0 }), { module });
    expect(card().querySelector('.home-item-rating')).toBeNull();
  });

  // The general form's star is one pixel wider than that of the other two. The width is read as an
  // attribute, hence the comparison with a string.
  it.each([
    ['shop', 14, shop],
    ['food', 14, food],
    ['general', 15, grocery],
  ])('%s: a star %i wide', (_form, size, module) => {
    draw(anItem(), { module });
    expect(card().querySelector('.home-item-rating svg')?.getAttribute('width')).toBe(String(size));
  });

  // Worked from a starting price of 80: 10 percent takes off 8 and leaves 72, an amount of 5
  // leaves 75. Without a discount there is no struck price, and the gap shrinks to 0 so that
  // nothing pushes the single price aside.
  it.each([
    ['no discount: one price and no gap', { discount: 0 }, [null, '$ 80.00'], '0px'],
    ['10 percent: the starting price struck, less a tenth beside it', { discount: 10, discount_type: 'percent' }, ['$ 80.00', '$ 72.00'], '5px'],
    ['an amount: the amount off', { discount: 5, discount_type: 'amount' }, ['$ 80.00', '$ 75.00'], '5px'],
  ])('prices from the starting price: %s', (_case, fields, [was, now], gap) => {
    const world = setUpItemRows({ module: food });
    // Set before the render, which is why this test does not go through `draw`: that would render
    // at once with the set-up's own price.
    world.getStartingPrice.mockReturnValue(80);
    render(<ReviewItemCard isFeatured={false} item={anItem(fields)} />);
    expect([card().querySelector('.home-item-price-was')?.textContent ?? null, card().querySelector('.home-item-price-now')?.textContent]).toEqual([was, now]);
    expect(card().querySelector<HTMLElement>('.home-item-price')?.style.gap).toBe(gap);
    expect(card().querySelector('.home-item-price-now')?.getAttribute('dir')).toBe('ltr');
  });

  // Both flags have to be 1. The two cases with a single flag show that neither is enough alone.
  it.each([
    ['halal, shown by the store', { halal_tag_status: 1, is_halal: 1 }, true],
    ['halal, not shown by the store', { halal_tag_status: 0, is_halal: 1 }, false],
    ['shown by the store, not halal', { halal_tag_status: 1, is_halal: 0 }, false],
  ])('the halal badge: %s', (_case, fields, shown) => {
    draw(anItem(fields), { module: grocery });
    expect(screen.queryByRole('img', { name: 'Halal' }) !== null).toBe(shown);
  });

  it('shows the discount tag only under a discount', () => {
    draw(anItem({ discount: 10, discount_type: 'percent' }), { module: grocery });
    // The percentage is printed with one decimal, so 10 reads as 10.0.
    expect(card().querySelector('.discount-tag')?.textContent).toBe('10.0% Off');
    cleanup();
    draw(anItem({ discount: 0 }), { module: grocery });
    expect(card().querySelector('.discount-tag')).toBeNull();
  });

  it('shows the organic mark on an organic grocery item', () => {
    draw(anItem({ organic: 1, module_type: 'grocery' }), { module: grocery });
    expect(card().querySelector('.organic-tag')?.textContent).toBe('Organic');
  });
});

describe('taps', () => {
  /** The card inside a tap area of the row's kind, which records its taps. */
  function drawInTapArea(module: ModuleModel) {
    const world = setUpItemRows({ module });
    const area = vi.fn();
    render(
      <div onClick={area}>
        <ReviewItemCard isFeatured={false} item={anItem()} />
      </div>,
    );
    // The pair counts how often the item was opened by the card and how often the tap reached the
    // area around it. It is read anew at each call, so it has to be taken after the click.
    const taps = (): number[] => [world.actions.navigateToItemPage.mock.calls.length, area.mock.calls.length];
    return { ...world, taps };
  }

  it('the shop card opens its item once, even inside a tap area of its own', () => {
    const { taps } = drawInTapArea(shop);
    fireEvent.click(screen.getByRole('button', { name: 'Lemon Tart' }));
    // The tap must stop at the card: had it gone on to the area, a row that opens the item on its
    // own tap would open it a second time.
    expect(taps()).toEqual([1, 0]);
  });

  it('the food and general cards have no tap of their own: their name hands the tap to the area around them', () => {
    const { taps } = drawInTapArea(grocery);
    fireEvent.click(screen.getByRole('button', { name: 'Lemon Tart' }));
    // The reverse of the shop card: the name opens nothing itself and lets the click bubble, so
    // these two forms depend on the area around them to open the item.
    expect(taps()).toEqual([0, 1]);
  });

  // Tried on both kinds of card, since the tap could go astray in two ways: to the shop card's own
  // opening, or to the area around the general one.
  it.each([
    ['shop', shop],
    ['general', grocery],
  ])('%s: a heart tap is the heart’s only', (_form, module) => {
    const { taps } = drawInTapArea(module);
    fireEvent.click(screen.getByRole('button', { name: 'Add to favourites' }));
    expect(taps()).toEqual([0, 0]);
  });

  it('the add pill adds the item without opening it', () => {
    const { taps, actions } = drawInTapArea(food);
    // Found by its accessible name, which is longer than the `Add` that it shows.
    const add = screen.getByRole('button', { name: 'Add to cart' });
    expect(add.textContent).toBe('Add');
    fireEvent.click(add);
    expect([...taps(), actions.itemDirectlyAddToCart.mock.calls.length]).toEqual([0, 0, 1]);
  });
});

describe('the busy spinner', () => {
  it.each([
    ['a cart write under the shared position spins every review card', REVIEW_CARD_CART_INDEX, 2],
    ['one stepped from a card with a position of its own spins none of them', 3, 0],
  ])('%s', (_case, busyIndex, spinners) => {
    const { cart } = setUpItemRows({ module: grocery });
    const first = anItem({ id: 1, name: 'First' });
    const second = anItem({ id: 2, name: 'Second' });
    // Both items are already in the cart, so each card has a line whose write could be in
    // progress.
    cart.cartList = [aLine(first, 2), aLine(second, 1)];
    // Set before the render, so the cards are busy from their first draw and no update is needed.
    Object.assign(cart, { isLoading: true, directAddCartItemIndex: busyIndex });
    render(
      <>
        <ReviewItemCard isFeatured={false} item={first} />
        <ReviewItemCard isFeatured={false} item={second} />
      </>,
    );
    // All review cards use one position, so the cart cannot tell which of them was stepped: a
    // write under that position shows on both cards, one under position 3 on neither.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(spinners);
  });

  it('is the cart’s starting position, so a write started before any card was stepped spins them too', () => {
    const { cart } = setUpItemRows({ module: food });
    // Read from a cart that nothing has touched yet. If either the cart's starting value or the
    // constant changed alone, such a write would no longer show on these cards.
    expect(cart.directAddCartItemIndex).toBe(REVIEW_CARD_CART_INDEX);
  });
});
