/*
 * Pins down how the controller reads one order: the first fetch, the repeated re-fetch, the order
 * lines and the failed-payment record. The mocked service snapshots the controller when asked, so
 * the tests see the state before an answer as well as after it. Later groups hold the answers back
 * and release them in a chosen order, showing that an answer is taken only if it is the latest,
 * belongs to the order asked for, and its page has not ended. The controller, snapshots and
 * counter are rebuilt before each test, and a test must set the shown order before it starts a
 * read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../../../api/response.ts';
import { PaymentModel } from '../../../common/models/payment_model.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { OrderDetailsModel } from '../domain/models/order_details_model.ts';
import { OrderModel } from '../domain/models/order_model.ts';
import type { OrderServiceInterface } from '../domain/services/order_service_interface.ts';
import { OrderController } from './order_controller.ts';

/**
 * Has the fields the tests need for a readable order. Cases override single fields to get a
 * parcel, another id or status, or a value that fails to parse.
 */
const TRACKED = { id: 100045, order_amount: 250, coupon_discount_amount: 0, total_tax_amount: 0, delivery_charge: 0, store_discount_amount: 0, dm_tips: 0, payment_status: 'unpaid', order_type: 'delivery', order_status: 'pending' };

/**
 * The body is given both parsed and as text, because a successful tracking result is expected to
 * carry that text as its message.
 */
const accepted = (body: unknown) => new Response({ statusCode: 200, statusText: 'OK', body, bodyString: JSON.stringify(body) });

let service: Record<string, ReturnType<typeof vi.fn>>;
let controller: OrderController;
let notified: number;
/** What the controller held each time the service was asked, in order. */
let seen: { track: OrderModel | undefined; response: unknown; lines: unknown; cancelled: boolean; busy: boolean; notified: number }[];

/**
 * Stores the live references, not copies, so a test can compare by value what was held. It has to
 * run inside the service call, before any answer changes the controller.
 */
function look(): void {
  seen.push({ track: controller.trackModel, response: controller.responseModel, lines: controller.orderDetails, cancelled: controller.showCancelled, busy: controller.isLoading, notified });
}

beforeEach(() => {
  seen = [];
  // The comma expressions take the snapshot first and then return the answer. The default tracking
  // answer has id 100045, so a re-fetch of another id needs an answer of its own.
  service = {
    trackOrder: vi.fn(() => (look(), Promise.resolve(accepted(TRACKED)))),
    getOrderDetails: vi.fn(() => (look(), Promise.resolve([Object.assign(new OrderDetailsModel(), { id: 1 })]))),
    getPaymentFailedDetails: vi.fn(() => (look(), Promise.resolve(undefined))),
  };
  // By default the customer is signed in while a guest id is still stored, so an expected
  // undefined shows that the stored 555 is ignored.
  vi.spyOn(AuthHelper, 'isLoggedIn').mockReturnValue(true);
  vi.spyOn(AuthHelper, 'getGuestId').mockReturnValue('555');
  controller = new OrderController(service as unknown as OrderServiceInterface);
  notified = 0;
  controller.subscribe(() => notified++);
});

/** The controller as a details page leaves it: an order shown, its lines, just cancelled. */
function showingAnOrder(): OrderModel {
  // Id 7 with status canceled differs from the default answer in both fields, so a leftover is
  // easily told from a fresh order.
  const shown = OrderModel.fromJson({ ...TRACKED, id: 7, order_status: 'canceled' });
  controller.trackModel = shown;
  controller.orderDetails = [new OrderDetailsModel()];
  controller.showCancelled = true;
  return shown;
}

describe('OrderController.trackOrder', () => {
  // The word kept is only a marker: the lines are created inside the test, after this table has
  // been evaluated, so the row cannot hold them.
  it.each([
    { fromTracking: false, linesWhileAsking: undefined },
    { fromTracking: true, linesWhileAsking: 'kept' },
  ])('fromTracking $fromTracking: starts clean, busy and untold while asking, then holds the order', async ({ fromTracking, linesWhileAsking }) => {
    showingAnOrder();
    const lines = controller.orderDetails;
    const result = await controller.trackOrder('100045', undefined, fromTracking, { contactNumber: '+880 17&1' });
    // The old order, the cancelled mark and, unless tracking, the lines are gone before the
    // request leaves. The busy flag is already up with zero notifications, so the first one comes
    // only with the answer.
    expect(seen).toEqual([{ track: undefined, response: undefined, lines: linesWhileAsking === 'kept' ? lines : undefined, cancelled: false, busy: true, notified: 0 }]);
    expect(service.trackOrder?.mock.calls).toEqual([['100045', undefined, '+880 17&1']]);
    expect([controller.trackModel?.id, controller.trackModel?.order_status, controller.isLoading, notified]).toEqual([100045, 'pending', false, 1]);
    // On success the message is the raw body text, not the status text OK.
    expect([result.isSuccess, result.message]).toEqual([true, JSON.stringify(TRACKED)]);
    // The caller's result and the one held for the views must be the same object.
    expect(controller.responseModel).toBe(result);
  });

  it.each([
    { fromTracking: false, lines: undefined },
    { fromTracking: true, lines: 'kept' },
  ])('an order at hand (fromTracking $fromTracking) is taken without a request and without telling the views', async ({ fromTracking, lines }) => {
    showingAnOrder();
    // Read before the call, since taking the order may clear the field that the expected value
    // comes from.
    const heldLines = controller.orderDetails;
    const given = OrderModel.fromJson(TRACKED);
    const result = await controller.trackOrder('100045', given, fromTracking);
    expect([result.isSuccess, result.message, controller.responseModel]).toEqual([true, 'Successful', result]);
    // A handed-over order goes through the same clearing as a fetched one: the lines survive only
    // with fromTracking, and the cancelled mark falls either way.
    expect([controller.trackModel, controller.orderDetails, controller.showCancelled, controller.isLoading]).toEqual([given, lines === 'kept' ? heldLines : undefined, false, false]);
    expect([service.trackOrder?.mock.calls.length, notified]).toEqual([0, 0]);
  });

  // The last two rows have status 200 yet count as failures, because a body that cannot be read as
  // an order gives no order; their message is empty. The other rows pass on the response's status
  // text.
  it.each([
    ['a refusal', new Response({ statusCode: 403, statusText: 'Forbidden', body: { errors: [] } }), 'Forbidden'],
    ['the empty answer after the central handling', new Response({ statusText: '' }), ''],
    ['a transport failure', new Response({ statusCode: 1, statusText: 'Connection to API server failed' }), 'Connection to API server failed'],
    ['an accepted answer that is no order', accepted({ ...TRACKED, order_amount: 'lots' }), ''],
    ['an accepted answer that is a list', accepted([TRACKED]), ''],
  ])('after %s holds no order, not the one shown before', async (_case, answer, message) => {
    // An order is put on screen first, so that undefined afterwards proves it was cleared and not
    // merely never set.
    showingAnOrder();
    service.trackOrder?.mockResolvedValueOnce(answer);
    const result = await controller.trackOrder('7', undefined, false);
    expect([result.isSuccess, result.message, controller.trackModel, controller.isLoading, notified]).toEqual([false, message, undefined, false, 1]);
  });

  // Signed in sends undefined, a guest sends the stored id, and with neither the empty string is
  // passed on as it is, not turned into undefined.
  it.each([
    { who: 'a signed-in customer', signedIn: true, stored: '555', sent: undefined },
    { who: 'a guest', signedIn: false, stored: '555', sent: '555' },
    { who: 'someone neither signed in nor a guest', signedIn: false, stored: '', sent: '' },
  ])('asks for the order of $who with guest id $sent', async ({ signedIn, stored, sent }) => {
    vi.mocked(AuthHelper.isLoggedIn).mockReturnValue(signedIn);
    vi.mocked(AuthHelper.getGuestId).mockReturnValue(stored);
    // All three reads must apply the same guest rule. The tracked order is a plain delivery, so
    // the last call does not skip its request.
    await controller.trackOrder('1', undefined, false);
    await controller.timerTrackOrder('1');
    await controller.getOrderDetails('1');
    expect(service.trackOrder?.mock.calls).toEqual([['1', sent, undefined], ['1', sent, undefined]]);
    expect(service.getOrderDetails?.mock.calls).toEqual([['1', sent]]);
  });
});

describe('OrderController.timerTrackOrder', () => {
  it('replaces the shown order with the fresh copy, clearing nothing before and raising no busy flag', async () => {
    const shown = showingAnOrder();
    const lines = controller.orderDetails;
    // The answer must carry id 7, since a re-fetch refuses an order other than the one it asked
    // for.
    service.trackOrder?.mockImplementationOnce(() => (look(), Promise.resolve(accepted({ ...TRACKED, id: 7 }))));
    const result = await controller.timerTrackOrder('7', '+8801700');
    // The shown order and its lines stay in place during the request, but the cancelled mark is
    // already lowered by then. No busy flag goes up, so a periodic refresh does not put the page
    // into its loading state.
    expect(seen).toEqual([{ track: shown, response: undefined, lines, cancelled: false, busy: false, notified: 0 }]);
    expect(service.trackOrder?.mock.calls).toEqual([['7', undefined, '+8801700']]);
    expect([controller.trackModel?.id, controller.trackModel?.order_status, controller.orderDetails, result.isSuccess, controller.responseModel, notified]).toEqual([7, 'pending', lines, true, result, 1]);
  });

  // The second row is accepted by status but its id is not a number, so it fails while parsing and
  // is reported with an empty message.
  it.each([
    ['a refusal', new Response({ statusCode: 500, statusText: 'Server Error' }), 'Server Error'],
    ['an unreadable order', accepted({ ...TRACKED, id: 'seven' }), ''],
  ])('after %s keeps the last good copy on screen and reports the failure', async (_case, answer, message) => {
    const shown = showingAnOrder();
    service.trackOrder?.mockResolvedValueOnce(answer);
    const result = await controller.timerTrackOrder('7');
    // Unlike the first fetch, a failed re-fetch leaves the same order object in place. The views
    // are still told once, because the reported result has changed.
    expect([controller.trackModel, result.isSuccess, result.message, controller.showCancelled, notified]).toEqual([shown, false, message, false, 1]);
  });
});

describe('OrderController.getOrderDetails', () => {
  // Only an order type of parcel or a prescription flag that is true skips the request; a flag
  // that is false or absent does not.
  it.each([
    { kind: 'a parcel', order: { order_type: 'parcel' }, asks: false },
    { kind: 'a prescription order', order: { prescription_order: true }, asks: false },
    { kind: 'an order with prescription_order false', order: { prescription_order: false }, asks: true },
    { kind: 'a delivery without the flag', order: {}, asks: true },
  ])('with $kind shown, asks for lines: $asks', async ({ order, asks }) => {
    controller.trackModel = OrderModel.fromJson({ ...TRACKED, ...order });
    controller.showCancelled = true;
    const lines = await controller.getOrderDetails('100045');
    expect(service.getOrderDetails?.mock.calls.length).toBe(asks ? 1 : 0);
    // A skipped request still finishes like a real one: it yields an empty list, lowers the
    // cancelled mark and notifies once. The empty list keeps it distinct from a failed fetch,
    // which gives undefined.
    expect([lines?.length, controller.orderDetails, controller.isLoading, controller.showCancelled, notified]).toEqual([asks ? 1 : 0, lines, false, false, 1]);
  });

  it('judges the skip by the order held when the call starts, not by one that arrives meanwhile', async () => {
    controller.trackModel = undefined;
    service.getOrderDetails?.mockImplementationOnce(() => {
      look();
      // The parcel arrives while the request is under way. If the skip were judged after the
      // answer, the two lines would be lost.
      controller.trackModel = OrderModel.fromJson({ ...TRACKED, order_type: 'parcel' });
      return Promise.resolve([new OrderDetailsModel(), new OrderDetailsModel()]);
    });
    expect((await controller.getOrderDetails('1'))?.length).toBe(2);
    // As with tracking, the old lines are cleared and the busy flag raised before anybody is
    // notified.
    expect(seen[0]).toMatchObject({ lines: undefined, busy: true, notified: 0 });
    // Now a parcel is held: the next call skips the request.
    expect(await controller.getOrderDetails('1')).toEqual([]);
    expect(service.getOrderDetails?.mock.calls.length).toBe(1);
  });

  it('a failed fetch leaves the lines absent and the busy flag down', async () => {
    // Earlier lines are set so that a failure is seen to remove them instead of leaving stale ones
    // on screen.
    controller.orderDetails = [new OrderDetailsModel()];
    service.getOrderDetails?.mockResolvedValueOnce(undefined);
    expect(await controller.getOrderDetails('1')).toBeUndefined();
    expect([controller.orderDetails, controller.isLoading, notified]).toEqual([undefined, false, 1]);
  });

  it('holds a list of its own, not the one the service handed over', async () => {
    const answer = [new OrderDetailsModel()];
    service.getOrderDetails?.mockResolvedValueOnce(answer);
    const lines = await controller.getOrderDetails('1');
    expect(lines).toEqual(answer);
    // Equal content in a separate array means that adding to or reordering the service's list
    // later cannot alter what the views read.
    expect(lines).not.toBe(answer);
  });
});

describe('OrderController.getPaymentFailedDetails', () => {
  it('drops the earlier record while asking, holds the answer, lowers the busy flag and tells the views', async () => {
    const record = PaymentModel.fromJson({ order_id: '100045', order_type: 'delivery', order_amount: 250, zone_id: 1 });
    controller.paymentModel = record;
    // Raised by hand, because the check is that this call lowers the flag, whoever raised it.
    controller.isLoading = true;
    let heldWhileAsking: unknown = 'not asked';
    service.getPaymentFailedDetails?.mockImplementationOnce(() => {
      // Captured during the request; the starting text not asked would remain if the service were
      // never called, and fail the comparison with undefined.
      heldWhileAsking = controller.paymentModel;
      return Promise.resolve(record);
    });
    expect(await controller.getPaymentFailedDetails()).toBe(record);
    expect(service.getPaymentFailedDetails?.mock.calls).toEqual([[undefined]]);
    expect([heldWhileAsking, controller.paymentModel, controller.isLoading, notified]).toEqual([undefined, record, false, 1]);
    // The default mock answers undefined, so the record from the first call has to disappear
    // instead of lingering for order 9.
    expect(await controller.getPaymentFailedDetails('9')).toBeUndefined();
    expect(service.getPaymentFailedDetails?.mock.calls[1]).toEqual(['9']);
    expect(controller.paymentModel).toBeUndefined();
  });
});

describe('OrderController, answers that come late', () => {
  const copy = (id: number, order_status = 'pending') => accepted({ ...TRACKED, id, order_status });
  // Gives trackOrder an order at hand, which moves the controller to the next order without a
  // tracking request.
  const handed = (id: number) => OrderModel.fromJson({ ...TRACKED, id });

  // What the views read after each answer, and how often they were told.
  it.each<{ case: string; start: () => Promise<{ isSuccess: boolean }>[]; answers: Response[]; release: number[]; after: unknown[][]; succeeded: boolean[] }>([
    {
      case: 'two re-fetches of the order shown, the older answering last',
      // Call 1 answers first and is taken with one notification. Call 0 then brings the older
      // pending status, changes nothing, tells nobody, and its own caller receives a failure.
      start: () => [controller.timerTrackOrder('7'), controller.timerTrackOrder('7')],
      answers: [copy(7, 'pending'), copy(7, 'picked_up')],
      release: [1, 0],
      after: [[7, 'picked_up', false, 1], [7, 'picked_up', false, 1]],
      succeeded: [false, true],
    },
    {
      case: 'the first fetch, answering after the re-fetch started behind it',
      // The first fetch raised the busy flag, so the flag stays up after the re-fetch has
      // delivered picked_up. When the first fetch answers, its order is dropped but the flag still
      // has to come down, hence the second notification.
      start: () => [controller.trackOrder('7', undefined, false), controller.timerTrackOrder('7')],
      answers: [copy(7, 'pending'), copy(7, 'picked_up')],
      release: [1, 0],
      after: [[7, 'picked_up', true, 1], [7, 'picked_up', false, 2]],
      succeeded: [false, true],
    },
    {
      case: 'a re-fetch of the order left, answering after the next order',
      // Moving on to order 99 outdates the re-fetch of order 7, so its late answer neither
      // replaces 99 nor notifies.
      start: () => [controller.timerTrackOrder('7'), controller.trackOrder('99', undefined, false)],
      answers: [copy(7), copy(99)],
      release: [1, 0],
      after: [[99, 'pending', false, 1], [99, 'pending', false, 1]],
      succeeded: [false, true],
    },
    {
      case: 'the first fetch of the order left, answering before the next order',
      // The answer for 7 comes while 99 is still awaited. It may not lower the busy flag, which
      // now belongs to the newer fetch, so the first row reads busy with no order and no
      // notification.
      start: () => [controller.trackOrder('7', undefined, false), controller.trackOrder('99', undefined, false)],
      answers: [copy(7), copy(99)],
      release: [0, 1],
      after: [[undefined, undefined, true, 0], [99, 'pending', false, 1]],
      succeeded: [false, true],
    },
    {
      case: 'a re-fetch answered with another order',
      // Nothing newer was started here; the answer is refused because its id is 99 and not 7. The
      // shown order stays canceled, the call reports failure, and the views are told once.
      start: () => [controller.timerTrackOrder('7')],
      answers: [copy(99)],
      release: [0],
      after: [[7, 'canceled', false, 1]],
      succeeded: [false],
    },
  ])('the shown order: $case', async ({ start, answers, release, after, succeeded }) => {
    const held = new HeldAnswers<Response>();
    service.trackOrder?.mockImplementation(held.holding());
    // Has to precede the reads, since it sets the order they are expected to keep or replace.
    showingAnOrder();
    // Starts all reads before any release; an index in release and answers is the position of the
    // request among them.
    const loads = start();
    const seenAfter: unknown[][] = [];
    for (const index of release) {
      await held.release(index, answers[index]!);
      // A row per release catches a wrong state in between that a later answer would cover up.
      seenAfter.push([controller.trackModel?.id, controller.trackModel?.order_status, controller.isLoading, notified]);
    }
    expect(seenAfter).toEqual(after);
    // Superseded calls must still settle, each with its own verdict, or this would wait forever.
    expect((await Promise.all(loads)).map((result) => result.isSuccess)).toEqual(succeeded);
  });

  // The tens digit gives the owner: id 21 yields order 2 and id 10 yields order 1, so the
  // controller can tell whose lines it received.
  const lines = (...ids: number[]) => ids.map((id) => Object.assign(new OrderDetailsModel(), { id, order_id: Math.floor(id / 10) }));

  // Lines 1x belong to order 1, lines 2x to order 2.
  it.each<{ case: string; start: () => Promise<unknown>[]; answers: OrderDetailsModel[][]; release: number[]; after: unknown[][] }>([
    {
      case: 'two loads of the lines, the older answering last',
      // Both loads are for the same order, so the ids cannot separate them; only the starting
      // order makes 21 and 22 win over 20.
      start: () => [controller.getOrderDetails('2'), controller.getOrderDetails('2')],
      answers: [lines(20), lines(21, 22)],
      release: [1, 0],
      after: [[[21, 22], false, 1], [[21, 22], false, 1]],
    },
    {
      case: 'the lines of the order left, answering after the next order’s',
      // The middle call takes order 2 without asking for lines, so the requests are numbered 0 for
      // order 1 and 1 for order 2. It also makes a plain delivery the shown order, so the second
      // load is not skipped.
      start: () => [controller.getOrderDetails('1'), controller.trackOrder('2', handed(2), false), controller.getOrderDetails('2')],
      answers: [lines(10), lines(20)],
      release: [1, 0],
      after: [[[20], false, 1], [[20], false, 1]],
    },
    {
      case: 'the lines of the order left, answering while the next order’s are still asked for',
      // The late lines of order 1 leave the list absent and the busy flag up without a
      // notification, as the load for order 2 is still running.
      start: () => [controller.getOrderDetails('1'), controller.trackOrder('2', handed(2), false), controller.getOrderDetails('2')],
      answers: [lines(10), lines(20)],
      release: [0, 1],
      after: [[undefined, true, 0], [[20], false, 1]],
    },
    {
      case: 'lines answered for another order',
      // The only load is answered with a line of order 1, so nothing is taken, yet the load is
      // over: the flag falls and the views are told.
      start: () => [controller.getOrderDetails('2')],
      answers: [lines(10)],
      release: [0],
      after: [[undefined, false, 1]],
    },
  ])('the lines: $case', async ({ start, answers, release, after }) => {
    const held = new HeldAnswers<OrderDetailsModel[]>();
    service.getOrderDetails?.mockImplementation(held.holding());
    const loads = start();
    const seenAfter: unknown[][] = [];
    for (const index of release) {
      await held.release(index, answers[index]!);
      // Only the ids are kept, because the controller holds its own array and the order of its
      // lines is what matters.
      seenAfter.push([controller.orderDetails?.map((line) => line.id), controller.isLoading, notified]);
    }
    expect(seenAfter).toEqual(after);
    await Promise.all(loads);
  });

  // The order id is text here, unlike the numeric ids of orders and lines.
  const record = (orderId: string) => PaymentModel.fromJson({ order_id: orderId, order_type: 'delivery', order_amount: 250, zone_id: 1 });

  // In each row, given is what the callers receive: a superseded or mismatched call resolves to
  // undefined, not to the record it was sent. A call without an id names no order, so only a newer
  // call makes its record stale.
  it.each<{ case: string; asked: (string | undefined)[]; answers: PaymentModel[]; release: number[]; after: unknown[][]; given: (string | undefined)[] }>([
    { case: 'two pages’ records, the older answering last', asked: ['1', '2'], answers: [record('1'), record('2')], release: [1, 0], after: [['2', 1], ['2', 1]], given: [undefined, '2'] },
    { case: 'the dashboard’s record, answering after the page asked for its own', asked: [undefined, '2'], answers: [record('5'), record('2')], release: [1, 0], after: [['2', 1], ['2', 1]], given: [undefined, '2'] },
    { case: 'a record of another order', asked: ['2'], answers: [record('1')], release: [0], after: [[undefined, 1]], given: [undefined] },
  ])('the payment record: $case', async ({ asked, answers, release, after, given }) => {
    const held = new HeldAnswers<PaymentModel>();
    service.getPaymentFailedDetails?.mockImplementation(held.holding());
    // The calls are made in array order without waiting, so the last entry is the newest request.
    const loads = asked.map((orderId) => controller.getPaymentFailedDetails(orderId));
    const seenAfter: unknown[][] = [];
    for (const index of release) {
      await held.release(index, answers[index]!);
      // The record for order 1 answering a request for 2 gives undefined and one notification,
      // while a record that is merely late adds none.
      seenAfter.push([controller.paymentModel?.orderId, notified]);
    }
    expect(seenAfter).toEqual(after);
    expect((await Promise.all(loads)).map((answer) => answer?.orderId)).toEqual(given);
  });
});

describe('OrderController, reads of a page that left', () => {
  // The page's reads take its signal; once it has ended, what comes back (the empty answer
  // of a stopped read, or even a full one already on its way) is not taken.
  it.each<{ case: string; read: (signal: AbortSignal) => Promise<unknown>; service: string; answer: unknown; holds: () => unknown[] }>([
    {
      case: 'the first fetch of the order',
      // The answer is a complete, matching order, so the ended signal is the only reason to refuse
      // it.
      read: (signal) => controller.trackOrder('7', undefined, false, { signal }),
      service: 'trackOrder',
      answer: accepted({ ...TRACKED, id: 7 }),
      // The response is watched too, since an ended read must not leave its result for the views
      // either.
      holds: () => [controller.trackModel, controller.responseModel],
    },
    {
      case: 'a re-fetch of the order',
      read: (signal) => controller.timerTrackOrder('7', undefined, signal),
      service: 'trackOrder',
      answer: new Response({ statusText: '' }),
      // Here the empty answer of a stopped read must not be recorded as a failed response.
      holds: () => [controller.trackModel?.id, controller.responseModel],
    },
    {
      case: 'the lines',
      read: (signal) => controller.getOrderDetails('7', signal),
      service: 'getOrderDetails',
      answer: [Object.assign(new OrderDetailsModel(), { id: 70, order_id: 7 })],
      holds: () => [controller.orderDetails],
    },
    {
      case: 'the payment record',
      read: (signal) => controller.getPaymentFailedDetails('7', signal),
      service: 'getPaymentFailedDetails',
      answer: PaymentModel.fromJson({ order_id: '7', order_type: 'delivery', order_amount: 250, zone_id: 1 }),
      holds: () => [controller.paymentModel],
    },
  ])('$case', async ({ read, service: name, answer, holds }) => {
    // Left without a type argument because the answer differs per case: a response, a list of
    // lines or a payment record.
    const held = new HeldAnswers();
    service[name]?.mockImplementation(held.holding());
    const page = new AbortController();
    const loading = read(page.signal);
    // Taken after the read has started, since starting may itself clear fields; from here on
    // nothing may change.
    const heldBefore = holds();
    // The page's own signal must travel as the last argument, so that ending the page can reach
    // the request itself.
    expect(service[name]?.mock.calls[0]?.at(-1)).toBe(page.signal);
    // Ends the page before the answer is released; in the other order the answer would be taken as
    // usual.
    page.abort();
    await held.release(0, answer);
    // Ending the page must not leave the read pending or make it reject.
    await loading;
    expect(holds()).toEqual(heldBefore);
  });
});
