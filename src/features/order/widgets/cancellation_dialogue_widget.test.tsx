// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Overlays } from '../../../toolkit/overlay.ts';
import { CancellationData } from '../domain/models/order_cancellation_body.ts';
import { showCancellationDialogue } from './cancellation_dialogue_widget.tsx';
import { held, orderHolderOn, signInAs, type FakeOrderService } from './order_actions_test_support.ts';
import type { OrderController } from '../controllers/order_controller.ts';

/**
 * Set anew before each test. The helpers and tests read them when they run, so a test may also
 * replace both halfway, as the guest test does.
 */
let controller: OrderController;
let service: FakeOrderService;

beforeEach(async () => {
  setUpWidgets();
  ({ controller, service } = orderHolderOn());
  await signInAs('signed in');
});

afterEach(() => {
  act(() => {
    // The loop needs no body: `closeTop` does the closing and its result decides whether to go
    // round again. It runs before `cleanup`, so no dialog is left over to be counted by the next
    // test's `openOverlays()`.
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
  cleanup();
});

/**
 * Opens the dialog with the choice cleared first, as the dialog itself never clears it. The
 * promise of `showCancellationDialogue` completes only on closing, so it is not awaited; awaiting
 * it here would hang the test. The result is the first open overlay, so an earlier dialog must be
 * closed before this is called again.
 */
async function open(contactNumber?: string): Promise<HTMLElement> {
  controller.setOrderCancelReason('');
  await act(async () => {
    void showCancellationDialogue({ orderId: 7, contactNumber });
    await Promise.resolve();
  });
  return openOverlays()[0];
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the chain of
 * cancelling, reloading and updating run through; `act` applies the renders it causes.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const comment = (dialog: HTMLElement) => within(dialog).getByRole('textbox', { name: 'Comments' });
const submit = async (dialog: HTMLElement) => {
  fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
  await settle();
};

describe('CancellationDialogueWidget', () => {
  it('fetches the reasons anew at every opening and marks the one tapped, one at a time', async () => {
    let dialog = await open();
    expect(service.getCancelReasons).toHaveBeenCalledTimes(1);
    // A function rather than a fixed list: it reads `dialog` at each call, so after the second
    // opening it looks in the new dialog.
    const radios = () => within(dialog).getAllByRole('radio');
    expect(radios().map((radio) => radio.textContent)).toEqual(['Changed my mind', 'Too slow']);
    fireEvent.click(radios()[0]);
    // The controller holds a single `cancelReason`, so the second tap overwrites the first and the
    // marks go from true, false to false, true.
    fireEvent.click(radios()[1]);
    expect(radios().map((radio) => radio.getAttribute('aria-checked'))).toEqual(['false', 'true']);

    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(openOverlays()).toHaveLength(0);
    expect(service.cancelOrder).not.toHaveBeenCalled();

    // A reopened dialog is a new mount whose `asked` ref starts at false again, hence the second
    // fetch.
    dialog = await open();
    expect(service.getCancelReasons).toHaveBeenCalledTimes(2);
    // The bar clears the choice before each opening.
    expect(radios().map((radio) => radio.getAttribute('aria-checked'))).toEqual(['false', 'false']);
  });

  // The choice is kept as text, not as a position or id, and a row is checked when its text equals
  // it. Tapping the second "Late" therefore marks the first as well.
  it('marks two reasons with the same text together', async () => {
    service.getCancelReasons.mockResolvedValue([CancellationData.fromJson({ id: 1, reason: 'Late' }), CancellationData.fromJson({ id: 2, reason: 'Late' })]);
    const dialog = await open();
    fireEvent.click(within(dialog).getAllByRole('radio')[1]);
    expect(within(dialog).getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'))).toEqual(['true', 'true']);
  });

  // Each row holds the case's name, the reason to tap, the text to type and what should be sent;
  // undefined in the last place means the request is refused. For blanks only, "   " differs from
  // '' and so passes the check, then trims to an empty note.
  it.each<[string, string | undefined, string, { reason: string; note: string } | undefined]>([
    ['a reason alone', 'Too slow', '', { reason: 'Too slow', note: '' }],
    ['a comment alone', undefined, '  Ordered twice  ', { reason: '', note: 'Ordered twice' }],
    ['both', 'Changed my mind', 'Sorry', { reason: 'Changed my mind', note: 'Sorry' }],
    // The check reads the text as typed: blanks count as written, and are sent trimmed.
    ['blanks only', undefined, '   ', { reason: '', note: '' }],
    ['neither', undefined, '', undefined],
  ])('%s', async (_case, reason, typed, sent) => {
    const dialog = await open();
    if (reason !== undefined) fireEvent.click(within(dialog).getByRole('radio', { name: reason }));
    fireEvent.change(comment(dialog), { target: { value: typed } });
    await submit(dialog);
    // A refusal returns before `cancelOrder` is called, so the dialog stays open for the customer
    // to add a reason or a comment.
    if (sent === undefined) {
      expect(service.cancelOrder).not.toHaveBeenCalled();
      expect(screen.getByText('You did not select any reason')).toBeTruthy();
      expect(openOverlays()).toHaveLength(1);
      return;
    }
    expect(service.cancelOrder).toHaveBeenCalledWith(expect.objectContaining({ isParcel: false, orderId: '7', reason: sent.reason, note: sent.note }));
    expect(openOverlays()).toHaveLength(0);
    // Accepted: the order is fetched again, its lines kept, and the cancelled box stays.
    expect(service.trackOrder).toHaveBeenCalledWith('7', undefined, undefined);
    // `reloadCancelledOrder` sets this flag only after its `trackOrder` call has finished, so the
    // check depends on the wait inside `submit`.
    expect(controller.showCancelled).toBe(true);
  });

  // `submitOrderCancellation` closes nothing itself; with a false answer its only call is
  // `controller.cancelOrder`, so the closing comes from there. The reload is skipped because it
  // depends on that answer.
  it('a refused cancellation closes the dialog and does not reload the order', async () => {
    service.cancelOrder.mockResolvedValue(false);
    const dialog = await open();
    fireEvent.change(comment(dialog), { target: { value: 'Ordered twice' } });
    await submit(dialog);
    expect(openOverlays()).toHaveLength(0);
    expect(service.trackOrder).not.toHaveBeenCalled();
    expect(controller.showCancelled).toBe(false);
  });

  it('a guest order is reloaded with the contact number it was opened with', async () => {
    // `beforeEach` has already signed a customer in, so the setup is repeated from the start with
    // a new controller and service for the guest.
    cleanup();
    setUpWidgets();
    ({ controller, service } = orderHolderOn());
    await signInAs('guest');
    const dialog = await open('+8801700000000');
    fireEvent.change(comment(dialog), { target: { value: 'Ordered twice' } });
    await submit(dialog);
    expect(service.trackOrder).toHaveBeenCalledWith('7', '42', '+8801700000000');
  });

  it('takes a comment while the reasons are still loading, and an empty reason list leaves only the comment', async () => {
    // This promise is never released, so the reasons stay undefined and the spinner stays up.
    // `mockReturnValueOnce` limits that to the first opening; the second gets the empty list.
    const reasons = held<CancellationData[] | undefined>();
    service.getCancelReasons.mockReturnValueOnce(reasons.promise);
    let dialog = await open();
    expect(within(dialog).getByRole('progressbar')).toBeTruthy();
    fireEvent.change(comment(dialog), { target: { value: 'Ordered twice' } });
    await submit(dialog);
    expect(service.cancelOrder).toHaveBeenCalledTimes(1);

    service.getCancelReasons.mockResolvedValue([]);
    dialog = await open();
    await settle();
    expect(within(dialog).queryAllByRole('radio')).toHaveLength(0);
    // An empty list is not the same as undefined: undefined shows the spinner, while an empty list
    // shows neither spinner nor radios.
    expect(within(dialog).queryByRole('progressbar')).toBeNull();
  });

  it('while the request runs the buttons give way to a spinner', async () => {
    const answer = held<boolean>();
    service.cancelOrder.mockReturnValueOnce(answer.promise);
    const dialog = await open();
    fireEvent.change(comment(dialog), { target: { value: 'Ordered twice' } });
    // Clicked directly instead of through `submit`, and checked without waiting: the loading state
    // has to show before the service answers, so that a second tap finds no button.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(within(dialog).queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(within(dialog).queryByRole('button', { name: 'Cancel' })).toBeNull();
    await act(async () => {
      answer.release(true);
      await Promise.resolve();
    });
    await settle();
    expect(openOverlays()).toHaveLength(0);
  });

  // React puts a string child into the page as text, so the markup appears letter for letter and
  // no `img` element is created.
  it('shows a reason the server wrote as plain text', async () => {
    service.getCancelReasons.mockResolvedValue([CancellationData.fromJson({ id: 1, reason: '<img src=x onerror=alert(1)>Late' })]);
    const dialog = await open();
    expect(within(dialog).getByRole('radio').textContent).toBe('<img src=x onerror=alert(1)>Late');
    expect(dialog.querySelector('img')).toBeNull();
  });
});
