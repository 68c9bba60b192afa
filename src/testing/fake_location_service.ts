/*
 * Answers location calls from fields a test can change and logs the arguments of several of them,
 * so a test sets a field, runs the code under test, then reads the log. Results come back as
 * already resolved promises, except zone lookups while `heldZones` is an array. Navigation,
 * messaging and routing calls append to the one `steps` list, which keeps their order relative to
 * each other.
 */
import type { AddressModel } from '../common/models/address_model.ts';
import { ZoneData } from '../common/models/address_model.ts';
import { ZoneResponseModel } from '../features/location/domain/models/zone_response_model.ts';
import type { PredictionModel } from '../features/location/domain/models/prediction_model.ts';
import { LocationServiceInterface } from '../features/location/domain/services/location_service_interface.ts';
import { positionAt, type DevicePosition, type LocationPermission } from '../platform/device_location.ts';
import { LatLng, type MapViewController } from '../platform/map_view.ts';

// Test support for the location controller: a location service whose answers the test sets
// and whose road steps are recorded rather than run. Imported by tests only.

export const inZones = (...zoneIds: number[]) =>
  new ZoneResponseModel({ isSuccess: true, zoneIds, message: '', zoneData: zoneIds.map((id) => ZoneData.fromJson({ id })), areaIds: [], statusCode: 200 });
/**
 * Unlike `inZones()` without ids, whose lists are just as empty but which still reports success
 * with 200.
 */
export const outside = new ZoneResponseModel({ isSuccess: false, zoneIds: [], message: 'Service not available in this area', zoneData: [], areaIds: [], statusCode: 404 });

/** A service whose answers the test sets, or holds back until it lets them go. */
export class FakeLocationService extends LocationServiceInterface {
  zone: ZoneResponseModel = inZones(1);
  addressOf = (latLng: LatLng): string => `Street at ${latLng.latitude},${latLng.longitude}`;
  position: DevicePosition = positionAt(40.75, -73.98);
  serviceEnabled = true;
  placePoint = new LatLng(40.7, -74.0);
  /** When set, each zone lookup waits for the test to answer it. */
  heldZones: ((answer: ZoneResponseModel) => void)[] | undefined;
  /**
   * Latitude, then longitude, as the caller's own strings: '40.70' and '40.7' are different
   * entries.
   */
  readonly zoneAsked: [string, string][] = [];
  readonly geocoded: LatLng[] = [];
  readonly searched: string[] = [];
  readonly positionAsked: (LatLng | undefined)[] = [];

  getZone(lat: string, lng: string): Promise<ZoneResponseModel> {
    this.zoneAsked.push([lat, lng]);
    const held = this.heldZones;
    // An empty array already holds lookups, since only undefined turns holding off. Resolvers are
    // added in call order and stay in the array, so `heldZones[0](inZones(2))` answers the first
    // lookup.
    if (held !== undefined) return new Promise((resolve) => held.push(resolve));
    return Promise.resolve(this.zone);
  }
  getAddressFromGeocode(latLng: LatLng): Promise<string> {
    this.geocoded.push(latLng);
    // A throwing `addressOf` leaves this call synchronously, not as a rejected promise; the point
    // is logged by then.
    return Promise.resolve(this.addressOf(latLng));
  }
  searchLocation(text: string): Promise<PredictionModel[]> {
    this.searched.push(text);
    // Only `description` is set, so other fields read as undefined; 'Main' gives 'Main Street'.
    return Promise.resolve([{ description: `${text} Street` } as PredictionModel]);
  }
  getLatLng(): Promise<LatLng> {
    return Promise.resolve(this.placePoint);
  }
  getPosition(defaultLatLng: LatLng | undefined): Promise<DevicePosition> {
    this.positionAsked.push(defaultLatLng);
    return Promise.resolve(this.position);
  }
  checkLocationPermission(onTap: () => void): Promise<void> {
    // Runs before the promise is returned, whatever `permission` says.
    onTap();
    return Promise.resolve();
  }
  handleMapAnimation(): void {}
  prepareHeader(): Record<string, string> {
    return {};
  }
  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }
  requestLocationService(): Promise<boolean> {
    // Asking does not switch the service on; the test must change `serviceEnabled` itself.
    return Promise.resolve(this.serviceEnabled);
  }
  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }
  permission: LocationPermission = 'whileInUse';
  /** The road steps asked for, in order, each as one text. */
  steps: string[] = [];
  permissionAfterAsking(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }
  authorizeNavigation(page: string, addresses: readonly AddressModel[] | null | undefined, _mapController: MapViewController | undefined, offNamed: boolean): Promise<void> {
    // Two addresses for page 'home' with `offNamed` true give 'authorize home 2 true'; an empty
    // list gives 0, a missing one 'none'.
    this.steps.push(`authorize ${page} ${addresses == null ? 'none' : addresses.length} ${offNamed}`);
    return Promise.resolve();
  }
  configureFirebaseMessaging(address: AddressModel): void {
    // Missing zone ids are logged as 'topics null', an empty list as 'topics []'.
    this.steps.push(`topics ${JSON.stringify(address.zoneIds ?? null)}`);
  }
  handleRoute(route: string | undefined, canRoute: boolean): void {
    this.steps.push(`route ${route ?? 'none'} ${canRoute}`);
  }
}
