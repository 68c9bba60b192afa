/*
 * Sends requests to a server built in each test and checks how its carts grow and answer. Adding a
 * line either merges into an equal line or makes a new one, up to a cap per cart; the tests read
 * the answer and, where a request is refused, compare the tables before and after. Further tests
 * bound the bytes of a full cart's answer and make sure a repeated read follows the data, whoever
 * changed it. The request helpers fall back on `fresh.current`, so a test has to build its server
 * before it calls them or issues a guest id.
 */
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { OnlineCartModel } from '../../src/features/cart/domain/models/online_cart_model.ts';
import { readModelList } from '../../src/util/json_reader.ts';
import { buildServer, storeOf } from '../app.ts';
import { issueGuestId, sessionsOf } from '../auth_guard.ts';
import type { CatalogueRecord } from '../store/catalogue.ts';
import { MAX_CART_LINES, type NewCartLine } from '../store/carts.ts';
import type { Owner } from '../store/identity.ts';
import { openStore } from '../store/store.ts';
import { bearer, freshServerPerTest, scratchDirPerTest, SEEDED_TOKENS, tableSnapshot } from '../test_support.ts';
import { CART_FULL } from './cart.ts';

/**
 * Holds the server of the running test as `fresh.current`, which the helpers below read at the
 * moment they are called.
 */
const fresh = freshServerPerTest();
const scratch = scratchDirPerTest();
/**
 * Many tests drop the returned app and reach it through `fresh.current`; what matters to them is
 * that this ran first.
 */
const server = (): FastifyInstance => fresh.build({ customerTokens: SEEDED_TOKENS });
/** Tomas: no cart lines of his own to start with. */
const TOMAS = { customerId: 2, token: SEEDED_TOKENS[2] };

/**
 * Names just the fields the assertions read. Answers are cast to it, not checked against it, so an
 * error body would pass the cast and fail later in an expectation.
 */
interface Line {
  id: number;
  item_id: number;
  price: number;
  quantity: number;
  add_on_qtys: number[];
  item: { name: string; image_full_url: string };
}

/**
 * The two kinds of caller; `cartCall` tells them apart by which key is present.
 */
type Who = { token: string } | { guestId: number };

/**
 * A customer is sent as a bearer token. A guest is sent as `Bearer null` with the id in the query,
 * so `{ guestId: 9 }` gives `?guest_id=9`. The given `headers` are spread last and so win over the
 * defaults, and a payload left undefined adds no body to the request.
 */
async function cartCall(app: FastifyInstance, method: 'GET' | 'POST', path: string, who: Who, { moduleId = '1', payload = undefined as unknown, headers = {} as Record<string, string> } = {}) {
  const query = 'guestId' in who ? `?guest_id=${who.guestId}` : '';
  const response = await app.inject({
    method,
    url: `/api/v1/customer/cart/${path}${query}`,
    headers: { ...('token' in who ? bearer(who.token) : { authorization: 'Bearer null' }), moduleid: moduleId, ...headers },
    ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
  } as InjectOptions);
  // The whole response goes back, because some tests need its headers or raw bytes and not just
  // the JSON.
  return response;
}

/**
 * The body stays `unknown`, since it is the list of cart lines on success and an error object on a
 * refusal; each test casts it once it knows which one to expect. The default `app` is looked up
 * anew on each call.
 */
const add = async (who: Who, payload: unknown, moduleId = '1', app = fresh.current) => {
  const response = await cartCall(app, 'POST', 'add', who, { moduleId, payload });
  return { status: response.statusCode, body: response.json<unknown>() };
};
/**
 * The status is not looked at here: a refused read shows up as a body that does not match the
 * expected lines.
 */
const list = async (who: Who, moduleId = '1', app = fresh.current) => (await cartCall(app, 'GET', 'list', who, { moduleId })).json<Line[]>();
/**
 * Drops ids, prices and dates, which differ from run to run or are not in question, so that
 * `toEqual` can compare whole carts exactly.
 */
const summary = (lines: Line[]) => lines.map(({ item_id, quantity, add_on_qtys }) => ({ item_id, quantity, add_on_qtys }));
const errors = (code: string, message: string) => ({ errors: [{ code, message }] });
/**
 * The id is issued by the current server's own sessions, so a guest made before `server()` would
 * not belong to the server under test.
 */
const newGuest = (): { guestId: number } => ({ guestId: issueGuestId(sessionsOf(fresh.current)) });

/** Lines as the item sheet posts them. */
const SALAD = { item_id: 3, price: '8.5', variation: [{ name: 'Dressing', values: { label: ['Balsamic'] } }], quantity: 2, add_on_ids: [], add_on_qtys: [], model: 'Item' };
/**
 * Add-on ids and counts pair up by position: two of 22 and one of 20. The ids are not in ascending
 * order, so a merge that depends on their order would be noticed.
 */
const CHAI = { item_id: 152, price: '3.6', variation: [], quantity: 1, add_on_ids: [22, 20], add_on_qtys: [2, 1], model: 'Item' };
/**
 * Two groups, one of them with two labels, so that both the groups and the labels inside a group
 * can be reordered.
 */
const CAESAR = { item_id: 156, price: '12', variation: [{ name: 'Dressing', values: { label: ['Light'] } }, { name: 'Toppings', values: { label: ['Croutons', 'Anchovies'] } }], quantity: 1, add_on_ids: [], add_on_qtys: [], model: 'Item' };
/**
 * Its variation is a priced type with a stock, not a named group of labels. The tests post it
 * under module 2.
 */
const APPLES = { item_id: 30, price: '3.5', variation: [{ type: '1kg', price: 3.5, stock: 25 }], quantity: 2, add_on_ids: [], add_on_qtys: [], model: 'Item' };
const BROWNIE = { item_id: 6, price: '6', variation: [], quantity: 1, add_on_ids: [4], add_on_qtys: [1], model: 'Item' };

/** A line of item 1 told apart from the others by its add-on's count, straight into the store. */
const pizzaLine = (count: number): NewCartLine => ({
  module_id: 1,
  item_id: 1,
  item_type: null,
  price: 14.5,
  quantity: 1,
  variation: [{ name: 'Size', values: { label: ['Medium'] } }],
  add_on_ids: [1],
  add_on_qtys: [count],
});

/**
 * Writes straight to the store in one transaction, without a request for each line. `addLine` does
 * not merge: the size test passes the same line `MAX_CART_LINES` times and gets that many lines
 * back.
 */
function seedLines(app: FastifyInstance, owner: Owner, lines: NewCartLine[]): void {
  const store = storeOf(app);
  store.transaction(() => {
    for (const line of lines) store.carts.addLine(owner, line);
  });
}

// Two lines are one when the item, the chosen options and the count of each add-on agree. Order,
// an empty option group and the stock figure make no difference.
describe('adding a line the cart holds already', () => {
  // Each row holds the first post, the second post, the module and the cart expected afterwards.
  // The first five rows merge and the last five stay apart. For the reordered add-ons, quantities
  // 1 and 3 give one line of 4, which keeps the add-on order of the first post, [2, 1].
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, { item_id: number; quantity: number; add_on_qtys: number[] }[]]>([
    ['the same line twice', SALAD, SALAD, '1', [{ item_id: 3, quantity: 4, add_on_qtys: [] }]],
    ['the same add-ons with the same counts, listed the other way round', CHAI, { ...CHAI, add_on_ids: [20, 22], add_on_qtys: [1, 2], quantity: 3 }, '1', [{ item_id: 152, quantity: 4, add_on_qtys: [2, 1] }]],
    ['the same options, groups and labels in another order', CAESAR, { ...CAESAR, variation: [{ name: 'Toppings', values: { label: ['Anchovies', 'Croutons'] } }, { name: 'Dressing', values: { label: ['Light'] } }] }, '1', [{ item_id: 156, quantity: 2, add_on_qtys: [] }]],
    ['the same options, one more group sent with nothing chosen in it', { ...CAESAR, variation: [CAESAR.variation[0]] }, { ...CAESAR, variation: [CAESAR.variation[0], { name: 'Toppings', values: { label: [] } }] }, '1', [{ item_id: 156, quantity: 2, add_on_qtys: [] }]],
    ['the same price variation with the stock read at another time', APPLES, { ...APPLES, variation: [{ type: '1kg', price: 3.5, stock: 24 }], quantity: 1 }, '2', [{ item_id: 30, quantity: 3, add_on_qtys: [] }]],
    ['another count of one add-on', CHAI, { ...CHAI, add_on_qtys: [1, 1] }, '1', [
      { item_id: 152, quantity: 1, add_on_qtys: [2, 1] },
      { item_id: 152, quantity: 1, add_on_qtys: [1, 1] },
    ]],
    ['one add-on fewer', CHAI, { ...CHAI, add_on_ids: [22], add_on_qtys: [2] }, '1', [
      { item_id: 152, quantity: 1, add_on_qtys: [2, 1] },
      { item_id: 152, quantity: 1, add_on_qtys: [2] },
    ]],
    ['another option of a group', SALAD, { ...SALAD, variation: [{ name: 'Dressing', values: { label: ['Lemon herb'] } }] }, '1', [
      { item_id: 3, quantity: 2, add_on_qtys: [] },
      { item_id: 3, quantity: 2, add_on_qtys: [] },
    ]],
    ['one option more in a multi-select group', CAESAR, { ...CAESAR, variation: [CAESAR.variation[0], { name: 'Toppings', values: { label: ['Croutons'] } }] }, '1', [
      { item_id: 156, quantity: 1, add_on_qtys: [] },
      { item_id: 156, quantity: 1, add_on_qtys: [] },
    ]],
    ['another price variation', APPLES, { ...APPLES, price: '1.8', variation: [{ type: '500g', price: 1.9, stock: 40 }] }, '2', [
      { item_id: 30, quantity: 2, add_on_qtys: [] },
      { item_id: 30, quantity: 2, add_on_qtys: [] },
    ]],
  ])('%s: the cart holds %#', async (_case, first, second, moduleId, expected) => {
    server();
    // Both callers use the same server, so the guest's pass also shows that the customer's equal
    // line is not merged into. The guest is issued here, after `server()` has run.
    for (const who of [{ token: TOMAS.token }, newGuest()]) {
      expect((await add(who, first, moduleId)).status).toBe(200);
      const { status, body } = await add(who, second, moduleId);
      expect(status).toBe(200);
      expect(summary(body as Line[])).toEqual(expected);
      // Reads the answer through the app's own model as well, which catches a line the page could
      // not parse although its summary is right.
      expect(readModelList(body, OnlineCartModel.fromJson)).toHaveLength(expected.length);
    }
  });

  // The merge updates the line in place: 2 + 1 makes 3, the price goes from 8.5 to 9, and the id
  // stays valid for a client that already holds it.
  it('keeps the line, its id and creation, with the price the app sent last', async () => {
    server();
    const [line] = (await add({ token: TOMAS.token }, SALAD)).body as (Line & { created_at: string })[];
    const [merged] = (await add({ token: TOMAS.token }, { ...SALAD, price: '9', quantity: 1 })).body as (Line & { created_at: string })[];
    expect(merged).toMatchObject({ id: line?.id, created_at: line?.created_at, quantity: 3, price: 9 });
  });

  // Each post is allowed by itself and only the sum breaks the limit: 3 + 3 = 6 is above 5, and
  // 6000 + 6000 = 12000 is above 10000. A check of the posted quantity alone would let both
  // through.
  it.each([
    ['above the item\'s cart limit (Lemon Mint Cooler: 5)', { item_id: 5, price: '3.5', quantity: 3, model: 'Item' }, 3, errors('quantity', 'The maximum quantity of Lemon Mint Cooler in a cart is 5.')],
    ['above the most a line holds', { ...SALAD, quantity: 6000 }, 6000, errors('quantity', 'The quantity may not be greater than 10000.')],
  ])('refuses the sum %s as the quantity check does, and changes nothing', async (_case, line, quantity, answer) => {
    server();
    expect((await add({ token: TOMAS.token }, line)).status).toBe(200);
    // Taken after the first add, so any row written by the refused one makes the comparison fail.
    const before = tableSnapshot(storeOf(fresh.current).db);
    expect(await add({ token: TOMAS.token }, line)).toEqual({ status: 403, body: answer });
    expect(tableSnapshot(storeOf(fresh.current).db)).toEqual(before);
    expect(summary(await list({ token: TOMAS.token }))).toEqual([{ item_id: line.item_id, quantity, add_on_qtys: [] }]);
  });

  // The limit itself is still allowed: 3 + 2 = 5.
  it("takes the sum up to the item's cart limit", async () => {
    server();
    await add({ token: TOMAS.token }, { item_id: 5, price: '3.5', quantity: 3, model: 'Item' });
    const { status, body } = await add({ token: TOMAS.token }, { item_id: 5, price: '3.5', quantity: 2, model: 'Item' });
    expect([status, summary(body as Line[])]).toEqual([200, [{ item_id: 5, quantity: 5, add_on_qtys: [] }]]);
  });
});

describe(`a cart of ${MAX_CART_LINES} lines`, () => {
  // Leaves room for exactly one more line. Each seeded line has its own add-on count, from 1 to
  // `MAX_CART_LINES - 1`, so no two of them are equal.
  const full = (): FastifyInstance => {
    const app = server();
    seedLines(app, { customerId: TOMAS.customerId }, Array.from({ length: MAX_CART_LINES - 1 }, (_, index) => pizzaLine(index + 1)));
    return app;
  };

  it(`takes the ${MAX_CART_LINES}th line and refuses the next one with the error body, changing nothing`, async () => {
    full();
    const last = await add({ token: TOMAS.token }, BROWNIE);
    expect([last.status, (last.body as Line[]).length]).toEqual([200, MAX_CART_LINES]);
    const before = tableSnapshot(storeOf(fresh.current).db);
    expect(await add({ token: TOMAS.token }, CHAI)).toEqual({ status: 403, body: { errors: [CART_FULL] } });
    // Ties the message to the constant, so that raising the cap cannot leave an old number in the
    // text.
    expect(CART_FULL).toEqual({ code: 'cart', message: expect.stringContaining(`${MAX_CART_LINES} lines`) });
    expect(tableSnapshot(storeOf(fresh.current).db)).toEqual(before);
  });

  // At the cap a post that merges must still pass, as it adds no line: the brownie goes from 1 to
  // 3 while the length stays the same. Refusing by line count before looking for an equal line
  // would break this.
  it('still adds to the quantity of a line it holds, and takes a new line once one is removed', async () => {
    full();
    await add({ token: TOMAS.token }, BROWNIE);
    const merged = await add({ token: TOMAS.token }, { ...BROWNIE, quantity: 2 });
    // The brownie was added last and the merge keeps its place, so it is read from the end of the
    // list.
    expect([merged.status, (merged.body as Line[]).length, (merged.body as Line[]).at(-1)?.quantity]).toEqual([200, MAX_CART_LINES, 3]);
    // One of the seeded lines; removing it frees the one place that the chai then takes.
    const [first] = merged.body as Line[];
    const removed = await fresh.current.inject({ method: 'DELETE', url: `/api/v1/customer/cart/remove-item?cart_id=${first?.id}`, headers: { ...bearer(TOMAS.token), moduleid: '1' } });
    expect(removed.statusCode).toBe(200);
    const added = await add({ token: TOMAS.token }, CHAI);
    expect([added.status, (added.body as Line[]).length]).toEqual([200, MAX_CART_LINES]);
  });

  // The cap is counted per owner and module. With one cart full, the same customer in module 2, a
  // guest and another customer can each still add.
  it("leaves the owner's cart of another module, and every other cart, free to grow", async () => {
    full();
    await add({ token: TOMAS.token }, BROWNIE);
    expect((await add({ token: TOMAS.token }, APPLES, '2')).status).toBe(200);
    expect((await add(newGuest(), CHAI)).status).toBe(200);
    expect((await add({ token: SEEDED_TOKENS[1] }, CHAI)).status).toBe(200);
  });
});

describe('the size of a cart answer', () => {
  /** The item whose catalogue record is the largest, its every option group filled as far as it goes, every add-on at the most a line holds. */
  function largestLine(app: FastifyInstance): NewCartLine {
    const items = storeOf(app).catalogue.list('items') as CatalogueRecord[];
    // Size is the length of the record as JSON; on a tie the earlier item stays.
    const item = items.reduce((largest, next) => (JSON.stringify(next).length > JSON.stringify(largest).length ? next : largest));
    // A multi-select group takes its first `max` labels and any other group takes one. `max` is
    // text in the catalogue, hence `Number`: a multi group with max '3' gives three labels.
    const groups = (item.food_variations as { name: string; type: string; max: string; values: { label: string }[] }[]).map((group) => ({
      name: group.name,
      values: { label: group.values.slice(0, group.type === 'multi' ? Number(group.max) : 1).map((value) => value.label) },
    }));
    const addOns = (item.add_ons as { id: number }[]).map((addOn) => addOn.id);
    return {
      module_id: item.module_id as number,
      item_id: item.id,
      item_type: 'x'.repeat(100),
      price: 99_999.99,
      quantity: 10_000,
      // The one price variation a line may have, its type as long as it may be.
      variation: [...groups, { type: 'y'.repeat(200), price: 99_999.99, stock: 99_999 }],
      add_on_ids: addOns,
      add_on_qtys: addOns.map(() => 10_000),
    };
  }

  // Picture addresses are built from the Host header, so a long host is repeated in line after
  // line. The second host is 63 + 63 + 63 + 61 letters and three dots, 253 characters, before its
  // port.
  it.each([
    ['a plain host', 'localhost:8080'],
    ['the longest DNS name with a port', `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(61)}:65535`],
    ['a Host header longer than any host (the picture addresses stay relative)', `${'e'.repeat(4000)}.example`],
  ])(`stays under 1 MB for ${MAX_CART_LINES} lines of the largest item, reached at %s`, async (_case, host) => {
    const app = server();
    const line = largestLine(app);
    seedLines(app, { customerId: TOMAS.customerId }, Array.from({ length: MAX_CART_LINES }, () => line));
    // The list is read per module, so the request has to name the module of the item that was
    // picked.
    const response = await cartCall(app, 'GET', 'list', { token: TOMAS.token }, { moduleId: String(line.module_id), headers: { host } });
    expect(response.statusCode).toBe(200);
    expect(response.json<unknown[]>()).toHaveLength(MAX_CART_LINES);
    // `rawPayload` counts bytes, not characters, and no compression was asked for, so this bounds
    // the full text at 1,048,576 bytes.
    expect(response.rawPayload.length).toBeLessThan(1024 * 1024);
  });

  // Entries are counted, not distinct types: fifty copies of one valid variation are refused just
  // like two different ones.
  it.each([
    ['two price variations', { ...SALAD, variation: [{ type: 'a', price: 1, stock: 1 }, { type: 'b', price: 1, stock: 1 }] }],
    ['fifty price variations of the item\'s own type', { ...APPLES, variation: Array.from({ length: 50 }, () => APPLES.variation[0]) }],
  ])('refuses a line with %s, which would carry its list into every answer', async (_case, payload) => {
    server();
    const moduleId = payload.item_id === 30 ? '2' : '1';
    expect(await add({ token: TOMAS.token }, payload, moduleId)).toEqual({ status: 403, body: errors('variation', 'A line has at most one price variation.') });
  });
});

describe('a cart answer read again', () => {
  // Changes the name inside the stored JSON by plain SQL, so no route or store method has a chance
  // to announce the change.
  const NAME = "UPDATE items SET body = json_set(body, '$.name', ?) WHERE id = ?";

  // Each row gives a write that bypasses the cart routes, a reader that picks out what it changed,
  // and the value expected.
  it.each<[string, (app: FastifyInstance) => void, (lines: Line[]) => unknown, unknown]>([
    ['a line put in the store by another road than the cart routes', (app) => seedLines(app, { customerId: TOMAS.customerId }, [pizzaLine(1)]), (lines) => lines.map((line) => line.item_id), [3, 1]],
    ["a change of the line's item in the catalogue", (app) => void storeOf(app).db.prepare(NAME).run('Winter Salad', 3), (lines) => lines.map((line) => line.item.name), ['Winter Salad']],
    ['the cart emptied by a statement of its own', (app) => void storeOf(app).db.exec('DELETE FROM cart_lines'), (lines) => lines, []],
  ])('answers what the data holds after %s', async (_case, change, read, expected) => {
    const app = server();
    await add({ token: TOMAS.token }, SALAD);
    // This first read matters: it gives the server an answer to keep. Without it the read after
    // the change would be built fresh and prove nothing.
    await list({ token: TOMAS.token });
    change(app);
    expect(read(await list({ token: TOMAS.token }))).toEqual(expected);
  });

  // The second server has its own connection, so its write does not raise the first one's
  // `total_changes()`; it is `data_version` that has to reveal it. Both need a real file to share.
  it('answers what another server on the same data file wrote', async () => {
    const file = join(scratch.path, 'demo.sqlite');
    const first = fresh.build({ customerTokens: SEEDED_TOKENS, store: openStore(file) });
    const second = buildServer({ customerTokens: SEEDED_TOKENS, store: openStore(file) });
    try {
      await add({ token: TOMAS.token }, SALAD, '1', first);
      // Makes the first server keep an answer before the second one writes.
      expect(summary(await list({ token: TOMAS.token }, '1', first))).toEqual([{ item_id: 3, quantity: 2, add_on_qtys: [] }]);
      await add({ token: TOMAS.token }, CHAI, '1', second);
      expect((await list({ token: TOMAS.token }, '1', first)).map((line) => line.item_id)).toEqual([3, 152]);
    } finally {
      // This server was not built through `fresh`, so the test closes it itself, also when an
      // expectation fails.
      await second.close();
    }
  });

  it("gives each caller its own cart and each host its own picture addresses, and a compressed answer its new content", async () => {
    const app = server();
    const guest = newGuest();
    await add({ token: TOMAS.token }, SALAD);
    await add(guest, CHAI);
    // Nothing is written between the two calls, so the host is the only difference; an answer kept
    // without regard to it would give the second caller the first one's addresses.
    const pictureOf = async (host: string) => (await cartCall(app, 'GET', 'list', { token: TOMAS.token }, { headers: { host } })).json<Line[]>()[0]?.item.image_full_url;
    expect(await pictureOf('one.example')).toMatch(/^http:\/\/one\.example\/storage\//);
    expect(await pictureOf('two.example')).toMatch(/^http:\/\/two\.example\/storage\//);
    expect(summary(await list(guest))).toEqual([{ item_id: 152, quantity: 1, add_on_qtys: [2, 1] }]);

    // A cart large enough to be kept compressed, read twice with a write between.
    seedLines(app, { customerId: TOMAS.customerId }, Array.from({ length: 100 }, (_, index) => pizzaLine(index + 1)));
    const compressed = async () => {
      const response = await cartCall(app, 'GET', 'list', { token: TOMAS.token }, { headers: { 'accept-encoding': 'br' } });
      // Makes sure the compressed path was really taken, so the counts below are not read from a
      // plain answer.
      expect(response.headers['content-encoding']).toBe('br');
      return summary(JSON.parse(brotliDecompressSync(response.rawPayload).toString()) as Line[]);
    };
    // The salad and 100 pizza lines make 101; the brownie then makes 102, which a compressed copy
    // kept from the first read would not show.
    expect((await compressed()).length).toBe(101);
    await add({ token: TOMAS.token }, BROWNIE);
    expect((await compressed()).length).toBe(102);
  });
});
