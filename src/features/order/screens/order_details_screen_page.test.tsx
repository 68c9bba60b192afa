// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Response } from '../../../api/response.ts';
import { FakeSystemBack, SystemBack } from '../../../platform/system_back.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { OrderController } from '../controllers/order_controller.ts';
import type { OrderServiceInterface } from '../domain/services/order_service_interface.ts';
import { lineOf, setUpOrderWidgets } from '../widgets/order_widget_test_support.ts';
import OrderDetailsScreen from './order_details_screen.tsx';

// Closing the overlays inside `act` while the page is still mounted flushes the state updates this
// causes; only then does `cleanup` unmount the tree.
afterEach(() => {
  act(() => {
    // The condition does the work itself: each pass closes one overlay, and the first falsy answer
    // ends the loop.
    while (Overlays.closeTop());
  });
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The whole page with its real body and bill: what the customer reads must add up to what was charged.
it('shows the order with its body and a bill whose total is the amount charged', async () => {
  // The clock is faked before the render because `OrderDetailsScreenState` starts a 10 s re-fetch
  // interval when attached, which then fires only if the test moves the clock that far.
  vi.useFakeTimers();
  setUpWidgets();
  setUpOrderWidgets();
  Get.put(SystemBack, new FakeSystemBack());
  // 2 × 40 + add-on 5, less 10 store discount, plus 8 tax and 20 delivery: 103.
  const order = {
    id: 100045, order_amount: 103, coupon_discount_amount: 0, total_tax_amount: 8, delivery_charge: 20, store_discount_amount: 10, dm_tips: 0,
    order_type: 'delivery', order_status: 'confirmed', payment_status: 'unpaid', payment_method: 'cash_on_delivery', module_type: 'food',
    created_at: '2026-12-20 10:00:00', tax_status: 'excluded', prescription_order: false,
  };
  const service = {
    trackOrder: vi.fn(() => Promise.resolve(new Response({ statusCode: 200, body: order, bodyString: JSON.stringify(order) }))),
    getOrderDetails: vi.fn(() => Promise.resolve([lineOf({ price: 40, quantity: 2, add_ons: [{ name: 'Cheese', price: 5, quantity: 1 }] })])),
    getPaymentFailedDetails: vi.fn(() => Promise.resolve(undefined)),
  };
  Get.put(OrderController, new OrderController(service as unknown as OrderServiceInterface));
  render(<OrderDetailsScreen orderId={100045} fromNotification={false} fromOfflinePayment={false} />);
  // Advancing by 0 ms lets the answered promises settle and the page redraw, without reaching the
  // first re-fetch at 10,000 ms.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.getByText('Order #100045')).toBeTruthy();
  // The `$` anchor requires the total to be the last text of the scroll area. The figure also
  // proves that the tax was added: taken as included, the same order would come to 95.
  expect(document.querySelector('.order-details-scroll')?.textContent).toMatch(/Total amount\$ ?103\.00$/);
});
