import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import type { AddressModel } from '../models/address_model.ts';

export type AddressDetails = Pick<AddressModel, 'address' | 'streetNumber' | 'house' | 'floor'>;

const ADDRESS_LINES = 4;

const clamped: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: ADDRESS_LINES,
  overflow: 'hidden',
};

/** "Street number: 5, House: 12, Floor: 3", naming only the parts the address has; empty when it has none. */
export function addressDetailsLine(address: AddressDetails): string {
  const parts: [string, string | undefined][] = [
    ['street_number', address.streetNumber],
    ['house', address.house],
    ['floor', address.floor],
  ];
  return parts
    .filter((part): part is [string, string] => part[1] !== undefined && part[1] !== '')
    .map(([label, value]) => `${tr(label)}: ${value}`)
    .join(', ');
}

/** An address as a delivery shows it: the line itself, then its street, house and floor. */
export function AddressDetailsWidget({ address }: { address: AddressDetails }): ReactNode {
  const details = addressDetailsLine(address);
  return (
    <div className="address-details">
      {/* Server texts read in their own script's direction. */}
      <p dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall, margin: 0, ...clamped }}>
        {address.address ?? ''}
      </p>
      {details !== '' && (
        <p dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall, margin: 0, marginBlockStart: 5 }}>
          {details}
        </p>
      )}
    </div>
  );
}
