import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { loadedConfig } from './splash_state.ts';

/** A text that does not fit the pattern it is read by. */
export class DateFormatError extends Error {
  constructor(pattern: string, text: string) {
    super(`"${text}" does not fit "${pattern}"`);
    this.name = 'DateFormatError';
  }
}

// ---- reading ----------------------------------------------------------------

const SERVER_DATE_TIME = 'yyyy-MM-dd HH:mm:ss';
const SERVER_ISO_LOCAL = 'yyyy-MM-ddTHH:mm:ss.SSS';
const SERVER_DATE = 'yyyy-MM-dd';
const SERVER_TIME = 'HH:mm';
const SERVER_TIME_SECONDS = 'HH:mm:ss';

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

type FieldName = keyof Fields;

const FIELD_TOKENS: Readonly<Record<string, FieldName>> = {
  yyyy: 'year',
  MM: 'month',
  dd: 'day',
  HH: 'hour',
  mm: 'minute',
  ss: 'second',
  SSS: 'millisecond',
};

interface CompiledPattern {
  readonly expression: RegExp;
  readonly fields: readonly FieldName[];
}

const compiled = new Map<string, CompiledPattern>();

/**
 * The server's patterns as a reader: every number field takes all the digits
 * that follow, other characters must appear as written, and whatever follows
 * the last field is not read (the server adds fractions and zone marks).
 */
function compile(pattern: string): CompiledPattern {
  let known = compiled.get(pattern);
  if (known !== undefined) return known;
  const fields: FieldName[] = [];
  const source = pattern.replace(/yyyy|SSS|MM|dd|HH|mm|ss|[^A-Za-z]|[A-Za-z]/g, (piece) => {
    const field = FIELD_TOKENS[piece];
    if (field === undefined) return piece.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
    fields.push(field);
    return '(\\d+)';
  });
  known = { expression: new RegExp(`^${source}`), fields };
  compiled.set(pattern, known);
  return known;
}

/** Milliseconds from a fraction of a second of any length (".5", ".000000", ".123456"). */
function fractionToMilliseconds(digits: string): number {
  return Number(digits.padEnd(3, '0').slice(0, 3));
}

function readFields(text: string, pattern: string): Fields {
  const { expression, fields } = compile(pattern);
  const match = expression.exec(text);
  if (match === null) throw new DateFormatError(pattern, text);
  // Fields a pattern leaves out take the reader's defaults: 1970-01-01 00:00:00.000.
  const read: Fields = { year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0, millisecond: 0 };
  fields.forEach((field, index) => {
    const digits = match[index + 1];
    read[field] = field === 'millisecond' ? fractionToMilliseconds(digits) : Number(digits);
  });
  return read;
}

/**
 * A local wall-clock time. Values past their range carry over as the server's
 * readers do ("24:00" is midnight of the next day).
 */
function localDateTime(fields: Fields): Date {
  const date = new Date(fields.year, fields.month - 1, fields.day, fields.hour, fields.minute, fields.second, fields.millisecond);
  // The Date constructor reads years 0 to 99 as 1900 to 1999.
  if (fields.year >= 0 && fields.year <= 99) date.setFullYear(date.getFullYear() - 1900);
  return date;
}

function checked(date: Date, pattern: string, text: string): Date {
  if (Number.isNaN(date.getTime())) throw new DateFormatError(pattern, text);
  return date;
}

function readLocal(text: string, pattern: string): Date {
  return checked(localDateTime(readFields(text, pattern)), pattern, text);
}

// Date, then an optional time with fractions and an optional zone mark; T or a
// blank between date and time.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;
const ISO_PATTERN = 'ISO 8601';

/** An ISO 8601 date-time; with a zone mark it is that instant, without one local wall-clock time. */
function readIso(text: string): Date {
  const match = ISO_8601.exec(text);
  if (match === null) throw new DateFormatError(ISO_PATTERN, text);
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHours, zoneMinutes] = match;
  const fields: Fields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    millisecond: fraction === undefined ? 0 : fractionToMilliseconds(fraction),
  };
  if (zone === undefined) return checked(localDateTime(fields), ISO_PATTERN, text);
  const utc = new Date(0);
  utc.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  utc.setUTCHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes ?? 0));
  return checked(new Date(utc.getTime() - offsetMinutes * 60000), ISO_PATTERN, text);
}

// ---- writing ----------------------------------------------------------------

/** English month names and AM/PM whatever the app's language. */
function write(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

/** "HH:mm" with `timeformat` "24", else "hh:mm a"; 12 hours until the configuration is read. */
function timeFormatter(): string {
  return loadedConfig()?.timeformat === '24' ? 'HH:mm' : 'hh:mm a';
}

// ---- comparisons --------------------------------------------------------------

const MINUTE_MS = 60000;
const DAY_MS = 24 * 60 * MINUTE_MS;

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function toMinute(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()).getTime();
}

/** Whole minutes, cut towards zero. */
function wholeMinutes(milliseconds: number): number {
  return Math.trunc(milliseconds / MINUTE_MS) + 0; // + 0 turns -0 into 0
}

const MINUTES_PER_DAY = 24 * 60;

/**
 * Hours, minutes and seconds of a daily opening or closing time. A closing time of
 * "24:00" is the end of that day (a store open "00:00" to "24:00" is open all day);
 * otherwise times wrap at midnight ("24:00" as an opening time is 00:00).
 */
function timeOfDay(text: string | null | undefined, absent: [number, number, number], { closing }: { closing: boolean }): [number, number, number] {
  if (text === undefined || text === null) return absent;
  const { hour, minute } = readFields(text, SERVER_TIME);
  const written = hour * 60 + minute;
  if (closing && written === MINUTES_PER_DAY) return [24, 0, 0];
  const minutes = written % MINUTES_PER_DAY;
  return [Math.floor(minutes / 60), minutes % 60, 0];
}

/** A whole number at the start of a delivery time such as "30-40 min"; 0 when there is none. */
function leadingMinutes(deliveryTime: string): number {
  const first = deliveryTime.split('-')[0];
  return /^\s*[+-]?\d+\s*$/.test(first) ? Number.parseInt(first, 10) : 0;
}

/**
 * The server's date and time texts into date-times and display texts, and the
 * few time questions screens ask. Dates are written in English, with the 12- or
 * 24-hour clock of the configuration's `timeformat`; "now" is read at each call.
 */
export class DateConverter {
  // Date-time to text.

  static dateToDate(date: Date): string {
    return write(date, 'yyyy-MM-dd');
  }

  static dateToDateTime(date: Date): string {
    return write(date, 'yyyy-MM-dd HH:mm:ss');
  }

  static dateToDateAndTime(date: Date): string {
    return write(date, 'yyyy-MM-dd HH:mm');
  }

  static formatDate(date: Date): string {
    return write(date, 'yyyy-MM-dd hh:mm:ss a');
  }

  static dateToDateAndTimeAm(date: Date): string {
    return write(date, `yyyy-MM-dd ${timeFormatter()}`);
  }

  static dateToTimeOnly(date: Date): string {
    return write(date, timeFormatter());
  }

  static taxiDateTimeToString(date: Date): string {
    return write(date, `dd MMM yyyy,  ${timeFormatter()}`);
  }

  /** The time, " | ", the date and a closing blank: "09:05 PM | 5-Jan-2024 ". */
  static localDateToIsoStringAMPM(date: Date): string {
    return write(date, `${timeFormatter()} | d-MMM-yyyy `);
  }

  // Text to date-time.

  static dateTimeStringToDate(dateTime: string): Date {
    return readLocal(dateTime, SERVER_DATE_TIME);
  }

  /** The wall-clock time as written; a zone mark after the fraction is not read. */
  static isoStringToLocalDate(dateTime: string): Date {
    return readLocal(dateTime, SERVER_ISO_LOCAL);
  }

  // Text to text.

  static convertTimeToTime(time: string): string {
    return write(readLocal(time, SERVER_TIME), timeFormatter());
  }

  static convertRestaurantOpenTime(time: string): string {
    return write(readLocal(time, SERVER_TIME_SECONDS), 'hh:mm a');
  }

  static dateTimeStringToFormattedTime(dateTime: string): string {
    return write(readLocal(dateTime, SERVER_DATE_TIME), timeFormatter());
  }

  /** Reads the blank form, else the T form. */
  static dateTimeStringToDateTime(dateTime: string): string {
    let date: Date;
    try {
      date = readLocal(dateTime, SERVER_DATE_TIME);
    } catch (error) {
      if (!(error instanceof DateFormatError)) throw error;
      date = readLocal(dateTime, SERVER_ISO_LOCAL);
    }
    return write(date, `dd MMM yyyy,  ${timeFormatter()}`);
  }

  /** The wall-clock time as written, without zone conversion. */
  static dateTimeStringToUTCTime(dateTime: string): string {
    return write(readLocal(dateTime, SERVER_ISO_LOCAL), `dd MMM yyyy  ${timeFormatter()}`);
  }

  static stringToLocalDateOnly(date: string): string {
    return write(readLocal(date, SERVER_DATE), 'dd MMM yyyy');
  }

  static stringDateTimeToDate(date: string): string {
    return write(readLocal(date, SERVER_DATE), 'dd MMM, yyyy');
  }

  static isoStringToLocalString(dateTime: string): string {
    return write(readIso(dateTime), 'yyyy-MM-dd HH:mm:ss');
  }

  static stringToReadableString(dateTime: string): string {
    return write(readIso(dateTime), 'dd MMMM, yyyy');
  }

  /** The date written in the text (characters 0 to 9, then the time 11 to 22), no zone conversion. */
  static containTAndZToUTCFormat(dateTime: string): string {
    const text = `${dateTime.substring(0, 10)} ${dateTime.substring(11, 23)}`;
    return write(readLocal(text, SERVER_DATE_TIME), 'dd MMM, yyyy');
  }

  static convertOnlyTodayTime(dateTime: string): string {
    const date = readIso(dateTime);
    return sameDay(date, new Date()) ? write(date, 'h:mm a') : DateConverter.localDateToIsoStringAMPM(date);
  }

  /**
   * "Today, " or "Yesterday, " and the short time (a narrow no-break space
   * before AM/PM). Yesterday only within the same month; the last day of the
   * previous month gets the long form.
   */
  static convertTodayYesterdayFormat(dateTime: string): string {
    const date = readIso(dateTime);
    const now = new Date();
    const shortTime = write(date, 'h:mm\u202Fa');
    if (sameDay(date, now)) return `Today, ${shortTime}`;
    if (date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate() - 1) {
      return `Yesterday, ${shortTime}`;
    }
    return DateConverter.localDateToIsoStringAMPM(date);
  }

  /** "Today", "Yesterday" (also across month and year ends) or "dd MMM yyyy". */
  static convertTodayYesterdayDate(dateTime: string): string {
    const date = readLocal(dateTime, SERVER_DATE_TIME);
    const now = new Date();
    if (sameDay(date, now)) return 'Today';
    if (sameDay(date, new Date(now.getTime() - DAY_MS))) return 'Yesterday';
    return write(date, 'dd MMM yyyy');
  }

  // Questions.

  /**
   * Whether `time` lies strictly inside the daily window from `start` to `end`
   * ("HH:mm"; absent means 00:00:00 and 23:59:59; a closing "24:00" is the day's
   * end). A window whose end is before its start runs past midnight. A time written in
   * no readable form ("", "9am", "closed") keeps the window shut: cards and sheets ask this
   * while they draw, and an odd time must cost only its own item, shown as closed.
   */
  static isAvailable(start: string | null | undefined, end: string | null | undefined, options: { time?: Date } = {}): boolean {
    const time = options.time ?? new Date();
    const at = ([hour, minute, second]: [number, number, number]): number =>
      new Date(time.getFullYear(), time.getMonth(), time.getDate(), hour, minute, second).getTime();
    let opening: [number, number, number];
    let closing: [number, number, number];
    try {
      opening = timeOfDay(start, [0, 0, 0], { closing: false });
      closing = timeOfDay(end, [23, 59, 59], { closing: true });
    } catch (error) {
      if (error instanceof DateFormatError) return false;
      throw error;
    }
    let open = at(opening);
    // Hour 24 of the day is the next day's midnight.
    let close = at(closing);
    const now = time.getTime();
    if (close < open) {
      if (now < open && now < close) open -= DAY_MS;
      else close += DAY_MS;
    }
    return now > open && now < close;
  }

  /** True only within the present minute (the ride screens show that as "pickup now"). */
  static isSameDate(date: Date): boolean {
    return toMinute(date) === toMinute(new Date());
  }

  /** Later than now, both cut to the minute; the present minute is not after. */
  static isAfterCurrentDateTime(date: Date): boolean {
    return toMinute(date) > toMinute(new Date());
  }

  static isBeforeTime(dateTime: string | null | undefined): boolean {
    if (dateTime === undefined || dateTime === null) return false;
    return readLocal(dateTime, SERVER_DATE_TIME).getTime() < Date.now();
  }

  /** The date's day with the time's hour and minute. */
  static formattingTripDateTime(time: Date, date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.getHours(), time.getMinutes());
  }

  /**
   * Whole minutes from now until the order is due: the schedule time (else the
   * order time) plus the processing minutes, or, without them, the first
   * number of the store's delivery time ("30-40 min" counts 30).
   */
  static differenceInMinute(
    deliveryTime: string | null | undefined,
    orderTime: string | null | undefined,
    processingTime: number | null | undefined,
    scheduleAt: string | null | undefined,
  ): number {
    let minutes = processingTime ?? 0;
    if ((processingTime === undefined || processingTime === null) && deliveryTime !== undefined && deliveryTime !== null && deliveryTime !== '') {
      minutes = leadingMinutes(deliveryTime);
    }
    const startText = scheduleAt ?? orderTime;
    if (startText === undefined || startText === null) throw new DateFormatError(SERVER_DATE_TIME, String(startText));
    const due = readLocal(startText, SERVER_DATE_TIME).getTime() + minutes * MINUTE_MS;
    return wholeMinutes(due - Date.now());
  }

  /** Whole minutes from now until the ISO date-time (zone honoured); negative when past. */
  static durationFromNow(dateTime: string): number {
    return wholeMinutes(readIso(dateTime).getTime() - Date.now());
  }
}
