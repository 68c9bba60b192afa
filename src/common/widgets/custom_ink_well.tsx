import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import type { Insets } from './custom_button.tsx';
import './custom_ink_well.css';

/** The tap action runs this long after the tap, so the press shows before a page change. */
export const INK_WELL_DELAY_MS = 100;

export interface CustomInkWellProps {
  children: ReactNode;
  /** None makes the area inactive (no highlight, not a button). */
  onTap?: () => void;
  radius?: number;
  /** Colour while pressed (default the hint colour at 20 %). */
  highlightColor?: string;
  padding?: Insets;
  /** Accessible name, when the content alone does not say what the tap does. */
  label?: string;
  className?: string;
}

/** A tap area around any content; each tap runs `onTap` once, 100 ms later. */
export function CustomInkWell({ children, onTap, radius = 0, highlightColor, padding, label, className }: CustomInkWellProps): ReactNode {
  const style = { borderRadius: radius, padding, '--ink-highlight': highlightColor } as CSSProperties;
  if (onTap === undefined) {
    return (
      <div className={`custom-ink-well ${className ?? ''}`} style={style}>
        {children}
      </div>
    );
  }
  const tap = (): void => {
    setTimeout(onTap, INK_WELL_DELAY_MS);
  };
  return (
    <div
      className={`custom-ink-well custom-ink-well-active ${className ?? ''}`}
      style={style}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={tap}
      onKeyDown={(event: KeyboardEvent<HTMLDivElement>) => {
        if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
        event.preventDefault();
        tap();
      }}
    >
      {children}
    </div>
  );
}
