/** @vitest-environment jsdom */
import { readFileSync } from 'node:fs';
import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { bindMemoryHistory, MemoryPages } from '../../../testing/memory_pages.tsx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity, Connectivity } from '../../../platform/connectivity.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeWindowMetrics, WindowMetrics } from '../../../platform/window_metrics.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { OverlayHost } from '../../../toolkit/overlay_host.tsx';
import { Messages, translations } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { CartReloader, StartUpSession } from '../../../common/controllers/feature_hooks.ts';
import { SplashController } from '../controllers/splash_controller.ts';
import { SplashScreen } from './splash_screen.tsx';

/**
 * Read from disk relative to the working directory, so the tests must run from the project root.
 * Using the real texts lets them look for what a visitor reads, such as "No connection".
 */
const english = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;

/**
 * Extends the real `Controller` so that the screen can subscribe to it and `update()` rebuilds the
 * page; only the members the screen touches are given.
 */
class FakeSplash extends Controller {
  hasConnection = true;
  deeplink?: URL;
  cacheModule?: object;
  readonly getConfigData = vi.fn(() => Promise.resolve());
  readonly initSharedData = vi.fn();
}

let splash: FakeSplash;
let connectivity: FakeConnectivity;
let store: MemoryPreferenceStore;
let clearSharedAddress: ReturnType<typeof vi.fn>;
let cart: { getCartDataOnline: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // Comes first, so that no fake registered by an earlier test can be found by the next one.
  Get.resetRegistry();
  splash = new FakeSplash();
  Get.put(SplashController, splash as unknown as SplashController);
  connectivity = new FakeConnectivity('online');
  Get.put(Connectivity, connectivity);
  Get.put(WindowMetrics, new FakeWindowMetrics(390, 844));
  store = new MemoryPreferenceStore();
  Get.put(PreferenceStore, store);
  // Really removes the stored address, because the tests watch the store and not just the call. It
  // also has to return a promise, since the screen chains a `catch` onto it.
  clearSharedAddress = vi.fn(async () => store.remove(AppConstants.userAddress));
  Get.put(StartUpSession, { clearSharedAddress } as unknown as StartUpSession);
  cart = { getCartDataOnline: vi.fn(() => Promise.resolve()) };
  Get.put(CartReloader, cart as unknown as CartReloader);
  translations.setMessages(new Messages({ en_US: english }, { languageCode: 'en', countryCode: 'US' }));
  Get.updateLocale({ languageCode: 'en', countryCode: 'US' });
});

afterEach(() => {
  // The lost-connection bar stays for 6000 seconds, so it is hidden here, while its host is still
  // mounted, to keep it out of the next test.
  act(() => Overlays.hideSnackBar());
  cleanup();
});

/**
 * Strict mode makes React run the mount effects twice, which puts the screen's once-only guard to
 * work in every test that opens the page.
 */
function open(body?: unknown): void {
  bindMemoryHistory('/splash?data=null&deeplink=null');
  render(
    <StrictMode>
      <MemoryPages routes={[{ path: '/splash', element: <SplashScreen body={body} /> }]} />
      <OverlayHost />
    </StrictMode>,
  );
}

describe('SplashScreen', () => {
  // The `opened` ref survives the repeated effect run, so the second pass returns early and both
  // counts stay at 1.
  it('prepares and loads once under development double effects', () => {
    const body = { order_notification: 'NotificationType.general' };
    open(body);
    expect(splash.initSharedData).toHaveBeenCalledTimes(1);
    expect(splash.getConfigData).toHaveBeenCalledExactlyOnceWith({ notificationBody: body });
    expect(screen.getByRole('img', { name: AppConstants.appName })).toBeTruthy();
  });

  // The link is set before opening, because the opening effect reads it once to decide whether to
  // load.
  it('leaves the load to a waiting deep link', () => {
    splash.deeplink = new URL('http://localhost/store/a');
    open();
    expect(splash.getConfigData).not.toHaveBeenCalled();
  });

  // The last column is the expected number of cart loads. Both a known visitor (guest id or token)
  // and a cached module are needed, so dropping either gives 0.
  it.each([
    ['a guest with a last used module', { [AppConstants.guestId]: 'g1' }, true, 1],
    ['a signed-in user with a last used module', { [AppConstants.token]: 't' }, true, 1],
    ['a guest without a last used module', { [AppConstants.guestId]: 'g1' }, false, 0],
    ['nobody known', {}, true, 0],
  ])('reloads the server cart (or not) for %s', async (_name, preferences, withModule, times) => {
    // Preferences must be stored before `open()`: the opening effect reads them only once.
    for (const [key, value] of Object.entries(preferences)) await store.setString(key, value);
    if (withModule) splash.cacheModule = { id: 1 };
    open();
    // The cart's feature may still be on its way: the call follows it.
    await act(async () => {
      // A zero timeout lets the pending promise steps finish, so a count of 0 means no call was
      // made, not that it was still to come.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(cart.getCartDataOnline).toHaveBeenCalledTimes(times);
  });

  // The stored address has no zone ids, which is what makes the screen drop it.
  it('forgets a stored address without zones when it opens, and one that loses them while it is open', async () => {
    await store.setString(AppConstants.userAddress, JSON.stringify({ id: 1, address: 'A', latitude: '1', longitude: '2' }));
    open();
    await vi.waitFor(() => expect(store.getString(AppConstants.userAddress)).toBeNull());
    expect(clearSharedAddress).toHaveBeenCalled();

    // A rebuild of the open page (its state holder notifies) checks again.
    const calls = clearSharedAddress.mock.calls.length;
    await store.setString(AppConstants.userAddress, JSON.stringify({ id: 1, address: 'A', latitude: '1', longitude: '2' }));
    act(() => splash.update());
    await vi.waitFor(() => expect(store.getString(AppConstants.userAddress)).toBeNull());
    // Only an increase is checked, since the address check runs after every build and the number
    // of builds is not fixed.
    expect(clearSharedAddress.mock.calls.length).toBeGreaterThan(calls);
  });

  it('reports connection changes, loads again when back, and stops listening when closed', () => {
    open();
    // The same value as the one read at subscription, so the listener returns before showing
    // anything.
    act(() => connectivity.set('online'));
    // The state at subscription shows nothing.
    expect(screen.queryByText('Connected')).toBeNull();
    act(() => connectivity.set('none'));
    expect(screen.getByText('No connection')).toBeTruthy();
    // Losing the connection shows the bar but starts no load; the one call is from opening.
    expect(splash.getConfigData).toHaveBeenCalledTimes(1);
    act(() => connectivity.set('online'));
    expect(screen.getByText('Connected')).toBeTruthy();
    expect(splash.getConfigData).toHaveBeenCalledTimes(2);
    // Unmounting ends the subscription, so the two changes that follow must leave the count at 2.
    cleanup();
    act(() => connectivity.set('none'));
    act(() => connectivity.set('online'));
    expect(splash.getConfigData).toHaveBeenCalledTimes(2);
  });

  it('shows the no-connection page while the configuration cannot be reached', () => {
    // Set before opening, so the first render already takes the no-connection branch.
    splash.hasConnection = false;
    open();
    expect(screen.getByRole('heading', { name: 'Oops!' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});
