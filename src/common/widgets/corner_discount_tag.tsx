import type { ReactNode } from 'react';
import { loadedConfig } from '../../helper/splash_state.ts';
import { tr } from '../../toolkit/translation.ts';
import { realText } from '../../util/number_text.ts';
import { styles } from '../../util/styles.ts';
import './corner_discount_tag.css';

/**
 * The ribbon's text. Unlike the pill's, the currency symbol of an amount always follows
 * the figure, whatever side the configuration puts it on elsewhere.
 */
export function cornerDiscountText(discount: number, discountType: string | null | undefined, freeDelivery: boolean): string | undefined {
  if (discount > 0) {
    const unit = discountType === 'percent' ? '%' : (loadedConfig()?.currency_symbol ?? '');
    return `${realText(discount)}${unit} ${tr('off')}`;
  }
  return freeDelivery ? tr('free_delivery') : undefined;
}

export interface CornerDiscountTagProps {
  /** The top corner it crosses. */
  corner: 'topLeft' | 'topRight';
  discount: number;
  discountType?: string | null;
  freeDelivery?: boolean;
}

/** The discount (or free delivery) on a diagonal ribbon across a card's top corner; nothing when there is neither. */
export function CornerDiscountTag({ corner, discount, discountType, freeDelivery = false }: CornerDiscountTagProps): ReactNode {
  const text = cornerDiscountText(discount, discountType, freeDelivery);
  if (text === undefined) return null;
  return (
    <span className={`corner-discount-tag corner-discount-tag-${corner === 'topLeft' ? 'left' : 'right'}`}>
      <span className="corner-discount-tag-band" dir="ltr" style={{ ...styles.robotoMedium, fontSize: 8 }}>
        {text}
      </span>
    </span>
  );
}
