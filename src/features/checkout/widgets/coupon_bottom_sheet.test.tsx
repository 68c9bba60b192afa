/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { MemoryAssetBundle } from '../../../platform/asset_bundle.ts';
import { FirstScreen } from '../../../platform/first_screen.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { CouponController } from '../../coupon/controllers/coupon_controller.ts';
import { CouponModel } from '../../coupon/domain/models/coupon_model.ts';
import type { CouponServiceInterface } from '../../coupon/domain/services/coupon_service_interface.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';
import { couponsOffered, showCouponBottomSheet } from './coupon_bottom_sheet.tsx';

/**
 * The given fields are assigned last, so they win over the default amount discount of 5 and a case
 * names just the fields it is about. Assigning onto a real CouponModel keeps the prototype. No
 * code is set, which the test of a card without a code relies on.
 */
const couponOf = (fields: Partial<CouponModel>): CouponModel => Object.assign(new CouponModel(), { discount_type: 'amount', discount: 5 }, fields);

describe('couponsOffered at store 7', () => {
  it.each<[string, boolean, Partial<CouponModel>]>([
    ['no store, store-wise type', true, { coupon_type: 'store_wise' }],
    ['no store, default type', true, { coupon_type: 'default' }],
    ['store-wise for store 7', true, { coupon_type: 'store_wise', store_id: 7 }],
    ['store-wise for another store', false, { coupon_type: 'store_wise', store_id: 8 }],
    ['default for another store', false, { coupon_type: 'default', store_id: 8 }],
    ['free delivery for another store', false, { coupon_type: 'free_delivery', store_id: 8 }],
    ['free delivery for store 7', true, { coupon_type: 'free_delivery', store_id: 7 }],
    // Other kinds are not bound to the store they name.
    ['first-order coupon naming another store', true, { coupon_type: 'first_order', store_id: 8 }],
    ['no type, another store', true, { store_id: 8 }],
  ])('%s: offered %s', (_case, offered, fields) => {
    // The list holds one coupon, so a length of 1 means it was kept and 0 means it was dropped.
    expect(couponsOffered([couponOf(fields)], 7)).toHaveLength(offered ? 1 : 0);
  });

  it('keeps the list order', () => {
    // A and D name no store and C names store 7, so they stay. B is of a store-bound kind and
    // names store 8, so it drops out from between them without disturbing the order.
    const codes = couponsOffered(
      [couponOf({ code: 'A' }), couponOf({ code: 'B', coupon_type: 'default', store_id: 8 }), couponOf({ code: 'C', coupon_type: 'default', store_id: 7 }), couponOf({ code: 'D' })],
      7,
    ).map((coupon) => coupon.code);
    expect(codes).toEqual(['A', 'C', 'D']);
  });
});

describe('CouponBottomSheet', () => {
  let coupon: CouponController;
  let checkout: CheckoutController;

  // Builds a fresh world and opens the sheet in it. Because beforeEach has already opened one, a
  // test that calls this again first closes that overlay and unmounts its tree; otherwise queries
  // by test id would find two sheets. An undefined list means the coupons are not loaded yet,
  // while an empty one means there are none.
  function open(width: number, list: CouponModel[] | undefined): void {
    act(() => {
      // The body is empty on purpose: closing is the condition's side effect, repeated until
      // closeTop reports nothing left to close.
      while (Overlays.closeTop());
    });
    cleanup();
    setUpWidgets(width);
    Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { digit_after_decimal_point: 2, currency_symbol: '$', business_name: 'Trevano' }), moduleList: null });
    // The cards read the theme for their background.
    Get.put(ThemeController, new ThemeController(Get.find(PreferenceStore), new MemoryAssetBundle({}), FirstScreen.shown()));
    // The service is an empty object because these tests set the list by hand. A tap that called
    // the service would fail on a missing method.
    coupon = Get.put(CouponController, new CouponController({} as CouponServiceInterface));
    // Set before the sheet opens, so the first render already sees the case's list or its absence.
    coupon.couponList = list;
    checkout = new CheckoutController({} as CheckoutServiceInterface);
    act(() => {
      // The overlay kind comes from this flag, while the component works out its columns and
      // handle from the view itself. The width of 800 is not the desktop one, so it passes false
      // and gets a sheet.
      void showCouponBottomSheet({ storeId: 7, checkoutController: checkout }, width === DESKTOP_WIDTH);
    });
  }

  const sheet = (): HTMLElement => screen.getByTestId('coupon-sheet');

  beforeEach(() => open(PHONE_WIDTH, []));

  afterEach(() => {
    act(() => {
      while (Overlays.closeTop());
    });
    cleanup();
  });

  it('shows a spinner until the list is loaded, then follows the coupon holder', () => {
    open(PHONE_WIDTH, undefined);
    expect(within(sheet()).getByRole('status', { name: 'Loading' })).toBeTruthy();
    // The sheet is already open here, so the new list can reach it just through the holder's
    // update; nothing passes it new props.
    act(() => {
      coupon.couponList = [couponOf({ code: 'SAVE5' })];
      coupon.update();
    });
    expect(within(sheet()).queryByRole('status')).toBeNull();
    expect(within(sheet()).getAllByRole('listitem')).toHaveLength(1);
  });

  it('an empty filtered list says so with the business name', () => {
    // The holder's list has one coupon, but it is bound to store 8, so the empty state must depend
    // on the filtered list and not on the loaded one.
    open(PHONE_WIDTH, [couponOf({ code: 'ELSEWHERE', coupon_type: 'store_wise', store_id: 8 })]);
    expect(screen.getByTestId('coupon-sheet-empty').textContent).toContain('No promo available');
    expect(screen.getByTestId('coupon-sheet-empty').textContent).toContain('Please add one manually or collect a promo from Trevano');
  });

  it('a tapped card writes its code into the field and closes, without checking it', () => {
    open(PHONE_WIDTH, [couponOf({ code: 'SAVE5' }), couponOf({ code: 'FREE', coupon_type: 'free_delivery' })]);
    // A card's accessible name is its code, which makes the code usable for finding the button.
    fireEvent.click(within(sheet()).getByRole('button', { name: 'FREE' }));
    expect(checkout.couponController.text).toBe('FREE');
    expect(openOverlays()).toHaveLength(0);
    expect(coupon.isLoading).toBe(false);
  });

  it('a card without a code leaves the field as it was', () => {
    // Without a code the card is named by its title. Picking it skips the write but still closes
    // the sheet, so the typed text survives.
    open(PHONE_WIDTH, [couponOf({ title: 'Mystery' })]);
    checkout.couponController.text = 'TYPED';
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Mystery' }));
    expect(checkout.couponController.text).toBe('TYPED');
    expect(openOverlays()).toHaveLength(0);
  });

  it.each<[string, number, string, number, boolean]>([
    ['phone', PHONE_WIDTH, 'sheet', 1, true],
    ['tablet', 800, 'sheet', 2, true],
    ['desktop', DESKTOP_WIDTH, 'dialog', 3, false],
  ])('%s (%i px wide): a %s, %i cards a row, drag handle %s', (_case, width, kind, columns, handle) => {
    open(width, [couponOf({ code: 'A' })]);
    expect(openOverlays()[0]?.classList.contains(`overlay-${kind}`)).toBe(true);
    // The comma after the count makes the match exact: a pattern for 1 column would otherwise also
    // accept 10 or more.
    expect(sheet().querySelector<HTMLElement>('.coupon-sheet-grid')?.style.gridTemplateColumns).toMatch(new RegExp(`^repeat\\(${columns},`));
    expect(sheet().querySelector('[data-sheet-handle]') !== null).toBe(handle);
  });

  it('the close icon closes it', () => {
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Close' }));
    expect(openOverlays()).toHaveLength(0);
  });
});
