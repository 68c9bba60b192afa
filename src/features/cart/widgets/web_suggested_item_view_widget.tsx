/*
 * Turns the suggestions a store gives for the cart into a scrolling row of item cards. On each
 * render the component takes the model held by `StoreController`, filters it against the
 * `cartList` prop with `cartSuggestions`, and gives the resulting length to `useArrowRow`, whose
 * ref and flags drive the list and its two arrows. The filtered list is not stored, so it follows
 * whatever model and cart lines the render receives.
 */
import type { ReactNode } from 'react';
import { ArrowIconButton, useArrowRow } from '../../../common/widgets/arrow_icon_button.tsx';
import { ItemWidget } from '../../../common/widgets/item_widget.tsx';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { Item } from '../../item/domain/models/item_model.ts';
import type { CartSuggestItemModel } from '../../store/domain/models/cart_suggest_item_model.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import { CartController } from '../controllers/cart_controller.ts';
import type { CartModel } from '../domain/models/cart_model.ts';
import './web_suggested_item_view_widget.css';

/** More suggestions than this show the forward arrow from the start. */
const ARROW_THRESHOLD = 4;

/** The store's suggestions that are not in the cart yet, in their order; none while the page is not loaded. */
export function cartSuggestions(model: CartSuggestItemModel | undefined, cartList: readonly CartModel[]): Item[] | undefined {
  if (model === undefined) return undefined;
  // Matching is by item id alone: a cart with ids 3 and 5 turns the suggestions 5, 8, 3, 9 into 8,
  // 9.
  const inCart = new Set(cartList.map((line) => line.item.id));
  // A loaded model without `items` gives an empty list, not undefined, so callers can still tell
  // it from a page not loaded.
  return (model.items ?? []).filter((item) => !inCart.has(item.id));
}

export interface WebSuggestedItemViewWidgetProps {
  cartList: readonly CartModel[];
}

/** The desktop row of items the cart's store suggests, scrolled by its arrows. */
export function WebSuggestedItemViewWidget({ cartList }: WebSuggestedItemViewWidgetProps): ReactNode {
  const storeController = useController(StoreController);
  useController(CartController);
  const suggestions = cartSuggestions(storeController.cartSuggestItemModel, cartList);
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // so the row is set up even without suggestions, with an undefined length while nothing is
  // loaded.
  const row = useArrowRow(suggestions?.length, ARROW_THRESHOLD);
  if (suggestions === undefined || suggestions.length === 0) return null;
  return (
    <section className="web-suggested-items" aria-labelledby="web-suggested-items-title">
      <h2 id="web-suggested-items-title" className="web-suggested-items-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
        {tr('you_may_also_like')}
      </h2>
      <div className="web-suggested-items-frame">
        <div className="web-suggested-items-list" ref={row.listRef}>
          {suggestions.map((item, index) => (
            <div key={item.id ?? `index-${index}`} className="web-suggested-items-entry">
              <ItemWidget item={item} index={index} inStore isCampaign={false} isCompact isDiscountOnImage />
            </div>
          ))}
        </div>
        {row.showBackButton && (
          <div className="web-suggested-items-arrow web-suggested-items-arrow-back">
            <ArrowIconButton isRight={false} onTap={row.scrollBack} />
          </div>
        )}
        {row.showForwardButton && (
          <div className="web-suggested-items-arrow web-suggested-items-arrow-forward">
            <ArrowIconButton isRight onTap={row.scrollForward} />
          </div>
        )}
      </div>
    </section>
  );
}
