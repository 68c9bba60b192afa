/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { walk } from '../../../testing/memory_pages.tsx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import ItemViewAllScreen from './item_view_all_screen.tsx';
import { answerLast, idRange, itemsOf, openListPage, pageOf, settle, type ListPageSetUp } from './item_view_all_screen_test_support.tsx';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', async (original) => ({
  ...(await original<typeof import('../../../common/widgets/custom_snackbar_widget.tsx')>()),
  showCustomSnackBar: vi.fn(),
}));

afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
  vi.clearAllMocks();
});

const POPULAR = '/item-view-all-screen?page=popular&special=false';

async function open(route = POPULAR, setUp: ListPageSetUp = {}) {
  const [, search] = route.split('?');
  const query = new URLSearchParams(search);
  const page = <ItemViewAllScreen isPopular={query.get('page') === 'popular'} isSpecial={query.get('special') === 'true'} />;
  setUpWidgets();
  return openListPage(route, page, setUp);
}

const cardNames = (): string[] => [...document.querySelectorAll('.item-card-widget-name')].map((name) => name.textContent ?? '');
const placeholders = (): number => document.querySelectorAll('.item-shimmer-view').length;
const heading = (): string => screen.getByRole('heading', { level: 1 }).textContent ?? '';
const spinnerUnderGrid = () => document.querySelector('.item-view-all-loader');

/** Scrolls the grid to `position` of a scroll height `height` in a view 800 high. */
function scrollGrid(position: number, height: number): void {
  const grid = document.querySelector<HTMLElement>('.item-view-all-scroll');
  if (grid === null) throw new Error('no grid');
  Object.defineProperty(grid, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(grid, 'clientHeight', { configurable: true, value: 800 });
  grid.scrollTop = position;
  fireEvent.scroll(grid);
}

describe('opening the page', () => {
  it('starts the list unfiltered from page 1, with placeholders until it comes', async () => {
    const { controller, service } = await open(POPULAR, {
      before: (held) => {
        // Left by the home and by the last visit.
        held.popularItemList = itemsOf([90, 91]);
        held.searchController.text = 'old';
        held.selectedRating = 4;
        held.offset = 3;
      },
    });
    expect(service.asked).toEqual(['popular 1 client']);
    expect(controller.selectedRating).toBeUndefined();
    expect(controller.searchController.text).toBe('');
    expect(placeholders()).toBe(14);
    expect(screen.getByTestId('item-view-all-loading').getAttribute('aria-busy')).toBe('true');
    await answerLast(service, pageOf([1, 2, 3], { total: 3, categories: [{ id: 7, name: 'Fruit' }] }));
    expect(cardNames()).toEqual(['Item 1', 'Item 2', 'Item 3']);
    expect(heading()).toBe('Most Popular Items (3)');
    // The filter's categories came with the first page.
    expect(controller.categoryList?.map((category) => category.name)).toEqual(['Fruit']);
  });

  it('says "no items found" for an empty list', async () => {
    const { service } = await open('/item-view-all-screen?page=reviewed&special=true');
    await answerLast(service, pageOf([]));
    expect(service.asked).toEqual(['discounted 1 client']);
    expect(screen.getByText('No items found')).toBeTruthy();
    expect(heading()).toBe('Special Offer (0)');
  });
});

describe('paging while scrolling', () => {
  it('asks for the next page near the end, shows the spinner under the grid, and appends it', async () => {
    const { controller, service } = await open();
    await answerLast(service, pageOf(idRange(1, 25), { total: 30 }));
    // The end of the scroll lies at 1200: 2000 high in a view 800 high.
    scrollGrid(899, 2000);
    expect(service.asked).toHaveLength(1);
    scrollGrid(900, 2000);
    expect(service.asked).toEqual(['popular 1 client', 'popular 2 client']);
    expect(spinnerUnderGrid()).not.toBeNull();
    await answerLast(service, pageOf(idRange(26, 30), { total: 30 }));
    expect(controller.popularItemList).toHaveLength(30);
    expect(spinnerUnderGrid()).toBeNull();
  });

  it('a failed page takes the spinner away, and the next scroll asks for it again', async () => {
    const { controller, service } = await open();
    await answerLast(service, pageOf(idRange(1, 25), { total: 60 }));
    scrollGrid(1100, 1400);
    await answerLast(service, undefined);
    expect(spinnerUnderGrid()).toBeNull();
    expect(controller.popularItemList).toHaveLength(25);
    scrollGrid(1100, 1400);
    expect(service.asked).toEqual(['popular 1 client', 'popular 2 client', 'popular 2 client']);
  });

  it('draws only the cards near the view, however long the list grows', async () => {
    const { service } = await open();
    await answerLast(service, pageOf(idRange(1, 500), { total: 500 }));
    const drawn = cardNames().length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(40);
    expect(screen.getByRole('list', { name: 'Most Popular Items' }).style.blockSize).not.toBe('');
  });
});

describe('the search', () => {
  it.each(['', '   '])('refuses the text %j with a message and asks for nothing', async (text) => {
    const { service } = await open();
    await answerLast(service, pageOf([1]));
    const field = screen.getByRole('searchbox', { name: 'Search your desired item' });
    fireEvent.change(field, { target: { value: text } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(showCustomSnackBar).toHaveBeenCalledWith('Write an item name to search');
    expect(service.asked).toHaveLength(1);
  });

  it('searches page 1 again, and the clear mark that follows starts it over without the text', async () => {
    const { service } = await open();
    await answerLast(service, pageOf([1, 2]));
    const field = screen.getByRole('searchbox', { name: 'Search your desired item' });
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.change(field, { target: { value: 'apple' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(service.asked.at(-1)).toBe('popular 1 client apple');
    await answerLast(service, pageOf([1]));
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(service.asked.at(-1)).toBe('popular 1 client');
    expect((field as HTMLInputElement).value).toBe('');
  });
});

describe('the sheets', () => {
  it('opens the filter with the special offers’ top price, 99999999 while they are not loaded', async () => {
    const { controller, service } = await open();
    await answerLast(service, pageOf([1]));
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    const sheet = within(openOverlays()[0]);
    expect(sheet.getByRole('slider', { name: 'Maximum price' }).getAttribute('max')).toBe('99999999');
    act(() => Get.back());
    act(() => {
      controller.discountedItemList = itemsOf([5, 6], { price: 42 });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(within(openOverlays()[0]).getByRole('slider', { name: 'Maximum price' }).getAttribute('max')).toBe('42');
  });

  it('the sort’s choice reloads page 1 with it', async () => {
    const { service } = await open();
    await answerLast(service, pageOf([1]));
    fireEvent.click(screen.getByRole('button', { name: 'Sort by' }));
    const sheet = within(openOverlays()[0]);
    fireEvent.click(sheet.getByRole('radio', { name: 'Z to A' }));
    fireEvent.click(sheet.getAllByRole('button', { name: 'Sort by' }).at(-1) as HTMLElement);
    expect(service.calls.at(-1)?.filters?.filter).toEqual(['z_to_a']);
    expect(openOverlays()).toHaveLength(0);
  });
});

describe('leaving the page', () => {
  /** Opens the popular page with a search and a sort set, as a user would leave it. */
  async function filtered() {
    const harness = await open();
    await answerLast(harness.service, pageOf([1, 2]));
    act(() => {
      harness.controller.searchController.text = 'apple';
      harness.controller.setSelectedSortOption('a_to_z');
      harness.controller.setSelectedRating(3);
    });
    return harness;
  }

  function expectResetOnce(harness: Awaited<ReturnType<typeof filtered>>): void {
    const resets = harness.service.calls.slice(1).filter((call) => call.filters?.offset === 1);
    expect(resets).toHaveLength(1);
    expect(resets[0].filters).toMatchObject({ search: '', filter: [], rating: undefined });
    expect(harness.controller.isSearching).toBe(false);
  }

  it('by the back arrow resets the list the home shows, once', async () => {
    const harness = await filtered();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The arrow goes back through the page's hold on the system back, past the page.
    expect(harness.back.exits).toBe(1);
    await act(() => walk(harness.router, -1));
    await settle();
    expect(screen.getByText('home page')).toBeTruthy();
    expectResetOnce(harness);
  });

  it('under React’s development double effects opens and leaves just once', async () => {
    const harness = await open(POPULAR, { strict: true });
    expect(harness.service.asked).toEqual(['popular 1 client']);
    await answerLast(harness.service, pageOf([1, 2]));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await act(() => walk(harness.router, -1));
    await settle();
    expect(harness.service.asked).toEqual(['popular 1 client', 'popular 1 client']);
  });

  it('by the system back resets it just the same', async () => {
    const harness = await filtered();
    act(() => harness.back.press());
    expect(harness.back.exits).toBe(1);
    // The browser goes back past the page.
    await act(() => walk(harness.router, -1));
    await settle();
    expect(screen.getByText('home page')).toBeTruthy();
    expectResetOnce(harness);
  });

  it('the system back closes an open sheet first and stays', async () => {
    const harness = await filtered();
    fireEvent.click(screen.getByRole('button', { name: 'Sort by' }));
    act(() => harness.back.press());
    expect(openOverlays()).toHaveLength(0);
    expect(harness.back.exits).toBe(0);
    expect(harness.service.asked).toHaveLength(1);
  });
});
