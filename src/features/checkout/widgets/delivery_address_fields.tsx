import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { AddressModel } from '../../../common/models/address_model.ts';
import { CustomTextField } from '../../../common/widgets/custom_text_field.tsx';
import { useTextValue, type FocusNode, type TextEditingController } from '../../../common/widgets/form_support.tsx';
import { filledIcon } from '../../../common/widgets/icons.tsx';
import { TypeAheadField } from '../../../common/widgets/type_ahead_field.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { useLocale } from '../../../toolkit/use_locale.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { PredictionModel } from '../../location/domain/models/prediction_model.ts';
import { LocationPinIcon, MyLocationIcon } from '../../location/widgets/pick_map_icons.tsx';
import type { CheckoutController } from '../controllers/checkout_controller.ts';
import { LocationController } from '../../location/controllers/location_controller.ts';
import { LatLng } from '../../../platform/map_view.ts';
import { Get } from '../../../toolkit/get.ts';
import { decimalFromText } from '../../../util/number_text.ts';
import { FieldLimits } from '../../../helper/field_limits.ts';
import './delivery_address_fields.css';

// The address fields that the signed-in customer's delivery card and the guest's contact card
// both show: the place search over the checkout's address field, the street, house and floor
// fields, the contact's name and phone, and the details toggle. Each card's own stylesheet
// dresses them under the card's class; what a card does with a chosen place is its own.

/** After a place is taken the caret goes on to the street field this much later. */
export const STREET_FOCUS_DELAY_MS = 200;

export const ExpandMoreIcon = filledIcon('M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z');
const ExpandLessIcon = filledIcon('M12 8l-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z');

export const logFailure =
  (what: string) =>
  (error: unknown): void =>
    console.error(`${what} failed:`, error);

export const descriptionOf = (prediction: PredictionModel): string => prediction.description ?? '';

/** The address built from a found place (or the device's position), with the zones it lies in as given. */
export function addressInZones(place: AddressModel, zone: Pick<AddressModel, 'zoneId' | 'zoneIds' | 'zoneData'>): AddressModel {
  return new AddressModel({
    id: place.id,
    addressType: place.addressType,
    contactPersonNumber: place.contactPersonNumber,
    contactPersonName: place.contactPersonName,
    address: place.address,
    latitude: place.latitude,
    longitude: place.longitude,
    method: place.method,
    streetNumber: place.streetNumber,
    house: place.house,
    floor: place.floor,
    zoneId: zone.zoneId,
    zoneIds: zone.zoneIds,
    zoneData: zone.zoneData,
  });
}

/** The clear icon empties the address field and rebuilds; the order's address itself stays until another is chosen. */
export function clearAddressText(checkout: CheckoutController): void {
  checkout.addressController.text = '';
  checkout.update();
}

/** The contact's name; the caret goes on to the phone field. */
export function ContactNameField({ labelText, controller, focusNode, nextFocus }: { labelText: string; controller: TextEditingController; focusNode?: FocusNode; nextFocus: FocusNode }): ReactNode {
  return (
    <CustomTextField
      labelText={labelText}
      titleText={tr('write_name')}
      required
      inputType="name"
      capitalization="words"
      maxLength={FieldLimits.orderContactName}
      controller={controller}
      focusNode={focusNode}
      nextFocus={nextFocus}
      autoComplete="name"
    />
  );
}

/** The contact's national number; its dial code has its own picker, kept on the checkout. */
export function ContactPhoneField({
  checkout,
  labelText,
  controller,
  focusNode,
  nextFocus,
}: {
  checkout: CheckoutController;
  labelText: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  nextFocus?: FocusNode;
}): ReactNode {
  const localeCountry = useLocale()?.countryCode;
  return (
    <CustomTextField
      labelText={labelText}
      titleText={tr('write_number')}
      required
      inputType="phone"
      isPhone
      countryDialCode={checkout.countryDialCode ?? localeCountry}
      onCountryChanged={(entry) => {
        checkout.countryDialCode = entry.dialCode;
        checkout.update();
      }}
      controller={controller}
      focusNode={focusNode}
      nextFocus={nextFocus}
      autoComplete="tel-national"
    />
  );
}

/**
 * How a card dresses the place search: the text sizes (read when drawn, as the sizes follow
 * the window) and the clear icon; its stylesheet does the rest.
 */
export interface AddressSearchLook {
  inputFontSize: keyof typeof Dimensions;
  placeFontSize: keyof typeof Dimensions;
  clearIcon: ReactNode;
}

export interface AddressSearchFieldProps {
  checkout: CheckoutController;
  /** Whether the street field is shown, so that it can take the caret after a choice. */
  detailsShown: boolean;
  /**
   * Takes a chosen suggestion; true when it became the address. `textBefore` is the field's
   * text before the latest edit, for a choice that is refused to give back.
   */
  onChoose: (prediction: PredictionModel, textBefore: string) => Promise<boolean>;
  /** Takes the device's position (the end icon while the field is empty). */
  onDevicePosition: () => Promise<unknown>;
  look: AddressSearchLook;
}

/** The place search over the checkout's address field, with the clear or my-location icon at its end. */
export function AddressSearchField({ checkout, detailsShown, onChoose, onDevicePosition, look }: AddressSearchFieldProps): ReactNode {
  const [text, addressController] = useTextValue(checkout.addressController);
  // The text before the latest edit: a chosen suggestion writes its own text before it is
  // known whether its place is taken, and a refused one gives this back.
  const textBefore = useRef('');
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Read by the timer: the street field may have been hidden meanwhile.
  const details = useRef(detailsShown);
  useEffect(() => {
    details.current = detailsShown;
  });
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  // A hidden street field cannot take the caret; a request kept for it would jump there when the details open.
  const focusStreet = useCallback(() => {
    if (details.current) checkout.streetNode.requestFocus();
  }, [checkout]);
  const suggestions = useCallback(async (typed: string) => (await ensureLocationFeature()).searchLocation(typed), []);

  const onSelected = (prediction: PredictionModel): void => {
    onChoose(prediction, textBefore.current)
      .then((taken) => {
        if (!taken || checkout.addressController.text === '') return;
        clearTimeout(focusTimer.current);
        focusTimer.current = setTimeout(focusStreet, STREET_FOCUS_DELAY_MS);
      })
      .catch(logFailure('Taking the found place'));
  };

  const trailing =
    text !== '' ? (
      <button type="button" className="delivery-address-search-end" aria-label={tr('clear')} onClick={() => clearAddressText(checkout)}>
        {look.clearIcon}
      </button>
    ) : (
      <button type="button" className="delivery-address-search-end" aria-label={tr('use_current_location')} onClick={() => void onDevicePosition().catch(logFailure('Taking the device position'))}>
        <MyLocationIcon size={20} />
      </button>
    );

  return (
    <TypeAheadField<PredictionModel>
      className="delivery-address-search"
      boxClassName="delivery-address-search-box"
      inputStyle={{ ...styles.robotoRegular, fontSize: Dimensions[look.inputFontSize] }}
      value={text}
      onChange={(typed) => {
        textBefore.current = addressController.text;
        addressController.text = typed;
      }}
      suggestionsCallback={suggestions}
      itemToString={descriptionOf}
      itemBuilder={(prediction) => (
        <span className="delivery-address-place">
          <LocationPinIcon size={20} />
          <span className="delivery-address-place-text" dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions[look.placeFontSize] }}>
            {descriptionOf(prediction)}
          </span>
        </span>
      )}
      onSelected={onSelected}
      onSubmitted={focusStreet}
      hint={tr('delivery_address')}
      enterKeyHint="search"
      autoCapitalize="words"
      autoComplete="street-address"
      trailing={trailing}
    />
  );
}

/** One of the street, house and floor fields: none is required; the last one ends the form. */
function DetailField({
  labelText,
  titleText,
  controller,
  focusNode,
  nextFocus,
  autoComplete,
  maxLength,
}: {
  labelText: string;
  titleText: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  nextFocus?: FocusNode;
  autoComplete: string;
  maxLength: number;
}): ReactNode {
  return (
    <CustomTextField
      labelText={labelText}
      titleText={titleText}
      controller={controller}
      focusNode={focusNode}
      nextFocus={nextFocus}
      inputAction={nextFocus === undefined ? 'done' : 'next'}
      autoComplete={autoComplete}
      maxLength={maxLength}
    />
  );
}

/** Street, house and floor: one row on desktop layouts; on phones the street on its own line. */
export function AddressDetailFields({ checkout, isDesktop }: { checkout: CheckoutController; isDesktop: boolean }): ReactNode {
  const street = <DetailField labelText={tr('street_number')} titleText={tr('write_street_number')} controller={checkout.streetNumberController} focusNode={checkout.streetNode} nextFocus={checkout.houseNode} autoComplete="address-line1" maxLength={FieldLimits.orderRoad} />;
  const house = <DetailField labelText={tr('house')} titleText={tr('write_house_number')} controller={checkout.houseController} focusNode={checkout.houseNode} nextFocus={checkout.floorNode} autoComplete="address-line2" maxLength={FieldLimits.orderHouse} />;
  const floor = <DetailField labelText={tr('floor')} titleText={tr('write_floor_number')} controller={checkout.floorController} focusNode={checkout.floorNode} autoComplete="address-line3" maxLength={FieldLimits.orderFloor} />;
  if (isDesktop) {
    return (
      <div className="delivery-address-details-row">
        {street}
        {house}
        {floor}
      </div>
    );
  }
  return (
    <>
      {street}
      <div className="delivery-address-details-row">
        {house}
        {floor}
      </div>
    </>
  );
}

/** The button that folds the street, house and floor fields away or shows them. */
export function DetailsToggle({ expanded, onToggle, className }: { expanded: boolean; onToggle: () => void; className: string }): ReactNode {
  return (
    <button type="button" className={className} aria-expanded={expanded} style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }} onClick={onToggle}>
      {tr(expanded ? 'show_less' : 'view_more_details')}
      {expanded ? <ExpandLessIcon size={20} /> : <ExpandMoreIcon size={20} />}
    </button>
  );
}

const decimalOf = (text: string | undefined): number => decimalFromText(text ?? '') ?? 0;

/** The point of an address; unreadable coordinates count as 0, as a place without details does. */
export function addressPoint(address: Pick<AddressModel, 'latitude' | 'longitude'>): LatLng {
  return new LatLng(decimalOf(address.latitude), decimalOf(address.longitude));
}

/**
 * Starts measuring the distance from `from` to the order's store, which the delivery fee
 * follows; not waited for. Without a store there is nothing to measure to.
 */
export function measureToStore(checkout: CheckoutController, from: LatLng): void {
  const store = checkout.store;
  if (store === undefined) return;
  checkout.getDistanceInKM(from, new LatLng(decimalOf(store.latitude), decimalOf(store.longitude))).catch(logFailure('Measuring the distance to the store'));
}

/** Makes `address` the order's delivery address and measures the distance to the store from it. */
export async function chooseDeliveryAddress(checkout: CheckoutController, address: AddressModel): Promise<void> {
  const done = checkout.insertAddresses(address, true);
  measureToStore(checkout, addressPoint(address));
  await done;
}

/** The location feature, which the address choices use, loads with the first of them. */
export async function ensureLocationFeature(): Promise<LocationController> {
  if (!Get.isRegistered(LocationController) && Get.isFeatureTableInstalled()) await Get.features.load(['location']);
  return Get.find(LocationController);
}
