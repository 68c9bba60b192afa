/*
 * Drives CartRepository through a real ApiClient whose fetch is replaced, so the checks cover the
 * requests as they would leave the client and the values built from raw answers. Each test calls
 * repositoryWith with stored preferences and a canned answer, then looks either at the requests
 * noted in `sent` or at what the repository method resolved to. The stored keys decide who is
 * asking and which module applies. `sent` and the snackbar mock are shared by the tests and reset
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../../api/api_client.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { ModuleModel } from '../../../../common/models/module_model.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../platform/preference_store.ts';
import { Get } from '../../../../toolkit/get.ts';
import { AddOns, Variation } from '../../../item/domain/models/item_model.ts';
import { OnlineCart } from '../models/online_cart.ts';
import { CartRepository } from './cart_repository.ts';

// Vitest hoists this call above the imports, so the showCustomSnackBar imported above is already
// the mock, and messages are recorded as calls rather than shown.
vi.mock('../../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

/**
 * The selected and last used modules are stored as JSON text. Going through fromJson and toJson
 * gives that text the form the model itself writes.
 */
const grocery = JSON.stringify(ModuleModel.fromJson({ id: 2, module_type: 'grocery' }).toJson());
const pharmacy = JSON.stringify(ModuleModel.fromJson({ id: 3, module_type: 'pharmacy' }).toJson());

interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: unknown;
}

let sent: Sent[];

/** A repository over a client that notes what it sends; the server answers `status` and `body`. */
function repositoryWith(stored: Record<string, string>, { status = 200, body = '[]' }: { status?: number; body?: string } = {}): { repository: CartRepository; apiClient: ApiClient } {
  // The registry is emptied first so that nothing put there by an earlier test remains. The same
  // store then goes to the registry, the client and the repository, which keeps them agreed on who
  // is asking.
  Get.resetRegistry();
  const store = new MemoryPreferenceStore(stored);
  Get.put(PreferenceStore, store);
  const apiClient = new ApiClient(store, {
    baseUrl: 'http://cart.test',
    fetch: (input, init) => {
      const url = new URL(String(input));
      // A request without a body gets no `body` key at all. A posted body is parsed back from its
      // JSON text, so fields that were undefined are gone, just as on the wire.
      const posted = init?.body === undefined ? {} : { body: JSON.parse(String(init.body)) as unknown };
      sent.push({ method: init?.method ?? 'GET', path: url.pathname + url.search, headers: { ...(init?.headers as Record<string, string>) }, ...posted });
      // A Response body can be read only once, so a new one is built for each call.
      return Promise.resolve(new Response(body, { status, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  return { repository: new CartRepository(apiClient, store), apiClient };
}

/**
 * The stored keys alone tell the two kinds of user apart: a customer has a token, a guest only an
 * id, which shows up in the queries as `guest_id=17`.
 */
const customer = { trevano_token: 'token-1' };
const guest = { trevano_guest_id: '17' };

beforeEach(() => {
  sent = [];
  vi.mocked(showCustomSnackBar).mockClear();
});

describe('CartRepository requests', () => {
  it.each([
    ['a customer reads the cart', customer, (r: CartRepository) => r.getList(), 'GET /api/v1/customer/cart/list'],
    ['a guest reads the cart', guest, (r: CartRepository) => r.getList(), 'GET /api/v1/customer/cart/list?guest_id=17'],
    ['a customer removes a line', customer, (r: CartRepository) => r.delete(11), 'DELETE /api/v1/customer/cart/remove-item?cart_id=11'],
    ['a guest removes a line', guest, (r: CartRepository) => r.delete(11), 'DELETE /api/v1/customer/cart/remove-item?cart_id=11&guest_id=17'],
    ['a customer empties the cart', customer, (r: CartRepository) => r.delete(undefined, { isRemoveAll: true }), 'DELETE /api/v1/customer/cart/remove'],
    ['a guest empties the cart', guest, (r: CartRepository) => r.delete(undefined, { isRemoveAll: true }), 'DELETE /api/v1/customer/cart/remove?guest_id=17'],
  ])('%s', async (_case, who, call, request) => {
    await call(repositoryWith({ ...who, moduleId: grocery }).repository);
    // Comparing the whole list with one entry also proves that the call sent exactly one request.
    expect(sent.map(({ method, path }) => `${method} ${path}`)).toEqual([request]);
  });

  it('reads the cart with the shared headers while a module is selected', async () => {
    // Both modules are stored, so this also covers precedence: the cached pharmacy must not
    // replace the headers when grocery is selected.
    const { repository, apiClient } = repositoryWith({ ...customer, moduleId: grocery, cacheModuleId: pharmacy });
    await repository.getList();
    expect(sent[0].headers).toEqual(apiClient.getHeader());
  });

  it.each([
    ['the stored token', customer, 'Bearer token-1'],
    ['the word null without a token', guest, 'Bearer null'],
  ])('before a module is selected, names the last used module in four headers of its own, with %s', async (_case, who, authorization) => {
    await repositoryWith({ ...who, cacheModuleId: pharmacy }).repository.getList();
    // toEqual fails on an extra header too, so the shared ones must not be merged in. The `3` is
    // the id of the cached pharmacy module.
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', 'X-localization': 'en', moduleId: '3', Authorization: authorization });
  });
});

describe('CartRepository answers', () => {
  // The smallest line these tests use as a readable one; the cases below spoil one field at a time
  // from it.
  const line = { id: 11, add_on_ids: [], add_on_qtys: [], quantity: 1, item: { id: 5, price: 2, discount: 0 } };

  it('reads the lines of a 200 answer in order', async () => {
    const lines = await repositoryWith(customer, { body: JSON.stringify([line, { ...line, id: 12 }]) }).repository.getList();
    // Both the line id and the nested item id are compared, so a swapped order or a lost item
    // would show.
    expect(lines?.map((entry) => [entry.id, entry.item?.id])).toEqual([[11, 5], [12, 5]]);
  });

  it.each([
    ['a refusal, after the central handler showed it', 403, '{"errors":[{"code":"cart","message":"Not yours"}]}', ['Not yours']],
    ['a line that cannot be read', 200, JSON.stringify([{ ...line, quantity: '1' }]), []],
    ['a body that is no list', 200, '{"cart":[]}', []],
  ])('gives none for %s', async (_case, status, body, messages) => {
    expect(await repositoryWith(customer, { status, body }).repository.getList()).toBeUndefined();
    // Only the refusal leaves a message. An answer of 200 that cannot be read gives undefined
    // silently, so a caller learns of it from the result alone.
    expect(vi.mocked(showCustomSnackBar).mock.calls.map(([message]) => message)).toEqual(messages);
  });

  it.each([
    [200, true],
    [404, false],
  ])('an answer %i to a removal counts as %s', async (status, removed) => {
    // The body is no cart, yet 200 still gives true: a removal is judged by its status and its
    // body is not read as lines.
    expect(await repositoryWith(customer, { status, body: '{"message":"done"}' }).repository.delete(undefined, { isRemoveAll: true })).toBe(removed);
  });
});

describe('CartRepository writes', () => {
  const small = Variation.fromJson({ type: 'Small', price: 50, stock: 3 });
  /** A new line: no cart id, no campaign id. */
  const added = new OnlineCart(undefined, 5, undefined, '45.0', [small], undefined, 2, [7], [new AddOns({ id: 7, name: 'Gift bag', price: 0.5 })], [1]);
  const changed = new OnlineCart(11, 5, undefined, '45.0', [small], undefined, 3, [], [], []);
  // `as const` keeps `isUpdateQty` the literal `true`. Widened to boolean it would fit neither
  // overload of `update`.
  const quantity = { isUpdateQty: true, price: 90.5, quantity: 3 } as const;

  it.each([
    ['a customer adds a line', customer, (r: CartRepository) => r.add(added), 'POST /api/v1/customer/cart/add'],
    ['a guest adds a line', guest, (r: CartRepository) => r.add(added), 'POST /api/v1/customer/cart/add?guest_id=17'],
    ['a customer replaces a line', customer, (r: CartRepository) => r.update(changed.toJson()), 'POST /api/v1/customer/cart/update'],
    ['a guest replaces a line', guest, (r: CartRepository) => r.update(changed.toJson()), 'POST /api/v1/customer/cart/update?guest_id=17'],
    ['a customer changes a quantity', customer, (r: CartRepository) => r.update({}, 11, quantity), 'POST /api/v1/customer/cart/update'],
    ['a guest changes a quantity', guest, (r: CartRepository) => r.update({}, 11, quantity), 'POST /api/v1/customer/cart/update?guest_id=17'],
  ])('%s', async (_case, who, call, request) => {
    await call(repositoryWith({ ...who, moduleId: grocery }).repository);
    expect(sent.map(({ method, path }) => `${method} ${path}`)).toEqual([request]);
  });

  it('posts a new line without its empty variant and its absent ids, keeping the record’s key order', async () => {
    await repositoryWith({ ...customer, moduleId: grocery }).repository.add(added);
    // Comparing the key arrays checks the order as well as the presence of keys, which
    // toMatchObject below does not.
    expect(Object.keys(sent[0].body as object)).toEqual(['item_id', 'price', 'variation', 'quantity', 'add_on_ids', 'add_ons', 'add_on_qtys', 'model']);
    expect(sent[0].body).toMatchObject({ item_id: 5, price: '45.0', variation: [{ type: 'Small', price: 50, stock: 3 }], add_on_qtys: [1], model: 'Item' });
  });

  it('posts a replaced line with its cart id', async () => {
    await repositoryWith({ ...customer, moduleId: grocery }).repository.update(changed.toJson());
    expect(sent[0].body).toMatchObject({ item_id: 5, cart_id: 11, quantity: 3 });
  });

  it('sends a quantity change as the line id, the price and the quantity only, in that order', async () => {
    // The first argument holds an `item_id` on purpose: with `isUpdateQty` the repository builds
    // its own body, so that field must not appear in the request.
    await repositoryWith({ ...customer, moduleId: grocery }).repository.update({ item_id: 5 }, 11, quantity);
    // The text is compared because an object comparison would ignore key order.
    expect(JSON.stringify(sent[0].body)).toBe('{"cart_id":11,"price":90.5,"quantity":3}');
  });

  const line = { id: 11, add_on_ids: [], add_on_qtys: [], quantity: 1, item: { id: 5, price: 2, discount: 0 } };
  it.each([
    ['an add answered with the cart', 200, JSON.stringify([line]), [11]],
    ['an add refused', 403, '{"errors":[{"code":"cart","message":"Closed"}]}', undefined],
    ['an add whose answer cannot be read', 200, JSON.stringify([{ ...line, id: '11' }]), undefined],
  ])('gives the whole cart for %s', async (_case, status, body, ids) => {
    const lines = await repositoryWith(customer, { status, body }).repository.add(added);
    // The last case differs from a good line only in its id being the string '11', which is enough
    // to make the whole answer undefined rather than an empty cart.
    expect(lines?.map((entry) => entry.id)).toEqual(ids);
  });

  it.each([
    ['a replacement answered with the cart', 200, JSON.stringify([line]), [11]],
    ['a replacement refused', 500, '{"message":"down"}', undefined],
  ])('gives the whole cart for %s', async (_case, status, body, ids) => {
    const lines = await repositoryWith(customer, { status, body }).repository.update(changed.toJson());
    expect(lines?.map((entry) => entry.id)).toEqual(ids);
  });

  it.each([
    [200, true],
    [422, false],
  ])('an answer %i to a quantity change counts as %s', async (status, taken) => {
    // Unlike a replacement, a quantity change gives a boolean from the status, so this body
    // without any lines still counts as agreed at 200.
    expect(await repositoryWith(customer, { status, body: '{"message":"done"}' }).repository.update({}, 11, quantity)).toBe(taken);
  });
});
