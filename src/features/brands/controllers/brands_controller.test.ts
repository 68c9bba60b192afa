import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { LocalClient } from '../../../api/local_client.ts';
import { BrandsReloader } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { database } from '../../../local/cache_response.ts';
import { MemorySqliteDatabase } from '../../../platform/memory_sqlite_database.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { SqliteDatabase } from '../../../platform/sqlite_database.ts';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { register } from '../brands_registration.ts';
import { BrandsRepository } from '../domain/repositories/brands_repository.ts';
import { BrandsService } from '../domain/services/brands_service.ts';
import { BrandsController } from './brands_controller.ts';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const { client, local } = DataSourceEnum;
const TOKEN = 'secret-token-4';
const brand = (id: number, name: string) => ({ id, name, slug: name.toLowerCase(), image_full_url: `/storage/brand/${id}.svg` });

/** What the stand-in server answers: a body, a status, or a promise of either that the test settles. */
let answer: unknown;
let sent: string[];
let preferences: MemoryPreferenceStore;
let controller: BrandsController;

function selectModule(id: number | undefined): void {
  if (id === undefined) void preferences.remove(AppConstants.moduleId);
  else void preferences.setString(AppConstants.moduleId, JSON.stringify(ModuleModel.fromJson({ id, module_type: 'ecommerce' }).toJson()));
}

function build(moduleId?: number): void {
  Get.resetRegistry();
  preferences = new MemoryPreferenceStore({ trevano_token: TOKEN });
  Get.put(PreferenceStore, preferences);
  Get.put(SqliteDatabase, new MemorySqliteDatabase());
  selectModule(moduleId);
  sent = [];
  const apiClient = new ApiClient(preferences, {
    baseUrl: 'http://brands.test',
    fetch: async (input) => {
      const url = new URL(String(input));
      sent.push(url.pathname + url.search);
      const body: unknown = await answer;
      const status = typeof body === 'number' ? body : 200;
      return new Response(JSON.stringify(status === 200 ? body : { errors: [{ code: 'x', message: 'refused' }] }), { status, headers: { 'Content-Type': 'application/json' } });
    },
  });
  apiClient.updateHeader(TOKEN, [1], 'en', moduleId === undefined ? null : String(moduleId), null, null);
  Get.put(ApiClient, apiClient);
  controller = new BrandsController(new BrandsService(new BrandsRepository(apiClient)));
}

const names = () => controller.brandList?.map((entry) => entry.name);
const cached = () => LocalClient.organize(local, '/api/v1/brand-4', null, null);

beforeEach(() => {
  answer = [brand(1, 'Quellwave'), brand(2, 'Kettlebrook')];
  build(4);
});

describe('BrandsController.getBrandList', () => {
  it('shows the cached copy first, then the server copy, which it caches without the token under the module key', async () => {
    await LocalClient.organize(client, '/api/v1/brand-4', JSON.stringify([brand(9, 'Old')]), {});
    await controller.getBrandList();
    expect(names()).toEqual(['Old']);
    await vi.waitFor(() => expect(names()).toEqual(['Quellwave', 'Kettlebrook']));
    expect(sent).toEqual(['/api/v1/brand']);
    expect(JSON.parse((await cached()) ?? 'null')).toEqual(answer);
    expect((await database().getCacheResponseById('/api/v1/brand-4'))?.header).not.toContain(TOKEN);
  });

  it('completes without brands from an empty cache, and fills them from the server', async () => {
    await controller.getBrandList();
    expect(controller.brandList).toBeUndefined();
    await vi.waitFor(() => expect(names()).toEqual(['Quellwave', 'Kettlebrook']));
  });

  it.each([
    ['a refusal', 500],
    ['an answer that is not a list', { brands: [] }],
    ['an unreadable brand', [{ id: 'one' }]],
  ])('keeps the brands and their cached copy after %s, and rebuilds', async (_case, failing) => {
    await controller.getBrandList({ dataSource: client });
    const before = controller.brandList;
    answer = failing;
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    await controller.getBrandList({ dataSource: client });
    expect(controller.brandList).toBe(before);
    expect(rebuilt).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await cached()) ?? 'null')).toEqual([brand(1, 'Quellwave'), brand(2, 'Kettlebrook')]);
  });

  it('drops a late answer for the module the user has left, without a rebuild', async () => {
    let release!: (body: unknown) => void;
    answer = new Promise((resolve) => {
      release = resolve;
    });
    const load = controller.getBrandList({ dataSource: client });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    selectModule(5);
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    release([brand(1, 'Quellwave')]);
    await load;
    expect(controller.brandList).toBeUndefined();
    expect(rebuilt).not.toHaveBeenCalled();
  });

  it('neither reads nor asks without a selected module', async () => {
    build();
    await controller.getBrandList();
    await controller.getBrandList({ dataSource: client });
    expect(sent).toEqual([]);
    expect(controller.brandList).toBeUndefined();
  });

  it('serves the home reload through the brands reloader key, one controller for both', () => {
    register();
    expect(Get.find(BrandsReloader)).toBe(Get.find(BrandsController));
  });
});
