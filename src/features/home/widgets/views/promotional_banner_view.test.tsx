/** @vitest-environment jsdom */
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../../../toolkit/get.ts';
import { BannerController } from '../../../banner/controllers/banner_controller.ts';
import { PromotionalBanner } from '../../../banner/domain/models/promotional_banner_model.ts';
import type { BannerServiceInterface } from '../../../banner/domain/services/banner_service_interface.ts';
import { setUpHome } from '../../screens/home_screen_test_support.tsx';
import { PromotionalBannerView } from './promotional_banner_view.tsx';

// Unmounts what a test rendered, so no earlier strip is left in the document when the next test
// queries it.
afterEach(cleanup);

describe('PromotionalBannerView', () => {
  // The second row fills a different picture field, so it passes only if the view reads
  // bottomSectionBannerFullUrl and draws nothing when that is unset.
  it.each<[string, PromotionalBanner | undefined, string]>([
    ['a grey bar while not loaded', undefined, 'placeholder'],
    ['nothing when the answer has no strip', Object.assign(new PromotionalBanner(), { basicSectionNearbyFullUrl: '/storage/a.png' }), 'nothing'],
    ['the strip’s picture', Object.assign(new PromotionalBanner(), { bottomSectionBannerFullUrl: '/storage/strip.png' }), '/storage/strip.png'],
  ])('shows %s', (_case, promotion, shown) => {
    setUpHome();
    // An empty object can stand for the service because the test sets the controller's field
    // directly.
    const controller = Get.put(BannerController, new BannerController({} as BannerServiceInterface));
    controller.promotionalBanner = promotion;
    const { container } = render(<PromotionalBannerView />);
    // Checked in this order: empty markup first, then the grey bar, and only then the picture's
    // address, skipping an image marked as a placeholder.
    const seen = container.innerHTML === '' ? 'nothing' : container.querySelector('.home-carousel-placeholder') !== null ? 'placeholder' : container.querySelector('img:not([data-placeholder])')?.getAttribute('src');
    expect(seen).toBe(shown);
  });

  it('draws again for a new strip, not for the top carousel stepping or its banners coming in', () => {
    setUpHome();
    const controller = Get.put(BannerController, new BannerController({} as BannerServiceInterface));
    controller.promotionalBanner = Object.assign(new PromotionalBanner(), { bottomSectionBannerFullUrl: '/storage/strip.png' });
    // The Profiler reports each commit of the strip, the first mount included, so the count starts
    // at 1 after render.
    let commits = 0;
    const { container } = render(
      <Profiler id="strip" onRender={() => commits++}>
        <PromotionalBannerView />
      </Profiler>,
    );
    // Neither call changes promotionalBanner, the one field the view selects, so the count has to
    // stay at 1.
    act(() => controller.setCurrentIndex(1, true));
    act(() => controller.update());
    expect(commits).toBe(1);

    // A new strip object followed by update() gives one more commit: the mount plus this one makes
    // 2.
    act(() => {
      controller.promotionalBanner = Object.assign(new PromotionalBanner(), { bottomSectionBannerFullUrl: '/storage/other.png' });
      controller.update();
    });
    expect([commits, container.querySelector('img:not([data-placeholder])')?.getAttribute('src')]).toEqual([2, '/storage/other.png']);
  });
});
