// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../api/api_client.ts';
import { CartController } from '../../features/cart/controllers/cart_controller.ts';
import { register as registerCart } from '../../features/cart/cart_registration.ts';
import { ItemController } from '../../features/item/controllers/item_controller.ts';
import { register as registerItem } from '../../features/item/item_registration.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../platform/preference_store.ts';
import { Get } from '../../toolkit/get.ts';
import { CartStepper, ItemCardActions } from '../controllers/feature_hooks.ts';
import { CartCountView } from './cart_count_view.tsx';
import { aLine, anItem, setUpCards } from '../../testing/item_cards_fixture.tsx';

// Checks the cart control of the item cards, which is an add button while the cart holds none of
// the item and a minus/plus stepper once it does. Most tests call `setUpCards`, fill
// `cart.cartList` directly, render the control and look at the calls recorded by the mocks. The
// cart's state is shared by all controls on the page, so a change made after rendering needs
// `cart.update()` inside `act` to reach them. The last test uses the real registrations instead of
// the fixture.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * These three throw when no button or more than one matches, so they suit tests with a single
 * control mounted.
 */
const add = (): HTMLElement => screen.getByRole('button', { name: 'Add to cart' });
const minus = (): HTMLElement => screen.getByRole('button', { name: /decrease/i });
const plus = (): HTMLElement => screen.getByRole('button', { name: /increase/i });

/** The control on a card whose own tap is `cardTap`. */
function onCard(view: React.ReactNode, cardTap = vi.fn()) {
  // The returned mock counts the clicks that bubble out of the control. It must stay at zero, or a
  // tap on the control would also trigger the card.
  render(<div onClick={cardTap}>{view}</div>);
  return cardTap;
}

describe('the add button', () => {
  it('adds the item directly, without the card under it opening', () => {
    const { actions } = setUpCards();
    const item = anItem();
    const cardTap = onCard(<CartCountView item={item} index={2} />);
    fireEvent.click(add());
    fireEvent.click(add());
    // The control hands every tap on; the item feature ignores repeats while the item's add runs.
    expect(actions.itemDirectlyAddToCart.mock.calls).toEqual([[item], [item]]);
    expect(cardTap).not.toHaveBeenCalled();
  });

  it('without a stored delivery address leads to the location page and adds nothing', () => {
    const { actions, location } = setUpCards({ withAddress: false });
    onCard(<CartCountView item={anItem()} />);
    fireEvent.click(add());
    expect(location.navigateToLocationScreen).toHaveBeenCalledExactlyOnceWith('home', { canRoute: true });
    expect(actions.itemDirectlyAddToCart).not.toHaveBeenCalled();
  });

  // The button is still found as "Add to cart" while its text is "Buy", so a custom face doesn't
  // change the accessible name.
  it('wears the face it is given', () => {
    setUpCards();
    render(<CartCountView item={anItem()} addButton={<span>Buy</span>} />);
    expect(add().textContent).toBe('Buy');
  });
});

describe('the stepper', () => {
  it('counts the pieces of every line of the item and steps only the line of its last variation', () => {
    const { cart, setQuantity } = setUpCards();
    const item = anItem({ maximum_cart_quantity: 9 });
    // The item has two lines, 2 + 3 = 5 pieces, and the line of item 8 between them must not be
    // counted. The item's last line sits at position 2, with its own stock of 6 and limit of 5.
    cart.cartList = [aLine(item, 2, { type: 'small', stock: 4 }), aLine(anItem({ id: 8 }), 5), aLine(item, 3, { type: 'large', stock: 6, limit: 5 })];
    const cardTap = onCard(<CartCountView item={item} index={1} />);
    expect(screen.getByText('5')).toBeTruthy();
    fireEvent.click(plus());
    // The arguments are the direction, the line's position in the cart, its stock and the limit.
    // Raising uses the line's limit of 5, while lowering below uses the item's 9.
    expect(setQuantity).toHaveBeenLastCalledWith(true, 2, 6, 5);
    fireEvent.click(minus());
    // Lowering keeps to the item's limit, not the line's.
    expect(setQuantity).toHaveBeenLastCalledWith(false, 2, 6, 9);
    // The step has stored the card's own `index`, 1, as the busy card, which is not the cart
    // position 2 passed above.
    expect([cart.directAddCartItemIndex, cardTap.mock.calls.length]).toEqual([1, 0]);
  });

  it('minus on a single piece removes the line at once, leaving the busy card as it was', () => {
    const { cart, setQuantity, removeFromCart } = setUpCards();
    const item = anItem();
    // The item's line is put second, so the expected argument 1 is its position in the cart and
    // can't be confused with the card's index 0.
    cart.cartList = [aLine(anItem({ id: 8 }), 1), aLine(item, 1)];
    cart.directAddCartItemIndex = 4;
    onCard(<CartCountView item={item} index={0} />);
    fireEvent.click(minus());
    expect(removeFromCart).toHaveBeenCalledExactlyOnceWith(1);
    expect([setQuantity.mock.calls.length, cart.directAddCartItemIndex]).toEqual([0, 4]);
  });

  it('takes no step while a cart write runs, and only the card stepped last shows the spinner', () => {
    const { cart, setQuantity, removeFromCart } = setUpCards();
    const item = anItem();
    cart.cartList = [aLine(item, 1)];
    cart.directAddCartItemIndex = 3;
    render(
      <>
        <CartCountView item={item} index={3} />
        <CartCountView item={item} index={4} />
      </>,
    );
    // Both fields are in place before `update` notifies the mounted controls, and `act` lets the
    // re-render finish before the assertions.
    act(() => {
      cart.isLoading = true;
      cart.update();
    });
    // The spinner takes the place of the number: the card at index 3 spins, and the one at index 4
    // goes on showing "1".
    expect([screen.queryAllByRole('progressbar').length, screen.queryAllByText('1').length]).toEqual([1, 1]);
    for (const button of [...screen.getAllByRole('button', { name: /decrease/i }), ...screen.getAllByRole('button', { name: /increase/i })]) fireEvent.click(button);
    expect([setQuantity.mock.calls.length, removeFromCart.mock.calls.length]).toEqual([0, 0]);
  });

  // The busy index is compared with the card's own, so undefined matches undefined and both cards
  // spin. With 0 busy only the card at 0 does, which also shows that 0 isn't taken for a missing
  // position.
  it.each([
    ['cards without a position spin together while one of them is busy', undefined, undefined, 2],
    ['a card without a position does not spin while a card with one is busy', 0, 0, 1],
  ])('%s', (_case, busyIndex, index, spinners) => {
    const { cart } = setUpCards();
    const item = anItem();
    cart.cartList = [aLine(item, 2)];
    Object.assign(cart, { isLoading: true, directAddCartItemIndex: busyIndex });
    render(
      <>
        <CartCountView item={item} index={index} />
        <CartCountView item={item} />
      </>,
    );
    expect(screen.queryAllByRole('progressbar')).toHaveLength(spinners);
  });

  it('turns back into the add button as soon as the cart has none of the item', () => {
    const { cart } = setUpCards();
    const item = anItem();
    cart.cartList = [aLine(item, 1)];
    render(<CartCountView item={item} />);
    // The control stays mounted and must switch on the cart's notification alone, without new
    // props.
    act(() => {
      cart.cartList = [];
      cart.update();
    });
    expect(add()).toBeTruthy();
  });
});

describe('the keys the cards reach', () => {
  it('are the item controller and the cart controller once the item feature is registered', () => {
    // Drops what earlier tests registered, so the keys checked below can only come from the two
    // `register` calls.
    Get.resetRegistry();
    const store = new MemoryPreferenceStore();
    Get.put(PreferenceStore, store);
    Get.put(ApiClient, new ApiClient(store));
    registerCart();
    registerItem();
    // `toBe` asks for the very same instance: with a separate object under the key, the cards
    // would act on state that the rest of the app doesn't see.
    expect(Get.find(ItemCardActions)).toBe(Get.find(ItemController));
    expect(Get.find(CartStepper)).toBe(Get.find(CartController));
  });
});
