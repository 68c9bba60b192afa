import type { CSSProperties, ReactNode } from 'react';
import { loadedConfig } from '../../helper/splash_state.ts';
import { tr } from '../../toolkit/translation.ts';
import { realText } from '../../util/number_text.ts';
import { styles } from '../../util/styles.ts';
import './discount_tag.css';

/** The fill of every discount mark: the error colour, darkened so the small white text reads well. */
export const DISCOUNT_COLOR = 'color-mix(in srgb, var(--color-error) 78%, #000)';

/**
 * The tag's text: the discount, or "free delivery"; none when there is neither.
 * The figure is the discount as a real number prints ("10.0"), not a money amount:
 * it keeps no configured decimals.
 */
export function discountTagText(discount: number, discountType: string | null | undefined, freeDelivery: boolean): string | undefined {
  if (discount > 0) {
    const config = loadedConfig();
    const symbol = config?.currency_symbol ?? '';
    const onRight = config?.currency_symbol_direction === 'right';
    const isPercent = discountType === 'percent';
    const prefix = !isPercent && !onRight ? symbol : '';
    const suffix = isPercent ? '%' : onRight ? symbol : '';
    return `${prefix}${realText(discount)}${suffix} ${tr('off')}`;
  }
  return freeDelivery ? tr('free_delivery') : undefined;
}

export interface DiscountTagProps {
  discount: number;
  /** "percent"; any other type is an amount. */
  discountType?: string | null;
  /** Distance from the top of the picture it sits on. */
  fromTop?: number;
  /** Text size (default 8). */
  fontSize?: number;
  freeDelivery?: boolean;
  /** A pill 10 in from the start edge; otherwise a tab hanging from the edge. */
  inLeft?: boolean;
  /** Rounds only the top-left and bottom-right corners. */
  isCornerCut?: boolean;
}

function corners(inLeft: boolean, isCornerCut: boolean): CSSProperties {
  if (isCornerCut) return { borderRadius: '10px 0 10px 0' };
  return { borderRadius: inLeft ? 15 : '0 5px 5px 0' };
}

/**
 * The red discount or free-delivery pill over a picture; nothing when there is
 * neither. Its parent is the positioned box of the picture.
 */
export function DiscountTag({ discount, discountType, fromTop = 10, fontSize, freeDelivery = false, inLeft = true, isCornerCut = false }: DiscountTagProps): ReactNode {
  const text = discountTagText(discount, discountType, freeDelivery);
  if (text === undefined) return null;
  return (
    <span className="discount-tag" dir="ltr" style={{ insetBlockStart: fromTop, left: inLeft ? 10 : 0, background: DISCOUNT_COLOR, ...corners(inLeft, isCornerCut), ...styles.robotoMedium, fontSize: fontSize ?? 8 }}>
      {text}
    </span>
  );
}
