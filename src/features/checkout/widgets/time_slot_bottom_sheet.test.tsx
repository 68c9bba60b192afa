/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { Module } from '../../../common/models/module_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { CartModel } from '../../cart/domain/models/cart_model.ts';
import { Item } from '../../item/domain/models/item_model.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import { Schedules, Store } from '../../store/domain/models/store_model.ts';
import type { StoreServiceInterface } from '../../store/domain/services/store_service_interface.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import { buildTimeSlots } from '../domain/models/time_slot_model.ts';
import type { CheckoutRepositoryInterface } from '../domain/repositories/checkout_repository_interface.ts';
import { CheckoutService } from '../domain/services/checkout_service.ts';
import { slotLabel, type SlotLabelContext } from './time_slot_bottom_sheet.tsx';
import { TimeSlotSection, showsTimeSlotSection, type TimeSlotSectionProps } from './time_slot_section.tsx';

// 2026-06-10 is a Wednesday (weekday 3).
const NOW = new Date(2026, 5, 10, 9, 50);
/**
 * Builds one opening period. The day is the weekday number that Date.getDay gives (3 for
 * Wednesday), and both times are 24-hour "HH:mm" strings.
 */
const entry = (day: number, opening: string, closing: string): Schedules => Object.assign(new Schedules(), { day, opening_time: opening, closing_time: closing });
/**
 * Cut into 30-minute slots at NOW (09:50), Wednesday has three left, since 09:00 - 09:30 is over
 * and 09:30 - 10:00 is still running. Thursday has two, 20:00 - 20:30 and 20:30 - 21:00. The
 * unequal lengths matter: the test about a kept index needs today's list to be longer than
 * tomorrow's.
 */
const WEEK = [entry(3, '09:00', '11:00'), entry(4, '20:00', '21:00')];

let checkout: CheckoutController;
let stores: StoreController;
let openNow: boolean;

/**
 * Builds the whole scene anew. It runs before each test with the defaults, and a test that needs
 * another width, time format or sign-in state calls it again, which replaces both controllers.
 * Changes to `checkout` must therefore come after that second call.
 */
function setUp({ width = PHONE_WIDTH, timeformat = '12', guest = false }: { width?: number; timeformat?: string; guest?: boolean } = {}): void {
  cleanup();
  setUpWidgets(width);
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { timeformat, schedule_order_slot_duration: 30 }), moduleList: null });
  void Get.find(PreferenceStore).setString(guest ? 'trevano_guest_id' : 'trevano_token', guest ? '17' : 'token-1');
  // The repository is an empty object, so a test must not reach a method that loads through it;
  // the one such call the sheet makes is replaced below.
  checkout = new CheckoutController(new CheckoutService({} as CheckoutRepositoryInterface));
  // Pins the checkout's clock. The box text and the moment of the surge request are worked out
  // from it, so the expected strings don't depend on the real time.
  checkout.now = () => NOW;
  checkout.store = Object.assign(new Store(), { id: 7, module_id: 3, zone_id: 5, active: true, schedule_order: true, schedules: WEEK });
  checkout.allTimeSlots = buildTimeSlots(WEEK, 30, NOW);
  // The sheet and the box read `timeSlots`, not `allTimeSlots`. This call narrows the full list to
  // the chosen day, so it has to follow the line that fills that list.
  checkout._validateSlot(checkout.allTimeSlots, undefined);
  vi.spyOn(checkout, 'getSurgePrice').mockResolvedValue(undefined);
  Get.put(CheckoutController, checkout);
  stores = new StoreController({} as StoreServiceInterface);
  // The sheet prefers the store controller's store to the checkout's. Sharing one object keeps
  // both sources in agreement.
  stores.store = checkout.store;
  openNow = true;
  // This decides only the labels inside the sheet. The box outside works out whether the store is
  // open from the schedules and `checkout.now()`, so tests of the box move the clock instead of
  // this flag.
  vi.spyOn(stores, 'isStoreOpenNow').mockImplementation(() => openNow);
  Get.put(StoreController, stores);
}

beforeEach(() => setUp());

afterEach(() => {
  act(() => {
    // The loop has no body: closeTop takes one overlay away per call and ends the loop once none
    // is left. Without it a sheet could stay open into the next test, where openSheet would pick
    // it up as the first overlay.
    while (Overlays.closeTop());
  });
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Lets pending promises and timers finish inside act. A click on the box opens the sheet through a
 * dynamic import, and the buttons close it through the overlay code, so neither result can be
 * relied on straight after the click.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Only the item is filled in, hence the cast. The section looks at nothing else of a line than the
 * first item's `available_date_starts`.
 */
const line = (change: Partial<Item> = {}): CartModel => ({ item: Object.assign(new Item(), change) }) as CartModel;

/**
 * `change` is spread last, so it overrides the defaults, which describe a cart order with both
 * days open.
 */
function renderSection(change: Partial<TimeSlotSectionProps> = {}): void {
  render(<TimeSlotSection storeId={undefined} checkoutController={checkout} cartList={[line()]} closedToday={false} closedTomorrow={false} module={new Module()} {...change} />);
}

/**
 * Opens the sheet the way a customer does, through the box, and returns the first open overlay.
 * Any earlier overlay must be closed beforehand.
 */
async function openSheet(change: Partial<TimeSlotSectionProps> = {}): Promise<HTMLElement> {
  renderSection(change);
  fireEvent.click(screen.getByTestId('checkout-time-slot-box'));
  await settle();
  const [sheet] = openOverlays();
  return sheet;
}

/**
 * Uses queryAll, so a sheet that shows a message or a spinner gives an empty list instead of
 * throwing.
 */
const tiles = (sheet: HTMLElement): string[] => within(sheet).queryAllByRole('radio').map((tile) => tile.textContent ?? '');
const boxText = (): string => screen.getByTestId('checkout-time-slot-box').textContent ?? '';

describe('slotLabel', () => {
  const [slot] = buildTimeSlots([entry(3, '13:00', '13:30')], 30, NOW);
  // The setting in which index 0 reads "Instant". Each row below changes the index, the time
  // format or a part of this context to show what takes that label away.
  const instantToday: SlotLabelContext = { dateIndex: 0, storeOpenNow: true, interval: undefined, applyInterval: false };

  it.each<[string, string, number, Partial<SlotLabelContext>, string]>([
    ['12 hours', '12', 1, {}, '01:00 PM - 01:30 PM'],
    ['24 hours', '24', 1, {}, '13:00 - 13:30'],
    ['the first tile of today, open now, no lead time', '12', 0, {}, 'Instant'],
    ['a store interval of exactly 0 with the switch on', '12', 0, { applyInterval: true, interval: 0 }, 'Instant'],
    ['the switch on and no store interval: a lead time applies', '24', 0, { applyInterval: true, interval: undefined }, '13:00 - 13:30'],
    ['the store closed right now', '24', 0, { storeOpenNow: false }, '13:00 - 13:30'],
    ['tomorrow', '24', 0, { dateIndex: 1 }, '13:00 - 13:30'],
  ])('%s', (_name, timeformat, index, change, label) => {
    // The time format is read when the label is made, not when the slot is built, so one slot
    // serves both the 12-hour and the 24-hour rows.
    setUp({ timeformat });
    expect(slotLabel(slot, index, { ...instantToday, ...change })).toBe(label);
  });
});

describe('TimeSlotSection', () => {
  it.each<[string, { guest?: boolean; storeId?: number; scheduleOrder?: boolean; cartList?: CartModel[] }, boolean]>([
    ['a signed-in customer\'s cart order of a store that schedules', {}, true],
    ['a guest', { guest: true }, false],
    ['a prescription order', { storeId: 7 }, false],
    ['a store that takes no scheduled orders', { scheduleOrder: false }, false],
    ['no lines', { cartList: [] }, false],
    ['a campaign item first', { cartList: [line({ available_date_starts: '2026-06-01' })] }, false],
  ])('is shown for %s: %s', (_name, { guest, storeId, scheduleOrder = true, cartList = [line()] }, shown) => {
    setUp({ guest });
    // Must follow setUp, which creates a new Store for each case; the change therefore doesn't
    // leak into the next row.
    if (checkout.store !== undefined) checkout.store.schedule_order = scheduleOrder;
    expect(showsTimeSlotSection({ storeId, checkoutController: checkout, cartList })).toBe(shown);
    renderSection({ storeId, cartList });
    expect(screen.queryByTestId('checkout-time-slot') !== null).toBe(shown);
  });

  it.each<[string, Partial<TimeSlotSectionProps>, Partial<CheckoutController>, string]>([
    ['nothing confirmed', {}, {}, 'Instant'],
    ['nothing confirmed while the store is closed at the moment: the times of the slot the order goes for', {}, { now: () => new Date(2026, 5, 10, 8, 30) }, '09:30 AM - 10:00 AM'],
    ['a confirmed slot', {}, { preferenceTime: '10:00 AM - 10:30 AM' }, '10:00 AM - 10:30 AM'],
    ['today closed', { closedToday: true }, { preferenceTime: 'x' }, 'Store is closed'],
    ['today closed, restaurant wording', { closedToday: true, module: Object.assign(new Module(), { show_restaurant_text: true }) }, {}, 'Restaurant is closed'],
    ['tomorrow closed while today is chosen', { closedTomorrow: true }, {}, 'Instant'],
    ['tomorrow closed and chosen', { closedTomorrow: true }, { selectedDateSlot: 1 }, 'Store is closed'],
  ])('shows %s', (_name, props, state, text) => {
    // Assigned before rendering because plain assignment notifies no subscriber. In the 08:30 row
    // the store opens only at 09:00, so the order isn't for now and the box shows the first slot
    // in the list, still the 09:30 one built at NOW.
    Object.assign(checkout, state);
    renderSection(props);
    expect(boxText()).toBe(text);
  });
});

describe('TimeSlotBottomSheet', () => {
  it('opens as a sheet on phones and as a dialog on the desktop layout', async () => {
    expect((await openSheet()).className).toContain('overlay-sheet');
    // The phone sheet has to go before the second openSheet, which would otherwise return it
    // instead of the dialog.
    act(() => {
      while (Overlays.closeTop());
    });
    setUp({ width: DESKTOP_WIDTH });
    const dialog = await openSheet();
    expect(dialog.className).not.toContain('overlay-sheet');
    expect(within(dialog).getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it('labels today\'s tiles, the first as instant, and marks the chosen one', async () => {
    const sheet = await openSheet();
    expect(tiles(sheet)).toEqual(['Instant', '10:00 AM - 10:30 AM', '10:30 AM - 11:00 AM']);
    expect(within(sheet).getByRole('tab', { name: 'Today' }).getAttribute('aria-selected')).toBe('true');
    expect(within(sheet).getAllByRole('radio')[0].getAttribute('aria-checked')).toBe('true');
  });

  it('a tap only marks a tile; "schedule" takes it and asks the surge charge one minute after its end', async () => {
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getAllByRole('radio')[2]);
    // The tap lives in the sheet's own state, so the checkout still holds index 0 and no confirmed
    // time.
    expect([checkout.selectedTimeSlot, checkout.preferenceTime]).toEqual([0, '']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Schedule' }));
    await settle();
    expect([checkout.selectedTimeSlot, checkout.preferenceTime, openOverlays().length]).toEqual([2, '10:30 AM - 11:00 AM', 0]);
    // The slot ends at 11:00, so the request is for 11:01. The module and zone ids, 3 and 5 in the
    // store, are passed as strings.
    expect(vi.mocked(checkout.getSurgePrice).mock.calls).toEqual([['2026-06-10 11:01', '', '3', '5']]);
    expect(boxText()).toBe('10:30 AM - 11:00 AM');
  });

  it('a tab changes the day at once, and "cancel" keeps it', async () => {
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole('tab', { name: 'Tomorrow' }));
    expect(tiles(sheet)).toEqual(['08:00 PM - 08:30 PM', '08:30 PM - 09:00 PM']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await settle();
    // Cancelling doesn't undo the tab: day 1 stays chosen along with its two slots.
    expect([openOverlays().length, checkout.selectedDateSlot, checkout.timeSlots?.length, checkout.selectedTimeSlot]).toEqual([0, 1, 2, 0]);
  });

  it('an index kept from a longer list marks the last tile and confirms it with its own label', async () => {
    // Set before opening, because the sheet copies the checkout's index and label into its state
    // only once, when it mounts.
    checkout.selectedTimeSlot = 2;
    checkout.preferenceTime = '10:30 AM - 11:00 AM';
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole('tab', { name: 'Tomorrow' }));
    // Index 2 is beyond tomorrow's two slots and is clamped to 1, the last tile.
    expect(within(sheet).getAllByRole('radio').map((tile) => tile.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Schedule' }));
    await settle();
    // The clamped index 1 differs from the remembered 2, so the old label is dropped and a new one
    // is made from Thursday's slot. Otherwise the checkout would keep a Wednesday time for a
    // Thursday order.
    expect([checkout.selectedTimeSlot, checkout.preferenceTime]).toEqual([1, '08:30 PM - 09:00 PM']);
    expect(vi.mocked(checkout.getSurgePrice).mock.calls[0][0]).toBe('2026-06-11 21:01');
  });

  // The closed row still has slots: the sheet checks for a closed day before it looks at the list.
  it.each<[string, () => void, Partial<TimeSlotSectionProps>, string]>([
    ['slots not built yet: a spinner', () => (checkout.timeSlots = undefined), {}, 'Loading'],
    ['none left: no slot available', () => (checkout.timeSlots = []), {}, 'No slot available'],
    ['the chosen day closed', () => undefined, { closedToday: true }, 'Store is closed'],
  ])('%s', async (_name, prepare, props, text) => {
    prepare();
    const sheet = await openSheet(props);
    expect(tiles(sheet)).toEqual([]);
    const body = sheet.querySelector('[role="tabpanel"]');
    // The spinner has no text, so the empty string falls through to the label of its status
    // element.
    expect(body?.textContent || body?.querySelector('[role="status"]')?.getAttribute('aria-label')).toBe(text);
  });

  it('with no slot to take "schedule" only closes', async () => {
    checkout.timeSlots = [];
    checkout.selectedTimeSlot = 3;
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Schedule' }));
    await settle();
    // The index stays 3 because confirming stops before it touches the checkout when no slot
    // exists; the sheet closes all the same.
    expect([openOverlays().length, checkout.selectedTimeSlot, checkout.preferenceTime, vi.mocked(checkout.getSurgePrice).mock.calls.length]).toEqual([0, 3, '', 0]);
  });

  it('a closed-now store shows the first tile\'s times', async () => {
    openNow = false;
    const sheet = await openSheet();
    expect(tiles(sheet)[0]).toBe('09:30 AM - 10:00 AM');
  });
});
