/*
 * Reads the demo customers from a JSON file, checks them and writes them with their carts, orders
 * and rides into the store. `seedCustomers` leads: it looks for its marker row, has the file read
 * and checked in full, writes the customers one by one, and then adds the marker. Faults in the
 * file's own shape are raised as `InputRefused` by the small readers and reworded to name the file
 * and customer; references to the catalogue are checked during writing, so the catalogue must be
 * filled first. No transaction is opened here: the caller's has to undo what was written before a
 * fault.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { readAddress, type NewAddress } from './addresses.ts';
import { readCartLine, type NewCartLine } from './carts.ts';
import type { LinkedWay } from './accounts.ts';
import { readJsonFile } from './catalogue.ts';
import { isPasswordHash } from './passwords.ts';
import { readProfile, type Profile } from './profiles.ts';
import { fieldLabel, type Fields, fieldsOf, idList, InputRefused, isFields, optionalAmount, optionalText, requiredChoice, requiredId } from './refusal.ts';
import { readTrip, type NewTrip } from './rental_carts.ts';
import { readSeededParcelCancellation, readSeededRefund, type NewParcelCancellation, type NewRefund } from './order_records.ts';
import { readSeededOfflineProof } from './offline_payments.ts';
import { readNewOrder, type NewOrder, type OrderExtras, type OrderStatus } from './orders.ts';
import { STORAGE_PREFIX } from './pictures.ts';
import type { RideStatus } from './rides.ts';
import { LINKED_WAYS, ORDER_STATUSES, RIDE_STATUSES } from './schema.ts';
import type { Store } from './store.ts';

/** The demo's customers, beside the catalogue they refer to. */
export const CUSTOMERS_FILE = 'customers.json';
/**
 * The key of the marker row in `fixture_seeds`. Data files already seeded hold this name, so
 * changing it would make them be seeded again.
 */
const SEED_NAME = 'customers';

/** A fixture order at its status, with the refund request or parcel cancellation it carries. */
export interface SeededOrder {
  /**
   * Holds the order as the order form's reader gives it, with the fixture's further extras merged
   * in.
   */
  order: NewOrder;
  status: OrderStatus;
  created_at: string;
  refund: NewRefund | null;
  parcel_cancellation: NewParcelCancellation | null;
  /** Its offline payment proof as the fixture writes it; read against the catalogue's methods when seeded. */
  offline_payment: unknown;
}

/**
 * A customer whose own fields have passed the readers. The ids he refers to are not yet known to
 * exist; `seedCustomer` looks them up.
 */
export interface SeededCustomer {
  id: number;
  /**
   * Kept as the fixture writes it, while the times of orders and rides are turned into ISO texts
   * by `readTime`.
   */
  created_at: string;
  profile: Profile;
  /** Category ids, as the interest page saves them. */
  interests: number[] | null;
  addresses: NewAddress[];
  wish_list: { items: number[]; stores: number[] };
  cart: NewCartLine[];
  rental_cart: { trip: NewTrip; vehicles: { vehicle_id: number; quantity: number }[] } | null;
  /** How he signs in: a password (kept as its hash only) and the code and social logins he confirmed. */
  sign_in: { password_hash: string | null; linked: LinkedWay[] };
  /** Orders as the app sends them, each already at its status; they stay there. */
  orders: SeededOrder[];
  rides: { status: RideStatus; created_at: string }[];
}

/**
 * A missing or null field counts as an empty list, so a fixture may leave out what a customer does
 * not have. Any other value that is not an array is refused under the field's name.
 */
function listOf(fields: Fields, field: string): unknown[] {
  const value = fields[field] ?? [];
  if (!Array.isArray(value)) throw new InputRefused(field, `The ${fieldLabel(field)} must be a list.`);
  return value;
}

function readRentalCart(value: unknown): SeededCustomer['rental_cart'] {
  if (value === undefined || value === null) return null;
  const fields = fieldsOf(value, 'rental_cart');
  const vehicles = listOf(fields, 'vehicles').map((line) => {
    const entry = fieldsOf(line, 'vehicles');
    // The quantity goes through the same check as an id, so a line without one is refused too.
    return { vehicle_id: requiredId(entry, 'vehicle_id'), quantity: requiredId(entry, 'quantity') };
  });
  // `seedCustomer` takes the provider and module of the cart from its vehicles, so a trip without
  // vehicles would have neither.
  if (vehicles.length === 0) throw new InputRefused('vehicles', 'A rental cart holds at least one vehicle.');
  return { trip: readTrip(fields.trip), vehicles };
}

function readSignIn(value: unknown): SeededCustomer['sign_in'] {
  if (value === undefined || value === null) return { password_hash: null, linked: [] };
  const fields = fieldsOf(value, 'sign_in');
  const hash = fields.password_hash ?? null;
  // A missing hash passes as null and leaves the customer without a password. A text must have the
  // form `isPasswordHash` accepts, so a plain password written by mistake stops the start instead
  // of being stored.
  if (hash !== null && (typeof hash !== 'string' || !isPasswordHash(hash))) {
    throw new InputRefused('password_hash', 'The password hash must be one this server makes ("scrypt$N$r$p$salt$key"), never the password itself.');
  }
  const linked = listOf(fields, 'linked').map((way) => {
    // Returning the entry found in `LINKED_WAYS`, not the fixture's value, gives the result its
    // type without a cast.
    const known = LINKED_WAYS.find((candidate) => candidate === way);
    if (known === undefined) throw new InputRefused('linked', `The linked logins must be among ${LINKED_WAYS.join(', ')}.`);
    return known;
  });
  return { password_hash: hash, linked };
}

function readTime(fields: Fields): string {
  const at = fields.created_at;
  if (typeof at !== 'string' || Number.isNaN(Date.parse(at))) throw new InputRefused('created_at', 'The created at must be a date and time.');
  // Brings the times to one form in UTC: 12:00 at offset +02:00 becomes 10:00 with a final Z. A
  // date with a time but no offset is read in the server's own time zone.
  return new Date(at).toISOString();
}

/** A fixture's list of served picture paths: each a text under `/storage/`, the folder this server serves. */
function storagePaths(fields: Fields, field: string): string[] {
  return listOf(fields, field).map((path) => {
    // Two dots are refused anywhere in the path, so a file name such as `a..b.jpg` does not pass
    // either.
    if (typeof path !== 'string' || !path.startsWith(STORAGE_PREFIX) || path.includes('..')) {
      throw new InputRefused(field, `The ${fieldLabel(field)} must list paths under ${STORAGE_PREFIX}.`);
    }
    return path;
  });
}

/**
 * What a fixture order carries besides what the order form sends: its schedule, the cash to
 * bring change for, why it was cancelled, its proof and prescription pictures, and the
 * delivery man it was handed to.
 */
function readSeededExtras(fields: Fields): Partial<OrderExtras> {
  const scheduleAt = optionalText(fields, 'schedule_at', 40);
  // The space is swapped for a `T` just for this check, so a date and time parted by a space
  // parses as ISO; the order keeps the text as written.
  if (scheduleAt !== null && Number.isNaN(Date.parse(scheduleAt.replace(' ', 'T')))) throw new InputRefused('schedule_at', 'The schedule at must be a date and time.');
  const extras: Partial<OrderExtras> = {
    schedule_at: scheduleAt,
    bring_change_amount: optionalAmount(fields, 'bring_change_amount'),
    cancellation_reason: optionalText(fields, 'cancellation_reason', 255),
    cancellation_note: optionalText(fields, 'cancellation_note'),
    order_proof: storagePaths(fields, 'order_proof_full_url'),
    seeded_attachments: storagePaths(fields, 'order_attachment_full_url'),
    delivery_man_id: fields.delivery_man_id == null ? null : requiredId(fields, 'delivery_man_id'),
  };
  // Drops what the fixture leaves out, so that merging these extras cannot overwrite with null or
  // an empty list something `readNewOrder` has read. An amount of 0 is neither and stays.
  return Object.fromEntries(Object.entries(extras).filter(([, entry]) => entry !== null && !(Array.isArray(entry) && entry.length === 0)));
}

function readSeededOrder(value: unknown): SeededOrder {
  const fields = fieldsOf(value, 'orders');
  const read = readNewOrder(fields);
  const seeded = readSeededExtras(fields);
  // Without seeded extras the order is passed on untouched. Otherwise both sets are merged, and
  // the fixture's value wins where a key is in both.
  const order: NewOrder = Object.keys(seeded).length === 0 ? read : { ...read, extras: { ...read.extras, ...seeded } };
  const parcelCancellation = fields.parcel_cancellation == null ? null : readSeededParcelCancellation(fields.parcel_cancellation);
  // Tested on the order type already read, so the fault is found before anything is written.
  if (parcelCancellation !== null && order.order_type !== 'parcel') throw new InputRefused('parcel_cancellation', 'Only a parcel order has a parcel cancellation.');
  return {
    order,
    status: requiredChoice(fields, 'order_status', ORDER_STATUSES),
    created_at: readTime(fields),
    refund: fields.refund == null ? null : readSeededRefund(fields.refund),
    parcel_cancellation: parcelCancellation,
    offline_payment: fields.offline_payment ?? null,
  };
}

function readRide(value: unknown): SeededCustomer['rides'][number] {
  const fields = fieldsOf(value, 'rides');
  return { status: requiredChoice(fields, 'status', RIDE_STATUSES), created_at: readTime(fields) };
}

function readCustomer(value: unknown): SeededCustomer {
  const fields = fieldsOf(value, 'customer');
  const createdAt = fields.created_at;
  if (typeof createdAt !== 'string' || Number.isNaN(Date.parse(createdAt))) throw new InputRefused('created_at', 'The created at must be a date and time.');
  // A missing wish list becomes an empty set of fields, from which both id lists are then read.
  const wishList = fields.wish_list === undefined ? {} : fieldsOf(fields.wish_list, 'wish_list');
  // The fields are read in this order and the first one refused throws, so a message names one
  // fault even if the customer has several. `interests` stays null when absent, which
  // `seedCustomer` takes as nothing to save, unlike an empty list.
  return {
    id: requiredId(fields, 'id'),
    created_at: createdAt,
    profile: readProfile(fields.profile ?? {}),
    interests: fields.interests === undefined || fields.interests === null ? null : idList(fields, 'interests'),
    addresses: listOf(fields, 'addresses').map((address) => readAddress(address, { contactNameRequired: false })),
    wish_list: { items: idList(wishList, 'items'), stores: idList(wishList, 'stores') },
    cart: listOf(fields, 'cart').map(readCartLine),
    rental_cart: readRentalCart(fields.rental_cart),
    sign_in: readSignIn(fields.sign_in),
    orders: listOf(fields, 'orders').map(readSeededOrder),
    rides: listOf(fields, 'rides').map(readRide),
  };
}

/** Stops on a contact two customers share, since a login would not know whose account it reached. */
function checkContacts(customers: readonly SeededCustomer[], fail: (reason: string) => never): void {
  // Maps a contact to the first customer who has it. The kind is part of the key, which keeps
  // e-mail addresses and phone numbers apart.
  const owners = new Map<string, number>();
  for (const customer of customers) {
    const { email, phone } = customer.profile;
    // E-mail addresses are compared in lower case, so two that differ just in capitals count as
    // one; phone numbers are compared as `readProfile` returned them.
    for (const [kind, contact] of [['e-mail address', email?.toLowerCase()], ['phone number', phone]] as const) {
      // Customers without a contact are skipped, so any number of them may lack one.
      if (contact === undefined || contact === null) continue;
      const owner = owners.get(`${kind} ${contact}`);
      if (owner !== undefined) fail(`gives customers ${owner} and ${customer.id} the same ${kind}`);
      owners.set(`${kind} ${contact}`, customer.id);
    }
  }
}

/**
 * The customers of `<dir>/customers.json`; none when there is no such file. A customer that
 * does not fit stops the start with a message naming the file and the customer.
 */
export function readCustomersFile(dir: string): SeededCustomer[] | undefined {
  const path = join(dir, CUSTOMERS_FILE);
  if (!existsSync(path)) return undefined;
  const fail = (reason: string): never => {
    throw new Error(`Customer fixture ${path} ${reason}.`);
  };
  const value = readJsonFile(path, fail);
  if (!Array.isArray(value)) return fail('is not a JSON array of customers');
  const seen = new Set<number>();
  const customers = value.map((entry: unknown, index) => {
    let customer: SeededCustomer;
    try {
      customer = readCustomer(entry);
    } catch (error) {
      // Only a refused input is the fixture's fault and gets its message; any other error is
      // passed on unchanged, with its own stack.
      if (!(error instanceof InputRefused)) throw error;
      // The id is named when the entry has a usable one, as in "customer 2 at index 0"; otherwise
      // the index alone has to locate the entry.
      const id = isFields(entry) && Number.isSafeInteger(entry.id) ? ` ${String(entry.id)}` : '';
      return fail(`has a customer${id} at index ${index} that does not fit: ${error.message}`);
    }
    if (seen.has(customer.id)) fail(`has customer ${customer.id} twice`);
    seen.add(customer.id);
    return customer;
  });
  // Runs once all customers are read, as it compares them with each other. An empty array passes
  // too, and the caller then marks the file as seeded with nobody in it.
  checkContacts(customers, fail);
  return customers;
}

/** Writes one customer with everything he holds; the catalogue must hold what he refers to. */
function seedCustomer(store: Store, customer: SeededCustomer, fail: (reason: string) => never): void {
  const { catalogue } = store;
  const owner = { customerId: customer.id };
  // Gives the record or throws: `fail` never returns, so callers can use the result without
  // testing for undefined.
  const need = (kind: 'items' | 'stores' | 'vehicles' | 'categories', id: number) => catalogue.get(kind, id) ?? fail(`refers to ${kind} ${id}, which the catalogue does not hold`);
  // The account comes first, since everything below is stored under its id.
  store.identity.seedCustomer(customer.id, customer.created_at);
  store.profiles.save(customer.id, customer.profile);
  if (customer.sign_in.password_hash !== null) store.accounts.setPasswordHash(customer.id, customer.sign_in.password_hash);
  for (const way of customer.sign_in.linked) store.accounts.link(customer.id, way);
  if (customer.interests !== null) store.interests.save(customer.id, customer.interests.map((categoryId) => need('categories', categoryId).id));
  for (const address of customer.addresses) store.addresses.add(customer.id, address);
  for (const itemId of customer.wish_list.items) store.wishList.add(customer.id, { itemId: need('items', itemId).id });
  for (const storeId of customer.wish_list.stores) store.wishList.add(customer.id, { storeId: need('stores', storeId).id });
  for (const line of customer.cart) {
    // The fixture states the module of a cart line itself, so it is compared with the item's. A
    // line with module 2 for an item of module 1 is refused.
    if (need('items', line.item_id).module_id !== line.module_id) fail(`has a cart line of item ${line.item_id} in another module than the item's`);
    store.carts.addLine(owner, line);
  }
  for (const { order, status, created_at, refund, parcel_cancellation, offline_payment } of customer.orders) {
    const deliveryManId = order.extras?.delivery_man_id;
    // Looked up before the order is written. An order without a delivery man skips the test.
    if (deliveryManId != null && catalogue.get('delivery_men', deliveryManId) === undefined) fail(`refers to delivery man ${deliveryManId}, which the catalogue does not hold`);
    try {
      // The new order's id ties the refund, cancellation and payment proof to it, and they all
      // take the order's own time.
      const orderId = store.orders.seed(owner, order, status, created_at);
      if (refund !== null) store.orderRecords.addRefund(orderId, refund, created_at);
      if (parcel_cancellation !== null) store.orderRecords.addParcelCancellation(orderId, parcel_cancellation, created_at);
      if (offline_payment !== null) {
        // `fail` throws a plain `Error`, so the catch below passes it on as it is and does not
        // word it a second time.
        if (order.payment_method !== 'offline_payment') fail('has an offline payment proof on an order not paid offline');
        store.offlinePayments.add(orderId, readSeededOfflineProof(offline_payment, (id) => store.catalogue.get('offline_payment_methods', id)), created_at);
      }
    } catch (error) {
      // Covers refusals from storing the order as well as from reading the payment proof, and adds
      // the customer to their message.
      if (error instanceof InputRefused) fail(`has an order that does not fit: ${error.message}`);
      throw error;
    }
  }
  for (const ride of customer.rides) store.rides.add(customer.id, ride.status, ride.created_at);
  const rental = customer.rental_cart;
  // Leaves the whole method for a customer without a rental cart, so anything that applies to all
  // customers has to be written above this line.
  if (rental === null) return;
  // Finds all the vehicles before adding a line, because the provider check needs them together:
  // vehicles of two providers give a set of size 2 and are refused.
  const vehicles = rental.vehicles.map((line) => ({ line, vehicle: need('vehicles', line.vehicle_id) }));
  const providerIds = new Set(vehicles.map(({ vehicle }) => vehicle.provider_id as number));
  if (providerIds.size > 1) fail('has a rental cart with the vehicles of more than one provider');
  for (const { line, vehicle } of vehicles) {
    // The fixture names just the vehicle and quantity; the provider and its module come from the
    // catalogue.
    const provider = catalogue.get('rental_providers', vehicle.provider_id as number) ?? fail(`refers to the provider of vehicle ${vehicle.id}, which the catalogue does not hold`);
    store.rentalCarts.addLine(owner, { ...line, provider_id: provider.id, module_id: provider.module_id as number });
  }
  store.rentalCarts.setTrip(owner, rental.trip);
}

/**
 * Seeds the customers of the folder's `customers.json` once per data file, in the caller's
 * transaction, after the catalogue: a restart keeps what they have changed since. A customer
 * whose id an account already has (a data file from before the fixture) gets the fixture's
 * data on that account. Returns the ids seeded now.
 */
export function seedCustomers(store: Store, dir: string): number[] {
  const { db } = store;
  // The marker row decides, not the presence of customers, so accounts made before the fixture
  // existed do not prevent the seeding.
  if (db.prepare('SELECT 1 FROM fixture_seeds WHERE name = ?').get(SEED_NAME) !== undefined) return [];
  const customers = readCustomersFile(dir);
  // Returns without a marker, so a later start that has the file can still seed it.
  if (customers === undefined) return [];
  for (const customer of customers) {
    seedCustomer(store, customer, (reason) => {
      throw new Error(`Customer fixture ${join(dir, CUSTOMERS_FILE)}: customer ${customer.id} ${reason}.`);
    });
  }
  // Written in the same transaction as the customers, so a failed start keeps neither and the next
  // one tries again. The time comes from the store's clock.
  db.prepare('INSERT INTO fixture_seeds (name, seeded_at) VALUES (?, ?)').run(SEED_NAME, new Date(store.now()).toISOString());
  return customers.map((customer) => customer.id);
}
