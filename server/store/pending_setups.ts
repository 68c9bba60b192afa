import type { DatabaseSync } from 'node:sqlite';
import type { SETUP_WAYS } from './schema.ts';

export type SetupWay = (typeof SETUP_WAYS)[number];

/** A phone number (international form) or an e-mail address an account is found by. */
export interface Contact {
  readonly kind: 'phone' | 'email';
  readonly value: string;
}

/**
 * The logins that reached no complete account, waiting for the personal information that
 * completes one: each proved a contact, and the completion may use that proof once.
 */
export interface PendingSetups {
  /** Keeps the login's proof of the contact; a later login of the contact replaces it. */
  record(contact: Contact, way: SetupWay): void;
  /** How the contact was proved, when that was at or after `since` (an ISO time); none otherwise. */
  wayOf(contact: Contact, since: string): SetupWay | undefined;
  /** Uses the proof up. */
  remove(contact: Contact): void;
}

// E-mail addresses are kept in lower case, as logins compare them whatever the case.
const keyOf = (contact: Contact): [string, string] => [contact.kind, contact.kind === 'email' ? contact.value.toLowerCase() : contact.value];

export function pendingSetupsOf(db: DatabaseSync, now: () => string): PendingSetups {
  const upsert = db.prepare(
    'INSERT INTO pending_setups (contact_kind, contact, way, proved_at) VALUES (?, ?, ?, ?) ON CONFLICT (contact_kind, contact) DO UPDATE SET way = excluded.way, proved_at = excluded.proved_at',
  );
  const select = db.prepare('SELECT way FROM pending_setups WHERE contact_kind = ? AND contact = ? AND proved_at >= ?');
  const remove = db.prepare('DELETE FROM pending_setups WHERE contact_kind = ? AND contact = ?');
  return {
    record: (contact, way) => void upsert.run(...keyOf(contact), way, now()),
    wayOf: (contact, since) => (select.get(...keyOf(contact), since) as { way: SetupWay } | undefined)?.way,
    remove: (contact) => void remove.run(...keyOf(contact)),
  };
}
