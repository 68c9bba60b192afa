import type { ReactNode } from 'react';
import { AddFavouriteView } from '../../../../../common/widgets/add_favourite_view.tsx';
import { CartCountView } from '../../../../../common/widgets/cart_count_view.tsx';
import { isLeftToRight } from '../../../../../common/widgets/card_design/store_card_support.ts';
import { CustomImage } from '../../../../../common/widgets/custom_image.tsx';
import { DiscountTag } from '../../../../../common/widgets/discount_tag.tsx';
import { OnHover } from '../../../../../common/widgets/hover/on_hover.tsx';
import { TextHover } from '../../../../../common/widgets/hover/text_hover.tsx';
import { filledIcon } from '../../../../../common/widgets/icons.tsx';
import { openItemFromCard, StarIcon } from '../../../../../common/widgets/item_widget.tsx';
import { OrganicTag } from '../../../../../common/widgets/organic_tag.tsx';
import { PriceConverter } from '../../../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../../../helper/responsive_helper.ts';
import { useController } from '../../../../../toolkit/controller.ts';
import { Dimensions } from '../../../../../util/dimensions.ts';
import { realText } from '../../../../../util/number_text.ts';
import { styles } from '../../../../../util/styles.ts';
import type { Item } from '../../../../item/domain/models/item_model.ts';
import { SplashController } from '../../../../splash/controllers/splash_controller.ts';
import { shownUnit, startingPrice } from '../../components/review_item_card_parts.tsx';
import './medicine_item_card.css';

const PlusIcon = filledIcon('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z');

/** The card's width: 230 on the desktop layout; elsewhere 200 under a shop module, else 180. */
export function medicineCardWidth(isDesktop: boolean, moduleType: string | undefined): number {
  if (isDesktop) return 230;
  return moduleType === 'ecommerce' ? 200 : 180;
}

/**
 * The generic names as the pieces of one sentence: each name followed by ", ", the last
 * by "."; none without names.
 */
export function genericNameParts(names: readonly string[] | null | undefined): string[] {
  const list = names ?? [];
  return list.map((name, index) => `${name}${index === list.length - 1 ? '.' : ', '}`);
}

/** The rating line of the shop's card: the average as the number's own text and the count, shown even for no rating. */
function MedicineRating({ item }: { item: Item }): ReactNode {
  return (
    <span className="medicine-item-card-rating" dir="ltr" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
      <span className="medicine-item-card-star">
        <StarIcon size={15} />
      </span>
      <span>{realText(item.avg_rating ?? 0)}</span>
      <span className="medicine-item-card-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>{`(${item.rating_count ?? 0})`}</span>
    </span>
  );
}

/**
 * The item card of the pharmacy's rows (and the shop's best-reviewed products): the
 * picture with heart, discount and organic marks and, outside a shop, the round add
 * control; below it the store, the name, the generic names as one sentence, the shop's
 * rating line and the price per unit. Its height is its row's; a tap anywhere but on its
 * own controls opens the item.
 */
export function MedicineItemCard({ item }: { item: Item }): ReactNode {
  const splash = useController(SplashController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const moduleType = splash.module?.module_type;
  const isShop = moduleType === 'ecommerce';
  const width = medicineCardWidth(isDesktop, moduleType);
  const isLtr = isLeftToRight();
  const unit = shownUnit(item);
  const price = startingPrice(item);
  const discounted = item.discount > 0;
  const generic = genericNameParts(item.generic_name);
  return (
    <OnHover className="medicine-item-card-hover">
      <TextHover
        className="medicine-item-card-frame"
        builder={(hovered) => (
          <div
            className={`medicine-item-card${isShop ? ' medicine-item-card-shop' : ''}`}
            data-testid="medicine-item-card"
            style={{ inlineSize: width }}
            onClick={() => openItemFromCard(item, {})}
          >
            <div className="medicine-item-card-picture">
              <CustomImage image={item.image_full_url} placeholder="assets/image/placeholder.jpg" fit="cover" isHovered={hovered} className="medicine-item-card-image" />
              <AddFavouriteView item={item} top={15} right={isLtr ? 15 : undefined} left={isLtr ? undefined : 15} />
              <DiscountTag discount={item.discount} discountType={item.discount_type} fromTop={10} />
              <OrganicTag item={item} />
              {!isShop && (
                <span className="medicine-item-card-cart">
                  <CartCountView
                    item={item}
                    index={-1}
                    addButton={
                      <span className="medicine-item-card-add">
                        <PlusIcon size={20} />
                      </span>
                    }
                  />
                </span>
              )}
            </div>
            <div className="medicine-item-card-texts">
              <span className="medicine-item-card-line medicine-item-card-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
                {item.store_name ?? ''}
              </span>
              {/* The card's keyboard stop; its click goes on to the card, which opens the item. */}
              <button type="button" className="home-item-name medicine-item-card-line medicine-item-card-name" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault }}>
                {item.name ?? ''}
              </button>
              {generic.length > 0 && (
                <span className="medicine-item-card-generic">
                  {generic.map((part, index) => (
                    <span key={index} className="medicine-item-card-line" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
                      {part}
                    </span>
                  ))}
                </span>
              )}
              {isShop && <MedicineRating item={item} />}
              {discounted && (
                <del className="medicine-item-card-was" dir="ltr" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
                  {PriceConverter.convertPrice(price)}
                </del>
              )}
              <span className="medicine-item-card-price">
                <span className="medicine-item-card-now" dir="ltr" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
                  {PriceConverter.convertPrice(price, { discount: item.discount, discountType: item.discount_type })}
                </span>
                {unit !== undefined && (
                  <span className="medicine-item-card-unit" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
                    {`/ ${unit}`}
                  </span>
                )}
              </span>
            </div>
          </div>
        )}
      />
    </OnHover>
  );
}
