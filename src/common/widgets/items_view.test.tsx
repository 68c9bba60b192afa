// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WishListState } from '../controllers/feature_hooks.ts';
import { ConfigModel } from '../models/config_model.ts';
import { Module, ModuleConfig, ModuleModel } from '../models/module_model.ts';
import { Discount, Store, type StoreFields } from '../../features/store/domain/models/store_model.ts';
import { ModuleSelection } from '../../helper/module_helper.ts';
import { SplashState } from '../../helper/splash_state.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../testing/widget_setup.tsx';
import { Get } from '../../toolkit/get.ts';
import { ItemsView } from './items_view.tsx';
import { distanceText } from './store_card_with_distance.tsx';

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
