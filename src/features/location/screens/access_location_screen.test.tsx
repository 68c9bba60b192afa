// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressReloader } from '../../../common/controllers/feature_hooks.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { INK_WELL_DELAY_MS } from '../../../common/widgets/custom_ink_well.tsx';
import { showCustomLoader } from '../../../common/widgets/custom_loader_widget.tsx';
import { BrowserConnectivity, Connectivity, FakeConnectivity, type ConnectionKind } from '../../../platform/connectivity.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeSystemBack, SystemBack } from '../../../platform/system_back.ts';
import { FakeLocationService, outside } from '../../../testing/fake_location_service.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { LocationController } from '../controllers/location_controller.ts';
import { accessLocationInPlace } from '../widgets/location_in_place.tsx';
import { AccessLocationScreen, type AccessLocationScreenProps } from './access_location_screen.tsx';
import { BACK_PRESS_EXIT_MS } from '../../../common/widgets/back_press_hint.tsx';

/**
 * Made through vi.hoisted so that it exists when the mock factory below, which is moved above the
 * imports, comes to use it.
 */
const pickMapDialog = vi.hoisted(() => vi.fn((_options: unknown, _box: unknown) => Promise.resolve()));
vi.mock('../widgets/pick_map_dialog.tsx', () => ({ showPickMapDialog: pickMapDialog }));
// The landing page has its own tests; here only whether it is chosen, and with what.
vi.mock('./web_landing_page.tsx', () => ({
  // Writes its props into its text, so a test can read them back from the page; "none" stands for
  // a route that was not given.
  WebLandingPage: ({ fromSignUp, route }: { fromSignUp: boolean; route?: string }) => (
    <div data-testid="landing-page">{`landing fromSignUp=${String(fromSignUp)} route=${route ?? 'none'}`}</div>
  ),
}));

/** The saved-address book as the screen sees it: a load answers when the test says so. */
class AddressBook extends Controller implements AddressReloader {
  /**
   * Undefined means that no load has succeeded yet, which the screen shows as a spinner; an empty
   * list means a load that found nothing.
   */
  addressList: AddressModel[] | undefined;
  loads = 0;
  /**
   * Holds the resolver of the latest load only; a second load would replace it and leave the first
   * one pending.
   */
  private answerLoad: ((list: AddressModel[] | undefined) => void) | undefined;

  /**
   * Returns a promise that stays open until `answer` is called, which lets a test look at the
   * screen while the list is still loading.
   */
  getAddressList(): Promise<void> {
    this.loads++;
    return new Promise((resolve) => {
      this.answerLoad = (list) => {
        // A failed load keeps what was held, as the address book does.
        if (list !== undefined) this.addressList = list;
        // Runs after the list is set, so a redraw it causes reads the new list, and also after a
        // failed load.
        this.update();
        resolve();
      };
    });
  }

  /**
   * Passing undefined plays a failed load. Before the first load there is nothing to answer and
   * the call does nothing, so the screen must have asked first. `act` applies the redraw before
   * the next check.
   */
  answer(list: AddressModel[] | undefined): void {
    act(() => this.answerLoad?.(list));
  }
}

/**
 * What is left out means a phone, a visitor, no stored address and a fake connection.
 */
interface Setup {
  width?: number;
  signedIn?: boolean;
  storedAddress?: boolean;
  connectivity?: Connectivity;
}

/**
 * `routes` is the live array the navigation spy fills, so it can be taken out before the first
 * tap.
 */
interface Harness {
  book: AddressBook;
  service: FakeLocationService;
  controller: LocationController;
  back: FakeSystemBack;
  routes: string[];
}

/**
 * Shares its coordinates, 40.75 and -73.98, with the point the fake device answers; a test of the
 * current location has to look at the address type to tell the two apart.
 */
const home = new AddressModel({ id: 1, addressType: 'home', address: 'Main road 1', latitude: '40.75', longitude: '-73.98' });
const office = new AddressModel({ id: 2, addressType: 'office', address: 'Dock street 9', latitude: '40.70', longitude: '-74.01' });

/**
 * Registers everything the screen looks up before it is rendered. Being signed in and having a
 * stored address are both plain entries in the preferences, so they must be written before `show`.
 */
function setUp({ width = PHONE_WIDTH, signedIn = false, storedAddress = false, connectivity = new FakeConnectivity() }: Setup = {}): Harness {
  setUpWidgets(width);
  const store = Get.find(PreferenceStore);
  if (signedIn) void store.setString(AppConstants.token, 'token-1');
  if (storedAddress) void store.setString(AppConstants.userAddress, JSON.stringify(home.toJson()));
  Get.put(Connectivity, connectivity);
  const service = new FakeLocationService();
  const controller = new LocationController(service);
  Get.put(LocationController, controller);
  const book = new AddressBook();
  // Registered under the `AddressReloader` key, so code that asks for that key gets this book and
  // its loads wait for the test.
  Get.put(AddressReloader, book);
  const back = new FakeSystemBack();
  Get.put(SystemBack, back);
  const routes: string[] = [];
  // Only notes the route; the screen stays mounted, so one test can tap several buttons in a row.
  vi.spyOn(Get, 'toNamed').mockImplementation((route: string) => {
    routes.push(route);
    return Promise.resolve();
  });
  return { book, service, controller, back, routes };
}

/**
 * The given props are spread last and so win over the two defaults.
 */
function show(props: Partial<AccessLocationScreenProps> = {}): void {
  render(<AccessLocationScreen fromSignUp={false} fromHome={false} {...props} />);
}

/**
 * `getByRole` throws when no button or more than one has the name, so a tap cannot silently miss.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Uses the query form, which gives an empty list rather than throwing when there are no buttons.
 */
const buttonNames = () => screen.queryAllByRole('button').map((button) => button.textContent);
/**
 * Some bars carry their text as a `message` prop and others as children, so both places are tried.
 */
const barText = () => {
  const content = Overlays.snackBar?.content as ReactElement<{ message?: string; children?: unknown }> | undefined;
  return content?.props.message ?? content?.props.children;
};
const loaderOpen = () => openOverlays().some((dialog) => dialog.getAttribute('aria-label') === 'Loading');
/** Taps a saved address; its row runs the tap a moment later, as a pressed row shows first. */
const tapAddress = (text: string) =>
  act(async () => {
    fireEvent.click(screen.getByText(text));
    // This timer has the same delay as the row's own but starts after it, so it ends after the row
    // has run its tap. It waits in real time and would hang under fake timers that nobody
    // advances.
    await new Promise((resolve) => setTimeout(resolve, INK_WELL_DELAY_MS));
  });
/** Lets the started steps (permission, position, zone) run to their end. */
const settle = () => act(async () => {});

afterEach(() => {
  act(() => {
    // The loop has no body: `closeTop` is called until it answers false, which also takes down
    // stacked dialogs and a loader that a tap outside cannot close.
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
  cleanup();
  // Done here rather than at the end of the tests that use fake timers, so that a failed check in
  // one does not leave the next with a stopped clock.
  vi.useRealTimers();
  // `Get` and its navigator are shared by all tests; a spy left on them would swallow the
  // navigation of the next one.
  vi.restoreAllMocks();
  pickMapDialog.mockClear();
});

describe('AccessLocationScreen body', () => {
  it.each([
    ['a visitor', false],
    ['a signed-in customer', true],
  ])('desktop without a stored address shows only the landing page, even for %s', (_who, signedIn) => {
    // The width and the lack of a stored address decide; the signed-in flag varies to show that it
    // changes nothing.
    setUp({ width: DESKTOP_WIDTH, signedIn });
    show({ fromSignUp: true, route: '/cart' });
    expect(screen.getByTestId('landing-page').textContent).toBe('landing fromSignUp=true route=/cart');
    expect(screen.queryByText('Use current location')).toBeNull();
    // No spinner means that the saved-address list is not shown, even to a signed-in customer.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['desktop with a stored address', DESKTOP_WIDTH, true],
    ['a phone without one', PHONE_WIDTH, false],
  ])('%s shows a visitor the prompt: picture, invitation in capitals, note and both buttons', (_case, width, storedAddress) => {
    const { book } = setUp({ width, storedAddress });
    show();
    expect(screen.queryByTestId('landing-page')).toBeNull();
    expect(screen.getByRole('heading', { name: 'FIND STORES AND ITEMS NEAR YOU' })).toBeTruthy();
    expect(screen.getByText(/By allowing location access/)).toBeTruthy();
    expect(document.querySelector('.access-location-picture')?.getAttribute('src')).toMatch(/assets\/image\/delivery_location\.png$/);
    expect(document.querySelector('.access-location-picture')?.getAttribute('height')).toBe('220');
    expect(buttonNames()).toEqual(expect.arrayContaining(['Use current location', 'Set from map']));
    // A visitor has no address book, so opening the screen must not ask for one.
    expect(book.loads).toBe(0);
  });

  it('a signed-in customer sees the spinner until the list answers, then the saved addresses in order', () => {
    const { book } = setUp({ signedIn: true });
    show();
    expect(book.loads).toBe(1);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByText('No saved address found')).toBeNull();
    // The office comes first although its id is 2, which shows that the rows keep the order of the
    // answer and are not sorted.
    book.answer([office, home]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    // The text of a row is its title and its address run together without a space: "Office" and
    // "Dock street 9" give "OfficeDock street 9".
    expect(rows.map((row) => row.textContent)).toEqual(['OfficeDock street 9', 'HomeMain road 1']);
  });

  it('an empty list says "no_saved_address_found" and keeps both buttons', () => {
    const { book } = setUp({ signedIn: true });
    show();
    // An empty list is a successful answer, so the spinner has to give way to the message.
    book.answer([]);
    expect(screen.getByText('No saved address found')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(buttonNames()).toEqual(expect.arrayContaining(['Use current location', 'Set from map']));
  });

  it('a failed first load keeps the spinner, and both buttons still work', async () => {
    const { book, routes, service } = setUp({ signedIn: true });
    show();
    // The failed load leaves `addressList` undefined, the same state as before any answer, and
    // that is why the spinner stays.
    book.answer(undefined);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    tap('Set from map');
    expect(routes).toEqual(['/pick-map?page=/access-location&route=false']);
    // Out of zone, the current-location button ends in the map picker as well, so it adds a second
    // route that can be counted.
    service.zone = outside;
    tap('Use current location');
    await settle();
    expect(routes).toHaveLength(2);
  });

  it.each([
    ['phone: fixed under the scrolling body', PHONE_WIDTH, false],
    ['desktop: inside the scrolling body, under the list', DESKTOP_WIDTH, true],
  ])('the buttons of the saved-address page on a %s', (_case, width, inBody) => {
    // The stored address matters for the desktop row: without it the landing page would take the
    // place of the list and its buttons.
    const { book } = setUp({ width, signedIn: true, storedAddress: true });
    show();
    book.answer([home]);
    const button = screen.getByRole('button', { name: 'Set from map' });
    // The two checks mirror each other: the button sits either in the scrolling main element or in
    // the fixed bar, so it is found in exactly one of them.
    expect(button.closest('main') !== null).toBe(inBody);
    expect(button.closest('.access-location-fixed') !== null).toBe(!inBody);
  });

  it('the app bar has the back arrow only when opened from the home', () => {
    setUp();
    show({ fromHome: true });
    expect(screen.getByRole('heading', { level: 1, name: 'Set location' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // The first screen is removed and the harness built anew, or the back arrow of the first
    // render would still be found.
    cleanup();
    setUp();
    show({ fromHome: false });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('AccessLocationScreen start', () => {
  // In these rows Wi-Fi or mobile data among the kinds counts as connected: a VPN passes together
  // with Wi-Fi, while ethernet alone is treated like no connection.
  it.each<[string, ConnectionKind[], boolean]>([
    ['Wi-Fi', ['wifi'], false],
    ['mobile data', ['mobile'], false],
    ['Wi-Fi with a VPN', ['vpn', 'wifi'], false],
    ['ethernet only', ['ethernet'], true],
    ['no connection', ['none'], true],
  ])('%s: the no-connection page replaces every page: %s', async (_case, kinds, replaced) => {
    const connectivity = new FakeConnectivity();
    // Set before the screen opens, because the check belongs to its start.
    connectivity.setKinds(kinds);
    setUp({ connectivity });
    // Stops the replacement itself, so the screen stays and only the request for it is recorded.
    const offAll = vi.spyOn(Get.navigator, 'offAllScreen').mockImplementation(() => undefined);
    show();
    await settle();
    // The second argument of the call is the page's name. Comparing the whole list of names also
    // catches a page that is opened twice.
    expect(offAll.mock.calls.map(([, name]) => name)).toEqual(replaced ? ['NoInternetScreen'] : []);
  });

  it('an online browser counts as connected', async () => {
    // Uses the real class over jsdom, whose `navigator.onLine` is true.
    setUp({ connectivity: new BrowserConnectivity() });
    const offAll = vi.spyOn(Get.navigator, 'offAllScreen').mockImplementation(() => undefined);
    show();
    await settle();
    expect(offAll).not.toHaveBeenCalled();
  });

  it('the in-place screen of a guarded page goes on to that page', async () => {
    const { controller, book } = setUp({ signedIn: true });
    // Ends the road at its first step, so the test sees what was handed to it without any zone
    // lookup or navigation.
    const prepare = vi.spyOn(controller, '_prepareZoneData').mockResolvedValue();
    render(<>{accessLocationInPlace('/store/burger?id=3')}</>);
    // Waits until the screen has appeared and is loading; answering the book before it was asked
    // would do nothing and leave the list empty.
    await screen.findByRole('progressbar');
    book.answer([home]);
    await tapAddress('Main road 1');
    // Leaves out the address at index 0 and compares the route, can-route and desktop flags. The
    // query stays in the route unescaped, as it is passed on directly and not put into another
    // URL.
    expect(prepare.mock.calls[0].slice(1, 4)).toEqual(['/store/burger?id=3', true, false]);
  });
});

describe('Applying a saved address', () => {
  it.each([
    ['phone, no route', PHONE_WIDTH, undefined, false, false],
    ['phone, a route', PHONE_WIDTH, '/cart', true, false],
    ['desktop, a route', DESKTOP_WIDTH, '/cart', true, true],
  ])('%s: the loader opens and the road gets the address, route, can-route and desktop flags', async (_case, width, route, canRoute, isDesktop) => {
    // A stored address is set in each row because the desktop row needs it to show the list at
    // all.
    const { controller, book } = setUp({ width, signedIn: true, storedAddress: true });
    const prepare = vi.spyOn(controller, '_prepareZoneData').mockResolvedValue();
    show({ route });
    book.answer([office, home]);
    await tapAddress('Main road 1');
    // The replaced road does not close the loader, so it can still be seen here; the real one is
    // handed the means to do so as its fifth argument.
    expect(loaderOpen()).toBe(true);
    const [address, givenRoute, givenCanRoute, givenDesktop, hideLoader] = prepare.mock.calls[0];
    // Can-route follows from the route being given: undefined gives false, "/cart" gives true.
    expect([address, givenRoute, givenCanRoute, givenDesktop]).toEqual([home, route, canRoute, isDesktop]);
    // The road closes the loader it was handed; a tap outside does not.
    fireEvent.click(openOverlays()[0]);
    expect(loaderOpen()).toBe(true);
    act(() => hideLoader?.());
    expect(loaderOpen()).toBe(false);
  });
});

// A given route wins over the sign-up flag. Without one, the flag changes the page only for the
// map button, to "/sign-up"; out of zone the page is "/access-location" with or without it.
describe('BottomButton', () => {
  // Route values: "set_from_map", and "user_current_location" out of every zone, on a phone.
  it.each([
    ['set from map, with a route', 'Set from map', { route: '/store/burger?id=3&module=null' }, '/pick-map?page=/store/burger%3Fid%3D3%26module%3Dnull&route=true'],
    ['set from map, a route from the sign-up', 'Set from map', { route: '/cart', fromSignUp: true }, '/pick-map?page=/cart&route=true'],
    ['set from map, from the sign-up', 'Set from map', { fromSignUp: true }, '/pick-map?page=/sign-up&route=false'],
    ['set from map, neither', 'Set from map', {}, '/pick-map?page=/access-location&route=false'],
    ['out of zone, with a route', 'Use current location', { route: '/cart' }, '/pick-map?page=/cart&route=true'],
    ['out of zone, from the sign-up', 'Use current location', { fromSignUp: true }, '/pick-map?page=/access-location&route=false'],
    ['out of zone, neither', 'Use current location', {}, '/pick-map?page=/access-location&route=false'],
  ])('%s opens %s', async (_case, button, props: Partial<AccessLocationScreenProps>, route) => {
    const { routes, service } = setUp();
    // Matters only to the current-location rows; the map button opens the picker without a zone
    // lookup.
    service.zone = outside;
    show(props);
    tap(button);
    await settle();
    // The route is escaped inside the page value: in "/store/burger?id=3&module=null" the ?, = and
    // & become %3F, %3D and %26. Otherwise the & would end the value and module would be read as a
    // parameter of the picker itself.
    expect(routes).toEqual([route]);
    expect(openOverlays()).toHaveLength(0);
  });

  it('out of zone on a phone closes the loader, opens the picker, then says the service is not available here', async () => {
    const { routes, service } = setUp();
    service.zone = outside;
    show();
    tap('Use current location');
    // Checked before settling: the loader has to be up right after the tap, while the steps behind
    // it are still running.
    expect(loaderOpen()).toBe(true);
    await settle();
    expect(loaderOpen()).toBe(false);
    expect(routes).toHaveLength(1);
    expect(barText()).toBe('Service not available in your current location');
    expect(Overlays.snackBar?.isError).toBe(true);
  });

  it.each([
    ['set from map', 'Set from map', false],
    ['the current location out of zone', 'Use current location', true],
  ])('on desktop %s opens the picker dialog in a 300 by 300 box, with no page and no bar', async (_case, button, outOfZone) => {
    const { routes, service } = setUp({ width: DESKTOP_WIDTH, storedAddress: true });
    if (outOfZone) service.zone = outside;
    show({ fromSignUp: true });
    tap(button);
    await settle();
    // Comparing the list of all calls checks the count and both arguments together: one opening,
    // with these options and this box. The route is "/access-location" although none was given and
    // the sign-up flag is set.
    expect(pickMapDialog.mock.calls).toEqual([
      [
        { fromSignUp: true, fromAddAddress: false, canRoute: false, route: '/access-location', googleMapController: undefined, fromLandingPage: false, fromGuestCheckout: false },
        { width: 300, height: 300 },
      ],
    ]);
    expect(routes).toEqual([]);
    // Unlike on a phone, the out-of-zone case shows no message here.
    expect(Overlays.snackBar).toBeUndefined();
    expect(loaderOpen()).toBe(false);
  });

  it('the desktop dialog carries the route and can-route when a route is given', () => {
    setUp({ width: DESKTOP_WIDTH, storedAddress: true });
    show({ route: '/cart' });
    tap('Set from map');
    // Compares just these two options; the full set is checked in the test above.
    expect(pickMapDialog.mock.calls[0][0]).toMatchObject({ canRoute: true, route: '/cart' });
  });

  it.each([
    ['phone, no route', PHONE_WIDTH, undefined, false],
    ['desktop, a route', DESKTOP_WIDTH, '/cart', true],
  ])('the current location in a zone is applied (%s) with the device point, the route and the flags', async (_case, width, route, isDesktop) => {
    const { controller, service, routes } = setUp({ width, storedAddress: true });
    // Stops the road before it stores or navigates, so the address it receives can be examined.
    const save = vi.spyOn(controller, 'saveAddressAndNavigate').mockImplementation(() => undefined);
    show({ route });
    tap('Use current location');
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    const [address, givenRoute, canRoute, givenDesktop] = save.mock.calls[0];
    // The device's numbers arrive as text, the form in which the address model keeps coordinates,
    // and the type marks the address as the current location.
    expect([address.latitude, address.longitude, address.addressType]).toEqual(['40.75', '-73.98', 'my_location']);
    expect([givenRoute, canRoute, givenDesktop]).toEqual([route, route !== undefined, isDesktop]);
    // The lookup the button asks for itself is the zone lookup without the marker's loading flag.
    expect(service.zoneAsked.at(-1)).toEqual(['40.75', '-73.98']);
    expect(controller.isZoneLoading).toBe(false);
    // The apply road closes the loader as it leaves.
    expect(loaderOpen()).toBe(true);
    // Leaving the screen is up to the replaced method, so no route may come from the button
    // itself.
    expect(routes).toEqual([]);
  });

  it('a refused permission shows no loader and asks for no position', async () => {
    const { service, routes } = setUp();
    // Ends without running its callback, as the real service does after a refusal; everything
    // behind the button, the loader included, hangs on that callback.
    service.checkLocationPermission = () => Promise.resolve();
    show();
    tap('Use current location');
    await settle();
    expect(loaderOpen()).toBe(false);
    expect(service.positionAsked).toEqual([]);
    expect(routes).toEqual([]);
  });

  it('a position that cannot be read closes the loader', async () => {
    const { service } = setUp();
    // Keeps the expected error out of the test output and counts it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    service.getPosition = () => Promise.reject(new Error('no position'));
    show();
    tap('Use current location');
    await settle();
    expect(loaderOpen()).toBe(false);
    expect(logged).toHaveBeenCalledTimes(1);
  });
});

describe('AccessLocationScreen back press', () => {
  it('a first press shows the hint and stays; a second within 2 s closes the app', () => {
    // Switched on before the screen is rendered, so that the timers and clock it uses are the fake
    // ones.
    vi.useFakeTimers();
    const { back } = setUp();
    show();
    act(() => back.press());
    expect(barText()).toBe('Press back again to exit');
    expect(Overlays.snackBar?.durationMs).toBe(BACK_PRESS_EXIT_MS);
    expect(back.closes).toBe(0);
    act(() => {
      // One millisecond short of the limit, the last moment at which a second press still counts.
      vi.advanceTimersByTime(BACK_PRESS_EXIT_MS - 1);
    });
    act(() => back.press());
    expect(back.closes).toBe(1);
  });

  it('a second press after 2 s shows the hint again, and one right after it closes the app', () => {
    vi.useFakeTimers();
    const { back } = setUp();
    show();
    act(() => back.press());
    act(() => {
      // Exactly the limit: the hint is gone and the window has closed, so the next press counts as
      // a first one.
      vi.advanceTimersByTime(BACK_PRESS_EXIT_MS);
    });
    expect(Overlays.snackBar).toBeUndefined();
    act(() => back.press());
    expect(back.closes).toBe(0);
    expect(barText()).toBe('Press back again to exit');
    // Follows at once, with no time advanced, to show that the repeated hint opened a new window.
    act(() => back.press());
    expect(back.closes).toBe(1);
  });

  it('closes an open dialog instead, and leaves a loader alone', () => {
    const { back } = setUp();
    show();
    act(() => void Overlays.open(() => <p>dialog</p>, { label: 'A dialog' }));
    // The dialog uses up this press, so it neither shows the hint nor counts as the first of two.
    act(() => back.press());
    expect(openOverlays()).toHaveLength(0);
    expect(Overlays.snackBar).toBeUndefined();
    act(() => void showCustomLoader());
    act(() => back.press());
    // Two presses in a row would close the app from the bare screen; with a loader up they must do
    // nothing, as work is still running behind it.
    act(() => back.press());
    expect(loaderOpen()).toBe(true);
    expect(back.exits).toBe(0);
  });

  it('the page lets go of the system back when it closes', () => {
    const { back } = setUp();
    show();
    expect(back.holding).toBe(true);
    // Unmounting has to release the hold, or a back press on the next page would still be answered
    // by this one.
    cleanup();
    expect(back.holding).toBe(false);
  });

  it('the back arrow leaves past the held back at once; with nothing below it is the app back', () => {
    const { back } = setUp();
    // A non-empty previous route tells the arrow that there is a page below to return to.
    const previous = vi.spyOn(Get, 'previousRoute', 'get').mockReturnValue('/?module=null');
    show({ fromHome: true });
    // The app's back goes through the hold, which lets it through rather than take it for a press.
    tap('Back');
    expect(back.exits).toBe(1);
    // No hint means that the arrow was not taken for a first back press.
    expect(Overlays.snackBar).toBeUndefined();
    cleanup();
    // A fresh fake starts with its counters at zero, while the spy on `previousRoute` stays in
    // place and is only given another value.
    const { back: second } = setUp();
    const appBack = vi.spyOn(Get, 'back').mockImplementation(() => undefined);
    previous.mockReturnValue('');
    show({ fromHome: true });
    tap('Back');
    // With an empty previous route the arrow calls `Get.back` instead of going through the system
    // back, so the count there stays at zero.
    expect(second.exits).toBe(0);
    expect(appBack).toHaveBeenCalledTimes(1);
  });
});
