/*
 * Checks DateConverter's reading, rewriting and comparing of date texts against fixed expected
 * values, in one chosen time zone and with a clock that stands still. Before each test the clock
 * is faked, set to the evening of 5 January 2024, and the configuration is given the 12-hour
 * clock; afterwards the real clock returns and the registry is emptied. Most groups are tables
 * whose rows hold input and expected result, and several run an operation twice, switching to the
 * 24-hour clock in between. The time zone, the faked clock and the faked configuration are the
 * shared state, so a test that needs another moment or clock form sets it before calling the
 * converter.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSplashState } from '../testing/fake_splash_state.ts';
import { Get } from '../toolkit/get.ts';
import { DateConverter, DateFormatError } from './date_converter.ts';

// A zone half an hour off any whole-hour zone, so a UTC/local mix-up shows.
const machineZone = process.env.TZ;
// Set at the top level, not in a hook: the tables below call `at` while the tests are being
// collected, before hooks run, and those dates must already be built in this zone.
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  // Assigning undefined would set the text "undefined".
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

/**
 * Can be called in the middle of a test, because the converter asks for the configuration each
 * time it writes a time and keeps no formatter between calls.
 */
function timeFormat(timeformat: string | undefined): void {
  fakeSplashState({ config: { timeformat } });
}

/** A local wall-clock time in the test zone. */
function at(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  // Callers count months from 1, as the texts do, while the Date constructor counts from 0:
  // `at(2024, 1, 5)` is 5 January. Parts left out are zero, so a bare day means its local
  // midnight.
  return new Date(year, month - 1, day, hour, minute, second, ms);
}

function setNow(date: Date): void {
  vi.setSystemTime(date);
}

// Runs before the hooks of the nested groups, so a group that sets its own moment replaces this
// one.
beforeEach(() => {
  // Only Date is faked; timers such as setTimeout stay real. The faked time does not advance by
  // itself, so "now" is the same moment throughout a test unless `setNow` moves it.
  vi.useFakeTimers({ toFake: ['Date'] });
  setNow(at(2024, 1, 5, 21, 5, 30));
  timeFormat('12');
});
afterEach(() => {
  // Without this the frozen date would carry over into the next test.
  vi.useRealTimers();
  Get.resetRegistry();
});

// Guards the other expectations: if the zone did not take effect, this fails first and explains
// the rest. Midnight UTC is 05:30 at an offset of five and a half hours.
it('runs in the zone the test set, whatever the machine', () => {
  expect(new Date(Date.UTC(2024, 0, 5, 0, 0)).getHours()).toBe(5);
  expect(new Date(Date.UTC(2024, 0, 5, 0, 0)).getMinutes()).toBe(30);
});

describe('writing a date-time', () => {
  // The single-digit month, day and second show missing zero padding, and hour 21 tells the two
  // clocks apart.
  const evening = at(2024, 1, 5, 21, 5, 7);
  // The hour after midnight is the awkward one on 12 hours: hour 0 is written as 12 AM, but as 00
  // on 24 hours.
  const morning = at(2024, 12, 25, 0, 9, 59);

  // Each row holds the method, the date and the text expected on 12 and on 24 hours; methods with
  // a fixed pattern carry the same text twice. The methods are passed without their class, which
  // works because they call each other through `DateConverter` and not through `this`.
  it.each<[string, (date: Date) => string, Date, string, string]>([
    ['dateToDate', DateConverter.dateToDate, evening, '2024-01-05', '2024-01-05'],
    ['dateToDateTime', DateConverter.dateToDateTime, evening, '2024-01-05 21:05:07', '2024-01-05 21:05:07'],
    ['dateToDateTime', DateConverter.dateToDateTime, morning, '2024-12-25 00:09:59', '2024-12-25 00:09:59'],
    ['dateToDateAndTime', DateConverter.dateToDateAndTime, evening, '2024-01-05 21:05', '2024-01-05 21:05'],
    ['formatDate', DateConverter.formatDate, evening, '2024-01-05 09:05:07 PM', '2024-01-05 09:05:07 PM'],
    ['formatDate', DateConverter.formatDate, morning, '2024-12-25 12:09:59 AM', '2024-12-25 12:09:59 AM'],
    ['dateToDateAndTimeAm', DateConverter.dateToDateAndTimeAm, evening, '2024-01-05 09:05 PM', '2024-01-05 21:05'],
    ['dateToTimeOnly', DateConverter.dateToTimeOnly, evening, '09:05 PM', '21:05'],
    ['dateToTimeOnly', DateConverter.dateToTimeOnly, morning, '12:09 AM', '00:09'],
    ['dateToTimeOnly', DateConverter.dateToTimeOnly, at(2024, 1, 5, 12, 0), '12:00 PM', '12:00'],
    ['taxiDateTimeToString', DateConverter.taxiDateTimeToString, evening, '05 Jan 2024,  09:05 PM', '05 Jan 2024,  21:05'],
    ['localDateToIsoStringAMPM', DateConverter.localDateToIsoStringAMPM, evening, '09:05 PM | 5-Jan-2024 ', '21:05 | 5-Jan-2024 '],
    ['localDateToIsoStringAMPM', DateConverter.localDateToIsoStringAMPM, morning, '12:09 AM | 25-Dec-2024 ', '00:09 | 25-Dec-2024 '],
  ])('%s of %s: %j on 12 hours, %j on 24', (_name, operation, date, twelve, twentyFour) => {
    expect(operation(date)).toBe(twelve);
    // The first call ran on the "12" set by the outer hook; the same date is now written again
    // with the other clock.
    timeFormat('24');
    expect(operation(date)).toBe(twentyFour);
  });

  // Only the exact text "24" selects 24 hours, so "24h", an empty text and an absent value all
  // fall to the 12-hour form.
  it.each([['12'], [''], ['24h'], [undefined]])('timeformat %j means 12 hours', (value) => {
    timeFormat(value);
    expect(DateConverter.dateToTimeOnly(at(2024, 1, 5, 21, 5))).toBe('09:05 PM');
  });

  it('uses 12 hours before the configuration is read', () => {
    // Drops the configuration that the outer hook put in place, leaving the converter with no
    // `timeformat` to read.
    Get.resetRegistry();
    expect(DateConverter.dateToTimeOnly(at(2024, 1, 5, 21, 5))).toBe('09:05 PM');
  });

  it('writes English month names and AM/PM whatever the app language', () => {
    // The writer passes the English locale to date-fns explicitly, so switching the app to Arabic
    // must leave "Sep" and "PM" as they are.
    Get.updateLocale({ languageCode: 'ar', countryCode: 'SA' });
    expect(DateConverter.taxiDateTimeToString(at(2024, 9, 9, 13, 0))).toBe('09 Sep 2024,  01:00 PM');
  });
});

describe('reading a text', () => {
  // The reader takes one or more digits per field and is not tied to the end of the text, hence
  // the accepted unpadded numbers and trailing text. 2024 has 29 February days, so the 30th
  // carries over by one to 1 March.
  it.each([
    ['2024-01-05 21:05:07', at(2024, 1, 5, 21, 5, 7)],
    ['2024-01-05 21:05:07.000000', at(2024, 1, 5, 21, 5, 7)], // trailing fraction not read
    ['2024-01-05 21:05:07 extra', at(2024, 1, 5, 21, 5, 7)],
    ['2024-1-5 9:5:7', at(2024, 1, 5, 9, 5, 7)],
    ['2024-02-30 10:00:00', at(2024, 3, 1, 10, 0, 0)], // carries over like the server's reader
  ])('dateTimeStringToDate(%j)', (text, expected) => {
    expect(DateConverter.dateTimeStringToDate(text)).toEqual(expected);
  });

  // Fractions are padded or cut to three digits before they become milliseconds: "5" becomes "500"
  // and "123456" becomes "123".
  it.each([
    ['2024-01-05T21:05:07.000000Z', at(2024, 1, 5, 21, 5, 7)],
    ['2024-01-05T21:05:07.123456Z', at(2024, 1, 5, 21, 5, 7, 123)], // a long fraction is a fraction, not 123456 ms
    ['2024-01-05T21:05:07.5', at(2024, 1, 5, 21, 5, 7, 500)],
    ['2024-01-05T21:05:07.999+05:00', at(2024, 1, 5, 21, 5, 7, 999)], // zone mark not read: wall-clock time
  ])('isoStringToLocalDate(%j) is the wall-clock time as written', (text, expected) => {
    expect(DateConverter.isoStringToLocalDate(text)).toEqual(expected);
  });

  // Calls are wrapped in functions so that the error is raised inside `expect`. The ISO reader
  // must match the whole text, so " UTC" at the end is refused there, although the pattern reader
  // would ignore text after its last field.
  it.each<[string, () => unknown]>([
    ['dateTimeStringToDate of the T form', () => DateConverter.dateTimeStringToDate('2024-01-05T21:05:07')],
    ['dateTimeStringToDate of a date alone', () => DateConverter.dateTimeStringToDate('2024-01-05')],
    ['dateTimeStringToDate of a blank', () => DateConverter.dateTimeStringToDate('')],
    ['isoStringToLocalDate without the fraction', () => DateConverter.isoStringToLocalDate('2024-01-05T21:05:07Z')],
    ['convertRestaurantOpenTime without seconds', () => DateConverter.convertRestaurantOpenTime('09:00')],
    ['convertTimeToTime of a word', () => DateConverter.convertTimeToTime('noon')],
    ['isoStringToLocalString of the server blank form with text after it', () => DateConverter.isoStringToLocalString('2024-01-05 10:00:00 UTC')],
    ['stringToReadableString of a time alone', () => DateConverter.stringToReadableString('10:00:00')],
  ])('%s raises a format error', (_case, read) => {
    expect(read).toThrow(DateFormatError);
  });
});

describe('re-writing a text', () => {
  // Columns are the title, the method, the input, then the result on 12 and on 24 hours.
  // `convertRestaurantOpenTime` has a fixed 12-hour pattern, so its two results agree. The T form
  // of `dateTimeStringToDateTime` fails the blank pattern first and is read by the second attempt.
  it.each<[string, (text: string) => string, string, string, string]>([
    ['convertTimeToTime', DateConverter.convertTimeToTime, '21:05', '09:05 PM', '21:05'],
    ['convertTimeToTime', DateConverter.convertTimeToTime, '00:30', '12:30 AM', '00:30'],
    ['convertTimeToTime reads "HH:mm" off a longer text', DateConverter.convertTimeToTime, '21:05:59', '09:05 PM', '21:05'],
    ['convertRestaurantOpenTime', DateConverter.convertRestaurantOpenTime, '21:05:00', '09:05 PM', '09:05 PM'],
    ['dateTimeStringToFormattedTime', DateConverter.dateTimeStringToFormattedTime, '2024-01-05 21:05:07', '09:05 PM', '21:05'],
    ['dateTimeStringToDateTime, blank form', DateConverter.dateTimeStringToDateTime, '2024-01-05 10:00:00', '05 Jan 2024,  10:00 AM', '05 Jan 2024,  10:00'],
    ['dateTimeStringToDateTime, T form', DateConverter.dateTimeStringToDateTime, '2024-01-05T10:00:00.000000Z', '05 Jan 2024,  10:00 AM', '05 Jan 2024,  10:00'],
    ['dateTimeStringToUTCTime', DateConverter.dateTimeStringToUTCTime, '2024-01-05T22:15:00.000000Z', '05 Jan 2024  10:15 PM', '05 Jan 2024  22:15'],
    ['stringToLocalDateOnly', DateConverter.stringToLocalDateOnly, '2024-03-09', '09 Mar 2024', '09 Mar 2024'],
    ['stringToLocalDateOnly past a time', DateConverter.stringToLocalDateOnly, '2024-03-09 23:59:59', '09 Mar 2024', '09 Mar 2024'],
    ['stringDateTimeToDate', DateConverter.stringDateTimeToDate, '2024-03-09', '09 Mar, 2024', '09 Mar, 2024'],
    // 20:00 UTC is 01:30 the next day in the test zone.
    ['isoStringToLocalString with Z', DateConverter.isoStringToLocalString, '2024-01-05T20:00:00.000000Z', '2024-01-06 01:30:00', '2024-01-06 01:30:00'],
    ['isoStringToLocalString with an offset', DateConverter.isoStringToLocalString, '2024-01-05T20:00:00+05:30', '2024-01-05 20:00:00', '2024-01-05 20:00:00'],
    ['isoStringToLocalString without a zone', DateConverter.isoStringToLocalString, '2024-01-05 20:00:00', '2024-01-05 20:00:00', '2024-01-05 20:00:00'],
    ['stringToReadableString', DateConverter.stringToReadableString, '2024-01-05T20:00:00Z', '06 January, 2024', '06 January, 2024'],
    ['stringToReadableString of a date', DateConverter.stringToReadableString, '2024-07-04', '04 July, 2024', '04 July, 2024'],
    // No zone conversion: the date written in the text stays.
    ['containTAndZToUTCFormat', DateConverter.containTAndZToUTCFormat, '2024-01-05T20:00:00.000000Z', '05 Jan, 2024', '05 Jan, 2024'],
  ])('%s(%j): %j on 12 hours, %j on 24', (_name, operation, text, twelve, twentyFour) => {
    expect(operation(text)).toBe(twelve);
    timeFormat('24');
    expect(operation(text)).toBe(twentyFour);
  });
});

describe('today and yesterday', () => {
  // `convertTodayYesterdayFormat` puts this narrow no-break space before AM/PM in its short form;
  // the long form has an ordinary blank. The two look alike in print, so it is spelled as an
  // escape.
  const nnbsp = '\u202F';

  // The texts are UTC instants and are compared by their local day: 18:30 UTC on 4 January is
  // 00:00 on the 5th here, so it counts as today, while one second less is 23:59:59 on the 4th.
  it.each([
    // now, the message time (ISO, UTC), the text
    [at(2024, 1, 5, 21, 5), '2024-01-05T15:35:00Z', `Today, 9:05${nnbsp}PM`],
    [at(2024, 1, 5, 0, 0, 1), '2024-01-04T18:30:00Z', `Today, 12:00${nnbsp}AM`], // local midnight exactly
    [at(2024, 1, 5, 0, 0, 1), '2024-01-04T18:29:59Z', `Yesterday, 11:59${nnbsp}PM`], // one second before it
    [at(2024, 1, 5, 9, 0), '2024-01-03T18:29:59Z', '11:59 PM | 3-Jan-2024 '],
    // The evening before the 1st of a month is not called yesterday.
    [at(2024, 3, 1, 8, 0), '2024-02-29T14:00:00Z', '07:30 PM | 29-Feb-2024 '],
    [at(2025, 1, 1, 8, 0), '2024-12-31T14:00:00Z', '07:30 PM | 31-Dec-2024 '],
    // Same day number a month earlier is neither.
    [at(2024, 3, 5, 8, 0), '2024-02-05T04:00:00Z', '09:30 AM | 5-Feb-2024 '],
  ])('convertTodayYesterdayFormat at %s of %j gives %j', (now, text, expected) => {
    setNow(now);
    expect(DateConverter.convertTodayYesterdayFormat(text)).toBe(expected);
  });

  // These texts carry no zone and are read as local time, so the day written is the day compared.
  // Yesterday is the day of the moment 24 hours before now: from 00:30 on 1 January 2025 that is
  // 31 December 2024. A later day gets the plain date.
  it.each([
    [at(2024, 1, 5, 0, 0, 0), '2024-01-05 00:00:00', 'Today'],
    [at(2024, 1, 5, 23, 59, 59), '2024-01-05 00:00:00', 'Today'],
    [at(2024, 1, 5, 0, 0, 0), '2024-01-04 23:59:59', 'Yesterday'],
    [at(2024, 1, 5, 23, 59, 59), '2024-01-04 00:00:00', 'Yesterday'],
    [at(2024, 1, 5, 12, 0), '2024-01-03 23:59:59', '03 Jan 2024'],
    // Across the end of a month, a leap February and a year.
    [at(2024, 3, 1, 8, 0), '2024-02-29 20:00:00', 'Yesterday'],
    [at(2023, 3, 1, 8, 0), '2023-02-28 20:00:00', 'Yesterday'],
    [at(2025, 1, 1, 0, 30), '2024-12-31 23:00:00', 'Yesterday'],
    [at(2024, 1, 5, 12, 0), '2024-01-06 08:00:00', '06 Jan 2024'],
  ])('convertTodayYesterdayDate at %s of %j gives %j', (now, text, expected) => {
    setNow(now);
    expect(DateConverter.convertTodayYesterdayDate(text)).toBe(expected);
  });

  // A time of today has a fixed short pattern, the same on both clocks; an earlier day gets the
  // long form, which follows `timeformat`. 02:00 UTC is 07:30 here, and 16:00 UTC the day before
  // is 21:30.
  it.each([
    [at(2024, 1, 5, 21, 5), '2024-01-05T02:00:00Z', '7:30 AM', '7:30 AM'],
    [at(2024, 1, 5, 21, 5), '2024-01-04T16:00:00Z', '09:30 PM | 4-Jan-2024 ', '21:30 | 4-Jan-2024 '],
  ])('convertOnlyTodayTime at %s of %j: %j on 12 hours, %j on 24', (now, text, twelve, twentyFour) => {
    setNow(now);
    expect(DateConverter.convertOnlyTodayTime(text)).toBe(twelve);
    timeFormat('24');
    expect(DateConverter.convertOnlyTodayTime(text)).toBe(twentyFour);
  });
});

describe('isAvailable', () => {
  // The last day of a month, so a window that runs past midnight also has to cross into February.
  const onDay = (hour: number, minute: number, second = 0) => at(2024, 1, 31, hour, minute, second);

  // Both ends are excluded: at exactly 09:00:00 the window is not yet open, and at exactly
  // 17:00:00 it is already shut.
  it.each([
    [onDay(8, 59, 59), false],
    [onDay(9, 0, 0), false],
    [onDay(9, 0, 1), true],
    [onDay(12, 0), true],
    [onDay(16, 59, 59), true],
    [onDay(17, 0, 0), false],
    [onDay(17, 0, 1), false],
  ])('09:00 to 17:00 at %s: %j', (time, expected) => {
    expect(DateConverter.isAvailable('09:00', '17:00', { time })).toBe(expected);
  });

  // The closing time lies before the opening time, so one of them is moved by a day. At 01:00,
  // earlier than both, the opening goes back to 22:00 on the 30th; at 23:00 the closing goes on to
  // 02:00 on 1 February. At 12:00 the closing also moves on, but the opening is still ahead, so
  // the answer is false.
  it.each([
    [onDay(21, 0), false],
    [onDay(22, 0, 0), false],
    [onDay(22, 0, 1), true],
    [onDay(23, 0), true],
    [onDay(23, 59, 59), true],
    [onDay(0, 0, 0), true],
    [onDay(1, 0), true],
    [onDay(1, 59, 59), true],
    [onDay(2, 0, 0), false],
    [onDay(3, 0), false],
    [onDay(12, 0), false],
  ])('22:00 to 02:00 (past midnight) at %s: %j', (time, expected) => {
    expect(DateConverter.isAvailable('22:00', '02:00', { time })).toBe(expected);
  });

  // Absent times stand for 00:00:00 and 23:59:59, and as the ends are excluded, those two seconds
  // themselves count as closed.
  it.each([
    [onDay(0, 0, 0), false],
    [onDay(0, 0, 1), true],
    [onDay(12, 0), true],
    [onDay(23, 59, 58), true],
    [onDay(23, 59, 59), false],
  ])('with both times absent at %s: %j', (time, expected) => {
    expect(DateConverter.isAvailable(undefined, null, { time })).toBe(expected);
  });

  // A closing "24:00" becomes the next day's midnight, which keeps 23:59:59 inside; an absent
  // closing is 23:59:59 and would exclude it. As an opening, 24:00 is 1440 minutes, which wraps to
  // 0.
  it.each([
    ['10:00', undefined, onDay(23, 59, 58), true],
    [undefined, '10:00', onDay(9, 59, 59), true],
    [undefined, '10:00', onDay(10, 0), false],
    // The server may write a closing at midnight as 24:00; it closes at the day's end.
    ['18:00', '24:00', onDay(23, 59, 59), true],
    ['18:00', '24:00', onDay(17, 59), false],
    ['00:00', '24:00', onDay(0, 0, 1), true],
    ['00:00', '24:00', onDay(12, 0), true],
    ['00:00', '24:00', onDay(23, 59, 59), true],
    ['00:00', '24:00', onDay(0, 0, 0), false], // the opening moment itself, as for every window
    ['08:00', '24:00', onDay(8, 0, 1), true],
    ['08:00', '24:00', onDay(23, 59, 59), true],
    ['08:00', '24:00', onDay(7, 59, 59), false],
    ['08:00', '24:00', onDay(0, 30), false],
    ['24:00', '10:00', onDay(9, 0), true], // an opening 24:00 is the day's start
    ['09:00:00', '17:00:00', onDay(12, 0), true], // seconds after "HH:mm" are not read
  ])('from %j to %j at %s: %j', (start, end, time, expected) => {
    expect(DateConverter.isAvailable(start, end, { time })).toBe(expected);
  });

  // Without a `time` option the clock is read at each call, so moving it between the two calls
  // changes the answer.
  it('defaults to now', () => {
    setNow(onDay(9, 30));
    expect(DateConverter.isAvailable('09:00', '10:00')).toBe(true);
    setNow(onDay(10, 30));
    expect(DateConverter.isAvailable('09:00', '10:00')).toBe(false);
  });

  // One unreadable side is enough, even when the other is absent or valid. The format error is
  // turned into false inside `isAvailable`, so nothing is thrown here.
  it.each([
    ['', '17:00'],
    ['9am', '17:00'],
    ['closed', null],
    ['09:00', 'closed'],
    [undefined, '5 pm'],
  ])('counts an unreadable time as closed: from %j to %j', (start, end) => {
    expect(DateConverter.isAvailable(start, end, { time: onDay(12, 0) })).toBe(false);
  });
});

describe('minute questions', () => {
  // Ten seconds into the last minute of January: the next minute changes the hour, the day and the
  // month together.
  beforeEach(() => setNow(at(2024, 1, 31, 23, 59, 10)));

  it.each([
    [at(2024, 1, 31, 23, 59, 40), true], // 30 seconds on, same minute
    [at(2024, 1, 31, 23, 59, 0), true],
    [at(2024, 2, 1, 0, 0, 0), false], // the next minute, also the next day
    [at(2024, 1, 31, 23, 58, 59), false],
    [at(2023, 1, 31, 23, 59, 10), false], // a year earlier
  ])('isSameDate(%s): %j', (date, expected) => {
    expect(DateConverter.isSameDate(date)).toBe(expected);
  });

  // Both sides lose their seconds before they are compared, so 23:59:59 is not after 23:59:10, but
  // 00:00:00 is.
  it.each([
    [at(2024, 1, 31, 23, 59, 59), false],
    [at(2024, 2, 1, 0, 0, 0), true],
    [at(2024, 1, 31, 23, 58, 0), false],
  ])('isAfterCurrentDateTime(%s): %j', (date, expected) => {
    expect(DateConverter.isAfterCurrentDateTime(date)).toBe(expected);
  });

  // Unlike the two questions above, this one compares without cutting to the minute: one second
  // earlier is before, the same second is not. An absent text answers false instead of raising a
  // format error.
  it.each([
    ['2024-01-31 23:59:09', true],
    ['2024-01-31 23:59:10', false],
    ['2024-02-01 00:00:00', false],
    [undefined, false],
    [null, false],
  ])('isBeforeTime(%j): %j', (text, expected) => {
    expect(DateConverter.isBeforeTime(text)).toBe(expected);
  });

  it('formattingTripDateTime takes the day of one and the hour and minute of the other', () => {
    // The seconds of both arguments, 33 and 5, are dropped.
    expect(DateConverter.formattingTripDateTime(at(2020, 6, 1, 7, 45, 33), at(2024, 2, 29, 23, 0, 5))).toEqual(at(2024, 2, 29, 7, 45, 0));
  });
});

describe('differenceInMinute', () => {
  beforeEach(() => setNow(at(2024, 1, 5, 12, 0, 0)));

  // Columns after the title are delivery time, order time, processing minutes, schedule time and
  // result. With the schedule, 13:00 plus 15 minutes is 13:15, 75 minutes after noon. An order at
  // 11:39:30 plus 20 minutes was due 30 seconds ago, which is cut to 0 and not rounded to -1.
  it.each<[string, string | undefined, string | undefined, number | undefined, string | undefined, number]>([
    ['processing minutes from an order 10 minutes ago', undefined, '2024-01-05 11:50:00', 20, undefined, 10],
    ['processing minutes win over the delivery time', '30-40 min', '2024-01-05 11:50:00', 20, undefined, 10],
    ['the delivery time counts its first number', '30-40 min', '2024-01-05 12:00:00', undefined, undefined, 30],
    ['blanks around the first number', ' 30 - 40 min', '2024-01-05 12:00:00', undefined, undefined, 30],
    ['a delivery time not starting with a number', 'about 30 min', '2024-01-05 12:00:00', undefined, undefined, 0],
    ['a delivery time without a range', '30 min', '2024-01-05 12:00:00', undefined, undefined, 0],
    ['an empty delivery time', '', '2024-01-05 12:00:00', undefined, undefined, 0],
    ['zero processing minutes do not fall back', '30-40 min', '2024-01-05 12:00:00', 0, undefined, 0],
    ['the schedule time wins over the order time', undefined, '2024-01-05 08:00:00', 15, '2024-01-05 13:00:00', 75],
    ['overdue is negative', undefined, '2024-01-05 11:00:00', 20, undefined, -40],
    ['cut towards zero when overdue', undefined, '2024-01-05 11:39:30', 20, undefined, 0],
    ['cut towards zero when ahead', undefined, '2024-01-05 11:40:30', 20, undefined, 0],
    ['a little over a minute ahead', undefined, '2024-01-05 11:41:01', 20, undefined, 1],
    ['across midnight', undefined, '2024-01-04 23:50:00', 20, undefined, -710],
  ])('%s', (_case, deliveryTime, orderTime, processing, scheduleAt, expected) => {
    // `toBe` tells -0 from 0, so the rows cut to zero from below also check that the converter
    // turns -0 into 0.
    expect(DateConverter.differenceInMinute(deliveryTime, orderTime, processing, scheduleAt)).toBe(expected);
  });

  // Minutes alone give no due time; with no text to count from, the method raises the format error
  // instead of counting from now.
  it('needs an order time or a schedule time', () => {
    expect(() => DateConverter.differenceInMinute('30-40', undefined, 10, undefined)).toThrow(DateFormatError);
  });
});

describe('durationFromNow', () => {
  beforeEach(() => setNow(at(2024, 1, 5, 12, 0, 0))); // 06:30 UTC

  // Less than a minute either way gives 0: 06:30:59 is 59 seconds ahead and 06:29:01 is 59 seconds
  // past, while 06:29:00 is a full minute past and gives -1. The last row, noon at +05:30, is the
  // present moment itself.
  it.each([
    ['2024-01-05T07:00:00Z', 30],
    ['2024-01-05T06:00:00Z', -30],
    ['2024-01-05T06:30:59Z', 0],
    ['2024-01-05T06:29:01Z', 0],
    ['2024-01-05T06:29:00Z', -1],
    ['2024-01-05 12:45:00', 45], // no zone: local time
    ['2024-01-05T12:00:00+05:30', 0],
  ])('%j is %i minutes away', (text, expected) => {
    expect(DateConverter.durationFromNow(text)).toBe(expected);
  });
});
