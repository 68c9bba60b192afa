import type { ReactNode } from 'react';
import { useRowFrame } from '../../../../common/widgets/row_frame.ts';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { ItemController } from '../../../item/controllers/item_controller.ts';
import { SplashController } from '../../../splash/controllers/splash_controller.ts';
import { MOST_POPULAR_ICON } from '../views/item_shimmer_view.tsx';
import { WebItemBandRow, type ItemBandCardOptions } from './web_item_band_row.tsx';
import { rowThreshold } from './web_item_row_parts.tsx';
import { WebItemShimmerView } from './web_item_shimmers.tsx';
import { useControllerFields } from '../components/use_controller_fields.ts';

export interface WebMostPopularItemViewWidgetProps {
  /** The food home's cards: the store's name heads the texts. */
  isFood: boolean;
  /** The shop home's cards: the store's name heads the texts, the cart control at the card's corner. */
  isShop: boolean;
}

/** How the popular row dresses its item cards: the popular look unless a shop module is selected. */
export function popularCardOptions(isFood: boolean, isShop: boolean, inShopModule: boolean): ItemBandCardOptions {
  return { isPopularItem: !inShopModule, isFood, isShop, showCartIcon: true };
}

/** The desktop row of the module's popular items on a band of the primary colour. */
export function WebMostPopularItemViewWidget({ isFood, isShop }: WebMostPopularItemViewWidgetProps): ReactNode {
  const [list] = useControllerFields(ItemController, (controller) => [controller.popularItemList]);
  const [inShopModule] = useControllerFields(SplashController, (controller) => [controller.module?.module_type === 'ecommerce']);
  const row = useRowFrame(list?.length, rowThreshold('WebMostPopularItemViewWidget'));
  if (list === undefined) return <WebItemShimmerView isPopular />;
  if (list.length === 0) return null;
  const title = tr(inShopModule ? 'most_popular_products' : 'most_popular_items');
  return (
    <WebItemBandRow
      section="WebMostPopularItemViewWidget"
      title={title}
      icon={MOST_POPULAR_ICON}
      className="web-item-band-frame web-most-popular-row"
      bandClassName="web-item-band-popular"
      items={list}
      cardOptions={popularCardOptions(isFood, isShop, inShopModule)}
      row={row}
      onSeeAll={() => void Get.toNamed(RouteHelper.getPopularItemRoute())}
    />
  );
}
