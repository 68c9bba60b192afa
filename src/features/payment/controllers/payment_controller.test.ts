/*
 * Checks how offline payment details are written into request bodies, and how PaymentController
 * sends them, loads the methods and keeps the chosen method together with its input fields.
 * build() registers the real payment feature over an ApiClient whose fetch records each request in
 * sent and looks its reply up in answers. Both are set afresh before each test. The reply is
 * looked up when a request is made, so a test may change answers after build().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { offlineSaveBody, offlineUpdateBody } from '../domain/models/offline_payment_body.ts';
import { register } from '../payment_registration.ts';
import { findPaymentController, offlineBankIndexIn, PaymentController } from './payment_controller.ts';

// Turns the snack bar into a recorded call, so a test can tell which message was shown, or that
// none was.
vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

/**
 * Asks for three inputs, so choosing it gives three fields; only the first is required.
 */
const bank = {
  id: 2,
  method_name: 'Bank Transfer',
  method_fields: [{ input_name: 'Account_NUMBER', input_data: '0012 3456' }],
  method_informations: [
    { customer_input: 'transaction_id', customer_placeholder: 'Transaction id', is_required: 1 },
    { customer_input: 'sender_name', customer_placeholder: 'Sender', is_required: 0 },
    { customer_input: 'paid_at', customer_placeholder: 'Paid at', is_required: 0 },
  ],
};
/**
 * Asks for one input, so a change from the bank to this method has to shrink the fields from three
 * to one.
 */
const wallet = { id: 5, method_name: 'Mobile wallet', method_fields: [], method_informations: [{ customer_input: 'phone', customer_placeholder: 'Phone', is_required: 1 }] };
/**
 * Carries no input list at all, the case of a method that needs nothing from the customer.
 */
const counter = { id: 7, method_name: 'Pay at the counter' };

interface Sent {
  method: string;
  path: string;
  body: string | undefined;
}

/**
 * Each request in the order it was made, filled by the fetch in build().
 */
let sent: Sent[];
/** What the stand-in server answers by path: a status with a body, or a thrown error for no connection. */
let answers: Record<string, { status: number; body: unknown } | 'offline'>;

/**
 * The token and the guest id are stored independently, so a signed-in customer holds a guest id
 * too unless null is passed. A controller given as keep is registered before the feature, as if a
 * view had made it early.
 */
function build(signedIn: boolean, guestId: string | null = 'guest-81', { keep }: { keep?: PaymentController } = {}): PaymentController {
  // Drops what an earlier build registered; otherwise its controller and client could be found
  // again.
  Get.resetRegistry();
  if (keep !== undefined) Get.put(PaymentController, keep);
  const stored: Record<string, string> = {};
  if (signedIn) stored[AppConstants.token] = 'token-1';
  if (guestId !== null) stored[AppConstants.guestId] = guestId;
  const store = new MemoryPreferenceStore(stored);
  Get.put(PreferenceStore, store);
  const apiClient = new ApiClient(store, {
    baseUrl: 'http://payments.test',
    fetch: (input, init) => {
      const url = new URL(String(input));
      // The recorded path includes the query, so tests can check guest_id, while the reply below
      // is looked up by the path alone and is the same with or without it.
      sent.push({ method: init?.method ?? 'GET', path: url.pathname + url.search, body: typeof init?.body === 'string' ? init.body : undefined });
      // A path without a prepared answer gets a 404, so a wrong address shows up as a refused
      // request.
      const answer = answers[url.pathname] ?? { status: 404, body: { errors: [{ code: 'x', message: 'not here' }] } };
      // fetch rejects with a TypeError when there is no connection, whereas an error status still
      // resolves.
      if (answer === 'offline') return Promise.reject(new TypeError('no connection'));
      // Made anew for each request, as the body of a Response can be read only once.
      return Promise.resolve(new Response(JSON.stringify(answer.body), { status: answer.status, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  // Store and client are in the registry before register() runs, so the feature has them to build
  // on.
  Get.put(ApiClient, apiClient);
  register();
  return Get.find(PaymentController);
}

beforeEach(() => {
  sent = [];
  vi.mocked(showCustomSnackBar).mockClear();
  // Every path the tests use starts out succeeding; a test replaces just the answer it wants to
  // fail or differ.
  answers = {
    '/api/v1/offline_payment_method_list': { status: 200, body: [bank, wallet, counter] },
    '/api/v1/customer/order/offline-payment': { status: 200, body: { message: 'saved' } },
    '/api/v1/customer/order/offline-payment-update': { status: 200, body: { message: 'updated' } },
  };
});

afterEach(() => Get.resetRegistry());

describe('the offline payment bodies', () => {
  // The empty note is left out as well, so no customer_note key appears. The body is compared as a
  // string, which makes the order of the keys count.
  it('reports the fixed keys first, then the inputs in order, leaving out empty texts', () => {
    const body = offlineSaveBody({
      orderId: '100045',
      methodId: 2,
      note: '',
      answers: [
        { key: 'transaction_id', value: 'TX-991' },
        { key: 'sender_name', value: '' },
        { key: 'paid_at', value: ' ' },
      ],
    });
    // Spaces are text as typed; only an empty field is left out.
    expect(body).toBe('{"_method":"put","order_id":"100045","method_id":"2","transaction_id":"TX-991","paid_at":" "}');
  });

  // Input names come from the server's method list and may equal a key of the report itself. The
  // first three keys are fixed and win, while customer_note gives way to an input that is not
  // blank.
  it.each([
    ['an input named "order_id" cannot point the report at another order', 'order_id', '999', { order_id: '100045' }],
    ['an input named "method_id" cannot change the method', 'method_id', '9', { method_id: '2' }],
    ['an input named "_method" cannot change the request', '_method', 'delete', { _method: 'put' }],
    ['an input named "customer_note" replaces the note', 'customer_note', 'from the input', { customer_note: 'from the input' }],
    ['a blank input named "customer_note" leaves the note typed', 'customer_note', '', { customer_note: 'typed note' }],
  ])('%s', (_case, key, value, expected) => {
    const body = JSON.parse(offlineSaveBody({ orderId: '100045', methodId: 2, note: 'typed note', answers: [{ key, value }] })) as Record<string, string>;
    expect(body).toMatchObject(expected);
    // A replaced note also stays in fourth place, since a JavaScript object keeps a key where it
    // was first set.
    expect(Object.keys(body).slice(0, 4)).toEqual(['_method', 'order_id', 'method_id', 'customer_note']);
  });

  it('changes the details with "update_payment_info", the recorded method and no note, the fixed keys winning there too', () => {
    const body = offlineUpdateBody({
      orderId: 100045,
      methodId: '2',
      answers: [
        { key: 'transaction_id', value: 'TX-992' },
        { key: 'order_id', value: '1' },
        { key: 'customer_note', value: 'kept as an input' },
      ],
    });
    // The input "order_id" with value 1 is dropped in favour of 100045, and customer_note passes
    // as an ordinary input because an update has no note of its own. Numeric ids are written as
    // strings.
    expect(body).toBe('{"_method":"put","order_id":"100045","method_id":"2","update_payment_info":"1","transaction_id":"TX-992","customer_note":"kept as an input"}');
  });
});

describe('PaymentController', () => {
  // The signed-in customer has a guest id stored too, so the empty query shows that the token
  // decides. A guest without an id still sends the parameter, only empty.
  it.each([
    ['a signed-in customer', true, 'guest-81', ''],
    ['a guest', false, 'guest-81', '?guest_id=guest-81'],
    ['a guest with no stored id', false, null, '?guest_id='],
  ])('sends a report and its change for %s with the guest query only for guests', async (_case, signedIn, guestId, query) => {
    const payment = build(signedIn, guestId);
    const body = offlineSaveBody({ orderId: '100045', methodId: 2, note: 'paid at noon', answers: [{ key: 'transaction_id', value: 'TX-1' }] });
    expect(await payment.saveOfflineInfo(body)).toBe(true);
    expect(await payment.updateOfflineInfo(offlineUpdateBody({ orderId: 100045, methodId: '2', answers: [{ key: 'transaction_id', value: 'TX-2' }] }))).toBe(true);
    // Compares the whole record, so an extra request or a changed order would fail as well.
    expect(sent).toEqual([
      { method: 'POST', path: `/api/v1/customer/order/offline-payment${query}`, body },
      {
        method: 'POST',
        path: `/api/v1/customer/order/offline-payment-update${query}`,
        body: '{"_method":"put","order_id":"100045","method_id":"2","update_payment_info":"1","transaction_id":"TX-2"}',
      },
    ]);
  });

  it.each([
    ['refused by the server', { status: 403, body: { errors: [{ code: 'proof', message: 'The proof was already verified' }] } }, 'The proof was already verified'],
    ['without a connection', 'offline' as const, undefined],
  ])('answers false when the report is %s, and is no longer busy', async (_case, answer, message) => {
    const payment = build(true);
    answers['/api/v1/customer/order/offline-payment'] = answer;
    // Notes isLoading at each notification. The expected [true, false] means exactly two: one when
    // the sending starts and one when it ends.
    const busy: boolean[] = [];
    payment.subscribe(() => busy.push(payment.isLoading));
    expect(await payment.saveOfflineInfo('{"_method":"put","order_id":"1","method_id":"2"}')).toBe(false);
    expect(busy).toEqual([true, false]);
    expect(payment.isLoading).toBe(false);
    // A refusal shows the server's own message; without a connection there is none to show and the
    // snack bar stays unused.
    if (message === undefined) expect(showCustomSnackBar).not.toHaveBeenCalled();
    else expect(showCustomSnackBar).toHaveBeenCalledWith(message, expect.anything());
  });

  it('keeps the methods in the server order, and none after a refused or unreadable list', async () => {
    const payment = build(true);
    await payment.getOfflineMethodList();
    expect(payment.offlineMethodList?.map((method) => method.method_name)).toEqual(['Bank Transfer', 'Mobile wallet', 'Pay at the counter']);
    // A successful status with the list wrapped in an object is not the bare array expected, so it
    // counts as unreadable.
    answers['/api/v1/offline_payment_method_list'] = { status: 200, body: { data: [bank, wallet] } };
    await payment.getOfflineMethodList();
    expect(payment.offlineMethodList).toBeUndefined();
    // Loads a good list again first, so that the undefined after the 500 shows the list being
    // cleared and not merely never filled.
    answers['/api/v1/offline_payment_method_list'] = { status: 200, body: [bank] };
    await payment.getOfflineMethodList();
    answers['/api/v1/offline_payment_method_list'] = { status: 500, body: { errors: [{ code: 'x', message: 'down' }] } };
    await payment.getOfflineMethodList();
    expect(payment.offlineMethodList).toBeUndefined();
  });

  it('leaves out an unreadable method, keeps the rest in the server order, and warns once', async () => {
    // Keeps the expected warning out of the test output and counts it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const payment = build(true);
      // An id of "five" cannot be read as a number, so the wallet alone is dropped and its
      // neighbours keep their order.
      answers['/api/v1/offline_payment_method_list'] = { status: 200, body: [bank, { ...wallet, id: 'five' }, counter] };
      await payment.getOfflineMethodList();
      expect(payment.offlineMethodList?.map((method) => method.method_name)).toEqual(['Bank Transfer', 'Pay at the counter']);
      expect(warn).toHaveBeenCalledOnce();
      expect(warn.mock.calls[0]?.[0]).toMatch(/^Left out 1 of 3 /);
    } finally {
      // Restored in finally because the afterEach here resets only the registry; a failed check
      // would otherwise leave console.warn silenced for later tests.
      warn.mockRestore();
    }
  });

  it('replaces the fields with empty ones of the new method and keeps both lists of one length', async () => {
    const payment = build(true);
    await payment.getOfflineMethodList();
    payment.changesMethod();
    // Typed into the first of the bank's three fields, to show later that the text does not carry
    // over to another method.
    payment.informationControllerList[0].text = 'TX-991';
    expect(payment.informationControllerList.map((field) => field.text)).toEqual(['TX-991', '', '']);
    payment.selectOfflineBank(1);
    // Selecting only moves the index. The three fields still belong to the bank while the wallet
    // asks for one, so the inputs are not ready until changesMethod rebuilds them.
    expect(payment.inputsReady).toBe(false);
    payment.changesMethod();
    expect(payment.informationControllerList.map((field) => field.text)).toEqual(['']);
    expect(payment.informationFocusList).toHaveLength(1);
    expect(payment.inputsReady).toBe(true);
  });

  it('is ready at once for a method that asks for nothing', async () => {
    const payment = build(true);
    payment.selectOfflineBank(2);
    // With no list loaded there is no method to match the fields against, so having no fields does
    // not yet count as ready.
    expect(payment.inputsReady).toBe(false);
    await payment.getOfflineMethodList();
    payment.changesMethod();
    expect(payment.selectedOfflineMethod?.method_name).toBe('Pay at the counter');
    // Zero fields for zero inputs is a match, so the method is ready without anything typed.
    expect([payment.informationControllerList.length, payment.inputsReady]).toEqual([0, true]);
  });

  it('reads a chosen index that the new list no longer holds as the first method', async () => {
    const payment = build(true);
    // Chosen before there is a list to check it against; index 5 is then read against a list of
    // two.
    payment.selectOfflineBank(5);
    answers['/api/v1/offline_payment_method_list'] = { status: 200, body: [bank, wallet] };
    await payment.getOfflineMethodList();
    expect(payment.selectedOfflineBankIndex).toBe(0);
    expect(payment.selectedOfflineMethod?.id).toBe(2);
    // An index outside the list reads as 0. For two methods, -1 and 2 both fall outside and give
    // 0, 1 is the last one and stays, and without a list the answer is 0.
    expect([offlineBankIndexIn(-1, [1, 2]), offlineBankIndexIn(2, [1, 2]), offlineBankIndexIn(1, [1, 2]), offlineBankIndexIn(1, undefined)]).toEqual([0, 0, 1, 0]);
  });

  it('stores a chosen index without rebuilding the views when asked not to', () => {
    const payment = build(true);
    const notified = vi.fn();
    payment.subscribe(notified);
    // With canUpdate false the index is stored but subscribers are not called, so the count stays
    // 0 through both calls.
    payment.selectOfflineBank(2, { canUpdate: false });
    payment.changesMethod({ canUpdate: false });
    expect([payment.selectedOfflineBankIndex, notified.mock.calls.length]).toEqual([2, 0]);
    // Flips isLoading from false to true and does notify, which also proves that the subscription
    // was working all along.
    payment.changeLoadingStatus();
    expect([payment.isLoading, notified.mock.calls.length]).toEqual([true, 1]);
  });

  it('made by a chooser before the feature loaded, finds the service once it has', async () => {
    Get.resetRegistry();
    // Nothing is registered yet, so this controller is made without a payment service to hand.
    const early = findPaymentController();
    early.selectOfflineBank(1, { canUpdate: false });
    build(true, null, { keep: early });
    // Registering the feature must not replace the early controller, or the choice made on it
    // would be lost.
    expect(Get.find(PaymentController)).toBe(early);
    await early.getOfflineMethodList();
    // The list loads through the service registered later, and index 1, chosen before that, is
    // still in place.
    expect([early.offlineMethodList?.length, early.selectedOfflineBankIndex]).toEqual([3, 1]);
  });
});
