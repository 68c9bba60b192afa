// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH } from '../../../testing/widget_setup.tsx';
import ForgetPassScreen, { FOCUS_DELAY_MS, showForgetPassDialog } from './forget_pass_screen.tsx';
import { bar, closeOverlays, PHONE, recoveryWorld, splitRoute, type RecoverySwitches, type RecoveryWorld } from '../../../testing/recovery_fixture.tsx';

afterEach(() => {
  closeOverlays();
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function showPage(switches: RecoverySwitches = {}, width = PHONE_WIDTH): RecoveryWorld {
  const world = recoveryWorld({ width, switches });
  render(<ForgetPassScreen fromDialog={false} />);
  return world;
}

async function showDialog(switches: RecoverySwitches = {}): Promise<RecoveryWorld> {
  const world = recoveryWorld({ width: DESKTOP_WIDTH, switches });
  act(() => void showForgetPassDialog());
  await screen.findByRole('button', { name: 'Close' });
  return world;
}

const phoneField = () => screen.queryByRole<HTMLInputElement>('textbox', { name: /^Phone/ });
const emailField = () => screen.queryByRole<HTMLInputElement>('textbox', { name: /^Email/ });
const type = (input: HTMLInputElement | null, value: string) => fireEvent.change(input as HTMLInputElement, { target: { value } });
const requestOtp = () => fireEvent.click(screen.getByRole('button', { name: 'Request OTP' }));
const fieldErrors = () => [...document.querySelectorAll('.custom-text-field-error')].map((error) => error.textContent);

/** What the configuration leads the screen to show. */
function shownWay(): 'phone' | 'email' | 'help' {
  const phone = phoneField() !== null;
  const email = emailField() !== null;
  const help = screen.queryByRole('button', { name: 'Help & Support' }) !== null;
  expect([phone, email, help].filter(Boolean), 'exactly one way').toHaveLength(1);
  if (phone) return 'phone';
  return email ? 'email' : 'help';
}

describe('the way the configuration allows', () => {
  it.each<[string, RecoverySwitches, 'phone' | 'email' | 'help', string]>([
    ['text messages on', { sms: true }, 'phone', 'Enter the phone number registered'],
    ['text messages and mail on: the phone wins', { sms: true, mail: true }, 'phone', 'Enter the phone number registered'],
    ['text messages off, the outside phone verification on', { sms: false, firebase: true }, 'phone', 'Enter the phone number registered'],
    ['only mail on', { sms: false, mail: true }, 'email', 'Enter the email address registered'],
    ['nothing on', { sms: false, mail: false, firebase: false }, 'help', 'Please try again after some time or contact our support team'],
  ])('%s', (_name, switches, way, line) => {
    showPage(switches);
    expect(shownWay()).toBe(way);
    expect(screen.getByText(line, { exact: false })).toBeDefined();
  });

  it('phones have the bar titled "Forgot password" and no close icon; desktop has no bar but a close icon that leaves the page', () => {
    showPage();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Forgot password');
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    cleanup();
    closeOverlays();
    const world = showPage({}, DESKTOP_WIDTH);
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(world.steps).toEqual(['back']);
  });

  it('the phone field takes the focus 800 ms after opening', async () => {
    vi.useFakeTimers();
    showPage();
    await act(() => vi.advanceTimersByTimeAsync(FOCUS_DELAY_MS - 1));
    expect(document.activeElement).not.toBe(phoneField());
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(document.activeElement).toBe(phoneField());
  });
});

describe('with neither way on', () => {
  const nothingOn: RecoverySwitches = { sms: false, mail: false, firebase: false };

  it.each<[string, string, string[]]>([
    ['"Help & Support" opens the support page', 'Help & Support', ['to /help-and-support']],
    ['"Guest" starts again from the initial route', 'Guest', [`all ${RouteHelper.getInitialRoute()}`]],
  ])('%s', async (_name, button, steps) => {
    const world = showPage(nothingOn);
    expect(document.querySelector('img[src$="/assets/image/forgot.png"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(world.steps).toEqual(steps));
  });

  it('in the dialog the dialog closes before the support page opens', async () => {
    const world = await showDialog(nothingOn);
    fireEvent.click(screen.getByRole('button', { name: 'Help & Support' }));
    await waitFor(() => expect(openOverlays()).toHaveLength(0));
    expect(world.steps).toEqual(['to /help-and-support']);
  });
});

describe('asking for a code by phone', () => {
  it.each<[string, RecoverySwitches, string, string]>([
    ['a number of the configured country', {}, '1712345678', PHONE],
    ['blanks around the number', {}, ' 1712345678 ', PHONE],
    ['another configured country', { country: 'GB' }, '7400123456', '+447400123456'],
  ])('%s goes with its dial code; the code page opens for recovery', async (_name, switches, typed, number) => {
    const world = showPage(switches);
    type(phoneField(), typed);
    requestOtp();
    await waitFor(() => expect(world.steps).toHaveLength(1));
    expect(world.service.forgetPassword).toHaveBeenCalledWith('', number);
    const { path, query } = splitRoute(world.steps[0].slice('to '.length));
    expect(path).toBe('/verification');
    expect(query).toMatchObject({ page: '/forgot-password', number, login_type: '' });
    // Nothing secret travels: no token, no password.
    expect(world.args[0]).toEqual({ token: '' });
  });

  it.each([false, true])('a number that is no mobile number is refused without a request (mail on: %s)', async (mail) => {
    const world = showPage({ mail });
    type(phoneField(), '12');
    requestOtp();
    await waitFor(() => expect(bar()).toMatchObject({ message: 'Invalid phone number', isError: true }));
    expect(world.service.forgetPassword).not.toHaveBeenCalled();
  });

  it('an empty field shows its message under the field and sends nothing', async () => {
    const world = showPage();
    requestOtp();
    await waitFor(() => expect(fieldErrors()).toEqual(['This field is required']));
    expect(bar()).toBeUndefined();
    expect(world.service.forgetPassword).not.toHaveBeenCalled();
  });

  it('a refusal shows its message; the entry stays for another try', async () => {
    const world = showPage();
    world.service.answers.forgetPassword = new ResponseModel(false, 'No account with this number');
    type(phoneField(), '1712345678');
    requestOtp();
    await waitFor(() => expect(bar()?.message).toBe('No account with this number'));
    expect(world.steps).toEqual([]);
    expect(phoneField()?.value).toBe('1712345678');
  });

  it('with the outside phone verification the code goes through it, with the reply as token, and no page opens here', async () => {
    const world = showPage({ sms: false, firebase: true, phoneVerification: true });
    const firebase = vi.spyOn(world.auth, 'firebaseVerifyPhoneNumber').mockResolvedValue();
    world.service.answers.forgetPassword = new ResponseModel(true, 'reset-ref');
    type(phoneField(), '1712345678');
    requestOtp();
    await waitFor(() => expect(firebase).toHaveBeenCalledWith(PHONE, 'reset-ref', '', { fromSignUp: false }));
    expect(world.steps).toEqual([]);
  });

  it('the outside phone verification alone is not enough: without the login setup\'s phone verification the server\'s code step opens', async () => {
    const world = showPage({ sms: false, firebase: true, phoneVerification: false });
    const firebase = vi.spyOn(world.auth, 'firebaseVerifyPhoneNumber').mockResolvedValue();
    type(phoneField(), '1712345678');
    requestOtp();
    await waitFor(() => expect(world.steps).toHaveLength(1));
    expect(firebase).not.toHaveBeenCalled();
  });

  it('while the request runs the button spins and a second tap sends nothing', async () => {
    const world = showPage();
    world.service.held.add('forgetPassword');
    type(phoneField(), '1712345678');
    requestOtp();
    const busy = await screen.findByRole('button', { name: 'Loading' });
    fireEvent.click(busy);
    act(() => world.service.release());
    await waitFor(() => expect(world.steps).toHaveLength(1));
    expect(world.service.forgetPassword).toHaveBeenCalledTimes(1);
  });
});

describe('asking for a code by e-mail', () => {
  it('sends the trimmed address and no phone number', async () => {
    const world = showPage({ sms: false, mail: true });
    type(emailField(), '  ada@example.com ');
    requestOtp();
    await waitFor(() => expect(world.steps).toHaveLength(1));
    expect(world.service.forgetPassword).toHaveBeenCalledWith('ada@example.com', '');
    expect(splitRoute(world.steps[0].slice('to '.length)).query).toMatchObject({ page: '/forgot-password', email: 'ada@example.com' });
  });

  it('an address that is not one shows the field\'s message and sends nothing', async () => {
    const world = showPage({ sms: false, mail: true });
    type(emailField(), 'ada@');
    requestOtp();
    await waitFor(() => expect(fieldErrors()).toHaveLength(1));
    expect(world.service.forgetPassword).not.toHaveBeenCalled();
  });
});

describe('the desktop dialog', () => {
  it('after the request the code step takes its place, as a dialog for recovery', async () => {
    const world = await showDialog();
    type(phoneField(), '1712345678');
    requestOtp();
    await screen.findByRole('heading', { name: 'OTP verification' });
    expect(openOverlays()).toHaveLength(1);
    expect(phoneField()).toBeNull();
    expect(screen.getByTestId('code-target').textContent).toContain(PHONE);
    expect(world.steps).toEqual([]);
  });

  it('"Login" goes back by closing the dialog; on a page it leaves the page', async () => {
    const world = await showDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(openOverlays()).toHaveLength(0));
    expect(world.steps).toEqual([]);
    closeOverlays();
    cleanup();
    const page = showPage();
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(page.steps).toEqual(['back']);
  });
});
