/*
 * Checks the feature table against the code it points to. Each feature is loaded and registered
 * into a fresh registry, and the key names it registers lazily are compared with its `provides`
 * row. The other tests check that features outside start-up import their own registration module
 * and that `needs` names only rows of the table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/api_client.ts';
import { DeviceLocation } from '../platform/device_location.ts';
import { PreferenceStore, MemoryPreferenceStore } from '../platform/preference_store.ts';
import { PushMessaging } from '../platform/push_messaging.ts';
import { SecretStore } from '../platform/secret_store.ts';
import { Get } from '../toolkit/get.ts';
import type { RegistryKey } from '../toolkit/registry.ts';
import { featureTable, startUpFeatures, type FeatureName } from './feature_table.ts';

afterEach(() => {
  vi.restoreAllMocks();
  Get.resetRegistry();
});

/** What a feature's registration puts in an empty registry (with the shared facilities), by key name. */
async function keysRegisteredBy(name: FeatureName): Promise<string[]> {
  Get.resetRegistry();
  const store = new MemoryPreferenceStore();
  Get.put(PreferenceStore, store);
  Get.put(ApiClient, new ApiClient(store));
  Get.put(PushMessaging, {} as PushMessaging);
  Get.put(SecretStore, {} as SecretStore);
  // The empty objects only fill their keys. These facilities go in through `put`, not `lazyPut`,
  // so they stay out of the recorded names.
  Get.put(DeviceLocation, {} as DeviceLocation);
  const keys: string[] = [];
  // Taken before the spy replaces `lazyPut`; calling `Get.lazyPut` inside the mock would call the
  // mock again without end.
  const lazyPut = Get.lazyPut.bind(Get);
  vi.spyOn(Get, 'lazyPut').mockImplementation(<T,>(key: RegistryKey<T>, builder: () => T) => {
    keys.push(key.name);
    lazyPut(key, builder);
  });
  (await featureTable[name].load()).register();
  vi.restoreAllMocks();
  return keys;
}

describe('the feature table', () => {
  // The dashboard's registration brings the home page, whose first import on a cold run takes a while.
  it.each(Object.keys(featureTable) as FeatureName[])(
    'lists what "%s" registers, so that a missing lookup can name it',
    async (name) => {
      // Sorting makes order irrelevant, but a missing, extra or doubled key still fails.
      expect((await keysRegisteredBy(name)).sort()).toEqual([...featureTable[name].provides].sort());
    },
    20_000,
  );

  it('loads every feature that is not start-up code from its own registration module', () => {
    for (const name of Object.keys(featureTable) as FeatureName[]) {
      // Start-up features resolve a module imported statically, so their `load` holds no path to
      // find.
      if (startUpFeatures.includes(name)) continue;
      // The bundle report finds a feature's chunk by this path.
      expect(featureTable[name].load.toString(), name).toContain(`${name}/${name}_registration.ts`);
    }
  });

  it('names only features of the table among the needs', () => {
    for (const entry of Object.values(featureTable)) {
      for (const needed of ('needs' in entry ? (entry.needs as readonly string[]) : [])) expect(Object.keys(featureTable)).toContain(needed);
    }
  });
});
