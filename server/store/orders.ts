import { randomBytes, randomInt } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import type { Catalogue } from './catalogue.ts';
import { ownerColumns, type Owner } from './identity.ts';
import {
  fieldsOf,
  InputRefused,
  isFields,
  objectList,
  optionalAmount,
  optionalId,
  optionalText,
  requiredAmount,
  requiredChoice,
  requiredId,
  type Fields,
} from './refusal.ts';
import type { ORDER_STATUSES } from './schema.ts';

export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** The road every order the clock moves takes, in order. */
export const ORDER_STEPS = ['pending', 'confirmed', 'processing', 'handover', 'picked_up', 'delivered'] as const satisfies readonly OrderStatus[];
export type OrderStep = (typeof ORDER_STEPS)[number];

/** The statuses of an order still under way: the road before delivery, and a store's acceptance. */
export const RUNNING_STATUSES = ['pending', 'accepted', 'confirmed', 'processing', 'handover', 'picked_up'] as const satisfies readonly OrderStatus[];

/** The statuses an order reaches only once it was delivered: delivery, and the refund steps after it. */
export const DELIVERED_STATUSES = ['delivered', 'refund_requested', 'refunded', 'refund_request_canceled'] as const satisfies readonly OrderStatus[];

/**
 * The methods paid in cash as the order is handed over (at the door, or at the counter for a
 * take-away): cash on delivery, and the rest of a wallet part paid in cash (a fixture's
 * "partial_payment"). Such an order is paid once delivered.
 */
export const PAID_AT_DELIVERY_METHODS = ['cash_on_delivery', 'partial_payment'] as const;

/** The payment status of an order paid by `method` once it is at `status`: cash is paid on delivery. */
export function paymentStatusAt(method: string, status: OrderStatus, kept: NewOrder['payment_status']): NewOrder['payment_status'] {
  const paidAtDoor = (PAID_AT_DELIVERY_METHODS as readonly string[]).includes(method) && (DELIVERED_STATUSES as readonly string[]).includes(status);
  return paidAtDoor ? 'paid' : kept;
}

/** The statuses of an order whose road has ended: what the past-order list holds. */
export const PAST_STATUSES = ['delivered', 'canceled', 'refund_requested', 'refunded', 'refund_request_canceled', 'failed', 'returned'] as const satisfies readonly OrderStatus[];

/** The statuses an order passed through to reach `status`, itself last. */
export function roadTo(status: OrderStatus): OrderStatus[] {
  const step = ORDER_STEPS.indexOf(status as OrderStep);
  return step >= 0 ? ORDER_STEPS.slice(0, step + 1) : ['pending', status];
}

const ORDER_TYPES = ['delivery', 'take_away', 'parcel'] as const;
const PAYMENT_STATUSES = ['unpaid', 'paid'] as const;
const MAX_LINES = 200;
const MAX_QUANTITY = 10_000;

export interface NewOrderLine {
  item_id: number;
  price: number;
  quantity: number;
  variation: Fields[];
  add_ons: Fields[];
  discount_on_item: number;
  tax_amount: number;
  /** The campaign the line's item was bought in, when it was a campaign item. */
  item_campaign_id?: number | null;
}

export interface NewOrder {
  store_id: number;
  order_type: (typeof ORDER_TYPES)[number];
  payment_method: string;
  payment_status: (typeof PAYMENT_STATUSES)[number];
  order_amount: number;
  coupon_code: string | null;
  coupon_discount_amount: number;
  total_tax_amount: number;
  delivery_charge: number;
  /** The store's own discount taken off the items; none for a seeded order. */
  store_discount_amount?: number;
  /** The configuration's additional charge the order carries; none for a seeded order. */
  additional_charge?: number;
  /** The referral discount of a first order; none for a seeded order. */
  ref_bonus_amount?: number;
  /** Whether the prices include the tax; excluded for a seeded order. */
  tax_status?: 'included' | 'excluded';
  dm_tips: number;
  order_note: string | null;
  delivery_instruction: string | null;
  delivery_address: Fields | null;
  lines: NewOrderLine[];
  /** What a placed order carries besides; a seeded one leaves it out (none of it). */
  extras?: Partial<OrderExtras>;
}

/** The parts of an order the order form sends besides its money and lines. */
export interface OrderExtras {
  /** The local moment the order is wanted at ("yyyy-MM-dd HH:mm"), when not at once. */
  schedule_at: string | null;
  cutlery: boolean;
  /** Kilometres from the store to the delivery point, as the app measured them. */
  distance: number | null;
  unavailable_item_note: string | null;
  extra_packaging_amount: number | null;
  bring_change_amount: number | null;
  is_buy_now: boolean;
  prescription_order: boolean;
  partial_payment: boolean;
  /** What the wallet paid of an order it pays in part. */
  partially_paid_amount: number | null;
  /** Where a parcel goes: the receiver's address and contact. */
  receiver_details: Fields | null;
  /** Why and with what note a fixture order was cancelled; a placed order is cancelled by its own call. */
  cancellation_reason: string | null;
  cancellation_note: string | null;
  /** Served paths (`/storage/...`) of a fixture order's delivery proof photos and prescription pictures. */
  order_proof: string[];
  seeded_attachments: string[];
  /** The delivery man a fixture order was already handed to; a placed order gets one from the order clock. */
  delivery_man_id: number | null;
}

/** A file sent with an order, already checked to be a picture of this kind. */
export interface NewAttachment {
  bytes: Uint8Array;
  kind: AttachmentKind;
}

const ATTACHMENT_TYPES = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' } as const;
export type AttachmentKind = keyof typeof ATTACHMENT_TYPES;

/** A name this server gave an attachment: the order, a random part, the kind. */
export const ATTACHMENT_NAME = /^\d{1,15}-[0-9a-f]{32}\.(?:png|jpg|gif|webp)$/;

/** A point of an address or a store: both keep coordinates as decimal texts or numbers. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

export function coordinatesOf(value: unknown): Coordinates | undefined {
  if (!isFields(value)) return undefined;
  const latitude = Number(value.latitude);
  const longitude = Number(value.longitude);
  const known = value.latitude !== null && value.longitude !== null && value.latitude !== '' && value.longitude !== '';
  return known && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? { latitude, longitude } : undefined;
}

function readLine(value: unknown, index: number): NewOrderLine {
  const fields = fieldsOf(value, 'cart');
  const quantity = requiredId(fields, 'quantity');
  if (quantity > MAX_QUANTITY) throw new InputRefused('quantity', `The quantity of line ${index + 1} may not be greater than ${MAX_QUANTITY}.`);
  return {
    item_id: requiredId(fields, 'item_id'),
    price: requiredAmount(fields, 'price'),
    quantity,
    variation: objectList(fields, 'variation'),
    add_ons: objectList(fields, 'add_ons'),
    discount_on_item: optionalAmount(fields, 'discount_on_item') ?? 0,
    tax_amount: optionalAmount(fields, 'tax_amount') ?? 0,
    item_campaign_id: optionalId(fields, 'item_campaign_id'),
  };
}

/** An order as a client sends it, checked field by field; the catalogue is checked when it is placed. */
export function readNewOrder(body: unknown): NewOrder {
  const fields = fieldsOf(body);
  const orderType = requiredChoice(fields, 'order_type', ORDER_TYPES);
  const paymentMethod = optionalText(fields, 'payment_method', 100);
  if (paymentMethod === null || paymentMethod.trim() === '') throw new InputRefused('payment_method', 'The payment method field is required.');
  const cart = fields.cart;
  // A prescription order carries pictures instead of lines; a parcel carries none either.
  const lineless = fields.prescription_order === true || orderType === 'parcel';
  if (!Array.isArray(cart) || (cart.length === 0 && !lineless)) throw new InputRefused('cart', 'The cart field is required.');
  if (cart.length > MAX_LINES) throw new InputRefused('cart', `An order may have at most ${MAX_LINES} lines.`);
  const partlyPaid = optionalAmount(fields, 'partially_paid_amount');
  const address = fields.delivery_address ?? null;
  if (address !== null && !isFields(address)) throw new InputRefused('delivery_address', 'The delivery address must be an object.');
  if (orderType !== 'take_away' && coordinatesOf(address) === undefined) {
    throw new InputRefused('delivery_address', 'The delivery address needs a latitude and a longitude.');
  }
  const receiver = fields.receiver_details ?? null;
  if (receiver !== null && coordinatesOf(receiver) === undefined) {
    throw new InputRefused('receiver_details', 'The receiver\'s address needs a latitude and a longitude.');
  }
  if (orderType !== 'parcel' && receiver !== null) throw new InputRefused('receiver_details', 'Only a parcel has a receiver.');
  const extras: Partial<OrderExtras> = {
    ...(partlyPaid === null ? {} : { partial_payment: true, partially_paid_amount: partlyPaid }),
    ...(receiver === null ? {} : { receiver_details: receiver as Fields }),
    ...(fields.prescription_order === true ? { prescription_order: true } : {}),
  };
  return {
    store_id: requiredId(fields, 'store_id'),
    order_type: orderType,
    payment_method: paymentMethod,
    payment_status: fields.payment_status === undefined ? 'unpaid' : requiredChoice(fields, 'payment_status', PAYMENT_STATUSES),
    order_amount: requiredAmount(fields, 'order_amount'),
    coupon_code: optionalText(fields, 'coupon_code', 100),
    coupon_discount_amount: optionalAmount(fields, 'coupon_discount_amount') ?? 0,
    total_tax_amount: optionalAmount(fields, 'total_tax_amount') ?? 0,
    delivery_charge: optionalAmount(fields, 'delivery_charge') ?? 0,
    dm_tips: optionalAmount(fields, 'dm_tips') ?? 0,
    order_note: optionalText(fields, 'order_note'),
    delivery_instruction: optionalText(fields, 'delivery_instruction'),
    delivery_address: address,
    lines: cart.map(readLine),
    ...(Object.keys(extras).length === 0 ? {} : { extras }),
  };
}

export interface StoredOrderLine extends NewOrderLine {
  id: number;
  order_id: number;
  item_details: Fields;
}

export interface StoredOrder {
  id: number;
  customer_id: number | null;
  guest_id: number | null;
  store_id: number;
  module_id: number;
  order_status: OrderStatus;
  order_type: NewOrder['order_type'];
  payment_method: string;
  payment_status: NewOrder['payment_status'];
  order_amount: number;
  otp: string;
  delivery_address: Fields | null;
  delivery_man_id: number | null;
  created_at: string;
  updated_at: string;
  /** 1 when the wallet pays part of the order, its balance at the time. */
  partial_payment: number;
  /** What the wallet paid of it; none unless `partial_payment`. */
  partially_paid_amount: number | null;
  /** A parcel's receiver; none for a store order. */
  receiver_details: Fields | null;
  cancellation_reason: string | null;
  cancellation_note: string | null;
  /** Served paths of the delivery proof photos, and of the prescription pictures a fixture order came with. */
  order_proof: string[];
  seeded_attachments: string[];
  /** When the order reached each status so far. */
  status_times: Partial<Record<OrderStatus, string>>;
  lines: StoredOrderLine[];
}

/** What settling an unpaid order changes: how it is paid, and the status it goes on from. */
export interface PaymentChange {
  payment_method: string;
  payment_status: NewOrder['payment_status'];
  order_status: OrderStatus;
}

/** The statuses of an order whose digital payment did not go through and that may still be settled or given up. */
export const UNSETTLED_STATUSES = ['pending', 'failed'] as const satisfies readonly OrderStatus[];

/** An order still on its road, with the time it reached its current step. */
export interface MovingOrder {
  id: number;
  order_status: Exclude<OrderStep, 'delivered'>;
  order_type: NewOrder['order_type'];
  store_id: number;
  delivery_address: Fields | null;
  delivery_man_id: number | null;
  reached_at: string;
}

export interface Orders {
  /**
   * Writes the order, its lines, its files and its first status; the caller's transaction
   * makes it all or nothing. An order paid online stays pending until it is settled.
   */
  place(owner: Owner, order: NewOrder, attachments?: readonly NewAttachment[]): number;
  /** The names of the order's files, in the order they were sent. */
  attachmentsOf(orderId: number): string[];
  /** A kept file by the name this server gave it. */
  attachment(name: string): { bytes: Uint8Array; content_type: string; order_id: number } | undefined;
  /**
   * Writes a fixture's order as placed at `at` and already at `status`, one minute a status on
   * its road; the order clock leaves it there. One paid in cash and already delivered (or at a
   * refund step after delivery) is written paid, whatever the fixture says.
   */
  seed(owner: Owner, order: NewOrder, status: OrderStatus, at: string): number;
  /** The owner's orders still under way (`RUNNING_STATUSES`), newest first. */
  runningOf(owner: Owner): StoredOrder[];
  /** One page (from 1) of the owner's ended orders (`PAST_STATUSES`), newest first, and how many there are. */
  pastPageOf(owner: Owner, offset: number, limit: number): { total: number; orders: StoredOrder[] };
  /**
   * Cancels an order at `from`, keeping the reason and note given; false when it is no longer
   * at `from`.
   */
  cancel(id: number, from: OrderStatus, reason: string | null, note: string | null, at: string): boolean;
  get(id: number): StoredOrder | undefined;
  /**
   * The owner's newest order left unpaid by a digital payment (`UNSETTLED_STATUSES`); none
   * when every order is paid or goes by another method.
   */
  latestUnpaidOf(owner: Owner): StoredOrder | undefined;
  /**
   * Changes how an unpaid order at `from` is paid and moves it to `change.order_status`,
   * writing the time when the status changes; the clock moves it on from there. False when it
   * is no longer unpaid at `from`.
   */
  settle(id: number, from: OrderStatus, change: PaymentChange, at: string): boolean;
  /** How many orders the owner has placed. */
  countOf(owner: Owner): number;
  moving(): MovingOrder[];
  /**
   * The tip customers give most often: the amount of the most orders among those with a tip
   * (the smaller amount when two are given as often); none when no order has a tip.
   */
  mostChosenTip(): number | undefined;
  /**
   * Moves an order from one status to the next, writing the time; a cash order that reaches
   * delivery is paid then (`paymentStatusAt`). False when it is no longer at `from` (another
   * server on the same file moved it first).
   */
  advance(id: number, from: OrderStatus, to: OrderStatus, at: string, deliveryManId?: number): boolean;
  /**
   * Puts an order at `to` whatever its status, writing the time it got there (the demo's test
   * control); a seeded order stays held, so the clock leaves it at `to`. With `deliveryManId`
   * an order without a delivery man is handed to that one. A cash order put at delivery (or a
   * refund step after it) is paid, as `advance` does. False when there is no such order.
   */
  moveTo(id: number, to: OrderStatus, at: string, deliveryManId?: number): boolean;
  /** What the owner's place-order under `key` kept: its request's digest, its order and the answer it got; none for a new key. */
  keptAnswer(owner: Owner, key: string): KeptAnswer | undefined;
  /** Keeps the answer of the order just placed under the owner's `key`, in the caller's transaction. */
  keepAnswer(owner: Owner, key: string, kept: KeptAnswer): void;
}

/** A place-order's answer kept under its idempotency key. */
export interface KeptAnswer {
  /** A digest of the request the key came with, to tell a retry from another request. */
  digest: string;
  orderId: number;
  answer: Fields;
}

const quoted = (statuses: readonly string[]): string => statuses.map((status) => `'${status}'`).join(', ');
const MOVING_STATUSES = quoted(ORDER_STEPS.slice(0, -1));
/** `paymentStatusAt` in SQL, for an order moved to `:to`. */
const PAYMENT_STATUS_AT_TO = `CASE WHEN :to IN (${quoted(DELIVERED_STATUSES)}) AND payment_method IN (${quoted(PAID_AT_DELIVERY_METHODS)}) THEN 'paid' ELSE payment_status END`;
const MINUTE_MS = 60_000;

/**
 * A chosen option group as an order keeps it: the cart names the chosen labels
 * (`values: { label: [...] }`), the order lists them with their prices from the item
 * (`values: [{ label, optionPrice }]`). Old-style variations and groups already in the
 * order's form are kept as they are.
 */
function orderedGroupOf(group: Fields, item: Fields): Fields {
  const values = group.values;
  if (values === null || typeof values !== 'object' || Array.isArray(values)) return group;
  const labels = (values as Fields).label;
  if (!Array.isArray(labels)) return group;
  const offered = Array.isArray(item.food_variations) ? (item.food_variations as unknown[]) : [];
  const options = offered.find((entry): entry is Fields => isFieldsObject(entry) && entry.name === group.name)?.values;
  const priceOf = (label: unknown): unknown =>
    (Array.isArray(options) ? options.find((option): option is Fields => isFieldsObject(option) && option.label === label)?.optionPrice : undefined) ?? 0;
  return { ...group, values: labels.map((label) => ({ label, optionPrice: priceOf(label) })) };
}

const isFieldsObject = (value: unknown): value is Fields => value !== null && typeof value === 'object' && !Array.isArray(value);

export function ordersOf(db: DatabaseSync, catalogue: Catalogue, now: () => string): Orders {
  const insertOrder = db.prepare(
    `INSERT INTO orders (customer_id, guest_id, store_id, module_id, order_status, order_type, payment_method, payment_status, order_amount,
       coupon_code, coupon_discount_amount, total_tax_amount, delivery_charge, store_discount_amount, additional_charge, ref_bonus_amount, tax_status, dm_tips, order_note, delivery_instruction, otp, delivery_address,
       held, scheduled, schedule_at, cutlery, distance, unavailable_item_note, extra_packaging_amount, bring_change_amount, is_buy_now,
       prescription_order, partial_payment, partially_paid_amount, receiver_details, cancellation_reason, cancellation_note, order_proof,
       seeded_attachments, delivery_man_id, created_at, updated_at)
     VALUES (:customer_id, :guest_id, :store_id, :module_id, :order_status, :order_type, :payment_method, :payment_status, :order_amount,
       :coupon_code, :coupon_discount_amount, :total_tax_amount, :delivery_charge, :store_discount_amount, :additional_charge, :ref_bonus_amount, :tax_status, :dm_tips, :order_note, :delivery_instruction, :otp, :delivery_address,
       :held, :scheduled, :schedule_at, :cutlery, :distance, :unavailable_item_note, :extra_packaging_amount, :bring_change_amount, :is_buy_now,
       :prescription_order, :partial_payment, :partially_paid_amount, :receiver_details, :cancellation_reason, :cancellation_note, :order_proof,
       :seeded_attachments, :delivery_man_id, :at, :updated_at)
     RETURNING id`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, item_id, item_details, price, quantity, variation, add_ons, discount_on_item, tax_amount, item_campaign_id, created_at, updated_at)
     VALUES (:order_id, :item_id, :item_details, :price, :quantity, :variation, :add_ons, :discount_on_item, :tax_amount, :item_campaign_id, :at, :at)`,
  );
  const insertStatus = db.prepare('INSERT INTO order_status_times (order_id, status, reached_at) VALUES (?, ?, ?)');
  const insertAttachment = db.prepare('INSERT INTO order_attachments (order_id, name, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)');
  const selectAttachmentNames = db.prepare('SELECT name FROM order_attachments WHERE order_id = ? ORDER BY id');
  const selectAttachment = db.prepare('SELECT order_id, content_type, bytes FROM order_attachments WHERE name = ?');
  const selectOrder = db.prepare('SELECT * FROM orders WHERE id = ?');
  const countOrders = db.prepare('SELECT count(*) AS count FROM orders WHERE customer_id IS :customer_id AND guest_id IS :guest_id');
  const selectLines = db.prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY id');
  const selectTimes = db.prepare('SELECT status, reached_at FROM order_status_times WHERE order_id = ? ORDER BY reached_at, rowid');
  const selectMoving = db.prepare(
    `SELECT o.id, o.order_status, o.order_type, o.store_id, o.delivery_address, o.delivery_man_id, t.reached_at
     FROM orders o JOIN order_status_times t ON t.order_id = o.id AND t.status = o.order_status
     WHERE o.order_status IN (${MOVING_STATUSES}) AND o.held = 0 ORDER BY o.id`,
  );
  const selectRunning = db.prepare(
    `SELECT id FROM orders WHERE customer_id IS :customer_id AND guest_id IS :guest_id AND order_status IN (${quoted(RUNNING_STATUSES)})
     ORDER BY created_at DESC, id DESC`,
  );
  const PAST = quoted(PAST_STATUSES);
  const selectPast = db.prepare(
    `SELECT id FROM orders WHERE customer_id IS :customer_id AND guest_id IS :guest_id AND order_status IN (${PAST})
     ORDER BY created_at DESC, id DESC LIMIT :limit OFFSET :skip`,
  );
  const countPast = db.prepare(`SELECT count(*) AS count FROM orders WHERE customer_id IS :customer_id AND guest_id IS :guest_id AND order_status IN (${PAST})`);
  const updateCancellation = db.prepare(
    "UPDATE orders SET order_status = 'canceled', cancellation_reason = :reason, cancellation_note = :note, updated_at = :at WHERE id = :id AND order_status = :from",
  );
  const updateStatus = db.prepare(
    `UPDATE orders SET order_status = :to, payment_status = ${PAYMENT_STATUS_AT_TO}, updated_at = :at, delivery_man_id = coalesce(:delivery_man_id, delivery_man_id)
     WHERE id = :id AND order_status = :from`,
  );
  const selectLatestUnpaid = db.prepare(
    `SELECT id FROM orders WHERE customer_id IS :customer_id AND guest_id IS :guest_id AND payment_status = 'unpaid'
       AND payment_method = 'digital_payment' AND order_status IN (${quoted(UNSETTLED_STATUSES)})
     ORDER BY created_at DESC, id DESC LIMIT 1`,
  );
  const updatePayment = db.prepare(
    `UPDATE orders SET payment_method = :payment_method, payment_status = :payment_status, order_status = :to, updated_at = :at, held = 0
     WHERE id = :id AND order_status = :from AND payment_status = 'unpaid'`,
  );
  // An order settled back to a status it passed before reaches it anew.
  const upsertStatus = db.prepare(
    'INSERT INTO order_status_times (order_id, status, reached_at) VALUES (?, ?, ?) ON CONFLICT (order_id, status) DO UPDATE SET reached_at = excluded.reached_at',
  );
  const updateAnyStatus = db.prepare(
    `UPDATE orders SET order_status = :to, payment_status = ${PAYMENT_STATUS_AT_TO}, updated_at = :at, delivery_man_id = coalesce(delivery_man_id, :delivery_man_id) WHERE id = :id`,
  );
  const selectMostChosenTip = db.prepare('SELECT dm_tips FROM orders WHERE dm_tips > 0 GROUP BY dm_tips ORDER BY count(*) DESC, dm_tips ASC LIMIT 1');
  const selectKept = db.prepare(
    'SELECT request_digest, order_id, answer FROM order_idempotency_keys WHERE idempotency_key = :key AND ifnull(customer_id, 0) = ifnull(:customer_id, 0) AND ifnull(guest_id, 0) = ifnull(:guest_id, 0)',
  );
  const insertKept = db.prepare(
    `INSERT INTO order_idempotency_keys (customer_id, guest_id, idempotency_key, request_digest, order_id, answer, created_at)
     VALUES (:customer_id, :guest_id, :key, :digest, :order_id, :answer, :at)`,
  );
  const json = (text: unknown) => (text === null ? null : JSON.parse(text as string));

  const write = (owner: Owner, order: NewOrder, status: OrderStatus, at: string, held: boolean, attachments: readonly NewAttachment[] = []): number => {
    const store = catalogue.get('stores', order.store_id);
    if (store === undefined) throw new InputRefused('store_id', `The store ${order.store_id} does not exist.`);
    const road = roadTo(status);
    const timeOf = (index: number): string => new Date(Date.parse(at) + index * MINUTE_MS).toISOString();
    const { lines, delivery_address, extras = {}, ...columns } = order;
    const flag = (on: boolean | undefined): number => (on === true ? 1 : 0);
    const { id } = insertOrder.get({
      ...ownerColumns(owner),
      ...columns,
      store_discount_amount: columns.store_discount_amount ?? 0,
      additional_charge: columns.additional_charge ?? 0,
      ref_bonus_amount: columns.ref_bonus_amount ?? 0,
      tax_status: columns.tax_status ?? 'excluded',
      scheduled: flag(extras.schedule_at != null),
      schedule_at: extras.schedule_at ?? null,
      cutlery: flag(extras.cutlery),
      distance: extras.distance ?? null,
      unavailable_item_note: extras.unavailable_item_note ?? null,
      extra_packaging_amount: extras.extra_packaging_amount ?? null,
      bring_change_amount: extras.bring_change_amount ?? null,
      is_buy_now: flag(extras.is_buy_now),
      prescription_order: flag(extras.prescription_order),
      partial_payment: flag(extras.partial_payment),
      partially_paid_amount: extras.partially_paid_amount ?? null,
      receiver_details: extras.receiver_details == null ? null : JSON.stringify(extras.receiver_details),
      cancellation_reason: extras.cancellation_reason ?? null,
      cancellation_note: extras.cancellation_note ?? null,
      order_proof: JSON.stringify(extras.order_proof ?? []),
      seeded_attachments: JSON.stringify(extras.seeded_attachments ?? []),
      delivery_man_id: extras.delivery_man_id ?? null,
      module_id: store.module_id as number,
      order_status: status,
      // A fixture's order delivered in cash was paid at the door.
      payment_status: paymentStatusAt(columns.payment_method, status, columns.payment_status),
      otp: String(randomInt(1000, 10_000)),
      delivery_address: delivery_address === null ? null : JSON.stringify(delivery_address),
      held: held ? 1 : 0,
      at,
      updated_at: timeOf(road.length - 1),
    }) as { id: number };
    // Checked line by line as written: a bad line further down rolls back the ones before it.
    for (const line of lines) {
      const item = catalogue.get('items', line.item_id);
      if (item === undefined) throw new InputRefused('item_id', `The item ${line.item_id} does not exist.`);
      if (item.store_id !== order.store_id) throw new InputRefused('item_id', `The item ${line.item_id} is not sold by the store ${order.store_id}.`);
      insertLine.run({
        ...line,
        order_id: id,
        item_details: JSON.stringify(item),
        variation: JSON.stringify(line.variation.map((group) => orderedGroupOf(group, item))),
        add_ons: JSON.stringify(line.add_ons),
        item_campaign_id: line.item_campaign_id ?? null,
        at,
      });
    }
    road.forEach((reached, index) => insertStatus.run(id, reached, timeOf(index)));
    for (const file of attachments) {
      insertAttachment.run(id, `${id}-${randomBytes(16).toString('hex')}.${file.kind}`, ATTACHMENT_TYPES[file.kind], file.bytes, at);
    }
    return id;
  };

  const readOrder = (id: number): StoredOrder | undefined => {
    const row = selectOrder.get(id) as Record<string, unknown> | undefined;
    if (row === undefined) return undefined;
    const times = selectTimes.all(id) as { status: OrderStatus; reached_at: string }[];
    const lines = (selectLines.all(id) as Record<string, unknown>[]).map((line) => ({
      ...line,
      item_details: json(line.item_details),
      variation: json(line.variation),
      add_ons: json(line.add_ons),
    }));
    return {
      ...row,
      delivery_address: json(row.delivery_address),
      receiver_details: json(row.receiver_details),
      order_proof: json(row.order_proof) ?? [],
      seeded_attachments: json(row.seeded_attachments) ?? [],
      status_times: Object.fromEntries(times.map((time) => [time.status, time.reached_at])),
      lines,
    } as unknown as StoredOrder;
  };

  return {
    // An order paid online waits for its payment before the clock moves it, and one paid offline
    // for the platform to check the payment; settling it releases it.
    place: (owner, order, attachments) => write(owner, order, 'pending', now(), order.payment_method === 'digital_payment' || order.payment_method === 'offline_payment', attachments),

    attachmentsOf: (orderId) => (selectAttachmentNames.all(orderId) as { name: string }[]).map((row) => row.name),

    attachment(name) {
      if (!ATTACHMENT_NAME.test(name)) return undefined;
      const row = selectAttachment.get(name) as { order_id: number; content_type: string; bytes: Uint8Array } | undefined;
      return row === undefined ? undefined : { bytes: row.bytes, content_type: row.content_type, order_id: row.order_id };
    },

    seed: (owner, order, status, at) => write(owner, order, status, at, true),

    get: readOrder,

    runningOf: (owner) =>
      (selectRunning.all(ownerColumns(owner)) as { id: number }[]).flatMap(({ id }) => {
        const order = readOrder(id);
        return order === undefined ? [] : [order];
      }),

    pastPageOf(owner, offset, limit) {
      const columns = ownerColumns(owner);
      const ids = selectPast.all({ ...columns, limit, skip: (offset - 1) * limit }) as { id: number }[];
      return {
        total: (countPast.get(columns) as { count: number }).count,
        orders: ids.flatMap(({ id }) => {
          const order = readOrder(id);
          return order === undefined ? [] : [order];
        }),
      };
    },

    cancel(id, from, reason, note, at) {
      if (updateCancellation.run({ id, from, reason, note, at }).changes === 0) return false;
      upsertStatus.run(id, 'canceled', at);
      return true;
    },

    latestUnpaidOf(owner) {
      const row = selectLatestUnpaid.get(ownerColumns(owner)) as { id: number } | undefined;
      return row === undefined ? undefined : readOrder(row.id);
    },

    settle(id, from, { order_status: to, ...payment }, at) {
      if (updatePayment.run({ id, from, to, at, ...payment }).changes === 0) return false;
      if (to !== from) upsertStatus.run(id, to, at);
      return true;
    },

    countOf: (owner) => (countOrders.get(ownerColumns(owner)) as { count: number }).count,

    moving: () =>
      (selectMoving.all() as Record<string, unknown>[]).map((row) => ({ ...row, delivery_address: json(row.delivery_address) }) as unknown as MovingOrder),
    mostChosenTip: () => (selectMostChosenTip.get() as { dm_tips: number } | undefined)?.dm_tips,

    advance(id, from, to, at, deliveryManId) {
      if (updateStatus.run({ id, from, to, at, delivery_man_id: deliveryManId ?? null }).changes === 0) return false;
      insertStatus.run(id, to, at);
      return true;
    },

    moveTo(id, to, at, deliveryManId) {
      if (updateAnyStatus.run({ id, to, at, delivery_man_id: deliveryManId ?? null }).changes === 0) return false;
      upsertStatus.run(id, to, at);
      return true;
    },

    keptAnswer(owner, key) {
      const row = selectKept.get({ ...ownerColumns(owner), key }) as { request_digest: string; order_id: number; answer: string } | undefined;
      return row === undefined ? undefined : { digest: row.request_digest, orderId: row.order_id, answer: JSON.parse(row.answer) as Fields };
    },

    keepAnswer(owner, key, { digest, orderId, answer }) {
      insertKept.run({ ...ownerColumns(owner), key, digest, order_id: orderId, answer: JSON.stringify(answer), at: now() });
    },
  };
}
