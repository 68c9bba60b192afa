import { Controller } from '../../../toolkit/controller.ts';

/**
 * The ride-share rides. The module holds only placeholders in this app: its ride lists
 * load nothing, so the ride tabs of the order list always show their empty page.
 */
export class RideController extends Controller {
  /** The running rides: placeholder, loads nothing. */
  getRunningRideList(_offset: number): Promise<void> {
    return Promise.resolve();
  }

  /** The past rides: placeholder, loads nothing. */
  getRideList(_offset: number): Promise<void> {
    return Promise.resolve();
  }
}
