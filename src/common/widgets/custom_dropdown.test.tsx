// @vitest-environment jsdom
import { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomDropdown, DROPDOWN_ANIMATION_MS, type CustomDropdownHandle, type CustomDropdownProps } from './custom_dropdown.tsx';
import { setUpWidgets } from '../../testing/widget_setup.tsx';

// The fake clock has to be in place before a list opens, because closing runs on a timer that the
// tests step through by hand.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, while the fake clock still stands, so a closing timer is cancelled on
// the same clock that started it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Values start at 10 so that a value can't be mistaken for an index: the third entry has index 2
 * and value 12.
 */
const items = ['English', 'العربية', 'Español', 'বাংলা'].map((name, index) => ({ value: index + 10, child: <span>{name}</span> }));

/**
 * Given props are spread last and so replace the defaults. The returned `onChange` is the spy made
 * here, which is why the tests read it instead of passing their own.
 */
function dropdown(props: Partial<CustomDropdownProps<number>> = {}) {
  setUpWidgets();
  const onChange = vi.fn();
  const ref = createRef<CustomDropdownHandle>();
  const view = render(
    <CustomDropdown<number>
      ref={ref}
      child={<span>Language</span>}
      items={items}
      onChange={onChange}
      dropdownStyle={{ borderRadius: 10, elevation: 10, padding: 5 }}
      dropdownButtonStyle={{ height: 50 }}
      label="Language"
      {...props}
    />,
  );
  const button = view.container.querySelector('button') as HTMLButtonElement;
  return { onChange, ref, view, button };
}

/**
 * `queryByRole` gives null where `getByRole` would throw, so the same helper can assert that the
 * list is gone.
 */
const list = () => screen.queryByRole('listbox');
/**
 * `act` applies the state changes made by the timers before the next assertion. `void` drops the
 * return value, so the callback hands `act` nothing.
 */
const wait = (ms: number): void => act(() => void vi.advanceTimersByTime(ms));

describe('CustomDropdown', () => {
  it('choosing the third entry shows it in the button and reports its value and index 2', () => {
    const { onChange, button } = dropdown();
    fireEvent.click(button);
    fireEvent.click(screen.getAllByRole('option')[2]);
    expect(onChange).toHaveBeenCalledWith(12, 2);
    expect(button.textContent).toContain('Español');
    // The choice is reported and shown at once, but the list stays mounted until the closing time
    // has passed.
    wait(DROPDOWN_ANIMATION_MS);
    expect(list()).toBeNull();
    fireEvent.click(button);
    expect(screen.getAllByRole('option')[2].getAttribute('aria-selected')).toBe('true');
  });

  it('with showSelectedItem off keeps showing its child and still reports', () => {
    const { onChange, button } = dropdown({ showSelectedItem: false });
    fireEvent.click(button);
    // With the option off the chosen index is never stored, so it stays at -1 and the button falls
    // back to `child`, while `onChange` still runs.
    fireEvent.click(screen.getAllByRole('option')[2]);
    expect(onChange).toHaveBeenCalledWith(12, 2);
    expect(button.textContent).toContain('Language');
    expect(button.textContent).not.toContain('Español');
  });

  it('a tap outside closes the list after the 200 ms animation without a choice', () => {
    const { onChange, button } = dropdown();
    fireEvent.click(button);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(document.querySelector('.popup-layer-catcher') as HTMLElement);
    expect(button.getAttribute('aria-expanded')).toBe('false');
    // After 199 ms the list is still there although the button already says it is collapsed; the
    // last millisecond removes it.
    wait(DROPDOWN_ANIMATION_MS - 1);
    expect(list()).not.toBeNull();
    wait(1);
    expect(list()).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a second tap on the button closes it; the arrow turns up while open', () => {
    const { button } = dropdown();
    fireEvent.click(button);
    expect(button.hasAttribute('data-open')).toBe(true);
    fireEvent.click(button);
    // `data-open` is set only in the phase "open", so it goes as soon as closing starts, before
    // the list itself is removed.
    expect(button.hasAttribute('data-open')).toBe(false);
    wait(DROPDOWN_ANIMATION_MS);
    expect(list()).toBeNull();
  });

  it('works from the keyboard and gives the focus back to the button', () => {
    const { onChange, button } = dropdown();
    button.focus();
    fireEvent.keyDown(button, { key: 'ArrowDown' });
    const listbox = list() as HTMLElement;
    // Focus sits on the listbox and not on an entry; the current entry is named through
    // `aria-activedescendant`. With nothing chosen yet, that is entry 0.
    expect(listbox.ownerDocument.activeElement).toBe(listbox);
    expect(listbox.getAttribute('aria-activedescendant')).toBe(screen.getAllByRole('option')[0].id);
    // From entry 0 the keys go to 1, back to 0, and then round the start to 3, the last of four.
    fireEvent.keyDown(listbox, { key: 'ArrowDown' });
    fireEvent.keyDown(listbox, { key: 'ArrowUp' });
    fireEvent.keyDown(listbox, { key: 'ArrowUp' });
    expect(listbox.getAttribute('aria-activedescendant')).toBe(screen.getAllByRole('option')[3].id);
    fireEvent.keyDown(listbox, { key: 'Enter' });
    expect(onChange).toHaveBeenCalledWith(13, 3);
    // No time has been advanced since Enter, so the focus returns at once and doesn't wait for the
    // closing animation.
    expect(button.ownerDocument.activeElement).toBe(button);

    // This opens the list again before the closing time of the first one has passed. It starts at
    // 3 because that index was stored by the choice.
    fireEvent.keyDown(button, { key: 'ArrowDown' });
    const again = list() as HTMLElement;
    expect(again.getAttribute('aria-activedescendant')).toBe(screen.getAllByRole('option')[3].id);
    fireEvent.keyDown(again, { key: 'Escape' });
    expect(button.ownerDocument.activeElement).toBe(button);
    // The single call is the earlier Enter; Escape closes without reporting anything.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('toggleDropdown opens, and with close on only closes', () => {
    const { ref, button } = dropdown();
    // Closing an already closed list must leave it closed and not toggle it open. The handle is
    // called outside a React event, hence the `act`.
    act(() => ref.current?.toggleDropdown(true));
    expect(button.getAttribute('aria-expanded')).toBe('false');
    act(() => ref.current?.toggleDropdown());
    expect(button.getAttribute('aria-expanded')).toBe('true');
    act(() => ref.current?.toggleDropdown(true));
    expect(button.getAttribute('aria-expanded')).toBe('false');
  });

  it('a list below a button near the bottom stops 15 above the screen bottom and scrolls', () => {
    const { button } = dropdown();
    // The test window is 800 high; the button ends at 750, so the list starts at 755.
    button.getBoundingClientRect = () => ({ top: 700, left: 20, right: 220, bottom: 750, width: 200, height: 50, x: 20, y: 700, toJSON: () => ({}) });
    // jsdom does no layout, so the rectangle is replaced before this click for the list to be
    // placed by it.
    fireEvent.click(button);
    const style = (list() as HTMLElement).style;
    // The room left is 800 - 755 - 15 = 30, where 755 is the button's bottom plus the gap of 5.
    expect(style.maxBlockSize).toBe('30px');
    expect(style.insetBlockStart).toBe('755px');
    expect(style.inlineSize).toBe('200px');
  });

  it('leaving the page while the list closes removes it at once and drops the timer', () => {
    const { button, view } = dropdown();
    // The spy wraps the fake `clearTimeout`, since the fake clock was installed before the test
    // began.
    const clear = vi.spyOn(globalThis, 'clearTimeout');
    fireEvent.click(button);
    // The second tap starts the closing, so a timer is pending when the component is unmounted.
    fireEvent.click(button);
    view.unmount();
    // At once, not after the closing animation, and the animation's timer is dropped.
    expect(list()).toBeNull();
    expect(clear).toHaveBeenCalled();
    // Runs whatever timers are left, so that a late callback failing on the removed component
    // would show up here.
    act(() => void vi.runAllTimers());
    clear.mockRestore();
  });

  it('an index beyond fewer items shows the child again', () => {
    const { button, view, onChange } = dropdown();
    fireEvent.click(button);
    fireEvent.click(screen.getAllByRole('option')[3]);
    // The stored index stays 3 but the new list ends at 1, so the bounds check on `currentIndex`
    // picks `child` instead of reading past the end.
    view.rerender(
      <CustomDropdown<number> child={<span>Language</span>} items={items.slice(0, 2)} onChange={onChange} dropdownStyle={{}} dropdownButtonStyle={{ height: 50 }} />,
    );
    expect(button.textContent).toContain('Language');
  });
});
