import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../../api/api_client.ts';
import { ApiChecker } from '../../../../api/api_checker.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../platform/preference_store.ts';
import { Get } from '../../../../toolkit/get.ts';
import { AppConstants } from '../../../../util/app_constants.ts';
import { CancellationData } from '../models/order_cancellation_body.ts';
import { PaginatedOrderModel } from '../models/order_model.ts';
import { OrderRepository } from './order_repository.ts';

interface Sent {
  method: string;
  path: string;
  /** The JSON body as sent, or the multipart fields as [name, text or file name]. */
  body: unknown;
}

let sent: Sent[];
/** What the stand-in server answers by path (query left out): a body, or a status. */
let answers: Record<string, unknown>;
let repository: OrderRepository;

type Who = 'customer' | 'guest' | 'nobody';

/**
 * Builds the repository for one kind of user and empties sent, so a second call within a test
 * starts with no recorded requests. It leaves answers alone, so changed answers survive it.
 */
function build(who: Who = 'customer'): void {
  Get.resetRegistry();
  const stored: Record<string, string> = {};
  // A customer gets both the token and the guest id, a guest only the guest id, nobody neither.
  // Because the customer has a stored guest id too, the tests can show that it is left out once a
  // token exists.
  if (who === 'customer') stored[AppConstants.token] = 'secret';
  // The blank, "+" and "&" would break a query if sent raw; encoded, the id must read g%207%2B%26.
  if (who !== 'nobody') stored[AppConstants.guestId] = 'g 7+&';
  const store = new MemoryPreferenceStore(stored);
  // The same store instance is registered and handed to the client, so code reading it either way
  // sees the same token and guest id. The registration has to follow the reset above.
  Get.put(PreferenceStore, store);
  sent = [];
  const apiClient = new ApiClient(store, {
    baseUrl: 'http://orders.test',
    fetch: (input, init) => {
      const url = new URL(String(input));
      // Turns multipart fields into plain pairs that toEqual can compare, with a file reduced to
      // "file:" and its name. The file's content is therefore not checked by these tests.
      const form = init?.body instanceof FormData ? [...init.body.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `file:${value.name}`]) : undefined;
      // A form wins over a text body, and a request without either records undefined. `??` matters
      // for a form without fields: its empty list is kept as a body.
      const body = form ?? (typeof init?.body === 'string' ? JSON.parse(init.body) : undefined);
      // Records the query as part of the path, whereas the lookup below uses the path alone, so
      // one entry answers a path whatever its parameters.
      sent.push({ method: init?.method ?? 'GET', path: url.pathname + url.search, body });
      const answer = answers[url.pathname];
      // A number in the table stands for a refusal with that status, a path without an entry gives
      // 404, and anything else is sent as the body with 200. So 403 gives status 403 with an error
      // body, and a number cannot serve as a successful body.
      const status = typeof answer === 'number' ? answer : answer === undefined ? 404 : 200;
      const reply = typeof answer === 'number' || answer === undefined ? { errors: [{ code: 'x', message: 'refused' }] } : answer;
      return Promise.resolve(new Response(JSON.stringify(reply), { status, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  repository = new OrderRepository(apiClient);
}

/**
 * Carries the six amounts that OrderModel.fromJson wraps in readRequired, with 0 where nothing
 * applies.
 */
const order = { id: 5, order_status: 'pending', order_amount: 20, coupon_discount_amount: 0, total_tax_amount: 0, delivery_charge: 2, store_discount_amount: 0, dm_tips: 0 };
const page = { total_size: 25, limit: '10', offset: '2', orders: [order] };

beforeEach(() => {
  // Replaces the shared handling of refused answers with a stub, so the tests with error statuses
  // see only what the repository itself returns.
  vi.spyOn(ApiChecker, 'checkApi').mockResolvedValue(undefined);
  answers = {
    '/api/v1/customer/order/running-orders': page,
    '/api/v1/customer/order/list': page,
    '/api/v1/customer/order/cancellation-reasons': { total_size: 2, limit: '30', offset: '1', data: [{ id: 1, reason: 'Too late' }, { id: 2, reason: 'Changed mind' }] },
    '/api/v1/customer/order/refund-reasons': { refund_reasons: [{ id: 1, reason: 'Broken' }, { id: 2, reason: 'Missing item' }] },
    '/api/v1/customer/automated-message': { data: [{ id: 1, message: 'Where is my order?' }] },
    '/api/v1/customer/order/details': [{ id: 1, item_id: 3, price: 4.5, quantity: 2 }],
    '/api/v1/customer/order/track': { id: 5 },
    '/api/v1/customer/order/payment-failed': {},
    '/api/v1/customer/order/payment-method': { message: 'Switched' },
    '/api/v1/customer/order/cancel': { message: 'Cancelled' },
    '/api/v1/customer/order/parcel-return': { message: 'Returned' },
    '/api/v1/customer/order/refund-request': { message: 'Requested' },
  };
  build();
});

describe('getList', () => {
  // Running and past orders pass the caller's offset on with a page size of 10. The cancellation
  // reasons ask for a fixed first page of 30, and the refund and support reasons send no
  // parameters.
  it.each([
    [{ isRunningOrder: true, offset: 2 }, '/api/v1/customer/order/running-orders?offset=2&limit=10'],
    [{ isHistoryOrder: true, offset: 1 }, '/api/v1/customer/order/list?offset=1&limit=10'],
    [{ isCancelReasons: true }, '/api/v1/customer/order/cancellation-reasons?offset=1&limit=30&type=customer'],
    [{ isRefundReasons: true }, '/api/v1/customer/order/refund-reasons'],
    [{ isSupportReasons: true }, '/api/v1/customer/automated-message'],
    // The flags are tested in order, so the first one set decides.
    [{ isSupportReasons: true, isHistoryOrder: true, offset: 3 }, '/api/v1/customer/order/list?offset=3&limit=10'],
  ])('%o asks %s', async (query, path) => {
    await repository.getList(query);
    expect(sent).toEqual([{ method: 'GET', path, body: undefined }]);
  });

  // An offset alone chooses no list, so no request may go out.
  it('asks nothing and gives none without a flag', async () => {
    expect(await repository.getList({ offset: 1 })).toBeUndefined();
    expect(await repository.getList()).toBeUndefined();
    expect(sent).toEqual([]);
  });

  // The result type depends on the flag, hence the casts. Cancellation reasons come back as
  // records, while refund and support reasons are reduced to their texts.
  it('reads each kind of list', async () => {
    const orders = await repository.getList({ isRunningOrder: true, offset: 2 });
    expect(orders).toBeInstanceOf(PaginatedOrderModel);
    expect((orders as PaginatedOrderModel).orders?.map((order) => order.id)).toEqual([5]);
    const cancel = await repository.getList({ isCancelReasons: true });
    expect((cancel as CancellationData[]).map((reason) => [reason instanceof CancellationData, reason.reason])).toEqual([
      [true, 'Too late'],
      [true, 'Changed mind'],
    ]);
    expect(await repository.getList({ isRefundReasons: true })).toEqual(['Broken', 'Missing item']);
    expect(await repository.getList({ isSupportReasons: true })).toEqual(['Where is my order?']);
  });

  // In the third case one of two refund reasons has no text, and the whole list is given up
  // instead of returning only "Broken". Callers see undefined both for that and for a refused
  // request.
  it.each([
    ['cancellation reasons without data', '/api/v1/customer/order/cancellation-reasons', { total_size: 0 }, { isCancelReasons: true }],
    ['refund reasons without the list', '/api/v1/customer/order/refund-reasons', {}, { isRefundReasons: true }],
    ['a refund reason without its text', '/api/v1/customer/order/refund-reasons', { refund_reasons: [{ id: 1, reason: 'Broken' }, { id: 2 }] }, { isRefundReasons: true }],
    ['support reasons without data', '/api/v1/customer/automated-message', { total_size: 0 }, { isSupportReasons: true }],
    ['a page whose orders are not a list', '/api/v1/customer/order/running-orders', { orders: 'none' }, { isRunningOrder: true, offset: 1 }],
    ['a refused page', '/api/v1/customer/order/list', 500, { isHistoryOrder: true, offset: 1 }],
  ])('gives none for %s', async (_name, path, answer, query) => {
    answers[path] = answer;
    expect(await repository.getList(query)).toBeUndefined();
  });
});

describe('guest ids on the reads of one order', () => {
  // Undefined leaves the parameter out, while an empty text still sends `guest_id=`; a plain truth
  // check in the repository would merge the two cases.
  it.each([
    ['no guest id', undefined, '/api/v1/customer/order/details?order_id=100045'],
    ['the empty guest id', '', '/api/v1/customer/order/details?order_id=100045&guest_id='],
    ['a guest id', '555', '/api/v1/customer/order/details?order_id=100045&guest_id=555'],
    ['a guest id with "+", "&" and a blank', 'a+b &c', '/api/v1/customer/order/details?order_id=100045&guest_id=a%2Bb%20%26c'],
  ])('get with %s', async (_name, guestId, path) => {
    await repository.get('100045', guestId);
    expect(sent.map((request) => request.path)).toEqual([path]);
  });

  it('reads the lines, and gives none for a body that is not a list of lines', async () => {
    expect((await repository.get('1'))?.map((line) => line.quantity)).toEqual([2]);
    // An answer with status 200 but the wrong shape counts as no lines, just like a missing
    // answer.
    answers['/api/v1/customer/order/details'] = { id: 1 };
    expect(await repository.get('1')).toBeUndefined();
  });

  // In the last case an empty contact number without a guest id adds nothing to the query, unlike
  // the empty guest id in the second case, which is still sent.
  it.each([
    [undefined, undefined, '/api/v1/customer/order/track?order_id=7'],
    ['', undefined, '/api/v1/customer/order/track?order_id=7&guest_id='],
    ['9', '+880 17&1', '/api/v1/customer/order/track?order_id=7&guest_id=9&contact_number=%2B880%2017%261'],
    [undefined, '', '/api/v1/customer/order/track?order_id=7'],
  ])('trackOrder with guest id %o and number %o', async (guestId, contactNumber, path) => {
    const response = await repository.trackOrder('7', guestId, contactNumber);
    expect(sent.map((request) => request.path)).toEqual([path]);
    expect(response.statusCode).toBe(200);
  });

  // The raw response is returned even when refused, so callers of trackOrder have to look at
  // statusCode themselves; there is no undefined to test for.
  it('hands a refused tracking answer back as it is', async () => {
    answers['/api/v1/customer/order/track'] = 403;
    expect((await repository.trackOrder('7', undefined, undefined)).statusCode).not.toBe(200);
  });

  // Without an order id the guest id becomes the first parameter and must follow "?" and not "&".
  // With neither, the path carries no "?" at all.
  it.each<[Who, string | undefined, string]>([
    ['customer', '12', '/api/v1/customer/order/payment-failed?order_id=12'],
    ['guest', '12', '/api/v1/customer/order/payment-failed?order_id=12&guest_id=g%207%2B%26'],
    ['guest', undefined, '/api/v1/customer/order/payment-failed?guest_id=g%207%2B%26'],
    ['nobody', '12', '/api/v1/customer/order/payment-failed?order_id=12'],
    ['customer', undefined, '/api/v1/customer/order/payment-failed'],
  ])('getPaymentFailedDetails for a %s with order id %o', async (who, orderId, path) => {
    build(who);
    await repository.getPaymentFailedDetails(orderId);
    expect(sent.map((request) => request.path)).toEqual([path]);
  });

  it('gives none for a payment record that is not an object', async () => {
    answers['/api/v1/customer/order/payment-failed'] = [1];
    expect(await repository.getPaymentFailedDetails('1')).toBeUndefined();
  });
});

describe('payment changes', () => {
  // A guest id passed in wins over the stored one, even for a customer. Without one, only a guest
  // falls back to the stored id. The request is a POST that carries `_method: 'put'` in its body.
  it.each<[Who, string | undefined, Record<string, unknown>]>([
    ['customer', undefined, { _method: 'put', order_id: '12' }],
    ['customer', '31', { _method: 'put', order_id: '12', guest_id: '31' }],
    ['guest', undefined, { _method: 'put', order_id: '12', guest_id: 'g 7+&' }],
    ['guest', '31', { _method: 'put', order_id: '12', guest_id: '31' }],
    ['nobody', undefined, { _method: 'put', order_id: '12' }],
  ])('switchToCOD for a %s given guest id %o sends %o', async (who, guestId, body) => {
    build(who);
    const response = await repository.switchToCOD('12', guestId);
    expect(sent).toEqual([{ method: 'POST', path: '/api/v1/customer/order/payment-method', body }]);
    expect(response.statusCode).toBe(200);
  });

  // The answers table has no entry for this path, so the reply is a 404; the test looks only at
  // the request. It is built as a guest because that user has a stored id that could slip in.
  it('switchToWalletPayment never carries a guest id', async () => {
    build('guest');
    await repository.switchToWalletPayment('12');
    expect(sent).toEqual([{ method: 'POST', path: '/api/v1/customer/order/wallet-payment', body: { order_id: '12' } }]);
  });
});

describe('cancelOrder', () => {
  // A parcel sends its list of reasons and ignores the single reason; an order does the opposite.
  // Empty texts are left out, but a parcel's empty list is still sent as `[]`.
  it.each<[string, Who, Parameters<OrderRepository['cancelOrder']>[0], Record<string, unknown>]>([
    ['an order without reason or note', 'customer', { isParcel: false, orderId: '12' }, { _method: 'put', order_id: '12' }],
    ['a guest order without reason or note', 'guest', { isParcel: false, orderId: '12' }, { _method: 'put', order_id: '12', guest_id: 'g 7+&' }],
    ['an order with reason and note', 'customer', { isParcel: false, orderId: '12', reason: 'Too late', note: 'Sorry & thanks', guestId: '4' }, { _method: 'put', order_id: '12', reason: 'Too late', note: 'Sorry & thanks', guest_id: '4' }],
    ['an order given empty texts', 'customer', { isParcel: false, orderId: '12', reason: '', note: '', reasons: ['x'] }, { _method: 'put', order_id: '12' }],
    ['a parcel with two reasons', 'customer', { isParcel: true, orderId: '12', reason: 'ignored', reasons: ['Late', 'Wrong size'], note: 'n' }, { _method: 'put', order_id: '12', reason: ['Late', 'Wrong size'], note: 'n' }],
    ['a parcel with no reason ticked', 'customer', { isParcel: true, orderId: '12', reasons: [] }, { _method: 'put', order_id: '12', reason: [] }],
  ])('%s', async (_name, who, request, body) => {
    build(who);
    expect(await repository.cancelOrder(request)).toBe(true);
    expect(sent).toEqual([{ method: 'POST', path: '/api/v1/customer/order/cancel', body }]);
  });

  it('reports a refused cancellation as false', async () => {
    answers['/api/v1/customer/order/cancel'] = 403;
    expect(await repository.cancelOrder({ isParcel: false, orderId: '12' })).toBe(false);
  });
});

describe('returns and refunds', () => {
  // The ids and the code must arrive as JSON numbers, since toEqual tells 12 from "12". The answer
  // is then switched to 422 to show that a refusal gives false and not a throw.
  it('sends a parcel return with numbers, and reports the outcome', async () => {
    expect(await repository.submitParcelReturn(12, 'returned', 4521)).toBe(true);
    expect(sent).toEqual([{ method: 'POST', path: '/api/v1/customer/order/parcel-return', body: { order_id: 12, order_status: 'returned', return_otp: 4521 } }]);
    answers['/api/v1/customer/order/parcel-return'] = 422;
    expect(await repository.submitParcelReturn(12, 'returned', 1)).toBe(false);
  });

  // The file is named with a folder but must arrive as box.jpg. Without a photo the list of files
  // is empty, so no `image[]` field may appear.
  it.each([
    ['with a photo', new File(['jpg'], 'shots/box.jpg'), [['image[]', 'file:box.jpg']]],
    ['without a photo', undefined, []],
  ])('sends a refund request %s as multipart', async (_name, image, files) => {
    const body = { customer_reason: 'Broken & wet', order_id: '12', customer_note: '' };
    const response = await repository.submitRefundRequest(body, image);
    // The pairs are compared in order, so the text fields must come before the file. The empty
    // customer_note is sent here, whereas cancelOrder leaves empty texts out.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/api/v1/customer/order/refund-request',
        body: [['customer_reason', 'Broken & wet'], ['order_id', '12'], ['customer_note', ''], ...files],
      },
    ]);
    expect(response.statusCode).toBe(200);
  });
});
