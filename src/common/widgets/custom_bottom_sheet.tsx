import type { ReactNode } from 'react';
import { currentViewContext, ResponsiveHelper } from '../../helper/responsive_helper.ts';
import { Overlays } from '../../toolkit/overlay.ts';
import './custom_bottom_sheet.css';

export interface BottomSheetOptions {
  /** Accessible name (already translated). */
  label: string;
  /** Whether a tap outside and Escape close it (default true). */
  dismissible?: boolean;
}

/**
 * The app's modal sheet: on phones and tablets rising from the bottom, its top corners
 * rounded, at most 80 % of the window high (the content scrolls beyond); on a desktop
 * layout the same content in a dialog. Completes when it closes.
 */
export function showCustomBottomSheet(child: ReactNode, { label, dismissible = true }: BottomSheetOptions): Promise<void> {
  const desktop = ResponsiveHelper.isDesktop(currentViewContext());
  return Overlays.open(() => <div className="custom-bottom-sheet">{child}</div>, { kind: desktop ? 'dialog' : 'sheet', label, dismissible }).then(() => undefined);
}
