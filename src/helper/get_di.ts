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
import { CategoryController } from '../features/category/controllers/category_controller.ts';
import { CategoryRepository } from '../features/category/domain/repositories/category_repository.ts';
import { CategoryRepositoryInterface } from '../features/category/domain/repositories/category_repository_interface.ts';
import { CategoryService } from '../features/category/domain/services/category_service.ts';
import { CategoryServiceInterface } from '../features/category/domain/services/category_service_interface.ts';
import { OnBoardingController } from '../features/onboard/controllers/on_boarding_controller.ts';
import { OnboardRepository } from '../features/onboard/domain/repositories/onboard_repository.ts';
import { OnboardRepositoryInterface } from '../features/onboard/domain/repositories/onboard_repository_interface.ts';
import { OnboardService } from '../features/onboard/domain/services/onboard_service.ts';
import { OnboardServiceInterface } from '../features/onboard/domain/services/onboard_service_interface.ts';
import { CategoryReloader, ConfigReloader, FrameConfigState, LanguageChoice, ModuleListSource, SharedViewSlots, StartUpSession } from '../common/controllers/feature_hooks.ts';
import { webFrameSlots } from '../common/widgets/web_frame_slots.tsx';
import { HtmlController } from '../features/html/controllers/html_controller.ts';
import { HtmlRepository } from '../features/html/domain/repositories/html_repository.ts';
import { HtmlRepositoryInterface } from '../features/html/domain/repositories/html_repository_interface.ts';
import { HtmlService } from '../features/html/domain/services/html_service.ts';
import { HtmlServiceInterface } from '../features/html/domain/services/html_service_interface.ts';
import { SplashController } from '../features/splash/controllers/splash_controller.ts';
import { SplashRepository } from '../features/splash/domain/repositories/splash_repository.ts';
import { SplashRepositoryInterface } from '../features/splash/domain/repositories/splash_repository_interface.ts';
import { SplashService } from '../features/splash/domain/services/splash_service.ts';
import { SplashServiceInterface } from '../features/splash/domain/services/splash_service_interface.ts';
import { AssetBundle } from '../platform/asset_bundle.ts';
import { Connectivity } from '../platform/connectivity.ts';
import { PreferenceStore } from '../platform/preference_store.ts';
import { ImageCodec } from '../platform/image_codec.ts';
import { MicrophonePermission } from '../platform/microphone_permission.ts';
import { PushMessaging } from '../platform/push_messaging.ts';
import { SecretStore } from '../platform/secret_store.ts';
import { SocialSignIn } from '../platform/social_sign_in.ts';
import { SqliteDatabase } from '../platform/sqlite_database.ts';
import { UrlLauncher } from '../platform/url_launcher.ts';
import { WindowMetrics } from '../platform/window_metrics.ts';
import { Get } from '../toolkit/get.ts';
import { ModuleSelection } from './module_helper.ts';
import { SplashState } from './splash_state.ts';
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
  socialSignIn: SocialSignIn;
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
  Get.lazyPut(UrlLauncher, () => platform.urlLauncher);
  Get.lazyPut(SocialSignIn, () => platform.socialSignIn);

  const sharedPreferences = await platform.preferenceStore();
  Get.lazyPut(PreferenceStore, () => sharedPreferences);
  // Built by the first repository below, so it reads its headers before any screen exists.
  Get.lazyPut(ApiClient, () => new ApiClient(Get.find(PreferenceStore)));

  // Repositories, in the design's order.
  const authRepositoryInterface = new AuthRepository(Get.find(ApiClient), Get.find(PreferenceStore), Get.find(PushMessaging), Get.find(SecretStore));
  Get.lazyPut(AuthRepositoryInterface, () => authRepositoryInterface);
  const htmlRepositoryInterface = new HtmlRepository(Get.find(ApiClient));
  Get.lazyPut(HtmlRepositoryInterface, () => htmlRepositoryInterface);
  const languageRepositoryInterface = new LanguageRepository(Get.find(ApiClient), Get.find(PreferenceStore));
  Get.lazyPut(LanguageRepositoryInterface, () => languageRepositoryInterface);
  const onboardRepositoryInterface = new OnboardRepository();
  Get.lazyPut(OnboardRepositoryInterface, () => onboardRepositoryInterface);
  const splashRepositoryInterface = new SplashRepository(Get.find(ApiClient), Get.find(PreferenceStore));
  Get.lazyPut(SplashRepositoryInterface, () => splashRepositoryInterface);
  const categoryRepositoryInterface = new CategoryRepository(Get.find(ApiClient));
  Get.lazyPut(CategoryRepositoryInterface, () => categoryRepositoryInterface);

  // Services.
  const authServiceInterface = new AuthService(Get.find(AuthRepositoryInterface));
  Get.lazyPut(AuthServiceInterface, () => authServiceInterface);
  const htmlServiceInterface = new HtmlService(Get.find(HtmlRepositoryInterface));
  Get.lazyPut(HtmlServiceInterface, () => htmlServiceInterface);
  const languageServiceInterface = new LanguageService(Get.find(LanguageRepositoryInterface));
  Get.lazyPut(LanguageServiceInterface, () => languageServiceInterface);
  const onboardServiceInterface = new OnboardService(Get.find(OnboardRepositoryInterface));
  Get.lazyPut(OnboardServiceInterface, () => onboardServiceInterface);
  const splashServiceInterface = new SplashService(Get.find(SplashRepositoryInterface));
  Get.lazyPut(SplashServiceInterface, () => splashServiceInterface);
  const categoryServiceInterface = new CategoryService(Get.find(CategoryRepositoryInterface));
  Get.lazyPut(CategoryServiceInterface, () => categoryServiceInterface);

  // Controllers, in the order the app's registration lists them.
  Get.lazyPut(ThemeController, () => new ThemeController(Get.find(PreferenceStore), Get.find(AssetBundle)));
  Get.lazyPut(SplashController, () => new SplashController(Get.find(SplashServiceInterface)));
  Get.lazyPut(LocalizationController, () => new LocalizationController(Get.find(LanguageServiceInterface)));
  Get.lazyPut(OnBoardingController, () => new OnBoardingController(Get.find(OnboardServiceInterface)));
  Get.lazyPut(AuthController, () => new AuthController(Get.find(AuthServiceInterface)));
  Get.lazyPut(CategoryController, () => new CategoryController(Get.find(CategoryServiceInterface)));
  Get.lazyPut(HtmlController, () => new HtmlController(Get.find(HtmlServiceInterface)));

  // Shared code reaches these features through the registry.
  Get.lazyPut(SessionClearer, () => Get.find(AuthController));
  Get.lazyPut(StartUpSession, () => Get.find(AuthController));
  Get.lazyPut(SplashState, () => Get.find(SplashController));
  Get.lazyPut(ModuleSelection, () => Get.find(SplashController));
  Get.lazyPut(ModuleListSource, () => Get.find(SplashController));
  Get.lazyPut(ConfigReloader, () => Get.find(SplashController));
  Get.lazyPut(FrameConfigState, () => Get.find(SplashController));
  Get.lazyPut(LanguageChoice, () => Get.find(LocalizationController));
  Get.lazyPut(SharedViewSlots, () => webFrameSlots);
  Get.lazyPut(CategoryReloader, () => Get.find(CategoryController));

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
