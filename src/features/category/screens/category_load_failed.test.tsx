// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { tallWindow } from '../../../common/widgets/items_view_test_support.ts';
import { FAILED_REPLIES, FailingServer, type FailedReply } from '../../../testing/failing_server.ts';
import { setUpCards } from '../../../testing/item_cards_fixture.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { CategoryController } from '../controllers/category_controller.ts';
import { CategoryRepository } from '../domain/repositories/category_repository.ts';
import { CategoryService } from '../domain/services/category_service.ts';
import CategoryItemScreen from './category_item_screen.tsx';
import CategoryScreen from './category_screen.tsx';

// The grids draw only the cells in view; a tall window puts every card in view.
let restoreWindow: () => void = () => undefined;
beforeAll(() => void (restoreWindow = tallWindow()));
afterAll(() => restoreWindow());

afterEach(() => {
  act(() => Overlays.hideSnackBar());
  cleanup();
  vi.restoreAllMocks();
});

const CATEGORIES = '/api/v1/categories';
const CHILDREN = '/api/v1/categories/childes/5';
const ITEMS = '/api/v1/categories/items/5';
const STORES = '/api/v1/categories/stores/5';
const ITEM_SEARCH = '/api/v1/items/search';

const itemPage = { total_size: 1, offset: 1, products: [{ id: 31, name: 'Margherita', price: 5, discount: 0, module_type: 'food', module_id: 1, store_id: 1 }] };
const storePage = { total_size: 1, offset: 1, stores: [{ id: 41, name: 'Oven House', featured: 0, module_id: 1, zone_id: 1 }] };

/** The category pages over the app's own service and repository; every list answers unless a case fails one. */
function setUp(): FailingServer {
  setUpCards();
  const server = new FailingServer()
    .reply(CATEGORIES, [{ id: 5, name: 'Pizza', slug: 'pizza' }])
    .reply(CHILDREN, [{ id: 8, name: 'Thin crust' }])
    .reply(ITEMS, itemPage)
    .reply(STORES, storePage)
    .reply(ITEM_SEARCH, itemPage);
  Get.put(CategoryController, new CategoryController(new CategoryService(new CategoryRepository(server.apiClient()))));
  return server;
}

const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
const failure = () => screen.queryByText('This page could not be loaded.');

describe('CategoryScreen when its first load fails', () => {
  it.each(FAILED_REPLIES)('%s: offers a retry instead of the spinner, and shows the grid once the server answers', async (reply) => {
    const server = setUp().reply(CATEGORIES, reply);
    render(<CategoryScreen />);
    await settle();
    expect([screen.queryByRole('progressbar'), failure(), screen.getByRole('button', { name: 'Go back' })]).toEqual([null, expect.anything(), expect.anything()]);
    server.reply(CATEGORIES, [{ id: 5, name: 'Pizza', slug: 'pizza' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect([screen.getByRole('progressbar'), failure()]).toEqual([expect.anything(), null]);
    await settle();
    expect([screen.getByRole('button', { name: 'Pizza' }), failure()]).toEqual([expect.anything(), null]);
  });
});

const panel = (name: 'items' | 'stores') => screen.getByTestId(name === 'items' ? 'category-items-page' : 'category-stores-page');

describe('CategoryItemScreen when a tab’s first load fails', () => {
  // The chips come first and bring the items' first page: without them the items tab waits on nothing.
  const lists: [string, string, 'items' | 'stores', string][] = [
    ['the chips', CHILDREN, 'items', 'Margherita'],
    ['the items’ first page', ITEMS, 'items', 'Margherita'],
    ['the stores’ first page', STORES, 'stores', 'Oven House'],
  ];
  const cases = lists.flatMap(([list, path, tab, shown]) => FAILED_REPLIES.map((reply) => [list, reply, path, tab, shown] as [string, FailedReply, string, 'items' | 'stores', string]));

  it.each(cases)('%s, %s: the tab offers a retry, which shows its list once the server answers', async (_list, reply, path, tab, shown) => {
    const server = setUp().reply(path, reply);
    render(<CategoryItemScreen categoryId={5} categoryName="Pizza" />);
    await settle();
    if (tab === 'stores') fireEvent.click(screen.getByRole('tab', { name: 'Stores' }));
    await settle();
    const page = panel(tab);
    expect([within(page).queryByTestId('items-view-loading'), within(page).queryByText('This page could not be loaded.')]).toEqual([null, expect.anything()]);
    server.reply(path, path === CHILDREN ? [{ id: 8, name: 'Thin crust' }] : tab === 'items' ? itemPage : storePage);
    fireEvent.click(within(page).getByRole('button', { name: 'Retry' }));
    await settle();
    expect([within(panel(tab)).getByText(shown), within(panel(tab)).queryByText('This page could not be loaded.')]).toEqual([expect.anything(), null]);
    if (path === CHILDREN) expect(screen.getByRole('button', { name: 'Thin crust' })).toBeTruthy();
  });

  it.each(FAILED_REPLIES)('a search that gets %s offers to send it again, and shows its results once the server answers', async (reply) => {
    const server = setUp();
    render(<CategoryItemScreen categoryId={5} categoryName="Pizza" />);
    await settle();
    server.reply(ITEM_SEARCH, reply);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'marg' } });
    fireEvent.submit(screen.getByRole('search'));
    await settle();
    expect(within(panel('items')).getByText('This page could not be loaded.')).toBeTruthy();
    server.reply(ITEM_SEARCH, itemPage);
    fireEvent.click(within(panel('items')).getByRole('button', { name: 'Retry' }));
    await settle();
    expect([within(panel('items')).getByText('Margherita'), failure()]).toEqual([expect.anything(), null]);
    const searches = server.asked.filter((path) => path.startsWith(ITEM_SEARCH));
    expect([searches.length, new Set(searches).size]).toEqual([2, 1]);
  });
});
