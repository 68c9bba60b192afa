/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleModel } from '../../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../../helper/module_helper.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { PriceConverter } from '../../../../helper/price_converter.ts';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { Clipboard, FakeClipboard } from '../../../../platform/clipboard.ts';
import { DESKTOP_WIDTH } from '../../../../testing/widget_setup.tsx';
import { Get } from '../../../../toolkit/get.ts';
import { BannerController } from '../../../banner/controllers/banner_controller.ts';
import type { BannerServiceInterface } from '../../../banner/domain/services/banner_service_interface.ts';
import { PromotionalBanner } from '../../../banner/domain/models/promotional_banner_model.ts';
import { CampaignController } from '../../../campaign/controllers/campaign_controller.ts';
import type { CampaignServiceInterface } from '../../../campaign/domain/services/campaign_service_interface.ts';
import { CouponController } from '../../../coupon/controllers/coupon_controller.ts';
import { CouponModel } from '../../../coupon/domain/models/coupon_model.ts';
import type { CouponServiceInterface } from '../../../coupon/domain/services/coupon_service_interface.ts';
import { BasicCampaignModel } from '../../../item/domain/models/basic_campaign_model.ts';
import { AdvertisementController } from '../../controllers/advertisement_controller.ts';
import { AdvertisementModel } from '../../domain/models/advertisement_model.ts';
import type { AdvertisementServiceInterface } from '../../domain/services/advertisement_service_interface.ts';
import { setUpHome } from '../../screens/home_screen_test_support.tsx';
import { pass } from '../components/carousel_test_support.ts';
import { MiddleSectionMultipleBannerViewWidget } from './middle_section_multiple_banner_view_widget.tsx';
import { WebCouponBannerViewWidget } from './web_coupon_banner_view_widget.tsx';
import { WebHighlightWidget, webHighlightSettings } from './web_highlight_widget.tsx';
import { _onTap, campaignPageCount, WebMostPopularItemBannerViewWidget } from './web_most_popular_item_banner_view_widget.tsx';
import { WebPromotionalBannerView } from './web_promotional_banner_view.tsx';

vi.mock('../../../../common/widgets/custom_snackbar_widget.tsx', async (original) => ({
  ...(await original<typeof import('../../../../common/widgets/custom_snackbar_widget.tsx')>()),
  showCustomSnackBar: vi.fn(),
}));

beforeEach(() => {
  vi.mocked(showCustomSnackBar).mockClear();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const busy = (): Element | null => document.querySelector('[aria-busy="true"]');

function setUpWorld() {
  const harness = setUpHome({ width: DESKTOP_WIDTH });
  const module = ModuleModel.fromJson({ id: 2, module_type: 'grocery', slug: 'grocery' });
  Get.put(ModuleSelection, { module, cacheModule: module, getModuleConfig: vi.fn(), setModule: vi.fn() } as unknown as ModuleSelection);
  const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  return { ...harness, toNamed };
}

describe('WebHighlightWidget', () => {
  const store = (id: number): AdvertisementModel => Object.assign(new AdvertisementModel(), { id, store_id: 10 + id, add_type: 'store_promotion', title: `Store ad ${id}` });
  const video = (id: number): AdvertisementModel => Object.assign(store(id), { add_type: 'video_promotion', title: `Video ad ${id}`, video_attachment_full_url: `http://server.test/video_${id}.webm` });

  function drawHighlights(list: AdvertisementModel[] | undefined) {
    setUpWorld();
    const controller = Get.put(AdvertisementController, new AdvertisementController({} as AdvertisementServiceInterface));
    controller.advertisementList = list;
    const view = render(<WebHighlightWidget />);
    return { ...view, controller };
  }

  it.each([
    [1, { viewportFraction: 0.5, initialPage: 0, moves: false }],
    [2, { viewportFraction: 1 / 3, initialPage: 1, moves: false }],
    [3, { viewportFraction: 1 / 3, initialPage: 0, moves: true }],
    [7, { viewportFraction: 1 / 3, initialPage: 0, moves: true }],
  ])('%i advertisements: viewport, first page and movement', (count, settings) => {
    expect(webHighlightSettings(count)).toEqual(settings);
  });

  it('its placeholder while loading, nothing once loaded empty', () => {
    const loading = drawHighlights(undefined);
    expect(loading.container.querySelector('.advertisement-shimmer')).not.toBeNull();
    loading.unmount();
    expect(drawHighlights([]).container.innerHTML).toBe('');
  });

  it.each([
    ['one advertisement stays on its only page', [1], 0],
    ['two advertisements start on the second and stay there', [1, 2], 1],
  ])('%s', (_, ids, page) => {
    vi.useFakeTimers();
    const { controller } = drawHighlights(ids.map(store));
    expect(controller.currentIndex).toBe(page);
    pass(12_000);
    expect(controller.currentIndex).toBe(page);
  });

  it('three or more step every 4 s, wrap round, and stop on a video until the user pages on', () => {
    vi.useFakeTimers();
    const { controller } = drawHighlights([store(1), store(2), video(3), store(4)]);
    const seen = [controller.currentIndex];
    for (let step = 0; step < 2; step++) {
      pass(4000);
      seen.push(controller.currentIndex);
    }
    expect([seen, controller.autoPlay]).toEqual([[0, 1, 2], false]);
    pass(12_000);
    expect(controller.currentIndex).toBe(2);
  });

  it('starts on its first page even when an earlier home left the controller on another', () => {
    setUpWorld();
    const controller = Get.put(AdvertisementController, new AdvertisementController({} as AdvertisementServiceInterface));
    controller.advertisementList = [store(1), store(2), store(3)];
    controller.currentIndex = 2;
    render(<WebHighlightWidget />);
    expect(controller.currentIndex).toBe(0);
  });
});

const campaign = (id: number): BasicCampaignModel => Object.assign(new BasicCampaignModel(), { id, title: `Campaign ${id}`, image_full_url: `/storage/campaign/${id}.png` });
const campaigns = (count: number): BasicCampaignModel[] => Array.from({ length: count }, (_, index) => campaign(index + 1));

function campaignWorld(list: BasicCampaignModel[] | undefined) {
  const world = setUpWorld();
  const controller = Get.put(CampaignController, new CampaignController({} as CampaignServiceInterface));
  controller.basicCampaignList = list;
  return { ...world, controller };
}

describe('MiddleSectionMultipleBannerViewWidget', () => {
  it('its three grey blocks while loading, nothing once loaded empty', () => {
    campaignWorld(undefined);
    const loading = render(<MiddleSectionMultipleBannerViewWidget />);
    expect(loading.container.querySelectorAll('.web-campaign-grid-shimmer-block')).toHaveLength(3);
    loading.unmount();
    campaignWorld([]);
    expect(render(<MiddleSectionMultipleBannerViewWidget />).container.innerHTML).toBe('');
  });

  it('seven campaigns make seven cells; a tap opens its campaign', () => {
    const { toNamed } = campaignWorld(campaigns(7));
    render(<MiddleSectionMultipleBannerViewWidget />);
    expect(screen.getAllByRole('button')).toHaveLength(7);
    fireEvent.click(screen.getByRole('button', { name: 'Campaign 7' }));
    expect(toNamed).toHaveBeenCalledWith(RouteHelper.getBasicCampaignRoute(campaign(7)));
  });
});

describe('WebMostPopularItemBannerViewWidget', () => {
  const arrows = (): string[] => screen.queryAllByRole('button', { name: /Next|Previous/ }).map((button) => button.getAttribute('aria-label') ?? '');
  const dots = (container: HTMLElement): number => container.querySelectorAll('.web-campaign-pager-dot').length;
  const shownPage = (container: HTMLElement): HTMLElement => container.querySelector('.web-campaign-pager-page:not([aria-hidden])') as HTMLElement;

  it('two grey blocks and no dots while loading', () => {
    const { controller } = campaignWorld(undefined);
    const { container } = render(<WebMostPopularItemBannerViewWidget campaignController={controller} />);
    expect(busy()).not.toBeNull();
    expect(container.querySelectorAll('.web-banner-shimmer-block')).toHaveLength(2);
    expect(dots(container)).toBe(0);
  });

  it.each([
    [1, 1],
    [2, 1],
    [5, 3],
    [6, 3],
  ])('%i campaigns make %i pages', (count, pages) => {
    expect(campaignPageCount(count)).toBe(pages);
  });

  it('five campaigns: forward only on page 0, both in the middle, back only on the last, whose right half is empty', () => {
    const { controller } = campaignWorld(campaigns(5));
    const { container } = render(<WebMostPopularItemBannerViewWidget campaignController={controller} />);
    expect(dots(container)).toBe(3);
    expect(arrows()).toEqual(['Next']);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(controller.currentIndex).toBe(1);
    expect(arrows()).toEqual(['Previous', 'Next']);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(arrows()).toEqual(['Previous']);
    const last = shownPage(container);
    expect([...last.querySelectorAll('button')].map((button) => button.getAttribute('aria-label'))).toEqual(['Campaign 5']);
    expect(last.querySelector('.web-campaign-pager-tile-empty')).not.toBeNull();
    expect(container.querySelector('.web-campaign-pager-dot-current')).toBe(container.querySelectorAll('.web-campaign-pager-dot')[2]);
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    expect(controller.currentIndex).toBe(1);
  });

  it('one campaign: one page, no arrows', () => {
    const { controller } = campaignWorld(campaigns(1));
    render(<WebMostPopularItemBannerViewWidget campaignController={controller} />);
    expect(arrows()).toEqual([]);
  });

  it('a page index kept beyond a shorter list shows the last page', () => {
    const { controller } = campaignWorld(campaigns(3));
    controller.currentIndex = 4;
    const { container } = render(<WebMostPopularItemBannerViewWidget campaignController={controller} />);
    expect(shownPage(container).textContent).toBe('');
    expect(shownPage(container).querySelector('[aria-label="Campaign 3"]')).not.toBeNull();
    expect(arrows()).toEqual(['Previous']);
  });

  it('_onTap opens the campaign at that index; an index past the list opens nothing', () => {
    const { controller, toNamed } = campaignWorld(campaigns(3));
    _onTap(controller, 2);
    _onTap(controller, 9);
    expect(toNamed.mock.calls).toEqual([[RouteHelper.getBasicCampaignRoute(campaign(3))]]);
  });
});

describe('WebCouponBannerViewWidget', () => {
  const coupon = (fields: Partial<CouponModel> = {}): CouponModel => Object.assign(new CouponModel(), { id: 1, title: 'Fresh start', code: 'FRESH10', min_purchase: 20, ...fields });

  function drawCoupons(list: CouponModel[] | undefined) {
    setUpWorld();
    const clipboard = new FakeClipboard();
    Get.put(Clipboard, clipboard);
    const controller = Get.put(CouponController, new CouponController({} as CouponServiceInterface));
    controller.couponList = list;
    const view = render(<WebCouponBannerViewWidget />);
    return { ...view, clipboard };
  }

  const copyButton = (): HTMLElement => document.querySelector('.swiper-slide-active .web-coupon-copy, .home-carousel-slide-centre .web-coupon-copy') as HTMLElement;

  it('its placeholder while loading, nothing once loaded empty', () => {
    const loading = drawCoupons(undefined);
    expect(loading.container.innerHTML).not.toBe('');
    loading.unmount();
    expect(drawCoupons([]).container.innerHTML).toBe('');
  });

  it('copying a code leaves it on the clipboard and says so', async () => {
    const { clipboard } = drawCoupons([coupon()]);
    expect(document.querySelector('.web-coupon-minimum')?.textContent).toBe(`min order of${PriceConverter.convertPrice(20)}`);
    await act(async () => {
      fireEvent.click(copyButton());
      await Promise.resolve();
    });
    expect(clipboard.text).toBe('FRESH10');
    expect(showCustomSnackBar).toHaveBeenCalledWith('Coupon code copied', { isError: false });
  });

  it('says the copy failed when the clipboard refuses the code', async () => {
    const { clipboard } = drawCoupons([coupon()]);
    clipboard.refuse = true;
    await act(async () => {
      fireEvent.click(copyButton());
      await Promise.resolve();
    });
    expect(clipboard.written).toEqual([]);
    expect(vi.mocked(showCustomSnackBar).mock.calls).toEqual([['Could not copy. Please try again.']]);
  });

  it.each([
    ['without a code', undefined],
    ['with an empty code', ''],
  ])('a coupon %s copies nothing and says nothing; one without a title shows none', async (_, code) => {
    const { clipboard } = drawCoupons([coupon({ code, title: undefined })]);
    expect(document.querySelector('.web-coupon-title')?.textContent).toBe('');
    await act(async () => {
      fireEvent.click(copyButton());
      await Promise.resolve();
    });
    expect(clipboard.written).toEqual([]);
    expect(showCustomSnackBar).not.toHaveBeenCalled();
  });
});

describe('WebPromotionalBannerView', () => {
  function drawPromotion(banner: PromotionalBanner | undefined) {
    setUpWorld();
    const controller = Get.put(BannerController, new BannerController({} as BannerServiceInterface));
    controller.promotionalBanner = banner;
    return render(<WebPromotionalBannerView />);
  }

  it.each([
    ['loading', undefined, true],
    ['with a picture', Object.assign(new PromotionalBanner(), { bottomSectionBannerFullUrl: 'http://img.test/bottom.png' }), false],
    ['without a picture', new PromotionalBanner(), false],
  ])('%s: a 235-high box (busy while it loads)', (_, banner, isBusy) => {
    const { container } = drawPromotion(banner);
    expect(container.querySelector('.web-promotional-banner-box')).not.toBeNull();
    expect(busy() !== null).toBe(isBusy);
  });

  it('is not drawn again by the banner carousel’s steps, only by its own banner', () => {
    setUpWorld();
    const controller = Get.put(BannerController, new BannerController({} as BannerServiceInterface));
    controller.promotionalBanner = new PromotionalBanner();
    const commits = vi.fn();
    const { container } = render(
      <Profiler id="promotion" onRender={commits}>
        <WebPromotionalBannerView />
      </Profiler>,
    );
    commits.mockClear();
    act(() => controller.setCurrentIndex(1, true));
    act(() => controller.setCurrentIndex(2, true));
    expect(commits).not.toHaveBeenCalled();
    act(() => {
      controller.promotionalBanner = Object.assign(new PromotionalBanner(), { bottomSectionBannerFullUrl: 'http://img.test/next.png' });
      controller.update();
    });
    expect(commits).toHaveBeenCalled();
    expect(container.querySelector('.web-promotional-banner-box')).not.toBeNull();
  });
});
