import { useRef, type PointerEvent, type ReactNode } from 'react';
import { OrderBusyState } from '../../../common/controllers/feature_hooks.ts';
import { ExpandableBottomPanel, type ExpandableBottomPanelHandle } from '../../../common/widgets/expandable_bottom_panel.tsx';
import { SwipeDismissFrame } from '../../../common/widgets/swipe_dismiss_frame.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { RunningOrderViewWidget } from '../widgets/running_order_view_widget.tsx';

/** How far a vertical drag on the sheet must go to expand or collapse it. */
const DRAG_TO_TOGGLE_PX = 24;

export interface RunningOrderSheetProps {
  /** How much of the sheet stays in sight while collapsed, in px. */
  peek: number;
  onMore: () => void;
  onDismissed: () => void;
}

/**
 * The running orders over the foot of the dashboard: collapsed to its first row, a tap or an
 * upward drag shows them all, a sideways swipe puts the sheet away.
 */
export default function RunningOrderSheet({ peek, onMore, onDismissed }: RunningOrderSheetProps): ReactNode {
  const orders = useWatched(OrderBusyState)?.dashboardOrderModel?.data ?? [];
  const panel = useRef<ExpandableBottomPanelHandle>(null);
  const expanded = useRef(false);
  const pressedAt = useRef<number | undefined>(undefined);
  const toggle = (): void => {
    if (expanded.current) panel.current?.contract();
    else panel.current?.expand();
    expanded.current = !expanded.current;
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    pressedAt.current = event.clientY;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    const dy = event.clientY - (pressedAt.current ?? event.clientY);
    pressedAt.current = undefined;
    if ((dy < -DRAG_TO_TOGGLE_PX && !expanded.current) || (dy > DRAG_TO_TOGGLE_PX && expanded.current)) toggle();
  };
  return (
    <div className="dashboard-sheet-layer">
      <ExpandableBottomPanel
        ref={panel}
        background={null}
        persistentContentHeight={peek}
        onExpanded={() => (expanded.current = true)}
        onContracted={() => (expanded.current = false)}
        expandableContent={
          <SwipeDismissFrame onDismissed={onDismissed}>
            {/* A tap on the sheet outside its rows' own buttons opens or closes it. */}
            <div
              className="dashboard-sheet-toggle"
              onPointerDown={onPointerDown}
              onPointerUp={onPointerUp}
              onClick={(event) => {
                if (!(event.target as Element).closest('button, a')) toggle();
              }}
            >
              <RunningOrderViewWidget orders={orders} onMoreClick={onMore} />
            </div>
          </SwipeDismissFrame>
        }
      />
    </div>
  );
}
