import type { CSSProperties, ReactNode } from 'react';
import { PriceConverter } from '../../helper/price_converter.ts';
import { loadedConfig } from '../../helper/splash_state.ts';
import { findHook, LanguageChoice } from '../controllers/feature_hooks.ts';
import { tr } from '../../toolkit/translation.ts';
import { realText } from '../../util/number_text.ts';
import { styles } from '../../util/styles.ts';
import './discount_tag.css';

/** The fill of every discount mark: the error colour, darkened so the small white text reads well. */
export const DISCOUNT_COLOR = 'color-mix(in srgb, var(--color-error) 78%, #000)';

/**
 * The tag's text: the discount, or "free delivery"; none when there is neither. A percentage
 * is the figure as a real number prints ("10.0%"); an amount is money, written by the price
 * formatter like every other amount.
 */
export function discountTagText(discount: number, discountType: string | null | undefined, freeDelivery: boolean): string | undefined {
  if (discount > 0) {
    // Before the configuration is in no amount can be written: the bare figure stands in.
    const money = loadedConfig()?.digit_after_decimal_point === undefined ? realText(discount) : PriceConverter.convertPrice(discount);
    const figure = discountType === 'percent' ? `${realText(discount)}%` : money;
    return `${figure} ${tr('off')}`;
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
  /** Rounds only the top start and bottom end corners (top left and bottom right in left-to-right languages). */
  isCornerCut?: boolean;
}

/**
 * The tag's place and corners at the picture's start edge: the left one, or the right one
 * in right-to-left languages. The tag's own text runs left to right, so the sides are
 * given as they are on screen rather than by its own direction.
 */
function placement(inLeft: boolean, isCornerCut: boolean, isLtr: boolean): CSSProperties {
  const inset = inLeft ? 10 : 0;
  const side: CSSProperties = isLtr ? { left: inset } : { right: inset };
  if (isCornerCut) return { ...side, borderRadius: isLtr ? '10px 0 10px 0' : '0 10px 0 10px' };
  if (inLeft) return { ...side, borderRadius: 15 };
  return { ...side, borderRadius: isLtr ? '0 5px 5px 0' : '5px 0 0 5px' };
}

/**
 * The red discount or free-delivery pill over a picture; nothing when there is
 * neither. Its parent is the positioned box of the picture. It keeps to the start
 * corner (the top right in right-to-left languages), across from the cards' hearts,
 * which keep to the end corner.
 */
export function DiscountTag({ discount, discountType, fromTop = 10, fontSize, freeDelivery = false, inLeft = true, isCornerCut = false }: DiscountTagProps): ReactNode {
  const text = discountTagText(discount, discountType, freeDelivery);
  const isLtr = findHook(LanguageChoice)?.isLtr ?? true;
  if (text === undefined) return null;
  return (
    <span className="discount-tag" dir="ltr" style={{ insetBlockStart: fromTop, background: DISCOUNT_COLOR, ...placement(inLeft, isCornerCut, isLtr), ...styles.robotoMedium, fontSize: fontSize ?? 8 }}>
      {text}
    </span>
  );
}
