import type { ReactNode } from 'react';
import { AddFavouriteView } from '../../../../common/widgets/add_favourite_view.tsx';
import { CartCountView, keepTap } from '../../../../common/widgets/cart_count_view.tsx';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { DiscountTag } from '../../../../common/widgets/discount_tag.tsx';
import { OnHover } from '../../../../common/widgets/hover/on_hover.tsx';
import { TextHover } from '../../../../common/widgets/hover/text_hover.tsx';
import { openItemFromCard } from '../../../../common/widgets/item_widget.tsx';
import { OrganicTag } from '../../../../common/widgets/organic_tag.tsx';
import { useController } from '../../../../toolkit/controller.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import type { Item } from '../../../item/domain/models/item_model.ts';
import { SplashController } from '../../../splash/controllers/splash_controller.ts';
import { AddPill, HomeItemHalal, HomeItemName, HomeItemPrice, HomeItemRating, shownUnit } from './review_item_card_parts.tsx';
import './review_item_card.css';

/** The card's form, from the selected module's type: the shop's, food's, or the general one for any other (or none). */
export type ReviewCardForm = 'shop' | 'food' | 'general';

export function reviewCardForm(moduleType: string | null | undefined): ReviewCardForm {
  if (moduleType === 'ecommerce') return 'shop';
  return moduleType === 'food' ? 'food' : 'general';
}

/**
 * Every review card hands its cart control this one position, the cart's own starting
 * one: while a cart write runs with it, all review cards that show a stepper spin.
 */
export const REVIEW_CARD_CART_INDEX = -1;

/** A box that gives the card its width (the shop's stack) carries this class. */
export const REVIEW_CARD_FILL_CLASS = 'review-item-card-fill';

export interface ReviewItemCardProps {
  /** In the featured categories' grid: the shop card's texts keep to the start edge. */
  isFeatured: boolean;
  item: Item;
}

/** The shop's card: the picture over five ninths, the texts below; the whole card opens the item, and it has no cart control. */
function ShopReviewCard({ isFeatured, item }: ReviewItemCardProps): ReactNode {
  const open = keepTap(() => openItemFromCard(item, {}));
  return (
    <TextHover
      className="review-item-card-frame"
      builder={(hovered) => (
        <div className={`review-item-card review-item-card-shop${isFeatured ? ' review-item-card-featured' : ''}`} onClick={open}>
          <div className="review-item-card-shop-picture">
            <CustomImage image={item.image_full_url} placeholder="assets/image/placeholder.jpg" fit="cover" isHovered={hovered} className="review-item-card-image" />
            <DiscountTag discount={item.discount} discountType={item.discount_type} fromTop={10} />
            <AddFavouriteView item={item} top={15} end={15} />
          </div>
          <div className="review-item-card-shop-texts">
            <span className="review-item-card-line home-item-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
              {item.store_name ?? ''}
            </span>
            <HomeItemName item={item} />
            <HomeItemRating item={item} starSize={14} />
            <HomeItemPrice item={item} stacked={false} />
          </div>
        </div>
      )}
    />
  );
}

/**
 * The food and general card: the picture fills it, with the marks and heart over it and
 * an info panel along its foot, the cart control riding the panel's upper edge. It has
 * no tap of its own: the row that places it opens the item.
 */
function PanelReviewCard({ item, form }: { item: Item; form: 'food' | 'general' }): ReactNode {
  const unit = form === 'general' ? shownUnit(item) : undefined;
  return (
    <TextHover
      className="review-item-card-frame"
      builder={(hovered) => (
        <div className={`review-item-card review-item-card-panel review-item-card-${form}`}>
          <CustomImage image={item.image_full_url} placeholder="assets/image/placeholder.jpg" fit="cover" isHovered={hovered} className="review-item-card-image review-item-card-panel-picture" />
          <AddFavouriteView item={item} top={10} end={10} />
          <HomeItemHalal item={item} className="review-item-card-halal" />
          <DiscountTag discount={item.discount} discountType={item.discount_type} fromTop={10} />
          <OrganicTag item={item} />
          <div className="review-item-card-info">
            <span className="review-item-card-cart">
              <CartCountView item={item} index={REVIEW_CARD_CART_INDEX} addButton={<AddPill filled={false} />} />
            </span>
            {form === 'food' && (
              <span className="review-item-card-line home-item-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
                {item.store_name ?? ''}
              </span>
            )}
            <HomeItemName item={item} />
            <HomeItemRating item={item} starSize={form === 'food' ? 14 : 15} />
            {unit !== undefined && (
              <span className="review-item-card-line home-item-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
                {`(${unit})`}
              </span>
            )}
            <HomeItemPrice item={item} stacked />
          </div>
        </div>
      )}
    />
  );
}

/**
 * An item of the best-reviewed row, the shop's loved-items stack and the featured
 * categories, in the form of the module selected now, wherever it is placed.
 */
export function ReviewItemCard({ isFeatured, item }: ReviewItemCardProps): ReactNode {
  const splash = useController(SplashController);
  const form = reviewCardForm(splash.module?.module_type);
  return (
    <OnHover showBackground={false} className={`review-item-card-hover review-item-card-hover-${form}`}>
      {form === 'shop' ? <ShopReviewCard isFeatured={isFeatured} item={item} /> : <PanelReviewCard item={item} form={form} />}
    </OnHover>
  );
}
