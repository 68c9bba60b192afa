// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomDropdownButton, type CustomDropdownButtonProps } from './custom_dropdown_button.tsx';
import { FormController, FormScope } from './form_support.tsx';
import { setUpWidgets } from '../../testing/widget_setup.tsx';

// `screen` searches the whole document, so a field left mounted by one test would be found by the
// next.
afterEach(cleanup);

const zones = [
  { value: 'north', child: 'North zone' },
  { value: 'south', child: 'South zone' },
];

/**
 * Puts one field inside a real form controller, so `validate` runs the same check that a form
 * would. The field is looked up by its default hint, so a test that passes `label` or another
 * `hintText` would not find it here.
 */
function field(props: Partial<CustomDropdownButtonProps> = {}) {
  setUpWidgets();
  const form = new FormController();
  const onChanged = vi.fn();
  render(
    <FormScope controller={form}>
      <CustomDropdownButton hintText="Select zone" items={zones} onChanged={onChanged} {...props} />
    </FormScope>,
  );
  const validate = () => {
    // The result leaves through a variable because `act` does not hand back the callback's value.
    // Running inside `act` also has the error message rendered before the test looks for it.
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    return valid;
  };
  return { form, onChanged, validate, combobox: screen.getByRole('combobox', { name: 'Select zone' }) };
}

describe('CustomDropdownButton', () => {
  it('without items lists the single entry "no_data_available", which chooses nothing', () => {
    // Null stands for no list and gives the one inert entry; an empty array would give no entries.
    const { combobox, onChanged } = field({ items: null });
    fireEvent.click(combobox);
    const options = screen.getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['No data available']);
    fireEvent.click(options[0]);
    // The listbox is still found after the click, so the inert entry doesn't close it, and Enter
    // is tried on the same open list.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Enter' });
    expect(onChanged).not.toHaveBeenCalled();
    expect(combobox.textContent).toContain('Select zone');
  });

  it('validating with nothing chosen shows "please_select_an_option" tied to the field, and fails', () => {
    const { combobox, validate } = field();
    expect(validate()).toBe(false);
    const error = screen.getByText('Please select an option');
    // The id is compared with the message's own, so the link must lead to the text that is really
    // shown.
    expect(combobox.getAttribute('aria-describedby')).toBe(error.id);
    expect(combobox.getAttribute('aria-invalid')).toBe('true');
  });

  it('a choice is shown, reported and passes the next validation', () => {
    const { combobox, onChanged, validate } = field();
    // Failing first puts the message on screen, so its absence at the end proves that it was
    // removed.
    validate();
    fireEvent.click(combobox);
    fireEvent.click(screen.getByRole('option', { name: 'South zone' }));
    expect(onChanged).toHaveBeenCalledWith('south');
    expect(combobox.textContent).toContain('South zone');
    expect(validate()).toBe(true);
    expect(screen.queryByText('Please select an option')).toBeNull();
  });

  it('a given value passes and is marked in the list; the keyboard moves from it', () => {
    const { combobox, onChanged, validate } = field({ selectedValue: 'north' });
    expect(validate()).toBe(true);
    combobox.focus();
    fireEvent.keyDown(combobox, { key: 'ArrowDown' });
    const listbox = screen.getByRole('listbox');
    expect(screen.getByRole('option', { name: 'North zone' }).getAttribute('aria-selected')).toBe('true');
    // The list starts at "north", index 0, so one step down reaches "south" and the space key
    // chooses it.
    fireEvent.keyDown(listbox, { key: 'ArrowDown' });
    fireEvent.keyDown(listbox, { key: ' ' });
    // The caller's `selectedValue` stays "north" here; the report alone carries the new choice
    // out.
    expect(onChanged).toHaveBeenCalledWith('south');
    expect(combobox.ownerDocument.activeElement).toBe(combobox);
  });
});
