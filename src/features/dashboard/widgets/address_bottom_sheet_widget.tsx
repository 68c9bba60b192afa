/*
 * Draws the choice of a delivery address, as a desktop dialog or as a sheet, and carries out what
 * the customer picks. The list belongs to AddressController: undefined means not loaded yet and an
 * empty list means nothing saved, and the view branches on that difference. A tapped saved address
 * is applied directly, while the current location passes a permission check and a zone lookup,
 * which decides between applying the place and opening the map picker. Both ways load the location
 * feature before they use its controller. The flag kept through SplashController records that the
 * offer was answered, and onClose removes the holder of the widget.
 */
import { useEffect, type ReactNode } from 'react';
import type { AddressModel } from '../../../common/models/address_model.ts';
import { AddressWidget } from '../../../common/widgets/address_widget.tsx';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CircularProgress, showCustomLoader } from '../../../common/widgets/custom_loader_widget.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { AddCircleOutlineIcon, CloseIcon } from '../../../common/widgets/icons.tsx';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { ResponsiveHelper, currentViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { AddressController } from '../../address/controllers/address_controller.ts';
import { LocationController } from '../../location/controllers/location_controller.ts';
import { showPickMapDialog } from '../../location/widgets/pick_map_dialog.tsx';
import { MyLocationIcon } from '../../location/widgets/pick_map_icons.tsx';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import './dashboard_sheet.css';
import './address_bottom_sheet_widget.css';

/** At most this many saved addresses are offered. */
const SHOWN_ADDRESSES = 5;
const ADD_ADDRESS_ROUTE = '/add-address?page=address&ride=false&zone_id=0&navbar=false';
/** Where the phone's map picker goes on to when the device stands outside every zone. */
const PICK_MAP_PAGE = '/access-location';
const PICK_MAP_DIALOG_BOX = { width: 300, height: 300 };

/**
 * The window is measured at each call, so a handler acts on the width at that moment and not on
 * the width of the last render.
 */
const isDesktop = (): boolean => ResponsiveHelper.isDesktop(currentViewContext());
/**
 * Called with a description, it returns the handler for a catch. Click handlers start their work
 * without awaiting it, so a failure not caught this way would become an unhandled rejection.
 */
const logFailure =
  (what: string) =>
  (error: unknown): void =>
    console.error(`${what} failed:`, error);

export interface AddressBottomSheetWidgetProps {
  /** The desktop dialog form: a close button in place of the drag handle, wider margins. */
  fromDialog: boolean;
  /** Closes the dialog or sheet that holds the widget. */
  onClose?: () => void;
}

/** Wherever the sheet opens, the location feature that applies an address may not be loaded yet. */
async function loadLocation(): Promise<LocationController> {
  // The load has to finish before the controller is looked up. Where no feature table is installed
  // there is nothing to load, and the controller must already be registered.
  if (Get.isFeatureTableInstalled()) await Get.features.load(['location']);
  return Get.find(LocationController);
}

/** The chosen saved address becomes the delivery address; the apply road leaves the page and its loader. */
async function applyAddress(address: AddressModel, onClose: (() => void) | undefined): Promise<void> {
  // The loader goes up before the feature is loaded, so the wait for the load is covered too.
  const hideLoader = showCustomLoader();
  let location: LocationController;
  try {
    location = await loadLocation();
  } catch (error) {
    // Nothing has been applied at this point, so nothing else would take the loader down. The
    // error goes on to the caller, which logs it.
    hideLoader();
    throw error;
  }
  // No page is named and routing is off. The loader is deliberately left open here, since applying
  // the address closes it.
  location.saveAddressAndNavigate(address, undefined, false, isDesktop());
  Get.find(LocationController).showSuggestedLocation();
  Get.find(SplashController).saveWebSuggestedLocationStatus();
  onClose?.();
}

/**
 * The device's place, once the position is allowed: inside a zone it becomes the delivery
 * address (the apply road leaves the page and the loader); outside every zone the map picker
 * opens (a dialog on the desktop, the pick-map page on phones) with the message.
 */
async function applyCurrentLocation(location: LocationController, onClose: (() => void) | undefined): Promise<void> {
  const hideLoader = showCustomLoader();
  let address: AddressModel;
  let inZone: boolean;
  try {
    address = await location.getCurrentLocation(true);
    // A missing coordinate is passed as an empty string. Only isSuccess is kept from the answer:
    // for a place at 23.81, 90.41 the call is getZone('23.81', '90.41', false), and its isSuccess
    // alone picks the branch below.
    inZone = (await location.getZone(address.latitude ?? '', address.longitude ?? '', false)).isSuccess;
  } catch (error) {
    hideLoader();
    throw error;
  }
  // Read after the lookups, so a window resized during the wait gets the form that fits it now.
  const desktop = isDesktop();
  const splash = Get.find(SplashController);
  if (inZone) {
    if (desktop) splash.saveWebSuggestedLocationStatus();
    // The page is an empty string here, whereas applyAddress passes undefined. The loader stays up
    // on this branch, because the call closes it on leaving the page.
    location.saveAddressAndNavigate(address, '', false, desktop);
    location.showSuggestedLocation();
    onClose?.();
    return;
  }
  // No address is applied outside the zones, so the loader must be closed by hand before the
  // picker comes up.
  hideLoader();
  if (desktop) {
    splash.saveWebSuggestedLocationStatus();
    // The dialog's promise is not awaited, so the message at the end appears while the picker is
    // open and not after it has closed.
    void showPickMapDialog(
      { fromSignUp: false, fromAddAddress: true, canRoute: false, route: undefined, googleMapController: undefined, fromLandingPage: false, fromGuestCheckout: false },
      PICK_MAP_DIALOG_BOX,
    );
  } else {
    // The sheet lies over the pages: it goes before the picker's page comes.
    onClose?.();
    Get.toNamed(RouteHelper.getPickMapRoute(PICK_MAP_PAGE, false)).catch(logFailure('Opening the map picker'));
  }
  showCustomSnackBar(tr('service_not_available_in_current_location'));
}

async function offerCurrentLocation(onClose: (() => void) | undefined): Promise<void> {
  const location = await loadLocation();
  // checkPermission takes a plain callback and does not wait for what it starts. The action
  // therefore carries its own catch: a failed lookup would not reach the catch around this
  // function, which covers the feature load and the permission check.
  await location.checkPermission(() => void applyCurrentLocation(location, onClose).catch(logFailure('Using the current location')));
}

function UseCurrentLocationButton({ filled, onClose }: { filled: boolean; onClose: (() => void) | undefined }): ReactNode {
  return (
    <button
      type="button"
      className={`address-suggestion-current${filled ? ' address-suggestion-current-filled' : ''}`}
      style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}
      onClick={() => void offerCurrentLocation(onClose).catch(logFailure('Checking the location permission'))}
    >
      <MyLocationIcon size={20} />
      {tr('use_current_location')}
    </button>
  );
}

/**
 * There are three outcomes: a progress ring while the list is undefined, nothing for an empty list
 * because the parent draws the picture and text for that case, and otherwise the first five rows
 * in list order.
 */
function SavedAddresses({ addresses, onClose }: { addresses: readonly AddressModel[] | undefined; onClose: (() => void) | undefined }): ReactNode {
  if (addresses === undefined) {
    return (
      <div className="address-suggestion-waiting">
        <CircularProgress />
      </div>
    );
  }
  if (addresses.length === 0) return null;
  // Without a stored address the id is undefined. The row check tests for that first, or an
  // address that has no id itself would be marked as selected.
  const selectedId = AddressHelper.getUserAddressFromSharedPref()?.id;
  return (
    <ul className="address-suggestion-list">
      {addresses.slice(0, SHOWN_ADDRESSES).map((address, index) => (
        <li key={address.id ?? `index-${index}`}>
          <AddressWidget address={address} isSelected={selectedId !== undefined && address.id === selectedId} onTap={() => void applyAddress(address, onClose).catch(logFailure('Applying the address'))} />
        </li>
      ))}
    </ul>
  );
}

/** Offers the signed-in customer's saved addresses as the delivery address. */
export function AddressBottomSheetWidget({ fromDialog, onClose }: AddressBottomSheetWidgetProps): ReactNode {
  // This subscribes the widget to the controller, so an update() after the list has arrived
  // redraws all the parts below.
  const book = useController(AddressController);
  const addresses = book.addressList;
  useEffect(() => {
    // Only an undefined list is fetched. An empty one is a known answer, and asking again would
    // repeat the request each time the widget opens for a customer with nothing saved.
    if (book.addressList === undefined) book.getAddressList().catch(logFailure('Loading the saved addresses'));
  }, [book]);
  const splash = Get.find(SplashController);

  return (
    <section className={`dashboard-sheet address-suggestion${fromDialog ? ' address-suggestion-dialog' : ''}`} aria-labelledby="address-suggestion-title">
      {fromDialog ? (
        <button
          type="button"
          className="dashboard-sheet-close"
          aria-label={tr('close')}
          onClick={() => {
            // Closing counts as an answer to the offer, so the flag is saved as well as the holder
            // closed.
            splash.saveWebSuggestedLocationStatus();
            onClose?.();
          }}
        >
          <CloseIcon size={20} />
        </button>
      ) : (
        <div className="dashboard-sheet-handle address-suggestion-handle" aria-hidden="true" />
      )}
      <div className="address-suggestion-scroll">
        <h2 id="address-suggestion-title" className="address-suggestion-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {tr('hey_welcome_back')}
          <br />
          {tr('which_location_do_you_want_to_select')}
        </h2>
        {addresses?.length === 0 && (
          <div className="address-suggestion-empty">
            <CustomAssetImageWidget image="assets/image/no_address.png" width={fromDialog ? 180 : 150} />
            <p style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>{tr('you_dont_have_any_saved_address_yet')}</p>
          </div>
        )}
        <UseCurrentLocationButton filled={addresses?.length === 0} onClose={onClose} />
        <SavedAddresses addresses={addresses} onClose={onClose} />
        {addresses !== undefined && addresses.length > 0 && (
          <button
            type="button"
            className="address-suggestion-add"
            style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}
            onClick={() => {
              // The offer is settled and its holder closed before the route changes, so the sheet
              // does not lie over the page that opens.
              splash.saveWebSuggestedLocationStatus();
              onClose?.();
              void Get.toNamed(ADD_ADDRESS_ROUTE);
            }}
          >
            <AddCircleOutlineIcon size={20} />
            {tr('add_new_address')}
          </button>
        )}
      </div>
    </section>
  );
}
