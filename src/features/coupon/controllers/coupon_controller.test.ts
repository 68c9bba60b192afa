/*
 * Checks how the coupon controller applies, refuses, removes and lists coupons, using a service
 * whose answers the tests set. Each test starts with a fresh controller and registry and a cleared
 * message mock; `state()` gathers the fields compared together, and `notified` counts listener
 * calls. Tests of overlapping calls swap a service method for held answers, which are then
 * released in a chosen order. Others abort the asking page or switch the module in mid-call to
 * show when an answer is dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { StandInModuleSelection, moduleSwitches } from '../../../testing/module_switch.ts';
import { Get } from '../../../toolkit/get.ts';
import { Messages, translations } from '../../../toolkit/translation.ts';
import enTable from '../../../../public/assets/language/en.json';
import { CouponModel } from '../domain/models/coupon_model.ts';
import { CouponServiceInterface } from '../domain/services/coupon_service_interface.ts';
import { CouponController } from './coupon_controller.ts';

// Vitest lifts this call above the imports, so the controller module gets the mock in place of the
// real snackbar.
vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));
const messages = vi.mocked(showCustomSnackBar);

/** A server whose apply call answers `answer` (none: the code was refused) and whose list answers `list`. */
class StandInService extends CouponServiceInterface {
  answer: CouponModel | undefined;
  list: CouponModel[] | undefined;
  /**
   * Keeps the arguments of each call in order, so a test can check that the code and store arrive
   * unaltered.
   */
  applied: [string, number | undefined][] = [];

  /**
   * Hands out the very array the test holds, not a copy. The list test depends on this when it
   * pushes to that array afterwards.
   */
  getCouponList(): Promise<CouponModel[] | undefined> {
    return Promise.resolve(this.list);
  }
  applyCoupon(code: string, storeID: number | undefined): Promise<CouponModel | undefined> {
    this.applied.push([code, storeID]);
    return Promise.resolve(this.answer);
  }
}

/**
 * The code is `CODE` unless overridden, whatever code a test passes to `applyCoupon`. That is why
 * applying `FREEDEL` leaves a coupon named `CODE` in the expected states.
 */
const coupon = (fields: Partial<CouponModel>): CouponModel => Object.assign(new CouponModel(), { code: 'CODE', discount_type: 'amount', coupon_type: 'default' }, fields);
/**
 * The arguments are the rate, the cap and the minimum purchase, so `percent(10, 50)` takes 10
 * percent, up to 50, from any order.
 */
const percent = (discount: number, cap: number, minimum = 0) => coupon({ discount, max_discount: cap, min_purchase: minimum, discount_type: 'percent' });
const amount = (discount: number, minimum = 0) => coupon({ discount, min_purchase: minimum });
const freeDelivery = (minimum: number) => coupon({ coupon_type: 'free_delivery', min_purchase: minimum });

let service: StandInService;
let controller: CouponController;
let notified: number;

beforeEach(() => {
  // The registry is shared between tests, so it is emptied before this test's config goes in.
  Get.resetRegistry();
  // These currency settings shape the amounts in the expected message: symbol on the left and two
  // decimals, as in `$ 500.00`.
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2 }), moduleList: null });
  // Loads the app's own English table, so the tests compare the wording a user reads. Editing
  // those entries can break the message tests.
  translations.setMessages(new Messages({ en_US: enTable as Record<string, string> }, { languageCode: 'en', countryCode: 'US' }));
  translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
  service = new StandInService();
  controller = new CouponController(service);
  notified = 0;
  controller.subscribe(() => notified++);
  // The mock outlives a single test, so calls left from an earlier one would break the checks that
  // no message was shown.
  messages.mockClear();
});

afterEach(() => Get.resetRegistry());

/**
 * Reads the controller anew on each call and reduces the coupon to its code, so whole models need
 * not be compared.
 */
const state = () => ({ discount: controller.discount, coupon: controller.coupon?.code, freeDelivery: controller.freeDelivery, isLoading: controller.isLoading });

describe('applyCoupon', () => {
  const minimumMessage = 'The minimum item purchase amount for this coupon is $ 500.00 but you have $ 300.00';

  // Each row gives a coupon, an order amount and the expected discount. Ten percent of 1000 is
  // 100, which a cap of 50 cuts to 50; a cap of 0 or below sets no limit and leaves 100. A fixed
  // amount is not cut to the order, so 40 stays 40 on an order of 30.
  it.each([
    ['percent 10, cap 50, order 300', percent(10, 50), 300, 30],
    ['percent 10, cap 50, order 1000: the cap', percent(10, 50), 1000, 50],
    ['percent 10, cap 50, order 500: equal to the cap', percent(10, 50), 500, 50],
    ['percent 10, no cap (0), order 1000', percent(10, 0), 1000, 100],
    ['percent 10, a negative cap is none', percent(10, -5), 1000, 100],
    ['amount 40 on an order of 30: the whole amount', amount(40), 30, 40],
    ['amount 40 at exactly its minimum', amount(40, 30), 30, 40],
  ])('%s gives %j', async (_case, answer, order, discount) => {
    service.answer = answer;
    // The discount is checked twice, as the promise's result here and as the controller's stored
    // value below.
    await expect(controller.applyCoupon('CODE', 1, order, 10)).resolves.toBe(discount);
    expect(state()).toEqual({ discount, coupon: 'CODE', freeDelivery: false, isLoading: false });
    expect(messages).not.toHaveBeenCalled();
  });

  it.each([
    ['a percent coupon stays applied', percent(10, 0, 500), 'CODE'],
    ['an amount coupon stays applied', amount(40, 500), 'CODE'],
    ['a free-delivery coupon is dropped', freeDelivery(500), undefined],
  ])('below its minimum: no discount, the message with both amounts; %s', async (_case, answer, kept) => {
    service.answer = answer;
    // An order of 300 misses the minimum of 500. The delivery charge of 20 is above zero, so the
    // free-delivery row fails on its minimum and not for want of a charge.
    await expect(controller.applyCoupon('CODE', 1, 300, 20)).resolves.toBe(0);
    expect(state()).toEqual({ discount: 0, coupon: kept, freeDelivery: false, isLoading: false });
    expect(messages.mock.calls).toEqual([[minimumMessage]]);
  });

  it.each([
    ['no delivery charge', 0],
    ['a negative one', -1],
  ])('a free-delivery coupon with %s: "invalid_code_or", no free delivery, the coupon kept', async (_case, charge) => {
    // The order of 300 clears this minimum of 10, which leaves the delivery charge as the sole
    // reason for the refusal.
    service.answer = freeDelivery(10);
    await expect(controller.applyCoupon('FREEDEL', 1, 300, charge)).resolves.toBe(0);
    expect(state()).toEqual({ discount: 0, coupon: 'CODE', freeDelivery: false, isLoading: false });
    expect(messages.mock.calls).toEqual([['Invalid code or free delivery is not applicable']]);
  });

  it.each([
    ['above its minimum', 300],
    ['at its minimum', 100],
  ])('a free-delivery coupon with a charge and an order %s waives the delivery', async (_case, order) => {
    service.answer = freeDelivery(100);
    // Resolves to 0 even on success, since the benefit is carried by the `freeDelivery` flag and
    // not by a discount.
    await expect(controller.applyCoupon('FREEDEL', 1, order, 20)).resolves.toBe(0);
    expect(state()).toEqual({ discount: 0, coupon: 'CODE', freeDelivery: true, isLoading: false });
    expect(messages).not.toHaveBeenCalled();
  });

  it('a refused code gives no discount and leaves the applied coupon and free delivery as they were', async () => {
    service.answer = freeDelivery(10);
    // Applies a coupon first, so there is something for the refused code to leave in place.
    await controller.applyCoupon('FREEDEL', 1, 300, 20);
    service.answer = undefined;
    await expect(controller.applyCoupon('NOPE', 1, 300, 20)).resolves.toBe(0);
    expect(state()).toEqual({ discount: 0, coupon: 'CODE', freeDelivery: true, isLoading: false });
    // The server's message was the refusal; the controller adds none.
    expect(messages).not.toHaveBeenCalled();
  });

  it('shows the call running at once, with the old discount gone, and passes the code and store on', async () => {
    service.answer = percent(10, 0);
    // Ten percent of 200 leaves a discount of 20, the old value that the second call must clear.
    await controller.applyCoupon('SAVE10', 4, 200, 0);
    expect(controller.discount).toBe(20);
    const seen: { isLoading: boolean; discount: number }[] = [];
    // Added after the first call has finished, so it records the second call alone.
    controller.subscribe(() => seen.push({ isLoading: controller.isLoading, discount: controller.discount }));
    await controller.applyCoupon('SAVE 10 & more', undefined, 300, 0);
    // The first notification comes before the answer, with the old 20 already reset to 0. The
    // second carries ten percent of 300.
    expect(seen).toEqual([
      { isLoading: true, discount: 0 },
      { isLoading: false, discount: 30 },
    ]);
    // The space and the ampersand reach the service unencoded, and a missing store is passed on as
    // undefined.
    expect(service.applied).toEqual([
      ['SAVE10', 4],
      ['SAVE 10 & more', undefined],
    ]);
  });

  it('clears the running flag when the call fails outright', async () => {
    service.applyCoupon = () => Promise.reject(new Error('gone'));
    await expect(controller.applyCoupon('SAVE10', 1, 300, 0)).rejects.toThrow('gone');
    // The error reaches the caller, yet the flag must not stay set, or the controller would look
    // busy for good.
    expect(controller.isLoading).toBe(false);
  });
});

describe('applyCoupon answered late', () => {
  const removed = { discount: 0, coupon: undefined, freeDelivery: false, isLoading: false };
  const older = amount(40);
  // The helper gives both coupons the same code, so distinct ones are set to show which answer
  // won.
  older.code = 'OLDER';
  const newer = amount(20);
  newer.code = 'NEWER';

  // The columns after the title are the steps, the answer for each call, the order in which calls
  // are released, the final state and what each call resolved to. With order `[1, 0]` the newer
  // coupon's 20 is stored first, and the older call then resolves to 0. In the last row the second
  // call is never released, so loading stays true and its result undefined.
  it.each<[string, ('apply' | 'remove')[], CouponModel[], number[], ReturnType<typeof state>, (number | undefined)[]]>([
    ['a percent coupon removed while its call runs', ['apply', 'remove'], [percent(10, 0)], [0], removed, [0]],
    ['a free-delivery coupon removed while its call runs', ['apply', 'remove'], [freeDelivery(10)], [0], removed, [0]],
    ['a coupon below its minimum removed while its call runs', ['apply', 'remove'], [amount(40, 500)], [0], removed, [0]],
    ['the earlier of two calls answering last', ['apply', 'apply'], [older, newer], [1, 0], { discount: 20, coupon: 'NEWER', freeDelivery: false, isLoading: false }, [0, 20]],
    ['the earlier of two calls answering while the later runs', ['apply', 'apply'], [older, newer], [0], { discount: 0, coupon: undefined, freeDelivery: false, isLoading: true }, [0, undefined]],
  ])('%s: the late answer changes nothing and says nothing', async (_case, steps, answers, order, expected, yields) => {
    const held = new HeldAnswers<CouponModel | undefined>();
    service.applyCoupon = held.holding();
    const yielded: (number | undefined)[] = [];
    for (const step of steps) {
      if (step === 'remove') {
        controller.removeCouponData(false);
        continue;
      }
      // `push` returns the new length, so one less is this call's slot. The slot stays undefined
      // until the call resolves.
      const call = yielded.push(undefined) - 1;
      // Not awaited, because its answer is held back until the later steps have run.
      void controller.applyCoupon('CODE', 1, 300, 20).then((discount) => (yielded[call] = discount));
    }
    await held.releaseInOrder(order, (index) => answers[index]);
    expect([state(), yielded]).toEqual([expected, yields]);
    expect(messages).not.toHaveBeenCalled();
  });
});

describe('removeCouponData', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('forgets the applied coupon, its discount and free delivery; notify %j notifies %j times', async (notify, times) => {
    service.answer = freeDelivery(10);
    await controller.applyCoupon('FREEDEL', 1, 300, 20);
    // Set by hand, as the finished call has already cleared it, to show that removal clears it
    // too.
    controller.isLoading = true;
    // Drops the notifications made by applying the coupon, so only those of the removal are
    // counted.
    notified = 0;
    controller.removeCouponData(notify);
    expect(state()).toEqual({ discount: 0, coupon: undefined, freeDelivery: false, isLoading: false });
    expect(notified).toBe(times);
  });

  it('leaves the coupon list alone', async () => {
    service.list = [amount(5)];
    await controller.getCouponList();
    controller.removeCouponData(true);
    expect(controller.couponList?.map((each) => each.discount)).toEqual([5]);
  });
});

describe('getCouponList', () => {
  it('replaces the list whole with each answer and keeps it through a failed call, notifying each time', async () => {
    await controller.getCouponList();
    // No answer leaves the list undefined, but listeners are still told once.
    expect([controller.couponList, notified]).toEqual([undefined, 1]);

    const first = [amount(5), amount(6)];
    service.list = first;
    await controller.getCouponList();
    expect(controller.couponList?.map((each) => each.discount)).toEqual([5, 6]);
    // A list of its own: the service's array changing later does not change it.
    first.push(amount(7));
    expect(controller.couponList).toHaveLength(2);

    // An undefined answer means a failed call, so the two coupons from before stay; the count of 3
    // includes this notification.
    service.list = undefined;
    await controller.getCouponList();
    expect([controller.couponList?.length, notified]).toEqual([2, 3]);

    // An empty array is a real answer, unlike undefined, and so it replaces the list.
    service.list = [];
    await controller.getCouponList();
    expect(controller.couponList).toEqual([]);
  });

  it('takes the later of two overlapping calls, though the earlier answers last', async () => {
    const held = new HeldAnswers<CouponModel[] | undefined>();
    service.getCouponList = held.holding();
    // Both calls are started before either is answered, which makes them overlap.
    const loads = [controller.getCouponList(), controller.getCouponList()];
    await held.releaseInOrder([1, 0], (index) => [amount(index === 0 ? 5 : 6)]);
    await Promise.all(loads);
    // The second call's 6 stays although the first call's 5 arrives after it. The single
    // notification shows that the outdated answer is dropped silently.
    expect([controller.couponList?.map((each) => each.discount), notified]).toEqual([[6], 1]);
  });

  it.each([
    ['an answer that still came', [amount(5)]],
    ['the ended read’s empty answer', undefined],
  ])('drops %s after the page that asked left, rebuilding nothing', async (_case, answer) => {
    const held = new HeldAnswers<CouponModel[] | undefined>();
    // Collects what the service receives, to prove that the page's own signal is handed through.
    const signals: (AbortSignal | undefined)[] = [];
    service.getCouponList = (signal?: AbortSignal) => {
      signals.push(signal);
      return held.hold();
    };
    controller.couponList = [amount(1)];
    const page = new AbortController();
    const load = controller.getCouponList(page.signal);
    // The abort comes before the release, so the answer reaches a controller whose asking page has
    // gone.
    page.abort();
    await held.release(0, answer);
    await load;
    expect([controller.couponList.map((each) => each.discount), notified, signals]).toEqual([[1], 0, [page.signal]]);
  });

  // The server lists the coupons of the module the request names.
  it.each(moduleSwitches)('an answer after a switch %s is %s', async (_switch, steps, outcome) => {
    const selection = new StandInModuleSelection('grocery');
    const { select } = selection;
    Get.put(ModuleSelection, selection);
    // The module is chosen before the request starts, so the steps below count as switches made
    // while it runs.
    select(1);
    controller.couponList = [amount(1)];
    service.list = [amount(5), amount(6)];
    const done = controller.getCouponList();
    // Runs the switches after the request has begun and before its answer is awaited; awaiting
    // first would leave nothing to drop.
    steps.forEach(select);
    await done;
    // A dropped answer leaves the earlier list of one and notifies nobody. Otherwise the two new
    // coupons replace it with one notification.
    const expected = outcome === 'dropped' ? [[1], 0] : [[5, 6], 1];
    expect([controller.couponList?.map((each) => each.discount), notified]).toEqual(expected);
  });
});

it('the banner carousel page is kept and notified', () => {
  // The count starts at 0 for each test, so the expected 1 comes from this call alone.
  controller.setCurrentIndex(2);
  expect([controller.currentIndex, notified]).toEqual([2, 1]);
});
