/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { TextEditingController } from './form_support.tsx';
import { SearchFieldWidget, searchFieldText } from './search_field_widget.tsx';

afterEach(cleanup);

describe('the search field’s input filter', () => {
  it.each<[string, string, string]>([
    ['ASCII punctuation and symbols', 'a!#$%^&*(),.?:{}<>_+-/~=;@"|`b', 'ab'],
    ['the other symbols', 'x•√π÷×§∆£¢€¥°©®™✓y', 'xy'],
    ['letters of any script, digits and blanks', 'Café 12 দই ميلك', 'Café 12 দই ميلك'],
    ['the apostrophe, brackets and the backslash', "baker's [loaf] \\ 2", "baker's [loaf] \\ 2"],
  ])('%s', (_case, typed, kept) => {
    expect(searchFieldText(typed)).toBe(kept);
  });
});

describe('SearchFieldWidget', () => {
  function show() {
    setUpWidgets();
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const onSubmit = vi.fn();
    const iconPressed = vi.fn();
    render(<SearchFieldWidget controller={controller} hint="Search items" suffixIcon={<span>x</span>} suffixLabel="Clear search" iconPressed={iconPressed} onChanged={onChanged} onSubmit={onSubmit} />);
    return { controller, onChanged, onSubmit, iconPressed, field: screen.getByRole('searchbox', { name: 'Search items' }) as HTMLInputElement };
  }

  it('keeps typed and pasted text without the refused characters', () => {
    const { controller, onChanged, field } = show();
    fireEvent.change(field, { target: { value: 'milk, 2%' } });
    expect(controller.text).toBe('milk 2');
    expect(field.value).toBe('milk 2');
    expect(onChanged).toHaveBeenCalledWith('milk 2');
  });

  it('a refused character alone changes nothing', () => {
    const { controller, onChanged, field } = show();
    controller.text = 'milk';
    fireEvent.change(field, { target: { value: 'milk!' } });
    expect(onChanged).not.toHaveBeenCalled();
    expect(field.value).toBe('milk');
  });

  it('the search key submits the text as it stands; the end button runs its action', () => {
    const { onSubmit, iconPressed, field } = show();
    fireEvent.change(field, { target: { value: ' tea ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(onSubmit).toHaveBeenCalledWith(' tea ');
    expect(iconPressed).toHaveBeenCalledTimes(1);
  });
});
