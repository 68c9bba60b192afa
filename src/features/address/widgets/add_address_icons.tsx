import { filledIcon } from '../../../common/widgets/icons.tsx';

// The address form's own symbols, filled in the current text colour. Decorative: the
// control around each carries the name.

const filled = filledIcon;

/** Four corners pointing outwards: the map opens at full size. */
export const FullScreenIcon = filled('M7 14H5v5h5v-2H7v-3Zm-2-4h2V7h3V5H5v5Zm12 7h-3v2h5v-5h-2v3ZM14 5v2h3v3h2V5h-5Z');

/** A closed envelope. */
export const MailIcon = filled('M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2Zm0 4-8 5-8-5V6l8 5 8-5v2Z');
