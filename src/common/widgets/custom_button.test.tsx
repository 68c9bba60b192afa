/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomButton } from './custom_button.tsx';
import { setUpWidgets } from '../../testing/widget_setup.tsx';

beforeEach(() => {
  setUpWidgets();
});
afterEach(cleanup);

describe('CustomButton', () => {
  // Both looks are tried because the fill tests for a missing onPressed before it looks at
  // transparent, so grey wins either way.
  it.each([false, true])('without onPressed is grey and inactive, transparent %s', (transparent) => {
    render(<CustomButton buttonText="Save" transparent={transparent} />);
    const button = screen.getByRole('button', { name: 'Save' });
    // The style reads back in rgb form: #93a2ae is 147, 162, 174.
    expect(button.style.backgroundColor).toBe('rgb(147, 162, 174)');
    expect(button).toHaveProperty('disabled', true);
  });

  it('while busy shows only the spinner and "Loading", keeps the active fill and ignores taps', () => {
    const onPressed = vi.fn();
    render(<CustomButton buttonText="Save" icon={<svg data-testid="icon" />} onPressed={onPressed} isLoading />);
    // Found by role alone, since the busy button no longer shows "Save" as its label.
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('Loading');
    expect(button.querySelector('.custom-button-spinner')).not.toBeNull();
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(button.getAttribute('aria-busy')).toBe('true');
    // The fill depends on whether onPressed exists, not on isLoading, so a busy button keeps its
    // active colour.
    expect(button.style.backgroundColor).toBe('var(--color-primary-filled)');
    // A busy button is marked aria-disabled but not disabled, so this click does reach the
    // handler, and the isLoading check there must stop it.
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('runs onPressed on each tap and draws the transparent look in the primary colour', () => {
    const onPressed = vi.fn();
    render(<CustomButton buttonText="Go" transparent onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.click(button);
    fireEvent.click(button);
    // Two quick taps count as two calls; the button itself does no debouncing.
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(button.style.backgroundColor).toBe('transparent');
    expect(button.style.color).toBe('var(--color-primary-filled)');
  });

  it('holds the button in a box of the given width (1170 by default), centred', () => {
    const { container, rerender } = render(<CustomButton buttonText="Go" onPressed={() => undefined} />);
    // Rerendering updates the same element in place, so this reference stays valid for the second
    // width check below.
    const box = container.querySelector<HTMLElement>('.custom-button-box');
    expect(box?.style.maxInlineSize).toBe('1170px');
    rerender(<CustomButton buttonText="Go" width={200} height={40} radius={5} onPressed={() => undefined} />);
    expect(box?.style.maxInlineSize).toBe('200px');
    // The height is applied as a minimum, so a taller label can still stretch the button.
    expect(screen.getByRole('button').style.minBlockSize).toBe('40px');
  });
});
