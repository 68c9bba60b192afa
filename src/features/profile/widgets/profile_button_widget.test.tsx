// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { ProfileButtonWidget, type ProfileButtonWidgetProps } from './profile_button_widget.tsx';

// The queries search the whole document, so a row left mounted would make the next `getByRole`
// find two matches and throw.
afterEach(() => cleanup());

/**
 * The given props are spread last and so override the defaults, `onTap` included; the returned spy
 * counts taps only while a test leaves `onTap` alone.
 */
function show(props: Partial<ProfileButtonWidgetProps> = {}) {
  setUpWidgets();
  const onTap = vi.fn();
  render(<ProfileButtonWidget title="Dark Mode" icon={<svg data-testid="icon" />} onTap={onTap} {...props} />);
  return onTap;
}

describe('ProfileButtonWidget', () => {
  // A `checked` of null means that the attribute is absent, not that the switch is off, which
  // reads 'false'. A `trailing` of undefined means that the label element was not drawn.
  it.each<[string, Partial<ProfileButtonWidgetProps>, { role: string; checked: string | null; trailing: string | undefined }]>([
    ['a switch that is on', { isButtonActive: true }, { role: 'switch', checked: 'true', trailing: undefined }],
    ['a switch that is off', { isButtonActive: false }, { role: 'switch', checked: 'false', trailing: undefined }],
    ['a trailing label', { trailingText: 'English' }, { role: 'button', checked: null, trailing: 'English' }],
    // The switch wins when both are given.
    ['a switch and a label', { isButtonActive: true, trailingText: 'English' }, { role: 'switch', checked: 'true', trailing: undefined }],
    ['nothing at the end', {}, { role: 'button', checked: null, trailing: undefined }],
  ])('%s', (_case, props, expected) => {
    const onTap = show(props);
    // A label is part of the row's name: "Dark Mode English".
    const row = screen.getByRole(expected.role, { name: /^Dark Mode/ });
    expect(row.getAttribute('aria-checked')).toBe(expected.checked);
    expect(document.querySelector('.profile-button-trailing')?.textContent).toBe(expected.trailing);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows a picture in place of the icon when given one, in the given colour otherwise', () => {
    // The default icon is still passed here, so its absence shows that the picture takes
    // precedence.
    show({ iconImage: 'assets/image/profile_delete.png' });
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(document.querySelector('.profile-button-icon img')?.getAttribute('src')).toContain('assets/image/profile_delete.png');
    // Without this the first row would stay in the document, and the `querySelector` below would
    // read its icon colour, not the second row's.
    cleanup();
    show({ color: 'rgb(1, 2, 3)' });
    expect(screen.getByTestId('icon')).toBeTruthy();
    expect((document.querySelector('.profile-button-icon') as HTMLElement).style.color).toBe('rgb(1, 2, 3)');
  });
});
