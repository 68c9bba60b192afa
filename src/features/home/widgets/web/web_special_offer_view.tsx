import type { ReactNode } from 'react';
import { ItemCard } from '../../../../common/widgets/card_design/item_card.tsx';
import { useRowFrame } from '../../../../common/widgets/row_frame.ts';
import { TitleWidget } from '../../../../common/widgets/title_widget.tsx';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { ItemController } from '../../../item/controllers/item_controller.ts';
import { SPECIAL_OFFER_ICON } from '../views/item_shimmer_view.tsx';
import { ItemStrip, RowArrows, rowThreshold } from './web_item_row_parts.tsx';
import { WebItemShimmerView } from './web_item_shimmers.tsx';
import { useControllerFields } from '../components/use_controller_fields.ts';

export interface WebSpecialOfferViewProps {
  /** Taken for the home's call; the desktop cards do not change with it. */
  isFood: boolean;
  /** The shop's cards: the store's name heads the texts, the cart control at the card's corner. */
  isShop: boolean;
}

/** How the special-offer row dresses its item cards: plain, in the shop form where asked. */
export function specialOfferCardOptions(isShop: boolean): { isPopularItem: boolean; isFood: boolean; isShop: boolean; showCartIcon: boolean } {
  return { isPopularItem: false, isFood: false, isShop, showCartIcon: false };
}

/** The desktop row of the module's discounted items ("special_offer") on a faint band. */
export function WebSpecialOfferView({ isShop }: WebSpecialOfferViewProps): ReactNode {
  const [list] = useControllerFields(ItemController, (controller) => [controller.discountedItemList]);
  const row = useRowFrame(list?.length, rowThreshold('WebSpecialOfferView'));
  if (list === undefined) return <WebItemShimmerView isPopular={false} />;
  if (list.length === 0) return null;
  const title = tr('special_offer');
  const options = specialOfferCardOptions(isShop);
  return (
    <section className="web-item-row web-special-offer-row" aria-label={title}>
      <div className="web-item-band web-item-band-offer">
        <div className="web-item-band-title">
          <TitleWidget title={title} image={SPECIAL_OFFER_ICON} onTap={() => void Get.toNamed(RouteHelper.getSpecialOfferItemRoute())} />
        </div>
        <ItemStrip label={title} row={row} height={285}>
          {list.map((item, index) => (
            <li key={`${index}:${item.id}`}>
              <ItemCard item={item} {...options} index={index} />
            </li>
          ))}
        </ItemStrip>
      </div>
      <RowArrows row={row} section="WebSpecialOfferView" />
    </section>
  );
}
