/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DESKTOP_WIDTH, PHONE_WIDTH } from '../../../../testing/widget_setup.tsx';
import { Get } from '../../../../toolkit/get.ts';
import type { AuthResult } from '../../domain/services/auth_service_interface.ts';
import { closeOverlays, formsWorld, replies, settle, type FormsWorld, type LoginSwitches } from '../../../../testing/login_forms_fixture.tsx';
import { SocialLoginWidget, type SocialLoginWidgetProps } from './social_login_widget.tsx';

const landing = vi.hoisted(() => ({ calls: [] as unknown[][] }));
vi.mock('./sign_in_landing.ts', () => ({
  landAfterSignIn: (...args: unknown[]) => {
    landing.calls.push(args);
    return Promise.resolve();
  },
}));

// The follow-up steps have their own tests; here they record what the form asked of them.
const followUps = vi.hoisted(() => ({ steps: undefined as string[] | undefined, calls: [] as unknown[][] }));
vi.mock('../social_sign_in_follow_up.ts', () => ({
  AuthSocialSignInFollowUp: class {
    showExistingUser(...args: [account: { id?: number }, email: string, ...rest: unknown[]]): void {
      followUps.calls.push(['existing', ...args]);
      followUps.steps?.push(`existing ${args[0].id} ${args[1]}`);
    }
    showNewUserSetupDialog(setup: { name: string; email: string }): void {
      followUps.calls.push(['new-user dialog', setup]);
      followUps.steps?.push(`new-user dialog ${setup.name} ${setup.email}`);
    }
  },
}));

beforeEach(() => {
  landing.calls = [];
  followUps.steps = undefined;
  followUps.calls = [];
});

afterEach(() => {
  closeOverlays();
  cleanup();
  vi.restoreAllMocks();
});

function renderBlock(props: Partial<SocialLoginWidgetProps> = {}): void {
  render(<SocialLoginWidget largeButtons={false} showWelcome={false} backFromThis {...props} />);
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const buttonNames = (): string[] => screen.queryAllByRole('button').map((element) => element.textContent ?? '');

/** Records the existing-account and new-user follow-ups in the world's steps. */
function putFollowUp(world: FormsWorld): void {
  followUps.steps = world.steps;
}

describe('which providers the block offers', () => {
  it.each<[string, LoginSwitches, string[], string[]]>([
    ['everything on', {}, ['Continue with Google', 'Continue with Facebook'], ['Facebook', 'Google']],
    ['only one social_login entry: only Google', { entries: [true] }, ['Continue with Google'], ['Google']],
    ['the first entry off', { entries: [false, true] }, ['Continue with Facebook'], ['Facebook']],
    ['the Facebook switch off', { facebook: false }, ['Continue with Google'], ['Google']],
    ['social login off overrules both', { social: false }, [], []],
  ])('%s', (_name, switches, large, compact) => {
    formsWorld({ switches });
    renderBlock({ largeButtons: true });
    expect(buttonNames()).toEqual(large);
    cleanup();
    renderBlock({ largeButtons: false });
    expect(buttonNames()).toEqual(compact);
  });

  it('with both provider switches off the compact row shows nothing, not even its "or continue with" line', () => {
    formsWorld({ switches: { google: false, facebook: false } });
    const { container } = render(<SocialLoginWidget largeButtons={false} showWelcome backFromThis />);
    expect(container.textContent).toBe('');
  });

  it('with both provider switches off the large layout keeps only the one-time-code button, without the welcome', () => {
    formsWorld({ switches: { google: false, facebook: false } });
    const onSwitchToOtp = vi.fn();
    renderBlock({ largeButtons: true, showWelcome: true, onSwitchToOtp });
    expect(buttonNames()).toEqual(['OTP sign in']);
    expect(screen.queryByText(/Welcome to/)).toBeNull();
    fireEvent.click(button('OTP sign in'));
    expect(onSwitchToOtp).toHaveBeenCalledOnce();
  });

  it('the welcome line names the app above the large buttons', () => {
    formsWorld();
    renderBlock({ largeButtons: true, showWelcome: true });
    expect(screen.getByText('Welcome to Lumeno')).toBeTruthy();
  });
});

describe('Google and Facebook from the form', () => {
  it('Google sends the account with the e-mail scope\'s token, the Google-only key, in the server\'s key order', async () => {
    const { provider, sent } = formsWorld();
    renderBlock({ largeButtons: true });
    fireEvent.click(button('Continue with Google'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(provider.calls).toEqual(['initializeGoogle:', 'signOutGoogle', 'authenticateGoogle', 'googleAccessToken:email']);
    expect(Object.entries(sent[0])).toEqual([
      ['email', 'ada@example.com'],
      ['token', 'google-token'],
      ['unique_id', 'g-1'],
      ['medium', 'google'],
      ['phone', null],
      ['cm_firebase_token', null],
      ['access_token', 1],
      ['login_type', 'social'],
    ]);
  });

  it('a Facebook account that shares no e-mail still signs in, with no e-mail and no access_token key', async () => {
    const { provider, sent } = formsWorld();
    provider.facebookUser = { id: 'fb-1' };
    renderBlock({ largeButtons: true });
    fireEvent.click(button('Continue with Facebook'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(provider.calls).toEqual(['loginFacebook:public_profile,email', 'facebookUserData:name,email,picture.width(200)']);
    expect(Object.entries(sent[0])).toEqual([
      ['email', null],
      ['token', 'fb-token'],
      ['unique_id', 'fb-1'],
      ['medium', 'facebook'],
      ['phone', null],
      ['cm_firebase_token', null],
      ['login_type', 'social'],
    ]);
    await waitFor(() => expect(landing.calls).toEqual([['social', { backFromThis: true }]]));
  });

  it.each<[string, string, (world: FormsWorld) => void]>([
    ['a cancelled Google authentication', 'Continue with Google', ({ provider }) => (provider.googleAccount = 'cancel')],
    ['Google not set up in this build', 'Continue with Google', ({ provider }) => (provider.googleAccount = 'unavailable')],
    ['a cancelled Facebook login', 'Continue with Facebook', ({ provider }) => (provider.facebookResult = { status: 'cancelled' })],
    ['a failed Facebook login', 'Continue with Facebook', ({ provider }) => (provider.facebookResult = { status: 'failed' })],
  ])('%s ends quietly: nothing is sent, shown or opened', async (_name, way, arrange) => {
    const world = formsWorld();
    arrange(world);
    renderBlock({ largeButtons: true });
    fireEvent.click(button(way));
    await vi.waitFor(() => expect(world.provider.calls.length).toBeGreaterThan(0));
    await settle();
    expect(world.sent).toEqual([]);
    expect(world.steps).toEqual([]);
    expect(landing.calls).toEqual([]);
    expect(document.querySelector('.message-bar')).toBeNull();
    expect(world.auth.isLoading).toBe(false);
  });

  it('a refusal shows the server\'s message in the error look and goes nowhere', async () => {
    const { steps } = formsWorld({ reply: replies.refused });
    renderBlock({ largeButtons: true });
    fireEvent.click(button('Continue with Google'));
    expect(await screen.findByText('Your account is blocked')).toBeTruthy();
    expect(document.querySelector('.message-bar')?.classList.contains('message-bar-error')).toBe(true);
    expect(steps).toEqual([]);
    expect(landing.calls).toEqual([]);
  });

  it('the buttons take no taps while the controller sends', async () => {
    const world = formsWorld();
    world.reply.hold = true;
    renderBlock({ largeButtons: true, onSwitchToOtp: () => undefined });
    fireEvent.click(button('Continue with Google'));
    await waitFor(() => expect(world.sent).toHaveLength(1));
    for (const name of ['Continue with Google', 'Continue with Facebook', 'OTP sign in']) expect((button(name) as HTMLButtonElement).disabled, name).toBe(true);
    fireEvent.click(button('Continue with Facebook'));
    await act(async () => {
      world.reply.held?.(replies.complete);
      await Promise.resolve();
    });
    await waitFor(() => expect((button('Continue with Google') as HTMLButtonElement).disabled).toBe(false));
    expect(world.sent).toHaveLength(1);
  });
});

describe('where a successful reply leads', () => {
  it.each<[string, AuthResult, number, boolean, string[]]>([
    ['an existing account on a phone: the question', replies.existing, PHONE_WIDTH, true, ['existing 4 ada@example.com']],
    ['an existing account on desktop: the dialog closes, then the question', replies.existing, DESKTOP_WIDTH, true, ['back', 'existing 4 ada@example.com']],
    [
      'missing details on a phone: the new-user setup route, back to the opener',
      replies.incomplete,
      PHONE_WIDTH,
      true,
      ['to /new-user-setup-screen?name=ada&login_type=social&phone=&email=ada@example.com&back_from_this=true&module=null'],
    ],
    [
      'missing details on a phone, opened from outside the app',
      replies.incomplete,
      PHONE_WIDTH,
      false,
      ['to /new-user-setup-screen?name=ada&login_type=social&phone=&email=ada@example.com&back_from_this=false&module=null'],
    ],
    ['missing details on desktop: the dialog closes, then the setup dialog', replies.incomplete, DESKTOP_WIDTH, true, ['back', 'new-user dialog ada ada@example.com']],
  ])('%s', async (_name, reply, width, backFromThis, expected) => {
    const world = formsWorld({ width, reply });
    putFollowUp(world);
    renderBlock({ largeButtons: true, backFromThis });
    fireEvent.click(button('Continue with Google'));
    await waitFor(() => expect(world.steps).toEqual(expected));
    await settle();
    expect(world.steps).toEqual(expected);
    expect(landing.calls).toEqual([]);
  });

  it.each([true, false])('a complete account lands as a social sign-in (backFromThis %s)', async (backFromThis) => {
    const world = formsWorld({ reply: replies.complete });
    putFollowUp(world);
    renderBlock({ largeButtons: true, backFromThis });
    fireEvent.click(button('Continue with Facebook'));
    await waitFor(() => expect(landing.calls).toEqual([['social', { backFromThis }]]));
    expect(world.steps).toEqual([]);
  });

  it.each([true, false])('the existing-account question gets the account, the e-mail, the body that was sent and the opener\u2019s flag (backFromThis %s)', async (backFromThis) => {
    const world = formsWorld({ reply: replies.existing });
    renderBlock({ largeButtons: true, backFromThis });
    fireEvent.click(button('Continue with Google'));
    await waitFor(() => expect(followUps.calls).toHaveLength(1));
    const [kind, account, email, body, flag] = followUps.calls[0];
    expect([kind, email, flag]).toEqual(['existing', 'ada@example.com', backFromThis]);
    expect(account).toBe(replies.existing.authResponseModel?.isExistUser);
    expect(body).toBe(world.sent[0]);
  });

  it('on desktop the setup opens as a dialog even for a sign-in from outside the app, never as the route', async () => {
    const world = formsWorld({ width: DESKTOP_WIDTH, reply: replies.incomplete });
    putFollowUp(world);
    renderBlock({ largeButtons: true, backFromThis: false });
    fireEvent.click(button('Continue with Google'));
    await waitFor(() => expect(world.steps).toEqual(['back', 'new-user dialog ada ada@example.com']));
    expect(followUps.calls).toEqual([['new-user dialog', { name: 'ada', loginType: 'social', phone: '', email: 'ada@example.com' }]]);
  });
});

describe('the compact row', () => {
  it('on desktop closes the sign-in dialog before the provider\'s window opens', async () => {
    const world = formsWorld({ width: DESKTOP_WIDTH });
    vi.mocked(Get.back).mockImplementation(() => void world.steps.push(`back after ${world.provider.calls.length} provider calls`));
    renderBlock();
    fireEvent.click(button('Facebook'));
    await waitFor(() => expect(world.sent).toHaveLength(1));
    expect(world.steps[0]).toBe('back after 0 provider calls');
  });

  it('on a phone runs the provider at once', async () => {
    const world = formsWorld();
    renderBlock();
    fireEvent.click(button('Google'));
    await waitFor(() => expect(landing.calls).toHaveLength(1));
    expect(world.steps).toEqual([]);
  });

  it('takes no taps while a login runs', () => {
    const world = formsWorld();
    renderBlock();
    act(() => {
      world.auth.isLoading = true;
      world.auth.update();
    });
    expect((button('Google') as HTMLButtonElement).disabled).toBe(true);
    expect((button('Facebook') as HTMLButtonElement).disabled).toBe(true);
  });
});
