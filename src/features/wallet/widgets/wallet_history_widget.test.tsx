/*
 * Checks that `historyRowKeys` gives each row a distinct key that stays the same as further pages
 * arrive.
 */
import { describe, expect, it } from 'vitest';
import { Transaction } from '../../../common/models/transaction_model.ts';
import { historyRowKeys } from './wallet_history_widget.tsx';

/**
 * Only the id matters to the keys, so the other values are the same for each row.
 */
function row(id: string | undefined): Transaction {
  const at = new Date('2026-01-01T00:00:00Z');
  const transaction = new Transaction({ credit: 1, debit: 0, balance: 1, created_at: at, updated_at: at });
  transaction.transaction_id = id;
  return transaction;
}

describe('historyRowKeys', () => {
  it.each([
    ['each by its id', ['a', 'b', 'c'], ['id:a', 'id:b', 'id:c']],
    ['no id or an empty one: its place', [undefined, 'b', ''], ['at:0', 'id:b', 'at:2']],
    ['an id met again: the repeat by its place, never a second equal key', ['a', 'a', 'b'], ['id:a', 'at:1', 'id:b']],
  ])('%s', (_, ids, keys) => {
    expect(historyRowKeys(ids.map(row))).toEqual(keys);
  });

  it('a page joining at the end leaves the keys of the rows before it as they were', () => {
    const first = ['a', 'b'].map(row);
    // A key depends on the row's place and the ids before it, so rows added behind cannot change
    // it.
    expect(historyRowKeys([...first, ...['c', 'd'].map(row)]).slice(0, 2)).toEqual(historyRowKeys(first));
  });
});
