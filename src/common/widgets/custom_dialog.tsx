import type { ReactNode } from 'react';
import { Overlays } from '../../toolkit/overlay.ts';
import './custom_dialog.css';

export interface DialogOptions {
  /** Accessible name of the dialog (already translated). */
  label: string;
  /** Whether a tap outside and Escape close it (default true). */
  dismissible?: boolean;
}

/** The frame the app's dialogs share: 500 wide at most, inner space 20, its content clipped to the corners. */
export function DialogFrame({ children, radius = 5, className }: { children: ReactNode; radius?: number; className?: string }): ReactNode {
  return (
    <section className={`dialog-frame ${className ?? ''}`} style={{ borderRadius: radius }}>
      {children}
    </section>
  );
}

/** Opens a dialog that brings its own frame (`DialogFrame`); completes when it closes. */
export function showFramedDialog(dialog: ReactNode, { label, dismissible = true }: DialogOptions): Promise<void> {
  return Overlays.open(() => dialog, { kind: 'dialog', frameless: true, label, dismissible }).then(() => undefined);
}

/** Opens a dialog scaled and faded in over 500 ms (and out again); a tap outside closes it. */
export function showAnimatedDialog(dialog: ReactNode, { label, dismissible = true }: DialogOptions): Promise<void> {
  return Overlays.open(() => dialog, { kind: 'dialog', frameless: true, transition: 'scale', label, dismissible }).then(() => undefined);
}
