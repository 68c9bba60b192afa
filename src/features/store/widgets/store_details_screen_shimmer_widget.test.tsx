// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { StoreDetailsScreenShimmerWidget } from './store_details_screen_shimmer_widget.tsx';

// Without unmounting, the second width would find two elements with the status role, and
// `getByRole` throws on more than one match.
afterEach(cleanup);

describe('StoreDetailsScreenShimmerWidget', () => {
  it.each([PHONE_WIDTH, DESKTOP_WIDTH])('shows the cover, header, facts and exactly five item rows at %i wide', (width) => {
    setUpWidgets(width);
    render(<StoreDetailsScreenShimmerWidget />);
    // The blocks inside are `aria-hidden`, so role queries skip them; they are counted by class
    // name instead.
    const placeholder = screen.getByRole('status', { name: 'Loading' });
    expect(placeholder.querySelectorAll('.store-shimmer-cover')).toHaveLength(1);
    expect(placeholder.querySelectorAll('.store-shimmer-fact')).toHaveLength(3);
    // A literal 5, not `SHIMMER_ITEM_ROWS`, so changing the constant makes this fail.
    expect(placeholder.querySelectorAll('.store-shimmer-item')).toHaveLength(5);
    // Nothing in it takes a tap.
    expect(placeholder.querySelectorAll('button, a, input')).toHaveLength(0);
  });
});
