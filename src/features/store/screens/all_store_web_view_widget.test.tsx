// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { pageCount, PAGE_SIZE } from '../../../common/widgets/paginated_list_view.tsx';
import { SplashState } from '../../../helper/splash_state.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { StoreController } from '../controllers/store_controller.ts';
import { pagedListTotal, STORE_PAGE_SIZE, WebStorePages } from '../widgets/web_store_pages.tsx';
import AllStoreWebViewWidget from './all_store_web_view_widget.tsx';
import { aStore, FakeStoreService, storePage, type StoreListCall } from './store_list_test_support.ts';
import { tallWindow } from '../../../common/widgets/items_view_test_support.ts';

// The grids draw only the cells in view; a tall window puts every card of these lists in view.
let restoreWindow: () => void = () => undefined;
// void drops the value of the assignment. Without it the hook would return the restore function,
// and Vitest runs a function returned from beforeAll as a clean-up of its own, besides the
// afterAll below.
beforeAll(() => void (restoreWindow = tallWindow()));
// The arrow looks restoreWindow up when it runs; passing the variable itself would hand over the
// empty function it holds at this point.
afterAll(() => restoreWindow());

/**
 * Ids and names run on from `from`, so pages built with different starts share no store:
 * stores(13, 2) gives Shop 13 and Shop 14.
 */
const stores = (from: number, count: number) => Array.from({ length: count }, (_, index) => aStore(from + index, `Shop ${from + index}`));

/** The server's pages of `total` stores, 12 a page. */
const pagesOf = (total: number) => (call: StoreListCall) => {
  // The first value of a list call is its page number, counted from 1.
  const offset = Number(call.values[0]);
  const first = (offset - 1) * STORE_PAGE_SIZE + 1;
  // With 20 stores, page 1 starts at store 1 and holds 12, and page 2 starts at 13 and holds 20 -
  // 13 + 1 = 8. Page 3 would start at 25, where the sum gives -4 and max turns it into an empty
  // page.
  return storePage(stores(first, Math.max(0, Math.min(STORE_PAGE_SIZE, total - first + 1))), total, offset);
};

/**
 * The defaults, a desktop window and 20 stores, give one full page of 12 and a second of 8, enough
 * to test paging with one click.
 */
function show({ width = DESKTOP_WIDTH, respond = pagesOf(20), before }: { width?: number; respond?: FakeStoreService['respond']; before?: (controller: StoreController) => void } = {}) {
  setUpWidgets(width);
  Get.put(SplashState, { configModel: new ConfigModel(), moduleList: null });
  const service = new FakeStoreService();
  service.respond = respond;
  const controller = new StoreController(service);
  Get.put(StoreController, controller);
  before?.(controller);
  render(<AllStoreWebViewWidget />);
  return { service, controller };
}

const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  });
const cardCount = (): number => document.querySelectorAll('.store-card-distance').length;
const viewMore = (): HTMLElement | null => screen.queryByRole('button', { name: 'View More' });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AllStoreWebViewWidget', () => {
  it('lists all stores again, whatever the home’s section was narrowed to, the cached page first', async () => {
    // Plants a narrowed section and a cached page of two stores; the 12 cards expected below show
    // that the planted page was replaced.
    const { service, controller } = show({ before: (held) => Object.assign(held, { filterType: 'delivery', storeType: 'popular', storeModel: storePage(stores(1, 2), 2, 1) }) });
    await settle();
    expect(service.calls).toEqual(['stores 1 all all local', 'stores 1 all all client']);
    expect([controller.filterType, controller.storeType]).toEqual(['all', 'all']);
    expect(cardCount()).toBe(12);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('All Stores');
  });

  it('appends the next page from the server on "view_more", until none is left', async () => {
    const { service } = show();
    await settle();
    expect(cardCount()).toBe(12);
    service.calls.length = 0;
    fireEvent.click(viewMore() as HTMLElement);
    await settle();
    // A further page goes straight to the server, with no local call ahead of it as the first page
    // has.
    expect(service.calls).toEqual(['stores 2 all all client']);
    expect(cardCount()).toBe(20);
    expect(viewMore()).toBeNull();
  });

  it('offers a retry in place of its placeholders when no first page comes (no module selected), and lists the stores once one does', async () => {
    const { service } = show({ respond: () => undefined });
    await settle();
    // No placeholders and no "View More": the failed first page must not look as if it were still
    // loading.
    expect([document.querySelectorAll('.new-on-shimmer').length, viewMore()]).toEqual([0, null]);
    service.respond = pagesOf(20);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // The first two calls belong to opening the page; the retry adds a single client call.
    expect(service.calls.slice(2)).toEqual(['stores 1 all all client']);
    expect([cardCount(), screen.queryByRole('button', { name: 'Retry' })]).toEqual([12, null]);
  });

  it('pages at the end of the scroll on phones', async () => {
    const { service } = show({ width: PHONE_WIDTH });
    await settle();
    const scroller = document.querySelector('main') as HTMLElement;
    // jsdom reports sizes of 0, so they are set by hand: 1200 scrolled plus 800 visible reaches
    // the full height of 2000, the end of the list.
    Object.defineProperties(scroller, { scrollHeight: { value: 2000 }, clientHeight: { value: 800 }, scrollTop: { value: 1200, writable: true } });
    fireEvent.scroll(scroller);
    await settle();
    expect(service.calls.at(-1)).toBe('stores 2 all all client');
    expect(cardCount()).toBe(20);
  });
});

describe('the paged list’s total for pages of 12', () => {
  it('gives the list as many pages as the server has, and "view_more" while at least 3 stores are to come', () => {
    for (let total = 1; total <= 100; total++) {
      // The list widget counts in PAGE_SIZE and the server in STORE_PAGE_SIZE, so the total is
      // converted before it is handed over. A total of 25 has to come out as 3 pages.
      const given = pagedListTotal(total);
      const pages = Math.ceil(total / STORE_PAGE_SIZE);
      expect(pageCount(given), `pages of ${total}`).toBe(pages);
      for (let offset = 1; offset < pages; offset++) {
        // With 14 stores, 2 are left after page 1, so the converted total must leave fewer than 3
        // as well; with 20 stores, 8 are left and it must leave at least 3.
        expect(given - offset * PAGE_SIZE >= 3, `${total} stores after page ${offset}`).toBe(total - offset * STORE_PAGE_SIZE >= 3);
      }
    }
    expect(pagedListTotal(0)).toBe(0);
  });

  // With 24 stores one click brings the second 12 and nothing remains. With 14 the first page
  // shows 12, and the 2 left fall below the threshold of 3, so no button appears.
  it.each([
    ['24 stores, after the second page', 24, 1, 24],
    ['14 stores, for the last 2', 14, 0, 12],
  ])('offers no further page with %s', async (_case, total, clicks, shown) => {
    show({ respond: pagesOf(total) });
    await settle();
    for (let click = 0; click < clicks; click++) {
      fireEvent.click(viewMore() as HTMLElement);
      await settle();
    }
    expect(cardCount()).toBe(shown);
    expect(viewMore()).toBeNull();
  });
});

describe('WebStorePages', () => {
  it('stands as its placeholders while its page keeps it waiting, its stores loaded or not, and lists them once let go', () => {
    setUpWidgets(DESKTOP_WIDTH);
    Get.put(SplashState, { configModel: new ConfigModel(), moduleList: null });
    const controller = new StoreController(new FakeStoreService());
    // The first page is already in place, so the `waiting` flag alone keeps the cards back.
    controller.storeModel = storePage(stores(1, 12), 20, 1);
    Get.put(StoreController, controller);
    const scrollRef = createRef<HTMLElement>();
    const { rerender } = render(<WebStorePages scrollRef={scrollRef} padding={5} waiting />);
    expect([document.querySelectorAll('.new-on-shimmer').length, cardCount(), viewMore()]).toEqual([20, 0, null]);
    // Same mounted component without the flag: the cards appear directly, with no settle in
    // between, and 12 of 20 stores leave a further page to offer.
    rerender(<WebStorePages scrollRef={scrollRef} padding={5} />);
    expect(cardCount()).toBe(12);
    expect(viewMore()).not.toBeNull();
  });
});
