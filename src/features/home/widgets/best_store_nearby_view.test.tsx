/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModuleModel } from '../../../common/models/module_model.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { LatLng } from '../../../platform/map_view.ts';
import { Discount, type Store, type StoreFields } from '../../store/domain/models/store_model.ts';
import { aStore } from '../../store/screens/store_list_test_support.ts';
import { BestStoreNearbyView, nearbyDistanceText } from './best_store_nearby_view.tsx';
import { food, grocery, pharmacy, setUpStoreRows, shop, type StoreRowsSetUp } from './best_store_nearby_test_support.tsx';

// The helpers below search the whole document, so a tree left mounted would be found by the next
// test's queries.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * No store is in both lists, so the names on screen tell which list the view read.
 */
const popular = [aStore(1, 'Green Fork Kitchen', { rating_count: 3, avg_rating: 4.5 }), aStore(2, 'Corner Bakery')];
const featured = [aStore(7, 'City Pharmacy', { module_id: 5 })];

/** The lists the controller holds; null is "not loaded yet". */
function setUp(options: StoreRowsSetUp & { popularList?: Store[] | null; featuredList?: Store[] | null } = {}) {
  // Defaults apply only to options left out, which is why null is needed to ask for a list that
  // has not loaded. It is turned into undefined below, the value the view tests for, and both
  // lists are in place before the first render.
  const { popularList = popular, featuredList = featured, ...rows } = options;
  const world = setUpStoreRows(rows);
  world.stores.popularStoreList = popularList ?? undefined;
  world.stores.featuredStoreList = featuredList ?? undefined;
  render(<BestStoreNearbyView />);
  return world;
}

/**
 * Either state of the section matches, loaded or loading. When the view renders nothing this is
 * null despite its type, so the tests for empty lists look at the body's text instead.
 */
const section = (): HTMLElement => document.querySelector<HTMLElement>('.best-store-nearby, .best-store-nearby-shimmer')!;
const names = (selector: string): string[] => [...section().querySelectorAll(selector)].map((node) => node.textContent ?? '');

describe('BestStoreNearbyView forms', () => {
  // The columns after the name are the module, the form's class ending, the title, the row's
  // height, the store names and the page behind "See All". No module is written as null, because
  // leaving it out would select food by default.
  it.each<[string, ModuleModel | null, string, string, number, string[], string]>([
    ['pharmacy: the featured stores as store cards', pharmacy, 'pharmacy', 'Featured Store', 130, ['City Pharmacy'], 'featured'],
    ['food: the popular stores as distance cards', food, 'food', 'Best Store Nearby', 215, ['Green Fork Kitchen', 'Corner Bakery'], 'popular'],
    ['grocery: the popular stores as nearby cards', grocery, 'other', 'Best Store Nearby', 170, ['Green Fork Kitchen', 'Corner Bakery'], 'popular'],
    ['the shop: as grocery', shop, 'other', 'Best Store Nearby', 170, ['Green Fork Kitchen', 'Corner Bakery'], 'popular'],
    ['no module: as grocery', null, 'other', 'Best Store Nearby', 170, ['Green Fork Kitchen', 'Corner Bakery'], 'popular'],
  ])('%s', (_case, module, form, title, height, shown, seeAllPage) => {
    const { toNamed } = setUp({ module });
    expect(section().classList.contains(`best-store-nearby-${form}`)).toBe(true);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(title);
    const row = screen.getByRole('list', { name: title });
    expect(row.style.blockSize).toBe(`${height}px`);
    // Each form's card has its own class for the name, so finding the names also proves that the
    // right kind of card was drawn.
    const cardNames = { pharmacy: '.store-card-name', food: '.store-card-distance-name', other: '.nearby-card-name' }[form] as string;
    expect(names(cardNames)).toEqual(shown);
    // The upward title belongs to the third form only.
    expect(section().querySelector('.nearby-upward-title') !== null).toBe(form === 'other');
    fireEvent.click(screen.getByRole('button', { name: 'See All' }));
    expect(toNamed).toHaveBeenCalledWith(RouteHelper.getAllStoreRoute(seeAllPage, { isNearbyStore: true }));
  });

  it.each<[string, ModuleModel, string, number, boolean]>([
    ['pharmacy', pharmacy, 'Featured Store', 6, true],
    ['food', food, 'Best Store Nearby', 6, true],
    ['grocery', grocery, 'See All', 10, false],
  ])('shows the %s placeholder while its list loads, without a see-all link', (_case, module, header, cards, titled) => {
    // Neither list is loaded, so the placeholder appears whichever of them the module reads. The
    // grocery form has no heading, and its "See All" is plain text without a button.
    setUp({ module, popularList: null, featuredList: null });
    const placeholder = document.querySelector('.best-store-nearby-shimmer') as HTMLElement;
    expect(placeholder.getAttribute('aria-busy')).toBe('true');
    expect(placeholder.querySelectorAll('.home-store-row > li')).toHaveLength(cards);
    expect(placeholder.textContent).toContain(header);
    expect(screen.queryByRole('heading') !== null).toBe(titled);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('reads the featured list in a pharmacy, the popular one elsewhere, and hides when that list is empty', () => {
    // The popular list keeps its two sample stores here, so reading the wrong list would leave
    // text on the page. The grocery case below mirrors this with a filled featured list.
    setUp({ module: pharmacy, featuredList: [] });
    expect(document.body.textContent).toBe('');
    cleanup();
    setUp({ module: grocery, popularList: [], featuredList: featured });
    expect(document.body.textContent).toBe('');
  });

  it('follows the selected module and the store list as they change', () => {
    const { stores, splash } = setUp({ module: grocery });
    // Setting the field alone notifies nobody; `update()` does. Wrapping both in `act` makes sure
    // the new render is finished before the class is checked.
    act(() => {
      splash.module = food;
      splash.update();
    });
    expect(section().classList.contains('best-store-nearby-food')).toBe(true);
    act(() => {
      // An undefined list counts as loading again, so the section returns to its placeholder, in
      // the food form selected above.
      stores.popularStoreList = undefined;
      stores.update();
    });
    expect(section().classList.contains('best-store-nearby-shimmer-food')).toBe(true);
  });
});

describe('the nearby card', () => {
  const nearby = (fields: StoreFields, options: StoreRowsSetUp = {}) => {
    // The order of the spreads matters: `fields` can override the sample store's values, and
    // `options` can override the module or the whole list.
    const world = setUp({ module: grocery, popularList: [aStore(4, 'Fresh Basket', { minimum_order: 15, latitude: '23.8', longitude: '90.4', ...fields })], ...options });
    return { ...world, card: section().querySelector('.nearby-card') as HTMLElement };
  };

  // The cap is compared before rounding. 10 is not beyond it and reads "10.0", while 10.04 is and
  // reads "10+", though one decimal would also have made it "10.0". Below the cap, 0.26 rounds to
  // "0.3".
  it.each([
    ['at the cap', 10, '10.0 km from you'],
    ['just past the cap', 10.04, '10+ km from you'],
    ['near', 0.26, '0.3 km from you'],
  ])('says how far a store %s is', (_case, kilometres, text) => {
    expect(nearbyDistanceText(kilometres)).toBe(text.split(' ')[0]);
    const { card } = nearby({}, { kilometres });
    expect(card.querySelector('.nearby-card-distance')?.textContent).toBe(text);
  });

  it('measures from the store’s position held to the map’s ranges, and leaves out the distance it cannot measure', () => {
    // The two coordinates are handled differently: latitude 95 is cut back to 90, whereas
    // longitude 190 wraps round to 190 - 360 = -170.
    const { getRestaurantDistance } = nearby({ latitude: '95', longitude: '190' });
    expect(getRestaurantDistance).toHaveBeenCalledWith(new LatLng(90, -170));
    cleanup();
    const { card } = nearby({ latitude: 'north', longitude: '90.4' });
    expect(card.querySelector('.nearby-card-distance')).toBeNull();
  });

  // The count decides, not the average: a missing count is taken as 0, so no line appears even
  // with an average of 4. With 12 ratings, 4.25 is shown to one decimal as "4.3".
  it.each<[string, StoreFields, string | null]>([
    ['no ratings', { rating_count: 0, avg_rating: 0 }, null],
    ['no rating count at all', { rating_count: undefined, avg_rating: 4 }, null],
    ['one rating', { rating_count: 1, avg_rating: 4 }, '4.0(1)'],
    ['several', { rating_count: 12, avg_rating: 4.25 }, '4.3(12)'],
  ])('shows the rating line only with ratings: %s', (_case, fields, line) => {
    const { card } = nearby(fields);
    expect(card.querySelector('.nearby-card-rating')?.textContent ?? null).toBe(line);
  });

  it('shows the lowest order in money and the store’s discount, 0 percent (no tag) without one', () => {
    const { card } = nearby({ discount: Object.assign(new Discount(), { discount: 20, discount_type: 'percent' }) });
    expect([card.querySelector('.nearby-card-price')?.textContent, card.querySelector('.discount-tag')?.textContent]).toEqual([PriceConverter.convertPrice(15), '20.0% Off']);
    cleanup();
    // Without a discount the view hands the tag 0 percent, which draws nothing. Free delivery is
    // switched on to show that it brings no tag either.
    const bare = nearby({ discount: undefined, free_delivery: true }).card;
    expect(bare.querySelector('.discount-tag')).toBeNull();
  });

  it.each([
    ['left to right', true, { right: '15px', left: '' }],
    ['right to left', false, { right: '', left: '15px' }],
  ])('puts the heart 10 into the card at its end edge, %s', (_case, isLtr, sides) => {
    setUp({ module: grocery, isLtr });
    const heart = section().querySelector<HTMLElement>('.add-favourite-view')!;
    // Exactly one side is set for each direction. The other reads as an empty string, so a heart
    // pinned to both edges would fail.
    expect({ top: heart.style.insetBlockStart, right: heart.style.right, left: heart.style.left }).toEqual({ top: '40px', ...sides });
  });

  it('switches to the store’s module first, then opens the store as one from a module switch', () => {
    const { setModule, toNamed } = setUp({ module: grocery, popularList: [aStore(4, 'Fresh Basket', { module_id: 1 })] });
    fireEvent.click(screen.getByRole('button', { name: /Fresh Basket/ }));
    expect(setModule).toHaveBeenCalledWith(food);
    // Vitest numbers calls across all mocks with one counter, so the smaller number proves that
    // the module was switched before the store's page was opened.
    expect(setModule.mock.invocationCallOrder[0]).toBeLessThan(toNamed.mock.invocationCallOrder[0]);
    const [route, argument] = toNamed.mock.calls[0];
    expect(route).toMatch(/^\/store\/fresh-basket\?id=4&page=store(&|$)/);
    // The second argument has to be a React element carrying these props. Anything else makes the
    // left side false, and the match fails.
    expect(isValidElement(argument) && argument.props).toMatchObject({ storeId: 4, fromModule: true });
  });

  it('a heart tap is the heart’s only', () => {
    const { toNamed, addToFavouriteList } = setUp({ module: grocery });
    fireEvent.click(section().querySelector('.add-favourite-view') as HTMLElement);
    // The first heart belongs to store 1, the id in the call. It lies beside the card's tap area
    // rather than inside it, so its click does not bubble into the handler that opens the store.
    expect([addToFavouriteList.mock.calls, toNamed.mock.calls.length]).toEqual([[[undefined, 1, true]], 0]);
  });
});

describe('the food form', () => {
  it('opens the store once from a tap on its card, by the card’s own rule', () => {
    const { toNamed, setModule } = setUp({ module: food });
    // The click also bubbles to the slot around the card, whose handler ignores clicks that began
    // in the card's tap area. Without that check the store would be opened twice, hence the exact
    // count.
    fireEvent.click(section().querySelector('.store-card-distance-cover') as HTMLElement);
    expect(toNamed).toHaveBeenCalledTimes(1);
    // A store of the selected module: the card selects nothing.
    expect(setModule).not.toHaveBeenCalled();
  });

  it('selects the store’s module for a tap on its slot beside the card', () => {
    const { toNamed, setModule } = setUp({ module: food, popularList: [aStore(4, 'Fresh Basket', { module_id: 2 })] });
    // Here the slot itself is the click's target, so no tap area is found around it and the slot's
    // own handler runs. The store belongs to grocery while food is selected, which makes the
    // switch visible.
    fireEvent.click(section().querySelector('.nearby-food-slot') as HTMLElement);
    expect(setModule).toHaveBeenCalledWith(grocery);
    expect(toNamed.mock.calls[0][0]).toMatch(/page=store/);
  });
});
