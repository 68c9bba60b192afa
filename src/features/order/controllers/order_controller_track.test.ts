import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiChecker } from '../../../api/api_checker.ts';
import { standInServer, type Reply, type StandInServer } from '../../../testing/stand_in_server.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { OrderModel } from '../domain/models/order_model.ts';
import { OrderRepository } from '../domain/repositories/order_repository.ts';
import { OrderService } from '../domain/services/order_service.ts';
import { OrderController } from './order_controller.ts';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const TRACKED = { id: 100045, order_amount: 250, coupon_discount_amount: 0, total_tax_amount: 0, delivery_charge: 0, store_discount_amount: 0, dm_tips: 0, payment_status: 'unpaid', payment_method: 'cash_on_delivery', order_type: 'delivery', order_status: 'pending' };
const FAILED_PAYMENT = { order_id: 100045, order_type: 'delivery', order_amount: 250, maximum_cod_order_amount: 500, cash_on_delivery: true, zone_id: 1, contact_person_number: '+8801700000000' };

let answers: Record<string, Reply>;
let server: StandInServer;
let controller: OrderController;
let notified: number;

beforeEach(() => {
  answers = {};
  server = standInServer({ reply: (path) => answers[path] });
  // The central handler's own reactions are not under test here.
  vi.spyOn(ApiChecker, 'checkApi').mockResolvedValue(undefined);
  controller = new OrderController(new OrderService(new OrderRepository(server.apiClient)));
  notified = 0;
  controller.subscribe(() => notified++);
});

function asGuest(): void {
  void server.preferences.remove(AppConstants.token);
  void server.preferences.setString(AppConstants.guestId, '555');
}

describe('OrderController.trackOrder', () => {
  it.each([
    { who: 'a signed-in customer', guest: false, contactNumber: undefined, path: '/api/v1/customer/order/track?order_id=100045' },
    { who: 'a signed-in customer with a contact number', guest: false, contactNumber: '+880170', path: '/api/v1/customer/order/track?order_id=100045&contact_number=%2B880170' },
    { who: 'a guest', guest: true, contactNumber: '+880170', path: '/api/v1/customer/order/track?order_id=100045&guest_id=555&contact_number=%2B880170' },
  ])('asks for the order of $who and holds the record', async ({ guest, contactNumber, path }) => {
    if (guest) asGuest();
    answers[path] = TRACKED;
    const result = await controller.trackOrder('100045', undefined, false, { contactNumber });
    expect(server.sent).toEqual([path]);
    expect(result.isSuccess).toBe(true);
    const tracked = controller.trackModel;
    expect([tracked?.order_amount, tracked?.payment_status, tracked?.payment_method, tracked?.order_type, tracked?.order_status]).toEqual([250, 'unpaid', 'cash_on_delivery', 'delivery', 'pending']);
    expect(notified).toBe(1);
  });

  it.each([
    ['a refusal', 403],
    ['an unreadable order', { ...TRACKED, order_amount: 'lots' }],
  ])('after %s holds no order, not the one tracked before', async (_case, failing) => {
    const path = '/api/v1/customer/order/track?order_id=7';
    answers[path] = TRACKED;
    await controller.trackOrder('7', undefined, false);
    answers[path] = failing;
    const result = await controller.trackOrder('7', undefined, false);
    expect([result.isSuccess, controller.trackModel]).toEqual([false, undefined]);
  });

  it('takes a handed-in order without asking', async () => {
    const order = OrderModel.fromJson(TRACKED);
    await controller.trackOrder('100045', order, true);
    expect([server.sent, controller.trackModel, notified]).toEqual([[], order, 1]);
  });
});

describe('OrderController.getPaymentFailedDetails', () => {
  it.each([
    { who: 'a signed-in customer without an order id', guest: false, orderId: undefined, path: '/api/v1/customer/order/payment-failed' },
    { who: 'a signed-in customer', guest: false, orderId: '100045', path: '/api/v1/customer/order/payment-failed?order_id=100045' },
    { who: 'a guest', guest: true, orderId: '100045', path: '/api/v1/customer/order/payment-failed?order_id=100045&guest_id=555' },
  ])('asks for the record of $who and holds it', async ({ guest, orderId, path }) => {
    if (guest) asGuest();
    answers[path] = FAILED_PAYMENT;
    controller.isLoading = true;
    const record = await controller.getPaymentFailedDetails(orderId);
    expect(server.sent).toEqual([path]);
    expect([record?.orderId, record?.orderAmount, record?.zoneId, record?.cashOnDelivery]).toEqual(['100045', 250, 1, true]);
    expect([controller.paymentModel, controller.isLoading, notified]).toEqual([record, false, 1]);
  });

  it.each([
    ['a refusal', 500],
    ['a record without a zone', { ...FAILED_PAYMENT, zone_id: undefined }],
  ])('after %s holds none, dropping the earlier record at once', async (_case, failing) => {
    const path = '/api/v1/customer/order/payment-failed?order_id=1';
    answers[path] = FAILED_PAYMENT;
    await controller.getPaymentFailedDetails('1');
    let heldWhileAsking: unknown = 'not asked';
    server.reply = () => {
      heldWhileAsking = controller.paymentModel;
      return failing;
    };
    await expect(controller.getPaymentFailedDetails('1')).resolves.toBeUndefined();
    expect([heldWhileAsking, controller.paymentModel]).toEqual([undefined, undefined]);
  });
});
