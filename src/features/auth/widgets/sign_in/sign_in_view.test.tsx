// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CentralizeLoginSetup, ConfigModel } from '../../../../common/models/config_model.ts';
import { ResponseModel } from '../../../../common/models/response_model.ts';
import { SplashState } from '../../../../helper/splash_state.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../platform/preference_store.ts';
import { MemoryPageHistory } from '../../../../toolkit/page_history.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../../testing/widget_setup.tsx';
import { Get } from '../../../../toolkit/get.ts';
import { Overlays } from '../../../../toolkit/overlay.ts';
import { AuthController } from '../../controllers/auth_controller.ts';
import { AuthResponseModel } from '../../domain/models/auth_response_model.ts';
import type { ManualLoginWidgetProps } from './manual_login_widget.tsx';
import type { OtpLoginWidgetProps } from './otp_login_widget.tsx';
import type { SocialLoginWidgetProps } from './social_login_widget.tsx';
import { putTestAuthController } from './sign_in_test_support.tsx';
import { FOCUS_DELAY_MS, SignInView, type SignInViewProps } from './sign_in_view.tsx';

/**
 * Vitest lifts the vi.mock calls above the imports, so a plain const would not be initialised when
 * a factory needs it; vi.hoisted creates the mock early enough. The mock lives as long as the
 * module, so its calls are cleared after each test.
 */
const landing = vi.hoisted(() => vi.fn((_way: string, _options: unknown) => Promise.resolve()));
// The view's landing is replaced whole, so a finished login moves no page here. Tests check the
// way and the options handed to it, and an empty list of moves shows that the view did not
// navigate by itself.
vi.mock('./sign_in_landing.ts', () => ({ landAfterSignIn: landing }));

// The desktop setup dialog has its own tests; here it records what it was opened with.
const setupDialog = vi.hoisted(() => vi.fn((_props: unknown) => Promise.resolve()));
vi.mock('../social_sign_in_follow_up.ts', () => ({ openNewUserSetupDialog: setupDialog, startOpening: (opening: Promise<void>) => void opening }));

// The code step as a dialog has its own tests; here it records what it was opened with.
const verificationOpener = vi.hoisted(() => vi.fn((_step: unknown, _options: unknown) => Promise.resolve()));
// Tests tell the two routes to the code step apart by this mock: a call here means the dialog,
// while a recorded 'to' move means the verification page.
vi.mock('../verification_opener.ts', () => ({ openVerification: verificationOpener }));

// The forms have their own tests; these stand-ins show what the view hands them and let
// the test press their actions. The entry field fails validation when empty, as the form's does.
vi.mock('./manual_login_widget.tsx', async () => {
  // The import sits inside the factory because the factory can run before this module's own
  // imports are ready; a top-level import of EntryField could not be relied on here.
  const { EntryField } = await import('./sign_in_test_support.tsx');
  return {
    // The props are written as a single string so that they form one text node, the first child of
    // the form, which formText reads without the fields and buttons. An absent onSwitchToOtp shows
    // as otp=false and also leaves out the "to otp" button.
    ManualLoginWidget: (props: ManualLoginWidgetProps) => (
      <div data-testid="form">
        {`manual social=${String(props.showSocialLogin)} otp=${String(props.onSwitchToOtp !== undefined)} back=${String(props.backFromThis)}`}
        <EntryField controller={props.emailOrPhoneController} focus={props.emailOrPhoneFocus} label="entry" validate />
        <EntryField controller={props.passwordController} focus={props.passwordFocus} label="password" />
        <button type="button" onClick={props.onLogin}>
          login
        </button>
        {props.onSwitchToOtp !== undefined && (
          <button type="button" onClick={props.onSwitchToOtp}>
            to otp
          </button>
        )}
      </div>
    ),
  };
});
vi.mock('./otp_login_widget.tsx', async () => {
  const { EntryField } = await import('./sign_in_test_support.tsx');
  return {
    // The "pick india" button reports a fixed country through onCountryChanged, so a test can
    // change the dial code without a real country picker. The view has to hand the new code back
    // as dialCode before the text changes to "otp dial=+91".
    OtpLoginWidget: (props: OtpLoginWidgetProps) => (
      <div data-testid="form">
        {`otp dial=${props.dialCode ?? 'none'}`}
        <EntryField controller={props.phoneController} focus={props.phoneFocus} label="entry" validate />
        <button type="button" onClick={() => props.onCountryChanged({ name: 'India', code: 'IN', dialCode: '+91', flagImage: 'flags/in.png' })}>
          pick india
        </button>
        <button type="button" onClick={props.onLogin}>
          login
        </button>
      </div>
    ),
  };
});
vi.mock('./social_login_widget.tsx', () => ({
  SocialLoginWidget: (props: SocialLoginWidgetProps) => (
    <div data-testid="form">
      {`social large=${String(props.largeButtons)} welcome=${String(props.showWelcome)} otp=${String(props.onSwitchToOtp !== undefined)} back=${String(props.backFromThis)}`}
      {props.onSwitchToOtp !== undefined && (
        <button type="button" onClick={props.onSwitchToOtp}>
          to otp
        </button>
      )}
    </div>
  ),
}));

/**
 * Ways to sign in that the configuration offers. An omitted manual counts as on, an omitted otp or
 * social as off, so a test without the password form has to write manual: false.
 */
interface Switches {
  manual?: boolean;
  otp?: boolean;
  social?: boolean;
}

/**
 * Entries saved before the view draws. A password or code without its number is ignored, since
 * setUp saves a pair just when the number is not empty; an otpNumber without otpCode is saved with
 * an empty dial code.
 */
interface Remembered {
  number?: string;
  password?: string;
  code?: string;
  otpNumber?: string;
  otpCode?: string;
}

/**
 * What a test may vary before the view exists. Omitting ways gives the password form alone, while
 * null gives a configuration with no login setup at all; the defaults are phone width, country BD,
 * verification service off and the one-time-code view off.
 */
interface Setup {
  width?: number;
  ways?: Switches | null;
  country?: string;
  firebase?: boolean;
  remembered?: Remembered;
  otpView?: boolean;
}

/**
 * One recorded navigation, with its kind first so that the order and sort of moves can be compared
 * as plain arrays. A back has neither route nor arguments.
 */
type Move = [kind: 'to' | 'off' | 'offAll', route: string, args?: unknown] | [kind: 'back'];

/**
 * What a test holds on to after the set-up. moves and passwordReads are live arrays that the spies
 * keep appending to, so taking them out by destructuring before an action still shows what the
 * action adds.
 */
interface Harness {
  auth: AuthController;
  moves: Move[];
  onOtpViewEnabled: ReturnType<typeof vi.fn<(enabled: boolean) => void>>;
  /** Each read of the remembered password the view started; it fills the field when its read ends. */
  passwordReads: Promise<string>[];
}

const PASSWORD = 'Pa55-word!';
const TOKEN = 'tok-secret-1';

// A BD mobile number: valid with "+880", not with "+91".
const BD_NUMBER = '1712345678';

/**
 * Builds the configuration, with missing switches filled in. For example, ways { otp: true }
 * yields manual on, otp on and social off, whereas ways null leaves centralize_login undefined,
 * the case in which the view shows its notice.
 */
function config({ ways, country, firebase }: Setup): ConfigModel {
  const centralize = ways === null ? undefined : Object.assign(new CentralizeLoginSetup(), { manual_login_status: ways?.manual ?? true, otp_login_status: ways?.otp ?? false, social_login_status: ways?.social ?? false });
  return Object.assign(new ConfigModel(), { country, firebase_otp_verification: firebase ?? false, centralize_login: centralize });
}

/**
 * Prepares everything the view reads when it first draws, but does not draw it, so a test can
 * still add spies, fake timers or flags. The order matters: the configuration, the remembered
 * entries and the flag must be in place before the render, because the first fill works from them.
 */
async function setUp(setup: Setup = {}): Promise<Harness> {
  setUpWidgets(setup.width ?? PHONE_WIDTH);
  // The spread comes after the default, so a country in the setup replaces BD. With { country:
  // 'US' } and nothing remembered, the dial code the view falls back to becomes +1.
  Get.put(SplashState, { configModel: config({ country: 'BD', ...setup }), moduleList: null });
  // The controller is built over the store already registered, not a new one, so that whatever
  // looks up PreferenceStore sees the same saved entries. The store must therefore be registered
  // before this line.
  const store = Get.find(PreferenceStore) as MemoryPreferenceStore;
  const { auth, service } = putTestAuthController(store);
  const { number = '', password = '', code = '', otpNumber = '', otpCode = '' } = setup.remembered ?? {};
  // Saving goes through the service, the layer the controller itself is built on, so the test does
  // not need to know how or under which keys the entry is stored.
  if (number !== '') await service.saveUserNumberAndPassword(number, password, code);
  if (otpNumber !== '') await service.saveOtpUserNumber(otpNumber, otpCode);
  auth.isOtpViewEnable = setup.otpView ?? false;
  const passwordReads: Promise<string>[] = [];
  // The real method is bound before the spy takes its place. Were the mock to call
  // auth.getUserPassword instead, it would call itself without end.
  const readPassword = auth.getUserPassword.bind(auth);
  vi.spyOn(auth, 'getUserPassword').mockImplementation(() => {
    // The promise that is recorded is the very one the view receives, so waiting for the recorded
    // one means waiting for the view's own read and not for a second, unrelated one.
    const read = readPassword();
    passwordReads.push(read);
    return read;
  });
  const moves: Move[] = [];
  // The navigation calls are recorded and answered with a resolved promise, but no page changes.
  // The sign-in view stays drawn after a login, and its fields and messages can still be examined.
  vi.spyOn(Get, 'toNamed').mockImplementation((route: string, args?: unknown) => {
    moves.push(['to', route, args]);
    return Promise.resolve();
  });
  vi.spyOn(Get, 'offNamed').mockImplementation((route: string, args?: unknown) => {
    moves.push(['off', route, args]);
    return Promise.resolve();
  });
  vi.spyOn(Get, 'offAllNamed').mockImplementation((route: string, args?: unknown) => {
    moves.push(['offAll', route, args]);
    return Promise.resolve();
  });
  // Leaving the page is recorded as well. A desktop test that needs the page really to go must put
  // the true Get.back back first.
  vi.spyOn(Get, 'back').mockImplementation(() => {
    moves.push(['back']);
  });
  return { auth, moves, onOtpViewEnabled: vi.fn<(enabled: boolean) => void>(), passwordReads };
}

/**
 * The given props are spread last and so replace the defaults: a view opened from outside the app
 * and not from the password reset. The callback is the harness's own mock, new for each set-up, so
 * its call count starts at zero.
 */
function view(harness: Harness, props: Partial<SignInViewProps> = {}): ReactElement {
  return <SignInView backFromThis={false} fromResetPassword={false} onOtpViewEnabled={harness.onOtpViewEnabled} {...props} />;
}

/** Waits until the remembered password of every read started so far is in its field (the fill follows the read). */
const passwordsRead = (harness: Harness) =>
  act(async () => {
    // Promise.all takes the reads recorded up to this moment; one started later needs another
    // call. With no read recorded, as on the one-time-code form, it ends at once. The surrounding
    // act lets the resulting field updates reach the page before the test goes on.
    await Promise.all(harness.passwordReads);
  });

/** `prepare` sets the controller's flags before the view draws; the view's first fill has ended when it returns. */
async function show(setup: Setup = {}, props: Partial<SignInViewProps> = {}, prepare?: (auth: AuthController) => void): Promise<Harness> {
  // Flags set by prepare must land between the set-up and the render, since the controller does
  // not exist earlier and the view would already have drawn later. Spies a test adds after show
  // returns do not count calls made during the first fill.
  const harness = await setUp(setup);
  prepare?.(harness.auth);
  render(view(harness, props));
  await passwordsRead(harness);
  return harness;
}

/**
 * Reads the first text node alone, so typed values and button labels do not mix into the
 * comparison. It throws when no form is drawn, which is why the tests for the notice use
 * queryByTestId instead.
 */
const formText = () => screen.getByTestId('form').firstChild?.textContent;
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * Sets the whole value in one change event and does not move the focus, nor does it trim, so
 * spaces in the text reach the view as given.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Takes the message from the overlay state, not from the page, so it works whether or not the bar
 * is drawn. With no bar showing it is undefined, which loginEnded relies on.
 */
const barMessage = () => (Overlays.snackBar?.content as ReactElement<{ message?: string }> | undefined)?.props.message;

/** The login has come to one of its ends: a failed field check, a message, a page, the setup dialog, the phone check or the landing. */
function loginEnded({ auth, moves }: Harness): boolean {
  // Some tests leave the phone check unspied, and a plain method has no mock.calls to count; hence
  // the isMockFunction test further down before the calls are read.
  const phoneCheck = auth.firebaseVerifyPhoneNumber;
  // Any one of these signs ends the wait. The module-level mocks and the bar must therefore start
  // each test empty: a call left from the test before would make a login seem finished before it
  // had begun.
  return (
    screen.queryByText('entry required') !== null ||
    barMessage() !== undefined ||
    moves.length > 0 ||
    setupDialog.mock.calls.length > 0 ||
    verificationOpener.mock.calls.length > 0 ||
    landing.mock.calls.length > 0 ||
    (vi.isMockFunction(phoneCheck) && phoneCheck.mock.calls.length > 0)
  );
}

/** Presses "login" and waits while the phone check, the request and the reply handling run. */
async function logInPressed(harness: Harness): Promise<void> {
  // The click returns while the login is still running, so the end is polled for. The wait stops
  // at the first sign of an end; an effect that comes after it, such as a dialog's promise
  // settling, needs its own waitFor. A login that shows none of the signs fails the test by
  // timeout.
  press('login');
  await waitFor(() => expect(loginEnded(harness)).toBe(true));
}
/**
 * A successful answer with no message. The given fields are spread after the token, so a case
 * could replace it; TOKEN is there by default so that tests can follow where it travels and where
 * it must not appear.
 */
const reply = (json: Record<string, unknown>) => new ResponseModel(true, null, { authResponseModel: AuthResponseModel.fromJson({ token: TOKEN, ...json }) });
/**
 * The flags of an account with nothing left to do. Cases turn one off, for example { ...complete,
 * is_phone_verified: 0 }, so that a single flag decides which way the login goes.
 */
const complete = { is_phone_verified: 1, is_email_verified: 1, is_personal_info: 1 };
/**
 * Decodes the query part of a route into a plain object. URLSearchParams reads a bare plus as a
 * space, so an expected number such as +8801712345678 also proves that the route had encoded its
 * plus sign.
 */
const query = (route: string) => Object.fromEntries(new URLSearchParams(route.split('?')[1]));

beforeAll(async () => {
  // The phone check loads its metadata on first use; loaded here, the first test does not wait for the import.
  await import('../../../../helper/phone_number_reader.ts');
});

// Set up before each test and not once, because restoreAllMocks at the end of a test removes the
// spy again.
beforeEach(() => {
  // The phone check reports every entry it cannot read as a number, e-mails included.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Overlays live outside the rendered tree, so they are closed separately, and before the unmount.
// Inside act, the components that listen to them can settle first.
afterEach(() => {
  act(() => {
    // The loop has no body on purpose: each call closes the top overlay, and the first falsy
    // result ends the loop. This also deals with tests that leave a sign-in dialog open.
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
  cleanup();
  // The focus tests switch to fake timers. If those stayed on, waiting in later tests would hang,
  // because waitFor polls with timers.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // These three mocks were made once for the module, so their calls would otherwise add up across
  // tests and spoil both the call counts and loginEnded. mockClear drops the calls and keeps the
  // implementation.
  landing.mockClear();
  setupDialog.mockClear();
  verificationOpener.mockClear();
});

describe('SignInView layout', () => {
  // The rows fix which form wins. With the password switch on, the password form comes first and
  // carries the other ways inside it; without it the social form leads. The one-time-code view
  // flag overrides both, even in the last row, where the one-time-code switch itself is off.
  it.each<[string, Switches, boolean, string]>([
    ['one-time code only', { manual: false, otp: true }, false, 'otp dial=+880'],
    ['password only', { manual: true }, false, 'manual social=false otp=false back=true'],
    ['social only', { manual: false, social: true }, false, 'social large=true welcome=true otp=false back=true'],
    ['password and social', { manual: true, social: true }, false, 'manual social=true otp=false back=true'],
    ['all three', { manual: true, otp: true, social: true }, false, 'manual social=true otp=true back=true'],
    ['one-time code and social', { manual: false, otp: true, social: true }, false, 'social large=true welcome=true otp=true back=true'],
    ['password and one-time code', { manual: true, otp: true }, false, 'manual social=false otp=true back=true'],
    ['all three with the one-time-code view on', { manual: true, otp: true, social: true }, true, 'otp dial=+880'],
    ['password and social with the one-time-code view on', { manual: true, social: true }, true, 'otp dial=+880'],
  ])('%s', async (_case, ways, otpView, shown) => {
    // backFromThis is true here, against the default, so the text proves that the view hands it on
    // to the password and social forms.
    await show({ ways, otpView }, { backFromThis: true });
    expect(formText()).toBe(shown);
  });

  // Both an all-off setup and a missing one must end in the notice. The second row passes null,
  // not an empty object, since an empty object would turn the password form on.
  it.each<[string, Switches | null]>([
    ['every switch off', { manual: false, otp: false, social: false }],
    ['no login setup in the configuration', null],
  ])('%s: a notice in place of the forms', async (_case, ways) => {
    await show({ ways });
    expect(screen.queryByTestId('form')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Sign-in is not available right now. Please try again later.');
  });
});

describe('SignInView initial fill', () => {
  // A remembered dial code beats the configured one, and an empty one gives way to it: code +44
  // under BD stays +44, while an empty code under US becomes +1. Number mode follows the entry:
  // digits turn it on, an at sign or an empty entry leaves it off.
  it.each<[string, Setup, { entry: string; password: string; numberMode: boolean; controllerCode: string; shown?: string }]>([
    [
      'a remembered phone entry opens the password form in number mode with its dial code',
      { remembered: { number: BD_NUMBER, password: PASSWORD, code: '+44', otpNumber: '999', otpCode: '+91' } },
      { entry: BD_NUMBER, password: PASSWORD, numberMode: true, controllerCode: '+44' },
    ],
    [
      'an entry with an at sign opens it in e-mail mode',
      { remembered: { number: 'me@mail.com', password: PASSWORD, code: '+44' } },
      { entry: 'me@mail.com', password: PASSWORD, numberMode: false, controllerCode: '+44' },
    ],
    ['nothing remembered: e-mail mode and the configured dial code', { country: 'US' }, { entry: '', password: '', numberMode: false, controllerCode: '+1' }],
    [
      'an empty remembered dial code becomes the configured country\u2019s',
      { country: 'US', remembered: { number: '2025550123', password: PASSWORD, code: '' } },
      { entry: '2025550123', password: PASSWORD, numberMode: true, controllerCode: '+1' },
    ],
    [
      'the one-time-code form takes the one-time-code entry and reads no password',
      { ways: { manual: false, otp: true }, remembered: { number: 'me@mail.com', password: PASSWORD, code: '+44', otpNumber: BD_NUMBER, otpCode: '+91' } },
      { entry: BD_NUMBER, password: '', numberMode: true, controllerCode: '+91', shown: 'otp dial=+91' },
    ],
    [
      'the one-time-code form with an empty remembered dial code shows the configured one',
      { ways: { manual: false, otp: true, social: true }, otpView: true, country: 'US', remembered: { otpNumber: '2025550123', otpCode: '' } },
      { entry: '2025550123', password: '', numberMode: true, controllerCode: '+1', shown: 'otp dial=+1' },
    ],
  ])('%s', async (_case, setup, expected) => {
    const { auth } = await show(setup);
    expect(field('entry').value).toBe(expected.entry);
    // The one-time-code form has no password field, so rows for it give the expected form text
    // instead. That text also shows the dial code the form received, next to the controller's own
    // code checked below.
    if (expected.shown === undefined) expect(field('password').value).toBe(expected.password);
    else expect(formText()).toBe(expected.shown);
    expect(auth.isNumberLogin).toBe(expected.numberMode);
    expect(auth.countryDialCode).toBe(expected.controllerCode);
  });

  // Uses setUp and render directly, because show would wait for the password read and leave no gap
  // to type in. The change is made while the read is still under way, and its late result must not
  // overwrite it.
  it('a remembered password that arrives after one was typed leaves the typed one', async () => {
    const harness = await setUp({ remembered: { number: BD_NUMBER, password: PASSWORD, code: '+880' } });
    render(view(harness));
    fireEvent.change(field('password'), { target: { value: 'typed-first' } });
    await passwordsRead(harness);
    expect((field('password') as HTMLInputElement).value).toBe('typed-first');
  });

  it('moves the focus to the entry field 800 ms after the first frame', async () => {
    const harness = await setUp();
    // The fake timers start after the set-up, whose saving and reading run on real time, but
    // before the render, so that the view's focus timer is one the test can advance.
    vi.useFakeTimers();
    render(view(harness));
    act(() => {
      // Stops one millisecond short of the delay to show that the focus has not moved yet; the
      // single millisecond added next reaches it exactly.
      vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
    });
    expect(document.activeElement).not.toBe(field('entry'));
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(document.activeElement).toBe(field('entry'));
  });

  it('leaves the focus where the user put it before the 800 ms are up', async () => {
    const harness = await setUp();
    vi.useFakeTimers();
    render(view(harness));
    // The user's focus is set while the timer is still pending. When the full delay has passed,
    // the timer must find a field in use and leave it alone.
    act(() => field('password').focus());
    act(() => {
      vi.advanceTimersByTime(FOCUS_DELAY_MS);
    });
    expect(document.activeElement).toBe(field('password'));
  });
});

describe('SignInView switching to the one-time-code form and back', () => {
  // The two remembered entries differ in number and in dial code, so a field or code filled from
  // the wrong pair shows at once.
  const remembered = { number: BD_NUMBER, password: PASSWORD, code: '+44', otpNumber: '9876543210', otpCode: '+91' };

  // Follows the shared entry through a round trip. The typed address gives way to 9876543210 with
  // +91; going back restores the remembered number with +44 and the saved password, and what was
  // typed before the switch is gone.
  it('from the password form: the remembered one-time-code entry; back: the password entry again', async () => {
    const harness = await show({ ways: { manual: true, otp: true }, remembered });
    const { auth, onOtpViewEnabled } = harness;
    type('entry', 'typed@mail.com');
    type('password', 'typed');
    press('to otp');
    expect(onOtpViewEnabled).toHaveBeenCalledWith(true);
    expect(auth.isOtpViewEnable).toBe(true);
    expect(formText()).toBe('otp dial=+91');
    expect(field('entry').value).toBe('9876543210');

    // The page's back turns the flag off.
    act(() => auth.enableOtpView(false));
    // Returning to the password form starts another password read. It is already in passwordReads
    // by now, so this waits for that one too.
    await passwordsRead(harness);
    expect(formText()).toBe('manual social=false otp=true back=false');
    expect(field('entry').value).toBe(BD_NUMBER);
    expect(field('password').value).toBe(PASSWORD);
    expect(auth.isNumberLogin).toBe(true);
    expect(auth.countryDialCode).toBe('+44');
  });

  // The one-time-code entry is saved with an empty dial code. On a switch the code already in use,
  // +44 from the password entry, is kept, unlike the first fill of that form, which falls back to
  // the configured country's code.
  it('from the password form with no remembered one-time-code dial code: the dial code stays', async () => {
    await show({ ways: { manual: true, otp: true }, remembered: { number: BD_NUMBER, password: PASSWORD, code: '+44', otpNumber: '555' } });
    press('to otp');
    expect(formText()).toBe('otp dial=+44');
    expect(field('entry').value).toBe('555');
  });

  it('from the social form: an e-mail left in the entry is cleared, a number is kept', async () => {
    const harness = await show({ ways: { manual: false, otp: true, social: true }, remembered: { number: 'me@mail.com', password: PASSWORD, code: '+44', otpNumber: BD_NUMBER, otpCode: '+880' } });
    const { auth, onOtpViewEnabled } = harness;
    press('to otp');
    expect(onOtpViewEnabled).toHaveBeenCalledTimes(1);
    // The entry already held this number when the switch was pressed, and a number may stay.
    expect(field('entry').value).toBe(BD_NUMBER);
    // Back on the social form, the refill puts the remembered password entry, an e-mail, in the field.
    act(() => auth.enableOtpView(false));
    await passwordsRead(harness);
    expect(formText()).toBe('social large=true welcome=true otp=true back=false');
    press('to otp');
    expect(onOtpViewEnabled).toHaveBeenCalledTimes(2);
    expect(field('entry').value).toBe('');
  });

  // The picked code must reach both the form and the request: +91 and 9876543210 are joined to
  // +919876543210. The number is a valid mobile one under +91, so the phone check lets it through.
  it('a country picked in the one-time-code form is the dial code it logs in with', async () => {
    const harness = await show({ ways: { manual: false, otp: true } });
    const otpLogin = vi.spyOn(harness.auth, 'otpLogin').mockResolvedValue(reply(complete));
    type('entry', '9876543210');
    press('pick india');
    expect(formText()).toBe('otp dial=+91');
    await logInPressed(harness);
    expect(otpLogin).toHaveBeenCalledWith('otp', '', '+919876543210', '', { alreadyInApp: false });
  });
});

describe('SignInView password login', () => {
  // Draws the view, fills the form, presses login and returns the spies. The login request and the
  // phone check are replaced, while saving and clearing are just watched and still run against the
  // memory store. The spies come after show, so calls from the first fill are not counted.
  async function logIn(entry: string, answer: ResponseModel<AuthResponseModel>, setup: Setup = {}, props: Partial<SignInViewProps> = {}, prepare?: (auth: AuthController) => void) {
    const harness = await show(setup, props, prepare);
    const login = vi.spyOn(harness.auth, 'login').mockResolvedValue(answer);
    const save = vi.spyOn(harness.auth, 'saveUserNumberAndPassword');
    const clear = vi.spyOn(harness.auth, 'clearUserNumberAndPassword');
    const firebase = vi.spyOn(harness.auth, 'firebaseVerifyPhoneNumber').mockResolvedValue();
    type('entry', entry);
    // The spaces around the password are there to prove that the login trims it: the request is
    // expected to carry PASSWORD without them.
    type('password', ` ${PASSWORD} `);
    // Number mode follows the entry as the form would set it.
    act(() => harness.auth.toggleIsNumberLogin({ value: !entry.includes('@') }));
    await logInPressed(harness);
    return { ...harness, login, save, clear, firebase };
  }

  // The entry with its spaces becomes +8801712345678 and is sent as kind 'phone'. The verification
  // page gets the number in its query, but the token and the password as page arguments, which are
  // not part of the address.
  it('an unverified phone opens the verification for the full number; the password travels only in memory', async () => {
    const { login, moves } = await logIn(` ${BD_NUMBER} `, reply({ ...complete, is_phone_verified: 0 }), {}, { backFromThis: true });
    expect(login).toHaveBeenCalledWith('+8801712345678', 'phone', 'manual', PASSWORD, { alreadyInApp: true });
    expect(moves).toHaveLength(1);
    const [kind, route, args] = moves[0];
    expect(kind).toBe('to');
    expect(query(route as string)).toMatchObject({ page: '/sign-up', number: '+8801712345678', login_type: 'manual' });
    // A phone entry has no e-mail, and the route writes the missing value as the word null; the
    // e-mail test expects the same of the number.
    expect(query(route as string).email).toBe('null');
    expect(args).toEqual({ token: TOKEN, password: PASSWORD });
  });

  it('an unverified e-mail opens the verification for the e-mail', async () => {
    const { login, moves } = await logIn('me@mail.com', reply({ ...complete, is_email_verified: 0 }));
    expect(login).toHaveBeenCalledWith('me@mail.com', 'email', 'manual', PASSWORD, { alreadyInApp: false });
    const [kind, route, args] = moves[0];
    expect(kind).toBe('to');
    expect(query(route as string)).toMatchObject({ page: '/sign-up', email: 'me@mail.com', login_type: 'manual' });
    expect(query(route as string).number).toBe('null');
    expect(args).toEqual({ token: TOKEN, password: PASSWORD });
  });

  // With the verification service on, the token goes straight to the phone check as an argument
  // and no page is opened by the view itself.
  it('an unverified phone with the verification service on starts the phone check instead of a route', async () => {
    const { firebase, moves } = await logIn(BD_NUMBER, reply({ ...complete, is_phone_verified: 0 }), { firebase: true });
    expect(firebase).toHaveBeenCalledWith('+8801712345678', TOKEN, 'manual', { fromSignUp: true });
    expect(moves).toEqual([]);
  });

  // Number mode is on here, as the entry has no at sign, yet 12345 is no valid mobile number under
  // +880. It is sent as typed, without a dial code, with kind 'email'.
  it('a number that is not a valid mobile number for the dial code is sent as an e-mail entry', async () => {
    const { login } = await logIn('12345', reply(complete));
    expect(login).toHaveBeenCalledWith('12345', 'email', 'manual', PASSWORD, { alreadyInApp: false });
  });

  // All three flags are off, so the case also fixes the order of the checks: missing personal
  // information is dealt with before an unverified phone. As the sign-in is not complete, neither
  // value of remember-me may touch the stored entry.
  it.each([
    ['remember-me on', true],
    ['remember-me off', false],
  ])('no personal information goes to the new-user setup, even unverified, with %s neither saved nor cleared', async (_case, rememberMe) => {
    const { save, clear, moves } = await logIn(BD_NUMBER, reply({ is_phone_verified: 0, is_email_verified: 0, is_personal_info: 0 }), {}, { backFromThis: true }, (auth) => {
      auth.isActiveRememberMe = rememberMe;
    });
    expect(moves).toHaveLength(1);
    const [kind, route] = moves[0];
    expect(kind).toBe('to');
    expect(route).toMatch(/^\/new-user-setup-screen\?/);
    expect(query(route as string)).toMatchObject({ name: '', login_type: 'manual', phone: '+8801712345678', email: '', back_from_this: 'true' });
    // At phone width the setup opens as a page; the dialog belongs to desktop width.
    expect(setupDialog).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
    expect(clear).not.toHaveBeenCalled();
    expect(landing).not.toHaveBeenCalled();
  });

  it('an e-mail entry without personal information goes to the new-user setup with its e-mail and no phone', async () => {
    const { moves } = await logIn('me@mail.com', reply({ ...complete, is_personal_info: 0 }));
    // The setup then asks for the phone and sends the address the login proved.
    expect(query(moves[0][1] as string)).toMatchObject({ phone: '', email: 'me@mail.com', login_type: 'manual' });
  });

  it.each([
    ['remember-me on saves the entry with the controller\u2019s dial code', true],
    ['remember-me off forgets it', false],
  ])('a complete sign-in lands; %s', async (_case, rememberMe) => {
    const { save, clear, moves } = await logIn(BD_NUMBER, reply(complete), {}, { backFromThis: true, fromResetPassword: true }, (auth) => {
      auth.isActiveRememberMe = rememberMe;
    });
    expect(landing).toHaveBeenCalledWith('password', { backFromThis: true, fromResetPassword: true });
    expect(moves).toEqual([]);
    // The entry is stored as typed, without the dial code, and the code beside it. The first fill
    // needs the two apart to put the number in the field and the code on the controller.
    if (rememberMe) expect(save).toHaveBeenCalledWith(BD_NUMBER, PASSWORD, '+880');
    else expect(save).not.toHaveBeenCalled();
    expect(clear).toHaveBeenCalledTimes(rememberMe ? 0 : 1);
  });

  it('a refused login shows the server\u2019s message and stays', async () => {
    const { moves } = await logIn(BD_NUMBER, new ResponseModel(false, 'Credentials do not match'));
    expect(barMessage()).toBe('Credentials do not match');
    expect(moves).toEqual([]);
    expect(landing).not.toHaveBeenCalled();
    // The password still has its typed spaces, so a refusal leaves the field untouched and the
    // trimming affects just the value that is sent.
    expect(field('password').value).toBe(` ${PASSWORD} `);
  });

  it('a failed form check sends nothing', async () => {
    const { login } = await logIn('', reply(complete));
    expect(login).not.toHaveBeenCalled();
    expect(screen.getByText('entry required')).toBeTruthy();
  });

  it('a second press while the first login runs sends nothing more', async () => {
    const harness = await show();
    let answer: ((response: ResponseModel<AuthResponseModel>) => void) | undefined;
    // The request stays open until the test calls answer, which gives room for a press in between.
    // Later calls return this same promise, already settled by then, so the third login finishes
    // without another answer.
    const login = vi.spyOn(harness.auth, 'login').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    type('entry', 'first@mail.com');
    press('login');
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    type('entry', 'second@mail.com');
    press('login');
    // Answering inside act lets the handling of the reply and the release of the login finish
    // before the next check.
    await act(async () => answer?.(reply(complete)));
    await waitFor(() => expect(landing).toHaveBeenCalledTimes(1));
    // Once the first has ended a press logs in again; one let through before would have been sent first.
    type('entry', 'third@mail.com');
    press('login');
    await waitFor(() => expect(landing).toHaveBeenCalledTimes(2));
    expect(login.mock.calls.map(([entry]) => entry)).toEqual(['first@mail.com', 'third@mail.com']);
  });

  // Leaving the sign-in depends on where it is shown: a dialog is closed and records no move,
  // whereas the page is left by one back. The last row checks that a phone entry fills phone and
  // leaves email empty, with the full international number.
  it.each([
    ['in the desktop dialog: the sign-in dialog closes, then the setup dialog opens', true, [], ''],
    ['on the desktop page: the page is left, then the setup dialog opens', false, [['back']], ''],
    ['for a phone entry the setup dialog gets the full number', false, [['back']], BD_NUMBER],
  ])('new-user setup %s', async (_case, inDialog, moves, number) => {
    const harness = await setUp({ width: DESKTOP_WIDTH });
    vi.spyOn(harness.auth, 'login').mockResolvedValue(reply({ ...complete, is_personal_info: 0 }));
    let closed = false;
    if (inDialog) {
      // The promise from Overlays.open settles when the dialog closes, which is how the test
      // learns of it. The void keeps the callback from returning a promise, so that act stays
      // synchronous.
      act(() => void Overlays.open(() => view(harness, { backFromThis: true })).then(() => (closed = true)));
    } else {
      render(view(harness, { backFromThis: true }));
    }
    await passwordsRead(harness);
    type('entry', number === '' ? 'me@mail.com' : number);
    act(() => harness.auth.toggleIsNumberLogin({ value: number !== '' }));
    await logInPressed(harness);
    // The dialog's promise may settle just after the login's first sign of an end, so it is waited
    // for. On the page no dialog exists, closed stays false, and the check passes at once.
    await waitFor(() => expect(closed).toBe(inDialog));
    expect(harness.moves).toEqual(moves);
    expect(closed).toBe(inDialog);
    expect(setupDialog.mock.calls).toEqual([[{ name: '', loginType: 'manual', phone: number === '' ? '' : '+8801712345678', email: number === '' ? 'me@mail.com' : '' }]]);
  });

  // The dialog closes without a back, so the one recorded move is the opening of the verification
  // page.
  it('the verification in the desktop dialog closes the dialog before the page opens', async () => {
    const harness = await setUp({ width: DESKTOP_WIDTH });
    vi.spyOn(harness.auth, 'login').mockResolvedValue(reply({ ...complete, is_email_verified: 0 }));
    let closed = false;
    act(() => void Overlays.open(() => view(harness)).then(() => (closed = true)));
    await passwordsRead(harness);
    type('entry', 'me@mail.com');
    type('password', PASSWORD);
    await logInPressed(harness);
    await waitFor(() => expect(closed).toBe(true));
    expect(harness.moves.map(([kind]) => kind)).toEqual(['to']);
    expect(harness.moves[0][1]).toMatch(/^\/verification\?/);
  });

  // Covers the three unfinished ends that open a page, because routes show up in the address and
  // in the history, where neither value belongs.
  it.each([
    ['an unverified phone', { ...complete, is_phone_verified: 0 }],
    ['an unverified e-mail', { ...complete, is_email_verified: 0 }],
    ['no personal information', { is_personal_info: 0 }],
  ])('%s: no route string holds the password or the token', async (_case, json) => {
    const { moves } = await logIn(BD_NUMBER, reply(json));
    expect(moves).toHaveLength(1);
    // Decoded first, because a percent-encoded character in the password would otherwise hide it
    // from the search.
    const route = decodeURIComponent(moves[0][1] as string);
    expect(route).not.toContain(PASSWORD);
    expect(route).not.toContain(TOKEN);
  });
});

describe('SignInView one-time-code login', () => {
  // The one-time-code twin of logIn. The setup is spread after the ways, so a case that names its
  // own ways replaces the one-time-code-only default. Saving and clearing run for real; the
  // request and the phone check do not.
  async function sendCode(entry: string, answer: ResponseModel<AuthResponseModel>, setup: Setup = {}, props: Partial<SignInViewProps> = {}, prepare?: (auth: AuthController) => void) {
    const harness = await show({ ways: { manual: false, otp: true }, ...setup }, props, prepare);
    const otpLogin = vi.spyOn(harness.auth, 'otpLogin').mockResolvedValue(answer);
    const saveOtp = vi.spyOn(harness.auth, 'saveOtpUserNumber');
    const clearOtp = vi.spyOn(harness.auth, 'clearOtpUserNumber');
    const firebase = vi.spyOn(harness.auth, 'firebaseVerifyPhoneNumber').mockResolvedValue();
    type('entry', entry);
    await logInPressed(harness);
    return { ...harness, otpLogin, saveOtp, clearOtp, firebase };
  }

  // The second row's 'pick' is a marker, not an entry: it selects India and types the BD number.
  // That number is valid under +880 but not under +91, so the verdict depends on the chosen dial
  // code and not on the digits alone.
  it.each([
    ['not a mobile number of the dial code', '12345'],
    ['a BD mobile number under the Indian dial code', 'pick'],
  ])('%s: "invalid_phone_number" and nothing sent', async (_case, entry) => {
    const harness = await show({ ways: { manual: false, otp: true } });
    const otpLogin = vi.spyOn(harness.auth, 'otpLogin');
    if (entry === 'pick') press('pick india');
    type('entry', entry === 'pick' ? BD_NUMBER : entry);
    await logInPressed(harness);
    expect(barMessage()).toBe('Invalid phone number');
    expect(otpLogin).not.toHaveBeenCalled();
  });

  // The missing bar message shows which check stopped the login: the field's own error, and not
  // the phone number message.
  it('an empty entry fails the form check before the number is judged', async () => {
    const { otpLogin } = await sendCode('', reply(complete));
    expect(otpLogin).not.toHaveBeenCalled();
    expect(barMessage()).toBeUndefined();
  });

  // There is no password and no token yet on this way, so the empty strings are what the request,
  // the phone check and the page arguments are expected to carry.
  it.each<[string, Setup, { kind?: Move[0]; firebase?: boolean }]>([
    ['a phone: the verification page by route', {}, { kind: 'to' }],
    ['the verification service on: the phone check', { firebase: true }, { firebase: true }],
  ])('an unverified phone, %s', async (_case, setup, expected) => {
    const { otpLogin, firebase, moves } = await sendCode(` ${BD_NUMBER} `, reply({ ...complete, is_phone_verified: 0 }), setup, { backFromThis: true });
    expect(otpLogin).toHaveBeenCalledWith('otp', '', '+8801712345678', '', { alreadyInApp: true });
    if (expected.firebase === true) {
      expect(firebase).toHaveBeenCalledWith('+8801712345678', '', 'otp', { fromSignUp: true });
      expect(moves).toEqual([]);
      return;
    }
    expect(moves.map(([kind]) => kind)).toEqual([expected.kind]);
    const [, route, args] = moves[0];
    expect(query(route as string)).toMatchObject({ page: '/sign-up', number: '+8801712345678', login_type: 'otp', back_from_this: 'true' });
    expect(args).toEqual({ token: '' });
  });

  it.each([
    ['remember-me on saves the national number and dial code', true],
    ['remember-me off forgets them', false],
  ])('a complete sign-in lands; %s', async (_case, rememberMe) => {
    const { saveOtp, clearOtp, moves } = await sendCode(BD_NUMBER, reply(complete), {}, { backFromThis: true, fromResetPassword: true }, (auth) => {
      auth.isActiveRememberMeOtp = rememberMe;
    });
    // The view was given fromResetPassword, but this way does not pass it on; the landing heeds
    // that option for the password form alone.
    expect(landing).toHaveBeenCalledWith('otp', { backFromThis: true });
    expect(moves).toEqual([]);
    if (rememberMe) expect(saveOtp).toHaveBeenCalledWith(BD_NUMBER, '+880');
    else expect(saveOtp).not.toHaveBeenCalled();
    expect(clearOtp).toHaveBeenCalledTimes(rememberMe ? 0 : 1);
  });

  it('a refused request shows the server\u2019s message', async () => {
    const { moves } = await sendCode(BD_NUMBER, new ResponseModel(false, 'Too many attempts'));
    expect(barMessage()).toBe('Too many attempts');
    expect(moves).toEqual([]);
  });

  // The step handed to the dialog, apart from backFromThis, which each case adds with its own
  // value.
  const otpStep = { number: '+8801712345678', email: '', token: '', fromSignUp: true, loginType: 'otp', fromForgetPassword: false };

  // The sign-in page is left by a back in both rows: backFromThis is passed along in the step but
  // does not decide whether the page goes.
  it.each([
    ['opener inside the app', true],
    ['opened from the start', false],
  ])('desktop page, %s: an unverified phone leaves the sign-in page and opens the code step as a dialog', async (_case, backFromThis) => {
    const { moves } = await sendCode(BD_NUMBER, reply({ ...complete, is_phone_verified: 0 }), { width: DESKTOP_WIDTH }, { backFromThis });
    expect(moves).toEqual([['back']]);
    expect(verificationOpener.mock.calls).toEqual([[{ ...otpStep, backFromThis }, { asDialog: true }]]);
  });

  // Here the navigation is real. The history is slowed by 20 ms, so a code step opened straight
  // after the back would still find the sign-in route on top and record that instead of /address.
  it('desktop page: the code step opens only once the sign-in page has gone, so that it belongs to the page below', async () => {
    const harness = await show({ width: DESKTOP_WIDTH, ways: { manual: false, otp: true } });
    vi.spyOn(harness.auth, 'otpLogin').mockResolvedValue(reply({ ...complete, is_phone_verified: 0 }));
    // The browser arrives at the page below a moment after the back.
    Get.navigator.bind(new MemoryPageHistory('/address', { traversalDelayMs: 20 }));
    // Goes through the navigator itself, since Get.toNamed is replaced by a recorder that opens
    // nothing.
    await Get.navigator.toNamed('/sign-in?page=/address');
    // Puts the real back in place of the recorder, so that the page is truly left and the delay of
    // the history comes into play.
    vi.mocked(Get.back).mockRestore();
    const topAtOpening: string[] = [];
    verificationOpener.mockImplementation(() => {
      topAtOpening.push(Get.currentRoute);
      return Promise.resolve();
    });
    type('entry', BD_NUMBER);
    press('login');
    await waitFor(() => expect(topAtOpening).toEqual(['/address']));
  });

  it('desktop dialog: an unverified phone closes the sign-in dialog and opens the code step as a dialog, with no page', async () => {
    const harness = await setUp({ width: DESKTOP_WIDTH, ways: { manual: false, otp: true } });
    vi.spyOn(harness.auth, 'otpLogin').mockResolvedValue(reply({ ...complete, is_phone_verified: 0 }));
    let closed = false;
    act(() => void Overlays.open(() => view(harness, { backFromThis: true })).then(() => (closed = true)));
    await passwordsRead(harness);
    type('entry', BD_NUMBER);
    await logInPressed(harness);
    // No extra wait is needed: the login's sign of an end here is the opening of the code step,
    // and the dialog has to be closed by then.
    expect(closed).toBe(true);
    expect(harness.moves).toEqual([]);
    expect(verificationOpener.mock.calls).toEqual([[{ ...otpStep, backFromThis: true }, { asDialog: true }]]);
  });
});

describe('SignInView with a national number', () => {
  const unverified = reply({ ...complete, is_phone_verified: 0 });
  // Typed with or without the national leading 0, under the configured country's dial code.
  const numbers: [country: string, typed: string, international: string][] = [
    ['BD', `0${BD_NUMBER}`, `+880${BD_NUMBER}`],
    ['BD', BD_NUMBER, `+880${BD_NUMBER}`],
    ['GB', '07400123456', '+447400123456'],
    ['GB', '7400123456', '+447400123456'],
  ];
  const ends = ['route', 'phone verification service', 'desktop dialog'] as const;
  // Pairs each of the four typed numbers with the three ends, giving twelve cases.
  const cases = numbers.flatMap(([country, typed, international]) => ends.map((end) => [country, typed, international, end] as const));

  /** The number the code step was handed, whichever way it opened. */
  function codeStepNumber({ auth, moves }: Harness, end: (typeof ends)[number]): unknown {
    // The optional access yields undefined when the code step never opened, so the test fails on a
    // plain comparison and not on a thrown error.
    if (end === 'phone verification service') return vi.mocked(auth.firebaseVerifyPhoneNumber).mock.calls[0]?.[0];
    if (end === 'desktop dialog') return (verificationOpener.mock.calls[0]?.[0] as { number?: string } | undefined)?.number;
    return query(moves[0][1] as string).number;
  }

  // The three ends follow from two settings: the service switch selects the phone check, desktop
  // width selects the dialog, and phone width with the service off leaves the route.
  const setupFor = (country: string, end: (typeof ends)[number]): Setup => ({ country, firebase: end === 'phone verification service', width: end === 'desktop dialog' ? DESKTOP_WIDTH : PHONE_WIDTH });

  // The national leading 0 must go before the dial code is put in front: 01712345678 becomes
  // +8801712345678, not +88001712345678. The request and the code step must agree on the number,
  // or the code would be checked against another one.
  it.each(cases)('one-time code, %s, typed %s: the code is asked for and checked for %s (%s)', async (country, typed, international, end) => {
    const harness = await show({ ways: { manual: false, otp: true }, ...setupFor(country, end) });
    const otpLogin = vi.spyOn(harness.auth, 'otpLogin').mockResolvedValue(unverified);
    vi.spyOn(harness.auth, 'firebaseVerifyPhoneNumber').mockResolvedValue();
    type('entry', typed);
    await logInPressed(harness);
    expect(otpLogin.mock.calls.map(([, , phone]) => phone)).toEqual([international]);
    expect(codeStepNumber(harness, end)).toBe(international);
  });

  // The password form leads here at phone width with the service off, so the code step is read
  // from the route. Kind 'phone' shows that a number typed with its leading 0 was accepted as
  // valid and not sent as an e-mail entry.
  it.each(numbers)('password, %s, typed %s: the login and its code step use %s', async (country, typed, international) => {
    const harness = await show({ country });
    const login = vi.spyOn(harness.auth, 'login').mockResolvedValue(unverified);
    type('entry', typed);
    type('password', PASSWORD);
    act(() => harness.auth.toggleIsNumberLogin({ value: true }));
    await logInPressed(harness);
    expect(login.mock.calls.map(([entry, kind]) => [entry, kind])).toEqual([[international, 'phone']]);
    expect(query(harness.moves[0][1] as string).number).toBe(international);
  });
});

