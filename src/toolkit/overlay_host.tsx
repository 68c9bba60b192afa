import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Overlays, type OverlayEntry, type SnackBarEntry } from './overlay.ts';

/** Draws the overlay layer: dialogs and sheets as modal `<dialog>`s, then the message bar. */
export function OverlayHost(): ReactNode {
  useSyncExternalStore(Overlays.subscribe, Overlays.getVersion, Overlays.getVersion);
  const bar = Overlays.snackBar;
  return (
    <>
      {Overlays.stack.map((entry) => (
        <ModalOverlay key={entry.id} entry={entry} />
      ))}
      {bar !== undefined && <MessageBar key={bar.id} bar={bar} above={Overlays.isOpen} />}
    </>
  );
}

function ModalOverlay({ entry }: { entry: OverlayEntry }): ReactNode {
  const ref = useRef<HTMLDialogElement>(null);

  useEffect(() => {
    const dialog = ref.current;
    if (dialog !== null && !dialog.open) dialog.showModal?.();
    return () => dialog?.close?.();
  }, []);

  return (
    <dialog
      ref={ref}
      className={`overlay overlay-${entry.kind}`}
      aria-label={entry.label}
      onCancel={(event) => {
        // Escape: close through the service so the caller's promise resolves.
        event.preventDefault();
        if (entry.dismissible) entry.close();
      }}
      onClick={(event) => {
        if (entry.dismissible && event.target === event.currentTarget) entry.close();
      }}
    >
      <div className="overlay-body">{entry.content}</div>
    </dialog>
  );
}

function MessageBar({ bar, above }: { bar: SnackBarEntry; above: boolean }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Above open dialogs the bar must join the top layer, which only popovers can.
    const element = ref.current;
    if (element === null || !above || typeof element.showPopover !== 'function') return;
    element.showPopover();
    return () => {
      if (element.isConnected) element.hidePopover();
    };
  }, [above]);

  return (
    <div
      ref={ref}
      popover={above ? 'manual' : undefined}
      role={bar.isError ? 'alert' : 'status'}
      className={`message-bar${bar.isError ? ' message-bar-error' : ''}${bar.overlay ? ' message-bar-overlay' : ''}`}
    >
      {bar.content}
    </div>
  );
}
