// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../common/models/address_model.ts';
import { ConfigModel } from '../../common/models/config_model.ts';
import { AddressHelper } from '../../helper/address_helper.ts';
import { SplashState } from '../../helper/splash_state.ts';
import { Connectivity, FakeConnectivity } from '../../platform/connectivity.ts';
import { positionAt, type DevicePosition } from '../../platform/device_location.ts';
import type { LatLng } from '../../platform/map_view.ts';
import { PreferenceStore } from '../../platform/preference_store.ts';
import { FakeLocationService } from '../../testing/fake_location_service.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../testing/widget_setup.tsx';
import { Get } from '../../toolkit/get.ts';
import { Overlays } from '../../toolkit/overlay.ts';
import { AppConstants } from '../../util/app_constants.ts';
import { readModel } from '../../util/json_reader.ts';
import { LocationController } from './controllers/location_controller.ts';
import { BottomButton } from './widgets/bottom_button.tsx';
import { takeDownPage } from '../../testing/page_hooks.ts';
import { LandingLocationBar } from './widgets/landing_location_bar.tsx';

// A device that grants the position but has none to give (the browser's POSITION_UNAVAILABLE):
// the fallback point may centre the map picker, but no road stores it as the delivery address.

const pickMapDialog = vi.hoisted(() => vi.fn((_options: unknown, _box: unknown) => Promise.resolve()));
// vi.mock is moved above the imports when the test file runs, so its factory can only use values
// made through vi.hoisted; a plain const would not be set yet. With the dialog replaced, a desktop
// test can count its openings without drawing a map.
vi.mock('./widgets/pick_map_dialog.tsx', () => ({ showPickMapDialog: pickMapDialog }));

/** The configured fallback point. */
const FALLBACK = { lat: '23.8103', lng: '90.4125' };
/**
 * Compared whole with the snack bar's message, so a change to the translated sentence has to be
 * made here too.
 */
const NOT_FOUND = 'Your current location could not be found. Please pick it on the map.';

/** The test service over a device without a position: it answers a stand-in at the default or fallback point, as the real service does. */
class NoPositionService extends FakeLocationService {
  private readonly standIns = new WeakSet<DevicePosition>();

  /**
   * Notes the default it was asked with, then answers the default point, else the fallback, else
   * (0, 0). With no default and the configured fallback it answers 23.8103, 90.4125. It resolves
   * rather than rejects, so a caller learns that the device gave nothing only by asking
   * `isStandIn` about the same object.
   */
  override getPosition(defaultLatLng: LatLng | undefined, fallback?: LatLng): Promise<DevicePosition> {
    this.positionAsked.push(defaultLatLng);
    const point = defaultLatLng ?? fallback;
    const standIn = positionAt(point?.latitude ?? 0, point?.longitude ?? 0);
    this.standIns.add(standIn);
    return Promise.resolve(standIn);
  }

  /**
   * The interface's own version answers false for every position; without this override the
   * fallback point would pass for the device's.
   */
  override isStandIn(position: DevicePosition): boolean {
    return this.standIns.has(position);
  }
}

/**
 * `routes` and `stored` are the arrays the spies push to, so a test can take them out before it
 * acts and still see what comes later.
 */
interface World {
  controller: LocationController;
  service: NoPositionService;
  routes: string[];
  stored: AddressModel[];
}

/**
 * Builds the app state in the order it is needed. PreferenceStore is looked up here but not
 * registered here, so `setUpWidgets` has to run first, and the config with the fallback point is
 * in place before the controller is made.
 */
function setUp({ width = PHONE_WIDTH, storedAddress }: { width?: number; storedAddress?: AddressModel } = {}): World {
  setUpWidgets(width);
  Get.put(SplashState, { configModel: readModel({ default_location: FALLBACK }, ConfigModel.fromJson), moduleList: null });
  // Written straight to the preferences because `saveUserAddressInSharedPref` is replaced below;
  // an address seeded here therefore does not show up in `stored`.
  if (storedAddress !== undefined) void Get.find(PreferenceStore).setString(AppConstants.userAddress, JSON.stringify(storedAddress.toJson()));
  Get.put(Connectivity, new FakeConnectivity());
  const service = new NoPositionService();
  const controller = Get.put(LocationController, new LocationController(service));
  const routes: string[] = [];
  // Records the route text and navigates nowhere, so the page under test stays up.
  vi.spyOn(Get, 'toNamed').mockImplementation((route: string) => {
    routes.push(route);
    return Promise.resolve();
  });
  const stored: AddressModel[] = [];
  // Answers true like a save that worked, but keeps the address in `stored` only. An empty
  // `stored` then shows that no step got as far as saving.
  vi.spyOn(AddressHelper, 'saveUserAddressInSharedPref').mockImplementation((address) => {
    stored.push(address);
    return Promise.resolve(true);
  });
  return { controller, service, routes, stored };
}

/**
 * Reads the prop of the element the overlay state holds, so the bar need not be drawn; undefined
 * when no bar is up.
 */
const barText = () => (Overlays.snackBar?.content as ReactElement<{ message?: string }> | undefined)?.props.message;
const loaderOpen = () => openOverlays().some((dialog) => dialog.getAttribute('aria-label') === 'Loading');
/** Lets the started steps (permission, position, geocode, zone) run to their end. */
const settle = () => act(async () => {});

// The dialog mock is shared by the whole file, and its calls would add up from test to test
// without the clearing.
afterEach(() => {
  takeDownPage();
  pickMapDialog.mockClear();
});

describe('the start-up road on a phone', () => {
  it('opens the map picker at the fallback point with the word, storing nothing', async () => {
    const { controller, routes, stored } = setUp();
    // `act` waits for the whole road, so no separate settling is needed before the checks.
    await act(() => controller.navigateToLocationScreen('splash', { offNamed: true }));
    // Although `offNamed` is asked for, the picker is opened through `toNamed`, which is the
    // method the spy records.
    expect(routes).toEqual(['/pick-map?page=splash&route=false']);
    expect(barText()).toBe(NOT_FOUND);
    expect(stored).toEqual([]);
    expect(loaderOpen()).toBe(false);
    // The picker's pin starts where the fallback point is.
    expect([controller.pickPosition.latitude, controller.pickPosition.longitude]).toEqual([23.8103, 90.4125]);
  });
});

describe('an address made of the fallback point', () => {
  it('is refused by the apply road: the map picker opens instead, with the word', async () => {
    const { controller, routes, stored } = setUp();
    const address = await controller.getCurrentLocation(true);
    expect([address.latitude, address.longitude]).toEqual(['23.8103', '90.4125']);
    // The flags after the route are can-route (true) and desktop (false).
    await act(() => controller._prepareZoneData(address, '/cart', true, false));
    // The route travels on as the picker's page, yet the picker is told route=false even though
    // can-route was handed in as true.
    expect(routes).toEqual(['/pick-map?page=/cart&route=false']);
    expect(barText()).toBe(NOT_FOUND);
    expect(stored).toEqual([]);
  });

  it('does not count as the device standing more than 1 km from the stored address', async () => {
    const { controller } = setUp({ storedAddress: new AddressModel({ address: 'Far road', latitude: '40.75', longitude: '-73.98' }) });
    expect(await controller.checkLocationActive()).toBe(false);
  });
});

describe('"user_current_location" on the location page', () => {
  // Each row gives the title, the window width, the routes expected and the number of picker
  // dialogs expected; a phone gets a page and no dialog, a desktop the reverse.
  it.each<[string, number, string[], number]>([
    ['phone: the map picker page of "set_from_map"', PHONE_WIDTH, ['/pick-map?page=/access-location&route=false'], 0],
    ['desktop: the map picker dialog', DESKTOP_WIDTH, [], 1],
  ])('%s opens at the fallback point with the word, storing nothing', async (_case, width, expectedRoutes, dialogs) => {
    const { routes, stored } = setUp({ width });
    render(<BottomButton fromSignUp={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Use current location' }));
    // The click hands back no promise, so the steps it started are let run out before anything is
    // checked.
    await settle();
    expect(routes).toEqual(expectedRoutes);
    expect(pickMapDialog).toHaveBeenCalledTimes(dialogs);
    expect(barText()).toBe(NOT_FOUND);
    expect(stored).toEqual([]);
    expect(loaderOpen()).toBe(false);
  });
});

describe('the landing page\u2019s my-location button', () => {
  it.each<[string, number, string[], number]>([
    ['phone: the map picker page', PHONE_WIDTH, ['/pick-map?page=/access-location&route=false'], 0],
    ['desktop: the map picker dialog', DESKTOP_WIDTH, [], 1],
  ])('%s opens with the word, and no place is filled in to be set', async (_case, width, expectedRoutes, dialogs) => {
    const { routes, stored } = setUp({ width });
    render(<LandingLocationBar fromSignUp={false} title="Where to?" />);
    fireEvent.click(screen.getByRole('button', { name: 'Use my current location' }));
    await settle();
    expect(routes).toEqual(expectedRoutes);
    expect(pickMapDialog).toHaveBeenCalledTimes(dialogs);
    expect(barText()).toBe(NOT_FOUND);
    expect(screen.getByLabelText<HTMLInputElement>('Search location', { selector: 'input' }).value).toBe('');
    // "set_location" has nothing to apply.
    fireEvent.click(screen.getByRole('button', { name: 'Set location' }));
    await settle();
    // The new message replaces the not-found one, which proves that the second button was handled
    // and stopped for want of an address.
    expect(barText()).toBe('Pick an address');
    expect(stored).toEqual([]);
  });
});
