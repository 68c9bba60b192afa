/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode, FormController, FormScope, TextEditingController } from '../../../../common/widgets/form_support.tsx';
import { DESKTOP_WIDTH, PHONE_WIDTH } from '../../../../testing/widget_setup.tsx';
import { closeOverlays, formsWorld, settle, type FormsWorld } from '../../../../testing/login_forms_fixture.tsx';
import { Features, type FeatureModule } from '../../../../toolkit/features.ts';
import { Get } from '../../../../toolkit/get.ts';
import { ManualLoginWidget, type ManualLoginWidgetProps } from './manual_login_widget.tsx';

// Renders the password login form in a FormScope and checks its entry modes, validation, layouts,
// links and loading state. renderForm builds a fresh world of controllers for a given width, and
// the width decides between the phone and the desktop form. Navigation is read from world.steps;
// where the order matters, the mocked dialogs are made to write into that same list. The landing
// after a sign-in is replaced by an empty step, since these tests end at the login action.
vi.mock('./sign_in_landing.ts', () => ({ landAfterSignIn: () => Promise.resolve() }));
/**
 * Hoisted because the vi.mock factory below runs before ordinary constants exist; the tests and
 * the form then share this one mock function.
 */
const signUp = vi.hoisted(() => ({ showSignUpDialog: vi.fn(() => Promise.resolve()) }));
vi.mock('../sign_up_widget.tsx', () => signUp);
const forgetPass = vi.hoisted(() => ({ showForgetPassDialog: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../verification/screens/forget_pass_screen.tsx', () => forgetPass);

afterEach(() => {
  closeOverlays();
  cleanup();
  // Restoring comes with an explicit clearing of the two dialog mocks, as they outlive a test and
  // the link tests compare the sign-up dialog's whole call list.
  vi.restoreAllMocks();
  signUp.showSignUpDialog.mockClear();
  forgetPass.showForgetPassDialog.mockClear();
});

/**
 * What a test works with: the fake world, the form controller for validating, the login action's
 * mock and the two inputs.
 */
interface Form {
  world: FormsWorld;
  form: FormController;
  onLogin: ReturnType<typeof vi.fn>;
  entry: HTMLInputElement;
  password: HTMLInputElement;
}

/**
 * Renders the form alone, without the screen or dialog around it. props are spread last, so a test
 * can replace any default, such as showSocialLogin or onSwitchToOtp.
 */
function renderForm(width: number, props: Partial<ManualLoginWidgetProps> = {}): Form {
  const world = formsWorld({ width });
  // Handed back to the test, which calls validate on it directly instead of going through the
  // login action.
  const form = new FormController();
  const onLogin = vi.fn();
  render(
    <FormScope controller={form}>
      <ManualLoginWidget
        emailOrPhoneController={new TextEditingController()}
        passwordController={new TextEditingController()}
        emailOrPhoneFocus={new FocusNode()}
        passwordFocus={new FocusNode()}
        onLogin={onLogin}
        showSocialLogin={false}
        backFromThis
        {...props}
      />
    </FormScope>,
  );
  const entry = screen.getByRole('textbox', { name: 'Email or phone' }) as HTMLInputElement;
  // Password inputs have no textbox role, so this one is found by its label; the pattern leaves
  // room for text after the word.
  const password = screen.getByLabelText(/^Password/) as HTMLInputElement;
  return { world, form, onLogin, entry, password };
}

/**
 * Gives null when absent instead of throwing, which lets shownMode read absence as a mode.
 */
const picker = () => screen.queryByRole('button', { name: /^Country code/ });
/**
 * Matches the end of the path, so the base in front of the asset is irrelevant.
 */
const prefixPicture = () => document.querySelector('[data-src$="assets/image/email_with_phone.png"]');

/** The entry's mode as the form shows it: the dial-code picker, or the e-mail picture. */
function shownMode(): 'number' | 'email' {
  const number = picker() !== null;
  // Fails when both or neither are shown. With both, the left side is false and number is true;
  // with neither, the left side is true and number is false.
  expect(prefixPicture() === null, 'exactly one of picker and picture').toBe(number);
  return number ? 'number' : 'email';
}

/**
 * Replaces the field's whole text in one change, so each step in the tables is the full content
 * after an edit, not a single key.
 */
const type = (input: HTMLInputElement, value: string) => fireEvent.change(input, { target: { value } });

describe('number mode of the e-mail-or-phone field', () => {
  // Each step: what the user's edit leaves in the field, what the field then holds, and its mode.
  it.each<[string, number, [string, string, 'number' | 'email'][]]>([
    ['phone: a plus sign and digits switch to number mode and lose the plus', PHONE_WIDTH, [['+', '+', 'email'], ['+1', '1', 'number'], ['17', '17', 'number']]],
    ['phone: a letter after digits switches back', PHONE_WIDTH, [['017', '017', 'number'], ['017a', '017a', 'email']]],
    ['phone: an at sign switches back', PHONE_WIDTH, [['ada', 'ada', 'email'], ['017', '017', 'number'], ['017@', '017@', 'email']]],
    ['phone: clearing switches back', PHONE_WIDTH, [['017', '017', 'number'], ['', '', 'email']]],
    ['desktop: the plus goes after the frame', DESKTOP_WIDTH, [['+1', '1', 'number'], ['17', '17', 'number']]],
    ['desktop: a letter after digits stays in number mode', DESKTOP_WIDTH, [['017', '017', 'number'], ['017a', '017a', 'number']]],
    ['desktop: an at sign switches back', DESKTOP_WIDTH, [['017', '017', 'number'], ['017a@', '017a@', 'email']]],
    ['desktop: clearing switches back', DESKTOP_WIDTH, [['017', '017', 'number'], ['', '', 'email']]],
  ])('%s', async (_name, width, steps) => {
    const { entry, world } = renderForm(width);
    // An empty field starts in e-mail mode.
    expect(shownMode()).toBe('email');
    for (const [typed, held, mode] of steps) {
      type(entry, typed);
      // Waits because the plus may be removed a frame after the edit: '+1' stands first, then '1'.
      // The second argument names the failing step in the message.
      await waitFor(() => expect(entry.value, typed).toBe(held));
      expect(shownMode(), typed).toBe(mode);
      // The controller's flag has to agree with what is drawn, since the two could drift apart.
      expect(world.auth.isNumberLogin, typed).toBe(mode === 'number');
    }
  });

  it('shows the controller\'s dial code, and each switch puts the configured country\'s back', () => {
    const { entry, world } = renderForm(PHONE_WIDTH);
    type(entry, '017');
    expect(picker()?.textContent).toContain('+880');
    // As a pick in the picker does.
    world.auth.initCountryCode({ countryCode: '+44' });
    type(entry, '');
    // Clearing the field leaves number mode, and that switch replaces the picked +44 with the
    // configured +880.
    expect(world.auth.countryDialCode).toBe('+880');
  });
});

describe('validation when the login button validates the form', () => {
  // The edits are typed one after the other, as the mode follows each.
  it.each<[string, number, string[], string, string[]]>([
    ['phone: a number that is no mobile number of the dial code', PHONE_WIDTH, ['+1712'], 'secret', ['Enter a valid phone number']],
    ['phone: a mobile number of the dial code', PHONE_WIDTH, ['1712345678'], 'secret', []],
    ['phone: letters without an at sign', PHONE_WIDTH, ['ada'], 'secret', ['Enter an email address or phone number']],
    ['desktop: digits with a letter are still checked as a number', DESKTOP_WIDTH, ['1712', '1712a'], 'secret', ['Enter a valid phone number']],
    ['desktop: an e-mail address without a password', DESKTOP_WIDTH, ['ada@example.com'], '', ['Please enter your password']],
    ['phone: both empty', PHONE_WIDTH, [''], '', ['Enter an email address or phone number', 'Please enter your password']],
  ])('%s', async (_name, width, edits, secret, messages) => {
    const { entry, password, form } = renderForm(width);
    // Edits go in one by one because the mode depends on the previous one: '1712' enters number
    // mode, and on desktop '1712a' then stays in it and is checked as a phone number.
    for (const edit of edits) {
      type(entry, edit);
      // The field has settled once the plus is gone, so '+1712' is awaited as '1712'; validating
      // earlier could check the unstripped text.
      await waitFor(() => expect(entry.value).toBe(edit.replaceAll('+', '')));
    }
    type(password, secret);
    let valid = true;
    // Run inside act so that the error texts are rendered before they are read; the result is
    // carried out through the variable.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(messages.length === 0);
    // Compares all messages in page order, the entry's before the password's, so an extra error
    // fails too.
    expect([...document.querySelectorAll('.custom-text-field-error')].map((error) => error.textContent)).toEqual(messages);
  });
});

describe('what the form shows', () => {
  // The expected look of one layout. columns is not measured; it is inferred from the divider text
  // that stands between two columns.
  interface Shown {
    title: string;
    /**
     * 'link' is the short "OTP" button, 'button' the one reading "OTP sign in".
     */
    otp: 'link' | 'button' | 'none';
    /**
     * 'row' is recognised by its "or continue with" heading, 'large' by a full "Continue with
     * Google" button.
     */
    social: 'row' | 'large' | 'none';
    terms: boolean;
    columns: 1 | 2;
  }
  it.each<[string, number, boolean, boolean, Shown]>([
    ['phone, password only', PHONE_WIDTH, false, false, { title: 'Hey there, welcome back', otp: 'none', social: 'none', terms: false, columns: 1 }],
    ['phone, with the one-time code and social', PHONE_WIDTH, true, true, { title: 'Hey there, welcome back', otp: 'link', social: 'row', terms: false, columns: 1 }],
    ['desktop, password only', DESKTOP_WIDTH, false, false, { title: 'Login', otp: 'none', social: 'none', terms: true, columns: 1 }],
    ['desktop, with social', DESKTOP_WIDTH, true, false, { title: 'Login', otp: 'none', social: 'large', terms: true, columns: 2 }],
    ['desktop, with the one-time code', DESKTOP_WIDTH, false, true, { title: 'Login', otp: 'button', social: 'none', terms: true, columns: 2 }],
    ['desktop, with both', DESKTOP_WIDTH, true, true, { title: 'Login', otp: 'button', social: 'large', terms: true, columns: 2 }],
  ])('%s', (_name, width, showSocialLogin, withOtp, shown) => {
    const onSwitchToOtp = vi.fn();
    // Without the callback the form offers no one-time code, so undefined stands for the feature
    // being off.
    renderForm(width, { showSocialLogin, onSwitchToOtp: withOtp ? onSwitchToOtp : undefined });
    expect(screen.getByRole('heading').textContent).toBe(shown.title);
    // A text name has to match in full, so 'OTP' does not also find "OTP sign in".
    const otpLink = screen.queryByRole('button', { name: 'OTP' });
    const otpButtons = screen.queryAllByRole('button', { name: 'OTP sign in' });
    expect({ link: otpLink !== null, buttons: otpButtons.length }).toEqual({ link: shown.otp === 'link', buttons: shown.otp === 'button' ? 1 : 0 });
    expect({
      row: screen.queryByText('or continue with') !== null,
      large: screen.queryByRole('button', { name: 'Continue with Google' }) !== null,
    }).toEqual({ row: shown.social === 'row', large: shown.social === 'large' });
    // Matched as a part of the text, because the link's words belong to a separate element.
    expect(screen.queryByText('I agree with all the', { exact: false }) !== null).toBe(shown.terms);
    // The terms line on the login form is a notice: no check box of its own.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    // The divider is expected just when there is something to put in a second column: the code
    // button, social login or both.
    expect(screen.queryByText('or login with') !== null).toBe(shown.columns === 2);
    expect(screen.getAllByRole('button', { name: 'Sign up' })).toHaveLength(1);
    // Taps whichever variant is present. With 'none' both are undefined, nothing is tapped and the
    // callback count stays 0.
    (otpLink ?? otpButtons[0])?.click();
    expect(onSwitchToOtp).toHaveBeenCalledTimes(shown.otp === 'none' ? 0 : 1);
  });

  it('gives the browser the hints to fill a saved login', () => {
    const { entry, password } = renderForm(PHONE_WIDTH);
    expect([entry.autocomplete, password.autocomplete]).toEqual(['username', 'current-password']);
  });

  it('"next" on the entry moves the focus to the password', () => {
    const { entry, password } = renderForm(PHONE_WIDTH);
    entry.focus();
    // Enter is the key that stands for "next" here; the focus moves and the login action is not
    // involved.
    fireEvent.keyDown(entry, { key: 'Enter' });
    expect(document.activeElement).toBe(password);
  });
});

describe('remember-me, links and the loading flag', () => {
  it('a tap on the box or its text flips remember-me', () => {
    const { world } = renderForm(PHONE_WIDTH);
    const box = screen.getByRole('checkbox', { name: 'Remember me' }) as HTMLInputElement;
    // The text is tapped first, then the box, and each has to flip the flag once: false, true,
    // false. A text tap counted twice would leave it false at the first check.
    fireEvent.click(screen.getByText('Remember me'));
    expect([world.auth.isActiveRememberMe, box.checked]).toEqual([true, true]);
    fireEvent.click(box);
    expect([world.auth.isActiveRememberMe, box.checked]).toEqual([false, false]);
  });

  // Columns: case, width, link, steps in order. On desktop 'back' has to come first, so the
  // sign-in dialog is gone before the next one opens.
  it.each<[string, number, string, string[]]>([
    ['phone: forgot password', PHONE_WIDTH, 'Forgot password?', ['to /forgot-password']],
    ['desktop: forgot password closes the sign-in dialog and opens the forgot-password dialog', DESKTOP_WIDTH, 'Forgot password?', ['back', 'forgot-password dialog']],
    ['phone: sign up opens the page', PHONE_WIDTH, 'Sign up', ['to /sign-up?code=null']],
    ['desktop: sign up closes the sign-in dialog and opens the sign-up dialog', DESKTOP_WIDTH, 'Sign up', ['back', 'sign-up dialog']],
  ])('%s', async (_name, width, link, steps) => {
    const { world } = renderForm(width);
    // Set after rendering because the mock writes into the steps of the world that renderForm has
    // just created.
    signUp.showSignUpDialog.mockImplementation(() => {
      world.steps.push('sign-up dialog');
      return Promise.resolve();
    });
    forgetPass.showForgetPassDialog.mockImplementation(() => {
      world.steps.push('forgot-password dialog');
      return Promise.resolve();
    });
    fireEvent.click(screen.getByRole('button', { name: link }));
    await waitFor(() => expect(world.steps).toEqual(steps));
    // The dialog starts without a referral code.
    expect(signUp.showSignUpDialog.mock.calls).toEqual(steps.includes('sign-up dialog') ? [[]] : []);
  });

  it('desktop: the forgot-password dialog opens only once the verification feature has loaded', async () => {
    const { world } = renderForm(DESKTOP_WIDTH);
    // A placeholder until the feature's load runs and puts its resolver here; if loading never
    // started, calling it would do nothing and the last wait would time out.
    let arrive: (module: FeatureModule) => void = () => undefined;
    // Installs a verification feature whose loading stays pending until the test calls arrive,
    // which opens a window between the tap and the module's arrival.
    Get.installFeatures(new Features({ verification: { load: () => new Promise<FeatureModule>((resolve) => (arrive = resolve)), provides: [] } }));
    forgetPass.showForgetPassDialog.mockImplementation(() => {
      world.steps.push('forgot-password dialog');
      return Promise.resolve();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
    // Gives work already under way the chance to finish, so a dialog opened too early would show
    // up in the steps.
    await settle();
    expect(world.steps).toEqual(['back']);
    // The module's register logs itself, which proves that registration comes before the dialog
    // and not merely that loading does.
    arrive({ register: () => void world.steps.push('verification registered') });
    await waitFor(() => expect(world.steps).toEqual(['back', 'verification registered', 'forgot-password dialog']));
  });

  it.each([PHONE_WIDTH, DESKTOP_WIDTH])('at width %i the login button runs the action, and while a login runs it spins and the sign-up link waits', (width) => {
    const { world, onLogin } = renderForm(width);
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(onLogin).toHaveBeenCalledOnce();
    // Sets the flag as a running login would and notifies the listeners; act completes the
    // re-render before the button is looked up under its new name.
    act(() => {
      world.auth.isLoading = true;
      world.auth.update();
    });
    const busy = screen.getByRole('button', { name: 'Loading' });
    expect(busy.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(busy);
    // Still one call: the tap on the spinning button did not start a second login.
    expect(onLogin).toHaveBeenCalledOnce();
    // This local constant hides the file's sign-up dialog mock inside the test.
    const signUp = screen.getByRole('button', { name: 'Sign up' }) as HTMLButtonElement;
    expect(signUp.disabled).toBe(true);
    fireEvent.click(signUp);
    // The tap on the disabled link left no trace, neither a route nor a closed dialog.
    expect(world.steps).toEqual([]);
  });
});
