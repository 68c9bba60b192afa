/*
 * Runs one set of paging tests against both the wallet and the loyalty controller, then checks the
 * two pure paging helpers. Each controller gets a service whose list request stays pending,
 * recorded in `asked`, until the test settles it, so a test decides when an answer arrives and in
 * what order. A small adapter gives both controllers the same shape, and a fresh one is built
 * before each test. A test typically loads page 1, scrolls with `nextPage`, settles a request,
 * lets the promise callbacks run, and then reads the controller's own fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Response } from '../../api/response.ts';
import { LoyaltyController } from '../../features/loyalty/controllers/loyalty_controller.ts';
import { LoyaltyServiceInterface } from '../../features/loyalty/domain/services/loyalty_service_interface.ts';
import { WalletController } from '../../features/wallet/controllers/wallet_controller.ts';
import type { FundBonusModel } from '../../features/wallet/domain/models/fund_bonus_model.ts';
import { WalletServiceInterface } from '../../features/wallet/domain/services/wallet_service_interface.ts';
import { Get } from '../../toolkit/get.ts';
import { Transaction, TransactionModel } from '../models/transaction_model.ts';
import { atScrollEnd, lastHistoryPage } from './paged_history.ts';

interface Asked {
  offset: string;
  /**
   * Resolves the pending request; `undefined` plays a page that could not be loaded.
   */
  settle: (page: TransactionModel | undefined) => void;
}

/** One controller with a paged history, driven the same way whichever it is. */
interface Pager {
  asked: Asked[];
  load(offset: string, reload: boolean): Promise<void>;
  nextPage(): void;
  /**
   * The controller itself, not a snapshot: reads are always current, and a test may write to it.
   */
  state: { transactionList?: Transaction[]; offsetList: string[]; offset: number; totalSize?: number; isLoading: boolean };
  notified: () => number;
}

/**
 * Returning `never` lets one helper stand in for service methods of differing return types; a call
 * fails loudly instead of yielding a made-up value.
 */
const unused = (): never => {
  throw new Error('not reached by the paging');
};

function walletPager(): Pager {
  const asked: Asked[] = [];
  class Held extends WalletServiceInterface {
    getWalletTransactionList(offset: string): Promise<TransactionModel | undefined> {
      // The promise executor runs synchronously, so the request is in `asked` as soon as the
      // service is called, before anything is awaited.
      return new Promise((settle) => asked.push({ offset, settle }));
    }
    getWalletBonusList(): Promise<FundBonusModel[] | undefined> {
      return unused();
    }
    addFundToWallet(): Promise<Response> {
      return unused();
    }
    getWalletAccessToken(): string {
      return '';
    }
    setWalletAccessToken(): Promise<boolean> {
      return unused();
    }
  }
  const controller = new WalletController(new Held());
  let notified = 0;
  controller.subscribe(() => notified++);
  // `notified` is a function because a plain number would freeze the count at the moment the pager
  // is built.
  return { asked, load: (offset, reload) => controller.getWalletTransactionList(offset, reload, 'all'), nextPage: () => controller.nextPage(), state: controller, notified: () => notified };
}

function loyaltyPager(): Pager {
  const asked: Asked[] = [];
  class Held extends LoyaltyServiceInterface {
    getLoyaltyTransactionList(offset: string): Promise<TransactionModel | undefined> {
      return new Promise((settle) => asked.push({ offset, settle }));
    }
    pointToWallet(): Promise<Response> {
      return unused();
    }
  }
  const controller = new LoyaltyController(new Held());
  let notified = 0;
  controller.subscribe(() => notified++);
  return { asked, load: (offset, reload) => controller.getLoyaltyTransactionList(offset, reload), nextPage: () => controller.nextPage(), state: controller, notified: () => notified };
}

/**
 * Rows are numbered from zero: `page(10, 10, 25)` is the second page, `r-10` to `r-19`, of 25 in
 * all. `totalSize` is only reported, so it need not match `count`.
 */
function page(from: number, count: number, totalSize: number): TransactionModel {
  const model = new TransactionModel();
  model.total_size = totalSize;
  model.data = Array.from({ length: count }, (_, index) => {
    const row = new Transaction({ credit: 1, debit: 0, balance: 1, created_at: new Date(0), updated_at: new Date(0) });
    row.transaction_id = `r-${String(from + index)}`;
    return row;
  });
  return model;
}

const flush = async (): Promise<void> => {
  // An answer passes through several chained awaits before the list changes, each needing a
  // microtask turn. No timers are involved, so a few turns are enough.
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
};

describe.each([
  ['the wallet', walletPager],
  ['the loyalty points', loyaltyPager],
])('the paged history of %s', (_name, make) => {
  let pager: Pager;
  const ids = (): string[] | undefined => pager.state.transactionList?.map((row) => row.transaction_id ?? '');

  /** Page 1 of `totalSize` rows, loaded. */
  async function firstPage(totalSize = 25): Promise<void> {
    const loading = pager.load('1', false);
    // Must come between the call and its await: the load finishes only once its request is
    // settled.
    pager.asked.at(-1)?.settle(page(0, Math.min(10, totalSize), totalSize));
    await loading;
  }

  beforeEach(() => {
    Get.resetRegistry();
    pager = make();
  });

  it.each([
    ['page 1 without reload', '1', false, 0],
    ['page 1 with reload', '1', true, 1],
    ['a later page with reload', '3', true, 1],
  ])('%s empties the list and the asked pages, notifying first only on reload', async (_case, offset, reload, notifiedBefore) => {
    await firstPage();
    // Moved off 1 so that the expected return to 1 proves a reset.
    pager.state.offset = 2;
    const before = pager.notified();
    // Not awaited, since this request is never answered; the expectations describe the state right
    // after the call.
    void pager.load(offset, reload);
    expect([pager.state.transactionList, pager.state.offset, pager.state.offsetList, pager.notified() - before]).toEqual([undefined, 1, [offset], notifiedBefore]);
  });

  it('asks page 1 again on every restart, though it was asked before', async () => {
    await firstPage();
    await firstPage();
    expect(pager.asked.map((asked) => asked.offset)).toEqual(['1', '1']);
  });

  it('asks nothing for a page already asked for; the busy flag stays with that page until it answers', async () => {
    await firstPage();
    pager.nextPage();
    const before = pager.notified();
    // This await ends although page 2 is unanswered, because a repeated load returns at once
    // instead of joining the pending one.
    await pager.load('2', false);
    expect([pager.asked.map((asked) => asked.offset), pager.state.isLoading, pager.notified() - before]).toEqual([['1', '2'], true, 0]);
    pager.asked[1]?.settle(page(10, 10, 25));
    await flush();
    expect([ids()?.length, pager.state.isLoading]).toEqual([20, false]);
  });

  it.each([
    [0, []],
    [10, []],
    [11, ['2']],
    [25, ['2', '3']],
    [30, ['2', '3']],
  ])('with %i rows in all, reaching the end again and again asks pages %j, each once', async (totalSize, pages) => {
    await firstPage(totalSize);
    // Six rounds exceed the two further pages any case has, so the surplus scrolls show that
    // paging stops.
    for (let scroll = 0; scroll < 6; scroll++) {
      pager.nextPage();
      // The second call arrives while the page is still loading and must ask nothing.
      pager.nextPage();
      const request = pager.asked.at(-1);
      // With 0 or 10 rows the last request is still page 1, already answered. Once the pages run
      // out, the last one is settled again, which a resolved promise ignores.
      if (request !== undefined && request.offset !== '1') {
        const number = Number(request.offset);
        // The last page may be short: of 25 rows, page 3 gets min(10, 25 - 20) = 5.
        request.settle(page((number - 1) * 10, Math.min(10, totalSize - (number - 1) * 10), totalSize));
        await flush();
      }
    }
    expect(pager.asked.slice(1).map((asked) => asked.offset)).toEqual(pages);
    expect([ids()?.length, pager.state.isLoading]).toEqual([Math.min(totalSize, 30), false]);
  });

  it('a total of 0 gives an empty list, not the placeholder', async () => {
    await firstPage(0);
    expect([pager.state.transactionList, pager.state.totalSize]).toEqual([[], 0]);
  });

  it('drops a later page arriving after a restart, and keeps the new first page', async () => {
    await firstPage();
    pager.nextPage();
    // Taken before the restart, after which the last entry in `asked` is the new page 1.
    const late = pager.asked.at(-1);
    const restart = pager.load('1', true);
    late?.settle(page(10, 10, 25));
    await flush();
    expect(pager.state.transactionList).toBeUndefined();
    // Ids from 100 and a total of 3 cannot be confused with the earlier list or the late page.
    pager.asked.at(-1)?.settle(page(100, 3, 3));
    await restart;
    expect([ids(), pager.state.totalSize, pager.state.isLoading]).toEqual([['r-100', 'r-101', 'r-102'], 3, false]);
  });

  it('after a failed later page, stops the foot spinner and asks that page again on the next scroll', async () => {
    await firstPage();
    pager.nextPage();
    expect(pager.state.isLoading).toBe(true);
    const before = pager.notified();
    pager.asked.at(-1)?.settle(undefined);
    await flush();
    // The page number steps back from 2 to 1 and "2" leaves the asked pages, which is what lets
    // the next scroll ask for it again; loaded rows and total stay.
    expect([pager.state.isLoading, pager.state.offset, pager.state.offsetList, pager.notified() - before, ids()?.length, pager.state.totalSize]).toEqual([false, 1, ['1'], 1, 10, 25]);

    pager.nextPage();
    const retry = pager.asked.at(-1);
    expect(retry?.offset).toBe('2');
    retry?.settle(page(10, 10, 25));
    await flush();
    // `r-10` at index 10 shows that the retried page follows the first without gap or repeat.
    expect([ids()?.length, ids()?.[10], pager.state.offset, pager.state.offsetList]).toEqual([20, 'r-10', 2, ['1', '2']]);
  });

  it('after a failed first page keeps the placeholder, and the next restart asks page 1 again', async () => {
    const loading = pager.load('1', false);
    pager.asked[0]?.settle(undefined);
    await loading;
    expect([pager.state.transactionList, pager.state.offsetList, pager.state.isLoading]).toEqual([undefined, [], false]);
    await firstPage();
    expect(ids()?.length).toBe(10);
  });
});

describe('the paging helpers', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [1, 1],
    [10, 1],
    [11, 2],
    [25, 3],
  ])('%j rows make %i pages', (totalSize, pages) => {
    expect(lastHistoryPage(totalSize)).toBe(pages);
  });

  // The end counts from 1000 - 1 = 999: 599.5 + 400 = 999.5 reaches it, 580 + 400 = 980 does not.
  it.each([
    ['at the end', 600, true],
    ['a fraction short of it', 599.5, true],
    ['a row short of it', 580, false],
  ])('a scroll %s is at the end: %j', (_case, scrollTop, atEnd) => {
    expect(atScrollEnd({ scrollTop, clientHeight: 400, scrollHeight: 1000 })).toBe(atEnd);
  });
});
