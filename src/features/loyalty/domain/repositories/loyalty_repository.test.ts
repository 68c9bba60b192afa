/*
 * Runs the real service, repository and ApiClient against a fake fetch, to pin the exact requests
 * sent and how answers are read. Each test sets `answer`, calls the service and compares the
 * result with the recorded `requests`. ApiChecker is replaced by a spy, so a refusal can be
 * counted without its normal handling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiChecker } from '../../../../api/api_checker.ts';
import { ApiClient } from '../../../../api/api_client.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../platform/preference_store.ts';
import { Get } from '../../../../toolkit/get.ts';
import { LoyaltyService } from '../services/loyalty_service.ts';
import { LoyaltyRepository } from './loyalty_repository.ts';

let requests: { method: string; path: string; body: unknown; authorization: string | null }[];
/**
 * Read when the fake fetch is called, so a test has to set it before it calls the service.
 */
let answer: { status: number; body: unknown };
let service: LoyaltyService;

const row = { transaction_id: 'p-1', credit: 0, debit: 300, balance: 0, transaction_type: 'point_to_wallet', created_at: '2026-12-01T10:00:00.000000Z', updated_at: '2026-12-01T10:00:00.000000Z' };

beforeEach(() => {
  Get.resetRegistry();
  // The stored token is what the expected `Bearer token-1` header comes from.
  const store = new MemoryPreferenceStore({ trevano_token: 'token-1' });
  Get.put(PreferenceStore, store);
  requests = [];
  const apiClient = new ApiClient(store, {
    baseUrl: 'http://loyalty.test',
    fetch: (input, init) => {
      const url = new URL(String(input));
      const headers = new Headers(init?.headers);
      // A request without a text body is recorded with body undefined, which is how the GET below
      // is told from the POST.
      requests.push({ method: init?.method ?? 'GET', path: `${url.pathname}${url.search}`, body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined, authorization: headers.get('Authorization') });
      // This Response is the platform's fetch class, not the app's own class of that name.
      return Promise.resolve(new Response(JSON.stringify(answer.body), { status: answer.status, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  vi.spyOn(ApiChecker, 'checkApi').mockResolvedValue(undefined);
  service = new LoyaltyService(new LoyaltyRepository(apiClient));
});

describe('the history call', () => {
  // Offset counts pages and not rows: text '3' goes out as offset=3 with limit=10.
  it('asks the page ten rows at a time, signed in, and reads the rows', async () => {
    answer = { status: 200, body: { total_size: 21, limit: 10, offset: 3, data: [row] } };
    const page = await service.getLoyaltyTransactionList('3');
    expect([page?.total_size, page?.data?.map((transaction) => transaction.transaction_id)]).toEqual([21, ['p-1']]);
    expect(requests).toEqual([{ method: 'GET', path: '/api/v1/customer/loyalty-point/transactions?offset=3&limit=10', body: undefined, authorization: 'Bearer token-1' }]);
  });

  // The last two cases answer 200, so they pass the status check and fail in reading: rows must be
  // an array, and the body must be an object.
  it.each([
    ['a refusal', 403, { errors: [{ code: 'x', message: 'no' }] }],
    ['a page whose rows are one text', 200, { total_size: 1, data: JSON.stringify([row]) }],
    ['an answer that is no page', 200, [row]],
  ])('gives none for %s', async (_case, status, body) => {
    answer = { status, body };
    await expect(service.getLoyaltyTransactionList('1')).resolves.toBeUndefined();
  });

  // 'x' parses to NaN, which the repository turns away before it calls the client.
  it('sends nothing for a page number that is no number', async () => {
    await expect(service.getLoyaltyTransactionList('x')).resolves.toBeUndefined();
    expect(requests).toEqual([]);
  });
});

describe('the conversion call', () => {
  it.each([
    ['a success', 200, { message: 'ok' }, true],
    ['a refusal, left to the client\'s error handling', 403, { errors: [{ code: 'point', message: 'Insufficient point' }] }, false],
  ])('posts the points as a whole number; %s', async (_case, status, body, done) => {
    answer = { status, body };
    const response = await service.pointToWallet(300);
    expect(response.statusCode === 200).toBe(done);
    // The refusal is reported to ApiChecker once, and the response still comes back to the caller
    // with its status.
    expect(vi.mocked(ApiChecker.checkApi).mock.calls.map(([checked]) => checked.statusCode)).toEqual(done ? [] : [403]);
    expect(requests).toEqual([{ method: 'POST', path: '/api/v1/customer/loyalty-point/point-transfer', body: { point: 300 }, authorization: 'Bearer token-1' }]);
  });
});
