// Roboto's Latin faces (one variable file, fetched on first use) and a stand-in sized like
// them until they arrive; Arabic and Bengali text is drawn by system faces (the font list
// in theme/app.css).
import './theme/fonts.css';
import './theme/app.css';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { completeLanguageTables, init, loadLanguageTables } from './helper/get_di.ts';
import { StartUpFailure } from './common/widgets/start_up_failure.tsx';
import { AssetBundle } from './platform/asset_bundle.ts';
import { PreferenceStore } from './platform/preference_store.ts';
import { translations, type LanguageTables } from './toolkit/translation.ts';
import { AppConstants } from './util/app_constants.ts';
import { MyApp } from './my_app.tsx';
import { preloadRoute } from './app_routes.tsx';
import { RouteNames } from './helper/route_helper.ts';
import { HttpAssetBundle } from './platform/asset_bundle.ts';
import { BrowserConnectivity } from './platform/connectivity.ts';
import { openPreferenceStore } from './platform/preference_store.ts';
import { BrowserPushMessaging } from './platform/push_messaging.ts';
import { openSecretStore } from './platform/secret_store_opener.ts';
import { BrowserWindowMetrics } from './platform/window_metrics.ts';
import type { SqliteDatabase } from './platform/sqlite_database.ts';
import { BrowserUrlLauncher } from './platform/url_launcher.ts';
import { BrowserClipboard } from './platform/clipboard.ts';
import type { PhoneVerification } from './platform/phone_verification.ts';
import type { InAppBrowser } from './platform/in_app_browser.ts';
import { BrowserImagePicker } from './platform/browser_image_picker.ts';
import { BrowserMapViews } from './platform/browser_map_views.ts';
import { lazyFacility } from './platform/lazy_facility.ts';
import { browserClock, FirstScreen } from './platform/first_screen.ts';
import { isSocialWayConfigured, type SocialSignIn } from './platform/social_sign_in.ts';
import type { ImageCodec } from './platform/image_codec.ts';
import type { MicrophonePermission } from './platform/microphone_permission.ts';
import type { DeviceLocation } from './platform/device_location.ts';
import type { VectorAnimationPlayer } from './platform/vector_animation.ts';
import { AppSettings } from './util/app_settings.ts';
import { AppDatabase } from './local/cache_response.ts';
import { PushMessaging } from './platform/push_messaging.ts';
import { BrowserAppForeground } from './platform/app_foreground.ts';
import { BrowserVibration } from './platform/vibration.ts';
import { Get } from './toolkit/get.ts';
import type { NotificationBodyModel } from './common/models/notification_body_model.ts';

/** The in-app browser once its code has loaded. */
let loadedInAppBrowser: InAppBrowser | undefined;

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (root === null) throw new Error('the page has no #root element');
  const view = createRoot(root);
  const firstScreen = new FirstScreen(browserClock);
  let languages: LanguageTables;
  try {
    languages = await init({
      preferenceStore: openPreferenceStore,
      assets: new HttpAssetBundle(),
      connectivity: new BrowserConnectivity(),
      windowMetrics: new BrowserWindowMetrics(),
      appForeground: new BrowserAppForeground(),
      pushMessaging: new BrowserPushMessaging(),
      secretStore: openSecretStore(),
      // Facilities start-up never uses load with their first use.
      microphonePermission: lazyFacility<MicrophonePermission>(() => import('./platform/browser_microphone_permission.ts').then((module) => new module.BrowserMicrophonePermission()), {}),
      imageCodec: lazyFacility<ImageCodec>(() => import('./platform/browser_image_codec.ts').then((module) => new module.BrowserImageCodec()), {}),
      deviceLocation: lazyFacility<DeviceLocation>(() => import('./platform/browser_device_location.ts').then((module) => new module.BrowserDeviceLocation()), {}),
      // The cache's worker client, and how tabs share the file, load with the first cache call.
      sqliteDatabase: lazyFacility<SqliteDatabase>(() => import('./platform/worker_sqlite_database.ts').then((module) => new module.WorkerSqliteDatabase(AppDatabase.fileName)), {}),
      urlLauncher: new BrowserUrlLauncher(),
      clipboard: new BrowserClipboard(),
      vibration: new BrowserVibration(),
      // The view is drawn at once; leaflet itself loads with the first map drawn.
      mapViews: new BrowserMapViews(),
      vectorAnimation: lazyFacility<VectorAnimationPlayer>(() => import('./platform/browser_vector_animation.ts').then((module) => new module.BrowserVectorAnimationPlayer(new HttpAssetBundle())), {}),
      firstScreen,
      // The first screen shows one language: the others are read once it has drawn.
      deferLanguageTables: true,
      // Not loaded on first use: the file input must be clicked in the task of the tap.
      imagePicker: new BrowserImagePicker(),
      // Loaded with the first payment page; whether it is open is known before it loads.
      inAppBrowser: lazyFacility<InAppBrowser>(() => import('./platform/browser_in_app_browser.ts').then((module) => (loadedInAppBrowser = module.browserInAppBrowser())), {
        isOpened: () => loadedInAppBrowser?.isOpened() ?? false,
      }),
      // The demo's verification service: it sends no texts (its code is in the README).
      phoneVerification: lazyFacility<PhoneVerification>(() => import('./platform/demo_phone_verification.ts').then((module) => new module.DemoPhoneVerification()), {}),
      socialSignIn: lazyFacility<SocialSignIn>(() => import('./platform/browser_social_sign_in.ts').then((module) => module.browserSocialSignIn(AppSettings.googleClientId, AppSettings.facebookAppId)), {
        isAvailable: (way) => isSocialWayConfigured(way, AppSettings),
      }),
    });
  } catch (error) {
    console.error('Start-up failed:', error);
    languages = await untilTablesLoad(view);
  }
  // Push set-up never stops start-up: a failing step skips the ones after it, and a
  // launch body converted before the failure is kept. The push code is needed
  // before the first route only when a message launched the app.
  // Every start opens at the splash page: its code comes while the push set-up runs, so
  // that the first frame draws it rather than waiting for it.
  const splashCode = preloadRoute(RouteNames.splash);
  let body: NotificationBodyModel | undefined;
  let launchRead = false;
  const pushMessaging = Get.find(PushMessaging);
  try {
    const launching = await pushMessaging.getInitialMessage();
    if (launching !== null) {
      const { NotificationHelper } = await import('./helper/notification_helper.ts');
      body = NotificationHelper.convertNotification(launching.data);
    }
    launchRead = true;
  } catch (error) {
    console.warn('Push set-up failed; starting without it:', error);
  }
  await splashCode;
  view.render(
    <StrictMode>
      <MyApp languages={languages} body={body} />
    </StrictMode>,
  );
  firstScreen.started();
  // Another language's table is read when that language is chosen, not before: each table
  // grows with every text of the app, and most visits never switch.
  translations.onMissingTable((locale) => {
    completeLanguageTables(Get.find(AssetBundle), languages, [locale.languageCode]).then(
      () => translations.tablesChanged(),
      (error: unknown) => console.warn('The language table could not be read yet:', error),
    );
  });
  // Messages in the foreground and taps on shown ones are handled once the first screen has
  // drawn (the push stream opens then too).
  if (launchRead) firstScreen.later(() => void setUpPushHandlers(pushMessaging));
}

/**
 * The language tables could not be read (the registry is filled before they are):
 * a retry screen with built-in texts until a read succeeds.
 */
function untilTablesLoad(view: Root): Promise<LanguageTables> {
  return new Promise((resolve) => {
    const retry = async (): Promise<void> => {
      try {
        resolve(await loadLanguageTables(Get.find(AssetBundle), Get.find(PreferenceStore).getString(AppConstants.languageCode)));
      } catch (error) {
        console.error('The language tables could not be read again:', error);
      }
    };
    const stored = Get.isRegistered(PreferenceStore) ? Get.find(PreferenceStore).getString(AppConstants.languageCode) : null;
    view.render(<StartUpFailure languageCode={stored} onRetry={retry} />);
  });
}

async function setUpPushHandlers(pushMessaging: PushMessaging): Promise<void> {
  try {
    const [{ NotificationHelper, myBackgroundMessageHandler }, { BrowserLocalNotifications }] = await Promise.all([
      import('./helper/notification_helper.ts'),
      import('./platform/local_notifications.ts'),
    ]);
    await NotificationHelper.initialize(new BrowserLocalNotifications());
    pushMessaging.onBackgroundMessage(myBackgroundMessageHandler);
  } catch (error) {
    console.warn('Push set-up failed; starting without it:', error);
  }
}

void main();
