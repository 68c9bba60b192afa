/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModuleSelection } from '../../helper/module_helper.ts';
import { PreferenceStore } from '../../platform/preference_store.ts';
import { Get } from '../../toolkit/get.ts';
import { Overlays } from '../../toolkit/overlay.ts';
import { AppConstants } from '../../util/app_constants.ts';
import { showFramedDialog } from './custom_dialog.tsx';
import { ZoneWarningDialog } from './zone_warning_dialog.tsx';
import { openOverlays, setUpWidgets } from '../../testing/widget_setup.tsx';

afterEach(() => {
  // Closing an overlay updates React state, hence `act`; the loop runs until `closeTop` reports
  // that none is left, so a dialog or loader cannot leak into the next case.
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
  vi.useRealTimers();
});

describe('ZoneWarningDialog', () => {
  it('by default says "Ok" and restarts without a module and an address, half a second after clearing them', async () => {
    vi.useFakeTimers();
    setUpWidgets();
    const setModule = vi.fn(() => Promise.resolve());
    Get.put(ModuleSelection, { setModule } as unknown as ModuleSelection);
    // An address must be stored first, or the later check that the key is gone would pass without
    // any clearing.
    await Get.find(PreferenceStore).setString(AppConstants.userAddress, '{}');
    const offAllNamed = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    act(() => void showFramedDialog(<ZoneWarningDialog title="Module is not available" />, { label: 'x', dismissible: false }));
    // The async `act` lets the awaited module clearing finish, so the restart has reached its
    // delay before the fake clock moves.
    await act(async () => fireEvent.click(within(openOverlays()[0]).getByRole('button', { name: 'Ok' })));
    expect(setModule).toHaveBeenCalledWith(undefined);
    expect(Get.find(PreferenceStore).containsKey(AppConstants.userAddress)).toBe(false);
    // The loader shows meanwhile.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // 499 ms is one short of `RESTART_DELAY_MS`; the next single millisecond completes the 500 and
    // triggers the navigation.
    await act(async () => vi.advanceTimersByTime(499));
    expect(offAllNamed).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(offAllNamed).toHaveBeenCalledWith('/?module=null&from-splash=false');
    expect(openOverlays()).toHaveLength(0);
    offAllNamed.mockRestore();
  });

  it("runs the caller's action under its label; the close symbol only closes", () => {
    setUpWidgets();
    const pick = vi.fn();
    act(() => void showFramedDialog(<ZoneWarningDialog title="Insert location" description="Please" buttonText="Pick from map" onButtonPressed={pick} />, { label: 'x' }));
    fireEvent.click(within(openOverlays()[0]).getByRole('button', { name: 'Pick from map' }));
    expect(pick).toHaveBeenCalledTimes(1);
    // The dialog is still open here: a caller's action replaces the restart and does not close the
    // dialog by itself.
    act(() => void fireEvent.click(within(openOverlays()[0]).getByRole('button', { name: 'Close' })));
    expect(openOverlays()).toHaveLength(0);
    expect(pick).toHaveBeenCalledTimes(1);
  });
});
