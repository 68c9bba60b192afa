/*
 * Drives an ItemController, with its service and repository, through an ApiClient pointed at a
 * running demo server, and checks what the controller holds after loads, scrolls, filters and a
 * reset. Each test gets a new controller and a refilled registry from the setup hook, while the
 * server and its environment setting are shared by both tests. Only the paging test asks for page
 * 2, so it alone meets the failure that the server gives once. The snack bar is replaced by a spy,
 * through which the error message can be read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ITEM_PAGE_FAILED } from '../../../../server/routes/item.ts';
import { ApiClient } from '../../../api/api_client.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { MemorySqliteDatabase } from '../../../platform/memory_sqlite_database.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { SqliteDatabase } from '../../../platform/sqlite_database.ts';
import { startDemoServer } from '../../../testing/demo_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { ItemRepository } from '../domain/repositories/item_repository.ts';
import { ItemService } from '../domain/services/item_service.ts';
import { ItemController } from './item_controller.ts';

// Vitest hoists this above the imports, so the modules loaded below already get the spy instead of
// the real snack bar.
vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

// The server's first answer for page 2 of each paged list fails, the next one comes.
beforeAll(() => {
  vi.stubEnv('DEMO_ITEM_PAGE_FAILS', '2');
});
const demo = startDemoServer();
afterAll(() => {
  vi.unstubAllEnvs();
});

const { client } = DataSourceEnum;
let items: ItemController;

/** A guest in the grocery module (2) in Downtown (zone 1), whose popular list has 56 items. */
beforeEach(() => {
  // The spy lives as long as the module, so without this its calls would carry over into the next
  // test's message list.
  vi.mocked(showCustomSnackBar).mockClear();
  // Emptied before the puts below, so no store or database from the previous test stays
  // registered.
  Get.resetRegistry();
  const grocery = JSON.stringify(ModuleModel.fromJson({ id: 2, module_type: 'grocery', slug: 'grocery' }).toJson());
  const store = new MemoryPreferenceStore({ moduleId: grocery });
  Get.put(PreferenceStore, store);
  Get.put(SqliteDatabase, new MemorySqliteDatabase());
  const apiClient = new ApiClient(store, { baseUrl: demo.baseUrl });
  // The '2' repeats the id of the module saved in the store, so the request headers and the stored
  // module agree.
  apiClient.updateHeader(null, [1], 'en', '2', null, null);
  items = new ItemController(new ItemService(new ItemRepository(apiClient)));
});

/** What a list page does when it is scrolled to the end. */
function scrollToEnd(): Promise<void> {
  // The offset moves on before the request is sent. When the page fails the controller puts it
  // back, so the next call asks for the same page again.
  items.offset += 1;
  items.showBottomLoader();
  return items.getPopularItemList(String(items.offset), { dataSource: client });
}

const names = () => items.popularItemList?.map((item) => item.name ?? '') ?? [];

describe('the item lists against the demo server', () => {
  it('pages the popular items 25 at a time; a page that fails is asked again on the next scroll', async () => {
    await items.getPopularItemList('1', { dataSource: client });
    expect([items.popularItemList?.length, items.totalSize, items.hasMoreData(true, false)]).toEqual([25, 56, true]);

    await scrollToEnd();
    // Nothing of the failed page stays: the offset went from 1 to 2 and back to 1, and '2' is not
    // in offsetList, where it would count as loaded.
    expect([items.popularItemList?.length, items.isLoading, items.offset, items.offsetList]).toEqual([25, false, 1, ['1']]);
    expect(vi.mocked(showCustomSnackBar).mock.calls.map(([message]) => message)).toEqual([ITEM_PAGE_FAILED.message]);

    // The first scroll repeats page 2 and the second asks for page 3: 25 + 25 + 6 = 56. As many
    // distinct ids as items means no page was added twice.
    await scrollToEnd();
    await scrollToEnd();
    const ids = items.popularItemList?.map((item) => item.id) ?? [];
    expect([ids.length, new Set(ids).size, items.offsetList, items.hasMoreData(true, false)]).toEqual([56, 56, ['1', '2', '3'], false]);
  });

  it('narrows and reorders the list by the filter choices; a reset brings the whole list back', async () => {
    // As the list page opens: unfiltered, with the filter's categories from the first page.
    await items.clearFilters(true, false);
    expect([items.popularItemList?.length, items.categoryList?.map((category) => category.name)]).toEqual([
      25,
      ['Fruits', 'Vegetables', 'Bakery', 'Beverages', 'Snacks', 'Dairy & Eggs'],
    ]);

    // These calls set the choices; the load that the test waits for is the one from applyFilters.
    items.toggleCategory(7);
    items.toggleTopRated();
    items.setSelectedSortOption('a_to_z');
    await items.applyFilters(true, false);
    expect([names(), items.totalSize, items.hasMoreData(true, false)]).toEqual([
      ['Bananas', 'Organic Blueberries', 'Organic Mango', 'Organic Raspberries 125 g', 'Organic Strawberries 250 g', 'Strawberries 250 g'],
      6,
      false,
    ]);

    // The category and top rated choices still hold, so 'organic' narrows the six names above to
    // four, now in reverse order.
    items.setSelectedSortOption('z_to_a');
    items.searchController.text = 'organic';
    await items.applyFilters(true, false);
    expect([names(), items.isSearching]).toEqual([['Organic Strawberries 250 g', 'Organic Raspberries 125 g', 'Organic Mango', 'Organic Blueberries'], true]);

    await items.resetFilters(true, false);
    expect([items.popularItemList?.length, items.totalSize, items.selectedFilters, items.categoryList?.length]).toEqual([25, 56, [], 6]);
  });
});
