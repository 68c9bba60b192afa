/*
 * Exercises `reloadIn` against a real registry and feature table holding one fake wish-list
 * feature, whose spy shows whether and when the reload ran. The cases cover a feature not yet
 * loaded, one already registered, a failing load and the passed-through result. A last check
 * compares the hook keys with the application's real feature table. The registry is shared between
 * tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { featureTable } from '../../features/feature_table.ts';
import { Features } from '../../toolkit/features.ts';
import { Get } from '../../toolkit/get.ts';
import * as hooks from './feature_hooks.ts';
import { FavouriteReloader, reloadIn } from './feature_hooks.ts';

afterEach(() => {
  Get.resetRegistry();
  vi.restoreAllMocks();
});

/** A wish-list stand-in, and a feature table whose wish-list feature registers it when loaded. */
function wishListFeature(load?: () => Promise<unknown>): { getFavouriteList: ReturnType<typeof vi.fn> } {
  const favourites = { getFavouriteList: vi.fn(() => Promise.resolve()) };
  const register = () => Get.put(FavouriteReloader, favourites as unknown as FavouriteReloader);
  // The comma expression awaits `load` before yielding `register`, so a rejecting `load` never
  // hands the registration over.
  Get.installFeatures(
    new Features({
      favourite: { load: async () => ((await load?.(), { register })), provides: ['FavouriteReloader'] },
    }),
  );
  return favourites;
}

describe('reloadIn', () => {
  it('loads a feature no page has opened yet, then runs the reload', async () => {
    const favourites = wishListFeature();
    expect(Get.isRegistered(FavouriteReloader)).toBe(false);
    await reloadIn(FavouriteReloader, (found) => found.getFavouriteList());
    expect(favourites.getFavouriteList).toHaveBeenCalledOnce();
  });

  it("starts a loaded feature's reload before it returns, so that reloads keep the order they were asked in", () => {
    const favourites = wishListFeature();
    Get.put(FavouriteReloader, favourites as unknown as FavouriteReloader);
    // Not awaited on purpose: an async function runs synchronously up to its first await, and a
    // registered key skips the loading one. Awaiting here would let a late start pass too.
    void reloadIn(FavouriteReloader, (found) => found.getFavouriteList());
    expect(favourites.getFavouriteList).toHaveBeenCalledOnce();
  });

  it('fails, not skips, when the feature cannot be loaded', async () => {
    const favourites = wishListFeature(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(reloadIn(FavouriteReloader, (found) => found.getFavouriteList())).rejects.toThrow('could not be loaded');
    expect(favourites.getFavouriteList).not.toHaveBeenCalled();
  });

  it('yields what the reload yields', async () => {
    wishListFeature();
    await expect(reloadIn(FavouriteReloader, () => Promise.resolve(3))).resolves.toBe(3);
  });
});

describe('the keys reloads load a feature for', () => {
  it('name a feature that registers them', () => {
    // Types leave nothing at run time, and plain functions such as `findHook` carry no `feature`,
    // so only the keys that name one remain.
    const named = Object.entries(hooks).flatMap(([name, value]) => (typeof value === 'function' && 'feature' in value ? [[name, value.feature as keyof typeof featureTable] as const] : []));
    // Keeps the loop below from passing on an empty list.
    expect(named.length).toBeGreaterThan(5);
    for (const [name, feature] of named) expect(featureTable[feature]?.provides, name).toContain(name);
  });
});
