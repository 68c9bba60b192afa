/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { Swiper as SwiperClass } from 'swiper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { ParcelOfflineBank, PaymentController } from '../controllers/payment_controller.ts';
import { OfflineMethodModel } from '../domain/models/offline_method_model.ts';
import { PaymentServiceInterface } from '../domain/services/payment_service_interface.ts';
import OfflinePaymentScreen, { accountFieldLabel, type OfflinePaymentScreenProps } from './offline_payment_screen.tsx';

const testDocument = document;

/**
 * Writes the flag as 1 or 0 because the model counts only the number 1 as required; a boolean true
 * here would make the input optional.
 */
const input = (key: string, placeholder: string, required: boolean) => ({ customer_input: key, customer_placeholder: placeholder, is_required: required ? 1 : 0 });
/**
 * Two required inputs and one optional one, with field names in mixed case for the label checks.
 */
const BANK = {
  id: 1,
  method_name: 'Bank Transfer',
  method_fields: [
    { input_name: 'ACCOUNT_holder_Name', input_data: 'Lumeno Market Ltd' },
    { input_name: 'iban', input_data: 'US00 1111' },
  ],
  method_informations: [input('transaction_id', 'Transaction ID', true), input('sender_name', 'Sender name', true), input('paid_at', 'Paid at', false)],
};
const WALLET = { id: 2, method_name: 'Mobile Wallet', method_fields: [{ input_name: 'wallet_number', input_data: '+1 212' }], method_informations: [input('sender_number', 'Your wallet number', true)] };
/**
 * The ids 1, 2, 4 and 5 differ from the list positions 0 to 3, so a body that sent the position
 * instead of the id would fail: position 2 must send "4".
 */
const DEPOSIT = { id: 4, method_name: 'Cash Deposit', method_fields: [], method_informations: [input('slip', 'Slip number', false), input('branch', 'Branch', false)] };
const COUNTER = { id: 5, method_name: 'Pay at the Counter', method_fields: [{ input_name: 'Counter_ADDRESS', input_data: '12 Main Street' }], method_informations: [] };

class FakePaymentService extends PaymentServiceInterface {
  /**
   * Undefined plays a failed load.
   */
  methods: unknown[] | undefined = [BANK, WALLET, DEPOSIT, COUNTER];
  saved: string[] = [];
  /**
   * False plays a report the server refused; the promise still resolves.
   */
  answer = true;
  getOfflineMethodList(): Promise<OfflineMethodModel[] | undefined> {
    // Builds new models through the real reader on each call, so a test can change the list before
    // opening the page.
    return Promise.resolve(this.methods?.map((json) => OfflineMethodModel.fromJson(json as Record<string, unknown>)));
  }
  saveOfflineInfo(data: string): Promise<boolean> {
    this.saved.push(data);
    return Promise.resolve(this.answer);
  }
  updateOfflineInfo(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

let service: FakePaymentService;
let payment: PaymentController;
let opened: string[];

beforeEach(() => {
  setUpWidgets();
  // These settings decide how the amount reads: two decimals and the symbol on the left turn 250.5
  // into "$ 250.50".
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { digit_after_decimal_point: 2, currency_symbol: '$', currency_symbol_direction: 'left' }), moduleList: null });
  service = new FakePaymentService();
  // Registered before the page renders, so the page and the test work on the same controller and
  // its state can be checked directly.
  payment = Get.put(PaymentController, new PaymentController(service));
  opened = [];
  // Records the route instead of navigating, so a test can tell both where the page went and that
  // it stayed.
  vi.spyOn(Get, 'offAllNamed').mockImplementation((route: string) => {
    opened.push(route);
    return Promise.resolve();
  });
});

afterEach(() => {
  // The page is unmounted while its controllers are still registered; emptying the registry
  // afterwards keeps one test's choice and fields out of the next.
  cleanup();
  vi.restoreAllMocks();
  Get.resetRegistry();
});

const PROPS: OfflinePaymentScreenProps = { total: 250.5, forParcel: false, orderId: 100045, contactNumber: '+12125550197' };

async function open(props: Partial<OfflinePaymentScreenProps> = {}): Promise<void> {
  render(<OfflinePaymentScreen {...PROPS} {...props} />);
  // The method list arrives through a promise, so the first render still shows the spinner. This
  // empty async act lets the load settle and its updates render before the test looks at the page.
  await act(async () => undefined);
}

/**
 * Matches the start of the label because a required input's label ends in " *": "Transaction ID"
 * finds "Transaction ID *". The name is used as a pattern, so characters special to regular
 * expressions would need escaping.
 */
const field = (name: string): HTMLInputElement => screen.getByLabelText(new RegExp(`^${name}`)) as HTMLInputElement;
const type = (name: string, text: string): void => void fireEvent.change(field(name), { target: { value: text } });
const completeButton = (): HTMLButtonElement => screen.getByRole('button', { name: 'Complete' });
const cards = (): HTMLElement[] => screen.getAllByTestId('offline-bank-card');
/**
 * The presence of the attribute counts, not its value; the result is -1 when no card is marked.
 */
const chosenCard = (): number => cards().findIndex((card) => card.dataset.selected !== undefined);
const inputLabels = (): string[] => [...testDocument.querySelectorAll('.offline-payment-field label')].map((label) => label.textContent ?? '');

function swipeTo(index: number): void {
  // Swiper keeps its instance on the container element. A slide with duration 0 moves at once, so
  // there is no transition to wait for, and act applies the updates it causes.
  const swiper = (testDocument.querySelector('.swiper') as HTMLElement & { swiper: SwiperClass }).swiper;
  act(() => void swiper.slideTo(index, 0));
}

describe('the offline payment page', () => {
  it('shows the amount, one card per method with tidied labels, and the chosen method marked', async () => {
    await open();
    expect(screen.getByText('$ 250.50')).toBeTruthy();
    expect(cards()).toHaveLength(4);
    expect(chosenCard()).toBe(0);
    const first = within(cards()[0] as HTMLElement);
    expect(first.getByText('Pay on this account')).toBeTruthy();
    // The label really ends in a space after the colon; the text query trims it, so the expected
    // text has none.
    expect(first.getByText('Account holder name :')).toBeTruthy();
    expect(first.getByText('Iban :')).toBeTruthy();
    // The star marks required inputs only, and the note comes after the method's own inputs.
    expect(inputLabels()).toEqual(['Transaction ID *', 'Sender name *', 'Paid at', 'Note']);
  });

  it.each([
    ['underscores and capitals', 'Deposit_BANK_Name', 'Deposit bank name : '],
    ['a single word', 'iban', 'Iban : '],
    ['no name', undefined, ' : '],
  ])('writes an account field label from %s', (_case, name, label) => {
    // The exact string is compared here, trailing space included. "Deposit_BANK_Name" gives
    // "Deposit bank name" plus the separator; a missing name leaves just the separator.
    expect(accountFieldLabel(name)).toBe(label);
  });

  it('keeps "complete" off until every required input has text; an optional input and the note may stay empty, a blank counts', async () => {
    await open();
    expect(completeButton().disabled).toBe(true);
    type('Transaction ID', 'TX-1');
    expect(completeButton().disabled).toBe(true);
    // A single space is text too: the check is for an empty value, without trimming.
    type('Sender name', ' ');
    expect(completeButton().disabled).toBe(false);
    type('Transaction ID', '');
    expect(completeButton().disabled).toBe(true);
  });

  it('sends the fixed keys, the note and the typed inputs, then opens the order with a fresh stack', async () => {
    await open();
    type('Transaction ID', 'TX-1');
    type('Sender name', 'Hana');
    type('Note', 'paid at noon');
    await act(async () => void fireEvent.click(completeButton()));
    // The optional "Paid at" was left blank, so its key is missing. The comparison is on the JSON
    // text, which also fixes the key order: fixed keys, note, then answers.
    expect(service.saved).toEqual(['{"_method":"put","order_id":"100045","method_id":"1","customer_note":"paid at noon","transaction_id":"TX-1","sender_name":"Hana"}']);
    // The plus of the phone number must be encoded as %2B, since a bare plus in a query can be
    // read as a space.
    expect(opened).toEqual(['/order-details?id=100045&from=null&from_offline=true&contact=%2B12125550197']);
  });

  it('stays with what was typed when the server refuses, and the button works again', async () => {
    service.answer = false;
    await open();
    type('Transaction ID', 'TX-1');
    type('Sender name', 'Hana');
    await act(async () => void fireEvent.click(completeButton()));
    expect(opened).toEqual([]);
    expect(field('Transaction ID').value).toBe('TX-1');
    // The controller clears the flag in a finally block, so a refusal releases the button just as
    // a success does.
    expect(payment.isLoading).toBe(false);
    expect(completeButton().disabled).toBe(false);
  });

  it('swiping to another card chooses its method: new empty inputs, the note keeps its text', async () => {
    await open();
    type('Transaction ID', 'TX-1');
    type('Note', 'kept');
    swipeTo(1);
    // The swipe has to reach the controller, because the method reported is looked up from this
    // index.
    expect(payment.selectedOfflineBankIndex).toBe(1);
    expect(chosenCard()).toBe(1);
    expect(inputLabels()).toEqual(['Your wallet number *', 'Note']);
    expect(field('Your wallet number').value).toBe('');
    expect(field('Note').value).toBe('kept');
    // The bank's three fields are replaced by the wallet's one, not added to.
    expect(payment.informationControllerList).toHaveLength(1);
  });

  it.each([
    ['only optional inputs', 2, '{"_method":"put","order_id":"100045","method_id":"4"}'],
    ['no inputs at all', 3, '{"_method":"put","order_id":"100045","method_id":"5"}'],
  ])('lets a method with %s complete at once, sending the fixed keys only', async (_case, index, sent) => {
    // Chosen before the page opens, so this also shows that loading keeps a choice that lies
    // inside the list.
    payment.selectOfflineBank(index);
    await open();
    // Zero fields for zero inputs counts as ready; an empty input list must not be mistaken for
    // one still being prepared.
    expect(screen.queryByTestId('offline-payment-loading')).toBeNull();
    expect(completeButton().disabled).toBe(false);
    await act(async () => void fireEvent.click(completeButton()));
    expect(service.saved).toEqual([sent]);
  });

  it('starts a parcel order on the method its parcel chooser picked', async () => {
    // The payment controller itself starts at 0, so the 1 expected below can only come from the
    // parcel choice.
    Get.put(ParcelOfflineBank, { selectedOfflineBankIndex: 1, selectOfflineBank: () => undefined });
    await open({ forParcel: true });
    expect(payment.selectedOfflineBankIndex).toBe(1);
    expect(chosenCard()).toBe(1);
    expect(within(cards()[1] as HTMLElement).getByText('Pay on this account')).toBeTruthy();
  });

  it('reads a chosen method the list no longer holds as the first one', async () => {
    // Only positions 0 to 3 exist, so 7 falls back to 0 for both the marked card and the inputs.
    payment.selectOfflineBank(7);
    await open();
    expect(chosenCard()).toBe(0);
    expect(inputLabels()[0]).toBe('Transaction ID *');
  });

  it('keeps its spinner while the methods could not be loaded', async () => {
    service.methods = undefined;
    await open();
    expect(screen.getByTestId('offline-payment-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Complete' })).toBeNull();
  });

  it('shows no inputs of an earlier visit before this one prepared its own', async () => {
    // An earlier visit left its methods and a filled field behind.
    await payment.getOfflineMethodList();
    // Creates one field per input, so the controller already counts as ready before the page
    // opens. That alone must not make the page show them.
    payment.changesMethod();
    payment.informationControllerList[0]!.text = 'old';
    // Rendered directly instead of through the helper, which would let the load finish and hide
    // the state checked next.
    render(<OfflinePaymentScreen {...PROPS} />);
    expect(screen.getByTestId('offline-payment-loading')).toBeTruthy();
    await act(async () => undefined);
    // The text "old" is gone because the page made new fields once its own load was done.
    expect(field('Transaction ID').value).toBe('');
  });
});
