/*
 * Checks how the language is restored, switched, previewed and saved, and what a switch does to
 * the shared headers and to content already loaded. Each test seeds an in-memory store, starts the
 * app's own registrations over a fake platform and takes the controller from Get, so the layers
 * below it take part as well. Results are read from the controller, the store, the ApiClient's
 * headers or spies. The store must be filled before the start, because the controller reads it
 * while being constructed, and spies must be in place before setLanguage is called.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../../platform/preference_store.ts';
import { fakePlatform } from '../../../testing/fake_platform.ts';
import { Get } from '../../../toolkit/get.ts';
import { init } from '../../../helper/get_di.ts';
import { vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { HomeReloader, LandingPageLoader, ModuleListSource } from '../../../common/controllers/feature_hooks.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { LocalizationController } from './localization_controller.ts';

/**
 * The stored values go in before init, since the controller loads its locale in its constructor
 * and would not notice later writes to the store. The store is handed back so that a test can tell
 * what was saved from what is merely in force.
 */
async function controllerWith(stored: Record<string, string>, width?: number) {
  const platform = fakePlatform({ store: new MemoryPreferenceStore(stored), width });
  await init(platform);
  return { controller: Get.find(LocalizationController), store: platform.store };
}

describe('LocalizationController', () => {
  // Locale and highlight are worked out separately. French stays the locale as fr/FR, but no list
  // entry has that code, so the index falls back to 0. Bengali without a country takes US from the
  // first language and still finds index 3, because only the language code is compared; for the
  // same reason ar/EG finds index 1.
  it.each([
    ['nothing stored', {}, { languageCode: 'en', countryCode: 'US' }, true, 0],
    ['Arabic stored', { trevano_language_code: 'ar', trevano_country_code: 'SA' }, { languageCode: 'ar', countryCode: 'SA' }, false, 1],
    ['a language not built in', { trevano_language_code: 'fr', trevano_country_code: 'FR' }, { languageCode: 'fr', countryCode: 'FR' }, true, 0],
    ['only the language code', { trevano_language_code: 'bn' }, { languageCode: 'bn', countryCode: 'US' }, true, 3],
    ['Arabic with another country', { trevano_language_code: 'ar', trevano_country_code: 'EG' }, { languageCode: 'ar', countryCode: 'EG' }, false, 1],
  ])('restores the stored language on start: %s', async (_case, stored, locale, isLtr, index) => {
    const { controller } = await controllerWith(stored);
    expect(controller.locale).toEqual(locale);
    expect(controller.isLtr).toBe(isLtr);
    expect(controller.selectedLanguageIndex).toBe(index);
    // The indexes expected in the table refer to this order, so reordering the built-in languages
    // changes them too.
    expect(controller.languages.map((language) => language.languageCode)).toEqual(['en', 'ar', 'es', 'bn']);
  });

  it('switches and saves the language, right to left only for Arabic', async () => {
    const { controller, store } = await controllerWith({});
    controller.setLanguage({ languageCode: 'ar', countryCode: 'SA' });
    // Four places have to agree after a switch: the controller's direction, the toolkit's locale
    // and both stored codes.
    expect([controller.isLtr, Get.locale?.languageCode, store.getString('trevano_language_code'), store.getString('trevano_country_code')]).toEqual([false, 'ar', 'ar', 'SA']);
    controller.setLanguage({ languageCode: 'es', countryCode: 'ES' });
    expect(controller.isLtr).toBe(true);
  });

  it('previews from the sheet without saving, and closing restores the saved language', async () => {
    const { controller, store } = await controllerWith({ trevano_language_code: 'es', trevano_country_code: 'ES' });
    // Without an argument this copies the saved es/ES to the pending keys. It has to come before
    // the preview: with those keys missing, the restore below would read the first built-in
    // language instead.
    controller.saveCacheLanguage();
    controller.searchSelectedLanguage();
    expect(controller.selectedLanguageIndex).toBe(2);

    // The flag makes setLanguage skip the save, which is why the locale is now ar while the store
    // still says es.
    controller.setLanguage({ languageCode: 'ar', countryCode: 'SA' }, { fromBottomSheet: true });
    expect(controller.locale.languageCode).toBe('ar');
    expect(store.getString('trevano_language_code')).toBe('es');

    // Closed without "update": the cached copy of the saved language comes back.
    controller.setLanguage(controller.getCacheLocaleFromSharedPref());
    expect(controller.locale).toEqual({ languageCode: 'es', countryCode: 'ES' });
    // The restoring call leaves out fromBottomSheet, so it writes the language again; what it
    // writes is the es that was there before.
    expect(store.getString('trevano_language_code')).toBe('es');
  });

  it('reads a missing pending choice as the first built-in language', async () => {
    const { controller } = await controllerWith({ cache_language_code: 'bn' });
    // The two codes fall back independently, so a stored bn is paired with the first language's
    // US, a combination that need not be in the list.
    expect(controller.getCacheLocaleFromSharedPref()).toEqual({ languageCode: 'bn', countryCode: 'US' });
  });

  it('points the shared headers at the new language, keeping token, address and last module', async () => {
    const address = JSON.stringify({ id: 1, address: 'Main road 1', latitude: '23.75', longitude: '90.39', zone_id: 2, zone_ids: [1, 2] });
    const { controller } = await controllerWith({
      trevano_token: 'secret-token',
      trevano_user_address: address,
      cacheModuleId: JSON.stringify({ id: 4, module_type: 'ecommerce' }),
    });
    // A preview is enough to rewrite the headers: they take the language from the argument, not
    // from the store.
    controller.setLanguage({ languageCode: 'bn', countryCode: 'BN' }, { fromBottomSheet: true });
    // toEqual compares the whole set, so a header dropped or added by the rewrite fails the test.
    // The coordinates keep inner quotes because the stored strings are sent JSON-encoded: 23.75
    // becomes "23.75" with its quotes. The zone is the list [1,2], not the single zone_id 2.
    expect(Get.find(ApiClient).getHeader()).toEqual({
      moduleId: '4',
      'Content-Type': 'application/json; charset=UTF-8',
      zoneId: '[1,2]',
      'X-localization': 'bn',
      latitude: '"23.75"',
      longitude: '"90.39"',
      Authorization: 'Bearer secret-token',
    });
  });

  it.each([
    ['a ride-share module keeps its ride zone', { id: 7, module_type: 'ride-share' }, '7'],
    ['a service module keeps its service zone', { id: 8, module_type: 'service' }, '5'],
    ['a food module keeps the zone list', { id: 1, module_type: 'food' }, '[1,2]'],
  ])('switching the language keeps the zone the module sends: %s', async (_case, module, zoneId) => {
    // One address carries all the zones, so only the selected module decides which is sent: ride
    // zone 7, service zone 5 or the list [1,2].
    const address = JSON.stringify({ id: 1, address: 'Main road 1', latitude: '23.75', longitude: '90.39', zone_id: 2, zone_ids: [1, 2], ride_zone_id: 7, service_zone_id: 5 });
    const { controller } = await controllerWith({ trevano_user_address: address });
    // The module has to be selected before the switch, since the headers are rewritten inside
    // setLanguage from the module selected at that moment.
    Get.find(SplashController).module = ModuleModel.fromJson(module);
    controller.setLanguage({ languageCode: 'es', countryCode: 'ES' }, { fromBottomSheet: true });
    expect(Get.find(ApiClient).getHeader()).toMatchObject({ zoneId, 'X-localization': 'es' });
  });

  const zoned = JSON.stringify({ id: 1, address: 'Main road 1', latitude: '23.75', longitude: '90.39', zone_ids: [1, 2] });
  // The address decides first. With one, the home reloads at either width unless this is a
  // preview; without one, only a desktop width reloads the landing page, and there a preview
  // counts as well.
  it.each([
    ['with an address, the home', { trevano_user_address: zoned }, 390, false, 'home'],
    ['with an address on a desktop, the home', { trevano_user_address: zoned }, 1440, false, 'home'],
    ["a preview in the sheet, with an address, nothing", { trevano_user_address: zoned }, 390, true, 'nothing'],
    ['without an address on a desktop, the landing page', {}, 1440, false, 'landing'],
    ['a preview in the sheet without an address on a desktop, the landing page', {}, 1440, true, 'landing'],
    ['without an address on a phone, nothing', {}, 390, false, 'nothing'],
  ])('switching the language reloads what the server sent: %s', async (_case, stored, width, fromBottomSheet, reloaded) => {
    const { controller } = await controllerWith(stored, width);
    const home = { loadData: vi.fn(() => Promise.resolve()), getCashBackOfferList: vi.fn(), setCashBackOfferListNull: vi.fn() };
    Get.put(HomeReloader, home);
    const landing = vi.spyOn(Get.find(LandingPageLoader), 'getLandingPageData').mockResolvedValue(undefined);
    controller.setLanguage({ languageCode: 'ar', countryCode: 'SA' }, { fromBottomSheet });
    // Comparing the recorded calls with [[true]] checks the number of calls and the argument
    // together; an empty array means the home was left alone.
    expect({ home: home.loadData.mock.calls, landing: landing.mock.calls.length }).toEqual({
      home: reloaded === 'home' ? [[true]] : [],
      landing: reloaded === 'landing' ? 1 : 0,
    });
  });

  it('loads the module list in the new language only while none is loaded', async () => {
    const { controller } = await controllerWith({});
    const source = Get.find(ModuleListSource) as { moduleList?: unknown[] | null; getModules: ModuleListSource['getModules'] };
    const getModules = vi.spyOn(source, 'getModules').mockResolvedValue(true);
    controller.setLanguage({ languageCode: 'es', countryCode: 'ES' });
    // The request brings its own headers with just the content type and the new language, so it
    // carries no zone, module or token.
    expect(getModules).toHaveBeenCalledWith({ headers: { 'Content-Type': 'application/json; charset=UTF-8', 'X-localization': 'es' } });
    // An empty list counts as loaded, because the controller asks only when the list is null or
    // undefined. The mocked getModules fills nothing in, so the test sets the list itself.
    source.moduleList = [];
    controller.setLanguage({ languageCode: 'en', countryCode: 'US' });
    expect(getModules).toHaveBeenCalledTimes(1);
  });
});
