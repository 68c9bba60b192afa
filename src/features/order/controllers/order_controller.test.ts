import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderBusyState } from '../../../common/controllers/feature_hooks.ts';
import { standInServer, type StandInServer } from '../../../testing/stand_in_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { OrderRepository } from '../domain/repositories/order_repository.ts';
import { OrderService } from '../domain/services/order_service.ts';
import { register } from '../order_registration.ts';
import { OrderController } from './order_controller.ts';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const order = (id: number, order_status = 'pending') => ({ id, order_status, order_type: 'delivery', order_amount: 12.5, coupon_discount_amount: 0, total_tax_amount: 0, delivery_charge: 0, store_discount_amount: 0, dm_tips: 0, created_at: '2026-12-27 10:00:00' });
const page = (offset: number | string, ids: number[], total = 12) => ({ total_size: total, limit: '10', offset, orders: ids.map((id) => order(id)) });

let answers: Record<string, unknown>;
let server: StandInServer;
let controller: OrderController;
let notified: number;

beforeEach(() => {
  answers = {};
  server = standInServer({ reply: (path) => answers[path] });
  controller = new OrderController(new OrderService(new OrderRepository(server.apiClient)));
  notified = 0;
  controller.subscribe(() => notified++);
});

const runningIds = () => controller.runningOrderModel?.orders?.map((entry) => entry.id);
const RUNNING_1 = '/api/v1/customer/order/running-orders?offset=1&limit=10';
const RUNNING_2 = '/api/v1/customer/order/running-orders?offset=2&limit=10';
const SUMMARY = '/api/v1/customer/order/all-running-orders';

describe('OrderController.getRunningOrders', () => {
  it('holds page 1, then adds page 2 after it and takes its offset and total', async () => {
    answers[RUNNING_1] = page(1, [1, 2]);
    answers[RUNNING_2] = page('2', [3], 13);
    await controller.getRunningOrders(1);
    await controller.getRunningOrders(2);
    expect(server.sent).toEqual([RUNNING_1, RUNNING_2]);
    expect(runningIds()).toEqual([1, 2, 3]);
    expect(controller.runningOrderModel?.offset).toBe(2);
    expect(controller.runningOrderModel?.total_size).toBe(13);
    expect(notified).toBe(2);
  });

  it.each([
    { isUpdate: false, before: 0 },
    { isUpdate: true, before: 1 },
  ])('page 1 with isUpdate $isUpdate clears the list, telling the views $before times before the answer', async ({ isUpdate, before }) => {
    answers[RUNNING_1] = page(1, [1]);
    await controller.getRunningOrders(1);
    notified = 0;
    answers[RUNNING_1] = page(1, [5]);
    let seenWhileWaiting: unknown = 'not asked';
    let notifiedWhileWaiting = -1;
    server.reply = (path) => {
      notifiedWhileWaiting = notified;
      seenWhileWaiting = controller.runningOrderModel;
      return answers[path];
    };
    await controller.getRunningOrders(1, { isUpdate });
    expect(seenWhileWaiting).toBeUndefined();
    expect(notifiedWhileWaiting).toBe(before);
    expect(runningIds()).toEqual([5]);
  });

  it.each([
    ['a refusal', 500],
    ['an unreadable page', { total_size: 'many', orders: [] }],
    ['an offset that is no whole number', page('two', [9])],
  ])('a later page that fails (%s) changes nothing and tells no one', async (_case, failing) => {
    answers[RUNNING_1] = page(1, [1, 2]);
    await controller.getRunningOrders(1);
    answers[RUNNING_2] = failing;
    await controller.getRunningOrders(2);
    expect(runningIds()).toEqual([1, 2]);
    expect(controller.runningOrderModel?.offset).toBe(1);
    expect(notified).toBe(1);
  });

  it('a blank offset reads as none, and a page without orders adds nothing', async () => {
    answers[RUNNING_1] = page(' ', [1]);
    answers[RUNNING_2] = { total_size: 1, limit: '10', offset: 2 };
    await controller.getRunningOrders(1);
    expect(controller.runningOrderModel?.offset).toBeUndefined();
    await controller.getRunningOrders(2);
    expect(runningIds()).toEqual([1]);
  });
});

describe('OrderController.getDashboardOrders', () => {
  it('holds the summary, and a failed load afterwards clears it', async () => {
    answers[SUMMARY] = { data: [{ id: 4, order_type: 'order', status: 'pending', created_at: 'x' }, { id: 1, order_type: 'ride', status: 'accepted', created_at: 'y' }] };
    await controller.getDashboardOrders();
    expect(controller.dashboardOrderModel?.data?.map((entry) => [entry.id, entry.order_type])).toEqual([
      [4, 'order'],
      [1, 'ride'],
    ]);
    answers[SUMMARY] = 500;
    await controller.getDashboardOrders();
    expect(controller.dashboardOrderModel).toBeUndefined();
    expect(notified).toBe(2);
  });

  it('takes an unreadable summary as failed', async () => {
    answers[SUMMARY] = { data: [{ id: 'four' }] };
    await controller.getDashboardOrders();
    expect(controller.dashboardOrderModel).toBeUndefined();
  });
});

describe('OrderController.showRunningOrders', () => {
  it.each([
    { canUpdate: undefined, tells: 1 },
    { canUpdate: true, tells: 1 },
    { canUpdate: false, tells: 0 },
  ])('flips the sheet flag each time; canUpdate $canUpdate tells the views $tells times a flip', ({ canUpdate, tells }) => {
    expect(controller.showBottomSheet).toBe(true);
    controller.showRunningOrders({ canUpdate });
    expect(controller.showBottomSheet).toBe(false);
    controller.showRunningOrders({ canUpdate });
    expect(controller.showBottomSheet).toBe(true);
    expect(notified).toBe(2 * tells);
  });
});

describe('OrderRepository.getList', () => {
  it('asks nothing and gives none when no list is chosen', async () => {
    await expect(new OrderRepository(server.apiClient).getList({ offset: 1 })).resolves.toBeUndefined();
    expect(server.sent).toEqual([]);
  });
});

describe('order registration', () => {
  it('hands the same controller to the dashboard\'s key, made on first lookup', () => {
    register();
    expect(Get.find(OrderBusyState)).toBe(Get.find(OrderController));
  });
});
