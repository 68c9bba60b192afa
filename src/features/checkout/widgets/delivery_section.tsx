import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { AddressModel } from '../../../common/models/address_model.ts';
import { AddressWidget } from '../../../common/widgets/address_widget.tsx';
import { CustomCard } from '../../../common/widgets/custom_card.tsx';
import { CustomDropdown, type DropdownItem } from '../../../common/widgets/custom_dropdown.tsx';
import { showCustomLoader } from '../../../common/widgets/custom_loader_widget.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { PredictionModel } from '../../location/domain/models/prediction_model.ts';
import type { CheckoutController } from '../controllers/checkout_controller.ts';

import { addressPoint, AddressDetailFields, AddressSearchField, addressInZones, ensureLocationFeature, measureToStore, ContactNameField, ContactPhoneField, DetailsToggle, descriptionOf, ExpandMoreIcon, logFailure, type AddressSearchLook } from './delivery_address_fields.tsx';
import { GuestDeliveryAddress, type GuestContactProps } from './guest_delivery_address.tsx';
import './delivery_section.css';

export { STREET_FOCUS_DELAY_MS } from './delivery_address_fields.tsx';

export interface DeliverySectionProps extends GuestContactProps {
  checkoutController: CheckoutController;
  /** The checkout address list: the stored delivery address, then the saved ones in the store's zone. */
  addressList: readonly AddressModel[];
}

/** The least height of the desktop address box. */
const BOX_HEIGHT = 90;

/** The card's place search: its larger text and the line cross for clearing. */
const SEARCH_LOOK: AddressSearchLook = { inputFontSize: 'fontSizeLarge', placeFontSize: 'fontSizeDefault', clearIcon: <CloseIcon size={20} /> };

/** The same address: the very record, or one with the same id and point. */
function sameAddress(a: AddressModel | undefined, b: AddressModel | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  return a === b || (a.id === b.id && a.latitude === b.latitude && a.longitude === b.longitude);
}

/**
 * The entry of the list that is the order's delivery address: the chosen index when it
 * is, else the first entry that is; -1 when the delivery address is not in the list.
 */
export function shownAddressIndex(addressList: readonly AddressModel[], addressIndex: number, deliveryAddress: AddressModel | undefined): number {
  if (sameAddress(addressList[addressIndex], deliveryAddress)) return addressIndex;
  return addressList.findIndex((entry) => sameAddress(entry, deliveryAddress));
}

/**
 * Makes the drop-down's entry the order's delivery address (what the box shows is what the
 * order is sent to), keeping the contact the customer gave, and measures its distance.
 */
export function chooseListedAddress(checkout: CheckoutController, addressList: readonly AddressModel[], index: number): void {
  const entry = addressList[index];
  if (entry === undefined) return;
  measureToStore(checkout, addressPoint(entry));
  checkout.insertAddresses(entry, false, { keepContact: true }).catch(logFailure('Taking the listed address'));
  checkout.setAddressIndex(index);
}

/**
 * A searched place becomes the delivery address, also when it lies in no zone (zone 0).
 * The place has no contact of its own, so the contact the customer typed stays.
 */
export async function choosePlace(checkout: CheckoutController, prediction: PredictionModel): Promise<void> {
  const location = await ensureLocationFeature();
  const place = await location.setLocation(prediction.placeId ?? '', descriptionOf(prediction), undefined);
  const zone = await location.getZone(place.latitude ?? '', place.longitude ?? '', false);
  const address = addressInZones(place, { zoneId: zone.isSuccess ? (zone.zoneIds[0] ?? 0) : 0, zoneIds: zone.zoneIds, zoneData: zone.zoneData });
  const inserted = checkout.insertAddresses(address, false, { keepContact: true });
  measureToStore(checkout, addressPoint(address));
  await inserted;
}

/** The device's position becomes the delivery address, behind the waiting dialog; the typed contact stays. */
export async function chooseDevicePosition(checkout: CheckoutController): Promise<void> {
  const hideLoader = showCustomLoader();
  try {
    const location = await ensureLocationFeature();
    // The device's address comes with the zones of its point, looked up the same way.
    const current = await location.getCurrentLocation(true);
    const address = addressInZones(current, { zoneId: current.zoneId ?? 0, zoneIds: current.zoneIds, zoneData: current.zoneData });
    measureToStore(checkout, addressPoint(address));
    await checkout.insertAddresses(address, true, { keepContact: true });
  } finally {
    hideLoader();
  }
}

/** Where the order goes: the guest's contact, or the signed-in customer's delivery card. */
export function DeliverySection(props: DeliverySectionProps): ReactNode {
  const { checkoutController: checkout, addressList, ...guestContact } = props;
  useSyncExternalStore(checkout.subscribe, checkout.getVersion, checkout.getVersion);
  if (AuthHelper.isGuestLoggedIn()) return <GuestDeliveryAddress checkoutController={checkout} {...guestContact} />;
  if (checkout.orderType === 'take_away') return null;
  return <DeliveryCard checkout={checkout} addressList={addressList} />;
}

function DeliveryCard({ checkout, addressList }: { checkout: CheckoutController; addressList: readonly AddressModel[] }): ReactNode {
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  // Desktop layouts start with the details open; phones with them folded.
  const [isDetailsExpanded, setDetailsExpanded] = useState(isDesktop);
  const detailsShown = isDesktop || isDetailsExpanded;

  return (
    <CustomCard className="delivery-section" padding={isDesktop ? 20 : 15}>
      <div className="delivery-section-title-row">
        <h2 className="delivery-section-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {tr('delivery_information')}
        </h2>
        <button type="button" className="delivery-section-change" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }} onClick={() => void import('./address_bottom_sheet.tsx').then(({ showAddressBottomSheet }) => showAddressBottomSheet()).catch(logFailure('Opening the address choice'))}>
          {tr('change_address')}
          <ExpandMoreIcon size={20} />
        </button>
      </div>
      {isDesktop ? <DesktopAddressBox checkout={checkout} addressList={addressList} /> : <PhoneContactFields checkout={checkout} detailsShown={detailsShown} />}
      {detailsShown && (
        <div className="delivery-section-details">
          <AddressDetailFields checkout={checkout} isDesktop={isDesktop} />
        </div>
      )}
      {!isDesktop && <DetailsToggle className="delivery-section-toggle" expanded={isDetailsExpanded} onToggle={() => setDetailsExpanded(!isDetailsExpanded)} />}
    </CustomCard>
  );
}

function DesktopAddressBox({ checkout, addressList }: { checkout: CheckoutController; addressList: readonly AddressModel[] }): ReactNode {
  const shown = checkout.deliveryAddress;
  const marked = shownAddressIndex(addressList, checkout.addressIndex, shown);
  const items: DropdownItem<number>[] = addressList.map((entry, index) => ({
    value: index,
    child: (
      <span className="delivery-section-option">
        <span className="delivery-section-mark" data-filled={index === marked || undefined} aria-hidden="true" />
        <span className="delivery-section-option-type" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
          {entry.addressType === undefined || entry.addressType === '' ? '' : tr(entry.addressType)}
        </span>
        <span className="delivery-section-option-text" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {entry.address ?? ''}
        </span>
      </span>
    ),
  }));
  const face =
    shown === undefined ? (
      <span className="delivery-section-no-address" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        {tr('select_your_address')}
      </span>
    ) : (
      <AddressWidget address={shown} plainStyle />
    );
  // The whole box opens the list, so that the list is as wide as the box and drops below it.
  return (
    <div className="delivery-section-address-box" data-testid="delivery-address-box">
      {addressList.length === 0 ? (
        <div className="delivery-section-address">{face}</div>
      ) : (
        <CustomDropdown<number>
          showSelectedItem={false}
          child={face}
          items={items}
          label={tr('delivery_address')}
          dropdownStyle={{ borderRadius: 5, elevation: 4 }}
          dropdownButtonStyle={{ height: BOX_HEIGHT }}
          iconColor="var(--color-primary)"
          onChange={(index) => chooseListedAddress(checkout, addressList, index)}
        />
      )}
    </div>
  );
}

function PhoneContactFields({ checkout, detailsShown }: { checkout: CheckoutController; detailsShown: boolean }): ReactNode {
  const takePlace = async (prediction: PredictionModel): Promise<boolean> => {
    await choosePlace(checkout, prediction);
    return true;
  };
  return (
    <div className="delivery-section-fields">
      <ContactNameField labelText={tr('name')} controller={checkout.contactPersonNameController} focusNode={checkout.nameNode} nextFocus={checkout.numberNode} />
      <ContactPhoneField checkout={checkout} labelText={tr('contact_person_number')} controller={checkout.contactPersonNumberController} focusNode={checkout.numberNode} />
      <AddressSearchField checkout={checkout} detailsShown={detailsShown} onChoose={takePlace} onDevicePosition={() => chooseDevicePosition(checkout)} look={SEARCH_LOOK} />
    </div>
  );
}
