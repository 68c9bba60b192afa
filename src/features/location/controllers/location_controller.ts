import { createElement, type ReactNode } from 'react';
import {
  AddressReloader,
  CartReloader,
  CheckoutChoices,
  ConfigReloader,
  FavouriteReloader,
  findHook,
  HomeReloader,
  ModuleListSource,
  OpenItemState,
  OpenStoreState,
  ProfileReader,
  RideZoneLookup,
  startLoad,
  TaxiCartReloader,
} from '../../../common/controllers/feature_hooks.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { hideCustomLoaders, showCustomLoader } from '../../../common/widgets/custom_loader_widget.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { NoInternetScreen } from '../../../common/widgets/no_internet_screen.tsx';
import { ZoneWarningDialog } from '../../../common/widgets/zone_warning_dialog.tsx';
import { showFramedDialog } from '../../../common/widgets/custom_dialog.tsx';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { offerInterestPage } from '../../../helper/interest_offer.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { currentViewContext, ResponsiveHelper } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { TaxiHelper } from '../../../helper/taxi_helper.ts';
import { Connectivity, countsAsConnected } from '../../../platform/connectivity.ts';
import { distanceBetween, positionAt, type DevicePosition } from '../../../platform/device_location.ts';
import { LatLng, type CameraPosition, type MapViewController } from '../../../platform/map_view.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { LatestLoad, LatestLoads, type LoadTicket } from '../../../toolkit/latest_load.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { delay } from '../../../util/delay.ts';
import { decimalFromText, realText } from '../../../util/number_text.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { accessLocationInPlace } from '../widgets/location_in_place.tsx';
import { showModuleDialog } from '../widgets/module_dialog_widget.tsx';
import { showPickMapDialog } from '../widgets/pick_map_dialog.tsx';
import type { PredictionModel } from '../domain/models/prediction_model.ts';
import type { ZoneResponseModel } from '../domain/models/zone_response_model.ts';
import { fallbackPoint } from '../domain/services/fallback_point.ts';
import type { LocationServiceInterface } from '../domain/services/location_service_interface.ts';

/** How `findCurrentLocation` is asked: the map to move, the point to use when the device gives none, and whether to notify at the start. */
export interface LocateOptions {
  mapController?: MapViewController;
  defaultLatLng?: LatLng;
  notify?: boolean;
}

/** How long the place search waits after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 400;

/** How long the module check waits for the fresh module list of the new zones. */
export const MODULE_CHECK_WAIT_MS = 1000;
/** How long the message about an emptied rental cart stays. */
const RENTAL_CART_MESSAGE_SECONDS = 10;
/** The share of the window's height the desktop map picker takes. */
const PICK_MAP_DIALOG_HEIGHT = 0.75;
const PICK_MAP_DIALOG_WIDTH = 300;

function isDesktopWindow(): boolean {
  return ResponsiveHelper.isDesktop(currentViewContext());
}

/** Permissions that let the app read the position (a browser that cannot tell asks by itself). */
function allowsPosition(permission: string): boolean {
  return permission === 'whileInUse' || permission === 'always' || permission === 'unableToDetermine';
}

/** Whether a zone id is known and the zones of an address, when it has them, leave it out. */
function outsideZones(zoneId: number | null | undefined, zoneIds: readonly number[] | undefined): boolean {
  return zoneId != null && zoneIds !== undefined && !zoneIds.includes(zoneId);
}

/** Opens the zone warning dialog with a title and the shared description. */
function showZoneWarning(title: string): void {
  void showFramedDialog(createElement(ZoneWarningDialog, { title, description: tr('please_select_another_delivery_location_so_we_can_check_whether_the_store_delivers_to_your_area') }), {
    label: title,
  });
}

/** A text of a stored address read as a decimal number; 0 when absent or no number. */
const decimalOf = (text: string | undefined): number => decimalFromText(text ?? '0') ?? 0;

/** The first zone id of a lookup, 0 when it gave none. */
const firstZoneOf = (responseModel: ZoneResponseModel): number => (responseModel.zoneIds.length > 0 ? responseModel.zoneIds[0] : 0);

/**
 * What `findCurrentLocation` came to: the point's address, and whether the device gave the
 * point. When it did not, the point is the default or the configured fallback point: it may
 * centre a map, but it is no place of the customer's.
 */
export interface CurrentLocation {
  readonly address: AddressModel;
  readonly found: boolean;
}

/** A map gives the target it was flown to back with rounding: a rest this close is at the point a choice put there. */
const SAME_POINT_DEGREES = 1e-9;

function samePoint(first: DevicePosition, second: DevicePosition): boolean {
  return Math.abs(first.latitude - second.latitude) < SAME_POINT_DEGREES && Math.abs(first.longitude - second.longitude) < SAME_POINT_DEGREES;
}

/**
 * The loads that give one of the two points (the form's, the pin's) its place, text and zone:
 * a choice (the device position, a place suggestion) or a camera rest. A newer load of a kind
 * makes the older ones stale; a load of either kind also goes stale once the point stands
 * somewhere else than it put it.
 */
type PointLoad = 'form choice' | 'form camera' | 'pick choice' | 'pick camera';
const POINT_LOADS: readonly PointLoad[] = ['form choice', 'form camera', 'pick choice', 'pick camera'];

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
 * Operations may overlap (a camera-idle update while a place fetch runs). An answer is applied
 * only while its load is the latest of its kind and the point it is for still stands where it
 * was: an answer for a point the customer has moved on from changes nothing. The loading flags
 * follow the latest load of each kind, so an older load ending does not clear them.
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
  /** Whether the dashboard may still offer a saved address nearer the device; once per run, never stored. */
  canSuggestLocation = true;
  /** When false, the next camera-idle update is skipped whole, once. */
  updateAddAddressData = true;
  /** When false, the next camera-idle update keeps the address text, once. */
  changeAddress = true;
  addressTypeIndex = 0;
  /** The zone of `position`: the edited address's own, or the one its point was last looked up in. */
  positionZoneId = 0;
  readonly addressTypeList: readonly string[] = ['home', 'office', 'others'];
  mapController: MapViewController | undefined;
  isCameraMoving = false;
  private pendingSearch: PendingSearch | undefined;
  /** The zone of `pickPosition`, handed to the form with the picked point. */
  private pickZoneId = 0;
  private readonly pointLoads = new LatestLoads<PointLoad>();
  /** Zone lookups by `markerLoad`: they own `isLoading` (true) and `isZoneLoading` (false). */
  private readonly zoneLookups = new LatestLoads<boolean>();
  /** Which zone lookup may write `inZone` and `zoneId`. */
  private readonly zoneAnswers = new LatestLoad();
  /** Lookups whose answer is written into the stored address. */
  private readonly storedZoneLoads = new LatestLoad();
  /** The addresses `findCurrentLocation` made of a stand-in point: the apply road never stores one. */
  private readonly standInAddresses = new WeakSet<AddressModel>();

  constructor(locationServiceInterface: LocationServiceInterface) {
    super();
    this.locationServiceInterface = locationServiceInterface;
    this.position = positionAt(0, 0);
    this.pickPosition = positionAt(0, 0);
  }

  /** The device's point (or the default or configured fallback point) with its address and zone. */
  async getCurrentLocation(fromAddress: boolean, options: LocateOptions = {}): Promise<AddressModel> {
    return (await this.findCurrentLocation(fromAddress, options)).address;
  }

  /**
   * As `getCurrentLocation`, telling also whether the device gave the point. The point and its
   * text are kept and the map moves either way; an address made of a stand-in point is refused
   * by the apply road.
   */
  async findCurrentLocation(fromAddress: boolean, { mapController, defaultLatLng, notify = true }: LocateOptions = {}): Promise<CurrentLocation> {
    // Until the position comes, the point must stay where it stood; then where this put it.
    let standing = this.pointOf(fromAddress);
    const ticket = this.pointLoads.begin(fromAddress ? 'form choice' : 'pick choice', () => samePoint(this.pointOf(fromAddress), standing));
    this.syncFlags();
    if (notify) this.update();
    try {
      const myPosition = await this.locationServiceInterface.getPosition(defaultLatLng, fallbackPoint(loadedConfig()));
      const found = !this.locationServiceInterface.isStandIn(myPosition);
      if (ticket.isCurrent()) {
        this.setPoint(fromAddress, myPosition);
        standing = myPosition;
        this.locationServiceInterface.handleMapAnimation(mapController, myPosition);
      }
      // The caller gets the whole answer even when the point has moved on.
      const addressFromGeocode = await this.getAddressFromGeocode(new LatLng(myPosition.latitude, myPosition.longitude));
      if (ticket.isCurrent()) this.setText(fromAddress, addressFromGeocode);
      const latitude = realText(myPosition.latitude);
      const longitude = realText(myPosition.longitude);
      const responseModel = await this.lookUpZone(latitude, longitude, true, { stillShown: ticket.isCurrent });
      if (ticket.isCurrent()) {
        this.buttonDisabled = !responseModel.isSuccess;
        this.setZoneOf(fromAddress, firstZoneOf(responseModel));
      }
      const address = new AddressModel({
        addressType: 'my_location',
        address: addressFromGeocode,
        latitude,
        longitude,
        zoneId: responseModel.isSuccess ? firstZoneOf(responseModel) : 0,
        zoneIds: responseModel.zoneIds,
        zoneData: responseModel.zoneData,
        areaIds: responseModel.areaIds,
      });
      if (!found) this.standInAddresses.add(address);
      return { address, found };
    } finally {
      this.finishLoad(ticket);
    }
  }

  /** Looks up the zones of a point; with `updateInAddress`, a success also refreshes the stored address's zones. */
  async getZone(lat: string, lng: string, markerLoad: boolean, { updateInAddress = false }: { updateInAddress?: boolean } = {}): Promise<ZoneResponseModel> {
    if (!updateInAddress) return this.lookUpZone(lat, lng, markerLoad);
    const stored = this.storedZoneLoads.begin(() => this.storedAt(lat, lng));
    try {
      return await this.lookUpZone(lat, lng, markerLoad, { notifyAtStart: false, then: (responseModel) => this.storeZoneData(stored, responseModel) });
    } finally {
      stored.finish();
    }
  }

  /**
   * The zone lookup behind every caller. Its answer sets `inZone` and `zoneId` only while it is
   * the latest lookup and, for a point's own lookup, `stillShown` holds; `then` runs before the
   * flag is cleared. The caller gets the answer in any case.
   */
  private async lookUpZone(
    lat: string,
    lng: string,
    markerLoad: boolean,
    { notifyAtStart = true, stillShown, then }: { notifyAtStart?: boolean; stillShown?: () => boolean; then?: (responseModel: ZoneResponseModel) => void } = {},
  ): Promise<ZoneResponseModel> {
    const flag = this.zoneLookups.begin(markerLoad);
    const answer = this.zoneAnswers.begin(stillShown);
    this.syncFlags();
    if (notifyAtStart) this.update();
    let applied = false;
    try {
      const responseModel = await this.locationServiceInterface.getZone(lat, lng);
      if (answer.isCurrent()) {
        this.inZone = responseModel.isSuccess;
        this.zoneId = firstZoneOf(responseModel);
        applied = true;
      }
      then?.(responseModel);
      return responseModel;
    } finally {
      flag.finish();
      answer.finish();
      if (this.syncFlags() || applied) this.update();
    }
  }

  /** The camera came to rest: the point under it, its zone and (unless a skip is armed) its address. */
  async updatePosition(cameraPosition: CameraPosition, fromAddress: boolean): Promise<void> {
    if (!this.updateAddAddressData) {
      this.updateAddAddressData = true;
      return;
    }
    const { target } = cameraPosition;
    const moved = positionAt(target.latitude, target.longitude);
    const ticket = this.pointLoads.begin(fromAddress ? 'form camera' : 'pick camera', () => samePoint(this.pointOf(fromAddress), moved));
    // The skip belongs to the rest that follows the choice of a place, even if a later rest overtakes it.
    const keepText = !this.changeAddress;
    this.changeAddress = true;
    this.syncFlags();
    this.update();
    this.setPoint(fromAddress, moved);
    try {
      const responseModel = await this.lookUpZone(realText(target.latitude), realText(target.longitude), true, { stillShown: ticket.isCurrent });
      if (!ticket.isCurrent()) return;
      this.buttonDisabled = !responseModel.isSuccess;
      this.setZoneOf(fromAddress, firstZoneOf(responseModel));
      if (keepText) return;
      const addressFromGeocode = await this.getAddressFromGeocode(target);
      if (ticket.isCurrent()) this.setText(fromAddress, addressFromGeocode);
    } finally {
      this.finishLoad(ticket);
    }
  }

  /** A place suggestion was chosen: the pin goes to the place and keeps the suggestion's text. */
  async setLocation(placeId: string, address: string, mapController: MapViewController | undefined): Promise<AddressModel> {
    const standing = this.pickPosition;
    let chosen: DevicePosition | undefined;
    const ticket = this.pointLoads.begin('pick choice', () => samePoint(this.pickPosition, chosen ?? standing));
    this.syncFlags();
    this.update();
    try {
      const latLng = await this.locationServiceInterface.getLatLng(placeId);
      const place = positionAt(latLng.latitude, latLng.longitude);
      if (ticket.isCurrent()) {
        this.pickPosition = place;
        chosen = place;
        this.pickAddress = address;
        this.pickZoneId = 0;
        this.changeAddress = false;
        if (mapController !== undefined) void mapController.animateCamera({ target: latLng, zoom: 17, bearing: 0, tilt: 0 });
      }
      return new AddressModel({
        addressType: 'my_location',
        address,
        latitude: realText(place.latitude),
        longitude: realText(place.longitude),
      });
    } finally {
      this.finishLoad(ticket);
    }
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
    // Without the device's own position nothing says the device stands anywhere else.
    if (address === undefined || this.locationServiceInterface.isStandIn(myPosition)) return false;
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
    const latitude = address?.latitude ?? '0';
    const longitude = address?.longitude ?? '0';
    // An address applied meanwhile has zones of its own: the answer for the old point is not for it.
    const stored = this.storedZoneLoads.begin(() => this.storedAt(latitude, longitude));
    try {
      const responseModel = await this.lookUpZone(latitude, longitude, false, { notifyAtStart: false, then: (answer) => this.storeZoneData(stored, answer) });
      if (!stored.isCurrent()) return;
      // The zone data has been stored with the lookup; the ids follow when it found any.
      const current = AddressHelper.getUserAddressFromSharedPref();
      if (responseModel.zoneIds.length > 0 && current !== undefined) {
        current.zoneId = responseModel.zoneIds[0];
        current.zoneIds = [...responseModel.zoneIds];
        current.zoneData = [...responseModel.zoneData];
        current.areaIds = [...responseModel.areaIds];
        await AddressHelper.saveUserAddressInSharedPref(current);
      }
      this.update();
    } finally {
      stored.finish();
    }
  }

  /** Whether the stored address (or none, read as "0") still stands at the point a lookup was asked for. */
  private storedAt(latitude: string, longitude: string): boolean {
    const address = AddressHelper.getUserAddressFromSharedPref();
    return (address?.latitude ?? '0') === latitude && (address?.longitude ?? '0') === longitude;
  }

  private storeZoneData(stored: LoadTicket, responseModel: ZoneResponseModel): void {
    if (!stored.isCurrent() || !responseModel.isSuccess) return;
    const address = AddressHelper.getUserAddressFromSharedPref();
    if (address === undefined) return;
    address.zoneData = responseModel.zoneData;
    void AddressHelper.saveUserAddressInSharedPref(address);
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

  /** The pick-map screen opened from the address form starts where the form stands; what the pin still waited for is not for it. */
  setPickData(): void {
    this.dropPointLoads('pick');
    this.pickPosition = this.position;
    this.pickAddress = this.address;
    this.pickZoneId = this.positionZoneId;
  }

  /** The pick-map screen confirmed for the address form: the form takes the point, without looking it up again. */
  setAddAddressData(): void {
    this.dropPointLoads('form');
    this.position = this.pickPosition;
    this.address = this.pickAddress;
    this.positionZoneId = this.pickZoneId;
    this.updateAddAddressData = false;
    this.update();
  }

  /** The form edits a saved address: its point, text and zone are the address's own; answers for an earlier point are not. */
  setUpdateAddress(addressModel: AddressModel): void {
    this.dropPointLoads('form');
    this.position = positionAt(decimalOf(addressModel.latitude), decimalOf(addressModel.longitude));
    this.address = addressModel.address ?? '';
    this.positionZoneId = addressModel.zoneId ?? 0;
    this.addressTypeIndex = this.addressTypeList.indexOf(addressModel.addressType ?? '');
  }

  updateCameraMovingStatus(moving: boolean): void {
    this.isCameraMoving = moving;
    this.update();
  }

  /** The camera started moving: the confirm button is off, with its normal text, until the next lookup. */
  disableButton(): void {
    // The pin has left the point it last rested on.
    this.pointLoads.drop('pick camera');
    this.syncFlags();
    this.buttonDisabled = true;
    this.inZone = true;
    this.update();
  }

  /** The offer of a nearer address has been made: no later dashboard of this run makes it again. Tells no one. */
  showSuggestedLocation(): void {
    this.canSuggestLocation = false;
  }

  private pointOf(fromAddress: boolean): DevicePosition {
    return fromAddress ? this.position : this.pickPosition;
  }

  private setPoint(fromAddress: boolean, point: DevicePosition): void {
    if (fromAddress) this.position = point;
    else this.pickPosition = point;
  }

  private setText(fromAddress: boolean, text: string): void {
    if (fromAddress) this.address = text;
    else this.pickAddress = text;
  }

  private setZoneOf(fromAddress: boolean, zoneId: number): void {
    if (fromAddress) this.positionZoneId = zoneId;
    else this.pickZoneId = zoneId;
  }

  private dropPointLoads(point: 'form' | 'pick'): void {
    this.pointLoads.drop(`${point} choice`);
    this.pointLoads.drop(`${point} camera`);
    this.syncFlags();
  }

  /** Sets the loading flags from the latest load of each kind; gives whether they changed. */
  private syncFlags(): boolean {
    const isLoading = POINT_LOADS.some((kind) => this.pointLoads.loading(kind)) || this.zoneLookups.loading(true);
    const isZoneLoading = this.zoneLookups.loading(false);
    const changed = isLoading !== this.isLoading || isZoneLoading !== this.isZoneLoading;
    this.isLoading = isLoading;
    this.isZoneLoading = isZoneLoading;
    return changed;
  }

  /** Ends a point's load; a stale one tells the views only when a flag changed. */
  private finishLoad(ticket: LoadTicket): void {
    const current = ticket.isCurrent();
    ticket.finish();
    if (this.syncFlags() || current) this.update();
  }

  // The road that makes a point or a saved address the delivery address. Its steps run in a
  // fixed order: the zone push topics and the cart reload read the previous address and
  // headers, everything after the storage step the new ones.

  /** Leads the user to a delivery location from `page`; see `LocationActions`. */
  async navigateToLocationScreen(page: string, { canRoute = false, offNamed = false }: { canRoute?: boolean; offNamed?: boolean } = {}): Promise<void> {
    const stored = AddressHelper.getUserAddressFromSharedPref();
    if (page !== 'home' && stored !== undefined) {
      // The stored address is applied again as it is, zones included: no new lookup.
      const hideLoader = showCustomLoader();
      await this.autoNavigate(stored, undefined, false, isDesktopWindow(), hideLoader);
      return;
    }
    if (AuthHelper.isLoggedIn() && stored !== undefined) {
      const hideLoader = showCustomLoader();
      const addresses = findHook(AddressReloader);
      try {
        await addresses?.getAddressList();
      } finally {
        hideLoader();
      }
      await this.locationServiceInterface.authorizeNavigation(page, addresses?.addressList, this.mapController, offNamed);
      return;
    }
    if (isDesktopWindow()) {
      const height = Math.round(currentViewContext().media.height * PICK_MAP_DIALOG_HEIGHT);
      void showPickMapDialog(
        { fromSignUp: page === '/sign-up', fromAddAddress: false, canRoute, route: undefined, googleMapController: this.mapController, fromLandingPage: false, fromGuestCheckout: false },
        { width: PICK_MAP_DIALOG_WIDTH, height },
      );
      return;
    }
    await this._checkPermission(page);
  }

  /** The location screen a guarded page shows in its place while no address is stored; it goes on to `route`. */
  accessLocationScreen(route: string): ReactNode {
    return accessLocationInPlace(route);
  }

  /** A chosen address becomes the delivery address; the road runs on after this returns. */
  saveAddressAndNavigate(address: AddressModel, route: string | undefined, canRoute: boolean, isDesktop: boolean): void {
    this._prepareZoneData(address, route, canRoute, isDesktop).catch((error: unknown) => console.error('Applying the address failed:', error));
  }

  /**
   * Phones: with the position allowed (asked once), the device's point is applied; otherwise the
   * map picker opens. A device that gives no position gets the map picker too, with the word why.
   */
  private async _checkPermission(page: string): Promise<void> {
    if (!(await this.checkInternet())) return;
    const permission = await this.locationServiceInterface.permissionAfterAsking();
    if (allowsPosition(permission) && page !== 'home' && (await this.locationCheck())) {
      const hideLoader = showCustomLoader();
      let found: boolean;
      try {
        ({ found } = await this.findCurrentLocation(false));
      } catch (error) {
        hideLoader();
        throw error;
      }
      if (!found) {
        hideLoader();
        await this.pickOnMapInstead(page);
        return;
      }
      await this._onPickAddressButtonPressed(page, hideLoader);
      return;
    }
    // From the home page the device's point is never applied without the user confirming it on the map.
    await Get.toNamed(RouteHelper.getPickMapRoute(page, false));
  }

  /** The device's point, with its address text, is applied; a point without either is refused. */
  private async _onPickAddressButtonPressed(page: string, hideLoader: () => void): Promise<void> {
    if (this.pickPosition.latitude !== 0 && this.pickAddress !== '') {
      const address = new AddressModel({
        addressType: 'my_location',
        address: this.pickAddress,
        latitude: realText(this.pickPosition.latitude),
        longitude: realText(this.pickPosition.longitude),
      });
      await this._prepareZoneData(address, page, false, isDesktopWindow(), hideLoader);
    } else {
      // The loader goes first: the user stays where they were, with the message.
      hideLoader();
      showCustomSnackBar(tr('pick_an_address'));
    }
  }

  /**
   * Looks the address's zones up and writes them into it, then applies it. A point outside
   * every zone (404) reopens the map picker; any other failure closes the top page or dialog
   * with the server's message. `hideLoader` closes a loader the caller opened, once.
   */
  async _prepareZoneData(address: AddressModel, route: string | undefined, canRoute: boolean, isDesktop: boolean, hideLoader?: () => void): Promise<void> {
    if (this.standInAddresses.has(address)) {
      // The device gave no position: the stand-in point is no address the customer chose.
      hideCustomLoaders();
      await this.pickOnMapInstead(route ?? '');
      return;
    }
    if (!(await this.checkInternet())) {
      // The no-connection page does not cover a loader on the web: whoever opened one, it goes.
      hideCustomLoaders();
      return;
    }
    const responseModel = await this.getZone(address.latitude ?? '', address.longitude ?? '', false);
    if (responseModel.isSuccess) {
      // Under the previous headers still: the cart of the address being left.
      startLoad(findHook(CartReloader)?.getCartDataOnline());
      const rideZone = await findHook(RideZoneLookup)?.getRideZone(new LatLng(decimalOf(address.latitude), decimalOf(address.longitude)));
      address.zoneId = responseModel.zoneIds.length > 0 ? responseModel.zoneIds[0] : undefined;
      address.rideZoneId = rideZoneIdOf(rideZone?.zoneId);
      address.zoneIds = [...responseModel.zoneIds];
      address.zoneData = [...responseModel.zoneData];
      address.areaIds = [...responseModel.areaIds];
      await this.autoNavigate(address, route, canRoute, isDesktop, hideLoader);
    } else if (responseModel.statusCode === 404) {
      // Nor does the map picker pushed over it.
      hideCustomLoaders();
      void Get.toNamed(RouteHelper.getPickMapRoute(route ?? '', false));
    } else {
      if (hideLoader !== undefined) hideLoader();
      else Get.back();
      showCustomSnackBar(responseModel.message);
      if (route === 'splash') void Get.toNamed(RouteHelper.getPickMapRoute('splash', false));
    }
  }

  /** The device gave no position: the map picker page (which starts at the fallback point), and the word why. */
  private async pickOnMapInstead(page: string): Promise<void> {
    await Get.toNamed(RouteHelper.getPickMapRoute(page, false));
    showCustomSnackBar(tr('current_location_not_found'));
  }

  /** Wide windows choose a module first when none is selected; then the address is applied. */
  async autoNavigate(address: AddressModel, route: string | undefined, canRoute: boolean, isDesktop: boolean, hideLoader?: () => void): Promise<void> {
    if (isDesktop && ModuleHelper.getModule() === undefined) {
      const headers = this.locationServiceInterface.prepareHeader(address.zoneIds);
      await findHook(ModuleListSource)?.getModules({ headers });
      // The loader or the map picker dialog gives way to the choice; an open page stays.
      if (hideLoader !== undefined) hideLoader();
      else Overlays.closeTop();
      void showModuleDialog({ headers, callback: () => void this.applyAddress(address, route, canRoute) });
      return;
    }
    await this._saveDataAndFirebaseConfig(address, route, canRoute, hideLoader);
  }

  private applyAddress(address: AddressModel, route: string | undefined, canRoute: boolean): Promise<void> {
    return this._saveDataAndFirebaseConfig(address, route, canRoute).catch((error: unknown) => console.error('Applying the address failed:', error));
  }

  /**
   * The apply step, in this order: push topics, the rental cart, storage and headers, the
   * module check, the store and item check, the signed-in refresh, the home reload, the
   * checkout's choices, the desktop interests, then the next route.
   */
  private async _saveDataAndFirebaseConfig(address: AddressModel, route: string | undefined, canRoute: boolean, hideLoader?: () => void): Promise<void> {
    const closeTop = (): void => {
      if (hideLoader !== undefined) hideLoader();
      else Get.back();
    };
    this.locationServiceInterface.configureFirebaseMessaging(address);
    await this._handleTaxiModuleCart(address);
    await AddressHelper.saveUserAddressInSharedPref(address);

    const module = ModuleHelper.getModule();
    const currentRoute = Get.currentRoute;
    if (currentRoute.startsWith('/') && module !== undefined && !(await this.moduleOfferedHere(module.id))) {
      // The warning takes the loader's place: closed by its cross, it must not leave the loader behind.
      hideLoader?.();
      showZoneWarning(tr('sorry_this_module_is_not_available_in_your_location'));
      return;
    }

    const store = findHook(OpenStoreState)?.store;
    const item = findHook(OpenItemState)?.item;
    const storeOutside = store != null && currentRoute.startsWith('/store') && outsideZones(store.zone_id, address.zoneIds);
    const itemOutside = item != null && currentRoute.startsWith('/item-details') && outsideZones(item.store_details?.zone_id, address.zoneIds);
    if (storeOutside || itemOutside) {
      closeTop();
      showZoneWarning(tr('sorry_this_store_is_not_available_in_your_location'));
      showCustomSnackBar(tr('store_not_available_in_this_location'));
      return;
    }

    const isLoggedIn = AuthHelper.isLoggedIn();
    if (isLoggedIn) {
      if (module === undefined || module.module_type === 'ride-share') {
        startLoad(findHook(ConfigReloader)?.getConfigData({}));
      } else {
        await findHook(FavouriteReloader)?.getFavouriteList();
      }
      // The zone travels in the headers the storage step has just written.
      startLoad(Get.find(AuthController).updateZone());
    }
    startLoad(findHook(HomeReloader)?.loadData(true));
    findHook(CheckoutChoices)?.clearPrevData();

    if (isDesktopWindow() && isLoggedIn && module !== undefined) {
      const profile = findHook(ProfileReader);
      if (profile !== undefined && profile.userInfoModel == null) {
        const hideProfileLoader = showCustomLoader();
        try {
          await profile.getUserInfo();
        } finally {
          hideProfileLoader();
        }
      }
      const user = profile?.userInfoModel;
      if (user != null && (await offerInterestPage(module, user))) {
        hideLoader?.();
        return;
      }
    }
    hideLoader?.();
    this.locationServiceInterface.handleRoute(route, canRoute);
  }

  /**
   * Whether the zones of the just stored address offer the selected module. The module list
   * is asked again and, once it was there, read a second later, when the server's answer for
   * the new headers has usually replaced the cached copy. With no list there is nothing to
   * check against: the module counts as offered rather than wiping the stored choice.
   */
  private async moduleOfferedHere(moduleId: number | undefined): Promise<boolean> {
    const source = findHook(ModuleListSource);
    if (source === undefined || !(await source.getModules())) return true;
    await delay(MODULE_CHECK_WAIT_MS);
    const modules = source.moduleList;
    if (modules == null) return true;
    return moduleId !== undefined && modules.some((module) => module.id === moduleId);
  }

  /** A rental cart whose provider picks up in none of the new zones is emptied. */
  private async _handleTaxiModuleCart(address: AddressModel): Promise<void> {
    const taxiCart = findHook(TaxiCartReloader);
    const zoneIds = address.zoneIds;
    if (!TaxiHelper.haveTaxiModule() || zoneIds === undefined || taxiCart === undefined || taxiCart.carCartList.length === 0) return;
    const pickupZones = taxiCart.carCartList[0].provider?.pickup_zone_id ?? [];
    if (LocationController._hasIntersection(pickupZones, zoneIds)) return;
    showCustomSnackBar(tr('your_cart_has_been_cleared_as_the_selected_zone_does_not_support_the_previous_pickup_point'), { showDuration: RENTAL_CART_MESSAGE_SECONDS });
    startLoad(taxiCart.clearTaxiCart());
  }

  private static _hasIntersection(first: readonly number[], second: readonly number[]): boolean {
    return first.some((value) => second.includes(value));
  }
}

/** The ride-share answer's zone id text as an integer; none when it is empty, absent or no integer. */
function rideZoneIdOf(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isInteger(value) ? value : undefined;
}
