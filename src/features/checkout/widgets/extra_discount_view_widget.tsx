/*
 * Builds one sentence from two translated phrases with the formatted price in bold between them,
 * and puts a small picture in front. The amount arrives as a prop and nothing is kept here;
 * PriceConverter decides how it reads as money.
 */
import type { ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './extra_discount_view_widget.css';

/** A pale yellow strip telling the customer the order earned an additional discount; nothing when it earned none. */
export function ExtraDiscountViewWidget({ extraDiscount }: { extraDiscount: number }): ReactNode {
  // The negated test also turns NaN away: NaN > 0 is false, while a check for extraDiscount <= 0
  // would let it through.
  if (!(extraDiscount > 0)) return null;
  const text = { ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall };
  return (
    <p className="extra-discount-view" style={text} data-testid="checkout-extra-discount">
      <CustomAssetImageWidget image="assets/image/extra_discount.svg" width={20} height={20} fit="contain" />
      <span>
        {`${tr('you_got')} `}
        <b dir="ltr" style={styles.robotoBold}>
          {PriceConverter.convertPrice(extraDiscount)}
        </b>
        {` ${tr('additional_discount')}`}
      </span>
    </p>
  );
}
