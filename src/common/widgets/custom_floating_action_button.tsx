import type { ReactNode } from 'react';
import './custom_floating_action_button.css';

export interface CustomFloatingActionButtonProps {
  /** The symbol, drawn at 32 in the primary colour. */
  icon: ReactNode;
  /** Tells the buttons of one page apart ("add_button", "remove_button"). */
  heroTag: string;
  onPressed: () => void;
  /** Accessible name (the symbol alone says nothing to a screen reader). */
  label: string;
}

/** A small square map button. */
export function CustomFloatingActionButton({ icon, heroTag, onPressed, label }: CustomFloatingActionButtonProps): ReactNode {
  return (
    <div className="custom-fab">
      <button type="button" className="custom-fab-button" data-hero-tag={heroTag} aria-label={label} onClick={onPressed}>
        {icon}
      </button>
    </div>
  );
}
