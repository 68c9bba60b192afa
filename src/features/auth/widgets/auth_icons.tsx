import { filledIcon } from '../../../common/widgets/icons.tsx';

// The account forms' field symbols, filled in the current text colour. Decorative: the
// field around each carries the name.

/** A closed padlock: a password field. */
export const LockIcon = filledIcon('M17 9h-1V7a4 4 0 0 0-8 0v2H7a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-9a2 2 0 0 0-2-2zm-7-2a2 2 0 0 1 4 0v2h-4V7zm2 11a2 2 0 1 1 0-4 2 2 0 0 1 0 4z');

/** A head and shoulders: a name field. */
export const PersonIcon = filledIcon('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4Z');

/** An open-flap envelope outline: an e-mail field. */
export const EnvelopeIcon = filledIcon('M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2Zm0 2v.5l-8 5-8-5V6h16ZM4 18V8.85l8 5 8-5V18H4Z');
