import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useViewContext } from '../../helper/responsive_helper.ts';
import type { MediaData } from '../../platform/window_metrics.ts';
import { tr } from '../../toolkit/translation.ts';
import { styles } from '../../util/styles.ts';
import { popoverSupported, type AnchorBox } from './popup_layer.tsx';
import './custom_tool_tip.css';

export type TooltipDirection = 'up' | 'down' | 'left' | 'right';

export interface CustomToolTipProps {
  /** The bubble's text (already translated). */
  message?: string | null;
  /** Shown in the bubble instead of `message`. */
  content?: ReactNode;
  /** What opens the bubble; an outlined info symbol of size 22 by default. */
  child?: ReactNode;
  /** The side of `child` the bubble opens on when there is room (physical sides). */
  preferredDirection: TooltipDirection;
  /** Colour of the default symbol (CSS). */
  iconColor?: string;
  /** Opens by itself 600 ms after the control is first shown. */
  showOnInit?: boolean;
  /** Accessible name of the opener; "More information" by default. */
  label?: string;
}

/** How long after it is first shown a `showOnInit` tooltip opens. */
export const TOOLTIP_INIT_DELAY_MS = 600;

const POINTER_LENGTH = 14;
const POINTER_BASE = 20;
const SCREEN_MARGIN = 8;
const CORNER = 6;

export interface BubblePlacement {
  side: TooltipDirection;
  top: number;
  left: number;
  /** Where the pointer's middle sits along the bubble's edge facing the child. */
  pointer: number;
}

const opposite: Record<TooltipDirection, TooltipDirection> = { up: 'down', down: 'up', left: 'right', right: 'left' };
const across: Record<TooltipDirection, TooltipDirection[]> = { up: ['right', 'left'], down: ['right', 'left'], left: ['up', 'down'], right: ['up', 'down'] };

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), Math.max(low, high));

/**
 * Where the bubble goes: on the preferred side when it fits there, else on the
 * opposite side, else on a side across; kept 8 from the screen's edges, its
 * pointer aimed at the middle of the child.
 */
export function placeBubble(anchor: AnchorBox, bubble: { width: number; height: number }, screen: MediaData, preferred: TooltipDirection): BubblePlacement {
  const fits: Record<TooltipDirection, boolean> = {
    up: anchor.top - POINTER_LENGTH - bubble.height >= SCREEN_MARGIN,
    down: anchor.bottom + POINTER_LENGTH + bubble.height <= screen.height - SCREEN_MARGIN,
    left: anchor.left - POINTER_LENGTH - bubble.width >= SCREEN_MARGIN,
    right: anchor.right + POINTER_LENGTH + bubble.width <= screen.width - SCREEN_MARGIN,
  };
  const side = [preferred, opposite[preferred], ...across[preferred]].find((candidate) => fits[candidate]) ?? preferred;
  const centreX = anchor.left + anchor.width / 2;
  const centreY = anchor.top + anchor.height / 2;
  const inner = CORNER + POINTER_BASE / 2;
  if (side === 'up' || side === 'down') {
    const left = clamp(centreX - bubble.width / 2, SCREEN_MARGIN, screen.width - SCREEN_MARGIN - bubble.width);
    const top = side === 'up' ? anchor.top - POINTER_LENGTH - bubble.height : anchor.bottom + POINTER_LENGTH;
    return { side, top, left, pointer: clamp(centreX - left, inner, bubble.width - inner) };
  }
  const top = clamp(centreY - bubble.height / 2, SCREEN_MARGIN, screen.height - SCREEN_MARGIN - bubble.height);
  const left = side === 'left' ? anchor.left - POINTER_LENGTH - bubble.width : anchor.right + POINTER_LENGTH;
  return { side, top, left, pointer: clamp(centreY - top, inner, bubble.height - inner) };
}

/** The pointer on the bubble's edge that faces the child, aimed at it. */
function Pointer({ placement }: { placement: BubblePlacement }): ReactNode {
  const along = placement.pointer - POINTER_BASE / 2;
  const vertical = placement.side === 'up' || placement.side === 'down';
  const shapes: Record<TooltipDirection, { path: string; style: CSSProperties }> = {
    up: { path: 'M0 0h20L10 14z', style: { top: '100%', left: along } },
    down: { path: 'M0 14h20L10 0z', style: { bottom: '100%', left: along } },
    left: { path: 'M0 0v20L14 10z', style: { left: '100%', top: along } },
    right: { path: 'M14 0v20L0 10z', style: { right: '100%', top: along } },
  };
  const shape = shapes[placement.side];
  return (
    <svg
      className="custom-tool-tip-pointer"
      viewBox={vertical ? '0 0 20 14' : '0 0 14 20'}
      width={vertical ? POINTER_BASE : POINTER_LENGTH}
      height={vertical ? POINTER_LENGTH : POINTER_BASE}
      aria-hidden="true"
      style={shape.style}
    >
      <path d={shape.path} />
    </svg>
  );
}

function InfoIcon({ color }: { color: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true" style={{ color }}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 11v6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="7.5" r="1.2" fill="currentColor" />
    </svg>
  );
}

/** An info symbol (or any small view) that opens a speech-bubble tooltip when tapped. */
export function CustomToolTip({ message, content, child, preferredDirection, iconColor = 'grey', showOnInit = false, label }: CustomToolTipProps): ReactNode {
  const screen = useViewContext().media;
  const [open, setOpen] = useState(false);
  const [placement, setPlacement] = useState<BubblePlacement | undefined>(undefined);
  const [scrolled, setScrolled] = useState(0);
  const trigger = useRef<HTMLButtonElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  // The touch that closed the bubble must not open it again through its click.
  const swallowClick = useRef(false);
  const bubbleId = useId();

  useEffect(() => {
    if (!showOnInit) return undefined;
    const timer = setTimeout(() => setOpen(true), TOOLTIP_INIT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [showOnInit]);

  // Closes at the next touch anywhere and at Escape; follows the child when the page scrolls.
  useEffect(() => {
    const owner = trigger.current?.ownerDocument;
    if (!open || owner === undefined) return undefined;
    const onPointerDown = (event: PointerEvent): void => {
      if (event.target instanceof Node && trigger.current?.contains(event.target)) swallowClick.current = true;
      setOpen(false);
    };
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') setOpen(false);
    };
    const onScroll = (): void => setScrolled((count) => count + 1);
    owner.addEventListener('pointerdown', onPointerDown, true);
    owner.addEventListener('keydown', onKeyDown, true);
    owner.addEventListener('scroll', onScroll, true);
    return () => {
      owner.removeEventListener('pointerdown', onPointerDown, true);
      owner.removeEventListener('keydown', onKeyDown, true);
      owner.removeEventListener('scroll', onScroll, true);
    };
  }, [open]);

  // Shown in the top layer, then measured and placed.
  useLayoutEffect(() => {
    const element = bubble.current;
    const anchor = trigger.current;
    if (!open || element === null || anchor === null) {
      setPlacement(undefined);
      return undefined;
    }
    if (typeof element.showPopover === 'function' && !element.matches(':popover-open')) {
      try {
        element.showPopover();
      } catch {
        // Not on the page any more.
      }
    }
    const box = anchor.getBoundingClientRect();
    // Measured at the corner, where the screen's edge does not squeeze it. React owns
    // these two styles, so they go back as they were: a placement equal to the last
    // one renders nothing new and would otherwise leave the bubble in the corner.
    const { left, top } = element.style;
    element.style.left = '0px';
    element.style.top = '0px';
    const size = element.getBoundingClientRect();
    element.style.left = left;
    element.style.top = top;
    setPlacement(placeBubble(box, { width: size.width, height: size.height }, screen, preferredDirection));
    return undefined;
  }, [open, screen, preferredDirection, scrolled]);

  return (
    <>
      <button
        ref={trigger}
        type="button"
        className="custom-tool-tip-trigger"
        aria-label={child === undefined || label !== undefined ? (label ?? tr('more_information')) : undefined}
        aria-expanded={open}
        aria-describedby={open ? bubbleId : undefined}
        onClick={() => {
          if (swallowClick.current) {
            swallowClick.current = false;
            return;
          }
          setOpen((value) => !value);
        }}
      >
        {child ?? <InfoIcon color={iconColor} />}
      </button>
      {open && (
        <div
          ref={bubble}
          id={bubbleId}
          popover={popoverSupported ? 'manual' : undefined}
          role="tooltip"
          className="custom-tool-tip-bubble"
          data-side={placement?.side}
          style={{ top: placement?.top ?? 0, left: placement?.left ?? 0, visibility: placement === undefined ? 'hidden' : undefined }}
        >
          <div className="custom-tool-tip-content" style={content === undefined ? styles.robotoRegular : undefined}>
            {content ?? message ?? ''}
          </div>
          {placement !== undefined && <Pointer placement={placement} />}
        </div>
      )}
    </>
  );
}
