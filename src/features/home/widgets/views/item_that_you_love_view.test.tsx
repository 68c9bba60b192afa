/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Swiper as SwiperClass } from 'swiper';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Item } from '../../../item/domain/models/item_model.ts';
import { pageTilt, pagePosition, stackCopies, STACK_LOOP_SLIDES, TILT_PER_PAGE } from '../components/item_that_you_love_carousels.tsx';
import { grocery, setUpItemRows, shop, someItems } from './item_rows_test_support.tsx';
import { lovedFirstPage, ItemThatYouLoveView } from './item_that_you_love_view.tsx';

// Unmounting between tests matters because the helpers below search the whole document: a section
// left behind would answer the next test's selectors.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Swiper stores its instance on its container element, which lets a test read the active slide or
 * set the progress directly. The cast hides a missing element, so a selector that matches nothing
 * throws here.
 */
const swiperOf = (selector: string): SwiperClass => (document.querySelector(`${selector} .swiper`) as HTMLElement & { swiper: SwiperClass }).swiper;
/**
 * Reads the inline style in document order, for loaded pages and placeholder pages alike, since
 * both draw the same picture class.
 */
const transitionNames = (): string[] => [...document.querySelectorAll<HTMLElement>('.loved-page-picture')].map((page) => page.style.viewTransitionName);

/** The section drawn with the recommended list (null: not loaded yet) already there as it starts. */
function draw(items: Item[] | null, { isShop = false, width }: { isShop?: boolean; width?: number } = {}) {
  // The controllers have to be in place before the render, because the view picks its first page
  // once, from the list it finds on its first render.
  const world = setUpItemRows({ module: isShop ? shop : grocery, width });
  // The view tells "not loaded" by undefined, so null is turned into it; an empty list passes
  // through and means "loaded, nothing to show".
  world.items.recommendedItemList = items ?? undefined;
  const view = render(<ItemThatYouLoveView isShop={isShop} />);
  return { ...world, ...view };
}

describe('the first page', () => {
  it.each<[string, Item[] | undefined, number]>([
    ['not loaded as the section starts: the second page, once the list comes', undefined, 1],
    ['one item loaded: that item', someItems(1), 0],
    ['two or more: the second, the first peeking beside it', someItems(2), 1],
  ])('%s', (_case, list, page) => {
    expect(lovedFirstPage(list)).toBe(page);
  });

  it.each([
    [1, 0],
    [2, 1],
    [5, 1],
  ])('a loaded list of %i opens the carousel on page %i', (count, page) => {
    // The list is there before the first render, so this covers the page chosen from a known
    // length: one item gives page 0, two or more give page 1.
    draw(someItems(count));
    expect(swiperOf('.loved-pages').activeIndex).toBe(page);
  });

  it('a list that comes after the section started opens on the second page, or the only one', () => {
    // The first render sees no list and fixes the first page at 1. The same component then
    // receives three items and mounts the real carousel with that remembered page.
    const { items } = draw(null);
    act(() => {
      items.recommendedItemList = someItems(3);
      items.update();
    });
    expect(swiperOf('.loved-pages').activeIndex).toBe(1);
  });
});

describe('the pages’ lean', () => {
  it.each([
    ['the centred page stands upright', 2, 2, true, 0],
    ['the page after it turns clockwise', 3, 2, true, TILT_PER_PAGE],
    ['the page before it anticlockwise', 1, 2, true, -TILT_PER_PAGE],
    ['half way between pages, half a step', 1, 0.5, true, TILT_PER_PAGE / 2],
    ['far away, at most a half turn', 40, 0, true, 1],
    ['far the other way too', 0, 40, true, -1],
    ['none before the carousel has a size', 3, 0, false, 0],
  ])('%s', (_case, index, position, measured, tilt) => {
    // The lean is the distance from the centre times the step, held between -1 and 1, where 1 is a
    // half turn. With a step of 0.038, 40 pages away would give 1.52 and is cut to 1.
    expect(pageTilt(index, position, measured)).toBeCloseTo(tilt, 12);
  });

  it('a step to the side leans about 6.8 degrees', () => {
    // The result counts in half turns, so multiplying by 180 gives degrees: 0.038 × 180 = 6.84.
    expect(pageTilt(1, 0, true) * 180).toBeCloseTo(6.84, 2);
  });

  it.each([
    [0, 5, 0],
    [1, 5, 4],
    [0.5, 5, 2],
    [0.3, 1, 0],
  ])('progress %d over %i pages is page %d', (progress, count, position) => {
    // Progress runs from 0 to 1 over the gaps between pages, not over the pages: 0.5 of five pages
    // is 0.5 × 4 = 2. A single page has no gap, so any progress stays at 0.
    expect(pagePosition(progress, count)).toBeCloseTo(position, 12);
  });

  it('draws every page upright while the carousel has no size yet', () => {
    draw(someItems(3));
    // jsdom does no layout, so the carousel has no width and even the pages beside the centre get
    // a lean of zero.
    expect([...document.querySelectorAll<HTMLElement>('.loved-page')].map((page) => page.style.transform)).toEqual(['rotate(0deg)', 'rotate(0deg)', 'rotate(0deg)']);
  });
});

describe('ItemThatYouLoveView', () => {
  it('shows its placeholder while the list loads, and nothing for an empty list', () => {
    draw(null);
    expect(document.querySelector('.item-that-you-love-shimmer-view')?.getAttribute('aria-busy')).toBe('true');
    expect(document.querySelectorAll('.loved-card-outline')).toHaveLength(6);
    cleanup();
    expect(draw([]).container.innerHTML).toBe('');
  });

  it('puts a loved-item card on each page, in list order, each with its page for the cart', () => {
    draw(someItems(3));
    expect([...document.querySelectorAll('.loved-card .home-item-name')].map((name) => name.textContent)).toEqual(['Item 1', 'Item 2', 'Item 3']);
    expect(screen.getByRole('heading', { level: 2 }).classList.contains('loved-title-centred')).toBe(false);
  });

  it('builds the pages near the centre first, and each page the centre comes near stays built', () => {
    draw(someItems(9));
    // Lists the names of the cards that exist now, in document order; a page not built yet has a
    // slide but no name.
    const built = (): string[] => [...document.querySelectorAll('.loved-card .home-item-name')].map((name) => name.textContent ?? '');
    // Opening on page 2 (index 1): up to two pages either side.
    expect(built()).toEqual(['Item 1', 'Item 2', 'Item 3', 'Item 4']);
    // Slides exist for all nine items from the start, and only their contents wait. The carousel's
    // length and progress therefore do not change as cards are built.
    expect(document.querySelectorAll('.loved-pages-slide')).toHaveLength(9);
    const carousel = swiperOf('.loved-pages');
    // Without layout no real swipe can happen, so the size and the progress are written onto the
    // instance and the event is sent by hand, inside act so that React draws the result.
    act(() => {
      // Half way through nine pages is page 5 (index 4).
      Object.assign(carousel, { width: 312, progress: 0.5 });
      carousel.emit('progress', 0.5);
    });
    // Progress 0.5 of nine pages is 0.5 × 8 = 4, and two pages either side are indexes 2 to 6.
    // Joined to the four already built, that makes Items 1 to 7.
    expect(built()).toEqual(['Item 1', 'Item 2', 'Item 3', 'Item 4', 'Item 5', 'Item 6', 'Item 7']);
    act(() => {
      Object.assign(carousel, { progress: 0 });
      carousel.emit('progress', 0);
    });
    // Back at the first page the count is still seven: moving away does not take a built card
    // down.
    expect(built()).toHaveLength(7);
  });

  it('tags each page’s picture with a name of its own that names the section', () => {
    draw(someItems(3));
    expect(transitionNames()).toEqual(['item-that-you-love-image-0', 'item-that-you-love-image-1', 'item-that-you-love-image-2']);
    cleanup();
    draw(null);
    const placeholder = transitionNames();
    // Equal names would collapse in the set, so a size of six proves that each placeholder page
    // has its own. The prefix keeps them apart from the loaded pages' names.
    expect(new Set(placeholder).size).toBe(6);
    expect(placeholder.every((name) => name.startsWith('item-that-you-love-shimmer-image-'))).toBe(true);
  });

  it.each([
    ['a phone', 390, '1 / 1'],
    ['a tablet', 800, '2.5 / 1'],
  ])('is as high as it is wide on %s, else a wide strip', (_case, width, ratio) => {
    draw(someItems(2), { width });
    expect(document.querySelector<HTMLElement>('.loved-pages')?.style.aspectRatio).toBe(ratio);
  });
});

describe('the shop’s stack', () => {
  it.each([
    [1, 1],
    [2, 5],
    [3, 3],
    [9, 1],
    [12, 1],
  ])('deals a list of %i cards %i times, so that it can go round', (count, copies) => {
    // Two cards need five copies for 2 × 5 = 10 slides and three cards need three for 3 × 3 = 9,
    // while nine are enough as they are. A single card is left out of the minimum below, since it
    // is dealt just once.
    expect(stackCopies(count)).toBe(copies);
    if (count >= 2) expect(count * copies).toBeGreaterThanOrEqual(STACK_LOOP_SLIDES);
  });

  it('holds review cards under a centred title; only the front card takes taps', () => {
    draw(someItems(3), { isShop: true });
    expect(screen.getByRole('heading', { level: 2 }).classList.contains('loved-title-centred')).toBe(true);
    const slides = [...document.querySelectorAll('.loved-stack-slide')];
    // Three items dealt three times make nine slides.
    expect(slides).toHaveLength(9);
    // Item 1 is on three of the nine slides, yet the list must hold it once: the other copies are
    // inert too, not just the other items.
    expect(slides.filter((slide) => !slide.hasAttribute('inert')).map((slide) => slide.querySelector('.home-item-name')?.textContent)).toEqual(['Item 1']);
    expect(document.querySelectorAll('.review-item-card-shop')).toHaveLength(9);
  });

  // jsdom lays nothing out, and the library's loop keeps its order right there only for some
  // lengths; the browser test steps the stack of two.
  it.each([3])('steps a stack of %i one card at a time with the arrows, wrapping round at both ends', (count) => {
    draw(someItems(count), { isShop: true });
    // The real index counts the dealt copies as well, so it can reach 8 for three cards. The
    // remainder gives the item: slide 7 is 7 % 3 = 1.
    const front = (): number => swiperOf('.loved-stack').realIndex % count;
    const step = (name: 'Next' | 'Previous'): number => {
      fireEvent.click(screen.getByRole('button', { name }));
      // jsdom runs no CSS transitions, so the end of the slide's movement is reported by hand;
      // without it the carousel would still be in the middle of a step at the next click.
      act(() => {
        fireEvent.transitionEnd(document.querySelector('.loved-stack .swiper-wrapper')!);
      });
      return front();
    };
    const last = count - 1;
    // Array elements are evaluated from left to right, so this is also the order of the clicks.
    // For three cards, back and forward give 2 and 0, then three steps give 1, 2, 0.
    expect([step('Previous'), step('Next'), ...Array.from({ length: count }, () => step('Next'))]).toEqual([last, 0, ...Array.from({ length: count }, (_, index) => (index + 1) % count)]);
  });

  it('shows five grey cards without arrows while loading', () => {
    draw(null, { isShop: true });
    // The placeholder's five cards are dealt in copies like loaded ones, so the number of grey
    // cards in the document is a multiple of five.
    expect(document.querySelectorAll('.loved-stack-placeholder')).toHaveLength(5 * stackCopies(5));
    expect(screen.queryByRole('button')).toBeNull();
  });
});
