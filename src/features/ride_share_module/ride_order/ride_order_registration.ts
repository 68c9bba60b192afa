/*
 * Puts the ride controller and the order list's ride pages into the registry, both built on first
 * lookup. The order list reaches them through the abstract `RideOrderViews`.
 */
import { createElement, type ReactNode } from 'react';
import { Get } from '../../../toolkit/get.ts';
import { RideController } from '../controllers/ride_controller.ts';
import { RideOrderViews } from '../ride_order_views.ts';
import { RideOrderViewWidget } from '../widgets/ride_order_view_widget.tsx';

class RideShareOrderViews extends RideOrderViews {
  rideOrderView(isRunning: boolean): ReactNode {
    return createElement(RideOrderViewWidget, { isRunning });
  }

  async getRideLists(): Promise<void> {
    const rides = Get.find(RideController);
    // Both loads start before either is awaited, and a rejection of one rejects the whole call.
    await Promise.all([rides.getRunningRideList(1), rides.getRideList(1)]);
  }
}

/** The ride-share rides: the ride holder and the order list's ride tabs. */
export function register(): void {
  Get.lazyPut(RideController, () => new RideController());
  Get.lazyPut(RideOrderViews, () => new RideShareOrderViews());
}
