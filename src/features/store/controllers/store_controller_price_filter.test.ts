/*
 * Checks which price bounds StoreController sends with each page when the price span in the
 * server's answers moves the slider's ends. PricedStore takes the place of the service: it filters
 * a fixed price list, pages it and records the bounds of each request. A test first loads page 1
 * without bounds to give the slider its ends, then sets the thumbs, loads again and compares the
 * recorded bounds. That first load matters, because a thumb standing on its end counts as no bound
 * at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../toolkit/get.ts';
import { ItemModel } from '../../item/domain/models/item_model.ts';
import { Store } from '../domain/models/store_model.ts';
import type { StoreServiceInterface } from '../domain/services/store_service_interface.ts';
import { StoreController } from './store_controller.ts';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

/** The store's item prices; its list answers pages of two. */
const PRICES = [2, 5, 8, 12, 20, 30, 40];
const PAGE = 2;

type Span = 'before the range' | 'of the result';

/**
 * A store item list as a server gives it: the items within the price bounds asked, and a
 * price span either of the whole list (before the bounds) or of the result.
 */
class PricedStore {
  /**
   * The array is emptied with `length = 0` between the steps of a test, since the field itself is
   * readonly.
   */
  readonly asked: { offset: number; min: number | undefined; max: number | undefined }[] = [];
  private readonly span: Span;

  constructor(span: Span) {
    this.span = span;
  }

  /**
   * The category, type, filter and rating are ignored; only the page and the price bounds shape
   * the answer.
   */
  getStoreItemList(_storeId: number, offset: number, _category: number, _type: string, _filter: readonly string[], _rating: number | undefined, min: number | undefined, max: number | undefined): Promise<ItemModel> {
    this.asked.push({ offset, min, max });
    // Both bounds are inclusive and an undefined one is open: 5 to 30 gives 5, 8, 12, 20 and 30.
    const result = PRICES.filter((price) => (min === undefined || price >= min) && (max === undefined || price <= max));
    // Asked for 4 to 35, the result spans 5 to 30, while the whole list still spans 2 to 40.
    const spanned = this.span === 'of the result' ? result : PRICES;
    // `offset` is a page number starting at 1, so page 2 is the slice from index 2 up to 4.
    const page = result.slice((offset - 1) * PAGE, offset * PAGE);
    // An empty result carries no price span, because `Math.min()` without arguments would give
    // Infinity.
    return Promise.resolve(
      ItemModel.fromJson({
        total_size: result.length,
        limit: String(PAGE),
        offset,
        ...(spanned.length === 0 ? {} : { min_price: Math.min(...spanned), max_price: Math.max(...spanned) }),
        products: page.map((price) => ({ id: price, name: `Item ${price}`, price, discount: 0 })),
      }),
    );
  }
}

let server: PricedStore;
let controller: StoreController;

function open(span: Span): void {
  Get.resetRegistry();
  server = new PricedStore(span);
  controller = new StoreController(server as unknown as StoreServiceInterface);
  // The store is set directly, since PricedStore has no method for loading store details.
  controller.store = Store.fromJson({ id: 4, name: 'Corner Shop', featured: 0 });
}

/** Loads page 1 and every later page, as the list's scroll asks for them. */
async function scrollToEnd(): Promise<number[]> {
  await controller.getStoreItemList(4, 1, 'all', true);
  // Goes on until as many items are held as the server counts, so five matches take pages 1 to 3.
  // A page that added nothing would keep the loop from ending.
  for (let offset = 2; (controller.storeItemModel?.products?.length ?? 0) < (controller.storeItemModel?.total_size ?? 0); offset++) {
    await controller.getStoreItemList(4, offset, 'all', false);
  }
  return (controller.storeItemModel?.products ?? []).map((item) => item.price);
}

const bounds = () => server.asked.map(({ min, max }) => [min, max]);
/**
 * Where the thumbs stand, as opposed to `lowerLimit` and `upperLimit`, the ends of the slider.
 */
const thumbs = () => [controller.lowerValue, controller.upperValue];

beforeEach(() => open('before the range'));

describe('StoreController price filter over the pages', () => {
  it.each<Span>(['before the range', 'of the result'])('sends the chosen bounds with every page, the span %s', async (span) => {
    open(span);
    await controller.getStoreItemList(4, 1, 'all', true);
    controller.setLowerAndUpperValue(5, 30);
    // Forgets the opening load, which was sent without bounds.
    server.asked.length = 0;
    expect(await scrollToEnd()).toEqual([5, 8, 12, 20, 30]);
    // Five matches in pages of two make three requests.
    expect(bounds()).toEqual([
      [5, 30],
      [5, 30],
      [5, 30],
    ]);
  });

  it('keeps a bound whose thumb the span moved onto an end while the other thumb moves', async () => {
    open('of the result');
    await controller.getStoreItemList(4, 1, 'all', true);
    // Neither 4 nor 35 is an item's price, so the span of the result, 5 to 30, differs from the
    // chosen bounds.
    controller.setLowerAndUpperValue(4, 35);
    await controller.getStoreItemList(4, 1, 'all', true);
    // The result runs from 5 to 30: the thumbs stand on the ends, the bounds hold.
    expect([controller.lowerLimit, controller.upperLimit, ...thumbs()]).toEqual([5, 30, 5, 30]);
    // The filter hands over both thumbs when one moves.
    controller.setLowerAndUpperValue(5, 25);
    server.asked.length = 0;
    expect(await scrollToEnd()).toEqual([5, 8, 12, 20]);
    // The lower thumb already stood at 5, so passing 5 again is no new choice and the bound stays
    // 4. The upper thumb did move, from 30 to 25.
    expect(bounds()[0]).toEqual([4, 25]);
    expect(bounds().every(([min, max]) => min === 4 && max === 25)).toBe(true);
  });

  // The last column is the pair of bounds expected afterwards. In the first row 2 is the lowest
  // price of the whole list, so the lower thumb is back on its end and only 30 is sent. In the
  // third, the slider's ends have become 8 and 30, the bounds themselves, and a reset still has to
  // drop both.
  it.each<[string, Span, () => void, (number | undefined)[]]>([
    ['the lower thumb moved back onto its end', 'before the range', () => controller.setLowerAndUpperValue(2, 30), [undefined, 30]],
    ['clearing the filter', 'before the range', () => controller.resetFilter(), [undefined, undefined]],
    ['clearing the filter, the slider closed in on the bounds', 'of the result', () => controller.resetFilter(), [undefined, undefined]],
  ])('stops sending a bound after %s', async (_case, span, clear, sent) => {
    open(span);
    await controller.getStoreItemList(4, 1, 'all', true);
    controller.setLowerAndUpperValue(8, 30);
    await controller.getStoreItemList(4, 1, 'all', true);
    // The closure reads `controller` when it is called, so it acts on the one that `open` has just
    // made.
    clear();
    server.asked.length = 0;
    await controller.getStoreItemList(4, 1, 'all', true);
    await controller.getStoreItemList(4, 2, 'all', false);
    expect(bounds()).toEqual([sent, sent]);
  });

  it('sends only the bound that was chosen, on every page, wherever the span moves', async () => {
    open('of the result');
    await controller.getStoreItemList(4, 1, 'all', true);
    // Only the upper thumb moves; the lower one stays on its end.
    controller.setLowerAndUpperValue(2, 20);
    expect(await scrollToEnd()).toEqual([2, 5, 8, 12, 20]);
    // Skips the opening load, which was recorded too because the log is not emptied here.
    expect(bounds().slice(1)).toEqual([
      [undefined, 20],
      [undefined, 20],
      [undefined, 20],
    ]);
  });

  it('with the span before the range, the slider can widen again from a chosen bound', async () => {
    await controller.getStoreItemList(4, 1, 'all', true);
    controller.setLowerAndUpperValue(5, 30);
    await controller.getStoreItemList(4, 1, 'all', true);
    // The ends stay at 2 and 40, which leaves the thumbs room on both sides.
    expect([controller.lowerLimit, controller.upperLimit, ...thumbs()]).toEqual([2, 40, 5, 30]);
    // 40 is the upper end, so the upper bound is dropped and the item at 40 comes back, while 5 is
    // still sent.
    controller.setLowerAndUpperValue(5, 40);
    server.asked.length = 0;
    expect(await scrollToEnd()).toEqual([5, 8, 12, 20, 30, 40]);
    expect(bounds().every(([min, max]) => min === 5 && max === undefined)).toBe(true);
  });
});
