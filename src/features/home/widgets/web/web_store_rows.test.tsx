/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModuleModel } from '../../../../common/models/module_model.ts';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { DESKTOP_WIDTH } from '../../../../testing/widget_setup.tsx';
import type { StoreController } from '../../../store/controllers/store_controller.ts';
import type { Store } from '../../../store/domain/models/store_model.ts';
import { aStore } from '../../../store/screens/store_list_test_support.ts';
import { food, grocery, pharmacy, setUpStoreRows, shop } from '../best_store_nearby_test_support.tsx';
import { WebBestStoreNearbyViewWidget } from './web_best_store_nearby_view_widget.tsx';
import { WebNewOnTrevanoViewWidget } from './web_new_on_trevano_view_widget.tsx';
import { WebNewOnViewWidget } from './web_new_on_view_widget.tsx';
import { WebPopularStoresView } from './web_popular_stores_view.tsx';
import { WebTopOffersNearMe } from './web_top_offers_near_me.tsx';
import { WebVisitAgainView } from './web_visit_again_view.tsx';

// Several tests count headings, lists and buttons in the whole document, so a row left from the
// test before would spoil those counts.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The controller lists a row can draw from. `draw` writes to the field named here, so a wrong name
 * would leave the row in its loading state.
 */
type ListName = 'visitAgainStoreList' | 'popularStoreList' | 'latestStoreList' | 'featuredStoreList' | 'topOfferStoreList';

/**
 * What the shared tests need to know about one row. `title` serves twice: as the text of the
 * heading and as the accessible name of the list.
 */
interface Row {
  /**
   * A function, so that each test draws a fresh element.
   */
  view: () => ReactNode;
  module: ModuleModel;
  list: ListName;
  title: string;
  /** The route its "see all" opens; none: the row has no such link. */
  seeAll?: () => string;
  /** The class of the placeholder while the list loads. */
  placeholder: string;
  /** An empty list leaves the title in place. */
  keepsTitle?: boolean;
}

/**
 * One entry for each form of a row, and the key becomes part of the test's name. An entry added
 * here is picked up by the shared tests below; some tests also look entries up by key, so a
 * renamed key has to be changed there too.
 */
const rows: Record<string, Row> = {
  'WebVisitAgainView, food form': { view: () => <WebVisitAgainView isFood />, module: food, list: 'visitAgainStoreList', title: 'Wanna Try Again!', placeholder: 'web-visit-again-shimmer' },
  'WebVisitAgainView': { view: () => <WebVisitAgainView isFood={false} />, module: grocery, list: 'visitAgainStoreList', title: 'Visit Again!', placeholder: 'web-visit-again-shimmer' },
  'WebNewOnViewWidget, popular-stores form': {
    view: () => <WebNewOnViewWidget isNearby />,
    module: food,
    list: 'popularStoreList',
    title: 'Best Store Nearby',
    // Kept as a function so that the route is built inside the test, once `draw` has set up the
    // world, and not while this table is being created.
    seeAll: () => RouteHelper.getAllStoreRoute('best_store', { isNearbyStore: true }),
    placeholder: 'web-new-on-shimmer',
  },
  'WebNewOnViewWidget, latest-stores form': { view: () => <WebNewOnViewWidget isNearby={false} />, module: pharmacy, list: 'latestStoreList', title: 'New on Lumeno', seeAll: () => RouteHelper.getAllStoreRoute('latest'), placeholder: 'web-new-on-shimmer' },
  'WebBestStoreNearbyViewWidget, pharmacy': {
    // Drawn exactly as in the grocery entry below; only the selected module differs, and with it
    // the list, the title and the route.
    view: () => <WebBestStoreNearbyViewWidget />,
    module: pharmacy,
    list: 'featuredStoreList',
    title: 'Featured Store',
    seeAll: () => RouteHelper.getAllStoreRoute('featured'),
    placeholder: 'web-best-store-nearby-shimmer',
  },
  'WebBestStoreNearbyViewWidget, grocery': {
    view: () => <WebBestStoreNearbyViewWidget />,
    module: grocery,
    list: 'popularStoreList',
    title: 'Best Store Nearby',
    seeAll: () => RouteHelper.getAllStoreRoute('best_store', { isNearbyStore: true }),
    placeholder: 'web-best-store-nearby-shimmer',
  },
  'WebPopularStoresView': { view: () => <WebPopularStoresView />, module: shop, list: 'popularStoreList', title: 'Popular Stores', seeAll: () => RouteHelper.getAllStoreRoute('popular'), placeholder: 'web-popular-store-shimmer', keepsTitle: true },
  'WebTopOffersNearMe': { view: () => <WebTopOffersNearMe isShop />, module: shop, list: 'topOfferStoreList', title: 'Top Offers Near Me', seeAll: () => RouteHelper.getAllStoreRoute('topOffer'), placeholder: 'web-top-offers-shimmer' },
  'WebNewOnTrevanoViewWidget': { view: () => <WebNewOnTrevanoViewWidget />, module: food, list: 'latestStoreList', title: 'New on Lumeno', seeAll: () => RouteHelper.getAllStoreRoute('latest'), placeholder: 'web-new-on-trevano-shimmer' },
};
const names = Object.keys(rows);

/**
 * The names run against the alphabet, so a row that sorted its stores by name would fail the check
 * on order. The array is shared between tests and must not be changed in place.
 */
const three = [aStore(1, 'Green Leaf'), aStore(2, 'Corner Bakery'), aStore(3, 'City Pharmacy')];

/** The row drawn at desktop width over `stores` (null: not loaded yet) in its list. */
function draw(row: Row, stores: Store[] | null) {
  const world = setUpStoreRows({ width: DESKTOP_WIDTH, module: row.module });
  // The tests write null for a list that is not loaded, while the controller's field uses
  // undefined.
  world.stores[row.list] = stores ?? undefined;
  const { container } = render(<>{row.view()}</>);
  return { ...world, container };
}

/** Nothing drawn, or only a desktop box with nothing in it (which takes no room). */
const drawsNothing = (container: HTMLElement): boolean => [...container.children].every((child) => child.matches('.web-section-box:empty'));

describe('the desktop store rows', () => {
  it.each(names)('%s: its title over a card per store, in the list’s order', (name) => {
    const row = rows[name];
    draw(row, three);
    const list = screen.getByRole('list', { name: row.title });
    // Exactly one heading, so a row that drew its title twice would fail.
    expect(screen.getAllByRole('heading', { name: row.title })).toHaveLength(1);
    const entries = within(list).getAllByRole('listitem');
    // Turns each entry into the store name found in its text. Comparing the whole array checks
    // number, order and content together: an extra entry, or one without a known name, shows up as
    // a surplus item or undefined.
    expect(entries.map((entry) => ['Green Leaf', 'Corner Bakery', 'City Pharmacy'].find((store) => entry.textContent.includes(store)))).toEqual(['Green Leaf', 'Corner Bakery', 'City Pharmacy']);
  });

  it.each(names)('%s: "see all" opens its store list, where it has one', (name) => {
    const row = rows[name];
    const { toNamed } = draw(row, three);
    const seeAll = screen.queryAllByRole('button', { name: 'See All' });
    // The visit-again rows have no such link. For them the absence is the whole test, and it ends
    // here.
    if (row.seeAll === undefined) {
      expect(seeAll).toHaveLength(0);
      return;
    }
    fireEvent.click(seeAll[0]);
    // The route is built by the same helper the row is expected to use, and must be the only
    // argument of the only call.
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(row.seeAll());
  });

  it.each(names)('%s: only its busy placeholder while the list loads', (name) => {
    const row = rows[name];
    const { container } = draw(row, null);
    expect(container.querySelector(`.${row.placeholder}`)).not.toBeNull();
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    // The placeholder may be a list too, but it must not carry the row's title as its name, or it
    // would pass for the loaded row.
    expect(screen.queryByRole('list', { name: row.title })).toBeNull();
  });

  // Rows that leave `keepsTitle` out count as not keeping it. The popular stores are the exception
  // and have their own test below.
  it.each(names.filter((name) => rows[name].keepsTitle !== true))('%s: takes no room once its list is loaded empty', (name) => {
    expect(drawsNothing(draw(rows[name], []).container)).toBe(true);
  });

  it('the popular stores keep their title over an empty row', () => {
    draw(rows.WebPopularStoresView, []);
    expect(screen.getByRole('list', { name: 'Popular Stores' }).children).toHaveLength(0);
  });

  it('follows the store controller: a reload that clears the list brings the placeholder back', () => {
    const row = rows['WebNewOnViewWidget, latest-stores form'];
    const { stores, container } = draw(row, null);
    // Changes the list as a reload would: assigning the field tells nobody, so `update` has to
    // follow. `act` lets React finish drawing before the next check.
    const set = (list: Store[] | undefined): void =>
      act(() => {
        (stores as StoreController)[row.list] = list;
        stores.update();
      });
    set(three.slice(0, 1));
    expect(screen.getByRole('list', { name: row.title }).children).toHaveLength(1);
    // Back from loaded to undefined, which must read as loading again and not as an empty list.
    set(undefined);
    expect(container.querySelector('.web-new-on-shimmer')).not.toBeNull();
    // The empty list comes last, so the row has to disappear after having been on the page.
    set([]);
    expect(drawsNothing(container)).toBe(true);
  });

  it.each([
    ['a visit-again card', 'WebVisitAgainView', '.visit-again-card'],
    ['a distance card', 'WebNewOnViewWidget, latest-stores form', '.store-card-distance-tap'],
  ])('a tap on %s opens its store', (_case, name, card) => {
    const { container, toNamed } = draw(rows[name], [aStore(4, 'Fresh Basket')]);
    fireEvent.click(container.querySelector(card)!);
    // The ending accepts both a route that stops after `page=store` and one that goes on with
    // further parameters, but not a longer page name.
    expect(toNamed.mock.calls[0]?.[0]).toMatch(/^\/store\/fresh-basket\?id=4&page=store(&|$)/);
  });
});
