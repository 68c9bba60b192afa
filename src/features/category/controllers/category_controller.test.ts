/*
 * Checks how `CategoryController` loads, caches and replaces the category list, and how it keeps
 * and saves interest ticks. Most tests run the real service, repository and client against one
 * demo server shared by the file; `build` gives each test fresh stores, a fresh controller and an
 * empty request log. The race and module-switch tests use a service whose promises the test
 * resolves by hand, so the order of answers is exact. Loads from the local source start a server
 * step nobody awaits, which is why tests poll or ask for the client source directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { issueSignInToken, sessionsOf } from '../../../../server/auth_guard.ts';
import { savedInterestsOf } from '../../../../server/routes/category.ts';
import { ApiClient } from '../../../api/api_client.ts';
import { LocalClient } from '../../../api/local_client.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { MemorySqliteDatabase } from '../../../platform/memory_sqlite_database.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { SqliteDatabase } from '../../../platform/sqlite_database.ts';
import { startDemoServer } from '../../../testing/demo_server.ts';
import { StandInModuleSelection, moduleSwitches } from '../../../testing/module_switch.ts';
import { Get } from '../../../toolkit/get.ts';
import { CategoryRepository, categoryCacheKey } from '../domain/repositories/category_repository.ts';
import { CategoryService } from '../domain/services/category_service.ts';
import { CategoryModel } from '../domain/models/category_model.ts';
import { CategoryController } from './category_controller.ts';

const demo = startDemoServer();
const foodModule = JSON.stringify({ id: 1, module_type: 'food', slug: 'food' });

let requests: string[];
let controller: CategoryController;
let apiClient: ApiClient;

/** A controller over the demo server, with the food module selected; `reply` stands in for the server. */
function build(values: Record<string, string> = { moduleId: foodModule }, reply?: (url: string) => globalThis.Response | undefined): void {
  // Comes first, so that no registration of an earlier test survives into this one.
  Get.resetRegistry();
  const store = new MemoryPreferenceStore(values);
  Get.put(PreferenceStore, store);
  Get.put(SqliteDatabase, new MemorySqliteDatabase());
  requests = [];
  apiClient = new ApiClient(store, {
    baseUrl: demo.baseUrl,
    // Logs each request as method and path without the base URL, also when `reply` answers it. An
    // undefined reply falls through to the demo server.
    fetch: (input, init) => {
      const url = String(input);
      requests.push(`${init?.method ?? 'GET'} ${url.slice(demo.baseUrl.length)}`);
      return Promise.resolve(reply?.(url) ?? fetch(input, init));
    },
  });
  // Reads the token from the store, so a signed-in test has to pass `trevano_token` to `build`
  // rather than set it later. The module id '1' matches `foodModule`.
  apiClient.updateHeader(store.getString('trevano_token'), [1], 'en', values.moduleId === undefined ? null : '1', null, null);
  controller = new CategoryController(new CategoryService(new CategoryRepository(apiClient)));
}

/**
 * Undefined while no list is held, so the `waitFor` checks below fail and retry until the server's
 * answer is applied.
 */
const names = () => controller.categoryList?.map((category) => category.name);

beforeEach(() => build());

describe('CategoryController.getCategoryList', () => {
  it('with nothing cached completes without a list, then fills it from the server and caches it', async () => {
    await controller.getCategoryList(true);
    // The await covers only the cache step; the server step has just been started and has not
    // answered yet.
    expect(controller.categoryList).toBeUndefined();
    await vi.waitFor(() => expect(names()).toEqual(['Pizza', 'Burgers', 'Rice & Curry', 'Desserts', 'Drinks', 'Salads']));
    expect(controller.interestFlags).toEqual([false, false, false, false, false, false]);
    const cached = await LocalClient.organize(DataSourceEnum.local, '/api/v1/categories 1', null, null);
    expect((JSON.parse(cached ?? '[]') as unknown[]).length).toBe(6);
  });

  it('shows the cached copy first; the server copy replaces it and keeps the ticks made in between by category', async () => {
    await LocalClient.organize(DataSourceEnum.client, '/api/v1/categories 1', JSON.stringify([{ id: 99, name: 'Old', image_full_url: null, slug: 'old' }, { id: 1, name: 'Old pizza', image_full_url: null, slug: 'pizza' }]), {});
    await controller.getCategoryList(true);
    expect(names()).toEqual(['Old', 'Old pizza']);
    // Index 0 is id 99 and index 1 is id 1. The controller collects the ticks as the id set {99,
    // 1} before it swaps the list, then flags each new entry by membership.
    controller.addInterestSelection(0);
    controller.addInterestSelection(1);
    await vi.waitFor(() => expect(names()?.[0]).toBe('Pizza'));
    // Category 99 is gone; category 1 stays ticked wherever it now stands.
    expect(controller.selectedInterestIds()).toEqual([1]);
  });

  it('keeps only the answer of the latest load when a slower, older one arrives last', async () => {
    // Resolvers in call order: `answers[0]` belongs to the older load, `answers[1]` to the newer
    // one.
    const answers: ((list: CategoryModel[]) => void)[] = [];
    const service = { getCategoryList: () => new Promise<CategoryModel[]>((resolve) => answers.push(resolve)) } as unknown as CategoryService;
    const racing = new CategoryController(service);
    // The client source keeps this to one service call per load; a local load would start a second
    // one once its answer was applied.
    const oldModule = racing.getCategoryList(true, { dataSource: DataSourceEnum.client });
    racing.setCategoryListNull();
    const newModule = racing.getCategoryList(true, { dataSource: DataSourceEnum.client });
    // The newer load is answered first, so the older answer would overwrite Fruit with Pizza if it
    // were still accepted.
    answers[1]([CategoryModel.fromJson({ id: 2, name: 'Fruit' })]);
    answers[0]([CategoryModel.fromJson({ id: 1, name: 'Pizza' })]);
    await Promise.all([oldModule, newModule]);
    expect(racing.categoryList?.map((category) => category.name)).toEqual(['Fruit']);
  });

  it('does nothing when a list is held and no reload is asked', async () => {
    await controller.getCategoryList(true, { dataSource: DataSourceEnum.client });
    requests = [];
    // With a list held and both `reload` and `fromRecall` false, the load returns at its first
    // guard, before the service is called.
    await controller.getCategoryList(false);
    expect(requests).toEqual([]);
    expect(names()?.length).toBe(6);
  });

  it.each([
    ['a failed request', () => new Response('{"message":"down"}', { status: 500 })],
    ['an unreadable answer', () => new Response('{"id":"seven"}', { status: 200, headers: { 'content-type': 'application/json' } })],
  ])('keeps the list it had after %s, and the cached copy too', async (_case, failing) => {
    await controller.getCategoryList(true, { dataSource: DataSourceEnum.client });
    const before = controller.categoryList;
    build(undefined, failing);
    // `build` replaced the stores, so the cached copy has to be written again for the last check
    // to have something to compare.
    await LocalClient.organize(DataSourceEnum.client, '/api/v1/categories 1', '[{"id":1,"name":"Pizza"}]', {});
    // The rebuilt controller holds no list; it takes over the earlier one to stand for a page
    // already showing categories.
    controller.categoryList = before;
    // `fromRecall` passes the guard that a held list would otherwise stop at, without clearing
    // that list as `reload` would.
    await controller.getCategoryList(false, { dataSource: DataSourceEnum.client, fromRecall: true });
    // Compares the reference: an applied answer is copied into a new array, so even equal contents
    // would fail here.
    expect(controller.categoryList).toBe(before);
    expect(await LocalClient.organize(DataSourceEnum.local, '/api/v1/categories 1', null, null)).toBe('[{"id":1,"name":"Pizza"}]');
  });

  it('keys the cache by the selected module, with an empty id part when none is selected', () => {
    expect(categoryCacheKey()).toBe('/api/v1/categories 1');
    // No module is stored now, so the key ends in the space that separates path and id.
    build({});
    expect(categoryCacheKey()).toBe('/api/v1/categories ');
  });

  it('reads a damaged cached copy as none', async () => {
    await LocalClient.organize(DataSourceEnum.client, '/api/v1/categories 1', '{not json', {});
    await controller.getCategoryList(true);
    expect(controller.categoryList).toBeUndefined();
    // A cached answer of undefined still counts as applied, so the server step follows and fills
    // the list.
    await vi.waitFor(() => expect(names()?.length).toBe(6));
  });
});

describe('CategoryController.getCategoryList after a module switch', () => {
  const selection = new StandInModuleSelection('food');
  const { select } = selection;
  const categories = (...ids: number[]) => ids.map((id) => CategoryModel.fromJson({ id, name: `Category ${id}` }));

  // One entry per service call, pending until the test answers it: index 0 is the cache step,
  // index 1 the server step.
  let asked: { source: DataSourceEnum; answer: (list: CategoryModel[] | undefined) => void }[];
  let racing: CategoryController;
  let notified: number;
  const ids = () => racing.categoryList?.map((category) => category.id);

  beforeEach(() => {
    // The outer `beforeEach` has already reset the registry, so the selection is registered again
    // for each test.
    Get.put(ModuleSelection, selection);
    // The selection object is shared by the block; this undoes the switches of the row before.
    select(1);
    asked = [];
    const service = {
      getCategoryList: (source: DataSourceEnum) => new Promise<CategoryModel[] | undefined>((answer) => asked.push({ source, answer })),
    } as unknown as CategoryService;
    racing = new CategoryController(service);
    notified = 0;
    racing.subscribe(() => notified++);
  });

  it.each(moduleSwitches)('a cached answer after a switch %s is %s; a dropped one asks the server nothing', async (_switch, steps, outcome) => {
    const done = racing.getCategoryList(true);
    steps.forEach(select);
    asked[0].answer(categories(1, 2));
    await done;
    // When kept, the cached answer gives ids 1 and 2, one notification and a second call to the
    // server. When dropped, the list stays undefined, nobody is notified and the local call
    // remains the only one.
    const expected = outcome === 'dropped' ? [undefined, 0, [DataSourceEnum.local]] : [[1, 2], 1, [DataSourceEnum.local, DataSourceEnum.client]];
    expect([ids(), notified, asked.map((call) => call.source)]).toEqual(expected);
  });

  it.each(moduleSwitches)('the server’s answer after a switch %s is %s', async (_switch, steps, outcome) => {
    const done = racing.getCategoryList(true);
    // The cached answer is applied before the switch, as the server step, and with it `asked[1]`,
    // exists only afterwards.
    asked[0].answer(categories(1));
    await done;
    // Discards the notification of the cached answer, so the count covers the server's answer
    // alone.
    notified = 0;
    steps.forEach(select);
    asked[1].answer(categories(2, 3));
    // Lets the server step, started without waiting, take its answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A dropped answer leaves the cached list [1] in place.
    expect([ids(), notified]).toEqual(outcome === 'dropped' ? [[1], 0] : [[2, 3], 1]);
  });
});

describe('CategoryController interests', () => {
  it('flips one flag per tap and ignores an index outside the list', async () => {
    await controller.getCategoryList(true, { dataSource: DataSourceEnum.client });
    controller.addInterestSelection(1);
    controller.addInterestSelection(3);
    controller.addInterestSelection(1);
    // Six categories have the indexes 0 to 5, so 6 is the first one past the end.
    controller.addInterestSelection(6);
    controller.addInterestSelection(-1);
    expect(controller.interestFlags).toEqual([false, false, false, true, false, false]);
    // Flags are kept by index but reported by id: index 3 holds category 4.
    expect(controller.selectedInterestIds()).toEqual([4]);
  });

  it.each([
    ['two ticked ids, in the order given', [5, 2]],
    ['nothing ticked, as an empty list', []],
  ])('saves %s for a signed-in customer', async (_case, ids) => {
    const token = issueSignInToken(sessionsOf(demo.app));
    build({ moduleId: foodModule, trevano_token: token });
    const busy: boolean[] = [];
    // Records the flag at each notification: true before the request goes out, false once the
    // answer is in.
    controller.subscribe(() => busy.push(controller.isLoading));
    expect(await controller.saveInterest(ids)).toBe(true);
    expect(busy).toEqual([true, false]);
    // Looks at what the server stored under this token; the order 5, 2 must survive, and an empty
    // list must be stored too.
    expect(savedInterestsOf(demo.app).get(token)).toEqual(ids);
    expect(requests).toEqual(['POST /api/v1/customer/update-interest']);
  });

  it('gives false and clears the busy flag when the server refuses', async () => {
    build({ moduleId: foodModule, trevano_token: issueSignInToken(sessionsOf(demo.app)) });
    // The refusal arrives as false rather than as a rejection, so the code after the await still
    // runs and clears `isLoading`.
    expect(await controller.saveInterest([12345])).toBe(false);
    expect(controller.isLoading).toBe(false);
  });
});
