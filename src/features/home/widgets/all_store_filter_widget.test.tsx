/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DESKTOP_WIDTH } from '../../../testing/widget_setup.tsx';
import { aStore, storePage } from '../../store/screens/store_list_test_support.ts';
import { AllStoreFilterWidget } from './all_store_filter_widget.tsx';
import { setUpStoreRows, type StoreRowsSetUp } from './best_store_nearby_test_support.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Lets pending promise chains run and applies the state updates they cause before the test goes
 * on. It waits on microtasks alone, so work behind a timer would not be finished by it.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  });

function setUp(options: StoreRowsSetUp & { total?: number | null } = {}) {
  // The default replaces only undefined: leaving `total` out gives a page of 7 stores, while null
  // survives and stands for a first page that has not come.
  const { total = 7, ...rows } = options;
  const world = setUpStoreRows(rows);
  // The page is placed in the controller before rendering, so the widget's first draw already has
  // it.
  if (total !== null) world.stores.storeModel = storePage([aStore(1, 'Green Fork Kitchen')], total, 1);
  // The server's first page of whatever filter is asked for: the filter and type show in its total.
  world.service.respond = ({ list, values }) => (list === 'stores' ? storePage([aStore(2, 'Corner Bakery')], values[1] === 'take_away' ? 3 : 5, 1) : undefined);
  render(<AllStoreFilterWidget />);
  return world;
}

const bar = (): HTMLElement => screen.getByTestId('all-store-filter');
const menuButton = (): HTMLButtonElement => screen.getByRole('button', { name: 'Filter' });
/**
 * An undefined `pressed` puts no condition on the state, so the button is found whether or not it
 * is selected.
 */
const typeButton = (name: string): HTMLElement => screen.getByRole('button', { name, pressed: undefined });
const pressed = (): string[] => screen.getAllByRole('button', { pressed: true }).map((button) => button.textContent ?? '');
/**
 * Reads direct children only, in document order, so the result shows where the menu button stands
 * among the type buttons. The label wins over the text where a button has one.
 */
const rowOrder = (): string[] => [...bar().querySelectorAll('.all-store-filter-row-scroll > button')].map((button) => button.getAttribute('aria-label') ?? button.textContent ?? '');

describe('AllStoreFilterWidget', () => {
  it.each([
    ['restaurant wording', true, 'Restaurants', '7 Restaurants near you'],
    ['store wording', false, 'Stores', '7 Stores near you'],
  ])('names the list and counts it in %s', (_case, restaurantWording, title, count) => {
    setUp({ restaurantWording });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(title);
    expect(bar().querySelector('.all-store-filter-count')?.textContent).toBe(count);
  });

  // A null total means no page at all, and undefined means a page without a total. The phone reads
  // 0 for both; the desktop swaps the count for a shimmer only when there is no page.
  it.each([
    ['a phone while the first page loads', undefined, null, '0 Stores near you', false],
    ['a phone with a page whose total is missing', undefined, undefined, '0 Stores near you', false],
    ['the desktop while the first page loads', DESKTOP_WIDTH, null, null, true],
    ['the desktop with a page', DESKTOP_WIDTH, 7, '7 Stores near you', false],
  ])('on %s the count line reads %s', (_case, width, total, count, shimmer) => {
    // Builds the world directly, because the default in `setUp` would turn the undefined total of
    // the second case into 7.
    const world = setUpStoreRows({ width });
    if (total !== null) world.stores.storeModel = storePage([], total as number, 1);
    render(<AllStoreFilterWidget />);
    expect(bar().querySelector('.all-store-filter-count')?.textContent ?? null).toBe(count);
    expect(bar().querySelector('.all-store-filter-count-shimmer') !== null).toBe(shimmer);
  });

  it.each([
    ['phones: the menu first', undefined, ['Filter', 'All', 'Newly joined', 'Popular', 'Top Rated']],
    ['the desktop: the menu last', DESKTOP_WIDTH, ['All', 'Newly joined', 'Popular', 'Top Rated', 'Filter']],
  ])('orders the filter row for %s', (_case, width, order) => {
    setUp({ width });
    expect(rowOrder()).toEqual(order);
    expect(pressed()).toEqual(['All']);
  });

  it('keeps the menu inactive while the first page loads, then opens the three order types', async () => {
    const { stores } = setUp({ total: null });
    expect(menuButton().disabled).toBe(true);
    // A click on the disabled button must leave the list closed.
    fireEvent.click(menuButton());
    expect(screen.queryByRole('listbox')).toBeNull();
    act(() => {
      // Assigning the model and calling `update()` inside act gets the redraw done before the next
      // click, which needs the menu enabled.
      stores.storeModel = storePage([], 4, 1);
      stores.update();
    });
    fireEvent.click(menuButton());
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => [option.textContent, option.getAttribute('aria-selected')])).toEqual([
      ['All', 'true'],
      ['Take away', 'false'],
      ['Delivery', 'false'],
    ]);
    // Dismissing it asks for nothing.
    fireEvent.click(document.querySelector('.popup-layer-catcher') as HTMLElement);
    await settle();
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('asks for page 1 of the tapped store type, again on a repeated tap, and shows the placeholders until it comes', async () => {
    const { service, stores } = setUp();
    // The checks that follow run before any settling, so they see the state between the tap and
    // the answer: the model is already cleared and the new type already pressed.
    fireEvent.click(typeButton('Popular'));
    // The list starts afresh: no count yet and the menu inactive.
    expect([bar().querySelector('.all-store-filter-count')?.textContent, menuButton().disabled, pressed()]).toEqual(['0 Stores near you', true, ['Popular']]);
    await settle();
    // The total is 5 because the filter is still 'all'; the fake service answers 3 only for
    // 'take_away'.
    expect([bar().querySelector('.all-store-filter-count')?.textContent, menuButton().disabled]).toEqual(['5 Stores near you', false]);
    fireEvent.click(typeButton('Popular'));
    await settle();
    // Each tap asks twice, first 'local' and then 'client', so two taps on the same type make four
    // calls. The repeated tap is not skipped although the type is unchanged.
    expect(service.calls).toEqual(['stores 1 all popular local', 'stores 1 all popular client', 'stores 1 all popular local', 'stores 1 all popular client']);
    expect(stores.storeType).toBe('popular');
  });

  it('asks for the chosen order type with the current store type, then shows it chosen and the others greyed', async () => {
    const { service, stores } = setUp();
    fireEvent.click(typeButton('Top Rated'));
    await settle();
    // Empties the recorded calls in place, so the later check sees only what the menu choice asked
    // for and not the load for Top Rated.
    service.calls.length = 0;
    fireEvent.click(menuButton());
    fireEvent.click(screen.getByRole('option', { name: 'Take away' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    await settle();
    // The store type picked earlier is carried along: the choice changes the filter and keeps
    // 'top_rated'.
    expect(service.calls).toEqual(['stores 1 take_away top_rated local', 'stores 1 take_away top_rated client']);
    expect([stores.filterType, bar().querySelector('.all-store-filter-count')?.textContent]).toEqual(['take_away', '3 Stores near you']);
    fireEvent.click(menuButton());
    const looks = within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((option) => [option.textContent, option.querySelector('span')?.className]);
    expect(looks).toEqual([
      ['All', 'filter-view-other'],
      ['Take away', 'filter-view-chosen'],
      ['Delivery', 'filter-view-other'],
    ]);
  });

  // Two loads overlap: Popular is asked first but held back, Top Rated is asked second and
  // answered at once.
  it('shows the newer choice when the older one answers last', async () => {
    const { service, stores } = setUp();
    let answerPopular: (() => void) | undefined;
    service.respond = ({ list, values }) => {
      if (list !== 'stores') return undefined;
      // Keeps the resolver instead of answering, so the test itself decides when the Popular page
      // arrives. Its name and its total of 40 differ from the other page's, which makes a late
      // overwrite visible.
      if (values[2] === 'popular') return new Promise((resolve) => (answerPopular = () => resolve(storePage([aStore(9, 'Late Diner')], 40, 1))));
      return storePage([aStore(3, 'Top Grill')], 2, 1);
    };
    fireEvent.click(typeButton('Popular'));
    await settle();
    fireEvent.click(typeButton('Top Rated'));
    await settle();
    // Releases the Popular page only after the Top Rated page has been taken in.
    await act(async () => answerPopular?.());
    await settle();
    // Had the late page won, this would read 'Late Diner' and 40; the list, the count and the
    // pressed button must all still belong to Top Rated.
    expect([stores.storeModel?.stores?.map((store) => store.name), bar().querySelector('.all-store-filter-count')?.textContent, pressed()]).toEqual([['Top Grill'], '2 Stores near you', ['Top Rated']]);
  });
});
