/*
 * Checks which requests the rental cart repository sends and what it makes of the answers. Each
 * case gets its repository from repositoryFor, acting as a guest or a signed-in customer, with a
 * fetch that notes every request in the shared `sent` list and then either returns a canned
 * response or goes over the network. That list and the snackbar mock are reset before each test.
 * The last group talks to the demo server and depends on its call order: replace the cart, read
 * it, empty it, read it again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { issueGuestId, issueSignInToken, sessionsOf } from '../../../../../../server/auth_guard.ts';
import { ApiChecker } from '../../../../../api/api_checker.ts';
import { ApiClient } from '../../../../../api/api_client.ts';
import { showCustomSnackBar } from '../../../../../common/widgets/custom_snackbar_widget.tsx';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../../platform/preference_store.ts';
import { refusedBaseUrl, startDemoServer } from '../../../../../testing/demo_server.ts';
import { Get } from '../../../../../toolkit/get.ts';
import { AppConstants } from '../../../../../util/app_constants.ts';
import { TaxiCartRepository } from './taxi_cart_repository.ts';

// Vitest hoists this call above the imports, so modules loaded by them already receive the mock,
// and the cases can prove that no message was shown.
vi.mock('../../../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const BASE = 'http://server.test';
const CART = '/api/v1/rental/user/cart';
const demo = startDemoServer();

/**
 * Which key is present decides the kind of caller; repositoryFor tests it with `in`.
 */
type Caller = { guestId: string } | { token: string };

let sent: string[];

/** A repository for the caller over `baseUrl`; `answer`, when given, stands in for the server. Each request is noted as "METHOD url". */
async function repositoryFor(caller: Caller, baseUrl: string, answer?: () => Response): Promise<TaxiCartRepository> {
  // The registry is global, so it is cleared before the new store goes in; otherwise an earlier
  // case's caller could linger. The same store also goes to the client, so both work from one
  // identity.
  Get.resetRegistry();
  const store = new MemoryPreferenceStore();
  Get.put(PreferenceStore, store);
  // Only one of the two keys is written, so a caller is never guest and customer at once.
  if ('token' in caller) await store.setString(AppConstants.token, caller.token);
  else await store.setString(AppConstants.guestId, caller.guestId);
  const apiClient = new ApiClient(store, {
    baseUrl,
    fetch: (input, init) => {
      // The base address is cut off, leaving entries such as "GET
      // /api/v1/rental/user/cart/get-cart". A request without a method counts as GET, as it does
      // for fetch.
      sent.push(`${init?.method ?? 'GET'} ${String(input).slice(baseUrl.length)}`);
      // The canned answer is built anew for each request because a Response body can be read only
      // once, and some cases make two calls.
      return answer === undefined ? fetch(input, init) : Promise.resolve(answer());
    },
  });
  if ('token' in caller) apiClient.updateHeader(caller.token, [1], 'en', null, null, null);
  return new TaxiCartRepository(apiClient);
}

const answering = (status: number, body: string) => () => new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
/**
 * It also serves the DELETE cases, since clearTaxiCart looks at the status alone.
 */
const emptyCart = answering(200, '{"carts":[],"user_data":null,"total_cart_price":0}');

beforeEach(() => {
  sent = [];
  vi.mocked(showCustomSnackBar).mockClear();
});

describe('TaxiCartRepository requests', () => {
  it.each<[string, Caller, string]>([
    ['a guest by the guest id', { guestId: '42' }, `GET ${CART}/get-cart?guest_id=42`],
    ['a customer by the token alone', { token: 'token-1' }, `GET ${CART}/get-cart`],
  ])('reads the cart of %s', async (_case, caller, request) => {
    await (await repositoryFor(caller, BASE, emptyCart)).getCartList();
    expect(sent).toEqual([request]);
  });

  // The first vehicle case passes its values in reverse, which shows that the query order comes
  // from the repository and not from the argument. Leaving out the vehicle drops all four values,
  // while a vehicle alone keeps the other three keys with the text null.
  it.each<[string, Caller, Parameters<TaxiCartRepository['clearTaxiCart']>[0], string]>([
    ['a guest\'s cart with only the guest id', { guestId: '42' }, {}, `DELETE ${CART}/remove-cart?guest_id=42`],
    ['a customer\'s cart without a query', { token: 'token-1' }, {}, `DELETE ${CART}/remove-cart`],
    [
      'a guest\'s cart for a vehicle, its four values first and the guest id after them',
      { guestId: '42' },
      { rentalType: 'hourly', pickupTime: '2026-12-24 09:30:00 AM', quantity: 1, vehicleId: 3 },
      `DELETE ${CART}/remove-cart?vehicle_id=3&quantity=1&pickup_time=2026-12-24%2009%3A30%3A00%20AM&rental_type=hourly&guest_id=42`,
    ],
    [
      'a customer\'s cart for a vehicle, missing values written as null',
      { token: 'token-1' },
      { vehicleId: 3 },
      `DELETE ${CART}/remove-cart?vehicle_id=3&quantity=null&pickup_time=null&rental_type=null`,
    ],
    ['a cart without a vehicle, the other values left out', { guestId: '42' }, { quantity: 1, rentalType: 'hourly' }, `DELETE ${CART}/remove-cart?guest_id=42`],
  ])('empties %s', async (_case, caller, replacement, request) => {
    expect(await (await repositoryFor(caller, BASE, emptyCart)).clearTaxiCart(replacement)).toBe(true);
    expect(sent).toEqual([request]);
  });
});

describe('TaxiCartRepository failures', () => {
  // Both statuses end the call before the body is read as a cart, so the plain text 'down' does no
  // harm.
  it.each([
    ['a refusal', answering(403, '{"errors":[{"code":"auth-001","message":"Unauthorized."}]}')],
    ['a server error', answering(500, 'down')],
  ])('answer none and false for %s, and show nothing', async (_case, answer) => {
    // Requests go out with handleError false; the spy confirms that the central handler stays out
    // of it.
    const checked = vi.spyOn(ApiChecker, 'checkApi');
    const repository = await repositoryFor({ guestId: '42' }, BASE, answer);
    expect(await repository.getCartList()).toBeUndefined();
    expect(await repository.clearTaxiCart({})).toBe(false);
    expect(checked).not.toHaveBeenCalled();
    expect(showCustomSnackBar).not.toHaveBeenCalled();
  });

  it('answers none and false when the server cannot be reached', async () => {
    // With no canned answer the real fetch runs and fails. The repository has no catch of its own,
    // so the client has to turn the failure into a response whose status is not 200.
    const repository = await repositoryFor({ guestId: '42' }, await refusedBaseUrl());
    expect(await repository.getCartList()).toBeUndefined();
    expect(await repository.clearTaxiCart({ vehicleId: 1 })).toBe(false);
  });

  it.each([
    ['without an object', '[]'],
    ['with a line of a wrong kind', '{"carts":[{"id":"4"}]}'],
  ])('answers none for a 200 answer %s', async (_case, body) => {
    // The error output is silenced and counted: an unreadable 200 answer is logged exactly once,
    // unlike a failed status. In the second body the id "4" is text where a number is required,
    // which breaks the whole cart.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await (await repositoryFor({ guestId: '42' }, BASE, answering(200, body))).getCartList()).toBeUndefined();
    expect(errors).toHaveBeenCalledOnce();
    errors.mockRestore();
  });
});

describe('TaxiCartRepository against the demo back end', () => {
  // The callers are functions so that ids and tokens are issued when the test runs, not while the
  // table is being collected.
  it.each<[string, () => Caller]>([
    ['a guest', () => ({ guestId: String(issueGuestId(sessionsOf(demo.app))) })],
    ['a customer', () => ({ token: issueSignInToken(sessionsOf(demo.app), 1) })],
  ])('%s puts a vehicle in place of the cart, reads it with its pickup zones, and empties it', async (_case, caller) => {
    const repository = await repositoryFor(caller(), demo.baseUrl);
    expect(await repository.clearTaxiCart({ vehicleId: 1, quantity: 1, pickupTime: '2026-12-24 09:30:00 AM', rentalType: 'hourly' })).toBe(true);
    const cart = await repository.getCartList();
    expect(cart?.carts?.map((line) => [line.vehicle_id, line.quantity, line.vehicle?.trip_hourly, line.provider?.pickup_zone_id])).toEqual([[1, 1, true, [1]]]);
    // The time was sent with a trailing AM and comes back without it.
    expect(cart?.user_data).toMatchObject({ rental_type: 'hourly', pickup_time: '2026-12-24 09:30:00' });

    expect(await repository.clearTaxiCart({})).toBe(true);
    const emptied = await repository.getCartList();
    // An emptied cart answers an empty list of lines, not a missing one, and its trip data reads
    // as undefined.
    expect([emptied?.carts, emptied?.user_data]).toEqual([[], undefined]);
  });

  // The guest id must be one the server issued; here the read gives undefined and no message
  // appears.
  it('is refused for a guest id the server never gave, quietly', async () => {
    const repository = await repositoryFor({ guestId: '987654' }, demo.baseUrl);
    expect(await repository.getCartList()).toBeUndefined();
    expect(showCustomSnackBar).not.toHaveBeenCalled();
  });
});
