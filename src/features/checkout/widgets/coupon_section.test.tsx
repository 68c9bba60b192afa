/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { CouponController } from '../../coupon/controllers/coupon_controller.ts';
import { CouponModel } from '../../coupon/domain/models/coupon_model.ts';
import { CouponServiceInterface } from '../../coupon/domain/services/coupon_service_interface.ts';
import { Store } from '../../store/domain/models/store_model.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';
import { CouponSection, type CouponSectionProps } from './coupon_section.tsx';

/** A coupon server whose apply call answers `answer` (none: refused), held open while `hold` is set. */
class StandInService extends CouponServiceInterface {
  answer: CouponModel | undefined;
  /**
   * Empty by default, so the coupon sheet opens on a loaded list with nothing in it.
   */
  list: CouponModel[] | undefined = [];
  /**
   * Left undefined, the await on it lets the call go on almost at once; a pending promise keeps
   * the call in flight until the test resolves it.
   */
  hold: Promise<void> | undefined;
  /**
   * The code and store id of each call, in call order. A test reads its length to prove that no
   * call, or just one, was made.
   */
  applied: [string, number | undefined][] = [];

  getCouponList(): Promise<CouponModel[] | undefined> {
    return Promise.resolve(this.list);
  }
  async applyCoupon(code: string, storeID: number | undefined): Promise<CouponModel | undefined> {
    // Recorded before the wait, so a call that is still held open is counted too.
    this.applied.push([code, storeID]);
    await this.hold;
    return this.answer;
  }
}

/**
 * Has a code but sets no discount, so the free-delivery cases can apply a coupon that takes
 * nothing off the order.
 */
const couponOf = (fields: Partial<CouponModel>): CouponModel => Object.assign(new CouponModel(), { code: 'SAVE', discount_type: 'amount', coupon_type: 'default' }, fields);

let service: StandInService;
let coupon: CouponController;
let checkout: CheckoutController;

/**
 * Rebuilds the widgets, the holders and the three shared variables above. It runs before each
 * test, and the overlay test calls it again for each width, so it must clean up after itself
 * first.
 */
function setUp(width = PHONE_WIDTH): void {
  // One overlay layer and message bar at a time: a second set-up replaces the first.
  act(() => {
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
  cleanup();
  setUpWidgets(width);
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { digit_after_decimal_point: 2, currency_symbol: '$', business_name: 'Trevano' }), moduleList: null });
  void Get.find(PreferenceStore).setString('trevano_token', 'token-1');
  service = new StandInService();
  coupon = Get.put(CouponController, new CouponController(service));
  checkout = new CheckoutController({} as CheckoutServiceInterface);
  // The section falls back to this store's id when no store page supplies one, which is where the
  // 7 in the expected calls comes from.
  checkout.store = Object.assign(new Store(), { id: 7 });
}

beforeEach(() => setUp());

afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Lets pending work finish: each zero-delay timer gives the promise callbacks queued before it a
 * chance to run, and three turns cover chains that queue more. Running inside act makes React
 * flush the resulting redraws before the test looks at the screen.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// Price 200, discount 20, add-ons 10: the coupon is checked against 190.
const order: Omit<CouponSectionProps, 'checkoutController'> = { storeId: undefined, total: 100, price: 200, discount: 20, addOns: 10, deliveryCharge: 15, variationPrice: 0 };

/** Draws the section; the returned function draws it again with other figures, as the page does. */
function renderSection(change: Partial<CouponSectionProps> = {}): (again: Partial<CouponSectionProps>) => void {
  // Later spreads win, so a change overrides the base order and a redraw overrides both. Using
  // rerender keeps the same mounted section, with its subscriptions, instead of starting a new
  // one.
  const { rerender } = render(<CouponSection checkoutController={checkout} {...order} {...change} />);
  return (again) => rerender(<CouponSection checkoutController={checkout} {...order} {...change} {...again} />);
}

const field = (): HTMLInputElement => screen.getByRole('textbox', { name: 'Enter promo code' });
/**
 * Reads the message bar's props straight from the element the overlay layer holds, so the bar need
 * not be drawn. The result is undefined when no bar is showing.
 */
const bar = () => (Overlays.snackBar?.content as ReactElement<{ message?: string; isError?: boolean }> | undefined)?.props;
const type = (code: string): void => {
  fireEvent.change(field(), { target: { value: code } });
};

/**
 * The answer is set before the tap, because the service hands it back during the call that the tap
 * starts.
 */
async function apply(answer: CouponModel | undefined, code = 'SAVE'): Promise<void> {
  service.answer = answer;
  type(code);
  fireEvent.click(screen.getByTestId('coupon-apply'));
  await settle();
}

describe('CouponSection', () => {
  it('shows nothing for a prescription order', () => {
    // Any defined storeId marks the order as a prescription one; the 5 itself has no further
    // meaning here.
    renderSection({ storeId: 5 });
    expect(screen.queryByTestId('coupon-section')).toBeNull();
  });

  it('checks the code against price − discount + add-ons, at the checkout store, with the delivery charge', async () => {
    // A spy without a replacement lets the real method run, so the arguments are recorded and the
    // coupon is still applied.
    const checked = vi.spyOn(coupon, 'applyCoupon');
    renderSection();
    await apply(couponOf({ discount: 10, discount_type: 'percent' }));
    // The amount is 200 − 20 + 10 + 0 = 190. The 15 for delivery travels as its own argument and
    // is not part of it.
    expect(checked.mock.calls).toEqual([['SAVE', 7, 190, 15]]);
  });

  it.each<[string, Partial<CouponSectionProps>, number]>([
    ['no food-style variations', {}, 190],
    ['food-style variations of 25', { variationPrice: 25 }, 215],
  ])('order amount with %s', async (_case, change, amount) => {
    const checked = vi.spyOn(coupon, 'applyCoupon');
    renderSection(change);
    await apply(couponOf({ discount: 5 }));
    expect(checked.mock.calls[0]?.[2]).toBe(amount);
  });

  it('a 10 % coupon on that order: the discount in the success look, the clear button and a locked field', async () => {
    renderSection();
    await apply(couponOf({ discount: 10, discount_type: 'percent' }));
    // Ten percent of the 190 order amount is 19, not the 20 that the bare price of 200 would give.
    expect(bar()).toMatchObject({ message: `You got a discount of ${PriceConverter.convertPrice(19)}`, isError: false });
    expect(screen.getByRole('button', { name: 'Remove coupon' })).toBeTruthy();
    expect(screen.queryByTestId('coupon-apply')).toBeNull();
    expect(field().readOnly).toBe(true);
    // Typing into a locked field changes nothing.
    type('OTHER');
    expect(checkout.couponController.text).toBe('SAVE');
  });

  // This coupon counts as applied through its freeDelivery flag, although its discount is 0. The
  // same 0 keeps the field editable and ends the tap before the success message.
  it('a free-delivery coupon applies with no discount: the clear button shows, the field stays editable, no discount message', async () => {
    renderSection();
    await apply(couponOf({ coupon_type: 'free_delivery' }));
    expect([coupon.discount, coupon.freeDelivery]).toEqual([0, true]);
    expect(screen.getByTestId('coupon-clear')).toBeTruthy();
    expect(field().readOnly).toBe(false);
    expect(bar()).toBeUndefined();
  });

  it('a discount of 0.5 counts as applied and the clear button removes it and empties the field', async () => {
    renderSection();
    // Any discount above 0 counts, so a fraction below 1 must still switch the row to its clear
    // button.
    await apply(couponOf({ discount: 0.5 }));
    expect(screen.getByTestId('coupon-clear')).toBeTruthy();
    fireEvent.click(screen.getByTestId('coupon-clear'));
    await settle();
    expect([coupon.discount, coupon.coupon, checkout.couponController.text]).toEqual([0, undefined, '']);
    expect(screen.getByTestId('coupon-apply').textContent).toBe('Apply');
  });

  // The service answers undefined, the discount comes back as 0 or less, and the tap ends before
  // any message or wallet offer.
  it('a refused code adds no message of its own and keeps the apply button', async () => {
    renderSection();
    await apply(undefined);
    expect(bar()).toBeUndefined();
    expect(screen.getByTestId('coupon-apply').textContent).toBe('Apply');
    expect(field().readOnly).toBe(false);
  });

  it('an empty code asks for one and checks nothing', async () => {
    renderSection();
    fireEvent.click(screen.getByTestId('coupon-apply'));
    await settle();
    expect(bar()).toMatchObject({ message: 'Enter a coupon code', isError: true });
    // The empty field is caught before the coupon holder is called, so nothing reaches the
    // service.
    expect(service.applied).toEqual([]);
  });

  it('an applied free-delivery coupon whose code was erased is still removed by the clear button', async () => {
    renderSection();
    await apply(couponOf({ coupon_type: 'free_delivery' }));
    // Typing still works because a free-delivery coupon leaves the field editable. The next tap
    // must take the removal path before the empty-code check, or it would ask for a code and leave
    // the coupon on the order.
    type('');
    fireEvent.click(screen.getByTestId('coupon-clear'));
    await settle();
    expect(coupon.freeDelivery).toBe(false);
    expect(bar()?.message).not.toBe('Enter a coupon code');
  });

  it('ignores taps while the code is being checked, with a spinner in the button', async () => {
    let release = (): void => {};
    // The promise executor runs at once, so release is already the real resolver by the time the
    // test calls it.
    service.hold = new Promise((resolve) => (release = resolve));
    service.answer = couponOf({ discount: 20 });
    renderSection();
    type('SAVE');
    fireEvent.click(screen.getByTestId('coupon-apply'));
    await settle();
    const button = screen.getByTestId('coupon-apply');
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.textContent).toBe('');
    // The button stays clickable while it is busy. These taps reach the handler and are stopped
    // there by the holder's isLoading flag.
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => release());
    await settle();
    expect(service.applied).toHaveLength(1);
    expect(coupon.discount).toBe(20);
  });

  describe('the wallet offer follows the amount to pay', () => {
    // The last column lists the expected arguments of each wallet offer in order, the amount
    // followed by 0. It is empty where the wallet pays no part, since neither applying nor
    // removing may then raise an offer.
    it.each<[string, Partial<CheckoutController>, [number, number][]]>([
      // Total 100, coupon 20: the wallet is offered 80, then 100 again after removal.
      ['the wallet chosen', { paymentMethodIndex: 1 }, [[80, 0], [100, 0]]],
      ['the wallet paying part', { isPartialPay: true, paymentMethodIndex: 0 }, [[80, 0], [100, 0]]],
      ['cash on delivery', { paymentMethodIndex: 0 }, []],
      ['nothing chosen', { paymentMethodIndex: -1 }, []],
    ])('%s', async (_case, payment, offers) => {
      // The result must be a promise, since the section attaches a catch handler to it.
      const offered = vi.spyOn(checkout, 'checkBalanceStatus').mockResolvedValue(true);
      Object.assign(checkout, payment);
      const drawAgain = renderSection();
      await apply(couponOf({ discount: 20 }));
      // The page draws again with its total less the coupon.
      drawAgain({ total: 80 });
      // Removal adds the coupon back to the total of the latest draw: 80 + 20 = 100. Without the
      // redraw above, the section would still hold 100 and offer 120.
      fireEvent.click(screen.getByTestId('coupon-clear'));
      await settle();
      expect(offered.mock.calls).toEqual(offers);
    });

    it('a refused code offers nothing again', async () => {
      const offered = vi.spyOn(checkout, 'checkBalanceStatus').mockResolvedValue(true);
      // With the wallet chosen an offer would be due after a success, so the lack of one here is
      // down to the refusal.
      checkout.paymentMethodIndex = 1;
      renderSection();
      await apply(undefined);
      expect(offered).not.toHaveBeenCalled();
    });
  });

  it('"add_voucher" opens the coupon list as a sheet on phones and as a dialog on desktops', async () => {
    // Both widths run in one test, so the second set-up has to remove the first overlay for the
    // count of one to hold.
    for (const [width, kind] of [
      [PHONE_WIDTH, 'sheet'],
      [DESKTOP_WIDTH, 'dialog'],
    ] as const) {
      setUp(width);
      renderSection();
      fireEvent.click(screen.getByRole('button', { name: 'Add voucher' }));
      await settle();
      // Opening goes through a promise of its own, so the overlay may appear after the settled
      // turns; this polls until it does.
      await vi.waitFor(() => expect(openOverlays()).toHaveLength(1));
      expect(openOverlays()[0]?.classList.contains(`overlay-${kind}`)).toBe(true);
      expect(screen.getByTestId('coupon-sheet')).toBeTruthy();
    }
  });
});
