/*
 * Checks the order in which the page guard decides, and which module parameters count as naming a
 * module. Each verdict row prepares a configuration and a fresh preference store, then asks for
 * the verdict directly, without rendering a page.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore, PreferenceStore } from '../../platform/preference_store.ts';
import { fakeSplashState } from '../../testing/fake_splash_state.ts';
import { Get } from '../../toolkit/get.ts';
import { AppConstants } from '../../util/app_constants.ts';
import { isValidModuleParameter, pageGuardVerdict } from './page_guard.tsx';

const address = JSON.stringify({ id: 1, address: 'Main road 1', latitude: '1', longitude: '2', zone_ids: [1] });

describe('pageGuardVerdict', () => {
  // The columns are configuration, opt-out, stored address and expected verdict. A minimum of 3.8
  // passes while 3.81 demands the update, so a minimum equal to the app's version is enough.
  it.each([
    ['an update needed beats an opt-out and an address', { app_minimum_version_android: 3.81 }, true, true, 'update'],
    ['update and maintenance together give the update form', { app_minimum_version_android: 4, maintenance_mode: true }, false, true, 'update'],
    ['maintenance beats an opt-out', { maintenance_mode: true }, true, false, 'maintenance'],
    ['the app version itself passes', { app_minimum_version_android: 3.8 }, false, true, 'page'],
    ['no address, no opt-out', {}, false, false, 'location'],
    ['no address with the opt-out', {}, true, false, 'page'],
  ] as const)('%s', (_name, config, byPuss, withAddress, verdict) => {
    // The row's configuration is spread last, so its own `maintenance_mode` replaces the default
    // false.
    fakeSplashState({ config: { maintenance_mode: false, ...config } });
    // A new store for each row keeps an address saved by one row from satisfying the next.
    const store = new MemoryPreferenceStore();
    // The write isn't awaited, so the row relies on the memory store making the value readable at
    // once.
    if (withAddress) void store.setString(AppConstants.userAddress, address);
    Get.put(PreferenceStore, store);
    expect(pageGuardVerdict({ byPuss })).toBe(verdict);
  });

  it.each([
    ['food', true],
    ['3', true],
    ['', false],
    ['null', false],
    [undefined, false],
  ])('module parameter %j is valid: %s', (module, valid) => {
    expect(isValidModuleParameter(module)).toBe(valid);
  });
});
