/*
 * Exercises the customer cart endpoints end to end: listing, adding, updating, removing one line
 * and clearing, for signed-in customers and for guests. Each test builds its own seeded server
 * with `server`, and the helpers then send requests to it through `fresh.current`, so guests and
 * lines can be made only after that call. Successful writes answer the whole cart, which the tests
 * compare with what was sent or with a fresh list. Refused writes are framed by two table
 * snapshots that must be equal. The last groups turn on the demo switches that make single writes
 * fail and check that the other writes go on working.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OnlineCartModel } from '../../src/features/cart/domain/models/online_cart_model.ts';
import { readModelList, type JsonMap } from '../../src/util/json_reader.ts';
import { storeOf, type ServerOptions } from '../app.ts';
import { issueGuestId, sessionsOf } from '../auth_guard.ts';
import type { DemoSwitch } from '../demo_switches.ts';
import { bearer, freshServerPerTest, SEEDED_TOKENS, tableSnapshot } from '../test_support.ts';
import { CART_ADD_REFUSED, CART_CLEAR_REFUSED, CART_QUANTITY_REFUSED, CART_REMOVE_REFUSED, CART_UPDATE_REFUSED, QUANTITY_STEP_FAILED, REFUSED_ITEM_ID } from './cart.ts';

const fresh = freshServerPerTest();
/**
 * `options` is spread last, so a test can replace even the seeded tokens. Call this before
 * `newGuest`, `list` or `snapshot`, which all work on the server it builds.
 */
const server = (options: ServerOptions = {}): FastifyInstance => fresh.build({ customerTokens: SEEDED_TOKENS, ...options });
/**
 * She starts with one line in module 1 (item 1) and one in module 2 (item 29), which makes her the
 * caller for updates, removals and the one-store rule.
 */
const AMIRA = SEEDED_TOKENS[1];
/**
 * He starts with an empty food cart, so the first line of an answer to his add is the line just
 * added.
 */
const TOMAS = SEEDED_TOKENS[2];

/**
 * The part of a cart line the tests read. Answers are cast to it without a check, so a field that
 * is missing shows up as `undefined` in an expectation.
 */
interface Line {
  id: number;
  user_id: number;
  module_id: number;
  item_id: number;
  is_guest: boolean;
  price: number;
  quantity: number;
  variation: JsonMap[];
  add_on_ids: number[];
  add_on_qtys: number[];
  created_at: string;
  item: { id: number; food_variations: { name: string; values: { label: string; isSelected?: boolean }[] }[] };
}

/** Who calls: a customer's token, or a guest id sent beside "Bearer null" as the app does. */
type Who = { token: string } | { guestId: number };

/**
 * The common prefix of the cart paths that `call` builds; the older `cart` helper below writes its
 * path out in full.
 */
const CART = '/api/v1/customer/cart';

/** A cart call as the app makes it: the guest id in the query, the module in the header. */
async function call(method: 'GET' | 'POST' | 'DELETE', path: string, who: Who, { moduleId = '1' as string | null, query = {} as Record<string, string | number>, payload = undefined as unknown } = {}) {
  // The two `in` checks here and at the headers are independent: a caller holding both a token and
  // a guest id sends both, which the test on mixed callers relies on. Numbers are turned to text
  // because `URLSearchParams` takes strings.
  const params = new URLSearchParams(Object.entries({ ...query, ...('guestId' in who ? { guest_id: who.guestId } : {}) }).map(([key, value]) => [key, String(value)]));
  const search = params.size === 0 ? '' : `?${params.toString()}`;
  // A `moduleId` of null leaves the header out altogether, and an undefined payload leaves the
  // body out, so both cases can be tested apart from empty values.
  const response = await fresh.current.inject({
    method,
    url: `${CART}/${path}${search}`,
    headers: { ...('token' in who ? bearer(who.token) : { authorization: 'Bearer null' }), ...(moduleId === null ? {} : { moduleid: moduleId }) },
    ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
  } as InjectOptions);
  return { status: response.statusCode, body: response.json<unknown>() };
}

/**
 * Returns the body without its status, so use it where the list is expected to succeed; a refusal
 * would come back as an error object under the type of a list.
 */
const list = async (who: Who, moduleId = '1') => (await call('GET', 'list', who, { moduleId })).body as Line[];
/**
 * Unlike the other helpers it takes null for the module, for the case of an add without the
 * header.
 */
const add = (who: Who, payload: unknown, moduleId: string | null = '1') => call('POST', 'add', who, { moduleId, payload });
const update = (who: Who, payload: unknown, moduleId = '1') => call('POST', 'update', who, { moduleId, payload });
/**
 * Takes text too, so that unreadable ids such as an empty one can be sent; `call` encodes them
 * into the query.
 */
const removeItem = (who: Who, cartId: number | string, moduleId = '1') => call('DELETE', 'remove-item', who, { moduleId, query: { cart_id: cartId } });
const removeAll = (who: Who, moduleId = '1') => call('DELETE', 'remove', who, { moduleId });
/**
 * Reads the tables behind the API, so a write that was refused but still changed something is
 * caught even where the cart list would not show it.
 */
const snapshot = () => tableSnapshot(storeOf(fresh.current).db);
/**
 * Gives the chosen labels group by group. A group without a choice gives an empty list and an item
 * without option groups gives `[]`: salad 156 with Light chosen and its second group left out
 * reads `[['Light'], []]`.
 */
const marks = (line: Line | undefined) => line?.item.food_variations.map((group) => group.values.filter((value) => value.isSelected).map((value) => value.label));
/**
 * Text must match the message exactly, a pattern needs to match part of it. The list holds one
 * entry, so an answer with a second error fails as well.
 */
const errors = (code: string, message: string | RegExp) => ({ errors: [{ code, message: typeof message === 'string' ? message : expect.stringMatching(message) }] });

/** Added lines as the app posts them: `OnlineCart.toJson` without its null and empty entries. */
const SALAD = { item_id: 3, price: '8.5', variation: [{ name: 'Dressing', values: { label: ['Balsamic'] } }], quantity: 2, add_on_ids: [], add_on_qtys: [], model: 'Item' };
/**
 * Comes from the same store as item 1, so it can join the line AMIRA starts with. Add-on ids and
 * quantities belong together by position: id 4 once.
 */
const BROWNIE = { item_id: 6, price: '6', variation: [], quantity: 1, add_on_ids: [4], add_ons: [{ id: 4, name: 'Vanilla ice cream scoop', price: 1.8 }], add_on_qtys: [1], model: 'Item' };
/**
 * A grocery item, so it has to be sent with module 2; under module 1 it is refused as an item of
 * another module.
 */
const APPLES = { item_id: 30, price: '3.5', variation: [{ type: '1kg', price: 3.5, stock: 25 }], quantity: 2, add_on_ids: [], add_on_qtys: [], model: 'Item' };
/** Two of the six proteins of item 147's optional group, which takes two to three. */
const PAD_THAI = { item_id: 147, price: '12.5', variation: [{ name: 'Protein', values: { label: ['Tofu', 'Bean sprouts'] } }], quantity: 1, add_on_ids: [], add_on_qtys: [], model: 'Item' };
/** Item 152 with its free add-on twice and its priced one once. */
const CHAI = { item_id: 152, price: '3.6', variation: [], quantity: 2, add_on_ids: [22, 20], add_ons: [{ id: 22, name: 'Fresh ginger', price: 0 }, { id: 20, name: 'Wild honey', price: 0.6 }], add_on_qtys: [2, 1], model: 'Item' };
/** Item 77 (shop) in its low-stock variation. */
const PAN = { item_id: 77, price: '32.0', variation: [{ type: '28cm-Withlid', price: 32, stock: 2 }], quantity: 2, add_on_ids: [], add_on_qtys: [], model: 'Item' };

/** A guest this server handed out an id to. */
const newGuest = (): { guestId: number } => ({ guestId: issueGuestId(sessionsOf(fresh.current)) });

/** The seeded line of Amira's cart in a module. */
const amirasLine = async (moduleId = '1'): Promise<Line> => {
  // Throws when the seed has no such line, which makes a changed seed fail with its reason and not
  // with an odd id further on.
  const [line] = await list({ token: AMIRA }, moduleId);
  if (line === undefined) throw new Error(`Amira has no seeded line in module ${moduleId}`);
  return line;
};

/**
 * Takes the headers as they are, unlike `call`, so a request can go out with no `authorization` at
 * all. An undefined module omits the header, while an empty text is sent as an empty header.
 */
const cart = async (moduleId: string | undefined, headers: Record<string, string>, query = '') => {
  const response = await fresh.current.inject({
    method: 'GET',
    url: `/api/v1/customer/cart/list${query}`,
    headers: { ...headers, ...(moduleId === undefined ? {} : { moduleid: moduleId }) },
  });
  return { status: response.statusCode, body: response.json<unknown>() };
};

/** A guest with one grocery line of his own. */
function guestWithLine(app: FastifyInstance): number {
  // Puts the line straight into the store, so none of the add route's checks apply and the list
  // can be tested without depending on that route. The id must still be issued by this server's
  // sessions, since a guest id that was not handed out gets 401.
  const guestId = issueGuestId(sessionsOf(app));
  const store = storeOf(app);
  store.transaction(() => store.carts.addLine({ guestId }, { module_id: 2, item_id: 30, item_type: null, price: 2, quantity: 4, variation: [], add_on_ids: [], add_on_qtys: [] }));
  return guestId;
}

describe('GET /api/v1/customer/cart/list', () => {
  // The caller is the same in each row and only the module header changes. Module 3 shows that a
  // cart without lines is an empty list and not an error.
  it.each([
    ['1', [1]],
    ['2', [29]],
    ['3', []],
  ])("answers the seeded customer's lines of module %s only", async (moduleId, itemIds) => {
    server();
    const { status, body } = await cart(moduleId, bearer(AMIRA));
    expect(status).toBe(200);
    expect((body as Line[]).map((line) => line.item_id)).toEqual(itemIds);
  });

  it('answers a food line in the shape the app reads, its item marked with the options the line chose', async () => {
    server();
    const [line] = (await cart('1', bearer(AMIRA))).body as (Line & Record<string, unknown>)[];
    // Compared as a list, so the order of the keys counts too, and an extra or missing field
    // fails.
    expect(Object.keys(line ?? {})).toEqual([
      'id',
      'user_id',
      'module_id',
      'item_id',
      'is_guest',
      'add_on_ids',
      'add_on_qtys',
      'item_type',
      'price',
      'quantity',
      'variation',
      'created_at',
      'updated_at',
      'item',
    ]);
    expect(line).toMatchObject({ user_id: 1, is_guest: false, price: 14.5, quantity: 2, add_on_ids: [1], add_on_qtys: [1], variation: [{ name: 'Size', values: { label: ['Medium'] } }] });
    // Shadows the outer `marks` on purpose of detail: it lists each option with its flag, so the
    // options not chosen must be `false` and not just absent. The line chose Medium, and the Crust
    // group, for which it sent nothing, is marked false throughout.
    const marks = line?.item.food_variations.map((group) => group.values.map((value) => [value.label, value.isSelected]));
    expect(marks).toEqual([
      [
        ['Small', false],
        ['Medium', true],
        ['Large', false],
      ],
      [
        ['Thin', false],
        ['Stuffed crust', false],
      ],
    ]);
    // The catalogue's own record is left unmarked.
    expect(JSON.stringify(storeOf(fresh.current).catalogue.get('items', 1))).not.toContain('isSelected');
  });

  it("keeps a guest's cart and a customer's apart", async () => {
    const app = server();
    const guestId = guestWithLine(app);
    // Guests are asked for with the header "Bearer null" and the id in the query, the way the app
    // calls.
    const asGuest = (await cart('2', { authorization: 'Bearer null' }, `?guest_id=${guestId}`)).body as Line[];
    // For a guest line `user_id` carries the guest id, so `is_guest` is what tells it from a
    // customer with the same number.
    expect(asGuest.map(({ item_id, user_id, is_guest, quantity }) => ({ item_id, user_id, is_guest, quantity }))).toEqual([{ item_id: 30, user_id: guestId, is_guest: true, quantity: 4 }]);
    expect(((await cart('2', bearer(AMIRA))).body as Line[]).map((line) => line.item_id)).toEqual([29]);
    // Signed in, the token decides, whatever guest id is sent beside it.
    expect(((await cart('2', bearer(AMIRA), `?guest_id=${guestId}`)).body as Line[]).map((line) => line.item_id)).toEqual([29]);
    // An empty cart of another customer shows that neither AMIRA's lines nor the guest's leak into
    // it.
    expect((await cart('1', bearer(SEEDED_TOKENS[2]))).body).toEqual([]);
  });

  // All three get the same answer, so a caller cannot tell an unknown guest id from a bad token.
  it.each([
    ['no caller', {}, ''],
    ['a guest id never handed out', { authorization: 'Bearer null' }, '?guest_id=77'],
    ['a forged token', bearer('forged'), ''],
  ])('answers 401 to %s', async (_case, headers, query) => {
    server();
    expect(await cart('1', headers, query)).toEqual({ status: 401, body: { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] } });
  });

  // A missing header, an empty one and an unknown module are one case to the caller: 403 with the
  // same message, even though the token is valid.
  it.each([undefined, '', 'no-such-module'])('refuses a cart without a readable module (%j)', async (moduleId) => {
    server();
    expect(await cart(moduleId, bearer(AMIRA))).toEqual({ status: 403, body: { errors: [{ code: 'moduleId', message: 'Module id is required!' }] } });
  });
});

// Undoes `vi.stubEnv` after each test; a setting left behind would be read by the next server
// built and change its cart updates.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('POST /api/v1/customer/cart/add', () => {
  it('adds the line to the caller\'s cart of the module and answers the whole cart as the list does', async () => {
    server();
    const { status, body } = await add({ token: AMIRA }, SALAD);
    expect(status).toBe(200);
    const lines = body as Line[];
    // The seeded line comes first and the new one after it, so later checks can pick the added
    // line by position.
    expect(lines.map((line) => [line.item_id, line.quantity])).toEqual([
      [1, 2],
      [3, 2],
    ]);
    expect(lines[1]).toMatchObject({ user_id: 1, module_id: 1, is_guest: false, price: 8.5, variation: [{ name: 'Dressing', values: { label: ['Balsamic'] } }] });
    expect(marks(lines[1])).toEqual([['Balsamic']]);
    // The add must answer the same lines a separate list call gives, as the app can then show the
    // answer without asking again.
    expect(await list({ token: AMIRA })).toEqual(body);
    // Her cart of another module is another cart.
    expect((await list({ token: AMIRA }, '2')).map((line) => line.item_id)).toEqual([29]);
  });

  // The last row mixes an option group and a price variation in one list and adds keys the cart
  // does not keep, `note` and `id` among them.
  it.each([
    ['a food line with an add-on', BROWNIE, '1'],
    ['a food line with option groups', SALAD, '1'],
    ['a line with a price variation', APPLES, '2'],
    ['a line whose variation mixes both kinds, extra keys and all', { ...SALAD, variation: [{ name: 'Dressing', values: { label: ['Lemon herb'], extra: 1 }, note: 'x' }, { type: 'Regular', price: 8.5, stock: '12', id: 9 }] }, '1'],
  ])('keeps %s so that the app reads every line back', async (_case, payload, moduleId) => {
    server();
    const { body } = await add({ token: TOMAS }, payload, moduleId);
    // One line was added to an empty cart, so the app's reader has to give exactly one model back.
    expect(readModelList(body, OnlineCartModel.fromJson)).toHaveLength(1);
    const [line] = body as Line[];
    expect(line?.add_on_ids).toEqual(payload.add_on_ids);
    // Every key of a stored entry must be one of the five listed, so the added `note` and `id` may
    // not survive.
    expect(line?.variation.every((entry) => Object.keys(entry).every((key) => ['name', 'values', 'type', 'price', 'stock'].includes(key)))).toBe(true);
  });

  // The text '40' has to come back as the number 40, while `type` and `price` stay as sent.
  it('stores a price variation\'s stock sent as text as the number', async () => {
    server();
    const { body } = await add({ token: TOMAS }, { ...APPLES, variation: [{ type: '500g', price: 1.9, stock: '40' }] }, '2');
    expect((body as Line[])[0]?.variation).toEqual([{ type: '500g', price: 1.9, stock: 40 }]);
  });

  // Each row holds the caller, the body as sent, the module and what the stored line must hold.
  // Prices go out as text and come back as numbers, '13.0' as 13. In `marks`, an empty outer list
  // means the item has no option groups, an empty inner list a group without a choice.
  it.each<[string, 'customer' | 'guest', Record<string, unknown>, string, { price: number; quantity: number; add_on_ids: number[]; add_on_qtys: number[]; marks: string[][] | undefined }]>([
    ['two of six options with the discounted unit price', 'customer', PAD_THAI, '1', { price: 12.5, quantity: 1, add_on_ids: [], add_on_qtys: [], marks: [['Tofu', 'Bean sprouts']] }],
    ['a free add-on twice and a priced one once', 'guest', CHAI, '1', { price: 3.6, quantity: 2, add_on_ids: [22, 20], add_on_qtys: [2, 1], marks: [] }],
    ['a required group of minimum 0 left out', 'customer', { ...SALAD, item_id: 156, price: '9.5', variation: [{ name: 'Dressing', values: { label: ['Light'] } }] }, '1', { price: 9.5, quantity: 2, add_on_ids: [], add_on_qtys: [], marks: [['Light'], []] }],
    ["an add-on the item lists under `addons` (its `add_ons` empty)", 'guest', { item_id: 10, price: '9.5', quantity: 1, add_on_ids: [6], add_on_qtys: [1], model: 'Item' }, '1', { price: 9.5, quantity: 1, add_on_ids: [6], add_on_qtys: [1], marks: [] }],
    ['an add-on of an item whose `add_ons` is encoded text beside `addons`', 'customer', { item_id: 15, price: '13.0', variation: [{ name: 'Spice level', values: { label: ['Hot'] } }], quantity: 1, add_on_ids: [10], add_on_qtys: [1], model: 'Item' }, '1', { price: 13, quantity: 1, add_on_ids: [10], add_on_qtys: [1], marks: [['Hot']] }],
    ['a low-stock price variation', 'customer', PAN, '4', { price: 32, quantity: 2, add_on_ids: [], add_on_qtys: [], marks: [] }],
    ['a choice without a variation (the missing combination)', 'guest', { ...PAN, price: '24.0', variation: undefined, quantity: 1 }, '4', { price: 24, quantity: 1, add_on_ids: [], add_on_qtys: [], marks: [] }],
  ])("stores the item sheet's line with %s (%s) as sent, the item marked with its choice", async (_case, caller, payload, moduleId, expected) => {
    server();
    // The guest is made here and not in the table, because the table is built before any server
    // exists to issue an id.
    const who = caller === 'guest' ? newGuest() : { token: TOMAS };
    const { status, body } = await add(who, payload, moduleId);
    expect(status).toBe(200);
    const [line] = body as Line[];
    expect({ price: line?.price, quantity: line?.quantity, add_on_ids: line?.add_on_ids, add_on_qtys: line?.add_on_qtys, marks: marks(line) }).toEqual(expected);
    // A body without a variation is stored with an empty list, hence the fallback; the frying
    // pan's missing combination is the row that needs it.
    expect([line?.variation, line?.is_guest]).toEqual([payload.variation ?? [], caller === 'guest']);
    expect(readModelList(body, OnlineCartModel.fromJson)).toHaveLength(1);
  });

  it("keeps a guest's cart apart from the customers'", async () => {
    server();
    const guest = newGuest();
    const { status, body } = await add(guest, SALAD);
    expect(status).toBe(200);
    expect((body as Line[]).map(({ item_id, user_id, is_guest }) => ({ item_id, user_id, is_guest }))).toEqual([{ item_id: 3, user_id: guest.guestId, is_guest: true }]);
    expect((await list({ token: AMIRA })).map((line) => line.item_id)).toEqual([1]);
    // A second new guest starts empty, so carts are kept per guest id and not in one cart for all
    // guests.
    expect(await list(newGuest())).toEqual([]);
  });

  // Each row breaks one rule and expects the code of the field that broke it. The price floor
  // follows the catalogue after its discount: apples at 3.50 less 10 % cost at least 3.15, so 3.1
  // is refused. Items or lines that do not exist give 404, the other refusals here 403.
  it.each<[string, Who | 'amira', unknown, string | null, number, object]>([
    ['the sold-out item', { token: TOMAS }, { item_id: REFUSED_ITEM_ID, price: '4.1', quantity: 1, model: 'Item' }, '3', 403, errors('item_id', 'Cetirizine Tablets 10 mg is out of stock at the moment.')],
    ['an item there is not', { token: TOMAS }, { ...SALAD, item_id: 999 }, '1', 404, errors('item_id', 'There is no item 999.')],
    ["an item of another module than the header's", { token: TOMAS }, APPLES, '1', 403, errors('item_id', /another module/)],
    ["another store's item than the cart holds", 'amira', { item_id: 8, price: '9.9', quantity: 1, model: 'Item' }, '1', 403, errors('item_id', /another store/)],
    ['more than the item allows in a cart', { token: TOMAS }, { item_id: 5, price: '21', quantity: 6, model: 'Item' }, '1', 403, errors('quantity', 'The maximum quantity of Lemon Mint Cooler in a cart is 5.')],
    ['a price in words', { token: TOMAS }, { ...SALAD, price: 'nine' }, '1', 403, errors('price', /number/)],
    ["a price of 0 for an 11.50 item (10.35 after its own discount)", { token: TOMAS }, { item_id: 1, price: '0', quantity: 1, model: 'Item' }, '1', 403, errors('price', 'The price of Margherita Pizza is at least 10.35.')],
    ["a price variation priced below the catalogue's (1 kg: 3.50 less 10 %)", { token: TOMAS }, { ...APPLES, price: '3.1', variation: [{ type: '1kg', price: 3.1, stock: 25 }] }, '2', 403, errors('price', 'The price of Red Apples is at least 3.15.')],
    ['no price', { token: TOMAS }, { ...SALAD, price: undefined }, '1', 403, errors('price', /required/)],
    ['no quantity', { token: TOMAS }, { ...SALAD, quantity: undefined }, '1', 403, errors('quantity', /required/)],
    ['a variation that is one object', { token: TOMAS }, { ...SALAD, variation: { name: 'Dressing' } }, '1', 403, errors('variation', /list of objects/)],
    ['an option group whose labels are one text', { token: TOMAS }, { ...SALAD, variation: [{ name: 'Dressing', values: { label: 'Balsamic' } }] }, '1', 403, errors('variation', /label list/)],
    ['an option group whose name is a number', { token: TOMAS }, { ...SALAD, variation: [{ name: 7, values: { label: [] } }] }, '1', 403, errors('variation', /option group/)],
    ['a price variation priced in words', { token: TOMAS }, { ...APPLES, variation: [{ type: '1kg', price: 'much', stock: 1 }] }, '2', 403, errors('variation', /price variation/)],
    ['add-ons without a quantity each', { token: TOMAS }, { ...BROWNIE, add_on_qtys: [] }, '1', 403, errors('add_on_qtys', 'Each add-on needs one quantity.')],
    ['an option group the item does not have', { token: TOMAS }, { ...SALAD, variation: [{ name: 'Size', values: { label: ['Large'] } }] }, '1', 403, errors('variation', 'Garden Crunch Salad has no option group Size.')],
    ['an option its group does not have', { token: TOMAS }, { ...SALAD, variation: [{ name: 'Dressing', values: { label: ['Ranch'] } }] }, '1', 403, errors('variation', 'The option group Dressing of Garden Crunch Salad has no option Ranch.')],
    ['two options of a single-choice group', { token: TOMAS }, { ...SALAD, variation: [{ name: 'Dressing', values: { label: ['Balsamic', 'Lemon herb'] } }] }, '1', 403, errors('variation', 'The option group Dressing of Garden Crunch Salad takes at most 1 option.')],
    ["more options than a multi-select group's maximum", { token: TOMAS }, { ...PAD_THAI, variation: [{ name: 'Protein', values: { label: ['Tofu', 'Egg', 'Tempeh', 'Bean sprouts'] } }] }, '1', 403, errors('variation', 'The option group Protein of Vegetable Pad Thai takes at most 3 options.')],
    ['one option named twice', { token: TOMAS }, { ...PAD_THAI, variation: [{ name: 'Protein', values: { label: ['Tofu', 'Tofu'] } }] }, '1', 403, errors('variation', /names an option twice/)],
    ['one group sent twice', { token: TOMAS }, { ...PAD_THAI, variation: [...PAD_THAI.variation, ...PAD_THAI.variation] }, '1', 403, errors('variation', 'The option group Protein is sent twice.')],
    ['a price variation the item does not have (its missing combination)', { token: TOMAS }, { ...PAN, variation: [{ type: '28cm-Nolid', price: 24, stock: 20 }] }, '4', 403, errors('variation', 'Non-stick Frying Pan has no variation 28cm-Nolid.')],
    ['an add-on the item does not offer', { token: TOMAS }, { ...BROWNIE, add_on_ids: [1] }, '1', 403, errors('add_on_ids', 'Dark Chocolate Brownie has no add-on 1.')],
    ['one add-on twice', { token: TOMAS }, { ...CHAI, add_on_ids: [22, 22], add_on_qtys: [1, 1] }, '1', 403, errors('add_on_ids', /chosen once/)],
    ['an add-on listed only under `addons` of an item without `add_ons` (the app reads no add-on list)', { token: TOMAS }, { item_id: 26, price: '7', quantity: 1, add_on_ids: [16], add_on_qtys: [1], model: 'Item' }, '1', 403, errors('add_on_ids', 'Vegetable Dumplings (8 pcs) has no add-on 16.')],
    ['no module header', { token: TOMAS }, SALAD, null, 403, errors('moduleId', 'Module id is required!')],
    ['a body that is no object', { token: TOMAS }, [SALAD], '1', 403, errors('request', /object/)],
  ])('refuses %s with the error body and changes nothing', async (_case, who, payload, moduleId, status, answer) => {
    server();
    // Taken once the server is seeded and before the write, so the comparison below covers the add
    // alone.
    const before = snapshot();
    // The other-store rule needs a cart that already holds something, which is why that one row
    // calls as AMIRA; TOMAS's empty cart would accept the item.
    const response = await add(who === 'amira' ? { token: AMIRA } : who, payload, moduleId);
    expect(response).toEqual({ status, body: answer });
    expect(snapshot()).toEqual(before);
  });

  // The store is bound by the lines in the cart, not by the customer: once they are gone, item 8
  // of another store is taken.
  it('takes an item of the same store beside the cart\'s lines, and any store\'s once the cart is emptied', async () => {
    server();
    expect((await add({ token: AMIRA }, BROWNIE)).status).toBe(200);
    await removeAll({ token: AMIRA });
    const { status, body } = await add({ token: AMIRA }, { item_id: 8, price: '9.9', quantity: 1, model: 'Item' });
    expect([status, (body as Line[]).map((line) => line.item_id)]).toEqual([200, [8]]);
  });
});

describe('POST /api/v1/customer/cart/update', () => {
  // A quantity step sends the price of the whole quantity, not of one piece: 3 × 14.5 = 43.5. An
  // added or whole line sends the unit price instead.
  it('takes a quantity step (cart id, price, quantity) and answers the whole cart', async () => {
    server();
    const line = await amirasLine();
    const { status, body } = await update({ token: AMIRA }, { cart_id: line.id, price: 43.5, quantity: 3 });
    expect(status).toBe(200);
    // Spreading the old line makes each field that is not named here stay as it was, `created_at`
    // and the marked item included; `updated_at` may be any text.
    expect(body).toEqual([{ ...line, price: 43.5, quantity: 3, updated_at: expect.any(String) }]);
    expect((await list({ token: AMIRA }, '2'))[0]?.quantity).toBe(3);
  });

  it('puts a whole line in place of the one with its id, its item marked with the new choice', async () => {
    server();
    const line = await amirasLine();
    // A whole line carries `item_id`, the choice and the add-ons beside `cart_id`; a quantity step
    // has just the id, price and quantity. The price is again that of one piece.
    const payload = { cart_id: line.id, item_id: 1, price: '17', variation: [{ name: 'Size', values: { label: ['Large'] } }, { name: 'Crust', values: { label: ['Thin'] } }], quantity: 1, add_on_ids: [], add_on_qtys: [], model: 'Item' };
    const { status, body } = await update({ token: AMIRA }, payload);
    expect(status).toBe(200);
    const [updated] = body as Line[];
    // The line keeps its id and creation time while its content is replaced: the add-on 1 it had
    // is gone because the new line names none.
    expect(updated).toMatchObject({ id: line.id, created_at: line.created_at, price: 17, quantity: 1, add_on_ids: [], variation: payload.variation });
    expect(marks(updated)).toEqual([['Large'], ['Thin']]);
  });

  // The price is 3 × 8.5 = 25.5, and the line keeps its id, so the app can go on using the id it
  // knows.
  it("lets a guest step his own line's quantity", async () => {
    server();
    const guest = newGuest();
    const [line] = (await add(guest, SALAD)).body as Line[];
    const { body } = await update(guest, { cart_id: line?.id, price: 25.5, quantity: 3 });
    expect((body as Line[]).map(({ id, quantity, price }) => ({ id, quantity, price }))).toEqual([{ id: line?.id, quantity: 3, price: 25.5 }]);
  });

  // The rows are functions because line ids are known only once a server is built. Another
  // customer's line, an unknown id and a line of another module get the same 404, so the answer
  // does not tell whether the id exists.
  it.each<[string, (amira: Line, amirasGrocery: Line) => { who: Who; payload: unknown; moduleId?: string }, number, object]>([
    ["another customer's line", (amira) => ({ who: { token: TOMAS }, payload: { cart_id: amira.id, price: 1, quantity: 1 } }), 404, errors('cart_id', /No line of your cart/)],
    ["another customer's line, sent whole", (amira) => ({ who: { token: TOMAS }, payload: { ...SALAD, cart_id: amira.id } }), 404, errors('cart_id', /No line of your cart/)],
    ["the caller's line of another module than the header's", (_amira, grocery) => ({ who: { token: AMIRA }, payload: { cart_id: grocery.id, price: 1, quantity: 1 } }), 404, errors('cart_id', /No line of your cart/)],
    ['a line id there is not', () => ({ who: { token: AMIRA }, payload: { cart_id: 999, price: 1, quantity: 1 } }), 404, errors('cart_id', /No line of your cart/)],
    ['a quantity of 0', (amira) => ({ who: { token: AMIRA }, payload: { cart_id: amira.id, price: 0, quantity: 0 } }), 403, errors('quantity', /positive whole number/)],
    ['a quantity step without a price', (amira) => ({ who: { token: AMIRA }, payload: { cart_id: amira.id, quantity: 2 } }), 403, errors('price', /required/)],
    ['a whole line without its id', () => ({ who: { token: AMIRA }, payload: SALAD }), 403, errors('cart_id', /required/)],
  ])('refuses %s and changes nothing', async (_case, make, status, answer) => {
    server();
    // Rows that give no `moduleId` fall back to module 1 in `update`, which is what puts the
    // grocery line under the wrong header.
    const { who, payload, moduleId } = make(await amirasLine(), await amirasLine('2'));
    const before = snapshot();
    expect(await update(who, payload, moduleId)).toEqual({ status, body: answer });
    expect(snapshot()).toEqual(before);
  });

  // The line being replaced does not count for the one-store rule. Alone in the cart, it may turn
  // into item 8 of another store; once item 10 stands beside it, turning it back into item 1 would
  // mix two stores and is refused.
  it("lets a whole update change the cart's only line to another store's item, but not beside another line", async () => {
    server();
    const line = await amirasLine();
    const burger = { cart_id: line.id, item_id: 8, price: '9.9', quantity: 1, model: 'Item' };
    const replaced = await update({ token: AMIRA }, burger);
    expect([replaced.status, (replaced.body as Line[]).map((entry) => entry.item_id)]).toEqual([200, [8]]);
    await add({ token: AMIRA }, { item_id: 10, price: '8.5', quantity: 1, model: 'Item' });
    expect((await update({ token: AMIRA }, { ...burger, item_id: 1, price: '11.5' })).body).toEqual(errors('item_id', /another store/));
  });

  // Five pieces are exactly the limit and are accepted, the sixth is refused. The step's price of
  // 21 is right for six pieces (6 × 3.5), so the quantity is the reason.
  it('refuses a quantity step above the item\'s cart limit', async () => {
    server();
    const [line] = (await add({ token: TOMAS }, { item_id: 5, price: '3.5', quantity: 5, model: 'Item' })).body as Line[];
    expect(await update({ token: TOMAS }, { cart_id: line?.id, price: 21, quantity: 6 })).toEqual({ status: 403, body: errors('quantity', 'The maximum quantity of Lemon Mint Cooler in a cart is 5.') });
    // The list is asked again because the refusal carries no cart; the quantity must still be 5.
    expect((await list({ token: TOMAS }))[0]?.quantity).toBe(5);
  });
});

describe('the quantity failure switch', () => {
  // Built from the constant the route exports, so the wording lives in one place; the test fixes
  // the status, 503, which sets this failure apart from the 403 refusals.
  const FAILED = { status: 503, body: { errors: [QUANTITY_STEP_FAILED] } };

  // The options are functions so that the environment is set inside the test, just before the
  // server is built. The comma expression sets the variable and then yields empty options, leaving
  // the environment as the sole source of the setting.
  it.each<[string, () => ServerOptions]>([
    ['the server option', () => ({ cartQuantityFails: true })],
    ['DEMO_CART_QUANTITY_FAILS=1', () => (vi.stubEnv('DEMO_CART_QUANTITY_FAILS', '1'), {})],
  ])('set by %s, fails every quantity step and leaves the line as it was; the other writes still work', async (_case, options) => {
    server(options());
    const line = await amirasLine();
    const guest = newGuest();
    // The guest's line is added with the switch already on, which shows that adding is not touched
    // by it.
    const [guestLine] = (await add(guest, SALAD)).body as Line[];
    const before = snapshot();
    expect(await update({ token: AMIRA }, { cart_id: line.id, price: 43.5, quantity: 3 })).toEqual(FAILED);
    expect(await update(guest, { cart_id: guestLine?.id, price: 17, quantity: 2 })).toEqual(FAILED);
    expect(snapshot()).toEqual(before);
    // This changes the quantity too, from 2 to 4, but as a whole line. The switch goes by the kind
    // of update and not by whether the quantity changes.
    const whole = await update({ token: AMIRA }, { cart_id: line.id, item_id: 1, price: '14.5', variation: [], quantity: 4, model: 'Item' });
    expect([whole.status, (whole.body as Line[])[0]?.quantity]).toEqual([200, 4]);
    expect((await removeItem({ token: AMIRA }, line.id)).status).toBe(200);
  });

  // Not set and set to 0 have to behave alike, so the step goes through with 200 in both cases.
  it.each([
    ['off by default', undefined, 200],
    ['off with DEMO_CART_QUANTITY_FAILS=0', '0', 200],
  ])('is %s', async (_case, setting, status) => {
    // Has to come before `server()`; the setting is stubbed only when the row gives one, so the
    // first row runs with nothing set by the test.
    if (setting !== undefined) vi.stubEnv('DEMO_CART_QUANTITY_FAILS', setting);
    server();
    const line = await amirasLine();
    expect((await update({ token: AMIRA }, { cart_id: line.id, price: 43.5, quantity: 3 })).status).toBe(status);
  });

  // A word that is neither on nor off must not be taken for either: building the server throws,
  // and the message lists the accepted values.
  it('stops the start on a setting it cannot read', () => {
    vi.stubEnv('DEMO_CART_QUANTITY_FAILS', 'sometimes');
    expect(() => server()).toThrow(/DEMO_CART_QUANTITY_FAILS must be 1, true, 0 or false/);
  });
});

describe('DELETE /api/v1/customer/cart/remove-item and /remove', () => {
  // The brownie is added first so that something is left to answer; an empty result could not tell
  // removing one line from clearing the cart.
  it('removes one line of the caller\'s cart and answers what is left', async () => {
    server();
    const line = await amirasLine();
    await add({ token: AMIRA }, BROWNIE);
    const { status, body } = await removeItem({ token: AMIRA }, line.id);
    expect([status, (body as Line[]).map((entry) => entry.item_id)]).toEqual([200, [6]]);
    expect((await list({ token: AMIRA }, '2')).map((entry) => entry.item_id)).toEqual([29]);
  });

  // Both ids travel in the query, as this DELETE request has no body.
  it("removes a guest's line by `cart_id` and `guest_id` in the query", async () => {
    server();
    const guest = newGuest();
    const [line] = (await add(guest, SALAD)).body as Line[];
    expect(await removeItem(guest, line?.id ?? 0)).toEqual({ status: 200, body: [] });
  });

  // Rows give caller, line id and, if needed, the module. An empty id counts as missing, and text
  // that merely begins with a number is refused whole instead of being read as 1.
  it.each<[string, (amira: Line, grocery: Line) => [Who, number | string, string?], number, object]>([
    ["another customer's line", (amira) => [{ token: TOMAS }, amira.id], 404, errors('cart_id', /No line of your cart/)],
    ["the caller's line of another module than the header's", (_amira, grocery) => [{ token: AMIRA }, grocery.id], 404, errors('cart_id', /No line of your cart/)],
    ['no line id', () => [{ token: AMIRA }, ''], 403, errors('cart_id', /required/)],
    ['a line id that is no number', () => [{ token: AMIRA }, '1 OR 1=1'], 403, errors('cart_id', /positive whole number/)],
  ])('refuses %s and changes nothing', async (_case, make, status, answer) => {
    server();
    const [who, id, moduleId] = make(await amirasLine(), await amirasLine('2'));
    const before = snapshot();
    expect(await removeItem(who, id, moduleId)).toEqual({ status, body: answer });
    expect(snapshot()).toEqual(before);
  });

  // Three carts hold lines here: AMIRA's food and grocery carts and the guest's food cart.
  // Clearing the first must leave the other two, so both the caller and the module have to limit
  // the removal.
  it("empties the caller's cart of the module only, and answers it empty", async () => {
    server();
    const guest = newGuest();
    await add(guest, SALAD);
    await add({ token: AMIRA }, BROWNIE);
    expect(await removeAll({ token: AMIRA })).toEqual({ status: 200, body: [] });
    expect(await list({ token: AMIRA })).toEqual([]);
    expect((await list({ token: AMIRA }, '2')).map((line) => line.item_id)).toEqual([29]);
    expect((await list(guest)).map((line) => line.item_id)).toEqual([3]);
    expect(await removeAll(guest)).toEqual({ status: 200, body: [] });
  });
});

describe('every cart write', () => {
  const writes: [string, (who: Who) => Promise<{ status: number; body: unknown }>][] = [
    ['add', (who) => add(who, SALAD)],
    ['update', (who) => update(who, { cart_id: 1, price: 1, quantity: 1 })],
    ['remove-item', (who) => removeItem(who, 1)],
    ['remove', (who) => removeAll(who)],
  ];

  // The refusal has to come before the write looks at its line or body, so all four give the same
  // 401 and leave the tables equal.
  it.each(writes)('%s answers 401 to a forged token and to a guest id never handed out, changing nothing', async (_name, write) => {
    server();
    const before = snapshot();
    const unauthorized = { status: 401, body: errors('auth-001', 'Unauthorized.') };
    expect(await write({ token: 'forged' })).toEqual(unauthorized);
    expect(await write({ guestId: 777 })).toEqual(unauthorized);
    expect(snapshot()).toEqual(before);
  });

  // The status of the write is not checked, since some of them find no line of TOMAS to act on.
  // What counts is that the guest's cart is the same before and after.
  it.each(writes)('%s goes by the token of a signed-in customer, whatever guest id is sent beside it', async (_name, write) => {
    server();
    const guest = newGuest();
    await add(guest, SALAD);
    const guestCart = await list(guest);
    // The cast is needed for a caller with both a token and a guest id; `call` then sends both at
    // once.
    await write({ token: TOMAS, ...guest } as Who);
    expect(await list(guest)).toEqual(guestCart);
  });
});

describe("the other-store road of the item sheet", () => {
  // Follows the steps of the item sheet in order: the salad is refused while the pilaf of store 3
  // is in the food cart, the cart is cleared, and the same add then succeeds. The bananas of store
  // 6 neither block the salad nor go with the clear, as they are in the module 2 cart.
  it("keeps one store per module's cart: another store's item waits for the clear, and the cart of another module is not asked", async () => {
    server();
    const guest = newGuest();
    // Store 3's pilaf in the food cart, store 6's bananas in the grocery cart.
    expect((await add(guest, { item_id: 17, price: '9.0', quantity: 1, model: 'Item' })).status).toBe(200);
    expect((await add(guest, { item_id: 29, price: '1.2', quantity: 1, model: 'Item' }, '2')).status).toBe(200);
    expect(await add(guest, SALAD)).toEqual({ status: 403, body: errors('item_id', /another store/) });
    expect(await removeAll(guest)).toEqual({ status: 200, body: [] });
    expect(((await add(guest, SALAD)).body as Line[]).map((line) => line.item_id)).toEqual([3]);
    expect((await list(guest, '2')).map((line) => line.item_id)).toEqual([29]);
  });
});

describe('the cart refusal switches', () => {
  /** The whole line the item sheet sends to update a line of item 1. */
  const wholeLine = (line: Line) => ({ cart_id: line.id, item_id: 1, price: '16.2', variation: [{ name: 'Size', values: { label: ['Large'] } }], quantity: 1, add_on_ids: [], add_on_qtys: [], model: 'Item' });
  // A refusal is an object and not a list, so it gives no ids instead of throwing.
  const lineIds = (body: unknown): number[] => (Array.isArray(body) ? (body as Line[]).map((line) => line.id) : []);

  /** Every cart write, in an order in which each one that is let through leaves the next one something to act on. */
  const writes: [DemoSwitch, (who: Who, line: Line, added: () => number) => ReturnType<typeof add>][] = [
    ['cart_quantity_refused', (who, line) => update(who, { cart_id: line.id, price: 23, quantity: 2 })],
    ['cart_update_refused', (who, line) => update(who, wholeLine(line))],
    ['cart_add_refused', (who) => add(who, BROWNIE)],
    ['cart_remove_refused', (who, _line, added) => removeItem(who, added())],
    ['cart_clear_refused', (who) => removeAll(who)],
  ];
  // Keyed by switch name, so the test can look up the one message that belongs to the switch it
  // turned on.
  const refusals: Record<string, object> = {
    cart_quantity_refused: CART_QUANTITY_REFUSED,
    cart_update_refused: CART_UPDATE_REFUSED,
    cart_add_refused: CART_ADD_REFUSED,
    cart_remove_refused: CART_REMOVE_REFUSED,
    cart_clear_refused: CART_CLEAR_REFUSED,
  };

  // Runs once for each switch, and in each run all five writes are made for both callers. That way
  // a switch that blocks a neighbouring write fails as surely as one that does not block its own.
  it.each(writes.map(([name]) => name))('%s refuses that write of a customer and of a guest with its message, changing nothing; every other cart write still works', async (name) => {
    const app = server({ demoSwitches: [name] });
    const guest = newGuest();
    const store = storeOf(app);
    // Gives the guest the same start as AMIRA, one line of item 1, so both can go through the same
    // writes. It goes straight into the store because the add route may be the one that is
    // switched off.
    store.transaction(() => store.carts.addLine(guest, { module_id: 1, item_id: 1, item_type: null, price: 11.5, quantity: 1, variation: [], add_on_ids: [], add_on_qtys: [] }));
    for (const who of [{ token: AMIRA }, guest]) {
      // Read before the writes begin: this line's id is used by both updates and is the fallback
      // for the removal.
      const [line] = await list(who);
      if (line === undefined) throw new Error('each caller starts with a line of item 1');
      // The line the add put in, for the removal: the seeded line when the add was refused.
      let afterAdd = [line.id];
      const outcomes: [string, number][] = [];
      for (const [write, run] of writes) {
        // Taken anew before each write, since the earlier ones that went through have changed the
        // tables.
        const before = snapshot();
        // Looks for an id other than the first line's, which is the brownie's. With the add
        // refused there is none, so the removal takes the first line; the clear then meets an
        // empty cart and must still answer 200.
        const { status, body } = await run(who, line, () => afterAdd.find((id) => id !== line.id) ?? line.id);
        if (write === 'cart_add_refused' && status === 200) afterAdd = lineIds(body);
        outcomes.push([write, status]);
        if (write === name) {
          expect(body).toEqual({ errors: [refusals[name]] });
          expect(snapshot()).toEqual(before);
        }
      }
      // The full list of outcomes is compared, so the refused write must be the one with 403 and
      // the other four must give 200, in the order they were made.
      expect(outcomes).toEqual(writes.map(([write]) => [write, write === name ? 403 : 200]));
    }
  });

  // The checks of the body and the line come before the switch: a price in words still answers
  // `price`, and a line TOMAS does not have still answers 404. The case number is in the title
  // because the same switch name stands in several rows.
  it.each<[DemoSwitch, (line: Line) => ReturnType<typeof add>, number, string]>([
    ['cart_add_refused', () => add({ token: TOMAS }, { ...SALAD, price: 'nine' }), 403, 'price'],
    ['cart_quantity_refused', () => update({ token: TOMAS }, { cart_id: 1, price: 23, quantity: 2 }), 404, 'cart_id'],
    ['cart_quantity_refused', (line) => update({ token: AMIRA }, { cart_id: line.id, price: 'nine', quantity: 2 }), 403, 'price'],
    ['cart_remove_refused', () => removeItem({ token: TOMAS }, 1), 404, 'cart_id'],
    ['cart_remove_refused', () => removeItem({ token: AMIRA }, 'one'), 403, 'cart_id'],
  ])('%s lets a write the server would refuse anyway keep its own answer (%#)', async (name, write, status, code) => {
    server({ demoSwitches: [name] });
    const line = await amirasLine();
    const { status: answered, body } = await write(line);
    expect([answered, (body as { errors: { code: string }[] }).errors.map((error) => error.code)]).toEqual([status, [code]]);
  });

  // The server starts with the switch off and is changed while it runs, so the route has to ask
  // for the switch on each request and not once at the start.
  it('follows the switch as /demo/switches turns it on and off', async () => {
    server();
    const flip = (on: boolean) => fresh.current.inject({ method: 'POST', url: '/demo/switches', payload: { cart_clear_refused: on } });
    await flip(true);
    // The refused clear has left the line in place, so the one after the switch is off has
    // something to remove.
    expect((await removeAll({ token: AMIRA })).body).toEqual({ errors: [CART_CLEAR_REFUSED] });
    await flip(false);
    expect(await removeAll({ token: AMIRA })).toEqual({ status: 200, body: [] });
  });
});
