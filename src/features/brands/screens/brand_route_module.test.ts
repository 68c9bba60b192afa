/*
 * Checks how a brand page opened straight from its address gets its module, first through the
 * selection function alone and then through the loads of the brand list and brand item pages. A
 * fake module holder stands in for start-up and records which calls it receives, while the
 * controller, service and repository are the real ones. `start` has to run first in each case,
 * since it builds the server, the holder and the registrations that the code under test looks up.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { standInServer, type StandInServer } from '../../../testing/stand_in_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { BrandsController } from '../controllers/brands_controller.ts';
import { BrandsRepository } from '../domain/repositories/brands_repository.ts';
import { BrandsService } from '../domain/services/brands_service.ts';
import { selectBrandRouteModule } from './brand_route_module.ts';
import { loadFirstBrandPage } from './brands_item_screen.tsx';
import { loadBrandsOfRoute } from './brands_screen.tsx';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const MODULES = [
  { id: 1, module_name: 'Food', module_type: 'food', slug: 'food' },
  { id: 2, module_name: 'Grocery', module_type: 'grocery', slug: 'grocery' },
  // A module without a slug is named by its id.
  { id: 4, module_name: 'Shop', module_type: 'ecommerce' },
].map((fields) => ModuleModel.fromJson(fields));

/** The module holder as start-up builds it: the selection, and the module list once loaded. */
class ModuleHolder {
  module: ModuleModel | undefined;
  /**
   * Null means that no list has been loaded, which is what makes the selection ask for one.
   */
  moduleList: ModuleModel[] | null = null;
  readonly loads = vi.fn();
  /**
   * Uses the `server` variable at the time of the call, so the holder relies on `start` having set
   * it.
   */
  readonly setModule = vi.fn((module: ModuleModel | undefined): Promise<void> => {
    this.module = module;
    // As the real holder does, selecting a module rewrites the headers sent.
    server.selectModule(module?.id);
    return Promise.resolve();
  });
  /**
   * What `getModules` will deliver; null plays a load that ends without a list but does not
   * reject.
   */
  private readonly loaded: ModuleModel[] | null;
  constructor(loaded: ModuleModel[] | null) {
    this.loaded = loaded;
  }
  getModules(options: { dataSource?: DataSourceEnum }): Promise<boolean> {
    this.loads(options.dataSource);
    this.moduleList = this.loaded;
    // The selection ignores this result and looks at `moduleList` afterwards; a null list is then
    // searched as an empty one and matches nothing.
    return Promise.resolve(this.loaded !== null);
  }
}

let server: StandInServer;
let holder: ModuleHolder;
let replies: Record<string, unknown>;

/** The app after start-up: module `selectedId` selected (none for null), the list held or not, and the brands feature. */
function start({ selectedId, held, loads = MODULES }: { selectedId: number | null; held: boolean; loads?: ModuleModel[] | null }): void {
  // Cases add their replies after `start`; the server looks them up by full path, query included,
  // for each request.
  replies = {};
  server = standInServer({ moduleId: selectedId, reply: (path) => replies[path] });
  holder = new ModuleHolder(loads);
  // A `selectedId` of null matches no module and leaves the selection undefined.
  holder.module = MODULES.find((module) => module.id === selectedId);
  if (held) holder.moduleList = loads;
  // One object goes under both keys, so a module set through the splash key is also the one found
  // when the selection is read. The casts are needed because the holder has only the members used
  // here.
  Get.put(ModuleSelection, holder as unknown as ModuleSelection);
  Get.put(SplashController, holder as unknown as SplashController);
  Get.put(BrandsController, new BrandsController(new BrandsService(new BrandsRepository(server.apiClient))));
}

describe('a brand page opened with no module selected', () => {
  it.each([
    // case, selected at start, route value, list held, list the load gives, selected, module selected after, list loaded
    ['a module selected in the app stands', 1, 'grocery', true, MODULES, true, 1, false],
    ['the route module by slug', null, 'grocery', true, MODULES, true, 2, false],
    ['the route module by id, for one without a slug', null, '4', true, MODULES, true, 4, false],
    ['the list loaded first when none is held', null, 'grocery', false, MODULES, true, 2, true],
    ['no module of that slug or id', null, 'pets', true, MODULES, false, undefined, false],
    ['no route value', null, undefined, true, MODULES, false, undefined, false],
    ['the route value "null"', null, 'null', true, MODULES, false, undefined, false],
    ['an empty route value', null, '', true, MODULES, false, undefined, false],
    ['a module list that cannot be loaded', null, 'grocery', false, null, false, undefined, true],
  ] as const)('%s', async (_case, selected, parameter, held, loads, result, after, loaded) => {
    start({ selectedId: selected, held, loads: loads === null ? null : [...loads] });
    // No host is passed, so the function finds the holder through the registry, as it does by
    // default.
    expect(await selectBrandRouteModule(parameter)).toBe(result);
    expect(holder.module?.id).toBe(after);
    // The list comes from the server: a cached copy may be missing or stale.
    expect(holder.loads.mock.calls).toEqual(loaded ? [[DataSourceEnum.client]] : []);
    // Nothing is selected again when a module stands or none matches.
    expect(holder.setModule).toHaveBeenCalledTimes(selected === null && result ? 1 : 0);
  });

  it('selects nothing, and does not fail, when the module list request fails outright', async () => {
    start({ selectedId: null, held: false });
    // Replaces the method on this holder only, so the call rejects instead of resolving to false.
    holder.getModules = () => Promise.reject(new Error('offline'));
    // Keeps the expected error out of the test output and lets the case count it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await selectBrandRouteModule('grocery')).toBe(false);
    expect(holder.setModule).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  it('asks the route module’s brands, with that module in the headers', async () => {
    start({ selectedId: null, held: false });
    replies['/api/v1/brand'] = [{ id: 3, name: 'Thimble & Thread', slug: 'thimble-and-thread' }];
    expect(await loadBrandsOfRoute('4')).toBe(true);
    // The controller does not wait for the server load that follows its cache read, so the brands
    // may arrive after the call above has settled.
    await vi.waitFor(() => expect(Get.find(BrandsController).brandList?.map((brand) => brand.name)).toEqual(['Thimble & Thread']));
    expect(server.sent).toEqual(['/api/v1/brand']);
    // Headers change only when `setModule` runs, so a 4 here proves that the module was selected
    // before the request went out.
    expect(server.headers[0]?.moduleId).toBe('4');
  });

  it('asks nothing when no module can be selected, and says there are no brands', async () => {
    start({ selectedId: null, held: true });
    expect(await loadBrandsOfRoute('pets')).toBe(false);
    // The held list has no `pets`, so the load stops before any brand request.
    expect(server.sent).toEqual([]);
    expect(Get.find(BrandsController).brandList).toBeUndefined();
  });

  it('selects the route module before asking a brand’s first page', async () => {
    start({ selectedId: null, held: true });
    // The reply's key must match the query exactly, including the page size of 12.
    replies['/api/v1/brand/items/19?offset=1&limit=12'] = { total_size: 0, limit: '12', offset: '1', products: [] };
    await loadFirstBrandPage(19, 'grocery');
    expect(server.sent).toEqual(['/api/v1/brand/items/19?offset=1&limit=12']);
    // `grocery` is module 2.
    expect(server.headers[0]?.moduleId).toBe('2');
    // An empty array, not undefined: the page has loaded and has no items, which differs from a
    // page still loading.
    expect(Get.find(BrandsController).brandItemList).toEqual([]);
  });
});
