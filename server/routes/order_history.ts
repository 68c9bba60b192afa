import type { FastifyReply, FastifyRequest } from 'fastify';
import { callerOf, ownerOf, sendUnauthorized } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import { sendErrors, type ApiError } from '../errors.ts';
import { readFormWithFiles } from '../form_body.ts';
import { pagingOf } from '../store/item_query.ts';
import { readNewOrder, type OrderStatus, type StoredOrder } from '../store/orders.ts';
import { absolutePictures } from '../store/pictures.ts';
import { PROFILE_UPLOADS_PREFIX, pictureKindOf } from '../store/profile_pictures.ts';
import { REFUND_IMAGE_NAME } from '../store/order_records.ts';
import { answeredVariationsOf } from '../store/order_lines.ts';
import { fieldLabel, type Fields, InputRefused, isFields, queryId, queryText, requiredChoice } from '../store/refusal.ts';
import { ORDER_STATUSES } from '../store/schema.ts';
import { DEMO_DELIVERY_MAN_ID } from '../store/order_clock.ts';
import { readModuleList } from './module.ts';
import { isOwnOrder, orderAnswer, orderCallerOf, RUNNING_ORDER_PAGE_SIZE } from './order.ts';

export const PARCEL_RETURNED_MESSAGE = 'Parcel returned successfully.';
export const REFUND_REQUESTED_MESSAGE = 'Refund request sent successfully.';

/** What each refusal switch answers, with status 403; nothing is changed. */
export const REFUND_REQUEST_REFUSED: ApiError = { code: 'refund', message: 'Refund requests cannot be taken just now.' };
export const PARCEL_RETURN_REFUSED: ApiError = { code: 'order', message: 'The parcel return cannot be confirmed just now.' };

/** The form key the app sends each refund photo under, and how many and how large they may be. */
export const REFUND_IMAGE_FIELD = 'image[]';
export const MAX_REFUND_IMAGES = 3;
export const MAX_REFUND_IMAGE_BYTES = 2_000_000;
/** Where the kept refund photos are served. */
export const REFUND_UPLOADS_PREFIX = PROFILE_UPLOADS_PREFIX.replace(/profile\/$/, 'refund/');

const ORDER_NOT_FOUND: ApiError = { code: 'order', message: 'Order not found.' };
const MAX_REASON_LENGTH = 255;
const MAX_NOTE_LENGTH = 1000;
const CANCELLATION_TYPES = ['before_pickup', 'after_pickup'] as const;

/** The contact a demo guest orders with. */
export const GUEST_CONTACT = {
  address_type: 'home',
  contact_person_name: 'Rosa Lind',
  contact_person_number: '+1 212 555 0177',
  contact_person_email: 'rosa.lind@example.com',
  address: '3 Lantern Plaza, Downtown',
  latitude: '40.7489',
  longitude: '-73.9853',
};

/** A demo guest's orders: one confirmed food delivery and one delivered take-away. */
const GUEST_ORDERS: readonly { order: Fields; status: OrderStatus }[] = [
  {
    order: { store_id: 1, order_type: 'delivery', payment_method: 'cash_on_delivery', order_amount: 14, delivery_charge: 2.5, delivery_address: GUEST_CONTACT, cart: [{ item_id: 3, price: 8.5, quantity: 1 }] },
    status: 'confirmed',
  },
  {
    order: { store_id: 1, order_type: 'take_away', payment_method: 'cash_on_delivery', order_amount: 11.5, delivery_address: GUEST_CONTACT, cart: [{ item_id: 1, price: 11.5, quantity: 1 }] },
    status: 'delivered',
  },
];

/**
 * A demo guest's orders to track (`{ "orders": "tracking" }`): a food delivery on its way and a
 * parcel handed over (not yet picked up), both with the demo's delivery man, and a take-away
 * being prepared, which no delivery man takes.
 */
const GUEST_TRACKING_ORDERS: readonly { order: Fields; status: OrderStatus }[] = [
  {
    order: { store_id: 1, order_type: 'delivery', payment_method: 'cash_on_delivery', order_amount: 14, delivery_charge: 2.5, delivery_address: GUEST_CONTACT, cart: [{ item_id: 3, price: 8.5, quantity: 1 }] },
    status: 'picked_up',
  },
  {
    order: {
      store_id: 1,
      order_type: 'parcel',
      payment_method: 'cash_on_delivery',
      order_amount: 12,
      delivery_charge: 12,
      delivery_address: GUEST_CONTACT,
      receiver_details: { address_type: 'others', contact_person_name: 'Ines Lind', contact_person_number: '+1 212 555 0178', address: '90 Reading Row, Uptown', latitude: '40.8110', longitude: '-73.9660' },
      cart: [],
    },
    status: 'handover',
  },
  {
    order: { store_id: 1, order_type: 'take_away', payment_method: 'cash_on_delivery', order_amount: 11.5, delivery_address: GUEST_CONTACT, cart: [{ item_id: 1, price: 11.5, quantity: 1 }] },
    status: 'processing',
  },
];

/** The statuses from which a delivered order has its delivery man. */
const HANDED_OVER: readonly OrderStatus[] = ['handover', 'picked_up', 'delivered'];

/** A phone number as a guest may type it at checkout: "+", digits and spaces, dashes or brackets. */
const CONTACT_NUMBER = /^\+?[0-9 ()-]{4,24}$/;

/** The guest-order set a demo call asks for, and the number its orders go out with. */
function guestOrdersAsked(body: unknown): { orders: readonly { order: Fields; status: OrderStatus }[]; contactNumber: string } {
  const fields = isFields(body) ? body : {};
  const set = fields.orders ?? 'history';
  if (set !== 'history' && set !== 'tracking') throw new InputRefused('orders', 'The orders are "history" or "tracking".');
  const number = fields.contact_number ?? GUEST_CONTACT.contact_person_number;
  if (typeof number !== 'string' || !CONTACT_NUMBER.test(number)) throw new InputRefused('contact_number', 'The contact number must be a phone number.');
  return { orders: set === 'tracking' ? GUEST_TRACKING_ORDERS : GUEST_ORDERS, contactNumber: number };
}

const queryOf = (request: FastifyRequest): Fields => (isFields(request.query) ? request.query : {});

/** A list answered as a page the way the reason lists are: `offset` from 1, `limit` entries. */
function pageOf<T>(query: Fields, entries: readonly T[], defaultLimit: number): { offset: number; limit: number; page: T[] } {
  const { offset, limit } = pagingOf(query, defaultLimit);
  return { offset, limit, page: entries.slice((offset - 1) * limit, offset * limit) };
}

/** The order id of a JSON or form body, a number or its text. */
function bodyOrderId(fields: Fields): number {
  const value = fields.order_id;
  return queryId({ order_id: typeof value === 'number' ? String(value) : value }, 'order_id');
}

/** An id of a JSON body, a number or its text. */
function bodyId(fields: Fields, field: string): number {
  const value = fields[field];
  return queryId({ [field]: typeof value === 'number' ? String(value) : value }, field);
}

/** An optional text of a form or JSON body; "" when left out. */
function bodyText(fields: Fields, field: string, maxLength: number): string {
  const value = fields[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > maxLength) throw new InputRefused(field, `The ${fieldLabel(field)} must be a text of at most ${maxLength} characters.`);
  return value;
}

/**
 * The past orders, an order's lines, the reason lists of the cancellation, refund, support and
 * parcel cancellation dialogs, the refund request and the confirmation of a returned parcel.
 * The reason lists are the fixtures' (`order_reasons.json`); each write is one transaction.
 */
export const orderHistoryRoutes: RouteModule = (app, { fixtures, sessions, store, switches, testSwitches }) => {
  const moduleTypes = new Map(readModuleList(fixtures.get('modules')).map((module) => [module.id, module.module_type]));
  const reasons = fixtures.get('order_reasons') as {
    cancellation_reasons: Fields[];
    refund_reasons: Fields[];
    support_messages: Fields[];
    parcel_cancellation_reasons: Fields[];
  };
  /**
   * The signed-in customer's own order, or none when the refusal was sent: these calls carry no
   * guest id, so a guest gets 401.
   */
  const customersOrder = (request: FastifyRequest, reply: FastifyReply, orderId: () => number): StoredOrder | undefined => {
    const caller = callerOf(request, sessions);
    if (caller === undefined) {
      sendUnauthorized(reply);
      return undefined;
    }
    const order = store.orders.get(orderId());
    if (order !== undefined && isOwnOrder(caller, order)) return order;
    sendErrors(reply, 404, ORDER_NOT_FOUND);
    return undefined;
  };

  app.get('/api/v1/customer/order/list', async (request, reply) => {
    const caller = callerOf(request, sessions, { allowGuest: true });
    if (caller === undefined) return sendUnauthorized(reply);
    const { offset, limit } = pagingOf(queryOf(request), RUNNING_ORDER_PAGE_SIZE);
    const { total, orders } = store.orders.pastPageOf(ownerOf(caller), offset, limit);
    return absolutePictures(request, {
      total_size: total,
      limit: String(limit),
      offset,
      orders: orders.map((order) => orderAnswer(store, moduleTypes, order, order.order_status)),
    });
  });

  app.get('/api/v1/customer/order/details', async (request, reply) => {
    const caller = orderCallerOf(request, reply, sessions);
    if (caller === undefined) return reply;
    const order = store.orders.get(queryId(queryOf(request), 'order_id'));
    if (order === undefined || !isOwnOrder(caller, order)) return sendErrors(reply, 404, ORDER_NOT_FOUND);
    const cancellation = store.orderRecords.parcelCancellationOf(order.id) ?? null;
    return absolutePictures(
      request,
      order.lines.map((line) => {
        const item = line.item_details;
        const addOns = line.add_ons.map((addOn) => ({ name: addOn.name ?? null, price: addOn.price ?? 0, quantity: addOn.quantity ?? 1 }));
        return {
          id: line.id,
          item_id: line.item_id,
          order_id: order.id,
          price: line.price,
          item_details: item,
          // Option groups with the limits the app keeps a group by, price variations as kept.
          variation: answeredVariationsOf(line.variation, item, store.catalogue.get('items', line.item_id)),
          add_ons: addOns,
          discount_on_item: line.discount_on_item,
          discount_type: 'amount',
          quantity: line.quantity,
          tax_amount: line.tax_amount,
          variant: '',
          created_at: order.created_at,
          updated_at: order.updated_at,
          item_campaign_id: line.item_campaign_id ?? null,
          total_add_on_price: Math.round(addOns.reduce((sum, addOn) => sum + Number(addOn.price) * Number(addOn.quantity), 0) * 100) / 100,
          image_full_url: typeof item.image_full_url === 'string' ? item.image_full_url : null,
          is_guest: order.guest_id === null ? 0 : 1,
          parcel_cancellation: cancellation,
        };
      }),
    );
  });

  app.get('/api/v1/customer/order/cancellation-reasons', async (request) => {
    const query = queryOf(request);
    const type = queryText(query, 'type') ?? 'customer';
    const list = reasons.cancellation_reasons.filter((reason) => reason.user_type === type);
    const { offset, limit, page } = pageOf(query, list, 30);
    // This list sends its paging as texts.
    return { total_size: list.length, limit: String(limit), offset: String(offset), data: page };
  });

  app.get('/api/v1/customer/order/refund-reasons', async () => ({ refund_reasons: reasons.refund_reasons }));

  app.get('/api/v1/customer/automated-message', async (request) => {
    const { offset, limit, page } = pageOf(queryOf(request), reasons.support_messages, 30);
    return { total_size: reasons.support_messages.length, limit, offset, data: page };
  });

  app.get('/api/v1/get-parcel-cancellation-reasons', async (request) => {
    const query = queryOf(request);
    const userType = queryText(query, 'user_type') ?? 'customer';
    const kind = queryText(query, 'cancellation_type');
    if (kind !== undefined && !CANCELLATION_TYPES.some((type) => type === kind)) {
      throw new InputRefused('cancellation_type', `The cancellation type must be one of ${CANCELLATION_TYPES.join(', ')}.`);
    }
    const list = reasons.parcel_cancellation_reasons.filter((reason) => reason.user_type === userType && (kind === undefined || reason.cancellation_type === kind));
    const { offset, limit, page } = pageOf(query, list, 25);
    return { total_size: list.length, limit, offset, data: page };
  });

  app.post('/api/v1/customer/order/parcel-return', async (request, reply) => {
    const fields = isFields(request.body) ? request.body : {};
    const found = customersOrder(request, reply, () => bodyOrderId(fields));
    if (found === undefined) return reply;
    if (switches.isOn('parcel_return_refused')) return sendErrors(reply, 403, PARCEL_RETURN_REFUSED);
    if (fields.order_status !== 'returned') throw new InputRefused('order_status', 'The order status must be returned.');
    const otp = typeof fields.return_otp === 'string' && /^\d{1,9}$/.test(fields.return_otp.trim()) ? Number(fields.return_otp) : fields.return_otp;
    if (!Number.isSafeInteger(otp)) throw new InputRefused('return_otp', 'The return otp must be a whole number.');
    store.transaction(() => {
      const cancellation = store.orderRecords.parcelCancellationOf(found.id);
      const order = store.orders.get(found.id);
      if (order?.order_type !== 'parcel' || order.order_status !== 'canceled' || cancellation === undefined || cancellation.before_pickup === 1) {
        throw new InputRefused('order', 'This order has no parcel on its way back.');
      }
      if (cancellation.return_otp !== otp) throw new InputRefused('return_otp', 'The return code does not match.');
      if (!store.orders.advance(order.id, 'canceled', 'returned', new Date(store.now()).toISOString())) throw new InputRefused('order', 'This order changed meanwhile; try again.');
    });
    return { message: PARCEL_RETURNED_MESSAGE };
  });

  app.post('/api/v1/customer/order/refund-request', async (request, reply) => {
    // Refused before the photos are read: only a signed-in customer asks for a refund.
    if (callerOf(request, sessions) === undefined) return sendUnauthorized(reply);
    const { fields, files } = await readFormWithFiles(request, { fileField: REFUND_IMAGE_FIELD, maxFiles: MAX_REFUND_IMAGES, maxFileBytes: MAX_REFUND_IMAGE_BYTES });
    const found = customersOrder(request, reply, () => bodyOrderId(fields));
    if (found === undefined) return reply;
    if (switches.isOn('refund_request_refused')) return sendErrors(reply, 403, REFUND_REQUEST_REFUSED);
    const reason = bodyText(fields, 'customer_reason', MAX_REASON_LENGTH).trim();
    if (reason === '') throw new InputRefused('customer_reason', 'The customer reason field is required.');
    const note = bodyText(fields, 'customer_note', MAX_NOTE_LENGTH);
    const images = files.map((file) => {
      if (file.cut) throw new InputRefused('image', `Each image may have at most ${MAX_REFUND_IMAGE_BYTES} bytes.`);
      const kind = pictureKindOf(file.bytes);
      if (kind === undefined) throw new InputRefused('image', 'Each image must be a PNG, JPEG, GIF or WebP picture.');
      return { bytes: file.bytes, kind };
    });
    store.transaction(() => {
      const order = store.orders.get(found.id);
      if (store.orderRecords.refundOf(found.id) !== undefined) throw new InputRefused('order', 'A refund of this order was asked for already.');
      if (order?.order_status !== 'delivered') throw new InputRefused('order', 'Only a delivered order can be refunded.');
      const at = new Date(store.now()).toISOString();
      const names = images.map((image) => store.orderRecords.addRefundImage(order.id, image, at));
      store.orderRecords.addRefund(order.id, { customer_reason: reason, customer_note: note === '' ? null : note, admin_note: null, image_urls: names.map((name) => REFUND_UPLOADS_PREFIX + name) }, at);
      if (!store.orders.advance(order.id, 'delivered', 'refund_requested', at)) throw new InputRefused('order', 'This order changed meanwhile; try again.');
    });
    return { message: REFUND_REQUESTED_MESSAGE };
  });

  // With the test controls on, a browser test puts any order at another status at once, as the
  // store or the delivery man would; the order pages see it at their next fetch.
  if (testSwitches) {
    app.post('/demo/order-status', async (request, reply) => {
      const fields = isFields(request.body) ? request.body : {};
      const orderId = bodyOrderId(fields);
      const status = requiredChoice(fields, 'order_status', ORDER_STATUSES);
      const moved = store.transaction(() => {
        // From the handover on a delivered order has its delivery man, as the order clock gives it one.
        const handedOver = HANDED_OVER.includes(status) && store.orders.get(orderId)?.order_type !== 'take_away';
        return store.orders.moveTo(orderId, status, new Date(store.now()).toISOString(), handedOver ? DEMO_DELIVERY_MAN_ID : undefined);
      });
      if (!moved) return sendErrors(reply, 404, ORDER_NOT_FOUND);
      return { order_id: orderId, order_status: status };
    });
  }

  // With the test controls on, a browser test gets a guest with orders of his own: guests are
  // handed out one by one, so the fixtures cannot seed one without moving the ids later guests get.
  // The body may name the set (`orders`: "history", the default, or "tracking") and the number
  // the orders go out with (`contact_number`); with `guest_id` the orders go to a guest the
  // server already handed out (the one a page holds) instead of a new one.
  if (testSwitches) {
    app.post('/demo/guest-orders', async (request, reply) => {
      const { orders, contactNumber } = guestOrdersAsked(request.body);
      const fields = isFields(request.body) ? request.body : {};
      const given = fields.guest_id === undefined ? undefined : bodyId(fields, 'guest_id');
      if (given !== undefined && !sessions.guestIds.has(given)) return sendErrors(reply, 404, { code: 'guest_id', message: 'There is no such guest.' });
      return store.transaction(() => {
        const guestId = given ?? store.identity.addGuest();
        const owner = { guestId };
        const at = new Date(store.now()).toISOString();
        const address = { ...GUEST_CONTACT, contact_person_number: contactNumber };
        const orderIds = orders.map(({ order, status }) => {
          const extras = HANDED_OVER.includes(status) && order.order_type !== 'take_away' ? { delivery_man_id: DEMO_DELIVERY_MAN_ID } : {};
          const read = readNewOrder({ ...order, delivery_address: address });
          return store.orders.seed(owner, { ...read, extras: { ...read.extras, ...extras } }, status, at);
        });
        return { guest_id: guestId, contact_number: contactNumber, order_ids: orderIds };
      });
    });
  }

  app.get<{ Params: { name: string } }>(`${REFUND_UPLOADS_PREFIX}:name`, async (request, reply) => {
    const file = REFUND_IMAGE_NAME.test(request.params.name) ? store.orderRecords.refundImage(request.params.name) : undefined;
    if (file === undefined) return reply.callNotFound();
    return reply.type(file.content_type).header('cache-control', 'private, max-age=31536000, immutable').send(Buffer.from(file.bytes));
  });
};
