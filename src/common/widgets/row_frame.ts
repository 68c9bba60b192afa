import { useEffect, useState, useSyncExternalStore } from 'react';
import { ARROW_SCROLL_MS, ARROW_SCROLL_STEP, easeInOut, ScrollController, type ScrollBox } from './scroll_controller.ts';

/** How one row's arrows behave. */
export interface RowFrameOptions {
  /**
   * Whether the first build that finds more entries than the threshold shows the forward
   * arrow; off (the visit-again row, a tab strip), the arrows wait for the row to be scrolled.
   */
  firstBuildRule?: boolean;
  /** How far one arrow tap moves the row. */
  step?: number;
  /**
   * A tab strip's check: it also runs once after the first frame, and a strip whose tabs
   * all fit shows no arrow at all.
   */
  isTabStrip?: boolean;
}

/**
 * The state of one sideways row of a desktop page: its scroll controller and its two
 * arrow flags. The flags follow the scroll position; the forward one may also be set once,
 * at a build that finds the counted list longer than the row's threshold.
 */
export class RowFrame {
  readonly scrollController = new ScrollController();
  showBackButton = false;
  showForwardButton = false;
  /** The first-build rule has not fired yet (always false for rows without that rule). */
  isFirstTime: boolean;
  readonly step: number;
  readonly isTabStrip: boolean;
  private readonly listeners = new Set<() => void>();

  constructor({ firstBuildRule = true, step = ARROW_SCROLL_STEP, isTabStrip = false }: RowFrameOptions = {}) {
    this.isFirstTime = firstBuildRule;
    this.step = step;
    this.isTabStrip = isTabStrip;
  }

  /**
   * Run at the start of a build: a loaded list of more than `threshold` entries shows the
   * forward arrow, once in the frame's life. Sets the flags without telling anyone, since
   * the build under way draws them.
   */
  applyFirstBuildRule(count: number | undefined, threshold: number): void {
    if (!this.isFirstTime || count === undefined || count <= threshold) return;
    this.showForwardButton = true;
    this.isFirstTime = false;
  }

  /** The scroll listener of an ordinary row: back while past the start, forward while short of the end. */
  readonly _checkScrollPosition = (): void => {
    const controller = this.scrollController;
    if (!controller.hasClients) return;
    const { offset, maxScrollExtent } = controller;
    // Half a pixel of slack: zoomed pages stop the offset a fraction short of its end.
    this.setFlags(offset > 0.5, offset < maxScrollExtent - 0.5);
  };

  /** A tab strip's listener: nothing without a strip; no arrows while all tabs fit. */
  readonly _checkConditionsScrollPosition = (): void => {
    const controller = this.scrollController;
    if (!controller.hasClients) return;
    const { offset, maxScrollExtent } = controller;
    if (maxScrollExtent <= 0) this.setFlags(false, false);
    else this.setFlags(offset > 0.5, offset < maxScrollExtent - 0.5);
  };

  /** The listener this frame runs on every change of the offset. */
  get check(): () => void {
    return this.isTabStrip ? this._checkConditionsScrollPosition : this._checkScrollPosition;
  }

  readonly scrollBack = (): void => this.stepBy(-this.step);

  readonly scrollForward = (): void => this.stepBy(this.step);

  private stepBy(delta: number): void {
    this.scrollController.animateBy(delta, ARROW_SCROLL_MS, easeInOut);
    // A box that cannot move fires no scroll event: the check runs here too, so the arrow
    // of a row that fits (shown by the first-build rule) goes on its tap.
    this.check();
  }

  /** Views re-render only when a flag changes. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The two flags as one comparable value. */
  readonly getSnapshot = (): number => (this.showBackButton ? 1 : 0) | (this.showForwardButton ? 2 : 0);

  private setFlags(showBackButton: boolean, showForwardButton: boolean): void {
    if (showBackButton === this.showBackButton && showForwardButton === this.showForwardButton) return;
    this.showBackButton = showBackButton;
    this.showForwardButton = showForwardButton;
    for (const listener of [...this.listeners]) listener();
  }
}

/** What a row's view needs of its frame. */
export interface ArrowRow {
  frame: RowFrame;
  /** Give it as the `ref` of the row's scrolling list. */
  listRef: (box: (ScrollBox & Element) | null) => void;
  showBackButton: boolean;
  showForwardButton: boolean;
  scrollBack: () => void;
  scrollForward: () => void;
}

/**
 * Binds a row view to its frame for the view's life: the first-build rule against the
 * counted list (`count`, none while it loads), the listener on the controller, and the end
 * of any step under way when the view goes.
 */
export function useRowFrame(count: number | undefined, threshold: number, options: RowFrameOptions = {}): ArrowRow {
  const [frame] = useState(() => new RowFrame(options));
  const [listRef] = useState(() => (box: (ScrollBox & Element) | null): void => {
    if (box === null) frame.scrollController.detach();
    else frame.scrollController.attach(box);
  });
  frame.applyFirstBuildRule(count, threshold);
  useSyncExternalStore(frame.subscribe, frame.getSnapshot, frame.getSnapshot);

  useEffect(() => {
    const controller = frame.scrollController;
    const check = frame.check;
    controller.addListener(check);
    // A tab strip checks once after its first frame, whether or not it is scrolled.
    const firstFrame = frame.isTabStrip ? requestAnimationFrame(check) : 0;
    return () => {
      cancelAnimationFrame(firstFrame);
      controller.removeListener(check);
      controller.stop();
    };
  }, [frame]);

  return {
    frame,
    listRef,
    showBackButton: frame.showBackButton,
    showForwardButton: frame.showForwardButton,
    scrollBack: frame.scrollBack,
    scrollForward: frame.scrollForward,
  };
}
