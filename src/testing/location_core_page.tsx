// The harness page of e2e/location_core.e2e.ts (built from e2e/harness/location_core.html): the
// location feature on the browser's own geolocation and connectivity, talking to the demo back
// end named by `?server=`. "Use my location" asks for the permission and, when granted, shows
// the device point's address and zones; "Check connection" runs the connection rule. `?lang=ar`
// shows it in Arabic, right to left.
/* eslint-disable no-restricted-globals -- a test page of its own, outside the app, sets itself up on its document. */
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import arabic from '../../public/assets/language/ar.json';
import english from '../../public/assets/language/en.json';
import { ApiClient } from '../api/api_client.ts';
import type { AddressModel } from '../common/models/address_model.ts';
import { CustomButton } from '../common/widgets/custom_button.tsx';
import { LocationController } from '../features/location/controllers/location_controller.ts';
import { register } from '../features/location/location_registration.ts';
import { BrowserConnectivity, Connectivity } from '../platform/connectivity.ts';
import { BrowserDeviceLocation } from '../platform/browser_device_location.ts';
import { DeviceLocation } from '../platform/device_location.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../platform/preference_store.ts';
import { FakePushMessaging, PushMessaging } from '../platform/push_messaging.ts';
import { BrowserWindowMetrics, WindowMetrics } from '../platform/window_metrics.ts';
import { applyDocumentLocale, applyDocumentTheme } from '../platform/document_style.ts';
import { light } from '../theme/light_theme.ts';
import { themeVariables } from '../theme/theme_data.ts';
import { useController } from '../toolkit/controller.ts';
import { Get } from '../toolkit/get.ts';
import { OverlayHost } from '../toolkit/overlay_host.tsx';
import { BrowserPageHistory } from '../platform/browser_page_history.ts';
import { MemoryPages } from './memory_pages.tsx';
import { Messages, translations, type AppLocale } from '../toolkit/translation.ts';
import './harness_styles.ts';

const query = new URLSearchParams(location.search);
const server = query.get('server') ?? location.origin;
// `?lang=ar` shows the Arabic, right-to-left page.
const rightToLeft = query.get('lang') === 'ar';
const locale: AppLocale = rightToLeft ? { languageCode: 'ar', countryCode: 'SA' } : { languageCode: 'en', countryCode: 'US' };
applyDocumentTheme('light', themeVariables(light()));
applyDocumentLocale(locale.languageCode, rightToLeft);
translations.setMessages(new Messages({ en_US: english as Record<string, string>, ar_SA: arabic as Record<string, string> }, { languageCode: 'en', countryCode: 'US' }));
Get.updateLocale(locale);

const store = new MemoryPreferenceStore();
Get.put(PreferenceStore, store);
Get.put(WindowMetrics, new BrowserWindowMetrics());
Get.put(ApiClient, new ApiClient(store, { baseUrl: server }));
Get.put(DeviceLocation, new BrowserDeviceLocation());
Get.put(Connectivity, new BrowserConnectivity());
// The page applies no address, so no zone topic is ever asked for.
Get.put(PushMessaging, new FakePushMessaging());
register();

function LocationPanel(): ReactNode {
  const controller = useController(LocationController);
  const [found, setFound] = useState<AddressModel | undefined>(undefined);
  const [connected, setConnected] = useState<boolean | undefined>(undefined);
  const useMyLocation = (): void => {
    void controller.checkPermission(() => {
      void controller.getCurrentLocation(false).then(setFound);
    });
  };
  return (
    <main className="harness-location">
      <h1>Location</h1>
      <CustomButton buttonText="Use my location" width={240} isLoading={controller.isLoading} onPressed={useMyLocation} />
      <CustomButton buttonText="Check connection" width={240} onPressed={() => void controller.checkInternet().then(setConnected)} />
      {found !== undefined && (
        <dl data-testid="found">
          <dt>Address</dt>
          <dd data-testid="address">{found.address}</dd>
          <dt>Point</dt>
          <dd data-testid="point">{`${found.latitude}, ${found.longitude}`}</dd>
          <dt>Zones</dt>
          <dd data-testid="zones">{JSON.stringify(found.zoneIds)}</dd>
          <dt>In a zone</dt>
          <dd data-testid="in-zone">{String(controller.inZone)}</dd>
        </dl>
      )}
      {connected !== undefined && <p data-testid="connected">{String(connected)}</p>}
    </main>
  );
}

const style = document.createElement('style');
style.textContent = `
  .harness-location { max-inline-size: 640px; margin: 40px auto; padding: 20px; display: grid; gap: 16px; }
  .harness-location dl { display: grid; grid-template-columns: max-content 1fr; gap: 8px 16px; }
`;
document.head.append(style);

Get.navigator.bind(new BrowserPageHistory());
const routes = [{ path: '*', element: <LocationPanel /> }];
const root = document.getElementById('root');
if (root !== null) {
  createRoot(root).render(
    <>
      <MemoryPages routes={routes} />
      <OverlayHost />
    </>,
  );
}
document.body.dataset.ready = 'true';
