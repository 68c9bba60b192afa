/** @vitest-environment jsdom */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DESKTOP_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { DynamicTextColor, dynamicTextRuns } from './dynamic_text_color.tsx';

// Unmounts the rendered title, so that no test queries a tree left by an earlier one.
afterEach(cleanup);

const plain = (text: string) => [{ text, primary: false }];

describe('dynamicTextRuns', () => {
  // The boundary lies between seven and eight words: seven leave four before the last three and
  // stay one run, eight leave five and are split into four runs.
  it.each([
    ['an empty text', '', plain('')],
    ['one word', 'Zones', plain('Zones')],
    ['three words', 'We deliver everywhere', plain('We deliver everywhere')],
    ['seven words, the most that stay one colour', 'Our service reaches you in every zone', plain('Our service reaches you in every zone')],
    [
      'eight words',
      'Our service now reaches you in every zone',
      [
        { text: 'Our service now reaches you ', primary: false },
        { text: 'in ', primary: true },
        { text: 'every ', primary: true },
        { text: 'zone', primary: true },
      ],
    ],
    [
      'ten words',
      'one two three four five six seven eight nine ten',
      [
        { text: 'one two three four five six seven ', primary: false },
        { text: 'eight ', primary: true },
        { text: 'nine ', primary: true },
        { text: 'ten', primary: true },
      ],
    ],
    // Each extra blank is an empty word: six words and two extra blanks count as eight.
    [
      'repeated blanks that push the count past seven',
      'We  deliver  to you in town',
      [
        { text: 'We  deliver  to ', primary: false },
        { text: 'you ', primary: true },
        { text: 'in ', primary: true },
        { text: 'town', primary: true },
      ],
    ],
    [
      'a trailing blank, which makes the last word empty',
      'We now deliver to you in every zone ',
      [
        { text: 'We now deliver to you in ', primary: false },
        { text: 'every ', primary: true },
        { text: 'zone ', primary: true },
        { text: '', primary: true },
      ],
    ],
    ['repeated blanks within seven words', 'Fast   delivery', plain('Fast   delivery')],
  ])('%s', (_name, text, expected) => {
    // Splitting removes the blanks, so each run but the last carries the one that followed it. The
    // exact comparison also pins on which side of a break that blank falls.
    expect(dynamicTextRuns(text)).toEqual(expected);
    // Nothing of the text is lost or added.
    expect(dynamicTextRuns(text).map((run) => run.text).join('')).toBe(text);
  });
});

describe('DynamicTextColor', () => {
  it('draws the last three words in the primary colour and keeps the blanks as written', () => {
    setUpWidgets(DESKTOP_WIDTH);
    // The double blank after the first word counts as an empty word, making nine in all. Six go
    // into the plain run, and joining them again restores both blanks.
    const { container } = render(<DynamicTextColor text="Our  service now reaches you in every zone" />);
    const title = container.querySelector('h2')!;
    // Reads textContent because Testing Library's text queries collapse repeated blanks by
    // default, which would hide a lost one.
    expect(title.textContent).toBe('Our  service now reaches you in every zone');
    expect([...title.querySelectorAll('.dynamic-text-accent')].map((run) => run.textContent)).toEqual(['in ', 'every ', 'zone']);
    expect([...title.querySelectorAll('.dynamic-text-plain')].map((run) => run.textContent)).toEqual(['Our  service now reaches you ']);
    // The weight is readable here because the component sets it as an inline style, not through
    // its stylesheet.
    expect(title.style.fontWeight).toBe('700');
  });
});
