/*
 * Checks how weekly opening hours are cut into bookable slots, how those slots are filtered for
 * today or tomorrow, and which moment a chosen slot schedules an order for. Schedule entries go
 * through `buildTimeSlots`, and the resulting list feeds `slotsForDay`, `scheduleMoment` and
 * `orderScheduleMoment`. The present moment is passed in as a fixed local date, so no result
 * depends on the machine's clock. Slots and moments are compared as short texts that carry the day
 * of the month, which makes a step past midnight visible.
 */
import { describe, expect, it } from 'vitest';
import { Schedules } from '../../../store/domain/models/store_model.ts';
import { buildTimeSlots, orderScheduleMoment, scheduleMoment, slotLength, slotsForDay, TimeSlotModel } from './time_slot_model.ts';

// 2026-06-10 is a Wednesday (weekday 3); 2026-06-13 a Saturday.
const WEDNESDAY = (hour: number, minute = 0): Date => new Date(2026, 5, 10, hour, minute);
const SATURDAY = (hour: number, minute = 0): Date => new Date(2026, 5, 13, hour, minute);

const entry = (day: number, opening: string, closing: string): Schedules => Object.assign(new Schedules(), { day, opening_time: opening, closing_time: closing });

/**
 * The day of the month comes first, so 02:00 on the 11th reads "11 02:00" and cannot be mistaken
 * for 02:00 on the 10th.
 */
const hm = (date: Date): string => `${String(date.getDate()).padStart(2, '0')} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
/**
 * The leading number is the slot's weekday, not a date: "3 10 18:00-11 02:00" is a Wednesday slot
 * from the 10th at 18:00 to the 11th at 02:00.
 */
const shape = (slots: readonly TimeSlotModel[]): string[] => slots.map((slot) => `${slot.day} ${hm(slot.startTime)}-${hm(slot.endTime)}`);

describe('buildTimeSlots', () => {
  // Count, first and last slot together pin the cut. 09:00 to 21:10 is 730 minutes: 24 pieces of
  // 30 and a rest of 10, so 25 slots. 00:00 to 23:59 is 1439 minutes, giving 47 full pieces and
  // one of 29. A length equal to the span already takes the single-slot branch, since cutting
  // needs a length strictly below it.
  it.each<[string, Schedules[], number | undefined, { count: number; first: string; last: string }]>([
    ['a length that divides the opening', [entry(3, '09:00', '21:00')], 30, { count: 24, first: '3 10 09:00-10 09:30', last: '3 10 20:30-10 21:00' }],
    ['a length that does not: the last slot ends at closing', [entry(3, '09:00', '21:10')], 30, { count: 25, first: '3 10 09:00-10 09:30', last: '3 10 21:00-10 21:10' }],
    ['a length of the whole span', [entry(3, '09:00', '21:00')], 720, { count: 1, first: '3 10 09:00-10 21:00', last: '3 10 09:00-10 21:00' }],
    ['a length longer than the span', [entry(3, '09:00', '21:00')], 1000, { count: 1, first: '3 10 09:00-10 21:00', last: '3 10 09:00-10 21:00' }],
    ['a day open to 23:59', [entry(3, '00:00', '23:59')], 30, { count: 48, first: '3 10 00:00-10 00:30', last: '3 10 23:30-10 23:59' }],
    ['an opening past midnight runs to the next day', [entry(3, '18:00', '02:00')], 30, { count: 16, first: '3 10 18:00-10 18:30', last: '3 11 01:30-11 02:00' }],
    ['past midnight in one piece', [entry(3, '18:00', '02:00')], 960, { count: 1, first: '3 10 18:00-11 02:00', last: '3 10 18:00-11 02:00' }],
    ['opening equal to closing is open a whole day', [entry(3, '08:00', '08:00')], 720, { count: 2, first: '3 10 08:00-10 20:00', last: '3 10 20:00-11 08:00' }],
    ['no length at all counts as 30', [entry(3, '09:00', '10:00')], undefined, { count: 2, first: '3 10 09:00-10 09:30', last: '3 10 09:30-10 10:00' }],
    ['a length below a minute counts as 30', [entry(3, '09:00', '10:00')], 0.5, { count: 2, first: '3 10 09:00-10 09:30', last: '3 10 09:30-10 10:00' }],
    ['a negative length counts as 30', [entry(3, '09:00', '10:00')], -5, { count: 2, first: '3 10 09:00-10 09:30', last: '3 10 09:30-10 10:00' }],
  ])('%s', (_name, schedules, minutes, expected) => {
    // The build moment is 10:20, yet slots from 09:00 are expected: building uses only the day of
    // `now`, and dropping slots that have passed is left to `slotsForDay`.
    const slots = shape(buildTimeSlots(schedules, minutes, WEDNESDAY(10, 20)));
    expect({ count: slots.length, first: slots[0], last: slots.at(-1) }).toEqual(expected);
  });

  // The Sunday entry's slot is still dated the 10th, a Wednesday. Times lie on the build day
  // whatever the weekday, so `day` alone tells which weekday a slot belongs to.
  it('cuts every entry in list order, two for one weekday included, each slot keeping its entry\'s day', () => {
    const slots = buildTimeSlots([entry(3, '09:00', '12:00'), entry(0, '10:00', '11:00'), entry(3, '17:00', '19:00')], 60, WEDNESDAY(7));
    expect(shape(slots)).toEqual([
      '3 10 09:00-10 10:00',
      '3 10 10:00-10 11:00',
      '3 10 11:00-10 12:00',
      '0 10 10:00-10 11:00',
      '3 10 17:00-10 18:00',
      '3 10 18:00-10 19:00',
    ]);
  });

  it('skips entries without a weekday or with a time it cannot read, and a store without schedules has no slot', () => {
    const broken = [Object.assign(new Schedules(), { opening_time: '09:00', closing_time: '10:00' }), entry(3, 'soon', '10:00'), entry(3, '09:00', '')];
    expect([buildTimeSlots(broken, 30, WEDNESDAY(7)), buildTimeSlots(undefined, 30, WEDNESDAY(7))]).toEqual([[], []]);
  });

  it('writes the slot as day, start and end', () => {
    const [slot] = buildTimeSlots([entry(3, '09:00', '09:30')], 30, WEDNESDAY(7));
    expect(slot.toJson()).toEqual({ day: 3, start_time: WEDNESDAY(9), end_time: WEDNESDAY(9, 30) });
  });

  // 1 is the smallest length used as given; 0.99 already falls back to 30.
  it.each([
    [undefined, 30],
    [0, 30],
    [0.99, 30],
    [1, 1],
    [45, 45],
  ])('slot length %s is %s', (given, used) => expect(slotLength(given)).toBe(used));
});

describe('slotsForDay', () => {
  // The 10:05 opening cut by 15 puts slot ends exactly on 10:20 (now) and 11:05 (now plus 45), the
  // ties that show a slot must end strictly after the earliest moment.
  const week = buildTimeSlots([entry(3, '10:05', '12:05'), entry(4, '09:00', '10:00'), entry(3, '18:00', '01:00')], 15, WEDNESDAY(10, 20));
  const firstEnd = (slots: readonly TimeSlotModel[]): string | undefined => slots.map((slot) => hm(slot.endTime))[0];

  // With no store interval the limit is 10:20 plus 30, so the slot ending 10:50 is a tie and goes,
  // leaving 11:05 as the first end. An interval of 0 must stay 0 and not turn into the default of
  // 30.
  it.each<[string, number | undefined, boolean | undefined, string]>([
    ['switch off: a slot ending right now is gone, the next stays', 45, false, '10 10:35'],
    ['switch absent: as off', 45, undefined, '10 10:35'],
    ['switch on, store interval 45: a slot ending exactly at 11:05 is gone', 45, true, '10 11:20'],
    ['switch on, no store interval: 30 minutes', undefined, true, '10 11:05'],
    ['switch on, interval 0: no lead time', 0, true, '10 10:35'],
  ])('today at 10:20, %s', (_name, interval, apply, expected) => {
    expect(firstEnd(slotsForDay(week, 0, interval, apply, WEDNESDAY(10, 20)))).toBe(expected);
  });

  // Slots after midnight keep weekday 3 from their entry, so they pass Wednesday's filter; the one
  // that began at 23:45 stays because its end, not its start, is compared.
  it('keeps the part of a late opening after midnight for today, and only today\'s weekday', () => {
    const today = slotsForDay(week, 0, undefined, false, WEDNESDAY(23, 50));
    expect(shape(today)).toEqual(['3 10 23:45-11 00:00', '3 11 00:00-11 00:15', '3 11 00:15-11 00:30', '3 11 00:30-11 00:45', '3 11 00:45-11 01:00']);
  });

  // Tomorrow's slots are dated the 10th as well, so comparing their ends with 23:50 on the 10th
  // would wrongly drop all four.
  it('offers every slot of tomorrow\'s weekday, without a time comparison', () => {
    expect(shape(slotsForDay(week, 1, 45, true, WEDNESDAY(23, 50)))).toEqual(['4 10 09:00-10 09:15', '4 10 09:15-10 09:30', '4 10 09:30-10 09:45', '4 10 09:45-10 10:00']);
  });

  it('on a Saturday tomorrow is Sunday, weekday 0', () => {
    // The Monday entry must appear on neither day; it would show up if the weekday filter were
    // missing.
    const saturday = buildTimeSlots([entry(6, '09:00', '10:00'), entry(0, '11:00', '12:00'), entry(1, '09:00', '10:00')], 60, SATURDAY(8));
    expect([shape(slotsForDay(saturday, 0, undefined, false, SATURDAY(8))), shape(slotsForDay(saturday, 1, undefined, false, SATURDAY(8)))]).toEqual([
      ['6 13 09:00-13 10:00'],
      ['0 13 11:00-13 12:00'],
    ]);
  });
});

describe('the schedule moment', () => {
  // Indexes 0 to 47 are Wednesday's slots and 48 to 95 Thursday's; in `late`, index 12 is the slot
  // from 00:00 to 00:30 on the 11th.
  const dayLong = buildTimeSlots([entry(3, '00:00', '23:59'), entry(4, '00:00', '23:59')], 30, WEDNESDAY(10));
  const late = buildTimeSlots([entry(3, '18:00', '02:00')], 30, WEDNESDAY(10));
  const at = (date: Date | undefined): string | undefined => (date === undefined ? undefined : `${date.getMonth() + 1}-${date.getDate()} ${hm(date).slice(3)}`);

  // The day index only shifts the date; the slot is taken by its position in the list as passed,
  // without a weekday check. That is why index 20, Wednesday's 10:00 to 10:30, gives 10:31 on the
  // 11th for tomorrow.
  it.each<[string, readonly TimeSlotModel[], number, number, string | undefined]>([
    ['one minute after the slot\'s end, today', dayLong, 0, 20, '6-10 10:31'],
    ['tomorrow moves it by a day', dayLong, 1, 20, '6-11 10:31'],
    ['a slot ending 23:59 rolls over to 00:00 of the next day', dayLong, 0, 47, '6-11 00:00'],
    ['a late slot ending 00:30 schedules 00:31 of the next day', late, 0, 12, '6-11 00:31'],
    ['the same slot chosen tomorrow is two days on', late, 1, 12, '6-12 00:31'],
    ['an index past the list is no slot', dayLong, 0, 200, undefined],
    ['a negative index is no slot', dayLong, 0, -1, undefined],
  ])('%s', (_name, slots, dateIndex, index, expected) => {
    expect(at(scheduleMoment(slots, dateIndex, index, WEDNESDAY(10)))).toBe(expected);
  });

  // The 119-minute opening is shorter than the 120-minute length, so index 0 is the one slot
  // ending 23:59, and the added minute carries into January.
  it('crosses the month and year end with the chosen day', () => {
    const newYearsEve = new Date(2026, 11, 31, 20);
    const slots = buildTimeSlots([entry(4, '22:00', '23:59')], 120, newYearsEve);
    expect(at(scheduleMoment(slots, 0, 0, newYearsEve))).toBe('1-1 00:00');
  });

  it('the start moment keeps its own day offset', () => {
    const slot = late[12];
    expect([at(slot.momentAfter('start', WEDNESDAY(10))), at(slot.momentAfter('end', WEDNESDAY(10)))]).toEqual(['6-11 00:01', '6-11 00:31']);
  });

  // Only the pair 0 and 0 means at once; index 0 of tomorrow is a real time. Index 96 is the first
  // one past the 96 slots, while index 3 does exist, so the two cases using it are decided by
  // `scheduleOrder` alone.
  it.each<[string, { scheduleOrder: boolean | undefined; selectedDateSlot: number; selectedTimeSlot: number }, string | undefined]>([
    ['first slot of today: at once', { scheduleOrder: true, selectedDateSlot: 0, selectedTimeSlot: 0 }, undefined],
    ['a later slot of today', { scheduleOrder: true, selectedDateSlot: 0, selectedTimeSlot: 2 }, '6-10 01:31'],
    ['the first slot of tomorrow', { scheduleOrder: true, selectedDateSlot: 1, selectedTimeSlot: 0 }, '6-11 00:31'],
    ['a store that takes no scheduled orders', { scheduleOrder: false, selectedDateSlot: 1, selectedTimeSlot: 3 }, undefined],
    ['schedule order unknown', { scheduleOrder: undefined, selectedDateSlot: 1, selectedTimeSlot: 3 }, undefined],
    ['an index the list does not hold', { scheduleOrder: true, selectedDateSlot: 1, selectedTimeSlot: 96 }, undefined],
  ])('schedule_at: %s', (_name, choice, expected) => {
    expect(at(orderScheduleMoment({ ...choice, timeSlots: dayLong }, WEDNESDAY(10)))).toBe(expected);
  });
});
