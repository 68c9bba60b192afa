import { ThemeController } from '../common/controllers/theme_controller.ts';
import { LocalizationController } from '../features/language/controllers/localization_controller.ts';
import { LanguageRepository } from '../features/language/domain/repositories/language_repository.ts';
import { LanguageRepositoryInterface } from '../features/language/domain/repositories/language_repository_interface.ts';
import { LanguageService } from '../features/language/domain/services/language_service.ts';
import { LanguageServiceInterface } from '../features/language/domain/services/language_service_interface.ts';
import { ApiClient } from '../api/api_client.ts';
import { SessionClearer } from '../api/session_hooks.ts';
import { AuthController } from '../features/auth/controllers/auth_controller.ts';
import { AuthRepository } from '../features/auth/domain/repositories/auth_repository.ts';
import { AuthRepositoryInterface } from '../features/auth/domain/repositories/auth_repository_interface.ts';
import { AuthService } from '../features/auth/domain/services/auth_service.ts';
import { AuthServiceInterface } from '../features/auth/domain/services/auth_service_interface.ts';
import { AssetBundle } from '../platform/asset_bundle.ts';
import { Connectivity } from '../platform/connectivity.ts';
import { PreferenceStore } from '../platform/preference_store.ts';
import { ImageCodec } from '../platform/image_codec.ts';
import { MicrophonePermission } from '../platform/microphone_permission.ts';
import { PushMessaging } from '../platform/push_messaging.ts';
import { SecretStore } from '../platform/secret_store.ts';
import { SqliteDatabase } from '../platform/sqlite_database.ts';
import { WindowMetrics } from '../platform/window_metrics.ts';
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
}

/**
 * Fills the registry and reads the language tables. Repositories and services
 * are built here, at once; controllers are built at their first lookup.
 */
export async function init(platform: PlatformBindings): Promise<LanguageTables> {
  Get.lazyPut(AssetBundle, () => platform.assets);
  Get.lazyPut(Connectivity, () => platform.connectivity);
  Get.lazyPut(WindowMetrics, () => platform.windowMetrics);
  Get.lazyPut(PushMessaging, () => platform.pushMessaging);
  Get.lazyPut(SecretStore, () => platform.secretStore);
  Get.lazyPut(MicrophonePermission, () => platform.microphonePermission);
  Get.lazyPut(ImageCodec, () => platform.imageCodec);
  Get.lazyPut(SqliteDatabase, () => platform.sqliteDatabase);

  const sharedPreferences = await platform.preferenceStore();
  Get.lazyPut(PreferenceStore, () => sharedPreferences);
  // Built by the first repository below, so it reads its headers before any screen exists.
  Get.lazyPut(ApiClient, () => new ApiClient(Get.find(PreferenceStore)));

  // Repositories, in the design's order.
  const authRepositoryInterface = new AuthRepository(Get.find(ApiClient), Get.find(PreferenceStore), Get.find(PushMessaging), Get.find(SecretStore));
  Get.lazyPut(AuthRepositoryInterface, () => authRepositoryInterface);
  const languageRepositoryInterface = new LanguageRepository(Get.find(ApiClient), Get.find(PreferenceStore));
  Get.lazyPut(LanguageRepositoryInterface, () => languageRepositoryInterface);

  // Services.
  const authServiceInterface = new AuthService(Get.find(AuthRepositoryInterface));
  Get.lazyPut(AuthServiceInterface, () => authServiceInterface);
  const languageServiceInterface = new LanguageService(Get.find(LanguageRepositoryInterface));
  Get.lazyPut(LanguageServiceInterface, () => languageServiceInterface);

  // Controllers, in the order the app's registration lists them.
  Get.lazyPut(ThemeController, () => new ThemeController(Get.find(PreferenceStore), Get.find(AssetBundle)));
  Get.lazyPut(LocalizationController, () => new LocalizationController(Get.find(LanguageServiceInterface)));
  Get.lazyPut(AuthController, () => new AuthController(Get.find(AuthServiceInterface)));

  // Shared code reaches these features through the registry.
  Get.lazyPut(SessionClearer, () => Get.find(AuthController));

  return loadLanguageTables(Get.find(AssetBundle));
}

/** Reads one table per built-in language, in list order, each under "code_COUNTRY". */
export async function loadLanguageTables(assets: AssetBundle): Promise<LanguageTables> {
  const tables: LanguageTables = {};
  for (const language of AppConstants.languages) {
    const text = await assets.loadString(`assets/language/${language.languageCode}.json`);
    tables[`${language.languageCode}_${language.countryCode}`] = toTable(JSON.parse(text) as unknown);
  }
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
