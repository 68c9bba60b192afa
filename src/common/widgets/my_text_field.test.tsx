// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from './form_support.tsx';
import { MyTextField } from './my_text_field.tsx';
import { setUpWidgets } from '../../testing/widget_setup.tsx';

// Unmounts the field after each test; one left over from the first would make the second's unnamed
// textbox lookup match two elements and throw.
afterEach(cleanup);

describe('MyTextField', () => {
  it('is a multi-line field named by its hint that writes into the controller', () => {
    setUpWidgets();
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<MyTextField hintText="Write a review" controller={controller} maxLines={5} fillColor="rgb(0 0 0 / 5%)" onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: 'Write a review' }) as HTMLTextAreaElement;
    // Five lines is more than one, so a textarea is drawn with that many rows; "sentences" is the
    // default, as no capitalization is passed.
    expect([field.tagName, field.rows, field.getAttribute('autocapitalize')]).toEqual(['TEXTAREA', 5, 'sentences']);
    // One change event reaches both: the field's handler sets the controller's text first, then
    // passes the same string to the callback.
    fireEvent.change(field, { target: { value: 'Great food' } });
    expect(controller.text).toBe('Great food');
    expect(onChanged).toHaveBeenCalledWith('Great food');
  });

  it('without a controller keeps its own text; not enabled, it cannot be edited', () => {
    setUpWidgets();
    // With no controller the text hook receives undefined, and the field must still render.
    render(<MyTextField hintText="Note" maxLines={3} fillColor="white" isEnabled={false} />);
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).disabled).toBe(true);
  });
});
