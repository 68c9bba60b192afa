// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { MemoryAssetBundle } from '../../../platform/asset_bundle.ts';
import { Clipboard, FakeClipboard } from '../../../platform/clipboard.ts';
import { FirstScreen } from '../../../platform/first_screen.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FirstLoadServer, LOAD_FAILURES, served, type ServerAnswer } from '../../../testing/first_load_server.ts';
import { PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { CouponController } from '../controllers/coupon_controller.ts';
import { couponUri, CouponRepository } from '../domain/repositories/coupon_repository.ts';
import { CouponService } from '../domain/services/coupon_service.ts';
import CouponScreen from './coupon_screen.tsx';

/**
 * Only the id and the code vary: the ids keep the cards apart, the codes are what the tests read
 * back from the page.
 */
const coupon = (id: number, code: string) => ({ id, code, start_date: '2026-12-01', expire_date: '2027-06-30', min_purchase: 20, max_discount: 0, discount: 5, discount_type: 'amount', coupon_type: 'default' });

/**
 * The added case is a successful answer that wraps the coupons in an object instead of sending a
 * bare array; the page must offer a retry for it, not say that there are no coupons.
 */
const failures: [string, ServerAnswer][] = [...LOAD_FAILURES, ['the answer is no list', served({ coupons: [coupon(1, 'SAVE10')] })]];

interface Harness {
  server: FirstLoadServer;
  coupons: CouponController;
}

/** The coupon page over the real repository; every read waits for the test. */
function show(): Harness {
  setUpWidgets(PHONE_WIDTH);
  const store = Get.find(PreferenceStore);
  // Signs the customer in before the render; a signed-out page shows the login prompt and sends no
  // request for the tests to answer.
  void store.setString(AppConstants.token, 'token-1');
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2 }), moduleList: null });
  Get.put(ThemeController, new ThemeController(store, new MemoryAssetBundle({}), FirstScreen.shown()));
  Get.put(Clipboard, new FakeClipboard());
  const server = new FirstLoadServer();
  // Registered before the render, so that the page finds this controller and its requests go to
  // the test's server.
  const coupons = Get.put(CouponController, new CouponController(new CouponService(new CouponRepository(server.apiClient()))));
  render(<CouponScreen />);
  return { server, coupons };
}

/**
 * Taken in document order, so the expectations check the order of the cards too; a page without
 * cards gives an empty array.
 */
const codes = () => [...document.querySelectorAll('.coupon-card-code-text')].map((code) => code.textContent);
/**
 * `queryByRole` gives null where `getByRole` would throw, which lets the tests assert that the
 * button is absent.
 */
const retry = () => screen.queryByRole('button', { name: 'Retry' });
const spinning = () => screen.queryByRole('progressbar') !== null;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CouponScreen when its first load brings no list', () => {
  it.each(failures)('%s: the spinner gives way to the retry, and a retry shows the cards', async (_case, failing) => {
    const { server } = show();
    await server.answer(couponUri, failing);
    expect([spinning(), retry() !== null]).toEqual([false, true]);

    fireEvent.click(retry() as HTMLElement);
    // Checked before the second answer is given: the click alone must clear the failure and bring
    // the spinner back.
    expect([spinning(), retry()]).toEqual([true, null]);
    await server.answer(couponUri, served([coupon(1, 'SAVE10'), coupon(2, 'WELCOME5')]));
    expect(codes()).toEqual(['SAVE10', 'WELCOME5']);
    expect(retry()).toBeNull();
  });
});

describe('CouponScreen answered late', () => {
  it('takes no retry from a load overtaken by the home’s; that one failing brings it', async () => {
    const { server, coupons } = show();
    // Two loads now overlap: request 0 is the page's own, request 1 this one on the same
    // controller. The failure of 0 is out of date once 1 has started, so the spinner stays; only
    // when 1 fails too does the retry appear.
    void coupons.getCouponList();
    await server.answerAt(0, 'unreachable');
    expect([spinning(), retry()]).toEqual([true, null]);
    await server.answerAt(1, { status: 500, body: { errors: [] } });
    expect([spinning(), retry() !== null]).toEqual([false, true]);
  });

  it('opens again with its spinner, not with the retry of an earlier visit', async () => {
    const { server } = show();
    await server.answerAt(0, 'unreachable');
    expect(retry()).not.toBeNull();
    // Only the page is unmounted. The set-up in `show` is not repeated, so the second visit meets
    // whatever the failed first one left behind.
    cleanup();
    render(<CouponScreen />);
    expect([spinning(), retry()]).toEqual([true, null]);
    // Index 1 is the second visit's own request: opening again has to ask again.
    await server.answerAt(1, served([coupon(1, 'SAVE10')]));
    expect(codes()).toEqual(['SAVE10']);
  });
});
