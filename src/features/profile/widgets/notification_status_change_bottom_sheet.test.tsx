// @vitest-environment jsdom
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { putTestAuthController } from '../../auth/widgets/sign_in/sign_in_test_support.tsx';
import { showNotificationStatusChangeBottomSheet } from './notification_status_change_bottom_sheet.tsx';

/**
 * What a test gets back from `open`. `sent` fills during the tap itself, while `closed` settles
 * only once the overlay has gone, so a test awaits `closed` before it checks the end state.
 */
interface Opened {
  auth: ReturnType<typeof putTestAuthController>['auth'];
  /** The values the server was asked to switch to. */
  sent: boolean[];
  /** Settles the pending request with the server's answer. */
  answer: (accepted: boolean) => void;
  fail: (error: Error) => void;
  closed: Promise<void>;
}

/** The sheet over a notification switch stored as `notification`; the server's answer waits for the test. */
function open({ notification, width = PHONE_WIDTH }: { notification: boolean; width?: number }): Opened {
  setUpWidgets(width);
  // The switch value goes into the store before the controller is built on that same store, so the
  // sheet's first reading of it is the test's value.
  const store = Get.find(PreferenceStore) as MemoryPreferenceStore;
  void store.setBool(AppConstants.notification, notification);
  const { auth, service } = putTestAuthController(store);
  const sent: boolean[] = [];
  // Empty until the first request, and overwritten by each later one, so `answer` and `fail` do
  // nothing before "yes" is tapped and otherwise settle the newest request.
  const pending: { resolve?: (accepted: boolean) => void; reject?: (error: Error) => void } = {};
  // Records the value before handing back an unsettled promise, which keeps the sheet in its
  // loading state for as long as the test needs.
  vi.spyOn(service, 'setNotificationActive').mockImplementation((active) => {
    sent.push(active);
    return new Promise<boolean>((resolve, reject) => Object.assign(pending, { resolve, reject }));
  });
  // The starting value satisfies the compiler, which cannot tell that the callback below assigns
  // the variable before it is returned.
  let closed: Promise<void> = Promise.resolve();
  // The braces matter: returning the promise would make `act` asynchronous and have it wait for a
  // sheet that nobody has closed yet.
  act(() => {
    closed = showNotificationStatusChangeBottomSheet();
  });
  return {
    auth,
    sent,
    closed,
    answer: (accepted) => pending.resolve?.(accepted),
    fail: (error) => pending.reject?.(error),
  };
}

/**
 * Looked up afresh on each call and limited to the first open overlay, so an overlay left by an
 * earlier test would be searched instead.
 */
const sheet = () => within(openOverlays()[0]);
const yes = () => sheet().getByRole('button', { name: 'Yes' });

afterEach(() => {
  act(() => {
    // Closes from the top until nothing is left to close; the overlay stack is shared between
    // tests and does not empty itself.
    while (Overlays.closeTop());
  });
  cleanup();
  vi.restoreAllMocks();
});

describe('NotificationStatusChangeBottomSheet', () => {
  it.each([
    [true, 'You want to disable notifications'],
    [false, 'You want to enable notifications'],
  ])('with the switch %s asks "%s" under the warning picture', (notification, question) => {
    open({ notification });
    expect(sheet().getByRole('heading', { level: 2 }).textContent).toBe('Are you sure?');
    expect(sheet().getByText(question)).toBeTruthy();
    expect(openOverlays()[0].querySelector('[src$="assets/image/warning.png"]')).not.toBeNull();
    expect(sheet().getAllByRole('button').map((button) => button.textContent)).toEqual(['Yes', 'No']);
  });

  it.each([
    ['a phone', PHONE_WIDTH, 'sheet', false],
    ['a desktop', DESKTOP_WIDTH, 'dialog', true],
  ])('on %s it opens as a %s, with a close icon only on wide windows', async (_case, width, kind, closeIcon) => {
    const { closed } = open({ notification: true, width });
    expect(Overlays.stack.map((entry) => entry.kind)).toEqual([kind]);
    // The drag handle and the close icon exclude each other: the phone row expects the handle, the
    // desktop row the icon.
    expect(openOverlays()[0].querySelector('.notification-status-handle') !== null).toBe(!closeIcon);
    const close = sheet().queryByRole('button', { name: 'Close' });
    expect(close !== null).toBe(closeIcon);
    if (close !== null) {
      fireEvent.click(close);
      await act(() => closed);
      expect(Overlays.isOpen).toBe(false);
    }
  });

  it.each([
    [true, false],
    [false, true],
  ])('"yes" with the switch %s asks for %s, spins while the request runs, then closes', async (notification, wanted) => {
    const { auth, sent, answer, closed } = open({ notification });
    // Kept from before the tap, because the text turns to "Loading" and a new search for "Yes"
    // could miss it.
    const button = yes();
    fireEvent.click(button);
    expect(sent).toEqual([wanted]);
    expect([button.getAttribute('aria-busy'), button.textContent]).toEqual(['true', 'Loading']);
    // The switch has already moved; the question stays the one that was answered.
    expect(sheet().getByText(notification ? 'You want to disable notifications' : 'You want to enable notifications')).toBeTruthy();
    // A second tap while busy sends nothing more.
    fireEvent.click(button);
    expect([sent.length, Overlays.isOpen]).toEqual([1, true]);
    // The async callback lets the promise chain behind the answer run inside `act`, so the
    // resulting renders are done before the checks.
    await act(async () => answer(true));
    await act(() => closed);
    expect([Overlays.isOpen, auth.notification, auth.notificationLoading]).toEqual([false, wanted, false]);
  });

  // Both paths end alike but differ inside: a refusal resolves with false, while a failure
  // rejects, is logged by the sheet's catch and still reaches the close in its finally.
  it('a refused or failed change closes the sheet and leaves the switch as it was', async () => {
    const refused = open({ notification: true });
    fireEvent.click(yes());
    await act(async () => refused.answer(false));
    await act(() => refused.closed);
    expect([Overlays.isOpen, refused.auth.notification]).toEqual([false, true]);

    cleanup();
    // Replaced before the failure is triggered, which keeps the expected error out of the test
    // output and lets the last check see that it was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = open({ notification: false });
    fireEvent.click(yes());
    await act(async () => failed.fail(new Error('offline')));
    await act(() => failed.closed);
    // The switch started at false and the request asked for true, so false here means that the old
    // value is back.
    expect([Overlays.isOpen, failed.auth.notification, failed.auth.notificationLoading]).toEqual([false, false, false]);
    expect(logged).toHaveBeenCalled();
  });

  it('"no" closes the sheet and sends nothing', async () => {
    const { auth, sent, closed } = open({ notification: true });
    fireEvent.click(sheet().getByRole('button', { name: 'No' }));
    await act(() => closed);
    expect([Overlays.isOpen, sent, auth.notification]).toEqual([false, [], true]);
  });
});
