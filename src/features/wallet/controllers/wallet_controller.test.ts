/*
 * Checks the wallet controller's history paging, bonus list, filter list and top-up against
 * hand-driven services, so that a test decides when and in what order answers arrive. A test
 * starts a load, looks at the state while the request is out, then settles it and looks again. The
 * outer setup gives each test a new service and controller and counts notifications in `notified`.
 * The tests of overlapping loads add their own pair, with page 1 already loaded, in which bonuses
 * and top-ups are held as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../../../api/response.ts';
import { Transaction, TransactionModel } from '../../../common/models/transaction_model.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { FundBonusModel } from '../domain/models/fund_bonus_model.ts';
import { WalletServiceInterface } from '../domain/services/wallet_service_interface.ts';
import { redirectLinkOf, WalletController } from './wallet_controller.ts';

interface Asked {
  offset: string;
  type: string;
  settle: (page: TransactionModel | undefined) => void;
}

/** A service whose history calls wait until the test settles them. */
class HeldWalletService extends WalletServiceInterface {
  /**
   * Requests in the order asked, so `at(-1)` is the newest. Entries stay after they are settled,
   * which is why tests compare lengths or offsets to tell whether a new request went out.
   */
  asked: Asked[] = [];
  /**
   * Undefined plays a failed call, while an empty array is a successful answer without bonuses.
   */
  bonuses: FundBonusModel[] | undefined = [];
  addFund = new Response({ statusCode: 200, body: { redirect_link: 'https://pay.test/page?token=1' } });
  added: [string, number][] = [];
  token = '';

  getWalletTransactionList(offset: string, type: string): Promise<TransactionModel | undefined> {
    // The promise executor runs at once, so the request is listed in `asked` by the time this
    // method returns. The promise stays pending until the test calls `settle`, with a page or with
    // undefined for a failure.
    return new Promise((settle) => this.asked.push({ offset, type, settle }));
  }
  getWalletBonusList(): Promise<FundBonusModel[] | undefined> {
    return Promise.resolve(this.bonuses);
  }
  addFundToWallet(method: string, amount: number): Promise<Response> {
    this.added.push([method, amount]);
    return Promise.resolve(this.addFund);
  }
  getWalletAccessToken(): string {
    return this.token;
  }
  setWalletAccessToken(token: string): Promise<boolean> {
    this.token = token;
    return Promise.resolve(true);
  }
}

/**
 * Builds one page of rows numbered on from `from`: `page('all', 10, 10, 25)` holds all-10 to
 * all-19 and reports 25 rows in all. The ids show which answer a row came from and where it
 * landed.
 */
function page(type: string, from: number, count: number, totalSize: number): TransactionModel {
  const model = new TransactionModel();
  model.total_size = totalSize;
  model.data = Array.from({ length: count }, (_, index) => {
    const row = new Transaction({ credit: 1, debit: 0, balance: 1, created_at: new Date(0), updated_at: new Date(0) });
    row.transaction_id = `${type}-${from + index}`;
    row.transaction_type = type;
    return row;
  });
  return model;
}

const flush = async (): Promise<void> => {
  // Each awaited resolved promise lets queued promise callbacks run, so five turns carry a settled
  // answer through the controller's awaits without a timer. It serves where the test has no
  // promise of its own to await, as after `nextPage`.
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
};

let service: HeldWalletService;
let controller: WalletController;
let notified: number;

beforeEach(() => {
  // The registry is shared by the whole module, so it is emptied before each test to keep
  // registrations from leaking into the next.
  Get.resetRegistry();
  service = new HeldWalletService();
  controller = new WalletController(service);
  notified = 0;
  controller.subscribe(() => notified++);
});

// Some tests replace `Get.back`, `Get.toNamed` and the `Overlays.isOpen` getter on shared objects;
// without restoring them the replacements would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Undefined here means the controller holds no list at all, which the tests tell apart from a
 * loaded list without rows.
 */
const ids = (): string[] | undefined => controller.transactionList?.map((row) => row.transaction_id ?? '');

/** Loads page 1 of 25 "all" rows. */
async function firstPage(totalSize = 25): Promise<void> {
  // Must not be awaited here: the promise completes only after the request is settled on the next
  // line, so awaiting it first would hang the test.
  const loading = controller.getWalletTransactionList('1', false, 'all');
  // A page holds at most ten rows: a total of 25 gives ten here, a total of 0 an empty page.
  service.asked.at(-1)?.settle(page('all', 0, Math.min(10, totalSize), totalSize));
  await loading;
}

describe('a history page', () => {
  it.each([
    ['page 1 without reload', '1', false, 0],
    ['page 1 with reload', '1', true, 1],
    ['a later page with reload', '3', true, 1],
  ])('%s restarts the list, notifying before the request only on reload', async (_case, offset, reload, before) => {
    await firstPage();
    // Moves the page number off 1 by hand, so that the 1 expected below proves a restart and is
    // not just left over from the first page.
    controller.offset = 2;
    notified = 0;
    // Left pending on purpose: the expectation describes the state while the request is out, with
    // the old rows gone and only the new offset in the list.
    void controller.getWalletTransactionList(offset, reload, 'all');
    expect([controller.transactionList, controller.offset, controller.offsetList, notified]).toEqual([undefined, 1, [offset], before]);
  });

  // The busy flag is that page's own: it stays while the page is out, whoever asks again.
  it.each([
    ['still out', false, true],
    ['already in', true, false],
  ])('asks nothing for a page already asked and %s; the busy flag follows that page', async (_case, answered, busy) => {
    await firstPage();
    controller.nextPage();
    if (answered) {
      service.asked.at(-1)?.settle(page('all', 10, 10, 25));
      await flush();
    }
    notified = 0;
    // Counted after page 2 was asked, so the difference below covers just the repeated request for
    // it.
    const before = service.asked.length;
    await controller.getWalletTransactionList('2', false, 'all');
    expect([service.asked.length - before, controller.isLoading, notified]).toEqual([0, busy, 0]);
  });

  it.each([
    [0, []],
    [10, []],
    [11, ['2']],
    [25, ['2', '3']],
    [30, ['2', '3']],
  ])('with %i rows in all, the end of the list asks for pages %j and no more', async (totalSize, pages) => {
    await firstPage(totalSize);
    const asked: string[] = [];
    // Five scrolls are more than the longest case needs, so the spare ones show that nothing is
    // asked past the end. At ten rows a page, 11 rows need page 2, and both 25 and 30 stop at page
    // 3.
    for (let scroll = 0; scroll < 5; scroll++) {
      controller.nextPage();
      const request = service.asked.at(-1);
      // When a scroll asks nothing, `at(-1)` is still an earlier request. Skipping offsets already
      // noted, and page 1 from the setup, keeps it from being counted or settled twice.
      if (request !== undefined && !asked.includes(request.offset) && request.offset !== '1') {
        asked.push(request.offset);
        request.settle(page('all', Number(request.offset) * 10 - 10, 10, totalSize));
        await flush();
      }
    }
    expect(asked).toEqual(pages);
    expect(controller.isLoading).toBe(false);
  });

  it('appends each page in order and keeps the last total', async () => {
    await firstPage();
    controller.nextPage();
    expect(controller.isLoading).toBe(true);
    service.asked.at(-1)?.settle(page('all', 10, 10, 25));
    await flush();
    // Index 10 is the first row of the second page, so "all-10" there shows that the page was
    // joined on after the first ten rows.
    expect([ids()?.length, ids()?.[10], controller.totalSize, controller.offset]).toEqual([20, 'all-10', 25, 2]);
  });

  it('after a failed later page, clears the busy flag and asks that page again on the next scroll', async () => {
    await firstPage();
    controller.nextPage();
    notified = 0;
    service.asked.at(-1)?.settle(undefined);
    await flush();
    // The failed offset has to leave `offsetList` again, since a page listed there counts as asked
    // and the next scroll would pass it by. The ten rows already loaded stay, and listeners hear
    // of the cleared flag once.
    expect([controller.isLoading, controller.offset, controller.offsetList, notified, ids()?.length]).toEqual([false, 1, ['1'], 1, 10]);

    controller.nextPage();
    const retry = service.asked.at(-1);
    expect(retry?.offset).toBe('2');
    retry?.settle(page('all', 10, 10, 25));
    await flush();
    expect([ids()?.length, controller.offset, controller.offsetList]).toEqual([20, 2, ['1', '2']]);
  });

  it('after a failed first page, keeps the placeholder and asks page 1 again on a restart', async () => {
    const loading = controller.getWalletTransactionList('1', false, 'all');
    service.asked[0]?.settle(undefined);
    await loading;
    expect([controller.transactionList, controller.offsetList]).toEqual([undefined, []]);
  });

  it('drops answers for a filter no longer chosen, whatever order they arrive in', async () => {
    await firstPage();
    controller.nextPage();
    const oldSecond = service.asked.at(-1);
    void controller.getWalletTransactionList('1', false, 'order');
    const order = service.asked.at(-1);
    void controller.getWalletTransactionList('1', false, 'add_fund');
    const addFund = service.asked.at(-1);

    // The newest request answers first, then both outdated ones. Had either been taken over, the
    // total would read 40 or 25 instead of 3, or its rows would show up in the list.
    addFund?.settle(page('add_fund', 0, 3, 3));
    await flush();
    order?.settle(page('order', 0, 10, 40));
    oldSecond?.settle(page('all', 10, 10, 25));
    await flush();
    expect([ids(), controller.totalSize, controller.isLoading]).toEqual([['add_fund-0', 'add_fund-1', 'add_fund-2'], 3, false]);
  });
});

describe('answers arriving beside the history', () => {
  /** Every call is held: history pages by "type page", the bonuses and the top-up in the order asked. */
  class LateWalletService extends HeldWalletService {
    /**
     * Separate queues let a test release a bonus or top-up answer while a history page stays out,
     * and index 0 then means the first call of that kind.
     */
    readonly pages = new HeldAnswers<TransactionModel | undefined>();
    readonly bonusAnswers = new HeldAnswers<FundBonusModel[] | undefined>();
    readonly fundAnswers = new HeldAnswers<Response>();
    override getWalletTransactionList(offset: string, type: string): Promise<TransactionModel | undefined> {
      // The label is more than a name: `answerPage` reads the page number back out of it. "all 2"
      // gives (2 - 1) * 10, so rows all-10 to all-19.
      return this.pages.hold(`${type} ${offset}`);
    }
    override getWalletBonusList(): Promise<FundBonusModel[] | undefined> {
      return this.bonusAnswers.hold();
    }
    override addFundToWallet(): Promise<Response> {
      return this.fundAnswers.hold();
    }
  }

  let late: LateWalletService;
  let wallet: WalletController;
  const rows = (): string[] | undefined => wallet.transactionList?.map((row) => row.transaction_id ?? '');
  // Lists the indexes from `from` up to the newest request, without checking what was released.
  // Callers pass 1 because the setup has already answered index 0.
  const unreleased = (from: number): number[] => Array.from({ length: late.pages.count - from }, (_, index) => from + index);
  /** Lets the page asked as `index` go with its ten rows of 30 "all" rows. */
  const answerPage = (index: number): Promise<void> => late.pages.release(index, page('all', (Number(late.pages.labels[index]?.split(' ')[1]) - 1) * 10, 10, 30));

  beforeEach(async () => {
    late = new LateWalletService();
    wallet = new WalletController(late);
    void wallet.getWalletTransactionList('1', false, 'all');
    await answerPage(0);
  });

  // `start` and `answer` are functions because this table is built while the tests are being
  // collected, before `beforeEach` has assigned `wallet` and `late`.
  const SIDE_LOADS = {
    bonuses: { start: () => wallet.getWalletBonusList(), answer: () => late.bonusAnswers.release(0, [new FundBonusModel()]) },
    'failed bonuses': { start: () => wallet.getWalletBonusList(), answer: () => late.bonusAnswers.release(0, undefined) },
    'refused top-up': { start: () => wallet.addFundToWallet('stripe', 100).then(() => undefined), answer: () => late.fundAnswers.release(0, new Response({ statusCode: 403 })) },
  };

  it.each<{ side: keyof typeof SIDE_LOADS; then: 'pages answer in reverse' | 'pages answer as asked' | 'pull to refresh' | 'filter changed' }>([
    { side: 'bonuses', then: 'pages answer in reverse' },
    { side: 'failed bonuses', then: 'pages answer as asked' },
    { side: 'refused top-up', then: 'pages answer in reverse' },
    { side: 'bonuses', then: 'pull to refresh' },
    { side: 'refused top-up', then: 'filter changed' },
  ])('the $side answering while page 2 is out leaves its spinner on and asks no page beside it; then $then', async ({ side, then }) => {
    wallet.nextPage();
    const sideLoad = SIDE_LOADS[side].start();
    await SIDE_LOADS[side].answer();
    await sideLoad;
    // Page 2 is still out, so this scroll must ask nothing. If the side answer had cleared the
    // history's busy flag, a further label would appear in the list below.
    wallet.nextPage();
    expect([late.pages.labels, wallet.isLoading]).toEqual([['all 1', 'all 2'], true]);

    if (then === 'pull to refresh' || then === 'filter changed') {
      const type = then === 'pull to refresh' ? 'all' : 'order';
      // Taken before the restart, so it holds the old requests and not the new page 1.
      const stale = unreleased(1);
      void wallet.getWalletTransactionList('1', then === 'pull to refresh', type);
      // The restarted page answers first with rows numbered from 100, so that rows from the stale
      // pages released next could not be mistaken for its own.
      await late.pages.releaseLabelled(`${type} 1`, page(type, 100, 3, 3));
      for (const index of stale.reverse()) await answerPage(index);
      expect([rows(), wallet.isLoading]).toEqual([[`${type}-100`, `${type}-101`, `${type}-102`], false]);
      return;
    }
    const held = unreleased(1);
    for (const index of then === 'pages answer in reverse' ? held.reverse() : held) await answerPage(index);
    // The rest of the history, one scroll at a time.
    for (let asked = late.pages.count; ; asked = late.pages.count) {
      // `asked` is the count before the scroll and so also the index of a request the scroll
      // makes. Page 3 gets index 2 and is answered; the following scroll leaves the count at 3 and
      // ends the loop.
      wallet.nextPage();
      if (late.pages.count === asked) break;
      await answerPage(asked);
    }
    // Comparing all 30 ids in order catches a missing, repeated or misplaced page, which a row
    // count alone could miss.
    expect([rows(), wallet.isLoading]).toEqual([Array.from({ length: 30 }, (_, index) => `all-${index}`), false]);
  });

  it.each([
    ['the top-up', () => wallet.addFundToWallet('stripe', 100).then(() => undefined), () => wallet.isAddingFund],
    ['the bonus load', () => wallet.getWalletBonusList(), () => wallet.isBonusLoading],
  ])('a history page answering leaves %s busy', async (_case, start, busy) => {
    wallet.nextPage();
    void start();
    await answerPage(1);
    // A restart on top of the finished page 2 checks the other busy flag through a reload too; the
    // list is back to ten rows afterwards. The side load itself is never answered, so its flag
    // must still be on.
    void wallet.getWalletTransactionList('1', true, 'all');
    await late.pages.releaseLabelled('all 1', page('all', 0, 10, 30));
    expect([rows()?.length, wallet.isLoading, busy()]).toEqual([10, false, true]);
  });

  it.each([
    ['last', [1, 0]],
    ['first', [0, 1]],
  ])('of two bonus loads only the newer one shows, the older answering %s', async (_case, order) => {
    const loads = [wallet.getWalletBonusList(), wallet.getWalletBonusList()];
    // The older load gets the empty list and the newer one a single bonus, so the result tells
    // which answer was kept in either order.
    const lists = [[], [new FundBonusModel()]];
    await late.bonusAnswers.releaseInOrder(order, (index) => lists[index]);
    await Promise.all(loads);
    expect([wallet.fundBonusList, wallet.isBonusLoading]).toEqual([lists[1], false]);
  });
});

describe('the bonuses', () => {
  it.each([
    ['a list', [new FundBonusModel()], 1],
    ['an empty list', [], 0],
  ])('%s is held as a new list and the busy flag cleared', async (_case, list, length) => {
    service.bonuses = list;
    await controller.getWalletBonusList();
    // The identity check expects false: the controller holds its own array, so changing it later
    // does not alter the one the service returned.
    expect([controller.fundBonusList?.length, controller.fundBonusList === list, controller.isBonusLoading]).toEqual([length, false, false]);
  });

  it('a failed call keeps the list there was and clears the busy flag with a notify', async () => {
    controller.fundBonusList = [new FundBonusModel()];
    const held = controller.fundBonusList;
    service.bonuses = undefined;
    notified = 0;
    await controller.getWalletBonusList();
    // Exactly one notification over the whole call: the one that comes with the failure.
    expect([controller.fundBonusList, controller.isBonusLoading, notified]).toEqual([held, false, 1]);
  });
});

describe('the filter list', () => {
  it('follows the app constants in their order, "CashBack" capitalised', () => {
    controller.insertFilterList();
    // The second call shows that the list is rebuilt, not extended: six entries are expected, not
    // twelve.
    controller.insertFilterList();
    expect(controller.walletFilterList.map((entry) => entry.toJson())).toEqual([
      { title: 'all_transactions', value: 'all' },
      { title: 'order_transactions', value: 'order' },
      { title: 'converted_from_loyalty_point', value: 'loyalty_point' },
      { title: 'added_via_payment_method', value: 'add_fund' },
      { title: 'earned_by_referral', value: 'referrer' },
      { title: 'cash_back_transactions', value: 'CashBack' },
    ]);
  });
});

describe('the top-up', () => {
  it.each([
    ['an https link', { redirect_link: 'https://pay.test/p' }, 'https://pay.test/p'],
    ['an http link', { redirect_link: 'http://localhost:4000/p' }, 'http://localhost:4000/p'],
    ['no link', {}, undefined],
    ['a link that is no text', { redirect_link: 42 }, undefined],
    ['a script link', { redirect_link: 'javascript:alert(1)' }, undefined],
    ['a relative link', { redirect_link: '/pay' }, undefined],
    ['a body that is no map', 'https://pay.test/p', undefined],
  ])('reads %s as %j', (_case, body, link) => {
    // Just the absolute http and https links among these cases come through. Every other body
    // gives undefined instead of throwing, even one that is a plain string.
    expect(redirectLinkOf(body)).toBe(link);
  });

  it('on success closes the dialog, then opens the payment page with the link in the address and in memory', async () => {
    vi.spyOn(Overlays, 'isOpen', 'get').mockReturnValue(true);
    const back = vi.spyOn(Get, 'back').mockImplementation(() => undefined);
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    const states: boolean[] = [];
    // Records the flag at each notification, so the expected [true, false] also fixes their
    // number: one when the top-up starts and one when it is over.
    controller.subscribe(() => states.push(controller.isAddingFund));
    await expect(controller.addFundToWallet('stripe', 100)).resolves.toBe(true);
    expect(service.added).toEqual([['stripe', 100]]);
    expect(back).toHaveBeenCalledTimes(1);
    const [route, args] = toNamed.mock.calls[0] ?? [];
    // The route has no host of its own, so a base is supplied just to parse it; the host is not
    // checked.
    const url = new URL(String(route), 'http://app.test');
    expect(url.pathname).toBe('/payment');
    // `searchParams` decodes the values, so getting the link back whole, with its own "?token=1",
    // shows that it was encoded in the route. `toMatchObject` lets the address carry further
    // parameters.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ id: '0', user: '0', type: '', amount: '0', 'cod-delivery': 'false', 'payment-method': '', 'guest-id': '', 'add-fund-url': 'https://pay.test/page?token=1' });
    expect(args).toEqual({ addFundUrl: 'https://pay.test/page?token=1' });
    expect(states).toEqual([true, false]);
  });

  it('on success after the dialog was closed by a tap outside, stays on the wallet page and still opens the payment page', async () => {
    // With no overlay open, going back would leave the wallet page itself, hence no call to `back`
    // is expected while the payment page still opens.
    vi.spyOn(Overlays, 'isOpen', 'get').mockReturnValue(false);
    const back = vi.spyOn(Get, 'back').mockImplementation(() => undefined);
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    await expect(controller.addFundToWallet('stripe', 100)).resolves.toBe(true);
    expect([back.mock.calls.length, toNamed.mock.calls.length, controller.isAddingFund]).toEqual([0, 1, false]);
  });

  // A 200 alone is not enough: without a usable link the call resolves to false just as a refusal
  // does, and neither `back` nor `toNamed` is called.
  it.each([
    ['a refusal', new Response({ statusCode: 403, body: { errors: [] } })],
    ['a 200 without a payment page', new Response({ statusCode: 200, body: { redirect_link: 'ftp://pay.test' } })],
  ])('after %s stays on the dialog and clears the busy flag', async (_case, answer) => {
    const back = vi.spyOn(Get, 'back').mockImplementation(() => undefined);
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    service.addFund = answer;
    await expect(controller.addFundToWallet('stripe', 100)).resolves.toBe(false);
    expect([back.mock.calls.length, toNamed.mock.calls.length, controller.isAddingFund]).toEqual([0, 0, false]);
  });
});
