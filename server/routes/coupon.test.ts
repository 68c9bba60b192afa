/*
 * Checks the coupon fixture and the two coupon endpoints, the list and the apply call, by sending
 * requests into an in-process server. The expected bodies come from the same JSON file the fixture
 * tests read, so an edit to a coupon's id, code, store or dates can change the expected lists and
 * refusals below. A request test first builds a server for a chosen day, then may put orders
 * straight into its store, and only then asks. The helpers act on whichever server is current, so
 * building it must come first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { withQuery } from '../../src/api/query_path.ts';
import { CouponModel } from '../../src/features/coupon/domain/models/coupon_model.ts';
import { readModel, type JsonMap } from '../../src/util/json_reader.ts';
import { storeOf } from '../app.ts';
import { issueGuestId, sessionsOf } from '../auth_guard.ts';
import { readNewOrder } from '../store/orders.ts';
import { bearer, freshServerPerTest, manualClock, SEEDED_TOKENS } from '../test_support.ts';
import { COUPON_NOT_FOUND } from './coupon.ts';

const COUPONS = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'fixtures', 'catalogue', 'coupons.json'), 'utf8')) as JsonMap[];
/**
 * An unknown code gives an empty object instead of throwing, so a misspelt code in a table shows
 * up as a failed body comparison in its own case.
 */
const byCode = (code: string): JsonMap => COUPONS.find((coupon) => coupon.code === code) ?? ({} as JsonMap);

const fresh = freshServerPerTest();
/** The server on a day of the demo's dates; the coupons run from 2026-12-01 to 2027-06-30. */
const server = (day = '2026-12-27'): FastifyInstance => fresh.build({ customerTokens: SEEDED_TOKENS, clock: manualClock(Date.parse(`${day}T12:00:00.000Z`)) });
/**
 * The tokens are indexed by customer id: orders placed for customer 1 change what this token is
 * answered and leave the other customer's answers as they were.
 */
const AMIRA = SEEDED_TOKENS[1];
const TOMAS = SEEDED_TOKENS[2];

/**
 * Returns status and parsed body together so that one comparison covers both. A body that is not
 * JSON makes the parse throw, which fails the test as well.
 */
const answer = async (url: string, headers: Record<string, string>) => {
  const response = await fresh.current.inject({ method: 'GET', url, headers });
  return { status: response.statusCode, body: response.json<unknown>() };
};
/**
 * Without a module id the header is left out altogether, not sent empty, because its absence is
 * what asks for the coupons of all modules.
 */
const couponList = (headers: Record<string, string>, moduleId?: string) => answer('/api/v1/coupon/list', { ...headers, ...(moduleId === undefined ? {} : { moduleid: moduleId }) });
const ids = async (headers: Record<string, string>, moduleId?: string) => ((await couponList(headers, moduleId)).body as JsonMap[]).map((coupon) => coupon.id);
/** The apply call as the app makes it: both values encoded as query values. */
const apply = (code: string, storeId: number, headers: Record<string, string> = bearer(AMIRA)) => answer(withQuery('/api/v1/coupon/apply', { code, store_id: storeId }), headers);
/**
 * The body for a coupon that exists but may not be used. An unknown code or store is answered 404
 * instead, and a malformed request carries the field's name as its code, so neither fits this
 * helper.
 */
const refused = (message: string) => ({ status: 403, body: { errors: [{ code: 'coupon', message }] } });

/** An order of the customer's that carried a coupon code. */
function placeOrder(customerId: number, couponCode: string | null, storeId = 1): void {
  // Places the order directly in the store, without a request. Price and amount are fixed figures,
  // since the tests using this depend on who ordered and with which code. A null code still makes
  // an order, which is enough to end a customer's first-order standing.
  const store = storeOf(fresh.current);
  const [item] = store.catalogue.list('items', { store_id: storeId });
  const order = readNewOrder({
    store_id: storeId,
    order_type: 'take_away',
    payment_method: 'cash_on_delivery',
    order_amount: 20,
    coupon_code: couponCode,
    cart: [{ item_id: item?.id, price: 8.5, quantity: 2 }],
  });
  store.transaction(() => store.orders.place({ customerId }, order));
}

describe('the coupon fixture', () => {
  it('holds a coupon of every kind the app draws and applies', () => {
    const kinds: [string, (coupon: JsonMap) => boolean][] = [
      ['percent with a cap', (coupon) => coupon.discount_type === 'percent' && Number(coupon.max_discount) > 0],
      ['percent without a cap', (coupon) => coupon.discount_type === 'percent' && coupon.max_discount === 0],
      ['amount', (coupon) => coupon.discount_type === 'amount' && Number(coupon.discount) > 0],
      ['free delivery with a minimum', (coupon) => coupon.coupon_type === 'free_delivery' && Number(coupon.min_purchase) > 0],
      ['store-wise with its text', (coupon) => coupon.coupon_type === 'store_wise' && typeof coupon.data === 'string'],
      ['default with a store', (coupon) => coupon.coupon_type === 'default' && coupon.store !== null],
      ['a code with a blank and an ampersand', (coupon) => typeof coupon.code === 'string' && / /.test(coupon.code) && coupon.code.includes('&')],
    ];
    // Collects the labels of the kinds no coupon matches, so a failure prints what the fixture
    // lacks instead of a bare false.
    expect(kinds.filter(([, isKind]) => !COUPONS.some(isKind)).map(([kind]) => kind)).toEqual([]);
  });

  it('has codes that tell the coupons apart in any letter case, without blanks around them, each coupon readable by the app', () => {
    const codes = COUPONS.map((coupon) => String(coupon.code));
    // Codes are compared in lower case because the apply call finds a code in any letter case: two
    // codes differing only in case could not be told apart there.
    expect(new Set(codes.map((code) => code.toLowerCase())).size).toBe(COUPONS.length);
    expect(codes.filter((code) => code !== code.trim() || code === '')).toEqual([]);
    expect(COUPONS.filter((coupon) => readModel(coupon, CouponModel.fromJson) === null).map((coupon) => coupon.id)).toEqual([]);
  });
});

describe("the food coupons Amira meets at Green Fork Kitchen's checkout", () => {
  // What the checkout's coupon sheet and apply button need from one store's list: a coupon of
  // every kind that applies there, and one the sheet must leave out because it is another store's.
  it('hold every kind that applies at store 1, and a store-wise coupon of another food store', async () => {
    server();
    const food = (await couponList(bearer(AMIRA), '1')).body as JsonMap[];
    const at = (code: string) => food.find((coupon) => coupon.code === code);
    expect([at('SAVE10'), at('FEAST20'), at('BITE & SAVE'), at('FREEBITE'), at('GREENFORK15'), at('SPICE10')].map((coupon) => coupon === undefined)).toEqual(Array(6).fill(false));
    // The cap of 8 against 0 separates the capped percent coupon from the uncapped one. SPICE10 is
    // in this list although it belongs to store 3, because the list is chosen by module and not by
    // store.
    expect([at('SAVE10')?.max_discount, at('FEAST20')?.max_discount, at('FREEBITE')?.coupon_type, at('GREENFORK15')?.store_id, at('SPICE10')?.store_id]).toEqual([8, 0, 'free_delivery', 1, 3]);
    // SPICE10 is left out here, as store 1 refuses it. Pairing the code with the status makes a
    // failure name the coupon.
    for (const code of ['SAVE10', 'FEAST20', 'BITE & SAVE', 'FREEBITE', 'GREENFORK15']) expect([code, (await apply(code, 1)).status]).toEqual([code, 200]);
  });
});

describe('GET /api/v1/coupon/list', () => {
  // The four module lists hold 7, 2, 2 and 2 coupons, which add up to the 13 of the last row.
  // Coupon 10 is missing because the default day lies before its start. The comparison covers
  // whole bodies and their order.
  it.each([
    ['1', [1, 3, 4, 12, 14, 15, 16]],
    ['2', [2, 9]],
    ['3', [7, 11]],
    ['4', [5, 8]],
    [undefined, [1, 2, 3, 4, 5, 7, 8, 9, 11, 12, 14, 15, 16]],
  ])("answers the coupons Amira may use today in module %s (every module without the header)", async (moduleId, expected) => {
    server();
    const { status, body } = await couponList(bearer(AMIRA), moduleId);
    expect(status).toBe(200);
    expect(body).toEqual(expected.map((id) => COUPONS.find((coupon) => coupon.id === id)));
  });

  it('leaves out a customer-wise coupon for the customers it does not name', async () => {
    server();
    expect(await ids(bearer(TOMAS), '4')).toEqual([8]);
  });

  // Both ends of a coupon's run count as valid days: the lists are full on the first and last day
  // and empty one day outside. The server's clock stands at noon UTC, so the last day must still
  // hold after its midnight start.
  it.each([
    ['the first day of most coupons', '2026-12-01', [1, 3, 4, 12, 14, 15, 16]],
    ['the day before it', '2026-11-30', []],
    ['the first day of the new-year coupon', '2027-01-01', [1, 3, 4, 10, 12, 14, 15, 16]],
    ['the last day of most coupons', '2027-06-30', [1, 3, 4, 12, 14, 15, 16]],
    ['the day after it', '2027-07-01', []],
  ])('on %s (%s) lists the food coupons that run that day', async (_case, day, expected) => {
    server(day);
    expect(await ids(bearer(AMIRA), '1')).toEqual(expected);
  });

  it('leaves out a first-order coupon once the customer ordered, and one whose limit he used up', async () => {
    server();
    // One order has two effects. It uses up coupon 7, so module 3 goes from 7 and 11 to 11 alone,
    // and it ends the first-order standing, so coupon 3 leaves module 1. The code is in lower case
    // to show that uses are counted in any letter case.
    placeOrder(1, 'citycare3', 10);
    expect(await ids(bearer(AMIRA), '3')).toEqual([11]);
    expect(await ids(bearer(AMIRA), '1')).toEqual([1, 4, 12, 14, 15, 16]);
    // Another customer's orders count for neither.
    expect(await ids(bearer(TOMAS), '1')).toEqual([1, 3, 4, 12, 14, 15, 16]);
    expect(await ids(bearer(TOMAS), '3')).toEqual([7, 11]);
  });

  it.each([
    ['no caller', {}],
    ['a guest, though his id was handed out', 'guest'],
    ['a forged token', bearer('forged')],
  ] as const)('answers 401 to %s', async (_case, headers) => {
    server();
    // A guest id has to be issued by the running server, which does not exist yet when the case
    // table is built. The table therefore holds the marker "guest", and the id is fetched here.
    const url = headers === 'guest' ? `/api/v1/coupon/list?guest_id=${issueGuestId(sessionsOf(fresh.current))}` : '/api/v1/coupon/list';
    expect(await answer(url, { ...(headers === 'guest' ? { authorization: 'Bearer null' } : headers), moduleid: '1' })).toEqual({ status: 401, body: { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] } });
  });
});

describe('GET /api/v1/coupon/apply', () => {
  it.each([
    ['a percent coupon with a cap', 'SAVE10', 1],
    ['a percent coupon without a cap', 'FRESH5', 6],
    ['an amount coupon for a first order', 'WELCOME5', 2],
    ['a free-delivery coupon with a minimum', 'FREEDEL', 9],
    ['a store-wise coupon at its store', 'GREENFORK15', 1],
    ['a default coupon at its store', 'CITYCARE3', 10],
    ['a code with blanks and an ampersand', 'BITE & SAVE', 3],
    ['a customer-wise coupon for her', 'VIP20', 13],
    ['a food percent coupon without a cap', 'FEAST20', 1],
    ['a food free-delivery coupon', 'FREEBITE', 1],
    ['a store-wise coupon at its store of another food store', 'SPICE10', 3],
  ])('answers %s whole', async (_case, code, storeId) => {
    server();
    // The request carries just a code and a store, no order amount, so a coupon with a minimum
    // purchase is answered 200 like the others, with the minimum in its body.
    expect(await apply(code, storeId)).toEqual({ status: 200, body: byCode(code) });
  });

  it.each([
    ['in other letter case', 'bite & save'],
    ['with blanks around it', '  SAVE10 '],
  ])('finds a code typed %s', async (_case, typed) => {
    server();
    const { status, body } = await apply(typed, 1);
    expect([status, (body as JsonMap).code]).toEqual([200, typed.trim().toUpperCase()]);
  });

  it('takes the code as one query value: an ampersand sent unencoded ends it', async () => {
    server();
    // The bare ampersand splits the query, so the code arrives as "BITE " and the rest becomes
    // another parameter. Trimmed, that is "BITE", which no coupon has. With %26 the same text
    // stays one value and is found.
    expect(await answer('/api/v1/coupon/apply?code=BITE%20&%20SAVE&store_id=1', bearer(AMIRA))).toEqual({ status: 404, body: { errors: [COUPON_NOT_FOUND] } });
    expect((await answer('/api/v1/coupon/apply?code=BITE%20%26%20SAVE&store_id=1', bearer(AMIRA))).status).toBe(200);
  });

  it.each([
    ['a code no coupon has', 'NOPE', 1],
    ['a code that matches only part of one', 'BITE', 1],
    ['a code with a plus where the coupon has a blank', 'BITE+&+SAVE', 1],
    ['a code that looks like a query', "SAVE10' OR '1'='1", 1],
  ])('answers %s with the not-found error body', async (_case, code, storeId) => {
    server();
    expect(await apply(code, storeId)).toEqual({ status: 404, body: { errors: [COUPON_NOT_FOUND] } });
  });

  it.each([
    ['an expired coupon', 'SUMMER26', 6, 'This coupon has expired.'],
    ['a coupon that has not started', 'NEWYEAR27', 1, 'This coupon is not valid yet.'],
    ["a store-wise coupon at another store", 'GREENFORK15', 2, 'This coupon is not valid for this store.'],
    ["a default coupon at another store of its module", 'CITYCARE3', 11, 'This coupon is not valid for this store.'],
    ["a food coupon at a grocery store", 'SAVE10', 6, 'This coupon is not valid for this store.'],
    ["another food store's store-wise coupon at Green Fork Kitchen", 'SPICE10', 1, 'This coupon is not valid for this store.'],
  ])('refuses %s', async (_case, code, storeId, message) => {
    server();
    expect(await apply(code, storeId)).toEqual(refused(message));
  });

  it.each([
    ['a customer-wise coupon for another customer', 'VIP20', bearer(TOMAS), 'This coupon is not for you.'],
    ['a customer-wise coupon without a token', 'VIP20', { authorization: 'Bearer null' }, 'Sign in to use this coupon.'],
    ['a first-order coupon without a token', 'WELCOME5', {}, 'Sign in to use this coupon.'],
  ])('refuses %s', async (_case, code, headers, message) => {
    server();
    // VIP20 is tried at store 13, where it applies for the customer it names, so the refusal can
    // come only from who is asking and not from the store.
    expect(await apply(code, code === 'VIP20' ? 13 : 1, headers)).toEqual(refused(message));
  });

  it('gives a caller without a token the coupons meant for everyone, and answers a forged token 401', async () => {
    server();
    expect(await apply('SAVE10', 1, { authorization: 'Bearer null' })).toEqual({ status: 200, body: byCode('SAVE10') });
    // "Bearer null" counts as having no token, while a token that is present but unknown is
    // rejected even for a coupon open to everyone.
    expect((await apply('SAVE10', 1, bearer('forged'))).status).toBe(401);
  });

  it("counts the customer's own orders: a first order once, a coupon up to its limit", async () => {
    server();
    placeOrder(1, null);
    expect(await apply('WELCOME5', 1)).toEqual(refused('This coupon is for a first order only.'));
    // The limit is five uses: the call passes with 0 to 4 earlier uses and is refused at 5. The
    // spelling alternates, three orders in upper case and two in lower, so a count that minded
    // letter case would stop at 3 and miss the limit. Neither the earlier order without a coupon
    // nor the apply calls themselves use it up.
    for (let used = 0; used < 5; used++) {
      expect((await apply('SAVE10', 1)).status).toBe(200);
      placeOrder(1, used % 2 === 0 ? 'SAVE10' : 'save10');
    }
    expect(await apply('SAVE10', 1)).toEqual(refused('You have used this coupon as often as it allows.'));
    expect((await apply('SAVE10', 1, bearer(TOMAS))).status).toBe(200);
  });

  // The error's code is the name of the faulty field, not "coupon". A code of blanks is treated
  // like a missing one, a repeated code is refused instead of one being picked, and 101 characters
  // is the first length over the maximum.
  it.each([
    ['no code', '/api/v1/coupon/apply?store_id=1', 'code', 'The code field is required.'],
    ['a blank code', '/api/v1/coupon/apply?code=%20&store_id=1', 'code', 'The code field is required.'],
    ['two codes', '/api/v1/coupon/apply?code=SAVE10&code=FRESH5&store_id=1', 'code', 'The code must be given once.'],
    ['a code longer than any', `/api/v1/coupon/apply?code=${'A'.repeat(101)}&store_id=1`, 'code', 'The code may be at most 100 characters long.'],
    ['no store', '/api/v1/coupon/apply?code=SAVE10', 'store_id', 'The store id field is required.'],
    ['a store id in words', '/api/v1/coupon/apply?code=SAVE10&store_id=one', 'store_id', 'The store id must be a positive whole number.'],
  ])('refuses a request with %s', async (_case, url, code, message) => {
    server();
    expect(await answer(url, bearer(AMIRA))).toEqual({ status: 403, body: { errors: [{ code, message }] } });
  });

  it('answers a store there is not with 404', async () => {
    server();
    expect(await apply('SAVE10', 999)).toEqual({ status: 404, body: { errors: [{ code: 'store_id', message: 'There is no store 999.' }] } });
  });
});
