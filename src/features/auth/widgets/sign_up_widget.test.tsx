// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { CartReloader, ProfileReader } from '../../../common/controllers/feature_hooks.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore, type MemoryPreferenceStore } from '../../../platform/preference_store.ts';
import { FakePushMessaging } from '../../../platform/push_messaging.ts';
import { MemorySecretStore } from '../../../platform/secret_store.ts';
import { closeOverlays } from '../../../testing/login_forms_fixture.tsx';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AuthController } from '../controllers/auth_controller.ts';
import { AuthRepository } from '../domain/repositories/auth_repository.ts';
import { AuthService } from '../domain/services/auth_service.ts';
import { _prepareSignUpBody, showSignUpDialog, SignUpWidget, type SignUpTexts } from './sign_up_widget.tsx';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to exist by then.
 * vi.hoisted creates it early enough and still gives the tests a handle on the mock function.
 */
const verification = vi.hoisted(() => ({ openVerification: vi.fn((_step: unknown, _options: unknown) => Promise.resolve()) }));
vi.mock('./verification_opener.ts', () => verification);
const locationRoad = vi.hoisted(() => ({ openLocationRoad: vi.fn((_page: string, _options: unknown) => Promise.resolve()) }));
vi.mock('../../../helper/location_road.ts', () => locationRoad);
const authDialog = vi.hoisted(() => ({ showAuthDialog: vi.fn((_backFromThis: boolean) => Promise.resolve()) }));
vi.mock('./auth_dialog_widget.tsx', () => authDialog);

/**
 * Ten characters without surrounding blanks, so it passes the eight-character minimum and is not
 * changed by trimming.
 */
const PASSWORD = 'Pa55-word!';
/**
 * Distinctive enough to be searched for in the recorded navigations, where a test checks that it
 * does not turn up.
 */
const TOKEN = 'tok-secret-1';
// A BD mobile number: valid with "+880".
const BD_NUMBER = '1712345678';
/**
 * Exactly ten characters, the length the referral check accepts; the rows with nine and eleven
 * characters sit one step to either side.
 */
const REFER = 'ABCDE12345';

/**
 * What a test may vary about its surroundings. Every field is optional, and setUp supplies the
 * default, so a test names just what matters to it.
 */
interface Setup {
  width?: number;
  /**
   * 1 turns referral earning on, which shows the referral field; 0 turns it off and removes the
   * field.
   */
  referEarning?: number;
  /**
   * Switches the phone check after registration from the verification opener to the controller's
   * firebaseVerifyPhoneNumber.
   */
  firebase?: boolean;
  /** The sign-up answer: status and body. */
  reply?: { status: number; body: unknown };
  /** The route the navigator reports as current. */
  currentRoute?: string;
  /**
   * Needed for a test that opens the dial-code picker; otherwise the configured country's code is
   * used.
   */
  countryPicker?: boolean;
  /** The configured country; BD unless given. */
  country?: string;
}

/**
 * What setUp hands back for assertions. The arrays are filled while the test runs, so read them
 * after the action has finished.
 */
interface World {
  auth: AuthController;
  /** The JSON bodies of the sign-up requests, as they went out. */
  sent: Record<string, unknown>[];
  /** Navigations in order: "to <route>", "off <route>", "offAll <route>", "back". */
  moves: string[];
  /**
   * Stubs for the customer and cart loads; tests count their calls to tell which branch the reply
   * handling took.
   */
  getUserInfo: ReturnType<typeof vi.fn>;
  getCartDataOnline: ReturnType<typeof vi.fn>;
}

/**
 * Builds the surroundings of one test, and has to run before the widget renders, because the
 * widget reads the registered configuration and controller. The default route carries a query, so
 * the sign-in link opens a page instead of going back.
 */
function setUp({ width = PHONE_WIDTH, referEarning = 0, firebase = false, reply = { status: 200, body: {} }, currentRoute = '/sign-up?code=null', countryPicker = false, country = 'BD' }: Setup = {}): World {
  // Has to come first: the preference store looked up a few lines below is not registered in this
  // function, so it must be in place already.
  setUpWidgets(width);
  const config = Object.assign(new ConfigModel(), { country, ref_earning_status: referEarning, firebase_otp_verification: firebase, country_picker_status: countryPicker });
  Get.put(SplashState, { configModel: config, moduleList: null });
  // The API client and the repository both get this one store, so whatever one of them saves is
  // visible to the other.
  const store = Get.find(PreferenceStore) as MemoryPreferenceStore;
  const sent: Record<string, unknown>[] = [];
  const apiClient = new ApiClient(store, {
    baseUrl: 'http://demo.test',
    // Stands in for the network. Only the sign-up path is recorded and given the configured reply;
    // any other request gets status 200 with an empty object, so side requests neither fail nor
    // disturb the count in sent.
    fetch: (input, init) => {
      const path = new URL(String(input)).pathname;
      // The body has to be JSON text. A request without one would make JSON.parse fail on the word
      // "undefined" and so break the test visibly.
      if (path === '/api/v1/auth/sign-up') sent.push(JSON.parse(String(init?.body)) as Record<string, unknown>);
      const answer = path === '/api/v1/auth/sign-up' ? reply : { status: 200, body: {} };
      // Each request gets a new Response, because the body of a Response can be read just once.
      return Promise.resolve(new globalThis.Response(JSON.stringify(answer.body), { status: answer.status, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  // Controller, service and repository are the real classes, with only the network, push messaging
  // and secret storage replaced. What lands in sent has therefore passed through the whole chain.
  const auth = Get.put(AuthController, new AuthController(new AuthService(new AuthRepository(apiClient, store, new FakePushMessaging(), new MemorySecretStore()))));
  const getUserInfo = vi.fn(() => Promise.resolve());
  const getCartDataOnline = vi.fn(() => Promise.resolve());
  // The stubs carry a single method each, which the double cast hides from the type checker. Code
  // that calls another method of these classes would fail here at run time.
  Get.put(ProfileReader, { getUserInfo } as unknown as ProfileReader);
  Get.put(CartReloader, { getCartDataOnline } as unknown as CartReloader);
  const moves: string[] = [];
  // currentRoute is a getter, so the spy has to name the "get" access; without it vi.spyOn would
  // look for a method.
  vi.spyOn(Get, 'currentRoute', 'get').mockReturnValue(currentRoute);
  for (const kind of ['toNamed', 'offNamed', 'offAllNamed'] as const) {
    vi.spyOn(Get, kind).mockImplementation((route: string) => {
      // Cutting "Named" off the method name gives the prefix: toNamed becomes "to", offNamed "off"
      // and offAllNamed "offAll", each followed by the route.
      moves.push(`${kind.replace('Named', '')} ${route}`);
      return Promise.resolve();
    });
  }
  // Taken before the spy replaces it, since a later reference would be the mock calling itself
  // without end. It is bound because it is called below without its object.
  const back = Get.back.bind(Get);
  vi.spyOn(Get, 'back').mockImplementation(() => {
    moves.push('back');
    // Still closes an overlay, as the real one does first.
    if (Overlays.isOpen) back();
  });
  return { auth, sent, moves, getUserInfo, getCartDataOnline };
}

const input = (label: RegExp) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * Lookups are functions, so each call finds the element as currently rendered. The patterns are
 * anchored at the start to keep "Password" from matching "Confirm password", and open at the end
 * because required labels carry " *". The referral field uses a query that gives null, as it may
 * be absent; the others throw when missing.
 */
const fields = {
  name: () => input(/^User name/),
  phone: () => input(/^Phone/),
  email: () => input(/^Email/),
  password: () => input(/^Password/),
  confirm: () => input(/^Confirm password/),
  refer: () => screen.queryByLabelText<HTMLInputElement>(/^Referral code/),
};
/**
 * Sets the whole text in one change event, not key by key. The cast admits the null of an absent
 * referral field, in which case fireEvent throws and the test fails.
 */
const type = (element: HTMLInputElement | null, text: string) => fireEvent.change(element as HTMLInputElement, { target: { value: text } });
const signUpButton = () => screen.getByRole('button', { name: 'Sign up' }) as HTMLButtonElement;
/**
 * Gives undefined both when no message bar is open and when its content has no message.
 */
const barMessage = () => (Overlays.snackBar?.content as ReactElement<{ message?: string }> | undefined)?.props.message;

/**
 * Fills the form with valid values except for those given. The confirmation defaults to the
 * password, so changing the password alone keeps the two equal. The referral field is touched only
 * when refer is given, which leaves a code from a link in place and avoids a field that may not
 * exist.
 */
function fill({ name = 'Ada Lovelace', phone = BD_NUMBER, email = 'ada@example.com', password = PASSWORD, confirm = password, refer }: Partial<Record<'name' | 'phone' | 'email' | 'password' | 'confirm' | 'refer', string>> = {}): void {
  type(fields.name(), name);
  type(fields.phone(), phone);
  type(fields.email(), email);
  type(fields.password(), password);
  type(fields.confirm(), confirm);
  if (refer !== undefined) type(fields.refer(), refer);
}

/** The reply handling has come to one of its ends: a message, the code step or the location step. */
const replyHandled = (): boolean => barMessage() !== undefined || verification.openVerification.mock.calls.length > 0 || locationRoad.openLocationRoad.mock.calls.length > 0;

/** Taps "sign up" and waits until the phone check, the request and the reply handling have run to `handled`. */
async function submit(handled: () => boolean = replyHandled): Promise<void> {
  fireEvent.click(signUpButton());
  // waitFor repeats as long as its callback throws, and a plain false would end it at once; the
  // expect turns a false into a throw.
  await waitFor(() => expect(handled()).toBe(true));
}

beforeAll(async () => {
  // The phone check loads its metadata on first use; loaded here, the first test does not wait for the import.
  await import('../../../helper/phone_number_reader.ts');
});

beforeEach(() => {
  // Set again for each test because restoreAllMocks below removes it after each one.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  closeOverlays();
  cleanup();
  // Puts back the spied members of Get, console and AuthController.prototype, so the next setUp
  // wraps the real ones again.
  vi.restoreAllMocks();
  // The module mocks live as long as the file. A call left over here or in the location mock would
  // make replyHandled true from the start, and submit in the next test would return before its own
  // reply was handled.
  verification.openVerification.mockClear();
  locationRoad.openLocationRoad.mockClear();
  authDialog.showAuthDialog.mockClear();
});

describe('_prepareSignUpBody', () => {
  // Passes every check. Each row spreads its change over it, so a rejection can only come from the
  // changed fields.
  const good: SignUpTexts = { name: 'Ada', email: 'ada@example.com', phone: BD_NUMBER, password: PASSWORD, confirmPassword: PASSWORD, referCode: '' };

  // Blanks pass the field checks; after trimming they are empty. Each row breaks one check, and the
  // rows that break two show that the earlier check speaks first.
  it.each<[string, Partial<SignUpTexts>, string]>([
    ['a name of blanks', { name: '   ' }, 'Please enter your name'],
    ['an e-mail of blanks', { email: '  ' }, 'Enter your email address'],
    ['an e-mail without a host', { email: 'ada@' }, 'Enter a valid email address'],
    ['an e-mail inside other text', { email: 'see ada@example.com' }, 'Enter a valid email address'],
    ['a phone of blanks', { phone: '  ' }, 'Enter your phone number'],
    ['a number that is no mobile number', { phone: '12' }, 'Invalid phone number'],
    ['a password of blanks', { password: '   ', confirmPassword: '   ' }, 'Enter your password'],
    ['a password of 7 characters', { password: 'Abc-123', confirmPassword: 'Abc-123' }, 'The password must have at least 8 characters'],
    ['a confirmation that differs', { confirmPassword: `${PASSWORD}x` }, 'Confirm password does not match'],
    ['a referral code of 9 characters', { referCode: 'ABCDE1234' }, 'The referral code must have 10 characters'],
    ['a referral code of 11 characters', { referCode: 'ABCDE123456' }, 'The referral code must have 10 characters'],
    ['no name and a bad e-mail: the name first', { name: '', email: 'ada@' }, 'Please enter your name'],
    ['a bad e-mail and a bad phone: the e-mail first', { email: 'ada@', phone: '12' }, 'Enter a valid email address'],
    ['a bad phone and a short password: the phone first', { phone: '12', password: 'short', confirmPassword: 'short' }, 'Invalid phone number'],
    ['a short password and a bad referral code: the password first', { password: 'short', confirmPassword: 'short', referCode: 'X' }, 'The password must have at least 8 characters'],
  ])('%s', async (_case, change, message) => {
    setUpWidgets();
    // The last argument stands for the form's own field check. Answering true lets the texts reach
    // the checks made here, as when blanks satisfy a field: a name of three blanks gets past it,
    // becomes empty after trimming and gives the name message.
    expect(await _prepareSignUpBody({ ...good, ...change }, '+880', () => true)).toBeNull();
    expect(barMessage()).toBe(message);
  });

  it('a failing field check stops it before the further checks, with nothing in the message bar', async () => {
    setUpWidgets();
    // The empty name is what makes this telling: had the function gone on after the failed field
    // check, its name check would have put a message in the bar.
    expect(await _prepareSignUpBody({ ...good, name: '' }, '+880', () => false)).toBeNull();
    expect(Overlays.snackBar).toBeUndefined();
  });

  // In the first row the padded password has ten characters but eight once trimmed, just enough.
  // Its confirmation has no blanks, so the row also shows that the two are compared after
  // trimming.
  it.each<[string, Partial<SignUpTexts>, { password: string; ref_code: string }]>([
    ['8 characters pass; blanks around every text go', { name: ' Ada ', email: ' ada@example.com ', password: ' Abc-1234 ', confirmPassword: 'Abc-1234' }, { password: 'Abc-1234', ref_code: '' }],
    ['a 10-character referral code passes', { referCode: ` ${REFER} ` }, { password: PASSWORD, ref_code: REFER }],
  ])('%s', async (_case, change, expected) => {
    setUpWidgets();
    const body = await _prepareSignUpBody({ ...good, ...change }, '+880', () => true);
    // The phone is the dial code joined to the number, "+880" and "1712345678" giving
    // "+8801712345678". An absent referral code is still an empty ref_code in this body, while the
    // request tests below expect the key to be gone.
    expect(body?.toJson()).toMatchObject({ name: 'Ada', email: 'ada@example.com', phone: `+880${BD_NUMBER}`, ...expected });
    expect(Overlays.snackBar).toBeUndefined();
  });
});

describe('SignUpWidget fields and the request', () => {
  it.each<[string, Partial<Record<'name' | 'phone' | 'email' | 'password' | 'confirm', string>>, string]>([
    ['an empty name', { name: '' }, 'Please enter your name'],
    ['an empty phone', { phone: '' }, 'Please enter your phone number'],
    ['an empty e-mail', { email: '' }, '\u26A0 Email field is required'],
    ['an empty password', { password: '', confirm: 'x' }, 'Please enter your password'],
    ['an empty confirmation', { confirm: '' }, 'Confirm password field is required'],
    ['a different confirmation', { confirm: 'other-password' }, 'Confirm password does not match'],
  ])('%s shows its text under the field and sends nothing', async (_case, entry, message) => {
    const world = setUp();
    render(<SignUpWidget />);
    fill(entry);
    // submit would not do here: a registration stopped by a field check produces no bar message,
    // code step or location step, so its wait would run out.
    fireEvent.click(signUpButton());
    // The field checks follow the phone check; once their text shows, the registration has stopped.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(world.sent).toEqual([]);
    expect(Overlays.snackBar).toBeUndefined();
  });

  // The columns are the case name, the referral setting, the code typed into the form and the keys
  // expected in the request.
  it.each<[string, number, string | undefined, string[]]>([
    ['without a referral code', 1, undefined, ['email', 'name', 'password', 'phone']],
    ['with a referral code', 1, REFER, ['email', 'name', 'password', 'phone', 'ref_code']],
    // A link may fill the hidden field; it is not sent while referral earning is off.
    ['a link\u2019s code while referral earning is off', 0, undefined, ['email', 'name', 'password', 'phone']],
  ])('sends only the registration\u2019s own keys, %s', async (_case, referEarning, refer, keys) => {
    const world = setUp({ referEarning });
    // With referral earning off the code comes in through the property, as from a link, because
    // there is no field to type it into.
    render(<SignUpWidget referralCode={referEarning === 0 ? REFER : undefined} />);
    fill({ refer, email: ' ada@example.com ' });
    await submit();
    expect(world.sent).toHaveLength(1);
    // Comparing the full sorted key list makes an extra key, such as the confirmation, fail the
    // test, whatever order the body was written in.
    expect(Object.keys(world.sent[0]).sort()).toEqual(keys);
    expect(world.sent[0]).toMatchObject({ phone: `+880${BD_NUMBER}`, email: 'ada@example.com', password: PASSWORD, name: 'Ada Lovelace' });
  });

  it('a country picked in the dial-code picker makes the number international with its code', async () => {
    const world = setUp({ countryPicker: true });
    render(<SignUpWidget />);
    fill({ phone: '9123456789' });
    fireEvent.click(screen.getByRole('button', { name: /^Country code/ }));
    fireEvent.click(screen.getByRole('button', { name: /\+91 India/ }));
    // Submitting waits until the button shows the new code; otherwise the number could still be
    // built with the configured country's "+880". With "+91" the typed 9123456789 becomes
    // "+919123456789".
    await waitFor(() => expect(screen.getByRole('button', { name: /^Country code/ }).textContent).toContain('+91'));
    await submit();
    expect(world.sent[0]?.phone).toBe('+919123456789');
  });

  it('unticking the terms box disables the button at once, and ticking it enables it again', async () => {
    const world = setUp();
    render(<SignUpWidget />);
    fill();
    const box = screen.getByRole('checkbox') as HTMLInputElement;
    // The terms start out accepted, so a filled form can be sent without touching the box.
    expect([box.checked, signUpButton().disabled]).toEqual([true, false]);
    fireEvent.click(box);
    // The choice is read from the controller, which holds it; the button follows that state.
    expect([world.auth.acceptTerms, signUpButton().disabled]).toEqual([false, true]);
    // A disabled button starts nothing, so there is nothing to wait for.
    fireEvent.click(signUpButton());
    expect(world.sent).toEqual([]);
    fireEvent.click(box);
    expect(signUpButton().disabled).toBe(false);
  });

  it('a second tap while the first registration is on its way sends nothing more', async () => {
    const world = setUp();
    render(<SignUpWidget />);
    fill();
    // This tap and the one inside submit come with no waiting between them, so the second arrives
    // before the request is out and the button can still be found as "Sign up".
    fireEvent.click(signUpButton());
    await submit();
    expect(world.sent).toHaveLength(1);
    // The default reply is an empty object with no verified flags, and that leads to the code
    // step. One call shows that the second tap did not start another round of reply handling
    // either.
    expect(verification.openVerification).toHaveBeenCalledOnce();
  });

  it('gives the browser the hints for a new account', () => {
    setUp({ referEarning: 1 });
    render(<SignUpWidget />);
    expect([fields.name(), fields.email(), fields.phone(), fields.password(), fields.confirm()].map((field) => field.autocomplete)).toEqual([
      'name',
      'email',
      'tel-national',
      'new-password',
      'new-password',
    ]);
  });
});

describe('SignUpWidget referral field and focus order', () => {
  it.each<[string, number, string | undefined, { refer: string | null }]>([
    ['referral earning on, with a code from a link', 1, REFER, { refer: REFER }],
    ['referral earning on, no code', 1, undefined, { refer: '' }],
    ['referral earning off', 0, REFER, { refer: null }],
  ])('%s', (_case, referEarning, code, expected) => {
    setUp({ referEarning });
    render(<SignUpWidget referralCode={code} />);
    // An absent field gives undefined, which becomes null here, while the empty text of a present
    // field stays as it is. That keeps "no field" and "empty field" apart in the table.
    expect(fields.refer()?.value ?? null).toBe(expected.refer);
  });

  type Key = 'name' | 'phone' | 'email' | 'password' | 'confirm' | 'refer';
  const element = (key: Key) => (key === 'refer' ? (fields.refer() as HTMLInputElement) : fields[key]());

  // Each field's Enter key: where it moves the focus, or "done" when it is the last.
  it.each<[string, number, number, Record<Key, Key | 'done' | 'absent'>]>([
    ['phone, referral on', PHONE_WIDTH, 1, { name: 'phone', phone: 'email', email: 'password', password: 'confirm', confirm: 'refer', refer: 'done' }],
    ['phone, referral off', PHONE_WIDTH, 0, { name: 'phone', phone: 'email', email: 'password', password: 'confirm', confirm: 'done', refer: 'absent' }],
    ['desktop, referral on', DESKTOP_WIDTH, 1, { name: 'refer', refer: 'email', email: 'phone', phone: 'password', password: 'confirm', confirm: 'refer' }],
    ['desktop, referral off', DESKTOP_WIDTH, 0, { name: 'email', email: 'phone', phone: 'password', password: 'confirm', confirm: 'done', refer: 'absent' }],
  ])('%s', (_case, width, referEarning, order) => {
    setUp({ width, referEarning });
    render(<SignUpWidget />);
    // Each entry focuses its own field first, so the steps do not depend on one another. For
    // example, on a phone without referral, Enter in the name field must land in the phone field,
    // and Enter in the confirmation must leave the focus there.
    for (const [from, to] of Object.entries(order) as [Key, Key | 'done' | 'absent'][]) {
      if (to === 'absent') {
        expect(fields.refer()).toBeNull();
        continue;
      }
      const field = element(from);
      // The second argument of expect names the starting field in a failure, since one test walks
      // through the whole order.
      expect(field.getAttribute('enterkeyhint'), from).toBe(to === 'done' ? 'done' : 'next');
      field.focus();
      fireEvent.keyDown(field, { key: 'Enter' });
      expect(document.activeElement, from).toBe(to === 'done' ? field : element(to));
    }
  });

  it('desktop puts two fields in each row: name and referral code, e-mail and phone, the two passwords', () => {
    setUp({ width: DESKTOP_WIDTH, referEarning: 1 });
    render(<SignUpWidget />);
    // Reads the label texts row by row in document order. The " *" marks a required field, which
    // the referral code is not.
    const rows = [...document.querySelectorAll('.sign-up-row')].map((row) => [...row.querySelectorAll('label')].map((label) => label.textContent));
    expect(rows).toEqual([
      ['User name *', 'Referral code'],
      ['Email *', 'Phone *'],
      ['Password *', 'Confirm password *'],
    ]);
  });
});

describe('SignUpWidget sign-in link', () => {
  it.each<[string, string, string[]]>([
    ['a route with a code opens the sign-in page', '/sign-up?code=null', ['to /sign-in?page=/sign-up']],
    ['exactly "/sign-up" goes back to the page below', '/sign-up', ['back']],
  ])('phone: %s', (_case, currentRoute, moves) => {
    // The route must be exactly "/sign-up" for going back; with "?code=null" behind it, the link
    // opens the sign-in page instead.
    const world = setUp({ currentRoute });
    render(<SignUpWidget />);
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(world.moves).toEqual(moves);
    expect(authDialog.showAuthDialog).not.toHaveBeenCalled();
  });

  it('desktop: the sign-up dialog closes and the sign-in dialog opens with both flags off', async () => {
    const world = setUp({ width: DESKTOP_WIDTH });
    let closed = false;
    // The promise settles when the dialog closes, so it is not awaited here, which would block the
    // test. void keeps it from being returned to act, which then just flushes the rendering.
    act(() => void showSignUpDialog().then(() => (closed = true)));
    fireEvent.click(within(openOverlays()[0]).getByRole('button', { name: 'Sign In' }));
    // Comparing the whole call list checks the argument and also that the dialog was opened once.
    await waitFor(() => expect(authDialog.showAuthDialog.mock.calls).toEqual([[false]]));
    expect(closed).toBe(true);
    // Closing the sign-up dialog goes through neither Get.back nor a route, as either would have
    // been recorded.
    expect(world.moves).toEqual([]);
  });

  it('does nothing while a registration runs', () => {
    const world = setUp();
    render(<SignUpWidget />);
    // Changing the field alone does not redraw anything; update tells the listeners, and act lets
    // the redraw finish before the checks.
    act(() => {
      world.auth.isLoading = true;
      world.auth.update();
    });
    const link = screen.getByRole('button', { name: 'Sign In' }) as HTMLButtonElement;
    expect(link.disabled).toBe(true);
    fireEvent.click(link);
    expect(world.moves).toEqual([]);
    expect(screen.getByRole('button', { name: 'Loading' }).getAttribute('aria-busy')).toBe('true');
  });
});

describe('showSignUpDialog', () => {
  it('shows the form alone, 700 wide, with its own close button, logo and title; the close button closes it', async () => {
    setUp({ width: DESKTOP_WIDTH });
    let closed = false;
    act(() => void showSignUpDialog(REFER).then(() => (closed = true)));
    const dialog = openOverlays()[0];
    expect((dialog.querySelector('.auth-dialog-box') as HTMLElement).style.inlineSize).toBe('700px');
    expect(within(dialog).getByRole('img', { name: 'Logo' }).getAttribute('width')).toBe('125');
    expect(within(dialog).getByRole('heading', { name: 'Sign up' })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(closed).toBe(true));
  });

  it('on the page the form has no close button, logo or title of its own', () => {
    // Desktop width, as in the dialog test, so the missing close button, logo and title come from
    // being on the page and not from the screen size.
    setUp({ width: DESKTOP_WIDTH });
    render(<SignUpWidget />);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('SignUpWidget reply handling', () => {
  // An accepted registration with a token; the flags decide where the reply handling goes next.
  const answer = (flags: Record<string, unknown>) => ({ status: 200, body: { token: TOKEN, is_personal_info: 1, ...flags } });
  // Both flags are off, yet the tests expect a step with the phone number: the phone is asked for
  // before the e-mail.
  const phoneUnverified = answer({ is_phone_verified: 0, is_email_verified: 0 });
  const emailUnverified = answer({ is_phone_verified: 1, is_email_verified: 0 });
  const complete = answer({ is_phone_verified: 1, is_email_verified: 1 });
  // The step the code screen should receive. The contact is either a number or an e-mail,
  // depending on which one is unverified.
  const step = (contact: Record<string, string>) => ({ ...contact, fromSignUp: true, token: TOKEN, password: PASSWORD, loginType: 'manual', fromForgetPassword: false, backFromThis: false });

  /** The form, filled, on a phone page or in the desktop dialog; the dialog's close is recorded. */
  async function registerWith(setup: Setup, handled?: () => boolean): Promise<World & { dialogClosed: () => boolean }> {
    const world = setUp(setup);
    let closed = false;
    // The width picks the host: desktop opens the form in its dialog, any other width renders it
    // as a page, where closed stays false.
    if (setup.width === DESKTOP_WIDTH) act(() => void showSignUpDialog().then(() => (closed = true)));
    else render(<SignUpWidget />);
    // With the national prefix typed: the request and the code step both get the international form.
    fill({ phone: `0${BD_NUMBER}`, email: ' ada@example.com ' });
    await submit(handled);
    // Checked for every caller: one request went out, and the typed "01712345678" was sent as
    // "+8801712345678", without its leading 0.
    expect(world.sent.map((body) => body.phone)).toEqual([`+880${BD_NUMBER}`]);
    // A function, because closed is set when the dialog's promise settles; a copied value would
    // keep the state of this moment.
    return { ...world, dialogClosed: () => closed };
  }

  it('a refusal shows the server\u2019s message and keeps the texts', async () => {
    const world = await registerWith({ reply: { status: 403, body: { errors: [{ code: 'email', message: 'The email has already been taken.' }] } } });
    expect(barMessage()).toBe('The email has already been taken.');
    expect([fields.name().value, fields.password().value]).toEqual(['Ada Lovelace', PASSWORD]);
    // A refusal leads nowhere: no navigation, no code step and no location step.
    expect([world.moves, verification.openVerification.mock.calls, locationRoad.openLocationRoad.mock.calls]).toEqual([[], [], []]);
  });

  // The last two columns are the arguments expected by the verification opener and the side
  // effects: on desktop the cart is loaded once and the dialog closes, on a phone neither happens.
  it.each<[string, Setup, unknown[][], { cart: number; closed: boolean }]>([
    ['phone: an unverified phone opens the code step by route', { reply: phoneUnverified }, [[step({ number: `+880${BD_NUMBER}` }), { asDialog: false }]], { cart: 0, closed: false }],
    [
      'desktop: an unverified phone closes the dialog and opens the code step as a dialog',
      { width: DESKTOP_WIDTH, reply: phoneUnverified },
      [[step({ number: `+880${BD_NUMBER}` }), { asDialog: true }]],
      { cart: 1, closed: true },
    ],
    ['phone: an unverified e-mail opens the code step by route', { reply: emailUnverified }, [[step({ email: 'ada@example.com' }), { asDialog: false }]], { cart: 0, closed: false }],
    [
      'desktop: an unverified e-mail closes the dialog and opens the code step as a dialog',
      { width: DESKTOP_WIDTH, reply: emailUnverified },
      [[step({ email: 'ada@example.com' }), { asDialog: true }]],
      { cart: 1, closed: true },
    ],
  ])('%s', async (_case, setup, calls, expected) => {
    const world = await registerWith(setup);
    expect(verification.openVerification.mock.calls).toEqual(calls);
    expect(world.getCartDataOnline).toHaveBeenCalledTimes(expected.cart);
    expect(world.dialogClosed()).toBe(expected.closed);
    // The customer is not loaded and the location step not opened while a contact is still
    // unverified.
    expect([world.getUserInfo.mock.calls, locationRoad.openLocationRoad.mock.calls]).toEqual([[], []]);
    // The password reaches the code step in memory only.
    expect(world.moves.filter((move) => move.includes(PASSWORD) || move.includes(TOKEN))).toEqual([]);
  });

  it.each([PHONE_WIDTH, DESKTOP_WIDTH])('at width %i an unverified phone with phone verification on starts it with the registered number and the token', async (width) => {
    // The controller is created later, inside registerWith, so the spy goes on the prototype,
    // where the new instance finds it.
    const firebaseVerifyPhoneNumber = vi.spyOn(AuthController.prototype, 'firebaseVerifyPhoneNumber').mockResolvedValue();
    // This path calls none of the mocks that replyHandled watches, so submit is given its own
    // condition to wait for.
    await registerWith({ width, firebase: true, reply: phoneUnverified }, () => firebaseVerifyPhoneNumber.mock.calls.length > 0);
    expect(firebaseVerifyPhoneNumber.mock.calls).toEqual([[`+880${BD_NUMBER}`, TOKEN, 'manual', { fromSignUp: true }]]);
    expect(verification.openVerification).not.toHaveBeenCalled();
  });

  it.each<[string, Setup, { cart: number; closed: boolean }]>([
    ['phone', { reply: complete }, { cart: 0, closed: false }],
    ['desktop', { width: DESKTOP_WIDTH, reply: complete }, { cart: 1, closed: true }],
  ])('%s: a verified account loads the customer and goes on to the location step from "/sign-up"', async (_case, setup, expected) => {
    const world = await registerWith(setup);
    expect(world.getUserInfo).toHaveBeenCalledOnce();
    expect(world.getCartDataOnline).toHaveBeenCalledTimes(expected.cart);
    expect(world.dialogClosed()).toBe(expected.closed);
    expect(locationRoad.openLocationRoad.mock.calls).toEqual([['/sign-up', { offNamed: true }]]);
    expect(verification.openVerification).not.toHaveBeenCalled();
  });
});

describe('SignUpWidget with a national number', () => {
  // The e-mail counts as verified, leaving the phone as the one reason for a code step.
  const phoneUnverified = { status: 200, body: { token: TOKEN, is_personal_info: 1, is_phone_verified: 0, is_email_verified: 1 } };

  // Typed with or without the national leading 0: the number registered is the one whose code is checked and resent.
  it.each<[string, string, string, 'route' | 'phone verification service']>([
    ['BD', `0${BD_NUMBER}`, `+880${BD_NUMBER}`, 'route'],
    ['BD', BD_NUMBER, `+880${BD_NUMBER}`, 'route'],
    ['GB', '07400123456', '+447400123456', 'route'],
    ['GB', '7400123456', '+447400123456', 'route'],
    ['BD', `0${BD_NUMBER}`, `+880${BD_NUMBER}`, 'phone verification service'],
    ['GB', '07400123456', '+447400123456', 'phone verification service'],
  ])('%s, typed %s: registered and verified as %s, code step by %s', async (country, typed, international, codeStep) => {
    const firebase = codeStep === 'phone verification service';
    const firebaseVerifyPhoneNumber = vi.spyOn(AuthController.prototype, 'firebaseVerifyPhoneNumber').mockResolvedValue();
    const world = setUp({ country, firebase, reply: phoneUnverified });
    render(<SignUpWidget />);
    fill({ phone: typed });
    // Either kind of code step ends the wait, so one test body serves all rows.
    await submit(() => replyHandled() || firebaseVerifyPhoneNumber.mock.calls.length > 0);
    expect(world.sent.map((body) => body.phone)).toEqual([international]);
    // The number is the first argument of the phone verification call, but a property of the step
    // object given to the opener.
    const codeStepNumbers = firebase ? firebaseVerifyPhoneNumber.mock.calls.map(([number]) => number) : verification.openVerification.mock.calls.map(([step]) => (step as { number?: string }).number);
    // One entry is expected, equal to the number registered. For GB, "07400123456" loses its 0 and
    // gains "+44", which gives the same "+447400123456" as typing it without the 0.
    expect(codeStepNumbers).toEqual([international]);
  });
});
