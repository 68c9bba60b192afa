/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { Discount, type Store, type StoreFields } from '../../store/domain/models/store_model.ts';
import { aStore } from '../../store/screens/store_list_test_support.ts';
import { grocery, setUpStoreRows, type StoreRowsSetUp } from './best_store_nearby_test_support.tsx';
import { PopularStoreView } from './popular_store_view.tsx';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', async (original) => ({
  ...(await original<typeof import('../../../common/widgets/custom_snackbar_widget.tsx')>()),
  showCustomSnackBar: vi.fn(),
}));

beforeEach(() => vi.mocked(showCustomSnackBar).mockClear());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const stores = (count: number): Store[] => Array.from({ length: count }, (_, index) => aStore(index + 1, `Store ${index + 1}`));

/** The row with the chooser's state: no module selected. `list` null is "not loaded yet". */
function setUp(list: Store[] | null, options: StoreRowsSetUp = {}) {
  const world = setUpStoreRows({ module: null, ...options });
  world.stores.featuredStoreList = list ?? undefined;
  render(<PopularStoreView />);
  return world;
}

const cards = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.featured-store-card')];
const only = (fields: StoreFields, options: StoreRowsSetUp = {}) => {
  const world = setUp([aStore(3, 'Corner Bakery', { module_id: 2, ...fields })], options);
  return { ...world, card: cards()[0] };
};

describe('PopularStoreView (the featured row)', () => {
  it.each([
    [25, 10],
    [10, 10],
    [4, 4],
  ])('of %s featured stores shows %s, in order', (count, shown) => {
    setUp(stores(count));
    expect(cards().map((card) => card.querySelector('.featured-store-name')?.textContent)).toEqual(stores(shown).map((store) => store.name));
  });

  it('keeps its title over ten placeholder cards while the list loads, and hides once it is loaded empty', () => {
    const { stores: controller } = setUp(null);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Recommended for you');
    expect(document.querySelectorAll('.popular-store-shimmer-card')).toHaveLength(10);
    act(() => {
      controller.featuredStoreList = [];
      controller.update();
    });
    expect(document.body.textContent).toBe('');
  });

  it('opens the featured list, not the nearby one, from "see all"', () => {
    const { toNamed } = setUp(stores(2));
    fireEvent.click(screen.getByRole('button', { name: 'See All' }));
    expect(toNamed).toHaveBeenCalledWith(RouteHelper.getAllStoreRoute('featured'));
    expect(RouteHelper.getAllStoreRoute('featured')).not.toBe(RouteHelper.getAllStoreRoute('featured', { isNearbyStore: true }));
  });

  it.each<[string, StoreFields, string | null]>([
    ['no ratings', { rating_count: 0, avg_rating: 0 }, null],
    ['a whole average', { rating_count: 3, avg_rating: 4 }, '★ 4.0 (3+)'],
    ['an average of two decimals, not cut', { rating_count: 12, avg_rating: 4.25 }, '★ 4.25 (12+)'],
  ])('rating line with %s', (_case, fields, line) => {
    const { card } = only(fields);
    expect(card.querySelector('.featured-store-rating')?.textContent ?? null).toBe(line);
  });

  it.each<[string, StoreFields, string | null]>([
    ['a discount', { discount: Object.assign(new Discount(), { discount: 15, discount_type: 'percent' }), free_delivery: true }, '15.0% Off'],
    ['free delivery only', { discount: undefined, free_delivery: true }, 'Free delivery'],
    ['neither', { discount: undefined, free_delivery: false }, null],
  ])('offer tag with %s', (_case, fields, tag) => {
    const { card } = only(fields);
    expect(card.querySelector('.discount-tag')?.textContent ?? null).toBe(tag);
  });

  it.each<[string, StoreFields, boolean]>([
    ['open and active', { open: 1, active: true }, false],
    ['open but not active', { open: 1, active: false }, true],
    ['closed', { open: 0, active: true }, true],
  ])('a store %s: closed overlay %s', (_case, fields, closed) => {
    const { card } = only(fields);
    expect(card.querySelector('.not-available-widget')?.textContent ?? null).toBe(closed ? 'Closed now' : null);
  });

  it('a tap on the card selects the store’s module, then opens it as a store of a module switch', () => {
    const { card, setModule, toNamed } = only({});
    fireEvent.click(card);
    expect(setModule).toHaveBeenCalledWith(grocery);
    expect(setModule.mock.invocationCallOrder[0]).toBeLessThan(toNamed.mock.invocationCallOrder[0]);
    const [route, argument] = toNamed.mock.calls[0];
    expect(route).toMatch(/^\/store\/corner-bakery\?id=3&page=module(&|$)/);
    expect(isValidElement(argument) && argument.props).toMatchObject({ storeId: 3, fromModule: true });
  });
});

describe('the featured heart', () => {
  const heart = (): HTMLElement => document.querySelector<HTMLElement>('.featured-store-heart button')!;

  it('tells a guest to sign in and changes nothing, nor opens the store', () => {
    const { addToFavouriteList, removeFromFavouriteList, toNamed } = only({}, { signedIn: false });
    fireEvent.click(heart());
    expect(vi.mocked(showCustomSnackBar).mock.calls.map(([message]) => message)).toEqual(['You are not logged in']);
    expect([addToFavouriteList.mock.calls.length, removeFromFavouriteList.mock.calls.length, toNamed.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it.each([
    ['adds a store not wished yet', [], 'false', 'add'],
    ['removes a wished store', [3], 'true', 'remove'],
  ] as const)('%s', (_case, wishedStoreIds, pressed, change) => {
    const { addToFavouriteList, removeFromFavouriteList, toNamed } = only({}, { wishedStoreIds: [...wishedStoreIds] });
    expect(heart().getAttribute('aria-pressed')).toBe(pressed);
    fireEvent.click(heart());
    expect(change === 'add' ? addToFavouriteList.mock.calls : removeFromFavouriteList.mock.calls).toEqual([change === 'add' ? [undefined, 3, true] : [3, true]]);
    expect(toNamed).not.toHaveBeenCalled();
  });
});
