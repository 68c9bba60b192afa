import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken, callerOf, ownerOf, requireCaller, sendUnauthorized, type Caller, type Sessions } from '../auth_guard.ts';
import { sendErrors } from '../errors.ts';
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

/** What a guest call of one order answers when it names no guest. */
export const GUEST_ID_REQUIRED = { code: 'guest_id', message: 'The guest id field is required.' } as const;

/** Whether the query or the JSON body names a guest id that is not blank. */
function namesGuestId(request: FastifyRequest): boolean {
  return [request.query, request.body].some((source) => isFields(source) && source.guest_id !== undefined && source.guest_id !== null && String(source.guest_id).trim() !== '');
}

/**
 * The caller of a call on one order (its lines, tracking, payment state, switch to cash on
 * delivery, cancellation), or the refusal sent: a token it does not know 401; without a token
 * a blank or missing guest id 403 "The guest id field is required.", one never handed out 401.
 * None when the refusal was sent.
 */
export function orderCallerOf(request: FastifyRequest, reply: FastifyReply, sessions: Sessions): Caller | undefined {
  const caller = callerOf(request, sessions, { allowGuest: true });
  if (caller !== undefined) return caller;
  if (bearerToken(request) === undefined && !namesGuestId(request)) sendErrors(reply, 403, GUEST_ID_REQUIRED);
  else sendUnauthorized(reply);
  return undefined;
}

/** Whether the order is the caller's own; another's is not told apart from one that is not there. */
export function isOwnOrder(caller: Caller, order: StoredOrder): boolean {
  const owner = ownerOf(caller);
  return owner.customerId === undefined ? order.guest_id === owner.guestId : order.customer_id === owner.customerId;
}

/** The method that pays the rest of an order the wallet paid a part of. */
const restMethodOf = (order: StoredOrder): string => (order.payment_method === 'partial_payment' ? 'cash_on_delivery' : order.payment_method);

/** The two payments of an order the wallet paid a part of: the wallet's first, then the rest; none otherwise. */
export function paymentsOf(order: StoredOrder): Record<string, unknown>[] | null {
  const paid = order.partially_paid_amount;
  if (order.partial_payment !== 1 || paid === null) return null;
  const part = (index: number, amount: number, method: string, status: string) => ({
    id: order.id * 10 + index,
    order_id: order.id,
    amount,
    payment_status: status,
    payment_method: method,
    created_at: order.created_at,
    updated_at: order.updated_at,
  });
  return [part(1, paid, 'wallet', 'paid'), part(2, Math.round((order.order_amount - paid) * 100) / 100, restMethodOf(order), order.payment_status)];
}

/**
 * One order as the order lists, its tracking and its details answer it: its status times by
 * name, its store and module type along, a parcel's receiver, the split payments of a partly
 * wallet-paid order, its refund request and its parcel cancellation.
 */

/**
 * When the order is wanted, as the server writes it ("yyyy-MM-dd HH:mm:ss"): the time asked
 * for, else the moment it was placed (kept as an ISO time, written here in the same form).
 */
export function wantedAtOf(row: Record<string, unknown>, order: { created_at: string }): unknown {
  return row.schedule_at ?? order.created_at.slice(0, 19).replace('T', ' ');
}
export function orderAnswer(store: Store, moduleTypes: ReadonlyMap<number, unknown>, order: StoredOrder, status: string): Record<string, unknown> {
  const shop = store.catalogue.get('stores', order.store_id);
  const times = Object.fromEntries(ORDER_STATUSES.map((name) => [name, order.status_times[name] ?? null]));
  const row = order as unknown as Record<string, unknown>;
  const refund = store.orderRecords.refundOf(order.id);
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
    schedule_at: wantedAtOf(row, order),
    otp: order.otp,
    ...times,
    scheduled: row.scheduled,
    store_discount_amount: row.store_discount_amount,
    // A parcel goes by the parcel module, whichever store it was booked through.
    module_type: order.order_type === 'parcel' ? 'parcel' : (moduleTypes.get(order.module_id) ?? null),
    details_count: order.lines.length,
    // Once the order is handed to him: his record and where he last was.
    delivery_man: order.delivery_man_id === null ? null : (store.deliveryMen.answerOf(order.delivery_man_id) ?? null),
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
    offline_payment: store.offlinePayments.of(order.id) ?? null,
    receiver_details: order.receiver_details,
    charge_payer: order.order_type === 'parcel' ? 'sender' : null,
    refund_customer_note: refund?.customer_note ?? null,
    // The platform's answer to a refund request it turned down is what the page shows as its note.
    refund_cancellation_note: status === 'refund_request_canceled' ? (refund?.admin_note ?? null) : null,
    refund: refund ?? null,
    tax_status: row.tax_status ?? 'excluded',
    ref_bonus_amount: row.ref_bonus_amount ?? 0,
    cancellation_reason: order.cancellation_reason,
    cancellation_note: order.cancellation_note,
    unavailable_item_note: row.unavailable_item_note ?? null,
    payments: paymentsOf(order),
    order_proof_full_url: order.order_proof,
    extra_packaging_amount: row.extra_packaging_amount ?? null,
    bring_change_amount: row.bring_change_amount ?? null,
    parcel_cancellation: store.orderRecords.parcelCancellationOf(order.id) ?? null,
    reviews: [],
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
