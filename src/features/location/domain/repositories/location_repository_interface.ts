import type { Response } from '../../../../api/response.ts';
import type { LatLng } from '../../../../platform/map_view.ts';
import type { ZoneResponseModel } from '../models/zone_response_model.ts';

/** The four location questions the server answers under `/api/v1/config/`. */
export abstract class LocationRepositoryInterface {
  /** Which zones contain the point; failures come back as `isSuccess` false, never thrown. */
  abstract getZone(lat: string, lng: string): Promise<ZoneResponseModel>;
  /** The street address of the point; "Unknown Location Found" after the message bar when there is none. */
  abstract getAddressFromGeocode(latLng: LatLng): Promise<string>;
  /** The place autocomplete's raw answer (central error handler on). */
  abstract searchLocation(text: string): Promise<Response>;
  /** The place details' raw answer (central error handler on). */
  abstract get(placeId: string): Promise<Response>;
}
