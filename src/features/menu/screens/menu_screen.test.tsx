/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AccountSession,
  CartClearer,
  FavouriteClearer,
  FavouriteReloader,
  HomeReloader,
  ProfileClearer,
  ProfileReader,
  SignInDialogOpener,
  TaxiCartReloader,
} from '../../../common/controllers/feature_hooks.ts';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { MemoryAssetBundle } from '../../../platform/asset_bundle.ts';
import { FirstScreen } from '../../../platform/first_screen.ts';
import { PreferenceStore, type MemoryPreferenceStore } from '../../../platform/preference_store.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import type { ProfileServiceInterface } from '../../profile/domain/services/profile_service_interface.ts';
import { UserInfoModel } from '../../profile/domain/models/userinfo_model.ts';
import { counterValue, MenuScreen } from './menu_screen.tsx';

// Overlays is shared by the tests of this file, so a question or snack bar left open could be
// found by the next test's queries. The loop closes overlays until closeTop returns a falsy value.
// Restoring the mocks brings back console.error and the spied members of Get.
afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
  cleanup();
  vi.restoreAllMocks();
});

/**
 * With these currency fields a wallet balance of 1500 is shown as "$ 1.5K".
 */
const CONFIG: Partial<ConfigModel> = { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2 };

/**
 * What a test needs after rendering: the store that holds the sign-in token, the real profile
 * controller, and the means to end a pending load.
 */
interface Page {
  store: MemoryPreferenceStore;
  profile: ProfileController;
  /** Settles the profile load that is waiting, with this customer. */
  answerProfile: (user: UserInfoModel | undefined) => void;
}

/**
 * The given fields are applied last, and an explicit undefined also overrides: user({ f_name:
 * undefined }) has no first name instead of "Ada".
 */
function user(fields: Partial<UserInfoModel>): UserInfoModel {
  return Object.assign(new UserInfoModel(), { f_name: 'Ada', l_name: 'Lovelace', created_at: '2024-03-05T10:20:30.000000Z', loyalty_point: 12, order_count: 7, wallet_balance: 1500 }, fields);
}

/** The menu on a window `width` wide; signed in when `signedIn`, with `loaded` as the customer held (none: still loading). */
function show({ width = PHONE_WIDTH, signedIn = false, loaded, moduleType, config = {} }: { width?: number; signedIn?: boolean; loaded?: UserInfoModel; moduleType?: string; config?: Partial<ConfigModel> } = {}): Page {
  // Has to come first, because show does not register the PreferenceStore that the next line looks
  // up.
  setUpWidgets(width);
  const store = Get.find(PreferenceStore) as MemoryPreferenceStore;
  // The stored token is what makes the customer signed in. The write is not awaited, so the render
  // below relies on the memory store showing the token at once.
  if (signedIn) void store.setString(AppConstants.token, 'token-1');
  // The test's own config is applied after CONFIG and wins where both name a field.
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), CONFIG, config), moduleList: null });
  // Leaving moduleType out registers no ModuleSelection here, which is how a test says that no
  // module is selected.
  if (moduleType !== undefined) {
    Get.put(ModuleSelection, { module: Object.assign(new ModuleModel(), { id: 1, module_type: moduleType }), cacheModule: null, getModuleConfig: vi.fn(), setModule: () => Promise.resolve() } as unknown as ModuleSelection);
  }
  Get.put(ThemeController, new ThemeController(store, new MemoryAssetBundle({}), FirstScreen.shown()));
  // Does nothing until a load starts; getUserInfo then puts the resolve function of its promise
  // here. A second load would replace it, so only the latest one can be answered.
  let answer: (user: UserInfoModel | undefined) => void = () => undefined;
  const service = { getUserInfo: () => new Promise<UserInfoModel | undefined>((resolve) => (answer = resolve)) } as unknown as ProfileServiceInterface;
  const profile = new ProfileController(service);
  // Setting the model directly skips the load. Undefined together with a stored token is the state
  // in which the header shows its loading bars.
  profile.userInfoModel = loaded;
  // One controller is registered under three keys, so a customer cleared through ProfileClearer is
  // also gone for whoever reads through ProfileReader.
  Get.put(ProfileController, profile);
  Get.put(ProfileClearer, profile);
  Get.put(ProfileReader, profile);
  render(<MenuScreen />);
  // The arrow looks up answer at the time of the call. Returning answer itself would hand out the
  // empty function, since loads start after show has returned.
  return { store, profile, answerProfile: (value) => answer(value) };
}

/**
 * A function and not a constant, so that a test which re-renders looks the header up again.
 */
const header = (): HTMLElement => screen.getByRole('banner');
/**
 * getByRole throws unless exactly one button has this name, so the call alone is already a check.
 */
const lastRow = (name: string): HTMLElement => screen.getByRole('button', { name });

describe('MenuScreen header', () => {
  it('shows a guest the guest name and picture, the sign-in prompt, no counters and "sign_in" last', () => {
    show();
    expect(within(header()).getByText('Guest user')).toBeTruthy();
    // The picture's address may stand in src or in data-src, and either is accepted.
    expect(header().querySelector('[src*="guest_icon_light.png"], [data-src*="guest_icon_light.png"]')).not.toBeNull();
    expect(within(header()).getByText('For a more personalised and smooth experience')).toBeTruthy();
    expect(within(header()).getByRole('button', { name: 'Login / Sign up' })).toBeTruthy();
    expect(screen.queryByTestId('menu-counters')).toBeNull();
    expect(lastRow('Sign In')).toBeTruthy();
  });

  it('shows two loading bars and no counters while a signed-in customer is loading, then the name once the load ends', async () => {
    // A token without a loaded customer: the header must treat this person neither as a guest nor
    // as someone with counters to show.
    const page = show({ signedIn: true });
    expect(within(header()).getAllByTestId('menu-shimmer')).toHaveLength(2);
    expect([screen.queryByTestId('menu-counters'), screen.queryByText('Guest user'), screen.queryByRole('button', { name: 'Login / Sign up' })]).toEqual([null, null, null]);
    expect(lastRow('Logout')).toBeTruthy();
    // The load has to start before answerProfile is called, because only getUserInfo creates the
    // promise to settle. Awaiting it inside act lets the resulting render finish before the
    // checks.
    const load = page.profile.getUserInfo();
    await act(async () => {
      page.answerProfile(user({}));
      await load;
    });
    expect(within(header()).queryAllByTestId('menu-shimmer')).toHaveLength(0);
    expect(within(header()).getByText('Ada Lovelace')).toBeTruthy();
  });

  it('shows a loaded customer with picture, join date and the three counters', () => {
    show({ signedIn: true, loaded: user({ image_full_url: 'http://127.0.0.1:9/ada.png' }) });
    expect(within(header()).getByText('Ada Lovelace')).toBeTruthy();
    expect(within(header()).getByText('Joined 05 Mar, 2024')).toBeTruthy();
    const counters = screen.getByTestId('menu-counters');
    // textContent runs a card's value and label together, so 12 points read as "12Loyalty Points".
    expect([...counters.children].map((card) => card.textContent)).toEqual(['12Loyalty Points', '7Orders', '$ 1.5KWallet balance']);
  });

  it('writes missing name parts as empty', () => {
    show({ signedIn: true, loaded: user({ f_name: undefined, l_name: 'Lovelace' }) });
    // The missing first name becomes empty while the joining blank stays. The text is read
    // directly because getByText trims blanks by default and would not show the difference.
    expect(header().querySelector('.menu-header-name')?.textContent).toBe(' Lovelace');
  });

  // The casts put text into fields typed as numbers. Blanks around a number are accepted, so " 3 "
  // counts as 3, while "many" counts as 0. The second case leaves the balance alone and so still
  // shows the default 1500 as "$ 1.5K".
  it.each<[string, Partial<UserInfoModel>, string[]]>([
    ['values that do not parse', { loyalty_point: 'many' as unknown as number, order_count: 'n/a' as unknown as number, wallet_balance: 'lots' as unknown as number }, ['0', '0', '$ 0']],
    ['missing values', { loyalty_point: undefined, order_count: undefined }, ['0', '0', '$ 1.5K']],
    ['numbers sent as text', { loyalty_point: '40' as unknown as number, order_count: ' 3 ' as unknown as number }, ['40', '3', '$ 1.5K']],
  ])('counts %s as 0 or reads them', (_name, fields, expected) => {
    show({ signedIn: true, loaded: user(fields) });
    const values = [...screen.getByTestId('menu-counters').querySelectorAll('.menu-info-card-value')].map((value) => value.textContent);
    expect(values).toEqual(expected);
  });

  // The text has to be a finite number as a whole: "12abc" gives 0 and not 12, and "Infinity"
  // gives 0 as well. A fraction such as 4.6 is passed on unrounded.
  it.each([
    [null, 0],
    ['12abc', 0],
    ['Infinity', 0],
    [4.6, 4.6],
    ['', 0],
  ])('counterValue(%o) is %o', (value, expected) => {
    expect(counterValue(value)).toBe(expected);
  });

  it('switches the theme: the moon picture while light, the sun while dark', () => {
    show();
    // The button is named after the theme a click leads to, so "Dark Mode" is found while the
    // light theme is on.
    const button = within(header()).getByRole('button', { name: 'Dark Mode' });
    expect(button.querySelector('[src*="moon.png"]')).not.toBeNull();
    fireEvent.click(button);
    expect(Get.find(ThemeController).darkTheme).toBe(true);
    const sun = within(header()).getByRole('button', { name: 'Light Mode' });
    // The sun is an inline svg and the moon an image file, so the test looks for the one and for
    // the absence of the other.
    expect([sun.querySelector('svg') !== null, sun.querySelector('[src*="moon.png"]')]).toEqual([true, null]);
  });
});

describe('MenuScreen sections', () => {
  it('draws the headings and entries of the configuration, module and layout, and a tap opens the entry', () => {
    // The delivery man toggle is on but has no effect on the desktop layout; the Earnings heading
    // appears because of the referral switch alone.
    show({ width: DESKTOP_WIDTH, moduleType: 'ride-share', config: { ref_earning_status: 1, toggle_dm_registration: true, customer_wallet_status: 1 } });
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['General', 'Promotional Activity', 'Earnings', 'Help & Support']);
    expect(screen.queryByRole('button', { name: 'Join as a Delivery Man' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Safety Policy' })).toBeTruthy();
    // Replaced before the tap, so that the route is recorded and no navigation takes place.
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'My Wallet' }));
    expect(toNamed).toHaveBeenCalledWith('/wallet?payment_status=null&token=null&from_notification=false');
  });

  it('draws a divider under every entry of a card but the last', () => {
    // With loyalty on and wallet off, the coupon entry has a divider and the loyalty entry closes
    // the card, hence true and then false.
    show({ config: { loyalty_point_status: 1 } });
    const card = screen.getByRole('region', { name: 'Promotional Activity' });
    expect([...card.querySelectorAll('.portion-widget')].map((entry) => entry.querySelector('hr') !== null)).toEqual([true, false]);
  });
});

/** An account feature whose sign-out steps land in `steps`; `clearSharedData` drops the stored token. */
function putSession(store: MemoryPreferenceStore, steps: string[], { failClear = false }: { failClear?: boolean } = {}): void {
  Get.put(AccountSession, {
    // Read from the store and not from a flag, so the answer turns to false at the moment
    // clearSharedData removes the token.
    isLoggedIn: () => store.getString(AppConstants.token) !== undefined,
    resetOtpView: () => void steps.push('resetOtpView'),
    socialLogout: () => {
      steps.push('socialLogout');
      // The rejection shows that signing out goes on when the social provider fails.
      return Promise.reject(new Error('the provider is unreachable'));
    },
    // The two records stand on either side of an await. A caller that did not wait would get its
    // next step in between them.
    clearSharedData: async () => {
      steps.push('clearSharedData start');
      await Promise.resolve();
      // Thrown before the token is removed, so after this failure the store still counts the
      // customer as signed in.
      if (failClear) throw new Error('storage is full');
      await store.remove(AppConstants.token);
      steps.push('clearSharedData end');
      return true;
    },
    // This session announces no change: subscribing does nothing and the version stays 0.
    subscribe: () => () => undefined,
    getVersion: () => 0,
  } as unknown as AccountSession);
}

function putClearers(steps: string[]): void {
  Get.put(CartClearer, {
    clearCartList: (options?: { canRemoveOnline?: boolean }) => {
      // The options are recorded as JSON, so the expected step also checks that canRemoveOnline is
      // false.
      steps.push(`clearCartList ${JSON.stringify(options)}`);
      // This promise never settles. If signing out waited for it, no later step would be recorded.
      return new Promise<void>(() => undefined);
    },
  });
  Get.put(FavouriteClearer, { removeFavourite: () => void steps.push('removeFavourite') });
  Get.put(HomeReloader, { setCashBackOfferListNull: () => void steps.push('setCashBackOfferListNull') } as unknown as HomeReloader);
  Get.put(TaxiCartReloader, {
    getCarCartList: () => {
      steps.push('getCarCartList');
      // Never settles either, so the success message can appear only if the rental cart is not
      // waited for.
      return new Promise<boolean>(() => undefined);
    },
  } as unknown as TaxiCartReloader);
}

async function answerYes(): Promise<void> {
  fireEvent.click(lastRow('Logout'));
  // Waits for the dialog, which need not be there right after the click.
  const question = await screen.findByRole('dialog', { name: 'Are you sure you want to log out?' });
  // In the log-out arrangement the plain answer is "yes".
  await act(async () => {
    fireEvent.click(within(question).getByRole('button', { name: 'Yes' }));
    // A timer runs after the promise callbacks already queued, so the chain of sign-out steps has
    // run by the time answerYes returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('MenuScreen sign-out', () => {
  it.each([
    ['with a module selected the rental cart loads for the guest', 'food', ['getCarCartList']],
    ['without a module it does not', undefined, []],
  ])('runs the steps in order, not waiting for the social and cart ones; %s', async (_name, moduleType, tail) => {
    // socialLogout rejects in this test, and muting console.error keeps any report of that out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = show({ signedIn: true, loaded: user({}), moduleType });
    const steps: string[] = [];
    putSession(page.store, steps);
    putClearers(steps);
    await answerYes();
    // The order shows what is waited for: removeFavourite follows although the cart promise is
    // still pending, and setCashBackOfferListNull comes only after "clearSharedData end".
    expect(steps).toEqual([
      'resetOtpView',
      'socialLogout',
      'clearCartList {"canRemoveOnline":false}',
      'removeFavourite',
      'clearSharedData start',
      'clearSharedData end',
      'setCashBackOfferListNull',
      ...tail,
    ]);
    // The customer was forgotten first, before any other feature was asked.
    expect(page.profile.userInfoModel).toBeUndefined();
    await waitFor(() => expect(openOverlays()).toHaveLength(0));
    expect(screen.getByText('Logged out successfully')).toBeTruthy();
    // The first two lookups throw when nothing is found, so true only confirms them; the counters
    // lookup gives null, which becomes false.
    expect([within(header()).getByText('Guest user'), lastRow('Sign In'), screen.queryByTestId('menu-counters')].map(Boolean)).toEqual([true, true, false]);
  });

  it('"no" closes the question and changes nothing', async () => {
    const page = show({ signedIn: true, loaded: user({}) });
    const steps: string[] = [];
    putSession(page.store, steps);
    putClearers(steps);
    fireEvent.click(lastRow('Logout'));
    const question = await screen.findByRole('dialog', { name: 'Are you sure you want to log out?' });
    fireEvent.click(within(question).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(openOverlays()).toHaveLength(0));
    // No step was recorded, the customer is still held and the last row still offers to log out.
    expect([steps, page.profile.userInfoModel !== undefined, lastRow('Logout') !== null]).toEqual([[], true, true]);
  });

  it('does not report success when dropping the stored sign-in fails', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = show({ signedIn: true, loaded: user({}) });
    const steps: string[] = [];
    // Here clearSharedData rejects after its start record, so what is checked is everything that
    // must not follow it.
    putSession(page.store, steps, { failClear: true });
    putClearers(steps);
    await answerYes();
    // The question closes after a failure too, so the customer is not left behind an open dialog.
    await waitFor(() => expect(openOverlays()).toHaveLength(0));
    expect(screen.queryByText('Logged out successfully')).toBeNull();
    expect(steps).not.toContain('setCashBackOfferListNull');
    expect(logged).toHaveBeenCalledWith('Signing out failed:', expect.any(Error));
  });
});

describe('MenuScreen sign-in', () => {
  /** Opening the sign-in page signs the customer in (or not) before it closes. */
  function signInPage(page: Page, steps: string[], { signsIn }: { signsIn: boolean }) {
    // currentRoute is a getter, so the spy needs "get". Its value returns as the page parameter of
    // the sign-in route, where "?" and "=" are percent-encoded and the slash is kept:
    // /main%3Fpage%3Dmenu.
    vi.spyOn(Get, 'currentRoute', 'get').mockReturnValue('/main?page=menu');
    return vi.spyOn(Get, 'toNamed').mockImplementation(async (route: string) => {
      steps.push(`toNamed ${route}`);
      // The token is stored before the promise resolves, so code that awaits toNamed already finds
      // the customer signed in.
      if (signsIn) await page.store.setString(AppConstants.token, 'token-2');
    });
  }

  function putLoaders(page: Page, steps: string[]): void {
    // Only records the call; no profile arrives, so these tests check the order of loads and not
    // the header's content.
    vi.spyOn(page.profile, 'getUserInfo').mockImplementation(() => (steps.push('getUserInfo'), Promise.resolve()));
    Get.put(FavouriteClearer, { removeFavourite: () => void steps.push('removeFavourite') });
    Get.put(FavouriteReloader, {
      getFavouriteList: async () => {
        // The start and end records show whether the profile load waits for the wish list:
        // getUserInfo must come after the end.
        steps.push('getFavouriteList start');
        await Promise.resolve();
        steps.push('getFavouriteList end');
      },
    });
    // Closes at once without storing a token, like a customer who dismisses the dialog.
    Get.put(SignInDialogOpener, { open: () => (steps.push('signInDialog'), Promise.resolve()) });
  }

  it.each([
    ['a phone', PHONE_WIDTH],
    ['the desktop layout', DESKTOP_WIDTH],
  ])('the last row on %s opens the sign-in page, then loads the wish list and after it the profile', async (_name, width) => {
    const page = show({ width });
    const steps: string[] = [];
    putLoaders(page, steps);
    signInPage(page, steps, { signsIn: true });
    await act(async () => fireEvent.click(lastRow('Sign In')));
    // Favourites are dropped before the sign-in page opens, and the reloads start only once it has
    // closed with a token in the store.
    await waitFor(() => expect(steps).toEqual(['removeFavourite', 'toNamed /sign-in?page=/main%3Fpage%3Dmenu', 'getFavouriteList start', 'getFavouriteList end', 'getUserInfo']));
    expect(lastRow('Logout')).toBeTruthy();
  });

  it('a guest who comes back without signing in loads nothing', async () => {
    const page = show();
    const steps: string[] = [];
    putLoaders(page, steps);
    signInPage(page, steps, { signsIn: false });
    await act(async () => fireEvent.click(lastRow('Sign In')));
    // The page did open and close, but without a token neither the wish list nor the profile is
    // asked for.
    expect(steps).toEqual(['removeFavourite', 'toNamed /sign-in?page=/main%3Fpage%3Dmenu']);
  });

  it('"login_signup" on a phone opens the sign-in page and then loads only the profile', async () => {
    const page = show();
    const steps: string[] = [];
    putLoaders(page, steps);
    signInPage(page, steps, { signsIn: true });
    await act(async () => fireEvent.click(within(header()).getByRole('button', { name: 'Login / Sign up' })));
    // Unlike the last row, this button neither drops nor reloads the favourites.
    await waitFor(() => expect(steps).toEqual(['toNamed /sign-in?page=/main%3Fpage%3Dmenu', 'getUserInfo']));
  });

  it('"login_signup" on the desktop opens the sign-in dialog instead of the page', async () => {
    const page = show({ width: DESKTOP_WIDTH });
    const steps: string[] = [];
    putLoaders(page, steps);
    // The page is prepared here as well, so opening it by mistake would show up as a toNamed step.
    signInPage(page, steps, { signsIn: true });
    await act(async () => fireEvent.click(within(header()).getByRole('button', { name: 'Login / Sign up' })));
    expect(steps).toEqual(['signInDialog']);
  });
});
