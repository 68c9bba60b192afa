/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderBusyState, RideSession } from '../../../common/controllers/feature_hooks.ts';
import { OrderData } from '../../../common/models/ongoing_order_model.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { RunningOrderViewWidget, statusPicture, statusStep } from './running_order_view_widget.tsx';

/**
 * Plays the order controller with a flag that really flips, so a test can check both the number of
 * calls and where the sheet ends up. A stray call on a sheet already put away would turn the flag
 * back to true.
 */
class FakeOrders extends Controller implements OrderBusyState {
  isLoading = false;
  showBottomSheet = true;
  getDashboardOrders = vi.fn(() => Promise.resolve());
  showRunningOrders = vi.fn(() => {
    this.showBottomSheet = !this.showBottomSheet;
    this.update();
  });
}

/**
 * Goes through the model's own reader, so the rows get real OrderData objects. Without a third
 * argument the kind is 'order', the one that leads to a details page.
 */
const order = (id: number, status: string, order_type = 'order') => OrderData.fromJson({ id, status, order_type, created_at: '2026-12-27 10:00:00' });

let orders: FakeOrders;
let toNamed: ReturnType<typeof vi.fn<(route: string) => Promise<void>>>;
/**
 * Set when toNamed is called, because that is when its promise is made; a test has to tap an
 * 'order' row before calling it.
 */
let closeDetails: () => void;
let getCurrentRide: ReturnType<typeof vi.fn>;

beforeEach(() => {
  setUpWidgets();
  // Registered under the key that openOrder and the widget ask for, so both work on this one
  // object.
  orders = Get.put(OrderBusyState, new FakeOrders()) as FakeOrders;
  getCurrentRide = vi.fn(() => Promise.resolve({}));
  Get.put(RideSession, { getCurrentRide, clearRideDetails: vi.fn() } as unknown as RideSession);
  // The details page stays open until the test closes it.
  toNamed = vi.fn<(route: string) => Promise<void>>(() => new Promise<void>((resolve) => (closeDetails = resolve)));
  vi.spyOn(Get, 'toNamed').mockImplementation(toNamed);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Queries the document at each call, so the result fits the current render; a stored list could
 * hold rows that are gone.
 */
const rows = () => [...document.querySelectorAll('.running-order-row')];
/**
 * Searches the whole document, yet yields one row's bars, since just the first row draws them.
 */
const litBars = () => [...document.querySelectorAll('.running-order-track')].map((bar) => bar.classList.contains('running-order-track-active'));
const picture = (row: Element) => row.querySelector('.running-order-picture');

describe('statusStep and statusPicture', () => {
  // Step and picture are chosen separately: 'processing' shares step 2 with 'accepted' but has its
  // own picture. 'delivered', an unknown word and undefined all take the default branch of both
  // functions.
  it.each([
    ['pending', 1, 'pending.gif'],
    ['accepted', 2, 'confirmed.gif'],
    ['confirmed', 2, 'confirmed.gif'],
    ['processing', 2, 'processing.gif'],
    ['handover', 3, 'handover.gif'],
    ['picked_up', 3, 'on_the_way.gif'],
    ['delivered', 0, 'pending.gif'],
    ['lost_in_space', 0, 'pending.gif'],
    [undefined, 0, 'pending.gif'],
  ])('%s is step %i with %s', (status, step, file) => {
    expect(statusStep(status)).toBe(step);
    expect(statusPicture(status)).toBe(`assets/image/${file}`);
  });
});

describe('RunningOrderViewWidget rows', () => {
  // A bar lights when the step is at least its number: 'picked_up' is step 3, so bars 1 to 3 light
  // and bar 4 stays dark.
  it.each([
    ['pending', 50, [true, false, false, false]],
    ['processing', 60, [true, true, false, false]],
    ['picked_up', 60, [true, true, true, false]],
    // Off the road: the pending picture, but in the larger box, and nothing lit.
    ['delivered', 60, [false, false, false, false]],
  ])('a first row %s shows a %i px picture and lights %j', (status, box, lit) => {
    render(<RunningOrderViewWidget orders={[order(7, status)]} onMoreClick={vi.fn()} />);
    const [row] = rows();
    expect(picture(row!)?.getAttribute('width')).toBe(String(box));
    expect(litBars()).toEqual(lit);
  });

  it('words the first line with the kind as it comes and the status translated, then the order number', () => {
    render(<RunningOrderViewWidget orders={[order(1001, 'picked_up', 'parcel'), order(1002, 'secret_status')]} onMoreClick={vi.fn()} />);
    // 'parcel' is printed as it came, while 'picked_up' is looked up and becomes 'On the way'. A
    // status without a translation shows its own key.
    expect(rows().map((row) => row.querySelector('.running-order-headline')?.textContent)).toEqual(['Your parcel is On the way', 'Your order is secret_status']);
    expect(rows().map((row) => row.querySelector('.running-order-id')?.textContent)).toEqual(['Order #1001', 'Order #1002']);
  });

  it('gives only the first row the progress bars', () => {
    render(<RunningOrderViewWidget orders={[order(1, 'pending'), order(2, 'handover'), order(3, 'accepted')]} onMoreClick={vi.fn()} />);
    expect(rows().map((row) => row.querySelectorAll('.running-order-track').length)).toEqual([4, 0, 0]);
  });

  // With three orders, others is 2: the first row swaps its arrow for the bubble, whose two spans
  // read together as '+2More', and the other two rows keep their arrows. A single order has others
  // 0, so it gets the arrow and no bubble.
  it.each([
    [1, null, 1],
    [2, '+1More', 1],
    [3, '+2More', 2],
  ])('with %i orders the first row shows the bubble %s; arrows on %i rows', (count, bubble, arrows) => {
    const onMoreClick = vi.fn();
    render(<RunningOrderViewWidget orders={Array.from({ length: count }, (_, index) => order(index + 1, 'pending'))} onMoreClick={onMoreClick} />);
    const more = document.querySelector('.running-order-more');
    expect(more?.textContent ?? null).toBe(bubble);
    expect(document.querySelectorAll('.running-order-end svg')).toHaveLength(arrows);
    if (more !== null) {
      fireEvent.click(more);
      expect(onMoreClick).toHaveBeenCalledTimes(1);
      // The bubble is not the row: nothing opens and the sheet stays.
      expect(toNamed).not.toHaveBeenCalled();
      expect(orders.showRunningOrders).not.toHaveBeenCalled();
    }
  });
});

describe('RunningOrderViewWidget row taps', () => {
  // The awaited act lets openOrder run on past its settled promises and the resulting redraw
  // finish before the test looks. For an 'order' row it stops at the open details page.
  const tapRow = async (index: number) => {
    await act(async () => {
      fireEvent.click(rows()[index]!.querySelector('.running-order-open')!);
      await Promise.resolve();
    });
  };

  it('opens an order\'s details and puts the sheet away only once they are closed', async () => {
    render(<RunningOrderViewWidget orders={[order(45, 'pending')]} onMoreClick={vi.fn()} />);
    await tapRow(0);
    // Arguments left out of the route call appear in the address as the word null.
    expect(toNamed).toHaveBeenCalledWith('/order-details?id=45&from=null&from_offline=null&contact=null');
    expect(orders.showBottomSheet).toBe(true);
    // Resolving the navigation promise is what lets openOrder go on to the sheet's flag.
    await act(async () => closeDetails());
    expect(orders.showRunningOrders).toHaveBeenCalledTimes(1);
    expect(orders.showBottomSheet).toBe(false);
  });

  // The second row is tapped while the first is an ordinary order, so a tap tied to the wrong row
  // would show up as a navigation. 'parcel' matches neither branch and goes straight to the flag.
  it.each([
    ['ride', 1],
    ['parcel', 0],
  ])('a %s row opens no page, asks the ride session %i times, and puts the sheet away', async (kind, rideCalls) => {
    render(<RunningOrderViewWidget orders={[order(1, 'pending'), order(9, 'accepted', kind)]} onMoreClick={vi.fn()} />);
    await tapRow(1);
    expect(toNamed).not.toHaveBeenCalled();
    expect(getCurrentRide).toHaveBeenCalledTimes(rideCalls);
    expect(orders.showBottomSheet).toBe(false);
  });

  it('leaves the flag alone when the sheet was already put away', async () => {
    // showRunningOrders toggles, so calling it here would bring the sheet back; openOrder has to
    // check the flag first.
    orders.showBottomSheet = false;
    render(<RunningOrderViewWidget orders={[order(9, 'accepted', 'ride')]} onMoreClick={vi.fn()} />);
    await tapRow(0);
    expect(orders.showRunningOrders).not.toHaveBeenCalled();
    expect(orders.showBottomSheet).toBe(false);
  });

  it('names its region for assistive technology', () => {
    render(<RunningOrderViewWidget orders={[order(1, 'pending')]} onMoreClick={vi.fn()} />);
    // A section counts as a region only when it has an accessible name, which the translated
    // aria-label gives it.
    expect(screen.getByRole('region', { name: 'Running orders' })).toBeTruthy();
  });
});
