import { createElement, type ReactNode } from 'react';
import { TripListReloader } from '../../../common/controllers/feature_hooks.ts';
import { Get } from '../../../toolkit/get.ts';
import { TaxiOrderController } from './controllers/taxi_order_controller.ts';
import { TripOrderViews } from './trip_order_views.ts';
import { TripOrderViewWidget } from './widgets/trip_order_view_widget.tsx';

class RentalTripOrderViews extends TripOrderViews {
  tripOrderView(isRunning: boolean): ReactNode {
    return createElement(TripOrderViewWidget, { isRunning });
  }
}

/** The customer's rental trips: the trip holder, the way push messages reload it, and the order list's trip tabs. */
export function register(): void {
  Get.lazyPut(TaxiOrderController, () => new TaxiOrderController());
  Get.lazyPut(TripListReloader, () => Get.find(TaxiOrderController));
  Get.lazyPut(TripOrderViews, () => new RentalTripOrderViews());
}
