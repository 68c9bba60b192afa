// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiChecker } from '../../../../api/api_checker.ts';
import { ApiClient } from '../../../../api/api_client.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../platform/preference_store.ts';
import { PageLocation } from '../../../../platform/page_location.ts';
import { Get } from '../../../../toolkit/get.ts';
import { AppConstants } from '../../../../util/app_constants.ts';
import { WalletService } from '../services/wallet_service.ts';
import { walletCallback, WalletRepository } from './wallet_repository.ts';

let requests: { url: URL; body: string | undefined }[];
/**
 * Has no default: a test that sends a request sets it first. The fake fetch reads it when called,
 * so setting it after `beforeEach` has run is early enough.
 */
let answer: { status: number; body: unknown };
let store: MemoryPreferenceStore;
let service: WalletService;

const row = { transaction_id: 't-1', credit: 10, debit: 0, balance: 10, transaction_type: 'add_fund', created_at: '2026-12-01T10:00:00.000000Z', updated_at: '2026-12-01T10:00:00.000000Z' };

// Each test gets its own store, request log and service, so a token or request from one cannot
// show up in the next. The service, repository and client are the real ones; only the network is
// replaced.
beforeEach(() => {
  Get.resetRegistry();
  store = new MemoryPreferenceStore({ trevano_token: 'token-1' });
  Get.put(PreferenceStore, store);
  requests = [];
  const apiClient = new ApiClient(store, {
    baseUrl: 'http://wallet.test',
    fetch: (input, init) => {
      // Records the request before answering, so refused calls are logged as well. The body is
      // kept only when it is text; a call without one logs undefined.
      requests.push({ url: new URL(String(input)), body: typeof init?.body === 'string' ? init.body : undefined });
      return Promise.resolve(new Response(JSON.stringify(answer.body), { status: answer.status, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  // Keeps the app's own handling of refused answers out of these tests, which look only at what
  // the service returns.
  vi.spyOn(ApiChecker, 'checkApi').mockResolvedValue(undefined);
  service = new WalletService(new WalletRepository(apiClient, store));
});

describe('the history call', () => {
  it.each(['all', 'order', 'loyalty_point', 'add_fund', 'referrer', 'CashBack'])('sends the filter %s unchanged, ten a page', async (type) => {
    answer = { status: 200, body: { total_size: 1, limit: 10, offset: 3, data: [row] } };
    const page = await service.getWalletTransactionList('3', type);
    expect(page?.data?.map((transaction) => transaction.transaction_id)).toEqual(['t-1']);
    // Comparing the whole list also proves that one request went out. Page "3" is parsed to a
    // number by the service and comes back as offset=3 in the address.
    expect(requests.map(({ url }) => `${url.pathname}${url.search}`)).toEqual([`/api/v1/customer/wallet/transactions?offset=3&limit=10&type=${type}`]);
  });

  // The second case has status 200, but its rows are a JSON string instead of an array. The page
  // is then given up as a whole, and not returned as one without rows.
  it.each([
    ['a refusal', 401, { errors: [] }],
    ['a page whose rows are one text', 200, { total_size: 1, data: JSON.stringify([row]) }],
  ])('gives none for %s', async (_case, status, body) => {
    answer = { status, body };
    await expect(service.getWalletTransactionList('1', 'all')).resolves.toBeUndefined();
  });
});

describe('the bonuses call', () => {
  it('reads every bonus in order, a whole bonus amount as a number', async () => {
    answer = {
      status: 200,
      body: [
        { id: 1, title: 'Ten off', bonus_type: 'amount', bonus_amount: 10, minimum_add_amount: 100, end_date: '2027-01-31T00:00:00.000000Z', translations: [{ id: 3, locale: 'ar', key: 'title', value: 'عشرة' }] },
        { id: 2, title: 'Five percent', bonus_type: 'percentage', bonus_amount: 12.5, minimum_add_amount: 50.5 },
      ],
    };
    const list = await service.getWalletBonusList();
    expect(requests.map(({ url }) => url.pathname)).toEqual(['/api/v1/customer/wallet/bonuses']);
    // The second bonus was sent without translations, so its list is undefined and not empty; that
    // is what keeps the key out of its JSON below.
    expect(list?.map((bonus) => [bonus.id, bonus.bonus_amount, bonus.minimum_add_amount, bonus.translations?.length])).toEqual([
      [1, 10, 100, 1],
      [2, 12.5, 50.5, undefined],
    ]);
    expect(Object.keys(list?.[1]?.toJson() ?? {})).not.toContain('translations');
    expect(list?.[0]?.toJson().translations).toEqual([{ id: 3, translationable_type: null, translationable_id: null, locale: 'ar', key: 'title', value: 'عشرة', created_at: null, updated_at: null }]);
  });

  // An empty list and a failure must stay apart: the controller replaces its bonuses with [] but
  // keeps the ones it holds on undefined.
  it.each([
    ['an empty list', 200, [], []],
    ['a refusal', 500, { errors: [] }, undefined],
    ['an answer that is no list', 200, { bonuses: [] }, undefined],
  ])('%s gives %j', async (_case, status, body, expected) => {
    answer = { status, body };
    await expect(service.getWalletBonusList()).resolves.toEqual(expected);
  });
});

describe('the add-fund call', () => {
  it('sends the amount as a number, the gateway and the callback to this page\'s wallet, without the empty platform', async () => {
    // The address has a port and a query on purpose: the callback must keep :8443 and drop the old
    // payment status.
    vi.spyOn(PageLocation, 'href').mockReturnValue('https://shop.example:8443/wallet?payment_status=null');
    answer = { status: 200, body: { redirect_link: 'https://shop.example:8443/payment-mobile' } };
    const response = await service.addFundToWallet('stripe', 100);
    expect(response.statusCode).toBe(200);
    const [request] = requests;
    // The parsed body is compared as a whole, so an empty payment_platform left in it would fail
    // here as an extra key.
    expect([request?.url.pathname, request?.body === undefined ? undefined : JSON.parse(request.body)]).toEqual([
      '/api/v1/customer/wallet/add-fund',
      { amount: 100, payment_method: 'stripe', callback: 'https://shop.example:8443/wallet' },
    ]);
  });

  it('outside a browser, the callback is the loopback placeholder', () => {
    // Throws what reading `window` throws where there is none, which is the case that
    // `walletCallback` catches.
    vi.spyOn(PageLocation, 'href').mockImplementation(() => {
      throw new ReferenceError('window is not defined');
    });
    expect(walletCallback()).toBe('http://localhost/wallet');
  });
});

describe('the shown result\'s token', () => {
  it('is "" until one is stored, then the stored one', async () => {
    expect(service.getWalletAccessToken()).toBe('');
    await service.setWalletAccessToken('T-1');
    // Reads the token through the service and straight from the store, then pins the key's text:
    // under another key, tokens stored earlier would no longer be found.
    expect([service.getWalletAccessToken(), store.getString(AppConstants.walletAccessToken), AppConstants.walletAccessToken]).toEqual(['T-1', 'T-1', 'trevano_wallet_access_token']);
  });
});
