import type { FastifyReply, FastifyRequest } from 'fastify';
import { callerOf, ownerOf, sendUnauthorized, type Caller } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import type { DemoSwitch, DemoSwitches } from '../demo_switches.ts';
import { sendErrors, type ApiError } from '../errors.ts';
import type { CatalogueRecord } from '../store/catalogue.ts';
import { UNSETTLED_STATUSES, type OrderStatus, type StoredOrder } from '../store/orders.ts';
import { EMPTY_PROFILE } from '../store/profiles.ts';
import type { NewParcelCancellation } from '../store/order_records.ts';
import { decimalOf, fieldLabel, type Fields, InputRefused, isFields, queryId } from '../store/refusal.ts';
import type { Store } from '../store/store.ts';
import { servedConfigOf } from './config.ts';
import { orderCallerOf } from './order.ts';

/** The answers' messages when an unpaid order is settled or given up. */
export const SWITCHED_TO_COD_MESSAGE = 'Payment method switched to cash on delivery.';
export const WALLET_PAID_MESSAGE = 'Order paid from your wallet.';
export const ORDER_CANCELED_MESSAGE = 'Order canceled successfully.';

/** What each refusal switch answers, with status 403; the order stays as it was. */
export const PAYMENT_FAILED_REFUSED: ApiError = { code: 'order', message: 'The payment details of this order cannot be shown just now.' };
export const PAYMENT_METHOD_REFUSED: ApiError = { code: 'payment_method', message: 'The payment method of this order cannot be changed just now.' };
export const WALLET_PAYMENT_REFUSED: ApiError = { code: 'wallet', message: 'The wallet cannot pay this order just now.' };
export const ORDER_CANCEL_REFUSED: ApiError = { code: 'order', message: 'This order cannot be canceled just now.' };

const ORDER_NOT_FOUND: ApiError = { code: 'order', message: 'Order not found.' };

/** Statuses a customer may still cancel from: before the store confirmed it. */
const CANCELABLE_STATUSES = ['pending', 'failed'] as const satisfies readonly OrderStatus[];
/** A parcel is cancelled before its pickup in these statuses, and nothing comes back. */
export const PARCEL_BEFORE_PICKUP = ['pending', 'accepted', 'confirmed', 'failed'] as const satisfies readonly OrderStatus[];
/** After its pickup a parcel may still be cancelled on the way, and then goes back to the sender. */
export const PARCEL_AFTER_PICKUP = ['processing', 'handover', 'picked_up'] as const satisfies readonly OrderStatus[];
const MAX_REASON_LENGTH = 255;
const MAX_NOTE_LENGTH = 1000;

const bodyOf = (request: FastifyRequest): Fields => (isFields(request.body) ? request.body : {});
const queryOf = (request: FastifyRequest): Fields => (isFields(request.query) ? request.query : {});
const roundCents = (amount: number): number => Math.round(amount * 100) / 100;
const isOn = (value: unknown): boolean => value === true || value === 1 || value === '1';

/** The order id of a JSON or form body, a number or its text. */
function orderIdOf(fields: Fields): number {
  const value = fields.order_id;
  return queryId({ order_id: typeof value === 'number' ? String(value) : value }, 'order_id');
}

/** An optional text of the body; "" when left out. */
function textOf(fields: Fields, field: string, maxLength: number): string {
  const value = fields[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > maxLength) {
    throw new InputRefused(field, `The ${fieldLabel(field)} must be a text of at most ${maxLength} characters.`);
  }
  return value;
}

/** A parcel cancel's reasons: the list the app sends as `reason` (or, as older clients did, `reasons`), or one text as a list of one. */
function reasonsOf(fields: Fields): string[] {
  const single = typeof fields.reason === 'string' && fields.reason !== '' ? [fields.reason] : undefined;
  const value = Array.isArray(fields.reason) ? fields.reason : (fields.reasons ?? single);
  if (value === undefined || value === null) return [];
  const list: unknown[] = Array.isArray(value) ? value : [value];
  if (list.length > 20 || !list.every((reason) => typeof reason === 'string' && reason.length <= MAX_REASON_LENGTH)) {
    throw new InputRefused('reasons', `The reasons must be at most 20 texts of at most ${MAX_REASON_LENGTH} characters.`);
  }
  return list as string[];
}

/** What the wallet still has to pay, or the customer in another way: the amount less the part already paid. */
export function dueOf(order: StoredOrder): number {
  return roundCents(order.order_amount - (order.partially_paid_amount ?? 0));
}

/**
 * Settling an unpaid order and giving it up: its payment record (the methods its zone allows,
 * the zone's cash-on-delivery maximum for its module, what the wallet paid already), the switch
 * to cash on delivery, the wallet payment of what is due, and the cancel, which gives the wallet
 * back what it paid. Each change is one transaction guarded by the order's status, so two
 * settlements of one order never both go through. Each endpoint has its refusal switch.
 */
export const orderPaymentRoutes: RouteModule = (app, { fixtures, sessions, store, switches }) => {
  const config = fixtures.get('config') as Record<string, unknown>;

  const refused = (reply: FastifyReply, name: DemoSwitch, error: ApiError): FastifyReply | undefined =>
    switches.isOn(name) ? sendErrors(reply, 403, error) : undefined;

  /** The caller's own order; none for an order of someone else, which is not told apart from one that is not there. */
  const ownOrder = (caller: Caller, orderId: number): StoredOrder | undefined => {
    const order = store.orders.get(orderId);
    if (order === undefined) return undefined;
    const owner = ownerOf(caller);
    return owner.customerId === undefined ? (order.guest_id === owner.guestId ? order : undefined) : order.customer_id === owner.customerId ? order : undefined;
  };

  app.get('/api/v1/customer/order/payment-failed', async (request, reply) => {
    const caller = orderCallerOf(request, reply, sessions);
    if (caller === undefined) return reply;
    const switched = refused(reply, 'payment_failed_refused', PAYMENT_FAILED_REFUSED);
    if (switched !== undefined) return switched;
    const query = queryOf(request);
    if (query.order_id === undefined) {
      const latest = store.orders.latestUnpaidOf(ownerOf(caller));
      // Asked at every signed-in start: nothing to settle is no error, just no record.
      return latest === undefined ? reply.send(null) : paymentRecordOf(store, servedConfigOf(config, switches), switches, latest);
    }
    const order = ownOrder(caller, queryId(query, 'order_id'));
    if (order === undefined) return sendErrors(reply, 404, ORDER_NOT_FOUND);
    // The order page asks this of every order it opens: a paid or ended order answers its
    // record too (its status tells there is nothing to settle), never an error to show.
    return paymentRecordOf(store, servedConfigOf(config, switches), switches, order);
  });

  app.post('/api/v1/customer/order/payment-method', async (request, reply) => {
    const caller = orderCallerOf(request, reply, sessions);
    if (caller === undefined) return reply;
    const switched = refused(reply, 'payment_method_refused', PAYMENT_METHOD_REFUSED);
    if (switched !== undefined) return switched;
    const orderId = orderIdOf(bodyOf(request));
    store.transaction(() => {
      const order = ownOrder(caller, orderId);
      if (order === undefined) throw new InputRefused('order_id', ORDER_NOT_FOUND.message, 404);
      const from = unsettledStatusOf(order);
      if (order.payment_method === 'cash_on_delivery') throw new InputRefused('payment_method', 'This order is paid in cash on delivery already.');
      const record = paymentRecordOf(store, servedConfigOf(config, switches), switches, order);
      if (!record.cash_on_delivery) throw new InputRefused('payment_method', 'Cash on delivery is not available for this order.');
      const maximum = record.maximum_cod_order_amount;
      if (order.order_type !== 'parcel' && maximum !== null && maximum > 0 && order.order_amount >= maximum) {
        throw new InputRefused('payment_method', `Cash on delivery is available for orders below ${maximum} only.`);
      }
      settle(order, from, 'cash_on_delivery', 'unpaid');
    });
    return { message: SWITCHED_TO_COD_MESSAGE };
  });

  app.post('/api/v1/customer/order/wallet-payment', async (request, reply) => {
    // Only a signed-in customer has a wallet; a guest id is no sign-in here.
    const caller = callerOf(request, sessions);
    if (caller === undefined || caller.kind !== 'customer') return sendUnauthorized(reply);
    const switched = refused(reply, 'wallet_payment_refused', WALLET_PAYMENT_REFUSED);
    if (switched !== undefined) return switched;
    const orderId = orderIdOf(bodyOf(request));
    store.transaction(() => {
      if (!isOn(servedConfigOf(config, switches).customer_wallet_status)) throw new InputRefused('wallet', 'The wallet is switched off.');
      const order = ownOrder(caller, orderId);
      if (order === undefined) throw new InputRefused('order_id', ORDER_NOT_FOUND.message, 404);
      const from = unsettledStatusOf(order);
      const profile = store.profiles.of(caller.customerId) ?? EMPTY_PROFILE;
      const due = dueOf(order);
      if (profile.wallet_balance < due) throw new InputRefused('wallet', 'Your wallet balance is not enough to pay this order.');
      store.profiles.save(caller.customerId, { ...profile, wallet_balance: roundCents(profile.wallet_balance - due) });
      settle(order, from, 'wallet', 'paid');
    });
    return { message: WALLET_PAID_MESSAGE };
  });

  app.post('/api/v1/customer/order/cancel', async (request, reply) => {
    const caller = orderCallerOf(request, reply, sessions);
    if (caller === undefined) return reply;
    const switched = refused(reply, 'order_cancel_refused', ORDER_CANCEL_REFUSED);
    if (switched !== undefined) return switched;
    const fields = bodyOf(request);
    const orderId = orderIdOf(fields);
    const reasonList = Array.isArray(fields.reason) || (fields.reason == null && Array.isArray(fields.reasons));
    const reason = reasonList ? '' : textOf(fields, 'reason', MAX_REASON_LENGTH);
    const note = textOf(fields, 'note', MAX_NOTE_LENGTH);
    const reasons = reasonsOf(fields);
    store.transaction(() => {
      const order = ownOrder(caller, orderId);
      if (order === undefined) throw new InputRefused('order_id', ORDER_NOT_FOUND.message, 404);
      const isParcel = order.order_type === 'parcel';
      const before = PARCEL_BEFORE_PICKUP.find((status) => isParcel && status === order.order_status);
      const after = PARCEL_AFTER_PICKUP.find((status) => isParcel && status === order.order_status);
      const from = isParcel ? (before ?? after) : CANCELABLE_STATUSES.find((status) => status === order.order_status);
      if (from === undefined) throw new InputRefused('order', 'This order can no longer be canceled.');
      const at = new Date(store.now()).toISOString();
      const kept = isParcel ? reasons.join(', ') : reason;
      if (!store.orders.cancel(order.id, from, kept === '' ? null : kept, note === '' ? null : note, at)) throw new InputRefused('order', 'This order changed meanwhile; try again.');
      if (isParcel) store.orderRecords.addParcelCancellation(order.id, parcelCancellationOf(order, reasons, note, after === undefined), at);
      // What the wallet paid goes back to it: the whole amount of a wallet order, or the part it paid.
      const paidByWallet = order.payment_status === 'paid' && order.payment_method === 'wallet' ? order.order_amount : (order.partially_paid_amount ?? 0);
      if (order.customer_id !== null && paidByWallet > 0) {
        const profile = store.profiles.of(order.customer_id) ?? EMPTY_PROFILE;
        store.profiles.save(order.customer_id, { ...profile, wallet_balance: roundCents(profile.wallet_balance + paidByWallet) });
      }
    });
    return { message: ORDER_CANCELED_MESSAGE };
  });

  /** The status an unpaid order is settled from; refuses an order paid already or past it. */
  function unsettledStatusOf(order: StoredOrder): OrderStatus {
    const from = UNSETTLED_STATUSES.find((status) => status === order.order_status);
    if (order.payment_status !== 'unpaid' || from === undefined) throw new InputRefused('order', 'This order has nothing left to pay.');
    return from;
  }

  /** A settled order goes on its road again from "pending". */
  function settle(order: StoredOrder, from: OrderStatus, method: string, status: 'paid' | 'unpaid'): void {
    const done = store.orders.settle(order.id, from, { payment_method: method, payment_status: status, order_status: 'pending' }, new Date(store.now()).toISOString());
    if (!done) throw new InputRefused('order', 'This order changed meanwhile; try again.');
  }

  /**
   * The cancellation record of a parcel: a parcel on its way goes back to the sender, who pays
   * the configured share of its amount (tips aside) when the return fee is on.
   */
  function parcelCancellationOf(order: StoredOrder, reasons: string[], note: string, beforePickup: boolean): NewParcelCancellation {
    // The setup as the app reads it now, so that the fee kept is the one its confirm sheet showed.
    const served = servedConfigOf(config, switches);
    const setup = isFields(served.parcel_cancellation_basic_setup) ? served.parcel_cancellation_basic_setup : {};
    const percent = decimalOf(setup.return_fee);
    const tips = typeof (order as unknown as Fields).dm_tips === 'number' ? ((order as unknown as Fields).dm_tips as number) : 0;
    const fee = setup.return_fee_status === '1' && Number.isFinite(percent) ? roundCents(Math.max(0, order.order_amount - tips) * (percent / 100)) : 0;
    return {
      reason: reasons,
      cancel_by: 'customer',
      note: note === '' ? null : note,
      before_pickup: beforePickup,
      return_fee: beforePickup ? null : fee,
      return_fee_payment_status: beforePickup ? null : 'unpaid',
      return_date: null,
      dm_penalty_fee: null,
    };
  }
};

/** The payment record of an unpaid order, as the unpaid-order views read it. */
export interface PaymentRecord {
  order_id: number;
  order_type: string;
  order_amount: number;
  maximum_cod_order_amount: number | null;
  cash_on_delivery: boolean;
  digital_payment: boolean;
  offline_payment: boolean;
  guest_id: string | null;
  contact_person_number: string;
  zone_id: number;
  partially_paid_amount: number | null;
  payment_status: string;
  payment_method: string;
  user_id: number | null;
}

/** The zone's own switch for a payment way, as `zone_*_off` leaves it. */
const ZONE_SWITCHES = { cash_on_delivery: 'zone_cash_off', digital_payment: 'zone_digital_off', offline_payment: 'zone_offline_off' } as const;

/**
 * The record of an unpaid order: each payment way allowed when the configuration and the zone
 * of the order's store both allow it; the cash-on-delivery maximum of the zone for the order's
 * module (the parcel module's for a parcel order), none when the zone sets none.
 */
export function paymentRecordOf(store: Store, config: Record<string, unknown>, switches: DemoSwitches, order: StoredOrder): PaymentRecord {
  const shop = store.catalogue.get('stores', order.store_id);
  const zoneId = typeof shop?.zone_id === 'number' ? shop.zone_id : 0;
  const zone = store.catalogue.get('zones', zoneId);
  const zoneAllows = (way: keyof typeof ZONE_SWITCHES): boolean => zone !== undefined && zone[way] === true && !switches.isOn(ZONE_SWITCHES[way]);
  const contact = order.delivery_address?.contact_person_number;
  return {
    order_id: order.id,
    order_type: order.order_type,
    order_amount: order.order_amount,
    maximum_cod_order_amount: codMaximumOf(zone, order.order_type === 'parcel' ? { type: 'parcel' } : { id: order.module_id }),
    cash_on_delivery: config.cash_on_delivery === true && zoneAllows('cash_on_delivery'),
    digital_payment: config.digital_payment === true && zoneAllows('digital_payment'),
    offline_payment: isOn(config.offline_payment_status) && zoneAllows('offline_payment'),
    guest_id: order.guest_id === null ? null : String(order.guest_id),
    contact_person_number: typeof contact === 'string' ? contact : '',
    zone_id: zoneId,
    partially_paid_amount: order.partial_payment === 1 ? order.partially_paid_amount : null,
    payment_status: order.payment_status,
    payment_method: order.payment_method,
    user_id: order.customer_id,
  };
}

function codMaximumOf(zone: CatalogueRecord | undefined, module: { id: number } | { type: string }): number | null {
  const modules: unknown[] = Array.isArray(zone?.modules) ? zone.modules : [];
  const entry = modules.find((candidate) => isFields(candidate) && ('id' in module ? candidate.id === module.id : candidate.module_type === module.type));
  const pivot = isFields(entry) ? entry.pivot : undefined;
  const maximum = isFields(pivot) ? pivot.maximum_cod_order_amount : undefined;
  return typeof maximum === 'number' && Number.isFinite(maximum) ? maximum : null;
}
