// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AuthController } from '../controllers/auth_controller.ts';
import { AuthResponseModel } from '../domain/models/auth_response_model.ts';
import type { AuthResult, AuthServiceInterface } from '../domain/services/auth_service_interface.ts';
import NewUserSetupScreen, { showNewUserSetupDialog, type NewUserSetupScreenProps } from './new_user_setup_screen.tsx';

/**
 * vi.mock is moved above the imports, so its factory can use only what vi.hoisted has already
 * made. Both lists are shared by the whole suite: calls keeps the arguments of each location step,
 * steps keeps the order of location steps and back navigations.
 */
const road = vi.hoisted(() => ({ calls: [] as unknown[][], steps: [] as string[] }));
vi.mock('../../../helper/location_road.ts', () => ({
  openLocationRoad: (...args: unknown[]) => {
    road.calls.push(args);
    // The overlay count is taken at the moment of the call, so the text itself shows whether a
    // dialog was still open when the location step began.
    road.steps.push(`location open dialogs=${String(Overlays.stack.length)}`);
    return Promise.resolve();
  },
}));

/**
 * Follows the parameter order of updatePersonalInfo. The tests pick single values by position:
 * call[2] is the name and call[3] the phone.
 */
type Sent = [email: string, loginType: string, name: string, phone: string | undefined, refCode: string];

interface World {
  auth: AuthController;
  sent: Sent[];
  /**
   * next is read when the service is called, so a test may replace it after setUp. With hold true
   * the call stays pending, and held receives the function that ends it.
   */
  reply: { next: AuthResult; held?: (result: AuthResult) => void; hold: boolean };
}

// A BD mobile number: valid with "+880", not with "+91".
const BD_NUMBER = '1712345678';
const IN_NUMBER = '9876543210';

const success = new ResponseModel<AuthResponseModel>(true, '', { authResponseModel: AuthResponseModel.fromJson({ token: 't', is_phone_verified: 1, is_email_verified: 1, is_personal_info: 1 }) });

function setUp({ width = PHONE_WIDTH, country = 'BD' as string | undefined, referral = false, picker = false } = {}): World {
  setUpWidgets(width);
  // The form shows the referral field only when ref_earning_status is exactly 1, so the boolean is
  // turned into 1 or 0 here.
  const config = Object.assign(new ConfigModel(), { country, ref_earning_status: referral ? 1 : 0, country_picker_status: picker });
  Get.put(SplashState, { configModel: config, moduleList: null });
  const sent: Sent[] = [];
  const reply: World['reply'] = { next: success, hold: false };
  // Only the two methods these tests reach exist. The cast hides that from the type checker, so a
  // call to another service method would throw a TypeError at run time.
  const service = {
    isNotificationActive: () => false,
    updatePersonalInfo: (...args: Sent) => {
      sent.push(args);
      if (!reply.hold) return Promise.resolve(reply.next);
      return new Promise<AuthResult>((resolve) => (reply.held = resolve));
    },
  } as Partial<AuthServiceInterface> as AuthServiceInterface;
  const auth = Get.put(AuthController, new AuthController(service));
  // Records the back navigation instead of doing it, in the same list as the location step. An
  // empty steps list therefore proves that neither happened.
  vi.spyOn(Get, 'back').mockImplementation(() => void road.steps.push('back'));
  return { auth, sent, reply };
}

/**
 * The defaults describe a social login with a name but no phone or e-mail. A test overrides just
 * the props its case depends on.
 */
function page(props: Partial<NewUserSetupScreenProps> = {}): ReactElement {
  return <NewUserSetupScreen name="ada" loginType="social" {...props} />;
}

/**
 * The label is matched by pattern, so /Phone/ finds the field whether or not its label ends in the
 * required mark.
 */
const field = (label: RegExp) => screen.getByLabelText<HTMLInputElement>(label);
const type = (label: RegExp, text: string) => fireEvent.change(field(label), { target: { value: text } });
/** Starts the completion; each test waits for what it leads to (the phone check and the reply run after the tap). */
const pressDone = () => fireEvent.click(screen.getByRole('button', { name: 'Done' }));
/**
 * Lists the text fields in page order. An input without a label gives '' and still takes a place,
 * so an unexpected field makes the comparison fail instead of going unnoticed.
 */
const labels = () => screen.queryAllByRole<HTMLInputElement>('textbox').map((input) => (input.labels?.[0]?.textContent ?? '').trim());
/**
 * Reads the message from the props of the bar's element; undefined means that no bar is up or that
 * its content has no message.
 */
const barMessage = () => (Overlays.snackBar?.content as ReactElement<{ message?: string }> | undefined)?.props.message;

beforeAll(async () => {
  // The phone check loads its metadata on first use; loaded here, the first test does not wait for the import.
  await import('../../../helper/phone_number_reader.ts');
});

// The lists outlive a single test, so without fresh ones the exact comparisons would also see the
// calls of earlier tests.
beforeEach(() => {
  road.calls = [];
  road.steps = [];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Overlays is shared module state: a dialog left open would be counted by the next test's location
// step. The loop closes one overlay per turn until closeTop reports nothing left, inside act
// because closing can update React.
afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
  cleanup();
  vi.restoreAllMocks();
});

describe('NewUserSetupScreen fields', () => {
  const PHONE = '+8801712345678';
  // The phone is asked for after a social login or when no phone was given, otherwise the e-mail.
  // page passes the name "ada" in each case, so the empty name in the other rows shows that only a
  // social login fills it in.
  it.each<[string, string, string | undefined, boolean, string[], string]>([
    ['a social login asks for a phone, the name filled in', 'social', undefined, false, ['User name *', 'Phone *'], 'ada'],
    ['a social login with referral earning on adds the referral code, without the mark', 'social', undefined, true, ['User name *', 'Phone *', 'Referral code'], 'ada'],
    ['a code login asks for an e-mail, the name left empty', 'otp', PHONE, false, ['User name *', 'Email *'], ''],
    ['a password login by phone asks for an e-mail', 'manual', PHONE, false, ['User name *', 'Email *'], ''],
    ['a password login by phone with referral earning on', 'manual', PHONE, true, ['User name *', 'Email *', 'Referral code'], ''],
    // Its e-mail came along: only the phone is missing.
    ['a password login by e-mail asks for a phone', 'manual', undefined, false, ['User name *', 'Phone *'], ''],
  ])('%s', (_case, loginType, phone, referral, expected, nameText) => {
    setUp({ referral });
    render(page({ loginType, phone }));
    expect(labels()).toEqual(expected);
    expect(field(/User name/).value).toBe(nameText);
  });

  it.each([
    ['the configured country', 'IN', IN_NUMBER, '+919876543210'],
    ['"BD" when the configuration names no country', undefined, BD_NUMBER, '+8801712345678'],
  ])('the phone is read with the dial code of %s', async (_case, country, number, expected) => {
    const { sent } = setUp({ country });
    render(page());
    // The blanks check the trimming before the dial code is put in front: "+91" and " 9876543210 "
    // have to give "+919876543210", with no blank inside the number.
    type(/Phone/, ` ${number} `);
    pressDone();
    await waitFor(() => expect(sent.map((call) => call[3])).toEqual([expected]));
  });

  it('picking a country reads the phone with its dial code', async () => {
    const { sent } = setUp({ picker: true });
    render(page());
    fireEvent.click(screen.getByRole('button', { name: /^Country code/ }));
    const sheet = within(openOverlays()[0]);
    fireEvent.change(sheet.getByRole('searchbox'), { target: { value: 'india' } });
    act(() => {
      fireEvent.click(sheet.getByRole('button', { name: /\+91 India/ }));
    });
    // Waits for the button to show the new code before going on. The form started on BD, so a pick
    // that did not reach its dial code state would put "+880" before the number.
    await waitFor(() => expect(screen.getByRole('button', { name: /^Country code/ }).textContent).toContain('+91'));
    type(/Phone/, IN_NUMBER);
    pressDone();
    await waitFor(() => expect(sent.map((call) => call[3])).toEqual(['+919876543210']));
  });
});

describe('NewUserSetupScreen "done"', () => {
  it('after a social login sends the typed name and phone, the e-mail the login gave and the referral code, trimmed', async () => {
    const { sent } = setUp({ referral: true });
    // The e-mail comes in as a prop and has no field on this form, so the first value sent can
    // only be the one the login gave.
    render(page({ email: 'ada@example.com' }));
    type(/User name/, '  Ada Lovelace ');
    type(/Phone/, BD_NUMBER);
    type(/Referral code/, ' REF1234567 ');
    pressDone();
    // The location step comes after the successful reply, so once it is recorded the sent values
    // are complete and can be compared directly.
    await waitFor(() => expect(road.calls).toEqual([['sign-in', { offNamed: true }]]));
    expect(sent).toEqual([['ada@example.com', 'social', 'Ada Lovelace', '+8801712345678', 'REF1234567']]);
  });

  it('after a code login sends the known phone unasked, with the typed e-mail', async () => {
    const { sent } = setUp();
    // A given phone skips the phone check and goes out unchanged. Referral earning is off, so the
    // last value sent is the empty text of a field that is not shown.
    render(page({ name: '', loginType: 'otp', phone: '+8801712345678' }));
    type(/User name/, 'Ada');
    type(/Email/, ' ada@example.com ');
    pressDone();
    await waitFor(() => expect(sent).toEqual([['ada@example.com', 'otp', 'Ada', '+8801712345678', '']]));
  });

  // A code login leaves the name field empty, so "Given Name" can come only from the fallback: "
  // " trims to "", and the prop is used instead. The blanks must also get past the field check,
  // which runs on the untrimmed text.
  it.each([
    ['a name field of blanks', '   ', 'Given Name'],
    ['a typed name', ' Ada ', 'Ada'],
  ])('%s: the trimmed text, else the given name, is sent', async (_case, typed, expected) => {
    const { sent } = setUp();
    render(page({ name: 'Given Name', loginType: 'otp', phone: '+8801712345678' }));
    type(/User name/, typed);
    type(/Email/, 'ada@example.com');
    pressDone();
    await waitFor(() => expect(sent.map((call) => call[2])).toEqual([expected]));
  });

  // Each row gives the login type, the props, the texts to type by label and the messages
  // expected. The first row expects two messages from one press, so the check must cover all the
  // fields and not stop at the first that fails.
  it.each<[string, string, Partial<NewUserSetupScreenProps>, Record<string, string>, string[]]>([
    ['an empty name and phone', 'social', { name: '' }, {}, ['Please enter your name', 'Please enter your phone number']],
    ['an empty e-mail', 'otp', { phone: '+8801712345678' }, { 'User name': 'Ada' }, ['\u26A0 Email field is required']],
    ['a malformed e-mail', 'otp', { phone: '+8801712345678' }, { 'User name': 'Ada', Email: 'ada@' }, ['\u26A0 Enter a valid email address']],
  ])('%s shows the field checks and sends nothing', async (_case, loginType, props, texts, messages) => {
    const { sent } = setUp();
    render(page({ loginType, ...props }));
    for (const [label, text] of Object.entries(texts)) type(new RegExp(label), text);
    pressDone();
    // The field checks run first: once they show, the completion has stopped.
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('a phone that is no mobile number of the dial code shows "invalid_phone_number" and sends nothing', async () => {
    const { sent } = setUp();
    render(page());
    // The text is not empty, so the field check lets it through. The refusal comes from the later
    // phone check, which shows its message in the bar and not under the field.
    type(/Phone/, '12345');
    pressDone();
    await waitFor(() => expect(barMessage()).toBe('Invalid phone number'));
    expect(sent).toEqual([]);
  });

  it('a refusal shows the server\u2019s message and keeps the page with its texts', async () => {
    const world = setUp();
    // Set before the press, since the service reads next when it is called. The refusal's message
    // goes to the bar as it is, and the form returns before it closes a dialog or opens the
    // location step.
    world.reply.next = new ResponseModel<AuthResponseModel>(false, 'Phone already taken');
    render(page());
    type(/Phone/, BD_NUMBER);
    pressDone();
    await waitFor(() => expect(barMessage()).toBe('Phone already taken'));
    expect(road.calls).toEqual([]);
    expect(field(/Phone/).value).toBe(BD_NUMBER);
  });

  it('shows the loading state while the completion runs, and a second press sends nothing more', async () => {
    const world = setUp();
    // Holding the reply keeps the completion running, which gives the test time to see the loading
    // button and press it again.
    world.reply.hold = true;
    render(page({ loginType: 'otp', phone: '+8801712345678' }));
    type(/User name/, 'Ada');
    type(/Email/, 'ada@example.com');
    pressDone();
    const button = await screen.findByRole('button', { name: 'Loading' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(button);
    expect(world.sent).toHaveLength(1);
    // held exists only once the service has been called, which the length check above has proved.
    // With the optional call, a missing resolver would do nothing, and the wait below would time
    // out.
    await act(async () => world.reply.held?.(success));
    await waitFor(() => expect(road.calls).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    // A second completion let through would have been sent by now.
    expect(world.sent).toHaveLength(1);
  });
});

describe('NewUserSetupScreen frame', () => {
  it('on a phone: a back arrow that goes back one page, no close button', () => {
    setUp();
    render(page());
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The exact list also rules out a second back navigation from the same tap.
    expect(road.steps).toEqual(['back']);
  });

  it('on a desktop page: a close button that goes back, no back arrow', () => {
    setUp({ width: DESKTOP_WIDTH });
    render(page());
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(road.steps).toEqual(['back']);
  });

  it('the desktop dialog holds the same form; a completion closes it before the location step opens', async () => {
    const { sent } = setUp({ width: DESKTOP_WIDTH });
    let closed = false;
    // The empty phone counts as none given, so the dialog asks for one. The returned promise is
    // the only sign of closing the caller gets, and closed records it.
    act(() => void showNewUserSetupDialog({ name: 'ada', loginType: 'social', phone: '', email: 'ada@example.com' }).then(() => (closed = true)));
    expect(openOverlays()).toHaveLength(1);
    expect(field(/User name/).value).toBe('ada');
    type(/Phone/, BD_NUMBER);
    pressDone();
    await waitFor(() => expect(closed).toBe(true));
    expect(sent).toEqual([['ada@example.com', 'social', 'ada', '+8801712345678', '']]);
    // The form closes the dialog and calls the location step with no await between them, so the
    // step is already recorded when closed turns true. A count of 0 proves the order; swapped
    // calls would give 1.
    expect(road.steps).toEqual(['location open dialogs=0']);
    expect(road.calls).toEqual([['sign-in', { offNamed: true }]]);
  });

  it('the dialog\u2019s close button closes only the dialog', async () => {
    setUp({ width: DESKTOP_WIDTH });
    let closed = false;
    act(() => void showNewUserSetupDialog({ name: '', loginType: 'manual', phone: '', email: '' }).then(() => (closed = true)));
    act(() => {
      fireEvent.click(within(openOverlays()[0]).getByRole('button', { name: 'Close' }));
    });
    await waitFor(() => expect(closed).toBe(true));
    // The button ends the overlay alone. An entry "back" here would mean that the page under the
    // dialog had been left too.
    expect(road.steps).toEqual([]);
  });
});
