// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../toolkit/get.ts';
import { setUpStorePage } from '../screens/store_screen_test_support.ts';
import { BottomCartWidget } from './bottom_cart_widget.tsx';

// Unmounts the bar and puts the real Get.toNamed back, so neither reaches a later test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('BottomCartWidget', () => {
  it('counts lines, not pieces, shows the cart total and leads to the cart', async () => {
    // Two lines of three pieces at 10 each.
    const { cart } = await setUpStorePage({ cartLines: 2 });
    render(<BottomCartWidget />);
    // Two lines of three pieces are six pieces, so a sum of quantities would read 6 here.
    expect(screen.getByTestId('bottom-cart-count').textContent).toBe('Item: 2');
    // 2 lines × 3 pieces × 10 = 60, and the next check ties this text to the controller's own
    // figure.
    expect(screen.getByTestId('bottom-cart-total').textContent).toBe('$ 60.00');
    expect(cart.calculationCart()).toBe(60);
    // With navigation replaced, the click only records the route it asked for.
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'View Cart' }));
    expect(toNamed).toHaveBeenCalledWith('/cart?module=food');
  });
});
