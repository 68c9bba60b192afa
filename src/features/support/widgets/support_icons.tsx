/*
 * Holds the three support icons as ready components, each made from an SVG path by the shared
 * filledIcon helper, for the contact cards and rows to draw.
 */
import type { ReactNode } from 'react';
import { filledIcon } from '../../../common/widgets/icons.tsx';

/**
 * The size is the sole input; colour and labelling are left to whatever surrounds the icon.
 */
export type SupportIcon = (props: { size: number }) => ReactNode;

// Decorative: every icon sits beside a text that names the same thing.
const icon = (path: string): SupportIcon => filledIcon(path);

export const LocationIcon = icon('M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7Zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5Z');
export const PhoneIcon = icon(
  'M6.62 10.79a15.05 15.05 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.02-.24 11.4 11.4 0 0 0 3.57.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1.02l-2.2 2.2Z',
);
export const MailIcon = icon('M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2Zm0 4-8 5-8-5V6l8 5 8-5v2Z');
