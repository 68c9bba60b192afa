import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { issueGuestId, sessionsOf } from '../auth_guard.ts';
import type { CatalogueRecord } from '../store/catalogue.ts';
import { bearer, freshServerPerTest, SEEDED_TOKENS } from '../test_support.ts';
import { offerIsFor } from './cashback.ts';

const fresh = freshServerPerTest();
const server = (catalogueDir?: string): FastifyInstance => fresh.build(catalogueDir === undefined ? { customerTokens: SEEDED_TOKENS } : { catalogueDir, customerTokens: {} });

const offers = async (headers: Record<string, string>, query = '') => {
  const response = await fresh.current.inject({ method: 'GET', url: `/api/v1/cashback/list${query}`, headers });
  return { status: response.statusCode, body: response.json<unknown>() };
};

describe('GET /api/v1/cashback/list', () => {
  it.each([
    ['customer 1, for whom the loyalty bonus is meant', SEEDED_TOKENS[1], [1, 2]],
    ['customer 2', SEEDED_TOKENS[2], [1]],
  ])('answers %s the switched-on offers open to him', async (_case, token, ids) => {
    server();
    const { status, body } = await offers(bearer(token));
    expect(status).toBe(200);
    expect((body as { id: number }[]).map((offer) => offer.id)).toEqual(ids);
  });

  it('answers each offer with the keys the app reads, translations only where the offer has them', async () => {
    server();
    const [weekend, loyal] = (await offers(bearer(SEEDED_TOKENS[1]))).body as Record<string, unknown>[];
    expect(weekend).toMatchObject({ id: 1, title: 'Weekend treat', customer_id: 'all', cashback_type: 'amount', cashback_amount: 5, min_purchase: 30, max_discount: 5, status: true });
    expect(weekend?.translations).toHaveLength(1);
    expect(loyal).not.toHaveProperty('translations');
  });

  it('answers an empty list where the catalogue holds no offers', async () => {
    server(join(import.meta.dirname, '..', 'store', 'test_fixtures', 'catalogue'));
    const token = 'no-offers';
    const { store } = sessionsOf(fresh.current);
    store.transaction(() => store.identity.addToken(token, store.identity.addCustomer()));
    expect(await offers(bearer(token))).toEqual({ status: 200, body: [] });
  });

  it.each([
    ['no caller', {}],
    ['a guest', { authorization: 'Bearer null' }],
  ])('answers 401 to %s', async (_case, headers) => {
    const app = server();
    const guestId = issueGuestId(sessionsOf(app));
    expect(await offers(headers, `?guest_id=${guestId}`)).toEqual({ status: 401, body: { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] } });
  });
});

describe('offerIsFor', () => {
  const offer = (customer_id: unknown): CatalogueRecord => ({ id: 1, customer_id });
  it.each([
    ['all', 7, true],
    ['[1,7]', 7, true],
    ['["7"]', 7, true],
    ['[1]', 7, false],
    ['[17]', 7, false],
    ['7', 7, false],
    ['not json', 7, false],
    [null, 7, false],
    [7, 7, false],
  ])('binds %j to customer %d: %s', (bound, customerId, expected) => {
    expect(offerIsFor(offer(bound), customerId)).toBe(expected);
  });
});
