// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { CheckoutScreenShimmerView } from './checkout_shimmer_view.tsx';

// Renders the checkout's loading body once and checks both what assistive technology is told and
// the outline drawn inside, found by its class names.
afterEach(cleanup);

describe('CheckoutScreenShimmerView', () => {
  it('stands for the checkout\'s sections as one busy, sweeping placeholder the reader hears as loading', () => {
    setUpWidgets();
    render(<CheckoutScreenShimmerView />);
    const shown = screen.getByRole('status', { name: 'Loading' });
    expect(shown.getAttribute('aria-busy')).toBe('true');
    const view = shown.querySelector('.checkout-shimmer-view');
    // The outline is hidden from the reader, leaving the outer status and its label to speak.
    expect(view?.getAttribute('aria-hidden')).toBe('true');
    // Delivery options, address, time slot, instructions, tips, coupon, payment, price lines.
    expect(view?.querySelectorAll(':scope > .checkout-shimmer-card')).toHaveLength(8);
    // One radio for each of the two delivery options.
    expect(view?.querySelectorAll('.checkout-shimmer-radio')).toHaveLength(2);
    const bars = view?.querySelectorAll('.checkout-shimmer-bar') ?? [];
    // `every` is true for an empty list, so without this check the next one could pass with no
    // bars.
    expect(bars.length).toBeGreaterThan(0);
    expect([...bars].every((bar) => bar.classList.contains('shimmer'))).toBe(true);
  });
});
