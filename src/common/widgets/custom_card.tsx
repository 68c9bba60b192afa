import type { ReactNode } from 'react';
import type { Insets } from './custom_button.tsx';
import './custom_card.css';

export interface CustomCardProps {
  children: ReactNode;
  /** None: as wide as the space allows. */
  width?: number;
  borderRadius?: number;
  margin?: Insets;
  padding?: Insets;
  /** A thin border (default on). */
  isBorder?: boolean;
  className?: string;
}

/** A rounded box in the card colour with a soft shadow. */
export function CustomCard({ children, width, borderRadius = 10, margin, padding, isBorder = true, className }: CustomCardProps): ReactNode {
  return (
    <div className={`custom-card${isBorder ? ' custom-card-border' : ''} ${className ?? ''}`} style={{ width, borderRadius, margin, padding }}>
      {children}
    </div>
  );
}
