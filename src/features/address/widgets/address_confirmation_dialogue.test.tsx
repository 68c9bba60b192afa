// @vitest-environment jsdom
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AddressController } from '../controllers/address_controller.ts';
import type { AddressServiceInterface } from '../domain/services/address_service_interface.ts';
import { showAddressConfirmDialogue } from './address_confirmation_dialogue.tsx';

afterEach(() => {
  act(() => {
    // Overlays live outside the rendered tree, so cleanup alone would not remove them, and the
    // helpers below read the first open one. The loop closes one at a time until nothing is left
    // to close.
    while (Overlays.closeTop());
  });
  cleanup();
});

function open(width: number): { book: AddressController; onYes: ReturnType<typeof vi.fn> } {
  setUpWidgets(width);
  // The service is an empty object, which is enough because the delete action is a mock and no
  // test here reaches the service.
  const book = new AddressController({} as AddressServiceInterface);
  Get.put(AddressController, book);
  const onYes = vi.fn();
  // The void keeps the dialog's promise away from act. That promise completes only when the dialog
  // closes, so an act waiting on it would not finish here.
  act(() => void showAddressConfirmDialogue({ title: 'Are you sure?', description: 'You want to delete this location?', onYesPressed: onYes }));
  return { book, onYes };
}

/**
 * Looked up afresh on each call, so the queries follow the overlay that is open at that moment.
 */
const dialog = () => within(openOverlays()[0]);
const picture = () => openOverlays()[0].querySelector('img');

describe('AddressConfirmDialogue', () => {
  it.each([
    ['a phone', PHONE_WIDTH, '50', true, []],
    ['a desktop', DESKTOP_WIDTH, '90', false, ['Close']],
  ])('on %s: picture %s, red title %s, close cross %j', (_case, width, size, red, cross) => {
    open(width);
    expect(picture()?.getAttribute('src')).toMatch(/assets\/image\/location_confirm\.png$/);
    expect(picture()?.getAttribute('width')).toBe(size);
    const title = dialog().getByRole('heading', { name: 'Are you sure?' });
    expect(title.classList.contains('address-confirm-title-alert')).toBe(red);
    expect(dialog().getByText('You want to delete this location?')).toBeTruthy();
    // The cross holds only an icon, so its text is empty and its label is used instead. On a
    // desktop the order is Close, Delete, Cancel; on a phone the first is absent.
    expect(dialog().getAllByRole('button').map((button) => button.textContent || button.getAttribute('aria-label'))).toEqual([...cross, 'Delete', 'Cancel']);
    expect(openOverlays()[0].getAttribute('aria-label')).toBe('Are you sure?');
  });

  it('"delete" hands the action the close and leaves the dialog open until it is used', () => {
    const { onYes } = open(PHONE_WIDTH);
    fireEvent.click(dialog().getByRole('button', { name: 'Delete' }));
    expect(onYes).toHaveBeenCalledOnce();
    expect(openOverlays()).toHaveLength(1);
    // The first argument of the first call is the dialog's close function; calling it plays the
    // part of an action that has finished.
    act(() => (onYes.mock.calls[0][0] as () => void)());
    expect(openOverlays()).toHaveLength(0);
  });

  it.each([
    ['"cancel"', PHONE_WIDTH, 'Cancel'],
    ['the desktop cross', DESKTOP_WIDTH, 'Close'],
  ])('%s closes without the action', (_case, width, name) => {
    const { onYes } = open(width);
    act(() => void fireEvent.click(dialog().getByRole('button', { name })));
    expect(openOverlays()).toHaveLength(0);
    expect(onYes).not.toHaveBeenCalled();
  });

  it('shows a spinner in place of the answers while the address book is busy, and the answers after', () => {
    const { book } = open(PHONE_WIDTH);
    // Setting the flag does not redraw anything by itself; update() is what tells the open dialog
    // to read it again.
    act(() => {
      book.isLoading = true;
      book.update();
    });
    expect(dialog().queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(dialog().queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(dialog().getByRole('progressbar')).toBeTruthy();
    act(() => {
      book.isLoading = false;
      book.update();
    });
    expect(dialog().getByRole('button', { name: 'Delete' })).toBeTruthy();
  });
});
