/** @vitest-environment jsdom */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { MemoryAssetBundle } from '../../../platform/asset_bundle.ts';
import { FirstScreen } from '../../../platform/first_screen.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeVectorAnimationPlayer, VectorAnimationPlayer } from '../../../platform/vector_animation.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { LocationController } from '../controllers/location_controller.ts';
import type { LocationServiceInterface } from '../domain/services/location_service_interface.ts';
import { AnimatedMapIconExtended } from './animated_map_icon_extended.tsx';
import { AnimatedMapIconMinimised } from './animated_map_icon_minimised.tsx';

// Spies on the player and on console.error end with each test, so a silenced console or a delayed
// play cannot leak into the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Compared with the colour in each play request: the light value is expected on the first draw,
 * the dark one after a single toggleTheme().
 */
const lightPrimary = 0xff039d55;
const darkPrimary = 0xff54b46b;

/**
 * Call this before drawing, because the pins are rendered without props for the player or
 * controllers. The location service is an empty object, so these tests must not reach any of its
 * methods.
 */
function setUp() {
  setUpWidgets();
  const player = new FakeVectorAnimationPlayer();
  Get.put(VectorAnimationPlayer, player);
  const theme = Get.put(ThemeController, new ThemeController(Get.find(PreferenceStore), new MemoryAssetBundle({}), FirstScreen.shown()));
  const location = Get.put(LocationController, new LocationController({} as LocationServiceInterface));
  return { player, theme, location };
}

/** Draws a pin and lets its animation start. */
async function draw(pin: ReactNode) {
  const view = render(pin);
  // The empty async act lets effects and pending promises settle, so assertions see an animation
  // that has already started or failed.
  await act(async () => {});
  return view;
}

/**
 * Each row holds a test name, the pin, its asset and whether it is lifted. The last flag switches
 * two expectations: the extra recoloured strokes and the fading stem.
 */
const pins = [
  ['AnimatedMapIconExtended', <AnimatedMapIconExtended />, 'assets/json/map-picker-1.json', true],
  ['AnimatedMapIconMinimised', <AnimatedMapIconMinimised />, 'assets/json/map-picker-2.json', false],
] as const;

describe.each(pins)('%s', (_, pin, asset, lifted) => {
  it('plays its animation in the primary colour, in its own box, hidden from assistive technology', async () => {
    const { player } = setUp();
    const { container } = await draw(pin);
    expect(player.playing).toHaveLength(1);
    // `played` keeps stopped animations too, while `playing` holds just the running ones.
    const [{ request, container: stage }] = player.played;
    expect(request.asset).toBe(asset);
    // The lifted pin expects six key paths, the three shared ones plus Groups 1 to 3 of Layer 4;
    // the settled pin expects three.
    expect(request.recolour).toEqual([
      {
        color: lightPrimary,
        keyPaths: [
          ['Red circle Outlines'],
          ['Shape Layer 1'],
          ['shadow Outlines'],
          ...(lifted ? [1, 2, 3].map((group) => ['Layer 4', `Group ${group}`, 'Stroke 1']) : []),
        ],
      },
    ]);
    const root = container.firstElementChild;
    expect(root?.getAttribute('aria-hidden')).toBe('true');
    expect(root?.contains(stage)).toBe(true);
    expect(stage.childElementCount).toBe(0);
  });

  it('draws a stem of eight small dots and one large, 40 below the top of its box', async () => {
    setUp();
    const { container } = await draw(pin);
    const stem = container.querySelector<HTMLElement>('.map-pin-stem');
    expect(stem?.style.paddingBlockStart).toBe('40px');
    // The comparison is ordered, so the 6px dot must come last among the nine children.
    expect([...(stem?.children ?? [])].map((dot) => [(dot as HTMLElement).style.inlineSize, (dot as HTMLElement).style.blockSize])).toEqual([
      ...Array.from({ length: 8 }, () => ['3px', '3px']),
      ['6px', '6px'],
    ]);
    // Only the settled pin's stem fades in.
    expect(stem?.classList.contains('map-pin-stem-fading')).toBe(!lifted);
  });

  it('keeps playing through location changes, plays again in a new theme colour and stops when gone', async () => {
    const { player, theme, location } = setUp();
    const { unmount } = await draw(pin);
    await act(async () => {
      location.isLoading = true;
      location.update();
    });
    // Still one entry, so the controller's update did not restart the animation.
    expect(player.played).toHaveLength(1);

    await act(async () => theme.toggleTheme());
    // A theme change must stop the old animation as well as start another, or two would run in the
    // same pin.
    expect(player.played.map((played) => [played.request.recolour?.[0].color, played.stopped])).toEqual([
      [lightPrimary, true],
      [darkPrimary, false],
    ]);
    unmount();
    expect(player.playing).toEqual([]);
  });
});

describe('a map pin', () => {
  it('stops an animation that starts only after the pin is gone', async () => {
    const { player } = setUp();
    let start!: () => void;
    // Bound before the spy replaces `play`; looked up later, it would be the mock calling itself.
    const play = player.play.bind(player);
    // The real fake runs only when `start` is called, which puts the unmount ahead of the
    // animation's start.
    vi.spyOn(player, 'play').mockImplementation((container, request) => new Promise((resolve) => (start = () => resolve(play(container, request)))));
    const { unmount } = render(<AnimatedMapIconMinimised />);
    unmount();
    await act(async () => start());
    // Proves the late animation did start, so the empty `playing` list below means it was stopped.
    expect(player.played).toHaveLength(1);
    expect(player.playing).toEqual([]);
  });

  it('still shows its stem when the animation cannot be played', async () => {
    const { player } = setUp();
    player.failWith = new Error('no player');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = await draw(<AnimatedMapIconExtended />);
    // Eight small dots and one large make nine, all drawn despite the failure.
    expect(container.querySelectorAll('.map-pin-stem-dot')).toHaveLength(9);
    expect(logged).toHaveBeenCalledOnce();
  });
});
