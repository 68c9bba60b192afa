// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { SuggestionRow, suggestionRuns } from './suggestion_row.tsx';

// Checks how typed text is located in a suggestion, first as plain data from suggestionRuns, then
// as the markup SuggestionRow renders from those runs. Unmounting after each case matters because
// getByTestId and getByRole throw when they match more than one element.
afterEach(cleanup);

describe('suggestionRuns', () => {
  // In the last case the 14-unit suggestion lower-cases to 15, since İ becomes two code units; keb
  // would be found at 10 instead of 9, so undefined is expected.
  it.each([
    ['a match in the middle keeps the typed text as typed', 'Chicken Burger', 'bur', { before: 'Chicken ', match: 'bur', after: 'ger' }],
    ['a match at the start gets a capital first letter', 'Chicken Burger', 'chi', { before: '', match: 'Chi', after: 'cken Burger' }],
    ['letter case of the typed text does not matter', 'Chicken Burger', 'CHI', { before: '', match: 'Chi', after: 'cken Burger' }],
    ['only the first match is cut out', 'Burger bur', 'bur', { before: '', match: 'Bur', after: 'ger bur' }],
    ['the whole suggestion', 'Tea', 'tea', { before: '', match: 'Tea', after: '' }],
    ['a match at the end', 'Green tea', 'TEA', { before: 'Green ', match: 'TEA', after: '' }],
    ['another script', 'চিকেন বার্গার', 'বার্গ', { before: 'চিকেন ', match: 'বার্গ', after: 'ার' }],
    ['no match', 'Chicken Burger', 'pizza', undefined],
    ['nothing typed', 'Chicken Burger', '', undefined],
    ['a letter whose lower case is longer leaves the text plain', 'İstanbul kebab', 'keb', undefined],
  ])('%s', (_case, suggestion, typed, runs) => {
    expect(suggestionRuns(suggestion, typed)).toEqual(runs);
  });
});

describe('SuggestionRow', () => {
  // The typed letters replace the suggestion's own, so bur turns Burger into burger in the visible
  // text.
  it.each([
    ['bur', 'bur', 'Chicken burger'],
    ['chi', 'Chi', 'Chicken Burger'],
    ['xyz', null, 'Chicken Burger'],
  ])('typing %s shows %s in bold', (typed, bold, text) => {
    setUpWidgets();
    render(
      <ul>
        <SuggestionRow suggestion="Chicken Burger" typed={typed} onTap={() => undefined} />
      </ul>,
    );
    const shown = screen.getByTestId('suggestion-text');
    // Without a match there is no b element, and the fallback turns undefined into the table's
    // null.
    expect(shown.querySelector('b')?.textContent ?? null).toBe(bold);
    expect(shown.textContent).toBe(text);
    // The row is named by the suggestion as it stands, whatever the bold run shows.
    expect(screen.getByRole('button', { name: 'Chicken Burger' })).toBeTruthy();
  });
});
