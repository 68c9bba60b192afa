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
  /** The controller's one busy flag; the paging shares it with whatever else the controller runs. */
  isLoading: boolean;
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
 * answer for a list restarted since is dropped; a failed page is forgotten and clears the
 * busy flag, so the foot spinner stops and the next scroll asks that page again.
 */
export class PagedHistory {
  private readonly state: PagedHistoryState;
  // Raised by every restart, so an answer for an older list is dropped.
  private generation = 0;

  constructor(state: PagedHistoryState) {
    this.state = state;
  }

  /** Loads page `offset` through `fetchPage`; returns once the answer is handled. */
  async load(offset: string, reload: boolean, fetchPage: () => Promise<TransactionModel | undefined>): Promise<void> {
    const state = this.state;
    if (offset === '1' || reload) {
      state.offsetList = [];
      state.offset = 1;
      state.transactionList = undefined;
      this.generation++;
      if (reload) state.update();
    }
    if (state.offsetList.includes(offset)) {
      if (state.isLoading) {
        state.isLoading = false;
        state.update();
      }
      return;
    }
    state.offsetList.push(offset);
    const generation = this.generation;
    const page = await fetchPage();
    // A list restarted since no longer wants this page.
    if (generation !== this.generation) return;
    if (page === undefined) {
      state.offsetList = state.offsetList.filter((asked) => asked !== offset);
      const number = Number.parseInt(offset, 10);
      if (number > 1 && state.offset === number) state.offset = number - 1;
      state.isLoading = false;
      state.update();
      return;
    }
    if (offset === '1' || state.transactionList === undefined) state.transactionList = [];
    state.transactionList.push(...(page.data ?? []));
    state.totalSize = page.total_size;
    state.isLoading = false;
    state.update();
  }

  /**
   * The scroll reached the end: when the list is loaded, nothing is loading and a page is
   * left, the next one is marked as asked for (busy flag set, with a notify) and handed to
   * `askPage` as a decimal text.
   */
  nextPage(askPage: (offset: string) => void): void {
    const state = this.state;
    if (state.transactionList === undefined || state.isLoading || state.offset >= lastHistoryPage(state.totalSize)) return;
    state.offset++;
    state.isLoading = true;
    state.update();
    askPage(String(state.offset));
  }
}
