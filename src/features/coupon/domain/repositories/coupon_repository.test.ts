/*
 * Runs the repository behind the real service and API client, with only the fetch replaced, so the
 * request sent and the reading of its answer are checked together. A test sets `answer`, calls the
 * service, and then looks at the result or at the recorded `requests`. The setup empties
 * `requests` but leaves `answer` as it was, so each test sets its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../../api/api_client.ts';
import { ApiChecker } from '../../../../api/api_checker.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../platform/preference_store.ts';
import { Get } from '../../../../toolkit/get.ts';
import { CouponService } from '../services/coupon_service.ts';
import { CouponRepository } from './coupon_repository.ts';

/**
 * Holds the three figures a coupon cannot be read without; the failing cases override one of them.
 */
const save10 = { id: 1, code: 'SAVE10', min_purchase: 20, max_discount: 8, discount: 10, discount_type: 'percent', coupon_type: 'default' };

let requests: URL[];
let answer: { status: number; body: unknown };
let service: CouponService;

beforeEach(() => {
  Get.resetRegistry();
  const store = new MemoryPreferenceStore({ trevano_token: 'token-1' });
  Get.put(PreferenceStore, store);
  requests = [];
  const apiClient = new ApiClient(store, {
    baseUrl: 'http://coupon.test',
    fetch: (input) => {
      requests.push(new URL(String(input)));
      // `answer` is read when the request is made, so a test can set it after the setup. A new
      // Response is built per call because a body can be consumed only once.
      return Promise.resolve(new Response(JSON.stringify(answer.body), { status: answer.status, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  // Stubbed so that a refusal is judged by the value returned alone.
  vi.spyOn(ApiChecker, 'checkApi').mockResolvedValue(undefined);
  service = new CouponService(new CouponRepository(apiClient));
});

describe('the coupon list', () => {
  it('asks for the signed-in customer\'s list, without a guest id', async () => {
    answer = { status: 200, body: [save10, { ...save10, id: 2, code: 'FREEDEL' }] };
    const list = await service.getCouponList();
    expect(list?.map((coupon) => coupon.code)).toEqual(['SAVE10', 'FREEDEL']);
    // The query string is compared as well, so an added parameter of any kind fails here.
    expect(requests.map((url) => `${url.pathname}${url.search}`)).toEqual(['/api/v1/coupon/list']);
  });

  // The first case stops at the status; the other two pass it and fail in the list reading. The
  // last body is already a JSON text and is encoded once more, so it arrives as a string.
  it.each([
    ['a refusal', 401, { errors: [{ code: 'auth', message: 'Unauthorized.' }] }],
    ['an answer that is no list', 200, { coupons: [save10] }],
    ['the list sent as one JSON text', 200, JSON.stringify([save10])],
  ])('gives none for %s', async (_case, status, body) => {
    answer = { status, body };
    await expect(service.getCouponList()).resolves.toBeUndefined();
  });

  it('leaves out a coupon without its figures, keeps the rest, and warns once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // The broken coupon comes first, so the good one is kept only if reading goes on after a
      // failure.
      answer = { status: 200, body: [{ ...save10, id: 2, code: 'BROKEN', discount: null }, save10] };
      const list = await service.getCouponList();
      expect(list?.map((coupon) => coupon.code)).toEqual(['SAVE10']);
      expect(warn).toHaveBeenCalledOnce();
      expect(warn.mock.calls[0]?.[0]).toMatch(/^Left out 1 of 2 /);
    } finally {
      // Restored even when an expectation fails, or later tests would run with warnings silenced.
      warn.mockRestore();
    }
  });
});

describe('applying a code', () => {
  // The second code tries to add a store of its own: encoded, it stays one value and `store_id`
  // remains 3. With no store, the parameter is still sent, as the text "null".
  it.each([
    ['SAVE10', 3, 'SAVE10', '3'],
    ['SAVE 10 & store_id=9', 3, 'SAVE 10 & store_id=9', '3'],
    ['50%+off#top', undefined, '50%+off#top', 'null'],
  ])('sends %j for store %j as one code value', async (code, storeID, sentCode, sentStore) => {
    answer = { status: 200, body: save10 };
    await expect(service.applyCoupon(code, storeID)).resolves.toMatchObject({ code: 'SAVE10', discount: 10 });
    const [url] = requests;
    expect(url.pathname).toBe('/api/v1/coupon/apply');
    expect([...url.searchParams.entries()]).toEqual([
      ['code', sentCode],
      ['store_id', sentStore],
    ]);
  });

  // A list fails here even though its only entry is a good coupon: the apply answer has to be the
  // record itself.
  it.each([
    ['a refused code', 403, { errors: [{ code: 'coupon', message: 'Coupon not found' }] }],
    ['an unreadable coupon', 200, { ...save10, min_purchase: '20' }],
    ['a list instead of one coupon', 200, [save10]],
  ])('gives none for %s', async (_case, status, body) => {
    answer = { status, body };
    await expect(service.applyCoupon('SAVE10', 1)).resolves.toBeUndefined();
  });
});
