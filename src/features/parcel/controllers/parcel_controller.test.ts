import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ParcelCategoryReloader } from '../../../common/controllers/feature_hooks.ts';
import { standInServer, type StandInServer } from '../../../testing/stand_in_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { ParcelRepository } from '../domain/repositories/parcel_repository.ts';
import { ParcelService } from '../domain/services/parcel_service.ts';
import { register } from '../parcel_registration.ts';
import { ParcelController } from './parcel_controller.ts';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const category = (id: number, name: string) => ({ id, name, description: `${name} to send`, image_full_url: `/storage/parcel_category/${id}.svg`, parcel_per_km_shipping_charge: 1, parcel_minimum_shipping_charge: 4 });

let answer: unknown;
let server: StandInServer;
let controller: ParcelController;
let notified: number;

beforeEach(() => {
  answer = [category(1, 'Documents'), category(2, 'Small box')];
  server = standInServer({ moduleId: 5, moduleType: 'parcel', reply: () => answer });
  controller = new ParcelController(new ParcelService(new ParcelRepository(server.apiClient)));
  notified = 0;
  controller.subscribe(() => notified++);
});

const names = () => controller.parcelCategoryList?.map((entry) => entry.name);

describe('ParcelController.getParcelCategoryList', () => {
  it('asks the server for the categories and holds them in its order', async () => {
    await controller.getParcelCategoryList();
    expect(server.sent).toEqual(['/api/v1/parcel-category']);
    expect(names()).toEqual(['Documents', 'Small box']);
    expect(notified).toBe(1);
  });

  it('takes an empty answer as no categories, not as "not loaded"', async () => {
    await controller.getParcelCategoryList();
    answer = [];
    await controller.getParcelCategoryList();
    expect(controller.parcelCategoryList).toEqual([]);
  });

  it.each([
    ['a refusal', 500],
    ['an answer that is not a list', { categories: [] }],
    ['an unreadable category', [category(1, 'Documents'), { id: 'two' }]],
  ])('keeps the categories it held after %s, and still rebuilds the views', async (_case, failing) => {
    await controller.getParcelCategoryList();
    const before = controller.parcelCategoryList;
    answer = failing;
    await controller.getParcelCategoryList();
    expect(controller.parcelCategoryList).toBe(before);
    expect(notified).toBe(2);
  });

  it('stays "not loaded" when the first load fails', async () => {
    answer = 500;
    await controller.getParcelCategoryList();
    expect(controller.parcelCategoryList).toBeUndefined();
  });
});

describe('the parcel registration', () => {
  it('gives the home’s reload the one parcel controller that the page shows', async () => {
    register();
    const registered = Get.find(ParcelController);
    expect(Get.find(ParcelCategoryReloader)).toBe(registered);
    await Get.find(ParcelCategoryReloader).getParcelCategoryList();
    expect(registered.parcelCategoryList?.map((entry) => entry.name)).toEqual(['Documents', 'Small box']);
  });
});
