/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { walk } from '../../../testing/memory_pages.tsx';
import type { ReactNode } from 'react';
import { MemoryPageHistory } from '../../../toolkit/page_history.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ItemCardActions } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { Get } from '../../../toolkit/get.ts';
import { BannerController, type BannerTarget } from '../../banner/controllers/banner_controller.ts';
import { BannerModel } from '../../banner/domain/models/banner_model.ts';
import type { BannerServiceInterface } from '../../banner/domain/services/banner_service_interface.ts';
import { BasicCampaignModel } from '../../item/domain/models/basic_campaign_model.ts';
import { Item } from '../../item/domain/models/item_model.ts';
import { setUpHome } from '../screens/home_screen_test_support.tsx';
import { pass, swipeTo } from './components/carousel_test_support.ts';
import { BannerView } from './banner_view.tsx';
import { BannerView as CompactBannerView } from './views/banner_view.tsx';

// The tree is unmounted while a test's fake clock is still installed, so timers set on that clock
// are also cleared on it. Restoring the mocks afterwards puts back spies on shared objects such as
// `Get.toNamed`, which would otherwise reach into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The two lists go together by index: `targets[i]` is what a tap on `images[i]` opens. An
 * undefined image is a banner without a picture, while leaving `images` out altogether means the
 * list has not loaded.
 */
interface Lists {
  images?: (string | undefined)[];
  targets?: BannerTarget[];
  featured?: boolean;
}

/** The home's world with a banner controller holding `images` (none: not loaded). */
function setUp({ images, targets, featured = false }: Lists = {}): BannerController {
  setUpHome();
  // The service is an empty object because the lists are written straight into the controller's
  // fields. A test that makes the controller ask its service needs a stub with that method, as the
  // repeated-picture test has.
  const controller = Get.put(BannerController, new BannerController({} as BannerServiceInterface));
  // Without targets every image gets an undefined one, which keeps both lists equally long: three
  // pictures give three undefined targets. With no images either, the result stays undefined and
  // both lists count as not loaded.
  const given = targets ?? images?.map(() => undefined);
  if (featured) {
    controller.featuredBannerList = images;
    controller.featuredBannerDataList = given;
  } else {
    controller.bannerImageList = images;
    controller.bannerDataList = given;
  }
  return controller;
}

/**
 * Counting starts at 1 to match the labels, so `pictures(2)` gives `/storage/banner/1.png` for
 * "Banner 1" and `/storage/banner/2.png` for "Banner 2".
 */
const pictures = (count: number): string[] => Array.from({ length: count }, (_, index) => `/storage/banner/${index + 1}.png`);

/**
 * Each view is a function, so its element is created inside the test, after the controller has
 * been set up. Later tables pick by position: `forms[0][1]` is the full carousel and `forms[1][1]`
 * the compact one, so the order matters.
 */
const forms: [string, () => ReactNode][] = [
  ['full', () => <BannerView isFeatured={false} />],
  ['compact', () => <CompactBannerView />],
];

/**
 * Null means that no position pill is rendered at all, which is how a single full banner is told
 * from one numbered "1/1".
 */
const position = (): string | null => document.querySelector('.home-carousel-position')?.textContent ?? null;
/**
 * This reads the slide that Swiper itself marks as active, independently of the pill, so comparing
 * the two shows whether carousel and controller agree.
 */
const pageInView = (): string | null => document.querySelector('.swiper-slide-active button')?.getAttribute('aria-label') ?? null;

describe('the banner carousels’ states', () => {
  it.each(forms)('%s: the band with one grey card while not loaded, nothing when empty', (_form, view) => {
    setUp();
    const { container, unmount } = render(view());
    expect(container.querySelectorAll('.home-carousel-placeholder')).toHaveLength(1);
    expect(container.querySelector('.banner-band')?.getAttribute('aria-busy')).toBe('true');
    // The loading tree is removed before the second setup, so the empty markup expected below
    // comes from a fresh render over an empty list.
    unmount();
    setUp({ images: [] });
    expect(render(view()).container.innerHTML).toBe('');
  });

  // On a 390 px wide screen the band is 175.5 px high. The full carousel gets 175.5 - 15 = 160.5
  // px and the compact one 25 px less, 135.5 px. Cards at 0.95 of the view leave 5% over, hence
  // 2.5% on each side.
  it.each([
    ['the full carousel leaves the position out; its cards span the view', () => <BannerView isFeatured={false} />, 390 * 0.45 - 15, '0%'],
    ['the compact one keeps 25 px for it; its cards are 0.95 of the view', () => <CompactBannerView />, 390 * 0.45 - 15 - 25, '2.5%'],
  ])('is 0.45 of the screen’s width high; with one banner %s', (_case, view, carousel, sideRoom) => {
    setUp({ images: pictures(1) });
    const { container } = render(view());
    expect((container.querySelector('.banner-band') as HTMLElement).style.blockSize).toBe(`${390 * 0.45}px`);
    const box = container.querySelector('.home-carousel') as HTMLElement;
    expect([box.style.blockSize, box.style.getPropertyValue('--home-carousel-side-room')]).toEqual([`${carousel}px`, sideRoom]);
  });

  it('shows the featured banners for the module chooser and the module’s otherwise', () => {
    const controller = setUp({ images: pictures(2), featured: true });
    // The module's list is empty rather than undefined, so reading it shows nothing instead of a
    // placeholder. With two featured banners beside it, the button count of 2 or 0 tells which
    // list was read.
    controller.bannerImageList = [];
    render(<BannerView isFeatured />);
    expect(screen.getAllByRole('button', { name: /^Banner \d$/ })).toHaveLength(2);
    cleanup();
    render(<BannerView isFeatured={false} />);
    expect(screen.queryAllByRole('button', { name: /^Banner \d$/ })).toHaveLength(0);
  });
});

describe('stepping on their own', () => {
  // Each timeline row holds the milliseconds to add to the clock and the pill text expected then.
  // The times add up: 6999 and then 1 pin the first step to exactly 7 s, and the next two rows
  // reach 14 s and 21 s, where "3/3" wraps to "1/3". A null text means no pill.
  it.each<[string, () => ReactNode, number, [number, string | null][]]>([
    ['one full banner stands still and unnumbered', forms[0][1], 1, [[21000, null]]],
    [
      'three full banners step every 7 s and wrap round',
      forms[0][1],
      3,
      [
        [6999, '1/3'],
        [1, '2/3'],
        [7000, '3/3'],
        [7000, '1/3'],
      ],
    ],
    [
      'one compact banner is numbered and keeps to its page',
      forms[1][1],
      1,
      [
        [7000, '1/1'],
        [7000, '1/1'],
      ],
    ],
    [
      'two compact banners step every 7 s and wrap round',
      forms[1][1],
      2,
      [
        [7000, '2/2'],
        [7000, '1/2'],
      ],
    ],
  ])('%s', (_case, view, count, timeline) => {
    // The fake clock has to be in place before the render, or the stepping timer would be started
    // on the real one and `pass` could not move it.
    vi.useFakeTimers();
    setUp({ images: pictures(count) });
    render(view());
    for (const [ms, shown] of timeline) {
      pass(ms);
      expect(position()).toBe(shown);
    }
    // The slide in view must match the pill's number, so "2/2" asks for "Banner 2". Where there is
    // no pill, "1/" takes its place and the first banner is expected.
    expect(pageInView()).toBe(`Banner ${Number((position() ?? '1/').split('/')[0])}`);
  });

  it('reports every page change to the controller at once, and the pill follows it', () => {
    const controller = setUp({ images: pictures(4) });
    // The spy has no replacement body, so the real method still runs and `currentIndex` really
    // changes below.
    const setCurrentIndex = vi.spyOn(controller, 'setCurrentIndex');
    render(<BannerView isFeatured={false} />);
    swipeTo(2);
    expect(setCurrentIndex).toHaveBeenLastCalledWith(2, true);
    // The controller counts pages from 0 while the pill and the labels count from 1, so index 2 is
    // "3/4" and "Banner 3".
    expect([controller.currentIndex, position(), pageInView()]).toEqual([2, '3/4', 'Banner 3']);
    swipeTo(1);
    expect([controller.currentIndex, position()]).toEqual([1, '2/4']);
  });

  it.each([
    ['three full banners', forms[0][1], 3, '1/3'],
    // One page does not loop, so nothing in the carousel itself moves back to it.
    ['one compact banner', forms[1][1], 1, '1/1'],
  ])('starts %s at the first whatever page the controller kept', (_case, view, count, shown) => {
    const controller = setUp({ images: pictures(count) });
    // The index is set before the render, so going back to 0 has to come from mounting the view.
    // It is the last page of three banners, but lies outside the range when there is only one.
    controller.currentIndex = 2;
    render(view());
    expect([controller.currentIndex, position(), pageInView()]).toEqual([0, shown, 'Banner 1']);
  });

  it('stops while a finger is on it and waits a full interval after it lifts', () => {
    vi.useFakeTimers();
    setUp({ images: pictures(3) });
    render(<BannerView isFeatured={false} />);
    // Five of the seven seconds are used up before the touch. A timer that merely paused would
    // step 2 s after the lift, so still seeing "1/3" after 6999 ms shows that the interval starts
    // afresh.
    pass(5000);
    const wrapper = document.querySelector('.swiper-wrapper') as Element;
    fireEvent.pointerDown(wrapper, { pointerId: 1, isPrimary: true, button: 0 });
    pass(20000);
    expect(position()).toBe('1/3');
    // The carousel hears the lift on the whole page, wherever the finger ends.
    fireEvent.pointerUp(wrapper, { pointerId: 1, isPrimary: true, button: 0 });
    pass(6999);
    expect(position()).toBe('1/3');
    pass(1);
    expect(position()).toBe('2/3');
  });

  it('stops while another route covers its page and goes on when it is back on top', async () => {
    vi.useFakeTimers();
    const router = new MemoryPageHistory('/');
    // `Get.toNamed` and `walk` have to act on the same history: the first puts the store's route
    // on top and the second steps back to the page with the carousel.
    Get.navigator.bind(router);
    setUp({ images: pictures(3) });
    render(<BannerView isFeatured={false} />);
    await act(() => Get.toNamed('/store/green-grocer?id=7'));
    pass(21000);
    expect(position()).toBe('1/3');
    await act(() => walk(router, -1));
    pass(7000);
    expect(position()).toBe('2/3');
  });

  it('steps no more once gone', () => {
    vi.useFakeTimers();
    const controller = setUp({ images: pictures(3) });
    const setCurrentIndex = vi.spyOn(controller, 'setCurrentIndex');
    // Three intervals pass after the unmount, so a timer left running would have called the spy.
    // Mounting must not call it either.
    render(<BannerView isFeatured={false} />).unmount();
    pass(21000);
    expect(setCurrentIndex).not.toHaveBeenCalled();
  });
});

describe('a tap on a banner', () => {
  it('opens the target of the banner tapped, index for index', () => {
    const campaign = Object.assign(new BasicCampaignModel(), { id: 4, title: 'Summer sale' });
    const item = Object.assign(new Item(), { id: 3, name: 'Lemon Tart' });
    // The third banner has no target, so a tap on it must do nothing. The campaign is tapped last
    // because only it goes through `toNamed`, which lets one check prove that the item and the
    // empty target did not navigate.
    setUp({ images: pictures(3), targets: [campaign, item, undefined] });
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue();
    const navigateToItemPage = vi.fn();
    Get.put(ItemCardActions, { navigateToItemPage } as unknown as ItemCardActions);
    render(<CompactBannerView />);
    fireEvent.click(screen.getByRole('button', { name: 'Banner 2' }));
    expect(navigateToItemPage.mock.calls).toEqual([[item]]);
    fireEvent.click(screen.getByRole('button', { name: 'Banner 3' }));
    expect(toNamed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Banner 1' }));
    expect(toNamed.mock.calls[0][0]).toMatch(/^\/basic-campaign\?/);
  });

  it('hands the picture’s address to the image as it is, and a missing one shows the placeholder', () => {
    setUp({ images: ['/storage/banner/a.png', undefined] });
    render(<BannerView isFeatured={false} />);
    // The `src` attribute is read instead of the property, because the property would return the
    // address resolved against the page's own. The placeholder comes first in each button,
    // followed by the picture if there is one.
    const sources = ['Banner 1', 'Banner 2'].map((name) => [...screen.getByRole('button', { name }).querySelectorAll('img')].map((img) => img.getAttribute('src')));
    expect(sources).toEqual([
      ['/assets/image/placeholder.svg', '/storage/banner/a.png'],
      ['/assets/image/placeholder.svg'],
    ]);
  });

  it('loads a repeated picture from its own address, not from the entry that marks the repeat', async () => {
    setUpHome();
    // The campaign and the banner share one picture address, which makes the controller mark the
    // second entry by adding "0" to it. That entry is no loadable address, so the view has to take
    // the picture from elsewhere.
    const answer = BannerModel.fromJson({ campaigns: [{ id: 1, image_full_url: '/storage/banner/a.png' }], banners: [{ id: 2, type: 'default', image_full_url: '/storage/banner/a.png' }] });
    const controller = Get.put(BannerController, new BannerController({ getBannerList: () => Promise.resolve(answer) } as unknown as BannerServiceInterface));
    await act(() => controller.getBannerList(true, { dataSource: DataSourceEnum.client }));
    expect(controller.bannerImageList).toEqual(['/storage/banner/a.png', '/storage/banner/a.png0']);
    render(<BannerView isFeatured={false} />);
    // The last image in the button is the picture itself, since the placeholder stands before it.
    const sources = ['Banner 1', 'Banner 2'].map((name) => screen.getByRole('button', { name }).querySelector('img:last-of-type')?.getAttribute('src'));
    expect(sources).toEqual(['/storage/banner/a.png', '/storage/banner/a.png']);
  });
});
