/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Swiper as SwiperClass } from 'swiper';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../toolkit/get.ts';
import { setUpItemRows } from '../../home/widgets/views/item_rows_test_support.tsx';
import { FlashSaleController } from '../controllers/flash_sale_controller.ts';
import { FlashSaleModel } from '../domain/models/flash_sale_model.ts';
import type { FlashSaleServiceInterface } from '../domain/services/flash_sale_service_interface.ts';
import { countdownParts } from './flash_sale_timer_view.tsx';
import { FlashSaleViewWidget, isFlashSaleRunning } from './flash_sale_view_widget.tsx';

/** The class of every picture drawn, in order: what a change drew again. */
const drawnPictures = vi.hoisted((): string[] => []);
vi.mock('../../../common/widgets/custom_image.tsx', async (original) => {
  const actual = await original<typeof import('../../../common/widgets/custom_image.tsx')>();
  return {
    ...actual,
    CustomImage: (props: Parameters<typeof actual.CustomImage>[0]) => {
      drawnPictures.push(props.className ?? '');
      return actual.CustomImage(props);
    },
  };
});

afterEach(() => {
  drawnPictures.length = 0;
  cleanup();
  vi.restoreAllMocks();
});

const SECOND = 1000;
const HOUR = 3600 * SECOND;

/** A sale of flash-sale id 4 whose products sell items "Item 1", "Item 2", …; each product's own fields override. */
function aSale(products: Record<string, unknown>[] | undefined): FlashSaleModel {
  return FlashSaleModel.fromJson({
    id: 4,
    active_products:
      products === undefined
        ? null
        : products.map(({ item, ...own }, index) => ({
            id: index + 1,
            flash_sale_id: 4,
            stock: 10,
            sold: 0,
            price: 100,
            discount_amount: 0,
            ...own,
            item: { id: index + 1, name: `Item ${index + 1}`, price: 100 * (index + 1), discount: 0, module_type: 'grocery', ...(item as object) },
          })),
  });
}

function draw(sale: FlashSaleModel | undefined, { remainingTime = 5 * HOUR, productIndex = 1, unit = false }: { remainingTime?: number; productIndex?: number; unit?: boolean } = {}) {
  const world = setUpItemRows({ settings: { unit } });
  const flashSale = Get.put(FlashSaleController, new FlashSaleController({} as FlashSaleServiceInterface));
  Object.assign(flashSale, { flashSaleModel: sale, remainingTime, productIndex });
  const view = render(<FlashSaleViewWidget />);
  return { ...world, ...view, flashSale };
}

const shownName = (): string | null | undefined => document.querySelector('.flash-sale-view-name')?.textContent;
const swiper = (): SwiperClass => (document.querySelector('.flash-sale-card .swiper') as HTMLElement & { swiper: SwiperClass }).swiper;

describe('the countdown', () => {
  it.each([
    ['1 day, 2 hours, 3 minutes and 4 seconds', 26 * HOUR + 3 * 60 * SECOND + 4 * SECOND, [1, 2, 3, 4]],
    ['12 hours', 12 * HOUR, [0, 12, 0, 0]],
    ['a part second rounds down', 61 * SECOND + 999, [0, 0, 1, 1]],
  ])('%s', (_case, remaining, parts) => {
    expect(countdownParts(remaining)).toEqual(parts);
  });

  it('draws only its boxes on a tick, the product cards left as they are; the section goes once the sale is over', () => {
    const { flashSale, container } = draw(aSale([{}, {}]), { remainingTime: 3 * SECOND });
    drawnPictures.length = 0;
    act(() => {
      flashSale.remainingTime = 2 * SECOND;
      flashSale.update();
    });
    expect([screen.getByRole('timer').textContent, drawnPictures]).toEqual(['00Days00Hours00Mins02Sec', []]);
    act(() => {
      flashSale.remainingTime = SECOND;
      flashSale.update();
    });
    expect(container.innerHTML).toBe('');
  });

  it('shows four boxes of two digits with their labels', () => {
    draw(aSale([{}]), { remainingTime: 26 * HOUR + 3 * 60 * SECOND + 4 * SECOND });
    expect(screen.getByRole('timer').textContent).toBe('01Days02Hours03Mins04Sec');
  });

  it.each([
    ['two seconds left: shown', 2 * SECOND, true],
    ['a second and a bit (whole seconds count): hidden', 1999, false],
    ['exactly one second: hidden', SECOND, false],
    ['past the end: hidden', -5 * SECOND, false],
    ['no end date: shown, without a countdown', undefined, true],
  ])('%s', (_case, remaining, shown) => {
    expect(isFlashSaleRunning(remaining)).toBe(shown);
    const { flashSale, container } = draw(aSale([{}]));
    act(() => {
      flashSale.remainingTime = remaining;
      flashSale.update();
    });
    expect(container.innerHTML === '').toBe(!shown);
    if (shown) expect(screen.queryByRole('timer') !== null).toBe(remaining !== undefined);
  });
});

describe('FlashSaleViewWidget', () => {
  it('shows its placeholder while the sale loads, and nothing for a sale without products', () => {
    draw(undefined);
    expect(document.querySelector('.flash-sale-shimmer-view')?.getAttribute('aria-busy')).toBe('true');
    cleanup();
    expect(draw(aSale(undefined)).container.innerHTML).toBe('');
    cleanup();
    expect(draw(aSale([])).container.innerHTML).toBe('');
  });

  it.each([
    ['several products: the one at the carousel’s index', 3, 1, 'Item 2'],
    ['a single product, whatever the index', 1, 1, 'Item 1'],
    ['an index beyond a shorter sale: the first', 2, 5, 'Item 1'],
  ])('%s', (_case, count, productIndex, name) => {
    draw(aSale(Array.from({ length: count }, () => ({}))), { productIndex });
    expect(shownName()).toBe(name);
  });

  it('follows the carousel: the page turned to is the product shown', () => {
    draw(aSale([{}, {}, {}]));
    act(() => {
      swiper().slideTo(2, 0);
    });
    expect(shownName()).toBe('Item 3');
  });

  it('shows the shown product’s unit, prices and what is sold of its stock', () => {
    draw(aSale([{}, { stock: 10, sold: 3, item: { discount: 10, discount_type: 'percent', unit_type: 'kg' } }]), { unit: true });
    const product = document.querySelector('.flash-sale-view-product')!;
    expect(product.querySelector('del')?.textContent).toBe('$ 200.00');
    expect(product.querySelector('.home-item-price-now')?.textContent).toBe('$ 180.00');
    expect(product.textContent).toContain('(kg)');
    expect(document.querySelector('.flash-sale-view-stock-label')?.textContent).toBe('Sold 3/10');
    expect(document.querySelector<HTMLElement>('.flash-sale-view-stock-fill')?.style.inlineSize).toBe('70%');
  });

  it.each([
    ['sold equal to stock: an empty bar, the cards sold out', { stock: 4, sold: 4 }, '0%', true],
    ['no stock at all: the same', { stock: 0, sold: 0 }, '0%', true],
    ['some left: the bar at what is left, the cards on sale', { stock: 4, sold: 1 }, '75%', false],
  ])('%s', (_case, counts, fill, soldOut) => {
    draw(aSale([counts]));
    expect(document.querySelector<HTMLElement>('.flash-sale-view-stock-fill')?.style.inlineSize).toBe(fill);
    expect(screen.queryByText('Sold out') !== null).toBe(soldOut);
  });

  it('opens the flash sale’s page from its link and from its title row', () => {
    const { toNamed } = draw(aSale([{}, {}]));
    fireEvent.click(screen.getByRole('button', { name: 'See All' }));
    fireEvent.click(screen.getByRole('heading', { name: 'Flash Sale' }));
    expect(toNamed).toHaveBeenCalledTimes(2);
    for (const [route] of toNamed.mock.calls) expect(route).toMatch(/^\/flash-sale-details-screen\?id=4(&|$)/);
    expect(screen.getByText('Limited time offer')).toBeTruthy();
  });

  it('names its cards’ pictures apart from other sections', () => {
    draw(aSale([{}, {}]));
    expect([...document.querySelectorAll<HTMLElement>('.flash-sale-product-picture')].map((picture) => picture.style.viewTransitionName)).toEqual(['flash-sale-image-0', 'flash-sale-image-1']);
  });

  it('a sale loaded in place of another starts its carousel afresh', () => {
    const { flashSale } = draw(aSale([{}]));
    expect(swiper().activeIndex).toBe(0);
    act(() => {
      flashSale.flashSaleModel = aSale([{}, {}, {}]);
      flashSale.update();
    });
    expect(swiper().activeIndex).toBe(1);
  });
});
