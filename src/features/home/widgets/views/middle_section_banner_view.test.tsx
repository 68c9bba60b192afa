/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModuleModel } from '../../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../../helper/module_helper.ts';
import { Get } from '../../../../toolkit/get.ts';
import { CampaignController } from '../../../campaign/controllers/campaign_controller.ts';
import type { CampaignServiceInterface } from '../../../campaign/domain/services/campaign_service_interface.ts';
import { BasicCampaignModel } from '../../../item/domain/models/basic_campaign_model.ts';
import { setUpHome } from '../../screens/home_screen_test_support.tsx';
import { currentDot, pass, swipeTo } from '../components/carousel_test_support.ts';
import { MiddleSectionBannerView } from './middle_section_banner_view.tsx';

// Real timers come back here even if a test fails halfway, so the fake clock of the swipe test
// cannot leak into the others.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Filled onto a model instance rather than a plain object, with title and picture derived from the
 * id: campaign(2) is "Campaign 2", the name its button is found by.
 */
const campaign = (id: number): BasicCampaignModel => Object.assign(new BasicCampaignModel(), { id, title: `Campaign ${id}`, image_full_url: `/storage/campaign/${id}.png` });

/** The home's world with `moduleType` selected (none: no module) and the campaigns given (none: not loaded). */
function setUp(campaigns?: BasicCampaignModel[], moduleType: string | undefined = 'grocery'): CampaignController {
  // The general home setup runs first, and the module and campaign controller needed here are
  // registered after it.
  setUpHome();
  const module = moduleType === undefined ? undefined : ModuleModel.fromJson({ id: 2, module_type: moduleType, slug: moduleType });
  Get.put(ModuleSelection, { module, cacheModule: module, getModuleConfig: vi.fn(), setModule: vi.fn() } as unknown as ModuleSelection);
  // The service is an empty object because the tests write the lists straight onto the controller;
  // a call that reached the service would fail.
  const controller = Get.put(CampaignController, new CampaignController({} as CampaignServiceInterface));
  controller.basicCampaignList = campaigns;
  return controller;
}

/**
 * Reads the inline height, which works without layout and for the placeholder's carousel as well
 * as the loaded one.
 */
const carouselHeight = (): string | undefined => document.querySelector<HTMLElement>('.home-carousel')?.style.blockSize;

describe('MiddleSectionBannerView', () => {
  it.each([
    ['a pharmacy', 'pharmacy', '187px'],
    ['a grocery', 'grocery', '135px'],
    ['a shop', 'ecommerce', '135px'],
    ['no module', undefined, '135px'],
  ])('is as high for %s while loading and loaded: %s', (_case, moduleType, height) => {
    setUp(undefined, moduleType);
    const { unmount } = render(<MiddleSectionBannerView />);
    // The three grey cards prove that the loading state is the one measured, not a loaded carousel
    // of the same height.
    expect([document.querySelectorAll('.home-carousel-placeholder').length, carouselHeight()]).toEqual([3, height]);
    // The loading view is removed before the loaded one is drawn, so the second height cannot come
    // from the first carousel.
    unmount();
    setUp([campaign(1)], moduleType);
    render(<MiddleSectionBannerView />);
    expect(carouselHeight()).toBe(height);
  });

  it('draws again for its campaigns and its page, not for the item campaigns coming in', () => {
    const controller = setUp([campaign(1), campaign(2)]);
    let commits = 0;
    render(
      <Profiler id="middle" onRender={() => commits++}>
        <MiddleSectionBannerView />
      </Profiler>,
    );
    // The baseline is taken after mounting, however many commits that took, so the checks below
    // count just the commits caused by each change.
    const before = commits;
    // This update comes from the controller the view listens to, but neither the basic campaigns
    // nor the current index has changed, so no commit may follow.
    act(() => {
      controller.itemCampaignList = [];
      controller.update();
    });
    expect(commits).toBe(before);

    act(() => controller.setCurrentIndex(1));
    // Exactly one further commit: the new index must reach the dots without a second drawing.
    expect([commits, currentDot()]).toEqual([before + 1, 1]);
  });

  it('takes no room without campaigns', () => {
    setUp([]);
    expect(render(<MiddleSectionBannerView />).container.innerHTML).toBe('');
  });

  it('never steps on its own; a swipe moves the filled dot', () => {
    // The clock is replaced before the render, so that a timer started on mount would be a fake
    // one and would fire when the minute passes below.
    vi.useFakeTimers();
    const controller = setUp([campaign(1), campaign(2), campaign(3)]);
    render(<MiddleSectionBannerView />);
    expect([document.querySelectorAll('.home-carousel-dot').length, currentDot()]).toEqual([3, 0]);
    pass(60000);
    expect(currentDot()).toBe(0);
    swipeTo(2);
    // Both values are checked because the swipe goes through the controller: the page change sets
    // its index, and the dots are drawn from that index.
    expect([controller.currentIndex, currentDot()]).toEqual([2, 2]);
  });

  it('opens the tapped campaign’s page', () => {
    setUp([campaign(1), campaign(2)]);
    // Navigation is stubbed, so the tap leaves the page in place and the requested route can be
    // read from the call.
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue();
    render(<MiddleSectionBannerView />);
    fireEvent.click(screen.getByRole('button', { name: 'Campaign 2' }));
    expect(toNamed).toHaveBeenCalledTimes(1);
    // The campaign travels inside the route: the data parameter is base64 over JSON, so it is
    // decoded in that order. A missing parameter becomes an empty string, which JSON.parse
    // rejects, failing the test.
    const data = new URLSearchParams(toNamed.mock.calls[0][0].split('?')[1]).get('data') ?? '';
    expect(JSON.parse(atob(data))).toMatchObject({ id: 2, title: 'Campaign 2' });
  });
});
