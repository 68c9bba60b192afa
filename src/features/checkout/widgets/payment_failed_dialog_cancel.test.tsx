/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets, PHONE_WIDTH } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { OrderController } from '../../order/controllers/order_controller.ts';
import type { CancelOrderRequest, OrderServiceInterface } from '../../order/domain/services/order_service_interface.ts';
import { PaymentFailedDialog } from './payment_failed_dialog.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The dialog of the order `orderId` over an order service that takes every cancel. */
function showDialog(orderId: string): { cancelled: CancelOrderRequest[]; offAllNamed: ReturnType<typeof vi.spyOn> } {
  // Runs before the controller is registered and the dialog rendered, since both depend on the
  // environment it prepares.
  setUpWidgets(PHONE_WIDTH);
  const cancelled: CancelOrderRequest[] = [];
  const service = {
    cancelOrder: (request: CancelOrderRequest) => {
      cancelled.push(request);
      // Answering true takes the dialog down its success path, where it leaves for the home page.
      return Promise.resolve(true);
    },
    prepareOrderModel: () => undefined,
  } as unknown as OrderServiceInterface;
  Get.put(OrderController, new OrderController(service));
  // The stub records the navigation without performing it.
  const offAllNamed = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
  render(<PaymentFailedDialog orderId={orderId} orderType="delivery" orderAmount={100} maxCodOrderAmount={undefined} isCashOnDelivery={false} guestId="" />);
  return { cancelled, offAllNamed };
}

async function cancelTapped(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Cancel order' }));
    // The button's handler does not hand back its promise, so a few microtask turns let the cancel
    // and the navigation after it finish inside act. The tests that expect nothing sent need the
    // same wait, or a late request would go unnoticed.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  });
}

describe('PaymentFailedDialog cancelling', () => {
  it('cancels the order by its id, for the digital payment, and goes home', async () => {
    const { cancelled, offAllNamed } = showDialog(' 100045 ');
    await cancelTapped();
    // The spaces around the id are dropped, and the number it is parsed into goes out as a string
    // again.
    expect(cancelled).toEqual([expect.objectContaining({ orderId: '100045', isParcel: false, reason: 'Digital payment issue' })]);
    expect(offAllNamed).toHaveBeenCalledOnce();
  });

  // Each id must be refused whole, not repaired. The last one is 2^53 + 1, which a JavaScript
  // number rounds to 9007199254740992, so sending it would name a different order.
  it.each([
    ['an id with letters after it, which would be cut to 12', '12abc'],
    ['an id in exponent form, which would be cut to 1', '1e3'],
    ['a decimal id', '12.5'],
    ['no id at all, which would be NaN', ''],
    ['a word', 'abc'],
    ['an id past the safe integers', '9007199254740993'],
  ])('sends nothing for %s', async (_case, orderId) => {
    const { cancelled, offAllNamed } = showDialog(orderId);
    await cancelTapped();
    // The dialog returns before it reaches the order controller, so neither a request nor a
    // navigation may follow.
    expect(cancelled).toEqual([]);
    expect(offAllNamed).not.toHaveBeenCalled();
  });
});
