import { memo, type ReactNode } from 'react';
import { AddFavouriteView } from '../../../common/widgets/add_favourite_view.tsx';
import { CartCountView } from '../../../common/widgets/cart_count_view.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { DiscountTag } from '../../../common/widgets/discount_tag.tsx';
import { openItemFromCard } from '../../../common/widgets/item_widget.tsx';
import { OrganicTag } from '../../../common/widgets/organic_tag.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { AddPill, HomeItemPrice, shownUnit } from '../../home/widgets/components/review_item_card_parts.tsx';
import type { Products } from '../domain/models/flash_sale_model.ts';
import { flashSaleStockLeft, stockFillShare } from './flash_sale_view_widget.tsx';
import { Shimmer } from '../../../common/widgets/shimmer.tsx';
import '../../../common/widgets/new_on_shimmer_view.css';
import './flash_product_card_widget.css';

export interface FlashProductCardWidgetProps {
  product: Products;
  /** The card's place in the grid: the cart control of the card stepped last shows the spinner. */
  index: number;
}

/** Sold out once every unit offered is sold; a product without its counts has none to sell. */
export function isFlashProductSoldOut(product: Pick<Products, 'stock' | 'sold'>): boolean {
  return flashSaleStockLeft(product).left <= 0;
}

/**
 * One product of a flash sale's page: its item's picture with the discount, organic and
 * favourite marks, then its name, unit, prices and what is left of its stock. The card
 * opens the item, unless the product is sold out or came without its item. It does not
 * follow the countdown, so a tick does not draw it again.
 */
export const FlashProductCardWidget = memo(function FlashProductCardWidget({ product, index }: FlashProductCardWidgetProps): ReactNode {
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const item = product.item;
  const { stock, sold, left } = flashSaleStockLeft(product);
  const soldOut = isFlashProductSoldOut(product);
  const opensItem = item !== undefined && !soldOut;
  const open = (): void => {
    if (opensItem) openItemFromCard(item, {});
  };
  const unit = item === undefined ? undefined : shownUnit(item);
  const fill = `${stockFillShare(stock, left) * 100}%`;

  return (
    <article className={`flash-product-card${opensItem ? ' flash-product-card-opens' : ''}${soldOut ? ' flash-product-card-sold-out' : ''}`} onClick={open}>
      <div className="flash-product-card-picture">
        <CustomImage image={item?.image_full_url} placeholder="assets/image/placeholder.jpg" fit="cover" className="flash-product-card-image" />
        {item !== undefined && (
          <>
            <DiscountTag discount={item.discount} discountType={item.discount_type} fromTop={10} />
            <OrganicTag item={item} />
            <AddFavouriteView item={item} top={10} end={10} />
          </>
        )}
        {isDesktop && item !== undefined && (
          <span className="flash-product-card-pill">
            {soldOut ? (
              <span className="flash-product-card-sold-out-pill" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
                {tr('sold_out')}
              </span>
            ) : (
              <CartCountView item={item} index={index} addButton={<AddPill filled={false} />} />
            )}
          </span>
        )}
      </div>
      <div className="flash-product-card-text">
        {/* The name is the card's keyboard stop; its click goes on to the card, which opens the item. */}
        {opensItem ? (
          <button type="button" className="flash-product-card-name" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
            {item.name ?? ''}
          </button>
        ) : (
          <span className="flash-product-card-name" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
            {item?.name ?? ''}
          </span>
        )}
        {unit !== undefined && (
          <span className="flash-product-card-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
            {`(${unit})`}
          </span>
        )}
        {item !== undefined && <HomeItemPrice item={item} stacked={false} strikeLeftToRight />}
        <div className="flash-product-card-stock">
          {!isDesktop && (
            <span className="flash-product-card-stock-label flash-product-card-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
              {tr('sold')} <span dir="ltr">{`${sold}/${stock}`}</span>
            </span>
          )}
          <span
            className="flash-product-card-stock-bar"
            role="meter"
            aria-label={tr('sold')}
            aria-valuemin={0}
            aria-valuemax={stock}
            aria-valuenow={Math.max(0, left)}
            style={{ blockSize: isDesktop ? 3 : 12 }}
          >
            <span className="flash-product-card-stock-fill" style={{ inlineSize: fill }} />
          </span>
        </div>
      </div>
    </article>
  );
});

/** The details grid while its first page loads: ten shimmering cards in the grid's own columns. */
export function FlashProductCardShimmer(): ReactNode {
  return (
    <FlashProductGridFrame busy>
      {Array.from({ length: 10 }, (_, index) => (
        <div key={index} className="flash-product-card flash-product-card-shimmer" aria-hidden="true">
          <Shimmer className="flash-product-card-picture flash-product-card-shimmer-picture" />
          <div className="flash-product-card-text">
            <Shimmer as="span" className="new-on-shimmer-bar" style={{ inlineSize: '80%' }} />
            <Shimmer as="span" className="new-on-shimmer-bar" style={{ inlineSize: '50%' }} />
            <Shimmer as="span" className="new-on-shimmer-bar" style={{ inlineSize: '90%' }} />
          </div>
        </div>
      ))}
    </FlashProductGridFrame>
  );
}

/** Columns of the details grid: five on desktop windows, three on tablets, two on phones. */
function flashProductColumns(isDesktop: boolean, isTab: boolean): number {
  if (isDesktop) return 5;
  return isTab ? 3 : 2;
}

/** The grid the cards and their placeholders sit in, its rows 340 high on desktop windows and 240 otherwise. */
export function FlashProductGridFrame({ children, busy = false }: { children: ReactNode; busy?: boolean }): ReactNode {
  const context = useViewContext();
  const isDesktop = ResponsiveHelper.isDesktop(context);
  const columns = flashProductColumns(isDesktop, ResponsiveHelper.isTab(context));
  return (
    <div
      className="flash-product-grid"
      aria-busy={busy || undefined}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: isDesktop ? 340 : 240 }}
      data-columns={columns}
    >
      {children}
    </div>
  );
}

/** One card per product in order; drawn again only when the list itself changes. */
export const FlashProductGrid = memo(function FlashProductGrid({ products }: { products: readonly Products[] }): ReactNode {
  return (
    <FlashProductGridFrame>
      {products.map((product, index) => (
        // Pages only add to the end, so a card keeps its place.
        <FlashProductCardWidget key={index} product={product} index={index} />
      ))}
    </FlashProductGridFrame>
  );
});
