import type { ReactNode } from 'react';
import { useRowFrame } from '../../../../common/widgets/row_frame.ts';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { ItemController } from '../../../item/controllers/item_controller.ts';
import { SPECIAL_OFFER_ICON } from '../views/item_shimmer_view.tsx';
import { WebItemBandRow, type ItemBandCardOptions } from './web_item_band_row.tsx';
import { rowThreshold } from './web_item_row_parts.tsx';
import { WebItemShimmerView } from './web_item_shimmers.tsx';
import { useControllerFields } from '../components/use_controller_fields.ts';

export interface WebSpecialOfferViewProps {
  /** Taken for the home's call; the desktop cards do not change with it. */
  isFood: boolean;
  /** The shop's cards: the store's name heads the texts, the cart control at the card's corner. */
  isShop: boolean;
}

/** How the special-offer row dresses its item cards: plain, in the shop form where asked. */
export function specialOfferCardOptions(isShop: boolean): ItemBandCardOptions {
  return { isPopularItem: false, isFood: false, isShop, showCartIcon: false };
}

/** The desktop row of the module's discounted items ("special_offer") on a faint band. */
export function WebSpecialOfferView({ isShop }: WebSpecialOfferViewProps): ReactNode {
  const [list] = useControllerFields(ItemController, (controller) => [controller.discountedItemList]);
  const row = useRowFrame(list?.length, rowThreshold('WebSpecialOfferView'));
  if (list === undefined) return <WebItemShimmerView isPopular={false} />;
  if (list.length === 0) return null;
  const title = tr('special_offer');
  return (
    <WebItemBandRow
      section="WebSpecialOfferView"
      title={title}
      icon={SPECIAL_OFFER_ICON}
      className="web-special-offer-row"
      bandClassName="web-item-band-offer"
      items={list}
      cardOptions={specialOfferCardOptions(isShop)}
      row={row}
      onSeeAll={() => void Get.toNamed(RouteHelper.getSpecialOfferItemRoute())}
    />
  );
}
