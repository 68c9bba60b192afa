/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { TextEditingController } from './form_support.tsx';
import { SearchFieldWidget, searchFieldText } from './search_field_widget.tsx';

// `show` finds the field by role, and `getByRole` throws on more than one match, so each rendered
// tree must go before the next test draws its own.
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

  // The groups overlap on purpose of coverage: `+`, `-`, `/`, `,` and `.` stand both in the listed
  // punctuation and in the range, so a change to either part of the pattern names the group it
  // broke.
  const REFUSED_GROUPS: [string, string][] = [
    ['the listed ASCII punctuation', '!#$%^&*(),.?:{}<>_+-/~=;'],
    ['the at sign, double quote, vertical bar and backtick', '@"|`'],
    ['the range from the plus sign to the slash', '+,-./'],
    ['the other symbols', '•√π÷×§∆£¢€¥°©®™✓'],
  ];
  // Spreading a string gives its characters one by one, so each becomes a test of its own. The
  // letters on both sides show that only the character between them goes: `a!b` must give `ab`.
  it.each(REFUSED_GROUPS.flatMap(([group, chars]) => [...chars].map((char) => [group, char] as const)))('%s: refuses %s between letters', (_group, char) => {
    expect(searchFieldText(`a${char}b`)).toBe('ab');
  });

  // The filter lists what it refuses, so combining marks such as the Bengali vowel signs pass
  // without being named. A filter that listed letters instead could drop them and break words.
  it.each<[string, string]>([
    ['Latin letters with accents', 'Jalapeño crème brûlée'],
    ['Arabic', 'شاورما دجاج'],
    ['Bengali with its vowel signs', 'মুরগির বিরিয়ানি'],
    ['digits of both kinds', '12 ١٢ ১২'],
    ['blanks, the apostrophe, square brackets and the backslash', "  it's [x] \\ y "],
  ])('lets %s pass', (_case, text) => {
    expect(searchFieldText(text)).toBe(text);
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
    // The event replaces the whole value at once, so typing and pasting take the same path. From
    // `milk, 2%` the comma and the percent sign go and the blank stays, which leaves `milk 2`.
    fireEvent.change(field, { target: { value: 'milk, 2%' } });
    expect(controller.text).toBe('milk 2');
    expect(field.value).toBe('milk 2');
    expect(onChanged).toHaveBeenCalledWith('milk 2');
  });

  it('a refused character alone changes nothing', () => {
    const { controller, onChanged, field } = show();
    controller.text = 'milk';
    // `milk!` filters to `milk`, which the controller already holds, so the change ends before
    // `onChanged`. React then puts the controlled value back into the field.
    fireEvent.change(field, { target: { value: 'milk!' } });
    expect(onChanged).not.toHaveBeenCalled();
    expect(field.value).toBe('milk');
  });

  // Characters are removed, never replaced: `$5.99` closes up to `599`, and taking out the plus
  // sign leaves the two blanks around it side by side.
  it.each<[string, string, string]>([
    ['a pasted price and e-mail', 'tea $5.99 for me@home.test', 'tea 599 for mehometest'],
    ['a pasted line of symbols only', '€£¥©', ''],
    ['a pasted Arabic line with a refused sign', 'شاي + حليب', 'شاي  حليب'],
  ])('filters %s whole', (_case, pasted, kept) => {
    const { controller, field } = show();
    fireEvent.change(field, { target: { value: pasted } });
    expect([controller.text, field.value]).toEqual([kept, kept]);
  });

  it('leaves an Arabic composition whole while it runs, and filters once it ends', () => {
    const { controller, onChanged, field } = show();
    // From here until the composition ends, changes reach the controller unfiltered.
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'مرحبا' } });
    fireEvent.change(field, { target: { value: 'مرحبا بك؟!' } });
    expect([controller.text, field.value]).toEqual(['مرحبا بك؟!', 'مرحبا بك؟!']);
    fireEvent.compositionEnd(field);
    // The end of the composition filters the field's current value: `!` goes, while the Arabic
    // question mark is not on the refused list and stays. `onChanged` therefore runs three times,
    // twice with raw text and once with the filtered text.
    expect([controller.text, field.value]).toEqual(['مرحبا بك؟', 'مرحبا بك؟']);
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['مرحبا', 'مرحبا بك؟!', 'مرحبا بك؟']);
  });

  it('reports a composition without refused characters once, unchanged', () => {
    const { controller, onChanged, field } = show();
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'দই' } });
    // The filtered text equals what the controller holds, so ending the composition reports
    // nothing more.
    fireEvent.compositionEnd(field);
    // This also proves that the composing flag was cleared: were it still set, the raw text with
    // its `!` would be taken and reported.
    fireEvent.change(field, { target: { value: 'দই!' } });
    expect(controller.text).toBe('দই');
    expect(onChanged.mock.calls).toEqual([['দই']]);
  });

  it('shows text the app puts in itself (voice, a tapped suggestion) as it is', () => {
    const { controller, field } = show();
    // The write comes from outside a React event, so `act` flushes the re-render before the field
    // is read.
    act(() => {
      controller.text = 'fish & chips, 2%';
    });
    expect(field.value).toBe('fish & chips, 2%');
  });

  it('the search key submits the text as it stands; the end button runs its action', () => {
    const { onSubmit, iconPressed, field } = show();
    fireEvent.change(field, { target: { value: ' tea ' } });
    // Enter submits the controller's text, not the event's, so the change has to come first. The
    // blanks at both ends are kept, as nothing trims them.
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(onSubmit).toHaveBeenCalledWith(' tea ');
    expect(iconPressed).toHaveBeenCalledTimes(1);
  });
});
