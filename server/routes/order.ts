import type { FastifyRequest } from 'fastify';
import { callerOf, ownerOf, requireCaller, sendUnauthorized } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import { pagingOf } from '../store/item_query.ts';
import type { StoredOrder } from '../store/orders.ts';
import { readModuleList } from './module.ts';
import { absolutePictures } from '../store/pictures.ts';
import { isFields, type Fields } from '../store/refusal.ts';
import { ORDER_STATUSES } from '../store/schema.ts';
import type { Store } from '../store/store.ts';

/** The running-order list's page size, as the app asks for it. */
export const RUNNING_ORDER_PAGE_SIZE = 10;

/** A status no order has: what `running_order_unknown_status` sends for a customer's newest running order. */
export const UNKNOWN_ORDER_STATUS = 'awaiting_courier';

const queryOf = (request: FastifyRequest): Fields => (isFields(request.query) ? request.query : {});

/** One order as the order lists answer it: its status times by name, its store and module type along. */
export function orderAnswer(store: Store, moduleTypes: ReadonlyMap<number, unknown>, order: StoredOrder, status: string): Record<string, unknown> {
  const shop = store.catalogue.get('stores', order.store_id);
  const times = Object.fromEntries(ORDER_STATUSES.map((name) => [name, order.status_times[name] ?? null]));
  const row = order as unknown as Record<string, unknown>;
  return {
    id: order.id,
    user_id: order.customer_id,
    order_amount: order.order_amount,
    coupon_discount_amount: row.coupon_discount_amount,
    coupon_discount_title: row.coupon_discount_title,
    payment_status: order.payment_status,
    order_status: status,
    total_tax_amount: row.total_tax_amount,
    payment_method: order.payment_method,
    coupon_code: row.coupon_code,
    order_note: row.order_note,
    order_type: order.order_type,
    created_at: order.created_at,
    updated_at: order.updated_at,
    delivery_charge: row.delivery_charge,
    schedule_at: row.schedule_at ?? order.created_at,
    otp: order.otp,
    ...times,
    scheduled: row.scheduled,
    store_discount_amount: row.store_discount_amount,
    module_type: moduleTypes.get(order.module_id) ?? null,
    details_count: order.lines.length,
    delivery_man: null,
    store: shop ?? null,
    delivery_address: order.delivery_address,
    dm_tips: row.dm_tips,
    prescription_order: row.prescription_order === 1,
    processing_time: null,
    cutlery: row.cutlery === 1,
    delivery_instruction: row.delivery_instruction,
    additional_charge: row.additional_charge,
    // What the wallet paid of a partly paid order; the rest goes by `payment_method`.
    partial_payment: row.partial_payment === 1 ? 1 : 0,
    partially_paid_amount: row.partially_paid_amount ?? null,
    offline_payment: null,
  };
}

/**
 * The caller's orders under way (a guest's by `guest_id`), newest first: in short in the
 * dashboard's summary, together with a customer's ride-share trips, and in pages of the full
 * record in the orders tab. The test switch `running_order_unknown_status` sends the newest
 * order with a status no order has.
 */
export const orderRoutes: RouteModule = (app, { fixtures, sessions, store, switches }) => {
  const moduleTypes = new Map(readModuleList(fixtures.get('modules')).map((module) => [module.id, module.module_type]));
  const guard = { preHandler: requireCaller(sessions, { allowGuest: true }) };

  /** The caller's running orders, each with the status it is sent with. */
  const runningOf = (request: FastifyRequest) => {
    const caller = callerOf(request, sessions, { allowGuest: true });
    if (caller === undefined) return undefined;
    const orders = store.orders.runningOf(ownerOf(caller));
    const unknownFirst = switches.isOn('running_order_unknown_status');
    return {
      caller,
      orders: orders.map((order, index) => ({ order, status: unknownFirst && index === 0 ? UNKNOWN_ORDER_STATUS : order.order_status })),
    };
  };

  app.get('/api/v1/customer/order/all-running-orders', guard, async (request, reply) => {
    const running = runningOf(request);
    if (running === undefined) return sendUnauthorized(reply);
    const rides = running.caller.kind === 'customer' ? store.rides.runningOf(running.caller.customerId) : [];
    const rows = [
      ...running.orders.map(({ order, status }) => ({ id: order.id, order_type: 'order', status, created_at: order.created_at })),
      ...rides.map((ride) => ({ id: ride.id, order_type: 'ride', status: ride.status, created_at: ride.created_at })),
    ];
    // Newest first across both kinds; a sort that keeps equal times in their order.
    return { data: rows.sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at)) };
  });

  app.get('/api/v1/customer/order/running-orders', guard, async (request, reply) => {
    const running = runningOf(request);
    if (running === undefined) return sendUnauthorized(reply);
    const { offset, limit } = pagingOf(queryOf(request), RUNNING_ORDER_PAGE_SIZE);
    const page = running.orders.slice((offset - 1) * limit, offset * limit);
    return absolutePictures(request, {
      total_size: running.orders.length,
      limit: String(limit),
      offset,
      orders: page.map(({ order, status }) => orderAnswer(store, moduleTypes, order, status)),
    });
  });
};
