import type { TripListReloader } from '../../../../common/controllers/feature_hooks.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { Controller } from '../../../../toolkit/controller.ts';
import { tr } from '../../../../toolkit/translation.ts';

/** One rental trip as the trip list holds it; the trip records come with the rental booking road. */
export type TripSummary = Readonly<Record<string, unknown>>;

/**
 * The customer's rental trips. The rental booking road (its trip service and records) is not
 * part of the app yet, so this holder asks no server: a page of trips loads as no trips, and
 * the trip tabs show their empty page. Its calls keep the shape the order list and push
 * messages use, so the booking road can fill them in without touching its callers.
 */
export class TaxiOrderController extends Controller implements TripListReloader {
  /** The running trips loaded so far; none while the first page loads. */
  runningTripList: readonly TripSummary[] | undefined;
  /** The completed trips loaded so far; none while the first page loads. */
  completedTripList: readonly TripSummary[] | undefined;
  /** True while a trip's details load. */
  isLoading = false;
  /** The trip the trip page shows; none while it loads and after a failed load. */
  tripDetailsModel: TripSummary | undefined;

  /** A page (from 1) of the running (`isRunning`, the default) or completed trips; page 1 starts the list afresh. */
  getTripList(page: number, { isRunning = true }: { isRunning?: boolean } = {}): Promise<void> {
    if (page === 1) {
      if (isRunning) this.runningTripList = undefined;
      else this.completedTripList = undefined;
    }
    // No trip service yet: every page holds no trips, so the first page is an empty list.
    if (isRunning) this.runningTripList ??= [];
    else this.completedTripList ??= [];
    this.update();
    return Promise.resolve();
  }

  /**
   * Loads the trip the trip page shows (a guest's by the `phone` it was booked with) and yields
   * whether one came back. The trip service comes with the rental booking road; until then no
   * trip can be loaded: the held trip stays none, the customer is told so where the server's
   * refusal would show, and the answer is false.
   */
  getTripDetails(_tripId: number, { willUpdate = true }: { willUpdate?: boolean; phone?: string } = {}): Promise<boolean> {
    this.isLoading = true;
    this.tripDetailsModel = undefined;
    if (willUpdate) this.update();
    showCustomSnackBar(tr('trip_details_not_available'));
    this.isLoading = false;
    this.update();
    return Promise.resolve(this.tripDetailsModel !== undefined);
  }
}
