/** @vitest-environment jsdom */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpWidgets } from '../../../../testing/widget_setup.tsx';
import { Features } from '../../../../toolkit/features.ts';
import { Get } from '../../../../toolkit/get.ts';
import { readModel } from '../../../../util/json_reader.ts';
import { TaxiCartController } from '../../rental_cart_screen/controllers/taxi_cart_controller.ts';
import { CarCartModel, type Carts } from '../../rental_cart_screen/domain/models/car_cart_model.ts';
import { TaxiCartServiceInterface } from '../../rental_cart_screen/domain/services/taxi_cart_service_interface.ts';
import { TaxiCartWidget } from './taxi_cart_widget.tsx';

/**
 * Every line takes 3 vehicles, so counting the wrong thing shows: two lines must give a badge of
 * 2, not 6.
 */
const cartOf = (...lineIds: number[]) => readModel({ carts: lineIds.map((id) => ({ id, quantity: 3 })) }, CarCartModel.fromJson) as CarCartModel;

/** Answers every read with the cart it holds, counting the reads. */
class CountingService extends TaxiCartServiceInterface {
  reads = 0;
  private readonly cart: CarCartModel;
  constructor(cart: CarCartModel) {
    super();
    this.cart = cart;
  }
  getCartList(): Promise<CarCartModel | undefined> {
    // Counted when the call is made, not when it is answered, so a second request shows even while
    // the first is pending.
    this.reads++;
    return Promise.resolve(this.cart);
  }
  clearTaxiCart(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

const badge = (): HTMLElement | null => document.querySelector('.cart-widget-badge');
const picture = (): HTMLElement | null => document.querySelector('[data-src$="assets/image/taxi_cart.png"]');

// The two finders above search the whole document, so a widget left mounted would be found by the
// next test.
afterEach(() => cleanup());

describe('TaxiCartWidget', () => {
  it('counts the rental cart lines (not the vehicles they take), follows the cart, and leaves a cart that is there unread', () => {
    setUpWidgets();
    const service = new CountingService(cartOf());
    const controller = Get.put(TaxiCartController, new TaxiCartController(service));
    // The controller is registered and filled before the render, so the widget finds a cart at
    // mount and has no reason to read. The service's own cart is empty; a read would show in the
    // count.
    controller.carCartList = cartOf(1, 2).carts as Carts[];
    render(<TaxiCartWidget color="#ffffff" size={22} />);
    expect(picture()).toBeTruthy();
    expect(badge()?.textContent).toBe('2');
    act(() => {
      controller.carCartList = [];
      // Replacing the list is followed by `update()`, which tells the watching widget to draw
      // again.
      controller.update();
    });
    expect(badge()).toBeNull();
    expect(picture()).toBeTruthy();
    expect(service.reads).toBe(0);
  });

  it('brings in the rental cart when no page has yet, and reads it once, also under double effects', async () => {
    setUpWidgets();
    const service = new CountingService(cartOf(4, 5, 6));
    // Nothing is registered yet; the controller comes only through the feature's `load`, and even
    // then `lazyPut` builds it at the first lookup.
    Get.installFeatures(
      new Features({
        rental_cart_screen: { load: () => Promise.resolve({ register: () => Get.lazyPut(TaxiCartController, () => new TaxiCartController(service)) }), provides: ['TaxiCartController'] },
      }),
    );
    // In development, `StrictMode` runs mount effects twice. The widget's ref is cleared before
    // the read starts, which keeps the count at 1.
    render(
      <StrictMode>
        <TaxiCartWidget color="#ffffff" size={22} />
      </StrictMode>,
    );
    expect(badge()).toBeNull();
    // The empty async `act` lets waiting promises settle: the feature loads, the effect starts the
    // read, and the answer of three lines reaches the badge.
    await act(async () => undefined);
    expect(service.reads).toBe(1);
    expect(badge()?.textContent).toBe('3');
  });
});
