import { useState, type ReactNode } from 'react';
import { CartCountView } from '../../../../common/widgets/cart_count_view.tsx';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { DiscountTag } from '../../../../common/widgets/discount_tag.tsx';
import { TextHover } from '../../../../common/widgets/hover/text_hover.tsx';
import { openItemFromCard } from '../../../../common/widgets/item_widget.tsx';
import { OrganicTag } from '../../../../common/widgets/organic_tag.tsx';
import { ResponsiveHelper, useViewContext, type ViewContext } from '../../../../helper/responsive_helper.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { FlashSaleController } from '../../../flash_sale/controllers/flash_sale_controller.ts';
import type { ActiveProducts } from '../../../flash_sale/domain/models/flash_sale_model.ts';
import type { Item } from '../../../item/domain/models/item_model.ts';
import { LovedPages } from './item_that_you_love_carousels.tsx';
import { AddPill } from './review_item_card_parts.tsx';
import './flash_sale_card.css';

/** The page the carousel opens on: the second, with the first peeking in beside it; a single product is the only page. */
export function flashSaleFirstPage(count: number): number {
  return count > 1 ? 1 : 0;
}

/** The carousel's width to its height: a wide strip on tablets, wider still on desktop windows. */
export function flashSaleAspectRatio(context: ViewContext): number {
  if (ResponsiveHelper.isTab(context)) return 2.5;
  if (ResponsiveHelper.isDesktop(context)) return 2;
  return 1.6;
}

export interface FlashSaleCardProps {
  /** The running flash sale's active products; a card shows only each one's item. */
  products: readonly ActiveProducts[];
  /** The product the section shows has nothing left: no card takes a tap or offers the cart. */
  isSoldOut: boolean;
  /**
   * Starts the name under which each card's picture flies to the next screen: the phone
   * section and the desktop row both count their pages from 0, and two equal names on
   * a page would stop the transition.
   */
  transitionPrefix: string;
}

/**
 * The flash sale's products a picture card at a time, four fifths of the width each, the
 * neighbours peeking in tilted by their distance from the middle; stopping hard at both
 * ends. Each page the customer turns to becomes the product the flash-sale section shows.
 */
export function FlashSaleCard({ products, isSoldOut, transitionPrefix }: FlashSaleCardProps): ReactNode {
  const context = useViewContext();
  // Decided once, with the carousel, from the products it starts with.
  const [firstPage] = useState(() => flashSaleFirstPage(products.length));
  return (
    <LovedPages
      look="flash-sale"
      count={products.length}
      firstPage={firstPage}
      aspectRatio={flashSaleAspectRatio(context)}
      label={tr('flash_sale')}
      onPageTurned={(index) => Get.find(FlashSaleController).setProductIndex(index)}
      renderPage={(index) => {
        const item = products[index]?.item;
        return item !== undefined && <FlashSaleProductCard item={item} index={index} isSoldOut={isSoldOut} transitionName={`${transitionPrefix}image-${index}`} />;
      }}
    />
  );
}

interface FlashSaleProductCardProps {
  item: Item;
  index: number;
  isSoldOut: boolean;
  transitionName: string;
}

/** One product's picture with its marks, and the cart control or the sold-out pill hanging from its lower edge. */
function FlashSaleProductCard({ item, index, isSoldOut, transitionName }: FlashSaleProductCardProps): ReactNode {
  return (
    <TextHover
      className="flash-sale-product"
      builder={(hovered) => (
        <>
          <div className="flash-sale-product-picture" style={{ viewTransitionName: transitionName }}>
            <CustomImage image={item.image_full_url} placeholder="assets/image/placeholder.jpg" fit="cover" isHovered={hovered} className="flash-sale-product-image" />
          </div>
          {!isSoldOut && <button type="button" className="flash-sale-product-open" aria-label={item.name ?? ''} onClick={() => openItemFromCard(item, {})} />}
          <DiscountTag discount={item.discount} discountType={item.discount_type} fromTop={10} />
          <OrganicTag item={item} />
          <span className="flash-sale-product-pill">
            {isSoldOut ? (
              <span className="flash-sale-product-sold-out" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
                {tr('sold_out')}
              </span>
            ) : (
              <CartCountView item={item} index={index} addButton={<AddPill filled={false} />} />
            )}
          </span>
        </>
      )}
    />
  );
}
