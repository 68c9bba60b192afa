// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountSession } from '../../../common/controllers/feature_hooks.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { PaymentModel } from '../../../common/models/payment_model.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { openPaymentChooser } from '../../checkout/widgets/payment_chooser_opener.ts';
import type { OrderController } from '../controllers/order_controller.ts';
import { OrderModel, type Payments } from '../domain/models/order_model.ts';
import { OrderPaymentCard, switchedOrderPoints, switchToCashOnDelivery } from './order_payment_section.tsx';

// The section loads this module with a dynamic import inside payAgain. Vitest hoists vi.mock above
// the imports, so the openPaymentChooser imported at the top is this same spy. It returns a
// promise because payAgain awaits it.
vi.mock('../../checkout/widgets/payment_chooser_opener.ts', () => ({ openPaymentChooser: vi.fn(() => Promise.resolve()) }));
// The editor is reduced to one paragraph holding the order id and the number of input entries,
// which is enough to see that both props arrive.
vi.mock('../../payment/widgets/offline_info_edit_dialog_widget.tsx', () => ({
  OfflineInfoEditDialogWidget: ({ offlinePayment, orderId }: { offlinePayment: { input?: unknown[] }; orderId: number }) => (
    <p data-testid="editor">
      {orderId}:{offlinePayment.input?.length}
    </p>
  ),
}));
// An empty class is enough, since it serves as the key for Get.put in the test and Get.find in
// payAgain. Both import the mocked module, so both hold the same class object.
vi.mock('../../checkout/controllers/checkout_controller.ts', () => ({ CheckoutController: class CheckoutController {} }));

type Who = 'customer' | 'guest';

/**
 * The parts of the order controller that the payment section touches. Tests cast it to
 * OrderController, which hides gaps from the type checker: a controller member newly used by the
 * section must be added here by hand.
 */
interface FakeOrders {
  trackModel: OrderModel;
  paymentModel: PaymentModel | undefined;
  /**
   * A plain field that notifies nobody, so it has to be set before the card is rendered.
   */
  isSwitchingToCod: boolean;
  switchToCOD: ReturnType<typeof vi.fn>;
  timerTrackOrder: ReturnType<typeof vi.fn>;
  getRunningOrders: ReturnType<typeof vi.fn>;
  getHistoryOrders: ReturnType<typeof vi.fn>;
}

/**
 * Lets a case give just the fields it is about. Position matters: secondPayment takes the second
 * entry as the rest of a split payment, and a single entry counts as having no rest.
 */
const payments = (...entries: Partial<Payments>[]): Payments[] => entries as Payments[];

const AMOUNTS = { coupon_discount_amount: 0, total_tax_amount: 0, delivery_charge: 0, store_discount_amount: 0, dm_tips: 0 };

/** An order as the server sends it (through the reader, so nested records are real). */
function order(json: Record<string, unknown>): OrderModel {
  // Later spreads win, so the case's fields replace the defaults: an empty object gives an unpaid
  // digital order of 500, and { payment_status: 'paid' } changes only the status.
  return OrderModel.fromJson({ ...AMOUNTS, id: 100045, order_status: 'pending', order_type: 'delivery', payment_method: 'digital_payment', payment_status: 'unpaid', order_amount: 500, ...json });
}

/**
 * The extra fields land in data beside the status, which is where the section looks for
 * admin_note. One method field and one input entry keep the expected texts short.
 */
const offlineRecord = (status: string, extra: Record<string, unknown> = {}) => ({
  data: { status, method_id: 2, method_name: 'Bank Transfer', ...extra },
  method_fields: [{ input_name: 'account_NUMBER', input_data: '0012 3456' }],
  input: [{ user_input: 'transaction_id', user_data: 'TX-991' }],
});

/**
 * All three payment switches are on by default, so a case turns off only the one it tests. The
 * amount here is separate from the order's own amount; the switch and the chooser use this one.
 */
function record(fields: Record<string, unknown> = {}): PaymentModel {
  return PaymentModel.fromJson({ zone_id: 1, order_id: '100045', order_type: 'delivery', order_amount: 500, cash_on_delivery: true, digital_payment: true, offline_payment: true, contact_person_number: '+8801711111111', ...fields });
}

/**
 * The switched flag is the answer switchToCOD resolves with; false takes switchToCashOnDelivery
 * out before it reads the order again.
 */
function fakeOrders(model: OrderModel, paymentModel: PaymentModel | undefined, switched = true): FakeOrders {
  return {
    trackModel: model,
    paymentModel,
    isSwitchingToCod: false,
    switchToCOD: vi.fn(() => Promise.resolve(switched)),
    timerTrackOrder: vi.fn(() => Promise.resolve()),
    getRunningOrders: vi.fn(() => Promise.resolve()),
    getHistoryOrders: vi.fn(() => Promise.resolve()),
  };
}

/**
 * The default configuration carries a points rate of 2.5. A passed object replaces that default as
 * a whole, so {} means a configuration without any rate.
 */
function prepare(who: Who, config: Partial<ConfigModel> = { loyalty_point_item_purchase_point: 2.5 }): { saveEarningPoint: ReturnType<typeof vi.fn> } {
  setUpWidgets();
  const prefs = Get.find(PreferenceStore);
  // Either a token or a guest id is stored, not both, because AuthHelper's answers decide about
  // "pay_again" and about what follows a switch.
  if (who === 'customer') void prefs.setString(AppConstants.token, 'token-1');
  else void prefs.setString(AppConstants.guestId, '77');
  // The currency fields shape every amount on the card. Expected texts go through the same
  // PriceConverter in fill, so the cases need not spell out symbol or decimals.
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2, ...config }), moduleList: [] });
  const saveEarningPoint = vi.fn();
  // Only saveEarningPoint is needed, as saveSwitchedOrderPoints calls nothing else on the session.
  // The spy is returned so that a test can check the stored points.
  Get.put(AccountSession, { saveEarningPoint } as unknown as AccountSession);
  return { saveEarningPoint };
}

/** Draws the card; without `paymentModel` in the options the order has a payment record. */
function show(model: OrderModel, options: { who?: Who; paymentModel?: PaymentModel; ongoing?: boolean; busy?: boolean } = {}): FakeOrders {
  const { who = 'customer', ongoing = true, busy = false } = options;
  // The "in" check tells an explicit undefined from an option left out: { paymentModel: undefined
  // } draws the card without a record, whereas {} gets the default one. A destructuring default
  // would treat both alike.
  const paymentModel = 'paymentModel' in options ? options.paymentModel : record();
  prepare(who);
  // The same model becomes trackModel and the card's order prop. The buttons read the cancelled
  // state from trackModel, so two different models would let card and buttons disagree.
  const orders = fakeOrders(model, paymentModel);
  orders.isSwitchingToCod = busy;
  render(<OrderPaymentCard order={model} orderController={orders as unknown as OrderController} ongoing={ongoing} />);
  return orders;
}

const card = () => screen.getByTestId('order-payment-card');
/** A text with {key} for a translated key and {$n} for an amount as money. */
const fill = (text: string) => text.replace(/\{\$([\d.]+)\}/g, (_all, amount: string) => PriceConverter.convertPrice(Number(amount))).replace(/\{(\w+)\}/g, (_all, key: string) => tr(key));
const badge = () => screen.queryByTestId('order-payment-badge');
/**
 * Searches by accessible name, so it finds the text buttons and also the edit picture, whose name
 * comes from its aria-label. It gives null when absent, which lets the cases check for missing
 * buttons.
 */
const button = (key: string) => screen.queryByRole('button', { name: tr(key) });
/**
 * Reads the message from the props of the snack bar's element, so the bar need not be drawn;
 * undefined when none is open.
 */
const snackBar = () => (Overlays.snackBar?.content as { props: { message: string } } | undefined)?.props.message;

afterEach(() => {
  cleanup();
  // Forgets the recorded calls but keeps the implementation, so openPaymentChooser still returns a
  // promise in the next test.
  vi.clearAllMocks();
});

describe('the payment card heading and body', () => {
  // Columns: case name, order fields, badge key, badge tone and body kind. Badge and body follow
  // different orders of rules: for a split payment with a pending offline record and an unpaid
  // rest, paymentBadge looks at the offline record first and says "pending", while paymentBodyKind
  // looks at the rest first and picks "partial".
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['an offline order without a record', { payment_method: 'offline_payment' }, 'unpaid', 'error', 'offline'],
    ['an offline order whose proof waits', { payment_method: 'offline_payment', offline_payment: offlineRecord('pending') }, 'pending', 'primary', 'offline'],
    ['an offline order whose proof was denied', { payment_method: 'offline_payment', offline_payment: offlineRecord('denied') }, 'denied', 'error', 'offline'],
    ['a split payment with an offline record', { payment_method: 'partial_payment', offline_payment: offlineRecord('verified'), payments: payments({ payment_status: 'paid' }, { payment_status: 'paid', payment_method: 'offline_payment' }) }, 'verified', 'primary', 'offline'],
    // The unpaid rest is asked for first, even with an offline record.
    ['a split payment with an offline record and an unpaid rest', { payment_method: 'partial_payment', offline_payment: offlineRecord('pending'), payments: payments({ payment_status: 'paid' }, { payment_status: 'unpaid', payment_method: 'offline_payment' }) }, 'pending', 'primary', 'partial'],
    ['a split payment whose rest is unpaid online', { payment_method: 'partial_payment', payment_status: 'partially_paid', payments: payments({ payment_status: 'paid' }, { payment_status: 'unpaid', payment_method: 'digital_payment' }) }, 'unpaid', 'error', 'partial'],
    ['a split payment whose rest is cash on delivery', { payment_method: 'partial_payment', payments: payments({ payment_status: 'paid' }, { payment_status: 'unpaid', payment_method: 'cash_on_delivery' }) }, 'unpaid', 'error', 'method'],
    ['a cancelled split payment', { payment_method: 'partial_payment', order_status: 'canceled', payments: payments({ payment_status: 'paid' }, { payment_status: 'unpaid', payment_method: 'digital_payment' }) }, 'unpaid', 'error', 'method'],
    // A single entry has no rest: the order's own status decides, and no partial body.
    ['a split payment with one entry', { payment_method: 'partial_payment', payment_status: 'paid', payments: payments({ payment_status: 'unpaid', payment_method: 'digital_payment' }) }, 'paid', 'success', 'method'],
    ['a split payment whose rest has no method', { payment_method: 'partial_payment', payments: payments({ payment_status: 'paid' }, { payment_status: 'unpaid' }) }, 'unpaid', 'error', 'method'],
    ['a paid digital order', { payment_status: 'paid' }, 'paid', 'success', 'method'],
    ['an unpaid digital order', {}, 'unpaid', 'error', 'method'],
  ])('%s', (_case, json, key, tone, body) => {
    show(order(json));
    // Removing the base class leaves just the tone class. Comparing the three values as one array
    // shows them together when a case fails.
    expect([badge()?.textContent, badge()?.className.replace('order-payment-badge ', ''), card().dataset.body]).toEqual([tr(key), `order-payment-badge-${tone}`, body]);
  });

  // The last column says whether the row carries an amount, which textContent joins to the name
  // without a blank. For ssl_COMMERZ, methodWords first makes "ssl COMMERZ" and then "Ssl
  // commerz". A split payment with one entry has no rest to name, hence the empty brackets.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['cash on delivery', { payment_method: 'cash_on_delivery' }, '{cash}{$500}', true],
    ['the wallet', { payment_method: 'wallet', payment_status: 'paid' }, '{wallet}{$500}', true],
    ['a split payment', { payment_method: 'partial_payment', payments: payments({ payment_status: 'paid' }, { payment_status: 'paid', payment_method: 'digital_payment' }) }, '{partial_payment} (Digital payment)', false],
    ['a split payment without entries', { payment_method: 'partial_payment' }, '{partial_payment} ()', false],
    ['a split payment with one entry', { payment_method: 'partial_payment', payments: payments({ payment_method: 'wallet' }) }, '{partial_payment} ()', false],
    ['a digital payment', { payment_status: 'paid' }, '{digital_payment} ', false],
    ['a gateway with underscores', { payment_method: 'ssl_COMMERZ', payment_status: 'paid' }, '{digital_payment} (Ssl commerz)', false],
  ])('names the method row for %s', (_case, json, text, amount) => {
    show(order(json));
    const row = card().querySelector('.order-payment-row');
    expect(row?.textContent).toBe(fill(text));
    expect(row?.querySelector('.order-payment-amount') !== null).toBe(amount);
  });

  // The failed split payment passes through the first rule of methodRowAsksToPay, which ignores
  // the paid status. Its rest has to be paid here: an unpaid online rest would select the partial
  // body, which shows the note without asking that method.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an unpaid gateway order', { payment_method: 'stripe' }, true],
    ['an unpaid digital order', {}, true],
    ['a cancelled unpaid digital order', { order_status: 'canceled' }, false],
    ['an unpaid cash order', { payment_method: 'cash_on_delivery' }, false],
    ['a paid digital order', { payment_status: 'paid' }, false],
    ['a failed split payment whose rest was online and is paid', { payment_method: 'partial_payment', order_status: 'failed', payment_status: 'paid', payments: payments({}, { payment_status: 'paid', payment_method: 'digital_payment' }) }, true],
  ])('asks to complete the payment under the method row for %s', (_case, json, asks) => {
    show(order(json));
    expect(screen.queryByText(tr('your_payment_was_incomplete_Please_choose_an_option_below_to_complete_your_transaction')) !== null).toBe(asks);
  });
});

describe('the payment buttons', () => {
  // The two buttons depend on separate conditions: the switch needs cashOnDelivery to be exactly
  // true, paying again needs someone who is not a guest. The cancelled case uses a denied offline
  // proof because that body still places the button section, so the empty result comes from the
  // section's own check for cancelled orders.
  it.each<[string, { who?: Who; json?: Record<string, unknown>; paymentModel?: PaymentModel | null }, string[]]>([
    ['a signed-in customer', {}, ['switch_to_cod', 'pay_again']],
    ['a guest never pays again', { who: 'guest' }, ['switch_to_cod']],
    ['a record that refuses cash', { paymentModel: record({ cash_on_delivery: false }) }, ['pay_again']],
    ['a record without the cash switch', { paymentModel: record({ cash_on_delivery: null }) }, ['pay_again']],
    ['a guest whose record refuses cash', { who: 'guest', paymentModel: record({ cash_on_delivery: false }) }, []],
    ['no payment record yet', { paymentModel: null }, []],
    ['a cancelled order with a record', { json: { order_status: 'canceled', payment_method: 'offline_payment', offline_payment: offlineRecord('denied') } }, []],
  ])('%s', (_case, { who, json = {}, paymentModel = record() }, shown) => {
    // A case writes null for "no record", since leaving the field out already means the default
    // record. It is turned into an explicit undefined, which show keeps apart from a missing
    // option.
    show(order(json), { who, paymentModel: paymentModel ?? undefined });
    expect(['switch_to_cod', 'pay_again'].filter((key) => button(key) !== null)).toEqual(shown);
  });

  it('shows only a spinner while a switch runs, so it cannot be asked twice', () => {
    show(order({}), { busy: true });
    expect(screen.getByTestId('order-payment-busy')).toBeTruthy();
    expect([button('switch_to_cod'), button('pay_again')]).toEqual([null, null]);
  });

  it('pays again through the chooser with the record, its switches and amount', async () => {
    const { CheckoutController } = await import('../../checkout/controllers/checkout_controller.ts');
    // The amount of 320 differs from the order's 500, so the total asserted below can only come
    // from the record. A null switch and a false one must both arrive as false.
    show(order({}), { paymentModel: record({ digital_payment: null, offline_payment: false, order_amount: 320 }) });
    // The mocked class ignores its argument; the cast only satisfies the constructor's declared
    // type.
    const checkout = new CheckoutController({} as never);
    Get.put(CheckoutController, checkout);
    fireEvent.click(button('pay_again') as HTMLElement);
    // payAgain awaits two dynamic imports before it calls the chooser, so the click returns too
    // early to check at once.
    await waitFor(() => expect(openPaymentChooser).toHaveBeenCalled());
    expect(vi.mocked(openPaymentChooser).mock.calls[0][0]).toMatchObject({
      checkoutController: checkout,
      isCashOnDeliveryActive: true,
      isDigitalPaymentActive: false,
      isOfflinePaymentActive: false,
      totalPrice: 320,
      isFromDashboard: false,
    });
    expect(vi.mocked(openPaymentChooser).mock.calls[0][0].paymentModel?.orderId).toBe('100045');
  });
});

describe('the offline body', () => {
  it('lists the seller\'s and the customer\'s details and offers the edit while the proof waits', () => {
    show(order({ payment_method: 'offline_payment', offline_payment: offlineRecord('pending') }));
    expect(card().querySelector('.order-payment-row')?.textContent).toBe(fill('{offline_payment}(Bank Transfer){$500}'));
    // The box's title and its line are joined without a blank in textContent. The underscore of
    // account_NUMBER becomes a blank, but its letter case is kept, unlike in the method row.
    expect(screen.getByTestId('seller-payment-info').textContent).toBe(`${tr('seller_payment_info')}account NUMBER: 0012 3456`);
    expect(screen.getByTestId('my-payment-info').textContent).toContain('transaction id: TX-991');
    expect(button('update_payment_info')).not.toBeNull();
    expect(screen.queryByTestId('order-payment-denied')).toBeNull();
  });

  it('the edit picture opens the editor for the order\'s record as a dialog a tap outside closes', async () => {
    show(order({ payment_method: 'offline_payment', offline_payment: offlineRecord('pending') }));
    fireEvent.click(button('update_payment_info') as HTMLElement);
    // The dialog's code is imported on the first click, hence the wait. The text holds order id
    // 100045 and the one input entry.
    await waitFor(() => expect(screen.getByTestId('editor').textContent).toBe('100045:1'));
    expect(openOverlays()).toHaveLength(1);
    expect(Overlays.stack.at(-1)).toMatchObject({ kind: 'dialog', dismissible: true });
  });

  // Columns: case name, offline record, whether the order is ongoing, whether the edit is offered,
  // and the denied note, where null means no denied block. The finished order has a pending proof,
  // which would be editable otherwise, so only the ongoing flag can hide the edit.
  it.each<[string, Record<string, unknown>, boolean, boolean, string | null]>([
    ['a verified proof cannot be edited', offlineRecord('verified'), true, false, null],
    ['a finished order cannot be edited', offlineRecord('pending'), false, false, null],
    ['a denied proof shows its note and the buttons', offlineRecord('denied', { admin_note: 'The receipt is unreadable' }), true, true, 'The receipt is unreadable'],
    ['a denied proof without a note says so', offlineRecord('denied'), true, true, '{no_note_found}'],
  ])('%s', (_case, offline, ongoing, edits, note) => {
    show(order({ payment_method: 'offline_payment', offline_payment: offline }), { ongoing });
    expect(button('update_payment_info') !== null).toBe(edits);
    expect(screen.queryByTestId('order-payment-denied')?.textContent ?? null).toBe(note === null ? null : fill(`# {denied_note}:${note}`));
    // Note and payment buttons sit in the same denied branch, so one column answers for both.
    expect(button('pay_again') !== null).toBe(note !== null);
  });

  it('without a record: a split one says "partial", and asks to pay unless cancelled', () => {
    show(order({ payment_method: 'offline_payment' }));
    expect(card().querySelector('.order-payment-row')?.textContent).toBe(tr('offline_payment'));
    expect(button('pay_again')).not.toBeNull();
    // Removes the first card, whose note would otherwise still be found by the query for the
    // cancelled order.
    cleanup();
    show(order({ payment_method: 'offline_payment', order_status: 'canceled' }));
    expect(screen.queryByText(tr('your_payment_was_incomplete_Please_choose_an_option_below_to_complete_your_transaction'))).toBeNull();
  });

  it('shows the rest of a split payment with its amount', () => {
    // The entries of 100 and 400 make up the order's 500, so an amount of 400 in the row shows
    // that it is taken from the second entry and not from the order.
    show(order({ payment_method: 'partial_payment', payments: payments({ amount: 100, payment_status: 'paid' }, { amount: 400, payment_status: 'unpaid', payment_method: 'digital_payment' }) }));
    expect(card().querySelector('.order-payment-row')?.textContent).toBe(fill('{digital_payment} ({partial}){$400}'));
  });
});

describe('switching to cash on delivery', () => {
  // The last column tells whether the switch goes ahead. The maximum itself is already refused:
  // 500 of 500 fails and 499.99 passes. A maximum of 0 or none sets no limit, so 5000 passes, and
  // a parcel of 900 passes over a maximum of 500.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['at the maximum', { order_amount: 500, maximum_cod_order_amount: 500 }, false],
    ['above the maximum', { order_amount: 500.01, maximum_cod_order_amount: 500 }, false],
    ['below the maximum', { order_amount: 499.99, maximum_cod_order_amount: 500 }, true],
    ['with a maximum of 0', { order_amount: 5000, maximum_cod_order_amount: 0 }, true],
    ['without a maximum', { order_amount: 5000 }, true],
    ['a parcel above the maximum', { order_amount: 900, maximum_cod_order_amount: 500, order_type: 'parcel' }, true],
  ])('%s', async (_case, fields, allowed) => {
    prepare('customer');
    const orders = fakeOrders(order({}), record(fields));
    const closed = vi.fn();
    // Takes the place of the open payment chooser, as a refusal closes the topmost overlay if that
    // is a dialog. The promise from Overlays.open settles on closing, which is how the test
    // notices it.
    const dialog = Overlays.open(() => <p>chooser</p>, { kind: 'dialog' });
    void dialog.then(closed);
    await act(() => switchToCashOnDelivery(orders as unknown as OrderController, orders.paymentModel as PaymentModel, '100045'));
    expect(orders.switchToCOD).toHaveBeenCalledTimes(allowed ? 1 : 0);
    if (!allowed) {
      await waitFor(() => expect(closed).toHaveBeenCalled());
      // The message names the maximum and not the order's amount, so the order of 500.01 is also
      // told 500.
      expect(snackBar()).toBe(fill('{you_cant_order_more_then} {$500} {in_cash_on_delivery}'));
    }
  });

  it('a customer\'s switch re-reads the order, reloads both lists and keeps the rounded points', async () => {
    const { saveEarningPoint } = prepare('customer', { loyalty_point_item_purchase_point: 3 });
    const orders = fakeOrders(order({}), record({ order_amount: 250, guest_id: null }));
    expect(await switchToCashOnDelivery(orders as unknown as OrderController, orders.paymentModel as PaymentModel, '100045')).toBe(true);
    // The record's null guest_id reaches the controller as undefined.
    expect(orders.switchToCOD).toHaveBeenCalledWith('100045', { guestId: undefined, fromOrderDetails: true });
    expect(orders.timerTrackOrder).toHaveBeenCalledWith('100045', '+8801711111111');
    // Comparing the full call lists proves that each list was loaded exactly once, and with page
    // 1.
    expect([orders.getRunningOrders.mock.calls, orders.getHistoryOrders.mock.calls]).toEqual([[[1]], [[1]]]);
    // 250 / 100 * 3 = 7.5, stored as the nearest whole number.
    expect(saveEarningPoint).toHaveBeenCalledWith('8');
  });

  // Here the record carries the guest id, which goes along with the switch. Since no token is
  // stored, the branch for signed-in customers is skipped: no lists and no points.
  it('a guest\'s switch only re-reads the order', async () => {
    const { saveEarningPoint } = prepare('guest');
    const orders = fakeOrders(order({}), record({ guest_id: '77' }));
    await switchToCashOnDelivery(orders as unknown as OrderController, orders.paymentModel as PaymentModel, '100045');
    expect(orders.switchToCOD).toHaveBeenCalledWith('100045', { guestId: '77', fromOrderDetails: true });
    expect(orders.timerTrackOrder).toHaveBeenCalledTimes(1);
    expect([orders.getRunningOrders, orders.getHistoryOrders, saveEarningPoint].map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);
  });

  // The controller answers false, so the function returns before reading the order again, even for
  // a signed-in customer.
  it('a refused switch changes nothing more', async () => {
    const { saveEarningPoint } = prepare('customer');
    const orders = fakeOrders(order({}), record(), false);
    expect(await switchToCashOnDelivery(orders as unknown as OrderController, orders.paymentModel as PaymentModel, '100045')).toBe(false);
    expect([orders.timerTrackOrder, orders.getRunningOrders, saveEarningPoint].map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('stores no points when the configuration sets no rate', async () => {
    const { saveEarningPoint } = prepare('customer', {});
    const orders = fakeOrders(order({}), record());
    await switchToCashOnDelivery(orders as unknown as OrderController, orders.paymentModel as PaymentModel, '100045');
    // Shows that the signed-in branch did run, so the missing points come from the missing rate
    // and not from an early return.
    expect(orders.getRunningOrders).toHaveBeenCalled();
    expect(saveEarningPoint).not.toHaveBeenCalled();
  });

  // Columns: order amount, rate per hundred, stored text. 249 / 100 * 1 = 2.49 rounds down to "2".
  // A rate of 0 is still a set rate and yields "0", while an undefined rate yields undefined and
  // nothing is stored.
  it.each<[number, number | undefined, string | undefined]>([
    [250, 3, '8'],
    [249, 1, '2'],
    [0, 5, '0'],
    [500, 0, '0'],
    [500, undefined, undefined],
  ])('an order of %d at %s points per hundred earns %s', (amount, rate, points) => {
    expect(switchedOrderPoints(amount, rate)).toBe(points);
  });

  // Runs before each test of this describe although it stands last, because Vitest collects the
  // hooks before it runs the tests.
  beforeEach(() => vi.mocked(openPaymentChooser).mockClear());
});
