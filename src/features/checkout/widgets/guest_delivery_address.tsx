import { useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AddressModel } from '../../../common/models/address_model.ts';
import { CustomCard } from '../../../common/widgets/custom_card.tsx';
import { showCustomLoader } from '../../../common/widgets/custom_loader_widget.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { CustomTextField } from '../../../common/widgets/custom_text_field.tsx';
import { filledIcon } from '../../../common/widgets/icons.tsx';
import type { FocusNode, TextEditingController } from '../../../common/widgets/form_support.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { LatLng } from '../../../platform/map_view.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { decimalFromText } from '../../../util/number_text.ts';
import { styles } from '../../../util/styles.ts';
import { LocationController } from '../../location/controllers/location_controller.ts';
import type { PredictionModel } from '../../location/domain/models/prediction_model.ts';
import type { ZoneResponseModel } from '../../location/domain/models/zone_response_model.ts';
import { LocationPinIcon } from '../../location/widgets/pick_map_icons.tsx';
import { showPickMapDialog, type PickMapOptions } from '../../location/widgets/pick_map_dialog.tsx';
import type { CheckoutController } from '../controllers/checkout_controller.ts';
import { AddressDetailFields, AddressSearchField, addressInZones, ContactNameField, ContactPhoneField, DetailsToggle, descriptionOf, logFailure, type AddressSearchLook } from './delivery_address_fields.tsx';
import { FieldLimits } from '../../../helper/field_limits.ts';
import './guest_delivery_address.css';

export { STREET_FOCUS_DELAY_MS } from './delivery_address_fields.tsx';
// The clear icon empties the address field; the guest's address itself stays until another is chosen.
export { clearAddressText as clearGuestAddressText } from './delivery_address_fields.tsx';

/** The guest's contact fields, which the checkout page keeps. */
export interface GuestContactProps {
  guestNameController: TextEditingController;
  /** The guest's phone number without its dial code. */
  guestNumberController: TextEditingController;
  guestEmailController: TextEditingController;
  guestNumberNode: FocusNode;
  guestEmailNode: FocusNode;
}

export interface GuestDeliveryAddressProps extends GuestContactProps {
  checkoutController: CheckoutController;
}

/** The desktop map picker opens in a dialog of at least this size. */
export const GUEST_PICK_MAP_BOX = { width: 300, height: 300 } as const;
const ClearIcon = filledIcon('M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z');

/** The guest card's place search: the card's text size and the filled cross for clearing. */
const SEARCH_LOOK: AddressSearchLook = { inputFontSize: 'fontSizeDefault', placeFontSize: 'fontSizeSmall', clearIcon: <ClearIcon size={20} /> };

// The guest's address choices (a searched place, the device position, a map pick) overlap
// when the guest does not wait for one before the next: only the latest one started is taken.
let latestChoice = 0;

/** A point of two decimal texts; none when either is absent or no number. */
function pointOf(latitude: string | undefined, longitude: string | undefined): LatLng | undefined {
  const lat = decimalFromText(latitude ?? '');
  const lng = decimalFromText(longitude ?? '');
  return lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng) ? undefined : new LatLng(lat, lng);
}

/**
 * Measures the way from the guest's point to the store again, without waiting. Without a
 * store or a readable point on either side there is nothing to measure, and the last
 * distance stays.
 */
function measureToStore(checkout: CheckoutController, address: AddressModel): void {
  const store = checkout.store;
  const from = pointOf(address.latitude, address.longitude);
  const to = store === undefined ? undefined : pointOf(store.latitude, store.longitude);
  if (from === undefined || to === undefined) return;
  checkout.getDistanceInKM(from, to).catch(logFailure('Measuring the distance to the store'));
}

/** The found place as the guest's address, with the zones its point lies in. */
export function guestAddressIn(place: AddressModel, zone: ZoneResponseModel): AddressModel {
  return addressInZones(place, { zoneId: zone.zoneIds[0], zoneIds: [...zone.zoneIds], zoneData: [...zone.zoneData] });
}

function notServedHere(): void {
  showCustomSnackBar(tr('service_not_available_in_this_location'));
}

/**
 * A place suggestion was chosen. Inside a zone it becomes the guest's address (no rebuild:
 * the address field follows its text, the distance rebuilds when measured). Outside every
 * zone the message shows and the address field gets back the text it had before the
 * choice. True when the place was taken.
 */
export async function chooseGuestSuggestion(checkout: CheckoutController, prediction: PredictionModel, textBefore: string): Promise<boolean> {
  const choice = ++latestChoice;
  const description = descriptionOf(prediction);
  const restoreText = (): void => {
    // Only the text the choice wrote is put back: anything typed since stays.
    if (checkout.addressController.text === description) checkout.addressController.text = textBefore;
  };
  const location = Get.find(LocationController);
  let place: AddressModel;
  let zone: ZoneResponseModel;
  try {
    place = await location.setLocation(prediction.placeId ?? '', description, undefined);
    zone = await location.getZone(place.latitude ?? '', place.longitude ?? '', false);
  } catch (error) {
    if (choice === latestChoice) restoreText();
    throw error;
  }
  if (choice !== latestChoice) return false;
  if (!zone.isSuccess) {
    restoreText();
    notServedHere();
    return false;
  }
  const address = guestAddressIn(place, zone);
  checkout.setGuestAddress(address, { isUpdate: false });
  measureToStore(checkout, address);
  return true;
}

/**
 * The device position as the guest's address, behind the waiting dialog (which a tap
 * outside does not close). Outside every zone the dialog closes, the message shows and
 * nothing changes. True when the position was taken.
 */
export async function takeGuestDevicePosition(checkout: CheckoutController): Promise<boolean> {
  const choice = ++latestChoice;
  const hideLoader = showCustomLoader();
  let address: AddressModel | undefined;
  let inZone: boolean;
  try {
    const location = Get.find(LocationController);
    const device = await location.getCurrentLocation(true);
    const zone = await location.getZone(device.latitude ?? '', device.longitude ?? '', false);
    inZone = zone.isSuccess;
    if (inZone && choice === latestChoice) address = guestAddressIn(device, zone);
  } finally {
    hideLoader();
  }
  if (!inZone) {
    if (choice === latestChoice) notServedHere();
    return false;
  }
  if (address === undefined) return false;
  measureToStore(checkout, address);
  checkout.setGuestAddress(address);
  return true;
}

/** A point confirmed on the map becomes the guest's address as it is: the map pick makes no zone check. */
export function takeGuestMapPick(checkout: CheckoutController, address: AddressModel): void {
  ++latestChoice;
  measureToStore(checkout, address);
  checkout.setGuestAddress(address);
}

/** The map picker for the guest's address: a dialog on desktop layouts, its page on phones. */
export async function openGuestPickMap(checkout: CheckoutController, isDesktop: boolean): Promise<void> {
  const options: PickMapOptions = {
    fromSignUp: false,
    fromAddAddress: false,
    canRoute: false,
    route: undefined,
    onPicked: (address) => takeGuestMapPick(checkout, address),
    fromLandingPage: false,
    fromGuestCheckout: true,
  };
  if (isDesktop) {
    await showPickMapDialog(options, GUEST_PICK_MAP_BOX);
    return;
  }
  // The picker and its map come with their own chunk, fetched on the first tap.
  const { PickMapScreen } = await import('../../location/screens/pick_map_screen.tsx');
  await Get.toNamed(RouteHelper.getPickMapRoute('parcel', false), <PickMapScreen {...options} />);
}

/**
 * The guest's contact (name, phone with its dial code, e-mail) and, for home delivery,
 * the delivery address: by search, by the device position or by a pick on the map, with
 * street, house and floor behind a toggle.
 */
export function GuestDeliveryAddress({ checkoutController: checkout, guestNameController, guestNumberController, guestEmailController, guestNumberNode, guestEmailNode }: GuestDeliveryAddressProps): ReactNode {
  useSyncExternalStore(checkout.subscribe, checkout.getVersion, checkout.getVersion);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const [isDetailsExpanded, setDetailsExpanded] = useState(false);
  const takeAway = checkout.orderType === 'take_away';
  const heading = { ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault };

  return (
    <CustomCard className="guest-delivery-address" padding={isDesktop ? 20 : 15}>
      <h2 className="guest-delivery-address-title" style={heading}>
        {tr(takeAway ? 'contact_information' : 'delivery_information')}
      </h2>
      <div className="guest-delivery-address-fields">
        <ContactNameField labelText={tr('enter_your_name')} controller={guestNameController} nextFocus={guestNumberNode} />
        <ContactPhoneField checkout={checkout} labelText={tr('phone')} controller={guestNumberController} focusNode={guestNumberNode} nextFocus={guestEmailNode} />
        <CustomTextField
          labelText={tr('email')}
          titleText={tr('enter_email')}
          required
          inputType="emailAddress"
          inputAction="done"
          controller={guestEmailController}
          maxLength={FieldLimits.orderContactEmail}
          focusNode={guestEmailNode}
          autoComplete="email"
        />
        {!takeAway && (
          <>
            <div className="guest-delivery-address-map-row">
              <button
                type="button"
                className="guest-delivery-address-map"
                style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}
                onClick={() => void openGuestPickMap(checkout, isDesktop).catch(logFailure('Opening the map picker'))}
              >
                <LocationPinIcon size={18} />
                {tr('select_from_map')}
              </button>
            </div>
            <AddressSearchField
              checkout={checkout}
              detailsShown={isDetailsExpanded}
              onChoose={(prediction, textBefore) => chooseGuestSuggestion(checkout, prediction, textBefore)}
              onDevicePosition={() => takeGuestDevicePosition(checkout)}
              look={SEARCH_LOOK}
            />
            {isDetailsExpanded && <AddressDetailFields checkout={checkout} isDesktop={isDesktop} />}
            <DetailsToggle className="guest-delivery-address-toggle" expanded={isDetailsExpanded} onToggle={() => setDetailsExpanded((shown) => !shown)} />
          </>
        )}
      </div>
    </CustomCard>
  );
}
