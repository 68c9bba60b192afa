/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { setUpItemPage } from '../screens/item_page_test_support.ts';
import { DetailsAppBarWidget, elasticIn, SHAKE_DISTANCE, shakeFrames, type DetailsAppBarWidgetState } from './details_app_bar_widget.tsx';

afterEach(() => {
  cleanup();
  // Puts the real Get.toNamed back, which the second test replaces with a stub.
  vi.restoreAllMocks();
});

/**
 * The exponent matters: where the curve crosses zero, rounding can leave a tiny value printed like
 * 1e-15. A transform that doesn't match gives NaN and fails the comparison.
 */
const offsetOf = (frame: Keyframe): number => Number(/translateX\((-?[\d.e-]+)px\)/.exec(String(frame.transform))?.[1]);

describe('the item page’s bar', () => {
  it('swings the cart icon out along the elastic curve for a second and back for another, settling where it was', () => {
    const offsets = shakeFrames().map(offsetOf);
    // 41 frames out and 40 back, the peak not repeated, make 81, so index 40 is the full swing.
    expect([offsets[0], offsets.at(-1), offsets[(offsets.length - 1) / 2]]).toEqual([0, 0, SHAKE_DISTANCE]);
    expect(offsets.slice(0, 20).every((offset) => Math.abs(offset) < 1)).toBe(true);
    // At 0.95 the curve is 2^-0.5 times sin(0.75π), about 0.707 × 0.707 = 0.5.
    expect([elasticIn(0), elasticIn(0.95), elasticIn(1)]).toEqual([0, expect.closeTo(0.5, 9), 1]);
  });

  it('counts the cart’s lines, none too, opens the cart, and starts a shake again from rest', async () => {
    setUpWidgets();
    const { cart } = await setUpItemPage({ items: [] });
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue();
    const running = [{ cancel: vi.fn() }, { cancel: vi.fn() }];
    // The current call is already recorded when this runs, so the first call gets index 0.
    const animate = vi.fn(() => running[animate.mock.calls.length - 1]);
    // shake() returns early without an animate function, and jsdom has none.
    HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
    const bar = createRef<DetailsAppBarWidgetState>();
    render(<DetailsAppBarWidget ref={bar} />);
    expect(screen.getByRole('button', { name: 'Cart 0' }).textContent).toBe('0');
    act(() => bar.current?.shake());
    act(() => bar.current?.shake());
    // Checked while still mounted, because unmounting cancels the second animation too.
    expect([animate.mock.calls.length, running[0].cancel.mock.calls.length, running[1].cancel.mock.calls.length]).toEqual([2, 1, 0]);
    // Linear, since the frames already carry the curve.
    expect(animate.mock.calls[0]).toEqual([expect.any(Array), { duration: 2000, easing: 'linear' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Cart 0' }));
    expect(toNamed).toHaveBeenCalledWith(expect.stringMatching(/^\/cart/));
    expect(cart.cartList).toHaveLength(0);
  });
});
