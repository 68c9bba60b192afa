// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LocationActions } from '../../../common/controllers/feature_hooks.ts';
import { ProfileUpdateVerifier, type ProfileUpdateReply } from '../../../common/controllers/profile_update_hooks.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { showExistingUserSheet } from '../../auth/widgets/existing_user_bottom_sheet.tsx';
import { showNewUserSetupDialog } from '../../auth/screens/new_user_setup_screen.tsx';
import { openLocationRoad } from '../../../helper/location_road.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { FakePhoneVerification, PhoneVerification } from '../../../platform/phone_verification.ts';
import type { MemoryPreferenceStore } from '../../../platform/preference_store.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import type { AuthController } from '../../auth/controllers/auth_controller.ts';
import { AuthResponseModel } from '../../auth/domain/models/auth_response_model.ts';
import { putTestAuthController } from '../../auth/widgets/sign_in/sign_in_test_support.tsx';
import { VerificationController } from '../controllers/verification_controller.ts';
import type { VerificationDataModel } from '../domein/models/verification_data_model.ts';
import type { VerificationResult } from '../domein/reposotories/verification_repository_interface.ts';
import { VerificationServiceInterface } from '../domein/services/verification_service_interface.ts';
import VerificationScreen, { phoneNumberInUse, RESEND_SECONDS, showVerificationDialog, type VerificationScreenProps } from './verification_screen.tsx';

// Vitest lifts these calls above the imports, so both this test and the screen receive the stub.
// It resolves at once and opens nothing, which leaves the arguments of the call as the thing to
// check.
vi.mock('../../auth/widgets/existing_user_bottom_sheet.tsx', () => ({ showExistingUserSheet: vi.fn(() => Promise.resolve()) }));
vi.mock('../../auth/screens/new_user_setup_screen.tsx', () => ({ showNewUserSetupDialog: vi.fn(() => Promise.resolve()) }));
// Notes whether a dialog was still open when the location step began.
const dialogOpenAtLocationStep = vi.hoisted(() => ({ value: undefined as boolean | undefined }));
// The factory runs while modules are still being loaded, before this file's own imports can be
// used. It therefore loads `Overlays` by a dynamic import, and the record it writes to is created
// through `vi.hoisted`.
vi.mock('../../../helper/location_road.ts', async () => {
  const { Overlays: overlays } = await import('../../../toolkit/overlay.ts');
  return {
    openLocationRoad: vi.fn(() => {
      // Sampled at the moment of the call. A look at the overlays after the test would show only
      // the final state, not whether the dialog closed before or after the location step began.
      dialogOpenAtLocationStep.value = overlays.isOpen;
      return Promise.resolve();
    }),
  };
});

const PHONE = '+8801712345678';
/**
 * Six digits, the length at which the verify button becomes usable. It is also the number of boxes
 * the error tests count.
 */
const CODE = '123456';
const PASSWORD = 'Pa55-word!';
const TOKEN = 'tok-secret-1';

/** Every request answers with what the test put in `answers` (default: a plain success). */
class FakeVerificationService extends VerificationServiceInterface {
  /**
   * Read when a request is made, not when the service is built, so a test may render the screen
   * first and choose the reply afterwards, as long as it does so before `verify()`.
   */
  answers: Partial<Record<'forgetPassword' | 'verifyToken' | 'verifyPhone' | 'verifyFirebaseOtp', VerificationResult>> = {};
  forgetPassword = vi.fn((_email: string | null | undefined, _phone: string | null | undefined) => Promise.resolve(this.answers.forgetPassword ?? new ResponseModel(true)));
  verifyToken = vi.fn((_email: string | null | undefined, _phone: string | null | undefined, _token: string) => Promise.resolve(this.answers.verifyToken ?? new ResponseModel(true)));
  /**
   * Has no entry in `answers`, so it succeeds whatever a test sets.
   */
  resetPassword = vi.fn(() => Promise.resolve(new ResponseModel(true)));
  /**
   * The parameter is declared though unused, so that `mock.calls[0][0]` is typed as the data model
   * and tests can read `phone` or call `toJson()` on it.
   */
  verifyPhone = vi.fn((_data: VerificationDataModel) => Promise.resolve<VerificationResult>(this.answers.verifyPhone ?? new ResponseModel(true)));
  verifyFirebaseOtp = vi.fn((_check: { session: string; phone: string; otp: string; loginType: string; isForgetPassWord: boolean }) =>
    Promise.resolve<VerificationResult>(this.answers.verifyFirebaseOtp ?? new ResponseModel(true)),
  );
}

/**
 * What a test needs to steer the screen and to see its effects: the fake service decides the
 * replies, while the spies record where the screen navigates and whether the zone is read again.
 */
interface Harness {
  auth: AuthController;
  service: FakeVerificationService;
  verification: VerificationController;
  store: MemoryPreferenceStore;
  toNamed: MockInstance<(route: string, args?: unknown) => Promise<void>>;
  back: MockInstance<(times?: number) => void>;
  syncZoneData: ReturnType<typeof vi.fn<() => Promise<void>>>;
}

interface Setup {
  width?: number;
  demo?: boolean;
  /** Code left in the controller by an earlier visit. */
  heldCode?: string;
}

/**
 * Registers everything the screen looks up through `Get`, without rendering. The preference store
 * is looked up here rather than created, so `setUpWidgets` has to come first. Tests that must
 * register something more before the first render call this directly and render themselves; the
 * others use `show`.
 */
function setUp({ width = PHONE_WIDTH, demo = false, heldCode = '' }: Setup = {}): Harness {
  setUpWidgets(width);
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { demo }), moduleList: null });
  const store = Get.find(PreferenceStore) as MemoryPreferenceStore;
  // This id comes back as `guest_id: '42'` in the request bodies expected of verify-phone.
  void store.setString('trevano_guest_id', '42');
  const { auth } = putTestAuthController(store);
  const service = new FakeVerificationService();
  const verification = Get.put(VerificationController, new VerificationController(service));
  // Set before the screen is rendered, so a test can tell that the screen empties the code on
  // opening.
  verification.verificationCode = heldCode;
  const syncZoneData = vi.fn(() => Promise.resolve());
  Get.put(LocationActions, { navigateToLocationScreen: () => Promise.resolve(), syncZoneData });
  // Navigation is recorded but not carried out, so the screen stays mounted after a successful
  // check and the test can go on to inspect it.
  const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue();
  const back = vi.spyOn(Get, 'back').mockImplementation(() => undefined);
  return { auth, service, verification, store, toNamed, back, syncZoneData };
}

/**
 * The base props of `view`: each test names only what differs from a password sign-up by phone.
 */
const signUpByPhone: VerificationScreenProps = { number: PHONE, fromSignUp: true, token: TOKEN, password: PASSWORD, loginType: 'manual', fromForgetPassword: false, backFromThis: false };
/**
 * Carries both a number and an e-mail address, so the recovery tests can check that both reach the
 * requests and the new-password route.
 */
const recovery: VerificationScreenProps = { number: PHONE, email: 'a@b.co', fromSignUp: false, loginType: '', fromForgetPassword: true, backFromThis: false };

function view(props: Partial<VerificationScreenProps> = {}): ReactElement {
  return <VerificationScreen {...signUpByPhone} {...props} />;
}

function show(props: Partial<VerificationScreenProps> = {}, setup: Setup = {}): Harness {
  // The fake clock must be in place before rendering, because the countdown starts with the
  // screen. A timer set on the real clock would not move when `settle` advances the fake one.
  vi.useFakeTimers();
  const harness = setUp(setup);
  render(view(props));
  return harness;
}

/** Lets the replies and the steps after them run; `ms` moves the countdown on as well. */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const codeField = () => screen.getByLabelText<HTMLInputElement>('Verification code');
/**
 * Replaces the whole value in one change, as a paste would, so the text reaches the screen's own
 * filtering in one piece.
 */
const typeCode = (text: string) => fireEvent.change(codeField(), { target: { value: text } });
const verifyButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Verify' });
/**
 * Matches the start of the name only, so it finds the button both while it counts, "Resend it
 * (59s)", and once it is ready, "Resend it".
 */
const resendButton = () => screen.getByRole<HTMLButtonElement>('button', { name: /^Resend it/ });
/**
 * Reads the props of the element handed to the snack bar instead of searching the page. With no
 * bar showing the result is `undefined`, which is how tests check that nothing was announced.
 */
const bar = () => (Overlays.snackBar?.content as ReactElement<{ message?: string; isError?: boolean }> | undefined)?.props;
const errorText = () => screen.getByTestId('code-error').textContent;
/** The sentence above the field, whole. */
const targetSentence = () => screen.getByTestId('code-target').textContent;
/**
 * Reduces each box to its state by removing the base class: "verification-code-box is-error"
 * becomes "is-error", and a box with the base class alone becomes "empty".
 */
const boxStates = () => screen.getAllByTestId('code-box').map((box) => box.className.replace('verification-code-box', '').trim() || 'empty');

/**
 * Runs one whole check: the code goes in, the button is pressed, and the reply with the steps that
 * follow it is played out. Settling by 0 ms leaves the countdown where it was.
 */
async function verify(code = CODE): Promise<void> {
  typeCode(code);
  fireEvent.click(verifyButton());
  await settle();
}

/**
 * The button is disabled until the countdown ends, so the full time has to pass before the click.
 * The second settle adds no time, so a restarted countdown still reads exactly 60 seconds
 * afterwards.
 */
async function resend(): Promise<void> {
  await settle(RESEND_SECONDS * 1000);
  fireEvent.click(resendButton());
  await settle();
}

/**
 * A complete sign-in unless told otherwise. The given fields are spread last and so replace the
 * defaults: `{ is_personal_info: 0 }` turns it into an account that still needs its setup, while
 * `{}` leaves it complete.
 */
const signInAnswer = (json: Record<string, unknown>) => new ResponseModel(true, null, { authResponseModel: AuthResponseModel.fromJson({ token: TOKEN, is_phone_verified: 1, is_email_verified: 1, is_personal_info: 1, ...json }) });

afterEach(() => {
  act(() => {
    // The body is empty on purpose: each call closes one overlay, and the loop ends when
    // `closeTop` reports nothing more to close. Overlays are held outside the rendered tree, so
    // unmounting alone would leave them to the next test.
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
  // Unmounting comes before the return to real timers, so the countdown is cancelled on the same
  // fake clock that started it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The module stubs are made once for the whole file, so their recorded calls would carry over.
  // Checks such as `openLocationRoad` not having been called depend on this clearing.
  vi.mocked(showExistingUserSheet).mockClear();
  vi.mocked(showNewUserSetupDialog).mockClear();
  vi.mocked(openLocationRoad).mockClear();
  // Back to `undefined`, so that `false` can only mean the location step ran in this test with no
  // dialog open.
  dialogOpenAtLocationStep.value = undefined;
});

describe('the phone number in use', () => {
  // A plus sign in a query string is read as a space, which is how a number can arrive as "
  // 8801712345678". The blank is exchanged for a plus, whereas a number that begins with a digit
  // has the plus put in front and keeps all its digits.
  it.each<[string, string | undefined, string | undefined]>([
    ['a "+" that arrived as a blank is restored', ' 8801712345678', PHONE],
    ['a number handed over with its "+" is kept', PHONE, PHONE],
    ['a number without its "+" gets one, losing no digit', '8801712345678', PHONE],
    ['an empty number is none', '', undefined],
    ['no number is none', undefined, undefined],
  ])('%s', (_name, number, inUse) => {
    expect(phoneNumberInUse(number)).toBe(inUse);
  });

  it('is the number shown and the one checked', async () => {
    const { service } = show({ number: ' 8801712345678' });
    expect(targetSentence()).toBe(`We have sent a verification code to ${PHONE}`);
    await verify();
    expect(service.verifyPhone.mock.calls[0][0].phone).toBe(PHONE);
  });
});

describe('the screen', () => {
  // The title follows the kind of address in use, and the demo configuration changes only the
  // sentence below it.
  it.each<[string, Partial<VerificationScreenProps>, Setup, string, string]>([
    ['a phone number', {}, {}, 'Phone verification', `We have sent a verification code to ${PHONE}`],
    ['an e-mail address', { number: undefined, email: 'a@b.co' }, {}, 'Email verification', 'We have sent a verification code to a@b.co'],
    ['the demo configuration', {}, { demo: true }, 'Phone verification', 'For demo purposes, use the code 123456'],
  ])('with %s', (_name, props, setup, title, sentence) => {
    show(props, setup);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(targetSentence()).toBe(sentence);
  });

  it('empties a code left from an earlier visit, so the button starts disabled', () => {
    const { verification } = show({}, { heldCode: CODE });
    expect(verification.verificationCode).toBe('');
    expect(codeField().value).toBe('');
    expect(verifyButton().disabled).toBe(true);
  });

  it('enables the button at the sixth digit and sends nothing by itself', async () => {
    const { service } = show();
    typeCode('12345');
    expect(verifyButton().disabled).toBe(true);
    typeCode(CODE);
    // Gives a request sent automatically at the sixth digit the chance to appear before the test
    // asserts that there was none.
    await settle();
    expect(verifyButton().disabled).toBe(false);
    expect(service.verifyPhone).not.toHaveBeenCalled();
  });

  it('takes only digits, up to six, from what is typed or pasted', () => {
    const { verification } = show();
    // Without the blank and the dash this is 12345678, and the first six digits are 123456. The
    // controller and the field must agree on that result.
    typeCode('12 34-5678');
    expect(verification.verificationCode).toBe(CODE);
    expect(codeField().value).toBe(CODE);
  });
});

describe('the resend countdown', () => {
  it('counts down from 60 with the button disabled, then offers a new code', async () => {
    show();
    expect(resendButton().textContent).toBe('Resend it (60s)');
    expect(resendButton().disabled).toBe(true);
    await settle(1000);
    expect(resendButton().textContent).toBe('Resend it (59s)');
    // One second has already passed, so 59 more bring the count from 59 to exactly 0.
    await settle((RESEND_SECONDS - 1) * 1000);
    expect(resendButton().textContent).toBe('Resend it');
    expect(resendButton().disabled).toBe(false);
    // Stopped at 0: nothing keeps ticking.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when the screen closes', () => {
    show();
    // Checked before closing as well, since the 0 below proves a stop only if a countdown was
    // running.
    expect(vi.getTimerCount()).toBe(1);
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('verify, by purpose', () => {
  // The bodies are compared with `toEqual`, which ignores keys whose value is `undefined`, so each
  // row lists just the fields that carry a value. An address of the other kind appearing in the
  // body would fail the test.
  it.each<[string, Partial<VerificationScreenProps>, Record<string, unknown>]>([
    ['a phone sign-up', {}, { phone: PHONE, verification_type: 'phone', otp: CODE, login_type: 'manual', guest_id: '42' }],
    ['an e-mail sign-up', { number: undefined, email: 'a@b.co' }, { email: 'a@b.co', verification_type: 'email', otp: CODE, login_type: 'manual', guest_id: '42' }],
    ['a one-time-code login', { loginType: 'otp', password: undefined, token: '' }, { phone: PHONE, verification_type: 'phone', otp: CODE, login_type: 'otp', guest_id: '42' }],
  ])('%s checks the code by verify-phone', async (_name, props, body) => {
    const { service } = show(props);
    await verify();
    expect(service.verifyPhone.mock.calls[0][0].toJson()).toEqual(body);
  });

  it('a recovery checks the code as the reset token', async () => {
    const { service } = show(recovery);
    await verify();
    expect(service.verifyToken).toHaveBeenCalledWith('a@b.co', PHONE, CODE);
  });

  // A session decides the request ahead of the purpose: the same recovery that is checked as a
  // reset token without one goes to `verifyFirebaseOtp` here, marked by `isForgetPassWord`.
  it.each<[string, Partial<VerificationScreenProps>, { isForgetPassWord: boolean; loginType: string }]>([
    ['a password sign-up', { session: 'verification-1' }, { isForgetPassWord: false, loginType: 'manual' }],
    ['a one-time-code login', { session: 'verification-1', loginType: 'otp' }, { isForgetPassWord: false, loginType: 'otp' }],
    ['a recovery', { ...recovery, session: 'verification-1' }, { isForgetPassWord: true, loginType: '' }],
  ])('a code of the phone verification, %s, is checked with its session', async (_name, props, check) => {
    const { service } = show(props);
    await verify();
    expect(service.verifyFirebaseOtp).toHaveBeenCalledWith({ ...check, otp: CODE, phone: PHONE, session: 'verification-1' });
    expect(service.verifyPhone).not.toHaveBeenCalled();
  });

  it('a profile update goes to the profile feature with the code and the sign-in token', async () => {
    const verifier = { updateUserInfo: vi.fn((_model: unknown, _token: string): Promise<ProfileUpdateReply> => Promise.resolve({ isSuccess: false, message: 'Phone taken' })) };
    // Set up and render are separate here so that the verifier and the stored sign-in token are in
    // place before the screen is first shown.
    const harness = setUp();
    Get.put(ProfileUpdateVerifier, verifier);
    void harness.store.setString('trevano_token', 'signed-in');
    vi.useFakeTimers();
    render(view({ fromSignUp: false, session: 'verification-1', userModel: { name: 'Ada', phone: PHONE, session_info: 'verification-1' } }));
    await verify();
    expect(verifier.updateUserInfo).toHaveBeenCalledWith({ name: 'Ada', phone: PHONE, session_info: 'verification-1', otp: CODE }, 'signed-in');
    // The screen has a session too, so this shows that a user model takes precedence over it when
    // the request is chosen.
    expect(harness.service.verifyFirebaseOtp).not.toHaveBeenCalled();
    // The profile feature's reply handling shows the refusal; the screen does not repeat it.
    expect(bar()?.message).toBeUndefined();
  });

  it('a profile update without the profile feature says the page is not there yet', async () => {
    show({ fromSignUp: false, userModel: { name: 'Ada' } });
    await verify();
    expect(bar()?.message).toBe('This page is not available yet');
  });
});

describe('after a successful check', () => {
  it('another account found: the existing-account sheet with the match and the typed code', async () => {
    const { service } = show({ loginType: 'otp', backFromThis: true });
    service.answers.verifyPhone = signInAnswer({ is_exist_user: { id: 3, name: 'Ada' } });
    await verify();
    expect(vi.mocked(showExistingUserSheet)).toHaveBeenCalledWith(expect.objectContaining({ number: PHONE, loginType: 'otp', otp: CODE, backFromThis: true }));
    expect(vi.mocked(showExistingUserSheet).mock.calls[0][0].userModel.name).toBe('Ada');
  });

  it('no personal information on a phone: the new-user setup route, never the location step', async () => {
    const { service, toNamed } = show({ backFromThis: true });
    service.answers.verifyPhone = signInAnswer({ is_personal_info: 0 });
    await verify();
    const route = toNamed.mock.calls[0][0];
    expect(route.split('?')[0]).toBe('/new-user-setup-screen');
    // The phone is decoded from the query again, and an unescaped plus would come back as a blank.
    // Equality with `PHONE` therefore shows that the route was encoded properly. `toMatchObject`
    // lets the route carry further fields.
    expect(Object.fromEntries(new URLSearchParams(route.split('?')[1]))).toMatchObject({ name: '', login_type: 'manual', phone: PHONE, back_from_this: 'true' });
    expect(openLocationRoad).not.toHaveBeenCalled();
  });

  it('no personal information on desktop: the setup dialog, once the code dialog has closed', async () => {
    vi.useFakeTimers();
    const { service } = setUp({ width: DESKTOP_WIDTH });
    service.answers.verifyPhone = signInAnswer({ is_personal_info: 0 });
    // Starts at a value no count can have, so the 0 expected at the end shows that the setup
    // dialog was really asked for, with no overlay open at that moment.
    let dialogsAtSetup = -1;
    vi.mocked(showNewUserSetupDialog).mockImplementation(() => {
      dialogsAtSetup = openOverlays().length;
      return Promise.resolve();
    });
    // Not awaited, so the test can go on to type into the dialog while it is open.
    void showVerificationDialog(signUpByPhone);
    await settle();
    await verify();
    expect(showNewUserSetupDialog).toHaveBeenCalledWith({ name: '', loginType: 'manual', phone: PHONE, email: undefined });
    expect(dialogsAtSetup).toBe(0);
  });

  it('a recovery through the phone verification opens the new-password page with the code as its token', async () => {
    const { service, toNamed } = show({ ...recovery, session: 'verification-1' });
    service.answers.verifyFirebaseOtp = new ResponseModel(true, 'Verified');
    await verify();
    expect(toNamed).toHaveBeenCalledWith(expect.stringMatching(/^\/reset-password\?/), { token: CODE });
    const query = Object.fromEntries(new URLSearchParams(toNamed.mock.calls[0][0].split('?')[1]));
    // An exact match on the query: the code travels in the route's arguments and does not appear
    // in the address.
    expect(query).toEqual({ phone: PHONE, page: 'reset-password', email: 'a@b.co' });
  });

  it('a recovery check by the server opens the new-password page too', async () => {
    const { toNamed } = show(recovery);
    await verify();
    expect(toNamed).toHaveBeenCalledWith(expect.stringMatching(/^\/reset-password\?/), { token: CODE });
  });

  it('a complete sign-in opened from inside the app: the zone is read again and two screens go', async () => {
    const { service, syncZoneData, back } = show({ backFromThis: true });
    service.answers.verifyPhone = signInAnswer({});
    await verify();
    expect(syncZoneData).toHaveBeenCalledTimes(1);
    // A single call with 2, not two calls. `backFromThis` selects this path instead of the
    // location step.
    expect(back).toHaveBeenCalledWith(2);
    expect(openLocationRoad).not.toHaveBeenCalled();
  });

  it('a complete sign-in from outside the app goes on to the location step in this page’s place', async () => {
    const { service } = show();
    service.answers.verifyPhone = signInAnswer({});
    await verify();
    expect(openLocationRoad).toHaveBeenCalledWith('verification', { offNamed: true });
  });

  it('in the desktop dialog the dialog closes before the location step', async () => {
    vi.useFakeTimers();
    const { service } = setUp({ width: DESKTOP_WIDTH });
    service.answers.verifyPhone = signInAnswer({});
    void showVerificationDialog(signUpByPhone);
    await settle();
    expect(screen.getByRole('heading').textContent).toBe('OTP verification');
    await verify();
    expect(openLocationRoad).toHaveBeenCalledTimes(1);
    // Strictly `false`: `undefined` would mean that the location step never recorded anything.
    expect(dialogOpenAtLocationStep.value).toBe(false);
  });
});

describe('a failed check', () => {
  const refused = new ResponseModel<AuthResponseModel>(false, 'Invalid code');

  // Neither of these requests marks the field on failure. Only a recovery checked through
  // `verifyToken`, tested below, does so.
  it.each<[string, Partial<VerificationScreenProps>, 'verifyPhone' | 'verifyFirebaseOtp']>([
    ['sign-up', {}, 'verifyPhone'],
    ['recovery through the phone verification', { ...recovery, session: 'verification-1' }, 'verifyFirebaseOtp'],
  ])('of a %s shows the message in the bar only', async (_name, props, request) => {
    const { service } = show(props);
    service.answers[request] = refused;
    await verify();
    expect(bar()?.message).toBe('Invalid code');
    expect(errorText()).toBe('');
    expect(boxStates()).not.toContain('is-error');
  });

  it('of a recovery also marks the field: the message under it and orange boxes', async () => {
    const { service, toNamed } = show(recovery);
    service.answers.verifyToken = refused;
    await verify();
    expect(bar()?.message).toBe('Invalid code');
    expect(errorText()).toBe('Invalid code');
    expect(boxStates()).toEqual(Array(6).fill('is-error'));
    expect(codeField().getAttribute('aria-invalid')).toBe('true');
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('of a recovery already shown centrally shows no text, but the field is still marked', async () => {
    const { service } = show(recovery);
    service.answers.verifyToken = new ResponseModel<AuthResponseModel>(false, '');
    await verify();
    expect(bar()).toBeUndefined();
    expect(errorText()).toBe('');
    // The boxes are marked because the check failed, whether or not there is a text to show with
    // it.
    expect(boxStates()).toEqual(Array(6).fill('is-error'));
  });
});

describe('asking for a new code, by purpose', () => {
  // Each row brings its own function for finding the recorded call, because the purposes ask
  // different objects: a sign-up or login goes through the auth controller, a recovery through the
  // verification service. It is run only after the resend.
  it.each<[string, Partial<VerificationScreenProps>, (harness: Harness) => unknown[] | undefined, unknown[]]>([
    ['a password sign-up by phone logs in again with the password', {}, ({ auth }) => vi.mocked(auth.login).mock.calls[0], [PHONE, 'phone', 'manual', PASSWORD]],
    ['a password sign-up by e-mail', { number: undefined, email: 'a@b.co' }, ({ auth }) => vi.mocked(auth.login).mock.calls[0], ['a@b.co', 'email', 'manual', PASSWORD]],
    ['a screen opened without the password sends an empty one', { password: undefined }, ({ auth }) => vi.mocked(auth.login).mock.calls[0], [PHONE, 'phone', 'manual', '']],
    ['a one-time-code login asks for a login code', { loginType: 'otp', password: undefined }, ({ auth }) => vi.mocked(auth.otpLogin).mock.calls[0], ['otp', '', PHONE, '']],
    ['a recovery asks for a recovery code', recovery, ({ service }) => service.forgetPassword.mock.calls[0], ['a@b.co', PHONE]],
  ])('%s; a success restarts the countdown', async (_name, props, call, args) => {
    const harness = show(props);
    vi.spyOn(harness.auth, 'login').mockResolvedValue(new ResponseModel(true));
    vi.spyOn(harness.auth, 'otpLogin').mockResolvedValue(new ResponseModel(true));
    await resend();
    expect(call(harness)).toEqual(args);
    expect(bar()).toMatchObject({ message: 'A new code has been sent', isError: false });
    expect(resendButton().textContent).toBe('Resend it (60s)');
  });

  it('a failed resend shows the message and leaves the button usable', async () => {
    const { auth } = show();
    vi.spyOn(auth, 'login').mockResolvedValue(new ResponseModel(false, 'Too many attempts'));
    await resend();
    expect(bar()?.message).toBe('Too many attempts');
    // The countdown had to reach 0 before the click, and a failure does not start it again, so the
    // user can retry straight away.
    expect(resendButton().disabled).toBe(false);
  });

  it('a profile update sends the update again and does not restart the countdown', async () => {
    const verifier = { updateUserInfo: vi.fn((_model: unknown, _token: string, _options?: { fromVerification?: boolean }): Promise<ProfileUpdateReply> => Promise.resolve({ isSuccess: true })) };
    const harness = setUp();
    Get.put(ProfileUpdateVerifier, verifier);
    vi.useFakeTimers();
    render(view({ fromSignUp: false, userModel: { name: 'Ada' } }));
    await resend();
    // The update goes out without an `otp`, unlike the one sent by a check, and the option tells
    // the profile feature that the request comes from this screen.
    expect(verifier.updateUserInfo).toHaveBeenCalledWith({ name: 'Ada' }, '', { fromVerification: true });
    expect(resendButton().textContent).toBe('Resend it');
    expect(harness.service.forgetPassword).not.toHaveBeenCalled();
  });

  it('with a session the phone verification sends it without opening another screen, and the countdown restarts', async () => {
    const { auth, toNamed } = show({ session: 'verification-1' });
    const firebase = vi.spyOn(auth, 'firebaseVerifyPhoneNumber').mockResolvedValue();
    await resend();
    // `canRoute: false` is what asks the auth controller not to open another verification screen
    // on top of this one.
    expect(firebase).toHaveBeenCalledWith(PHONE, TOKEN, 'manual', expect.objectContaining({ fromSignUp: true, canRoute: false }));
    expect(toNamed).not.toHaveBeenCalled();
    expect(resendButton().textContent).toBe('Resend it (60s)');
  });

  it('a resend that returns after the screen has closed starts no countdown', async () => {
    const { auth } = show({ session: 'verification-1' });
    // A placeholder until the request is made, when it becomes the resolver of the pending
    // promise. The test can then hold the reply back until the screen has been unmounted.
    let finish: () => void = () => undefined;
    vi.spyOn(auth, 'firebaseVerifyPhoneNumber').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await resend();
    cleanup();
    finish();
    await settle();
    // The first countdown had already run out before the click, so a timer found here could only
    // come from the late reply.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a new code from the phone verification', () => {
  // Makes the phone verification answer with a code sent under `newId`. The auth controller's own
  // method is not stubbed in these tests, so the new id travels the real way back to the screen.
  function withPhoneVerification(newId: string): FakePhoneVerification {
    const phoneVerification = new FakePhoneVerification();
    phoneVerification.outcome = { kind: 'codeSent', verificationId: newId };
    Get.put(PhoneVerification, phoneVerification);
    return phoneVerification;
  }

  it('the next check sends the new verification id', async () => {
    const { service } = show({ session: 'verification-1' });
    const phoneVerification = withPhoneVerification('verification-2');
    await resend();
    expect(phoneVerification.numbers).toEqual([PHONE]);
    await verify();
    // The screen was opened with "verification-1", so the id from the resend must have replaced
    // the one in its props.
    expect(service.verifyFirebaseOtp.mock.calls[0][0].session).toBe('verification-2');
  });

  it('a profile update travelling with the screen takes the new id as its session_info', async () => {
    const verifier = { updateUserInfo: vi.fn((_model: unknown, _token: string): Promise<ProfileUpdateReply> => Promise.resolve({ isSuccess: true })) };
    setUp();
    Get.put(ProfileUpdateVerifier, verifier);
    withPhoneVerification('verification-2');
    vi.useFakeTimers();
    // Kept in a variable so the test can look at the opener's own object after the update has been
    // sent.
    const userModel = { name: 'Ada', session_info: 'verification-1' };
    render(view({ fromSignUp: false, session: 'verification-1', userModel }));
    await resend();
    await verify();
    expect(verifier.updateUserInfo.mock.calls[0][0]).toEqual({ name: 'Ada', session_info: 'verification-2', otp: CODE });
    // The opener's record is not written into.
    expect(userModel.session_info).toBe('verification-1');
  });
});

describe('the desktop dialog', () => {
  it('closes itself with its close icon', async () => {
    vi.useFakeTimers();
    setUp({ width: DESKTOP_WIDTH });
    const closed = vi.fn();
    // `closed` is tied to the dialog's promise, so the single call expected below shows that
    // whoever opened the dialog is told once when it goes away.
    void showVerificationDialog(signUpByPhone).then(closed);
    await settle();
    expect(openOverlays()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(openOverlays()).toHaveLength(0);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
