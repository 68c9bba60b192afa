import type { FastifyRequest } from 'fastify';
import type { Caller } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import { methodFieldsOf, type ProofInput } from '../store/offline_payments.ts';
import { RUNNING_STATUSES, UNSETTLED_STATUSES, type OrderStatus, type StoredOrder } from '../store/orders.ts';
import { fieldLabel, type Fields, InputRefused, isFields, queryId, requireMethod } from '../store/refusal.ts';
import type { Store } from '../store/store.ts';
import { servedConfigOf } from './config.ts';
import { isOwnOrder, orderCallerOf } from './order.ts';
import { paymentRecordOf } from './order_payment.ts';

export const OFFLINE_PAYMENT_SAVED_MESSAGE = 'Payment info saved successfully.';
export const OFFLINE_PAYMENT_UPDATED_MESSAGE = 'Payment info updated successfully.';

/** The longest text kept for one reported input, and for the note. */
export const MAX_INPUT_LENGTH = 255;
export const MAX_NOTE_LENGTH = 1000;

/**
 * Keys the request itself is made of. A method input named like one of them could only echo
 * the request (the order, the method), so it is never kept as something the customer reported.
 */
const REQUEST_KEYS = new Set(['_method', 'order_id', 'method_id', 'guest_id', 'update_payment_info']);

/** Orders whose payment may still be reported: under way, or left unpaid by a failed digital payment. */
const REPORTABLE_STATUSES: readonly OrderStatus[] = [...RUNNING_STATUSES, 'failed'];

const label = fieldLabel;

function bodyOf(request: FastifyRequest): Fields {
  if (!isFields(request.body)) throw new InputRefused('request', 'The request must be an object.');
  return request.body;
}

/** A whole id the app sends as text ("2"), or as a number. */
function idOf(fields: Fields, key: string): number {
  const value = fields[key];
  return queryId({ [key]: typeof value === 'number' ? String(value) : value }, key);
}

/** A text the customer typed; none when it was left out or empty (the app leaves empty ones out). */
function typedText(fields: Fields, key: string, maxLength: number): string | undefined {
  const value = fields[key];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || value.length > maxLength) throw new InputRefused(key, `The ${label(key)} must be a text of at most ${maxLength} characters.`);
  return value;
}

/** The caller's own order; another's is not told apart from one that is not there. */
function ownOrder(store: Store, caller: Caller, orderId: number): StoredOrder {
  const order = store.orders.get(orderId);
  if (order === undefined || !isOwnOrder(caller, order)) throw new InputRefused('order_id', 'Order not found.', 404);
  return order;
}

function requireReportable(order: StoredOrder): void {
  if (order.payment_status !== 'unpaid' || !REPORTABLE_STATUSES.includes(order.order_status)) {
    throw new InputRefused('order', 'The payment of this order can no longer be reported.');
  }
}

/**
 * What the customer reports of an offline payment: one entry per input of the method, in the
 * method's order, keeping only what was typed; a required input left out is refused.
 */
export function reportedInputs(method: Fields, fields: Fields): ProofInput[] {
  const informations = Array.isArray(method.method_informations) ? (method.method_informations as unknown[]) : [];
  const inputs: ProofInput[] = [];
  for (const entry of informations) {
    if (!isFields(entry) || typeof entry.customer_input !== 'string' || REQUEST_KEYS.has(entry.customer_input)) continue;
    const key = entry.customer_input;
    const typed = typedText(fields, key, MAX_INPUT_LENGTH);
    if (typed === undefined) {
      if (entry.is_required === 1) throw new InputRefused(key, `The ${label(key)} field is required.`);
      continue;
    }
    inputs.push({ user_input: key, user_data: typed });
  }
  return inputs;
}

/**
 * The customer's report of an offline payment and its later change (a guest names himself by
 * `?guest_id=`). A report keeps the method's account fields as they stand, what the customer
 * typed for the method's inputs and the note, as a proof "pending" the platform's check; an
 * order left unpaid by a digital payment is paid offline from then on. A change replaces what
 * was reported and sends the proof back to be checked, until the proof is verified. Each is one
 * transaction.
 */
export const offlinePaymentRoutes: RouteModule = (app, { fixtures, sessions, store, switches }) => {
  const config = fixtures.get('config') as Record<string, unknown>;

  app.post('/api/v1/customer/order/offline-payment', async (request, reply) => {
    const caller = orderCallerOf(request, reply, sessions);
    if (caller === undefined) return reply;
    const fields = bodyOf(request);
    requireMethod(fields, 'put');
    const orderId = idOf(fields, 'order_id');
    const methodId = idOf(fields, 'method_id');
    const note = typedText(fields, 'customer_note', MAX_NOTE_LENGTH) ?? null;
    store.transaction(() => {
      const order = ownOrder(store, caller, orderId);
      requireReportable(order);
      if (store.offlinePayments.of(orderId) !== undefined) {
        throw new InputRefused('offline_payment', 'The payment info of this order was sent already; update it instead.');
      }
      if (!['offline_payment', 'partial_payment', 'digital_payment'].includes(order.payment_method)) {
        throw new InputRefused('payment_method', 'This order is not paid offline.');
      }
      if (!paymentRecordOf(store, servedConfigOf(config, switches), switches, order).offline_payment) {
        throw new InputRefused('payment_method', 'Offline payment is not available for this order.');
      }
      const method = store.catalogue.get('offline_payment_methods', methodId);
      if (method === undefined) throw new InputRefused('method_id', `There is no offline payment method ${methodId}.`);
      const inputs = reportedInputs(method, fields);
      const at = new Date(store.now()).toISOString();
      // An order whose digital payment failed is paid offline now, and goes on from pending.
      if (order.payment_method === 'digital_payment') {
        const from = UNSETTLED_STATUSES.find((status) => status === order.order_status);
        const settled = from !== undefined && store.orders.settle(order.id, from, { payment_method: 'offline_payment', payment_status: 'unpaid', order_status: 'pending' }, at);
        if (!settled) throw new InputRefused('order', 'This order changed meanwhile; try again.');
      }
      store.offlinePayments.add(orderId, {
        method_id: methodId,
        method_name: typeof method.method_name === 'string' ? method.method_name : '',
        method_fields: methodFieldsOf(method),
        inputs,
        customer_note: note,
        status: 'pending',
        admin_note: null,
      }, at);
    });
    return { message: OFFLINE_PAYMENT_SAVED_MESSAGE };
  });

  app.post('/api/v1/customer/order/offline-payment-update', async (request, reply) => {
    const caller = orderCallerOf(request, reply, sessions);
    if (caller === undefined) return reply;
    const fields = bodyOf(request);
    requireMethod(fields, 'put');
    const orderId = idOf(fields, 'order_id');
    const methodId = idOf(fields, 'method_id');
    store.transaction(() => {
      const order = ownOrder(store, caller, orderId);
      const proof = store.offlinePayments.of(orderId);
      if (proof === undefined) throw new InputRefused('offline_payment', 'No payment info was sent for this order yet.');
      if (proof.data.status === 'verified') throw new InputRefused('offline_payment', 'The payment info of this order was verified and can no longer change.');
      if (!REPORTABLE_STATUSES.includes(order.order_status)) throw new InputRefused('order', 'The payment of this order can no longer be changed.');
      if (proof.data.method_id !== methodId) throw new InputRefused('method_id', 'The payment info was sent for another method.');
      // The same inputs as first reported, each with its new text: none may be left empty.
      const inputs = proof.input.map(({ user_input: key }) => {
        const typed = typedText(fields, key, MAX_INPUT_LENGTH);
        if (typed === undefined) throw new InputRefused(key, `The ${label(key)} field is required.`);
        return { user_input: key, user_data: typed };
      });
      if (!store.offlinePayments.resend(orderId, proof.data.status, inputs, new Date(store.now()).toISOString())) {
        throw new InputRefused('offline_payment', 'The payment info changed meanwhile; try again.');
      }
    });
    return { message: OFFLINE_PAYMENT_UPDATED_MESSAGE };
  });
};
