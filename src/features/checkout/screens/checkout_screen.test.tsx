// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { RouteQuery } from '../../../toolkit/route_query.ts';
import { routeTable } from '../../../app_routes.tsx';
import { register as registerCart } from '../../cart/cart_registration.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import { AddOn, CartModel } from '../../cart/domain/models/cart_model.ts';
import { Item } from '../../item/domain/models/item_model.ts';
import { register as registerCheckout } from '../checkout_registration.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import { CheckoutScreen } from './checkout_screen.tsx';

const line = (name: string, unit: number, quantity: number, fields: Partial<ConstructorParameters<typeof CartModel>[0]> = {}) =>
  new CartModel({ price: unit, discounted_price: unit, discount_amount: 0, quantity, item: Item.fromJson({ id: quantity, name, price: unit, discount: 0, module_type: 'grocery' }), ...fields });

function setUp(width = PHONE_WIDTH): void {
  setUpWidgets(width);
  Get.put(SplashState, {
    configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2 }),
    moduleList: null,
  });
  Get.put(ApiClient, new ApiClient(Get.find(PreferenceStore), { baseUrl: 'http://checkout.test', fetch: () => Promise.reject(new TypeError('offline')) }));
  registerCart();
  registerCheckout();
}

const money = (amount: number) => PriceConverter.convertPrice(amount);

/** Each shown line as its name, quantity text and total. */
const shownLines = () =>
  screen.queryAllByRole('listitem').map((entry) => ['name', 'quantity', 'total'].map((part) => entry.querySelector(`.checkout-screen-line-${part}`)?.textContent));

beforeEach(() => setUp());
afterEach(cleanup);

describe('CheckoutScreen', () => {
  it('lists the line a buy-now order hands over, with its name, quantity and total, and the order total', () => {
    const sauce = { id: 4, name: 'Sauce', price: 0.5 };
    const box = line('Campaign box', 9.5, 2, {
      is_campaign: true,
      add_on_ids: [new AddOn({ id: 4, quantity: 3 })],
      item: Item.fromJson({ id: 8, name: 'Campaign box', price: 9.5, discount: 0, module_type: 'grocery', add_ons: [sauce] }),
    });
    render(<CheckoutScreen fromCart={false} cartList={[box]} />);
    expect(screen.getByRole('heading', { name: 'Order summary' })).toBeTruthy();
    expect(shownLines()).toEqual([['Campaign box', 'Quantity: 2', money(20.5)]]);
    expect(screen.getByTestId('checkout-total').textContent).toBe(money(20.5));
    expect(screen.queryByTestId('no-data-screen')).toBeNull();
  });

  it('lists the cart\'s lines for an order from the cart and adds their totals up', () => {
    Get.find(CartController).cartList = [line('Milk', 1.25, 4), line('Bread', 3, 1)];
    render(<CheckoutScreen fromCart />);
    expect(shownLines()).toEqual([
      ['Milk', 'Quantity: 4', money(5)],
      ['Bread', 'Quantity: 1', money(3)],
    ]);
    expect(screen.getByTestId('checkout-total').textContent).toBe(money(8));
  });

  it.each([
    ['an empty cart', { fromCart: true }],
    ['a buy-now order without its line', { fromCart: false }],
    ['a prescription order, which has no lines', { fromCart: false, storeId: 5 }],
  ])('shows the empty state for %s', (_case, props) => {
    Get.find(CheckoutController).cartList = [line('Left from the last checkout', 1, 1)];
    render(<CheckoutScreen {...props} />);
    expect(within(screen.getByTestId('no-data-screen')).getByText('There is nothing to check out yet')).toBeTruthy();
    expect(shownLines()).toEqual([]);
    expect(screen.queryByText('Left from the last checkout')).toBeNull();
  });

  it('shows a server name as plain text', () => {
    render(<CheckoutScreen fromCart={false} cartList={[line('<b>Bold</b> & co', 1, 1)]} />);
    expect(shownLines()[0][0]).toBe('<b>Bold</b> & co');
    expect(document.querySelector('.checkout-screen-line-name b')).toBeNull();
  });

  it('on the desktop layout shows the title band', () => {
    cleanup();
    setUp(DESKTOP_WIDTH);
    render(<CheckoutScreen fromCart={false} cartList={[line('Milk', 1, 1)]} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Checkout' })).toBeTruthy();
  });
});

describe('the /checkout route', () => {
  const checkoutRow = () => routeTable.find((entry) => entry.path === '/checkout');

  async function show(view: ReactNode): Promise<void> {
    await checkoutRow()?.preloadScreen?.();
    render(<Suspense fallback={<p data-testid="loading" />}>{view}</Suspense>);
    await act(async () => undefined);
    await screen.findByRole('heading', { name: 'Order summary' });
  }

  it('loads the checkout and the cart with its own screen', () => {
    expect(checkoutRow()?.features).toEqual(['checkout', 'cart']);
    expect(checkoutRow()?.screenModule).toBe('src/features/checkout/screens/checkout_screen.tsx');
  });

  it('shows the screen a buy-now order hands over', async () => {
    const handed = <CheckoutScreen fromCart={false} cartList={[line('Campaign box', 9, 1)]} />;
    const row = checkoutRow();
    const props = row?.read({ query: new RouteQuery('page=campaign&store-id=null&module=food'), args: handed }) ?? {};
    await show(row?.render(props, '/checkout'));
    expect(shownLines()).toEqual([['Campaign box', 'Quantity: 1', money(9)]]);
  });

  it('builds the cart\'s checkout from the address alone', async () => {
    Get.find(CartController).cartList = [line('Milk', 2, 3)];
    const row = checkoutRow();
    const props = row?.read({ query: new RouteQuery('page=cart&store-id=null&module=food') }) ?? {};
    await show(row?.render(props, '/checkout'));
    expect(shownLines()).toEqual([['Milk', 'Quantity: 3', money(6)]]);
  });
});
