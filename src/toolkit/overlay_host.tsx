import { useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore, type DOMAttributes, type ReactNode, type RefObject } from 'react';
import { OverlayCloseContext } from './overlay_close.ts';
import { exitDurationMs, Overlays, type OverlayEntry, type SnackBarDismissDirection, type SnackBarEntry } from './overlay.ts';
import './overlay_host.css';

// The close each overlay hands its content lives in its own small module, which every
// dialog's content imports, so that this host can load after the first screen.
export { useOverlayClose } from './overlay_close.ts';

/** Draws the overlay layer: dialogs and sheets as modal `<dialog>`s, then the message bar. */
export function OverlayHost(): ReactNode {
  useSyncExternalStore(Overlays.subscribe, Overlays.getVersion, Overlays.getVersion);
  const bar = Overlays.snackBar;
  const [swiped] = useState(() => new Set<number>());
  const leaving = useLeavingBar(bar, swiped);
  const overlays = useOverlaysWithExits(Overlays.all);
  // Only the overlay bar stays above open dialogs and sheets; the page's own bar stays with the page.
  const above = (entry: SnackBarEntry): boolean => entry.overlay && Overlays.isOpen;
  return (
    <>
      {overlays.map(({ entry, closing }) => (
        <ModalOverlay key={entry.id} entry={entry} closing={closing} covered={!closing && !Overlays.isShown(entry)} />
      ))}
      {leaving !== undefined && <MessageBar key={leaving.id} bar={leaving} above={above(leaving)} depth={Overlays.stack.length} leaving />}
      {bar !== undefined && <MessageBar key={bar.id} bar={bar} above={above(bar)} depth={Overlays.stack.length} onSwiped={() => swiped.add(bar.id)} />}
    </>
  );
}

interface ShownOverlay {
  entry: OverlayEntry;
  /** Closed already, still on screen while its exit plays. */
  closing: boolean;
}

/**
 * The open overlays and those still playing their exit. A closed one keeps its place
 * (and its `<dialog>`) until the exit ends, so it is found while rendering, not after.
 */
function useOverlaysWithExits(stack: readonly OverlayEntry[]): ShownOverlay[] {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const previous = useRef<readonly OverlayEntry[]>(stack);
  const exits = useRef(new Map<OverlayEntry, ReturnType<typeof setTimeout> | undefined>());
  if (previous.current !== stack) {
    for (const entry of previous.current) {
      if (!stack.includes(entry) && exitDurationMs(entry.transition) > 0 && !exits.current.has(entry)) exits.current.set(entry, undefined);
    }
    previous.current = stack;
  }
  useEffect(() => {
    for (const [entry, timer] of exits.current) {
      if (timer !== undefined) continue;
      exits.current.set(
        entry,
        setTimeout(() => {
          exits.current.delete(entry);
          rerender();
        }, exitDurationMs(entry.transition)),
      );
    }
  });
  useEffect(() => {
    const pending = exits.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
    };
  }, []);
  return [...stack.map((entry) => ({ entry, closing: false })), ...[...exits.current.keys()].map((entry) => ({ entry, closing: true }))].sort(
    (a, b) => a.entry.id - b.entry.id,
  );
}

function ModalOverlay({ entry, closing, covered }: { entry: OverlayEntry; closing: boolean; covered: boolean }): ReactNode {
  const ref = useRef<HTMLDialogElement>(null);
  const closingRef = useRef(closing);
  closingRef.current = closing;
  // A page pushed over the overlay's page covers it too: it leaves the screen (and stops
  // being modal) without closing, and comes back as it was with its page.
  const coveredRef = useRef(covered);
  coveredRef.current = covered;
  // A tap counts as outside only when it also started outside (a drag out of a field does not close).
  const pressedOutside = useRef(false);
  const handleDrag = useSheetHandleDrag(ref, entry.kind === 'sheet' && entry.dismissible && !closing, () => entry.close());

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (dialog === null) return;
    // What has the focus before the dialog takes it gets it back when the dialog goes.
    const opener = dialog.ownerDocument.activeElement;
    if (!dialog.open && !coveredRef.current) dialog.showModal?.();
    return () => {
      if (dialog.open) dialog.close?.();
      returnFocus(opener, dialog);
    };
  }, []);
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (dialog === null) return;
    if (covered && dialog.open) dialog.close?.();
    else if (!covered && !dialog.open && dialog.isConnected) dialog.showModal?.();
  }, [covered]);

  return (
    <dialog
      ref={ref}
      className={`overlay overlay-${entry.kind}${entry.transition === 'scale' ? ' overlay-scale' : ''}${entry.frameless ? ' overlay-frameless' : ''}${entry.barrier === 'dark' ? ' overlay-barrier-dark' : ''}${closing ? ' overlay-closing' : ''}`}
      aria-label={entry.label}
      inert={closing}
      onCancel={(event) => {
        // Escape: close through the service so the caller's promise resolves.
        event.preventDefault();
        if (entry.dismissible && !closingRef.current) entry.close();
      }}
      onClose={() => {
        // The browser may close a modal itself (a repeated Escape the page already refused).
        // A dialog that may not be dismissed opens again; any other closes through the service.
        if (closingRef.current || coveredRef.current) return;
        const dialog = ref.current;
        if (!entry.dismissible) {
          if (dialog?.isConnected && !dialog.open) dialog.showModal?.();
        } else entry.close();
      }}
      onPointerDown={(event) => {
        pressedOutside.current = event.target === event.currentTarget;
        handleDrag.onPointerDown(event);
      }}
      onPointerMove={handleDrag.onPointerMove}
      onPointerUp={handleDrag.onPointerUp}
      onPointerCancel={handleDrag.onPointerCancel}
      onClick={(event) => {
        const outside = event.target === event.currentTarget && pressedOutside.current;
        pressedOutside.current = false;
        if (outside && entry.dismissible && !closingRef.current) entry.close();
      }}
    >
      <OverlayCloseContext value={entry.close}>
        <div className="overlay-body">{entry.content}</div>
      </OverlayCloseContext>
    </dialog>
  );
}

/**
 * The element of a sheet's content that drags the sheet: its handle bar (or the area around
 * it) carries this attribute. The content cannot import this host, which loads after the
 * first screen, so the attribute is the whole agreement.
 */
export const SHEET_HANDLE_ATTRIBUTE = 'data-sheet-handle';
/** How far down a handle must be dragged before letting go closes the sheet, in pixels. */
export const SHEET_CLOSE_DISTANCE = 80;
/** A flick at least this fast (pixels per millisecond, downwards) closes the sheet from any distance. */
export const SHEET_FLICK_SPEED = 0.8;
// A flick still has to move the sheet a little: a twitch of the finger is not one.
const SHEET_FLICK_MIN_DISTANCE = 12;
const SHEET_FLICK_MAX_PAUSE = 100;
// Back into place after a drag too short to close.
const SHEET_SNAP_BACK = 'transform 200ms ease-out';

interface HandleDrag {
  pointerId: number;
  startY: number;
  /** The last position and its time: the speed at release is that of the last move. */
  lastY: number;
  lastTime: number;
  speed: number;
}

type DragHandlers = Required<Pick<DOMAttributes<HTMLDialogElement>, 'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel'>>;

/**
 * Lets a sheet be pulled down by its handle: the sheet follows the pointer downwards (never
 * up), and is closed when let go far enough down or flicked down; otherwise it slides back.
 * The sheet is moved on its element directly, so a drag does not re-render its content.
 */
function useSheetHandleDrag(ref: RefObject<HTMLDialogElement | null>, enabled: boolean, close: () => void): DragHandlers {
  const drag = useRef<HandleDrag | undefined>(undefined);
  const place = (offset: number, transition: string): void => {
    const sheet = ref.current;
    if (sheet === null) return;
    sheet.style.transition = transition;
    sheet.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };
  const end = (): HandleDrag | undefined => {
    const ended = drag.current;
    drag.current = undefined;
    return ended;
  };
  return {
    onPointerDown: (event) => {
      if (!enabled || drag.current !== undefined || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const handle = event.target instanceof Element ? event.target.closest(`[${SHEET_HANDLE_ATTRIBUTE}]`) : null;
      if (handle === null || !event.currentTarget.contains(handle)) return;
      const now = performance.now();
      drag.current = { pointerId: event.pointerId, startY: event.clientY, lastY: event.clientY, lastTime: now, speed: 0 };
      // The sheet keeps the pointer when it leaves the handle, and the browser does not scroll instead.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove: (event) => {
      const held = drag.current;
      if (held?.pointerId !== event.pointerId) return;
      const now = performance.now();
      const elapsed = now - held.lastTime;
      if (elapsed > 0) held.speed = (event.clientY - held.lastY) / elapsed;
      held.lastY = event.clientY;
      held.lastTime = now;
      place(Math.max(0, event.clientY - held.startY), 'none');
    },
    onPointerUp: (event) => {
      if (drag.current?.pointerId !== event.pointerId) return;
      const held = end();
      if (held === undefined) return;
      const distance = event.clientY - held.startY;
      // A finger that stopped before letting go did not flick, whatever its last move was.
      const moving = performance.now() - held.lastTime <= SHEET_FLICK_MAX_PAUSE;
      const flicked = moving && held.speed >= SHEET_FLICK_SPEED && distance >= SHEET_FLICK_MIN_DISTANCE;
      if (distance >= SHEET_CLOSE_DISTANCE || flicked) close();
      else place(0, SHEET_SNAP_BACK);
    },
    onPointerCancel: (event) => {
      if (drag.current?.pointerId !== event.pointerId) return;
      end();
      place(0, SHEET_SNAP_BACK);
    },
  };
}

/** Gives the focus back to what had it before the overlay opened, unless it has moved on elsewhere. */
function returnFocus(opener: Element | null, dialog: HTMLDialogElement): void {
  if (!(opener instanceof HTMLElement) || !opener.isConnected) return;
  const page = dialog.ownerDocument;
  const active = page.activeElement;
  const stillHere = active === null || active === page.body || dialog.contains(active);
  if (stillHere) opener.focus({ preventScroll: true });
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
      if (element.isConnected && element.matches(':popover-open')) element.hidePopover();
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

/** How far a press moves before it counts as a drag, in pixels. */
const DRAG_SLOP = 4;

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
        // A press on the bar's own action (a "view cart" button) is a tap, not a drag.
        if (event.target instanceof Element && event.target.closest('button, a, input') !== null) return;
        start.current = event.clientX;
      },
      onPointerMove: (event) => {
        if (start.current === undefined) return;
        const dx = event.clientX - start.current;
        // Only a real drag takes the pointer, so clicks inside the bar still land.
        if (Math.abs(dx) > DRAG_SLOP && !event.currentTarget.hasPointerCapture?.(event.pointerId)) {
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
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
