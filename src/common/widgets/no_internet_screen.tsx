/*
 * Shows the offline page and lets the customer try again. The refresh button asks `Connectivity`
 * for the current state and, once there is a network, replaces this page with the route in
 * `child`. The home route takes over when no route was given or when opening it fails. Nothing
 * here watches the network, so the page stays until the button is pressed.
 */
import type { ReactNode } from 'react';
import { RouteHelper } from '../../helper/route_helper.ts';
import { Connectivity } from '../../platform/connectivity.ts';
import { Get } from '../../toolkit/get.ts';
import { tr } from '../../toolkit/translation.ts';
import { styles } from '../../util/styles.ts';
import './no_internet_screen.css';

export interface NoInternetScreenProps {
  /** The route that replaces this page once the network is back; the home route when none is given. */
  child?: string;
}

/** Shown while the device has no network: a picture, the message and a refresh button. */
export function NoInternetScreen({ child }: NoInternetScreenProps): ReactNode {
  const retry = (): void => {
    // Still offline: the press does nothing and the page stays. Any answer other than 'none'
    // counts as having a network.
    if (Get.find(Connectivity).check() === 'none') return;
    // Kept as a function so that it runs only when needed: at once without a `child`, or later as
    // the rejection handler below.
    const fallback = (): Promise<void> => Get.offAllNamed(RouteHelper.getInitialRoute());
    if (child === undefined) {
      void fallback();
      return;
    }
    // A rejected navigation ends at the home route, so the customer isn't left on the offline page
    // although the network is back.
    Get.offNamed(child).catch(fallback);
  };
  return (
    <main className="no-internet" data-testid="no-internet-screen">
      <NoInternetPicture />
      <h1 className="no-internet-title" style={styles.robotoBold}>
        {tr('oops')}
      </h1>
      <p className="no-internet-text" style={styles.robotoRegular}>
        {tr('no_internet_connection')}
      </p>
      <button type="button" className="no-internet-retry" aria-label={tr('retry')} onClick={retry}>
        <svg viewBox="0 0 24 24" width={34} height={34} aria-hidden="true">
          <path
            fill="currentColor"
            d="M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
          />
        </svg>
      </button>
    </main>
  );
}

/**
 * Inline SVG needs no image request, which could fail on a page shown without a network.
 */
function NoInternetPicture(): ReactNode {
  return (
    <svg className="no-internet-picture" viewBox="0 0 120 120" width={300} height={300} aria-hidden="true">
      <circle cx="60" cy="60" r="56" fill="var(--color-primary)" opacity="0.08" />
      <path d="M22 50a54 54 0 0 1 76 0M34 62a37 37 0 0 1 52 0M46 74a20 20 0 0 1 28 0" fill="none" stroke="var(--color-primary)" strokeWidth="6" strokeLinecap="round" />
      <circle cx="60" cy="86" r="6" fill="var(--color-primary)" />
      <path d="M28 28l64 64" stroke="var(--color-error, #e84d4f)" strokeWidth="6" strokeLinecap="round" />
    </svg>
  );
}
