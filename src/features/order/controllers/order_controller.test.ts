/*
 * Pins down how the order controller loads, holds and announces order lists, reasons and refund
 * requests, against a service made of mocks. Before each case the registry, service, controller
 * and notification counter are made anew, and loads answer undefined, which the controller treats
 * as a failure, until a case sets something else. Cases about timing hold answers back and release
 * them in a chosen order, then check which answer was kept and how often the views were told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderBusyState, OrderListReloader } from '../../../common/controllers/feature_hooks.ts';
import { OngoingOrderModel } from '../../../common/models/ongoing_order_model.ts';
import { ImagePicker } from '../../../platform/image_picker.ts';
import { FakeImagePicker } from '../../../platform/image_picker_fake.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { standInServer } from '../../../testing/stand_in_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { CancellationData } from '../domain/models/order_cancellation_body.ts';
import { OrderModel, PaginatedOrderModel } from '../domain/models/order_model.ts';
import type { OrderServiceInterface } from '../domain/services/order_service_interface.ts';
import { register } from '../order_registration.ts';
import { OrderController } from './order_controller.ts';

/** A promise the test settles when it chooses, to look at the controller while a call is out. */
function held<T>() {
  // The Promise constructor runs its callback at once, so settle is already the real resolve when
  // it is returned; the empty function only gives the variable a first value.
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

/**
 * Leaving ids undefined gives a page whose orders are undefined, which is different from an empty
 * list. The total defaults to 30 for cases that don't look at it.
 */
const page = (offset: number | undefined, ids: number[] | undefined, total = 30): PaginatedOrderModel =>
  Object.assign(new PaginatedOrderModel(), { offset, total_size: total, orders: ids?.map((id) => Object.assign(new OrderModel(), { id })) });

let service: Record<string, ReturnType<typeof vi.fn>>;
let controller: OrderController;
let notified: number;

beforeEach(() => {
  // Some cases put a picker or the whole order registration into the registry; clearing it keeps
  // them from reaching the next case.
  Get.resetRegistry();
  service = {
    getRunningOrderList: vi.fn(() => Promise.resolve(undefined)),
    getHistoryOrderList: vi.fn(() => Promise.resolve(undefined)),
    getDashboardOrders: vi.fn(() => Promise.resolve(undefined)),
    getRefundReasons: vi.fn(() => Promise.resolve(undefined)),
    getCancelReasons: vi.fn(() => Promise.resolve(undefined)),
    getSupportReasonsList: vi.fn(() => Promise.resolve(undefined)),
    submitRefundRequest: vi.fn(() => Promise.resolve()),
  };
  // The cast is needed because the object holds only the service methods these cases use.
  controller = new OrderController(service as unknown as OrderServiceInterface);
  notified = 0;
  // Counts every notification; cases set it back to 0 to count from a later moment.
  controller.subscribe(() => notified++);
});

/**
 * The same cases run for both lists. The load functions read controller only when called, because
 * this table is built before any beforeEach has made one.
 */
const LISTS = [
  { list: 'running', load: (offset: number, isUpdate?: boolean) => controller.getRunningOrders(offset, { isUpdate }), call: 'getRunningOrderList', field: 'runningOrderModel', other: 'historyOrderModel' },
  { list: 'past', load: (offset: number, isUpdate?: boolean) => controller.getHistoryOrders(offset, { isUpdate }), call: 'getHistoryOrderList', field: 'historyOrderModel', other: 'runningOrderModel' },
] as const;

describe.each(LISTS)('OrderController, the $list orders', ({ load, call, field, other }) => {
  const ids = () => controller[field]?.orders?.map((order) => order.id);
  // Answers by page number, and a page left out answers undefined, a failed load. Setting new
  // answers affects later calls only: a load already out keeps the promise it was given, which
  // lets cases overlap two loads.
  const answer = (pages: Record<number, PaginatedOrderModel | undefined | Promise<PaginatedOrderModel | undefined>>) =>
    service[call]?.mockImplementation((offset: number) => Promise.resolve(pages[offset]));

  it('holds page 1, then adds page 2 after it, taking its offset and total; the other list stays as it was', async () => {
    answer({ 1: page(1, [1, 2], 12), 2: page(2, [3], 13) });
    await load(1);
    await load(2);
    expect(service[call]?.mock.calls).toEqual([[1], [2]]);
    // Orders are added up, while offset and total come from the newest page: the total goes from
    // 12 to 13.
    expect([ids(), controller[field]?.offset, controller[field]?.total_size]).toEqual([[1, 2, 3], 2, 13]);
    expect(controller[other]).toBeUndefined();
    expect(notified).toBe(2);
  });

  it.each([
    { isUpdate: false, before: 0 },
    { isUpdate: true, before: 1 },
  ])('page 1 with isUpdate $isUpdate empties the list and tells the views $before times before the answer', async ({ isUpdate, before }) => {
    answer({ 1: page(1, [1]) });
    await load(1);
    notified = 0;
    const next = held<PaginatedOrderModel | undefined>();
    answer({ 1: next.promise });
    const loading = load(1, isUpdate);
    // Checked before anything is awaited, so the list must be emptied within the call itself.
    // Without isUpdate that happens silently; with it the views hear at once, and again when the
    // answer arrives.
    expect([controller[field], notified]).toEqual([undefined, before]);
    next.settle(page(1, [5]));
    await loading;
    expect([ids(), notified]).toEqual([[5], before + 1]);
  });

  it('a failed page 1 leaves the list unloaded and says so once; the next try clears it at once, and its answer holds', async () => {
    const isRunning = field === 'runningOrderModel';
    answer({ 1: page(1, [1]) });
    await load(1);
    notified = 0;
    // No page has an answer now, so the coming load of page 1 fails.
    answer({});
    await load(1);
    // The failure is kept per list, picked by the boolean: true asks about the running orders,
    // false about the past ones.
    expect([controller[field], controller.listLoadFailed(isRunning), controller.listLoadFailed(!isRunning), notified]).toEqual([undefined, true, false, 1]);
    // A new set-up (no isUpdate) still shows the placeholders at once instead of the failure.
    const next = held<PaginatedOrderModel | undefined>();
    answer({ 1: next.promise });
    const loading = load(1);
    // The count was 1 after the failure. The second notification comes from clearing that failure,
    // even though isUpdate was not given.
    expect([controller.listLoadFailed(isRunning), notified]).toEqual([false, 2]);
    next.settle(page(1, [4]));
    await loading;
    expect([ids(), controller.listLoadFailed(isRunning)]).toEqual([[4], false]);
  });

  it('a failed page 1 overtaken by a newer page 1 says nothing; only the latest failure counts', async () => {
    const isRunning = field === 'runningOrderModel';
    const first = held<PaginatedOrderModel | undefined>();
    const second = held<PaginatedOrderModel | undefined>();
    answer({ 1: first.promise });
    const early = load(1);
    answer({ 1: second.promise });
    const late = load(1);
    // The older load fails while the newer one is still out. Flagging it would show a failure for
    // a list that may yet arrive.
    first.settle(undefined);
    await early;
    expect(controller.listLoadFailed(isRunning)).toBe(false);
    second.settle(undefined);
    await late;
    expect(controller.listLoadFailed(isRunning)).toBe(true);
  });

  it('a failed later page changes nothing, tells no one and is no failure of the list', async () => {
    answer({ 1: page(1, [1, 2], 12) });
    await load(1);
    // Page 2 is missing here, so the next load fails. Page 1 stays on screen with its offset of 1,
    // and the single notification is the one from page 1.
    answer({ 1: page(1, [1, 2], 12) });
    await load(2);
    expect([ids(), controller[field]?.offset, controller[field]?.total_size, notified]).toEqual([[1, 2], 1, 12, 1]);
    expect(controller.listLoadFailed(field === 'runningOrderModel')).toBe(false);
  });

  it('a page without orders adds none but takes its offset and total', async () => {
    answer({ 1: page(1, [1], 11), 2: page(2, undefined, 11) });
    await load(1);
    await load(2);
    // The offset still moves to 2 although no order was added.
    expect([ids(), controller[field]?.offset]).toEqual([[1], 2]);
  });

  it('a later page that arrives after a refresh emptied the list is dropped, not shown as the first page', async () => {
    answer({ 1: page(1, [1, 2]) });
    await load(1);
    const late = held<PaginatedOrderModel | undefined>();
    const fresh = held<PaginatedOrderModel | undefined>();
    answer({ 1: fresh.promise, 2: late.promise });
    // Page 2 is asked for while the old list is held; the refresh on the next line then empties
    // that list before the answer is in.
    const second = load(2);
    const refresh = load(1, true);
    // Reset after the refresh has announced the emptied list, so that only the late page could
    // raise the count.
    notified = 0;
    late.settle(page(2, [3]));
    await second;
    // Had the late page been taken, order 3 would stand alone as if it were the first page.
    expect([controller[field], notified]).toEqual([undefined, 0]);
    fresh.settle(page(1, [7]));
    await refresh;
    expect(ids()).toEqual([7]);
  });

  it('a later page while no first page was ever held is dropped', async () => {
    answer({ 2: page(2, [3]) });
    // There is no list to add to, so the answer is neither held nor announced.
    await load(2);
    expect([controller[field], notified]).toEqual([undefined, 0]);
  });

  // Each answer carries one order whose id is the number of its load (0 for the first asked),
  // so the list shows which answers were taken. `[page, isUpdate]` asks; a bare number lets that answer go.
  it.each<{ case: string; steps: ([number, boolean] | number)[]; shows: number[] }>([
    { case: 'a page-1 reload answering before the older page 3', steps: [[1, false], 0, [2, false], 1, [3, false], [1, false], 3, 2], shows: [3] },
    { case: 'two page-1 loads answering in reverse order', steps: [[1, false], [1, false], 1, 0], shows: [1] },
    { case: 'a refresh whose next page answers before the old list’s page 2', steps: [[1, false], 0, [2, false], [1, true], 2, [2, false], 3, 1], shows: [2, 3] },
    { case: 'an older reload answering after the newer one and its page 2', steps: [[1, false], [1, true], 1, [2, false], 2, 0], shows: [1, 2] },
  ])('$case: only the answers of the list as it is now show', async ({ steps, shows }) => {
    const answers = new HeldAnswers<PaginatedOrderModel | undefined>();
    // Each held answer is labelled with the page it was asked for, so that the matching page can
    // be built when it is released.
    service[call]?.mockImplementation(answers.holding((offset: number) => String(offset)));
    const loads: Promise<void>[] = [];
    // Traced for the refresh case: load 0 fills the list, load 1 asks for its page 2, and load 2
    // refreshes and answers [2]. Load 3 then adds page 2 of the new list, giving [2, 3]. Load 1
    // answers last and is dropped, as it belongs to the old list.
    for (const step of steps) {
      // A release is awaited before the next step, while a load is only started and collected;
      // awaiting it here would block on an answer not yet released.
      if (typeof step === 'number') await answers.release(step, page(Number(answers.labels[step]), [step]));
      else loads.push(load(...step));
    }
    await Promise.all(loads);
    expect(ids()).toEqual(shows);
  });
});

describe('OrderController.getDashboardOrders', () => {
  it('holds the summary, and a failed load afterwards clears it', async () => {
    const summary = OngoingOrderModel.fromJson({ data: [{ id: 4, order_type: 'order', status: 'pending', created_at: 'x' }] });
    // Serves the first load only; the second falls back to the default undefined and so fails.
    service.getDashboardOrders?.mockResolvedValueOnce(summary);
    await controller.getDashboardOrders();
    expect(controller.dashboardOrderModel).toBe(summary);
    await controller.getDashboardOrders();
    // Unlike a failed later page of a list, this failure removes what was held. Each of the two
    // loads tells the views once.
    expect([controller.dashboardOrderModel, notified]).toEqual([undefined, 2]);
  });
});

describe('OrderController, the dashboard flags', () => {
  it.each([
    { canUpdate: undefined, tells: 1 },
    { canUpdate: true, tells: 1 },
    { canUpdate: false, tells: 0 },
  ])('showRunningOrders flips the sheet flag each time; canUpdate $canUpdate tells the views $tells times a flip', ({ canUpdate, tells }) => {
    expect(controller.showBottomSheet).toBe(true);
    controller.showRunningOrders({ canUpdate });
    expect(controller.showBottomSheet).toBe(false);
    controller.showRunningOrders({ canUpdate });
    // Two flips bring the flag back to true, with 2 notifications when telling and 0 when
    // canUpdate is false. Leaving canUpdate out counts as true.
    expect([controller.showBottomSheet, notified]).toEqual([true, 2 * tells]);
  });

  it('showOrders flips the second sheet flag and tells the views', () => {
    controller.showOrders();
    // One flip ends at false, so showOneOrder starts as true; the first sheet's flag is not
    // touched.
    expect([controller.showOneOrder, controller.showBottomSheet, notified]).toEqual([false, true, 1]);
  });
});

describe('OrderController, the reason lists', () => {
  it.each([
    { name: 'refund', load: () => controller.getRefundReasons(), call: 'getRefundReasons', held: () => controller.refundReasons, given: ['Late', 'Broken'] as unknown },
    { name: 'cancel', load: () => controller.getOrderCancelReasons(), call: 'getCancelReasons', held: () => controller.orderCancelReasons, given: [Object.assign(new CancellationData(), { reason: 'Late' })] as unknown },
  ])('the $name reasons are emptied while they load, then held; a failed load leaves none', async ({ load, call, held: heldList, given }) => {
    service[call]?.mockResolvedValueOnce(given);
    await load();
    expect(heldList()).toEqual(given);
    // This starting text tells "the service was never called" apart from "the list was undefined
    // during the call".
    let whileLoading: unknown = 'not asked';
    // Reads the list at the moment the service is called, which shows that it was emptied before
    // the request and not only when the answer came.
    service[call]?.mockImplementationOnce(() => {
      whileLoading = heldList();
      return Promise.resolve(undefined);
    });
    await load();
    expect([whileLoading, heldList(), notified]).toEqual([undefined, undefined, 2]);
  });

  it('the refund reasons say when the latest load brought none; an overtaken load changes nothing', async () => {
    const first = held<string[] | undefined>();
    const second = held<string[] | undefined>();
    // The first call gets the first promise and the second call the other, so the two loads can be
    // settled separately.
    service.getRefundReasons?.mockImplementationOnce(() => first.promise).mockImplementationOnce(() => second.promise);
    const early = controller.getRefundReasons();
    const late = controller.getRefundReasons();
    first.settle(['From the first load']);
    await early;
    // The first load did bring reasons, but a newer one was already out, so they are neither held
    // nor announced.
    expect([controller.refundReasons, controller.refundReasonsLoadFailed, notified]).toEqual([undefined, false, 0]);
    second.settle(undefined);
    await late;
    expect([controller.refundReasons, controller.refundReasonsLoadFailed, notified]).toEqual([undefined, true, 1]);
    // A new try clears the failure at once and, asked to, tells the views.
    service.getRefundReasons?.mockResolvedValueOnce(['Late']);
    const retry = controller.getRefundReasons({ notify: true });
    // Read before the retry is awaited: one notification came from the failed load, the second
    // from notify: true. The final result is checked only after the await.
    expect([controller.refundReasonsLoadFailed, notified]).toEqual([false, 2]);
    await retry;
    expect([controller.refundReasons, controller.refundReasonsLoadFailed]).toEqual([['Late'], false]);
  });

  it('the support reasons stay on screen while they load again; a failed load leaves none', async () => {
    service.getSupportReasonsList?.mockResolvedValueOnce(['Where is my order?']);
    await controller.getSupportReasons();
    let whileLoading: unknown;
    service.getSupportReasonsList?.mockImplementationOnce(() => {
      whileLoading = controller.supportReasons;
      return Promise.resolve(undefined);
    });
    await controller.getSupportReasons();
    // The old reasons are still there during the second load, unlike the refund and cancel
    // reasons, which are emptied first. Once the load fails they are gone as well.
    expect([whileLoading, controller.supportReasons, notified]).toEqual([['Where is my order?'], undefined, 2]);
  });

  it('loading the refund reasons forgets the chosen one; choosing the chosen one again leaves none', async () => {
    controller.selectReason(2);
    controller.selectReason(1);
    expect(controller.selectedReasonIndex).toBe(1);
    controller.selectReason(1);
    expect(controller.selectedReasonIndex).toBe(-1);
    controller.selectReason(0);
    await controller.getRefundReasons();
    // -1 means that no reason is chosen. Four selections and one load make the 5 notifications;
    // the load drops the choice because an index only makes sense for the list it was made on.
    expect([controller.selectedReasonIndex, notified]).toEqual([-1, 5]);
  });

  it('the cancel dialog\'s reason is set and told', () => {
    controller.setOrderCancelReason('');
    controller.setOrderCancelReason('Changed my mind');
    expect([controller.cancelReason, notified]).toEqual(['Changed my mind', 2]);
  });

  it('parcel reasons are held in the order ticked, each once; unticking drops it; clearing tells no one', () => {
    controller.toggleParcelCancelReason('late', true);
    controller.toggleParcelCancelReason('rude', true);
    // A second tick of the same reason leaves the list as it is but still counts as a
    // notification.
    controller.toggleParcelCancelReason('late', true);
    expect(controller.selectedParcelCancelReasons).toEqual(['late', 'rude']);
    controller.toggleParcelCancelReason('late', false);
    controller.toggleParcelCancelReason('never ticked', false);
    expect([controller.selectedParcelCancelReasons, controller.isReasonSelected('rude'), controller.isReasonSelected('late')]).toEqual([['rude'], true, false]);
    // Three ticks and two unticks make 5, including the two calls that changed nothing. Clearing
    // afterwards leaves the count at 5.
    expect(notified).toBe(5);
    controller.clearSelectedParcelCancelReason();
    expect([controller.selectedParcelCancelReasons, notified]).toEqual([[], 5]);
  });
});

describe('OrderController, the refund request', () => {
  let picker: FakeImagePicker;
  beforeEach(() => {
    picker = new FakeImagePicker();
    // The outer beforeEach runs first and clears the registry, so the picker is put in after that.
    Get.put(ImagePicker, picker);
  });

  it('picks the photo from the gallery as it was taken; a closed picker leaves none', async () => {
    const photo = FakeImagePicker.pictureOf(10);
    picker.next = photo;
    await controller.pickRefundImage(false);
    // The undefined quality shows that no compression was asked for.
    expect([controller.refundImage, picker.lastSource, picker.lastImageQuality, notified]).toEqual([photo, 'gallery', undefined, 1]);
    picker.next = undefined;
    await controller.pickRefundImage(false);
    // Closing the picker replaces the earlier photo with none instead of keeping it, and the views
    // are told.
    expect([controller.refundImage, notified]).toEqual([undefined, 2]);
  });

  it('removing the photo opens no picker and tells no one; loading the reasons keeps the photo', async () => {
    picker.next = FakeImagePicker.pictureOf(10);
    await controller.pickRefundImage(false);
    await controller.getRefundReasons();
    expect(controller.refundImage).toBe(picker.next);
    notified = 0;
    await controller.pickRefundImage(true);
    // The picker was opened once, for the first photo; true removes the photo without asking for
    // another.
    expect([controller.refundImage, picker.opened, notified]).toEqual([undefined, 1, 0]);
  });

  it('sends the choice, the reasons, the note, the order and the photo, busy while it is out', async () => {
    const photo = FakeImagePicker.pictureOf(3);
    picker.next = photo;
    await controller.pickRefundImage(false);
    service.getRefundReasons?.mockResolvedValueOnce(['Late', 'Broken']);
    await controller.getRefundReasons();
    // The choice must come after loading the reasons, because loading them sets it back to -1.
    controller.selectReason(1);
    let busy: boolean | undefined;
    service.submitRefundRequest?.mockImplementationOnce(() => {
      // Read while the request is being made; after the await below the flag is already back to
      // false.
      busy = controller.isLoading;
      return Promise.resolve();
    });
    notified = 0;
    await controller.submitRefundRequest('', '100045');
    // The service gets the chosen index together with the whole list of reasons, not just the
    // chosen text.
    expect(service.submitRefundRequest?.mock.calls).toEqual([[{ selectedReasonIndex: 1, refundReasons: ['Late', 'Broken'], note: '', orderId: '100045', image: photo }]]);
    expect([busy, controller.isLoading, notified]).toEqual([true, false, 2]);
  });
});

describe('order registration', () => {
  it('hands the one controller, made on first lookup, to the dashboard\'s and the push handler\'s keys', () => {
    standInServer();
    register();
    // Hides the outer controller on purpose: this one comes from the registry filled by register,
    // not from the mocked service.
    const controller = Get.find(OrderController);
    expect([Get.find(OrderBusyState), Get.find(OrderListReloader)]).toEqual([controller, controller]);
  });
});
