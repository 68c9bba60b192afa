/*
 * Exercises what a customer can do after a payment or delivery goes wrong: switch the payment
 * method, cancel, return a parcel, or follow a payment redirect. A real controller runs over a
 * mocked service whose yes-or-no answers come from one shared variable, and the mock records the
 * busy flags at the moment it is asked. The tests then compare the result, the flags, the running
 * list and the open overlays with that answer. All of this state is rebuilt before each test,
 * while overlays are shared across controllers and are closed separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../../../api/response.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { OrderDetailsModel } from '../domain/models/order_details_model.ts';
import { OrderModel, PaginatedOrderModel } from '../domain/models/order_model.ts';
import type { OrderServiceInterface, PaymentRedirectRequest } from '../domain/services/order_service_interface.ts';
import { OrderController } from './order_controller.ts';

/**
 * Starts as canceled so that a later answer with status returned can only come from a new fetch.
 */
const PARCEL = { id: 8, order_amount: 40, coupon_discount_amount: 0, total_tax_amount: 0, delivery_charge: 0, store_discount_amount: 0, dm_tips: 0, order_type: 'parcel', order_status: 'canceled' };

let agreed: boolean;
let service: Record<string, ReturnType<typeof vi.fn>>;
let controller: OrderController;
let notified: number;
/** The two busy flags each time the service was asked. */
let busySeen: { isLoading: boolean; isSwitchingToCod: boolean }[];

/**
 * Reads the flags synchronously inside the service call, because after the await they are already
 * lowered. The variable agreed is read at call time too, so a test may change it between two
 * calls.
 */
const answer = () => {
  busySeen.push({ isLoading: controller.isLoading, isSwitchingToCod: controller.isSwitchingToCod });
  return Promise.resolve(agreed);
};

beforeEach(() => {
  agreed = true;
  busySeen = [];
  service = {
    switchToCOD: vi.fn(answer),
    switchToWalletPayment: vi.fn(answer),
    cancelOrder: vi.fn(answer),
    submitParcelReturn: vi.fn(answer),
    // The lookup the service owns: the first order of the page with that id.
    prepareOrderModel: vi.fn((page: PaginatedOrderModel | undefined, id: number) => page?.orders?.find((order) => order.id === id)),
    trackOrder: vi.fn(() => Promise.resolve(new Response({ statusCode: 200, body: PARCEL }))),
    paymentRedirect: vi.fn(),
  };
  // Signed out with a stored guest id, so the tracking request made after a parcel return is
  // expected to carry 77.
  vi.spyOn(AuthHelper, 'isLoggedIn').mockReturnValue(false);
  vi.spyOn(AuthHelper, 'getGuestId').mockReturnValue('77');
  controller = new OrderController(service as unknown as OrderServiceInterface);
  notified = 0;
  // Subscribed after construction with the counter at zero, so the counts in the tests cover only
  // what the called methods announce.
  controller.subscribe(() => notified++);
});

describe('OrderController, the payment switches', () => {
  // Without fromOrderDetails the general busy flag goes up; with it only isSwitchingToCod does.
  // The two are never raised together in these cases.
  it.each([
    { call: 'switchToCOD', run: () => controller.switchToCOD('5'), raised: { isLoading: true, isSwitchingToCod: false } },
    { call: 'switchToCOD', run: () => controller.switchToCOD('5', { fromOrderDetails: true }), raised: { isLoading: false, isSwitchingToCod: true } },
    { call: 'switchToWalletPayment', run: () => controller.switchToWalletPayment('5'), raised: { isLoading: true, isSwitchingToCod: false } },
  ])('$call raises $raised while it runs and lowers both after, whatever the answer', async ({ run, raised }) => {
    // Both answers run against one controller, so flags left up by the first run would show in the
    // second snapshot. Two notifications per run make the 4 expected below.
    for (const given of [true, false]) {
      agreed = given;
      expect(await run()).toBe(given);
    }
    expect(busySeen).toEqual([raised, raised]);
    expect([controller.isLoading, controller.isSwitchingToCod, notified]).toEqual([false, false, 4]);
  });

  it('a switch that throws still lowers the flags', async () => {
    service.switchToCOD?.mockRejectedValueOnce(new Error('fault'));
    // The error must reach the caller as well: lowering the flags may not swallow it.
    await expect(controller.switchToCOD('5', { fromOrderDetails: true })).rejects.toThrow('fault');
    expect([controller.isLoading, controller.isSwitchingToCod]).toEqual([false, false]);
  });

  it.each([
    { given: undefined, sent: undefined },
    { given: '', sent: undefined },
    { given: '  ', sent: undefined },
    { given: '9', sent: '9' },
  ])('a cash-on-delivery switch given guest id "$given" hands the service $sent (the stored one is its to add)', async ({ given, sent }) => {
    // A blank or whitespace-only id becomes undefined rather than an empty string, so the service
    // can tell that no guest was named. AuthHelper's 77 must not be filled in here.
    await controller.switchToCOD('5', { guestId: given });
    expect(service.switchToCOD?.mock.calls).toEqual([['5', sent]]);
  });
});

describe('OrderController.cancelOrder', () => {
  // Builds a page holding bare orders with only their ids set, which is what removal from the list
  // goes by.
  const running = (...ids: number[]) => Object.assign(new PaginatedOrderModel(), { orders: ids.map((id) => Object.assign(new OrderModel(), { id })) });
  // The overlay's promise settles when the sheet closes, so the returned mock counts closings.
  // Cases that need only the open state ignore it.
  const openSheet = () => {
    const closed = vi.fn();
    void Overlays.open(() => null, { kind: 'sheet' }).then(closed);
    return closed;
  };

  // Overlay state outlives the controller, so a sheet left by one test would otherwise be closed
  // by the next test's cancel. The loop ends once closeTop reports nothing left to close.
  beforeEach(() => {
    while (Overlays.closeTop()) {
      // Each test starts with no dialog or sheet open.
    }
  });

  it('on success closes the sheet it came from, drops the order from the running list and marks it cancelled', async () => {
    controller.runningOrderModel = running(5, 6);
    const closed = openSheet();
    expect(await controller.cancelOrder(false, 5, { reason: 'Digital payment issue', comment: 'sorry', guestId: '31' })).toBe(true);
    // The closed callback hangs on a promise, so one more microtask turn is given before its calls
    // are counted.
    await Promise.resolve();
    expect([closed.mock.calls.length, Overlays.isOpen]).toEqual([1, false]);
    expect(controller.runningOrderModel.orders?.map((order) => order.id)).toEqual([6]);
    expect([controller.showCancelled, controller.isLoading, notified]).toEqual([true, false, 2]);
    // The numeric id 5 goes to the service as the string '5', and comment is passed on under the
    // name note.
    expect(service.cancelOrder?.mock.calls).toEqual([[{ note: 'sorry', guestId: '31', isParcel: false, orderId: '5', reason: 'Digital payment issue', reasons: undefined }]]);
    expect(busySeen).toEqual([{ isLoading: true, isSwitchingToCod: false }]);
  });

  it('on refusal still closes the sheet but keeps the running list and does not mark the order', async () => {
    agreed = false;
    controller.runningOrderModel = running(5);
    openSheet();
    expect(await controller.cancelOrder(false, 5)).toBe(false);
    // The sheet closes whatever the answer; only the list and the cancelled mark depend on
    // acceptance.
    expect([Overlays.isOpen, controller.runningOrderModel.orders?.length, controller.showCancelled, controller.isLoading]).toEqual([false, 1, false, false]);
  });

  it('closes only a dialog or sheet: with none open it leaves the page where it is', async () => {
    // With no overlay open, a call to Get.back would leave the page itself, so the cancel must not
    // reach it.
    const back = vi.spyOn(Get, 'back');
    expect(await controller.cancelOrder(false, 5)).toBe(true);
    expect(back).not.toHaveBeenCalled();
    expect(controller.showCancelled).toBe(true);
  });

  it('an accepted cancel of an order not in the running list (or with no list held) changes no list', async () => {
    expect(await controller.cancelOrder(false, 5)).toBe(true);
    // Accepting a cancel while no list is held must not create an empty one. Below, cancelling 5
    // in a list of only 6 leaves [6].
    expect(controller.runningOrderModel).toBeUndefined();
    controller.runningOrderModel = running(6);
    expect(await controller.cancelOrder(false, 5)).toBe(true);
    expect(controller.runningOrderModel.orders?.map((order) => order.id)).toEqual([6]);
  });

  it('a parcel cancel hands over its ticked reasons; a blank guest id names no one', async () => {
    await controller.cancelOrder(true, 8, { reasons: ['late', 'rude'], guestId: '' });
    expect(service.cancelOrder?.mock.calls[0]?.[0]).toEqual({ note: undefined, guestId: undefined, isParcel: true, orderId: '8', reason: undefined, reasons: ['late', 'rude'] });
  });

  // Closing the sheet and lowering the flag belong to the failure path as well, or the customer
  // would stay behind a blocked sheet.
  it('a cancel that throws still lowers the busy flag and closes the sheet', async () => {
    service.cancelOrder?.mockRejectedValueOnce(new Error('fault'));
    openSheet();
    await expect(controller.cancelOrder(false, 5)).rejects.toThrow('fault');
    expect([controller.isLoading, Overlays.isOpen]).toEqual([false, false]);
  });
});

describe('OrderController.submitParcelReturn', () => {
  it('on success answers at once and then fetches the parcel again, keeping its lines', async () => {
    let arrive: (response: Response) => void = () => undefined;
    // Keeps the re-fetch unanswered and hands its resolver to arrive, so the state between the
    // accepted return and the fresh parcel can be inspected.
    service.trackOrder?.mockImplementationOnce(() => new Promise<Response>((resolve) => (arrive = resolve)));
    const lines = [new OrderDetailsModel()];
    controller.orderDetails = lines;
    // This await would never finish if the method waited for the re-fetch, since that answer is
    // released only further down.
    expect(await controller.submitParcelReturn({ orderId: 8, returnOtp: 4321, contactNumber: '+8801700' })).toBe(true);
    expect(service.submitParcelReturn?.mock.calls).toEqual([[{ orderId: 8, returnOtp: 4321 }]]);
    // The contact number serves only the tracking request, where the numeric id becomes '8'; the
    // return itself carries just the id and the code.
    expect(service.trackOrder?.mock.calls).toEqual([['8', '77', '+8801700']]);
    expect([controller.isLoading, controller.trackModel]).toEqual([true, undefined]);
    arrive(new Response({ statusCode: 200, body: { ...PARCEL, order_status: 'returned' } }));
    // The caller holds no promise for the background fetch, so the test polls until the new status
    // appears.
    await vi.waitFor(() => expect(controller.trackModel?.order_status).toBe('returned'));
    // The re-fetch must behave as tracking does and leave the order lines in place, while the busy
    // flag it raised comes down.
    expect([controller.orderDetails, controller.isLoading]).toEqual([lines, false]);
  });

  it('on refusal fetches nothing', async () => {
    agreed = false;
    expect(await controller.submitParcelReturn({ orderId: 8, returnOtp: 1 })).toBe(false);
    expect(service.trackOrder).not.toHaveBeenCalled();
  });
});

describe('OrderController.paymentRedirect', () => {
  it('hands the request to the service unchanged and changes nothing of its own', () => {
    const request: PaymentRedirectRequest = { url: 'https://shop.test/payment-success?x=1', orderId: '5', contactNumber: '+1', guestId: '', createAccount: false, addFundUrl: '', subscriptionUrl: '', onClose: () => undefined };
    controller.paymentRedirect(request);
    expect(service.paymentRedirect?.mock.calls).toEqual([[request]]);
    // Identity is checked besides equality, so a copy with the same fields would fail; the onClose
    // callback and the blank strings pass through untouched.
    expect(service.paymentRedirect?.mock.calls[0]?.[0]).toBe(request);
    expect(notified).toBe(0);
  });
});
