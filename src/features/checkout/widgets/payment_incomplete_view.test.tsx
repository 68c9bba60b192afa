/** @vitest-environment jsdom */
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountSession, SignInDialogOpener } from '../../../common/controllers/feature_hooks.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { PaymentModel } from '../../../common/models/payment_model.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { OrderController } from '../../order/controllers/order_controller.ts';
import type { CancelOrderRequest, OrderServiceInterface } from '../../order/domain/services/order_service_interface.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import { DigitalPaymentFailedScreen } from '../screens/digital_payment_failed_screen.tsx';
import { PaymentIncompleteView } from './payment_incomplete_view.tsx';

// The chooser itself is tested with its own file; here only what it is opened with matters.
const chooser = vi.hoisted(() => ({ opened: [] as unknown[] }));
vi.mock('./payment_method_bottom_sheet.tsx', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./payment_method_bottom_sheet.tsx')>()),
  showPaymentMethodBottomSheet: (props: unknown) => {
    chooser.opened.push(props);
    return Promise.resolve();
  },
}));

const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;
const text = (key: string): string => en[key];

const RECORD = { order_id: '100045', order_type: 'delivery', order_amount: 100, partially_paid_amount: 30, cash_on_delivery: true, digital_payment: true, offline_payment: false, guest_id: '88', zone_id: 1 };

interface Setup {
  record?: Record<string, unknown> | null;
  signedIn?: boolean;
  width?: number;
  switchStatus?: number;
  cancelStatus?: number;
  /** The payment-failed answer, when it is not the record at once. */
  answer?: Promise<PaymentModel | undefined>;
}

function setUp({ record = RECORD, signedIn = true, width = PHONE_WIDTH, switchStatus = 200, cancelStatus = 200, answer }: Setup = {}) {
  setUpWidgets(width);
  void Get.find(PreferenceStore).setString(signedIn ? AppConstants.token : AppConstants.guestId, signedIn ? 'token' : '77');
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { loyalty_point_item_purchase_point: 10, currency_symbol: '$', digit_after_decimal_point: 2 }), moduleList: null });
  const asked: (string | undefined)[] = [];
  const switched: { orderId: string; guestId: string | undefined }[] = [];
  const cancelled: CancelOrderRequest[] = [];
  const service = {
    getPaymentFailedDetails: (orderId: string | undefined) => {
      asked.push(orderId);
      return answer ?? Promise.resolve(record === null ? undefined : PaymentModel.fromJson(record));
    },
    switchToCOD: (orderId: string, guestId: string | undefined) => {
      switched.push({ orderId, guestId });
      return Promise.resolve(switchStatus === 200);
    },
    cancelOrder: (body: CancelOrderRequest) => {
      cancelled.push(body);
      return Promise.resolve(cancelStatus === 200);
    },
    prepareOrderModel: () => undefined,
  } as unknown as OrderServiceInterface;
  const orders = Get.put(OrderController, new OrderController(service));
  Get.put(CheckoutController, {} as unknown as CheckoutController);
  const saved: string[] = [];
  Get.put(AccountSession, { saveEarningPoint: (point: string) => void saved.push(point) } as unknown as AccountSession);
  const offAllNamed = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
  const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  return { orders, asked, switched, cancelled, saved, offAllNamed, toNamed };
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  });
}

/** The failed page for order 100045, its record loaded. */
async function showPage(createAccount = false): Promise<void> {
  render(<DigitalPaymentFailedScreen orderId="100045" createAccount={createAccount} />);
  await settle();
}

const button = (key: string): HTMLElement | null => screen.queryByRole('button', { name: text(key) });

beforeEach(() => {
  chooser.opened.length = 0;
});

afterEach(() => {
  cleanup();
  act(() => {
    while (Overlays.closeTop());
  });
  vi.restoreAllMocks();
});

describe('DigitalPaymentFailedScreen', () => {
  it('loads the record of its order and shows the order, the failure and only what is still due', async () => {
    const { asked } = setUp();
    await showPage();
    expect(asked).toEqual(['100045']);
    expect(screen.getByText(`${text('order')} #100045`)).toBeTruthy();
    expect(screen.getByText(`${text('payment_failed')} !!`)).toBeTruthy();
    expect(screen.getByTestId('due-amount').textContent).toBe(PriceConverter.convertPrice(70));
  });

  it('offers only a new try when no record could be loaded', async () => {
    setUp({ record: null });
    await showPage();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect([button('retry') !== null, button('cancel_order'), button('pay_now')]).toEqual([true, null, null]);
  });

  it('never shows nor acts on a record still held from another order while its own loads', async () => {
    const { orders, cancelled } = setUp({ answer: new Promise(() => undefined) });
    orders.paymentModel = PaymentModel.fromJson({ ...RECORD, order_id: '99' });
    await showPage();
    expect(screen.queryByText(`${text('order')} #99`)).toBeNull();
    expect(button('cancel_order')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(cancelled).toEqual([]);
  });
});

describe('PaymentIncompleteView choices', () => {
  it('a signed-in customer can pay now, through the chooser, for the due amount and with the record', async () => {
    setUp();
    await showPage();
    fireEvent.click(button('pay_now')!);
    expect(chooser.opened).toEqual([
      expect.objectContaining({ isCashOnDeliveryActive: true, isDigitalPaymentActive: true, isOfflinePaymentActive: false, totalPrice: 70, isFromDashboard: false }),
    ]);
    expect((chooser.opened[0] as { paymentModel: PaymentModel }).paymentModel.orderId).toBe('100045');
  });

  it('a guest gets no "pay_now" but can still switch and cancel', async () => {
    setUp({ signedIn: false });
    await showPage();
    expect(button('pay_now')).toBeNull();
    expect(button('switch_to_cash_on_delivery')).toBeTruthy();
    expect(button('cancel_order')).toBeTruthy();
  });

  it.each([
    ['false', { cash_on_delivery: false }],
    ['absent', { cash_on_delivery: undefined }],
  ])('with cash on delivery %s there is no switch', async (_case, fields) => {
    setUp({ record: { ...RECORD, ...fields } });
    await showPage();
    expect(button('switch_to_cash_on_delivery')).toBeNull();
    expect(button('cancel_order')).toBeTruthy();
  });

  it('a guest who asked for an account gets the account line, sign-in and home, and no payment option', async () => {
    const { toNamed, offAllNamed } = setUp({ signedIn: false });
    await showPage(true);
    expect(screen.getByText(text('and_create_account_successfully'), { exact: false })).toBeTruthy();
    for (const key of ['pay_now', 'switch_to_cash_on_delivery', 'cancel_order']) expect(button(key)).toBeNull();
    expect(screen.queryByText(text('please_choose_an_option_from_below_to_continue_with_this_order'))).toBeNull();
    fireEvent.click(button('sign_in')!);
    expect(toNamed.mock.calls.map(([route]) => route)).toEqual(['/sign-in?page=/splash']);
    fireEvent.click(button('back_to_home')!);
    expect(offAllNamed).toHaveBeenCalledTimes(1);
  });

  it('on a desktop the sign-in link opens the sign-in dialog', async () => {
    setUp({ signedIn: false, width: DESKTOP_WIDTH });
    const open = vi.fn(() => Promise.resolve());
    Get.put(SignInDialogOpener, { open } as unknown as SignInDialogOpener);
    await showPage(true);
    fireEvent.click(button('sign_in')!);
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('PaymentIncompleteView switching to cash on delivery', () => {
  it.each([
    ['signed in', true, ['10']],
    ['guest', false, []],
  ])('an accepted switch (%s) goes home; points are kept for a signed-in customer only', async (_case, signedIn, points) => {
    const { switched, saved, offAllNamed } = setUp({ signedIn });
    await showPage();
    fireEvent.click(button('switch_to_cash_on_delivery')!);
    await settle();
    expect(switched).toEqual([{ orderId: '100045', guestId: '88' }]);
    expect(offAllNamed).toHaveBeenCalledTimes(1);
    // 100 / 100 × 10 points.
    expect(saved).toEqual(points);
  });

  it('a refused switch stays on the page and keeps no points', async () => {
    const { switched, saved, offAllNamed } = setUp({ switchStatus: 403 });
    await showPage();
    fireEvent.click(button('switch_to_cash_on_delivery')!);
    await settle();
    expect(switched).toHaveLength(1);
    expect(offAllNamed).not.toHaveBeenCalled();
    expect(saved).toEqual([]);
    expect(button('switch_to_cash_on_delivery')).toBeTruthy();
  });

  it.each([
    ['at the maximum', { maximum_cod_order_amount: 100 }, false],
    ['above the maximum', { maximum_cod_order_amount: 50 }, false],
    ['below the maximum', { maximum_cod_order_amount: 150 }, true],
    ['a maximum of 0', { maximum_cod_order_amount: 0 }, true],
    ['a parcel over the maximum', { maximum_cod_order_amount: 50, order_type: 'parcel' }, true],
  ])('%s: sent %s', async (_case, fields, sent) => {
    const { switched } = setUp({ record: { ...RECORD, ...fields } });
    await showPage();
    fireEvent.click(button('switch_to_cash_on_delivery')!);
    await settle();
    expect(switched.length === 1).toBe(sent);
    if (!sent) expect(Overlays.snackBar?.isError).toBe(true);
  });
});

describe('PaymentIncompleteView cancelling', () => {
  it('an accepted cancel sends the digital-payment reason and goes home', async () => {
    const { cancelled, offAllNamed } = setUp();
    await showPage();
    fireEvent.click(button('cancel_order')!);
    await settle();
    expect(cancelled).toEqual([expect.objectContaining({ orderId: '100045', isParcel: false, reason: 'Digital payment issue', guestId: '88' })]);
    expect(offAllNamed).toHaveBeenCalledTimes(1);
  });

  it('a refused cancel leaves the page as it was', async () => {
    const { offAllNamed } = setUp({ cancelStatus: 500 });
    await showPage();
    fireEvent.click(button('cancel_order')!);
    await settle();
    expect(offAllNamed).not.toHaveBeenCalled();
    expect(button('cancel_order')).toBeTruthy();
  });

  it('an order id that is not a whole number is never sent', async () => {
    const { cancelled } = setUp({ record: { ...RECORD, order_id: '12ab' } });
    await showPage();
    fireEvent.click(button('cancel_order')!);
    await settle();
    expect(cancelled).toEqual([]);
  });
});

describe('PaymentIncompleteView while busy', () => {
  it('shows a spinner in place of the choices', () => {
    const { orders } = setUp();
    orders.paymentModel = PaymentModel.fromJson(RECORD);
    orders.isLoading = true;
    render(<PaymentIncompleteView isCreateAccount={false} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(button('cancel_order')).toBeNull();
  });
});
