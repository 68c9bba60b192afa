/** @vitest-environment jsdom */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleModel } from '../../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../../helper/module_helper.ts';
import { DESKTOP_WIDTH } from '../../../../testing/widget_setup.tsx';
import { Get } from '../../../../toolkit/get.ts';
import { AdvertisementController } from '../../controllers/advertisement_controller.ts';
import { AdvertisementModel } from '../../domain/models/advertisement_model.ts';
import type { AdvertisementServiceInterface } from '../../domain/services/advertisement_service_interface.ts';
import { setUpHome } from '../../screens/home_screen_test_support.tsx';
import { pass } from '../components/carousel_test_support.ts';
import { WebHighlightWidget } from './web_highlight_widget.tsx';

// The desktop highlights show three cards, the current one in the centre, and go round
// from three advertisements on. The carousel library can wrap only with more pages than
// it shows, so a short list must not leave a side of the centre card empty.

let play: ReturnType<typeof vi.spyOn>;

// jsdom does not implement media playback, so the three methods that a video element may be asked
// for are replaced before each test.
beforeEach(() => {
  // Kept in a variable because the last test counts its calls. It returns a resolved promise, as a
  // browser's play does, so that code chaining on the result keeps working.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

// Unmounting comes first, so that effects clear their timers while the clock they were started on
// is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each id gives a distinct store and title: 1 becomes store 11, "Store ad 1". The title is what
 * the tests read back.
 */
const store = (id: number): AdvertisementModel => Object.assign(new AdvertisementModel(), { id, store_id: 10 + id, add_type: 'store_promotion', title: `Store ad ${id}` });
/**
 * Starts from a fresh store advertisement and overwrites its type and title, so the id and store
 * id follow the same numbering.
 */
const video = (id: number): AdvertisementModel => Object.assign(store(id), { add_type: 'video_promotion', title: `Video ad ${id}`, video_attachment_full_url: `http://server.test/video_${id}.webm` });

/**
 * The list is set before the render, since an undefined one would draw the placeholder instead of
 * the carousel. The service is an empty object, so a test that makes the controller call it would
 * throw.
 */
function drawHighlights(list: AdvertisementModel[]) {
  setUpHome({ width: DESKTOP_WIDTH });
  const module = ModuleModel.fromJson({ id: 2, module_type: 'grocery', slug: 'grocery' });
  Get.put(ModuleSelection, { module, cacheModule: module, getModuleConfig: vi.fn(), setModule: vi.fn() } as unknown as ModuleSelection);
  const controller = Get.put(AdvertisementController, new AdvertisementController({} as AdvertisementServiceInterface));
  controller.advertisementList = list;
  const view = render(<WebHighlightWidget />);
  return { ...view, controller };
}

/** The titles of the centre card and of the cards just before and after it, as the carousel lays them out. */
function aroundTheCentre(container: HTMLElement): (string | undefined)[] {
  // Reads the neighbours from the order of the slides in the document, where a looping carousel
  // moves them. A missing neighbour gives undefined, which fails the comparison with a title.
  const centre = container.querySelector('.swiper-slide-active');
  const title = (slide: Element | null | undefined) => slide?.querySelector('.highlight-card-title')?.textContent ?? undefined;
  return [title(centre?.previousElementSibling), title(centre), title(centre?.nextElementSibling)];
}

describe('the desktop highlights going round', () => {
  it.each([
    [3, ['Store ad 3', 'Store ad 1', 'Store ad 2']],
    [4, ['Store ad 4', 'Store ad 1', 'Store ad 2']],
    [5, ['Store ad 5', 'Store ad 1', 'Store ad 2']],
  ])('with %i advertisements, a card on each side of the centre one, and no warning from the library', (count, around) => {
    // Spied on before drawing, because the library checks its loop while it is being set up.
    const warn = vi.spyOn(console, 'warn');
    // Three advertisements are dealt three times (9 pages), four three times (12) and five twice
    // (10), so each case reaches the minimum of nine.
    const { container } = drawHighlights(Array.from({ length: count }, (_, index) => store(index + 1)));
    expect(aroundTheCentre(container)).toEqual(around);
    expect(warn).not.toHaveBeenCalled();
  });

  it('with three, steps through each advertisement and back to the first, the indicator following', () => {
    // The fake clock must be in place before the render, as the carousel starts its interval in an
    // effect.
    vi.useFakeTimers();
    const { controller, container } = drawHighlights([store(1), store(2), store(3)]);
    const seen: number[] = [controller.currentIndex];
    // Each pass is one full interval. The fourth step matters: the third brings page 3, a copy of
    // the first advertisement, and the fourth shows that the carousel goes on from there.
    for (let step = 0; step < 4; step++) {
      pass(4000);
      seen.push(controller.currentIndex);
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
    // Four steps from page 0 lead to page 4, and 4 % 3 = 1 puts the second advertisement in the
    // centre.
    expect(aroundTheCentre(container)).toEqual(['Store ad 1', 'Store ad 2', 'Store ad 3']);
  });

  // Three advertisements make nine pages, so the video stands on pages 0, 3 and 6. Only page 0 is
  // current at the start, hence a single call to play.
  it('plays the video of the centre card only, not its copies', () => {
    drawHighlights([video(1), store(2), store(3)]);
    expect(play).toHaveBeenCalledOnce();
  });
});
