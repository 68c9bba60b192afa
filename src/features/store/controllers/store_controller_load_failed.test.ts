// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { ItemModel } from '../../item/domain/models/item_model.ts';
import { Store } from '../domain/models/store_model.ts';
import type { StoreServiceInterface } from '../domain/services/store_service_interface.ts';
import { StoreController, type StoreLoad } from './store_controller.ts';

/** Every read waits until the test answers it; the cache has nothing. */
function heldService() {
  // Holds the resolvers in the order in which the reads were made. Answered ones are not removed,
  // so an index keeps pointing at the same read for the whole test.
  const waiting: ((answer: unknown) => void)[] = [];
  const held = () => new Promise((resolve) => waiting.push(resolve));
  // A local read is answered at once and never enters `waiting`, so the indexes count only the
  // reads that the test has to answer.
  const read = (source?: DataSourceEnum) => (source === DataSourceEnum.local ? Promise.resolve(undefined) : held());
  // Holds just the methods that these loads need; a controller path that calls another service
  // method would throw here.
  const service = {
    getStoreDetails: held,
    getStoreItemList: held,
    getStoreSearchItemList: held,
    getStoreList: (_offset: number, _filter: string, _type: string, source: DataSourceEnum) => read(source),
    getPopularStoreList: (_type: string, source: DataSourceEnum) => read(source),
    moduleList: () => [],
  };
  return { service: service as unknown as StoreServiceInterface, waiting };
}

const settle = async () => {
  // Lets promise chains run on without timers. Ten turns cover the awaits between a load and its
  // service call; a much longer chain would need more.
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
};

let controller: StoreController;
let waiting: ((answer: unknown) => void)[];
/**
 * Counts the controller's notifications, which is how a test sees that a rebuild was asked for.
 */
let notified: number;

beforeEach(() => {
  setUpWidgets();
  const held = heldService();
  waiting = held.waiting;
  controller = new StoreController(held.service);
  notified = 0;
  controller.subscribe(() => notified++);
});

// Each load asked twice over; the first, overtaken, fails first.
const loads: [string, StoreLoad, () => Promise<unknown>][] = [
  ['the store', 'details', () => controller.getStoreDetails(new Store({ id: 7 }), false)],
  ['the first page of items', 'items', () => controller.getStoreItemList(7, 1, 'all', false)],
  ['the first page of the in-store search', 'search', () => controller.getStoreSearchItemList('tea', '7', 1, 'all')],
  ['the first page of all stores', 'stores', () => controller.getStoreList(1, true, { source: DataSourceEnum.client })],
  ['the popular stores', 'popularStoreList', () => controller.getPopularStoreList(true, 'all', false, { dataSource: DataSourceEnum.client })],
];

describe('StoreController marks a first load that gives nothing', () => {
  // The two loads overlap, so `waiting[0]` belongs to the overtaken one and `waiting[1]` to the
  // latest.
  it.each(loads)('%s: an overtaken load’s failure marks nothing; the latest one’s does, and a new load clears it with a rebuild', async (_case, load, start) => {
    void start();
    void start();
    // A load may pass through awaits before it reaches the service, so its resolver is looked up
    // only after settling.
    await settle();
    waiting[0](undefined);
    await settle();
    expect(controller.loadFailed(load)).toBe(false);
    waiting[1](undefined);
    await settle();
    expect(controller.loadFailed(load)).toBe(true);
    // Taken right before the third load, so that a higher count can only come from that load.
    const before = notified;
    void start();
    // Checked without settling: the mark has to be cleared and the listeners told before the load
    // first gives up control.
    expect([controller.loadFailed(load), notified > before]).toEqual([false, true]);
  });

  it('a later page of items that fails marks nothing', async () => {
    void controller.getStoreItemList(7, 1, 'all', false);
    await settle();
    // Page 1 succeeds and announces 30 items in total, so the request for page 2 becomes
    // `waiting[1]`.
    waiting[0](Object.assign(new ItemModel(), { products: [], total_size: 30, offset: 1 }));
    await settle();
    void controller.getStoreItemList(7, 2, 'all', false);
    await settle();
    waiting[1](undefined);
    await settle();
    expect(controller.loadFailed('items')).toBe(false);
  });

  it('another store asked for forgets that the items and the search of the one before failed', async () => {
    void controller.getStoreItemList(7, 1, 'all', false);
    void controller.getStoreSearchItemList('tea', '7', 1, 'all');
    await settle();
    // Both first loads fail, the items and then the search, so that there are two marks to forget.
    waiting[0](undefined);
    waiting[1](undefined);
    await settle();
    expect([controller.loadFailed('items'), controller.loadFailed('search')]).toEqual([true, true]);
    // This load is never answered. Asking for store 8 is enough to clear both marks, and it
    // happens before the call returns.
    void controller.getStoreDetails(new Store({ id: 8 }), false);
    expect([controller.loadFailed('items'), controller.loadFailed('search')]).toEqual([false, false]);
  });
});
