import type { ReactNode } from 'react';
import type { AddressModel } from '../../../common/models/address_model.ts';
import { AddressWidget } from '../../../common/widgets/address_widget.tsx';
import { showCustomLoader } from '../../../common/widgets/custom_loader_widget.tsx';
import { TitleWidget } from '../../../common/widgets/title_widget.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { currentViewContext, ResponsiveHelper } from '../../../helper/responsive_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { AddressController } from '../../address/controllers/address_controller.ts';
import { AddressShimmer } from './address_shimmer.tsx';
import './module_view.css';

/**
 * The addresses the deliver-to row offers, in order: the delivery address first unless it
 * is one of the saved ones (a point picked on the map has no id and never is), then every
 * saved address. None while a signed-in customer's addresses are still on the way; a guest
 * has none to offer.
 */
export function deliverToAddresses(signedIn: boolean, saved: readonly AddressModel[] | null | undefined, stored: AddressModel | undefined): readonly AddressModel[] | undefined {
  if (!signedIn) return [];
  if (saved == null) return undefined;
  const storedIsSaved = stored?.id != null && saved.some((address) => address.id === stored.id);
  return stored === undefined || storedIsSaved ? [...saved] : [stored, ...saved];
}

/** Whether `address` is the delivery address already, which a tap leaves as it is. */
function isDeliveryAddress(address: AddressModel, stored: AddressModel | undefined): boolean {
  return stored !== undefined && address.id === stored.id;
}

/**
 * Makes `address` the delivery address behind the loader, which the location road closes:
 * by leaving for the first page once the address is applied, or with the server's message.
 */
async function applyAddress(address: AddressModel): Promise<void> {
  if (isDeliveryAddress(address, AddressHelper.getUserAddressFromSharedPref())) return;
  const hideLoader = showCustomLoader();
  try {
    if (Get.isFeatureTableInstalled()) await Get.features.load(['location']);
    // The location feature's code comes with that feature, not with the home.
    const { LocationController } = await import('../../location/controllers/location_controller.ts');
    Get.find(LocationController).saveAddressAndNavigate(address, undefined, false, ResponsiveHelper.isDesktop(currentViewContext()));
  } catch (error) {
    hideLoader();
    throw error;
  }
}

function onAddressTap(address: AddressModel): void {
  applyAddress(address).catch((error: unknown) => console.error('Choosing the delivery address failed:', error));
}

export interface AddressStripProps {
  addresses: readonly AddressModel[];
  /** Each card's width. */
  entryWidth: number;
  /** None leaves that card without a tap. */
  onTap?: (address: AddressModel) => (() => void) | undefined;
}

/** Address cards side by side in a row 80 high that scrolls sideways; no address book actions, none looks chosen. */
export function AddressStrip({ addresses, entryWidth, onTap }: AddressStripProps): ReactNode {
  return (
    <ul className="address-strip">
      {addresses.map((address, index) => (
        <li key={address.id ?? `stored-${index}`} className="address-strip-entry" style={{ inlineSize: entryWidth }}>
          <AddressWidget address={address} onTap={onTap?.(address)} />
        </li>
      ))}
    </ul>
  );
}

/** The module chooser's deliver-to row: the addresses a signed-in customer can send to, one tap to switch. */
export function DeliverToView(): ReactNode {
  const addressController = useWatched(AddressController);
  const stored = AddressHelper.getUserAddressFromSharedPref();
  const addresses = deliverToAddresses(AuthHelper.isLoggedIn(), addressController?.addressList, stored);
  if (addresses === undefined) return <AddressShimmer isEnabled />;
  if (addresses.length === 0) return null;
  return (
    <section className="deliver-to" aria-label={tr('deliver_to')}>
      <TitleWidget title={tr('deliver_to')} />
      <AddressStrip addresses={addresses} entryWidth={300} onTap={(address) => (isDeliveryAddress(address, stored) ? undefined : () => onAddressTap(address))} />
    </section>
  );
}
