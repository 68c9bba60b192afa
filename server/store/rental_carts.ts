/*
 * Reads a rental trip from untrusted request data and keeps rental carts in SQLite. `readTrip`
 * checks and normalises the fields, throwing `InputRefused` at the first bad one, and its result
 * is what `setTrip` stores. `rentalCartsOf` prepares its statements up front, so the tables must
 * exist before it is called. Rows are found by a pair of owner columns of which one is null.
 * Locations are objects in memory and JSON text in the database, converted on the way in and out.
 */
import type { DatabaseSync } from 'node:sqlite';
import { ownerColumns, type Owner } from './identity.ts';
import { decimalOf, fieldLabel, type Fields, fieldsOf, InputRefused, isFields, optionalText, requiredChoice, requiredCoordinate } from './refusal.ts';
import { RENTAL_TYPES } from './schema.ts';

/**
 * Derived from the constant that also builds the CHECK on `rental_trips.rental_type`, so the type
 * and a newly created table accept the same values.
 */
export type RentalType = (typeof RENTAL_TYPES)[number];

/** A place of a trip, with its coordinates as the decimal texts the app sends. */
export interface TripPlace {
  /**
   * Kept as text and merely trimmed after the range check, so "40.70" does not become 40.7.
   */
  lat: string;
  lng: string;
  location_name: string | null;
  location_type: string | null;
}

/** The trip a rental cart is for, shared by all its vehicles. */
export interface NewTrip {
  pickup_location: TripPlace | null;
  destination_location: TripPlace | null;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  pickup_time: string | null;
  rental_type: RentalType;
  estimated_hours: number;
  /** Kilometres. */
  distance: number;
  destination_time: number;
}

/**
 * One of `customer_id` and `guest_id` is null and the other set, which the table's CHECK enforces.
 */
export interface Trip extends NewTrip {
  id: number;
  customer_id: number | null;
  guest_id: number | null;
  created_at: string;
  updated_at: string;
}

/**
 * The property names double as the named parameters of the insert, so renaming one means changing
 * the SQL too.
 */
export interface NewRentalLine {
  vehicle_id: number;
  provider_id: number;
  module_id: number;
  quantity: number;
}

export interface RentalLine extends NewRentalLine {
  id: number;
  customer_id: number | null;
  guest_id: number | null;
  created_at: string;
  updated_at: string;
}

// The app writes "2026-12-24 09:30:00 AM"; a 24-hour time without the marker is taken too.
const PICKUP_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?: ([AP]M))?$/i;

/** A pickup time as the app writes it, in the form it is kept ("yyyy-MM-dd HH:mm:ss"). */
export function readPickupTime(value: unknown, field = 'pickup_time'): string {
  // Typed `never`, so `return refuse()` ends a branch and lets the compiler narrow `match`
  // afterwards.
  const refuse = (): never => {
    throw new InputRefused(field, `The ${fieldLabel(field)} must be a date and time like "2026-12-24 09:30:00 AM".`);
  };
  const match = typeof value === 'string' ? PICKUP_TIME.exec(value.trim()) : null;
  if (match === null) return refuse();
  // Groups 1 to 6 are digits by the pattern, so none becomes NaN. Group 7, the AM/PM marker, is
  // read separately because it may be absent.
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  const marker = match[7]?.toUpperCase();
  // A 12-hour clock has no hour 0 or 13, so "00:15:00 AM" and "13:00:00 PM" are refused instead of
  // being reinterpreted.
  if (marker !== undefined && (hour < 1 || hour > 12)) return refuse();
  // The remainder turns 12 into 0 before the PM offset: 12 AM gives 0, 12 PM gives 0 + 12 = 12,
  // and 09 PM gives 9 + 12 = 21.
  const hours = marker === undefined ? hour : (hour % 12) + (marker === 'PM' ? 12 : 0);
  // UTC serves purely as a calendar without clock changes. Nothing is converted, and the digits
  // stay the local time that was sent.
  const date = new Date(Date.UTC(year, month - 1, day, hours, minute, second));
  // `Date.UTC` rolls impossible values over: 2026-02-30 becomes 2 March, so the month no longer
  // matches. Minutes and seconds need their own limits, since 10:60 would roll to 11:00 on the
  // same day and pass the date comparison.
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day && hours < 24 && minute < 60 && second < 60;
  if (!real) return refuse();
  // "2026-12-24T09:30:00.000Z" is cut to 19 characters, which drops the milliseconds and the Z,
  // and the T becomes a space.
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * A place may be left out, but one that is sent must be an object with both coordinates. A refusal
 * inside it carries the inner key, such as `lat`, as its code.
 */
function readPlace(fields: Fields, field: string): TripPlace | null {
  const value = fields[field];
  if (value === undefined || value === null) return null;
  if (!isFields(value)) throw new InputRefused(field, `The ${fieldLabel(field)} must be an object.`);
  return {
    lat: requiredCoordinate(value, 'lat', 90),
    lng: requiredCoordinate(value, 'lng', 180),
    location_name: optionalText(value, 'location_name', 500),
    location_type: optionalText(value, 'location_type', 100),
  };
}

/** A measure sent as a number or a decimal text; 0 when left out. */
function measure(fields: Fields, field: string): number {
  const value = fields[field];
  // An empty text counts as left out. A text of blanks does not: `decimalOf` makes it NaN, which
  // is refused below.
  if (value === undefined || value === null || value === '') return 0;
  const number = decimalOf(value);
  if (!Number.isFinite(number) || number < 0) throw new InputRefused(field, `The ${fieldLabel(field)} must be a number of at least 0.`);
  return number;
}

/** A trip as a client sends it. */
export function readTrip(value: unknown): NewTrip {
  // The fields below are read in the order written, so with several bad ones the client hears
  // about the first.
  const fields = fieldsOf(value, 'trip');
  return {
    pickup_location: readPlace(fields, 'pickup_location'),
    destination_location: readPlace(fields, 'destination_location'),
    pickup_time: fields.pickup_time === undefined || fields.pickup_time === null ? null : readPickupTime(fields.pickup_time),
    rental_type: requiredChoice(fields, 'rental_type', RENTAL_TYPES),
    estimated_hours: measure(fields, 'estimated_hours'),
    distance: measure(fields, 'distance'),
    destination_time: measure(fields, 'destination_time'),
  };
}

/** Each owner's rental cart: vehicles of one provider, and the one trip they are booked for. */
export interface RentalCarts {
  /**
   * Lines come back in the order they were added, by ascending id.
   */
  linesOf(owner: Owner): RentalLine[];
  tripOf(owner: Owner): Trip | undefined;
  /**
   * Inserts a new row on each call and does not merge it with an existing line for the same
   * vehicle. Returns the new line's id.
   */
  addLine(owner: Owner, line: NewRentalLine): number;
  /** Sets the owner's trip, keeping its id when there was one. */
  setTrip(owner: Owner, trip: NewTrip): number;
  /** Removes the vehicles and the trip. */
  empty(owner: Owner): void;
}

/**
 * `IS` rather than `=`, because one owner column is null and `NULL = NULL` is not true in SQL. For
 * customer 7 this reads `customer_id IS 7 AND guest_id IS NULL`.
 */
const OWNER = 'customer_id IS :customer_id AND guest_id IS :guest_id';

export function rentalCartsOf(db: DatabaseSync, now: () => string): RentalCarts {
  const insertLine = db.prepare(
    `INSERT INTO rental_cart_lines (customer_id, guest_id, vehicle_id, provider_id, module_id, quantity, created_at, updated_at)
     VALUES (:customer_id, :guest_id, :vehicle_id, :provider_id, :module_id, :quantity, :at, :at) RETURNING id`,
  );
  const selectLines = db.prepare(`SELECT * FROM rental_cart_lines WHERE ${OWNER} ORDER BY id`);
  const selectTrip = db.prepare(`SELECT * FROM rental_trips WHERE ${OWNER}`);
  const updateTrip = db.prepare(
    `UPDATE rental_trips SET pickup_location = :pickup_location, destination_location = :destination_location, pickup_time = :pickup_time,
       rental_type = :rental_type, estimated_hours = :estimated_hours, distance = :distance, destination_time = :destination_time, updated_at = :at
     WHERE ${OWNER} RETURNING id`,
  );
  const insertTrip = db.prepare(
    `INSERT INTO rental_trips (customer_id, guest_id, pickup_location, destination_location, pickup_time, rental_type, estimated_hours, distance,
       destination_time, created_at, updated_at)
     VALUES (:customer_id, :guest_id, :pickup_location, :destination_location, :pickup_time, :rental_type, :estimated_hours, :distance,
       :destination_time, :at, :at) RETURNING id`,
  );
  const deleteLines = db.prepare(`DELETE FROM rental_cart_lines WHERE ${OWNER}`);
  const deleteTrip = db.prepare(`DELETE FROM rental_trips WHERE ${OWNER}`);
  // Reverses the `JSON.stringify` of `setTrip`; a null column stays null.
  const place = (text: unknown): TripPlace | null => (text === null ? null : (JSON.parse(text as string) as TripPlace));

  return {
    linesOf: (owner) => selectLines.all(ownerColumns(owner)) as unknown as RentalLine[],
    tripOf(owner) {
      const row = selectTrip.get(ownerColumns(owner)) as Record<string, unknown> | undefined;
      if (row === undefined) return undefined;
      // The parsed places must follow the spread, or the row's JSON texts would overwrite them.
      return { ...row, pickup_location: place(row.pickup_location), destination_location: place(row.destination_location) } as unknown as Trip;
    },
    addLine: (owner, line) => (insertLine.get({ ...ownerColumns(owner), ...line, at: now() }) as { id: number }).id,
    // Tries the update first and inserts when no row matched, so an owner's existing trip keeps
    // its id and `created_at`. The unique indexes on the owner columns back the rule of one trip
    // per owner.
    setTrip(owner, trip) {
      // One object feeds both statements, which use the same parameter names. The JSON texts come
      // after the spread of `trip` because SQLite cannot bind an object.
      const values = {
        ...ownerColumns(owner),
        ...trip,
        pickup_location: trip.pickup_location === null ? null : JSON.stringify(trip.pickup_location),
        destination_location: trip.destination_location === null ? null : JSON.stringify(trip.destination_location),
        at: now(),
      };
      // `RETURNING id` yields no row when the owner has no trip yet, which makes this undefined.
      const updated = updateTrip.get(values) as { id: number } | undefined;
      return (updated ?? (insertTrip.get(values) as { id: number })).id;
    },
    // Two separate statements without a transaction of their own, so doing both or neither depends
    // on the caller's transaction. An owner with nothing stored is no error.
    empty(owner) {
      deleteLines.run(ownerColumns(owner));
      deleteTrip.run(ownerColumns(owner));
    },
  };
}
