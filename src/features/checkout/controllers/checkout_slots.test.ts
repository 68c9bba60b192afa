/*
 * Follows the delivery time slots from a store's weekly schedules to the surge price request for
 * the chosen one. `initializeTimeSlot` has to run first: it fills `allTimeSlots` with the week and
 * `timeSlots` with what today still offers, and the day change and `validateSlot` then filter that
 * week again. `confirmTimeSlot` takes an index into `timeSlots`, so the same index means another
 * slot after the day changes. Time comes from `clock` through `controller.now`, and `notified`
 * counts what subscribers are told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { Module, ModuleConfig } from '../../../common/models/module_model.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { fakeSplashState } from '../../../testing/fake_splash_state.ts';
import { Get } from '../../../toolkit/get.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import { Schedules, Store } from '../../store/domain/models/store_model.ts';
import type { StoreServiceInterface } from '../../store/domain/services/store_service_interface.ts';
import type { TimeSlotModel } from '../domain/models/time_slot_model.ts';
import type { CheckoutRepositoryInterface } from '../domain/repositories/checkout_repository_interface.ts';
import { CheckoutService } from '../domain/services/checkout_service.ts';
import { confirmTimeSlot } from '../widgets/time_slot_bottom_sheet.tsx';
import { CheckoutController } from './checkout_controller.ts';

// 2026-06-10 is a Wednesday (weekday 3); 2026-06-13 a Saturday (6).
const WEDNESDAY_10_20 = new Date(2026, 5, 10, 10, 20);
/**
 * `Date` counts months from 0, so 5 is June. The dates are in local time, like the texts that
 * `times` prints.
 */
const SATURDAY_21_00 = new Date(2026, 5, 13, 21, 0);

const entry = (day: number, opening: string, closing: string): Schedules => Object.assign(new Schedules(), { day, opening_time: opening, closing_time: closing });

/** A store open Wednesday 10:00–12:00 and 18:00–02:00, Saturday 09:00–22:00, Sunday 11:00–13:00. */
function store(change: Partial<Store> = {}): Store {
  // `change` is spread last, and a key given as undefined still overwrites the default. That is
  // how a test gets a store without schedules.
  return Object.assign(new Store(), {
    id: 7,
    module_id: 3,
    zone_id: 5,
    active: true,
    schedule_order: true,
    schedules: [entry(3, '10:00', '12:00'), entry(6, '09:00', '22:00'), entry(0, '11:00', '13:00'), entry(3, '18:00', '02:00')],
    ...change,
  });
}

let controller: CheckoutController;
let notified: number;
let clock: Date;

/** The configuration with `slot` minutes (absent when undefined) and the module's lead-time switch. */
function configure({ slot = 30, applyInterval }: { slot?: number; applyInterval?: boolean } = {}): void {
  const module = Object.assign(new Module(), { order_place_to_schedule_interval: applyInterval });
  fakeSplashState({ config: { schedule_order_slot_duration: slot, module_config: Object.assign(new ModuleConfig(), { module }) } as Partial<ConfigModel> });
  const preferences = new MemoryPreferenceStore();
  // This id comes back as the second argument of `getSurgePrice` in the confirming tests.
  void preferences.setString('trevano_guest_id', '17');
  Get.put(PreferenceStore, preferences);
}

/**
 * Replaces the controller and restarts the count. Spies set on the earlier controller do not carry
 * over, so a test that calls this must spy again.
 */
function fresh(now: Date): void {
  clock = now;
  // The slot steps ask the server nothing: the repository stays unused.
  controller = new CheckoutController(new CheckoutService({} as CheckoutRepositoryInterface));
  // Reads `clock` at each call, so the controller follows the variable and not the moment it was
  // built.
  controller.now = () => clock;
  notified = 0;
  controller.subscribe(() => notified++);
}

/**
 * Prints a slot as weekday and local hours, such as '3 10:00-10:30'. A list that is undefined
 * prints like an empty one, so tests that care about the difference compare the raw field.
 */
const times = (slots: readonly TimeSlotModel[] | undefined): string[] =>
  (slots ?? []).map((slot) => `${slot.day} ${slot.startTime.toTimeString().slice(0, 5)}-${slot.endTime.toTimeString().slice(0, 5)}`);

beforeEach(() => {
  configure();
  fresh(WEDNESDAY_10_20);
});

describe('initializeTimeSlot', () => {
  it('keeps the whole week and offers today\'s slots still to come, quietly', async () => {
    await controller.initializeTimeSlot(store());
    // Half-hour slots per schedule in the store's order: two hours on Wednesday morning give 4,
    // thirteen on Saturday 26, two on Sunday 4, and the eight from 18:00 to 02:00 give 16.
    expect(controller.allTimeSlots).toHaveLength(4 + 26 + 4 + 16);
    // At 10:20 the slot from 10:00 is already running but stays, because its end at 10:30 is still
    // ahead.
    expect(times(controller.timeSlots).slice(0, 4)).toEqual(['3 10:00-10:30', '3 10:30-11:00', '3 11:00-11:30', '3 11:30-12:00']);
    expect(times(controller.timeSlots)).toHaveLength(4 + 16);
    expect(notified).toBe(0);
  });

  // A slot is kept while its end lies after now plus the lead time. From 10:20, 45 minutes reach
  // 11:05, so the slot ending 11:30 is first; 30 minutes reach 10:50, so the one ending 11:00 is
  // first. An interval of 0 is a real value and does not fall back to 30.
  it.each<[string, { slot?: number; applyInterval?: boolean }, number | undefined, string]>([
    ['without the switch the slot running now stays', { applyInterval: false }, 45, '3 10:00-10:30'],
    ['with the switch, the store\'s 45 minutes', { applyInterval: true }, 45, '3 11:00-11:30'],
    ['with the switch and no store interval, 30 minutes', { applyInterval: true }, undefined, '3 10:30-11:00'],
    ['with the switch and an interval of 0, none', { applyInterval: true }, 0, '3 10:00-10:30'],
    ['the configured length cuts the slots', { slot: 60, applyInterval: false }, undefined, '3 10:00-11:00'],
  ])('%s', async (_name, config, interval, first) => {
    configure(config);
    await controller.initializeTimeSlot(store({ order_place_to_schedule_interval: interval }));
    expect(times(controller.timeSlots)[0]).toBe(first);
  });

  it('a store without schedules has no slot, and a later run replaces an earlier one', async () => {
    await controller.initializeTimeSlot(store({ schedules: undefined }));
    // Both lists are empty arrays here, not undefined, which is their state before any build.
    expect([controller.allTimeSlots, controller.timeSlots]).toEqual([[], []]);
    await controller.initializeTimeSlot(store());
    expect(controller.timeSlots).toHaveLength(20);
  });

  it('still builds from the store page, which does not wait for it', async () => {
    // `StoreController` is not handed the checkout controller; registering it in `Get` is what
    // lets the store page reach it.
    Get.put(CheckoutController, controller);
    const service = { getStoreDetails: vi.fn(() => Promise.resolve(store())) };
    const stores = new StoreController(service as unknown as StoreServiceInterface);
    await stores.getStoreDetails(Object.assign(new Store(), { id: 7 }), false, { fromCart: true });
    // `getStoreDetails` may resolve before the slots are ready, so the test polls for the 20 of
    // today.
    await vi.waitFor(() => expect(controller.timeSlots).toHaveLength(20));
  });
});

describe('choosing the day', () => {
  it('tomorrow offers every slot of tomorrow\'s weekday; today again filters by the time', async () => {
    await controller.initializeTimeSlot(store());
    controller.selectedTimeSlot = 3;
    // Tomorrow is Thursday, which has no schedule, so the list becomes empty. The chosen index
    // stays 3: changing the day does not clear it.
    controller.updateDateSlot(1, undefined);
    expect([controller.selectedDateSlot, controller.selectedTimeSlot, controller.timeSlots]).toEqual([1, 3, []]);
    controller.updateDateSlot(0, undefined);
    expect(times(controller.timeSlots)).toHaveLength(20);
    expect(notified).toBeGreaterThanOrEqual(2);
  });

  it('across the week\'s end: on a Saturday tomorrow is Sunday', async () => {
    fresh(SATURDAY_21_00);
    await controller.initializeTimeSlot(store());
    // The slot from 20:30 ends exactly at 21:00 and is gone, so an end equal to now no longer
    // counts. Of Saturday's 26 slots the last two remain.
    expect(times(controller.timeSlots)).toEqual(['6 21:00-21:30', '6 21:30-22:00']);
    controller.updateDateSlot(1, undefined);
    // The day after weekday 6 must wrap to 0, since a plain 6 + 1 would match no schedule. The
    // current time does not filter tomorrow, so slots from 11:00 are offered although it is 21:00.
    expect(times(controller.timeSlots)).toEqual(['0 11:00-11:30', '0 11:30-12:00', '0 12:00-12:30', '0 12:30-13:00']);
  });

  it('today\'s filter applies the store interval it is given', async () => {
    configure({ applyInterval: true });
    await controller.initializeTimeSlot(store());
    // The interval comes from the argument: 45 moves the limit to 11:05, and undefined below
    // brings back 30 minutes and 10:50.
    controller.validateSlot(controller.allTimeSlots ?? [], 0, 45);
    expect(times(controller.timeSlots)[0]).toBe('3 11:00-11:30');
    controller.validateSlot(controller.allTimeSlots ?? [], 0, undefined);
    expect(times(controller.timeSlots)[0]).toBe('3 10:30-11:00');
  });

  it('before the slots are built only the day changes', () => {
    controller.updateDateSlot(1, undefined);
    // `timeSlots` stays undefined, so 'not built yet' can be told from 'nothing offered', and
    // subscribers still hear of the new day once.
    expect([controller.selectedDateSlot, controller.timeSlots, notified]).toEqual([1, undefined, 1]);
  });

  it('the chosen slot and its label', () => {
    controller.updateTimeSlot(4);
    controller.setPreferenceTimeForView('10:00 AM - 10:30 AM');
    controller.setPreferenceTimeForView('quiet', { isUpdate: false });
    // The slot and the first label notify once each; the second label is stored with `isUpdate:
    // false` and stays silent, which makes 2.
    expect([controller.selectedTimeSlot, controller.preferenceTime, notified]).toEqual([4, 'quiet', 2]);
  });
});

describe('confirming a slot', () => {
  const surge = (): string[][] => vi.mocked(controller.getSurgePrice).mock.calls.map((call) => call.slice());

  beforeEach(async () => {
    // Keeps the request from being made while its arguments are recorded for `surge`.
    vi.spyOn(controller, 'getSurgePrice').mockResolvedValue(undefined);
    await controller.initializeTimeSlot(store());
  });

  // Indexes run over today's 20 slots: 0 to 3 in the morning, 4 to 19 from 18:00. Index 16 is
  // twelve half hours after 18:00, so it runs from 00:00 to 00:30 and is asked for at 00:31 on the
  // 11th. The date must follow the slot's end, not the day on which the schedule opened.
  it.each<[string, number, number, string]>([
    ['today, one minute after the slot\'s end', 0, 1, '2026-06-10 11:01'],
    ['a late slot ending 00:30 is the next day', 0, 16, '2026-06-11 00:31'],
    ['a late slot ending 02:00 is the next day', 0, 19, '2026-06-11 02:01'],
  ])('%s', (_name, dateIndex, index, moment) => {
    controller.selectedDateSlot = dateIndex;
    confirmTimeSlot(controller, index, 'label', controller.store ?? store(), clock);
    expect([controller.selectedTimeSlot, controller.preferenceTime]).toEqual([index, 'label']);
    // After the moment come the stored guest id, the store's module and its zone, as texts.
    expect(surge()).toEqual([[moment, '17', '3', '5']]);
  });

  it('tomorrow\'s slot is asked for on tomorrow\'s date', () => {
    fresh(SATURDAY_21_00);
    // `fresh` built a new controller, so the spy from the setup above sits on the old one and has
    // to be set again.
    vi.spyOn(controller, 'getSurgePrice').mockResolvedValue(undefined);
    return controller.initializeTimeSlot(store()).then(() => {
      controller.updateDateSlot(1, undefined);
      // Index 3 is Sunday's slot from 12:30 to 13:00. One day after the 13th and one minute after
      // its end give 2026-06-14 13:01.
      confirmTimeSlot(controller, 3, 'label', store(), clock);
      expect(surge()).toEqual([['2026-06-14 13:01', '17', '3', '5']]);
    });
  });

  it('with no slot offered it chooses nothing and asks nothing', () => {
    // Thursday offers nothing, so index 0 points at no slot. The earlier choice of 2 and the empty
    // label must survive that.
    controller.updateDateSlot(1, undefined);
    controller.selectedTimeSlot = 2;
    confirmTimeSlot(controller, 0, 'label', store(), clock);
    expect([controller.selectedTimeSlot, controller.preferenceTime, surge()]).toEqual([2, '', []]);
  });
});
