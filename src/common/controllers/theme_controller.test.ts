/*
 * Runs the theme controller through the app's own `init`, with a fake platform whose preference
 * store and assets the test picks. The store is what outlives a start, so a second `init` over the
 * same one plays a restart. The colour table at the end needs no set-up.
 */
import { describe, expect, it } from 'vitest';
import { init } from '../../helper/get_di.ts';
import { MemoryPreferenceStore } from '../../platform/preference_store.ts';
import { fakePlatform, shippedAssets } from '../../testing/fake_platform.ts';
import { Get } from '../../toolkit/get.ts';
import { colorToCss, themeVariables } from '../../theme/theme_data.ts';
import { ThemeController } from './theme_controller.ts';

/**
 * Waits for `loaded`, so the map style fields are final when a test reads them.
 */
async function start(store: MemoryPreferenceStore, assets = shippedAssets()) {
  await init(fakePlatform({ store, assets }));
  const controller = Get.find(ThemeController);
  await controller.loaded;
  return controller;
}

describe('ThemeController', () => {
  it('starts light, toggles to dark, and is dark again after a restart', async () => {
    const store = new MemoryPreferenceStore();
    const first = await start(store);
    expect(first.darkTheme).toBe(false);
    first.toggleTheme();
    expect(first.darkTheme).toBe(true);
    expect(store.getBool('trevano_theme')).toBe(true);

    // Only the store is handed over, so the dark theme has to come from `trevano_theme`.
    const restarted = await start(store);
    expect(restarted.darkTheme).toBe(true);
    expect(themeVariables(restarted.theme)['--color-background']).toBe('#121212');
  });

  it('applies the stored dark choice from the first frame, before the map styles arrive', async () => {
    const shipped = shippedAssets();
    // The map promises never settle. `start` would hang on `loaded` here, so this test calls
    // `init` itself.
    const slowMaps = { loadString: (path: string) => (path.startsWith('assets/map/') ? new Promise<string>(() => {}) : shipped.loadString(path)) };
    await init(fakePlatform({ store: new MemoryPreferenceStore({ trevano_theme: true }), assets: slowMaps as typeof shipped }));
    expect(Get.find(ThemeController).darkTheme).toBe(true);
  });

  it('loads the three map styles, keeping "[]" for one that cannot be read', async () => {
    const assets = shippedAssets({ 'assets/map/light_map.json': '[{"a":1}]' });
    const withAll = await start(new MemoryPreferenceStore(), assets);
    expect(withAll.lightMap).toBe('[{"a":1}]');
    expect(JSON.parse(withAll.darkMap)).not.toHaveLength(0);

    const missing = shippedAssets();
    // An asset bundle without the dark style.
    const broken = { loadString: (path: string) => (path.endsWith('dark_map.json') ? Promise.reject(new Error('gone')) : missing.loadString(path)) };
    const controller = await start(new MemoryPreferenceStore({ trevano_theme: true }), broken as typeof missing);
    // The rejected load falls back to "[]" inside the controller, so `loaded` still resolves.
    expect(controller.darkMap).toBe('[]');
    expect(controller.darkTheme).toBe(true);
  });
});

describe('theme colours', () => {
  it.each([
    [0xff039d55, '#039d55'],
    [0x08000000, '#00000008'],
    [0xb3ffffff, '#ffffffb3'],
  ])('writes %s as %s', (argb, css) => {
    // Alpha moves from the front to the end and is dropped when it is ff: 0x08000000 gives
    // #00000008.
    expect(colorToCss(argb)).toBe(css);
  });
});
