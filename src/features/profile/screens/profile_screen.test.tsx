// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../../../api/response.ts';
import { SignInDialogOpener } from '../../../common/controllers/feature_hooks.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { closeEverything, customer, profileWorld, type ConfigSwitches, type WorldOptions } from '../../../testing/profile_screens_fixture.tsx';
import ProfileScreen from './profile_screen.tsx';

/**
 * The mock below is hoisted above ordinary constants, so the function it uses has to be made with
 * `vi.hoisted`. Its promise is already resolved, as if the dialog had closed at once.
 */
const newPass = vi.hoisted(() => ({ showNewPassDialog: vi.fn((_props: unknown) => Promise.resolve()) }));
vi.mock('../../verification/screens/new_pass_screen.tsx', () => newPass);

/**
 * The world is set up before the render, because the screen gets no props and has to find its
 * controllers in place. The world is returned so that a test can read its service, routes and
 * controllers.
 */
function show(options: WorldOptions = {}) {
  const world = profileWorld(options);
  render(<ProfileScreen />);
  return world;
}

/** The counter cards' titles and values, in order. */
const cards = () => [...document.querySelectorAll('.profile-card')].map((card) => [card.querySelector('.profile-card-title')?.textContent, card.querySelector('.profile-card-data')?.textContent]);
/** The titles of the rows, in order. */
const rows = () => [...document.querySelectorAll('.profile-button-title')].map((title) => title.textContent);
/**
 * `getByRole` throws when no button or more than one has the name, so finding the row is a check
 * in itself.
 */
const row = (name: string) => screen.getByRole('button', { name }) as HTMLElement;
const switchOf = (name: string) => screen.getByRole('switch', { name });

// The mocked dialog is shared by the whole file; calls left from an earlier test would upset the
// counts below.
beforeEach(() => newPass.showNewPassDialog.mockClear());

// An overlay left open would be counted by `openOverlays` in the next test, so overlays are closed
// as well as the screen unmounted.
afterEach(() => {
  closeEverything();
  cleanup();
  vi.restoreAllMocks();
});

describe('ProfileScreen on a phone', () => {
  // The balance is written by the app's money format, whatever it is.
  const WALLET = 'wallet';
  // A function, because the table below is built before any test has set up its world. The rows
  // carry the `WALLET` marker, and the price is worked out only once the screen is shown.
  const price = () => PriceConverter.convertPrice(12.5);

  it.each<[string, ConfigSwitches, string[][]]>([
    ['wallet and loyalty on', { wallet: true, loyalty: true }, [['Loyalty Points', '320'], ['Total orders', '14'], ['Wallet balance', WALLET]]],
    ['wallet only', { wallet: true, loyalty: false }, [['Total orders', '14'], ['Wallet balance', WALLET]]],
    ['loyalty only', { wallet: false, loyalty: true }, [['Loyalty Points', '320'], ['Total orders', '14']]],
    // The orders card only ever comes with one of the other two.
    ['both off', { wallet: false, loyalty: false }, []],
  ])('counter cards with %s', (_case, switches, expected) => {
    show({ switches });
    // Swaps the marker for the formatted 12.5 and leaves other values alone: the row "Total
    // orders", "14" is compared as it stands.
    expect(cards()).toEqual(expected.map(([title, value]) => [title, value === WALLET ? price() : value]));
  });

  it('shows 0 loyalty points for a record without any', () => {
    show({ user: customer({ loyalty_point: undefined }) });
    // The loyalty card comes first on a phone, so index 0 is the one to look at.
    expect(cards()[0]).toEqual(['Loyalty Points', '0']);
  });

  it.each<[string, boolean, string[]]>([
    ['manual login on', true, ['Dark Mode', 'Notification', 'Change password', 'Delete account']],
    ['manual login off', false, ['Dark Mode', 'Notification', 'Delete account']],
  ])('a signed-in customer with %s has its rows and the version line', (_case, manualLogin, expected) => {
    show({ switches: { manualLogin } });
    // The full list is compared, so this also shows that a phone has no "Edit profile" row; there
    // the header's control does that job.
    expect(rows()).toEqual(expected);
    expect(screen.getByText('Version: 3.8')).toBeTruthy();
  });

  it('shows the name and the joining day in the header, and the edit control opens the update page', () => {
    const { routes } = show();
    // The searches below stay inside the header, so the same text elsewhere on the page cannot
    // satisfy them.
    const header = screen.getByRole('banner');
    expect(within(header).getByText('Mira Castell')).toBeTruthy();
    expect(within(header).getByText('Joined 05 Mar, 2024')).toBeTruthy();
    fireEvent.click(within(header).getByRole('button', { name: 'Edit profile' }));
    expect(routes.map(({ route }) => route)).toEqual(['/update-profile']);
  });

  it('a guest sees the guest header and only the dark-mode row and the version, whatever is switched on', () => {
    // All the switches are on, to show that being signed out outweighs them.
    const { service } = show({ signedIn: false, switches: { wallet: true, loyalty: true, manualLogin: true } });
    const header = screen.getByRole('banner');
    expect(within(header).getByText('Guest user')).toBeTruthy();
    expect(within(header).getByRole('button', { name: 'Log in to see all features' })).toBeTruthy();
    expect(within(header).getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(cards()).toEqual([]);
    expect(rows()).toEqual(['Dark Mode']);
    expect(screen.getByText('Version: 3.8')).toBeTruthy();
    // Without a signed-in customer there is no record to ask for, so the service must not be
    // called.
    expect(service.loads).toBe(0);
  });

  it('a signed-in customer without a record sees only a spinner while the record loads once', async () => {
    const { service } = show({ held: false });
    // The render itself starts the load. Nothing has been awaited yet, so the checks that follow
    // see the screen while the answer is still pending.
    expect(service.loads).toBe(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(rows()).toEqual([]);
    // Lets the pending load settle inside `act`, so the screen has been drawn again before the
    // next check.
    await act(async () => Promise.resolve());
    expect(screen.getByText('Mira Castell')).toBeTruthy();
    // Still one: drawing the loaded record must not start a second load.
    expect(service.loads).toBe(1);
  });

  it('a held record is shown at once without a new load', () => {
    const { service } = show();
    expect(service.loads).toBe(0);
  });

  it('the dark-mode switch shows the theme and flips it', () => {
    const { theme } = show();
    expect(switchOf('Dark Mode').getAttribute('aria-checked')).toBe('false');
    // `fireEvent.click` returns a boolean; `void` drops it, so the callback gives `act` nothing
    // back.
    act(() => void fireEvent.click(switchOf('Dark Mode')));
    expect(theme.darkTheme).toBe(true);
    expect(switchOf('Dark Mode').getAttribute('aria-checked')).toBe('true');
  });

  it('the notification switch follows the sign-in controller and asks before it changes', () => {
    const { auth } = show();
    // The starting value is read from the controller and not assumed; `String` turns it into the
    // "true" or "false" that the attribute holds.
    expect(switchOf('Notification').getAttribute('aria-checked')).toBe(String(auth.notification));
    // Changes the controller directly, without the switch. `update` tells the screen, and `act`
    // makes sure it is drawn again before the next check.
    act(() => {
      auth.notification = !auth.notification;
      auth.update();
    });
    expect(switchOf('Notification').getAttribute('aria-checked')).toBe(String(auth.notification));
    // Taken after the change above, so it is the value the click must leave alone.
    const before = auth.notification;
    act(() => void fireEvent.click(switchOf('Notification')));
    // The click only opens a question; the setting stays as it was while that is unanswered.
    expect(openOverlays()).toHaveLength(1);
    expect(auth.notification).toBe(before);
  });

  it('change password opens the password-change form by its route, with no token in the address', () => {
    const { routes } = show();
    act(() => void fireEvent.click(row('Change password')));
    expect(routes).toHaveLength(1);
    const [{ route, args }] = routes;
    // Splitting at the question mark gives the path as the first part and the query as the second,
    // which the next check reads.
    expect(route.split('?')[0]).toBe('/reset-password');
    expect(new URLSearchParams(route.split('?')[1]).get('page')).toBe('password-change');
    // Looks through the whole address, so neither a parameter name nor a value may contain the
    // word.
    expect(route).not.toContain('token');
    expect(args).toBeDefined();
    // The dialog is the desktop way; on a phone the form must open by its route alone.
    expect(newPass.showNewPassDialog).not.toHaveBeenCalled();
  });

  it('the guest login button waits for the sign-in page and loads the record once signed in', async () => {
    // Switched on before the screen is shown, so that the wait started by the login button runs on
    // the fake clock.
    vi.useFakeTimers();
    try {
      const { service, store, routes } = show({ signedIn: false });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Login' })));
      expect(routes.map(({ route }) => route.split('?')[0])).toEqual(['/sign-in']);
      // Storing a token stands for signing in while the sign-in page is open.
      void store.setString(AppConstants.token, 'token-1');
      // Half a second of fake time is enough for the wait to notice the token. The async form also
      // lets promises run between timers, which the load needs.
      await act(async () => vi.advanceTimersByTimeAsync(500));
      expect(service.loads).toBe(1);
    } finally {
      // In `finally`, so that a failed check does not leave the following tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('ProfileScreen on desktop', () => {
  // Only the titles are in the table. Their order differs from the phone's: the joining day leads
  // and the loyalty points come last.
  it.each<[string, ConfigSwitches, string[]]>([
    ['everything on', { wallet: true, loyalty: true }, ['Since joining', 'Wallet balance', 'Total orders', 'Loyalty Points']],
    // Unlike phones, the joining and orders cards stay.
    ['wallet and loyalty off', { wallet: false, loyalty: false }, ['Since joining', 'Total orders']],
  ])('cards with %s', (_case, switches, expected) => {
    show({ width: DESKTOP_WIDTH, switches });
    expect(cards().map(([title]) => title)).toEqual(expected);
    // The joining card is first whatever the switches say, so index 0 holds in both cases.
    expect(cards()[0][1]).toBe('05 Mar, 2024');
  });

  it.each<[string, boolean, string[]]>([
    ['manual login on', true, ['Dark Mode', 'Notification', 'Change password', 'Edit profile']],
    ['manual login off', false, ['Dark Mode', 'Notification', 'Edit profile']],
  ])('the grid of rows with %s', (_case, manualLogin, expected) => {
    show({ width: DESKTOP_WIDTH, switches: { manualLogin } });
    // Limited to the grid, because on desktop "Delete account" is a link in the band and must not
    // be counted among these rows.
    expect([...document.querySelectorAll('.web-profile-grid .profile-button-title')].map((title) => title.textContent)).toEqual(expected);
  });

  it('a guest sees the guest band and the dark-mode row only; the login offers the sign-in dialog', async () => {
    // Keeps the dialog's `resolve`, so the test itself decides when the dialog closes.
    let closeDialog: (() => void) | undefined;
    const { service, store } = show({ width: DESKTOP_WIDTH, signedIn: false });
    Get.put(SignInDialogOpener, { open: () => new Promise<void>((resolve) => (closeDialog = resolve)) });
    expect(screen.getByText('Guest user')).toBeTruthy();
    expect(rows()).toEqual(['Dark Mode']);
    expect(cards()).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Login' })));
    // The dialog is still open here, so no record may have been asked for yet.
    expect(service.loads).toBe(0);
    // The token is stored before the dialog closes, the order of a real sign-in: by the time the
    // wait ends, the customer counts as signed in.
    void store.setString(AppConstants.token, 'token-1');
    await act(async () => closeDialog?.());
    expect(service.loads).toBe(1);
  });

  it('change password opens the new-password form as a dialog for the signed-in customer', async () => {
    const { routes } = show({ width: DESKTOP_WIDTH });
    await act(async () => fireEvent.click(row('Change password')));
    // The dialog may be opened some time after the click, so the check is repeated until it holds.
    await vi.waitFor(() => expect(newPass.showNewPassDialog).toHaveBeenCalledTimes(1));
    // The whole props object is compared, so a changed flag or an additional value fails too.
    expect(newPass.showNewPassDialog.mock.calls[0][0]).toEqual({ resetToken: '', number: '', fromPasswordChange: true, fromDialog: true });
    // On desktop the dialog takes the place of the phone's route, so no page may be opened as
    // well.
    expect(routes).toEqual([]);
  });

  it('edit profile opens the update page', () => {
    const { routes } = show({ width: DESKTOP_WIDTH });
    fireEvent.click(row('Edit profile'));
    expect(routes.map(({ route }) => route)).toEqual(['/update-profile']);
  });
});

describe('account deletion', () => {
  // A function and not a value, because the overlay exists only after the click.
  const dialog = () => openOverlays()[0];

  // Each row brings its click as a function, since the button to press is not there until the
  // screen has been shown at that width.
  it.each<[string, number, () => void]>([
    ['the phone row', PHONE_WIDTH, () => fireEvent.click(row('Delete account'))],
    ['the desktop band link', DESKTOP_WIDTH, () => fireEvent.click(row('Delete account'))],
  ])('%s asks first, with "yes" as the plain answer', (_case, width, open) => {
    const { service } = show({ width });
    act(open);
    expect(openOverlays()).toHaveLength(1);
    const asked = within(dialog());
    expect(asked.getByText('Are you sure you want to delete your account?')).toBeTruthy();
    expect(asked.getByText('All your information will be removed.')).toBeTruthy();
    // The log-out arrangement: the plain answer deletes, the prominent one keeps the account.
    expect(dialog().querySelector('.dialog-plain-answer')?.textContent).toBe('Yes');
    // Opening the question must not send anything; only an answer may.
    expect(service.deletes).toBe(0);
  });

  it('"no" closes the question and deletes nothing', () => {
    const { service } = show();
    act(() => void fireEvent.click(row('Delete account')));
    // Searched inside the dialog, so the click cannot land on a button of the page behind it.
    act(() => void fireEvent.click(within(dialog()).getByRole('button', { name: 'No' })));
    expect(openOverlays()).toHaveLength(0);
    expect(service.deletes).toBe(0);
  });

  it('"yes" asks the server; a refusal closes the question and keeps the customer', async () => {
    const { service, profile } = show();
    // Set before the question is answered, so that the fake service has the refusal ready when
    // "Yes" asks for the deletion.
    service.deleteReply = new Response({ statusCode: 403, statusText: '' });
    act(() => void fireEvent.click(row('Delete account')));
    // The async form of `act` waits for the refused deletion and what follows it, so the checks
    // below see the settled screen.
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Yes' })));
    expect(service.deletes).toBe(1);
    expect(openOverlays()).toHaveLength(0);
    // Checked in the controller and then on the screen: a refusal may neither clear the record nor
    // leave the page without it.
    expect(profile.userInfoModel?.f_name).toBe('Mira');
    expect(screen.getByText('Mira Castell')).toBeTruthy();
  });
});
