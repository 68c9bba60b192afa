import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { HomeReloader } from '../../../common/controllers/feature_hooks.ts';
import { recordingApiClient } from '../../../testing/demo_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { CashBackModel } from '../domain/models/cashback_model.ts';
import { HomeServiceInterface } from '../domain/services/home_service_interface.ts';
import { register } from '../home_registration.ts';
import { HomeScreen } from '../screens/home_screen_data.ts';
import { HomeController } from './home_controller.ts';

const offer = (id: number) => CashBackModel.fromJson({ id, title: `Offer ${id}` });

/** A service whose answers wait until the test gives them, in the order they were asked. */
class HeldService extends HomeServiceInterface {
  private readonly pending: ((offers: CashBackModel[] | undefined) => void)[] = [];

  getCashBackOfferList(): Promise<CashBackModel[] | undefined> {
    return new Promise((resolve) => this.pending.push(resolve));
  }
  answer(index: number, offers: CashBackModel[] | undefined): void {
    this.pending[index](offers);
  }
}

let service: HeldService;
let controller: HomeController;
let notified: number;

const ids = () => controller.cashBackOfferList?.map((entry) => entry.id);

beforeEach(() => {
  service = new HeldService();
  controller = new HomeController(service);
  notified = 0;
  controller.subscribe(() => notified++);
});

afterEach(() => {
  vi.restoreAllMocks();
  Get.resetRegistry();
});

describe('HomeController.getCashBackOfferList', () => {
  it('forgets the held offers without a rebuild while it asks, then holds the answer and rebuilds', async () => {
    const first = controller.getCashBackOfferList();
    service.answer(0, [offer(1)]);
    await first;
    notified = 0;

    const second = controller.getCashBackOfferList();
    expect([ids(), notified]).toEqual([undefined, 0]);
    service.answer(1, [offer(2), offer(3)]);
    await second;
    expect([ids(), notified]).toEqual([[2, 3], 1]);
  });

  it('holds an empty answer as loaded and empty', async () => {
    const load = controller.getCashBackOfferList();
    service.answer(0, []);
    await load;
    expect(controller.cashBackOfferList).toEqual([]);
  });

  it('stays unloaded, without a rebuild, when the load fails', async () => {
    const load = controller.getCashBackOfferList();
    service.answer(0, undefined);
    await load;
    expect([ids(), notified]).toEqual([undefined, 0]);
  });

  it('drops an answer that arrives after the offers were cleared (a sign-out meanwhile)', async () => {
    const load = controller.getCashBackOfferList();
    controller.setCashBackOfferListNull();
    service.answer(0, [offer(1)]);
    await load;
    expect(ids()).toBeUndefined();
    expect(notified).toBe(1);
  });

  it('keeps the answer of the latest load when two overlap', async () => {
    const older = controller.getCashBackOfferList();
    const newer = controller.getCashBackOfferList();
    service.answer(1, [offer(2)]);
    service.answer(0, [offer(1)]);
    await Promise.all([older, newer]);
    expect(ids()).toEqual([2]);
  });
});

describe('HomeController.setCashBackOfferListNull', () => {
  it('forgets loaded offers and rebuilds the views', async () => {
    const load = controller.getCashBackOfferList();
    service.answer(0, [offer(1)]);
    await load;
    controller.setCashBackOfferListNull();
    expect([ids(), notified]).toEqual([undefined, 2]);
  });
});

describe('HomeController.loadData', () => {
  it('is the home page\'s reload, with the same arguments and completion', async () => {
    let finish!: () => void;
    const pageLoad = vi.spyOn(HomeScreen, 'loadData').mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    let done = false;
    const load = controller.loadData(true, { fromModule: true }).then(() => (done = true));
    expect(pageLoad).toHaveBeenCalledWith(true, { fromModule: true });
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await load;
    expect(done).toBe(true);
  });
});

describe('home registration', () => {
  it('puts one controller behind its type and the home hook, built on first lookup', () => {
    Get.put(ApiClient, recordingApiClient('http://server.test', []));
    register();
    expect(Get.isBuilt(HomeController)).toBe(false);
    expect(Get.find(HomeReloader)).toBe(Get.find(HomeController));
  });
});
