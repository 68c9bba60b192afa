import { createElement, type ReactNode } from 'react';
import { TripDetailsOpener, TripListReloader, type TripDetailsOpening } from '../../../common/controllers/feature_hooks.ts';
import { Get } from '../../../toolkit/get.ts';
import { TaxiOrderController } from './controllers/taxi_order_controller.ts';
import { TripOrderViews } from './trip_order_views.ts';
import { TripOrderViewWidget } from './widgets/trip_order_view_widget.tsx';

class RentalTripOrderViews extends TripOrderViews {
  tripOrderView(isRunning: boolean): ReactNode {
    return createElement(TripOrderViewWidget, { isRunning });
  }
}

/** Puts the trip page on top of the current one; its code comes with the first opening. */
class RentalTripDetailsOpener extends TripDetailsOpener {
  open(tripId: number, { fromBooking = false, contactNumber }: TripDetailsOpening = {}): void {
    import('./screens/taxi_order_details_screen.tsx')
      .then(({ default: TaxiOrderDetailsScreen, TAXI_ORDER_DETAILS_SCREEN }) =>
        Get.toNamed(TAXI_ORDER_DETAILS_SCREEN, createElement(TaxiOrderDetailsScreen, { tripId, fromBooking, contactNumber })),
      )
      .catch((error: unknown) => console.error('Opening the trip failed:', error));
  }
}

/** The customer's rental trips: the trip holder, the way push messages reload it, the order list's trip tabs and the trip page. */
export function register(): void {
  Get.lazyPut(TaxiOrderController, () => new TaxiOrderController());
  Get.lazyPut(TripListReloader, () => Get.find(TaxiOrderController));
  Get.lazyPut(TripOrderViews, () => new RentalTripOrderViews());
  Get.lazyPut(TripDetailsOpener, () => new RentalTripDetailsOpener());
}
