/*
 * Checks which cashback offers a customer is shown and which one an order amount earns, first
 * through the two routes and then on the plain functions behind them. The route tests build a
 * server first and then send requests to `fresh.current`; the seeded token decides which offers
 * are open. The function tests need no server and pass small handmade offers, which isolates caps,
 * minimums, ties and the reading of `customer_id`.
 */
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { CashBackModel } from '../../src/features/home/domain/models/cashback_model.ts';
import { readModel, readModelList } from '../../src/util/json_reader.ts';
import { issueGuestId, sessionsOf } from '../auth_guard.ts';
import type { DemoSwitch } from '../demo_switches.ts';
import type { CatalogueRecord } from '../store/catalogue.ts';
import { bearer, freshServerPerTest, SEEDED_TOKENS } from '../test_support.ts';
import { bestOffer, cashbackOf, NO_CASHBACK, offerIsFor } from './cashback.ts';

const fresh = freshServerPerTest();
/**
 * With a catalogue directory of its own the server starts without seeded tokens, so a test that
 * passes one has to create its customer and token itself.
 */
const server = (catalogueDir?: string): FastifyInstance => fresh.build(catalogueDir === undefined ? { customerTokens: SEEDED_TOKENS } : { catalogueDir, customerTokens: {} });
const switchedServer = (...demoSwitches: DemoSwitch[]): FastifyInstance => fresh.build({ customerTokens: SEEDED_TOKENS, demoSwitches });

/**
 * The body is left `unknown`, as it may be a list of offers or an error object.
 */
const offers = async (headers: Record<string, string>, query = '') => {
  const response = await fresh.current.inject({ method: 'GET', url: `/api/v1/cashback/list${query}`, headers });
  return { status: response.statusCode, body: response.json<unknown>() };
};

describe('GET /api/v1/cashback/list', () => {
  // The ids are compared in order, so the list must also keep the order of the catalogue.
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
    const { body } = await offers(bearer(SEEDED_TOKENS[1]));
    // Relies on the answer's order: offer 1 comes first and offer 2 second.
    const [weekend, loyal] = body as Record<string, unknown>[];
    expect(weekend).toMatchObject({ id: 1, title: 'Weekend treat', customer_id: 'all', cashback_type: 'amount', cashback_amount: 5, min_purchase: 30, max_discount: 5, status: true });
    expect(weekend?.translations).toHaveLength(1);
    expect(loyal).toMatchObject({ id: 2, cashback_type: 'percentage', cashback_amount: 10 });
    expect(loyal).not.toHaveProperty('translations');
    const read = readModelList(body, CashBackModel.fromJson);
    // An offer without translations must reach the app as undefined, not as an empty list.
    expect(read?.map((offer) => offer.translations?.length)).toEqual([1, undefined]);
  });

  // The caller is one who would otherwise get two offers, so the empty list and the 503 can only
  // come from the switch.
  it.each([
    ['cashback_list_empty', 200, []],
    ['cashback_list_fails', 503, { errors: [{ code: 'cashback', message: 'The cashback offers could not be loaded just now. Please try again.' }] }],
  ] as const)('answers as the test switch %s says', async (name, status, body) => {
    switchedServer(name);
    expect(await offers(bearer(SEEDED_TOKENS[1]))).toEqual({ status, body });
  });

  it('answers an empty list where the catalogue holds no offers', async () => {
    server(join(import.meta.dirname, '..', 'store', 'test_fixtures', 'catalogue'));
    const token = 'no-offers';
    const { store } = sessionsOf(fresh.current);
    // The inner call creates the customer and hands its id to `addToken`, both in one transaction.
    // A valid customer is needed here, or the route would answer 401 before it looks at any offer.
    store.transaction(() => store.identity.addToken(token, store.identity.addCustomer()));
    expect(await offers(bearer(token))).toEqual({ status: 200, body: [] });
  });

  // Both rows send a real guest id in the query; being a known guest is still not enough, because
  // offers belong to customers.
  it.each([
    ['no caller', {}],
    ['a guest', { authorization: 'Bearer null' }],
  ])('answers 401 to %s', async (_case, headers) => {
    const app = server();
    const guestId = issueGuestId(sessionsOf(app));
    expect(await offers(headers, `?guest_id=${guestId}`)).toEqual({ status: 401, body: { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] } });
  });
});

/**
 * The amount goes into the query as it stands, neither encoded nor checked. Undefined leaves the
 * parameter out, which differs from an empty one.
 */
const cashback = async (amount: string | undefined, headers: Record<string, string> = bearer(SEEDED_TOKENS[1])) => {
  const query = amount === undefined ? '' : `?amount=${amount}`;
  const response = await fresh.current.inject({ method: 'GET', url: `/api/v1/cashback/getCashback${query}`, headers });
  return { status: response.statusCode, body: response.json<Record<string, unknown>>() };
};

describe('GET /api/v1/cashback/getCashback', () => {
  // Amira has offer 1 (5.00 from 30) and offer 2 (10 % from 20, at most 8.50); Tomas only offer 1.
  it.each([
    ['Amira, below every minimum', 1, '10.0', undefined],
    ['Amira, only the percentage offer reached (2.50)', 1, '25.0', 2],
    ['Amira, 5.00 beats 10 % of 40 (4.00)', 1, '40.0', 1],
    ['Amira, a tie at 50 (5.00 each) goes to the lower id', 1, '50', 1],
    ['Amira, 10 % of 60 (6.00) beats 5.00', 1, '60.0', 2],
    ['Amira, 10 % of 250 capped at 8.50', 1, '250.0', 2],
    ['Tomas, the minimum exactly', 2, '30.0', 1],
    ['Tomas, below it', 2, '29.99', undefined],
  ] as const)('answers the best offer open to the customer: %s', async (_case, customer, amount, offerId) => {
    server();
    const { status, body } = await cashback(amount, bearer(SEEDED_TOKENS[customer]));
    expect(status).toBe(200);
    // `toEqual` demands exactly the two fields of `NO_CASHBACK`, so an offer that merely pays
    // nothing would fail here.
    if (offerId === undefined) expect(body).toEqual(NO_CASHBACK);
    else expect(body).toMatchObject({ id: offerId });
    // Checkout reads the two fields of the one object.
    expect(readModel(body, CashBackModel.fromJson)).toMatchObject({ cashback_type: expect.any(String), cashback_amount: expect.any(Number) });
  });

  // Two of these would slip past a bare `Number()`: the empty text becomes 0 and '0x10' becomes
  // 16. Both must be refused.
  it.each([
    ['no amount', undefined],
    ['an empty one', ''],
    ['words', 'ten'],
    ['a negative one', '-5.0'],
    ['hex', '0x10'],
  ])('refuses %s with 403 naming the amount', async (_case, amount) => {
    server();
    const { status, body } = await cashback(amount);
    expect(status).toBe(403);
    expect(body).toMatchObject({ errors: [{ code: 'amount' }] });
  });

  it('answers 401 to a guest and 503 with the test switch cashback_amount_fails', async () => {
    const app = switchedServer('cashback_amount_fails');
    const guestId = issueGuestId(sessionsOf(app));
    expect((await cashback('40.0', { authorization: 'Bearer null' })).status).toBe(401);
    // Adds the guest id as a second query parameter through the raw amount text, and sends no
    // authorization header at all.
    expect((await cashback(`40.0&guest_id=${guestId}`, {})).status).toBe(401);
    expect(await cashback('40.0')).toEqual({ status: 503, body: { errors: [{ code: 'cashback', message: 'The cashback could not be worked out just now. Please try again.' }] } });
  });
});

describe('cashbackOf and bestOffer', () => {
  // A minimum and a cap of 0 stand for none, so a case names just the field it is about.
  const offer = (id: number, fields: Record<string, unknown>): CatalogueRecord => ({ id, min_purchase: 0, max_discount: 0, ...fields });
  // With a cap of 0, 10 % of 250 pays the full 25. An amount of 5 under a cap of 3 pays 3, and
  // 29.5 is below the minimum of 30, so it pays 0.
  it.each([
    ['an amount offer pays its amount', offer(1, { cashback_type: 'amount', cashback_amount: 5 }), 100, 5],
    ['an amount above its cap pays the cap', offer(1, { cashback_type: 'amount', cashback_amount: 5, max_discount: 3 }), 100, 3],
    ['a percentage without a cap pays its share', offer(1, { cashback_type: 'percentage', cashback_amount: 10 }), 250, 25],
    ['any other type counts as a percentage, as checkout reads it', offer(1, { cashback_type: 'percent', cashback_amount: 10 }), 50, 5],
    ['nothing below the minimum', offer(1, { cashback_type: 'amount', cashback_amount: 5, min_purchase: 30 }), 29.5, 0],
  ])('%s', (_case, record, amount, expected) => {
    expect(cashbackOf(record, amount)).toBe(expected);
  });

  it('gives no offer when none pays anything, and the first of the best otherwise', () => {
    const small = offer(1, { cashback_type: 'amount', cashback_amount: 2 });
    const big = offer(2, { cashback_type: 'amount', cashback_amount: 4 });
    const alsoBig = offer(3, { cashback_type: 'percentage', cashback_amount: 10 });
    // At 40 the three pay 2, 4 and 10 % of 40 = 4. A later offer has to pay strictly more to
    // replace the best so far, so offer 2 stays.
    expect(bestOffer([small, big, alsoBig], 40)?.id).toBe(2);
    // An offer that pays 0 is not a best offer, even when it is the only one.
    expect(bestOffer([offer(4, { cashback_type: 'amount', cashback_amount: 0 })], 40)).toBeUndefined();
    expect(bestOffer([], 40)).toBeUndefined();
  });
});

describe('offerIsFor', () => {
  const offer = (customer_id: unknown): CatalogueRecord => ({ id: 1, customer_id });
  // A customer is bound by 'all' or by a JSON list held as text, whose ids may be numbers or
  // strings. '[17]' must not match 7, as a search in the text would. A bare 7, as text or as a
  // number, is no list and binds nobody, and neither do null or unparsable text, which must not
  // throw.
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
