// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomTextField, applyInputFilter, type CustomTextFieldProps } from './custom_text_field.tsx';
import { FocusNode, FormController, FormScope, TextEditingController } from './form_support.tsx';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../testing/widget_setup.tsx';

afterEach(cleanup);

/**
 * `props` is spread last, so a test can replace any default, even the label with null. The
 * returned controller is the one the field uses, whether given or made here. The input is found by
 * tag and not by role, because a password input has no `textbox` role and a multiline field is a
 * `textarea`.
 */
function field(props: Partial<CustomTextFieldProps> = {}, width = PHONE_WIDTH) {
  setUpWidgets(width);
  const controller = props.controller ?? new TextEditingController();
  const form = new FormController();
  const view = render(
    <FormScope controller={form}>
      <CustomTextField titleText="Phone" labelText="Phone" controller={controller} {...props} />
    </FormScope>,
  );
  const input = view.container.querySelector<HTMLInputElement>('input, textarea') as HTMLInputElement;
  return { controller, form, input, view };
}

describe('input filters', () => {
  // For amounts the match starts at the first character and stops at the first that does not fit:
  // "1.2.3" ends before its second point, and "a12" keeps nothing because the letter comes first.
  // The digit filters instead drop characters wherever they stand.
  it.each([
    ['phone', '+880 17-12', '8801712'],
    ['amount', '12.50', '12.50'],
    ['amount', '1.2.3', '1.2'],
    ['amount', 'a12', ''],
    ['number', '4a2', '42'],
    ['none', 'a b+1', 'a b+1'],
  ] as const)('%s keeps "%s" as "%s"', (filter, typed, kept) => {
    expect(applyInputFilter(typed, filter)).toBe(kept);
  });

  it('a phone field drops pasted signs and blanks and reports only real changes', () => {
    const onChanged = vi.fn();
    const { controller, input } = field({ inputType: 'phone', onChanged });
    fireEvent.change(input, { target: { value: '+1 (555) 01' } });
    expect(controller.text).toBe('155501');
    expect(input.value).toBe('155501');
    // A letter alone changes nothing, so nothing is reported.
    fireEvent.change(input, { target: { value: '155501x' } });
    // Comparing the whole call list proves there was one report. The second edit, "155501x",
    // filters back to the text already held, so the field returns before calling `onChanged`.
    expect(onChanged.mock.calls).toEqual([['155501']]);
  });

  it('an amount field takes the number keyboard whatever the input type', () => {
    const { input } = field({ isAmount: true, inputType: 'text' });
    expect(input.inputMode).toBe('decimal');
  });
});

describe('hint', () => {
  // The title is the hint on a phone even when `hintText` is given; on a desktop window it only
  // stands in for an empty `hintText`.
  it.each([
    [PHONE_WIDTH, 'Type here', 'Phone'],
    [DESKTOP_WIDTH, 'Type here', 'Type here'],
    [DESKTOP_WIDTH, '', 'Phone'],
  ])('at width %i with hintText "%s" is "%s"', (width, hintText, hint) => {
    const { input } = field({ hintText }, width);
    expect(input.placeholder).toBe(hint);
  });
});

describe('label and markers', () => {
  it('a required field shows " *" after its label and is marked required', () => {
    const { input, view } = field({ required: true });
    expect(view.container.querySelector('label')?.textContent).toBe('Phone *');
    expect(input.getAttribute('aria-required')).toBe('true');
    // A pattern is needed because the label's text is "Phone *", marker included.
    expect(screen.getByLabelText(/Phone/)).toBe(input);
  });

  it('a required field without a label shows no " *" but is still named and required', () => {
    // Null overrides the label set in `field`. With no title line either, the name falls back to
    // the hint, which at phone width is the title text.
    const { input, view } = field({ required: true, labelText: null });
    expect(view.container.textContent).not.toContain('*');
    expect(input.getAttribute('aria-label')).toBe('Phone');
    expect(input.required).toBe(true);
  });

  it('a field that is not enabled says so after its label and cannot be edited', () => {
    const { input, view } = field({ isEnabled: false });
    expect(view.container.querySelector('label')?.textContent).toBe('Phone (Non changeable)');
    expect(input.disabled).toBe(true);
    expect(view.container.querySelector('.custom-text-field-box')?.hasAttribute('data-disabled')).toBe(true);
  });

  // With the label gone but the title line on, the input points at that line through
  // `aria-labelledby`.
  it('the title line names the field when there is no label', () => {
    field({ labelText: null, showTitle: true, titleText: 'Email' });
    expect(screen.getByRole('textbox', { name: 'Email' })).toBeTruthy();
  });
});

describe('password', () => {
  it('starts hidden; the eye shows the text and hides it again', () => {
    const { input } = field({ isPassword: true, labelText: 'Password' });
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.type).toBe('password');
  });

  // The eye switches the input's type between `password` and `text`; the autofill hint has to stay
  // the same through both, or a password manager could lose track of the field.
  it('keeps its autofill hint while the eye shows and hides the text', () => {
    const { input } = field({ isPassword: true, labelText: 'Password', autoComplete: 'current-password' });
    expect(input.autocomplete).toBe('current-password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.type).toBe('text');
    expect(input.autocomplete).toBe('current-password');
  });

  it('a field that is not a password has no eye', () => {
    field();
    expect(screen.queryByRole('button', { name: /password/ })).toBeNull();
  });
});

describe('validation', () => {
  it('shows the error under the field, tied to it, until the form passes again', () => {
    const { form, input, view, controller } = field({ validator: (text) => (text === '' ? 'Enter a phone number' : undefined) });
    // The text is empty and would fail the check, yet nothing is marked: the validator's result
    // shows only once the form validates.
    expect(input.getAttribute('aria-invalid')).toBeNull();
    // Starts as the opposite of the expected result, so the false below can only come from
    // `validate`. It is assigned inside the callback because `act` does not hand that value back.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    const error = screen.getByText('Enter a phone number');
    expect(input.getAttribute('aria-describedby')).toBe(error.id);
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(view.container.querySelector('.custom-text-field-box')?.hasAttribute('data-error')).toBe(true);

    // The text is set through the controller, as calling code would do it, not by typing. The
    // second `validate` reads this new text and clears the error.
    act(() => {
      controller.text = '123';
    });
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Enter a phone number')).toBeNull();
    // With the error gone and no counter shown, the attribute is removed altogether and does not
    // point at a missing element.
    expect(input.getAttribute('aria-describedby')).toBeNull();
  });
});

describe('submit and focus', () => {
  // Both fields share one node: it is the first field's `nextFocus` and the second's `focusNode`.
  // Both callbacks are given to the first field, which shows that the focus move wins over the
  // submit.
  it('with nextFocus, Enter moves the focus there and does not submit', () => {
    setUpWidgets();
    const next = new FocusNode();
    const onSubmit = vi.fn();
    render(
      <>
        <CustomTextField titleText="First" controller={new TextEditingController('a')} nextFocus={next} onSubmit={onSubmit} />
        <CustomTextField titleText="Second" controller={new TextEditingController()} focusNode={next} />
      </>,
    );
    const [first, second] = screen.getAllByRole('textbox');
    first.focus();
    fireEvent.keyDown(first, { key: 'Enter' });
    expect(onSubmit).not.toHaveBeenCalled();
    expect(second.ownerDocument.activeElement).toBe(second);
    // The second field's focus handler reports to the node, so the node and the DOM agree.
    expect(next.hasFocus).toBe(true);
  });

  // The callback gets the controller's text as a string, leading zero included.
  it('without nextFocus, Enter submits the text', () => {
    const onSubmit = vi.fn();
    const { input } = field({ onSubmit, controller: new TextEditingController('0171') });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledWith('0171');
  });

  // The node has no element yet when asked for focus. It has to remember the request until the
  // field attaches its input on mounting.
  it('a focus request made before the field is shown is kept for it', () => {
    const node = new FocusNode();
    node.requestFocus();
    const { input } = field({ focusNode: node });
    expect(input.ownerDocument.activeElement).toBe(input);
  });

  it('the label follows the focus', () => {
    const { input, view } = field();
    const box = view.container.querySelector('.custom-text-field-box') as HTMLElement;
    // Only the event is sent; the document's active element does not change. That is enough here,
    // because the box follows the field's focus and blur handlers.
    fireEvent.focus(input);
    expect(box.hasAttribute('data-focused')).toBe(true);
    fireEvent.blur(input);
    expect(box.hasAttribute('data-focused')).toBe(false);
  });
});

describe('right to left', () => {
  // In right-to-left text a leading plus sign would be drawn on the other side of the digits, so
  // the code carries its own direction. The label is matched by its exact text, since no marker is
  // added to it here.
  it('keeps the dial code left to right and the label tied to the input', () => {
    setUpWidgets();
    render(
      <div dir="rtl">
        <CustomTextField titleText="الهاتف" labelText="الهاتف" controller={new TextEditingController()} isPhone countryDialCode="+966" inputType="phone" />
      </div>,
    );
    expect(screen.getByLabelText('الهاتف').tagName).toBe('INPUT');
    const dial = screen.getByText('+966');
    expect(dial.getAttribute('dir')).toBe('ltr');
  });
});
