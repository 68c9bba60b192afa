// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { HeldFetch } from '../../../testing/held_fetch.ts';
import { bindMemoryHistory, MemoryPages, walk } from '../../../testing/memory_pages.tsx';
import { useRouteQuery } from '../../../toolkit/route_query.ts';
import StoreScreen from './store_screen.tsx';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { Get } from '../../../toolkit/get.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { BUTTON_COLLAPSE_DELAY_MS } from '../controllers/store_controller.ts';
import { RecommendedItemModel } from '../domain/models/recommended_item_model.ts';
import { StoreBannerModel } from '../domain/models/store_banner_model.ts';
import {
  anItem,
  aStoreDetails,
  DESKTOP_WIDTH,
  itemIds,
  itemPage,
  PHONE_WIDTH,
  settle,
  settleMicrotasks,
  setUpStorePage,
  showStorePage,
  type StorePageHarness,
  type StorePageSetUp,
} from './store_screen_test_support.ts';
import { tallWindow } from '../../../common/widgets/items_view_test_support.ts';

// The grids draw only the cells in view; a tall window puts every card of these lists in view.
let restoreWindow: () => void = () => undefined;
beforeAll(() => void (restoreWindow = tallWindow()));
afterAll(() => restoreWindow());

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', async (original) => ({
  ...(await original<typeof import('../../../common/widgets/custom_snackbar_widget.tsx')>()),
  showCustomSnackBar: vi.fn(),
}));

// The carousel's own engine is not the page's concern here; its slides are.
vi.mock('../widgets/store_banner_widget.tsx', () => ({ StoreBannerWidget: () => null }));

let page: StorePageHarness;

interface Opening {
  /** The page's store id; null for a route without one. */
  storeId?: number | null;
  before?: (page: StorePageHarness) => void;
  /** Under fake timers only promise turns are let run. */
  fakeTimers?: boolean;
}

async function open(setUp: StorePageSetUp = {}, { storeId = 7, before, fakeTimers = false }: Opening = {}): Promise<void> {
  page = await setUpStorePage(setUp);
  before?.(page);
  if (fakeTimers) vi.useFakeTimers();
  showStorePage(storeId ?? undefined);
  await (fakeTimers ? settleMicrotasks() : settle());
}

const scrollView = (): HTMLElement => screen.getByTestId('store-scroll');
const calls = (): string[] => page.service.pageCalls;
const itemNames = (): string[] => [...document.querySelectorAll('.items-view-grid .item-card-name')].map((name) => name.textContent ?? '');
const shimmer = (): HTMLElement | null => screen.queryByTestId('store-details-shimmer');

/** A scroll of the page to `top` (jsdom has no layout; the page reads scrollTop). */
function scrollTo(top: number): void {
  const view = scrollView();
  view.scrollTop = top;
  fireEvent.scroll(view);
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('StoreScreen opening', () => {
  it('asks for the store first and, once it has come, its categories, banners, recommended items and page 1 of all its items, by the page’s id', async () => {
    await open({ categories: undefined }, {
      before: ({ service, categories }) => {
        service.holdDetails = true;
        vi.spyOn(categories, 'getCategoryList');
      },
    });
    // Nothing else goes out before the details are in.
    expect(calls()).toEqual(['details 7']);
    expect(shimmer()).not.toBeNull();
    page.service.releaseDetails();
    await settle();
    expect(calls()).toEqual(['details 7', 'banners 7', 'recommended 7', 'items 7 p1 c0 all']);
    expect(page.categories.getCategoryList).toHaveBeenCalledWith(true);
  });

  it('does not reload categories the module already has', async () => {
    await open({}, {
      before: ({ categories }) => {
        categories.categoryList = [];
        vi.spyOn(categories, 'getCategoryList');
      },
    });
    expect(page.categories.getCategoryList).not.toHaveBeenCalled();
  });

  it('resets what the last store page left (filter, search mode, label, category, type) and keeps the button hidden', async () => {
    await open({}, {
      before: ({ controller }) => {
        controller.toggleDiscountedItems();
        controller.setRating(4);
        controller.lowerValue = 5;
        controller.upperValue = 20;
        controller.isSearching = true;
        controller.categoryIndex = 2;
        controller.type = 'veg';
        controller.buttonCollapsed = true;
        controller.showFavButton = false;
      },
    });
    const { controller } = page;
    expect({ filters: controller.itemFilterList, rating: controller.rating, lower: controller.lowerValue, isSearching: controller.isSearching, categoryIndex: controller.categoryIndex, type: controller.type }).toEqual({
      filters: [],
      rating: -1,
      lower: 2,
      isSearching: false,
      categoryIndex: 0,
      type: 'all',
    });
    // The items are asked for without the old filter.
    expect(calls()).toContain('items 7 p1 c0 all');
    expect(controller.buttonCollapsed).toBe(false);
    expect(controller.showFavButton).toBe(false);
  });

  it('runs once under development’s double effects', async () => {
    await open();
    expect(calls().filter((call) => call.startsWith('details'))).toHaveLength(1);
    expect(calls().filter((call) => call.startsWith('items'))).toHaveLength(1);
  });

  it('keeps the placeholder for a route without an id, asking for nothing', async () => {
    await open({}, { storeId: null });
    expect(shimmer()).not.toBeNull();
    expect(calls()).toEqual([]);
  });

  it('offers a retry, not the placeholder, for a store the server does not know', async () => {
    await open({}, { storeId: 8 });
    expect([shimmer(), screen.queryByRole('button', { name: 'Retry' }) !== null]).toEqual([null, true]);
  });

  it('keeps the placeholder while the module’s categories have not come', async () => {
    await open({ categories: null });
    expect(shimmer()).not.toBeNull();
  });

  it('does not show the last store while its own loads', async () => {
    await open({}, {
      before: ({ controller, service }) => {
        controller.store = aStoreDetails({ id: 3, name: 'Old Store' });
        service.holdDetails = true;
      },
    });
    expect(screen.queryByText('Old Store')).toBeNull();
    expect(shimmer()).not.toBeNull();
  });
});

describe('StoreScreen under another store page', () => {
  it('shown again after a store page above it opened another store, opens its own store once more', async () => {
    page = await setUpStorePage();
    page.service.stores.set(8, aStoreDetails({ id: 8, name: 'Blue Bakery', slug: 'blue-bakery' }));
    const history = bindMemoryHistory('/store?id=7');
    const storeRoutes = [{ path: '*', element: createElement(StoreRoutePage) }];
    render(createElement(MemoryPages, { routes: storeRoutes }));
    await settle();
    expect(screen.getAllByRole('heading', { name: 'Green Kitchen' }).length).toBeGreaterThan(0);

    await act(() => Get.toNamed('/store?id=8'));
    await settle();
    expect(page.controller.store?.id).toBe(8);
    page.service.pageCalls.length = 0;

    // The browser's back, as the page's hold lets it go on.
    await act(() => walk(history, -1));
    await settle();
    // Its own store again, asked for by its own id; the other store's name is nowhere.
    expect(page.service.pageCalls[0]).toBe('details 7');
    expect(page.controller.store?.id).toBe(7);
    expect(screen.getAllByRole('heading', { name: 'Green Kitchen' }).length).toBeGreaterThan(0);
    expect(screen.queryByText('Blue Bakery')).toBeNull();
  });
});

describe('StoreScreen with another store page over it, answered late', () => {
  // Store 7's page, then store 8's opened over it (and maybe left again), every answer held
  // until a step lets it go. Each store's answers carry its own ids: items 71, 72 or 81, 82,
  // recommended item 79 or 89, banner 7 or 8.
  type Step = 'open 8' | 'back' | 'details 7' | 'details 8' | 'the rest of 7' | 'the rest of 8';
  let history: ReturnType<typeof bindMemoryHistory>;
  /** How many answers of each label each kind has let go. */
  const released = new Map<object, Map<string, number>>();

  /** Lets the answer go that `label` was asked for last, unless none is left that is still held. */
  async function releaseHeld<T>(held: HeldAnswers<T>, label: string, value: T): Promise<void> {
    const counts = released.get(held) ?? new Map<string, number>();
    released.set(held, counts);
    const done = counts.get(label) ?? 0;
    if (held.labels.filter((asked) => asked === label).length <= done) return;
    counts.set(label, done + 1);
    await held.releaseLabelled(label, value);
  }

  async function take(step: Step): Promise<void> {
    if (step === 'open 8') {
      await act(() => Get.toNamed('/store?id=8'));
      return;
    }
    if (step === 'back') {
      await act(() => walk(history, -1));
      return;
    }
    const storeId = Number(step.slice(-1));
    const label = String(storeId);
    const { held, stores } = page.service;
    if (step.startsWith('details')) {
      await releaseHeld(held.details, label, stores.get(storeId));
      return;
    }
    // A page that was left may never have asked: nothing of its own is then held.
    await releaseHeld(held.items, label, itemPage([anItem(storeId * 10 + 1), anItem(storeId * 10 + 2)], 2, 1));
    await releaseHeld(held.banners, label, [StoreBannerModel.fromJson({ id: storeId })]);
    await releaseHeld(held.recommended, label, Object.assign(new RecommendedItemModel(), { products: [anItem(storeId * 10 + 9)] }));
  }

  const recommendedNames = (): string[] => [...document.querySelectorAll('[data-testid="store-recommended"] .item-card-name')].map((name) => name.textContent ?? '');
  const blue = { store: 'Blue Bakery', items: ['Item 81', 'Item 82'], recommended: ['Item 89'], banners: [8] };

  it.each<[string, Step[], { store: string; items: string[]; recommended: string[]; banners: number[] | undefined }]>([
    ['store 7’s details come after store 8’s', ['open 8', 'details 8', 'details 7', 'the rest of 8', 'the rest of 7'], blue],
    ['store 7’s items, banners and recommended items come after store 8’s', ['details 7', 'open 8', 'details 8', 'the rest of 8', 'the rest of 7'], blue],
    ['store 7’s items, banners and recommended items come before store 8’s details', ['details 7', 'open 8', 'the rest of 7', 'details 8'], { ...blue, items: [], recommended: [], banners: undefined }],
    [
      'store 8’s details come after going back to store 7',
      ['details 7', 'the rest of 7', 'open 8', 'back', 'details 8', 'details 7', 'the rest of 8', 'the rest of 7'],
      { store: 'Green Kitchen', items: ['Item 71', 'Item 72'], recommended: ['Item 79'], banners: [7] },
    ],
  ])('%s: the page on top shows its own store and nothing of the other', async (_case, steps, shown) => {
    page = await setUpStorePage();
    page.service.stores.set(8, aStoreDetails({ id: 8, name: 'Blue Bakery', slug: 'blue-bakery' }));
    page.service.holding = new Set(['details', 'items', 'banners', 'recommended']);
    released.clear();
    history = bindMemoryHistory('/store?id=7');
    render(createElement(MemoryPages, { routes: [{ path: '*', element: createElement(StoreRoutePage) }] }));
    await settle();
    for (const step of steps) {
      await take(step);
      await settle();
    }
    const { store, ...content } = shown;
    expect(screen.getAllByRole('heading', { name: store }).length).toBeGreaterThan(0);
    expect(screen.queryByText(store === 'Blue Bakery' ? 'Green Kitchen' : 'Blue Bakery')).toBeNull();
    expect({ items: itemNames(), recommended: recommendedNames(), banners: page.controller.storeBannerList?.map((banner) => banner.id) }).toEqual(content);
  });
});

describe('StoreScreen leaving the stack while its reads are out', () => {
  // Store 7's page opened over a blank page, its reads going through the app's own service,
  // repository and HTTP client to a server that holds every answer. With one kind of read
  // still out the page is left (back) or only covered by another page; then everything asked
  // is answered.
  const DETAILS = '/api/v1/stores/details/7';
  const THE_REST = ['/api/v1/banners/7', '/api/v1/items/recommended', '/api/v1/items/latest'];
  const bodies: Record<string, unknown> = {
    [DETAILS]: { id: 7, name: 'Green Kitchen', featured: 0, active: true, delivery: true, zone_id: 1, module_id: 1, category_ids: [11, 12] },
    '/api/v1/banners/7': [{ id: 7 }],
    '/api/v1/items/recommended': { items: [anItem(79).toJson()] },
    '/api/v1/items/latest': { total_size: 2, limit: '13', offset: 1, products: [anItem(71).toJson(), anItem(72).toJson()] },
  };
  type Step = 'back' | 'cover' | 'answer the details' | 'answer the rest';
  let server: HeldFetch;

  async function take(step: Step, history: ReturnType<typeof bindMemoryHistory>): Promise<void> {
    if (step === 'back') await act(() => walk(history, -1));
    else if (step === 'cover') await act(() => Get.toNamed('/other'));
    else for (const path of step === 'answer the details' ? [DETAILS] : THE_REST) if (server.paths.includes(path)) await act(() => server.answer(path, bodies[path]));
    await settle();
  }

  const held = (): unknown => {
    const { store, storeItemModel, storeBannerList, recommendedItemModel } = page.controller;
    return { store: store?.id, items: storeItemModel?.products?.map((item) => item.id), banners: storeBannerList?.map((banner) => banner.id), recommended: recommendedItemModel?.products?.map((item) => item.id) };
  };
  const nothingYet = { store: undefined, items: undefined, banners: undefined, recommended: undefined };
  const detailsOnly = { ...nothingYet, store: 7 };
  const everything = { store: 7, items: [71, 72], banners: [7], recommended: [79] };

  it.each<[string, Step[], { asked: string[]; ended: string[]; held: unknown }]>([
    ['left while its details are out: the read ends and nothing more is asked', ['back', 'answer the details'], { asked: [DETAILS], ended: [DETAILS], held: nothingYet }],
    ['left while its banners, recommended items and items are out: those reads end', ['answer the details', 'back', 'answer the rest'], { asked: [DETAILS, ...THE_REST], ended: THE_REST, held: detailsOnly }],
    ['covered while its details are out: every read goes on', ['cover', 'answer the details', 'answer the rest'], { asked: [DETAILS, ...THE_REST], ended: [], held: everything }],
    ['covered while its banners, recommended items and items are out: they go on', ['answer the details', 'cover', 'answer the rest'], { asked: [DETAILS, ...THE_REST], ended: [], held: everything }],
  ])('%s', async (_case, steps, expected) => {
    vi.mocked(showCustomSnackBar).mockClear();
    server = new HeldFetch();
    page = await setUpStorePage({ fetch: server.fetch });
    const history = bindMemoryHistory('/');
    const routes = [
      { path: '/store', element: createElement(StoreRoutePage) },
      { path: '*', element: createElement('p', null, 'another page') },
    ];
    render(createElement(MemoryPages, { routes }));
    await act(() => Get.toNamed('/store?id=7'));
    await settle();
    let atLeaving: unknown;
    for (const step of steps) {
      await take(step, history);
      if (step === 'back') atLeaving = held();
    }
    expect(server.paths).toEqual(expected.asked);
    expect(server.ended).toEqual(expected.asked.map((path) => expected.ended.includes(path)));
    expect(held()).toEqual(expected.held);
    // What an ended read answers changes nothing the controller holds, and says nothing.
    if (atLeaving !== undefined) expect(held()).toEqual(atLeaving);
    expect(showCustomSnackBar).not.toHaveBeenCalled();
  });
});

/** A store page reading its store id from its route, as the app's route table does. */
function StoreRoutePage(): ReactNode {
  const id = Number(useRouteQuery().get('id'));
  return createElement(StoreScreen, { storeId: id, fromModule: false });
}

describe('StoreScreen phone body', () => {
  it('shows the facts, the announcement as plain text and the items', async () => {
    await open({}, { before: ({ service }) => service.stores.set(7, aStoreDetails({ announcement: true, announcement_message: '<b>Closed</b> on Friday' })) });
    expect(screen.getByTestId('store-announcement').textContent).toBe('<b>Closed</b> on Friday');
    expect(document.querySelector('.store-announcement b')).toBeNull();
    expect(screen.getByTestId('store-facts')).toBeTruthy();
    expect(itemNames()).toEqual(['Item 1', 'Item 2', 'Item 3', 'Item 4', 'Item 5']);
  });

  it('shows an announcement without a message as an empty line', async () => {
    await open({}, { before: ({ service }) => service.stores.set(7, aStoreDetails({ announcement: true })) });
    expect(screen.getByTestId('store-announcement').textContent).toBe('');
  });

  it('a store with only "all" has no chips, yet its bar offers "all products", search and filter', async () => {
    await open({}, { before: ({ service }) => service.stores.set(7, aStoreDetails({ category_ids: [] })) });
    const bar = screen.getByTestId('store-category-bar');
    expect(within(bar).getByText('All Products')).toBeTruthy();
    expect(within(bar).getByRole('button', { name: 'Search' })).toBeTruthy();
    expect(within(bar).getByRole('button', { name: 'Filter' })).toBeTruthy();
    expect(screen.queryByTestId('store-categories')).toBeNull();
  });

  it('a chip reloads page 1 of its category, showing the placeholder meanwhile', async () => {
    await open();
    const chips = within(screen.getByTestId('store-categories')).getAllByRole('button');
    expect(chips.map((chip) => chip.textContent)).toEqual(['All', 'Burgers', 'Drinks']);
    expect(chips[0].getAttribute('aria-pressed')).toBe('true');
    act(() => void fireEvent.click(chips[2]));
    expect(screen.getByTestId('items-view-loading')).toBeTruthy();
    await settle();
    expect(calls().at(-1)).toBe('items 7 p1 c12 all');
    expect(within(screen.getByTestId('store-categories')).getByRole('button', { name: 'Drinks' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('the search button opens the in-store search page', async () => {
    await open();
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(within(screen.getByTestId('store-category-bar')).getByRole('button', { name: 'Search' }));
    expect(toNamed).toHaveBeenCalledWith('/search-store-item?id=7');
  });

  it.each([
    ['phone with lines', PHONE_WIDTH, 2, true],
    ['phone with an empty cart', PHONE_WIDTH, 0, false],
    ['desktop with lines', DESKTOP_WIDTH, 2, false],
  ])('cart bar: %s', async (_case, width, cartLines, shown) => {
    await open({ width, cartLines });
    expect(screen.queryByTestId('bottom-cart') !== null).toBe(shown);
  });

  it('has no recommended section when the store recommends nothing, and one when it does', async () => {
    await open();
    expect(screen.queryByTestId('store-recommended')).toBeNull();
    cleanup();
    await open({}, { before: ({ service }) => (service.recommended = [anItem(50)]) });
    expect(within(screen.getByTestId('store-recommended')).getAllByRole('listitem')).toHaveLength(1);
  });
});

describe('StoreScreen paging', () => {
  /** Scrolls to the end until the page stops asking; the pages asked, in order. */
  async function pagesAsked(itemCount: number): Promise<number[]> {
    await open({}, { before: ({ service }) => (service.itemIdList = itemIds(itemCount)) });
    for (let scroll = 0; scroll < 20; scroll++) {
      scrollTo(10_000 + scroll);
      await settle();
    }
    return calls()
      .filter((call) => call.startsWith('items'))
      .map((call) => Number(/ p(\d+) /.exec(call)?.[1]));
  }

  it.each([
    // 13 a page from the server, pages of 10 counted by the list: the extra pages add nothing.
    [25, [1, 2, 3]],
    [30, [1, 2, 3]],
    [130, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]],
    [8, [1]],
  ])('a store of %i items is asked for pages %j', async (count, pages) => {
    expect(await pagesAsked(count)).toEqual(pages);
    expect(itemNames()).toHaveLength(count);
  });
});

describe('StoreScreen prescription button', () => {
  const allOn: StorePageSetUp = { moduleType: 'pharmacy', orderAttachment: true, prescriptionOrderStatus: true, signedIn: true };
  const pharmacy = ({ service }: StorePageHarness) => service.stores.set(7, aStoreDetails({ prescription_order: true }));
  const button = (): HTMLElement | null => screen.queryByTestId('store-prescription');
  const labelWidth = (): string => screen.getByTestId('store-prescription-label').style.inlineSize;

  it.each([
    ['every condition holds', allOn, true, true],
    ['a guest', { ...allOn, signedIn: false }, true, false],
    ['the store takes no prescriptions', allOn, false, false],
    ['the module takes no attachments', { ...allOn, orderAttachment: false }, true, false],
    ['the configuration allows none', { ...allOn, prescriptionOrderStatus: false }, true, false],
  ])('%s', async (_case, setUp, prescriptionOrder, shown) => {
    await open(setUp, { before: ({ service }) => service.stores.set(7, aStoreDetails({ prescription_order: prescriptionOrder })) });
    expect(button() !== null).toBe(shown);
  });

  it('a button hidden by the last store page stays hidden until the user scrolls up', async () => {
    await open(allOn, {
      before: (harness) => {
        pharmacy(harness);
        harness.controller.showFavButton = false;
      },
    });
    expect(button()).toBeNull();
    scrollTo(300);
    await settle();
    expect(button()).toBeNull();
    scrollTo(100);
    await settle();
    expect(button()).not.toBeNull();
  });

  it('folds 3 s after the details arrive, hides while scrolling down, and comes back full when scrolling up', async () => {
    await open(allOn, { before: pharmacy, fakeTimers: true });
    expect(labelWidth()).toBe('150px');
    await act(async () => vi.advanceTimersByTimeAsync(BUTTON_COLLAPSE_DELAY_MS));
    expect(labelWidth()).toBe('0px');

    scrollTo(200);
    await settleMicrotasks();
    expect(button()).toBeNull();
    scrollTo(150);
    await settleMicrotasks();
    expect(labelWidth()).toBe('150px');
    await act(async () => vi.advanceTimersByTimeAsync(BUTTON_COLLAPSE_DELAY_MS - 1));
    expect(labelWidth()).toBe('150px');
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(labelWidth()).toBe('0px');
  });

  it('two appearances within 3 s each start a timer: the first folds the label 1 s after the second appearance', async () => {
    await open(allOn, { before: pharmacy, fakeTimers: true });
    await act(async () => vi.advanceTimersByTimeAsync(BUTTON_COLLAPSE_DELAY_MS));
    scrollTo(200);
    scrollTo(100); // first appearance: folds at 3 s
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    scrollTo(200);
    scrollTo(100); // second appearance, 2 s later
    await settleMicrotasks();
    expect(labelWidth()).toBe('150px');
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(labelWidth()).toBe('0px');
  });

  it('does not follow scrolls before the store details have arrived', async () => {
    await open(allOn, {
      before: (harness) => {
        pharmacy(harness);
        harness.service.holdDetails = true;
      },
    });
    scrollTo(300);
    expect(page.controller.showFavButton).toBe(true);
  });

  it('a timer that fires after the page has closed only sets the flag', async () => {
    await open(allOn, { before: pharmacy, fakeTimers: true });
    const errors = vi.spyOn(console, 'error');
    cleanup();
    await act(async () => vi.advanceTimersByTimeAsync(BUTTON_COLLAPSE_DELAY_MS));
    expect(page.controller.buttonCollapsed).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });

  it('its icon opens the checkout as a prescription order of the store, taxed once and on cash on delivery', async () => {
    await open(allOn, { before: pharmacy });
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    // Only the icon takes taps.
    fireEvent.click(screen.getByTestId('store-prescription-label'));
    expect(toNamed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Prescription Order' }));
    expect(page.checkout.updateFirstTime).toHaveBeenCalledOnce();
    expect(page.checkout.updateFirstTimeCodActive).toHaveBeenCalledOnce();
    expect(toNamed).toHaveBeenCalledWith('/checkout?page=prescription&store-id=7&module=pharmacy');
  });
});

describe('StoreScreen back', () => {
  it.each([
    ['a waiting deep link replaces the stack with the home', true],
    ['otherwise the page closes', false],
  ])('%s', async (_case, waiting) => {
    await open();
    const splash = { deeplink: waiting ? new URL('http://localhost/store/green-kitchen?id=7') : undefined };
    Get.put(SplashController, splash as unknown as SplashController);
    const offAll = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    const back = vi.spyOn(Get, 'back').mockReturnValue(undefined as never);
    fireEvent.click(within(screen.getByTestId('store-header')).getByRole('button', { name: 'Back' }));
    expect(offAll).toHaveBeenCalledTimes(waiting ? 1 : 0);
    expect(back).toHaveBeenCalledTimes(waiting ? 0 : 1);
    expect(splash.deeplink).toBeUndefined();
  });
});

describe('StoreScreen desktop', () => {
  it('shows the band with the facts, the side list and the in-page search, and no phone header', async () => {
    await open({ width: DESKTOP_WIDTH });
    expect(screen.queryByTestId('store-header')).toBeNull();
    expect(within(screen.getByRole('navigation', { name: 'Categories' })).getAllByRole('button').map((entry) => entry.textContent)).toEqual(['All', 'Burgers', 'Drinks']);
    expect(screen.getByRole('searchbox', { name: 'Search for items' })).toBeTruthy();
    expect(itemNames()).toHaveLength(5);
  });

  it('"search" with an empty text says so; the keyboard ignores it', async () => {
    await open({ width: DESKTOP_WIDTH });
    const field = screen.getByRole('searchbox', { name: 'Search for items' });
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(showCustomSnackBar).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(showCustomSnackBar).toHaveBeenCalledWith('Write an item name');
    expect(calls().some((call) => call.startsWith('search'))).toBe(false);
  });

  it('a search shows its result; a category tap reruns it there; the cross brings back the items loaded before without a request', async () => {
    await open({ width: DESKTOP_WIDTH }, { before: ({ service }) => service.searchResults.set('cola', [3]) });
    const field = screen.getByRole('searchbox', { name: 'Search for items' });
    fireEvent.change(field, { target: { value: ' cola ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
    expect(calls().at(-1)).toBe('search cola 7 p1 all c0');
    expect(itemNames()).toEqual(['Item 3']);

    fireEvent.click(within(screen.getByRole('navigation', { name: 'Categories' })).getByRole('button', { name: 'Drinks' }));
    await settle();
    expect(calls().at(-1)).toBe('search cola 7 p1 all c12');

    const asked = calls().length;
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await settle();
    expect(calls()).toHaveLength(asked);
    expect(itemNames()).toHaveLength(5);
    expect((field as HTMLInputElement).value).toBe('');
  });
});
