import { createElement } from 'react';
import { AddressModel } from '../../../common/models/address_model.ts';
import { NoInternetScreen } from '../../../common/widgets/no_internet_screen.tsx';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { Connectivity, countsAsConnected } from '../../../platform/connectivity.ts';
import { distanceBetween, positionAt, type DevicePosition } from '../../../platform/device_location.ts';
import { LatLng, type CameraPosition, type MapViewController } from '../../../platform/map_view.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { decimalFromText, realText } from '../../../util/number_text.ts';
import type { PredictionModel } from '../domain/models/prediction_model.ts';
import type { ZoneResponseModel } from '../domain/models/zone_response_model.ts';
import { fallbackPoint } from '../domain/services/fallback_point.ts';
import type { LocationServiceInterface } from '../domain/services/location_service_interface.ts';

/** How long the place search waits after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 400;

/** A text of a stored address read as a decimal number; 0 when absent or no number. */
const decimalOf = (text: string | undefined): number => decimalFromText(text ?? '0') ?? 0;

interface PendingSearch {
  timer: ReturnType<typeof setTimeout>;
  /** Completes the call that started this timer, when a later one supersedes it. */
  supersede(): void;
}

/**
 * The one state holder behind every location screen: the address form's point (`position`,
 * `address`), the point under the pick-map pin (`pickPosition`, `pickAddress`), the last zone
 * answer, the loading flags, the confirm button's state, the address type chosen in the form,
 * the form's map controller and the pending place search.
 *
 * Operations may overlap (a camera-idle update while a place fetch runs): each writes its
 * fields when its awaited step returns, so the last answer to arrive wins, and the loading
 * flags are plain booleans that the operation ending clears.
 */
export class LocationController extends Controller {
  private readonly locationServiceInterface: LocationServiceInterface;

  position: DevicePosition;
  pickPosition: DevicePosition;
  isLoading = false;
  isZoneLoading = false;
  address = '';
  pickAddress = '';
  inZone = false;
  zoneId = 0;
  buttonDisabled = true;
  showLocationSuggestion = true;
  /** When false, the next camera-idle update is skipped whole, once. */
  updateAddAddressData = true;
  /** When false, the next camera-idle update keeps the address text, once. */
  changeAddress = true;
  addressTypeIndex = 0;
  readonly addressTypeList: readonly string[] = ['home', 'office', 'others'];
  mapController: MapViewController | undefined;
  isCameraMoving = false;
  private pendingSearch: PendingSearch | undefined;

  constructor(locationServiceInterface: LocationServiceInterface) {
    super();
    this.locationServiceInterface = locationServiceInterface;
    this.position = positionAt(0, 0);
    this.pickPosition = positionAt(0, 0);
  }

  /** The device's point (or the default or configured fallback point) with its address and zone. */
  async getCurrentLocation(
    fromAddress: boolean,
    { mapController, defaultLatLng, notify = true }: { mapController?: MapViewController; defaultLatLng?: LatLng; notify?: boolean } = {},
  ): Promise<AddressModel> {
    this.isLoading = true;
    if (notify) this.update();
    const myPosition = await this.locationServiceInterface.getPosition(defaultLatLng, fallbackPoint(loadedConfig()));
    if (fromAddress) this.position = myPosition;
    else this.pickPosition = myPosition;
    this.locationServiceInterface.handleMapAnimation(mapController, myPosition);
    const addressFromGeocode = await this.getAddressFromGeocode(new LatLng(myPosition.latitude, myPosition.longitude));
    if (fromAddress) this.address = addressFromGeocode;
    else this.pickAddress = addressFromGeocode;
    const latitude = realText(myPosition.latitude);
    const longitude = realText(myPosition.longitude);
    const responseModel = await this.getZone(latitude, longitude, true);
    this.buttonDisabled = !responseModel.isSuccess;
    const addressModel = new AddressModel({
      addressType: 'my_location',
      address: addressFromGeocode,
      latitude,
      longitude,
      zoneId: responseModel.isSuccess && responseModel.zoneIds.length > 0 ? responseModel.zoneIds[0] : 0,
      zoneIds: responseModel.zoneIds,
      zoneData: responseModel.zoneData,
      areaIds: responseModel.areaIds,
    });
    this.isLoading = false;
    this.update();
    return addressModel;
  }

  /** Looks up the zones of a point; with `updateInAddress`, a success also refreshes the stored address's zones. */
  async getZone(lat: string, lng: string, markerLoad: boolean, { updateInAddress = false }: { updateInAddress?: boolean } = {}): Promise<ZoneResponseModel> {
    if (markerLoad) this.isLoading = true;
    else this.isZoneLoading = true;
    if (!updateInAddress) this.update();
    const responseModel = await this.locationServiceInterface.getZone(lat, lng);
    this.inZone = responseModel.isSuccess;
    this.zoneId = responseModel.zoneIds.length > 0 ? responseModel.zoneIds[0] : 0;
    if (updateInAddress && responseModel.isSuccess) {
      const address = AddressHelper.getUserAddressFromSharedPref();
      if (address !== undefined) {
        address.zoneData = responseModel.zoneData;
        void AddressHelper.saveUserAddressInSharedPref(address);
      }
    }
    if (markerLoad) this.isLoading = false;
    else this.isZoneLoading = false;
    this.update();
    return responseModel;
  }

  /** The camera came to rest: the point under it, its zone and (unless a skip is armed) its address. */
  async updatePosition(cameraPosition: CameraPosition, fromAddress: boolean): Promise<void> {
    if (!this.updateAddAddressData) {
      this.updateAddAddressData = true;
      return;
    }
    this.isLoading = true;
    this.update();
    const { target } = cameraPosition;
    const moved = positionAt(target.latitude, target.longitude);
    if (fromAddress) this.position = moved;
    else this.pickPosition = moved;
    const responseModel = await this.getZone(realText(target.latitude), realText(target.longitude), true);
    this.buttonDisabled = !responseModel.isSuccess;
    if (this.changeAddress) {
      const addressFromGeocode = await this.getAddressFromGeocode(target);
      if (fromAddress) this.address = addressFromGeocode;
      else this.pickAddress = addressFromGeocode;
    } else {
      this.changeAddress = true;
    }
    this.isLoading = false;
    this.update();
  }

  /** A place suggestion was chosen: the pin goes to the place and keeps the suggestion's text. */
  async setLocation(placeId: string, address: string, mapController: MapViewController | undefined): Promise<AddressModel> {
    this.isLoading = true;
    this.update();
    const latLng = await this.locationServiceInterface.getLatLng(placeId);
    this.pickPosition = positionAt(latLng.latitude, latLng.longitude);
    this.pickAddress = address;
    this.changeAddress = false;
    if (mapController !== undefined) void mapController.animateCamera({ target: latLng, zoom: 17, bearing: 0, tilt: 0 });
    this.isLoading = false;
    this.update();
    return new AddressModel({
      addressType: 'my_location',
      address,
      latitude: realText(this.pickPosition.latitude),
      longitude: realText(this.pickPosition.longitude),
    });
  }

  /**
   * The place suggestions for a typed text, asked once typing pauses for 400 ms. A call that a
   * later one supersedes within that time completes with no suggestions and sends nothing.
   */
  searchLocation(text: string): Promise<PredictionModel[]> {
    if (text === '') return Promise.resolve([]);
    if (this.pendingSearch !== undefined) {
      clearTimeout(this.pendingSearch.timer);
      this.pendingSearch.supersede();
    }
    return new Promise<PredictionModel[]>((resolve, reject) => {
      const pending: PendingSearch = {
        timer: setTimeout(() => {
          if (this.pendingSearch === pending) this.pendingSearch = undefined;
          this.locationServiceInterface.searchLocation(text).then(resolve, reject);
        }, SEARCH_DEBOUNCE_MS),
        supersede: () => resolve([]),
      };
      this.pendingSearch = pending;
    });
  }

  getAddressFromGeocode(latLng: LatLng): Promise<string> {
    return this.locationServiceInterface.getAddressFromGeocode(latLng);
  }

  /** Whether the device stands more than 1 km from the stored delivery address. */
  async checkLocationActive(): Promise<boolean> {
    if (!(await this.locationServiceInterface.isLocationServiceEnabled())) return false;
    const myPosition = await this.locationServiceInterface.getPosition(undefined, fallbackPoint(loadedConfig()));
    const address = AddressHelper.getUserAddressFromSharedPref();
    if (address === undefined) return false;
    const distance = distanceBetween(decimalOf(address.latitude), decimalOf(address.longitude), myPosition.latitude, myPosition.longitude);
    return distance / 1000 > 1;
  }

  /** Hands the callback to the permission check; returns before that check ends. */
  checkPermission(onTap: () => void): Promise<void> {
    void this.locationServiceInterface.checkLocationPermission(onTap);
    return Promise.resolve();
  }

  /** Whether the location service is on, after asking the user to switch it on when it is not. */
  async locationCheck(): Promise<boolean> {
    if (await this.locationServiceInterface.isLocationServiceEnabled()) return true;
    return this.locationServiceInterface.requestLocationService();
  }

  /** Refreshes the stored address's zones from the server. */
  async syncZoneData(): Promise<void> {
    if (!(await this.checkInternet())) return;
    const address = AddressHelper.getUserAddressFromSharedPref();
    const responseModel = await this.getZone(address?.latitude ?? '0', address?.longitude ?? '0', false, { updateInAddress: true });
    // The zone data has been stored with the lookup; the ids follow when it found any.
    const stored = AddressHelper.getUserAddressFromSharedPref();
    if (responseModel.zoneIds.length > 0 && stored !== undefined) {
      stored.zoneId = responseModel.zoneIds[0];
      stored.zoneIds = [...responseModel.zoneIds];
      stored.zoneData = [...responseModel.zoneData];
      stored.areaIds = [...responseModel.areaIds];
      await AddressHelper.saveUserAddressInSharedPref(stored);
    }
    this.update();
  }

  /** True on Wi-Fi or mobile data; otherwise the no-connection page replaces every page. */
  async checkInternet(): Promise<boolean> {
    const kinds = await Get.find(Connectivity).checkKinds();
    if (countsAsConnected(kinds)) return true;
    Get.navigator.offAllScreen(() => createElement(NoInternetScreen), 'NoInternetScreen');
    return false;
  }

  setAddressTypeIndex(index: number, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.addressTypeIndex = index;
    if (isUpdate) this.update();
  }

  /** The pick-map screen opened from the address form starts where the form stands. */
  setPickData(): void {
    this.pickPosition = this.position;
    this.pickAddress = this.address;
  }

  /** The pick-map screen confirmed for the address form: the form takes the point, without looking it up again. */
  setAddAddressData(): void {
    this.position = this.pickPosition;
    this.address = this.pickAddress;
    this.updateAddAddressData = false;
    this.update();
  }

  setUpdateAddress(addressModel: AddressModel): void {
    this.position = positionAt(decimalOf(addressModel.latitude), decimalOf(addressModel.longitude));
    this.address = addressModel.address ?? '';
    this.addressTypeIndex = this.addressTypeList.indexOf(addressModel.addressType ?? '');
  }

  updateCameraMovingStatus(moving: boolean): void {
    this.isCameraMoving = moving;
    this.update();
  }

  /** The camera started moving: the confirm button is off, with its normal text, until the next lookup. */
  disableButton(): void {
    this.buttonDisabled = true;
    this.inZone = true;
    this.update();
  }

  showSuggestedLocation(): void {
    this.showLocationSuggestion = false;
  }
}
