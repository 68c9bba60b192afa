/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { StoreRegistrationSuccessBottomSheet } from './store_registration_success_bottom_sheet.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('StoreRegistrationSuccessBottomSheet', () => {
  // The last column also decides the handle: the desktop has the close button and no handle, the
  // phone the reverse.
  it.each([
    ['a phone', PHONE_WIDTH, false],
    ['a desktop', DESKTOP_WIDTH, true],
  ])('on %s: a close button %s, the welcome title, and "okay" closes it', (_case, width, hasClose) => {
    // The width has to be set before rendering, because the component picks its layout while it
    // renders.
    setUpWidgets(width);
    // Replaces the navigation, so closing can be counted without a page to go back to.
    const back = vi.spyOn(Get, 'back').mockImplementation(() => undefined);
    render(<StoreRegistrationSuccessBottomSheet />);
    expect(screen.getByRole('heading').textContent).toBe('Welcome to Lumeno!');
    // queryByRole gives null for a missing button where getByRole would throw, so one line covers
    // both cases.
    expect(screen.queryByRole('button', { name: 'Close' }) !== null).toBe(hasClose);
    expect(document.querySelector('.store-registration-success-handle') !== null).toBe(!hasClose);
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
