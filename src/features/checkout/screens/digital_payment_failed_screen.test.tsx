/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { paymentFailedUri } from '../../order/domain/repositories/order_repository.ts';
import { LOAD_FAILURES, orderServer, served, type OrderServer } from '../../order/screens/order_load_test_support.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import { DigitalPaymentFailedScreen } from './digital_payment_failed_screen.tsx';

/**
 * 100 ordered less 30 already paid leaves the 70 that the retry test expects as due.
 */
const RECORD = { order_id: '100045', order_type: 'delivery', order_amount: 100, partially_paid_amount: 30, cash_on_delivery: true, digital_payment: true, offline_payment: false, zone_id: 1 };

let server: OrderServer;

/**
 * Fills the registry before rendering, because the screen looks its controllers up while it
 * renders. The server is new on each call, so its count of requests starts again for every case.
 */
function show(): void {
  setUpWidgets();
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', digit_after_decimal_point: 2 }), moduleList: null });
  server = orderServer();
  Get.put(CheckoutController, {} as unknown as CheckoutController);
  render(<DigitalPaymentFailedScreen orderId="100045" />);
}

/**
 * The query form gives null when the button is absent, where the get form would throw, so the
 * tests can also assert that it is gone.
 */
const retryButton = () => screen.queryByRole('button', { name: 'Retry' });
const spinning = () => screen.queryByRole('progressbar') !== null;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Empties the registry so that an order controller still holding one case's record or failure is
  // not found by the next.
  Get.resetRegistry();
});

describe('DigitalPaymentFailedScreen when the payment record cannot be had', () => {
  // The last row is a successful answer carrying order 99 while the page asked for 100045; it must
  // end in the retry like the failed loads.
  it.each([...LOAD_FAILURES, ['the record is of another order', served({ ...RECORD, order_id: '99' })] as const])(
    '%s: the spinner gives way to the retry, and a retry shows what is due',
    async (_case, failing) => {
      show();
      expect(spinning()).toBe(true);
      await server.answer(paymentFailedUri, failing);
      // The alert's text joins the message and the button's label without a space, hence
      // 'loaded.Retry'.
      expect([spinning(), screen.getByRole('alert').textContent]).toEqual([false, 'This page could not be loaded.Retry']);

      fireEvent.click(retryButton() as HTMLElement);
      await server.answer(paymentFailedUri, served(RECORD));
      // One request for the first load and one for the click: a retry asks exactly once more.
      expect(server.timesAsked(paymentFailedUri)).toBe(2);
      expect(screen.getByText('Order #100045')).toBeTruthy();
      expect(screen.getByTestId('due-amount').textContent).toBe(PriceConverter.convertPrice(70));
      expect(retryButton()).toBeNull();
    },
  );

  it('waits with its spinner while the new try is out, and offers the retry again when it fails too', async () => {
    show();
    await server.answer(paymentFailedUri, 'unreachable');
    fireEvent.click(retryButton() as HTMLElement);
    // Lets pending promises and effects run, so the check sees the settled page with the second
    // request still unanswered.
    await act(async () => undefined);
    expect([spinning(), retryButton()]).toEqual([true, null]);
    // The second failure is an error status with an empty error list, unlike the unreachable
    // server before it, and must bring the retry back just the same.
    await server.answer(paymentFailedUri, { status: 500, body: { errors: [] } });
    expect([spinning(), retryButton() !== null]).toEqual([false, true]);
  });
});
