// Test support for the order page's action bar, its dialog and sheets: the order holder on a
// service whose answers a test decides, and the sign-in states. Imported by tests only.
import { vi, type Mock } from 'vitest';
import { Response } from '../../../api/response.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { OrderController } from '../controllers/order_controller.ts';
import { CancellationData } from '../domain/models/order_cancellation_body.ts';
import type { CancelOrderRequest, OrderServiceInterface } from '../domain/services/order_service_interface.ts';

export interface FakeOrderService {
  getCancelReasons: Mock<() => Promise<CancellationData[] | undefined>>;
  cancelOrder: Mock<(request: CancelOrderRequest) => Promise<boolean>>;
  trackOrder: Mock<(orderId: string, guestId: string | undefined, contactNumber: string | undefined) => Promise<Response>>;
  submitParcelReturn: Mock<(request: { orderId: number; returnOtp: number }) => Promise<boolean>>;
  prepareOrderModel: Mock<() => undefined>;
}

/** The order holder on a fake service: reasons "Changed my mind" and "Too slow", every cancel and return accepted, `order` fetched. */
export function orderHolderOn(
  order: JsonMap = { id: 7, order_amount: 0, coupon_discount_amount: 0, total_tax_amount: 0, delivery_charge: 0, store_discount_amount: 0, dm_tips: 0, order_status: 'canceled' },
): { controller: OrderController; service: FakeOrderService } {
  const service: FakeOrderService = {
    getCancelReasons: vi.fn(() => Promise.resolve([CancellationData.fromJson({ id: 1, reason: 'Changed my mind' }), CancellationData.fromJson({ id: 2, reason: 'Too slow' })])),
    cancelOrder: vi.fn(() => Promise.resolve(true)),
    trackOrder: vi.fn(() => Promise.resolve(new Response({ statusCode: 200, body: order, bodyString: JSON.stringify(order) }))),
    submitParcelReturn: vi.fn(() => Promise.resolve(true)),
    prepareOrderModel: vi.fn(() => undefined),
  };
  const controller = new OrderController(service as unknown as OrderServiceInterface);
  Get.put(OrderController, controller);
  return { controller, service };
}

export type SignIn = 'signed in' | 'guest' | 'neither';

export async function signInAs(who: SignIn): Promise<void> {
  const store = Get.find(PreferenceStore);
  if (who === 'signed in') await store.setString(AppConstants.token, 'token');
  if (who === 'guest') await store.setString(AppConstants.guestId, '42');
}

/** Resolves when the test lets it: for requests that must stay open for a while. */
export function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}
