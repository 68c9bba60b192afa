/** @vitest-environment jsdom */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Store } from '../../../store/domain/models/store_model.ts';
import { aStore } from '../../../store/screens/store_list_test_support.ts';
import { grocery, setUpStoreRows } from '../best_store_nearby_test_support.tsx';
import { carousel, pass, swipeTo } from '../components/carousel_test_support.ts';
import { VisitAgainView } from './visit_again_view.tsx';

// Runs after each test, so the tree is unmounted first, then the real clock comes back for the
// tests after the one that fakes it, then spies are undone.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const stores = [aStore(1, 'Green Leaf'), aStore(2, 'Corner Bakery'), aStore(3, 'City Pharmacy')];

/** The carousel over `list` (null: not loaded yet) on a phone 390 wide, or as wide as given. */
function draw(list: Store[] | null, { fromFood = false, width }: { fromFood?: boolean; width?: number } = {}) {
  // The view tells loading from empty by undefined, so a null list is turned into undefined below,
  // while an empty array passes through as loaded with nothing in it. The list is set before
  // rendering, so the first draw already sees it.
  const world = setUpStoreRows({ module: grocery, width });
  world.stores.visitAgainStoreList = list ?? undefined;
  const { container } = render(<VisitAgainView fromFood={fromFood} />);
  return { ...world, container };
}

/**
 * jsdom does no layout, so the height is read from the inline block size given to the carousel
 * instead of being measured. The number is parsed off the front of a value such as "156px".
 */
const pageHeight = (container: HTMLElement): number => Number.parseFloat(container.querySelector<HTMLElement>('.home-carousel')!.style.blockSize);
/** The stores' names by page number; the wrapping carousel may lay its slides out in another order. */
const pageNames = (container: HTMLElement): string[] =>
  [...container.querySelectorAll<HTMLElement>('.swiper-slide')]
    .sort((a, b) => Number(a.dataset.swiperSlideIndex) - Number(b.dataset.swiperSlideIndex))
    .map((slide) => slide.querySelector('.store-name-button')?.textContent ?? '');

describe('VisitAgainView', () => {
  it.each([
    ['the food home is titled "Wanna Try Again"', true, 'Wanna Try Again', true],
    ['the other homes are titled "Visit Again"', false, 'Visit Again', false],
  ])('%s, over the subtitle, its cards in the matching layout', (_case, fromFood, title, roundLogo) => {
    const { container } = draw(stores, { fromFood });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(title);
    // One landmark of that name: the carousel, not the section around it as well.
    expect(screen.getAllByRole('region', { name: title })).toHaveLength(1);
    expect(container.querySelector('.visit-again-subtitle')?.textContent).toBe('Get your recent purchase from the shop you recently ordered');
    const logos = [...container.querySelectorAll('.visit-again-card-logo')];
    // Comparing with an array of three also proves that each store has a logo, not just that the
    // logos found are of the right shape.
    expect(logos.map((logo) => logo.classList.contains('visit-again-card-logo-round'))).toEqual(Array(3).fill(roundLogo));
  });

  it('has a page per store in the list’s order, starting at the first, wrapping round', () => {
    const { container } = draw(stores);
    expect(pageNames(container)).toEqual(['Green Leaf', 'Corner Bakery', 'City Pharmacy']);
    expect([carousel().realIndex, carousel().params.loop]).toEqual([0, true]);
    swipeTo(2);
    // From page 2, the last of three, one step forward has to land on 0 again. The zero duration
    // skips the slide animation, and void keeps act from receiving a return value.
    act(() => void carousel().slideNext(0));
    expect(carousel().realIndex).toBe(0);
  });

  it('never moves on its own', () => {
    // The clock is faked before drawing, so a timer started on mount would be caught and run by
    // the minute that passes below.
    vi.useFakeTimers();
    draw(stores);
    pass(60000);
    expect(carousel().realIndex).toBe(0);
  });

  // On the phone a page is 390 × 0.8 = 312 wide and 312 / 2 = 156 high. At 1440 the width is first
  // capped at 1170, which gives 936 wide and 468 high.
  it.each([
    ['a phone', 390, 156],
    ['a window wider than the home’s body', 1440, 468],
  ])('on %s its pages are four fifths of the width, half as high as wide', (_case, width, height) => {
    expect(pageHeight(draw(stores, { width }).container)).toBeCloseTo(height, 2);
  });

  it('scatters two triangles over the band', () => {
    const { container } = draw(stores);
    const triangles = [...container.querySelectorAll('.visit-again-triangle')];
    expect(triangles.map((triangle) => triangle.className)).toEqual(['visit-again-triangle visit-again-triangle-left', 'visit-again-triangle visit-again-triangle-right']);
    expect(triangles.every((triangle) => triangle.querySelector('svg') !== null)).toBe(true);
  });

  it('shows its placeholder while the list loads, and nothing once it is loaded empty', () => {
    const { container } = draw(null);
    const placeholder = container.querySelector('.visit-again-shimmer')!;
    expect([placeholder.getAttribute('aria-busy'), placeholder.querySelectorAll('.home-carousel-placeholder').length, placeholder.querySelectorAll('.visit-again-shimmer-bar').length]).toEqual(['true', 5, 2]);
    // Grey pages are no carousel to assistive technology, so several placeholders on the home never share a landmark name.
    expect([screen.queryByRole('heading'), screen.queryByRole('region')]).toEqual([null, null]);
    // Its pages are a little flatter than the loaded ones: 2.2 wide for 1 high.
    expect(pageHeight(container)).toBeCloseTo((390 * 0.8) / 2.2, 2);
    // The placeholder is unmounted before the second draw, so the loaded-empty view is rendered on
    // its own; it returns null, which leaves its container with no markup.
    cleanup();
    expect(draw([]).container.innerHTML).toBe('');
  });
});
