import type { Response } from '../../../../api/response.ts';
import type { AddressModel } from '../../../../common/models/address_model.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { AddressHelper } from '../../../../helper/address_helper.ts';
import { ModuleHelper } from '../../../../helper/module_helper.ts';
import { currentViewContext, ResponsiveHelper } from '../../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { loadedConfig } from '../../../../helper/splash_state.ts';
import { positionAt, type DeviceLocation, type DevicePosition, type LocationPermission } from '../../../../platform/device_location.ts';
import { LatLng, type MapViewController } from '../../../../platform/map_view.ts';
import type { PushMessaging } from '../../../../platform/push_messaging.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { isJsonMap, JsonKindError, own, readNum } from '../../../../util/json_reader.ts';
import { PredictionModel } from '../models/prediction_model.ts';
import type { ZoneResponseModel } from '../models/zone_response_model.ts';
import { providerErrorText } from '../repositories/location_repository.ts';
import type { LocationRepositoryInterface } from '../repositories/location_repository_interface.ts';
import { showPermissionDialog } from '../../widgets/permission_dialog_widget.tsx';
import { showPickMapDialog } from '../../widgets/pick_map_dialog.tsx';
import { LocationServiceInterface } from './location_service_interface.ts';

const MAP_ANIMATION_ZOOM = 17;
const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';
/** The pick-map dialog a signed-in user without saved addresses gets on wide windows. */
const EMPTY_BOOK_DIALOG = { width: 300, height: 300 };

/** The push topic of a zone's customers. */
export function zoneTopic(zoneId: number): string {
  return `zone_${zoneId}_customer`;
}

/** Starts a topic change; a failure is logged, as nobody waits for it. */
function startTopicChange(change: Promise<void>, what: string): void {
  change.catch((error: unknown) => console.warn(`Changing the push topic (${what}) failed:`, error));
}

function isDesktop(): boolean {
  return ResponsiveHelper.isDesktop(currentViewContext());
}

export class LocationService extends LocationServiceInterface {
  private readonly locationRepoInterface: LocationRepositoryInterface;
  private readonly deviceLocation: DeviceLocation;
  private readonly pushMessaging: PushMessaging;
  /** The positions `getPosition` made because the device gave none. */
  private readonly standIns = new WeakSet<DevicePosition>();

  constructor(locationRepoInterface: LocationRepositoryInterface, deviceLocation: DeviceLocation, pushMessaging: PushMessaging) {
    super();
    this.locationRepoInterface = locationRepoInterface;
    this.deviceLocation = deviceLocation;
    this.pushMessaging = pushMessaging;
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
      // Service off, permission missing, no position to be had or a platform error: the
      // stand-in may centre a map, and `isStandIn` tells the caller it is not the device's.
      const point = defaultLatLng ?? fallback;
      const standIn = positionAt(point.latitude, point.longitude);
      this.standIns.add(standIn);
      return standIn;
    }
  }

  override isStandIn(position: DevicePosition): boolean {
    return this.standIns.has(position);
  }

  async permissionAfterAsking(): Promise<LocationPermission> {
    const permission = await this.deviceLocation.checkPermission();
    return permission === 'denied' ? this.deviceLocation.requestPermission() : permission;
  }

  async checkLocationPermission(onTap: () => void): Promise<void> {
    const permission = await this.permissionAfterAsking();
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

  async authorizeNavigation(page: string, addresses: readonly AddressModel[] | null | undefined, mapController: MapViewController | undefined, offNamed: boolean): Promise<void> {
    if (addresses == null || addresses.length > 0) {
      const route = RouteHelper.getAccessLocationRoute(page);
      await (offNamed ? Get.offNamed(route) : Get.toNamed(route));
    } else if (isDesktop()) {
      void showPickMapDialog(
        { fromSignUp: page === '/sign-up', fromAddAddress: false, canRoute: false, route: undefined, googleMapController: mapController, fromLandingPage: false, fromGuestCheckout: false },
        EMPTY_BOOK_DIALOG,
      );
    } else {
      await Get.toNamed(RouteHelper.getPickMapRoute(page, false));
    }
  }

  configureFirebaseMessaging(address: AddressModel): void {
    const push = this.pushMessaging;
    const subscribe = (zoneId: number | undefined): void => {
      // An address without a zone has no topic: "zone_undefined_customer" reaches nobody.
      if (zoneId !== undefined) startTopicChange(push.subscribeToTopic(zoneTopic(zoneId)), `+${zoneId}`);
    };
    const unsubscribe = (zoneId: number | undefined): void => {
      if (zoneId !== undefined) startTopicChange(push.unsubscribeFromTopic(zoneTopic(zoneId)), `-${zoneId}`);
    };
    if (loadedConfig()?.demo === true) startTopicChange(push.subscribeToTopic('demo_reset'), '+demo_reset');
    else startTopicChange(push.unsubscribeFromTopic('demo_reset'), '-demo_reset');
    // The previous address is read now, before the caller stores the new one.
    const stored = AddressHelper.getUserAddressFromSharedPref();
    if (stored === undefined) subscribe(address.zoneId);
    else if (stored.zoneIds === undefined) unsubscribe(stored.zoneId);
    else stored.zoneIds.forEach(unsubscribe);
    // On the very first address its first zone is asked for twice; asking again does no harm.
    if (address.zoneIds === undefined) subscribe(address.zoneId);
    else address.zoneIds.forEach(subscribe);
  }

  handleRoute(route: string | undefined, canRoute: boolean): void {
    const given = route === undefined || route === '' ? undefined : route;
    if (canRoute && given === undefined) {
      // Opened for an action: the picker closes and the user stays on the action's page.
      Get.back();
      return;
    }
    const module = ModuleHelper.getModule();
    const moduleText = module?.routeSlug;
    let target: string;
    if (!canRoute || given === undefined) target = RouteHelper.getInitialRoute(moduleText === undefined ? {} : { moduleId: moduleText });
    else target = moduleText !== undefined ? given.replaceAll('module=null', `module=${moduleText}`) : given;
    void Get.offAllNamed(target);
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
