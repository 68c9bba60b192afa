import { useEffect, useRef, type ReactNode } from 'react';
import { startLoad } from '../../../../common/controllers/feature_hooks.ts';
import { CustomAppBar } from '../../../../common/widgets/custom_app_bar.tsx';
import { CircularProgress } from '../../../../common/widgets/custom_loader_widget.tsx';
import { NoDataScreen } from '../../../../common/widgets/no_data_screen.tsx';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { useController } from '../../../../toolkit/controller.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { TaxiOrderController } from '../controllers/taxi_order_controller.ts';
import './taxi_order_details_screen.css';

/** The name the trip page carries on the navigation stack; push messages look for it. */
export const TAXI_ORDER_DETAILS_SCREEN = '/TaxiOrderDetailsScreen';

export interface TaxiOrderDetailsScreenProps {
  tripId: number;
  /** Opened right after the trip was booked: leaving goes to the home with nothing below it. */
  fromBooking: boolean;
  /** A guest's phone, given by the guest lookup, which has already loaded the trip. */
  contactNumber?: string;
}

/**
 * One rental trip. The trip records and their sections come with the rental booking road; until
 * then the page loads the trip as the trip holder can (which finds none) and says that its
 * details are not available, with the way back.
 */
export default function TaxiOrderDetailsScreen({ tripId, fromBooking, contactNumber }: TaxiOrderDetailsScreenProps): ReactNode {
  const controller = useController(TaxiOrderController);
  const setUp = useRef(false);
  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    // The guest lookup loaded the trip already.
    if (contactNumber === undefined) startLoad(controller.getTripDetails(tripId, { willUpdate: false }));
  }, [controller, tripId, contactNumber]);

  const back = (): void => {
    if (fromBooking) void Get.offAllNamed(RouteHelper.getInitialRoute());
    else Get.back();
  };

  return (
    <div className="taxi-order-details-screen" data-testid="taxi-order-details-screen">
      <CustomAppBar title={`${tr('trip')} # ${tripId}`} onBackPressed={back} />
      <main className="taxi-order-details-body">
        {controller.isLoading ? (
          <div className="taxi-order-details-loading">
            <CircularProgress />
          </div>
        ) : (
          <NoDataScreen text={tr('trip_details_not_available')} showFooter />
        )}
      </main>
    </div>
  );
}
