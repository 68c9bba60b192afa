// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { TypeAheadField } from './type_ahead_field.tsx';

afterEach(cleanup);

function Host(): ReactNode {
  const [text, setText] = useState('');
  return <TypeAheadField<string> value={text} onChange={setText} suggestionsCallback={() => Promise.resolve([])} itemToString={(place) => place} itemBuilder={(place) => place} onSelected={() => undefined} hint="Search" />;
}

// This relies on the list's code not being loaded yet. Once loaded it stays in module state, so a
// later test in the same module would start with the full field.
it('takes what is typed before the suggestion list arrives, and the full field keeps the text, the focus and the caret', async () => {
  render(<Host />);
  // Drawn at once, before the list's code is here: a plain input of the same name.
  const plain = screen.getByRole('textbox', { name: 'Search' });
  // The caret is handed over only if the plain input has focus when the code arrives.
  plain.focus();
  fireEvent.change(plain, { target: { value: 'Lantern' } });
  // Position 3 of 7 is neither start nor end, so finding it again shows the caret was restored.
  (plain as HTMLInputElement).setSelectionRange(3, 3);

  const full = (await screen.findByRole('combobox', { name: 'Search' })) as HTMLInputElement;
  expect(full.value).toBe('Lantern');
  expect(full.matches(':focus')).toBe(true);
  expect([full.selectionStart, full.selectionEnd]).toEqual([3, 3]);
});
