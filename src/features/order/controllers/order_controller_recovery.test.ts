import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../../../api/response.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { OrderModel, PaginatedOrderModel } from '../domain/models/order_model.ts';
import type { CancelOrderBody } from '../domain/repositories/order_repository_interface.ts';
import { OrderService } from '../domain/services/order_service.ts';
import { OrderController } from './order_controller.ts';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

type Call = [string, unknown];
let calls: Call[];
let status: number;
let busySeen: boolean[];
let controller: OrderController;

const answer = (): Response => new Response({ statusCode: status, body: status === 200 ? { message: 'done' } : { errors: [] } });

class FakeRepository {
  switchToCOD(orderId: string, guestId: string | undefined) {
    calls.push(['cod', { orderId, guestId }]);
    busySeen.push(controller.isLoading);
    return Promise.resolve(answer());
  }
  switchToWalletPayment(orderId: string) {
    calls.push(['wallet', { orderId }]);
    busySeen.push(controller.isLoading);
    return Promise.resolve(answer());
  }
  cancelOrder(body: CancelOrderBody) {
    calls.push(['cancel', body]);
    busySeen.push(controller.isLoading);
    return Promise.resolve(answer());
  }
}

beforeEach(() => {
  calls = [];
  busySeen = [];
  status = 200;
  vi.mocked(showCustomSnackBar).mockClear();
  vi.spyOn(AuthHelper, 'isLoggedIn').mockReturnValue(true);
  vi.spyOn(AuthHelper, 'getGuestId').mockReturnValue('77');
  // @ts-expect-error the fake stands in for the repository's three recovery calls only
  controller = new OrderController(new OrderService(new FakeRepository()));
});

describe('OrderController.switchToCOD and switchToWalletPayment', () => {
  it.each([
    { status: 200, result: true, snack: 1 },
    { status: 403, result: false, snack: 0 },
  ])('status $status answers $result, busy while sent and not after', async ({ status: given, result, snack }) => {
    status = given;
    expect(await controller.switchToCOD('5')).toBe(result);
    expect(await controller.switchToWalletPayment('5')).toBe(result);
    expect(busySeen).toEqual([true, true]);
    expect(controller.isLoading).toBe(false);
    expect(vi.mocked(showCustomSnackBar)).toHaveBeenCalledTimes(snack * 2);
    if (snack > 0) expect(vi.mocked(showCustomSnackBar)).toHaveBeenCalledWith('done', { isError: false });
  });

  it.each([
    { signedIn: true, given: undefined, sent: undefined },
    { signedIn: true, given: '', sent: undefined },
    { signedIn: true, given: '9', sent: '9' },
    { signedIn: false, given: undefined, sent: '77' },
    { signedIn: false, given: '', sent: '77' },
    { signedIn: false, given: '9', sent: '9' },
  ])('signed in $signedIn with guest id "$given" sends guest id $sent', async ({ signedIn, given, sent }) => {
    vi.spyOn(AuthHelper, 'isLoggedIn').mockReturnValue(signedIn);
    await controller.switchToCOD('5', { guestId: given });
    expect(calls).toEqual([['cod', { orderId: '5', guestId: sent }]]);
  });

  it('a switch from the order details raises its own flag, not the shared one', async () => {
    await controller.switchToCOD('5', { fromOrderDetails: true });
    expect(busySeen).toEqual([false]);
    expect(controller.isOrderDetailsLoading).toBe(false);
  });
});

describe('OrderController.cancelOrder', () => {
  const openSheet = () => {
    const closed = vi.fn();
    void Overlays.open(() => null, { kind: 'sheet' }).then(closed);
    return closed;
  };

  it('on success closes the top sheet, drops the order from the running list and marks the followed order', async () => {
    const running = new PaginatedOrderModel();
    running.orders = [Object.assign(new OrderModel(), { id: 5 }), Object.assign(new OrderModel(), { id: 6 })];
    controller.runningOrderModel = running;
    controller.trackModel = Object.assign(new OrderModel(), { id: 5, order_status: 'pending' });
    const closed = openSheet();
    expect(await controller.cancelOrder(false, 5, { reason: 'Digital payment issue' })).toBe(true);
    await Promise.resolve();
    expect(closed).toHaveBeenCalled();
    expect(Overlays.isOpen).toBe(false);
    expect(controller.runningOrderModel.orders?.map((order) => order.id)).toEqual([6]);
    expect(controller.trackModel.order_status).toBe('canceled');
    expect(calls[0]).toEqual(['cancel', { orderId: 5, isParcel: false, reason: 'Digital payment issue', reasons: [], note: '', guestId: undefined }]);
    expect(busySeen).toEqual([true]);
  });

  it('on refusal still closes the top sheet but keeps the orders as they were', async () => {
    status = 500;
    controller.trackModel = Object.assign(new OrderModel(), { id: 5, order_status: 'pending' });
    openSheet();
    expect(await controller.cancelOrder(false, 5)).toBe(false);
    expect(Overlays.isOpen).toBe(false);
    expect(controller.trackModel.order_status).toBe('pending');
    expect(controller.isLoading).toBe(false);
  });

  it('a guest cancel carries the stored guest id; a parcel cancel its reasons', async () => {
    vi.spyOn(AuthHelper, 'isLoggedIn').mockReturnValue(false);
    await controller.cancelOrder(true, 8, { reasons: ['late'], comment: 'sorry' });
    expect(calls[0]?.[1]).toMatchObject({ orderId: 8, isParcel: true, reasons: ['late'], note: 'sorry', guestId: '77' });
  });
});
