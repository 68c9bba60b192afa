import type { Response } from '../../../../api/response.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { positionAt, type DeviceLocation, type DevicePosition } from '../../../../platform/device_location.ts';
import { LatLng, type MapViewController } from '../../../../platform/map_view.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { isJsonMap, JsonKindError, own, readNum } from '../../../../util/json_reader.ts';
import { PredictionModel } from '../models/prediction_model.ts';
import type { ZoneResponseModel } from '../models/zone_response_model.ts';
import { providerErrorText } from '../repositories/location_repository.ts';
import type { LocationRepositoryInterface } from '../repositories/location_repository_interface.ts';
import { showPermissionDialog } from '../../widgets/permission_dialog_widget.tsx';
import { LocationServiceInterface } from './location_service_interface.ts';

const MAP_ANIMATION_ZOOM = 17;
const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

export class LocationService extends LocationServiceInterface {
  private readonly locationRepoInterface: LocationRepositoryInterface;
  private readonly deviceLocation: DeviceLocation;

  constructor(locationRepoInterface: LocationRepositoryInterface, deviceLocation: DeviceLocation) {
    super();
    this.locationRepoInterface = locationRepoInterface;
    this.deviceLocation = deviceLocation;
  }

  getZone(lat: string, lng: string): Promise<ZoneResponseModel> {
    return this.locationRepoInterface.getZone(lat, lng);
  }

  getAddressFromGeocode(latLng: LatLng): Promise<string> {
    return this.locationRepoInterface.getAddressFromGeocode(latLng);
  }

  async searchLocation(text: string): Promise<PredictionModel[]> {
    const response = await this.locationRepoInterface.searchLocation(text);
    if (response.statusCode !== 200) {
      showCustomSnackBar(providerErrorText(response));
      return [];
    }
    return readSuggestions(response);
  }

  async getLatLng(placeId: string): Promise<LatLng> {
    const response = await this.locationRepoInterface.get(placeId);
    // A failed request was reported by the central error handler already.
    if (response.statusCode !== 200) return new LatLng(0, 0);
    const point = placePointOf(response.body);
    if (point === undefined) console.error('The place details answered no readable location:', response.body);
    return point ?? new LatLng(0, 0);
  }

  async getPosition(defaultLatLng: LatLng | undefined, fallback: LatLng): Promise<DevicePosition> {
    try {
      return await this.deviceLocation.getCurrentPosition();
    } catch {
      // Service off, permission missing or a platform error: the caller never sees it.
      const point = defaultLatLng ?? fallback;
      return positionAt(point.latitude, point.longitude);
    }
  }

  async checkLocationPermission(onTap: () => void): Promise<void> {
    let permission = await this.deviceLocation.checkPermission();
    if (permission === 'denied') permission = await this.deviceLocation.requestPermission();
    if (permission === 'denied') {
      showCustomSnackBar(tr('you_have_to_allow'));
    } else if (permission === 'deniedForever') {
      await showPermissionDialog();
    } else {
      // Granted. A browser that cannot tell ("unableToDetermine") goes on too: the
      // position request asks by itself, and a refusal there ends in the fallback point.
      onTap();
    }
  }

  handleMapAnimation(mapController: MapViewController | undefined, position: DevicePosition): void {
    if (mapController === undefined) return;
    const camera = { target: new LatLng(position.latitude, position.longitude), zoom: MAP_ANIMATION_ZOOM, bearing: 0, tilt: 0 };
    // Not awaited: the camera moves while the caller goes on.
    mapController.animateCamera(camera).catch((error: unknown) => console.error('Moving the map camera failed:', error));
  }

  prepareHeader(zoneIds: readonly number[] | undefined): Record<string, string> {
    return { 'Content-Type': JSON_CONTENT_TYPE, zoneId: zoneIds === undefined ? '' : JSON.stringify(zoneIds) };
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return this.deviceLocation.isLocationServiceEnabled();
  }

  requestLocationService(): Promise<boolean> {
    return this.deviceLocation.requestService();
  }

  async openAppSettings(): Promise<void> {
    // A browser has no settings page to open: it is told how to allow the location instead.
    if (!(await this.deviceLocation.openAppSettings())) showCustomSnackBar(tr('allow_location_in_browser_settings'), { isError: false });
  }
}

/**
 * The answer's `suggestions` in order, up to the first one that cannot be read:
 * what was read before it is still worth showing. No `suggestions` (nothing
 * matched) is an empty list.
 */
function readSuggestions(response: Response): PredictionModel[] {
  const body = response.body;
  const suggestions = isJsonMap(body) ? own(body, 'suggestions') : undefined;
  if (suggestions == null) return [];
  if (!Array.isArray(suggestions)) {
    console.error('The place search answered suggestions that are not a list:', suggestions);
    return [];
  }
  const predictions: PredictionModel[] = [];
  for (const [index, suggestion] of suggestions.entries()) {
    try {
      if (!isJsonMap(suggestion)) throw new JsonKindError(`suggestions[${index}]`, 'an object', suggestion);
      predictions.push(PredictionModel.fromJson(suggestion));
    } catch (error) {
      if (!(error instanceof JsonKindError)) throw error;
      console.error(`Place suggestion ${index} cannot be read; keeping the ${index} before it:`, error);
      break;
    }
  }
  return predictions;
}

/** `location.latitude` and `location.longitude` of a place details answer; none when they are not numbers. */
function placePointOf(body: unknown): LatLng | undefined {
  const location = isJsonMap(body) ? own(body, 'location') : undefined;
  if (!isJsonMap(location)) return undefined;
  try {
    const latitude = readNum(location, 'latitude');
    const longitude = readNum(location, 'longitude');
    return latitude === undefined || longitude === undefined ? undefined : new LatLng(latitude, longitude);
  } catch (error) {
    if (!(error instanceof JsonKindError)) throw error;
    return undefined;
  }
}
