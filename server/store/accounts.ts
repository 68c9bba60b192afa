import type { DatabaseSync } from 'node:sqlite';
import type { LINKED_WAYS } from './schema.ts';

export type LinkedWay = (typeof LINKED_WAYS)[number];

/** How customers sign in: their passwords (hashed) and the code and social logins they confirmed. */
export interface Accounts {
  /** The customer whose profile holds this e-mail address, ignoring case; the oldest when two do. */
  withEmail(email: string): number | undefined;
  /** The customer whose profile holds this phone number (international form). */
  withPhone(phone: string): number | undefined;
  /** The customer whose referral code this is, ignoring case. */
  withRefCode(refCode: string): number | undefined;
  /** The kept hash of the customer's password; none when he has no password. */
  passwordHashOf(customerId: number): string | undefined;
  setPasswordHash(customerId: number, hash: string): void;
  hasLinked(customerId: number, way: LinkedWay): boolean;
  /** Confirms the way as the customer's own; linking it again changes nothing. */
  link(customerId: number, way: LinkedWay): void;
}

export function accountsOf(db: DatabaseSync, now: () => string): Accounts {
  const byEmail = db.prepare('SELECT customer_id FROM customer_profiles WHERE email = ? COLLATE NOCASE ORDER BY customer_id LIMIT 1');
  const byPhone = db.prepare('SELECT customer_id FROM customer_profiles WHERE phone = ? ORDER BY customer_id LIMIT 1');
  const byRefCode = db.prepare('SELECT customer_id FROM customer_profiles WHERE ref_code = ? COLLATE NOCASE ORDER BY customer_id LIMIT 1');
  const passwordRow = db.prepare('SELECT password_hash FROM customer_passwords WHERE customer_id = ?');
  const upsertPassword = db.prepare(
    'INSERT INTO customer_passwords (customer_id, password_hash, updated_at) VALUES (?, ?, ?) ON CONFLICT (customer_id) DO UPDATE SET password_hash = excluded.password_hash, updated_at = excluded.updated_at',
  );
  const linkedRow = db.prepare('SELECT 1 FROM linked_logins WHERE customer_id = ? AND way = ?');
  const insertLink = db.prepare('INSERT OR IGNORE INTO linked_logins (customer_id, way, linked_at) VALUES (?, ?, ?)');
  const customerOf = (row: unknown): number | undefined => (row as { customer_id: number } | undefined)?.customer_id;
  return {
    withEmail: (email) => customerOf(byEmail.get(email)),
    withPhone: (phone) => customerOf(byPhone.get(phone)),
    withRefCode: (refCode) => customerOf(byRefCode.get(refCode)),
    passwordHashOf: (customerId) => (passwordRow.get(customerId) as { password_hash: string } | undefined)?.password_hash,
    setPasswordHash: (customerId, hash) => void upsertPassword.run(customerId, hash, now()),
    hasLinked: (customerId, way) => linkedRow.get(customerId, way) !== undefined,
    link: (customerId, way) => void insertLink.run(customerId, way, now()),
  };
}
