/*
 * Tests the store directly, without a server: transactions commit or roll back as a whole, two
 * threads can write to one file, and refused input leaves the tables as they were. Stores come
 * from `store`, which lists them for closing after the test, or from `seeded`, which builds on it
 * with the fixture catalogue and a fixed clock. Writes run inside `transaction`; the results are
 * then read back or compared as table snapshots.
 */
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { scratchDirPerTest, tableSnapshot } from '../test_support.ts';
import { readCartLine } from './carts.ts';
import { seedCatalogue } from './catalogue.ts';
import { readNewOrder } from './orders.ts';
import { InputRefused } from './refusal.ts';
import { openStore, type Store } from './store.ts';

/**
 * The order tests rely on its ids: items 11 and 12 can be ordered from store 1, while item 21
 * belongs to another store.
 */
const CATALOGUE = join(import.meta.dirname, 'test_fixtures', 'catalogue');
const scratch = scratchDirPerTest();
const opened: Store[] = [];

afterEach(() => {
  for (const store of opened.splice(0)) store.close();
});

/**
 * By default each call opens a new in-memory SQLite database that shares nothing with other tests;
 * a path is needed only where several connections must see the same data.
 */
function store(path = ':memory:', now?: () => number): Store {
  const opening = openStore(path, { now });
  opened.push(opening);
  return opening;
}

/**
 * The clock stands still at 09:00 UTC, so the time of an order's first status can be compared
 * exactly.
 */
function seeded(): Store {
  const fresh = store(':memory:', () => Date.parse('2025-06-02T09:00:00.000Z'));
  fresh.transaction(() => seedCatalogue(fresh.catalogue, CATALOGUE));
  return fresh;
}

const guests = (of: Store) => of.identity.guestCount();

describe('store.transaction', () => {
  it('commits what the function wrote and returns its result', () => {
    const db = store();
    const guestId = db.transaction(() => db.identity.addGuest());
    expect(db.identity.guestIds()).toEqual([guestId]);
    expect(guests(db)).toBe(1);
  });

  // Each row supplies the last step of the outer function. The async one does not throw but
  // returns a promise, which a synchronous transaction cannot wait for, so it has to be refused as
  // well.
  it.each([
    ['a throw', () => {
      throw new Error('half way');
    }],
    ['an awaiting function', async () => undefined],
  ])('rolls back everything on %s, nested writes included', (_case, last) => {
    const db = store();
    expect(() =>
      db.transaction(() => {
        db.identity.addGuest();
        // The inner transaction has already ended normally when `last` runs. Its address must
        // still vanish, so its end may not commit anything for good while the outer one is open.
        db.transaction(() => db.newsletter.subscribe('ada@example.com'));
        return last();
      }),
    ).toThrow();
    expect(guests(db)).toBe(0);
    expect(db.newsletter.addresses()).toEqual([]);
    // The store is usable again: no transaction was left open.
    const guestId = db.transaction(() => db.identity.addGuest());
    expect(db.identity.guestIds()).toEqual([guestId]);
  });
});

describe('two writers on one file', () => {
  it('keep every line both add to one cart at the same moment', async () => {
    // The worker threads open connections of their own, so the data must be in a file.
    const file = join(scratch.path, 'demo.sqlite');
    const main = store(file);
    // The guest is committed before the workers start, because both write to this guest's cart.
    const guestId = main.transaction(() => main.identity.addGuest());
    // One 32-bit flag that starts at 0. Shared memory is passed to a worker without copying, so
    // both see the change made here.
    const start = new Int32Array(new SharedArrayBuffer(4));
    const lines = 40;
    const writers = [101, 102].map(
      (itemId) =>
        new Promise<void>((resolve, reject) => {
          const worker = new Worker(new URL('./test_fixtures/cart_writer.ts', import.meta.url), { workerData: { file, guestId, itemId, lines, start } });
          // A promise settles only once, so the exit that follows a message has no effect. An exit
          // code other than 0 with no message before it fails the test instead of leaving it
          // hanging.
          worker.once('message', () => resolve());
          worker.once('error', reject);
          worker.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`writer exited with ${code}`))));
        }),
    );
    // Both writers wait on the flag, so their transactions overlap.
    Atomics.store(start, 0, 1);
    // The flag is set before the wake-up, so a worker that begins to wait for a change from 0 only
    // now returns at once.
    Atomics.notify(start, 0);
    await Promise.all(writers);

    const cart = main.carts.linesOf({ guestId }, 1);
    // Two writers with 40 lines each make 80; a lost write would leave fewer.
    expect(cart).toHaveLength(2 * lines);
    // One writer's lines must carry the quantities 1 to 40 in that order. The other's are filtered
    // out first, since how the two interleave is not fixed.
    expect(cart.filter((line) => line.item_id === 101).map((line) => line.quantity)).toEqual(Array.from({ length: lines }, (_, index) => index + 1));
    expect(cart.filter((line) => line.item_id === 102)).toHaveLength(lines);
  });
});

describe('a refused write', () => {
  const line = { module_id: 1, item_id: 11, price: 3.5, quantity: 1 };
  // A valid order, 2 units at 3.5 making 7; the order rows below each spoil one part of it.
  const order = {
    store_id: 1,
    order_type: 'delivery',
    payment_method: 'cash_on_delivery',
    order_amount: 7,
    delivery_address: { address: 'Road 7', latitude: '23.79', longitude: '90.41' },
    cart: [{ item_id: 11, price: 3.5, quantity: 2 }],
  };

  // Each write is the added guest's, `guest`.
  it.each<[string, (db: Store, guest: { guestId: number }) => unknown, string]>([
    ['a cart line that is no object', (db, guest) => db.carts.addLine(guest, readCartLine([line])), 'request'],
    ['a cart line without an item', (db, guest) => db.carts.addLine(guest, readCartLine({ ...line, item_id: undefined })), 'item_id'],
    ['a cart line of no units', (db, guest) => db.carts.addLine(guest, readCartLine({ ...line, quantity: 0 })), 'quantity'],
    ['a cart line with a price as text', (db, guest) => db.carts.addLine(guest, readCartLine({ ...line, price: '3.5' })), 'price'],
    ['a cart line with add-ons but no quantities', (db, guest) => db.carts.addLine(guest, readCartLine({ ...line, add_on_ids: [4] })), 'add_on_qtys'],
    ['an order of an unknown type', (db, guest) => db.orders.place(guest, readNewOrder({ ...order, order_type: 'drone' })), 'order_type'],
    ['an order with an empty cart', (db, guest) => db.orders.place(guest, readNewOrder({ ...order, cart: [] })), 'cart'],
    ['a delivery without a place to go', (db, guest) => db.orders.place(guest, readNewOrder({ ...order, delivery_address: { address: 'Road 7' } })), 'delivery_address'],
    ['an order with a negative amount', (db, guest) => db.orders.place(guest, readNewOrder({ ...order, order_amount: -1 })), 'order_amount'],
    ['an order from an unknown store', (db, guest) => db.orders.place(guest, readNewOrder({ ...order, store_id: 99 })), 'store_id'],
    // Found while the lines are written: the order row and the first line are already in.
    ['an order whose second line is unknown', (db, guest) => db.orders.place(guest, readNewOrder({ ...order, cart: [...order.cart, { item_id: 999, price: 1, quantity: 1 }] })), 'item_id'],
    ['an order with another store\'s item', (db, guest) => db.orders.place(guest, readNewOrder({ ...order, cart: [...order.cart, { item_id: 21, price: 4, quantity: 1 }] })), 'item_id'],
  ])('leaves the store unchanged: %s', (_case, write, code) => {
    const db = seeded();
    const guest = { guestId: db.transaction(() => db.identity.addGuest()) };
    // The guest is already in, so the comparison covers only what the refused write did.
    const before = tableSnapshot(db.db);
    let refusal: unknown;
    try {
      // Reading and writing both happen inside the transaction, so input refused by the reader and
      // input refused halfway through the inserts are held to the same rule.
      db.transaction(() => write(db, guest));
    } catch (error) {
      refusal = error;
    }
    // If nothing was thrown, `refusal` is still undefined and the test fails here.
    expect(refusal).toBeInstanceOf(InputRefused);
    expect((refusal as InputRefused).code).toBe(code);
    expect(tableSnapshot(db.db)).toEqual(before);
  });

  it('is told apart from a good one, which writes the order, its lines and its first status', () => {
    const db = seeded();
    const guestId = db.transaction(() => db.identity.addGuest());
    const id = db.transaction(() => db.orders.place({ guestId }, readNewOrder({ ...order, cart: [...order.cart, { item_id: 12, price: 2.25, quantity: 1 }] })));
    const placed = db.orders.get(id);
    // The statuses and the module are not part of the input; the store has to fill them in.
    expect(placed).toMatchObject({
      guest_id: guestId,
      customer_id: null,
      store_id: 1,
      module_id: 1,
      order_status: 'pending',
      payment_status: 'unpaid',
      delivery_address: order.delivery_address,
      status_times: { pending: '2025-06-02T09:00:00.000Z' },
    });
    // The code differs from order to order, so only its form is checked: a string of exactly four
    // digits, in which a leading zero is kept.
    expect(placed?.otp).toMatch(/^\d{4}$/);
    // The cart sent only ids, prices and quantities, so the names must have been taken from the
    // catalogue. The lines keep the order of the cart.
    expect(placed?.lines.map((orderLine) => [orderLine.item_id, orderLine.quantity, orderLine.item_details.name])).toEqual([
      [11, 2, 'Flat white'],
      [12, 1, 'Croissant'],
    ]);
  });
});
