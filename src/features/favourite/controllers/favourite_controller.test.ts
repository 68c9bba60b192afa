/*
 * Exercises the wish-list controller through its real service, repository and API client, with the
 * transport scripted and the message bar mocked. A test calls build with its stored preferences,
 * acts on the controller, then compares the four lists, the requests sent and the messages shown.
 * Replies come at once from answer, or wait in held when the state in between matters. The
 * late-answer tests swap in a service whose loads they release in a chosen order. build has to
 * come before other use of the controller, since it makes both the registry entries and the
 * controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { Response as ApiResponse } from '../../../api/response.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { Item } from '../../item/domain/models/item_model.ts';
import { Store } from '../../store/domain/models/store_model.ts';
import { FavouriteRepository } from '../domain/repositories/favourite_repository.ts';
import { FavouriteService } from '../domain/services/favourite_service.ts';
import { FavouriteController } from './favourite_controller.ts';

// Vitest hoists this call above the imports, so the controller already gets the mock when it loads
// the module.
vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

/**
 * A plain grocery record by default; change is spread last, so a test can override a field, even
 * with a value that cannot be read.
 */
const item = (id: number, moduleId: number, zoneId: number, change: JsonMap = {}): JsonMap => ({ id, module_id: moduleId, zone_id: zoneId, price: 5, discount: 0, module_type: 'grocery', ...change });
const store = (id: number, moduleId: number, zoneId: number): JsonMap => ({ id, module_id: moduleId, zone_id: zoneId, featured: 0 });

/** Items and stores of module 3 and 5, in zones 1 and 2. */
const wishList = {
  item: [item(1, 3, 2), item(2, 3, 1), item(3, 5, 2)],
  store: [store(10, 3, 2), store(11, 5, 2)],
};

/** An address whose zones run the given (module, pivot zone) pairs, one zone per entry. */
const addressRunning = (...zones: [number, number][][]) =>
  JSON.stringify(AddressModel.fromJson({ zone_data: zones.map((modules, index) => ({ id: index + 1, modules: modules.map(([id, zone]) => ({ id, pivot: { zone_id: zone } })) })) }).toJson());
/**
 * Stored as the model's own JSON text, the form in which the selected module is read back from the
 * preferences.
 */
const moduleText = (id: number) => JSON.stringify(ModuleModel.fromJson({ id, module_type: 'grocery' }).toJson());

let requests: string[];
let answer: { status: number; body: unknown };
/** While set, each request waits here until the test answers it ("offline": the transport fails). */
let held: ((reply: { status: number; body: unknown } | 'offline') => void)[] | undefined;
let controller: FavouriteController;

/**
 * Starts from an empty registry with a signed-in customer. stored is spread after the token, so a
 * test can add entries or replace that one.
 */
function build(stored: Record<string, string>): void {
  Get.resetRegistry();
  const preferences = new MemoryPreferenceStore({ trevano_token: 'token-1', ...stored });
  Get.put(PreferenceStore, preferences);
  requests = [];
  const apiClient = new ApiClient(preferences, {
    baseUrl: 'http://wish.test',
    // Notes the request before deciding how to answer, so a test can see it while the reply is
    // still waiting.
    fetch: (input, init) => {
      const url = new URL(String(input));
      requests.push(`${init?.method ?? 'GET'} ${url.pathname}${url.search}`);
      // Makes a new Response for each request, because a response body can be read only once.
      const reply = ({ status, body }: { status: number; body: unknown }) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
      if (held === undefined) return Promise.resolve(reply(answer));
      // The request joins the queue that was current when it arrived, so a test can set that queue
      // aside and clear held for later requests.
      const waiting = held;
      // A rejected TypeError is how fetch reports a failed connection; a refusal by the server
      // instead resolves with its status.
      return new Promise((resolve, reject) => waiting.push((given) => (given === 'offline' ? reject(new TypeError('Failed to fetch')) : resolve(reply(given)))));
    },
  });
  controller = new FavouriteController(new FavouriteService(new FavouriteRepository(apiClient)));
}

/**
 * Reduces the records to ids for short comparisons. A record list that was not loaded stays
 * undefined, which differs from a loaded empty one, and an empty record shows as an undefined
 * entry.
 */
const lists = () => ({
  items: controller.wishedItemList?.map((entry) => entry.id),
  itemIds: controller.wishedItemIdList,
  stores: controller.wishedStoreList?.map((entry) => entry.id),
  storeIds: controller.wishedStoreIdList,
});

// The mock lives as long as the module, so its calls are cleared here. build is left to the tests,
// as each needs its own preferences.
beforeEach(() => {
  vi.mocked(showCustomSnackBar).mockClear();
  answer = { status: 200, body: wishList };
  held = undefined;
});

describe('FavouriteController.getFavouriteList', () => {
  // Without a module, a record is listed once for each address zone that runs its module with a
  // pivot zone equal to its zone_id. The pair [3, 2] picks item 1 and store 10, and two zones with
  // that pair list them twice. The pairs [3, 1] and [5, 2] pick items 2 and 3, but just store 11,
  // as no store is in module 3 and zone 1. With a module selected the address plays no part: all
  // items stay, and stores are kept by module.
  it.each([
    ['no module, the address runs module 3 in zone 2', { trevano_user_address: addressRunning([[3, 2]]) }, [1], [10]],
    ['no module, two zones of the address run module 3 in zone 2', { trevano_user_address: addressRunning([[3, 2]], [[5, 1], [3, 2]]) }, [1, 1], [10, 10]],
    ['no module, the address runs module 3 in zone 1 and module 5 in zone 2', { trevano_user_address: addressRunning([[3, 1], [5, 2]]) }, [2, 3], [11]],
    ['no module and no address', {}, [], []],
    ['module 5 selected: every item, its own stores', { moduleId: moduleText(5), trevano_user_address: addressRunning([[3, 2]]) }, [1, 2, 3], [11]],
    ['module 3 selected, with no address', { moduleId: moduleText(3) }, [1, 2, 3], [10]],
  ])('with %s', async (_case, stored, items, stores) => {
    build(stored);
    await controller.getFavouriteList();
    // The request is the same whatever is stored, so the choice among the records is made on this
    // side.
    expect(requests).toEqual(['GET /api/v1/customer/wish-list']);
    expect(lists()).toEqual({ items, itemIds: items, stores, storeIds: stores });
  });

  // An item is dropped only when three things meet: it is food, its variations are not empty, and
  // food_variations is absent. An empty food_variations list is enough to keep it.
  it.each([
    ['a food item with old-style variations and no option groups is left out', { module_type: 'food', variations: [{ type: 'S', price: 1 }] }, false],
    ['the same item with option groups is listed', { module_type: 'food', variations: [{ type: 'S', price: 1 }], food_variations: [] }, true],
    ['a food item without variations is listed', { module_type: 'food', variations: [] }, true],
    ['a grocery item with variations is listed', { module_type: 'grocery', variations: [{ type: 'S', price: 1 }] }, true],
  ])('%s', async (_case, change, listed) => {
    build({ moduleId: moduleText(3) });
    answer = { status: 200, body: { item: [item(7, 3, 2, change)] } };
    await controller.getFavouriteList();
    expect(lists().items).toEqual(listed ? [7] : []);
  });

  it('skips the entries that cannot be read, with a developer note, and lists the others', async () => {
    const notes = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    build({ moduleId: moduleText(3) });
    // The first item has a word for its price and the first store a null featured, so one entry in
    // each list fails while its neighbour must survive. Store 12 is in another zone, which does
    // not matter once a module is selected.
    answer = { status: 200, body: { item: [item(1, 3, 2, { price: 'five' }), item(2, 3, 2)], store: [{ ...store(10, 3, 2), featured: null }, store(12, 3, 1)] } };
    await controller.getFavouriteList();
    expect(lists()).toEqual({ items: [2], itemIds: [2], stores: [12], storeIds: [12] });
    // Compares the part before the first colon, so the wording of the error itself does not
    // matter.
    expect(notes.mock.calls.map(([note]) => String(note).split(': ')[0])).toEqual(['exception create in item list create ', 'exception create in store list create ']);
    notes.mockRestore();
  });

  it('takes an answer without a list as an empty one', async () => {
    build({ moduleId: moduleText(3) });
    answer = { status: 200, body: { item: [item(1, 3, 2)] } };
    await controller.getFavouriteList();
    expect(lists()).toEqual({ items: [1], itemIds: [1], stores: [], storeIds: [] });
  });

  it('after a refused load shows no records (placeholders) but keeps the wished ids, and notifies', async () => {
    build({ moduleId: moduleText(3) });
    await controller.getFavouriteList();
    answer = { status: 500, body: { message: 'Try later' } };
    const notified = vi.fn();
    // Subscribes after the first load, so the single call counted below belongs to the refused
    // one.
    controller.subscribe(notified);
    await controller.getFavouriteList();
    // undefined record lists tell a failed load from an empty wish list, while the ids stay as the
    // first load left them.
    expect(lists()).toEqual({ items: undefined, itemIds: [1, 2, 3], stores: undefined, storeIds: [10] });
    expect(notified).toHaveBeenCalledOnce();
    expect(vi.mocked(showCustomSnackBar).mock.calls.map(([message]) => message)).toEqual(['Try later']);
  });
});

describe('FavouriteController.getFavouriteList answered late', () => {
  /** A service whose list loads wait for the test. */
  class HeldFavouriteService extends FavouriteService {
    readonly answers = new HeldAnswers<ApiResponse>();

    /**
     * Leaves out the signal on purpose of the cases below: aborting does not end this read, so an
     * answer can still arrive after the page is gone.
     */
    getFavouriteList(): Promise<ApiResponse> {
      return this.answers.hold();
    }
  }

  const listOf = (...ids: number[]) => new ApiResponse({ statusCode: 200, body: { item: ids.map((id) => item(id, 3, 2)), store: [] } });
  // What an ended read yields: no status at all.
  const aborted = new ApiResponse({ statusText: '' });
  type Meanwhile = 'reload' | 'sign out' | 'leave the page' | 'switch module';

  // The customer wished item 1 before; each case loads once for a page, then something happens meanwhile.
  it.each<[string, Meanwhile, number[], ApiResponse[], ReturnType<typeof lists>]>([
    ['a reload, the two answered in reversed order', 'reload', [1, 0], [listOf(7), listOf(8)], { items: [8], itemIds: [8], stores: [], storeIds: [] }],
    ['a sign-out (the ids forgotten) before the answer', 'sign out', [0], [listOf(7)], { items: undefined, itemIds: [], stores: undefined, storeIds: [] }],
    ['the page left before its answer, which still came', 'leave the page', [0], [listOf(7)], { items: undefined, itemIds: [1], stores: undefined, storeIds: [] }],
    ['the page left before its answer, the ended read answering empty', 'leave the page', [0], [aborted], { items: undefined, itemIds: [1], stores: undefined, storeIds: [] }],
    ['a switch to another module before the answer', 'switch module', [0], [listOf(7)], { items: undefined, itemIds: [1], stores: undefined, storeIds: [] }],
  ])('%s: the late answer changes nothing', async (_case, meanwhile, order, answers, expected) => {
    build({ moduleId: moduleText(3) });
    // The client here gets no scripted fetch, and needs none, because the list load is overridden
    // before it would reach the repository.
    const service = new HeldFavouriteService(new FavouriteRepository(new ApiClient(Get.find(PreferenceStore))));
    controller = new FavouriteController(service);
    // A known id from before lets the result tell "left alone", [1], from "forgotten on sign-out",
    // [].
    controller.wishedItemIdList = [1];
    const page = new AbortController();
    // The loads are numbered in the order they start. In the reload case, order [1, 0] answers the
    // second with item 8 first and the first with item 7 afterwards; the lists must stay at 8.
    const loads = [controller.getFavouriteList(page.signal)];
    if (meanwhile === 'reload') loads.push(controller.getFavouriteList());
    if (meanwhile === 'sign out') controller.removeFavourite();
    if (meanwhile === 'leave the page') page.abort();
    if (meanwhile === 'switch module') void Get.find(PreferenceStore).setString(AppConstants.moduleId, moduleText(5));
    // Subscribes after the event in between, so what is counted comes from the answers alone.
    const notified = vi.fn();
    controller.subscribe(notified);
    await service.answers.releaseInOrder(order, (index) => answers[index]);
    await Promise.all(loads);
    expect(lists()).toEqual(expected);
    // In the reload case the newer load notifies once and the outdated one stays silent; in the
    // other cases the sole answer is outdated.
    expect(notified).toHaveBeenCalledTimes(meanwhile === 'reload' ? 1 : 0);
  });

  it('hands the page’s signal down to the read', async () => {
    build({ moduleId: moduleText(3) });
    let given: AbortSignal | undefined;
    // This fetch does not answer by itself; it rejects with an AbortError once the signal fires,
    // as the real one does.
    const apiClient = new ApiClient(Get.find(PreferenceStore), {
      fetch: (_input, init) => {
        given = init?.signal ?? undefined;
        return new Promise((_resolve, reject) => given?.addEventListener('abort', () => reject(new DOMException('gone', 'AbortError'))));
      },
    });
    controller = new FavouriteController(new FavouriteService(new FavouriteRepository(apiClient)));
    const page = new AbortController();
    const load = controller.getFavouriteList(page.signal);
    // Waits until the read has reached fetch, so that there is a signal in hand and a listener on
    // it before the page aborts.
    await vi.waitFor(() => expect(given).toBeDefined());
    page.abort();
    await load;
    // The empty call list matters as much as the abort: a read ended by leaving the page must not
    // show a connection error.
    expect([given?.aborted, vi.mocked(showCustomSnackBar).mock.calls]).toEqual([true, []]);
  });
});

describe('FavouriteController.removeFavourite', () => {
  it('forgets the wished ids only, without a request or a notification', async () => {
    build({ moduleId: moduleText(3) });
    await controller.getFavouriteList();
    requests.length = 0;
    const notified = vi.fn();
    controller.subscribe(notified);
    controller.removeFavourite();
    // The records stay in place while the ids are emptied, so after this call the two lists of a
    // pair no longer match until the next load.
    expect(lists()).toEqual({ items: [1, 2, 3], itemIds: [], stores: [10], storeIds: [] });
    expect([requests, notified.mock.calls.length]).toEqual([[], 0]);
  });
});

describe('FavouriteController add and remove', () => {
  const refused = { status: 403, body: { errors: [{ code: 'wish', message: 'Not allowed' }] } };
  const done = (message: string) => ({ status: 200, body: { message } });
  // Answers the oldest waiting request. With none waiting it does nothing, so a change that sent
  // no request would not fail here.
  const answerNext = (reply: { status: number; body: unknown } | 'offline') => held?.shift()?.(reply);
  const messages = () => vi.mocked(showCustomSnackBar).mock.calls;

  /** Signed in with module 3 selected: items 1, 2, 3 and store 10 are wished; later requests wait for an answer. */
  async function wished(): Promise<void> {
    build({ moduleId: moduleText(3) });
    await controller.getFavouriteList();
    requests.length = 0;
    // Set after the load has finished; set earlier, that load would itself wait in the queue and
    // wished() would not return.
    held = [];
  }

  const item7 = () => Item.fromJson(item(7, 3, 2));

  // Each change: its request, the lists while it runs, and after the server refused it.
  const changes = [
    {
      name: 'adding an item',
      // Wrapped in a function because the table is built while tests are collected, before build
      // has made a controller.
      start: () => controller.addToFavouriteList(item7(), undefined, false),
      request: 'POST /api/v1/customer/wish-list/add?item_id=7',
      running: { items: [1, 2, 3, 7], itemIds: [1, 2, 3, 7], stores: [10], storeIds: [10] },
      refused: { items: [1, 2, 3], itemIds: [1, 2, 3], stores: [10], storeIds: [10] },
    },
    {
      name: 'adding a store',
      start: () => controller.addToFavouriteList(undefined, 12, true),
      request: 'POST /api/v1/customer/wish-list/add?store_id=12',
      // The store is held as an empty record until the next load.
      running: { items: [1, 2, 3], itemIds: [1, 2, 3], stores: [10, undefined], storeIds: [10, 12] },
      refused: { items: [1, 2, 3], itemIds: [1, 2, 3], stores: [10], storeIds: [10] },
    },
    {
      name: 'removing an item',
      // The flag says which pair of lists the id belongs to: false for items, true for stores.
      start: () => controller.removeFromFavouriteList(2, false),
      request: 'DELETE /api/v1/customer/wish-list/remove?item_id=2',
      running: { items: [1, 3], itemIds: [1, 3], stores: [10], storeIds: [10] },
      // Put back as the last entry, not at its old place.
      refused: { items: [1, 3, 2], itemIds: [1, 3, 2], stores: [10], storeIds: [10] },
    },
    {
      name: 'removing a store',
      start: () => controller.removeFromFavouriteList(10, true),
      request: 'DELETE /api/v1/customer/wish-list/remove?store_id=10',
      running: { items: [1, 2, 3], itemIds: [1, 2, 3], stores: [], storeIds: [] },
      refused: { items: [1, 2, 3], itemIds: [1, 2, 3], stores: [10], storeIds: [10] },
    },
    {
      name: 'removing an item that is not listed',
      // The request goes out even though 99 is not in the lists. On a refusal there is nothing to
      // put back, so 99 must not turn up in them.
      start: () => controller.removeFromFavouriteList(99, false),
      request: 'DELETE /api/v1/customer/wish-list/remove?item_id=99',
      running: { items: [1, 2, 3], itemIds: [1, 2, 3], stores: [10], storeIds: [10] },
      refused: { items: [1, 2, 3], itemIds: [1, 2, 3], stores: [10], storeIds: [10] },
    },
  ];

  it.each(changes)('$name changes the lists at once, and keeps them when the server agrees', async ({ start, request, running }) => {
    await wished();
    const notified = vi.fn();
    controller.subscribe(notified);
    const change = start();
    // Nothing is awaited between start() and this check, so the lists, the busy flag, the first
    // notification and the request must all be in place synchronously.
    expect([lists(), controller.isUpdating, notified.mock.calls.length, requests]).toEqual([running, true, 1, [request]]);
    answerNext(done('Done'));
    await change;
    // The second notification tells listeners that the change is over; the lists themselves do not
    // move again.
    expect([lists(), controller.isUpdating, notified.mock.calls.length]).toEqual([running, false, 2]);
    expect(messages()).toEqual([['Done', { isError: false, overlaySnackBar: false }]]);
  });

  // Records and ids are matched by position, so undoing has to treat both alike: removing item 2
  // leaves [1, 3], and the refusal makes both lists [1, 3, 2].
  it.each(changes)('$name that the server refuses leaves both lists of the pair parallel and shows its message', async ({ start, refused: after }) => {
    await wished();
    const change = start();
    answerNext(refused);
    await change;
    expect([lists(), controller.isUpdating]).toEqual([after, false]);
    expect(messages()).toEqual([['Not allowed', { isError: true, overlaySnackBar: false }]]);
  });

  it('holds an added store as an empty record, and takes back exactly the entry it appended', async () => {
    await wished();
    const change = controller.addToFavouriteList(undefined, 12, true);
    // A store is added by id alone, so there is no record to show; the empty one keeps position 1
    // in step with id 12.
    expect(controller.wishedStoreList?.[1]).toEqual(new Store());
    // A lost connection has to undo the change just as a refusal does, though no server message
    // comes with it.
    answerNext('offline');
    await change;
    expect(lists().storeIds).toEqual([10]);
    expect(messages()).toEqual([[tr('connection_to_api_server_failed'), { isError: true, overlaySnackBar: false }]]);
  });

  it('makes the record lists when none were loaded yet', async () => {
    // Skips the usual load, so the record lists start out undefined while the id lists are empty.
    build({ moduleId: moduleText(3) });
    held = [];
    const change = controller.addToFavouriteList(item7(), undefined, false);
    expect(lists()).toEqual({ items: [7], itemIds: [7], stores: undefined, storeIds: [] });
    answerNext(refused);
    await change;
    // The refusal takes out the entry but leaves the new list in place, so the items are now []
    // and no longer undefined.
    expect(lists()).toEqual({ items: [], itemIds: [], stores: undefined, storeIds: [] });
  });

  // Runs one accepted and one refused change for each value, as the success and the error message
  // both have to carry it.
  it.each([true, false])('passes getXSnackBar %s on to the message bar', async (getXSnackBar) => {
    await wished();
    const adding = controller.addToFavouriteList(item7(), undefined, false, { getXSnackBar });
    answerNext(done('Added'));
    await adding;
    const removing = controller.removeFromFavouriteList(1, false, { getXSnackBar });
    answerNext(refused);
    await removing;
    expect(messages()).toEqual([
      ['Added', { isError: false, overlaySnackBar: getXSnackBar }],
      ['Not allowed', { isError: true, overlaySnackBar: getXSnackBar }],
    ]);
  });

  // With two changes under way, the first answer leaves one open. A flag simply cleared by each
  // answer would already read false after the first.
  it('stays busy until the last of two overlapping changes has its answer', async () => {
    await wished();
    const first = controller.addToFavouriteList(item7(), undefined, false);
    const second = controller.removeFromFavouriteList(10, true);
    answerNext(done('Added'));
    await first;
    expect(controller.isUpdating).toBe(true);
    answerNext(done('Removed'));
    await second;
    expect(controller.isUpdating).toBe(false);
  });

  // The undo steps belong to lists that have since been replaced. After the reload, stores are
  // [10] again, and putting store 10 back would list it twice; after the sign-out it would bring
  // back a forgotten id.
  it.each([
    ['a load answered meanwhile', () => controller.getFavouriteList()],
    ['the customer signed out meanwhile', () => Promise.resolve(controller.removeFavourite())],
  ])('after %s, a refusal leaves the new lists alone', async (_case, meanwhile) => {
    await wished();
    const adding = controller.addToFavouriteList(item7(), undefined, false);
    const removing = controller.removeFromFavouriteList(10, true);
    // The load in between is answered at once; the two changes still wait.
    const waiting = held ?? [];
    // Clearing held lets the load be answered at once, while the two changes stay reachable
    // through waiting.
    held = undefined;
    await meanwhile();
    const replaced = lists();
    // Both refusals arrive after the snapshot was taken, so a difference below could come only
    // from their undoing.
    waiting.forEach((answerChange) => answerChange(refused));
    await Promise.all([adding, removing]);
    expect(lists()).toEqual(replaced);
  });
});

describe('FavouriteController for a guest', () => {
  // Just the first case asks for the overlay; the other two pass no options and must get false.
  it.each([
    ['adding an item', () => controller.addToFavouriteList(Item.fromJson(item(7, 3, 2)), undefined, false, { getXSnackBar: true }), true],
    ['adding a store', () => controller.addToFavouriteList(undefined, 12, true), false],
    ['removing an item', () => controller.removeFromFavouriteList(1, false), false],
  ])('%s asks to sign in, sends nothing and changes nothing', async (_case, change, overlay) => {
    build({ moduleId: moduleText(3) });
    await controller.getFavouriteList();
    // The token goes after the load, so the guest still has filled lists, and a wrong change to
    // them would show.
    await Get.find(PreferenceStore).remove(AppConstants.token);
    requests.length = 0;
    const before = lists();
    const notified = vi.fn();
    controller.subscribe(notified);
    await change();
    // A guest is turned away before the optimistic change: no busy phase starts and listeners hear
    // nothing, so there is nothing to undo.
    expect([requests, lists(), controller.isUpdating, notified.mock.calls.length]).toEqual([[], before, false, 0]);
    expect(vi.mocked(showCustomSnackBar).mock.calls).toEqual([[tr('you_are_not_logged_in'), { overlaySnackBar: overlay }]]);
  });
});
