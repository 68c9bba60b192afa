/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModuleModel } from '../../../../common/models/module_model.ts';
import type { ItemController } from '../../../item/controllers/item_controller.ts';
import type { Item } from '../../../item/domain/models/item_model.ts';
import { BestReviewItemView } from './best_review_item_view.tsx';
import { aLine, food, grocery, setUpItemRows, shop, someItems } from './item_rows_test_support.tsx';
import { rowWindowStep } from './item_row_view.tsx';
import { MostPopularItemView } from './most_popular_item_view.tsx';
import { SpecialOfferView } from './special_offer_view.tsx';

// The tests query the whole document rather than one container, so a tree left mounted would add
// its cards and titles to the next test's counts.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * These are field names of the item controller: the tests write a list straight to the field of
 * that name, where undefined means still loading and an empty array means loaded with nothing in
 * it.
 */
type ListName = 'reviewedItemList' | 'popularItemList' | 'discountedItemList';

/**
 * What differs from one section to the next, so that a shared test can run over all three by name
 * and take its expectations from here.
 */
interface Row {
  view: () => ReactNode;
  list: ListName;
  title: string;
  /** The class of the card each item gets. */
  card: string;
  /** The class of the placeholder while the list loads, and its number of outline cards. */
  placeholder: string;
  /**
   * A row that does not scroll skips the window and draws all its slots, so eight outlines are
   * expected even at a width where a loaded row starts with five cards.
   */
  outlines: number;
  /**
   * Compared as a whole string, so the order of the query parameters counts. Two of the routes
   * share page=reviewed and differ in the special flag alone.
   */
  seeAll: string;
  /** The band behind the loaded row. */
  band: string | null;
}

/**
 * The keys double as test titles through `names`, and tests look rows up by them, so a renamed key
 * must be renamed there too.
 */
const rows: Record<string, Row> = {
  BestReviewItemView: {
    view: () => <BestReviewItemView />,
    list: 'reviewedItemList',
    title: 'Best Reviewed Items',
    card: 'review-item-card',
    placeholder: 'best-review-item-shimmer',
    outlines: 8,
    seeAll: '/item-view-all-screen?page=reviewed&special=false',
    band: null,
  },
  MostPopularItemView: {
    view: () => <MostPopularItemView isFood={false} isShop={false} />,
    list: 'popularItemList',
    title: 'Most Popular Items',
    card: 'item-card',
    placeholder: 'item-shimmer-view',
    outlines: 6,
    seeAll: '/item-view-all-screen?page=popular&special=false',
    band: 'primary',
  },
  SpecialOfferView: {
    view: () => <SpecialOfferView isFood={false} isShop={false} />,
    list: 'discountedItemList',
    title: 'Special Offer',
    card: 'item-card',
    placeholder: 'item-shimmer-view',
    outlines: 6,
    seeAll: '/item-view-all-screen?page=reviewed&special=true',
    band: 'disabled',
  },
};
const names = Object.keys(rows);

/** The row drawn over `items` (null: not loaded yet) under the selected module. */
function draw(row: Row, items: Item[] | null, module: ModuleModel = grocery) {
  const world = setUpItemRows({ module });
  // The list goes in before the render, so the first frame already shows it without a
  // notification. Null becomes undefined, the loading state; an empty array passes through
  // unchanged and stays distinct from it.
  world.items[row.list] = items ?? undefined;
  const view = render(<>{row.view()}</>);
  return { ...world, ...view };
}

/**
 * Reads the names in document order, which is how the tests check the order of the cards. The
 * kinds of card mark their name with different classes, hence the two selectors; a card without a
 * name yields an empty string and still counts.
 */
const cardNames = (card: string): string[] => [...document.querySelectorAll(`.${card}`)].map((node) => node.querySelector('.home-item-name, .item-card-name')?.textContent ?? '');

describe('the three item rows', () => {
  it.each(names)('%s: a card per item in the list’s order, under its title, in a row 285 high', (name) => {
    const row = rows[name];
    // Three items stay below the first window of five, so the whole list is built without
    // scrolling.
    draw(row, someItems(3));
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(row.title);
    const list = screen.getByRole('list', { name: row.title });
    expect(list.style.blockSize).toBe('285px');
    expect(cardNames(row.card)).toEqual(['Item 1', 'Item 2', 'Item 3']);
    const band = document.querySelector('.home-item-row-band');
    // The trailing hyphen makes the search pass over the plain band class and find the coloured
    // one: "home-item-row-band-primary" is cut down to "primary". A row without a band gives null.
    expect(band === null ? null : [...band.classList].find((entry) => entry.startsWith('home-item-row-band-'))?.slice('home-item-row-band-'.length)).toBe(row.band);
  });

  it.each(names)('%s: its placeholder while the list loads, busy, without a link', (name) => {
    const row = rows[name];
    draw(row, null);
    const placeholder = document.querySelector(`.${row.placeholder}`) as HTMLElement;
    expect(placeholder.getAttribute('aria-busy')).toBe('true');
    expect(placeholder.querySelectorAll('.home-item-row-slot')).toHaveLength(row.outlines);
    // Queries by role leave out aria-hidden content, so this speaks for the title row and not for
    // the outline cards.
    expect(screen.queryByRole('button')).toBeNull();
    // The outline row is decoration: it neither scrolls nor is read out.
    expect(placeholder.querySelector('.home-item-row')?.getAttribute('aria-hidden')).toBe('true');
  });

  it.each<[string, string]>([
    ['BestReviewItemView', ''],
    ['SpecialOfferView', ''],
    // The most-popular section keeps its 15 above and below, even empty.
    ['MostPopularItemView', '<div class="most-popular-item-view"></div>'],
  ])('%s: nothing but its room for an empty list', (name, html) => {
    const { container } = draw(rows[name], []);
    // The whole markup is compared, so a leftover title, band or empty list element would fail
    // here.
    expect(container.innerHTML).toBe(html);
  });

  it.each(names)('%s: "see all" opens its full list', (name) => {
    const row = rows[name];
    const { toNamed } = draw(row, someItems(2));
    fireEvent.click(screen.getByRole('button', { name: 'See All' }));
    expect(toNamed).toHaveBeenCalledWith(row.seeAll);
  });

  it.each(names)('%s: follows its list as the controller changes it', (name) => {
    const row = rows[name];
    const { items } = draw(row, someItems(1));
    // Assigning the field redraws nothing by itself; update() notifies the view, and act lets
    // React finish drawing before the next assertion.
    const set = (list: Item[] | undefined): void =>
      act(() => {
        (items as ItemController)[row.list] = list;
        items.update();
      });
    // Goes from loaded back to loading and then to loaded again, so both directions of the switch
    // are covered on one mounted view.
    set(undefined);
    expect(document.querySelector(`.${row.placeholder}`)).not.toBeNull();
    set(someItems(4));
    expect(cardNames(row.card)).toHaveLength(4);
  });
});

describe('a long row builds its cards as it scrolls', () => {
  it.each([
    [390, 5],
    [1000, 9],
    // A desktop window's rows are no wider than the home's body of 1170.
    [1440, 10],
  ])('builds a window of cards that fills a %s-wide row, and two more: %s', (width, cards) => {
    // The width is capped at 1170, divided by 150, rounded up, and two are added: 390 gives 3 + 2,
    // 1000 gives 7 + 2, and 1440 counts as 1170, giving 8 + 2.
    expect(rowWindowStep(width)).toBe(cards);
  });

  /** Gives the row the geometry jsdom leaves out: a view `view` wide over `cards` cards of 200. */
  function lay(list: HTMLElement, view: number, left: number): void {
    // Counts the cards built so far, not the items in the list, so the scroll width grows with the
    // window from one call to the next.
    const cards = list.querySelectorAll('.home-item-row-slot').length;
    // Own properties hide the element's built-in ones. They must be configurable because a test
    // lays the same row out twice; they are also read-only, so a test that assigns scrollLeft
    // itself cannot use an element laid out here.
    Object.defineProperty(list, 'clientWidth', { configurable: true, value: view });
    Object.defineProperty(list, 'scrollWidth', { configurable: true, value: cards * 200 });
    Object.defineProperty(list, 'scrollLeft', { configurable: true, value: left });
    // Fired last, because the row's scroll handler reads all three measures at the moment of the
    // event.
    fireEvent.scroll(list);
  }

  it.each(names)('%s: a window of cards first, the next when the row nears its last built card', (name) => {
    const row = rows[name];
    draw(row, someItems(25));
    const list = screen.getByRole('list', { name: row.title });
    // 390 wide: as many cards of the narrowest kind as fill it, and two more.
    expect(cardNames(row.card)).toHaveLength(5);
    // Far from the end (five cards of 200 make 1000; 2 views from 0 reach 780): nothing more.
    lay(list, 390, 0);
    expect(cardNames(row.card)).toHaveLength(5);
    // In right-to-left the offset runs below zero; within two views of the end the next window is built.
    lay(list, 390, -300);
    // The handler takes the offset without its sign: 300 + 2 × 390 = 1080, which reaches the 1000
    // of the five built cards. One event adds one step of five.
    expect(cardNames(row.card)).toHaveLength(10);
    expect(cardNames(row.card).slice(0, 6)).toEqual(['Item 1', 'Item 2', 'Item 3', 'Item 4', 'Item 5', 'Item 6']);
  });

  it('the keyboard on the last built card builds the next ones', () => {
    // Seven items are fewer than two windows of five, so the second step also shows that the count
    // built stops at the list's length.
    draw(rows.SpecialOfferView, someItems(7));
    const list = screen.getByRole('list', { name: 'Special Offer' });
    // This list of nodes does not follow later changes. The index 4 below is the last built card
    // because focusing the first one builds nothing.
    const slots = list.querySelectorAll('.home-item-row-slot');
    // Focus goes to a control inside the card where there is one; the row handles the event as it
    // bubbles up and checks whether its last child contains the target.
    fireEvent.focus(slots[0].querySelector('button, [tabindex]') ?? slots[0]);
    expect(cardNames('item-card')).toHaveLength(5);
    const last = slots[4];
    fireEvent.focus(last.querySelector('button, [tabindex]') ?? last);
    expect(cardNames('item-card')).toHaveLength(7);
  });

  it('the reviewed row keeps the cards it built across a reload, for the offset it keeps', () => {
    const { items } = draw(rows.BestReviewItemView, someItems(25));
    // 300 + 780 = 1080 passes the 1000 of five cards, so the window is ten before the reload
    // begins.
    lay(screen.getByRole('list', { name: 'Best Reviewed Items' }), 390, 300);
    expect(cardNames('review-item-card')).toHaveLength(10);
    // Unloading and reloading take separate act calls, so that the placeholder is really drawn in
    // between and the row is taken down.
    act(() => {
      items.reviewedItemList = undefined;
      items.update();
    });
    act(() => {
      items.reviewedItemList = someItems(25);
      items.update();
    });
    // Ten and not five: the window belongs to the section, which stays mounted while its row is
    // replaced. A window held by the row itself would start over.
    expect(cardNames('review-item-card')).toHaveLength(10);
  });
});

describe('MostPopularItemView', () => {
  // The flag and the module are varied separately: the first and third cases both pass isShop as
  // true, and the module alone turns the title and the card class.
  it.each<[string, ModuleModel, boolean, string, string[]]>([
    ['the shop: the shop’s title and cards', shop, true, 'Most Popular Products', ['item-card-hover', 'item-card-shop']],
    ['grocery: the popular cards', grocery, false, 'Most Popular Items', ['item-card-hover', 'item-card-popular']],
    ['even on the shop home, a grocery module keeps its popular cards', grocery, true, 'Most Popular Items', ['item-card-hover', 'item-card-popular']],
  ])('takes its form from the selected module: %s', (_case, module, isShop, title, classes) => {
    setUpItemRows({ module }).items.popularItemList = someItems(1);
    render(<MostPopularItemView isFood={false} isShop={isShop} />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(title);
    // Drops the classes that do not start with "item-card" and compares the rest in order, so an
    // extra card class would fail as well as a missing one.
    expect([...document.querySelector('.on-hover')!.classList].filter((entry) => entry.startsWith('item-card'))).toEqual(classes);
    // The shop's cards show a cart in their add button.
    expect(document.querySelector('.item-card-shop-add svg path')?.getAttribute('d')?.startsWith('M12 9V6.5') ?? false).toBe(module === shop);
  });

  it('says "most popular items" while loading, even under the shop', () => {
    // No list is assigned, so it is still undefined and the view draws its placeholder.
    setUpItemRows({ module: shop });
    render(<MostPopularItemView isFood={false} isShop />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Most Popular Items');
  });

  it('shows the picture after its title, while loading and loaded', () => {
    const { items } = setUpItemRows();
    render(<MostPopularItemView isFood={false} isShop={false} />);
    // A function, so that the picture is looked up afresh after the load instead of reading an
    // element the placeholder may have taken with it.
    const picture = (): string | null | undefined => document.querySelector('.title-widget img')?.getAttribute('src');
    expect(picture()).toBe('/assets/image/most_popular_icon.png');
    act(() => {
      items.popularItemList = someItems(1);
      items.update();
    });
    expect(picture()).toBe('/assets/image/most_popular_icon.png');
  });

  it('names the stores on the food home', () => {
    setUpItemRows({ module: food }).items.popularItemList = someItems(1, { store_name: 'Green Leaf' });
    render(<MostPopularItemView isFood isShop={false} />);
    expect(document.querySelector('.item-card-store')?.textContent).toBe('Green Leaf');
  });
});

describe('the cards’ cart controls', () => {
  it('special offers: each card has its place, so only the card stepped last spins', () => {
    const { items, cart } = setUpItemRows();
    const list = someItems(3);
    items.discountedItemList = list;
    cart.cartList = list.map((item) => aLine(item, 1));
    // The index counts from zero, so 1 is the second of the three cards, matching the single true
    // in the middle of the expected array.
    Object.assign(cart, { isLoading: true, directAddCartItemIndex: 1 });
    render(<SpecialOfferView isFood={false} isShop={false} />);
    expect([...document.querySelectorAll('.item-card')].map((card) => card.querySelector('[role="progressbar"]') !== null)).toEqual([false, true, false]);
  });

  it('most popular: the cards have no place, so they spin together with any card without one', () => {
    const { items, cart } = setUpItemRows();
    const list = someItems(2);
    items.popularItemList = list;
    cart.cartList = list.map((item) => aLine(item, 1));
    // With no index set, both cards match it, which is why two progress bars are expected where
    // the test above finds one.
    Object.assign(cart, { isLoading: true, directAddCartItemIndex: undefined });
    render(<MostPopularItemView isFood={false} isShop={false} />);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(2);
  });
});

describe('BestReviewItemView', () => {
  it('opens an item from a tap on its card’s place', () => {
    const { items, actions } = setUpItemRows();
    const list = someItems(2);
    items.reviewedItemList = list;
    render(<BestReviewItemView />);
    // The click lands on the list item itself and not on the card inside it, so it is the slot's
    // own handler that must open the item.
    fireEvent.click(document.querySelectorAll('.home-item-row-slot')[1]);
    expect(actions.navigateToItemPage).toHaveBeenCalledTimes(1);
    // Compares by identity: the page must receive the very object from the list, not an equal
    // copy.
    expect(actions.navigateToItemPage.mock.calls[0][0]).toBe(list[1]);
  });

  it('comes back from a reload where its row was left', () => {
    const { items } = setUpItemRows();
    items.reviewedItemList = someItems(6);
    render(<BestReviewItemView />);
    // Looked up on every call, because the list element after the reload is a new one.
    const row = (): HTMLElement => screen.getByRole('list', { name: 'Best Reviewed Items' });
    row().scrollLeft = 240;
    // The event is fired by hand so that the view learns of the offset just assigned.
    fireEvent.scroll(row());
    act(() => {
      items.reviewedItemList = undefined;
      items.update();
    });
    act(() => {
      items.reviewedItemList = someItems(6);
      items.update();
    });
    // The new list element would start at 0, so 240 shows that the view put the offset back after
    // the reload.
    expect(row().scrollLeft).toBe(240);
  });

  it('draws its title line in outline while loading: two bars, no text', () => {
    setUpItemRows();
    render(<BestReviewItemView />);
    expect(document.querySelectorAll('.best-review-shimmer-title-bar')).toHaveLength(2);
    // The outline bars must not be announced as a title, unlike the most-popular placeholder,
    // which already has its heading while loading.
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
