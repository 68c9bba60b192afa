import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ParcelCancelReasons, ParcelCategoryReloader } from '../../../common/controllers/feature_hooks.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { standInServer, type StandInServer } from '../../../testing/stand_in_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { ParcelCategoryModel } from '../domain/models/parcel_category_model.ts';
import { Reason } from '../domain/models/reason_model.ts';
import { ParcelRepository } from '../domain/repositories/parcel_repository.ts';
import { ParcelService } from '../domain/services/parcel_service.ts';
import { register } from '../parcel_registration.ts';
import { ParcelController } from './parcel_controller.ts';

// Vitest hoists this call above the imports, so modules that import the snack bar get the silent
// mock.
vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const category = (id: number, name: string) => ({ id, name, description: `${name} to send`, image_full_url: `/storage/parcel_category/${id}.svg`, parcel_per_km_shipping_charge: 1, parcel_minimum_shipping_charge: 4 });

/**
 * Shared by the tests and set afresh before each one; `server` and `controller` are replaced too,
 * so no list or count leaks from one test to the next.
 */
let answer: unknown;
let server: StandInServer;
let controller: ParcelController;
let notified: number;

beforeEach(() => {
  answer = [category(1, 'Documents'), category(2, 'Small box')];
  // The reply is a function, so it reads `answer` on each request: a test can reassign it between
  // two loads and the second load sees the new value.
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
    // One update, for the answer alone. The extra update at the start of a load comes only after a
    // failed one.
    expect(notified).toBe(1);
  });

  it('takes an empty answer as no categories, not as "not loaded"', async () => {
    await controller.getParcelCategoryList();
    answer = [];
    await controller.getParcelCategoryList();
    // An empty array is not undefined, so it replaces the two categories held from the first load.
    expect(controller.parcelCategoryList).toEqual([]);
  });

  it.each([
    ['a refusal', 500],
    ['an answer that is not a list', { categories: [] }],
    ['the list sent as one JSON text', JSON.stringify([category(3, 'Crate')])],
  ])('keeps the categories it held after %s, and still rebuilds the views', async (_case, failing) => {
    await controller.getParcelCategoryList();
    const before = controller.parcelCategoryList;
    answer = failing;
    await controller.getParcelCategoryList();
    // Compares identity, not content: the failed load must leave the very same array in place, not
    // a copy. The count of 2 is one update for each load.
    expect(controller.parcelCategoryList).toBe(before);
    expect(notified).toBe(2);
  });

  it('leaves out an unreadable category, holds the rest, and warns once', async () => {
    // Silences the expected warning and records it. The restore sits in a finally block, so a
    // failed expectation cannot leave the console mocked for later tests.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // The middle entry has a text id, which cannot be read as an integer. Only that entry is
      // lost, so ids 1 and 3 remain, in order.
      answer = [category(1, 'Documents'), { id: 'two' }, category(3, 'Crate')];
      await controller.getParcelCategoryList();
      expect(names()).toEqual(['Documents', 'Crate']);
      expect(notified).toBe(1);
      expect(warn).toHaveBeenCalledOnce();
      expect(warn.mock.calls[0]?.[0]).toMatch(/^Left out 1 of 3 /);
    } finally {
      warn.mockRestore();
    }
  });

  it('stays "not loaded" when the first load fails', async () => {
    answer = 500;
    await controller.getParcelCategoryList();
    // Undefined means nothing has loaded yet, while an empty array means the server has no
    // categories; a failed first load must not look like the second.
    expect(controller.parcelCategoryList).toBeUndefined();
  });
});

describe('the parcel registration', () => {
  it('gives the home’s reload the one parcel controller that the page shows', async () => {
    register();
    const registered = Get.find(ParcelController);
    // Both keys must lead to one instance. With two, a reload through the reloader key would fill
    // a list that the page never shows.
    expect(Get.find(ParcelCategoryReloader)).toBe(registered);
    await Get.find(ParcelCategoryReloader).getParcelCategoryList();
    expect(registered.parcelCategoryList?.map((entry) => entry.name)).toEqual(['Documents', 'Small box']);
  });
});

describe('ParcelController.getParcelCancellationReasons', () => {
  const reason = (id: number, text: string, type: string) => ({ id, reason: text, user_type: 'customer', cancellation_type: type, status: 1 });
  // Wraps rows in the paged form the reasons arrive in; with no arguments it is a page whose
  // `data` is an empty list.
  const page = (...data: unknown[]) => ({ total_size: data.length, limit: '25', offset: '1', data });

  // The flag alone picks the `cancellation_type` in the request; the rest of the query is the same
  // for both stages.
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

  // In the last case the page's single reason is unreadable, and the result is no list at all, not
  // an empty one.
  it.each([
    ['a refusal', 403],
    ['an answer without data', { total_size: 0 }],
    ['an unreadable reason', page({ id: 1, reason: 7 })],
  ])('drops the reasons it held and stays without after %s, and still rebuilds the views', async (_case, failing) => {
    answer = page(reason(1, 'Sent by mistake', 'before_pickup'));
    await controller.getParcelCancellationReasons(true);
    answer = failing;
    // Not awaited yet, so the next check sees the state while the request is under way. The
    // controller clears the list before its first await, so it is already gone when the call
    // returns.
    const loading = controller.getParcelCancellationReasons(false);
    // The old stage's reasons are gone at once: the sheet shows its spinner meanwhile.
    expect(controller.parcelCancellationReasons).toBeUndefined();
    await loading;
    expect(controller.parcelCancellationReasons).toBeUndefined();
    // One update for each finished load; dropping the old list does not notify by itself.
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

describe('ParcelController answered late', () => {
  /** A service whose answers wait for the test. */
  class HeldParcelService extends ParcelService {
    /**
     * Each call to `hold` leaves the controller's load pending until the test releases that
     * answer, by its position or by its label.
     */
    readonly categories = new HeldAnswers<ParcelCategoryModel[] | undefined>();
    readonly reasons = new HeldAnswers<Reason[] | undefined>();

    getParcelCategory(): Promise<ParcelCategoryModel[] | undefined> {
      return this.categories.hold();
    }
    getParcelCancellationReasons(isBeforePickup: boolean): Promise<Reason[] | undefined> {
      // The label lets a test release an answer by stage instead of by the order of the calls.
      return this.reasons.hold(isBeforePickup ? 'before' : 'after');
    }
  }

  let service: HeldParcelService;
  const categoryNamed = (name: string) => [ParcelCategoryModel.fromJson(category(1, name))];
  const reasonFor = (stage: string) => [Reason.fromJson({ id: 1, reason: stage, user_type: 'customer', status: 1 })];

  // Runs after the outer set-up, which has already made `server`. It replaces the controller, so
  // the count is reset and the new controller needs its own subscription.
  beforeEach(() => {
    service = new HeldParcelService(new ParcelRepository(server.apiClient));
    controller = new ParcelController(service);
    notified = 0;
    controller.subscribe(() => notified++);
  });

  it('categories: of two loads answered in reversed order, the later one shows', async () => {
    const loads = [controller.getParcelCategoryList(), controller.getParcelCategoryList()];
    // Releases the second load first, then the first. "Newer" is taken and "Older", arriving last,
    // is dropped without an update, hence a count of 1.
    await service.categories.releaseInOrder([1, 0], (index) => categoryNamed(index === 0 ? 'Older' : 'Newer'));
    await Promise.all(loads);
    expect([names(), notified]).toEqual([['Newer'], 1]);
  });

  it('categories: an answer after a switch to another module is dropped', async () => {
    controller.parcelCategoryList = categoryNamed('Held');
    const load = controller.getParcelCategoryList();
    // The load took its module ticket when it was called, under module 5. Selecting module 6 makes
    // that ticket stale, so the answer neither replaces "Held" nor notifies.
    server.selectModule(6);
    await service.categories.release(0, categoryNamed('Other module'));
    await load;
    expect([names(), notified]).toEqual([['Held'], 0]);
  });

  it('reasons: the stage asked for last shows, though the earlier stage answers after it', async () => {
    // Both stages share one "reasons" slot, so the second call outdates the first although they
    // ask for different things.
    const loads = [controller.getParcelCancellationReasons(true), controller.getParcelCancellationReasons(false)];
    await service.reasons.releaseLabelled('after', reasonFor('after pickup'));
    await service.reasons.releaseLabelled('before', reasonFor('before pickup'));
    await Promise.all(loads);
    expect([controller.parcelCancellationReasons?.map((entry) => entry.reason), notified]).toEqual([['after pickup'], 1]);
  });
});
