/*
 * Shows the saved addresses on the rental home and opens the address book from their title. What
 * is drawn depends first on the sign-in and then on the watched controller's list: a placeholder
 * while there is none, nothing when it is empty, otherwise the cards.
 */
import type { ReactNode } from 'react';
import { TitleWidget } from '../../../../common/widgets/title_widget.tsx';
import { useWatched } from '../../../../common/widgets/use_watched.ts';
import { AuthHelper } from '../../../../helper/auth_helper.ts';
import { RouteNames } from '../../../../helper/route_helper.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { AddressController } from '../../../address/controllers/address_controller.ts';
import { AddressShimmer } from '../../../home/widgets/address_shimmer.tsx';
import { AddressStrip } from '../../../home/widgets/deliver_to_view.tsx';
import './my_address_widget.css';

function openAddressBook(): void {
  // The tap does not wait for the navigation, so a failure is logged here instead of becoming an
  // unhandled rejection.
  Get.toNamed(RouteNames.address).catch((error: unknown) => console.error('Opening the address book failed:', error));
}

/** A signed-in customer's saved addresses, a row of cards; "see all" opens the address book. */
export function MyAddressWidget(): ReactNode {
  // Hooks must run on every render, so this stands above the early returns.
  const addressController = useWatched(AddressController);
  if (!AuthHelper.isLoggedIn()) return null;
  const addresses = addressController?.addressList;
  if (addresses == null) return <AddressShimmer isEnabled />;
  if (addresses.length === 0) return null;
  return (
    <section className="my-address" aria-label={tr('my_address')}>
      <TitleWidget title={tr('my_address')} onTap={openAddressBook} />
      <AddressStrip addresses={addresses} entryWidth={250} />
    </section>
  );
}
