/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DESKTOP_WIDTH } from '../../../../testing/widget_setup.tsx';
import { Get } from '../../../../toolkit/get.ts';
import { AdvertisementController } from '../../controllers/advertisement_controller.ts';
import { AdvertisementModel } from '../../domain/models/advertisement_model.ts';
import type { AdvertisementServiceInterface } from '../../domain/services/advertisement_service_interface.ts';
import { grocery, setUpStoreRows } from '../best_store_nearby_test_support.tsx';
import { pass, swipeTo } from '../components/carousel_test_support.ts';
import { ratingPillText } from '../components/highlight_store_widget.tsx';
import { videoAspectRatio } from '../components/highlight_video_widget.tsx';
import { HighlightWidget } from './highlight_widget.tsx';

// The spies are installed before each test because the cleanup below removes them all again.
beforeEach(() => {
  // jsdom has the media element without its playback.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

// Unmounting comes first, while a fake clock may still be in place, so timers started on that
// clock are cleared on it before the real one returns.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The store id is 10 plus the advertisement id, so the two cannot be confused: advertisement 7
 * belongs to store 17. `fields` comes last and wins, even where it sets a value to undefined.
 */
const store = (id: number, fields: Partial<AdvertisementModel> = {}): AdvertisementModel =>
  Object.assign(new AdvertisementModel(), { id, store_id: 10 + id, add_type: 'store_promotion', title: `Store ad ${id}`, description: `About ${id}`, ...fields });
/**
 * Builds on `store`, so a video has a store id by the same rule. Its own id is part of the file
 * name, which is how a test finds a given player again.
 */
const video = (id: number, fields: Partial<AdvertisementModel> = {}): AdvertisementModel =>
  store(id, { add_type: 'video_promotion', title: `Video ad ${id}`, video_attachment_full_url: `http://server.test/video_${id}.webm`, ...fields });

/**
 * Puts the controller and its list in place before anything is rendered. `notified` subscribes
 * here too, so it counts each notification from before the first render on.
 */
function setUp(list: AdvertisementModel[] | undefined, { width, isLtr }: { width?: number; isLtr?: boolean } = {}) {
  const world = setUpStoreRows({ module: grocery, width, isLtr });
  const controller = Get.put(AdvertisementController, new AdvertisementController({} as AdvertisementServiceInterface));
  controller.advertisementList = list;
  const notified = vi.fn();
  controller.subscribe(notified);
  return { ...world, controller, notified };
}

/** The title of the card on the page in view. */
const shownTitle = (): string | undefined => document.querySelector('.swiper-slide-active .highlight-card-title')?.textContent ?? undefined;
/**
 * Sums the indicator up as one string: undefined with no row, the pill's text if there is a pill,
 * else the number of dots.
 */
const indicator = (): string | undefined => {
  const row = document.querySelector('.highlight-widget .highlight-dots');
  if (row === null) return undefined;
  return row.querySelector('.highlight-position')?.textContent ?? `${row.querySelectorAll('.highlight-dot').length} dots`;
};

describe('HighlightWidget states', () => {
  it('shows the placeholder while the list is absent and takes no room for an empty one', () => {
    setUp(undefined);
    const { unmount } = render(<HighlightWidget />);
    expect(document.querySelectorAll('.advertisement-shimmer-card')).toHaveLength(2);
    // No desktop margins on a phone; the placeholder sweeps once in 3 s.
    const block = document.querySelector<HTMLElement>('.advertisement-shimmer')!;
    expect({ top: block.style.marginBlockStart, marginRight: block.style.marginRight, marginLeft: block.style.marginLeft }).toEqual({ top: '', marginRight: '', marginLeft: '' });
    expect(block.style.getPropertyValue('--shimmer-period')).toBe('3000ms');
    // The first tree is taken down before the surroundings are built again, so the empty list is
    // judged on a fresh mount.
    unmount();
    setUp([]);
    expect(render(<HighlightWidget />).container.innerHTML).toBe('');
  });

  // The spare room sits on the side where the line ends, so the margin changes sides with the
  // reading direction while the other side stays unset.
  it.each([
    ['left to right, keeping room at the right', true, { marginRight: '20px', marginLeft: '' }],
    ['right to left, keeping room at the left', false, { marginRight: '', marginLeft: '20px' }],
  ])('lays six placeholder cards out on a desktop, %s', (_case, isLtr, margins) => {
    setUp(undefined, { width: DESKTOP_WIDTH, isLtr });
    render(<HighlightWidget />);
    const block = document.querySelector<HTMLElement>('.advertisement-shimmer')!;
    expect(document.querySelectorAll('.advertisement-shimmer-card')).toHaveLength(6);
    expect({ top: block.style.marginBlockStart, marginRight: block.style.marginRight, marginLeft: block.style.marginLeft }).toEqual({ top: '70px', ...margins });
  });

  it('picks the card kind by the advertisement type: only "video_promotion" is a video', () => {
    // An absent type and the near miss "video" both fall back to the store card.
    setUp([video(1), store(2), store(3, { add_type: undefined }), store(4, { add_type: 'video' })]);
    render(<HighlightWidget />);
    // A looping carousel moves its pages round in the document; their own index keeps the order.
    const pages = [...document.querySelectorAll<HTMLElement>('.swiper-slide')].sort((a, b) => Number(a.dataset.swiperSlideIndex) - Number(b.dataset.swiperSlideIndex));
    expect(pages.map((page) => (page.querySelector('.highlight-video-card') === null ? 'store' : 'video'))).toEqual(['video', 'store', 'store', 'store']);
  });

  it('renders server texts as text, never as markup', () => {
    // Markup in the title and description must come out as literal characters, so no `b` or `img`
    // element may exist inside the card.
    setUp([store(1, { title: '<b>Bold</b> deal', description: '<img src=x onerror=alert(1)>' })]);
    render(<HighlightWidget />);
    expect(screen.getByText('<b>Bold</b> deal')).toBeTruthy();
    expect(document.querySelector('.highlight-card b, .highlight-card-description img')).toBeNull();
  });
});

describe('HighlightWidget carousel', () => {
  it('steps every 4 s and wraps round from two advertisements on; a single one stays', () => {
    // The fake clock has to be running before the render, or the carousel's first wait would start
    // on the real one.
    vi.useFakeTimers();
    setUp([store(1), store(2)]);
    render(<HighlightWidget />);
    const seen = [shownTitle()];
    // Two steps are enough to show the wrap: the second advertisement after 4 s, the first again
    // after 8 s.
    for (let step = 0; step < 2; step++) {
      pass(4000);
      seen.push(shownTitle());
    }
    expect(seen).toEqual(['Store ad 1', 'Store ad 2', 'Store ad 1']);
    cleanup();
    const { controller } = setUp([store(1)]);
    render(<HighlightWidget />);
    // Twice the usual wait, to show that a single page neither moves nor changes the controller's
    // index.
    pass(8000);
    expect([shownTitle(), controller.currentIndex]).toEqual(['Store ad 1', 0]);
  });

  // A video stops the carousel only when it is stepped or swiped to. As the starting page it
  // leaves `autoPlay` on, so the second page comes after the usual 4 s.
  it('starts stepping even when the first page is a video', () => {
    vi.useFakeTimers();
    const { controller } = setUp([video(1), store(2), store(3)]);
    render(<HighlightWidget />);
    pass(4000);
    expect([controller.currentIndex, controller.autoPlay]).toEqual([1, true]);
  });

  it('stops on a video it steps to, silently, and resumes 4 s after the video ends, with a notification', () => {
    vi.useFakeTimers();
    const { controller, notified } = setUp([store(1), video(2), store(3)]);
    render(<HighlightWidget />);
    pass(4000);
    expect([controller.currentIndex, controller.autoPlay]).toEqual([1, false]);
    // One notification for the page, none for the flag.
    expect(notified).toHaveBeenCalledOnce();
    // Three full waits go by without a step, since only the end of the video lets the carousel go
    // on.
    pass(12000);
    expect(controller.currentIndex).toBe(1);
    // The end of the video turns the flag back on and, unlike the stop, notifies: the count goes
    // from one to two.
    act(() => void fireEvent.ended(document.querySelector('video')!));
    expect([controller.autoPlay, notified.mock.calls.length]).toEqual([true, 2]);
    // The wait starts anew when the video ends, so nothing moves at 3999 ms and the step comes
    // with the next millisecond.
    pass(3999);
    expect(controller.currentIndex).toBe(1);
    pass(1);
    expect(shownTitle()).toBe('Store ad 3');
  });

  it('restarts a fresh 4 s wait when swiped from a video back to a store advertisement', () => {
    vi.useFakeTimers();
    const { controller } = setUp([store(1), video(2), store(3)]);
    render(<HighlightWidget />);
    swipeTo(1);
    expect(controller.autoPlay).toBe(false);
    // These 2 s on the video must not count towards the next wait. If they did, the step would
    // come 2 s after the swipe back and the check at 3999 ms would fail.
    pass(2000);
    swipeTo(0);
    expect(controller.autoPlay).toBe(true);
    pass(3999);
    expect(controller.currentIndex).toBe(0);
    pass(1);
    expect(controller.currentIndex).toBe(1);
  });

  it('keeps the page and its position across a reload of the list', () => {
    const list = [store(1), store(2), store(3), store(4), store(5)];
    const { controller } = setUp(list);
    render(<HighlightWidget />);
    swipeTo(2);
    act(() => {
      // The reload brings new objects in a new array, so the page has to be kept by its position
      // and not by the identity of an entry.
      controller.advertisementList = list.map((entry) => store(entry.id!));
      controller.update();
    });
    // Index 2 is the third of five pages, which the pill writes as "3/ 5".
    expect([controller.currentIndex, shownTitle(), indicator()]).toEqual([2, 'Store ad 3', '3/ 5']);
  });

  it('shows the first page on a fresh start with the indicator following it, whatever page was kept', () => {
    const { controller } = setUp([video(1), store(2), store(3)]);
    // An index left from an earlier visit. Mounting sets it back to 0, otherwise the pill would
    // read "3/ 3" over the first page.
    controller.currentIndex = 2;
    render(<HighlightWidget />);
    expect([controller.currentIndex, indicator(), controller.autoPlay]).toEqual([0, '1/ 3', true]);
  });
});

describe('AdvertisementIndicator', () => {
  // The pill shows the index plus one, so index 2 of five reads "3/ 5". Index 4 in a list of three
  // names no entry, and the row then falls back to two dots.
  it.each<[string, number, number, string | undefined]>([
    ['one advertisement: none', 1, 0, undefined],
    ['two: two dots', 2, 1, '2 dots'],
    ['three or more: the position in a pill', 5, 2, '3/ 5'],
    ['a kept position beyond the list: no pill', 3, 4, '2 dots'],
  ])('%s', (_case, count, index, expected) => {
    const { controller } = setUp(Array.from({ length: count }, (_, entry) => store(entry + 1)));
    render(<HighlightWidget />);
    // The index is set on the controller without a swipe, so this checks that the indicator
    // follows the controller's index.
    act(() => controller.setCurrentIndex(index));
    expect(indicator()).toBe(expected);
  });

  it('stretches the dot of the page in view when there are two', () => {
    setUp([store(1), store(2)]);
    render(<HighlightWidget />);
    swipeTo(1);
    const dots = [...document.querySelectorAll('.highlight-widget .highlight-dot')];
    expect(dots.map((dot) => dot.classList.contains('highlight-dot-current'))).toEqual([false, true]);
  });
});

describe('HighlightStoreWidget', () => {
  // Each flag governs its own half of the pill, and the pill disappears only when neither is on. A
  // rating of 4.25 lies halfway between two one-decimal values and is expected to come out as 4.3.
  it.each<[string, Partial<AdvertisementModel>, ReturnType<typeof ratingPillText>]>([
    ['both flags off: no pill', { is_rating_active: 0, is_review_active: 0, average_rating: 4.5 }, undefined],
    ['flags absent: no pill', {}, undefined],
    ['only the review flag: just the count in brackets', { is_review_active: 1, average_rating: 4.5, reviews_comments_count: 12 }, { rating: undefined, reviews: '(12)' }],
    ['only the rating flag, with one decimal', { is_rating_active: 1, average_rating: 4.25, reviews_comments_count: 12 }, { rating: '4.3', reviews: undefined }],
    ['both flags, numbers absent read as 0', { is_rating_active: 1, is_review_active: 1 }, { rating: '0.0', reviews: '(0)' }],
  ])('rating pill, %s', (_case, fields, expected) => {
    expect(ratingPillText(store(1, fields))).toEqual(expected);
  });

  it('draws the pill left to right over the cover', () => {
    setUp([store(1, { is_rating_active: 1, is_review_active: 1, average_rating: 4, reviews_comments_count: 3 })]);
    render(<HighlightWidget />);
    const pill = document.querySelector('.highlight-card-top .highlight-rating-pill')!;
    // Rating and count sit side by side with no space in the text. The direction is set on the
    // pill itself, so it does not depend on the page's.
    expect([pill.textContent, pill.getAttribute('dir')]).toEqual(['4.0(3)', 'ltr']);
  });

  it.each([
    ['the cover', '.highlight-store-cover'],
    ['the description', '.highlight-card-description'],
    ['the title, its keyboard stop', 'button.highlight-card-title'],
  ])('opens the store from %s with the slug "store_<id>", as a page of the selected module', (_case, part) => {
    const { toNamed, setModule } = setUp([store(7)]);
    render(<HighlightWidget />);
    fireEvent.click(document.querySelector(part)!);
    expect(toNamed).toHaveBeenCalledOnce();
    const [route, page] = toNamed.mock.calls[0];
    // Advertisement 7 gives store id 17, used in both the slug and the query. The end of the
    // pattern allows further parameters but no longer value for `page`.
    expect(route).toMatch(/^\/store\/store_17\?id=17&page=store(&|$)/);
    // If the second argument is not a React element, the expression becomes false and the match
    // fails, so this line also proves that a page was passed.
    expect(isValidElement(page) && page.props).toMatchObject({ storeId: 17, fromModule: false });
    expect(setModule).not.toHaveBeenCalled();
  });

  it('toggles the store heart without opening the store', () => {
    const { toNamed, addToFavouriteList } = setUp([store(7)]);
    render(<HighlightWidget />);
    // The heart lies on a card whose cover opens the store, so its click must do its own work
    // without also triggering the navigation.
    fireEvent.click(document.querySelector('.highlight-store-heart button')!);
    expect(toNamed).not.toHaveBeenCalled();
    expect(addToFavouriteList).toHaveBeenCalledOnce();
  });
});

describe('the video in view', () => {
  // Queries the document on each call, so the result reflects the players present at that moment.
  const players = (): HTMLVideoElement[] => [...document.querySelectorAll('video')];
  // The carousel may lay its pages out in another order as it goes round.
  const playerOf = (id: number): HTMLVideoElement => players().find((player) => player.getAttribute('src') === `http://server.test/video_${id}.webm`)!;

  it('plays from its start each time its page comes into view, and an unseen one holds still', () => {
    vi.useFakeTimers();
    const play = vi.mocked(HTMLMediaElement.prototype.play);
    const pause = vi.mocked(HTMLMediaElement.prototype.pause);
    const { controller } = setUp([store(1), video(2), store(3)]);
    render(<HighlightWidget />);
    const player = playerOf(2);
    // The video is the second page, so on mounting it is held with `pause` and `play` is not
    // touched.
    expect(play).not.toHaveBeenCalled();
    expect(pause).toHaveBeenCalled();
    // It played out of sight (the element starts by itself): in view, it starts again.
    player.currentTime = 1.5;
    pass(4000);
    expect(controller.currentIndex).toBe(1);
    // The spy sits on the shared prototype, so the call's `this` tells which element was played.
    // The position set to 1.5 must be back at 0 by then.
    expect([play.mock.contexts.at(-1), player.currentTime]).toEqual([player, 0]);
  });

  it('lets the carousel move on from a video that cannot play, whether it failed before or while in view', () => {
    vi.useFakeTimers();
    const { controller, notified } = setUp([store(1), video(2), video(3, { video_attachment_full_url: 'http://server.test/missing.webm' }), store(4)]);
    render(<HighlightWidget />);
    // Found by the end of its address, because `playerOf` knows only the usual file names.
    const broken = players().find((player) => player.getAttribute('src')?.endsWith('missing.webm'))!;
    // Out of view its failure holds nothing up yet.
    act(() => void fireEvent.error(broken));
    expect(controller.autoPlay).toBe(true);
    pass(4000);
    expect([controller.currentIndex, controller.autoPlay]).toEqual([1, false]);
    // Ending the good video releases the carousel, and the 4 s after it lead to the broken one.
    act(() => void fireEvent.ended(playerOf(2)));
    pass(4000);
    // In view, the broken one lets go at once, with a notification, and the next 4 s step comes.
    expect([controller.currentIndex, controller.autoPlay]).toEqual([2, true]);
    expect(notified.mock.calls.length).toBeGreaterThanOrEqual(3);
    // The failure is remembered from before the page came into view, so no second error event is
    // needed for this step.
    pass(4000);
    expect(shownTitle()).toBe('Store ad 4');
  });

  it('an ending video out of view does not start the carousel', () => {
    vi.useFakeTimers();
    const { controller } = setUp([store(1), video(2), video(3)]);
    render(<HighlightWidget />);
    // Stepping to the second page stops the carousel on video 2, which leaves video 3 out of view.
    pass(4000);
    expect([controller.currentIndex, controller.autoPlay]).toEqual([1, false]);
    // Only the player in view may release the carousel; the end of another one must leave the flag
    // off.
    act(() => void fireEvent.ended(playerOf(3)));
    expect(controller.autoPlay).toBe(false);
  });
});

describe('HighlightVideoWidget', () => {
  it('plays muted, by itself, once, with controls; a spinner stands in until the video is ready', () => {
    setUp([video(1)]);
    render(<HighlightWidget />);
    const player = document.querySelector('video')!;
    expect([player.muted, player.autoplay, player.loop, player.controls, player.hasAttribute('playsinline'), player.getAttribute('src')]).toEqual([
      true,
      true,
      false,
      true,
      true,
      'http://server.test/video_1.webm',
    ]);
    expect(document.querySelector('.highlight-video-spinner [role="progressbar"]')).not.toBeNull();
    // jsdom decodes no video and so has no real dimensions. They are defined on the element before
    // the event that makes the widget read them.
    Object.defineProperties(player, { videoWidth: { value: 160 }, videoHeight: { value: 90 } });
    fireEvent.loadedMetadata(player);
    expect(document.querySelector('.highlight-video-spinner')).toBeNull();
    // On a phone the shape is widened: 160 / 90 is about 1.778, and times 1.3 about 2.311.
    expect(Number.parseFloat(player.style.aspectRatio)).toBeCloseTo((160 / 90) * 1.3, 3);
  });

  it('keeps the spinner for a video that cannot be loaded, and for none at all', () => {
    setUp([video(1, { video_attachment_full_url: undefined })]);
    render(<HighlightWidget />);
    const player = document.querySelector('video')!;
    // Without an address the `src` attribute is left out altogether, and the error event must not
    // take the spinner away.
    fireEvent.error(player);
    expect([player.hasAttribute('src'), document.querySelector('.highlight-video-spinner') !== null]).toEqual([false, true]);
  });

  it.each([
    ['a phone, widened by 1.3', false, (16 / 9) * 1.3],
    ['a desktop, at its own shape', true, 16 / 9],
  ])('sizes the player on %s', (_case, isDesktop, ratio) => {
    expect(videoAspectRatio(1600, 900, isDesktop)).toBeCloseTo(ratio);
    // A size of 0 by 0 gives no ratio at all, where a plain division would give NaN.
    expect(videoAspectRatio(0, 0, isDesktop)).toBeUndefined();
  });

  it('opens the store only from its arrow button, with an empty slug', () => {
    const { toNamed } = setUp([video(3)]);
    render(<HighlightWidget />);
    // Clicks on the card and on the player itself, which has its own controls, must not navigate.
    fireEvent.click(document.querySelector('.highlight-video-card')!);
    fireEvent.click(document.querySelector('video')!);
    expect(toNamed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Visit store' }));
    // The slug between the slashes is empty, so the store is named by the query alone:
    // advertisement 3 gives id 13.
    expect(toNamed.mock.calls[0]?.[0]).toMatch(/^\/store\/\?id=13&page=store(&|$)/);
  });
});
