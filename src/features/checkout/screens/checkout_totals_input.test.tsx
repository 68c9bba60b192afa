/** @vitest-environment jsdom */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { CartModel } from '../../cart/domain/models/cart_model.ts';
import { CouponController } from '../../coupon/controllers/coupon_controller.ts';
import type { CouponServiceInterface } from '../../coupon/domain/services/coupon_service_interface.ts';
import { Item } from '../../item/domain/models/item_model.ts';
import { Store } from '../../store/domain/models/store_model.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import type { PlaceOrderBodyModel } from '../domain/models/place_order_body_model.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';
import { useCheckoutTotals, type CheckoutBuild } from './checkout_totals_input.ts';

/**
 * Replaced before each test, so a field one test writes, such as the store or the coupon discount,
 * does not carry over to the next.
 */
let checkout: CheckoutController;
let coupon: CouponController;
let getOrderTax: ReturnType<typeof vi.fn<(body: PlaceOrderBodyModel) => Promise<void>>>;

// The fake clock goes in before anything renders, so the hook's timer lands on it and moves only
// when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
  setUpWidgets();
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { digit_after_decimal_point: 2, currency_symbol: '$', dm_tips_status: 1 }), moduleList: null });
  // The coupon controller goes into the registry because the hook looks it up there, while the
  // checkout controller is handed to the hook as an argument.
  coupon = Get.put(CouponController, new CouponController({} as CouponServiceInterface));
  checkout = new CheckoutController({} as CheckoutServiceInterface);
  getOrderTax = vi.fn((_body: PlaceOrderBodyModel) => Promise.resolve());
  // Assigned over the method on this one instance, so the ask ends at the spy and the empty
  // service object is not reached through it.
  checkout.getOrderTax = getOrderTax;
  const dish = Item.fromJson({ id: 3, store_id: 9, price: 20, discount: 0, module_type: 'grocery' });
  // Two pieces at 20 with no discount make 40 of items, the sum the tests below build on.
  checkout.cartList = [new CartModel({ price: 20, discounted_price: 20, discount_amount: 0, quantity: 2, item: dish })];
  checkout.fromCart = true;
  checkout.tips = 5;
});

afterEach(() => {
  // Unmounting comes first: the hook's clean-up then clears its timer while the fake clock that
  // issued it is still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * Runs the hook inside a real component and hands each render's result to `seen`; it draws
 * nothing, so the tests judge the builds alone.
 */
function Page({ seen }: { seen: (build: CheckoutBuild) => void }) {
  seen(useCheckoutTotals(checkout));
  return null;
}

describe('useCheckoutTotals', () => {
  it('asks for the tax 50 ms after the store loads, then only when the coupon discount changes', async () => {
    const builds: CheckoutBuild[] = [];
    const view = render(<Page seen={(build) => builds.push(build)} />);
    // The tests set plain fields on the holders, so they render again by hand to make the hook
    // read the new values.
    const rebuild = () => view.rerender(<Page seen={(build) => builds.push(build)} />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(getOrderTax).not.toHaveBeenCalled();

    checkout.store = new Store({ id: 9, self_delivery_system: 0 });
    rebuild();
    // 49 ms and then 1 ms more pin the delay at exactly 50 ms, counted from the render that first
    // saw the store.
    await act(() => vi.advanceTimersByTimeAsync(49));
    expect(getOrderTax).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(getOrderTax).toHaveBeenCalledTimes(1);
    // 2 × 20 gives 40, which the JSON body carries as the text '40.0'.
    expect(getOrderTax.mock.calls[0]?.[0].toJson()).toMatchObject({ order_amount: '40.0', store_id: '9', payment_method: 'offline_payment' });

    // A render with nothing changed must not ask again, even after twice the delay.
    rebuild();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(getOrderTax).toHaveBeenCalledTimes(1);

    // Going from 0 to 4 is the change that brings the second ask, and its body must carry the new
    // discount.
    coupon.discount = 4;
    rebuild();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(getOrderTax).toHaveBeenCalledTimes(2);
    expect(getOrderTax.mock.calls[1]?.[0].toJson()).toMatchObject({ coupon_discount_amount: '4.0' });
  });

  it('writes what is left to pay on every build', () => {
    checkout.store = new Store({ id: 9, self_delivery_system: 0 });
    checkout.distance = undefined;
    let last: CheckoutBuild | undefined;
    // No clock is advanced here: the total and `viewTotalPrice` are both set during the render
    // itself.
    render(<Page seen={(build) => (last = build)} />);
    // 40 of items, tips 5, a charge of -1 while no distance is known.
    expect([last?.totals.total, checkout.viewTotalPrice]).toEqual([44, 44]);
  });

  it('drops a pending ask when the page closes', async () => {
    checkout.store = new Store({ id: 9 });
    const view = render(<Page seen={() => undefined} />);
    // Unmounts with 0 of the 50 ms gone, so the ask is still pending and the 100 ms that follow
    // would have let it out.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(getOrderTax).not.toHaveBeenCalled();
  });
});
