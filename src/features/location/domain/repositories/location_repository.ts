import type { ApiClient } from '../../../../api/api_client.ts';
import { withQuery } from '../../../../api/query_path.ts';
import type { Response } from '../../../../api/response.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import type { LatLng } from '../../../../platform/map_view.ts';
import { isJsonMap, own, readModel } from '../../../../util/json_reader.ts';
import { realText } from '../../../../util/number_text.ts';
import { ZoneModel } from '../models/zone_model.ts';
import { ZoneResponseModel } from '../models/zone_response_model.ts';
import { LocationRepositoryInterface } from './location_repository_interface.ts';

export const ZONE_URI = '/api/v1/config/get-zone-id';
export const GEOCODE_URI = '/api/v1/config/geocode-api';
export const SEARCH_LOCATION_URI = '/api/v1/config/place-api-autocomplete';
export const PLACE_DETAILS_URI = '/api/v1/config/place-api-details';

/** What reverse geocoding gives when the point has no address the app can show. */
export const UNKNOWN_LOCATION = 'Unknown Location Found';

/**
 * The text to show for a failed answer relayed from the map provider: its
 * `error_message`, else the whole body as it came, else none (a transport failure,
 * or an answer the central error handler has already reported and emptied).
 */
export function providerErrorText(response: Response): string | undefined {
  const body = response.body;
  const errorMessage = isJsonMap(body) ? own(body, 'error_message') : undefined;
  if (typeof errorMessage === 'string' && errorMessage !== '') return errorMessage;
  if (response.bodyString !== undefined && response.bodyString !== '') return response.bodyString;
  // The client keeps the decoded body, not its text, for a failed answer it took a message from.
  if (body === undefined || body === '') return undefined;
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/** `results[0].formatted_address` of a geocoding answer whose `status` is "OK"; none otherwise. */
function formattedAddressOf(body: unknown): string | undefined {
  if (!isJsonMap(body) || own(body, 'status') !== 'OK') return undefined;
  const results = own(body, 'results');
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  const address = isJsonMap(first) ? own(first, 'formatted_address') : undefined;
  return typeof address === 'string' ? address : undefined;
}

export class LocationRepository extends LocationRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  async getZone(lat: string, lng: string): Promise<ZoneResponseModel> {
    const response = await this.apiClient.getData(withQuery(ZONE_URI, { lat, lng }), { handleError: false });
    if (response.statusCode !== 200) {
      return failedZoneLookup(response.statusCode ?? 1, response.statusText ?? '');
    }
    const zone = readModel(response.body, ZoneModel.fromJson);
    if (zone === null) {
      // A body the app cannot read is no answer, as the HTTP client treats an
      // undecodable reply: never "in a zone" by default.
      console.error('The zone lookup answered a body that cannot be read:', response.bodyString ?? response.body);
      return failedZoneLookup(1, this.apiClient.noInternetMessage);
    }
    return new ZoneResponseModel({
      isSuccess: true,
      zoneIds: zone.zoneIds,
      message: '',
      zoneData: zone.zoneData ?? [],
      areaIds: [],
      statusCode: 200,
    });
  }

  async getAddressFromGeocode(latLng: LatLng): Promise<string> {
    const query = { lat: realText(latLng.latitude), lng: realText(latLng.longitude) };
    const response = await this.apiClient.getData(withQuery(GEOCODE_URI, query), { handleError: false });
    const address = response.statusCode === 200 ? formattedAddressOf(response.body) : undefined;
    if (address !== undefined) return address;
    showCustomSnackBar(providerErrorText(response));
    return UNKNOWN_LOCATION;
  }

  searchLocation(text: string): Promise<Response> {
    return this.apiClient.getData(withQuery(SEARCH_LOCATION_URI, { search_text: text }));
  }

  get(placeId: string): Promise<Response> {
    return this.apiClient.getData(withQuery(PLACE_DETAILS_URI, { placeid: placeId }));
  }
}

function failedZoneLookup(statusCode: number, message: string): ZoneResponseModel {
  return new ZoneResponseModel({ isSuccess: false, zoneIds: [], message, zoneData: [], areaIds: [], statusCode });
}
