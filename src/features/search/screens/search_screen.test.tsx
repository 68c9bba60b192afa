// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tallWindow } from '../../../common/widgets/items_view_test_support.ts';
import { VoiceSearchSheet } from '../../../common/controllers/feature_hooks.ts';
import { FakeMicrophonePermission, MicrophonePermission } from '../../../platform/microphone_permission.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { bindMemoryHistory, MemoryPages, walk } from '../../../testing/memory_pages.tsx';
import { DESKTOP_WIDTH, PHONE_WIDTH } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { Item } from '../../item/domain/models/item_model.ts';
import { PopularCategoryModel } from '../domain/models/popular_category_model.ts';
import SearchScreen from './search_screen.tsx';
import { itemJson, setUpSearch, settle, storeJson, type SearchHarness, type SearchSetUp } from './search_screen_test_support.ts';

/**
 * Holds the undo function that tallWindow returns, renewed before each test, so the changed window
 * size does not outlast the test that needed it.
 */
let restoreWindow: () => void;
beforeEach(() => {
  restoreWindow = tallWindow(4000);
});
// Overlays are closed while the page is still mounted, then the page is taken down, and the window
// gets its size back last.
afterEach(() => {
  while (Overlays.closeTop());
  cleanup();
  restoreWindow();
});

/** The history the page stack walks, for a page opened on the stack. */
let pages: ReturnType<typeof bindMemoryHistory> | undefined;

/**
 * Opens the search page with known data and returns the harness for checks on the controller and
 * the repository. All the data is put in place before the render, because the page starts reading
 * as soon as it mounts. By default the visitor is a guest with no history and no route query, and
 * the page is rendered directly, outside the navigation stack.
 */
async function openPage({
  queryText = '',
  signedIn = false,
  history = [] as string[],
  onStack = false,
  ...setUp
}: SearchSetUp & { queryText?: string; signedIn?: boolean; history?: string[]; onStack?: boolean } = {}): Promise<SearchHarness> {
  const harness = setUpSearch(setUp);
  // The stored token is what makes the visitor a signed-in customer, so it has to be there before
  // the page first asks.
  if (signedIn) await Get.find(PreferenceStore).setString(AppConstants.token, 'token');
  harness.repository.history = history;
  harness.repository.categories = [PopularCategoryModel.fromJson({ id: 1, name: 'Burgers' }), PopularCategoryModel.fromJson({ id: 2, name: 'Drinks' })];
  harness.repository.suggested = [Item.fromJson(itemJson(31, 'Suggested Soup'))];
  // Two items and one store, which is where the counts "2 results found" and "1 results found" in
  // the tests below come from.
  harness.repository.items = [itemJson(1, 'Chicken Burger', { veg: 0, avg_rating: 4 }), itemJson(2, 'Veg Burger', { veg: 1, avg_rating: 2 })];
  harness.repository.stores = [storeJson(11, 'Burger House')];
  if (onStack) {
    // The page opens at "/search", over "/", with the navigator's own navigation.
    harness.cards.toNamed.mockRestore();
    // The history is bound before the render and starts at "/", so the search page opened next has
    // a page beneath it to go back to.
    pages = bindMemoryHistory('/');
    const routes = [
      { path: '/search', element: <SearchScreen queryText={queryText} /> },
      { path: '*', element: <p>another page</p> },
    ];
    render(<MemoryPages routes={routes} />);
    // Opening the page through the navigator, not by rendering it straight away, gives it its own
    // place on the stack, which the signal tests depend on.
    await act(() => Get.toNamed('/search'));
  } else {
    render(<SearchScreen queryText={queryText} />);
  }
  // Lets the opening reads and their state changes finish, so a test starts from a page at rest.
  await act(settle);
  return harness;
}

/**
 * Throws when there is no field, so a test that expects none has to query for the role itself.
 */
const field = (): HTMLInputElement => screen.getByRole('searchbox') as HTMLInputElement;
/**
 * Waits after the change so that the page has handled the text before the test answers or checks
 * anything.
 */
const type = async (text: string): Promise<void> => {
  fireEvent.change(field(), { target: { value: text } });
  await act(settle);
};
/**
 * Reads the rows of the region called "Your last search"; the desktop names it differently, and an
 * emptied history has no such region, so this helper throws in both cases.
 */
const historyTexts = (): string[] => within(screen.getByRole('region', { name: 'Your last search' })).getAllByRole('listitem').map((row) => row.textContent ?? '');

describe('the start page', () => {
  it('shows the first ten recent searches; removing one brings up the next; "clear_all" empties it', async () => {
    // Twelve are stored and ten shown, "query 0" to "query 9". Removing the first leaves eleven
    // stored and shows 1 to 10, so "query 10" becomes the last row.
    const harness = await openPage({ history: Array.from({ length: 12 }, (_, index) => `query ${index}`) });
    expect(historyTexts()).toEqual(Array.from({ length: 10 }, (_, index) => `query ${index}`));
    fireEvent.click(screen.getByRole('button', { name: 'Remove query 0' }));
    expect(historyTexts().at(-1)).toBe('query 10');
    expect(harness.repository.history).toHaveLength(11);
    fireEvent.click(screen.getByRole('button', { name: 'Clear all' }));
    expect(screen.queryByRole('region', { name: 'Your last search' })).toBeNull();
    expect(harness.repository.history).toEqual([]);
  });

  it.each([
    ['a guest', false, false],
    ['a signed-in customer', true, true],
  ])('%s sees the suggested items: %s', async (_who, signedIn, shown) => {
    const harness = await openPage({ signedIn });
    expect(screen.queryByRole('region', { name: 'Suggestions' }) !== null).toBe(shown);
    // Checks the request as well as the view: for a guest the suggested items must not even be
    // asked for, not merely be hidden.
    expect(harness.repository.calls.includes('suggested')).toBe(shown);
    expect(within(screen.getByRole('region', { name: 'Popular categories' })).getAllByRole('button').map((chip) => chip.textContent)).toEqual(['Burgers', 'Drinks']);
  });

  it('a suggested item opens through the item feature', async () => {
    const harness = await openPage({ signedIn: true });
    fireEvent.click(screen.getByRole('button', { name: 'Suggested Soup' }));
    expect(harness.cards.actions.navigateToItemPage).toHaveBeenCalledWith(expect.objectContaining({ id: 31 }));
  });

  it.each([
    ['without a voice sheet only the permission is asked', false, 0],
    ['a registered voice sheet opens once it is granted', true, 1],
  ])('the microphone: %s', async (_case, withSheet, overlays) => {
    await openPage();
    const microphone = new FakeMicrophonePermission('denied', 'granted');
    // Put in place after the page has opened but before the tap, so the page has to look the
    // permission up when the button is used.
    Get.put(MicrophonePermission, microphone);
    if (withSheet) Get.put(VoiceSearchSheet, { build: () => <p>listening</p> });
    fireEvent.click(screen.getByRole('button', { name: 'Voice search' }));
    await act(settle);
    // The permission is asked once in both cases; only the registered sheet decides whether an
    // overlay opens, giving 0 or 1 on the stack.
    expect(microphone.requests).toBe(1);
    expect(Overlays.stack).toHaveLength(overlays);
  });

  it('a category chip puts its name into the field and searches it', async () => {
    const harness = await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Burgers' }));
    await act(settle);
    // The page has read the popular categories too, yet the list holds only the search: the test
    // repository does not note category reads in its calls.
    expect(harness.repository.calls).toEqual(['items Burgers']);
    expect(field().value).toBe('Burgers');
    expect(screen.getByTestId('search-result-count').textContent).toBe('2 results found');
  });

  it('desktop history is a row of chips named as on the desktop', async () => {
    await openPage({ width: DESKTOP_WIDTH, history: ['tea'] });
    expect(screen.getByRole('region', { name: 'Recent searches' })).toBeTruthy();
  });
});

describe('typed suggestions', () => {
  it('shows the reply for the text typed last, dropping a late one for an earlier text', async () => {
    const harness = await openPage();
    // The two texts leave two requests open; the test repository holds each one back until
    // answerSuggestions is called for its text.
    await type('bu');
    await type('bur');
    // While the replies are out the nothing-found view shows.
    expect(screen.getByText('No suggestions found')).toBeTruthy();
    // The newer request is answered first and the older one after it, so a page that simply showed
    // the latest arrival would end up with "Bun".
    harness.repository.answerSuggestions('bur', ['Chicken Burger', 'Burger House']);
    await act(settle);
    harness.repository.answerSuggestions('bu', ['Bun']);
    await act(settle);
    const rows = within(screen.getByRole('list', { name: 'Suggestions' })).getAllByRole('button');
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual(['Chicken Burger', 'Burger House']);
    // The label keeps the name as received, but the bold part does not: the match inside "Chicken
    // Burger" reads "bur", while the one opening "Burger House" keeps its capital.
    expect(rows.map((row) => row.querySelector('b')?.textContent)).toEqual(['bur', 'Bur']);
  });

  it('a tap on a suggestion searches it; emptying the field goes back to the start page', async () => {
    const harness = await openPage({ history: ['tea'] });
    await type('bur');
    harness.repository.answerSuggestions('bur', ['Chicken Burger']);
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: 'Chicken Burger' }));
    await act(settle);
    // Only the tapped suggestion is searched; the typed "bur" is neither sent as a search nor
    // added to the history.
    expect(harness.repository.calls).toEqual(['items Chicken Burger']);
    // A new search goes to the front, ahead of the older "tea", and the start page shows the same
    // order once the field is cleared.
    expect(harness.repository.history).toEqual(['Chicken Burger', 'tea']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field().value).toBe('');
    expect(historyTexts()).toEqual(['Chicken Burger', 'tea']);
  });

  it('an empty submit names what to search for and searches nothing', async () => {
    const harness = await openPage();
    fireEvent.keyDown(field(), { key: 'Enter' });
    await act(settle);
    // The selector leaves the input itself out, so the words have to appear as a message elsewhere
    // on the page.
    expect(screen.getByText('Search item or store here...', { selector: ':not(input)' })).toBeTruthy();
    expect(harness.repository.calls).toEqual([]);
  });
});

describe('results', () => {
  it('a route query searches at once, without the phone top bar', async () => {
    const harness = await openPage({ queryText: 'burger' });
    // No tap or key press comes before this: the search starts from the route's query alone, and
    // only once.
    expect(harness.repository.calls).toEqual(['items burger']);
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.getByTestId('search-result-count').textContent).toBe('2 results found');
  });

  it('the stores tab loads the stores the first time it is reached, and the items are not loaded again', async () => {
    const harness = await openPage();
    await type('burger');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await act(settle);
    const tab = (name: string): HTMLElement => screen.getByRole('tab', { name });
    fireEvent.click(tab('Stores'));
    await act(settle);
    expect(screen.getByTestId('search-result-count').textContent).toBe('1 results found');
    fireEvent.click(tab('Item'));
    await act(settle);
    fireEvent.click(tab('Stores'));
    await act(settle);
    // The stores tab is reached twice and the items tab returned to once, yet each kind is asked
    // for a single time, so switching tabs reuses what is loaded.
    expect(harness.repository.calls).toEqual(['items burger', 'stores burger']);
    expect(harness.controller.isStore).toBe(true);
  });

  it('the phone back arrow goes from the results back to the start page in item mode', async () => {
    const harness = await openPage({ width: PHONE_WIDTH });
    await type('burger');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await act(settle);
    // Moving to the stores first makes the check on isStore below mean something, since the page
    // starts out in item mode.
    fireEvent.click(screen.getByRole('tab', { name: 'Stores' }));
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(harness.controller.isSearchMode).toBe(true);
    expect(harness.controller.isStore).toBe(false);
    expect(field().value).toBe('');
    // Going back clears the field but keeps the search that was made, which now shows as the only
    // recent entry.
    expect(historyTexts()).toEqual(['burger']);
  });

  it('leaving the page with results shown puts the controller back in search mode', async () => {
    const harness = await openPage({ queryText: 'burger' });
    expect(harness.controller.isSearchMode).toBe(false);
    // Unmounting stands for leaving the page. The controller outlives it, so without the reset the
    // next search page would open in results mode.
    cleanup();
    expect(harness.controller.isSearchMode).toBe(true);
  });

  it('the desktop submit searches the field as typed, and again for the same text', async () => {
    const harness = await openPage({ width: DESKTOP_WIDTH });
    await type(' burger ');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await act(settle);
    fireEvent.keyDown(field(), { key: 'Enter' });
    await act(settle);
    // The double space is one separator from the record plus the leading space of the query, so
    // the text is sent untrimmed. The second entry shows that an unchanged text is still searched
    // again.
    expect(harness.repository.calls).toEqual(['items  burger ', 'items  burger ']);
    // The header holds the tabs and the filter picture while results show.
    expect(screen.getByRole('tab', { name: 'Item' })).toBeTruthy();
    // More than one button may carry the name "Filter", so the first match is taken; a
    // single-match query would throw on several.
    fireEvent.click(screen.getAllByRole('button', { name: 'Filter' })[0] as HTMLElement);
    expect(Overlays.stack).toHaveLength(1);
  });
});

describe('the page on the navigator’s stack', () => {
  // The first case puts another page on top and the second goes one step back; only the second may
  // abort the signal, since a covered page is still on the stack.
  it.each([
    ['covered by another page: the reads go on', 'cover', false],
    ['left: the reads end', 'back', true],
  ] as const)('every read of the page takes its signal; %s', async (_case, step, ended) => {
    // Being signed in adds the suggested items and the query adds a search, so that every kind of
    // opening read is under way and has passed on its signal.
    const harness = await openPage({ signedIn: true, queryText: 'burger', onStack: true });
    const { signals } = harness.repository;
    // The popular categories, the suggested items and the route's search.
    expect(signals).toHaveLength(3);
    const [signal] = signals;
    // All reads share the same signal object, not merely equal ones, so watching the first tells
    // what happens to the rest; it is still live while the page is on top.
    expect([signals.every((each) => each === signal), signal?.aborted]).toEqual([true, false]);
    // "/other" falls to the catch-all route, while a step of -1 returns to "/" and takes the
    // search page off the stack.
    await act(() => (step === 'cover' ? Get.toNamed('/other') : walk(pages!, -1)));
    expect(signal?.aborted).toBe(ended);
  });
});
