/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModuleModel } from '../../../../common/models/module_model.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../../testing/widget_setup.tsx';
import { Controller } from '../../../../toolkit/controller.ts';
import { Get } from '../../../../toolkit/get.ts';
import { SplashController } from '../../../splash/controllers/splash_controller.ts';
import { ModuleWidget } from './module_widget.tsx';

class FakeSplash extends Controller {
  moduleList: ModuleModel[] | undefined;
  module: ModuleModel | undefined;
  configModel: { module?: ModuleModel } | undefined = {};
  switchModule = vi.fn((_index: number) => Promise.resolve());
}

const module = (id: number, name: string) => ModuleModel.fromJson({ id, module_name: name, module_type: 'food', icon_full_url: `https://cdn.test/module/${id}.png` });
const three = [module(1, 'Food'), module(2, 'Grocery'), module(3, 'Pharmacy')];

interface Options {
  width?: number;
  /** null: the list has not loaded. */
  modules?: ModuleModel[] | null;
  selected?: ModuleModel;
  fixed?: ModuleModel;
}

function setUp({ width = DESKTOP_WIDTH, modules = three, selected = three[1], fixed }: Options = {}) {
  setUpWidgets(width);
  const splash = new FakeSplash();
  splash.moduleList = modules ?? undefined;
  splash.module = selected;
  splash.configModel = { module: fixed };
  Get.put(SplashController, splash as unknown as SplashController);
  const view = render(<ModuleWidget />);
  return { splash, view };
}

afterEach(cleanup);

describe('ModuleWidget', () => {
  it.each([
    ['a narrow window', { width: PHONE_WIDTH }],
    ['a module fixed by the server', { fixed: three[0] }],
    ['modules still loading', { modules: null }],
    ['a single module', { modules: [three[0]] }],
  ])('draws nothing with %s', (_case, options) => {
    setUp(options);
    expect(screen.queryByRole('navigation')).toBeNull();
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
    expect(splash.switchModule).toHaveBeenCalledWith(2);
  });

  it('follows the controller: a newly selected module is marked after it notifies', () => {
    const { splash } = setUp();
    act(() => {
      splash.module = three[0];
      splash.update();
    });
    expect(screen.getByRole('button', { name: 'Food' }).getAttribute('aria-pressed')).toBe('true');
  });
});
