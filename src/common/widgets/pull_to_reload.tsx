import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { CircularProgress } from './custom_loader_widget.tsx';
import { RefreshIcon } from './icons.tsx';
import './pull_to_reload.css';

/** How far, after damping, a pull must go before letting go reloads. */
export const PULL_THRESHOLD = 60;
const PULL_LIMIT = 90;
// The list follows the finger at half its speed, so a pull feels held back.
const DAMPING = 0.5;

export interface PullToReloadProps {
  /** Runs when a pull from the top is let go far enough; the spinner shows until it settles. */
  onReload: () => Promise<unknown>;
  className?: string;
  children: ReactNode;
}

/**
 * A scrolling area that reloads when it is pulled down from its top on a touch
 * screen. The browser's own pull (which would reload the whole app) is held back.
 */
export function PullToReload({ onReload, className, children }: PullToReloadProps): ReactNode {
  const [pull, setPull] = useState(0);
  const [reloading, setReloading] = useState(false);
  const startY = useRef<number | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>): void => {
    const touch = event.touches[0];
    // A pull starts only at the very top; further down the finger scrolls.
    startY.current = !reloading && touch !== undefined && event.currentTarget.scrollTop <= 0 ? touch.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>): void => {
    const touch = event.touches[0];
    if (startY.current === undefined || touch === undefined) return;
    setPull(Math.min(PULL_LIMIT, Math.max(0, (touch.clientY - startY.current) * DAMPING)));
  };
  const onTouchEnd = (): void => {
    const reload = startY.current !== undefined && pull >= PULL_THRESHOLD;
    startY.current = undefined;
    setPull(0);
    if (!reload) return;
    setReloading(true);
    onReload()
      .catch((error: unknown) => console.error('Reloading the list failed:', error))
      .finally(() => {
        if (mounted.current) setReloading(false);
      });
  };

  return (
    <div className={`pull-to-reload ${className ?? ''}`} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd}>
      {(pull > 0 || reloading) && (
        <div className="pull-to-reload-indicator" style={{ blockSize: reloading ? PULL_THRESHOLD : pull }}>
          {reloading ? (
            <CircularProgress />
          ) : (
            <span className="pull-to-reload-arrow" aria-hidden="true" style={{ transform: `rotate(${(pull / PULL_THRESHOLD) * 270}deg)`, opacity: Math.min(1, pull / PULL_THRESHOLD) }}>
              <RefreshIcon size={24} />
            </span>
          )}
        </div>
      )}
      {children}
    </div>
  );
}
