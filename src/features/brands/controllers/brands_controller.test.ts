import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrandsReloader } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { cacheCopy, heldAnswer, standInServer, storedRow, type StandInServer } from '../../../testing/stand_in_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { register } from '../brands_registration.ts';
import { BrandsRepository } from '../domain/repositories/brands_repository.ts';
import { BrandsService } from '../domain/services/brands_service.ts';
import { BrandsController } from './brands_controller.ts';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const { client } = DataSourceEnum;
const TOKEN = 'secret-token-4';
const brand = (id: number, name: string) => ({ id, name, slug: name.toLowerCase(), image_full_url: `/storage/brand/${id}.svg` });

/** What the stand-in server answers: a body, a status, or a promise of either that the test settles. */
let answer: unknown;
let server: StandInServer;
let controller: BrandsController;

/**
 * Without an id no module is selected. The controller is new each time, so listeners and brands of
 * an earlier build do not carry over.
 */
function build(moduleId?: number): void {
  server = standInServer({ moduleId, moduleType: 'ecommerce', token: TOKEN, baseUrl: 'http://brands.test', reply: () => answer });
  controller = new BrandsController(new BrandsService(new BrandsRepository(server.apiClient)));
}

const names = () => controller.brandList?.map((entry) => entry.name);
const cached = async () => (await storedRow('/api/v1/brand-4'))?.response ?? null;

beforeEach(() => {
  answer = [brand(1, 'Quellwave'), brand(2, 'Kettlebrook')];
  build(4);
});

describe('BrandsController.getBrandList', () => {
  it('shows the cached copy first, then the server copy, which it caches without the token under the module key', async () => {
    // The old copy differs from the server's answer, so the two steps can be told apart.
    await cacheCopy('/api/v1/brand-4', JSON.stringify([brand(9, 'Old')]));
    await controller.getBrandList();
    expect(names()).toEqual(['Old']);
    await vi.waitFor(() => expect(names()).toEqual(['Quellwave', 'Kettlebrook']));
    // One request in all: the cache read sends none.
    expect(server.sent).toEqual(['/api/v1/brand']);
    const row = await storedRow('/api/v1/brand-4');
    expect(JSON.parse(row?.response ?? 'null')).toEqual(answer);
    expect(row?.header).not.toContain(TOKEN);
  });

  it('completes without brands from an empty cache, and fills them from the server', async () => {
    await controller.getBrandList();
    expect(controller.brandList).toBeUndefined();
    await vi.waitFor(() => expect(names()).toEqual(['Quellwave', 'Kettlebrook']));
  });

  it.each([
    ['a refusal', 500],
    ['an answer that is not a list', { brands: [] }],
    ['a text in place of the list', '[{"id":1}]'],
  ])('keeps the brands and their cached copy after %s, and rebuilds', async (_case, failing) => {
    // Asking the server directly fills both the list and the cached copy, so the failure below has
    // something to damage.
    await controller.getBrandList({ dataSource: client });
    const before = controller.brandList;
    answer = failing;
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    await controller.getBrandList({ dataSource: client });
    // The same array object, not just equal brands: an answer that gives none skips the copying
    // assignment.
    expect(controller.brandList).toBe(before);
    // Only the final update counts. With brands held the failed flag is never set, so the load
    // does not start with an extra rebuild.
    expect(rebuilt).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await cached()) ?? 'null')).toEqual([brand(1, 'Quellwave'), brand(2, 'Kettlebrook')]);
  });

  it('drops a late answer for the module the user has left, without a rebuild', async () => {
    const late = heldAnswer();
    answer = late.answer;
    const load = controller.getBrandList({ dataSource: client });
    // The request must be out under module 4 before the module changes, or the answer would not be
    // a late one.
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    server.selectModule(5);
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    late.release([brand(1, 'Quellwave')]);
    await load;
    expect(controller.brandList).toBeUndefined();
    expect(rebuilt).not.toHaveBeenCalled();
  });

  it('neither reads nor asks without a selected module', async () => {
    build();
    await controller.getBrandList();
    await controller.getBrandList({ dataSource: client });
    // Without a module there is no cache key, and the repository returns before it reaches the
    // cache or the server.
    expect(server.sent).toEqual([]);
    expect(controller.brandList).toBeUndefined();
  });

  it('serves the home reload through the brands reloader key, one controller for both', () => {
    register();
    // Identity matters: a second instance would reload brands that no page shows.
    expect(Get.find(BrandsReloader)).toBe(Get.find(BrandsController));
  });
});
