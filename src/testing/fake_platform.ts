/*
 * Builds the platform bindings that start-up code takes, with fakes and in-memory stores standing
 * for the device's facilities. Each `fakePlatform` call resets the shared `Get` registry and then
 * creates its fakes, so tests register their own objects after it. The default assets are real
 * files read synchronously from disk, while a bundle passed in the options replaces them entirely.
 */
import { FakePhoneVerification } from '../platform/phone_verification.ts';
import { FakeImagePicker } from '../platform/image_picker_fake.ts';
import { FakeInAppBrowser } from '../platform/in_app_browser_fake.ts';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PlatformBindings } from '../helper/get_di.ts';
import { MemoryAssetBundle } from '../platform/asset_bundle.ts';
import { FakeConnectivity } from '../platform/connectivity.ts';
import { FakeDeviceLocation } from '../platform/device_location_fake.ts';
import { FakeMapViews } from '../platform/map_view_fake.tsx';
import { MemoryPreferenceStore } from '../platform/preference_store.ts';
import { FakeWindowMetrics } from '../platform/window_metrics.ts';
import { FakeImageCodec } from '../platform/image_codec.ts';
import { FakeMicrophonePermission } from '../platform/microphone_permission.ts';
import { FakePushMessaging } from '../platform/push_messaging.ts';
import { MemorySecretStore } from '../platform/secret_store.ts';
import { MemorySqliteDatabase } from '../platform/memory_sqlite_database.ts';
import { FakeUrlLauncher } from '../platform/url_launcher.ts';
import { FakeClipboard } from '../platform/clipboard.ts';
import { FakeVectorAnimationPlayer } from '../platform/vector_animation.ts';
import { FakeSocialSignIn } from '../platform/social_sign_in.ts';
import { FakeAppForeground } from '../platform/app_foreground.ts';
import { FakeVibration } from '../platform/vibration_fake.ts';
import { Get } from '../toolkit/get.ts';

/**
 * A file missing from this list is absent from the bundle unless an override adds it; a listed
 * file missing on disk makes `shippedAssets` throw.
 */
const shipped = ['language/en.json', 'language/ar.json', 'language/es.json', 'language/bn.json', 'map/light_map.json', 'map/dark_map.json', 'map/light_taxi.json'];

/** The app's own asset files, read from public/. */
export function shippedAssets(overrides: Record<string, string> = {}): MemoryAssetBundle {
  const files: Record<string, string> = {};
  // The path is relative to the working directory, so tests must run from the folder that holds
  // `public`. The key drops that folder: `public/assets/map/dark_map.json` is stored as
  // `assets/map/dark_map.json`.
  for (const name of shipped) files[`assets/${name}`] = readFileSync(join('public', 'assets', name), 'utf8');
  // Overrides are spread last and so win over the file of the same key; they need the full key,
  // such as `assets/language/en.json`.
  return new MemoryAssetBundle({ ...files, ...overrides });
}

/**
 * Gives these bindings their fake types, so a test can reach the fakes' own controls without
 * casts.
 */
export interface FakePlatform extends PlatformBindings {
  store: MemoryPreferenceStore;
  windowMetrics: FakeWindowMetrics;
  connectivity: FakeConnectivity;
  pushMessaging: FakePushMessaging;
  deviceLocation: FakeDeviceLocation;
  mapViews: FakeMapViews;
  vectorAnimation: FakeVectorAnimationPlayer;
  clipboard: FakeClipboard;
  appForeground: FakeAppForeground;
  inAppBrowser: FakeInAppBrowser;
  vibration: FakeVibration;
}

/** A fresh registry on fake platform facilities, as a test of start-up needs. */
export function fakePlatform(options: { store?: MemoryPreferenceStore; width?: number; assets?: MemoryAssetBundle } = {}): FakePlatform {
  Get.resetRegistry();
  // A given store is used as it is, not copied, so passing one store to two calls keeps its
  // preferences across a simulated restart.
  const store = options.store ?? new MemoryPreferenceStore();
  // Defaults apply only to missing options: a width of 0 is kept, and the asset files are not read
  // when a bundle is given.
  return {
    store,
    // Resolves to the same object as `store`, so a test sees what the app writes and can fill in
    // values beforehand.
    preferenceStore: () => Promise.resolve(store),
    assets: options.assets ?? shippedAssets(),
    connectivity: new FakeConnectivity(),
    windowMetrics: new FakeWindowMetrics(options.width ?? 390),
    appForeground: new FakeAppForeground(),
    pushMessaging: new FakePushMessaging(),
    secretStore: new MemorySecretStore(),
    microphonePermission: new FakeMicrophonePermission(),
    imageCodec: new FakeImageCodec(),
    sqliteDatabase: new MemorySqliteDatabase(),
    urlLauncher: new FakeUrlLauncher(),
    clipboard: new FakeClipboard(),
    socialSignIn: new FakeSocialSignIn(),
    phoneVerification: new FakePhoneVerification(),
    imagePicker: new FakeImagePicker(),
    inAppBrowser: new FakeInAppBrowser(),
    deviceLocation: new FakeDeviceLocation(),
    mapViews: new FakeMapViews(),
    vectorAnimation: new FakeVectorAnimationPlayer(),
    vibration: new FakeVibration(),
  };
}
