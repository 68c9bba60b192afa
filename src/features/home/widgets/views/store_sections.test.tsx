/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import type { StoreController } from '../../../store/controllers/store_controller.ts';
import type { Store } from '../../../store/domain/models/store_model.ts';
import { aStore } from '../../../store/screens/store_list_test_support.ts';
import { setUpStoreRows, shop } from '../best_store_nearby_test_support.tsx';
import { NewOnTrevanoView } from './new_on_trevano_view.tsx';
import { PopularStoreView } from './popular_store_view.tsx';
import { RecommendedStoreView } from './recommended_store_view.tsx';
import { TopOffersNearMe } from './top_offers_near_me.tsx';

// Unmounts the rows before the spies are put back, so no mounted view outlives the mocks it was
// drawn with.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The store controller's fields that the rows read; the name indexes the controller directly, so a
 * test can fill the list of whichever row it draws.
 */
type ListName = 'recommendedStoreList' | 'topOfferStoreList' | 'popularStoreList' | 'latestStoreList';

/**
 * What one store row is expected to show, so that the same tests can run over every row. The view
 * is a function, so its element is made only when a test draws it.
 */
interface Row {
  view: () => ReactNode;
  list: ListName;
  title: string;
  seeAll: string;
  height: number;
  /** The class of the card each store gets. */
  card: string;
  /** The class of the placeholder while the list loads. */
  placeholder: string;
}

/**
 * The keys serve as test names and as lookups: the empty-list test leaves out PopularStoreView by
 * its key, so renaming a key means changing that filter and the direct lookups too.
 */
const rows: Record<string, Row> = {
  RecommendedStoreView: { view: () => <RecommendedStoreView />, list: 'recommendedStoreList', title: 'Recommended Store', seeAll: 'recommended', height: 180, card: 'store-card-distance-recommended', placeholder: 'web-new-on-shimmer' },
  TopOffersNearMe: { view: () => <TopOffersNearMe />, list: 'topOfferStoreList', title: 'Top Offers Near Me', seeAll: 'topOffer', height: 140, card: 'store-card', placeholder: 'web-new-on-shimmer' },
  PopularStoreView: { view: () => <PopularStoreView />, list: 'popularStoreList', title: 'Popular Stores', seeAll: 'popular', height: 170, card: 'popular-store-card', placeholder: 'web-popular-store-shimmer' },
  NewOnTrevanoView: { view: () => <NewOnTrevanoView isPharmacy={false} isShop={false} isNewStore />, list: 'latestStoreList', title: 'New on Lumeno', seeAll: 'latest', height: 140, card: 'store-card', placeholder: 'web-new-on-shimmer' },
};
const names = Object.keys(rows);

/**
 * The names run against alphabetical order, so a row that sorted its stores by name would fail the
 * order check.
 */
const three = [aStore(1, 'Green Leaf'), aStore(2, 'Corner Bakery'), aStore(3, 'City Pharmacy')];

/** The row drawn over `stores` (null: not loaded yet) in the given list. */
function draw(row: Row, stores: Store[] | null) {
  // The list is set before rendering, so the first draw already shows the state under test.
  const world = setUpStoreRows({ module: shop });
  // Null becomes undefined because the section takes only undefined as loading; a null would get
  // past that check and fail on reading its length.
  world.stores[row.list] = stores ?? undefined;
  const { container } = render(<>{row.view()}</>);
  return { ...world, container };
}

/**
 * A card without a name button gives an empty string instead of being dropped, so a missing name
 * shows up as a mismatch at its place in the list.
 */
const cardNames = (container: HTMLElement, card: string): string[] =>
  [...container.querySelectorAll(`.${card}`)].map((node) => node.querySelector('.store-name-button')?.textContent ?? '');

describe('the store rows', () => {
  it.each(names)('%s: a card per store in the list’s order, under its title, in a row of its height', (name) => {
    const row = rows[name];
    const { container } = draw(row, three);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(row.title);
    const list = screen.getByRole('list', { name: row.title });
    // The height is read from the inline style, as jsdom does no layout that could be measured.
    expect(list.style.blockSize).toBe(`${row.height}px`);
    expect(list.children).toHaveLength(3);
    expect(cardNames(container, row.card)).toEqual(['Green Leaf', 'Corner Bakery', 'City Pharmacy']);
  });

  it.each(names)('%s: "see all" opens its store list', (name) => {
    const row = rows[name];
    const { toNamed } = draw(row, three);
    fireEvent.click(screen.getByRole('button', { name: 'See All' }));
    // Exactly one call is required, so a click that navigated twice would fail as well. The
    // expected route is built by the same helper the section uses, from the row's short page name.
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(RouteHelper.getAllStoreRoute(row.seeAll));
  });

  it.each(names)('%s: only its placeholder while the list loads', (name) => {
    const row = rows[name];
    const { container } = draw(row, null);
    // A single child rules out a placeholder drawn next to a title or a row.
    expect(container.children).toHaveLength(1);
    expect(container.firstElementChild?.classList.contains(row.placeholder)).toBe(true);
    expect(container.firstElementChild?.getAttribute('aria-busy')).toBe('true');
    // The query forms return null where the get forms would throw, which lets absence be compared
    // directly.
    expect([screen.queryByRole('heading'), screen.queryByRole('button')]).toEqual([null, null]);
  });

  // PopularStoreView is left out because it keeps its title over an empty list, which the next
  // test covers.
  it.each(names.filter((name) => name !== 'PopularStoreView'))('%s: takes no room once its list is loaded empty', (name) => {
    expect(draw(rows[name], []).container.innerHTML).toBe('');
  });

  it('the shop’s popular row keeps its title and "see all" over an empty row 170 high', () => {
    const { container } = draw(rows.PopularStoreView, []);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Popular Stores');
    expect(screen.getByRole('button', { name: 'See All' })).not.toBeNull();
    const list = screen.getByRole('list', { name: 'Popular Stores' });
    // The last entry shows that a loaded empty list is not taken for a loading one: the row is
    // there with no children, and the placeholder is gone.
    expect([list.style.blockSize, list.children.length, container.querySelector('.web-popular-store-shimmer')]).toEqual(['170px', 0, null]);
  });

  it('follows the store controller: a reload that clears the list brings the placeholder back', () => {
    const row = rows.TopOffersNearMe;
    const { stores, container } = draw(row, null);
    // The list is assigned before update() announces it, so the redraw reads the new value; act
    // lets React finish that redraw before the next check.
    const set = (list: Store[] | undefined): void =>
      act(() => {
        (stores as StoreController)[row.list] = list;
        stores.update();
      });
    // The steps run from loading to one store, back to loading, then to loaded empty. The last two
    // look alike as data but must differ on screen: undefined brings the placeholder, an empty
    // list leaves no markup.
    set(three.slice(0, 1));
    expect(cardNames(container, row.card)).toEqual(['Green Leaf']);
    set(undefined);
    expect(container.querySelector('.web-new-on-shimmer')).not.toBeNull();
    set([]);
    expect(container.innerHTML).toBe('');
  });

  it('puts the fire after the top offers’ title and its cards in the offer form', () => {
    const { container } = draw(rows.TopOffersNearMe, three.slice(0, 1));
    // The pattern is tied only to the end of the address, so any prefix before the asset path is
    // accepted.
    expect(container.querySelector('.title-widget img')?.getAttribute('src')).toMatch(/assets\/image\/fire\.png$/);
    // The offer form shows the store's offer where the default form says whether it is open, and no "new" label.
    expect([container.querySelectorAll('.store-card-offer-strip').length, container.querySelector('.store-card-open, .store-card-closed, .new-tag')]).toEqual([1, null]);
  });
});

describe('NewOnTrevanoView forms', () => {
  // After the case name come isPharmacy, isShop, isNewStore, the row's height, the card's class
  // and whether the label shows. The first two cases differ only in isNewStore and expect the same
  // result, so that flag must not change the compact form.
  it.each([
    ['the food home: compact store cards carrying their "new" label', false, false, true, 140, 'store-card', true],
    ['the grocery home: the same', false, false, false, 140, 'store-card', true],
    ['the pharmacy home: tall distance cards with the "new" label', true, false, true, 215, 'store-card-distance', true],
    ['the shop home: tall distance cards without it', false, true, false, 215, 'store-card-distance', false],
  ])('%s', (_case, isPharmacy, isShop, isNewStore, height, card, labelled) => {
    const world = setUpStoreRows({ module: shop });
    world.stores.latestStoreList = three.slice(0, 2);
    const { container } = render(<NewOnTrevanoView isPharmacy={isPharmacy} isShop={isShop} isNewStore={isNewStore} />);
    expect(screen.getByRole('list', { name: 'New on Lumeno' }).style.blockSize).toBe(`${height}px`);
    const count = (selector: string): number => container.querySelectorAll(selector).length;
    // A class selector matches whole class names, so .store-card does not count the
    // store-card-distance cards. With two stores the pair is [2, 0] or [0, 2], which also rules
    // out a mix of both kinds.
    expect([count('.store-card'), count('.store-card-distance')]).toEqual(card === 'store-card' ? [2, 0] : [0, 2]);
    // One label for each of the two cards, or none at all in the shop's form.
    expect(count('.new-tag')).toBe(labelled ? 2 : 0);
    // The tall cards come in their plain form: neither the offer nor the recommended one.
    expect(count('.store-card-distance-offer, .store-card-distance-recommended, .store-card-offer-strip')).toBe(0);
  });
});
