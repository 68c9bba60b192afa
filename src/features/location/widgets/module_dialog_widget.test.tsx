/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { openOverlays, setUpWidgets, DESKTOP_WIDTH } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import type { SplashServiceInterface } from '../../splash/domain/services/splash_service_interface.ts';
import { showModuleDialog } from './module_dialog_widget.tsx';

afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
  vi.restoreAllMocks();
});

const modules = ['Food', 'Grocery', 'Pharmacy', 'Shop'].map((name, index) => ModuleModel.fromJson({ id: index + 1, module_name: name, module_type: name.toLowerCase() }));

/** A splash controller whose module selection waits until the test lets it finish. */
function splashWith(moduleList: ModuleModel[] | undefined) {
  setUpWidgets(DESKTOP_WIDTH);
  const controller = Get.put(SplashController, new SplashController({} as SplashServiceInterface));
  controller.moduleList = moduleList;
  let finish!: () => void;
  const setModule = vi.spyOn(controller, 'setModule').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  const getModules = vi.spyOn(controller, 'getModules').mockResolvedValue(false);
  return { controller, setModule, getModules, finish: () => finish() };
}

function open(headers?: Record<string, string>) {
  const callback = vi.fn();
  act(() => void showModuleDialog({ callback, headers }));
  return { callback, dialog: within(openOverlays()[0]) };
}

describe('ModuleDialogWidget', () => {
  it('lists the modules in order; a choice is selected first, and only then the road goes on', async () => {
    const { setModule, finish } = splashWith(modules);
    const { callback, dialog } = open();
    expect(dialog.getByRole('heading', { name: 'Select the type of module for your order' })).toBeTruthy();
    expect(dialog.getAllByRole('button').map((button) => button.textContent)).toEqual(['Food', 'Grocery', 'Pharmacy', 'Shop']);
    fireEvent.click(dialog.getByRole('button', { name: 'Grocery' }));
    // A second tap while the first choice is being selected changes nothing.
    fireEvent.click(dialog.getByRole('button', { name: 'Food' }));
    expect(setModule).toHaveBeenCalledOnce();
    expect(setModule.mock.calls[0][0]?.module_name).toBe('Grocery');
    expect(callback).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(callback).toHaveBeenCalledOnce();
    // The dialog does not close itself, nor by a tap outside or Escape.
    fireEvent.click(openOverlays()[0]);
    fireEvent(openOverlays()[0], new Event('cancel', { cancelable: true }));
    expect(openOverlays()).toHaveLength(1);
    expect(openOverlays()[0].className).toContain('overlay-barrier-dark');
  });

  it('waits with a spinner while the list is coming, and offers to ask again when it could not come', async () => {
    const { controller, getModules } = splashWith(undefined);
    const headers = { 'Content-Type': 'application/json; charset=UTF-8', zoneId: '[2]' };
    const { dialog } = open(headers);
    expect(dialog.getByRole('progressbar')).toBeTruthy();
    act(() => {
      controller.moduleListFailed = true;
      controller.update();
    });
    fireEvent.click(dialog.getByRole('button', { name: 'Retry' }));
    expect(getModules).toHaveBeenCalledWith({ dataSource: DataSourceEnum.client, headers });
    act(() => {
      controller.moduleList = modules.slice(0, 2);
      controller.moduleListFailed = false;
      controller.update();
    });
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Food', 'Grocery']);
  });
});
