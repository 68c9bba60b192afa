import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { Vibration } from '../../../../platform/vibration.ts';
import { Get } from '../../../../toolkit/get.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import './slider_button.css';

/** How long the knob runs on to the end once let go past the threshold. */
export const SLIDE_FINISH_MS = 200;
/** How long the finished strip then takes to shrink away. */
export const SLIDE_SHRINK_MS = 300;
/** How far one arrow key moves the knob, as a share of the strip. */
const KEY_STEP = 0.25;

export interface SliderButtonProps {
  /** Run (not awaited) each time a slide completes. */
  action: () => unknown;
  /** Already translated; centred on the track. */
  label: string;
  icon: ReactNode;
  buttonColor: string;
  /** The share of the strip's width the knob must pass to complete the slide. */
  dismissThresholds?: number;
  /** Left to right slides towards the right; right to left towards the left. */
  isLtr: boolean;
}

type Phase = 'idle' | 'dragging' | 'returning' | 'finishing' | 'shrinking';

interface Drag {
  pointerId: number;
  startX: number;
  width: number;
}

/**
 * Slide to confirm: a knob dragged from the start side of its track to the end side.
 * Let go past the threshold it runs on and the action runs; let go earlier it springs back
 * and nothing happens. After each completed slide a fresh knob stands at the start, so the
 * slide can be repeated (a return the server refused is tried again this way).
 */
export function SliderButton(props: SliderButtonProps): ReactNode {
  const [shown, setShown] = useState(true);
  const { action } = props;
  const complete = (): void => {
    setShown((value) => !value);
    try {
      const result = action();
      if (result instanceof Promise) result.catch((error: unknown) => console.error('The slide action failed:', error));
    } catch (error) {
      console.error('The slide action failed:', error);
    }
    buzz();
  };
  return <SliderControl key={String(shown)} {...props} onCompleted={complete} />;
}

/** One buzz where the device has a vibrator; a failure of it changes nothing. */
function buzz(): void {
  try {
    if (!Get.isRegistered(Vibration)) return;
    const vibration = Get.find(Vibration);
    if (vibration.hasVibrator()) vibration.vibrate();
  } catch (error) {
    console.warn('The vibration failed:', error);
  }
}

function SliderControl({ label, icon, buttonColor, dismissThresholds = 0.5, isLtr, onCompleted }: SliderButtonProps & { onCompleted: () => void }): ReactNode {
  const stripRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const [phase, setPhase] = useState<Phase>('idle');
  /** How far the strip has moved towards the end side, as a share of its width. */
  const [share, setShare] = useState(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const completed = useRef(false);

  // Nothing scheduled for a slide reaches a control that has gone.
  useEffect(
    () => () => {
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );

  const later = (ms: number, run: () => void): void => {
    timers.current.push(setTimeout(run, ms));
  };

  const finish = (): void => {
    if (completed.current) return;
    completed.current = true;
    setPhase('finishing');
    setShare(1);
    later(SLIDE_FINISH_MS, () => {
      setPhase('shrinking');
      later(SLIDE_SHRINK_MS, onCompleted);
    });
  };

  const springBack = (): void => {
    setPhase('returning');
    setShare(0);
  };

  const release = (reached: number): void => {
    if (reached > dismissThresholds) finish();
    else springBack();
  };

  const busy = phase === 'finishing' || phase === 'shrinking';

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (busy || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const width = stripRef.current?.getBoundingClientRect().width ?? 0;
    if (width <= 0) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, width };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setPhase('dragging');
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    // Only from the start side towards the end side: a pull the other way stays at the start.
    const moved = (event.clientX - current.startX) * (isLtr ? 1 : -1);
    setShare(Math.min(1, Math.max(0, moved / current.width)));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    drag.current = undefined;
    const moved = (event.clientX - current.startX) * (isLtr ? 1 : -1);
    release(Math.min(1, Math.max(0, moved / current.width)));
  };

  const onPointerCancel = (): void => {
    if (drag.current === undefined) return;
    drag.current = undefined;
    springBack();
  };

  // Keys move the knob in steps the same way; reaching the end completes the slide.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (busy) return;
    const forward = isLtr ? 'ArrowRight' : 'ArrowLeft';
    const backward = isLtr ? 'ArrowLeft' : 'ArrowRight';
    let next: number | undefined;
    if (event.key === forward || event.key === 'ArrowUp') next = share + KEY_STEP;
    else if (event.key === backward || event.key === 'ArrowDown') next = share - KEY_STEP;
    else if (event.key === 'End') next = 1;
    else if (event.key === 'Home' || event.key === 'Escape') next = 0;
    if (next === undefined) return;
    event.preventDefault();
    next = Math.min(1, Math.max(0, next));
    if (next >= 1) finish();
    else {
      setPhase('idle');
      setShare(next);
    }
  };

  const offset = `${(isLtr ? 1 : -1) * share * 100}%`;
  const percent = Math.round(share * 100);
  return (
    <div className="slider-button-track" data-testid="slider-button" dir={isLtr ? 'ltr' : 'rtl'}>
      <span className="slider-button-label" aria-hidden="true" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
        {label}
      </span>
      <div
        ref={stripRef}
        className={`slider-button-strip slider-button-${phase}`}
        style={{ transform: `translateX(${offset})` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onLostPointerCapture={onPointerCancel}
        onTransitionEnd={() => {
          if (phase === 'returning') setPhase('idle');
        }}
      >
        <div
          className="slider-button-knob"
          role="slider"
          tabIndex={busy ? -1 : 0}
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-orientation="horizontal"
          style={{ backgroundColor: buttonColor }}
          onKeyDown={onKeyDown}
          onBlur={() => {
            if (!busy && share > 0 && phase !== 'dragging') springBack();
          }}
        >
          {icon}
        </div>
      </div>
    </div>
  );
}
