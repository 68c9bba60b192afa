import { randomUUID } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import { EMPTY_PROFILE, type Profiles } from './profiles.ts';
import { InputRefused } from './refusal.ts';
import type { Wallet, WalletRow } from './wallet.ts';

/** The kinds of points rows: points earned on an order, and points turned into wallet money. */
export const LOYALTY_EARNED = 'order_place';
export const LOYALTY_TO_WALLET = 'point_to_wallet';

/** One row of a customer's points ledger, in the shape the history answers. */
export interface LoyaltyRow {
  id: number;
  user_id: number;
  transaction_id: string;
  credit: number;
  debit: number;
  admin_bonus: number;
  balance: number;
  transaction_type: string;
  reference: string | null;
  created_at: string;
  updated_at: string;
}

/** What a conversion is measured by: points per one unit of money, and the fewest points converted at once. */
export interface LoyaltyRules {
  /** 0 or less when the platform sets none: then nothing can be converted. */
  exchangeRate: number;
  minimum: number;
}

export interface LoyaltyTransfer {
  points: LoyaltyRow;
  wallet: WalletRow;
}

export interface Loyalty {
  /** One page of the customer's points history, newest first, with the number of rows it holds. */
  page(customerId: number, offset: number, limit: number): { total: number; rows: LoyaltyRow[] };
  /**
   * Takes `point` points off the customer and credits the wallet with their money at the rate,
   * as a "loyalty_point" wallet row; refused (nothing written) when the rules or the points held
   * do not allow it. Call inside a transaction: the two ledgers and the profile change together.
   */
  transfer(customerId: number, point: number, rules: LoyaltyRules): LoyaltyTransfer;
}

const cents = (value: number): number => Math.round(value * 100) / 100;

/** The refusals of a conversion, as the app shows them. */
export const LOYALTY_REFUSALS = {
  noRate: 'Loyalty points cannot be converted right now.',
  belowMinimum: (minimum: number): string => `Please exchange at least ${minimum} points.`,
  notEnough: 'You do not have enough points to exchange.',
  tooSmall: 'The points are worth less than the smallest sum the wallet takes.',
} as const;

const ROW_COLUMNS = 'id, customer_id AS user_id, transaction_id, credit, debit, 0 AS admin_bonus, balance, transaction_type, reference, created_at, updated_at';

export function loyaltyOf(db: DatabaseSync, profiles: Profiles, wallet: Wallet, now: () => string): Loyalty {
  const count = db.prepare('SELECT count(*) AS total FROM loyalty_point_transactions WHERE customer_id = ?');
  const selectPage = db.prepare(`SELECT ${ROW_COLUMNS} FROM loyalty_point_transactions WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`);
  const insertRow = db.prepare(
    `INSERT INTO loyalty_point_transactions (customer_id, transaction_id, credit, debit, balance, transaction_type, reference, created_at, updated_at)
     VALUES (:customer_id, :transaction_id, :credit, :debit, :balance, :transaction_type, :reference, :at, :at)`,
  );
  const selectRow = db.prepare(`SELECT ${ROW_COLUMNS} FROM loyalty_point_transactions WHERE transaction_id = ?`);

  return {
    page(customerId, offset, limit) {
      const { total } = count.get(customerId) as { total: number };
      const rows = selectPage.all(customerId, limit, (offset - 1) * limit) as unknown as LoyaltyRow[];
      return { total, rows };
    },
    transfer(customerId, point, { exchangeRate, minimum }) {
      if (!(exchangeRate > 0)) throw new InputRefused('point', LOYALTY_REFUSALS.noRate);
      if (point < minimum) throw new InputRefused('point', LOYALTY_REFUSALS.belowMinimum(minimum));
      const profile = profiles.of(customerId) ?? EMPTY_PROFILE;
      if (point > profile.loyalty_point) throw new InputRefused('point', LOYALTY_REFUSALS.notEnough);
      const amount = cents(point / exchangeRate);
      if (amount <= 0) throw new InputRefused('point', LOYALTY_REFUSALS.tooSmall);
      const balance = profile.loyalty_point - point;
      profiles.save(customerId, { ...profile, loyalty_point: balance });
      const transactionId = randomUUID();
      insertRow.run({ customer_id: customerId, transaction_id: transactionId, credit: 0, debit: point, balance, transaction_type: LOYALTY_TO_WALLET, reference: null, at: now() });
      const walletRow = wallet.credit(customerId, { amount, type: 'loyalty_point', reference: transactionId });
      return { points: selectRow.get(transactionId) as unknown as LoyaltyRow, wallet: walletRow };
    },
  };
}

/** The customer whose points history is long, of both kinds. */
export const LOYALTY_LEDGER_CUSTOMER_ID = 1;
/** How many rows of each kind that history holds. */
export const LOYALTY_ROWS_PER_TYPE = 18;
const SEED_NAME = 'loyalty_ledger';
const HOUR_MS = 60 * 60 * 1000;

interface SeedRow {
  type: string;
  credit: number;
  debit: number;
  balance: number;
  reference: string | null;
}

/**
 * A history that ends on `finalPoints`, newest row first, written backwards from it: earnings
 * and conversions take turns, every balance is the one after its row, and none is below 0.
 */
export function loyaltyRowsOf(finalPoints: number, perType: number): SeedRow[] {
  const rows: SeedRow[] = [];
  let balance = finalPoints;
  for (let index = 0; index < perType * 2; index++) {
    const orderId = String(100500 + index);
    if (index % 2 === 1) {
      // A conversion of a round number of points, which left `balance`.
      const debit = 100 + (index % 5) * 50;
      rows.push({ type: LOYALTY_TO_WALLET, credit: 0, debit, balance, reference: null });
      balance += debit;
    } else {
      // Points earned on an order; never more than the balance it led to.
      const credit = Math.min(balance, 20 + ((index * 37) % 90));
      rows.push({ type: LOYALTY_EARNED, credit, debit: 0, balance, reference: orderId });
      balance -= credit;
    }
  }
  return rows;
}

/**
 * Writes the demo points histories once per data file, after the customers: the long one of
 * `LOYALTY_LEDGER_CUSTOMER_ID`, and for every other customer holding points the order that
 * earned them, so each history ends on the points the profile shows. Returns the customers seeded.
 */
export function seedLoyaltyLedger(db: DatabaseSync, nowMs: number): number[] {
  if (db.prepare('SELECT 1 FROM fixture_seeds WHERE name = ?').get(SEED_NAME) !== undefined) return [];
  const insert = db.prepare(
    `INSERT INTO loyalty_point_transactions (customer_id, transaction_id, credit, debit, balance, transaction_type, reference, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const hasRows = db.prepare('SELECT 1 FROM loyalty_point_transactions WHERE customer_id = ? LIMIT 1');
  const customers = db.prepare('SELECT customer_id, loyalty_point FROM customer_profiles ORDER BY customer_id').all() as { customer_id: number; loyalty_point: number }[];
  const seeded: number[] = [];
  for (const { customer_id: customerId, loyalty_point: points } of customers) {
    if (hasRows.get(customerId) !== undefined) continue;
    const rows: SeedRow[] =
      customerId === LOYALTY_LEDGER_CUSTOMER_ID
        ? loyaltyRowsOf(points, LOYALTY_ROWS_PER_TYPE)
        : points > 0
          ? [{ type: LOYALTY_EARNED, credit: points, debit: 0, balance: points, reference: String(100400 + customerId) }]
          : [];
    rows.forEach((row, index) => {
      // Newest three hours ago, then one every eleven hours back.
      const at = new Date(nowMs - 3 * HOUR_MS - index * 11 * HOUR_MS).toISOString();
      insert.run(customerId, `points-${customerId}-${rows.length - index}`, row.credit, row.debit, row.balance, row.type, row.reference, at, at);
    });
    if (rows.length > 0) seeded.push(customerId);
  }
  db.prepare('INSERT INTO fixture_seeds (name, seeded_at) VALUES (?, ?)').run(SEED_NAME, new Date(nowMs).toISOString());
  return seeded;
}
