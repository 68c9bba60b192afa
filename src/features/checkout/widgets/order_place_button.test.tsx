/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../../common/models/address_model.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { CartModel } from '../../cart/domain/models/cart_model.ts';
import { Item } from '../../item/domain/models/item_model.ts';
import { Schedules, Store } from '../../store/domain/models/store_model.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import { TimeSlotModel } from '../domain/models/time_slot_model.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';
import { checkoutDerived } from '../../../testing/order_body.ts';
import { CheckoutScreenState } from '../screens/checkout_screen_state.ts';
import { OrderPlaceButton, type OrderPlaceButtonProps } from './order_place_button.tsx';
// Loaded up front so the phone check does not wait for the reader's first load.
import '../../../helper/phone_number_reader.ts';

// Vitest hoists this call above the imports, so the button gets the fake although the line stands
// below them. Messages are then checked through the recorded calls.
vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

/**
 * `setUp` replaces these three for each test, so a test changes them after `setUp` has run and
 * before it taps.
 */
let checkout: CheckoutController;
let placeOrder: ReturnType<typeof vi.fn>;
let placePrescriptionOrder: ReturnType<typeof vi.fn>;

const derived = checkoutDerived({ isDigitalPaymentActive: true });

/**
 * Price 10 and quantity 1 agree with the default `orderAmount` of 10 in `renderButton`.
 */
const line = () =>
  new CartModel({ cart_id: 1, price: 10, discounted_price: 10, discount_amount: 0, quantity: 1, item: Item.fromJson({ id: 3, name: 'Tea', price: 10, discount: 0, module_type: 'grocery', store_id: 5 }) });

/** A signed-in customer whose order passes every check, on a window `width` wide. */
function setUp(width = PHONE_WIDTH): void {
  // Needed because the desktop test calls `setUp` a second time, after `beforeEach` has already
  // run it for a phone.
  cleanup();
  setUpWidgets(width);
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { digit_after_decimal_point: 2, currency_symbol: '$' }), moduleList: null });
  void Get.find(PreferenceStore).setString('trevano_token', 'token-1');
  // The service can stay empty because both sending methods of the controller are replaced below.
  checkout = new CheckoutController({} as CheckoutServiceInterface);
  checkout.isFirstTimeCodActive = false;
  // Open round the clock, so an order for now is never refused as closed.
  const allDay = Array.from({ length: 7 }, (_day, day) => Object.assign(new Schedules(), { day, opening_time: '00:00:00', closing_time: '24:00:00' }));
  // The ids 5 and 9 differ from the other numbers, so the tests can recognise them in what is
  // sent: 5 as the store, 9 as the first argument after the body.
  checkout.store = Object.assign(new Store(), { id: 5, zone_id: 9, schedule_order: false, minimum_order: 0, active: true, schedules: allDay });
  // A slot for today: a store without scheduled orders checks the items at the present time.
  checkout.timeSlots = [new TimeSlotModel({ day: 3, startTime: new Date(2025, 0, 1, 0, 0), endTime: new Date(2025, 0, 1, 23, 0) })];
  // A measured distance; the value -1 stands for one still being measured and is refused.
  checkout.distance = 2;
  // Index 0 is sent as 'cash_on_delivery', while -1 means that no method is chosen and leads to
  // the payment chooser.
  checkout.paymentMethodIndex = 0;
  checkout.countryDialCode = '+880';
  checkout.contactPersonNameController.text = 'Ana';
  checkout.contactPersonNumberController.text = '1812345678';
  checkout.addressController.text = 'Own 1';
  // Latitude and longitude differ on purpose of the check: swapping them in the prescription call
  // would fail its test.
  checkout.deliveryAddress = new AddressModel({ address: 'Own 1', latitude: '1.5', longitude: '2.5' });
  // A non-empty answer counts as placed, so by default the button stays busy after a successful
  // order.
  placeOrder = vi.fn(() => Promise.resolve('100'));
  // Resolves to undefined, which the button treats as not placed; tests that depend on the outcome
  // set true or false themselves.
  placePrescriptionOrder = vi.fn(() => Promise.resolve());
  // Assigned on the instance, where it shadows the class method, so other controllers are
  // untouched.
  checkout.placeOrder = placeOrder as unknown as CheckoutController['placeOrder'];
  checkout.placePrescriptionOrder = placePrescriptionOrder as unknown as CheckoutController['placePrescriptionOrder'];
}

/**
 * `change` is spread last and so wins over the defaults, in which 10 for the order plus 5 for
 * delivery make the total of 15.
 */
function renderButton(state: CheckoutScreenState, change: Partial<OrderPlaceButtonProps> = {}): void {
  render(
    <OrderPlaceButton
      closedToday={false}
      closedTomorrow={false}
      maxCodOrderAmount={undefined}
      prescriptionRequired={false}
      orderAmount={10}
      deliveryCharge={5}
      discount={0}
      totalAmount={15}
      tax={0}
      state={state}
      derived={derived}
      checkoutController={checkout}
      {...change}
    />,
  );
}

function cartState(): CheckoutScreenState {
  const state = new CheckoutScreenState({ fromCart: true });
  state.cartList = [line()];
  return state;
}

/**
 * A tap runs through several awaits: reading the facts, sending, then the button's own catch and
 * then. Each zero timeout lets the pending promise callbacks run, and `act` applies the resulting
 * state changes before the test goes on.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Looks the button up by its idle label, so it throws if the button is in its loading look.
 */
const tap = () => fireEvent.click(screen.getByRole('button', { name: 'Place order' }));

beforeEach(() => {
  // This fake lives as long as the module, so its calls would carry over between tests; the two
  // order fakes are created anew in `setUp`.
  vi.mocked(showCustomSnackBar).mockClear();
  setUp();
});

afterEach(() => {
  act(() => {
    // The loop has no body: each call closes one overlay, until none is left. Otherwise the
    // payment chooser opened by one test would still count in the next.
    while (Overlays.closeTop());
  });
  cleanup();
});

describe('OrderPlaceButton', () => {
  it('sends a passing cart order once, with the body and its arguments', async () => {
    renderButton(cartState());
    // Kept as an element because its label changes to 'Loading'; the comparison below proves it is
    // the same node and was not remounted.
    const button = screen.getByRole('button', { name: 'Place order' });
    fireEvent.click(button);
    // The button shows its loading look while the order is checked; a second tap is ignored.
    expect(screen.getByRole('button', { name: 'Loading' })).toBe(button);
    fireEvent.click(button);
    await settle();
    expect(placeOrder).toHaveBeenCalledTimes(1);
    const [body, ...rest] = placeOrder.mock.calls[0] as unknown[];
    // The body is split off and the other arguments are compared as a whole, so a changed order of
    // arguments fails here. The 15 matches the `totalAmount` default.
    expect(rest).toEqual([9, undefined, true, true, 15, [], false]);
    expect((body as { toJson(): Record<string, string> }).toJson()).toMatchObject({ store_id: '5', payment_method: 'cash_on_delivery', order_amount: '15.0' });
    expect(showCustomSnackBar).not.toHaveBeenCalled();
  });

  it.each([
    ['a placed order keeps the button busy until the page leaves: a later tap sends nothing', '100', 1, 'Loading'],
    ['a refused order lets the customer try again', '', 2, 'Place order'],
  ])('%s', async (_case, answer, sent, label) => {
    placeOrder.mockImplementation(() => Promise.resolve(answer));
    renderButton(cartState());
    tap();
    await settle();
    // The lookup is a check as well: it throws if the button does not carry the label expected for
    // this answer.
    fireEvent.click(screen.getByRole('button', { name: label }));
    await settle();
    expect(placeOrder).toHaveBeenCalledTimes(sent);
  });

  it.each([
    ['placed', 1, true],
    ['refused', 2, false],
  ])('a prescription order %s is sent %i time(s) by two taps one after the other', async (_case, sent, placed) => {
    placePrescriptionOrder.mockImplementation(() => Promise.resolve(placed));
    // A picked image together with a state that is not from the cart makes this a prescription
    // order.
    checkout.pickedPrescriptions = [new File(['x'], 'rx.png')];
    renderButton(new CheckoutScreenState({ fromCart: false, storeId: 5 }));
    tap();
    await settle();
    // Found without a name, because the label is 'Loading' after a placed order and 'Place order'
    // after a refused one.
    fireEvent.click(screen.getByRole('button'));
    await settle();
    expect(placePrescriptionOrder).toHaveBeenCalledTimes(sent);
  });

  it('shows the first failure in the error look and sends nothing', async () => {
    checkout.contactPersonNameController.text = '';
    renderButton(cartState(), { orderAmount: 1 });
    tap();
    await settle();
    expect(showCustomSnackBar).toHaveBeenCalledWith("Please enter the contact person's name", { isError: true });
    expect(placeOrder).not.toHaveBeenCalled();
  });

  it('lets a desktop customer through without the contact form', async () => {
    // Builds a new controller and new fakes, so the two fields have to be emptied after this call.
    // The delivery address remains, which gives the order a destination.
    setUp(DESKTOP_WIDTH);
    checkout.contactPersonNameController.text = '';
    checkout.addressController.text = '';
    renderButton(cartState());
    tap();
    await settle();
    expect(placeOrder).toHaveBeenCalledTimes(1);
  });

  it('refuses while the distance is being measured', async () => {
    checkout.distance = -1;
    renderButton(cartState());
    tap();
    await settle();
    expect(showCustomSnackBar).toHaveBeenCalledWith('Delivery fee is not set yet', { isError: true });
    expect(placeOrder).not.toHaveBeenCalled();
  });

  it('opens the payment chooser with the total when no method is chosen, and places nothing', async () => {
    checkout.paymentMethodIndex = -1;
    renderButton(cartState(), { totalAmount: 42 });
    tap();
    // The chooser's code comes with its first opening.
    await waitFor(() => expect(openOverlays()).toHaveLength(1));
    const [sheet] = openOverlays();
    // The amount 42 becomes '$ 42.00' through the two decimals and the symbol of the config in
    // `setUp`.
    expect(within(sheet).getByText('Total bill').parentElement?.textContent).toBe('Total bill$ 42.00');
    expect(placeOrder).not.toHaveBeenCalled();
    expect(showCustomSnackBar).not.toHaveBeenCalled();
  });

  it('sends a prescription order through its own call', async () => {
    const state = new CheckoutScreenState({ fromCart: false, storeId: 5 });
    const image = new File(['x'], 'rx.png');
    checkout.pickedPrescriptions = [image];
    renderButton(state);
    tap();
    await settle();
    expect(placeOrder).not.toHaveBeenCalled();
    // The longitude '2.5' comes before the latitude '1.5' in this call; 5 is the store and 2 the
    // distance.
    expect(placePrescriptionOrder).toHaveBeenCalledWith(5, 2, 'Own 1', '2.5', '1.5', '', [image], '', '', false, true);
  });

  it('shows the loading look while an order is being sent', () => {
    // Set without any tap, so the loading look here comes from the controller and not from the
    // button's own `checking` state.
    checkout.isLoading = true;
    renderButton(cartState());
    expect(screen.queryByRole('button', { name: 'Place order' })).toBeNull();
    act(() => {
      checkout.isLoading = false;
      // Writing the field alone tells nobody; `update` notifies the subscribed button so that it
      // renders again.
      checkout.update();
    });
    expect(screen.getByRole('button', { name: 'Place order' })).toBeTruthy();
  });
});
