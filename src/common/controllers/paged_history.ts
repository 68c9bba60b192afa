import { LatestLoads } from '../../toolkit/latest_load.ts';
import type { Transaction, TransactionModel } from '../models/transaction_model.ts';

/** Rows in one history page. */
export const HISTORY_PAGE_SIZE = 10;

/** The fields a controller with a paged transaction history keeps, under these names. */
export interface PagedHistoryState {
  /** Rows loaded since the last restart, page after page; none until page 1 arrives. */
  transactionList?: Transaction[];
  /** Page numbers, as decimal texts, asked for since the last restart. */
  offsetList: string[];
  /** The highest page number asked for. */
  offset: number;
  /** `total_size` of the last page received. */
  totalSize?: number;
  /**
   * What the history's views show as busy: at least `PagedHistory.loading`, and whatever else
   * the controller wants to hold the paging back for. No further page is asked while it is set.
   */
  readonly isLoading: boolean;
  update(): void;
}

/** The last page of a history holding `totalSize` rows: ceil(`totalSize` ÷ 10). */
export function lastHistoryPage(totalSize: number | undefined): number {
  return Math.ceil((totalSize ?? 0) / HISTORY_PAGE_SIZE);
}

/** Whether a scrolled history is at its very end, where the next page is asked for. */
export function atScrollEnd(element: Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>): boolean {
  // A fractional scroll position may stop a hair short of the end.
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/**
 * The paging rule of a transaction history, run on its controller's own fields. Page "1"
 * (or `reload`) restarts the list; a page is asked for at most once between restarts; an
 * answer overtaken by a restart is dropped and changes nothing; a failed page is forgotten,
 * so the foot spinner stops and the next scroll asks that page again. The busy state is the
 * paging's own, read from its loads, so nothing else the controller runs can end it early.
 */
export class PagedHistory {
  private readonly state: PagedHistoryState;
  // One load per page; a restart drops them all, so a page asked for the list as it was is stale.
  private readonly pages = new LatestLoads<string>();
  private firstPageFailed = false;

  constructor(state: PagedHistoryState) {
    this.state = state;
  }

  /** A further page is on its way (page 1 shows the placeholder instead). */
  get loading(): boolean {
    return this.state.offsetList.some((offset) => offset !== '1' && this.pages.loading(offset));
  }

  /**
   * The latest restart's first page brought nothing (no connection, a refusal, an answer that
   * cannot be read), so there is no list: the history offers to try again instead of its
   * placeholder. The next restart clears it.
   */
  get failed(): boolean {
    return this.firstPageFailed;
  }

  /** Loads page `offset` through `fetchPage`; returns once the answer is handled. */
  async load(offset: string, reload: boolean, fetchPage: () => Promise<TransactionModel | undefined>): Promise<void> {
    const state = this.state;
    if (offset === '1' || reload) {
      state.offsetList = [];
      state.offset = 1;
      state.transactionList = undefined;
      this.pages.drop();
      // Cleared without a rebuild, as the list is: a retry asks with `reload`, which rebuilds.
      this.firstPageFailed = false;
      if (reload) state.update();
    }
    // Asked already: that load, still out or done, stands for this one.
    if (state.offsetList.includes(offset)) return;
    state.offsetList.push(offset);
    const ticket = this.pages.begin(offset);
    let page: TransactionModel | undefined;
    try {
      page = await fetchPage();
    } finally {
      ticket.finish();
      if (ticket.isCurrent()) this.take(offset, page);
    }
  }

  /** The answer for `offset`, still wanted: its rows join the list; none forgets the page. */
  private take(offset: string, page: TransactionModel | undefined): void {
    const state = this.state;
    if (page === undefined) {
      if (state.transactionList === undefined) this.firstPageFailed = true;
      state.offsetList = state.offsetList.filter((asked) => asked !== offset);
      const number = Number.parseInt(offset, 10);
      if (number > 1 && state.offset === number) state.offset = number - 1;
      state.update();
      return;
    }
    if (offset === '1' || state.transactionList === undefined) state.transactionList = [];
    state.transactionList.push(...(page.data ?? []));
    state.totalSize = page.total_size;
    state.update();
  }

  /**
   * The scroll reached the end: when the list is loaded, nothing is loading and a page is
   * left, the next one is asked for through `askPage` (as a decimal text), which starts its
   * load at once; then the views are told, so they show the foot spinner.
   */
  nextPage(askPage: (offset: string) => void): void {
    const state = this.state;
    if (state.transactionList === undefined || state.isLoading || state.offset >= lastHistoryPage(state.totalSize)) return;
    state.offset++;
    askPage(String(state.offset));
    state.update();
  }
}
