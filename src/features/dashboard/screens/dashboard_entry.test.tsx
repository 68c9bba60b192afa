/** @vitest-environment jsdom */
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { PaymentModel } from '../../../common/models/payment_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { HomeController } from '../../home/controllers/home_controller.ts';
import { OrderController } from '../../order/controllers/order_controller.ts';
import type { OrderServiceInterface } from '../../order/domain/services/order_service_interface.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { runEntryActions } from './dashboard_entry.tsx';
// Loaded up front, so the entry's own import of the sheet settles within a few turns.
import '../widgets/payment_incomplete_bottom_sheet.tsx';

/**
 * The path is resolved against the working directory, so the tests must be started from the
 * project root. Taking the button's name from the language file keeps the query right when the
 * wording of `close` changes.
 */
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;

const RECORD = { order_id: '100045', order_type: 'delivery', order_amount: 100, cash_on_delivery: true, zone_id: 1 };

/**
 * Holds the reminder's flag per instance, so each `setUp` starts with the reminder still due,
 * whatever an earlier test closed.
 */
class FakeSplash {
  showPaymentIncompleteBottomSheet = true;
  configModel = new ConfigModel();
  showLoginSuggestion = (): boolean => false;
  togglePaymentIncompleteBottomSheet(): void {
    this.showPaymentIncompleteBottomSheet = false;
  }
}

/**
 * The order controller is the real one over a fake service. `asked` collects the order id of every
 * request, and a `null` record makes the service answer `undefined`, the answer on which the entry
 * leaves without a reminder.
 */
function setUp({ record = RECORD as Record<string, unknown> | null } = {}) {
  setUpWidgets();
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', digit_after_decimal_point: 2 }), moduleList: null });
  const splash = Get.put(SplashController, new FakeSplash() as unknown as SplashController) as unknown as FakeSplash;
  Get.put(HomeController, { getRegistrationSuccessfulSharedPref: () => false } as unknown as HomeController);
  const asked: (string | undefined)[] = [];
  const service = {
    getPaymentFailedDetails: (orderId: string | undefined) => {
      asked.push(orderId);
      return Promise.resolve(record === null ? undefined : PaymentModel.fromJson(record));
    },
  } as unknown as OrderServiceInterface;
  Get.put(OrderController, new OrderController(service));
  return { splash, asked };
}

/**
 * `runEntryActions` returns before its steps are done, so there is nothing to await. Thirty
 * zero-delay timer turns let the chain of imports, the request and the opening of the sheet run
 * through.
 */
async function enter(isLogin = true): Promise<void> {
  runEntryActions({ isLogin, rebuild: () => undefined });
  await act(async () => {
    for (let turn = 0; turn < 30; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const reminders = (): number => openOverlays().filter((dialog) => dialog.querySelector('.payment-incomplete-sheet') !== null).length;

afterEach(() => {
  act(() => {
    // The flag against stacked reminders lives in the entry's module and falls only when the open
    // sheet's promise ends. A reminder left open here would keep the next test from asking at all.
    while (Overlays.closeTop());
  });
  cleanup();
  vi.restoreAllMocks();
});

describe('the unpaid-order step of the dashboard entry', () => {
  it('asks for the latest unpaid order without an id and shows the reminder once, however many dashboards are made meanwhile', async () => {
    const { asked } = setUp();
    await enter();
    expect(asked).toEqual([undefined]);
    expect(reminders()).toBe(1);
    // The first reminder is still open, so the first run is still waiting for it and the second
    // leaves before its request.
    await enter();
    expect(asked).toHaveLength(1);
    expect(reminders()).toBe(1);
  });

  it('after the reminder is only put away, the next dashboard of the run asks again', async () => {
    const { asked } = setUp();
    await enter();
    // Closing the overlay ends the wait but leaves the splash flag up, so the next entry passes
    // both checks and asks a second time.
    await act(async () => void Overlays.closeTop());
    await enter();
    expect(asked).toHaveLength(2);
    expect(reminders()).toBe(1);
  });

  it('after its close control, no later dashboard of the run asks', async () => {
    const { asked } = setUp();
    await enter();
    // The control lowers the splash flag as well, which stops later entries before the request.
    fireEvent.click(screen.getByRole('button', { name: en.close }));
    await enter();
    expect(asked).toHaveLength(1);
    expect(reminders()).toBe(0);
  });

  it('no unpaid order: nothing opens', async () => {
    setUp({ record: null });
    await enter();
    expect(reminders()).toBe(0);
  });

  it('a guest is never asked', async () => {
    const { asked } = setUp();
    await enter(false);
    expect(asked).toEqual([]);
  });
});
