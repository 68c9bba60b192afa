/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { Swiper as SwiperClass } from 'swiper';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../../toolkit/get.ts';
import { FlashSaleController } from '../../../flash_sale/controllers/flash_sale_controller.ts';
import { ActiveProducts } from '../../../flash_sale/domain/models/flash_sale_model.ts';
import type { FlashSaleServiceInterface } from '../../../flash_sale/domain/services/flash_sale_service_interface.ts';
import { setUpItemRows } from '../views/item_rows_test_support.tsx';
import { FlashSaleCard, flashSaleFirstPage } from './flash_sale_card.tsx';

// Unmounting comes first, while a test's fake clock and its spies are still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** `count` products whose items are "Item 1", "Item 2", …, each item with the fields given. */
function someProducts(count: number, item: Record<string, unknown> = {}): ActiveProducts[] {
  // The caller's fields are spread last, so they win over the defaults: `{ discount: 10 }`
  // replaces the 0 set before it.
  return Array.from({ length: count }, (_, index) =>
    ActiveProducts.fromJson({ id: index + 1, flash_sale_id: 4, stock: 10, sold: 0, price: 100, discount_amount: 0, item: { id: index + 1, name: `Item ${index + 1}`, price: 100, discount: 0, module_type: 'grocery', ...item } }),
  );
}

function draw(products: ActiveProducts[], { isSoldOut = false, width }: { isSoldOut?: boolean; width?: number } = {}) {
  const world = setUpItemRows({ width });
  // Registered before the render because the card's page-turn callback looks the controller up
  // with Get.find.
  const flashSale = Get.put(FlashSaleController, new FlashSaleController({} as FlashSaleServiceInterface));
  // The spy still calls the real method, so tests can check both the calls and the productIndex
  // they lead to.
  const setProductIndex = vi.spyOn(flashSale, 'setProductIndex');
  const view = render(<FlashSaleCard products={products} isSoldOut={isSoldOut} transitionPrefix="flash-sale-" />);
  return { ...world, ...view, flashSale, setProductIndex };
}

/**
 * Swiper keeps its instance on its container element, which lets a test drive the carousel without
 * a ref from the component.
 */
const swiper = (): SwiperClass => (document.querySelector('.flash-sale-card .swiper') as HTMLElement & { swiper: SwiperClass }).swiper;
const tilts = (): string[] => [...document.querySelectorAll<HTMLElement>('.flash-sale-card-page')].map((page) => page.style.transform);

describe('FlashSaleCard pages', () => {
  it.each([
    [1, 0],
    [2, 1],
    [5, 1],
  ])('%i product(s) open on page %i, without telling the controller', (count, page) => {
    expect(flashSaleFirstPage(count)).toBe(page);
    const { setProductIndex, flashSale } = draw(someProducts(count));
    expect(swiper().activeIndex).toBe(page);
    expect(setProductIndex).not.toHaveBeenCalled();
    // The controller holds 1 even when a single product opens on page 0: opening the carousel
    // writes nothing.
    expect(flashSale.productIndex).toBe(1);
  });

  it('tells the controller each page turned to, and it rebuilds', () => {
    // Four products open on page 1, so sliding to 3 and then to 0 are both real changes of page. A
    // speed of 0 leaves no slide animation to wait for.
    const { setProductIndex, flashSale } = draw(someProducts(4));
    const rebuilt = vi.fn();
    flashSale.subscribe(rebuilt);
    act(() => {
      swiper().slideTo(3, 0);
    });
    act(() => {
      swiper().slideTo(0, 0);
    });
    expect(setProductIndex.mock.calls).toEqual([[3], [0]]);
    expect(flashSale.productIndex).toBe(0);
    expect(rebuilt).toHaveBeenCalledTimes(2);
  });

  it('tilts each page by its distance from the centred one, once the carousel has a size', () => {
    draw(someProducts(3));
    // jsdom lays nothing out: the carousel has no size and every page stands upright.
    expect(tilts()).toEqual(['rotate(0deg)', 'rotate(0deg)', 'rotate(0deg)']);
    const carousel = swiper();
    // Progress runs from 0 to 1 over the pages, so with three of them 0.5 centres the middle one,
    // and its neighbours lean by equal and opposite angles.
    act(() => {
      Object.assign(carousel, { width: 312, progress: 0.5 });
      carousel.emit('progress', 0.5);
    });
    // A transform without a rotation gives NaN here, which fails the comparisons below.
    const degrees = tilts().map((tilt) => Number(/rotate\((.+)deg\)/.exec(tilt)?.[1]));
    expect(degrees[0]).toBeCloseTo(-6.84, 2);
    expect(degrees[1]).toBe(0);
    expect(degrees[2]).toBeCloseTo(6.84, 2);
  });

  it('measures the tilt again half a second after it starts, when the pages have settled', () => {
    // The fake clock must be in place before the card mounts, or the delayed measurement would be
    // scheduled on the real one.
    vi.useFakeTimers();
    draw(someProducts(2));
    // Progress 1 of two pages centres the last, leaving page 0 to its left. No progress event is
    // emitted, so the tilt can change only through the timed measurement, at 500 ms and not at
    // 499.
    Object.assign(swiper(), { width: 312, progress: 1 });
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(tilts()).toEqual(['rotate(0deg)', 'rotate(0deg)']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(Number(/rotate\((.+)deg\)/.exec(tilts()[0])?.[1])).toBeCloseTo(-6.84, 2);
  });

  it('lets a swipe start on a card, which is a button from edge to edge', () => {
    draw(someProducts(2));
    // Swiper holds back swipes on a focused element that matches this list. The open button covers
    // the card, so with `button` in the list a card once tapped could no longer be swiped.
    expect(swiper().params.focusableElements?.split(',').map((name) => name.trim())).not.toContain('button');
  });

  it.each([
    ['a phone', 390, '1.6 / 1'],
    ['a tablet', 800, '2.5 / 1'],
    ['a desktop window', 1440, '2 / 1'],
  ])('keeps its width to its height on %s', (_case, width, ratio) => {
    // The three widths reach the three returns of flashSaleAspectRatio.
    draw(someProducts(2), { width });
    expect(document.querySelector<HTMLElement>('.flash-sale-card')?.style.aspectRatio).toBe(ratio);
  });

  it('names each picture for its flight to the item page after the section and the page', () => {
    draw(someProducts(3));
    // The products' ids start at 1 but the names at 0: the number is the page's index, joined to
    // the prefix that draw passes.
    expect([...document.querySelectorAll<HTMLElement>('.flash-sale-product-picture')].map((picture) => picture.style.viewTransitionName)).toEqual([
      'flash-sale-image-0',
      'flash-sale-image-1',
      'flash-sale-image-2',
    ]);
  });
});

describe('FlashSaleCard cards', () => {
  it('opens the item from its card, and adds it from its "add" pill without opening it', () => {
    const { actions } = draw(someProducts(2));
    const cards = [...document.querySelectorAll<HTMLElement>('.flash-sale-product')];
    fireEvent.click(screen.getByRole('button', { name: 'Item 2' }));
    expect(actions.navigateToItemPage).toHaveBeenCalledTimes(1);
    expect(actions.navigateToItemPage.mock.calls[0][0]).toMatchObject({ name: 'Item 2' });
    // The pill is a sibling of the open button, not its child, so this click does not pass through
    // the button and the count of opened items stays at 1.
    fireEvent.click(within(cards[0]).getByText('Add'));
    expect(actions.itemDirectlyAddToCart).toHaveBeenCalledTimes(1);
    expect(actions.navigateToItemPage).toHaveBeenCalledTimes(1);
    expect(within(cards[0]).queryByText('Sold out')).toBeNull();
  });

  it('with the shown product sold out, every card says so, offers no cart and takes no tap', () => {
    const { actions } = draw(someProducts(3), { isSoldOut: true });
    expect(screen.getAllByText('Sold out')).toHaveLength(3);
    expect(screen.queryByText('Add')).toBeNull();
    // No button at all may remain, neither the one that opens the item nor one in the pill. The
    // clicks below therefore go to the card's own element.
    expect(screen.queryByRole('button')).toBeNull();
    for (const card of document.querySelectorAll('.flash-sale-product')) fireEvent.click(card);
    expect(actions.navigateToItemPage).not.toHaveBeenCalled();
  });

  it.each([
    ['no discount: no tag, not even free delivery', { discount: 0, free_delivery: 1 }, null],
    ['a percent discount', { discount: 10, discount_type: 'percent' }, '10.0% Off'],
  ])('%s', (_case, item, tag) => {
    draw(someProducts(1, item));
    // A missing tag gives undefined, turned into null to match the table's "no tag" value.
    expect(document.querySelector('.discount-tag')?.textContent ?? null).toBe(tag);
  });

  it('marks an organic grocery item', () => {
    // The item is a grocery one through the default module_type in someProducts.
    draw(someProducts(1, { organic: 1 }));
    expect(document.querySelectorAll('.organic-tag')).toHaveLength(1);
  });
});
