import { Fragment, useState, type ReactElement, type ReactNode } from 'react';
import type { AddressModel } from '../../../common/models/address_model.ts';
import { filledIcon } from '../../../common/widgets/icons.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './delivery_details_widget.css';

export interface DeliveryDetailsWidgetProps {
  /** The order's delivery address; none shows the panel's gap alone. */
  address?: AddressModel | null;
}

const PersonIcon = filledIcon('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4Z');
const CallIcon = filledIcon(
  'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1Z',
);
const PlaceIcon = filledIcon('M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7Zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5Z');
const ArrowUpIcon = filledIcon('M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6Z');
const ArrowDownIcon = filledIcon('M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6Z');

function present(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** Whether the address has a road, house or floor to fold away behind "view_more". */
export function hasAdditionalInfo(address: AddressModel | null | undefined): boolean {
  return address != null && (present(address.streetNumber) || present(address.house) || present(address.floor));
}

/** One row of the panel: a small icon in the primary colour and up to two lines of text. */
function DetailsItem({ icon, text }: { icon: ReactNode; text: string }): ReactNode {
  return (
    <div className="delivery-details-item">
      <span className="delivery-details-icon">{icon}</span>
      {/* Server texts read in their own script's direction, as plain text. */}
      <span className="delivery-details-text" dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        {text}
      </span>
    </div>
  );
}

/** "road : 5 | house : 12 | floor : 3", naming only the parts the address has. */
function AdditionalLine({ address }: { address: AddressModel }): ReactNode {
  const parts: [string, string | undefined][] = [
    ['road', address.streetNumber],
    ['house', address.house],
    ['floor', address.floor],
  ];
  return (
    <div className="delivery-details-more">
      {parts.map(([label, value], index) =>
        present(value) ? (
          <Fragment key={label}>
            <span style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
              {tr(label)}
              {' : '}
              <bdi style={styles.robotoSemiBold}>{value}</bdi>
            </span>
            {/* Road and house are each followed by a short divider when shown. */}
            {index < 2 && <span className="delivery-details-separator" aria-hidden="true" />}
          </Fragment>
        ) : null,
      )}
    </div>
  );
}

/** Who receives an order, the phone number and the address, with road, house and floor folded away. */
export function DeliveryDetailsWidget({ address }: DeliveryDetailsWidgetProps): ReactElement {
  const [expanded, setExpanded] = useState(false);
  const withMore = hasAdditionalInfo(address);
  return (
    <div className="delivery-details">
      {address != null && present(address.contactPersonName) && <DetailsItem icon={<PersonIcon size={16} />} text={address.contactPersonName} />}
      {address != null && present(address.contactPersonNumber) && <DetailsItem icon={<CallIcon size={16} />} text={address.contactPersonNumber} />}
      {address != null && present(address.address) && <DetailsItem icon={<PlaceIcon size={16} />} text={address.address} />}
      <div className="delivery-details-gap" />
      {withMore && address != null && (
        <>
          {expanded && <AdditionalLine address={address} />}
          <button type="button" className="delivery-details-toggle" aria-expanded={expanded} onClick={() => setExpanded(!expanded)} style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
            {tr(expanded ? 'view_less' : 'view_more')}
            {expanded ? <ArrowUpIcon size={18} /> : <ArrowDownIcon size={18} />}
          </button>
        </>
      )}
    </div>
  );
}
