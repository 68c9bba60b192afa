/*
 * Tests HomeController over a service whose answers the test hands out itself, so overlapping
 * loads, late answers and failures can be played in a chosen order. The usual path is to start a
 * load, change something meanwhile (clear, switch module, ask again), answer by index, await the
 * load, then compare the held value with the count of notifications. The registration flags
 * instead run through the real service and repository over an in-memory store, and the last group
 * checks what `register` puts in the registry. Registrations live in the global `Get` registry,
 * which is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { HomeReloader } from '../../../common/controllers/feature_hooks.ts';
import { recordingApiClient } from '../../../testing/demo_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { CashBackModel } from '../domain/models/cashback_model.ts';
import { HomeServiceInterface } from '../domain/services/home_service_interface.ts';
import { register } from '../home_registration.ts';
import { HomeScreen } from '../screens/home_screen_data.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { MemoryPreferenceStore } from '../../../platform/preference_store.ts';
import { AdvertisementRepository } from '../domain/repositories/advertisement_repository.ts';
import { AdvertisementRepositoryInterface } from '../domain/repositories/advertisement_repository_interface.ts';
import { HomeRepository } from '../domain/repositories/home_repository.ts';
import { AdvertisementService } from '../domain/services/advertisement_service.ts';
import { AdvertisementServiceInterface } from '../domain/services/advertisement_service_interface.ts';
import { HomeService } from '../domain/services/home_service.ts';
import { AdvertisementController } from './advertisement_controller.ts';
import { HomeController } from './home_controller.ts';

const offer = (id: number) => CashBackModel.fromJson({ id, title: `Offer ${id}` });

/** A service whose answers wait until the test gives them, in the order they were asked. */
class HeldService extends HomeServiceInterface {
  /**
   * Resolvers in the order asked. Answering removes none, so index 1 stays the second ask after
   * index 0 was answered.
   */
  private readonly pending: ((offers: CashBackModel[] | undefined) => void)[] = [];
  private readonly pendingCashBack: ((cashBack: CashBackModel | undefined) => void)[] = [];
  readonly askedAmounts: number[] = [];

  getCashBackOfferList(): Promise<CashBackModel[] | undefined> {
    // A Promise runs its executor at once and the controller asks before its first await, so the
    // resolver is in place as soon as the controller's call returns; tests can answer on the next
    // line.
    return new Promise((resolve) => this.pending.push(resolve));
  }
  answer(index: number, offers: CashBackModel[] | undefined): void {
    this.pending[index](offers);
  }
  getCashBackData(amount: number): Promise<CashBackModel | undefined> {
    this.askedAmounts.push(amount);
    return new Promise((resolve) => this.pendingCashBack.push(resolve));
  }
  answerCashBack(index: number, cashBack: CashBackModel | undefined): void {
    this.pendingCashBack[index](cashBack);
  }
  getRegistrationSuccessful(): boolean {
    // The interface demands the method; throwing turns an unexpected call into a failed test.
    throw new Error('not asked here');
  }
  saveRegistrationSuccessful(): Promise<boolean> {
    throw new Error('not asked here');
  }
  saveIsRestaurantRegistration(): Promise<boolean> {
    throw new Error('not asked here');
  }
}

/**
 * One object for all tests: the registry holds a reference to it, so changing `module` here
 * switches the module the controller sees.
 */
const selection = { module: undefined as ModuleModel | undefined };
function selectModule(id: number): void {
  // The registry is emptied after each test, so the first call in a test registers the selection
  // again. Tests that never call this run without one registered.
  if (!Get.isRegistered(ModuleSelection)) Get.put(ModuleSelection, selection as unknown as ModuleSelection);
  selection.module = ModuleModel.fromJson({ id, module_type: 'grocery' });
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
  // Undoes the spy on HomeScreen.loadData, which would otherwise stay replaced for later tests.
  vi.restoreAllMocks();
  Get.resetRegistry();
});

describe('HomeController.getCashBackOfferList', () => {
  it('forgets the held offers without a rebuild while it asks, then holds the answer and rebuilds', async () => {
    const first = controller.getCashBackOfferList();
    service.answer(0, [offer(1)]);
    await first;
    // Leaves out the first load's notification, so the 1 below is the second load's own.
    notified = 0;

    const second = controller.getCashBackOfferList();
    // Read before any answer: the list is cleared synchronously, and without update(), so views
    // are not told yet.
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
    // Clearing also drops the load in flight, which makes its ticket stale before the answer
    // comes; the one notification counted below is the clear's own.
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

describe('HomeController.getCashBackOfferList and the module', () => {
  it('drops an answer for a module the user has switched away from', async () => {
    selectModule(1);
    const load = controller.getCashBackOfferList();
    // The load noted module 1 when it began; with 2 selected its ticket is no longer current, and
    // neither list nor count changes.
    selectModule(2);
    service.answer(0, [offer(1)]);
    await load;
    expect([ids(), notified]).toEqual([undefined, 0]);
  });

  it('keeps the answer while the module it was asked for is still selected', async () => {
    selectModule(1);
    const load = controller.getCashBackOfferList();
    service.answer(0, [offer(1)]);
    await load;
    expect([ids(), notified]).toEqual([[1], 1]);
  });
});

describe('HomeController.getCashBackData', () => {
  const cashBack = (amount: number) => CashBackModel.fromJson({ cashback_type: 'amount', cashback_amount: amount });

  it('starts unset, holds the answer for the amount asked and rebuilds', async () => {
    expect(controller.cashBackData).toBeUndefined();
    const ask = controller.getCashBackData(250);
    service.answerCashBack(0, cashBack(5));
    await ask;
    expect([service.askedAmounts, controller.cashBackData?.cashback_amount, notified]).toEqual([[250], 5, 1]);
  });

  it('forgets an earlier amount\'s cashback when the next ask fails, and rebuilds', async () => {
    const first = controller.getCashBackData(250);
    service.answerCashBack(0, cashBack(5));
    await first;
    const second = controller.getCashBackData(30);
    service.answerCashBack(1, undefined);
    await second;
    // Two notifications, one per ask: unlike the offers, a failed cashback ask stores undefined
    // and rebuilds, so the 5 earned by 250 is not shown for 30.
    expect([controller.cashBackData, notified]).toEqual([undefined, 2]);
  });

  it('keeps the answer of the latest amount when an older answer arrives last', async () => {
    const older = controller.getCashBackData(100);
    const newer = controller.getCashBackData(200);
    service.answerCashBack(1, cashBack(8));
    // The answer for 100 comes last and is dropped, so 8, the cashback of 200, remains.
    service.answerCashBack(0, cashBack(4));
    await Promise.all([older, newer]);
    expect(controller.cashBackData?.cashback_amount).toBe(8);
  });
});

describe('HomeController.changeFavVisibility', () => {
  it('lets the button show at start, and stores each change with a rebuild', () => {
    expect(controller.showFavButton).toBe(true);
    controller.changeFavVisibility(false);
    expect([controller.showFavButton, notified]).toEqual([false, 1]);
    controller.changeFavVisibility(true);
    expect([controller.showFavButton, notified]).toEqual([true, 2]);
  });
});

describe('HomeController registration flags', () => {
  it('reads false on a fresh install, then what was saved; each save reports it was kept', async () => {
    const store = new MemoryPreferenceStore();
    // Real service and repository, because what matters is that a value saved by one call is read
    // back by another; the store lives in memory.
    const home = new HomeController(new HomeService(new HomeRepository(recordingApiClient('http://server.test', []), store)));
    expect(home.getRegistrationSuccessfulSharedPref()).toBe(false);
    expect(await home.saveRegistrationSuccessfulSharedPref(true)).toBe(true);
    expect(await home.saveIsStoreRegistrationSharedPref(true)).toBe(true);
    expect(home.getRegistrationSuccessfulSharedPref()).toBe(true);
    await home.saveRegistrationSuccessfulSharedPref(false);
    // The two flags have their own keys: resetting the first to false leaves the second, saved
    // earlier, at true.
    expect([home.getRegistrationSuccessfulSharedPref(), store.getBool('trevano_store_registration')]).toEqual([false, true]);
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
    // The executor assigns `finish` while the promise is being built, which the type checker
    // cannot see, hence the definite assignment mark.
    let finish!: () => void;
    const pageLoad = vi.spyOn(HomeScreen, 'loadData').mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    let done = false;
    const load = controller.loadData(true, { fromModule: true }).then(() => (done = true));
    expect(pageLoad).toHaveBeenCalledWith(true, { fromModule: true });
    // One microtask turn is enough for the then callback to run on a settled promise, so `done`
    // still being false shows that the load waits for the page.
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
    // Has to come before any find, which is what builds the controller.
    expect(Get.isBuilt(HomeController)).toBe(false);
    // The same instance must answer under both types: separate ones would each hold their own
    // offers and listeners.
    expect(Get.find(HomeReloader)).toBe(Get.find(HomeController));
  });

  it('puts the advertisement controller too, built on first lookup over the advertisement service', () => {
    Get.put(ApiClient, recordingApiClient('http://server.test', []));
    register();
    expect(Get.isBuilt(AdvertisementController)).toBe(false);
    expect(Get.find(AdvertisementController)).toBeInstanceOf(AdvertisementController);
    expect(Get.find(AdvertisementServiceInterface)).toBeInstanceOf(AdvertisementService);
    expect(Get.find(AdvertisementRepositoryInterface)).toBeInstanceOf(AdvertisementRepository);
  });
});
