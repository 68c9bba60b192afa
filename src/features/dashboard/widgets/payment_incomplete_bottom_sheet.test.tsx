/** @vitest-environment jsdom */
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountSession } from '../../../common/controllers/feature_hooks.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { PaymentModel } from '../../../common/models/payment_model.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays, type OverlayOutcome } from '../../../toolkit/overlay.ts';
import { SHEET_CLOSE_DISTANCE } from '../../../toolkit/overlay_host.tsx';
import { AppConstants } from '../../../util/app_constants.ts';
import { CheckoutController } from '../../checkout/controllers/checkout_controller.ts';
import { OrderController } from '../../order/controllers/order_controller.ts';
import type { CancelOrderRequest, OrderServiceInterface } from '../../order/domain/services/order_service_interface.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { showPaymentIncompleteBottomSheet } from './payment_incomplete_bottom_sheet.tsx';

const chooser = vi.hoisted(() => ({ opened: [] as unknown[] }));
vi.mock('../../checkout/widgets/payment_method_bottom_sheet.tsx', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../checkout/widgets/payment_method_bottom_sheet.tsx')>()),
  showPaymentMethodBottomSheet: (props: unknown) => {
    chooser.opened.push(props);
    return Promise.resolve();
  },
}));

const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;
const text = (key: string): string => en[key];

const RECORD = { order_id: '100045', order_type: 'delivery', order_amount: 100, partially_paid_amount: 30, cash_on_delivery: true, digital_payment: true, offline_payment: true, guest_id: '88', zone_id: 1 };

class FakeSplash {
  showPaymentIncompleteBottomSheet = true;
  togglePaymentIncompleteBottomSheet(): void {
    this.showPaymentIncompleteBottomSheet = false;
  }
}

interface Setup {
  record?: Record<string, unknown>;
  width?: number;
  switchStatus?: number;
  cancelStatus?: number;
}

function setUp({ record = RECORD, width = PHONE_WIDTH, switchStatus = 200, cancelStatus = 200 }: Setup = {}) {
  setUpWidgets(width);
  void Get.find(PreferenceStore).setString(AppConstants.token, 'token');
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { loyalty_point_item_purchase_point: 10, currency_symbol: '$', digit_after_decimal_point: 2 }), moduleList: null });
  const splash = Get.put(SplashController, new FakeSplash() as unknown as SplashController) as unknown as FakeSplash;
  const switched: string[] = [];
  const cancelled: CancelOrderRequest[] = [];
  const service = {
    switchToCOD: (orderId: string) => {
      switched.push(orderId);
      return Promise.resolve(switchStatus === 200);
    },
    cancelOrder: (body: CancelOrderRequest) => {
      cancelled.push(body);
      return Promise.resolve(cancelStatus === 200);
    },
    prepareOrderModel: () => undefined,
  } as unknown as OrderServiceInterface;
  const orders = Get.put(OrderController, new OrderController(service));
  orders.paymentModel = PaymentModel.fromJson(record);
  Get.put(CheckoutController, {} as unknown as CheckoutController);
  const saved: string[] = [];
  Get.put(AccountSession, { saveEarningPoint: (point: string) => void saved.push(point) } as unknown as AccountSession);
  const offAllNamed = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
  return { splash, switched, cancelled, saved, offAllNamed };
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  });
}

function open(): () => OverlayOutcome<unknown> | undefined {
  let outcome: OverlayOutcome<unknown> | undefined;
  act(() => {
    void showPaymentIncompleteBottomSheet().then((value) => (outcome = value));
  });
  return () => outcome;
}

const button = (key: string): HTMLElement | null => screen.queryByRole('button', { name: text(key) });

beforeEach(() => {
  chooser.opened.length = 0;
});

afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
  vi.restoreAllMocks();
});

describe('PaymentIncompleteBottomSheet', () => {
  it('shows the order and what it still owes', () => {
    setUp();
    open();
    expect(screen.getByText('#100045')).toBeTruthy();
    expect(screen.getByTestId('sheet-due-amount').textContent).toBe(PriceConverter.convertPrice(70));
    expect(button('pay_now')).toBeTruthy();
    expect(button('switch_to_cash_on_delivery')).toBeTruthy();
  });

  it('its close control stops the reminder for the run', async () => {
    const { splash } = setUp();
    const outcome = open();
    fireEvent.click(screen.getByRole('button', { name: text('close') }));
    await settle();
    expect(splash.showPaymentIncompleteBottomSheet).toBe(false);
    expect(outcome()?.reason).toBe('closed');
    expect(openOverlays()).toHaveLength(0);
  });

  it.each([
    ['a drag down', () => {
      const grip = document.querySelector<HTMLElement>('.payment-incomplete-sheet-grip')!;
      fireEvent.pointerDown(grip, { clientY: 100, pointerId: 1, pointerType: 'touch' });
      fireEvent.pointerMove(grip, { clientY: 100 + SHEET_CLOSE_DISTANCE + 20, pointerId: 1, pointerType: 'touch' });
      fireEvent.pointerUp(grip, { clientY: 100 + SHEET_CLOSE_DISTANCE + 20, pointerId: 1, pointerType: 'touch' });
    }],
    ['a tap outside', () => {
      const dialog = openOverlays()[0];
      fireEvent.pointerDown(dialog);
      fireEvent.click(dialog);
    }],
  ])('%s puts it away but keeps the reminder', async (_case, dismiss) => {
    const { splash } = setUp();
    const outcome = open();
    act(dismiss);
    await settle();
    expect(outcome()?.reason).toBe('dismissed');
    expect(splash.showPaymentIncompleteBottomSheet).toBe(true);
  });

  it('on a phone "pay_now" opens the chooser over the sheet, marked as from the dashboard', () => {
    setUp();
    open();
    fireEvent.click(button('pay_now')!);
    expect(chooser.opened).toEqual([expect.objectContaining({ totalPrice: 70, isFromDashboard: true, isOfflinePaymentActive: true })]);
    expect(openOverlays()).toHaveLength(1);
  });

  it('on a desktop "pay_now" closes the dialog first', () => {
    const { splash } = setUp({ width: DESKTOP_WIDTH });
    open();
    fireEvent.click(button('pay_now')!);
    expect(openOverlays()).toHaveLength(0);
    expect(chooser.opened).toHaveLength(1);
    expect(splash.showPaymentIncompleteBottomSheet).toBe(true);
  });

  it('an accepted switch stops the reminder, keeps the points and closes the sheet', async () => {
    const { splash, switched, saved } = setUp();
    open();
    fireEvent.click(button('switch_to_cash_on_delivery')!);
    await settle();
    expect(switched).toEqual(['100045']);
    expect(splash.showPaymentIncompleteBottomSheet).toBe(false);
    expect(saved).toEqual(['10']);
    expect(openOverlays()).toHaveLength(0);
  });

  it('a refused switch leaves the sheet and the reminder as they were', async () => {
    const { splash, saved } = setUp({ switchStatus: 500 });
    open();
    fireEvent.click(button('switch_to_cash_on_delivery')!);
    await settle();
    expect(splash.showPaymentIncompleteBottomSheet).toBe(true);
    expect(saved).toEqual([]);
    expect(openOverlays()).toHaveLength(1);
  });

  it.each([
    ['phone: the sheet stays', PHONE_WIDTH, 1],
    ['desktop: the dialog closes', DESKTOP_WIDTH, 0],
  ])('an order at its cash-on-delivery maximum is refused without a request (%s)', async (_case, width, left) => {
    const { switched, splash } = setUp({ record: { ...RECORD, maximum_cod_order_amount: 100 }, width });
    open();
    fireEvent.click(button('switch_to_cash_on_delivery')!);
    await settle();
    expect(switched).toEqual([]);
    expect(Overlays.snackBar?.isError).toBe(true);
    expect(openOverlays()).toHaveLength(left);
    expect(splash.showPaymentIncompleteBottomSheet).toBe(true);
  });

  it.each([
    ['accepted', 200, 1],
    ['refused', 500, 0],
  ])('a cancel (%s) stops the reminder and closes the sheet; only an accepted one goes home', async (_case, status, homes) => {
    const { splash, cancelled, offAllNamed } = setUp({ cancelStatus: status });
    open();
    fireEvent.click(button('cancel_order')!);
    await settle();
    expect(cancelled).toEqual([expect.objectContaining({ orderId: '100045', isParcel: false, reason: 'Digital payment issue' })]);
    expect(splash.showPaymentIncompleteBottomSheet).toBe(false);
    expect(openOverlays()).toHaveLength(0);
    expect(offAllNamed).toHaveBeenCalledTimes(homes);
  });

  it('no switch without cash on delivery', () => {
    setUp({ record: { ...RECORD, cash_on_delivery: false } });
    open();
    expect(button('switch_to_cash_on_delivery')).toBeNull();
    expect(button('cancel_order')).toBeTruthy();
  });
});
