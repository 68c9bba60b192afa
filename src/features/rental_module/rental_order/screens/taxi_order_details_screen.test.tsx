// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { TripDetailsOpener } from '../../../../common/controllers/feature_hooks.ts';
import { PHONE_WIDTH, setUpWidgets } from '../../../../testing/widget_setup.tsx';
import { Get } from '../../../../toolkit/get.ts';
import { TaxiOrderController } from '../controllers/taxi_order_controller.ts';
import { register } from '../rental_order_registration.ts';
import TaxiOrderDetailsScreen, { type TaxiOrderDetailsScreenProps } from './taxi_order_details_screen.tsx';

/**
 * Registers the real feature, so the screen and the opener are found as in the app, and stubs only
 * navigation. The stubs record calls without changing the page.
 */
function setUp(): { controller: TaxiOrderController; toNamed: Mock<typeof Get.toNamed>; offAllNamed: Mock<typeof Get.offAllNamed> } {
  setUpWidgets(PHONE_WIDTH);
  register();
  return {
    controller: Get.find(TaxiOrderController),
    toNamed: vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined) as Mock<typeof Get.toNamed>,
    offAllNamed: vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined) as Mock<typeof Get.offAllNamed>,
  };
}

// Unmounts before the registry is reset, so no mounted page outlives the controller it uses.
// Restoring the mocks gives `Get` its real navigation back for the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Get.resetRegistry();
});

describe('TaxiOrderDetailsScreen', () => {
  // Each `loads` entry is the argument list of one expected call: the trip id 42 with `willUpdate:
  // false`, or no call when a contact number is given.
  it.each([
    { case: 'opened by id', contactNumber: undefined, loads: [[42, { willUpdate: false }]] },
    // The guest lookup loaded the trip before opening the page.
    { case: 'opened by the guest lookup', contactNumber: '+8801712345678', loads: [] },
  ])('$case: loads $loads, then says the details are not available', async ({ contactNumber, loads }) => {
    const { controller } = setUp();
    // Must be in place before the render, since the load starts in the page's first effect.
    const load = vi.spyOn(controller, 'getTripDetails');
    render(<TaxiOrderDetailsScreen tripId={42} fromBooking={false} contactNumber={contactNumber} />);
    // Lets the effect and the promises it started settle before the calls are compared.
    await act(async () => {});
    expect(load.mock.calls).toEqual(loads);
    expect(screen.getByText('Trip # 42')).toBeTruthy();
    // Accepts several matches, because the load also sends this text to the snack bar while the
    // page body shows it.
    expect(screen.getAllByText('Trip details are not available right now').length).toBeGreaterThan(0);
  });

  it('back after a booking goes to the home with nothing below; otherwise it closes the page', async () => {
    const { offAllNamed } = setUp();
    const back = vi.spyOn(Get, 'back').mockReturnValue(undefined);
    // The contact number keeps the entry load from running, so this test deals with leaving the
    // page alone.
    const { unmount } = render(<TaxiOrderDetailsScreen tripId={42} fromBooking contactNumber="+1" />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(offAllNamed).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    // Removes the first page; otherwise two "Back" buttons would be found and the next lookup
    // would fail.
    unmount();
    render(<TaxiOrderDetailsScreen tripId={42} fromBooking={false} contactNumber="+1" />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // One call in total: the first page made none, so this one comes from the page not opened from
    // a booking.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('the opener puts the page on top under its own name, with what it was opened with', async () => {
    const { toNamed } = setUp();
    Get.find(TripDetailsOpener).open(42, { contactNumber: '+8801712345678' });
    // `open` returns before its dynamic import has finished and hands back no promise, so the test
    // has to poll for the navigation.
    await vi.waitFor(() => expect(toNamed).toHaveBeenCalledTimes(1));
    const [[route, page]] = toNamed.mock.calls;
    expect(route).toBe('/TaxiOrderDetailsScreen');
    // `fromBooking` was not passed to `open`; the false comes from the opener's default.
    expect((page as ReactElement<TaxiOrderDetailsScreenProps>).props).toEqual({ tripId: 42, fromBooking: false, contactNumber: '+8801712345678' });
  });
});
