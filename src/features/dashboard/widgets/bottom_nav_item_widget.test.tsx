/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { BottomNavItemWidget } from './bottom_nav_item_widget.tsx';

// Unmounts the item of one row before the next renders; otherwise getByRole would find two Home
// buttons and throw.
afterEach(cleanup);

describe('BottomNavItemWidget', () => {
  // The null in the second row is what getAttribute gives for an absent attribute: an unselected
  // item carries no aria-current at all.
  it.each([
    [true, 'assets/image/home_select.png', 'var(--color-primary-filled)', 'page'],
    [false, 'assets/image/home_unselect.png', 'var(--color-on-background)', null],
  ])('selected %s shows %s tinted %s', (isSelected, icon, tint, current) => {
    setUpWidgets();
    const onTap = vi.fn();
    render(<BottomNavItemWidget selectedIcon="assets/image/home_select.png" unSelectedIcon="assets/image/home_unselect.png" title="Home" onTap={onTap} isSelected={isSelected} />);
    const item = screen.getByRole('button', { name: 'Home' });
    const picture = item.querySelector<HTMLElement>('[data-src]');
    expect(picture?.dataset.src).toBe(`/${icon}`);
    expect(picture?.style.backgroundColor).toBe(tint);
    expect(item.getAttribute('aria-current')).toBe(current);
    // The click lands on the title inside the button and has to bubble up, which shows that the
    // label is part of the tap area.
    fireEvent.click(item.querySelector('.bottom-nav-item-title')!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
