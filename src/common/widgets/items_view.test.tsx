// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WishListState } from '../controllers/feature_hooks.ts';
import { ConfigModel } from '../models/config_model.ts';
import { Module, ModuleConfig, ModuleModel } from '../models/module_model.ts';
import { Discount, Store, type StoreFields } from '../../features/store/domain/models/store_model.ts';
import { ModuleSelection } from '../../helper/module_helper.ts';
import { SplashState } from '../../helper/splash_state.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../testing/widget_setup.tsx';
import { inScrollingPage } from '../../testing/scrolling_page.tsx';
import type { Item } from '../../features/item/domain/models/item_model.ts';
import { Get } from '../../toolkit/get.ts';
import { ItemsView, WebItemsView, type ItemsViewProps } from './items_view.tsx';
import { gridEntryCount, tallWindow } from './items_view_test_support.ts';
import { anItem, setUpCards } from '../../testing/item_cards_fixture.tsx';
import { distanceText } from './card_design/store_card_support.ts';

const food = ModuleModel.fromJson({ id: 1, module_type: 'food', slug: 'food' });
const grocery = ModuleModel.fromJson({ id: 2, module_type: 'grocery', slug: 'grocery' });

/**
 * The given fields are spread last and so win over the defaults, also when they are given as
 * undefined, which is how a test takes a field away. The distance of 1250 is in metres and is
 * shown as 1.25 km.
 */
const aStore = (fields: StoreFields = {}): Store =>
  new Store({ id: 3, name: 'Green Leaf', slug: 'green-leaf', address: '12 Garden Row', module_id: 1, open: 1, active: true, distance: 1250, avg_rating: 4.5, rating_count: 8, ...fields });

interface SetUp {
  width?: number;
  restaurantWording?: boolean;
  selected?: ModuleModel;
  /**
   * Null stands for a list that has not loaded. It differs from leaving the field out, because the
   * defaults in `setUp` replace undefined but let null through.
   */
  modules?: readonly ModuleModel[] | null;
}

/**
 * Registers the configuration, the module list and the module selection that the store cards look
 * up, so it must run before the render. Navigation is replaced by a spy, which lets a test read
 * the route that a tap asked for without any page opening.
 */
function setUp({ width = PHONE_WIDTH, restaurantWording = false, selected = food, modules = [food, grocery] }: SetUp = {}) {
  setUpWidgets(width);
  const module_config = Object.assign(new ModuleConfig(), { module_type: ['food'], module: Object.assign(new Module(), { show_restaurant_text: restaurantWording }) });
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { module_config, currency_symbol: '$' }), moduleList: modules });
  const selection = { module: selected, cacheModule: selected, getModuleConfig: () => new Module(), setModule: vi.fn((module: ModuleModel | undefined) => Promise.resolve(void (selection.module = module ?? selected))) };
  Get.put(ModuleSelection, selection as unknown as ModuleSelection);
  const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue();
  return { setModule: selection.setModule, toNamed };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const cards = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.store-card-distance')];
/**
 * A width between the phone and desktop ones, to show that a wider window that is not a desktop
 * keeps the one-column rows.
 */
const TAB_WIDTH = 800;
/**
 * Ids and names count from 1 while list positions count from 0, so "Dish 8" is the item at
 * position 7.
 */
const items = (count: number): Item[] => Array.from({ length: count }, (_, index) => anItem({ id: index + 1, name: `Dish ${index + 1}` }));
const stores = (count: number): Store[] => Array.from({ length: count }, (_, index) => aStore({ id: index + 1, name: `Store ${index + 1}` }));
const rows = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.item-widget')];
const webCards = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.web-item-widget')];
/**
 * Counts what the grid has drawn, which in a long list is fewer than its entries. The cells are
 * told apart from their cards so that placement can be checked whatever the card.
 */
const cells = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.items-view-cell')];
/** The list positions of the drawn cells, in document order. */
const drawn = (): number[] => cells().map((cell) => Number(cell.getAttribute('aria-posinset')) - 1);
/** Each drawn cell's top in the grid and its height. */
const placed = (): [string, string][] => cells().map((cell) => [cell.style.insetBlockStart, cell.style.blockSize]);

describe('ItemsView while its list loads', () => {
  // Both null and undefined mean that a list is still on its way. The second case leaves `isStore`
  // out and passes an empty store list beside undefined items: it must still show item
  // placeholders, but with a gap of 20, where the plain item list on phones has 10.
  it.each<[string, number, ItemsViewProps, string, string, string]>([
    ['an item list on phones', PHONE_WIDTH, { items: null, isStore: false }, '.item-shimmer', '110px', '10px'],
    ['an item list beside a store list', PHONE_WIDTH, { items: undefined, stores: [] }, '.item-shimmer', '110px', '20px'],
    ['an item list on desktop windows', DESKTOP_WIDTH, { items: null, isStore: false }, '.item-shimmer', '110px', '20px'],
    ['a store list on phones', PHONE_WIDTH, { stores: undefined }, '.new-on-shimmer', '200px', '10px'],
    ['a store list on desktop windows', DESKTOP_WIDTH, { stores: null, isStore: true }, '.new-on-shimmer', '220px', '20px'],
    ['a store list of the home\'s store cards', PHONE_WIDTH, { stores: undefined, homeStoreCards: true }, '.store-card-shimmer', '200px', '10px'],
  ])('%s: 20 placeholders of the list\'s kind, one to a row', (_case, width, props, placeholder, rowHeight, gap) => {
    setUpCards({ width });
    render(<ItemsView {...props} padding={7} />);
    const loading = screen.getByTestId('items-view-loading');
    expect(loading.getAttribute('aria-busy')).toBe('true');
    expect(loading.querySelectorAll(placeholder)).toHaveLength(20);
    expect([loading.style.gridAutoRows, loading.style.gap, loading.style.padding]).toEqual([rowHeight, gap, '7px']);
    // Placeholders must not count as cells, or a loading list would announce positions in a list
    // that does not exist yet.
    expect(cells()).toHaveLength(0);
  });

  it('divides every item placeholder from the next but the twentieth', () => {
    setUpCards();
    render(<ItemsView items={null} isStore={false} />);
    const placeholders = [...screen.getByTestId('items-view-loading').querySelectorAll('.item-shimmer')];
    // The divider stands between rows, so the last of the 20 has none: 19 times true, then false.
    expect(placeholders.map((placeholder) => placeholder.classList.contains('item-shimmer-divided'))).toEqual([...Array<boolean>(19).fill(true), false]);
  });
});

describe('ItemsView with nothing found', () => {
  // An empty list is a loaded one, unlike null, so it leads to the message and not to
  // placeholders. The given text wins over the built-in ones, and the restaurant wording touches
  // stores alone, as the last case shows with the switch on and items empty.
  it.each<[string, boolean, ItemsViewProps, string]>([
    ['the given text for stores', true, { stores: [], noDataText: 'Nothing here' }, 'Nothing here'],
    ['restaurants where the module words stores so', true, { stores: [] }, 'No restaurant available'],
    ['stores otherwise', false, { stores: [] }, 'No store available'],
    ['the given text for items', true, { items: [], isStore: false, noDataText: 'Nothing in this store' }, 'Nothing in this store'],
    ['"no item available" for items, whatever the module calls its stores', true, { items: [], isStore: false }, 'No item available'],
  ])('says %s', (_case, restaurantWording, props, shown) => {
    setUp({ restaurantWording });
    render(<ItemsView {...props} />);
    expect(screen.getByTestId('no-data-screen').textContent).toContain(shown);
    expect(cells()).toHaveLength(0);
  });
});

describe('ItemsView with entries', () => {
  // Each top is the previous top plus a row and a gap: 122 + 10 puts the item rows at 0, 132 and
  // 264. Store rows step by 200 + 20 = 220 on phones and by 220 + 30 = 250 on desktop windows.
  it.each<[string, number, ItemsViewProps, string, [string, string][]]>([
    ['item rows on phones', PHONE_WIDTH, { items: items(3), isStore: false }, '.item-widget', [['0px', '122px'], ['132px', '122px'], ['264px', '122px']]],
    ['item rows, still one column, on tablets', TAB_WIDTH, { items: items(3), isStore: false }, '.item-widget', [['0px', '122px'], ['132px', '122px'], ['264px', '122px']]],
    ['full-width store cards on phones', PHONE_WIDTH, { stores: stores(2) }, '.store-card-distance', [['0px', '200px'], ['220px', '200px']]],
    ['full-width store cards on desktop windows', DESKTOP_WIDTH, { stores: stores(2) }, '.store-card-distance', [['0px', '220px'], ['250px', '220px']]],
  ])('lays out %s, one to a row, at their heights and gaps', (_case, width, props, card, rowsPlaced) => {
    setUpCards({ width });
    render(<ItemsView {...props} padding={5} />);
    expect(placed()).toEqual(rowsPlaced);
    expect(cells().map((cell) => cell.querySelectorAll(card).length)).toEqual(rowsPlaced.map(() => 1));
    const grid = screen.getByRole('list');
    // The grid is as high as all its rows, with the gaps between them only.
    const [lastTop, lastHeight] = rowsPlaced.at(-1)!;
    // For three item rows this is 264 + 122 = 386. A gap counted after the last row would give 396
    // and leave empty room below the list.
    expect(grid.style.blockSize).toBe(`${parseFloat(lastTop) + parseFloat(lastHeight)}px`);
    expect((grid.parentElement as HTMLElement).style.padding).toBe('5px');
  });

  it('gives web item cards on desktop windows their own drawn height, side by side, with the gaps between', () => {
    setUpCards({ width: DESKTOP_WIDTH });
    // A card is as high as its picture and lines make it; a row cut to a fixed height would let its heart cover the add button.
    const cardHeight = 287;
    // jsdom does no layout and reports every height as 0, so the getter is replaced to give the
    // card cells a height the grid can measure. It is a `function` and not an arrow because it
    // needs the element as `this`.
    const box = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.matches('.items-view-card-cell') ? cardHeight : 0;
    });
    try {
      // Six cards of 215 with gaps of 30 fill the 1440 of the window: the seventh starts the next row.
      render(<ItemsView items={items(7)} isStore={false} padding={5} />);
      // The seventh card's top is the measured height plus the gap, 287 + 30 = 317. The empty
      // block size shows that no height is forced on a cell, which is what lets it be measured.
      expect(placed()).toEqual([...Array<[string, string]>(6).fill(['0px', '']), ['317px', '']]);
      expect(cells().map((cell) => cell.querySelectorAll('.web-item-widget').length)).toEqual(Array<number>(7).fill(1));
      expect(screen.getByRole('list').style.blockSize).toBe(`${317 + cardHeight}px`);
    } finally {
      // The getter belongs to the prototype shared by every element, so it is put back even when
      // an expectation fails.
      box.mockRestore();
    }
  });

  it('tells each cell its place in the whole list', () => {
    setUpCards();
    render(<ItemsView items={items(1)} isStore={false} />);
    // Positions for assistive technology count from 1, and the set size is the length of the whole
    // list, not the number of cells drawn. `drawn` takes the 1 off again to get list positions.
    expect(cells().map((cell) => [cell.getAttribute('aria-posinset'), cell.getAttribute('aria-setsize')])).toEqual([['1', '1']]);
    expect(gridEntryCount()).toBe(1);
  });

  it.each([
    ['phones', PHONE_WIDTH],
    ['desktop windows', DESKTOP_WIDTH],
  ])('on %s hands each card its position, and the campaign and store flags for opening it', (_case, width) => {
    const { actions, cart, setQuantity } = setUpCards({ width });
    const list = items(2);
    cart.cartList = [];
    render(<ItemsView items={list} isStore={false} inStore isCampaign />);
    fireEvent.click(screen.getByRole('button', { name: 'Dish 2' }));
    // The same item object must arrive, not a copy or its neighbour, together with both flags. One
    // call for one click also shows that the name's click does not open the item again through the
    // card around it.
    expect(actions.navigateToItemPage).toHaveBeenCalledExactlyOnceWith(list[1], { inStore: true, isCampaign: true });
    expect(setQuantity).not.toHaveBeenCalled();
    // Inside a store the rows leave the store's name out; the desktop cards keep it.
    expect(document.querySelectorAll('.item-widget-store')).toHaveLength(0);
  });

  it('keeps the drawn cards when a page is appended, and draws only the new ones', () => {
    setUpCards();
    const list = items(2);
    const { rerender } = render(<ItemsView items={list} isStore={false} />);
    const first = rows()[0];
    // The array is a new one but holds the same first two items, with "Dish 3" added at the end,
    // as when a further page arrives.
    rerender(<ItemsView items={[...list, ...items(3).slice(2)]} isStore={false} />);
    expect(rows()).toHaveLength(3);
    // Identity is compared, not content: a row rebuilt with the same text would fail here. Keeping
    // the element keeps its focus and loaded picture.
    expect(rows()[0]).toBe(first);
  });

  it.each([
    ['phones', PHONE_WIDTH, [['0px', '200px'], ['220px', '200px']]],
    ['desktop windows', DESKTOP_WIDTH, [['0px', '220px'], ['250px', '220px']]],
  ])('with the store-card flag on %s draws the home\'s store cards in the store rows', (_case, width, rowsPlaced) => {
    setUpCards({ width });
    // The flag changes the card and not the layout, so the tops and heights match those of the
    // plain store rows at each width.
    render(<ItemsView stores={stores(2)} homeStoreCards />);
    expect(placed()).toEqual(rowsPlaced);
    expect([document.querySelectorAll('.store-card-widget').length, cards().length]).toEqual([2, 0]);
  });
});


/**
 * Both ends are included: `range(0, 5)` holds six positions.
 */
const range = (first: number, last: number): number[] => Array.from({ length: last - first + 1 }, (_, index) => first + index);

describe('a long grid in the page\'s scroll', () => {
  // Rows of 122 with gaps of 10: a row every 132 pixels; 3 more rows on either side of the view.
  it('draws only the rows in view of the page and a few beyond, and follows the page as it scrolls', () => {
    setUpCards();
    // The view is 600 high and the grid starts 300 down the page. The 300 left for it reach into
    // row 2, as 300 / 132 is about 2.3. With none above and 3 more below, rows 0 to 5 are drawn.
    const { Page, scrollTo } = inScrollingPage(600, 300);
    render(
      <Page>
        <ItemsView items={items(1000)} isStore={false} />
      </Page>,
    );
    // 300 of the 600 in view show the grid: rows 0 to 2.
    expect(drawn()).toEqual(range(0, 5));
    // The height covers all 1000 rows although six are drawn, so the scroll bar has its full
    // travel from the start. The last row has no gap after it, hence the 10 taken off.
    expect(screen.getByRole('list').style.blockSize).toBe(`${1000 * 132 - 10}px`);
    expect(gridEntryCount()).toBe(1000);

    // Row 500 at the top of the view: rows 500 to 504 in view.
    scrollTo(300 + 500 * 132);
    // With row 500 at the top, 600 / 132 is about 4.5, so the view reaches into row 504. Three
    // more on either side give 497 to 507.
    expect(drawn()).toEqual(range(497, 507));
    expect(placed()[0]).toEqual([`${497 * 132}px`, '122px']);
    // Names run one ahead of positions, so position 497 shows "Dish 498". This checks that the
    // cells hold the entries belonging to their places, not the first ones moved down.
    expect(rows().map((row) => row.querySelector('.item-card-name')?.textContent)).toEqual(range(498, 508).map((dish) => `Dish ${dish}`));

    scrollTo(300 + 1000 * 132);
    // The position asked for lies past the end. The expected rows are those of a page held at its
    // last full view: the content ends at 132290, so the view starts at 131690, which is 131390
    // into the grid and inside row 995. Three rows before that is 992.
    expect(drawn()).toEqual(range(992, 999));
  });

  it('keeps the focused cell and its neighbours, so Tab walks on through the whole list', () => {
    setUpCards();
    const { Page, scrollTo } = inScrollingPage(600, 0);
    render(
      <Page>
        <ItemsView items={items(1000)} isStore={false} />
      </Page>,
    );
    // The grid starts at the top here, so the 600 in view reach into row 4, and 3 more make 7.
    // "Dish 8" is therefore the last cell drawn, with nothing after it for Tab to go to.
    expect(drawn()).toEqual(range(0, 7));
    const last = screen.getByRole('button', { name: 'Dish 8' });
    act(() => last.focus());
    // Focus on position 7 brings in its neighbour 8, so the next Tab has a target before any
    // scrolling takes place.
    expect(drawn()).toEqual(range(0, 8));

    scrollTo(500 * 132);
    // The focused cell stays with one neighbour on each side, 6 to 8, apart from the rows in view.
    // The cells between the two groups are not drawn.
    expect(drawn()).toEqual([6, 7, 8, ...range(497, 507)]);
    // An element taken out of the document loses its focus, so this fails if the cell was removed
    // and drawn again during the scroll.
    expect(document.activeElement).toBe(last);

    act(() => last.blur());
    // Once focus has gone, the three kept cells are dropped without another scroll, so a long walk
    // leaves none behind.
    expect(drawn()).toEqual(range(497, 507));
  });

  it('with no scrolling element around it, scrolls with the window and draws what the window\'s height shows', () => {
    setUpCards();
    // The height belongs to the window that all tests share, so it is given back in `finally` even
    // when the expectation fails.
    const restore = tallWindow(400);
    try {
      render(<ItemsView stores={stores(100)} />);
      // Store rows of 200 with gaps of 20: rows 0 and 1 in view.
      expect(drawn()).toEqual(range(0, 4));
    } finally {
      restore();
    }
  });

  it('a window tall enough draws every cell', () => {
    setUpCards();
    const restore = tallWindow();
    try {
      render(<ItemsView items={items(130)} isStore={false} />);
      // The 130 rows take 130 × 132 − 10 = 17150 pixels. The test rests on the helper's own
      // height, used when none is given, being enough to reach the last of them.
      expect(rows()).toHaveLength(130);
    } finally {
      restore();
    }
  });
});

describe('WebItemsView', () => {
  // On desktop windows the placeholder is the same for items and stores, so the flag must make no
  // difference there. No padding is passed, so the 10px is the component's own default.
  it.each<[string, number, boolean, string, number]>([
    ['store card placeholders on desktop windows, for items', DESKTOP_WIDTH, false, '.web-store-shimmer', 20],
    ['store card placeholders on desktop windows, for stores too', DESKTOP_WIDTH, true, '.web-store-shimmer', 20],
    ['row placeholders elsewhere', PHONE_WIDTH, false, '.item-shimmer', 20],
  ])('stands in %s', (_case, width, isStore, placeholder, count) => {
    setUpCards({ width });
    render(<WebItemsView items={null} stores={null} isStore={isStore} />);
    const loading = screen.getByTestId('items-view-loading');
    expect([loading.querySelectorAll(placeholder).length, loading.style.padding]).toEqual([count, '10px']);
  });

  it('on phones the row placeholders take the store flag, and all but the twentieth a divider', () => {
    setUpCards();
    render(<WebItemsView stores={null} isStore />);
    const placeholders = [...document.querySelectorAll('.item-shimmer')];
    // Here the flag does count: the row placeholder swaps its square picture for a round one when
    // the list holds stores.
    expect(placeholders.map((placeholder) => placeholder.querySelector('.item-shimmer-picture-round') !== null)).toEqual(Array<boolean>(20).fill(true));
    expect(placeholders.map((placeholder) => placeholder.classList.contains('item-shimmer-divided'))).toEqual([...Array<boolean>(19).fill(true), false]);
  });

  it.each([
    ['items', false, false, 'No item available'],
    ['stores', true, false, 'No store available'],
    ['restaurants', true, true, 'No restaurant available'],
  ])('says nothing was found for empty %s', (_case, isStore, restaurantWording, shown) => {
    setUpCards({ width: DESKTOP_WIDTH, settings: { show_restaurant_text: restaurantWording } });
    // Both lists are empty, so `isStore` alone decides which of them the message speaks for.
    render(<WebItemsView items={[]} stores={[]} isStore={isStore} />);
    expect(screen.getByTestId('no-data-screen').textContent).toContain(shown);
  });

  // Until the grid is laid out its width is the window's: on desktop windows six cards of (1440 - 5 × 20) / 6 a row.
  it.each<[string, number, boolean, [string, string][]]>([
    ['item cards on desktop windows are 0.9 as wide as high', DESKTOP_WIDTH, false, [['0px', '248.148px'], ['0px', '248.148px']]],
    ['store cards on desktop windows 1.1', DESKTOP_WIDTH, true, [['0px', '203.03px'], ['0px', '203.03px']]],
    ['cards elsewhere square', PHONE_WIDTH, false, [['0px', '390px'], ['390.01px', '390px']]],
  ])('keeps the cells\' shape: %s', (_case, width, isStore, rowsPlaced) => {
    setUpCards({ width });
    render(<WebItemsView items={items(2)} stores={stores(2)} isStore={isStore} />);
    // A desktop card is (1440 − 100) / 6 = 223.33 wide. Divided by 0.9 that is 248.148 high, and
    // by 1.1 it is 203.03. On phones one square card fills the 390, and the next starts a gap of
    // 0.01 below it.
    expect(placed()).toEqual(rowsPlaced);
    expect(webCards()).toHaveLength(2);
  });

  it('shows web cards of items, in store and not as campaign items, or of stores', () => {
    const { actions } = setUpCards({ width: DESKTOP_WIDTH });
    const list = items(2);
    const { rerender } = render(<WebItemsView items={list} inStore />);
    expect(webCards()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Dish 1' }));
    // The campaign flag is false without being passed, while `inStore` goes through as given.
    expect(actions.navigateToItemPage).toHaveBeenCalledExactlyOnceWith(list[0], { inStore: true, isCampaign: false });
    // The same view is switched from items to stores in place, and no item card may be left over
    // from the first drawing.
    rerender(<WebItemsView stores={[aStore()]} isStore />);
    expect(webCards().map((card) => card.querySelector('.web-item-widget-name')?.textContent)).toEqual(['Green Leaf']);
  });
});

describe('the store card', () => {
  it('shows the address, the distance from the server in kilometres, the rating and the discount', () => {
    setUp();
    render(<ItemsView stores={[aStore({ discount: Object.assign(new Discount(), { discount: 10, discount_type: 'percent' }) })]} />);
    const card = cards()[0];
    expect(card.textContent).toContain('12 Garden Row');
    expect(card.querySelector('.store-card-distance-chip')?.textContent).toBe('1.25 km from you');
    expect(card.querySelector('.store-card-distance-rating')?.textContent).toBe('4.5');
    expect(card.querySelector('.discount-tag')?.textContent).toBe('10.0% Off');
    expect(card.querySelector('.store-card-distance-closed')).toBeNull();
  });

  // A store counts as open only when `open` is 1 and `active` is true. Failing either one is
  // enough for the cover.
  it.each<[string, StoreFields, boolean]>([
    ['open and active', { open: 1, active: true }, false],
    ['open but not active', { open: 1, active: false }, true],
    ['closed', { open: 0, active: true }, true],
  ])('a store %s is covered as closed: %s', (_case, fields, closed) => {
    setUp();
    render(<ItemsView stores={[aStore(fields)]} />);
    expect(cards()[0].querySelector('.store-card-distance-closed')?.textContent ?? null).toBe(closed ? 'Closed now' : null);
  });

  it('carries the store’s heart, pressed for a store on the wish list, and a tap on it opens nothing', () => {
    const { toNamed } = setUp();
    // Holds just the members used here, hence the cast. The version never changes and subscribing
    // does nothing, so the hearts keep the state of their first drawing: store 4 pressed, store 3
    // not.
    const wishList = { wishedItemIdList: [], wishedStoreIdList: [4], isUpdating: false, subscribe: () => () => undefined, getVersion: () => 0 };
    Get.put(WishListState, wishList as unknown as WishListState);
    render(<ItemsView stores={[aStore(), aStore({ id: 4, name: 'Blue Fin' })]} />);
    expect(screen.getAllByRole('button', { name: /favourite/i }).map((heart) => heart.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    fireEvent.click(screen.getAllByRole('button', { name: /favourite/i })[0]);
    // The heart lies on a card that opens its store when tapped, so its click must not travel on
    // to the card.
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('leaves out what a store does not carry: no distance chip, no rating badge, no discount without free delivery', () => {
    setUp();
    // The undefined distance overrides the fixture's 1250. An average of 0 means no rating to
    // show, so the badge goes too, instead of reading 0.
    render(<ItemsView stores={[aStore({ distance: undefined, avg_rating: 0, discount: undefined, free_delivery: false })]} />);
    const card = cards()[0];
    expect([card.querySelector('.store-card-distance-chip'), card.querySelector('.store-card-distance-rating'), card.querySelector('.discount-tag')]).toEqual([null, null, null]);
  });

  // The limit belongs to the exact side: 100 is still written with two decimals, and the first
  // value above it becomes "100+".
  it.each([
    [0.5, '0.50 km'],
    [100, '100.00 km'],
    [100.01, '100+ km'],
  ])('writes %s km as "%s"', (kilometres, text) => {
    setUp();
    expect(distanceText(kilometres)).toBe(text);
  });
});

describe('opening a store from its card', () => {
  // Built from the fixture store's slug and id and the slug of module 1, so it changes with the
  // defaults of `aStore`.
  const route = '/store/green-leaf?id=3&page=store&module=food';

  it('opens the store page from the card, selecting the store’s module only when another is selected', () => {
    const { setModule, toNamed } = setUp({ selected: grocery });
    render(<ItemsView stores={[aStore()]} />);
    fireEvent.click(cards()[0]);
    expect(setModule).toHaveBeenCalledExactlyOnceWith(food);
    expect(toNamed).toHaveBeenLastCalledWith(route);

    fireEvent.click(screen.getByRole('button', { name: 'Green Leaf' }));
    // The first tap moved the selection to the store's module, so the second finds nothing to
    // change. The store still opens, and just once, although the name lies inside the tappable
    // card.
    expect(setModule).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledTimes(2);
  });

  // Unlike a tap on the card, "Visit" does not compare with the current selection first, so one
  // call is expected even though food is already selected.
  it('selects the module again from "visit", even when it is the selected one', () => {
    const { setModule, toNamed } = setUp({ selected: food });
    render(<ItemsView stores={[aStore()]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Visit' }));
    expect(setModule).toHaveBeenCalledExactlyOnceWith(food);
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(route);
  });

  // Without a list the store's `module_id` cannot be matched to a module, so there is nothing to
  // select. The route still names food, the module selected at the time.
  it('opens the store without touching the module while no module list is loaded', () => {
    const { setModule, toNamed } = setUp({ selected: food, modules: null });
    render(<ItemsView stores={[aStore()]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Visit' }));
    expect(setModule).not.toHaveBeenCalled();
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(route);
  });
});
