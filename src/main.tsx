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
import { AppDatabase } from './local/cache_response.ts';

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
  });
  const root = document.getElementById('root');
  if (root === null) throw new Error('the page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp languages={languages} />
    </StrictMode>,
  );
}

void main();
