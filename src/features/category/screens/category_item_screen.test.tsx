// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../../../api/response.ts';
import { setUpCards } from '../../../testing/item_cards_fixture.tsx';
import { bindMemoryHistory, MemoryPages, walk } from '../../../testing/memory_pages.tsx';
import { DESKTOP_WIDTH, PHONE_WIDTH } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { ItemModel } from '../../item/domain/models/item_model.ts';
import { StoreModel } from '../../store/domain/models/store_model.ts';
import { CategoryController } from '../controllers/category_controller.ts';
import { CategoryModel } from '../domain/models/category_model.ts';
import type { CategoryServiceInterface } from '../domain/services/category_service_interface.ts';
import CategoryItemScreen from './category_item_screen.tsx';

// Unmounts what the test rendered; a page left in the document would make single-match queries
// such as `getByRole` find two elements in the next test.
afterEach(cleanup);

const itemJson = (id: number) => ({ id, name: `Dish ${id}`, price: 5, discount: 0, module_type: 'food', module_id: 1, zone_id: 1, store_id: 1 });
const storeJson = (id: number) => ({ id, name: `Kitchen ${id}`, featured: 0, module_id: 1, zone_id: 1 });
/**
 * The total is given apart from the ids, so one page can announce more items than it holds, which
 * is what the paging tests need.
 */
const items = (ids: number[], total: number) => ItemModel.fromJson({ total_size: total, products: ids.map(itemJson) });
const stores = (ids: number[], total: number) => StoreModel.fromJson({ total_size: total, stores: ids.map(storeJson) });
/**
 * Consecutive ids: `range(11, 3)` gives 11, 12, 13.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);

/** A category service answering at once from fixed pages; every call is noted. */
function show({
  width = PHONE_WIDTH,
  restaurants = false,
  veg = false,
  children = [new CategoryModel({ id: 8, name: 'Thin crust' })],
  held = {} as Partial<CategoryController>,
  onStack = false,
} = {}) {
  const cards = setUpCards({ width, settings: { show_restaurant_text: restaurants, veg_non_veg: veg }, toggleVegNonVeg: veg });
  const calls: unknown[][] = [];
  // Every read goes with the page's signal, noted apart from what it asks.
  const signals: unknown[] = [];
  // Turns an answer into a service method that notes its call before resolving. The last argument
  // is cut off as the signal, so each read has to pass that argument even when it is undefined;
  // otherwise a real argument would vanish from the note. For example ('5', 1, 'veg', signal) is
  // noted as ['stores', '5', 1, 'veg'].
  const note =
    <T,>(name: string, answer: (...args: never[]) => T) =>
    (...args: never[]) => {
      signals.push(args.at(-1));
      calls.push([name, ...args.slice(0, -1)]);
      return Promise.resolve(answer(...args));
    };
  // Only these four reads exist, so calling another service method throws. Item pages are always
  // full: offset 1 gives ids 1 to 10, offset 2 gives 11 to 20 and offset 3 gives 21 to 30, while
  // the total stays 25.
  const service = {
    getSubCategoryList: note('children', () => children),
    getCategoryItemList: note('items', (_id: string, offset: number) => items(range(offset * 10 - 9, 10), 25)),
    getCategoryStoreList: note('stores', () => stores([1], 1)),
    getSearchData: note('search', () => new Response({ statusCode: 200, body: { products: [itemJson(77)] } })),
  } as unknown as CategoryServiceInterface;
  // `held` is laid over the fresh controller before the first render, so the page's opening
  // already sees the given type or tab.
  const controller = Get.put(CategoryController, Object.assign(new CategoryController(service), held));
  // Replaced by a spy, so a press on the back arrow is counted and navigates nowhere.
  const back = vi.spyOn(Get, 'back').mockReturnValue(undefined as never);
  const page = <CategoryItemScreen categoryId={5} categoryName="Pizza" />;
  // On the navigator's stack the page opens at "/category", over "/".
  const history = onStack ? bindMemoryHistory('/') : undefined;
  // With `onStack` the category page is not mounted yet: "/" falls to the catch-all route, and no
  // read is noted until the test goes to "/category".
  render(
    onStack ? (
      <MemoryPages
        routes={[
          { path: '/category', element: page },
          { path: '*', element: <p>another page</p> },
        ]}
      />
    ) : (
      page
    ),
  );
  return { ...cards, controller, calls, signals, back, history };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a chain such as children, then
 * items, has run through; `act` applies the resulting renders.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Gives null instead of throwing, so tests can also assert that the chips are gone.
 */
const chips = () => screen.queryByRole('group', { name: 'Categories' });

describe('CategoryItemScreen opening', () => {
  it('asks the children and store page 1 under the held type, then the items under "all", and opens on the items tab', async () => {
    const { calls, controller } = show({ held: { type: 'veg', isStore: true } });
    await settle();
    // Children and stores are sent together at opening, but the items wait for the children's
    // answer and so come third. They go out under "all" although "veg" is held.
    expect(calls).toEqual([
      ['children', '5'],
      ['stores', '5', 1, 'veg'],
      ['items', '5', 1, 'all'],
    ]);
    // The controller was given `isStore: true`, so false here shows that the opening put it back
    // to the items tab.
    expect([controller.isStore, screen.getByRole('tab', { name: 'Item' }).getAttribute('aria-selected')]).toEqual([false, 'true']);
    expect(within(chips() as HTMLElement).getAllByRole('button').map((chip) => chip.textContent)).toEqual(['All', 'Thin crust']);
  });

  it('shows the single chip "all" for a category without children', async () => {
    // An empty list still gives a chip group, because the chip "All" does not come from the
    // service.
    show({ children: [] });
    await settle();
    expect(within(chips() as HTMLElement).getAllByRole('button').map((chip) => chip.textContent)).toEqual(['All']);
  });

  it('a chip loads page 1 of that child, and the chosen chip again reloads it', async () => {
    const { calls } = show();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Thin crust' }));
    // This second tap comes before the first one's answer is handled, and still has to send its
    // own request.
    fireEvent.click(screen.getByRole('button', { name: 'Thin crust' }));
    await settle();
    // The first three calls belong to the opening; '8' is the child's numeric id as text.
    expect(calls.slice(3)).toEqual([
      ['items', '8', 1, 'all'],
      ['items', '8', 1, 'all'],
    ]);
    expect(screen.getByRole('button', { name: 'Thin crust' }).getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['stores', false, 'Stores', 'No category store found'],
    ['restaurants', true, 'Restaurants', 'No category restaurant found'],
  ])('names the second tab and its empty list as %s', async (_case, restaurants, tab, empty) => {
    const { controller } = show({ restaurants });
    await settle();
    act(() => {
      controller.categoryStoreList = [];
      controller.update();
    });
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    await settle();
    // Emptied a second time because opening the tab loads store page 1 again, and that answer
    // holds one store.
    act(() => {
      controller.categoryStoreList = [];
      controller.update();
    });
    expect(within(screen.getByTestId('category-stores-page')).getByText(empty)).toBeTruthy();
  });
});

describe('CategoryItemScreen paging', () => {
  /** Scrolls a tab's page to its very end. */
  function scrollToEnd(page: HTMLElement): void {
    // jsdom does no layout, so the heights have to be defined by hand. 1000 - 400 - 600 leaves 0,
    // under the one pixel that counts as the end.
    Object.defineProperty(page, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(page, 'clientHeight', { configurable: true, value: 400 });
    page.scrollTop = 600;
    fireEvent.scroll(page);
  }

  it('asks the next page at the end of the scroll, nothing while it loads, and nothing after the last page', async () => {
    const { calls, controller } = show();
    await settle();
    const page = screen.getByTestId('category-items-page');
    scrollToEnd(page);
    // No settle in between: this scroll arrives while page 2 is loading and must not ask for it
    // twice.
    scrollToEnd(page);
    expect(controller.isLoading).toBe(true);
    await settle();
    scrollToEnd(page);
    await settle();
    // Page 3 is already in, and 25 items at ten a page make three pages, so this scroll must send
    // nothing.
    scrollToEnd(page);
    await settle();
    // Entry 2 of a noted item call is its offset, after the name and the category id.
    expect(calls.filter((call) => call[0] === 'items').map((call) => call[2])).toEqual([1, 2, 3]);
    // Three full pages of ten were appended; the announced total of 25 does not shorten the list.
    expect(controller.categoryItemList).toHaveLength(30);
  });

  it('shows the bottom spinner while a next page loads', async () => {
    const { controller } = show();
    await settle();
    // Called without the read that normally follows it, so no answer arrives to end the loading
    // state before the spinner is looked up.
    act(() => controller.showBottomLoader());
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('CategoryItemScreen search on phones', () => {
  it('enters search mode from the icon: the chips and the icon go, the category items stay until a query is sent', async () => {
    const { calls } = show();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect([chips(), screen.queryByRole('button', { name: 'Search' })]).toEqual([null, null]);
    const field = screen.getByRole('searchbox');
    expect(document.activeElement).toBe(field);
    expect(screen.getByText('Dish 1')).toBeTruthy();
    // The field is still empty, so this submit must not reach the service.
    fireEvent.submit(field);
    expect(calls.some((call) => call[0] === 'search')).toBe(false);
    fireEvent.change(field, { target: { value: 'margherita' } });
    fireEvent.submit(field);
    await settle();
    expect(calls.at(-1)).toEqual(['search', 'margherita', '5', false, 'all']);
    // Id 77 occurs only in the search answer; the item page loaded before holds 1 to 10.
    expect(screen.getByText('Dish 77')).toBeTruthy();
  });

  it.each([
    ['the back arrow', 'Back'],
    ['the close icon', 'Close search'],
  ])('%s leaves search mode and stays on the page', async (_case, name) => {
    const { back, controller } = show();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.click(screen.getByRole('button', { name }));
    // No `Get.back` yet: in search mode the arrow only closes the search, as the close icon does.
    expect([controller.isSearching, back.mock.calls.length, chips() !== null]).toEqual([false, 0, true]);
    // Outside search mode the same arrow leaves the page, which makes this the first counted call.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('switching to the stores tab in search mode sends nothing while no query was sent, and searches stores after one', async () => {
    const { calls } = show();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Stores' }));
    await settle();
    // The single stores call is the opening's; a tab switch in search mode does not load the
    // category's own page.
    expect([calls.filter((call) => call[0] === 'search'), calls.filter((call) => call[0] === 'stores').length]).toEqual([[], 1]);
    fireEvent.click(screen.getByRole('tab', { name: 'Item' }));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'oven' } });
    fireEvent.submit(screen.getByRole('searchbox'));
    // The query is held by now, so the switch alone sends it again, this time with `isStore` true.
    fireEvent.click(screen.getByRole('tab', { name: 'Stores' }));
    await settle();
    expect(calls.filter((call) => call[0] === 'search')).toEqual([
      ['search', 'oven', '5', false, 'all'],
      ['search', 'oven', '5', true, 'all'],
    ]);
  });

  it('leaving the page leaves search mode', async () => {
    const { controller } = show();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Unmounting stands for leaving the page; the later `afterEach` cleanup then finds nothing
    // left to remove.
    cleanup();
    expect(controller.isSearching).toBe(false);
  });
});

describe('CategoryItemScreen item-type filter', () => {
  // Takes the label shown in the menu, not the value sent: "Non veg" goes out as "non_veg".
  // `findByRole` waits for the menu to appear.
  async function choose(type: string): Promise<void> {
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: type }));
    await settle();
  }

  it.each([
    ['the items tab', false, ['items', '5', 1, 'veg']],
    ['the stores tab', true, ['stores', '5', 1, 'veg']],
  ])('reloads page 1 of %s under the chosen type', async (_case, onStores, call) => {
    const { calls } = show({ veg: true });
    await settle();
    // The switch itself loads store page 1 under "all", so only the "veg" in the last call tells
    // the filter's request from it.
    if (onStores) fireEvent.click(screen.getByRole('tab', { name: 'Stores' }));
    await settle();
    await choose('Veg');
    expect(calls.at(-1)).toEqual(call);
  });

  it('searches again with the held text in search mode', async () => {
    const { calls, controller } = show({ veg: true });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'cheese' } });
    fireEvent.submit(screen.getByRole('searchbox'));
    await settle();
    await choose('Non veg');
    // The new type is kept on the controller too, and choosing it does not leave search mode.
    expect([calls.at(-1), controller.type, controller.isSearching]).toEqual([['search', 'cheese', '5', false, 'non_veg'], 'non_veg', true]);
  });
});

describe('CategoryItemScreen on a desktop window', () => {
  it('has no search, cart or back of its own, and keeps chips and tabs in the column', async () => {
    show({ width: DESKTOP_WIDTH });
    await settle();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(chips()).not.toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });
});

describe('CategoryItemScreen on the navigator’s stack', () => {
  // A covered page stays on the stack, so its signal must stay open; going back takes the page off
  // and aborts it.
  it.each([
    ['covered by another page: the reads go on', 'cover', false],
    ['left: the reads end', 'back', true],
  ] as const)('every read of the page takes its signal; %s', async (_case, step, ended) => {
    const { signals, history, toNamed } = show({ onStack: true });
    // The item cards' stand-in navigation gives way to the navigator's own.
    toNamed.mockRestore();
    // Only this navigation mounts the page and starts its opening reads.
    await act(() => Get.toNamed('/category'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Thin crust' }));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'oven' } });
    fireEvent.submit(screen.getByRole('searchbox'));
    await settle();
    // The children, store page 1, item page 1, the chip's items and the search.
    expect(signals).toHaveLength(5);
    const [signal] = signals as AbortSignal[];
    // Compared by identity, so one signal serves all five reads. It must still be open here, or
    // the check after the next step would prove nothing.
    expect([signals.every((each) => each === signal), signal.aborted]).toEqual([true, false]);
    // "/other" matches the catch-all route and lies over the page, while one step back returns to
    // "/".
    await act(() => (step === 'cover' ? Get.toNamed('/other') : walk(history!, -1)));
    expect(signal.aborted).toBe(ended);
  });
});
