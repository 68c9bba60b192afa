/*
 * Supplies the search page's symbols as ready-made components. Each icon is built once, when the
 * module loads, by handing its path data to filledIcon; the empty-box picture is instead a
 * component that draws its own SVG. None of them holds state, so widgets can share them freely.
 */
import type { ReactNode } from 'react';
import { filledIcon } from '../../../common/widgets/icons.tsx';

// The search page's symbols, drawn in the current text colour; the control around each carries its name.

export const SearchIcon = filledIcon(
  'M15.5 14h-.79l-.28-.27A6.471 6.471 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
);
export const MicIcon = filledIcon(
  'M12 14c1.66 0 2.99-1.34 2.99-3L15 5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z',
);
export const ClearIcon = filledIcon('M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z');
export const CancelIcon = filledIcon(
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
);
export const NorthWestIcon = filledIcon('M5 15h2V8.41L18.59 20 20 18.59 8.41 7H15V5H5z');
export const TuneIcon = filledIcon('M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z');
export const StarIcon = filledIcon('M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z');
/**
 * Nearly the same outer contour as StarIcon, with the middle cut out, so a star in the filter's
 * rating row keeps its shape when it switches between filled and outlined.
 */
export const StarOutlineIcon = filledIcon(
  'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
);

/** The picture of the nothing-found state: an open, empty box. */
export function EmptyBoxPicture({ size = 100 }: { size?: number }): ReactNode {
  // Every face mixes the primary colour into the card colour at its own share, so the shading
  // follows the theme. The flaps come last because they overlap the two front faces. The picture
  // is hidden from assistive technology, so nearby text has to carry the message.
  return (
    <svg viewBox="0 0 100 100" width={size} height={size} aria-hidden="true" focusable="false">
      <path d="M14 38 50 24l36 14-36 14z" fill="color-mix(in srgb, var(--color-primary) 25%, var(--color-card))" />
      <path d="M14 38v34l36 14V52z" fill="color-mix(in srgb, var(--color-primary) 45%, var(--color-card))" />
      <path d="M86 38v34L50 86V52z" fill="color-mix(in srgb, var(--color-primary) 35%, var(--color-card))" />
      <path d="M14 38 4 50l36 14 10-12zM86 38l10 12-36 14-10-12z" fill="color-mix(in srgb, var(--color-primary) 60%, var(--color-card))" />
    </svg>
  );
}
