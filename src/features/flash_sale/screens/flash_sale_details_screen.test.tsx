/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../toolkit/get.ts';
import { DESKTOP_WIDTH } from '../../../testing/widget_setup.tsx';
import { setUpItemRows } from '../../home/widgets/views/item_rows_test_support.tsx';
import { FlashSaleController } from '../controllers/flash_sale_controller.ts';
import { ProductFlashSale } from '../domain/models/flash_sale_model.ts';
import type { FlashSaleServiceInterface } from '../domain/services/flash_sale_service_interface.ts';
import FlashSaleDetailsScreen from './flash_sale_details_screen.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const HOUR = 3600 * 1000;

/** Page `offset` of flash sale `saleId`'s 23 products, ten a page, items named "Item 1" and on. */
function aPage(offset: number, saleId = 4): ProductFlashSale {
  const first = (offset - 1) * 10 + 1;
  const count = Math.min(10, 23 - first + 1);
  return ProductFlashSale.fromJson({
    total_size: 23,
    limit: 10,
    offset,
    flash_sale: { id: saleId },
    products: Array.from({ length: count }, (_, index) => ({
      id: first + index,
      flash_sale_id: saleId,
      stock: 5,
      sold: 1,
      item: { id: first + index, name: `Item ${first + index}`, price: 10, discount: 0, module_type: 'grocery' },
    })),
  });
}

function draw({ width, answer = (page: number, saleId: number) => Promise.resolve<ProductFlashSale | undefined>(aPage(page, saleId)) }: { width?: number; answer?: (page: number, saleId: number) => Promise<ProductFlashSale | undefined> } = {}) {
  const world = setUpItemRows({ width });
  const getFlashSaleWithId = vi.fn((saleId: number, page: number) => answer(page, saleId));
  const flashSale = Get.put(FlashSaleController, new FlashSaleController({ getFlashSaleWithId } as unknown as FlashSaleServiceInterface));
  flashSale.remainingTime = 5 * HOUR;
  const view = render(<FlashSaleDetailsScreen id={4} />);
  return { ...world, ...view, flashSale, getFlashSaleWithId };
}

const cardNames = (): string[] => [...document.querySelectorAll('.flash-product-card-name')].map((name) => name.textContent ?? '');

describe('FlashSaleDetailsScreen', () => {
  it('asks the first page on opening, with the placeholder grid until it arrives', async () => {
    let release: (page: ProductFlashSale) => void = () => undefined;
    const { getFlashSaleWithId } = draw({ answer: () => new Promise((resolve) => (release = resolve)) });
    expect(getFlashSaleWithId.mock.calls).toEqual([[4, 1]]);
    expect(document.querySelectorAll('.flash-product-card-shimmer')).toHaveLength(10);
    expect(screen.getByRole('heading', { name: 'Flash Sale', level: 2 })).toBeTruthy();
    expect(screen.getByText('Limited time offer')).toBeTruthy();
    await act(async () => release(aPage(1)));
    expect(cardNames()).toHaveLength(10);
    expect(document.querySelector('.flash-product-card-shimmer')).toBeNull();
  });

  it('shows the pages loaded before, of another sale too, until its own first page arrives', async () => {
    let release: (page: ProductFlashSale) => void = () => undefined;
    setUpItemRows();
    const getFlashSaleWithId = vi.fn(() => new Promise<ProductFlashSale>((resolve) => (release = resolve)));
    const flashSale = Get.put(FlashSaleController, new FlashSaleController({ getFlashSaleWithId } as unknown as FlashSaleServiceInterface));
    flashSale.productFlashSale = aPage(3, 9);
    render(<FlashSaleDetailsScreen id={4} />);
    expect(cardNames()).toEqual(['Item 21', 'Item 22', 'Item 23']);
    await act(async () => release(aPage(1)));
    expect(cardNames()[0]).toBe('Item 1');
  });

  it('on a phone: two columns, and the end of the list loads the next page once', async () => {
    const { getFlashSaleWithId } = draw();
    await waitFor(() => expect(cardNames()).toHaveLength(10));
    expect(document.querySelector<HTMLElement>('.flash-product-grid')?.dataset.columns).toBe('2');
    const scroller = document.querySelector('main') as HTMLElement;
    await act(async () => {
      fireEvent.scroll(scroller);
      fireEvent.scroll(scroller);
    });
    await waitFor(() => expect(cardNames()).toHaveLength(20));
    expect(getFlashSaleWithId.mock.calls).toEqual([
      [4, 1],
      [4, 2],
    ]);
    expect(screen.queryByRole('button', { name: 'View More' })).toBeNull();
  });

  it('on desktop: five columns, and "view_more" while any product is left to load, however few', async () => {
    const { getFlashSaleWithId } = draw({ width: DESKTOP_WIDTH });
    await waitFor(() => expect(cardNames()).toHaveLength(10));
    expect(document.querySelector<HTMLElement>('.flash-product-grid')?.dataset.columns).toBe('5');
    // Scrolling loads nothing on a desktop window.
    await act(async () => fireEvent.scroll(document.querySelector('main') as HTMLElement));
    expect(getFlashSaleWithId).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'View More' }));
    await waitFor(() => expect(cardNames()).toHaveLength(20));
    // Three left, fewer than a row: they are still reachable.
    fireEvent.click(screen.getByRole('button', { name: 'View More' }));
    await waitFor(() => expect(cardNames()).toHaveLength(23));
    expect(cardNames().slice(-3)).toEqual(['Item 21', 'Item 22', 'Item 23']);
    expect(screen.queryByRole('button', { name: 'View More' })).toBeNull();
  });

  it('a failed page changes nothing and lets the list ask it again', async () => {
    let fail = false;
    const { getFlashSaleWithId } = draw({ width: DESKTOP_WIDTH, answer: (page, saleId) => Promise.resolve(fail ? undefined : aPage(page, saleId)) });
    await waitFor(() => expect(cardNames()).toHaveLength(10));
    fail = true;
    fireEvent.click(screen.getByRole('button', { name: 'View More' }));
    await waitFor(() => expect(getFlashSaleWithId).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getByRole('button', { name: 'View More' })).toBeTruthy());
    expect(cardNames()).toHaveLength(10);
  });

  it('a tick moves the countdown and draws no card again', async () => {
    const { flashSale, getStartingPrice } = draw();
    await waitFor(() => expect(cardNames()).toHaveLength(10));
    const timer = screen.getByRole('timer');
    expect(timer.textContent).toBe('00Days05Hours00Mins00Sec');
    const pricedBefore = getStartingPrice.mock.calls.length;
    act(() => {
      flashSale.remainingTime = 5 * HOUR - 1000;
      flashSale.update();
    });
    expect(screen.getByRole('timer').textContent).toBe('00Days04Hours59Mins59Sec');
    expect(getStartingPrice.mock.calls.length).toBe(pricedBefore);
  });
});
