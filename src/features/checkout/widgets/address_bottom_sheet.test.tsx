// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../../common/models/address_model.ts';
import { LatLng } from '../../../platform/map_view.ts';
import { outside } from '../../../testing/fake_location_service.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { AddressBottomSheet, showAddressBottomSheet } from './address_bottom_sheet.tsx';
import { closeOverlays, SAVED, STORE, setUpCheckoutAddress } from './checkout_address_test_support.ts';

// Overlays are closed inside `act`, while the tree is still mounted, so the resulting React
// updates are flushed before `cleanup` unmounts it. Restoring the mocks undoes the spy that one
// test puts on `Get.toNamed`.
afterEach(() => {
  act(() => closeOverlays());
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The expected second argument of each distance request. The mock compares arguments by content,
 * so a separately built `LatLng` with equal coordinates matches.
 */
const storePoint = new LatLng(Number(STORE.latitude), Number(STORE.longitude));
/**
 * A button without `aria-pressed` matches neither query, which leaves out ordinary buttons. The
 * unpressed cards come first, so the result is not in page order.
 */
const cards = () => screen.queryAllByRole('button', { pressed: false }).concat(screen.queryAllByRole('button', { pressed: true }));
/**
 * Throws when the text is missing or appears more than once, so each use also asserts that exactly
 * one such card is shown.
 */
const cardOf = (text: string) => screen.getByText(text).closest('button') as HTMLButtonElement;

/**
 * The promise of `showAddressBottomSheet` is dropped instead of awaited. One microtask turn inside
 * `act` lets the first updates settle, and the search for the heading then waits until the sheet
 * is really there.
 */
async function openSheet(): Promise<void> {
  await act(async () => {
    void showAddressBottomSheet();
    await Promise.resolve();
  });
  await screen.findByRole('heading', { name: 'Select your address' });
}

describe('AddressBottomSheet', () => {
  // `null` stands for a list that has not arrived yet and `[]` for one that arrived empty; the two
  // must not look alike.
  it.each([
    ['a spinner while the saved list loads', null, '[role="progressbar"]'],
    ['the empty picture for an empty list', [], 'img[src$="assets/image/empty_box.png"]'],
  ])('shows %s', (_case, saved, selector) => {
    setUpCheckoutAddress(PHONE_WIDTH, { saved });
    render(<AddressBottomSheet />);
    // The search is limited to the element around the heading, so a spinner or picture elsewhere
    // in the document would not count.
    const sheet = screen.getByRole('heading', { name: 'Saved addresses' }).parentElement as HTMLElement;
    expect(sheet.querySelector(selector)).not.toBeNull();
    expect(screen.queryByText('Home road 1')).toBeNull();
  });

  it('lists every saved address, also those of other zones, and marks the delivery address by its latitude and longitude texts', () => {
    const { checkout } = setUpCheckoutAddress(DESKTOP_WIDTH);
    // The same point as the office, written with other digits: no match.
    checkout.deliveryAddress = new AddressModel({ latitude: '23.80', longitude: '90.40' });
    const { rerender } = render(<AddressBottomSheet />);
    expect(['Home road 1', 'Office road 2', 'Far road 3'].map((text) => cardOf(text).getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
    // As a number 23.750 equals the office's 23.75, but as text it differs, so no card is marked.
    // The explicit `rerender` makes the sheet read the newly assigned address.
    checkout.deliveryAddress = new AddressModel({ latitude: '23.750', longitude: '90.39' });
    rerender(<AddressBottomSheet />);
    expect(cards().filter((card) => card.getAttribute('aria-pressed') === 'true')).toEqual([]);
  });

  it('takes a saved address: the sheet closes, the address with its contact is the order\'s and its distance is measured', async () => {
    const { checkout, distanceAsked } = setUpCheckoutAddress(PHONE_WIDTH);
    await openSheet();
    fireEvent.click(cardOf('Office road 2'));
    // `toBe` demands the very object from the saved list, not an equal copy.
    await waitFor(() => expect(checkout.deliveryAddress).toBe(SAVED[1]));
    await waitFor(() => expect(openOverlays()).toHaveLength(0));
    // The address keeps its coordinates as texts, while the distance is asked with numbers, from
    // the address to the store and only once.
    expect(distanceAsked).toHaveBeenCalledExactlyOnceWith(new LatLng(23.75, 90.39), storePoint);
    await waitFor(() => expect(checkout.contactPersonNameController.text).toBe('Maya Okafor'));
    expect(checkout.distance).toBe(1.5);
  });

  it('takes the device position when it lies in a zone, then closes', async () => {
    const { checkout, distanceAsked, location } = setUpCheckoutAddress(PHONE_WIDTH);
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Use my current location' }));
    await waitFor(() => expect(checkout.deliveryAddress?.address).toBe('Street at 40.75,-73.98'));
    expect(checkout.deliveryAddress?.zoneIds).toEqual([1]);
    await waitFor(() => expect(openOverlays()).toHaveLength(0));
    expect(distanceAsked).toHaveBeenCalledExactlyOnceWith(new LatLng(location.position.latitude, location.position.longitude), storePoint);
  });

  it('stays open and changes nothing when the device position lies in no zone', async () => {
    const { checkout, distanceAsked, location } = setUpCheckoutAddress(PHONE_WIDTH);
    // Set before the click, so that the zone lookup for the device position is answered with
    // `outside`.
    location.zone = outside;
    const before = new AddressModel({ address: 'Before' });
    checkout.deliveryAddress = before;
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Use my current location' }));
    // Both waits are needed: the first shows that the zone was asked for, the second that the work
    // has ended. Without them, the checks for an unchanged address could pass before there was an
    // answer.
    await waitFor(() => expect(location.zoneAsked).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Select your address' })).toBeTruthy();
    expect([checkout.deliveryAddress, distanceAsked.mock.calls.length]).toEqual([before, 0]);
  });

  // The last column counts permission requests: `denied` may still be asked again, so it is asked
  // once, while `deniedForever` goes straight to the dialog with none. In both cases the position
  // is never read.
  it.each([
    ['still refused after asking once: the message bar asks for it', 'denied', 'You have to allow location access to use this.', 1],
    ['refused for good: the permission dialog explains it', 'deniedForever', 'You denied location permission. Please allow location in the settings to continue.', 0],
  ] as const)('does not locate when the permission is %s', async (_case, permission, text, requests) => {
    const { device, location } = setUpCheckoutAddress(PHONE_WIDTH);
    device.permission = permission;
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Use my current location' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect([device.calls.requestPermission, location.positionAsked.length]).toEqual([requests, 0]);
  });

  it('opens the new-address form for the store\'s zone and takes the address it hands back', async () => {
    const { checkout, distanceAsked } = setUpCheckoutAddress(PHONE_WIDTH);
    // The replaced `toNamed` opens no page and resolves with nothing, so the new address can only
    // arrive through the `onHandBack` callback in its arguments.
    const opened = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Add New Address +' }));
    await waitFor(() => expect(openOverlays()).toHaveLength(0));
    expect(opened).toHaveBeenCalledOnce();
    const [route, args] = opened.mock.calls[0] as [string, { onHandBack: (address: AddressModel | undefined) => void }];
    expect(route).toBe('/add-address?page=checkout&ride=false&zone_id=1&navbar=false');
    const added = new AddressModel({ id: 9, address: 'New road', latitude: '23.7', longitude: '90.3' });
    // The test plays the part of the form here. The sheet has already closed by now, so the
    // callback must still work after that.
    args.onHandBack(added);
    await waitFor(() => expect(checkout.deliveryAddress).toBe(added));
    expect(distanceAsked).toHaveBeenCalledExactlyOnceWith(new LatLng(23.7, 90.3), storePoint);
  });
});
