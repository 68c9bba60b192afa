// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WishListState } from '../controllers/feature_hooks.ts';
import { ConfigModel } from '../models/config_model.ts';
import { Module, ModuleConfig, ModuleModel } from '../models/module_model.ts';
import { Discount, Store, type StoreFields } from '../../features/store/domain/models/store_model.ts';
import { ModuleSelection } from '../../helper/module_helper.ts';
import { SplashState } from '../../helper/splash_state.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../testing/widget_setup.tsx';
import type { Item } from '../../features/item/domain/models/item_model.ts';
import { Get } from '../../toolkit/get.ts';
import { FIRST_CELLS, ItemsView, WebItemsView } from './items_view.tsx';
import { anItem, setUpCards } from '../../testing/item_cards_fixture.tsx';
import { distanceText } from './card_design/store_card_support.ts';

const food = ModuleModel.fromJson({ id: 1, module_type: 'food', slug: 'food' });
const grocery = ModuleModel.fromJson({ id: 2, module_type: 'grocery', slug: 'grocery' });

const aStore = (fields: StoreFields = {}): Store =>
  new Store({ id: 3, name: 'Green Leaf', slug: 'green-leaf', address: '12 Garden Row', module_id: 1, open: 1, active: true, distance: 1250, avg_rating: 4.5, rating_count: 8, ...fields });

interface SetUp {
  width?: number;
  restaurantWording?: boolean;
  selected?: ModuleModel;
  modules?: readonly ModuleModel[] | null;
}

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

describe('ItemsView of stores', () => {
  it.each([
    ['the default 20', undefined, 20],
    ['as many as asked', 4, 4],
  ])('stands in %s placeholders while the list loads', (_case, shimmerLength, count) => {
    setUp();
    render(<ItemsView stores={undefined} shimmerLength={shimmerLength} />);
    const loading = screen.getByTestId('items-view-loading');
    expect(loading.getAttribute('aria-busy')).toBe('true');
    expect(loading.querySelectorAll('.new-on-shimmer')).toHaveLength(count);
    expect(cards()).toHaveLength(0);
  });

  it.each([
    ['the given text', true, 'Nothing here', 'Nothing here'],
    ['restaurants where the module words stores so', true, undefined, 'No restaurant available'],
    ['stores otherwise', false, undefined, 'No store available'],
  ])('says %s when nothing was found', (_case, restaurantWording, noDataText, shown) => {
    setUp({ restaurantWording });
    render(<ItemsView stores={[]} noDataText={noDataText} />);
    expect(screen.getByTestId('no-data-screen').textContent).toContain(shown);
  });

  it.each([
    ['phones', PHONE_WIDTH, 1, 200, 20],
    ['desktop windows', DESKTOP_WIDTH, 3, 220, 30],
  ])('lays one card per store out on %s', (_case, width, columns, rowHeight, gap) => {
    setUp({ width });
    render(<ItemsView stores={[aStore(), aStore({ id: 4, name: 'Blue Fin' })]} />);
    expect(cards().map((card) => within(card).getByRole('button', { name: /Green Leaf|Blue Fin/ }).textContent)).toEqual(['Green Leaf', 'Blue Fin']);
    const grid = screen.getByRole('list');
    expect([grid.style.gridTemplateColumns, grid.style.gridAutoRows, grid.style.gap]).toEqual([`repeat(${columns}, minmax(0px, 1fr))`, `${rowHeight}px`, `${gap}px`]);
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
    const wishList = { wishedItemIdList: [], wishedStoreIdList: [4], isUpdating: false, subscribe: () => () => undefined, getVersion: () => 0 };
    Get.put(WishListState, wishList as unknown as WishListState);
    render(<ItemsView stores={[aStore(), aStore({ id: 4, name: 'Blue Fin' })]} />);
    expect(screen.getAllByRole('button', { name: /favourite/i }).map((heart) => heart.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    fireEvent.click(screen.getAllByRole('button', { name: /favourite/i })[0]);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('leaves out what a store does not carry: no distance chip, no rating badge, no discount without free delivery', () => {
    setUp();
    render(<ItemsView stores={[aStore({ distance: undefined, avg_rating: 0, discount: undefined, free_delivery: false })]} />);
    const card = cards()[0];
    expect([card.querySelector('.store-card-distance-chip'), card.querySelector('.store-card-distance-rating'), card.querySelector('.discount-tag')]).toEqual([null, null, null]);
  });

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
  const route = '/store/green-leaf?id=3&page=store&module=food';

  it('opens the store page from the card, selecting the store’s module only when another is selected', () => {
    const { setModule, toNamed } = setUp({ selected: grocery });
    render(<ItemsView stores={[aStore()]} />);
    fireEvent.click(cards()[0]);
    expect(setModule).toHaveBeenCalledExactlyOnceWith(food);
    expect(toNamed).toHaveBeenLastCalledWith(route);

    fireEvent.click(screen.getByRole('button', { name: 'Green Leaf' }));
    expect(setModule).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledTimes(2);
  });

  it('selects the module again from "visit", even when it is the selected one', () => {
    const { setModule, toNamed } = setUp({ selected: food });
    render(<ItemsView stores={[aStore()]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Visit' }));
    expect(setModule).toHaveBeenCalledExactlyOnceWith(food);
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(route);
  });

  it('opens the store without touching the module while no module list is loaded', () => {
    const { setModule, toNamed } = setUp({ selected: food, modules: null });
    render(<ItemsView stores={[aStore()]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Visit' }));
    expect(setModule).not.toHaveBeenCalled();
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(route);
  });
});

const TAB_WIDTH = 800;
const items = (count: number): Item[] => Array.from({ length: count }, (_, index) => anItem({ id: index + 1, name: `Dish ${index + 1}` }));
const rows = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.item-widget')];
const webCards = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.web-item-widget')];

describe('ItemsView of items', () => {
  it('stands in 20 row placeholders while the items load, the last without a divider', () => {
    setUpCards();
    render(<ItemsView items={null} isStore={false} />);
    const placeholders = [...screen.getByTestId('items-view-loading').querySelectorAll('.item-shimmer')];
    expect(placeholders.map((placeholder) => placeholder.classList.contains('item-shimmer-divided'))).toEqual([...Array<boolean>(19).fill(true), false]);
  });

  it('an item list handed while loading shows item placeholders, not store ones, without the store flag', () => {
    setUpCards();
    render(<ItemsView items={undefined} stores={[]} />);
    expect([document.querySelectorAll('.item-shimmer').length, document.querySelectorAll('.new-on-shimmer').length]).toEqual([20, 0]);
  });

  it.each([
    ['the given text', 'Nothing in this store', 'Nothing in this store'],
    ['"no item available" without one, whatever the module calls its stores', undefined, 'No item available'],
  ])('says %s when nothing was found', (_case, noDataText, shown) => {
    setUpCards({ settings: { show_restaurant_text: true } });
    render(<ItemsView items={[]} isStore={false} noDataText={noDataText} />);
    expect(screen.getByTestId('no-data-screen').textContent).toContain(shown);
  });

  it.each([
    ['phones take one row per line', PHONE_WIDTH, 'repeat(1, minmax(0px, 1fr))', '122px', 'item-widget'],
    ['tablets two rows abreast', TAB_WIDTH, 'repeat(2, minmax(0px, 1fr))', '122px', 'item-widget'],
    ['desktop windows as many cards as fit', DESKTOP_WIDTH, 'repeat(auto-fill, minmax(220px, 1fr))', '', 'web-item-widget'],
  ])('lays the items out by width: %s', (_case, width, columns, rowHeight, card) => {
    setUpCards({ width });
    render(<ItemsView items={items(3)} isStore={false} />);
    const grid = screen.getByRole('list');
    expect([grid.style.gridTemplateColumns, grid.style.gridAutoRows]).toEqual([columns, rowHeight]);
    expect(document.querySelectorAll(`.${card}`)).toHaveLength(3);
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
    rerender(<ItemsView items={[...list, ...items(3).slice(2)]} isStore={false} />);
    expect(rows()).toHaveLength(3);
    expect(rows()[0]).toBe(first);
  });
});

describe('a long grid', () => {
  it('draws its first cards at once and the rest in steps, starting over when the list loads again', async () => {
    setUpCards();
    vi.useFakeTimers();
    try {
      const { rerender } = render(<ItemsView items={items(100)} isStore={false} />);
      expect(rows()).toHaveLength(FIRST_CELLS);
      // One step a frame: 24, 36, … 96, then the last 4.
      for (const drawn of [36, 48, 60, 72, 84, 96, 100]) {
        await act(async () => vi.advanceTimersToNextFrame());
        expect(rows()).toHaveLength(drawn);
      }
      // A page appended to a fully drawn list shows at once.
      rerender(<ItemsView items={items(103)} isStore={false} />);
      expect(rows()).toHaveLength(103);
      rerender(<ItemsView items={null} isStore={false} />);
      rerender(<ItemsView items={items(100)} isStore={false} />);
      expect(rows()).toHaveLength(FIRST_CELLS);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('WebItemsView', () => {
  it('stands in card placeholders on desktop windows and row placeholders elsewhere', () => {
    setUpCards({ width: DESKTOP_WIDTH });
    const { unmount } = render(<WebItemsView items={null} />);
    expect([document.querySelectorAll('.web-item-card-shimmer').length, document.querySelectorAll('.item-shimmer').length]).toEqual([20, 0]);
    unmount();
    cleanup();
    setUpCards();
    render(<WebItemsView items={null} />);
    expect(document.querySelectorAll('.item-shimmer')).toHaveLength(20);
  });

  it.each([
    ['items', false, 'No item available'],
    ['stores', true, 'No store available'],
  ])('says nothing was found for empty %s', (_case, isStore, shown) => {
    setUpCards({ width: DESKTOP_WIDTH });
    render(<WebItemsView items={[]} stores={[]} isStore={isStore} />);
    expect(screen.getByTestId('no-data-screen').textContent).toContain(shown);
  });

  it('shows web cards of items, in store and not as campaign items, or of stores', () => {
    const { actions } = setUpCards({ width: DESKTOP_WIDTH });
    const list = items(2);
    const { rerender } = render(<WebItemsView items={list} inStore />);
    expect(webCards()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Dish 1' }));
    expect(actions.navigateToItemPage).toHaveBeenCalledExactlyOnceWith(list[0], { inStore: true, isCampaign: false });
    rerender(<WebItemsView stores={[aStore()]} isStore />);
    expect(webCards().map((card) => card.querySelector('.web-item-widget-name')?.textContent)).toEqual(['Green Leaf']);
    expect(screen.getByRole('list').style.gridTemplateColumns).toBe('repeat(auto-fill, minmax(280px, 1fr))');
  });
});
