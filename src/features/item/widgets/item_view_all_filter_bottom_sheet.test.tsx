/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Overlays } from '../../../toolkit/overlay.ts';
import type { ItemController } from '../controllers/item_controller.ts';
import { Categories } from '../domain/models/item_model.ts';
import { setUpListController, settle, type ListPageSetUp } from '../screens/item_view_all_screen_test_support.tsx';
import { showItemFilter, sliderStep } from './item_view_all_filter_bottom_sheet.tsx';
import { showItemSort } from './item_view_all_sort_bottom_sheet.tsx';

// Overlays are held outside the rendered tree and shared by the tests here, so a sheet left open
// would still be there when the next test takes openOverlays()[0].
afterEach(() => {
  act(() => {
    // The loop has no body: closeTop is called until it returns something falsy, inside act so
    // React finishes the updates each closing causes.
    while (Overlays.closeTop());
  });
  cleanup();
});

/** The filter of the popular list, open over nothing; the server answers every page with nothing. */
function openFilter(maxValue: number, setUp: ListPageSetUp = {}, { inDialog = false, width = PHONE_WIDTH } = {}) {
  // The window width and the controller must be in place before the sheet is shown, because its
  // first render reads both.
  setUpWidgets(width);
  const harness = setUpListController(setUp);
  harness.service.respond = () => undefined;
  // The returned promise is dropped, since the tests drive the sheet through the DOM. The list
  // flags are fixed at popular and not special.
  act(() => void showItemFilter(maxValue, true, false, inDialog));
  return { ...harness, sheet: within(openOverlays()[0]) };
}

/**
 * Both fields may be left undefined, which lets a test build a category that lacks a name.
 */
const category = (id: number | undefined, name?: string): Categories => Object.assign(new Categories(), { id, name });

describe('the price slider', () => {
  it('runs from 0 to the end given, its handles and labels held inside it', () => {
    // Both prices lie outside the slider on purpose: -5 is raised to 0 and 9999999999 is cut to
    // 150, so handles and labels show 0 and 150.
    const { sheet } = openFilter(150, { before: (controller) => controller.setMinAndMaxPrice(-5, 9999999999) });
    const low = sheet.getByRole('slider', { name: 'Minimum price' });
    const high = sheet.getByRole('slider', { name: 'Maximum price' });
    expect([low.getAttribute('min'), low.getAttribute('max'), high.getAttribute('max')]).toEqual(['0', '150', '150']);
    expect([(low as HTMLInputElement).value, (high as HTMLInputElement).value]).toEqual(['0', '150']);
    expect([sheet.getByTestId('price-low').textContent, sheet.getByTestId('price-high').textContent]).toEqual(['0.0', '150.0']);
  });

  it('moving a handle sets the prices; the low one never passes the high one', () => {
    const { sheet, controller } = openFilter(150, { before: (held) => held.setMinAndMaxPrice(10, 90) });
    // The high handle stands at 90, so min(40, 90) keeps 40 and the high price is written back
    // unchanged.
    fireEvent.change(sheet.getByRole('slider', { name: 'Minimum price' }), { target: { value: '40' } });
    expect([controller.minPrice, controller.maxPrice]).toEqual([40, 90]);
    // Past the other handle the value stops there: min(120, 90) gives 90, and the two handles meet
    // instead of swapping.
    fireEvent.change(sheet.getByRole('slider', { name: 'Minimum price' }), { target: { value: '120' } });
    expect([controller.minPrice, controller.maxPrice]).toEqual([90, 90]);
    expect(sheet.getByTestId('price-low').textContent).toBe('90.0');
  });

  it('without special offers ends at 99999999', () => {
    const { sheet } = openFilter(99999999);
    expect(sheet.getByRole('slider', { name: 'Maximum price' }).getAttribute('max')).toBe('99999999');
    expect(sheet.getByTestId('price-high').textContent).toBe('99999999.0');
  });

  // The cases follow the whole part of the end: 150 gives 150 steps of 1, 12.5 gives 12 steps of
  // about 1.04, and 0.5 has no whole step, so the slider becomes continuous.
  it.each<[number, number | 'any']>([
    [150, 1],
    [12.5, 12.5 / 12],
    [0.5, 'any'],
  ])('with an end of %s steps by %s', (maxValue, step) => {
    expect(sliderStep(maxValue)).toBe(step);
  });
});

describe('the status row', () => {
  // The titles are compared in order, so a food module must put its two availability toggles ahead
  // of the four shared ones.
  it.each<[string, string[]]>([
    ['food', ['Available', 'Unavailable', 'Top Rated', 'Most Loved', 'Popular', 'Latest']],
    ['grocery', ['Top Rated', 'Most Loved', 'Popular', 'Latest']],
    ['pharmacy', ['Top Rated', 'Most Loved', 'Popular', 'Latest']],
  ])('in a %s module offers %j', (moduleType, titles) => {
    const { sheet } = openFilter(100, { moduleType });
    const row = sheet.getByRole('region', { name: 'Status' });
    expect(within(row).getAllByRole('checkbox').map((box) => box.closest('label')?.textContent)).toEqual(titles);
  });

  it('ticks a toggle that is set and changes it on a tap, without loading the list', () => {
    const { sheet, controller, service } = openFilter(100, { moduleType: 'food' });
    const unavailable = sheet.getByRole('checkbox', { name: 'Unavailable' });
    fireEvent.click(unavailable);
    expect(controller.isUnavailableItems).toBe(true);
    expect((sheet.getByRole('checkbox', { name: 'Unavailable' }) as HTMLInputElement).checked).toBe(true);
    // The key kept in the filter differs from the toggle's own key: the row is built from
    // 'unavailable', while the controller lists 'un_available_now'.
    expect(controller.selectedFilters).toEqual(['un_available_now']);
    // A tap changes controller state only; the service is not asked until a button at the foot of
    // the sheet is pressed.
    expect(service.calls).toHaveLength(0);
  });
});

describe('the rating rows', () => {
  it('read 5, then 4 + to 1 +, and mark the chosen minimum', () => {
    const { sheet, controller } = openFilter(100);
    const rows = sheet.getAllByRole('radio');
    expect(rows.map((row) => row.textContent)).toEqual(['5 Rating', '4 + Rating', '3 + Rating', '2 + Rating', '1 + Rating']);
    expect(rows.filter((row) => row.getAttribute('aria-checked') === 'true')).toHaveLength(0);
    // The rows run down from 5, so index 2 is the rating 3.
    fireEvent.click(rows[2]);
    expect(controller.selectedRating).toBe(3);
    expect(sheet.getByRole('radio', { name: '3 + Rating' }).getAttribute('aria-checked')).toBe('true');
  });
});

describe('the categories', () => {
  // Each case brings its own check, because the three states draw different elements. An undefined
  // list means still loading, while an empty one means loaded with no results.
  it.each<[string, Categories[] | undefined, (sheet: ReturnType<typeof openFilter>['sheet']) => void]>([
    ['a spinner while they load', undefined, (sheet) => expect(sheet.getByRole('status', { name: 'Loading' })).toBeTruthy()],
    ['"no category found" when there are none', [], (sheet) => expect(sheet.getByText('No category found')).toBeTruthy()],
    [
      'one check box each, nameless ones with an empty title',
      [category(3, 'Fruit'), category(4)],
      (sheet) => {
        const boxes = within(sheet.getByRole('region', { name: 'Categories' })).getAllByRole('checkbox') as HTMLInputElement[];
        expect(boxes.map((box) => [box.closest('label')?.textContent, box.checked])).toEqual([
          ['Fruit', true],
          ['', false],
        ]);
      },
    ],
  ])('show %s', (_case, categories, check) => {
    const { sheet } = openFilter(100, {
      before: (controller) => {
        controller.categoryList = categories;
        // Only id 3 is chosen, so Fruit is ticked and the nameless category 4 is not.
        controller.selectedCategories = [3];
      },
    });
    check(sheet);
  });

  it('a tap on a category chooses it or lets it go', () => {
    const { sheet, controller } = openFilter(100, { before: (held) => (held.categoryList = [category(3, 'Fruit'), category(5, 'Dairy')]) });
    // The same box is tapped twice: the first tap adds id 5 to the selection and the second takes
    // it out again.
    fireEvent.click(sheet.getByRole('checkbox', { name: 'Dairy' }));
    expect(controller.selectedCategories).toEqual([5]);
    fireEvent.click(sheet.getByRole('checkbox', { name: 'Dairy' }));
    expect(controller.selectedCategories).toEqual([]);
  });
});

describe('"filter" and "reset"', () => {
  // Sets one status toggle, a rating and a price range before the sheet opens, so each button
  // starts from a filter that is not empty.
  function choose(controller: ItemController): void {
    controller.toggleTopRated();
    controller.setSelectedRating(4);
    controller.setMinAndMaxPrice(5, 50);
  }

  it('"filter" loads page 1 with the choices and closes', async () => {
    const { sheet, service } = openFilter(100, { before: choose });
    fireEvent.click(sheet.getByRole('button', { name: 'Filter' }));
    // The button starts the load without waiting for it, so pending promises must run before the
    // calls are inspected.
    await settle();
    // An array given to toMatchObject must match in length, so this also proves that exactly one
    // load was made. Fields not listed here are ignored.
    expect(service.calls.map((call) => call.filters)).toMatchObject([{ offset: 1, filter: ['top_rated'], rating: 4, minPrice: 5, maxPrice: 50, source: 'client' }]);
    expect(openOverlays()).toHaveLength(0);
  });

  it('"reset" drops the choices, loads page 1 without them and closes', async () => {
    const { sheet, service, controller } = openFilter(100, { before: choose });
    fireEvent.click(sheet.getByRole('button', { name: 'Reset' }));
    await settle();
    expect(service.calls.map((call) => call.filters)).toMatchObject([{ offset: 1, filter: [], rating: undefined, minPrice: 0, source: 'client' }]);
    // The controller itself is checked too, since a reset that only sent an empty request would
    // leave the old choices ticked at the next opening.
    expect([controller.isTopRated, controller.selectedRating]).toEqual([false, undefined]);
    expect(openOverlays()).toHaveLength(0);
  });
});

describe('the sheet’s frame', () => {
  it.each<[string, number, boolean, boolean]>([
    ['a phone sheet', PHONE_WIDTH, false, false],
    ['a desktop dialog', DESKTOP_WIDTH, true, true],
  ])('%s: a close mark only on desktop windows, the dialog size only in a dialog', (_case, width, inDialog, hasClose) => {
    const { sheet } = openFilter(100, {}, { inDialog, width });
    // queryByRole returns null where getByRole would throw, which lets one assertion cover both
    // the present and the absent close mark.
    expect(sheet.queryByRole('button', { name: 'Close' }) !== null).toBe(hasClose);
    expect(openOverlays()[0].querySelector('.item-list-sheet-dialog') !== null).toBe(inDialog);
  });
});

describe('the sort sheet', () => {
  // Opens the sort sheet the way openFilter opens the filter, at the default width of setUpWidgets
  // and with a service that answers nothing.
  function openSort(setUp: ListPageSetUp = {}) {
    setUpWidgets();
    const harness = setUpListController(setUp);
    harness.service.respond = () => undefined;
    act(() => void showItemSort(true, false, false));
    return { ...harness, sheet: within(openOverlays()[0]) };
  }

  it('offers the sort keys in order, the chosen one marked, and a tap chooses another', () => {
    const { sheet, controller } = openSort({ before: (held) => held.setSelectedSortOption('low') });
    const options = sheet.getAllByRole('radio');
    expect(options.map((option) => [option.textContent, option.getAttribute('aria-checked')])).toEqual([
      ['Default', 'false'],
      ['A to Z', 'false'],
      ['Z to A', 'false'],
      ['Price high to low', 'false'],
      ['Price low to high', 'true'],
    ]);
    fireEvent.click(options[1]);
    expect(controller.selectedSortOption).toBe('a_to_z');
    // The sort key travels in the same list as the status keys, and choosing another replaces it:
    // 'low' is gone once 'a_to_z' is set.
    expect(controller.selectedFilters).toEqual(['a_to_z']);
    expect(sheet.getByRole('radio', { name: 'A to Z' }).getAttribute('aria-checked')).toBe('true');
  });

  it.each<[string, string[]]>([
    ['Sort by', ['z_to_a']],
    ['Reset', []],
  ])('"%s" loads page 1 with the filter keys %j and closes', async (button, keys) => {
    const { sheet, service, controller } = openSort();
    fireEvent.click(sheet.getByRole('radio', { name: 'Z to A' }));
    // Matches come in document order and the sheet's buttons are drawn last, so the last match is
    // the one at the foot.
    const buttons = sheet.getAllByRole('button', { name: button });
    fireEvent.click(buttons[buttons.length - 1]);
    await settle();
    expect(service.calls.map((call) => call.filters?.filter)).toEqual([keys]);
    // After a reset the selection falls back to 'default', which adds no key to the request.
    expect(controller.selectedSortOption).toBe(keys.length === 0 ? 'default' : 'z_to_a');
    expect(openOverlays()).toHaveLength(0);
  });
});
