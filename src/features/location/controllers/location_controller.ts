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
  /** Whether the dashboard may still offer a saved address nearer the device; once per run, never stored. */
  canSuggestLocation = true;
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

  /** The offer of a nearer address has been made: no later dashboard of this run makes it again. Tells no one. */
  showSuggestedLocation(): void {
    this.canSuggestLocation = false;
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

  /** Phones: with the position allowed (asked once), the device's point is applied; otherwise the map picker opens. */
  private async _checkPermission(page: string): Promise<void> {
    if (!(await this.checkInternet())) return;
    const permission = await this.locationServiceInterface.permissionAfterAsking();
    if (allowsPosition(permission) && page !== 'home' && (await this.locationCheck())) {
      const hideLoader = showCustomLoader();
      try {
        await this.getCurrentLocation(false);
      } catch (error) {
        hideLoader();
        throw error;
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
