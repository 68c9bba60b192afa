import type { AddressModel } from '../../../../common/models/address_model.ts';
import type { DevicePosition, LocationPermission } from '../../../../platform/device_location.ts';
import type { LatLng, MapViewController } from '../../../../platform/map_view.ts';
import type { PredictionModel } from '../models/prediction_model.ts';
import type { ZoneResponseModel } from '../models/zone_response_model.ts';

/** The rules around the location requests and the device. */
export abstract class LocationServiceInterface {
  abstract getZone(lat: string, lng: string): Promise<ZoneResponseModel>;
  abstract getAddressFromGeocode(latLng: LatLng): Promise<string>;
  abstract searchLocation(text: string): Promise<PredictionModel[]>;
  /** The place's point; (0, 0) when the details request fails. */
  abstract getLatLng(placeId: string): Promise<LatLng>;
  /** The device position; on any failure a position made at `defaultLatLng`, else at `fallback`. */
  abstract getPosition(defaultLatLng: LatLng | undefined, fallback: LatLng): Promise<DevicePosition>;
  /**
   * Whether `position` is one `getPosition` made of the default or fallback point because the
   * device gave none. A service that makes no such stand-ins (a test's) has none to tell.
   */
  isStandIn(_position: DevicePosition): boolean {
    return false;
  }
  /** Runs `onTap` when access is granted (asking once when it may); otherwise the message bar or the permission dialog. */
  abstract checkLocationPermission(onTap: () => void): Promise<void>;
  /** Animates `mapController`'s camera to the position (zoom 17, bearing 0, tilt 0); nothing without one. */
  abstract handleMapAnimation(mapController: MapViewController | undefined, position: DevicePosition): void;
  /** `Content-Type` and `zoneId` (the ids' JSON text, "" without a list): the module list's headers before a module is chosen. */
  abstract prepareHeader(zoneIds: readonly number[] | undefined): Record<string, string>;
  /** Whether the device location service is on. */
  abstract isLocationServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the location service on; whether it is on afterwards. */
  abstract requestLocationService(): Promise<boolean>;
  /** Opens the device's settings page for this app (a browser page shows how to allow location instead). */
  abstract openAppSettings(): Promise<void>;
  /** The location permission, asked for once when it is denied but may still be asked. */
  abstract permissionAfterAsking(): Promise<LocationPermission>;
  /**
   * Where a signed-in user with a stored address chooses another: the location page among
   * the saved addresses (also when they could not be loaded), else the map picker.
   */
  abstract authorizeNavigation(page: string, addresses: readonly AddressModel[] | null | undefined, mapController: MapViewController | undefined, offNamed: boolean): Promise<void>;
  /** Moves the device's zone topics from the stored address to `address`; started, not awaited. */
  abstract configureFirebaseMessaging(address: AddressModel): void;
  /** Where the app goes once an address is applied: back, to `route`, or the home. */
  abstract handleRoute(route: string | undefined, canRoute: boolean): void;
}
