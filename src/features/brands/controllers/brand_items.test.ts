import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { heldAnswer, standInServer, type StandInServer } from '../../../testing/stand_in_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { ItemModel } from '../../item/domain/models/item_model.ts';
import { BrandModel } from '../domain/models/brand_model.ts';
import { BrandsRepository } from '../domain/repositories/brands_repository.ts';
import { BrandsService } from '../domain/services/brands_service.ts';
import type { BrandsServiceInterface } from '../domain/services/brands_service_interface.ts';
import { askNextBrandPage, loadFirstBrandPage } from '../screens/brands_item_screen.tsx';
import { BrandsController } from './brands_controller.ts';

// Vitest lifts this call above the imports, so the modules loaded here get a snackbar that does
// nothing.
vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const item = (id: number) => ({ id, name: `Item ${id}`, price: 2, discount: 0, discount_type: 'amount', tax: 0, store_id: 1, module_id: 2, avg_rating: 0, rating_count: 0, veg: 0, stock: 5 });
/**
 * The body gives offset '1' for later pages too, so the expected paths come out only if the
 * controller does not take its page number from here.
 */
const page = (total: number, ids: number[]) => ({ total_size: total, limit: '12', offset: '1', products: ids.map(item) });
/**
 * Both ends are included. An end before the start gives a length of zero or less, which
 * `Array.from` treats as empty: range(1, 0) is [].
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

let server: StandInServer;
let controller: BrandsController;
/** Answers by path; a function lets a test hold one back. */
let replies: Record<string, unknown>;

beforeEach(() => {
  replies = {};
  // The reply is looked up at each request, so a test can change `replies` after this setup.
  server = standInServer({ moduleId: 2, reply: (path) => replies[path] });
  controller = new BrandsController(new BrandsService(new BrandsRepository(server.apiClient)));
});

const ids = () => controller.brandItemList?.map((entry) => entry.id);
const pathOf = (brandId: number, offset: number) => `/api/v1/brand/items/${brandId}?offset=${offset}&limit=12`;

describe('a brand page scrolled to its end', () => {
  it.each([
    // total_size, pages asked in all
    ['30 items: pages of 12, 12 and 6', 30, 3],
    ['12 items: one page', 12, 1],
    ['13 items: two pages', 13, 2],
    ['no items', 0, 1],
  ])('%s, and nothing past the last', async (_case, total, pages) => {
    // With a total of 30, page 3 holds the ids 25 to 30 and page 4 is range(37, 30), which is
    // empty. Page 4 is prepared all the same, so a request past the end would be answered and show
    // up in `server.sent`.
    for (let offset = 1; offset <= 4; offset++) replies[pathOf(7, offset)] = page(total, range((offset - 1) * 12 + 1, Math.min(total, offset * 12)));
    await controller.getBrandItemList(7, 1, false);
    // Five scrolls are more than any case needs. Each waits for loading to end, because a scroll
    // during a load asks for nothing.
    for (let scroll = 0; scroll < 5; scroll++) {
      askNextBrandPage(controller, 7);
      await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    }
    expect(server.sent).toEqual(range(1, pages).map((offset) => pathOf(7, offset)));
    expect(ids()).toEqual(range(1, total));
  });

  it.each([
    ['no list yet', { brandItemList: undefined }, false],
    ['a page loading', { isLoading: true }, false],
    ['no total known', { totalSize: undefined }, false],
    ['offset on the last page', { offset: 3 }, false],
    ['offset below the last page', { offset: 2 }, true],
  ])('asks the next page only when it may: %s', (_case, state, asks) => {
    // The starting values allow a next page, and each case changes one of them. With 12 items a
    // page, 30 items make 3 pages, so offset 2 may go on and offset 3 may not.
    Object.assign(controller, { brandItemList: [], isLoading: false, totalSize: 30, offset: 1 }, state);
    expect(controller.canLoadMore()).toBe(asks);
  });

  it('clears the loader after a failed next page, keeps the items, and asks that page again on the next scroll', async () => {
    replies[pathOf(7, 1)] = page(30, range(1, 12));
    await controller.getBrandItemList(7, 1, false);
    replies[pathOf(7, 2)] = 500;
    askNextBrandPage(controller, 7);
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(ids()).toEqual(range(1, 12));
    replies[pathOf(7, 2)] = page(30, range(13, 24));
    askNextBrandPage(controller, 7);
    await vi.waitFor(() => expect(ids()).toEqual(range(1, 24)));
    // Page 2 is sent twice: the failed request did not move the offset on, so the next scroll asks
    // for the same page.
    expect(server.sent).toEqual([pathOf(7, 1), pathOf(7, 2), pathOf(7, 2)]);
  });

  it('keeps the placeholder after a failed first page', async () => {
    replies[pathOf(7, 1)] = 500;
    await controller.getBrandItemList(7, 1, false);
    expect(controller.brandItemList).toBeUndefined();
  });

  it('opening brand B after A shows B’s placeholder, then only B’s items, even when A’s page answers late', async () => {
    const late = heldAnswer();
    replies[pathOf(1, 1)] = late.answer;
    const first = controller.getBrandItemList(1, 1, false);
    replies[pathOf(2, 1)] = page(1, [200]);
    const second = controller.getBrandItemList(2, 1, true);
    // Checked before anything is awaited: the old list has to go as soon as brand 2 is opened, not
    // when its answer comes.
    expect(controller.brandItemList).toBeUndefined();
    await second;
    late.release(page(1, [100]));
    // Waiting for the first load makes sure the late answer has been handled; otherwise the check
    // below could pass before it had any chance to do harm.
    await first;
    expect(ids()).toEqual([200]);
  });

  it('a late further page of the brand left is not added to the next one', async () => {
    replies[pathOf(1, 1)] = page(30, range(1, 12));
    await controller.getBrandItemList(1, 1, false);
    const late = heldAnswer();
    replies[pathOf(1, 2)] = late.answer;
    askNextBrandPage(controller, 1);
    replies[pathOf(2, 1)] = page(1, [200]);
    await controller.getBrandItemList(2, 1, true);
    late.release(page(30, range(13, 24)));
    await vi.waitFor(() => expect(server.sent).toHaveLength(3));
    // The test has no promise of the late page to wait for. A timer runs after the promise
    // callbacks already queued, which gives the late answer time to be handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ids()).toEqual([200]);
  });
});

const { client } = DataSourceEnum;

describe('brand answers held back', () => {
  let held: HeldAnswers<unknown>;
  let reads: { getBrandList: ReturnType<typeof vi.fn>; getBrandItemList: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    held = new HeldAnswers();
    reads = { getBrandList: vi.fn(held.holding(() => 'brands')), getBrandItemList: vi.fn(held.holding((brandId: number, offset: number) => `${brandId}/${offset}`)) };
    controller = new BrandsController(reads as unknown as BrandsServiceInterface);
  });

  // The held service stands where models are expected, so the page is read into an `ItemModel`
  // first.
  const itemPage = (total: number, ids: number[]) => ItemModel.fromJson(page(total, ids));
  const brands = (...names: string[]) => names.map((name, id) => Object.assign(new BrandModel(), { id, name }));
  // In order: brand names, item ids, loading. Undefined means no list yet, which differs from an
  // empty one.
  const seen = () => [controller.brandList?.map((entry) => entry.name), ids(), controller.isLoading];
  /** The controller holding the first page of the brand's items. */
  const withPage = (brandId: number) => Object.assign(controller, { brandItemsBrandId: brandId, brandItemList: itemPage(30, range(1, 12)).products, totalSize: 30, offset: 1 });

  it.each<{ case: string; start: () => void; answers: unknown[]; before: unknown[]; release: number[]; after: unknown[][] }>([
    {
      case: 'two loads of the brands, the older answering last',
      // Requests are numbered in the order they start: 0 is the older load and 1 the newer.
      // Releasing [1, 0] lets the older one answer last, and it must not replace 'Newer'.
      start: () => {
        void controller.getBrandList({ dataSource: client });
        void controller.getBrandList({ dataSource: client });
      },
      answers: [brands('Older'), brands('Newer')],
      before: [undefined, undefined, false],
      release: [1, 0],
      after: [
        [['Newer'], undefined, false],
        [['Newer'], undefined, false],
      ],
    },
    {
      case: 'brand 2 opened while brand 1’s next page is on its way: its spinner goes at once',
      // `withPage` sets the state directly and sends nothing, so request 0 is page 2 of brand 1
      // and request 1 is the first page of brand 2.
      start: () => {
        withPage(1);
        askNextBrandPage(controller, 1);
        void controller.getBrandItemList(2, 1, true);
      },
      answers: [itemPage(30, range(13, 24)), itemPage(1, [200])],
      before: [undefined, undefined, false],
      release: [1, 0],
      after: [
        [undefined, [200], false],
        [undefined, [200], false],
      ],
    },
  ])('$case', async ({ start, answers, before, release, after }) => {
    start();
    // Taken before any answer is released, so it shows what starting the loads changes by itself.
    expect(seen()).toEqual(before);
    const seenAfter: unknown[][] = [];
    for (const index of release) {
      await held.release(index, answers[index]);
      // Noted after each release, so a wrong state in between is caught even if the last one is
      // right.
      seenAfter.push(seen());
    }
    expect(seenAfter).toEqual(after);
  });

  // The brand page's reads take its signal; once it has ended, what comes back (the empty
  // answer of a stopped read, or even a full one already on its way) changes nothing.
  it.each<{ case: string; read: (signal: AbortSignal) => Promise<unknown>; answer: unknown }>([
    { case: 'the first page', read: (signal) => controller.getBrandItemList(7, 1, true, signal), answer: itemPage(30, range(1, 12)) },
    {
      case: 'a next page',
      // The next page is started without a promise to return, so a resolved one stands in;
      // releasing the held answer is what the test waits on.
      read: (signal) => {
        withPage(7);
        askNextBrandPage(controller, 7, signal);
        return Promise.resolve();
      },
      answer: itemPage(30, range(13, 24)),
    },
    {
      case: 'a next page, as an ended read answers',
      read: (signal) => {
        withPage(7);
        askNextBrandPage(controller, 7, signal);
        return Promise.resolve();
      },
      answer: undefined,
    },
  ])('a page left before $case answers', async ({ read, answer }) => {
    const updates = vi.fn();
    controller.subscribe(updates);
    const pageSignal = new AbortController();
    const loading = read(pageSignal.signal);
    expect(reads.getBrandItemList.mock.calls[0]?.at(-1)).toBe(pageSignal.signal);
    // Taken after the request has started and before the signal ends. For a next page `isLoading`
    // is already true here and has to stay so: an ended read does not even clear the spinner. The
    // count of updates shows that listeners are not called either.
    const before = [ids(), controller.offset, controller.totalSize, controller.isLoading, updates.mock.calls.length];
    pageSignal.abort();
    await held.release(0, answer);
    await loading;
    expect([ids(), controller.offset, controller.totalSize, controller.isLoading, updates.mock.calls.length]).toEqual(before);
  });

  it('the first page asked for a page’s route goes with that page’s signal', async () => {
    // `loadFirstBrandPage` is given no controller, so the one under test has to be registered for
    // it to find.
    Get.put(BrandsController, controller);
    const pageSignal = new AbortController();
    const loading = loadFirstBrandPage(7, undefined, pageSignal.signal);
    await vi.waitFor(() => expect(reads.getBrandItemList.mock.calls).toEqual([[7, 1, pageSignal.signal]]));
    await held.release(0, undefined);
    await loading;
  });
});

describe('the brand items’ read', () => {
  it('ends with the signal it is given', async () => {
    // The spy still calls the real method, so the reply comes from `replies` as usual while the
    // options passed can be inspected.
    const getData = vi.spyOn(server.apiClient, 'getData');
    const pageSignal = new AbortController();
    replies[pathOf(7, 1)] = page(1, [1]);
    await new BrandsRepository(server.apiClient).getBrandItemList(7, 1, pageSignal.signal);
    // `toBe` asks for the very same signal object, so one merely derived from it would fail.
    expect(getData.mock.calls[0]?.[1]?.signal).toBe(pageSignal.signal);
  });
});
