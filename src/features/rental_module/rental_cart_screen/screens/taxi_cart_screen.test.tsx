/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { setUpWidgets } from '../../../../testing/widget_setup.tsx';
import { Get } from '../../../../toolkit/get.ts';
import { readModel } from '../../../../util/json_reader.ts';
import { TaxiCartController } from '../controllers/taxi_cart_controller.ts';
import { CarCartModel } from '../domain/models/car_cart_model.ts';
import { TaxiCartServiceInterface } from '../domain/services/taxi_cart_service_interface.ts';
import TaxiCartScreen from './taxi_cart_screen.tsx';

/** Holds each read until the test lets it answer. */
class HeldService extends TaxiCartServiceInterface {
  /**
   * Counts the calls, so a test can tell one entry read from two.
   */
  reads = 0;
  /**
   * Holds the resolver of the latest read only; a second read would replace it and leave the first
   * one pending for good.
   */
  private answer: ((cart: CarCartModel | undefined) => void) | undefined;
  getCartList(): Promise<CarCartModel | undefined> {
    this.reads++;
    // The promise's executor runs at once, so the resolver is already stored when this returns.
    return new Promise((resolve) => (this.answer = resolve));
  }
  clearTaxiCart(): Promise<boolean> {
    return Promise.resolve(true);
  }
  /**
   * Answers the pending read inside `act`, so the state changes that follow are rendered before
   * the test looks again. Without a pending read it does nothing.
   */
  async reply(cart: CarCartModel | undefined): Promise<void> {
    await act(async () => this.answer?.(cart));
  }
}

/**
 * Goes through the model's own JSON reader, as a server answer would. A line given no name gets no
 * vehicle at all, not a vehicle with a blank name.
 */
const cart = (lines: { id: number; name?: string; quantity?: number }[]) =>
  readModel({ carts: lines.map(({ id, name, quantity }) => ({ id, quantity, vehicle: name === undefined ? undefined : { id, name, thumbnail_full_url: `/storage/vehicle/${id}.png` } })) }, CarCartModel.fromJson) as CarCartModel;

/**
 * The controller must be registered before the render, because the screen looks it up while
 * rendering. StrictMode runs effects twice in development, which puts the screen's read-once guard
 * to the test.
 */
function open(): HeldService {
  setUpWidgets();
  const service = new HeldService();
  Get.put(TaxiCartController, new TaxiCartController(service));
  render(
    <StrictMode>
      <TaxiCartScreen fromSelectVehicle={false} />
    </StrictMode>,
  );
  return service;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('TaxiCartScreen', () => {
  it('reads the cart once on entry, also under double effects, and waits for it rather than calling it empty', async () => {
    const service = open();
    // StrictMode has already run the effect twice by now; without the guard this would be 2.
    expect(service.reads).toBe(1);
    expect(screen.getByRole('heading', { name: 'Cart' })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Your cart is empty')).toBeNull();
    await service.reply(cart([{ id: 1, name: 'City Sedan', quantity: 2 }, { id: 2, quantity: 1 }]));
    const list = within(screen.getByRole('region', { name: 'Selected vehicle' })).getByRole('list');
    // A line whose vehicle did not come still holds its place, without "undefined".
    expect(within(list).getAllByRole('listitem').map((item) => item.textContent)).toEqual(['City Sedan× 2', '× 1']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Both answers leave the controller without lines, so they must end on the same page.
  it.each([
    ['an empty cart', cart([])],
    ['a failed read with nothing held', undefined],
  ])('%s shows the empty cart, whose button starts again from the home', async (_case, answer) => {
    // Replaced by a stub, so the click is only recorded and no navigation takes place.
    const offAllNamed = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    const service = open();
    await service.reply(answer);
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Explore more' }));
    expect(offAllNamed).toHaveBeenCalledWith(RouteHelper.getInitialRoute());
  });
});
