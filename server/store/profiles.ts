import type { DatabaseSync } from 'node:sqlite';
import { fieldLabel, type Fields, fieldsOf, InputRefused, optionalAmount, optionalBoolean, optionalPlainText, optionalText } from './refusal.ts';

/** What a customer's profile holds besides the account itself. */
export interface Profile {
  f_name: string | null;
  l_name: string | null;
  email: string | null;
  /** International form: "+", the calling code, the national digits. */
  phone: string | null;
  image_full_url: string | null;
  wallet_balance: number;
  loyalty_point: number;
  ref_code: string | null;
  is_phone_verified: boolean;
  is_email_verified: boolean;
  /** Whether the referral discount applies to the first order, and what it is. */
  is_valid_for_discount: boolean;
  discount_amount: number | null;
  discount_amount_type: string | null;
  validity: string | null;
}

/** The profile of a customer who never filled one in. */
export const EMPTY_PROFILE: Profile = {
  f_name: null,
  l_name: null,
  email: null,
  phone: null,
  image_full_url: null,
  wallet_balance: 0,
  loyalty_point: 0,
  ref_code: null,
  is_phone_verified: false,
  is_email_verified: false,
  is_valid_for_discount: false,
  discount_amount: null,
  discount_amount_type: null,
  validity: null,
};

/** A phone number in international form, as profiles keep them and logins send them. */
export const INTERNATIONAL_PHONE = /^\+\d{6,15}$/;

function wholeAmount(fields: Fields, field: string): number {
  const value = fields[field] ?? 0;
  if (!Number.isSafeInteger(value) || (value as number) < 0) throw new InputRefused(field, `The ${fieldLabel(field)} must be a whole number of at least 0.`);
  return value as number;
}

/** A profile as given; every field may be left out. */
export function readProfile(value: unknown): Profile {
  const fields = fieldsOf(value, 'profile');
  const phone = optionalText(fields, 'phone', 20);
  if (phone !== null && !INTERNATIONAL_PHONE.test(phone)) throw new InputRefused('phone', 'The phone must be "+" and 6 to 15 digits.');
  return {
    f_name: optionalPlainText(fields, 'f_name', 100),
    l_name: optionalPlainText(fields, 'l_name', 100),
    email: optionalText(fields, 'email', 254),
    phone,
    image_full_url: optionalText(fields, 'image_full_url', 500),
    wallet_balance: optionalAmount(fields, 'wallet_balance') ?? 0,
    loyalty_point: wholeAmount(fields, 'loyalty_point'),
    ref_code: optionalText(fields, 'ref_code', 50),
    is_phone_verified: optionalBoolean(fields, 'is_phone_verified'),
    is_email_verified: optionalBoolean(fields, 'is_email_verified'),
    is_valid_for_discount: optionalBoolean(fields, 'is_valid_for_discount'),
    discount_amount: optionalAmount(fields, 'discount_amount'),
    discount_amount_type: optionalText(fields, 'discount_amount_type', 20),
    validity: optionalText(fields, 'validity', 100),
  };
}

export interface Profiles {
  save(customerId: number, profile: Profile): void;
  /** None for a customer who never filled one in. */
  of(customerId: number): Profile | undefined;
  /** When the profile was last saved; none for a customer who never filled one in. */
  updatedAtOf(customerId: number): string | undefined;
}

const FLAGS = ['is_phone_verified', 'is_email_verified', 'is_valid_for_discount'] as const;

export function profilesOf(db: DatabaseSync, now: () => string): Profiles {
  const columns = Object.keys(EMPTY_PROFILE);
  const upsert = db.prepare(
    `INSERT INTO customer_profiles (customer_id, ${columns.join(', ')}, updated_at) VALUES (:customer_id, ${columns.map((column) => `:${column}`).join(', ')}, :at)
     ON CONFLICT (customer_id) DO UPDATE SET ${columns.map((column) => `${column} = excluded.${column}`).join(', ')}, updated_at = excluded.updated_at`,
  );
  const select = db.prepare(`SELECT ${columns.join(', ')} FROM customer_profiles WHERE customer_id = ?`);
  const selectUpdatedAt = db.prepare('SELECT updated_at FROM customer_profiles WHERE customer_id = ?');
  return {
    save(customerId, profile) {
      const flags = Object.fromEntries(FLAGS.map((flag) => [flag, profile[flag] ? 1 : 0])) as Record<(typeof FLAGS)[number], number>;
      upsert.run({ ...profile, ...flags, customer_id: customerId, at: now() });
    },
    of(customerId) {
      const row = select.get(customerId) as Record<string, unknown> | undefined;
      if (row === undefined) return undefined;
      return { ...row, ...Object.fromEntries(FLAGS.map((flag) => [flag, row[flag] === 1])) } as unknown as Profile;
    },
    updatedAtOf: (customerId) => (selectUpdatedAt.get(customerId) as { updated_at: string } | undefined)?.updated_at,
  };
}
