/** @vitest-environment jsdom */
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Response } from '../../../api/response.ts';
import { DESKTOP_WIDTH, openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { OrderController } from '../../order/controllers/order_controller.ts';
import type { OrderServiceInterface } from '../../order/domain/services/order_service_interface.ts';
import { showOrderSuccessfulDialog } from './order_successful_dialog.tsx';

/**
 * The path is relative to the working directory, so the tests must run from the project root.
 * Expected texts are looked up by key and follow changes of wording.
 */
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;

afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
});

/** The dialog over a fake order service whose answer waits until `answer` is called. */
async function open(order: Record<string, unknown> | undefined) {
  setUpWidgets(DESKTOP_WIDTH);
  // Does nothing until `trackOrder` is called; each call then replaces it with the resolver of its
  // own promise.
  let answer: () => void = () => undefined;
  const tracked: string[] = [];
  const service = {
    trackOrder: (orderId: string) => {
      tracked.push(orderId);
      // No order gives a response without a status code, standing for a failed tracking. Otherwise
      // the zero amounts fill the body, and the fields of `order`, spread last, override them.
      return new Promise<Response>((resolve) => (answer = () => resolve(order === undefined ? new Response({ statusText: '' }) : new Response({ statusCode: 200, body: { order_amount: 0, coupon_discount_amount: 0, total_tax_amount: 0, delivery_charge: 0, store_discount_amount: 0, dm_tips: 0, ...order } }))));
    },
  } as unknown as OrderServiceInterface;
  // Registered before the dialog opens, because the dialog looks the controller up while
  // rendering.
  Get.put(OrderController, new OrderController(service));
  // Not awaited: the promise completes only when the dialog closes, so waiting for it here would
  // hang the test.
  await act(async () => void showOrderSuccessfulDialog('100045'));
  // `dialog` is a function so that each use reads the overlay that is open at that time.
  return { tracked, answer: () => act(async () => answer()), dialog: () => openOverlays()[0] };
}

describe('OrderSuccessfulDialog', () => {
  it('tracks its order and waits with a progress indicator; a failed tracking keeps it', async () => {
    const { tracked, answer, dialog } = await open(undefined);
    expect(tracked).toEqual(['100045']);
    expect(within(dialog()).getByRole('progressbar')).toBeTruthy();
    await answer();
    expect(within(dialog()).getByRole('progressbar')).toBeTruthy();
  });

  it.each([
    ['a parcel order', { payment_method: 'cash_on_delivery', order_type: 'parcel' }, 'you_placed_the_parcel_request_successfully', 'your_parcel_request_is_placed_successfully'],
    ['a take-away order, told as any order', { payment_method: 'cash_on_delivery', order_type: 'take_away' }, 'you_placed_the_order_successfully', 'your_order_is_placed_successfully'],
    ['a wallet order, which the dialog does not count as settled', { payment_method: 'wallet', payment_status: 'unpaid', order_type: 'delivery' }, 'your_order_is_failed_to_place', 'your_order_is_failed_to_place_because'],
  ])('%s', async (_case, fields, title, line) => {
    const { answer, dialog } = await open({ id: 100045, order_amount: 100, ...fields });
    await answer();
    // The wallet case also starts the one-second timer for the settling dialog. Unmounting the
    // dialog clears that timer, so nothing opens later.
    expect(within(dialog()).getByRole('heading', { name: en[title] })).toBeTruthy();
    expect(within(dialog()).getByText(en[line])).toBeTruthy();
  });

  it('the close symbol closes it', async () => {
    const { answer, dialog } = await open({ id: 100045, payment_method: 'cash_on_delivery' });
    await answer();
    // This button is rendered only on desktop, which is why `open` sets that width.
    act(() => void fireEvent.click(within(dialog()).getByRole('button', { name: en['close'] })));
    // Lets promise work started by the close finish before the overlays are counted.
    await act(async () => undefined);
    expect(openOverlays()).toHaveLength(0);
  });
});
