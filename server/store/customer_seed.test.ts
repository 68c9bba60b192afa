/*
 * Checks how the demo customers and their sign-in tokens get into a store, by building real
 * servers and asking them through injected requests or through their store. A restart is played by
 * closing one app and building another on the same data file in the scratch folder, so what the
 * second app sees must have been kept in that file. Faulty fixtures are made by copying the demo
 * catalogue and rewriting its customers file. The apps built through the helper are tracked in a
 * shared list, which is emptied and closed after each test.
 */
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer, DEFAULT_FIXTURES_DIR, storeOf, type ServerOptions } from '../app.ts';
import { customerTokensOf, issueSignInToken, sessionsOf } from '../auth_guard.ts';
import { bearer, DEMO_PASSWORD, scratchDirPerTest, SEEDED_TOKENS, tableSnapshot } from '../test_support.ts';
import { BENCH_NOTIFICATION_COUNT, BENCH_NOTIFICATION_CUSTOMER_ID, FIRST_BENCH_NOTIFICATION_ID } from './bench_notifications.ts';
import { CUSTOMERS_FILE } from './customer_seed.ts';
import { openStore } from './store.ts';

/**
 * Used as the source of copies; the tests that need other customers change a copy under the
 * scratch folder, so the demo fixtures stay as they are.
 */
const CATALOGUE = join(DEFAULT_FIXTURES_DIR, 'catalogue');
const scratch = scratchDirPerTest();
const servers: FastifyInstance[] = [];

// `splice(0)` empties the list while handing over its apps, so the next test starts with none
// tracked. The environment stubs are undone here too, or a token setting would carry over into
// later tests.
afterEach(async () => {
  vi.unstubAllEnvs();
  for (const app of servers.splice(0)) await app.close();
});

/**
 * Builds an app and tracks it for the clean-up, so a test that fails halfway still has its server
 * closed.
 */
function server(options: ServerOptions = {}): FastifyInstance {
  const app = buildServer(options);
  servers.push(app);
  return app;
}

/**
 * Ends an app in mid-test, as a stop before a restart does. It leaves the tracked list first, so
 * the clean-up does not close it a second time. The app must come from `server`: `indexOf` gives
 * -1 for one that is not tracked, and `splice` would then drop the last app instead.
 */
async function close(app: FastifyInstance): Promise<void> {
  servers.splice(servers.indexOf(app), 1);
  await app.close();
}

/**
 * A function rather than a constant, so the scratch path is read while a test runs and not when
 * the module loads.
 */
const dataFile = (): string => join(scratch.path, 'demo.sqlite');
/**
 * Each call opens the same file within a test, so calling it again after `close` acts as a
 * restart. The options are spread last, so a `store` among them would replace this one.
 */
const onFile = (options: ServerOptions = {}): FastifyInstance => server({ store: openStore(dataFile()), ...options });
const info = (app: FastifyInstance, token: string) => app.inject({ method: 'GET', url: '/api/v1/customer/info', headers: bearer(token) });

/** The demo catalogue with `customers.json` changed by `change`. */
function catalogueWithCustomers(change: (customers: Record<string, unknown>[]) => unknown): string {
  // The whole catalogue is copied, since the customers refer to items, stores and vehicles that
  // must be there for the start to get as far as the fault under test.
  const dir = join(scratch.path, 'catalogue');
  mkdirSync(dir, { recursive: true });
  cpSync(CATALOGUE, dir, { recursive: true });
  const customers = JSON.parse(readFileSync(join(CATALOGUE, CUSTOMERS_FILE), 'utf8')) as Record<string, unknown>[];
  const changed = change(customers);
  // A text is written as it stands, which lets a case supply broken JSON; anything else is turned
  // into JSON first.
  writeFileSync(join(dir, CUSTOMERS_FILE), typeof changed === 'string' ? changed : JSON.stringify(changed));
  return dir;
}

describe('the seeded customers', () => {
  // The second start gets no tokens and must find the removed rental cart still empty. Seeding
  // again would bring the cart back, and the three addresses would no longer be three if they were
  // added twice.
  it('are seeded once per data file: what they changed survives a restart, and nothing is seeded twice', async () => {
    const first = onFile({ customerTokens: SEEDED_TOKENS });
    await first.inject({ method: 'DELETE', url: '/api/v1/rental/user/cart/remove-cart', headers: bearer(SEEDED_TOKENS[1]) });
    await close(first);

    const again = onFile();
    const store = storeOf(again);
    expect(store.rentalCarts.linesOf({ customerId: 1 })).toEqual([]);
    expect(store.addresses.listOf(1)).toHaveLength(3);
    expect(store.wishList.itemIdsOf(1)).toEqual([1, 20]);
    // The tokens a start was given stay with the file, hashed like any other.
    expect((await info(again, SEEDED_TOKENS[1])).statusCode).toBe(200);
    // Searches the whole table snapshot as text, so the plain token would be noticed in whichever
    // table it was kept.
    expect(JSON.stringify(tableSnapshot(store.db))).not.toContain(SEEDED_TOKENS[1]);
  });

  it("bring the bench customer's notifications once per data file, and none with a catalogue that lacks him", async () => {
    const count = (app: FastifyInstance) => storeOf(app).catalogue.list('notifications').filter((notification) => notification.id >= FIRST_BENCH_NOTIFICATION_ID).length;
    const first = onFile();
    expect(count(first)).toBe(BENCH_NOTIFICATION_COUNT);
    await close(first);
    expect(count(onFile())).toBe(BENCH_NOTIFICATION_COUNT);
    const withoutHim = catalogueWithCustomers((customers) => customers.filter((customer) => customer.id !== BENCH_NOTIFICATION_CUSTOMER_ID));
    // This app is given no store on the data file, so the notifications that the earlier starts
    // put there cannot be counted.
    expect(count(server({ catalogueDir: withoutHim }))).toBe(0);
  });

  it('keep their ids, and a new customer gets the next one', async () => {
    const app = server();
    const token = issueSignInToken(sessionsOf(app));
    // The number depends on the ids in the fixture: adding a customer with a higher id there means
    // changing it here.
    expect((await info(app, token)).json()).toMatchObject({ id: 17 });
  });

  // A start without the file must not mark the customers as seeded. `seedCustomers` returns before
  // it writes its marker row in that case, so the later start on the same data file still brings
  // them in.
  it('are not there with a catalogue that has none, and arrive with the first start that has them', async () => {
    const withoutCustomers = join(scratch.path, 'no-customers');
    cpSync(CATALOGUE, withoutCustomers, { recursive: true, filter: (source) => !source.endsWith(CUSTOMERS_FILE) });
    const first = onFile({ catalogueDir: withoutCustomers });
    expect(storeOf(first).identity.createdAtOf(1)).toBeUndefined();
    await close(first);
    const again = onFile({ customerTokens: SEEDED_TOKENS });
    expect((await info(again, SEEDED_TOKENS[2])).json()).toMatchObject({ id: 2, f_name: 'Tomas' });
  });

  // Each row gives a name, a change to the customers and the message expected. Most changes keep
  // just `customers[1]`, the customer with id 2, so he stands at index 0 in the messages. Some
  // faults are found while the file is read, others, such as item 999, only when the customer is
  // written against the catalogue.
  it.each([
    ['not JSON', () => '[{"id": 1,', /customers\.json is not readable JSON/],
    ['not a list', () => ({ id: 1 }), /customers\.json is not a JSON array of customers/],
    ['a customer twice', (customers: Record<string, unknown>[]) => [...customers, { ...customers[1] }], /has customer 2 twice/],
    ['a customer without a sign-up time', (customers: Record<string, unknown>[]) => [{ ...customers[1], created_at: 'yesterday' }], /customer 2 at index 0 that does not fit: The created at must be a date and time/],
    [
      'an address without a point',
      (customers: Record<string, unknown>[]) => [{ ...customers[1], addresses: [{ address_type: 'home', address: 'Somewhere', latitude: '91', longitude: '0' }] }],
      /customer 2 at index 0 that does not fit: The latitude must be a number between -90 and 90/,
    ],
    ['a phone without its calling code', (customers: Record<string, unknown>[]) => [{ ...customers[1], profile: { phone: '2125550182' } }], /The phone must be "\+" and 6 to 15 digits/],
    ['a wished item the catalogue lacks', (customers: Record<string, unknown>[]) => [{ ...customers[1], wish_list: { items: [999] } }], /customer 2 refers to items 999/],
    ['an interest the catalogue lacks', (customers: Record<string, unknown>[]) => [{ ...customers[1], interests: [500] }], /customer 2 refers to categories 500/],
    [
      'a cart line in another module than its item',
      (customers: Record<string, unknown>[]) => [{ ...customers[1], cart: [{ module_id: 2, item_id: 1, price: 1, quantity: 1 }] }],
      /customer 2 has a cart line of item 1 in another module/,
    ],
    [
      'a rental cart of two providers',
      (customers: Record<string, unknown>[]) => [
        { ...customers[1], rental_cart: { trip: { rental_type: 'hourly' }, vehicles: [{ vehicle_id: 1, quantity: 1 }, { vehicle_id: 3, quantity: 1 }] } },
      ],
      /customer 2 has a rental cart with the vehicles of more than one provider/,
    ],
    [
      'a password in the clear',
      (customers: Record<string, unknown>[]) => [{ ...customers[1], sign_in: { password_hash: DEMO_PASSWORD } }],
      /customer 2 at index 0 that does not fit: The password hash must be one this server makes/,
    ],
    [
      'a password hash of another kind',
      (customers: Record<string, unknown>[]) => [{ ...customers[1], sign_in: { password_hash: '$2b$10$abcdefghijklmnopqrstuv' } }],
      /The password hash must be one this server makes/,
    ],
    ['a login way no account confirms', (customers: Record<string, unknown>[]) => [{ ...customers[1], sign_in: { linked: ['sms'] } }], /The linked logins must be among otp, google, facebook/],
    [
      'two customers with one e-mail address',
      (customers: Record<string, unknown>[]) => [customers[0], { ...customers[1], profile: { email: 'Amira.Haddad@example.com' } }],
      /gives customers 1 and 2 the same e-mail address/,
    ],
    [
      'two customers with one phone number',
      (customers: Record<string, unknown>[]) => [customers[0], { ...customers[1], profile: { phone: '+12125550181' } }],
      /gives customers 1 and 2 the same phone number/,
    ],
  ])('stop the start on a fixture with %s, keeping nothing of it', (_case, change, message) => {
    const catalogueDir = catalogueWithCustomers(change);
    // Calls `buildServer` directly, as a start that throws returns no app to track.
    expect(() => buildServer({ store: openStore(dataFile()), catalogueDir })).toThrow(message);
    const store = openStore(dataFile());
    // Looks at the same file again after the failed start. The item count of 0 matters as much as
    // the missing customers: the catalogue is seeded before them, so its records must be rolled
    // back along with theirs.
    expect([store.identity.createdAtOf(1), store.identity.createdAtOf(2), store.catalogue.count('items')]).toEqual([undefined, undefined, 0]);
    store.close();
  });
});

describe('sign-in tokens of seeded customers', () => {
  it('let a test act as a seeded customer, from the option or from DEMO_CUSTOMER_TOKENS', async () => {
    // The control case: without the setting the token is unknown, so the sign-ins below can come
    // from nothing but the setting.
    expect((await info(server(), 'env-amira')).statusCode).toBe(401);
    vi.stubEnv('DEMO_CUSTOMER_TOKENS', '1:env-amira, 2:env-tomas');
    const fromSetting = server();
    expect([(await info(fromSetting, 'env-amira')).json().id, (await info(fromSetting, 'env-tomas')).json().id]).toEqual([1, 2]);
    // The option wins over the setting.
    const fromOption = server({ customerTokens: { 2: 'env-amira' } });
    // The same token stands for customer 1 in the setting and customer 2 in the option, so the id
    // shows which was used. The 401 that follows shows the option replaces the setting as a whole
    // and is not merged with it.
    expect((await info(fromOption, 'env-amira')).json()).toMatchObject({ id: 2 });
    expect((await info(fromOption, 'env-tomas')).statusCode).toBe(401);
  });

  it('stop the start when they name a customer the store does not hold, closing the data file', () => {
    // Kept in a variable because the failed start returns no app through which the store could be
    // reached.
    const store = openStore(dataFile());
    expect(() => buildServer({ store, customerTokens: { 99: 'nobody' } })).toThrow(/customer 99, whom the demo store does not hold/);
    expect(store.isOpen).toBe(false);
  });

  // The last row shows what is tolerated: spaces around ids, tokens and pairs, and a comma at the
  // end.
  it.each([
    ['', {}],
    ['1:a', { 1: 'a' }],
    [' 1 : tok.en-1 , 2:x~y_z ,', { 1: 'tok.en-1', 2: 'x~y_z' }],
  ])('read %j from the setting', (text, tokens) => {
    expect(customerTokensOf(text)).toEqual(tokens);
  });

  // In turn: no token part, an id that is not a number, an empty token, a space inside a token, a
  // semicolon in a token, and a negative id.
  it.each(['1', 'amira:1', '1:', '1:two words', '1:a;b', '-1:a'])('refuse the setting %j', (text) => {
    expect(() => customerTokensOf(text)).toThrow(/DEMO_CUSTOMER_TOKENS must list customerId:token pairs/);
  });
});
