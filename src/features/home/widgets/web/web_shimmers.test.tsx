/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { DESKTOP_WIDTH } from '../../../../testing/widget_setup.tsx';
import { setUpStoreRows } from '../best_store_nearby_test_support.tsx';
import { PopularStoreShimmer } from './popular_store_shimmer.tsx';
import { WebNewOnShimmerView } from './web_new_on_shimmer_view.tsx';

// `screen` covers the whole document and `getByRole` throws on more than one match, so a shimmer
// left mounted would break later lookups.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The child selector counts the row's own slots and passes over list items nested deeper inside a
 * card.
 */
const slots = (container: HTMLElement): HTMLElement[] => [...container.querySelectorAll<HTMLElement>('.home-store-row > li')];

describe('WebNewOnShimmerView', () => {
  it('is a standing row, 215 high, of five grey distance cards, busy and without a title', () => {
    setUpStoreRows();
    const { container } = render(<WebNewOnShimmerView />);
    const row = container.querySelector<HTMLElement>('.home-store-row')!;
    expect([row.style.blockSize, row.classList.contains('web-shimmer-row'), row.getAttribute('aria-hidden')]).toEqual(['215px', true, 'true']);
    // One comparison checks two things: five entries mean five slots, and each 1 means a single
    // grey card in that slot.
    expect(slots(container).map((slot) => slot.querySelectorAll('.new-on-shimmer').length)).toEqual([1, 1, 1, 1, 1]);
    expect(container.firstElementChild?.getAttribute('aria-busy')).toBe('true');
    // Role queries skip `aria-hidden` content, so this looks at what stands outside the hidden
    // row. `queryByRole` returns null where `getByRole` would throw.
    expect([screen.queryByRole('heading'), screen.queryByRole('button')]).toEqual([null, null]);
  });

  it('in its nearby form adds the nearby title, whose "see all" opens the nearby list', () => {
    const { toNamed } = setUpStoreRows();
    render(<WebNewOnShimmerView isNearby />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Best Store Nearby');
    fireEvent.click(screen.getByRole('button', { name: 'See All' }));
    // The expected route comes from the same helper, so the test pins the arguments, including the
    // nearby flag, and not the route's text.
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(RouteHelper.getAllStoreRoute('best_store', { isNearbyStore: true }));
  });
});

describe('PopularStoreShimmer (the desktop popular row’s)', () => {
  it.each([
    ['a phone', undefined, '260px'],
    ['the desktop layout', DESKTOP_WIDTH, '315px'],
  ])('on %s: six standing cards %s wide, each a cover and a panel with a round logo and three bars', (_case, width, inlineSize) => {
    // The width has to be set before rendering, since the cards are sized from it: undefined keeps
    // the setup's own width and gives 260px, the desktop width gives 315px.
    setUpStoreRows({ width });
    const { container } = render(<PopularStoreShimmer />);
    // Comparing with six copies of the width fixes the number of cards too. Without that, the loop
    // below would pass on an empty row.
    expect(slots(container).map((slot) => slot.style.inlineSize)).toEqual(Array(6).fill(inlineSize));
    for (const slot of slots(container)) {
      expect([slot.querySelectorAll('.web-popular-store-shimmer-cover').length, slot.querySelectorAll('.web-popular-store-shimmer-logo').length, slot.querySelectorAll('.web-popular-store-shimmer-bar').length]).toEqual([1, 1, 3]);
    }
    expect(container.querySelector('.home-store-row')?.classList.contains('web-shimmer-row')).toBe(true);
  });
});
