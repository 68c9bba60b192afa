/*
 * Checks reading and writing a page of transactions, and how far one bad value spreads. A bad
 * entry costs only that entry and a warning, while a `data` value that is not a list costs the
 * whole page. Every case varies one valid transaction or the page around it.
 */
import { describe, expect, it } from 'vitest';
import { capturingWarnings } from '../../testing/warnings.ts';
import { readModel } from '../../util/json_reader.ts';
import type { JsonMap } from '../../util/json_reader.ts';
import { TransactionModel } from './transaction_model.ts';

const transaction: JsonMap = {
  user_id: 7,
  transaction_id: '5f1c2a9e-1b7d-4a55-9b1e-2f3c4d5e6f70',
  credit: 50,
  debit: 0,
  admin_bonus: 5,
  balance: 120.5,
  transaction_type: 'add_fund',
  reference: 'stripe',
  created_at: '2025-03-01T12:00:00.000000Z',
  updated_at: '2025-03-01T12:00:00.000000Z',
};

/**
 * `extra` is spread last, so it can replace any page key, including `data`; `entry` swaps just the
 * single transaction.
 */
const page = (extra: JsonMap = {}, entry: JsonMap = transaction) =>
  readModel({ total_size: 1, limit: 10, offset: 1, data: [entry], ...extra }, TransactionModel.fromJson);

describe('TransactionModel', () => {
  it('holds limit and offset as texts, "null" when missing', () => {
    expect([page()?.limit, page()?.offset]).toEqual(['10', '1']);
    expect(page({ limit: null, offset: undefined })?.limit).toBe('null');
    expect(page({ limit: '20' })?.limit).toBe('20');
  });

  it('tells a missing bonus from a bonus of 0', () => {
    // Destructuring removes the key altogether, so this covers a missing bonus and not one set to
    // undefined.
    const { admin_bonus: _omitted, ...withoutBonus } = transaction;
    expect(page({}, withoutBonus)?.data?.[0].admin_bonus).toBeUndefined();
    expect(page({}, { ...transaction, admin_bonus: 0 })?.data?.[0].admin_bonus).toBe(0);
  });

  it('reads the dates as date-times and writes all ten keys back', () => {
    const read = page()?.data?.[0];
    expect(read?.created_at).toEqual(new Date('2025-03-01T12:00:00Z'));
    // The dates pass through `Date`, which keeps milliseconds, so '.000000Z' is written back as
    // '.000Z'.
    expect(read?.toJson()).toEqual({ ...transaction, created_at: '2025-03-01T12:00:00.000Z', updated_at: '2025-03-01T12:00:00.000Z' });
  });

  it('writes data only when present', () => {
    // An absent `total_size` stays as a null key, and `limit` and `offset` carry the text 'null',
    // but `data` disappears.
    expect(readModel({}, TransactionModel.fromJson)?.toJson()).toEqual({ total_size: null, limit: 'null', offset: 'null' });
  });

  it.each<[string, JsonMap]>([
    ['credit missing', { credit: undefined }],
    ['debit null', { debit: null }],
    ['balance as text', { balance: '120.5' }],
    ['created_at missing', { created_at: undefined }],
    ['updated_at not a date', { updated_at: 'last week' }],
    ['user_id as text', { user_id: '7' }],
    ['admin_bonus as text', { admin_bonus: '5' }],
  ])('a transaction with %s is left out of the page, the others kept', (_name, change) => {
    // The second, valid entry has `user_id` 8 to show which one survived.
    const { result: read, warnings } = capturingWarnings(() => page({ data: [{ ...transaction, ...change }, { ...transaction, user_id: 8 }] }));
    expect(read?.data?.map((entry) => entry.user_id)).toEqual([8]);
    // The total is the server's figure and is not recounted after an entry is dropped.
    expect(read?.total_size).toBe(1);
    expect(warnings).toEqual([expect.stringMatching(/^Left out 1 of 2 /)]);
  });

  // The text case holds a valid JSON list, yet it is not parsed: `data` must itself be a list.
  it.each<[string, unknown]>([
    ['an object', transaction],
    ['a text', JSON.stringify([transaction])],
  ])('a page whose data is %s is unreadable', (_name, data) => {
    expect(page({ data })).toBeNull();
  });
});
