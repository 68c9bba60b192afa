/** @vitest-environment jsdom */
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Store } from '../../store/domain/models/store_model.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { OrderBannerViewWidget, deliveryEstimateText, orderBannerSlots, type BannerSlot } from './order_banner_view_widget.tsx';
import { controllerWith, itemOf, lineOf, orderOf, setUpOrderWidgets } from './order_widget_test_support.ts';

// The clock stands at 12:00:00 local time on every test; only Date is faked. Unreadable
// times are logged on purpose; the log stays quiet here.
beforeAll(() => {
  // Rows such as "10/01/2026" and "yesterday" reach the catch branches of isOrderDue and
  // deliveryEstimateText, which write to console.error.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Nothing advances the faked clock, so the minutes left are exact numbers, while real timeouts
  // keep working for rendering.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 0, 10, 12, 0, 0));
});
// Restoring waits for the last test, because the clock and the silent console are set once for all
// of them. Doing it after each test would hand the second one the real time.
afterAll(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterEach(cleanup);

/**
 * Ten minutes before the fixed clock, so a food order scheduled then is due.
 */
const PAST = '2026-01-10 11:50:00';
/**
 * Six hours after the fixed clock: not due, so the food slot is left out even though the order is
 * running.
 */
const LATER = '2026-01-10 18:00:00';

/**
 * Statuses for which slotsOf passes ongoing as false. Any other status counts as running, and so
 * does a missing one, which is compared as an empty string.
 */
const ENDED = ['delivered', 'failed', 'canceled', 'refund_requested', 'refunded', 'refund_request_canceled'];

interface Case {
  order: JsonMap;
  parcel?: boolean;
  prescription?: boolean;
  /**
   * Module type of the single line's item. Without it the order has an empty list of lines, so no
   * grocery, pharmacy or shop slot can appear.
   */
  lineModule?: string;
  /** Lines not loaded yet. */
  noLines?: boolean;
}

/**
 * Translates a case into the arguments of orderBannerSlots. The parcel and prescription flags are
 * passed separately and are not derived from the order's module type, so a case has to set them
 * itself.
 */
function slotsOf({ order, parcel = false, prescription = false, lineModule, noLines = false }: Case): BannerSlot[] {
  const model = orderOf(order);
  // noLines wins over lineModule and gives undefined, the state before loading; an empty list
  // stands for loaded lines with nothing in them.
  const lines = noLines ? undefined : lineModule === undefined ? [] : [lineOf({ item_details: itemOf({ module_type: lineModule }) })];
  return orderBannerSlots(model, !ENDED.includes(model.order_status ?? ''), parcel, prescription, lines);
}

/** A slot as one short text: its kind, and its picture and height where it has them. */
function describeSlot(slot: BannerSlot): string {
  // The food text leaves out the estimate and the pending flag, so the table below checks which
  // slots appear and with what picture, not the minutes. A missing category image becomes an empty
  // text, hence the two spaces in "category  160".
  switch (slot.kind) {
    case 'food':
      return `food ${slot.picture}`;
    case 'cover':
      return `cover ${slot.height}`;
    case 'asset':
      return `asset ${slot.picture} ${slot.height}`;
    case 'parcel_category':
      return `category ${slot.image ?? ''} ${slot.height}`;
  }
}

/**
 * A due food order by default; extra is spread last, so a case can override any field, for example
 * schedule_at with null.
 */
const food = (status: string, extra: JsonMap = {}): JsonMap => ({ module_type: 'food', order_status: status, schedule_at: PAST, created_at: PAST, processing_time: 30, ...extra });

describe('the banner’s slots', () => {
  // Each expected list is the whole banner. The prescription cases use module type pharmacy but
  // give no lineModule, so they yield one slot; with a pharmacy line the loop over line types
  // would add a second. Likewise the food cases carry a food line, which that loop does not match.
  it.each<[string, Case, string[]]>([
    ['a due food order, pending', { order: food('pending'), lineModule: 'food' }, ['food assets/image/order-pending.png']],
    ['a due food order, accepted', { order: food('accepted'), lineModule: 'food' }, ['food assets/image/ongoing_animation.gif']],
    ['a due food order, processing', { order: food('processing'), lineModule: 'food' }, ['food assets/image/preparing_food.gif']],
    ['a due food order, handover', { order: food('handover'), lineModule: 'food' }, ['food assets/image/preparing_food.gif']],
    ['a due food order, picked up', { order: food('picked_up'), lineModule: 'food' }, ['food assets/image/ongoing_animation.gif']],
    ['a delivered food order: the cover, 150 high', { order: food('delivered'), lineModule: 'food' }, ['cover 150']],
    ['a food order scheduled for later', { order: food('pending', { schedule_at: LATER }), lineModule: 'food' }, []],
    ['a food order without a schedule time', { order: food('pending', { schedule_at: null }), lineModule: 'food' }, []],
    ['a food order whose schedule time cannot be read', { order: food('pending', { schedule_at: '10/01/2026' }), lineModule: 'food' }, []],
    ['a parcel order, pending', { order: { module_type: 'parcel', order_status: 'pending', order_type: 'parcel' }, parcel: true }, ['asset assets/image/pending_for_all.gif 160']],
    [
      'a parcel order on its way: its category’s picture',
      { order: { module_type: 'parcel', order_status: 'picked_up', parcel_category: { id: 1, image_full_url: '/storage/box.png' } }, parcel: true },
      ['category /storage/box.png 160'],
    ],
    ['a delivered parcel order', { order: { module_type: 'parcel', order_status: 'delivered' }, parcel: true }, ['category  160']],
    ['a prescription order, pending', { order: { module_type: 'pharmacy', order_status: 'pending' }, prescription: true }, ['asset assets/image/pending_for_all.gif 160']],
    ['a prescription order, confirmed', { order: { module_type: 'pharmacy', order_status: 'confirmed' }, prescription: true }, ['asset assets/image/preparing_grocery.gif 160']],
    ['a prescription order, picked up', { order: { module_type: 'pharmacy', order_status: 'picked_up' }, prescription: true }, ['asset assets/image/ongoing_animation.gif 160']],
    ['a prescription order, delivered', { order: { module_type: 'pharmacy', order_status: 'delivered' }, prescription: true }, ['cover 160']],
    ['a grocery order, pending', { order: { module_type: 'grocery', order_status: 'pending' }, lineModule: 'grocery' }, ['asset assets/image/pending_for_all.gif 160']],
    ['a grocery order, processing', { order: { module_type: 'grocery', order_status: 'processing' }, lineModule: 'grocery' }, ['cover 160']],
    ['a grocery order, delivered', { order: { module_type: 'grocery', order_status: 'delivered' }, lineModule: 'grocery' }, ['cover 160']],
    ['a pharmacy order, pending', { order: { module_type: 'pharmacy', order_status: 'pending' }, lineModule: 'pharmacy' }, ['asset assets/image/pending_for_all.gif 160']],
    ['a shop order, accepted', { order: { module_type: 'ecommerce', order_status: 'accepted' }, lineModule: 'ecommerce' }, ['cover 160']],
    ['a grocery order whose lines are not loaded yet', { order: { module_type: 'grocery', order_status: 'pending' }, noLines: true }, []],
  ])('%s', (_name, testCase, expected) => {
    expect(slotsOf(testCase).map(describeSlot)).toEqual(expected);
  });
});

describe('the delivery estimate', () => {
  // deliveryTime is taken out of the row because it belongs to the store, not to the order's own
  // fields.
  const estimate = ({ deliveryTime, ...order }: JsonMap & { deliveryTime?: string }): string => {
    // The default order time equals the fixed clock, so the minutes left equal processing_time
    // unless a row moves the start: 32 gives "27 - 32".
    const model = orderOf({ created_at: '2026-01-10 12:00:00', ...order });
    if (deliveryTime !== undefined) model.store = Object.assign(new Store(), { delivery_time: deliveryTime });
    return deliveryEstimateText(model);
  };

  // The boundary is 5 whole minutes: 5 gives "0 - 5", while 4 falls to the fixed "1 - 5". A start
  // at 11:59:30 plus 5 minutes leaves 4.5, cut to 4, so it falls there too. With a schedule time
  // of 12:10 and 10 minutes of preparation the end is 12:20, 20 minutes away, hence "15 - 20".
  it.each<[string, JsonMap & { deliveryTime?: string }, string]>([
    ['32 minutes left', { processing_time: 32 }, '27 - 32'],
    ['exactly 5 minutes left', { processing_time: 5 }, '0 - 5'],
    ['4 minutes left', { processing_time: 4 }, '1 - 5'],
    ['4 and a half minutes left: the fraction is dropped', { created_at: '2026-01-10 11:59:30', processing_time: 5 }, '1 - 5'],
    ['the due time has passed', { created_at: '2026-01-10 11:00:00', processing_time: 10 }, '1 - 5'],
    ['from the schedule time, not the order time', { created_at: '2026-01-10 09:00:00', schedule_at: '2026-01-10 12:10:00', processing_time: 10 }, '15 - 20'],
    ['no processing time: the first number of the store’s delivery time', { deliveryTime: '30-40 min' }, '25 - 30'],
    ['neither a processing time nor a store', {}, '1 - 5'],
    ['an order time that cannot be read', { created_at: 'yesterday', processing_time: 30 }, '1 - 5'],
  ])('%s', (_name, order, expected) => {
    expect(estimate(order)).toBe(expected);
  });
});

describe('the banner', () => {
  it('draws a running food order’s picture and estimate, and a finished one’s cover', () => {
    setUpWidgets();
    setUpOrderWidgets();
    // Start 11:58 plus 44 minutes ends at 12:42, which is 42 minutes after the clock, so the range
    // starts at 37.
    const running = orderOf(food('processing', { processing_time: 44, created_at: '2026-01-10 11:58:00', schedule_at: '2026-01-10 11:58:00' }));
    const { unmount } = render(<OrderBannerViewWidget order={running} ongoing parcel={false} prescriptionOrder={false} orderController={controllerWith([])} />);
    expect(screen.getByTestId('order-banner-estimate').textContent).toBe('37 - 42');
    // The fixed direction keeps the lower number first on a right-to-left page.
    expect(screen.getByTestId('order-banner-estimate').getAttribute('dir')).toBe('ltr');
    // Both halves render into the same document; without this the first banner's estimate would
    // still be found by the check for its absence.
    unmount();

    const delivered = orderOf(food('delivered'));
    // The cover slot holds only a height; its picture is read from the order's store at drawing
    // time.
    delivered.store = Object.assign(new Store(), { cover_photo_full_url: 'https://demo.test/cover.png' });
    render(<OrderBannerViewWidget order={delivered} ongoing={false} parcel={false} prescriptionOrder={false} orderController={controllerWith([])} />);
    expect(screen.queryByTestId('order-banner-estimate')).toBeNull();
    // Collects every image source in the slot, so the check holds whatever other images are drawn
    // beside the cover.
    const pictures = [...screen.getByTestId('order-banner-slot').querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toContain('https://demo.test/cover.png');
  });
});
