// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpandableBottomPanel, type ExpandableBottomPanelHandle } from './expandable_bottom_panel.tsx';

/**
 * These tests drive the panel through its ref handle and through pointer events on its header,
 * then read the result from the sheet's inline style, its data-state and the callbacks. Time is a
 * fake clock that each test moves by hand, and positions come from a stubbed
 * getBoundingClientRect, so slides and drags give exact numbers. With these two sizes the sheet's
 * top lies at 800 when the content is down and at 600 when it is up, which makes 200 px of drag
 * the full way.
 */
const CONTENT_HEIGHT = 200;
const PANEL_BOTTOM = 800;

/**
 * jsdom lays nothing out: the panel's bottom edge and the content's height are given,
 * and the content's top follows the transform the panel wrote.
 */
function stubLayout(): void {
  // A `function` rather than an arrow, because the stub has to know which element is being
  // measured through `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('expandable-panel')) return DOMRect.fromRect({ x: 0, y: 0, width: 390, height: PANEL_BOTTOM });
    if (this.classList.contains('expandable-panel-content')) return DOMRect.fromRect({ x: 0, y: 0, width: 390, height: CONTENT_HEIGHT });
    if (this.classList.contains('expandable-panel-sheet')) {
      // With no percentage to read, the share falls back to 100, which is fully down. At
      // translateY(50%) the top is 800 - 200 + 0.5 * 200 = 700, so the panel sees 100 of 200 px
      // and takes its extent as 0.5.
      const share = Number(/translateY\((-?[\d.]+)%\)/.exec(this.style.transform)?.[1] ?? 100) / 100;
      return DOMRect.fromRect({ x: 0, y: PANEL_BOTTOM - CONTENT_HEIGHT + share * CONTENT_HEIGHT, width: 390, height: CONTENT_HEIGHT });
    }
    return DOMRect.fromRect();
  });
}

function showPanel() {
  const ref = createRef<ExpandableBottomPanelHandle>();
  const onExpanded = vi.fn();
  const onContracted = vi.fn();
  const onHandleTap = vi.fn();
  render(
    <ExpandableBottomPanel
      ref={ref}
      background={<p>page</p>}
      persistentHeader={
        <button type="button" onClick={onHandleTap}>
          handle
        </button>
      }
      expandableContent={<p>prices</p>}
      onExpanded={onExpanded}
      onContracted={onContracted}
    />,
  );
  const sheet = document.querySelector<HTMLElement>('.expandable-panel-sheet')!;
  const header = document.querySelector<HTMLElement>('.expandable-panel-header')!;
  // `state` is a function because the panel rewrites data-state directly on the element; a value
  // read here would stay at the one from the first render.
  return { ref, onExpanded, onContracted, onHandleTap, sheet, header, state: () => sheet.dataset.state };
}

/** A drag of the header from y 700 through the given points, `stepMs` apart, released at the last. */
function dragHeader(header: HTMLElement, points: readonly number[], stepMs: number): void {
  fireEvent.pointerDown(header, { pointerId: 1, button: 0, clientY: 700 });
  for (const y of points) {
    // The panel works out speed from event timestamps, so the clock has to move before each move
    // event. No time passes between the last move and the release.
    vi.advanceTimersByTime(stepMs);
    fireEvent.pointerMove(header, { pointerId: 1, clientY: y });
  }
  fireEvent.pointerUp(header, { pointerId: 1, clientY: points.at(-1) });
  // A browser sends a click after the release, but fireEvent does not, so it is sent by hand. The
  // panel's click guard should catch it on its way down to the button.
  fireEvent.click(header.querySelector('button')!);
}

beforeEach(() => {
  // The fake clock has to be in place before a panel renders, so that its settle timer and the
  // drag's times both follow it.
  vi.useFakeTimers();
  stubLayout();
});

afterEach(() => {
  // Unmounting comes before the real timers return, because the panel's cleanup clears a timer
  // that belongs to the fake clock.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ExpandableBottomPanel by call', () => {
  it('starts down, slides up in 250 ms and reports it once it is there, then down again', () => {
    const panel = showPanel();
    expect(panel.state()).toBe('contracted');
    // `void` keeps the callback from returning a value to act, which treats a returned promise as
    // asynchronous work.
    act(() => void panel.ref.current?.expand());
    expect(panel.sheet.style.transition).toMatch(/^transform 250ms/);
    expect(panel.state()).toBe('expanding');
    // One millisecond short of the slide's end, the timer that reports the arrival is still
    // pending; the next millisecond fires it.
    act(() => void vi.advanceTimersByTime(249));
    expect(panel.onExpanded).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(panel.onExpanded).toHaveBeenCalledTimes(1);
    expect(panel.state()).toBe('expanded');

    act(() => void panel.ref.current?.contract());
    act(() => void vi.advanceTimersByTime(250));
    expect(panel.onContracted).toHaveBeenCalledTimes(1);
    expect(panel.state()).toBe('contracted');
  });

  it('does nothing, and reports nothing, when asked for the end it rests at or is heading to', () => {
    const panel = showPanel();
    // The panel starts at extent 0, so asking for 0 returns before any timer is set. Even 500 ms
    // later there is nothing to report.
    act(() => void panel.ref.current?.contract());
    act(() => void vi.advanceTimersByTime(500));
    expect(panel.onContracted).not.toHaveBeenCalled();

    act(() => void panel.ref.current?.expand());
    act(() => void vi.advanceTimersByTime(100));
    // The second call comes 100 ms into the slide and must not restart it. If it did, only 150 of
    // the 250 ms would have run by the check below and onExpanded would still be waiting.
    act(() => void panel.ref.current?.expand());
    act(() => void vi.advanceTimersByTime(150));
    expect(panel.onExpanded).toHaveBeenCalledTimes(1);
  });

  it('turns back halfway when the other end is asked for, reporting only where it ends', () => {
    const panel = showPanel();
    act(() => void panel.ref.current?.expand());
    act(() => void vi.advanceTimersByTime(100));
    // Turning back clears the upward timer and starts a full 250 ms downwards. By the check 350 ms
    // have passed since expand, so an upward timer left alive would have fired.
    act(() => void panel.ref.current?.contract());
    act(() => void vi.advanceTimersByTime(250));
    expect(panel.onExpanded).not.toHaveBeenCalled();
    expect(panel.onContracted).toHaveBeenCalledTimes(1);
  });

  it('leaves nothing running after the page is gone', () => {
    const panel = showPanel();
    act(() => void panel.ref.current?.expand());
    // Unmounting in mid-slide runs the layout effect's cleanup, which clears the settle timer. The
    // timer's callback also returns when the sheet is gone.
    cleanup();
    vi.advanceTimersByTime(1000);
    expect(panel.onExpanded).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ExpandableBottomPanel by drag', () => {
  // The 100 ms steps are longer than the 80 ms speed window, so at release just the last sample is
  // left, the speed is 0 and the nearer end wins: 120 of 200 px is 0.6 and goes up, 60 px is 0.3
  // and goes down. The flick keeps all its samples: 30 px in 20 ms is 1.5 px per ms, above the 0.5
  // limit, so it goes up from an extent of just 0.15.
  it.each([
    // [case, points of the drag, ms between them, end it settles on]
    ['a slow drag past half way up settles up', [650, 600, 580], 100, 'expanded'],
    ['a slow drag short of half way settles down again', [680, 650, 640], 100, 'contracted'],
    ['a short quick flick up goes up', [690, 670], 10, 'expanded'],
  ] as const)('%s', (_case, points, stepMs, end) => {
    const panel = showPanel();
    act(() => void dragHeader(panel.header, points, stepMs));
    act(() => void vi.advanceTimersByTime(250));
    expect(panel.state()).toBe(end);
    expect(end === 'expanded' ? panel.onExpanded : panel.onContracted).toHaveBeenCalledTimes(1);
    // The click that ends a drag is not the handle's tap.
    expect(panel.onHandleTap).not.toHaveBeenCalled();
  });

  it('a quick flick down from the top goes down even from near the top', () => {
    const panel = showPanel();
    act(() => void panel.ref.current?.expand());
    act(() => void vi.advanceTimersByTime(250));
    // The drag starts at extent 1 and 30 px down leaves it at 0.85, nearer the top. The speed of
    // 1.5 px per ms downwards decides instead.
    act(() => void dragHeader(panel.header, [710, 730], 10));
    act(() => void vi.advanceTimersByTime(250));
    expect(panel.state()).toBe('contracted');
    expect(panel.onContracted).toHaveBeenCalledTimes(1);
  });

  it('reports at once a drag released at the very end, with no slide after it', () => {
    const panel = showPanel();
    // 250 px up is more than the 200 px of travel, so the extent is clamped to 1. The release
    // finds the content already at its target and reports without a timer, which is why the clock
    // is not moved before the checks.
    act(() => void dragHeader(panel.header, [600, 450], 100));
    expect(panel.state()).toBe('expanded');
    expect(panel.onExpanded).toHaveBeenCalledTimes(1);
  });

  it('follows the finger without a transition while dragging', () => {
    const panel = showPanel();
    fireEvent.pointerDown(panel.header, { pointerId: 1, button: 0, clientY: 700 });
    vi.advanceTimersByTime(50);
    fireEvent.pointerMove(panel.header, { pointerId: 1, clientY: 600 });
    // A transition left on here would make the content lag behind each move.
    expect(panel.sheet.style.transition).toBe('none');
    expect(panel.sheet.style.transform).toBe('translateY(50%)');
    expect(panel.state()).toBe('between');
  });

  it('leaves a tap without movement to the header control', () => {
    const panel = showPanel();
    fireEvent.pointerDown(panel.header, { pointerId: 1, button: 0, clientY: 700 });
    // 2 px is under the 4 px a drag needs, so the press never counts as moved. The release then
    // leaves the click guard unarmed and the click reaches the button.
    fireEvent.pointerMove(panel.header, { pointerId: 1, clientY: 702 });
    fireEvent.pointerUp(panel.header, { pointerId: 1, clientY: 702 });
    fireEvent.click(panel.header.querySelector('button')!);
    expect(panel.onHandleTap).toHaveBeenCalledTimes(1);
    expect(panel.state()).toBe('contracted');
  });
});

it('draws the background alone without header and content', () => {
  render(<ExpandableBottomPanel background={<p>page</p>} />);
  // The sheet is left out when both header and content are undefined; either one alone would draw
  // it.
  expect(document.querySelector('.expandable-panel-sheet')).toBeNull();
  expect(document.querySelector('.expandable-panel-background')?.textContent).toBe('page');
});

describe('ExpandableBottomPanel with content peeking out', () => {
  const PEEK = 100;
  /** The sheet's top from the calc() transform the panel writes when part of the content stays in sight. */
  function stubPeekLayout(): void {
    // Takes the place of the layout set in beforeEach, whose pattern does not match a calc()
    // transform. At rest, 100% - 100px puts the top at 600 + 200 - 100 = 700, so 100 px are in
    // sight.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('expandable-panel')) return DOMRect.fromRect({ x: 0, y: 0, width: 390, height: PANEL_BOTTOM });
      if (this.classList.contains('expandable-panel-content')) return DOMRect.fromRect({ x: 0, y: 0, width: 390, height: CONTENT_HEIGHT });
      if (this.classList.contains('expandable-panel-sheet')) {
        // A transform without calc() falls back to 0 and 0, meaning fully up. That fits
        // translateY(0%), so this layout is for panels with a peek above 0.
        const [, share = '0', px = '0'] = /translateY\(calc\((-?[\d.]+)% - (-?[\d.]+)px\)\)/.exec(this.style.transform) ?? [];
        const down = (Number(share) / 100) * CONTENT_HEIGHT - Number(px);
        return DOMRect.fromRect({ x: 0, y: PANEL_BOTTOM - CONTENT_HEIGHT + down, width: 390, height: CONTENT_HEIGHT });
      }
      return DOMRect.fromRect();
    });
  }

  function showPeekPanel(peek = PEEK) {
    const ref = createRef<ExpandableBottomPanelHandle>();
    const onExpanded = vi.fn();
    // The view is handed back so that a test can render the same panel again with another peek.
    const view = render(<ExpandableBottomPanel ref={ref} background={<p>page</p>} persistentHeader={<span>handle</span>} expandableContent={<p>orders</p>} persistentContentHeight={peek} onExpanded={onExpanded} />);
    const sheet = document.querySelector<HTMLElement>('.expandable-panel-sheet')!;
    const header = document.querySelector<HTMLElement>('.expandable-panel-header')!;
    return { ref, onExpanded, sheet, header, view };
  }

  it('rests with the peek in sight, slides the rest up in 250 ms, and a peek of 0 hides the content again', () => {
    stubPeekLayout();
    const panel = showPeekPanel();
    expect(panel.sheet.style.transform).toBe('translateY(calc(100% - 100px))');
    act(() => void panel.ref.current?.expand());
    act(() => void vi.advanceTimersByTime(250));
    expect(panel.onExpanded).toHaveBeenCalledTimes(1);
    expect(panel.sheet.style.transform).toBe('translateY(0%)');
    act(() => void panel.ref.current?.contract());
    act(() => void vi.advanceTimersByTime(250));
    // A changed peek gives the panel a new `place`, which reruns the layout effect and puts the
    // resting content at its new position without a slide.
    panel.view.rerender(<ExpandableBottomPanel background={<p>page</p>} persistentHeader={<span>handle</span>} expandableContent={<p>orders</p>} persistentContentHeight={0} />);
    expect(panel.sheet.style.transform).toBe('translateY(100%)');
  });

  it('a drag moves the content over the travel left above the peek, not its whole height', () => {
    stubPeekLayout();
    const panel = showPeekPanel();
    // 50 px up of a 100 px travel (200 px content, 100 px peeking) is halfway.
    fireEvent.pointerDown(panel.header, { pointerId: 1, button: 0, clientY: 700 });
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.pointerMove(panel.header, { pointerId: 1, clientY: 650 });
    // Measured against the whole 200 px, the same move would be 0.25 instead of 0.5, and the
    // release at 60 px would be 0.3 and settle down.
    expect(panel.sheet.style.transform).toBe('translateY(calc(50% - 50px))');
    // Released slowly past the middle, it goes on up.
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.pointerMove(panel.header, { pointerId: 1, clientY: 640 });
    fireEvent.pointerUp(panel.header, { pointerId: 1, clientY: 640 });
    act(() => void vi.advanceTimersByTime(250));
    expect(panel.onExpanded).toHaveBeenCalledTimes(1);
  });
});
