import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { storeOf } from '../app.ts';
import { issueGuestId, sessionsOf } from '../auth_guard.ts';
import { bearer, freshServerPerTest, SEEDED_TOKENS } from '../test_support.ts';

const fresh = freshServerPerTest();
const server = (): FastifyInstance => fresh.build({ customerTokens: SEEDED_TOKENS });
const AMIRA = SEEDED_TOKENS[1];

interface Line {
  id: number;
  user_id: number;
  module_id: number;
  item_id: number;
  is_guest: boolean;
  quantity: number;
  item: { id: number; food_variations: { name: string; values: { label: string; isSelected?: boolean }[] }[] };
}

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
  const guestId = issueGuestId(sessionsOf(app));
  const store = storeOf(app);
  store.transaction(() => store.carts.addLine({ guestId }, { module_id: 2, item_id: 30, item_type: null, price: 2, quantity: 4, variation: [], add_on_ids: [], add_on_qtys: [] }));
  return guestId;
}

describe('GET /api/v1/customer/cart/list', () => {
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
    const asGuest = (await cart('2', { authorization: 'Bearer null' }, `?guest_id=${guestId}`)).body as Line[];
    expect(asGuest.map(({ item_id, user_id, is_guest, quantity }) => ({ item_id, user_id, is_guest, quantity }))).toEqual([{ item_id: 30, user_id: guestId, is_guest: true, quantity: 4 }]);
    expect(((await cart('2', bearer(AMIRA))).body as Line[]).map((line) => line.item_id)).toEqual([29]);
    // Signed in, the token decides, whatever guest id is sent beside it.
    expect(((await cart('2', bearer(AMIRA), `?guest_id=${guestId}`)).body as Line[]).map((line) => line.item_id)).toEqual([29]);
    expect((await cart('1', bearer(SEEDED_TOKENS[2]))).body).toEqual([]);
  });

  it.each([
    ['no caller', {}, ''],
    ['a guest id never handed out', { authorization: 'Bearer null' }, '?guest_id=77'],
    ['a forged token', bearer('forged'), ''],
  ])('answers 401 to %s', async (_case, headers, query) => {
    server();
    expect(await cart('1', headers, query)).toEqual({ status: 401, body: { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] } });
  });

  it.each([undefined, '', 'food'])('refuses a cart without a readable module (%j)', async (moduleId) => {
    server();
    expect(await cart(moduleId, bearer(AMIRA))).toEqual({ status: 403, body: { errors: [{ code: 'moduleId', message: 'Module id is required!' }] } });
  });
});
