import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeReloader, OrderBusyState } from '../../../common/controllers/feature_hooks.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { SplashState } from '../../../helper/splash_state.ts';
import { FakeWindowMetrics, WindowMetrics } from '../../../platform/window_metrics.ts';
import { standInServer, type Reply, type StandInServer } from '../../../testing/stand_in_server.ts';
import { Get } from '../../../toolkit/get.ts';
import type { RegistryKey } from '../../../toolkit/registry.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import { CouponController } from '../../coupon/controllers/coupon_controller.ts';
import { ItemController } from '../../item/controllers/item_controller.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import type { PlaceOrderBodyModel } from '../domain/models/place_order_body_model.ts';
import { anOrderBody } from '../../../testing/order_body.ts';
import { CheckoutRepository } from '../domain/repositories/checkout_repository.ts';
import { CheckoutService } from '../domain/services/checkout_service.ts';
import { CheckoutController } from './checkout_controller.ts';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

// Placing an order again after its answer was lost, through the real repository and client
// against a stand-in server: the retry carries the first send's key, and the order the server
// answers with is the one whose result opens.

const PLACE = '/api/v1/customer/order/place';
const PLACED = { message: 'Order placed', order_id: 100045, user_id: '' };
/** The connection breaking before the answer came. */
const LOST = (): Reply => Promise.reject(new TypeError('Failed to fetch'));

let server: StandInServer;
let replies: (() => Reply)[];
let controller: CheckoutController;
let offNamed: ReturnType<typeof vi.fn<(route: string, args?: unknown) => Promise<void>>>;

/**
 * The cast lets a fake hold just the members this flow touches. The compiler does not check it, so
 * a newly used member has to be added to the fake by hand.
 */
function stand<T>(key: RegistryKey<T>, fake: object): void {
  Get.put(key, fake as T);
}

beforeEach(() => {
  replies = [];
  // A request takes the next queued reply, and an empty queue answers `PLACED`. Replies are stored
  // as functions so that the rejected promise of `LOST` is created when the request is answered,
  // not while the test is still setting up.
  server = standInServer({ reply: () => (replies.shift() ?? (() => PLACED))() });
  Get.put(SplashState, { configModel: new ConfigModel(), moduleList: null });
  Get.put(WindowMetrics, new FakeWindowMetrics(390));
  stand(CartController, { clearCartList: vi.fn(() => Promise.resolve()), getCartDataOnline: vi.fn(() => Promise.resolve()) });
  stand(HomeReloader, { loadData: vi.fn(() => Promise.resolve()) });
  stand(OrderBusyState, { showBottomSheet: true, showRunningOrders: vi.fn() });
  stand(AuthController, { saveEarningPoint: vi.fn(), getUserCountryCode: () => '' });
  stand(ProfileController, { userInfoModel: { id: 7 } });
  stand(CouponController, { removeCouponData: vi.fn() });
  stand(ItemController, { cartIndexSet: vi.fn() });
  offNamed = vi.fn((_route: string, _args?: unknown) => Promise.resolve());
  vi.spyOn(Get, 'offNamed').mockImplementation(offNamed);
  // This mock is made once for the file, so a message from an earlier test could satisfy a later
  // check if its calls were not cleared here.
  vi.mocked(showCustomSnackBar).mockClear();
  controller = new CheckoutController(new CheckoutService(new CheckoutRepository(server.apiClient, server.preferences)));
  controller.paymentMethodIndex = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

function orderBody(orderNote?: string): PlaceOrderBodyModel {
  return anOrderBody({ orderNote });
}

/** Places the 250 order the way the place-order button does, its form built afresh each time. */
const place = (orderNote?: string): Promise<string> => controller.placeOrder(orderBody(orderNote), 1, 500, true, true, 250, [], false);

/**
 * `headers` and `sent` run in step by index, so filtering by the path at the same index leaves the
 * keys of place requests in sending order, whatever else was requested in between.
 */
const placeKeys = (): string[] => server.headers.filter((_headers, index) => server.sent[index] === PLACE).map((headers) => headers['Idempotency-Key']);

describe('placing an order again after its answer was lost', () => {
  it('sends the first key again and opens the result of the order the server answers with', async () => {
    replies = [LOST];
    expect(await place()).toBe('');
    expect(showCustomSnackBar).toHaveBeenCalledWith('connection_to_api_server_failed');
    expect(offNamed).not.toHaveBeenCalled();

    // The queue is empty by now, so the server answers with order 100045. The body is a new object
    // with equal content, so the key has to be matched by content and not by object identity.
    expect(await place()).toBe('100045');
    const [first, retry] = placeKeys();
    // Without this check two missing headers would both be undefined, and the comparison of retry
    // and first would pass.
    expect(first).toEqual(expect.any(String));
    expect(retry).toBe(first);
    expect(offNamed).toHaveBeenCalledTimes(1);
    // The group after the id demands its end or a further parameter, so an id such as 1000451 does
    // not match.
    expect(String(offNamed.mock.calls[0][0])).toMatch(/^\/order-successful\?id=100045(&|$)/);

    // The next order, even of the same form, is a new attempt.
    await place();
    expect(placeKeys()[2]).not.toBe(first);
  });

  it('sends a new key when the form changed between the tries', async () => {
    replies = [LOST];
    await place();
    // The note is the one difference between the two bodies, and it is enough to need a new key.
    await place('Leave at the door');
    const [first, changed] = placeKeys();
    expect(changed).not.toBe(first);
  });

  it('shows the refusal of a key as any refused order, and tries with a new key next', async () => {
    // A 409 is an answer, unlike a broken connection: nothing is left open about this try, so its
    // key is not kept for the next one.
    replies = [() => 409];
    expect(await place()).toBe('');
    expect(showCustomSnackBar).toHaveBeenCalledWith('refused');
    expect(offNamed).not.toHaveBeenCalled();
    expect(await place()).toBe('100045');
    const [refused, next] = placeKeys();
    expect(next).not.toBe(refused);
  });
});
