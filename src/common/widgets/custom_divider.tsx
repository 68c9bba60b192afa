import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './custom_divider.css';

/** One dash per 10 units of the line's length, rounded down. */
export function dashCount(extent: number): number {
  return Math.max(0, Math.floor(extent / 10));
}

export interface CustomDividerProps {
  /** Colour of the dashes. */
  color: string;
  /** Thickness of a dash. */
  height?: number;
  /** Length of a dash. */
  dashWidth?: number;
  axis?: 'horizontal' | 'vertical';
}

/** A dashed line across the space it is given, first dash at the start and last at the end. */
export function CustomDivider({ color, height = 2, dashWidth = 5, axis = 'horizontal' }: CustomDividerProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [extent, setExtent] = useState(0);
  const horizontal = axis === 'horizontal';

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = (): void => {
      const box = element.getBoundingClientRect();
      setExtent(horizontal ? box.width : box.height);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [horizontal]);

  const dash = horizontal ? { width: dashWidth, height } : { width: height, height: dashWidth };
  return (
    <div
      ref={ref}
      className={`custom-divider custom-divider-${axis}`}
      role="separator"
      aria-orientation={axis}
      style={horizontal ? { minBlockSize: height } : { minInlineSize: height }}
    >
      {Array.from({ length: dashCount(extent) }, (_, index) => (
        <span key={index} className="custom-divider-dash" style={{ ...dash, background: color }} />
      ))}
    </div>
  );
}
