// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { AddressHelper } from '../../../helper/address_helper.ts';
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
import { register as registerCoupon } from '../../coupon/coupon_registration.ts';
import { Item } from '../../item/domain/models/item_model.ts';
import { Store } from '../../store/domain/models/store_model.ts';
import { register as registerCheckout } from '../checkout_registration.ts';
import { CheckoutController, CheckoutStores } from '../controllers/checkout_controller.ts';
import { CheckoutScreen } from './checkout_screen.tsx';

const STORE_ID = 7;

const line = (name: string, unit: number, quantity: number, fields: Partial<ConstructorParameters<typeof CartModel>[0]> = {}) =>
  new CartModel({
    price: unit,
    discounted_price: unit,
    discount_amount: 0,
    quantity,
    item: Item.fromJson({ id: quantity, name, price: unit, discount: 0, module_type: 'grocery', store_id: STORE_ID }),
    ...fields,
  });

/** The store feature as the checkout reaches it: any store asked for answers, with no delivery charge set up. */
const stores: CheckoutStores = {
  getStoreDetails: (store) => Promise.resolve(Object.assign(new Store(), { id: store.id, module_id: 1, zone_id: 1, latitude: '23.81', longitude: '90.41' })),
  isStoreClosed: () => false,
};

async function setUp(width = PHONE_WIDTH): Promise<void> {
  setUpWidgets(width);
  Get.put(SplashState, {
    configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2 }),
    moduleList: null,
  });
  Get.put(ApiClient, new ApiClient(Get.find(PreferenceStore), { baseUrl: 'http://checkout.test', fetch: () => Promise.reject(new TypeError('offline')) }));
  registerCart();
  registerCoupon();
  // Put first: the checkout's registration would otherwise point the key at the store feature.
  Get.put(CheckoutStores, stores);
  registerCheckout();
  await AddressHelper.saveUserAddressInSharedPref(AddressModel.fromJson({ id: 1, address: 'Road 1', address_type: 'home', latitude: '23.8', longitude: '90.4' }));
}

const money = (amount: number) => PriceConverter.convertPrice(amount);

/** Each shown line as its name, quantity text and total. */
const shownLines = () =>
  screen.queryAllByRole('listitem').map((entry) => ['name', 'quantity', 'total'].map((part) => entry.querySelector(`.checkout-screen-line-${part}`)?.textContent));

/** The figure of one price line. */
const priceLine = (testId: string) => screen.getByTestId(testId).querySelector('dd')?.textContent;

/** The animated total's whole text sits in its visually hidden span; the digit columns only draw it. */
const expectTotal = (amount: number) => expect(within(screen.getByTestId('checkout-total')).getByText(money(amount), { exact: true })).toBeTruthy();

beforeEach(() => setUp());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CheckoutScreen', () => {
  it('lists the line a buy-now order hands over, with its name, quantity and total, and the order total', async () => {
    const sauce = { id: 4, name: 'Sauce', price: 0.5 };
    const box = line('Campaign box', 9.5, 2, {
      is_campaign: true,
      add_on_ids: [new AddOn({ id: 4, quantity: 3 })],
      item: Item.fromJson({ id: 8, name: 'Campaign box', price: 9.5, discount: 0, module_type: 'food', store_id: STORE_ID, add_ons: [sauce] }),
    });
    render(<CheckoutScreen fromCart={false} cartList={[box]} />);
    expect(screen.getByRole('heading', { name: 'Order summary' })).toBeTruthy();
    expect(shownLines()).toEqual([['Campaign box', 'Quantity: 2', money(20.5)]]);
    // The figures follow the order's store, which comes in after the page opened.
    await waitFor(() => expect(priceLine('price-subtotal')).toBe(money(20.5)));
    expectTotal(20.5);
    expect(screen.queryByTestId('no-data-screen')).toBeNull();
  });

  it('lists the cart\'s lines for an order from the cart, and takes their discount off the total', async () => {
    const yoghurt = Item.fromJson({ id: 9, name: 'Yoghurt', price: 2, discount: 10, discount_type: 'percent', module_type: 'grocery' });
    Get.find(CartController).cartList = [line('Milk', 1.25, 4), line('Yoghurt', 2, 3, { discounted_price: 1.8, discount_amount: 0.2, item: yoghurt })];
    render(<CheckoutScreen fromCart />);
    expect(shownLines()).toEqual([
      ['Milk', 'Quantity: 4', money(5)],
      ['Yoghurt', 'Quantity: 3', money(5.4)],
    ]);
    await waitFor(() => expect([priceLine('price-subtotal'), priceLine('price-discount')]).toEqual([money(11), `(-) ${money(0.6)}`]));
    expectTotal(10.4);
  });

  it.each([
    ['an empty cart', { fromCart: true }],
    ['a buy-now order without its line', { fromCart: false }],
  ])('shows the empty state for %s', (_case, props) => {
    Get.find(CheckoutController).cartList = [line('Left from the last checkout', 1, 1)];
    render(<CheckoutScreen {...props} />);
    expect(within(screen.getByTestId('no-data-screen')).getByText('There is nothing to check out yet')).toBeTruthy();
    expect(shownLines()).toEqual([]);
    expect(screen.queryByText('Left from the last checkout')).toBeNull();
  });

  it('opens a prescription order, which has no lines, on its store without item prices', () => {
    const init = vi.spyOn(CheckoutController.prototype, 'initCheckoutData').mockResolvedValue(undefined);
    Get.find(CheckoutController).cartList = [line('Left from the last checkout', 1, 1)];
    render(<CheckoutScreen fromCart={false} storeId={5} />);
    expect(screen.queryByTestId('no-data-screen')).toBeNull();
    expect(shownLines()).toEqual([]);
    expect(screen.queryByText('Left from the last checkout')).toBeNull();
    expect([screen.queryByTestId('price-subtotal'), screen.queryByTestId('price-discount')]).toEqual([null, null]);
    expect(init).toHaveBeenCalledWith(5);
  });

  it.each([
    ['a prescription order', { fromCart: false, storeId: 5 }, 5],
    ['a buy-now order from another store', { fromCart: false, cartList: [line('Tea', 2, 1, { item: Item.fromJson({ id: 2, name: 'Tea', price: 2, discount: 0, module_type: 'grocery', store_id: 9 }) })] }, 9],
  ])('asks only the store of %s, never the one of the last checkout', (_case, props, storeId) => {
    const init = vi.spyOn(CheckoutController.prototype, 'initCheckoutData').mockResolvedValue(undefined);
    Get.find(CheckoutController).cartList = [line('Left from the last checkout', 1, 1)];
    render(<CheckoutScreen {...props} />);
    expect(init.mock.calls).toEqual([[storeId]]);
  });

  it('asks the store of a cart order once the cart\'s lines arrive after the page opened, and shows no figures until it is in', async () => {
    let storeAnswered!: () => void;
    const init = vi.spyOn(CheckoutController.prototype, 'initCheckoutData').mockImplementation(function (this: CheckoutController, storeId: number) {
      return new Promise<void>((resolve) => {
        storeAnswered = () => {
          this.store = Object.assign(new Store(), { id: storeId });
          this.update();
          resolve();
        };
      });
    });
    render(<CheckoutScreen fromCart />);
    expect(screen.getByTestId('no-data-screen')).toBeTruthy();
    expect(init).not.toHaveBeenCalled();

    const cart = Get.find(CartController);
    act(() => {
      cart.cartList = [line('Milk', 2, 3, { item: Item.fromJson({ id: 3, name: 'Milk', price: 2, discount: 0, module_type: 'grocery', store_id: 7 }) })];
      cart.update();
    });
    expect(shownLines()).toEqual([['Milk', 'Quantity: 3', money(6)]]);
    expect(init.mock.calls).toEqual([[7]]);
    // No figures before the store is in: they follow its discounts and its zone's fees.
    expect(document.querySelector('.checkout-screen-waiting[aria-busy="true"]')).not.toBeNull();
    expect(screen.queryByTestId('price-subtotal')).toBeNull();

    await act(async () => storeAnswered());
    expect(priceLine('price-subtotal')).toBe(money(6));
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('shows a server name as plain text', () => {
    render(<CheckoutScreen fromCart={false} cartList={[line('<b>Bold</b> & co', 1, 1)]} />);
    expect(shownLines()[0][0]).toBe('<b>Bold</b> & co');
    expect(document.querySelector('.checkout-screen-line-name b')).toBeNull();
  });

  it('on the desktop layout shows the title band', async () => {
    cleanup();
    await setUp(DESKTOP_WIDTH);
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

  it('loads the features the checkout reads with its own screen', () => {
    expect(checkoutRow()?.features).toEqual(['checkout', 'cart', 'store', 'item', 'coupon', 'address', 'profile', 'home', 'order']);
    expect(checkoutRow()?.screenModule).toBe('src/features/checkout/screens/checkout_screen.tsx');
  });

  it('shows the screen a buy-now order hands over', async () => {
    const handed = <CheckoutScreen fromCart={false} cartList={[line('Campaign box', 9, 1)]} />;
    const row = checkoutRow();
    const props = row?.read({ query: new RouteQuery('page=campaign&store-id=null&module=food'), args: handed }) ?? {};
    await show(row?.render(props, '/checkout'));
    expect(shownLines()).toEqual([['Campaign box', 'Quantity: 1', money(9)]]);
    await waitFor(() => expectTotal(9));
  });

  it('builds the cart\'s checkout from the address alone', async () => {
    Get.find(CartController).cartList = [line('Milk', 2, 3)];
    const row = checkoutRow();
    const props = row?.read({ query: new RouteQuery('page=cart&store-id=null&module=food') }) ?? {};
    await show(row?.render(props, '/checkout'));
    expect(shownLines()).toEqual([['Milk', 'Quantity: 3', money(6)]]);
    await waitFor(() => expectTotal(6));
  });
});
