/** @vitest-environment jsdom */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeElementScrollable } from '../../../../common/widgets/fake_scroll_box.ts';
import { DESKTOP_WIDTH } from '../../../../testing/widget_setup.tsx';
import { aStore } from '../../../store/screens/store_list_test_support.ts';
import { food, grocery, setUpStoreRows } from '../best_store_nearby_test_support.tsx';
import { arrowInsets, bestStoreNearbyInsets } from './web_home_sections.ts';
import { WebNewOnViewWidget } from './web_new_on_view_widget.tsx';
import { WebVisitAgainView } from './web_visit_again_view.tsx';

// `arrows()` searches the whole document, so a row left mounted by one case would add its arrows
// to the next case's result.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Ids and names count from 1: `stores(4)` gives ids 1 to 4, "Store 1" to "Store 4".
 */
const stores = (count: number) => Array.from({ length: count }, (_, index) => aStore(index + 1, `Store ${index + 1}`));

/** The arrows drawn, with their places: [label, left, right, top]. */
const arrows = (): string[][] =>
  [...document.querySelectorAll<HTMLElement>('.arrow-overlay')].map((holder) => [holder.querySelector('button')?.getAttribute('aria-label') ?? '', holder.style.left, holder.style.right, holder.style.top]);

/**
 * jsdom does no layout, so the list gets made-up sizes before it can count as scrollable: 2000 of
 * content in 1170 leaves 830 to scroll. Right to left, `scrollLeft` runs from 0 downwards, so an
 * offset of 300 is written as -300. `act` lets the resulting updates finish before the arrows are
 * read.
 */
function scrollRow(name: string, offset: number, isRtl = false): void {
  const list = screen.getByRole('list', { name });
  makeElementScrollable(list, { scrollWidth: 2000, clientWidth: 1170, isRtl });
  act(() => void (list.scrollLeft = isRtl ? -offset : offset));
}

describe('the visit-again row', () => {
  // The test world keeps English texts; only the writing direction changes.
  it.each([
    ['left to right: the back arrow 45 in from the left', true, 'Visit Again!', [['Previous', '45px', '', '70px'], ['Next', '', '0px', '70px']]],
    ['right to left: the forward arrow 45 in from the right', false, 'Visit Again!', [['Previous', '0px', '', '70px'], ['Next', '', '45px', '70px']]],
  ])('shows no arrow before it is scrolled, however many stores; then %s', (_case, isLtr, _title, expected) => {
    // The direction is set up before rendering because the insets are worked out from it as the
    // row draws.
    const world = setUpStoreRows({ width: DESKTOP_WIDTH, module: grocery, isLtr });
    world.stores.visitAgainStoreList = stores(12);
    render(<WebVisitAgainView isFood={false} />);
    expect(arrows()).toEqual([]);
    const name = screen.getAllByRole('list')[0]!.getAttribute('aria-label')!;
    // An offset of 300 lies between 0 and the end at 830, so there is somewhere to go both ways
    // and both arrows are due.
    scrollRow(name, 300, !isLtr);
    expect(arrows()).toEqual(expected);
  });
});

describe('the latest-stores row', () => {
  it.each([
    [4, []],
    [5, [['Next', '', '0px', '70px']]],
  ])('with %s stores opens with the arrows %j', (count, expected) => {
    const world = setUpStoreRows({ width: DESKTOP_WIDTH, module: food });
    // The list is assigned without notifying the controller, so it has to be in place before the
    // first draw.
    world.stores.latestStoreList = stores(count);
    render(<WebNewOnViewWidget isNearby={false} />);
    // No scrolling happens here: the count alone decides. Four stores open with no arrow, and the
    // fifth brings the forward one at once.
    expect(arrows()).toEqual(expected);
  });
});

describe('the section table’s insets', () => {
  it.each([
    ['WebVisitAgainView', true, { back: 45, forward: 0 }],
    ['WebVisitAgainView', false, { back: 0, forward: 45 }],
    ['WebCategoryViewWidget', false, { back: 0, forward: 0 }],
  ] as const)('%s, left to right %s', (name, isLtr, expected) => {
    // `back` is the gap on the left and `forward` the gap on the right, which is why the 45
    // changes sides with the direction.
    expect(arrowInsets(name, isLtr)).toEqual(expected);
  });

  it.each([
    [true, false, { back: 45, forward: 0 }],
    [true, true, { back: 0, forward: 0 }],
    [false, true, { back: 0, forward: 45 }],
  ])('the best-store row, left to right %s, pharmacy %s', (isLtr, isPharmacy, expected) => {
    // In the left-to-right cases the pharmacy flag alone takes the back inset from 45 to 0.
    expect(bestStoreNearbyInsets(isLtr, isPharmacy)).toEqual(expected);
  });
});
