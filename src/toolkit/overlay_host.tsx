import { useEffect, useRef, useState, useSyncExternalStore, type DOMAttributes, type ReactNode, type RefObject } from 'react';
import { Overlays, type OverlayEntry, type SnackBarDismissDirection, type SnackBarEntry } from './overlay.ts';

/** Draws the overlay layer: dialogs and sheets as modal `<dialog>`s, then the message bar. */
export function OverlayHost(): ReactNode {
  useSyncExternalStore(Overlays.subscribe, Overlays.getVersion, Overlays.getVersion);
  const bar = Overlays.snackBar;
  const [swiped] = useState(() => new Set<number>());
  const leaving = useLeavingBar(bar, swiped);
  // Only the overlay bar stays above open dialogs and sheets; the page's own bar stays with the page.
  const above = (entry: SnackBarEntry): boolean => entry.overlay && Overlays.isOpen;
  return (
    <>
      {Overlays.stack.map((entry) => (
        <ModalOverlay key={entry.id} entry={entry} />
      ))}
      {leaving !== undefined && <MessageBar key={leaving.id} bar={leaving} above={above(leaving)} depth={Overlays.stack.length} leaving />}
      {bar !== undefined && <MessageBar key={bar.id} bar={bar} above={above(bar)} depth={Overlays.stack.length} onSwiped={() => swiped.add(bar.id)} />}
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

// The overlay bar slides in and out over this long (the CSS animation agrees).
const SLIDE_MS = 1000;
// How far a bar must be dragged sideways, as a part of its width, to go away.
const DISMISS_FRACTION = 0.25;

/** The overlay bar that was just replaced or hidden, kept while it slides out. */
function useLeavingBar(bar: SnackBarEntry | undefined, swiped: ReadonlySet<number>): SnackBarEntry | undefined {
  const [leaving, setLeaving] = useState<SnackBarEntry | undefined>(undefined);
  const previous = useRef<SnackBarEntry | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const before = previous.current;
    previous.current = bar;
    // A bar swiped away has already left.
    if (before === undefined || !before.overlay || before.id === bar?.id || swiped.has(before.id)) return;
    setLeaving(before);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setLeaving(undefined), SLIDE_MS);
  }, [bar, swiped]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return leaving;
}

interface MessageBarProps {
  bar: SnackBarEntry;
  above: boolean;
  /** How many dialogs and sheets are open. */
  depth: number;
  leaving?: boolean;
  onSwiped?: () => void;
}

function MessageBar({ bar, above, depth, leaving = false, onSwiped }: MessageBarProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const swipe = useSwipeToDismiss(ref, bar.dismissDirection ?? 'horizontal', () => {
    onSwiped?.();
    Overlays.hideSnackBar(bar.id);
  });

  useEffect(() => {
    // Above open dialogs the overlay bar must join the top layer, which only popovers
    // can; shown again when a dialog opens, so that it stays the topmost.
    const element = ref.current;
    if (element === null || !above || typeof element.showPopover !== 'function') return;
    element.showPopover();
    return () => {
      if (element.isConnected) element.hidePopover();
    };
  }, [above, depth]);

  return (
    <div
      ref={ref}
      popover={above ? 'manual' : undefined}
      role={bar.isError ? 'alert' : 'status'}
      className={`message-bar${bar.isError ? ' message-bar-error' : ''}${bar.overlay ? ' message-bar-overlay' : ''}${leaving ? ' message-bar-leaving' : ''}`}
      style={swipe.offset === 0 ? undefined : { transform: `translateX(${swipe.offset}px)`, transition: 'none' }}
      {...(leaving ? {} : swipe.handlers)}
    >
      {bar.content}
    </div>
  );
}

interface Swipe {
  offset: number;
  handlers: Pick<DOMAttributes<HTMLDivElement>, 'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel'>;
}

/** Drags the bar sideways with the pointer; far enough in an allowed direction, it is dismissed. */
function useSwipeToDismiss(ref: RefObject<HTMLDivElement | null>, direction: SnackBarDismissDirection, dismiss: () => void): Swipe {
  const [offset, setOffset] = useState(0);
  const start = useRef<number | undefined>(undefined);

  const allowed = (dx: number): boolean => {
    if (direction === 'horizontal') return true;
    // From the end edge towards the start: leftwards, or rightwards in a right-to-left page.
    const rtl = ref.current?.closest('[dir]')?.getAttribute('dir') === 'rtl';
    return rtl ? dx > 0 : dx < 0;
  };
  const release = (dx: number): void => {
    start.current = undefined;
    const width = ref.current?.getBoundingClientRect().width ?? 0;
    if (dx !== 0 && allowed(dx) && Math.abs(dx) >= Math.max(width * DISMISS_FRACTION, 24)) dismiss();
    else setOffset(0);
  };

  return {
    offset,
    handlers: {
      onPointerDown: (event) => {
        start.current = event.clientX;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      },
      onPointerMove: (event) => {
        if (start.current === undefined) return;
        const dx = event.clientX - start.current;
        setOffset(allowed(dx) ? dx : 0);
      },
      onPointerUp: (event) => {
        if (start.current !== undefined) release(event.clientX - start.current);
      },
      onPointerCancel: () => {
        start.current = undefined;
        setOffset(0);
      },
    },
  };
}
