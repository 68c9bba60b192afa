// @vitest-environment jsdom
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openOverlays } from '../../../testing/widget_setup.tsx';
import { Overlays } from '../../../toolkit/overlay.ts';
import { itemJson, setUpSearch, settle, storeJson, type SearchHarness } from '../screens/search_screen_test_support.ts';
import { boundsAt, filterMaxValue, priceTrack, showSearchFilter, sliderPlaces } from './filter_widget.tsx';

// closeTop runs until it returns a falsy value, because the overlays are shared by the tests: a
// dialog left open by one would make dialog() throw in the next.
afterEach(() => {
  while (Overlays.closeTop());
  cleanup();
});

/**
 * Throws unless exactly one overlay is open, so each lookup also checks that no dialog is missing
 * or stacked. It looks the element up afresh on each call, which matters once a test closes and
 * reopens the dialog.
 */
const dialog = (): HTMLElement => {
  const open = openOverlays();
  if (open.length !== 1) throw new Error(`${open.length} dialogs open`);
  return open[0] as HTMLElement;
};
/**
 * A string name must match the whole accessible name, so "Veg" does not also find "Non veg".
 */
const checkbox = (name: string): HTMLInputElement => within(dialog()).getByRole('checkbox', { name }) as HTMLInputElement;
const click = (role: string, name: string): void => {
  fireEvent.click(within(dialog()).getByRole(role, { name }));
};
/**
 * An absent list stays undefined, so a comparison tells it apart from an empty one; an entry
 * without an id shows up as -1.
 */
const ids = (list: readonly { id?: number }[] | undefined): number[] | undefined => list?.map((entry) => entry.id ?? -1);

/** A search of "x" in the given mode, answered with these items and stores. */
async function searched(harness: SearchHarness, { isStore = false, items = [] as ReturnType<typeof itemJson>[], stores = [] as ReturnType<typeof storeJson>[] } = {}): Promise<void> {
  // The answers have to be in place before searchData asks for them, and the mode is set before
  // the search as well.
  harness.repository.items = items;
  harness.repository.stores = stores;
  harness.controller.setStore(isStore);
  await harness.controller.searchData('x', false);
}

function openDialog(): HTMLElement {
  // The void makes the callback return nothing, so act stays synchronous and has flushed the
  // render before dialog() looks for the result. The promise itself is not awaited.
  act(() => void showSearchFilter());
  return dialog();
}

/**
 * Rice is the dearest but not the last, so the highest price has to be searched for, and its
 * fraction sets it apart from the track's end of 40. Veg picks 1 and 3, non-veg 2 and 4.
 */
const fourItems = [
  itemJson(1, 'Salad', { price: 4.5, veg: 1, avg_rating: 4 }),
  itemJson(2, 'Wings', { price: 12, veg: 0, avg_rating: 2 }),
  itemJson(3, 'Rice', { price: 40.75, veg: 1, avg_rating: 3 }),
  itemJson(4, 'Kebab', { price: 8, veg: 0, avg_rating: 5 }),
];

describe('the price slider end (maxValue)', () => {
  // After the mode and the items, each row gives the expected filterMaxValue and then the end the
  // slider handles report. The two differ by design: 40.75 is cut to a track of 40, while 0.4 is
  // cut to 0 and raised to 1. An undefined end means no slider is drawn.
  it.each([
    ['the highest item price, fractional part kept', false, fourItems, 40.75, 40],
    ['1000 for item results that are empty', false, [], 1000, 1000],
    ['1000 in store mode, whatever items were loaded before', true, fourItems, 1000, undefined],
    ['a highest price below 1 still gets one step up to 1', false, [itemJson(5, 'Mint', { price: 0.4 })], 0.4, 1],
    ['a highest price of 0 gets the same one step', false, [itemJson(5, 'Water', { price: 0 })], 0, 1],
  ])('%s', async (_case, isStore, items, maxValue, sliderEnd) => {
    const harness = setUpSearch();
    await searched(harness, { items });
    // The item search above ran first, so 1000 here must come from the mode and not from a lack of
    // items.
    if (isStore) await searched(harness, { isStore: true, items, stores: [storeJson(9, 'Shop')] });
    expect(filterMaxValue(harness.controller)).toBe(maxValue);
    openDialog();
    const handles = within(dialog()).queryAllByRole('slider');
    if (sliderEnd === undefined) {
      // The stores have no price filter.
      expect(handles).toHaveLength(0);
    } else {
      expect(handles.map((handle) => handle.getAttribute('aria-valuemax'))).toEqual([String(sliderEnd), String(sliderEnd)]);
    }
  });

  it('1000 before any item results arrived', () => {
    const harness = setUpSearch();
    expect(filterMaxValue(harness.controller)).toBe(1000);
  });

  // 1 is the smallest price that keeps its own whole part; 0.99 and 0 both truncate to 0 and take
  // the fallback track.
  it.each([
    [40.75, { max: 40, step: 1 }],
    [1, { max: 1, step: 1 }],
    [0.99, { max: 1, step: 1 }],
    [0, { max: 1, step: 1 }],
  ])('a slider ending at %f runs to %o', (maxValue, track) => {
    expect(priceTrack(maxValue)).toEqual(track);
  });
});

describe('the fields each mode edits', () => {
  // Both lists follow the same order, four toggles, then rating, then sort index, because the
  // expected arrays below are compared by position.
  const itemFields = ['veg', 'nonVeg', 'isAvailableItems', 'isDiscountedItems', 'rating', 'sortIndex'] as const;
  const storeFields = ['storeVeg', 'storeNonVeg', 'isAvailableStore', 'isDiscountedStore', 'storeRating', 'storeSortIndex'] as const;

  it.each([
    ['items', false, 'Currently Available Items', 'Discounted Items', itemFields, storeFields],
    ['stores', true, 'Currently opened stores', 'Discounted stores', storeFields, itemFields],
  ])('the %s dialog changes only its own fields', async (_mode, isStore, available, discounted, own, other) => {
    const harness = setUpSearch();
    await searched(harness, { isStore, items: fourItems, stores: [storeJson(1, 'Shop')] });
    openDialog();
    click('checkbox', 'Veg');
    click('checkbox', 'Non veg');
    click('checkbox', available);
    click('checkbox', discounted);
    click('radio', '3 Rating');
    click('radio', harness.controller.sortList[1]);
    const { controller } = harness;
    // The third star sets 3, as ratings count from 1, while the second sort label sets 1, its
    // index from 0.
    expect(own.map((field) => controller[field])).toEqual([true, true, true, true, 3, 1]);
    // -1 is the unchosen value of rating and sort index: no star is filled and no sort cell is
    // selected by it.
    expect(other.map((field) => controller[field])).toEqual([false, false, false, false, -1, -1]);
    // The dialog shows what it changed.
    expect([checkbox('Veg').checked, checkbox(available).checked]).toEqual([true, true]);
    expect(within(dialog()).getByRole('radio', { name: '3 Rating' }).getAttribute('aria-checked')).toBe('true');
  });

  it('the stores dialog names restaurants where the module does', async () => {
    const harness = setUpSearch({ restaurants: true });
    await searched(harness, { isStore: true, stores: [storeJson(1, 'Diner')] });
    openDialog();
    expect(checkbox('Currently opened restaurants')).toBeTruthy();
    expect(checkbox('Discounted restaurants')).toBeTruthy();
  });

  it('offers veg and non-veg only where the configuration and the module both do', async () => {
    const harness = setUpSearch({ vegChoice: false });
    await searched(harness, { items: fourItems });
    openDialog();
    // queryByRole gives null where getByRole would throw. The next check shows that the dialog did
    // render, so the null is not due to an empty one.
    expect(within(dialog()).queryByRole('checkbox', { name: 'Veg' })).toBeNull();
    expect(checkbox('Discounted Items')).toBeTruthy();
  });

  it('the slider opens spanning every price; its end stands for the highest price itself', async () => {
    const harness = setUpSearch();
    // The free item gives the lower thumb something to exclude: moving it from 0 to 1 drops item 5
    // and no other.
    await searched(harness, { items: [...fourItems, itemJson(5, 'Free bread', { price: 0 })] });
    openDialog();
    const [low, high] = within(dialog()).getAllByRole('slider') as [HTMLElement, HTMLElement];
    expect([low.getAttribute('aria-valuenow'), high.getAttribute('aria-valuenow')]).toEqual(['0', '40']);
    expect(within(dialog()).getByTestId('search-filter-high').textContent).toBe('40.75');
    // Keys move a thumb by one step; the upper thumb left at the end keeps the 40.75 item.
    fireEvent.keyDown(low, { key: 'ArrowRight', keyCode: 39 });
    // The upper thumb still stands at 40, the track's end, so boundsAt(1, 40, 40.75) gives 40.75
    // and Rice passes the filter.
    expect([harness.controller.lowerValue, harness.controller.upperValue]).toEqual([1, 40.75]);
    click('button', 'Apply filters');
    expect(ids(harness.controller.searchItemList)).toEqual([1, 2, 3, 4]);
    openDialog();
    fireEvent.keyDown(within(dialog()).getAllByRole('slider')[1] as HTMLElement, { key: 'ArrowLeft', keyCode: 37 });
    // One step off the end the thumb means what it shows: the bound is 39, below 40.75, so Rice
    // drops out.
    expect(harness.controller.upperValue).toBe(39);
    click('button', 'Apply filters');
    expect(ids(harness.controller.searchItemList)).toEqual([1, 2, 4]);
  });

  // The columns are the lower bound, the upper bound and the highest price. Clamping moves only
  // the thumbs: an upper bound of 90 stands at 40 but is still labelled 90.0.
  it.each([
    ['no price filter spans the track', 0, 0, 40.75, { low: 0, high: 40, highText: '40.75' }],
    ['held bounds stand where they are', 5, 20, 40.75, { low: 5, high: 20, highText: '20.0' }],
    ['bounds beyond the track stand at its ends', -3, 90, 40.75, { low: 0, high: 40, highText: '90.0' }],
    ['a highest price below 1', 0, 0, 0.4, { low: 0, high: 1, highText: '0.4' }],
  ])('sliderPlaces: %s', (_case, lower, upper, maxValue, places) => {
    expect(sliderPlaces(lower, upper, maxValue)).toEqual(places);
  });

  // In the third row the thumb is at the end of a track raised to 1, and the larger of 1 and 0.4
  // is kept, so the bound never falls below the thumb.
  it.each([
    [3, 40, 40.75, [3, 40.75]],
    [3, 39, 40.75, [3, 39]],
    [0, 1, 0.4, [0, 1]],
    [0, 1000, 1000, [0, 1000]],
  ])('boundsAt(%f, %f) on a track for %f sets %o', (low, high, maxValue, bounds) => {
    expect(boundsAt(low, high, maxValue)).toEqual(bounds);
  });
});

describe('applying and resetting', () => {
  it('the cross keeps the choices held but unapplied; "apply_filters" applies them and closes', async () => {
    const harness = setUpSearch();
    await searched(harness, { items: fourItems });
    openDialog();
    click('checkbox', 'Veg');
    click('radio', '3 Rating');
    click('button', 'Close');
    await settle();
    expect(openOverlays()).toHaveLength(0);
    expect(ids(harness.controller.searchItemList)).toEqual([1, 2, 3, 4]);
    // Opened again, the dialog still shows them; applying them narrows the results.
    openDialog();
    expect(checkbox('Veg').checked).toBe(true);
    click('button', 'Apply filters');
    await settle();
    expect(openOverlays()).toHaveLength(0);
    // Rice is rated exactly 3 and stays, so the rating is an inclusive minimum.
    expect(ids(harness.controller.searchItemList)).toEqual([1, 3]);
  });

  it('"reset" shows every result again at once and the dialog stays open', async () => {
    const harness = setUpSearch();
    await searched(harness, { items: fourItems });
    openDialog();
    click('checkbox', 'Non veg');
    click('radio', harness.controller.sortList[0]);
    click('button', 'Apply filters');
    // Non-veg leaves 2 and 4, and the first sort option turns them round, so the order shows that
    // sorting ran as well as the filter.
    expect(ids(harness.controller.searchItemList)).toEqual([4, 2]);
    openDialog();
    click('button', 'Reset');
    expect(ids(harness.controller.searchItemList)).toEqual([1, 2, 3, 4]);
    expect(checkbox('Non veg').checked).toBe(false);
    expect(openOverlays()).toHaveLength(1);
  });

  it('the stores reset leaves the held item choices', async () => {
    const harness = setUpSearch();
    await searched(harness, { items: fourItems });
    // Set on the controller directly while in item mode, so that the stores reset below has an
    // item choice it could wrongly clear.
    harness.controller.toggleVeg();
    await searched(harness, { isStore: true, stores: [storeJson(1, 'Open', { avg_rating: 4 }), storeJson(2, 'Low', { avg_rating: 1 })] });
    openDialog();
    click('radio', '4 Rating');
    click('button', 'Apply filters');
    expect(ids(harness.controller.searchStoreList)).toEqual([1]);
    openDialog();
    click('button', 'Reset');
    expect(ids(harness.controller.searchStoreList)).toEqual([1, 2]);
    expect(harness.controller.veg).toBe(true);
  });
});
