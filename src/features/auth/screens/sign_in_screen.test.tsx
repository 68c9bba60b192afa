// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeSystemBack, SystemBack } from '../../../platform/system_back.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import type { AuthController } from '../controllers/auth_controller.ts';
import type { SignInViewProps } from '../widgets/sign_in/sign_in_view.tsx';
import { putTestAuthController } from '../widgets/sign_in/sign_in_test_support.tsx';
import SignInScreen, { type SignInScreenProps } from './sign_in_screen.tsx';
import { BACK_PRESS_EXIT_MS } from '../../../common/widgets/back_press_hint.tsx';

// The body has its own tests; here only what the page hands it.
vi.mock('../widgets/sign_in/sign_in_view.tsx', () => ({
  // Prints the two flags as one text ahead of the button, so a test can read them from the first
  // child node. The button passes true to the callback, as the real body may do on its way to the
  // one-time-code form.
  SignInView: ({ backFromThis, fromResetPassword, onOtpViewEnabled }: SignInViewProps) => (
    <div data-testid="sign-in-view">
      {`backFromThis=${String(backFromThis)} fromResetPassword=${String(fromResetPassword)}`}
      <button type="button" onClick={() => onOtpViewEnabled(true)}>
        to otp
      </button>
    </div>
  ),
}));

const TABLET_WIDTH = 800;

interface Harness {
  auth: AuthController;
  back: FakeSystemBack;
  /** The navigations asked for, as "to <route>" and "off <route>". */
  moves: string[];
}

/** The page on a window `width` wide; `below` is the route under it ("" for none). */
function show(props: Partial<SignInScreenProps> = {}, { width = PHONE_WIDTH, below = '' }: { width?: number; below?: string } = {}): Harness {
  // Has to come first: the preference store is looked up on the next line, before anything else
  // here could register one.
  setUpWidgets(width);
  const { auth } = putTestAuthController(Get.find(PreferenceStore) as MemoryPreferenceStore);
  const back = new FakeSystemBack();
  // Registered before the render, so that the page takes hold of this fake when it mounts and the
  // tests can count its exits.
  Get.put(SystemBack, back);
  // No real route is pushed. The page learns only from this getter whether something lies below
  // it, and "" stands for nothing.
  vi.spyOn(Get, 'previousRoute', 'get').mockReturnValue(below);
  const moves: string[] = [];
  // Navigations are only written down, so the page stays mounted afterwards and its flags can
  // still be read. "to" adds a route, "off" replaces the current one.
  vi.spyOn(Get, 'toNamed').mockImplementation((route: string) => {
    moves.push(`to ${route}`);
    return Promise.resolve();
  });
  vi.spyOn(Get, 'offNamed').mockImplementation((route: string) => {
    moves.push(`off ${route}`);
    return Promise.resolve();
  });
  // The given props are spread last, so they win over the four settings that are off by default.
  render(<SignInScreen exitOnBack={false} backFromThis={false} fromNotification={false} fromResetPassword={false} {...props} />);
  return { auth, back, moves };
}

const home = () => RouteHelper.getInitialRoute({ fromSplash: false });
const card = () => document.querySelector('.sign-in-card');
const backArrow = () => screen.queryByRole('button', { name: 'Back' });
const closeButton = () => screen.queryByRole('button', { name: 'Close' });
const hint = () => screen.queryByText('Press back again to exit');
const press = (back: FakeSystemBack) => act(() => back.press());

// Open overlays are closed before the page is unmounted, because they are shared state that would
// take the next test's back press. Real timers return here too, since some tests switch to fake
// ones and could fail before their end.
afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SignInScreen layout', () => {
  // The arrow shows below desktop width unless exit-on-back is set; the close button shows on
  // desktop in either case. The card turns wide only above 700, so 700 itself still has the phone
  // layout while 800 is wide. Only the tablet's card is raised.
  it.each<[string, number, boolean, { arrow: boolean; close: boolean; wide: boolean; raised: boolean }]>([
    ['a phone', PHONE_WIDTH, false, { arrow: true, close: false, wide: false, raised: false }],
    ['a phone opened on exit-on-back', PHONE_WIDTH, true, { arrow: false, close: false, wide: false, raised: false }],
    ['a window of exactly 700', 700, false, { arrow: true, close: false, wide: false, raised: false }],
    ['a tablet', TABLET_WIDTH, false, { arrow: true, close: false, wide: true, raised: true }],
    ['a desktop', DESKTOP_WIDTH, false, { arrow: false, close: true, wide: true, raised: false }],
    ['a desktop opened on exit-on-back', DESKTOP_WIDTH, true, { arrow: false, close: true, wide: true, raised: false }],
  ])('%s', (_case, width, exitOnBack, expected) => {
    show({ exitOnBack }, { width });
    expect(backArrow() !== null).toBe(expected.arrow);
    expect(closeButton() !== null).toBe(expected.close);
    expect(card()?.classList.contains('sign-in-card-wide')).toBe(expected.wide);
    expect(card()?.classList.contains('sign-in-card-raised')).toBe(expected.raised);
    expect(document.querySelector('.sign-in-screen')?.classList.contains('sign-in-screen-desktop')).toBe(width === DESKTOP_WIDTH);
  });

  it('shows the logo 125 wide above the view, which gets the page\u2019s settings and a callback that changes nothing', () => {
    const { auth } = show({ backFromThis: true, fromResetPassword: true });
    const logo = screen.getByRole('img', { name: 'Logo' });
    expect(logo.getAttribute('src')).toMatch(/assets\/image\/logo\.png$/);
    expect(logo.getAttribute('width')).toBe('125');
    expect(screen.getByTestId('sign-in-view').firstChild?.textContent).toBe('backFromThis=true fromResetPassword=true');
    fireEvent.click(screen.getByRole('button', { name: 'to otp' }));
    // The button above handed true to the page's callback. The flag stays false, so the page must
    // not switch the form itself when the view reports the change.
    expect(auth.isOtpViewEnable).toBe(false);
  });
});

describe('SignInScreen system back', () => {
  it('exit-on-back with nothing below: a hint for 2 s, and a second press within them leaves the app', () => {
    // Fake timers have to be in place before the page and its hint start any, or advancing the
    // clock would not move them.
    vi.useFakeTimers();
    const { back } = show({ exitOnBack: true });
    press(back);
    expect(hint()).not.toBeNull();
    expect(Overlays.snackBar).toMatchObject({ isError: false, durationMs: BACK_PRESS_EXIT_MS });
    expect(back.exits).toBe(0);
    // Stops one millisecond before the hint runs out, the last moment at which a second press
    // still counts.
    act(() => {
      vi.advanceTimersByTime(BACK_PRESS_EXIT_MS - 1);
    });
    press(back);
    expect(back.exits).toBe(1);
  });

  it('exit-on-back: a press after the 2 s is a first press again', () => {
    vi.useFakeTimers();
    const { back } = show({ exitOnBack: true });
    press(back);
    act(() => {
      // The full time passes here, one millisecond more than in the test above. The hint is gone,
      // the next press only brings it back, and it takes yet another to leave.
      vi.advanceTimersByTime(BACK_PRESS_EXIT_MS);
    });
    expect(hint()).toBeNull();
    press(back);
    expect(back.exits).toBe(0);
    expect(hint()).not.toBeNull();
    press(back);
    expect(back.exits).toBe(1);
  });

  // The rows fix an order of precedence. A push message or a password reset leads to the home
  // before the one-time-code flag or exit-on-back is looked at, so the flag stays on in the push
  // row. With nothing below, the home is added ("to"); over "/notification" it replaces the page
  // ("off"). Only then do the other rules decide between leaving, changing the form and doing
  // nothing.
  it.each<[string, Partial<SignInScreenProps>, string, boolean, { exits: number; otpView: boolean; moves: string[]; hint: boolean }]>([
    ['exit-on-back over a page: the page goes at once', { exitOnBack: true }, '/sign-up', false, { exits: 1, otpView: false, moves: [], hint: false }],
    ['over a page with the one-time-code form: the flag goes off and the page goes', {}, '/main', true, { exits: 1, otpView: false, moves: [], hint: false }],
    ['alone with the one-time-code form: the configured form returns', {}, '', true, { exits: 0, otpView: false, moves: [], hint: false }],
    ['alone with the configured form: nothing happens', {}, '', false, { exits: 0, otpView: false, moves: [], hint: false }],
    ['from a push message, alone: the home is pushed', { fromNotification: true, backFromThis: true }, '', true, { exits: 0, otpView: true, moves: ['to HOME'], hint: false }],
    ['from a push message over a page: the home takes its place', { fromNotification: true, backFromThis: true }, '/notification', false, { exits: 0, otpView: false, moves: ['off HOME'], hint: false }],
    ['after a password reset, even with exit-on-back: the home', { fromResetPassword: true, exitOnBack: true }, '', false, { exits: 0, otpView: false, moves: ['to HOME'], hint: false }],
  ])('%s', (_case, props, below, otpView, expected) => {
    const { auth, back, moves } = show(props, { below });
    act(() => auth.enableOtpView(otpView));
    press(back);
    expect(back.exits).toBe(expected.exits);
    expect(auth.isOtpViewEnable).toBe(expected.otpView);
    // The table holds the word HOME, and the real route is filled in while the test runs, from the
    // same helper call for each row.
    expect(moves).toEqual(expected.moves.map((move) => move.replace('HOME', home())));
    expect(hint() !== null).toBe(expected.hint);
  });

  it('an open dialog closes first; the page stays', async () => {
    // With a page below, exit-on-back would leave at once, so an exit count of 0 shows that the
    // dialog used up the press.
    const { back } = show({ exitOnBack: true }, { below: '/sign-up' });
    let closed = false;
    act(() => void Overlays.open(() => <p>picker</p>, { label: 'picker' }).then(() => (closed = true)));
    press(back);
    // The close is reported through a promise callback, which runs only after the current code
    // yields.
    await Promise.resolve();
    expect(closed).toBe(true);
    expect(back.exits).toBe(0);
  });

  it('lets go of the system back and of the app’s back when the page goes', () => {
    const navigator = Get.navigator;
    // The original is taken and bound before the spy replaces it. Called through the navigator
    // inside the spy, it would reach the spy again without end.
    const addBackHandler = navigator.addBackHandler.bind(navigator);
    let handlers = 0;
    vi.spyOn(navigator, 'addBackHandler').mockImplementation((handler) => {
      handlers++;
      const remove = addBackHandler(handler);
      // The returned remover is wrapped too, so handlers is the number held now and not the number
      // ever added. Handlers that are replaced during a render cancel out, and 1 is expected while
      // the page is up.
      return () => {
        handlers--;
        remove();
      };
    });
    const { back } = show();
    expect([back.holding, handlers]).toEqual([true, 1]);
    // Unmounts the page in the middle of the test. Both holds must be gone at once, or a page
    // already left would go on answering back presses.
    cleanup();
    expect([back.holding, handlers]).toEqual([false, 0]);
  });
});

describe('SignInScreen app-bar arrow and close button', () => {
  // The arrow differs from the system back over the same kind of page. With the one-time-code form
  // it only returns to the configured form and the page stays, and from a push message it adds the
  // home ("to") even with "/main" below.
  it.each<[string, Partial<SignInScreenProps>, boolean, { exits: number; otpView: boolean; moves: string[] }]>([
    ['with the one-time-code form: back to the configured form, the page stays', {}, true, { exits: 0, otpView: false, moves: [] }],
    ['with the configured form: the page closes', {}, false, { exits: 1, otpView: false, moves: [] }],
    ['from a push message: the home is pushed', { fromNotification: true }, true, { exits: 0, otpView: true, moves: ['to HOME'] }],
    ['after a password reset: the home is pushed', { fromResetPassword: true }, false, { exits: 0, otpView: false, moves: ['to HOME'] }],
  ])('the arrow %s', (_case, props, otpView, expected) => {
    const { auth, back, moves } = show(props, { below: '/main' });
    act(() => auth.enableOtpView(otpView));
    fireEvent.click(backArrow() as HTMLElement);
    expect(back.exits).toBe(expected.exits);
    expect(auth.isOtpViewEnable).toBe(expected.otpView);
    expect(moves).toEqual(expected.moves.map((move) => move.replace('HOME', home())));
  });

  it('the desktop close button leaves the page', () => {
    // Opened from a push message on purpose: the arrow would go to the home in this state, while
    // the close button just leaves and records no navigation.
    const { back, moves } = show({ fromNotification: true }, { width: DESKTOP_WIDTH, below: '/menu' });
    fireEvent.click(closeButton() as HTMLElement);
    expect(back.exits).toBe(1);
    expect(moves).toEqual([]);
  });
});

describe('SignInScreen and the app\u2019s own back', () => {
  it('a Get.back() (a complete sign-in) leaves the page without being taken for a system back press', () => {
    // A system back press in this state would replace the page with the home and record "off" plus
    // its route. The empty list therefore tells the two ways back apart.
    const { back, moves } = show({ fromNotification: true, backFromThis: true }, { below: '/notification' });
    act(() => Get.back());
    expect(back.exits).toBe(1);
    expect(moves).toEqual([]);
  });

  it('a Get.back() closes a dialog over the page first', async () => {
    // There is a page below to go back to, so without the dialog this call would count one exit.
    const { back } = show({}, { below: '/main' });
    let closed = false;
    act(() => void Overlays.open(() => <p>picker</p>, { label: 'picker' }).then(() => (closed = true)));
    act(() => Get.back());
    await Promise.resolve();
    expect(closed).toBe(true);
    expect(back.exits).toBe(0);
  });

  it('a Get.back() with nothing below leaves nothing', () => {
    // The default below is "", so there is no page to return to and the app must not be left
    // either.
    const { back } = show();
    act(() => Get.back());
    expect(back.exits).toBe(0);
  });
});
