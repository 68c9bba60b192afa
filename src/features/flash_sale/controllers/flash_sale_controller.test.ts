import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlashSaleReloader } from '../../../common/controllers/feature_hooks.ts';
import { LocalClient } from '../../../api/local_client.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { cacheCopy, heldAnswer, standInServer, storedRow, type StandInServer } from '../../../testing/stand_in_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { FlashSaleModel, ProductFlashSale } from '../domain/models/flash_sale_model.ts';
import { FlashSaleRepository } from '../domain/repositories/flash_sale_repository.ts';
import { FlashSaleService } from '../domain/services/flash_sale_service.ts';
import type { FlashSaleServiceInterface } from '../domain/services/flash_sale_service_interface.ts';
import { register } from '../flash_sale_registration.ts';
import { FlashSaleController, flashSaleEndTime } from './flash_sale_controller.ts';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const { client } = DataSourceEnum;
/**
 * A recognisable value, so the cache test can search the stored header for it.
 */
const TOKEN = 'secret-token-9';
const flashSale = (id: number, title: string) => ({ id, module_id: 2, title, end_date: '2027-06-30T23:59:59.000000Z', active_products: [] });

/** What the stand-in server answers: a body, a status, or a promise of either that the test settles. */
let answer: unknown;
let server: StandInServer;
let controller: FlashSaleController;

function build(moduleId?: number): void {
  // `reply` is a function, so a request gets the value `answer` has when the reply is made, not
  // the one it had when the server was built.
  server = standInServer({ moduleId, token: TOKEN, baseUrl: 'http://flash.test', reply: () => answer });
  controller = new FlashSaleController(new FlashSaleService(new FlashSaleRepository(server.apiClient)));
}

/**
 * The key is the request path followed by the module id, here 2, so each module has its own cached
 * sale.
 */
const cacheRow = () => storedRow('/api/v1/flash-sales-2');

beforeEach(() => {
  answer = flashSale(1, 'Winter Fresh Deals');
  build(2);
});

describe('FlashSaleController.getFlashSale', () => {
  it('shows the cached copy first, then the server copy, which it caches without the token under the module key', async () => {
    await cacheCopy('/api/v1/flash-sales-2', JSON.stringify(flashSale(9, 'Old deals')));
    const organize = vi.spyOn(LocalClient, 'organize');
    // Without a `dataSource` the call completes once the cached copy is shown. The server's copy
    // comes later, which is why the next title has to be waited for.
    await controller.getFlashSale(true, false);
    expect(controller.flashSaleModel?.title).toBe('Old deals');
    await vi.waitFor(() => expect(controller.flashSaleModel?.title).toBe('Winter Fresh Deals'));
    expect(server.sent).toEqual(['/api/v1/flash-sales']);
    // One read of the cached copy, one write of the server's: through the cache's one entry.
    expect(organize.mock.calls.map(([source, key]) => [source, key])).toEqual([
      [DataSourceEnum.local, '/api/v1/flash-sales-2'],
      [client, '/api/v1/flash-sales-2'],
    ]);
    organize.mockRestore();
    const row = await cacheRow();
    // The row must now hold the server's body, not the old deals it was seeded with.
    expect(JSON.parse(row?.response ?? 'null')).toEqual(answer);
    expect(row?.header).not.toContain(TOKEN);
  });

  it('loads nothing while a flash sale is held; a reload forgets it first and, with notify, rebuilds at once', async () => {
    await controller.getFlashSale(false, false, { dataSource: client });
    // Same arguments as the call before, but a sale is held now, so the number of requests stays
    // at one.
    await controller.getFlashSale(false, false);
    expect(server.sent).toHaveLength(1);
    const seen: (string | undefined)[] = [];
    controller.subscribe(() => seen.push(controller.flashSaleModel?.title));
    // A bare number stands for a status, so this makes the next request fail.
    answer = 500;
    await controller.getFlashSale(true, true, { dataSource: client });
    // The first rebuild shows the loading state; the failed answer leaves it there.
    expect(seen).toEqual([undefined, undefined]);
  });

  it('keeps the cached copy when the server fails', async () => {
    await cacheCopy('/api/v1/flash-sales-2', JSON.stringify(flashSale(9, 'Old deals')));
    answer = 500;
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    await controller.getFlashSale(true, false);
    // Once for the cached copy, once for the server's failed answer.
    await vi.waitFor(() => expect(rebuilt).toHaveBeenCalledTimes(2));
    expect(server.sent).toEqual(['/api/v1/flash-sales']);
    expect(controller.flashSaleModel?.title).toBe('Old deals');
    // A failed answer must not overwrite the stored row either, or the next visit would have
    // nothing to show first.
    expect(JSON.parse((await cacheRow())?.response ?? 'null')).toEqual(flashSale(9, 'Old deals'));
  });

  it('drops a late answer for the module the user has left, without a rebuild', async () => {
    const late = heldAnswer();
    answer = late.answer;
    const load = controller.getFlashSale(true, false, { dataSource: client });
    // Waits until the request for module 2 has really gone out; switching modules earlier would
    // test a request made for module 3.
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    server.selectModule(3);
    controller.setFlashSaleNull();
    const rebuilt = vi.fn();
    // Subscribed after the sale was cleared, so the count covers only what the late answer does.
    controller.subscribe(rebuilt);
    late.release(flashSale(1, 'Winter Fresh Deals'));
    await load;
    expect(controller.flashSaleModel).toBeUndefined();
    expect(rebuilt).not.toHaveBeenCalled();
  });

  it('asks nothing without a selected module', async () => {
    // Replaces the server and controller that `beforeEach` built for module 2 with a pair that has
    // no module selected. Both ways of loading, cache first and server only, must then send
    // nothing.
    build();
    await controller.getFlashSale(true, false);
    await controller.getFlashSale(true, false, { dataSource: client });
    expect(server.sent).toEqual([]);
    expect(controller.flashSaleModel).toBeUndefined();
  });
});

describe('FlashSaleController.getFlashSale from the server, case by case', () => {
  // held: a sale is held before the call. Loading asks the server once; a rebuild comes
  // first with notify and again after every load.
  it.each([
    // held, reload, fromRecall, notify → forgotten first, loads
    [false, false, false, false, true, true],
    [false, false, false, true, true, true],
    [false, true, false, true, true, true],
    [false, false, true, false, true, true],
    [true, false, false, false, false, false],
    [true, false, false, true, false, false],
    [true, true, false, false, true, true],
    [true, true, false, true, true, true],
    [true, false, true, false, false, true],
    [true, true, true, true, false, true],
  ])('held %s, reload %s, recall %s, notify %s: forgotten first %s, loads %s', async (held, reload, fromRecall, notify, forgotten, loads) => {
    if (held) {
      answer = flashSale(9, 'Old deals');
      await controller.getFlashSale(true, false, { dataSource: client });
      // Empties the list of sent requests, so the load that put the old sale in place is not
      // counted with the call under test.
      server.forget();
    }
    answer = flashSale(1, 'Winter Fresh Deals');
    const seen: (string | undefined)[] = [];
    controller.subscribe(() => seen.push(controller.flashSaleModel?.title));
    await controller.getFlashSale(reload, notify, { dataSource: client, fromRecall });
    expect(server.sent).toHaveLength(loads ? 1 : 0);
    // The title the early rebuild should show. A recall keeps the held sale on screen while it
    // loads, whereas a plain reload forgets it first.
    const before = forgotten ? undefined : held ? 'Old deals' : undefined;
    // Held with reload and notify gives [undefined, 'Winter Fresh Deals']; the same with recall
    // gives ['Old deals', 'Winter Fresh Deals']; held with notify alone gives just ['Old deals'],
    // as nothing is loaded.
    expect(seen).toEqual([...(notify ? [before] : []), ...(loads ? ['Winter Fresh Deals'] : [])]);
    expect(controller.flashSaleModel?.title).toBe(loads ? 'Winter Fresh Deals' : 'Old deals');
  });
});

describe('FlashSaleController.getFlashSaleWithId', () => {
  // `limit` is text and `offset` may be either text or a number, so the pages also show that both
  // end up as numbers in the model.
  const page = (offset: number | string, ids: number[], fields: Record<string, unknown> = {}) => ({
    total_size: 23,
    limit: '10',
    offset,
    flash_sale: { id: 4, end_date: '2027-06-30T18:00:00.000000Z' },
    products: ids.map((id) => ({ id, flash_sale_id: 4, stock: 10, sold: 1 })),
    ...fields,
  });

  it('asks a page of ten by flash sale and page; the first replaces, later ones add and take over size and offset', async () => {
    answer = page(1, [1, 2]);
    await controller.getFlashSaleWithId(1, 4);
    const first = controller.productFlashSale;
    answer = page('2', [3], { total_size: 24 });
    await controller.getFlashSaleWithId(2, 4);
    // The controller takes the page first and the sale second, so the call (2, 4) asks for sale 4
    // at offset 2.
    expect(server.sent).toEqual(['/api/v1/flash-sales/items?flash_sale_id=4&offset=1&limit=10', '/api/v1/flash-sales/items?flash_sale_id=4&offset=2&limit=10']);
    expect(controller.productFlashSale).toMatchObject({ totalSize: 24, offset: 2, limit: 10 });
    expect(controller.productFlashSale?.products?.map((product) => product.id)).toEqual([1, 2, 3]);
    // A new record and list, so the grid drawn from the old one knows to draw again.
    expect(controller.productFlashSale).not.toBe(first);
    // Adding page 2 must leave the earlier record's own list at two products; pushing into it
    // would change what an already drawn grid holds.
    expect(first?.products?.map((product) => product.id)).toEqual([1, 2]);
    // Asking for page 1 again starts over: product 7 replaces the three held products and is not
    // added to them.
    answer = page(1, [7]);
    await controller.getFlashSaleWithId(1, 4);
    expect(controller.productFlashSale?.products?.map((product) => product.id)).toEqual([7]);
  });

  // Three replies that cannot be used as a next page: an error status, a page whose offset is
  // null, and a list where an object is expected.
  it.each([
    ['a refusal', 500],
    ['a page without its offset', page(null as unknown as number, [3])],
    ['a page of the wrong kind', [page(2, [3])]],
  ])('%s changes nothing and rebuilds nothing, and the call still completes', async (_case, reply) => {
    answer = page(1, [1, 2]);
    await controller.getFlashSaleWithId(1, 4);
    const held = controller.productFlashSale;
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    answer = reply;
    // The call must resolve rather than reject, so a caller needs no error handling of its own for
    // a bad page.
    await expect(controller.getFlashSaleWithId(2, 4)).resolves.toBeUndefined();
    // Compares identity, not content: even an equal copy would count as a change.
    expect(controller.productFlashSale).toBe(held);
    expect(rebuilt).not.toHaveBeenCalled();
  });

  it('keeps the pages of another sale until the first page of this one arrives, and drops late pages of the sale left', async () => {
    answer = page(1, [1, 2]);
    await controller.getFlashSaleWithId(1, 4);
    const late = heldAnswer();
    answer = late.answer;
    const leftBehind = controller.getFlashSaleWithId(2, 4);
    // The customer opens another sale; its first page is on the way.
    answer = { ...page(1, [50]), flash_sale: { id: 5 } };
    await controller.getFlashSaleWithId(1, 5);
    late.release(page(2, [3]));
    await leftBehind;
    // The list belongs to sale 5 by now. Adding the late page of sale 4 would make it [50, 3].
    expect(controller.productFlashSale?.products?.map((product) => product.id)).toEqual([50]);
  });
});

describe('FlashSaleController answers held back', () => {
  let held: HeldAnswers<unknown>;
  let reads: { getFlashSale: ReturnType<typeof vi.fn>; getFlashSaleWithId: ReturnType<typeof vi.fn> };
  let updates: number;

  beforeEach(() => {
    held = new HeldAnswers();
    // The service takes the sale first and the page second, the reverse of the controller's order.
    reads = { getFlashSale: vi.fn(held.holding(() => 'sale')), getFlashSaleWithId: vi.fn(held.holding((saleId: number, page: number) => `${saleId}/${page}`)) };
    // Takes the place of the controller from the outer `beforeEach`. The cast is enough because
    // these tests use only the two reads.
    controller = new FlashSaleController(reads as unknown as FlashSaleServiceInterface);
    updates = 0;
    controller.subscribe(() => updates++);
  });

  const products = (saleId: number, offset: number, ids: number[]) =>
    ProductFlashSale.fromJson({ total_size: 40, limit: 10, offset, flash_sale: { id: saleId }, products: ids.map((id) => ({ id, flash_sale_id: saleId, stock: 5, sold: 1 })) });
  /** Asks page `page` of sale `saleId` and answers it with these products. */
  async function loaded(saleId: number, page: number, ids: number[]): Promise<void> {
    const loading = controller.getFlashSaleWithId(page, saleId);
    // The newest read has the index `count - 1`. The controller must therefore ask as soon as it
    // is called, without waiting for anything first, or this would release the wrong read.
    await held.release(held.count - 1, products(saleId, page, ids));
    await loading;
  }
  // The running sale's title, the ids of the paged products and the number of reads asked so far;
  // the last one reveals a read that should not have been made.
  const seen = () => [controller.flashSaleModel?.title, controller.productFlashSale?.products?.map((product) => product.id), held.count];

  // `answers` is keyed by the order in which the reads were asked, counting from 0; `release` is
  // the order in which they are answered, and `after` has one entry for each release.
  it.each<{ case: string; start: () => Promise<void>; answers: Record<number, unknown>; release: number[]; after: unknown[][] }>([
    {
      case: 'two loads of the running sale, the older answering last',
      // Read 1 is answered first and shows 'Newer'. Read 0 then brings 'Older', which must be
      // dropped because a later load has overtaken it.
      start: async () => {
        void controller.getFlashSale(true, false, { dataSource: client });
        void controller.getFlashSale(true, false, { dataSource: client });
      },
      answers: { 0: FlashSaleModel.fromJson(flashSale(1, 'Older')), 1: FlashSaleModel.fromJson(flashSale(2, 'Newer')) },
      release: [1, 0],
      after: [
        ['Newer', undefined, 2],
        ['Newer', undefined, 2],
      ],
    },
    {
      case: 'page 3 asked, then page 1 again (the sale opened anew), page 1 answering first',
      // The two awaited pages use up reads 0 and 1, so page 3 is read 2 and the new page 1 is read
      // 3. Page 1 cuts the list back to [1, 2]; taking page 3 after it would give [1, 2, 5, 6], a
      // list with page 2 missing.
      start: async () => {
        await loaded(4, 1, [1, 2]);
        await loaded(4, 2, [3, 4]);
        void controller.getFlashSaleWithId(3, 4);
        void controller.getFlashSaleWithId(1, 4);
      },
      answers: { 2: products(4, 3, [5, 6]), 3: products(4, 1, [1, 2]) },
      release: [3, 2],
      after: [
        [undefined, [1, 2], 4],
        [undefined, [1, 2], 4],
      ],
    },
    {
      case: 'page 2 of a sale asked while its first page is on its way, over another sale’s pages: it is not asked',
      // Read 0 loads sale 9 and read 1 is page 1 of sale 4. Page 2 of sale 4 has no first page to
      // follow yet, so it makes no read and the count stays at 2.
      start: async () => {
        await loaded(9, 1, [90, 91]);
        void controller.getFlashSaleWithId(1, 4);
        void controller.getFlashSaleWithId(2, 4);
      },
      answers: { 1: products(4, 1, [1, 2]) },
      release: [1],
      after: [[undefined, [1, 2], 2]],
    },
  ])('$case', async ({ start, answers, release, after }) => {
    await start();
    const seenAfter: unknown[][] = [];
    for (const index of release) {
      await held.release(index, answers[index]);
      // Noted after every release, so a wrong state that a later answer would cover up still fails
      // the test.
      seenAfter.push(seen());
    }
    expect(seenAfter).toEqual(after);
  });

  it("a later page of a sale asked over another sale's list (its page shown again, scrolled to the end) asks nothing and adds nothing", async () => {
    await loaded(9, 1, [90, 91]);
    const asking = controller.getFlashSaleWithId(2, 4);
    // Checked before awaiting: the held list is sale 9's, so page 2 of sale 4 has nothing to be
    // added to. Waiting on a read here would hang, as no one releases it.
    expect(held.count).toBe(1);
    await asking;
    expect(seen()).toEqual([undefined, [90, 91], 1]);
  });

  // The details page's reads take its signal; once it has ended, what comes back (the empty
  // answer of a stopped read, or even a full one already on its way) changes nothing.
  it.each<{ case: string; before: () => Promise<void>; page: number; answer: unknown }>([
    { case: 'the first page', before: () => loaded(9, 1, [90]), page: 1, answer: products(4, 1, [1, 2]) },
    { case: 'a next page', before: () => loaded(4, 1, [1, 2]), page: 2, answer: products(4, 2, [3, 4]) },
  ])('a page left before $case answers', async ({ before, page, answer }) => {
    await before();
    // Includes the rebuild count, so a rebuild that changes no value fails as well.
    const shown = [controller.productFlashSale, controller.remainingTime, updates];
    const pageSignal = new AbortController();
    const loading = controller.getFlashSaleWithId(page, 4, pageSignal.signal);
    expect(reads.getFlashSaleWithId.mock.calls.at(-1)).toEqual([4, page, pageSignal.signal]);
    // The held read ignores the signal and still delivers full products, so it is the controller
    // that has to look at the signal before it takes an answer.
    pageSignal.abort();
    await held.release(held.count - 1, answer);
    await loading;
    expect([controller.productFlashSale, controller.remainingTime, updates]).toEqual(shown);
  });

  it('the read of a page that has left asks nothing', async () => {
    const repository = new FlashSaleRepository(server.apiClient);
    // The signal has ended before the call, so the repository must give undefined without sending
    // a request.
    expect(await repository.getFlashSaleWithId(4, 1, AbortSignal.abort())).toBeUndefined();
    expect(server.sent).toEqual([]);
  });
});

describe('FlashSaleController state', () => {
  it.each([
    [true, undefined],
    [false, 'Winter Fresh Deals'],
  ])('setEmptyFlashSale(%s) leaves the flash sale %s, without a rebuild', async (value, title) => {
    // Puts a sale in place first; otherwise the row with `true` would pass on an empty controller.
    await controller.getFlashSale(true, false, { dataSource: client });
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    controller.setEmptyFlashSale(value);
    expect(controller.flashSaleModel?.title).toBe(title);
    expect(rebuilt).not.toHaveBeenCalled();
  });

  it('shows the product at index 1 until the carousel sets another, and rebuilds then', () => {
    expect(controller.productIndex).toBe(1);
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    controller.setProductIndex(0);
    expect(controller.productIndex).toBe(0);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  it('serves the home reload through the flash-sale reloader key, one controller for both', () => {
    register();
    // Were these two controllers, a reload through the hook would update a sale that no screen
    // reads.
    expect(Get.find(FlashSaleReloader)).toBe(Get.find(FlashSaleController));
  });
});

describe('FlashSaleController countdown', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // `Date.UTC` counts months from 0, so 5 is June. The accepted form needs the T and a fraction of
  // a second; anything else gives undefined rather than a guessed moment.
  it.each([
    ['the server’s form, extra digits and zone ignored', '2027-06-30T18:00:00.000000Z', Date.UTC(2027, 5, 30, 18)],
    ['milliseconds kept', '2027-01-02T03:04:05.678', Date.UTC(2027, 0, 2, 3, 4, 5, 678)],
    ['no milliseconds: not the form', '2027-06-30T18:00:00', undefined],
    ['a blank between date and time: not the form', '2027-06-30 18:00:00.000', undefined],
    ['none', undefined, undefined],
  ])('reads an end date: %s', (_case, text, moment) => {
    expect(flashSaleEndTime(text)).toBe(moment);
  });

  it('counts down a second at a time from the loaded end, past it, and restarts with the next load', async () => {
    // Only the date and the interval timers are faked. Everything else stays real, so the awaited
    // loads can still finish.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(Date.UTC(2027, 5, 30, 17, 59, 57, 500));
    answer = { ...flashSale(1, 'Winter Fresh Deals'), end_date: '2027-06-30T18:00:00.000000Z' };
    await controller.getFlashSale(true, false, { dataSource: client });
    // From 17:59:57.500 to 18:00:00 is 2500 ms.
    expect(controller.remainingTime).toBe(2500);
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    vi.advanceTimersByTime(4000);
    // Four ticks of 1000 ms take 2500 to -1500: the countdown does not stop at zero, and each tick
    // rebuilds once.
    expect(controller.remainingTime).toBe(-1500);
    expect(rebuilt).toHaveBeenCalledTimes(4);
    // A second load replaces the countdown: one step a second, never two.
    await controller.getFlashSale(true, false, { dataSource: client });
    // The fake clock now stands at 18:00:01.500, so working the time out afresh from the same end
    // gives -1500 again.
    expect(controller.remainingTime).toBe(-1500);
    vi.advanceTimersByTime(1000);
    expect(controller.remainingTime).toBe(-2500);
  });

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Dhaka', 'Pacific/Kiritimati', 'Asia/Kathmandu'])('reads the end as UTC in the time zone %s', async (zone) => {
    const saved = process.env.TZ;
    // The zone must not move the end. Read as local time in Asia/Dhaka, six hours ahead of UTC,
    // 18:00 would be 12:00 UTC and the remaining time -270 minutes instead of 90.
    process.env.TZ = zone;
    try {
      vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
      vi.setSystemTime(Date.UTC(2027, 5, 30, 16, 30));
      answer = { ...flashSale(1, 'Winter Fresh Deals'), end_date: '2027-06-30T18:00:00.000000Z' };
      await controller.getFlashSale(true, false, { dataSource: client });
      expect(controller.remainingTime).toBe(90 * 60 * 1000);
      vi.advanceTimersByTime(3000);
      expect(controller.remainingTime).toBe(90 * 60 * 1000 - 3000);
    } finally {
      // Put back even when an expectation fails, since the zone belongs to the whole process and
      // would carry over into later tests.
      process.env.TZ = saved;
    }
  });

  it('runs one timer however often a sale loads, the details page’s sale taking the countdown over', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(Date.UTC(2027, 5, 30, 17, 0));
    answer = { ...flashSale(1, 'Winter Fresh Deals'), end_date: '2027-06-30T18:00:00.000000Z' };
    await controller.getFlashSale(true, false, { dataSource: client });
    await controller.getFlashSale(true, false, { dataSource: client });
    // Two loads but one live interval: the second load has to clear the first one's timer before
    // it starts its own.
    expect(vi.getTimerCount()).toBe(1);
    answer = { total_size: 1, limit: 10, offset: 1, flash_sale: { id: 4, end_date: '2027-06-30T17:00:10.000Z' }, products: [] };
    await controller.getFlashSaleWithId(1, 4);
    expect(vi.getTimerCount()).toBe(1);
    // Ten seconds from 17:00:00 to the end of the details page's sale. The running sale, ending at
    // 18:00, would have left 3,600,000 ms.
    expect(controller.remainingTime).toBe(10_000);
    vi.advanceTimersByTime(1000);
    expect(controller.remainingTime).toBe(9000);
  });

  it('leaves the countdown alone for a sale without an end date', async () => {
    answer = { ...flashSale(1, 'Winter Fresh Deals'), end_date: null };
    await controller.getFlashSale(true, false, { dataSource: client });
    // With no end to count to, the value stays undefined as on a new controller, not zero, which
    // would read as a sale just ended.
    expect(controller.remainingTime).toBeUndefined();
  });
});
