/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../../toolkit/get.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import { Store } from '../../store/domain/models/store_model.ts';
import type { StoreServiceInterface } from '../../store/domain/services/store_service_interface.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { setUpCart, type CartSetUp } from './cart_widget_test_support.ts';
import { ExtraPackagingWidget } from './extra_packaging_widget.tsx';

/** A fresh registry on a window `width` wide (a phone's by default), with the cart feature. */
function setUpCartAt({ width, ...setUp }: CartSetUp & { width?: number } = {}): ReturnType<typeof setUpCart> {
  // The widget set-up runs first, so that what setUpCart registers lands in the fresh registry and
  // is still there when the test renders.
  setUpWidgets(width);
  return setUpCart(setUp);
}

// Unmounts the rendered tree, so that a checkbox left from one test cannot answer the next test's
// queries.
afterEach(cleanup);

/**
 * Registers the store controller and fills its store before rendering, because the widget reads
 * both during its first render. `undefined` stands for details not loaded; otherwise the given
 * fields are laid over a new Store.
 */
function show(store: Partial<Store> | undefined): { cart: ReturnType<typeof setUpCart>['cart']; stores: StoreController } {
  const { cart } = setUpCartAt();
  // The service is a bare object without methods, so these tests assign `store` directly instead
  // of loading it.
  const stores = Get.put(StoreController, new StoreController({} as StoreServiceInterface));
  stores.store = store === undefined ? undefined : Object.assign(new Store(), store);
  render(<ExtraPackagingWidget cartController={cart} />);
  return { cart, stores };
}

describe('ExtraPackagingWidget', () => {
  // Each case meets one half of the widget's early return. The second also carries an amount of 5,
  // which shows that an amount alone does not bring the box up.
  it.each([
    ['the store details are not loaded', undefined],
    ['the store offers no extra packaging', { extra_packaging_status: false, extra_packaging_amount: 5 }],
  ])('shows nothing while %s', (_case, store) => {
    show(store);
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('offers the wish with its charge and flips it on the cart', () => {
    const { cart } = show({ extra_packaging_status: true, extra_packaging_amount: 5 });
    const box = screen.getByRole('checkbox', { name: /Need extra packaging/ }) as HTMLInputElement;
    // The note is built from three pieces, with the amount in its own element; textContent joins
    // them, so spacing and price format are checked together.
    expect(document.querySelector('.extra-packaging-note')?.textContent).toBe('(Additional $ 5.00 charge will be added for extra packaging)');
    expect(box.checked).toBe(false);
    fireEvent.click(box);
    // The box is controlled by the cart, so it only reads as ticked when the cart changed and the
    // widget rendered again.
    expect([cart.needExtraPackage, box.checked]).toEqual([true, true]);
    fireEvent.click(box);
    expect([cart.needExtraPackage, box.checked]).toEqual([false, false]);
  });

  it('appears once the store details arrive', () => {
    const { stores } = show(undefined);
    // act flushes the render that update() sets off, so the checkbox is in the document before the
    // query below.
    act(() => {
      stores.store = Object.assign(new Store(), { extra_packaging_status: true, extra_packaging_amount: 2 });
      stores.update();
    });
    expect(screen.getByRole('checkbox')).toBeTruthy();
  });
});
