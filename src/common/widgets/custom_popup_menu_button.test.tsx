// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomPopupMenuButton } from './custom_popup_menu_button.tsx';
import { setUpWidgets } from '../../testing/widget_setup.tsx';

afterEach(cleanup);

/**
 * No `label` is passed, so the opener is looked up by the widget's default name, the translated
 * "Show actions menu". `setUpWidgets` has to run before the render for that reason.
 */
function menu() {
  setUpWidgets();
  const onSelected = vi.fn();
  render(
    <CustomPopupMenuButton
      child={<span aria-hidden="true">⋮</span>}
      items={[
        { text: 'Edit profile', icon: <span>✎</span>, value: 2, color: 'black' },
        { text: 'Delete account', icon: <span>🗑</span>, value: 1, color: 'red' },
      ]}
      onSelected={onSelected}
    />,
  );
  return { onSelected, opener: screen.getByRole('button', { name: 'Show actions menu' }) };
}

describe('CustomPopupMenuButton', () => {
  it('a chosen entry closes the menu and reports its value', () => {
    const { onSelected, opener } = menu();
    fireEvent.click(opener);
    expect(opener.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(screen.getByRole('menuitem', { name: /Delete account/ }));
    expect(onSelected).toHaveBeenCalledWith(1);
    // No timer is advanced between the click and this check, so the menu has to be gone at once.
    expect(screen.queryByRole('menu')).toBeNull();
  });

  // Each row gives a way to dismiss the open menu. The second ignores its argument and looks the
  // catcher up only when it runs, after the menu has opened.
  it.each([
    ['Escape', (menuElement: HTMLElement) => fireEvent.keyDown(menuElement, { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(document.querySelector('.popup-layer-catcher') as HTMLElement)],
  ])('dismissing it with %s calls nothing', (_how, dismiss) => {
    const { onSelected, opener } = menu();
    // `fireEvent.click` sends the event without moving the focus, so the test focuses the opener
    // itself.
    opener.focus();
    fireEvent.click(opener);
    dismiss(screen.getByRole('menu'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('the keyboard moves through the entries and focus comes back to the opener', () => {
    const { onSelected, opener } = menu();
    opener.focus();
    fireEvent.keyDown(opener, { key: 'ArrowDown' });
    const list = screen.getByRole('menu');
    expect(list.ownerDocument.activeElement).toBe(list);
    // Keys go to the list, which holds the focus, not to an entry. End moves to "Delete account",
    // the last entry, and Enter then reports its value, 1.
    fireEvent.keyDown(list, { key: 'End' });
    fireEvent.keyDown(list, { key: 'Enter' });
    expect(onSelected).toHaveBeenCalledWith(1);
    expect(opener.ownerDocument.activeElement).toBe(opener);
  });
});
