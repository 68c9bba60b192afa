/*
 * Builds the sheet in which a customer picks where a checkout order goes, and opens it as an
 * overlay. Saved addresses come from the address controller, and the current choice is read from
 * the checkout controller, which also receives the new one. A saved card and the new-address form
 * both end in `chooseDeliveryAddress`, after the sheet has closed. The current-location path first
 * passes the permission check, then inserts the address itself and keeps the sheet open until that
 * has finished. Failures on these paths are caught and logged through `logFailure`.
 */
import { useEffect, type ReactNode } from 'react';
import type { AddressModel } from '../../../common/models/address_model.ts';
import { addressTypePicture } from '../../../common/widgets/address_widget.tsx';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { showCustomBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CircularProgress, showCustomLoader } from '../../../common/widgets/custom_loader_widget.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { DeviceLocation } from '../../../platform/device_location.ts';
import { LatLng } from '../../../platform/map_view.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { AddressController } from '../../address/controllers/address_controller.ts';
import { LocationController } from '../../location/controllers/location_controller.ts';
import { showPermissionDialog } from '../../location/widgets/permission_dialog_widget.tsx';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import { chooseDeliveryAddress, ensureLocationFeature, logFailure, measureToStore } from './delivery_address_fields.tsx';
import './address_bottom_sheet.css';

/**
 * Used as an inline size, where React reads a bare number as pixels.
 */
const DESKTOP_WIDTH = 500;

export { chooseDeliveryAddress };

/**
 * Runs `action` once the location may be read: a refusal is asked about once more; still
 * refused, the message bar says so; refused for good, the permission dialog explains it.
 */
export async function _checkPermission(action: () => Promise<void>): Promise<void> {
  // The platform prompt is requested for a plain 'denied' alone; 'deniedForever' goes straight to
  // the dialog. The second test sees the answer to that prompt, so a customer who grants it there
  // continues to `action` without another tap.
  const device = Get.find(DeviceLocation);
  let permission = await device.checkPermission();
  if (permission === 'denied') permission = await device.requestPermission();
  if (permission === 'denied') {
    showCustomSnackBar(tr('you_have_to_allow'));
  } else if (permission === 'deniedForever') {
    await showPermissionDialog();
  } else {
    // Awaited so that a rejection of `action` reaches the caller, whose `catch` logs it.
    await action();
  }
}

/** Whether the card of `address` is the order's delivery address: the same latitude and longitude texts. */
function isDeliveryAddress(address: AddressModel, deliveryAddress: AddressModel | undefined): boolean {
  // Strict equality on the stored values, so '23.8' and '23.80' count as different places. Without
  // a delivery address no card is selected, and two saved entries with equal coordinates are both
  // marked.
  return deliveryAddress !== undefined && address.latitude === deliveryAddress.latitude && address.longitude === deliveryAddress.longitude;
}

/** The delivery address chooser of the checkout: a saved address, the device's position or a new address. */
export function AddressBottomSheet(): ReactNode {
  const addressController = useController(AddressController);
  const checkout = useController(CheckoutController);
  useWatched(LocationController);
  const close = useOverlayClose();
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const addressList = addressController.addressList;

  // Undefined means the list was not loaded yet. An empty list is a finished answer and is not
  // requested again when the sheet reopens.
  useEffect(() => {
    if (addressController.addressList === undefined) addressController.getAddressList().catch(logFailure('Loading the saved addresses'));
  }, [addressController]);

  // The sheet closes without waiting for the choice to be applied, so a failure is logged rather
  // than shown here.
  const chooseSaved = (address: AddressModel): void => {
    close();
    chooseDeliveryAddress(checkout, address).catch(logFailure('Taking the saved address'));
  };

  // Passed to `_checkPermission` as its action, so it starts once reading the position is
  // permitted. The `finally` takes the loader away on each way out: no zone, success or an error.
  const useCurrentLocation = async (): Promise<void> => {
    const hideLoader = showCustomLoader();
    try {
      const location = await ensureLocationFeature();
      const address = await location.getCurrentLocation(true, { notify: true });
      // A position outside every zone cannot be delivered to: the sheet stays for another choice.
      if ((address.zoneIds ?? []).length === 0) return;
      // Started but not yet awaited, so measuring the distance to the store begins without waiting
      // for the insertion. If the insertion rejects, the await below skips `close` and the sheet
      // stays open.
      const inserted = checkout.insertAddresses(address, true);
      measureToStore(checkout, new LatLng(location.position.latitude, location.position.longitude));
      await inserted;
      // The loader goes before the sheet does. The `finally` calls `hideLoader` again on this
      // path, so it has to accept a second call.
      hideLoader();
      close();
    } finally {
      hideLoader();
    }
  };

  const addNewAddress = (): void => {
    close();
    // Zone 0 is sent to the form when there is no store or the store has no zone id.
    const zoneId = checkout.store?.zone_id ?? 0;
    // Runs when the form hands back its result, by which time this sheet is closed. Undefined
    // leaves the delivery address as it was.
    const onHandBack = (address: AddressModel | undefined): void => {
      if (address !== undefined) chooseDeliveryAddress(checkout, address).catch(logFailure('Taking the new address'));
    };
    Get.toNamed(RouteHelper.getAddAddressRoute(true, false, zoneId), { onHandBack }).catch(logFailure('Opening the new address form'));
  };

  const iconSize = isDesktop ? 25 : 18;
  let saved: ReactNode;
  // Three states share this slot: undefined shows the spinner, an empty list the empty-box
  // picture, anything else the cards.
  if (addressList === undefined) {
    saved = (
      <div className="address-sheet-waiting">
        <CircularProgress />
      </div>
    );
  } else if (addressList.length === 0) {
    saved = (
      <div className="address-sheet-empty">
        <CustomAssetImageWidget image="assets/image/empty_box.png" width={100} height={100} />
      </div>
    );
  } else {
    saved = (
      <ul className="address-sheet-list">
        {addressList.map((address, index) => {
          // Computed on each render from the checkout controller, so the mark follows a delivery
          // address changed elsewhere.
          const selected = isDeliveryAddress(address, checkout.deliveryAddress);
          // A missing type becomes an empty text, which is shown as it is instead of being looked
          // up as a translation key.
          const type = address.addressType ?? '';
          return (
            <li key={address.id ?? `index-${index}`}>
              <button type="button" className="address-sheet-card" data-selected={selected || undefined} aria-pressed={selected} onClick={() => chooseSaved(address)}>
                <span className="address-sheet-card-type">
                  <CustomAssetImageWidget image={addressTypePicture(address.addressType)} height={iconSize} width={iconSize} color="var(--color-primary)" />
                  <span style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>{type === '' ? '' : tr(type)}</span>
                </span>
                <span className="address-sheet-card-text" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
                  {address.address ?? ''}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    );
  }

  // The section takes its accessible name from the heading through the id `address-sheet-title`;
  // the two must stay equal.
  return (
    <section className="address-sheet" style={{ inlineSize: isDesktop ? DESKTOP_WIDTH : '100vw' }} aria-labelledby="address-sheet-title">
      <div className="address-sheet-handle" aria-hidden="true" />
      <button type="button" className="address-sheet-close" aria-label={tr('close')} onClick={() => close()}>
        <CloseIcon size={20} />
      </button>
      <h2 id="address-sheet-title" className="address-sheet-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
        {tr('select_your_address')}
      </h2>
      <h3 className="address-sheet-label" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
        {tr('saved_addresses')}
      </h3>
      {saved}
      <div className="address-sheet-current">
        <CustomButton buttonText={tr('use_my_current_location')} onPressed={() => void _checkPermission(useCurrentLocation).catch(logFailure('Taking the current location'))} />
      </div>
      <button type="button" className="address-sheet-add" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }} onClick={addNewAddress}>
        {`${tr('add_new_address')} +`}
      </button>
    </section>
  );
}

/** Opens the address chooser: a dialog on desktop layouts, a bottom sheet on phones; completes when it closes. */
export function showAddressBottomSheet(): Promise<void> {
  return showCustomBottomSheet(<AddressBottomSheet />, { label: tr('select_your_address') });
}
