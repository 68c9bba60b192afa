import { filledIcon } from '../../../common/widgets/icons.tsx';

// The profile pages' row and control symbols, filled in the current text colour.
// Decorative: the control around each carries the name.

/** A crescent moon: the dark theme. */
export const DarkModeIcon = filledIcon('M12 3a9 9 0 1 0 9 9c0-.46-.04-.92-.1-1.36A5.39 5.39 0 0 1 14.5 13a5.4 5.4 0 0 1-1.86-10.9A9.3 9.3 0 0 0 12 3Z');

/** A bell: push notifications. */
export const NotificationIcon = filledIcon('M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2Zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2Z');

/** A camera: change the picture. */
export const CameraIcon = filledIcon('M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4ZM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9Zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10Z');

/** Three dots in a column: more actions. */
export const MoreVertIcon = filledIcon('M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4Zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4Zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4Z');
