/** @vitest-environment jsdom */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SplashState } from '../../helper/splash_state.ts';
import { Get } from '../../toolkit/get.ts';
import { ConfigModel } from '../models/config_model.ts';
import { Transaction } from '../models/transaction_model.ts';
import { HistoryItemWidget } from './history_item_widget.tsx';
import { setUpWidgets } from '../../testing/widget_setup.tsx';

afterEach(cleanup);

/**
 * Builds a transaction with zero amounts and a fixed local time, 2 January 2024 at 15:04 (month 0
 * is January), then lays `fields` over it, so each case names only the values it depends on.
 */
function record(fields: Partial<Transaction>): Transaction {
  const at = new Date(2024, 0, 2, 15, 4);
  return Object.assign(new Transaction({ credit: 0, debit: 0, balance: 0, created_at: at, updated_at: at }), fields);
}

/**
 * Renders one row of `records`. The configuration is registered before the render, and its
 * left-hand "$" and two decimals are what expected amounts such as "+ $ 110.00" rest on.
 */
function show(records: Transaction[], index: number, fromWallet: boolean): HTMLElement {
  setUpWidgets();
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2 }), moduleList: null });
  return render(<HistoryItemWidget data={records} index={index} fromWallet={fromWallet} />).container;
}

const pictureOf = (row: HTMLElement) => row.querySelector('img')?.getAttribute('src');

describe('HistoryItemWidget', () => {
  it('a wallet "add_fund" with a bonus adds it to the amount and names it in the title', () => {
    const row = show([record({ transaction_type: 'add_fund', credit: 100, admin_bonus: 10, reference: 'digital_payment' })], 0, true);
    expect(row.querySelector('.history-amount')?.textContent).toBe('+ $ 110.00');
    // The reference "digital_payment" loses its underscore, and the whole-number bonus 10 is
    // written with one decimal zero.
    expect(row.querySelector('.history-title')?.textContent).toBe('Added via digital payment (Bonus = 10.0)');
    expect(row.querySelector('.history-credit')?.textContent).toBe('Credit');
    // Index 0 of a one-record list is also the last row, so no divider is drawn.
    expect(row.querySelector('hr')).toBeNull();
  });

  it('without a bonus the bracket is left out', () => {
    const row = show([record({ transaction_type: 'add_fund', credit: 100, admin_bonus: 0, reference: 'card' })], 0, true);
    // The trim is needed because the title keeps the space that stands before the empty bracket.
    expect(row.querySelector('.history-title')?.textContent?.trim()).toBe('Added via card');
  });

  it('a wallet "ride_booking" keeps the credit look but shows a minus amount', () => {
    const row = show([record({ transaction_type: 'ride_booking', debit: 12.5 })], 0, true);
    // "ride_booking" is in the set that decides the minus sign but not in the one that decides
    // picture and label, so the two deliberately differ here.
    expect(pictureOf(row)).toBe('/assets/image/wallet_credit.png');
    expect(row.querySelector('.history-amount')?.textContent).toBe('- $ 12.50');
    expect(row.querySelector('.history-credit')).not.toBeNull();
  });

  it('a loyalty "point_to_wallet" of 50 points is a red debit, and a row before the last has a divider', () => {
    // The second, empty record is never rendered; it only keeps index 0 from being the last row.
    const row = show([record({ transaction_type: 'point_to_wallet', debit: 50 }), record({})], 0, false);
    expect(pictureOf(row)).toBe('/assets/image/debit.png');
    expect(row.querySelector('.history-amount')?.textContent).toBe('-50');
    expect(row.querySelector('.history-debit')?.textContent).toBe('Debit');
    expect(row.querySelector('hr')).not.toBeNull();
  });
});
