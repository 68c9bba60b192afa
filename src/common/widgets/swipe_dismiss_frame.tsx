import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { useDragClickGuard } from './drag_click_guard.ts';
import './swipe_dismiss_frame.css';

export interface SwipeDismissFrameProps {
  children: ReactNode;
  /** The frame has slid away and shrunk to nothing; the holder drops it now. */
  onDismissed: () => void;
  slideDurationMs?: number;
  shrinkDurationMs?: number;
}

/** A release past this share of the width goes on out; short of it the frame slides back. */
export const DISMISS_SHARE = 0.4;
/** Faster than this (px per ms) a sideways fling goes out wherever it is released. */
export const DISMISS_FLING_SPEED = 1;
/** Less sideways than this is no swipe: taps and vertical drags stay the content's. */
const SWIPE_SLOP = 8;

interface Swipe {
  pointerId: number;
  startX: number;
  startY: number;
  at: number;
  moved: boolean;
}

/**
 * A frame that a sideways swipe takes away: it slides out the way it was thrown,
 * then its height closes up so what lay under it moves into its place.
 */
export function SwipeDismissFrame({ children, onDismissed, slideDurationMs = 200, shrinkDurationMs = 300 }: SwipeDismissFrameProps): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const swipe = useRef<Swipe | undefined>(undefined);
  const leaving = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const dismissed = useRef(onDismissed);
  dismissed.current = onDismissed;
  const clickGuard = useDragClickGuard();

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const shift = (dx: number, durationMs: number): void => {
    const element = body.current;
    if (element === null) return;
    element.style.transition = durationMs > 0 ? `transform ${durationMs}ms ease` : 'none';
    element.style.transform = dx === 0 ? '' : `translateX(${dx}px)`;
  };

  const leave = (direction: 1 | -1, width: number): void => {
    leaving.current = true;
    frame.current?.setAttribute('data-state', 'sliding');
    shift(direction * width, slideDurationMs);
    timers.current.push(
      setTimeout(() => {
        const element = frame.current;
        if (element === null) return;
        // From its drawn height to none, so the space closes smoothly.
        element.style.blockSize = `${element.offsetHeight}px`;
        void element.offsetHeight;
        element.style.transition = `block-size ${shrinkDurationMs}ms ease`;
        element.style.blockSize = '0px';
        element.dataset.state = 'shrinking';
        timers.current.push(
          setTimeout(() => {
            if (frame.current !== null) dismissed.current();
          }, shrinkDurationMs),
        );
      }, slideDurationMs),
    );
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (leaving.current || event.button !== 0) return;
    swipe.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, at: event.timeStamp, moved: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = swipe.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.moved) {
      if (Math.abs(dx) < SWIPE_SLOP) return;
      // Mostly up or down: that drag belongs to whatever is under the finger.
      if (Math.abs(event.clientY - current.startY) > Math.abs(dx)) {
        swipe.current = undefined;
        return;
      }
      current.moved = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    shift(dx, 0);
  };

  const endSwipe = (event: PointerEvent<HTMLDivElement>): void => {
    const current = swipe.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    swipe.current = undefined;
    if (!current.moved) return;
    clickGuard.swallowNextClick();
    const dx = event.clientX - current.startX;
    const elapsed = event.timeStamp - current.at;
    const speed = elapsed > 0 ? Math.abs(dx) / elapsed : 0;
    const width = frame.current?.getBoundingClientRect().width ?? 0;
    if (dx !== 0 && (Math.abs(dx) >= width * DISMISS_SHARE || speed > DISMISS_FLING_SPEED)) leave(dx > 0 ? 1 : -1, width);
    else shift(0, slideDurationMs);
  };

  return (
    <div ref={frame} className="swipe-dismiss-frame" data-state="resting">
      <div
        ref={body}
        className="swipe-dismiss-frame-body"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endSwipe}
        onPointerCancel={endSwipe}
        onClickCapture={clickGuard.onClickCapture}
      >
        {children}
      </div>
    </div>
  );
}
