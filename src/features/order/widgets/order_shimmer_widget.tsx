import type { ReactNode } from 'react';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { OrderController } from '../controllers/order_controller.ts';
import { Shimmer } from '../../../common/widgets/shimmer.tsx';
import './order_view_widget.css';

const ROWS = 10;

export interface OrderShimmerWidgetProps {
  orderController: OrderController;
}

/**
 * Ten placeholder rows laid out like the order cards. They shimmer while the running orders
 * are still on their way, whichever tab shows them; otherwise they stand still.
 */
export function OrderShimmerWidget({ orderController }: OrderShimmerWidgetProps): ReactNode {
  // Follows the holder, so the sweep stops as soon as the running orders arrive.
  useController(OrderController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const animate = orderController.runningOrderModel === undefined;
  return (
    <div className={`order-shimmer${isDesktop ? ' order-shimmer-desktop' : ''}`} aria-busy="true" data-testid="order-shimmer" data-animated={animate}>
      {Array.from({ length: ROWS }, (_, index) => (
        <div key={index} className="order-shimmer-row" aria-hidden="true">
          <Shimmer enabled={animate} className="order-shimmer-picture" />
          <div className="order-shimmer-lines">
            <Shimmer enabled={animate} className="order-shimmer-bar" style={{ inlineSize: 100 }} />
            <Shimmer enabled={animate} className="order-shimmer-bar" style={{ inlineSize: 150 }} />
          </div>
          <div className="order-shimmer-end">
            {!isDesktop && <Shimmer enabled={animate} className="order-shimmer-block" />}
            <Shimmer enabled={animate} className="order-shimmer-block" />
          </div>
        </div>
      ))}
    </div>
  );
}
