/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { ArrowOverlay } from './arrow_icon_button.tsx';
import { fakeScrollBox, makeElementScrollable, type FakeScrollSize } from './fake_scroll_box.ts';
import { RowFrame, useRowFrame, type RowFrameOptions } from './row_frame.ts';
import { ARROW_SCROLL_MS, easeInOut, ScrollController } from './scroll_controller.ts';

/**
 * Only the animation frames and the performance clock are faked, so a step moves on when a test
 * advances the time, while other timers stay real. Call it before the step starts: frames asked
 * for earlier would belong to the real clock.
 */
const fakeFrames = (): void => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
};

// Unmounting comes first, while the fake clock is still in place, so a frame cancelled on the way
// out is cancelled on the clock that issued it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A frame on a box 400 wide over content `scrollWidth` wide, listening as a row does. */
function attached(size: Partial<FakeScrollSize> = {}, options: RowFrameOptions = {}) {
  // The default sizes leave 1200 - 400 = 800 as the furthest offset, the "end" in most cases
  // below. The listener has to be added by hand because no hook is involved here; without it,
  // moving the box would leave the flags as they were.
  const frame = new RowFrame(options);
  const box = fakeScrollBox({ scrollWidth: 1200, clientWidth: 400, ...size });
  frame.scrollController.attach(box);
  frame.scrollController.addListener(frame.check);
  return { frame, box };
}

/**
 * The order is back, then forward, in all the expected pairs.
 */
const flags = (frame: RowFrame): [boolean, boolean] => [frame.showBackButton, frame.showForwardButton];

// The rule goes by the number of entries and not by measured widths: the forward arrow shows when
// the count is strictly above the threshold, so 9 against 9 stays hidden and 10 against 9 shows.
describe('the first-build rule', () => {
  it.each([
    ['a list still loading', undefined, 9, false],
    ['an empty list', 0, 9, false],
    ['exactly the threshold', 9, 9, false],
    ['one more than the threshold', 10, 9, true],
    ['the food row with nine', 9, 8, true],
    ['a row with threshold 0 and one entry', 1, 0, true],
  ])('%s: forward arrow %s', (_case, count, threshold, shown) => {
    const frame = new RowFrame();
    frame.applyFirstBuildRule(count, threshold);
    expect(flags(frame)).toEqual([false, shown]);
    // The frame counts as being in its first build until the rule has fired, so a loading or short
    // list leaves the flag true.
    expect(frame.isFirstTime).toBe(!shown);
  });

  it('fires once: after it has, no later list of any length shows the arrow again', () => {
    const { frame, box } = attached();
    frame.applyFirstBuildRule(12, 9);
    // At the end of the row the forward flag is off, so a rule that fired a second time would be
    // seen turning it on again.
    box.scrollLeft = 800;
    expect(flags(frame)).toEqual([true, false]);
    for (const count of [3, 12, 40]) {
      frame.applyFirstBuildRule(count, 9);
      expect(flags(frame)).toEqual([true, false]);
    }
  });

  // A call that doesn't reach past the threshold must not use the rule up; otherwise a row that
  // first gets a short list would never show its arrow.
  it('waits while the list is short: a first list at the threshold, then a longer one, fires it then', () => {
    const frame = new RowFrame();
    frame.applyFirstBuildRule(9, 9);
    expect(flags(frame)).toEqual([false, false]);
    frame.applyFirstBuildRule(10, 9);
    expect(flags(frame)).toEqual([false, true]);
  });

  it('never fires for the visit-again form, however long the list', () => {
    const frame = new RowFrame({ firstBuildRule: false });
    frame.applyFirstBuildRule(50, 0);
    expect(flags(frame)).toEqual([false, false]);
  });

  // Telling listeners here would ask for another update in the middle of a render, so the flags
  // change silently and the current build reads them.
  it('is set without telling listeners: the build under way draws it', () => {
    const frame = new RowFrame();
    const told = vi.fn();
    frame.subscribe(told);
    frame.applyFirstBuildRule(10, 9);
    expect(told).not.toHaveBeenCalled();
  });
});

describe('the scroll position check', () => {
  it.each([
    ['at the start', 0, [false, true]],
    ['one pixel in', 1, [true, true]],
    ['in between', 400, [true, true]],
    ['one pixel short of the end', 799, [true, true]],
    ['at the end', 800, [true, false]],
    ['asked past the end', 5000, [true, false]],
    ['asked below the start', -50, [false, true]],
  ])('%s', (_case, offset, expected) => {
    const { frame, box } = attached();
    // Starting from 300 makes the offset under test a real movement, also when it is 0. Requests
    // outside the range end at its edges: 5000 behaves as 800 and -50 as 0.
    box.scrollLeft = 300;
    box.scrollLeft = offset;
    frame._checkScrollPosition();
    expect(flags(frame)).toEqual(expected);
  });

  it('a list longer than the threshold that barely overflows shows the forward arrow until its first movement', () => {
    // The content is 10 wider than the box, so the first movement to offset 10 is already the end:
    // the back arrow comes and the forward arrow goes at once.
    const { frame, box } = attached({ scrollWidth: 410 });
    frame.applyFirstBuildRule(10, 9);
    expect(flags(frame)).toEqual([false, true]);
    box.scrollLeft = 10;
    expect(flags(frame)).toEqual([true, false]);
  });

  it('a list longer than the threshold that fits loses the forward arrow on its tap, though nothing can move', () => {
    fakeFrames();
    // Content and box are equally wide, so the only offset is 0, which is start and end together.
    // The check that follows the tap therefore turns both flags off, although the rule had shown
    // the forward arrow by count alone.
    const { frame, box } = attached({ scrollWidth: 400 });
    frame.applyFirstBuildRule(10, 9);
    frame.scrollForward();
    vi.advanceTimersByTime(ARROW_SCROLL_MS + 100);
    expect([box.scrollLeft, flags(frame)]).toEqual([0, [false, false]]);
  });

  // The move to 10 turns both flags on and tells once, not once per flag. The moves up to 799
  // change nothing. 800 drops the forward flag, and 0 swaps the two, which makes three calls.
  it('tells its listeners only when a flag changes', () => {
    const { frame, box } = attached();
    const told = vi.fn();
    frame.subscribe(told);
    for (const offset of [10, 20, 30, 400, 799]) box.scrollLeft = offset;
    expect(told).toHaveBeenCalledTimes(1);
    box.scrollLeft = 800;
    box.scrollLeft = 0;
    expect(told).toHaveBeenCalledTimes(3);
  });

  // With no box the flags must be left alone. Working them out from an offset and extent of 0
  // would wipe the arrow that the rule has just set.
  it('does nothing with no box attached', () => {
    const frame = new RowFrame();
    frame.applyFirstBuildRule(10, 9);
    frame._checkScrollPosition();
    expect(flags(frame)).toEqual([false, true]);
  });
});

describe('an arrow step', () => {
  beforeEach(fakeFrames);

  it('eases 390 forward over 500 ms along the ease-in-out curve', () => {
    const { frame, box } = attached({ scrollWidth: 2000 });
    box.scrollLeft = 100;
    // Placing the box at 100 was itself recorded, so the record is emptied to leave the step's own
    // writes.
    box.writes.length = 0;
    frame.scrollForward();
    vi.advanceTimersByTime(ARROW_SCROLL_MS + 100);
    const [first] = box.writes;
    expect(box.writes.length).toBeGreaterThan(20);
    // Progress is counted from the first write, so that write has to stand at the starting offset:
    // at 0 ms the curve gives 100, and at 500 ms it gives 100 + 390 = 490.
    for (const { at, value } of box.writes) expect(value).toBeCloseTo(100 + 390 * easeInOut((at - first!.at) / ARROW_SCROLL_MS), 6);
    const last = box.writes.at(-1)!;
    // A precision of -1.5 allows just under 16 ms of difference, about one frame, because the last
    // write falls on a frame and not exactly on the 500 ms mark.
    expect([last.value, last.at - first!.at]).toEqual([490, expect.closeTo(ARROW_SCROLL_MS, -1.5)]);
    expect(box.scrollLeft).toBe(490);
  });

  it.each([
    ['forward with less than a step left stops at the end and hides the forward arrow', 600, 'forward', 800, [true, false]],
    ['back with less than a step behind stops at the start and hides the back arrow', 200, 'back', 0, [false, true]],
    ['back from the end shows both', 800, 'back', 410, [true, true]],
  ] as const)('%s', (_case, from, direction, to, expected) => {
    // The steps are 390 long and cut short at the edges: 600 + 390 would be 990 and stops at 800,
    // 200 - 390 would be -190 and stops at 0, and 800 - 390 gives 410 with room on both sides.
    const { frame, box } = attached();
    box.scrollLeft = from;
    if (direction === 'forward') frame.scrollForward();
    else frame.scrollBack();
    vi.advanceTimersByTime(ARROW_SCROLL_MS + 100);
    expect([box.scrollLeft, flags(frame)]).toEqual([to, expected]);
  });

  it('a second tap during a step starts from where the row stands', () => {
    const { frame, box } = attached({ scrollWidth: 3000 });
    frame.scrollForward();
    vi.advanceTimersByTime(ARROW_SCROLL_MS / 2);
    // The second tap replaces the step under way and does not add to it: the row ends at this
    // midway offset plus 390, not at 780.
    const midway = box.scrollLeft;
    frame.scrollForward();
    vi.advanceTimersByTime(ARROW_SCROLL_MS + 100);
    expect(box.scrollLeft).toBeCloseTo(midway + 390, 6);
  });

  it('in a right-to-left box runs the offset below 0, the same distance', () => {
    // A right-to-left box counts its scroll offset from 0 downwards, so forward leads to -390. The
    // flags go by the distance from the start and come out as they would at 390.
    const { frame, box } = attached({ isRtl: true });
    frame.scrollForward();
    vi.advanceTimersByTime(ARROW_SCROLL_MS + 100);
    expect([box.scrollLeft, flags(frame)]).toEqual([-390, [true, true]]);
  });

  it('writes nothing more once the controller is disposed', () => {
    const { frame, box } = attached({ scrollWidth: 2000 });
    frame.scrollForward();
    vi.advanceTimersByTime(100);
    // The step is 100 ms into its 500, so frames are still due; the count must stand still after
    // disposal even though the clock runs on.
    const writes = box.writes.length;
    frame.scrollController.dispose();
    vi.advanceTimersByTime(ARROW_SCROLL_MS);
    expect(box.writes.length).toBe(writes);
    expect(frame.scrollController.hasClients).toBe(false);
  });

  it('the tab strip steps 200', () => {
    // The strip passes its own step, which takes the place of the usual 390.
    const { frame, box } = attached({}, { isTabStrip: true, firstBuildRule: false, step: 200 });
    frame.scrollForward();
    vi.advanceTimersByTime(ARROW_SCROLL_MS + 100);
    expect(box.scrollLeft).toBe(200);
  });
});

// A tab strip decides by measuring, not by counting: the forward arrow shows only when the content
// is wider than the 400 of the box. The first-build rule is off here, so the flag can come from
// this check alone.
describe('the tab strip check', () => {
  it.each([
    ['tabs that fit', 400, [false, false]],
    ['tabs narrower than the strip', 300, [false, false]],
    ['tabs that overflow', 900, [false, true]],
  ])('%s', (_case, scrollWidth, expected) => {
    const { frame } = attached({ scrollWidth }, { isTabStrip: true, firstBuildRule: false });
    frame._checkConditionsScrollPosition();
    expect(flags(frame)).toEqual(expected);
  });

  // A strip without a box has nothing to measure, so the check neither changes a flag nor tells a
  // listener.
  it('does nothing while no strip is built', () => {
    const frame = new RowFrame({ isTabStrip: true, firstBuildRule: false });
    const told = vi.fn();
    frame.subscribe(told);
    frame._checkConditionsScrollPosition();
    expect([flags(frame), told.mock.calls.length]).toEqual([[false, false], 0]);
  });
});

describe('ScrollController', () => {
  // Attaching a second box must also stop listening to the first. If it didn't, scrolling an
  // element that is no longer in use would go on changing the arrows.
  it('reads 0 and ignores steps without a box, and lets a replaced box go', () => {
    fakeFrames();
    const controller = new ScrollController();
    controller.animateBy(390);
    vi.advanceTimersByTime(ARROW_SCROLL_MS);
    expect([controller.offset, controller.maxScrollExtent, controller.hasClients]).toEqual([0, 0, false]);
    const told = vi.fn();
    controller.addListener(told);
    const first = fakeScrollBox({ scrollWidth: 800, clientWidth: 400 });
    const second = fakeScrollBox({ scrollWidth: 800, clientWidth: 400 });
    controller.attach(first);
    controller.attach(second);
    first.scrollLeft = 50;
    expect(told).not.toHaveBeenCalled();
    second.scrollLeft = 50;
    expect(told).toHaveBeenCalledTimes(1);
  });
});

// ---- The frame in a view -------------------------------------------------------------

let renders = 0;

/**
 * A small row around the hook. The profiler counts its renders, and the box gets fixed sizes
 * because jsdom lays nothing out.
 */
function Row({ count, threshold = 4, options, size }: { count: number | undefined; threshold?: number; options?: RowFrameOptions; size: FakeScrollSize }): ReactNode {
  const row = useRowFrame(count, threshold, options);
  const sized = (element: HTMLUListElement | null): void => {
    // This ref is a new function at each render, so React calls it again with null and then with
    // the same element. The mark on the element keeps the fake sizes from being installed a second
    // time over a row that has already scrolled.
    if (element !== null && !('fake' in element.dataset)) {
      element.dataset.fake = '';
      makeElementScrollable(element, size);
    }
    // This stands outside the condition so that null gets through as well, and it comes after the
    // sizes so that the frame never receives an unmeasured element.
    row.listRef(element);
  };
  return (
    <Profiler id="row" onRender={() => void renders++}>
      <div dir={size.isRtl === true ? 'rtl' : 'ltr'} style={{ position: 'relative' }}>
        <ul data-testid="list" ref={sized} />
        <ArrowOverlay row={row} top={80} backInset={45} />
      </div>
    </Profiler>
  );
}

const shown = (): { name: string; left: string; right: string; top: string }[] =>
  screen.queryAllByRole('button').map((button) => {
    // The position is set inline on the holder around the button, not on the button itself.
    const holder = button.closest<HTMLElement>('.arrow-overlay')!;
    return { name: button.getAttribute('aria-label') ?? '', left: holder.style.left, right: holder.style.right, top: holder.style.top };
  });

describe('useRowFrame in a view', () => {
  beforeEach(() => {
    setUpWidgets();
    // The counter is shared by the whole module, so each case starts it from zero.
    renders = 0;
  });

  it('lays the arrows at the row offset, back at the left inset and forward at the right edge', () => {
    render(<Row count={5} size={{ scrollWidth: 1200, clientWidth: 400 }} />);
    // An offset of 300 lies between 0 and 800, so both arrows are up and can be compared in one
    // go.
    act(() => void (screen.getByTestId('list').scrollLeft = 300));
    expect(shown()).toEqual([
      { name: 'Previous', left: '45px', right: '', top: '80px' },
      { name: 'Next', left: '', right: '0px', top: '80px' },
    ]);
  });

  it('keeps the physical edges in a right-to-left row', () => {
    render(<Row count={5} size={{ scrollWidth: 1200, clientWidth: 400, isRtl: true }} />);
    // The clock is faked only after the first render, but before the tap, which is when the step
    // asks for its frames.
    fakeFrames();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    act(() => void vi.advanceTimersByTime(ARROW_SCROLL_MS + 100));
    expect(screen.getByTestId('list').scrollLeft).toBe(-390);
    // Left and right stay physical here: the back arrow keeps its left inset of 45 although the
    // row now runs to negative offsets.
    expect(shown().map(({ name, left, right }) => [name, left, right])).toEqual([
      ['Previous', '45px', ''],
      ['Next', '', '0px'],
    ]);
  });

  it('renders again only when a flag changes, however often the row scrolls', () => {
    render(<Row count={5} size={{ scrollWidth: 1200, clientWidth: 400 }} />);
    const list = screen.getByTestId('list');
    const first = renders;
    act(() => {
      // The loop makes 115 moves, from 1 to 799. The first one turns the back flag on and costs
      // the single render; the others leave both flags as they are.
      for (let offset = 1; offset <= 799; offset += 7) list.scrollLeft = offset;
    });
    expect(renders - first).toBe(1);
    act(() => void (list.scrollLeft = 800));
    expect(renders - first).toBe(2);
  });

  it('keeps its state across a reload: the rule does not fire again', () => {
    const size = { scrollWidth: 1200, clientWidth: 400 };
    const { rerender } = render(<Row count={5} size={size} />);
    act(() => void (screen.getByTestId('list').scrollLeft = 800));
    // An undefined count stands for the reload. The row is at its end, so a rule that fired again
    // for the 9 entries would bring the forward arrow back beside the back arrow.
    rerender(<Row count={undefined} size={size} />);
    rerender(<Row count={9} size={size} />);
    expect(shown().map(({ name }) => name)).toEqual(['Previous']);
  });

  it('the visit-again form shows nothing before the row is scrolled', () => {
    // 30 entries are well above the threshold of 4, so it is the option, not the count, that keeps
    // the arrows away until the first scroll.
    render(<Row count={30} options={{ firstBuildRule: false }} size={{ scrollWidth: 1200, clientWidth: 400 }} />);
    expect(shown()).toEqual([]);
    act(() => void (screen.getByTestId('list').scrollLeft = 50));
    expect(shown().map(({ name }) => name)).toEqual(['Previous', 'Next']);
  });

  it.each([
    ['fitting tabs show no arrow after the first frame', 400, []],
    ['overflowing tabs show the forward arrow after the first frame', 900, ['Next']],
  ])('tab strip: %s', (_case, scrollWidth, expected) => {
    fakeFrames();
    render(<Row count={undefined} options={{ isTabStrip: true, firstBuildRule: false, step: 200 }} size={{ scrollWidth, clientWidth: 400 }} />);
    expect(shown()).toEqual([]);
    // The strip is measured in a frame after mounting, so nothing shows at first; 20 ms is enough
    // for one frame to run.
    act(() => void vi.advanceTimersByTime(20));
    expect(shown().map(({ name }) => name)).toEqual(expected);
  });

  it('stops a step under way when the row goes, with no update after', () => {
    fakeFrames();
    const { unmount } = render(<Row count={5} size={{ scrollWidth: 3000, clientWidth: 400 }} />);
    const list = screen.getByTestId('list');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    act(() => void vi.advanceTimersByTime(100));
    const reached = list.scrollLeft;
    // An offset above 0 proves that the step had really begun; otherwise the unchanged offset
    // after unmounting would prove nothing.
    expect(reached).toBeGreaterThan(0);
    // The spy is set before unmounting, so an error that React logs during the removal or in the
    // remaining frames is caught.
    const errors = vi.spyOn(console, 'error');
    unmount();
    vi.advanceTimersByTime(ARROW_SCROLL_MS);
    expect(list.scrollLeft).toBe(reached);
    expect(errors).not.toHaveBeenCalled();
  });
});
