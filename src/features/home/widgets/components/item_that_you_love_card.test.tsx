/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aLine, anItem, setUpItemRows, type ItemRowsSetUp } from '../views/item_rows_test_support.tsx';
import { ItemThatYouLoveCard } from './item_that_you_love_card.tsx';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const card = (): HTMLElement => document.querySelector<HTMLElement>('.loved-card')!;
const lines = (): string[] => [...card().querySelector('.loved-card-texts')!.children].map((line) => line.textContent);

function draw(item = anItem(), setUp: ItemRowsSetUp = {}, index = 0) {
  const world = setUpItemRows(setUp);
  render(<ItemThatYouLoveCard item={item} index={index} />);
  return world;
}

describe('ItemThatYouLoveCard', () => {
  it.each([
    ['with the unit where the module shows units', { unit: true }, ['Lemon Tart', '4.3(4)', 'kg', '$ 100.00$ 90.00']],
    ['without it where it does not', { unit: false }, ['Lemon Tart', '4.3(4)', '$ 100.00$ 90.00']],
  ])('names the item, its rating, its bare unit and its prices, %s', (_case, settings, shown) => {
    draw(anItem({ unit_type: 'kg', discount: 10, discount_type: 'percent' }), { settings });
    expect(lines()).toEqual(shown);
    // Both prices read left to right, in any language.
    expect([...card().querySelectorAll('.home-item-price > *')].map((price) => price.getAttribute('dir'))).toEqual(['ltr', 'ltr']);
  });

  it('leaves the rating out for an item nobody rated, and the name empty when there is none', () => {
    draw(anItem({ rating_count: 0, name: null }));
    expect(lines()).toEqual(['', '$ 100.00']);
  });

  it.each([
    ['left to right: three shares to the picture’s seven', true, '7fr 5px 3fr'],
    ['right to left: four', false, '7fr 5px 4fr'],
  ])('gives the texts %s', (_case, isLtr, rows) => {
    draw(anItem(), { isLtr });
    expect(card().style.gridTemplateRows).toBe(rows);
  });

  it.each([
    ['outside its hours: the dark overlay, and the cart control still on top', { available_time_starts: '00:00:00', available_time_ends: '00:00:01' }, true],
    ['within them: no overlay', { available_time_starts: '00:00:00', available_time_ends: '23:59:59' }, false],
  ])('%s', (_case, hours, overlay) => {
    vi.useFakeTimers({ now: new Date(2026, 2, 3, 12, 0, 0), toFake: ['Date'] });
    draw(anItem(hours));
    expect(card().querySelector('.not-available-widget')?.textContent ?? null).toBe(overlay ? 'Not Available\nNow' : null);
    expect(screen.getByRole('button', { name: 'Add to cart' }).closest('[inert]')).toBeNull();
  });

  it('shows the halal badge only for a halal item of a store that shows it', () => {
    draw(anItem({ halal_tag_status: 1, is_halal: 1 }));
    expect(card().querySelector('.loved-card-halal')).not.toBeNull();
    cleanup();
    draw(anItem({ halal_tag_status: 0, is_halal: 1 }));
    expect(card().querySelector('.loved-card-halal')).toBeNull();
  });

  it('opens its item from a tap anywhere on it, but not from its heart or its add pill', () => {
    const { actions } = draw();
    fireEvent.click(card());
    fireEvent.click(screen.getByRole('button', { name: 'Lemon Tart' }));
    expect(actions.navigateToItemPage).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Add to favourites' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    expect([actions.navigateToItemPage.mock.calls.length, actions.itemDirectlyAddToCart.mock.calls.length]).toEqual([2, 1]);
  });

  it('hands the cart control its page: only the card stepped last spins', () => {
    const { cart } = setUpItemRows();
    const item = anItem();
    cart.cartList = [aLine(item, 1)];
    Object.assign(cart, { isLoading: true, directAddCartItemIndex: 1 });
    render(
      <>
        <ItemThatYouLoveCard item={item} index={0} />
        <ItemThatYouLoveCard item={item} index={1} />
      </>,
    );
    const cards = [...document.querySelectorAll('.loved-card')];
    expect(cards.map((entry) => entry.querySelector('[role="progressbar"]') !== null)).toEqual([false, true]);
  });
});
