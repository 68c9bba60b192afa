import type { ReactNode } from 'react';
import { ParcelPartyView } from '../../../common/controllers/feature_hooks.ts';
import type { AddressModel } from '../../../common/models/address_model.ts';
import { DetailsWidget } from './details_widget.tsx';

/** How the order pages draw a parcel order's sender and receiver. */
export class DetailsWidgetView extends ParcelPartyView {
  build(title: string, address: AddressModel | null | undefined): ReactNode {
    return <DetailsWidget title={title} address={address} />;
  }
}
