// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi, type Mock } from 'vitest';
import { Response } from '../../../api/response.ts';
import type { OrderTab } from '../../../common/controllers/dashboard_pages.ts';
import { TripDetailsOpener, TripListReloader } from '../../../common/controllers/feature_hooks.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { CustomValidator, PhoneValid } from '../../../helper/custom_validator.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { register as registerTrips } from '../../rental_module/rental_order/rental_order_registration.ts';
import { OrderController } from '../controllers/order_controller.ts';
import type { OrderServiceInterface } from '../domain/services/order_service_interface.ts';
import { GuestTrackOrderInputViewWidget } from './guest_track_order_input_view_widget.tsx';

/**
 * Drives the guest's lookup form as a user would: fill in the id and phone number, press the
 * button, then look at the requests, the navigation and the snack bar message. A real
 * OrderController runs over a fake service, so an order lookup passes through the controller
 * before it reaches the mock. The registry has to be filled before the form is rendered, because
 * the form finds its controller and configuration there. Registry, spies and snack bar are shared
 * global state and are reset after each test.
 */
type TrackFetch = Mock<(orderId: string, guestId: string | undefined, contactNumber: string | undefined) => Promise<Response>>;

interface Harness {
  track: TrackFetch;
  toNamed: Mock<typeof Get.toNamed>;
}

interface SetUp {
  width?: number;
  country?: string;
  remembered?: string;
  answer?: Response;
}

const ORDER = { id: 100001, order_status: 'pending', order_amount: 120, coupon_discount_amount: 0, total_tax_amount: 0, delivery_charge: 20, store_discount_amount: 0, dm_tips: 0 };
const FOUND = new Response({ statusCode: 200, body: ORDER, bodyString: JSON.stringify(ORDER) });

/**
 * Call this before rendering. The defaults describe a phone-width guest with BD configured, no
 * remembered code and an order that is found.
 */
function setUp({ width = PHONE_WIDTH, country = 'BD', remembered, answer = FOUND }: SetUp = {}): Harness {
  setUpWidgets(width);
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { country, country_picker_status: true }), moduleList: [] });
  // With no remembered code given, no AuthController is registered; the form then reads an empty
  // code and keeps the one of the configured country, +880 for BD.
  if (remembered !== undefined) Get.put(AuthController, { getUserCountryCode: () => remembered } as unknown as AuthController);
  const track: TrackFetch = vi.fn(() => Promise.resolve(answer));
  // Only trackOrder exists on the fake service, so a test that leads the controller to another
  // service method would fail.
  Get.put(OrderController, new OrderController({ trackOrder: track } as unknown as OrderServiceInterface));
  // Navigation is recorded instead of carried out, so the tests can compare the exact route.
  const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined) as Mock<typeof Get.toNamed>;
  return { track, toNamed };
}

/**
 * The empty act lets the promise started on mount settle, so a remembered dial code can replace
 * the starting one before anything is typed.
 */
async function show(selected: OrderTab, callBack = vi.fn()): Promise<void> {
  render(<GuestTrackOrderInputViewWidget selected={selected} callBack={callBack} />);
  await act(async () => {});
}

const idInput = () => screen.getByTestId('guest-track-order-id') as HTMLInputElement;
const phoneInput = () => screen.getByTestId('guest-track-phone') as HTMLInputElement;

/**
 * The click only starts the lookup, which awaits the validator and then the request; the closing
 * act lets these finish before the caller asserts.
 */
async function track(id: string, phone: string, button = 'Track order'): Promise<void> {
  fireEvent.change(idInput(), { target: { value: id } });
  fireEvent.change(phoneInput(), { target: { value: phone } });
  fireEvent.click(screen.getByRole('button', { name: button }));
  await act(async () => {});
}

/**
 * Reads the message from the props of the snack bar's element, so the snack bar itself need not be
 * rendered. It is undefined when none is showing.
 */
const message = (): string | undefined => (Overlays.snackBar?.content as ReactElement<{ message: string }> | undefined)?.props.message;

// The validator fetches its number metadata on first use; fetched once here, each check then settles at once.
beforeAll(async () => {
  await CustomValidator.isPhoneValid('+8801712345678');
});

// Unmounting comes first, so no mounted form is left when the registry it reads from is emptied.
afterEach(() => {
  cleanup();
  Overlays.hideSnackBar();
  vi.restoreAllMocks();
  Get.resetRegistry();
});

describe('GuestTrackOrderInputViewWidget checks', () => {
  // Both fields are trimmed before the checks, so blanks count as empty, and the id is judged
  // before the phone. In the last case the validator gets "+880123" and refuses it.
  it.each([
    { case: 'both empty', id: '', phone: '', shown: 'Please enter the order ID' },
    { case: 'blanks only', id: '   ', phone: '  ', shown: 'Please enter the order ID' },
    { case: 'no phone', id: '100001', phone: ' ', shown: 'Enter your phone number' },
    { case: 'a number the validator refuses', id: '100001', phone: '123', shown: 'Invalid phone number' },
  ])('$case: "$shown" and no request', async ({ id, phone, shown }) => {
    const harness = setUp();
    await show('orders');
    await track(id, phone);
    expect(message()).toBe(shown);
    expect(harness.track).not.toHaveBeenCalled();
    expect(harness.toNamed).not.toHaveBeenCalled();
  });

  it('tells nothing until the number has been through the validator', async () => {
    setUp();
    // The placeholder is replaced at once, since a promise runs its executor synchronously;
    // calling answer later settles the validator at a moment the test chooses.
    let answer: (valid: PhoneValid) => void = () => {};
    const validator = vi.spyOn(CustomValidator, 'isPhoneValid').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await show('orders');
    await track('', '');
    // Even with nothing typed, the (empty) number is checked first.
    expect(validator.mock.calls).toEqual([['+880']]);
    expect(message()).toBeUndefined();
    await act(async () => answer(new PhoneValid(false, '', '')));
    expect(message()).toBe('Please enter the order ID');
  });

  it('a found order opens the guest page with the id and the "+" number intact', async () => {
    const harness = setUp();
    await show('orders');
    await track(' 100001 ', ' 1712345678 ');
    // The spaces around both values are gone. The second argument must be neither null nor
    // undefined, although the form passes no guest id of its own.
    expect(harness.track.mock.calls).toEqual([['100001', expect.anything(), '+8801712345678']]);
    // The plus sign has to travel as %2B, because a bare "+" in a query string is commonly read
    // back as a space.
    expect(harness.toNamed.mock.calls).toEqual([['/guest-track-order-screen?order_id=100001&number=%2B8801712345678']]);
    expect(message()).toBeUndefined();
  });

  it('an order the server refuses opens nothing and keeps what was typed', async () => {
    // A 403 makes the controller's result unsuccessful, which ends the lookup before any
    // navigation.
    const harness = setUp({ answer: new Response({ statusCode: 403, statusText: 'Order not found' }) });
    await show('orders');
    await track('100002', '1712345678');
    expect(harness.track).toHaveBeenCalledTimes(1);
    expect(harness.toNamed).not.toHaveBeenCalled();
    expect(idInput().value).toBe('100002');
    expect(phoneInput().value).toBe('1712345678');
  });

  // An empty remembered code is ignored, so the configured country decides. "XX" has no dial code,
  // which leaves the language's country: "2015550123" becomes "+12015550123".
  it.each([
    { case: 'the remembered sign-in code first', remembered: '+44', country: 'BD', phone: '7400123456', number: '+447400123456' },
    { case: 'else the configured country', remembered: '', country: 'BD', phone: '1712345678', number: '+8801712345678' },
    // The picker then shows the language's country (US here), and the number is read with it.
    { case: 'else the language country', remembered: '', country: 'XX', phone: '2015550123', number: '+12015550123' },
  ])('dial code: $case', async ({ remembered, country, phone, number }) => {
    const harness = setUp({ remembered, country });
    await show('orders');
    await track('100001', phone);
    expect(harness.track.mock.calls[0]?.[2]).toBe(number);
  });
});

describe('GuestTrackOrderInputViewWidget per kind and width', () => {
  it('"rides" on a phone is the sign-in prompt and nothing else', async () => {
    setUp();
    await show('rides');
    expect(screen.getByTestId('not-logged-in-screen')).toBeTruthy();
    expect(screen.queryByTestId('guest-track-order-id')).toBeNull();
  });

  // The desktop layout treats each kind as an order, so even "trips" must reach the order service.
  // The trip hook is registered to show that it stays unused.
  it.each<OrderTab>(['orders', 'trips', 'rides'])('desktop shows the order form for "%s" and looks up an order', async (kind) => {
    const harness = setUp({ width: DESKTOP_WIDTH });
    const trips = { getTripList: vi.fn(), getTripDetails: vi.fn(() => Promise.resolve(true)) };
    Get.put(TripListReloader, trips);
    await show(kind);
    expect(screen.getByLabelText('Order ID')).toBe(idInput());
    await track('100001', '1712345678', 'Track order');
    expect(harness.track).toHaveBeenCalledTimes(1);
    expect(trips.getTripDetails).not.toHaveBeenCalled();
  });

  it('"trips" on a phone asks for a trip: a found one opens its page with the number', async () => {
    const harness = setUp();
    const trips = { getTripList: vi.fn(), getTripDetails: vi.fn(() => Promise.resolve(true)) };
    const opener = { open: vi.fn() };
    Get.put(TripListReloader, trips);
    Get.put(TripDetailsOpener, opener);
    await show('trips');
    expect(screen.getByLabelText('Trip ID')).toBe(idInput());
    await track('42', '1712345678', 'Track trip');
    // The id typed as "42" arrives as the number 42, and both the request and the page opened
    // afterwards get the number in its international form.
    expect(trips.getTripDetails.mock.calls).toEqual([[42, { phone: '+8801712345678' }]]);
    expect(opener.open.mock.calls).toEqual([[42, { fromBooking: false, contactNumber: '+8801712345678' }]]);
    expect(harness.track).not.toHaveBeenCalled();
  });

  // The id passes the emptiness check and the phone is valid, so the lookup gets as far as the
  // digits-only test and ends there without a message.
  it.each(['4.2', '42abc', '-1'])('a trip id "%s" that is no whole number asks nothing', async (id) => {
    setUp();
    const trips = { getTripList: vi.fn(), getTripDetails: vi.fn(() => Promise.resolve(true)) };
    Get.put(TripListReloader, trips);
    await show('trips');
    await track(id, '1712345678', 'Track trip');
    expect(trips.getTripDetails).not.toHaveBeenCalled();
    expect(message()).toBeUndefined();
  });

  it('a trip the rental feature cannot load says so and opens nothing', async () => {
    setUp();
    const opener = { open: vi.fn() };
    // Put first: the feature's own opener then stays out.
    Get.put(TripDetailsOpener, opener);
    // No trip hook is put by hand here, so the lookup relies on what this registration supplies.
    registerTrips();
    await show('trips');
    await track('42', '1712345678', 'Track trip');
    expect(message()).toBe('Trip details are not available right now');
    // The trip page opens only when the details call reports the trip as found, so a failed load
    // must leave the opener untouched.
    expect(opener.open).not.toHaveBeenCalled();
    // The button is usable again.
    expect(screen.getByRole('button', { name: 'Track trip' })).toBeTruthy();
  });
});
