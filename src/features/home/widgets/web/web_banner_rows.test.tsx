/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { Clipboard, FakeClipboard } from '../../../../platform/clipboard.ts';
import { DESKTOP_WIDTH } from '../../../../testing/widget_setup.tsx';
import { Get } from '../../../../toolkit/get.ts';
import { BannerController } from '../../../banner/controllers/banner_controller.ts';
import { PromotionalBanner } from '../../../banner/domain/models/promotional_banner_model.ts';
import type { BannerServiceInterface } from '../../../banner/domain/services/banner_service_interface.ts';
import { CampaignController } from '../../../campaign/controllers/campaign_controller.ts';
import type { CampaignServiceInterface } from '../../../campaign/domain/services/campaign_service_interface.ts';
import { CouponController } from '../../../coupon/controllers/coupon_controller.ts';
import { CouponModel } from '../../../coupon/domain/models/coupon_model.ts';
import type { CouponServiceInterface } from '../../../coupon/domain/services/coupon_service_interface.ts';
import { BasicCampaignModel } from '../../../item/domain/models/basic_campaign_model.ts';
import { AdvertisementController } from '../../controllers/advertisement_controller.ts';
import { AdvertisementModel } from '../../domain/models/advertisement_model.ts';
import type { AdvertisementServiceInterface } from '../../domain/services/advertisement_service_interface.ts';
import { grocery, setUpStoreRows } from '../best_store_nearby_test_support.tsx';
import { FlashSaleController } from '../../../flash_sale/controllers/flash_sale_controller.ts';
import { FlashSaleModel } from '../../../flash_sale/domain/models/flash_sale_model.ts';
import type { FlashSaleServiceInterface } from '../../../flash_sale/domain/services/flash_sale_service_interface.ts';
import { StoreController } from '../../../store/controllers/store_controller.ts';
import { MiddleSectionMultipleBannerViewWidget } from './middle_section_multiple_banner_view_widget.tsx';
import { WebBannerSectionWidget } from './web_banner_section_widget.tsx';
import { WebCouponBannerViewWidget } from './web_coupon_banner_view_widget.tsx';
import { WebHighlightWidget } from './web_highlight_widget.tsx';
import { WebMostPopularItemBannerViewWidget } from './web_most_popular_item_banner_view_widget.tsx';
import { WebPromotionalBannerView } from './web_promotional_banner_view.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The three stages each row is drawn in. For the list-backed rows, loading is an undefined list,
 * empty is an array without entries, and loaded has at least one entry.
 */
type State = 'loading' | 'empty' | 'loaded';

/**
 * Built from the id alone, so a test can make an equal campaign again later, as the tap test does
 * to work out the expected route.
 */
const campaign = (id: number): BasicCampaignModel => Object.assign(new BasicCampaignModel(), { id, title: `Campaign ${id}`, image_full_url: `/storage/campaign/${id}.png` });

/**
 * The service is an empty object because the list is set directly and no fetch is wanted. The
 * controller is both registered and returned: one campaign grid finds it through Get, the other
 * takes it as a prop.
 */
function putCampaigns(state: State): CampaignController {
  const controller = Get.put(CampaignController, new CampaignController({} as CampaignServiceInterface));
  controller.basicCampaignList = state === 'loading' ? undefined : state === 'empty' ? [] : [campaign(1), campaign(2)];
  return controller;
}

interface Row {
  /** Fills the row's controller in the given state and draws the row. */
  draw: (state: State) => ReactNode;
  /** What the loaded row shows. */
  shows: () => HTMLElement | null;
}

/**
 * Keyed by component name; the keys become the test titles and are what draw uses to look a row
 * up, so a row added here joins the shared loading, empty and loaded tests.
 */
const rows: Record<string, Row> = {
  WebBannerSectionWidget: {
    draw: (state) => {
      const banners = Get.put(BannerController, new BannerController({} as BannerServiceInterface));
      banners.bannerImageList = state === 'loading' ? undefined : state === 'empty' ? [] : ['/storage/banner/1.png', '/storage/banner/2.png'];
      // One undefined entry per picture keeps the two lists the same length. While loading, the
      // optional call leaves this list undefined as well.
      banners.bannerDataList = banners.bannerImageList?.map(() => undefined);
      // The side panel loads and empties with the banners: no flash sale, no recommended stores.
      const flashSale = Get.put(FlashSaleController, new FlashSaleController({} as FlashSaleServiceInterface));
      flashSale.flashSaleModel = state === 'loading' ? undefined : new FlashSaleModel();
      // This controller is found, not put, so the shared setup has to run before this function
      // does; draw keeps that order.
      Get.find(StoreController).recommendedStoreList = state === 'loading' ? undefined : [];
      return <WebBannerSectionWidget />;
    },
    // Limited to the banner view's own carousel, so one drawn elsewhere in the section would not
    // count as its content.
    shows: () => document.querySelector('.web-new-banner-view .home-carousel'),
  },
  WebHighlightWidget: {
    draw: (state) => {
      const advertisements = Get.put(AdvertisementController, new AdvertisementController({} as AdvertisementServiceInterface));
      const ad = Object.assign(new AdvertisementModel(), { id: 1, store_id: 11, add_type: 'store_promotion', title: 'Store ad 1', description: 'About 1' });
      advertisements.advertisementList = state === 'loading' ? undefined : state === 'empty' ? [] : [ad];
      return <WebHighlightWidget />;
    },
    shows: () => screen.queryByRole('heading', { name: 'Highlights for you' }),
  },
  WebCouponBannerViewWidget: {
    draw: (state) => {
      // A fake stands in for the platform clipboard, registered before the coupon row is rendered.
      Get.put(Clipboard, new FakeClipboard());
      const coupons = Get.put(CouponController, new CouponController({} as CouponServiceInterface));
      const coupon = Object.assign(new CouponModel(), { id: 1, title: 'Fresh start', code: 'FRESH10', min_purchase: 20 });
      coupons.couponList = state === 'loading' ? undefined : state === 'empty' ? [] : [coupon];
      return <WebCouponBannerViewWidget />;
    },
    shows: () => document.querySelector('.web-coupon-page'),
  },
  WebPromotionalBannerView: {
    draw: (state) => {
      const banners = Get.put(BannerController, new BannerController({} as BannerServiceInterface));
      // A promotion without the strip's picture is what "none" looks like once loaded.
      banners.promotionalBanner = state === 'loading' ? undefined : Object.assign(new PromotionalBanner(), state === 'loaded' ? { bottomSectionBannerFullUrl: '/storage/strip.png' } : {});
      return <WebPromotionalBannerView />;
    },
    // Matches part of the address, so the check does not depend on what may be put in front of the
    // stored path.
    shows: () => document.querySelector('img[src*="strip.png"]'),
  },
  MiddleSectionMultipleBannerViewWidget: {
    draw: (state) => {
      putCampaigns(state);
      return <MiddleSectionMultipleBannerViewWidget />;
    },
    shows: () => screen.queryByRole('button', { name: 'Campaign 1' }),
  },
  WebMostPopularItemBannerViewWidget: {
    // The controller is filled while the element is being created, so the prop already holds the
    // requested state on the first render.
    draw: (state) => <WebMostPopularItemBannerViewWidget campaignController={putCampaigns(state)} />,
    shows: () => screen.queryByRole('button', { name: 'Campaign 1' }),
  },
};
const names = Object.keys(rows);

/**
 * The order matters: the shared setup registers the common controllers, then the row's draw adds
 * and fills its own, and the component is rendered last, since the row's draw is evaluated before
 * render is called. The setup's values are passed on, among them the navigation mock used by the
 * tap test.
 */
function draw(name: string, state: State) {
  const world = setUpStoreRows({ width: DESKTOP_WIDTH, module: grocery });
  const { container } = render(<>{rows[name].draw(state)}</>);
  return { ...world, container };
}

describe('the desktop banner and campaign rows', () => {
  it.each(names)('%s: a grey placeholder, not the content, while its list loads', (name) => {
    const { container } = draw(name, 'loading');
    // Rows show loading in one of two ways, grey carousel pages or a block marked busy, and either
    // is accepted.
    expect(container.querySelector('.home-carousel-placeholder, [aria-busy="true"]')).not.toBeNull();
    // Also guards the loaded test below: a content selector that matched the placeholder too would
    // fail here.
    expect(rows[name].shows()).toBeNull();
  });

  // A promotion loaded without its picture keeps its box with the picture's placeholder
  // (see web_promotions.test.tsx), so it is not among the rows that vanish.
  it.each(names.filter((name) => name !== 'WebPromotionalBannerView'))('%s: takes no room once loaded empty', (name) => {
    const { container } = draw(name, 'empty');
    // Two outcomes pass: no markup at all, for which every is true on an empty list, or section
    // boxes with nothing inside them. A box holding even a blank text node would not match :empty.
    expect([...container.children].every((child) => child.matches('.web-section-box:empty'))).toBe(true);
  });

  it.each(names)('%s: its content once loaded', (name) => {
    const { container } = draw(name, 'loaded');
    expect(rows[name].shows()).not.toBeNull();
    // Looks for leftover carousel placeholders; the busy mark is not checked at this point.
    expect(container.querySelector('.home-carousel-placeholder')).toBeNull();
  });

  // Limited to the two rows that draw campaigns, both of which label the button with the
  // campaign's title.
  it.each(['MiddleSectionMultipleBannerViewWidget', 'WebMostPopularItemBannerViewWidget'])('%s: a banner tap opens its campaign', (name) => {
    const { toNamed } = draw(name, 'loaded');
    fireEvent.click(screen.getByRole('button', { name: 'Campaign 1' }));
    // If the tap did not navigate, there is no first call and the optional access yields
    // undefined, so the test fails on the comparison instead of on a type error.
    expect(toNamed.mock.calls[0]?.[0]).toBe(RouteHelper.getBasicCampaignRoute(campaign(1)));
  });
});
