/*
 * Supplies the small symbols that the store cards place beside their texts. The solid ones are
 * made by the shared `filledIcon` from a single path. The outlined ones pass their shapes to
 * `LineIcon`, which holds the drawing box and stroke settings they have in common.
 */
import type { ReactNode } from 'react';
import { filledIcon } from '../icons.tsx';

// The small symbols of the store cards, in the current text colour; decorative, since the
// text beside each one says what it stands for.

export const LocationPinIcon = filledIcon('M12 2a7 7 0 00-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 00-7-7zm0 9.5A2.5 2.5 0 1112 6.5a2.5 2.5 0 010 5z');

export const StoreStarIcon = filledIcon('M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z');

export const StorefrontIcon = filledIcon('M4 4h16l1.5 5a3 3 0 01-2.5 3.4V20H5v-7.6A3 3 0 012.5 9zm3 10v4h4v-4zm7 0v4h3v-4z');

/**
 * The default of 15 also applies when a wrapper passes on an undefined size, so an icon used
 * without one is drawn at 15. Shapes are given in a 24-unit box and the stroke scales with it: at
 * size 12 the 2-unit line comes out 1 pixel wide.
 */
function LineIcon({ size = 15, children }: { size?: number; children: ReactNode }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

export function OutlinedStorefrontIcon({ size }: { size?: number }): ReactNode {
  return (
    <LineIcon size={size}>
      <path d="M4 4h16l1.5 5a3 3 0 01-5 1.5 3 3 0 01-4.5 0 3 3 0 01-4.5 0A3 3 0 012.5 9zM5 12v8h14v-8M10 20v-5h4v5" />
    </LineIcon>
  );
}

export function OutlinedLocationIcon({ size }: { size?: number }): ReactNode {
  return (
    <LineIcon size={size}>
      <path d="M12 21s-7-7.8-7-12a7 7 0 0114 0c0 4.2-7 12-7 12z" />
      <circle cx="12" cy="9" r="2.5" />
    </LineIcon>
  );
}

/** Two pins joined by a dashed road. */
export function DistanceLineIcon({ size }: { size?: number }): ReactNode {
  // The road runs from (7,17) to (17,7). Each end is about 2.8 units from the centre of its
  // circle, just outside the radius of 2.5, so the dashes do not run into the pins.
  return (
    <LineIcon size={size}>
      <circle cx="5" cy="19" r="2.5" />
      <circle cx="19" cy="5" r="2.5" />
      <path d="M7 17l10-10" strokeDasharray="2 3" />
    </LineIcon>
  );
}

export function ClockIcon({ size }: { size?: number }): ReactNode {
  return (
    <LineIcon size={size}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </LineIcon>
  );
}

/**
 * The dial sits one unit lower than the clock's and is smaller: its top is at 13 - 8 = 5, which
 * leaves room for the button drawn at height 2.
 */
export function TimerIcon({ size }: { size?: number }): ReactNode {
  return (
    <LineIcon size={size}>
      <circle cx="12" cy="13" r="8" />
      <path d="M12 9v4l2.5 1.5M9 2h6" />
    </LineIcon>
  );
}

/** A delivery van. */
export function DeliveryIcon({ size }: { size?: number }): ReactNode {
  return (
    <LineIcon size={size}>
      <path d="M2 6h12v10H2zM14 10h4l3 3v3h-7" />
      <circle cx="6" cy="18" r="2" />
      <circle cx="17" cy="18" r="2" />
    </LineIcon>
  );
}
