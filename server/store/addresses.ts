import type { DatabaseSync } from 'node:sqlite';
import { fieldsOf, optionalText, requiredCoordinate, requiredText } from './refusal.ts';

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

/** An address as a client sends it; refuses one without a type, a text and a point. */
export function readAddress(value: unknown): NewAddress {
  const fields = fieldsOf(value, 'address');
  return {
    address_type: requiredText(fields, 'address_type', 100),
    contact_person_name: optionalText(fields, 'contact_person_name', 200),
    contact_person_number: optionalText(fields, 'contact_person_number', 30),
    contact_person_email: optionalText(fields, 'contact_person_email', 254),
    address: requiredText(fields, 'address', 500),
    additional_address: optionalText(fields, 'additional_address', 500),
    latitude: requiredCoordinate(fields, 'latitude', 90),
    longitude: requiredCoordinate(fields, 'longitude', 180),
    road: optionalText(fields, 'road', 100),
    house: optionalText(fields, 'house', 100),
    floor: optionalText(fields, 'floor', 100),
  };
}

/** The signed-in customers' address books. */
export interface Addresses {
  add(customerId: number, address: NewAddress): number;
  /** The customer's addresses, oldest first. */
  listOf(customerId: number): SavedAddress[];
}

export function addressesOf(db: DatabaseSync, now: () => string): Addresses {
  const insert = db.prepare(
    `INSERT INTO addresses (customer_id, address_type, contact_person_name, contact_person_number, contact_person_email, address, additional_address,
       latitude, longitude, road, house, floor, created_at, updated_at)
     VALUES (:customer_id, :address_type, :contact_person_name, :contact_person_number, :contact_person_email, :address, :additional_address,
       :latitude, :longitude, :road, :house, :floor, :at, :at) RETURNING id`,
  );
  const select = db.prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id');
  return {
    add: (customerId, address) => (insert.get({ ...address, customer_id: customerId, at: now() }) as { id: number }).id,
    listOf: (customerId) => select.all(customerId) as unknown as SavedAddress[],
  };
}
