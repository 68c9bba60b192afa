/*
 * Drives `route` through its decisions and checks which navigation call comes out. `setUp` must
 * run first: it registers the configuration, the stored preferences and mocks for the session,
 * wish list and location road, which `route` then looks up through `Get`. `route` returns nothing
 * to await, so user-routing tests poll the spies with `vi.waitFor`, while notification tests wait
 * for the dynamic import to settle. `offNamed` stands for replacing the splash and `toNamed` for
 * pushing a page over it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore, PreferenceStore } from '../platform/preference_store.ts';
import { fakeSplashState } from '../testing/fake_splash_state.ts';
import { Features } from '../toolkit/features.ts';
import { Get } from '../toolkit/get.ts';
import { AppConstants } from '../util/app_constants.ts';
import { FavouriteReloader, LocationActions, StartUpSession } from '../common/controllers/feature_hooks.ts';
import { NotificationBodyModel, NotificationType } from '../common/models/notification_body_model.ts';
import { route } from './splash_route_helper.ts';

/**
 * A stored address is what separates the home page from the location road, for guests and
 * signed-in users alike; tests leave it out to reach the road.
 */
const address = JSON.stringify({ id: 1, address: 'Main road 1', latitude: '23.7', longitude: '90.4', zone_ids: [1] });

/**
 * These are assigned anew by `setUp` or `beforeEach`, so a test must read or change them only
 * after `setUp` has run.
 */
let store: MemoryPreferenceStore;
let offNamed: ReturnType<typeof vi.spyOn>;
let toNamed: ReturnType<typeof vi.spyOn>;
let session: { guestLogin: ReturnType<typeof vi.fn>; updateToken: ReturnType<typeof vi.fn> };
let favourites: { getFavouriteList: ReturnType<typeof vi.fn> };
let location: { navigateToLocationScreen: ReturnType<typeof vi.fn> };

/**
 * The minimum version defaults to 3.0, below the app's own, and maintenance is off, so a test with
 * an empty config gets past the update check. The given config is spread last and overrides both.
 */
function setUp(config: Record<string, unknown>, preferences: Record<string, string | boolean> = {}): void {
  fakeSplashState({ config: { app_minimum_version_android: 3.0, maintenance_mode: false, ...config } });
  store = new MemoryPreferenceStore();
  // The writes are not awaited. `route` starts reading the store as soon as it is called, so the
  // memory store has to hold the values once the setters return.
  for (const [key, value] of Object.entries(preferences)) void (typeof value === 'boolean' ? store.setBool(key, value) : store.setString(key, value));
  Get.put(PreferenceStore, store);
  session = {
    guestLogin: vi.fn(async () => {
      // Writes to the store of the current test, as `store` is looked up when the mock runs.
      await store.setString(AppConstants.guestId, 'guest-1');
    }),
    updateToken: vi.fn(() => Promise.resolve()),
  };
  // The cast lets a partial object fill the key; `guestLogin` and `updateToken` are the two
  // session methods the user routing calls.
  Get.put(StartUpSession, session as unknown as StartUpSession);
  favourites = { getFavouriteList: vi.fn(() => Promise.resolve()) };
  // As after a reload of the page: no page of the wish list has opened, so its feature is not loaded yet.
  Get.installFeatures(
    new Features({
      favourite: { load: () => Promise.resolve({ register: () => Get.put(FavouriteReloader, favourites as unknown as FavouriteReloader) }), provides: ['FavouriteReloader'] },
      location: { load: () => Promise.resolve({ register: () => undefined }), provides: [] },
    }),
  );
  // The location feature above registers nothing when loaded, so the mock put here is what the
  // location road finds.
  location = { navigateToLocationScreen: vi.fn(() => Promise.resolve()) };
  Get.put(LocationActions, location as unknown as LocationActions);
}

// Navigation is replaced for each test, so no page opens and the route strings can be read from
// the calls.
beforeEach(() => {
  offNamed = vi.spyOn(Get, 'offNamed').mockResolvedValue(undefined);
  toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
});

describe('route: update and maintenance', () => {
  // An undefined target means the check lets the app open. In the last row the version is compared
  // before maintenance, so 4 wins over `maintenance_mode` and gives update=true.
  it.each([
    ['the same minimum version passes', { app_minimum_version_android: 3.8 }, undefined],
    ['a higher minimum asks for the update', { app_minimum_version_android: 3.9 }, '/update?update=true'],
    ['maintenance alone shows the maintenance form', { maintenance_mode: true }, '/update?update=false'],
    ['both show the update form', { app_minimum_version_android: 4, maintenance_mode: true }, '/update?update=true'],
  ])('%s', async (_name, config, target) => {
    // The token and address make the passing case end in an `offNamed` to the home page. Without
    // an address it would take the location road, and the wait for one `offNamed` call would time
    // out.
    setUp(config, { [AppConstants.token]: 'token', [AppConstants.userAddress]: address });
    route(null);
    await vi.waitFor(() => expect(offNamed).toHaveBeenCalledTimes(1));
    if (target === undefined) expect(offNamed.mock.calls[0][0]).not.toMatch(/^\/update/);
    else expect(offNamed).toHaveBeenCalledWith(target);
  });

  it('shows the update page even for a launching notification', () => {
    setUp({ maintenance_mode: true });
    // The verdict is acted on before the body is looked at and before anything asynchronous, so
    // both checks can follow at once without waiting.
    route({ order_notification: 'NotificationType.general' });
    expect(offNamed).toHaveBeenCalledWith('/update?update=false');
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('route: user routing', () => {
  // With no token, an intro flag of true is tested before the guest branch, so no guest id is
  // requested for someone who has not been through the first pages. The language page is chosen
  // because the app has more than one language.
  it('sends a first run to the language page, not to a guest sign-in', async () => {
    setUp({}, { [AppConstants.intro]: true });
    route(undefined);
    await vi.waitFor(() => expect(offNamed).toHaveBeenCalledWith('/language?page=splash'));
    expect(session.guestLogin).not.toHaveBeenCalled();
  });

  it('signs in a guest before the location road starts', async () => {
    setUp({}, { [AppConstants.intro]: false });
    route(null);
    await vi.waitFor(() => expect(location.navigateToLocationScreen).toHaveBeenCalledWith('splash', { offNamed: true }));
    // Call order numbers are shared by all mocks, so they can be compared across two of them. The
    // sign-in is awaited, which puts its number below that of the location road.
    expect(session.guestLogin.mock.invocationCallOrder[0]).toBeLessThan(location.navigateToLocationScreen.mock.invocationCallOrder[0]);
  });

  it('still routes the guest when the guest sign-in fails', async () => {
    setUp({}, { [AppConstants.intro]: false, [AppConstants.userAddress]: address });
    // This has to follow `setUp`, which creates the session mock. The rejection also replaces the
    // implementation that stores a guest id, so routing goes on without one.
    session.guestLogin.mockRejectedValue(new Error('offline'));
    route(null);
    await vi.waitFor(() => expect(offNamed).toHaveBeenCalledWith('/?module=null&from-splash=true'));
  });

  it('asks for no guest id when one is stored', async () => {
    setUp({}, { [AppConstants.guestId]: 'guest-9', [AppConstants.userAddress]: address });
    route(null);
    await vi.waitFor(() => expect(offNamed).toHaveBeenCalledWith('/?module=null&from-splash=true'));
    expect(session.guestLogin).not.toHaveBeenCalled();
  });

  // A module is stored, so the missing address alone keeps the wish list from loading: the address
  // is checked first and the process returns there. The token update is started without being
  // awaited.
  it('starts the location road for a signed-in user without an address and loads no wish list', async () => {
    setUp({}, { [AppConstants.token]: 'token', [AppConstants.moduleId]: JSON.stringify({ id: 1, module_type: 'food', slug: 'food' }) });
    route(null);
    await vi.waitFor(() => expect(location.navigateToLocationScreen).toHaveBeenCalledWith('splash', { offNamed: true }));
    expect(session.updateToken).toHaveBeenCalled();
    expect(favourites.getFavouriteList).not.toHaveBeenCalled();
  });

  // The wish list is reached only with a token, an address and a stored module that is not
  // "ride-share". Its reload is awaited, so the home page opens after it.
  it("loads the wish list's feature and the selected module's wish list before the home page of a signed-in user", async () => {
    setUp({}, { [AppConstants.token]: 'token', [AppConstants.userAddress]: address, [AppConstants.moduleId]: JSON.stringify({ id: 1, module_type: 'food', slug: 'food' }) });
    route(null);
    await vi.waitFor(() => expect(offNamed).toHaveBeenCalledWith('/?module=food&from-splash=true'));
    expect(favourites.getFavouriteList).toHaveBeenCalledTimes(1);
    expect(favourites.getFavouriteList.mock.invocationCallOrder[0]).toBeLessThan(offNamed.mock.invocationCallOrder[0]);
  });

  it("still opens the home page when the wish list's code cannot come, and says so", async () => {
    setUp({}, { [AppConstants.token]: 'token', [AppConstants.userAddress]: address, [AppConstants.moduleId]: JSON.stringify({ id: 1, module_type: 'food', slug: 'food' }) });
    // Installed after `setUp` so that this failing loader is the one used; `FavouriteReloader` is
    // not registered yet, which makes the routing load the feature.
    Get.installFeatures(new Features({ favourite: { load: () => Promise.reject(new TypeError('Failed to fetch')), provides: ['FavouriteReloader'] } }));
    // Keeps the expected error out of the test output while recording it for the check below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    route(null);
    await vi.waitFor(() => expect(offNamed).toHaveBeenCalledWith('/?module=food&from-splash=true'));
    expect(logged).toHaveBeenCalledWith('The wish list could not be loaded:', expect.any(Error));
    logged.mockRestore();
  });
});

/** The launching notification's routing loads its code first. */
async function launchRouted(): Promise<void> {
  // Waiting here matters most for tests that expect no navigation: checked straight after `route`,
  // they would pass simply because the import had not finished.
  await vi.dynamicImportSettled();
}

describe('route: launching notifications', () => {
  // The third column names the navigation used: "off" replaces the splash, "to" pushes over it.
  it.each([
    ['block replaces the splash with the sign-in page', 'NotificationType.block', 'off', '/sign-in?page=/notification'],
    ['general pushes the notification list', 'NotificationType.general', 'to', '/notification?from=true'],
    ['an unknown kind reads as general', 'NotificationType.nonsense', 'to', '/notification?from=true'],
    ['cashback pushes the wallet', 'NotificationType.cashback', 'to', '/wallet?payment_status=null&token=null&from_notification=true'],
    ['loyalty points push the loyalty page', 'NotificationType.loyalty_point', 'to', '/loyalty-point?from_notification=true'],
  ])('%s', async (_name, kind, how, target) => {
    // The intro flag would send a normal start to the language page; the targets above show that a
    // notification body bypasses that choice.
    setUp({}, { [AppConstants.intro]: true });
    route({ order_notification: kind });
    await launchRouted();
    expect(how === 'off' ? offNamed : toNamed).toHaveBeenCalledWith(target);
  });

  it('does nothing for an otp message', async () => {
    setUp({});
    route({ order_notification: 'NotificationType.otp' });
    await launchRouted();
    expect(offNamed).not.toHaveBeenCalled();
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('routes a model and its JSON form alike', async () => {
    setUp({});
    route(new NotificationBodyModel({ orderNotification: NotificationType.order, orderId: 45 }));
    await launchRouted();
    route({ order_notification: 'NotificationType.order', order_id: 45 });
    await launchRouted();
    // Comparing the whole call list checks that each form pushed exactly one page, with the same
    // query.
    expect(toNamed.mock.calls).toEqual([['/order-details?id=45&from=true&from_offline=null&contact=null'], ['/order-details?id=45&from=true&from_offline=null&contact=null']]);
  });

  it('pushes the chat of a launching chat message with its body', async () => {
    setUp({});
    route({ order_notification: 'NotificationType.message', conversation_id: 7, admin_id: 0 });
    await launchRouted();
    const target = String(toNamed.mock.calls[0][0]);
    // The body travels encoded inside the query, so the route is parsed and the value decoded
    // again rather than compared as one long string. An `admin_id` of 0 has to survive the trip.
    const query = new URLSearchParams(target.slice(target.indexOf('?')));
    expect(target.startsWith('/messages?')).toBe(true);
    expect(query.get('conversation_id')).toBe('7');
    expect(query.get('from')).toBe('true');
    expect(NotificationBodyModel.fromRouteValue(query.get('notification'))).toMatchObject({ orderNotification: 'message', conversationId: 7, adminId: 0 });
  });

  // The order matters: the trip must leave `toNamed` uncalled before the second body is routed.
  // There "forty" is no number, so the body is read as general and opens the list instead of an
  // order.
  it('leads nowhere for a trip body, and reads an unreadable body as general', async () => {
    setUp({});
    route({ order_notification: 'NotificationType.trip', order_id: 3 });
    await launchRouted();
    expect(toNamed).not.toHaveBeenCalled();
    route({ order_notification: 'NotificationType.order', order_id: 'forty' });
    await launchRouted();
    expect(toNamed).toHaveBeenCalledWith('/notification?from=true');
  });
});
