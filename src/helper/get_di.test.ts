/*
 * Exercises start-up against a fake platform: what init builds at once, and how the language
 * tables are read, ordered, deferred and completed. Several tests wrap the bundle's loadString to
 * record the paths asked for, which shows both the order and the number of reads. Completion keeps
 * its running read in a variable of the module, so a test must await every call it starts, or the
 * next one would queue behind it.
 */
import { describe, expect, it } from 'vitest';
import { ThemeController } from '../common/controllers/theme_controller.ts';
import { LocalizationController } from '../features/language/controllers/localization_controller.ts';
import { LanguageRepositoryInterface } from '../features/language/domain/repositories/language_repository_interface.ts';
import { LanguageServiceInterface } from '../features/language/domain/services/language_service_interface.ts';
import { PreferenceStore } from '../platform/preference_store.ts';
import { fakePlatform, shippedAssets } from '../testing/fake_platform.ts';
import { Get } from '../toolkit/get.ts';
import { completeLanguageTables, init, loadLanguageTables } from './get_di.ts';
import { MemoryPreferenceStore } from '../platform/preference_store.ts';

describe('init', () => {
  it('builds repositories and services at once and no controller', async () => {
    const platform = fakePlatform();
    await init(platform);
    expect(Get.find(PreferenceStore)).toBe(platform.store);
    // The service was built with the repository's one instance, during init.
    expect(Get.isBuilt(LanguageRepositoryInterface)).toBe(true);
    expect(Get.find(LanguageServiceInterface)).toBe(Get.find(LanguageServiceInterface));
    // Must come before the lookup below, since finding a controller is what builds it.
    expect(Get.isBuilt(ThemeController)).toBe(false);
    expect(Get.isBuilt(LocalizationController)).toBe(false);
    expect(Get.find(LocalizationController)).toBe(Get.find(LocalizationController));
  });

  it('reads the four tables under their locale keys, values as text', async () => {
    const assets = shippedAssets({ 'assets/language/es.json': '{"count": 1, "flag": true, "hello": "Hola"}' });
    const tables = await init(fakePlatform({ assets }));
    expect(Object.keys(tables)).toEqual(['en_US', 'ar_SA', 'es_ES', 'bn_BN']);
    // The number and the boolean in the replaced file arrive as "1" and "true", so every value can
    // be used as text.
    expect(tables.es_ES).toEqual({ count: '1', flag: 'true', hello: 'Hola' });
    expect(tables.ar_SA.loading).toBe('جار التحميل');
  });

  it('asks for the stored language\'s table first, and keys every table as before', async () => {
    const asked: string[] = [];
    const assets = shippedAssets();
    // Keeps the original method, bound to its bundle, before it is replaced; the wrapper would
    // otherwise call itself.
    const loadString = assets.loadString.bind(assets);
    assets.loadString = (path: string) => {
      asked.push(path);
      return loadString(path);
    };
    const tables = await loadLanguageTables(assets, 'bn');
    // The stored language moves to the front and the rest keep their built-in order. Each text is
    // still stored at its language's own index, so the keys below stay in the usual order.
    expect(asked).toEqual(['assets/language/bn.json', 'assets/language/en.json', 'assets/language/ar.json', 'assets/language/es.json']);
    expect(Object.keys(tables)).toEqual(['en_US', 'ar_SA', 'es_ES', 'bn_BN']);
  });

  it('fails start-up when a shipped table is not one JSON object', async () => {
    // Valid JSON, so parsing succeeds and it is the check for an object that rejects it.
    const assets = shippedAssets({ 'assets/language/bn.json': '["not", "a", "table"]' });
    await expect(init(fakePlatform({ assets }))).rejects.toThrow(/one JSON object/);
  });

  it.each([
    ['nothing stored', null, ['en_US']],
    ['English stored', 'en', ['en_US']],
    ['Arabic stored', 'ar', ['en_US', 'ar_SA']],
    ['an unknown language stored', 'xx', ['en_US']],
  ])('with %s, reads only the first screen\'s tables when asked to wait with the others', async (_case, stored, keys) => {
    // An empty store leaves the language unset, which ends in the fallback table alone, just as an
    // unknown code does.
    const store = new MemoryPreferenceStore(stored === null ? {} : { trevano_language_code: stored });
    const tables = await init({ ...fakePlatform({ store }), deferLanguageTables: true });
    expect(Object.keys(tables).sort()).toEqual([...keys].sort());
  });

  it('reads the missing tables into the held ones once, and tries again after a failed read', async () => {
    const assets = shippedAssets();
    const asked: string[] = [];
    const loadString = assets.loadString.bind(assets);
    let failing = true;
    assets.loadString = (path: string) => {
      asked.push(path);
      return failing && path.endsWith('bn.json') ? Promise.reject(new Error('offline')) : loadString(path);
    };
    const tables = await loadLanguageTables(assets, 'en', ['en']);
    await expect(completeLanguageTables(assets, tables)).rejects.toThrow('offline');
    // The Arabic and Spanish reads succeeded, yet nothing was added: tables are merged only once
    // the whole batch has been read.
    expect(Object.keys(tables)).toEqual(['en_US']);
    failing = false;
    // Empties the record so that only the retry's reads are counted.
    asked.length = 0;
    // Two calls at once share one read.
    await Promise.all([completeLanguageTables(assets, tables), completeLanguageTables(assets, tables)]);
    expect(asked.sort()).toEqual(['assets/language/ar.json', 'assets/language/bn.json', 'assets/language/es.json']);
    expect(Object.keys(tables).sort()).toEqual(['ar_SA', 'bn_BN', 'en_US', 'es_ES']);
    await completeLanguageTables(assets, tables);
    // Still three: with no table missing, the last call resolves without reading.
    expect(asked).toHaveLength(3);
  });

  it('reads only the languages it is asked for; one asked for while a read runs is read after it', async () => {
    const assets = shippedAssets();
    const asked: string[] = [];
    const loadString = assets.loadString.bind(assets);
    assets.loadString = (path: string) => {
      asked.push(path);
      return loadString(path);
    };
    const tables = await loadLanguageTables(assets, 'en', ['en']);
    asked.length = 0;
    // The second call finds the Arabic read running, waits for it, then works out again what is
    // missing and reads Spanish. Had it merely shared the running read, Spanish would never be
    // loaded.
    await Promise.all([completeLanguageTables(assets, tables, ['ar']), completeLanguageTables(assets, tables, ['es'])]);
    expect(asked).toEqual(['assets/language/ar.json', 'assets/language/es.json']);
    expect(Object.keys(tables).sort()).toEqual(['ar_SA', 'en_US', 'es_ES']);
  });
});
