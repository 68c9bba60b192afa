// @vitest-environment jsdom
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openOverlays } from '../../../testing/widget_setup.tsx';
import { Overlays } from '../../../toolkit/overlay.ts';
import { setUpStorePage } from '../screens/store_screen_test_support.ts';
import { showCameraButtonSheet } from './camera_button_sheet_widget.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CameraButtonSheetWidget', () => {
  it.each([
    ['From Camera', true],
    ['From Gallery', false],
  ])('"%s" closes the sheet, then picks with camera %s and without clearing', async (choice, isCamera) => {
    const { checkout } = await setUpStorePage({ moduleType: 'pharmacy' });
    // Filled by the fake picker at the moment it is called, because looking at the overlay stack
    // after the click could not tell which of the two came first.
    const sheetClosedFirst: boolean[] = [];
    checkout.pickPrescriptionImage.mockImplementation(() => {
      sheetClosedFirst.push(Overlays.stack.length === 0);
      return Promise.resolve();
    });
    // Inside act the sheet is rendered before the next line looks for its buttons; the returned
    // promise is dropped rather than awaited.
    act(() => void showCameraButtonSheet());
    fireEvent.click(within(openOverlays()[0]).getByRole('button', { name: choice }));
    expect(checkout.pickPrescriptionImage).toHaveBeenCalledWith({ isCamera, isRemove: false });
    // A single entry shows the picker ran once, and true that the stack was already empty then.
    expect(sheetClosedFirst).toEqual([true]);
  });
});
