import { useEffect, type ReactNode } from 'react';
import type { AddressModel } from '../../../common/models/address_model.ts';
import { AddressWidget } from '../../../common/widgets/address_widget.tsx';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CircularProgress, showCustomLoader } from '../../../common/widgets/custom_loader_widget.tsx';
import { AddCircleOutlineIcon, CloseIcon } from '../../../common/widgets/icons.tsx';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { ResponsiveHelper, currentViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { AddressController } from '../../address/controllers/address_controller.ts';
import { LocationController } from '../../location/controllers/location_controller.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import './dashboard_sheet.css';
import './address_bottom_sheet_widget.css';

/** At most this many saved addresses are offered. */
const SHOWN_ADDRESSES = 5;
const ADD_ADDRESS_ROUTE = '/add-address?page=address&ride=false&zone_id=0&navbar=false';

export interface AddressBottomSheetWidgetProps {
  /** The desktop dialog form: a close button in place of the drag handle, wider margins. */
  fromDialog: boolean;
  /** Closes the dialog or sheet that holds the widget. */
  onClose?: () => void;
}

/** The chosen saved address becomes the delivery address; the apply road leaves the page and its loader. */
async function applyAddress(address: AddressModel, onClose: (() => void) | undefined): Promise<void> {
  const hideLoader = showCustomLoader();
  // Wherever the sheet opens, the location feature that applies the address may not be loaded yet.
  if (Get.isFeatureTableInstalled()) {
    try {
      await Get.features.load(['location']);
    } catch (error) {
      hideLoader();
      throw error;
    }
  }
  Get.find(LocationController).saveAddressAndNavigate(address, undefined, false, ResponsiveHelper.isDesktop(currentViewContext()));
  Get.find(LocationController).showSuggestedLocation();
  Get.find(SplashController).saveWebSuggestedLocationStatus();
  onClose?.();
}

function SavedAddresses({ addresses, onClose }: { addresses: readonly AddressModel[] | undefined; onClose: (() => void) | undefined }): ReactNode {
  if (addresses === undefined) {
    return (
      <div className="address-suggestion-waiting">
        <CircularProgress />
      </div>
    );
  }
  if (addresses.length === 0) return null;
  const selectedId = AddressHelper.getUserAddressFromSharedPref()?.id;
  return (
    <ul className="address-suggestion-list">
      {addresses.slice(0, SHOWN_ADDRESSES).map((address, index) => (
        <li key={address.id ?? `index-${index}`}>
          <AddressWidget address={address} isSelected={selectedId !== undefined && address.id === selectedId} onTap={() => void applyAddress(address, onClose).catch((error: unknown) => console.error('Applying the address failed:', error))} />
        </li>
      ))}
    </ul>
  );
}

/** Offers the signed-in customer's saved addresses as the delivery address. */
export function AddressBottomSheetWidget({ fromDialog, onClose }: AddressBottomSheetWidgetProps): ReactNode {
  const book = useController(AddressController);
  const addresses = book.addressList;
  useEffect(() => {
    if (book.addressList === undefined) book.getAddressList().catch((error: unknown) => console.error('Loading the saved addresses failed:', error));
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
            <CustomAssetImageWidget image="assets/image/empty_address.png" width={fromDialog ? 180 : 150} />
            <p style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>{tr('you_dont_have_any_saved_address_yet')}</p>
          </div>
        )}
        <SavedAddresses addresses={addresses} onClose={onClose} />
        {addresses !== undefined && addresses.length > 0 && (
          <button
            type="button"
            className="address-suggestion-add"
            style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}
            onClick={() => {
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
