// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readRoute, routeTable } from '../../../app_routes.tsx';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { RouteQuery } from '../../../toolkit/route_query.ts';
import { showAuthDialog } from '../../auth/widgets/auth_dialog_widget.tsx';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { UserInfoModel } from '../../profile/domain/models/userinfo_model.ts';
import NewPassScreen, { resetPhoneNumber, showNewPassDialog, type NewPassScreenProps } from './new_pass_screen.tsx';
import { bar, closeOverlays, CODE, PHONE, recoveryWorld, splitRoute, type RecoveryWorld } from '../../../testing/recovery_fixture.tsx';
import VerificationScreen from './verification_screen.tsx';

vi.mock('../../auth/widgets/auth_dialog_widget.tsx', () => ({ showAuthDialog: vi.fn(() => Promise.resolve()) }));
// The profile feature's controller, as far as the password change uses it.
vi.mock('../../profile/controllers/profile_controller.ts', () => ({ ProfileController: class {} }));

afterEach(() => {
  closeOverlays();
  cleanup();
  vi.restoreAllMocks();
  vi.mocked(showAuthDialog).mockClear();
});

const reset: NewPassScreenProps = { resetToken: CODE, number: PHONE, email: 'a@b.co', fromPasswordChange: false, fromDialog: false };

function show(props: Partial<NewPassScreenProps> = {}, width = PHONE_WIDTH): RecoveryWorld {
  const world = recoveryWorld({ width });
  render(<NewPassScreen {...reset} {...props} />);
  return world;
}

const newPassword = () => screen.getByLabelText<HTMLInputElement>(/^New password/);
const confirmPassword = () => screen.getByLabelText<HTMLInputElement>(/^Confirm password/);
const changeButton = () => screen.getByRole('button', { name: 'Change password' });

function enter(password: string, confirmation: string): void {
  fireEvent.change(newPassword(), { target: { value: password } });
  fireEvent.change(confirmPassword(), { target: { value: confirmation } });
  fireEvent.click(changeButton());
}

describe('the screen', () => {
  it.each<[string, Partial<NewPassScreenProps>, string]>([
    ['a reset', {}, 'Reset password'],
    ['a signed-in change', { fromPasswordChange: true }, 'Change password'],
  ])('%s is titled for what it does; the button reads "Change password" in both', (_name, props, title) => {
    show(props);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(changeButton()).toBeDefined();
    expect(document.querySelector('img[src$="/assets/image/change_pass.png"]')).not.toBeNull();
  });

  it('both fields hide what is typed; "next" on the first moves to the second', () => {
    show();
    expect([newPassword().type, confirmPassword().type]).toEqual(['password', 'password']);
    newPassword().focus();
    fireEvent.keyDown(newPassword(), { key: 'Enter' });
    expect(document.activeElement).toBe(confirmPassword());
  });

  it('the desktop dialog has no bar, and its close icon closes it', async () => {
    recoveryWorld({ width: DESKTOP_WIDTH });
    const closed = vi.fn();
    act(() => void showNewPassDialog(reset).then(closed));
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(closed).toHaveBeenCalledOnce());
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });
});

describe('the entries, trimmed, before anything is sent', () => {
  it.each<[string, string, string, string | [string, string]]>([
    ['nothing typed', '', '', 'Enter your password'],
    ['blanks only', '   ', '   ', 'Enter your password'],
    ['five characters', '12345', '12345', 'The password must have at least 6 characters'],
    ['five characters between blanks', ' 12345 ', ' 12345 ', 'The password must have at least 6 characters'],
    ['a confirmation that differs', '123456', '123457', 'Confirm password does not match'],
    ['six characters, though the hint asks for eight', '123456', '123456', ['123456', '123456']],
    ['blanks around matching entries are dropped', ' secret1 ', 'secret1  ', ['secret1', 'secret1']],
  ])('%s', async (_name, password, confirmation, outcome) => {
    const { service } = show();
    enter(password, confirmation);
    if (typeof outcome === 'string') {
      await waitFor(() => expect(bar()).toMatchObject({ message: outcome, isError: true }));
      expect(service.resetPassword).not.toHaveBeenCalled();
      return;
    }
    await waitFor(() => expect(service.resetPassword).toHaveBeenCalledOnce());
    expect(service.resetPassword.mock.calls[0].slice(3)).toEqual(outcome);
  });
});

describe('the phone number a reset is sent with', () => {
  it.each<[string, string | undefined, string]>([
    ['a "+" that arrived as a blank is restored', ' 8801712345678', PHONE],
    ['a number that starts with a digit gets a "+", losing none', '8801712345678', PHONE],
    ['a number with its "+" is kept', PHONE, PHONE],
    ['the text "null" is none', 'null', ''],
    ['empty text is none', '', ''],
    ['no number is none', undefined, ''],
  ])('%s', async (_name, number, sent) => {
    expect(resetPhoneNumber(number)).toBe(sent);
    const { service } = show({ number, email: 'a@b.co' });
    enter('secret1', 'secret1');
    await waitFor(() => expect(service.resetPassword).toHaveBeenCalledWith(CODE, sent, 'a@b.co', 'secret1', 'secret1'));
  });
});

describe('after a reset', () => {
  it('on a phone the sign-in page in its after-reset form replaces the whole stack', async () => {
    const { steps } = show();
    enter('secret1', 'secret1');
    await waitFor(() => expect(steps).toEqual([`all ${RouteHelper.getSignInRoute('/reset-password')}`]));
    expect(splitRoute(RouteHelper.getSignInRoute('/reset-password'))).toEqual({ path: '/sign-in', query: { page: '/reset-password' } });
    expect(bar()).toMatchObject({ message: 'Password reset successfully', isError: false });
    expect(showAuthDialog).not.toHaveBeenCalled();
  });

  it('on desktop the dialog closes, the initial route replaces the stack, then the sign-in dialog opens for a sign-in from outside the app', async () => {
    const world = recoveryWorld({ width: DESKTOP_WIDTH });
    vi.mocked(showAuthDialog).mockImplementation(() => {
      world.steps.push(`sign-in dialog, ${openOverlays().length} open`);
      return Promise.resolve();
    });
    act(() => void showNewPassDialog(reset));
    await screen.findByRole('button', { name: 'Close' });
    enter('secret1', 'secret1');
    await waitFor(() => expect(world.steps).toEqual([`all ${RouteHelper.getInitialRoute()}`, 'sign-in dialog, 0 open']));
    expect(showAuthDialog).toHaveBeenCalledWith(false);
    expect(bar()).toMatchObject({ message: 'Password reset successfully', isError: false });
  });

  it('a refusal shows its message and the screen stays with its entries', async () => {
    const { service, steps } = show();
    service.answers.resetPassword = new ResponseModel(false, 'The code has expired');
    enter('secret1', 'secret1');
    await waitFor(() => expect(bar()?.message).toBe('The code has expired'));
    expect(steps).toEqual([]);
    expect(newPassword().value).toBe('secret1');
  });

  it('the button spins while the reset runs and a second tap sends nothing', async () => {
    const { service, steps } = show();
    service.held.add('resetPassword');
    enter('secret1', 'secret1');
    fireEvent.click(await screen.findByRole('button', { name: 'Loading' }));
    act(() => service.release());
    await waitFor(() => expect(steps).toHaveLength(1));
    expect(service.resetPassword).toHaveBeenCalledOnce();
  });
});

describe('a signed-in password change', () => {
  interface FakeProfile {
    userInfoModel: UserInfoModel | undefined;
    getUserInfo: ReturnType<typeof vi.fn<() => Promise<void>>>;
    changePassword: ReturnType<typeof vi.fn<(record: UserInfoModel) => Promise<ResponseModel>>>;
    /** What each request carried, taken as it went out. */
    sent: Record<string, unknown>[];
  }

  function withProfile(held: UserInfoModel | undefined, reply = new ResponseModel(true, 'ok')): FakeProfile {
    const sent: Record<string, unknown>[] = [];
    const profile: FakeProfile = {
      userInfoModel: held,
      getUserInfo: vi.fn(() => Promise.resolve()),
      changePassword: vi.fn((record: UserInfoModel) => {
        sent.push({ ...record.toJson() });
        return Promise.resolve(reply);
      }),
      sent,
    };
    Get.put(ProfileController, profile as unknown as ProfileController);
    return profile;
  }

  const customer = () => UserInfoModel.fromJson({ f_name: 'Ada', l_name: 'Lovelace', email: 'ada@example.com', phone: PHONE, wallet_balance: 0 });

  it('sends a copy of the held record with the new password; the held record never gets it', async () => {
    const world = show({ fromPasswordChange: true, resetToken: '', number: '', email: '' });
    const held = customer();
    const profile = withProfile(held);
    enter(' secret1 ', 'secret1');
    await waitFor(() => expect(world.steps).toEqual(['back']));
    const request = profile.changePassword.mock.calls[0][0];
    expect(request).not.toBe(held);
    expect(request).toBeInstanceOf(UserInfoModel);
    expect(profile.sent[0]).toMatchObject({ f_name: 'Ada', l_name: 'Lovelace', email: 'ada@example.com', phone: PHONE, password: 'secret1' });
    expect(held.password).toBeUndefined();
    // Dropped from the copy too once the request is done.
    expect(request.password).toBeUndefined();
    expect(bar()).toMatchObject({ message: 'Password updated successfully', isError: false });
    expect(world.service.resetPassword).not.toHaveBeenCalled();
  });

  it('a refusal shows its message and stays', async () => {
    const world = show({ fromPasswordChange: true });
    withProfile(customer(), new ResponseModel(false, 'The password is too common'));
    enter('secret1', 'secret1');
    await waitFor(() => expect(bar()?.message).toBe('The password is too common'));
    expect(world.steps).toEqual([]);
  });

  it('without a held record it loads it first; when none comes, nothing is sent, so the names are not blanked', async () => {
    const world = show({ fromPasswordChange: true });
    const profile = withProfile(undefined);
    enter('secret1', 'secret1');
    await waitFor(() => expect(bar()).toMatchObject({ message: 'Sorry, something went wrong', isError: true }));
    expect(profile.getUserInfo).toHaveBeenCalledOnce();
    expect(profile.changePassword).not.toHaveBeenCalled();
    expect(world.steps).toEqual([]);
  });

  it('the button spins while the change runs', async () => {
    show({ fromPasswordChange: true });
    const profile = withProfile(customer());
    let answer: (reply: ResponseModel) => void = () => undefined;
    profile.changePassword.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    enter('secret1', 'secret1');
    await screen.findByRole('button', { name: 'Loading' });
    act(() => answer(new ResponseModel(true)));
    await screen.findByRole('button', { name: 'Change password' });
  });
});

describe('from the code step to the new password', () => {
  it('the checked code reaches the new-password page in memory only and resets the password', async () => {
    // Not a part of the phone number, so that finding it in the route means the code itself.
    const code = '907531';
    const world = recoveryWorld();
    const logged = (['log', 'info', 'debug', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level));
    render(<VerificationScreen number={PHONE} email="a@b.co" fromSignUp={false} loginType="" fromForgetPassword backFromThis={false} />);
    fireEvent.change(screen.getByLabelText('Verification code'), { target: { value: code } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(world.steps).toHaveLength(1));
    expect(world.service.verifyToken).toHaveBeenCalledWith('a@b.co', PHONE, code);

    const route = world.steps[0].slice('to '.length);
    expect(route).not.toContain(code);
    const { path } = splitRoute(route);
    const row = routeTable.find((entry) => entry.path === path);
    if (row === undefined) throw new Error(`no route ${path}`);
    const query = new RouteQuery(route.split('?')[1] ?? '');
    const props = readRoute(row, { query, args: world.args[0] }) as NewPassScreenProps;
    expect(props).toMatchObject({ resetToken: code, fromPasswordChange: false, fromDialog: false });
    // A typed or linked address brings no token.
    expect(readRoute(row, { query })).toMatchObject({ resetToken: undefined });

    cleanup();
    render(<NewPassScreen {...props} />);
    enter('secret1', 'secret1');
    await waitFor(() => expect(world.service.resetPassword).toHaveBeenCalledWith(code, PHONE, 'a@b.co', 'secret1', 'secret1'));
    await waitFor(() => expect(world.steps.at(-1)).toBe(`all ${RouteHelper.getSignInRoute('/reset-password')}`));
    const written = logged.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' ')));
    expect(written.filter((line) => line.includes(code))).toEqual([]);
  });
});
