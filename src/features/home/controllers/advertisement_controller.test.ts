/*
 * Drives AdvertisementController in two setups: through the real service and repository on a bench
 * with a cache and a scripted server, and over a service whose answers the test releases by hand.
 * `bench`, `controller` and `seen` are rebuilt before each test; a test seeds the cache or swaps
 * `bench.reply`, starts a load, and compares the titles recorded at each notification with the
 * requests sent. A cached load returns before its server step ends, so tests wait for that step or
 * for its absence. The last group checks the carousel's index and auto-play, which need no load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { AdvertisementRepository } from '../domain/repositories/advertisement_repository.ts';
import { advertisement, advertisementBench, cacheRow, heldReply, storedRow, type AdvertisementBench } from '../domain/repositories/advertisement_repository.fixture.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { AdvertisementModel } from '../domain/models/advertisement_model.ts';
import type { AdvertisementListAnswer } from '../domain/repositories/advertisement_repository_interface.ts';
import { AdvertisementService } from '../domain/services/advertisement_service.ts';
import { AdvertisementServiceInterface } from '../domain/services/advertisement_service_interface.ts';
import { AdvertisementController } from './advertisement_controller.ts';

// Vitest hoists this above the imports, so the controller's whole import chain gets the stub and
// no real snackbar is drawn during a load.
vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const { client } = DataSourceEnum;
/**
 * The row key is the request path, a hyphen and the module id, so modules 3 and 5 keep separate
 * copies; with no module selected the id is 0.
 */
const KEY_3 = '/api/v1/advertisement/list-3';
const KEY_5 = '/api/v1/advertisement/list-5';
const cached = [advertisement(1, 'Cached bakery')];
const served = [advertisement(1, 'Bakery week'), advertisement(2, 'Fresh fish')];

let bench: AdvertisementBench;
let controller: AdvertisementController;
/** The list as each notification found it. */
let seen: (string[] | undefined)[];

/**
 * Undefined means never loaded, which the tests keep apart from an empty array, a loaded list with
 * nothing in it.
 */
const titles = () => controller.advertisementList?.map((entry) => entry.title ?? '');

function build(moduleId: number | null = 3): void {
  bench = advertisementBench(moduleId);
  bench.reply = () => served;
  controller = new AdvertisementController(new AdvertisementService(new AdvertisementRepository(bench.apiClient)));
  seen = [];
  // The callback looks up `seen` when it runs, so a test can assign a fresh array after its
  // preparatory load without subscribing again.
  controller.subscribe(() => seen.push(titles()));
}

/** Lets the loads under way run to their end. */
async function settle(): Promise<void> {
  // Waits for a first request, then 20 ms more in which an unwanted second one would turn up; it
  // would time out in a test that sends none.
  await vi.waitFor(() => expect(bench.sent.length).toBeGreaterThan(0));
  await new Promise((resolve) => setTimeout(resolve, 20));
}

beforeEach(() => {
  vi.mocked(showCustomSnackBar).mockClear();
  build();
});

describe('AdvertisementController.getAdvertisementList', () => {
  it('shows the cached copy first, then the server list, with one request', async () => {
    await cacheRow(KEY_3, JSON.stringify(cached));
    await controller.getAdvertisementList();
    // Done once the cached copy is applied; the server's answer follows on its own.
    expect(titles()).toEqual(['Cached bakery']);
    await vi.waitFor(() => expect(titles()).toEqual(['Bakery week', 'Fresh fish']));
    expect(seen).toEqual([['Cached bakery'], ['Bakery week', 'Fresh fish']]);
    expect(bench.sent).toEqual(['/api/v1/advertisement/list']);
  });

  it('with no cached copy notifies with nothing loaded, then shows the server list', async () => {
    await controller.getAdvertisementList();
    // A missing copy reaches the controller as undefined: the list is left alone, but update()
    // still runs before the server is asked.
    expect(seen).toEqual([undefined]);
    await vi.waitFor(() => expect(seen).toEqual([undefined, ['Bakery week', 'Fresh fish']]));
  });

  it('with the client source skips the cache and makes exactly one request', async () => {
    await cacheRow(KEY_3, JSON.stringify(cached));
    await controller.getAdvertisementList({ dataSource: client });
    await settle();
    expect(seen).toEqual([['Bakery week', 'Fresh fish']]);
    expect(bench.sent).toEqual(['/api/v1/advertisement/list']);
  });

  it.each([
    [3, KEY_3],
    [null, '/api/v1/advertisement/list-0'],
  ])('with module %s keeps the server list under %s', async (moduleId, key) => {
    // Replaces the bench from beforeEach. A null id is passed through as no module, because the
    // default of 3 applies to undefined alone.
    build(moduleId);
    await controller.getAdvertisementList({ dataSource: client });
    expect(JSON.parse((await storedRow(key))?.response ?? 'null')).toEqual(served);
  });

  it('takes an empty answer as nothing to show and rewrites the copy with it', async () => {
    await cacheRow(KEY_3, JSON.stringify(cached));
    bench.reply = () => [];
    await controller.getAdvertisementList();
    await vi.waitFor(() => expect(controller.advertisementList).toEqual([]));
    expect((await storedRow(KEY_3))?.response).toBe('[]');
  });

  it('keeps the list and the shown position while a reload is under way', async () => {
    await controller.getAdvertisementList({ dataSource: client });
    controller.setCurrentIndex(1);
    const held = heldReply();
    bench.reply = held.reply;
    const reload = controller.getAdvertisementList({ dataSource: client });
    await vi.waitFor(() => expect(bench.sent).toHaveLength(2));
    expect(titles()).toEqual(['Bakery week', 'Fresh fish']);
    held.answer([advertisement(3, 'New week')]);
    await reload;
    expect(titles()).toEqual(['New week']);
    expect(controller.currentIndex).toBe(1);
  });

  it.each([
    ['never loaded', false, undefined],
    ['loaded before', true, ['Bakery week', 'Fresh fish']],
  ])('after a refusal keeps the list as it was (%s) and notifies', async (_case, loadFirst, expected) => {
    if (loadFirst) await controller.getAdvertisementList({ dataSource: client });
    seen = [];
    bench.reply = () => 500;
    await controller.getAdvertisementList({ dataSource: client });
    expect(titles()).toEqual(expected);
    // One notification carrying the old list: a refusal arrives as undefined, which skips the
    // assignment but not update().
    expect(seen).toEqual([expected]);
  });

  it('after an unreadable server answer keeps the list and does not notify', async () => {
    await controller.getAdvertisementList({ dataSource: client });
    seen = [];
    // An object where a list belongs makes the answer null rather than undefined, and the
    // controller returns before update().
    bench.reply = () => ({ data: served });
    await controller.getAdvertisementList({ dataSource: client });
    expect(titles()).toEqual(['Bakery week', 'Fresh fish']);
    expect(seen).toEqual([]);
  });

  it('shows the rest of a server answer with one advertisement of the wrong kind, and warns once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The spy replaces the global console.warn and nothing else in this file restores it, so
    // finally must, even after a failed expectation.
    try {
      bench.reply = () => [served[0], { ...served[1], store_id: '20' }, advertisement(3, 'Spice market')];
      await controller.getAdvertisementList({ dataSource: client });
      expect(titles()).toEqual(['Bakery week', 'Spice market']);
      expect(seen).toEqual([['Bakery week', 'Spice market']]);
      expect(warn).toHaveBeenCalledOnce();
      expect(warn.mock.calls[0]?.[0]).toMatch(/^Left out 1 of 3 /);
    } finally {
      warn.mockRestore();
    }
  });

  it.each([
    ['no JSON', '[{"id":1,'],
    ['an object in place of the list', JSON.stringify({ data: cached })],
  ])('takes a cached copy that is %s as none: notifies with the list unchanged, then asks the server', async (_case, row) => {
    await controller.getAdvertisementList({ dataSource: client });
    seen = [];
    bench.sent = [];
    // Written after the preparatory load, since that load stores its own answer under the same key
    // and would overwrite the damaged row.
    await cacheRow(KEY_3, row);
    await controller.getAdvertisementList();
    expect(seen).toEqual([['Bakery week', 'Fresh fish']]);
    await vi.waitFor(() => expect(bench.sent).toEqual(['/api/v1/advertisement/list']));
  });

  it('drops a cached copy read for a module switched away from: no change, no notification, no request', async () => {
    await cacheRow(KEY_3, JSON.stringify(cached));
    const load = controller.getAdvertisementList();
    // The module was noted synchronously when the load began, as 3; switching before the cache
    // read resolves makes its ticket stale.
    bench.selectModule(5);
    await load;
    // settle() cannot serve here, as it waits for a request and none is expected.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(controller.advertisementList).toBeUndefined();
    expect(seen).toEqual([]);
    expect(bench.sent).toEqual([]);
  });

  it("drops the previous module's late server answer, which still refreshes that module's copy", async () => {
    const late = heldReply();
    bench.reply = late.reply;
    const oldLoad = controller.getAdvertisementList({ dataSource: client });
    // The old request must be out before the reply is swapped, or it would get module 5's answer.
    await vi.waitFor(() => expect(bench.sent).toHaveLength(1));
    bench.selectModule(5);
    bench.reply = () => [advertisement(9, 'Pharmacy days')];
    await controller.getAdvertisementList({ dataSource: client });
    late.answer(served);
    await oldLoad;
    expect(titles()).toEqual(['Pharmacy days']);
    expect(seen).toEqual([['Pharmacy days']]);
    // Dropping happens in the controller, after the repository has stored the answer under the
    // module it was asked for.
    expect(JSON.parse((await storedRow(KEY_3))?.response ?? 'null')).toEqual(served);
    expect(JSON.parse((await storedRow(KEY_5))?.response ?? 'null')).toEqual([advertisement(9, 'Pharmacy days')]);
  });
});

describe('AdvertisementController.getAdvertisementList answered late', () => {
  /** Every read waits for the test; its label is its road, "cache" or "server". */
  class HeldAdvertisementService extends AdvertisementServiceInterface {
    readonly answers = new HeldAnswers<AdvertisementListAnswer>();

    getAdvertisementList(source: DataSourceEnum): Promise<AdvertisementListAnswer> {
      return this.answers.hold(source === client ? 'server' : 'cache');
    }
  }

  const cards = (title: string) => [AdvertisementModel.fromJson(advertisement(1, title))];
  let service: HeldAdvertisementService;

  // Runs after the outer beforeEach and replaces its controller with one over the held service, so
  // neither the cache nor the bench's server takes part.
  beforeEach(() => {
    service = new HeldAdvertisementService();
    controller = new AdvertisementController(service);
    seen = [];
    controller.subscribe(() => seen.push(titles()));
  });

  it('of two server loads answered in reversed order, the later one shows', async () => {
    const loads = [controller.getAdvertisementList({ dataSource: client }), controller.getAdvertisementList({ dataSource: client })];
    // Releases request 1 before request 0. The second load's begin made the first ticket stale, so
    // 'Older' is dropped without a notification.
    await service.answers.releaseInOrder([1, 0], (index) => cards(index === 0 ? 'Older' : 'Newer'));
    await Promise.all(loads);
    expect(seen).toEqual([['Newer']]);
  });

  it('drops the server step of a cached load that a reload has overtaken', async () => {
    const first = controller.getAdvertisementList();
    await service.answers.release(0, cards('Cached'));
    await first;
    // Reads are numbered as asked: 0 the cache, 1 the first load's server step, already started
    // when `first` resolves, 2 this reload.
    const reload = controller.getAdvertisementList({ dataSource: client });
    // The reload answers first, the first load's own server step after it.
    await service.answers.release(2, cards('Reloaded'));
    await service.answers.release(1, cards('First load’s server copy'));
    await reload;
    expect([service.answers.labels, seen]).toEqual([['cache', 'server', 'server'], [['Cached'], ['Reloaded']]]);
  });
});

describe('AdvertisementController carousel state', () => {
  it('starts on the first card with auto-play on', () => {
    expect([controller.currentIndex, controller.autoPlay]).toEqual([0, true]);
  });

  it('notifies on every index set, the same index too', () => {
    controller.setCurrentIndex(2);
    controller.setCurrentIndex(2);
    expect(controller.currentIndex).toBe(2);
    expect(seen).toHaveLength(2);
  });

  // An omitted option counts as false, so the status is stored without a rebuild; with true it
  // notifies for either status, even when auto-play was already on.
  it.each([
    [false, undefined, 0],
    [false, false, 0],
    [true, true, 1],
    [false, true, 1],
  ])('auto-play set to %s with shouldUpdate %s notifies %i times', (status, shouldUpdate, notifications) => {
    controller.updateAutoPlayStatus(status, shouldUpdate === undefined ? undefined : { shouldUpdate });
    expect(controller.autoPlay).toBe(status);
    expect(seen).toHaveLength(notifications);
  });
});
