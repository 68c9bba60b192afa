/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { walk } from '../../../testing/memory_pages.tsx';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SharedViewSlots, VegFilterView } from '../../../common/controllers/feature_hooks.ts';
import { webFrameSlots } from '../../../common/widgets/web_frame_slots.tsx';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { CommonConditionModel } from '../domain/models/common_condition_model.ts';
import { VegFilterWidgetView } from '../../../common/widgets/veg_filter_widget.tsx';
import PopularItemScreen, { type PopularItemScreenProps } from './popular_item_screen.tsx';
import { answerLast, idRange, itemsOf, openListPage, pageOf, settle, type ListPageSetUp } from './item_view_all_screen_test_support.tsx';
import { tallWindow } from '../../../common/widgets/items_view_test_support.ts';

// The grids draw only the cells in view; a tall window puts every card of these lists in view.
let restoreWindow: () => void = () => undefined;
// `void` drops the value of the assignment. Vitest would take a function returned from `beforeAll`
// as a clean-up of its own and run it besides the `afterAll` below.
beforeAll(() => void (restoreWindow = tallWindow()));
// The arrow reads the variable when it runs; passing `restoreWindow` itself would hand over the
// empty function it holds at this point.
afterAll(() => restoreWindow());

// Dialogs a test left open are closed one by one, until `closeTop` reports nothing more to close,
// while the page is still mounted. Left open, they would shift the `openOverlays()[0]` of a later
// test.
afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
});

/**
 * The props are looked up by the whole route, query included, so a test has to use one of these
 * strings exactly; another one would draw the screen without props.
 */
const ROUTES: Record<string, PopularItemScreenProps> = {
  '/most-popular-items?page=popular&special=false&module=grocery': { isPopular: true, isSpecial: false, isCommonCondition: false },
  '/special-offer?module=grocery': { isPopular: false, isSpecial: true, isCommonCondition: false },
  '/best-reviewed-items?module=grocery': { isPopular: false, isSpecial: false, isCommonCondition: false },
  '/common-conditions?module=pharmacy': { isPopular: false, isSpecial: false, isCommonCondition: true },
};

/**
 * `setUpWidgets` comes first, as `openListPage` puts the controller and the configuration on the
 * registry it makes. The page returns with its first request still unanswered.
 */
function open(route: string, setUp: ListPageSetUp = {}, width = DESKTOP_WIDTH) {
  setUpWidgets(width);
  return openListPage(route, <PopularItemScreen {...ROUTES[route]} />, setUp);
}

const names = (): string[] => [...document.querySelectorAll('.item-card-name')].map((name) => name.textContent ?? '');
/** The grid builds a long list a few cards a frame. */
const allDrawn = (count: number) => waitFor(() => expect(names()).toHaveLength(count));
/**
 * The button changes its name while a page loads, so both names are matched. Null means that it is
 * not drawn, which several tests check for.
 */
const viewMore = () => screen.queryByRole('button', { name: /^(View More|Loading)$/ });
/**
 * Ids start at 1 while the controller chooses by index, so index 2 is the condition with id 3. A
 * count of 0 gives an empty list, which differs from conditions not loaded yet.
 */
const conditions = (count: number): CommonConditionModel[] => idRange(1, count).map((id) => Object.assign(new CommonConditionModel(), { id, name: `Condition ${id}` }));

describe('the page’s list', () => {
  it.each<[string, string, string]>([
    ['/most-popular-items?page=popular&special=false&module=grocery', 'popular 1 client', 'Most Popular Items'],
    ['/special-offer?module=grocery', 'discounted 1 client', 'Special Offer'],
    ['/best-reviewed-items?module=grocery', 'reviewed 1 client', 'Best Reviewed Items'],
  ])('%s asks for %s, unfiltered, and shows it under its title', async (route, asked, title) => {
    // The rating is set before the page opens, so finding it undefined afterwards shows that
    // opening cleared the filters.
    const { service, controller } = await open(route, { before: (held) => held.setSelectedRating(2) });
    expect(service.asked).toEqual([asked]);
    expect(controller.selectedRating).toBeUndefined();
    await answerLast(service, pageOf([1, 2]));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(names()).toEqual(['Item 1', 'Item 2']);
  });
});

describe('"view more"', () => {
  // The button goes by the items themselves: 25 of 25 leaves nothing to fetch, 25 of 26 leaves
  // one. Counted by 10, as the scroll paging does, 25 items would still leave pages 2 and 3 to ask
  // for.
  it.each<[number, boolean]>([
    [25, false],
    [26, true],
  ])('with 25 items of a total of %s shows: %s', async (total, shown) => {
    const { service } = await open('/special-offer?module=grocery');
    await answerLast(service, pageOf(idRange(1, 25), { total }));
    expect(viewMore() !== null).toBe(shown);
  });

  it('asks for the next page, waits with a spinner that takes no taps, and appends it', async () => {
    const { service } = await open('/special-offer?module=grocery');
    await answerLast(service, pageOf(idRange(1, 25), { total: 30 }));
    fireEvent.click(viewMore() as HTMLElement);
    expect(viewMore()?.textContent).toBe('Loading');
    // This click falls while page 2 is unanswered. Were it taken, the list below would hold a
    // third request.
    fireEvent.click(viewMore() as HTMLElement);
    expect(service.asked).toEqual(['discounted 1 client', 'discounted 2 client']);
    await answerLast(service, pageOf(idRange(26, 30), { total: 30 }));
    // The answer has come by now, but the cards are added over several frames, so the count has to
    // be waited for.
    await allDrawn(30);
    expect(viewMore()).toBeNull();
  });

  it('after a failed page it is back, and asks for that page again', async () => {
    const { service } = await open('/best-reviewed-items?module=grocery');
    await answerLast(service, pageOf(idRange(1, 25), { total: 40 }));
    fireEvent.click(viewMore() as HTMLElement);
    // An undefined answer is how the service reports a failed page. The button must return with
    // its first label, or the user could not go on.
    await answerLast(service, undefined);
    expect(viewMore()?.textContent).toBe('View More');
    fireEvent.click(viewMore() as HTMLElement);
    await answerLast(service, pageOf(idRange(26, 40), { total: 40 }));
    expect(service.asked).toEqual(['reviewed 1 client', 'reviewed 2 client', 'reviewed 2 client']);
    await allDrawn(40);
  });

  it('on a phone-wide window shows without the title band, sort or filter', async () => {
    const { service } = await open('/special-offer?module=grocery', {}, PHONE_WIDTH);
    await answerLast(service, pageOf(idRange(1, 25), { total: 26 }));
    expect(viewMore()).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Sort by' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    expect(document.querySelector('.popular-item-band')).toBeNull();
  });
});

describe('the desktop sort and filter', () => {
  it('open in dialogs; the filter ends at the special offers’ top price, whatever the list', async () => {
    const { service, controller } = await open('/most-popular-items?page=popular&special=false&module=grocery');
    await answerLast(service, pageOf([1]));
    // The offers are put straight on the controller, without a request. The popular items cost 10
    // each by default, so a slider ending at 64 can only have taken its end from the special
    // offers.
    act(() => {
      controller.discountedItemList = itemsOf([7, 8], { price: 64 });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    const dialog = within(openOverlays()[0]);
    expect(dialog.getByRole('slider', { name: 'Maximum price' }).getAttribute('max')).toBe('64');
    expect(openOverlays()[0].querySelector('.item-list-sheet-dialog')).not.toBeNull();
    // The filter is closed before the sort opens, so that the first overlay is again the one being
    // looked at.
    fireEvent.click(dialog.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sort by' }));
    expect(within(openOverlays()[0]).getAllByRole('radio')).toHaveLength(5);
  });
});

describe('the app bar’s type filter', () => {
  it('reloads page 1, from the cache and then the server', async () => {
    const withTypeFilter: ListPageSetUp = {
      settings: { veg_non_veg: true },
      toggleVegNonVeg: true,
      // `before` runs once the new registry and controller exist and ahead of the first drawing.
      // Registered earlier, these views would go on the registry that `open` is about to replace.
      before: () => {
        Get.put(SharedViewSlots, webFrameSlots);
        Get.put(VegFilterView, new VegFilterWidgetView());
      },
    };
    // At phone width the page has no filter button of its own, so the one named "Filter" here
    // belongs to the app bar.
    const { service } = await open('/best-reviewed-items?module=grocery', withTypeFilter, PHONE_WIDTH);
    await answerLast(service, pageOf([1]));
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Veg' }));
    await answerLast(service, undefined);
    // The last word is the source of each request: "local" is the cache, "client" the server. The
    // page number stays 1 throughout, since a change of type starts the list again.
    expect(service.asked).toEqual(['reviewed 1 client', 'reviewed 1 local', 'reviewed 1 client']);
  });
});

describe('the common conditions', () => {
  // `chosen` is an index into the conditions, not an id. Filling them in beforehand stands for a
  // home page that has already loaded them.
  const withConditions = (count: number, chosen = 0): ListPageSetUp['before'] => (controller) => {
    controller.commonConditions = conditions(count);
    controller.selectedCommonCondition = chosen;
  };

  it.each<[string, number, number, string[]]>([
    ['the first condition’s items', 3, 0, ['conditionItems 1']],
    ['the items of the condition chosen on the home', 3, 2, ['conditionItems 3']],
    ['nothing when there are no conditions', 0, 0, []],
  ])('open with %s', async (_case, count, chosen, asked) => {
    const { service } = await open('/common-conditions?module=pharmacy', { before: withConditions(count, chosen) });
    expect(service.asked).toEqual(asked);
    // Exactly one chip is pressed, the chosen one: index 2 reads "Condition 3". The query form
    // that gives an empty array is needed for the case without conditions.
    expect(screen.queryAllByRole('button', { pressed: true }).map((chip) => chip.textContent)).toEqual(count === 0 ? [] : [`Condition ${chosen + 1}`]);
  });

  it('opened before any home loaded the conditions, loads them and the first one’s items', async () => {
    const { service } = await open('/common-conditions?module=pharmacy');
    // The items cannot be asked for yet, as their request needs the id of a condition. Only the
    // answer to this first request brings the second.
    expect(service.asked).toEqual(['conditions']);
    await answerLast(service, conditions(2));
    expect(service.asked).toEqual(['conditions', 'conditionItems 1']);
    await answerLast(service, itemsOf([51]));
    expect(screen.getByRole('button', { name: 'Condition 1' }).getAttribute('aria-pressed')).toBe('true');
    expect(names()).toEqual(['Item 51']);
  });

  it('a chip loads its condition’s items', async () => {
    const { service, controller } = await open('/common-conditions?module=pharmacy', { before: withConditions(3) });
    await answerLast(service, itemsOf([51]));
    fireEvent.click(screen.getByRole('button', { name: 'Condition 2' }));
    expect(controller.selectedCommonCondition).toBe(1);
    // The items of the former condition go as soon as the chip is tapped. If they stayed until the
    // answer, Item 51 would stand under a condition it was not loaded for.
    expect(screen.getByTestId('items-view-loading')).toBeTruthy();
    await answerLast(service, itemsOf([54, 58]));
    expect(service.asked).toEqual(['conditionItems 1', 'conditionItems 2']);
    expect(names()).toEqual(['Item 54', 'Item 58']);
    expect(screen.getByRole('button', { name: 'Condition 2' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows no arrow until the chips are scrolled; at their end only the back one', async () => {
    await open('/common-conditions?module=pharmacy', { before: withConditions(12) });
    const row = document.querySelector<HTMLElement>('.popular-item-chips');
    if (row === null) throw new Error('no chip row');
    // jsdom does no layout and reports both widths as 0, so they are set by hand. 1600 wide in a
    // window of 1000 makes 600 the furthest scroll position: 200 lies between the ends, 600 at the
    // right one.
    Object.defineProperty(row, 'scrollWidth', { configurable: true, value: 1600 });
    Object.defineProperty(row, 'clientWidth', { configurable: true, value: 1000 });
    const arrows = () => ['Previous', 'Next'].filter((name) => screen.queryByRole('button', { name }) !== null);
    // The row already overflows here, but no scroll event has come yet, and the arrows wait for
    // one.
    expect(arrows()).toEqual([]);
    row.scrollLeft = 200;
    fireEvent.scroll(row);
    expect(arrows()).toEqual(['Previous', 'Next']);
    row.scrollLeft = 600;
    fireEvent.scroll(row);
    expect(arrows()).toEqual(['Previous']);
  });
});

describe('leaving the page', () => {
  it('the special offers go back to their unfiltered list', async () => {
    const { service, controller, back, router } = await open('/special-offer?module=grocery');
    await answerLast(service, pageOf([1]));
    // Setting the filter asks for nothing by itself, so the second request checked below is the
    // one made on leaving.
    act(() => controller.toggleTopRated());
    act(() => back.press());
    await act(() => walk(router, -1));
    // The leave runs only after the page has found its history entry gone, a moment after the step
    // back, so the requests are looked at once that has settled.
    await settle();
    // Both filters are empty: the first from opening, the second because leaving clears the
    // top-rated filter before it asks again. The service keeps copies of the filters, so later
    // changes in the controller cannot alter what was recorded.
    expect(service.calls.map((call) => [call.list, call.filters?.filter])).toEqual([
      ['discounted', []],
      ['discounted', []],
    ]);
    expect(controller.isTopRated).toBe(false);
  });

  it('the common conditions leave the filters and the lists alone', async () => {
    const { service, controller, back, router } = await open('/common-conditions?module=pharmacy', {
      before: (held) => {
        held.commonConditions = conditions(2);
        // The rating has to outlast both the opening and the leaving. The other three lists clear
        // it on opening.
        held.setSelectedRating(4);
      },
    });
    await answerLast(service, itemsOf([51]));
    act(() => back.press());
    await act(() => walk(router, -1));
    await settle();
    // A single request means that leaving reloaded nothing, unlike the special offers above.
    expect(service.asked).toEqual(['conditionItems 1']);
    expect(controller.selectedRating).toBe(4);
  });
});
