// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomToolTip, TOOLTIP_INIT_DELAY_MS, placeBubble } from './custom_tool_tip.tsx';
import { setUpWidgets } from '../../testing/widget_setup.tsx';

// The showOnInit delay is a setTimeout started from an effect, so the fake clock has to be in
// place before a test renders.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, so an effect that clears its timer on the way out does so on the same
// fake clock that issued it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Firing the timer sets React state; act flushes the render and effects that follow, so the next
 * expectation sees the finished page.
 */
const wait = (ms: number): void => act(() => void vi.advanceTimersByTime(ms));

describe('CustomToolTip', () => {
  it('without a child shows a grey info symbol of size 22; a tap opens the message, the next touch closes it', () => {
    setUpWidgets();
    render(<CustomToolTip message="Halal food" preferredDirection="up" />);
    const trigger = screen.getByRole('button', { name: 'More information' });
    const symbol = trigger.querySelector('svg') as SVGElement;
    expect([symbol.getAttribute('width'), symbol.style.color]).toEqual(['22', 'grey']);
    fireEvent.click(trigger);
    const bubble = screen.getByRole('tooltip');
    expect(bubble.textContent).toBe('Halal food');
    expect(trigger.getAttribute('aria-describedby')).toBe(bubble.id);
    // The closing listener sits on the document and exists only while the bubble is open, so a
    // touch on the body reaches it. That target is outside the button, so the next click is not
    // swallowed.
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('a touch on its own child while open closes it and does not open it again', () => {
    setUpWidgets();
    render(<CustomToolTip message="Charges" preferredDirection="down" />);
    const trigger = screen.getByRole('button');
    fireEvent.click(trigger);
    // This closes the bubble and sets swallowClick, because the target lies inside the button. The
    // click after it only spends that flag; without it, the toggle would reopen the bubble. The
    // later click finds the flag cleared and opens as usual.
    fireEvent.pointerDown(trigger);
    fireEvent.click(trigger);
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.click(trigger);
    expect(screen.getByRole('tooltip')).toBeTruthy();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('with showOnInit opens by itself 600 ms after it is first shown', () => {
    setUpWidgets();
    render(<CustomToolTip content={<b>Pick a location</b>} preferredDirection="down" showOnInit />);
    // Stops at 599 ms, one short of the delay, so the single millisecond that follows pins the
    // exact moment of opening.
    wait(TOOLTIP_INIT_DELAY_MS - 1);
    expect(screen.queryByRole('tooltip')).toBeNull();
    wait(1);
    expect(screen.getByRole('tooltip').textContent).toBe('Pick a location');
  });

  it('with showOnInit does not open once it has left the page', () => {
    setUpWidgets();
    // After unmounting, no tooltip could be found even if the timer still ran, so the query alone
    // proves little. The spy shows that a timer was cleared.
    const clear = vi.spyOn(globalThis, 'clearTimeout');
    const view = render(<CustomToolTip message="x" preferredDirection="down" showOnInit />);
    view.unmount();
    expect(clear).toHaveBeenCalled();
    wait(TOOLTIP_INIT_DELAY_MS);
    expect(screen.queryByRole('tooltip')).toBeNull();
    clear.mockRestore();
  });
});

describe('placeBubble', () => {
  const screenSize = { width: 400, height: 800 };
  const box = (left: number, top: number) => ({ left, top, right: left + 20, bottom: top + 20, width: 20, height: 20 });
  const bubble = { width: 200, height: 60 };

  it.each([
    ['right', box(100, 400), 'right'],
    ['right', box(300, 400), 'left'],
    ['up', box(100, 400), 'up'],
    ['up', box(100, 30), 'down'],
    ['down', box(100, 760), 'up'],
  ] as const)('preferring %s next to %j opens %s', (preferred, anchor, side) => {
    // A side fits when the pointer's 14, the bubble and the margin of 8 have room. From 300, right
    // would end at 320 + 14 + 200 = 534, past 392, while left starts at 300 - 14 - 200 = 86, so
    // left wins.
    expect(placeBubble(anchor, bubble, screenSize, preferred).side).toBe(side);
  });

  it('keeps 8 from the screen edges and still aims the pointer at the child', () => {
    const placed = placeBubble(box(0, 400), bubble, screenSize, 'up');
    // Centred on the child the bubble would start at 10 - 100 = -90, so it is raised to the
    // margin. The pointer offset is then 10 - 8 = 2, raised to 16: the corner's 6 plus half the
    // pointer's base of 20.
    expect(placed.left).toBe(8);
    expect(placed.top).toBe(400 - 14 - 60);
    // The child's middle is at x 10; the pointer cannot go past the rounded corner.
    expect(placed.pointer).toBe(16);
  });
});
