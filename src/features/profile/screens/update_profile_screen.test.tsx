// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SignInDialogOpener } from '../../../common/controllers/feature_hooks.ts';
import { CustomValidator } from '../../../helper/custom_validator.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import type { ProfileController } from '../controllers/profile_controller.ts';
import type { UserInfoModel } from '../domain/models/userinfo_model.ts';
import { closeEverything, customer, profileWorld, shownBar, type WorldOptions } from '../../../testing/profile_screens_fixture.tsx';
import UpdateProfileScreen, { _splitPhoneNumber, firstUpdateFailure, verifyMarks, type UpdateProfileTexts, type VerifyMarks } from './update_profile_screen.tsx';

/** The record loads the page starts; each one ends once the controller holds its answer. */
function watchLoads(profile: ProfileController): Promise<void>[] {
  const loads: Promise<void>[] = [];
  // The original method is bound before the spy replaces it; calling it through the controller
  // afterwards would run the replacement again without end.
  const load = profile.getUserInfo.bind(profile);
  vi.spyOn(profile, 'getUserInfo').mockImplementation(() => {
    const loading = load();
    loads.push(loading);
    return loading;
  });
  // The list is returned while still empty and fills as loads start, so the caller should read it
  // after drawing the page.
  return loads;
}

/**
 * The page with the world's record, once its fresh load is answered and the stored phone is
 * split; `remembered` is the dial code of the last remember-me login.
 */
async function show(options: WorldOptions & { remembered?: string } = {}) {
  // The remembered dial code and the load watcher are both set up before the page is drawn, since
  // drawing reads the one and starts the other.
  const world = profileWorld(options);
  if (options.remembered !== undefined) void world.store.setString(AppConstants.userCountryCode, options.remembered);
  const loads = watchLoads(world.profile);
  render(<UpdateProfileScreen />);
  // Waits for the loads inside act so that the drawings they cause are finished too. Signed out
  // there are none, and the wait ends at once.
  await act(async () => {
    await Promise.all(loads);
  });
  // The split reads the number parser, which loads on first use: its digits show when it is done.
  const stored = world.profile.userInfoModel?.phone;
  // The expected split comes from the page's own function, so this waits for the right moment and
  // does not prove the split correct; later tests compare literal digits. A record without a
  // phone, or a number that cannot be split, has nothing to wait for.
  const split = stored === undefined || stored === '' ? undefined : await _splitPhoneNumber(stored);
  if (split !== undefined) await waitFor(() => expect([phoneField().value, dialCode()]).toEqual([split.digits, split.dialCode]));
  return world;
}

/** Waits for the fake server's refusal of the update, the end of its reply handling. */
const refusalShown = () => waitFor(() => expect(shownBar()).toEqual({ message: 'Refused by the server', isError: true }));

/**
 * Labels are matched by their beginning, so extra text after the label does not break the lookup.
 */
const field = (label: RegExp) => screen.getByLabelText<HTMLInputElement>(label);
const nameField = () => field(/^Name/);
const emailField = () => field(/^Email/);
const phoneField = () => field(/^Phone/);
const dialCode = () => document.querySelector('.code-picker-dial')?.textContent;
/**
 * Replaces the whole text in a single change event, unlike typing key by key.
 */
const type = (input: HTMLInputElement, text: string) => act(() => void fireEvent.change(input, { target: { value: text } }));
const updateButton = () => screen.getByRole('button', { name: 'Update' });

// Whatever is still open is closed before the page is unmounted, and spies are restored last so
// that they cover the closing as well.
afterEach(() => {
  closeEverything();
  cleanup();
  vi.restoreAllMocks();
});

describe('firstUpdateFailure', () => {
  // Starts from texts that pass, so a row names just the fields it spoils.
  const texts = (fields: Partial<UpdateProfileTexts>): UpdateProfileTexts => ({ name: 'Mira Castell', email: 'mira@example.test', phone: '1712345678', ...fields });

  // The rows fix the order of the checks as well as the checks. When several fields are wrong, the
  // message is the first that applies: name, validator's verdict on the number, empty e-mail,
  // malformed e-mail, empty digits, too few digits. With valid numbers, five digits fail and six
  // pass.
  it.each<[string, Partial<UpdateProfileTexts>, boolean, string | undefined]>([
    ['an empty name comes before everything', { name: '', email: '', phone: '' }, false, 'enter_your_name'],
    ['a number the validator refuses comes before the e-mail', { email: '' }, false, 'invalid_phone_number'],
    ['then an empty e-mail', { email: '', phone: '' }, true, 'enter_email_address'],
    ['a malformed e-mail comes before an empty phone', { email: 'mira@', phone: '' }, true, 'enter_a_valid_email_address'],
    ['a malformed e-mail comes before a short phone', { email: 'mira example.test', phone: '51234' }, true, 'enter_a_valid_email_address'],
    ['then empty digits', { phone: '' }, true, 'enter_phone_number'],
    ['five digits are too few even when valid', { phone: '51234' }, true, 'enter_a_valid_phone_number'],
    ['six digits pass', { phone: '312345' }, true, undefined],
  ])('%s', (_case, fields, phoneIsValid, expected) => {
    expect(firstUpdateFailure(texts(fields), phoneIsValid)).toBe(expected);
  });
});

describe('the update step from the button', () => {
  // The fourth column changes the stored record. Saint Helena's +29051234 splits into +290 and
  // 51234, which the validator accepts, so it gets past the first phone check and is stopped by
  // the six-digit minimum. Together with a malformed e-mail, the e-mail message wins.
  it.each<[string, (user: UserInfoModel) => Promise<void> | void, string, Partial<UserInfoModel>?]>([
    ['a blank name', () => type(nameField(), '   '), 'Enter your name'],
    ['too few digits for the dial code', () => type(phoneField(), '171'), 'Invalid phone number'],
    ['a blank e-mail', () => type(emailField(), '  '), 'Enter your email address'],
    ['a malformed e-mail', () => type(emailField(), 'mira@@example'), 'Enter a valid email address'],
    ['five valid digits (Saint Helena)', () => undefined, 'Enter a valid phone number', { phone: '+29051234' }],
    ['a malformed e-mail with five digits', () => type(emailField(), 'mira.example.test'), 'Enter a valid email address', { phone: '+29051234' }],
  ])('refuses %s with its message and sends nothing', async (_case, edit, message, fields = {}) => {
    const { service, profile } = await show({ user: customer(fields) });
    await edit(customer(fields));
    await act(async () => fireEvent.click(updateButton()));
    // The form is checked asynchronously, so the message can come after the click's own handling
    // has ended.
    await waitFor(() => expect(shownBar()).toEqual({ message, isError: true }));
    expect(service.updates).toEqual([]);
    // A refused form must not leave the controller busy.
    expect(profile.isLoading).toBe(false);
  });

  // The number is split on opening and joined again on sending. Andorra's +376312345 becomes +376
  // and 312345, just the six digits needed, and has to leave in the form it was stored.
  it.each<[string, string, string]>([
    ['a Bangladeshi mobile', '+8801712345678', '+8801712345678'],
    ['six valid digits (Andorra)', '+376312345', '+376312345'],
  ])('sends %s in international form with the token, as a button update', async (_case, stored, sent) => {
    const { service, profile } = await show({ user: customer({ phone: stored }) });
    const updateUserInfo = vi.spyOn(profile, 'updateUserInfo');
    await act(async () => fireEvent.click(updateButton()));
    await refusalShown();
    // An empty button_type marks an ordinary update; the verify marks send email or phone in its
    // place.
    expect(service.updates.map((model) => model.toJson())).toEqual([{ name: 'Mira Castell', email: 'mira@example.test', phone: sent, otp: '', button_type: '' }]);
    // The model was compared above, so the first argument is cut off and the token and the options
    // remain.
    expect(updateUserInfo.mock.calls[0].slice(1)).toEqual(['token-1', { fromButton: true }]);
  });

  it('trims what was typed', async () => {
    const { service } = await show();
    await type(nameField(), '  Mira C.  ');
    await type(emailField(), ' mira@new.test ');
    await act(async () => fireEvent.click(updateButton()));
    await refusalShown();
    expect(service.updates.map((model) => [model.name, model.email])).toEqual([['Mira C.', 'mira@new.test']]);
  });
});

describe('the fill and the phone split', () => {
  it('fills the fields from the record and splits the stored phone into dial code and digits', async () => {
    // The remembered +44 is there to lose: a stored phone that splits brings its own dial code,
    // +880.
    await show({ remembered: '+44' });
    expect([nameField().value, emailField().value, phoneField().value, dialCode()]).toEqual(['Mira Castell', 'mira@example.test', '1712345678', '+880']);
  });

  // The dial code falls back in steps: the stored phone's, then the remembered one, then that of
  // the configured country. In the first row the stored number begins with +880 but cannot be used
  // as a mobile number, so the remembered +44 stays.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['a number that is not a mobile one leaves the digits empty and the remembered dial code', '+88017123', '+44', '+44'],
    ['no stored phone keeps the remembered dial code', undefined, '+44', '+44'],
    ['without a remembered one the configured country gives it', undefined, undefined, '+880'],
  ])('%s', async (_case, phone, remembered, expectedDialCode) => {
    await show({ user: customer({ phone }), remembered });
    expect([phoneField().value, dialCode()]).toEqual(['', expectedDialCode]);
  });

  // Name and e-mail are filled whenever they are found empty at a rebuild. The phone is handled
  // once, so digits the customer has cleared do not come back.
  it('refills an emptied name and e-mail at the next rebuild, but splits the phone only once', async () => {
    const { profile } = await show();
    await type(nameField(), '');
    await type(emailField(), '');
    await type(phoneField(), '');
    // A second split would start its phone check within the rebuild.
    const phoneChecks = vi.spyOn(CustomValidator, 'isPhoneValid');
    // Tells the controller's listeners to redraw without changing any data, which isolates the
    // effect of a rebuild.
    act(() => profile.update());
    expect([nameField().value, emailField().value, phoneField().value]).toEqual(['Mira Castell', 'mira@example.test', '']);
    expect(phoneChecks).not.toHaveBeenCalled();
  });

  it('opens with a spinner and a fresh load, and fills the form when the record comes', async () => {
    const { service } = profileWorld({ held: false });
    // Loads are held before the page is drawn, so the spinner can be seen before the answer
    // arrives.
    service.holdLoads = true;
    render(<UpdateProfileScreen />);
    expect(service.loads).toBe(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await service.answerLoad();
    // The name comes with the record, but the phone's digits follow after the asynchronous split,
    // so both are waited for.
    await waitFor(() => expect([nameField().value, phoneField().value]).toEqual(['Mira Castell', '1712345678']));
  });

  // The controller outlives the page, so a picture left from an earlier visit is still in it when
  // the page opens.
  it('drops a picture picked on an earlier visit before it is ever shown', async () => {
    const makeUrl = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:old');
    const world = profileWorld();
    world.profile.pickedFile = new File([new Uint8Array(3)], 'old.jpg', { type: 'image/jpeg' });
    const loads = watchLoads(world.profile);
    render(<UpdateProfileScreen />);
    await act(async () => {
      await Promise.all(loads);
    });
    expect(world.profile.pickedFile).toBeUndefined();
    // An address would have been made if the old picture had been drawn even once, so this shows
    // that it was dropped before the first display.
    expect(makeUrl).not.toHaveBeenCalled();
  });

  it('shows a picture just picked in place of the stored one, and lets its address go with the page', async () => {
    const makeUrl = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { profile } = await show();
    expect(makeUrl).not.toHaveBeenCalled();
    // Sets the picture directly and announces it, standing in for the gallery.
    act(() => {
      profile.pickedFile = new File([new Uint8Array(3)], 'new.jpg', { type: 'image/jpeg' });
      profile.update();
    });
    const avatar = screen.getByRole('button', { name: 'Change profile picture' });
    expect(avatar.querySelector('img')?.getAttribute('src')).toBe('blob:picked');
    // Unmounting is the step under test: the browser keeps the file reachable through its address
    // until that address is revoked.
    cleanup();
    expect(revoke).toHaveBeenCalledWith('blob:picked');
  });

  it('signed out shows the not-logged-in page; a sign-in from it fills the form', async () => {
    // Holds the resolver of the dialog's promise, so the test decides when the sign-in dialog
    // closes.
    let closeDialog: (() => void) | undefined;
    const { service, store } = await show({ width: DESKTOP_WIDTH, signedIn: false });
    Get.put(SignInDialogOpener, { open: () => new Promise<void>((resolve) => (closeDialog = resolve)) });
    expect(screen.getByTestId('not-logged-in-screen')).toBeTruthy();
    expect(service.loads).toBe(0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Login' })));
    // The token is stored before the dialog closes, because the page looks at the login state
    // again once the dialog's promise resolves.
    void store.setString(AppConstants.token, 'token-1');
    await act(async () => closeDialog?.());
    await waitFor(() => expect(nameField().value).toBe('Mira Castell'));
    // No load was sent while signed out, and the sign-in brings a single one.
    expect(service.loads).toBe(1);
    expect(screen.queryByTestId('not-logged-in-screen')).toBeNull();
  });
});

describe('verifyMarks', () => {
  // The two verification switches of the configuration, both on or both off.
  const on = { email: true, phone: true };
  const off = { email: false, phone: false };
  const user = (fields: Partial<UserInfoModel>) => customer(fields);

  // The e-mail mark depends on the typed text: a verified address that has been edited counts as
  // unverified, or has no mark when verification is off. A verified phone locks its field, except
  // when no number is stored, where it stays editable.
  it.each<[string, Partial<UserInfoModel>, string, { email: boolean; phone: boolean }, Partial<VerifyMarks>]>([
    ['a verified e-mail as stored', { is_email_verified: true }, 'mira@example.test', on, { email: 'verified' }],
    ['a verified e-mail edited, with e-mail verification on', { is_email_verified: true }, 'mira@new.test', on, { email: 'unverified' }],
    ['a verified e-mail edited, with it off', { is_email_verified: true }, 'mira@new.test', off, { email: undefined }],
    ['an unverified e-mail, verification on', {}, 'mira@example.test', on, { email: 'unverified' }],
    ['an unverified e-mail, verification off', {}, 'mira@example.test', off, { email: undefined }],
    ['a verified phone', { is_phone_verified: true }, '', on, { phoneVerified: true, phoneUnverifiedMark: false, phoneEditable: false }],
    ['a verified flag without a phone', { is_phone_verified: true, phone: undefined }, '', on, { phoneVerified: true, phoneEditable: true }],
    ['an unverified phone, verification on', {}, '', on, { phoneVerified: false, phoneUnverifiedMark: true, phoneEditable: true }],
    ['an unverified phone, verification off', {}, '', off, { phoneUnverifiedMark: false }],
  ])('%s', (_case, fields, typedEmail, switches, expected) => {
    // Compares just the marks a row names, so a row about the e-mail says nothing about the phone.
    expect(verifyMarks(user(fields), typedEmail, switches)).toMatchObject(expected);
  });
});

describe('the verify marks on the page', () => {
  const verifyEmail = () => screen.queryByRole('button', { name: 'Verify email' });
  const verifyPhone = () => screen.queryByRole('button', { name: 'Verify phone number' });
  const verifiedPictures = () => screen.queryAllByRole('img', { name: 'Verified' });

  it('a verified phone is read-only, marked verified and offers no verification', async () => {
    await show({ user: customer({ is_phone_verified: true }), switches: { phoneVerification: true } });
    expect(phoneField().disabled).toBe(true);
    // One picture belongs to the phone; the e-mail in this record is not verified and adds none.
    expect(verifiedPictures()).toHaveLength(1);
    expect(verifyPhone()).toBeNull();
  });

  it('on desktop an edited verified e-mail shows the unverified mark at once; its tap sends an e-mail update without a loader', async () => {
    const { service } = await show({ width: DESKTOP_WIDTH, user: customer({ is_email_verified: true }), switches: { emailVerification: true } });
    expect(verifiedPictures()).toHaveLength(1);
    expect(verifyEmail()).toBeNull();
    // No rebuild is asked for here: on desktop, typing in the e-mail field redraws the form by
    // itself.
    await type(emailField(), 'mira@new.test');
    expect(verifiedPictures()).toHaveLength(0);
    await act(async () => fireEvent.click(verifyEmail() as HTMLElement));
    await refusalShown();
    // The mark sends the edited address and not the stored one, with email as the button type.
    expect(service.updates.map((model) => [model.email, model.button_type])).toEqual([['mira@new.test', 'email']]);
  });

  // Follows from two rules together: desktop redraws on each change of the e-mail, and a redraw
  // fills an empty field. The stored address is therefore back at once, where the phone form waits
  // for its next rebuild.
  it('on desktop an emptied e-mail is filled again with the stored address', async () => {
    await show({ width: DESKTOP_WIDTH });
    await type(emailField(), '');
    expect(emailField().value).toBe('mira@example.test');
  });

  it('with e-mail verification off an edited e-mail has no mark at all', async () => {
    await show({ width: DESKTOP_WIDTH, user: customer({ is_email_verified: true }) });
    await type(emailField(), 'mira@new.test');
    // The edited address is no longer the verified one, and with verification off there is nothing
    // to offer, so both the picture and the button are gone.
    expect([verifiedPictures().length, verifyEmail()]).toEqual([0, null]);
  });

  it('on a phone the e-mail mark follows the typed text once the form rebuilds', async () => {
    const { profile } = await show({ user: customer({ is_email_verified: true }), switches: { emailVerification: true } });
    await type(emailField(), 'mira@new.test');
    // On a phone, typing alone does not redraw the form, so the mark still belongs to the stored
    // address until the rebuild below.
    expect(verifyEmail()).toBeNull();
    act(() => profile.update());
    expect(verifyEmail()).toBeTruthy();
  });

  it('on a phone the phone mark shows the loader, sends a phone update, and the reply closes the loader', async () => {
    const { service } = await show({ switches: { phoneVerification: true } });
    await act(async () => fireEvent.click(verifyPhone() as HTMLElement));
    // The refusal's handling closed the loader and said why.
    await refusalShown();
    expect(openOverlays()).toHaveLength(0);
    // The number goes out joined with its dial code, although the customer changed nothing.
    expect(service.updates.map((model) => [model.phone, model.button_type])).toEqual([['+8801712345678', 'phone']]);
  });

  // The loader opens before the form is checked, so a refusal has to close it again or the page
  // would stay covered.
  it('on a phone a mark tapped on a refused form closes its loader and sends nothing', async () => {
    const { service } = await show({ switches: { phoneVerification: true } });
    await type(nameField(), ' ');
    // Not awaited, so the next line can catch the loader before the asynchronous check ends.
    act(() => void fireEvent.click(verifyPhone() as HTMLElement));
    expect(openOverlays()).toHaveLength(1);
    // Closing the loader and showing the message are waited for together, since both follow the
    // check.
    await waitFor(() => {
      expect(openOverlays()).toHaveLength(0);
      expect(shownBar()?.message).toBe('Enter your name');
    });
    expect(service.updates).toEqual([]);
  });
});

describe('the page around the form', () => {
  it('the phone form offers the password change by its route when manual login is on', async () => {
    const { routes } = await show({ width: PHONE_WIDTH });
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Change password' })));
    // The route carries its parameters after a question mark, so the path alone is compared.
    expect(routes.map(({ route }) => route.split('?')[0])).toEqual(['/reset-password']);
  });

  it('the desktop form has no password row and updates with "update profile"', async () => {
    const { service } = await show({ width: DESKTOP_WIDTH });
    expect(screen.queryByRole('button', { name: 'Change password' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update profile' })));
    await refusalShown();
    // The desktop button has another label but sends the same ordinary update, with an empty
    // button type.
    expect(service.updates.map((model) => model.button_type)).toEqual(['']);
  });

  it('the phone menu opens the deletion question', async () => {
    await show();
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Show actions menu' })));
    act(() => void fireEvent.click(screen.getByRole('menuitem', { name: 'Delete account' })));
    // The lookup fails while no sheet is open, and the wait repeats it until the question is
    // there.
    await waitFor(() => expect(within(openOverlays()[0]).getByText('Are you sure you want to delete your account?')).toBeTruthy());
  });

  it('a tap on the picture picks one from the gallery', async () => {
    const { profile } = await show();
    // The spy just counts; the controller's own method still runs behind it.
    const pickImage = vi.spyOn(profile, 'pickImage');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Change profile picture' })));
    expect(pickImage).toHaveBeenCalledTimes(1);
  });
});
