/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { QuantityButton } from './quantity_button.tsx';

// Renders the quantity button in its plus, minus and delete looks and checks its accessible name,
// classes, inline styles and taps. Each test sets up the widget environment before rendering.
// Unmounting after every test matters because the queries search the whole document: a leftover
// button would make the single-button lookups fail on several matches.
afterEach(cleanup);

describe('QuantityButton', () => {
  // The delete look overrides the direction: with it set, both values of isIncrement give the name
  // "Delete" and the delete class.
  it.each([
    ['plus', { isIncrement: true }, 'Increase quantity', 'plus'],
    ['minus', { isIncrement: false }, 'Decrease quantity', 'minus'],
    ['the delete look, over minus', { isIncrement: false, deleteLook: true }, 'Delete', 'delete'],
    ['the delete look, over plus too', { isIncrement: true, deleteLook: true }, 'Delete', 'delete'],
  ])('draws %s', (_case, props, name, look) => {
    setUpWidgets();
    const onTap = vi.fn();
    render(<QuantityButton {...props} onTap={onTap} />);
    const button = screen.getByRole('button', { name });
    expect(button.className).toContain(`shared-quantity-button-${look}`);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('takes no taps without an action, and fills only the plus look with the given colour', () => {
    setUpWidgets();
    render(
      <>
        <QuantityButton isIncrement color="red" showBiggerSize />
        <QuantityButton isIncrement={false} color="red" />
      </>,
    );
    // Buttons come back in document order, so the first is the plus and the second the minus.
    const [plus, minus] = screen.getAllByRole('button') as HTMLButtonElement[];
    // Neither button was given onTap, and that alone disables them.
    expect([plus.disabled, minus.disabled]).toEqual([true, true]);
    expect([plus.style.background, minus.style.background]).toEqual(['red', '']);
    expect(plus.className).toContain('shared-quantity-button-big');
  });

  it.each([
    ['plus', { isIncrement: true }, false],
    ['minus', { isIncrement: false }, false],
    ['the delete look', { isIncrement: false, deleteLook: true }, true],
  ])('draws the delete picture, 15 high and tinted in the error colour, only in %s', (_case, props, hasPicture) => {
    setUpWidgets();
    render(<QuantityButton {...props} onTap={() => undefined} />);
    const picture = screen.getByRole('button').querySelector<HTMLElement>('[data-src]');
    expect(picture !== null).toBe(hasPicture);
    // The plus and minus rows end here, having no picture to measure.
    if (picture === null) return;
    // Comparing only the end of the path leaves room for whatever prefix the asset gets.
    expect([picture.dataset.src?.endsWith('assets/image/delete_icon.png'), picture.style.height, picture.style.backgroundColor]).toEqual([true, '15px', 'var(--color-error)']);
  });
});
