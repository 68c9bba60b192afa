import { filledIcon } from '../../../common/widgets/icons.tsx';

// The map picker's symbols, filled in the current text colour. Decorative: the control
// around each carries the name.

const filled = filledIcon;

export const LocationPinIcon = filled('M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7Zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5Z');

export const SearchIcon = filled(
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16a6.47 6.47 0 0 0 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5Zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9Z',
);

/** Cross-hairs around a dot: the device's own position. */
export const MyLocationIcon = filled(
  'M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8Zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06ZM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14Z',
);

export const PlusIcon = filled('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2Z');

export const MinusIcon = filled('M19 13H5v-2h14v2Z');
