// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { CustomCheckBoxWidget } from './custom_check_box_widget.tsx';

beforeEach(() => setUpWidgets());
afterEach(cleanup);

describe('CustomCheckBoxWidget', () => {
  // The targets are functions because the table is built before anything is rendered; each one is
  // looked up only when the test calls it.
  it.each([
    ['the label', () => screen.getByText('Discounted items')],
    ['the box', () => screen.getByRole('checkbox')],
  ])('runs its action once for a tap on %s, and leaves the value to the caller', (_case, target) => {
    const onClick = vi.fn();
    render(<CustomCheckBoxWidget title="Discounted items" value={false} onClick={onClick} />);
    // A click on the label's text is passed on to the box inside it. The action hangs on the box's
    // change alone, so either target runs it once.
    fireEvent.click(target());
    expect(onClick).toHaveBeenCalledTimes(1);
    // The box is controlled: as value stays false, React puts it back to unchecked after the tap.
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'Discounted items' }).checked).toBe(false);
  });

  it('is checked by its value', () => {
    render(<CustomCheckBoxWidget title="Available now" value onClick={() => undefined} />);
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'Available now' }).checked).toBe(true);
  });
});
