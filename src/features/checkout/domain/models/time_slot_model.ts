import { DateConverter } from '../../../../helper/date_converter.ts';
import type { Schedules } from '../../../store/domain/models/store_model.ts';

/** Where the slot steps read the present moment; tests hand in a fixed one. */
export type Clock = () => Date;

/** The device's own clock. */
export const systemClock: Clock = () => new Date();

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** The slot length used when the configuration gives none, or one too short to cut a schedule with. */
export const DEFAULT_SLOT_MINUTES = 30;

/** The lead time of a store that names none while the module applies lead times. */
export const DEFAULT_INTERVAL_MINUTES = 30;

/** Midnight at the start of `date`'s local day. */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whole calendar days from the day of `from` to the day of `to` (a short or long DST day still counts one). */
function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY_MS);
}

/**
 * One bookable slot of a store's week. Its times lie on the day the list was built
 * (`builtOn`), or, for the part of an opening that runs past midnight, on the day after.
 */
export class TimeSlotModel {
  /** Weekday of the schedule entry the slot comes from: 0 Sunday … 6 Saturday. */
  day: number;
  startTime: Date;
  endTime: Date;
  /** Midnight of the day the list was built on; the slot's times are measured from it. */
  builtOn: Date;

  constructor({ day, startTime, endTime, builtOn }: { day: number; startTime: Date; endTime: Date; builtOn?: Date }) {
    this.day = day;
    this.startTime = startTime;
    this.endTime = endTime;
    this.builtOn = startOfDay(builtOn ?? startTime);
  }

  toJson(): { day: number; start_time: Date; end_time: Date } {
    return { day: this.day, start_time: this.startTime, end_time: this.endTime };
  }

  /**
   * The moment one minute after the slot's start or end on the chosen `date` (today or
   * tomorrow): that date, moved by as many days as the slot's time lies after the day the
   * list was built, at the time's hour and minute plus one. A minute of 60 rolls over, so
   * a slot ending 23:59 gives 00:00 of the next day, and a slot of a late opening that
   * ends 00:30 after midnight gives 00:31 of the day after `date`.
   */
  momentAfter(edge: 'start' | 'end', date: Date): Date {
    const time = edge === 'start' ? this.startTime : this.endTime;
    const offset = calendarDaysBetween(this.builtOn, time);
    return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset, time.getHours(), time.getMinutes() + 1);
  }
}

/** The slot at `index` of `slots`; none when the index names no slot (an empty list, or an index kept from a longer one). */
export function slotAt(slots: readonly TimeSlotModel[] | undefined, index: number): TimeSlotModel | undefined {
  if (slots === undefined || !Number.isInteger(index) || index < 0 || index >= slots.length) return undefined;
  return slots[index];
}

/** The day a day index stands for: `now` for 0 (today), 24 hours later for any other (tomorrow). */
export function chosenDate(dateIndex: number, now: Date): Date {
  return dateIndex === 0 ? now : new Date(now.getTime() + DAY_MS);
}

/** The slot length to cut with: an absent length, or one below a minute (which would never end the cut), is 30. */
export function slotLength(slotMinutes: number | undefined): number {
  return slotMinutes !== undefined && slotMinutes >= 1 ? slotMinutes : DEFAULT_SLOT_MINUTES;
}

/** "HH:mm" (seconds after it are not read) on `day`; none when the text is no time of day. */
function timeOn(day: Date, text: string | null | undefined): Date | undefined {
  const match = /^(\d{1,2}):(\d{2})/.exec(text ?? '');
  if (match === null) return undefined;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(match[1]), Number(match[2]));
}

/**
 * Every slot of the store's week, cut from each opening in list order into pieces of
 * `slotMinutes`; the last piece of an opening ends at its closing time, and an opening no
 * longer than one piece is one slot. All times lie on `now`'s day. An opening that closes at
 * or before it opens (18:00 to 02:00) closes the next day, so its slots run past midnight.
 * An entry without a weekday or with an unreadable time gives no slot.
 */
export function buildTimeSlots(schedules: readonly Schedules[] | undefined, slotMinutes: number | undefined, now: Date): TimeSlotModel[] {
  const length = slotLength(slotMinutes) * MINUTE_MS;
  const builtOn = startOfDay(now);
  const slots: TimeSlotModel[] = [];
  for (const schedule of schedules ?? []) {
    const day = schedule.day;
    const opening = timeOn(builtOn, schedule.opening_time);
    let end = timeOn(builtOn, schedule.closing_time);
    if (day === undefined || opening === undefined || end === undefined) continue;
    let start: Date = opening;
    if (end.getTime() <= start.getTime()) end = timeOn(new Date(builtOn.getFullYear(), builtOn.getMonth(), builtOn.getDate() + 1), schedule.closing_time) ?? end;
    const span = Math.trunc((end.getTime() - start.getTime()) / MINUTE_MS) * MINUTE_MS;
    if (length < span) {
      while (start.getTime() < end.getTime()) {
        const next: Date = new Date(start.getTime() + length);
        slots.push(new TimeSlotModel({ day, startTime: start, endTime: next.getTime() < end.getTime() ? next : end, builtOn }));
        start = next;
      }
    } else {
      slots.push(new TimeSlotModel({ day, startTime: start, endTime: end, builtOn }));
    }
  }
  return slots;
}

/** Weekday of `date` with Sunday as 0. */
export function weekdayOf(date: Date): number {
  return date.getDay();
}

/** The earliest moment a slot of today must end after: now, plus the lead time when the module applies it (30 when the store names none). */
export function earliestEnd(now: Date, interval: number | undefined, applyInterval: boolean | undefined): Date {
  if (applyInterval !== true) return now;
  return new Date(now.getTime() + (interval ?? DEFAULT_INTERVAL_MINUTES) * MINUTE_MS);
}

/**
 * The slots offered on the chosen day, in order: those of its weekday; for today only
 * those that end strictly after the earliest moment. Tomorrow's all stay.
 */
export function slotsForDay(
  slots: readonly TimeSlotModel[],
  dateIndex: number,
  interval: number | undefined,
  applyInterval: boolean | undefined,
  now: Date,
): TimeSlotModel[] {
  const day = weekdayOf(chosenDate(dateIndex, now));
  if (dateIndex !== 0) return slots.filter((slot) => slot.day === day);
  const earliest = earliestEnd(now, interval, applyInterval).getTime();
  return slots.filter((slot) => slot.day === day && slot.endTime.getTime() > earliest);
}

/**
 * Whether the first tile of today stands for delivery at once: the store is open now and
 * no lead time applies (the module does not apply it, or the store's is exactly 0; a
 * store naming none still has one).
 */
export function isInstantTile(index: number, dateIndex: number, storeOpenNow: boolean, interval: number | undefined, applyInterval: boolean | undefined): boolean {
  return index === 0 && dateIndex === 0 && storeOpenNow && (applyInterval !== true || interval === 0);
}

/** A slot's start and end joined by " - ", in the configured clock. */
export function slotTimesText(slot: TimeSlotModel): string {
  return `${DateConverter.dateToTimeOnly(slot.startTime)} - ${DateConverter.dateToTimeOnly(slot.endTime)}`;
}

/**
 * Whether the store takes orders at `moment`: it is active and one of that weekday's
 * openings holds the moment (an opening may run past midnight). The same rule as the
 * store pages' "open now", read at a moment the caller gives.
 */
export function isStoreOpenAt(active: boolean | undefined, schedules: readonly Schedules[] | undefined, moment: Date): boolean {
  if (active !== true) return false;
  const day = weekdayOf(moment);
  return (schedules ?? []).some((schedule) => schedule.day === day && DateConverter.isAvailable(schedule.opening_time, schedule.closing_time, { time: moment }));
}

/** What decides whether an order goes out for now or for its chosen slot. */
export interface OrderTiming {
  /** The store takes scheduled orders. */
  scheduleOrder: boolean;
  isGuest: boolean;
  selectedDateSlot: number;
  selectedTimeSlot: number;
  storeOpenNow: boolean;
}

/**
 * Whether the order goes out for now rather than for its chosen slot. Only a store that
 * takes scheduled orders is sent a time. The first slot of today stands for now while the
 * store is open; with the store closed now it is that slot like any other, so a signed-in
 * customer's order to a closed store goes for the slot shown. A guest is offered no time
 * and keeps today's first slot, which stays "now": the checks refuse it while the store
 * is closed rather than send it for a time the guest never saw.
 */
export function ordersNow({ scheduleOrder, isGuest, selectedDateSlot, selectedTimeSlot, storeOpenNow }: OrderTiming): boolean {
  if (!scheduleOrder) return true;
  if (selectedDateSlot !== 0 || selectedTimeSlot !== 0) return false;
  return storeOpenNow || isGuest;
}

/** The moment the chosen slot stands for: one minute after its end on the chosen day; none when the index names no slot. */
export function scheduleMoment(slots: readonly TimeSlotModel[] | undefined, dateIndex: number, timeIndex: number, now: Date): Date | undefined {
  return slotAt(slots, timeIndex)?.momentAfter('end', chosenDate(dateIndex, now));
}

/** What of the checkout decides the order's schedule time. */
export interface ScheduleChoice {
  /** The store takes scheduled orders. */
  scheduleOrder: boolean | undefined;
  selectedDateSlot: number;
  selectedTimeSlot: number;
  timeSlots: readonly TimeSlotModel[] | undefined;
}

/**
 * When the order is scheduled for: only for a store that takes scheduled orders, and not
 * for the first slot of today (that one means at once, whatever its label says); none also
 * when the chosen index names no slot, so the order is never scheduled for a slot the
 * customer was not offered.
 */
export function orderScheduleMoment({ scheduleOrder, selectedDateSlot, selectedTimeSlot, timeSlots }: ScheduleChoice, now: Date): Date | undefined {
  if (scheduleOrder !== true || (selectedDateSlot === 0 && selectedTimeSlot === 0)) return undefined;
  return scheduleMoment(timeSlots, selectedDateSlot, selectedTimeSlot, now);
}
