/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PHONE_WIDTH, setUpWidgets } from '../../testing/widget_setup.tsx';
import { Get } from '../../toolkit/get.ts';
import { TripDetailsOpener } from '../controllers/feature_hooks.ts';
import { TaxiMakePaymentBottomSheet } from './taxi_make_payment_bottom_sheet.tsx';

afterEach(() => {
  cleanup();
  // `Get` is shared by the tests, so its spied `back` is restored each time; otherwise calls from
  // one test would count in the next one's `backs`.
  vi.restoreAllMocks();
});

/** Taps "make_payment" on the sheet of the trip `orderId`; gives the trips opened and the closes. */
function payTapped(orderId: string): { opened: number[]; backs: number } {
  setUpWidgets(PHONE_WIDTH);
  const opened: number[] = [];
  // The sheet looks this hook up only when the button is pressed, so it must be registered before
  // the click.
  Get.put(TripDetailsOpener, { open: (tripId: number) => void opened.push(tripId) });
  const back = vi.spyOn(Get, 'back').mockImplementation(() => undefined);
  render(<TaxiMakePaymentBottomSheet orderId={orderId} />);
  fireEvent.click(screen.getByRole('button', { name: 'Make Payment' }));
  return { opened, backs: back.mock.calls.length };
}

describe('TaxiMakePaymentBottomSheet', () => {
  it('closes and opens the trip of a whole-number id', () => {
    expect(payTapped('42')).toEqual({ opened: [42], backs: 1 });
  });

  it.each([
    ['letters after the number, which would be cut to 12', '12abc'],
    ['an exponent form, which would be cut to 1', '1e3'],
    ['a decimal', '12.5'],
    ['no id', ''],
  ])('only closes for %s', (_case, orderId) => {
    // `close()` runs before the id is checked, so even '12abc' gives one close. No trip is opened,
    // not even trip 12.
    expect(payTapped(orderId)).toEqual({ opened: [], backs: 1 });
  });
});
