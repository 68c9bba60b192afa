// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readRoute, routeTable } from '../../../app_routes.tsx';
import { VegFilterView } from '../../../common/controllers/feature_hooks.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { anItem, aLine, setUpCards } from '../../../testing/item_cards_fixture.tsx';
import { DESKTOP_WIDTH, PHONE_WIDTH } from '../../../testing/widget_setup.tsx';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { bindMemoryHistory, MemoryPages, walk } from '../../../testing/memory_pages.tsx';
import { Get } from '../../../toolkit/get.ts';
import { RouteQuery } from '../../../toolkit/route_query.ts';
import { ItemModel } from '../../item/domain/models/item_model.ts';
import { StoreController } from '../controllers/store_controller.ts';
import StoreItemSearchScreen from './store_item_search_screen.tsx';
import { FakeStoreService } from './store_list_test_support.ts';

// Vitest hoists this call above the imports, so the controller gets the mocked snackbar too and a
// refusal can be read from its calls.
vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

// The snackbar mock is created once for the module, so its calls are cleared by name. A refusal
// left over from one case would otherwise show up where a later case compares the whole call list.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.mocked(showCustomSnackBar).mockClear();
});

/** A store service whose in-store search answers one page of `found` items per request, recording each. */
function searchService() {
  // The array is shared with the caller through the closure, so it fills up while the test runs.
  const searches: string[] = [];
  const found = 2;
  const service = Object.assign(new FakeStoreService(), {
    getStoreSearchItemList(text: string, storeId: string, offset: number, type: string): Promise<ItemModel | undefined> {
      // The parts are text, store id, page and type, so a search for tea in store 4 is recorded as
      // "tea|4|1|all".
      searches.push(`${text}|${storeId}|${offset}|${type}`);
      // Ids are built from the page number, so pages do not collide: page 1 gives 10 and 11, page
      // 2 gives 20 and 21.
      const products = Array.from({ length: found }, (_, index) => anItem({ id: offset * 10 + index, name: `${text} ${index + 1}` }));
      // The total equals the two items of one page, so page 1 is already the whole result.
      return Promise.resolve(Object.assign(new ItemModel(), { products, total_size: found, offset }));
    },
  });
  return { service, searches };
}

/** The item-type filter as buttons, the current one marked. */
class FakeVegFilter extends VegFilterView {
  build(type: string | undefined, onSelected: (type: string) => void): ReactNode {
    // With an undefined type neither entry matches, so both buttons report pressed as false. That
    // is how a page without a search is recognised.
    return ['all', 'veg'].map((entry) => (
      <button key={entry} type="button" aria-pressed={entry === type} onClick={() => onSelected(entry)}>
        {`type ${entry}`}
      </button>
    ));
  }
}

/**
 * Registers the controller and the filter before rendering, because the screen looks both up while
 * it draws. StrictMode doubles the first render in development, which also exercises the screen's
 * clearing of the old search.
 */
function open({ width = PHONE_WIDTH, held }: { width?: number; held?: ItemModel } = {}) {
  const cards = setUpCards({ width });
  const { service, searches } = searchService();
  const controller = Get.put(StoreController, new StoreController(service)) as StoreController;
  Get.put(VegFilterView, new FakeVegFilter());
  // Both the old result and a non-empty search text are planted: the text alone would be enough to
  // make the filter mark a type if the screen did not clear it.
  if (held !== undefined) Object.assign(controller, { storeSearchItemModel: held, searchText: 'old' });
  render(
    <StrictMode>
      <StoreItemSearchScreen storeId={4} />
    </StrictMode>,
  );
  return { ...cards, searches, controller };
}

/**
 * Looked up afresh on each call, so it reads the field as it stands at that moment.
 */
const field = (): HTMLInputElement => screen.getByRole('searchbox', { name: 'Search items in this store' });
async function submit(text: string): Promise<void> {
  fireEvent.change(field(), { target: { value: text } });
  // The async act lets the service's resolved promise and the redraw after it finish before the
  // caller asserts.
  await act(async () => {
    fireEvent.submit(screen.getByRole('search'));
  });
}

describe('StoreItemSearchScreen', () => {
  it('opens on the nothing-found state, not the placeholders nor the last visit’s result, with no type marked', () => {
    open({ held: Object.assign(new ItemModel(), { products: [anItem({ name: 'Old find' })], total_size: 1, offset: 1 }) });
    expect(screen.getByTestId('no-data-screen').textContent).toContain('No item available');
    // Query lookups return null for a missing element, so both absences are checked in one
    // comparison.
    expect([screen.queryByText('Old find'), screen.queryByTestId('items-view-loading')]).toEqual([null, null]);
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });

  it.each([
    ['an empty text', ''],
    ['a text of spaces only', '   '],
  ])('refuses %s with "write_item_name" and asks nothing', async (_case, text) => {
    const { searches } = open();
    // The screen trims the text before it calls the controller, so three spaces arrive there as an
    // empty text and both rows take the same path.
    await submit(text);
    expect(showCustomSnackBar).toHaveBeenCalledWith('Write an item name');
    expect(searches).toEqual([]);
  });

  it('sends the text without its outer spaces, shows the result as in-store rows and marks the type', async () => {
    const { searches } = open();
    await submit('  green tea ');
    // Page 1 and type "all" come from the screen and the controller's starting type; the test
    // chose neither.
    expect(searches).toEqual(['green tea|4|1|all']);
    expect(screen.getByRole('button', { name: 'green tea 1' })).toBeTruthy();
    expect(document.querySelectorAll('.item-widget-store')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'type all', pressed: true })).toBeTruthy();
  });

  it('a type repeats the submitted text, not what the field holds now; before any search it asks nothing', async () => {
    const { searches } = open();
    // No search has been made, so the controller's search text is still empty and the click ends
    // in the same refusal as an empty submit.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'type veg' })));
    expect([searches, vi.mocked(showCustomSnackBar).mock.calls]).toEqual([[], [['Write an item name']]]);
    await submit('tea');
    // The field is changed but not submitted, so the controller still holds "tea" and the next
    // type click must search for that.
    fireEvent.change(field(), { target: { value: 'coffee' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'type veg' })));
    expect(searches).toEqual(['tea|4|1|all', 'tea|4|1|veg']);
    // The search for "tea" must not write its text back into the field, where "coffee" is still
    // being typed.
    expect([field().value, screen.getByRole('button', { name: 'type veg', pressed: true }).textContent]).toEqual(['coffee', 'type veg']);
  });

  it.each([
    ['on a phone with a line in the cart', PHONE_WIDTH, 1, true],
    ['not on a phone with an empty cart', PHONE_WIDTH, 0, false],
    ['not on a desktop window, whatever the cart', DESKTOP_WIDTH, 1, false],
  ])('shows the cart bar %s', (_case, width, lines, shown) => {
    const { cart } = open({ width });
    // The cart changes after the page is on screen, so the bar has to appear through the cart's
    // own update and not from a redraw by the test.
    act(() => {
      cart.cartList = lines > 0 ? [aLine(anItem(), 1)] : [];
      cart.update();
    });
    expect(screen.queryByTestId('bottom-cart') !== null).toBe(shown);
  });

  it.each([
    ['8', { storeId: 8 }],
    ['1.5', undefined],
    ['-3', undefined],
    ['', undefined],
  ])('reads the route’s store id "%s" only as a whole number', (id, props) => {
    // The lookup goes through the app's real route table, so the case fails if the path is renamed
    // or dropped there.
    const row = routeTable.find((entry) => entry.path === '/search-store-item')!;
    // Undefined means the reader refused the id; a fraction, a negative number and an empty id all
    // end there.
    expect(readRoute(row, { query: new RouteQuery(`id=${id}`) })).toEqual(props);
  });
});

describe('StoreItemSearchScreen leaving the stack while its search is out', () => {
  // The search page opened over a blank page; its search is held until the test answers it,
  // after the page has been left (back) or only covered by another page.
  it.each<[string, 'back' | 'cover', { ended: boolean; found: string[] }]>([
    ['left: the search read ends and its answer fills nothing', 'back', { ended: true, found: [] }],
    ['only covered: the search goes on and its result is taken', 'cover', { ended: false, found: ['Tea 1'] }],
  ])('%s', async (_case, then, expected) => {
    // The cards' set-up stands in for the navigator's pushes; this page needs the real ones.
    setUpCards().toNamed.mockRestore();
    // The answer stays pending under its search text until the test releases it, which leaves room
    // to navigate in between.
    const held = new HeldAnswers<ItemModel | undefined>();
    const signals: (AbortSignal | undefined)[] = [];
    const service = Object.assign(new FakeStoreService(), {
      getStoreSearchItemList(text: string, _storeId: string, _offset: number, _type: string, _categoryId: number | undefined, signal?: AbortSignal): Promise<ItemModel | undefined> {
        // The signal is the sixth argument, after the category id, so the unused parameters must
        // stay in place for it to be caught.
        signals.push(signal);
        return held.hold(text);
      },
    });
    const controller = Get.put(StoreController, new StoreController(service)) as StoreController;
    Get.put(VegFilterView, new FakeVegFilter());
    // The history is bound before the pages render and before the first push, so the navigation
    // below moves through it.
    const history = bindMemoryHistory('/');
    render(
      <MemoryPages
        routes={[
          { path: '/search-store-item', element: <StoreItemSearchScreen storeId={4} /> },
          { path: '*', element: <p>another page</p> },
        ]}
      />,
    );
    await act(() => Get.toNamed('/search-store-item?id=4'));
    await submit('tea');
    // Going back takes the search page off the stack and aborts its signal. Pushing another page
    // leaves it in the stack beneath, so its signal stays live.
    await act(() => (then === 'back' ? walk(history, -1) : Get.toNamed('/other')));
    // The same answer is released in both cases, after the move, so a difference in the outcome
    // comes from the navigation alone.
    await act(() => held.releaseLabelled('tea', Object.assign(new ItemModel(), { products: [anItem({ id: 1, name: 'Tea 1' })], total_size: 1, offset: 1 })));
    // A result that was not filled counts as an empty list, which is what the case of leaving
    // expects.
    expect({ ended: signals[0]?.aborted, found: (controller.storeSearchItemModel?.products ?? []).map((item) => item.name) }).toEqual(expected);
  });
});
