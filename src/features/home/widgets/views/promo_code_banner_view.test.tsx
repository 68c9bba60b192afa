/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { Clipboard, FakeClipboard } from '../../../../platform/clipboard.ts';
import { Get } from '../../../../toolkit/get.ts';
import { CouponController } from '../../../coupon/controllers/coupon_controller.ts';
import { CouponModel } from '../../../coupon/domain/models/coupon_model.ts';
import type { CouponServiceInterface } from '../../../coupon/domain/services/coupon_service_interface.ts';
import { setUpHome, settle } from '../../screens/home_screen_test_support.tsx';
import { currentDot, pass, swipeTo } from '../components/carousel_test_support.ts';
import { PromoCodeBannerView } from './promo_code_banner_view.tsx';

vi.mock('../../../../common/widgets/custom_snackbar_widget.tsx', async (original) => ({
  ...(await original<typeof import('../../../../common/widgets/custom_snackbar_widget.tsx')>()),
  showCustomSnackBar: vi.fn(),
}));

beforeEach(() => {
  vi.mocked(showCustomSnackBar).mockClear();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const coupon = (fields: Partial<CouponModel> = {}): CouponModel => Object.assign(new CouponModel(), { id: 1, title: 'Fresh start', code: 'FRESH10', min_purchase: 20, ...fields });

function setUp(coupons?: CouponModel[], clipboard = new FakeClipboard()): { controller: CouponController; clipboard: FakeClipboard } {
  setUpHome();
  Get.put(Clipboard, clipboard);
  const controller = Get.put(CouponController, new CouponController({} as CouponServiceInterface));
  controller.couponList = coupons;
  return { controller, clipboard };
}

const offers = (): (string | null)[] => [...document.querySelectorAll('.promo-code-offer')].map((offer) => offer.textContent);

describe('PromoCodeBannerView', () => {
  it('shows five grey cards while the coupons load and takes no room without any', () => {
    setUp();
    const { unmount } = render(<PromoCodeBannerView />);
    expect(document.querySelectorAll('.home-carousel-placeholder')).toHaveLength(5);
    unmount();
    setUp([]);
    expect(render(<PromoCodeBannerView />).container.innerHTML).toBe('');
  });

  it.each([
    ['one coupon stays still', 1, [0, 0, 0]],
    ['two coupons step every 4 s and wrap round', 2, [0, 1, 0]],
    ['three coupons step every 4 s', 3, [0, 1, 2]],
  ])('%s', (_case, count, dots) => {
    vi.useFakeTimers();
    setUp(Array.from({ length: count }, (_, index) => coupon({ id: index + 1 })));
    render(<PromoCodeBannerView />);
    const seen = [currentDot()];
    pass(3999);
    pass(1);
    seen.push(currentDot());
    pass(4000);
    seen.push(currentDot());
    expect(seen).toEqual(dots);
    expect(document.querySelectorAll('.home-carousel-dot')).toHaveLength(count);
  });

  it('moves the filled dot with a swipe at once', () => {
    const { controller } = setUp([coupon({ id: 1 }), coupon({ id: 2 }), coupon({ id: 3 })]);
    render(<PromoCodeBannerView />);
    swipeTo(1);
    expect([controller.currentIndex, currentDot()]).toEqual([1, 1]);
  });

  it('words the offer as title, minimum order and amount; no title leaves the leading blank', () => {
    setUp([coupon({ id: 1 }), coupon({ id: 2, title: undefined, min_purchase: 5.5 })]);
    render(<PromoCodeBannerView />);
    expect(offers().sort()).toEqual([' min order of $ 5.50', 'Fresh start min order of $ 20.00']);
  });

  it('shows the server’s title and code as text', () => {
    setUp([coupon({ title: '<b>Bold</b>', code: '<i>X</i>' })]);
    render(<PromoCodeBannerView />);
    expect(document.querySelector('.promo-code-card b, .promo-code-card i')).toBeNull();
    expect([offers()[0], document.querySelector('.promo-code-pill-code')?.textContent]).toEqual(['<b>Bold</b> min order of $ 20.00', '<i>X</i>']);
  });
});

describe('copying a coupon’s code', () => {
  it('puts the code on the clipboard and says so', async () => {
    const { clipboard } = setUp([coupon()]);
    render(<PromoCodeBannerView />);
    fireEvent.click(screen.getByRole('button', { name: 'Copy the coupon code FRESH10' }));
    await settle();
    expect(clipboard.written).toEqual(['FRESH10']);
    expect(vi.mocked(showCustomSnackBar).mock.calls).toEqual([['Coupon code copied', { isError: false }]]);
  });

  it.each([
    ['no code', undefined],
    ['an empty code', ''],
  ])('copies nothing and says nothing for a coupon with %s', async (_case, code) => {
    const { clipboard } = setUp([coupon({ code })]);
    render(<PromoCodeBannerView />);
    const pill = screen.getByRole('button', { name: 'Copy the coupon code' });
    expect(pill.querySelector('.promo-code-pill-code')?.textContent).toBe('');
    fireEvent.click(pill);
    await settle();
    expect([clipboard.written, vi.mocked(showCustomSnackBar).mock.calls]).toEqual([[], []]);
  });

  it('says the copy failed, not that it was copied, when the clipboard refuses the code', async () => {
    const refusing = new FakeClipboard();
    refusing.refuse = true;
    setUp([coupon()], refusing);
    render(<PromoCodeBannerView />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Copy the coupon code FRESH10' }));
      await Promise.resolve();
    });
    expect(refusing.written).toEqual([]);
    // The error look, as the referral page shows it.
    expect(vi.mocked(showCustomSnackBar).mock.calls).toEqual([['Could not copy. Please try again.']]);
  });
});
