import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { tr } from '../../toolkit/translation.ts';
import { OnHover } from './hover/on_hover.tsx';
import { ChevronLeftIcon, ChevronRightIcon } from './icons.tsx';
import './arrow_icon_button.css';

export interface ArrowIconButtonProps {
  /** The forward arrow, else the back arrow. */
  isRight?: boolean;
  onTap: () => void;
}

/** The round arrow laid over a desktop row of cards, at its left or right edge. */
export function ArrowIconButton({ isRight = true, onTap }: ArrowIconButtonProps): ReactNode {
  return (
    <OnHover className="arrow-icon-button-hover" showBackground={false}>
      <button type="button" className="arrow-icon-button" aria-label={tr(isRight ? 'next' : 'previous')} onClick={onTap}>
        {isRight ? <ChevronRightIcon size={15} /> : <ChevronLeftIcon size={15} />}
      </button>
    </OnHover>
  );
}

/** How far one arrow tap scrolls a row, and how long it takes. */
export const ARROW_SCROLL_STEP = 390;
export const ARROW_SCROLL_MS = 500;

/** The standard ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1), at progress `t` from 0 to 1. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Both control points share their x and y pattern, so x(s) and y(s) differ only in the
  // coefficients; x(s) = t is solved for s by a few Newton steps (x is monotonic here).
  const bezier = (s: number, p1: number, p2: number): number => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  const slope = (s: number, p1: number, p2: number): number => 3 * (1 - s) * (1 - s) * p1 + 6 * (1 - s) * s * (p2 - p1) + 3 * s * s * (1 - p2);
  let s = t;
  for (let step = 0; step < 8; step++) {
    const gradient = slope(s, 0.42, 0.58);
    if (gradient === 0) break;
    s -= (bezier(s, 0.42, 0.58) - t) / gradient;
  }
  return bezier(s, 0, 1);
}

/** In a right-to-left row the offset grows leftwards, so the browser counts it below 0. */
function directionSign(element: HTMLElement): number {
  return element.closest('[dir]')?.getAttribute('dir') === 'rtl' ? -1 : 1;
}

/** How far the row is scrolled from its start, and how far it can be. */
export function scrollPosition(element: HTMLElement): { offset: number; maxOffset: number } {
  return { offset: Math.abs(element.scrollLeft), maxOffset: Math.max(0, element.scrollWidth - element.clientWidth) };
}

/**
 * Scrolls the row from its offset to `target` in `durationMs` along the ease-in-out
 * curve; the browser keeps the offset within the row. Gives the cancel.
 */
export function animateRowScroll(element: HTMLElement, target: number, durationMs = ARROW_SCROLL_MS): () => void {
  const sign = directionSign(element);
  const from = scrollPosition(element).offset;
  let frame = 0;
  let startedAt: number | undefined;
  const step = (now: number): void => {
    startedAt ??= now;
    const progress = Math.min(1, (now - startedAt) / durationMs);
    element.scrollLeft = sign * (from + (target - from) * easeInOut(progress));
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

export interface ArrowRow {
  /** The row's horizontally scrolling list. */
  listRef: RefObject<HTMLDivElement | null>;
  showBackButton: boolean;
  showForwardButton: boolean;
  /** Give the list as its scroll listener. */
  onScroll: () => void;
  scrollBack: () => void;
  scrollForward: () => void;
}

/**
 * The arrows of a desktop row of cards. The arrows start hidden; the first render
 * that finds more than `threshold` entries shows the forward arrow, once in the row's
 * life; from then on the scroll position alone decides: back while the row is past
 * its start, forward while it is short of its end.
 */
export function useArrowRow(entryCount: number | undefined, threshold: number): ArrowRow {
  const listRef = useRef<HTMLDivElement>(null);
  const [arrows, setArrows] = useState({ showBackButton: false, showForwardButton: false, isFirstTime: true });
  if (arrows.isFirstTime && entryCount !== undefined && entryCount > threshold) {
    setArrows({ ...arrows, showForwardButton: true, isFirstTime: false });
  }
  const cancel = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => cancel.current?.(), []);

  const onScroll = useCallback((): void => {
    const element = listRef.current;
    if (element === null) return;
    const { offset, maxOffset } = scrollPosition(element);
    // Half a pixel of slack: zoomed pages stop the offset a fraction short of its end.
    const showBackButton = offset > 0.5;
    const showForwardButton = offset < maxOffset - 0.5;
    setArrows((held) => (held.showBackButton === showBackButton && held.showForwardButton === showForwardButton ? held : { ...held, showBackButton, showForwardButton }));
  }, []);

  const scrollBy = useCallback((delta: number): void => {
    const element = listRef.current;
    if (element === null) return;
    cancel.current?.();
    cancel.current = animateRowScroll(element, scrollPosition(element).offset + delta);
  }, []);

  return {
    listRef,
    showBackButton: arrows.showBackButton,
    showForwardButton: arrows.showForwardButton,
    onScroll,
    scrollBack: () => scrollBy(-ARROW_SCROLL_STEP),
    scrollForward: () => scrollBy(ARROW_SCROLL_STEP),
  };
}
