import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../../api/api_client.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { ModuleModel } from '../../../../common/models/module_model.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../platform/preference_store.ts';
import { Get } from '../../../../toolkit/get.ts';
import { CartRepository } from './cart_repository.ts';

vi.mock('../../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const grocery = JSON.stringify(ModuleModel.fromJson({ id: 2, module_type: 'grocery' }).toJson());
const pharmacy = JSON.stringify(ModuleModel.fromJson({ id: 3, module_type: 'pharmacy' }).toJson());

interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
}

let sent: Sent[];

/** A repository over a client that notes what it sends; the server answers `status` and `body`. */
function repositoryWith(stored: Record<string, string>, { status = 200, body = '[]' }: { status?: number; body?: string } = {}): { repository: CartRepository; apiClient: ApiClient } {
  Get.resetRegistry();
  const store = new MemoryPreferenceStore(stored);
  Get.put(PreferenceStore, store);
  const apiClient = new ApiClient(store, {
    baseUrl: 'http://cart.test',
    fetch: (input, init) => {
      const url = new URL(String(input));
      sent.push({ method: init?.method ?? 'GET', path: url.pathname + url.search, headers: { ...(init?.headers as Record<string, string>) } });
      return Promise.resolve(new Response(body, { status, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  return { repository: new CartRepository(apiClient, store), apiClient };
}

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
    expect(sent.map(({ method, path }) => `${method} ${path}`)).toEqual([request]);
  });

  it('reads the cart with the shared headers while a module is selected', async () => {
    const { repository, apiClient } = repositoryWith({ ...customer, moduleId: grocery, cacheModuleId: pharmacy });
    await repository.getList();
    expect(sent[0].headers).toEqual(apiClient.getHeader());
  });

  it.each([
    ['the stored token', customer, 'Bearer token-1'],
    ['the word null without a token', guest, 'Bearer null'],
  ])('before a module is selected, names the last used module in four headers of its own, with %s', async (_case, who, authorization) => {
    await repositoryWith({ ...who, cacheModuleId: pharmacy }).repository.getList();
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', 'X-localization': 'en', moduleId: '3', Authorization: authorization });
  });
});

describe('CartRepository answers', () => {
  const line = { id: 11, add_on_ids: [], add_on_qtys: [], quantity: 1, item: { id: 5, price: 2, discount: 0 } };

  it('reads the lines of a 200 answer in order', async () => {
    const lines = await repositoryWith(customer, { body: JSON.stringify([line, { ...line, id: 12 }]) }).repository.getList();
    expect(lines?.map((entry) => [entry.id, entry.item?.id])).toEqual([[11, 5], [12, 5]]);
  });

  it.each([
    ['a refusal, after the central handler showed it', 403, '{"errors":[{"code":"cart","message":"Not yours"}]}', ['Not yours']],
    ['a line that cannot be read', 200, JSON.stringify([{ ...line, quantity: '1' }]), []],
    ['a body that is no list', 200, '{"cart":[]}', []],
  ])('gives none for %s', async (_case, status, body, messages) => {
    expect(await repositoryWith(customer, { status, body }).repository.getList()).toBeUndefined();
    expect(vi.mocked(showCustomSnackBar).mock.calls.map(([message]) => message)).toEqual(messages);
  });

  it.each([
    [200, true],
    [404, false],
  ])('an answer %i to a removal counts as %s', async (status, removed) => {
    expect(await repositoryWith(customer, { status, body: '{"message":"done"}' }).repository.delete(undefined, { isRemoveAll: true })).toBe(removed);
  });
});
