// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Item } from '../../../features/item/domain/models/item_model.ts';
import { aLine, anItem, setUpCards, type CardSetUp } from '../../../testing/item_cards_fixture.tsx';
import { ItemCard, type ItemCardProps } from './item_card.tsx';

// Unmounting matters because `card` searches the whole document and would otherwise find a card
// left by an earlier case. Real timers come back here since the opening-hours case fakes the date,
// and the cases after it would stay at that hour.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Takes the first card in the document, so a case renders one card and changes it with `rerender`
 * instead of rendering a second. The `!` hides a missing card from the type checker; the first
 * access to it then throws.
 */
const card = (): HTMLElement => document.querySelector<HTMLElement>('.item-card')!;
/**
 * Null means that no element matches the selector, while an element that is there but empty gives
 * ''. The cases use null to prove that a part is not drawn.
 */
const text = (selector: string): string | null => card().querySelector(selector)?.textContent ?? null;
/** The texts of the details column, top to bottom. */
const lines = (): string[] => [...card().querySelectorAll('.item-card-details > :not(.item-card-gap)')].map((line) => line.textContent);

/** The card world, with the item feature's starting price. */
function setUp(setUp: CardSetUp = {}, startingPrice?: (item: Item) => number) {
  // The starting price is added onto the fixture's own actions object, before a case renders,
  // because the card looks it up while drawing. Without a function of its own a case gets the
  // item's price. Inside this function `setUp` is the parameter, not the function itself.
  const world = setUpCards(setUp);
  Object.assign(world.actions, { getStartingPrice: vi.fn(startingPrice ?? ((item: Item) => item.price)) });
  return world;
}

describe('the out-of-stock ribbon', () => {
  // Each row gives the stock, the module's stock setting and whether the ribbon is due. The rows
  // with -1 and -2 expect it under both settings, as the card compares the stock with zero and
  // does not ask the module; 0 and a missing stock stay without it.
  it.each([
    ['a stock below zero, where the module counts stock', -1, true, true],
    ['a stock below zero, where it does not', -2, false, true],
    ['a stock of 0', 0, true, false],
    ['a stock in hand', 3, true, false],
    ['no stock given', undefined, true, false],
  ])('%s', (_case, stock, counted, ribbon) => {
    setUp({ settings: { stock: counted } });
    render(<ItemCard item={anItem({ stock })} />);
    expect(text('.item-card-out-of-stock')).toBe(ribbon ? 'Out of stock' : null);
  });
});

describe('the card’s texts', () => {
  // The expected lists follow the column from top to bottom: store name, item name, rating, unit,
  // old price, price. The item costs 100 with 10 percent off, hence 100.00 struck and 90.00 to
  // pay. The rating reads '4.3(4)' because the average and the bracketed count are neighbours in
  // one line and the star adds no text.
  it.each<[string, Partial<ItemCardProps>, CardSetUp, string[]]>([
    ['the food form heads them with the store', { isFood: true }, { settings: { unit: true } }, ['Green Leaf', 'Lemon Tart', '4.3(4)', '$ 100.00', '$ 90.00']],
    ['the shop form too', { isShop: true }, { settings: { unit: true } }, ['Green Leaf', 'Lemon Tart', '4.3(4)', '$ 100.00', '$ 90.00']],
    ['the other forms name the unit where the module shows units', {}, { settings: { unit: true } }, ['Lemon Tart', '4.3(4)', '(kg)', '$ 100.00', '$ 90.00']],
    ['and leave it out where it does not', {}, { settings: { unit: false } }, ['Lemon Tart', '4.3(4)', '$ 100.00', '$ 90.00']],
  ])('%s', (_case, props, setUpWith, shown) => {
    setUp(setUpWith);
    render(<ItemCard item={anItem({ unit_type: 'kg', discount: 10, discount_type: 'percent' })} {...props} />);
    expect(lines()).toEqual(shown);
  });

  it('prices from the starting price, struck only under a discount, both left to right', () => {
    // The starting price of 40 differs from the item's own 100, so 40.00 struck and 40 - 5 = 35.00
    // prove that both figures come from the starting price.
    const { actions } = setUp({}, () => 40);
    const item = anItem({ discount: 5, discount_type: 'amount' });
    const { rerender } = render(<ItemCard item={item} />);
    expect([text('.item-card-price-was'), text('.item-card-price')]).toEqual(['$ 40.00', '$ 35.00']);
    expect(card().querySelector('.item-card-price')?.getAttribute('dir')).toBe('ltr');
    // The cast is needed because `getStartingPrice` was assigned onto the actions afterwards and
    // their type does not declare it.
    expect(vi.mocked((actions as unknown as { getStartingPrice: (item: Item) => number }).getStartingPrice)).toHaveBeenCalledWith(item);
    // The starting price is still 40 after the rerender. With a discount of 0 the struck line goes
    // away and the full 40.00 is left.
    rerender(<ItemCard item={anItem({ discount: 0 })} />);
    expect([text('.item-card-price-was'), text('.item-card-price')]).toEqual([null, '$ 40.00']);
  });

  it('leaves the rating out for an item nobody rated, and the store name empty when there is none', () => {
    setUp();
    // The food form draws the store line even without a name, so the list starts with an empty
    // string. A count of 0 drops the rating line altogether, and the price follows the name
    // directly.
    render(<ItemCard item={anItem({ rating_count: 0, store_name: null })} isFood />);
    expect(lines()).toEqual(['', 'Lemon Tart', '$ 100.00']);
  });

  it('shows the placeholder without a request for an item without a picture', () => {
    setUp();
    render(<ItemCard item={anItem({ image_full_url: null })} />);
    // Comparing the full list of sources also catches a second picture on the card, not just a
    // wrong one.
    expect([...card().querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual(['/assets/image/placeholder.jpg']);
  });

  it('shows the halal badge only where the store shows it and the item is halal', () => {
    setUp();
    const { rerender } = render(<ItemCard item={anItem({ halal_tag_status: 1, is_halal: 1 })} />);
    expect(screen.queryByRole('img', { name: 'Halal' })).not.toBeNull();
    rerender(<ItemCard item={anItem({ halal_tag_status: 0, is_halal: 1 })} />);
    expect(screen.queryByRole('img', { name: 'Halal' })).toBeNull();
  });
});

describe('the card’s taps', () => {
  it('opens the item from the card and from its name, outside any store or campaign', () => {
    const { actions } = setUp();
    const item = anItem();
    render(<ItemCard item={item} />);
    // The picture area has no handler of its own; its tap bubbles up to the card. The name button
    // has one, so the two expected calls also prove that a tap on the name is not counted a second
    // time by the card around it.
    fireEvent.click(card().querySelector('.item-card-top')!);
    fireEvent.click(screen.getByRole('button', { name: 'Lemon Tart' }));
    expect(actions.navigateToItemPage.mock.calls).toEqual([
      [item, { inStore: false, isCampaign: false }],
      [item, { inStore: false, isCampaign: false }],
    ]);
  });

  it.each([
    ['the round plus on the picture', {}, '.item-card-top .item-card-cart', null],
    ['the shop form: a cart at the card’s corner', { isShop: true, showCartIcon: true }, '.item-card-shop-cart', 'cart'],
    ['the shop form: a plus at the card’s corner', { isShop: true }, '.item-card-shop-cart', 'plus'],
  ])('adds through %s without opening the item', (_case, props, place, face) => {
    const { actions } = setUp();
    const item = anItem();
    render(<ItemCard item={item} index={3} {...props} />);
    const add = screen.getByRole('button', { name: 'Add to cart' });
    // Walking up from the button to the expected container proves where the control sits, since
    // its label is the same in all three forms.
    expect(add.closest(place)).not.toBeNull();
    // The face is told by its path data: the cart's starts with 'M12 9V6.5', the plus's with 'M19
    // 13'. The round plus has no shop face, so the lookup gives undefined there.
    const faceShown = add.querySelector('.item-card-shop-add path')?.getAttribute('d');
    if (face === null) expect(faceShown).toBeUndefined();
    else expect(faceShown?.startsWith('M12 9V6.5')).toBe(face === 'cart');
    fireEvent.click(add);
    // The control lies inside the clickable card, so a tap that bubbled up would add the item and
    // open its page as well.
    expect(actions.itemDirectlyAddToCart).toHaveBeenCalledExactlyOnceWith(item);
    expect(actions.navigateToItemPage).not.toHaveBeenCalled();
  });

  it('puts the stepper in the shop form’s corner once the item is in the cart, with the card’s index', () => {
    const { cart, setQuantity } = setUp();
    const item = anItem();
    // The line goes into the cart before the render, so the card comes up with the stepper already
    // in place of the add button.
    cart.cartList = [aLine(item, 2)];
    render(<ItemCard item={item} isShop index={4} />);
    expect(screen.getByRole('group', { name: 'Quantity' }).closest('.item-card-shop-cart')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /increase/i }));
    // One tap asks for one quantity change, and the card's index 4 must reach the cart controller
    // unchanged.
    expect([setQuantity.mock.calls.length, cart.directAddCartItemIndex]).toEqual([1, 4]);
  });

  it.each([
    ['the round plus', {}, '.item-card-cart'],
    ['the shop form’s corner', { isShop: true }, '.item-card-shop-cart'],
  ])('covers an item outside its hours: %s takes no taps, the heart still does', (_case, props, place) => {
    setUp();
    // The clock is set before the render because the card works out its availability while
    // drawing. 23:00 is past the item's closing time of 20:00. Faking `Date` alone leaves timeouts
    // and intervals running as usual.
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 23, 0), toFake: ['Date'] });
    render(<ItemCard item={anItem({ available_time_starts: '08:00:00', available_time_ends: '20:00:00' })} isPopularItem {...props} />);
    expect(text('.item-card-unavailable')).toBe('Not Available\nNow');
    // The cart control's container must be inert, while the heart must have no inert ancestor, so
    // it can still be tapped on a covered card.
    expect([card().querySelector(place)?.hasAttribute('inert'), screen.getByRole('button', { name: /favourite/i }).closest('[inert]')]).toEqual([true, null]);
  });
});
