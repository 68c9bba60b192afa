import type { ReactNode } from 'react';
import { loadedConfig } from '../../helper/splash_state.ts';
import { tr } from '../../toolkit/translation.ts';
import { realText } from '../../util/number_text.ts';
import { styles } from '../../util/styles.ts';
import { CornerBanner } from './corner_banner/corner_banner.tsx';
import { CornerBannerPosition, type Corner } from './corner_banner/corner_banner_position.ts';
import { DISCOUNT_COLOR } from './discount_tag.tsx';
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

/**
 * What the ribbon carries: the text with 3 above and below and nothing at the sides,
 * since the ribbon's outer edge is exactly as long as this is wide. None when there is
 * neither a discount nor free delivery.
 */
export function buildBannerContent(discount: number, discountType: string | null | undefined, freeDelivery: boolean): ReactNode {
  const text = cornerDiscountText(discount, discountType, freeDelivery);
  if (text === undefined) return null;
  return (
    <span className="corner-discount-tag-text" style={{ ...styles.robotoMedium, fontSize: 8 }}>
      {text}
    </span>
  );
}

interface CornerDiscountTagCommon {
  discount: number;
  /** "percent"; any other type is an amount. */
  discountType?: string | null;
  freeDelivery?: boolean;
}

/** The corner is given as a position, or (the older form) by its name. */
export type CornerDiscountTagProps = CornerDiscountTagCommon & ({ bannerPosition: CornerBannerPosition; corner?: never } | { corner: Corner; bannerPosition?: never });

const sideClasses: Record<Corner, string> = {
  topLeft: 'corner-discount-tag-top corner-discount-tag-left',
  topRight: 'corner-discount-tag-top corner-discount-tag-right',
  bottomLeft: 'corner-discount-tag-bottom corner-discount-tag-left',
  bottomRight: 'corner-discount-tag-bottom corner-discount-tag-right',
};

/**
 * The discount (or free delivery) on a diagonal ribbon across a card's corner; nothing
 * when there is neither. It hangs in that corner of the nearest positioned box.
 */
export function CornerDiscountTag({ bannerPosition, corner, discount, discountType, freeDelivery = false }: CornerDiscountTagProps): ReactNode {
  const content = buildBannerContent(discount, discountType, freeDelivery);
  if (content === null) return null;
  const position = bannerPosition ?? CornerBannerPosition.of(corner as Corner);
  return (
    <span className={`corner-discount-tag ${sideClasses[position.corner]}`}>
      <CornerBanner bannerPosition={position} bannerColor={DISCOUNT_COLOR}>
        {content}
      </CornerBanner>
    </span>
  );
}
