import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactElement, type WheelEvent } from 'react';
import './zoom_pan_view.css';

export interface ZoomPanViewProps {
  src: string;
  alt: string;
  /** Largest scale a pinch, the wheel or a double tap reaches; 4 unless given. */
  maxScale?: number;
}

/** Where the picture stands: its scale and its offset from the view's top left corner, in pixels. */
export interface ZoomPan {
  scale: number;
  x: number;
  y: number;
}

export interface ViewSize {
  width: number;
  height: number;
}

export const identityZoomPan: ZoomPan = { scale: 1, x: 0, y: 0 };

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 24;
const DOUBLE_TAP_SCALE = 2.5;
const WHEEL_STEP = 0.0015;
const KEY_STEP = 1.25;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Keeps the scaled picture covering the view: no empty band shows beside a zoomed picture. */
function bounded(next: ZoomPan, size: ViewSize): ZoomPan {
  if (next.scale <= 1) return identityZoomPan;
  return {
    scale: next.scale,
    x: clamp(next.x, size.width * (1 - next.scale), 0),
    y: clamp(next.y, size.height * (1 - next.scale), 0),
  };
}

/** Scales by `factor` about `point` (view pixels), which stays under the finger or pointer. */
export function zoomAt(state: ZoomPan, factor: number, point: { x: number; y: number }, size: ViewSize, maxScale: number): ZoomPan {
  if (!Number.isFinite(factor) || factor <= 0) return state;
  const scale = clamp(state.scale * factor, 1, maxScale);
  const ratio = scale / state.scale;
  return bounded({ scale, x: point.x - (point.x - state.x) * ratio, y: point.y - (point.y - state.y) * ratio }, size);
}

/** Moves a zoomed picture by a drag; an unzoomed one stays put. */
export function panBy(state: ZoomPan, dx: number, dy: number, size: ViewSize): ZoomPan {
  return bounded({ scale: state.scale, x: state.x + dx, y: state.y + dy }, size);
}

/** A double tap zooms in about the tapped point, or back out when zoomed. */
export function toggleZoom(state: ZoomPan, point: { x: number; y: number }, size: ViewSize, maxScale: number): ZoomPan {
  if (state.scale > 1) return identityZoomPan;
  return zoomAt(state, Math.min(DOUBLE_TAP_SCALE, maxScale), point, size, maxScale);
}

interface Pointer {
  x: number;
  y: number;
}

function distance(a: Pointer, b: Pointer): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Pointer, b: Pointer): Pointer {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** A picture that pinch, wheel and double tap zoom and a drag pans; "+", "-" and "0" do the same from the keyboard. */
export function ZoomPanView({ src, alt, maxScale = 4 }: ZoomPanViewProps): ReactElement {
  const [view, setView] = useState<ZoomPan>(identityZoomPan);
  const frame = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Pointer>());
  const lastTap = useRef<{ time: number; point: Pointer } | undefined>(undefined);

  const size = (): ViewSize => {
    const box = frame.current?.getBoundingClientRect();
    return { width: box?.width ?? 0, height: box?.height ?? 0 };
  };
  const local = (event: { clientX: number; clientY: number }): Pointer => {
    const box = frame.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    // Pointer capture keeps a drag that leaves the picture going. A pointer the browser no
    // longer counts as active cannot be captured; the gesture then simply works without it.
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Nothing to capture.
    }
    pointers.current.set(event.pointerId, local(event));
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const before = pointers.current.get(event.pointerId);
    if (before === undefined) return;
    const point = local(event);
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId).map(([, p]) => p);
    pointers.current.set(event.pointerId, point);
    const other = others[0];
    if (other !== undefined) {
      const was = distance(before, other);
      if (was > 0) {
        // Scale about where the fingers were, then follow their centre as it moves.
        const from = midpoint(before, other);
        const to = midpoint(point, other);
        setView((state) => panBy(zoomAt(state, distance(point, other) / was, from, size(), maxScale), to.x - from.x, to.y - from.y, size()));
      }
      return;
    }
    setView((state) => panBy(state, point.x - before.x, point.y - before.y, size()));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    const start = pointers.current.get(event.pointerId);
    pointers.current.delete(event.pointerId);
    if (start === undefined || pointers.current.size > 0) return;
    const point = local(event);
    const previous = lastTap.current;
    const now = event.timeStamp;
    if (previous !== undefined && now - previous.time <= DOUBLE_TAP_MS && distance(previous.point, point) <= DOUBLE_TAP_SLOP) {
      lastTap.current = undefined;
      setView((state) => toggleZoom(state, point, size(), maxScale));
    } else {
      lastTap.current = { time: now, point };
    }
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>): void => {
    pointers.current.delete(event.pointerId);
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>): void => {
    const point = local(event);
    setView((state) => zoomAt(state, Math.exp(-event.deltaY * WHEEL_STEP), point, size(), maxScale));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const { width, height } = size();
    const centre = { x: width / 2, y: height / 2 };
    if (event.key === '+' || event.key === '=') setView((state) => zoomAt(state, KEY_STEP, centre, size(), maxScale));
    else if (event.key === '-') setView((state) => zoomAt(state, 1 / KEY_STEP, centre, size(), maxScale));
    else if (event.key === '0') setView(identityZoomPan);
    else return;
    event.preventDefault();
  };

  return (
    <div
      ref={frame}
      className="zoom-pan-view"
      role="img"
      aria-label={alt}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      <img
        className="zoom-pan-image"
        src={src}
        alt=""
        draggable={false}
        data-scale={view.scale}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}
