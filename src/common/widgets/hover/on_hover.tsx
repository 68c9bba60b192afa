import { useState, type ReactNode } from 'react';
import { ThemeController } from '../../controllers/theme_controller.ts';
import { Get } from '../../../toolkit/get.ts';
import './hover.css';

export interface OnHoverProps {
  children: ReactNode;
  /** On: hovering shows a background and keeps the size; off: hovering grows the view, with no background. */
  showBackground?: boolean;
  /** With `showBackground`: a flat primary tint instead of the card colour with a soft shadow. */
  tinted?: boolean;
  className?: string;
}

/** The look while hovered, as CSS (background and shadow). */
export function hoverLook(tinted: boolean, darkTheme: boolean): { background: string; boxShadow: string } {
  if (tinted) return { background: 'color-mix(in srgb, var(--color-primary) 10%, transparent)', boxShadow: 'none' };
  const shadow = darkTheme ? 'rgb(189 189 189 / 10%)' : 'color-mix(in srgb, var(--color-primary) 5%, transparent)';
  return { background: 'var(--color-card)', boxShadow: `0 10px 10px 0 ${shadow}` };
}

/** A reaction to the mouse pointer: a background, or a slight growth. Only this view re-renders on a hover change. */
export function OnHover({ children, showBackground = true, tinted = false, className }: OnHoverProps): ReactNode {
  const [hovered, onEntered] = useState(false);
  const dark = Get.isRegistered(ThemeController) && Get.find(ThemeController).darkTheme;
  const look = showBackground && hovered ? hoverLook(tinted, dark) : undefined;
  const scale = !showBackground && hovered ? 'scale(1.05, 1.03)' : undefined;
  return (
    <div
      className={`on-hover ${className ?? ''}`}
      data-hovered={hovered || undefined}
      style={{ ...look, transform: scale }}
      onPointerEnter={() => onEntered(true)}
      onPointerLeave={() => onEntered(false)}
    >
      {children}
    </div>
  );
}
