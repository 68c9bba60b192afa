/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../models/config_model.ts';
import { Module, ModuleConfig } from '../models/module_model.ts';
import { CartClearer, FavouriteClearer, ProfileClearer, SignInDialogOpener } from '../controllers/feature_hooks.ts';
import { putAccountSession, putFrameConfig } from '../../testing/fake_frame_features.ts';
import { DESKTOP_WIDTH, openOverlays, setUpWidgets } from '../../testing/widget_setup.tsx';
import { Get } from '../../toolkit/get.ts';
import { Overlays } from '../../toolkit/overlay.ts';
import { drawerTiming, MenuDrawer, menuEntries, openMenuDrawer } from './menu_drawer.tsx';

// Overlays are closed before the tree is unmounted, and spies are undone last, so no test starts
// with an open drawer or a replaced Get method.
afterEach(() => {
  // The loop body is empty because the condition does the work: closeTop runs again for as long as
  // it reports a closed overlay. It sits inside act so that React applies the resulting unmounts
  // before cleanup.
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Keeps just the titles, in drawer order, so that toEqual checks order as well as presence.
 */
const titles = (config: ConfigModel | undefined, loggedIn = false) => menuEntries(config, loggedIn).map((entry) => entry.title);
/**
 * The seven entries that need no switch. They head the list in every case; the sign-in or log-out
 * entry is not among them because its title depends on the session.
 */
const FIXED = ['Profile', 'My Orders', 'My Address', 'Language', 'Coupon', 'Help & Support', 'Live Chat'];

/**
 * Leaving showRestaurantText out keeps module_config as the model made it, while passing false
 * builds a module that explicitly says no. Both lead to the store wording, by different paths.
 */
function config(fields: Partial<ConfigModel>, showRestaurantText?: boolean): ConfigModel {
  const model = Object.assign(new ConfigModel(), fields);
  if (showRestaurantText !== undefined) {
    model.module_config = Object.assign(new ModuleConfig(), { module: Object.assign(new Module(), { show_restaurant_text: showRestaurantText }) });
  }
  return model;
}

/**
 * Holds no module_config of its own choosing, so the store entry takes its default wording. The
 * policy, wallet, loyalty and referral switches are numbers, the registration ones booleans,
 * matching the strict comparisons in menuEntries.
 */
const allOn = config({
  refund_policy: 1,
  cancelation_policy: 1,
  shipping_policy: 1,
  customer_wallet_status: 1,
  loyalty_point_status: 1,
  ref_earning_status: 1,
  toggle_dm_registration: true,
  toggle_store_registration: true,
  toggle_rider_registration: true,
});

describe('menu entries', () => {
  // Each row gives a configuration, a sign-in state and the complete expected list. The last row
  // pins the strict comparison: a wallet status of 2 is truthy, yet adds no entry.
  it.each([
    ['no configuration yet', undefined, false, [...FIXED, 'Sign In']],
    ['a configuration with every switch off', config({}), true, [...FIXED, 'Logout']],
    [
      'every switch on (store wording)',
      allOn,
      false,
      [...FIXED, 'Refund Policy', 'Cancellation Policy', 'Shipping Policy', 'Wallet', 'Loyalty Points', 'Refer & Earn', 'Join as a Delivery Man', 'Join as a Store', 'Join as a Rider', 'Sign In'],
    ],
    ['only the rider switch', config({ toggle_rider_registration: true }), false, [...FIXED, 'Join as a Rider', 'Sign In']],
    ['switches other than 1 count as off', config({ refund_policy: 0, customer_wallet_status: 2, toggle_dm_registration: false }), false, [...FIXED, 'Sign In']],
  ])('%s', (_name, model, loggedIn, expected) => {
    setUpWidgets(DESKTOP_WIDTH);
    expect(titles(model, loggedIn)).toEqual(expected);
  });

  it.each([
    [true, 'Join as a Restaurant'],
    [false, 'Join as a Store'],
  ])('the store join entry with show_restaurant_text %s reads "%s"', (restaurant, expected) => {
    setUpWidgets(DESKTOP_WIDTH);
    expect(titles(config({ toggle_store_registration: true }, restaurant))).toContain(expected);
  });

  // 17 is the longest list: 7 fixed entries, 9 switched ones and the sign-in entry. The run is 200
  // + 50 * 17 + 150 + 500 = 1700, and the last entry, index 16, starts at 200 + 800 = 1000.
  it('times every entry inside the run: 17 entries finish at 1250 ms of 1700', () => {
    const { runMs, windows } = drawerTiming(17);
    expect(runMs).toBe(1700);
    expect(windows[0]).toEqual({ startMs: 200, endMs: 450 });
    expect(windows.at(-1)).toEqual({ startMs: 1000, endMs: 1250 });
    expect(windows.every((window) => window.endMs <= runMs)).toBe(true);
  });
});

describe('MenuDrawer', () => {
  it('is empty on a narrower window', () => {
    setUpWidgets(1000);
    const { container } = render(<MenuDrawer />);
    expect(container.innerHTML).toBe('');
  });

  it('closes itself, then runs the entry: "my_orders" leaves the orders page alone on the stack', async () => {
    setUpWidgets(DESKTOP_WIDTH);
    putFrameConfig(undefined);
    const offAllNamed = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    // The void makes the callback return undefined, so act stays synchronous instead of treating
    // the drawer's promise as work to await.
    act(() => void openMenuDrawer());
    const drawer = await screen.findByRole('navigation', { name: 'Menu' });
    // Nine buttons: the close button, the seven fixed entries and the sign-in entry, as no
    // configuration adds more.
    expect(within(drawer).getAllByRole('button')).toHaveLength(9);
    fireEvent.click(within(drawer).getByRole('button', { name: 'My Orders' }));
    // Checked straight after the click with no waiting, so the drawer has to close synchronously
    // within the row's handler.
    expect(openOverlays()).toHaveLength(0);
    expect(offAllNamed).toHaveBeenCalledWith('/order');
  });

  it.each([
    ['/wallet', 'offNamed'],
    ['/profile', 'toNamed'],
  ] as const)('"wallet" from %s uses %s, so wallet pages never stack', async (current, method) => {
    setUpWidgets(DESKTOP_WIDTH);
    putFrameConfig(config({ customer_wallet_status: 1 }));
    // The entry reads currentRoute when tapped, so replacing the getter is enough to choose the
    // branch: "/wallet" contains "wallet" and is replaced, "/profile" does not and is stacked
    // under.
    vi.spyOn(Get, 'currentRoute', 'get').mockReturnValue(current);
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    const offNamed = vi.spyOn(Get, 'offNamed').mockResolvedValue(undefined);
    act(() => void openMenuDrawer());
    fireEvent.click(await screen.findByRole('button', { name: 'Wallet' }));
    const used = method === 'offNamed' ? offNamed : toNamed;
    expect(used).toHaveBeenCalledWith('/wallet?payment_status=null&token=null&from_notification=false');
    // The other method must stay untouched, otherwise one tap would navigate twice.
    expect((method === 'offNamed' ? toNamed : offNamed).mock.calls).toEqual([]);
  });

  it('a guest on the desktop layout gets the sign-in dialog, after the wish-list ids are forgotten', async () => {
    setUpWidgets(DESKTOP_WIDTH);
    putFrameConfig(undefined);
    putAccountSession();
    const steps: string[] = [];
    Get.put(FavouriteClearer, { removeFavourite: () => steps.push('removeFavourite') });
    Get.put(SignInDialogOpener, {
      open: () => {
        steps.push('signInDialog');
        return Promise.resolve();
      },
    });
    act(() => void openMenuDrawer());
    fireEvent.click(await screen.findByRole('button', { name: 'Sign In' }));
    // Waiting is needed because the dialog opener arrives through a promise, whereas the wish-list
    // ids are dropped synchronously in the click.
    await waitFor(() => expect(steps).toEqual(['removeFavourite', 'signInDialog']));
  });

  it('log-out asks first, then clears the session and the features in order and lands on the home route', async () => {
    setUpWidgets(DESKTOP_WIDTH);
    putFrameConfig(undefined);
    const steps: string[] = [];
    // The session writes its own calls into the same steps array as the three features below,
    // which makes the order across all of them comparable.
    putAccountSession({ loggedIn: true, steps });
    Get.put(ProfileClearer, { clearUserInfo: () => steps.push('clearUserInfo') });
    Get.put(CartClearer, { clearCartList: () => void steps.push('clearCartList') });
    Get.put(FavouriteClearer, { removeFavourite: () => steps.push('removeFavourite') });
    const offAllNamed = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    act(() => void openMenuDrawer());
    fireEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    const question = await screen.findByRole('dialog', { name: 'Are you sure you want to log out?' });
    // Tapping the entry only asks; nothing may be cleared until the question is answered.
    expect(steps).toEqual([]);
    // In the log-out arrangement the plain answer is "yes".
    await act(async () => fireEvent.click(within(question).getByRole('button', { name: 'Yes' })));
    // The full sequence of logOut. An await left out or a call moved there changes this array.
    expect(steps).toEqual(['resetOtpView', 'clearUserInfo', 'clearSharedData', 'clearCartList', 'socialLogout', 'removeFavourite']);
    expect(offAllNamed).toHaveBeenCalledWith('/?module=null&from-splash=false');
  });
});
