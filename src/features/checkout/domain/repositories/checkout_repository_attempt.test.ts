/*
 * Pins down when an order send repeats its idempotency key and when it takes a new one. The first
 * suite runs a CheckoutRepository over a scripted fetch that logs what goes out and plays back
 * queued answers. The second starts the demo server on loopback and drops answers the server has
 * already given, to show that a retry lands on one order. Both reset the registry and put a new
 * preference store before building client and repository. The key is kept after a lost answer, a
 * 500 or a 403, and replaced after a 200, a 409 or a changed form.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../../../../server/app.ts';
import { bearer, pricedOrder, SEEDED_TOKENS } from '../../../../../server/test_support.ts';
import { ApiClient } from '../../../../api/api_client.ts';
import { MultipartBody } from '../../../../api/response.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../platform/preference_store.ts';
import { Get } from '../../../../toolkit/get.ts';
import { AppConstants } from '../../../../util/app_constants.ts';
import { OnlineCart } from '../../../cart/domain/models/online_cart.ts';
import { anOrderBody } from '../../../../testing/order_body.ts';
import type { PlaceOrderBodyModel } from '../models/place_order_body_model.ts';
import { CheckoutRepository } from './checkout_repository.ts';

/**
 * Lower case, because Node lowers the names of incoming headers; the first suite reads the same
 * header as the client wrote it.
 */
const KEY = 'idempotency-key';

/** A signed-in customer's take-away order of two Garlic Knots from store 1, paid on delivery. */
function takeAway(orderAmount: number, { quantity = 2, note }: { quantity?: number; note?: string } = {}): PlaceOrderBodyModel {
  // The amount is the caller's to match to the cart: two pieces at 10.35 make 20.7, three make
  // 31.05.
  return anOrderBody({
    cart: [new OnlineCart(undefined, 1, undefined, '10.35', undefined, [], quantity, [], [], [])],
    orderAmount,
    orderType: 'take_away',
    orderNote: note,
    storeId: 1,
    distance: undefined,
    dmTips: '',
    contactPersonNumber: undefined,
  });
}

const picture = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'rx.png', { type: 'image/png' });
/**
 * The arguments are fixed, so repeated calls send the same form and the answers alone decide
 * whether the key is kept.
 */
const prescription = (repository: CheckoutRepository) =>
  repository.placePrescriptionOrder(3, 4, 'Road 1', '90.4', '23.8', '', [new MultipartBody('order_attachment[]', picture)], '10', 'null');

/** One answer of the stand-in server; "lost" is a connection that broke before the answer came. */
type Answer = number | 'lost';

describe('the attempt key of each order send', () => {
  let answers: Answer[];
  let sent: { path: string; headers: Record<string, string> }[];
  let apiClient: ApiClient;
  let repository: CheckoutRepository;

  // Store, client and repository are new for each test, so a key remembered after one test's lost
  // answer cannot reach the next.
  beforeEach(() => {
    Get.resetRegistry();
    const store = new MemoryPreferenceStore({ [AppConstants.token]: 'token-1' });
    Get.put(PreferenceStore, store);
    answers = [];
    sent = [];
    apiClient = new ApiClient(store, {
      baseUrl: 'http://checkout.test',
      fetch: (input, init) => {
        // Logged before the answer is picked, so a lost request counts as sent. The headers are
        // copied, so a later change to the client's object leaves the log as it was.
        sent.push({ path: new URL(String(input)).pathname, headers: { ...(init?.headers as Record<string, string>) } });
        // An exhausted queue answers 200, so a test queues nothing when it needs just a placed
        // order.
        const answer = answers.shift() ?? 200;
        // A network failure makes fetch reject with a TypeError; a refused order resolves with its
        // status instead.
        if (answer === 'lost') return Promise.reject(new TypeError('Failed to fetch'));
        // The refusal message carries the status, so 409 gives "Refused 409", which a test below
        // reads back as the status text.
        const body = answer === 200 ? { message: 'Order placed successfully', order_id: 100 } : { errors: [{ code: 'idempotency_key', message: `Refused ${answer}` }] };
        return Promise.resolve(new Response(JSON.stringify(body), { status: answer, headers: { 'Content-Type': 'application/json' } }));
      },
    });
    repository = new CheckoutRepository(apiClient, store);
  });

  const keys = () => sent.map((request) => request.headers['Idempotency-Key']);

  // Each row holds its name, the queued answers and how the key of each send after the first
  // compares with the one before it, so the expected list is one shorter than the queue.
  it.each<[string, Answer[], readonly ('same' | 'new')[]]>([
    ['a lost answer, then the order placed', ['lost', 200, 200], ['same', 'new']],
    ['two lost answers', ['lost', 'lost', 200], ['same', 'same']],
    ['a server failure', [500, 200], ['same']],
    ['a refused order', [403, 200], ['same']],
    ['the key refused as sent before with another body', [409, 200], ['new']],
  ])('after %s, the same form sent again carries the key of the answer before', async (_case, queued, expected) => {
    // Copied because fetch shifts answers off the array. On the row's own array, the loop bound
    // below would shrink with each send and three queued answers would give two sends.
    answers = [...queued];
    const body = takeAway(20.7);
    for (let send = 0; send < queued.length; send++) await repository.placeOrder(body, undefined);
    const sentKeys = keys();
    // Comes before the comparison, since two missing keys would be equal and count as "same".
    expect(sentKeys.every((key) => typeof key === 'string' && key.length >= 8)).toBe(true);
    // With the first key sliced off, index 0 is the second send's key, so sentKeys[index] is the
    // key sent just before it.
    expect(sentKeys.slice(1).map((key, index) => (key === sentKeys[index] ? 'same' : 'new'))).toEqual(expected);
  });

  it('hands the refusal of a key back with the server\'s message, as any refused order', async () => {
    answers = [409];
    const response = await repository.placeOrder(takeAway(20.7), undefined);
    expect(response).toMatchObject({ statusCode: 409, statusText: 'Refused 409' });
  });

  // The first change moves the amount along with the quantity, to 31.05; the second keeps 20.7 and
  // differs in the note alone.
  it.each([
    ['a cart line', takeAway(31.05, { quantity: 3 })],
    ['the note', takeAway(20.7, { note: 'No onions' })],
  ])('starts a new attempt when %s changed after a lost answer', async (_change, changed) => {
    answers = ['lost', 200];
    await repository.placeOrder(takeAway(20.7), undefined);
    await repository.placeOrder(changed, undefined);
    expect(new Set(keys()).size).toBe(2);
  });

  it('keys a prescription order apart from a store order, each kept across its own lost answers', async () => {
    // Used up in send order across both kinds of order: the store order is lost twice and the
    // prescription once, then the prescription is placed twice.
    answers = ['lost', 'lost', 'lost', 200, 200];
    await repository.placeOrder(takeAway(20.7), undefined);
    await prescription(repository);
    await repository.placeOrder(takeAway(20.7), undefined);
    await prescription(repository);
    // The same prescription sent once more after its order was placed is another order.
    await prescription(repository);
    expect(sent.map((request) => request.path)).toEqual([
      '/api/v1/customer/order/place',
      '/api/v1/customer/order/prescription/place',
      '/api/v1/customer/order/place',
      '/api/v1/customer/order/prescription/place',
      '/api/v1/customer/order/prescription/place',
    ]);
    const [order, rx, orderAgain, rxAgain, rxNext] = keys();
    expect(orderAgain).toBe(order);
    expect(rxAgain).toBe(rx);
    expect(rx).not.toBe(order);
    expect(rxNext).not.toBe(rx);
  });

  it('goes beside the shared headers of that one request only', async () => {
    await repository.placeOrder(takeAway(20.7), undefined);
    // A second request through the same client shows whether the key was left behind in the
    // headers it shares.
    await apiClient.postMultipartData('/api/v1/other', {}, []);
    expect(sent[0].headers).toMatchObject({ Authorization: 'Bearer token-1', 'Idempotency-Key': expect.any(String) });
    // For a form body fetch writes the content type itself, with the part boundary; a header set
    // beforehand would lack that boundary.
    expect(Object.keys(sent[0].headers).some((name) => name.toLowerCase() === 'content-type')).toBe(false);
    expect(sent[1].headers).not.toHaveProperty('Idempotency-Key');
    expect(apiClient.getHeader()).not.toHaveProperty('Idempotency-Key');
  });
});

describe('an order whose answer was lost, sent again to the demo back end', () => {
  const token = SEEDED_TOKENS[2];
  let app: FastifyInstance;
  let repository: CheckoutRepository;
  /** The key each order request reached the server with, as the server read it. */
  let arrived: (string | undefined)[];
  /** Answers the client is to lose: the server's answer is read whole, then the connection counts as broken. */
  let toLose: number;

  beforeEach(async () => {
    arrived = [];
    toLose = 0;
    app = buildServer({ customerTokens: SEEDED_TOKENS });
    // Must be added before listen, because Fastify takes no more hooks once it is listening.
    app.addHook('onRequest', async (request) => {
      if (request.url.startsWith('/api/v1/customer/order/place')) arrived.push(request.headers[KEY] as string | undefined);
    });
    // Port 0 lets the system pick a free port, so the base URL below can be built only after this.
    await app.listen({ port: 0, host: '127.0.0.1' });
    Get.resetRegistry();
    const store = new MemoryPreferenceStore({ [AppConstants.token]: token });
    Get.put(PreferenceStore, store);
    const apiClient = new ApiClient(store, {
      baseUrl: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`,
      fetch: async (input, init) => {
        // The server has answered before toLose is read, so a lost answer still leaves its order
        // placed.
        const answer = await fetch(input, init);
        if (toLose === 0) return answer;
        toLose--;
        await answer.arrayBuffer();
        throw new TypeError('Failed to fetch');
      },
    });
    repository = new CheckoutRepository(apiClient, store);
  });

  afterEach(() => app.close());

  // Goes in through inject, past the client's fetch, so counting the orders uses up none of the
  // answers to lose.
  const runningOrders = async (): Promise<number> => {
    const answer = await app.inject({ method: 'GET', url: '/api/v1/customer/order/running-orders?offset=1&limit=50', headers: bearer(token) });
    return answer.json<{ total_size: number }>().total_size;
  };

  /** The form of the order with the amount the server bills for it. */
  const billed = async (quantity: number): Promise<PlaceOrderBodyModel> => {
    const { order_amount: amount } = await pricedOrder(app, takeAway(0, { quantity }).toJson(), bearer(token));
    return takeAway(Number(amount), { quantity });
  };

  it('reaches the server with its key, and the retry lands on the one order placed', async () => {
    const before = await runningOrders();
    const body = await billed(2);
    toLose = 1;
    const lost = await repository.placeOrder(body, undefined);
    // The repository turns the broken connection into a response with status 1 instead of
    // rejecting.
    expect(lost.statusCode).toBe(1);
    const retried = await repository.placeOrder(body, undefined);
    expect(retried.statusCode, retried.bodyString).toBe(200);
    expect(arrived).toHaveLength(2);
    expect(arrived[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(arrived[1]).toBe(arrived[0]);
    // Two requests arrived, yet the count rises by one.
    expect(await runningOrders()).toBe(before + 1);

    // The same cart ordered again once the first went through is a second order of its own.
    const again = await repository.placeOrder(body, undefined);
    expect(again.statusCode, again.bodyString).toBe(200);
    expect(arrived[2]).not.toBe(arrived[0]);
    expect((again.body as { order_id: number }).order_id).not.toBe((retried.body as { order_id: number }).order_id);
    expect(await runningOrders()).toBe(before + 2);
  });
});
