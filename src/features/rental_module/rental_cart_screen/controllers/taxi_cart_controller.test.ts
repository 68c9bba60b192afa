/*
 * Checks what the rental cart controller holds, answers and announces while its service is busy
 * and afterwards. `HeldService` keeps each call open until the test releases it, which makes the
 * loading flag visible in between. `answered` runs a call through that pause, and `holding` uses
 * it to start a test with lines already in the cart. A subscription notes the loading flag at
 * every notification, so the tests can count rebuilds as well as results. The last test covers the
 * registration of the controller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../../api/api_client.ts';
import { TaxiCartReloader } from '../../../../common/controllers/feature_hooks.ts';
import { recordingApiClient } from '../../../../testing/demo_server.ts';
import { Get } from '../../../../toolkit/get.ts';
import { readModel } from '../../../../util/json_reader.ts';
import { CarCartModel } from '../domain/models/car_cart_model.ts';
import type { TaxiCartReplacement } from '../domain/repositories/taxi_cart_repository_interface.ts';
import { TaxiCartServiceInterface } from '../domain/services/taxi_cart_service_interface.ts';
import { register } from '../rental_cart_screen_registration.ts';
import { TaxiCartController } from './taxi_cart_controller.ts';

const cartOf = (...lineIds: number[]) =>
  readModel({ carts: lineIds.map((id) => ({ id, provider_id: 1, quantity: 1, provider: { id: 1, pickup_zone_id: ['1'] } })), user_data: { id: 9, rental_type: 'hourly' } }, CarCartModel.fromJson) as CarCartModel;

/** A service whose answers the test holds until it lets them go, noting what it was asked. */
class HeldService extends TaxiCartServiceInterface {
  readonly clears: TaxiCartReplacement[] = [];
  /**
   * Holds the release of the latest call only, so a test must answer one call before it starts the
   * next.
   */
  private release: (() => void) | undefined;
  cart: CarCartModel | undefined;
  accepts = true;

  getCartList(): Promise<CarCartModel | undefined> {
    // The cart is passed as a function and looked up at release, so the answer is what `cart`
    // holds then, not when the call was made.
    return this.held(() => this.cart);
  }
  clearTaxiCart(replacement: TaxiCartReplacement): Promise<boolean> {
    this.clears.push(replacement);
    return this.held(() => this.accepts);
  }
  answer(): void {
    this.release?.();
  }
  private held<T>(value: () => T): Promise<T> {
    // A promise runs this function at once, so `release` is set by the time `held` returns.
    return new Promise((resolve) => {
      this.release = () => resolve(value());
    });
  }
}

let service: HeldService;
let controller: TaxiCartController;
/** The loading flag at each notification. */
let notified: boolean[];

/** Runs a call, answering it once it has started; the loading flag while it ran comes back beside its result. */
async function answered<T>(call: () => Promise<T>): Promise<{ result: T; loadingMeanwhile: boolean }> {
  // The call must reach the service before it first waits. Otherwise `answer()` would find nothing
  // to release and the await below would never end.
  const running = call();
  // Read between start and answer, the only moment at which the test can see the call in progress.
  const loadingMeanwhile = controller.isLoading;
  service.answer();
  return { result: await running, loadingMeanwhile };
}

async function holding(...lineIds: number[]): Promise<CarCartModel> {
  service.cart = cartOf(...lineIds);
  await answered(() => controller.getCarCartList());
  // Drops the notification of the preparing read, so that a test sees only those of its own call.
  notified = [];
  return service.cart;
}

const lineIds = () => controller.carCartList.map((line) => line.id);

beforeEach(() => {
  service = new HeldService();
  controller = new TaxiCartController(service);
  notified = [];
  // Each test gets a fresh service and controller, and listening starts before the first call.
  controller.subscribe(() => notified.push(controller.isLoading));
});

// The registration test fills the shared registry, which would otherwise carry over into later
// tests.
afterEach(() => Get.resetRegistry());

describe('TaxiCartController.getCarCartList', () => {
  it('starts empty, with no answer and not busy', () => {
    expect([controller.carCartList, controller.carCartModel, controller.isLoading]).toEqual([[], undefined, false]);
  });

  it.each<[string, () => CarCartModel | undefined, number[], boolean]>([
    ['an answer replaces the lines, in its order', () => cartOf(7, 3), [7, 3], true],
    ['an answer without lines empties them', () => new CarCartModel(), [], true],
    ['no answer keeps them', () => undefined, [1, 2], false],
  ])('with lines held, %s', async (_case, next, expected, came) => {
    const before = await holding(1, 2);
    const reply = next();
    service.cart = reply;
    const { result, loadingMeanwhile } = await answered(() => controller.getCarCartList());
    expect(result).toBe(came);
    expect(lineIds()).toEqual(expected);
    // `toBe` compares identity: the controller keeps the very object the service gave, and without
    // an answer still has the earlier one.
    expect(controller.carCartModel).toBe(reply ?? before);
    // Busy while it runs, without a rebuild for that; one rebuild once it is done.
    expect(loadingMeanwhile).toBe(true);
    expect(notified).toEqual([false]);
  });

  it('keeps its own list, so emptying it leaves the held answer whole', async () => {
    const reply = await holding(5);
    controller.carCartList.length = 0;
    expect(reply.carts?.map((line) => line.id)).toEqual([5]);
  });
});

describe('TaxiCartController.clearTaxiCart', () => {
  it.each<[string, TaxiCartReplacement | undefined, TaxiCartReplacement]>([
    ['no vehicle', undefined, {}],
    ['a replacing vehicle', { vehicleId: 3, quantity: 1, pickupTime: '2026-12-24 09:30:00 AM', rentalType: 'hourly' }, { vehicleId: 3, quantity: 1, pickupTime: '2026-12-24 09:30:00 AM', rentalType: 'hourly' }],
  ])('with %s: empties the lines once the server agrees and keeps the held answer', async (_case, replacement, asked) => {
    const reply = await holding(1, 2);
    const { result, loadingMeanwhile } = await answered(() => controller.clearTaxiCart(replacement));
    expect(result).toBe(true);
    // A list of one also proves that the server was asked only once. `toEqual` treats an undefined
    // property like a missing one, so the row without a vehicle matches either form.
    expect(service.clears).toEqual([{ vehicleId: undefined, quantity: undefined, pickupTime: undefined, rentalType: undefined, ...asked }]);
    expect(lineIds()).toEqual([]);
    expect(controller.carCartModel).toBe(reply);
    expect(loadingMeanwhile).toBe(true);
    // Clearing announces its start as well as its end, giving two rebuilds, whereas a read
    // announces only its end.
    expect(notified).toEqual([true, false]);
  });

  it('keeps the lines when the server refuses, and answers false', async () => {
    await holding(1, 2);
    service.accepts = false;
    const { result } = await answered(() => controller.clearTaxiCart());
    expect(result).toBe(false);
    expect(lineIds()).toEqual([1, 2]);
    // A refusal also ends with the loading flag off, so the page does not stay busy.
    expect(notified).toEqual([true, false]);
  });
});

describe('rental cart registration', () => {
  it('puts one controller behind its type and the rental cart hook, built on first lookup', () => {
    // Only the API client is put in by hand; whatever else the controller needs must come from
    // `register()`.
    Get.put(ApiClient, recordingApiClient('http://server.test', []));
    register();
    // Has to be asked before the lookups below, since the first `find` builds the controller.
    expect(Get.isBuilt(TaxiCartController)).toBe(false);
    // `toBe` demands one shared instance. Two controllers would each hold their own lines, and a
    // reload through the hook would not reach the pages.
    expect(Get.find(TaxiCartReloader)).toBe(Get.find(TaxiCartController));
  });
});
