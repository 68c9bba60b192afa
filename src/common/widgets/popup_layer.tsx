import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { useViewContext } from '../../helper/responsive_helper.ts';
import type { MediaData } from '../../platform/window_metrics.ts';
import './popup_layer.css';

export type PopupPhase = 'closed' | 'open' | 'closing';

export interface AnchorBox {
  top: number;
  left: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

export interface PopupListOptions {
  /** How many entries the list has. */
  count: number;
  /** How long the closing animation runs before the layer goes. */
  closeDelayMs: number;
  /** The entry the keyboard starts on when the list opens. */
  startIndex: () => number;
  /** An entry was chosen; the list is already closing. */
  onChoose: (index: number) => void;
}

export interface PopupList {
  phase: PopupPhase;
  anchorRef: RefObject<HTMLElement | null>;
  listRef: RefObject<HTMLElement | null>;
  listId: string;
  optionId: (index: number) => string;
  /** The anchor's box on the screen while the list is shown. */
  anchor: AnchorBox | undefined;
  viewport: MediaData;
  active: number;
  setActive: (index: number) => void;
  /** Opens when closed; closes when open or when `close` is set. */
  toggle: (close?: boolean) => void;
  choose: (index: number) => void;
  onAnchorKeyDown: (event: KeyboardEvent) => void;
  onListKeyDown: (event: KeyboardEvent) => void;
  /** What the button that opens the list needs: its ref, its state for assistive technology, its handlers. */
  anchorProps: {
    ref: (element: HTMLElement | null) => void;
    'aria-expanded': boolean;
    'aria-controls': string | undefined;
    onClick: () => void;
    onKeyDown: (event: KeyboardEvent) => void;
  };
}

/** Whether the browser has the top layer for popovers; without it layers are plain fixed boxes. */
/** How close a menu may come to the screen's edges. */
const MENU_SCREEN_MARGIN = 8;

/**
 * Where a menu opened from a button stands: `top` from the screen's top, towards the side
 * of the screen with more room (from the button's end when the button sits past the middle),
 * never closer than a margin to an edge, and no taller than the room below it.
 */
export function menuPlacement(popup: Pick<PopupList, 'viewport'>, anchor: AnchorBox, top: number): CSSProperties {
  const fromEnd = anchor.left + anchor.width / 2 > popup.viewport.width / 2;
  return {
    insetBlockStart: top,
    ...(fromEnd ? { right: Math.max(popup.viewport.width - anchor.right, MENU_SCREEN_MARGIN) } : { left: Math.max(anchor.left, MENU_SCREEN_MARGIN) }),
    maxBlockSize: Math.max(popup.viewport.height - top - MENU_SCREEN_MARGIN, 0),
  };
}

export const popoverSupported = typeof HTMLElement !== 'undefined' && 'showPopover' in HTMLElement.prototype;

function measure(element: HTMLElement | null): AnchorBox | undefined {
  if (element === null) return undefined;
  const { top, left, right, bottom, width, height } = element.getBoundingClientRect();
  return { top, left, right, bottom, width, height };
}

/**
 * The open-and-close cycle shared by the dropdowns and the popup menu: the
 * anchor's position (followed while shown), the keyboard (arrows, Home, End,
 * Enter, Space, Escape, Tab), the closing delay, and focus back on the anchor.
 */
export function usePopupList({ count, closeDelayMs, startIndex, onChoose }: PopupListOptions): PopupList {
  const viewport = useViewContext().media;
  const [phase, setPhase] = useState<PopupPhase>('closed');
  const [anchor, setAnchor] = useState<AnchorBox | undefined>(undefined);
  const [active, setActive] = useState(-1);
  const anchorRef = useRef<HTMLElement | null>(null);
  const listRef = useRef<HTMLElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const phaseRef = useRef<PopupPhase>('closed');
  const listId = useId();

  const setBoth = (next: PopupPhase): void => {
    phaseRef.current = next;
    setPhase(next);
  };

  // A timer must not reach a control that has left the page.
  useEffect(() => () => clearTimeout(timer.current), []);

  const close = useCallback(() => {
    if (phaseRef.current !== 'open') return;
    const owner = anchorRef.current?.ownerDocument;
    const focusInside = owner !== undefined && (owner.activeElement === owner.body || (listRef.current?.contains(owner.activeElement) ?? false));
    if (focusInside) anchorRef.current?.focus();
    if (closeDelayMs <= 0) {
      setBoth('closed');
      return;
    }
    setBoth('closing');
    timer.current = setTimeout(() => setBoth('closed'), closeDelayMs);
  }, [closeDelayMs]);

  const toggle = (closeOnly = false): void => {
    if (phaseRef.current === 'open') close();
    else if (phaseRef.current === 'closed' && !closeOnly) {
      setAnchor(measure(anchorRef.current));
      setActive(Math.min(Math.max(startIndex(), 0), count - 1));
      setBoth('open');
    }
  };

  const choose = (index: number): void => {
    close();
    onChoose(index);
  };

  // Follows the anchor while the list is shown.
  useEffect(() => {
    if (phase === 'closed') return undefined;
    const owner = anchorRef.current?.ownerDocument;
    const follow = (): void => setAnchor(measure(anchorRef.current));
    owner?.addEventListener('scroll', follow, true);
    return () => owner?.removeEventListener('scroll', follow, true);
  }, [phase]);
  useLayoutEffect(() => {
    if (phaseRef.current !== 'closed') setAnchor(measure(anchorRef.current));
  }, [viewport]);

  // The keyboard goes to the list once it is shown.
  useLayoutEffect(() => {
    if (phase === 'open') listRef.current?.focus();
  }, [phase]);

  const onAnchorKeyDown = (event: KeyboardEvent): void => {
    if ((event.key === 'ArrowDown' || event.key === 'ArrowUp') && phaseRef.current === 'closed') {
      event.preventDefault();
      toggle();
    }
  };

  const onListKeyDown = (event: KeyboardEvent): void => {
    const last = count - 1;
    const moves: Record<string, () => number> = {
      ArrowDown: () => (active >= last ? 0 : active + 1),
      ArrowUp: () => (active <= 0 ? last : active - 1),
      Home: () => 0,
      End: () => last,
    };
    if (moves[event.key] !== undefined) {
      event.preventDefault();
      if (count > 0) setActive(moves[event.key]());
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      if (active >= 0 && active <= last) choose(active);
    } else if (event.key === 'Escape') {
      // Kept from an enclosing dialog, which would close on it too.
      event.preventDefault();
      event.stopPropagation();
      close();
    } else if (event.key === 'Tab') {
      close();
    }
  };

  return {
    phase,
    anchorRef,
    listRef,
    listId,
    optionId: (index) => `${listId}-${index}`,
    anchor,
    viewport,
    active,
    setActive,
    toggle,
    choose,
    onAnchorKeyDown,
    onListKeyDown,
    anchorProps: {
      ref: (element) => {
        anchorRef.current = element;
      },
      'aria-expanded': phase === 'open',
      'aria-controls': phase === 'open' ? listId : undefined,
      onClick: () => toggle(),
      onKeyDown: onAnchorKeyDown,
    },
  };
}

/**
 * A layer above the page (and above open dialogs) that covers the whole screen:
 * a tap on it outside its content calls `onOutsideTap`.
 */
export function PopupLayer({ closing, onOutsideTap, children }: { closing: boolean; onOutsideTap: () => void; children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof element.showPopover !== 'function') return undefined;
    try {
      element.showPopover();
    } catch {
      // Already shown, or not on the page: nothing to do.
    }
    return () => {
      if (element.isConnected) element.hidePopover();
    };
  }, []);
  return (
    <div ref={ref} popover={popoverSupported ? 'manual' : undefined} className={`popup-layer${closing ? ' is-closing' : ''}`}>
      <div className="popup-layer-catcher" onClick={onOutsideTap} aria-hidden="true" />
      {children}
    </div>
  );
}

export interface PopupEntry {
  key: string | number;
  content: ReactNode;
  /** Marked as the current choice (list boxes only). */
  selected?: boolean;
  /** An entry that only informs: it cannot be chosen. */
  inert?: boolean;
}

export interface PopupSurfaceProps {
  popup: PopupList;
  role: 'listbox' | 'menu';
  label: string | undefined;
  className: string;
  style: CSSProperties;
  entries: readonly PopupEntry[];
  entryClassName: string;
}

/** The open list of a dropdown or menu, on its layer: the entries, the active one, the keyboard. */
export function PopupSurface({ popup, role, label, className, style, entries, entryClassName }: PopupSurfaceProps): ReactNode {
  const closing = popup.phase === 'closing';
  return (
    <PopupLayer closing={closing} onOutsideTap={() => popup.toggle(true)}>
      <ul
        ref={(element) => {
          popup.listRef.current = element;
        }}
        id={popup.listId}
        role={role}
        aria-label={label}
        tabIndex={-1}
        aria-activedescendant={popup.active >= 0 ? popup.optionId(popup.active) : undefined}
        className={`popup-surface ${className}${closing ? ' is-closing' : ''}`}
        style={style}
        onKeyDown={popup.onListKeyDown}
      >
        {entries.map((entry, index) => (
          <li
            key={entry.key}
            id={popup.optionId(index)}
            role={role === 'menu' ? 'menuitem' : 'option'}
            aria-selected={role === 'listbox' ? (entry.selected ?? false) : undefined}
            aria-disabled={entry.inert === true ? true : undefined}
            className={`${entry.inert === true ? '' : 'popup-option '}${entryClassName}`}
            data-active={index === popup.active || undefined}
            onClick={entry.inert === true ? undefined : () => popup.choose(index)}
            onPointerMove={() => popup.setActive(index)}
          >
            {entry.content}
          </li>
        ))}
      </ul>
    </PopupLayer>
  );
}
