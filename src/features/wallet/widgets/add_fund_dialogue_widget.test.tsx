// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../../../api/response.ts';
import { ConfigModel, PaymentBody } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { WalletController } from '../controllers/wallet_controller.ts';
import type { WalletServiceInterface } from '../domain/services/wallet_service_interface.ts';
import { _checkFormatters, addFundCheck, AddFundDialogueWidget } from './add_fund_dialogue_widget.tsx';

// Each call removes only the first kind of character it finds: dashes, then spaces, then commas.
// So "-1 2,3" needs three changes: it becomes "1 2,3", then "12,3", then "123".
describe('_checkFormatters', () => {
  it.each([
    ['12-3', '123'],
    ['-1 2,3', '1 2,3'],
    ['1 2,3', '12,3'],
    ['1,234', '1234'],
    ['100.5', '100.5'],
  ])('takes one kind out of %j per change: %j', (text, cleaned) => {
    expect(_checkFormatters(text)).toBe(cleaned);
  });
});

// The rows fix the order of the checks: an empty text comes first, then exactly "0", then a
// missing gateway, and the number is read last. That is why a lone "." gets past the early checks
// and is refused only once it yields no number.
describe('the add button\'s checks', () => {
  it.each([
    ['an empty amount', '', 'stripe', { message: 'please_provide_transfer_amount' }],
    ['an empty amount before the gateway', '', '', { message: 'please_provide_transfer_amount' }],
    ['exactly "0"', '0', 'stripe', { message: 'you_can_not_add_zero_amount_in_wallet' }],
    ['"0" before the gateway', '0', '', { message: 'you_can_not_add_zero_amount_in_wallet' }],
    ['no gateway', '100', '', { message: 'please_select_payment_method' }],
    ['a lone "."', '.', 'stripe', { message: 'please_provide_transfer_amount' }],
    ['"0.0"', '0.0', 'stripe', { amount: 0 }],
    ['"00"', '00', 'stripe', { amount: 0 }],
    ['"0."', '0.', 'stripe', { amount: 0 }],
    ['an amount with the currency symbol', '$100', 'stripe', { amount: 100 }],
    ['a real amount', '12.5', 'stripe', { amount: 12.5 }],
  ])('%s gives %j', (_case, text, gateway, result) => {
    // The third argument is the currency symbol, which is dropped before the number is read, so
    // "$100" gives 100.
    expect(addFundCheck(text, gateway, '$')).toEqual(result);
  });
});

/**
 * Records each top-up and answers it with a refusal, so a test can see what was sent while the
 * controller still receives an ordinary response.
 */
class FakeWalletService {
  added: [string, number][] = [];
  addFundToWallet(method: string, amount: number): Promise<Response> {
    this.added.push([method, amount]);
    // The promise resolves even though the status is 403, so the controller handles a refused
    // top-up and not a thrown error.
    return Promise.resolve(new Response({ statusCode: 403, body: { errors: [] } }));
  }
}

function open(gateways: string[]): { wallet: WalletController; service: FakeWalletService } {
  setUpWidgets(PHONE_WIDTH);
  // The title is the gateway in capitals, which lets a test find the button for "paypal" under the
  // name PAYPAL.
  const methods = gateways.map((gateway) => Object.assign(new PaymentBody(), { gateway, gateway_title: gateway.toUpperCase() }));
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', active_payment_method_list: methods }), moduleList: null });
  const service = new FakeWalletService();
  // The dialog reaches only the top-up call.
  const wallet = new WalletController(service as unknown as WalletServiceInterface);
  // A choice remaining from an earlier opening. Because it is not empty, finding '' later proves
  // that opening the dialog resets it.
  wallet.digitalPaymentName = 'left-over';
  Get.put(WalletController, wallet);
  render(<AddFundDialogueWidget scrollController={{ current: null }} onClose={() => undefined} />);
  return { wallet, service };
}

/**
 * The cast gives access to the value and the selection, which the cursor test reads.
 */
const amountField = () => screen.getByRole('textbox', { name: 'Enter amount' }) as HTMLInputElement;
const addButton = () => screen.getByRole('button', { name: 'Add Fund' });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AddFundDialogueWidget', () => {
  it.each([
    ['one gateway is chosen at opening', ['stripe'], 'stripe'],
    ['several gateways leave none chosen', ['stripe', 'paypal'], ''],
    ['no gateways leave none chosen', [], ''],
  ])('%s', (_case, gateways, chosen) => {
    const { wallet } = open(gateways);
    expect(wallet.digitalPaymentName).toBe(chosen);
    // The controller's choice must also be visible: exactly one button is pressed when a gateway
    // is chosen, and none otherwise.
    expect(screen.queryAllByRole('button', { pressed: true }).length).toBe(chosen === '' ? 0 : 1);
  });

  it('sends the typed amount with the single gateway without touching the list', async () => {
    const { service, wallet } = open(['stripe']);
    fireEvent.change(amountField(), { target: { value: '100' } });
    // The awaited promise inside act lets the fake's answer arrive and the resulting redraw finish
    // before anything is checked.
    await act(async () => {
      fireEvent.click(addButton());
      await Promise.resolve();
    });
    // The typed text "100" reaches the service as the number 100.
    expect(service.added).toEqual([['stripe', 100]]);
    // The busy flag has to drop after a refusal as well, not just after a success.
    expect(wallet.isAddingFund).toBe(false);
  });

  it('with no gateways always refuses, and sends nothing', async () => {
    const { service } = open([]);
    // The amount is valid, so the missing gateway is the only thing left to refuse.
    fireEvent.change(amountField(), { target: { value: '100' } });
    await act(async () => {
      fireEvent.click(addButton());
      await Promise.resolve();
    });
    expect(service.added).toEqual([]);
    // Waits for the message to appear, since the bar may be drawn after the click has been
    // handled.
    expect(await screen.findByText('Please select a payment method')).toBeTruthy();
  });

  it('a tapped gateway is chosen; letters and a second point cannot be typed; the cursor goes to the end', async () => {
    const { wallet } = open(['stripe', 'paypal']);
    fireEvent.click(screen.getByRole('button', { name: /PAYPAL/ }));
    expect(wallet.digitalPaymentName).toBe('paypal');
    const field = amountField();
    fireEvent.change(field, { target: { value: '12.5' } });
    // Each attempt adds one unwanted character to "12.5"; the field must still hold "12.5" after
    // all four.
    for (const typed of ['12.5.', '12.5a', '12.5 ', '12.5,']) fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe('12.5');
    // Puts the cursor after the 1, where the 9 of the next change is typed, so a cursor left in
    // place would not be found at the end.
    field.setSelectionRange(1, 1);
    fireEvent.change(field, { target: { value: '192.5' } });
    // The cursor is read only after pending promises have run, as it may be moved after the change
    // itself. Position 5 is the length of "192.5".
    await act(async () => {
      await Promise.resolve();
    });
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual(['192.5', 5, 5]);
  });
});
