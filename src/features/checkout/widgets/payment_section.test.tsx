/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { OfflineMethodModel } from '../../payment/domain/models/offline_method_model.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';
import { showPaymentMethodBottomSheet } from './payment_method_bottom_sheet.tsx';
import { PaymentSection, paymentMethodLabel, type PaymentSectionProps } from './payment_section.tsx';

/**
 * Shared by every helper and test below, and replaced by each setUp call. Read it only after the
 * last setUp of a test, because a reference kept from before belongs to a controller nothing
 * renders any more.
 */
let checkout: CheckoutController;

/** A window `width` wide, the configuration in dollars with `config`, and a signed-in customer unless `guest`. */
function setUp({ width = PHONE_WIDTH, config = {}, guest = false }: { width?: number; config?: Partial<ConfigModel>; guest?: boolean } = {}): void {
  // One overlay layer at a time: a second set-up replaces the first.
  cleanup();
  setUpWidgets(width);
  // The passed config is merged last, so a test can override the two defaults. Those defaults
  // shape the expected amounts: 95.5 reads as "$ 95.50".
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { digit_after_decimal_point: 2, currency_symbol: '$' }, config), moduleList: null });
  // Only one of the two keys is written per call, so a test is either a guest or a signed-in
  // customer. The chooser asks AuthHelper which one it is when it works out its choices.
  void Get.find(PreferenceStore).setString(guest ? 'trevano_guest_id' : 'trevano_token', guest ? '17' : 'token-1');
  // The row and the chooser make no requests.
  checkout = new CheckoutController({} as CheckoutServiceInterface);
  checkout.isFirstTimeCodActive = false;
}

// Gives every test a fresh controller, so a method chosen in one cannot leak into the next. A test
// that needs another width, configuration or guest calls setUp again.
beforeEach(() => setUp());

// Overlays are closed from the top down until closeTop reports nothing left, inside act because
// closing one updates mounted components. The React trees are unmounted only after that.
afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
});

/**
 * Waits three timer turns inside an async act, so that promise callbacks and zero-delay timers
 * queued by opening or closing an overlay have run and their renders are flushed before the next
 * assertion.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const allActive = { isCashOnDeliveryActive: true, isDigitalPaymentActive: true, isWalletActive: true, isOfflinePaymentActive: true };

function renderSection(change: Partial<PaymentSectionProps> = {}): void {
  // Later spreads win: the change overrides the flags of allActive, the total of 120 and the
  // undefined storeId. Passing a storeId switches the section to its prescription form.
  render(<PaymentSection storeId={undefined} {...allActive} total={120} checkoutController={checkout} {...change} />);
}

const section = (): HTMLElement => screen.getByTestId('payment-section');
/** The row's label and, once a method is chosen, the amount still to pay. */
const rowText = (): string => {
  // A missing row gives an empty string instead of an error, which lets the prescription test
  // expect '' while nothing is chosen.
  const row = section().querySelector('.payment-section-row');
  if (row === null) return '';
  const amount = row.querySelector('.payment-section-amount');
  // An animated price is read from its direct child span alone; an amount without that markup
  // gives its whole text, and no amount gives ''. Label and figure are joined as they are, so
  // "Cash on delivery " and "$ 95.50" become "Cash on delivery $ 95.50".
  const figure = amount?.querySelector('.animated-price > span')?.textContent ?? amount?.textContent ?? '';
  return (row.querySelector('.payment-section-label')?.textContent ?? '') + figure;
};

describe('paymentMethodLabel', () => {
  // The only entry of the list in the cases below, so index 0 finds it and index 4 points past the
  // end, where the label falls back to plain "Offline payment".
  const bank = Object.assign(new OfflineMethodModel(), { method_name: 'Bank Transfer' });

  it.each<[string, Partial<CheckoutController>, boolean, string]>([
    ['nothing chosen, phone', { paymentMethodIndex: -1 }, false, 'Select payment method'],
    ['nothing chosen, desktop', { paymentMethodIndex: -1 }, true, 'Add payment method'],
    // The label keeps its blank after the method even without the partial note.
    ['cash on delivery', { paymentMethodIndex: 0 }, false, 'Cash on delivery '],
    ['cash on delivery, desktop', { paymentMethodIndex: 0 }, true, 'Cash on delivery '],
    ['cash on delivery with the wallet', { paymentMethodIndex: 0, isPartialPay: true }, false, 'Cash on delivery (Partial)'],
    ['the wallet', { paymentMethodIndex: 1 }, false, 'Wallet payment'],
    // The wallet pays part and no second method is chosen yet.
    ['the wallet paying part', { paymentMethodIndex: 1, isPartialPay: true }, false, 'Select payment method'],
    ['the wallet paying part, desktop', { paymentMethodIndex: 1, isPartialPay: true }, true, 'Add payment method'],
    ['the wallet, desktop', { paymentMethodIndex: 1 }, true, 'Wallet payment'],
    ['a gateway key in capitals', { paymentMethodIndex: 2, digitalPaymentName: 'SSL_COMMERZ' }, true, 'Digital payment (Ssl Commerz)'],
    ['a gateway', { paymentMethodIndex: 2, digitalPaymentName: 'paypal_express' }, false, 'Digital payment (Paypal Express)'],
    ['a gateway with the wallet', { paymentMethodIndex: 2, digitalPaymentName: 'stripe', isPartialPay: true }, false, 'Digital payment (Stripe - Partial)'],
    ['no gateway named', { paymentMethodIndex: 2, digitalPaymentName: undefined }, false, 'Digital payment'],
    ['an offline method', { paymentMethodIndex: 3, offlineMethodList: [bank], selectedOfflineBankIndex: 0 }, false, 'Offline payment(Bank Transfer)'],
    ['an offline method with the wallet', { paymentMethodIndex: 3, offlineMethodList: [bank], selectedOfflineBankIndex: 0, isPartialPay: true }, false, 'Offline payment(Bank Transfer - Partial)'],
    ['an offline method not in the list', { paymentMethodIndex: 3, offlineMethodList: [bank], selectedOfflineBankIndex: 4 }, false, 'Offline payment'],
    ['an offline method without a list', { paymentMethodIndex: 3, offlineMethodList: undefined }, false, 'Offline payment'],
  ])('names %s', (_case, state, isDesktop, label) => {
    // Writes the fields straight onto the fresh controller without going through its setters. That
    // is enough here because paymentMethodLabel is called directly and nothing is rendered; fields
    // a case omits keep the controller's defaults.
    Object.assign(checkout, state);
    expect(paymentMethodLabel(checkout, isDesktop)).toBe(label);
  });
});

describe('PaymentSection', () => {
  it('on phones asks for a method with a warning, and shows what is left to pay once one is chosen', () => {
    // Differs on purpose from the default total of 120, so the expected "$ 95.50" proves that the
    // row shows the controller's viewTotalPrice and not the total prop.
    checkout.viewTotalPrice = 95.5;
    renderSection();
    expect(within(section()).getByRole('heading').textContent).toBe('Choose payment method');
    expect(rowText()).toBe('Select payment method');
    expect(section().querySelector('.payment-section-warning')).not.toBeNull();
    // The setter runs inside act so that the section's re-render is done before the row is read
    // again.
    act(() => checkout.setPaymentMethod(0));
    expect(rowText()).toBe('Cash on delivery $ 95.50');
    expect(section().querySelector('.payment-section-warning')).toBeNull();
  });

  it('opens the chooser from the heading button with the total, and "select" closes it keeping the choice', async () => {
    renderSection({ total: 120 });
    fireEvent.click(screen.getByRole('button', { name: 'Choose payment method' }));
    await settle();
    const [sheet] = openOverlays();
    expect(sheet.className).toContain('overlay-sheet');
    // The label and the amount are sibling spans, so textContent joins them with no blank between.
    expect(within(sheet).getByText('Total bill').parentElement?.textContent).toBe('Total bill$ 120.00');
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Cash on delivery' }));
    // The tap alone stores the choice in the controller. "Select" has no payment record to settle
    // here, so it only closes the sheet and the index is still 0 afterwards.
    expect(checkout.paymentMethodIndex).toBe(0);
    expect(rowText()).toContain('Cash on delivery');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Select' }));
    await settle();
    expect(openOverlays()).toHaveLength(0);
    expect(checkout.paymentMethodIndex).toBe(0);
  });

  it('opens nothing and says so when no method is active', async () => {
    renderSection({ isCashOnDeliveryActive: false, isDigitalPaymentActive: false, isWalletActive: false, isOfflinePaymentActive: false });
    fireEvent.click(screen.getByRole('button', { name: 'Choose payment method' }));
    await settle();
    expect(openOverlays()).toHaveLength(0);
    expect(screen.getByText('No payment method found')).toBeTruthy();
  });

  it.each([
    ['the wallet', { isWalletActive: true }],
    ['offline payment', { isOfflinePaymentActive: true }],
  ])('opens the chooser when only %s is active', async (_case, active) => {
    // The case's own flag comes last and turns a single method back on, showing that this one flag
    // is enough to open the chooser.
    renderSection({ isCashOnDeliveryActive: false, isDigitalPaymentActive: false, isWalletActive: false, isOfflinePaymentActive: false, ...active });
    fireEvent.click(screen.getByRole('button', { name: 'Choose payment method' }));
    await settle();
    expect(openOverlays()).toHaveLength(1);
  });

  it('on the desktop layout opens a dialog from the row while nothing is chosen, and from its trailing button always', async () => {
    // Must come before renderSection: it unmounts the earlier tree, sets the width and replaces
    // the controller that the section receives.
    setUp({ width: DESKTOP_WIDTH });
    renderSection();
    expect(rowText()).toBe('Add payment method');
    expect(section().querySelector('.payment-section-warning')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add payment method' }));
    await settle();
    const [dialog] = openOverlays();
    expect(dialog.className).not.toContain('overlay-sheet');
    // The desktop chooser has a close control and no grab bar.
    expect(dialog.querySelector('.payment-method-sheet-handle')).toBeNull();
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Cash on delivery' }));
    // Leaves through the close control instead of "Select"; the cash choice stays, because it was
    // stored when tapped.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await settle();
    expect(openOverlays()).toHaveLength(0);
    // With a method chosen the row is no longer a button, so the chooser can be reached only from
    // the trailing button. The pattern allows for the blank and amount that may follow the label.
    expect(screen.queryByRole('button', { name: /Cash on delivery/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Choose payment method' }));
    await settle();
    expect(openOverlays()).toHaveLength(1);
  });

  it.each<[string, number, string]>([
    ['nothing chosen', -1, ''],
    ['cash on delivery chosen', 0, 'Cash on delivery$ 120.00'],
  ])('for a prescription order shows only the cash line, and no chooser: %s', (_case, index, line) => {
    // Set before rendering, so the first render already sees it and no notification is needed.
    checkout.paymentMethodIndex = index;
    renderSection({ storeId: 4, total: 120 });
    expect(within(section()).getByRole('heading').textContent).toBe('Payment method');
    expect(rowText()).toBe(line);
    expect(within(section()).queryAllByRole('button')).toHaveLength(0);
  });
});

describe('PaymentMethodBottomSheet', () => {
  async function open(change: Partial<Parameters<typeof showPaymentMethodBottomSheet>[0]> = {}): Promise<HTMLElement> {
    // The void operator keeps the sheet's promise from being returned to act, which would
    // otherwise treat the callback as asynchronous and have to be awaited. No payment record is
    // passed, so these tests run the chooser as it behaves at checkout.
    act(() => void showPaymentMethodBottomSheet({ checkoutController: checkout, isCashOnDeliveryActive: true, isDigitalPaymentActive: true, isOfflinePaymentActive: true, totalPrice: 80, ...change }));
    await settle();
    return openOverlays()[0];
  }

  // Looks the row up anew on each call and gives null when it is absent, so the same helper serves
  // tests of presence and of state.
  const cashRow = (sheet: HTMLElement) => within(sheet).queryByRole('radio', { name: 'Cash on delivery' });

  it('marks cash on delivery as chosen and shows a grab bar on phones', async () => {
    const sheet = await open();
    expect(within(sheet).getByRole('heading').textContent).toBe('Choose payment method');
    expect(sheet.querySelector('.payment-method-sheet-handle')).not.toBeNull();
    expect(cashRow(sheet)?.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(cashRow(sheet) as HTMLElement);
    expect(cashRow(sheet)?.getAttribute('aria-checked')).toBe('true');
  });

  it('leaves cash on delivery out when the zone does not offer it', async () => {
    expect(cashRow(await open({ isCashOnDeliveryActive: false }))).toBeNull();
  });

  it.each<[string, boolean, string | undefined, boolean]>([
    ['a customer whose wallet pays part with the gateways', false, 'digital_payment', false],
    ['a customer whose wallet pays part in cash', false, 'cod', true],
    ['a customer whose wallet pays part either way', false, 'both', true],
    ['a guest, never narrowed', true, 'digital_payment', true],
  ])('for %s, offers cash on delivery or not', async (_case, guest, partialPaymentMethod, shown) => {
    setUp({ guest, config: { partial_payment_method: partialPaymentMethod } });
    // Has to follow setUp, which replaces the controller, and precede open, because the chooser
    // computes its choices once when it mounts. With "digital_payment" a customer loses the cash
    // row, with "cod" or "both" it stays, and a guest keeps the starting choices, all of them on.
    checkout.isPartialPay = true;
    expect(cashRow(await open()) !== null).toBe(shown);
  });

  it('greys cash on delivery and ignores its tap while the wallet pays the whole bill', async () => {
    // Index 1 with partial payment off means that the wallet covers the whole bill, which disables
    // the other methods.
    checkout.paymentMethodIndex = 1;
    const sheet = await open();
    const row = cashRow(sheet) as HTMLElement;
    expect(row.getAttribute('aria-disabled')).toBe('true');
    // The row is marked with aria-disabled and not with the native attribute, so the click does
    // reach the button; it has no effect because the row then has no click handler.
    fireEvent.click(row);
    expect(checkout.paymentMethodIndex).toBe(1);
  });

  it('closes on "select" with nothing chosen', async () => {
    const sheet = await open();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Select' }));
    await settle();
    // An index of -1 means no method is chosen. Comparing both values as a pair shows that the
    // sheet closed and that closing did not pick a method.
    expect([openOverlays().length, checkout.paymentMethodIndex]).toEqual([0, -1]);
  });
});
