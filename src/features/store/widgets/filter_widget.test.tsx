// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openOverlays } from '../../../testing/widget_setup.tsx';
import { aStoreDetails, settle, setUpStorePage, type StorePageHarness } from '../screens/store_screen_test_support.ts';
import { showStoreFilter, sliderStep, sliderThumbs } from './filter_widget.tsx';

/**
 * Assigned by openFilter, so a test may read it only after awaiting that helper.
 */
let harness: StorePageHarness;

/** The filter over a store whose first page of items is loaded (prices 2 to 40). */
async function openFilter({ moduleType = 'food' } = {}): Promise<HTMLElement> {
  harness = await setUpStorePage({ moduleType });
  const { controller, service } = harness;
  // The filter button takes the store's id from here; without a store it would load nothing.
  controller.store = aStoreDetails();
  await controller.getStoreItemList(7, 1, 'all', false);
  // Forgets the load made just above, so that pageCalls later holds only what the dialog itself
  // set off.
  service.pageCalls.length = 0;
  act(() => void showStoreFilter());
  return dialog();
}

/**
 * Looked up afresh at each call, so a test sees the dialog as it stands now. openFilter can use it
 * although it is declared further down, because it runs only after the module has been evaluated.
 */
const dialog = (): HTMLElement => openOverlays()[0];
/**
 * getByRole throws when nothing matches, which is why the test for a missing checkbox uses
 * queryByRole instead.
 */
const checkbox = (name: string): HTMLInputElement => within(dialog()).getByRole('checkbox', { name }) as HTMLInputElement;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('sliderThumbs and sliderStep', () => {
  it.each([
    ['an unset range spans the track', 0, 0, 2, 40, [2, 40]],
    ['a chosen range stays', 5, 20, 2, 40, [5, 20]],
    ['a range cleared below the lowest price starts at the ends', 0, 0, 10, 40, [10, 40]],
    ['a range beyond the ends is cut to them', 1, 90, 2, 40, [2, 40]],
    ['no prices at all', 0, 0, 0, 0, [0, 0]],
  ])('%s', (_case, lower, upper, lowerLimit, upperLimit, thumbs) => {
    // The numbers of a row are the chosen lower and upper value, then the two ends of the track. A
    // chosen range of 1 to 90 on a track from 2 to 40 comes back as 2 and 40.
    expect(sliderThumbs(lower, upper, lowerLimit, upperLimit)).toEqual(thumbs);
  });

  it.each([
    [2, 40, 38 / 40],
    [0, 40, 1],
    [0, 0.5, 'any'],
    [0, 0, 'any'],
  ])('a track from %f to %f steps by %s', (lower, upper, step) => {
    // From 2 to 40 there are 40 divisions of 38 / 40 = 0.95 each. An upper end of 0.5 truncates to
    // no division at all, hence 'any'.
    expect(sliderStep(lower, upper)).toEqual(step);
  });
});

describe('FilterWidget', () => {
  it('offers availability only in a food module', async () => {
    await openFilter({ moduleType: 'grocery' });
    expect(within(dialog()).queryByRole('checkbox', { name: 'Currently Available Items' })).toBeNull();
    expect(checkbox('Discounted Items')).toBeTruthy();
    // The grocery dialog is unmounted before the food one opens, since the helpers take the first
    // open overlay.
    cleanup();
    await openFilter();
    expect(checkbox('Currently Available Items')).toBeTruthy();
  });

  it('"filter" loads page 1 with the choices at once and closes', async () => {
    await openFilter();
    fireEvent.click(checkbox('Discounted Items'));
    fireEvent.click(checkbox('Currently Available Items'));
    fireEvent.click(within(dialog()).getByRole('radio', { name: '4 Rating' }));
    // The handler keeps the larger of 30 and the lower thumb's 2, so the upper value becomes 30
    // and the lower thumb stays put.
    fireEvent.change(within(dialog()).getByRole('slider', { name: 'Maximum price' }), { target: { value: '30' } });
    expect(within(dialog()).getByTestId('store-filter-high').textContent).toBe('30.0');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Filter' }));
    // The list shows its placeholder until the answer comes; the dialog does not wait for it.
    expect(harness.controller.storeItemModel).toBeUndefined();
    expect(openOverlays()).toHaveLength(0);
    await settle();
    // One entry means the choices were sent together: the checkbox and star clicks before it
    // loaded nothing by themselves.
    expect(harness.service.pageCalls).toEqual(['items 7 p1 c0 all f:discounted,available_now r:4 max:30']);
  });

  it('"clear_filter" clears every choice, stays open and loads nothing', async () => {
    await openFilter();
    fireEvent.click(checkbox('Discounted Items'));
    fireEvent.click(within(dialog()).getByRole('radio', { name: '3 Rating' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Clear Filter' }));
    expect(checkbox('Discounted Items').checked).toBe(false);
    expect(within(dialog()).getAllByRole('radio').map((star) => star.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false', 'false', 'false']);
    // Zero for both prices stands for an unset range, which the slider draws across the whole
    // track. A rating of -1 lies below every star, so none is filled or checked.
    expect(harness.controller).toMatchObject({ rating: -1, lowerValue: 0, upperValue: 0, itemFilterList: [] });
    expect(openOverlays()).toHaveLength(1);
    // Gives a stray load the time to be recorded; without the wait the empty list below would
    // prove little.
    await settle();
    expect(harness.service.pageCalls).toEqual([]);
  });

  it('the close cross leaves the changes in effect for the next load', async () => {
    await openFilter();
    fireEvent.click(checkbox('Discounted Items'));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Close' }));
    expect(openOverlays()).toHaveLength(0);
    expect(harness.service.pageCalls).toEqual([]);
    // Asks for page 2 directly, without the filter button, and the discount choice still goes
    // along: it lives in the controller, not in the closed dialog.
    await harness.controller.getStoreItemList(7, 2, 'all', false);
    expect(harness.service.pageCalls).toEqual(['items 7 p2 c0 all f:discounted']);
  });

  it('fills the stars up to the rating chosen', async () => {
    await openFilter();
    fireEvent.click(within(dialog()).getByRole('radio', { name: '3 Rating' }));
    // The length of each icon's path data serves to tell the two icons apart without naming
    // either.
    const filled = within(dialog()).getAllByRole('radio').map((star) => star.querySelector('path')?.getAttribute('d')?.length);
    // Filled stars share one outline, outlined ones another.
    expect(new Set(filled.slice(0, 3)).size).toBe(1);
    expect(filled[0]).not.toBe(filled[3]);
    // Three stars are filled but only the third is checked, as filling compares with "at least"
    // and checking with "equal".
    expect(screen.getAllByRole('radio')[2].getAttribute('aria-checked')).toBe('true');
  });
});
