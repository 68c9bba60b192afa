/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { YesNoAnswers } from './yes_no_answers.tsx';

// Unmounts the rendered tree after each case, so that the role queries of the next one cannot pick
// up leftover buttons.
afterEach(() => {
  cleanup();
});

/**
 * Names come in document order, which is what lets the cases check which answer stands first; the
 * visible text counts when a button has no aria-label.
 */
const labels = () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent);

describe('YesNoAnswers', () => {
  it.each([
    ['"yes" first by default', false, ['Sure', 'Not now']],
    ['"no" first when asked', true, ['Not now', 'Sure']],
  ])('%s; each button runs its own answer', (_case, noFirst, order) => {
    setUpWidgets();
    const yes = vi.fn();
    const no = vi.fn();
    render(<YesNoAnswers className="my-answers" noFirst={noFirst} yes={{ text: 'Sure', onPressed: yes }} no={{ text: 'Not now', onPressed: no }} />);
    expect(labels()).toEqual(order);
    fireEvent.click(screen.getByRole('button', { name: 'Sure' }));
    // Checking both counters after each click shows that an answer runs its own action and leaves
    // the other alone.
    expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([1, 1]);
    expect(document.querySelector('.my-answers')?.classList.contains('dialog-answers')).toBe(true);
  });

  it('a loading "yes" spins and takes no tap; the "no" still answers', () => {
    setUpWidgets();
    const yes = vi.fn();
    const no = vi.fn();
    render(<YesNoAnswers yes={{ text: 'Sure', onPressed: yes, isLoading: true }} no={{ text: 'Not now', onPressed: no }} />);
    // While loading, the button goes by the name "Loading", so a lookup for "Sure" would not find
    // it.
    const busy = screen.getByRole('button', { name: 'Loading' });
    expect(busy.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(busy);
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    // The tap on the busy button leaves the "yes" count at 0.
    expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([0, 1]);
  });
});
