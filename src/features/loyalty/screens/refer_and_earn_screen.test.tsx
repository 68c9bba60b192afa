// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeTable } from '../../../app_routes.tsx';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { Clipboard, FakeClipboard } from '../../../platform/clipboard.ts';
import { PageLocation } from '../../../platform/page_location.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeShareSheet, ShareSheet } from '../../../platform/share_sheet.ts';
import { FakeSystemBack, SystemBack } from '../../../platform/system_back.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { RouteQuery } from '../../../toolkit/route_query.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { UserInfoModel } from '../../profile/domain/models/userinfo_model.ts';
import type { ProfileServiceInterface } from '../../profile/domain/services/profile_service_interface.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import type { SplashServiceInterface } from '../../splash/domain/services/splash_service_interface.ts';
import { referralLink } from '../widgets/refer_link.ts';
import ReferAndEarnScreen, { REFERRAL_REDIRECT_MS, type ReferAndEarnScreenProps } from './refer_and_earn_screen.tsx';

const APP_LINK = 'https://play.example.com/store/apps/details?id=com.lumeno.customer';
const LINK = 'https://shop.example/refer-and-earn?code=AMIRA-7Q2K';

/**
 * What a test may vary. An omitted field falls back to the defaults in `show`: a phone, signed in,
 * a customer with a code and a page below.
 */
interface Options {
  width?: number;
  signedIn?: boolean;
  /** The customer's record; null keeps the profile unloaded (its load never answers). */
  user?: Partial<UserInfoModel> | null;
  appUrlAndroid?: string;
  /**
   * The route reported as the previous one; an empty string means that this is the only page.
   */
  below?: string;
  deeplink?: string;
}

interface Harness {
  clipboard: FakeClipboard;
  sheet: FakeShareSheet;
  back: FakeSystemBack;
  splash: SplashController;
  /** Navigations asked for: "off <route>", "offAll <route>", "back". */
  moves: string[];
  bars: { isError: boolean }[];
  /**
   * A function rather than a number, so that a test reads the count as it stands when asked, not
   * as it was when `show` returned.
   */
  profileLoads: () => number;
}

/**
 * Registers everything the page looks up, then renders it. The order matters: the token, config,
 * deep link and customer must be in place beforehand, because the page reads them while rendering
 * or as it starts.
 */
function show(props: ReferAndEarnScreenProps = {}, { width = PHONE_WIDTH, signedIn = true, user = { ref_code: 'AMIRA-7Q2K' }, appUrlAndroid, below = '/main', deeplink }: Options = {}): Harness {
  setUpWidgets(width);
  if (signedIn) void Get.find(PreferenceStore).setString(AppConstants.token, 'token-1');
  Get.put(SplashState, {
    configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2, ref_earning_exchange_rate: 5, app_url_android: appUrlAndroid }),
    moduleList: null,
  });
  // The service is an empty object, so a call to any of its methods would throw; these tests need
  // the controller for its `deeplink` field.
  const splash = Get.put(SplashController, new SplashController({} as SplashServiceInterface));
  if (deeplink !== undefined) splash.deeplink = new URL(deeplink);
  let loads = 0;
  // Keeps two cases apart: `null` gives no record at all, meaning still loading, while `{}` gives
  // a loaded customer with an id and no code.
  const record = user === null ? undefined : Object.assign(new UserInfoModel(), { id: 1 }, user);
  const getUserInfo = () => {
    loads++;
    // A promise that does not settle holds the page in its loading state for the whole test.
    return record === undefined ? new Promise<never>(() => {}) : Promise.resolve(record);
  };
  Get.put(ProfileController, new ProfileController({ getUserInfo } as unknown as ProfileServiceInterface));
  // With the record already set, the page finds nothing to load and shows the code on its first
  // render, so most tests need not wait for it.
  if (record !== undefined && signedIn) Get.find(ProfileController).userInfoModel = record;
  const [clipboard, sheet, back] = [new FakeClipboard(), new FakeShareSheet(), new FakeSystemBack()];
  Get.put(Clipboard, clipboard);
  // Once registered, this fake is what the page's share function finds, instead of building a
  // browser share sheet of its own.
  Get.put(ShareSheet, sheet);
  Get.put(SystemBack, back);
  // `previousRoute` is a getter, so it is mocked as one; the page reads it at the time of a back
  // press.
  vi.spyOn(Get, 'previousRoute', 'get').mockReturnValue(below);
  const moves: string[] = [];
  // Records the route without navigating. It must return a promise because the page chains `catch`
  // onto the result; the same holds for `offAllNamed` below.
  vi.spyOn(Get, 'offNamed').mockImplementation((route: string) => {
    moves.push(`off ${route}`);
    return Promise.resolve();
  });
  vi.spyOn(Get, 'offAllNamed').mockImplementation((route: string) => {
    moves.push(`offAll ${route}`);
    return Promise.resolve();
  });
  // Catches the app-bar arrow's way back. The system back closes the page through the fake
  // `SystemBack` instead and shows up in its `exits`.
  vi.spyOn(Get, 'back').mockImplementation(() => {
    moves.push('back');
  });
  const bars: Harness['bars'] = [];
  vi.spyOn(Overlays, 'showSnackBar').mockImplementation((bar) => {
    bars.push({ isError: bar.isError ?? false });
  });
  render(<ReferAndEarnScreen {...props} />);
  return { clipboard, sheet, back, splash, moves, bars, profileLoads: () => loads };
}

/**
 * Lets the promise chains started by a click run out, for example clipboard write, then result,
 * then snack bar. Ten microtask turns are enough for these chains, and `act` applies the redraws
 * they cause. It does not advance timers.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  });

/**
 * Parses a query through the app's real route table, so the tests cover the step from URL to page
 * props as well as the page itself.
 */
const readRoute = (path: string, search: string): Record<string, unknown> => routeTable.find((entry) => entry.path === path)?.read({ query: new RouteQuery(search) }) as Record<string, unknown>;

afterEach(() => {
  // Some tests switch to fake timers and do not switch back themselves.
  vi.useRealTimers();
  cleanup();
  vi.restoreAllMocks();
});

describe('the referral redirect', () => {
  // The last column lists the expected navigations. Just a real code leads to sign-up; the text
  // "null", an empty value and a missing one all leave the visitor on the page.
  it.each<[string, string, string[]]>([
    ['signed out with a code', 'code=ABCDE12345', [`off ${RouteHelper.getSignUpRoute({ deeplinkCode: 'ABCDE12345' })}`]],
    ['signed out with "null"', 'code=null', []],
    ['signed out with an empty code', 'code=', []],
    ['signed out without a code', '', []],
  ])('%s', (_case, search, expected) => {
    // Must precede `show`, since the page sets its timer as it mounts and a real timer would not
    // respond to the advances below.
    vi.useFakeTimers();
    const { moves } = show(readRoute('/refer-and-earn', search), { signedIn: false });
    // Pins the delay exactly: after 199 ms nothing has moved, and one more millisecond reaches the
    // 200 at which the redirect fires.
    act(() => void vi.advanceTimersByTime(REFERRAL_REDIRECT_MS - 1));
    expect(moves).toEqual([]);
    // Until the redirect, the visitor sees the signed-out view.
    expect(screen.getByTestId('not-logged-in-screen')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1));
    expect(moves).toEqual(expected);
  });

  it('signed in, the page ignores the route’s code and shows the customer’s own', () => {
    vi.useFakeTimers();
    const { moves } = show({ code: 'SOMEONE-ELSE' });
    // Waits five times the delay, 1000 ms, so a late redirect would be noticed too.
    act(() => void vi.advanceTimersByTime(REFERRAL_REDIRECT_MS * 5));
    expect(moves).toEqual([]);
    expect(screen.getByTestId('refer-code').textContent).toBe('AMIRA-7Q2K');
  });

  it('a page left before the redirect goes nowhere', () => {
    vi.useFakeTimers();
    const { moves } = show({ code: 'ABCDE12345' }, { signedIn: false });
    // Unmounting runs the effect's clean-up, which clears the pending timer. Without that, the
    // sign-up would open over whatever page came next.
    cleanup();
    act(() => void vi.advanceTimersByTime(REFERRAL_REDIRECT_MS));
    expect(moves).toEqual([]);
  });

  // A code travels from the link the customer shared, through this page's route and the
  // sign-up route, into the referral field: it must come out as it went in.
  it.each(['AB+C', 'A&B', 'A=B?C', 'x y#z', '50%', 'ك-12'])('%j arrives whole at sign-up', (code) => {
    vi.useFakeTimers();
    const link = new URL(referralLink(code, 'https://shop.example'));
    expect(link.pathname).toBe('/refer-and-earn');
    const props = readRoute('/refer-and-earn', link.search);
    // Checks the first leg alone, so a failure shows whether the code was damaged on the way into
    // this page or on the way to sign-up.
    expect(props.code).toBe(code);
    const { moves } = show(props, { signedIn: false });
    act(() => void vi.advanceTimersByTime(REFERRAL_REDIRECT_MS));
    // The recorded move looks like "off /sign-up?…". Dropping the prefix and supplying a base
    // address turns it into a URL whose path and query can be read separately.
    const signUp = new URL(moves[0].replace(/^off /, ''), 'https://shop.example');
    expect(signUp.pathname).toBe('/sign-up');
    expect(readRoute('/sign-up', signUp.search)).toEqual({ referralCode: code });
  });

  it('reads "/refer-and-earn?code=AB%2BC" as "AB+C"', () => {
    // The query is given here without its leading question mark, while `link.search` above
    // includes one; the route reader has to accept both.
    expect(readRoute('/refer-and-earn', 'code=AB%2BC')).toEqual({ code: 'AB+C' });
  });
});

describe('copy', () => {
  it('puts the referral link on the clipboard, not the bare code, and says so once in green', async () => {
    const { clipboard, bars } = show();
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await settle();
    // Comparing the whole list also proves that the clipboard was written to once.
    expect(clipboard.written).toEqual([`${PageLocation.origin()}/refer-and-earn?code=AMIRA-7Q2K`]);
    expect(bars).toEqual([{ isError: false }]);
  });

  // Both customers are loaded, so the copy button is drawn; `copyReferralLink` returns before it
  // reaches the clipboard, which is why no snack bar appears either.
  it.each<[string, Partial<UserInfoModel>]>([
    ['no code at all', {}],
    ['an empty code', { ref_code: '' }],
  ])('with %s the box shows empty text and copy does nothing', async (_case, user) => {
    const { clipboard, bars } = show({}, { user });
    expect(screen.getByTestId('refer-code').textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await settle();
    expect([clipboard.written, bars]).toEqual([[], []]);
  });

  it('a clipboard the browser refuses is reported as a failure, not as copied', async () => {
    const { clipboard, bars } = show();
    // Makes the fake turn the write down, so the page takes its `copy_failed` branch, whose snack
    // bar counts as an error.
    clipboard.refuse = true;
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await settle();
    expect(bars).toEqual([{ isError: true }]);
  });

  it('a code of "&" and "+" goes into the link encoded, and reads back whole', () => {
    const link = referralLink('A&B+C D', 'https://shop.example/app');
    // The base keeps its own path, "/app", in front of the page's. In the query "&" becomes %26,
    // "+" becomes %2B and the space becomes "+", which is why a literal plus has to be escaped.
    expect(link).toBe('https://shop.example/app/refer-and-earn?code=A%26B%2BC+D');
    expect(new URL(link).searchParams.get('code')).toBe('A&B+C D');
  });
});

describe('share', () => {
  // Two things choose the text: whether the config has an app link and whether the profile has
  // loaded. A loaded customer without a code still gets the download text, with two spaces where
  // the code would be. An app link with no profile yields no text, so the share sheet is not
  // opened at all.
  it.each<[string, Options, string[]]>([
    ['without an app link: the referral link alone', {}, [`${PageLocation.origin()}/refer-and-earn?code=AMIRA-7Q2K`]],
    ['with an app link: the brand line with the code and the download line', { appUrlAndroid: APP_LINK }, [`Lumeno Referral code: AMIRA-7Q2K \nDownload the app from this link: ${APP_LINK}`]],
    ['with an app link and no code of his own: the code as empty text', { appUrlAndroid: APP_LINK, user: {} }, [`Lumeno Referral code:  \nDownload the app from this link: ${APP_LINK}`]],
    ['without an app link while the profile loads: the link with no code', { user: null }, [`${PageLocation.origin()}/refer-and-earn?code=`]],
    ['with an app link while the profile loads: nothing', { appUrlAndroid: APP_LINK, user: null }, []],
  ])('%s', async (_case, options, shared) => {
    const { sheet } = show({}, options);
    fireEvent.click(screen.getByRole('button', { name: 'Share the referral link' }));
    await settle();
    expect(sheet.shared).toEqual(shared);
  });
});

describe('back', () => {
  const home = () => RouteHelper.getInitialRoute();

  // Both ways back go through the same `leave` function, so they must agree. The default page
  // below is present here, which shows that a waiting deep link takes precedence over an ordinary
  // step back.
  it.each<[string, (harness: Harness) => void]>([
    ['the system back', ({ back }) => back.press()],
    ['the app-bar arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
  ])('%s with a waiting deep link drops it and opens the home in place of the whole stack', (_case, goBack) => {
    const harness = show({}, { deeplink: LINK });
    act(() => goBack(harness));
    // The link has to be gone after the press, and zero exits shows that the page was replaced by
    // the home rather than also being closed.
    expect(harness.splash.deeplink).toBeUndefined();
    expect(harness.moves).toEqual([`offAll ${home()}`]);
    expect(harness.back.exits).toBe(0);
  });

  // A system back closes the page by way of `SystemBack`, so success counts as one exit with no
  // recorded navigation.
  it.each<[string, string, number, string[]]>([
    ['the system back with a page below closes the page once', '/main', 1, []],
    ['the system back as the only page does nothing', '', 0, []],
  ])('%s', (_case, below, exits, moves) => {
    const harness = show({}, { below });
    act(() => harness.back.press());
    expect([harness.back.exits, harness.moves]).toEqual([exits, moves]);
  });

  // The arrow pops through `Get.back`, so here the same outcome appears in `moves` instead of
  // `exits`.
  it.each<[string, string, string[]]>([
    ['with a page below closes the page once', '/main', ['back']],
    ['as the only page does nothing', '', []],
  ])('the app-bar arrow %s', (_case, below, moves) => {
    const harness = show({}, { below });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(harness.moves).toEqual(moves);
  });
});

describe('the page', () => {
  const STEPS = ['Invite your friends and businesses', 'They register Lumeno with a special offer', 'You made your earning'];
  // Reads the steps inside one given element, because they appear in a sheet on a phone and in a
  // panel on a desktop. The result keeps document order.
  const steps = (within: Element) => [...within.querySelectorAll('.refer-step-text')].map((step) => step.textContent);

  it('on a phone: the information icon opens the how-it-works sheet with the three steps in order', async () => {
    show();
    expect(screen.queryByTestId('refer-how-it-works-panel')).toBeNull();
    // The reward comes from the config's rate of 5. Label and amount sit in two adjoining spans,
    // hence no space before the equals sign.
    expect(screen.getByTestId('refer-reward').textContent).toBe(`1 referral= ${PriceConverter.convertPrice(5)}`);
    fireEvent.click(screen.getByRole('button', { name: 'How it works?' }));
    await settle();
    // Taken after `settle`, since the click does not wait for the sheet to open.
    const [sheet] = openOverlays();
    expect(steps(sheet)).toEqual(STEPS);
    expect([...sheet.querySelectorAll('.refer-step-number')].map((number) => number.textContent)).toEqual(['1', '2', '3']);
  });

  it('on a desktop: no information icon; the steps stand under the card with their header', () => {
    show({}, { width: DESKTOP_WIDTH });
    expect(screen.queryByRole('button', { name: 'How it works?' })).toBeNull();
    const panel = screen.getByTestId('refer-how-it-works-panel');
    expect(panel.querySelector('h2')?.textContent).toBe('How it works?');
    expect(steps(panel)).toEqual(STEPS);
  });

  it('while the profile loads: a spinner in the code box and no copy button; the load is started once', () => {
    const { profileLoads } = show({}, { user: null });
    // Accepts any of three forms of spinner, so the test does not depend on how the loader is
    // drawn.
    expect(screen.getByTestId('refer-code-box').querySelector('[role="progressbar"], .circular-progress, svg')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
    // One call in total: the page starts the load itself, and later redraws must not repeat it.
    expect(profileLoads()).toBe(1);
  });

  it('a code that could be markup is shown as text', () => {
    show({}, { user: { ref_code: '<img src=x onerror=alert(1)>' } });
    expect(screen.getByTestId('refer-code').textContent).toBe('<img src=x onerror=alert(1)>');
    // Matching text alone would not rule out a parsed element, so this also checks that no image
    // was created from the code.
    expect(screen.getByTestId('refer-code').querySelector('img')).toBeNull();
  });
});
