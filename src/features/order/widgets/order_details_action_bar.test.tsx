// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ParcelCancelReasons, RateReviewView, type RateReviewInput } from '../../../common/controllers/feature_hooks.ts';
import { Vibration } from '../../../platform/vibration.ts';
import { FakeVibration } from '../../../platform/vibration_fake.ts';
import { DESKTOP_WIDTH, openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import type { OrderController } from '../controllers/order_controller.ts';
import type { OrderModel } from '../domain/models/order_model.ts';
import { OrderDetailsBottomView, linesPerItem } from './order_details_action_bar.tsx';
import { held, orderHolderOn, signInAs, type FakeOrderService, type SignIn } from './order_actions_test_support.ts';
import { lineOf, orderOf, setUpOrderWidgets } from './order_widget_test_support.ts';
import { SLIDE_FINISH_MS, SLIDE_SHRINK_MS } from './parcel_cancelation/slider_button.tsx';

/**
 * Each setUp call assigns a fresh controller and service, so a test that sets up again must not
 * hold on to the earlier ones.
 */
let controller: OrderController;
let service: FakeOrderService;
/**
 * Collects what the bar hands to the review page's builder, in call order; setUp empties it.
 */
let built: RateReviewInput[];
/**
 * Read through a closure at the moment the bar asks, so a test can close the page after rendering
 * by setting this to false.
 */
let pageOpen: boolean;

/**
 * Runs before each test with the default width and a signed-in customer. A test that needs another
 * width or account calls cleanup and then runs it again, which replaces the controller, the
 * service and the registered hooks.
 */
async function setUp({ width, who = 'signed in' }: { width?: number; who?: SignIn } = {}): Promise<void> {
  setUpWidgets(width);
  setUpOrderWidgets();
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ controller, service } = orderHolderOn());
  await signInAs(who);
  Get.put(Vibration, new FakeVibration());
  built = [];
  Get.put(RateReviewView, {
    build: (input: RateReviewInput): ReactElement => {
      built.push(input);
      return <div>review page</div>;
    },
  });
  // The reason list stays empty and the constant version reports no change, so the parcel tests
  // can open the reason sheet but have no reasons in it to pick.
  Get.put(ParcelCancelReasons, { parcelCancellationReasons: [], getParcelCancellationReasons: () => Promise.resolve(), subscribe: () => () => undefined, getVersion: () => 0 });
  pageOpen = true;
}

beforeEach(async () => {
  // Timers are faked before the set-up, so a timer started from here on moves only when a test
  // advances it.
  vi.useFakeTimers();
  await setUp();
});

afterEach(() => {
  act(() => {
    // The call in the condition does the work: it closes one overlay per pass until it returns a
    // falsy value, so the body stays empty. Overlays are held outside the rendered tree and would
    // otherwise reach the next test.
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
  cleanup();
  vi.useRealTimers();
  // Undoes the spies on Get.toNamed and on the element prototype, which would otherwise leak into
  // later tests.
  vi.restoreAllMocks();
});

/**
 * Renders the bar for order 7 unless the json carries its own id, as the json is spread last. The
 * same order goes to the controller and to the prop, and the parcel flag follows from order_type,
 * so the three cannot disagree at the first render.
 */
function show(json: JsonMap, { lines = [], contactNumber, desktop = false }: { lines?: JsonMap[]; contactNumber?: string; desktop?: boolean } = {}): OrderModel {
  const order = orderOf({ id: 7, ...json });
  controller.trackModel = order;
  controller.orderDetails = lines.map(lineOf);
  render(<OrderDetailsBottomView controller={controller} order={order} parcel={order.order_type === 'parcel'} contactNumber={contactNumber} desktop={desktop} isPageOpen={() => pageOpen} />);
  return order;
}

const bar = () => screen.getByTestId('order-action-bar');
/**
 * Gives the test ids of the bar's buttons in document order. queryAllByRole returns an empty list
 * where getAllByRole would throw, so a bar without buttons compares equal to [].
 */
const actions = () => within(bar()).queryAllByRole('button').map((button) => button.dataset.testid);
/**
 * Advancing by 0 ms runs the timers already due and lets pending promises continue, and act
 * applies the resulting React updates before the next assertion.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('the store order bar', () => {
  // Columns: case name, order fields, order lines, expected buttons, and whether the bar is
  // framed. Buttons and frame are checked separately because an accepted order has the frame with
  // no button in it. In the campaign case the first line alone decides: the second is ordinary,
  // yet no review is offered.
  it.each<[string, JsonMap, JsonMap[], (string | undefined)[], boolean]>([
    // Tracking is the page's floating button: it only frames the bar.
    ['pending', { order_status: 'pending' }, [{}], ['order-action-cancel'], true],
    ['failed', { order_status: 'failed' }, [{}], ['order-action-cancel'], true],
    ['accepted (an empty framed row)', { order_status: 'accepted' }, [{}], [], true],
    ['delivered', { order_status: 'delivered' }, [{}], ['order-action-review'], true],
    ['delivered, first line a campaign item', { order_status: 'delivered' }, [{ item_campaign_id: 4 }, {}], [], false],
    ['canceled', { order_status: 'canceled' }, [{}], [], false],
  ])('%s', (_case, json, lines, shown, framed) => {
    show(json, { lines });
    expect(actions()).toEqual(shown);
    expect(bar().classList.contains('order-action-bar-framed')).toBe(framed);
  });

  it('is never framed on the desktop layout', async () => {
    cleanup();
    // The window width and the desktop prop are separate inputs, so the test sets both.
    await setUp({ width: DESKTOP_WIDTH });
    show({ order_status: 'pending' }, { lines: [{}], desktop: true });
    expect(actions()).toEqual(['order-action-cancel']);
    expect(bar().classList.contains('order-action-bar-framed')).toBe(false);
  });

  it('a guest cancels only an order placed as a guest', async () => {
    cleanup();
    await setUp({ who: 'guest' });
    // Both halves use a guest and a pending order; only is_guest on the line differs, 0 giving no
    // button and 1 giving the cancel button.
    show({ order_status: 'pending' }, { lines: [{ is_guest: 0 }] });
    expect(actions()).toEqual([]);
    cleanup();
    await setUp({ who: 'guest' });
    show({ order_status: 'pending' }, { lines: [{ is_guest: 1 }] });
    expect(actions()).toEqual(['order-action-cancel']);
  });

  it('"cancel_order" opens the dialog with no reason chosen, for the order and its contact number', async () => {
    // A reason left from before is planted here, so the empty value checked after the click proves
    // that opening the dialog cleared it.
    controller.cancelReason = 'Too slow';
    show({ order_status: 'pending' }, { lines: [{}], contactNumber: '+8801700000000' });
    fireEvent.click(screen.getByTestId('order-action-cancel'));
    await settle();
    expect(controller.cancelReason).toBe('');
    const dialog = openOverlays()[0];
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Comments' }), { target: { value: 'Twice' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await settle();
    // The id reaches the service as the text "7" although the order holds the number 7.
    expect(service.cancelOrder).toHaveBeenCalledWith(expect.objectContaining({ orderId: '7', reason: '', note: 'Twice' }));
    expect(service.trackOrder).toHaveBeenCalledWith('7', undefined, '+8801700000000');
  });

  it('the cancelled box shows over the reloaded order and goes at the next periodic fetch', async () => {
    const order = show({ order_status: 'pending' }, { lines: [{}] });
    fireEvent.click(screen.getByTestId('order-action-cancel'));
    await settle();
    const dialog = openOverlays()[0];
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Too slow' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await settle();
    expect(controller.trackModel?.order_status).toBe('canceled');
    // The bar draws the order it was given as a prop, so it is rendered again with the reloaded
    // one the controller now holds.
    cleanup();
    render(<OrderDetailsBottomView controller={controller} order={controller.trackModel ?? order} parcel={false} desktop={false} isPageOpen={() => true} />);
    expect(screen.getByTestId('order-cancelled-box').textContent).toBe('Order cancelled');
    // Calls the periodic fetch directly instead of waiting for its interval.
    await act(() => controller.timerTrackOrder('7'));
    expect(controller.showCancelled).toBe(false);
  });

  it('after a cancellation the cancelled box stands in place of the actions', () => {
    // The order is still pending, which by the table above would offer the cancel button, so its
    // absence comes from this flag.
    controller.showCancelled = true;
    show({ order_status: 'pending' }, { lines: [{}] });
    expect(screen.getByTestId('order-cancelled-box').textContent).toBe('Order cancelled');
    expect(screen.queryByTestId('order-action-cancel')).toBeNull();
  });

  it('"review" opens the review page with one line per item, the delivery man, the id and the reviews', async () => {
    // The spy keeps the navigation from happening and records its arguments, so the page element
    // can be checked below.
    const navigate = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    const item = (id: number) => ({ id, name: `Item ${id}`, price: 10, discount: 0, variations: [], choice_options: [] });
    show(
      { order_status: 'delivered', delivery_man: { id: 3, f_name: 'Rafi', avg_rating: 4 }, reviews: [{ id: 1, item_id: 99 }] },
      { lines: [{ id: 1, item_id: 5, item_details: item(5) }, { id: 2, item_id: 5, item_details: item(5) }, { id: 3, item_id: 6, item_details: item(6) }] },
    );
    fireEvent.click(screen.getByTestId('order-action-review'));
    await settle();
    expect(built[0].orderDetailsList.map((line) => line.id)).toEqual([1, 3]);
    expect(built[0].deliveryMan?.f_name).toBe('Rafi');
    expect(built[0].orderId).toBe(7);
    // The review is for item 99, which is on none of the lines, so this shows that reviews are
    // passed on without being matched to the ordered items.
    expect(built[0].reviews?.map((review) => review.item_id)).toEqual([99]);
    expect(navigate).toHaveBeenCalledWith('/rate-and-review', expect.anything());
    expect(isValidElement(navigate.mock.calls[0][1])).toBe(true);
  });
});

describe('linesPerItem', () => {
  it('keeps the first line of each item in line order; lines without their item stand alone', () => {
    const item = (id: number) => ({ id, name: 'x', price: 1, discount: 0, variations: [], choice_options: [] });
    const lines = [lineOf({ id: 1, item_details: item(5) }), lineOf({ id: 2 }), lineOf({ id: 3, item_details: item(6) }), lineOf({ id: 4, item_details: item(5) }), lineOf({ id: 5 })];
    expect(linesPerItem(lines).map((line) => line.id)).toEqual([1, 2, 3, 5]);
  });
});

describe('the parcel bar', () => {
  const parcel = (json: JsonMap) => ({ order_type: 'parcel', charge_payer: 'receiver', order_amount: 120, dm_tips: 20, ...json });
  const afterPickup = { id: 1, before_pickup: 0, return_otp: 4821 };
  const man = { id: 3, f_name: 'Rafi', avg_rating: 4 };

  // The last column says whether the return code and the slider are shown; they come and go
  // together. The two cancelled cases differ only in before_pickup, 0 showing them and 1 hiding
  // them.
  it.each<[string, JsonMap, (string | undefined)[], boolean]>([
    ['handover', { order_status: 'handover' }, ['order-action-parcel-cancel'], false],
    ['delivered with a delivery man', { order_status: 'delivered', delivery_man: man }, ['order-action-review'], false],
    ['delivered without one', { order_status: 'delivered' }, [], false],
    ['cancelled after pickup', { order_status: 'canceled', parcel_cancellation: afterPickup }, [], true],
    ['cancelled before pickup', { order_status: 'canceled', parcel_cancellation: { ...afterPickup, before_pickup: 1 } }, [], false],
    ['returned', { order_status: 'returned', parcel_cancellation: afterPickup, delivery_man: man }, ['order-action-review'], false],
  ])('%s', (_case, json, shown, returnCode) => {
    show(parcel(json));
    expect(actions()).toEqual(shown);
    // A missing element gives null, which the optional chaining turns into undefined, so one
    // comparison covers both outcomes.
    expect(screen.queryByTestId('parcel-return-otp')?.textContent).toBe(returnCode ? '4821' : undefined);
    expect(screen.queryByTestId('slider-button') !== null).toBe(returnCode);
  });

  it('a guest cannot call a parcel back', async () => {
    cleanup();
    await setUp({ who: 'guest' });
    show(parcel({ order_status: 'pending' }));
    expect(actions()).toEqual([]);
  });

  it.each<[string, string]>([
    ['confirmed', 'Submit'],
    ['picked_up', 'Next'],
  ])('"cancel_delivery" of a parcel %s opens the reason sheet with %s', async (status, button) => {
    show(parcel({ order_status: status }));
    fireEvent.click(screen.getByTestId('order-action-parcel-cancel'));
    await settle();
    expect(within(openOverlays()[0]).getByRole('button', { name: button })).toBeTruthy();
  });

  describe('the return slider', () => {
    beforeEach(() => {
      // jsdom does no layout and reports every box as 0 wide, so the strip gets a fixed width of
      // 400 for the slide distances to be measured against.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 400, height: 60, top: 0, left: 0, right: 400, bottom: 60, x: 0, y: 0, toJSON: () => ({}) });
    });

    // Presses at x = 10, moves by the given distance and releases there: 150 ends at 160 and falls
    // short on the 400 wide strip, 300 ends at 310 and counts as a full slide. The pointer events
    // go to the slider's parent, and all three share one pointer id.
    function slide(by: number): void {
      const strip = screen.getByRole('slider').parentElement as HTMLElement;
      fireEvent.pointerDown(strip, { pointerId: 1, button: 0, clientX: 10 });
      fireEvent.pointerMove(strip, { pointerId: 1, clientX: 10 + by });
      fireEvent.pointerUp(strip, { pointerId: 1, clientX: 10 + by });
    }
    // Waits out both slide animations together, so a request that follows them has been sent by
    // the time of the assertions.
    const runOut = () => act(() => vi.advanceTimersByTimeAsync(SLIDE_FINISH_MS + SLIDE_SHRINK_MS));

    it('a half slide sends nothing; a full one sends the return with the code and the contact number, and says so', async () => {
      show(parcel({ order_status: 'canceled', parcel_cancellation: afterPickup }), { contactNumber: '+8801700000000' });
      slide(150);
      await runOut();
      expect(service.submitParcelReturn).not.toHaveBeenCalled();
      slide(300);
      await runOut();
      expect(service.submitParcelReturn).toHaveBeenCalledWith({ orderId: 7, returnOtp: 4821 });
      // Accepted: the order is fetched again with the number it was opened with.
      expect(service.trackOrder).toHaveBeenCalledWith('7', undefined, '+8801700000000');
      expect(screen.getByText('Parcel returned successfully')).toBeTruthy();
    });

    it('a refused return shows no message of its own and the slider stands ready again', async () => {
      service.submitParcelReturn.mockResolvedValue(false);
      show(parcel({ order_status: 'canceled', parcel_cancellation: afterPickup }));
      slide(300);
      await runOut();
      expect(service.submitParcelReturn).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Parcel returned successfully')).toBeNull();
      expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe('0');
      // The second slide must send a second request, which proves that a refusal does not leave
      // the slider locked.
      slide(300);
      await runOut();
      expect(service.submitParcelReturn).toHaveBeenCalledTimes(2);
    });

    it('an answer that comes after the page has closed shows nothing', async () => {
      // The answer is held back so that the page can close while the request is still under way.
      const answer = held<boolean>();
      service.submitParcelReturn.mockReturnValueOnce(answer.promise);
      show(parcel({ order_status: 'canceled', parcel_cancellation: afterPickup }));
      slide(300);
      await runOut();
      pageOpen = false;
      await act(async () => {
        // The return is accepted, which on an open page shows the message, so its absence is due
        // to the closed page. The 0 ms advance lets the code waiting for the answer run first;
        // without it the check could pass too early.
        answer.release(true);
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(screen.queryByText('Parcel returned successfully')).toBeNull();
    });
  });
});
