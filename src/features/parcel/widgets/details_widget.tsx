import type { ReactNode } from 'react';
import type { AddressModel } from '../../../common/models/address_model.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './details_widget.css';

export interface DetailsWidgetProps {
  /** Already translated, such as the text of "sender_details". */
  title: string;
  address: AddressModel | null | undefined;
}

/** One party of a parcel order: the title, the contact person's name and number and, for a guest, the e-mail the address carries. */
export function DetailsWidget({ title, address }: DetailsWidgetProps): ReactNode {
  // A guest has no profile to reach them through, so the address's own e-mail is the way.
  const email = AuthHelper.isGuestLoggedIn() ? (address?.email ?? '') : '';
  const text = { ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall };
  return (
    <div className="parcel-details">
      <h3 className="parcel-details-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
        {title}
      </h3>
      {/* Names, numbers and addresses as the customer typed them, in their own script's direction. */}
      <p className="parcel-details-line" dir="auto" style={text}>
        {address?.contactPersonName ?? ''}
      </p>
      <p className="parcel-details-line" dir="ltr" style={text}>
        {address?.contactPersonNumber ?? ''}
      </p>
      {email !== '' && (
        <p className="parcel-details-line" dir="ltr" style={text}>
          {email}
        </p>
      )}
    </div>
  );
}
