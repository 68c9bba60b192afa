import type { RideZoneLookup } from '../../../common/controllers/feature_hooks.ts';
import type { LatLng } from '../../../platform/map_view.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { ZoneResponseModel } from '../../location/domain/models/zone_response_model.ts';
import type { LocationServiceInterface } from '../../location/domain/services/location_service_interface.ts';
import type { SearchLocationServiceInterface } from '../domain/services/search_location_service_interface.ts';

/** The status of the ride-share zone answer: no ride-share zone is served yet. */
const NO_RIDE_ZONE_STATUS = 403;

/**
 * The ride-share module's location state. Ride sharing is not served yet, so its
 * zone lookup answers at once, without asking the server, that no zone takes the
 * point; an address then carries no ride-share zone.
 */
export class SearchLocationController extends Controller implements RideZoneLookup {
  // Built with the services its searches will use; it holds neither while it has no searches.
  constructor(_searchLocationServiceInterface: SearchLocationServiceInterface, _locationServiceInterface: LocationServiceInterface) {
    super();
  }

  getRideZone(_point: LatLng): Promise<ZoneResponseModel> {
    return Promise.resolve(
      new ZoneResponseModel({ isSuccess: false, zoneIds: [], message: '', zoneData: [], areaIds: [], statusCode: NO_RIDE_ZONE_STATUS, zoneId: '' }),
    );
  }
}
