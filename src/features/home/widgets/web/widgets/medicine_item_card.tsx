import type { ReactNode } from 'react';
import { AddFavouriteView } from '../../../../../common/widgets/add_favourite_view.tsx';
import { CartCountView } from '../../../../../common/widgets/cart_count_view.tsx';
import { CustomImage } from '../../../../../common/widgets/custom_image.tsx';
import { DiscountTag } from '../../../../../common/widgets/discount_tag.tsx';
import { OnHover } from '../../../../../common/widgets/hover/on_hover.tsx';
import { openItemFromCard } from '../../../../../common/widgets/item_widget.tsx';
import { OrganicTag } from '../../../../../common/widgets/organic_tag.tsx';
import { ResponsiveHelper, useViewContext } from '../../../../../helper/responsive_helper.ts';
import { useController } from '../../../../../toolkit/controller.ts';
import { Dimensions } from '../../../../../util/dimensions.ts';
import { styles } from '../../../../../util/styles.ts';
import type { Item } from '../../../../item/domain/models/item_model.ts';
import { SplashController } from '../../../../splash/controllers/splash_controller.ts';
import { HomeItemName, HomeItemPrice, HomeItemRating, shownUnit } from '../../components/review_item_card_parts.tsx';
import './medicine_item_card.css';

/** The card's width: wider on the desktop layout and under the shop module. */
export function medicineCardWidth(isDesktop: boolean, moduleType: string | undefined): number {
  if (isDesktop) return 230;
  return moduleType === 'ecommerce' ? 200 : 180;
}

/**
 * An item card of the basic-medicine, best-reviewed-products and common-condition
 * sections: the picture with its marks, heart and cart control, then name, rating and
 * price per unit. Its height is its row's or cell's; the whole card opens the item.
 */
export function MedicineItemCard({ item }: { item: Item }): ReactNode {
  const splash = useController(SplashController);
  const width = medicineCardWidth(ResponsiveHelper.isDesktop(useViewContext()), splash.module?.module_type);
  const unit = shownUnit(item);
  return (
    <OnHover showBackground={false} className="medicine-item-card-hover">
      <div className="medicine-item-card" style={{ inlineSize: width }} onClick={() => openItemFromCard(item, {})}>
        <div className="medicine-item-card-picture">
          <CustomImage image={item.image_full_url} placeholder="assets/image/placeholder.jpg" fit="cover" className="medicine-item-card-image" />
          <DiscountTag discount={item.discount} discountType={item.discount_type} fromTop={10} />
          <OrganicTag item={item} />
          <AddFavouriteView item={item} top={10} right={10} />
          <span className="medicine-item-card-cart">
            <CartCountView item={item} />
          </span>
        </div>
        <div className="medicine-item-card-texts">
          <HomeItemName item={item} />
          <HomeItemRating item={item} starSize={14} />
          <span className="medicine-item-card-price">
            <HomeItemPrice item={item} stacked={false} />
            {unit !== undefined && (
              <span className="home-item-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
                {`/ ${unit}`}
              </span>
            )}
          </span>
        </div>
      </div>
    </OnHover>
  );
}
