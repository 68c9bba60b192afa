/*
 * Sends injected requests to the built server and then looks into the store behind it: what was
 * written must outlast a restart, a refused request must change nothing, and the log must hold no
 * private values. Each app comes from `server`, which lists it in `servers` for closing after the
 * test. `onFile` places the store in the test's scratch directory, so a second server can open
 * what a first one left. The refusal table compares a snapshot of the tables from before the
 * request with one from after it.
 */
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, storeOf, type ServerOptions } from '../app.ts';
import { issueSignInToken, sessionsOf } from '../auth_guard.ts';
import { savedInterestsOf } from '../routes/category.ts';
import { scratchDirPerTest, tableSnapshot } from '../test_support.ts';
import { InputRefused } from './refusal.ts';
import { openStore } from './store.ts';

/**
 * The expected values below depend on these fixtures: three stores in all, and an item 11 that can
 * go into a cart of module 1.
 */
const CATALOGUE = join(import.meta.dirname, 'test_fixtures', 'catalogue');
const scratch = scratchDirPerTest();
const servers: FastifyInstance[] = [];

// `splice(0)` empties the list as it hands over the servers, so the next test starts with none and
// no server is closed a second time.
afterEach(async () => {
  for (const app of servers.splice(0)) await app.close();
});

/**
 * The caller's options are spread last and win over the fixture directory. The app is listed
 * before it is returned, so it is closed even when the test fails.
 */
function server(options: ServerOptions = {}): FastifyInstance {
  const app = buildServer({ catalogueDir: CATALOGUE, ...options });
  servers.push(app);
  return app;
}

/** A server on the data file of this test, as `server/main.ts` builds it. */
const onFile = (): FastifyInstance => server({ store: openStore(join(scratch.path, 'demo.sqlite')) });

/**
 * Closes a server in the middle of a test. It leaves the list first, so that `afterEach` does not
 * close it again; the app must still be listed, because for an absent one `indexOf` gives -1 and
 * `splice` would take the last entry instead.
 */
async function close(app: FastifyInstance): Promise<void> {
  servers.splice(servers.indexOf(app), 1);
  await app.close();
}

const subscribe = (app: FastifyInstance, email: unknown) => app.inject({ method: 'POST', url: '/api/v1/newsletter/subscribe', payload: { email } });
/**
 * Hands back the raw response, since the restart test expects 200 for an issued token and 401 for
 * a forged one.
 */
const pushToken = (app: FastifyInstance, token: string, value: unknown) =>
  app.inject({ method: 'POST', url: '/api/v1/customer/cm-firebase-token', headers: { authorization: `Bearer ${token}` }, payload: { _method: 'put', cm_firebase_token: value } });

describe('a restart', () => {
  it('loses nothing: guests, tokens with their push token, newsletter addresses and cart lines come back', async () => {
    const first = onFile();
    const guestId = (await first.inject({ method: 'POST', url: '/api/v1/auth/guest/request', payload: {} })).json<{ guest_id: number }>().guest_id;
    const token = issueSignInToken(sessionsOf(first));
    await pushToken(first, token, 'device-1');
    await subscribe(first, 'ada@example.com');
    const store = storeOf(first);
    // This line goes straight into the store, not through a route, so the test brings its own
    // transaction.
    store.transaction(() => store.carts.addLine({ guestId }, { module_id: 1, item_id: 11, item_type: null, price: 3.5, quantity: 2, variation: [], add_on_ids: [], add_on_qtys: [] }));
    // The first server must be down before the second opens the same file. Closing the app has to
    // close the store it was given as well.
    await close(first);
    expect(store.isOpen).toBe(false);

    const second = onFile();
    const again = storeOf(second);
    expect(sessionsOf(second).guestIds.has(guestId)).toBe(true);
    expect(sessionsOf(second).pushTokens.get(token)).toBe('device-1');
    expect(again.newsletter.addresses()).toEqual(['ada@example.com']);
    expect(again.carts.linesOf({ guestId }, 1)).toMatchObject([{ item_id: 11, quantity: 2, price: 3.5 }]);
    // Still the fixture's three stores after a second start on the same file.
    expect(again.catalogue.count('stores')).toBe(3);
    // The token still signs in, and ids are not handed out twice.
    expect((await pushToken(second, token, 'device-2')).statusCode).toBe(200);
    expect((await pushToken(second, 'forged', 'device-2')).statusCode).toBe(401);
    const next = (await second.inject({ method: 'POST', url: '/api/v1/auth/guest/request', payload: {} })).json<{ guest_id: number }>().guest_id;
    expect(next).not.toBe(guestId);
    // Exactly two guests: the one from before the restart and the new one. The push token requests
    // in between must not have added another.
    expect(new Set(sessionsOf(second).guestIds)).toEqual(new Set([guestId, next]));
  });

  it('keeps no working token in the file', async () => {
    const app = onFile();
    const token = issueSignInToken(sessionsOf(app));
    // Searches the dumped tables for the exact text of the token, so a token stored as it was
    // issued would fail here.
    expect(JSON.stringify(tableSnapshot(storeOf(app).db))).not.toContain(token);
  });
});

describe('the newsletter', () => {
  it('keeps each address once, whatever its letter case, and answers every subscription alike', async () => {
    const app = server();
    const answers = [];
    // Sent one after another, because the stored order is checked too. The second address becomes
    // the first once trimmed and lowercased, so three requests leave two addresses.
    for (const email of ['ada@example.com', ' Ada@Example.com ', 'bob@example.com']) answers.push((await subscribe(app, email)).body);
    // The set shrinks to one body only if all three answers are identical, so a repeated address
    // cannot be told from a new one.
    expect(new Set(answers)).toEqual(new Set(['{"message":"Subscribed successfully!"}']));
    expect(storeOf(app).newsletter.addresses()).toEqual(['ada@example.com', 'bob@example.com']);
  });
});

describe('a refused request', () => {
  const newsletter = (email: unknown): InjectOptions => ({ method: 'POST', url: '/api/v1/newsletter/subscribe', payload: { email } });
  // The cast only satisfies the type checker; the wrong value is sent as it is.
  const interest = (payload: unknown): InjectOptions => ({ method: 'POST', url: '/api/v1/customer/update-interest', payload: payload as Record<string, unknown> });
  const device = (value: unknown): InjectOptions => ({ method: 'POST', url: '/api/v1/customer/cm-firebase-token', payload: { cm_firebase_token: value } });

  // Each row holds a name, a request and the expected status. A body that cannot be parsed gets
  // 400, one that parses but holds a bad value 403.
  it.each<[string, InjectOptions, number]>([
    ['a newsletter address that is no address', newsletter('ada@'), 403],
    ['a newsletter address that is a number', newsletter(7), 403],
    ['a body that is not JSON', { method: 'POST', url: '/api/v1/newsletter/subscribe', headers: { 'content-type': 'application/json' }, payload: '{"email":' }, 400],
    ['interests that are texts', interest({ interest: ['1'] }), 403],
    ['interests with an unknown category', interest({ interest: [1, 999] }), 403],
    ['interests without a list', interest({ interest: 1 }), 403],
    ['an empty push token', device(''), 403],
    ['a push token of 5000 characters', device('x'.repeat(5000)), 403],
    ['a push token that is an object', device({ token: 'x' }), 403],
  ])('leaves the store as it was: %s', async (_case, request, status) => {
    const app = server();
    const token = issueSignInToken(sessionsOf(app));
    // Taken after the token is issued, so anything that step writes belongs to the starting state.
    const before = tableSnapshot(storeOf(app).db);
    // The `headers` given here replace those of the request, so they are spread in again;
    // otherwise the row with broken JSON would lose its content type.
    const response = await app.inject({ ...request, headers: { authorization: `Bearer ${token}`, ...request.headers } });
    expect(response.statusCode).toBe(status);
    // Comparing the whole key list also rules out further top-level fields beside the expected
    // one.
    expect(Object.keys(response.json())).toEqual([status === 400 ? 'message' : 'errors']);
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
    expect(savedInterestsOf(app).has(token)).toBe(false);
  });

  it('is answered in the errors shape and rolled back when the write throws half way', async () => {
    const app = server();
    const store = storeOf(app);
    // The route is added before the first `inject`, because Fastify takes no new routes once it is
    // ready.
    app.post('/api/v1/test/two-guests', async () =>
      store.transaction(() => {
        // This write succeeds before the throw, so a guest count of 0 at the end can only come
        // from the rollback.
        store.identity.addGuest();
        throw new InputRefused('guest', 'One guest is enough.', 422);
      }),
    );
    const response = await app.inject({ method: 'POST', url: '/api/v1/test/two-guests' });
    expect(response.statusCode).toBe(422);
    expect(response.body).toBe('{"errors":[{"code":"guest","message":"One guest is enough."}]}');
    expect(store.identity.guestCount()).toBe(0);
  });

  it('that slips past the checks into a constraint of the schema gets 422, not 500', async () => {
    const app = server();
    const store = storeOf(app);
    // The line is passed on without `readCartLine`, for a customer 404 that the test never
    // created, so it is left to the database to reject it.
    app.post('/api/v1/test/stray-cart-line', async () =>
      store.transaction(() => store.carts.addLine({ customerId: 404 }, { module_id: 1, item_id: 11, item_type: null, price: 1, quantity: 1, variation: [], add_on_ids: [], add_on_qtys: [] })),
    );
    const response = await app.inject({ method: 'POST', url: '/api/v1/test/stray-cart-line' });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ errors: [{ code: 'request', message: expect.any(String) }] });
  });
});

describe('the request log', () => {
  it('writes one line per request with ids only: no body, e-mail, token, query or caller address', async () => {
    const lines: string[] = [];
    // Collects each written log line in memory; `void` drops the number that `push` returns.
    const app = server({ logger: { write: (line) => void lines.push(line) } });
    const token = issueSignInToken(sessionsOf(app));
    await app.inject({
      method: 'POST',
      url: '/api/v1/newsletter/subscribe?email=ada%40example.com',
      headers: { authorization: `Bearer ${token}`, 'user-agent': 'Ada phone' },
      payload: { email: 'ada@example.com' },
      remoteAddress: '203.0.113.9',
    });
    // An unknown path must be logged too, with its 404 and without its query.
    await app.inject({ method: 'GET', url: '/api/v1/nothing?phone=5550100', headers: { authorization: `Bearer ${token}` } });

    const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    expect(entries.map(({ method, path, status, msg }) => ({ method, path, status, msg }))).toEqual([
      { method: 'POST', path: '/api/v1/newsletter/subscribe', status: 200, msg: 'request' },
      { method: 'GET', path: '/api/v1/nothing', status: 404, msg: 'request' },
    ]);
    expect(entries[0]).toHaveProperty('reqId');
    const text = lines.join('\n');
    // The search is case-sensitive: "ada" finds the address both plain and as `ada%40`, while "Ada
    // phone" needs an entry of its own.
    for (const secret of [token, 'ada', '5550100', '203.0.113.9', 'Ada phone', 'Bearer']) expect(text).not.toContain(secret);
  });
});
