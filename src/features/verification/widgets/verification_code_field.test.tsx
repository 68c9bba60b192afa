// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { VerificationCodeField } from './verification_code_field.tsx';

beforeEach(() => setUpWidgets(PHONE_WIDTH));
afterEach(cleanup);

/**
 * Holds the code in state, because the field draws only the value it is given: each `onChanged`
 * has to come back as `value` before the input and the boxes can show it.
 */
function Field({ start }: { start: string }): ReactNode {
  const [value, setValue] = useState(start);
  return <VerificationCodeField value={value} onChanged={setValue} errorShown={false} shakes={0} label="Code" />;
}

const input = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Code' });
const boxes = () => screen.getAllByTestId('code-box').map((box) => box.textContent).join('');

describe('the code field', () => {
  it.each([
    ['keeps digits only, six at most', '', '12a3-45 678', '123456'],
    ['takes a pasted code with blanks', '', ' 123 456 ', '123456'],
    ['starts a new code when one is pasted over a full one', '000000', '000000654321', '654321'],
    ['starts a new code when a digit is typed into a full one', '000000', '0000007', '7'],
    ['lets a digit go with a backspace', '123456', '12345', '12345'],
  ])('%s', (_case, start, typed, expected) => {
    render(<Field start={start} />);
    // The change event carries the whole text of the input after the edit, not the key pressed. So
    // a 7 typed into a full field arrives as "0000007": it is longer than six and starts with the
    // old "000000", which is cut off, leaving "7".
    fireEvent.change(input(), { target: { value: typed } });
    expect(input().value).toBe(expected);
    expect(boxes()).toBe(expected);
  });
});
