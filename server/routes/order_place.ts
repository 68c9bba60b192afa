import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken, callerOf, ownerOf, sendUnauthorized, type Caller, type Sessions } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import type { DemoSwitches } from '../demo_switches.ts';
import { sendErrors, sendMessage, type ApiError } from '../errors.ts';
import { readFormWithFiles, type FormFile } from '../form_body.ts';
import type { CatalogueRecord } from '../store/catalogue.ts';
import type { Owner } from '../store/identity.ts';
import { ATTACHMENT_NAME, type KeptAnswer, type NewAttachment, type NewOrder, type OrderExtras } from '../store/orders.ts';
import { billedLines, billForOrder, type SentLine } from './order_bill.ts';
import { hashPassword } from '../store/passwords.ts';
import { pictureKindOf, PROFILE_UPLOADS_PREFIX } from '../store/profile_pictures.ts';
import { EMPTY_PROFILE } from '../store/profiles.ts';
import { checkPlainText, decimalOf, fieldLabel, type Fields, InputRefused, isFields, queryId, queryText, requiredCoordinate } from '../store/refusal.ts';
import type { Store } from '../store/store.ts';
import { isVerificationOn, servedConfigOf } from './config.ts';
import { readModuleList } from './module.ts';
import { isOwnOrder, orderAnswer, orderCallerOf, wantedAtOf } from './order.ts';
import { checkEmail, checkPhone, holderOf, nameOf, newPassword, taken } from './sign_in_answer.ts';
import { newRefCode } from './sign_up.ts';
import { absolutePictures } from '../store/pictures.ts';

/** The answer's message of a placed order. */
export const ORDER_PLACED_MESSAGE = 'Order placed successfully!';
/** The prescription images an order may carry, and the size of each. */
export const MAX_ORDER_ATTACHMENTS = 5;
export const MAX_ORDER_ATTACHMENT_BYTES = 2_000_000;
/** The form key the app sends each image under. */
export const ORDER_ATTACHMENT_FIELD = 'order_attachment[]';
/** Where the kept images are served; names are the server's own. */
export const ORDER_UPLOADS_PREFIX = PROFILE_UPLOADS_PREFIX.replace(/profile\/$/, 'order/');

const PLACE_ROUTE = '/api/v1/customer/order/place';
const PRESCRIPTION_ROUTE = '/api/v1/customer/order/prescription/place';

/** The header the app names each checkout attempt by, kept across the retries of that attempt. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** What a repeated key with another request answers, with status 409. */
export const IDEMPOTENCY_CONFLICT: ApiError = { code: 'idempotency_key', message: 'This Idempotency-Key was used for another order; send a new key with a new order.' };
const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{8,200}$/;

/** What `order_place_refused` answers, with status 403. */
export const ORDER_PLACE_REFUSED: ApiError = { code: 'order', message: 'The store cannot take this order just now.' };
/** What `order_place_message` answers as `{ message }`, with status 403. */
export const ORDER_PLACE_PAUSED = 'Ordering is paused for a moment. Please try again shortly.';

const PAYMENT_METHODS = ['cash_on_delivery', 'wallet', 'digital_payment', 'offline_payment'] as const;
const STORE_ORDER_TYPES = ['delivery', 'take_away'] as const;
const MAX_LINES = 200;
/** Fastify's own limit of a request body, where the server sets none. */
const DEFAULT_BODY_LIMIT = 1024 * 1024;
const MAX_QUANTITY = 10_000;
/** How the app writes a slot's moment (local time, no zone). */
const SCHEDULE_AT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

const label = fieldLabel;

/** A form value as the text it travels as (a JSON body may give a number); none when left out. */
function textOf(fields: Fields, field: string, maxLength = 1000): string | undefined {
  const value = fields[field];
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'number' || typeof value === 'boolean' ? String(value) : value;
  if (typeof text !== 'string' || text.length > maxLength) throw new InputRefused(field, `The ${label(field)} must be a text of at most ${maxLength} characters.`);
  return text;
}

/** A text the app may send as "" or "null" for none. */
function optionalTextOf(fields: Fields, field: string, maxLength = 1000): string | null {
  const text = textOf(fields, field, maxLength);
  return text === undefined || text === '' || text === 'null' ? null : text;
}

/** An amount of at least 0 sent as number text; none for a value left out, "" or "null" unless `required`. */
function amountOf(fields: Fields, field: string, { required = false } = {}): number | null {
  const text = optionalTextOf(fields, field, 50);
  if (text === null) {
    if (required) throw new InputRefused(field, `The ${label(field)} field is required.`);
    return null;
  }
  const amount = decimalOf(text);
  if (!Number.isFinite(amount) || amount < 0) throw new InputRefused(field, `The ${label(field)} must be a number of at least 0.`);
  return amount;
}

/** A "1"/"0" switch of the form ("true"/"false" where the app writes those); off when left out. */
function flagOf(fields: Fields, field: string): boolean {
  const text = textOf(fields, field, 10);
  if (text === undefined || text === '' || text === '0' || text === 'false') return false;
  if (text === '1' || text === 'true') return true;
  throw new InputRefused(field, `The ${label(field)} must be 1 or 0.`);
}

function idOf(fields: Fields, field: string): number {
  const text = optionalTextOf(fields, field, 20)?.trim();
  if (text === undefined) throw new InputRefused(field, `The ${label(field)} field is required.`);
  const id = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(id) || id < 1) throw new InputRefused(field, `The ${label(field)} must be a positive whole number.`);
  return id;
}

function choiceOf<T extends string>(fields: Fields, field: string, choices: readonly T[]): T {
  const text = textOf(fields, field, 50);
  const choice = choices.find((candidate) => candidate === text);
  if (choice === undefined) throw new InputRefused(field, `The ${label(field)} must be one of ${choices.join(', ')}.`);
  return choice;
}

/** A list of JSON objects of a line, or none; kept as sent. */
function objectsOf(line: Fields, field: string): Fields[] {
  const value = line[field] ?? [];
  if (!Array.isArray(value) || !value.every(isFields)) throw new InputRefused('cart', `The ${label(field)} of a cart line must be a list of objects.`);
  return value;
}

/** One line of the order's cart as the app writes it: a campaign item names itself under `item_campaign_id`. */
function readCartLine(value: unknown, index: number): SentLine {
  if (!isFields(value)) throw new InputRefused('cart', `Line ${index + 1} of the cart must be an object.`);
  const itemId = value.item_id ?? value.item_campaign_id;
  if (!Number.isSafeInteger(itemId) || (itemId as number) < 1) throw new InputRefused('cart', `Line ${index + 1} of the cart names no item.`);
  const quantity = value.quantity;
  if (!Number.isSafeInteger(quantity) || (quantity as number) < 1 || (quantity as number) > MAX_QUANTITY) {
    throw new InputRefused('cart', `The quantity of line ${index + 1} must be a whole number from 1 to ${MAX_QUANTITY}.`);
  }
  const price = decimalOf(value.price);
  if (!Number.isFinite(price) || price < 0) throw new InputRefused('cart', `The price of line ${index + 1} must be a number of at least 0.`);
  // The add-ons go as ids with their counts in the parallel `add_on_qtys`; the add-on records
  // the app sends besides are not trusted for their prices.
  const ids = value.add_on_ids ?? [];
  const counts = value.add_on_qtys ?? [];
  if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id) && (id as number) > 0)) throw new InputRefused('cart', `The add-on ids of line ${index + 1} must be a list of ids.`);
  if (!Array.isArray(counts) || !counts.every((count) => Number.isSafeInteger(count) && (count as number) >= 0 && (count as number) <= MAX_QUANTITY)) {
    throw new InputRefused('cart', `The add-on quantities of line ${index + 1} must be a list of whole numbers from 0 to ${MAX_QUANTITY}.`);
  }
  const campaignId = value.item_campaign_id;
  return {
    itemId: itemId as number,
    campaignId: Number.isSafeInteger(campaignId) ? (campaignId as number) : null,
    price,
    quantity: quantity as number,
    variation: value.variation === null ? [] : objectsOf(value, 'variation'),
    addOnIds: ids as number[],
    addOnQtys: ids.map((_, at) => (counts[at] as number | undefined) ?? 1),
  };
}

/**
 * The order's cart: its lines as a JSON list, or the JSON text of one (as a form sends it), of
 * at most `maxLength` characters (what the app's JSON body may hold).
 */
function cartOf(fields: Fields, maxLength: number): SentLine[] {
  let lines: unknown = fields.cart;
  if (!Array.isArray(lines)) {
    const text = optionalTextOf(fields, 'cart', maxLength);
    try {
      lines = text === null ? undefined : JSON.parse(text);
    } catch {
      throw new InputRefused('cart', 'The cart must be a JSON list of lines.');
    }
  }
  if (!Array.isArray(lines) || lines.length === 0) throw new InputRefused('cart', 'The cart field is required.');
  if (lines.length > MAX_LINES) throw new InputRefused('cart', `An order may have at most ${MAX_LINES} lines.`);
  return lines.map(readCartLine);
}

/** The slot's moment as sent, checked to be a real date and time. */
function scheduleAtOf(fields: Fields): string | null {
  const text = optionalTextOf(fields, 'schedule_at', 30)?.trim() ?? null;
  if (text === null) return null;
  const match = SCHEDULE_AT.exec(text);
  const [year, month, day, hour, minute] = (match?.slice(1) ?? []).map(Number) as number[];
  const date = match === null ? undefined : new Date(Date.UTC(year as number, (month as number) - 1, day as number, hour as number, minute as number));
  const same = date !== undefined && date.getUTCMonth() === (month as number) - 1 && date.getUTCDate() === day && date.getUTCHours() === hour && date.getUTCMinutes() === minute;
  if (!same) throw new InputRefused('schedule_at', 'The schedule at must be a date and time as "yyyy-MM-dd HH:mm".');
  return text;
}

/** The delivery point and contact the order goes to; a delivery needs the point. */
function deliveryAddressOf(fields: Fields, needsPoint: boolean): Fields {
  const point = (field: string, limit: 90 | 180): string | null => {
    if (!needsPoint && optionalTextOf(fields, field, 50) === null) return null;
    return requiredCoordinate({ [field]: optionalTextOf(fields, field, 50) }, field, limit);
  };
  const address = {
    contact_person_name: optionalTextOf(fields, 'contact_person_name', 100),
    contact_person_number: optionalTextOf(fields, 'contact_person_number', 20)?.trim() ?? null,
    contact_person_email: optionalTextOf(fields, 'contact_person_email', 254)?.trim() ?? null,
    address_type: optionalTextOf(fields, 'address_type', 100),
    address: optionalTextOf(fields, 'address', 1000),
    latitude: point('latitude', 90),
    longitude: point('longitude', 180),
    road: optionalTextOf(fields, 'road', 200),
    house: optionalTextOf(fields, 'house', 200),
    floor: optionalTextOf(fields, 'floor', 200),
  };
  // Names and address lines are shown as typed: no control or direction characters in them.
  for (const field of ['contact_person_name', 'contact_person_number', 'contact_person_email', 'address_type', 'address', 'road', 'house', 'floor'] as const) checkPlainText(field, address[field]);
  return address;
}

/** The store an order goes to, when it takes orders of that type (and at a later time, when asked). */
function orderingStore(store: Store, storeId: number, orderType: string, scheduled: boolean): CatalogueRecord {
  const shop = store.catalogue.get('stores', storeId);
  if (shop === undefined) throw new InputRefused('store_id', `There is no store ${storeId}.`, 404);
  if (shop.active === false || shop.active === 0) throw new InputRefused('store_id', 'The store is not taking orders.');
  if (orderType === 'delivery' && shop.delivery === false) throw new InputRefused('order_type', 'The store does not deliver.');
  if (orderType === 'take_away' && shop.take_away === false) throw new InputRefused('order_type', 'The store does not offer take-away.');
  if (scheduled && shop.schedule_order !== true) throw new InputRefused('schedule_at', 'The store does not take scheduled orders.');
  return shop;
}

/** The files as pictures, refused when one is too large, empty or no picture by its bytes. */
function attachmentsOf(files: readonly FormFile[]): NewAttachment[] {
  return files.map((file) => {
    if (file.cut) throw new InputRefused('order_attachment', `Each image may have at most ${MAX_ORDER_ATTACHMENT_BYTES} bytes.`);
    const kind = pictureKindOf(file.bytes);
    if (kind === undefined) throw new InputRefused('order_attachment', 'Each image must be a PNG, JPEG, GIF or WebP picture.');
    return { bytes: file.bytes, kind };
  });
}

/**
 * Who places the order: a signed-in customer, or a guest by the form's `guest_id` (the body
 * of a multipart request is read by the route, so the guard cannot see it). A token that is
 * not known never falls back to the guest id.
 */
function placerOf(request: FastifyRequest, sessions: Sessions, fields: Fields): Caller | undefined {
  if (bearerToken(request) !== undefined) return callerOf(request, sessions);
  const text = optionalTextOf(fields, 'guest_id', 20)?.trim();
  if (text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  const guestId = Number(text);
  return sessions.guestIds.has(guestId) ? { kind: 'guest', guestId } : undefined;
}

/** The refusal a test switch asks for, sent; none while those switches are off. */
function switchedRefusal(switches: DemoSwitches, reply: FastifyReply): FastifyReply | undefined {
  if (switches.isOn('order_place_unauthorized')) return sendUnauthorized(reply);
  if (switches.isOn('order_place_refused')) return sendErrors(reply, 403, ORDER_PLACE_REFUSED);
  if (switches.isOn('order_place_message')) return sendMessage(reply, 403, ORDER_PLACE_PAUSED);
  return undefined;
}

/** A place-order named by the app's idempotency key, with a digest of what it asks. */
interface KeyedRequest {
  key: string;
  digest: string;
}

/** JSON text of a value with each object's keys in order, so that one request always reads the same. */
function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  if (isFields(value)) return `{${Object.keys(value).sort().map((key) => `${JSON.stringify(key)}:${stableJson(value[key])}`).join(',')}}`;
  return JSON.stringify(value) ?? 'null';
}

/**
 * The request's idempotency key with a digest of the route, the fields by name and the files'
 * bytes in the order sent; none without the header (an app from before keys). A key of other
 * than 8 to 200 letters, digits, "-" or "_" is refused.
 */
function keyedRequestOf(request: FastifyRequest, route: string, fields: Fields, files: readonly FormFile[]): KeyedRequest | undefined {
  const key = request.headers[IDEMPOTENCY_HEADER];
  if (key === undefined) return undefined;
  if (typeof key !== 'string' || !IDEMPOTENCY_KEY.test(key)) {
    throw new InputRefused('idempotency_key', 'The Idempotency-Key must be 8 to 200 letters, digits, "-" or "_".');
  }
  const fileDigests = files.map((file) => [createHash('sha256').update(file.bytes).digest('hex'), file.cut]);
  const digest = createHash('sha256').update(stableJson({ route, fields, files: fileDigests })).digest('hex');
  return { key, digest };
}

interface NewGuestAccount {
  name: { f_name: string | null; l_name: string | null };
  phone: string;
  email: string | null;
  password: string;
}

/** The account a guest asks for with the order: his contact and the password he chose. */
function guestAccountOf(fields: Fields): NewGuestAccount {
  const name = nameOf({ name: optionalTextOf(fields, 'contact_person_name', 100) ?? '' });
  const phone = checkPhone('contact_person_number', optionalTextOf(fields, 'contact_person_number', 20)?.trim() ?? '');
  const emailText = optionalTextOf(fields, 'contact_person_email', 254)?.trim() ?? null;
  return { name, phone, email: emailText === null ? null : checkEmail('contact_person_email', emailText), password: newPassword(fields, 'password') };
}

/**
 * Placing an order: the checkout's store order and the prescription order of a pharmacy
 * (multipart, images under "order_attachment[]", or JSON), and tracking one. Each order is
 * written in one transaction with its lines, its images (kept in the data file under names of
 * the server's) and its first status time, from which the order clock moves it on. A guest
 * who asks for an account with his order (`create_new_user` 1 and a `password`) gets one as
 * a sign-up makes it, in the same transaction: the answer then carries its `user_id`; the
 * order stays the guest's, so that he tracks it by his guest id. An order sent with an
 * `Idempotency-Key` keeps its answer under that key in the order's own transaction: the same
 * request again (a retry after a lost answer) gets that answer, another request under the key
 * 409. Test switches refuse the orders in each of the answers the app reads (see
 * `demo_switches.ts`).
 */
export const orderPlaceRoutes: RouteModule = (app, { fixtures, sessions, store, switches, testSwitches }) => {
  const config = fixtures.get('config');
  const moduleTypes = new Map(readModuleList(fixtures.get('modules')).map((module) => [module.id, module.module_type]));
  // A cart sent in a form may be as long as the same cart in a JSON body.
  const cartLength = app.initialConfig.bodyLimit ?? DEFAULT_BODY_LIMIT;
  const formOf = (request: FastifyRequest) =>
    readFormWithFiles(request, { fileField: ORDER_ATTACHMENT_FIELD, maxFiles: MAX_ORDER_ATTACHMENTS, maxFileBytes: MAX_ORDER_ATTACHMENT_BYTES, longFields: { cart: cartLength } });

  /**
   * The answer to a keyed request: the one kept for its key when it is the same request again
   * (a retry after a lost answer), 409 when the key came with another request.
   */
  const replyOfKept = (reply: FastifyReply, kept: KeptAnswer, keyed: KeyedRequest | undefined) =>
    keyed === undefined || kept.digest === keyed.digest ? kept.answer : sendErrors(reply, 409, IDEMPOTENCY_CONFLICT);

  /** The answer the owner's key already kept, as `replyOfKept` sends it; none for a new key or none sent. */
  const keptReply = (reply: FastifyReply, owner: Owner, keyed: KeyedRequest | undefined) => {
    const kept = keyed === undefined ? undefined : store.orders.keptAnswer(owner, keyed.key);
    return kept === undefined ? undefined : replyOfKept(reply, kept, keyed);
  };

  /**
   * Runs `place` in one transaction with keeping its answer under the request's key, so that
   * neither is kept without the other; a request that raced a first one with the same key gets
   * the first one's answer instead, and nothing is placed twice.
   */
  const placeOnce = (owner: Owner, keyed: KeyedRequest | undefined, place: () => { orderId: number; answer: Fields }): KeptAnswer =>
    store.transaction(() => {
      const kept = keyed === undefined ? undefined : store.orders.keptAnswer(owner, keyed.key);
      if (kept !== undefined) return kept;
      const { orderId, answer } = place();
      const fresh = { digest: keyed?.digest ?? '', orderId, answer };
      if (keyed !== undefined) store.orders.keepAnswer(owner, keyed.key, fresh);
      return fresh;
    });

  /**
   * Refuses a wallet payment or a part paid by the wallet that the configuration served now
   * does not allow: the wallet off, partial payment off, or a second method other than the
   * one partial payment goes with ("cod", "digital_payment" or "both"; never offline payment).
   */
  function checkWalletUse(paymentMethod: (typeof PAYMENT_METHODS)[number], partialPayment: boolean): void {
    if (paymentMethod !== 'wallet' && !partialPayment) return;
    const served = servedConfigOf(config as Record<string, unknown>, switches);
    const field = partialPayment ? 'partial_payment' : 'payment_method';
    if (served.customer_wallet_status !== 1) throw new InputRefused(field, 'The wallet is switched off.');
    if (!partialPayment) return;
    if (served.partial_payment_status !== 1) throw new InputRefused('partial_payment', 'Partial payment is switched off.');
    const second = served.partial_payment_method;
    const allowed = paymentMethod === 'cash_on_delivery' ? second === 'cod' || second === 'both' : paymentMethod === 'digital_payment' && (second === 'digital_payment' || second === 'both');
    if (!allowed) throw new InputRefused('partial_payment', 'The rest of a partly wallet-paid order cannot be paid this way.');
  }

  /** Takes what the wallet pays of the order from the customer's balance; what it paid. */
  function payFromWallet(customerId: number, amount: number, whole: boolean): number {
    const profile = store.profiles.of(customerId) ?? EMPTY_PROFILE;
    const balance = profile.wallet_balance;
    if (whole && balance < amount) throw new InputRefused('payment_method', 'Your wallet balance is not enough for this order.');
    if (!whole && balance <= 0) throw new InputRefused('partial_payment', 'Your wallet has no balance to pay a part with.');
    // A part that is the whole would leave a paid order marked unpaid.
    if (!whole && balance >= amount) throw new InputRefused('partial_payment', 'Your wallet covers the whole order; pay it by wallet.');
    const paid = Math.min(balance, amount);
    store.profiles.save(customerId, { ...profile, wallet_balance: Math.round((balance - paid) * 100) / 100 });
    return paid;
  }

  /** Makes the guest's account as a sign-up does, in the caller's transaction. */
  function createGuestAccount(account: NewGuestAccount, passwordHash: string): number {
    const contacts = [{ kind: 'phone' as const, value: account.phone }, ...(account.email === null ? [] : [{ kind: 'email' as const, value: account.email }])];
    for (const contact of contacts) if (holderOf(store, contact) !== undefined) throw taken(contact);
    const customerId = store.identity.addCustomer();
    store.profiles.save(customerId, {
      ...EMPTY_PROFILE,
      ...account.name,
      phone: account.phone,
      email: account.email,
      is_phone_verified: !isVerificationOn(config, 'phone'),
      is_email_verified: !isVerificationOn(config, 'email'),
      ref_code: newRefCode(store),
    });
    store.accounts.setPasswordHash(customerId, passwordHash);
    return customerId;
  }

  /** The server's bill of the order the form describes, from the customer's choices in it. */
  const billOfFields = (fields: Fields, caller: Caller, orderType: (typeof STORE_ORDER_TYPES)[number], shop: CatalogueRecord, lines: readonly SentLine[], address: Fields) =>
    billForOrder({ store, switches, config: config as Record<string, unknown>, moduleTypes }, caller, shop, lines, {
      orderType,
      couponCode: optionalTextOf(fields, 'coupon_code', 100),
      distance: amountOf(fields, 'distance'),
      extraPackagingAmount: amountOf(fields, 'extra_packaging_amount'),
      tips: orderType === 'take_away' ? 0 : (amountOf(fields, 'dm_tips') ?? 0),
      deliveryPoint: address,
    });

  // With the test controls on, a test asks what an order would cost without placing it: the
  // same form as the order, the server's figures back.
  if (testSwitches) {
    app.post('/demo/order-bill', async (request, reply) => {
      const { fields } = await formOf(request);
      const caller = placerOf(request, sessions, fields);
      if (caller === undefined) return sendUnauthorized(reply);
      const orderType = choiceOf(fields, 'order_type', STORE_ORDER_TYPES);
      const lines = cartOf(fields, cartLength);
      const address = deliveryAddressOf(fields, orderType === 'delivery');
      const shop = orderingStore(store, idOf(fields, 'store_id'), orderType, false);
      const { lines: _billed, ...figures } = billOfFields(fields, caller, orderType, shop, lines, address);
      return figures;
    });
  }

  app.post(PLACE_ROUTE, async (request, reply) => {
    const { fields, files } = await formOf(request);
    const caller = placerOf(request, sessions, fields);
    if (caller === undefined) return sendUnauthorized(reply);
    const owner = ownerOf(caller);
    const keyed = keyedRequestOf(request, PLACE_ROUTE, fields, files);
    const kept = keptReply(reply, owner, keyed);
    if (kept !== undefined) return kept;
    const switched = switchedRefusal(switches, reply);
    if (switched !== undefined) return switched;

    const orderType = choiceOf(fields, 'order_type', [...STORE_ORDER_TYPES, 'parcel'] as const);
    if (orderType === 'parcel') throw new InputRefused('order_type', 'Parcel orders are not taken here yet.');
    const paymentMethod = choiceOf(fields, 'payment_method', PAYMENT_METHODS);
    const orderAmount = amountOf(fields, 'order_amount', { required: true }) as number;
    const storeId = idOf(fields, 'store_id');
    const lines = cartOf(fields, cartLength);
    const scheduleAt = scheduleAtOf(fields);
    const address = deliveryAddressOf(fields, orderType === 'delivery');
    const partialPayment = flagOf(fields, 'partial_payment');
    const isGuest = caller.kind === 'guest';
    if (isGuest && (address.contact_person_name === null || address.contact_person_number === null)) {
      throw new InputRefused(address.contact_person_name === null ? 'contact_person_name' : 'contact_person_number', 'A guest order needs the contact person\'s name and number.');
    }
    // A guest is reached by the contact he gives: an e-mail he gives must be one.
    const guestEmail = address.contact_person_email;
    if (isGuest && typeof guestEmail === 'string' && guestEmail !== '') checkEmail('contact_person_email', guestEmail);
    if (isGuest && (paymentMethod === 'wallet' || partialPayment)) throw new InputRefused('payment_method', 'Only signed-in customers may pay from a wallet.');
    if (partialPayment && paymentMethod === 'wallet') throw new InputRefused('partial_payment', 'A wallet order is paid by the wallet in full.');
    checkWalletUse(paymentMethod, partialPayment);
    const account = isGuest && flagOf(fields, 'create_new_user') ? guestAccountOf(fields) : undefined;
    const bringChange = amountOf(fields, 'bring_change_amount');
    const extras: Partial<OrderExtras> = {
      schedule_at: scheduleAt,
      cutlery: flagOf(fields, 'cutlery'),
      distance: amountOf(fields, 'distance'),
      unavailable_item_note: optionalTextOf(fields, 'unavailable_item_note', 500),
      extra_packaging_amount: amountOf(fields, 'extra_packaging_amount'),
      bring_change_amount: paymentMethod === 'cash_on_delivery' ? bringChange : null,
      is_buy_now: flagOf(fields, 'is_buy_now'),
      prescription_order: flagOf(fields, 'is_prescription'),
      partial_payment: partialPayment,
    };
    const shop = orderingStore(store, storeId, orderType, scheduleAt !== null);
    const bill = billOfFields(fields, caller, orderType, shop, lines, address);
    // The customer pays what the server works out; an app that priced the order otherwise
    // showed him another total, so nothing is placed.
    if (Math.abs(bill.totalAmount - orderAmount) > 0.01 + 1e-9) {
      throw new InputRefused('order_amount', `The order amount ${orderAmount} does not match the order's total of ${bill.totalAmount}.`);
    }
    extras.extra_packaging_amount = bill.extraPackaging;
    const order: NewOrder = {
      store_id: storeId,
      order_type: orderType,
      payment_method: paymentMethod,
      payment_status: paymentMethod === 'wallet' ? 'paid' : 'unpaid',
      order_amount: bill.totalAmount,
      coupon_code: bill.couponDiscount > 0 || bill.couponFreeDelivery ? optionalTextOf(fields, 'coupon_code', 100) : null,
      coupon_discount_amount: bill.couponDiscount,
      total_tax_amount: bill.tax,
      tax_status: bill.taxIncluded ? 'included' : 'excluded',
      delivery_charge: bill.deliveryCharge,
      store_discount_amount: bill.discount,
      additional_charge: bill.additionalCharge,
      ref_bonus_amount: bill.referralDiscount,
      dm_tips: bill.tips,
      order_note: optionalTextOf(fields, 'order_note'),
      delivery_instruction: optionalTextOf(fields, 'delivery_instruction'),
      delivery_address: address,
      lines: billedLines(lines, bill),
      extras,
    };
    const attachments = attachmentsOf(files);
    // Hashed before the write, which must not wait; the contacts are checked again inside it.
    const passwordHash = account === undefined ? undefined : await hashPassword(account.password);
    const placed = placeOnce(owner, keyed, () => {
      orderingStore(store, storeId, orderType, scheduleAt !== null);
      const userId = account === undefined || passwordHash === undefined ? undefined : createGuestAccount(account, passwordHash);
      if (caller.kind === 'customer' && (paymentMethod === 'wallet' || partialPayment)) {
        const paid = payFromWallet(caller.customerId, order.order_amount, paymentMethod === 'wallet');
        if (partialPayment) order.extras = { ...extras, partially_paid_amount: paid };
      }
      const orderId = store.orders.place(owner, order, attachments);
      return { orderId, answer: { message: ORDER_PLACED_MESSAGE, order_id: orderId, ...(userId === undefined ? {} : { user_id: userId }) } };
    });
    return replyOfKept(reply, placed, keyed);
  });

  app.post(PRESCRIPTION_ROUTE, async (request, reply) => {
    const { fields, files } = await formOf(request);
    const caller = placerOf(request, sessions, fields);
    if (caller === undefined) return sendUnauthorized(reply);
    const owner = ownerOf(caller);
    const keyed = keyedRequestOf(request, PRESCRIPTION_ROUTE, fields, files);
    const kept = keptReply(reply, owner, keyed);
    if (kept !== undefined) return kept;
    const switched = switchedRefusal(switches, reply);
    if (switched !== undefined) return switched;

    const storeId = idOf(fields, 'store_id');
    if (choiceOf(fields, 'payment_method', PAYMENT_METHODS) !== 'cash_on_delivery') {
      throw new InputRefused('payment_method', 'A prescription order is paid in cash on delivery.');
    }
    choiceOf(fields, 'order_type', ['delivery'] as const);
    const address = deliveryAddressOf(fields, true);
    const attachments = attachmentsOf(files);
    if (attachments.length === 0) throw new InputRefused('order_attachment', 'Send at least one image of the prescription.');
    const order: NewOrder = {
      store_id: storeId,
      order_type: 'delivery',
      payment_method: 'cash_on_delivery',
      payment_status: 'unpaid',
      // The store prices the prescription once it has read it.
      order_amount: 0,
      coupon_code: null,
      coupon_discount_amount: 0,
      total_tax_amount: 0,
      delivery_charge: 0,
      dm_tips: amountOf(fields, 'dm_tips') ?? 0,
      order_note: optionalTextOf(fields, 'order_note'),
      delivery_instruction: optionalTextOf(fields, 'delivery_instruction'),
      delivery_address: address,
      lines: [],
      extras: { distance: amountOf(fields, 'distance'), prescription_order: true },
    };
    const placed = placeOnce(owner, keyed, () => {
      const shop = orderingStore(store, storeId, 'delivery', false);
      if (shop.prescription_order !== true) throw new InputRefused('store_id', 'The store does not take prescription orders.');
      const orderId = store.orders.place(owner, order, attachments);
      return { orderId, answer: { message: ORDER_PLACED_MESSAGE, order_id: orderId } };
    });
    return replyOfKept(reply, placed, keyed);
  });

  /** The digits of a phone number, so that "+1 212 555 0181" and "+12125550181" are one. */
  const digitsOf = (phone: unknown): string => (typeof phone === 'string' ? phone.replace(/\D/g, '') : '');

  app.get('/api/v1/customer/order/track', async (request, reply) => {
    const query = isFields(request.query) ? request.query : {};
    const caller = orderCallerOf(request, reply, sessions);
    if (caller === undefined) return reply;
    const orderId = queryId(query, 'order_id');
    const order = store.orders.get(orderId);
    const contact = queryText(query, 'contact_number')?.trim() ?? '';
    const numberFits = digitsOf(contact) !== '' && digitsOf(order?.delivery_address?.contact_person_number) === digitsOf(contact);
    // One's own order is found by one's own id alone; a contact number given with it must be the
    // one it was ordered with. Another guest's order (the guest lookup form names an order placed
    // on another device) is found only with the number it was ordered with; a customer's, never.
    const found = order !== undefined && (isOwnOrder(caller, order) ? contact === '' || numberFits : caller.kind === 'guest' && order.guest_id !== null && numberFits);
    if (!found) return sendErrors(reply, 404, { code: 'order', message: 'Order not found.' });
    const row = order as unknown as Record<string, unknown>;
    return absolutePictures(request, {
      ...orderAnswer(store, moduleTypes, order, order.order_status),
      schedule_at: wantedAtOf(row, order),
      scheduled: row.scheduled,
      distance: row.distance,
      extra_packaging_amount: row.extra_packaging_amount,
      bring_change_amount: row.bring_change_amount,
      partially_paid_amount: row.partially_paid_amount,
      order_attachment_full_url: [...order.seeded_attachments, ...store.orders.attachmentsOf(order.id).map((name) => ORDER_UPLOADS_PREFIX + name)],
    });
  });

  // The kept images by the names the server gave them: random, so that a name is known only
  // from the order's answer. A name it never gave is an unknown path.
  app.get<{ Params: { name: string } }>(`${ORDER_UPLOADS_PREFIX}:name`, async (request, reply) => {
    const file = ATTACHMENT_NAME.test(request.params.name) ? store.orders.attachment(request.params.name) : undefined;
    if (file === undefined) return reply.callNotFound();
    return reply.type(file.content_type).header('cache-control', 'private, max-age=31536000, immutable').send(Buffer.from(file.bytes));
  });

  // With the test controls on, a browser test reads what an order kept of the files it was
  // sent, in the order sent: the kind each was taken as and its size in bytes, not the bytes.
  if (testSwitches) {
    app.get<{ Params: { id: string } }>('/demo/orders/:id/attachments', async (request, reply) => {
      const orderId = queryId(request.params, 'id');
      if (store.orders.get(orderId) === undefined) return sendErrors(reply, 404, { code: 'order', message: 'Order not found.' });
      return store.orders.attachmentsOf(orderId).flatMap((name) => {
        const file = store.orders.attachment(name);
        return file === undefined ? [] : [{ content_type: file.content_type, bytes: file.bytes.byteLength }];
      });
    });
  }
};
