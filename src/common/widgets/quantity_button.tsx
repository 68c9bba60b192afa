import type { ReactNode } from 'react';
import { tr } from '../../toolkit/translation.ts';
import { CustomAssetImageWidget } from './custom_asset_image_widget.tsx';
import { filledIcon } from './icons.tsx';
import './quantity_button.css';

/** The plus and minus of the quantity controls. */
export const AddIcon = filledIcon('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z');
export const RemoveIcon = filledIcon('M19 13H5v-2h14v2z');

export interface QuantityButtonProps {
  /** Plus, else minus. */
  isIncrement: boolean;
  /** None: the button takes no taps. */
  onTap?: () => void;
  /** 30 across instead of 25. */
  showBiggerSize?: boolean;
  /** The delete picture on a light error tint, whatever `isIncrement` says: a minus that would take the line out. */
  deleteLook?: boolean;
  /** Fill of the plus look (CSS); the primary colour by default. */
  color?: string;
}

function look(isIncrement: boolean, deleteLook: boolean): 'delete' | 'plus' | 'minus' {
  if (deleteLook) return 'delete';
  return isIncrement ? 'plus' : 'minus';
}

/** The round plus or minus of a quantity row: the item sheet, the cart line, the rental vehicle. */
export function QuantityButton({ isIncrement, onTap, showBiggerSize = false, deleteLook = false, color }: QuantityButtonProps): ReactNode {
  const kind = look(isIncrement, deleteLook);
  const label = kind === 'delete' ? 'delete' : kind === 'plus' ? 'increase_quantity' : 'decrease_quantity';
  return (
    <button
      type="button"
      className={`shared-quantity-button shared-quantity-button-${kind}${showBiggerSize ? ' shared-quantity-button-big' : ''}`}
      style={kind === 'plus' && color !== undefined ? { background: color } : undefined}
      aria-label={tr(label)}
      disabled={onTap === undefined}
      onClick={onTap}
    >
      {kind === 'delete' ? (
        <CustomAssetImageWidget image="assets/image/delete_icon.png" width={15} height={15} fit="contain" color="var(--color-error)" className="shared-quantity-button-delete-picture" />
      ) : kind === 'plus' ? (
        <AddIcon size={15} />
      ) : (
        <RemoveIcon size={15} />
      )}
    </button>
  );
}
