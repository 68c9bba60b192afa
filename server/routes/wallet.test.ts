/*
 * Tests the customer's wallet over HTTP: the paged history, the bonus offers, and a top-up from
 * its request through the payment pages to the credited balance. A top-up starts with `addFund`,
 * whose link carries a token; `tokenOf` takes it out and `pay` posts it, after which `balanceOf`
 * and `page` read the result from two different routes. All helpers talk to `fresh.current`, so
 * `server()` has to run first, and switches are set on that running server. Two tests call the
 * bonus and ledger functions directly, without a server.
 */
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { storeOf, type ServerOptions } from '../app.ts';
import type { DemoSwitch } from '../demo_switches.ts';
import { bearer, freshServerPerTest, manualClock, scratchDirPerTest, SEEDED_TOKENS, tableSnapshot } from '../test_support.ts';
import { openStore } from '../store/store.ts';
import { bonusFor, fundBonusesAt, ledgerRowsOf, LEDGER_ROWS_PER_TYPE, WALLET_FILTERS } from '../store/wallet.ts';
import { ADD_FUND_PAGE_PATH, WALLET_PAGE_FAILED } from './wallet.ts';

const fresh = freshServerPerTest();
const NOW = Date.parse('2026-12-27T12:00:00.000Z');
/**
 * The clock stands at `NOW`, so the offers' start and end dates can be compared with the same
 * moment. The options come last and can replace any of these defaults, as the restart test does
 * with its store.
 */
const server = (options: ServerOptions = {}): FastifyInstance => fresh.build({ customerTokens: SEEDED_TOKENS, clock: manualClock(NOW), testSwitches: true, ...options });

const AMIRA = SEEDED_TOKENS[1];
const TOMAS = SEEDED_TOKENS[2];
/**
 * Sent with the requests so that the test can foretell the top-up link, which is built on this
 * host and port.
 */
const HOST = { host: 'demo.test:8080' };

/**
 * `credit` is the amount paid in and `admin_bonus` the extra on top of it, kept apart. `balance`
 * is the wallet after the row.
 */
interface Row {
  id: number;
  transaction_type: string;
  credit: number;
  debit: number;
  admin_bonus: number;
  balance: number;
  reference: string | null;
  created_at: string;
}
/**
 * `offset` is a page number that starts at 1, not a count of rows to skip. It and `limit` come
 * back as texts, while `total_size` is a number.
 */
interface Page {
  total_size: number;
  limit: string;
  offset: string;
  data: Row[];
}

const get = (url: string, token?: string): Promise<LightMyRequestResponse> =>
  fresh.current.inject({ method: 'GET', url, headers: { ...HOST, ...(token === undefined ? {} : bearer(token)) } });
/**
 * Insists on 200, so tests of refused or failing pages call `get` directly.
 */
const page = async (offset: number | string, type: string, token: string = AMIRA): Promise<Page> => {
  const response = await get(`/api/v1/customer/wallet/transactions?offset=${offset}&limit=10&type=${encodeURIComponent(type)}`, token);
  expect(response.statusCode).toBe(200);
  return response.json();
};
/**
 * The payload is `unknown` so that the refusal cases can send bodies of a wrong shape, such as an
 * amount of text.
 */
const addFund = (payload: unknown, token: string = AMIRA): Promise<LightMyRequestResponse> =>
  fresh.current.inject({ method: 'POST', url: '/api/v1/customer/wallet/add-fund', payload: payload as Record<string, unknown>, headers: { ...HOST, ...bearer(token) } });
const balanceOf = async (token: string = AMIRA): Promise<number> => (await get('/api/v1/customer/info', token)).json().wallet_balance;
/**
 * Without names it sends nothing, which lets the refusal table pass an empty list for the cases
 * that need no switch.
 */
const switchOn = async (...names: DemoSwitch[]): Promise<void> => {
  if (names.length === 0) return;
  const response = await fresh.current.inject({ method: 'POST', url: '/demo/switches', payload: Object.fromEntries(names.map((name) => [name, true])) });
  expect(response.statusCode).toBe(200);
};
/** The whole history of one filter, page by page as the app asks for it. */
const allPages = async (type: string): Promise<Row[]> => {
  // The first page tells how many to ask for: with 37 rows, 37 / 10 rounds up to 4, so pages 2 to
  // 4 follow. An empty history gives 0 pages, and the loop doesn't run.
  const first = await page(1, type);
  const rows = [...first.data];
  for (let offset = 2; offset <= Math.ceil(first.total_size / 10); offset++) rows.push(...(await page(offset, type)).data);
  return rows;
};
/**
 * A link without a token gives an empty text, while a missing link makes `new URL` throw.
 */
const tokenOf = (link: string): string => new URL(link).searchParams.get('token') ?? '';
/**
 * Sent as a form, as a browser would, and without a sign-in: the token alone says which top-up is
 * paid.
 */
const pay = (token: string): Promise<LightMyRequestResponse> =>
  fresh.current.inject({ method: 'POST', url: `${ADD_FUND_PAGE_PATH}/pay`, payload: `token=${encodeURIComponent(token)}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });

describe('GET /api/v1/customer/wallet/transactions', () => {
  it('pages every filter by ten, newest first, each row once and of the filter’s kinds only', async () => {
    server();
    const every = await allPages('all');
    expect(every).toHaveLength(6 * LEDGER_ROWS_PER_TYPE);
    // Each filter is checked against the full list: its ids must equal those of 'all' reduced to
    // its kinds, in the same order, so a row lost, repeated or misplaced by paging shows up. Kinds
    // of null stand for no restriction. The `type` given to `expect` names the filter in a
    // failure.
    for (const [type, kinds] of Object.entries(WALLET_FILTERS)) {
      const rows = await allPages(type);
      const expected = kinds === null ? every : every.filter((row) => kinds.includes(row.transaction_type as never));
      expect(rows.map((row) => row.id), type).toEqual(expected.map((row) => row.id));
      // At least, not exactly, because a filter can cover more than one kind of row.
      expect(rows.length, type).toBeGreaterThanOrEqual(LEDGER_ROWS_PER_TYPE);
    }
    const times = every.map((row) => Date.parse(row.created_at));
    // `sort` works in place, so it gets a copy; sorting `times` itself would compare the array
    // with itself and pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The last page of a filter holds the rest: 37 rows are pages of 10, 10, 10 and 7.
    const last = await page(4, 'add_fund');
    expect([last.total_size, last.limit, last.offset, last.data.length]).toEqual([37, '10', '4', 7]);
    // A page past the end is an empty 200, not an error, since `page` accepts nothing else.
    expect((await page(5, 'add_fund')).data).toEqual([]);
  });

  it('ends the history on the balance the profile shows, no balance below 0, each row moving it by its amounts', async () => {
    server();
    const rows = await allPages('all');
    expect(rows[0].balance).toBe(await balanceOf());
    // Rows run from newest to oldest, so the row before in time is at `index + 1`. The loop stops
    // one short because the oldest row has nothing to be compared with.
    for (let index = 0; index < rows.length - 1; index++) {
      const [row, before] = [rows[index], rows[index + 1]];
      // Rounded to cents, as sums of decimal fractions can be off by a tiny amount: 0.1 + 0.2
      // isn't exactly 0.3. The bonus counts toward the balance just like the credit.
      expect(Math.round((before.balance + row.credit + row.admin_bonus - row.debit) * 100) / 100).toBe(row.balance);
    }
    expect(rows.every((row) => row.balance >= 0 && row.credit >= 0 && row.debit >= 0)).toBe(true);
    // A customer without money in the wallet has no history; one with some has the top-up that brought it.
    expect((await page(1, 'all', TOMAS)).total_size).toBe((await balanceOf(TOMAS)) > 0 ? 1 : 0);
  });

  // Refused query values get 403 with the name of the parameter as code. The bounds show here: 0
  // is below the first page, and 500 is over the page size limit.
  it.each([
    ['a filter the app does not offer', 'offset=1&limit=10&type=cashback', 403, 'type'],
    ['a page of 0', 'offset=0&limit=10&type=all', 403, 'offset'],
    ['a page that is no number', 'offset=two&limit=10&type=all', 403, 'offset'],
    ['a page size above 50', 'offset=1&limit=500&type=all', 403, 'limit'],
  ])('refuses %s with the errors shape', async (_case, query, status, code) => {
    server();
    const response = await get(`/api/v1/customer/wallet/transactions?${query}`, AMIRA);
    expect(response.statusCode).toBe(status);
    expect(response.json().errors[0].code).toBe(code);
  });

  it('answers 401 without a sign-in, and fails later pages alone while wallet_later_pages_fail is on', async () => {
    server();
    expect((await get('/api/v1/customer/wallet/transactions?offset=1&limit=10&type=all')).statusCode).toBe(401);
    // With the switch on, page 1 still brings its ten rows and page 2 answers 503, so a list that
    // has loaded can be seen failing to continue.
    await switchOn('wallet_later_pages_fail');
    expect((await page(1, 'all')).data).toHaveLength(10);
    const second = await get('/api/v1/customer/wallet/transactions?offset=2&limit=10&type=all', AMIRA);
    expect([second.statusCode, second.json().errors[0]]).toEqual([503, WALLET_PAGE_FAILED]);
  });
});

describe('GET /api/v1/customer/wallet/bonuses', () => {
  it('lists amount and percentage offers, whole and fractional, current at the time; an empty list by switch', async () => {
    server();
    const response = await get('/api/v1/customer/wallet/bonuses', AMIRA);
    const bonuses = response.json() as { bonus_type: string; bonus_amount: number; start_date: string; end_date: string; translations?: unknown }[];
    // Comparing sets demands both kinds and rules out a third, whatever the number and order of
    // the offers.
    expect(new Set(bonuses.map((bonus) => bonus.bonus_type))).toEqual(new Set(['amount', 'percentage']));
    expect(bonuses.some((bonus) => Number.isInteger(bonus.bonus_amount))).toBe(true);
    expect(bonuses.some((bonus) => !Number.isInteger(bonus.bonus_amount))).toBe(true);
    expect(bonuses.every((bonus) => Date.parse(bonus.start_date) < NOW && NOW < Date.parse(bonus.end_date))).toBe(true);
    // A list of translations, an empty one and none at all.
    expect(bonuses.map((bonus) => (bonus.translations === undefined ? 'absent' : (bonus.translations as unknown[]).length > 0 ? 'some' : 'empty'))).toEqual(expect.arrayContaining(['some', 'empty', 'absent']));
    await switchOn('wallet_bonuses_empty');
    expect((await get('/api/v1/customer/wallet/bonuses', AMIRA)).json()).toEqual([]);
  });

  it('gives a top-up the largest bonus it reaches, within the offer’s cap; none to a top-up of 100', () => {
    const bonuses = fundBonusesAt(NOW);
    // 100 reaches no offer, 120.5 earns 7.5 and 400 earns 20. 1000 and 5000 both earn 50, because
    // the cap stops the bonus from growing with the amount.
    expect([100, 120.5, 150, 400, 1000, 5000].map((amount) => bonusFor(bonuses, amount, NOW))).toEqual([0, 7.5, 10, 20, 50, 50]);
    // The offers were read at `NOW` but are asked about 400 days later. The bonus of 0 shows that
    // `bonusFor` checks the dates itself and doesn't rely on the list being current.
    expect(bonusFor(bonuses, 1000, NOW + 400 * 24 * 3600 * 1000)).toBe(0);
  });
});

describe('POST /api/v1/customer/wallet/add-fund and the top-up pages', () => {
  // A valid request. The refusal cases change or drop one field of it, or send it whole and let a
  // switch cause the refusal.
  const BODY = { amount: 100.0, payment_method: 'stripe', callback: 'http://app.test/wallet' };

  it('links to the gateway on this server; paying credits 100 once, with one add_fund row, and the profile shows it', async () => {
    server();
    const before = await balanceOf();
    const response = await addFund(BODY);
    expect(response.statusCode).toBe(200);
    const link: string = response.json().redirect_link;
    expect(link.startsWith(`http://demo.test:8080${ADD_FUND_PAGE_PATH}?token=`)).toBe(true);
    const token = tokenOf(link);
    // 32 characters of letters, digits, `_` and `-`, which can stand in a query string without
    // encoding.
    expect(token).toMatch(/^[\w-]{32}$/);

    const start = await get(`${ADD_FUND_PAGE_PATH}?token=${token}`);
    expect(start.statusCode).toBe(200);
    expect(start.body).toContain('$100.00');
    expect(start.body).toContain(`${ADD_FUND_PAGE_PATH}/checkout?token=${token}`);
    const confirm = (await get(`${ADD_FUND_PAGE_PATH}/checkout?token=${token}`)).body;
    // The checkout page has to offer all three ways out: failing, canceling, and the form that
    // posts to the pay route.
    for (const path of ['/payment-fail?', '/payment-cancel?', `action="${ADD_FUND_PAGE_PATH}/pay"`]) expect(confirm).toContain(path);

    const paid = await pay(token);
    expect([paid.statusCode, paid.headers.location]).toEqual([303, '/payment-success?payment_method=stripe&flag=add_fund']);
    // `inject` doesn't follow redirects, so the success page is fetched by hand to show that the
    // address leads somewhere.
    expect((await get(paid.headers.location as string)).statusCode).toBe(200);
    // A second press, a reload: success again, no second credit.
    expect((await pay(token)).statusCode).toBe(303);
    // Read after two payments with one token, yet only 100 more than before: the second press must
    // find the top-up already paid. The count of rows at the end of the test checks the same for
    // the ledger.
    expect(await balanceOf()).toBe(Math.round((before + 100) * 100) / 100);
    const newest = (await page(1, 'add_fund')).data[0];
    // No bonus, as 100 is below what the offers ask. The row's balance must match the profile, so
    // the two can't drift apart.
    expect(newest).toMatchObject({ transaction_type: 'add_fund', credit: 100, debit: 0, admin_bonus: 0, reference: 'stripe', balance: await balanceOf() });
    expect((await page(1, 'all')).data[0].id).toBe(newest.id);
    expect((await page(1, 'add_fund')).total_size).toBe(LEDGER_ROWS_PER_TYPE + 1);
  });

  it('adds the bonus a large top-up earns on top of it, in the same row', async () => {
    server();
    const before = await balanceOf();
    await pay(tokenOf((await addFund({ ...BODY, amount: 400 })).json().redirect_link));
    // 400 paid plus the bonus of 20 makes 420. The row keeps them apart as `credit` and
    // `admin_bonus`, so anything that adds up a history has to count both.
    expect(await balanceOf()).toBe(Math.round((before + 420) * 100) / 100);
    expect((await page(1, 'add_fund')).data[0]).toMatchObject({ credit: 400, admin_bonus: 20 });
  });

  it('credits nothing when the payment fails or is canceled, and refuses an unknown top-up', async () => {
    server();
    const before = await balanceOf();
    const token = tokenOf((await addFund(BODY)).json().redirect_link);
    // These addresses carry only the method and the flag, no token, so opening them can't settle
    // the top-up started above.
    for (const path of ['/payment-fail?payment_method=stripe&flag=add_fund', '/payment-cancel?payment_method=stripe&flag=add_fund']) expect((await get(path)).statusCode).toBe(200);
    expect(await balanceOf()).toBe(before);
    // One letter added to a real token makes it unknown. The page and the payment both answer 404,
    // and the balance stays as it was.
    expect((await get(`${ADD_FUND_PAGE_PATH}?token=${token}x`)).statusCode).toBe(404);
    expect((await pay(`${token}x`)).statusCode).toBe(404);
    expect(await balanceOf()).toBe(before);
  });

  // Columns are the case, the body, the switches to turn on first, and the code expected in the
  // first error. PayPal is refused only because of `single_gateway`; the restart test below pays
  // with it.
  it.each<[string, unknown, DemoSwitch[], string]>([
    ['an amount of text', { ...BODY, amount: '100' }, [], 'amount'],
    ['an amount of 0', { ...BODY, amount: 0 }, [], 'amount'],
    ['a negative amount', { ...BODY, amount: -5 }, [], 'amount'],
    ['an amount above the gateway’s limit', { ...BODY, amount: 100001 }, [], 'amount'],
    ['no payment method', { amount: 100, callback: BODY.callback }, [], 'payment_method'],
    ['a gateway not offered', { ...BODY, payment_method: 'cash_on_delivery' }, [], 'payment_method'],
    ['a gateway the one-gateway list drops', { ...BODY, payment_method: 'paypal' }, ['single_gateway'], 'payment_method'],
    ['any gateway when the list is empty', BODY, ['gateways_empty'], 'payment_method'],
    ['a callback that is no web address', { ...BODY, callback: 'javascript:alert(1)' }, [], 'callback'],
    ['add fund switched off', BODY, ['add_fund_off'], 'add_fund'],
    ['digital payment switched off', BODY, ['digital_off'], 'payment_method'],
    ['the wallet switched off', BODY, ['wallet_off'], 'wallet'],
  ])('refuses %s with the errors shape and starts no top-up', async (_case, payload, switches, code) => {
    server();
    await switchOn(...switches);
    const db = storeOf(fresh.current).db;
    // Taken after the switches are set, so a difference can only come from the request itself.
    // Comparing the tables as a whole would also catch a top-up that was stored and then refused.
    const before = tableSnapshot(db);
    const response = await addFund(payload);
    expect(response.statusCode).toBe(403);
    expect(response.json().errors[0].code).toBe(code);
    expect(tableSnapshot(db)).toEqual(before);
  });

  it('takes the one gateway left by single_gateway, and answers 200 without a link while add_fund_link_missing is on', async () => {
    server();
    await switchOn('single_gateway');
    expect((await addFund(BODY)).statusCode).toBe(200);
    await switchOn('add_fund_link_missing');
    const response = await addFund(BODY);
    expect(response.statusCode).toBe(200);
    // The key itself must be absent; a `redirect_link` of null would fail here.
    expect(response.json()).not.toHaveProperty('redirect_link');
  });

  it('is the signed-in customer’s only: 401 without a sign-in', async () => {
    server();
    const response = await fresh.current.inject({ method: 'POST', url: '/api/v1/customer/wallet/add-fund', payload: BODY, headers: HOST });
    expect(response.statusCode).toBe(401);
  });
});

describe('the wallet ledger over a restart', () => {
  const scratch = scratchDirPerTest();

  it('keeps a paid top-up and is seeded once per data file', async () => {
    const file = join(scratch.path, 'demo.sqlite');
    server({ store: openStore(file) });
    // No `callback` in this body, and the top-up goes through, so the field is optional and only
    // checked when it is sent.
    await pay(tokenOf((await addFund({ amount: 100, payment_method: 'paypal' })).json().redirect_link));
    const [balance, total] = [await balanceOf(), (await page(1, 'all')).total_size];
    // The first server closes before the second opens the same file, so what the second answers
    // has to come from the disk.
    await fresh.current.close();

    server({ store: openStore(file) });
    // The total was read after the payment, so it includes the new row. A second seeding would
    // raise it, and a lost payment would lower it.
    expect([await balanceOf(), (await page(1, 'all')).total_size]).toEqual([balance, total]);
    expect((await page(1, 'add_fund')).data[0]).toMatchObject({ credit: 100, reference: 'paypal' });
  });
});

describe('ledgerRowsOf', () => {
  // 0 is the edge case: a history still has to be written, with rows that end on nothing and don't
  // dip below it on the way.
  it.each([0, 0.5, 42.5, 1250.75])('writes a history ending on %s that never goes below 0', (final) => {
    const rows = ledgerRowsOf(final, 10, 7);
    expect(rows[0].balance).toBe(final);
    expect(rows.every((row) => row.balance >= 0)).toBe(true);
    // Each of the six kinds must appear ten times, the count passed in. The rows name their kind
    // `type` here, while the HTTP answer calls it `transaction_type`.
    for (const type of ['add_fund', 'order_place', 'CashBack', 'loyalty_point', 'partial_payment', 'referrer']) expect(rows.filter((row) => row.type === type)).toHaveLength(10);
  });
});
