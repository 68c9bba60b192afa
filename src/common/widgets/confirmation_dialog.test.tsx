/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../../toolkit/controller.ts';
import { Get } from '../../toolkit/get.ts';
import { Overlays } from '../../toolkit/overlay.ts';
import { OrderBusyState } from '../controllers/feature_hooks.ts';
import { ConfirmationDialog, type ConfirmationDialogProps } from './confirmation_dialog.tsx';
import { showFramedDialog } from './custom_dialog.tsx';
import { openOverlays, setUpWidgets } from '../../testing/widget_setup.tsx';

class FakeOrders extends Controller implements OrderBusyState {
  isLoading = false;
  showBottomSheet = false;
  getDashboardOrders = vi.fn(() => Promise.resolve());
  showRunningOrders(): void {
    this.showBottomSheet = !this.showBottomSheet;
  }
}

afterEach(() => {
  act(() => {
    // The work is in the condition: closeTop() is called until it returns a falsy value, so a test
    // may end with dialogs still open, as the busy one does.
    while (Overlays.closeTop());
  });
  cleanup();
});

/**
 * Opens the dialog with defaults that `props` may override, since it is spread last. A test
 * passing its own onYesPressed would get back a mock that is not wired to anything. The result of
 * showFramedDialog is dropped with void, so this returns while the dialog is still showing.
 */
function open(props: Partial<ConfirmationDialogProps> = {}): ReturnType<typeof vi.fn> {
  const onYesPressed = vi.fn();
  act(() => {
    void showFramedDialog(<ConfirmationDialog icon="assets/image/warning.png" description="Sure?" onYesPressed={onYesPressed} {...props} />, { label: 'Sure?' });
  });
  return onYesPressed;
}

/**
 * Looks the overlay up at each call, so it follows a dialog that was closed and opened again. It
 * needs at least one open overlay.
 */
const dialog = () => within(openOverlays()[0]);

describe('ConfirmationDialog', () => {
  it('without a title shows the picture, the question and the answers only', () => {
    setUpWidgets();
    open();
    expect(dialog().queryByRole('heading')).toBeNull();
    expect(dialog().getByText('Sure?')).toBeTruthy();
    expect(dialog().getAllByRole('button').map((button) => button.textContent)).toEqual(['No', 'Yes']);
  });

  it('"yes" runs the action and leaves the dialog open; "no" closes it', () => {
    setUpWidgets();
    const yes = open({ title: 'Reset?' });
    expect(dialog().getByRole('heading', { name: 'Reset?' })).toBeTruthy();
    fireEvent.click(dialog().getByRole('button', { name: 'Yes' }));
    expect(yes).toHaveBeenCalledTimes(1);
    // The "yes" path calls onYesPressed and nothing else; closing is left to the action, and this
    // mock does not close.
    expect(openOverlays()).toHaveLength(1);
    act(() => void fireEvent.click(dialog().getByRole('button', { name: 'No' })));
    expect(openOverlays()).toHaveLength(0);
  });

  it('with isLogOut the grey start answer is "yes" and the prominent one "no", which only closes', () => {
    setUpWidgets();
    const yes = open({ isLogOut: true });
    // Matches come in document order, and the plain button is rendered before the prominent one in
    // both modes.
    const [plain, prominent] = dialog().getAllByRole('button');
    expect([plain.textContent, prominent.textContent]).toEqual(['Yes', 'No']);
    expect(prominent.classList.contains('custom-button')).toBe(true);
    act(() => void fireEvent.click(prominent));
    expect(yes).not.toHaveBeenCalled();
    expect(openOverlays()).toHaveLength(0);
  });

  it('while the order controller is busy a spinner replaces the answers, which come back after', () => {
    setUpWidgets();
    const orders = new FakeOrders();
    // Registered before open(), so the dialog finds the controller on its first render.
    Get.put(OrderBusyState, orders);
    open();
    act(() => {
      orders.isLoading = true;
      orders.update();
    });
    // The queryAll form is needed here, because getAllByRole throws when nothing matches.
    expect(dialog().queryAllByRole('button')).toHaveLength(0);
    expect(dialog().getByRole('progressbar')).toBeTruthy();
    act(() => {
      orders.isLoading = false;
      orders.update();
    });
    expect(dialog().getAllByRole('button')).toHaveLength(2);
  });
});

describe('dialogs on the overlay layer', () => {
  it('a dismissible dialog closes on Escape and on a tap outside, not on a tap inside', () => {
    setUpWidgets();
    open();
    const element = openOverlays()[0];
    // A press that starts on the text but whose click lands on the overlay element, as when a drag
    // ends outside, must not count as a tap outside.
    fireEvent.pointerDown(dialog().getByText('Sure?'));
    fireEvent.click(element);
    expect(openOverlays()).toHaveLength(1);
    act(() => {
      fireEvent.pointerDown(element);
      fireEvent.click(element);
    });
    expect(openOverlays()).toHaveLength(0);
    open();
    act(() => {
      // Escape reaches the overlay as a cancel event, the one browsers send to a modal dialog
      // element. The overlay is fetched again because `element` belongs to the closed dialog.
      fireEvent(openOverlays()[0], new Event('cancel', { cancelable: true }));
    });
    expect(openOverlays()).toHaveLength(0);
  });

  it('one that may not be dismissed ignores Escape and taps outside', () => {
    setUpWidgets();
    act(() => {
      void showFramedDialog(<p>Busy</p>, { label: 'Busy', dismissible: false });
    });
    const element = openOverlays()[0];
    act(() => {
      fireEvent(element, new Event('cancel', { cancelable: true }));
      fireEvent.pointerDown(element);
      fireEvent.click(element);
    });
    expect(openOverlays()).toHaveLength(1);
  });

  it('gives the focus back to what had it when the dialog opened', () => {
    setUpWidgets();
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    open();
    // Moves the focus into the dialog first; otherwise the last check would pass even if nothing
    // restored it.
    dialog().getByRole('button', { name: 'No' }).focus();
    act(() => void fireEvent.click(dialog().getByRole('button', { name: 'No' })));
    expect(document.activeElement).toBe(opener);
    // The button was appended by hand, outside any React root, so cleanup() would leave it in the
    // document.
    opener.remove();
  });
});
