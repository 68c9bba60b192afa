/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderBusyState } from '../../../common/controllers/feature_hooks.ts';
import { ConfigModel, PaymentBody } from '../../../common/models/config_model.ts';
import { PaymentModel } from '../../../common/models/payment_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { OfflineMethodModel } from '../../payment/domain/models/offline_method_model.ts';
import { PaymentController } from '../../payment/controllers/payment_controller.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { UserInfoModel } from '../../profile/domain/models/userinfo_model.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';
import {
  codLimitRefusal,
  configurePartialPayment,
  noPartialPaid,
  showPaymentMethodBottomSheet,
  walletCardHiddenReason,
  type PaymentChoices,
  type PaymentFacts,
  type PaymentMethodBottomSheetProps,
  type WalletCardFacts,
} from './payment_method_bottom_sheet.tsx';

/**
 * Takes the place of the order controller's busy state. The test near the end flips `isLoading`
 * and then calls the inherited `update()`, because setting the field alone tells no listener.
 */
class FakeOrders extends Controller {
  isLoading = false;
  showBottomSheet = true;
}

/**
 * Both variables are replaced on every `setUp` call. A test that calls `setUp` itself must set
 * fields or install spies on `checkout` afterwards, or it would be changing a controller the sheet
 * never sees.
 */
let checkout: CheckoutController;
let orders: FakeOrders;
/**
 * The two methods are shared by all cases, so tests must not change them. Their ids (1 and 2)
 * differ from their list positions (0 and 1), which lets the selection test tell an index from an
 * id.
 */
const bank = Object.assign(new OfflineMethodModel(), { id: 1, method_name: 'Bank' });
const mobile = Object.assign(new OfflineMethodModel(), { id: 2, method_name: 'Mobile money' });
/**
 * The key is what ends up in `digitalPaymentName`, while the title is the name the row is found
 * by.
 */
const gateway = (key: string, title: string): PaymentBody => Object.assign(new PaymentBody(), { gateway: key, gateway_title: title, gateway_image_full_url: '' });

interface SetUp {
  width?: number;
  config?: Partial<ConfigModel>;
  guest?: boolean;
  /** The profile's wallet balance; none leaves no profile loaded. */
  balance?: number;
}

/**
 * Builds a fresh environment. It runs before every test, and tests that need other conditions call
 * it again, so it first unmounts whatever is still rendered. The defaults describe a signed-in
 * phone user with the wallet, partial payment and two gateways switched on.
 */
function setUp({ width = PHONE_WIDTH, config = {}, guest = false, balance }: SetUp = {}): void {
  cleanup();
  setUpWidgets(width);
  // `config` is the last source, so it wins over the defaults. A key given as `undefined` also
  // overwrites its default, which is how a case can take the gateway list away altogether.
  const configModel = Object.assign(
    new ConfigModel(),
    { digit_after_decimal_point: 2, currency_symbol: '$', customer_wallet_status: 1, partial_payment_status: true, partial_payment_method: 'both', active_payment_method_list: [gateway('stripe', 'Stripe'), gateway('paypal', 'PayPal')] },
    config,
  );
  Get.put(SplashState, { configModel, moduleList: null });
  // The stored preference decides who the customer is: a guest id makes a guest, a token makes a
  // signed-in customer. Only one of the two is written per call.
  void Get.find(PreferenceStore).setString(guest ? 'trevano_guest_id' : 'trevano_token', guest ? '17' : 'token-1');
  // The check is against `undefined`, so a balance of 0 still registers a profile. That keeps
  // "empty wallet" and "no profile" apart as separate cases.
  if (balance !== undefined) Get.put(ProfileController, { userInfoModel: Object.assign(new UserInfoModel(), { wallet_balance: balance }) } as ProfileController);
  orders = new FakeOrders();
  Get.put(OrderBusyState, orders as unknown as OrderBusyState);
  // The stub has just the one service method; a call to any other would throw. It resolves with
  // the same two methods as the list set below, so a reload leaves the expected rows unchanged.
  // The controller is not registered here but handed to the sheet by `open`.
  checkout = new CheckoutController({ getOfflineMethodList: () => Promise.resolve([bank, mobile]) } as unknown as CheckoutServiceInterface);
  checkout.isFirstTimeCodActive = false;
  // Filled in advance so that the offline row can show without a load having to finish first.
  checkout.offlineMethodList = [bank, mobile];
}

// The default balance of 100 covers the default bill of 80, so a plain `open()` shows a wallet
// that can pay everything.
beforeEach(() => setUp({ balance: 100 }));

// Overlays are closed one by one, from the top, until `closeTop` reports nothing more to close.
// This happens before unmounting and inside `act`, since closing changes what is rendered.
afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
});

/**
 * Lets pending work finish before a test looks at the screen. Each zero-delay timer gives the
 * queued promise callbacks a chance to run, and three turns allow for callbacks that start further
 * work. `act` applies the resulting React updates.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Opens the chooser with every method allowed and a bill of 80, then returns the first open
 * overlay for the queries. `change` is spread last, so a case can replace any of these values,
 * including the controller.
 */
async function open(change: Partial<PaymentMethodBottomSheetProps> = {}): Promise<HTMLElement> {
  // `void` makes the callback return nothing, so `act` runs synchronously and the chooser's own
  // promise is not awaited. The rendering it causes is awaited by `settle` instead.
  act(() => void showPaymentMethodBottomSheet({ checkoutController: checkout, isCashOnDeliveryActive: true, isDigitalPaymentActive: true, isOfflinePaymentActive: true, totalPrice: 80, ...change }));
  await settle();
  return openOverlays()[0];
}

/**
 * An unpaid order of 80 with nothing paid. As in `setUp`, an explicit `undefined` in `fields`
 * replaces the default, which the "paid part absent" cases depend on.
 */
const record = (fields: Partial<PaymentModel> = {}): PaymentModel => Object.assign(new PaymentModel({ zoneId: 1, orderAmount: 80 }), { orderId: '100', partiallyPaidAmount: 0 }, fields);
/**
 * Gives null for an absent row instead of throwing. A string must match the whole accessible name,
 * so "Stripe" does not match a longer label.
 */
const radio = (sheet: HTMLElement, name: string | RegExp): HTMLElement | null => within(sheet).queryByRole('radio', { name });
const walletCard = (sheet: HTMLElement): HTMLElement | null => sheet.querySelector('[data-testid="wallet-card"]');
/**
 * `textContent` joins neighbouring elements without a space, which is why expected texts read like
 * "100.00Apply". Runs of whitespace, non-breaking spaces included, become one plain space so the
 * comparison does not depend on how amounts are spaced.
 */
const text = (element: Element | null): string => (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
/** Which method rows the chooser shows, in order. */
const rows = (sheet: HTMLElement): string[] => within(sheet).queryAllByRole('radio').map((row) => text(row));

describe('configurePartialPayment', () => {
  // Cash starts off and the gateways start on, so a result that keeps the old choices can be told
  // from one that sets both.
  const start: PaymentChoices = { canSelectCashOnDelivery: false, canSelectWallet: true, canSelectDigitalPayment: true };
  // By default a wallet of 50 is paying part of a bill of 80.
  const facts = (change: Partial<PaymentFacts>): PaymentFacts => ({ isGuest: false, isPartialPay: true, partialPaymentMethod: 'both', partialPaymentStatus: true, walletBalance: 50, totalPrice: 80, ...change });

  // While the wallet pays part, it can no longer be selected itself, and the configured method
  // decides what may pay the rest; an unknown or absent value leaves cash and gateways as they
  // were. With the split off, cash and gateways both open up, and the wallet is selectable if
  // partial payment is allowed or it covers the bill: 79.99 against 80 fails, 80 passes. Guests
  // get their choices back unchanged.
  it.each<[string, Partial<PaymentFacts>, PaymentChoices]>([
    ['a guest keeps what was', { isGuest: true, partialPaymentMethod: 'cod' }, start],
    ['"cod" offers cash only', { partialPaymentMethod: 'cod' }, { canSelectCashOnDelivery: true, canSelectWallet: false, canSelectDigitalPayment: false }],
    ['"digital_payment" offers the gateways only', { partialPaymentMethod: 'digital_payment' }, { canSelectCashOnDelivery: false, canSelectWallet: false, canSelectDigitalPayment: true }],
    ['"both" offers both', { partialPaymentMethod: 'both' }, { canSelectCashOnDelivery: true, canSelectWallet: false, canSelectDigitalPayment: true }],
    ['an unknown value keeps the second methods', { partialPaymentMethod: 'card' }, { ...start, canSelectWallet: false }],
    ['no value keeps the second methods', { partialPaymentMethod: undefined }, { ...start, canSelectWallet: false }],
    ['off, partial payment allowed: the wallet may pay part', { isPartialPay: false, partialPaymentStatus: true, walletBalance: 10 }, { canSelectCashOnDelivery: true, canSelectWallet: true, canSelectDigitalPayment: true }],
    ['off, no partial payment, the wallet short', { isPartialPay: false, partialPaymentStatus: false, walletBalance: 79.99 }, { canSelectCashOnDelivery: true, canSelectWallet: false, canSelectDigitalPayment: true }],
    ['off, no partial payment, the wallet covers it exactly', { isPartialPay: false, partialPaymentStatus: false, walletBalance: 80 }, { canSelectCashOnDelivery: true, canSelectWallet: true, canSelectDigitalPayment: true }],
  ])('%s', (_case, change, expected) => {
    expect(configurePartialPayment(start, facts(change))).toEqual(expected);
  });
});

describe('walletCardHiddenReason', () => {
  // These facts give no reason to hide the card, so in the rows below the result comes from the
  // facts each row changes.
  const shown: WalletCardFacts = { balance: 100, totalPrice: 80, hasRecord: false, partialPaymentStatus: true, customerWalletStatus: 1, hasProfile: true, distance: 3, canSelectWallet: true, isPartialPay: false };

  // The same balance of 50 against 80 is acceptable at checkout with partial payment, but not for
  // an existing record, which the wallet must cover in full. A distance of -1 means measuring is
  // under way and hides the card; `undefined` does not. The last row matters because
  // `configurePartialPayment` clears `canSelectWallet` during a split, and the card must stay
  // visible then.
  it.each<[string, Partial<WalletCardFacts>, ReturnType<typeof walletCardHiddenReason>]>([
    ['shows', {}, undefined],
    ['no balance', { balance: 0 }, 'no_balance'],
    ['a negative balance', { balance: -5 }, 'no_balance'],
    // A zero balance is the first reason even when every later one holds too.
    ['no balance before every other reason', { balance: 0, hasRecord: true, customerWalletStatus: 0, hasProfile: false, distance: -1 }, 'no_balance'],
    ['a record the wallet does not cover', { hasRecord: true, balance: 50 }, 'record_not_covered'],
    ['a record covered exactly', { hasRecord: true, balance: 80 }, undefined],
    ['short without partial payment', { balance: 50, partialPaymentStatus: false }, 'not_covered_no_partial'],
    ['short with partial payment', { balance: 50 }, undefined],
    ['the wallet switched off', { customerWalletStatus: 0 }, 'wallet_off'],
    ['the wallet switch absent', { customerWalletStatus: undefined }, 'wallet_off'],
    ['no profile', { hasProfile: false }, 'no_profile'],
    ['the distance being measured', { distance: -1 }, 'measuring_distance'],
    ['the distance not measured yet', { distance: undefined }, undefined],
    ['the wallet not selectable', { canSelectWallet: false }, 'wallet_not_selectable'],
    ['not selectable while it pays part', { canSelectWallet: false, isPartialPay: true }, undefined],
  ])('%s', (_case, change, reason) => {
    expect(walletCardHiddenReason({ ...shown, ...change })).toBe(reason);
  });
});

describe('record rules', () => {
  // The result is the maximum itself rather than a flag, so the caller can put it in the refusal
  // message. Reaching the maximum is already refused: 99.99 passes under a limit of 100, while 100
  // does not. A maximum of 0 or none means no limit, and parcels are exempt.
  it.each<[string, Partial<PaymentModel>, number | undefined]>([
    ['below the maximum', { orderAmount: 99.99, maximumCodOrderAmount: 100 }, undefined],
    ['at the maximum', { orderAmount: 100, maximumCodOrderAmount: 100 }, 100],
    ['above the maximum', { orderAmount: 150, maximumCodOrderAmount: 100 }, 100],
    ['a parcel above the maximum', { orderAmount: 150, maximumCodOrderAmount: 100, orderType: 'parcel' }, undefined],
    ['a maximum of 0', { orderAmount: 150, maximumCodOrderAmount: 0 }, undefined],
    ['no maximum', { orderAmount: 150, maximumCodOrderAmount: undefined }, undefined],
  ])('the cash limit: %s', (_case, fields, limit) => {
    expect(codLimitRefusal(record(fields))).toBe(limit);
  });

  // Having no record counts as nothing paid. This is stricter than the due amount calculation,
  // which treats an absent paid part as 0; here absence gives false, and the offline row
  // disappears as a result.
  it.each<[string, PaymentModel | undefined, boolean]>([
    ['at checkout', undefined, true],
    ['nothing paid', record({ partiallyPaidAmount: 0 }), true],
    ['part paid', record({ partiallyPaidAmount: 5 }), false],
    // An absent paid part is not taken for 0.
    ['paid part absent', record({ partiallyPaidAmount: undefined }), false],
  ])('nothing partly paid: %s', (_case, model, expected) => {
    expect(noPartialPaid(model)).toBe(expected);
  });
});

describe('the wallet card', () => {
  it('applies a wallet that covers the bill: the rest is greyed and inert until the wallet is removed', async () => {
    const sheet = await open();
    expect(text(walletCard(sheet))).toBe('Wallet balance$ 100.00Apply'.replace(/\s+/g, ' '));
    fireEvent.click(within(walletCard(sheet) as HTMLElement).getByRole('button', { name: 'Apply' }));
    // `paymentMethodIndex` runs through these tests as -1 for nothing chosen, 0 for cash, 1 for
    // the wallet, 2 for a gateway and 3 for offline payment. Partial payment stays off because 100
    // covers 80.
    expect([checkout.paymentMethodIndex, checkout.isPartialPay]).toEqual([1, false]);
    // The remaining balance is 100 - 80 = 20, and the wallet pays the whole 80.
    expect(text(walletCard(sheet))).toBe('Wallet remaining balance$ 20.00 (Applied)Paid by wallet$ 80.00');
    for (const name of ['Cash on delivery', 'Stripe', 'PayPal', 'Pay offline']) {
      const row = radio(sheet, name) as HTMLElement;
      // `aria-disabled` does not stop a click by itself, so the row is also clicked; the index
      // staying at 1 afterwards shows that the click had no effect.
      expect(row.getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(row);
    }
    expect(checkout.paymentMethodIndex).toBe(1);
    expect(sheet.querySelector('.payment-method-sheet-online-disabled')).not.toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Remove' }));
    expect(checkout.paymentMethodIndex).toBe(-1);
    fireEvent.click(radio(sheet, 'Stripe') as HTMLElement);
    // Index 2 only says that a gateway was chosen; the name stored beside it says which one.
    expect([checkout.paymentMethodIndex, checkout.digitalPaymentName]).toEqual([2, 'stripe']);
  });

  // Equality counts as covered: 80 - 80 leaves 0, with no remaining bill and no split.
  it('shows a remaining balance of 0 when the wallet equals the bill', async () => {
    setUp({ balance: 80 });
    const sheet = await open();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
    expect(text(walletCard(sheet))).toBe('Wallet remaining balance$ 0.00 (Applied)Paid by wallet$ 80.00');
  });

  // The third column lists the rows left after the wallet is applied. Its first entry is also the
  // second method the test clicks.
  it.each<[string, string, string[]]>([
    ['"cod"', 'cod', ['Cash on delivery']],
    ['"digital_payment"', 'digital_payment', ['Stripe', 'PayPal']],
    ['"both"', 'both', ['Cash on delivery', 'Stripe', 'PayPal']],
  ])('splits a short wallet with the second method of %s, and no offline row', async (_case, method, offered) => {
    setUp({ balance: 30, config: { partial_payment_method: method } });
    const sheet = await open();
    // Before the wallet is applied, the configured second method restricts nothing, so the full
    // list appears in every case.
    expect(rows(sheet)).toEqual(['Cash on delivery', 'Stripe', 'PayPal', 'Pay offline']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
    expect([checkout.paymentMethodIndex, checkout.isPartialPay]).toEqual([1, true]);
    // A wallet of 30 is used up completely, so its remaining balance is 0 and the bill still needs
    // 80 - 30 = 50 from another method.
    expect(text(walletCard(sheet))).toBe('Wallet remaining balance$ 0.00 (Applied)Paid by wallet$ 30.00Remaining bill$ 50.00* Please select an option to pay the remaining bill amount');
    expect(rows(sheet)).toEqual(offered);
    // The second method is chosen: the hint goes, the wallet stays applied.
    fireEvent.click(radio(sheet, offered[0]) as HTMLElement);
    // Picking the second method must not end the split, or the order would be charged to that
    // method alone.
    expect(checkout.isPartialPay).toBe(true);
    expect(text(walletCard(sheet))).not.toContain('Please select');
    expect(text(walletCard(sheet))).toContain('(Applied)');
    // Removing the wallet ends the split and brings every method back.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Remove' }));
    expect([checkout.paymentMethodIndex, checkout.isPartialPay]).toEqual([-1, false]);
    expect(rows(sheet)).toEqual(['Cash on delivery', 'Stripe', 'PayPal', 'Pay offline']);
    expect(text(walletCard(sheet))).toBe('Wallet balance$ 30.00Apply');
  });

  // Each case has one thing that rules the card out. The unpaid order uses a balance of 30 with
  // partial payment still allowed, so it is the record that hides the card; the same balance at
  // checkout would show it.
  it.each<[string, SetUp, Partial<PaymentMethodBottomSheetProps>]>([
    ['a guest', { guest: true, balance: 100 }, {}],
    ['no profile', {}, {}],
    ['short without partial payment', { balance: 30, config: { partial_payment_status: false } }, {}],
    ['an unpaid order the wallet does not cover', { balance: 30 }, { paymentModel: record() }],
    ['the wallet switched off', { balance: 100, config: { customer_wallet_status: 0 } }, {}],
  ])('is left out for %s', async (_case, set, props) => {
    setUp(set);
    expect(walletCard(await open(props))).toBeNull();
  });

  it('is left out while the distance is being measured', async () => {
    // Set before opening, with the default wallet of 100 that would otherwise be offered.
    checkout.distance = -1;
    expect(walletCard(await open())).toBeNull();
  });
});

describe('the method rows', () => {
  it.each<[string, Partial<PaymentMethodBottomSheetProps>, Partial<ConfigModel>, string[]]>([
    ['everything on', {}, {}, ['Cash on delivery', 'Stripe', 'PayPal', 'Pay offline']],
    ['no cash on delivery', { isCashOnDeliveryActive: false }, {}, ['Stripe', 'PayPal', 'Pay offline']],
    ['no digital payment', { isDigitalPaymentActive: false }, {}, ['Cash on delivery', 'Pay offline']],
    ['no gateways configured', {}, { active_payment_method_list: undefined }, ['Cash on delivery', 'Pay offline']],
    ['no offline payment', { isOfflinePaymentActive: false }, {}, ['Cash on delivery', 'Stripe', 'PayPal']],
    ['an unpaid order, nothing paid', { paymentModel: record({ partiallyPaidAmount: 0 }) }, {}, ['Cash on delivery', 'Stripe', 'PayPal', 'Pay offline']],
    ['an unpaid order, part paid', { paymentModel: record({ partiallyPaidAmount: 5 }) }, {}, ['Cash on delivery', 'Stripe', 'PayPal']],
    ['an unpaid order, paid part absent', { paymentModel: record({ partiallyPaidAmount: undefined }) }, {}, ['Cash on delivery', 'Stripe', 'PayPal']],
  ])('%s', async (_case, props, config, expected) => {
    // A zero balance keeps the wallet card out, so the wallet has no influence on the rows under
    // test.
    setUp({ balance: 0, config });
    checkout.offlineMethodList = [bank, mobile];
    const sheet = await open(props);
    // For an unpaid order the offline list is loaded again on opening, so the rows are read only
    // after that has had time to finish.
    await settle();
    expect(rows(sheet)).toEqual(expected);
  });

  it('hides the offline row while partial payment is on', async () => {
    // Reproduces a split chosen earlier: the wallet's 100 is short of the bill of 150 passed
    // below, so partial payment remains valid when the sheet opens.
    checkout.isPartialPay = true;
    checkout.paymentMethodIndex = 1;
    expect(rows(await open({ totalPrice: 150 }))).toEqual(['Cash on delivery', 'Stripe', 'PayPal']);
  });

  it('hides the offline row while its list is loading or failed to load', async () => {
    // `undefined` means there is no list yet, whether the load is still running or has failed.
    checkout.offlineMethodList = undefined;
    expect(rows(await open())).toEqual(['Cash on delivery', 'Stripe', 'PayPal']);
  });

  it('for an unpaid order clears the method and reloads the offline list', async () => {
    checkout.paymentMethodIndex = 0;
    // The spy only records calls and lets the real method run. It has to be in place before the
    // sheet opens, because the reload happens during opening.
    const load = vi.spyOn(checkout, 'getOfflineMethodList');
    const sheet = await open({ paymentModel: record() });
    expect(load).toHaveBeenCalledOnce();
    // Cash was preselected above so that clearing it can be seen, both on the row and in the
    // controller.
    expect(radio(sheet, 'Cash on delivery')?.getAttribute('aria-checked')).toBe('false');
    expect(checkout.paymentMethodIndex).toBe(-1);
    // No change-amount panel for an order that is already placed.
    expect(sheet.querySelector('[data-testid="change-amount-body"]')).toBeNull();
  });

  it('lists the offline methods once chosen, 3 a row on phones, and tells both controllers the pick', async () => {
    const sheet = await open();
    expect(sheet.querySelector('.offline-payment-grid')).toBeNull();
    fireEvent.click(radio(sheet, 'Pay offline') as HTMLElement);
    expect(checkout.paymentMethodIndex).toBe(3);
    const grid = sheet.querySelector<HTMLElement>('.offline-payment-grid') as HTMLElement;
    expect(grid.style.gridTemplateColumns).toBe('repeat(3, minmax(0px, 1fr))');
    fireEvent.click(within(grid).getByRole('radio', { name: 'Mobile money' }));
    // Both controllers receive the position in the list, counted from 0: "Mobile money" is second,
    // so 1, although its id is 2.
    expect([checkout.selectedOfflineBankIndex, Get.find(PaymentController).selectedOfflineBankIndex]).toEqual([1, 1]);
    expect(within(grid).getByRole('radio', { name: 'Mobile money' }).getAttribute('aria-checked')).toBe('true');
    expect(within(sheet).getByRole('button', { name: 'Note' })).toBeTruthy();
  });

  it('lays the offline methods 4 a row on the desktop layout, in a dialog with a close control', async () => {
    setUp({ width: DESKTOP_WIDTH, balance: 0 });
    const sheet = await open();
    // The desktop layout must use a dialog, and the missing sheet class is what tells the two
    // apart.
    expect(sheet.className).not.toContain('overlay-sheet');
    fireEvent.click(radio(sheet, 'Pay offline') as HTMLElement);
    expect(sheet.querySelector<HTMLElement>('.offline-payment-grid')?.style.gridTemplateColumns).toBe('repeat(4, minmax(0px, 1fr))');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await settle();
    expect(openOverlays()).toHaveLength(0);
  });
});

describe('the change amount', () => {
  const body = (sheet: HTMLElement): HTMLElement => sheet.querySelector('[data-testid="change-amount-body"]') as HTMLElement;
  // The panel stays in the document when closed, so its state is read from `aria-hidden` rather
  // than from its presence.
  const isOpen = (sheet: HTMLElement): boolean => body(sheet).getAttribute('aria-hidden') === 'false';
  const field = (sheet: HTMLElement): HTMLInputElement => body(sheet).querySelector('input') as HTMLInputElement;

  it('opens with cash on delivery, closes with another method, and toggles by its link', async () => {
    const sheet = await open();
    expect(isOpen(sheet)).toBe(false);
    // The toggle link is not offered until cash on delivery is chosen.
    expect(within(sheet).queryByRole('button', { name: 'See less' })).toBeNull();
    fireEvent.click(radio(sheet, 'Cash on delivery') as HTMLElement);
    expect(isOpen(sheet)).toBe(true);
    expect(text(body(sheet))).toContain('Change amount($)');
    fireEvent.click(within(sheet).getByRole('button', { name: 'See less' }));
    expect(isOpen(sheet)).toBe(false);
    fireEvent.click(within(sheet).getByRole('button', { name: 'See more' }));
    expect(isOpen(sheet)).toBe(true);
    fireEvent.click(radio(sheet, 'Stripe') as HTMLElement);
    expect(isOpen(sheet)).toBe(false);
    // Cash again opens the panel closed by the gateway.
    fireEvent.click(radio(sheet, 'Cash on delivery') as HTMLElement);
    expect(isOpen(sheet)).toBe(true);
    fireEvent.click(radio(sheet, 'Pay offline') as HTMLElement);
    expect(isOpen(sheet)).toBe(false);
  });

  // The columns are the typed text, the text left in the field and the stored number. Everything
  // from a second point on is cut, so "1.2.3" becomes "1.2" and not "1.23". A lone point may stay
  // in the field while the stored amount is 0, never NaN.
  it.each<[string, string, string, number]>([
    ['a decimal amount', '12.5', '12.5', 12.5],
    ['letters are dropped', '12a', '12', 12],
    ['only letters', 'abc', '', 0],
    ['a second point is dropped', '1.2.3', '1.2', 1.2],
    ['an empty field', '', '', 0],
    ['a lone point', '.', '.', 0],
  ])('keeps numbers only: %s', async (_case, typed, shown, amount) => {
    // Starting from 9 makes a result of 0 meaningful. It also keeps the field from starting empty:
    // React ignores a change event that leaves the value as it was, so the empty-field case would
    // otherwise test nothing.
    checkout.exchangeAmount = 9;
    // Cash must be the chosen method, because the field is disabled for the others.
    checkout.paymentMethodIndex = 0;
    const sheet = await open();
    fireEvent.change(field(sheet), { target: { value: typed } });
    expect([field(sheet).value, checkout.exchangeAmount]).toEqual([shown, amount]);
  });

  // A whole amount is shown with one decimal, other amounts keep their own decimals, and 0 gives
  // an empty field.
  it.each<[number, string]>([
    [50, '50.0'],
    [12.25, '12.25'],
    [0, ''],
  ])('starts from a kept amount of %s as %j', async (amount, shown) => {
    checkout.exchangeAmount = amount;
    checkout.paymentMethodIndex = 0;
    expect(field(await open()).value).toBe(shown);
  });

  it('is disabled while another method is chosen', async () => {
    checkout.paymentMethodIndex = 2;
    expect(field(await open()).disabled).toBe(true);
  });
});

describe('the confirm button', () => {
  // At checkout the button reads "Select" and merely closes the sheet. It requires no choice and
  // must not call `paymentAfterDigitalCancel`, which belongs to orders already placed.
  it('closes at checkout even with nothing chosen', async () => {
    const settleOrder = vi.spyOn(checkout, 'paymentAfterDigitalCancel');
    const sheet = await open();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Select' }));
    await settle();
    expect([openOverlays().length, checkout.paymentMethodIndex, settleOrder.mock.calls.length]).toEqual([0, -1, 0]);
  });

  // The last column says whether confirming goes on to `paymentAfterDigitalCancel`. The limits
  // follow `codLimitRefusal`, so exactly 100 is refused, and they apply to cash only: a gateway
  // may settle 120 despite a cash maximum of 100.
  it.each<[string, Partial<PaymentModel>, string, boolean]>([
    ['cash below the maximum', { orderAmount: 99, maximumCodOrderAmount: 100 }, 'Cash on delivery', true],
    ['cash at the maximum', { orderAmount: 100, maximumCodOrderAmount: 100 }, 'Cash on delivery', false],
    ['cash above the maximum', { orderAmount: 120, maximumCodOrderAmount: 100 }, 'Cash on delivery', false],
    ['a parcel in cash above the maximum', { orderAmount: 120, maximumCodOrderAmount: 100, orderType: 'parcel' }, 'Cash on delivery', true],
    ['cash with a maximum of 0', { orderAmount: 120, maximumCodOrderAmount: 0 }, 'Cash on delivery', true],
    ['a gateway above the cash maximum', { orderAmount: 120, maximumCodOrderAmount: 100 }, 'Stripe', true],
  ])('for an unpaid order, %s', async (_case, fields, method, settles) => {
    setUp({ balance: 0 });
    // Installed after `setUp`, which creates a new controller. The replacement resolves at once,
    // so no real settlement takes place.
    const settleOrder = vi.spyOn(checkout, 'paymentAfterDigitalCancel').mockResolvedValue();
    const model = record(fields);
    const sheet = await open({ paymentModel: model, totalPrice: model.orderAmount, isFromDashboard: true });
    const refusal = "You can't order more than $ 100.00 in cash on delivery";
    // Message bars of earlier cases may still be on screen.
    const refusalsBefore = screen.queryAllByText(refusal).length;
    fireEvent.click(radio(sheet, method) as HTMLElement);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Proceed' }));
    await settle();
    if (settles) {
      // The second argument is the `isFromDashboard` value given on opening, passed through
      // unchanged.
      expect(settleOrder).toHaveBeenCalledWith(model, true);
    } else {
      expect(settleOrder).not.toHaveBeenCalled();
      // Exactly one more message than before, so a refusal left over from an earlier case cannot
      // make this pass.
      expect(screen.queryAllByText(refusal)).toHaveLength(refusalsBefore + 1);
    }
    // The chooser stays open either way; the settling call leads on.
    expect(openOverlays()).toHaveLength(1);
  });

  it('shows the loading state while the order controller is busy', async () => {
    const sheet = await open({ paymentModel: record() });
    expect(within(sheet).getByRole('button', { name: 'Proceed' })).toBeTruthy();
    // The change and its notification go inside `act` so that the sheet has rendered again before
    // the next check.
    act(() => {
      orders.isLoading = true;
      orders.update();
    });
    // While busy, the button no longer carries its label, so the lookup by name finds nothing.
    expect(within(sheet).queryByRole('button', { name: 'Proceed' })).toBeNull();
  });
});
