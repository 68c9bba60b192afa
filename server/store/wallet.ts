import { randomBytes, randomUUID } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import { EMPTY_PROFILE, type Profiles } from './profiles.ts';
import { InputRefused } from './refusal.ts';

/** What a ledger row records: the kinds the wallet history shows. */
export const WALLET_TRANSACTION_TYPES = ['order_place', 'partial_payment', 'loyalty_point', 'add_fund', 'referrer', 'CashBack'] as const;
export type WalletTransactionType = (typeof WALLET_TRANSACTION_TYPES)[number];

/** The kinds that take money out of the wallet; the others put money in. */
const DEBIT_TYPES: ReadonlySet<string> = new Set<WalletTransactionType>(['order_place', 'partial_payment']);

/**
 * The history filters the app sends as `type`, and the kinds each one lists; "all" lists every
 * kind. "CashBack" is written with two capitals, as the ledger writes it.
 */
export const WALLET_FILTERS: Readonly<Record<string, readonly WalletTransactionType[] | null>> = {
  all: null,
  order: ['order_place', 'partial_payment'],
  loyalty_point: ['loyalty_point'],
  add_fund: ['add_fund'],
  referrer: ['referrer'],
  CashBack: ['CashBack'],
};

export interface WalletRow {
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

export interface TopUp {
  token: string;
  customer_id: number;
  amount: number;
  payment_method: string;
  status: 'pending' | 'paid';
}

/** A credit of the wallet: the sum, the bonus the platform adds on top, and what it is for. */
export interface WalletCredit {
  amount: number;
  bonus?: number;
  type: WalletTransactionType;
  reference: string | null;
}

export interface Wallet {
  /** One page of the customer's history, newest first, with the number of rows of the filter. */
  page(customerId: number, types: readonly string[] | null, offset: number, limit: number): { total: number; rows: WalletRow[] };
  /** Adds the sum and its bonus to the balance and records it; the row written. Call inside a transaction. */
  credit(customerId: number, credit: WalletCredit): WalletRow;
  /** Starts a top-up on the demo gateway; its token. */
  openTopUp(customerId: number, amount: number, paymentMethod: string, callback: string | null): string;
  topUpOf(token: string): TopUp | undefined;
  /** Marks a pending top-up paid and credits it with its bonus, once; false when it was paid already. Call inside a transaction. */
  payTopUp(token: string, bonus: number): boolean;
}

const cents = (value: number): number => Math.round(value * 100) / 100;

const ROW_COLUMNS = 'id, customer_id AS user_id, transaction_id, credit, debit, admin_bonus, balance, transaction_type, reference, created_at, updated_at';

export function walletOf(db: DatabaseSync, profiles: Profiles, now: () => string): Wallet {
  const insertRow = db.prepare(
    `INSERT INTO wallet_transactions (customer_id, transaction_id, credit, debit, admin_bonus, balance, transaction_type, reference, created_at, updated_at)
     VALUES (:customer_id, :transaction_id, :credit, :debit, :admin_bonus, :balance, :transaction_type, :reference, :at, :at)`,
  );
  const selectRow = db.prepare(`SELECT ${ROW_COLUMNS} FROM wallet_transactions WHERE transaction_id = ?`);
  const insertTopUp = db.prepare(
    `INSERT INTO wallet_top_ups (token, customer_id, amount, payment_method, callback, status, created_at, updated_at)
     VALUES (:token, :customer_id, :amount, :payment_method, :callback, 'pending', :at, :at)`,
  );
  const selectTopUp = db.prepare('SELECT token, customer_id, amount, payment_method, status FROM wallet_top_ups WHERE token = ?');
  const markPaid = db.prepare("UPDATE wallet_top_ups SET status = 'paid', transaction_id = :transaction_id, updated_at = :at WHERE token = :token AND status = 'pending'");

  const wallet: Wallet = {
    page(customerId, types, offset, limit) {
      const filter = types === null ? '' : `AND transaction_type IN (${types.map(() => '?').join(', ')})`;
      const args = [customerId, ...(types ?? [])];
      const { total } = db.prepare(`SELECT count(*) AS total FROM wallet_transactions WHERE customer_id = ? ${filter}`).get(...args) as { total: number };
      const rows = db
        .prepare(`SELECT ${ROW_COLUMNS} FROM wallet_transactions WHERE customer_id = ? ${filter} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
        .all(...args, limit, (offset - 1) * limit) as unknown as WalletRow[];
      return { total, rows };
    },
    credit(customerId, { amount, bonus = 0, type, reference }) {
      if (DEBIT_TYPES.has(type)) throw new Error(`${type} takes money out of the wallet; it is no credit.`);
      const profile = profiles.of(customerId) ?? EMPTY_PROFILE;
      const balance = cents(profile.wallet_balance + amount + bonus);
      profiles.save(customerId, { ...profile, wallet_balance: balance });
      const transactionId = randomUUID();
      insertRow.run({ customer_id: customerId, transaction_id: transactionId, credit: cents(amount), debit: 0, admin_bonus: cents(bonus), balance, transaction_type: type, reference, at: now() });
      return selectRow.get(transactionId) as unknown as WalletRow;
    },
    openTopUp(customerId, amount, paymentMethod, callback) {
      const token = randomBytes(24).toString('base64url');
      insertTopUp.run({ token, customer_id: customerId, amount, payment_method: paymentMethod, callback, at: now() });
      return token;
    },
    topUpOf(token) {
      return selectTopUp.get(token) as TopUp | undefined;
    },
    payTopUp(token, bonus) {
      const topUp = wallet.topUpOf(token);
      if (topUp === undefined) throw new InputRefused('token', 'The top-up was not found.', 404);
      if (topUp.status === 'paid') return false;
      const row = wallet.credit(topUp.customer_id, { amount: topUp.amount, bonus, type: 'add_fund', reference: topUp.payment_method });
      markPaid.run({ token, transaction_id: row.transaction_id, at: now() });
      return true;
    },
  };
  return wallet;
}

/** A small repeatable random source, so every fresh data file holds the same demo history. */
function randomOf(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

/** The customer whose wallet has a long history of every kind. */
export const LEDGER_CUSTOMER_ID = 1;
/** How many rows of each kind that history holds. */
export const LEDGER_ROWS_PER_TYPE = 37;
const SEED_NAME = 'wallet_ledger';
const HOUR_MS = 60 * 60 * 1000;
const GATEWAYS = ['stripe', 'paypal', 'razor_pay'];

interface SeedRow {
  type: WalletTransactionType;
  credit: number;
  debit: number;
  admin_bonus: number;
  balance: number;
  reference: string | null;
}

/**
 * A history that ends on `finalBalance`, newest row first, written backwards from it so that
 * every row's balance is the one after it and no balance is ever below 0. A credit is never
 * larger than the balance it leads to; where none fits, the next debit comes first instead.
 */
export function ledgerRowsOf(finalBalance: number, perType: number, seed: number): SeedRow[] {
  const random = randomOf(seed);
  const sequence: WalletTransactionType[] = [];
  for (let round = 0; round < perType; round++) sequence.push('add_fund', 'order_place', 'CashBack', 'loyalty_point', 'partial_payment', 'referrer');
  const rows: SeedRow[] = [];
  let balance = cents(finalBalance);
  const amount = (low: number, high: number): number => cents(low + random() * (high - low));
  let topUps = 0;
  for (let index = 0; index < sequence.length; index++) {
    if (!DEBIT_TYPES.has(sequence[index]) && balance < 1) {
      const debit = sequence.findIndex((type, at) => at > index && DEBIT_TYPES.has(type));
      if (debit !== -1) [sequence[index], sequence[debit]] = [sequence[debit], sequence[index]];
    }
    const type = sequence[index];
    const orderId = String(100100 + index);
    if (DEBIT_TYPES.has(type)) {
      const debit = type === 'order_place' ? amount(12, 90) : amount(3, 25);
      rows.push({ type, credit: 0, debit, admin_bonus: 0, balance, reference: orderId });
      balance = cents(balance + debit);
      continue;
    }
    const wanted = type === 'add_fund' ? amount(20, 150) : type === 'referrer' ? 5 : amount(1, 12);
    const bonus = type === 'add_fund' && index % 4 === 0 && balance >= wanted + 5 ? 5 : 0;
    const credit = Math.min(wanted, cents(balance - bonus));
    const reference = type === 'add_fund' ? GATEWAYS[topUps++ % GATEWAYS.length] : type === 'CashBack' ? orderId : null;
    rows.push({ type, credit, debit: 0, admin_bonus: bonus, balance, reference });
    balance = cents(balance - credit - bonus);
  }
  return rows;
}

/**
 * Writes the demo wallet histories once per data file, after the customers: the long one of
 * `LEDGER_CUSTOMER_ID`, and for every other customer with money in the wallet one top-up that
 * brought it, so each history ends on the balance the profile shows. Returns the customers seeded.
 */
export function seedWalletLedger(db: DatabaseSync, nowMs: number): number[] {
  if (db.prepare('SELECT 1 FROM fixture_seeds WHERE name = ?').get(SEED_NAME) !== undefined) return [];
  const insert = db.prepare(
    `INSERT INTO wallet_transactions (customer_id, transaction_id, credit, debit, admin_bonus, balance, transaction_type, reference, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const hasRows = db.prepare('SELECT 1 FROM wallet_transactions WHERE customer_id = ? LIMIT 1');
  const customers = db.prepare('SELECT customer_id, wallet_balance FROM customer_profiles ORDER BY customer_id').all() as { customer_id: number; wallet_balance: number }[];
  const seeded: number[] = [];
  for (const { customer_id: customerId, wallet_balance: balance } of customers) {
    if (hasRows.get(customerId) !== undefined) continue;
    const rows =
      customerId === LEDGER_CUSTOMER_ID
        ? ledgerRowsOf(balance, LEDGER_ROWS_PER_TYPE, customerId)
        : balance > 0
          ? [{ type: 'add_fund' as const, credit: balance, debit: 0, admin_bonus: 0, balance, reference: 'stripe' }]
          : [];
    rows.forEach((row, index) => {
      // Newest two hours ago, then one every seven hours back.
      const at = new Date(nowMs - 2 * HOUR_MS - index * 7 * HOUR_MS).toISOString();
      insert.run(customerId, `seed-${customerId}-${rows.length - index}`, row.credit, row.debit, row.admin_bonus, row.balance, row.type, row.reference, at, at);
    });
    if (rows.length > 0) seeded.push(customerId);
  }
  db.prepare('INSERT INTO fixture_seeds (name, seeded_at) VALUES (?, ?)').run(SEED_NAME, new Date(nowMs).toISOString());
  return seeded;
}

/** One add-fund bonus offer, in the shape the bonus list answers. */
export interface FundBonus {
  id: number;
  title: string;
  description: string;
  bonus_type: 'amount' | 'percentage';
  bonus_amount: number;
  minimum_add_amount: number;
  maximum_bonus_amount: number;
  start_date: string;
  end_date: string;
  status: number;
  created_at: string;
  updated_at: string;
  translations?: Record<string, unknown>[];
}

const DAY_MS = 24 * HOUR_MS;

/**
 * The running bonus offers, dated around `nowMs` so that they are always current: fixed sums
 * and percentages, whole and with fractions. Each asks for more than 100, so a top-up of 100
 * earns none.
 */
export function fundBonusesAt(nowMs: number): FundBonus[] {
  const day = (offset: number): string => new Date(Math.floor(nowMs / DAY_MS) * DAY_MS + offset * DAY_MS).toISOString();
  const common = { status: 1, start_date: day(-10), created_at: day(-12), updated_at: day(-12) };
  return [
    {
      id: 1,
      title: 'Weekend top-up',
      description: 'A fixed sum on top of every top-up of 150 or more.',
      bonus_type: 'amount',
      bonus_amount: 10,
      minimum_add_amount: 150,
      maximum_bonus_amount: 10,
      end_date: day(20),
      ...common,
      translations: [
        { id: 11, translationable_type: 'App\\Models\\WalletBonus', translationable_id: 1, locale: 'ar', key: 'title', value: 'مكافأة نهاية الأسبوع', created_at: common.created_at, updated_at: common.created_at },
      ],
    },
    {
      id: 2,
      title: 'Five percent extra',
      description: 'Five percent of the top-up, up to 50.',
      bonus_type: 'percentage',
      bonus_amount: 5,
      minimum_add_amount: 200,
      maximum_bonus_amount: 50,
      end_date: day(30),
      ...common,
      translations: [],
    },
    {
      id: 3,
      title: 'Big top-up',
      description: 'Two and a half percent of a large top-up, up to 25.',
      bonus_type: 'percentage',
      bonus_amount: 2.5,
      minimum_add_amount: 500,
      maximum_bonus_amount: 25,
      end_date: day(45),
      ...common,
    },
    {
      id: 4,
      title: 'Starter bonus',
      description: 'A small sum on top of a first larger top-up.',
      bonus_type: 'amount',
      bonus_amount: 7.5,
      minimum_add_amount: 120.5,
      maximum_bonus_amount: 7.5,
      end_date: day(7),
      ...common,
    },
  ];
}

/** The largest bonus a top-up of `amount` earns at `nowMs` among `bonuses`; 0 when none applies. */
export function bonusFor(bonuses: readonly FundBonus[], amount: number, nowMs: number): number {
  let best = 0;
  for (const bonus of bonuses) {
    if (bonus.status !== 1 || amount < bonus.minimum_add_amount) continue;
    if (nowMs < Date.parse(bonus.start_date) || nowMs > Date.parse(bonus.end_date)) continue;
    const value = bonus.bonus_type === 'amount' ? bonus.bonus_amount : (amount * bonus.bonus_amount) / 100;
    best = Math.max(best, Math.min(value, bonus.maximum_bonus_amount));
  }
  return cents(best);
}
