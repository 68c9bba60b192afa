import { useEffect, useImperativeHandle, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode, type Ref, type RefObject, type TouchEvent } from 'react';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { RefreshIcon } from '../../../common/widgets/icons.tsx';
import { PULL_THRESHOLD } from '../../../common/widgets/pull_to_reload.tsx';
import './home_pull_to_refresh.css';

// The page follows the finger at half its speed, up to this far.
const PULL_LIMIT = 90;
const DAMPING = 0.5;
/** How far a mouse moves before its press counts as a pull, not a click. */
const MOUSE_SLOP = 6;

/** What the page may do with its pull-to-refresh from outside the gesture. */
export interface HomePullToRefreshHandle {
  /** Shows the indicator and refreshes as a pull would; a refresh under way is joined, not repeated. */
  refresh(): Promise<void>;
}

export interface HomePullToRefreshProps {
  /** Runs when a pull from the top is let go far enough; the indicator shows until it settles. */
  onRefresh: () => Promise<void>;
  /** False leaves a plain scroll container (modules whose home has no pull). */
  enabled?: boolean;
  /** Filled with the scroll container, which others on the page watch. */
  scrollRef: RefObject<HTMLDivElement | null>;
  ref?: Ref<HomePullToRefreshHandle>;
  className?: string;
  children: ReactNode;
}

interface Pull {
  /** Where the press started; the pull is measured from here. */
  startY: number;
  /** A mouse press becomes a pull only once it has moved; a touch at the top is one at once. */
  pulling: boolean;
  pointerId?: number;
  /** How far the indicator is pulled out now. */
  distance: number;
}

/**
 * The home's scroll container with its pull-to-refresh: a finger (or, on a desktop, a
 * mouse) pulling down while the page is at its very top shows the indicator, and letting
 * go far enough refreshes. The browser's own pull, which would reload the whole app, is
 * held back.
 */
export function HomePullToRefresh({ onRefresh, enabled = true, scrollRef, ref, className, children }: HomePullToRefreshProps): ReactNode {
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const pull = useRef<Pull | undefined>(undefined);
  const running = useRef<Promise<void> | undefined>(undefined);
  // A mouse pull ends with a click on whatever it was let go over; that click is the pull's.
  const swallowClick = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const latest = useRef({ onRefresh, enabled });
  latest.current = { onRefresh, enabled };
  const refresh = useRef((): Promise<void> => {
    if (running.current !== undefined) return running.current;
    if (!latest.current.enabled) return Promise.resolve();
    setRefreshing(true);
    const run = latest.current
      .onRefresh()
      .catch((error: unknown) => console.error('Refreshing the home failed:', error))
      .finally(() => {
        running.current = undefined;
        if (mounted.current) setRefreshing(false);
      });
    running.current = run;
    return run;
  });
  useImperativeHandle(ref, () => ({ refresh: () => refresh.current() }), []);

  const atTop = (): boolean => (scrollRef.current?.scrollTop ?? 0) <= 0;
  const begin = (y: number, pulling: boolean, pointerId?: number): void => {
    pull.current = enabled && running.current === undefined && atTop() ? { startY: y, pulling, pointerId, distance: 0 } : undefined;
  };
  const follow = (y: number): void => {
    const held = pull.current;
    if (held === undefined) return;
    held.distance = Math.min(PULL_LIMIT, Math.max(0, (y - held.startY) * DAMPING));
    setDistance(held.distance);
  };
  const letGo = (): void => {
    const held = pull.current;
    pull.current = undefined;
    setDistance(0);
    if (held?.pulling === true && held.distance >= PULL_THRESHOLD) void refresh.current();
  };

  const touch = {
    onTouchStart: (event: TouchEvent<HTMLDivElement>) => {
      const first = event.touches[0];
      if (first !== undefined && event.touches.length === 1) begin(first.clientY, true);
      else pull.current = undefined;
    },
    onTouchMove: (event: TouchEvent<HTMLDivElement>) => {
      const first = event.touches[0];
      if (first !== undefined) follow(first.clientY);
    },
    onTouchEnd: letGo,
    onTouchCancel: () => {
      pull.current = undefined;
      setDistance(0);
    },
  };
  // Touches come as touch events above: a scrolling page takes a finger's pointer away.
  const mouse = {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY, false, event.pointerId);
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      const held = pull.current;
      if (held?.pointerId !== event.pointerId) return;
      if (!held.pulling) {
        if (event.clientY - held.startY < MOUSE_SLOP) return;
        held.pulling = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      follow(event.clientY);
    },
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
      if (pull.current?.pointerId !== event.pointerId) return;
      swallowClick.current = pull.current.pulling;
      letGo();
    },
    onPointerCancel: (event: PointerEvent<HTMLDivElement>) => {
      if (pull.current?.pointerId !== event.pointerId) return;
      pull.current = undefined;
      setDistance(0);
    },
    onClickCapture: (event: MouseEvent<HTMLDivElement>) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };

  const pulling = distance > 0;
  return (
    <div
      ref={scrollRef}
      className={`pull-to-reload home-pull-to-refresh${pulling ? ' home-pull-to-refresh-pulling' : ''} ${className ?? ''}`}
      aria-busy={refreshing || undefined}
      {...(enabled ? { ...touch, ...mouse } : {})}
    >
      {(pulling || refreshing) && (
        <div className="pull-to-reload-indicator" data-testid="home-refresh-indicator" style={{ blockSize: refreshing ? PULL_THRESHOLD : distance }}>
          {refreshing ? (
            <CircularProgress />
          ) : (
            <span
              className="pull-to-reload-arrow"
              aria-hidden="true"
              style={{ transform: `rotate(${(distance / PULL_THRESHOLD) * 270}deg)`, opacity: Math.min(1, distance / PULL_THRESHOLD) }}
            >
              <RefreshIcon size={24} />
            </span>
          )}
        </div>
      )}
      {children}
    </div>
  );
}
