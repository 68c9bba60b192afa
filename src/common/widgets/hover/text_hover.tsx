import { useState, type ReactNode } from 'react';
import './hover.css';

export interface TextHoverProps {
  /** Draws the view for the hovered flag. */
  builder: (hovered: boolean) => ReactNode;
  className?: string;
}

/** Draws its view again with a hovered flag, so a link or icon can change colour under the pointer. */
export function TextHover({ builder, className }: TextHoverProps): ReactNode {
  const [hovered, onEntered] = useState(false);
  return (
    <div className={`text-hover ${className ?? ''}`} onPointerEnter={() => onEntered(true)} onPointerLeave={() => onEntered(false)}>
      {builder(hovered)}
    </div>
  );
}
