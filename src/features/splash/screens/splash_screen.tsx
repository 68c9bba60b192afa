import { useEffect, useRef, type ReactNode } from 'react';
import { usePageAddress, usePageShown } from '../../../toolkit/page_stack.tsx';
import { NoInternetScreen } from '../../../common/widgets/no_internet_screen.tsx';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { CartReloader, reloadIn, StartUpSession } from '../../../common/controllers/feature_hooks.ts';
import { Connectivity, type ConnectivityResult } from '../../../platform/connectivity.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { styles } from '../../../util/styles.ts';
import { SplashController } from '../controllers/splash_controller.ts';
import './splash_screen.css';

const CONNECTED_BAR_MS = 3000;
const NO_CONNECTION_BAR_MS = 6000 * 1000;

export interface SplashScreenProps {
  /** The push message that launched the app, in its JSON form; none without one. */
  body?: unknown;
  /** A deep link handed over by the route; none without one. */
  deeplink?: string;
}

/** The page's own connection bar: centred text on green or red. */
function showConnectionBar(connected: boolean): void {
  Overlays.showSnackBar({
    content: (
      <div className={`splash-connection-bar ${connected ? 'connected' : 'disconnected'}`} style={styles.robotoRegular}>
        {tr(connected ? 'connected' : 'no_connection')}
      </div>
    ),
    isError: !connected,
    overlay: false,
    durationMs: connected ? CONNECTED_BAR_MS : NO_CONNECTION_BAR_MS,
  });
}

/** A stored address that lost its zones is of no use for any request; it is forgotten. */
function dropAddressWithoutZones(): void {
  const address = AddressHelper.getUserAddressFromSharedPref();
  if (address !== undefined && address.zoneIds == null) void Get.find(StartUpSession).clearSharedAddress().catch(() => undefined);
}

/**
 * The first page: prepares the stored state, loads the configuration (whose
 * arrival runs the first-route decision) and shows the logo meanwhile, or the
 * no-connection page while the configuration cannot be reached.
 */
export function SplashScreen({ body }: SplashScreenProps): ReactNode {
  const splashController = useController(SplashController);
  const location = usePageAddress();
  // Effects run twice on a development remount; the opening steps start loads and
  // must run once per opened splash page.
  const opened = useRef(false);

  // Checked on every build, not only when the page opens: an address can lose its
  // zones while the splash page is up (a zone refresh), and one without is of no use.
  useEffect(() => {
    dropAddressWithoutZones();
  });

  // Connectivity is watched only while the splash page is open and shown: a page a link
  // opened over it has its own way with a lost connection.
  const shown = usePageShown();
  useEffect(() => {
    if (!shown) return;
    const connectivity = Get.find(Connectivity);
    // The browser reports changes only, never the state at subscription; the
    // state read now stands for that first event, which shows nothing.
    let last: ConnectivityResult = connectivity.check();
    return connectivity.onChange((result) => {
      if (result === last) return;
      last = result;
      const connected = result !== 'none';
      if (connected) Overlays.hideSnackBar();
      showConnectionBar(connected);
      if (connected && splashController.deeplink == null) void splashController.getConfigData({ notificationBody: body });
    });
  }, [splashController, body, shown]);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    splashController.initSharedData();
    // A visitor who used a module before finds its server cart loaded; its feature comes with
    // it (a first visit has no module yet, so it never waits for this code).
    if ((AuthHelper.getGuestId() !== '' || AuthHelper.isLoggedIn()) && splashController.cacheModule != null) {
      reloadIn(CartReloader, (cart) => cart.getCartDataOnline()).catch((error: unknown) => console.warn('The server cart could not be loaded:', error));
    }
    if (splashController.deeplink == null) void splashController.getConfigData({ notificationBody: body });
    // A visitor past the first-run pages without a guest id asks for one as soon as the
    // configuration is in: the sign-in code that asks comes meanwhile rather than after it.
    // (A first run asks at the end of its introduction, whose page brings that code.)
    const introDone = Get.find(PreferenceStore).getBool(AppConstants.intro) !== true;
    if (introDone && !AuthHelper.isLoggedIn() && AuthHelper.getGuestId() === '' && Get.isFeatureTableInstalled()) {
      Get.features.load(['auth']).catch((error: unknown) => console.warn('The sign-in feature could not be loaded:', error));
    }
  }, [splashController, body]);

  if (!splashController.hasConnection) {
    // Back online, the same splash route opens afresh.
    return <NoInternetScreen child={location.pathname + location.search} />;
  }
  return (
    <main className="splash-page" data-testid="splash-page">
      <h1 className="splash-title">{AppConstants.appName}</h1>
      <img className="splash-logo" src="/assets/image/logo.svg" alt={AppConstants.appName} width={200} />
    </main>
  );
}

export default SplashScreen;
