/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../toolkit/get.ts';
import { NoDataScreen } from './no_data_screen.tsx';
import { DESKTOP_WIDTH, setUpWidgets } from '../../testing/widget_setup.tsx';

// Unmounting empties the document, so `picture()` can't find an image left by the case before.
// Restoring puts the real `Get` methods back after the cases that spy on them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Reads the attribute as written, not the resolved URL. The component's own paths have no leading
 * slash, so the expected ones also check that it was added. With no image this is undefined and
 * the comparison fails.
 */
const picture = () => document.querySelector('img')?.getAttribute('src');

describe('NoDataScreen', () => {
  it('with no flags shows the no-data picture and the text only', () => {
    setUpWidgets();
    render(<NoDataScreen text="No order found" />);
    expect(picture()).toBe('/assets/image/no_data_found.png');
    expect(screen.getByText('No order found')).toBeTruthy();
    // `queryByRole` answers null for a missing element, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the cart variant ignores the text', () => {
    setUpWidgets();
    render(<NoDataScreen text="ignored" isCart />);
    expect(picture()).toBe('/assets/image/empty_cart.png');
    expect(screen.getByText('Cart is empty')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
  });

  it('the address variant opens the add-address page for the address list', () => {
    setUpWidgets();
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    render(<NoDataScreen text="No saved address found" isAddress />);
    fireEvent.click(screen.getByRole('button', { name: 'Add Address' }));
    // The whole query is compared, so `ride=false` and `zone_id=0` must be written out, not
    // dropped as falsy values.
    expect(toNamed).toHaveBeenCalledWith('/add-address?page=address&ride=false&zone_id=0&navbar=false');
  });

  it.each([
    [390, 'back'],
    [DESKTOP_WIDTH, 'restart'],
  ])('the interests variant in a window %i wide goes %s on "Continue"', (width, expected) => {
    setUpWidgets(width);
    const back = vi.spyOn(Get, 'back').mockImplementation(() => undefined);
    const offAllNamed = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    render(<NoDataScreen text="" isInterest />);
    expect(screen.getByRole('heading', { name: 'Choose your interests' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // Each row checks both spies: at 390 `back` runs once and `offAllNamed` not at all, and on a
    // desktop width it is the other way round.
    expect(back).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0);
    expect(offAllNamed).toHaveBeenCalledTimes(expected === 'restart' ? 1 : 0);
  });
});
