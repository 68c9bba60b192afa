// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CartWidget, cartBadgeLook } from './cart_widget.tsx';
import { aLine, anItem, setUpCards } from '../../testing/item_cards_fixture.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The badge is hidden from assistive technology, so it is found by its class and not by a role. It
 * is null when the count is 0.
 */
const badge = (): HTMLElement | null => document.querySelector('.cart-widget-badge');

describe('CartWidget', () => {
  it('counts cart lines, not pieces, and shows no badge for an empty cart', () => {
    const { cart } = setUpCards();
    // Three lines of two pieces each tell the two ways of counting apart: 3 lines against 6
    // pieces.
    cart.cartList = [aLine(anItem({ id: 1 }), 2), aLine(anItem({ id: 2 }), 2), aLine(anItem({ id: 3 }), 2)];
    render(<CartWidget size={25} color="red" />);
    expect(badge()?.textContent).toBe('3');
    act(() => {
      cart.cartList = [];
      // The assignment is followed by `update()`, which tells the mounted widget to draw again.
      cart.update();
    });
    expect(badge()).toBeNull();
  });

  // 20 is the first size past the `size < 20` branch. At 15 the text is 15 / 3 = 5; at 20 the
  // circle is 20 / 2 = 10, the same as the fixed one.
  it.each([
    ['a small symbol keeps a fixed circle', 15, { diameter: 10, border: 0.7, fontSize: 5 }],
    ['from 20 the circle is half the symbol', 20, { diameter: 10, border: 1, fontSize: 20 / 3.8 }],
    ['an app bar symbol', 25, { diameter: 12.5, border: 1, fontSize: 25 / 3.8 }],
  ])('%s', (_case, size, look) => {
    expect(cartBadgeLook(size)).toEqual(look);
    const { cart } = setUpCards();
    cart.cartList = [aLine(anItem(), 1)];
    render(<CartWidget size={size} />);
    const style = badge()!.style;
    // The styles come back as text with a unit, so both sides are rounded to two decimals: 20 /
    // 3.8 becomes 5.26.
    const hundredths = (value: number): number => Math.round(value * 100) / 100;
    const drawn = [style.minInlineSize, style.blockSize, style.borderWidth, style.fontSize].map((value) => hundredths(parseFloat(value)));
    expect(drawn).toEqual([look.diameter, look.diameter, look.border, hundredths(look.fontSize)]);
  });
});
