import type { ReactNode } from 'react';
import { ItemCard } from '../../../../common/widgets/card_design/item_card.tsx';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { ItemController } from '../../../item/controllers/item_controller.ts';
import { useControllerFields } from '../components/use_controller_fields.ts';
import { ItemRow, ItemRowSection, ItemRowSlot } from './item_row_view.tsx';
import { ItemShimmerView, SPECIAL_OFFER_ICON } from './item_shimmer_view.tsx';
import './special_offer_view.css';

export interface SpecialOfferViewProps {
  /** The food home's row: the cards name their stores. */
  isFood: boolean;
  /** The shop home's row: the shop's cards. */
  isShop: boolean;
}

/**
 * The module's discounted items as item cards on a faint band, each card knowing its
 * place in the row. Without discounted items the section takes no room at all.
 */
export function SpecialOfferView({ isFood, isShop }: SpecialOfferViewProps): ReactNode {
  const [list] = useControllerFields(ItemController, (controller) => [controller.discountedItemList]);
  if (list === undefined) return <ItemShimmerView isPopularItem={false} />;
  if (list.length === 0) return null;
  const title = tr('special_offer');
  return (
    <div className="special-offer-view">
      <ItemRowSection title={title} image={SPECIAL_OFFER_ICON} onSeeAll={() => void Get.toNamed(RouteHelper.getItemViewAllScreen(false, true))} band="disabled">
        <ItemRow label={title}>
          {list.map((item, index) => (
            <ItemRowSlot key={`${index}:${item.id}`}>
              <ItemCard item={item} isPopularItem={false} isFood={isFood} isShop={isShop} showCartIcon={false} index={index} />
            </ItemRowSlot>
          ))}
        </ItemRow>
      </ItemRowSection>
    </div>
  );
}
