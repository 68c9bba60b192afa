import type { DatabaseSync } from 'node:sqlite';
import { fieldsOf, InputRefused, isEmailAddress, MAX_EMAIL_LENGTH, optionalPlainText, requiredCoordinate, requiredPlainText, type Fields } from './refusal.ts';

/** A saved delivery address as a customer gives it. */
export interface NewAddress {
  /** "home", "office", "others" or a label the customer typed. */
  address_type: string;
  contact_person_name: string | null;
  contact_person_number: string | null;
  contact_person_email: string | null;
  address: string;
  additional_address: string | null;
  /** Decimal texts, as the app keeps them. */
  latitude: string;
  longitude: string;
  road: string | null;
  house: string | null;
  floor: string | null;
}

export interface SavedAddress extends NewAddress {
  id: number;
  customer_id: number;
  created_at: string;
  updated_at: string;
}

/**
 * An address as a client sends it: a type, a text, a point and a contact person. Keys the
 * server works out itself (the id, the zones) or carries nowhere (`_method`) are not read, so
 * the whole map of an edited address reads as well as the trimmed one of a new address.
 * A write always names the contact person; `contactNameRequired` false reads an address the
 * book already holds without one (a seeded one, as older books have them).
 */
export function readAddress(value: unknown, { contactNameRequired = true }: { contactNameRequired?: boolean } = {}): NewAddress {
  const fields = fieldsOf(value, 'address');
  // Read in the order the failures are reported: the first refused field names the answer.
  const address_type = requiredPlainText(fields, 'address_type', 100);
  const address = requiredPlainText(fields, 'address', 500);
  const latitude = requiredCoordinate(fields, 'latitude', 90);
  const longitude = requiredCoordinate(fields, 'longitude', 180);
  return {
    address_type,
    contact_person_name: contactNameRequired ? requiredPlainText(fields, 'contact_person_name', 200) : optionalPlainText(fields, 'contact_person_name', 200),
    contact_person_number: requiredPlainText(fields, 'contact_person_number', 30),
    contact_person_email: contactEmailOf(fields),
    address,
    additional_address: optionalPlainText(fields, 'additional_address', 500),
    latitude,
    longitude,
    road: optionalPlainText(fields, 'road', 100),
    house: optionalPlainText(fields, 'house', 100),
    floor: optionalPlainText(fields, 'floor', 100),
  };
}

/** The contact person's e-mail address, which may be left out or empty; one given must be an address, as at sign-up. */
function contactEmailOf(fields: Fields): string | null {
  const email = optionalPlainText(fields, 'contact_person_email', MAX_EMAIL_LENGTH)?.trim() ?? null;
  if (email !== null && email !== '' && !isEmailAddress(email)) throw new InputRefused('contact_person_email', 'The contact person email must be a valid email address.');
  return email;
}

/** The signed-in customers' address books. */
export interface Addresses {
  add(customerId: number, address: NewAddress): number;
  /** The customer's addresses, oldest first. */
  listOf(customerId: number): SavedAddress[];
  /** Replaces every field of the customer's own address; false when he has none of this id. */
  update(customerId: number, id: number, address: NewAddress): boolean;
  /** Removes the customer's own address; false when he has none of this id. */
  remove(customerId: number, id: number): boolean;
}

export function addressesOf(db: DatabaseSync, now: () => string): Addresses {
  const insert = db.prepare(
    `INSERT INTO addresses (customer_id, address_type, contact_person_name, contact_person_number, contact_person_email, address, additional_address,
       latitude, longitude, road, house, floor, created_at, updated_at)
     VALUES (:customer_id, :address_type, :contact_person_name, :contact_person_number, :contact_person_email, :address, :additional_address,
       :latitude, :longitude, :road, :house, :floor, :at, :at) RETURNING id`,
  );
  const select = db.prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id');
  const change = db.prepare(
    `UPDATE addresses SET address_type = :address_type, contact_person_name = :contact_person_name, contact_person_number = :contact_person_number,
       contact_person_email = :contact_person_email, address = :address, additional_address = :additional_address, latitude = :latitude,
       longitude = :longitude, road = :road, house = :house, floor = :floor, updated_at = :at
     WHERE id = :id AND customer_id = :customer_id`,
  );
  const erase = db.prepare('DELETE FROM addresses WHERE id = ? AND customer_id = ?');
  return {
    add: (customerId, address) => (insert.get({ ...address, customer_id: customerId, at: now() }) as { id: number }).id,
    listOf: (customerId) => select.all(customerId) as unknown as SavedAddress[],
    update: (customerId, id, address) => Number(change.run({ ...address, id, customer_id: customerId, at: now() }).changes) === 1,
    remove: (customerId, id) => Number(erase.run(id, customerId).changes) === 1,
  };
}
