import { ApiClient } from '../api/api_client.ts';
import { ThemeController } from '../common/controllers/theme_controller.ts';
import { SharedViewSlots } from '../common/controllers/feature_hooks.ts';
import { webFrameSlots } from '../common/widgets/web_frame_slots.tsx';
import { createAppFeatures, startUpFeatures } from '../features/feature_table.ts';
import { AssetBundle } from '../platform/asset_bundle.ts';
import { Clipboard } from '../platform/clipboard.ts';
import { Connectivity } from '../platform/connectivity.ts';
import { DeviceLocation } from '../platform/device_location_facility.ts';
import { MapViews } from '../platform/map_view.ts';
import { VectorAnimationPlayer } from '../platform/vector_animation.ts';
import { PreferenceStore } from '../platform/preference_store.ts';
import { ImageCodec } from '../platform/image_codec.ts';
import { MicrophonePermission } from '../platform/microphone_permission.ts';
import { PushMessaging } from '../platform/push_messaging.ts';
import { SecretStore } from '../platform/secret_store.ts';
import { SocialSignIn } from '../platform/social_sign_in.ts';
import { PhoneVerification } from '../platform/phone_verification.ts';
import { ImagePicker } from '../platform/image_picker.ts';
import { InAppBrowser } from '../platform/in_app_browser.ts';
import { LocalClient } from '../api/local_client.ts';
import { SqliteDatabase } from '../platform/sqlite_database.ts';
import { FirstScreen } from '../platform/first_screen.ts';
import { UrlLauncher } from '../platform/url_launcher.ts';
import { WindowMetrics } from '../platform/window_metrics.ts';
import { AppForeground } from '../platform/app_foreground.ts';
import { Vibration } from '../platform/vibration.ts';
import { Get } from '../toolkit/get.ts';
import type { LanguageTable, LanguageTables } from '../toolkit/translation.ts';
import { AppConstants } from '../util/app_constants.ts';

/** The platform facilities the app runs on; the browser's, or fakes in tests. */
export interface PlatformBindings {
  preferenceStore: () => Promise<PreferenceStore>;
  assets: AssetBundle;
  connectivity: Connectivity;
  windowMetrics: WindowMetrics;
  pushMessaging: PushMessaging;
  secretStore: SecretStore;
  microphonePermission: MicrophonePermission;
  imageCodec: ImageCodec;
  /** The response cache's database; nothing opens it before the first cache call. */
  sqliteDatabase: SqliteDatabase;
  urlLauncher: UrlLauncher;
  /** Written when a customer copies a code. */
  clipboard: Clipboard;
  socialSignIn: SocialSignIn;
  /** The phone check by a texted code, when the configuration asks for it. */
  phoneVerification: PhoneVerification;
  /** One picture from the device's gallery (the profile picture). */
  imagePicker: ImagePicker;
  /** The server's payment pages, shown over the app. */
  inAppBrowser: InAppBrowser;
  deviceLocation: DeviceLocation;
  /** The map view screens draw; the browser's loads its map code with the first map drawn. */
  mapViews: MapViews;
  /** The player of the app's vector animation files (the map pins). */
  vectorAnimation: VectorAnimationPlayer;
  /** Whether the app is in front of the user (the page's visibility). */
  appForeground: AppForeground;
  /** The buzz that confirms a completed slide. */
  vibration: Vibration;
  /** What work no first screen needs waits for; absent, nothing waits. */
  firstScreen?: FirstScreen;
  /**
   * Read only the tables the first screen needs (the stored language and the fallback),
   * leaving the others to `completeLanguageTables`; absent, every table is read at once.
   */
  deferLanguageTables?: boolean;
}

/**
 * Fills the registry with the platform, the HTTP client and start-up's features,
 * and reads the language tables. A feature's repositories and services are built
 * when it registers; controllers are built at their first lookup.
 */
export async function init(platform: PlatformBindings): Promise<LanguageTables> {
  Get.lazyPut(AssetBundle, () => platform.assets);
  Get.lazyPut(Connectivity, () => platform.connectivity);
  Get.lazyPut(WindowMetrics, () => platform.windowMetrics);
  Get.lazyPut(PushMessaging, () => platform.pushMessaging);
  Get.lazyPut(SecretStore, () => platform.secretStore);
  Get.lazyPut(MicrophonePermission, () => platform.microphonePermission);
  Get.lazyPut(AppForeground, () => platform.appForeground);
  Get.lazyPut(ImageCodec, () => platform.imageCodec);
  Get.lazyPut(SqliteDatabase, () => platform.sqliteDatabase);
  Get.lazyPut(UrlLauncher, () => platform.urlLauncher);
  Get.lazyPut(Clipboard, () => platform.clipboard);
  Get.lazyPut(SocialSignIn, () => platform.socialSignIn);
  Get.lazyPut(PhoneVerification, () => platform.phoneVerification);
  Get.lazyPut(ImagePicker, () => platform.imagePicker);
  Get.lazyPut(InAppBrowser, () => platform.inAppBrowser);
  Get.lazyPut(DeviceLocation, () => platform.deviceLocation);
  Get.lazyPut(MapViews, () => platform.mapViews);
  Get.lazyPut(VectorAnimationPlayer, () => platform.vectorAnimation);
  Get.lazyPut(Vibration, () => platform.vibration);
  const firstScreen = platform.firstScreen ?? FirstScreen.shown();
  Get.lazyPut(FirstScreen, () => firstScreen);

  const sharedPreferences = await platform.preferenceStore();
  Get.lazyPut(PreferenceStore, () => sharedPreferences);
  // A returning visit reads its cached configuration first thing: the engine loads meanwhile.
  LocalClient.openEarly();
  // Built by the first repository below, so it reads its headers before any screen exists.
  Get.lazyPut(ApiClient, () => new ApiClient(Get.find(PreferenceStore)));

  Get.lazyPut(ThemeController, () => new ThemeController(Get.find(PreferenceStore), Get.find(AssetBundle), Get.find(FirstScreen)));
  Get.lazyPut(SharedViewSlots, () => webFrameSlots);

  // Start-up's features register now; every other feature registers when a route first needs it.
  Get.installFeatures(createAppFeatures());
  await Get.features.load(startUpFeatures);

  const stored = sharedPreferences.getString(AppConstants.languageCode);
  return loadLanguageTables(Get.find(AssetBundle), stored, platform.deferLanguageTables === true ? startLanguageCodes(stored) : undefined);
}

/** The languages the first screen can show: the stored one (none: the first built-in, which is also the fallback) and the fallback. */
export function startLanguageCodes(stored: string | null | undefined): string[] {
  const fallback = AppConstants.languages[0].languageCode;
  const known = AppConstants.languages.some((language) => language.languageCode === stored);
  return stored == null || !known || stored === fallback ? [fallback] : [stored, fallback];
}

let completing: Promise<void> | undefined;

/**
 * Reads the tables `tables` does not hold yet (of the languages `only` names, or all) into
 * it, once at a time; the caller then redraws the texts. A failed read is forgotten, so the
 * next call tries again.
 */
export function completeLanguageTables(assets: AssetBundle, tables: LanguageTables, only?: readonly string[]): Promise<void> {
  const missing = AppConstants.languages
    .filter((language) => tables[`${language.languageCode}_${language.countryCode}`] === undefined && (only === undefined || only.includes(language.languageCode)))
    .map((language) => language.languageCode);
  if (missing.length === 0) return Promise.resolve();
  // One read at a time: a language asked for meanwhile is read after it.
  if (completing !== undefined) return completing.catch(() => undefined).then(() => completeLanguageTables(assets, tables, only));
  completing = loadLanguageTables(assets, undefined, missing)
    .then((read) => {
      Object.assign(tables, read);
    })
    .finally(() => {
      completing = undefined;
    });
  return completing;
}

/**
 * Reads one table per built-in language (or per language of `only`), all at once, each
 * under "code_COUNTRY"; fails when any cannot be read. The table of `first` (the stored
 * language) is asked for first, so that the one the first page shows arrives soonest.
 */
export async function loadLanguageTables(assets: AssetBundle, first?: string | null, only?: readonly string[]): Promise<LanguageTables> {
  const wanted = AppConstants.languages.filter((language) => only === undefined || only.includes(language.languageCode));
  const order = [...wanted.keys()].sort((a, b) => Number(wanted[b].languageCode === first) - Number(wanted[a].languageCode === first));
  const loads: Promise<string>[] = [];
  for (const index of order) loads[index] = assets.loadString(`assets/language/${wanted[index].languageCode}.json`);
  const texts = await Promise.all(loads);
  const tables: LanguageTables = {};
  wanted.forEach((language, index) => {
    tables[`${language.languageCode}_${language.countryCode}`] = toTable(JSON.parse(texts[index]) as unknown);
  });
  return tables;
}

function toTable(json: unknown): LanguageTable {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error('a language table must be one JSON object');
  }
  const table: LanguageTable = {};
  for (const [key, value] of Object.entries(json)) {
    // Numbers and booleans become their text form ("1", "true").
    table[key] = typeof value === 'string' ? value : value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return table;
}
