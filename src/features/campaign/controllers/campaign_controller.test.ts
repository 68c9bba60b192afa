/*
 * Checks how the campaign controller loads, filters, forgets and drops campaigns, with a fake
 * service in place of the cache and the server. Each test starts from a fresh registry, module
 * selection, service and controller, and a subscriber counts the rebuilds in updates. A test sets
 * the service's answers, calls the controller, lets pending steps run with settle, then compares
 * the stored data, the rebuild count and the recorded calls. The list tests run once for item
 * campaigns and once for basic ones through small accessor functions. Where timing matters,
 * answers are held back so that a module switch or a page's end falls between question and answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { StandInModuleSelection, moduleSwitches } from '../../../testing/module_switch.ts';
import { Get } from '../../../toolkit/get.ts';
import { BasicCampaignModel } from '../../item/domain/models/basic_campaign_model.ts';
import { Item } from '../../item/domain/models/item_model.ts';
import { CampaignServiceInterface } from '../domain/services/campaign_service_interface.ts';
import { CampaignController, isOrderableCampaignItem } from './campaign_controller.ts';

/**
 * Used as computed keys for the fake's answers, so service.items[client] sets the server's copy
 * and [local] the cached one.
 */
const { client, local } = DataSourceEnum;

/** The configuration's settings: option groups for food only. */
const foodAndGrocery = { module_type: ['food', 'grocery'], food: {}, grocery: {} };

/**
 * The two shapes the food filter tells apart: this one goes under variations, the option group
 * below under food_variations.
 */
const oldVariation = { type: 'Large', price: 12, stock: 4 };
const foodGroup = { name: 'Size', type: 'single', min: 1, max: 1, required: 'on', values: [{ label: 'Large', optionPrice: 2 }] };

/**
 * The given fields are spread last and so replace the defaults. Passing module_type: undefined
 * takes the module type away instead of leaving it at grocery.
 */
function anItem(id: number, fields: Record<string, unknown> = {}): Item {
  return Item.fromJson({ id, name: `Item ${id}`, price: 10, discount: 0, module_type: 'grocery', ...fields });
}
const aCampaign = (id: number): BasicCampaignModel => BasicCampaignModel.fromJson({ id, title: `Campaign ${id}` });

/**
 * A test may give a plain value or a promise. The fake wraps either in Promise.resolve, so the
 * controller gets a promise in both cases.
 */
type Answer<T> = T | undefined | Promise<T | undefined>;

/** Records each request as "items local"; answers from the cache and server copies the test sets. */
class FakeCampaignService extends CampaignServiceInterface {
  readonly calls: string[] = [];
  /**
   * Answers are functions, so each request makes its own. A source with no function set yields
   * undefined, which stands for an empty cache or a failed server.
   */
  items: Partial<Record<DataSourceEnum, () => Answer<Item[]>>> = {};
  campaigns: Partial<Record<DataSourceEnum, () => Answer<BasicCampaignModel[]>>> = {};
  details: (id: string) => Answer<BasicCampaignModel> = () => undefined;
  /** The signal each details read went with. */
  readonly detailsSignals: (AbortSignal | undefined)[] = [];

  getItemCampaignList(source: DataSourceEnum): Promise<Item[] | undefined> {
    // Recorded before the answer is made, so a request counts as asked even while its answer is
    // held back.
    this.calls.push(`items ${source}`);
    return Promise.resolve(this.items[source]?.());
  }
  getBasicCampaignList(source: DataSourceEnum): Promise<BasicCampaignModel[] | undefined> {
    this.calls.push(`basic ${source}`);
    return Promise.resolve(this.campaigns[source]?.());
  }
  getCampaignDetails(id: string, signal?: AbortSignal): Promise<BasicCampaignModel | undefined> {
    this.calls.push(`details ${id}`);
    // Kept so a test can check that the page's own signal object was passed on. The fake does not
    // react to an abort.
    this.detailsSignals.push(signal);
    return Promise.resolve(this.details(id));
  }
}

/** Lets the server step that follows a cache step arrive. */
const settle = async () => {
  // Ten microtask turns and no timer, which suits answers that are already resolved. A promise
  // chain that needs more turns would not be finished when this returns.
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
};

/** Selects the module of `id`, or none. */
function select(id: number | undefined): void {
  (Get.find(ModuleSelection) as StandInModuleSelection).select(id);
}

let service: FakeCampaignService;
let controller: CampaignController;
/**
 * Many tests set this back to 0 after their preparation, so that only the rebuilds of the step
 * under test are counted.
 */
let updates: number;

beforeEach(() => {
  Get.resetRegistry();
  // Registered afresh each time, so a module selected in one test is not still selected in the
  // next.
  Get.put(ModuleSelection, new StandInModuleSelection('grocery', foodAndGrocery));
  service = new FakeCampaignService();
  controller = new CampaignController(service);
  updates = 0;
  // Counts each notice the controller gives its subscribers, which shows whether a change was also
  // announced to the views.
  controller.subscribe(() => updates++);
});

afterEach(() => Get.resetRegistry());

describe('the food filter', () => {
  // Only the first row is left out. It takes all three together: module type food, old-style
  // variations and no option groups. The other rows each lack one of these and are shown.
  it.each([
    ['a food item with only old-style variations', { module_type: 'food', variations: [oldVariation] }, false],
    ['a food item with option groups as well', { module_type: 'food', variations: [oldVariation], food_variations: [foodGroup] }, true],
    ['a food item without variations', { module_type: 'food' }, true],
    ['a food item with option groups only', { module_type: 'food', food_variations: [foodGroup] }, true],
    ['a grocery item with old-style variations', { module_type: 'grocery', variations: [oldVariation] }, true],
    ['an item without a module type', { module_type: undefined, variations: [oldVariation] }, true],
  ])('%s: shown %s', (_case, fields, shown) => {
    expect(isOrderableCampaignItem(anItem(1, fields))).toBe(shown);
  });

  it('keeps the order of the answer less the items left out', async () => {
    // Item 2 is a food item with old-style variations only. Items 1 and 3 pass the filter and keep
    // their places, giving [1, 3].
    service.items[client] = () => [anItem(1), anItem(2, { module_type: 'food', variations: [oldVariation] }), anItem(3, { module_type: 'food' })];
    // Naming the client source skips the cached copy, and the awaited load ends with the server's
    // answer already stored.
    await controller.getItemCampaignList(false, { dataSource: client });
    expect(controller.itemCampaignList?.map((item) => item.id)).toEqual([1, 3]);
  });
});

// The load functions name no data source, so these tests follow the default path: the cached copy
// first, then the server's.
describe.each([
  ['item campaigns', 'items', (c: CampaignController) => c.itemCampaignList, (c: CampaignController, reload: boolean) => c.getItemCampaignList(reload)],
  ['basic campaigns', 'basic', (c: CampaignController) => c.basicCampaignList, (c: CampaignController, reload: boolean) => c.getBasicCampaignList(reload)],
] as const)('loading the %s', (_list, name, list, load) => {
  // Reads the controller variable at each call, because beforeEach replaces the controller for
  // every test.
  const ids = () => list(controller)?.map((entry) => entry.id);

  // Turns ids into records of the kind under test and passes undefined through, so a missing copy
  // stays missing.
  const records = (entries: number[] | undefined) => entries?.map((id) => (name === 'items' ? anItem(id) : aCampaign(id)));

  /** What the cache or the server gives: a list of ids, none, or a list given later. */
  function answer(source: DataSourceEnum, entries: number[] | undefined | Promise<number[] | undefined>): void {
    // A promise of ids is mapped once it resolves, which lets a test hold back a list and still
    // give it as plain ids.
    const make = () => (entries instanceof Promise ? entries.then(records) : records(entries));
    if (name === 'items') service.items[source] = make as () => Answer<Item[]>;
    else service.campaigns[source] = make as () => Answer<BasicCampaignModel[]>;
  }

  /** A server answer that arrives when the test lets it. */
  function heldAnswer(): (entries: number[] | undefined) => void {
    // The promise's executor runs at once, so release is the real resolver before this function
    // returns. The empty function only satisfies the type until then.
    let release: (entries: number[] | undefined) => void = () => undefined;
    answer(client, new Promise((resolve) => (release = resolve)));
    return (entries) => release(entries);
  }

  it('shows the cached copy as soon as the caller’s wait ends, then the server’s', async () => {
    // The server is held, so the awaited load can only end on the cached copy. If load waited for
    // the server too, the test would hang.
    const release = heldAnswer();
    answer(local, [1]);
    await load(controller, false);
    expect(ids()).toEqual([1]);
    expect(service.calls).toEqual([`${name} local`, `${name} client`]);
    release([1, 2]);
    await settle();
    expect(ids()).toEqual([1, 2]);
    // One rebuild for the cached copy and one for the server's.
    expect(updates).toBe(2);
  });

  it('asks nothing while loaded unless reloading, and a reload reads the cache, then the server', async () => {
    answer(client, [1]);
    await load(controller, false);
    await settle();
    // Empties the recorded calls in place, because the array field is readonly. What is recorded
    // afterwards comes from the second load alone.
    service.calls.length = 0;
    await load(controller, false);
    await settle();
    expect(service.calls).toEqual([]);
    answer(client, [5]);
    await load(controller, true);
    await settle();
    // A reload does not go straight to the server: it reads the cache again first, although a list
    // is already held.
    expect(service.calls).toEqual([`${name} local`, `${name} client`]);
    expect(ids()).toEqual([5]);
  });

  it('keeps the list when neither copy comes, and still rebuilds the views', async () => {
    // Three loads follow, each with a cache step and a server step. Those 3 × 2 steps make up the
    // six rebuilds that both kinds of list have in common.
    await load(controller, false);
    await settle();
    expect(list(controller)).toBeUndefined();
    answer(client, [3]);
    await load(controller, true);
    await settle();
    // Now neither source has a copy, while the list still holds the 3 from the load before.
    answer(client, undefined);
    await load(controller, true);
    await settle();
    expect(ids()).toEqual([3]);
    // The campaign items' load that follows the failed one also tells its page that the retry state is gone.
    expect(updates).toBe(name === 'items' ? 7 : 6);
  });

  it('drops an answer that arrives after a module switch forgot the list', async () => {
    const release = heldAnswer();
    // Ends after the cache step, with the server's answer pending and no list stored yet.
    await load(controller, false);
    // The server's copy of the old module is still on its way.
    controller.itemAndBasicCampaignNull();
    // The selected module did not change in this test, so it is the forgetting itself that has to
    // make the controller drop the late answer.
    release([9]);
    await settle();
    expect(list(controller)).toBeUndefined();
  });

  it.each(moduleSwitches)('a cached answer after a switch %s is %s; a dropped one asks the server nothing', async (_switch, steps, outcome) => {
    // The release function is not kept, so the server never answers and a rebuild counted below
    // can only come from the cache.
    heldAnswer();
    let releaseCache: (entries: number[] | undefined) => void = () => undefined;
    answer(local, new Promise((resolve) => (releaseCache = resolve)));
    select(1);
    // Not awaited yet: the load waits for the held cache, which leaves room for the switch to
    // happen first.
    const done = load(controller, true);
    updates = 0;
    // Runs the switch one selection at a time while the answer is pending. The table row says
    // whether the answer still counts afterwards.
    steps.forEach(select);
    releaseCache([1, 2]);
    await done;
    await settle();
    // A dropped answer leaves no list, no rebuild and no server request. A kept one stores [1, 2]
    // with one rebuild and goes on to the server.
    const expected = outcome === 'dropped' ? [undefined, 0, [`${name} local`]] : [[1, 2], 1, [`${name} local`, `${name} client`]];
    expect([ids(), updates, service.calls]).toEqual(expected);
  });

  it.each(moduleSwitches)('the server’s answer after a switch %s is %s', async (_switch, steps, outcome) => {
    const release = heldAnswer();
    // The cached copy is stored before the switch, so a dropped server answer leaves [1] in place
    // instead of an empty list.
    answer(local, [1]);
    select(1);
    await load(controller, true);
    updates = 0;
    steps.forEach(select);
    release([2, 3]);
    await settle();
    // Dropped means the old list and no rebuild; kept means the server's [2, 3] and one.
    expect([ids(), updates]).toEqual(outcome === 'dropped' ? [[1], 0] : [[2, 3], 1]);
  });
});

describe('itemAndBasicCampaignNull', () => {
  it('forgets both lists without rebuilding the views', async () => {
    service.items[client] = () => [anItem(1)];
    service.campaigns[client] = () => [aCampaign(2)];
    await controller.getItemCampaignList(false, { dataSource: client });
    await controller.getBasicCampaignList(false, { dataSource: client });
    // The two loads above rebuilt the views, and those rebuilds must not count here.
    updates = 0;
    controller.itemAndBasicCampaignNull();
    expect([controller.itemCampaignList, controller.basicCampaignList, updates]).toEqual([undefined, undefined, 0]);
  });
});

describe('getBasicCampaignDetails', () => {
  it('empties the details at once, without a rebuild, and stores the loaded campaign', async () => {
    // An earlier campaign is in place, so the emptying can be seen.
    controller.campaignDetails = aCampaign(1);
    service.details = (id) => aCampaign(Number(id));
    const loading = controller.getBasicCampaignDetails(4);
    // Looked at before the await: the old campaign is gone as soon as the call returns, so a page
    // does not show it while the new one loads.
    expect([controller.campaignDetails, updates]).toEqual([undefined, 0]);
    await loading;
    expect(service.calls).toEqual(['details 4']);
    expect(controller.campaignDetails?.id).toBe(4);
    expect(updates).toBe(1);
  });

  it('leaves the details empty when the campaign cannot be read, and rebuilds the views', async () => {
    // The fake's default details answer is undefined, as for a campaign that could not be read.
    await controller.getBasicCampaignDetails(4);
    expect([controller.campaignDetails, updates]).toEqual([undefined, 1]);
  });

  it('asks nothing for a campaign without an id', async () => {
    controller.campaignDetails = aCampaign(1);
    await controller.getBasicCampaignDetails(undefined);
    // The earlier campaign is cleared and the views rebuilt once, though no request was made.
    expect([service.calls, controller.campaignDetails, updates]).toEqual([[], undefined, 1]);
  });

  it('shows only the campaign opened last when an earlier answer arrives late', async () => {
    const held: ((campaign: BasicCampaignModel) => void)[] = [];
    // Only campaign 1 is held back; campaign 2 answers at once. The ids are compared as text
    // because the service takes them as strings.
    service.details = (id) => (id === '1' ? new Promise((resolve) => held.push(resolve)) : aCampaign(2));
    const first = controller.getBasicCampaignDetails(1);
    await controller.getBasicCampaignDetails(2);
    // The answer for campaign 1 arrives after campaign 2 was stored and must not replace it.
    held[0](aCampaign(1));
    await first;
    expect(controller.campaignDetails?.id).toBe(2);
  });
});

describe('getBasicCampaignDetails for a page that left', () => {
  // The campaign page's read takes its signal; once it has ended, what comes back (the empty
  // answer of a stopped read, or even a full one already on its way) changes nothing and
  // rebuilds nothing.
  it.each([
    ['the campaign', aCampaign(4)],
    ['nothing, as an ended read answers', undefined],
  ])('an answer of %s is dropped', async (_case, answer) => {
    const held = new HeldAnswers<BasicCampaignModel | undefined>();
    service.details = held.holding();
    const page = new AbortController();
    const loading = controller.getBasicCampaignDetails(4, page.signal);
    expect(service.detailsSignals).toEqual([page.signal]);
    // The page ends before the answer is released. The fake delivers it all the same, so dropping
    // it is up to the controller.
    page.abort();
    await held.release(0, answer);
    await loading;
    // The details were emptied when the read began and stay so. Zero rebuilds sets this apart from
    // a failed read on a live page, which rebuilds once.
    expect([controller.campaignDetails, updates]).toEqual([undefined, 0]);
  });
});

describe('setCurrentIndex', () => {
  it('sets the carousels’ page and rebuilds them', () => {
    controller.setCurrentIndex(3);
    expect([controller.currentIndex, updates]).toEqual([3, 1]);
  });
});
