/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileReader } from '../../../common/controllers/feature_hooks.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { DeviceLocation, positionAt, type LocationPermission } from '../../../platform/device_location.ts';
import { FakeDeviceLocation } from '../../../platform/device_location_fake.ts';
import { LatLng, MapViews } from '../../../platform/map_view.ts';
import { FakeMapViewController, FakeMapViews } from '../../../platform/map_view_fake.tsx';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeLocationService, inZones, outside } from '../../../testing/fake_location_service.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { LocationController } from '../controllers/location_controller.ts';
import { showPickMapDialog, type PickMapOptions } from '../widgets/pick_map_dialog.tsx';
import { PickMapScreen, type PickMapScreenProps } from './pick_map_screen.tsx';

// The pins play vector animations; here they only need to say which one shows.
vi.mock('../widgets/animated_map_icon_extended.tsx', () => ({ AnimatedMapIconExtended: () => <span data-testid="pin-lifted" /> }));
vi.mock('../widgets/animated_map_icon_minimised.tsx', () => ({ AnimatedMapIconMinimised: () => <span data-testid="pin-settled" /> }));

// Overlays live outside the rendered tree, so a dialog left open would be counted by the next
// test. The loop closes them until closeTop reports nothing more to close; act lets React apply
// the changes before the tree is removed and the spies are restored.
afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Options for setUp. An empty object means a phone, location allowed while in use, nobody signed
 * in and no stored address.
 */
interface Setup {
  width?: number;
  /** The location permission when the picker opens. */
  permission?: LocationPermission;
  /**
   * Left out, neither a guest id nor a token is stored, which stands for a customer without any
   * session.
   */
  session?: 'guest' | 'signed-in';
  /** Whether the guest session request succeeds. */
  guestLoginSucceeds?: boolean;
  stored?: ConstructorParameters<typeof AddressModel>[0];
}

/**
 * Replaced by each setUp call, so a test has to call setUp before it renders the picker or touches
 * these.
 */
let views: FakeMapViews;
let device: FakeDeviceLocation;
let service: FakeLocationService;
let controller: LocationController;
/** What the picker did, in order: closing, the guest request, clearing the profile, applying. */
let steps: string[];

/**
 * Registers fakes for the map, the device, sign-in and the profile, but keeps a real
 * LocationController on top of a fake service, so the tests exercise its actual state changes.
 * setUpWidgets has to run first: the preference store is looked up further down without being
 * registered here.
 */
function setUp({ width = PHONE_WIDTH, permission = 'whileInUse', session, guestLoginSucceeds = true, stored }: Setup = {}) {
  setUpWidgets(width);
  steps = [];
  views = Get.put(MapViews, new FakeMapViews()) as FakeMapViews;
  device = new FakeDeviceLocation();
  device.permission = permission;
  Get.put(DeviceLocation, device);
  service = new FakeLocationService();
  controller = Get.put(LocationController, new LocationController(service));
  const store = Get.find(PreferenceStore);
  // The session is told apart by which key is stored: a guest id for a guest, a token for a
  // signed-in customer.
  if (session === 'guest') void store.setString(AppConstants.guestId, 'guest-7');
  if (session === 'signed-in') void store.setString(AppConstants.token, 'token-1');
  // The address goes through the model and JSON, so what is stored has the shape the model itself
  // writes.
  if (stored !== undefined) void store.setString(AppConstants.userAddress, JSON.stringify(new AddressModel(stored).toJson()));
  // A refused guest session is a resolved response marked as unsuccessful, not a rejected promise.
  // The step is recorded in both cases, which shows that the request was made.
  const guestLogin = vi.fn(() => {
    steps.push('guest login');
    return Promise.resolve(new ResponseModel(guestLoginSucceeds, guestLoginSucceeds ? 'ok' : 'failed'));
  });
  // The cast is needed because just guestLogin is supplied; any other member of the controller
  // would be undefined here.
  Get.put(AuthController, { guestLogin } as unknown as AuthController);
  const setForceFullyUserEmpty = vi.fn(() => void steps.push('profile emptied'));
  Get.put(ProfileReader, { userInfoModel: undefined, getUserInfo: () => Promise.resolve(), setForceFullyUserEmpty });
  // Replaces the applying of an address with a recorder. "apply Main road 1 splash true false"
  // lists the address text, route, canRoute and isDesktop in that order; an undefined route is
  // written as "none".
  const apply = vi.spyOn(controller, '_prepareZoneData').mockImplementation((address, route, canRoute, isDesktop) => {
    steps.push(`apply ${address.address} ${route ?? 'none'} ${canRoute} ${isDesktop}`);
    return Promise.resolve();
  });
  // Going back is recorded and not carried out, so the page stays rendered after a confirm and can
  // still be inspected.
  const back = vi.spyOn(Get, 'back').mockImplementation(() => void steps.push('back'));
  return { apply, back, guestLogin, setForceFullyUserEmpty };
}

/**
 * Base props for the page form, which a test overrides one by one. With no route, no callback and
 * no form map, each test names what matters to it.
 */
const routeOpener: PickMapScreenProps = { fromSignUp: false, fromAddAddress: false, canRoute: false, route: undefined };

/** Draws the page form and lets the first locate (if any) finish. */
async function showPage(props: Partial<PickMapScreenProps> = {}): Promise<void> {
  render(<PickMapScreen {...routeOpener} {...props} />);
  // An empty asynchronous act lets promises already under way settle and their state changes
  // render.
  await act(async () => {});
}

/**
 * Base options for the dialog form, opened from the landing page. Tests of other openings override
 * the route and, where it matters, fromLandingPage.
 */
const landing: PickMapOptions = { fromSignUp: false, fromAddAddress: false, canRoute: false, route: undefined, fromLandingPage: true, fromGuestCheckout: false };

/** Opens the picker as the desktop dialog and waits for its panel and its first locate. */
async function showDialog(options: Partial<PickMapOptions> = {}): Promise<HTMLElement> {
  // The picker's code comes with its own chunk: the dialog waits for it.
  await act(async () => void showPickMapDialog({ ...landing, ...options }, { width: 300, height: 300 }));
  await screen.findByRole('heading', { name: 'Type your address here or pick it from the map' });
  await act(async () => {});
  // The picker's dialog is the first overlay; a dialog opened from within it comes after it in the
  // list.
  return openOverlays()[0];
}

/** Puts a point and its text under the pin, as a finished locate or camera rest would. */
function pick(latitude = 40.75, longitude = -73.98, text = 'Main road 1'): void {
  // Writes the controller's fields directly and then calls update, since plain assignments don't
  // notify the widgets watching it. buttonDisabled and inZone are set too, as a point without them
  // could leave the confirm button untappable.
  act(() => {
    controller.pickPosition = positionAt(latitude, longitude);
    controller.pickAddress = text;
    controller.buttonDisabled = false;
    controller.inZone = true;
    controller.update();
  });
}

/**
 * The selector covers both layouts: the phone's button has the class itself, while on desktop the
 * class is on an element around it. Throwing makes a missing button fail with a clear message and
 * not with a null access later.
 */
function confirmButton(): HTMLButtonElement {
  const button = document.querySelector<HTMLButtonElement>('.pick-map-confirm, .pick-map-desktop-confirm button');
  if (button === null) throw new Error('no confirm button');
  return button;
}
/**
 * The aria-label wins over the text, so a button showing something other than words can still be
 * compared by name.
 */
const nameOf = (button: HTMLElement): string => button.getAttribute('aria-label') ?? button.textContent ?? '';
/**
 * Reads the message from the props of the snack bar's element without rendering it. The result is
 * undefined when no snack bar is showing, which the tests use to check that nothing was said.
 */
const message = () => (Overlays.snackBar?.content as ReactElement<{ message: string }> | undefined)?.props.message;

/** The device's permission turns to `duringLocate` while the position is asked, as a prompt answered then would. */
function permissionDuringLocate(duringLocate: LocationPermission | undefined): void {
  // The original is bound before the spy replaces it; calling service.getPosition inside the mock
  // would call the mock again without end.
  const locate = service.getPosition.bind(service);
  vi.spyOn(service, 'getPosition').mockImplementation((point) => {
    if (duringLocate !== undefined) device.permission = duringLocate;
    return locate(point);
  });
}

describe('the confirm button', () => {
  // The flags a row changes. The ones it leaves out keep the settled values assigned in the test
  // body.
  type Flags = Partial<Pick<LocationController, 'isLoading' | 'isZoneLoading' | 'buttonDisabled' | 'inZone'>>;
  // 'runs': a tap runs the confirm action; 'disabled': it cannot be tapped; 'ignores': it can, and nothing happens.
  it.each<[string, number, Partial<PickMapScreenProps>, Flags, string, 'runs' | 'disabled' | 'ignores']>([
    ['phone, from a route', PHONE_WIDTH, {}, {}, 'Pick location', 'runs'],
    ['phone, from the address form', PHONE_WIDTH, { fromAddAddress: true }, {}, 'Pick address', 'runs'],
    ['phone, from guest checkout', PHONE_WIDTH, { fromGuestCheckout: true }, {}, 'Confirm address', 'runs'],
    ['phone, camera moving', PHONE_WIDTH, {}, { buttonDisabled: true, inZone: true }, 'Pick location', 'disabled'],
    ['phone, outside every zone', PHONE_WIDTH, { fromGuestCheckout: true }, { buttonDisabled: true, inZone: false }, 'Service not available in this area', 'disabled'],
    ['phone, point being looked up', PHONE_WIDTH, {}, { isLoading: true }, 'Loading', 'disabled'],
    ['phone, address being applied', PHONE_WIDTH, {}, { isZoneLoading: true }, 'Pick location', 'ignores'],
    ['desktop, from a route', DESKTOP_WIDTH, {}, {}, 'Pick location', 'runs'],
    ['desktop, from guest checkout', DESKTOP_WIDTH, { fromGuestCheckout: true }, {}, 'Pick location', 'runs'],
    ['desktop, from the address form', DESKTOP_WIDTH, { fromAddAddress: true }, {}, 'Pick address', 'runs'],
    ['desktop, outside every zone', DESKTOP_WIDTH, {}, { buttonDisabled: true, inZone: false }, 'Service not available in this area', 'disabled'],
    ['desktop, point being looked up', DESKTOP_WIDTH, {}, { isLoading: true }, 'Pick location', 'disabled'],
    ['desktop, address being applied', DESKTOP_WIDTH, {}, { isZoneLoading: true }, 'Loading', 'ignores'],
  ])('%s', async (_case, width, props, flags, label, tap) => {
    setUp({ width });
    // Routes that do not locate, so that the flags stay as set; no text is picked, so a confirm says so.
    await showPage({ route: width === PHONE_WIDTH ? '/on-boarding' : 'splash', ...props });
    act(() => {
      // Later sources win in Object.assign. A row with just isLoading set ends with isLoading
      // true, the other two busy flags false and inZone true.
      Object.assign(controller, { isLoading: false, isZoneLoading: false, buttonDisabled: false, inZone: true, pickAddress: '' }, flags);
      controller.update();
    });
    const button = confirmButton();
    expect(nameOf(button)).toBe(label);
    // Separates "disabled" from "ignores": neither shows a message after the click, but only a
    // disabled button has this property set.
    expect(button.disabled).toBe(tap === 'disabled');
    fireEvent.click(button);
    expect(message()).toBe(tap === 'runs' ? 'Pick an address' : undefined);
  });

  it('shows the delivery-address bar with a back arrow only for guest checkout on phones', async () => {
    setUp();
    await showPage({ route: '/on-boarding', fromGuestCheckout: true });
    expect(screen.getByRole('heading', { name: 'Delivery address' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(steps).toEqual(['back']);
    // Removes the first page before the second is drawn, so the missing heading is checked against
    // the new page alone. The registered fakes stay, as setUp isn't run again.
    cleanup();
    await showPage({ route: '/on-boarding' });
    expect(screen.queryByRole('heading', { name: 'Delivery address' })).toBeNull();
  });
});

describe('the camera', () => {
  it('disables the confirm while it moves and looks the point up where it rests, never before a move', async () => {
    setUp();
    await showPage({ route: '/on-boarding' });
    const updatePosition = vi.spyOn(controller, 'updatePosition');
    const map = views.controller;
    // A rest with no move seen before it changes nothing.
    act(() => map.idle());
    expect(updatePosition).not.toHaveBeenCalled();
    expect(screen.getByTestId('pin-settled')).toBeTruthy();

    // The zone answer has to be in place before the camera rests, because the rest is what
    // triggers the lookup.
    service.zone = outside;
    act(() => {
      map.startMove();
      map.move(new LatLng(10, 20));
    });
    expect(screen.getByTestId('pin-lifted')).toBeTruthy();
    expect(confirmButton().disabled).toBe(true);
    expect(nameOf(confirmButton())).toBe('Pick location');
    // The act is asynchronous so that the lookup started by the rest finishes before the checks
    // below.
    await act(async () => map.idle());
    // Exactly one call also proves that the earlier rest, which had no move before it, started no
    // lookup.
    expect(updatePosition).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ target: new LatLng(10, 20) }), false);
    expect(screen.getByTestId('pin-settled')).toBeTruthy();
    expect(controller.pickAddress).toBe('Street at 10,20');
    // While the camera moved, the button was disabled but still read "Pick location". The zone
    // text appears once the rest has found the point outside.
    expect(nameOf(confirmButton())).toBe('Service not available in this area');
    expect(confirmButton().disabled).toBe(true);

    // The next move shows the pick text again, still disabled, until a rest inside a zone.
    act(() => map.startMove());
    expect(nameOf(confirmButton())).toBe('Pick location');
    expect(confirmButton().disabled).toBe(true);
    service.zone = inZones(3);
    // No startMove is needed here: the move began in the act before, so this rest counts as the
    // end of a move.
    await act(async () => {
      map.move(new LatLng(11, 21));
      map.idle();
    });
    expect(confirmButton().disabled).toBe(false);
    expect(controller.pickPosition).toMatchObject({ latitude: 11, longitude: 21 });
  });

  it('starts at the configured fallback, or at the address form point, within zoom 0 to 16', async () => {
    setUp();
    await showPage({ route: '/on-boarding' });
    expect(views.props).toMatchObject({ initialCameraPosition: { target: new LatLng(0, 0), zoom: 16, bearing: 0, tilt: 0 }, minZoom: 0, maxZoom: 16, dark: false });
    cleanup();
    // A longitude of 200 lies beyond 180 and wraps to 200 - 360 = -160; the latitude of 12.5 is in
    // range and stays as it is. Both fields are set before rendering because the form's point
    // decides the opening camera.
    controller.position = positionAt(12.5, 200);
    controller.address = 'Form road 4';
    await showPage({ fromAddAddress: true });
    // The form's point, wrapped onto the map; the pin starts with the form's text.
    expect(views.props.initialCameraPosition.target).toEqual(new LatLng(12.5, -160));
    expect(screen.getByRole('button', { name: 'Search location: Form road 4' })).toBeTruthy();
  });

  it('zooms with its own count from 16, beyond the map limit and back', async () => {
    setUp();
    await showPage({ route: '/on-boarding' });
    const map = views.controller;
    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    fireEvent.click(screen.getByRole('button', { name: 'Zoom out' }));
    // From 16, one tap in gives 17 and one tap out gives 16, although the map was handed a maximum
    // of 16. A count held at that limit would have given 16 and then 15.
    expect(map.animated.map((camera) => camera.zoom)).toEqual([17, 16]);
    expect(document.querySelector('[data-hero-tag="add_button"]')).not.toBeNull();
    expect(document.querySelector('[data-hero-tag="remove_button"]')).not.toBeNull();
  });

  it('holds the map still while another dialog is open, but not for the dialog holding the picker', async () => {
    setUp();
    await showPage({ route: '/on-boarding' });
    expect(views.props.scrollGesturesEnabled).toBe(true);
    // Filled in when Overlays.open runs its builder, which TypeScript can't see, hence the
    // definite assignment mark. The builder stores the closing function first and then returns the
    // dialog's content.
    let close!: () => void;
    act(() => void Overlays.open((done) => ((close = () => done()), <p>over the map</p>), { label: 'loader' }));
    expect(views.props.scrollGesturesEnabled).toBe(false);
    act(() => close());
    expect(views.props.scrollGesturesEnabled).toBe(true);
    cleanup();

    // The second half starts again with fresh fakes at desktop width, where the picker itself sits
    // in an overlay.
    setUp({ width: DESKTOP_WIDTH });
    await showDialog({ route: 'splash', fromLandingPage: false });
    // One overlay is open here, the picker's own, and the map still scrolls. Opening the search
    // makes it two, and that is what stops the gestures.
    expect(views.props.scrollGesturesEnabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Search location' }));
    expect(openOverlays()).toHaveLength(2);
    expect(views.props.scrollGesturesEnabled).toBe(false);
  });
});

describe('locating the device when the map is made', () => {
  // The last column tells whether a locate is expected. The two routes swap roles between layouts:
  // "splash" locates on a phone and not on desktop, "/on-boarding" the other way round. Coming
  // from the address form, neither layout locates.
  it.each<[string, number, Partial<PickMapScreenProps>, boolean]>([
    ['phone from the first run', PHONE_WIDTH, { route: '/on-boarding' }, false],
    ['phone from start-up', PHONE_WIDTH, { route: 'splash' }, true],
    ['phone from the address form', PHONE_WIDTH, { route: 'splash', fromAddAddress: true }, false],
    ['desktop from start-up', DESKTOP_WIDTH, { route: 'splash' }, false],
    ['desktop from the first run', DESKTOP_WIDTH, { route: '/on-boarding' }, true],
    ['desktop from the address form', DESKTOP_WIDTH, { fromAddAddress: true }, false],
  ])('%s', async (_case, width, props, located) => {
    setUp({ width });
    await showPage(props);
    // Tests whether a position was asked for at all, not how often, as the rows differ in nothing
    // else.
    expect(service.positionAsked.length > 0).toBe(located);
  });

  it('the my-location button locates again with this map', async () => {
    setUp();
    await showPage({ route: '/on-boarding' });
    // The phone's "/on-boarding" route makes no first locate, so the one call expected below comes
    // from the tap.
    const findCurrentLocation = vi.spyOn(controller, 'findCurrentLocation');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'My location' })));
    expect(findCurrentLocation).toHaveBeenCalledExactlyOnceWith(false, { mapController: views.controller });
    expect(controller.pickAddress).toBe('Street at 40.75,-73.98');
    expect(message()).toBeUndefined();
  });

  it('the my-location button with no position from the device leaves the pin at the fallback point and says so', async () => {
    setUp();
    await showPage({ route: '/on-boarding' });
    // Marks whatever position the service returns as not coming from the device. The service still
    // answers, so the test covers an unusable position and not a failed request.
    service.isStandIn = () => true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'My location' })));
    expect(message()).toBe('Your current location could not be found. Please pick it on the map.');
  });
});

describe('the landing-page dialog after its first locate', () => {
  // The columns are the permission when the dialog opens, the permission it changes to while the
  // position is asked, and whether the picker then confirms by itself. Only the change from
  // refused to allowed confirms.
  it.each<[string, LocationPermission, LocationPermission | undefined, boolean]>([
    ['already allowed while in use: waits for the customer', 'whileInUse', undefined, false],
    ['granted during the locate: confirms the located point', 'denied', 'whileInUse', true],
    ['still refused: asks once and waits', 'denied', 'denied', false],
  ])('%s', async (_case, atOpen, duringLocate, confirms) => {
    // A guest session is in place, so a confirm needs no guest request and the steps hold nothing
    // but the apply.
    const { apply } = setUp({ width: DESKTOP_WIDTH, permission: atOpen, session: 'guest' });
    permissionDuringLocate(duringLocate);
    // No waiting for the panel: a confirm at once may close the dialog first.
    await act(async () => void showPickMapDialog(landing, { width: 300, height: 300 }));
    // Waits until the locate has started, then lets its follow-up work settle. Checking earlier
    // would let the "not called" expectations pass before anything had happened.
    await waitFor(() => expect(service.positionAsked).toHaveLength(1));
    await act(async () => {});
    if (confirms) {
      expect(steps).toEqual(['apply Street at 40.75,-73.98 none false true']);
      expect(openOverlays()).toHaveLength(0);
    } else {
      expect(apply).not.toHaveBeenCalled();
      expect(openOverlays()).toHaveLength(1);
    }
    // A request is expected in the row that is refused both before and during the locate. The
    // other two rows are allowed by the time the position has been asked, so they expect none.
    expect(device.calls.requestPermission).toBe(atOpen === 'denied' && duringLocate === 'denied' ? 1 : 0);
  });

  // The device gives no position: the pin stands at the fallback point, which is never confirmed for the customer.
  it.each<[string, LocationPermission, LocationPermission | undefined, string | undefined]>([
    ['granted during the locate: says so and confirms nothing', 'denied', 'whileInUse', 'Your current location could not be found. Please pick it on the map.'],
    ['already allowed while in use: says so', 'whileInUse', undefined, 'Your current location could not be found. Please pick it on the map.'],
    ['still refused: no word about finding it', 'denied', 'denied', undefined],
  ])('no position from the device, %s', async (_case, atOpen, duringLocate, word) => {
    const { apply } = setUp({ width: DESKTOP_WIDTH, permission: atOpen, session: 'guest' });
    // The sole difference from the table above: the same "granted during the locate" change that
    // confirmed there must not confirm here, because the point isn't the device's own.
    service.isStandIn = () => true;
    permissionDuringLocate(duringLocate);
    await act(async () => void showPickMapDialog(landing, { width: 300, height: 300 }));
    await waitFor(() => expect(service.positionAsked).toHaveLength(1));
    await act(async () => {});
    expect(apply).not.toHaveBeenCalled();
    expect(openOverlays()).toHaveLength(1);
    // Undefined in the last row means no snack bar at all: with the permission still refused,
    // nothing is said about a position not found.
    expect(message()).toBe(word);
  });
});

describe('confirming', () => {
  it('with nothing picked, says so and does nothing else', async () => {
    setUp();
    await showPage({ route: '/on-boarding' });
    // The text and longitude are filled in, but a latitude of 0 still counts as nothing picked, so
    // the confirm asks for an address.
    pick(0, 10);
    fireEvent.click(confirmButton());
    expect(message()).toBe('Pick an address');
    expect(steps).toEqual([]);
  });

  it.each<[string, Setup['stored'], { contactPersonName?: string; contactPersonNumber?: string }]>([
    ['copies the stored contact', { address: 'Home', contactPersonName: 'Rita Moreno', contactPersonNumber: '+8801700000000' }, { contactPersonName: 'Rita Moreno', contactPersonNumber: '+8801700000000' }],
    ['leaves the contact unset with no stored address', undefined, { contactPersonName: undefined, contactPersonNumber: undefined }],
  ])('hands the point to the callback and closes: %s', async (_case, stored, contact) => {
    // The stored address is written before the page opens, so the confirm finds its contact there.
    // The row without one expects both contact fields to be undefined.
    setUp({ stored });
    const onPicked = vi.fn();
    await showPage({ route: '/on-boarding', onPicked });
    pick(23.5, 90);
    fireEvent.click(confirmButton());
    expect(onPicked).toHaveBeenCalledOnce();
    const address = onPicked.mock.calls[0][0] as AddressModel;
    // Coordinates are handed over as decimal text, and a whole number keeps one decimal: 90
    // becomes "90.0", while 23.5 becomes "23.5".
    expect(address).toMatchObject({ addressType: 'my_location', address: 'Main road 1', latitude: '23.5', longitude: '90.0', ...contact });
    // The callback takes the place of the apply: closing is the one step recorded.
    expect(steps).toEqual(['back']);
  });

  it("moves the address form's map to the point and gives the form the point", async () => {
    setUp();
    // Starts at another point and another zoom than the confirm is expected to set, so the
    // recorded move can't be mistaken for the opening camera.
    const formMap = new FakeMapViewController({ initialCameraPosition: { target: new LatLng(1, 1), zoom: 12 } });
    await showPage({ fromAddAddress: true, googleMapController: formMap });
    pick(23.5, 90.25, 'Lake road 2');
    fireEvent.click(confirmButton());
    expect(formMap.moved).toEqual([{ target: new LatLng(23.5, 90.25), zoom: 16, bearing: 0, tilt: 0 }]);
    expect(controller).toMatchObject({ position: { latitude: 23.5, longitude: 90.25 }, address: 'Lake road 2', updateAddAddressData: false });
    expect(steps).toEqual(['back']);
  });

  it('from the address form without its map, only closes', async () => {
    setUp();
    await showPage({ fromAddAddress: true });
    pick();
    fireEvent.click(confirmButton());
    // The picked text was "Main road 1", yet the form's address stays empty: without the form's
    // map the point isn't passed on.
    expect(controller.address).toBe('');
    expect(steps).toEqual(['back']);
  });

  it('applies the point from a route and leaves the page to the apply road', async () => {
    setUp();
    await showPage({ route: 'splash', canRoute: true });
    pick(40.75, -73.98, 'Main road 1');
    fireEvent.click(confirmButton());
    await act(async () => {});
    // No "back" is recorded, so the page itself doesn't close; what follows is left to the apply.
    // The last value is false because this is a phone.
    expect(steps).toEqual(['apply Main road 1 splash true false']);
    expect(controller._prepareZoneData).toHaveBeenCalledWith(
      expect.objectContaining({ addressType: 'my_location', latitude: '40.75', longitude: '-73.98' }),
      'splash',
      true,
      false,
    );
  });

  // The last column is the exact order of steps. A guest session must exist before the dialog
  // closes, and the dialog closes before the address is applied. If the guest request fails, the
  // steps end there and the dialog stays open.
  it.each<[string, Setup['session'], boolean, string[]]>([
    ['a guest', 'guest', true, ['closed', 'apply Lake road 2 none false true']],
    ['a signed-in customer', 'signed-in', true, ['closed', 'apply Lake road 2 none false true']],
    ['nobody: a guest session first', undefined, true, ['guest login', 'profile emptied', 'closed', 'apply Lake road 2 none false true']],
    ['nobody, and the guest request fails: the dialog stays', undefined, false, ['guest login']],
  ])('from the landing page for %s', async (_case, session, guestLoginSucceeds, expected) => {
    setUp({ width: DESKTOP_WIDTH, session, guestLoginSucceeds });
    const dialog = await showDialog();
    // Records the moment the last overlay goes, which gives the closing a place among the other
    // steps. Subscribing after the dialog has opened keeps the opening out of it.
    const unsubscribe = Overlays.subscribe(() => {
      if (Overlays.stack.length === 0) steps.push('closed');
    });
    pick(23.5, 90.25, 'Lake road 2');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Pick location' })));
    // Stops recording before the test ends, so the dialog still open in the failed-request row
    // adds no step when afterEach closes it.
    unsubscribe();
    expect(steps).toEqual(expected);
  });

  it('the desktop close and cancel buttons close the dialog', async () => {
    setUp({ width: DESKTOP_WIDTH });
    let dialog = await showDialog({ route: 'splash' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(openOverlays()).toHaveLength(0);
    // A second dialog is needed because the first button has already closed its own; the variable
    // is reused so that the search stays within the new one.
    dialog = await showDialog({ route: 'splash' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(openOverlays()).toHaveLength(0);
    // Closing by these buttons takes a different road from the page form: it records no "back",
    // and nothing is applied.
    expect(steps).toEqual([]);
  });
});

describe('the dialog form', () => {
  it('holds the picker in a box at least as large as asked', async () => {
    setUp({ width: DESKTOP_WIDTH });
    const dialog = await showDialog({ route: 'splash' });
    const box = dialog.querySelector<HTMLElement>('.pick-map-dialog');
    // The 300 by 300 comes from the size showDialog passes in: the width becomes the minimum
    // inline size and the height the minimum block size.
    expect(box?.style.minInlineSize).toBe('300px');
    expect(box?.style.minBlockSize).toBe('300px');
    expect(dialog.getAttribute('aria-label')).toBe('Pick a location on the map');
    await waitFor(() => expect(within(dialog).getByRole('application', { name: 'Pick a location on the map' })).toBeTruthy());
  });
});
