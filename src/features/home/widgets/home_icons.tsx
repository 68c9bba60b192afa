/*
 * Builds the home page's icon components once, when the module loads, by handing filledIcon one
 * SVG path each. The app bar and the search strip import them and choose the size at each use,
 * such as 25 for the bell.
 */
import { filledIcon } from '../../../common/widgets/icons.tsx';

// The home page's own symbols, drawn in the current text colour.
export const BellIcon = filledIcon('M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2Zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2Z');
export const PinIcon = filledIcon('M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z');
/**
 * Closes the row that asks for a location; ExpandMoreIcon takes that place beside a stored
 * address.
 */
export const ArrowDownIcon = filledIcon('M7 10l5 5 5-5z');
export const ExpandMoreIcon = filledIcon('M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z');
export const SearchIcon = filledIcon(
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
);
export const MicIcon = filledIcon('M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z');
