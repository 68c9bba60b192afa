/*
 * Checks the loyalty ledger over HTTP: paging through a customer's history, turning points into
 * wallet money, and the profile and configuration values that go with them. Requests reach the
 * server the current test has built, as a customer chosen by token; transfers act as Dev by
 * default and history pages as Amira. Demo switches change the running server, so they are set
 * after server() and before the request they are meant to affect. Refused transfers are compared
 * against a snapshot of the database.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { storeOf } from '../app.ts';
import type { DemoSwitch } from '../demo_switches.ts';
import { LOYALTY_REFUSALS, LOYALTY_ROWS_PER_TYPE, loyaltyRowsOf } from '../store/loyalty.ts';
import { bearer, freshServerPerTest, manualClock, SEEDED_TOKENS, tableSnapshot } from '../test_support.ts';
import { LOYALTY_PAGE_FAILED } from './loyalty.ts';

const fresh = freshServerPerTest();
const NOW = Date.parse('2026-12-27T12:00:00.000Z');
const NEWCOMER = 'test-newcomer';
/**
 * Adds a token for customer 4 to the seeded ones, so that a customer with neither points nor a
 * referral code can be asked about. The clock starts at a fixed moment instead of the machine's
 * time.
 */
const server = (): FastifyInstance => fresh.build({ customerTokens: { ...SEEDED_TOKENS, 4: NEWCOMER }, clock: manualClock(NOW), testSwitches: true });

const AMIRA = SEEDED_TOKENS[1];
const TOMAS = SEEDED_TOKENS[2];
/** Dev holds 300 points and no wallet money. */
const DEV = SEEDED_TOKENS[12];

/**
 * credit is what the row added, debit what it took, and balance what stood after it. Rows come
 * newest first, so the balance before a row is found on the row that follows it.
 */
interface Row {
  id: number;
  transaction_id: string;
  transaction_type: string;
  credit: number;
  debit: number;
  admin_bonus: number;
  balance: number;
  reference: string | null;
  created_at: string;
}
/**
 * limit and offset come back as text although total_size is a number. offset counts pages from 1,
 * not rows: offset 4 with limit 10 starts at row 31.
 */
interface Page {
  total_size: number;
  limit: string;
  offset: string;
  data: Row[];
}

const get = (url: string, token?: string): Promise<LightMyRequestResponse> => fresh.current.inject({ method: 'GET', url, headers: token === undefined ? {} : bearer(token) });
const page = async (offset: number, token: string = AMIRA): Promise<Page> => {
  const response = await get(`/api/v1/customer/loyalty-point/transactions?offset=${offset}&limit=10`, token);
  expect(response.statusCode).toBe(200);
  return response.json();
};
/**
 * Reads the first page for the total and then the rest in order: 36 rows give Math.ceil(3.6), so
 * pages 2, 3 and 4 follow. With a total of 0 the loop does not run.
 */
const allPages = async (token: string = AMIRA): Promise<Row[]> => {
  const first = await page(1, token);
  const rows = [...first.data];
  for (let offset = 2; offset <= Math.ceil(first.total_size / 10); offset++) rows.push(...(await page(offset, token)).data);
  return rows;
};
/**
 * A text payload goes out exactly as written, which lets a case send a number that JavaScript
 * would round. The content type is set by hand because inject receives text in both cases and
 * would not mark it as JSON.
 */
const transfer = (payload: unknown, token: string = DEV): Promise<LightMyRequestResponse> =>
  fresh.current.inject({ method: 'POST', url: '/api/v1/customer/loyalty-point/point-transfer', payload: typeof payload === 'string' ? payload : JSON.stringify(payload), headers: { ...bearer(token), 'content-type': 'application/json' } });
const info = async (token: string = DEV): Promise<Record<string, unknown>> => (await get('/api/v1/customer/info', token)).json();
const walletPage = async (token: string = DEV): Promise<Page> => (await get('/api/v1/customer/wallet/transactions?offset=1&limit=10&type=all', token)).json();
const switchOn = async (...names: DemoSwitch[]): Promise<void> => {
  if (names.length === 0) return;
  const response = await fresh.current.inject({ method: 'POST', url: '/demo/switches', payload: Object.fromEntries(names.map((name) => [name, true])) });
  expect(response.statusCode).toBe(200);
};

describe('GET /api/v1/customer/loyalty-point/transactions', () => {
  it('pages the history by ten, newest first, of both kinds, ending on the points the profile shows', async () => {
    server();
    const first = await page(1);
    expect([first.total_size, first.limit, first.offset, first.data.length]).toEqual([2 * LOYALTY_ROWS_PER_TYPE, '10', '1', 10]);
    const rows = await allPages();
    expect(rows).toHaveLength(36);
    expect((await page(4)).data).toHaveLength(6);
    expect((await page(5)).data).toEqual([]);
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
    expect(rows.filter((row) => row.transaction_type === 'point_to_wallet')).toHaveLength(LOYALTY_ROWS_PER_TYPE);
    expect(rows.filter((row) => row.transaction_type === 'order_place')).toHaveLength(LOYALTY_ROWS_PER_TYPE);
    const times = rows.map((row) => Date.parse(row.created_at));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(rows[0].balance).toBe((await info(AMIRA)).loyalty_point);
    // Walks the ledger back in time: the older balance plus what the newer row changed must give
    // the newer balance. If the top row stood at 120 with a credit of 20, the row below it would
    // have to stand at 100.
    for (let index = 0; index < rows.length - 1; index++) expect(rows[index + 1].balance + rows[index].credit - rows[index].debit).toBe(rows[index].balance);
    expect(rows.every((row) => row.balance >= 0 && Number.isInteger(row.credit) && Number.isInteger(row.debit) && row.admin_bonus === 0)).toBe(true);
  });

  it.each([
    ['no points: no rows', TOMAS, 0],
    ['300 points: the one earning that brought them', DEV, 1],
  ])('a customer with %s', async (_case, token, total) => {
    server();
    expect((await page(1, token)).total_size).toBe(total);
  });

  it('keeps each history within its customer: Dev never sees Amira’s rows', async () => {
    server();
    const amira = new Set((await allPages()).map((row) => row.id));
    expect((await allPages(DEV)).some((row) => amira.has(row.id))).toBe(false);
  });

  it.each([
    ['a page of 0', 'offset=0&limit=10', 'offset'],
    ['a page that is no number', 'offset=two&limit=10', 'offset'],
    ['a negative page', 'offset=-1&limit=10', 'offset'],
    ['a page size above 50', 'offset=1&limit=500', 'limit'],
  ])('refuses %s with the errors shape', async (_case, query, code) => {
    server();
    const response = await get(`/api/v1/customer/loyalty-point/transactions?${query}`, AMIRA);
    expect(response.statusCode).toBe(403);
    expect(response.json().errors[0].code).toBe(code);
  });

  it('answers 401 without a sign-in, and fails later pages alone while loyalty_later_pages_fail is on', async () => {
    server();
    expect((await get('/api/v1/customer/loyalty-point/transactions?offset=1&limit=10')).statusCode).toBe(401);
    await switchOn('loyalty_later_pages_fail');
    expect((await page(1)).data).toHaveLength(10);
    const second = await get('/api/v1/customer/loyalty-point/transactions?offset=2&limit=10', AMIRA);
    expect([second.statusCode, second.json().errors[0]]).toEqual([503, LOYALTY_PAGE_FAILED]);
  });

  it('writes a seed history that never goes below 0 and ends where asked', () => {
    for (const points of [0, 1, 120, 5000]) {
      const rows = loyaltyRowsOf(points, 6);
      expect(rows[0].balance).toBe(points);
      // The second condition is the balance before the row. For the oldest row no other row shows
      // that figure, so without it a history could open below 0 unnoticed.
      expect(rows.every((row) => row.balance >= 0 && row.balance - row.credit + row.debit >= 0)).toBe(true);
    }
  });
});

describe('POST /api/v1/customer/loyalty-point/point-transfer', () => {
  it('moves 300 points into the wallet at 10 points a unit: 0 points left, 30.00 more, one row in each ledger', async () => {
    server();
    const response = await transfer({ point: 300 });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: expect.any(String) });
    expect(await info()).toMatchObject({ loyalty_point: 0, wallet_balance: 30 });
    const [points] = (await page(1, DEV)).data;
    expect(points).toMatchObject({ transaction_type: 'point_to_wallet', debit: 300, credit: 0, balance: 0 });
    const wallet = await walletPage();
    expect(wallet.total_size).toBe(1);
    // The wallet row's reference is the loyalty row's transaction id, which ties the two ledgers
    // together: 300 points at 10 a unit are 30 in the wallet.
    expect(wallet.data[0]).toMatchObject({ transaction_type: 'loyalty_point', credit: 30, debit: 0, balance: 30, reference: points.transaction_id });
    // Nothing is left to convert now.
    const again = await transfer({ point: 100 });
    expect([again.statusCode, again.json().errors[0].message]).toEqual([403, LOYALTY_REFUSALS.notEnough]);
  });

  // The first two cases sit one step outside the limits: Dev holds 300 points and the minimum is
  // 100. The case of 0 takes the configured minimum away and still expects a refusal, so 1 is a
  // floor of its own.
  it.each<[string, unknown, DemoSwitch[], string]>([
    ['one point more than held', { point: 301 }, [], LOYALTY_REFUSALS.notEnough],
    ['fewer than the minimum of 100', { point: 99 }, [], LOYALTY_REFUSALS.belowMinimum(100)],
    // Sent as written: twenty digits are beyond what a number holds exactly.
    ['a 20-digit number', '{"point": 12345678901234567890}', [], 'The point must be a whole number.'],
    ['a 20-digit text', { point: '12345678901234567890' }, [], 'The point must be a whole number.'],
    ['a fraction', { point: 150.5 }, [], 'The point must be a whole number.'],
    ['0', { point: 0 }, ['loyalty_minimum_absent'], 'The point must be at least 1.'],
    ['a negative number', { point: -100 }, [], 'The point must be at least 1.'],
    ['no point', {}, [], 'The point field is required.'],
    ['a flag', { point: true }, [], 'The point must be a whole number.'],
    ['a list', [300], [], 'The request must be an object.'],
    ['no exchange rate in the configuration', { point: 300 }, ['loyalty_rate_absent'], LOYALTY_REFUSALS.noRate],
    ['loyalty points switched off', { point: 300 }, ['loyalty_point_off'], 'Loyalty points are switched off.'],
  ])('refuses %s with 403 and writes nothing', async (_case, payload, switches, message) => {
    server();
    await switchOn(...switches);
    // Taken after the switches are set, so whatever they may change is not counted against the
    // transfer.
    const before = tableSnapshot(storeOf(fresh.current).db);
    const response = await transfer(payload);
    expect(response.statusCode).toBe(403);
    expect(response.json().errors[0].message).toBe(message);
    expect(tableSnapshot(storeOf(fresh.current).db)).toEqual(before);
  });

  // The last two columns are the points left of 300 and the wallet balance, which equals the
  // amount converted because Dev starts with none: 123 points leave 177 and give 12.3. The amount
  // is not rounded to whole units.
  it.each<[string, unknown, DemoSwitch[], number, number]>([
    ['exactly the minimum', { point: 100 }, [], 200, 10],
    ['the points as digits in a text', { point: '250' }, [], 50, 25],
    ['below the minimum once the configuration has none', { point: 15 }, ['loyalty_minimum_absent'], 285, 1.5],
    ['an amount that ends in cents', { point: 123 }, [], 177, 12.3],
  ])('converts %s', async (_case, payload, switches, pointsLeft, wallet) => {
    server();
    await switchOn(...switches);
    expect((await transfer(payload)).statusCode).toBe(200);
    expect(await info()).toMatchObject({ loyalty_point: pointsLeft, wallet_balance: wallet });
  });

  it('answers 401 without a sign-in', async () => {
    server();
    // Sent without the transfer helper, which would add a token. The body is valid, so the 401 is
    // due to the missing sign-in.
    const response = await fresh.current.inject({ method: 'POST', url: '/api/v1/customer/loyalty-point/point-transfer', payload: { point: 100 } });
    expect(response.statusCode).toBe(401);
  });
});

describe('what the loyalty and referral pages read', () => {
  // The newcomer's values must be present as 0 and null; a key left out would fail the match.
  it.each([
    ['Dev, with points and a code', DEV, { loyalty_point: 300, ref_code: 'DEV-0194' }],
    ['Amira', AMIRA, { loyalty_point: 120, ref_code: 'AMIRA-7Q2K' }],
    ['the newcomer, with neither', NEWCOMER, { loyalty_point: 0, ref_code: null }],
  ])('/api/v1/customer/info of %s', async (_case, token, expected) => {
    server();
    expect(await info(token)).toMatchObject(expected);
  });

  const KEYS = ['loyalty_point_exchange_rate', 'loyalty_point_minimum_point', 'ref_earning_exchange_rate', 'app_url_android'] as const;
  // Each switch takes away one key and leaves the other three as they were. The key type makes a
  // row name all four, so a switch that removed too much shows up.
  it.each<[string, DemoSwitch | undefined, Record<(typeof KEYS)[number], unknown>]>([
    ['as configured', undefined, { loyalty_point_exchange_rate: 10, loyalty_point_minimum_point: 100, ref_earning_exchange_rate: 5, app_url_android: expect.stringMatching(/^https:\/\//) }],
    ['without the rate', 'loyalty_rate_absent', { loyalty_point_exchange_rate: undefined, loyalty_point_minimum_point: 100, ref_earning_exchange_rate: 5, app_url_android: expect.any(String) }],
    ['without the minimum', 'loyalty_minimum_absent', { loyalty_point_exchange_rate: 10, loyalty_point_minimum_point: undefined, ref_earning_exchange_rate: 5, app_url_android: expect.any(String) }],
    ['without the referral reward', 'ref_earning_rate_absent', { loyalty_point_exchange_rate: 10, loyalty_point_minimum_point: 100, ref_earning_exchange_rate: undefined, app_url_android: expect.any(String) }],
    ['without the app link', 'app_url_android_absent', { loyalty_point_exchange_rate: 10, loyalty_point_minimum_point: 100, ref_earning_exchange_rate: 5, app_url_android: undefined }],
  ])('the configuration %s', async (_case, name, expected) => {
    server();
    if (name !== undefined) await switchOn(name);
    const config = (await get('/api/v1/config')).json() as Record<string, unknown>;
    // A key missing from the configuration reads as undefined here and matches an expected
    // undefined, while null would not.
    expect(Object.fromEntries(KEYS.map((key) => [key, config[key]]))).toEqual(expected);
  });
});
