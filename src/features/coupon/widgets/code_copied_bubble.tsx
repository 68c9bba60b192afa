/*
 * Draws the bubble in two passes. The first render puts it in the page hidden, at the top left; a
 * layout effect then opens it as a popover, measures it against the anchor and stores the
 * placement, and the second render moves it there and makes it visible. Both passes finish before
 * the browser paints, so the bubble is not seen out of place.
 */
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { placeBubble, type BubblePlacement } from '../../../common/widgets/custom_tool_tip.tsx';
import { popoverSupported } from '../../../common/widgets/popup_layer.tsx';
import { useViewContext } from '../../../helper/responsive_helper.ts';
import { tr } from '../../../toolkit/translation.ts';
import { styles } from '../../../util/styles.ts';
import './code_copied_bubble.css';

/**
 * The "code copied" speech bubble over `anchor`, in the top layer so that no
 * scrolling box clips it; above the anchor where there is room.
 */
export function CodeCopiedBubble({ anchor, shown }: { anchor: RefObject<HTMLElement | null>; shown: boolean }): ReactNode {
  const screen = useViewContext().media;
  const bubble = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<BubblePlacement | undefined>(undefined);

  useLayoutEffect(() => {
    const element = bubble.current;
    const target = anchor.current;
    // Dropping the old placement makes the next opening start hidden again instead of at the
    // previous spot.
    if (!shown || element === null || target === null) {
      setPlacement(undefined);
      return;
    }
    // Opening has to precede measuring, as a closed popover is not laid out and measures 0 by 0. A
    // change of screen runs the effect again with the bubble already open, hence the check.
    if (typeof element.showPopover === 'function' && !element.matches(':popover-open')) element.showPopover();
    const size = element.getBoundingClientRect();
    setPlacement(placeBubble(target.getBoundingClientRect(), { width: size.width, height: size.height }, screen, 'up'));
  }, [shown, anchor, screen]);

  if (!shown) return null;
  return (
    <div
      ref={bubble}
      role="status"
      popover={popoverSupported ? 'manual' : undefined}
      className="custom-tool-tip-bubble code-copied-bubble"
      data-side={placement?.side}
      style={{ top: placement?.top ?? 0, left: placement?.left ?? 0, visibility: placement === undefined ? 'hidden' : undefined, ...styles.robotoRegular }}
    >
      {`${tr('code_copied')} !`}
      {placement !== undefined && (placement.side === 'up' || placement.side === 'down') && (
        <span className="code-copied-bubble-pointer" aria-hidden="true" style={{ left: placement.pointer }} />
      )}
    </div>
  );
}
