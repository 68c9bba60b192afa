/** @vitest-environment jsdom */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { bindMemoryHistory, MemoryPages } from '../../../testing/memory_pages.tsx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readRoute, routeTable } from '../../../app_routes.tsx';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { RouteQuery } from '../../../toolkit/route_query.ts';
import type { PopularItemScreenProps } from './popular_item_screen.tsx';
import { answerLast, idRange, itemsOf, pageOf, setUpListController as registerList, settle, type ListPageSetUp } from './item_view_all_screen_test_support.tsx';

/**
 * Shadows the support function of the same name so that every test here gets the widget registry
 * first: the support function only puts its objects on the registry `setUpWidgets` has made. Each
 * call gives a new controller and service, so a test may call it again to change the module type.
 */
function setUpListController(setUp: ListPageSetUp = {}) {
  setUpWidgets();
  return registerList(setUp);
}
import { filterMaxValue, itemListTitle, NO_PRICE_LIMIT, pageAtScroll, popularPageType, usePageVisit, viewAllPageType, type ItemListPageType } from './item_view_all_screen_rules.ts';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The page type the route's reader gives its screen. */
function typeOfRoute(route: string): ItemListPageType {
  // A route without a "?" leaves `search` undefined, which the reader below gets as an empty
  // query.
  const [path, search] = route.split('?');
  const row = routeTable.find((entry) => entry.path === path);
  if (row === undefined) throw new Error(`no row ${path}`);
  const props = readRoute(row, { query: new RouteQuery(search ?? '') }) as Partial<PopularItemScreenProps> & { isPopular: boolean; isSpecial: boolean };
  // The presence of the key picks the function, not its value: a key held as undefined still goes
  // to `popularPageType`, with the flag taken as false.
  return 'isCommonCondition' in props ? popularPageType(props.isPopular, props.isSpecial, props.isCommonCondition ?? false) : viewAllPageType(props.isPopular, props.isSpecial);
}

describe('the page type and its title', () => {
  it.each<[string, ItemListPageType, string, string]>([
    ['/item-view-all-screen?page=popular&special=false', 'popular', 'Most Popular Items', 'Most Popular Products'],
    ['/item-view-all-screen?page=popular&special=true', 'popular', 'Most Popular Items', 'Most Popular Products'],
    ['/item-view-all-screen?page=reviewed&special=true', 'special', 'Special Offer', 'Special Offer'],
    ['/item-view-all-screen?page=reviewed&special=false', 'reviewed', 'Best Reviewed Items', 'Best Reviewed Items'],
    ['/item-view-all-screen', 'reviewed', 'Best Reviewed Items', 'Best Reviewed Items'],
    ['/most-popular-items?page=popular&special=false&module=shop', 'popular', 'Most Popular Items', 'Most Popular Products'],
    ['/special-offer?module=shop', 'special', 'Special Offer', 'Special Offer'],
    ['/best-reviewed-items?module=shop', 'reviewed', 'Best Reviewed Items', 'Best Reviewed Items'],
    ['/common-conditions?module=shop', 'commonCondition', 'Common Condition', 'Common Condition'],
  ])('%s: %s, titled "%s" in a grocery module and "%s" in a shop module', (route, type, groceryTitle, shopTitle) => {
    setUpListController({ moduleType: 'grocery' });
    expect(typeOfRoute(route)).toBe(type);
    expect(itemListTitle(type)).toBe(groceryTitle);
    // `itemListTitle` looks the module up at each call, so a second set-up is enough to change its
    // answer. The type comes from the route alone and is not checked again.
    setUpListController({ moduleType: 'ecommerce' });
    expect(itemListTitle(type)).toBe(shopTitle);
  });

  // All three flags at once show the full order: common condition, then popular, then special.
  it('puts the common conditions above the other two flags', () => {
    expect(popularPageType(true, true, true)).toBe('commonCondition');
    expect(popularPageType(false, true, false)).toBe('special');
  });
});

describe('paging by the scroll position', () => {
  /** The controller with page 1 of the popular list in, `total` items reported. */
  async function withFirstPage(total: number, ids = idRange(1, Math.min(total, 25))) {
    // Later pages are answered empty but with the same total, as a server does past its last page.
    // `respond` has to be set before `clearFilters`, because the service looks at it at the moment
    // a request is made.
    const { controller, service } = setUpListController();
    service.respond = (call) => (call.filters?.offset === 1 ? pageOf(ids, { total }) : pageOf([], { total }));
    await controller.clearFilters(true, false);
    return { controller, service };
  }
  // Position 1700 of 2000 is exactly 300 from the end, the furthest point that still counts as
  // near, so a refusal in these tests comes from the later checks and not from the distance.
  const nearEnd = (controller: Parameters<typeof pageAtScroll>[0]) => pageAtScroll(controller, 'popular', 1700, 2000);

  it('with 25 items asks for pages 2 and 3 and no further, counting pages by 10', async () => {
    const { controller, service } = await withFirstPage(25);
    // ceil(25 / 10) is 3 pages: the first two turns move the offset from 1 to 2 and from 2 to 3,
    // and the last two find 3 >= 3 and stop. Without `settle` in each turn the page on its way
    // would block the next one, and the page count would not be what is tested.
    for (let scroll = 0; scroll < 4; scroll++) {
      nearEnd(controller);
      await settle();
    }
    expect(service.asked).toEqual(['popular 1 client', 'popular 2 client', 'popular 3 client']);
    // Pages past the server's last one add nothing.
    expect(controller.popularItemList).toHaveLength(25);
    expect(controller.isLoading).toBe(false);
  });

  // The limit is the extent less 300. With 2000 it is 1700, so 1699 falls short and 1700 asks.
  // With 250 it is -50, which position 0 already passes, so a short grid asks without any
  // scrolling. The total of 60 makes 6 pages, so the page count never refuses here.
  it.each<[string, number, number, boolean]>([
    ['301 from the end', 1699, 2000, false],
    ['300 from the end', 1700, 2000, true],
    ['at the end', 2000, 2000, true],
    ['at the top of a grid shorter than 300', 0, 250, true],
  ])('%s: asks for the next page: %s', async (_case, position, maxExtent, asks) => {
    const { controller, service } = await withFirstPage(60);
    expect(pageAtScroll(controller, 'popular', position, maxExtent)).toBe(asks);
    // Nothing is awaited in between: the request is on the service's list by the time
    // `pageAtScroll` returns. Page 1 accounts for the first entry.
    expect(service.asked).toHaveLength(asks ? 2 : 1);
  });

  it('asks nothing before the list has come, nor while a page is on its way', async () => {
    const { controller, service } = setUpListController();
    // A total of 60 would allow more pages, so the refusal comes from the list still being
    // undefined.
    controller.totalSize = 60;
    expect(nearEnd(controller)).toBe(false);
    // Giving undefined from `respond` answers a request with nothing, whereas having no `respond`
    // at all leaves it waiting. The test needs the second for page 2, hence the reset before the
    // scroll.
    service.respond = (call) => (call.filters?.offset === 1 ? pageOf(idRange(1, 25), { total: 60 }) : undefined);
    await controller.clearFilters(true, false);
    service.respond = undefined;
    expect(nearEnd(controller)).toBe(true);
    // Many scroll events while page 2 is out ask for nothing more.
    for (let scroll = 0; scroll < 5; scroll++) expect(nearEnd(controller)).toBe(false);
    expect(service.asked).toEqual(['popular 1 client', 'popular 2 client']);
  });

  it('a failed page clears the spinner, and the next scroll asks for it again', async () => {
    const { controller, service } = await withFirstPage(60);
    service.respond = undefined;
    nearEnd(controller);
    expect(controller.isLoading).toBe(true);
    await answerLast(service, undefined);
    expect(controller.isLoading).toBe(false);
    expect(controller.popularItemList).toHaveLength(25);
    // `pageAtScroll` adds one to the offset before it asks, so a second request for page 2 shows
    // that the failed load had put the offset back to 1.
    nearEnd(controller);
    await answerLast(service, pageOf(idRange(26, 50), { total: 60 }));
    expect(service.asked).toEqual(['popular 1 client', 'popular 2 client', 'popular 2 client']);
    expect(controller.popularItemList).toHaveLength(50);
  });
});

describe('the upper end of the filter’s price slider', () => {
  it.each<[string, number[] | undefined, number]>([
    ['the special offers not loaded yet', undefined, NO_PRICE_LIMIT],
    ['no special offers', [], NO_PRICE_LIMIT],
    ['the dearest special offer', [12.5, 80, 3], 80],
  ])('is %s', (_case, prices, end) => {
    const { controller } = setUpListController();
    // The optional call keeps undefined as undefined, so "not loaded yet" stays a case apart from
    // an empty list. The prices 12.5, 80 and 3 are out of order on purpose: sorted as numbers they
    // end in 80.
    controller.discountedItemList = prices?.map((price, index) => itemsOf([index + 1], { price })[0]);
    // Whatever the page shows, the popular list does not count.
    controller.popularItemList = itemsOf([9], { price: 5000 });
    expect(filterMaxValue(controller)).toBe(end);
  });
});

describe('a list page’s visit', () => {
  function Page({ log }: { log: string[] }): ReactNode {
    usePageVisit({ open: () => log.push('open'), leave: () => log.push('leave') });
    return <p>list page</p>;
  }

  // Starts at the home and opens the list over it, so that the list has its own history entry and
  // something below it to go back to.
  async function over(home: string, log: string[]) {
    setUpListController();
    const routes = [
        { path: '/', element: <p>{home}</p> },
        { path: '/list', element: <Page log={log} /> },
        { path: '/item', element: <p>item page</p> },
    ];
    const router = bindMemoryHistory('/');
    render(
      <StrictMode>
        <MemoryPages routes={routes} />
      </StrictMode>,
    );
    await act(() => Get.toNamed('/list'));
    await settle();
    return router;
  }

  it('opens once and leaves once under the development double effects', async () => {
    const log: string[] = [];
    await over('home', log);
    // Strict mode runs the effect, its clean-up and the effect again. The clean-up puts its check
    // off to a microtask, and by then the second run has marked the page as shown.
    expect(log).toEqual(['open']);
    await act(async () => Get.back());
    await settle();
    expect(log).toEqual(['open', 'leave']);
  });

  it('a page opened over it covers it: back again, it neither opens nor leaves', async () => {
    const log: string[] = [];
    await over('home', log);
    await act(() => Get.toNamed('/item'));
    await settle();
    // The list's entry is still in the stack below the item page, so the visit stays in the map
    // and waits for changes of the stack.
    expect(log).toEqual(['open']);
    await act(async () => Get.back());
    await settle();
    expect(log).toEqual(['open']);
  });

  it('leaves while covered when the stack it is in is replaced', async () => {
    const log: string[] = [];
    await over('home', log);
    await act(() => Get.toNamed('/item'));
    await settle();
    // The list is covered when its entry goes, so the leave has to come from the navigator's
    // listener. That one checks a timer turn after the change, and `settle` lets several such
    // turns pass.
    await act(() => Get.offAllNamed('/'));
    await settle();
    expect(log).toEqual(['open', 'leave']);
  });

  // The visit is deleted from the map as its entry goes; otherwise a leftover could be taken for a
  // page merely covered, and `open` would be skipped.
  it('visited again after leaving, opens afresh', async () => {
    const log: string[] = [];
    await over('home', log);
    await act(async () => Get.back());
    await settle();
    await act(() => Get.toNamed('/list'));
    await settle();
    expect(log).toEqual(['open', 'leave', 'open']);
  });
});
