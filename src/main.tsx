import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';
import './theme/app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { init } from './helper/get_di.ts';
import { MyApp } from './my_app.tsx';
import { HttpAssetBundle } from './platform/asset_bundle.ts';
import { BrowserConnectivity } from './platform/connectivity.ts';
import { openPreferenceStore } from './platform/preference_store.ts';
import { BrowserImageCodec } from './platform/image_codec.ts';
import { BrowserMicrophonePermission } from './platform/microphone_permission.ts';
import { BrowserPushMessaging } from './platform/push_messaging.ts';
import { openSecretStore } from './platform/secret_store.ts';
import { BrowserWindowMetrics } from './platform/window_metrics.ts';
import { WorkerSqliteDatabase } from './platform/sqlite_database.ts';
import { BrowserUrlLauncher } from './platform/url_launcher.ts';
import { browserSocialSignIn } from './platform/social_sign_in.ts';
import { AppSettings } from './util/app_settings.ts';
import { AppDatabase } from './local/cache_response.ts';
import { PushMessaging } from './platform/push_messaging.ts';
import { Get } from './toolkit/get.ts';
import type { NotificationBodyModel } from './common/models/notification_body_model.ts';

async function main(): Promise<void> {
  const languages = await init({
    preferenceStore: openPreferenceStore,
    assets: new HttpAssetBundle(),
    connectivity: new BrowserConnectivity(),
    windowMetrics: new BrowserWindowMetrics(),
    pushMessaging: new BrowserPushMessaging(),
    secretStore: openSecretStore(),
    microphonePermission: new BrowserMicrophonePermission(),
    imageCodec: new BrowserImageCodec(),
    sqliteDatabase: new WorkerSqliteDatabase(AppDatabase.fileName),
    urlLauncher: new BrowserUrlLauncher(),
    socialSignIn: browserSocialSignIn(AppSettings.googleClientId, AppSettings.facebookAppId),
  });
  // Push set-up never stops start-up: a failing step skips the ones after it, and a
  // launch body converted before the failure is kept. The push code is needed
  // before the first route only when a message launched the app.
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
  const root = document.getElementById('root');
  if (root === null) throw new Error('the page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp languages={languages} body={body} />
    </StrictMode>,
  );
  // Messages in the foreground and taps on shown ones are handled from the first route on.
  if (launchRead) void setUpPushHandlers(pushMessaging);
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
