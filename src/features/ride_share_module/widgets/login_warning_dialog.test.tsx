/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { MemoryPageHistory } from '../../../toolkit/page_history.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileReader } from '../../../common/controllers/feature_hooks.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { showLoginWarningDialog, SIGN_IN_AND_RETURN_ROUTE } from './login_warning_dialog.tsx';

// Overlays are closed before the unmount, so no dialog left open is counted by the next test's
// `openOverlays`.
afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
});

/**
 * Opens the dialog over `/main` with a fake profile reader. `answer` is returned as a function
 * because the variable changes after `setUp` has ended; returning its value would freeze it at
 * 'pending'.
 */
async function setUp() {
  setUpWidgets();
  const getUserInfo = vi.fn(() => Promise.resolve());
  Get.put(ProfileReader, { getUserInfo } as unknown as ProfileReader);
  Get.navigator.bind(new MemoryPageHistory('/'));
  await act(() => Get.toNamed('/main'));
  // 'pending' is needed as a third state, since `undefined` is itself a real answer, the one the
  // close symbol gives.
  let answer: boolean | undefined | 'pending' = 'pending';
  act(() => void showLoginWarningDialog().then((result) => (answer = result)));
  const dialog = openOverlays()[0];
  return { dialog, getUserInfo, answer: () => answer };
}

/**
 * Lets promise callbacks that are already queued run, and flushes the React updates they cause.
 */
const settle = () => act(async () => undefined);

describe('LoginWarningDialog', () => {
  it('asks to sign in, with the two answers and a close symbol', async () => {
    const { dialog } = await setUp();
    expect(within(dialog).getByRole('heading', { name: 'Log in or sign up' })).toBeTruthy();
    expect(within(dialog).getByText('To explore this feature, please log in to your account')).toBeTruthy();
    // The close symbol has no text of its own, so its `aria-label` is taken instead; the order is
    // that of the document.
    expect(within(dialog).getAllByRole('button').map((button) => button.textContent || button.getAttribute('aria-label'))).toEqual(['Close', 'Login', 'Cancel']);
  });

  it.each([
    ['"cancel" answers false', 'Cancel', false],
    ['the close symbol answers nothing', 'Close', undefined],
  ])('%s and opens nothing', async (_case, button, expected) => {
    const { dialog, answer } = await setUp();
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await settle();
    expect(answer()).toBe(expected);
    expect(openOverlays()).toHaveLength(0);
    // The route must still be the one `setUp` went to, which shows that neither answer navigated.
    expect(Get.currentRoute).toBe('/main');
  });

  it.each([
    ['signs in', true, true],
    ['comes back without signing in', false, false],
  ])('"login" leaves for the sign-in page and answers when the guest %s and returns', async (_case, signsIn, expected) => {
    const { dialog, answer, getUserInfo } = await setUp();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Login' }));
    await settle();
    // The dialog does not stand over the sign-in page, and nothing is answered while that page is open.
    expect(openOverlays()).toHaveLength(0);
    // `toNamed` is reached only after the dialog's own promise has completed with 'login'.
    expect(Get.currentRoute).toBe(SIGN_IN_AND_RETURN_ROUTE);
    await settle();
    expect(answer()).toBe('pending');
    // The token is stored while the sign-in page is still open, because `showLoginWarningDialog`
    // checks the login state only after that page has left.
    if (signsIn) await Get.find(PreferenceStore).setString(AppConstants.token, 'token-1');
    await act(async () => Get.back());
    await settle();
    expect(Get.currentRoute).toBe('/main');
    expect(answer()).toBe(expected);
    // The profile loads again only for a guest who signed in; a return without a token ends before
    // `startLoad`.
    expect(getUserInfo).toHaveBeenCalledTimes(signsIn ? 1 : 0);
  });
});
