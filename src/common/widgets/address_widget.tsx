/*
 * Draws an address as a tappable row: a picture and translated label for its type, the address
 * text below, and optional edit and remove buttons. The component holds no state of its own; the
 * flags choose the look, the view context chooses the sizes, and taps go straight to the caller's
 * callbacks. The picture is picked by a separate exported function, which other code can use
 * without the row.
 */
import type { ReactNode } from 'react';
import { ResponsiveHelper, useViewContext } from '../../helper/responsive_helper.ts';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import type { AddressModel } from '../models/address_model.ts';
import { CustomAssetImageWidget } from './custom_asset_image_widget.tsx';
import { CustomInkWell } from './custom_ink_well.tsx';
import { DeleteOutlineIcon, EditIcon } from './icons.tsx';
import './address_widget.css';

export interface AddressWidgetProps {
  address: Pick<AddressModel, 'addressType' | 'address'>;
  /** Edit and remove buttons (address book). */
  showActions?: boolean;
  /** No card and no bottom margin. */
  plainStyle?: boolean;
  /** A thin outline instead of a card; wins over `plainStyle`. */
  outlinedStyle?: boolean;
  isSelected?: boolean;
  onTap?: () => void;
  /**
   * Reached only through the buttons that `showActions` builds. They sit beside the tap area, not
   * inside it, so pressing one does not also run `onTap`.
   */
  onEditPressed?: () => void;
  onRemovePressed?: () => void;
}

/**
 * The match is exact and case-sensitive; an undefined, empty or unknown type gets the picture for
 * other places.
 */
export function addressTypePicture(type: string | undefined): string {
  if (type === 'home') return 'assets/image/home_icon.png';
  if (type === 'office') return 'assets/image/work_icon.png';
  return 'assets/image/other_icon.png';
}

/** One saved delivery address as a row. */
export function AddressWidget({
  address,
  showActions = false,
  plainStyle = false,
  outlinedStyle = false,
  isSelected = false,
  onTap,
  onEditPressed,
  onRemovePressed,
}: AddressWidgetProps): ReactNode {
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  // Outlined is tested first, so a row with both flags is outlined. It then also keeps the bottom
  // margin of 10, which only a plain row without the outline drops.
  const look = outlinedStyle ? 'outlined' : plainStyle ? 'plain' : 'card';
  const radius = look === 'outlined' ? 10 : look === 'plain' ? 0 : 5;
  const iconSize = desktop ? 25 : 20;
  // A missing type becomes an empty string, which leaves the label blank and skips `tr`.
  const type = address.addressType ?? '';
  return (
    <div className={`address-row address-row-${look}${isSelected ? ' address-row-selected' : ''}`} style={{ marginBlockEnd: plainStyle && !outlinedStyle ? 0 : 10, borderRadius: radius }}>
      <CustomInkWell onTap={onTap} radius={radius} padding={desktop ? 15 : 10} className="address-row-tap">
        <div className="address-row-type">
          <CustomAssetImageWidget image={addressTypePicture(address.addressType)} width={iconSize} height={iconSize} color="var(--color-primary)" />
          <span style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>{type === '' ? '' : tr(type)}</span>
        </div>
        <p className="address-row-text" dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {address.address ?? ''}
        </p>
      </CustomInkWell>
      {showActions && (
        <div className="address-row-actions">
          <button type="button" className="address-row-action address-row-edit" aria-label={tr('edit')} onClick={onEditPressed}>
            <EditIcon size={25} />
          </button>
          <button type="button" className="address-row-action address-row-remove" aria-label={tr('remove')} onClick={onRemovePressed}>
            <DeleteOutlineIcon size={25} />
          </button>
        </div>
      )}
    </div>
  );
}
