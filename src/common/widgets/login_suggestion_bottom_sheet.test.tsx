/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSocialSignIn, SocialSignIn } from '../../platform/social_sign_in.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../testing/widget_setup.tsx';
import { Get } from '../../toolkit/get.ts';
import { Overlays } from '../../toolkit/overlay.ts';
import { LocationActions, SocialSignInFollowUp, type SocialLogInBody, type SocialSignInAnswer } from '../controllers/feature_hooks.ts';
import { putAccountSession, putFrameConfig } from '../../testing/fake_frame_features.ts';
import { CentralizeLoginSetup, ConfigModel, SocialLogin } from '../models/config_model.ts';
import { ResponseModel } from '../models/response_model.ts';
import { LoginSuggestionBottomSheet, showLoginSuggestion, signInWays } from './login_suggestion_bottom_sheet.tsx';

// `Overlays` is imported module state that outlives a single test, so a sheet or message bar left
// open would still be there for the next test's queries. The work runs inside `act` so that React
// has applied the closings before the tree is unmounted.
afterEach(() => {
  act(() => {
    // The loop has no body: `closeTop` closes one overlay per pass, and its result says whether to
    // go on.
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
  cleanup();
  vi.restoreAllMocks();
});

/**
 * An omitted switch takes the default in `configWith`: everything on except `otp`, so a test names
 * only what it changes.
 */
interface Switches {
  social?: boolean;
  google?: boolean;
  facebook?: boolean;
  otp?: boolean;
  /** Statuses of the `social_login` entries by position. */
  entries?: boolean[];
}

/**
 * Entries are matched by position, the first being Google and the second Facebook, as `socialWays`
 * reads them. With `entries: [true]` there is no second entry, and Facebook ends up off although
 * its own switch is on.
 */
function configWith({ social = true, google = true, facebook = true, otp = false, entries = [true, true] }: Switches): ConfigModel {
  return Object.assign(new ConfigModel(), {
    centralize_login: Object.assign(new CentralizeLoginSetup(), { social_login_status: social, google_login_status: google, facebook_login_status: facebook, otp_login_status: otp }),
    social_login: entries.map((status, i) => Object.assign(new SocialLogin(), { login_medium: i === 0 ? 'google' : 'facebook', status })),
  });
}

/**
 * What a test steers and observes: the provider's answers, the bodies that reached the account
 * feature, and the side effects of all the fakes in one ordered list.
 */
interface World {
  provider: FakeSocialSignIn;
  sent: SocialLogInBody[];
  events: string[];
}

/** A window with the splash configuration, the fake provider and a recording account feature answering `answer`. */
function world(switches: Switches, answer: ResponseModel<SocialSignInAnswer> = new ResponseModel(true, 'ok'), width = PHONE_WIDTH): World {
  setUpWidgets(width);
  // `signInWays` offers a social way only when a provider is registered and reports it available,
  // so without this registration neither button would appear.
  const provider = new FakeSocialSignIn();
  Get.put(SocialSignIn, provider);
  putFrameConfig(configWith(switches));
  // The fakes append to these same two arrays, so a test must read them and never replace them.
  const sent: SocialLogInBody[] = [];
  const events: string[] = [];
  putAccountSession({ steps: events, sent, answer });
  Get.put(LocationActions, { navigateToLocationScreen: () => Promise.resolve(), syncZoneData: () => void events.push('syncZoneData') });
  // The follow-up fakes write their arguments into the event text, which lets one string
  // comparison check both which question was opened and for whom.
  Get.put(SocialSignInFollowUp, {
    showExistingUser: (_account: unknown, email: string) => events.push(`existingUser:${email}`),
    showNewUserSetupDialog: ({ name, email }: { name: string; email: string }) => events.push(`newUserDialog:${name}:${email}`),
  });
  return { provider, sent, events };
}

/**
 * `getByRole` throws when no button or more than one matches, so each use also asserts that
 * exactly one is shown.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('which ways the sheet offers', () => {
  it.each<[string, Switches, { google: boolean; facebook: boolean; otp: boolean }]>([
    ['everything on', { otp: true }, { google: true, facebook: true, otp: true }],
    ['social sign-in off overrules the providers', { social: false }, { google: false, facebook: false, otp: false }],
    ['Google entry off', { entries: [false, true] }, { google: false, facebook: true, otp: false }],
    ['a missing second entry counts as off', { entries: [true] }, { google: true, facebook: false, otp: false }],
    ['the Facebook switch off', { facebook: false }, { google: true, facebook: false, otp: false }],
  ])('%s', (_name, switches, expected) => {
    // `signInWays` gets its configuration as an argument, but it also looks up the registered
    // provider and the account feature. Without this set-up Google and Facebook would be false in
    // every case.
    world(switches);
    expect(signInWays(configWith(switches))).toEqual(expected);
  });

  it('a way the build cannot run is not offered, whatever the configuration says', () => {
    const { provider } = world({});
    // Every configuration switch for Google is still on here, so only the provider's own answer
    // can turn it off. The change works after registration because availability is asked on each
    // call.
    provider.available = ['facebook'];
    expect(signInWays(configWith({}))).toMatchObject({ google: false, facebook: true });
  });

  it('with only Facebook offered the row holds a single Facebook button', () => {
    world({ google: false });
    render(<LoginSuggestionBottomSheet fromCart={false} />);
    expect(screen.getByText('or continue with')).toBeTruthy();
    // Counting inside the button's parent, the row of providers, leaves out the sheet's close and
    // sign-in buttons.
    expect(within(button('Facebook').parentElement as HTMLElement).getAllByRole('button')).toHaveLength(1);
  });

  it('with social sign-in off neither provider nor the "or continue with" row shows', () => {
    world({ social: false });
    render(<LoginSuggestionBottomSheet fromCart />);
    // Finding the heading first proves the sheet was drawn; the absence checks below would also
    // pass on an empty page.
    expect(screen.getByRole('heading', { name: 'Create an account' })).toBeTruthy();
    expect(screen.queryByText('or continue with')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Google' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Facebook' })).toBeNull();
  });
});

describe('the sheet\'s actions', () => {
  it('"login_sign_up" closes the sheet and opens sign-in from the current route; the opener learns it closed', async () => {
    world({});
    // The route is read when the button is tapped, not when the sheet opens, and becomes the
    // `page` parameter: `/cart` gives `/sign-in?page=/cart`.
    vi.spyOn(Get, 'currentRoute', 'get').mockReturnValue('/cart');
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    let closed = false;
    // The promise from `showLoginSuggestion` settles only when the sheet closes, so the flag shows
    // that the opener was told.
    act(() => void showLoginSuggestion(false).then(() => (closed = true)));
    fireEvent.click(await screen.findByRole('button', { name: 'Log in / Sign up' }));
    await waitFor(() => expect(closed).toBe(true));
    expect(openOverlays()).toHaveLength(0);
    expect(toNamed).toHaveBeenCalledWith('/sign-in?page=/cart');
  });

  it('"otp_login" switches the sign-in page to its code view first', async () => {
    const { events } = world({ otp: true });
    vi.spyOn(Get, 'currentRoute', 'get').mockReturnValue('/');
    // The navigation stub writes to the same list as the account fake, which makes the order of
    // the two calls comparable.
    const toNamed = vi.spyOn(Get, 'toNamed').mockImplementation(() => {
      events.push('toNamed');
      return Promise.resolve(undefined);
    });
    act(() => void showLoginSuggestion(true));
    fireEvent.click(await screen.findByRole('button', { name: 'Log in with OTP' }));
    await waitFor(() => expect(events).toEqual(['enableOtpView:true', 'toNamed']));
    expect(toNamed).toHaveBeenCalledWith('/sign-in?page=/');
  });
});

describe('social sign-in', () => {
  // Three answers, one for each branch of `socialNextStep`. `isExistUser` is tested first, so it
  // decides whatever `isPersonalInfo` says; without it, false leads to the new-user setup and true
  // to the plain signed-in step.
  const existing = new ResponseModel<SocialSignInAnswer>(true, '', { authResponseModel: { isExistUser: { id: 4 }, isPersonalInfo: true } });
  const incomplete = new ResponseModel<SocialSignInAnswer>(true, '', { authResponseModel: { isPersonalInfo: false } });
  const complete = new ResponseModel<SocialSignInAnswer>(true, '', { authResponseModel: { isPersonalInfo: true } });

  it('Google sends the account with the e-mail scope\'s token and the Google-only key', async () => {
    const { provider, sent } = world({}, complete);
    render(<LoginSuggestionBottomSheet fromCart={false} />);
    fireEvent.click(button('Google'));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The sign-out is started but not awaited before authentication; its place in this list is
    // still fixed, because the call itself is made first.
    expect(provider.calls).toEqual(['initializeGoogle:', 'signOutGoogle', 'authenticateGoogle', 'googleAccessToken:email']);
    // `toEqual` ignores the order of keys, so the order is checked separately on the key list
    // below.
    expect(sent[0]).toEqual({ email: 'ada@example.com', token: 'google-token', unique_id: 'g-1', medium: 'google', access_token: 1, login_type: 'social', phone: null, cm_firebase_token: null });
    // The server's key order.
    expect(Object.keys(sent[0])).toEqual(['email', 'token', 'unique_id', 'medium', 'phone', 'cm_firebase_token', 'access_token', 'login_type']);
  });

  it('Facebook sends the user data without the Google-only key', async () => {
    const { provider, sent } = world({}, complete);
    render(<LoginSuggestionBottomSheet fromCart={false} />);
    fireEvent.click(button('Facebook'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(provider.calls).toEqual(['loginFacebook:public_profile,email', 'facebookUserData:name,email,picture.width(200)']);
    expect(sent[0]).toEqual({ email: 'ada@example.com', token: 'fb-token', unique_id: 'fb-1', medium: 'facebook', login_type: 'social', phone: null, cm_firebase_token: null });
    // This list also proves that `access_token` is absent altogether; `toEqual` would accept the
    // key with an undefined value.
    expect(Object.keys(sent[0])).toEqual(['email', 'token', 'unique_id', 'medium', 'phone', 'cm_firebase_token', 'login_type']);
  });

  // The Google cases end in the `catch` of `runGoogleSignIn`, while the cancelled Facebook login
  // returns early because its status is not `success`.
  it.each([
    ['a cancelled Google authentication', 'Google', (provider: FakeSocialSignIn) => (provider.googleAccount = 'cancel')],
    ['Google not set up in this build', 'Google', (provider: FakeSocialSignIn) => (provider.googleAccount = 'unavailable')],
    ['a cancelled Facebook login', 'Facebook', (provider: FakeSocialSignIn) => (provider.facebookResult = { status: 'cancelled' })],
  ])('%s ends quietly: nothing is sent or shown', async (_name, way, arrange) => {
    const { provider, sent, events } = world({});
    arrange(provider);
    render(<LoginSuggestionBottomSheet fromCart={false} />);
    fireEvent.click(button(way));
    // The provider was asked and said no; what follows runs on its answer.
    await vi.waitFor(() => expect(provider.calls.length).toBeGreaterThan(0));
    // Nothing happens that could be waited for, so ten turns of the promise queue let the
    // remaining awaits of the sign-in run. Checking at once could pass before a wrongly sent body
    // arrived.
    await act(async () => {
      for (let round = 0; round < 10; round++) await Promise.resolve();
    });
    expect(sent).toEqual([]);
    expect(events).toEqual([]);
    expect(document.querySelector('.message-bar')).toBeNull();
  });

  it('a refusal shows the server\'s message in the error look', async () => {
    // With `isSuccess` false, `sendSocialBody` shows the message and skips the follow-up.
    world({}, new ResponseModel(false, 'Your account is blocked'));
    render(<LoginSuggestionBottomSheet fromCart={false} />);
    fireEvent.click(button('Google'));
    expect(await screen.findByText('Your account is blocked')).toBeTruthy();
    expect(document.querySelector('.message-bar')?.classList.contains('message-bar-error')).toBe(true);
  });

  it.each([
    ['an existing account opens the existing-account question', existing, PHONE_WIDTH, ['existingUser:ada@example.com']],
    ['a complete account refreshes the zone data and opens nothing', complete, PHONE_WIDTH, ['syncZoneData']],
    ['missing personal details on a desktop open the setup dialog named by the e-mail', incomplete, DESKTOP_WIDTH, ['newUserDialog:ada:ada@example.com']],
  ])('%s', async (_name, answer, width, expected) => {
    const { events } = world({}, answer, width);
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    render(<LoginSuggestionBottomSheet fromCart={false} />);
    fireEvent.click(button('Google'));
    await waitFor(() => expect(events).toEqual(expected));
    // On a desktop the setup is a dialog, so the route used on phones must stay unopened.
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('missing personal details on a phone open the new-user setup route', async () => {
    // No width is passed, so the phone default applies and `afterSocialSignIn` opens a route
    // instead of the dialog.
    world({}, incomplete);
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    render(<LoginSuggestionBottomSheet fromCart={false} />);
    // Tapping Facebook here, where the cases above tap Google, shows that both providers share the
    // same follow-up.
    fireEvent.click(button('Facebook'));
    await waitFor(() => expect(toNamed).toHaveBeenCalledWith('/new-user-setup-screen?name=ada&login_type=social&phone=&email=ada@example.com&back_from_this=true&module=null'));
  });
});
