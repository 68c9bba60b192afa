// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdminFreeDelivery, ConfigModel } from '../../../common/models/config_model.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { Store } from '../../store/domain/models/store_model.ts';
import { appliedCoupon, cartStore, FOOD_MODULE, GROCERY_MODULE, foodItem, groceryItem, serverLine, settle, setUpCartPage, type CartPageSetUp } from '../screens/cart_page_test_support.ts';
import { CheckoutButton, freeDeliveryProgress, freeDeliveryThreshold, subtotalWithPackaging } from './checkout_button.tsx';

// The snack bar is kept in Overlays, outside the rendered tree, so unmounting alone would leave it
// for the next test, where `snackMessage()` could read the old text. Restoring the mocks takes the
// spy off `Get.toNamed`, which showButton() puts on again.
afterEach(() => {
  cleanup();
  Overlays.hideSnackBar();
  vi.restoreAllMocks();
});

/** The cart page's foot for the cart and store asked for, with the cart's lines loaded and the store held. */
async function showButton({ width = PHONE_WIDTH, ...setUp }: CartPageSetUp & { width?: number; availableList?: boolean[] } = {}) {
  // The window and its registry come first, because the cart page's controllers are registered
  // after it and the view is rendered last.
  setUpWidgets(width);
  // The default line gives the subtotal of 300 that the amounts below are worked out from. `setUp`
  // is spread last and replaces whole keys: a test that passes a `store` gets just those fields,
  // which is why the tests repeat its id and name.
  const harness = await setUpCartPage({ lines: [serverLine(1, foodItem(11), 3)], store: { id: 4, name: 'Grill' }, ...setUp });
  await harness.cart.getCartDataOnline();
  // The button takes the store from its controller, not from a prop, so it has to be held there
  // before the first render.
  harness.stores.store = harness.storeService.store;
  // The spy resolves at once, so a press runs to its end and the button is free for the next one,
  // with no real navigation.
  const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  // A list given by the test takes the place of the cart's own, so a line can be marked
  // unavailable whatever the time of day the test runs at.
  render(<CheckoutButton cartController={harness.cart} availableList={setUp.availableList ?? harness.cart.availableList} />);
  return { ...harness, toNamed };
}

const subtotal = () => screen.getByTestId('checkout-subtotal').querySelector('.animated-price > span')?.textContent;
/**
 * Undefined when the free delivery block is not drawn, as the query returns null instead of
 * throwing.
 */
const missing = () => screen.queryByTestId('free-delivery-missing')?.textContent;
const bar = () => document.querySelector<HTMLProgressElement>('.checkout-button-free-delivery-bar');
/**
 * The snack bar's content is an unrendered React element here, so its message is read from the
 * props and not from the document.
 */
const snackMessage = () => (Overlays.snackBar?.content as ReactElement<{ message?: string }> | undefined)?.props.message;
/**
 * The click starts a promise chain that the button does not hand back. The async `act` lets
 * promises that are already settled run on before the test looks; work that needs timer turns
 * still calls for settle().
 */
const press = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Confirm delivery details' })));

describe('free delivery', () => {
  // The defaults make a valid offer and a row overrides one field. Object.assign copies undefined
  // as well, so `free_delivery_over: undefined` really wipes out the 500.
  const offer = (fields: Partial<AdminFreeDelivery>): ConfigModel => Object.assign(new ConfigModel(), { admin_free_delivery: Object.assign(new AdminFreeDelivery(), { status: true, type: 'free_delivery_by_order_amount', free_delivery_over: 500, ...fields }) });
  const store = (fields: JsonMap = {}): Store => cartStore({ id: 4, name: 'Grill', ...fields });

  // The first row meets every condition: 300 / 500 = 0.6. The others break one condition at a
  // time, and without a threshold the progress is 0.
  it.each([
    ['the offer by order amount', 0.6, store(), offer({})],
    ['a store that delivers free itself', 0, store({ free_delivery: true }), offer({})],
    ['no store loaded', 0, undefined, offer({})],
    ['the offer switched off', 0, store(), offer({ status: false })],
    ['an offer of another type', 0, store(), offer({ type: 'free_delivery_by_specific_criteria' })],
    ['an offer without an amount', 0, store(), offer({ free_delivery_over: undefined })],
    ['no offer at all', 0, store(), new ConfigModel()],
  ])('%s at a subtotal of 300: progress %s', (_case, progress, shop, config) => {
    expect(freeDeliveryProgress(shop, config, 300)).toBeCloseTo(progress);
    // With a subtotal of 300 the progress can be 0 only through a missing threshold, so the two
    // functions must agree on when the offer applies.
    expect(freeDeliveryThreshold(shop, config) !== undefined).toBe(progress > 0);
  });

  it('shows the missing amount and a bar filled to the progress below the threshold', async () => {
    await showButton({ freeDeliveryOver: 500 });
    expect(missing()).toBe('$ 200.00');
    expect(screen.getByText('more for free delivery')).toBeTruthy();
    expect(bar()?.value).toBeCloseTo(0.6);
  });

  // The block is drawn only while the progress is below 1. Here it is 300 / 300 = 1 and 300 / 250
  // = 1.2; the last two cases have no threshold at all.
  it.each([
    ['at the threshold', { freeDeliveryOver: 300 }],
    ['past it', { freeDeliveryOver: 250 }],
    ['for a store with its own free delivery', { freeDeliveryOver: 500, store: { id: 4, name: 'Grill', free_delivery: true } }],
    ['without the offer', {}],
  ])('shows nothing of it %s', async (_case, setUp) => {
    await showButton(setUp);
    expect(missing()).toBeUndefined();
    expect(bar()).toBeNull();
  });

  it('counts the subtotal without packaging', async () => {
    const { cart } = await showButton({ freeDeliveryOver: 500, store: { id: 4, name: 'Grill', extra_packaging_status: true, extra_packaging_amount: 10 } });
    act(() => cart.toggleExtraPackage());
    expect(subtotal()).toBe('$ 310.00');
    // Still 500 - 300: the packaging raises the shown subtotal to 310 but must not bring free
    // delivery nearer, which would leave 190.
    expect(missing()).toBe('$ 200.00');
  });
});

describe('the subtotal', () => {
  // The charge needs both the customer's wish and the store's flag: 300 + 10 = 310. With either
  // one off, the amount of 10 is ignored.
  it.each([
    ['chosen, on a store that charges it', true, { extra_packaging_status: true, extra_packaging_amount: 10 }, 310],
    ['not chosen', false, { extra_packaging_status: true, extra_packaging_amount: 10 }, 300],
    ['chosen, on a store that does not offer it', true, { extra_packaging_status: false, extra_packaging_amount: 10 }, 300],
  ])('extra packaging %s: %s', (_case, chosen, store, expected) => {
    const shop = cartStore({ id: 4, name: 'Grill', ...store });
    expect(subtotalWithPackaging({ subTotal: 300, needExtraPackage: chosen }, shop)).toBe(expected);
  });

  it('adds the packaging to the shown subtotal once it is chosen', async () => {
    const { cart } = await showButton({ store: { id: 4, name: 'Grill', extra_packaging_status: true, extra_packaging_amount: 10 } });
    expect(subtotal()).toBe('$ 300.00');
    act(() => cart.toggleExtraPackage());
    expect(subtotal()).toBe('$ 310.00');
  });
});

describe('confirm delivery details', () => {
  it('holds the checkout back while a line is outside its hours, keeping the coupon', async () => {
    // The second line is the unavailable one, and the first item does not take scheduled orders,
    // so the press returns before it reaches the module or the coupon.
    const { toNamed, coupon, checkout } = await showButton({ lines: [serverLine(1, foodItem(11)), serverLine(2, foodItem(12))], availableList: [true, false] });
    appliedCoupon(coupon);
    await press();
    expect(snackMessage()).toBe('One or more products are not available now');
    expect(toNamed).not.toHaveBeenCalled();
    expect(coupon).toMatchObject({ discount: 10, freeDelivery: true });
    expect(coupon.coupon).toBeDefined();
    // The checkout is told to start afresh before anything is checked.
    expect(checkout).toMatchObject({ isFirstTime: true, isFirstTimeCodActive: true });
  });

  it('opens the checkout over the cart when the first item takes scheduled orders, unavailable lines or not, and drops the coupon', async () => {
    // `schedule_order` on the first item settles the condition by itself, so the false in the list
    // no longer counts.
    const { toNamed, coupon } = await showButton({ lines: [serverLine(1, foodItem(11, { schedule_order: true })), serverLine(2, foodItem(12))], availableList: [true, false] });
    appliedCoupon(coupon);
    await press();
    expect(snackMessage()).toBeUndefined();
    // The button names only the page it comes from when it asks for the route, so the store id in
    // it is null.
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/checkout?page=cart&store-id=null&module=food');
    expect(coupon.coupon).toBeUndefined();
    expect(coupon).toMatchObject({ discount: 0, freeDelivery: false });
  });

  it('blocks by the first item only: a later one taking scheduled orders does not open the way', async () => {
    // The reverse of the case above: the scheduled item is now second, and the code looks at
    // `cartList[0]` alone.
    const { toNamed } = await showButton({ lines: [serverLine(1, foodItem(11)), serverLine(2, foodItem(12, { schedule_order: true }))], availableList: [false, true] });
    await press();
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('selects the cart module from the loaded list when none is selected, then opens the checkout', async () => {
    // With no module selected, selectCartModule() gets past its early return and loads the list.
    const { toNamed, modules, homeLoads } = await showButton({ module: null });
    await press();
    // The press does not wait for the selection and the home reload, so these may still be running
    // when the checkout opens. The extra turns let them finish before they are checked.
    await settle();
    expect(modules.getModules).toHaveBeenCalledOnce();
    expect(modules.setModule).toHaveBeenCalledExactlyOnceWith(FOOD_MODULE);
    expect(homeLoads).toHaveBeenCalledExactlyOnceWith(true);
    expect(toNamed).toHaveBeenCalledOnce();
  });

  it('takes one press at a time: a second tap while the checkout is on its way opens no second one', async () => {
    const { toNamed, modules } = await showButton({ module: null });
    let arrive = (): void => undefined;
    // Navigation now stays pending until `arrive` is called, which keeps the button's pressing
    // flag set.
    toNamed.mockImplementation(() => new Promise<void>((resolve) => (arrive = resolve)));
    await press();
    await press();
    await settle();
    await press();
    // The third press comes after settle(), so it is the pending navigation that stops it and not
    // just the timing. One module load shows that the ignored presses did no work before being
    // dropped.
    expect([toNamed.mock.calls.length, vi.mocked(modules.getModules).mock.calls.length]).toEqual([1, 1]);
    // Back on the cart page, the button opens the checkout again.
    await act(async () => arrive());
    await press();
    await settle();
    expect(toNamed).toHaveBeenCalledTimes(2);
  });

  it('opens the checkout without a module when the list has none of the cart line', async () => {
    const { toNamed, modules } = await showButton({ module: null, modules: [] });
    await press();
    // An empty list offers nothing to select, and that must not hold the customer back: the press
    // goes on to the checkout.
    expect(modules.setModule).not.toHaveBeenCalled();
    expect(toNamed).toHaveBeenCalledOnce();
  });
});

describe('on desktop', () => {
  // Cutlery and delivery time are both present, so where the rows are missing below, the cause is
  // the kind of cart or the width and not the store's data.
  const foodStore = { id: 4, name: 'Grill', cutlery: true, delivery_time: '20-30 min' };

  it('a food cart shows the cutlery switch and the delivery time; the switch flips the wish', async () => {
    const { cart } = await showButton({ width: DESKTOP_WIDTH, store: foodStore });
    const cutlery = screen.getByRole('switch', { name: 'Add cutlery' });
    expect(cutlery.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(cutlery);
    expect(cart.addCutlery).toBe(true);
    // The switch draws its state from the controller, so this also shows that the row is rendered
    // again after the change.
    expect(cutlery.getAttribute('aria-checked')).toBe('true');
    expect(document.querySelector('.checkout-button-delivery-time')?.textContent).toBe('Estimated delivery time : 20-30 min');
  });

  it('a non-food cart shows neither the cutlery row nor the delivery time', async () => {
    await showButton({ width: DESKTOP_WIDTH, module: GROCERY_MODULE, lines: [serverLine(1, groceryItem(21))], store: { ...foodStore, id: 9 } });
    expect(screen.queryByRole('switch')).toBeNull();
    expect(document.querySelector('.checkout-button-delivery-time')).toBeNull();
  });

  it('the unavailable-products box opens the chooser in a dialog and shows the chosen answer with its clear button', async () => {
    const { cart } = await showButton({ width: DESKTOP_WIDTH, store: foodStore });
    fireEvent.click(screen.getByRole('button', { name: 'If any product is not available' }));
    expect(openOverlays()).toHaveLength(1);
    expect(Overlays.stack[0].kind).toBe('dialog');
    // Closing the chooser without a choice leaves the index at -1, so no answer appears.
    act(() => void Overlays.closeTop());
    expect(screen.queryByTestId('not-available-answer')).toBeNull();
    // The index points into the cart's `notAvailableList`; the row shows the translation of the
    // entry found there.
    act(() => cart.setAvailableIndex(3));
    expect(screen.getByTestId('not-available-answer').textContent).toBe('Call me ASAP');
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    // -1 stands for no answer, and clearing goes back to it.
    expect(cart.notAvailableIndex).toBe(-1);
    expect(screen.queryByTestId('not-available-answer')).toBeNull();
  });

  it('phones show none of the desktop rows', async () => {
    await showButton({ store: foodStore });
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('button', { name: 'If any product is not available' })).toBeNull();
    expect(document.querySelector('.checkout-button-delivery-time')).toBeNull();
  });
});
