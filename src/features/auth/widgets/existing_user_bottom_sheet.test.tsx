// @vitest-environment jsdom
import { act, cleanup, fireEvent, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationActions, type SocialLogInBody } from '../../../common/controllers/feature_hooks.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AuthController } from '../controllers/auth_controller.ts';
import { AuthResponseModel, IsExistUser } from '../domain/models/auth_response_model.ts';
import type { AuthResult, AuthServiceInterface } from '../domain/services/auth_service_interface.ts';
import { FAILURE_MESSAGE_DELAY_MS, showExistingUserSheet, type ExistingUserBottomSheetProps } from './existing_user_bottom_sheet.tsx';

/**
 * Drives the existing-account sheet through a real AuthController over a fake service, and checks
 * what is sent and where the reply leads. Closing, zone sync, navigation, dialogs and the location
 * step all append text to the one list log.steps, so their order is compared too; requests are
 * kept apart in the list setUp returns. A test calls setUp first, then open, then taps an answer,
 * because the sheet looks up the controllers and spies that setUp puts in place.
 */
const log = vi.hoisted(() => ({ steps: [] as string[] }));
// Vitest moves vi.mock calls above the imports, so this factory can use log just because
// vi.hoisted creates it equally early.
vi.mock('../../../helper/location_road.ts', () => ({
  openLocationRoad: (page: string, options: unknown) => {
    log.steps.push(`location ${page} ${JSON.stringify(options)}`);
    return Promise.resolve();
  },
}));
vi.mock('../screens/new_user_setup_screen.tsx', () => ({
  showNewUserSetupDialog: (props: unknown) => {
    // JSON.stringify drops keys whose value is undefined, so a contact that was not given would be
    // absent from the logged text.
    log.steps.push(`setup dialog ${JSON.stringify(props)}`);
    return Promise.resolve();
  },
}));

/**
 * What setUp hands to a test. reply is the same object the fake service reads at each request, so
 * a test sets next or hold after setUp and before tapping an answer.
 */
interface World {
  /** The requests the controller was asked to send, as "otp: ..." or "social: <body>". */
  sent: unknown[][];
  /**
   * With hold set, a request stays pending and its resolver is put in held; before such a request
   * held is undefined. A second held request would overwrite the first one's resolver.
   */
  reply: { next: AuthResult; held?: (result: AuthResult) => void; hold: boolean };
}

/**
 * A successful reply with a token, to which each use adds its flags.
 */
const reply = (json: Record<string, unknown>) => new ResponseModel<AuthResponseModel>(true, 't', { authResponseModel: AuthResponseModel.fromJson({ token: 't', ...json }) });
const complete = reply({ is_phone_verified: 1, is_email_verified: 1, is_personal_info: 1 });
/**
 * Differs from complete in one flag. The sheet goes to the new-user setup when isPersonalInfo is
 * strictly false, so the 0 here has to arrive as false.
 */
const incomplete = reply({ is_phone_verified: 1, is_email_verified: 1, is_personal_info: 0 });

const account = Object.assign(new IsExistUser(), { id: 7, name: 'Grace Hopper', image: 'https://cdn.example/grace.png' });
/**
 * Has no verified key, so a test can show that the sheet adds it, and adds it to a copy.
 */
const socialBody: SocialLogInBody = { email: 'ada@example.com', token: 'g-token', unique_id: 'g-1', medium: 'google', phone: null, cm_firebase_token: null, access_token: 1, login_type: 'social' };

/**
 * The defaults give the shortest way back: a phone layout and a stored address. Tests override one
 * or both to reach the dialog, the home page or the location step.
 */
function setUp({ width = PHONE_WIDTH, stored = true } = {}): World {
  setUpWidgets(width);
  const sent: unknown[][] = [];
  const state: World['reply'] = { next: complete, hold: false };
  // Reads state when a request arrives, not when setUp runs, which is why later changes to next
  // and hold take effect.
  const answer = (): Promise<AuthResult> => (state.hold ? new Promise((resolve) => (state.held = resolve)) : Promise.resolve(state.next));
  const service = {
    isNotificationActive: () => false,
    otpLogin: (...args: unknown[]) => {
      // The first entry is this fake's own tag and the rest are the controller's arguments as
      // passed. A code login therefore starts with 'otp' twice: the tag, then the login type.
      sent.push(['otp', ...args]);
      return answer();
    },
    loginWithSocialMedia: (body: SocialLogInBody) => {
      sent.push(['social', body]);
      return answer();
    },
  } as Partial<AuthServiceInterface> as AuthServiceInterface;
  Get.put(AuthController, new AuthController(service));
  Get.put(LocationActions, {
    navigateToLocationScreen: () => Promise.resolve(),
    syncZoneData: async () => {
      log.steps.push('zone sync');
      // The pause separates the two entries. A caller that did not await the sync would log its
      // navigation before 'zone synced' and fail the order check.
      await new Promise((resolve) => setTimeout(resolve, 5));
      log.steps.push('zone synced');
    },
  });
  // The sheet tests just whether an address exists, so an empty model is enough to count as
  // stored.
  vi.spyOn(AddressHelper, 'getUserAddressFromSharedPref').mockReturnValue(stored ? new AddressModel() : undefined);
  // The sign-in was opened from a page of the app, which a complete sign-in goes back to.
  vi.spyOn(Get, 'previousRoute', 'get').mockReturnValue('/address');
  // The three navigation calls are recorded instead of carried out, so the route stays put and the
  // log shows which one was chosen.
  vi.spyOn(Get, 'back').mockImplementation(() => void log.steps.push('back'));
  vi.spyOn(Get, 'toNamed').mockImplementation((route: string) => {
    log.steps.push(`to ${route}`);
    return Promise.resolve();
  });
  vi.spyOn(Get, 'offAllNamed').mockImplementation((route: string) => {
    log.steps.push(`offAll ${route}`);
    return Promise.resolve();
  });
  return { sent, reply: state };
}

/**
 * Base props for a code login; both contacts are given, so the number takes precedence over the
 * e-mail address.
 */
const otpProps: ExistingUserBottomSheetProps = { userModel: account, number: '+8801712345678', email: 'ada@example.com', loginType: 'otp', otp: '123456', backFromThis: true };
const socialProps: ExistingUserBottomSheetProps = { userModel: account, email: 'ada@example.com', loginType: 'social', socialLogInBody: socialBody, backFromThis: true };

/** Opens the sheet; its closing is logged the moment it happens, among the steps that follow it. */
function open(props: ExistingUserBottomSheetProps): void {
  act(() => void showExistingUserSheet(props));
  // Subscribed after the sheet is up. Notifications that come while an overlay is still open are
  // passed over, and the watcher removes itself at the first empty state, so 'closed' is logged
  // once per open.
  const stopWatching = Overlays.subscribe(() => {
    if (Overlays.isOpen) return;
    log.steps.push('closed');
    stopWatching();
  });
}

/**
 * Looked up afresh at each use, and it needs an open overlay; after the sheet has closed there is
 * nothing to search in.
 */
const sheet = () => within(openOverlays()[0]);
/** The repeated login has led on from the sheet: a page, a dialog or the location step. */
const ledOn = () => log.steps.some((step) => !['closed', 'zone sync', 'zone synced'].includes(step));
/** Taps an answer and waits while the request, the zone sync and the navigation run. */
const answer = async (name: 'No' | "Yes, it's me") => {
  fireEvent.click(sheet().getByRole('button', { name }));
  // Waits for a step other than closing or zone sync. A refusal leads to no such step, so the
  // refusal test taps the button itself instead of using this helper.
  await waitFor(() => expect(ledOn()).toBe(true));
};
/**
 * Reads the message from the bar's element, not from the page, and gives undefined when no bar is
 * up.
 */
const barMessage = () => (Overlays.snackBar?.content as ReactElement<{ message?: string }> | undefined)?.props.message;
/**
 * Decodes the part after the question mark, so name=Grace+Hopper and name=Grace%20Hopper both give
 * { name: 'Grace Hopper' }.
 */
const query = (route: string) => Object.fromEntries(new URLSearchParams(route.split('?')[1]));

beforeEach(() => {
  // Replacing the array is enough because every writer reaches it through log.steps at the time of
  // writing.
  log.steps = [];
});

afterEach(() => {
  act(() => {
    // Overlays live outside the rendered tree, so they are closed one by one until closeTop
    // reports nothing more to close; otherwise the next test would find the old sheet first.
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
  cleanup();
  // The refusal test fakes setTimeout; left faked, later waits that rely on it would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ExistingUserBottomSheet content', () => {
  // Columns: case, changed props, shown name, shown sentence. Spreading copies keys set to
  // undefined too, so { number: undefined } really removes the base number.
  it.each<[string, Partial<ExistingUserBottomSheetProps>, string, string]>([
    ['a phone number used', {}, 'Grace Hopper', 'It looks like the phone number +8801712345678 you entered has already been used and has an existing account.'],
    ['no number: the e-mail address', { number: undefined }, 'Grace Hopper', 'It looks like the email address ada@example.com you entered has already been used and has an existing account.'],
    ['an empty number counts as none', { number: '' }, 'Grace Hopper', 'It looks like the email address ada@example.com you entered has already been used and has an existing account.'],
    ['an account without a name: the placeholder name', { userModel: new IsExistUser() }, 'Alex Morgan', 'It looks like the phone number +8801712345678 you entered has already been used and has an existing account.'],
  ])('%s', (_case, props, name, sentence) => {
    setUp();
    open({ ...otpProps, ...props });
    expect(sheet().getByText(name)).toBeTruthy();
    expect(sheet().getByRole('heading', { name: 'Is it you?' })).toBeTruthy();
    expect(document.querySelector('.existing-user-sentence')?.textContent).toBe(sentence);
  });

  it('an account without a picture shows the guest picture', () => {
    setUp();
    open({ ...otpProps, userModel: new IsExistUser() });
    // Anchored at the end, so whatever base path precedes the asset does not matter.
    expect(document.querySelector('.existing-user-picture img')?.getAttribute('src')).toMatch(/assets\/image\/guest_icon\.png$/);
  });

  it('on a phone: a bottom sheet with a drag handle and no close button', () => {
    setUp();
    open(otpProps);
    expect(Overlays.stack[0].kind).toBe('sheet');
    expect(document.querySelector('.existing-user-handle')).not.toBeNull();
    expect(sheet().queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('on desktop: a centred dialog whose close button closes it, sending nothing', async () => {
    const { sent } = setUp({ width: DESKTOP_WIDTH });
    open(otpProps);
    expect(Overlays.stack[0].kind).toBe('dialog');
    expect(document.querySelector('.existing-user-handle')).toBeNull();
    fireEvent.click(sheet().getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(log.steps).toEqual(['closed']));
    // Closing is not an answer: no request goes out, neither "yes" nor "no".
    expect(sent).toEqual([]);
  });

  it('while the answer is sent a progress circle stands in the buttons\u2019 place', async () => {
    const world = setUp();
    // Has to be set before the tap, because the fake service decides at the moment of the request.
    world.reply.hold = true;
    open(otpProps);
    fireEvent.click(sheet().getByRole('button', { name: "Yes, it's me" }));
    expect(await sheet().findByRole('progressbar')).toBeTruthy();
    expect(sheet().queryByRole('button', { name: 'No' })).toBeNull();
    // Releases the pending request inside act, so the renders caused by the reply are done before
    // the log is checked.
    await act(async () => world.reply.held?.(complete));
    await waitFor(() => expect(ledOn()).toBe(true));
    expect(world.sent).toHaveLength(1);
  });
});

describe('ExistingUserBottomSheet answers', () => {
  // Expected requests read: tag, login type, code, contact, answer, options. In the third row the
  // contact is the address, because no number is given; in the last one code and contact fall back
  // to ''.
  it.each<[string, Partial<ExistingUserBottomSheetProps>, 'No' | "Yes, it's me", unknown[]]>([
    ['a code login, "yes"', {}, "Yes, it's me", ['otp', 'otp', '123456', '+8801712345678', 'yes', { alreadyInApp: false }]],
    ['a code login, "no"', {}, 'No', ['otp', 'otp', '123456', '+8801712345678', 'no', { alreadyInApp: false }]],
    ['a code login without a number sends the e-mail in the phone key', { number: undefined }, "Yes, it's me", ['otp', 'otp', '123456', 'ada@example.com', 'yes', { alreadyInApp: false }]],
    ['a code login with neither contact sends empty text', { number: undefined, email: undefined, otp: undefined }, 'No', ['otp', 'otp', '', '', 'no', { alreadyInApp: false }]],
  ])('%s', async (_case, props, button, expected) => {
    const { sent } = setUp();
    open({ ...otpProps, ...props });
    await answer(button);
    // Compares the whole list, so a second request would fail as well.
    expect(sent).toEqual([expected]);
  });

  it.each<['No' | "Yes, it's me", string]>([
    ["Yes, it's me", 'yes'],
    ['No', 'no'],
  ])('a social login repeats the body with "%s" as verified', async (button, verified) => {
    const { sent } = setUp();
    open(socialProps);
    await answer(button);
    expect(sent).toEqual([['social', { ...socialBody, verified }]]);
    // The body is shared by the tests of this file; had the sheet written verified into it, the
    // value would leak into the next case.
    expect(socialBody.verified).toBeUndefined();
  });
});

describe('ExistingUserBottomSheet: where the reply leads', () => {
  // Two rows cover both answers and both login types, though not every pairing.
  it.each<['No' | "Yes, it's me", ExistingUserBottomSheetProps]>([
    ['No', otpProps],
    ["Yes, it's me", socialProps],
  ])('"%s" to an account without a name: on a phone the sheet closes, then the setup route with the found name', async (button, props) => {
    const world = setUp();
    world.reply.next = incomplete;
    open(props);
    await answer(button);
    // Two steps exactly: the setup branch returns before the landing, so no zone sync or location
    // step may follow.
    expect(log.steps).toHaveLength(2);
    expect(log.steps[0]).toBe('closed');
    const route = log.steps[1].replace(/^to /, '');
    expect(route).toMatch(/^\/new-user-setup-screen\?/);
    // The social props carry no number, and the route then holds the text 'null' for the phone.
    expect(query(route)).toMatchObject({ name: 'Grace Hopper', login_type: props.loginType, email: 'ada@example.com', back_from_this: 'true', phone: props.number ?? 'null' });
  });

  it('an account without a name on desktop: the setup dialog with the found name, no route', async () => {
    const world = setUp({ width: DESKTOP_WIDTH });
    world.reply.next = incomplete;
    open({ ...otpProps, userModel: new IsExistUser() });
    await answer('No');
    // The nameless account passes on an empty name, not the placeholder the sheet displays. The
    // comparison is on JSON text, so the order of the keys counts.
    expect(log.steps).toEqual(['closed', `setup dialog ${JSON.stringify({ name: '', loginType: 'otp', phone: '+8801712345678', email: 'ada@example.com' })}`]);
  });

  // Going back needs both backFromThis and a stored address; if either is missing the location
  // step follows. Width matters in the first two rows alone, where the sign-in returns into the
  // app.
  it.each<[string, { width?: number; stored?: boolean }, boolean, string[]]>([
    ['opened inside the app, an address stored, a phone: the zone headers are rewritten, then back to the opener', {}, true, ['closed', 'zone sync', 'zone synced', 'back']],
    ['the same on desktop: the zone, then the home drawn afresh', { width: DESKTOP_WIDTH }, true, ['closed', 'zone sync', 'zone synced', 'offAll /?module=null&from-splash=false']],
    ['opened inside the app without a stored address: the location step', { stored: false }, true, ['closed', 'location sign-in {"offNamed":true}']],
    ['opened from outside the app: the location step', {}, false, ['closed', 'location sign-in {"offNamed":true}']],
  ])('a complete account, %s', async (_case, where, backFromThis, expected) => {
    setUp(where);
    open({ ...otpProps, backFromThis });
    await answer("Yes, it's me");
    // The zone sync and the navigation run on after the tap; a busy machine takes longer.
    await vi.waitFor(() => expect(log.steps).toEqual(expected));
  });

  it('a "no" that completes the account also rewrites the headers before going back', async () => {
    setUp();
    open(socialProps);
    await answer('No');
    // The full order matters: the sheet closes, the sync starts and ends, and 'back' comes last.
    await vi.waitFor(() => expect(log.steps).toEqual(['closed', 'zone sync', 'zone synced', 'back']));
  });

  it.each([
    ['the server\u2019s message', 'This account is blocked', 'This account is blocked'],
    ['nothing for an empty message (the central handler showed it)', '', undefined],
  ])('a refusal closes the sheet at once and shows %s 600 ms later', async (_case, message, shown) => {
    const world = setUp();
    world.reply.next = new ResponseModel<AuthResponseModel>(false, message);
    open(otpProps);
    // Faked after the sheet is open and limited to setTimeout, so promises still settle by
    // themselves while the message delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fireEvent.click(sheet().getByRole('button', { name: "Yes, it's me" }));
    await act(async () => {
      // Ten turns of the promise queue let the reply, the closing and the reply's handling run
      // without any timer; a timer-based wait would depend on the faked clock.
      for (let round = 0; round < 10; round++) await Promise.resolve();
    });
    expect(log.steps).toEqual(['closed']);
    // At 599 ms no message may be up yet; the one further millisecond below reaches 600 and fires
    // the timer.
    act(() => {
      vi.advanceTimersByTime(FAILURE_MESSAGE_DELAY_MS - 1);
    });
    expect(barMessage()).toBeUndefined();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(barMessage()).toBe(shown);
    // A refusal adds no navigation: closing remains the single step.
    expect(log.steps).toEqual(['closed']);
  });
});
