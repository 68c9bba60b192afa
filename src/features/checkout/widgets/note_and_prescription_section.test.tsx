/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';
import { NoteAndPrescriptionSection } from './note_and_prescription_section.tsx';

afterEach(cleanup);

/**
 * Renders the section at the given width over a real controller whose service is an empty object,
 * so a call into the service would fail instead of passing unnoticed. The controller is returned
 * so that a test can compare its note with the field.
 */
function show(width: number): CheckoutController {
  setUpWidgets(width);
  Get.put(SplashState, { configModel: new ConfigModel(), moduleList: null });
  const checkout = new CheckoutController({} as CheckoutServiceInterface);
  // Set before the render, because the last test expects this text in the field from the start.
  checkout.noteController.text = 'Ring twice';
  render(<NoteAndPrescriptionSection checkoutController={checkout} />);
  return checkout;
}

describe('NoteAndPrescriptionSection', () => {
  it.each([
    // Phones show no hint (the field has no title), so the heading names it there.
    ['phones', PHONE_WIDTH, '', 'Additional note'],
    ['a desktop window', DESKTOP_WIDTH, 'Please provide extra napkin', 'Please provide extra napkin'],
  ])('on %s is a three-line note field', (_name, width, hint, name) => {
    show(width);
    const field = screen.getByRole('textbox', { name }) as HTMLTextAreaElement;
    // The props of the section show up here as DOM attributes: `maxLines={3}` as 3 rows,
    // `capitalization` as 'sentences' and `inputAction` as 'done'. Only the placeholder differs by
    // width.
    expect([field.tagName, field.rows, field.placeholder, field.getAttribute('autocapitalize'), field.getAttribute('enterkeyhint')]).toEqual(['TEXTAREA', 3, hint, 'sentences', 'done']);
    expect(screen.getByText('Additional note')).toBeTruthy();
  });

  it('shows and writes the order note of the checkout holder', () => {
    const checkout = show(PHONE_WIDTH);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    expect(field.value).toBe('Ring twice');
    // The opposite direction to the check above: typing must reach the holder's note.
    fireEvent.change(field, { target: { value: 'Leave at the door' } });
    expect(checkout.noteController.text).toBe('Leave at the door');
  });
});
