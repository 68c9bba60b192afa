import type { ReactNode } from 'react';
import { tr } from '../../../toolkit/translation.ts';
import { CustomStepperWidget, type CustomStepperWidgetProps } from './custom_stepper_widget.tsx';
import './tracking_stepper_widget.css';

/**
 * How far an order has come on the five-step bar: 0 placed, 1 confirmed, 2 preparing,
 * 3 on the way (or ready for a take-away pick-up), 4 delivered; -1 for any status off the
 * road (canceled, failed, refunds, none), which leaves every step grey. A "handover" only
 * means the order is ready when the customer fetches it; for a delivery the man is yet to pick it up.
 */
export function trackingStepIndex(status: string | null | undefined, takeAway: boolean): number {
  switch (status) {
    case 'pending':
      return 0;
    case 'accepted':
    case 'confirmed':
      return 1;
    case 'processing':
      return 2;
    case 'handover':
      return takeAway ? 3 : 2;
    case 'picked_up':
      return 3;
    case 'delivered':
      return 4;
    default:
      return -1;
  }
}

/** The five steps of the bar, left to right, for an order's status. */
export function trackingSteps(status: string | null | undefined, takeAway: boolean): CustomStepperWidgetProps[] {
  const index = trackingStepIndex(status, takeAway);
  const titles = ['order_placed', 'order_confirmed', 'preparing_item', takeAway ? 'ready_for_handover' : 'delivery_on_the_way', 'delivered'];
  const last = titles.length - 1;
  return titles.map((key, step) => ({
    title: tr(key),
    isActive: index >= step,
    haveLeftBar: step > 0,
    haveRightBar: step < last,
    rightActive: step < last && index >= step + 1,
  }));
}

export interface TrackingStepperWidgetProps {
  status: string | null | undefined;
  /** The order is fetched by the customer (`order_type` "take_away"). */
  takeAway: boolean;
}

/** The order's progress as five steps in a row on a card, each taking an equal share of the width. */
export function TrackingStepperWidget({ status, takeAway }: TrackingStepperWidgetProps): ReactNode {
  return (
    <ol className="tracking-stepper" aria-label={tr('track_order')}>
      {trackingSteps(status, takeAway).map((step) => (
        <li key={step.title} className="tracking-stepper-step">
          <CustomStepperWidget {...step} />
        </li>
      ))}
    </ol>
  );
}
