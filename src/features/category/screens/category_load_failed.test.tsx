// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FirstLoadServer, LOAD_FAILURES, served, settle, type ServerAnswer } from '../../../testing/first_load_server.ts';
import { setUpCards } from '../../../testing/item_cards_fixture.tsx';
import { inTallWindow, takeDownPage } from '../../../testing/page_hooks.ts';
import { Get } from '../../../toolkit/get.ts';
import { CategoryController } from '../controllers/category_controller.ts';
import { CategoryRepository } from '../domain/repositories/category_repository.ts';
import { CategoryService } from '../domain/services/category_service.ts';
import CategoryItemScreen from './category_item_screen.tsx';
import CategoryScreen from './category_screen.tsx';

inTallWindow();

afterEach(takeDownPage);

const CATEGORIES = '/api/v1/categories';
/**
 * The 5 in this path and the next two is the `categoryId` the cases render the screen with; the
 * two have to change together.
 */
const CHILDREN = '/api/v1/categories/childes/5';
const ITEMS = '/api/v1/categories/items/5';
const STORES = '/api/v1/categories/stores/5';
const ITEM_SEARCH = '/api/v1/items/search';

/**
 * One entry out of a total of one, here and in the stores page, each with a name the cases look
 * for as proof that the list arrived.
 */
const itemPage = { total_size: 1, offset: 1, products: [{ id: 31, name: 'Margherita', price: 5, discount: 0, module_type: 'food', module_id: 1, store_id: 1 }] };
const storePage = { total_size: 1, offset: 1, stores: [{ id: 41, name: 'Oven House', featured: 0, module_id: 1, zone_id: 1 }] };

/** The category pages over the app's own service and repository; every list answers unless a case fails one. */
function setUp(): FirstLoadServer {
  setUpCards();
  // The cases call `reply` again on these paths, first to fail a list and later to mend it, so
  // they rely on a later answer replacing the one given here.
  const server = new FirstLoadServer({ otherPaths: 'not found', centralCheck: 'app' })
    .reply(CATEGORIES, served([{ id: 5, name: 'Pizza', slug: 'pizza' }]))
    .reply(CHILDREN, served([{ id: 8, name: 'Thin crust' }]))
    .reply(ITEMS, served(itemPage))
    .reply(STORES, served(storePage))
    .reply(ITEM_SEARCH, served(itemPage));
  // Has to be registered before a page is rendered, because the pages look the controller up
  // rather than receive it as a prop.
  Get.put(CategoryController, new CategoryController(new CategoryService(new CategoryRepository(server.apiClient()))));
  return server;
}

/**
 * A query rather than a get, so absence comes back as null and can be compared instead of
 * throwing. It looks through the whole document, unlike the lookups limited to one panel.
 */
const failure = () => screen.queryByText('This page could not be loaded.');

describe('CategoryScreen when its first load fails', () => {
  it.each(LOAD_FAILURES)('%s: offers a retry instead of the spinner, and shows the grid once the server answers', async (_case, reply) => {
    // Replaces the good answer before the first render, so the very first load meets the failure.
    const server = setUp().reply(CATEGORIES, reply);
    render(<CategoryScreen />);
    await settle();
    // `expect.anything()` matches whatever is not null or undefined, so the array reads as: no
    // spinner, a failure text, a back button.
    expect([screen.queryByRole('progressbar'), failure(), screen.getByRole('button', { name: 'Go back' })]).toEqual([null, expect.anything(), expect.anything()]);
    server.reply(CATEGORIES, served([{ id: 5, name: 'Pizza', slug: 'pizza' }]));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Checked right after the click, without settling: the spinner has to take the failure's place
    // while the retry is still under way.
    expect([screen.getByRole('progressbar'), failure()]).toEqual([expect.anything(), null]);
    await settle();
    expect([screen.getByRole('button', { name: 'Pizza' }), failure()]).toEqual([expect.anything(), null]);
  });
});

/**
 * Both panels are in the document at once, so a lookup has to name its panel or it could find text
 * in the hidden one.
 */
const panel = (name: 'items' | 'stores') => screen.getByTestId(name === 'items' ? 'category-items-page' : 'category-stores-page');

describe('CategoryItemScreen when a tab’s first load fails', () => {
  // The chips come first and bring the items' first page: without them the items tab waits on nothing.
  const lists: [string, string, 'items' | 'stores', string][] = [
    ['the chips', CHILDREN, 'items', 'Margherita'],
    ['the items’ first page', ITEMS, 'items', 'Margherita'],
    ['the stores’ first page', STORES, 'stores', 'Oven House'],
  ];
  // Pairs each of the three lists with each failure. Inside the callback `failure` is the case's
  // label and hides the helper of that name. The cast is needed because the inferred type is an
  // array of mixed values, not a tuple.
  const cases = lists.flatMap(([list, path, tab, shown]) => LOAD_FAILURES.map(([failure, reply]) => [list, failure, reply, path, tab, shown] as [string, string, ServerAnswer, string, 'items' | 'stores', string]));

  it.each(cases)('%s, %s: the tab offers a retry, which shows its list once the server answers', async (_list, _failure, reply, path, tab, shown) => {
    const server = setUp().reply(path, reply);
    render(<CategoryItemScreen categoryId={5} categoryName="Pizza" />);
    await settle();
    // The page opens on the items tab, so a stores case has to switch first; the settle after it
    // lets the work the switch starts finish.
    if (tab === 'stores') fireEvent.click(screen.getByRole('tab', { name: 'Stores' }));
    await settle();
    const page = panel(tab);
    expect([within(page).queryByTestId('items-view-loading'), within(page).queryByText('This page could not be loaded.')]).toEqual([null, expect.anything()]);
    // For the chips only their own answer is mended. The case still waits for 'Margherita', so a
    // single retry has to load the chips and then the items' first page.
    server.reply(path, served(path === CHILDREN ? [{ id: 8, name: 'Thin crust' }] : tab === 'items' ? itemPage : storePage));
    fireEvent.click(within(page).getByRole('button', { name: 'Retry' }));
    await settle();
    expect([within(panel(tab)).getByText(shown), within(panel(tab)).queryByText('This page could not be loaded.')]).toEqual([expect.anything(), null]);
    // The retry button sits in the items tab, yet it must bring back the row of chips as well.
    if (path === CHILDREN) expect(screen.getByRole('button', { name: 'Thin crust' })).toBeTruthy();
  });

  it.each(LOAD_FAILURES)('a search where %s offers to send it again, and shows its results once the server answers', async (_case, reply) => {
    const server = setUp();
    render(<CategoryItemScreen categoryId={5} categoryName="Pizza" />);
    await settle();
    // Set after the page has settled, so the category's own lists are loaded and the search alone
    // fails.
    server.reply(ITEM_SEARCH, reply);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // A change event fills the field without sending anything; the submit event below starts the
    // search.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'marg' } });
    fireEvent.submit(screen.getByRole('search'));
    await settle();
    expect(within(panel('items')).getByText('This page could not be loaded.')).toBeTruthy();
    server.reply(ITEM_SEARCH, served(itemPage));
    fireEvent.click(within(panel('items')).getByRole('button', { name: 'Retry' }));
    await settle();
    expect([within(panel('items')).getByText('Margherita'), failure()]).toEqual([expect.anything(), null]);
    // Two requests but one distinct path, [2, 1], show that the retry sent the same search again,
    // with the same term and options.
    const searches = server.requests.filter((path) => path.startsWith(ITEM_SEARCH));
    expect([searches.length, new Set(searches).size]).toEqual([2, 1]);
  });
});
