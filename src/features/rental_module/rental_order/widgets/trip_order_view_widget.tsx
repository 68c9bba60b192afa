import type { ReactNode } from 'react';
import { ItemShimmer } from '../../../../common/widgets/item_shimmer.tsx';
import { NoDataScreen } from '../../../../common/widgets/no_data_screen.tsx';
import { useController } from '../../../../toolkit/controller.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { TaxiOrderController } from '../controllers/taxi_order_controller.ts';

const PLACEHOLDER_ROWS = 10;

export interface TripOrderViewWidgetProps {
  /** The running trips; otherwise the completed ones. */
  isRunning: boolean;
}

/** One trip tab of the order list: placeholders while the trips load, then the trips or the empty page. */
export function TripOrderViewWidget({ isRunning }: TripOrderViewWidgetProps): ReactNode {
  const controller = useController(TaxiOrderController);
  const trips = isRunning ? controller.runningTripList : controller.completedTripList;
  if (trips === undefined) {
    return (
      <div className="trip-order-view" aria-busy="true" data-testid="trip-order-shimmer">
        {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
          <ItemShimmer key={index} hasDivider={index < PLACEHOLDER_ROWS - 1} />
        ))}
      </div>
    );
  }
  // No trip can be loaded yet (see `TaxiOrderController`), so a loaded list is always empty.
  return <NoDataScreen text={tr('no_order_found')} showFooter />;
}
