/** @vitest-environment jsdom */
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../../common/models/address_model.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AddressController } from '../../address/controllers/address_controller.ts';
import { LocationController } from '../../location/controllers/location_controller.ts';
import { showPickMapDialog } from '../../location/widgets/pick_map_dialog.tsx';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { AddressBottomSheetWidget } from './address_bottom_sheet_widget.tsx';

// The map picker brings the map; here only what it is opened with counts.
vi.mock('../../location/widgets/pick_map_dialog.tsx', () => ({ showPickMapDialog: vi.fn(() => Promise.resolve()) }));

/**
 * The expected texts come from the real English language file, so the tests look up what the
 * widget shows by key instead of repeating the wording. The path is relative, which means the
 * tests must run from the directory that holds public.
 */
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;

/**
 * It extends Controller because the widget watches it: a test changes addressList and then calls
 * update() to redraw. An undefined list stands for not loaded yet, and getAddressList resolves
 * without filling it, so the waiting state lasts until the test puts the addresses in itself.
 */
class FakeAddressBook extends Controller {
  addressList: AddressModel[] | undefined;
  getAddressList = vi.fn(() => Promise.resolve());
}

/**
 * It records calls and keeps no flag, so the tests here judge whether the offer was settled by
 * counting the calls.
 */
class FakeSplash extends Controller {
  saveWebSuggestedLocationStatus = vi.fn();
}

/**
 * The coordinates are strings, and the same strings must reach getZone. The object itself is what
 * saveAddressAndNavigate is expected to receive.
 */
const HERE = AddressModel.fromJson({ address: 'Where I stand', address_type: 'my_location', latitude: '23.81', longitude: '90.41' });

/**
 * permitted and inZone are read when a method is called, not when the fake is made, so a test may
 * change them after setUp has rendered the widget and before it clicks.
 */
class FakeLocation {
  permitted = true;
  inZone = true;
  /**
   * The action runs at once when permitted, and the promise resolves in either case, so a refusal
   * is not an error. Whatever the action starts is not awaited here, which is why the tests call
   * settle() after the click.
   */
  checkPermission = vi.fn((action: () => void) => {
    if (this.permitted) action();
    return Promise.resolve();
  });
  getCurrentLocation = vi.fn(() => Promise.resolve(HERE));
  /**
   * The widget decides by isSuccess alone; the zone ids merely agree with it, [1] inside and none
   * outside.
   */
  getZone = vi.fn(() => Promise.resolve({ isSuccess: this.inZone, zoneIds: this.inZone ? [1] : [], zoneData: [], areaIds: [], message: '' }));
  saveAddressAndNavigate = vi.fn();
  showSuggestedLocation = vi.fn();
}

/**
 * The id is part of the address text, so a test can find a row by its words: saved(2) shows as
 * "Road 2".
 */
const saved = (id: number) => AddressModel.fromJson({ id, address: `Road ${id}`, address_type: 'home', latitude: '23.8', longitude: '90.4' });

interface SetUp {
  addresses?: AddressModel[];
  storedId?: number;
  width?: number;
  fromDialog?: boolean;
}

/**
 * The order matters: the widget environment first, then the fakes, then the list and the stored
 * address, and the render last, because the first render already reads all of them. Without
 * options it is the desktop dialog with a list that has not been loaded.
 */
async function setUp({ addresses, storedId, width = DESKTOP_WIDTH, fromDialog = true }: SetUp = {}) {
  setUpWidgets(width);
  const splash = Get.put(SplashController, new FakeSplash() as unknown as SplashController) as unknown as FakeSplash;
  const book = Get.put(AddressController, new FakeAddressBook() as unknown as AddressController) as unknown as FakeAddressBook;
  const location = Get.put(LocationController, new FakeLocation() as unknown as LocationController) as unknown as FakeLocation;
  book.addressList = addresses;
  // The stored delivery address is written as JSON under the user address key, and the write is
  // awaited so that the first render can already mark the matching row.
  if (storedId !== undefined) await Get.find(PreferenceStore).setString(AppConstants.userAddress, JSON.stringify(saved(storedId).toJson()));
  const onClose = vi.fn();
  // The spy keeps the router out of the test but still has to return a promise, since the widget
  // chains a catch onto it when it opens the map picker page.
  const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue();
  render(<AddressBottomSheetWidget fromDialog={fromDialog} onClose={onClose} />);
  return { book, splash, location, onClose, toNamed };
}

const rows = () => [...document.querySelectorAll('.address-row')];
const currentButton = () => screen.getByRole('button', { name: en.use_current_location });
/**
 * The text is taken from the props of the snack bar's element, so the bar need not be drawn. With
 * no snack bar the result is undefined, which the tests use to prove that no message came.
 */
const message = () => (Overlays.snackBar?.content as ReactElement<{ message: string }> | undefined)?.props.message;
/**
 * Loaders are told from other overlays by their label. A count of 1 after an action means the
 * loader was left open, 0 that it was closed or never shown.
 */
const loaders = () => openOverlays().filter((dialog) => dialog.getAttribute('aria-label') === en.loading).length;

/**
 * A click sets off a chain of awaits: loading the feature, the permission, the position, the zone.
 * Ten turns of the microtask queue are enough to run it out against fakes that resolve at once. No
 * time passes here, so anything behind a timer needs its own wait.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  });
}

// Overlays and the snack bar are held outside the rendered tree, so cleanup() alone would leave
// them for the next test. The loop has no body because closeTop() does the work and tells whether
// to go on.
afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
    if (Overlays.snackBar !== undefined) Overlays.hideSnackBar();
  });
  cleanup();
  vi.restoreAllMocks();
  // The picker mock belongs to the module and is shared by all tests here, so its calls are
  // cleared to let each count start from zero.
  vi.mocked(showPickMapDialog).mockClear();
});

describe('AddressBottomSheetWidget', () => {
  it('loads the saved addresses while none are known, waiting meanwhile, then shows them', async () => {
    const { book } = await setUp();
    expect(book.getAddressList).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.address-suggestion-waiting')).not.toBeNull();
    // While the list is out (or failed to come), the current location is still offered, plainly.
    expect(currentButton().classList.contains('address-suggestion-current-filled')).toBe(false);
    // The fake's own load brings nothing, so this step plays the arrival of the list. Setting the
    // field does not redraw by itself; update() does, and act applies the redraw before the rows
    // are read.
    act(() => {
      book.addressList = [saved(1)];
      book.update();
    });
    expect(rows().map((row) => row.textContent)).toEqual([expect.stringContaining('Road 1')]);
  });

  // Each case gives the form's name, the fromDialog value and the picture width that goes with it:
  // 180 in the dialog, 150 in the sheet.
  it.each([
    ['dialog', true, 180],
    ['sheet', false, 150],
  ])('with nothing saved (%s form): the picture, the text and a filled current-location button, no list, no add button', async (_form, fromDialog, width) => {
    const { book } = await setUp({ addresses: [], fromDialog });
    // An empty list counts as loaded, unlike an undefined one, so no request may go out.
    expect(book.getAddressList).not.toHaveBeenCalled();
    expect(screen.getByText(en.you_dont_have_any_saved_address_yet)).toBeTruthy();
    const picture = document.querySelector('.address-suggestion-empty img');
    expect([picture?.getAttribute('src'), picture?.getAttribute('width')]).toEqual([expect.stringContaining('assets/image/no_address.png'), String(width)]);
    expect(currentButton().classList.contains('address-suggestion-current-filled')).toBe(true);
    expect(rows()).toHaveLength(0);
    expect(document.querySelector('.address-suggestion-list')).toBeNull();
    expect(screen.queryByRole('button', { name: en.add_new_address })).toBeNull();
  });

  it('offers the first five of seven addresses, the stored one marked by its id', async () => {
    // Seven addresses are cut to the first five, so ids 6 and 7 have no row. Stored id 4 then
    // marks the fourth row, which gives false, false, false, true, false.
    await setUp({ addresses: [1, 2, 3, 4, 5, 6, 7].map(saved), storedId: 4 });
    expect(rows()).toHaveLength(5);
    expect(rows().map((row) => row.classList.contains('address-row-selected'))).toEqual([false, false, false, true, false]);
    expect(currentButton().classList.contains('address-suggestion-current-filled')).toBe(false);
    expect(screen.getByRole('button', { name: en.add_new_address })).toBeTruthy();
  });

  it('marks none when the stored address is not among them', async () => {
    await setUp({ addresses: [1, 2].map(saved), storedId: 9 });
    expect(rows().some((row) => row.classList.contains('address-row-selected'))).toBe(false);
  });

  it('has a close button in the dialog form that settles the offer; the sheet form has a handle instead', async () => {
    const { splash, onClose } = await setUp({ addresses: [] });
    fireEvent.click(screen.getByRole('button', { name: en.close }));
    expect([splash.saveWebSuggestedLocationStatus.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
    // The first render has to go before the second form is drawn, or its close button would still
    // be in the document and the next query would find it.
    cleanup();
    await setUp({ addresses: [], fromDialog: false });
    expect(screen.queryByRole('button', { name: en.close })).toBeNull();
    expect(document.querySelector('.address-suggestion-handle')).not.toBeNull();
  });

  it('"add_new_address" settles the offer and opens the add-address page', async () => {
    const { splash, toNamed, onClose } = await setUp({ addresses: [saved(1)], width: PHONE_WIDTH, fromDialog: false });
    fireEvent.click(screen.getByRole('button', { name: en.add_new_address }));
    expect(splash.saveWebSuggestedLocationStatus).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith('/add-address?page=address&ride=false&zone_id=0&navbar=false');
    expect(onClose).toHaveBeenCalled();
  });

  describe('"use_current_location"', () => {
    // The last column serves twice: it picks the form that is rendered, and it is the desktop
    // argument that saveAddressAndNavigate must receive.
    it.each([
      ['phone', PHONE_WIDTH, false],
      ['desktop', DESKTOP_WIDTH, true],
    ])('inside a zone on a %s: the place is applied with an empty page, routing off, and the offer ends', async (_layout, width, desktop) => {
      const { location, splash, onClose, toNamed } = await setUp({ addresses: [saved(1)], width, fromDialog: desktop });
      fireEvent.click(currentButton());
      await settle();
      expect(location.getCurrentLocation).toHaveBeenCalledWith(true);
      expect(location.getZone).toHaveBeenCalledWith('23.81', '90.41', false);
      expect(location.saveAddressAndNavigate).toHaveBeenCalledWith(HERE, '', false, desktop);
      expect(location.showSuggestedLocation).toHaveBeenCalledTimes(1);
      // On this path only the desktop stores the flag, so the expected count is 1 there and 0 on
      // the phone.
      expect(splash.saveWebSuggestedLocationStatus).toHaveBeenCalledTimes(desktop ? 1 : 0);
      // The apply road closes the loader as it leaves the page.
      expect(loaders()).toBe(1);
      expect(onClose).toHaveBeenCalled();
      // Three things must not happen inside a zone: a page opened, a map picker opened, a message
      // shown.
      expect([toNamed.mock.calls.length, vi.mocked(showPickMapDialog).mock.calls.length, message()]).toEqual([0, 0, undefined]);
    });

    it('outside every zone on a phone: the loader closes, the pick-map page for the location page opens, with the message', async () => {
      const { location, splash, toNamed, onClose } = await setUp({ addresses: [], width: PHONE_WIDTH, fromDialog: false });
      location.inZone = false;
      fireEvent.click(currentButton());
      await settle();
      // Here the loader must be gone, in contrast to the case inside a zone where one stays,
      // because no address is applied that would close it.
      expect(loaders()).toBe(0);
      expect(toNamed).toHaveBeenCalledWith('/pick-map?page=/access-location&route=false');
      expect(onClose).toHaveBeenCalled();
      expect(message()).toBe(en.service_not_available_in_current_location);
      expect(splash.saveWebSuggestedLocationStatus).not.toHaveBeenCalled();
      expect([location.saveAddressAndNavigate.mock.calls.length, location.showSuggestedLocation.mock.calls.length]).toEqual([0, 0]);
    });

    it('outside every zone on the desktop: the offer is settled and the 300 by 300 map picker dialog opens in its address-form mode, with the message', async () => {
      const { location, splash, toNamed } = await setUp({ addresses: [saved(1)] });
      location.inZone = false;
      fireEvent.click(currentButton());
      await settle();
      expect(loaders()).toBe(0);
      expect(splash.saveWebSuggestedLocationStatus).toHaveBeenCalledTimes(1);
      expect(showPickMapDialog).toHaveBeenCalledWith(expect.objectContaining({ fromAddAddress: true, canRoute: false, googleMapController: undefined }), { width: 300, height: 300 });
      expect(toNamed).not.toHaveBeenCalled();
      expect(message()).toBe(en.service_not_available_in_current_location);
      expect(location.saveAddressAndNavigate).not.toHaveBeenCalled();
    });

    it('without the permission nothing is looked up and nothing opens', async () => {
      const { location, onClose } = await setUp({ addresses: [] });
      location.permitted = false;
      fireEvent.click(currentButton());
      await settle();
      expect(location.checkPermission).toHaveBeenCalledTimes(1);
      // The loader is raised inside the action handed to checkPermission, so a refusal leaves no
      // loader behind as well as no lookup.
      expect([location.getCurrentLocation.mock.calls.length, loaders(), onClose.mock.calls.length]).toEqual([0, 0, 0]);
    });

    it('a position that cannot be had closes the loader again', async () => {
      const { location } = await setUp({ addresses: [] });
      location.getCurrentLocation.mockRejectedValueOnce(new Error('no position'));
      // The failure is rethrown after the loader closes and ends in console.error. The mock keeps
      // it out of the test output and proves that it was reported.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fireEvent.click(currentButton());
      await settle();
      expect(loaders()).toBe(0);
      expect(logged).toHaveBeenCalled();
      expect(location.saveAddressAndNavigate).not.toHaveBeenCalled();
    });
  });

  it('a tapped saved address is applied with no page, routing off, and the offer ends', async () => {
    const { location, splash, onClose } = await setUp({ addresses: [1, 2].map(saved), width: PHONE_WIDTH, fromDialog: false });
    fireEvent.click(screen.getByText('Road 2'));
    // A row's tap lands a moment after the press.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    // The wait above covers just the delay of the tap. Applying the address then awaits the
    // location feature, and that needs further turns.
    await settle();
    // The page is undefined for a saved address but an empty string for the current location, so
    // the two expectations are not interchangeable.
    expect(location.saveAddressAndNavigate).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }), undefined, false, false);
    expect([location.showSuggestedLocation.mock.calls.length, splash.saveWebSuggestedLocationStatus.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1, 1]);
  });
});
