/*
 * Checks both ways to a delivery location: through the LocationActions hook once its feature has
 * loaded, and through the access-location page when loading fails. Each case installs its own
 * feature table, then looks at which navigation was called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationActions } from '../common/controllers/feature_hooks.ts';
import { Features } from '../toolkit/features.ts';
import { Get } from '../toolkit/get.ts';
import { openLocationRoad } from './location_road.ts';

afterEach(() => {
  vi.restoreAllMocks();
  Get.resetRegistry();
});

/** The app's feature table with the location feature alone, loading as `load` says. */
function installLocation(load: () => Promise<{ register(): void }>): void {
  // The reset leaves no LocationActions registered, so the road can find one only after the loaded
  // feature's register has run.
  Get.resetRegistry();
  Get.installFeatures(new Features({ location: { load, provides: ['LocationActions'] } }));
}

describe('openLocationRoad', () => {
  it('loads the location feature first and hands the page and flags to it', async () => {
    const navigateToLocationScreen = vi.fn(() => Promise.resolve());
    installLocation(() => Promise.resolve({ register: () => void Get.put(LocationActions, { navigateToLocationScreen, syncZoneData: () => undefined }) }));
    await openLocationRoad('/on-boarding', { offNamed: true });
    expect(navigateToLocationScreen).toHaveBeenCalledWith('/on-boarding', { offNamed: true });
  });

  it.each([
    [true, 'offNamed'],
    [false, 'toNamed'],
  ] as const)('opens the location page (offNamed %s) when the feature cannot come, which offers to try again', async (offNamed, way) => {
    // The rejected load is caught and logged as a warning, which the next line silences. With no
    // hook found, offNamed alone decides between replacing the current page and pushing.
    installLocation(() => Promise.reject(new Error('chunk missing')));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const navigate = vi.spyOn(Get, way).mockResolvedValue(undefined);
    await openLocationRoad('splash', { offNamed });
    expect(navigate).toHaveBeenCalledWith('/access-location?page=splash');
  });
});
