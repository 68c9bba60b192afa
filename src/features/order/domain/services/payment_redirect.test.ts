/*
 * Runs `paymentRedirect` against a stubbed navigation layer and checks which steps a loaded URL
 * leads to for an order payment, a plan purchase and a wallet top-up. `beforeEach` fills the
 * registry afresh and replaces the `Get` calls, so that closing, going back and opening a route
 * append lines to `steps`, while saved preferences go to `flags`. `redirect` sends one request of
 * the wanted kind, and the tests compare those arrays, order included, with the expected lists.
 * The last group checks the token generator by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../../api/api_client.ts';
import { MemoryPreferenceStore } from '../../../../platform/preference_store.ts';
import { PageLocation } from '../../../../platform/page_location.ts';
import { Get } from '../../../../toolkit/get.ts';
import { HomeController } from '../../../home/controllers/home_controller.ts';
import type { OrderRepositoryInterface } from '../repositories/order_repository_interface.ts';
import { newPaymentToken, OrderService } from './order_service.ts';
import type { PaymentRedirectRequest } from './order_service_interface.ts';

const BASE = 'https://srv.example';
/**
 * Both start pages lie on our own server, so the table can show that the right host alone does not
 * end a payment: loading `ADD_FUND` or `PLAN` again must give no steps.
 */
const ADD_FUND = `${BASE}/payment-mobile?fund=1`;
const PLAN = `${BASE}/payment-mobile?plan=2`;

type Kind = 'order' | 'plan' | 'wallet';

let steps: string[];
let flags: string[];
/**
 * The repository is an empty object, so a redirect that called one of its methods would throw and
 * fail the test.
 */
const service = new OrderService({} as OrderRepositoryInterface);

/** Registers the `ApiClient` of that server; the registry keeps the first one put until it is reset. */
function useServer(baseUrl: string): void {
  Get.put(ApiClient, new ApiClient(new MemoryPreferenceStore(), { baseUrl, fetch: () => Promise.reject(new Error('no requests here')) }));
}

beforeEach(() => {
  vi.restoreAllMocks();
  // The reset has to come before `useServer`, because a client put by an earlier test would
  // otherwise stay in place.
  Get.resetRegistry();
  useServer(BASE);
  steps = [];
  flags = [];
  Get.put(HomeController, {
    // The comma expression records the call and still returns the promise; `push` alone would
    // return the new array length.
    saveRegistrationSuccessfulSharedPref: (value: boolean) => (flags.push(`registration_success=${value}`), Promise.resolve(true)),
    saveIsStoreRegistrationSharedPref: (value: boolean) => (flags.push(`store_registration=${value}`), Promise.resolve(true)),
  } as unknown as HomeController);
  // The redirect goes back from the payment page only while that page is the current route, so the
  // default route here is the payment page.
  vi.spyOn(Get, 'currentRoute', 'get').mockReturnValue('/payment?id=12');
  vi.spyOn(Get, 'offNamed').mockImplementation((route) => (steps.push(`replace ${route}`), Promise.resolve()));
  vi.spyOn(Get, 'offAllNamed').mockImplementation((route) => (steps.push(`clear and open ${route}`), Promise.resolve()));
  vi.spyOn(Get, 'toNamed').mockImplementation((route) => (steps.push(`open ${route}`), Promise.resolve()));
  vi.spyOn(Get, 'back').mockImplementation(() => void steps.push('back'));
});

/**
 * `extra` is spread last and overrides any default. A wallet request fills the add-fund URL, a
 * plan fills the subscription URL and store 9, and an order fills neither.
 */
function redirect(kind: Kind, url: string, extra: Partial<PaymentRedirectRequest> = {}): void {
  service.paymentRedirect({
    url,
    orderId: '100045',
    contactNumber: '+880 17',
    guestId: '55',
    createAccount: true,
    addFundUrl: kind === 'wallet' ? ADD_FUND : '',
    subscriptionUrl: kind === 'plan' ? PLAN : '',
    storeId: kind === 'plan' ? 9 : undefined,
    onClose: () => steps.push('close'),
    ...extra,
  });
}

/** The steps with the wallet token written as TOKEN once its form is checked. */
function withTokenShown(list: readonly string[]): string[] {
  // The token is random, so a fixed word takes its place before comparing. One shorter than 16
  // characters is left as it is, and the comparison then fails.
  return list.map((step) => step.replace(/token=([A-Za-z0-9]+)/, (_all, token: string) => (token.length >= 16 ? 'token=TOKEN' : `token=${token}`)));
}

const NOTHING: string[] = [];
/**
 * The number '+880 17' must arrive encoded: the plus as %2B and the space as %20.
 */
const orderSuccess = ['close', 'replace /order-successful?id=100045&contact_number=%2B880%2017&create_account=true&guest_id=55'];
const orderFailed = ['close', 'replace /digital-payment-failed-screen?orderId=100045&create_account=true'];
const planResult = (flag: string) => ['close', 'back', `clear and open /subscription-success?flag=${flag}&from_subscription=true&store_id=9`];
/**
 * A top-up goes back twice before the wallet opens, where a plan goes back once and then clears
 * the stack.
 */
const walletResult = (status: string) => ['close', 'back', 'back', `open /wallet?payment_status=${status}&token=TOKEN&from_notification=false`];

describe('paymentRedirect', () => {
  // The URLs expected to do nothing include near misses: a host that merely begins with the text
  // of `BASE`, the same host over http, a result URL carried in another site's query, and a result
  // page belonging to another kind of payment.
  it.each<[Kind, string, string[]]>([
    ['order', `${BASE}/payment-success`, orderSuccess],
    ['order', `${BASE}/payment-success?token=abc&status=1`, orderSuccess],
    ['order', `${BASE}/payment-fail?x=1`, orderFailed],
    ['order', `${BASE}/payment-cancel`, orderFailed],
    ['order', `${BASE}/payment-mobile?customer_id=3&order_id=100045&payment_method=card`, NOTHING],
    ['order', 'https://gateway.example/checkout/pay', NOTHING],
    ['order', 'https://evil.example/payment-success', NOTHING],
    ['order', 'https://srv.example.evil.example/payment-success', NOTHING],
    ['order', `http://srv.example/payment-success`, NOTHING],
    ['order', `https://gateway.example/back?to=${BASE}/payment-success`, NOTHING],
    ['order', `${BASE}/subscription-success`, NOTHING],
    ['plan', `${BASE}/subscription-success?x=1`, planResult('success')],
    ['plan', `${BASE}/subscription-fail`, planResult('fail')],
    ['plan', `${BASE}/subscription-cancel`, planResult('cancel')],
    ['plan', `${BASE}/payment-success`, NOTHING],
    ['plan', PLAN, NOTHING],
    ['wallet', `${BASE}/payment-success?amount=5`, walletResult('success')],
    ['wallet', `${BASE}/payment-fail`, walletResult('fail')],
    ['wallet', `${BASE}/payment-cancel`, walletResult('cancel')],
    ['wallet', `${BASE}/subscription-success`, NOTHING],
    ['wallet', ADD_FUND, NOTHING],
  ])('a %s payment loading %s', (kind, url, expected) => {
    redirect(kind, url);
    expect(withTokenShown(steps)).toEqual(expected);
    // `NOTHING` is compared by identity, so rows without steps must use that constant and not a
    // new empty array. Only a plan that reached a result saves the two flags.
    expect(flags).toEqual(kind === 'plan' && expected !== NOTHING ? ['registration_success=true', 'store_registration=true'] : []);
  });

  it('counts a top-up with both URLs as a top-up', () => {
    redirect('wallet', `${BASE}/payment-fail`, { subscriptionUrl: PLAN });
    expect(withTokenShown(steps)).toEqual(walletResult('fail'));
  });

  it('leaves no page by back when the payment page is not the current route', () => {
    vi.spyOn(Get, 'currentRoute', 'get').mockReturnValue('/store-registration');
    redirect('plan', `${BASE}/subscription-fail`);
    expect(steps).toEqual(['close', 'clear and open /subscription-success?flag=fail&from_subscription=true&store_id=9']);
  });

  it('writes the route values as the route builders do for a plan without a store', () => {
    // The explicit undefined replaces the default store 9, and the route then carries the word
    // null.
    redirect('plan', `${BASE}/subscription-success`, { storeId: undefined });
    expect(steps.at(-1)).toBe('clear and open /subscription-success?flag=success&from_subscription=true&store_id=null');
  });

  it('matches on the page origin when the server base URL setting is empty', () => {
    // The registry must be emptied first, or the client from `beforeEach` would stay and the new
    // base URL would have no effect.
    Get.resetRegistry();
    useServer('');
    vi.spyOn(PageLocation, 'origin').mockReturnValue('http://localhost:5173');
    redirect('order', `${BASE}/payment-success`);
    expect(steps).toEqual([]);
    redirect('order', 'http://localhost:5173/payment-cancel');
    expect(steps).toEqual(orderFailed);
  });

  it('gives each top-up a fresh token of letters and digits', () => {
    redirect('wallet', `${BASE}/payment-success`);
    redirect('wallet', `${BASE}/payment-success`);
    const tokens = steps.filter((step) => step.startsWith('open')).map((step) => /token=([^&]*)/.exec(step)?.[1]);
    expect(tokens).toHaveLength(2);
    for (const token of tokens) expect(token).toMatch(/^[A-Za-z0-9]{16,}$/);
    expect(tokens[0]).not.toBe(tokens[1]);
  });
});

describe('newPaymentToken', () => {
  it('draws only letters and digits of the length asked, from every part of the alphabet', () => {
    const joined = Array.from({ length: 200 }, () => newPaymentToken()).join('');
    expect(joined).toMatch(/^[A-Za-z0-9]+$/);
    // 200 tokens of the default 24 characters give 4800 draws, about 77 for each of the 62
    // characters if drawn evenly, so a missing character points to a fault in the alphabet and not
    // to chance.
    expect(joined).toHaveLength(200 * 24);
    expect(new Set(joined).size).toBe(62);
    expect(newPaymentToken(5)).toHaveLength(5);
  });
});
