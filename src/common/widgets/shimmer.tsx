import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import './shimmer.css';

export interface ShimmerProps extends Omit<HTMLAttributes<HTMLElement>, 'className' | 'style' | 'children'> {
  /** How long one pass of the band takes, in milliseconds. */
  period?: number;
  /** Off: the piece is drawn grey and still (a placeholder that waits for nothing). */
  enabled?: boolean;
  /** The element drawn: `span` where the placeholder sits inside running text or a button, `li` as a list's row. */
  as?: 'div' | 'span' | 'li';
  className?: string;
  style?: CSSProperties;
  /** The grey pieces the band passes over; none when the element itself is the grey piece. */
  children?: ReactNode;
}

/**
 * A placeholder piece with the white highlight sweeping over it, diagonally from its top
 * left towards its centre right, once every `period` and without a pause. Either the element
 * itself is the grey piece (give it a class that paints it) or it wraps a group of them.
 */
export function Shimmer({
  period = 2000,
  enabled = true,
  as: Element = 'div',
  className,
  style,
  children,
  ...rest
}: ShimmerProps): ReactNode {
  const classes = [enabled ? 'shimmer' : undefined, className].filter(Boolean).join(' ');
  const drawn: CSSProperties = enabled ? ({ '--shimmer-period': `${Math.max(0, period)}ms`, ...style } as CSSProperties) : { ...style };
  return (
    <Element {...rest} className={classes || undefined} style={drawn}>
      {children}
    </Element>
  );
}
