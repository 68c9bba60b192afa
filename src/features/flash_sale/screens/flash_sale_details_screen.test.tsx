/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindMemoryHistory, MemoryPages, walk } from '../../../testing/memory_pages.tsx';
import { Get } from '../../../toolkit/get.ts';
import { DESKTOP_WIDTH } from '../../../testing/widget_setup.tsx';
import { setUpItemRows } from '../../home/widgets/views/item_rows_test_support.tsx';
import { FlashSaleController } from '../controllers/flash_sale_controller.ts';
import { ProductFlashSale } from '../domain/models/flash_sale_model.ts';
import type { FlashSaleServiceInterface } from '../domain/services/flash_sale_service_interface.ts';
import FlashSaleDetailsScreen from './flash_sale_details_screen.tsx';

// The checks query the whole document, so a page left over from one test would be counted in the
// next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * In milliseconds, the unit of the controller's remaining time.
 */
const HOUR = 3600 * 1000;

/** Page `offset` of flash sale `saleId`'s 23 products, ten a page, items named "Item 1" and on. */
function aPage(offset: number, saleId = 4): ProductFlashSale {
  // Pages count from 1: page 3 starts at (3 - 1) * 10 + 1 = 21.
  const first = (offset - 1) * 10 + 1;
  // The last page is short: for page 3, 23 - 21 + 1 = 3 products. A page past the end gives a
  // negative count, which Array.from turns into an empty list.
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

function draw({
  width,
  answer = (page: number, saleId: number) => Promise.resolve<ProductFlashSale | undefined>(aPage(page, saleId)),
  inPages = (page: ReactNode) => page,
}: { width?: number; answer?: (page: number, saleId: number) => Promise<ProductFlashSale | undefined>; inPages?: (page: ReactNode) => ReactNode } = {}) {
  const world = setUpItemRows({ width });
  // The service is called with the sale first, while answer takes the page first, so the two are
  // swapped here. The signal is unused, but the mock records it for the tests that look at it.
  const getFlashSaleWithId = vi.fn((saleId: number, page: number, _signal?: AbortSignal) => answer(page, saleId));
  const flashSale = Get.put(FlashSaleController, new FlashSaleController({ getFlashSaleWithId } as unknown as FlashSaleServiceInterface));
  // Set before the first drawing, so the countdown starts from five hours without needing an
  // update call.
  flashSale.remainingTime = 5 * HOUR;
  const view = render(inPages(<FlashSaleDetailsScreen id={4} />));
  /** The sale and page of each read, without the page's signal it went with. */
  const asked = () => getFlashSaleWithId.mock.calls.map(([saleId, page]) => [saleId, page]);
  return { ...world, ...view, flashSale, getFlashSaleWithId, asked };
}

const cardNames = (): string[] => [...document.querySelectorAll('.flash-product-card-name')].map((name) => name.textContent ?? '');

describe('FlashSaleDetailsScreen', () => {
  it('asks the first page on opening, with the placeholder grid until it arrives', async () => {
    // Does nothing until the service is called; the promise then puts its own resolver here, and
    // the test can deliver the page when it chooses.
    let release: (page: ProductFlashSale) => void = () => undefined;
    const { asked } = draw({ answer: () => new Promise((resolve) => (release = resolve)) });
    // The read goes out on opening, before anything is awaited.
    expect(asked()).toEqual([[4, 1]]);
    expect(document.querySelectorAll('.flash-product-card-shimmer')).toHaveLength(10);
    expect(screen.getByRole('heading', { name: 'Flash Sale', level: 2 })).toBeTruthy();
    expect(screen.getByText('Limited time offer')).toBeTruthy();
    // The async act lets the resolved page pass through the controller and be drawn before the
    // checks run.
    await act(async () => release(aPage(1)));
    expect(cardNames()).toHaveLength(10);
    expect(document.querySelector('.flash-product-card-shimmer')).toBeNull();
  });

  it('shows the pages loaded before, of another sale too, until its own first page arrives', async () => {
    let release: (page: ProductFlashSale) => void = () => undefined;
    setUpItemRows();
    const getFlashSaleWithId = vi.fn(() => new Promise<ProductFlashSale>((resolve) => (release = resolve)));
    const flashSale = Get.put(FlashSaleController, new FlashSaleController({ getFlashSaleWithId } as unknown as FlashSaleServiceInterface));
    // Item names do not tell the sales apart, so the held page is the third one: its items 21 to
    // 23 cannot be mistaken for the first page of sale 4.
    flashSale.productFlashSale = aPage(3, 9);
    render(<FlashSaleDetailsScreen id={4} />);
    expect(cardNames()).toEqual(['Item 21', 'Item 22', 'Item 23']);
    await act(async () => release(aPage(1)));
    expect(cardNames()[0]).toBe('Item 1');
  });

  it('on a phone: two columns, and the end of the list loads the next page once', async () => {
    const { asked } = draw();
    await waitFor(() => expect(cardNames()).toHaveLength(10));
    expect(document.querySelector<HTMLElement>('.flash-product-grid')?.dataset.columns).toBe('2');
    // This element is the scroller the screen hands to the list. jsdom does no layout, so the bare
    // scroll event has to be enough to load more.
    const scroller = document.querySelector('main') as HTMLElement;
    await act(async () => {
      // Both events fire before page 2 can be answered, so the second must not ask for it again.
      fireEvent.scroll(scroller);
      fireEvent.scroll(scroller);
    });
    await waitFor(() => expect(cardNames()).toHaveLength(20));
    expect(asked()).toEqual([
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
    // The single call is the first page, asked on opening.
    expect(getFlashSaleWithId).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'View More' }));
    await waitFor(() => expect(cardNames()).toHaveLength(20));
    // Three left, fewer than a row: they are still reachable.
    fireEvent.click(screen.getByRole('button', { name: 'View More' }));
    await waitFor(() => expect(cardNames()).toHaveLength(23));
    // The pages bring 10 + 10 + 3 = 23 products. Once all of them are held the button goes away.
    expect(cardNames().slice(-3)).toEqual(['Item 21', 'Item 22', 'Item 23']);
    expect(screen.queryByRole('button', { name: 'View More' })).toBeNull();
  });

  it('a failed page changes nothing and lets the list ask it again', async () => {
    // Read at each request, so the first page succeeds and the ones after the switch fail.
    let fail = false;
    const { getFlashSaleWithId } = draw({ width: DESKTOP_WIDTH, answer: (page, saleId) => Promise.resolve(fail ? undefined : aPage(page, saleId)) });
    await waitFor(() => expect(cardNames()).toHaveLength(10));
    fail = true;
    fireEvent.click(screen.getByRole('button', { name: 'View More' }));
    // Waiting for the second call comes first; otherwise the button still standing from before the
    // click could satisfy the next check too early.
    await waitFor(() => expect(getFlashSaleWithId).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getByRole('button', { name: 'View More' })).toBeTruthy());
    expect(cardNames()).toHaveLength(10);
  });

  it('a tick moves the countdown and draws no card again', async () => {
    const { flashSale, getStartingPrice } = draw();
    await waitFor(() => expect(cardNames()).toHaveLength(10));
    const timer = screen.getByRole('timer');
    expect(timer.textContent).toBe('00Days05Hours00Mins00Sec');
    // The number of price lookups stands in for the number of card drawings, so it must be the
    // same after the tick.
    const pricedBefore = getStartingPrice.mock.calls.length;
    act(() => {
      // Setting the field alone redraws nothing; update() tells the subscribers. 18,000,000 -
      // 1,000 = 17,999,000 ms, which reads as 4 hours, 59 minutes and 59 seconds.
      flashSale.remainingTime = 5 * HOUR - 1000;
      flashSale.update();
    });
    expect(screen.getByRole('timer').textContent).toBe('00Days04Hours59Mins59Sec');
    expect(getStartingPrice.mock.calls.length).toBe(pricedBefore);
  });
});

describe('FlashSaleDetailsScreen on the navigator’s stack', () => {
  it.each([
    ['covered by another page: the reads go on', 'cover', false],
    ['left: the reads end', 'back', true],
  ] as const)('its first and next pages take its signal; %s', async (_case, step, ended) => {
    // History starts at another address, so the sale page is pushed on top of it and one step back
    // really leaves it.
    const history = bindMemoryHistory('/');
    const { getFlashSaleWithId, toNamed } = draw({
      inPages: (page) => (
        <MemoryPages
          routes={[
            { path: '/flash-sale', element: page },
            { path: '*', element: <p>another page</p> },
          ]}
        />
      ),
    });
    // The item rows' stand-in navigation gives way to the navigator's own.
    toNamed.mockRestore();
    await act(() => Get.toNamed('/flash-sale'));
    await waitFor(() => expect(cardNames()).toHaveLength(10));
    await act(async () => fireEvent.scroll(document.querySelector('main') as HTMLElement));
    await waitFor(() => expect(cardNames()).toHaveLength(20));
    // The signal is the third argument of the service call.
    const signals = getFlashSaleWithId.mock.calls.map((call) => call[2]);
    const [signal] = signals;
    // Both pages must carry the same signal object, still live at this point; without that check,
    // one aborted too early would pass the "left" case.
    expect([signals.length, signals[1] === signal, signal?.aborted]).toEqual([2, true, false]);
    // Covering pushes a page above and keeps this one on the stack, while going back removes it.
    // Only the second may abort the signal.
    await act(() => (step === 'cover' ? Get.toNamed('/other') : walk(history, -1)));
    expect(signal?.aborted).toBe(ended);
  });
});
