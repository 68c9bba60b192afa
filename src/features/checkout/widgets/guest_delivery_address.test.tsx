/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../../../api/response.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { FocusNode, TextEditingController } from '../../../common/widgets/form_support.tsx';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { FakeLocationService, inZones, outside } from '../../../testing/fake_location_service.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { LocationController } from '../../location/controllers/location_controller.ts';
import type { PredictionModel } from '../../location/domain/models/prediction_model.ts';
import type { PickMapScreenProps } from '../../location/screens/pick_map_screen.tsx';
import { showPickMapDialog } from '../../location/widgets/pick_map_dialog.tsx';
import { Store } from '../../store/domain/models/store_model.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';
import { GUEST_PICK_MAP_BOX, GuestDeliveryAddress, STREET_FOCUS_DELAY_MS } from './guest_delivery_address.tsx';
import { preloadTypeAheadField } from '../../../common/widgets/type_ahead_field.tsx';

// The map picker and its map are not drawn here: the test only sees what it is opened with.
vi.mock('../../location/widgets/pick_map_dialog.tsx', () => ({ showPickMapDialog: vi.fn(() => Promise.resolve()) }));
// The stub draws nothing, but an element made from it still carries its props, which is what the
// phone test reads.
vi.mock('../../location/screens/pick_map_screen.tsx', () => ({ PickMapScreen: () => null }));

let checkout: CheckoutController;
let service: FakeLocationService;
let location: LocationController;
/**
 * Shared by the tests and compared by identity, so an unchanged guest address is proven to be this
 * very object and not an equal copy.
 */
const previous = new AddressModel({ address: 'Old lane 4', latitude: '23.7', longitude: '90.3', zoneId: 2, zoneIds: [2] });

/**
 * Registers everything the card and its choices look up and must run before draw. The guest starts
 * with an address in zone 2, so a change to another zone is visible.
 */
function setUp(width = PHONE_WIDTH, orderType = 'delivery'): void {
  setUpWidgets(width);
  // Only the two calls needed after an address is chosen are answered: a distance of 3000 metres
  // and no extra charge.
  const checkoutService = {
    getDistanceInMeter: () => Promise.resolve(new Response({ statusCode: 200, body: { distanceMeters: 3000 } })),
    getExtraCharge: () => Promise.resolve(0),
  };
  checkout = Get.put(CheckoutController, new CheckoutController(checkoutService as unknown as CheckoutServiceInterface));
  // The store needs readable coordinates, since without them choosing an address skips the
  // distance measurement altogether.
  checkout.store = new Store({ latitude: '23.75', longitude: '90.39' });
  checkout.orderType = orderType;
  checkout.countryDialCode = '+880';
  checkout.setGuestAddress(previous, { isUpdate: false });
  service = new FakeLocationService();
  location = Get.put(LocationController, new LocationController(service));
  // The place search answers at once: its pause is the controller's own business.
  vi.spyOn(location, 'searchLocation').mockImplementation((text) => Promise.resolve([{ placeId: 'place-9', description: `${text} road 12` } as PredictionModel]));
}

function draw(): void {
  render(
    <GuestDeliveryAddress
      checkoutController={checkout}
      guestNameController={new TextEditingController()}
      guestNumberController={new TextEditingController()}
      guestEmailController={new TextEditingController()}
      guestNumberNode={new FocusNode()}
      guestEmailNode={new FocusNode()}
    />,
  );
}

// The typing pause and the delayed move to the street field both run on timers, so the tests step
// the clock themselves instead of waiting.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  act(() => {
    // closeTop reports whether it closed something, so the empty loop runs until no overlay is
    // left. Overlays are shared between tests, and one left open would show up in the next.
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The dialog mock is created once for the whole module. Its recorded calls are cleared so that
  // calls[0] in the desktop test is that test's own call.
  vi.mocked(showPickMapDialog).mockClear();
});

/**
 * Reads the text from the snack bar element's props, without rendering the bar; undefined when
 * none is showing.
 */
const message = () => (Overlays.snackBar?.content as ReactElement<{ message: string }> | undefined)?.props.message;
const addressField = () => screen.getByRole<HTMLInputElement>('combobox', { name: 'Delivery address' });
/**
 * Lets promises that are already pending settle and the card redraw, without moving the fake
 * clock.
 */
const flush = () => act(async () => {});
const wait = (ms: number) =>
  act(async () => {
    // The async variant also lets promises settle between timers, which the search needs because
    // its result arrives as a promise after the pause.
    await vi.advanceTimersByTimeAsync(ms);
  });

/** Types into the address field and lets the field's typing pause pass, so the suggestions show. */
async function search(text: string): Promise<HTMLElement> {
  // For "Lake", the change starts the pause, 400 ms pass, the stubbed search answers "Lake road
  // 12", and the option of that name is returned for the test to click.
  fireEvent.change(addressField(), { target: { value: text } });
  await wait(400);
  return screen.getByRole('option', { name: `${text} road 12` });
}


// The suggestion list's code is fetched with the first field; here it is in place from the start.
beforeAll(() => preloadTypeAheadField());

describe('GuestDeliveryAddress', () => {
  it('shows only the contact fields for take-away, under "Contact information"', () => {
    setUp(PHONE_WIDTH, 'take_away');
    draw();
    expect(screen.getByRole('heading', { name: 'Contact information' })).toBeTruthy();
    expect(screen.getByLabelText(/Enter your name/)).toBeTruthy();
    expect(screen.getByLabelText(/^Phone/)).toBeTruthy();
    expect(screen.getByLabelText(/^Email/)).toBeTruthy();
    // A take-away order has no delivery address, so the search field, the map button and the
    // details toggle must all be missing, not merely disabled.
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByRole('button', { name: /Select from map/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /View more details/ })).toBeNull();
  });

  it.each([
    ['phones', PHONE_WIDTH],
    ['desktop layouts', DESKTOP_WIDTH],
  ])('for delivery on %s shows the address, the map button, and the details behind the toggle', (_case, width) => {
    setUp(width);
    draw();
    expect(screen.getByRole('heading', { name: 'Delivery information' })).toBeTruthy();
    expect(addressField().value).toBe('Old lane 4');
    expect(screen.getByRole('button', { name: /Select from map/ })).toBeTruthy();
    // Details start folded, and folding removes the fields from the page, so the query gives null
    // both before opening and after closing.
    expect(screen.queryByLabelText(/Street number/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /View more details/ }));
    expect(screen.getByLabelText(/Street number/)).toBeTruthy();
    expect(screen.getByLabelText(/^House/)).toBeTruthy();
    expect(screen.getByLabelText(/^Floor/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Show less/ }));
    expect(screen.queryByLabelText(/Street number/)).toBeNull();
  });

  it('takes a searched place inside a zone and moves the caret to the street field shortly after', async () => {
    setUp();
    // The zone answer is set before the choice is made, because choosing a suggestion asks for the
    // zone of its point.
    service.zone = inZones(5);
    draw();
    // The details must be open for this case: otherwise there is no street field on the page to
    // receive the caret.
    fireEvent.click(screen.getByRole('button', { name: /View more details/ }));
    fireEvent.click(await search('Lake'));
    await flush();
    // The first zone found becomes zoneId, so the guest moves from zone 2 to zone 5.
    expect(checkout.guestAddress).toMatchObject({ address: 'Lake road 12', zoneId: 5 });
    expect(addressField().value).toBe('Lake road 12');
    // Checked before the clock moves, to show that focus waits for the delay and does not jump at
    // the moment of the choice.
    expect(screen.getByLabelText(/Street number/)).not.toBe(document.activeElement);
    await wait(STREET_FOCUS_DELAY_MS);
    expect(screen.getByLabelText(/Street number/)).toBe(document.activeElement);
  });

  it('refuses a searched place outside every zone, giving the field back what was typed', async () => {
    setUp();
    service.zone = outside;
    draw();
    fireEvent.click(await search('Lake'));
    await flush();
    expect(message()).toBe('Service not available in this location');
    // Identity shows that the refused place never replaced the stored address.
    expect(checkout.guestAddress).toBe(previous);
    // Choosing writes "Lake road 12" into the field; the refusal puts back "Lake", the text just
    // before the choice, and not the older "Old lane 4".
    expect(addressField().value).toBe('Lake');
  });

  it('clears the text with the end icon, keeping the address, then offers the device position', async () => {
    setUp();
    service.zone = inZones(3);
    draw();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(addressField().value).toBe('');
    // Clearing touches only the text. The field and the stored address differ from here until
    // another place is chosen.
    expect(checkout.guestAddress).toBe(previous);
    // With the field empty, the end icon is no longer the clear button but the one for the device
    // position.
    fireEvent.click(screen.getByRole('button', { name: 'Use my current location' }));
    await flush();
    expect(checkout.guestAddress).toMatchObject({ address: 'Street at 40.75,-73.98', zoneId: 3 });
    expect(addressField().value).toBe('Street at 40.75,-73.98');
  });

  it('opens the map picker as the parcel pick-map page on phones; a confirmed point is taken as it is', async () => {
    setUp();
    // Every zone check would fail here, so the pick can only succeed because a map point is taken
    // without one.
    service.zone = outside;
    // Replaced so that no real navigation happens; the recorded arguments are examined instead.
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    draw();
    fireEvent.click(screen.getByRole('button', { name: /Select from map/ }));
    // The picker screen is imported on the tap, so the import has to settle before toNamed is
    // called.
    await flush();
    expect(toNamed).toHaveBeenCalledOnce();
    const [route, view] = toNamed.mock.calls[0];
    expect(route).toBe(RouteHelper.getPickMapRoute('parcel', false));
    expect(isValidElement(view)).toBe(true);
    const props = (view as ReactElement<PickMapScreenProps & { fromGuestCheckout: boolean }>).props;
    expect([props.fromAddAddress, props.fromGuestCheckout]).toEqual([false, true]);
    const picked = new AddressModel({ addressType: 'my_location', address: 'Pinned spot', latitude: '23.9', longitude: '90.5' });
    // Calls the callback as the picker would on confirming. It notifies the subscribed card, hence
    // the act.
    act(() => props.onPicked?.(picked));
    expect(checkout.guestAddress).toBe(picked);
    expect(addressField().value).toBe('Pinned spot');
    // An empty list proves that the zone service was never asked about the picked point.
    expect(service.zoneAsked).toEqual([]);
  });

  it('opens the map picker in a 300 by 300 dialog on desktop layouts', async () => {
    setUp(DESKTOP_WIDTH);
    const toNamed = vi.spyOn(Get, 'toNamed');
    draw();
    fireEvent.click(screen.getByRole('button', { name: /Select from map/ }));
    await flush();
    expect(toNamed).not.toHaveBeenCalled();
    const [options, box] = vi.mocked(showPickMapDialog).mock.calls[0];
    expect(box).toEqual(GUEST_PICK_MAP_BOX);
    // The line above compares the constant with itself as passed on, so its actual numbers are
    // pinned separately.
    expect(GUEST_PICK_MAP_BOX).toEqual({ width: 300, height: 300 });
    expect([options.fromGuestCheckout, typeof options.onPicked]).toEqual([true, 'function']);
  });

  it('starts the dial-code picker at the checkout’s dial code', () => {
    setUp();
    draw();
    // The dial code stands beside the input, not inside it, so the search climbs to the
    // surrounding field and looks only there.
    const phone = screen.getByLabelText(/^Phone/).closest('.custom-text-field');
    expect(within(phone as HTMLElement).getByText('+880')).toBeTruthy();
  });
});
