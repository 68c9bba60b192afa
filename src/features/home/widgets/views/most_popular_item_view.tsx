import type { ReactNode } from 'react';
import { ItemCard } from '../../../../common/widgets/card_design/item_card.tsx';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { ItemController } from '../../../item/controllers/item_controller.ts';
import { SplashController } from '../../../splash/controllers/splash_controller.ts';
import { useControllerFields } from '../components/use_controller_fields.ts';
import { ItemRow, ItemRowSection, ItemRowSlot } from './item_row_view.tsx';
import { ItemShimmerView, MOST_POPULAR_ICON } from './item_shimmer_view.tsx';
import './most_popular_item_view.css';

export interface MostPopularItemViewProps {
  /** The food home's row: the cards name their stores. */
  isFood: boolean;
  /**
   * Set by the shop home. The row itself takes its shop form from the module selected
   * now, so that it follows a module switch before the home is drawn again.
   */
  isShop: boolean;
}

/**
 * The module's popular items as item cards on a band of the primary colour. The section
 * keeps 15 above and below in every state, even with nothing to show.
 */
export function MostPopularItemView({ isFood }: MostPopularItemViewProps): ReactNode {
  const [list] = useControllerFields(ItemController, (controller) => [controller.popularItemList]);
  const [moduleType] = useControllerFields(SplashController, (splash) => [splash.module?.module_type]);
  const shopForm = moduleType === 'ecommerce';
  let content: ReactNode = null;
  if (list === undefined) content = <ItemShimmerView isPopularItem />;
  else if (list.length > 0) {
    const title = tr(shopForm ? 'most_popular_products' : 'most_popular_items');
    content = (
      <ItemRowSection title={title} image={MOST_POPULAR_ICON} onSeeAll={() => void Get.toNamed(RouteHelper.getItemViewAllScreen(true, false))} band="primary">
        <ItemRow label={title}>
          {list.map((item, index) => (
            <ItemRowSlot key={`${index}:${item.id}`}>
              <ItemCard item={item} isPopularItem={!shopForm} isFood={isFood} isShop={shopForm} showCartIcon />
            </ItemRowSlot>
          ))}
        </ItemRow>
      </ItemRowSection>
    );
  }
  return <div className="most-popular-item-view">{content}</div>;
}
