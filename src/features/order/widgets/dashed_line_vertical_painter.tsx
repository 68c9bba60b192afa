import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

const DASH_LENGTH = 6;
const DASH_STEP = 9;

/** One dash of the line: from `y1` down to `y2`. */
export interface Dash {
  readonly y1: number;
  readonly y2: number;
}

/**
 * The dashes of a vertical line `height` long: 6 long with gaps of 3, the first at the top.
 * The last one may run past the bottom, as a dash is never cut short.
 */
export function verticalDashes(height: number): Dash[] {
  const dashes: Dash[] = [];
  if (!Number.isFinite(height)) return dashes;
  for (let y = 0; y < height; y += DASH_STEP) dashes.push({ y1: y, y2: y + DASH_LENGTH });
  return dashes;
}

export interface DashedLineVerticalPainterProps {
  /** The line joins reached steps: primary colour, else the disabled colour. */
  isActive: boolean;
  /** The stroke's width, which is also the width of the painted area. */
  width?: number;
  /** The painted height; by default the height of the box the line is laid in, followed as it changes. */
  height?: number;
}

/** A vertical dashed line as wide as its area, drawn in the theme's colours. */
export function DashedLineVerticalPainter({ isActive, width = 2, height }: DashedLineVerticalPainterProps): ReactNode {
  const ref = useRef<SVGSVGElement>(null);
  const [measured, setMeasured] = useState(0);

  useLayoutEffect(() => {
    const element = ref.current;
    if (height !== undefined || element === null) return;
    const measure = (): void => setMeasured(element.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [height]);

  const extent = height ?? measured;
  return (
    <svg
      ref={ref}
      className="dashed-line-vertical"
      width={width}
      height={height ?? '100%'}
      aria-hidden="true"
      focusable="false"
      // The dashes sit on the area's left edge, and the last may overrun its foot.
      overflow="visible"
      style={{ display: 'block', overflow: 'visible', color: isActive ? 'var(--color-primary)' : 'var(--color-disabled)' }}
      data-active={isActive}
    >
      {verticalDashes(extent).map(({ y1, y2 }) => (
        <line key={y1} x1={0} x2={0} y1={y1} y2={y2} stroke="currentColor" strokeWidth={width} />
      ))}
    </svg>
  );
}
