/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModuleModel } from '../../../../common/models/module_model.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../../testing/widget_setup.tsx';
import { Controller } from '../../../../toolkit/controller.ts';
import { Get } from '../../../../toolkit/get.ts';
import { SplashController } from '../../../splash/controllers/splash_controller.ts';
import { moduleTipPlacement, ModuleWidget } from './module_widget.tsx';

/**
 * Carries just the fields and the one method that the widget uses. Extending Controller gives it
 * the update call through which a test tells the widget to redraw.
 */
class FakeSplash extends Controller {
  moduleList: ModuleModel[] | undefined;
  module: ModuleModel | undefined;
  configModel: { module?: ModuleModel } | undefined = {};
  /**
   * Has to return a promise, because the widget chains a catch onto the result; a bare mock
   * returning undefined would throw on the tap.
   */
  switchModule = vi.fn((_index: number) => Promise.resolve());
}

const module = (id: number, name: string) => ModuleModel.fromJson({ id, module_name: name, module_type: 'food', icon_full_url: `https://cdn.test/module/${id}.png` });
const three = [module(1, 'Food'), module(2, 'Grocery'), module(3, 'Pharmacy')];

interface Options {
  width?: number;
  /** null: the list has not loaded. */
  modules?: ModuleModel[] | null;
  /** null: no module selected yet. */
  selected?: ModuleModel | null;
  fixed?: ModuleModel;
}

/**
 * Defaults replace undefined but not null, so null is how a test asks for a missing list or
 * selection; it becomes undefined on the controller. Without options there are three tiles on a
 * desktop window with Grocery, at index 1, selected.
 */
function setUp({ width = DESKTOP_WIDTH, modules = three, selected = three[1], fixed }: Options = {}) {
  setUpWidgets(width);
  const splash = new FakeSplash();
  splash.moduleList = modules ?? undefined;
  splash.module = selected ?? undefined;
  splash.configModel = { module: fixed };
  // Registered before the render, since the widget looks the controller up while it draws.
  Get.put(SplashController, splash as unknown as SplashController);
  const view = render(<ModuleWidget />);
  return { splash, view };
}

afterEach(cleanup);

describe('ModuleWidget', () => {
  // Each case changes one thing from a setup that would otherwise draw three tiles, so each of the
  // widget's reasons to draw nothing is tested by itself.
  it.each([
    ['a narrow window', { width: PHONE_WIDTH }],
    ['a module fixed by the server', { fixed: three[0] }],
    ['modules still loading', { modules: null }],
    ['a single module', { modules: [three[0]] }],
  ])('draws nothing with %s', (_case, options) => {
    setUp(options);
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  // Covers the edges of those conditions: 1299 against 1300 for the desktop width, and two modules
  // as the smallest list worth switching between.
  it.each<[string, Options, number]>([
    ['a window just under the desktop width', { width: 1299 }, 0],
    ['a window at the desktop width', { width: 1300 }, 3],
    ['a tablet window with many modules', { width: 1024 }, 0],
    ['a module fixed by the server, many listed', { fixed: three[2], modules: three }, 0],
    ['no module at all', { modules: [] }, 0],
    ['exactly two modules', { modules: three.slice(0, 2) }, 2],
    ['a wide window with nothing selected yet', { width: 1920, selected: null }, 3],
  ])('with %s: %i tiles', (_case, options, tiles) => {
    setUp(options);
    expect(screen.queryAllByRole('button')).toHaveLength(tiles);
    expect(screen.queryByRole('navigation') !== null).toBe(tiles > 0);
  });

  it('with nothing selected no tile has the selected look', () => {
    setUp({ selected: null });
    // The selected id is undefined here, and the widget checks for that before comparing ids, so a
    // missing selection matches no tile.
    expect(screen.getAllByRole('button').map((tile) => tile.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false']);
  });

  it('a tap on the selected tile changes nothing; a tap on another switches', () => {
    const { splash } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Grocery' }));
    expect(splash.switchModule).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Food' }));
    // The whole call list is compared, so this also shows that the earlier tap on Grocery added no
    // call: there is one, with Food's index 0.
    expect(splash.switchModule.mock.calls).toEqual([[0]]);
  });

  it('a failed switch is reported, not thrown into the view', async () => {
    const { splash } = setUp();
    // Replaces console.error to count the report and keep the expected failure out of the test
    // output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    splash.switchModule.mockRejectedValueOnce(new Error('offline'));
    fireEvent.click(screen.getByRole('button', { name: 'Pharmacy' }));
    // The rejection reaches the widget's catch in a later microtask, so the test has to yield once
    // before it looks at the log.
    await act(() => Promise.resolve());
    expect(logged).toHaveBeenCalledTimes(1);
    // Restored by hand, because the hook after each test in these suites runs cleanup and does not
    // restore mocks.
    logged.mockRestore();
  });

  it('hovering a tile shows the module name in a tooltip that describes it, and leaving hides it', () => {
    setUp();
    const tile = screen.getByRole('button', { name: 'Pharmacy' });
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.pointerEnter(tile);
    const tip = screen.getByRole('tooltip');
    expect(tip.textContent).toBe('Pharmacy');
    // The id is generated by the tile, so the link is checked by comparing both ends and not
    // against a fixed string.
    expect(tile.getAttribute('aria-describedby')).toBe(tip.id);
    fireEvent.pointerLeave(tile);
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(tile.getAttribute('aria-describedby')).toBeNull();
  });

  it('marks only the selected module among the tiles, in list order', () => {
    setUp();
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual(['Food', 'Grocery', 'Pharmacy']);
    expect(tiles.map((tile) => tile.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    expect(tiles.map((tile) => tile.classList.contains('module-widget-tile-selected'))).toEqual([false, true, false]);
  });

  it('switches to the tapped module by its place in the list', () => {
    const { splash } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Pharmacy' }));
    // Pharmacy has id 3 but index 2, so passing the id by mistake would fail here.
    expect(splash.switchModule).toHaveBeenCalledWith(2);
  });

  it('follows the controller: a newly selected module is marked after it notifies', () => {
    const { splash } = setUp();
    // Changing the field alone redraws nothing; update notifies the widget, and act lets the
    // redraw finish before the check.
    act(() => {
      splash.module = three[0];
      splash.update();
    });
    expect(screen.getByRole('button', { name: 'Food' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('moduleTipPlacement', () => {
  const screenBox = { width: 1440, height: 900 };
  // With a height of 47, a tile's middle is 23.5 below its top. At left 1380 its right edge is
  // 1430, 10 short of the window's 1440.
  const tileAt = (left: number, top: number) => ({ left, top, right: left + 50, bottom: top + 47, width: 50, height: 47 });
  const bubble = { width: 90, height: 28 };

  it.each([
    // The tile's middle at 423.5: the band ends 20 above it and the bubble stands over it.
    ['a tile in the middle of the right edge: above it, pulled inside the window', tileAt(1380, 400), 'up', 423.5 - 20],
    ['a tile near the window top: below it instead', tileAt(1380, 5), 'down', undefined],
  ])('%s', (_case, tile, side, bandTop) => {
    // For the tile at top 5 the middle is 28.5, so the band runs from 8.5 to 48.5. A bubble 28
    // high does not fit in the 8.5 above it and goes below, at 48.5 or lower.
    const placed = moduleTipPlacement(tile, bubble, screenBox);
    expect(placed.side).toBe(side);
    if (bandTop !== undefined) expect(placed.top + bubble.height).toBeLessThanOrEqual(bandTop);
    else expect(placed.top).toBeGreaterThanOrEqual(tile.top + tile.height / 2 + 20);
    // Never past the window's right edge, whatever the name's length.
    expect(placed.left + bubble.width).toBeLessThanOrEqual(screenBox.width - 8);
    expect(placed.left).toBeGreaterThanOrEqual(8);
  });

  it('a name wider than the room left of the tile still starts inside the window', () => {
    // Centred on the tile's middle at 1405, a bubble 300 wide would reach 1555. It is moved left
    // until it ends 8 inside the window, so it spans 1132 to 1432.
    const placed = moduleTipPlacement(tileAt(1380, 400), { width: 300, height: 28 }, screenBox);
    expect([placed.left, placed.left + 300]).toEqual([1440 - 8 - 300, 1440 - 8]);
  });
});
