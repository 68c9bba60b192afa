import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ParcelCancelReasons, ParcelCategoryReloader } from '../../../common/controllers/feature_hooks.ts';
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

describe('ParcelController.getParcelCancellationReasons', () => {
  const reason = (id: number, text: string, type: string) => ({ id, reason: text, user_type: 'customer', cancellation_type: type, status: 1 });
  const page = (...data: unknown[]) => ({ total_size: data.length, limit: '25', offset: '1', data });

  it.each([
    [true, 'before_pickup'],
    [false, 'after_pickup'],
  ])('before pickup %s asks for the customer reasons of type %s and holds them in order', async (beforePickup, type) => {
    answer = page(reason(4, 'Receiver not available', type), reason(5, 'Wrong address', type));
    await controller.getParcelCancellationReasons(beforePickup);
    expect(server.sent).toEqual([`/api/v1/get-parcel-cancellation-reasons?limit=25&offset=1&user_type=customer&cancellation_type=${type}`]);
    expect(controller.parcelCancellationReasons?.map((entry) => entry.reason)).toEqual(['Receiver not available', 'Wrong address']);
    expect(notified).toBe(1);
  });

  it.each([
    ['a refusal', 403],
    ['an answer without data', { total_size: 0 }],
    ['an unreadable reason', page({ id: 1, reason: 7 })],
  ])('drops the reasons it held and stays without after %s, and still rebuilds the views', async (_case, failing) => {
    answer = page(reason(1, 'Sent by mistake', 'before_pickup'));
    await controller.getParcelCancellationReasons(true);
    answer = failing;
    const loading = controller.getParcelCancellationReasons(false);
    // The old stage's reasons are gone at once: the sheet shows its spinner meanwhile.
    expect(controller.parcelCancellationReasons).toBeUndefined();
    await loading;
    expect(controller.parcelCancellationReasons).toBeUndefined();
    expect(notified).toBe(2);
  });

  it('holds an empty list as no reasons, not as loading', async () => {
    answer = page();
    await controller.getParcelCancellationReasons(true);
    expect(controller.parcelCancellationReasons).toEqual([]);
  });

  it('is what the order page reaches through its key', () => {
    register();
    expect(Get.find(ParcelCancelReasons)).toBe(Get.find(ParcelController));
  });
});
