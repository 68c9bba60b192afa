/*
 * Shows the cart lines as rows, with a button back to their store and suggestions below. Rows come
 * from the `cartList` prop while availability is looked up in the cart controller by position, so
 * both lists must keep the same order. The button runs addMoreItems, and a failure there ends in
 * the console. The suggestions receive the same lines, to leave out what is already in the cart.
 */
import type { ReactNode } from 'react';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { AddCircleOutlineIcon } from '../../../common/widgets/icons.tsx';
import { WebConstrainedBox } from '../../../common/widgets/web_constrained_box.tsx';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import { CartController } from '../controllers/cart_controller.ts';
import type { CartModel } from '../domain/models/cart_model.ts';
import { CartItemWidget } from './cart_item_widget.tsx';
import { WebSuggestedItemViewWidget } from './web_suggested_item_view_widget.tsx';
import './web_card_items_widget.css';

/**
 * Back to the cart's store for more: the first line's module is selected when none is,
 * then the store page opens over the cart (Back returns to it), built from its route.
 */
export async function addMoreItems(cartList: readonly CartModel[]): Promise<void> {
  const first = cartList[0];
  // An empty cart names no store to go back to, so nothing is selected or opened.
  if (first === undefined) return;
  // Awaited so that the module is settled before the route is built; if this rejects, no page
  // opens and the caller gets the error.
  await Get.find(CartController).forcefullySetModule(first.item.module_id);
  // The slug is optional: without a registered controller, a loaded store or a slug of its own,
  // the route is still built from the line's store id.
  const slug = Get.isRegistered(StoreController) ? (Get.find(StoreController).store?.slug ?? '') : '';
  await Get.toNamed(RouteHelper.getStoreRoute(first.item.store_id, 'item', slug));
}

export interface WebCardItemsWidgetProps {
  cartList: readonly CartModel[];
}

/** The desktop cart list: the rows, "add more items", and the store's suggestions. */
export function WebCardItemsWidget({ cartList }: WebCardItemsWidgetProps): ReactNode {
  // Subscribing here renders the rows again when the controller reports a change. A row is keyed
  // by its cart id, or by its position, such as `index-0`, while it has none.
  const cartController = useController(CartController);
  return (
    <div className="web-card-items">
      <div className="web-card-items-card">
        <WebConstrainedBox entryCount={cartList.length} minEntryCount={5} heightShare={0.2}>
          <ul className="web-card-items-rows">
            {cartList.map((cart, index) => (
              <li key={cart.cart_id ?? `index-${index}`} className="web-card-items-row">
                <CartItemWidget cart={cart} cartIndex={index} isAvailable={cartController.availableList[index] ?? false} showDivider={index !== cartList.length - 1} />
              </li>
            ))}
          </ul>
          <hr className="web-card-items-divider" />
          <div className="web-card-items-more">
            <CustomButton
              transparent
              width={250}
              height={40}
              icon={<AddCircleOutlineIcon size={20} />}
              buttonText={tr('add_more_items')}
              onPressed={() => void addMoreItems(cartList).catch((error: unknown) => console.error('Opening the store failed:', error))}
            />
          </div>
        </WebConstrainedBox>
      </div>
      <WebSuggestedItemViewWidget cartList={cartList} />
    </div>
  );
}
