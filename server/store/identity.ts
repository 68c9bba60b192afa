import { createHash, randomBytes } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';

/** Whose a stored row is: a signed-in customer's or a guest's. */
export type Owner = { readonly customerId: number; readonly guestId?: undefined } | { readonly guestId: number; readonly customerId?: undefined };

/** The owner columns of a row, exactly one of them set. */
export function ownerColumns(owner: Owner): { customer_id: number | null; guest_id: number | null } {
  return { customer_id: owner.customerId ?? null, guest_id: owner.guestId ?? null };
}

/**
 * The range guest ids are drawn from: at least 2^47, so that an id tells nothing of any other
 * and cannot be found by counting, and below 10^15, so that it stays a whole number of at most
 * 15 digits, as the app and every route read guest ids (and exact as a JavaScript number).
 */
export const GUEST_IDS = { min: 2 ** 47, max: 10 ** 15 - 1 } as const;

/** A guest id drawn at random from `GUEST_IDS`, every id of the range as likely. */
export function randomGuestId(): number {
  for (;;) {
    // 50 random bits cover the range; a draw outside it is drawn again (about one in four).
    const drawn = Number(randomBytes(8).readBigUInt64BE() >> 14n);
    if (drawn >= GUEST_IDS.min && drawn <= GUEST_IDS.max) return drawn;
  }
}

/** Draws of a new guest id before giving up: with ids drawn from some 10^15, a second draw is already rare. */
const GUEST_ID_DRAWS = 20;

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Guest ids, customers and their sign-in tokens. */
export interface Identity {
  /** A new guest under an id drawn at random (see `GUEST_IDS`), never one a guest has already. */
  addGuest(): number;
  isGuest(guestId: number): boolean;
  guestIds(): number[];
  guestCount(): number;
  addCustomer(): number;
  /** Adds a customer of the fixtures under its own id, unless one has that id already. */
  seedCustomer(customerId: number, createdAt: string): void;
  /** When the customer's account was made; none for an unknown customer. */
  createdAtOf(customerId: number): string | undefined;
  addToken(token: string, customerId: number): void;
  /** Makes the token sign in as the customer, whoever it signed in as before. */
  setToken(token: string, customerId: number): void;
  /** The customer a sign-in token belongs to; none for a token never handed out. */
  customerOfToken(token: string): number | undefined;
  pushTokenOf(token: string): string | undefined;
  /** Returns whether the token was known. */
  setPushToken(token: string, pushToken: string): boolean;
}

/** `drawGuestId` gives the id each new guest is tried under; a test may make it draw an id already taken. */
export function identityOf(db: DatabaseSync, now: () => string, drawGuestId: () => number = randomGuestId): Identity {
  // Guest ids are not counted up: whoever knows one acts as that guest, so the next one must
  // not follow from any other. An id drawn twice is drawn again.
  const insertGuest = db.prepare('INSERT INTO guests (id, created_at) VALUES (?, ?) ON CONFLICT (id) DO NOTHING RETURNING id');
  const guestExists = db.prepare('SELECT 1 FROM guests WHERE id = ?');
  const allGuests = db.prepare('SELECT id FROM guests ORDER BY id');
  const countGuests = db.prepare('SELECT count(*) AS count FROM guests');
  const insertCustomer = db.prepare('INSERT INTO customers (created_at) VALUES (?) RETURNING id');
  const insertSeededCustomer = db.prepare('INSERT OR IGNORE INTO customers (id, created_at) VALUES (?, ?)');
  const customerRow = db.prepare('SELECT created_at FROM customers WHERE id = ?');
  const insertToken = db.prepare('INSERT INTO sign_in_tokens (token_hash, customer_id, created_at) VALUES (?, ?, ?)');
  const upsertToken = db.prepare(
    'INSERT INTO sign_in_tokens (token_hash, customer_id, created_at) VALUES (?, ?, ?) ON CONFLICT (token_hash) DO UPDATE SET customer_id = excluded.customer_id',
  );
  const tokenRow = db.prepare('SELECT customer_id, push_token FROM sign_in_tokens WHERE token_hash = ?');
  const updatePushToken = db.prepare('UPDATE sign_in_tokens SET push_token = ? WHERE token_hash = ?');
  const row = (token: string) => tokenRow.get(tokenHash(token)) as { customer_id: number; push_token: string | null } | undefined;

  return {
    addGuest() {
      const at = now();
      for (let draw = 0; draw < GUEST_ID_DRAWS; draw += 1) {
        const added = insertGuest.get(drawGuestId(), at) as { id: number } | undefined;
        if (added !== undefined) return added.id;
      }
      throw new Error(`No free guest id was found in ${GUEST_ID_DRAWS} draws.`);
    },
    isGuest: (guestId) => guestExists.get(guestId) !== undefined,
    guestIds: () => (allGuests.all() as { id: number }[]).map((guest) => guest.id),
    guestCount: () => (countGuests.get() as { count: number }).count,
    addCustomer: () => (insertCustomer.get(now()) as { id: number }).id,
    seedCustomer: (customerId, createdAt) => void insertSeededCustomer.run(customerId, createdAt),
    createdAtOf: (customerId) => (customerRow.get(customerId) as { created_at: string } | undefined)?.created_at,
    addToken: (token, customerId) => void insertToken.run(tokenHash(token), customerId, now()),
    setToken: (token, customerId) => void upsertToken.run(tokenHash(token), customerId, now()),
    customerOfToken: (token) => row(token)?.customer_id,
    pushTokenOf: (token) => row(token)?.push_token ?? undefined,
    setPushToken: (token, pushToken) => updatePushToken.run(pushToken, tokenHash(token)).changes > 0,
  };
}
