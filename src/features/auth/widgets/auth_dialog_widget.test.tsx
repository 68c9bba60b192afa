// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CentralizeLoginSetup, ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { DESKTOP_WIDTH, openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import type { AuthController } from '../controllers/auth_controller.ts';
import { AuthDialogWidget, showAuthDialog } from './auth_dialog_widget.tsx';
import type { SignInViewProps } from './sign_in/sign_in_view.tsx';
import { putTestAuthController } from './sign_in/sign_in_test_support.tsx';

// The body has its own tests; this stand-in shows what it reads and lets the test switch forms.
vi.mock('./sign_in/sign_in_view.tsx', async () => {
  // Imported inside the factory because `vi.mock` is hoisted above the file's imports, so their
  // bindings can't be relied on here.
  const { useController } = await import('../../../toolkit/controller.ts');
  const { AuthController: Auth } = await import('../controllers/auth_controller.ts');
  return {
    SignInView: ({ backFromThis, fromResetPassword, onOtpViewEnabled }: SignInViewProps) => {
      const auth = useController(Auth);
      return (
        <div data-testid="sign-in-view">
          {`backFromThis=${String(backFromThis)} fromResetPassword=${String(fromResetPassword)} otpView=${String(auth.isOtpViewEnable)}`}
          <button
            type="button"
            onClick={() => {
              // Two separate signals: the callback sets the dialog's own state, which decides the
              // width, while the controller flag decides which form the body shows.
              onOtpViewEnabled(true);
              auth.enableOtpView(true);
            }}
          >
            to otp
          </button>
        </div>
      );
    },
  };
});

interface Switches {
  manual?: boolean;
  otp?: boolean;
  social?: boolean;
}

/**
 * Ways left out count as off. The default applies only when no argument is given, so `{}` really
 * means no way to sign in.
 */
function setUp(ways: Switches = { manual: true }): AuthController {
  setUpWidgets(DESKTOP_WIDTH);
  const centralize = Object.assign(new CentralizeLoginSetup(), { manual_login_status: ways.manual ?? false, otp_login_status: ways.otp ?? false, social_login_status: ways.social ?? false });
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { centralize_login: centralize }), moduleList: null });
  return putTestAuthController(Get.find(PreferenceStore) as MemoryPreferenceStore).auth;
}

/**
 * Reads the inline style, since jsdom does no layout and a measured width would be zero.
 */
const dialogWidth = () => (document.querySelector('.auth-dialog-box') as HTMLElement | null)?.style.inlineSize;

afterEach(() => {
  // Closes overlays one by one until `closeTop` reports nothing left, inside `act` because closing
  // redraws what is mounted.
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
  vi.restoreAllMocks();
});

describe('AuthDialogWidget', () => {
  // The width comes from the preferred login method for the configured ways: password alone gives
  // 500, password with any other way 700. With no way there is no method, and the dialog falls
  // back to `OTP_DIALOG_WIDTH`, 400.
  it.each<[string, Switches, string]>([
    ['one-time code only', { otp: true }, '400px'],
    ['password only', { manual: true }, '500px'],
    ['social only', { social: true }, '500px'],
    ['one-time code and social', { otp: true, social: true }, '500px'],
    ['password and social', { manual: true, social: true }, '700px'],
    ['all three', { manual: true, otp: true, social: true }, '700px'],
    ['password and one-time code', { manual: true, otp: true }, '700px'],
    ['no way at all (the notice)', {}, '400px'],
  ])('%s: %s wide', (_case, ways, width) => {
    setUp(ways);
    render(<AuthDialogWidget backFromThis={false} />);
    expect(dialogWidth()).toBe(width);
  });

  it('narrows to 400 once the user switches to the one-time-code form', () => {
    const auth = setUp({ manual: true, otp: true, social: true });
    render(<AuthDialogWidget backFromThis={false} />);
    // The configured layout would be 700 wide here, so 400 can only come from the switch.
    fireEvent.click(screen.getByRole('button', { name: 'to otp' }));
    expect(auth.isOtpViewEnable).toBe(true);
    expect(dialogWidth()).toBe('400px');
  });

  it('starts on the configured form: the flag left on is turned off before the view reads it, without a notification', () => {
    const auth = setUp({ manual: true, social: true });
    // Set directly, not through `enableOtpView`, to imitate a flag left on by an earlier use
    // before anything is drawn.
    auth.isOtpViewEnable = true;
    const listener = vi.fn();
    // Subscribed before rendering, so it would catch a notification sent while the dialog draws;
    // the reset passes `isUpdate: false` to avoid one.
    auth.subscribe(listener);
    render(<AuthDialogWidget backFromThis />);
    // `firstChild` is the text node alone, which keeps the button's label out of the comparison.
    expect(screen.getByTestId('sign-in-view').firstChild?.textContent).toBe('backFromThis=true fromResetPassword=false otpView=false');
    expect(listener).not.toHaveBeenCalled();
    expect(dialogWidth()).toBe('700px');
  });

  it('shows the close button and the logo 130 wide', () => {
    setUp();
    render(<AuthDialogWidget backFromThis={false} />);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    const logo = screen.getByRole('img', { name: 'Logo' });
    // Anchored only at the end, so the base path in front of the asset may vary.
    expect(logo.getAttribute('src')).toMatch(/assets\/image\/logo\.png$/);
    expect(logo.getAttribute('width')).toBe('130');
  });
});

describe('showAuthDialog', () => {
  it('opens the dialog with the opener\u2019s flag and completes when its close button closes it', async () => {
    setUp();
    let done = false;
    // The promise settles when the dialog closes, so `done` stays false while it is open. `void`
    // keeps this `act` synchronous.
    act(() => void showAuthDialog(true).then(() => (done = true)));
    const [dialog] = openOverlays();
    expect(dialog.getAttribute('aria-label')).toBe('Sign In');
    expect(within(dialog).getByTestId('sign-in-view').firstChild?.textContent).toContain('backFromThis=true');
    // The awaited, asynchronous `act` lets the closing promise and its `then` run before `done` is
    // read.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Close' })));
    expect(done).toBe(true);
    expect(Overlays.isOpen).toBe(false);
  });

  it('reopened after the one-time-code form, it starts on the configured form again', async () => {
    const auth = setUp({ manual: true, otp: true });
    act(() => void showAuthDialog(false));
    fireEvent.click(within(openOverlays()[0]).getByRole('button', { name: 'to otp' }));
    expect(dialogWidth()).toBe('400px');
    act(() => void Overlays.closeTop());
    // Both openings share one controller, but each mounts a new dialog. Its width state starts
    // afresh, and the flag the first opening turned on is reset as the second one draws, giving
    // 700 again.
    act(() => void showAuthDialog(false));
    expect(auth.isOtpViewEnable).toBe(false);
    expect(dialogWidth()).toBe('700px');
  });
});
