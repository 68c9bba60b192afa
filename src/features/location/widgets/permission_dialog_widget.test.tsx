/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { LocationServiceInterface } from '../domain/services/location_service_interface.ts';
import { showPermissionDialog } from './permission_dialog_widget.tsx';

afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
  vi.restoreAllMocks();
});

/** A location service whose settings call answers only when the test lets it. */
function settingsService(outcome: 'returns' | 'fails' = 'returns') {
  let release!: () => void;
  const openAppSettings = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        release = outcome === 'returns' ? resolve : () => reject(new Error('no settings page'));
      }),
  );
  Get.put(LocationServiceInterface, { openAppSettings } as unknown as LocationServiceInterface);
  return { openAppSettings, release: () => release() };
}

function openDialog() {
  let closed = false;
  act(() => void showPermissionDialog().then(() => (closed = true)));
  const dialog = within(openOverlays()[0]);
  return { dialog, isClosed: () => closed };
}

describe('PermissionDialogWidget', () => {
  it('says that location was denied and offers "close" and "settings"', () => {
    setUpWidgets();
    settingsService();
    const { dialog } = openDialog();
    expect(openOverlays()[0].getAttribute('aria-label')).toBe(dialog.getByText(/You denied location permission/).textContent);
    expect(dialog.getAllByRole('button').map((button) => button.textContent)).toEqual(['Close', 'Settings']);
  });

  it.each(['returns', 'fails'] as const)('"settings" closes the dialog only after the settings call %s', async (outcome) => {
    setUpWidgets();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const service = settingsService(outcome);
    const { dialog, isClosed } = openDialog();
    fireEvent.click(dialog.getByRole('button', { name: 'Settings' }));
    expect(service.openAppSettings).toHaveBeenCalledTimes(1);
    await act(async () => {});
    expect(openOverlays()).toHaveLength(1);
    await act(async () => service.release());
    expect(openOverlays()).toHaveLength(0);
    expect(isClosed()).toBe(true);
    expect(logged).toHaveBeenCalledTimes(outcome === 'fails' ? 1 : 0);
  });

  it('"close" closes it without opening the settings', async () => {
    setUpWidgets();
    const service = settingsService();
    const { dialog, isClosed } = openDialog();
    await act(async () => fireEvent.click(dialog.getByRole('button', { name: 'Close' })));
    expect(openOverlays()).toHaveLength(0);
    expect(isClosed()).toBe(true);
    expect(service.openAppSettings).not.toHaveBeenCalled();
  });
});
