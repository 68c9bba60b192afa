// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeTable } from '../../../app_routes.tsx';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeSystemBack, SystemBack } from '../../../platform/system_back.ts';
import { closeOverlays } from '../../../testing/login_forms_fixture.tsx';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { RouteQuery } from '../../../toolkit/route_query.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import type { SplashServiceInterface } from '../../splash/domain/services/splash_service_interface.ts';
import { putTestAuthController } from '../widgets/sign_in/sign_in_test_support.tsx';
import SignUpScreen, { type SignUpScreenProps } from './sign_up_screen.tsx';

/**
 * Lies between the two layout switches: wide enough for the card style, yet still below desktop,
 * so the bar with the arrow stays.
 */
const TABLET_WIDTH = 800;
const CODE = 'ABCDE12345';

/**
 * What a test needs after rendering: the fake that counts departures, the controller that holds
 * the link, and the recorded navigations.
 */
interface Harness {
  back: FakeSystemBack;
  splash: SplashController;
  /** The navigations asked for, as "offAll <route>". */
  moves: string[];
}

/** The page on a window `width` wide; `below` is the route under it ("" for none), `deeplink` the link still waiting. */
function show(props: SignUpScreenProps = {}, { width = PHONE_WIDTH, below = '', deeplink }: { width?: number; below?: string; deeplink?: string } = {}): Harness {
  // Has to come first, because `Get.find(PreferenceStore)` below needs a store that is already
  // registered.
  setUpWidgets(width);
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { country: 'BD', ref_earning_status: 1 }), moduleList: null });
  putTestAuthController(Get.find(PreferenceStore) as MemoryPreferenceStore);
  // The service is an empty object, so a call to one of its methods would throw; these tests only
  // set and read `deeplink`.
  const splash = Get.put(SplashController, new SplashController({} as SplashServiceInterface));
  if (deeplink !== undefined) splash.deeplink = new URL(deeplink);
  const back = new FakeSystemBack();
  Get.put(SystemBack, back);
  // Replaces the getter for the whole test, so the route below stays the same even after a back
  // has been handled. An empty string stands for a page opened directly.
  vi.spyOn(Get, 'previousRoute', 'get').mockReturnValue(below);
  const moves: string[] = [];
  // Records the route and resolves at once in place of navigating, so the page stays mounted and
  // the test can compare the exact route asked for.
  vi.spyOn(Get, 'offAllNamed').mockImplementation((route: string) => {
    moves.push(`offAll ${route}`);
    return Promise.resolve();
  });
  // Drawn last, since the page takes hold of the registered `SystemBack` when it mounts.
  render(<SignUpScreen {...props} />);
  return { back, splash, moves };
}

const referField = () => screen.getByLabelText<HTMLInputElement>(/^Referral code/);
/**
 * `queryBy` gives null where `getBy` would throw, which lets the layout cases assert that a button
 * is absent.
 */
const backArrow = () => screen.queryByRole('button', { name: 'Back' });
const closeButton = () => screen.queryByRole('button', { name: 'Close' });
const card = () => document.querySelector('.sign-up-card');
const LINK = 'https://shop.example/refer-and-earn?code=ABCDE12345';

// The spies sit on the shared `Get` object; left in place, the faked `previousRoute` and
// `offAllNamed` would leak into the next test.
afterEach(() => {
  closeOverlays();
  cleanup();
  vi.restoreAllMocks();
});

describe('SignUpScreen layout', () => {
  // The page compares with a strict `>`, so 700 still gives the plain layout while 800 gives the
  // wide card. Arrow and close button exclude each other: desktop has only the close button.
  it.each<[string, number, { arrow: boolean; close: boolean; wide: boolean; desktop: boolean }]>([
    ['a phone', PHONE_WIDTH, { arrow: true, close: false, wide: false, desktop: false }],
    ['a window of exactly 700', 700, { arrow: true, close: false, wide: false, desktop: false }],
    ['a tablet', TABLET_WIDTH, { arrow: true, close: false, wide: true, desktop: false }],
    ['a desktop', DESKTOP_WIDTH, { arrow: false, close: true, wide: true, desktop: true }],
  ])('%s', (_case, width, expected) => {
    show({}, { width });
    expect(backArrow() !== null).toBe(expected.arrow);
    expect(closeButton() !== null).toBe(expected.close);
    // With no card at all the left side is undefined, which equals neither true nor false, so the
    // narrow cases also prove that the card exists.
    expect(card()?.classList.contains('sign-up-card-wide')).toBe(expected.wide);
    expect(document.querySelector('.sign-in-screen')?.classList.contains('sign-in-screen-desktop')).toBe(expected.desktop);
    // One logo and one title, whatever the width: the form on the page brings none of its own.
    expect(screen.getAllByRole('img', { name: 'Logo' }).map((logo) => logo.getAttribute('width'))).toEqual(['125']);
    expect(screen.getAllByRole('heading', { name: 'Sign up' })).toHaveLength(1);
  });
});

describe('the /sign-up route', () => {
  const row = routeTable.find((entry) => entry.path === '/sign-up');

  it.each<[string, string, string]>([
    ['with a code, the referral field starts with it', `code=${CODE}`, CODE],
    ['with "null", the field stays empty', 'code=null', ''],
    ['without a code, the field stays empty', '', ''],
  ])('%s', (_case, search, shown) => {
    // Runs the route's own reader, so `code=null` has to be turned into no code before the page
    // sees it; the text "null" would otherwise land in the field.
    const props = row?.read({ query: new RouteQuery(search) }) as SignUpScreenProps;
    show(props);
    expect(referField().value).toBe(shown);
  });
});

describe('SignUpScreen back', () => {
  // A function, so the route is worked out during the assertion, after `show` has registered its
  // objects.
  const home = () => RouteHelper.getInitialRoute();

  // Each way back is paired with a width at which its button is drawn; only the system back needs
  // the harness.
  it.each<[string, number, (harness: Harness) => void]>([
    ['the system back', PHONE_WIDTH, ({ back }) => back.press()],
    ['the app-bar arrow', PHONE_WIDTH, () => fireEvent.click(backArrow() as HTMLElement)],
    ['the desktop close button', DESKTOP_WIDTH, () => fireEvent.click(closeButton() as HTMLElement)],
  ])('%s with a waiting deep link drops it and opens the home in place of the whole stack', (_case, width, goBack) => {
    // A page lies below on purpose: the waiting link must win over the ordinary step back.
    const harness = show({ referralCode: CODE }, { width, below: '/sign-in?page=/main', deeplink: LINK });
    act(() => goBack(harness));
    expect(harness.splash.deeplink).toBeUndefined();
    expect(harness.moves).toEqual([`offAll ${home()}`]);
    expect(harness.back.exits).toBe(0);
  });

  it.each<[string, number, (harness: Harness) => void]>([
    ['the system back', PHONE_WIDTH, ({ back }) => back.press()],
    ['the app-bar arrow', PHONE_WIDTH, () => fireEvent.click(backArrow() as HTMLElement)],
    ['the desktop close button', DESKTOP_WIDTH, () => fireEvent.click(closeButton() as HTMLElement)],
  ])('%s without one goes back one page', (_case, width, goBack) => {
    const harness = show({}, { width, below: '/sign-in?page=/main' });
    act(() => goBack(harness));
    // `exits` counts each back that is let through, whether a page lies below or not. The arrow
    // and the close button raise it too, so they end in the same place as the system back.
    expect(harness.back.exits).toBe(1);
    expect(harness.moves).toEqual([]);
  });

  it('the system back on a page opened directly leaves the app, as it would without the page holding it', () => {
    const { back } = show();
    // One press is enough here, unlike the sign-in page with `exitOnBack`, where the first press
    // only shows a hint.
    act(() => back.press());
    expect(back.exits).toBe(1);
  });

  it('an open dialog closes first; the page and the waiting link stay', async () => {
    const { back, splash, moves } = show({}, { deeplink: LINK });
    let closed = false;
    // `void` keeps the callback from returning the promise; `act` would otherwise turn
    // asynchronous and need awaiting.
    act(() => void Overlays.open(() => <p>picker</p>, { label: 'picker' }).then(() => (closed = true)));
    act(() => back.press());
    // Gives the `then` callback that sets `closed` a turn to run before it is checked.
    await Promise.resolve();
    expect(closed).toBe(true);
    expect([back.exits, moves, splash.deeplink?.href]).toEqual([0, [], LINK]);
  });

  it('lets go of the system back when the page goes', () => {
    const { back } = show();
    // Checked before unmounting too, so that the later false shows a release and not a hold that
    // never began.
    expect(back.holding).toBe(true);
    cleanup();
    expect(back.holding).toBe(false);
  });
});
