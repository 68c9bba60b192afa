import { useCallback, useImperativeHandle, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode, type Ref } from 'react';
import { useDragClickGuard } from './drag_click_guard.ts';
import './expandable_bottom_panel.css';

/** What the page holding the panel can do with it. */
export interface ExpandableBottomPanelHandle {
  /** Slides the content up; nothing when it is already up and resting. */
  expand(): void;
  /** Slides the content down behind the header; nothing when it is already down and resting. */
  contract(): void;
}

export interface ExpandableBottomPanelProps {
  ref?: Ref<ExpandableBottomPanelHandle>;
  /** The page behind: it fills the panel and scrolls on its own. */
  background: ReactNode;
  /** The strip docked at the bottom that the user drags; none draws the background alone. */
  persistentHeader?: ReactNode;
  /** What slides up over the background, under the header. */
  expandableContent?: ReactNode;
  /** How much of the content stays in sight, in px, while it is down. */
  persistentContentHeight?: number;
  expandDurationMs?: number;
  contractDurationMs?: number;
  /** The content has come fully up, after an animation or a drag ending there. */
  onExpanded?: () => void;
  /** The content has gone fully down, after an animation or a drag ending there. */
  onContracted?: () => void;
}

/** Slower than this (px per ms) a released drag settles on the nearer end; faster it follows the fling. */
export const FLING_SPEED = 0.5;
/** A press that moves less than this is a tap, left to the header's own controls. */
const DRAG_SLOP = 4;
/** Only the last stretch of a drag tells its speed. */
const VELOCITY_WINDOW_MS = 80;

const clamp = (value: number): number => Math.min(1, Math.max(0, value));

interface Drag {
  pointerId: number;
  startY: number;
  startExtent: number;
  height: number;
  moved: boolean;
  samples: { y: number; at: number }[];
}

/**
 * A bottom panel: a header docked at the bottom edge and content under it that
 * slides up over the background, by a call, a drag or a fling of the header.
 * The slide runs on the compositor (a transform); a drag writes the transform
 * directly, so a move never re-renders the page.
 */
export function ExpandableBottomPanel({
  ref,
  background,
  persistentHeader,
  expandableContent,
  persistentContentHeight = 0,
  expandDurationMs = 250,
  contractDurationMs = 250,
  onExpanded,
  onContracted,
}: ExpandableBottomPanelProps): ReactNode {
  const sheet = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  /** 0 down, 1 up: where the content rests or is heading. */
  const extent = useRef(0);
  const moving = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  const clickGuard = useDragClickGuard();
  const [headerHeight, setHeaderHeight] = useState(0);
  const callbacks = useRef({ onExpanded, onContracted });
  callbacks.current = { onExpanded, onContracted };

  const peek = Math.max(0, persistentContentHeight);
  const place = useCallback((value: number, durationMs: number): void => {
    const element = sheet.current;
    if (element === null) return;
    element.style.transition = durationMs > 0 ? `transform ${durationMs}ms ease` : 'none';
    // The header hangs above the content, so a content moved down by its whole height (less what peeks out) leaves the header at the edge.
    const down = 1 - value;
    element.style.transform = peek > 0 && down > 0 ? `translateY(calc(${down * 100}% - ${down * peek}px))` : `translateY(${down * 100}%)`;
    // The state names where the content is, or where it is heading while it slides.
    const end = value === 1 ? 'expanded' : value === 0 ? 'contracted' : 'between';
    element.dataset.state = durationMs > 0 ? (value === 1 ? 'expanding' : 'contracting') : end;
  }, [peek]);

  const settled = useCallback((value: number): void => {
    moving.current = false;
    if (value === 1) callbacks.current.onExpanded?.();
    else callbacks.current.onContracted?.();
  }, []);

  const animateTo = useCallback(
    (target: 0 | 1): void => {
      // Resting there already, or on its way: nothing new happens.
      if (sheet.current === null || extent.current === target) return;
      clearTimeout(settleTimer.current);
      const durationMs = target === 1 ? expandDurationMs : contractDurationMs;
      extent.current = target;
      moving.current = true;
      place(target, durationMs);
      settleTimer.current = setTimeout(() => {
        if (sheet.current === null) return;
        place(target, 0);
        settled(target);
      }, durationMs);
    },
    [contractDurationMs, expandDurationMs, place, settled],
  );

  useImperativeHandle(ref, () => ({ expand: () => animateTo(1), contract: () => animateTo(0) }), [animateTo]);

  const hasSheet = persistentHeader !== undefined || expandableContent !== undefined;
  // A sheet that comes back (a window grown to desktop and shrunk again) shows where the panel rests.
  useLayoutEffect(() => {
    place(extent.current, 0);
    return () => {
      clearTimeout(settleTimer.current);
      moving.current = false;
    };
  }, [place, hasSheet]);

  // The background keeps its foot clear of the docked header.
  useLayoutEffect(() => {
    const element = header.current;
    if (element === null) return;
    setHeaderHeight(element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeaderHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [persistentHeader]);

  /** How far a drag moves the content between its two ends. */
  const travel = (height: number): number => height - Math.min(peek, height);

  /** Where the content is now, also halfway through a slide: from the drawn positions. */
  const currentExtent = (height: number): number => {
    const element = sheet.current;
    const panel = element?.parentElement;
    if (element === null || panel == null || travel(height) <= 0) return extent.current;
    const shown = panel.getBoundingClientRect().bottom - element.getBoundingClientRect().top;
    return clamp((shown - (height - travel(height))) / travel(height));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (event.button !== 0) return;
    const height = content.current?.getBoundingClientRect().height ?? 0;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startExtent: currentExtent(height), height, moved: false, samples: [{ y: event.clientY, at: event.timeStamp }] };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.moved) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      current.moved = true;
      // From here the finger holds the content: a slide under way stops where it is.
      clearTimeout(settleTimer.current);
      moving.current = false;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    current.samples = [...current.samples.filter((sample) => event.timeStamp - sample.at <= VELOCITY_WINDOW_MS), { y: event.clientY, at: event.timeStamp }];
    if (travel(current.height) <= 0) return;
    const value = clamp(current.startExtent - dy / travel(current.height));
    extent.current = value;
    place(value, 0);
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.moved) return;
    clickGuard.swallowNextClick();
    const first = current.samples[0];
    const elapsed = event.timeStamp - first.at;
    // Positive is downwards.
    const velocity = elapsed > 0 ? (event.clientY - first.y) / elapsed : 0;
    const value = extent.current;
    const target: 0 | 1 = Math.abs(velocity) > FLING_SPEED ? (velocity < 0 ? 1 : 0) : value >= 0.5 ? 1 : 0;
    if (value === target) {
      place(target, 0);
      settled(target);
      return;
    }
    // Not yet at the end it goes to: a slide from here, whatever it rested on before.
    extent.current = value;
    animateTo(target);
  };

  return (
    <div className="expandable-panel">
      <div className="expandable-panel-background" style={{ paddingBlockEnd: hasSheet ? headerHeight + peek : 0 }}>
        {background}
      </div>
      {hasSheet && (
        <div ref={sheet} className="expandable-panel-sheet" data-state="contracted">
          <div
            ref={header}
            className="expandable-panel-header"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={endDrag}
            onPointerCancel={endDrag}
            onClickCapture={clickGuard.onClickCapture}
          >
            {persistentHeader}
          </div>
          <div ref={content} className="expandable-panel-content">
            {expandableContent}
          </div>
        </div>
      )}
    </div>
  );
}
