/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../../common/models/address_model.ts';
import { INK_WELL_DELAY_MS } from '../../../common/widgets/custom_ink_well.tsx';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { DESKTOP_WIDTH, openOverlays } from '../../../testing/widget_setup.tsx';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { AddressController } from '../../address/controllers/address_controller.ts';
import { LocationController } from '../../location/controllers/location_controller.ts';
import { setUpHome, settle } from '../screens/home_screen_test_support.tsx';
import { DeliverToView } from './deliver_to_view.tsx';

/** The saved addresses as the address controller holds them; absent is "not loaded". */
class FakeAddresses extends Controller {
  /**
   * An empty list is different from an absent one: it counts as loaded, with nothing saved.
   */
  addressList: AddressModel[] | undefined;
}

/**
 * Saved addresses are matched to the stored one by id alone, so the ids 1 and 2 decide the cases
 * below, not the texts.
 */
const home = new AddressModel({ id: 1, addressType: 'home', address: '12 Harbour Lane', latitude: '23.8', longitude: '90.4' });
const office = new AddressModel({ id: 2, addressType: 'office', address: '4 Mill Street', latitude: '23.7', longitude: '90.3' });
// Picked on the map and never saved in the address book.
const picked = new AddressModel({ addressType: 'others', address: 'Corner of Pine and 5th', latitude: '23.9', longitude: '90.5' });
/**
 * Unlike the picked point it has an id, but 9 is in none of the saved lists, so it covers a stored
 * address that was saved once and is gone from the book.
 */
const elsewhere = new AddressModel({ id: 9, addressType: 'home', address: 'Old flat, 3 Quay Road', latitude: '23.6', longitude: '90.2' });

interface SetUp {
  signedIn?: boolean;
  saved?: AddressModel[];
  stored?: AddressModel;
  width?: number;
}

/**
 * Leaving out `saved` means the list is still loading, and leaving out `stored` means no delivery
 * address was chosen. Everything is registered before the render, since the view looks it up while
 * drawing.
 */
function setUp({ signedIn = true, saved, stored, width }: SetUp = {}) {
  setUpHome({ signedIn, width });
  // Written as JSON under the key the address helper reads. The write isn't awaited although the
  // render follows at once, so these tests rely on the store giving the value back immediately.
  if (stored !== undefined) void Get.find(PreferenceStore).setString(AppConstants.userAddress, JSON.stringify(stored.toJson()));
  // Registered under the real controller's key, so the view finds the fake. The view only reads
  // its list and follows its notices.
  const addresses = Get.put(AddressController, new FakeAddresses() as unknown as AddressController) as unknown as FakeAddresses;
  addresses.addressList = saved;
  const saveAddressAndNavigate = vi.fn();
  // Carries only the one method a tap ends in. It does nothing, so the loader opened by the tap is
  // never closed from this side.
  Get.put(LocationController, { saveAddressAndNavigate } as unknown as LocationController);
  render(<DeliverToView />);
  return { addresses, saveAddressAndNavigate };
}

/**
 * Gives null rather than throwing when the row is missing, so the same helper serves the tests
 * that expect no row.
 */
const row = () => screen.queryByRole('region', { name: 'Deliver to' });
const shownAddresses = () => within(row() as HTMLElement).getAllByRole('listitem').map((item) => item.querySelector('.address-row-text')?.textContent);

afterEach(() => {
  // Overlays can outlive a test, as the loader does in the last one, so they are closed one by one
  // until none is left, before the tree is unmounted.
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
  // Done here rather than in the test that fakes the timers, so a failure there can't leave them
  // faked for the next test.
  vi.useRealTimers();
});

describe('DeliverToView', () => {
  it.each([
    ['a stored address never saved comes first', { stored: picked, saved: [home, office] }, [picked, home, office]],
    ['a stored address that is saved shows once, in its place', { stored: office, saved: [home, office] }, [home, office]],
    ['a stored address no longer among the saved ones comes first', { stored: elsewhere, saved: [home, office] }, [elsewhere, home, office]],
    ['without a stored address the saved ones show', { saved: [home, office] }, [home, office]],
    ['a stored address alone, with nothing saved', { stored: picked, saved: [] }, [picked]],
  ])('%s', (_case, addresses, expected) => {
    setUp(addresses);
    expect(row()).not.toBeNull();
    expect(screen.getByRole('heading', { name: 'Deliver to' })).toBeTruthy();
    // Compares whole lists, so the order and a doubled address are checked as well.
    expect(shownAddresses()).toEqual(expected.map((address) => address.address));
    // No address book actions in this row, and none looks chosen.
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(document.querySelector('.address-row-selected')).toBeNull();
  });

  it.each([
    ['a guest', { signedIn: false, stored: picked, saved: [home] }],
    ['a customer with nothing stored or saved', { saved: [] }],
  ])('shows nothing at all for %s', (_case, addresses) => {
    // The two cases end in an empty list by different ways: a guest gets none even with addresses
    // at hand, a customer has none to offer.
    setUp(addresses);
    expect(row()).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(document.body.textContent).not.toContain('Deliver to');
  });

  it('shows its placeholder until the saved addresses load, then follows the address controller', () => {
    const { addresses } = setUp({ stored: picked });
    // The stored address is known already, yet the row waits for the saved ones: until they load
    // it can't tell whether the stored one is among them.
    expect(screen.getByRole('status', { name: 'Loading' }).querySelectorAll('.address-shimmer-card')).toHaveLength(5);
    expect(row()).toBeNull();
    // Setting the list alone draws nothing; the notice from update makes the view read it.
    act(() => {
      addresses.addressList = [home];
      addresses.update();
    });
    expect(screen.queryByRole('status')).toBeNull();
    expect(shownAddresses()).toEqual([picked.address, home.address]);
  });

  it.each([
    ['the stored address that is saved', office],
    ['the stored address picked on the map', picked],
  ])('a tap on %s, the delivery address already, does nothing', async (_case, stored) => {
    vi.useFakeTimers();
    // The picked address has no id, but the row shows the stored object itself, so comparing the
    // ids still recognises it as the current one.
    const { saveAddressAndNavigate } = setUp({ stored, saved: [home, office] });
    const current = within(row() as HTMLElement).getByText(stored.address as string).closest('.address-row') as HTMLElement;
    // Not even offered as a button.
    expect(within(current).queryByRole('button')).toBeNull();
    // The click lands on the text and bubbles up through the card, so a handler on any element
    // around it would be reached.
    fireEvent.click(within(current).getByText(stored.address as string));
    // Twice the ink well's delay, so a postponed tap would have fired by now. The async form also
    // lets promise steps run, which applying an address needs.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(INK_WELL_DELAY_MS * 2);
    });
    expect(openOverlays()).toHaveLength(0);
    expect(saveAddressAndNavigate).not.toHaveBeenCalled();
  });

  it.each([
    ['phones', undefined, false],
    ['the desktop layout', DESKTOP_WIDTH, true],
  ])('on %s a tap on another address applies it behind the loader, with no route and no going back', async (_case, width, desktop) => {
    const { saveAddressAndNavigate } = setUp({ stored: picked, saved: [home, office], width });
    fireEvent.click(within(row() as HTMLElement).getByRole('button', { name: /4 Mill Street/ }));
    // Waits, because the tap is answered after a delay and the location controller's module is
    // imported before the call.
    await vi.waitFor(() => expect(saveAddressAndNavigate).toHaveBeenCalledTimes(1));
    const [address, route, canRoute, isDesktop] = saveAddressAndNavigate.mock.calls[0] as [AddressModel, unknown, boolean, boolean];
    expect(address.id).toBe(office.id);
    // Only the last argument depends on the case: it is read from the width at the time of the
    // tap.
    expect([route, canRoute, isDesktop]).toEqual([undefined, false, desktop]);
    // The loader stays for the location road to close; a tap outside leaves it.
    await settle();
    // The single overlay is the loader: the view itself hides it only when applying the address
    // throws.
    expect(openOverlays()).toHaveLength(1);
    fireEvent.click(openOverlays()[0]);
    expect(openOverlays()).toHaveLength(1);
  });
});
